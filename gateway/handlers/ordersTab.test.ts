/*
 * Checks the demo push from both ends: what an event adds to the merchant's lists, and who may
 * open a stream or send to an alias. The first group mostly calls `sendDemoPush` directly with its
 * own hub, then reads the lists through the gateway. The second group goes through the HTTP
 * routes, where the login's token, the alias and the number of open streams decide the answer.
 * Each test builds a new gateway, so orders and streams do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../app';
import { demoLogins, post, signIn } from '../testing';
import { createPushHub, pushKinds, sendDemoPush, type PushEvent } from './ordersTab';

async function loggedIn() {
  const gateway = createGatewayApp();
  const token = await signIn(gateway, demoLogins.store);
  return { gateway, token };
}

describe('demo push', () => {
  it('puts a new takeaway order first in 待发单 and sends the event to the alias only', async () => {
    const { gateway, token } = await loggedIn();
    const hub = createPushHub();
    const mine: PushEvent[] = [];
    const other: PushEvent[] = [];
    hub.subscribe('push_3001', (e) => mine.push(e));
    hub.subscribe('push_3002', (e) => other.push(e));
    // No session is passed, so the store is found from the account's latest login, which
    // `loggedIn` has just made.
    const result = sendDemoPush(gateway.state.world, hub, gateway.state.now(), 'push_3001', 1);
    expect(result).toMatchObject({ ok: true, delivered: 1 });
    expect(mine).toEqual([
      { type: 1, title: '新订单', content: pushKinds[1]!.content, extras: { type: '1', orderId: result.orderId } },
    ]);
    expect(other).toEqual([]);
    const list = await post(gateway, '/originalOrder/list', { page: 1, size: 10, orderStatus: 0 }, token);
    // The seeded order has an age of 0 minutes, so the newest-first sort puts it at the top.
    expect((list.data as { records: { id: number }[] }).records[0]!.id).toBe(result.orderId);
  });

  // Each filter must select the state its event seeds. Type 10 seeds an oms order at status 7,
  // while type 17 seeds a refund at 1, which the refund list includes under its status 7.
  it.each([
    [10, '/omsOrder/list', { status: 7 }],
    [2, '/order/get/order_list', { status: 2 }],
    [17, '/orderRefund/list', { status: 7 }],
  ])('type %i adds its order to %s', async (type, path, filter) => {
    const { gateway, token } = await loggedIn();
    const count = async () =>
      ((await post(gateway, path, { page: 1, size: 100, ...filter }, token)).data as { total: number }).total;
    const before = await count();
    // The hub has no listeners, which shows that the order is added whether or not a device
    // receives the event.
    sendDemoPush(gateway.state.world, createPushHub(), gateway.state.now(), 'push_3001', type);
    expect(await count()).toBe(before + 1);
  });

  it('adds a reminder to a waiting order, sends types without an order as they are, and refuses an unknown alias', async () => {
    const { gateway, token } = await loggedIn();
    const hub = createPushHub();
    const result = sendDemoPush(gateway.state.world, hub, gateway.state.now(), 'push_3001', 11);
    const reminders = await post(gateway, '/originalOrder/remind/list', { id: result.orderId }, token);
    expect((reminders.data as unknown[]).length).toBeGreaterThan(0);
    // Type 9 has no seed, so no order is added and the result carries no `orderId`.
    expect(sendDemoPush(gateway.state.world, hub, 0, 'push_3001', 9)).toEqual({ ok: true, delivered: 0 });
    expect(sendDemoPush(gateway.state.world, hub, 0, 'nobody', 1)).toMatchObject({ ok: false });
  });

  it('answers the send control over HTTP for the login of the alias', async () => {
    const { gateway, token } = await loggedIn();
    const send = (body: unknown, sender?: string) =>
      gateway.fetch('/__push/send', {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(sender ? { TOKEN: sender } : {}) },
        body: JSON.stringify(body),
      });
    // The send succeeds with 0 delivered because no stream is open for the alias.
    const response = await send({ alias: 'push_3001', type: 5 }, token);
    expect(await response.json()).toMatchObject({ ok: true, delivered: 0 });
    // The token is valid here, so the 400 comes from the missing alias and type.
    expect((await send({}, token)).status).toBe(400);
  });
});

describe('pushes go only to their owner', () => {
  const stream = (gateway: Gateway, query: string) => gateway.fetch(`/__push/stream?${query}`);

  /** The first event of a stream, then the stream is closed as a leaving browser closes it. */
  async function firstEvent(response: Response): Promise<string> {
    const reader = response.body!.getReader();
    const { value } = await reader.read();
    await reader.cancel();
    return new TextDecoder().decode(value);
  }

  it.each([
    ['no token', 'alias=push_3001', 401],
    ['a token the gateway does not know', 'alias=push_3001&token=guess', 401],
    ["another store's alias", 'alias=push_3002&token=TOKEN', 403],
    ['no alias', 'token=TOKEN', 400],
  ])('refuses a stream with %s', async (_name, query, status) => {
    const { gateway, token } = await loggedIn();
    // The upper-case word in the query is swapped for the real token; the lower-case parameter
    // name is untouched because `replace` is case-sensitive. Rows without that word are sent as
    // they stand.
    const response = await stream(gateway, query.replace('TOKEN', token));
    expect(response.status).toBe(status);
  });

  it("streams the login's own alias, a few streams per login at most", async () => {
    const { gateway, token } = await loggedIn();
    // Three equals `MAX_STREAMS_PER_TOKEN`, so the next request must get 429.
    const open = await Promise.all([1, 2, 3].map(() => stream(gateway, `alias=push_3001&token=${token}`)));
    expect(open.map((r) => r.status)).toEqual([200, 200, 200]);
    expect((await stream(gateway, `alias=push_3001&token=${token}`)).status).toBe(429);
    expect(await firstEvent(open[0]!)).toContain('event: ready');
    // A closed stream frees its place.
    await vi.waitFor(async () => {
      // The place is given back when the server notices the cancelled stream, which may take a
      // moment, so the request is retried until it gets 200.
      const again = await stream(gateway, `alias=push_3001&token=${token}`);
      expect(again.status).toBe(200);
      await again.body!.cancel();
    });
    // The remaining streams are cancelled so that their ping loops do not outlive the test.
    await Promise.all(open.slice(1).map((r) => r.body!.cancel()));
  });

  it("delivers the login's own send to its stream, for the store it is signed in at", async () => {
    const { gateway, token } = await loggedIn();
    const response = await stream(gateway, `alias=push_3001&token=${token}`);
    const reader = response.body!.getReader();
    // The route subscribes to the hub before it writes its ready event, so once this first read
    // returns, a push cannot be missed.
    let text = new TextDecoder().decode((await reader.read()).value);
    const sent = await gateway.fetch('/__push/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json', TOKEN: token },
      body: JSON.stringify({ alias: 'push_3001', type: 1 }),
    });
    const { orderId } = (await sent.json()) as { orderId: number };
    // Events may arrive split over several chunks, so reading goes on until the push shows up.
    while (!text.includes('event: push')) text += new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
    expect(text).toContain(`"orderId":${orderId}`);
    expect(gateway.state.world.orders.originals.get(orderId)?.storeId).toBe(1001);
  });

  it.each([
    ['no token', undefined, 401],
    ['the token of another login', 'brand', 403],
  ])("refuses a send with %s to a store's alias, and adds no order", async (_name, sender, status) => {
    const { gateway } = await loggedIn();
    const other = sender ? await signIn(gateway, demoLogins.brand) : undefined;
    // The count is taken after both sign-ins, so a difference could come only from the refused
    // send.
    const before = gateway.state.world.orders.originals.size;
    const response = await gateway.fetch('/__push/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(other ? { TOKEN: other } : {}) },
      body: JSON.stringify({ alias: 'push_3001', type: 1 }),
    });
    expect(response.status).toBe(status);
    expect(gateway.state.world.orders.originals.size).toBe(before);
  });
});
