/**
 * Readers of the answers the merchant settings screens use: each turns an `unknown` answer into the typed record
 * a screen draws, or says it is unusable (`undefined`). A list reader drops entries that are not records.
 */
import {
  numberField,
  readPage,
  readRecord,
  readRecordList,
  stringField,
  type AnswerPage,
  type AnswerRecord,
} from '../../core/request';
import type { StoreMessage } from './messages/messageRules';
import type { PrinterInfo, PrinterVendor } from './printRules';
import type { StoreAccount } from './subAccounts/accountRules';
import { REMIND_DEFAULTS, valuesOf, type RemindValues } from './alarm/alarmRules';

/**
 * The reminder settings: a record gives its values and id; an empty success means nothing is saved yet, so
 * the defaults stand and a save will create the record (without `id`). A failure is unusable.
 */
export function readRemindSettings(answer: unknown): { values: RemindValues; id: unknown } | undefined {
  const record = readRecord(answer);
  if (record) return valuesOf(record);
  return answer === true ? { values: REMIND_DEFAULTS, id: undefined } : undefined;
}

/** An id as the gateway sends it: a number or a text. */
export function idField(record: AnswerRecord | undefined, key: string): number | string | undefined {
  const value = record?.[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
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
