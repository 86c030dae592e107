import type { TextStyle, ViewStyle } from 'react-native';
import { getOS, type OS } from '../platform/os';
import { screenSizeService } from '../platform/screen';
import { fs, lh, px } from '../core/scale';
import { colors } from './colors';
import { isIPhoneX } from './isIPhoneX';

function textStyle(size: number, lineHeight: number): TextStyle {
  // Android centres glyphs in the line with this; other platforms ignore it.
  return { fontSize: fs(size), lineHeight: lh(lineHeight), textAlignVertical: 'center' };
}

const square = (n: number): ViewStyle => ({ width: px(n), height: px(n) });

/** The layout constants and text styles for one phone; `theme` is the one built at load. */
export function makeTheme(os: OS, tall: boolean, screen: { width: number; height: number }) {
  return Object.freeze({
    screenWidth: screen.width,
    screenHeight: screen.height,
    textMax: textStyle(48, 72),
    text_18: textStyle(36, 56),
    text_16: textStyle(32, 48),
    text_14: textStyle(28, 44),
    text_12: textStyle(24, 36),
    text_10: textStyle(20, 28),
    pagePadding: px(24),
    boxPadding: px(32),
    icon_24: square(24),
    icon_32: square(32),
    icon_40: square(40),
    icon_48: square(48),
    navBar: { height: px(88), width: screen.width } as ViewStyle,
    bottom: tall ? 34 : 0,
    centerContent: { justifyContent: 'center', alignItems: 'center' } as ViewStyle,
    row: { flexDirection: 'row', alignItems: 'center' } as ViewStyle,
    grid: { flexDirection: 'row', flexWrap: 'wrap' } as ViewStyle,
    dottedLine: {
      borderWidth: 0.5,
      borderStyle: 'dashed',
      borderColor: colors.gray_f2f,
      borderRadius: 0.1,
    } as ViewStyle,
    shadow: {
      backgroundColor: colors.white_fff,
      borderRadius: px(8),
      marginBottom: px(4),
      shadowColor: colors.black,
      shadowOpacity: 0.08,
      shadowOffset: { width: px(6), height: px(8) },
      shadowRadius: px(20),
      ...(os === 'android' ? { elevation: 2 } : {}),
    } as ViewStyle,
    /** Stacking order: the z-index on iOS, the elevation on Android. */
    zPosition: (n: number): ViewStyle => (os === 'ios' ? { zIndex: n } : { elevation: n }),
  });
}

export type Theme = ReturnType<typeof makeTheme>;

export const theme: Theme = (() => {
  const { width, height } = screenSizeService.get();
  return makeTheme(getOS(), isIPhoneX, { width, height });
})();
