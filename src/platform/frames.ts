/**
 * Runs `step` once the frame being prepared is on screen and the page has nothing else to do: the
 * next animation frame is the one about to be painted, and the idle time after the following one
 * comes once that paint is shown. Work that the first draw does not need starts here, so that it
 * cannot hold the draw up. The returned function calls the step off if it has not run yet.
 */
export function afterFrameShown(step: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) step();
  };
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
      : setTimeout(run, 0);
  if (typeof requestAnimationFrame !== 'function') idle();
  else requestAnimationFrame(() => requestAnimationFrame(idle));
  return () => {
    cancelled = true;
  };
}

/** The longest wait for idle time: a busy page still gets on with it. */
const IDLE_WAIT_MS = 200;
