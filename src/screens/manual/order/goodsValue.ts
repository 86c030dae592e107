/** The preset amounts of the value sheet, in the order shown. */
export const PRESET_AMOUNTS = ['20', '30', '50', '100', '150', '200', '300'] as const;
export const MIN_AMOUNT = 1;
export const MAX_AMOUNT = 99999;
export const DEFAULT_AMOUNT = '50';

export const NOT_A_NUMBER_TEXT = '请输入正确的数字';
export const TOO_SMALL_TEXT = '物品价值不能小于1元';
export const TOO_LARGE_TEXT = '物品价值不能大于99999元';

export type AmountReading =
  | { ok: true; amount: string }
  | { ok: false; message: string; /** What the field turns into when it is left. */ fallback: string };

/**
 * Reads a typed amount: the whole number at the start of the trimmed text (a sign allowed, the rest
 * ignored, so a fraction counts as its whole part), then the first check that fails.
 */
export function readAmount(value: string | undefined): AmountReading {
  const match = /^[+-]?\d+/.exec((value ?? '').trim());
  const amount = match ? Number.parseInt(match[0], 10) : Number.NaN;
  if (Number.isNaN(amount) || amount === 0) return { ok: false, message: NOT_A_NUMBER_TEXT, fallback: '1' };
  if (amount < MIN_AMOUNT) return { ok: false, message: TOO_SMALL_TEXT, fallback: '1' };
  if (amount > MAX_AMOUNT) return { ok: false, message: TOO_LARGE_TEXT, fallback: String(MAX_AMOUNT) };
  return { ok: true, amount: String(amount) };
}

export const isPresetAmount = (value: string): boolean => (PRESET_AMOUNTS as readonly string[]).includes(value);
