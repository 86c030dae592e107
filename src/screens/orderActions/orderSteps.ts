/** Steps some order actions take before or as their request: the cancel reasons and the reminder reply. */
import { showToast } from '../../core/native/toast';
import { toastNetworkFailure } from '../../core/request';
import type { CancelReason } from '../../core/records/types';
import type { WheelPickerHandle } from '../../ui/WheelPicker';
import type { ManagerServices } from './managerServices';
import { pickReason, reasonColumns, type ChosenReason } from './orderActionRules';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { readCancelReasons, readLastReminder } from './answers';

/** The brand's cancel reasons; undefined when the request fails or there are none. */
export async function fetchCancelReasons(
  services: ManagerServices,
  brandId: unknown,
): Promise<CancelReason[] | undefined> {
  try {
    return readCancelReasons(await services.getReasons({ brandId }));
  } catch (failure) {
    reportUnlessRequestFailure(failure, 'order action step');
    // An outright failure ends the action as an empty list does.
    toastNetworkFailure(failure);
    return undefined;
  }
}

/** Lets the merchant pick a reason and its detail from the two-column wheel. */
export function chooseReason(
  wheel: WheelPickerHandle | null,
  reasons: CancelReason[],
  texts: { title: string; wrongPick: string },
  onChosen: (chosen: ChosenReason) => void,
): void {
  wheel?.show({
    title: texts.title,
    list: reasonColumns(reasons),
    confirm: (_values, indexes) => {
      const chosen = pickReason(reasons, indexes);
      if (!chosen) showToast(texts.wrongPick);
      else onChosen(chosen);
    },
  });
}

/** Replies to the order's latest reminder; resolves the answer, or undefined when there is no reminder. */
export async function replyToLastReminder(services: ManagerServices, id: unknown, text: string): Promise<unknown> {
  const last = readLastReminder(await services.getRemindList({ id }));
  if (!last) return undefined;
  return services.reply({ id, remindId: last.remindId, replyContent: text });
}
