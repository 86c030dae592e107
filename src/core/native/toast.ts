import { nativeModule } from '../../platform/nativeModule';

let hudShown = false;

function isBlank(text: unknown): boolean {
  if (text === undefined || text === null) return true;
  const s = String(text);
  return s.trim() === '' || s === 'null';
}

/** A short centred message; empty, blank or "null" texts show nothing. */
export function showToast(text?: unknown, _ignored?: unknown, duration = 1000, position = 'center'): void {
  if (isBlank(text)) return;
  nativeModule().showToast(String(text), String(duration), position);
}

/** The one progress indicator of the app: a second show while it is up does nothing. */
export function showHud(text?: string): void {
  if (hudShown) return;
  hudShown = true;
  if (text) nativeModule().showHudWithText(text);
  else nativeModule().showHud();
}

/** The first hide ends the indicator, whichever screen showed it. */
export function hideHud(): void {
  if (!hudShown) return;
  hudShown = false;
  nativeModule().hideHud();
}

/** Tests start each case with the indicator down. */
export function resetHudForTests(): void {
  hudShown = false;
}
