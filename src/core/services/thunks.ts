import { apiPost, type ApiResult, type Params } from '../request';
import type { AppThunk, Base } from '../store';
import type { AuthInfo } from '../records/types';

export { isBrandLogin, loginOrg } from '../selectors';

/** A call that posts its parameters unchanged and resolves what the request client resolves. */
export const plainCall =
  <T = unknown>(path: string, showToast = true) =>
  (params: Params = {}): AppThunk<Promise<ApiResult<T>>> =>
  () =>
    apiPost<T>(path, params, { toast: showToast });

export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer when it is a record (not a list, flag, number or nothing). */
export function asRecord<T extends object = Record<string, any>>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/**
 * What a success writes to a record key of `base`: the answer's record, or an empty record for an
 * empty success (`true`) or any other payload, which carries no fields for the readers.
 */
export function recordOfSuccess<T extends object = Record<string, any>>(answer: unknown): T {
  return isRecord(answer) ? (answer as T) : ({} as T);
}

/** What a success writes to a list key of `base`: the answer's list, or an empty list. */
export function listOfSuccess<T = unknown>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

export const authInfoOf = (base: Base): AuthInfo => (isRecord(base.authInfo) ? base.authInfo : {});
