/**
 * Balance refunds: the store's application with its reasons, submit, update and revoke, and the timeline. The
 * refund amount is always the store's own wallet balance; whatever amount a client sends is ignored.
 */
import type { DemoWorld } from '../demo/world';
import type { Rec } from '../demo/orders';
import { DAY, HOUR, formatTime } from '../demo/time';
import { availableOf, hold, release } from '../ledger';
import { SEEDED_REFUND } from '../demo/world';
import { fail, ownStore, reachableStores, route, session, type HandlerContext, type RouteTable } from './context';

export const WITHDRAW_PERMISSION = '001003003005001';

export const REFUND_REASONS = [
  { refundReason: '门店停业', refundReasonCode: 1 },
  { refundReason: '不再使用配送服务', refundReasonCode: 2 },
  { refundReason: '余额充值过多', refundReasonCode: 3 },
  { refundReason: '其他', refundReasonCode: 0 },
] as const;

/** Stores whose refunds go back through a bank transfer, so the bank account is asked for. */
const BANK_STORES = new Set([1001, 1002]);
/** Refunds up to this balance go back online. */
const ONLINE_LIMIT = 500;

const STATUS_NAMES: Record<number, string> = {
  [-1]: '已撤销',
  1: '待审核',
  2: '运营审核中',
  3: '财务审核中',
  4: '退款中',
  5: '退款成功',
};

interface RefundBook {
  /** The stores' latest applications (a revoked one stays until a new one replaces it). */
  records: Map<number, Rec>;
  ops: Map<number, Rec[]>;
}

const books = new WeakMap<DemoWorld, RefundBook>();

function bookOf(ctx: HandlerContext): RefundBook {
  let book = books.get(ctx.world);
  if (book) return book;
  book = { records: new Map(), ops: new Map() };
  // One store already waits for review, after its first account details were sent back.
  const at = ctx.world.createdAt - 2 * DAY;
  const id = SEEDED_REFUND.id;
  book.records.set(1002, {
    id,
    _storeId: 1002,
    createdAt: formatTime(at),
    applicationNumber: 'BR2024000188',
    applicationStatus: 1,
    applicationStatusName: STATUS_NAMES[1],
    // Held in its wallet from the start (the demo world's wallets).
    refundAmountRequested: SEEDED_REFUND.amount,
    refundType: 1,
    refundReason: '门店停业',
    refundReasonCode: 1,
    notes: '',
    accountHolderName: '王小明',
    bankName: '招商银行',
    bankAccountNumber: '6225880000001234',
    contactPhone: '13800000002',
  });
  book.ops.set(
    id,
    [
      { createdAt: formatTime(at), operationType: 1, operationName: '用户提交申请', notes: '' },
      { createdAt: formatTime(at + 2 * HOUR), operationType: 2, operationName: '', notes: '' },
      { createdAt: formatTime(at + 3 * HOUR), operationType: 3, operationName: '运营审核通过', notes: '资料齐全' },
      {
        createdAt: formatTime(at + 20 * HOUR),
        operationType: -4,
        operationName: '财务审批驳回',
        notes: '财务内部：开户行与户名待核实',
      },
      {
        createdAt: formatTime(at + 21 * HOUR),
        operationType: -3,
        operationName: '运营审核驳回',
        notes: '请核对收款银行名称后修改申请',
      },
    ].reverse(),
  );
  books.set(ctx.world, book);
  return book;
}

/** The store a refund request names; a brand login has to name one. */
function refundStore(ctx: HandlerContext, value: unknown) {
  const s = session(ctx);
  if (s.loginOrgType === 2 && (value === undefined || value === null || value === '')) {
    fail('品牌账号无钱包，请切换到门店');
  }
  return ownStore(ctx, value ?? s.storeId);
}

/** What a refund may ask for: the balance that is not held already. */
const balanceOf = (ctx: HandlerContext, storeId: number): number => availableOf(ctx.world, storeId);

/** A pending refund holds its amount, so that it cannot be spent while the application is handled. */
const refundKey = (id: unknown) => `refund:${String(id)}`;

const isOpen = (record: Rec | undefined): record is Rec => !!record && Number(record.applicationStatus) !== -1;

function infoOf(ctx: HandlerContext, storeId: number): Rec {
  const store = ownStore(ctx, storeId);
  const balance = balanceOf(ctx, storeId);
  const common = {
    storeId,
    walletAccountName: `${store.storeName}钱包`,
    walletBalanceAtApplication: balance,
    isShowTradeAccountUi: BANK_STORES.has(storeId),
  };
  const record = bookOf(ctx).records.get(storeId);
  if (!isOpen(record)) return { ...common, hasBalanceRefundRecord: false };
  const out: Rec = { ...common, hasBalanceRefundRecord: true };
  for (const [k, v] of Object.entries(record)) if (!k.startsWith('_')) out[k] = v;
  out.refundAmountRequested = record.refundAmountRequested ?? balance;
  return out;
}

function field(value: unknown, name: string, max: number, required: boolean): string {
  if (value !== undefined && value !== null && typeof value !== 'string') fail(`${name}格式不正确`);
  const t = typeof value === 'string' ? value.trim() : '';
  if (required && t === '') fail(`请输入${name}`);
  if (t.length > max) fail(`${name}不能超过${max}个字符`);
  return t;
}

/** The form fields of a submit or an update, checked as the service checks them. */
function formOf(d: Rec, bank: boolean): Rec {
  const reason = REFUND_REASONS.find((r) => r.refundReasonCode === Number(d.refundReasonCode));
  if (!reason || d.refundReasonCode === null || d.refundReasonCode === '') fail('请选择退款原因');
  const notes = field(d.notes, '备注建议', 255, reason.refundReasonCode === 0);
  const form: Rec = {
    refundReason: reason.refundReason,
    refundReasonCode: reason.refundReasonCode,
    notes,
    contactPhone: field(d.contactPhone, '联系电话', 20, false),
  };
  if (bank) {
    form.accountHolderName = field(d.accountHolderName, '收款户名', 50, true);
    form.bankName = field(d.bankName, '收款银行', 50, true);
    form.bankAccountNumber = field(d.bankAccountNumber, '银行账号', 20, true);
    if (!/^\d+$/.test(String(form.bankAccountNumber))) fail('请输入正确的银行卡号/账号');
  }
  return form;
}

/** An application of the login's stores, or a refusal. */
function ownRecord(ctx: HandlerContext, id: unknown): Rec {
  const book = bookOf(ctx);
  for (const s of reachableStores(ctx)) {
    const record = book.records.get(s.storeId);
    if (record && record.id === Number(id)) return record;
  }
  fail('退款申请不存在');
}

function addOp(ctx: HandlerContext, id: number, operationType: number, operationName: string): void {
  const book = bookOf(ctx);
  const ops = book.ops.get(id) ?? [];
  ops.unshift({ createdAt: formatTime(ctx.now()), operationType, operationName, notes: '' });
  book.ops.set(id, ops);
}

export const balanceRefundRoutes: RouteTable = {
  '/balanceRefund/getBalanceRefundInfo': route((ctx) => infoOf(ctx, refundStore(ctx, ctx.data.storeId).storeId)),
  '/balanceRefund/getRefundReasonList': route(() => REFUND_REASONS.map((r) => ({ ...r }))),
  '/balanceRefund/submitBalanceRefundInfo': route((ctx) => {
    const store = refundStore(ctx, ctx.data.storeId);
    const book = bookOf(ctx);
    if (isOpen(book.records.get(store.storeId))) fail('已有退款申请在处理中，请勿重复提交');
    const balance = balanceOf(ctx, store.storeId);
    if (!(balance > 0)) fail('钱包余额为0，无需退款');
    const form = formOf(ctx.data, BANK_STORES.has(store.storeId));
    const id = ctx.world.nextId();
    const at = ctx.now();
    if (!hold(ctx.world, store.storeId, refundKey(id), balance)) fail('钱包余额已变化，请刷新后重试');
    book.records.set(store.storeId, {
      id,
      _storeId: store.storeId,
      createdAt: formatTime(at),
      applicationNumber: `BR${formatTime(at).slice(0, 10).replace(/-/g, '')}${id}`,
      applicationStatus: 1,
      applicationStatusName: STATUS_NAMES[1],
      refundAmountRequested: balance,
      refundType: balance <= ONLINE_LIMIT ? 1 : 0,
      ...form,
    });
    book.ops.set(id, []);
    addOp(ctx, id, 1, '用户提交申请');
    return true;
  }),
  '/balanceRefund/updateRefundRecord': route((ctx) => {
    const record = ownRecord(ctx, ctx.data.id);
    if (Number(record.applicationStatus) !== 1) fail('当前状态不可修改');
    Object.assign(record, formOf(ctx.data, BANK_STORES.has(Number(record._storeId))));
    return true;
  }),
  '/balanceRefund/revoke': route((ctx) => {
    const record = ownRecord(ctx, ctx.data.id);
    if (![1, 2, 3].includes(Number(record.applicationStatus))) fail('当前状态不可撤销');
    record.applicationStatus = -1;
    record.applicationStatusName = STATUS_NAMES[-1];
    release(ctx.world, Number(record._storeId), refundKey(record.id));
    addOp(ctx, Number(record.id), -1, '撤销申请');
    return true;
  }),
  '/balanceRefund/operationList': route((ctx) => {
    const record = ownRecord(ctx, ctx.data.id);
    return (bookOf(ctx).ops.get(Number(record.id)) ?? []).map((op) => ({ ...op }));
  }),
};
