/**
 * Invoice applications: the month bills of the twelve months before today, applications measured against the
 * gateway's own bill (never the client's figures), the record list, urging, revoking and the timelines.
 */
import { moneyOf } from '../schemas';
import { bounds, roomFor } from '../bounds';
import type { DemoWorld } from '../demo/world';
import type { Rec } from '../demo/orders';
import { formatTime, fromStoreTime, storeTimeParts } from '../demo/time';
import {
  fail,
  ownStore,
  page,
  reachableStores,
  route,
  session,
  view,
  type HandlerContext,
  type RouteTable,
} from './context';

export const INVOICE_PERMISSION = '001003003004';

const pad = (n: number) => String(n).padStart(2, '0');

/** The month `back` months before the one of `now`, as "yyyy-MM". */
function monthBefore(now: number, back: number): string {
  const t = storeTimeParts(now);
  const first = storeTimeParts(fromStoreTime(t.year, t.month - back, 1));
  return `${first.year}-${pad(first.month)}`;
}

/** The months that may be invoiced: the twelve before the current one, newest first. */
export function invoiceableMonths(now: number): string[] {
  return Array.from({ length: 12 }, (_, i) => monthBefore(now, i + 1));
}

const cents = (n: number) => Math.round(n * 100);

interface Bill {
  totalAmount: number;
  /** Invoiced outside the applications the record list holds (before the demo began). */
  invoiced: number;
  fails?: string;
}

/**
 * The demo's bills by how many months back they lie (1: last month). Each holds its month's listed applications
 * as well: 658.85 two months back, 165.8 three months back.
 */
function billOf(storeId: number, back: number): Bill {
  if (back === 2) return { totalAmount: 759.15, invoiced: 20.1 }; // leaves 80.19999999999993 in floating point
  if (back === 3) return { totalAmount: 725.8, invoiced: 560 };
  if (back === 4) return { totalAmount: 0, invoiced: 0, fails: '该月账单正在核对中，请稍后再试' };
  if (back === 1) return { totalAmount: storeId === 1001 ? 1268.5 : 836.2, invoiced: 0 };
  return { totalAmount: Math.round((200 + back * 37.45) * 100) / 100, invoiced: back % 3 === 0 ? 50 : 0 };
}

interface InvoiceBook {
  records: Rec[];
  ops: Map<number, Rec[]>;
}

const books = new WeakMap<DemoWorld, Map<number, InvoiceBook>>();

const STATUS_NAMES: Record<number, string> = {
  [-1]: '已撤销',
  1: '已提交',
  2: '运营审核中',
  3: '运营审核通过',
  4: '财务审核中',
  5: '开票中',
  6: '已开票',
  [-6]: '已冲红',
};

const OP_NAMES: Record<number, string> = {
  [-1]: '撤销申请',
  1: '提交申请',
  2: '运营审核中',
  3: '运营审核通过',
  [-3]: '运营审核驳回',
  4: '财务审核通过',
  [-4]: '财务审核驳回',
  5: '开票中',
  6: '完成开票',
  [-6]: '冲红',
};

/** Each status's steps, oldest first, with the remarks of the staff. */
const STEPS: Record<number, Array<[op: number, remark?: string]>> = {
  1: [[1]],
  2: [[1], [2]],
  3: [[1], [2], [3]],
  4: [[1], [2], [-3, '发票抬头与税号不一致，请核对后重新提交'], [2], [3], [-4, '财务复核：金额与账单不符'], [3]],
  5: [[1], [2], [3], [4], [5]],
  6: [[1], [2], [3], [4], [5], [6]],
  [-6]: [[1], [2], [3], [4], [5], [6], [-6, '购方信息有误，已冲红，请重新申请']],
  [-1]: [[1], [-1]],
};

function opsFor(status: number, from: number, blankName: boolean): Rec[] {
  const steps = STEPS[status] ?? [[1]];
  return steps
    .map(([op, remark], i) => ({
      createdAt: formatTime(from + i * 3 * 3_600_000),
      opStatus: op,
      // One step of the demo carries no name, as the service sometimes sends.
      opStatusName: blankName && op === 5 ? '' : OP_NAMES[op],
      remark: remark ?? '',
    }))
    .reverse();
}

/** [months back, day, status, amount, status name blank] in the order the service lists them. */
const SEEDS: ReadonlyArray<readonly [number, number, number, number, boolean?]> = [
  [1, 20, 1, 320.5],
  [1, 18, 2, 128],
  [2, 25, 5, 66.8],
  [1, 10, 4, 210.35],
  [2, 12, 3, 99],
  [3, 8, 6, 560],
  [3, 3, -6, 45.2],
  [4, 15, -1, 88],
  [5, 6, 6, 150, true],
  [6, 9, 6, 260.1],
  [7, 11, 6, 300],
  [8, 2, 6, 75.5],
];

function bookOf(ctx: HandlerContext, storeId: number): InvoiceBook {
  let byStore = books.get(ctx.world);
  if (!byStore) {
    byStore = new Map();
    books.set(ctx.world, byStore);
  }
  let book = byStore.get(storeId);
  if (book) return book;
  book = { records: [], ops: new Map() };
  const base = storeTimeParts(ctx.world.createdAt);
  for (const [back, day, status, amount, blank] of SEEDS) {
    const at = fromStoreTime(base.year, base.month - back, day, 10, 30);
    const id = ctx.world.nextId();
    book.records.push({
      id,
      createdAt: formatTime(at),
      applyNo: `FP${formatTime(at).slice(0, 10).replace(/-/g, '')}${id}`,
      invoiceBlueType: status === 6 ? 2 : 1,
      invoiceType: 1,
      invoiceStatus: status,
      invoiceStatusName: blank ? '' : STATUS_NAMES[status],
      subjectName: '上海鲜味坊餐饮管理有限公司',
      taxId: '91310101MA1FP0XX1K',
      invoiceMonth: monthBefore(at, 1),
      invoiceAmount: amount,
      email: 'finance@example.com',
      _storeId: storeId,
    });
    book.ops.set(id, opsFor(status, at, Boolean(blank)));
  }
  byStore.set(storeId, book);
  return book;
}

/** The store a bill or an application names; a brand login has to name one. */
function billStore(ctx: HandlerContext, value: unknown) {
  const s = session(ctx);
  if (s.loginOrgType === 2 && (value === undefined || value === null || value === '')) fail('请切换到门店后开票');
  return ownStore(ctx, value ?? s.storeId);
}

const COUNTING = (status: number) => status !== -1 && status !== -6;

/** The month bill as the gateway keeps it, with what every application of the month that stands has invoiced. */
function monthBill(ctx: HandlerContext, storeId: number, month: unknown): Rec {
  const text = typeof month === 'string' ? month : '';
  const back = invoiceableMonths(ctx.now()).indexOf(text) + 1;
  if (back === 0) fail('仅支持对上月及以前12个月的账单申请开票');
  const bill = billOf(storeId, back);
  if (bill.fails) fail(bill.fails);
  const added = bookOf(ctx, storeId)
    .records.filter((r) => r.invoiceMonth === text && COUNTING(Number(r.invoiceStatus)))
    .reduce((sum, r) => sum + cents(Number(r.invoiceAmount)), 0);
  const [y, m] = text.split('-').map(Number) as [number, number];
  const lastDay = new Date(y, m, 0).getDate();
  return {
    invoiceMonth: text,
    totalAmount: bill.totalAmount,
    existsInvoicedAmount: (cents(bill.invoiced) + added) / 100,
    startDate: `${text}-01`,
    endDate: `${text}-${pad(lastDay)}`,
    storeId,
    billNo: `BILL${storeId}${text.replace('-', '')}`,
    billType: '配送服务费',
  };
}

function text(value: unknown, name: string, max: number, required: boolean): string | undefined {
  if (value === undefined || value === null) {
    if (required) fail(`请输入${name}`);
    return undefined;
  }
  if (typeof value !== 'string') fail(`${name}格式不正确`);
  const t = value.trim();
  if (required && t === '') fail(`请输入${name}`);
  if (t.length > max) fail(`${name}不能超过${max}个字符`);
  return t;
}

const EMAIL = /^[A-Za-z0-9_\-.\u4e00-\u9fa5]+@[A-Za-z0-9_\-.]+\.[A-Za-z]{2,8}$/;

/** An application of the login's stores, or a refusal. */
function ownRecord(ctx: HandlerContext, id: unknown): { record: Rec; book: InvoiceBook } {
  for (const s of reachableStores(ctx)) {
    const book = bookOf(ctx, s.storeId);
    const record = book.records.find((r) => r.id === Number(id));
    if (record) return { record, book };
  }
  fail('开票申请不存在');
}

const URGEABLE = new Set([1, 2, 4, 5]);
const REVOCABLE = new Set([1, 2, 4]);

export const invoiceRoutes: RouteTable = {
  '/invoice/choiceMonth': route((ctx) => {
    const store = billStore(ctx, ctx.data.storeId);
    return monthBill(ctx, store.storeId, ctx.data.invoiceMonth);
  }),
  '/invoice/submit': route((ctx) => {
    const d = ctx.data;
    const store = billStore(ctx, d.storeId);
    const bill = monthBill(ctx, store.storeId, d.invoiceMonth);
    const amount = moneyOf(d.invoiceAmount, '请输入正确的开票金额,最多两位小数');
    const max = cents(Number(bill.totalAmount)) - cents(Number(bill.existsInvoicedAmount));
    if (cents(amount) > max) fail(`最大可开票金额为${Math.max(0, max) / 100}元`);
    const blueType = Number(d.invoiceBlueType);
    if (blueType !== 1 && blueType !== 2) fail('请选择发票类型');
    const subjectName = text(d.subjectName, '发票抬头', 50, true);
    const taxId = text(d.taxId, '税号', 50, true);
    const email = text(d.email, '电子邮箱', 50, true)!;
    if (!EMAIL.test(email)) fail('请输入正确的电子邮箱');
    const optional = {
      bankName: text(d.bankName, '开户行名称', 50, false),
      bankCardNumber: text(d.bankCardNumber, '开户行账号', 20, false),
      address: text(d.address, '公司地址', 50, false),
      phone: text(d.phone, '公司电话', 20, false),
    };
    const book = bookOf(ctx, store.storeId);
    const id = ctx.world.nextId();
    const at = ctx.now();
    const record: Rec = {
      id,
      createdAt: formatTime(at),
      applyNo: `FP${formatTime(at).slice(0, 10).replace(/-/g, '')}${id}`,
      invoiceBlueType: blueType,
      invoiceType: 1,
      invoiceStatus: 1,
      invoiceStatusName: STATUS_NAMES[1],
      subjectName,
      taxId,
      invoiceMonth: bill.invoiceMonth,
      invoiceAmount: amount,
      email,
      startDate: bill.startDate,
      endDate: bill.endDate,
      ...optional,
      _storeId: store.storeId,
    };
    roomFor(book.records.length, bounds.invoicesPerStore);
    book.records.unshift(record);
    book.ops.set(id, opsFor(1, at, false));
    return { id, applyNo: record.applyNo };
  }),
  '/invoice/pageList': route((ctx) => {
    // Newest first, so that the records of one month stand together under its title.
    const all = reachableStores(ctx)
      .flatMap((s) => bookOf(ctx, s.storeId).records)
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    const size = Math.min(50, Math.max(1, Number(ctx.data.size) || 10));
    return page(all.map(view), { ...ctx.data, size });
  }),
  '/invoice/urge': route((ctx) => {
    const { record } = ownRecord(ctx, ctx.data.id);
    if (!URGEABLE.has(Number(record.invoiceStatus))) fail('当前状态无需催办');
    return true;
  }),
  '/invoice/revoke': route((ctx) => {
    const { record, book } = ownRecord(ctx, ctx.data.id);
    if (!REVOCABLE.has(Number(record.invoiceStatus))) fail('当前状态不可撤销');
    record.invoiceStatus = -1;
    record.invoiceStatusName = STATUS_NAMES[-1];
    const ops = book.ops.get(Number(record.id)) ?? [];
    ops.unshift({ createdAt: formatTime(ctx.now()), opStatus: -1, opStatusName: OP_NAMES[-1], remark: '' });
    book.ops.set(Number(record.id), ops);
    return true;
  }),
  '/invoice/opRecord/list': route((ctx) => {
    const { record, book } = ownRecord(ctx, ctx.data.invoiceId);
    return (book.ops.get(Number(record.id)) ?? []).map((op) => ({ ...op }));
  }),
};
