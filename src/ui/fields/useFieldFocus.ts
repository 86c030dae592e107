import { useState } from 'react';
import type { NativeSyntheticEvent, TextInputFocusEventData } from 'react-native';

export type FocusEvent = NativeSyntheticEvent<TextInputFocusEventData>;

/**
 * Whether a field's input has the focus (its marks and frame show by it), kept by the two handlers given to
 * the input, which then call the owner's own.
 */
export function useFieldFocus(onFocus?: (event: FocusEvent) => void, onBlur?: (event: FocusEvent) => void) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: FocusEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
}
