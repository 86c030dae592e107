/**
 * The stand-in push service of the demo: devices listen for their alias's push events over server-sent events,
 * and a demo control sends an order event to an alias, putting the matching order into the merchant's lists
 * first (a new order, a cancelled delivery, a reminder, ...). The heartbeat, unread count, settings and map key
 * endpoints the orders tab uses are answered by the common and store handlers.
 */
import { bounds, storeHasRoomForOrder } from '../bounds';
import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { DemoAccount, DemoStore } from '../demo/accounts';
import { addOrder, type Rec, type Seed } from '../demo/orders';
import { formatTime } from '../demo/time';
import { findStore, type DemoWorld, type Session } from '../demo/world';
import { chargeAddedDelivery, seedWallet } from './deliveryMoney';

export const PUSH_ROOT = '/__push';

/** One push message as the device receives it. */
export interface PushEvent {
  type: number;
  title: string;
  content: string;
  extras: Record<string, unknown>;
}

type PushListener = (event: PushEvent) => void;

/** Who listens for which alias. */
export function createPushHub() {
  const listeners = new Map<string, Set<PushListener>>();
  return {
    subscribe(alias: string, listener: PushListener): () => void {
      const set = listeners.get(alias) ?? new Set();
      set.add(listener);
      listeners.set(alias, set);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(alias);
      };
    },
    /** Delivers to every device of the alias; the number reached. */
    publish(alias: string, event: PushEvent): number {
      const set = listeners.get(alias);
      if (!set) return 0;
      for (const listener of [...set]) listener(event);
      return set.size;
    },
    listening(alias: string): number {
      return listeners.get(alias)?.size ?? 0;
    },
  };
}

export type PushHub = ReturnType<typeof createPushHub>;

interface PushKind {
  title: string;
  content: string;
  /** The order the event is about, added to the lists before the event goes out. */
  seed?: Seed;
}

/** The order events of the demo, by type. */
export const pushKinds: Readonly<Record<number, PushKind>> = {
  1: {
    title: '新订单',
    content: '您有一笔新的外卖订单，请及时发单',
    seed: { omsStatus: 10, deliveryStatus: 0, ageMinutes: 0 },
  },
  2: {
    title: '骑手接单',
    content: '骑手已接单，正在前往门店',
    seed: { omsStatus: 10, deliveryStatus: 1, delivery: 5, ageMinutes: 5 },
  },
  3: {
    title: '配送取消',
    content: '有一笔配送已取消，请重新呼叫骑手',
    seed: { omsStatus: 10, deliveryStatus: 0, ageMinutes: 12 },
  },
  4: {
    title: '配送超时',
    content: '有一笔订单配送超时，请关注',
    seed: { omsStatus: 14, deliveryStatus: 1, delivery: 7, ageMinutes: 50, overTime: 10 },
  },
  5: {
    title: '发单超时',
    content: '有一笔订单长时间未发单，请及时处理',
    seed: { omsStatus: 10, deliveryStatus: 0, ageMinutes: 20, overTime: 5 },
  },
  6: {
    title: '自动呼叫失败',
    content: '自动呼叫骑手失败，请手动呼叫',
    seed: { omsStatus: 10, deliveryStatus: 0, ageMinutes: 8, exception: '自动呼叫失败' },
  },
  7: {
    title: '已送达',
    content: '订单已送达',
    seed: { omsStatus: 100, deliveryStatus: 2, delivery: 10, ageMinutes: 40 },
  },
  8: { title: '取消失败', content: '取消配送失败，请联系配送公司' },
  9: { title: '平台解绑', content: '外卖平台已解除绑定，请重新授权' },
  10: { title: '平台新订单', content: '您有新的平台订单，请及时接单', seed: { omsStatus: 7, ageMinutes: 0 } },
  11: { title: '催单', content: '顾客催单了，请尽快处理' },
  12: {
    title: '配送异常',
    content: '有一笔配送异常，请及时处理',
    seed: { omsStatus: 14, deliveryStatus: 1, delivery: 21, ageMinutes: 30, exception: '骑手上报异常' },
  },
  13: {
    title: '订单拦截',
    content: '有一笔订单被配送规则拦截，请及时处理',
    seed: { omsStatus: 10, deliveryStatus: 0, ageMinutes: 2, tags: [4], exception: '超出配送范围，已被配送规则拦截' },
  },
  17: {
    title: '退款申请',
    content: '顾客申请退款，请及时处理',
    seed: { omsStatus: 14, deliveryStatus: 1, delivery: 7, ageMinutes: 25, refund: 1 },
  },
};

/** The store a login is at: its own, or the first of its brand. */
function storeOfSession(world: DemoWorld, session: Session): DemoStore | undefined {
  if (session.storeId !== undefined) return findStore(world, session.storeId);
  return world.stores.find((s) => session.brandId !== undefined && s.brandId === session.brandId);
}

/** The store whose lists an alias's events belong to: that of the account's latest login, else its first. */
function storeOfAccount(world: DemoWorld, account: DemoAccount): DemoStore | undefined {
  const sessions = [...world.sessions.values()].filter((s) => s.aid === account.aid && !s.pending);
  const latest = sessions[sessions.length - 1];
  if (latest?.storeId !== undefined) return world.stores.find((s) => s.storeId === latest.storeId);
  const brandId = latest?.brandId ?? account.brandIds[0];
  const byStore = world.stores.find((s) => account.storeIds.includes(s.storeId));
  return world.stores.find((s) => brandId !== undefined && s.brandId === brandId) ?? byStore;
}

/** Why the panel added no order. */
export const STORE_ORDERS_FULL = '门店订单数量已达上限，请处理后再试';

const hasRoomForOrder = (world: DemoWorld, store: DemoStore) => storeHasRoomForOrder(world.orders, store.storeId);

/** The running number of a demo order, which also picks its platform, customer and goods. */
const orderNumber = (world: DemoWorld) => 60 + world.orders.originals.size;

/**
 * A reminder on the newest order waiting for dispatch (a new one when none waits); undefined when none waits and
 * the store has no room for another order.
 */
function remind(world: DemoWorld, store: DemoStore, now: number): Rec | undefined {
  const waiting = [...world.orders.originals.values()]
    .filter((o) => o.storeId === store.storeId && o.deliveryStatus === 0 && ![7, -1, 100].includes(o.orderStatus))
    .sort((a, b) => String(b.orderTime).localeCompare(String(a.orderTime)));
  if (!waiting[0] && !hasRoomForOrder(world, store)) return undefined;
  const order =
    waiting[0] ??
    addOrder(world.orders, store, { omsStatus: 10, deliveryStatus: 0, ageMinutes: 15 }, now, orderNumber(world));
  if (!order.tags.includes(2)) order.tags = [...order.tags, 2];
  const list = world.orders.reminders.get(order.id) ?? [];
  list.push({ remindId: world.orders.nextId(), remindTime: formatTime(now), remindReplies: [] });
  world.orders.reminders.set(order.id, list.slice(-bounds.reminders));
  return order;
}

export interface DemoPushResult {
  ok: boolean;
  error?: string;
  delivered: number;
  /** The takeaway order the event is about, when it has one. */
  orderId?: number;
}

/**
 * Puts the event's order into the lists of the alias's merchant (the store of `session` when the send names
 * the login it comes from), then sends the event to the alias.
 */
export function sendDemoPush(
  world: DemoWorld,
  hub: PushHub,
  now: number,
  alias: string,
  type: number,
  session?: Session,
): DemoPushResult {
  const kind = pushKinds[type];
  const account = world.accounts.find((a) => a.pushUniqueCode === alias);
  if (!account) return { ok: false, error: '没有这个推送别名', delivered: 0 };
  const store = session ? storeOfSession(world, session) : storeOfAccount(world, account);
  const clock = { world, now: () => now };
  // The panel adds orders to a store within the bound of what a store keeps; past it the store's own orders stay
  // and the panel is told why it added none.
  const full = { ok: false, error: STORE_ORDERS_FULL, delivered: 0 };
  if (store) seedWallet(clock, store.storeId);
  let order: Rec | undefined;
  if (store && type === 11) {
    order = remind(world, store, now);
    if (!order) return full;
  } else if (store && kind?.seed) {
    if (!hasRoomForOrder(world, store)) return full;
    order = addOrder(world.orders, store, kind.seed, now, orderNumber(world));
  }
  // A delivery the event adds as taken by a rider pays its fee through the wallet, as a call does.
  for (const [id, run] of world.orders.runs) {
    if (order && run.originalId === order.id) chargeAddedDelivery(clock, world.orders.deliveries.get(id)!, run);
  }
  const event: PushEvent = {
    type,
    title: kind?.title ?? '订单消息',
    content: kind?.content ?? '您有一条新的订单消息',
    extras: { type: String(type), ...(order ? { orderId: order.id } : {}) },
  };
  const delivered = hub.publish(alias, event);
  return { ok: true, delivered, ...(order ? { orderId: order.id as number } : {}) };
}

const PING_MS = 15000;
/** Streams one login may hold open at once (a few tabs of the demo). */
export const MAX_STREAMS_PER_TOKEN = 3;

/** The finished login of `token` whose account owns `alias`; otherwise why not, as an HTTP answer. */
function pushOwner(
  world: DemoWorld,
  token: string,
  alias: string,
): { session: Session } | { status: 400 | 401 | 403; error: string } {
  if (!alias) return { status: 400, error: 'alias is required' };
  const session = token ? world.sessions.get(token) : undefined;
  if (!session || session.pending) return { status: 401, error: 'a signed-in TOKEN is required' };
  const account = world.accounts.find((a) => a.aid === session.aid);
  if (!account || account.pushUniqueCode !== alias) return { status: 403, error: 'not the alias of this login' };
  return { session };
}

/**
 * The push routes: GET /__push/stream?alias=...&token=... (server-sent events, one "push" event per message;
 * an EventSource cannot send headers, so the login's token comes in the address) and POST /__push/send with
 * { alias, type } and the TOKEN header (the demo control). Each goes only to the login's own alias. Returns the
 * hub, for tests.
 */
export function installOrdersTabRoutes(app: Hono, state: { readonly world: DemoWorld; now(): number }): PushHub {
  const hub = createPushHub();
  const streamsOf = new Map<string, number>();
  app.get(`${PUSH_ROOT}/stream`, (c) => {
    const alias = c.req.query('alias') ?? '';
    const token = c.req.query('token') ?? c.req.header('TOKEN') ?? '';
    const owner = pushOwner(state.world, token, alias);
    if ('error' in owner) return c.json({ ok: false, error: owner.error }, owner.status);
    const open = streamsOf.get(token) ?? 0;
    if (open >= MAX_STREAMS_PER_TOKEN) return c.json({ ok: false, error: 'too many streams for this login' }, 429);
    streamsOf.set(token, open + 1);
    return streamSSE(c, async (stream) => {
      let listening = true;
      // The login ends (a logout, another login of the device): its stream goes quiet and closes.
      const stillSignedIn = () => state.world.sessions.get(token) === owner.session;
      const unsubscribe = hub.subscribe(alias, (event) => {
        if (stillSignedIn()) void stream.writeSSE({ event: 'push', data: JSON.stringify(event) });
      });
      const end = () => {
        if (!listening) return;
        listening = false;
        unsubscribe();
        const left = (streamsOf.get(token) ?? 1) - 1;
        if (left > 0) streamsOf.set(token, left);
        else streamsOf.delete(token);
      };
      stream.onAbort(end);
      await stream.writeSSE({ event: 'ready', data: JSON.stringify({ alias }) });
      while (listening) {
        await stream.sleep(PING_MS);
        if (!stillSignedIn()) break;
        if (listening) await stream.writeSSE({ event: 'ping', data: '' });
      }
      end();
    });
  });
  app.post(`${PUSH_ROOT}/send`, async (c) => {
    const body = (await c.req.json().catch(() => null)) as { alias?: unknown; type?: unknown } | null;
    const alias = typeof body?.alias === 'string' ? body.alias : '';
    const type = parseInt(String(body?.type), 10);
    if (!alias || Number.isNaN(type))
      return c.json({ ok: false, error: 'alias and type are required', delivered: 0 }, 400);
    const owner = pushOwner(state.world, c.req.header('TOKEN') ?? '', alias);
    if ('error' in owner) return c.json({ ok: false, error: owner.error, delivered: 0 }, owner.status);
    return c.json(sendDemoPush(state.world, hub, state.now(), alias, type, owner.session));
  });
  return hub;
}
