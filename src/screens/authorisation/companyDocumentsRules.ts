import { companyBindWay, companyTypes, directAssociationCompanies, directCompanyBindWay } from '../../core/enums';
import type { StoreInfo } from '../../core/records/types';
import { checkEmail, checkPhone, decodeAddress, encodeAddress } from '../../core/text';
import { offersAWay, type CompanyRecord } from './companyAuthRules';

/** The documents a company may ask for, as `applySpecialInfos` names them. */
export const SPECIAL_INFOS = {
  idCard: 'IDCARD',
  licence: 'BUSINESSLICENSE',
  food: 'FOODLICENSE',
  category: 'BUSINESSCATEGORY',
} as const;

/** The catalogue of store categories that every company's form uses. */
export const CATALOGUE_CODE = 'fnpt';

export interface DocumentBlocks {
  category: boolean;
  company: boolean;
  licence: boolean;
  idCard: boolean;
  legalPhone: boolean;
  food: boolean;
}

const asList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((x): x is string => typeof x === 'string') : [];

/** Which blocks the documents form asks for: a fixed set for direct "sf", else what the company's list names. */
export function documentBlocks(openType: unknown, code: unknown, applySpecialInfos: unknown): DocumentBlocks {
  const direct = Number(openType) === companyTypes.normal;
  if (direct && code === directAssociationCompanies.sf) {
    return { category: false, company: false, licence: true, idCard: true, legalPhone: true, food: false };
  }
  const list = asList(applySpecialInfos);
  return {
    category: list.includes(SPECIAL_INFOS.category),
    company: direct && code === directAssociationCompanies.dd,
    licence: list.includes(SPECIAL_INFOS.licence),
    idCard: list.includes(SPECIAL_INFOS.idCard),
    legalPhone: false,
    food: list.includes(SPECIAL_INFOS.food),
  };
}

export const asksForAny = (b: DocumentBlocks): boolean =>
  b.category || b.company || b.licence || b.idCard || b.legalPhone || b.food;

/** The store's place as the form keeps it (built from the store record). */
export interface StoreLocation {
  name?: string;
  address?: string;
  province?: string;
  provincecode?: unknown;
  city?: string;
  citycode?: unknown;
  district?: string;
  districtcode?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

export interface CategoryChoice {
  first?: string;
  second?: string;
  class?: string;
  detail?: string;
}

/** One entry of the category catalogue. */
export interface CategoryEntry {
  code?: string | number;
  name?: string;
  children?: CategoryEntry[];
}

/** The values of the documents form, filled from the store record. */
export interface DocumentForm {
  storeName?: string;
  phone?: string;
  contact?: string;
  contactPhone?: string;
  detailLocationAddress: string;
  selectedLocation?: StoreLocation;
  thirdGoodsTypes: CategoryChoice;
  businessNo?: string;
  businessUrl?: string;
  frontUrl?: string;
  backUrl?: string;
  IdCardName?: string;
  IdCardNumber?: string;
  foodLicensePicUrl?: string;
  legalPersonContactPhone?: string;
  merchantFullName?: string;
  merchantAddress?: string;
  mail?: string;
}

export const emptyDocumentForm = (): DocumentForm => ({ detailLocationAddress: '', thirdGoodsTypes: {} });

const text = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'string' ? v : String(v);

/** The store's place: the stored address split, with the region names at its front taken out once. */
export function locationOf(record: StoreInfo): StoreLocation {
  const decoded = decodeAddress(record.storeAddress);
  const region = `${text(record.provinceName) ?? ''}${text(record.cityName) ?? ''}${text(record.districtName) ?? ''}`;
  const address = region === '' ? decoded.address : decoded.address.replace(region, '');
  return {
    name: decoded.name,
    address,
    province: text(record.provinceName),
    provincecode: record.provinceId,
    city: text(record.cityName),
    citycode: record.cityId,
    district: text(record.districtName),
    districtcode: record.districtId,
    latitude: record.latitude,
    longitude: record.longitude,
  };
}

/** Province, city, district, address and name run together; a missing part adds nothing. */
export function addressLine(location: StoreLocation | undefined): string {
  if (!location) return '';
  return [location.province, location.city, location.district, location.address, location.name]
    .map((p) => p ?? '')
    .join('');
}

const sameCode = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The names of the store's category, when both codes are on file and a catalogue is held. */
export function categoryOf(record: StoreInfo, catalogue: CategoryEntry[] | undefined): CategoryChoice {
  const first = record.fnFirstCategory;
  const second = record.fnSecondCategory;
  if (!catalogue || !filled(first) || !filled(second)) return {};
  const top = catalogue.find((e) => sameCode(e.code, first));
  const child = top?.children?.find((e) => sameCode(e.code, second));
  return { first: String(first), second: String(second), class: top?.name, detail: child?.name };
}

/** The form's values from a loaded store record. */
export function formFromStore(record: StoreInfo, catalogue: CategoryEntry[] | undefined): DocumentForm {
  return {
    storeName: text(record.storeName),
    phone: text(record.phone),
    contact: text(record.contact),
    contactPhone: text(record.contactPhone),
    detailLocationAddress: decodeAddress(record.storeAddress).detail,
    selectedLocation: locationOf(record),
    thirdGoodsTypes: categoryOf(record, catalogue),
    businessNo: text(record.businessLicenseNo),
    businessUrl: text(record.businessLicenseUrl),
    frontUrl: text(record.contactIdCardUrl),
    backUrl: text(record.contactIdCardBackUrl),
    IdCardName: text(record.contactPerson),
    IdCardNumber: text(record.contactIdCardNo),
    foodLicensePicUrl: text(record.foodLicensePicUrl),
    legalPersonContactPhone: text(record.legalPersonContactPhone),
    merchantFullName: text(record.merchantFullName),
    merchantAddress: text(record.merchantAddress),
    mail: text(record.mail),
  };
}

/** Both names of the chosen category joined by "/", else empty. */
export const categoryLabel = (c: CategoryChoice): string =>
  c.class !== undefined && c.detail !== undefined ? `${c.class}/${c.detail}` : '';

/** The two linked wheels: every first-level entry that has children, with its children's names. */
export function pickerEntries(catalogue: CategoryEntry[]): CategoryEntry[] {
  return catalogue.filter((e) => Array.isArray(e.children) && e.children.length > 0);
}

export function pickerList(catalogue: CategoryEntry[]): Array<Record<string, string[]>> {
  return pickerEntries(catalogue).map((e) => ({ [e.name ?? '']: (e.children ?? []).map((c) => c.name ?? '') }));
}

/** The choice of the wheels' indexes, among the offered entries only. */
export function choiceAt(catalogue: CategoryEntry[], indexes: readonly number[]): CategoryChoice | undefined {
  const top = pickerEntries(catalogue)[indexes[0] ?? -1];
  const child = top?.children?.[indexes[1] ?? -1];
  if (!top || !child) return undefined;
  return { first: text(top.code), second: text(child.code), class: top.name, detail: child.name };
}

/** A value counts as filled when it holds more than blanks. */
export const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '';

/** "提交" is enabled once the record is loaded and every block asked for is complete; nothing is said. */
export function canSubmit(form: DocumentForm, blocks: DocumentBlocks, loaded: boolean): boolean {
  if (!loaded) return false;
  if (blocks.licence && !(filled(form.businessUrl) && filled(form.businessNo))) return false;
  if (blocks.idCard && !(filled(form.IdCardName) && filled(form.IdCardNumber) && filled(form.frontUrl))) return false;
  if (blocks.legalPhone && !checkPhone(form.legalPersonContactPhone, 'all')) return false;
  if (blocks.category && !(filled(form.thirdGoodsTypes.first) && filled(form.thirdGoodsTypes.second))) return false;
  if (blocks.company && !(filled(form.merchantFullName) && filled(form.merchantAddress) && filled(form.mail))) {
    return false;
  }
  return true;
}

/** The e-mail check applies only when the company block is asked for. */
export const mailRefused = (form: DocumentForm, blocks: DocumentBlocks): boolean =>
  blocks.company && !checkEmail(form.mail);

/**
 * The store update: the whole loaded record with the form written over it; the address is stored again from
 * the place and the house number, and the category only when one is known.
 */
export function storeUpdateBody(record: StoreInfo, form: DocumentForm): Record<string, unknown> {
  const place = form.selectedLocation ?? {};
  const body: Record<string, unknown> = {
    ...record,
    contactPhone: record.contactPhone,
    storeName: record.storeName,
    phone: record.phone,
    businessLicenseUrl: form.businessUrl,
    businessLicenseNo: form.businessNo,
    contactPerson: form.IdCardName,
    contactIdCardNo: form.IdCardNumber,
    contactIdCardUrl: form.frontUrl,
    contactIdCardBackUrl: form.backUrl,
    foodLicensePicUrl: form.foodLicensePicUrl,
  };
  const { first, second } = form.thirdGoodsTypes;
  if (filled(first) && filled(second)) {
    body.fnFirstCategory = first;
    body.fnSecondCategory = second;
  }
  Object.assign(body, {
    latitude: place.latitude,
    longitude: place.longitude,
    provinceCode: place.provincecode,
    provinceId: place.provincecode,
    cityCode: place.citycode,
    cityId: place.citycode,
    districtCode: place.districtcode,
    districtId: place.districtcode,
    legalPersonContactPhone: form.legalPersonContactPhone,
    merchantFullName: form.merchantFullName,
    merchantAddress: form.merchantAddress,
    mail: form.mail,
    detail: encodeAddress({ address: place.address, name: place.name, detail: form.detailLocationAddress }),
  });
  return body;
}

// ---- The status detail ----

export interface StatusTag {
  text: string;
  tone: 'red' | 'yellow' | 'blue';
}

export function statusTag(status: unknown): StatusTag {
  switch (Number(status)) {
    case -1:
      return { text: '授权失败', tone: 'red' };
    case 0:
      return { text: '审核中', tone: 'yellow' };
    case 10:
      return { text: '已驳回', tone: 'red' };
    case -3:
      return { text: '审核中', tone: 'red' };
    case -4:
      return { text: '待提交', tone: 'red' };
    default:
      return { text: '已授权', tone: 'blue' };
  }
}

const DIRECT_WAY_LABELS: Record<number, string> = {
  8: '验证码授权',
  1: '授权链接',
  4: '提交申请',
  2: 'ID绑定',
  16: '人工授权',
};

/** How the record was applied for, by its own mode. */
export function wayLabel(record: CompanyRecord): string {
  const mode = Number(record.openType);
  if (mode === companyTypes.normal) return DIRECT_WAY_LABELS[Number(record.authDirectWay)] ?? '其它方式';
  if (mode === companyTypes.vorlix) {
    const way = Number(record.authWay);
    if (way === 1) return ' ID绑定';
    if (way === 2 || way === 3) return '提交申请';
    if (way === 4) return '直接开通';
    return '其它方式';
  }
  return '';
}

/** Applied for with registration documents, in either mode. */
export function appliedWithDocuments(record: CompanyRecord): boolean {
  const mode = Number(record.openType);
  return (
    (mode === companyTypes.vorlix && Number(record.authWay) === companyBindWay.byThirdInfo) ||
    (mode === companyTypes.normal && Number(record.authDirectWay) === directCompanyBindWay.byThirdInfo)
  );
}

export interface DetailBlocks {
  idCard: boolean;
  licence: boolean;
  food: boolean;
  category: boolean;
  company: boolean;
}

/** The document blocks of the detail: only for a documents application, by the company's list. */
export function detailBlocks(record: CompanyRecord, form: DocumentForm, catalogueHeld: boolean): DetailBlocks {
  if (!appliedWithDocuments(record)) {
    return { idCard: false, licence: false, food: false, category: false, company: false };
  }
  const list = asList(record.applySpecialInfos);
  const { first, second } = form.thirdGoodsTypes;
  return {
    idCard: list.includes(SPECIAL_INFOS.idCard),
    licence: list.includes(SPECIAL_INFOS.licence),
    food: list.includes(SPECIAL_INFOS.food),
    category: list.includes(SPECIAL_INFOS.category) && catalogueHeld && filled(first) && filled(second),
    company:
      record.tpChannel === directAssociationCompanies.dd &&
      (filled(form.merchantFullName) || filled(form.merchantAddress) || filled(form.mail)),
  };
}

/** The company's store-ID row: shown with a store ID or for Fengniao; Fengniao without one offers "绑定". */
export function storeIdRow(record: CompanyRecord): 'none' | 'shown' | 'bind' {
  const fengniao = record.tpChannel === directAssociationCompanies.fnv2;
  if (filled(record.tpStoreId)) return 'shown';
  return fengniao ? 'bind' : 'none';
}

export type DetailButton = 'unbind' | 'again' | 'confirm';

const OPENED = [20, 30, 40];

/** The detail's bottom button: the first rule that applies. */
export function detailButton(record: CompanyRecord): DetailButton {
  const status = Number(record.status);
  if (
    Number(record.openType) === companyTypes.normal &&
    Number(record.directUnbindWay) > 0 &&
    OPENED.includes(status)
  ) {
    return 'unbind';
  }
  if (offersAWay(record) && (status === 10 || status === -1)) return 'again';
  return 'confirm';
}

export const DETAIL_BUTTON_TEXT: Record<DetailButton, string> = {
  unbind: '解绑',
  again: '重新授权',
  confirm: '确认',
};
