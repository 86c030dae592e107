/**
 * The rules of registration step 1: what its rows accept, when "下一步" is usable, the ordered
 * checks of "下一步" and the request it hands on.
 */
import { showToast } from '../../core/native/toast';
import { boxCheck, checkPassword, checkPhone, encodeAddress, isEmpty, isNotEmpty, keepDigits, regTypes } from '../../core/text';
import type { AddressInfo } from '../../platform/location';
import type { SalesPerson } from '../../core/records/types';

export type { CategoryChoice, CategoryEntry } from '../../core/categories';
export { businessTypeText, categoryAt, categoryColumns, firstCategory, pickableEntries } from '../../core/categories';
import type { CategoryChoice } from '../../core/categories';

export type Register1Mark = 'errorPhone' | 'errorCode' | 'errorSec' | 'errorStoreName' | 'errorContactPhone';

export interface Register1Values {
  phone: string;
  internationalCode?: string;
  VCode: string;
  password: string;
  secret: boolean;
  shopName: string;
  goods: CategoryChoice;
  result?: AddressInfo;
  detailLocationAddress: string;
  contact?: string;
  contactPhone?: string;
  errorPhone: boolean;
  errorCode: boolean;
  errorSec: boolean;
  errorStoreName: boolean;
  errorContactPhone: boolean;
  specialVersion: 1;
  // The operation block.
  InvitationCode?: string;
  errorInvitationCode: boolean;
  staff: SalesPerson;
  staffName?: string;
  merchantId: string;
  platformKey: string;
  errorMerchantIdCode: boolean;
  isMultiStore: boolean;
  brandId: string | number;
  brandName?: string;
}

export function initialRegister1Values(): Register1Values {
  return {
    phone: '',
    VCode: '',
    password: '',
    secret: false,
    shopName: '',
    goods: {},
    detailLocationAddress: '',
    errorPhone: false,
    errorCode: false,
    errorSec: false,
    errorStoreName: false,
    errorContactPhone: false,
    specialVersion: 1,
    errorInvitationCode: false,
    staff: {},
    merchantId: '',
    platformKey: '',
    errorMerchantIdCode: false,
    isMultiStore: false,
    brandId: '',
  };
}

/** The request that step 1 hands to the additions screen, fields in the order they are sent. */
export interface RegistrationRequest {
  latitude?: number;
  longitude?: number;
  password: string;
  phone: string;
  provinceCode?: number;
  cityCode?: number;
  districtCode?: number;
  detail: string;
  firstCategory?: string | number;
  secondCategory?: string | number;
  smsCode: string;
  storeName: string;
  specialVersion: 1;
  invitationCode?: string;
  staffId?: SalesPerson['id'];
  contact?: string;
  contactPhone?: string;
  internationalCode?: string;
  merchantId: string;
  platformKey: string;
  brandId?: string | number;
  [field: string]: unknown;
}

// Row input

export const digitsOnly = keepDigits;
export const withoutSpaces = (text: string): string => text.replace(/\s/g, '');

/** "下一步" is usable once these six are filled; contact and contact phone are checked on the press. */
export function canPressNext(v: Register1Values): boolean {
  return [v.shopName, v.phone, v.VCode, v.password, v.goods.first, v.result].every(isNotEmpty);
}

/** The address row's text: province, city, district, address and name without separators. */
export { placeText as addressText, samePlace } from '../../core/places';

// "下一步"

export interface NextStepVerdict {
  ok: boolean;
  /** The mark the failed check sets. */
  mark?: Register1Mark;
  /** The form scrolls back to its top. */
  scrollTop?: boolean;
}

const stop = (text: string, scrollTop: boolean, mark?: Register1Mark): NextStepVerdict => {
  showToast(text);
  return { ok: false, scrollTop, mark };
};

/**
 * The checks of "下一步" in their order; the first failure shows its toast and ends the press.
 * The form check shows its own toast.
 */
export function checkNextStep(v: Register1Values): NextStepVerdict {
  if (v.errorPhone) return stop('手机号有误，请确认', true);
  if (v.errorCode) return stop('验证码有误，请确认', true);
  if (v.errorSec) return stop('密码有误，请确认', true);
  if (v.errorStoreName) return stop('门店名称已被注册，请重新填写', true);
  if (v.errorContactPhone) return stop('联系人电话有误，请确认', false);
  if (!checkPhone(v.phone)) return stop('请确认手机号', true, 'errorPhone');
  if (!checkPassword(v.password)) return stop('请确认密码', true, 'errorSec');
  const formPasses = boxCheck([
    { type: regTypes.none, value: v.shopName, name: '门店名称' },
    { type: regTypes.phone, value: v.phone, name: '手机号' },
    { type: regTypes.num, value: v.VCode, name: '验证码' },
    { type: regTypes.password, value: v.password, name: '密码' },
    { type: regTypes.none, value: v.goods.first, name: '经营类型' },
    { type: regTypes.none, value: v.goods.second, name: '经营类型' },
    { type: regTypes.none, value: v.contact, name: '联系人' },
    { type: regTypes.phoneAll, value: v.contactPhone, name: '联系人电话' },
  ]);
  if (!formPasses) return { ok: false };
  if (v.errorMerchantIdCode) return stop('运营商不存在，请核对后重新输入', false);
  if (isNotEmpty(v.platformKey) && v.isMultiStore && isEmpty(v.brandId)) return stop('请选择一个连锁品牌', false);
  return { ok: true };
}

/** The registration request built from the form. */
export function buildRegistrationRequest(v: Register1Values): RegistrationRequest {
  const place = v.result;
  return {
    latitude: place?.latitude,
    longitude: place?.longitude,
    password: v.password,
    phone: v.phone,
    provinceCode: place?.provincecode,
    cityCode: place?.citycode,
    districtCode: place?.districtcode,
    detail: encodeAddress({ address: place?.address, name: place?.name, detail: v.detailLocationAddress }),
    firstCategory: v.goods.first,
    secondCategory: v.goods.second,
    smsCode: v.VCode,
    storeName: v.shopName,
    specialVersion: 1,
    invitationCode: v.InvitationCode,
    staffId: v.staff.id,
    contact: v.contact,
    contactPhone: v.contactPhone,
    internationalCode: v.internationalCode,
    merchantId: v.merchantId,
    platformKey: v.platformKey,
    brandId: v.brandId,
  };
}

/** The refusal codes the additions screen hands back, and the row of step 1 each one marks. */
export const refusalMarks: Record<number, Register1Mark> = {
  1: 'errorPhone',
  2: 'errorCode',
  3: 'errorSec',
  4: 'errorStoreName',
};
