import { clipboard } from '../platform/clipboard';
import { showToast } from './native/toast';
import { reportError } from './reportError';

/** Puts a value on the clipboard as text; only a copy that took place says "复制成功". */
export function copyValue(value: unknown): void {
  clipboard()
    .setString(value === undefined || value === null ? '' : String(value))
    .then(() => showToast('复制成功'))
    .catch((error: unknown) => reportError(error, 'copy'));
}
