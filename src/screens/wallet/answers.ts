/**
 * The readers of every answer the wallet, billing, report and claim screens read. A reader hands back a typed
 * record (or list, or page) or `undefined` when the answer is unusable: a failure the client has shown, "no
 * access", a low balance, or something of the wrong shape. A field of the wrong kind is dropped from the record,
 * so a screen never draws or compares a value it did not expect; fields a reader does not know stay as they came
 * (some records go back to the server whole).
 */
import {
  isAnswerRecord,
  isSuccessResult,
  readPage,
  readRecord,
  readRecordList,
  type AnswerPage,
  type AnswerRecord,
} from '../../core/request';
import type { IndemnityInfo, IndemnityListItem, IndemnityOpRecord, IndemnityReason } from './claims/claimRules';
import type { InvoiceOpRecord, InvoiceRecord } from './invoice/invoiceRules';
import type { BalanceRefundInfo, BalanceRefundOpRecord, BalanceRefundReason } from './refund/refundRules';
import type { ReportAnalysis, ReportDeliveryItem } from './reports/reportRules';
import type { TradeRecordItem } from './tradeRecordList';

/**
 * What a field may hold: `text` a text (a number is written as text), `number` a finite number (a numeric text
 * is read as its number), `value` a number or a text kept as sent (codes the screens compare exactly), `flag`
 * a boolean, number or text read for its truth, `record` a nested record.
 */
type FieldKind = 'text' | 'number' | 'value' | 'flag' | 'record';
type Fields = Record<string, FieldKind>;

function fieldValue(value: unknown, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
    case 'number':
      if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
      return undefined;
    case 'value':
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'flag':
      return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : undefined;
    case 'record':
      return isAnswerRecord(value) ? value : undefined;
  }
}

/** A copy of `record` in which each field of `fields` holds a value of its kind, or is absent. */
function shaped<T extends object>(record: AnswerRecord, fields: Fields): T {
  const out: AnswerRecord = { ...record };
  for (const [key, kind] of Object.entries(fields)) {
    const value = fieldValue(record[key], kind);
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  // Every listed field now holds its kind; the others are unknown values the record type allows.
  return out as T;
}

const has = (record: AnswerRecord, key: string) => record[key] !== undefined;

const shapedList = <T extends object>(list: AnswerRecord[], fields: Fields): T[] =>
  list.map((entry) => shaped<T>(entry, fields));

function shapedPage<T extends object>(answer: unknown, rowsKey: string, fields: Fields): AnswerPage<T> | undefined {
  const page = readPage(answer, rowsKey);
  if (!page) return undefined;
  const rows = shapedList<T>(page.rows, fields);
  return page.total === undefined ? { rows } : { rows, total: page.total };
}

// ---- trade records --------------------------------------------------------------------------------------

const tradeFields: Fields = {
  tradeType: 'value',
  money: 'value',
  updateTime: 'text',
  transactionServiceType: 'value',
  tradeNo: 'text',
  curBalance: 'value',
  payType: 'value',
  account: 'text',
  operator: 'text',
  orderNo: 'text',
  remark: 'text',
};

/** A page of trade records, `{rows, total}`; past the last page the gateway sends `{total}` alone. */
export const readTradePage = (answer: unknown) => shapedPage<TradeRecordItem>(answer, 'rows', tradeFields);

export interface TradeTotals {
  incomeMoney: number;
  expendMoney: number;
}

/** The range's totals, each amount read on its own: one the answer leaves out (or sends as null) is 0. */
export function readTradeTotals(answer: unknown): TradeTotals | undefined {
  const record = readRecord(answer);
  if (!record) return undefined;
  const totals = shaped<Partial<TradeTotals>>(record, { incomeMoney: 'number', expendMoney: 'number' });
  return { incomeMoney: totals.incomeMoney ?? 0, expendMoney: totals.expendMoney ?? 0 };
}

/** Whether the store may apply for an invoice: a success answer that is truthy (the gateway answers 1 or 0). */
export const readCanInvoice = (answer: unknown): boolean => isSuccessResult(answer) && Boolean(answer);

// ---- balance refunds ------------------------------------------------------------------------------------

const refundInfoFields: Fields = {
  id: 'value',
  hasBalanceRefundRecord: 'flag',
  walletAccountName: 'text',
  walletBalanceAtApplication: 'value',
  isShowTradeAccountUi: 'flag',
  createdAt: 'text',
  applicationNumber: 'text',
  applicationStatus: 'number',
  applicationStatusName: 'text',
  refundAmountRequested: 'value',
  refundType: 'flag',
  refundReason: 'text',
  refundReasonCode: 'number',
  notes: 'text',
  accountHolderName: 'text',
  bankName: 'text',
  bankAccountNumber: 'text',
  contactPhone: 'text',
};

/** The store's balance-refund information (its application, when it has one). */
export function readBalanceRefundInfo(answer: unknown): BalanceRefundInfo | undefined {
  const record = readRecord(answer);
  return record ? shaped<BalanceRefundInfo>(record, refundInfoFields) : undefined;
}

/** The refund reasons; an entry without a label is no reason. */
export function readRefundReasons(answer: unknown): BalanceRefundReason[] | undefined {
  const list = readRecordList(answer);
  if (!list) return undefined;
  return shapedList<BalanceRefundReason>(list, { refundReason: 'text', refundReasonCode: 'number' }).filter(
    (reason) => reason.refundReason !== undefined,
  );
}

export const readRefundOpRecords = (answer: unknown): BalanceRefundOpRecord[] | undefined => {
  const list = readRecordList(answer);
  return list
    ? shapedList<BalanceRefundOpRecord>(list, {
        createdAt: 'text',
        operationType: 'number',
        operationName: 'text',
        notes: 'text',
      })
    : undefined;
};

// ---- invoices -------------------------------------------------------------------------------------------

export interface InvoiceMonthBill extends AnswerRecord {
  invoiceMonth?: string;
  totalAmount: number;
  existsInvoicedAmount: number;
  startDate?: string;
  endDate?: string;
}

/** A month bill: without both amounts there is no bill to measure an application against. */
export function readInvoiceMonthBill(answer: unknown): InvoiceMonthBill | undefined {
  const record = readRecord(answer);
  if (!record) return undefined;
  const bill = shaped<Partial<InvoiceMonthBill>>(record, {
    invoiceMonth: 'text',
    totalAmount: 'number',
    existsInvoicedAmount: 'number',
    startDate: 'text',
    endDate: 'text',
  });
  if (bill.totalAmount === undefined || bill.existsInvoicedAmount === undefined) return undefined;
  return bill as InvoiceMonthBill;
}

const invoiceFields: Fields = {
  id: 'value',
  createdAt: 'text',
  applyNo: 'text',
  invoiceBlueType: 'number',
  invoiceStatus: 'number',
  invoiceStatusName: 'text',
  subjectName: 'text',
  taxId: 'text',
  invoiceMonth: 'text',
  invoiceAmount: 'value',
  email: 'text',
};

/** A page of invoice applications, `{records, total}`. */
export const readInvoicePage = (answer: unknown) => shapedPage<InvoiceRecord>(answer, 'records', invoiceFields);

export const readInvoiceOpRecords = (answer: unknown): InvoiceOpRecord[] | undefined => {
  const list = readRecordList(answer);
  return list
    ? shapedList<InvoiceOpRecord>(list, { createdAt: 'text', opStatus: 'number', opStatusName: 'text', remark: 'text' })
    : undefined;
};

// ---- claims ---------------------------------------------------------------------------------------------

const claimOrderFields: Fields = {
  orderType: 'number',
  businessType: 'number',
  riderPickMethod: 'number',
  supplementaryDelivery: 'flag',
  tagTypes: 'text',
  overTime: 'number',
  sn: 'text',
  thirdSn: 'text',
  expectDeliveryTime: 'text',
  thirdOrderId: 'text',
  orderId: 'text',
  shippingAddress: 'record',
  deliveryInfoRecordRecords: 'record',
};

/** A page of claims, `{records, total}`, each with its delivery order read too. */
export function readClaimPage(answer: unknown): AnswerPage<IndemnityListItem> | undefined {
  const page = readPage(answer, 'records');
  if (!page) return undefined;
  const rows = page.rows.map((entry) => {
    const item = shaped<IndemnityListItem & AnswerRecord>(entry, {
      id: 'value',
      claimStatus: 'number',
      claimStatusName: 'text',
      deliveryOrder: 'record',
    });
    if (item.deliveryOrder) item.deliveryOrder = shaped(item.deliveryOrder as AnswerRecord, claimOrderFields);
    return item as IndemnityListItem;
  });
  return page.total === undefined ? { rows } : { rows, total: page.total };
}

const claimFields: Fields = {
  id: 'value',
  deliveryId: 'value',
  storeId: 'value',
  thirdOrderId: 'text',
  reasonType: 'value',
  reasonTypeName: 'text',
  claimType: 'number',
  remark: 'text',
  phone: 'text',
  claimEvidence: 'text',
  claimAmount: 'value',
  receipt: 'text',
  merchantOpType: 'number',
  resendGoodsEvidence: 'text',
  claimStatus: 'number',
  claimStatusName: 'text',
  appealReasonTypeName: 'text',
  appealRemark: 'text',
  appealClaimEvidence: 'text',
};

/** One claim; a record without its `id` is not a claim the screen can show or act on. */
export function readIndemnityInfo(answer: unknown): IndemnityInfo | undefined {
  const record = readRecord(answer);
  if (!record) return undefined;
  const info = shaped<IndemnityInfo & AnswerRecord>(record, claimFields);
  return has(info, 'id') ? info : undefined;
}

/** The claim's handling steps. */
export const readIndemnityOpRecords = (answer: unknown): IndemnityOpRecord[] | undefined => {
  const list = readRecordList(answer);
  return list
    ? shapedList<IndemnityOpRecord>(list, {
        createdAt: 'text',
        claimStatus: 'number',
        claimOpTypeName: 'text',
        remark: 'text',
        actualClaimAmount: 'value',
        payTypeName: 'text',
      })
    : undefined;
};

/** The claim reasons; an entry without a name cannot be picked. */
export function readIndemnityReasons(answer: unknown): IndemnityReason[] | undefined {
  const list = readRecordList(answer);
  if (!list) return undefined;
  return shapedList<IndemnityReason>(list, { value: 'value', name: 'text', claimType: 'number' }).filter(
    (reason) => reason.name !== undefined,
  );
}

// ---- reports --------------------------------------------------------------------------------------------

const overviewFields: Fields = {
  totalCnt: 'value',
  totalDeliveryFee: 'value',
  avgDeliveryFee: 'value',
  finishCnt: 'value',
  waitingCnt: 'value',
  canceledCnt: 'value',
};

export type ReportOverview = Partial<Record<keyof typeof overviewFields, number | string>> & AnswerRecord;

export function readReportOverview(answer: unknown): ReportOverview | undefined {
  const record = readRecord(answer);
  return record ? shaped<ReportOverview>(record, overviewFields) : undefined;
}

/** The delivery companies of the overview. */
export function readReportCompanies(answer: unknown): ReportDeliveryItem[] | undefined {
  const list = readRecordList(answer);
  return list
    ? shapedList<ReportDeliveryItem>(list, {
        newCompanyId: 'value',
        deliveryFee: 'number',
        orderCnt: 'number',
        proportion: 'number',
        avgFee: 'number',
        openType: 'number',
      })
    : undefined;
}

const bucketGroups: Fields = { orderCnt: 'record', allDeliveryFee: 'record', avgDeliveryFee: 'record' };

export function readReportAnalysis(answer: unknown): ReportAnalysis | undefined {
  const record = readRecord(answer);
  if (!record) return undefined;
  const analysis = shaped<ReportAnalysis & AnswerRecord>(record, {
    validDeliveryOrderCnt: 'value',
    fiveMinReceiveRate: 'value',
    deliveryPunctualityRate: 'value',
    deliveryDistance: 'record',
    timeDuration: 'record',
  });
  if (analysis.deliveryDistance) analysis.deliveryDistance = shaped(analysis.deliveryDistance, bucketGroups);
  if (analysis.timeDuration) analysis.timeDuration = shaped(analysis.timeDuration, bucketGroups);
  return analysis;
}

/** The address of an exported month report. */
export function readExportFile(answer: unknown): string | undefined {
  const record = readRecord(answer);
  const url = record?.fileUrl;
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

// ---- top-up and payment result --------------------------------------------------------------------------

/** The delivery company's own recharge page. */
export function readRechargeLink(answer: unknown): string | undefined {
  const url = readRecord(answer)?.rechargePageUrl;
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

/** The order of an in-app payment, as the server issues it (it goes on to the payment whole). */
export const readRechargeOrder = (answer: unknown): AnswerRecord | undefined => readRecord(answer);

/** The pay-type code of the pay-type query, as sent (the screens compare it loosely). */
export const readSpecialPayType = (answer: unknown): unknown => readRecord(answer)?.payType;

/** The payment status of a top-up, as sent (compared loosely: it may come as a text). */
export const readPayStatus = (answer: unknown): unknown => readRecord(answer)?.payStatus;
