/**
 * Date formatting and arithmetic on the stores' clock. The service's times are the wall-clock times of the stores'
 * zone (China, UTC+8 the whole year, no summer time) without a zone marker, and "today" is the stores' today: a
 * phone set to another zone reads and writes them here, never through the phone's own zone. A `Date` is a moment;
 * every calendar field (year, month, day, hour, weekday) of it is read and written by these functions only. Every
 * function returns a new date (or a text or a number) and leaves the date it is given unchanged.
 */

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Asia/Shanghai: eight hours ahead of UTC all year round, so a fixed offset. */
export const STORE_OFFSET_MS = 8 * HOUR_MS;

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the stores' clock reads it; `month` 1 to 12, `weekday` 0 (Sunday) to 6. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

export function wallClock(date: Date): WallClock {
  const shifted = new Date(date.getTime() + STORE_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    weekday: shifted.getUTCDay(),
  };
}

/** The moment the stores' clock shows the given time (`month` 1 to 12; fields out of range roll over). */
export function storeTime(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - STORE_OFFSET_MS);
}

/** The weekday, 0 (Sunday) to 6, of a calendar day. */
export const weekdayOf = (year: number, month: number, day: number): number =>
  wallClock(storeTime(year, month, day)).weekday;

/**
 * "yyyy" year, "MM" month, "dd" day, "hh" hour 00-23, "mm" minutes, "ss" seconds;
 * other characters are copied. No pattern gives "yyyy-MM-dd hh:mm:ss", the form of
 * the gateway's date filters.
 */
export function format(date: Date, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const t = wallClock(date);
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(t.year).padStart(4, '0');
      case 'MM':
        return two(t.month);
      case 'dd':
        return two(t.day);
      case 'hh':
        return two(t.hour);
      case 'mm':
        return two(t.minute);
      default:
        return two(t.second);
    }
  });
}

export function addMinute(date: Date, n: number): Date {
  return new Date(date.getTime() + n * 60 * 1000);
}

/** `n` days later at the same time of day (the stores' zone keeps no summer time); `n` may be negative. */
export function addDays(date: Date, n: number): Date {
  return new Date(date.getTime() + n * DAY_MS);
}

/**
 * The date `n` months later (earlier for negative `n`), at the same time of day; a day of the month that the
 * target month lacks becomes its last day (31 January + 1 gives 28 or 29 February).
 */
export function addMonths(date: Date, n: number): Date {
  const t = wallClock(date);
  const total = t.year * 12 + (t.month - 1) + Math.trunc(n);
  const year = Math.floor(total / 12);
  const month = total - year * 12 + 1;
  const day = Math.min(t.day, daysInMonth(year, month));
  const ms = ((date.getTime() % 1000) + 1000) % 1000;
  return new Date(storeTime(year, month, day, t.hour, t.minute, t.second).getTime() + ms);
}

export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Days of a month, `month` 1 to 12. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** 00:00:00 of the same day. */
export function startHour(date: Date): Date {
  const t = wallClock(date);
  return storeTime(t.year, t.month, t.day);
}

/** 23:59:59.000 of the same day: the gateway's date filters end on whole seconds. */
export function endHour(date: Date): Date {
  const t = wallClock(date);
  return storeTime(t.year, t.month, t.day, 23, 59, 59);
}

const dayNumber = (date: Date) => Math.floor((date.getTime() + STORE_OFFSET_MS) / DAY_MS);

/** Calendar days from `other` to `date`, positive when `date` is later; the time of day is ignored. */
export function diffDays(date: Date, other: Date): number {
  return dayNumber(date) - dayNumber(other);
}

/** Start of the trade records' default range: the first day of the same month at 00:00:00. */
export function startDay(date: Date): Date {
  const t = wallClock(date);
  return storeTime(t.year, t.month, 1);
}

const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

/**
 * Reads a service time, "yyyy-MM-dd" with an optional " hh:mm[:ss]" ("/" for "-" too; the form `format` gives by
 * default), as the stores' clock shows it; an unreadable text gives an invalid date.
 */
export function toDate(text: string): Date {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return new Date(NaN);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = storeTime(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s));
  // Reject texts such as "2024-02-31" or "10:61" that the date would quietly roll over.
  const t = wallClock(date);
  if (t.month !== Number(mo) || t.day !== Number(d) || t.hour !== Number(h) || t.minute !== Number(mi)) {
    return new Date(NaN);
  }
  return date;
}
