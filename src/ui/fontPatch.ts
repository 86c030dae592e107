import type { TextStyle } from 'react-native';
import { getOS, type OS } from '../platform/os';

/** The app's default font family on each phone. */
export const defaultFontFamily = (os: OS = getOS()): string => (os === 'ios' ? 'PingFang SC' : 'normal');

/**
 * The style that gives a text the default family. Put first in a style list, an
 * element's own family still wins. The browser's text element cannot be wrapped
 * from outside (it is a plain function component), so there the platform's own
 * system font stack stands in for it.
 */
export const defaultFontStyle = (os: OS = getOS()): TextStyle => ({ fontFamily: defaultFontFamily(os) });
