import { showToast } from './native/toast';

/**
 * The permission codes the app knows. Codes nest by prefix on the gateway's side, but every
 * check here looks at exactly one code and never at its parents.
 */
export const permissions = {
  orderTab: '001001',
  storeManagement: '001001001',
  storeDetail: '001001001001001',
  storeSwitch: '001001001001002',
  storeEdit: '001001001002001',
  storeSearch: '001001001004',
  addStore: '001001001005',
  newOrder: '001001002',
  acceptNewOrder: '001001002001',
  rejectOrder: '001001002002',
  preSendOrder: '001001003',
  callRider: '001001003001',
  callByOneStep: '001001003009',
  ignoreAutoCall: '001001003006',
  cancelOrder: '001001010001',
  selfDeliver: '001001003002',
  modifyOrder: '001001003003',
  dedicateOrder: '001001003005002',
  insuredOrder: '001001003005003',
  estimateFee: '001001003005004',
  preDispatchDeliveryCompanyOrder: '001001004',
  callDetail: '001001004001',
  addTips: '001001004001001',
  pauseCallRider: '001001004002',
  preTakeGoodsOrder: '001001005',
  deliveringOrder: '001001006',
  cancelCallRider: '001001005001',
  forceCancelCallRider: '001001005002',
  exceptionOrder: '001001008',
  exceptionTag: '001001008001',
  remindOrder: '001001009',
  allOrder: '001001007',
  refundOrder: '001001017',
  confirmRefund: '001001017001',
  refuseRefund: '001001017002',
  refundOrderDetail: '001001017003',
  orderDetail: '001001016',
  originalOrderDetail: '001001010',
  originalOrderPrintNote: '001001010002',
  startPrepareGoods: '001001003007',
  goodsPrepared: '001001003008',
  orderFinished: '001001016001',
  deliveryOrderDetail: '001001011',
  deliveryOrderPrintNote: '001001011001',
  replaceOrder: '001001011002',
  deliveryFee: '001001011003',
  addWeightFee: '001001011004',
  indemnityApply: '001001011005',
  historyOrder: '001001012',
  historyOrderTab: '001001012001',
  historyOrderDeliveryTab: '001001012002',
  searchOrder: '001001014',
  message: '001001015',
  messageReadAll: '001001015003',
  messageSetting: '001001015004',
  manualOrderTab: '001002',
  retrieve: '001002001',
  addressRecognize: '001002002',
  photoRecognize: '001002002001',
  innerRemarkEdit: '001002003001',
  innerRemarkView: '001001010005',
  mineTab: '001003',
  authManage: '001003001',
  riderCompanyAuth: '001003001001',
  platformAuth: '001003001002',
  business: '001003002',
  deliveryRule: '001003002001',
  deliveryRuleDetail: '001003002001001',
  deliveryRuleEdit: '001003002001002',
  addDeliveryRule: '001003002001003',
  deleteDeliveryRule: '001003002001004',
  switchRuleState: '001003002001005',
  businessSetting: '001003002002',
  report: '001003002003',
  reportOverview: '001003002003001',
  reportAnalysis: '001003002003002',
  otherSetting: '001003004',
  printSetting: '001003004001',
  addPrinter: '001003004001001',
  printInfoSetting: '001003004001002',
  accountManagement: '001003004002',
  addAccount: '001003004002001',
  accountEdit: '001003004002002',
  deleteAccount: '001003004002003',
  standardSetting: '001003004003',
  authAccenptOrderSetting: '001003004003001',
  exceptionOrderSetting: '001003004003002',
  remindOrderSetting: '001003004003003',
  weightPresetting: '001003004003004',
  refundSetting: '001003004003005',
  wallet: '001003003',
  recharge: '001003003001',
  rechargeWx: '001003003003001',
  rechargeAli: '001003003003002',
  tradingReport: '001003003002',
  invoice: '001003003004',
  withdraw: '001003003005001',
  editUserIcon: '001003005001',
  editUserName: '001003005002',
  editPhone: '001003005003',
  editPassword: '001003005004',
  seller: '001003005005',
  aboutUs: '001003005006',
  afterSaleService: '001003005006001',
  userProtocol: '001003005006002',
  privacyProtocol: '001003005006003',
  faq: '001003005006004',
  checkUpdate: '001003005006005',
  cancelAccount: '001003005007',
} as const;

export type PermissionKey = keyof typeof permissions;
export type PermissionCode = (typeof permissions)[PermissionKey];

/** One grant as the gateway sends it; the map keeps the whole entry. */
export interface PermissionEntry {
  permCode?: unknown;
  /** A truth value: the gateway may send `true` or `1` for a grant that may act. */
  write?: unknown;
  [field: string]: unknown;
}

/**
 * Code -> entry. Absent or without keys: the login is unrestricted. A code withdrawn on the device
 * stays in the map as `false`, so that withdrawing never empties the map into "everything allowed".
 */
export type PermissionMap = Record<string, PermissionEntry | false>;

export interface PermissionResult {
  view: true;
  operate: boolean;
}

export const NO_PERMISSION_TEXT = '无权限，请联系运营人员';

/** Guide steps that the first-use guide walks through; all of them must be visible for it to start. */
export const guidePermissionCodes: readonly string[] = [
  permissions.mineTab,
  permissions.orderTab,
  permissions.manualOrderTab,
  permissions.preSendOrder,
  permissions.callRider,
  permissions.wallet,
  permissions.authManage,
  permissions.platformAuth,
  permissions.riderCompanyAuth,
];

const knownCodes = new Set<string>(Object.values(permissions));

function isUnrestricted(map: PermissionMap | null | undefined): boolean {
  return !map || typeof map !== 'object' || Object.keys(map).length === 0;
}

/** What the login may do with one code: nothing (hidden), or shown with `operate` from the grant. */
export function getPermission(map: PermissionMap | null | undefined, code: string): PermissionResult | undefined {
  if (isUnrestricted(map)) return { view: true, operate: true };
  if (!Object.prototype.hasOwnProperty.call(map, code)) return undefined;
  const entry = (map as PermissionMap)[code];
  if (entry === false) return undefined;
  return { view: true, operate: Boolean(entry?.write) };
}

/** Runs a press only when the grant allows acting; a read-only or missing grant answers with a toast. */
export function permissionAction(permission: PermissionResult | null | undefined, action?: () => void): void {
  if (!action) return;
  if (permission && permission.operate) {
    action();
    return;
  }
  showToast(NO_PERMISSION_TEXT);
}

/**
 * Builds the permission map from the gateway's grant list. Only codes of the table, given as
 * text, are kept (the last entry of a repeated code wins); a list naming no known code gives
 * nothing, which leaves the login unrestricted.
 */
export function transferPermission(list: readonly unknown[] | null | undefined): PermissionMap | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const map: PermissionMap = {};
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const entry = item as PermissionEntry;
    if (typeof entry.permCode !== 'string' || !knownCodes.has(entry.permCode)) continue;
    map[entry.permCode] = entry;
  }
  return Object.keys(map).length > 0 ? map : undefined;
}

/** True when every step of the first-use guide is visible to the login. */
export function hasGuidePermission(map: PermissionMap | null | undefined): boolean {
  return guidePermissionCodes.every((code) => getPermission(map, code) !== undefined);
}
