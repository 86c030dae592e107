import { daysInMonth, weekdayOf } from '../../core/dates';

/** One cell of a month grid. `addition` marks the days of the neighbouring months that fill the first and last week. */
export interface CalendarDayRecord {
  year: number;
  month: number;
  day: number;
  addition: boolean;
}

export interface MonthRecord {
  /** Weekday of the 1st, 0 Sunday to 6 Saturday. */
  firstDay: number;
  monthDays: number;
  monthData: CalendarDayRecord[];
}

/** The days that fill the grid of one month, padded to whole weeks (Sunday first) unless `fill` is false. */
export function solarCalendar(year: number, month: number, fill = true): MonthRecord {
  const monthDays = daysInMonth(year, month);
  const firstDay = weekdayOf(year, month, 1);
  const monthData: CalendarDayRecord[] = [];
  for (let day = 1; day <= monthDays; day++) monthData.push({ year, month, day, addition: false });
  if (fill) {
    if (firstDay > 0) {
      const prevYear = month === 1 ? year - 1 : year;
      const prevMonth = month === 1 ? 12 : month - 1;
      const prevDays = daysInMonth(prevYear, prevMonth);
      const before: CalendarDayRecord[] = [];
      for (let day = prevDays - firstDay + 1; day <= prevDays; day++) {
        before.push({ year: prevYear, month: prevMonth, day, addition: true });
      }
      monthData.unshift(...before);
    }
    const nextYear = month === 12 ? year + 1 : year;
    const nextMonth = month === 12 ? 1 : month + 1;
    for (let day = 1; monthData.length % 7 !== 0; day++) {
      monthData.push({ year: nextYear, month: nextMonth, day, addition: true });
    }
  }
  return { firstDay, monthDays, monthData };
}
