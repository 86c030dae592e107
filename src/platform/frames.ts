import { platformService } from './service';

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

/**
 * Runs `step` at the start of the frame after the one being prepared: the frame holding what was just drawn goes
 * out first, so work that it does not show (a screen's first loads, say) cannot hold it up. A page that draws no
 * frames (a hidden tab) runs the step after `FRAME_WAIT_MS` all the same. The returned function calls it off.
 */
export function afterNextFrame(step: () => void): () => void {
  let settled = false;
  const settle = () => {
    settled = true;
    clearTimeout(fallback);
  };
  const run = () => {
    if (settled) return;
    settle();
    step();
  };
  const fallback = setTimeout(run, FRAME_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(run));
  return settle;
}

/** The longest wait for the next frame, for a page that draws none: longer than a page takes to draw its first. */
export const FRAME_WAIT_MS = 1000;

/** When the shell draws its frames: a browser's, or a shell that draws none and so has each frame out at once. */
export interface Frames {
  afterNextFrame(step: () => void): () => void;
}

export const framesService = platformService<Frames>(() => ({ afterNextFrame }));

/** A shell without frames (tests): the step runs at once, as though its frame were already out. */
export function immediateFrames(): Frames {
  return {
    afterNextFrame: (step) => {
      step();
      return () => undefined;
    },
  };
}

/** Frames a test puts out itself: each step waits until `drawFrame`, unless called off first. */
export function heldFrames(): Frames & { drawFrame(): void; waiting(): number } {
  let steps = new Set<() => void>();
  return {
    afterNextFrame(step) {
      const entry = () => step();
      steps.add(entry);
      return () => void steps.delete(entry);
    },
    drawFrame() {
      const due = steps;
      steps = new Set();
      due.forEach((step) => step());
    },
    waiting: () => steps.size,
  };
}
