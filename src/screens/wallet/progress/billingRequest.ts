import { useRef } from 'react';
import { hideHud, showHud } from '../../../core/native/toast';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { apiPost, isSuccessResult, toastNetworkFailure, type RequestOptions } from '../../../core/request';

export interface BillingCall extends RequestOptions {
  /** Show the progress indicator while the call runs (default true). */
  hud?: boolean;
  /** Where the call is made, for the fault report. */
  where: string;
  /** A call nobody pressed stays silent when it gets no answer. */
  silent?: boolean;
}

/**
 * One request of the invoice and balance-refund screens: the answer, still to be read, or nothing after a
 * refusal (the client has shown it), a "no access" answer, an empty one (0, "") or a failure without a readable
 * answer (then a pressed call says so).
 */
export async function billingPost(
  path: string,
  body: Record<string, unknown>,
  { hud = true, where, silent = false, ...options }: BillingCall,
): Promise<unknown> {
  if (hud) showHud();
  try {
    const answer = await apiPost(path, body, options);
    if (!isSuccessResult(answer) || answer === 0 || answer === '') return undefined;
    return answer;
  } catch (failure) {
    reportUnlessRequestFailure(failure, where);
    if (!silent) toastNetworkFailure(failure);
    return undefined;
  } finally {
    if (hud) hideHud();
  }
}

/**
 * One press at a time: `run(action)` starts the action unless the one before is still under way, in which case
 * the press sends nothing.
 */
export function useOneAtATime(): (action: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return (action) => {
    if (busy.current) return;
    busy.current = true;
    action()
      .catch((failure) => reportUnlessRequestFailure(failure, 'billing press'))
      .finally(() => {
        busy.current = false;
      });
  };
}
