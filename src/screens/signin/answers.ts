/**
 * The readers of the answers the sign-in and registration screens read. Each hands back a typed value, or
 * `undefined` when the answer is unusable (a failure the client has shown, "no access", another shape).
 */
import type { SalesPerson, UserInfo } from '../../core/records/types';
import { readRecord, readRecordList, recordListField, stringField, type AnswerRecord } from '../../core/request';
import { isNotEmpty } from '../../core/text';
import type { BrandItem, OperatorItem, StoreListItem } from './loginRules';

/** The choices a login answer still offers; a missing list counts as empty, and entries that are no records go. */
export interface LoginChoices {
  operators: OperatorItem[];
  brands: BrandItem[];
  stores: StoreListItem[];
}

export function readLoginChoices(answer: UserInfo | AnswerRecord): LoginChoices {
  const record = answer as AnswerRecord;
  return {
    operators: recordListField<OperatorItem>(record, 'platformList') ?? [],
    brands: recordListField<BrandItem>(record, 'brandBindList') ?? [],
    stores: recordListField<StoreListItem>(record, 'storeBindList') ?? [],
  };
}

/** The operators to choose from after a password reset, when the answer asks for one; else `undefined`. */
export const readOperatorChoice = (answer: unknown): OperatorItem[] | undefined =>
  recordListField<OperatorItem>(readRecord(answer), 'platformList');

/** The operator of a merchant number: known only with a platform key. */
export function readOperator(answer: unknown): { platformKey: string; merchantId?: string } | undefined {
  const record = readRecord(answer);
  const platformKey = stringField(record, 'platformKey');
  if (!isNotEmpty(platformKey)) return undefined;
  const merchantId = stringField(record, 'merchantId');
  return merchantId === undefined ? { platformKey: platformKey! } : { platformKey: platformKey!, merchantId };
}

/** The chain brands of an operator, the `records` of a page (none when the page holds no list). */
export function readBrandList(answer: unknown): BrandItem[] | undefined {
  const page = readRecord(answer);
  if (!page) return undefined;
  return recordListField<BrandItem>(page, 'records') ?? [];
}

/** The sales persons of an agent. */
export const readSalesPersons = (answer: unknown): SalesPerson[] | undefined => readRecordList<SalesPerson>(answer);

/** The picture challenge before an SMS code. */
export interface ImageCodeReply {
  verifyId?: string;
  imageVerifyCode?: string;
}

export function readImageCode(answer: unknown): ImageCodeReply | undefined {
  const record = readRecord(answer);
  if (!record) return undefined;
  return { verifyId: stringField(record, 'verifyId'), imageVerifyCode: stringField(record, 'imageVerifyCode') };
}

/** The gateway's check of a chosen password: passed only when it says `success` true. */
export function readPasswordCheck(answer: unknown): { passed: boolean; msg?: string } | undefined {
  const record = readRecord(answer);
  if (!record) return undefined;
  return { passed: record.success === true, msg: stringField(record, 'msg') };
}

/** The store record's SF authorisation state (`sfAuth`), or `undefined` for an unusable answer. */
export function readSfAuthState(answer: unknown): { sfAuth: unknown } | undefined {
  const record = readRecord(answer);
  return record ? { sfAuth: record.sfAuth } : undefined;
}

/** The SF store authorisation page. */
export function readAuthUrl(answer: unknown): string | undefined {
  const url = stringField(readRecord(answer), 'authUrl');
  return isNotEmpty(url) ? url : undefined;
}
