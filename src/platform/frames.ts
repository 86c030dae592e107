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

/** The longest a held step waits for a frame: a page that draws none (hidden, in the background) goes on. */
const FRAME_WAIT_MS = 100;

let frameDrawn: Promise<void> | undefined;

/**
 * The screens are about to change: until the frame that draws the change is produced, `whenFrameDrawn` holds
 * the work that can wait for it (a web page's frame joining a screen), so that the first frame of a screen
 * carries only its drawing.
 */
export function holdUntilFrameDrawn(): void {
  if (frameDrawn || typeof requestAnimationFrame !== 'function') return;
  frameDrawn = new Promise<void>((resolve) => {
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      frameDrawn = undefined;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(release, FRAME_WAIT_MS);
    // The animation frame comes just before the frame is produced; the task after it, once it is.
    requestAnimationFrame(() => setTimeout(release, 0));
  });
}

/** Resolves once the frame of a pending screen change has been produced, at once when none is pending. */
export function whenFrameDrawn(): Promise<void> {
  return frameDrawn ?? Promise.resolve();
}
