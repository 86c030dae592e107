/**
 * Coded values exchanged with the gateway, the push service and the native modules. Values are
 * wire values: use them exactly as they stand. Where two members share a value they name the
 * same code.
 */

// Orders and order lists

export const orderStatus = {
  preSend: 0,
  preGetRider: 1,
  preTakeGoods: 2,
  delivering: 3,
  completed: 4,
  canceled: 5,
  askingFailed: -1,
  newOrder: -2,
  cancelFailed: -3,
  refund: -4,
  abnormalDeliveryException: -6,
  remind: -72,
  exception: -73,
  all: -91,
} as const;

/**
 * `as const`, here as in the other tables, gives each member its literal type and makes it
 * read-only for the compiler; nothing is frozen at run time.
 */
export const orderQueryTypes = {
  orderQueryTypesOrder: 1,
  orderQueryTypesOriginal: 2,
  orderQueryTypesDelivery: 3,
  orderQueryTypesRefundOrder: 4,
} as const;

/**
 * Numbered apart from `orderStatus`: `delivering` is 14 here and 3 there, and -1 is `canceled`
 * here but `askingFailed` there. The codes do not rise with progress either (`goodsPrepared` 21,
 * `delivering` 14), so compare them for equality, not by size.
 */
export const omsOrderStatus = {
  waitPay: 1,
  waitConfirm: 7,
  confirmed: 10,
  goodsPreparing: 12,
  goodsPrepared: 21,
  delivering: 14,
  eating: 16,
  waitTakeGoods: 18,
  takeGoodsOvertime: 20,
  completed: 100,
  canceled: -1,
} as const;

export const omsOrderType = { takeAway: 1, bySelf: 2, onTheSpot: 3, appointment: 4 } as const;

/**
 * `appointment` is 2 here but 4 in `omsOrderType`; the two fields cannot share a comparison.
 */
export const orderTypes = { rightNow: 1, appointment: 2 } as const;

export const orderPayTypes = { offline: 1, online: 2 } as const;

export const businessTypes = { delivery: 1, selfTakeGoods: 2, inStore: 3, appointmentDelivery: 4 } as const;

/**
 * `pos` is 0 and therefore falsy: a truthiness test would treat it like an absent source.
 */
export const orderFromType = { elm: 20, mt: 21, manual: 1000, pos: 0, wxProgram: -1, aliProgram: -2 } as const;

/**
 * Plain codes, not flags: 3 is `forceCancel`, not `exception` plus `reminder`.
 */
export const tagTypesEnum = { exception: 1, reminder: 2, forceCancel: 3, interception: 4 } as const;

/**
 * Codes of single actions, unlike the flags in `moreActionType`: `selfDeliver` is 6 here and 2
 * there. A new member also needs a row in `orderClickTypeLabels`, or its button reads "更多".
 */
export const orderClickType = {
  require: 1,
  detail: 2,
  cancelRequire: 3,
  cancelDelivery: 4,
  deletOrder: 5,
  selfDeliver: 6,
  receiveOrder: 8,
  refuseOrder: 9,
  remindCallback: 10,
  moreAction2: 11,
  ignoreOrder: 12,
  moreAction3: 13,
  moreAction4: 14,
  confirmReceiveGoods: 15,
  forceCancel: 16,
  selfTakeGoods: 17,
  leaveShop: 18,
  arrivaled: 19,
  cancelOriginalOrder: 20,
  modifyOrder: 21,
  moreAction: 1000,
  prepareGoods: 22,
  goodsPrepared: 23,
  callByOneStep: 24,
  confirmRefund: 25,
  refuseRefund: 26,
} as const;

/** Bit flags of the extra actions behind an order cell's "更多" button. */
export const moreActionType = {
  ignoreAutoCall: 1,
  selfDeliver: 2,
  cancelOrder: 4,
  modifyOrder: 8,
  prepareGoods: 16,
  goodsPrepared: 32,
  callRider: 64,
} as const;

/**
 * `requestByMerchant` has the highest code although it opens a request, so the numbers give no
 * order of progress.
 */
export const refundStatusEnum = {
  requestByConsumer: 1,
  requestByMerchant: 10,
  cancelByConsumer: 2,
  confirmByMerchant: 3,
  refuseByMerchant: 4,
  refundSucceed: 5,
  refundFailed: 6,
  arbitrationRequesting: 7,
  arbitrationValid: 8,
  arbitrationInvalid: 9,
} as const;

export const pageFromType = { orders: 1, history: 2, tradeRecord: 3, store: 4, modifyOrderChangeStore: 5 } as const;

/**
 * Trade records and history have swapped numbers compared with `pageFromType`: `tradeRecord` is 2
 * here and 3 there, history 3 here and 2 there.
 */
export const searchType = { order: 1, tradeRecord: 2, historyOrder: 3 } as const;

export const callRiderStatus = { waiting: 1, calling: 2, failed: 3 } as const;

// Deliveries and riders

export const deliveryStatus = {
  init: 0,
  asking: 1,
  gettingRider: 2,
  gotRider: 5,
  arrivalStore: 6,
  delivering: 7,
  arrival: 10,
  arrival2: 11,
  canceling: 12,
  waitCancel: 13,
  canceled: 15,
  askingFailed: -1,
  askError: -2,
  cancelFailed: -3,
  confirmed: 21,
  invalidActionConfirm: 22,
  transfering: 8,
  confirming: 3,
  pretransfer: 4,
  abnormalDeliveryExceptionReceive: -6,
  abnormalDeliveryExceptionFailed: -7,
  abnormalDeliveryExceptionSucceed: 22,
  abnormalDeliveryExceptionWaitReceive: 21,
} as const;

/**
 * `manual` is 0 and `auto` is 1, the reverse of `callType`, so a value of one must not be tested
 * against the other.
 */
export const driverSendTypes = { self: -1, manual: 0, auto: 1, intelligent: 2, selfTakeGoods: -2 } as const;

/**
 * `callFailed` and `cancelFailed` are the negated codes of `callBegin` and `cancelCall`, so the
 * sign must survive any conversion.
 */
export const operationTypes = {
  callBegin: 1,
  callFailed: -1,
  cancelCall: 12,
  cancelFailed: -12,
  companyAccept: 2,
  riderAccept: 5,
  finish: 10,
  endCall: 21,
  addTips: 1000,
  addWeightFee: 1001,
} as const;

export const deliveryCancelTypes = {
  byMerchant: 1,
  overtime: 2,
  orderCancel: 11,
  byDeliveryCompany: 41,
  byRider: 42,
} as const;

export const deliveryRecordTypes = { rider: 1, order: 2, omsProgresses: 3 } as const;

/**
 * `sf` and `sf_b` share 13, so the code alone cannot tell them apart; a search through the keys
 * for 13 stops at `sf`.
 */
export const deliveryCompanyEnum = {
  mt: 21,
  xdd: 17,
  sf: 13,
  sf_b: 13,
  uu: 23,
  dwd: 71,
  sfka: 95,
  ss: 54,
  linqu: 14,
  fnpt: 68,
  fnv2: 107,
  fnzs: 22,
  mtpt: 67,
} as const;

// Notifications, messages and native events

export const notificationTypes = {
  newOrder: 10,
  newOriginalOrder: 1,
  gotRider: 2,
  cancel: 3,
  overtimeWhileDelivering: 4,
  overtimeBeforeDelivering: 5,
  autoIssueFailed: 6,
  succeed: 7,
  cancelFailed: 8,
  platformUnbind: 9,
  reminder: 11,
  abnormalDeliveryException: 12,
  interceptions: 13,
  refundOrder: 17,
} as const;

export const notificationEventTypes = {
  arrived: 'notificationArrived',
  opened: 'notificationOpened',
  dismissed: 'notificationDismissed',
} as const;

/**
 * Not interchangeable with `notificationTypes`: `newOrder` is 9 here and 10 there, `reminder` 10
 * and 11, while `refundOrder` is 17 in both.
 */
export const msgTypes = {
  balanceLow: 1,
  callFail: 2,
  newOriginalOrder: 3,
  orderComplete: 4,
  orderCancel: 5,
  riderTimeout: 6,
  deliveryCancelFail: 7,
  newOrder: 9,
  reminder: 10,
  abnormalDeliveryException: 11,
  interceptions: 12,
  platformDeliveryOrder: 14,
  platformDeliveryOrderCanceled: 15,
  riderRedisptatch: 16,
  refundOrder: 17,
} as const;

/**
 * Subscribe with the value, not the key: the texts differ from their keys, and an event name
 * matches only character for character.
 */
export const emmitEventNames = {
  geoSearch: 'GeoSearch',
  wxPay: 'weichatResponse',
  miniProgram: 'onMinigramResponse',
  onDownload: 'onDownload',
} as const;

export const downloadState = { failed: 0, succeed: 1, downloading: 2, exist: 3 } as const;

// Delivery rules

/** Two fields share this table: the assignment (manual/auto) and the call mechanism (sequence/meanwhile). */
export const callType = { manual: 1, auto: 0, sequence: 0, meanwhile: 1 } as const;

export const callRuleType = { LimitType: 0, AmountType: 1, SpecialTimeType: 2 } as const;

export const smartCallTypes = { fee: 1, calledRate: 2, completedRate: 3 } as const;

export const overTimeTypes = { all: 1, intervals: 2 } as const;

export const interceptionTypes = { money: 1, quantity: 2, distance: 3 } as const;

/**
 * `timely` is 0, so a default applied with `||` would replace a valid setting; `??` keeps it.
 */
export const deductModeType = { timely: 0, prepay: 1 } as const;

export const hintedTags = { deliveryRuleList: 'deliveryRuleList' } as const;

// Delivery companies, platforms and authorisation

export const companyTypes = { normal: 1, vorlix: 2, normalAndVorlix: 3, special: 4 } as const;

/**
 * A negative code is not always a failure: -3 and -4 are waiting states. `committed` is 0, so it
 * is falsy.
 */
export const riderCompanyAuthStatus = {
  failed: -1,
  committed: 0,
  rejected: 10,
  passed: 20,
  createSucceed: 30,
  engaging: 40,
  wait: -3,
  waitFull: -4,
  preCommited: -99,
} as const;

export const companyBindWay = { allWay: 1000, allWay2: 3, byStoreId: 1, byThirdInfo: 2, commit: 4 } as const;

/**
 * The single ways are separate bits from 1 to 32, but `allWay` is not their sum (63). In binary
 * 1000 contains 8 and 32 but not 1, 2, 4 or 16, so a bit test on it would find only `bySmscode`
 * and `commit`; compare it by equality first. `byStoreId` is 2 here and 1 in `companyBindWay`.
 */
export const directCompanyBindWay = {
  allWay: 1000,
  byAuthLink: 1,
  byStoreId: 2,
  byThirdInfo: 4,
  bySmscode: 8,
  manual: 16,
  commit: 32,
} as const;

/**
 * Three keys differ from their texts (`ss`, `uupt`, `mtps`), so look a company up by value. These
 * texts are not the numeric codes of `deliveryCompanyEnum`.
 */
export const directAssociationCompanies = {
  sf: 'sf',
  dd: 'dd',
  ss: 'ssv2',
  uupt: 'uu',
  mtps: 'mtpt',
  fnv2: 'fnv2',
  qld: 'qld',
} as const;

export const platformAuthStatus = {
  unauthorized: 1,
  authorizing: 2,
  authorized: 3,
  deAuthorized: 4,
  waitBind: 5,
  rejected: 6,
} as const;

export const merchantTypes = { normal: 1, sf: 2 } as const;

// Wallet, trade, invoices, balance refunds and claims

export const tradeTypes = {
  topUp: 1,
  deduct: 2,
  refund: 3,
  deliveryDeduct: 4,
  deliveryRefund: 5,
  tipsDeduct: 6,
  tipsRefund: 7,
  tipsUndo: 8,
  orderTopUp: 9,
  orderRefund: 10,
  patchDeductRevoke: 11,
  patchRefundRevoke: 12,
} as const;

export const transactionServiceTypes = { agentService: 0, topUp: 1, callRiderService: 2 } as const;

export const payTypes = { sys: 1, wx: 2, ali: 3 } as const;

export const payStatus = { prePay: 1, payed: 2, revoked: 3, refunded: 4 } as const;

/**
 * `cannot` is the only falsy member; the others are labels without an order, so do not compare
 * them by size.
 */
export const rechargeTypes = { vorlix: 72, authWithmount: 1, authWithoutMount: 2, cannot: 0 } as const;

export const invoiceStatusEnum = {
  REVOKE: -1,
  SUBMIT_APPLY: 1,
  OPERATION_AUDITING: 2,
  OPERATION_AUDIT: 3,
  FINANCE_AUDIT: 4,
  PREPARE_INVOICE: 5,
  SUCCESS: 6,
  RED_INVOICE: -6,
} as const;

/**
 * Operations rather than states: rejections have the negated code of the matching pass (3 and -3,
 * 4 and -4), and `invoiceStatusEnum` has no member for -3 or -4.
 */
export const invoiceOPStatusEnum = {
  REVOKE: -1,
  SUBMIT: 1,
  OPERATION_AUDITING: 2,
  OPERATION_PAAS: 3,
  OPERATION_REJECT: -3,
  FINANCE_PAAS: 4,
  FINANCE_REJECT: -4,
  PREPARE_INVOICE: 5,
  SUCCESS: 6,
  RED_INVOICE: -6,
} as const;

export const withdrawStatusEnum = {
  REVOKE: -1,
  WAIT_AUDIT: 1,
  OPERATION_AUDITING: 2,
  FINANCE_AUDITING: 3,
  REFUNDING: 4,
  SUCCESS: 5,
} as const;

/**
 * Shares numbers but not meanings with `withdrawStatusEnum`: 3 is a pass here and
 * `FINANCE_AUDITING` there, 4 a pass here and `REFUNDING` there.
 */
export const withdrawOpEnum = {
  REVOKE: -1,
  SUBMIT: 1,
  OPERATION_AUDITING: 2,
  OPERATION_PASS: 3,
  OPERATION_REJECT: -3,
  FINANCE_PASS: 4,
  FINANCE_REJECT: -4,
  SUCCESS: 5,
} as const;

/**
 * `REVOKE` is -4 here, while the invoice and withdrawal tables use -1, which in this table is
 * `OPERATION_REJECT`.
 */
export const indemnityStatusEnum = {
  OPERATION_AUDITING: 1,
  OPERATION_REJECT: -1,
  LOGISTICS_AUDITING: 2,
  LOGISTICS_REJECT: -2,
  LOGISTICS_AGREE: 3,
  LOGISTICS_FAIL: -3,
  LOGISTICS_SUCCESS: 4,
  REVOKE: -4,
} as const;

/**
 * `SUBMIT` is 0 and falsy. The numbers do not line up with `indemnityStatusEnum`: success is 7
 * here and 4 there, and -2 is a revocation here but a logistics rejection there.
 */
export const indemnityOpTypeEnum = {
  SUBMIT: 0,
  OPERATION_PASS: 1,
  OPERATION_REJECT: -1,
  OPERATION_REVOKE: -2,
  LOGISTICS_PASS: 3,
  LOGISTICS_REJECT: -3,
  LOGISTICS_REVOKE: -4,
  LOGISTICS_FAIL: -5,
  LOGISTICS_SECOND_CLAIM: 5,
  LOGISTICS_AGREE: 6,
  LOGISTICS_SUCCESS: 7,
} as const;

/** Joins and splits a claim's lists of evidence file addresses and descriptions. */
export const indemnitySplitStr = '&;&';

/** The largest amount the claim form accepts. */
export const maxMoney = 99999.99;

// Settings, accounts and the app

export const smsCodeType = { register: 1, login: 2, resetPsd: 3, changePhone: 4 } as const;

/**
 * Each member has a bit of its own, so a sum names one set only: 41 is 1 + 8 + 32. A further
 * member has to take the next free power of two, 64.
 */
export const standardSettingTagTypes = {
  cancelFailed: 1,
  platformCancel: 2,
  callDuration: 4,
  abnormalDeliveryException: 8,
  statusException: 16,
  deliveryException: 32,
} as const;

export const printSettingTypes = { receiveOrder: 'NEW_ORDER', whileCallRider: 'CALL_RIDER' } as const;

export const guideTypes = {
  manual: 'manual',
  order: 'order',
  channelAuth: 'channelAuth',
  companyAuth: 'companyAuth',
  guideAll: 'guide all',
} as const;

export const localBuilds = { CH: 'hans', HK: 'hant' } as const;

/**
 * Resolves to 'hans' | 'hant' and follows the table when a build is added. Without `as const` on
 * the table it would widen to `string`.
 */
export type LocalCode = (typeof localBuilds)[keyof typeof localBuilds];

// Label functions: strict number equality, so a numeric text falls to the default text.

const omsOrderStatusLabels: ReadonlyArray<readonly [number, string]> = [
  [omsOrderStatus.waitPay, '待支付'],
  [omsOrderStatus.waitConfirm, '待商家接单'],
  [omsOrderStatus.confirmed, '商家已接单'],
  [omsOrderStatus.goodsPreparing, '备餐中'],
  [omsOrderStatus.goodsPrepared, '已备餐'],
  [omsOrderStatus.delivering, '配送中'],
  [omsOrderStatus.eating, '就餐中'],
  [omsOrderStatus.waitTakeGoods, '待取餐'],
  [omsOrderStatus.takeGoodsOvertime, '取餐超时'],
  [omsOrderStatus.completed, '已完成'],
  [omsOrderStatus.canceled, '已取消'],
];

/**
 * Row order does not matter because the codes are distinct, but a status without a row silently
 * reads as the fallback.
 */
const refundStatusLabels: ReadonlyArray<readonly [number, string]> = [
  [refundStatusEnum.requestByConsumer, '顾客申请退款'],
  [refundStatusEnum.requestByMerchant, '商家发起申请'],
  [refundStatusEnum.cancelByConsumer, '用户撤销申请'],
  [refundStatusEnum.confirmByMerchant, '商家同意申请'],
  [refundStatusEnum.refuseByMerchant, '商家拒绝申请'],
  [refundStatusEnum.refundSucceed, '退款成功'],
  [refundStatusEnum.refundFailed, '退款失败'],
  [refundStatusEnum.arbitrationRequesting, '用户申请仲裁'],
  [refundStatusEnum.arbitrationValid, '客服仲裁有效'],
  [refundStatusEnum.arbitrationInvalid, '客服仲裁无效'],
];

/**
 * None of the four "more" codes has a row; they get their text from the fallback in
 * `orderClickTypeName`.
 */
const orderClickTypeLabels: ReadonlyArray<readonly [number, string]> = [
  [orderClickType.require, '呼叫骑手'],
  [orderClickType.detail, '呼叫详情'],
  [orderClickType.cancelRequire, '取消呼叫'],
  [orderClickType.cancelDelivery, '取消配送'],
  [orderClickType.deletOrder, '删除订单'],
  [orderClickType.selfDeliver, '商家自配送'],
  [orderClickType.receiveOrder, '接单'],
  [orderClickType.refuseOrder, '拒单'],
  [orderClickType.remindCallback, '催单回复'],
  [orderClickType.ignoreOrder, '忽略自动呼叫'],
  [orderClickType.confirmReceiveGoods, '确认收货'],
  [orderClickType.forceCancel, '强制取消'],
  [orderClickType.selfTakeGoods, '自取'],
  [orderClickType.leaveShop, '已出店'],
  [orderClickType.arrivaled, '已送达'],
  [orderClickType.cancelOriginalOrder, '取消运单'],
  [orderClickType.modifyOrder, '修改订单'],
  [orderClickType.prepareGoods, '备餐中'],
  [orderClickType.goodsPrepared, '备餐完成'],
  [orderClickType.callByOneStep, '一键呼叫'],
  [orderClickType.confirmRefund, '同意退款'],
  [orderClickType.refuseRefund, '拒绝退款'],
];

/**
 * Shared by the three label functions. For 21, the platform order table is passed at 1, 7, 10 and
 * 12 and gives "已备餐" at its fifth row.
 */
function labelOf(labels: ReadonlyArray<readonly [number, string]>, value: unknown, fallback: string): string {
  // `===` converts nothing, so '21', null and undefined match no row.
  for (const [code, text] of labels) if (value === code) return text;
  return fallback;
}

/** Label of a platform order's status; "其它" for any other value. */
export function getStatusStrByOrderStatus(status: unknown): string {
  // Expects an `omsOrderStatus` code. An `orderStatus` value would not fail but mislead:
  // `preGetRider` is 1 and would read "待支付".
  return labelOf(omsOrderStatusLabels, status, '其它');
}

/** Label of a refund request's status; "其它" for any other value. */
export function getRefundStatusStrByEnum(status: unknown): string {
  return labelOf(refundStatusLabels, status, '其它');
}

/** Button text of an order action; every "more" action and any unknown value read "更多". */
export function orderClickTypeName(type: unknown): string {
  return labelOf(orderClickTypeLabels, type, '更多');
}
