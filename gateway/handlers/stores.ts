/**
 * The account's brands and the creation and editing of stores. Every answer stays within the login's own
 * account: its brands, and the stores it may reach; writes need their permission and bounded fields.
 */
import { bounds, roomFor, roomForBrandStore } from '../bounds';
import { newWallet } from '../ledger';
import { brandById, brands, type DemoAccount, type DemoStore } from '../demo/accounts';
import { areas, storeCategories } from '../demo/directory';
import { withAreaNames } from '../../src/core/places';
import { storeInfoRecord } from './common';
import {
  account,
  accountStore,
  fail,
  route,
  session,
  type HandlerContext,
  type Params,
  type RouteTable,
} from './context';
import { thirdPartyCategories } from './registration';

/** The permission code that creating a store needs. */
export const ADD_STORE_CODE = '001001001005';

/** The brands an account works for: those it may enter and those of its own stores. */
export function accountBrandIds(ctx: HandlerContext, a: DemoAccount): number[] {
  const ids = new Set<number>(a.brandIds);
  for (const s of ctx.world.stores) if (a.storeIds.includes(s.storeId) && s.brandId) ids.add(s.brandId);
  return [...ids];
}

/** The account's brands, the login's own brand last (the app moves it to the front). */
function bindBrandList(ctx: HandlerContext): Params[] {
  const s = session(ctx);
  const a = account(ctx, s);
  const own = s.loginOrgType === 2 ? s.brandId : ctx.world.stores.find((x) => x.storeId === s.storeId)?.brandId;
  const list = accountBrandIds(ctx, a)
    .map((id) => brandById(id))
    .filter((b): b is (typeof brands)[number] => b !== undefined)
    .sort((x, y) => Number(x.brandId === own) - Number(y.brandId === own));
  return list.map((b) => ({ brandId: b.brandId, brandName: b.brandName }));
}

const text = (value: unknown, max: number, label: string, required = false): string => {
  const t = value === undefined || value === null ? '' : String(value).trim();
  if (required && t === '') fail(`请填写${label}`);
  if (t.length > max) fail(`${label}不能超过${max}个字符`);
  return t;
};

const coordinate = (value: unknown, limit: number, label: string): number => {
  const n = Number(value);
  if (!Number.isFinite(n) || Math.abs(n) > limit) fail(`${label}错误`);
  return n;
};

const PICTURE = /^(https?:\/\/|\/)[^\s"'<>]{1,500}$/;
const picture = (value: unknown, label: string): string => {
  const t = text(value, 500, label);
  if (t !== '' && !PICTURE.test(t)) fail(`${label}地址错误`);
  return t;
};

function checkCategory(first: unknown, second: unknown): void {
  const parent = storeCategories().find((c) => String(c.id) === String(first));
  if (!parent || !parent.children.some((c) => String(c.id) === String(second))) fail('请选择经营类型');
}

function checkPlatformCategory(first: unknown, second: unknown): void {
  if (
    (first === undefined || first === '' || first === null) &&
    (second === undefined || second === '' || second === null)
  )
    return;
  const parent = thirdPartyCategories().find((c) => c.code === String(first));
  if (!parent || !parent.children.some((c) => c.code === String(second))) fail('第三方门店分类错误');
}

function createStore(ctx: HandlerContext): boolean {
  const a = account(ctx);
  const d = ctx.data;
  const brand = brandById(d.brandId);
  // Only an account of the brand itself adds its stores: one that works for a single store of it (a newcomer
  // registered into the brand, a store's staff) does not.
  if (!brand || !a.brandIds.includes(brand.brandId)) fail('无权在该品牌下新增门店');
  const storeName = text(d.storeName, 40, '门店名称', true);
  if (/[\s+]/.test(storeName)) fail('门店名称不能包含空格或加号');
  if (ctx.world.stores.some((s) => s.storeName === storeName)) fail(`已存在名字为${storeName}的门店`);
  const sent = text(d.storeAddress, 200, '店铺地址', true);
  const places = {
    provinceId: Number(d.provinceId) || undefined,
    cityId: Number(d.cityId) || undefined,
    districtId: Number(d.districtId) || undefined,
  };
  const named = areaNames(places);
  const address = keptAddress(named, sent);
  text(d.contact, 10, '联系人', true);
  text(d.contactPhone, 20, '联系人电话', true);
  checkCategory(d.firstCategory, d.secondCategory);
  const storeId = Math.max(...ctx.world.stores.map((s) => s.storeId)) + 1;
  const store: DemoStore = {
    id: Math.max(...ctx.world.stores.map((s) => s.id)) + 1,
    storeId,
    brandId: brand.brandId,
    merchantId: brand.merchantId,
    storeName,
    district: { name: String(named.districtName), id: places.districtId ?? 0 },
    street: '',
    latitude: coordinate(d.latitude, 90, '纬度'),
    longitude: coordinate(d.longitude, 180, '经度'),
    phone: text(d.phone, 20, '电话'),
    addressText: address,
  };
  roomForBrandStore(ctx.world.stores, brand.brandId);
  roomFor(ctx.world.stores.length, bounds.stores);
  ctx.world.stores.push(store);
  const template = ctx.world.settings.values().next().value;
  if (template) ctx.world.settings.set(storeId, structuredClone(template));
  ctx.world.wallets.set(storeId, newWallet());
  ctx.world.storeEdits.set(storeId, {
    firstCategory: String(d.firstCategory),
    secondCategory: String(d.secondCategory),
    firstCategoryName: '',
    secondCategoryName: '',
    contact: text(d.contact, 10, '联系人'),
    contactPhone: text(d.contactPhone, 20, '联系人电话'),
    ...places,
    ...named,
    storeAddress: address,
  });
  return true;
}

const AREA_FIELDS = [
  ['provinceId', 'provinceName'],
  ['cityId', 'cityName'],
  ['districtId', 'districtName'],
] as const;

const areaName = (id: unknown): string => areas.find((a) => a.id === Number(id))?.name ?? '';

/** The area names of the ids an edit carries: a name follows its id, and an id the table lacks names no area. */
function areaNames(edit: Params): Params {
  const names: Params = {};
  for (const [idField, nameField] of AREA_FIELDS) if (idField in edit) names[nameField] = areaName(edit[idField]);
  return names;
}

/** The address text a store keeps: the app's address, name and detail with the store's area names in front, once. */
const keptAddress = (record: Params, text: string): string =>
  withAreaNames({ province: record.provinceName, city: record.cityName, district: record.districtName }, text);

/** The fields an edit may change, each bounded; the store's id, brand and login stay the server's. */
function updateStore(ctx: HandlerContext): Params {
  const d = ctx.data;
  const s = accountStore(ctx, d.id);
  const storeName = text(d.storeName, 40, '门店名称', true);
  if (/[\s+]/.test(storeName)) fail('门店名称不能包含空格或加号');
  if (ctx.world.stores.some((x) => x.storeName === storeName && x.storeId !== s.storeId))
    fail(`已存在名字为${storeName}的门店`);
  checkCategory(d.firstCategory, d.secondCategory);
  checkPlatformCategory(d.fnFirstCategory, d.fnSecondCategory);
  const detail = text(d.detail, 200, '店铺地址', true);
  const edit: Params = {
    storeName,
    firstCategory: String(d.firstCategory),
    secondCategory: String(d.secondCategory),
    // The names follow the ids from now on.
    firstCategoryName: '',
    secondCategoryName: '',
    fnFirstCategory: text(d.fnFirstCategory, 20, '第三方门店分类'),
    fnSecondCategory: text(d.fnSecondCategory, 20, '第三方门店分类'),
    contact: text(d.contact, 10, '联系人', true),
    contactPhone: text(d.contactPhone, 20, '联系人电话', true),
    businessLicenseNo: text(d.businessLicenseNo, 100, '统一社会信用编码'),
    contactPerson: text(d.contactPerson, 10, '法人姓名'),
    contactIdCardNo: text(d.contactIdCardNo, 18, '法人身份证号码'),
    legalPersonContactPhone: text(d.legalPersonContactPhone, 20, '法人联系电话'),
    businessLicenseUrl: picture(d.businessLicenseUrl, '营业执照'),
    foodLicensePicUrl: picture(d.foodLicensePicUrl, '食品经营许可证'),
    contactIdCardUrl: picture(d.contactIdCardUrl, '身份证头像面'),
    contactIdCardBackUrl: picture(d.contactIdCardBackUrl, '身份证国徽面'),
  };
  if (d.provinceId !== undefined) edit.provinceId = Number(d.provinceId) || undefined;
  if (d.cityId !== undefined) edit.cityId = Number(d.cityId) || undefined;
  if (d.districtId !== undefined) edit.districtId = Number(d.districtId) || undefined;
  // The record names the areas of the ids it keeps, and its address text starts with those names.
  Object.assign(edit, areaNames(edit));
  edit.storeAddress = keptAddress({ ...storeInfoRecord(ctx, s), ...edit }, detail);
  if (d.latitude !== undefined) s.latitude = coordinate(d.latitude, 90, '纬度');
  if (d.longitude !== undefined) s.longitude = coordinate(d.longitude, 180, '经度');
  const record = storeInfoRecord(ctx, s);
  // A platform store id is kept only by a store of a special version.
  if (Number(record.specialVersion) > 1 && d.tpStoreId !== undefined)
    edit.tpStoreId = text(d.tpStoreId, 64, '平台门店ID');
  s.storeName = storeName;
  s.addressText = String(edit.storeAddress);
  ctx.world.storeEdits.set(s.storeId, { ...(ctx.world.storeEdits.get(s.storeId) ?? {}), ...edit });
  return storeInfoRecord(ctx, s);
}

export const storesRoutes: RouteTable = {
  '/order/account/getAccountBindBrandList': route(bindBrandList),
  '/base/storeInfo/createStoreInfo': route(createStore),
  '/base/storeInfo/updateStore': route(updateStore),
};
