/**
 * Steps the orders tab and the order operation manager take alike; each host keeps its own
 * reloads and texts around them.
 */
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { cancelOutcome } from '../../core/records/rules';
import type { CancelFailure, CancelReason } from '../../core/records/types';
import { apiPaths, apiPost } from '../../core/request';
import type { AlertDialogOptions } from '../../ui/AlertDialog';
import { callOnceInInterval } from '../../ui/callOnceInInterval';
import type { WheelPickerHandle } from '../../ui/WheelPicker';
import type { InFlightGuard } from './inFlight';
import {
  FORCE_CANCEL_TEXT,
  PENALTY_TEXT,
  pickReason,
  reasonColumns,
  refuseRequest,
  type ChosenReason,
  type ManagedOrder,
} from './orderActionRules';
import type { ManagerServices } from './managerServices';

export interface CancelHandlers {
  /** Some deliveries could not be cancelled: the reasons to show. */
  failed(failures: CancelFailure[]): void;
  /** Every delivery was cancelled ("操作成功" is already shown). */
  cancelled(): void;
}

/** Sends a cancel request once (one press per interval, one request in flight) and reports its outcome. */
export function sendCancelRequest(guard: InFlightGuard, send: () => Promise<unknown>, on: CancelHandlers): void {
  callOnceInInterval(() => {
    guard.run('cancel', async () => {
      showHud();
      try {
        const answer = await send();
        hideHud();
        const outcome = cancelOutcome(answer);
        if (outcome.kind === 'failed') {
          on.failed(outcome.failures);
        } else if (outcome.kind === 'cancelled') {
          showToast('操作成功');
          on.cancelled();
        }
      } catch {
        // swallowed
      } finally {
        hideHud();
      }
    });
  });
}

/** The confirmation of a forced cancel; a cancel fee adds the penalty warning. */
export function forceCancelDialog(fee: boolean, action: () => void): AlertDialogOptions {
  return {
    title: '确认强制取消配送',
    subTitle: fee ? `${PENALTY_TEXT}${FORCE_CANCEL_TEXT}` : FORCE_CANCEL_TEXT,
    confirm: { action },
    cancel: {},
  };
}

/** The confirmation of pausing a rider call. */
export function pauseCallDialog(action: () => void): AlertDialogOptions {
  return {
    title: '确认暂停呼叫骑手',
    subTitle: '暂停当前呼叫后需在待发单列表手动呼叫骑手，是否确认？',
    confirm: { action },
    cancel: {},
  };
}

/** The confirmation that the rider has brought the goods back. */
export function goodsReturnedDialog(action: () => void): AlertDialogOptions {
  return {
    title: '确认骑手已送回物品',
    subTitle: '确认收货后该订单返回待发单，可继续呼叫或点击商户自送结束订单',
    confirm: { text: '确认收货', action },
    cancel: { text: '放弃' },
  };
}

/** The brand's cancel reasons; undefined when the request fails or there are none. */
export async function fetchCancelReasons(
  services: ManagerServices,
  brandId: unknown,
): Promise<CancelReason[] | undefined> {
  try {
    const reasons = await services.getReasons({ brandId });
    return Array.isArray(reasons) && reasons.length > 0 ? (reasons as CancelReason[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Lets the merchant pick a cancel reason from the wheel. */
export function chooseCancelReason(
  wheel: WheelPickerHandle | null,
  reasons: CancelReason[],
  onChosen: (chosen: ChosenReason) => void,
): void {
  wheel?.show({
    title: '请选择取消原因',
    list: reasonColumns(reasons),
    confirm: (_values, indexes) => {
      const chosen = pickReason(reasons, indexes);
      if (!chosen) showToast('选择取消原因出错');
      else onChosen(chosen);
    },
  });
}

/** Refuses or cancels an order with the chosen reason; resolves the gateway's answer. */
export async function sendRefusal(services: ManagerServices, order: ManagedOrder, chosen: ChosenReason) {
  const { path, body } = refuseRequest(order, chosen);
  return path === apiPaths.receiveOrRefuseOrder ? await services.receiveOrRefuseOrder(body) : await apiPost(path, body);
}

/** Replies to the order's latest reminder; resolves the answer, or undefined when there is no reminder. */
export async function replyToLastReminder(services: ManagerServices, id: unknown, text: string): Promise<unknown> {
  const list = await services.getRemindList({ id });
  const last = Array.isArray(list) ? list[list.length - 1] : undefined;
  if (!last) return undefined;
  return services.reply({ id, remindId: last.remindId, replyContent: text });
}
