/**
 * How much the gateway keeps in memory: every key set, every list per key and every count of records a client
 * can add has a bound here, so that a long or hostile demo run cannot fill the machine. Each bound holds per
 * owner (a login, a store, a phone, a client): past it the owner is refused, or loses its own oldest entry, and
 * nothing one owner does pushes out another's.
 */
import { fail } from './envelope';
import type { OrderBook } from './demo/orders';
import { weightOf } from './schemas';

export const bounds = {
  /** Signed-in tokens of one account (its oldest login ends first), and its half-made logins and their life. */
  sessionsPerAccount: 20,
  pendingLoginsPerAccount: 5,
  pendingLoginMs: 10 * 60_000,
  /**
   * SMS codes by phone and purpose (with their wrong answers), and picture challenges, of which each phone has a
   * few; past the bound a new one is refused until codes older than their life make room.
   */
  smsCodes: 10_000,
  smsCodeMs: 15 * 60_000,
  /**
   * Live codes of phones that prove nothing yet, for one asker: a login's for new login phones, a store's for
   * its delivery companies' phones.
   */
  codesPerAsker: 5,
  pictureChallenges: 10_000,
  challengesPerPhone: 5,
  challengeMs: 5 * 60_000,
  /** Search histories of one user at one store (one per kind), and the texts each keeps. */
  searchKeys: 20,
  searchTexts: 10,
  /** Reminders of an order, and the replies of each. */
  reminders: 20,
  replies: 20,
  /** Steps kept on a delivery's timeline, and companies a delivery may have called. */
  operations: 200,
  calls: 100,
  /** Steps of a claim, an invoice or a refund application. */
  steps: 50,
  /** What a store may add: orders, rules, printers, claims, invoices. */
  ordersPerStore: 2_000,
  /** What the orders typed by hand at one store weigh together (by `weightOf`), each bounded on its own too. */
  manualOrderBytesPerStore: 16 * 1024 * 1024,
  /** Delivery records of one store (each call adds one, a cancelled one stays in the history until deleted). */
  deliveriesPerStore: 2_000,
  rulesPerStore: 100,
  /**
   * What the rules of one store weigh together (by `weightOf`): each rule is bounded on its own too, so this is
   * what one store's rules may cost the gateway's memory at most.
   */
  ruleBytesPerStore: 2 * 1024 * 1024,
  printersPerStore: 20,
  claimsPerStore: 500,
  invoicesPerStore: 200,
  /**
   * Accounts and stores that registrations and new stores add, and what one store or brand may add of them:
   * the sub-accounts of a store, the stores of a brand.
   */
  accounts: 2_000,
  stores: 2_000,
  accountsPerStore: 50,
  storesPerBrand: 200,
  /** Clients the upload quota counts, and tokens each client of the outside services holds. */
  clients: 10_000,
  outsideTokens: 1_000,
  /** Open top-up orders and month-report downloads of one store. */
  openOrdersPerStore: 100,
  /** Open links of one store to the demo's outside pages (authorising or unbinding a platform or a company). */
  ticketsPerStore: 20,
  /** Shops of one platform bound to one store: each confirmed authorisation of a new shop adds one. */
  authRecordsPerPlatform: 20,
} as const;

/**
 * Sets `key` as the newest entry of `map`; past `max` entries of the same owner, that owner's own oldest go.
 * Another owner's entries are never touched.
 */
export function setNewestOfOwner<K, V>(map: Map<K, V>, key: K, value: V, max: number, ownerOf: (v: V) => unknown) {
  map.delete(key);
  const owner = ownerOf(value);
  const own = [...map].filter(([, v]) => ownerOf(v) === owner).map(([k]) => k);
  for (const old of own.slice(0, Math.max(0, own.length - max + 1))) map.delete(old);
  map.set(key, value);
}

/** What an owner past its bound is answered. */
export const BOUND_REACHED = '数量已达上限，请删除后再添加';

/** What an owner whose records together reached their bound of size is answered. */
export const SIZE_REACHED = '保存的内容已达上限，请删除部分记录后再保存';

const weights = new WeakMap<object, number>();

/** The `weightOf` a stored record, worked out once per record object. */
export function weightOfRecord(record: object): number {
  let weight = weights.get(record);
  if (weight === undefined) {
    weight = weightOf(record);
    weights.set(record, weight);
  }
  return weight;
}

/** Refuses a record of `adding` bytes when the owner's records of `held` bytes would pass `max` with it. */
export function roomForWeight(held: number, adding: number, max: number): void {
  if (held + adding > max) fail(SIZE_REACHED);
}

/** Refuses to add one more when `count` already reached `max`. */
export function roomFor(count: number, max: number): void {
  if (count >= max) fail(BOUND_REACHED);
}

/**
 * A table kept beside each demo world, for what the demo's outside pages look up by an unguessable id: a reset
 * starts it afresh, and one world's entries never crowd out another's.
 */
export function tablePerWorld<K, V>(): (world: object) => Map<K, V> {
  const tables = new WeakMap<object, Map<K, V>>();
  return (world) => {
    let table = tables.get(world);
    if (!table) {
      table = new Map();
      tables.set(world, table);
    }
    return table;
  };
}

/** Keeps a store's newest open page link; past its bound the store loses its own oldest, never another's. */
export function keepTicket<V extends { storeId: number }>(table: Map<string, V>, id: string, ticket: V): void {
  setNewestOfOwner(table, id, ticket, bounds.ticketsPerStore, (t) => t.storeId);
}

/** Whether a store holds fewer takeaway orders than its bound. */
export const storeHasRoomForOrder = (book: OrderBook, storeId: unknown): boolean =>
  [...book.originals.values()].filter((o) => o.storeId === storeId).length < bounds.ordersPerStore;

/** Refuses one more takeaway order for a store at its bound. */
export function roomForOrder(book: OrderBook, storeId: unknown): void {
  if (!storeHasRoomForOrder(book, storeId)) fail(BOUND_REACHED);
}

/** What a store whose delivery records reached their bound is answered: it deletes ended ones to call again. */
export const DELIVERIES_FULL = '配送记录已达上限，请删除已完成或已取消的配送单后再呼叫';

/** Refuses one more delivery record for a store at its bound. */
export function roomForDelivery(book: OrderBook, storeId: unknown): void {
  let count = 0;
  for (const d of book.deliveries.values()) if (d.storeId === storeId) count += 1;
  if (count >= bounds.deliveriesPerStore) fail(DELIVERIES_FULL);
}

/** Refuses one more store for a brand at its bound. */
export function roomForBrandStore(stores: ReadonlyArray<{ brandId: number }>, brandId: number): void {
  roomFor(stores.filter((x) => x.brandId === brandId).length, bounds.storesPerBrand);
}
