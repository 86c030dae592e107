import { subscribe, eventNames } from '../eventBus';
import { localBuilds } from '../enums';
import { hans, type LanguagePack } from './hans';
import { setFixedTextTable, setTraditionalTable } from './traditionalTable';

// The Simplified pack is in every start; the Traditional one (with its character and phrase tables) is fetched
// only when that edition is chosen, so that the first screen does not wait for it.
const packs: Record<string, LanguagePack> = {
  [localBuilds.CH]: hans,
};
const loading = new Map<string, Promise<void>>();

// Every launch starts Simplified; the stored choice is not read back.
let current: string = localBuilds.CH;

/** The pack of the current language; the Simplified pack when the code names none (or none is loaded). */
export function getLanguagePack(): LanguagePack {
  return packs[current] ?? hans;
}

/** The current language code, as the last switch announced it. */
export function getLocal(): string {
  return current;
}

/**
 * Makes the pack of a language code ready; a switch to that language waits for it. Only the Traditional
 * pack is fetched (once; a failed fetch may be tried again); any other code is ready at once.
 */
export function loadLanguagePack(code: string): Promise<void> {
  if (code !== localBuilds.HK || packs[code]) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = import('./traditional').then(
      (traditional) => {
        setTraditionalTable(traditional.simplifiedChars, traditional.traditionalChars);
        setFixedTextTable(traditional.fixedTexts);
        packs[code] = traditional.hant;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

// A switch announced on the bus becomes the current code as it stands, without a check.
subscribe(eventNames.localeChange, (code?: unknown) => {
  current = code as string;
});
