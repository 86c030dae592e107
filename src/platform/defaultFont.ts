import type { TextStyle } from 'react-native';
import { StyleSheet } from 'react-native-web';
import { getOS, type OS } from './os';

/** The app's default font family on each phone: "normal" is the phone's own system font. */
export const defaultFontFamily = (os: OS = getOS()): string => (os === 'ios' ? 'PingFang SC' : 'normal');

/** The Chinese system fonts of the machines a browser runs on, the generic family last. */
const systemCJK = [
  'PingFang SC',
  'Hiragino Sans GB',
  'Microsoft YaHei',
  'Noto Sans CJK SC',
  'Source Han Sans SC',
  'WenQuanYi Micro Hei',
];

/**
 * A phone's font family as a browser draws it: the family itself where the machine has
 * it, the machine's Chinese system font otherwise. "normal" asks for the system font alone.
 */
export function browserFontFamily(family: string): string {
  const names = family === 'normal' ? systemCJK : [family, ...systemCJK.filter((name) => name !== family)];
  return [...names.map((name) => `"${name}"`), 'sans-serif'].join(', ');
}

const fontStyles = new Map<OS, TextStyle>();

/**
 * The style that gives a text the default family; put first, an element's own family still wins. It is made once
 * per phone as a style sheet, so that a text carries a class instead of writing the long family out at every draw.
 */
export function defaultFontStyle(os: OS = getOS()): TextStyle {
  let style = fontStyles.get(os);
  if (!style) {
    style = StyleSheet.create({ text: { fontFamily: browserFontFamily(defaultFontFamily(os)) } }).text;
    fontStyles.set(os, style);
  }
  return style;
}

/** The weights the app's texts are drawn in: bold covers "600" and "700", which draw alike. */
const PREPARED_WEIGHTS = ['normal', 'bold'] as const;

/** Latin, digits and Chinese: the family's own font and its Chinese fallback are both made. */
const SAMPLE_LINE = 'Aa0中文';

/**
 * Has the browser make the default font at each of `sizes` (px), in the weights the app uses, by measuring a line
 * in each on an off-screen canvas. The first text a page draws at a size it has not drawn yet waits for that font
 * to be made (about 0.2 ms a size on a desktop machine); made ahead in idle time, a screen opened later draws its
 * texts in fonts already at hand. Where there is no off-screen canvas nothing is made and texts draw as before.
 */
export function prepareDefaultFont(sizes: readonly number[], os: OS = getOS()): void {
  if (typeof OffscreenCanvas !== 'function') return;
  const context = new OffscreenCanvas(1, 1).getContext('2d');
  if (!context) return;
  const family = browserFontFamily(defaultFontFamily(os));
  for (const weight of PREPARED_WEIGHTS) {
    for (const size of sizes) {
      context.font = `${weight} ${size}px ${family}`;
      context.measureText(SAMPLE_LINE);
    }
  }
}
