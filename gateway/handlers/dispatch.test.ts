/*
 * Exercises the dispatch routes over their request paths: quoting, calling companies, tipping,
 * cancelling, the merchant's own delivery and goods brought back. A test signs in to an app built
 * for it, picks a record from a list route, acts on it, and reads the outcome back through another
 * request rather than from the app's internals. Time stands still until a test moves it with
 * `g.controls.advance`. Progress reads are not neutral: the handler fails stragglers and pushes
 * calls to riders while answering, so where a read stands between two advances matters.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from '../app';
import { demoLogins, post, signIn } from '../testing';
import { PUSHED_TO_RIDERS_AFTER_MS, STRAGGLER_MESSAGE } from './dispatch';

const fixedNow = () => new Date(2027, 0, 1, 12, 0, 0).getTime();
type Any = Record<string, any>;

/**
 * Unwraps a successful answer and throws on any code but 1000, so a broken setup step stops the
 * test with its path and message. Expected refusals go through `post` instead, which leaves the
 * code to be checked.
 */
async function data(g: Gateway, path: string, body: Any, token: string): Promise<any> {
  const answer = await post(g, path, body, token);
  if (answer.code !== 1000) throw new Error(`${path}: ${answer.code} ${answer.msg}`);
  return answer.data;
}

/** A store login and one of its orders that waits for a rider. */
async function waitingOrder(storeId?: number) {
  const g = createGatewayApp({ now: fixedNow });
  // Without a store id the plain store login is used; with one, the brand login signs in to that
  // store.
  const token = await signIn(g, storeId ? demoLogins.brand : demoLogins.store, storeId ? { storeId } : {});
  const list = await data(g, '/originalOrder/list', { orderStatus: 0, page: 1, size: 20 }, token);
  // Orders with `fromtype` 1000 are left out because they are the ones made by hand, which the
  // cancel test looks for. If nothing matches, `order` is undefined and the caller fails on
  // `order.id`.
  const order = list.records.find((o: Any) => !o.waitAutoCallFlag && o.fromtype !== 1000);
  return { g, token, order };
}

async function callTwo(g: Gateway, token: string, order: Any) {
  const quotes: Any[] = await data(
    g,
    '/order/getCompanyByOrderIdWeight',
    { originOrderId: order.id, storeId: order.storeId },
    token,
  );
  // Two companies are the least that lets the straggler rule act: it skips a run with fewer than
  // two calling. The quotes are sent back as they came.
  const chosen = quotes.filter((q) => q.newCompanyId === 1 || q.newCompanyId === 2);
  const answer = await post(
    g,
    '/delivery/call/rider/v3',
    { orderId: order.id, storeId: order.storeId, deliveryCompanys: chosen },
    token,
  );
  expect(answer.code).toBe(1000);
  // The delivery is looked up by its order, since the progress, tip and cancel requests need the
  // delivery's own id.
  const deliveries = await data(g, '/order/get/order_list', { status: 1, page: 1, size: 50 }, token);
  return { quotes, delivery: deliveries.records.find((d: Any) => d.orderId === order.id) as Any };
}

describe('quotes', () => {
  it('previews some companies, not others, and marks one as unavailable with a note', async () => {
    const { g, token, order } = await waitingOrder();
    const quotes: Any[] = await data(
      g,
      '/order/getCompanyByOrderIdWeight',
      { originOrderId: order.id, storeId: order.storeId },
      token,
    );
    expect(quotes.some((q) => q.needPreviewFee && q.deliveryFee > 0 && !q.remark)).toBe(true);
    expect(quotes.some((q) => !q.needPreviewFee)).toBe(true);
    expect(quotes.some((q) => q.needPreviewFee && q.remark)).toBe(true);
  });
});

describe('a call over time', () => {
  it('moves a calling company from asking to looking for a rider, where tips can be pushed', async () => {
    const { g, token, order } = await waitingOrder();
    const { delivery } = await callTwo(g, token, order);
    // Each use is a real progress request, and the first one starts the count: `pushToRiders`
    // notes when it first sees an entry asking and measures from there. Dropping the first check
    // below would make the later ones start from a wrong moment.
    const statuses = async () =>
      (await data(g, '/delivery/progress/info', { deliveryId: delivery.id }, token)).callingRiders.map(
        (c: Any) => c.deliveryStatus,
      );
    expect(await statuses()).toEqual([1, 1]);
    // Checks both sides of the limit: at 2,999 ms the entries still ask (1), and at exactly 3,000
    // ms they turn to 2, as the comparison is `>=`. That stays below the 8,000 ms at which a
    // straggler fails.
    g.controls.advance(PUSHED_TO_RIDERS_AFTER_MS - 1);
    expect(await statuses()).toEqual([1, 1]);
    g.controls.advance(1);
    expect(await statuses()).toEqual([2, 2]);
    const tip = await post(
      g,
      '/delivery/addRiderTip/v3',
      { deliveryId: delivery.id, newCompanyId: 2, companyId: 2, fee: '3', type: 1 },
      token,
    );
    expect(tip.code).toBe(1000);
    const progress = await data(g, '/delivery/progress/info', { deliveryId: delivery.id }, token);
    // The fee was sent as the text '3' and comes back as a number.
    expect(progress.callingRiders.find((c: Any) => c.newCompanyId === 2).tipsFee).toBe(3);
  });

  it('runs two companies, fails the dearer one into round one, and a rider takes the order', async () => {
    const { g, token, order } = await waitingOrder();
    const { delivery } = await callTwo(g, token, order);
    let progress = await data(g, '/delivery/progress/info', { deliveryId: delivery.id }, token);
    expect(progress.callingRiders.map((c: Any) => c.newCompanyId).sort()).toEqual([1, 2]);
    expect(progress.callHistory).toEqual([]);
    // Waiting companies come from the first five of the directory, less company 5, which is not
    // open, and those now calling: 1 to 5 without 5, 1 and 2 leaves 3 and 4.
    expect(progress.waitToCallCompanies.map((c: Any) => c.newCompanyId)).toEqual([3, 4]);
    // Every entry names its kind of contract, which a fee preview of that company sends back.
    for (const c of [...progress.callingRiders, ...progress.waitToCallCompanies]) {
      expect(c.companyType).toBe(c.deliveryType);
    }

    // Past the 8,000 ms limit, so the next progress read fails the entry with the highest
    // `estimateFee`, here company 1, and company 2 goes on alone.
    g.controls.advance(9_000);
    progress = await data(g, '/delivery/progress/info', { deliveryId: delivery.id }, token);
    expect(progress.callingRiders.map((c: Any) => c.newCompanyId)).toEqual([2]);
    expect(progress.callHistory).toMatchObject([
      { newCompanyId: 1, deliveryStatus: -1, callTimes: 1, message: STRAGGLER_MESSAGE },
    ]);
    // A failed company is offered again with its highest failed round plus one: 1 + 1 = 2.
    const again = progress.waitToCallCompanies.find((c: Any) => c.newCompanyId === 1);
    expect(again.callTimes).toBe(2);

    // `addMoreRider` together with `deliveryId` sends this to `addMoreRiders`; without either, the
    // same path makes a basic call.
    await data(
      g,
      '/delivery/call/rider/v3',
      { deliveryId: delivery.id, storeId: order.storeId, addMoreRider: true, deliveryCompanys: [again] },
      token,
    );
    progress = await data(g, '/delivery/progress/info', { deliveryId: delivery.id }, token);
    // The new entry starts at 1 while company 2 is still calling, hence the partial match. Two
    // companies call again, but a run loses a straggler just once, so neither fails this time.
    expect(progress.callingRiders).toEqual(
      expect.arrayContaining([expect.objectContaining({ newCompanyId: 1, callTimes: 2, deliveryStatus: 1 })]),
    );

    g.controls.advance(12_000);
    progress = await data(g, '/delivery/progress/info', { deliveryId: delivery.id }, token);
    // Once a rider has the order, progress holds the status alone, without the company lists;
    // `toEqual` would fail if they were still there.
    expect(progress).toEqual({ deliveryStatus: 5 });
    // This route takes the delivery's id under the name `orderId`.
    expect((await data(g, '/delivery/refund_fee', { orderId: delivery.id }, token)).fee).toBe(2);
    expect(
      await data(
        g,
        '/delivery/cancel/rider',
        { deliveryId: delivery.id, storeId: order.storeId, cancelType: 1 },
        token,
      ),
    ).toEqual([]);
    // After the cancel the delivery is in none of the states that progress reports, so the answer
    // is the code for a call that is over.
    const ended = await post(g, '/delivery/progress/info', { deliveryId: delivery.id }, token);
    expect(ended.code).toBe(3219);
  });

  it('answers 4001 when the demo wallet is short', async () => {
    // Store 1003 is picked for its low wallet: calling a single quoted company is already too much
    // for it.
    const { g, token, order } = await waitingOrder(1003);
    const quotes: Any[] = await data(
      g,
      '/order/getCompanyByOrderIdWeight',
      { originOrderId: order.id, storeId: order.storeId },
      token,
    );
    const answer = await post(
      g,
      '/delivery/call/rider/v3',
      { orderId: order.id, storeId: order.storeId, deliveryCompanys: [quotes[0]] },
      token,
    );
    expect(answer.code).toBe(4001);
  });

  it('tips are whole yuan of at least 1 and come out of the wallet', async () => {
    const { g, token, order } = await waitingOrder();
    const { delivery } = await callTwo(g, token, order);
    const progress = await data(g, '/delivery/progress/info', { deliveryId: delivery.id }, token);
    const calling = progress.callingRiders[0];
    const tip = (fee: string) =>
      post(
        g,
        '/delivery/addRiderTip/v3',
        {
          newCompanyId: calling.newCompanyId,
          companyId: calling.companyId,
          deliveryId: delivery.id,
          fee,
          type: calling.deliveryType,
          infoRecordId: calling.infoRecordId,
        },
        token,
      );
    // The refused '0' comes first, so the total of 3 below also shows that it added nothing.
    expect((await tip('0')).code).not.toBe(1000);
    expect((await tip('3')).code).toBe(1000);
    const after = await data(g, '/delivery/progress/info', { deliveryId: delivery.id }, token);
    // Matched by `infoRecordId`, which names one call entry, whereas a company can have several
    // across rounds.
    expect(after.callingRiders.find((c: Any) => c.infoRecordId === calling.infoRecordId).tipsFee).toBe(3);
  });
});

describe('the merchant and the order', () => {
  it('cancels an order made by hand with its reason text, and refuses other orders there', async () => {
    const g = createGatewayApp({ now: fixedNow });
    const token = await signIn(g, demoLogins.store);
    const list = await data(g, '/originalOrder/list', { orderStatus: 0, page: 1, size: 20 }, token);
    const manual = list.records.find((o: Any) => o.fromtype === 1000);
    const other = list.records.find((o: Any) => o.fromtype !== 1000);
    // Shared by both requests, so they differ just in the order they name. The handler refuses a
    // blank `cancelReason`.
    const body = { status: -1, cancelBigReason: 1, cancelSmallReason: 11, cancelReason: '商家原因-已打烊' };
    expect((await post(g, '/originalOrder/cancel', { ...body, id: other.id, ids: [other.id] }, token)).code).not.toBe(
      1000,
    );
    expect(await data(g, '/originalOrder/cancel', { ...body, id: manual.id, ids: [manual.id] }, token)).toBe(true);
    const details = await data(g, '/originalOrder/getById', { id: manual.id }, token);
    expect(details.orderStatus).toBe(-1);
  });

  it('a self-delivery leaves the shop and arrives, with a location', async () => {
    const { g, token, order } = await waitingOrder();
    // `driverSendType` -1 with no companies makes this the merchant's own delivery; the step route
    // refuses deliveries of another kind.
    await data(
      g,
      '/delivery/call/rider/v3',
      { orderId: order.id, storeId: order.storeId, deliveryCompanys: [], driverSendType: -1, needMerchantOperate: 1 },
      token,
    );
    const all = await data(g, '/order/get/order_list', { page: 1, size: 50 }, token);
    const own = all.records.find((d: Any) => d.orderId === order.id);
    // `orderId` carries the delivery's info record id here, not the order's id, and both
    // coordinates must be finite numbers.
    const step = (driverStatus: number) =>
      post(
        g,
        '/delivery/app/call_back',
        { deliverySysType: 'qvt', driverStatus, longitude: 121.47, latitude: 31.23, orderId: own.deliveryInfoRecordId },
        token,
      );
    // Arriving (10) needs a delivery that has left (7), and leaving needs status 5 or 6. The early
    // 10 is refused before anything is written, so the right order still works afterwards.
    expect((await step(10)).code).not.toBe(1000);
    expect((await step(7)).code).toBe(1000);
    expect((await step(10)).code).toBe(1000);
  });

  it('confirms goods brought back: the order waits for dispatch again', async () => {
    const g = createGatewayApp({ now: fixedNow });
    const token = await signIn(g, demoLogins.store);
    const list = await data(g, '/order/get/order_list', { page: 1, size: 50 }, token);
    // Status 21 is one of the four from which receipt can be confirmed, besides 22, -6 and -7.
    const back = list.records.find((d: Any) => d.deliveryStatus === 21);
    expect(await data(g, '/order/merchant/confirmReceipt', { id: back.id }, token)).toBe(true);
    const original = await data(g, '/originalOrder/getById', { id: back.orderId }, token);
    // The 0 belongs to the original order, found through `back.orderId`; the delivery itself moves
    // to 15, so a second confirmation would be refused.
    expect(original.deliveryStatus).toBe(0);
  });
});
