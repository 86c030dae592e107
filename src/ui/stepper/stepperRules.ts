/** The rules of the number steppers, apart from drawing. */
import { readDecimalText } from '../../core/text';

export const DEFAULT_DEGREE = '分钟';

export interface Bounds {
  minValue?: number;
  maxValue?: number;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

/** Leaving the field: clamp to the bounds, naming the bound and the unit. */
export function clampOnLeave(value: number, bounds: Bounds, degree: string): { value: number; message?: string } {
  const { minValue, maxValue } = bounds;
  if (isNum(minValue) && value < minValue) return { value: minValue, message: `最小不能低于${minValue}${degree}` };
  if (isNum(maxValue) && value > maxValue) return { value: maxValue, message: `最大不能超过${maxValue}${degree}` };
  return { value };
}

/** The working value as a number, when it is one or a text of digits. */
function wholeOf(working: unknown): number | undefined {
  if (isNum(working)) return working;
  if (typeof working === 'string' && /^\d+$/.test(working)) return Number(working);
  return undefined;
}

/** One step of the whole-number stepper, capped at the bound of its direction. */
export function stepWhole(working: unknown, size: number, direction: 'plus' | 'minus', bounds: Bounds): number {
  const minValue = bounds.minValue ?? 0;
  const { maxValue } = bounds;
  const current = wholeOf(working);
  if (direction === 'plus') {
    const next = current === undefined ? minValue : current + size;
    return isNum(maxValue) && next > maxValue ? maxValue : next;
  }
  const next = current === undefined ? (maxValue ?? minValue) : current - size;
  return next < minValue ? minValue : next;
}

/**
 * The size of repeat number k (from 0) while a button is held: the whole part of 1 + k x g, with
 * g = (max - min) / 10000 and a missing bound counting as 0. It never drops below 1, so a negative growth
 * (no upper bound over a positive lower one) keeps stepping by 1.
 */
export function repeatStepSize(k: number, bounds: Bounds): number {
  const g = ((bounds.maxValue ?? 0) - (bounds.minValue ?? 0)) / 10000;
  return Math.max(1, Math.trunc(1 + k * g));
}

/** Decimal places of the decimal stepper: 3 unless given (0 counts as 3). */
export const placesOf = (float: number | undefined): number => (float && float > 0 ? Math.trunc(float) : 3);

/** A value read as every decimal field reads it, kept to `places` decimals (halves upward); no number gives 0. */
export function readDecimal(value: unknown, places: number): number {
  const n = readDecimalText(value);
  if (Number.isNaN(n) || n === 0) return 0;
  const factor = 10 ** places;
  return Math.round(n * factor) / factor;
}

/** One step of the decimal stepper, capped at its bound and read again to its places. */
export function stepDecimal(
  working: unknown,
  size: number,
  direction: 'plus' | 'minus',
  bounds: Bounds,
  places: number,
): number {
  const minValue = bounds.minValue ?? 0;
  const { maxValue } = bounds;
  const usable = isNum(working) || (typeof working === 'string' && working !== '');
  if (direction === 'plus') {
    let next = usable ? readDecimal(working, places) + size : minValue;
    if (isNum(maxValue) && next > maxValue) next = maxValue;
    return readDecimal(next, places);
  }
  let next = usable ? readDecimal(working, places) - size : (maxValue ?? minValue);
  if (next < minValue) next = minValue;
  return readDecimal(next, places);
}

/** What the whole-number field shows: the bare number while editing, else the number and the unit. */
export const stepperText = (value: unknown, degree: string, editing: boolean): string => {
  const shown = value === undefined || value === null ? '' : String(value);
  return editing ? shown : `${shown}${degree}`;
};

/** Whether each end's button is disabled. */
export function buttonsDisabled(value: unknown, bounds: Bounds, disabled: boolean) {
  const v = typeof value === 'number' ? value : Number(value);
  return {
    minus: disabled || (isNum(bounds.minValue) && v <= bounds.minValue),
    plus: disabled || (isNum(bounds.maxValue) && v >= bounds.maxValue),
  };
}
