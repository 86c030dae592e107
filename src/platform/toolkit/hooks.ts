import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { framesService } from '../frames';
import { Navigation } from './Navigation';

/**
 * A screen's steps, the same way in every screen:
 * - creation: `useScreenCreate` (once, before the first draw reaches the user)
 * - first draw: `useScreenFirstDraw` (once, after the first draw is on screen)
 * - appear / disappear: `useScreenAppear` / `useScreenDisappear` (each time the screen
 *   becomes the one shown, or stops being it; a screen drawn while already shown
 *   appears at once)
 * - close: `useScreenClose` (once, when the screen leaves for good)
 */

export interface ScreenContextValue {
  /** The screen's component id (its registered name, or its twin name). */
  componentId: string;
  /** The one open instance, even when two share a component id. */
  instanceKey: string;
}

export const ScreenContext = createContext<ScreenContextValue | null>(null);

export function useComponentId(): string {
  return useContext(ScreenContext)?.componentId ?? '';
}

export function useScreenInstanceKey(): string | null {
  return useContext(ScreenContext)?.instanceKey ?? null;
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function useScreenCreate(step: () => void): void {
  const ref = useRef(step);
  useLayoutEffect(() => {
    ref.current();
  }, []);
}

/** Returns whether the step has run yet (an appearing that comes before it can leave the step's work to it). */
export function useScreenFirstDraw(step: () => void): () => boolean {
  const ref = useRef(step);
  const done = useRef(false);
  // A push draws its screen and runs the screen's effects in one go, before the browser gets to draw: a load
  // started at once would hold up the screen's first frame, so the step waits for that frame to go out.
  useEffect(
    () =>
      framesService.get().afterNextFrame(() => {
        done.current = true;
        ref.current();
      }),
    [],
  );
  return useCallback(() => done.current, []);
}

export function useScreenClose(step: () => void): void {
  const ref = useLatest(step);
  useEffect(() => () => ref.current(), [ref]);
}

function useVisibility(wanted: boolean, step: () => void) {
  const key = useScreenInstanceKey();
  const ref = useLatest(step);
  useEffect(() => {
    if (key === null) return undefined;
    if (wanted && Navigation.isVisible(key)) ref.current();
    return Navigation.watchVisibility(key, (visible) => {
      if (visible === wanted) ref.current();
    });
  }, [key, wanted, ref]);
}

export function useScreenAppear(step: () => void): void {
  useVisibility(true, step);
}

export function useScreenDisappear(step: () => void): void {
  useVisibility(false, step);
}

/**
 * The hardware back button while this screen is shown; return true to keep the
 * press from closing the screen. Outside a screen the handler is app-wide.
 */
export function useBackButton(handler: () => boolean | void): void {
  const key = useScreenInstanceKey();
  const ref = useLatest(handler);
  useEffect(() => {
    const sub = Navigation.addBackHandler(key, () => ref.current());
    return () => sub.remove();
  }, [key, ref]);
}
