/** Calling an after-sales or sales contact: the sheet on Android, the dialler at once on iOS. */
import { call } from '../../../core/native/nativeBridge';
import { showToast } from '../../../core/native/toast';
import { isEmpty } from '../../../core/text';
import { isAndroid } from '../../../platform/os';
import type { PhoneCallSheetHandle } from '../../../ui/PhoneCallSheet';
import { NO_NUMBER_TEXT } from './aboutRules';

export function callContact(phone: unknown, sheet: PhoneCallSheetHandle | null): void {
  if (isEmpty(phone)) {
    showToast(NO_NUMBER_TEXT);
    return;
  }
  if (isAndroid()) sheet?.show(String(phone));
  else call(String(phone));
}
