import { diffDays, format, toDate } from '../../../core/dates';
import type { AddressInfo } from '../../../core/native/location';
import type { AuthInfo, BrandStoreEntry, OriginalOrder } from '../../../core/records/types';
import { isBrandLogin } from '../../../core/selectors';
import { isEmpty, isNotEmpty } from '../../../core/text';
import { customerAddressOf, customerPhoneOf } from '../order/manualOrderRules';
import { dayLabel, firstSlot, shownDayOf } from '../order/timeSlots';

/** The modify screen writes its first two day labels as fixed texts. */
export const MODIFY_DAY_TEXTS = Object.freeze({ today: '今天', tomorrow: '明天' });

export const NOTHING_TO_SAVE_TEXT = '请至少填写一项修改内容';
export const SAVE_NOTICE = '请注意改单后订单信息变化，\n 若有必要请补打小票';
export const STORE_WARNING = '保存后只能在该门店查看本订单';
export const MODIFY_SUCCESS = '修改成功';

export interface ModifyState {
  customerName: string;
  customerPhone: string;
  extensionNumber: string;
  addressInfo: Partial<AddressInfo>;
  detailAddress: string;
  remarks: string;
  innerRemark: string;
  goodsWeight: number;
  storeId: OriginalOrder['storeId'];
  storeName: string;
  selectedStore: BrandStoreEntry;
  /** "yyyy-MM-dd hh:mm:ss": the order's expected time, or the time the screen opened. */
  expectedTime: string;
  estimateDay: string;
  estimateTime: string;
  timeChanged: boolean;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A coordinate text read as a decimal number (NaN when it is none). */
const decimal = (value: unknown): number => Number.parseFloat(textOf(value));

/** The modify screen's values at the start, from the order's shipping record. */
export function initialModifyState(data: OriginalOrder, now: Date): ModifyState {
  const shipping = (data.shipping ?? {}) as Record<string, unknown>;
  const given = typeof data.expectedDeliveryTime === 'string' ? toDate(data.expectedDeliveryTime) : new Date(NaN);
  const expected = Number.isNaN(given.getTime()) ? now : given;
  const weight = Number(data.goodsWeight);
  return {
    customerName: textOf(shipping.contactName),
    customerPhone: textOf(shipping.contactPhone),
    extensionNumber: '',
    addressInfo: {
      address: textOf(shipping.detail),
      province: shipping.provinceName as string | undefined,
      provincecode: shipping.provinceCode as number | undefined,
      city: shipping.cityName as string | undefined,
      citycode: shipping.cityCode as number | undefined,
      district: shipping.districtName as string | undefined,
      districtcode: shipping.districtCode as number | undefined,
      latitude: decimal(shipping.latitude),
      longitude: decimal(shipping.longitude),
    },
    detailAddress: '',
    remarks: textOf(data.storeRemarks),
    innerRemark: textOf(data.innerRemark),
    goodsWeight: isNotEmpty(data.goodsWeight) && Number.isFinite(weight) ? weight : 1,
    storeId: data.storeId,
    storeName: textOf(data.storeName),
    selectedStore: { storeId: data.storeId, storeName: textOf(data.storeName) },
    expectedTime: format(expected),
    estimateDay: shownDayOf(expected, now, MODIFY_DAY_TEXTS),
    estimateTime: format(expected, 'hh:mm'),
    timeChanged: false,
  };
}

/** The time row: the time alone for today, else the day, "/" and the time. */
export const modifyTimeText = (state: Pick<ModifyState, 'estimateDay' | 'estimateTime'>): string =>
  state.estimateDay === MODIFY_DAY_TEXTS.today ? state.estimateTime : `${state.estimateDay}/${state.estimateTime}`;

/** Where the wheel opens: on the kept time when it is at or after the first slot, else on its own default. */
export function wheelStart(expectedTime: string, now: Date): string[] | undefined {
  const expected = toDate(expectedTime);
  if (Number.isNaN(expected.getTime()) || expected.getTime() < firstSlot(now).getTime()) return undefined;
  return [dayLabel(now, diffDays(expected, now), MODIFY_DAY_TEXTS), format(expected, 'hh:mm')];
}

/** The chooser starts on the order's place only when both coordinates are non-zero numbers. */
export function chooserStartPlace(place: Partial<AddressInfo>): Partial<AddressInfo> | undefined {
  const lat = Number(place.latitude);
  const lng = Number(place.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0 ? place : undefined;
}

/** A store login that chose another store than its own sees that the order leaves its view. */
export const showsStoreWarning = (authInfo: AuthInfo, storeId: unknown): boolean =>
  !isBrandLogin(authInfo) && String(authInfo.storeId ?? '') !== String(storeId ?? '');

/** Nothing to save when the name, the phone and the address are all empty. */
export const hasSomethingToSave = (state: ModifyState): boolean =>
  !(isEmpty(state.customerName) && isEmpty(state.customerPhone) && isEmpty(state.addressInfo.address));

export interface ModifyBody {
  id: OriginalOrder['id'];
  provinceCode: unknown;
  cityCode: unknown;
  districtCode: unknown;
  customerAddress: string;
  customerCoordinateType: 1;
  customerName: string;
  customerPhone: string;
  latitude: unknown;
  longitude: unknown;
  storeRemarks: string;
  storeId: OriginalOrder['storeId'];
  goodsWeight: number;
  innerRemark: string;
  expectedDeliveryTime?: string;
}

/** The body of the save; the expected time only when it was chosen on this screen. */
export function modifyBody(state: ModifyState, data: OriginalOrder): ModifyBody {
  const place = state.addressInfo;
  const body: ModifyBody = {
    id: data.id,
    provinceCode: place.provincecode,
    cityCode: place.citycode,
    districtCode: place.districtcode,
    customerAddress: customerAddressOf(place, state.detailAddress),
    customerCoordinateType: 1,
    customerName: state.customerName,
    customerPhone: customerPhoneOf(state.customerPhone, state.extensionNumber),
    latitude: place.latitude,
    longitude: place.longitude,
    storeRemarks: state.remarks,
    storeId: state.storeId,
    goodsWeight: state.goodsWeight,
    innerRemark: state.innerRemark,
  };
  if (state.timeChanged) body.expectedDeliveryTime = state.expectedTime;
  return body;
}

/** What the opener receives: its order with only the store replaced. */
export const orderForOpener = (data: OriginalOrder, state: Pick<ModifyState, 'storeId'>): OriginalOrder => ({
  ...data,
  storeId: state.storeId,
});
