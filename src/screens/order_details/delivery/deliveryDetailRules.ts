/**
 * How the delivery-order details read a delivery: its display status and look, the map markers with the rider,
 * the summary rows and the rows of the delivery section. Small pure rules, so that tables of cases test them.
 */
import { getCompanyInfoById, getOrderStatusByDeliveryStatus } from '../../../core/config';
import { getPermission, permissions, type PermissionMap } from '../../../core/permissions';
import { exceptionNames } from '../../../core/records/rules';
import { readRiderLocation } from '../answers';
import type {
  DeliveryOrder,
  DeliveryOrderDetails,
  DeliveryTag,
  OrderAddress,
  OriginalOrder,
  RiderLocation,
} from '../../../core/records/types';
import { isNotEmpty } from '../../../core/text';
import { colors } from '../../../ui/colors';
import { configExpectTime } from '../../orders/timeFormatters';

/** Present and not 0, false or an empty text. */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== 0 && value !== false && value !== '' && !Number.isNaN(value);

/** A distance as the details show it: the value and "km", "0km" when it is not set. */
export const distanceText = (value: unknown): string => (isSet(value) ? `${String(value)}km` : '0km');

export interface DisplayLook {
  /** The display status (an `orderStatus` value). */
  status: number;
  /** Map and sliding sheet while the delivery is under way; a plain page once it is over. */
  active: boolean;
  /** The plain page's title; none for an active delivery. */
  title?: string;
  badge: { text: string; colour: string };
}

const looks: Record<number, Omit<DisplayLook, 'status'>> = {
  0: { active: true, badge: { text: '待发单', colour: colors.orange_ff7 } },
  1: { active: true, badge: { text: '待接单', colour: colors.main_color } },
  2: { active: true, badge: { text: '待取货', colour: colors.blue_3cc } },
  3: { active: true, badge: { text: '配送中', colour: colors.green } },
  [-6]: { active: true, badge: { text: '妥投异常', colour: colors.red } },
  4: { active: false, title: '配送单已完成', badge: { text: '已完成', colour: colors.gray_c2c } },
  5: { active: false, title: '配送单已取消', badge: { text: '已取消', colour: colors.pink_ff8 } },
  [-1]: { active: false, title: '配送单呼叫失败', badge: { text: '呼叫失败', colour: colors.red } },
};

/**
 * The look of a delivery status: every status outside the table, a missing one included, is a failed call. The
 * two finished titles come from the language pack when it is given.
 */
export function displayLook(
  deliveryStatus: unknown,
  titles?: { statusComplete?: string; statusCanceled?: string },
): DisplayLook {
  const status = getOrderStatusByDeliveryStatus(deliveryStatus);
  const look = looks[status] ?? looks[-1]!;
  let title = look.title;
  if (status === 4 && titles?.statusComplete) title = titles.statusComplete;
  if (status === 5 && titles?.statusCanceled) title = titles.statusCanceled;
  return { status, ...look, title };
}

export const MARKER_SIZE = 60;

export interface DeliveryMarker {
  icon: { width: number; height: number; source: unknown };
  title: string;
  latitude: number;
  longitude: number;
  /** 1 store, 2 rider, 3 customer. */
  tag: 1 | 2 | 3;
}

export interface MarkerPictures {
  store: unknown;
  rider: unknown;
  customer: unknown;
}

const coordinate = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;

/** A marker at a place; none when the place's coordinates do not read as finite numbers. */
function placed(
  place: { latitude?: unknown; longitude?: unknown },
  marker: Omit<DeliveryMarker, 'latitude' | 'longitude'>,
): DeliveryMarker | undefined {
  const latitude = coordinate(place.latitude);
  const longitude = coordinate(place.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { ...marker, latitude, longitude } : undefined;
}

const icon = (source: unknown) => ({ width: MARKER_SIZE, height: MARKER_SIZE, source });

/** The store marker (a pick-up place with an id) and the customer marker (an address with an id and a distance). */
export function deliveryMarkers(details: DeliveryOrderDetails, pictures: MarkerPictures): DeliveryMarker[] {
  const markers: DeliveryMarker[] = [];
  const pickUp: OrderAddress = details.pickUp ?? {};
  const shipping: OrderAddress = details.shipping ?? {};
  const distance = details.originalOrder?.distance;
  if (isSet(pickUp.id)) {
    const store = placed(pickUp, { icon: icon(pictures.store), title: '', tag: 1 });
    if (store) markers.push(store);
  }
  if (isSet(shipping.id) && isSet(distance)) {
    const customer = placed(shipping, {
      icon: icon(pictures.customer),
      title: `距门店${distanceText(distance)}`,
      tag: 3,
    });
    if (customer) markers.push(customer);
  }
  return markers;
}

const RIDER_STATUSES = new Set([5, 6, 7]);

/** Only an opener that says a rider is assigned, at the store or delivering asks where the rider is. */
export const asksRider = (openerStatus: unknown): boolean =>
  openerStatus !== undefined &&
  openerStatus !== null &&
  openerStatus !== '' &&
  RIDER_STATUSES.has(Number(openerStatus));

/** The rider marker's two lines, by the opener's status and whether the rider fetches goods from the customer. */
export function riderTitle(openerStatus: unknown, riderPickMethod: unknown, location: RiderLocation): string {
  const fetching = Number(riderPickMethod) === 1;
  const toMerchant = `距商家还有${String(location.merchantDistance ?? '')}km`;
  if (Number(openerStatus) === 7) {
    return `配送中\n${fetching ? toMerchant : `距收货地址${String(location.customerDistance ?? '')}km`}`;
  }
  return `取货中\n${fetching ? `距取货地址${String(location.customerDistance ?? '')}km` : toMerchant}`;
}

/** The rider marker of an answer; none for a falsy answer, a position at 0 or below, or one that is not a number. */
export function riderMarker(
  answer: unknown,
  openerStatus: unknown,
  riderPickMethod: unknown,
  picture: unknown,
): DeliveryMarker | undefined {
  const location = readRiderLocation(answer);
  if (!location || !(coordinate(location.latitude) > 0) || !(coordinate(location.longitude) > 0)) return undefined;
  return placed(location, { icon: icon(picture), title: riderTitle(openerStatus, riderPickMethod, location), tag: 2 });
}

/** The markers with the rider's: an earlier rider marker gives way, so there is never more than one. */
export const withRider = (markers: readonly DeliveryMarker[], rider: DeliveryMarker): DeliveryMarker[] => [
  ...markers.filter((m) => m.tag !== 2),
  rider,
];

/** The exception names of the "异" tip, each once in order of first appearance; none when there is no tag. */
export function exceptionTip(
  tags: readonly DeliveryTag[] | null | undefined,
  map: PermissionMap | undefined,
): string[] {
  if (getPermission(map, permissions.exceptionTag) === undefined || !Array.isArray(tags)) return [];
  const withDetail = tags.filter((t) => Number(t?.tag) === 1 && Array.isArray(t.tagDetail) && t.tagDetail.length > 0);
  return [...new Set(exceptionNames(withDetail))];
}

export type TimeColumn =
  { kind: 'tag'; text: string } | { kind: 'time'; text: string; suffix: string } | { kind: 'now'; text: string };

/** The right end of the number row: who delivers, or the expected time and what happens by then. */
export function timeColumn(
  delivery: Pick<DeliveryOrder, 'driverSendType' | 'orderType' | 'expectDeliveryTime'>,
  original: Pick<OriginalOrder, 'riderPickMethod'>,
  displayStatus: number,
  texts: { buttonSelfDelivery?: string; complete?: string; arrival?: string } = {},
): TimeColumn {
  const sendType = Number(delivery.driverSendType);
  if (sendType === -1) return { kind: 'tag', text: texts.buttonSelfDelivery ?? '商家自送' };
  if (sendType === -2) return { kind: 'tag', text: '用户自取' };
  const fetching = Number(original.riderPickMethod) === 1;
  if (Number(delivery.orderType) === 2 || isSet(delivery.expectDeliveryTime)) {
    const { expectDeliveryDay, expectDeliveryTime } = configExpectTime(delivery.expectDeliveryTime);
    const suffix = displayStatus === 4 ? (texts.complete ?? '完成') : fetching ? '前取件' : (texts.arrival ?? '前送达');
    return { kind: 'time', text: `${expectDeliveryDay} ${expectDeliveryTime} `, suffix };
  }
  return { kind: 'now', text: fetching ? '立即取件' : '立即送达' };
}

/** Minutes late, when the delivery is late at all. */
export const overtimeMinutes = (overtime: unknown): number | undefined =>
  Number(overtime) > 0 ? Number(overtime) : undefined;

export interface DeliveryRow {
  title: string;
  value: string;
  /** The value can be copied. */
  copy?: boolean;
  /** The value is the rider's phone: drawn in the main colour and pressed to call. */
  phone?: boolean;
  red?: boolean;
  struck?: boolean;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The estimated fee: "min ~ estimate元" for a real range, else "estimate元"; a missing or zero estimate is "0.0". */
export function estimateFeeRange(original: Pick<OriginalOrder, 'estimateFee' | 'minEstimateFee'>): string {
  const estimate =
    isSet(original.estimateFee) && Number(original.estimateFee) !== 0 ? String(original.estimateFee) : '0.0';
  const low = original.minEstimateFee;
  return isSet(low) && Number(low) !== Number(estimate) ? `${String(low)} ~ ${estimate}元` : `${estimate}元`;
}

/** The rows of the delivery section: the filled ones of the assignment, in order, then the fees. */
export function deliveryRows(details: DeliveryOrderDetails, map: PermissionMap | undefined): DeliveryRow[] {
  const delivery: DeliveryOrder = details.deliveryOrder ?? {};
  const original: OriginalOrder = details.originalOrder ?? {};
  const record = details.deliveryInfoRecord ?? {};
  const rider = record.riderInfo ?? {};
  const granted = (code: string) => getPermission(map, code) !== undefined;

  const candidates: DeliveryRow[] = [
    { title: '配送完成时间', value: text(record.finishTime) },
    { title: '配送物流单号', value: text(record.extraNo), copy: true },
    isSet(delivery.billDistance)
      ? { title: '配送距离', value: distanceText(delivery.billDistance) }
      : { title: '预估配送距离', value: distanceText(original.distance) },
  ];
  if (granted(permissions.estimateFee)) candidates.push({ title: '预估配送费', value: estimateFeeRange(original) });
  if (isSet(record.eta)) candidates.push({ title: '预计送达时间', value: text(record.eta) });
  candidates.push(
    { title: '配送公司', value: text(getCompanyInfoById(record.newCompanyId).name) },
    { title: '骑手名称', value: text(rider.riderName) },
    { title: '骑手电话', value: text(rider.riderPhone), phone: true },
  );
  const rows = candidates.filter((row) => isNotEmpty(row.value));

  const cancelled = Number(delivery.deliveryStatus) === 15;
  const has = (value: unknown) => value !== undefined && value !== null;
  if (isNotEmpty(details.serviceFee)) rows.push({ title: '系统服务费', value: `${text(details.serviceFee)}元` });
  if (has(record.insuranceFee))
    rows.push({ title: '保价费', value: `${text(record.insuranceFee)}元`, red: true, struck: cancelled });
  if (isSet(record.discountFee))
    rows.push({ title: '配送费优惠', value: `${text(record.discountFee)}元`, red: true, struck: cancelled });
  if (isNotEmpty(record.liquidated)) rows.push({ title: '违约金', value: `${text(record.liquidated)}元`, red: true });
  if (granted(permissions.deliveryFee) && has(delivery.realFee))
    rows.push({ title: '实际配送费', value: `${text(delivery.realFee)}元`, struck: cancelled });
  return rows;
}

/** "补送单1：id" and on, one per supplementary delivery made for this one. */
export const supplementTitles = (entries: DeliveryOrder['supplementaryDeliveryDeliveryOrderIds']): string[] =>
  (Array.isArray(entries) ? (entries as { id?: unknown }[]) : []).map(
    (entry, index) => `补送单${index + 1}：${text(entry?.id)}`,
  );
