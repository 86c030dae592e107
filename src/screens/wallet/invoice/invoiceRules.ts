/**
 * The rules of invoice applications: the months that may be invoiced, the amount checks, the application body,
 * what each status shows, the record list's month titles and paging, and the timeline's labels.
 */
import { wallClock } from '../../../core/dates';
import { invoiceOPStatusEnum, invoiceStatusEnum } from '../../../core/enums';
import { NumberCheck, checkEmail, isEmpty } from '../../../core/text';

/** The twelve months before the one of `now` (on the stores' clock), newest first, as "yyyy-MM". */
export function configPickerData(now: Date = new Date()): string[] {
  let { year, month } = wallClock(now);
  const list: string[] = [];
  for (let i = 0; i < 12; i++) {
    month -= 1;
    if (month === 0) {
      month = 12;
      year -= 1;
    }
    list.push(`${year}-${month < 10 ? `0${month}` : month}`);
  }
  return list;
}

/** An amount in whole cents; anything unreadable counts as 0. */
export const toCents = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};

/** Cents written as yuan without trailing zeros: 8000 → "80", 8050 → "80.5", 8019 → "80.19". */
export const centsText = (cents: number): string => String(cents / 100);

/** What is left to invoice of a month bill, in cents (never below 0). */
export const maxCents = (bill: { totalAmount?: unknown; existsInvoicedAmount?: unknown }): number =>
  Math.max(0, toCents(bill.totalAmount) - toCents(bill.existsInvoicedAmount));

export const WRONG_AMOUNT = '请输入正确的开票金额,最多两位小数';
export const maxToast = (cents: number) => `最大可开票金额为${centsText(cents)}元`;

/** An amount that passes the typing filter but holds no digit (".") is no amount. */
const readable = (text: string) => NumberCheck(text) && (text === '' || /\d/.test(text));

export interface AmountOutcome {
  toast?: string;
  /** The amount field's new text, when the check changes it. */
  amount?: string;
}

/** The check when the amount field is left; with no bill held there is no maximum to hold it to. */
export function amountOnBlur(text: string, max: number | undefined): AmountOutcome {
  if (!readable(text)) return { toast: WRONG_AMOUNT, amount: '' };
  if (text !== '' && max !== undefined && toCents(text) > max) return { toast: maxToast(max), amount: centsText(max) };
  return {};
}

export interface InvoiceForm {
  invoiceMonth?: string;
  invoiceAmount: string;
  invoiceBlueType: 1 | 2;
  subjectName: string;
  taxId: string;
  bankName?: string;
  bankCardNumber?: string;
  address?: string;
  phone?: string;
  email: string;
  startDate?: string;
  endDate?: string;
}

/** The submit checks in order; the first failure wins. Nothing returned: the application may go. */
export function submitCheck(form: InvoiceForm, max: number | undefined): AmountOutcome | undefined {
  const text = form.invoiceAmount;
  if (!readable(text)) return { toast: WRONG_AMOUNT, amount: '' };
  if (max !== undefined && toCents(text) > max) return { toast: maxToast(max), amount: centsText(max) };
  if (toCents(text) <= 0) return { toast: '开票金额必须大于0' };
  if (isEmpty(form.subjectName)) return { toast: '请输入发票抬头' };
  if (isEmpty(form.taxId)) return { toast: '请输入税号' };
  if (isEmpty(form.email)) return { toast: '请输入电子邮箱' };
  if (!checkEmail(form.email)) return { toast: '请输入正确的电子邮箱' };
  return undefined;
}

/** "提交" is offered once a bill of the chosen month is held and the required fields hold text. */
export function canSubmitInvoice(form: InvoiceForm, held: Record<string, unknown> | undefined): boolean {
  return (
    held !== undefined &&
    !isEmpty(form.invoiceMonth) &&
    !isEmpty(form.invoiceAmount) &&
    !isEmpty(form.subjectName) &&
    !isEmpty(form.taxId) &&
    !isEmpty(form.email)
  );
}

/** Optional fields: left out until typed into; a field typed into and cleared again goes as "". */
export const OPTIONAL_FIELDS = ['bankName', 'bankCardNumber', 'address', 'phone'] as const;
export type OptionalField = (typeof OPTIONAL_FIELDS)[number];

/** The application: the held bill as it came, with the form laid over it. */
export function applicationBody(held: Record<string, unknown>, form: InvoiceForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...held,
    invoiceMonth: form.invoiceMonth,
    invoiceAmount: form.invoiceAmount,
    subjectName: form.subjectName,
    taxId: form.taxId,
    invoiceBlueType: form.invoiceBlueType,
    email: form.email,
    startDate: form.startDate,
    endDate: form.endDate,
    invoiceType: 1,
  };
  for (const key of OPTIONAL_FIELDS) {
    if (form[key] === undefined) delete body[key];
    else body[key] = form[key];
  }
  return body;
}

// Records

export interface InvoiceRecord {
  id?: number | string;
  createdAt?: string;
  applyNo?: string;
  invoiceBlueType?: number;
  invoiceStatus?: number;
  invoiceStatusName?: string;
  subjectName?: string;
  taxId?: string;
  invoiceMonth?: string;
  invoiceAmount?: number | string;
  email?: string;
  [field: string]: unknown;
}

export interface InvoiceStatusView {
  /** The line under the record; empty for a red-letter reversal. */
  message: string;
  tag: 'gradient' | 'grey';
  urge: boolean;
  revoke: boolean;
}

const RECEIVED = '我们已收到您的申请';
const statusViews: Record<number, InvoiceStatusView> = {
  [invoiceStatusEnum.REVOKE]: { message: '您的申请已撤销', tag: 'grey', urge: false, revoke: false },
  [invoiceStatusEnum.SUBMIT_APPLY]: {
    message: `${RECEIVED}，正在为您审核中`,
    tag: 'gradient',
    urge: true,
    revoke: true,
  },
  [invoiceStatusEnum.OPERATION_AUDITING]: {
    message: `${RECEIVED}，正在为您审核中`,
    tag: 'gradient',
    urge: true,
    revoke: true,
  },
  [invoiceStatusEnum.FINANCE_AUDIT]: {
    message: `${RECEIVED}，正在为您审核中`,
    tag: 'gradient',
    urge: true,
    revoke: true,
  },
  [invoiceStatusEnum.PREPARE_INVOICE]: {
    message: `${RECEIVED}，正在为您开票中`,
    tag: 'gradient',
    urge: true,
    revoke: false,
  },
  [invoiceStatusEnum.SUCCESS]: { message: `${RECEIVED}，已发送至您的邮箱`, tag: 'grey', urge: false, revoke: false },
  [invoiceStatusEnum.RED_INVOICE]: { message: '', tag: 'grey', urge: false, revoke: false },
};
const otherStatus: InvoiceStatusView = { message: RECEIVED, tag: 'gradient', urge: false, revoke: false };

/** What a status shows; status 3 and unknown ones fall to the plain row. */
export const invoiceStatusView = (status: unknown): InvoiceStatusView => statusViews[Number(status)] ?? otherStatus;

/** A row of the record list: a month title (its year-and-month key) or a record as it came. */
export type InvoiceRow = string | InvoiceRecord;

export const isMonthTitle = (row: InvoiceRow): row is string => typeof row === 'string';

/** The records in their order, with a month title before every record whose month differs from the one before. */
export function configListData(records: readonly InvoiceRecord[]): InvoiceRow[] {
  const rows: InvoiceRow[] = [];
  let last: string | undefined;
  for (const record of records) {
    const month = String(record.createdAt ?? '').slice(0, 7);
    if (month !== last) rows.push(month);
    last = month;
    rows.push(record);
  }
  return rows;
}

export const INVOICE_PAGE_SIZE = 10;

export interface InvoiceOpRecord {
  createdAt?: string;
  opStatus?: number;
  opStatusName?: string;
  remark?: string;
}

const opLabels: Record<number, string> = {
  [invoiceOPStatusEnum.REVOKE]: '撤销申请',
  [invoiceOPStatusEnum.SUBMIT]: '提交申请',
  [invoiceOPStatusEnum.OPERATION_AUDITING]: '运营审核中',
  [invoiceOPStatusEnum.OPERATION_PAAS]: '运营审核通过',
  [invoiceOPStatusEnum.OPERATION_REJECT]: '运营审核驳回',
  [invoiceOPStatusEnum.FINANCE_PAAS]: '财务审核通过',
  [invoiceOPStatusEnum.FINANCE_REJECT]: '财务审核驳回',
  [invoiceOPStatusEnum.PREPARE_INVOICE]: '开票中',
  [invoiceOPStatusEnum.SUCCESS]: '完成开票',
  [invoiceOPStatusEnum.RED_INVOICE]: '冲红',
};

export const invoiceOpLabel = (op: InvoiceOpRecord): string =>
  isEmpty(op.opStatusName) ? (opLabels[Number(op.opStatus)] ?? '') : String(op.opStatusName);

const REMARKED = new Set<number>([invoiceOPStatusEnum.OPERATION_REJECT, invoiceOPStatusEnum.RED_INVOICE]);

/** The staff's remark shows only under a rejection by operations and a red-letter reversal. */
export const invoiceOpRemark = (op: InvoiceOpRecord): string | undefined =>
  REMARKED.has(Number(op.opStatus)) && !isEmpty(op.remark) ? String(op.remark) : undefined;

/** The detail's amount: 0 when there is none. */
export const detailAmount = (value: unknown): string =>
  value === undefined || value === null || value === '' || Number(value) === 0 ? '0' : String(value);
