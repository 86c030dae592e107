import type { GestureResponderEvent } from 'react-native';
import { showToast } from '../../../core/native/toast';
import { reportError } from '../../../core/reportError';
import { clipboard } from '../../../platform/clipboard';
import { inSpot, type Spot } from '../companyAuthRules';

/**
 * A touch that begins inside `spot` (layout points from the picture's corner) runs `action`; the touch is
 * never claimed, so the page still scrolls.
 */
export function spotWatcher(spot: Spot, action: () => void) {
  return (event: GestureResponderEvent): boolean => {
    const { locationX, locationY } = event.nativeEvent;
    if (inSpot(spot, locationX, locationY)) action();
    return false;
  };
}

/** Puts `text` on the clipboard and says so. */
export function copyWithToast(text: string, where: string): void {
  void clipboard()
    .setString(text)
    .then(
      () => showToast('复制成功'),
      (error: unknown) => reportError(error, where),
    );
}
