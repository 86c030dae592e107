/**
 * The message centre and the reminder settings of the stand-in gateway: the store's (and brand's) messages
 * about its demo orders, marking them read, and one reminder record per store or brand.
 */
import type { Rec } from '../demo/orders';
import { formatTime, MINUTE } from '../demo/time';
import type { DemoWorld } from '../demo/world';
import { fail, orgStores, ownStore, page, route, session, type HandlerContext, type RouteTable } from './context';

/** The longest page and the most ids one request may name. */
const MAX_PAGE_SIZE = 100;
/**
 * A longer list of ids is refused outright, while an oversized page is only cut down to its limit.
 */
const MAX_IDS = 500;

/** The types the demo seeds, newest first: a new platform order leads; the last kind is one the app does not know. */
const SEEDED_TYPES = [9, 3, 2, 4, 5, 10, 12, 17, 1, 6, 7, 11, 14, 15, 16, 99] as const;
/**
 * Per store, 35 unread and 6 read make 41 messages, so the unread ones alone need two pages at the
 * default size of 20.
 */
const UNREAD_PER_STORE = 35;
const READ_PER_STORE = 6;

type Opens = 'oms' | 'original' | 'delivery';
/**
 * Picks the order book a message's subject id is drawn from, so that the id exists in the book
 * that its type opens.
 */
const opens = (type: number): Opens =>
  type === 9 || type === 17 ? 'oms' : type === 3 || type === 10 || type === 12 ? 'original' : 'delivery';

const TEXTS: Record<number, string> = {
  1: '钱包余额不足，请及时充值以免影响呼叫骑手。',
  2: '订单呼叫骑手失败，请重新呼叫。',
  3: '您有一笔新的外卖订单，请及时处理。',
  4: '订单已送达，配送完成。',
  5: '配送单已被取消。',
  6: '骑手超时未接单，请留意订单状态。',
  7: '取消配送失败，请联系配送公司。',
  9: '您有一笔新订单，请及时接单。',
  10: '顾客催单了，请尽快处理。',
  11: '订单妥投异常，请核实。',
  12: '订单被拦截，未自动呼叫骑手。',
  14: '平台已为订单安排配送。',
  15: '平台配送单已取消。',
  16: '骑手撤单，系统正在重新派单。',
  17: '顾客申请了退款，请及时处理。',
  99: '系统通知：配送公司新增夜间配送服务。',
};

/**
 * Keyed weakly by world, so each world has its own messages and they can be collected together
 * with it.
 */
const books = new WeakMap<DemoWorld, Rec[]>();

/** The messages of a world, seeded the first time they are asked for, newest first. */
export function messagesOf(world: DemoWorld, now: number): Rec[] {
  // Later calls get the same array and records, which is why a status changed by setToRead
  // persists; `now` matters only on the first call.
  const known = books.get(world);
  if (known) return known;
  const list: Rec[] = [];
  // One clock runs backwards through all stores and brands, which keeps the whole list newest
  // first without sorting. With 41 messages 7 minutes apart, each store starts 287 minutes before
  // the previous one.
  let at = now;
  for (const store of world.stores) {
    const keysOf = (book: Map<number, Rec>) =>
      [...book.entries()].filter(([, o]) => o.storeId === store.storeId).map(([key]) => key);
    const ids: Record<Opens, number[]> = {
      oms: keysOf(world.orders.oms),
      original: keysOf(world.orders.originals),
      delivery: keysOf(world.orders.deliveries),
    };
    for (let i = 0; i < UNREAD_PER_STORE + READ_PER_STORE; i++) {
      // Both indexes wrap round: message 16 is of type 9 again, and with 5 orders in its pool it
      // names the one at index 1. An empty pool leaves the subject id undefined.
      const type = SEEDED_TYPES[i % SEEDED_TYPES.length]!;
      const pool = ids[opens(type)];
      at -= 7 * MINUTE;
      list.push({
        id: world.nextId(),
        type,
        status: i < UNREAD_PER_STORE ? 1 : 2,
        applySubjectId: pool.length > 0 ? pool[i % pool.length] : undefined,
        createAt: formatTime(at),
        message: TEXTS[type],
        storeId: store.storeId,
        brandId: store.brandId,
      });
    }
  }
  // Notices of the brand itself, which only its brand login sees.
  for (const brandId of new Set(world.stores.map((s) => s.brandId))) {
    // One unread and one read notice per brand. They carry no storeId, and visible() recognises
    // them by that.
    for (const status of [1, 2]) {
      at -= 7 * MINUTE;
      list.push({
        id: world.nextId(),
        type: 1,
        status,
        createAt: formatTime(at),
        message: '品牌下有门店钱包余额不足，请及时充值。',
        brandId,
      });
    }
  }
  books.set(world, list);
  return list;
}

/** The messages a request may see: its stores', and for a brand login also the brand's own. */
function visible(ctx: HandlerContext): Rec[] {
  const s = session(ctx);
  const stores = new Set(orgStores(ctx).map((x) => x.storeId));
  // Naming a store narrows a brand login to store messages, so the brand's own notices drop out.
  const brandWide = s.loginOrgType === 2 && (ctx.data.storeId === undefined || ctx.data.storeId === '');
  return messagesOf(ctx.world, ctx.now()).filter(
    (m) =>
      (m.storeId !== undefined && stores.has(m.storeId)) ||
      (brandWide && m.storeId === undefined && m.brandId === s.brandId),
  );
}

function search(ctx: HandlerContext) {
  const status = Number(ctx.data.status);
  // A missing status becomes NaN and is refused here too.
  if (status !== 1 && status !== 2) fail('消息状态错误');
  // Zero or a non-number falls back to 20, a negative size becomes 1, and 500 becomes 100. The
  // clamped size is passed to the paging and also reported in the answer.
  const size = Math.min(Math.max(1, Number(ctx.data.size) || 20), MAX_PAGE_SIZE);
  const { records, total, current } = page(
    visible(ctx).filter((m) => m.status === status),
    { ...ctx.data, size },
    20,
  );
  // The rest pattern builds new objects, so the owner fields are left out of the answer but stay
  // on the stored records.
  const out = (records as Rec[]).map(({ storeId: _s, brandId: _b, ...m }) => m);
  return { records: out, total, current, size };
}

function setToRead(ctx: HandlerContext): boolean {
  const raw = ctx.data.ids;
  if (raw !== undefined && (!Array.isArray(raw) || raw.length > MAX_IDS)) fail('消息编号错误');
  // Without ids, `wanted` is undefined and every visible message is marked. An empty array gives
  // an empty set, which marks none. Ids are compared as numbers, so "12" matches 12, and ids
  // outside the caller's view are silently passed over.
  const wanted = Array.isArray(raw) ? new Set(raw.map(Number)) : undefined;
  for (const m of visible(ctx)) if (!wanted || wanted.has(Number(m.id))) m.status = 2;
  return true;
}

// Reminder settings.

export const REMIND_FIELDS = [
  'volumeSize',
  'overtimeAssignRemindSwitch',
  'firstRemindMinutes',
  'secondRemindMinutes',
  'riderAssignSwitch',
  'newOrderSwitch',
  'deliverySuccessSwitch',
  'cancelFailSwitch',
  'cancelDeliverySwitch',
  'overtimeDeliveryRemindSwitch',
  'autoCallFailSwitch',
  'platformUnbindSwitch',
  'orderRemindSwitch',
  'refundNotifySwitch',
] as const;

const MINUTE_FIELDS = new Set(['firstRemindMinutes', 'secondRemindMinutes']);

const reminders = new WeakMap<DemoWorld, Map<string, Rec>>();

function defaultRemind(world: DemoWorld): Rec {
  return {
    id: world.nextId(),
    volumeSize: 60,
    overtimeAssignRemindSwitch: 1,
    firstRemindMinutes: 3,
    secondRemindMinutes: 5,
    riderAssignSwitch: 1,
    newOrderSwitch: 1,
    deliverySuccessSwitch: 0,
    cancelFailSwitch: 1,
    cancelDeliverySwitch: 1,
    overtimeDeliveryRemindSwitch: 0,
    autoCallFailSwitch: 1,
    platformUnbindSwitch: 0,
    orderRemindSwitch: 1,
    refundNotifySwitch: 0,
  };
}

/** The record of the login's store (or of its brand, for a brand login without a store). */
function remindOf(ctx: HandlerContext): Rec {
  const s = session(ctx);
  const storeId = ctx.data.storeId;
  // The prefix keeps a brand and a store with the same number apart, as in brand:501 and
  // store:501. A store login that names no store falls back to the store of its session.
  const key =
    s.loginOrgType === 2 && (storeId === undefined || storeId === '' || storeId === null)
      ? `brand:${s.brandId}`
      : `store:${ownStore(ctx, storeId === '' || storeId === undefined || storeId === null ? s.storeId : storeId).storeId}`;
  const all = reminders.get(ctx.world) ?? new Map<string, Rec>();
  reminders.set(ctx.world, all);
  // The first access, even a plain read, creates the default record and stores it, so its id stays
  // the same afterwards.
  const found = all.get(key) ?? defaultRemind(ctx.world);
  all.set(key, found);
  return found;
}

function saveRemind(ctx: HandlerContext): boolean {
  const record = remindOf(ctx);
  if (ctx.data.id !== undefined && Number(ctx.data.id) !== Number(record.id)) fail('提醒设置不存在');
  // Accepted values are gathered here first and copied to the record after the loop, so one bad
  // field leaves the whole record unchanged. Absent fields keep their value.
  const next: Rec = {};
  for (const field of REMIND_FIELDS) {
    const value = ctx.data[field];
    if (value === undefined) continue;
    const n = Number(value);
    const fine =
      field === 'volumeSize'
        ? Number.isInteger(n) && n >= 0 && n <= 100
        : MINUTE_FIELDS.has(field)
          ? Number.isInteger(n) && n >= 1 && n <= 10
          : n === 0 || n === 1;
    if (!fine) fail('提醒设置错误');
    next[field] = n;
  }
  Object.assign(record, next);
  return true;
}

/**
 * The detail route answers a copy, so that the stored record changes only through a save.
 */
export const messageRoutes: RouteTable = {
  '/base/storeMessage/search': route(search),
  '/base/storeMessage/setToRead': route(setToRead),
  '/qvt/notify_setting/detailV2': route((ctx) => ({ ...remindOf(ctx) })),
  '/qvt/notify_setting/saveV2': route(saveRemind),
};
