/*
 * Drives the report and claim routes through `post`, each test building its own gateway so that
 * changes to its world do not reach other tests. A test signs in to get a token and sends that
 * token with each call; `ok` unwraps answers that must succeed, while refusals are read from
 * `post` directly. The claim tests take an order from `delivered`, wrap its id with `claimBody`,
 * then change one thing to see which rule refuses it. Some of them also edit the delivery inside
 * `g.state.world`, which works because the gateway reads that same object on the next request.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from '../app';
import { demoLogins, post, signIn } from '../testing';

type Any = Record<string, any>;
/**
 * The clock stands at noon local time on 1 January 2027, as month 0 is January.
 */
const gateway = () => createGatewayApp({ now: () => new Date(2027, 0, 1, 12, 0, 0).getTime() });
/**
 * Spans 32 calendar days, the 31 of December and 1 January, so it ends on the day of the fixed
 * clock.
 */
const range = { startDate: '2026-12-01 00:00:00', endDate: '2027-01-01 23:59:59' };

/**
 * Returns only `data`. Any code but 1000 fails the test at once, with the path and the gateway's
 * message in the failure text, so use `post` for a call that should be refused.
 */
async function ok(g: Gateway, path: string, body: Any, token: string): Promise<any> {
  const answer = await post(g, path, body, token);
  expect(answer.code, `${path}: ${answer.msg}`).toBe(1000);
  return answer.data;
}

describe('the report routes', () => {
  it('answer the six overview fields and one row per company, with an agent company and a zero row', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const overview = await ok(g, '/report/dailyReportOverviewV2', { ...range, storeId: 1001 }, token);
    // Sorting both sides ignores key order but still demands the exact set: a seventh field fails
    // as much as a missing one.
    expect(Object.keys(overview).sort()).toEqual(
      ['avgDeliveryFee', 'canceledCnt', 'finishCnt', 'totalCnt', 'totalDeliveryFee', 'waitingCnt'].sort(),
    );
    expect(overview.totalCnt).toBeGreaterThan(0);
    const rows: Any[] = await ok(g, '/report/dailyReportDeliveryListV2', { ...range, storeId: 1001 }, token);
    expect(rows.some((r) => r.openType === 2)).toBe(true);
    // Both zeros must sit on the same row, so a company without orders is still listed.
    expect(rows.some((r) => r.orderCnt === 0 && r.deliveryFee === 0)).toBe(true);
    // `in` tests presence only; a field holding null would pass.
    expect(rows.every((r) => 'proportion' in r && 'avgFee' in r)).toBe(true);
  });

  it('answer 8 distance and 24 hour buckets; a brand reads all its stores or one of them, never another brand', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.brand);
    const all = await ok(g, '/report/reportHistoryDataAnalyse', { ...range, brandId: 501 }, token);
    expect(Object.keys(all.deliveryDistance.orderCnt)).toHaveLength(8);
    expect(Object.keys(all.timeDuration.orderCnt)).toHaveLength(24);
    expect(all.deliveryDistance.orderCnt).toHaveProperty('km8Cnt');
    // With 24 buckets, having `hour24Fee` rules out a numbering from 0 to 23.
    expect(all.timeDuration.allDeliveryFee).toHaveProperty('hour24Fee');
    const one = await ok(g, '/report/reportHistoryDataAnalyse', { ...range, storeId: 1002 }, token);
    // Strictly less, so the demo data needs valid orders at another store of brand 501 within the
    // range.
    expect(one.validDeliveryOrderCnt).toBeLessThan(all.validDeliveryOrderCnt);
    expect((await post(g, '/report/reportHistoryDataAnalyse', { ...range, brandId: 502 }, token)).code).not.toBe(1000);
    expect((await post(g, '/report/reportHistoryDataAnalyse', { ...range, storeId: 1004 }, token)).code).not.toBe(1000);
  });

  it('keep the overview from a login without its permission, and give it the analysis', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.analysisOnly);
    const refused = await post(g, '/report/dailyReportOverviewV2', { ...range, storeId: 1002 }, token);
    expect(refused).toMatchObject({ code: 1001, msg: '无权限，请联系管理员开通' });
    expect((await post(g, '/report/dailyReportDeliveryListV2', { ...range, storeId: 1002 }, token)).code).toBe(1001);
    // Same token and same store as the two refusals above, which shows that the permission decided
    // them and not access to the store.
    await ok(g, '/report/reportHistoryDataAnalyse', { ...range, storeId: 1002 }, token);
  });
});

/** A delivery of store 1001 that a company delivered and that has no claim yet. */
async function delivered(g: Gateway, token: string): Promise<Any> {
  // Reads the world directly, and `Number` lets a status kept as text match too. The negative
  // `driverSendType` values are the self delivery and pick-up cases that a later test expects to
  // be refused.
  const list = [...g.state.world.orders.deliveries.values()].filter(
    (d) => d.storeId === 1001 && Number(d.deliveryStatus) === 10 && Number(d.driverSendType) >= 0,
  );
  for (const d of list) {
    // The route answers null for a delivery without a claim. The returned object is the one in the
    // map, not a copy, so assigning to it changes what the gateway sees.
    if (!(await ok(g, '/claim/lastByDeliveryId', { deliveryId: d.id }, token))) return d;
  }
  throw new Error('no delivered delivery without a claim');
}

/**
 * `extra` is spread last and so overrides any default; `{ receipt: undefined }` blanks the
 * receipt, and `{ id }` turns the body into a re-submission.
 */
const claimBody = (deliveryId: unknown, extra: Any = {}) => ({
  reasonType: 1,
  reasonTypeName: '餐品损坏/撒漏',
  claimType: 1,
  remark: '餐盒破损',
  phone: '13800000001',
  claimAmount: '12.5',
  receipt: '/demo-assets/uploads/1/receipt.jpg',
  storeId: 1001,
  deliveryId,
  ...extra,
});

describe('the claim routes', () => {
  it('list by status group and by store or brand, with the delivery order on request', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const dealing = await ok(
      g,
      '/claim/pageList',
      { page: 1, size: 10, needDeliveryInfo: true, claimStatusList: [1, 2, 3, -1, -2], storeId: 1001 },
      token,
    );
    // The numeric comparator matters: the default sort compares text and would put -1 before -2.
    // The match is exact, so the page holds one claim in each of the five states.
    expect(dealing.records.map((r: Any) => r.claimStatus).sort((a: number, b: number) => a - b)).toEqual([
      -2, -1, 1, 2, 3,
    ]);
    expect(dealing.records.every((r: Any) => r.deliveryOrder)).toBe(true);
    const kinds = dealing.records.map((r: Any) => r.deliveryOrder);
    expect(kinds.some((o: Any) => o.orderType === 2)).toBe(true);
    expect(kinds.some((o: Any) => o.businessType === 2)).toBe(true);
    expect(kinds.some((o: Any) => o.riderPickMethod === 1)).toBe(true);
    expect(kinds.some((o: Any) => o.supplementaryDelivery === true)).toBe(true);
    // A missing record map counts as empty here, through `?? {}`.
    expect(kinds.some((o: Any) => Object.keys(o.deliveryInfoRecordRecords ?? {}).length === 0)).toBe(true);

    const brand = await signIn(g, demoLogins.brand);
    const finished = await ok(
      g,
      '/claim/pageList',
      { page: 1, size: 10, claimStatusList: [-3, 4, -4], brandId: 501 },
      brand,
    );
    expect(finished.total).toBe(9);
    // This request leaves out `needDeliveryInfo`, so the rows come without their delivery order.
    expect(finished.records[0].deliveryOrder).toBeUndefined();
    // Sent with the store token, not the brand one.
    expect((await post(g, '/claim/pageList', { page: 1, size: 10, storeId: 1004 }, token)).code).toBe(1001);
  });

  it('file a claim for a delivered order once, show its detail and steps, and refuse another store', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const order = await delivered(g, token);
    const claim = await ok(g, '/claim/submit', claimBody(order.id), token);
    // The amount goes in as the text '12.5' and comes back as the number 12.5.
    expect(claim).toMatchObject({ claimStatus: 1, claimAmount: 12.5, deliveryId: order.id });
    expect((await post(g, '/claim/submit', claimBody(order.id), token)).msg).toBe('该订单已申请理赔');
    const detail = await ok(g, '/claim/detail', { id: claim.id }, token);
    expect(detail.receipt).toBe('/demo-assets/uploads/1/receipt.jpg');
    const steps = await ok(g, '/claimOpRecord/list', { claimId: claim.id }, token);
    // The history opens with a step of status 0, although the claim itself already stands at 1.
    expect(steps[0].claimStatus).toBe(0);
    expect((await ok(g, '/claim/lastByDeliveryId', { deliveryId: order.id }, token)).id).toBe(claim.id);
    // A separate login at store 1004, needed because the claim belongs to store 1001.
    const other = await signIn(g, demoLogins.operators, { storeId: 1004 });
    expect((await post(g, '/claim/detail', { id: claim.id }, other)).code).toBe(1001);
  });

  it.each([
    ['a self delivery', { driverSendType: -1 }],
    ['a pick-up by the customer', { driverSendType: -2 }],
    ["the platform's own delivery", { deliverySource: 1 }],
    ['a delivery in the second delivered state', { deliveryStatus: 11 }],
  ])('refuse a claim for %s', async (_name, change) => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const order = await delivered(g, token);
    // Made after `delivered` picked the order, so a valid order now differs in just the field
    // under test.
    Object.assign(order, change);
    const answer = await post(g, '/claim/submit', claimBody(order.id), token);
    expect(answer.code).toBe(1001);
    // Null shows that the refused submit left no claim behind.
    expect(await ok(g, '/claim/lastByDeliveryId', { deliveryId: order.id }, token)).toBeNull();
  });

  it.each([
    [4, '索赔成功'],
    [-3, '索赔失败'],
    [-4, '已作废'],
  ])('refuse a second claim for a delivery whose claim is %s (%s)', async (status) => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const page = await ok(g, '/claim/pageList', { page: 1, size: 20, claimStatusList: [status], storeId: 1001 }, token);
    const settled = page.records[0];
    const order = g.state.world.orders.deliveries.get(settled.deliveryId)!;
    // Puts the delivery back into a claimable state, so that the refusal below can only come from
    // the settled claim and not from the delivery's own fields.
    Object.assign(order, { deliveryStatus: 10, deliverySource: 0, driverSendType: 0 });
    expect((await post(g, '/claim/submit', claimBody(order.id), token)).msg).toBe('该订单已申请理赔');
    expect((await ok(g, '/claim/lastByDeliveryId', { deliveryId: order.id }, token)).id).toBe(settled.id);
  });

  // Each case overrides one field of a valid body. Evidence files travel as one text joined by
  // '&;&', so four names carry three separators.
  it.each([
    ['an amount above the largest', { claimAmount: '100000' }],
    ['an amount of 0', { claimAmount: '0.00' }],
    ['three decimals', { claimAmount: '12.345' }],
    ['no receipt', { receipt: undefined }],
    ['a blank description', { remark: '   ' }],
    ['four evidence files', { claimEvidence: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].join('&;&') }],
    ['an unknown reason', { reasonType: 99 }],
  ])('refuse a claim with %s', async (_name, extra) => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const order = await delivered(g, token);
    expect((await post(g, '/claim/submit', claimBody(order.id, extra), token)).code).toBe(1001);
  });

  it('take a re-submission only of an operations rejection, and an appeal only of a delivery-side rejection', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const page = await ok(g, '/claim/pageList', { page: 1, size: 10, claimStatusList: [-1, -2], storeId: 1001 }, token);
    const rejected = page.records.find((r: Any) => r.claimStatus === -1);
    const appealable = page.records.find((r: Any) => r.claimStatus === -2);
    // Status -1 is the operations rejection, which may be re-submitted but not appealed.
    expect(
      (await post(g, '/claim/merchantAppeal', { id: rejected.id, appealReasonType: 1, appealRemark: 'x' }, token)).code,
    ).toBe(1001);
    // Re-submission uses the same submit route, with the rejected claim's id added, and brings the
    // claim back to status 1.
    const again = await ok(g, '/claim/submit', claimBody(rejected.deliveryId, { id: rejected.id }), token);
    expect(again.claimStatus).toBe(1);
    await ok(g, '/claim/merchantAppeal', { id: appealable.id, appealReasonType: 2, appealRemark: '顾客反馈' }, token);
    const detail = await ok(g, '/claim/detail', { id: appealable.id }, token);
    // The body sent only reason type 2, so the gateway itself supplies the reason's name. The
    // appeal moves the claim from -2 to 2.
    expect(detail).toMatchObject({
      claimStatus: 2,
      appealRemark: '顾客反馈',
      appealReasonTypeName: '骑手超时导致损失',
    });
    expect(detail.appealClaimEvidence).toBeUndefined();
  });
});
