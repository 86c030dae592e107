/*
 * Checks the time helpers from the bottom up: duration and weekday text, the picker lists, the
 * overlap search, and last the picking steps that use those lists. The picking tests replace the
 * wheel picker with a recorder, then call the recorded `confirm` by hand to play the user.
 * Expected lists are checked by their first and last labels and their lengths, because the first
 * minute or hour is where they differ from a full list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WheelPickerHandle, WheelPickerOptions } from '../../ui/WheelPicker';
import { PeriodOverlapChecker, findPeriodOverlap, hasDuplicateStage, overlapText } from './PeriodOverlapChecker';
import { END_STEP_DELAY_MS, pickDuration, pickInterval } from './timePicking';
import { configPickerData, configTimeStr, configWeekString, datasource, padNumber } from './timeValues';

describe('durations', () => {
  it.each([
    [0, 30, '30秒'],
    [2, 0, '2分'],
    [1, 5, '1分5秒'],
    [0, 0, ''],
    [undefined, undefined, ''],
  ])('configTimeStr(%s, %s) is "%s"', (m, s, text) => {
    // A part that is zero or not a number adds no text, so both undefined give the same empty
    // string as (0, 0).
    expect(configTimeStr(m, s)).toBe(text);
  });

  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
    [999, '999'],
  ])('padNumber(%s) is "%s"', (n, text) => expect(padNumber(n)).toBe(text));

  // 1000 entries are the minutes 0 to 999. The first one has only the 30 seconds from 30 to 59, so
  // the wheel cannot yield a duration under 30 s.
  it('offers 0 min 30 s to 999 min 59 s, built once', () => {
    expect(datasource).toHaveLength(1000);
    const first = datasource[0] as Record<string, string[]>;
    expect(Object.keys(first)).toEqual(['00']);
    expect(first['00']![0]).toBe('30');
    expect(first['00']!.at(-1)).toBe('59');
    expect(first['00']).toHaveLength(30);
    const second = datasource[1] as Record<string, string[]>;
    expect(second['01']).toHaveLength(60);
    expect(second['01']![0]).toBe('00');
    expect(Object.keys(datasource.at(-1) as object)).toEqual(['999']);
    expect(Object.isFrozen(datasource)).toBe(true);
  });
});

describe('clock-time picker lists', () => {
  // Each list entry is an object with a single key, the hour label, whose value is that hour's
  // minute labels.
  const keys = (list: Array<Record<string, string[]>>) => list.map((e) => Object.keys(e)[0]);
  const minutesOf = (entry: Record<string, string[]> | undefined) => Object.values(entry ?? {})[0] ?? [];

  it('every minute of the day without arguments', () => {
    const list = configPickerData();
    expect(keys(list)).toHaveLength(24);
    expect(keys(list)[0]).toBe('0时');
    expect(minutesOf(list[0])).toHaveLength(60);
    expect(minutesOf(list[23]).at(-1)).toBe('59分');
  });

  it('a start of 10:59 makes the end list begin at 11时 0分', () => {
    // 60 is what `pickInterval` passes for a start at minute 59 with its default offset of 1; it
    // carries over to hour 11, minute 0.
    const list = configPickerData(10, 60);
    expect(keys(list)[0]).toBe('11时');
    expect(minutesOf(list[0])[0]).toBe('0分');
    expect(keys(list).at(-1)).toBe('23时');
  });

  it('a start of 23:59 leaves only 23时 59分', () => {
    // Hour 23 has no next hour to carry into, so the minute is held at 59 and one label is left
    // (60 - 59).
    const list = configPickerData(23, 60);
    expect(keys(list)).toEqual(['23时']);
    expect(minutesOf(list[0])).toEqual(['59分']);
  });

  it('the first hour starts at the given minute, later ones at 0', () => {
    const list = configPickerData(8, 31);
    expect(minutesOf(list[0])[0]).toBe('31分');
    expect(minutesOf(list[1])[0]).toBe('0分');
  });
});

describe('weekday summary', () => {
  it('sorts the list itself and joins the long labels', () => {
    // Kept in a variable because the call reorders this very array, which the last expectation
    // reads.
    const weeks = [7, 1, 3];
    expect(configWeekString(weeks)).toBe('周一、周三、周日');
    expect(weeks).toEqual([1, 3, 7]);
  });

  it.each([[[]], [null], [undefined]])('%s gives empty text', (weeks) => {
    expect(configWeekString(weeks as number[] | null | undefined)).toBe('');
  });

  // The missing label for 9 is filtered out before the join, so no separator trails.
  it('a day outside 1 to 7 adds no label', () => expect(configWeekString([2, 9])).toBe('周二'));
});

describe('period overlap', () => {
  // Null times stand for a period whose times have not been picked.
  const iv = (beginTime: string | null, endTime: string | null) => ({ beginTime, endTime });

  it.each([
    [
      'touching ends on one weekday',
      [{ weeks: [2], intervals: [iv('08:00', '10:00'), iv('10:00', '12:00')] }],
      '2',
      '10:00',
      '12:00',
    ],
    ['a gap of one minute', [{ weeks: [2], intervals: [iv('08:00', '09:59'), iv('10:00', '12:00')] }], undefined],
    [
      'the same intervals on different weekdays',
      [
        { weeks: [1], intervals: [iv('08:00', '10:00')] },
        { weeks: [2], intervals: [iv('10:00', '12:00')] },
      ],
      undefined,
    ],
    [
      'a range holding another reports mixed ends',
      [{ weeks: [5], intervals: [iv('08:00', '12:00'), iv('10:00', '11:00')] }],
      '5',
      '10:00',
      '12:00',
    ],
    [
      'Monday and Wednesday report Wednesday',
      [
        { weeks: [1], intervals: [iv('08:00', '10:00'), iv('09:00', '11:00')] },
        { weeks: [3], intervals: [iv('14:00', '16:00'), iv('15:00', '17:00')] },
      ],
      '3',
      '15:00',
      '17:00',
    ],
    [
      'two periods both listing Tuesday',
      [
        { weeks: [2, 4], intervals: [iv('09:00', '10:00')] },
        { weeks: [2], intervals: [iv('09:00', '10:00')] },
      ],
      '2',
      '09:00',
      '10:00',
    ],
    [
      'intervals without times take no part',
      [{ weeks: [1], intervals: [iv(null, null), iv(null, null), iv('08:00', '09:00')] }],
      undefined,
    ],
    [
      'a period without weekdays adds nothing',
      [{ weeks: [], intervals: [iv('08:00', '10:00'), iv('08:00', '10:00')] }],
      undefined,
    ],
  ])('%s', (_name, periods, week, beginTime?: string, endTime?: string) => {
    // The expected report takes the later begin and the later end of the clashing pair:
    // 08:00-12:00 with 10:00-11:00 gives 10:00 to 12:00, which is neither period. With clashes on
    // several weekdays the row expects the last one, Wednesday rather than Monday.
    const report = findPeriodOverlap(periods);
    // Rows without a clash stop after the periods, so `week` is undefined there and selects this
    // branch.
    if (week === undefined) expect(report).toBeUndefined();
    else expect(report).toEqual({ week, duplicate: { beginTime, endTime } });
  });

  // The same two periods are collected under weekdays 1 and 3. Asking for 1 finds their clash;
  // asking for 2 finds no list at all. The weekday comes back as a string.
  it('looks only at the weekdays it is given, with the lists it collected', () => {
    const checker = new PeriodOverlapChecker();
    checker.addTimes([1, 3], [iv('08:00', '10:00'), iv('09:00', '11:00')]);
    expect(checker.isDuplicated({ 1: true })?.week).toBe('1');
    expect(checker.isDuplicated({ 2: true })).toBeUndefined();
  });

  it('words the overlap with the long weekday label', () => {
    expect(overlapText({ week: '3', duplicate: { beginTime: '10:00', endTime: '12:00' } })).toBe('周三: 10:00 ~ 12:00');
  });

  // Ends are inclusive: 10:00 as one end and the other begin is a shared minute, while 09:59 and
  // 10:00 share none. The second row swaps the first to show that the argument order does not
  // matter.
  it.each([
    ['08:00', '10:00', '10:00', '12:00', true],
    ['10:00', '12:00', '08:00', '10:00', true],
    ['08:00', '12:00', '09:00', '10:00', true],
    ['08:00', '09:59', '10:00', '12:00', false],
    ['08:00', '10:00', null, null, false],
  ])('hasDuplicateStage %s-%s with %s-%s is %s', (rb, re, ib, ie, shared) => {
    expect(hasDuplicateStage(iv(rb, re), iv(ib, ie))).toBe(shared);
  });
});

describe('picking on the wheel picker', () => {
  // Fake timers are switched on inside one test only; restoring after each keeps them from
  // reaching the next.
  afterEach(() => vi.useRealTimers());

  // `shown` grows by one with each opened step, so its length tells how many steps have opened and
  // its entries give access to their `confirm`.
  function fakePicker() {
    const shown: WheelPickerOptions[] = [];
    const handle = {
      show: (o: WheelPickerOptions) => shown.push(o),
      dismiss: () => {},
    } as unknown as WheelPickerHandle;
    return { ref: { current: handle }, shown };
  }

  it('a duration opens at the current value and reads the labels as numbers', () => {
    const { ref, shown } = fakePicker();
    const picked = vi.fn();
    pickDuration(ref, { minutes: 5, seconds: 0 }, picked);
    expect(shown[0]).toMatchObject({ title: '选择分秒', value: ['05', '00'] });
    // `toBe` checks identity: the shared list itself is passed, not a copy.
    expect(shown[0]!.list).toBe(datasource);
    // The callback gets labels and positions; a duration is read from the labels, so "05" becomes
    // 5.
    shown[0]!.confirm!(['12', '05'], [12, 5]);
    expect(picked).toHaveBeenCalledWith({ minutes: 12, seconds: 5 });
  });

  it('the end step opens 300 ms after the start and sets both times at once', () => {
    vi.useFakeTimers();
    const { ref, shown } = fakePicker();
    const picked = vi.fn();
    pickInterval(ref, { beginTime: '08:30', endTime: '10:00' }, picked);
    expect(shown[0]).toMatchObject({ title: '选择开始时间', value: ['8时', '30分'] });
    // The start is read from the positions 9 and 15, which equal the hour and minute because its
    // list begins at 0:00.
    shown[0]!.confirm!(['9时', '15分'], [9, 15]);
    // Stopping 1 ms short and then adding it pins the delay to exactly 300 ms.
    vi.advanceTimersByTime(END_STEP_DELAY_MS - 1);
    expect(shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown[1]).toMatchObject({ title: '选择结束时间', value: ['10时', '0分'] });
    // Start 09:15 plus the default offset of one minute makes the end list begin at hour 9, minute
    // 16.
    const endList = shown[1]!.list as Array<Record<string, string[]>>;
    expect(Object.keys(endList[0]!)).toEqual(['9时']);
    expect(endList[0]!['9时']![0]).toBe('16分');
    expect(picked).not.toHaveBeenCalled();
    // The end list begins at hour 9, so 11时 sits at position 2. The end must therefore come from
    // the labels; the positions would give 02:05.
    shown[1]!.confirm!(['11时', '5分'], [2, 5]);
    expect(picked).toHaveBeenCalledWith({ beginTime: '09:15', endTime: '11:05' });
  });

  it('an interval without times preselects nothing', () => {
    const { ref, shown } = fakePicker();
    pickInterval(ref, { beginTime: null, endTime: null }, vi.fn());
    expect(shown[0]!.value).toBeUndefined();
  });
});
