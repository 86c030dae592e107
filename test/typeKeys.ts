import { act, fireEvent } from '@testing-library/react';

/**
 * Types into a field one key at a time, as a keyboard does: each change is the text the field shows at that
 * moment with the key added at its end, so a field that draws back something else than what was typed shows it.
 */
export function typeKeys(input: HTMLElement, keys: string): void {
  act(() => input.focus());
  for (const key of keys) {
    fireEvent.change(input, { target: { value: (input as HTMLInputElement).value + key } });
  }
}
