/*
 * Runs the location functions against two fake location modules, a scripted HTTP transport and
 * fake permissions, and checks which of them a call reaches. The provider and its key are
 * module-level variables that outlive a test, so the setup installs new fakes and then goes back
 * to AMap with a known key. A test picks Tencent through `updateMapType`, adjusts the fakes' state
 * or the scripted answer, makes its call, and reads the recorded calls, requests, toasts or bus
 * events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribe, unSubscribe } from '../eventBus';
import { nativeModule, type FakeNativeModule } from '../../platform/nativeModule';
import { osService } from '../../platform/os';
import { httpService } from '../../platform/http';
import { fakePermissions, permissionsService, PERMISSIONS } from '../../platform/permissions';
import {
  LocationDeniedError,
  amapModuleService,
  fakeLocationModule,
  tLocationModuleService,
  type FakeLocationModule,
} from '../../platform/location';
import {
  geoSearch,
  getLocation,
  getMapProvider,
  getMapView,
  mapView,
  nearbySearch,
  reGeoSearch,
  searchWithResponse,
  updateMapInfo,
  updateMapType,
} from './location';
import { AMapView, TMapView } from './MapView';

const toasts = () => (nativeModule() as unknown as FakeNativeModule).callsOf('showToast').map((a) => a[0]);

/**
 * Made with a permission request, which is an optional method of a location module; `getLocation`
 * asks this module for it on iOS.
 */
let amap: FakeLocationModule;
let tencent: FakeLocationModule;
let requests: Array<{ url: string; init?: RequestInit }>;
/**
 * A function rather than one stored response: a response body can be read only once, and a test
 * can also make the function throw to imitate a lost connection.
 */
let answer: () => Response;

/**
 * Collects what is published while a nearby search runs. The bus is shared between tests, so the
 * caller has to call `stop`, which passes the same listener reference that was subscribed; the
 * collected events stay readable afterwards.
 */
function nearbyEvents() {
  const events: unknown[] = [];
  const listener = (payload: unknown) => events.push(payload);
  subscribe('nearbySearchSucceed', listener);
  return { events, stop: () => unSubscribe('nearbySearchSucceed', listener) };
}

beforeEach(() => {
  amap = fakeLocationModule({ withPermissionRequest: true });
  tencent = fakeLocationModule();
  amapModuleService.set(amap);
  tLocationModuleService.set(tencent);
  osService.set('android');
  requests = [];
  answer = () => new Response(JSON.stringify({ status: 0, data: [] }), { status: 200 });
  // Being async, this turns a throw inside `answer` into a rejected promise, and it looks `answer`
  // up at request time, so a test can replace it after the setup.
  httpService.set(async (url, init) => {
    requests.push({ url, init });
    return answer();
  });
  // Has to come after the modules are set, because it registers the key with the current one. The
  // AMap fake therefore starts with one `setKey` call on record, which is why tests read the last
  // one with `at(-1)`.
  updateMapType(0, 'amap-key');
});

describe('the provider', () => {
  it('starts as AMap with the platform default key', async () => {
    // The setup has already changed the provider in the instance imported at the top, so the
    // initial values can be seen only in a newly evaluated module.
    vi.resetModules();
    const fresh = await import('./location');
    const pair = (await import('../env')).envSettings.amapKey;
    expect(fresh.getMapProvider()).toEqual({ mapProviderType: 0, mapProviderKey: pair.android });
  });

  it('registers the key with the module of the type and switches every call', () => {
    // The type is given as text on purpose: it is parsed before the comparison, so '1' selects
    // Tencent just as 1 does.
    updateMapType('1', 'tk');
    expect(tencent.callsOf('setKey')).toEqual([['tk']]);
    expect(getMapView()).toBe(TMapView);
    geoSearch('杭州市', '西湖');
    expect(tencent.callsOf('geoSearchWithCity')).toEqual([['杭州市', '西湖']]);

    updateMapType(0, 'ak');
    expect(amap.callsOf('setKey').at(-1)).toEqual(['ak']);
    expect(getMapView()).toBe(AMapView);
    // `mapView` is a constant bound to the Tencent view, so it does not follow the switch back to
    // AMap, while `getMapView` decides at the time of the call.
    expect(mapView).toBe(TMapView);
  });

  it('reads a type of neither 0 nor 1 as AMap, for its key as for its calls', () => {
    // Only a type that parses to 1 means Tencent. With 5, both the key and the later search must
    // land on AMap, or the module being called would lack its key.
    updateMapType(5, 'k5');
    expect(tencent.callsOf('setKey')).toEqual([]);
    expect(amap.callsOf('setKey').at(-1)).toEqual(['k5']);
    geoSearch();
    expect(amap.callsOf('geoSearchWithCity')).toEqual([['', '']]);
    expect(getMapView()).toBe(AMapView);
  });

  // An absent key leaves the type alone too: the 1 passed here is dropped and the provider remains
  // 0 with 'amap-key'.
  it.each([[undefined], [null], ['']])('updateMapInfo with key %j changes nothing', (key) => {
    updateMapInfo(1, key);
    expect(getMapProvider()).toEqual({ mapProviderType: 0, mapProviderKey: 'amap-key' });
    expect(tencent.callsOf('setKey')).toEqual([]);
  });

  it('updateMapInfo with a key applies it', () => {
    updateMapInfo(1, 'tk');
    expect(getMapProvider()).toEqual({ mapProviderType: 1, mapProviderKey: 'tk' });
  });

  it('forwards the reverse and address searches to the current module', async () => {
    tencent.state.geocode = { data: [{ name: 'x', latitude: 1, longitude: 2 }] };
    updateMapType(1, 'tk');
    await expect(searchWithResponse('', '西湖路1号')).resolves.toEqual(tencent.state.geocode);
    expect(tencent.callsOf('searchLalnWithCity')).toEqual([['', '西湖路1号']]);
    await expect(reGeoSearch(30, 120)).resolves.toEqual({ name: 'demo' });
  });
});

describe('getLocation', () => {
  it('asks Android for both location permissions and takes the fix from the current provider', async () => {
    const perms = fakePermissions({
      [PERMISSIONS.ACCESS_FINE_LOCATION]: 'granted',
      [PERMISSIONS.ACCESS_COARSE_LOCATION]: 'granted',
    });
    permissionsService.set(perms);
    updateMapType(1, 'tk');
    await expect(getLocation()).resolves.toBe(tencent.state.fix);
    // Sorted on both sides, since the order in which the two permissions are requested does not
    // matter.
    expect(perms.requested.map((r) => r.permission).sort()).toEqual(
      [PERMISSIONS.ACCESS_COARSE_LOCATION, PERMISSIONS.ACCESS_FINE_LOCATION].sort(),
    );
    expect(perms.requested.every((r) => r.rationale === undefined)).toBe(true);
    expect(amap.callsOf('getLocation')).toEqual([]);
  });

  it('answers false with the toast when one permission is refused', async () => {
    // Coarse location is left out of the grants and so counts as refused. Both permissions must be
    // granted, so the fine one alone ends in false before the module is asked for a position.
    permissionsService.set(fakePermissions({ [PERMISSIONS.ACCESS_FINE_LOCATION]: 'granted' }));
    await expect(getLocation()).resolves.toBe(false);
    expect(toasts()).toEqual(['请打开定位权限']);
    expect(amap.callsOf('getLocation')).toEqual([]);
  });

  it('asks iOS through AMap whatever the provider', async () => {
    osService.set('ios');
    updateMapType(1, 'tk');
    await expect(getLocation()).resolves.toBe(tencent.state.fix);
    // One call without arguments, made on AMap although Tencent is current; only the position
    // itself comes from the current provider.
    expect(amap.callsOf('requestLocationPermission')).toEqual([[]]);

    // A negative answer means refusal. Zero, a positive number or no answer at all lets the call
    // go on.
    amap.state.permission = -1;
    await expect(getLocation()).resolves.toBe(false);
    expect(toasts()).toEqual(['请打开定位权限']);
  });

  it('treats a browser refusal as a refused permission and rejects on other failures', async () => {
    // Every permission is granted here, so the refusal below can come only from the module's own
    // error, which is handled like a refused permission.
    permissionsService.set(fakePermissions({}, 'granted'));
    amap.state.failure = new LocationDeniedError();
    await expect(getLocation()).resolves.toBe(false);
    expect(toasts()).toEqual(['请打开定位权限']);

    const failure = new Error('no fix');
    amap.state.failure = failure;
    // Checked by identity: an error other than `LocationDeniedError` is rethrown as it is, neither
    // wrapped nor turned into false.
    await expect(getLocation()).rejects.toBe(failure);
  });

  it('rejects when the permission request fails', async () => {
    const perms = fakePermissions();
    perms.failRequests();
    permissionsService.set(perms);
    await expect(getLocation()).rejects.toThrow('permission request failed');
  });
});

describe('nearbySearch', () => {
  // The zero check belongs to the web query alone; the AMap branch hands its arguments on
  // untouched.
  it('goes to the AMap module, zeros included', async () => {
    await nearbySearch(0, 0, '');
    expect(amap.callsOf('geoSearchNearbyWithLaln')).toEqual([[0, 0, '']]);
    expect(requests).toEqual([]);
  });

  it('goes to the Tencent module when there are keywords', async () => {
    updateMapType(1, 'tk');
    await nearbySearch(30.27, 120.15, '咖啡');
    expect(tencent.callsOf('geoSearchNearbyWithLaln')).toEqual([[30.27, 120.15, '咖啡']]);
    expect(requests).toEqual([]);
  });

  // The coordinates go through `parseFloat`, so 'abc' becomes NaN and is refused. The undefined
  // longitude first turns into 0 through the default parameter and is then refused as a zero.
  it.each<[unknown, unknown]>([
    [0, 120.15],
    [30.27, 0],
    [Number.NaN, 120.15],
    ['abc', 120.15],
    [30.27, undefined],
  ])('sends nothing for Tencent at (%j, %j)', async (lat, lng) => {
    updateMapType(1, 'tk');
    const bus = nearbyEvents();
    await nearbySearch(lat as number, lng as number);
    bus.stop();
    expect(requests).toEqual([]);
    expect(bus.events).toEqual([]);
  });

  it('asks the place web service with the exact query and without the login token', async () => {
    // The key contains `&` and `=` to show that it is encoded; unencoded, it would split into
    // further query parameters.
    updateMapType(1, 'key&1=2');
    await nearbySearch(30.2741, 120.1551);
    expect(requests).toHaveLength(1);
    const { url, init } = requests[0]!;
    expect(url).toMatch(
      /\/ws\/place\/v1\/explore\?boundary=nearby\(30\.2741,120\.1551,300000\)&policy=2&page_size=20&page_index=1&key=key%261%3D2$/,
    );
    expect(init?.method).toBe('GET');
    // Compared as a whole, so any additional header, such as one carrying the login token, would
    // fail the test.
    expect(init?.headers).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json;charset=UTF-8',
    });
  });

  // The second entry lacks a position and the third an area, so both are dropped. The fourth has
  // an empty `ad_info` object, which counts as present, so it is kept with empty texts and an
  // undefined distance. The snippet repeats the address.
  it('builds the places of a successful answer, skipping entries without area or position', async () => {
    updateMapType(1, 'tk');
    answer = () =>
      new Response(
        JSON.stringify({
          status: 0,
          data: [
            {
              title: '星巴克',
              address: '西湖路1号',
              ad_info: { province: '浙江省', city: '杭州市', district: '西湖区' },
              location: { lat: 30.1, lng: 120.1 },
              _distance: 120,
            },
            { title: '无位置', ad_info: { province: '浙江省' } },
            { title: '无区域', location: { lat: 1, lng: 2 } },
            { ad_info: {}, location: { lat: 30.2, lng: 120.2 } },
          ],
        }),
      );
    const bus = nearbyEvents();
    await nearbySearch(30.27, 120.15);
    bus.stop();
    expect(bus.events).toEqual([
      {
        type: 'around',
        data: [
          {
            name: '星巴克',
            address: '西湖路1号',
            province: '浙江省',
            city: '杭州市',
            district: '西湖区',
            snippet: '西湖路1号',
            latitude: 30.1,
            longitude: 120.1,
            distance: 120,
          },
          {
            name: '',
            address: '',
            province: '',
            city: '',
            district: '',
            snippet: '',
            latitude: 30.2,
            longitude: 120.2,
            distance: undefined,
          },
        ],
      },
    ]);
  });

  // An empty list is still a successful answer and is published, unlike the failures below, which
  // publish nothing.
  it('sends the event with an empty list for an empty answer', async () => {
    updateMapType(1, 'tk');
    const bus = nearbyEvents();
    await nearbySearch(30.27, 120.15);
    bus.stop();
    expect(bus.events).toEqual([{ type: 'around', data: [] }]);
  });

  // The rows stop at different points: 311 fails the status check, the 500 answer is dropped
  // despite status 0 in its body, '<html>' fails in parsing, and the last one never yields a
  // response.
  it.each<[string, () => Response]>([
    ['a status other than 0', () => new Response(JSON.stringify({ status: 311, data: [] }))],
    ['an HTTP failure', () => new Response(JSON.stringify({ status: 0, data: [] }), { status: 500 })],
    ['an answer that is not JSON', () => new Response('<html>')],
    [
      'a transport failure',
      () => {
        throw new TypeError('network');
      },
    ],
  ])('ends silently on %s', async (_label, make) => {
    updateMapType(1, 'tk');
    answer = make;
    const bus = nearbyEvents();
    await expect(nearbySearch(30.27, 120.15)).resolves.toBeUndefined();
    bus.stop();
    expect(bus.events).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
