/*
 * Checks the selection rules without rendering anything: what a tap does, what a confirm returns,
 * what a new opening keeps, the quick ranges and the mark of each cell. Dates are built with
 * `storeTime` and "now" is passed in, so the results do not depend on the running clock. The last
 * group repeats key cases with the phone set to another time zone, where the phone's date and the
 * stores' date differ.
 */
import { describe, expect, it } from 'vitest';
import { storeTime, wallClock } from '../../core/dates';
import { usePhoneZone } from '../../../test/phoneZone';
import {
  confirmResult,
  dayMark,
  dayRecordDate,
  pressDay,
  quickRanges,
  selectionForShow,
  type CalendarSelection,
  type PressOutcome,
} from './calendarSelection';

/**
 * The day comes first and March 2024 is the default, the reverse of the argument order of
 * `storeTime`.
 */
const day = (d: number, m = 3, y = 2024) => storeTime(y, m, d);

/** Runs taps from an empty selection, with the limits given. */
function tapAll(days: number[], limits: { maxDate?: Date; maxLength?: number } = {}) {
  // Each tap works on the selection left by the one before, as it does in the grid.
  let sel: CalendarSelection = {};
  let last: PressOutcome = { kind: 'ignored' };
  for (const d of days) {
    last = pressDay(sel, day(d), limits);
    // Only a 'changed' outcome is stored, so a refused or ignored tap leaves the earlier ends for
    // the next one.
    if (last.kind === 'changed') sel = { ...sel, startDate: last.startDate, endDate: last.endDate };
  }
  // `sel` is the state after all taps, `last` the outcome of the final tap, which may have been
  // refused.
  return { sel, last };
}

const dayOf = (d?: Date) => (d ? wallClock(d).day : undefined);

describe('pressDay', () => {
  // With [10, 3] the second tap is 7 days before the start, so it becomes the start and 10 the
  // end. A third tap finds both ends set and starts over without comparing the days, which is why
  // 5 inside 3 to 10 gives a lone start.
  it.each([
    ['one tap starts', [10], 10, undefined],
    ['a later day ends the range', [3, 10], 3, 10],
    ['an earlier day swaps the ends', [10, 3], 3, 10],
    ['the same day twice clears', [3, 3], undefined, undefined],
    ['a tap after a range starts anew', [3, 10, 20], 20, undefined],
    ['a tap after a range, even inside it, starts anew', [3, 10, 5], 5, undefined],
  ])('%s', (_name, taps, start, end) => {
    const { sel } = tapAll(taps);
    expect(dayOf(sel.startDate)).toBe(start);
    expect(dayOf(sel.endDate)).toBe(end);
  });

  it('stores the tapped day at 00:00', () => {
    // The time of 17:45 is cut off before the date is stored, so later comparisons and results
    // begin from the day's start.
    const out = pressDay({}, storeTime(2024, 3, 5, 17, 45));
    expect(out).toEqual({ kind: 'changed', startDate: day(5), endDate: undefined });
  });

  // The limit is on the difference, not on the days covered: 1 to 8 differs by 7 and passes,
  // though it covers eight days, while 1 to 9 differs by 8. The absolute value is used, so the
  // order of taps makes no difference.
  it.each([
    [[1, 8], 'changed'],
    [[8, 1], 'changed'],
    [[1, 9], 'tooLong'],
    [[9, 1], 'tooLong'],
  ])('maxLength 7, taps %j: %s', (taps, kind) => {
    const { sel, last } = tapAll(taps, { maxLength: 7 });
    expect(last.kind).toBe(kind);
    if (kind === 'tooLong') {
      expect(last).toEqual({ kind: 'tooLong', message: '选择的时间段不能超过7天' });
      // The refused second tap leaves the first one as an open start, so the user can pick a
      // nearer end.
      expect(dayOf(sel.startDate)).toBe(taps[0]);
      expect(sel.endDate).toBeUndefined();
    }
  });

  it('maxLength 0 means no limit', () => {
    // Zero is falsy and skips the length check, so even 29 days apart is accepted.
    expect(tapAll([1, 30], { maxLength: 0 }).last.kind).toBe('changed');
  });

  it('ignores days after maxDate, accepts maxDate itself', () => {
    // The limit carries a time of 08:00 to show that whole days are compared, not moments.
    const maxDate = storeTime(2024, 3, 10, 8, 0);
    expect(pressDay({}, day(11), { maxDate }).kind).toBe('ignored');
    expect(pressDay({}, day(10), { maxDate }).kind).toBe('changed');
    // The limit is tested before the rule that restarts a full range, so a tap beyond it does not
    // wipe the range already chosen.
    expect(pressDay({ startDate: day(1), endDate: day(5) }, day(11), { maxDate }).kind).toBe('ignored');
  });
});

describe('confirmResult', () => {
  it('a single day runs from 00:00:00 to 23:59:59 of that day', () => {
    // Without an end the start day serves as both ends.
    const r = confirmResult({ startDate: day(5) });
    expect(r.startDate).toEqual(storeTime(2024, 3, 5, 0, 0, 0));
    expect(r.endDate).toEqual(storeTime(2024, 3, 5, 23, 59, 59, 0));
    // The two ends must be separate `Date` objects, so that changing one cannot move the other.
    expect(r.startDate).not.toBe(r.endDate);
  });
  it('a range runs from the first day start to the last day end', () => {
    // The noon start is moved back to 00:00, so the first day counts in full.
    const r = confirmResult({ startDate: storeTime(2024, 3, 3, 12), endDate: day(10) });
    expect(r.startDate).toEqual(storeTime(2024, 3, 3, 0, 0, 0));
    expect(r.endDate).toEqual(storeTime(2024, 3, 10, 23, 59, 59, 0));
  });
  it('nothing chosen gives no dates', () => {
    expect(confirmResult({})).toEqual({ startDate: undefined, endDate: undefined });
  });
});

describe('selectionForShow', () => {
  // `current` lies in January and the range in March, so a mix-up between the shown month and the
  // start would be noticed.
  const held: CalendarSelection = { current: day(1, 1), startDate: day(3), endDate: day(9) };
  it('keeps current and start when not given, always replaces the end', () => {
    // The old end, 9 March, goes even though no new dates are given; omitting the options
    // altogether acts like an empty object.
    expect(selectionForShow(held, {})).toEqual({ current: day(1, 1), startDate: day(3), endDate: undefined });
    expect(selectionForShow(held)).toEqual({ current: day(1, 1), startDate: day(3), endDate: undefined });
  });
  it('takes what is given', () => {
    expect(selectionForShow(held, { current: day(1, 5), startDate: day(2), endDate: day(4) })).toEqual({
      current: day(1, 5),
      startDate: day(2),
      endDate: day(4),
    });
  });
});

describe('quickRanges', () => {
  it('on 10 March 2024: yesterday, the last seven days, custom', () => {
    const now = storeTime(2024, 3, 10, 15, 30);
    const ranges = quickRanges(now, false);
    expect(ranges.map((r) => r.title)).toEqual(['昨日', '近七日', '自定义']);
    expect(ranges[0]).toEqual({
      title: '昨日',
      startDate: storeTime(2024, 3, 9),
      endDate: storeTime(2024, 3, 9, 23, 59, 59, 0),
    });
    // Counting back 7 days from the 10th gives the 3rd, and the range ends with yesterday, the
    // 9th: seven whole days without today.
    expect(ranges[1]).toEqual({
      title: '近七日',
      startDate: storeTime(2024, 3, 3),
      endDate: storeTime(2024, 3, 9, 23, 59, 59, 0),
    });
    // The entry has no dates, and `DefinedCalendar` relies on that to tell it from the ranges it
    // reports at once.
    expect(ranges[2]).toEqual({ title: '自定义' });
  });
  it('with today first', () => {
    // Five minutes into 1 January, so yesterday has to cross into the previous year.
    const ranges = quickRanges(storeTime(2024, 1, 1, 0, 5), true);
    expect(ranges.map((r) => r.title)).toEqual(['今天', '昨日', '近七日', '自定义']);
    expect(ranges[0]?.startDate).toEqual(storeTime(2024, 1, 1));
    // Adding today moves yesterday to index 1, so positions in the list depend on `hasToday`.
    expect(ranges[1]?.startDate).toEqual(storeTime(2023, 12, 31));
  });
});

describe('dayMark', () => {
  const now = storeTime(2024, 3, 10, 9, 0);
  const rec = (d: number, m = 3, addition = false) => ({ year: 2024, month: m, day: d, addition });
  // The rows follow the order of the rules. The limit wins over the rest but keeps the "今天" label,
  // while a start, end or single mark replaces that label with its own. An end at 23:00 on the
  // start day is 0 days away, so the range rules are skipped and the day counts as single.
  it.each([
    ['today, no limit', 10, {}, 'none', '今天'],
    ['today with maxDate today', 10, { maxDate: storeTime(2024, 3, 10, 0, 0) }, 'none', '今天'],
    ['tomorrow with maxDate today', 11, { maxDate: storeTime(2024, 3, 10) }, 'disabled', ''],
    ['today with maxDate yesterday', 10, { maxDate: storeTime(2024, 3, 9) }, 'disabled', '今天'],
    ['range start', 3, { startDate: day(3), endDate: day(8) }, 'start', '开始'],
    ['range end', 8, { startDate: day(3), endDate: day(8) }, 'end', '结束'],
    ['inside a range', 5, { startDate: day(3), endDate: day(8) }, 'between', ''],
    ['today inside a range keeps its label', 10, { startDate: day(3), endDate: day(12) }, 'between', '今天'],
    ['outside a range', 9, { startDate: day(3), endDate: day(8) }, 'none', ''],
    ['single day', 3, { startDate: day(3) }, 'single', '选中'],
    [
      'end on the start day counts as single',
      3,
      { startDate: day(3), endDate: storeTime(2024, 3, 3, 23) },
      'single',
      '选中',
    ],
    ['selected today', 10, { startDate: day(10) }, 'single', '选中'],
  ])('%s', (_name, d, held, kind, label) => {
    expect(dayMark(rec(d), held, now)).toEqual({ kind, label });
  });

  it('marks a day of the next month like any other', () => {
    // 2 April is 5 days after the start and 3 before the end, and the `addition` flag does not
    // change the mark.
    expect(dayMark(rec(2, 4, true), { startDate: day(28), endDate: storeTime(2024, 4, 5) }, now).kind).toBe('between');
  });
});

describe('on a phone in Los Angeles', () => {
  // Results must follow the stores' clock here, although the phone's own date is a day behind.
  usePhoneZone('America/Los_Angeles');
  // 08:00 on 10 March in the stores' zone: the phone's own date is still the 9th.
  const now = storeTime(2024, 3, 10, 8, 0);
  const rec = (d: number) => ({ year: 2024, month: 3, day: d, addition: false });

  // If the phone's date were used, the 9th would be labelled as today and the 10th would be
  // disabled.
  it.each([
    ['the stores’ today', 10, { kind: 'none', label: '今天' }],
    ['the phone’s date, the stores’ yesterday', 9, { kind: 'none', label: '' }],
    ['the stores’ tomorrow', 11, { kind: 'disabled', label: '' }],
  ])('with today as the last day, %s is marked %j', (_case, d, mark) => {
    expect(dayMark(rec(d), { maxDate: now }, now)).toEqual(mark);
  });

  it('a tapped cell is its day on the stores’ clock, and "昨日" is the stores’ yesterday', () => {
    // Goes the same way as a tap in the grid: the cell's record, then its date, then `pressDay`.
    const out = pressDay({}, dayRecordDate(rec(10)), { maxDate: now });
    expect(out).toEqual({ kind: 'changed', startDate: storeTime(2024, 3, 10), endDate: undefined });
    expect(quickRanges(now, true)[0]).toEqual({
      title: '今天',
      startDate: storeTime(2024, 3, 10),
      endDate: storeTime(2024, 3, 10, 23, 59, 59),
    });
    expect(quickRanges(now, true)[1]?.startDate).toEqual(storeTime(2024, 3, 9));
  });
});
