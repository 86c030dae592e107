/*
 * Checks the date functions against moments built with `storeTime`, so inputs and expected dates
 * are both stated on the stores' clock. The first groups cover formatting, steps, day bounds and
 * parsing. The last one sets the phone to Los Angeles and takes its reference moments from
 * `Date.UTC`, which does not pass through the functions under test and so would expose a wrong
 * offset that `at` alone would hide.
 */
import { describe, expect, it } from 'vitest';
import { usePhoneZone } from '../../test/phoneZone';
import {
  addDays,
  addMinute,
  addMonths,
  diffDays,
  endHour,
  format,
  startDay,
  startHour,
  storeTime,
  toDate,
  wallClock,
  weekdayOf,
} from './dates';

/**
 * Month runs from 1 to 12 and the time fields default to 0, so `at(2024, 3, 10)` is midnight of 10
 * March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => storeTime(y, mo, d, h, mi, s);

describe('format', () => {
  // The 09:05 and 21:05 rows hold "hh" to the 24-hour clock. The `undefined` row makes the
  // parameter's default pattern apply.
  it.each([
    [at(2024, 3, 7, 9, 5, 2), 'yyyy-MM-dd', '2024-03-07'],
    [at(2024, 3, 7, 9, 5, 2), 'MM-dd', '03-07'],
    [at(2024, 3, 7, 9, 5, 2), 'hh:mm', '09:05'],
    [at(2024, 3, 7, 21, 5, 2), 'hh:mm', '21:05'],
    [at(2024, 12, 31, 0, 0, 9), 'yyyy/MM/dd hh:mm:ss', '2024/12/31 00:00:09'],
    [at(2024, 3, 7, 9, 5, 2), undefined, '2024-03-07 09:05:02'],
    [at(2024, 3, 7, 9, 5, 2), 'yyyy年MM月dd日', '2024年03月07日'],
  ])('%s with %s gives %s', (date, pattern, expected) => {
    expect(format(date, pattern)).toBe(expected);
  });
});

describe('steps', () => {
  // Both rows cross midnight: 23:50 plus 15 minutes is 00:05 of the next day.
  it.each([
    [at(2024, 3, 7, 23, 50), 15, at(2024, 3, 8, 0, 5)],
    [at(2024, 3, 7, 0, 5), -10, at(2024, 3, 6, 23, 55)],
  ])('addMinute(%s, %i)', (date, n, expected) => {
    expect(addMinute(date, n)).toEqual(expected);
  });

  // 2024 is a leap year, so 29 February is reached from both sides, one day after the 28th and one
  // day before 1 March.
  it.each([
    [at(2024, 2, 28, 10, 30), 1, at(2024, 2, 29, 10, 30)],
    [at(2024, 3, 1, 10, 30), -1, at(2024, 2, 29, 10, 30)],
    [at(2024, 12, 31, 8), 1, at(2025, 1, 1, 8)],
    [at(2024, 3, 10), -7, at(2024, 3, 3)],
  ])('addDays(%s, %i) keeps the time of day', (date, n, expected) => {
    expect(addDays(date, n)).toEqual(expected);
  });

  it('leaves the date it is given unchanged', () => {
    // One date goes through five functions; a setter called on it in any of them would show in the
    // final comparison.
    const date = at(2024, 3, 7, 12);
    addDays(date, 3);
    addMinute(date, 3);
    startHour(date);
    endHour(date);
    startDay(date);
    expect(date).toEqual(at(2024, 3, 7, 12));
  });
});

describe('days and day bounds', () => {
  // Only the calendar day counts: 23:59 to 00:01 is two minutes but one day, while 00:00 to 23:59
  // of one day is 0.
  it.each([
    [at(2024, 3, 8, 0, 1), at(2024, 3, 7, 23, 59), 1],
    [at(2024, 3, 7, 23, 59), at(2024, 3, 7, 0, 0), 0],
    [at(2024, 3, 6, 12), at(2024, 3, 7, 12), -1],
    [at(2025, 1, 1), at(2024, 12, 1), 31],
  ])('diffDays(%s, %s) is %i', (date, other, expected) => {
    expect(diffDays(date, other)).toBe(expected);
  });

  it('gives a one-day range from 00:00:00 to 23:59:59 of that day, as two dates', () => {
    const day = at(2024, 3, 7, 15, 20);
    const start = startHour(day);
    const end = endHour(day);
    expect(format(start)).toBe('2024-03-07 00:00:00');
    expect(format(end)).toBe('2024-03-07 23:59:59');
    // `toBe` compares identity here: the two bounds must be separate objects.
    expect(start).not.toBe(end);
    expect(end).toEqual(at(2024, 3, 7, 23, 59, 59));
    expect(end.getMilliseconds()).toBe(0);
    expect(format(startHour(addDays(day, -7)))).toBe('2024-02-29 00:00:00');
  });

  it('starts the trade records range on the first of the month', () => {
    expect(format(startDay(at(2024, 3, 17, 15)))).toBe('2024-03-01 00:00:00');
  });
});

describe('toDate', () => {
  it('reads back what format gives without a pattern', () => {
    const date = at(2024, 3, 7, 9, 5, 2);
    expect(toDate(format(date))).toEqual(date);
    expect(toDate('2024/3/7')).toEqual(at(2024, 3, 7));
  });

  // 31 February would roll over to 2 March; the changed month and day are what make `toDate`
  // reject it.
  it.each([['tomorrow'], ['2024-02-31 10:00:00'], ['']])('gives an invalid date for %j', (text) => {
    expect(Number.isNaN(toDate(text).getTime())).toBe(true);
  });
});

describe("on a phone abroad the stores' clock", () => {
  usePhoneZone('America/Los_Angeles');
  // 08:05 on 15 January in the stores' zone is still 14 January, 16:05, in Los Angeles.
  const morning = new Date(Date.UTC(2027, 0, 15, 0, 5, 0));

  it("writes and reads the service's times as the stores' wall clock shows them", () => {
    expect(format(morning)).toBe('2027-01-15 08:05:00');
    expect(format(morning, 'hh:mm')).toBe('08:05');
    expect(toDate('2027-01-15 08:05:00')).toEqual(morning);
    expect(toDate('2027/1/15 8:05')).toEqual(morning);
    // `toMatchObject` leaves the minute and second unchecked. Weekday 5 is Friday, counted from
    // Sunday as 0.
    expect(wallClock(morning)).toMatchObject({ year: 2027, month: 1, day: 15, hour: 8, weekday: 5 });
    expect(weekdayOf(2027, 1, 15)).toBe(5);
  });

  it("takes today and the day bounds from the stores' date", () => {
    expect(format(startHour(morning))).toBe('2027-01-15 00:00:00');
    expect(format(endHour(morning))).toBe('2027-01-15 23:59:59');
    expect(format(startDay(morning))).toBe('2027-01-01 00:00:00');
    // Midnight of the 15th at UTC+8 is 16:00 UTC on the 14th.
    expect(startHour(morning)).toEqual(new Date(Date.UTC(2027, 0, 14, 16)));
    // 23:55 of the 14th in the stores' zone is the day before, though Los Angeles reads both on the 14th.
    expect(diffDays(morning, toDate('2027-01-14 23:55:00'))).toBe(1);
    expect(diffDays(morning, toDate('2027-01-15 00:00:00'))).toBe(0);
    expect(format(addDays(morning, -1), 'yyyy-MM-dd')).toBe('2027-01-14');
    // 2027 is not a leap year, so day 31 is cut to 28.
    expect(format(addMonths(toDate('2027-01-31 08:00:00'), 1))).toBe('2027-02-28 08:00:00');
  });
});
