/** The applicable-time screen's entries: weekdays and periods, at most ten entries. */
import { cloneObj } from '../../core/lists';
import type { TimeInterval } from './deliveryRule';
import type { OverlapReport } from './PeriodOverlapChecker';
import { findOverlap, hasTimes, overlapLeaveText } from './periods';

/** The two kinds of applicable time. */
export const availableTimeTypes = { all: 1, intervals: 2 } as const;

/**
 * Both lists may be absent, so they are read through `daysOf` and `windowsOf`. The index signature
 * admits further fields, and the edit functions carry these along by spreading the entry.
 */
export interface TimeRegionEntry {
  daysOfWeek?: number[];
  callTimeWindow?: TimeInterval[];
  [key: string]: unknown;
}

export const MAX_ENTRIES = 10;

/** Thursday and Saturday, 00:00 to 12:13: every added entry starts as a fresh copy of it. */
export const defaultEntry = (): TimeRegionEntry => ({
  daysOfWeek: [4, 6],
  callTimeWindow: [{ beginTime: '00:00', endTime: '12:13' }],
});

/**
 * An empty list stays empty; only a missing or non-array value yields the default entry.
 */
export function initialEntries(detail: TimeRegionEntry[] | null | undefined): TimeRegionEntry[] {
  return Array.isArray(detail) ? cloneObj(detail) : [defaultEntry()];
}

const daysOf = (e: TimeRegionEntry | undefined) => (Array.isArray(e?.daysOfWeek) ? e.daysOfWeek : []);
const windowsOf = (e: TimeRegionEntry | undefined) => (Array.isArray(e?.callTimeWindow) ? e.callTimeWindow : []);

/**
 * All entries go into one call, so periods of different entries are checked against each other
 * too.
 */
export function regionOverlap(entries: readonly TimeRegionEntry[]): OverlapReport | undefined {
  return findOverlap(entries.map((e) => ({ weeks: daysOf(e), intervals: windowsOf(e) })));
}

/** The number (from 1) of the first entry without a day, without a period, or with a period lacking a time. */
export function incompleteEntry(entries: readonly TimeRegionEntry[]): number | undefined {
  // The explicit length check on the windows is needed because `some` is false for an empty list.
  // If the second of three entries has no day, the index is 1 and the result 2.
  const at = entries.findIndex(
    (e) => daysOf(e).length === 0 || windowsOf(e).length === 0 || windowsOf(e).some((w) => !hasTimes(w)),
  );
  return at >= 0 ? at + 1 : undefined;
}

/**
 * An unfinished entry is named before a clash. The overlap is taken as handed in and not
 * recomputed, so it must belong to these same entries.
 */
export function regionLeaveMessage(
  type: number,
  entries: readonly TimeRegionEntry[],
  overlap: OverlapReport | undefined,
): string | undefined {
  const unfinished = type === availableTimeTypes.intervals ? incompleteEntry(entries) : undefined;
  if (unfinished !== undefined) return `时段${unfinished}配置未完成，返回将不会保存修改数据`;
  if (overlap) return overlapLeaveText(overlap);
  return undefined;
}

/**
 * The detail is present only for custom periods.
 */
export interface TimeRegionResult {
  callTimeWindowType: number;
  callTimeWindowDetail?: TimeRegionEntry[];
}

/** All day goes back alone; custom periods go back only without a clash or an unfinished entry. */
export function regionResult(
  type: number,
  entries: readonly TimeRegionEntry[],
  overlap: OverlapReport | undefined,
): TimeRegionResult | undefined {
  // Any other type returns before the entries are looked at, so unfinished ones cannot block it.
  if (type !== availableTimeTypes.intervals) return { callTimeWindowType: type };
  if (overlap || incompleteEntry(entries) !== undefined) return undefined;
  return { callTimeWindowType: type, callTimeWindowDetail: cloneObj([...entries]) };
}

/**
 * `at` counts from 0, unlike the number from `incompleteEntry`. Stored days are compared as
 * numbers, so "4" matches 4. An added day goes to the end: toggling 4 in [4, 6] gives [6],
 * toggling it again gives [6, 4].
 */
export const toggleDay = (entries: readonly TimeRegionEntry[], at: number, day: number): TimeRegionEntry[] =>
  entries.map((e, i) => {
    if (i !== at) return e;
    const days = daysOf(e);
    return {
      ...e,
      daysOfWeek: days.some((d) => Number(d) === day) ? days.filter((d) => Number(d) !== day) : [...days, day],
    };
  });

/**
 * The new times are spread over the old window, so its other fields survive. An `at` or `w`
 * outside the list changes no window.
 */
export const editWindow = (
  entries: readonly TimeRegionEntry[],
  at: number,
  w: number,
  times: TimeInterval,
): TimeRegionEntry[] =>
  entries.map((e, i) =>
    i === at ? { ...e, callTimeWindow: windowsOf(e).map((x, j) => (j === w ? { ...x, ...times } : x)) } : e,
  );

/**
 * The null times make `incompleteEntry` report this entry until both are picked.
 */
export const addWindow = (entries: readonly TimeRegionEntry[], at: number): TimeRegionEntry[] =>
  entries.map((e, i) =>
    i === at ? { ...e, callTimeWindow: [...windowsOf(e), { beginTime: null, endTime: null }] } : e,
  );

/**
 * Removing the last window keeps the entry with an empty list, which then counts as incomplete.
 */
export const removeWindow = (entries: readonly TimeRegionEntry[], at: number, w: number): TimeRegionEntry[] =>
  entries.map((e, i) => (i === at ? { ...e, callTimeWindow: windowsOf(e).filter((_, j) => j !== w) } : e));

/**
 * An index outside the list gives 0, since `windowsOf` accepts undefined.
 */
export const windowCount = (entries: readonly TimeRegionEntry[], at: number) => windowsOf(entries[at]).length;
