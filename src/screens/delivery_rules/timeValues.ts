/**
 * The time values of the rules: durations of minutes and seconds, weekdays 1 (Monday) to 7
 * (Sunday) and "HH:mm" clock times, with the picker lists every rule screen shares.
 */
import type { WheelData } from '../../ui/controls/wheelPickerData';
import type { TimeInterval } from './deliveryRule';

/** 7 gives "07", 12 gives "12", 999 gives "999". */
export function padNumber(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const wholeOrZero = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** A duration as text: (0, 30) "30秒", (2, 0) "2分", (1, 5) "1分5秒", (0, 0) "". */
export function configTimeStr(minutes: unknown, seconds: unknown): string {
  const m = wholeOrZero(minutes);
  const s = wholeOrZero(seconds);
  return `${m > 0 ? `${m}分` : ''}${s > 0 ? `${s}秒` : ''}`;
}

const MAX_MINUTES = 999;

function buildDatasource(): ReadonlyArray<Readonly<Record<string, string[]>>> {
  const allSeconds = Array.from({ length: 60 }, (_, s) => padNumber(s));
  const list: Array<Record<string, string[]>> = [{ [padNumber(0)]: allSeconds.slice(30) }];
  for (let m = 1; m <= MAX_MINUTES; m += 1) list.push({ [padNumber(m)]: allSeconds });
  return Object.freeze(list.map((entry) => Object.freeze(entry)));
}

/**
 * The duration picker's list, built once when the app loads: minutes "00" with the seconds "30"
 * to "59", then "01" to "999" with "00" to "59". Every screen passes this same list.
 */
export const datasource: WheelData = buildDatasource() as WheelData;

export const weekLabels: Readonly<Record<number, string>> = Object.freeze({
  1: '周一',
  2: '周二',
  3: '周三',
  4: '周四',
  5: '周五',
  6: '周六',
  7: '周日',
});

/** The labels of the seven weekday buttons of a period, Monday first. */
export const weekButtonLabels: readonly string[] = Object.freeze(['一', '二', '三', '四', '五', '六', '日']);

/** The long label of a weekday; none outside 1 to 7. */
export const weekLabelOf = (week: unknown): string | undefined => weekLabels[Number(week)];

/**
 * The weekdays as text ("周一、周三、周日"). The list is sorted ascending in place, so a period
 * whose summary was drawn holds its weekdays in order from then on, also in what a screen returns.
 */
export function configWeekString(weeks: number[] | null | undefined): string {
  if (!Array.isArray(weeks)) return '';
  weeks.sort((a, b) => Number(a) - Number(b));
  return weeks
    .map(weekLabelOf)
    .filter((label): label is string => label !== undefined)
    .join('、');
}

/** A clock time "HH:mm" of an hour and a minute. */
export function clockText(hour: number, minute: number): string {
  return `${padNumber(hour)}:${padNumber(minute)}`;
}

/** An interval as the period screens list it: "08:00 - 10:00". */
export function intervalText(interval: TimeInterval): string {
  return `${interval.beginTime ?? ''} - ${interval.endTime ?? ''}`;
}

/**
 * The clock-time picker's list from a given time to 23:59: hours "0时" to "23时", each with the
 * minutes "0分" to "59分", the first hour from the given minute. A minute of 60 starts at the
 * next hour, except at 23, where only 23:59 is left.
 */
export function configPickerData(hour = 0, minute = 0): Array<Record<string, string[]>> {
  let h = hour;
  let m = minute;
  if (m >= 60) {
    if (h >= 23) m = 59;
    else {
      h += 1;
      m = 0;
    }
  }
  const list: Array<Record<string, string[]>> = [];
  for (let at = h; at <= 23; at += 1) {
    const from = at === h ? m : 0;
    list.push({ [`${at}时`]: Array.from({ length: 60 - from }, (_, i) => `${from + i}分`) });
  }
  return list;
}
