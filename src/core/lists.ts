/** List and record helpers. */

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/**
 * A deep copy of lists, plain records and dates; functions (such as a `callback`)
 * and other objects are shared, since they cannot be copied meaningfully.
 */
export function cloneObj<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => cloneObj(v)) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (typeof value === 'object' && value !== null) {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = cloneObj(v);
    return out as T;
  }
  return value;
}

function compareValues(a: unknown, b: unknown): number {
  const na = typeof a === 'number' ? a : typeof a === 'string' && a.trim() !== '' ? Number(a) : NaN;
  const nb = typeof b === 'number' ? b : typeof b === 'string' && b.trim() !== '' ? Number(b) : NaN;
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na - nb;
  return String(a).localeCompare(String(b));
}

const missing = (v: unknown) => v === undefined || v === null;

/**
 * A new list ordered by `key`, ascending unless `descending`; equal keys keep their
 * order, and entries without the key go last either way.
 */
export function sortBy<T>(list: readonly T[], key: string, descending = false): T[] {
  const keyOf = (item: T) =>
    typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[key] : undefined;
  return [...list].sort((x, y) => {
    const a = keyOf(x);
    const b = keyOf(y);
    if (missing(a) || missing(b)) return Number(missing(a)) - Number(missing(b));
    const order = compareValues(a, b);
    return descending ? -order : order;
  });
}
