/**
 * Following a payment made outside the app: quiet queries every 5 s once the app is back in front, manual ones
 * on request, all from one budget; a confirmed payment closes the top-up, counts 3 s down and returns home.
 */
import { payStatus } from '../../core/enums';
import { showToast } from '../../core/native/toast';
import type { AuthInfo } from '../../core/records/types';
import { apiPaths, apiPost } from '../../core/request';
import { readPayStatus } from './answers';

export const POLL_MS = 5000;
export const QUERY_BUDGET = 10;

export interface PaymentWatchEffects {
  /** Close the screen that opened the payment (once). */
  closeParent(parentId: string): void;
  /** Back to the home tabs. */
  popToRoot(): void;
  /** The success view with the seconds left. */
  showSucceeded(backCount: number): void;
}

export interface PaymentWatch {
  onActive(): void;
  query(manual: boolean): void;
  /** The screen closes: every timer stops. */
  stop(): void;
}

export function createPaymentWatch(
  order: { orderId: string; authInfo: AuthInfo; parentId?: string },
  effects: PaymentWatchEffects,
): PaymentWatch {
  let budget = QUERY_BUDGET;
  let parentId = order.parentId;
  let succeed = false;
  let ended = false;
  let poll: ReturnType<typeof setInterval> | undefined;
  let countdown: ReturnType<typeof setInterval> | undefined;

  const stopPolling = () => {
    clearInterval(poll);
    poll = undefined;
  };
  const stopCountdown = () => {
    clearInterval(countdown);
    countdown = undefined;
  };

  const confirmed = () => {
    succeed = true;
    stopPolling();
    if (parentId) {
      effects.closeParent(parentId);
      parentId = undefined;
    }
    let backCount = 3;
    effects.showSucceeded(backCount);
    countdown = setInterval(() => {
      if (backCount > 0) {
        backCount -= 1;
        effects.showSucceeded(backCount);
        return;
      }
      stopCountdown();
      effects.popToRoot();
    }, 1000);
  };

  const query = (manual: boolean) => {
    if (ended) return;
    budget -= 1;
    if (budget < 1) {
      showToast('已达到最大查询次数');
      stopCountdown();
      stopPolling();
      ended = true;
      effects.popToRoot();
      return;
    }
    const body = { storeId: order.authInfo.storeId, brandId: order.authInfo.brandId, orderId: order.orderId };
    apiPost(apiPaths.queryRechargeStatus, body, { toast: manual }).then(
      (answer) => {
        if (ended) return;
        const status = readPayStatus(answer);
        // Loose on purpose: the status may come as a text.
        if (status == payStatus.payed) {
          if (!succeed) confirmed();
          return;
        }
        if (manual && !succeed) showToast('未查询到支付成功的订单，请稍后再试');
      },
      () => {
        // A query that cannot be answered waits for the next one.
      },
    );
  };

  return {
    onActive() {
      if (succeed || poll !== undefined || ended) return;
      poll = setInterval(() => query(false), POLL_MS);
    },
    query,
    stop() {
      ended = true;
      stopPolling();
      stopCountdown();
    },
  };
}
