import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from './app';
import { readNearbyBoundary } from './mapStandIn';
import { subscribe, unSubscribeAll } from '../src/core/eventBus';
import { nearbySearch, updateMapType } from '../src/core/native/location';
import { httpService } from '../src/platform/http';
import { browserLocationModule, type GeoSearchResult } from '../src/platform/location';
import { demoPlaces, distanceMetres } from '../src/platform/maps/demoPlaces';

let gateway: Gateway;
/**
 * One line per request the app code sends, such as "200 /map-standin/...". Requests made with
 * getJson are not in it, as they call the gateway directly.
 */
let asked: string[];

/**
 * The body is parsed whatever the status, so error answers must be JSON too.
 */
const getJson = async (path: string) => {
  const response = await gateway.fetch(path);
  return { status: response.status, body: (await response.json()) as Record<string, any> };
};

/**
 * The centre of the searches below: being at distance 0, it must come first in any list sorted by
 * distance.
 */
const first = demoPlaces[0]!;

beforeEach(() => {
  gateway = createGatewayApp({ now: () => Date.UTC(2026, 0, 1, 2) });
  asked = [];
  httpService.set(async (input, init) => {
    const response = await gateway.fetch(input, init);
    // Logged after the answer arrives, because the line starts with its status.
    asked.push(`${response.status} ${String(input)}`);
    return response;
  });
});
afterEach(() => unSubscribeAll());

describe('readNearbyBoundary', () => {
  // The refused texts fail at different steps: two numbers or "region" miss the pattern, "abc"
  // fits it but is no number, radius 0 is not positive, and latitude 95 lies beyond 90.
  it.each([
    ['nearby(30.27,120.15,300000)', { latitude: 30.27, longitude: 120.15, radius: 300000 }],
    ['nearby(-1.5,2,10)', { latitude: -1.5, longitude: 2, radius: 10 }],
    ['nearby(30.27,120.15)', undefined],
    ['nearby(abc,120.15,300)', undefined],
    ['nearby(30.27,120.15,0)', undefined],
    ['nearby(95,120.15,300)', undefined],
    ['region(杭州市,0)', undefined],
    [undefined, undefined],
  ])('%s', (boundary, expected) => {
    expect(readNearbyBoundary(boundary)).toEqual(expected);
  });
});

// The demo places of the other cities lie beyond a search around the first place.
const inside300km = demoPlaces.filter(
  (p) => distanceMetres(first.latitude, first.longitude, p.latitude, p.longitude) <= 300000,
).length;

describe('the place web service stand-in', () => {
  it('answers places inside the radius, nearest first, in the service shape', async () => {
    // page_size=20 is the largest page the route gives, so the length check below holds only while
    // at most 20 demo places lie within 300 km.
    const { body } = await getJson(
      `/ws/place/v1/explore?boundary=nearby(${first.latitude},${first.longitude},300000)&policy=2&page_size=20&page_index=1&key=k`,
    );
    expect(body.status).toBe(0);
    expect(body.data).toHaveLength(inside300km);
    expect(body.data[0]).toEqual({
      title: first.name,
      address: first.address,
      ad_info: { province: first.province, city: first.city, district: first.district },
      location: { lat: first.latitude, lng: first.longitude },
      _distance: 0,
    });
    const distances = (body.data as Array<{ _distance: number }>).map((d) => d._distance);
    // The copy matters: sort works in place, and without it the list would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('pages the answer and leaves out places beyond the radius', async () => {
    // Page 2 of size 3 is slice(3, 6), so a full page needs at least six places inside the radius.
    // The count is taken before slicing and stays the total.
    const page2 = await getJson(
      `/ws/place/v1/explore?boundary=nearby(${first.latitude},${first.longitude},300000)&page_size=3&page_index=2&key=k`,
    );
    expect(page2.body.data).toHaveLength(3);
    expect(page2.body.count).toBe(inside300km);
    // An area without places is a successful, empty answer: status 0, not an error.
    const far = await getJson('/ws/place/v1/explore?boundary=nearby(39.9,116.4,3000)&page_size=20&page_index=1&key=k');
    expect(far.body).toMatchObject({ status: 0, count: 0, data: [] });
  });

  // The refusal is told by the status inside the JSON body. The key is checked before the
  // boundary, so 310 needs a query that has a key.
  it.each([
    ['without a key', `boundary=nearby(30.27,120.15,300000)&page_size=20`, 311],
    ['with an unreadable boundary', `boundary=nearby(x,120.15,300000)&key=k`, 310],
  ])('refuses a query %s', async (_name, query, status) => {
    const { body } = await getJson(`/ws/place/v1/explore?${query}`);
    expect(body.status).toBe(status);
    expect(body.data).toBeUndefined();
  });

  it('answers the app’s own Tencent nearby search, which then sends the places on the bus', async () => {
    const events: GeoSearchResult[] = [];
    subscribe('nearbySearchSucceed', (payload: GeoSearchResult) => events.push(payload));
    updateMapType(1, 'demo-key');
    // The event is expected right after this await, so the search must have sent it by the time
    // its promise resolves.
    await nearbySearch(first.latitude, first.longitude);
    expect(asked).toHaveLength(1);
    expect(events).toHaveLength(1);
    expect(events[0]!.type).toBe('around');
    expect(events[0]!.data[0]).toMatchObject({
      name: first.name,
      address: first.address,
      snippet: first.address,
      city: first.city,
      latitude: first.latitude,
      longitude: first.longitude,
      distance: 0,
    });
    // The map type lives outside the gateway and is not renewed by beforeEach, so it is set again
    // for the tests that follow.
    updateMapType(0, 'amap-key');
  });
});

describe('the map stand-in of the browser location modules', () => {
  it('answers the reverse search with the nearest place at the asked point', async () => {
    // The point lies about 11 m north of the place. The answer names the place but keeps the asked
    // coordinates, which is why the shifted latitude is expected back.
    const { body } = await getJson(`/map-standin/regeo?lat=${first.latitude + 0.0001}&lng=${first.longitude}`);
    expect(body).toMatchObject({ name: first.name, city: first.city, latitude: first.latitude + 0.0001 });
  });

  // A blank value needs its own case: Number('') is 0, so without the check for blank text
  // "lat=&lng=" would pass as the point 0,0.
  it.each(['/map-standin/regeo?lat=x&lng=1', '/map-standin/nearby?lat=1', '/map-standin/nearby?lat=&lng='])(
    '%s is a bad request',
    async (path) => {
      expect((await getJson(path)).status).toBe(400);
    },
  );

  it('answers keyword, nearby and address searches from the demo places', async () => {
    const search = await getJson(
      `/map-standin/search?city=${encodeURIComponent('杭州市')}&keywords=${encodeURIComponent('河坊')}`,
    );
    expect(search.body.data.map((p: { name: string }) => p.name)).toEqual(['河坊街']);
    // With empty keywords the city alone decides, so this shows that places of another city are
    // left out.
    const otherCity = await getJson(`/map-standin/search?city=${encodeURIComponent('北京市')}&keywords=`);
    expect(otherCity.body.data).toEqual([]);
    const nearby = await getJson(`/map-standin/nearby?lat=${first.latitude}&lng=${first.longitude}&keywords=`);
    expect(nearby.body.data[0]).toMatchObject({ name: first.name, distance: 0 });
    // The text is longer than the place's name; it matches because it contains 河坊街. A match the
    // other way round, with the text inside the name or address, counts too.
    const geocode = await getJson(
      `/map-standin/geocode?city=${encodeURIComponent('杭州市')}&address=${encodeURIComponent('浙江省杭州市上城区河坊街218号')}`,
    );
    expect(geocode.body.data).toEqual([expect.objectContaining({ name: '河坊街', districtcode: 330102 })]);
    // Every string contains the empty string, so the route must rule out empty text or it would
    // answer with every place.
    const nothing = await getJson(`/map-standin/geocode?city=&address=`);
    expect(nothing.body.data).toEqual([]);
  });

  it('is what the browser location module asks (no fallback to its own table)', async () => {
    const module = browserLocationModule(false);
    const results: GeoSearchResult[] = [];
    module.addListener('GeoSearch', (payload) => results.push(payload));
    module.geoSearchWithCity('杭州市', '武林');
    // geoSearchWithCity hands its result to the listener instead of returning it, so the test
    // polls until it arrives.
    await expect.poll(() => results.length).toBe(1);
    // 'defaut' is the literal value the module sends; listeners compare against this spelling.
    expect(results[0]).toMatchObject({ type: 'defaut', data: [expect.objectContaining({ name: '武林广场' })] });
    const found = await module.searchLalnWithCity('杭州市', '运河天地');
    expect(found.data).toEqual([expect.objectContaining({ name: '运河天地', citycode: 330100 })]);
    // The found places alone would not show where they came from; the log does. As every() is true
    // for an empty list, the count below is needed as well.
    expect(asked.every((line) => line.startsWith('200 ') && line.includes('/map-standin/'))).toBe(true);
    expect(asked).toHaveLength(2);
  });
});
