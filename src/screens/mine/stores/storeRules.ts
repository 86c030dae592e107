/**
 * The rules of the store screens: which brand or store is the login's own, what may be chosen, how pages
 * of stores add up, how a stored address becomes a place and back, the bodies of a new and an edited store,
 * the search-history bodies and the brand filter.
 */
import type { CategoryChoice } from '../../../core/categories';
import { getPermission, permissions, type PermissionMap } from '../../../core/permissions';
import type { AuthInfo } from '../../../core/records/types';
import { isBrandLogin, isStoreLogin } from '../../../core/selectors';
import { withAreaNames } from '../../../core/places';
import { decodeAddress, encodeAddress, regTypes, type CheckField } from '../../../core/text';
import type { AddressInfo } from '../../../platform/location';

type Id = string | number;

/** A brand the account may use; `isBrand` marks it as the brand row of a store list. */
export interface BrandItem {
  brandId?: Id;
  brandName?: string;
  isBrand?: boolean;
  [field: string]: unknown;
}

/** One row of a brand's store pages. */
export type { StoreListItem } from '../../../ui/StoreCell';
import type { StoreListItem } from '../../../ui/StoreCell';

export type SwitchItem = BrandItem | StoreListItem;

const same = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);

export const isBrandItem = (item: SwitchItem): item is BrandItem => (item as BrandItem).isBrand === true;

/** The login's own brand (brand login) or store (store login); choosing it never switches. */
export function isCurrentItem(item: SwitchItem, authInfo: AuthInfo | undefined): boolean {
  if (isBrandItem(item)) return isBrandLogin(authInfo) && same(item.brandId, authInfo?.brandId);
  return isStoreLogin(authInfo) && same((item as StoreListItem).storeId, authInfo?.storeId);
}

/** The brands with the login's own brand moved to the front; the others keep the server's order. */
export function brandsLoginFirst(list: readonly BrandItem[], brandId: unknown): BrandItem[] {
  const at = list.findIndex((b) => same(b.brandId, brandId));
  if (at <= 0) return [...list];
  return [list[at]!, ...list.slice(0, at), ...list.slice(at + 1)];
}

/** A brand can be switched to only with `storeSwitch` granted and more than one of its stores loaded. */
export function brandRowChoosable(map: PermissionMap | undefined, loadedStores: number): boolean {
  return Boolean(getPermission(map, permissions.storeSwitch)) && loadedStores > 1;
}

/** A page of stores: the first replaces the list, later ones are appended; all loaded once `total` is reached. */
export function mergeStorePage(
  list: readonly StoreListItem[],
  page: number,
  answer: unknown,
): { list: StoreListItem[]; total: number | undefined; rows: number; noMoreData: boolean } {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const rows = Array.isArray(record.records) ? (record.records as StoreListItem[]) : [];
  const total = record.total === undefined || record.total === null ? undefined : Number(record.total);
  const next = page === 1 ? rows : [...list, ...rows];
  return { list: next, total, rows: rows.length, noMoreData: next.length >= (total ?? 0) };
}

/** What a saved store hands back to a list: its stored address text, its area names and its name. */
export interface StoreEditBody {
  id?: Id;
  storeId?: Id;
  storeName?: string;
  detail?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  [field: string]: unknown;
}

/** The address a store card shows after a save: the saved text with the place's areas in front, each once. */
export const savedStoreAddress = (
  body: Pick<StoreEditBody, 'detail' | 'provinceName' | 'cityName' | 'districtName'>,
): string =>
  withAreaNames({ province: body.provinceName, city: body.cityName, district: body.districtName }, body.detail ?? '');

/** The first row that matches the body takes its address as the card shows it and (by store id) its name. */
export function applyStoreEdit(
  list: readonly StoreListItem[],
  body: StoreEditBody,
  key: 'storeId' | 'id',
): StoreListItem[] {
  const at = list.findIndex((s) => same(s[key], body[key]));
  if (at < 0) return [...list];
  const edited = { ...list[at]!, storeAddress: savedStoreAddress(body) };
  if (key === 'storeId') edited.storeName = body.storeName;
  return list.map((s, i) => (i === at ? edited : s));
}

// Stored addresses

/** The province, city and district names that a stored address starts with, joined. */
const areaPrefix = (province: unknown, city: unknown, district: unknown): string =>
  [province, city, district].map((name) => (typeof name === 'string' ? name : '')).join('');

/** The place and house-number detail of a store record's stored address. */
export function placeFromStoreRecord(record: Record<string, any> | undefined): {
  place: AddressInfo | undefined;
  detail: string;
} {
  if (!record) return { place: undefined, detail: '' };
  const decoded = decodeAddress(record.storeAddress ?? '');
  const prefix = areaPrefix(record.provinceName, record.cityName, record.districtName);
  const address = prefix !== '' ? decoded.address.replace(prefix, '') : decoded.address;
  return {
    detail: decoded.detail,
    place: {
      name: decoded.name ?? '',
      address,
      province: record.provinceName,
      provincecode: record.provinceId,
      city: record.cityName,
      citycode: record.cityId,
      district: record.districtName,
      districtcode: record.districtId,
      latitude: record.latitude,
      longitude: record.longitude,
    },
  };
}

/**
 * The stored address text of a place and its detail: the place's address and name, then the detail. The province,
 * city and district travel in their own fields; the server puts their names in front of the text it keeps.
 */
export function storeAddressText(place: AddressInfo | undefined, detail: string): string {
  return encodeAddress({ address: place?.address, name: place?.name, detail });
}

/** Store names take no line breaks, spaces or plus signs, and at most 40 characters. */
export const cleanStoreName = (text: string): string => text.replace(/[\r\n +]/g, '').slice(0, 40);

/** The form of the add-store and store information screens. */
export interface StoreForm {
  storeName: string;
  place: AddressInfo | undefined;
  detail: string;
  goods: CategoryChoice;
  contact: string;
  contactPhone: string;
}

export interface StoreFormLabels {
  shopName: string;
  BusinessType: string;
  chooseLocation: string;
}

/** The checks of "提交创建" and "保存", in their order; the extended fields are not checked. */
export function storeFormChecks(form: StoreForm, labels: StoreFormLabels): CheckField[] {
  return [
    { type: regTypes.none, value: form.storeName, name: labels.shopName },
    { type: regTypes.none, value: form.goods.first, name: labels.BusinessType },
    { type: regTypes.none, value: form.place, name: labels.chooseLocation },
    { type: regTypes.none, value: form.contact, name: '联系人' },
    { type: regTypes.phone, value: form.contactPhone, name: '联系人电话' },
  ];
}

/** The checks that keep the submit button grey: name, first category and place. */
export const storeFormReady = (form: StoreForm, labels: StoreFormLabels) => storeFormChecks(form, labels).slice(0, 3);

/** The place's position and areas, each in its own fields: the codes twice, and the names for the store lists. */
function placeCodes(place: AddressInfo | undefined) {
  return {
    latitude: place?.latitude,
    longitude: place?.longitude,
    provinceCode: place?.provincecode,
    provinceId: place?.provincecode,
    cityCode: place?.citycode,
    cityId: place?.citycode,
    districtCode: place?.districtcode,
    districtId: place?.districtcode,
    provinceName: place?.province,
    cityName: place?.city,
    districtName: place?.district,
  };
}

export function createStoreBody(form: StoreForm, brand: BrandItem | undefined, phone: unknown) {
  return {
    phone,
    ...placeCodes(form.place),
    storeAddress: storeAddressText(form.place, form.detail),
    firstCategory: form.goods.first,
    secondCategory: form.goods.second,
    storeName: form.storeName,
    contact: form.contact,
    contactPhone: form.contactPhone,
    brandId: brand?.brandId,
  };
}

/** The extended qualification data of a store. */
export interface StoreExtras {
  platform: CategoryChoice;
  businessLicenseNo: string;
  businessLicenseUrl: string;
  foodLicensePicUrl: string;
  contactIdCardUrl: string;
  contactIdCardBackUrl: string;
  contactPerson: string;
  contactIdCardNo: string;
  legalPersonContactPhone: string;
}

/** A store with none of the extended data set (before its record arrives). */
export const NO_STORE_EXTRAS: StoreExtras = {
  platform: {},
  businessLicenseNo: '',
  businessLicenseUrl: '',
  foodLicensePicUrl: '',
  contactIdCardUrl: '',
  contactIdCardBackUrl: '',
  contactPerson: '',
  contactIdCardNo: '',
  legalPersonContactPhone: '',
};

/** What the store record holds that the screen sends back unchanged. */
export interface StoreKept {
  phone?: unknown;
  status?: unknown;
  specialVersion?: unknown;
  tpStoreId?: unknown;
  storeId?: unknown;
}

export function updateStoreBody(id: unknown, form: StoreForm, extras: StoreExtras, kept: StoreKept) {
  const specialVersion = kept.specialVersion ?? 1;
  return {
    id,
    ...placeCodes(form.place),
    phone: kept.phone,
    detail: storeAddressText(form.place, form.detail),
    firstCategory: form.goods.first,
    secondCategory: form.goods.second,
    storeName: form.storeName,
    status: kept.status,
    specialVersion,
    ...(Number(specialVersion) > 1 ? { tpStoreId: kept.tpStoreId } : {}),
    fnFirstCategory: extras.platform.first,
    fnSecondCategory: extras.platform.second,
    businessLicenseNo: extras.businessLicenseNo,
    contactPerson: extras.contactPerson,
    contactIdCardUrl: extras.contactIdCardUrl,
    contactIdCardBackUrl: extras.contactIdCardBackUrl,
    contactIdCardNo: extras.contactIdCardNo,
    businessLicenseUrl: extras.businessLicenseUrl,
    foodLicensePicUrl: extras.foodLicensePicUrl,
    contact: form.contact,
    contactPhone: form.contactPhone,
    legalPersonContactPhone: extras.legalPersonContactPhone,
    storeId: kept.storeId,
  };
}

// Search history

export interface HistoryBody {
  storeId: unknown;
  userId: unknown;
  type: number;
  message?: string;
}

const withMessage = (body: HistoryBody, message?: string): HistoryBody =>
  message === undefined ? body : { ...body, message };

/** The store search keeps its texts under the login's store (0 for a brand login) and its own page type. */
export function storeSearchHistoryBody(authInfo: AuthInfo | undefined, from: number, message?: string): HistoryBody {
  return withMessage({ storeId: authInfo?.storeId ?? 0, userId: authInfo?.accountId ?? 0, type: from }, message);
}

/** The search screen keeps a brand login's texts under the brand and the page type plus 10. */
export function searchScreenHistoryBody(authInfo: AuthInfo | undefined, from: number, message?: string): HistoryBody {
  const brand = isBrandLogin(authInfo);
  return withMessage(
    {
      storeId: brand ? authInfo?.brandId : (authInfo?.storeId ?? 0),
      userId: authInfo?.accountId ?? 0,
      type: brand ? from + 10 : from,
    },
    message,
  );
}

/** The brands whose name holds the text exactly (case-sensitive); all of them for no text. */
export function filterBrands(list: readonly BrandItem[], keywords: string | undefined): BrandItem[] {
  if (!keywords) return [...list];
  return list.filter((b) => typeof b.brandName === 'string' && b.brandName.includes(keywords));
}

/**
 * Master stores split into the current one and the others. Ids are compared as values, so that a
 * current store whose id arrives as a number is never offered as another store.
 */
export function splitMasterStores(list: readonly StoreListItem[], currentStoreId: unknown) {
  return {
    currentList: list.filter((s) => same(s.storeId, currentStoreId)),
    otherList: list.filter((s) => !same(s.storeId, currentStoreId)),
  };
}

/** Ids compared as values: a number equals a text of the same digits. */
export const sameStoreId = (a: unknown, b: unknown): boolean => same(a, b);
