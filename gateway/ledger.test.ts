import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createDemoWorld } from './demo/world';
import {
  availableOf,
  balanceOf,
  credit,
  debit,
  heldBy,
  hold,
  MAX_TRADES,
  recordedBalance,
  round2,
  release,
  tradesOf,
  tradeTypes,
  type WorldClock,
} from './ledger';
import { chargeCall, giveBack, payTip, reserveCall } from './handlers/deliveryMoney';

const STORE = 1003;
const cents = (max: number) => fc.integer({ min: 1, max }).map((c) => c / 100);
const slot = fc.integer({ min: 0, max: 3 });

/** What a wallet is asked to do, in the order a demo run might ask it. */
const step = fc.oneof(
  fc.record({ kind: fc.constant('topUp' as const), payment: slot, amount: cents(30_000) }),
  fc.record({ kind: fc.constant('call' as const), delivery: slot, fee: cents(5_000) }),
  fc.record({ kind: fc.constant('accept' as const), delivery: slot, fee: cents(5_000) }),
  fc.record({ kind: fc.constant('tip' as const), delivery: slot, fee: fc.integer({ min: 1, max: 200 }) }),
  fc.record({ kind: fc.constant('cancel' as const), delivery: slot, penalty: fc.constantFrom(0, 2) }),
  fc.record({ kind: fc.constant('refund' as const), application: slot }),
  fc.record({ kind: fc.constant('revoke' as const), application: slot }),
);
type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

function run(steps: Step[]): void {
  const world = createDemoWorld(Date.UTC(2027, 0, 1, 4));
  let now = world.createdAt;
  const clock: WorldClock = { world, now: () => (now += 1000) };
  // The amount a payment was opened for: a replayed report carries the same payment.
  const payments = new Map<number, number>();
  const charged = new Map<number, number>();
  const tips = new Map<number, number>();
  let tipCount = 0;
  for (const s of steps) {
    if (s.kind === 'topUp') {
      const amount = payments.get(s.payment) ?? s.amount;
      payments.set(s.payment, amount);
      credit(clock, STORE, {
        key: `topup:P${s.payment}`,
        type: tradeTypes.topUp,
        amount,
        remark: '微信充值',
        orderNo: `P${s.payment}`,
      });
    } else if (s.kind === 'call') {
      reserveCall(clock, STORE, s.delivery, s.fee);
    } else if (s.kind === 'accept') {
      // The winner's fee is at most what the call holds, when it holds anything.
      const held = heldBy(world, STORE, `call:${s.delivery}`);
      const fee = held > 0 ? Math.min(held, s.fee) : s.fee;
      if (chargeCall(clock, STORE, s.delivery, fee, '顺丰同城') === 'done') charged.set(s.delivery, fee);
    } else if (s.kind === 'tip') {
      tipCount += 1;
      if (payTip(clock, STORE, s.delivery, tipCount, s.fee)) tips.set(s.delivery, (tips.get(s.delivery) ?? 0) + s.fee);
    } else if (s.kind === 'cancel') {
      const fee = Math.max(0, (charged.get(s.delivery) ?? 0) - s.penalty);
      giveBack(clock, STORE, s.delivery, { fee: Math.round(fee * 100) / 100, tips: tips.get(s.delivery) ?? 0 });
    } else if (s.kind === 'refund') {
      const amount = availableOf(world, STORE);
      if (amount > 0) hold(world, STORE, `refund:${s.application}`, amount);
    } else {
      release(world, STORE, `refund:${s.application}`);
    }

    expect(balanceOf(world, STORE)).toBeGreaterThanOrEqual(0);
    expect(availableOf(world, STORE)).toBeGreaterThanOrEqual(0);
    expect(balanceOf(world, STORE)).toBe(recordedBalance(clock, STORE));
  }
  const trades = tradesOf(clock, STORE);
  for (const n of payments.keys()) {
    expect(trades.filter((t) => t.tradeType === tradeTypes.topUp && t.orderNo === `P${n}`)).toHaveLength(1);
  }
  for (const type of [tradeTypes.deduct, tradeTypes.refund, tradeTypes.tipsRefund]) {
    const perDelivery = new Map<string, number>();
    for (const t of trades.filter((x) => x.tradeType === type && /^\d$/.test(String(x.orderNo)))) {
      perDelivery.set(String(t.orderNo), (perDelivery.get(String(t.orderNo)) ?? 0) + 1);
    }
    for (const count of perDelivery.values()) expect(count).toBe(1);
  }
}

describe('the ledger of a wallet', () => {
  it('over random top-ups, replayed reports, calls, tips, cancels, refunds and revokes keeps its invariants', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 40 }), (steps) => run(steps)),
      { numRuns: 300 },
    );
  });

  it.each([
    [-0.001, 0],
    [-0.004, 0],
    [0.004, 0],
    [-0.005, 0],
    [-0.006, -0.01],
    [12.345, 12.35],
    [3.5 - 3.5000000001, 0],
  ])('rounds %s to the cent as %s, never to -0', (n, cent) => {
    expect(Object.is(round2(n), cent)).toBe(true);
  });

  it('takes no debit that what may be spent does not cover, and none twice', () => {
    const world = createDemoWorld(Date.UTC(2027, 0, 1, 4));
    const clock: WorldClock = { world, now: () => world.createdAt };
    const move = { key: 'fee:1', type: tradeTypes.deduct, amount: 3, remark: '配送费' };
    expect(hold(world, STORE, 'refund:1', 1)).toBe(true);
    // 3.50 less 1.00 held.
    expect(debit(clock, STORE, move)).toBe('short');
    release(world, STORE, 'refund:1');
    expect(debit(clock, STORE, move)).toBe('done');
    expect(debit(clock, STORE, move)).toBe('already');
    expect(balanceOf(world, STORE)).toBe(0.5);
  });

  it('keeps a bounded list whose sum still makes the balance', () => {
    const world = createDemoWorld(Date.UTC(2027, 0, 1, 4));
    const clock: WorldClock = { world, now: () => world.createdAt };
    for (let i = 0; i < MAX_TRADES + 50; i++) {
      credit(clock, STORE, { key: `topup:${i}`, type: tradeTypes.topUp, amount: 0.01, remark: '微信充值' });
    }
    expect(tradesOf(clock, STORE)).toHaveLength(MAX_TRADES);
    expect(recordedBalance(clock, STORE)).toBe(balanceOf(world, STORE));
  });
});
