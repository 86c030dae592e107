/**
 * Readers of the answers the merchant settings screens use: each turns an `unknown` answer into the typed record
 * a screen draws, or says it is unusable (`undefined`). A list reader drops entries that are not records.
 */
import {
  idField,
  isAnswerRecord,
  isEmptySuccess,
  isSuccessResult,
  numberField,
  readPage,
  readRecord,
  readRecordList,
  recordListField,
  stringField,
  type AnswerPage,
  type AnswerRecord,
} from '../../core/request';
import type { StoreMessage } from './messages/messageRules';
import type { CategoryEntry } from '../../core/categories';
import { printSettingTypes } from '../../core/enums';
import type { SalesPerson, WalletInfo } from '../../core/records/types';
import { isEmpty } from '../../core/text';
import type { AgentLink } from './about/aboutRules';
import type { AccountCancelReply } from './account/cancelRules';
import type { AlarmContact } from './balanceAlarmRules';
import type { ImageCodeReply } from './ImageCaptchaDialog';
import {
  copiesOf,
  MIN_COPIES,
  timingOf,
  type PrintConfigView,
  type PrinterInfo,
  type PrinterVendor,
} from './printRules';
import { isMoney } from './walletRules';
import type { BrandItem, StoreListItem } from './stores/storeRules';
import type { StoreAccount } from './subAccounts/accountRules';
import { REMIND_DEFAULTS, valuesOf, type RemindValues } from './alarm/alarmRules';
import { readStoreRow } from '../../core/records/readStorePage';

/**
 * The reminder settings: a record gives its values and id; an empty success means nothing is saved yet, so
 * the defaults stand and a save will create the record (without `id`). A failure is unusable.
 */
export function readRemindSettings(answer: unknown): { values: RemindValues; id: unknown } | undefined {
  const record = readRecord(answer);
  if (record) return valuesOf(record);
  return isEmptySuccess(answer) ? { values: REMIND_DEFAULTS, id: undefined } : undefined;
}

/** One message of the message centre, with only the fields it draws and opens by, each of its own type. */
export function readMessage(record: AnswerRecord): StoreMessage {
  return {
    id: idField(record, 'id'),
    type: idField(record, 'type'),
    status: idField(record, 'status'),
    applySubjectId: idField(record, 'applySubjectId'),
    createAt: stringField(record, 'createAt'),
    message: stringField(record, 'message'),
  };
}

/** A page of messages, `{ records, total }`; `undefined` when unusable. */
export function readMessagePage(answer: unknown): AnswerPage<StoreMessage> | undefined {
  const page = readPage(answer, 'records');
  if (!page) return undefined;
  const rows = page.rows.map(readMessage);
  return page.total === undefined ? { rows } : { rows, total: page.total };
}

/** One login account of the store, with the fields the list and the account form use. */
export function readAccount(record: AnswerRecord): StoreAccount {
  return {
    id: idField(record, 'id'),
    aid: idField(record, 'aid'),
    userName: stringField(record, 'userName'),
    userImage: stringField(record, 'userImage'),
    phone: stringField(record, 'phone'),
    internationalCode: stringField(record, 'internationalCode'),
    accountType: idField(record, 'accountType'),
  };
}

/** The store's accounts; `undefined` when the answer is no list. */
export const readAccountList = (answer: unknown): StoreAccount[] | undefined =>
  readRecordList(answer)?.map(readAccount);

/** One bound printer: the record as it came (its fields go back in the default and unbind requests), typed. */
export function readPrinter(record: AnswerRecord): PrinterInfo {
  return {
    ...record,
    no: stringField(record, 'no'),
    storeId: numberField(record, 'storeId'),
    vendor: stringField(record, 'vendor'),
    name: stringField(record, 'name'),
    printerName: stringField(record, 'printerName'),
    pic: stringField(record, 'pic'),
  };
}

/** The store's printers; `undefined` when the answer is no list. */
export const readPrinterList = (answer: unknown): PrinterInfo[] | undefined => readRecordList(answer)?.map(readPrinter);

/** One printer brand the store may add. */
export function readPrinterVendor(record: AnswerRecord): PrinterVendor {
  return {
    ...record,
    vendor: stringField(record, 'vendor'),
    name: stringField(record, 'name'),
    pic: stringField(record, 'pic'),
    authStatus: numberField(record, 'authStatus'),
    phone: stringField(record, 'phone'),
  };
}

/** The printer brands; `undefined` when the answer is no list. */
export const readPrinterVendors = (answer: unknown): PrinterVendor[] | undefined =>
  readRecordList(answer)?.map(readPrinterVendor);

/** The address of a brand's own binding page, or `undefined`. */
export const readAuthUrl = (answer: unknown): string | undefined => {
  const url = stringField(readRecord(answer), 'authUrl');
  return url === undefined || url === '' ? undefined : url;
};

/** A list of stores (the master stores); `undefined` when the answer is no list. */
export const readStoreList = (answer: unknown): StoreListItem[] | undefined =>
  readRecordList(answer)?.map(readStoreRow);

/** The brands the account may use; `undefined` when the answer is no list. */
export const readBrandList = (answer: unknown): BrandItem[] | undefined =>
  readRecordList(answer)?.map((record) => ({
    ...record,
    brandId: idField(record, 'brandId'),
    brandName: stringField(record, 'brandName'),
  }));

/**
 * The rows of a search answer: `records` or `rows` of a page, or the list itself (`list`); entries that are not
 * records dropped; `undefined` when the answer is unusable.
 */
export function searchRowsOf(answer: unknown, key: 'records' | 'rows' | 'list'): AnswerRecord[] | undefined {
  if (key === 'list') return readRecordList(answer);
  return readPage(answer, key)?.rows;
}

/** One person the balance alarm notifies: the record as it came (it is saved back), its three texts typed. */
export function readAlarmContact(record: AnswerRecord): AlarmContact {
  return {
    ...record,
    alertPerson: stringField(record, 'alertPerson'),
    alertPhone: stringField(record, 'alertPhone'),
    alertMail: stringField(record, 'alertMail'),
  };
}

/** One entry of a category tree, with its children read the same way. */
export function readCategoryEntry(record: AnswerRecord): CategoryEntry {
  return {
    id: idField(record, 'id'),
    code: idField(record, 'code'),
    name: stringField(record, 'name'),
    children: recordListField(record, 'children')?.map(readCategoryEntry) ?? null,
  };
}

/** A category tree (the business categories, a platform's store categories); `undefined` when no list. */
export const readCategoryTree = (answer: unknown): CategoryEntry[] | undefined =>
  readRecordList(answer)?.map(readCategoryEntry);

/** A picture challenge: its id and picture; `undefined` when the answer is no record. */
export function readImageCode(answer: unknown): ImageCodeReply | undefined {
  const record = readRecord(answer);
  if (!record) return undefined;
  return { verifyId: stringField(record, 'verifyId'), imageVerifyCode: stringField(record, 'imageVerifyCode') };
}

/** The answer of an account deletion: deleted, or the deliveries and wallet that stand in its way. */
export function readCancelReply(answer: unknown): AccountCancelReply | undefined {
  const record = readRecord(answer);
  if (!record) return undefined;
  return {
    canceled: record.canceled === true,
    unfinishedDeliveryOrderList: recordListField(record, 'unfinishedDeliveryOrderList')?.map((d) => ({
      id: idField(d, 'id'),
      deliveryStatus: idField(d, 'deliveryStatus'),
    })),
    walletAmount: numberField(record, 'walletAmount'),
  };
}

/** The store's agent link: its code and its sales person; `undefined` when the answer is no record. */
export function readAgentLink(answer: unknown): AgentLink | undefined {
  const record = readRecord(answer);
  if (!record) return undefined;
  return {
    invitationCode: stringField(record, 'invitationCode'),
    staffId: idField(record, 'staffId'),
    staffName: stringField(record, 'staffName'),
    staffPhone: stringField(record, 'staffPhone'),
  };
}

/** The address of a company's recharge page, or `undefined`. */
export const readRechargePageUrl = (answer: unknown): string | undefined =>
  stringField(readRecord(answer), 'rechargePageUrl');

/**
 * The balance answer the mine tab takes, or nothing. A failed answer, the brand login's false, and an answer
 * without `money` (absent, null or empty text) leave the tab as it was; 0 is a real balance.
 */
export function acceptedBalance(answer: unknown): WalletInfo | undefined {
  const record = readRecord<WalletInfo>(answer);
  const money: unknown = record?.money;
  if (!isMoney(money)) return undefined;
  if (typeof money === 'string' && money.trim() === '') return undefined;
  return record;
}

/**
 * The print setting an answer of the setting query shows: none for a failure (the screen keeps what it shows),
 * the first item when there is one, else acceptance printing with one copy.
 */
export function readPrintSetting(answer: unknown): PrintConfigView | undefined {
  if (!isSuccessResult(answer)) return undefined;
  const first = Array.isArray(answer) ? answer[0] : undefined;
  if (!isAnswerRecord(first)) return { triggerCondition: printSettingTypes.receiveOrder, printCount: MIN_COPIES };
  return {
    id: numberField(first, 'id'),
    triggerCondition: timingOf(first.triggerCondition),
    printCount: copiesOf(first.printCount),
  };
}

/** The question document to open: the answer's address, else the build's fallback. */
export function faqAddress(answer: unknown, fallback: string): string {
  const url = stringField(readRecord(answer), 'faqUrl');
  return url !== undefined && !isEmpty(url) ? url : fallback;
}

/**
 * The sales staff of a lookup answer: a list, entries that are not records dropped; an empty success (`true`)
 * is an empty list; anything else (a failure, "no access") is none.
 */
export function staffOf(answer: unknown): SalesPerson[] | undefined {
  if (isEmptySuccess(answer)) return [];
  return readRecordList(answer)?.map((record) => ({
    ...record,
    id: idField(record, 'id'),
    agentId: idField(record, 'agentId'),
    name: stringField(record, 'name'),
    phone: stringField(record, 'phone'),
  }));
}
