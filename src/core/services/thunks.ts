import { apiPost, type ApiResult, type Params } from '../request';
import type { AppThunk, Base } from '../store';
import type { AuthInfo } from '../records/types';

/** A call that posts its parameters unchanged and resolves what the request client resolves. */
export const plainCall =
  <T = any>(path: string, showToast = true) =>
  (params: Params = {}): AppThunk<Promise<ApiResult<T>>> =>
  () =>
    apiPost<T>(path, params, showToast);

export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer when it is a record (not a list, flag, number or nothing). */
export function asRecord<T extends object = Record<string, any>>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/** `loginOrgType` 2 is a brand login (the server sends it as a number or a text). */
export function isBrandLogin(authInfo: AuthInfo | null | undefined): boolean {
  return Number(authInfo?.loginOrgType) === 2;
}

export const authInfoOf = (base: Base): AuthInfo => (isRecord(base.authInfo) ? base.authInfo : {});

/**
 * The organisation a request carries: `brandId` for a brand login, else `storeId`.
 * Calls about one order carry that order's `storeId` instead.
 */
export function loginOrg(
  authInfo: AuthInfo | null | undefined,
): { brandId: AuthInfo['brandId'] } | { storeId: AuthInfo['storeId'] } {
  return isBrandLogin(authInfo) ? { brandId: authInfo?.brandId } : { storeId: authInfo?.storeId };
}
