import { formatToDate } from '../../core/text';
import { diffDays, format } from '../../core/dates';
import { ageText } from '../../core/records/rules';

export interface ExpectTimeTexts {
  expectDeliveryTime: string;
  expectDeliveryDay: string;
}

const NO_TIME: ExpectTimeTexts = { expectDeliveryTime: '', expectDeliveryDay: '' };

/**
 * Expected delivery time as a card shows it, on the stores' clock: a day text ("" on the stores' today, "明天",
 * else "MM-dd") and "hh:mm"; no time, or a text that reads as none, gives two empty texts.
 */
export function configExpectTime(time: unknown): ExpectTimeTexts {
  if (typeof time !== 'string' || time === '') return NO_TIME;
  const date = formatToDate(time);
  if (Number.isNaN(date.getTime())) return NO_TIME;
  const days = diffDays(date, new Date());
  let expectDeliveryDay = '';
  if (days > 1 || days < 0) expectDeliveryDay = format(date, 'MM-dd');
  else if (days === 1) expectDeliveryDay = '明天';
  return { expectDeliveryTime: format(date, 'hh:mm'), expectDeliveryDay };
}

/** Age of an order or a call: "刚刚", minutes or hours ago; there is no day step. */
export function configCreateDate(time: unknown): string {
  if (typeof time !== 'string' || time === '') return '';
  // A text that does not parse gives NaN minutes, which reads as "刚刚" on a card.
  return ageText(Math.trunc((Date.now() - formatToDate(time).getTime()) / 60000));
}

/** Overdue time: whole days above 1440 minutes, whole hours above 60, else the value as given in minutes. */
export function configOverTime(value: unknown): string {
  const minutes = parseInt(String(value), 10);
  if (minutes > 1440) return `${Math.trunc(minutes / 1440)}天`;
  if (minutes > 60) return `${Math.trunc(minutes / 60)}小时`;
  return `${String(value)}分钟`;
}
