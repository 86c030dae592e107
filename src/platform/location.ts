import { platformService } from './service';
import { httpService, pageOrigin } from './http';
import { demoLocation, nearbyDemoPlaces, reverseDemoPlace, searchDemoPlaces, type DemoPlace } from './maps/demoPlaces';

/** A place as the providers and the app exchange it. */
export interface AddressInfo {
  name?: string;
  address?: string;
  snippet?: string;
  province?: string;
  provincecode?: number;
  city?: string;
  citycode?: number;
  district?: string;
  districtcode?: number;
  street?: string;
  latitude: number;
  longitude: number;
  /** Metres from the search centre; 0 or less when missing. */
  distance?: number;
  [field: string]: unknown;
}

/** Payload of "GeoSearch": "defaut" for a keyword search in a city, "around" for nearby places. */
export interface GeoSearchResult {
  type: 'defaut' | 'around' | string;
  data: AddressInfo[];
  /** The keyword search this result answers, when the provider says (a native module need not). */
  city?: string;
  keywords?: string;
}

export const GEO_SEARCH_EVENT = 'GeoSearch';

/**
 * One map provider's location module of the native shell (the operations are the same for both
 * providers; only AMap has `requestLocationPermission`).
 */
export interface LocationModule {
  setKey(key: string): void;
  getLocation(): Promise<AddressInfo>;
  geoSearchWithCity(city: string, keywords: string): void;
  geoSearchNearbyWithLaln(latitude: number, longitude: number, keywords: string): void;
  reGeoWithLalln(latitude: number, longitude: number): Promise<unknown>;
  searchLalnWithCity(city: string, address: string): Promise<{ data: AddressInfo[] }>;
  /** Below 0: refused. */
  requestLocationPermission?(): Promise<number>;
  addListener(event: string, listener: (payload: GeoSearchResult) => void): () => void;
}

/** The browser refused to tell its position; the app treats it like a refused location permission. */
export class LocationDeniedError extends Error {
  constructor() {
    super('location permission denied');
    this.name = 'LocationDeniedError';
  }
}

/** Where the browser stand-in asks its searches: a build setting, by default the page's own origin. */
export function mapStandInUrl(): string {
  const configured = String(import.meta.env?.VITE_MAP_STANDIN_URL ?? '').trim();
  return configured || `${pageOrigin()}/map-standin`;
}

const toAddress = (place: DemoPlace & { distance?: number }): AddressInfo => ({ ...place });

async function askStandIn<T>(path: string, query: Record<string, string | number>): Promise<T> {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const response = await httpService.get()(`${mapStandInUrl()}${path}?${params.toString()}`, {
    method: 'GET',
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`map stand-in answered ${response.status}`);
  return (await response.json()) as T;
}

function browserPosition(): Promise<{ latitude: number; longitude: number }> {
  const fallback = { latitude: demoLocation.latitude, longitude: demoLocation.longitude };
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) return Promise.resolve(fallback);
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => (error.code === 1 ? reject(new LocationDeniedError()) : resolve(fallback)),
      { timeout: 8000, maximumAge: 60000 },
    );
  });
}

async function browserGeolocationState(): Promise<string> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
    return status?.state ?? 'prompt';
  } catch {
    return 'prompt';
  }
}

/**
 * A provider's location module in the browser: the position from the browser (a fixed demo point
 * when it has none), the searches answered by the stand-in gateway, and by a small table of demo
 * places when the gateway cannot answer.
 */
export function browserLocationModule(withPermissionRequest: boolean): LocationModule {
  const listeners = new Set<(payload: GeoSearchResult) => void>();
  const send = (payload: GeoSearchResult) => [...listeners].forEach((l) => l(payload));

  const reverse = async (latitude: number, longitude: number): Promise<AddressInfo> => {
    try {
      const place = await askStandIn<AddressInfo>('/regeo', { lat: latitude, lng: longitude });
      if (place && typeof place === 'object') return { ...place, latitude, longitude };
    } catch {
      // Fall through to the demo table.
    }
    const near = reverseDemoPlace(latitude, longitude);
    return { ...toAddress(near), latitude, longitude };
  };

  const module: LocationModule = {
    setKey: () => {},
    async getLocation() {
      const { latitude, longitude } = await browserPosition();
      return reverse(latitude, longitude);
    },
    geoSearchWithCity(city, keywords) {
      askStandIn<{ data?: AddressInfo[] }>('/search', { city, keywords })
        .then((answer) => answer?.data ?? [])
        .catch(() => searchDemoPlaces(city, keywords).map(toAddress))
        .then((data) => send({ type: 'defaut', data, city, keywords }));
    },
    geoSearchNearbyWithLaln(latitude, longitude, keywords) {
      askStandIn<{ data?: AddressInfo[] }>('/nearby', { lat: latitude, lng: longitude, keywords })
        .then((answer) => answer?.data ?? [])
        .catch(() => nearbyDemoPlaces(Number(latitude), Number(longitude), keywords).map(toAddress))
        .then((data) => send({ type: 'around', data }));
    },
    reGeoWithLalln: (latitude, longitude) => reverse(Number(latitude), Number(longitude)),
    async searchLalnWithCity(city, address) {
      try {
        const answer = await askStandIn<{ data?: AddressInfo[] }>('/geocode', { city, address });
        return { data: Array.isArray(answer?.data) ? answer.data : [] };
      } catch {
        return { data: searchDemoPlaces(city, address).map(toAddress) };
      }
    },
    addListener(event, listener) {
      if (event !== GEO_SEARCH_EVENT) return () => {};
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  if (withPermissionRequest) {
    module.requestLocationPermission = async () => ((await browserGeolocationState()) === 'denied' ? -1 : 1);
  }
  return module;
}

export type LocationCall = { name: string; args: unknown[] };

/** Test fake: records calls, answers `getLocation` with `fix` (or fails), and fires "GeoSearch". */
export function fakeLocationModule(options: { withPermissionRequest?: boolean } = {}) {
  const calls: LocationCall[] = [];
  const listeners = new Set<(payload: GeoSearchResult) => void>();
  const record = (name: string, args: unknown[]) => calls.push({ name, args });
  const state = {
    fix: { ...toAddress(demoLocation) } as AddressInfo,
    failure: undefined as unknown,
    permission: 1,
    geocode: { data: [] as AddressInfo[] },
    regeo: { name: 'demo' } as unknown,
  };
  const fake = {
    calls,
    state,
    callsOf: (name: string) => calls.filter((c) => c.name === name).map((c) => c.args),
    fire(payload: GeoSearchResult) {
      [...listeners].forEach((l) => l(payload));
    },
    listenerCount: () => listeners.size,
    setKey: (key: string) => void record('setKey', [key]),
    async getLocation() {
      record('getLocation', []);
      if (state.failure !== undefined) throw state.failure;
      return state.fix;
    },
    geoSearchWithCity: (city: string, keywords: string) => void record('geoSearchWithCity', [city, keywords]),
    geoSearchNearbyWithLaln: (latitude: number, longitude: number, keywords: string) =>
      void record('geoSearchNearbyWithLaln', [latitude, longitude, keywords]),
    async reGeoWithLalln(latitude: number, longitude: number) {
      record('reGeoWithLalln', [latitude, longitude]);
      return state.regeo;
    },
    async searchLalnWithCity(city: string, address: string) {
      record('searchLalnWithCity', [city, address]);
      return state.geocode;
    },
    addListener(event: string, listener: (payload: GeoSearchResult) => void) {
      record('addListener', [event]);
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } as const;
  if (!options.withPermissionRequest)
    return fake as typeof fake & { requestLocationPermission?: () => Promise<number> };
  return {
    ...fake,
    async requestLocationPermission() {
      record('requestLocationPermission', []);
      return state.permission;
    },
  };
}

export type FakeLocationModule = ReturnType<typeof fakeLocationModule>;

/** The AMap location module (`AMapModule`). */
export const amapModuleService = platformService<LocationModule>(() => browserLocationModule(true));

/** The Tencent Maps location module (`TLocationModule`). */
export const tLocationModuleService = platformService<LocationModule>(() => browserLocationModule(false));
