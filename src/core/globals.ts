import { nativeModule } from '../platform/nativeModule';
import { recordEvent as record } from './analytics';
import { pop, push } from './navigation';
import { fs, lh, px } from './scale';
import { screenNames as names } from './screenNames';

/**
 * The app-wide globals. Every screen and widget may use them by name without an
 * import; typed code can import the same values from here.
 */
declare global {
  var Push: typeof push;
  var Pop: typeof pop;
  var px: (n: number) => number;
  var fs: (n: number) => number;
  var lh: (n: number) => number;
  var STATUSBARHEIGHT: number;
  var screenNames: typeof names;
  var recordEvent: typeof record;
}

export const Push = push;
export const Pop = pop;
export { px, fs, lh };
export const screenNames = names;
export const recordEvent = record;

let statusBarHeight = 0;

/** The status-bar height as the native module reported it at start; later changes do not reach it. */
export function getStatusBarHeight(): number {
  return statusBarHeight;
}

/** Read once at start, before the globals are set. */
export function readStatusBarHeight(): number {
  statusBarHeight = Number(nativeModule().statusBarHeight) || 0;
  return statusBarHeight;
}

export function installGlobals(): void {
  const g = globalThis;
  g.Push = push;
  g.Pop = pop;
  g.px = px;
  g.fs = fs;
  g.lh = lh;
  g.STATUSBARHEIGHT = statusBarHeight;
  g.screenNames = names;
  g.recordEvent = record;
}

const consoleOperations = ['assert', 'info', 'log', 'warn', 'error', 'time', 'timeEnd'] as const;

/** The app's own code writes no log: every console operation it uses does nothing. */
export function silenceConsole(target: Partial<Record<(typeof consoleOperations)[number], unknown>> = console): void {
  for (const name of consoleOperations) {
    try {
      target[name] = () => {};
    } catch {
      // An operation that cannot be replaced stays as it is; start-up goes on.
    }
  }
}
