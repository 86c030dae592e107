import { View, type GestureResponderEvent, type ViewProps } from 'react-native';
import { dismissKeyboard, touchBeganOnTextField } from '../platform/keyboard';

/**
 * A tap outside a field closes the keyboard: a touch that no control inside takes and that did not begin on a
 * text field lowers the keyboard and runs `then`; a touch on a field leaves it focused. The touch is never taken,
 * so the views around still see it. Returns false as a responder test does.
 */
export function hideKeyboardOnFreeTouch(event?: GestureResponderEvent, then?: () => void): boolean {
  if (touchBeganOnTextField(event)) return false;
  dismissKeyboard();
  then?.();
  return false;
}

export interface KeyboardDismissViewProps extends ViewProps {
  /** Runs with the keyboard's closing, for a touch outside every field and control. */
  onFreeTouch?: () => void;
}

/** A view whose free touches close the keyboard (see `hideKeyboardOnFreeTouch`). */
export function KeyboardDismissView({ onFreeTouch, ...props }: KeyboardDismissViewProps) {
  return <View {...props} onStartShouldSetResponder={(event) => hideKeyboardOnFreeTouch(event, onFreeTouch)} />;
}
