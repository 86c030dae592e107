import type { Context, Hono } from 'hono';
import { nearbyDemoPlaces, reverseDemoPlace, searchDemoPlaces, type DemoPlace } from '../src/platform/maps/demoPlaces';

/** Where the browser's stand-in location modules ask their searches. */
export const MAP_STANDIN_ROOT = '/map-standin';
/** The nearby search of the Tencent place web service, answered here in the demo. */
export const PLACE_EXPLORE_PATH = '/ws/place/v1/explore';

const MAX_PAGE_SIZE = 20;

const coordinate = (text: string | undefined): number | undefined => {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
};

const positiveInt = (text: string | undefined, fallback: number): number => {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

/** "nearby(lat,lng,radius)" of the place service's `boundary`; undefined when it does not read. */
export function readNearbyBoundary(
  boundary: string | undefined,
): { latitude: number; longitude: number; radius: number } | undefined {
  const match = /^nearby\(([^,()]+),([^,()]+),([^,()]+)\)$/.exec((boundary ?? '').trim());
  if (!match) return undefined;
  const latitude = coordinate(match[1]);
  const longitude = coordinate(match[2]);
  const radius = coordinate(match[3]);
  if (latitude === undefined || longitude === undefined || radius === undefined || radius <= 0) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude, radius };
}

/** A demo place in the shape of the place service's answer entries. */
function toExploreEntry(place: DemoPlace & { distance: number }) {
  return {
    title: place.name,
    address: place.address,
    ad_info: { province: place.province, city: place.city, district: place.district },
    location: { lat: place.latitude, lng: place.longitude },
    _distance: place.distance,
  };
}

function explore(c: Context): Response {
  const key = c.req.query('key') ?? '';
  // The real service refuses a request without its key; the demo accepts any key that is present.
  if (!key.trim()) return c.json({ status: 311, message: 'key格式错误' });
  const area = readNearbyBoundary(c.req.query('boundary'));
  if (!area) return c.json({ status: 310, message: '请求参数信息有误' });
  const size = Math.min(positiveInt(c.req.query('page_size'), 10), MAX_PAGE_SIZE);
  const index = positiveInt(c.req.query('page_index'), 1);
  const inside = nearbyDemoPlaces(area.latitude, area.longitude).filter((p) => p.distance <= area.radius);
  const data = inside.slice((index - 1) * size, index * size).map(toExploreEntry);
  return c.json({ status: 0, message: 'query ok', count: inside.length, data });
}

function point(c: Context): { latitude: number; longitude: number } | undefined {
  const latitude = coordinate(c.req.query('lat'));
  const longitude = coordinate(c.req.query('lng'));
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}

const badRequest = (c: Context) => c.json({ error: 'lat and lng must be numbers' }, 400);

/**
 * The demo's map providers: the searches that the browser's location modules send, and the
 * Tencent place web service's nearby search, all answered from the table of demo places.
 */
export function installMapStandInRoutes(app: Hono): void {
  app.get(PLACE_EXPLORE_PATH, explore);

  app.get(`${MAP_STANDIN_ROOT}/regeo`, (c) => {
    const at = point(c);
    if (!at) return badRequest(c);
    const place = reverseDemoPlace(at.latitude, at.longitude);
    return c.json({ ...place, latitude: at.latitude, longitude: at.longitude });
  });

  app.get(`${MAP_STANDIN_ROOT}/search`, (c) =>
    c.json({ data: searchDemoPlaces(c.req.query('city') ?? '', c.req.query('keywords') ?? '') }),
  );

  app.get(`${MAP_STANDIN_ROOT}/nearby`, (c) => {
    const at = point(c);
    if (!at) return badRequest(c);
    return c.json({ data: nearbyDemoPlaces(at.latitude, at.longitude, c.req.query('keywords') ?? '') });
  });

  app.get(`${MAP_STANDIN_ROOT}/geocode`, (c) => {
    const city = c.req.query('city') ?? '';
    const address = c.req.query('address') ?? '';
    const text = address.trim();
    // An address text names a place when it holds the place's name or street address, or is part of them.
    const data = searchDemoPlaces(city, '').filter(
      (p) => text !== '' && [p.name, p.address].some((known) => text.includes(known) || known.includes(text)),
    );
    return c.json({ data });
  });
}
