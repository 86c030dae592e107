/*
 * Checks the wallet ledger by playing random sequences of money moves and comparing it with small
 * books of its own. One property drives the ledger and the delivery money functions directly; a
 * second sends most of its moves through a signed-in gateway and audits the resulting trade
 * records. Both check after each move that nothing is overspent and that the balance equals the
 * opening amount plus the records kept. Fixed cases between them pin down rounding, refused and
 * repeated debits, and the folding of old records. Each run builds its own world, so no wallet
 * state passes from one to the next.
 */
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
import { chargeCall, giveBack, payTip, payWeight, reserveCall } from './handlers/deliveryMoney';
import { createGatewayApp } from './app';
import { demoLogins, post, signIn } from './testing';

/**
 * The debit test below depends on this wallet starting at 3.50.
 */
const STORE = 1003;
/**
 * Draws whole cents and divides, since the ledger throws on an amount that rounding to the cent
 * would change, and on zero. A draw of 1234 gives 12.34.
 */
const cents = (max: number) => fc.integer({ min: 1, max }).map((c) => c / 100);
/**
 * Just four ids, so that a sequence of up to 40 steps often names the same payment or delivery
 * again and reaches the paths for repeated keys.
 */
const slot = fc.integer({ min: 0, max: 3 });

/** What a wallet is asked to do, in the order a demo run might ask it. */
const step = fc.oneof(
  fc.record({ kind: fc.constant('topUp' as const), payment: slot, amount: cents(30_000) }),
  fc.record({ kind: fc.constant('call' as const), delivery: slot, fee: cents(5_000) }),
  fc.record({ kind: fc.constant('accept' as const), delivery: slot, fee: cents(5_000) }),
  fc.record({ kind: fc.constant('tip' as const), delivery: slot, fee: fc.integer({ min: 1, max: 200 }) }),
  fc.record({ kind: fc.constant('weight' as const), delivery: slot, fee: fc.integer({ min: 1, max: 20 }) }),
  fc.record({ kind: fc.constant('cancel' as const), delivery: slot, penalty: fc.constantFrom(0, 2, 5) }),
  fc.record({ kind: fc.constant('refund' as const), application: slot }),
  fc.record({ kind: fc.constant('revoke' as const), application: slot }),
);
/**
 * Inferred from the generator, so a new kind of step above reaches `run` without a second
 * declaration to keep in line.
 */
type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

/**
 * Plays the steps on a fresh world and keeps the expected totals beside it. A refused step is
 * legal and leaves those totals alone; a failed expectation throws, which lets fast-check shrink
 * the sequence.
 */
function run(steps: Step[]): void {
  const world = createDemoWorld(Date.UTC(2027, 0, 1, 4));
  let now = world.createdAt;
  // Each reading moves time on by a second, so successive records get rising times.
  const clock: WorldClock = { world, now: () => (now += 1000) };
  // The amount a payment was opened for: a replayed report carries the same payment.
  const payments = new Map<number, number>();
  // What each delivery paid and has not had back: its fee and extra weight, and its tips.
  const charged = new Map<number, number>();
  const tips = new Map<number, number>();
  // A part is marked only once money really came back. A cancel that returns nothing leaves the
  // part open for a later one.
  const givenBack = new Set<string>();
  // Tips and extra weights draw on the same counter, and it rises even when the payment is
  // refused, so no two of them share a number.
  let tipCount = 0;
  for (const s of steps) {
    if (s.kind === 'topUp') {
      // A repeated slot keeps its first amount: 20.00 and then 35.00 for payment 2 sends 20.00
      // twice, and the ledger must credit it once.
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
      // The answer is ignored on purpose of the model: if nothing ends up held, a later accept
      // sees 0 and uses its own fee.
      reserveCall(clock, STORE, s.delivery, s.fee);
    } else if (s.kind === 'accept') {
      // The winner's fee is at most what the call holds, when it holds anything.
      const held = heldBy(world, STORE, `call:${s.delivery}`);
      // With 8.00 held and a drawn fee of 12.00 the charge is 8.00; with nothing held it is the
      // full 12.00.
      const fee = held > 0 ? Math.min(held, s.fee) : s.fee;
      if (chargeCall(clock, STORE, s.delivery, fee, '顺丰同城') === 'done') {
        charged.set(s.delivery, round2((charged.get(s.delivery) ?? 0) + fee));
      }
    } else if (s.kind === 'tip') {
      tipCount += 1;
      if (payTip(clock, STORE, s.delivery, tipCount, s.fee)) tips.set(s.delivery, (tips.get(s.delivery) ?? 0) + s.fee);
    } else if (s.kind === 'weight') {
      tipCount += 1;
      // Extra weight counts with the fees, not the tips, because the ledger puts every type other
      // than the two tip types under fees.
      if (payWeight(clock, STORE, s.delivery, tipCount, s.fee)) {
        charged.set(s.delivery, round2((charged.get(s.delivery) ?? 0) + s.fee));
      }
    } else if (s.kind === 'cancel') {
      const back = giveBack(clock, STORE, s.delivery, s.penalty);
      // A cancel gives back everything paid but the penalty, each part once.
      const fees = givenBack.has(`fees:${s.delivery}`)
        ? 0
        : round2(Math.max(0, (charged.get(s.delivery) ?? 0) - s.penalty));
      const tipsBack = givenBack.has(`tips:${s.delivery}`) ? 0 : (tips.get(s.delivery) ?? 0);
      expect(back).toEqual({ fees, tips: tipsBack });
      // Paid 3.00 with a penalty of 5 returns 0 and marks nothing, so a later cancel with a
      // penalty of 2 is still expected to return 1.00.
      if (fees > 0) givenBack.add(`fees:${s.delivery}`);
      if (tipsBack > 0) givenBack.add(`tips:${s.delivery}`);
    } else if (s.kind === 'refund') {
      const amount = availableOf(world, STORE);
      // Asks for all that is free. If this application already holds as much or more, `hold`
      // changes nothing: 10.00 held and 4.00 newly free leaves the hold at 10.00.
      if (amount > 0) hold(world, STORE, `refund:${s.application}`, amount);
    } else {
      // Releasing an application that holds nothing answers 0 and changes nothing, so a revoke may
      // come before its refund.
      release(world, STORE, `refund:${s.application}`);
    }

    expect(balanceOf(world, STORE)).toBeGreaterThanOrEqual(0);
    expect(availableOf(world, STORE)).toBeGreaterThanOrEqual(0);
    // Exact equality works because both sides are rounded to the cent. Reading the records may
    // also seed the history, which leaves the balance itself untouched.
    expect(balanceOf(world, STORE)).toBe(recordedBalance(clock, STORE));
  }
  const trades = tradesOf(clock, STORE);
  for (const n of payments.keys()) {
    expect(trades.filter((t) => t.tradeType === tradeTypes.topUp && t.orderNo === `P${n}`)).toHaveLength(1);
  }
  // Slots are the one-digit order numbers 0 to 3. Seeded rows that name no delivery have a number
  // starting with D or an empty one, so they drop out.
  const ofSlot = (t: Record<string, unknown>) => /^\d$/.test(String(t.orderNo));
  for (const type of [tradeTypes.refund, tradeTypes.tipsRefund]) {
    const perDelivery = new Map<string, number>();
    for (const t of trades.filter((x) => x.tradeType === type && ofSlot(x))) {
      perDelivery.set(String(t.orderNo), (perDelivery.get(String(t.orderNo)) ?? 0) + 1);
    }
    // A delivery enters the map with its first refund, so a count of 1 here means no part came
    // back twice, while deliveries without a refund pass unseen.
    for (const count of perDelivery.values()) expect(count).toBe(1);
  }
  // One fee per call, however many extra weights.
  const fees = trades.filter((t) => t.tradeType === tradeTypes.deduct && ofSlot(t) && t.remark !== '续重加价');
  // The set drops repeated order numbers, so equal sizes mean that no delivery was charged a
  // second call fee.
  expect(new Set(fees.map((t) => t.orderNo)).size).toBe(fees.length);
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
    // `Object.is` tells 0 from -0, which `===` does not. For -0.004, `Math.round(-0.4)` is -0, and
    // the `|| 0` in `round2` turns it into 0.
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
    // The refused attempt did not store the key, so the same move can succeed once the hold is
    // gone.
    expect(debit(clock, STORE, move)).toBe('done');
    // The key is looked up before the money. The 0.50 left would not cover 3.00, so the other
    // order would answer 'short' for a debit already made.
    expect(debit(clock, STORE, move)).toBe('already');
    expect(balanceOf(world, STORE)).toBe(0.5);
  });

  it('keeps a bounded list whose sum still makes the balance', () => {
    const world = createDemoWorld(Date.UTC(2027, 0, 1, 4));
    const clock: WorldClock = { world, now: () => world.createdAt };
    // Each key is new, so all 2,050 credits are recorded and at least the 50 oldest records must
    // fold into the opening balance.
    for (let i = 0; i < MAX_TRADES + 50; i++) {
      credit(clock, STORE, { key: `topup:${i}`, type: tradeTypes.topUp, amount: 0.01, remark: '微信充值' });
    }
    expect(tradesOf(clock, STORE)).toHaveLength(MAX_TRADES);
    expect(recordedBalance(clock, STORE)).toBe(balanceOf(world, STORE));
  });
});

describe('the wallet of a store through the gateway', () => {
  type Any = Record<string, any>;
  const STORE_1001 = 1001;
  // Larger than the lists it indexes need be; `nth` wraps it round, so 23 on a list of 7 picks
  // index 2.
  const pick = fc.nat({ max: 1_000 });
  /** What a demo run of store 1001 may do to its money, in any order. */
  const move = fc.oneof(
    fc.record({ kind: fc.constant('push' as const), type: fc.constantFrom(1, 2, 4, 7, 12, 17) }),
    fc.record({ kind: fc.constant('call' as const), order: pick, company: fc.constantFrom(1, 2, 3) }),
    fc.record({ kind: fc.constant('wait' as const), seconds: fc.integer({ min: 5, max: 130 }) }),
    fc.record({ kind: fc.constant('weight' as const), delivery: pick, weight: fc.integer({ min: 1, max: 3 }) }),
    fc.record({ kind: fc.constant('tip' as const), delivery: pick, fee: fc.integer({ min: 1, max: 5 }) }),
    fc.record({ kind: fc.constant('cancel' as const), delivery: pick }),
    fc.record({ kind: fc.constant('topUp' as const), amount: cents(50_000) }),
    fc.record({ kind: fc.constant('refund' as const), revoke: fc.boolean() }),
  );
  type GatewayMove = typeof move extends fc.Arbitrary<infer T> ? T : never;

  // Reads the numeric `_signed` field; `money` is display text with a plus sign on credits.
  const signedOf = (t: Any) => Number(t._signed);
  const amountOf = (t: Any) => Math.abs(Number(t._signed));

  async function runOnGateway(moves: GatewayMove[]): Promise<void> {
    const g = createGatewayApp({ now: () => Date.UTC(2027, 0, 1, 4) });
    // The world is a getter, so each ledger call reads the gateway's current one and not a
    // reference taken at the start.
    const clock: WorldClock = {
      get world() {
        return g.state.world;
      },
      now: g.state.now,
    };
    const token = await signIn(g, demoLogins.store);
    // The store allows forced cancels, so that a cancel may come at any status.
    g.state.world.settings.get(STORE_1001)!.tagSetting.forceCancelSwitch = true;
    // Hands back the answer's code without checking it: the gateway may refuse a move, and the
    // invariants have to hold either way.
    const call = async (path: string, data: Any) => (await post(g, path, data, token)).code;
    const world = () => g.state.world;
    const deliveries = () => [...world().orders.deliveries.values()].filter((d) => d.storeId === STORE_1001);
    // An empty list gives index 0 and so undefined. The call move tests for that; the weight, tip
    // and cancel moves assert a delivery and need the store to have one.
    const nth = <T>(list: T[], n: number): T | undefined => list[n % Math.max(1, list.length)];
    // Must come before the first move: this read seeds the demo history, whose rows then count as
    // earlier and not as made by the run.
    const before = new Set(tradesOf(clock, STORE_1001).map((t) => t.id));
    const balanceBefore = balanceOf(world(), STORE_1001);
    let paidIn = 0;
    let refundHold = 0;
    // The status each delivery had when this run cancelled it.
    const cancelledAt = new Map<number, number>();

    for (const [i, m] of moves.entries()) {
      if (m.kind === 'push') {
        const answer = await g.fetch('/__push/send', {
          method: 'POST',
          headers: { 'content-type': 'application/json', TOKEN: token },
          body: JSON.stringify({ alias: 'push_3001', type: m.type }),
        });
        expect(((await answer.json()) as Any).ok).toBe(true);
      } else if (m.kind === 'call') {
        const waiting = [...world().orders.originals.values()].filter(
          (o) => o.storeId === STORE_1001 && o.deliveryStatus === 0 && ![7, -1, 100].includes(o.orderStatus),
        );
        const o = nth(waiting, m.order);
        if (o) {
          await call('/delivery/call/rider/v3', {
            orderId: o.id,
            storeId: STORE_1001,
            deliveryCompanys: [{ newCompanyId: m.company, companyType: 2 }],
          });
        }
      } else if (m.kind === 'wait') {
        // The clock jumps first, so the list request that follows is served at the later time.
        g.controls.advance(m.seconds * 1000);
        await call('/order/get/order_list', { page: 1, size: 1 });
      } else if (m.kind === 'weight') {
        const d = nth(deliveries(), m.delivery)!;
        const quoted = await post(g, '/delivery/get/addWeightFee', { deliveryId: d.id, weight: m.weight }, token);
        // The confirmation sends back the fee just quoted; without a quote there is nothing to
        // confirm and the move ends.
        if (quoted.code === 1000) {
          const addWeightFee = (quoted.data as Any).addWeightFee;
          await call('/delivery/confirm/addWeightFee', { deliveryId: d.id, weight: m.weight, addWeightFee });
        }
      } else if (m.kind === 'tip') {
        const d = nth(deliveries(), m.delivery)!;
        await call('/delivery/addRiderTip/v3', { deliveryId: d.id, fee: m.fee, infoRecordId: d.deliveryInfoRecordId });
      } else if (m.kind === 'cancel') {
        const d = nth(deliveries(), m.delivery)!;
        // Read before the request, because the expected penalty depends on the status the cancel
        // found.
        const status = d.deliveryStatus;
        const code = await call('/delivery/cancel/rider', { deliveryId: d.id, forceCancel: true, cancelType: 1 });
        // Only the first successful cancel counts. A repeat would overwrite the status with the
        // one the delivery has after being cancelled.
        if (code === 1000 && !cancelledAt.has(d.id)) cancelledAt.set(d.id, status);
      } else if (m.kind === 'topUp') {
        const paid = credit(clock, STORE_1001, {
          key: `topup:run${i}`,
          type: tradeTypes.topUp,
          amount: m.amount,
          remark: '微信充值',
          orderNo: `run${i}`,
        });
        if (paid) paidIn = round2(paidIn + m.amount);
      } else if (m.revoke) {
        release(world(), STORE_1001, `refund:run`);
        refundHold = 0;
      } else {
        const amount = availableOf(world(), STORE_1001);
        // One refund is pending at a time, so a second request does nothing until a revoke sets
        // `refundHold` back to 0.
        if (refundHold === 0 && amount > 0 && hold(world(), STORE_1001, 'refund:run', amount)) refundHold = amount;
      }
      expect(availableOf(world(), STORE_1001)).toBeGreaterThanOrEqual(0);
      expect(balanceOf(world(), STORE_1001)).toBe(recordedBalance(clock, STORE_1001));
    }

    const trades = tradesOf(clock, STORE_1001);
    const made = trades.filter((t) => !before.has(t.id));
    // Every credit of the run is a payment in or gives back to a delivery.
    for (const t of made.filter((x) => signedOf(x) > 0)) {
      if (t.tradeType === tradeTypes.topUp) expect(String(t.orderNo)).toMatch(/^run\d+$/);
      else expect([tradeTypes.refund, tradeTypes.tipsRefund]).toContain(t.tradeType);
    }
    // What each delivery paid, over the whole history (the fees of seeded deliveries among it).
    const byDelivery = new Map<string, { fees: number; tips: number; feesBack: number; tipsBack: number }>();
    // All-digit order numbers name deliveries; top-ups such as `run3` and the D-numbered demo rows
    // are left out.
    for (const t of trades.filter((x) => /^\d+$/.test(String(x.orderNo)))) {
      const sum = byDelivery.get(String(t.orderNo)) ?? { fees: 0, tips: 0, feesBack: 0, tipsBack: 0 };
      const part =
        t.tradeType === tradeTypes.deduct
          ? 'fees'
          : t.tradeType === tradeTypes.tipsDeduct
            ? 'tips'
            : t.tradeType === tradeTypes.refund
              ? 'feesBack'
              : 'tipsBack';
      sum[part] = round2(sum[part] + amountOf(t));
      byDelivery.set(String(t.orderNo), sum);
    }
    for (const [id, sum] of byDelivery) {
      expect(sum.feesBack).toBeLessThanOrEqual(sum.fees);
      expect(sum.tipsBack).toBeLessThanOrEqual(sum.tips);
      // The sums are keyed by text and the cancels by number, hence the conversion.
      const status = cancelledAt.get(Number(id));
      if (status !== undefined) {
        // A cancel gives back all it paid but the penalty it was told of.
        const kept = status === 7 ? 5 : status === 5 || status === 6 ? 2 : 0;
        // Fees of 9.40 cancelled at status 5 must return 7.40; fees of 4.00 at status 7 must
        // return 0, since the penalty of 5 exceeds them.
        expect(sum.feesBack).toBe(round2(Math.max(0, sum.fees - kept)));
        // The penalty comes out of the fees alone, so tips return whole.
        expect(sum.tipsBack).toBe(sum.tips);
      }
    }
    // Credits less debits of the run are what was paid in less what the deliveries paid out, and only they
    // change the balance.
    const runSum = round2(made.reduce((s, t) => s + signedOf(t), 0));
    // Subtracting the signed amounts nets refunds against charges: a debit of 9.40 and a refund of
    // 7.40 leave 2.00 paid out.
    const paidOut = round2(made.filter((t) => /^\d+$/.test(String(t.orderNo))).reduce((s, t) => s - signedOf(t), 0));
    expect(runSum).toBe(round2(paidIn - paidOut));
    // Compares the stored balance with the records, so a change of money that left no record would
    // show here.
    expect(round2(balanceOf(world(), STORE_1001) - balanceBefore)).toBe(runSum);
    // A delivery the demo shows as paid carries its fee's debit.
    for (const d of deliveries()) {
      const run = world().orders.runs.get(d.id);
      // A lower bound, as the fees sum takes in every deduct record of the delivery, extra weight
      // included.
      if (run && run.charged > 0) expect(byDelivery.get(String(d.id))?.fees ?? 0).toBeGreaterThanOrEqual(run.charged);
    }
  }

  it('over seeds, pushes, calls, extra weights, tips, cancels, top-ups and refunds, credits less debits are what was paid in less paid out, and no delivery gets back more than it paid', async () => {
    // The async property returns a promise; without the await the test would end before its runs
    // had finished.
    await fc.assert(
      fc.asyncProperty(fc.array(move, { minLength: 1, maxLength: 25 }), (moves) => runOnGateway(moves)),
      { numRuns: 40 },
    );
  });
});
