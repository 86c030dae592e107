/**
 * The readers of the answers that the core's own services write into `base`. A reader hands back a typed
 * record (or list) or `undefined` when the answer is unusable: a failure the client has shown, "no access",
 * a low balance, or a payload of another shape.
 */
import { readRecord, readRecordList, type AnswerRecord } from '../request';
import type { Base } from '../store';
import type { AuthInfo, DeliveryCompany, StoreInfo, TakeawayPlatform, UserInfo } from '../records/types';

export type ConfigEntry = NonNullable<Base['configs']>[number];

export const readUserInfo = (answer: unknown): UserInfo | undefined => readRecord<UserInfo>(answer);

export const readAuthInfo = (answer: unknown): AuthInfo | undefined => readRecord<AuthInfo>(answer);

export const readStoreInfo = (answer: unknown): StoreInfo | undefined => readRecord<StoreInfo>(answer);

/** The server configuration: the `confKey`/`confValue` records of a list answer. */
export const readConfigList = (answer: unknown): ConfigEntry[] | undefined => readRecordList<ConfigEntry>(answer);

/** The store's category tree of goods types. */
export const readGoodsTypes = (answer: unknown): AnswerRecord[] | undefined => readRecordList(answer);

/** The delivery-company directory, a list answer. */
export const readCompanyDirectory = (answer: unknown): DeliveryCompany[] | undefined =>
  readRecordList<DeliveryCompany>(answer);

/** The platforms of a platform-list page (its `records`); `undefined` when the page holds no list. */
export const readPlatformRecords = (answer: unknown): TakeawayPlatform[] | undefined =>
  readRecordList<TakeawayPlatform>(readRecord(answer)?.records);

/**
 * The permission grants of the permission refresh: the records of a list answer; a record answer (or an empty
 * success) grants nothing. `undefined` when the refresh failed or answered "no access".
 */
export function readPermissionGrants(answer: unknown): AnswerRecord[] | undefined {
  const list = readRecordList(answer);
  if (list) return list;
  return readRecord(answer) ? [] : undefined;
}

const loginText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * A refreshed user record (the current-login query, the store switch) as it is stored. The server need not
 * echo the login's `token` and `platformKey`; start-up counts a stored login by the user record's `token`, so
 * a record without its own keeps those of the login it refreshes.
 */
export function readRefreshedUser(answer: unknown, base: Base): UserInfo | undefined {
  const fresh = readUserInfo(answer);
  if (!fresh) return undefined;
  const before = base.userInfo ?? {};
  const token = loginText(fresh.token) ?? loginText(base.token) ?? loginText(before.token);
  const platformKey = loginText(fresh.platformKey) ?? loginText(base.platformKey) ?? loginText(before.platformKey);
  return {
    ...fresh,
    ...(token === undefined ? {} : { token }),
    ...(platformKey === undefined ? {} : { platformKey }),
  };
}
