import { emit, eventNames } from '../eventBus';
import { envSettings } from '../env';
import { showToast } from './toast';
import { AMapView, TMapView } from './MapView';
import { isIOS } from '../../platform/os';
import {
  LocationDeniedError,
  amapModuleService,
  tLocationModuleService,
  type AddressInfo,
  type GeoSearchResult,
  type LocationModule,
} from '../../platform/location';
import { PERMISSIONS, isGranted, runtimePermissions, type PermissionStatus } from '../../platform/permissions';
import { getFromPlaceService } from '../../platform/maps/placeService';

export type { AddressInfo, GeoSearchResult } from '../../platform/location';

export const LOCATION_REFUSED_TEXT = '请打开定位权限';

const defaultAmapKey = () => (isIOS() ? envSettings.amapKey.ios : envSettings.amapKey.android);

/** 0 AMap, 1 Tencent; any other value counts as AMap for the calls. */
let mapProviderType: number | string = 0;
let mapProviderKey: string = defaultAmapKey();

const amap = (): LocationModule => amapModuleService.get();
const tencent = (): LocationModule => tLocationModuleService.get();

/** The two providers' location modules, for screens that listen to their "GeoSearch" events. */
export const AMapModule = (): LocationModule => amap();
export const TLocationModule = (): LocationModule => tencent();

const isTencent = () => parseInt(String(mapProviderType), 10) === 1;
const current = (): LocationModule => (isTencent() ? tencent() : amap());

export function getMapProvider(): { mapProviderType: number | string; mapProviderKey: string } {
  return { mapProviderType, mapProviderKey };
}

/** Switches the provider and registers its key with that provider's module. */
export function updateMapType(type: number | string, key: string): void {
  mapProviderType = type;
  mapProviderKey = key;
  // A type other than 0 or 1 reads as 0 everywhere, so its key goes where its calls go.
  if (isTencent()) tencent().setKey(key);
  else amap().setKey(key);
}

/** Applies a provider and key only when a key is given; otherwise the provider stays as it is. */
export function updateMapInfo(type: number | string = 0, key?: string | null): void {
  if (key === undefined || key === null || String(key).length === 0) return;
  updateMapType(type, String(key));
}

async function requestAndroidLocation(): Promise<PermissionStatus[]> {
  const wanted = [PERMISSIONS.ACCESS_FINE_LOCATION, PERMISSIONS.ACCESS_COARSE_LOCATION] as const;
  const service = runtimePermissions() as ReturnType<typeof runtimePermissions> & {
    requestMultiple?: (list: readonly string[]) => Promise<Record<string, PermissionStatus>>;
  };
  if (typeof service.requestMultiple === 'function') {
    const answers = await service.requestMultiple(wanted);
    return wanted.map((p) => answers[p] ?? 'denied');
  }
  return Promise.all(wanted.map((p) => service.request(p)));
}

/**
 * The device's position: asks for the location permission first (a refusal shows
 * "请打开定位权限" and gives false), then takes the fix from the current provider.
 */
export async function getLocation(): Promise<AddressInfo | false> {
  try {
    if (isIOS()) {
      const answer = (await amap().requestLocationPermission?.()) ?? 0;
      if (Number(answer) < 0) {
        showToast(LOCATION_REFUSED_TEXT);
        return false;
      }
    } else {
      const statuses = await requestAndroidLocation();
      if (!statuses.every(isGranted)) {
        showToast(LOCATION_REFUSED_TEXT);
        return false;
      }
    }
    return await current().getLocation();
  } catch (error) {
    if (error instanceof LocationDeniedError) {
      showToast(LOCATION_REFUSED_TEXT);
      return false;
    }
    throw error;
  }
}

/** Keyword search in a city; the results come as "GeoSearch" of the current provider's module. */
export function geoSearch(city = '', keywords = ''): void {
  current().geoSearchWithCity(city, keywords);
}

interface TencentPlace {
  title?: string;
  address?: string;
  ad_info?: { province?: string; city?: string; district?: string };
  location?: { lat?: number; lng?: number };
  _distance?: number;
}

/** The places of a web answer that have both their area and their position. */
export function placesFromWebAnswer(data: unknown): AddressInfo[] {
  if (!Array.isArray(data)) return [];
  const places: AddressInfo[] = [];
  for (const item of data as TencentPlace[]) {
    if (!item || !item.ad_info || !item.location) continue;
    places.push({
      name: item.title ?? '',
      address: item.address ?? '',
      province: item.ad_info.province ?? '',
      city: item.ad_info.city ?? '',
      district: item.ad_info.district ?? '',
      snippet: item.address ?? '',
      latitude: item.location.lat as number,
      longitude: item.location.lng as number,
      distance: item._distance,
    });
  }
  return places;
}

/** The query of the nearby web search; nothing when a coordinate is 0 or not a number. */
export function nearbyQuery(latitude: unknown, longitude: unknown, key: string): string | undefined {
  const lat = parseFloat(String(latitude));
  const lng = parseFloat(String(longitude));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return undefined;
  return (
    `/ws/place/v1/explore?boundary=nearby(${lat},${lng},300000)` +
    `&policy=2&page_size=20&page_index=1&key=${encodeURIComponent(key)}`
  );
}

async function webNearbySearch(latitude: unknown, longitude: unknown): Promise<void> {
  const query = nearbyQuery(latitude, longitude, mapProviderKey);
  if (!query) return;
  try {
    const answer = await getFromPlaceService(query);
    const body = JSON.parse(answer.text) as { status?: unknown; data?: unknown };
    if (!answer.ok || !body || body.status !== 0) return;
    const result: GeoSearchResult = { type: 'around', data: placesFromWebAnswer(body.data) };
    emit(eventNames.nearbySearchSucceed, result);
  } catch {
    // The web search fails silently: no event, no toast.
  }
}

/**
 * Places near a point. Results come as "GeoSearch" of the provider's module, except a Tencent
 * search without keywords, which asks the place web service and answers with "nearbySearchSucceed".
 */
export async function nearbySearch(latitude: number = 0, longitude: number = 0, keywords = ''): Promise<void> {
  if (!isTencent()) {
    amap().geoSearchNearbyWithLaln(latitude, longitude, keywords);
    return;
  }
  if (keywords) {
    tencent().geoSearchNearbyWithLaln(latitude, longitude, keywords);
    return;
  }
  await webNearbySearch(latitude, longitude);
}

export function reGeoSearch(latitude: number = 0, longitude: number = 0): Promise<unknown> {
  return current().reGeoWithLalln(latitude, longitude);
}

/** Places for an address text in a city, with their area codes. */
export function searchWithResponse(city = '', address = ''): Promise<{ data: AddressInfo[] }> {
  return current().searchLalnWithCity(city, address);
}

/** The map view of the current provider; screens ask at every draw. */
export function getMapView(): typeof TMapView {
  return isTencent() ? TMapView : AMapView;
}

export const mapView = TMapView;
