import type { AddressInfo } from '../platform/location';

/** A place as one line: province, city, district, address and name, without separators. */
export function placeText(place: AddressInfo | undefined): string {
  if (!place) return '';
  return [place.province, place.city, place.district, place.address, place.name].map((p) => p ?? '').join('');
}

/** Two places are the same when every field but `isChina` is equal. */
export function samePlace(a: AddressInfo | undefined, b: AddressInfo | undefined): boolean {
  if (!a || !b) return a === b;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  keys.delete('isChina');
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}
