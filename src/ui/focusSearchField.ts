import type { RefObject } from 'react';
import { isAndroid } from '../platform/os';

/** Elsewhere than Android the keyboard waits for the page's push to finish before it slides up. */
const SEARCH_FOCUS_DELAY_MS = 600;

/**
 * A search page's field takes the focus at the page's first draw, for the first text. A merchant who has typed
 * already (and perhaps searched, which leaves the field) is not pulled back into it when the delay runs out.
 */
export function focusSearchField(
  input: RefObject<{ focus(): void } | null>,
  typed: () => boolean,
  later: (step: () => void, ms: number) => void,
): void {
  const focusUnlessTyped = () => {
    if (!typed()) input.current?.focus();
  };
  if (isAndroid()) focusUnlessTyped();
  else later(focusUnlessTyped, SEARCH_FOCUS_DELAY_MS);
}
