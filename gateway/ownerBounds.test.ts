/**
 * Tables bounded per owner, where the owner is something that costs: the store, the login's own user. A loop of
 * one owner's requests fills its own share and is told so, and the keys an owner's records are kept under are
 * read as numbers, so that another spelling of an id is no new owner.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from './app';
import { bounds, BOUND_REACHED, DELIVERIES_FULL } from './bounds';
import { demoLogins, post, signIn } from './testing';

type Any = Record<string, any>;
/**
 * The clock gives the same local noon at each call, so as far as the gateway takes its time from
 * it, none passes during the loops below.
 */
const fixedNow = () => new Date(2027, 0, 1, 12, 0, 0).getTime();
const gateway = () => createGatewayApp({ now: fixedNow });

/**
 * Unwraps a call that has to succeed: any code but 1000 throws with the path and message, so a
 * broken setup step shows where it failed. Calls whose refusal is the point of a test go through
 * `post` instead.
 */
async function data(g: Gateway, path: string, body: Any, token?: string): Promise<any> {
  const answer = await post(g, path, body, token);
  if (answer.code !== 1000) throw new Error(`${path}: ${answer.code} ${answer.msg}`);
  return answer.data;
}

/**
 * Reads the gateway's state directly and counts records of every status, so cancelled deliveries
 * still take part of the store's share.
 */
const deliveriesOf = (g: Gateway, storeId: number) =>
  [...g.state.world.orders.deliveries.values()].filter((d) => d.storeId === storeId);

describe("a store's delivery records", () => {
  it('a call-and-cancel loop stops at the bound with a readable refusal; deleting ended records makes room', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    // Each round calls a rider again, so the balance is raised to keep money from ending the loop
    // before the record bound does.
    g.state.world.wallets.get(1001)!.money = 1_000_000;
    const list = await data(g, '/originalOrder/list', { orderStatus: 0, page: 1, size: 20 }, token);
    const order = list.records.find((o: Any) => !o.waitAutoCallFlag && o.fromtype !== 1000);
    const quotes: Any[] = await data(g, '/order/getCompanyByOrderIdWeight', { originOrderId: order.id }, token);
    const call = () =>
      post(g, '/delivery/call/rider/v3', { orderId: order.id, storeId: 1001, deliveryCompanys: [quotes[0]] }, token);
    let refusal: string | undefined;
    // The ten extra rounds end the loop even if no refusal comes; `refusal` then stays undefined
    // and the expectation after the loop fails.
    for (let i = 0; i < bounds.deliveriesPerStore + 10 && !refusal; i++) {
      const answer = await call();
      if (answer.code !== 1000) {
        refusal = answer.msg;
        break;
      }
      // Earlier rounds leave cancelled records of this same order behind, so the order id alone
      // would find an old one. Status 1 picks out the delivery just called.
      const d = deliveriesOf(g, 1001).find((x) => x.orderId === order.id && x.deliveryStatus === 1)!;
      await data(g, '/delivery/cancel/rider', { deliveryId: d.id, cancelType: 1 }, token);
    }
    expect(refusal).toBe(DELIVERIES_FULL);
    // The count is exact: records the store held at the start use up the bound too, and the
    // refused call must not have added one.
    expect(deliveriesOf(g, 1001)).toHaveLength(bounds.deliveriesPerStore);
    // Another store still calls.
    const other = await signIn(g, demoLogins.brand, { storeId: 1002 });
    const theirs = (await data(g, '/originalOrder/list', { orderStatus: 0, page: 1, size: 20, storeId: 1002 }, other))
      .records[0];
    const offer: Any[] = await data(g, '/order/getCompanyByOrderIdWeight', { originOrderId: theirs.id }, other);
    const answer = await post(
      g,
      '/delivery/call/rider/v3',
      { orderId: theirs.id, deliveryCompanys: [offer[0]] },
      other,
    );
    expect(answer.code).toBe(1000);
    // A cancelled record deleted from the history, with its call's timeline, makes room for one more call.
    const cancelled = deliveriesOf(g, 1001).find((x) => x.deliveryStatus === 15)!;
    // The `orderId` sent here is the delivery record's own id, not `order.id`; the call's timeline
    // in `runs` is looked up by that same id.
    await data(g, '/order/delete/one', { orderId: cancelled.id }, token);
    expect(g.state.world.orders.runs.has(cancelled.id)).toBe(false);
    expect((await call()).code).toBe(1000);
  }, 60_000);
});

describe("a store's platform authorisations", () => {
  it('authorising new shops again and again stops at the bound of shops, not only of open links', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const body = { storeId: 1001, serviceType: 'ele', businessId: null };
    const records = () => data(g, '/platform/auth/v2/list', body, token) as Promise<Any[]>;
    let refusal: string | undefined;
    // Each round confirms its link before asking for the next, so open links never pile up and the
    // refusal has to come from the number of shops.
    for (let i = 0; i < bounds.authRecordsPerPlatform + 10; i++) {
      const answer = await post(g, '/platform/auth/v2/get_auth_url', body, token);
      if (answer.code !== 1000) {
        refusal = answer.msg;
        break;
      }
      // The base address lets a relative `authUrl` parse as well; only its ticket is used.
      const ticket = new URL((answer.data as Any).authUrl, 'http://localhost').searchParams.get('ticket');
      await g.fetch(`/demo-pages/platform-auth/confirm?ticket=${ticket}`, { method: 'POST' });
    }
    expect(refusal).toBe(BOUND_REACHED);
    expect(await records()).toHaveLength(bounds.authRecordsPerPlatform);
    // Links opened before the bound was reached add nothing past it when confirmed later.
    const g2 = gateway();
    const token2 = await signIn(g2, demoLogins.store);
    const open: string[] = [];
    // Here the links are all opened first and none is confirmed. `data` throws on a refusal, so
    // each of these requests must be granted.
    for (let i = 0; i < bounds.authRecordsPerPlatform; i++) {
      const url = (await data(g2, '/platform/auth/v2/get_auth_url', body, token2)).authUrl as string;
      open.push(new URL(url, 'http://localhost').searchParams.get('ticket')!);
    }
    // Should the store begin with two records, the table is full after the bound less two
    // confirmations, and the last two must add nothing.
    for (const ticket of open) await g2.fetch(`/demo-pages/platform-auth/confirm?ticket=${ticket}`, { method: 'POST' });
    expect(await data(g2, '/platform/auth/v2/list', body, token2)).toHaveLength(bounds.authRecordsPerPlatform);
  });
});

describe("a login's search history", () => {
  it('is its own user’s, however the id is spelled, and stays within its bound', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const before = g.state.world.searchHistory.size;
    // The first five all read as the number 3001. The undefined one gives no id at all, yet must
    // land in the same history.
    const spellings = ['3001', '03001', '003001', 3001, '0003001', '', undefined];
    for (const [i, userId] of spellings.entries()) {
      for (const type of [4, '04', '4']) {
        expect(
          (await post(g, '/search_history/save/one', { storeId: 1001, userId, type, message: `店${i}` }, token)).code,
        ).toBe(1000);
      }
    }
    // Seven ids times three spellings of type 4 make 21 saves but one new key, so both the id and
    // the type must be normalised before the key is built.
    expect(g.state.world.searchHistory.size).toBe(before + 1);
    const list = await data(g, '/search_history/get/list', { storeId: 1001, userId: '03001', type: 4 }, token);
    // Each message was saved three times, once per spelling of the type, but is listed once,
    // newest first: 店6 down to 店0.
    expect(list).toEqual(spellings.map((_, i) => `店${i}`).reverse());
    // Many kinds of one user at one store stay within the user's bound, whatever the id's spelling.
    const answers = [];
    for (let type = 0; type < bounds.searchKeys + 5; type++) {
      // Pads the id with zero to four zeros, so type 7 is saved under "003001". Were spellings
      // separate owners, each would get a share of its own.
      const userId = `${'0'.repeat(type % 5)}3001`;
      answers.push(await post(g, '/search_history/save/one', { storeId: 1001, userId, type, message: '人' }, token));
    }
    expect(answers.filter((a) => a.code !== 1000).every((a) => a.msg === BOUND_REACHED)).toBe(true);
    // Growth is measured from before the first loop, so the key that loop made counts towards the
    // bound too; type 4 comes round again here and reuses it.
    expect(g.state.world.searchHistory.size).toBeLessThanOrEqual(before + bounds.searchKeys);
    // Another user's history stays refused.
    const theirs = await post(g, '/search_history/get/list', { storeId: 1001, userId: 3002, type: 4 }, token);
    expect(theirs.code).toBe(1001);
  });
});
