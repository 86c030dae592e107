/**
 * Reading rules shared by the platform-order and takeaway-order details: the customer's second phone, the goods
 * count and fold, the discounts, the payment text and the tags of the delivery orders made for an order.
 */
import { getOrderStatusByDeliveryStatus } from '../../core/config';
import type { OrderPreferential, OrderProduct, RefundOrder } from '../../core/records/types';
import { colors } from '../../ui/colors';

/** Goods lines drawn while the list is folded. */
export const FOLDED_LINES = 3;

const MASK_FORM = /^(\d{3}).{4}(\d{4})/;

/** The number with its masked middle taken out: "139****5678" and "13912345678" both read "1395678". */
const unmasked = (text: string): string => text.replace(MASK_FORM, '$1$2');

/**
 * Whether the customer's second phone is shown beside the first: not when it is the masked form of the same
 * 11-character number, and never when it is empty.
 */
export function showsHiddenPhone(phone: unknown, hidden: unknown): boolean {
  if (typeof hidden !== 'string' || hidden === '') return false;
  const first = typeof phone === 'string' ? phone : phone === undefined || phone === null ? '' : String(phone);
  if (first.length === 11 && unmasked(first) === unmasked(hidden)) return false;
  return true;
}

/** The "共 n 份" count: a set counts its items instead of itself. */
export function goodsCount(lines: readonly OrderProduct[] | null | undefined, key: 'num' | 'quantity'): number {
  let total = 0;
  for (const line of lines ?? []) {
    const items = line.products;
    if (Array.isArray(items) && items.length > 0) {
      for (const item of items) total += Number(item[key]) || 0;
    } else total += Number(line[key]) || 0;
  }
  return total;
}

/** The lines drawn: the first three while folded. */
export function shownLines<T>(lines: readonly T[] | null | undefined, folded: boolean): readonly T[] {
  const all = lines ?? [];
  return folded ? all.slice(0, FOLDED_LINES) : all;
}

/** A line with items is a set. */
export const isSet = (line: OrderProduct): boolean => Array.isArray(line.products) && line.products.length > 0;

/** A price shown after "¥": nothing for an absent, empty or zero one. */
export function priceText(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '';
  return `¥${String(value)}`;
}

/** The "优惠：" text: one line per discount that is not 0, or empty when there is none. */
export function discountText(list: readonly OrderPreferential[] | null | undefined): string {
  return (list ?? [])
    .filter((entry) => (Number(entry.price) || 0) !== 0)
    .map((entry) => `${entry.content ?? ''} ¥ ${String(entry.price)}`)
    .join('\n');
}

/** "在线支付-已支付" and its kin. */
export function paymentText(order: { payType?: unknown; payed?: unknown; payCancel?: unknown }): string {
  const kind = order.payType === 2 ? '在线支付' : order.payType === 1 ? '线下付款' : '';
  const state = order.payed ? '-已支付' : order.payCancel ? '-支付取消' : '-待支付';
  return kind + state;
}

/** The refund request a platform order shows: the one with the largest `rid`. */
export function latestRefund(list: readonly RefundOrder[] | null | undefined): RefundOrder | undefined {
  let best: RefundOrder | undefined;
  for (const entry of list ?? []) {
    if (!best || (Number(entry.rid) || 0) > (Number(best.rid) || 0)) best = entry;
  }
  return best;
}

export interface DeliveryTag {
  text: string;
  colour: string;
}

const tagsByListStatus: Record<number, DeliveryTag> = {
  0: { text: '待发单', colour: colors.main_color },
  1: { text: '待接单', colour: colors.orange_ff7 },
  2: { text: '待取货', colour: colors.blue_3cc },
  3: { text: '配送中', colour: colors.green },
  4: { text: '已完成', colour: colors.gray_c2c },
  5: { text: '已取消', colour: colors.pink_ff8 },
  [-1]: { text: '呼叫失败', colour: colors.red },
  [-6]: { text: '妥投异常', colour: colors.red },
};

const FAILED_STATUSES = new Set([-1, -2]);

/**
 * The tag of a delivery order made for an order. A missing status counts as 0. The platform-order details show
 * no tag for a status outside the table (`unlisted` "none"); the takeaway details show such a status as failed.
 */
export function deliveryTag(status: unknown, unlisted: 'none' | 'failed'): DeliveryTag | undefined {
  const value = status === undefined || status === null ? 0 : status;
  const listStatus = getOrderStatusByDeliveryStatus(value);
  if (listStatus === -1 && unlisted === 'none' && !FAILED_STATUSES.has(Number(value))) return undefined;
  return tagsByListStatus[listStatus];
}
