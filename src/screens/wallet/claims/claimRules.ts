import { indemnityOpTypeEnum, indemnitySplitStr, indemnityStatusEnum, maxMoney } from '../../../core/enums';
import type { AuthInfo } from '../../../core/records/types';
import { isBrandLogin } from '../../../core/selectors';
import { getFlagAtIndex, isEmpty, isNotEmpty, isValidImageFormat, NumberCheck } from '../../../core/text';

// ---- claim list ----------------------------------------------------------------------------------------

/** The statuses of the tab "处理中", in the order they are sent. */
export const dealingStatusList = [
  indemnityStatusEnum.OPERATION_AUDITING,
  indemnityStatusEnum.LOGISTICS_AUDITING,
  indemnityStatusEnum.LOGISTICS_AGREE,
  indemnityStatusEnum.OPERATION_REJECT,
  indemnityStatusEnum.LOGISTICS_REJECT,
] as const;

/** The statuses of the tab "已完成". */
export const finishedStatusList = [
  indemnityStatusEnum.LOGISTICS_FAIL,
  indemnityStatusEnum.LOGISTICS_SUCCESS,
  indemnityStatusEnum.REVOKE,
] as const;

export const CLAIM_TABS = ['处理中', '已完成'] as const;
export const CLAIM_PAGE_SIZE = 10;

/** The body of one page of a tab's claims: a brand login asks by brand, any other by store. */
export function claimListBody(tabIndex: number, page: number, authInfo: AuthInfo | undefined) {
  return {
    page,
    size: CLAIM_PAGE_SIZE,
    needDeliveryInfo: true,
    claimStatusList: [...(tabIndex === 1 ? finishedStatusList : dealingStatusList)],
    ...(isBrandLogin(authInfo) ? { brandId: authInfo?.brandId } : { storeId: authInfo?.storeId }),
  };
}

export const isFinishedStatus = (status: unknown) => (finishedStatusList as readonly number[]).includes(Number(status));

export interface ClaimOrder {
  orderType?: number;
  businessType?: number;
  riderPickMethod?: number;
  supplementaryDelivery?: boolean;
  tagTypes?: string;
  overTime?: number;
  sn?: string;
  thirdSn?: string;
  fromtype?: unknown;
  expectDeliveryTime?: string;
  thirdOrderId?: string;
  orderId?: string;
  shippingAddress?: { contactName?: string; contactPhone?: string; detail?: string };
  deliveryInfoRecordRecords?: {
    newCompanyId?: unknown;
    riderInfo?: { riderName?: string; riderPhone?: string };
  } | null;
}

export interface IndemnityListItem {
  id?: number | string;
  claimStatus?: number;
  claimStatusName?: string;
  deliveryOrder?: ClaimOrder;
}

export interface CardTag {
  text: string;
  kind: 'appointment' | 'selfTake' | 'fetch' | 'big';
}

/** The corner tags of a claim's order card, in their order. */
export function cardTags(order: ClaimOrder): CardTag[] {
  const tags: CardTag[] = [];
  if (order.orderType === 2) tags.push({ text: '预约', kind: 'appointment' });
  if (order.businessType === 2) tags.push({ text: '自取', kind: 'selfTake' });
  if (order.riderPickMethod === 1) tags.push({ text: '帮取', kind: 'fetch' });
  if (getFlagAtIndex(order.tagTypes ?? '', 1)) tags.push({ text: '大订单', kind: 'big' });
  return tags;
}

export const serialOf = (order: ClaimOrder) => (isNotEmpty(order.thirdSn) ? order.thirdSn : order.sn) ?? '';
export const orderNumberOf = (order: ClaimOrder) =>
  (isNotEmpty(order.thirdOrderId) ? order.thirdOrderId : order.orderId) ?? '';
export const isTimedOrder = (order: ClaimOrder) => order.orderType === 2 || isNotEmpty(order.expectDeliveryTime);
export const hasDeliveryRecord = (order: ClaimOrder) => isNotEmpty(order.deliveryInfoRecordRecords);

// ---- evidence lists ------------------------------------------------------------------------------------

/** A list's files, in upload order. */
export const splitFiles = (list: string | undefined | null): string[] =>
  typeof list === 'string' && list !== '' ? list.split(indemnitySplitStr) : [];

/** An uploaded file joins the list; anything but a non-empty text leaves it as it was. */
export function appendFile(list: string | undefined, url: unknown): string | undefined {
  if (typeof url !== 'string' || url.length < 1) return list;
  return isEmpty(list) ? url : `${list as string}${indemnitySplitStr}${url}`;
}

/** Every entry equal to `url` leaves the list; an emptied list is absent. */
export function removeFile(list: string | undefined, url: string): string | undefined {
  const kept = splitFiles(list).filter((entry) => entry !== url);
  return kept.length ? kept.join(indemnitySplitStr) : undefined;
}

export const picturesOf = (files: readonly string[]) => files.filter((f) => isValidImageFormat(f));

/**
 * A file that is not a picture opens in the web page screen only from the file store: an https address on its
 * host, or (in the demo, whose file store is the gateway itself) an address of the page's own origin.
 */
export function openableFileAddress(url: string, pageOrigin: string, fileStoreOrigin: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url, pageOrigin || undefined);
  } catch {
    return undefined;
  }
  const store = fileStoreOrigin || pageOrigin;
  if (!store || parsed.origin !== store) return undefined;
  if (parsed.protocol !== 'https:' && store !== pageOrigin) return undefined;
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  return parsed.href;
}

// ---- the claim application ------------------------------------------------------------------------------

export interface IndemnityReason {
  value?: number | string;
  name?: string;
  claimType?: number;
}

export interface ClaimTypeTexts {
  evidenceTitle: string;
  evidenceTile: string;
  amountLabel: string;
  hasOpBlock: boolean;
}

/** The form's texts by claim type; a type other than 1 reads as a pick-up claim, without its extra block. */
export function claimTypeTexts(claimType: unknown): ClaimTypeTexts {
  if (Number(claimType) === 1) {
    return {
      evidenceTitle: '餐损/货损凭证',
      evidenceTile: '餐损凭证',
      amountLabel: '餐损/货损金额',
      hasOpBlock: false,
    };
  }
  return {
    evidenceTitle: '骑手取餐凭证',
    evidenceTile: '取餐凭证',
    amountLabel: '申请回退金额',
    hasOpBlock: Number(claimType) === 2,
  };
}

export type AmountCheck = { ok: true } | { ok: false; message: string; next: string };

/** The amount's checks, first failure winning; an empty amount passes (the button waits for one). */
export function checkAmount(amount: string | undefined): AmountCheck {
  const text = amount ?? '';
  if (text === '') return { ok: true };
  if (!NumberCheck(text)) return { ok: false, message: '请输入正确的金额,最多两位小数', next: '' };
  const value = parseFloat(text);
  if (value > maxMoney) return { ok: false, message: `金额最大为${maxMoney}`, next: String(maxMoney) };
  if (!(value > 0)) return { ok: false, message: '金额必须大于0', next: '' };
  return { ok: true };
}

export interface ClaimForm {
  id?: number | string;
  deliveryId?: number | string;
  storeId?: number | string;
  thirdOrderId?: string;
  remark?: string;
  phone?: string;
  claimEvidence?: string;
  claimAmount?: string | number;
  receipt?: string;
  merchantOpType?: number;
  resendGoodsEvidence?: string;
  claimReason?: IndemnityReason;
}

export interface IndemnityInfo {
  id?: number | string;
  deliveryId?: number | string;
  storeId?: number | string;
  thirdOrderId?: string;
  reasonType?: number | string;
  reasonTypeName?: string;
  claimType?: number;
  remark?: string;
  phone?: string;
  claimEvidence?: string;
  claimAmount?: number | string;
  receipt?: string;
  merchantOpType?: number;
  resendGoodsEvidence?: string;
  claimStatus?: number;
  claimStatusName?: string;
  appealReasonTypeName?: string;
  appealRemark?: string;
  appealClaimEvidence?: string;
}

export interface ApplyParams {
  data?: { id?: number | string; storeId?: number | string };
  thirdOrderId?: string;
  contactPhone?: string;
  indemnityInfo?: IndemnityInfo;
}

/** The form as it opens: a first submission from the order, or every field of the claim filed again. */
export function initialForm(params: ApplyParams): ClaimForm {
  const form: ClaimForm = {
    thirdOrderId: params.thirdOrderId,
    phone: params.contactPhone,
    storeId: params.data?.storeId,
    merchantOpType: 1,
  };
  const info = params.indemnityInfo;
  if (info) {
    const { reasonType, reasonTypeName, claimType, claimStatus: _s, claimStatusName: _n, ...fields } = info;
    Object.assign(form, fields);
    form.merchantOpType = info.merchantOpType ?? form.merchantOpType;
    if (isNotEmpty(reasonTypeName)) form.claimReason = { value: reasonType, name: reasonTypeName, claimType };
  }
  if (typeof form.claimAmount === 'number') form.claimAmount = String(form.claimAmount);
  return form;
}

/** Whether the form can be sent: a reason, a description, a phone, an amount and a receipt. */
export function canCommit(form: ClaimForm): boolean {
  return (
    form.claimReason !== undefined &&
    !isEmpty(form.remark) &&
    !isEmpty(form.phone) &&
    !isEmpty(form.claimAmount) &&
    !isEmpty(form.receipt)
  );
}

/** The claim body; absent fields are left out of the JSON. */
export function claimBody(form: ClaimForm, params: ApplyParams): Record<string, unknown> {
  const reason = form.claimReason ?? {};
  const pickUp = Number(reason.claimType) === 2;
  const body: Record<string, unknown> = {
    reasonType: reason.value,
    reasonTypeName: reason.name,
    claimType: reason.claimType,
    remark: form.remark,
    phone: form.phone,
    claimEvidence: form.claimEvidence,
    claimAmount: form.claimAmount,
    receipt: form.receipt,
    merchantOpType: pickUp ? form.merchantOpType : undefined,
    resendGoodsEvidence: pickUp && form.merchantOpType === 2 ? form.resendGoodsEvidence : undefined,
    storeId: form.storeId,
    deliveryId: params.indemnityInfo ? params.indemnityInfo.deliveryId : params.data?.id,
    id: params.indemnityInfo ? params.indemnityInfo.id : undefined,
  };
  for (const key of Object.keys(body)) if (body[key] === undefined || body[key] === null) delete body[key];
  return body;
}

// ---- claim detail --------------------------------------------------------------------------------------

export type BottomAction = 'resubmit' | 'appeal';

export function bottomActionOf(status: unknown): { action: BottomAction; text: string } | undefined {
  if (Number(status) === indemnityStatusEnum.OPERATION_REJECT) return { action: 'resubmit', text: '重新提交' };
  if (Number(status) === indemnityStatusEnum.LOGISTICS_REJECT) return { action: 'appeal', text: '提交申诉' };
  return undefined;
}

const stepLabels: Record<number, string> = {
  [indemnityOpTypeEnum.SUBMIT]: '提交索赔申请',
  [indemnityOpTypeEnum.OPERATION_PASS]: '运营审核通过',
  [indemnityOpTypeEnum.OPERATION_REJECT]: '运营审核驳回',
  [indemnityOpTypeEnum.OPERATION_REVOKE]: '运营作废',
  [indemnityOpTypeEnum.LOGISTICS_PASS]: '物流审核通过',
  [indemnityOpTypeEnum.LOGISTICS_REJECT]: '物流审核驳回',
  [indemnityOpTypeEnum.LOGISTICS_REVOKE]: '物流作废',
  [indemnityOpTypeEnum.LOGISTICS_FAIL]: '索赔失败',
  [indemnityOpTypeEnum.LOGISTICS_SECOND_CLAIM]: '二次索赔',
  [indemnityOpTypeEnum.LOGISTICS_AGREE]: '同意索赔',
  [indemnityOpTypeEnum.LOGISTICS_SUCCESS]: '索赔成功',
};

export interface IndemnityOpRecord {
  createdAt?: string;
  claimStatus?: number;
  claimOpTypeName?: string;
  remark?: string;
  actualClaimAmount?: number | string;
  payTypeName?: string;
}

const present = (value: unknown) => isNotEmpty(value) && value !== 0 && value !== '0';

/** A step's label and the lines under it, each only when present and not zero. */
export function stepView(step: IndemnityOpRecord): { label: string; lines: string[] } {
  const label = isNotEmpty(step.claimOpTypeName)
    ? (step.claimOpTypeName as string)
    : (stepLabels[Number(step.claimStatus)] ?? '');
  const lines: string[] = [];
  if (present(step.actualClaimAmount)) lines.push(`实际赔付金额：${String(step.actualClaimAmount)}元`);
  if (present(step.payTypeName)) lines.push(`赔付方式：${String(step.payTypeName)}`);
  if (present(step.remark)) lines.push(String(step.remark));
  return { label, lines };
}

export const hasAppeal = (info: IndemnityInfo) =>
  isNotEmpty(info.appealReasonTypeName) || isNotEmpty(info.appealRemark);

export interface DetailRow {
  label: string;
  text?: string;
  files?: string[];
}

/** The claim block's rows, by claim type (a missing type reads as a damage claim). */
export function claimRows(info: IndemnityInfo): DetailRow[] {
  const pickUp = Number(info.claimType ?? 1) === 2;
  const rows: DetailRow[] = [];
  if (isNotEmpty(info.thirdOrderId)) rows.push({ label: '订单编号：', text: info.thirdOrderId });
  rows.push({ label: '申请原因：', text: info.reasonTypeName ?? '' });
  rows.push({ label: '原因描述：', text: info.remark ?? '' });
  rows.push({ label: '联系电话：', text: info.phone ?? '' });
  rows.push({ label: pickUp ? '取餐凭证：' : '餐损凭证：', files: splitFiles(info.claimEvidence) });
  rows.push({
    label: pickUp ? '退回金额' : '餐损金额',
    text: `${present(info.claimAmount) ? String(info.claimAmount) : '-'}元`,
  });
  rows.push({ label: '订单小票：', files: splitFiles(info.receipt) });
  if (pickUp) {
    rows.push({ label: '是否出餐：', text: info.merchantOpType === 2 ? '重新出餐' : '仅退款' });
    if (info.merchantOpType === 2) rows.push({ label: '出餐凭证：', files: splitFiles(info.resendGoodsEvidence) });
  }
  return rows;
}

/** The appeal body; no evidence, no `appealClaimEvidence`. */
export function appealBody(
  form: { appealRemark?: string; appealClaimEvidence?: string; reason?: IndemnityReason },
  id: unknown,
) {
  const body: Record<string, unknown> = {
    appealRemark: form.appealRemark,
    appealClaimEvidence: form.appealClaimEvidence,
    appealReasonType: form.reason?.value,
    id,
  };
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body;
}

export const CLAIM_EXPLANATION = [
  {
    text:
      '尊敬的商户：已完成的订单可申请理赔。请选择申请原因并详细描述，同时上传餐损照片、订单小票等凭证，凭证须完整、清晰、真实有效。' +
      '理赔申请将在48小时内处理，请留意理赔状态。理赔成功后，赔付金额将以两种方式之一退回：退回钱包，或在月度扣款记录中抵扣。',
  },
];

export const DESCRIPTION_PLACEHOLDER =
  '①描述餐品损坏/撒漏的情况，如全部损坏还是部分损坏，是否影响食用及二次售卖等并在下方上传证明图片  ②因提前送达导致的损失，如导致订单取消或者餐品丢失  ③描述因骑手配送超时导致的结果，如顾客取消订单等  ④描述其他原因产生餐损的实际场景';
