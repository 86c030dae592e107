import { describe, expect, it } from 'vitest';
import { tallScreen } from './isIPhoneX';
import { makeTheme, theme } from './theme';
import { colors } from './colors';

describe('tallScreen (isIPhoneX)', () => {
  it.each([
    { os: 'ios', w: 375, h: 812, tall: true },
    { os: 'ios', w: 375, h: 750, tall: false },
    { os: 'ios', w: 375, h: 667, tall: false },
    { os: 'android', w: 375, h: 812, tall: false },
    { os: 'android', w: 360, h: 800, tall: false },
  ] as const)('$os $w x $h -> $tall', ({ os, w, h, tall }) => {
    expect(tallScreen(os, w, h)).toBe(tall);
  });
});

describe('theme', () => {
  it('is built for the fake 375-wide Android phone at load', () => {
    expect(theme.screenWidth).toBe(375);
    expect(theme.bottom).toBe(0);
    expect(theme.navBar).toEqual({ height: 44, width: 375 });
    expect(theme.text_14).toMatchObject({ fontSize: 14, lineHeight: 22 });
    expect(theme.icon_48).toEqual({ width: 24, height: 24 });
  });

  it('keeps 34 points above the home indicator only on a tall iPhone', () => {
    expect(makeTheme('ios', true, { width: 375, height: 812 }).bottom).toBe(34);
    expect(makeTheme('ios', false, { width: 375, height: 667 }).bottom).toBe(0);
  });

  it('gives the stacking order as z-index on iOS and elevation on Android', () => {
    expect(makeTheme('ios', true, { width: 375, height: 812 }).zPosition(5)).toEqual({ zIndex: 5 });
    expect(makeTheme('android', false, { width: 375, height: 812 }).zPosition(5)).toEqual({ elevation: 5 });
  });

  it('adds the Android elevation to the card shadow only on Android', () => {
    expect(makeTheme('android', false, { width: 375, height: 812 }).shadow).toMatchObject({ elevation: 2 });
    expect(makeTheme('ios', false, { width: 375, height: 812 }).shadow).not.toHaveProperty('elevation');
  });

  it('keeps shared colour values under their own names', () => {
    expect(colors.red).toBe(colors.orange_ff6);
    expect(colors.text_level_1).toBe(colors.black_333);
    expect(colors.white_fb2).toBe('#FFFFFFB2');
  });
});
