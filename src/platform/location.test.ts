/*
 * Runs the browser location module against a replaced HTTP transport and a replaced
 * `navigator.geolocation`, then checks the demo tables by themselves. With a transport that
 * answers, the gateway's places come through; with one that throws, the module falls back to the
 * demo places. Search results arrive as events and not as return values, so the tests subscribe
 * first and search afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpService } from './http';
import { LocationDeniedError, browserLocationModule, type GeoSearchResult } from './location';
import { demoLocation, nearbyDemoPlaces, searchDemoPlaces } from './maps/demoPlaces';

const offline = () =>
  httpService.set(async () => {
    throw new TypeError('offline');
  });

function withGeolocation(impl: Partial<Geolocation> | undefined) {
  // `configurable` lets later calls define the property again, which the clean-up after each test
  // depends on.
  Object.defineProperty(navigator, 'geolocation', { value: impl, configurable: true });
}

afterEach(() => withGeolocation(undefined));

/**
 * Call this before starting a search: results are sent only to the listeners present at that
 * moment. The listener removes itself on the first result, so each promise belongs to one search.
 */
const nextResult = (module: ReturnType<typeof browserLocationModule>) =>
  new Promise<GeoSearchResult>((resolve) => {
    const stop = module.addListener('GeoSearch', (result) => {
      stop();
      resolve(result);
    });
  });

describe('the browser location module', () => {
  it('asks the stand-in gateway and sends its places as "GeoSearch", a keyword result naming its search', async () => {
    const urls: string[] = [];
    httpService.set(async (url) => {
      urls.push(url);
      // A new `Response` is built for each request, because a body can be read only once and this
      // test sends two.
      return new Response(JSON.stringify({ data: [{ name: '甲', latitude: 1, longitude: 2 }] }));
    });
    const module = browserLocationModule(false);
    const keyword = nextResult(module);
    module.geoSearchWithCity('杭州市', '广场');
    expect(await keyword).toEqual({
      type: 'defaut',
      data: [{ name: '甲', latitude: 1, longitude: 2 }],
      city: '杭州市',
      keywords: '广场',
    });
    const around = nextResult(module);
    module.geoSearchNearbyWithLaln(30.27, 120.15, '');
    expect((await around).type).toBe('around');
    expect(urls[0]).toContain('/map-standin/search?city=%E6%9D%AD%E5%B7%9E%E5%B8%82&keywords=');
    expect(urls[1]).toContain('/map-standin/nearby?lat=30.27&lng=120.15&keywords=');
  });

  it('answers from the demo places when the gateway cannot', async () => {
    offline();
    const module = browserLocationModule(true);
    const around = nextResult(module);
    // Searching from the demo point's own coordinates puts that place first, at distance 0.
    module.geoSearchNearbyWithLaln(demoLocation.latitude, demoLocation.longitude, '');
    const result = await around;
    expect(result.data[0]).toMatchObject({ name: demoLocation.name, distance: 0 });
    await expect(module.searchLalnWithCity('杭州市', '河坊街')).resolves.toEqual({
      data: [expect.objectContaining({ name: '河坊街', districtcode: 330102 })],
    });
  });

  // Both fallbacks act here: without geolocation the position is the demo point, and without the
  // gateway its address comes from the demo table.
  it('takes the fixed demo point when the browser has no position', async () => {
    offline();
    const fix = await browserLocationModule(true).getLocation();
    expect(fix).toMatchObject({
      latitude: demoLocation.latitude,
      longitude: demoLocation.longitude,
      province: '浙江省',
      city: '杭州市',
      street: demoLocation.street,
    });
  });

  it('takes the browser position and rejects with LocationDeniedError when the browser refuses', async () => {
    offline();
    withGeolocation({
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: { latitude: 30.31, longitude: 120.14 } } as GeolocationPosition),
    });
    // The name comes from the demo table, while the coordinates stay those the browser gave, since
    // the reverse lookup writes them over the place's own.
    await expect(browserLocationModule(true).getLocation()).resolves.toMatchObject({
      latitude: 30.31,
      longitude: 120.14,
      name: '运河天地',
    });

    withGeolocation({
      // Code 1 is the geolocation API's "permission denied" and the only code that rejects; the
      // others resolve to the demo point.
      getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
        fail?.({ code: 1 } as GeolocationPositionError),
    });
    await expect(browserLocationModule(true).getLocation()).rejects.toBeInstanceOf(LocationDeniedError);
  });

  it('offers the permission request only for the AMap module', async () => {
    expect(browserLocationModule(false).requestLocationPermission).toBeUndefined();
    const ask = browserLocationModule(true).requestLocationPermission!;
    // A `denied` state is answered with -1; any other state, or a failed query, gives 1.
    Object.defineProperty(navigator, 'permissions', {
      value: { query: vi.fn(async () => ({ state: 'denied' })) },
      configurable: true,
    });
    await expect(ask()).resolves.toBe(-1);
  });
});

describe('demo places', () => {
  it('sorts nearby places by distance and filters searches by city and words', () => {
    const near = nearbyDemoPlaces(30.2446, 120.1823);
    expect(near[0]!.name).toBe('杭州城站');
    // The distances are compared with a sorted copy of themselves, so the check holds for any
    // table contents.
    expect(near.map((p) => p.distance)).toEqual([...near.map((p) => p.distance)].sort((a, b) => a - b));
    expect(searchDemoPlaces('北京市', '')).toEqual([]);
    expect(searchDemoPlaces('杭州', '运河').map((p) => p.name)).toEqual(['运河天地']);
  });
});
