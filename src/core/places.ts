import type { AddressInfo } from '../platform/location';

/** The province, city and district names of a place or a store record; a missing one is left out. */
export interface AreaNames {
  province?: unknown;
  city?: unknown;
  district?: unknown;
}

const nameOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The address with its province, city and district in front, each once: a map place's address often begins with
 * its district ("西湖区文三路90号"), a stored one with all three, and the names it already begins with are not
 * written again.
 */
export function withAreaNames(areas: AreaNames, address: string): string {
  const names = [areas.province, areas.city, areas.district].map(nameOf).filter((name) => name !== '');
  let rest = address;
  for (const name of names) if (rest.startsWith(name)) rest = rest.slice(name.length);
  return `${names.join('')}${rest}`;
}

/** A place as one line: province, city, district, address and name, without separators, each area once. */
export function placeText(place: AddressInfo | undefined): string {
  if (!place) return '';
  return withAreaNames(place, `${nameOf(place.address)}${nameOf(place.name)}`);
}

/** Two places are the same when every field but `isChina` is equal. */
export function samePlace(a: AddressInfo | undefined, b: AddressInfo | undefined): boolean {
  if (!a || !b) return a === b;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  keys.delete('isChina');
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}
