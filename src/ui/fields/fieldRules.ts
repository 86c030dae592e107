import { asciiDigits } from '../../core/text';
import { colors } from '../colors';

export interface FrameInput {
  showUnderline: boolean;
  error: boolean;
  showBorder: boolean;
  focused: boolean;
  borderColor?: string;
}

/** The frame about a field row, first match wins: red for an error without underline, the border while focused. */
export function fieldFrameColor({
  showUnderline,
  error,
  showBorder,
  focused,
  borderColor,
}: FrameInput): string | undefined {
  if (!showUnderline && error) return colors.red;
  if (showBorder && focused) return borderColor ?? colors.main_color;
  return undefined;
}

/** The underline colour, first match wins: red on error, the caller's colour, the main colour while focused, grey. */
export function fieldUnderlineColor({
  error,
  focused,
  underlineColor,
}: {
  error: boolean;
  focused: boolean;
  underlineColor?: string;
}): string {
  if (error) return colors.red;
  if (underlineColor) return underlineColor;
  if (focused) return colors.main_color;
  return colors.gray_f0f;
}

export const DISTRICTS = ['中国大陆（+86）', '中国澳门（+853）', '中国香港（+852）'] as const;
const CODES = ['86', '853', '852'] as const;

/** The picker entry of a region code; any unknown code is the mainland. */
export function districtEntry(code: string | undefined): string {
  if (code === '853') return DISTRICTS[1];
  if (code === '852') return DISTRICTS[2];
  return DISTRICTS[0];
}

/** The region code of a picker position; positions beyond the list give the mainland. */
export const districtCode = (position: number | undefined): string => CODES[position ?? 0] ?? CODES[0];

export type ReturnKey = 'next' | 'none' | 'default' | 'done';

export function fieldReturnKey(kind: 'text' | 'phone', multiline: boolean, os: 'android' | 'ios'): ReturnKey {
  if (!multiline) return 'next';
  if (kind === 'phone') return 'done';
  return os === 'android' ? 'none' : 'default';
}

/** What a whole-number field says of a text it refuses. */
export const NOT_A_NUMBER_TEXT = '只能输入数字';

export type WholeReading = { ok: true; whole: number | null } | { ok: false; message: string };

/** A whole number's text: digits only (full-width ones read as ASCII); "" is none yet, anything else refused. */
export function readWholeText(text: string): WholeReading {
  const ascii = asciiDigits(text);
  if (ascii === '') return { ok: true, whole: null };
  if (!/^\d+$/.test(ascii)) return { ok: false, message: NOT_A_NUMBER_TEXT };
  return { ok: true, whole: Number(ascii) };
}

/** Digits a whole number of at most `maxValue` can have; without a bound, as many as a number holds exactly. */
export function digitsAllowed(maxValue?: number): number {
  if (typeof maxValue === 'number' && Number.isFinite(maxValue) && maxValue >= 0) {
    return String(Math.trunc(maxValue)).length;
  }
  return 15;
}

/**
 * What a whole-number field shows: its text, always the digits of the number it will hand on, and whether a
 * refused point cut the number short. While `cut` holds, digits typed after the text are the refused
 * part's own ("2", ".", "5" is 2, never 25) and are dropped too; any other accepted change, a deletion
 * included, ends it.
 */
export interface WholeText {
  text: string;
  cut: boolean;
}

export const freshWholeText = (text = ''): WholeText => ({ text, cut: false });

/**
 * The field's answer to a change of its text: the next state, and the reason when the change was refused (a
 * dropped digit after a cut, or one beyond `maxDigits`, is refused without a word).
 */
export function nextWholeText(shown: WholeText, typed: string, maxDigits = digitsAllowed()): WholeText & {
  message?: string;
} {
  const text = asciiDigits(typed);
  if (text === '') return freshWholeText();
  const digitsOnly = /^\d+$/.test(text);
  const appended = text.length > shown.text.length && text.startsWith(shown.text);
  if (!digitsOnly) {
    const point = appended && text.slice(shown.text.length).includes('.');
    return { text: shown.text, cut: shown.cut || point, message: NOT_A_NUMBER_TEXT };
  }
  if (shown.cut && appended) return shown;
  if (text.length > maxDigits) return shown;
  return freshWholeText(text);
}
