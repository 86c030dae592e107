import type { AddressInfo, GeoSearchResult } from '../../../core/native/location';
import type { MapRegion } from '../../../core/native/MapView';

/** The distance at the right of a place row: metres below 1000, kilometres from 1000 on, nothing without one. */
export function distanceLabel(distance: unknown): string {
  const metres = Number(distance);
  if (!Number.isFinite(metres) || metres <= 0) return '';
  // The metres are rounded first, so 999.96 reads as 1000.0m rather than jumping to kilometres.
  if (metres < 1000) return `${metres.toFixed(1)}m`;
  return `${(metres / 1000).toFixed(1)}km`;
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** The name a place is shown under in the search bar: its city, or its province when the city is empty. */
export function cityNameOf(place: Partial<AddressInfo> | undefined): string {
  if (!place) return '';
  if (hasText(place.city)) return place.city;
  return hasText(place.province) ? place.province : '';
}

/** Province code of the places that hang directly under the country: their city code is the parent. */
export const COUNTRY_LEVEL_CODE = 100000;

/**
 * For a place with codes only, which area list to ask for (`pid`) and which entry of it names the
 * city (`wanted`); none when the place has no city code.
 */
export function areaLookupOf(place: Partial<AddressInfo>): { pid: unknown; wanted: unknown } | undefined {
  const { citycode, provincecode, districtcode } = place;
  if (citycode === undefined || citycode === null || (citycode as unknown) === '') return undefined;
  if (Number(provincecode) === COUNTRY_LEVEL_CODE) return { pid: citycode, wanted: districtcode };
  return { pid: provincecode, wanted: citycode };
}

export interface AreaRecord {
  id?: unknown;
  name?: string;
  [field: string]: unknown;
}

/** The name of the entry whose `id` is the wanted code, or undefined when none is. */
export function nameOfCode(list: readonly AreaRecord[], wanted: unknown): string | undefined {
  const found = list.find((entry) => entry && String(entry.id) === String(wanted));
  return found ? String(found.name ?? '') : undefined;
}

export type CodeAnswer = Partial<Record<'province' | 'city' | 'district', AreaRecord | null | undefined>>;

const CODE_FIELDS = [
  ['province', 'provincecode'],
  ['city', 'citycode'],
  ['district', 'districtcode'],
] as const;

/**
 * Writes the gateway's area ids into the place, for each of province, city and district the
 * answer holds; codes without a match keep what the place held. Changes the place itself, so the
 * record the list shows is the one handed back.
 */
export function applyAreaCodes<T extends Partial<AddressInfo>>(place: T, answer: CodeAnswer): T {
  for (const [name, codeField] of CODE_FIELDS) {
    const entry = answer[name];
    if (entry && typeof entry === 'object' && entry.id !== undefined) {
      (place as Record<string, unknown>)[codeField] = entry.id;
    }
  }
  return place;
}

/** Fills in the distance from the start centre for every place that has none. */
export function fillDistances(
  places: AddressInfo[],
  region: MapRegion | undefined,
  distance: (lat1: number, lng1: number, lat2: number, lng2: number) => number,
): AddressInfo[] {
  if (!region) return places;
  for (const place of places) {
    if (!(Number(place.distance) > 0)) {
      place.distance = distance(place.latitude, place.longitude, region.latitude, region.longitude);
    }
  }
  return places;
}

export type ResultTarget = { to: 'list'; places: AddressInfo[] } | { to: 'search'; result: GeoSearchResult };

/**
 * Where a search result goes: a result without `data` nowhere; a keyword result ("defaut") to the keyword
 * search it answers (its places then land where that chooser shows keyword results); everything else to the
 * list under the map.
 */
export function resultTarget(result: Partial<GeoSearchResult> | undefined): ResultTarget | undefined {
  if (!result || !Array.isArray(result.data)) return undefined;
  if (result.type === 'defaut') return { to: 'search', result: result as GeoSearchResult };
  return { to: 'list', places: result.data };
}
