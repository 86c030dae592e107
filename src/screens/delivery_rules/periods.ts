/**
 * Weekly periods as the time-out and time-slot screens edit them: weekday taps, intervals,
 * deletions, the overlap found and the marks it puts on intervals. Every function returns new lists.
 */
import type { TimeInterval } from './deliveryRule';
import { findPeriodOverlap, hasDuplicateStage, overlapText, type OverlapReport } from './PeriodOverlapChecker';

export interface EditedPeriod {
  weeks?: number[];
  intervals?: TimeInterval[];
  [key: string]: unknown;
}

const weeksOf = (p: EditedPeriod | undefined) => (Array.isArray(p?.weeks) ? p.weeks : []);
const intervalsOf = (p: EditedPeriod | undefined) => (Array.isArray(p?.intervals) ? p.intervals : []);

function replaceAt<T>(list: readonly T[], at: number, item: T): T[] {
  return list.map((x, i) => (i === at ? item : x));
}

/** A weekday tap: appended at the end when absent, removed when present. */
export function toggleWeek<P extends EditedPeriod>(periods: readonly P[], p: number, week: number): P[] {
  const period = periods[p];
  if (!period) return [...periods];
  const weeks = weeksOf(period);
  const next = weeks.some((w) => Number(w) === week) ? weeks.filter((w) => Number(w) !== week) : [...weeks, week];
  return replaceAt(periods, p, { ...period, weeks: next });
}

/** Interval m of period p takes the given values. */
export function editInterval<P extends EditedPeriod>(
  periods: readonly P[],
  p: number,
  m: number,
  values: Partial<TimeInterval>,
): P[] {
  const period = periods[p];
  const interval = intervalsOf(period)[m];
  if (!period || !interval) return [...periods];
  return replaceAt(periods, p, { ...period, intervals: replaceAt(intervalsOf(period), m, { ...interval, ...values }) });
}

export const removePeriod = <P extends EditedPeriod>(periods: readonly P[], p: number): P[] =>
  periods.filter((_, i) => i !== p);

export function removeInterval<P extends EditedPeriod>(periods: readonly P[], p: number, m: number): P[] {
  const period = periods[p];
  if (!period) return [...periods];
  return replaceAt(periods, p, { ...period, intervals: intervalsOf(period).filter((_, i) => i !== m) });
}

export const hasTimes = (interval: TimeInterval | undefined) =>
  Boolean(interval?.beginTime) && Boolean(interval?.endTime);

/** The number (from 1) of the first period without a weekday, without an interval, or with an interval lacking a time. */
export function incompletePeriod(periods: readonly EditedPeriod[]): number | undefined {
  const at = periods.findIndex(
    (p) => weeksOf(p).length === 0 || intervalsOf(p).length === 0 || intervalsOf(p).some((i) => !hasTimes(i)),
  );
  return at >= 0 ? at + 1 : undefined;
}

export const findOverlap = (periods: readonly EditedPeriod[]): OverlapReport | undefined => findPeriodOverlap(periods);

/** While an overlap is stored: its weekday is red, and so is each interval of a period on that day that it touches. */
export function isMarkedWeek(report: OverlapReport | undefined, week: number): boolean {
  return report !== undefined && Number(report.week) === week;
}

export function isMarkedInterval(
  report: OverlapReport | undefined,
  period: EditedPeriod | undefined,
  interval: TimeInterval | undefined,
): boolean {
  if (!report || !interval) return false;
  if (!weeksOf(period).some((w) => Number(w) === Number(report.week))) return false;
  return hasDuplicateStage(report.duplicate, interval);
}

/** The overlap as the screens word their toast and their leave question. */
export const overlapToast = (report: OverlapReport) => `${overlapText(report)} 时间段重复`;
export const overlapLeaveText = (report: OverlapReport) => `${overlapText(report)} 时间段重复, 返回将不会保存修改数据`;
