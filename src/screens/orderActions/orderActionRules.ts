/**
 * The rules of the order actions as small pure functions: request bodies, dialog texts, how an
 * answer is read, and which more-actions entries a set of bits gives.
 */
import { apiPaths, type ApiPath } from '../../core/request';
import { readBalance, readCompanyQuotes, readReQuote } from './answers';
import { cancelReasonText } from '../../core/records/rules';
import type { AuthInfo, CancelReason, CompanyFeeQuote, DeliveryCompany, Id } from '../../core/records/types';
import { driverSendTypes, moreActionType, omsOrderStatus, orderFromType, orderTypes } from '../../core/enums';
import { permissions } from '../../core/permissions';
import { decodeBinary, isEmpty, isNotEmpty } from '../../core/text';
import { isBrandLogin } from '../../core/selectors';

export type Params = Record<string, unknown>;

/** The fields of an order record that the manager reads. */
export interface ManagedOrder {
  id?: Id;
  orderId?: Id;
  rid?: Id;
  storeId?: Id;
  riderPickMethod?: number;
  waitAutoCallFlag?: boolean;
  orderType?: number;
  expectedDeliveryTime?: string;
  deliverySource?: number;
  deliveryInfoRecordId?: Id;
  fromtype?: Id;
  [key: string]: unknown;
}

// Rider calling

/** The question asked before calling riders for an order that waits for its automatic call. */
export function waitAutoCallSubtitle(order: ManagedOrder): string {
  const reserved = Number(order.orderType) === orderTypes.appointment && isNotEmpty(order.expectedDeliveryTime);
  return `此单为${reserved ? '预约单' : '延迟呼叫单'}，当前处于系统自动呼叫等待中`;
}

export function companyQueryBody(order: ManagedOrder, remark: string, insured: boolean): Params {
  const body: Params = { originOrderId: order.id, storeId: order.storeId, riderPickMethod: order.riderPickMethod };
  if (isNotEmpty(remark)) body.storeRemarks = remark;
  if (insured) body.insuredOrder = 1;
  return body;
}

/** The companies of a company answer that lists at least one (a "no access" answer lists none). */
export function companiesOf(answer: unknown): CompanyFeeQuote[] | undefined {
  const quotes = readCompanyQuotes(answer);
  return quotes && quotes.length > 0 ? quotes : undefined;
}

/** An answer that says the order has no callable company: an empty list or "no access"; a failed request is not one. */
export function saysNoCompany(answer: unknown): boolean {
  return Array.isArray(answer) && answer.length === 0;
}

/**
 * The balance the chooser shows after a balance answer: the answer's `money` whenever the answer
 * carries one (0 included); without an answer the amount shown before stays.
 */
export function nextBalance(previous: number | string | undefined, answer: unknown): number | string | undefined {
  return readBalance(answer) ?? previous;
}

export interface NoCompanyDialog {
  title: string;
  subTitle?: string;
  /** A store login may go and authorise companies ("马上授权" / "暂不授权"); a brand login only closes ("知道了"). */
  canAuthorise: boolean;
}

/** The names of the directory's companies that run pick-up errands, joined by "、", in directory order. */
export function helpRetrieveNames(directory: readonly DeliveryCompany[]): string {
  return directory
    .filter((c) => c.supportHelpRetrieve)
    .map((c) => String(c.companyName ?? ''))
    .join('、');
}

export function noCompanyDialog(order: ManagedOrder, authInfo: AuthInfo | undefined, names = ''): NoCompanyDialog {
  const canAuthorise = !isBrandLogin(authInfo);
  if (Number(order.riderPickMethod) === 1) {
    return {
      title: '请先授权支持帮取的配送公司',
      subTitle: names ? `${names}支持帮取` : undefined,
      canAuthorise,
    };
  }
  return {
    title: canAuthorise ? '未授权配送公司，无法呼叫骑手' : '该门店未授权配送公司，无法呼叫骑手',
    canAuthorise,
  };
}

export type CallMode = 'companies' | 'selfDeliver' | 'selfTakeGoods';

export function callRiderBody(
  order: ManagedOrder,
  chosen: readonly CompanyFeeQuote[],
  mode: CallMode,
  remark: string,
): Params {
  const body: Params = {
    deliveryCompanys: mode === 'companies' ? [...chosen] : [],
    orderId: order.id,
    storeId: order.storeId,
  };
  if (mode === 'selfDeliver') {
    body.driverSendType = driverSendTypes.self;
    body.needMerchantOperate = 1;
  }
  if (mode === 'selfTakeGoods') body.driverSendType = driverSendTypes.selfTakeGoods;
  if (isNotEmpty(remark)) body.storeRemarks = remark;
  body.riderPickMethod = order.riderPickMethod;
  return body;
}

export const callSuccessText: Record<CallMode, string> = {
  companies: '呼叫成功',
  selfDeliver: '提交成功',
  selfTakeGoods: '订单状态已默认更新为“已完成”',
};

// Re-quotes

export interface QuoteTargets {
  dedicated: boolean;
  insured: boolean;
}

/** Kind 0 flips the dedicated delivery, kind 1 the insurance; the other option stays. */
export function reQuoteTargets(quote: CompanyFeeQuote, kind: 0 | 1): QuoteTargets {
  const dedicated = !!quote.useDedicatedDelivery;
  const insured = !!Number(quote.insuredOrder ?? 0) || quote.insuredOrder === true;
  return kind === 0 ? { dedicated: !dedicated, insured } : { dedicated, insured: !insured };
}

export function reQuoteBody(
  order: ManagedOrder,
  quote: { newCompanyId?: Id; companyId?: Id; companyType?: unknown },
  targets: QuoteTargets,
): Params {
  const body: Params = {
    originOrderId: order.id,
    storeId: order.storeId,
    newCompanyId: quote.newCompanyId,
    companyId: quote.companyId,
    companyType: quote.companyType,
  };
  if (targets.insured) body.insuredOrder = 1;
  if (targets.dedicated) body.useDedicatedDelivery = true;
  return body;
}

const sameCompany = (a: { newCompanyId?: Id } | undefined, b: { newCompanyId?: Id } | undefined) =>
  a?.newCompanyId !== undefined && b?.newCompanyId !== undefined && String(a.newCompanyId) === String(b.newCompanyId);

/**
 * Lays a re-quote over its company's entry: the ticks become exactly the requested options and the
 * note is the answer's own (none when it has none). Another company's answer, an answer for a company
 * no longer listed, or no record at all changes nothing (undefined).
 */
export function applyReQuote<T extends { newCompanyId?: Id; remark?: string }>(
  list: readonly T[],
  requested: { newCompanyId?: Id },
  answer: unknown,
  targets: QuoteTargets,
): T[] | undefined {
  const record = readReQuote<T>(answer);
  if (!record || !sameCompany(record, requested)) return undefined;
  const at = list.findIndex((q) => sameCompany(q, record));
  if (at < 0) return undefined;
  const next = [...list];
  next[at] = {
    ...list[at]!,
    ...record,
    remark: record.remark ?? '',
    insuredOrder: targets.insured ? 1 : 0,
    useDedicatedDelivery: targets.dedicated,
  };
  return next;
}

/** The chosen records follow the list: a chosen company takes its entry as the list now holds it. */
export function refreshSelection<T extends { newCompanyId?: Id }>(selected: readonly T[], list: readonly T[]): T[] {
  return selected.map((s) => list.find((q) => sameCompany(q, s)) ?? s);
}

// Cancelling

export function cancelBody(order: ManagedOrder, authInfo: AuthInfo | undefined, force: boolean): Params {
  const body: Params = {
    deliveryId: order.id,
    storeId: isEmpty(order.storeId) ? authInfo?.storeId : order.storeId,
    cancelType: 1,
  };
  if (force) body.forceCancel = true;
  if (isBrandLogin(authInfo)) body.brandId = authInfo?.brandId;
  return body;
}

export const PENALTY_TEXT = '取消配送可能产生违约金！';
export const FORCE_CANCEL_TEXT = '骑手侧可能取消异常请注意交付确认';
export const PLATFORM_DELIVERY_TEXT = '此为平台配送单，若取消请注意处理订单配送履约！';

/** The picker's two linked columns: each reason's name with its child names (or its own name when it has none). */
export function reasonColumns(reasons: readonly CancelReason[]): Record<string, string[]>[] {
  return reasons.map((r) => {
    const children = Array.isArray(r.childReasons) && r.childReasons.length > 0 ? r.childReasons : [{ name: r.name }];
    return { [String(r.name ?? '')]: children.map((c) => String(c.name ?? '')) };
  });
}

export interface ChosenReason {
  reason: CancelReason;
  child: { id?: Id; name?: string };
}

/** The reason at the first position and its child at the second; nothing unless that child has an id. */
export function pickReason(reasons: readonly CancelReason[], indexes: readonly number[]): ChosenReason | undefined {
  const reason = reasons[indexes[0] ?? 0];
  const child = reason?.childReasons?.[indexes[1] ?? 0];
  if (!reason || !child || isEmpty(child.id)) return undefined;
  return { reason, child };
}

/** Refusing (or cancelling) a takeaway order: an order made by hand goes to its own cancel endpoint. */
export function refuseRequest(order: ManagedOrder, chosen: ChosenReason): { path: ApiPath; body: Params } {
  const body: Params = {
    orderIds: [order.orderId],
    status: -1,
    cancelBigReason: chosen.reason.id,
    cancelSmallReason: chosen.child.id,
  };
  if (!isEmpty(order.id)) body.ids = [order.id];
  if (Number(order.fromtype) === orderFromType.manual) {
    return {
      path: apiPaths.cancelManualOrder,
      body: { ...body, id: order.id, cancelReason: cancelReasonText(chosen.reason, chosen.child) },
    };
  }
  return { path: apiPaths.receiveOrRefuseOrder, body };
}

/** The manager accepts with the order number alone. */
export function acceptBody(order: ManagedOrder): Params {
  return { orderIds: [order.orderId], status: omsOrderStatus.confirmed };
}

export function statusChangeBody(order: ManagedOrder, status: number): Params {
  const body: Params = { orderIds: [order.orderId], status };
  if (!isEmpty(order.id)) body.ids = [order.id];
  return body;
}

export function refundBody(
  order: ManagedOrder,
  decision: { agree: true; chosen: ChosenReason } | { agree: false; refuseReason: string },
): Params {
  const body: Params = { rid: order.rid, refundStatus: decision.agree ? 3 : 4, orderId: order.orderId };
  if (decision.agree) {
    body.cancelBigReason = decision.chosen.reason.id;
    body.cancelSmallReason = decision.chosen.child.id;
  } else {
    body.refuseReason = decision.refuseReason;
  }
  return body;
}

export function deliveryStatusBody(
  order: ManagedOrder,
  driverStatus: 7 | 10,
  place: { longitude?: unknown; latitude?: unknown },
): Params {
  return {
    deliverySysType: 'qvt',
    driverStatus,
    longitude: place.longitude,
    latitude: place.latitude,
    orderId: order.deliveryInfoRecordId,
  };
}

// The orders tab's own bodies: they name the brand of a brand login instead of the store

/** The organisation a tab request carries: the brand of a brand login, else the order's store. */
function orgOf(order: ManagedOrder, authInfo: AuthInfo): Params {
  return isBrandLogin(authInfo) ? { brandId: authInfo.brandId } : { storeId: order.storeId ?? authInfo.storeId };
}

export function tabSelfCallBody(
  order: ManagedOrder,
  authInfo: AuthInfo,
  mode: 'selfDeliver' | 'selfTakeGoods',
): Params {
  return {
    deliveryCompanys: [],
    orderId: order.id,
    ...orgOf(order, authInfo),
    ...(mode === 'selfDeliver'
      ? { driverSendType: driverSendTypes.self, needMerchantOperate: 1 }
      : { driverSendType: driverSendTypes.selfTakeGoods }),
  };
}

export function tabCancelBody(order: ManagedOrder, authInfo: AuthInfo, force: boolean): Params {
  return { deliveryId: order.id, cancelType: 1, ...orgOf(order, authInfo), ...(force ? { forceCancel: true } : {}) };
}

/** The tab accepts with the record id as well, when the order has one. */
export function tabAcceptBody(order: ManagedOrder): Params {
  return statusChangeBody(order, omsOrderStatus.confirmed);
}

// More actions

export type MoreActionKey = keyof typeof moreActionType;

export interface MoreActionEntry {
  key: MoreActionKey;
  text: string;
  icon:
    | 'action_ignore'
    | 'action_rider'
    | 'action_modify'
    | 'action_call_rider'
    | 'action_preparing'
    | 'action_prepared'
    | 'action_order';
  permission: string;
}

const firstRow: MoreActionEntry[] = [
  { key: 'ignoreAutoCall', text: '忽略自动呼叫', icon: 'action_ignore', permission: permissions.ignoreAutoCall },
  { key: 'selfDeliver', text: '商家自送', icon: 'action_rider', permission: permissions.selfDeliver },
  { key: 'modifyOrder', text: '修改订单', icon: 'action_modify', permission: permissions.modifyOrder },
  { key: 'callRider', text: '呼叫骑手', icon: 'action_call_rider', permission: permissions.callRider },
];
const secondRow: MoreActionEntry[] = [
  { key: 'prepareGoods', text: '开始备餐', icon: 'action_preparing', permission: permissions.startPrepareGoods },
  { key: 'goodsPrepared', text: '备餐完成', icon: 'action_prepared', permission: permissions.goodsPrepared },
  { key: 'cancelOrder', text: '取消订单', icon: 'action_order', permission: permissions.cancelOrder },
];

/** The entries of the more-actions sheet for the 7 lowest bits, in their rows and order. */
export function moreActionRows(bits: number): { first: MoreActionEntry[]; second: MoreActionEntry[] } {
  const flags = decodeBinary(bits, 7);
  const has = (key: MoreActionKey) => flags[Math.log2(moreActionType[key])] === 1;
  return { first: firstRow.filter((e) => has(e.key)), second: secondRow.filter((e) => has(e.key)) };
}
