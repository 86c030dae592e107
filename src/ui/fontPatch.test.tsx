import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { defaultFontFamily, installFontPatch } from './fontPatch';

describe('font patch', () => {
  it('names "PingFang SC" on iOS and "normal" on Android', () => {
    expect(defaultFontFamily('ios')).toBe('PingFang SC');
    expect(defaultFontFamily('android')).toBe('normal');
  });

  it('gives every text the default family; a text with its own family keeps it', () => {
    installFontPatch('android');
    installFontPatch('android');
    const { getByText } = render(
      <>
        <Text>无样式</Text>
        <Text style={{ fontSize: 20, color: '#333333' }}>有样式</Text>
        <Text style={{ fontFamily: 'monospace' }}>自有字体</Text>
      </>,
    );
    expect(getByText('无样式').style.fontFamily).toMatch(/^normal/);
    expect(getByText('有样式').style.fontFamily).toMatch(/^normal/);
    expect(getByText('有样式').style.fontSize).toBe('20px');
    expect(getByText('自有字体').style.fontFamily).toBe('monospace');
  });
});
