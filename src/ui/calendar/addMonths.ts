import { daysInMonth } from './solarCalendar';

/**
 * The date `n` months later (earlier for negative `n`), at the same time of day; a day of the month that the
 * target month lacks becomes its last day (31 January + 1 gives 28 or 29 February). The date given is not changed.
 */
export function addMonths(date: Date, n: number): Date {
  const total = date.getFullYear() * 12 + date.getMonth() + Math.trunc(n);
  const year = Math.floor(total / 12);
  const monthIndex = total - year * 12;
  const day = Math.min(date.getDate(), daysInMonth(year, monthIndex + 1));
  const result = new Date(date.getTime());
  result.setFullYear(year, monthIndex, day);
  return result;
}
