/**
 * Date formatting and arithmetic. Every function returns a new date (or a text or
 * a number) and leaves the date it is given unchanged.
 */

const DAY_MS = 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "yyyy" year, "MM" month, "dd" day, "hh" hour 00-23, "mm" minutes, "ss" seconds;
 * other characters are copied. No pattern gives "yyyy-MM-dd hh:mm:ss", the form of
 * the gateway's date filters.
 */
export function format(date: Date, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MM':
        return two(date.getMonth() + 1);
      case 'dd':
        return two(date.getDate());
      case 'hh':
        return two(date.getHours());
      case 'mm':
        return two(date.getMinutes());
      default:
        return two(date.getSeconds());
    }
  });
}

export function addMinute(date: Date, n: number): Date {
  return new Date(date.getTime() + n * 60 * 1000);
}

/** `n` days later at the same time of day (across a daylight-saving change too); `n` may be negative. */
export function addDays(date: Date, n: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + n);
  return next;
}

/** 00:00:00 of the same day. */
export function startHour(date: Date): Date {
  const next = new Date(date.getTime());
  next.setHours(0, 0, 0, 0);
  return next;
}

/** 23:59:59.000 of the same day: the gateway's date filters end on whole seconds. */
export function endHour(date: Date): Date {
  const next = new Date(date.getTime());
  next.setHours(23, 59, 59, 0);
  return next;
}

/** Calendar days from `other` to `date`, positive when `date` is later; the time of day is ignored. */
export function diffDays(date: Date, other: Date): number {
  return Math.round((startHour(date).getTime() - startHour(other).getTime()) / DAY_MS);
}

/** Start of the trade records' default range: the first day of the same month at 00:00:00. */
export function startDay(date: Date): Date {
  const next = startHour(date);
  next.setDate(1);
  return next;
}

const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** Reads "yyyy-MM-dd hh:mm:ss" (the form `format` gives by default) as a local date; an unreadable text gives an invalid date. */
export function toDate(text: string): Date {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return new Date(NaN);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // Reject texts such as "2024-02-31" that the date would quietly roll over.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return new Date(NaN);
  return date;
}
