/**
 * The one overlap rule of weekly periods: two intervals of one weekday overlap when they share at
 * least one instant, ends included (08:00–10:00 and 10:00–12:00 overlap). Clock times are "HH:mm",
 * so their text order is their time order.
 */
import type { TimeInterval } from './deliveryRule';
import { weekLabelOf } from './timeValues';

export interface OverlapReport {
  /** The weekday, as the number's text. */
  week: string;
  duplicate: { beginTime: string; endTime: string };
}

type Clock = string | null | undefined;

const hasTime = (t: Clock): t is string => typeof t === 'string' && t !== '';

/** Clock times ascending; intervals without times sort after every clock time. */
function sortClocks(list: Clock[]): Clock[] {
  return [...list].sort((a, b) => {
    if (!hasTime(a) || !hasTime(b)) return Number(!hasTime(a)) - Number(!hasTime(b));
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

const atOrBefore = (a: Clock, b: Clock) => hasTime(a) && hasTime(b) && a <= b;
const before = (a: Clock, b: Clock) => hasTime(a) && hasTime(b) && a < b;

/** Collects the intervals of periods by weekday and finds an overlap. Make a new one for every check. */
export class PeriodOverlapChecker {
  timeArr: Record<string, TimeInterval[]> = {};

  /** Every given interval holds on every given weekday. */
  addTimes(weeks: readonly unknown[] = [], intervals: readonly TimeInterval[] = []): void {
    for (const week of weeks) {
      const key = String(week);
      this.timeArr[key] = [...(this.timeArr[key] ?? []), ...intervals];
    }
  }

  /**
   * The overlap of the highest weekday that has one, or nothing. `only` limits the look to the
   * weekdays among its keys (their intervals still come from what was added).
   */
  isDuplicated(only?: Record<string, unknown>): OverlapReport | undefined {
    const keys = Object.keys(only ?? this.timeArr).sort((a, b) => Number(a) - Number(b));
    let report: OverlapReport | undefined;
    for (const week of keys) {
      const intervals = this.timeArr[week] ?? [];
      const begins = sortClocks(intervals.map((i) => i?.beginTime));
      const ends = sortClocks(intervals.map((i) => i?.endTime));
      for (let i = 1; i < begins.length; i += 1) {
        if (atOrBefore(begins[i], ends[i - 1])) {
          report = { week, duplicate: { beginTime: begins[i] as string, endTime: (ends[i] ?? '') as string } };
          break;
        }
      }
    }
    return report;
  }
}

export interface Period {
  weeks?: readonly unknown[] | null;
  intervals?: readonly TimeInterval[] | null;
}

/** The overlap check of a screen's periods: each period's intervals against all that share a weekday. */
export function findPeriodOverlap(periods: readonly Period[] | null | undefined): OverlapReport | undefined {
  const checker = new PeriodOverlapChecker();
  for (const period of periods ?? []) checker.addTimes(period?.weeks ?? [], period?.intervals ?? []);
  return checker.isDuplicated();
}

/** The overlap part of a screen's toast: "周三: 10:00 ~ 12:00" (each screen adds its own words). */
export function overlapText(report: OverlapReport): string {
  const { beginTime, endTime } = report.duplicate;
  return `${weekLabelOf(report.week) ?? ''}: ${beginTime} ~ ${endTime}`;
}

/** True when the two share at least one instant, ends included. */
export function hasDuplicateStage(range: TimeInterval, interval: TimeInterval): boolean {
  const rb = range.beginTime;
  const re = range.endTime;
  const ib = interval.beginTime;
  const ie = interval.endTime;
  return (
    (atOrBefore(rb, ib) && before(ib, re)) ||
    (atOrBefore(ib, rb) && before(rb, ie)) ||
    (before(rb, ib) && atOrBefore(ib, re)) ||
    (before(ib, rb) && atOrBefore(rb, ie))
  );
}
