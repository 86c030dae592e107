import { getLocation, nearbySearch, type AddressInfo } from '../../../core/native/location';
import type { MapRegion } from '../../../core/native/MapView';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import type { StoreInfo } from '../../../core/records/types';
import { reportError } from '../../../core/reportError';
import { apiPaths, apiPost } from '../../../core/request';
import { isAndroid } from '../../../platform/os';
import { PERMISSIONS, isGranted, runtimePermissions } from '../../../platform/permissions';
import { systemAlert } from '../../../platform/systemAlert';
import { areaLookupOf, cityNameOf, nameOfCode } from './chooserRules';
import { readAreaRecords } from '../answers';

/** What the chooser starts with: the city shown in the search bar and the map centre. */
export interface ChooserStart {
  city?: string;
  region?: MapRegion;
}

export const LOCATION_FAILED_TEXT = '获取位置信息失败';

const positionOf = (place: { latitude?: unknown; longitude?: unknown }): MapRegion => ({
  latitude: Number(place.latitude),
  longitude: Number(place.longitude),
});

/**
 * Goes on once the location may be asked for: at once on iOS or when Android grants either
 * location permission; otherwise after the merchant has read why the app wants the position.
 */
export async function explainLocationUse(): Promise<void> {
  if (!isAndroid()) return;
  const wanted = [PERMISSIONS.ACCESS_COARSE_LOCATION, PERMISSIONS.ACCESS_FINE_LOCATION] as const;
  const statuses = await runtimePermissions().checkMultiple(wanted);
  if (wanted.some((p) => isGranted(statuses[p]))) return;
  await new Promise<void>((resolve) => {
    systemAlert().alert('位置权限使用说明', '根据您的当前位置为您推荐附近的地址以供选取', [
      { text: '确定', onPress: resolve },
    ]);
  });
}

/**
 * The position step: the store's city first when `storeInfo` is given and has one, else the
 * device's position. Starts the nearby search around the place it settles on. Resolves nothing
 * when the location was refused (the location service has said so) or could not be had.
 */
export async function positionStep(storeInfo?: StoreInfo): Promise<ChooserStart | undefined> {
  await explainLocationUse();
  const storeCity = storeInfo?.cityName;
  if (storeInfo && typeof storeCity === 'string' && storeCity.length > 0) {
    const region = positionOf(storeInfo);
    void nearbySearch(region.latitude, region.longitude);
    return { city: storeCity, region };
  }
  showHud();
  try {
    const location = await getLocation();
    hideHud();
    if (!location) return undefined;
    const region = positionOf(location);
    void nearbySearch(region.latitude, region.longitude);
    return { city: cityNameOf(location), region };
  } catch (error) {
    hideHud();
    showToast(LOCATION_FAILED_TEXT);
    reportError(error, 'address chooser: device location');
    return undefined;
  }
}

/**
 * The start of the chooser. With the place chosen before, the map starts there (its city by
 * name, or by its codes through the area list); the nearby search around it goes out at once.
 * Without one, or with a place that names nothing, the position step decides.
 */
export async function chooserStart(
  selected: Partial<AddressInfo> | undefined,
  storeInfo?: StoreInfo,
): Promise<ChooserStart | undefined> {
  if (!selected) return positionStep(storeInfo);
  const name = cityNameOf(selected);
  const lookup = name ? undefined : areaLookupOf(selected);
  const answer = lookup ? apiPost(apiPaths.getByAreas, { pid: lookup.pid }) : undefined;
  // Around the place chosen before, whatever its names say.
  void nearbySearch(selected.latitude, selected.longitude);
  if (name) return { city: name, region: positionOf(selected) };
  if (!lookup || !answer) return positionStep(storeInfo);
  const list = readAreaRecords(await answer);
  if (!list) return positionStep(storeInfo);
  const city = nameOfCode(list, lookup.wanted);
  return city === undefined ? {} : { city, region: positionOf(selected) };
}
