import { useEffect, useRef } from 'react';

/**
 * `later(step, ms)` runs a step after a delay; every delay still pending when the component
 * unmounts is cleared, so no step runs against a screen that has gone.
 */
export function useLaterTimers(): (step: () => void, ms: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return (step, ms) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  };
}
