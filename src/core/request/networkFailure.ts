import { showToast } from '../native/toast';
import { isTransportFailure } from './errors';

/** What a press says when its request got no readable answer. */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';

/** One toast covers the requests of one press that fail together (a toast stays this long). */
const SAME_FAILURE_MS = 1000;
let shownAt = Number.NEGATIVE_INFINITY;

/**
 * For the catch of an action the merchant pressed: a rejection that never got a readable answer (offline, a
 * time-out, an error page, broken JSON) has shown nothing yet, so the press says "网络异常，请稍后重试" once.
 * True when the rejection was such a failure. Calls nobody pressed (heartbeat, badges, timers, pushes) stay
 * silent and never come here.
 */
export function toastNetworkFailure(error: unknown): boolean {
  if (!isTransportFailure(error)) return false;
  const now = Date.now();
  if (now - shownAt >= SAME_FAILURE_MS || now < shownAt) {
    shownAt = now;
    showToast(NETWORK_FAILURE_TEXT);
  }
  return true;
}

/** Tests start each case as if no failure had been shown. */
export function resetNetworkFailureToastForTests(): void {
  shownAt = Number.NEGATIVE_INFINITY;
}
