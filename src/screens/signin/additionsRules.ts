/**
 * The rules of the registration additions: the values that travel back to step 1, the reading of
 * a refused registration, the checks of "提交创建" and the fields it adds to the request.
 */
import { boxCheck, regTypes } from '../../core/text';
import type { CategoryChoice, RegistrationRequest } from './register1Rules';

/** What travels between step 1 and the additions screen; the food licence is not part of it. */
export interface AdditionsValues {
  businessLicenseNo?: string;
  name?: string;
  idCardNumber?: string;
  frontUrl?: string;
  backUrl?: string;
  businessUrl?: string;
  thirdGoodsTypes?: CategoryChoice;
  /** On the way back: the refusal code of a step-1 value. */
  error?: RefusalCode;
}

export type RefusalCode = 1 | 2 | 3 | 4;

/** The refusal texts in the order they are matched: the first one the server's text contains wins. */
const refusals: ReadonlyArray<readonly [string, RefusalCode]> = [
  ['该手机号已注册', 1],
  ['验证码错误', 2],
  ['密码', 3],
  ['已存在名字为', 4],
];

export function refusalCode(text: unknown): RefusalCode | undefined {
  if (typeof text !== 'string') return undefined;
  return refusals.find(([part]) => text.includes(part))?.[1];
}

export interface AdditionsForm {
  thirdGoodsTypes: CategoryChoice;
  businessLicenseNo?: string;
  businessUrl?: string;
  foodLicensePicUrl?: string;
  frontUrl?: string;
  backUrl?: string;
  name?: string;
  idCardNumber?: string;
}

/** The checks of "提交创建", in order; the form check shows the first problem. */
export function checkAdditions(form: AdditionsForm): boolean {
  return boxCheck([
    { type: regTypes.none, value: form.thirdGoodsTypes.first, name: '三方平台分类' },
    { type: regTypes.none, value: form.businessLicenseNo, name: '统一社会信用编码' },
    { type: regTypes.none, value: form.businessUrl, name: '营业执照', upload: true },
    { type: regTypes.none, value: form.frontUrl, name: '身份证头像正面', upload: true },
    { type: regTypes.identifier, value: form.idCardNumber, name: '身份证号码' },
    { type: regTypes.none, value: form.name, name: '姓名' },
  ]);
}

/** The request of "提交创建": step 1's request with the nine fields of this screen. */
export function additionsRequest(params: RegistrationRequest, form: AdditionsForm): RegistrationRequest {
  return {
    ...params,
    fnFirstCategory: form.thirdGoodsTypes.first,
    fnSecondCategory: form.thirdGoodsTypes.second,
    businessLicenseNo: form.businessLicenseNo,
    contactPerson: form.name,
    contactIdCardNo: form.idCardNumber,
    contactIdCardUrl: form.frontUrl,
    contactIdCardBackUrl: form.backUrl,
    businessLicenseUrl: form.businessUrl,
    foodLicensePicUrl: form.foodLicensePicUrl,
  };
}

/** The values handed back to step 1 when the screen closes. */
export function valuesToHandBack(form: AdditionsForm, error: RefusalCode | undefined): AdditionsValues {
  return {
    businessLicenseNo: form.businessLicenseNo,
    name: form.name,
    idCardNumber: form.idCardNumber,
    frontUrl: form.frontUrl,
    backUrl: form.backUrl,
    businessUrl: form.businessUrl,
    thirdGoodsTypes: form.thirdGoodsTypes,
    error,
  };
}
