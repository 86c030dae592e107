import { Keyboard } from 'react-native-web';

/** Lowers the keyboard: the focused text field, if any, gives up the focus. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';

interface TouchLike {
  target?: unknown;
  nativeEvent?: { target?: unknown };
}

interface ElementLike {
  closest: (selector: string) => unknown;
}

const isElement = (value: unknown): value is ElementLike =>
  typeof value === 'object' && value !== null && typeof (value as ElementLike).closest === 'function';

/**
 * Whether a touch began on a text field. A phone's field takes its own touches; the browser's claims none, so a
 * touch on it reaches the views around it, which must leave it alone.
 */
export function touchBeganOnTextField(event: TouchLike | undefined): boolean {
  const target = event?.nativeEvent?.target ?? event?.target;
  return isElement(target) && target.closest(TEXT_FIELD) !== null;
}
