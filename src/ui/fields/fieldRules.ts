import { NumberCheck } from '../../core/text';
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

/**
 * How every whole-number field reads its text as it is typed. Digits with at most one point and two decimals
 * are a number on its way, whose value is its whole part: "12.5" and "12." are 12, "" and "." none yet. Any
 * other text ("-", "a", "1.234") is refused. The field keeps the text as typed while it has the focus, so that
 * the key after a point lands after the point instead of being glued to the whole part.
 */
export function readWholeText(text: string): WholeReading {
  if (!NumberCheck(text)) return { ok: false, message: NOT_A_NUMBER_TEXT };
  const digits = /^\d+/.exec(text);
  return { ok: true, whole: digits ? Number(digits[0]) : null };
}
