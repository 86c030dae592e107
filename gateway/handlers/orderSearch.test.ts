/*
 * Checks the order lists, the history and the order details of the demo data through the gateway's
 * request paths. One gateway with a store token and a brand token is set up once and shared, which
 * works because the cases using it only read. The cases about the time of day build a gateway of
 * their own under a faked date. `records` and `count` send the search and return the rows or the
 * total.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../app';
import {
  DELIVERY_ONLY_ORDER,
  HISTORY_OLD_COUNT,
  HISTORY_RANGE_COUNT,
  PLATFORM_ONLY_ORDER,
  TAKEAWAY_ONLY_PHONE,
} from '../demo/detailOrders';
import { formatDay, DAY } from '../demo/time';
import { demoLogins, post, signIn } from '../testing';

let gateway: Gateway;
let token: string;
let brandToken: string;

const records = async (path: string, data: Record<string, unknown>, as = token) => {
  const answer = await post(gateway, path, data, as);
  expect(answer.code).toBe(1000);
  return (answer.data as { records: Record<string, any>[]; total: number }).records;
};
const count = async (path: string, data: Record<string, unknown>, as = token) =>
  ((await post(gateway, path, data, as)).data as { total: number }).total;

beforeAll(async () => {
  gateway = createGatewayApp();
  token = await signIn(gateway, demoLogins.store);
  brandToken = await signIn(gateway, demoLogins.brand);
});

describe('search by keyword kind', () => {
  // The order matters: the expected triples below follow it position by position.
  const lists = ['/order/get/order_list', '/originalOrder/list', '/omsOrder/list'] as const;

  // Each triple holds 1 where the keyword must be found and 0 where it must not. The takeaway-only
  // phone as kind 3 gives 0, 1, 0, so only the second list knows it; searched as kind 2 it is
  // found nowhere.
  it.each([
    ['a takeaway-only phone', TAKEAWAY_ONLY_PHONE, 3, [0, 1, 0]],
    ['a delivery-only order number', DELIVERY_ONLY_ORDER, 2, [1, 0, 0]],
    ['a platform-only order number', PLATFORM_ONLY_ORDER, 2, [0, 0, 1]],
    ['a phone searched as an order number', TAKEAWAY_ONLY_PHONE, 2, [0, 0, 0]],
  ])('%s (%s as kind %s) is found in %j', async (_, keywords, keywordsType, found) => {
    const counts = [];
    for (const path of lists)
      counts.push(Math.min(1, await count(path, { keywords, keywordsType, storeId: 1001, extOrderId: keywords })));
    expect(counts).toEqual(found);
  });

  it('a serial is looked for as a plain substring of the serials only', async () => {
    const hits = await records('/order/get/order_list', { keywords: '80', keywordsType: 1, storeId: 1001 });
    // Without this check an empty result would pass, because the loop below would have nothing to
    // test.
    expect(hits.length).toBeGreaterThan(0);
    // The bar between the two serials stops a match across them: 8 and 0 join to "8|0", which does
    // not contain 80.
    for (const hit of hits) expect(`${hit.sn}|${hit.thirdSn ?? ''}`).toContain('80');
  });
});

describe('history and details', () => {
  it('holds 25 finished orders between two and four days back, more further back, in pages of 10', async () => {
    const now = Date.now();
    // The bounds are whole days, not moments, which is why the hour at which the test runs needs
    // the cases further down.
    const range = { storeId: 1001, startTime: formatDay(now - 4 * DAY), endTime: formatDay(now - 2 * DAY) };
    const all = await count('/omsOrder/historyOrderList', { ...range, page: 1, size: 10 });
    expect(all).toBe(HISTORY_RANGE_COUNT);
    const pages = [];
    for (const page of [1, 2, 3, 4])
      pages.push((await records('/omsOrder/historyOrderList', { ...range, page, size: 10 })).length);
    // 25 orders in pages of 10 give 10, 10 and 5; the page past the end is empty and not an error.
    expect(pages).toEqual([10, 10, 5, 0]);
    const older = { storeId: 1001, startTime: formatDay(now - 9 * DAY), endTime: formatDay(now - 8 * DAY) };
    expect(await count('/omsOrder/historyOrderList', { ...older, page: 1, size: 10 })).toBe(HISTORY_OLD_COUNT);
  });

  describe('at any hour of the day', () => {
    // Puts the real clock back after each case, even a failed one, so the faked date does not leak
    // into later cases.
    afterEach(() => vi.useRealTimers());

    // Counted back from the time of day, the oldest of the 25 fell on the fifth day back, and yesterday's finished
    // order on the second, in the first hours after midnight.
    it.each(['00:15', '00:59', '03:30', '12:00', '23:59'])('at %s the range holds just the 25', async (time) => {
      // Only Date is replaced; timers keep running, so the awaited requests can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Must come before the gateway is built, so that everything after it reads the same moment.
      // The text has no zone and is taken as local time, which the early hours need.
      vi.setSystemTime(new Date(`2027-01-02T${time}:00`));
      const world = createGatewayApp();
      const as = await signIn(world, demoLogins.store);
      const now = Date.now();
      const range = { storeId: 1001, startTime: formatDay(now - 4 * DAY), endTime: formatDay(now - 2 * DAY) };
      const answer = await post(world, '/omsOrder/historyOrderList', { ...range, page: 1, size: 50 }, as);
      expect((answer.data as { total: number }).total).toBe(HISTORY_RANGE_COUNT);
    });
  });

  it('honours status, channels and the brand', async () => {
    const now = Date.now();
    const range = { startTime: formatDay(now - 4 * DAY), endTime: formatDay(now - 2 * DAY), page: 1, size: 50 };
    const cancelled = await records('/omsOrder/historyOrderList', { ...range, storeId: 1001, status: -1 });
    // `every` is true for an empty list, so the length is checked first.
    expect(cancelled.length).toBeGreaterThan(0);
    expect(cancelled.every((o) => o.status === -1)).toBe(true);
    const oneChannel = await records('/omsOrder/historyOrderList', { ...range, storeId: 1001, fromTypeList: [2] });
    expect(oneChannel.every((o) => o.fromType === 2)).toBe(true);
    const brand = await count('/omsOrder/historyOrderList', { ...range, brandId: 501 }, brandToken);
    // At least, not exactly: the brand's history takes in its other stores besides 1001.
    expect(brand).toBeGreaterThanOrEqual(HISTORY_RANGE_COUNT);
    const refused = await post(gateway, '/omsOrder/historyOrderList', { ...range, brandId: 502 }, brandToken);
    expect(refused.code).not.toBe(1000);
  });

  it('platform details answer their linked deliveries as recordDetailList, with progresses and refunds', async () => {
    // The order is picked by its properties because ids are handed out by the demo; the assertion
    // holds as long as store 1001 has an order with authType 16.
    const locked = [...gateway.state.world.orders.oms.values()].find((o) => o.authType === 16 && o.storeId === 1001)!;
    const answer = await post(gateway, '/omsOrder/getByOrderId', { orderId: locked.orderId }, token);
    const details = answer.data as Record<string, any>;
    // Compares the whole list, so exactly three linked deliveries must come back, and in this
    // order.
    expect(details.recordDetailList.map((l: { deliveryStatus: number }) => l.deliveryStatus)).toEqual([10, 12, 15]);
    expect(details.orderRefunds).toHaveLength(2);
    expect(details.progresses.length).toBeGreaterThan(0);
  });
});
