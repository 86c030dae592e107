/*
 * Merges option layers, later ones winning, and picks the slide of a push or pop out of the
 * result.
 */
import type { Options, TranslationX } from './types';

/**
 * Arrays, null and class instances fail here, so they replace whole instead of merging.
 */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Options merge record by record: a nested record merges, anything else replaces. */
export function mergeOptionRecords<T extends Record<string, unknown>>(
  base: T,
  over: Record<string, unknown> | undefined,
): T {
  if (!over) return base;
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    // An undefined value keeps the base's; null replaces it.
    if (value === undefined) continue;
    const old = out[key];
    // Base {a: {x: 1, y: 2}} with {a: {y: 3}} over it gives {a: {x: 1, y: 3}}.
    out[key] = isPlainRecord(old) && isPlainRecord(value) ? mergeOptionRecords(old, value) : value;
  }
  return out as T;
}

export function mergeAll(...layers: Array<Options | undefined>): Options {
  return layers.reduce<Options>((acc, layer) => mergeOptionRecords(acc, layer), {});
}

/** The slide of a push or pop, when the options ask for one. */
export function slideOf(options: Options, kind: 'push' | 'pop'): TranslationX | undefined {
  const animation = options.animations?.[kind];
  if (!animation || animation.enabled === false) return undefined;
  const slide = animation.content?.translationX;
  // Written as a negated comparison so that a missing or NaN duration also means no slide.
  if (!slide || !(slide.duration > 0)) return undefined;
  return slide;
}
