import { orderPayTypes, orderTypes, payStatus } from '../../../core/enums';
import type { AddressInfo } from '../../../core/native/location';
import { samePlace } from '../../../core/places';
import type { AuthInfo } from '../../../core/records/types';
import { isEmpty, isNotEmpty, keepDigits } from '../../../core/text';
import type { GoodsItem } from '../goods/goodsRules';
import { readCreatedOrder, readPresetWeight } from '../answers';

/** The names of a goods type's two levels, as the form shows them. */
export interface GoodsNames {
  class?: string;
  detail?: string;
}

/** One entry of the store's goods-type tree. */
export interface GoodsTypeEntry {
  id?: number | string;
  code?: number | string;
  name?: string;
  children?: GoodsTypeEntry[] | null;
  [field: string]: unknown;
}

/** The codes of a goods type's first and second level, as the order is sent. */
export interface GoodsCodes {
  itemTypeFirstLevel?: number | string;
  itemTypeSecondLevel?: number | string;
}

/** The codes before the store record is read. */
export const DEFAULT_GOODS_CODES: GoodsCodes = Object.freeze({ itemTypeFirstLevel: 1, itemTypeSecondLevel: 10 });

export const NO_GOODS_TYPES_TEXT = '物品类型获取失败，请联系客服';

const sameCode = (a: unknown, b: unknown) => isNotEmpty(a) && isNotEmpty(b) && String(a) === String(b);

/**
 * The names of the goods type with these codes: the first-level entry's name, and its matching child's
 * name when there is one; nothing without both codes, a tree, or a first-level match.
 */
export function goodsNamesFor(
  tree: readonly GoodsTypeEntry[] | null | undefined,
  first: unknown,
  second: unknown,
): GoodsNames {
  if (isEmpty(first) || isEmpty(second) || !Array.isArray(tree)) return {};
  const parent = tree.find((entry) => sameCode(entry?.id, first));
  if (!parent) return {};
  const child = (parent.children ?? []).find((entry: GoodsTypeEntry) => sameCode(entry?.id, second));
  return child ? { class: parent.name, detail: child.name } : { class: parent.name };
}

/** The first-level entries the picker offers: those with at least one child. */
export const pickableGoodsTypes = (tree: readonly GoodsTypeEntry[] | null | undefined): GoodsTypeEntry[] =>
  (Array.isArray(tree) ? tree : []).filter((entry) => Array.isArray(entry?.children) && entry.children.length > 0);

/** The picker's two linked columns. */
export const goodsTypeColumns = (tree: readonly GoodsTypeEntry[] | null | undefined) =>
  pickableGoodsTypes(tree).map((entry) => ({ [entry.name ?? '']: (entry.children ?? []).map((c) => c.name ?? '') }));

/** The names and codes at the picker's positions. */
export function goodsTypeAt(
  tree: readonly GoodsTypeEntry[] | null | undefined,
  indexes: readonly number[],
): { goods: GoodsNames; codes: GoodsCodes } | undefined {
  const parent = pickableGoodsTypes(tree)[indexes[0] ?? 0];
  const child = parent?.children?.[indexes[1] ?? 0];
  if (!parent || !child) return undefined;
  return {
    goods: { class: parent.name, detail: child.name },
    codes: { itemTypeFirstLevel: parent.id, itemTypeSecondLevel: child.id },
  };
}

/** The goods-type row's text: both names joined by "/", a missing one shown as nothing. */
export const goodsTypeText = (goods: GoodsNames): string => `${goods.class ?? ''}/${goods.detail ?? ''}`;

/** Keeps the digits of the trimmed text, up to `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return keepDigits(text.trim().slice(0, max));
}

/** A chosen place replaces the current one only when it differs; a new place clears the house-number detail. */
export function withChosenPlace<T extends { addressInfo: Partial<AddressInfo>; detailAddress: string }>(
  form: T,
  place: AddressInfo | undefined,
): T {
  const current = isNotEmpty(form.addressInfo) ? (form.addressInfo as AddressInfo) : undefined;
  if (current && place && samePlace(current, place)) return form;
  return { ...form, addressInfo: place ?? {}, detailAddress: isNotEmpty(form.detailAddress) ? '' : form.detailAddress };
}

/** The address row's text: the place's address followed directly by its name. */
export const placeLine = (place: Partial<AddressInfo> | undefined): string =>
  `${place?.address ?? ''}${place?.name ?? ''}`;

/** The sum of the goods lines' quantities. */
export const goodsCount = (goods: readonly GoodsItem[] | null | undefined): number =>
  (goods ?? []).reduce((sum, item) => sum + (Number(item.quantity) || 0), 0);

/** The goods-lines row's text: "共 n 件" once any piece is listed. */
export const goodsCountText = (goods: readonly GoodsItem[] | null | undefined): string => {
  const count = goodsCount(goods);
  return count > 0 ? `共 ${count} 件` : '';
};

/** The manual-order form, as the screen keeps it. */
export interface ManualForm {
  addressInfo: AddressInfo | Record<string, never>;
  customerName: string;
  customerPhone: string;
  extensionNumber: string;
  detailAddress: string;
  goods: GoodsNames;
  weight: number;
  totalAmount: string;
  goodsInfo: GoodsItem[] | null;
  estimateDay: string;
  estimateTime: string | null;
  remarks: string;
  /** Absent until an internal remark is typed; it outlives the reset. */
  innerRemark?: string;
  riderPickMethod: boolean;
}

export function defaultManualForm(today: string): ManualForm {
  return {
    addressInfo: {},
    customerName: '',
    customerPhone: '',
    extensionNumber: '',
    detailAddress: '',
    goods: {},
    weight: 1,
    totalAmount: '50',
    goodsInfo: null,
    estimateDay: today,
    estimateTime: null,
    remarks: '',
    riderPickMethod: false,
  };
}

/** The form after a created order: the defaults, with the internal remark kept and the store's goods type. */
export function resetManualForm(form: ManualForm, today: string, goods: GoodsNames): ManualForm {
  const next: ManualForm = { ...defaultManualForm(today), goods };
  if (form.innerRemark !== undefined) next.innerRemark = form.innerRemark;
  return next;
}

/** The button is enabled once a place, a name and a phone are filled in. */
export const canCommit = (form: ManualForm): boolean =>
  isNotEmpty(form.addressInfo) && isNotEmpty(form.customerName) && isNotEmpty(form.customerPhone);

/** The time row's text. */
export function timeRowText(form: ManualForm, today: string): string {
  const day = form.estimateDay === today ? '' : `${form.estimateDay}/`;
  const time = form.estimateTime ?? (form.riderPickMethod ? '立即取件' : '立即送出');
  return `${day}${time}`;
}

/** The address sent: the place's address and name, then " (detail)" when there is a detail. */
export const customerAddressOf = (place: Partial<AddressInfo> | undefined, detail: string): string =>
  `${placeLine(place)}${isNotEmpty(detail) ? ` (${detail})` : ''}`;

/** The phone sent: with "_" and the extension when there is one. */
export const customerPhoneOf = (phone: string, extension: string): string =>
  isNotEmpty(extension) ? `${phone}_${extension}` : phone;

export interface ManualOrderBody {
  cityCode: unknown;
  districtCode: unknown;
  provinceCode: unknown;
  customerAddress: string;
  customerCoordinateType: 1;
  customerName: string;
  customerPhone: string;
  estimatedTime: string | null;
  orderType: number;
  itemTypeFirstLevel: unknown;
  itemTypeSecondLevel: unknown;
  latitude: unknown;
  longitude: unknown;
  storeRemarks: string;
  storeId: unknown;
  storeName: string;
  weight: number;
  orderPayMethod: number;
  orderPayStatus: number;
  totalAmount: string;
  products: GoodsItem[] | null;
  riderPickMethod: 0 | 1;
  innerRemark?: string;
}

/** The request body of a manual order, from the form as it is at the time. */
export function manualOrderBody(
  form: ManualForm,
  estimatedTime: string | null,
  codes: GoodsCodes,
  authInfo: AuthInfo,
): ManualOrderBody {
  const place: Partial<AddressInfo> = form.addressInfo;
  const body: ManualOrderBody = {
    cityCode: place.citycode,
    districtCode: place.districtcode,
    provinceCode: place.provincecode,
    customerAddress: customerAddressOf(place, form.detailAddress),
    customerCoordinateType: 1,
    customerName: form.customerName,
    customerPhone: customerPhoneOf(form.customerPhone, form.extensionNumber),
    estimatedTime,
    orderType: estimatedTime ? orderTypes.appointment : orderTypes.rightNow,
    itemTypeFirstLevel: codes.itemTypeFirstLevel,
    itemTypeSecondLevel: codes.itemTypeSecondLevel,
    latitude: place.latitude,
    longitude: place.longitude,
    storeRemarks: form.remarks,
    storeId: authInfo.storeId,
    storeName: isNotEmpty(authInfo.storeName) ? String(authInfo.storeName) : 'none',
    weight: form.weight,
    orderPayMethod: orderPayTypes.offline,
    orderPayStatus: payStatus.payed,
    totalAmount: form.totalAmount,
    products: form.goodsInfo,
    riderPickMethod: form.riderPickMethod ? 1 : 0,
  };
  if (form.innerRemark !== undefined) body.innerRemark = form.innerRemark;
  return body;
}

/** What the orders tab hears of a created order: the order itself, or {} for one with a chosen time. */
export function createdOrderPayload(answer: unknown, estimateTime: string | null): Record<string, unknown> {
  if (estimateTime) return {};
  return readCreatedOrder(answer) ?? {};
}

/** The preset weight when the answer is a number, else 1. */
export const presetWeightOf = (answer: unknown): number => readPresetWeight(answer) ?? 1;
