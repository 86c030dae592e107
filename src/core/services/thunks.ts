import { apiPost, type ApiResult, type Params } from '../request';
import type { AppThunk, Base } from '../store';
import type { AuthInfo } from '../records/types';

export { isBrandLogin, loginOrg } from '../selectors';

/** A call that posts its parameters unchanged and resolves what the request client resolves, unread. */
export const plainCall =
  (path: string, showToast = true) =>
  (params: Params = {}): AppThunk<Promise<ApiResult>> =>
  () =>
    apiPost(path, params, { toast: showToast });

export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer when it is a record (not a list, flag, number or nothing). */
export function asRecord<T extends object = Record<string, any>>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

export const authInfoOf = (base: Base): AuthInfo => (isRecord(base.authInfo) ? base.authInfo : {});
