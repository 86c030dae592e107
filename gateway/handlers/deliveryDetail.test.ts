/*
 * Exercises the details and rider position routes through the whole gateway. Each test builds an
 * app, signs in as the demo store, picks a delivery straight out of the gateway's world and posts
 * its id to the route. Deliveries are chosen by their traits (status, overtime, fee, a marker) and
 * not by fixed ids, so the demo data must keep one delivery for each trait looked up.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp } from '../app';
import { RIDER_AT_ZERO } from '../demo/deliveryDetailOrders';
import { demoLogins, post, signIn } from '../testing';

type Any = Record<string, any>;
/**
 * Months count from 0, and the parts are read in the machine's own time zone, so the wall clock
 * says noon wherever the tests run.
 */
const fixedNow = () => new Date(2027, 0, 1, 12, 0, 0).getTime();

/**
 * The routes' `orderId` takes the delivery's id here, not the takeaway order's. `details` unwraps
 * the data, while `rider` hands back the whole answer because the refusals are checked by their
 * `msg`.
 */
async function storeLogin() {
  const g = createGatewayApp({ now: fixedNow });
  const token = await signIn(g, demoLogins.store);
  const deliveries = [...g.state.world.orders.deliveries.values()].filter((d) => d.storeId === 1001) as Any[];
  const details = async (d: Any) => (await post(g, '/order/get/one', { orderId: d.id }, token)).data as Any;
  const rider = (d: Any) => post(g, '/rider/getRiderLocation', { orderId: d.id, storeId: d.storeId }, token);
  return { deliveries, details, rider };
}

describe('demo deliveries of the store login', () => {
  it('hold every status and kind the delivery details show', async () => {
    const { deliveries } = await storeLogin();
    const statuses = new Set(deliveries.map((d) => d.deliveryStatus));
    for (const s of [0, 1, 2, 5, 6, 7, 10, 11, 12, 15, -1, -2, -6, 21, 22]) expect(statuses).toContain(s);
    expect(deliveries.some((d) => d.deliverySource === 1)).toBe(true);
    const selfAt = deliveries.filter((d) => d.driverSendType === -1).map((d) => d.deliveryStatus);
    // Exactly two such deliveries may exist, one at 5 and one at 7. The default sort compares as
    // text, which is enough for single digits but would put 10 before 5.
    expect(selfAt.sort()).toEqual([5, 7]);
    expect(deliveries.some((d) => d.driverSendType === -2)).toBe(true);
    expect(deliveries.some((d) => d.orderType === 2 && d.expectDeliveryTime === '')).toBe(true);
    expect(deliveries.some((d) => d.overtime > 0)).toBe(true);
    const supplement = deliveries.find((d) => d.supplementaryDelivery && d.oldDeliveryOrderId)!;
    const first = deliveries.find((d) => d.id === supplement.oldDeliveryOrderId)!;
    // Order matters: a supplementary delivery made through the route is appended with idType 1, so
    // the entry with idType 2 stands before it.
    expect(first.supplementaryDeliveryDeliveryOrderIds.map((e: Any) => e.idType)).toEqual([2, 1]);
  });
});

describe('/order/get/one', () => {
  it('answers the whole details: assignment with rider, tags, goods with a set, fees and places with ids', async () => {
    const { deliveries, details } = await storeLogin();
    // Overtime 18 singles out the one delivery whose rider, discount and set of goods are spelled
    // out below.
    const delivering = deliveries.find((d) => d.deliveryStatus === 7 && d.overtime === 18)!;
    const answer = await details(delivering);
    expect(answer.deliveryOrder).toMatchObject({ id: delivering.id, storeId: 1001, deliveryStatus: 7 });
    expect(answer.originalOrder).toMatchObject({
      thirdOrderId: expect.any(String),
      sn: expect.any(String),
      totalAmount: expect.any(Number),
      merchantAmount: expect.any(Number),
      distance: expect.any(Number),
    });
    expect(answer.deliveryInfoRecord).toMatchObject({
      id: expect.any(Number),
      newCompanyId: expect.any(Number),
      riderInfo: { riderName: '周师傅', riderPhone: '13500009999' },
      extraNo: expect.any(String),
      eta: expect.any(String),
      discountFee: 1,
    });
    expect(answer.products.some((p: Any) => Array.isArray(p.products) && p.products.length === 2)).toBe(true);
    // Comes from the delivery's own SERVICE_FEE entry when it has one, otherwise from the plain
    // order answer.
    expect(answer.serviceFee).toBe(0.5);
    expect(answer.pickUp.id).toBeDefined();
    expect(answer.shipping.id).toBeDefined();
  });

  it('leaves out charges that were not made, and keeps those that were', async () => {
    const { deliveries, details } = await storeLogin();
    const plain = await details(deliveries.find((d) => d.deliveryStatus === 10)!);
    // The null must really be in the answer: a charge of 0 or a missing one is turned into null,
    // and an absent key would not match.
    expect(plain.deliveryInfoRecord).toMatchObject({ liquidated: null, insuranceFee: null });
    const cancelled = await details(deliveries.find((d) => d.deliveryStatus === 15 && d.realFee === 12.5)!);
    expect(cancelled.deliveryInfoRecord).toMatchObject({ liquidated: 3, insuranceFee: 2, discountFee: 1.5 });
  });

  it('names the exception twice and once without a name', async () => {
    const { deliveries, details } = await storeLogin();
    const answer = await details(deliveries.find((d) => d.deliveryStatus === -6)!);
    // Joins the details of each tag entry with `tag` 1 in their stored order, so both the names
    // and their sequence are fixed, the empty one included.
    const names = answer.tags.filter((t: Any) => t.tag === 1).flatMap((t: Any) => t.tagDetail.map((e: Any) => e.name));
    expect(names).toEqual(['骑手上报异常', '', '骑手上报异常', '顾客拒收']);
  });
});

describe('/rider/getRiderLocation', () => {
  it('gives a rider on the way a position between store and customer', async () => {
    const { deliveries, rider } = await storeLogin();
    // The first match must not carry RIDER_AT_ZERO, since that marker answers latitude 0 before
    // the position is worked out.
    const answer = await rider(deliveries.find((d) => d.deliveryStatus === 7 && d.driverSendType === 0)!);
    expect(answer.code).toBe(1000);
    expect((answer.data as Any).latitude).toBeGreaterThan(0);
    expect(answer.data).toHaveProperty('customerDistance');
  });

  it('answers latitude 0 while the position is not known, and "数据不存在" without a rider', async () => {
    const { deliveries, rider } = await storeLogin();
    const unknown = await rider(deliveries.find((d) => d[RIDER_AT_ZERO])!);
    expect(unknown.data).toMatchObject({ latitude: 0, longitude: 0 });
    // Both kinds are refused before the marker or the position is looked at. The first test makes
    // sure that they exist, so the loop has something to check.
    for (const d of deliveries.filter((x) => x.driverSendType === -1 || x.driverSendType === -2)) {
      expect(await rider(d)).toMatchObject({ msg: '数据不存在' });
    }
    expect(await rider(deliveries.find((d) => d.deliveryStatus === 10)!)).toMatchObject({ msg: '数据不存在' });
  });
});
