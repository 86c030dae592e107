import { httpService, pageOrigin } from '../http';

/**
 * The host of the Tencent Maps place web service: a build setting (its public API host in a
 * shop build). Left empty, the page's own origin answers, which is where the stand-in gateway
 * serves the demo.
 */
export function tencentPlaceHost(): string {
  const configured = String(import.meta.env?.VITE_TENCENT_PLACE_HOST ?? '')
    .trim()
    .replace(/\/+$/, '');
  return configured || pageOrigin();
}

export interface PlaceServiceAnswer {
  ok: boolean;
  text: string;
}

/** One GET to the place web service with only its own headers: no login token goes there. */
export async function getFromPlaceService(pathAndQuery: string): Promise<PlaceServiceAnswer> {
  const response = await httpService.get()(`${tencentPlaceHost()}${pathAndQuery}`, {
    method: 'GET',
    headers: {
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json;charset=UTF-8',
    },
  });
  return { ok: response.ok, text: await response.text() };
}
