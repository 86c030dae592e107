/**
 * How much the gateway keeps in memory: every key set, every list per key and every count of records a client
 * can add has a bound here, so that a long or hostile demo run cannot fill the machine.
 */
import { fail } from './handlers/context';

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
  pictureChallenges: 10_000,
  challengesPerPhone: 3,
  challengeMs: 5 * 60_000,
  /** Search histories (by user, store and kind), and the texts each keeps. */
  searchKeys: 1_000,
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
  rulesPerStore: 100,
  printersPerStore: 20,
  claimsPerStore: 500,
  invoicesPerStore: 200,
  /** Accounts and stores that registrations and new stores add. */
  accounts: 2_000,
  stores: 2_000,
  /** Clients the upload quota counts, and tokens of the outside services. */
  clients: 10_000,
  outsideTokens: 1_000,
} as const;

/** Drops the oldest entries of `map` (in insertion order) beyond `max`. */
export function keepNewest<K, V>(map: Map<K, V> | Set<K>, max: number): void {
  while (map.size > max) map.delete(map.keys().next().value as K);
}

/** Sets `key` as the newest entry of `map`, dropping the oldest beyond `max`. */
export function setNewest<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  keepNewest(map, max);
}

/** Refuses to add one more when `count` already reached `max`. */
export function roomFor(count: number, max: number): void {
  if (count >= max) fail('数量已达上限，请删除后再添加');
}
