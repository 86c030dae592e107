import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The shown flag of a modal widget. Setting it takes effect with the next draw;
 * the step given with it runs once that draw is on screen, even when the flag
 * did not change (a dismiss of a hidden widget still runs its callback).
 */
export function useShownFlag() {
  const [state, setState] = useState({ shown: false, tick: 0 });
  const latest = useRef(false);
  const pending = useRef<Array<() => void>>([]);

  useEffect(() => {
    if (pending.current.length === 0) return;
    const steps = pending.current;
    pending.current = [];
    steps.forEach((step) => step());
  }, [state]);

  const setShown = useCallback((shown: boolean, after?: () => void) => {
    latest.current = shown;
    if (after) pending.current.push(after);
    setState((s) => ({ shown, tick: s.tick + 1 }));
  }, []);

  const isShown = useCallback(() => latest.current, []);

  return { shown: state.shown, setShown, isShown };
}
