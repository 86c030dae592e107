/**
 * The one ledger of each store's wallet. Every credit and debit is a trade record (so the trade list shows what
 * the wallet really did), each is made once per key (a payment, an order, a call), and no debit takes the
 * balance below zero. Money can be held for what is promised but not yet charged (a call's quoted fee, a
 * pending balance refund): a held amount cannot be spent meanwhile.
 *
 * The balance is always the opening balance plus the sum of the records kept; the oldest records beyond
 * `MAX_TRADES` fold into the opening balance, so a long demo run keeps a bounded list.
 */
import { tradeTypes } from '../src/core/enums';
import type { Rec } from './demo/orders';
import { DAY, formatTime, parseTime } from './demo/time';
import type { DeliverySpend, DemoWorld, Wallet } from './demo/world';
import { fail } from './envelope';

/** Trade types as the trade records name them: the app's own table, since both sides speak these numbers. */
export { tradeTypes };

/** Trade types that add to the balance. */
const INCREASING = new Set<number>([1, 3, 5, 7, 8, 9, 11]);

/** The records a wallet keeps, and the keys it remembers as done. */
export const MAX_TRADES = 2_000;
export const MAX_KEYS = 10_000;
/** The holds a wallet may carry at once (calls under way, a pending refund). */
export const MAX_HOLDS = 1_000;

/** To the cent; a sum a hair under zero gives 0, never -0 (which a number format writes as "-0"). */
export const round2 = (n: number) => Math.round(n * 100) / 100 || 0;
const signed = (type: number, amount: number) => (INCREASING.has(type) ? amount : -amount);
const moneyText = (n: number) => (n > 0 ? `+${n.toFixed(2)}` : n.toFixed(2));

/** What a ledger call needs of a request: the world and its clock. */
export type WorldClock = { readonly world: DemoWorld; now(): number };

/** One move of money. */
export interface Move {
  /** What makes the move once: the payment, the order or the call it belongs to. */
  key: string;
  type: number;
  /** Yuan, positive. */
  amount: number;
  remark: string;
  /** 1 a wallet move, 2 WeChat, 3 Alipay. */
  payType?: number;
  /** 1 a top-up, 2 a service fee, 0 a delivery. */
  service?: number;
  orderNo?: string;
  /** The delivery the move charges or gives back to (its fees and extra weight, or its tips). */
  delivery?: number;
}

/** A fresh wallet holding `money`, with no history. */
export function newWallet(money = 0): Wallet {
  return {
    money: round2(money),
    trades: [],
    opening: round2(money),
    holds: new Map(),
    keys: new Set(),
    spent: new Map(),
    seeded: true,
  };
}

function walletOf(world: DemoWorld, storeId: number): Wallet {
  const w = world.wallets.get(storeId);
  if (!w) fail('钱包不存在');
  return w;
}

/** What each demo trade type stands for, with its service type. */
const DEMO_TRADES: ReadonlyArray<readonly [type: number, amount: number, service: number, remark: string]> = [
  [2, 12.6, 0, '顺丰同城配送费'],
  [3, 12.6, 0, '配送取消退回'],
  [4, 1.5, 0, '对账补扣'],
  [5, 0.8, 0, '对账补退'],
  [6, 3, 0, '配送小费'],
  [7, 3, 0, '配送取消退回小费'],
  [8, 2, 0, '小费加价撤销'],
  [9, 9.9, 0, '订单外部支付'],
  [10, 9.9, 0, '订单外部支付退回'],
  [11, 1.5, 0, '补扣撤销'],
  [12, 0.8, 0, '补退撤销'],
  [2, 2, 2, '系统服务费'],
];

function tradeRecord(clock: WorldClock, storeId: number, move: Move, at: number, balanceAfter: number): Rec {
  const id = clock.world.nextId();
  const service = move.service ?? 0;
  return {
    id,
    storeId,
    tradeType: move.type,
    money: moneyText(signed(move.type, move.amount)),
    updateTime: formatTime(at),
    createdAt: formatTime(at),
    transactionServiceType: service,
    tradeNo: `T${formatTime(at).replace(/\D/g, '')}${id}`,
    curBalance: balanceAfter.toFixed(2),
    payType: move.payType ?? 1,
    account: `门店${storeId}钱包`,
    operator: move.type === tradeTypes.topUp ? '门店店长' : '系统',
    orderNo: move.orderNo ?? (service === 0 ? `D${storeId}${id}` : ''),
    remark: move.remark,
    _signed: signed(move.type, move.amount),
  };
}

/** A history row of the demo: a move at a time of the past. */
interface PastMove {
  type: number;
  amount: number;
  service: number;
  remark: string;
  at: number;
  key?: string;
  delivery?: number;
}

/**
 * The fees of the deliveries the demo starts with that a rider took (their runs say what they cost): each is a
 * debit naming its delivery, as a call's fee is (and one cancelled since got its fee back less its penalty), and
 * a top-up before them paid for them, so that the balance the demo starts with stays what it is.
 */
function seededDeliveryFees(world: DemoWorld, storeId: number): PastMove[] {
  const fees: PastMove[] = [];
  for (const [id, run] of world.orders.runs) {
    const d = world.orders.deliveries.get(id);
    if (!d || d.storeId !== storeId || !(run.charged > 0)) continue;
    const parsed = parseTime(String(d.createdAt));
    const at = Number.isNaN(parsed) ? world.createdAt : parsed;
    fees.push({
      type: tradeTypes.deduct,
      amount: round2(run.charged),
      service: 0,
      remark: `${String(d.deliveryInfoRecordRecords?.companyName ?? '')}配送费`,
      at,
      key: `fee:${id}`,
      delivery: id,
    });
    // Cancelled after a rider took it: the fee came back but the penalty its record shows.
    const back = round2(run.charged - (Number(d.deliveryInfoRecordRecords?.liquidated) || 0));
    if (d.deliveryStatus === 15 && back > 0) {
      fees.push({
        type: tradeTypes.refund,
        amount: back,
        service: 0,
        remark: '配送取消退回',
        at: at + 60_000,
        key: `feeback:${id}`,
        delivery: id,
      });
    }
  }
  if (fees.length === 0) return fees;
  const total = round2(fees.reduce((sum, f) => sum - signed(f.type, f.amount), 0));
  const first = Math.min(...fees.map((f) => f.at));
  return [...fees, { type: tradeTypes.topUp, amount: total, service: 1, remark: '微信充值', at: first - 60_000 }];
}

/**
 * The demo's history of a wallet, made the first time it is read: a day of every trade type and the fees of
 * its seeded deliveries before the balance it starts with, so that its records end at that balance.
 */
function seed(clock: WorldClock, storeId: number, w: Wallet): void {
  if (w.seeded) return;
  w.seeded = true;
  const now = clock.now();
  const today = parseTime(formatTime(now).slice(0, 10));
  const earlier: PastMove[] = w.trades.map((t, i) => ({
    type: Number(t.type),
    amount: Math.abs(Number(t.money)),
    service: Number(t.type) === 1 ? 1 : 0,
    remark: String(t.remark ?? ''),
    at: parseTime(String(t.createdAt)) || now - (i + 2) * DAY,
  }));
  const count = 28;
  const fresh = Array.from({ length: count }, (_, i): PastMove => {
    const [type, amount, service, remark] =
      i === count - 1 ? [1, 200, 1, '微信充值'] : DEMO_TRADES[i % DEMO_TRADES.length]!;
    return { type, amount, service, remark, at: today + Math.floor(((now - today) * (count - i)) / (count + 1)) };
  });
  let balance = w.money;
  const rows: Rec[] = [];
  const past = [...fresh, ...earlier, ...seededDeliveryFees(clock.world, storeId)].sort((a, b) => b.at - a.at);
  for (const t of past) {
    const move: Move = {
      key: t.key ?? '',
      type: t.type,
      amount: t.amount,
      service: t.service,
      remark: t.remark,
      payType: t.type === tradeTypes.topUp ? 2 : 1,
      ...(t.delivery === undefined ? {} : { delivery: t.delivery, orderNo: String(t.delivery) }),
    };
    rows.push(tradeRecord(clock, storeId, move, t.at, balance));
    balance = round2(balance - signed(t.type, t.amount));
  }
  // Oldest first, as the moves were made.
  for (const t of [...past].reverse()) {
    if (t.key) remember(w, t.key);
    if (t.delivery !== undefined) spend(w, t.delivery, t.type, t.amount);
  }
  w.trades = rows;
  w.opening = balance;
}

/** The wallet's trade records, newest first. */
export function tradesOf(clock: WorldClock, storeId: number): Rec[] {
  const w = walletOf(clock.world, storeId);
  seed(clock, storeId, w);
  return w.trades;
}

const heldIn = (w: Wallet) => round2([...w.holds.values()].reduce((s, n) => s + n, 0));

/** The balance. */
export const balanceOf = (world: DemoWorld, storeId: number) => round2(walletOf(world, storeId).money);

/** What may still be spent: the balance less what is held. */
export function availableOf(world: DemoWorld, storeId: number): number {
  const w = walletOf(world, storeId);
  return round2(w.money - heldIn(w));
}

/** What `key` holds (0 for none). */
export const heldBy = (world: DemoWorld, storeId: number, key: string) => walletOf(world, storeId).holds.get(key) ?? 0;

/** Whether the move of `key` was made. */
export const isDone = (world: DemoWorld, storeId: number, key: string) => walletOf(world, storeId).keys.has(key);

function remember(w: Wallet, key: string): void {
  w.keys.add(key);
  if (w.keys.size > MAX_KEYS) w.keys.delete(w.keys.values().next().value!);
}

/** Tips and their refunds are counted apart from the fees. */
const partOf = (type: number): keyof DeliverySpend =>
  type === tradeTypes.tipsDeduct || type === tradeTypes.tipsRefund ? 'tips' : 'fees';

/** What `delivery` took and has not had back, by part (nothing for one the wallet does not know). */
export function spentBy(world: DemoWorld, storeId: number, delivery: number): DeliverySpend {
  const spent = walletOf(world, storeId).spent.get(delivery);
  return { fees: spent?.fees ?? 0, tips: spent?.tips ?? 0 };
}

function spend(w: Wallet, delivery: number, type: number, amount: number): void {
  const spent = w.spent.get(delivery) ?? { fees: 0, tips: 0 };
  const part = partOf(type);
  spent[part] = round2(spent[part] - signed(type, amount));
  w.spent.delete(delivery);
  // A delivery that has had everything back is settled; the oldest deliveries' amounts go beyond the bound
  // (a cancel of one of them then gives nothing back, never too much).
  if (spent.fees > 0 || spent.tips > 0) w.spent.set(delivery, spent);
  if (w.spent.size > MAX_KEYS) w.spent.delete(w.spent.keys().next().value!);
}

function record(clock: WorldClock, storeId: number, w: Wallet, move: Move): void {
  if (move.delivery !== undefined) spend(w, move.delivery, move.type, move.amount);
  w.money = round2(w.money + signed(move.type, move.amount));
  w.trades.unshift(tradeRecord(clock, storeId, move, clock.now(), w.money));
  remember(w, move.key);
  while (w.trades.length > MAX_TRADES) {
    const oldest = w.trades.pop()!;
    w.opening = round2(w.opening + Number(oldest._signed));
  }
}

function checkAmount(move: Move): void {
  if (!Number.isFinite(move.amount) || move.amount <= 0 || round2(move.amount) !== move.amount) {
    throw new Error(`ledger: bad amount ${move.amount}`);
  }
}

/** Adds `move` to the balance; false when its key was already credited. */
export function credit(clock: WorldClock, storeId: number, move: Move): boolean {
  checkAmount(move);
  if (!INCREASING.has(move.type)) throw new Error(`ledger: type ${move.type} does not credit`);
  const w = walletOf(clock.world, storeId);
  seed(clock, storeId, w);
  if (w.keys.has(move.key)) return false;
  if (move.delivery !== undefined && move.amount > spentBy(clock.world, storeId, move.delivery)[partOf(move.type)]) {
    throw new Error(`ledger: delivery ${move.delivery} would get back more than it paid`);
  }
  record(clock, storeId, w, move);
  return true;
}

/**
 * Takes `move` from the balance: 'done', 'already' when its key was taken before, or 'short' when what may be
 * spent does not cover it. `from` names a hold the debit uses up (the hold is released either way when done).
 */
export function debit(clock: WorldClock, storeId: number, move: Move, from?: string): 'done' | 'already' | 'short' {
  checkAmount(move);
  if (INCREASING.has(move.type)) throw new Error(`ledger: type ${move.type} does not debit`);
  const w = walletOf(clock.world, storeId);
  seed(clock, storeId, w);
  if (w.keys.has(move.key)) return 'already';
  const ownHold = from === undefined ? 0 : (w.holds.get(from) ?? 0);
  if (round2(w.money - heldIn(w) + ownHold) < move.amount) return 'short';
  if (from !== undefined) w.holds.delete(from);
  record(clock, storeId, w, move);
  return 'done';
}

/**
 * Holds `amount` under `key` (raising an existing hold to it, never lowering one); false when what may be
 * spent does not cover the rise.
 */
export function hold(world: DemoWorld, storeId: number, key: string, amount: number): boolean {
  const w = walletOf(world, storeId);
  const before = w.holds.get(key) ?? 0;
  if (amount <= before) return true;
  if (!w.holds.has(key) && w.holds.size >= MAX_HOLDS) return false;
  if (round2(w.money - heldIn(w)) < round2(amount - before)) return false;
  w.holds.set(key, round2(amount));
  return true;
}

/** Gives back what `key` holds; answers the amount released. */
export function release(world: DemoWorld, storeId: number, key: string): number {
  const w = walletOf(world, storeId);
  const held = w.holds.get(key) ?? 0;
  w.holds.delete(key);
  return held;
}

/** The sum the balance must equal: the opening balance and the signed amounts of the records kept. */
export function recordedBalance(clock: WorldClock, storeId: number): number {
  const trades = tradesOf(clock, storeId);
  const w = walletOf(clock.world, storeId);
  return round2(trades.reduce((s, t) => s + Number(t._signed), w.opening));
}
