/** Helpers of tests that draw screens in the Traditional edition and look for Simplified-only characters. */
import { act } from '@testing-library/react';
import { emit, eventNames } from '../src/core/eventBus';
import { simplifiedChars, traditionalChars } from '../src/core/i18n/charTable';
import { loadLanguagePack } from '../src/core/i18n';

const traditional = new Set(traditionalChars);
// A character of the Simplified column that is no Traditional character too ("后" stays apart from "後").
const simplifiedOnly = new Set([...simplifiedChars].filter((c) => !traditional.has(c)));

/** The characters of `text` that only the Simplified script writes, each once, in order of appearance. */
export function simplifiedOnlyChars(text: string): string[] {
  return [...new Set([...text].filter((c) => simplifiedOnly.has(c)))];
}

/** Switches the app to the Traditional edition, as the edition chooser does; call `useSimplifiedEdition` after. */
export async function useTraditionalEdition(): Promise<void> {
  await loadLanguagePack('hant');
  await act(async () => emit(eventNames.localeChange, 'hant'));
}

export async function useSimplifiedEdition(): Promise<void> {
  await act(async () => emit(eventNames.localeChange, 'hans'));
}

/**
 * The texts drawn in `root` that hold Simplified-only characters, leaving out the texts that are data (`data`:
 * store names, addresses, goods of the demo world), which are shown as the gateway sends them.
 */
export function simplifiedTextsIn(root: HTMLElement, data: readonly string[] = []): string[] {
  const found: string[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (data.some((d) => d !== '' && text.includes(d))) continue;
    if (simplifiedOnlyChars(text).length > 0) found.push(text);
  }
  root.querySelectorAll('input, textarea').forEach((field) => {
    const placeholder = field.getAttribute('placeholder') ?? '';
    if (simplifiedOnlyChars(placeholder).length > 0) found.push(placeholder);
  });
  return found;
}
