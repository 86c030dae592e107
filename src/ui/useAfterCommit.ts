import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Steps that must wait until the state set beside them is on screen. Each queued
 * step forces one more draw, so it runs even when the state did not change.
 */
export function useAfterCommit(): (step: () => void) => void {
  const [tick, setTick] = useState(0);
  const queue = useRef<Array<() => void>>([]);
  useEffect(() => {
    if (queue.current.length === 0) return;
    const steps = queue.current;
    queue.current = [];
    steps.forEach((step) => step());
  }, [tick]);
  return useCallback((step: () => void) => {
    queue.current.push(step);
    setTick((t) => t + 1);
  }, []);
}
