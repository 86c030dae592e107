/**
 * The rules of the permission editor: the rows built from the permission table and the device's map, and
 * the map entries that a press on a row or "一键开启" writes.
 */
import { permissions, type PermissionEntry, type PermissionKey, type PermissionMap } from '../../core/permissions';

/** The editor's own label of every permission code, in the table's order. */
export const permissionLabels: Readonly<Record<PermissionKey, string>> = {
  orderTab: '订单tab',
  storeManagement: '门店管理',
  storeDetail: '门店详情',
  storeSwitch: '门店切换',
  storeEdit: '门店编辑',
  storeSearch: '门店搜索',
  addStore: '新增门店',
  newOrder: '新订单列表',
  acceptNewOrder: '接单',
  rejectOrder: '拒单',
  preSendOrder: '待发单',
  callRider: '呼叫骑手',
  callByOneStep: '一键呼叫',
  ignoreAutoCall: '忽略自动呼叫',
  cancelOrder: '取消订单',
  selfDeliver: '商家自送',
  modifyOrder: '修改订单',
  dedicateOrder: '专人直送',
  insuredOrder: '保价',
  estimateFee: '预估配送费',
  preDispatchDeliveryCompanyOrder: '待接单',
  callDetail: '呼叫详情',
  addTips: '添加小费',
  pauseCallRider: '暂停呼叫',
  preTakeGoodsOrder: '待取货',
  deliveringOrder: '配送中',
  cancelCallRider: '取消呼叫配送',
  forceCancelCallRider: '强制取消呼叫配送',
  exceptionOrder: '异常订单',
  exceptionTag: '异常标签',
  remindOrder: '催单',
  allOrder: '全部配送单',
  refundOrder: '退款单',
  confirmRefund: '同意退款',
  refuseRefund: '拒绝退款',
  refundOrderDetail: '退款单详情',
  orderDetail: '新订单详情',
  originalOrderDetail: '运单详情',
  originalOrderPrintNote: '运单补打小票',
  startPrepareGoods: '备餐中',
  goodsPrepared: '备餐完成',
  orderFinished: '订单完成',
  deliveryOrderDetail: '配送单详情',
  deliveryOrderPrintNote: '配送单补打小票',
  replaceOrder: '补送',
  deliveryFee: '配送费展示',
  addWeightFee: '续重加价',
  indemnityApply: '索赔申请',
  historyOrder: '历史订单',
  historyOrderTab: '历史订单订单tab',
  historyOrderDeliveryTab: '历史订单配送单tab',
  searchOrder: '搜索订单',
  message: '消息',
  messageReadAll: '全部已读',
  messageSetting: '提醒设置',
  manualOrderTab: '手动下单tab',
  retrieve: '帮取',
  addressRecognize: '地址识别',
  photoRecognize: '拍照识别',
  innerRemarkEdit: '对内备注',
  innerRemarkView: '对内备注查看',
  mineTab: '我的tab',
  authManage: '授权管理',
  riderCompanyAuth: '配送公司授权',
  platformAuth: '外卖平台授权',
  business: '业务管理',
  deliveryRule: '配送规则',
  deliveryRuleDetail: '配送规则详情',
  deliveryRuleEdit: '编辑配送规则',
  addDeliveryRule: '新增配送规则',
  deleteDeliveryRule: '删除配送规则',
  switchRuleState: '启停用规则',
  businessSetting: '余额预警',
  report: '数据统计',
  reportOverview: '数据统计-概览',
  reportAnalysis: '数据统计-分析',
  otherSetting: '其它设置',
  printSetting: '打印设置',
  addPrinter: '添加打印机',
  printInfoSetting: '打印相关设置（时机/份数）',
  accountManagement: '账号管理',
  addAccount: '添加账号',
  accountEdit: '编辑账号',
  deleteAccount: '删除账号',
  standardSetting: '基础设置',
  authAccenptOrderSetting: '自动接单设置',
  exceptionOrderSetting: '异常订单开关',
  remindOrderSetting: '催单开关',
  weightPresetting: '发单预设重量',
  refundSetting: '退款订单设置',
  wallet: '钱包',
  recharge: '充值',
  rechargeWx: '微信充值',
  rechargeAli: '支付宝充值',
  tradingReport: '交易记录',
  invoice: '开票',
  withdraw: '申请退款',
  editUserIcon: '编辑头像',
  editUserName: '修改用户名',
  editPhone: '修改手机号',
  editPassword: '修改密码',
  seller: '销售经理',
  aboutUs: '关于我们',
  afterSaleService: '售后客服',
  userProtocol: '用户协议',
  privacyProtocol: '隐私协议',
  faq: '常见问题',
  checkUpdate: '检测更新',
  cancelAccount: '注销',
};

/** One row: the code, its label and, when the map grants the code, every field of the map's record for it. */
export interface PermissionRow {
  permissionCode: string;
  permissionName: string;
  permCode?: unknown;
  /** A truth value, as the gateway sends it (`true` or `1` may act). */
  write?: unknown;
  [field: string]: unknown;
}

/** Whether the row's grant may act ("编辑" in the main colour). */
export const rowWrites = (row: PermissionRow): boolean => Boolean(row.write);

/** The three tab codes: shown, but not changed here. */
export const lockedCodes: ReadonlySet<string> = new Set([
  permissions.orderTab,
  permissions.manualOrderTab,
  permissions.mineTab,
]);

const tableRows = (): PermissionRow[] =>
  (Object.keys(permissions) as PermissionKey[]).map((key) => ({
    permissionCode: permissions[key],
    permissionName: permissionLabels[key],
  }));

/** Every code of the table, in its order, with the map's record for it where it has one (a withdrawn `false` has none). */
export function buildRows(map: PermissionMap | null | undefined): PermissionRow[] {
  return tableRows().map((row) => {
    const entry = map?.[row.permissionCode];
    return entry && typeof entry === 'object' ? { ...row, ...entry } : row;
  });
}

/** A row counts as granted when it has `permCode`. */
export const isGrantedRow = (row: PermissionRow): boolean => row.permCode !== undefined && row.permCode !== null;

export interface RowChange {
  row: PermissionRow;
  /** What the map keeps for the code: the row itself, or false for a withdrawn code. */
  entry: PermissionEntry | false;
}

/** "编辑" on a granted row: the write flag flips. */
export function flipWrite(row: PermissionRow): RowChange {
  const next = { ...row, write: !rowWrites(row) };
  return { row: next, entry: next };
}

/** "查看": a granted row is withdrawn (stored as false); any other row is granted without write. */
export function toggleView(row: PermissionRow): RowChange {
  if (isGrantedRow(row)) {
    return { row: { permissionCode: row.permissionCode, permissionName: row.permissionName }, entry: false };
  }
  const next = { ...row, permCode: row.permissionCode, write: false };
  return { row: next, entry: next };
}

/** A copy of the map with the code's entry replaced. */
export const withEntry = (
  map: PermissionMap | null | undefined,
  code: string,
  entry: PermissionEntry | false,
): PermissionMap => ({ ...(map ?? {}), [code]: entry });

/** "一键开启": every code of the table, granted with write. */
export function grantAll(): PermissionMap {
  return Object.fromEntries(
    tableRows().map((row) => [row.permissionCode, { ...row, permCode: row.permissionCode, write: true }]),
  );
}
