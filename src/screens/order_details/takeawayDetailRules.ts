/**
 * What the takeaway-order details draw and offer: the map markers, the dispatch state, the remark rows, the
 * header menu and the bottom bar.
 */
import { orderClickType } from '../../core/enums';
import { getPermission, permissions, type PermissionMap } from '../../core/permissions';
import type { OriginalOrder } from '../../core/records/types';
import { isNotEmpty } from '../../core/text';
import { colors } from '../../ui/colors';
import { configExpectTime } from '../orders/timeFormatters';

export interface MarkerPicture {
  store: unknown;
  customer: unknown;
}

export interface OrderMarker {
  icon: { width: number; height: number; source: unknown };
  title: string;
  latitude: number;
  longitude: number;
  tag: 1 | 3;
}

const coordinate = (value: unknown): number => (typeof value === 'number' ? value : parseFloat(String(value)));

/**
 * The store marker (when the answer has a pick-up place) and the customer marker (with a latitude and a distance
 * that is not 0). A marker without finite coordinates has no place on the map and is left out.
 */
export function orderMarkers(order: OriginalOrder, pictures: MarkerPicture): OrderMarker[] {
  const markers: OrderMarker[] = [];
  const add = (
    place: { latitude?: unknown; longitude?: unknown },
    marker: Omit<OrderMarker, 'latitude' | 'longitude'>,
  ) => {
    const latitude = coordinate(place.latitude);
    const longitude = coordinate(place.longitude);
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) markers.push({ ...marker, latitude, longitude });
  };
  if (order.pickUp) add(order.pickUp, { icon: { width: 60, height: 60, source: pictures.store }, title: '', tag: 1 });
  const shipping = order.shipping;
  if (shipping && shipping.latitude && order.distance && Number(order.distance) !== 0) {
    add(shipping, {
      icon: { width: 60, height: 60, source: pictures.customer },
      title: `距门店${String(order.distance)}km`,
      tag: 3,
    });
  }
  return markers;
}

export interface DispatchState {
  label: string;
  colour: string;
  /** The text after the expected time; none for a finished, ignored or unknown state. */
  suffix?: string;
}

/** The dispatch state of block 1 by `deliveryStatus` (absent is 0). */
export function dispatchState(order: Pick<OriginalOrder, 'deliveryStatus' | 'riderPickMethod'>): DispatchState {
  const status = order.deliveryStatus ?? 0;
  const suffix = order.riderPickMethod === 1 ? '前取件' : '前送达';
  if (status === 0) return { label: '待发单', colour: colors.main_color, suffix };
  if (status === 1) return { label: '配送处理中', colour: colors.green, suffix };
  if (status === 2) return { label: '已完成', colour: colors.gray_c2c };
  if (status === -2) return { label: '已忽略', colour: colors.gray_c3c };
  return { label: '其它', colour: colors.main_color };
}

/** The inner remark row: shown to a merchant who may edit it, or who may view it and it is not empty. */
export function innerRemarkAccess(
  map: PermissionMap | undefined,
  innerRemark: unknown,
): { shown: boolean; editable: boolean } {
  const editable = getPermission(map, permissions.innerRemarkEdit) !== undefined;
  const viewable = getPermission(map, permissions.innerRemarkView) !== undefined;
  const filled = typeof innerRemark === 'string' && innerRemark !== '';
  return { shown: editable || (viewable && filled), editable };
}

type MenuFields = Pick<OriginalOrder, 'fromtype' | 'authType' | 'orderStatus' | 'allowIgnore' | 'deliveryStatus'>;

const MANUAL = 1000;
const NO_APP_ACTIONS_AUTH = 16;

const cancelOffered = (fromtype: unknown, authType: unknown, orderStatus: unknown, map?: PermissionMap) =>
  Number(fromtype) !== MANUAL &&
  authType !== NO_APP_ACTIONS_AUTH &&
  orderStatus !== 100 &&
  orderStatus !== -1 &&
  getPermission(map, permissions.cancelOrder) !== undefined;

const ignoreOffered = (allowIgnore: unknown, deliveryStatus: unknown) => Boolean(allowIgnore) && deliveryStatus !== -2;

/** The menu button: the opener's record for platform and ignore, the loaded details for the order's state. */
export function showsMenuButton(data: MenuFields, details: MenuFields, map: PermissionMap | undefined): boolean {
  return (
    cancelOffered(data.fromtype, data.authType, details.orderStatus, map) ||
    ignoreOffered(data.allowIgnore, details.deliveryStatus)
  );
}

export type MenuEntry = 'ignore' | 'cancel';

/**
 * The menu's rows, read from the opener's record; the ignore row also needs its grant, and goes once the loaded
 * details say the automatic call is ignored (-2).
 */
export function menuEntries(
  data: MenuFields,
  details: MenuFields,
  map: PermissionMap | undefined,
): { show: boolean; rows: MenuEntry[] } {
  const cancel = cancelOffered(data.fromtype, data.authType, data.orderStatus, map);
  const ignore = ignoreOffered(data.allowIgnore, data.deliveryStatus) && details.deliveryStatus !== -2;
  const rows: MenuEntry[] = [];
  if (ignore && getPermission(map, permissions.ignoreAutoCall)) rows.push('ignore');
  if (cancel) rows.push('cancel');
  return { show: cancel || ignore, rows };
}

export type BarButton =
  | { key: 'selfTaken'; label: '已自取'; action: number }
  | { key: 'modify'; label: '修改订单'; permission: string }
  | { key: 'selfDeliver'; label: '商家自送'; action: number; permission: string }
  | { key: 'call'; label: '呼叫骑手' | '一键呼叫'; action: number; permission: string };

const t = orderClickType;

/** The bottom bar's buttons, by the first condition that holds. */
export function takeawayBar(order: OriginalOrder, map: PermissionMap | undefined, fromPage?: string): BarButton[] {
  if (fromPage === 'history') return [];
  // Without a dispatch state read from loaded details there is no order to act on yet.
  const status = order.deliveryStatus;
  if (typeof status !== 'number') return [];
  if ((status !== 0 && status !== -2) || order.orderStatus === 100 || order.orderStatus === -1) return [];
  if (order.businessType === 2) return [{ key: 'selfTaken', label: '已自取', action: t.selfTakeGoods }];
  const granted = (code: string) => getPermission(map, code) !== undefined;
  const selfDeliver = granted(permissions.selfDeliver);
  const callRider = granted(permissions.callRider);
  const oneStep = granted(permissions.callByOneStep);
  const modify = granted(permissions.modifyOrder);
  const selfButton: BarButton = {
    key: 'selfDeliver',
    label: '商家自送',
    action: t.selfDeliver,
    permission: permissions.selfDeliver,
  };
  if (order.riderPickMethod === 1) {
    if (!selfDeliver && !callRider) return [];
    const bar: BarButton[] = selfDeliver ? [selfButton] : [];
    if (oneStep)
      bar.push({ key: 'call', label: '呼叫骑手', action: t.callByOneStep, permission: permissions.callByOneStep });
    else if (callRider)
      bar.push({ key: 'call', label: '呼叫骑手', action: t.require, permission: permissions.callRider });
    return bar;
  }
  if (!selfDeliver && !callRider && !modify) return [];
  const bar: BarButton[] = [];
  if (modify && !order.supplementaryDelivery)
    bar.push({ key: 'modify', label: '修改订单', permission: permissions.modifyOrder });
  if (selfDeliver) bar.push(selfButton);
  if (oneStep)
    bar.push({ key: 'call', label: '一键呼叫', action: t.callByOneStep, permission: permissions.callByOneStep });
  else if (callRider)
    bar.push({ key: 'call', label: '呼叫骑手', action: t.require, permission: permissions.callRider });
  return bar;
}

/**
 * The time at the right of block 1: the expected day and time with the state's suffix, or "立即取件"/"立即送达"
 * when the order has no expected time; nothing for a state without a suffix.
 */
export function expectText(
  order: Pick<OriginalOrder, 'expectedDeliveryTime' | 'riderPickMethod'>,
  state: DispatchState,
): { time: string; suffix: string } | undefined {
  if (!state.suffix) return undefined;
  const expected = order.expectedDeliveryTime;
  if (typeof expected === 'string' && expected !== '') {
    const { expectDeliveryDay, expectDeliveryTime } = configExpectTime(expected);
    const time = expectDeliveryDay === '' ? expectDeliveryTime : `${expectDeliveryDay} ${expectDeliveryTime}`;
    return { time, suffix: state.suffix };
  }
  return { time: order.riderPickMethod === 1 ? '立即取件' : '立即送达', suffix: '' };
}

/** The serial after "#": the platform's own when it has one, else ours. */
export const serialOf = (order: Pick<OriginalOrder, 'thirdSn' | 'sn'>): string =>
  isNotEmpty(order.thirdSn) ? String(order.thirdSn) : String(order.sn ?? '');

/** The order number of block 1: the platform's order id when present, else ours. */
export const orderNumberOf = (order: Pick<OriginalOrder, 'thirdOrderId' | 'id'>): string =>
  isNotEmpty(order.thirdOrderId) ? String(order.thirdOrderId) : String(order.id ?? '');

/** "预估配送费" and its range, for a merchant who may see it; undefined when it is not shown. */
export function estimateFeeText(
  order: Pick<OriginalOrder, 'estimateFee' | 'minEstimateFee'>,
  map: PermissionMap | undefined,
): string | undefined {
  if (!order.estimateFee || getPermission(map, permissions.estimateFee) === undefined) return undefined;
  const low =
    order.minEstimateFee && String(order.minEstimateFee) !== String(order.estimateFee)
      ? `${String(order.minEstimateFee)} ~ `
      : '';
  return `${low}${String(order.estimateFee)}元起`;
}

/** The reminder block: only with reminders and the grant to answer them. */
export const showsReminders = (count: number, map: PermissionMap | undefined): boolean =>
  count > 0 && getPermission(map, permissions.remindOrder) !== undefined;

/** The reprint row, for a merchant who may reprint. */
export const showsReprint = (map: PermissionMap | undefined): boolean =>
  getPermission(map, permissions.originalOrderPrintNote) !== undefined;
