/*
 * Runs the delivery actions of the gateway end to end: each test signs in as a store, posts to the
 * routes and checks both the answers and the world behind them. The demo data supplies the cases,
 * so tests pick a delivery by its status, its company or the serial number 162 instead of creating
 * one. Many assertions read the world's own objects after a call, which shows changes that an
 * answer does not mention.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp } from '../app';
import { demoLogins, post, signIn } from '../testing';
import { operationDescription } from '../../src/screens/order_details/records/deliveryRecordRules';

type Any = Record<string, any>;
/**
 * A fixed clock, 1 January 2027 at noon local time, keeps the demo data and its statuses from
 * depending on when the tests run. Month 0 is January.
 */
const fixedNow = () => new Date(2027, 0, 1, 12, 0, 0).getTime();

/**
 * Each test gets its own app, so a cancel or a payment in one does not reach the next. The array
 * is filled once and holds the world's own delivery objects: later changes to them show up, but
 * newly created deliveries do not.
 */
async function storeLogin() {
  const g = createGatewayApp({ now: fixedNow });
  const token = await signIn(g, demoLogins.store);
  const deliveries = [...g.state.world.orders.deliveries.values()].filter((d) => d.storeId === 1001) as Any[];
  const call = async (path: string, data: Any) =>
    (await post(g, path, data, token)) as { code: number; msg: string; data: any };
  return { g, deliveries, call };
}

/**
 * Picks deliveries made by a called company, the values callRider writes when the merchant does
 * not deliver in person.
 */
const company = (d: Any) => d.driverSendType === 0 && d.deliverySource === 0;

describe('cancelling a call that one company will not call off', () => {
  it('lists that company with its reason and calls the others off', async () => {
    const { g, deliveries, call } = await storeLogin();
    // Two entries are needed, so that one can be called off while the other refuses.
    const calling = deliveries.find((d) => company(d) && g.state.world.orders.runs.get(d.id)!.calls.length === 2)!;
    const answer = await call('/delivery/cancel/rider', { deliveryId: calling.id, storeId: 1001, cancelType: 1 });
    expect(answer.code).toBe(1000);
    // Which company refuses is left to the demo data; only the reason is pinned down.
    expect(answer.data).toEqual([
      { newCompanyId: expect.any(Number), companyName: expect.any(String), message: '骑手已接近门店，暂不能取消' },
    ]);
    const calls = g.state.world.orders.runs.get(calling.id)!.calls;
    // The first entry is called off at 15, and the refusing one is still calling at 1.
    expect(calls.map((c) => c.deliveryStatus)).toEqual([15, 1]);
    // With one company still running, the delivery as a whole must not count as cancelled.
    expect(calling.deliveryStatus).toBe(1);
  });

  it('cancels every company of an ordinary call', async () => {
    const { deliveries, call } = await storeLogin();
    // A forced cancel needs the store's permission, so the switch is turned on first.
    expect((await call('/deliveryTag/switch', { forceCancelSwitch: true })).code).toBe(1000);
    const waiting = deliveries.find((d) => company(d) && d.deliveryStatus === 5)!;
    const answer = await call('/delivery/cancel/rider', {
      deliveryId: waiting.id,
      storeId: 1001,
      cancelType: 1,
      forceCancel: true,
    });
    // An empty list means that no company held on to the call.
    expect(answer.data).toEqual([]);
    expect(waiting.deliveryStatus).toBe(15);
  });
});

describe('the operation log and its failed calls', () => {
  it('holds 20 entries of every kind, answers 15 of them, and names the fallback company', async () => {
    const { deliveries, call } = await storeLogin();
    // The order with serial number 162 carries a prepared log with many kinds of entries, so the
    // tests below look for it too.
    const logged = deliveries.find((d) => d.sn === '162')!;
    const first = (await call('/order/op/list', { page: 1, size: 15, id: logged.id })).data;
    // The total counts the whole log, while the records stop at the page size.
    expect(first.total).toBe(20);
    expect(first.records).toHaveLength(15);
    const all = (await call('/order/op/list', { page: 1, size: 20, id: logged.id })).data.records as Any[];
    // The key joins the operation code and the cancel type, so "12:41" is a cancel of type 41 and
    // "12:" a cancel without a type.
    const kinds = new Set(all.map((e) => `${e.opCode}:${e.cancelType ?? ''}`));
    for (const k of [
      '1:',
      '-1:',
      '12:1',
      '12:11',
      '12:2',
      '12:41',
      '12:42',
      '12:3',
      '12:',
      '-12:',
      '2:',
      '5:',
      '10:',
      '21:',
      '1000:',
      '1001:',
    ])
      expect(kinds).toContain(k);
    // Entries with a missing rider name or remark are wanted in the demo data, because a client
    // has to cope with both.
    expect(all.some((e) => e.opCode === 5 && !e.riderName)).toBe(true);
    expect(all.some((e) => e.opCode === 1000 && !e.remark)).toBe(true);
    const failures = (await call('/deliveryOrder/getDeliveryInfoRecord', { id: logged.id })).data as Any[];
    expect(failures).toHaveLength(3);
    // Exactly one of the three failures is flagged as the fallback company.
    expect(failures.filter((f) => f.endCompanyFlag)).toHaveLength(1);
  });
});

describe('the last claim', () => {
  it('answers the known claim of a delivery, and nothing for one without', async () => {
    const { deliveries, call } = await storeLogin();
    const logged = deliveries.find((d) => d.sn === '162')!;
    expect((await call('/claim/lastByDeliveryId', { deliveryId: logged.id })).data).toMatchObject({
      claimStatusName: '理赔审核中',
    });
    // The claims of the demo cover some delivered orders; at least one has none.
    const answers = await Promise.all(
      deliveries
        .filter((d) => d.deliveryStatus === 10 && d.sn !== '162')
        .map((d) => call('/claim/lastByDeliveryId', { deliveryId: d.id })),
    );
    // A delivery without a claim is still a successful request.
    expect(answers.every((a) => a.code === 1000)).toBe(true);
    // Null and a missing data field count alike as no claim.
    expect(answers.some((a) => (a.data ?? null) === null)).toBe(true);
  });
});

describe('the extra-weight fee', () => {
  it('quotes 2 yuan a kilogram, nothing at one company, and charges the quoted fee', async () => {
    const { g, deliveries, call } = await storeLogin();
    // Company 2 is left out because it takes no extra-weight fee, which the free case below
    // checks.
    const priced = deliveries.find(
      (d) => company(d) && d.deliveryStatus === 7 && d.deliveryInfoRecordRecords?.newCompanyId !== 2,
    )!;
    const free = deliveries.find(
      (d) => company(d) && [5, 6, 7].includes(d.deliveryStatus) && d.deliveryInfoRecordRecords?.newCompanyId === 2,
    );
    // 7 kilograms at 2 yuan each make 14.
    expect((await call('/delivery/get/addWeightFee', { deliveryId: priced.id, weight: 7 })).data).toMatchObject({
      addWeightFee: 14,
    });
    // The demo data may hold no such delivery at company 2, in which case this check is skipped.
    if (free)
      expect((await call('/delivery/get/addWeightFee', { deliveryId: free.id, weight: 7 })).data.addWeightFee).toBe(0);
    const before = g.state.world.wallets.get(1001)!.money;
    // A fee of 13 disagrees with the quoted 14, so the client can't set its own price.
    expect(
      (await call('/delivery/confirm/addWeightFee', { deliveryId: priced.id, weight: 7, addWeightFee: 13 })).code,
    ).not.toBe(1000);
    expect(
      (await call('/delivery/confirm/addWeightFee', { deliveryId: priced.id, weight: 7, addWeightFee: 14 })).data,
    ).toBe(true);
    // A drop of exactly 14 also proves that the refused attempt took nothing.
    expect(g.state.world.wallets.get(1001)!.money).toBe(before - 14);
    // The extra 7 kilograms are added to the 1.5 of the parcel rather than replacing them.
    expect(priced.goodsWeight).toBe(8.5);
  });

  it('logs a weight fee and a tip under the person who paid, which the log reads once after "商家"', async () => {
    const { g, deliveries, call } = await storeLogin();
    const priced = deliveries.find(
      (d) => company(d) && d.deliveryStatus === 7 && d.deliveryInfoRecordRecords?.newCompanyId !== 2,
    )!;
    expect(
      (await call('/delivery/confirm/addWeightFee', { deliveryId: priced.id, weight: 3, addWeightFee: 6 })).data,
    ).toBe(true);
    const tipped = deliveries.find((d) => company(d) && d.deliveryStatus === 1)!;
    const entry = g.state.world.orders.runs.get(tipped.id)!.calls[0]!;
    // Both ids name the same entry, so the tip can't land on another company.
    const tip = { deliveryId: tipped.id, infoRecordId: entry.infoRecordId, newCompanyId: entry.newCompanyId, fee: 2 };
    expect((await call('/delivery/addRiderTip/v3', tip)).code).toBe(1000);
    // Fetches the log through the route and words the entry with the app's own function, so the
    // test covers what a merchant reads and not just what is stored. An entry that is not
    // described as text gives an empty string and fails the comparison.
    const said = async (id: unknown, opCode: number) => {
      const log = (await call('/order/op/list', { page: 1, size: 15, id })).data.records as Any[];
      const found = log.find((e) => e.opCode === opCode)!;
      const described = operationDescription(found as never, false);
      return described.kind === 'text' ? described.text : '';
    };
    // The whole sentence is compared because the app puts "商家" in front itself; an operator stored
    // as "商家" would make it appear twice. The fee is 3 kilograms times 2 yuan.
    expect(await said(priced.id, 1001)).toBe('商家 人民广场店店长 续重3千克，费用6元');
    expect(await said(tipped.id, 1000)).toBe('商家 人民广场店店长 小费2元');
  });

  // 0 and 51 lie outside the accepted range, 2.5 is not a whole number and "x" is not a number at
  // all.
  it.each([0, 51, 2.5, 'x'])('refuses the weight %j', async (weight) => {
    const { deliveries, call } = await storeLogin();
    const priced = deliveries.find((d) => company(d) && d.deliveryStatus === 7)!;
    expect((await call('/delivery/get/addWeightFee', { deliveryId: priced.id, weight })).code).not.toBe(1000);
  });
});

describe('the supplementary delivery', () => {
  it('offers its reasons with the one that needs words', async () => {
    const { call } = await storeLogin();
    const reasons = (await call('/originalOrder/supplementaryDeliveryReason', {})).data as Any[];
    expect(reasons[0]).toEqual({ supplementaryReason: '漏送物品', supplementaryReasonType: 1 });
    // Type 99 is the reason for which the merchant has to write an explanation.
    expect(reasons.some((r) => r.supplementaryReasonType === 99)).toBe(true);
  });

  it('creates a takeaway order waiting for dispatch and links it to the delivery', async () => {
    const { deliveries, call } = await storeLogin();
    const delivered = deliveries.find((d) => d.sn === '162')!;
    const answer = await call('/delivery/supplementaryDelivery', {
      deliveryOrderId: delivered.id,
      products: [{ name: '香辣鸡腿堡', quantity: 1, price: 22, totalPrice: 22 }],
      storeRemarks: '漏送物品',
      totalAmount: 22,
      weight: 1.5,
      innerRemark: '补一个',
    });
    // Status 0 and isAuto false mean that the new order waits for the merchant to call a rider.
    expect(answer.data).toMatchObject({
      isAuto: false,
      deliveryStatus: 0,
      supplementaryDelivery: true,
      totalAmount: 22,
    });
    // The order is looked up through the list as well, because an order that is only answered but
    // never stored would pass the check above.
    const waiting = (await call('/originalOrder/list', { page: 1, size: 50, orderStatus: 0, storeId: 1001 })).data
      .records as Any[];
    expect(waiting.some((o) => o.id === answer.data.id)).toBe(true);
    // The link is written on the delivered record, so the new order can be found from it.
    expect(delivered.supplementaryDeliveryDeliveryOrderIds).toContainEqual({ id: answer.data.id, idType: 1 });
  });

  // The totals sent here are wrong on purpose: 999, -50, 0 and 0.01 must all be ignored.
  it('prices each line as its quantity times its price, a set as its chosen items, whatever totals the client sends', async () => {
    const { deliveries, call } = await storeLogin();
    const delivered = deliveries.find((d) => d.sn === '162')!;
    const answer = await call('/delivery/supplementaryDelivery', {
      deliveryOrderId: delivered.id,
      products: [
        { name: '香辣鸡腿堡', quantity: 3, price: 0.1, totalPrice: 999 },
        {
          name: '双人套餐',
          quantity: 1,
          price: 1,
          totalPrice: -50,
          products: [
            { name: '薯条', quantity: 2, price: 3.5, totalPrice: 0 },
            { name: '可乐', quantity: 1, price: 2 },
          ],
        },
      ],
      storeRemarks: '漏送物品',
      totalAmount: 0.01,
    });
    expect(answer.code).toBe(1000);
    const lines = answer.data.products as Any[];
    // In floating point 3 times 0.1 is slightly more than 0.3, so the exact 0.3 requires rounding.
    // The set costs 2 × 3.5 + 2 = 9, which replaces the price of 1 that was sent for it.
    expect(lines.map((l) => [l.quantity, l.price, l.totalPrice])).toEqual([
      [3, 0.1, 0.3],
      [1, 9, 9],
    ]);
    expect(lines[1]!.products.map((i: Any) => i.totalPrice)).toEqual([7, 2]);
    // The order total is the sum of its lines, 0.3 + 9.
    expect(answer.data.totalAmount).toBe(9.3);
  });

  it.each([
    ['a negative price', { products: [{ name: 'a', quantity: 2, price: -30, totalPrice: -60 }] }],
    [
      'a negative price of a set item',
      { products: [{ name: '套餐', quantity: 1, products: [{ name: 'b', quantity: 1, price: -5 }] }] },
    ],
    ['a price that is not a number', { products: [{ name: 'a', quantity: 1, price: 'x' }] }],
    ['a count above 999', { products: [{ name: 'a', quantity: 1000 }] }],
    ['no reason', { storeRemarks: '  ' }],
    ['an inner remark over 100 characters', { innerRemark: 'x'.repeat(101) }],
    ['goods that are not a list', { products: 'a' }],
  ])('refuses %s', async (_name, change) => {
    const { deliveries, call } = await storeLogin();
    const delivered = deliveries.find((d) => d.sn === '162')!;
    // The row's change is spread last and replaces a single field, so the refusal can be put down
    // to that field.
    const body = { deliveryOrderId: delivered.id, products: [], storeRemarks: '漏送物品', totalAmount: 0, ...change };
    expect((await call('/delivery/supplementaryDelivery', body)).code).not.toBe(1000);
  });

  it('refuses a delivery that does not allow it', async () => {
    const { deliveries, call } = await storeLogin();
    const delivering = deliveries.find((d) => d.deliveryStatus === 7)!;
    const body = { deliveryOrderId: delivering.id, products: [], storeRemarks: '漏送物品', totalAmount: 0 };
    // The message is compared rather than the code, so a refusal for some other reason does not
    // pass.
    expect((await call('/delivery/supplementaryDelivery', body)).msg).toBe('该配送单不可补送');
  });
});

describe('the inner remark saved from a delivery', () => {
  it("writes the delivery's takeaway order and bounds the length", async () => {
    const { g, deliveries, call } = await storeLogin();
    const d = deliveries.find((x) => x.deliveryStatus === 7)!;
    expect(
      (await call('/originalOrder/update/innerRemark', { deliveryOrderId: d.id, innerRemark: '放门口' })).data,
    ).toBe(true);
    // The request names the delivery, but the remark has to end up on the order that its orderId
    // points to.
    expect(g.state.world.orders.originals.get(d.orderId)!.innerRemark).toBe('放门口');
    // 101 characters is the shortest length beyond the limit of 100.
    expect(
      (await call('/originalOrder/update/innerRemark', { deliveryOrderId: d.id, innerRemark: 'x'.repeat(101) })).code,
    ).not.toBe(1000);
  });
});
