import { addDays, addMinute, diffDays, format, startHour, wallClock } from '../../../core/dates';

/** The picker's columns: one day label each, with that day's entries. */
export type DayList = Array<Record<string, string[]>>;

export const LEAD_MINUTES = 20;
export const SLOT_MS = 600_000;
export const DAY_COUNT = 7;

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** The texts of the first two labels and of the "at once" entry; without `rightNow` today has no such entry. */
export interface DayTexts {
  today: string;
  tomorrow: string;
  rightNow?: string;
}

/** The earliest slot: 20 minutes from now, raised to the next whole 10 minutes since the epoch. */
export function firstSlot(now: Date): Date {
  const lead = addMinute(now, LEAD_MINUTES).getTime();
  return new Date(Math.ceil(lead / SLOT_MS) * SLOT_MS);
}

/** The label of the day `index` days after today: "今天", "明天" or "MM-dd", then the weekday in brackets. */
export function dayLabel(now: Date, index: number, texts: DayTexts): string {
  const day = addDays(startHour(now), index);
  const head = index === 0 ? texts.today : index === 1 ? texts.tomorrow : format(day, 'MM-dd');
  return `${head}(${WEEKDAYS[wallClock(day).weekday]})`;
}

/** Every 10-minute slot of a whole day, 00:00 to 23:50. */
function wholeDay(midnight: Date): string[] {
  const entries: string[] = [];
  for (let slot = midnight; diffDays(slot, midnight) === 0; slot = addMinute(slot, 10)) {
    entries.push(format(slot, 'hh:mm'));
  }
  return entries;
}

/**
 * The days and times a delivery can be asked for: today from the first slot (after "立即" when given),
 * then tomorrow and five more days, each whole.
 */
export function getDateList(now: Date, texts: DayTexts): DayList {
  const today: string[] = texts.rightNow === undefined ? [] : [texts.rightNow];
  for (let slot = firstSlot(now); diffDays(slot, now) === 0; slot = addMinute(slot, 10)) {
    today.push(format(slot, 'hh:mm'));
  }
  const list: DayList = [{ [dayLabel(now, 0, texts)]: today }];
  for (let index = 1; index < DAY_COUNT; index += 1) {
    list.push({ [dayLabel(now, index, texts)]: wholeDay(addDays(startHour(now), index)) });
  }
  return list;
}

/** What a confirmed choice becomes: the day and time shown, and the time sent (null: at once). */
export interface TimeChoice {
  estimateDay: string;
  estimateTime: string | null;
  estimatedTime: string | null;
}

/**
 * Turns the chosen day label, entry and day index into the kept values; `openedAt` is when the picker
 * opened, so a choice made across midnight still counts days from the list it was made on.
 */
export function timeChoice(
  label: string,
  entry: string,
  dayIndex: number,
  openedAt: Date,
  rightNow?: string,
): TimeChoice {
  const estimateDay = label.slice(0, Math.max(0, label.length - 4));
  if (rightNow !== undefined && entry === rightNow) return { estimateDay, estimateTime: null, estimatedTime: null };
  return {
    estimateDay,
    estimateTime: entry,
    estimatedTime: `${format(addDays(openedAt, dayIndex), 'yyyy-MM-dd')} ${entry}:00`,
  };
}

/** The day shown for a date: "今天", "明天" or its "MM-dd". */
export function shownDayOf(date: Date, now: Date, texts: Pick<DayTexts, 'today' | 'tomorrow'>): string {
  const days = diffDays(date, now);
  if (days === 0) return texts.today;
  if (days === 1) return texts.tomorrow;
  return format(date, 'MM-dd');
}
