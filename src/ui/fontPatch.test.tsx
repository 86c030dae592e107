/*
 * Checks the family given for each phone system, and that with no argument the style resolves to
 * "normal" here.
 */
import { describe, expect, it } from 'vitest';
import { defaultFontFamily, defaultFontStyle } from './fontPatch';

describe('default font', () => {
  it('names "PingFang SC" on iOS and "normal" on Android', () => {
    expect(defaultFontFamily('ios')).toBe('PingFang SC');
    expect(defaultFontFamily('android')).toBe('normal');
    expect(defaultFontStyle()).toEqual({ fontFamily: 'normal' });
  });
});
