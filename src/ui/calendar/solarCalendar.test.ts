/*
 * Pins the month grid and the date arithmetic beneath it to tables of known results. The grid
 * cases check the starting weekday, the total cells and both ends, with filling on and off.
 * Further tables check leap years and month lengths, which decide where the fillers start and
 * stop. The last group shifts dates by months across short months and year ends.
 */
import { describe, expect, it } from 'vitest';
import { addMonths, daysInMonth, isLeapYear, storeTime } from '../../core/dates';
import { solarCalendar } from './solarCalendar';

/**
 * Folds a cell into one string, with + for a filler, so a single comparison covers all four
 * fields.
 */
const label = (d: { year: number; month: number; day: number; addition: boolean }) =>
  `${d.year}-${d.month}-${d.day}${d.addition ? '+' : ''}`;

describe('solarCalendar', () => {
  // February 2024 starts on a Thursday (4), so the fillers start at January 31 - 4 + 1 = 28; 4 +
  // 29 = 33 cells then take two March days to reach 35. February 2026 fills exactly four weeks and
  // gets no fillers.
  it.each([
    // year, month, firstDay, monthDays, length, first entry, last entry
    [2024, 2, 4, 29, 35, '2024-1-28+', '2024-3-2+'],
    [2026, 2, 0, 28, 28, '2026-2-1', '2026-2-28'],
    [2023, 12, 5, 31, 42, '2023-11-26+', '2024-1-6+'],
    [2024, 1, 1, 31, 35, '2023-12-31+', '2024-2-3+'],
    [2024, 6, 6, 30, 42, '2024-5-26+', '2024-7-6+'],
  ])('%i-%i: firstDay %i, %i days, %i entries from %s to %s', (y, m, firstDay, monthDays, length, first, last) => {
    const record = solarCalendar(y, m);
    expect(record.firstDay).toBe(firstDay);
    expect(record.monthDays).toBe(monthDays);
    expect(record.monthData).toHaveLength(length);
    expect(label(record.monthData[0]!)).toBe(first);
    expect(label(record.monthData[length - 1]!)).toBe(last);
  });

  it('puts the month own days in order between the fillers', () => {
    const own = solarCalendar(2024, 2).monthData.filter((d) => !d.addition);
    expect(own.map((d) => d.day)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
    expect(own.every((d) => d.month === 2 && d.year === 2024)).toBe(true);
  });

  it('without fill gives only the month own days', () => {
    const record = solarCalendar(2023, 12, false);
    expect(record.monthData).toHaveLength(31);
    expect(record.monthData.some((d) => d.addition)).toBe(false);
  });

  // Century years are leap only when divisible by 400, hence 2000 but not 1900 or 2100.
  it.each([
    [1900, false],
    [2000, true],
    [2023, false],
    [2024, true],
    [2100, false],
  ])('leap year %i: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
    expect(daysInMonth(year, 2)).toBe(leap ? 29 : 28);
  });

  it.each([
    [4, 30],
    [6, 30],
    [9, 30],
    [11, 30],
    [1, 31],
    [7, 31],
    [8, 31],
    [12, 31],
  ])('month %i has %i days', (month, days) => {
    expect(daysInMonth(2023, month)).toBe(days);
  });
});

describe('addMonths', () => {
  // A day the target month lacks drops to that month's last day, so January 31 plus 1 gives
  // February 28, and the time of day is kept.
  it.each([
    [storeTime(2023, 1, 31, 10, 30), 1, storeTime(2023, 2, 28, 10, 30)],
    [storeTime(2024, 3, 31, 8, 0), -1, storeTime(2024, 2, 29, 8, 0)],
    [storeTime(2023, 12, 15, 23, 59, 59), 1, storeTime(2024, 1, 15, 23, 59, 59)],
    [storeTime(2023, 8, 31), 1, storeTime(2023, 9, 30)],
    [storeTime(2024, 1, 15), -1, storeTime(2023, 12, 15)],
    [storeTime(2024, 1, 31), -13, storeTime(2022, 12, 31)],
    [storeTime(2024, 2, 29), 12, storeTime(2025, 2, 28)],
    [storeTime(2024, 5, 10), 0, storeTime(2024, 5, 10)],
    [storeTime(2023, 11, 30), 25, storeTime(2025, 12, 30)],
  ])('%s plus %i months is %s', (from, n, expected) => {
    // Compares timestamps because toBe on two Date objects would compare identity.
    expect(addMonths(from, n).getTime()).toBe(expected.getTime());
  });

  it('leaves the date it was given unchanged', () => {
    const d = storeTime(2023, 1, 31);
    addMonths(d, 1);
    expect(d.getTime()).toBe(storeTime(2023, 1, 31).getTime());
  });
});
