import { addDays, diffDays, endHour, startHour, storeTime } from '../../core/dates';
import type { CalendarDayRecord } from './solarCalendar';

/** What a chooser holds between openings. `current` unset means "the month of the reference date". */
export interface CalendarSelection {
  current?: Date;
  startDate?: Date;
  endDate?: Date;
}

/** Handed to `onConfirm`; a quick range also carries its title. */
export interface CalendarResult {
  startDate?: Date;
  endDate?: Date;
  title?: string;
}

export interface SelectionLimits {
  maxDate?: Date;
  maxLength?: number;
}

/** The start of a grid cell's day on the stores' clock. */
export const dayRecordDate = (day: CalendarDayRecord): Date => storeTime(day.year, day.month, day.day);

export type PressOutcome =
  { kind: 'ignored' } | { kind: 'tooLong'; message: string } | { kind: 'changed'; startDate?: Date; endDate?: Date };

/** A tap on a day: start a selection, end it, swap its ends, or clear it. */
export function pressDay(selection: CalendarSelection, tapped: Date, limits: SelectionLimits = {}): PressOutcome {
  const d = startHour(tapped);
  const { startDate, endDate } = selection;
  if (limits.maxDate && diffDays(d, limits.maxDate) > 0) return { kind: 'ignored' };
  if (startDate && endDate) return { kind: 'changed', startDate: d, endDate: undefined };
  if (startDate) {
    const diff = diffDays(d, startDate);
    if (limits.maxLength && Math.abs(diff) > limits.maxLength) {
      return { kind: 'tooLong', message: `选择的时间段不能超过${limits.maxLength}天` };
    }
    if (diff === 0) return { kind: 'changed', startDate: undefined, endDate: undefined };
    if (diff > 0) return { kind: 'changed', startDate, endDate: d };
    return { kind: 'changed', startDate: d, endDate: startDate };
  }
  return { kind: 'changed', startDate: d, endDate: undefined };
}

/** The result of "确定": whole days from the first chosen day's start to the last one's end. */
export function confirmResult(selection: CalendarSelection): CalendarResult {
  const { startDate, endDate } = selection;
  if (!startDate) return { startDate: undefined, endDate: undefined };
  return { startDate: startHour(startDate), endDate: endHour(endDate ?? startDate) };
}

/** `show`: `current` and `startDate` keep theirs when not given; the end is always replaced. */
export function selectionForShow(
  held: CalendarSelection,
  options: { current?: Date; startDate?: Date; endDate?: Date } = {},
): CalendarSelection {
  return {
    current: options.current ?? held.current,
    startDate: options.startDate ?? held.startDate,
    endDate: options.endDate ?? undefined,
  };
}

export interface QuickRange {
  title: string;
  startDate?: Date;
  endDate?: Date;
}

/** The quick ranges of the defined calendar, from the present moment. */
export function quickRanges(now: Date, hasToday: boolean): QuickRange[] {
  const yesterday = addDays(now, -1);
  const ranges: QuickRange[] = [
    { title: '昨日', startDate: startHour(yesterday), endDate: endHour(yesterday) },
    { title: '近七日', startDate: startHour(addDays(now, -7)), endDate: endHour(yesterday) },
    { title: '自定义' },
  ];
  if (hasToday) ranges.unshift({ title: '今天', startDate: startHour(now), endDate: endHour(now) });
  return ranges;
}

export type DayMarkKind = 'disabled' | 'start' | 'end' | 'between' | 'single' | 'none';

export interface DayMark {
  kind: DayMarkKind;
  label: string;
}

/** How one cell is marked, first rule that applies: disabled, range ends and inside, single day, plain. */
export function dayMark(
  day: CalendarDayRecord,
  held: { startDate?: Date; endDate?: Date; maxDate?: Date },
  now: Date,
): DayMark {
  const d = endHour(dayRecordDate(day));
  const todayLabel = diffDays(d, now) === 0 ? '今天' : '';
  const { startDate, endDate, maxDate } = held;
  if (maxDate && diffDays(d, maxDate) > 0) return { kind: 'disabled', label: todayLabel };
  if (startDate && endDate && diffDays(endDate, startDate) !== 0) {
    const fromStart = diffDays(d, startDate);
    const toEnd = diffDays(endDate, d);
    if (fromStart === 0) return { kind: 'start', label: '开始' };
    if (toEnd === 0) return { kind: 'end', label: '结束' };
    if (fromStart > 0 && toEnd > 0) return { kind: 'between', label: todayLabel };
    return { kind: 'none', label: todayLabel };
  }
  if (startDate && diffDays(d, startDate) === 0) return { kind: 'single', label: '选中' };
  return { kind: 'none', label: todayLabel };
}
