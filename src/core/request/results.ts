import { requestStatus } from './requestStatus';

/**
 * What a "no access" answer yields: one shared, frozen empty list, so that a screen can tell it
 * from a real empty payload (`result === NO_ACCESS`) and never report it as a success.
 */
export const NO_ACCESS: readonly never[] = Object.freeze([] as never[]);
export type NoAccess = typeof NO_ACCESS;

export const isNoAccess = (result: unknown): result is NoAccess => result === NO_ACCESS;

/**
 * What a call resolves with: the payload (a number unchanged, `true` for an empty one), `false` or
 * no value after a failure the client has already shown, 4001 for a wallet too low, or NO_ACCESS.
 */
export type ApiResult<T = unknown> = T | boolean | undefined | typeof requestStatus.lessBalance | NoAccess;

/**
 * True when a result means the gateway did what was asked. It lives apart from the transport so that a
 * screen (and the answer readers) can read results without loading the request client.
 */
export function isSuccessResult(result: unknown): boolean {
  return (
    result !== false &&
    result !== undefined &&
    result !== null &&
    result !== requestStatus.lessBalance &&
    result !== NO_ACCESS
  );
}

/**
 * A success that carried no payload: the client answers `true` for it. A reader that wants a record or a list
 * takes it as "nothing there yet", never as a failure.
 */
export const isEmptySuccess = (result: unknown): boolean => result === true;
