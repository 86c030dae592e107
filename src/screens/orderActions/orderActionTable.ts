/**
 * Every order action as data: what is asked first, which request goes out with which body, the
 * success text and what reloads afterwards. The order operation manager and the orders tab each
 * have their own rows: where their screens differ (texts, bodies, reloads) so do their rows.
 */
import { getStatusStrByOrderStatus, omsOrderStatus, orderClickType, orderStatus } from '../../core/enums';
import type { AuthInfo, CompanyFeeQuote } from '../../core/records/types';
import { apiPaths, type ApiPath } from '../../core/request';
import { screenNames, type ScreenName } from '../../core/screenNames';
import {
  acceptBody,
  callRiderBody,
  cancelBody,
  FORCE_CANCEL_TEXT,
  PENALTY_TEXT,
  PLATFORM_DELIVERY_TEXT,
  callSuccessText,
  refundBody,
  refuseRequest,
  statusChangeBody,
  tabAcceptBody,
  tabCancelBody,
  tabSelfCallBody,
  type ChosenReason,
  type ManagedOrder,
  type MoreActionKey,
  type Params,
} from './orderActionRules';

/** The texts of a confirmation; the buttons are "确定" and "取消" unless named. */
export interface DialogText {
  title: string;
  subTitle?: string;
  confirmText?: string;
  cancelText?: string;
}

/** What is asked before the request goes out. */
export type AskFirst =
  | { kind: 'nothing' }
  | { kind: 'dialog'; dialog: DialogText }
  /** Asks the cancel fee first (a platform delivery, when a text for it is given, is warned about without asking). */
  | { kind: 'feeDialog'; dialog: (fee: boolean) => DialogText; platformDelivery?: DialogText }
  /** The two-column cancel-reason picker; a first reason without a usable second one toasts `wrongPick`. */
  | { kind: 'reasons'; title: string; wrongPick: string }
  | { kind: 'replySheet' }
  | { kind: 'refundReasonSheet' }
  /** On Android, why the location is needed, when no location permission is granted yet. */
  | { kind: 'locationNotice' }
  /** The manager's company chooser (with the company query before it). */
  | { kind: 'companies' };

/** What the request builders read: the order, the login and what the merchant gave when asked. */
export interface RequestInput {
  order: ManagedOrder;
  authInfo: AuthInfo;
  /** The rider remark of a special call. */
  remark?: string;
  chosen?: ChosenReason;
  /** The reminder reply or the refund refusal reason. */
  text?: string;
  companies?: readonly CompanyFeeQuote[];
}

/** The service calls an action may go through; the host's own (or the app's). */
export type ActionService = 'callRider' | 'cancelCall' | 'receiveOrRefuseOrder';

export type OrderRequest =
  | { service: ActionService; body: Params }
  | { path: ApiPath; body: Params }
  /** Reads the order's reminders and replies to the last one (nothing is sent without one). */
  | { reminderReply: { id: unknown; text: string } }
  /** Gets the location and, with one, reports the merchant's own delivery step. */
  | { deliveryStep: { order: ManagedOrder; driverStatus: 7 | 10 } };

/** How an answer is read: "call" knows 4001 (too little balance), "cancel" the list of companies that refused. */
export type AnswerReading = 'plain' | 'call' | 'cancel';

/** The manager's host reload, or the orders tab's lists: everything, or the tabs of these statuses. */
export type ReloadTarget = 'host' | 'all' | readonly number[];

export interface ReloadRule {
  target: ReloadTarget;
  /** After a success only, or after any answer (an outright failure never reloads). */
  on: 'success' | 'answer';
  afterMs: number;
  /** What the host's reload is handed. */
  hands?: 'body' | 'answer';
  /** A second reload this long after the first. */
  againAfterMs?: number;
}

export interface RequestRule {
  kind: 'request';
  ask: AskFirst;
  request(input: RequestInput): OrderRequest;
  reading: AnswerReading;
  success?: string;
  reload?: ReloadRule;
  /** A second press waits until the request of its lane has settled. */
  lane?: string;
  /** Dropped when any guarded action ran in the last 600 ms. */
  onceInInterval?: boolean;
  progress: boolean;
  /** Toasted when the request fails outright; otherwise such a failure only hides the indicator. */
  rejectedText?: string;
  /** Toasted, instead of acting, when there is no order. */
  noOrderText?: string;
  /** Reloaded before the cancel-failure sheet opens, when some companies refused a cancel. */
  refusedReload?: ReloadTarget;
}

export interface OpenRule {
  kind: 'open';
  screen: ScreenName;
}

export type OrderActionRule = RequestRule | OpenRule;
export type ActionTable = Readonly<Partial<Record<number, OrderActionRule>>>;

const t = orderClickType;
const { newOrder, preSend, preGetRider, refund } = orderStatus;

const RELOAD_DELAY_MS = 300;
const FULL_RELOAD_AGAIN_MS = 10_000;

// Confirmations

const pauseCallDialog: DialogText = {
  title: '确认暂停呼叫骑手',
  subTitle: '暂停当前呼叫后需在待发单列表手动呼叫骑手，是否确认？',
};

const forceCancelDialog = (fee: boolean): DialogText => ({
  title: '确认强制取消配送',
  subTitle: fee ? `${PENALTY_TEXT}${FORCE_CANCEL_TEXT}` : FORCE_CANCEL_TEXT,
});

const goodsReturnedDialog: DialogText = {
  title: '确认骑手已送回物品',
  subTitle: '确认收货后该订单返回待发单，可继续呼叫或点击商户自送结束订单',
  confirmText: '确认收货',
  cancelText: '放弃',
};

const statusDialog = (status: number): DialogText => ({
  title: `是否将订单状态变更为${getStatusStrByOrderStatus(status)}`,
  confirmText: '确定',
  cancelText: '取消',
});

const cancelReasons: AskFirst = { kind: 'reasons', title: '请选择取消原因', wrongPick: '选择取消原因出错' };

// Requests

const cancelRequest =
  (body: (order: ManagedOrder, authInfo: AuthInfo, force: boolean) => Params, force: boolean) =>
  ({ order, authInfo }: RequestInput): OrderRequest => ({ service: 'cancelCall', body: body(order, authInfo, force) });

const refusal = ({ order, chosen }: RequestInput): OrderRequest => {
  const { path, body } = refuseRequest(order, chosen!);
  return path === apiPaths.receiveOrRefuseOrder ? { service: 'receiveOrRefuseOrder', body } : { path, body };
};

const reminderReply = ({ order, text }: RequestInput): OrderRequest => ({
  reminderReply: { id: order.id, text: text ?? '' },
});

const deliveryStep =
  (driverStatus: 7 | 10) =>
  ({ order }: RequestInput): OrderRequest => ({ deliveryStep: { order, driverStatus } });

// The order operation manager: a success toasts and the host reloads 300 ms later, except for
// the status changes and refund decisions, which reload at once.

const hostLater: ReloadRule = { target: 'host', on: 'success', afterMs: RELOAD_DELAY_MS };
const hostNow = (hands?: 'body' | 'answer'): ReloadRule => ({ target: 'host', on: 'success', afterMs: 0, hands });

const managerCancel = (ask: AskFirst, force: boolean): RequestRule => ({
  kind: 'request',
  ask,
  request: cancelRequest(cancelBody, force),
  reading: 'cancel',
  success: '操作成功',
  reload: hostLater,
  lane: 'cancel',
  onceInInterval: true,
  progress: true,
});

const managerCall = (ask: AskFirst, mode: 'companies' | 'selfDeliver' | 'selfTakeGoods'): RequestRule => ({
  kind: 'request',
  ask,
  request: ({ order, companies, remark }) => ({
    service: 'callRider',
    body: callRiderBody(order, companies ?? [], mode, remark ?? ''),
  }),
  reading: 'call',
  success: callSuccessText[mode],
  reload: hostLater,
  lane: 'call',
  progress: true,
});

const managerStatus = (status: number): RequestRule => ({
  kind: 'request',
  ask: { kind: 'dialog', dialog: statusDialog(status) },
  request: ({ order }) => ({ service: 'receiveOrRefuseOrder', body: statusChangeBody(order, status) }),
  reading: 'plain',
  success: '操作成功',
  reload: hostNow('body'),
  lane: 'status',
  progress: true,
});

const managerRefusal: RequestRule = {
  kind: 'request',
  ask: cancelReasons,
  request: refusal,
  reading: 'plain',
  success: '操作成功',
  reload: hostLater,
  lane: 'status',
  progress: false,
};

const refundDecision = (ask: AskFirst, agree: boolean): RequestRule => ({
  kind: 'request',
  ask,
  request: ({ order, chosen, text }) => ({
    path: apiPaths.confirmOrRejectRefundOrder,
    body: refundBody(order, agree ? { agree: true, chosen: chosen! } : { agree: false, refuseReason: text ?? '' }),
  }),
  reading: 'plain',
  reload: hostNow('answer'),
  lane: 'refund',
  progress: true,
});

const managerDeliveryStep = (driverStatus: 7 | 10): RequestRule => ({
  kind: 'request',
  ask: { kind: 'locationNotice' },
  request: deliveryStep(driverStatus),
  reading: 'plain',
  reload: { target: 'host', on: 'answer', afterMs: 0 },
  progress: true,
  rejectedText: '操作失败',
});

const openCallDetails: OpenRule = { kind: 'open', screen: screenNames.callDetails };

/** The manager's actions by click type; the modification and the more-actions sheet are its own steps. */
export const managerActions: ActionTable = {
  [t.require]: managerCall({ kind: 'companies' }, 'companies'),
  [t.detail]: openCallDetails,
  [t.cancelRequire]: managerCancel({ kind: 'dialog', dialog: pauseCallDialog }, false),
  [t.cancelDelivery]: managerCancel(
    {
      kind: 'feeDialog',
      dialog: (fee) => ({ title: '确认取消配送', subTitle: fee ? PENALTY_TEXT : undefined }),
      platformDelivery: { title: '确认取消配送', subTitle: PLATFORM_DELIVERY_TEXT },
    },
    false,
  ),
  [t.selfDeliver]: managerCall(
    {
      kind: 'dialog',
      dialog: {
        title: '确认已配送?',
        subTitle: '是否确认商户已经通过其他方式完成配送，不再需要呼叫聚合配送',
        confirmText: '确定',
        cancelText: '取消',
      },
    },
    'selfDeliver',
  ),
  [t.selfTakeGoods]: managerCall(
    {
      kind: 'dialog',
      dialog: { title: '确认已自取?', subTitle: '是否确认客户已自取', confirmText: '确定', cancelText: '取消' },
    },
    'selfTakeGoods',
  ),
  [t.receiveOrder]: {
    kind: 'request',
    ask: { kind: 'nothing' },
    request: ({ order }) => ({ service: 'receiveOrRefuseOrder', body: acceptBody(order) }),
    reading: 'plain',
    success: '操作成功',
    reload: hostLater,
    lane: 'status',
    progress: false,
  },
  [t.refuseOrder]: managerRefusal,
  [t.cancelOriginalOrder]: managerRefusal,
  [t.remindCallback]: {
    kind: 'request',
    ask: { kind: 'replySheet' },
    request: reminderReply,
    reading: 'plain',
    success: '回复成功',
    reload: hostLater,
    progress: true,
  },
  [t.ignoreOrder]: {
    kind: 'request',
    ask: { kind: 'nothing' },
    request: ({ order }) => ({ path: apiPaths.ignoreOrder, body: { orderId: order.id } }),
    reading: 'plain',
    success: '提交成功',
    reload: hostLater,
    lane: 'ignore',
    progress: true,
    noOrderText: '未找到忽略配送的订单',
  },
  [t.confirmReceiveGoods]: {
    kind: 'request',
    ask: { kind: 'dialog', dialog: goodsReturnedDialog },
    request: ({ order }) => ({ path: apiPaths.confirmReceipt, body: { id: order.id } }),
    reading: 'plain',
    success: '提交成功',
    reload: hostLater,
    lane: 'receipt',
    progress: false,
  },
  [t.forceCancel]: managerCancel({ kind: 'feeDialog', dialog: forceCancelDialog }, true),
  [t.leaveShop]: managerDeliveryStep(7),
  [t.arrivaled]: managerDeliveryStep(10),
  [t.prepareGoods]: managerStatus(omsOrderStatus.goodsPreparing),
  [t.goodsPrepared]: managerStatus(omsOrderStatus.goodsPrepared),
  [t.callByOneStep]: {
    kind: 'request',
    ask: { kind: 'nothing' },
    request: ({ order }) => ({ path: apiPaths.fastCallRider, body: { orderId: order.id, storeId: order.storeId } }),
    reading: 'call',
    success: '呼叫成功',
    reload: hostLater,
    lane: 'call',
    progress: true,
  },
  [t.confirmRefund]: refundDecision(
    { kind: 'reasons', title: '请选择同意退款原因', wrongPick: '选择同意退款原因' },
    true,
  ),
  [t.refuseRefund]: refundDecision({ kind: 'refundReasonSheet' }, false),
};

/** What each entry of the more-actions sheet runs: a manager action, some of them without their dialog. */
export const moreActionClicks: Readonly<Record<MoreActionKey, { clickType: number; withoutDialog?: boolean }>> = {
  ignoreAutoCall: { clickType: t.ignoreOrder },
  selfDeliver: { clickType: t.selfDeliver, withoutDialog: true },
  modifyOrder: { clickType: t.modifyOrder },
  callRider: { clickType: t.require },
  prepareGoods: { clickType: t.prepareGoods },
  goodsPrepared: { clickType: t.goodsPrepared },
  cancelOrder: { clickType: t.cancelOriginalOrder },
};

// The orders tab's own actions: its own dialogs and bodies, and it reloads its lists at once.

const tabCall = (dialog: DialogText, mode: 'selfDeliver' | 'selfTakeGoods'): RequestRule => ({
  kind: 'request',
  ask: { kind: 'dialog', dialog },
  request: ({ order, authInfo }) => ({ service: 'callRider', body: tabSelfCallBody(order, authInfo, mode) }),
  reading: 'call',
  success: callSuccessText[mode],
  // The list may not show the new state at once: everything again a little later.
  reload: { target: 'all', on: 'answer', afterMs: 0, againAfterMs: FULL_RELOAD_AGAIN_MS },
  lane: 'call',
  onceInInterval: true,
  progress: true,
});

const tabCancel = (ask: AskFirst, force: boolean): RequestRule => ({
  kind: 'request',
  ask,
  request: cancelRequest(tabCancelBody, force),
  reading: 'cancel',
  success: '操作成功',
  reload: { target: 'all', on: 'success', afterMs: 0 },
  lane: 'cancel',
  onceInInterval: true,
  progress: true,
});

const newAndWaiting: ReloadRule = { target: [newOrder, preSend], on: 'success', afterMs: 0 };

const tabDeliveryStep = (driverStatus: 7 | 10): RequestRule => ({
  ...managerDeliveryStep(driverStatus),
  reload: { target: 'all', on: 'answer', afterMs: 0 },
});

// The delivery order details: a pause, a forced cancel or a confirmed return closes the screen ('host', 300 ms
// after the toast); a forced cancel that some companies refused and the merchant's own delivery reports reload
// the screen in place ('all').

const inPlace: ReloadTarget = 'all';

/** The actions the delivery order details run with their own host; the plain cancel goes to its manager. */
export const deliveryDetailActions: ActionTable = {
  [t.cancelRequire]: managerActions[t.cancelRequire]!,
  [t.forceCancel]: { ...(managerActions[t.forceCancel] as RequestRule), refusedReload: inPlace },
  [t.confirmReceiveGoods]: managerActions[t.confirmReceiveGoods]!,
  [t.leaveShop]: { ...managerDeliveryStep(7), reload: { target: inPlace, on: 'answer', afterMs: 0 } },
  [t.arrivaled]: { ...managerDeliveryStep(10), reload: { target: inPlace, on: 'answer', afterMs: 0 } },
};

/** The actions the orders tab runs itself; every other one goes to its manager. */
export const ordersTabActions: ActionTable = {
  [t.detail]: openCallDetails,
  [t.selfDeliver]: tabCall(
    { title: '我要自送?', subTitle: '请注意及时操作下一步，以保证自配送信息回传准确性' },
    'selfDeliver',
  ),
  [t.selfTakeGoods]: tabCall({ title: '确认已自取?', subTitle: '是否确认客户已自取' }, 'selfTakeGoods'),
  [t.cancelRequire]: tabCancel({ kind: 'dialog', dialog: pauseCallDialog }, false),
  [t.forceCancel]: tabCancel({ kind: 'feeDialog', dialog: forceCancelDialog }, true),
  [t.receiveOrder]: {
    kind: 'request',
    ask: { kind: 'nothing' },
    request: ({ order }) => ({ service: 'receiveOrRefuseOrder', body: tabAcceptBody(order) }),
    reading: 'plain',
    success: '操作成功',
    reload: newAndWaiting,
    lane: 'status',
    progress: false,
  },
  [t.refuseOrder]: { ...managerRefusal, reload: newAndWaiting },
  // A reply changes no list.
  [t.remindCallback]: { ...(managerActions[t.remindCallback] as RequestRule), reload: undefined },
  [t.ignoreOrder]: {
    kind: 'request',
    ask: {
      kind: 'dialog',
      dialog: { title: '确认忽略自动呼叫?', subTitle: '忽略自动呼叫后需手动发起呼叫配送，是否确认' },
    },
    request: ({ order }) => ({ path: apiPaths.ignoreOrder, body: { orderId: order.id } }),
    reading: 'plain',
    success: '提交成功',
    reload: { target: [preSend], on: 'success', afterMs: 0 },
    lane: 'ignore',
    progress: true,
  },
  [t.confirmReceiveGoods]: {
    kind: 'request',
    ask: { kind: 'dialog', dialog: goodsReturnedDialog },
    request: ({ order }) => ({ path: apiPaths.confirmReceipt, body: { id: order.id } }),
    reading: 'plain',
    success: '提交成功',
    // The order goes back to the waiting list whatever the server said: everything reloads.
    reload: { target: 'all', on: 'answer', afterMs: 0 },
    lane: 'receipt',
    progress: false,
  },
  [t.leaveShop]: tabDeliveryStep(7),
  [t.arrivaled]: tabDeliveryStep(10),
};

/** The lists the orders tab reloads after an action that it hands to its manager. */
export function managerReloadForTab(clickType: number): 'all' | readonly number[] {
  if (clickType === t.cancelDelivery) return 'all';
  if (clickType === t.confirmRefund || clickType === t.refuseRefund) return [newOrder, refund];
  return [preSend, preGetRider];
}

export type TabRoute = { by: 'tab'; rule: OrderActionRule } | { by: 'manager'; lists: 'all' | readonly number[] };

/** Who runs a press in the orders tab: the tab itself, or its manager with the lists to reload. */
export function ordersTabRoute(clickType: number): TabRoute {
  const rule = ordersTabActions[clickType];
  return rule ? { by: 'tab', rule } : { by: 'manager', lists: managerReloadForTab(clickType) };
}
