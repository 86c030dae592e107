import { subscribe, eventNames } from '../eventBus';
import { localBuilds } from '../enums';
import { hans, type LanguagePack } from './hans';
import { hant } from './hant';

const packs: Record<string, LanguagePack> = {
  [localBuilds.CH]: hans,
  [localBuilds.HK]: hant,
};

// Every launch starts Simplified; the stored choice is not read back.
let current: string = localBuilds.CH;

/** The pack of the current language; the Simplified pack when the code names none. */
export function getLanguagePack(): LanguagePack {
  return packs[current] ?? hans;
}

/** The current language code, as the last switch announced it. */
export function getLocal(): string {
  return current;
}

// A switch announced on the bus becomes the current code as it stands, without a check.
subscribe(eventNames.localeChange, (code?: unknown) => {
  current = code as string;
});
