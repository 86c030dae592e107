import { describe, expect, it } from 'vitest';
import { createGatewayApp } from '../app';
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
    const result = sendDemoPush(gateway.state.world, hub, gateway.state.now(), 'push_3001', 1);
    expect(result).toMatchObject({ ok: true, delivered: 1 });
    expect(mine).toEqual([
      { type: 1, title: '新订单', content: pushKinds[1]!.content, extras: { type: '1', orderId: result.orderId } },
    ]);
    expect(other).toEqual([]);
    const list = await post(gateway, '/originalOrder/list', { page: 1, size: 10, orderStatus: 0 }, token);
    expect((list.data as { records: { id: number }[] }).records[0]!.id).toBe(result.orderId);
  });

  it.each([
    [10, '/omsOrder/list', { status: 7 }],
    [2, '/order/get/order_list', { status: 2 }],
    [17, '/orderRefund/list', { status: 7 }],
  ])('type %i adds its order to %s', async (type, path, filter) => {
    const { gateway, token } = await loggedIn();
    const count = async () =>
      ((await post(gateway, path, { page: 1, size: 100, ...filter }, token)).data as { total: number }).total;
    const before = await count();
    sendDemoPush(gateway.state.world, createPushHub(), gateway.state.now(), 'push_3001', type);
    expect(await count()).toBe(before + 1);
  });

  it('adds a reminder to a waiting order, sends types without an order as they are, and refuses an unknown alias', async () => {
    const { gateway, token } = await loggedIn();
    const hub = createPushHub();
    const result = sendDemoPush(gateway.state.world, hub, gateway.state.now(), 'push_3001', 11);
    const reminders = await post(gateway, '/originalOrder/remind/list', { id: result.orderId }, token);
    expect((reminders.data as unknown[]).length).toBeGreaterThan(0);
    expect(sendDemoPush(gateway.state.world, hub, 0, 'push_3001', 9)).toEqual({ ok: true, delivered: 0 });
    expect(sendDemoPush(gateway.state.world, hub, 0, 'nobody', 1)).toMatchObject({ ok: false });
  });

  it('answers the send control over HTTP', async () => {
    const { gateway } = await loggedIn();
    const response = await gateway.fetch('/__push/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ alias: 'push_3001', type: 5 }),
    });
    expect(await response.json()).toMatchObject({ ok: true, delivered: 0 });
    const bad = await gateway.fetch('/__push/send', { method: 'POST', body: '{}' });
    expect(bad.status).toBe(400);
  });
});
