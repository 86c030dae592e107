/**
 * How the screens read the order, call and delivery records: small pure rules, kept in one place
 * so that lists, cells and detail screens agree.
 */
import { isNoAccess } from '../request';
import { getOrderStatusByDeliveryStatus } from '../config';
import { formatToDate } from '../text';
import type {
  CallProgress,
  CallProgressEntry,
  CancelReason,
  CompanyFeeQuote,
  DeliveryTag,
  Money,
  OmsOrder,
} from './types';

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** The serial shown after "#": the platform's when it has one, else the service's. */
export function serialNumber(order: { sn?: string; thirdSn?: string } | null | undefined): string {
  if (!order) return '';
  return !isBlank(order.thirdSn) ? String(order.thirdSn) : isBlank(order.sn) ? '' : String(order.sn);
}

/** When a platform order was placed: `orderTime`, else `orderCreateTime`. */
export function omsOrderTime(order: Pick<OmsOrder, 'orderTime' | 'orderCreateTime'> | null | undefined): string {
  if (!order) return '';
  return !isBlank(order.orderTime)
    ? String(order.orderTime)
    : isBlank(order.orderCreateTime)
      ? ''
      : String(order.orderCreateTime);
}

const MINUTE = 60_000;

/**
 * An age in whole minutes as the lists show it: "刚刚" up to one minute (a future time too), the
 * minutes and "分钟前" up to 60 of them, then whole hours and "小时前" (there is no day step).
 */
export function ageText(minutes: number): string {
  if (minutes > 60) return `${Math.trunc(minutes / 60)}小时前`;
  if (minutes > 1) return `${minutes}分钟前`;
  return '刚刚';
}

/** An order's age from its `orderTime`; no time, or one that does not read as a date, gives no text. */
export function orderAgeText(time: string | null | undefined, now: number = Date.now()): string {
  if (isBlank(time)) return '';
  const at = formatToDate(String(time)).getTime();
  if (Number.isNaN(at)) return '';
  return ageText(Math.trunc((now - at) / MINUTE));
}

/** The estimated fee of a list entry: "min ~ max元起" when both are set and differ, else "estimate元起". */
export function estimateFeeText(order: { estimateFee?: Money; minEstimateFee?: Money } | null | undefined): string {
  if (!order || isBlank(order.estimateFee)) return '';
  const estimate = String(order.estimateFee);
  if (!isBlank(order.minEstimateFee) && Number(order.minEstimateFee) !== Number(order.estimateFee)) {
    return `${order.minEstimateFee} ~ ${estimate}元起`;
  }
  return `${estimate}元起`;
}

/** An 11-digit phone shows its first 3 and last 4 digits; any other text is shown as it is. */
export function maskPhone(phone: string | number | null | undefined): string {
  if (phone === undefined || phone === null) return '';
  const text = String(phone);
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}

export type OvertimeUnit = 'day' | 'hour' | 'minute';

/** Minutes overdue as the delivery list shows them: whole days above 1440, whole hours above 60, else minutes. */
export function overtimeParts(minutes: number | string | null | undefined): { amount: number; unit: OvertimeUnit } {
  const value = Number(minutes) || 0;
  if (value > 1440) return { amount: Math.floor(value / 1440), unit: 'day' };
  if (value > 60) return { amount: Math.floor(value / 60), unit: 'hour' };
  return { amount: value, unit: 'minute' };
}

/** A last digit above 0 in `tagTypes` marks a big order ("大订单"). */
export function isBigOrder(tagTypes: string | number | null | undefined): boolean {
  if (tagTypes === undefined || tagTypes === null) return false;
  const text = String(tagTypes).trim();
  return text !== '' && Number(text[text.length - 1]) > 0;
}

/** No expected time means an immediate order ("立即送达"). */
export function isImmediate(expectedTime: string | null | undefined): boolean {
  return isBlank(expectedTime);
}

/** The orders-tab status a delivery status belongs to (unknown values count as call failed). */
export const listStatusOf = (deliveryStatus: unknown): number => getOrderStatusByDeliveryStatus(deliveryStatus);

/** The names of a delivery's exception tags (tag 1); a nameless one reads "其它异常". */
export function exceptionNames(tags: DeliveryTag[] | null | undefined): string[] {
  if (!Array.isArray(tags)) return [];
  return tags
    .filter((t) => Number(t?.tag) === 1)
    .flatMap((t) => (Array.isArray(t.tagDetail) && t.tagDetail.length ? t.tagDetail : [{}]))
    .map((d) => (isBlank(d?.name) ? '其它异常' : String(d.name)));
}

/** A missing fee sorts after every real one. */
export const MISSING_FEE = 10_000_000_000;

const feeOf = (value: unknown) => (isBlank(value) || Number.isNaN(Number(value)) ? MISSING_FEE : Number(value));

/** A new list sorted by a fee ascending (ties keep their order). */
export function sortByFee<T extends Record<string, unknown>>(
  list: readonly T[] | null | undefined,
  key: keyof T & string,
): T[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => feeOf(a.item[key]) - feeOf(b.item[key]) || a.index - b.index)
    .map((x) => x.item);
}

/** Callable companies as the chooser lists them: by previewed fee, cheapest first. */
export const sortQuotes = (list: readonly CompanyFeeQuote[] | null | undefined) => sortByFee(list, 'deliveryFee');

/**
 * The chooser's fee line of the chosen companies: "预估 " with the lowest and highest previewed
 * fee joined by "~" (or the one fee) and " 元起"; nothing when none previews its fee.
 */
export function chooserFeeLine(chosen: readonly CompanyFeeQuote[] | null | undefined): string {
  if (!Array.isArray(chosen) || chosen.length === 0) return '请选择配送公司进行呼叫';
  const fees = chosen
    .filter((q) => q.needPreviewFee && !isBlank(q.deliveryFee) && !Number.isNaN(Number(q.deliveryFee)))
    .map((q) => Number(q.deliveryFee));
  if (fees.length === 0) return '';
  const low = Math.min(...fees);
  const high = Math.max(...fees);
  return low === high ? `预估 ${low} 元起` : `预估 ${low}~${high} 元起`;
}

export type CallEntryState = 'failed' | 'calling' | 'cancelled' | 'waiting';

export const callEntryLabels: Record<CallEntryState, string> = {
  failed: '呼叫失败',
  calling: '呼叫中',
  cancelled: '已取消',
  waiting: '待呼叫',
};

/** A company's state in a call: below 0 failed, 1 to 4 calling, 15 cancelled, anything else waiting. */
export function callEntryState(deliveryStatus: number | string | null | undefined): CallEntryState {
  const v = Number(deliveryStatus);
  if (Number.isNaN(v) || deliveryStatus === null || deliveryStatus === undefined || deliveryStatus === '')
    return 'waiting';
  if (v < 0) return 'failed';
  if (v >= 1 && v <= 4) return 'calling';
  if (v === 15) return 'cancelled';
  return 'waiting';
}

/** The call is running while the delivery's status is unset, 1 or 2. */
export function isCallRunning(progress: Pick<CallProgress, 'deliveryStatus'> | null | undefined): boolean {
  const status = progress?.deliveryStatus;
  return status === undefined || status === null || Number(status) === 1 || Number(status) === 2;
}

const digits = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** 1 -> "一", 10 -> "十", 12 -> "十二", 20 -> "二十", 105 -> "一百零五". */
export function chineseNumeral(n: number): string {
  const value = Math.trunc(n);
  if (!Number.isFinite(value) || value < 0) return String(n);
  if (value < 10) return digits[value]!;
  if (value < 100) {
    const tens = Math.floor(value / 10);
    const ones = value % 10;
    return `${tens === 1 ? '' : digits[tens]}十${ones ? digits[ones] : ''}`;
  }
  if (value < 1000) {
    const hundreds = Math.floor(value / 100);
    const rest = value % 100;
    if (rest === 0) return `${digits[hundreds]}百`;
    const tail = rest < 10 ? `零${digits[rest]}` : rest < 20 ? `一${chineseNumeral(rest)}` : chineseNumeral(rest);
    return `${digits[hundreds]}百${tail}`;
  }
  return String(value);
}

export interface CallRound {
  callTimes: number;
  /** "第" + the attempt as a Chinese numeral + "轮呼叫". */
  title: string;
  entries: CallProgressEntry[];
}

/** Earlier call attempts by round, the latest first, and within a round by batch, the latest first. */
export function groupCallHistory(history: readonly CallProgressEntry[] | null | undefined): CallRound[] {
  if (!Array.isArray(history)) return [];
  const rounds = new Map<number, CallProgressEntry[]>();
  for (const entry of history) {
    const round = Number(entry?.callTimes) || 0;
    rounds.set(round, [...(rounds.get(round) ?? []), entry]);
  }
  return [...rounds.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([callTimes, entries]) => ({
      callTimes,
      title: `第${chineseNumeral(callTimes)}轮呼叫`,
      entries: entries
        .map((entry, index) => ({ entry, index }))
        .sort((a, b) => (Number(b.entry.batch) || 0) - (Number(a.entry.batch) || 0) || a.index - b.index)
        .map((x) => x.entry),
    }));
}

/** The companies still waiting in a call, cheapest estimate first. */
export const sortWaitingCompanies = (list: readonly CallProgressEntry[] | null | undefined) =>
  sortByFee(list, 'estimateFee');

/** Only reasons that have child reasons can be chosen; any other answer is handed on unchanged. */
export function keepReasonsWithChildren<T>(answer: T): T | CancelReason[] {
  if (!Array.isArray(answer) || answer.length === 0 || isNoAccess(answer)) return answer;
  return (answer as CancelReason[]).filter((r) => Array.isArray(r?.childReasons) && r.childReasons.length > 0);
}

/** A chosen reason pair as one text: reason name, "-", child name; "~" stands for a missing name. */
export function cancelReasonText(
  reason: Pick<CancelReason, 'name'> | null | undefined,
  child: { name?: string } | null | undefined,
): string {
  const name = (value: unknown) => (isBlank(value) ? '~' : String(value));
  return `${name(reason?.name)}-${name(child?.name)}`;
}

/** A non-zero cancellation fee makes the cancel dialog warn "取消配送可能产生违约金！". */
export function hasCancelFee(answer: { fee?: Money } | null | undefined | unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const fee = Number((answer as { fee?: Money }).fee);
  return Number.isFinite(fee) && fee !== 0;
}
