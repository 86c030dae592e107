import { useRef, useState } from 'react';
import { showToast } from '../../core/native/toast';
import { nextWholeText } from './fieldRules';

/**
 * The text a number field shows while it has the focus: what was typed and taken. An owner that holds the
 * number would draw "12" back at the key "12.", and the next key would land glued to the whole part. None
 * until the first key after the focus arrives; the field sets none again when it is left or stepped.
 */
export function useTypedText() {
  const [typed, setTypedState] = useState<string | undefined>(undefined);
  const typedRef = useRef<string | undefined>(undefined);
  // Whether a refused point cut the whole number short (see `nextWholeText`); a text set from outside ends it.
  const cut = useRef(false);
  const setTyped = (text: string | undefined) => {
    typedRef.current = text;
    cut.current = false;
    setTypedState(text);
  };
  /**
   * A change of a whole-number field whose text is `shownNow` before it: the text it keeps (the digits of the
   * number it hands on, at most `maxDigits` of them), with "只能输入数字" for a refused key. A refused change
   * leaves the text as it was.
   */
  const typeWhole = (text: string, shownNow: string, maxDigits: number): string => {
    const next = nextWholeText({ text: typedRef.current ?? shownNow, cut: cut.current }, text, maxDigits);
    if (next.message) showToast(next.message);
    setTyped(next.text);
    cut.current = next.cut;
    return next.text;
  };
  return { typed, typedRef, setTyped, typeWhole };
}
