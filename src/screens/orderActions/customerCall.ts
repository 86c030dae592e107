import { call } from '../../core/native/nativeBridge';
import { showToast } from '../../core/native/toast';
import { isEmpty } from '../../core/text';
import { isAndroid } from '../../platform/os';

export const NO_PHONE_TEXT = '手机号格式不正确，无法呼叫';

/**
 * Calling a customer from an order screen: a missing number is refused; on Android the screen's phone sheet shows
 * the number, elsewhere it is dialled at once.
 */
export function callCustomer(phone: unknown, sheet: { show(phone: string): void } | null | undefined): void {
  if (isEmpty(phone)) {
    showToast(NO_PHONE_TEXT);
    return;
  }
  if (isAndroid()) sheet?.show(String(phone));
  else call(String(phone));
}
