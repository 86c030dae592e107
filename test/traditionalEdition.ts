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

function packTexts(pack: unknown, into: Map<string, string>, twin: unknown): void {
  if (typeof pack === 'string') {
    if (typeof twin === 'string' && twin !== pack) into.set(pack.trim(), twin);
    return;
  }
  if (typeof pack !== 'object' || pack === null) return;
  for (const [key, value] of Object.entries(pack)) packTexts(value, into, (twin as Record<string, unknown>)?.[key]);
}

/**
 * The texts drawn in `root` that are Simplified texts of the language pack (of `groups`: "Group" or "Group.key"; or any) whose Traditional twin differs: a
 * screen that takes a pack group shows the Traditional twin in that edition. Fixed Simplified texts of a screen
 * (most of them are) and data are not pack texts and stay as they are.
 */
export async function simplifiedPackTextsIn(root: HTMLElement, groups?: readonly string[]): Promise<string[]> {
  const { hans } = await import('../src/core/i18n/hans');
  const { hant } = await import('../src/core/i18n/hant');
  const simplified = new Map<string, string>();
  // "Group" takes the whole group, "Group.key" one text of it.
  const pick = (pack: object) => {
    if (!groups) return pack;
    const picked: Record<string, unknown> = {};
    groups.forEach((name, i) => {
      const [group = '', key] = name.split('.');
      const texts = (pack as Record<string, Record<string, unknown> | undefined>)[group];
      picked[i] = key === undefined ? texts : { [key]: texts?.[key] };
    });
    return picked;
  };
  packTexts(pick(hans), simplified, pick(hant));
  const found: string[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    if (text !== '' && simplified.has(text)) found.push(text);
  }
  root.querySelectorAll('input, textarea').forEach((field) => {
    const placeholder = (field.getAttribute('placeholder') ?? '').trim();
    if (simplified.has(placeholder)) found.push(placeholder);
  });
  return found;
}
