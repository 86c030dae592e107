import { useRef, useState } from 'react';

/**
 * The text a number field shows while it has the focus: what was typed, as typed. An owner that holds the
 * number would draw "12" back at the key "12.", and the next key would land glued to the whole part. None
 * until the first key after the focus arrives; the field sets none again when it is left or stepped.
 */
export function useTypedText() {
  const [typed, setTypedState] = useState<string | undefined>(undefined);
  const typedRef = useRef<string | undefined>(undefined);
  const setTyped = (text: string | undefined) => {
    typedRef.current = text;
    setTypedState(text);
  };
  return { typed, typedRef, setTyped };
}
