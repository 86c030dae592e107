/**
 * The rules of the three limit-call tabs. Bounds, amounts and ids may arrive as texts from the
 * gateway, so every comparison reads them as numbers first ("10" is above "9").
 *
 * The tab checks keep the names the rule screens have always used for them
 * (`jungleInvalid`, `jungleDeliveryDeeInvalid`, `checkSelectedCallCompany`); despite the names,
 * each returns true when the list is valid.
 */
import { cloneObj } from '../../core/lists';
import { isAnswerRecord } from '../../core/request';
import { asciiDigits, readDecimalText } from '../../core/text';
import type { DistanceFeeLimit, Id, OrderAmountLimit, TimeSlotLimit } from './deliveryRule';
import type { OverlapReport } from './PeriodOverlapChecker';
import { hasTimes } from './periods';

/** A bound is present unless absent, null or a blank text; 0 is present. */
export const present = (value: unknown) =>
  value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '');

const num = (value: unknown) => Number(value);

/**
 * A tab's working copy of the list it was handed: deep copies of the entries that are records, each entry's
 * intervals too (a `null` entry is no condition at all).
 */
export function limitEntries<T extends object>(list: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return cloneObj(list.filter((entry): entry is T => isAnswerRecord(entry))).map((entry) => {
    const intervals: unknown = (entry as { intervals?: unknown }).intervals;
    return Array.isArray(intervals) ? { ...entry, intervals: intervals.filter(isAnswerRecord) } : entry;
  });
}

const idList = (entry: { newCompanyIds?: Id[] } | undefined) =>
  Array.isArray(entry?.newCompanyIds) ? entry.newCompanyIds : [];
export const hasCompany = (entry: { newCompanyIds?: Id[] } | undefined) => idList(entry).length > 0;

/** Whether the entry names the company, ids compared by their numeric value. */
export const holdsCompany = (entry: { newCompanyIds?: Id[] } | undefined, id: Id) =>
  idList(entry).some((held) => num(held) === num(id));

/** A chip tap: a held id leaves the entry, another is appended as the screen's list holds it. */
export function toggleCompany<T extends { newCompanyIds?: Id[] }>(entry: T, id: Id): T {
  const ids = idList(entry);
  return {
    ...entry,
    newCompanyIds: holdsCompany(entry, id) ? ids.filter((held) => num(held) !== num(id)) : [...ids, id],
  };
}

// Distance and fee

export const newDistanceFeeLimit = (): DistanceFeeLimit => ({
  distanceLowerLimit: 0,
  distance: 3,
  deliveryFee: 0,
  deliveryFeeUpperLimit: 50,
  distanceLimitEnable: true,
  deliveryFeeLimitEnable: true,
  newCompanyIds: [],
});

type RangeKind = 'distance' | 'fee';
const range = (e: DistanceFeeLimit, kind: RangeKind) =>
  kind === 'distance'
    ? { on: Boolean(e.distanceLimitEnable), low: num(e.distanceLowerLimit), high: num(e.distance) }
    : { on: Boolean(e.deliveryFeeLimitEnable), low: num(e.deliveryFee), high: num(e.deliveryFeeUpperLimit) };

/** Entry i's range of the kind overlaps another enabled one; upper ends are excluded, so touching ranges do not. */
export function rangeOverlaps(list: readonly DistanceFeeLimit[], i: number, kind: RangeKind): boolean {
  const own = list[i] ? range(list[i]!, kind) : undefined;
  if (!own?.on) return false;
  return list.some((other, j) => {
    if (j === i) return false;
    const r = range(other, kind);
    return r.on && r.low < own.high && r.high > own.low;
  });
}

/** Distances: every entry with a company, bounds present within 99 and 100, no overlap. True when valid. */
export function jungleInvalid(list: readonly DistanceFeeLimit[]): boolean {
  return list.every(
    (e, i) =>
      hasCompany(e) &&
      present(e.distanceLowerLimit) &&
      num(e.distanceLowerLimit) <= 99 &&
      present(e.distance) &&
      num(e.distance) <= 100 &&
      !rangeOverlaps(list, i, 'distance'),
  );
}

/** Fees: every entry with a company, bounds present within 998 and 999, no overlap. True when valid. */
export function jungleDeliveryDeeInvalid(list: readonly DistanceFeeLimit[]): boolean {
  return list.every(
    (e, i) =>
      hasCompany(e) &&
      present(e.deliveryFee) &&
      num(e.deliveryFee) <= 998 &&
      present(e.deliveryFeeUpperLimit) &&
      num(e.deliveryFeeUpperLimit) <= 999 &&
      !rangeOverlaps(list, i, 'fee'),
  );
}

export const hasCondition = (e: DistanceFeeLimit) =>
  Boolean(e.distanceLimitEnable) || Boolean(e.deliveryFeeLimitEnable);

/** Every entry with a company and at least one range switched on. True when valid. */
export const checkSelectedCallCompany = (list: readonly DistanceFeeLimit[]) =>
  list.every((e) => hasCompany(e) && hasCondition(e));

export const distanceFeeValid = (list: readonly DistanceFeeLimit[]) =>
  jungleInvalid(list) && jungleDeliveryDeeInvalid(list) && checkSelectedCallCompany(list);

/** The lowest upper bound a lower bound allows: the lower bound's whole part + 1 (1 for 0 or none). */
export const upperMinimum = (lower: unknown) => (present(lower) && num(lower) > 0 ? Math.trunc(num(lower)) + 1 : 1);

/**
 * Whether a lower bound leaves the upper bound below or at it. A bound that is no number yet ("-", "." while
 * being typed, or empty) pushes nothing: the upper bound never becomes NaN.
 */
const pushesUpper = (lower: unknown, upper: unknown) =>
  present(lower) && Number.isFinite(num(lower)) && !(num(upper) > num(lower));

/** A new distance lower bound pushes the upper bound up when it is not above it. */
export function withDistanceLower(e: DistanceFeeLimit, lower: number | string): DistanceFeeLimit {
  const next = { ...e, distanceLowerLimit: lower };
  if (pushesUpper(lower, e.distance)) next.distance = Math.min(Math.trunc(num(lower)) + 1, 100);
  return next;
}

export function withFeeLower(e: DistanceFeeLimit, lower: number | string): DistanceFeeLimit {
  const next = { ...e, deliveryFee: lower };
  if (pushesUpper(lower, e.deliveryFeeUpperLimit)) {
    next.deliveryFeeUpperLimit = Math.min(Math.trunc(num(lower)) + 1, 999);
  }
  return next;
}

/** Adding: the first entry always; another only once every entry is complete. */
export function addDistanceFee(list: readonly DistanceFeeLimit[]): { list: DistanceFeeLimit[]; toast?: string } {
  if (list.length === 0) return { list: [newDistanceFeeLimit()] };
  if (!distanceFeeValid(list)) return { list: [...list], toast: '存在未完成规则，不能新增规则' };
  return { list: [...list, newDistanceFeeLimit()] };
}

// The bound field

export interface FieldRules {
  isFloat?: boolean;
  /** Decimals kept in decimal mode, 2 unless given. */
  float?: number;
  minValue?: number;
  maxValue?: number;
}

/** A typed text of a decimal field, handed on as typed (full-width digits as ASCII); empty hands on empty. */
export const decimalChange = (text: string): string => asciiDigits(text);

/** Leaving the field: read as every decimal field reads its text, rounded (decimal) or cut (integer), then kept
 * within the bounds without a toast; a text that is no number is the minimum. */
export function fieldLeave(value: unknown, rules: FieldRules): number {
  const min = rules.minValue ?? 0;
  const read = readDecimalText(value);
  let n: number;
  if (rules.isFloat) {
    const places = rules.float ?? 2;
    n = Number.isFinite(read) && read !== 0 ? Math.round(read * 10 ** places) / 10 ** places : min;
  } else {
    n = Number.isFinite(read) ? Math.trunc(read) : min;
  }
  if (n < min) n = min;
  if (rules.maxValue !== undefined && n > rules.maxValue) n = rules.maxValue;
  return n;
}

// Order amount

export const newOrderAmountLimit = (feeSymbol = 1): OrderAmountLimit => ({
  feeSymbol,
  orderAmount: 200,
  newCompanyIds: [],
});

/** The amount the stepper shows: 20 when the entry has none or 0. */
export const shownAmount = (e: OrderAmountLimit) => (num(e.orderAmount) ? Math.trunc(num(e.orderAmount)) : 20);

const GREATER = 2;
const LESS = 1;

/** The order-amount check: true when valid, 0 when the amounts overlap, false when incomplete. */
export function amountCheck(list: readonly OrderAmountLimit[]): true | 0 | false {
  if (list.length === 0) return true;
  if (list.length === 1) return hasCompany(list[0]) ? true : false;
  if (list.length > 2) return false;
  const [a, b] = list as [OrderAmountLimit, OrderAmountLimit];
  if (num(a.feeSymbol) === num(b.feeSymbol)) return 0;
  const greater = num(a.feeSymbol) === GREATER ? a : b;
  const less = greater === a ? b : a;
  if (Math.trunc(num(greater.orderAmount)) < Math.trunc(num(less.orderAmount))) return 0;
  return hasCompany(a) && hasCompany(b) ? true : false;
}

/** The order-amount tab's `jungleInvalid`: true when valid. */
export const orderAmountValid = (list: readonly OrderAmountLimit[]) => amountCheck(list) === true;

/** Adding: "小于" first, then the opposite of the one there; never a third. */
export function addOrderAmount(list: readonly OrderAmountLimit[]): OrderAmountLimit[] {
  if (list.length === 0) return [newOrderAmountLimit(LESS)];
  if (list.length === 1) return [...list, newOrderAmountLimit(num(list[0]!.feeSymbol) === LESS ? GREATER : LESS)];
  return [...list];
}

// Time slots

export const MAX_SLOTS = 5;
export const MAX_SLOT_INTERVALS = 7;

export const newTimeSlotLimit = (): TimeSlotLimit => ({
  weeks: [],
  intervals: [{ beginTime: null, endTime: null }],
  newCompanyIds: [],
});

/** `jungleEmpty`: the number (from 1) of the first entry without a weekday, an interval, a time or a company. */
export function incompleteSlot(list: readonly TimeSlotLimit[]): number | undefined {
  const at = list.findIndex((e) => {
    const weeks = Array.isArray(e.weeks) ? e.weeks : [];
    const intervals = Array.isArray(e.intervals) ? e.intervals : [];
    return weeks.length === 0 || intervals.length === 0 || intervals.some((i) => !hasTimes(i)) || !hasCompany(e);
  });
  return at >= 0 ? at + 1 : undefined;
}

/** The time-slot tab's `jungleInvalid`: true when valid (no stored overlap, nothing incomplete). */
export function timeSlotsValid(list: readonly TimeSlotLimit[], overlap: OverlapReport | undefined): boolean {
  if (list.length === 0) return true;
  if (overlap) return false;
  return incompleteSlot(list) === undefined;
}

export function addTimeSlot(list: readonly TimeSlotLimit[], overlap: OverlapReport | undefined) {
  if (!timeSlotsValid(list, overlap)) return { list: [...list], toast: '已有设置完整后才能新增下一个设置' };
  if (list.length >= MAX_SLOTS) return { list: [...list], toast: '最多只能添加5个特定时间设置' };
  return { list: [...list, newTimeSlotLimit()] };
}
