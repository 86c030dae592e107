import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { envSettings } from '../../../core/env';
import { searchWithResponse, type AddressInfo } from '../../../core/native/location';
import { getCodeByName } from '../../../core/services/commonServices';
import { bytesToBase64, readFileAsBase64 } from '../../../platform/files';
import { sendHttpForText } from '../../../platform/http';
import { applyAreaCodes } from '../address/chooserRules';
import { readAreaCodes, readParseReply } from '../answers';

/** What address recognition read from a text: a name, a phone and, when found, a geocoded place. */
export interface ParsedAddress {
  customerName?: string;
  customerPhone?: string;
  addressInfo?: AddressInfo;
}

/** Where the two outside services are and how to sign in to them; empty values send nothing. */
export interface RecognitionSettings {
  addressParseBaseUrl: string;
  addressParseSecretId: string;
  addressParseSecretKey: string;
  ocrBaseUrl: string;
}

export const defaultRecognitionSettings = (): RecognitionSettings => ({
  addressParseBaseUrl: envSettings.addressParseBaseUrl,
  addressParseSecretId: envSettings.addressParseSecretId,
  addressParseSecretKey: envSettings.addressParseSecretKey,
  ocrBaseUrl: envSettings.ocrBaseUrl,
});

export const PARSE_PATH = '/release/dizhi';
export const OCR_TOKEN_PATH = '/oauth/2.0/token';
export const OCR_GENERAL_PATH = '/rest/2.0/ocr/v1/general_basic';
const PARSE_TIMEOUT_MS = 5000;
const ACCEPT = 'application/json, text/plain, */*';

/**
 * "Empty" for the parsing service's fields: absent, the text "null", an object without fields,
 * or a text that is empty or only white space.
 */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '' || value === 'null';
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}

const textOf = (value: unknown): string => (isEmptyValue(value) ? '' : String(value));

// ---- signing -----------------------------------------------------------------------------------------

/** The time as an HTTP date in GMT ("Fri, 01 Jan 2027 10:41:04 GMT"). */
export function httpDate(date: Date): string {
  return date.toUTCString();
}

/** The text the parsing gateway's signature covers: the date header, then the source header. */
export function signingText(date: string): string {
  return `x-date: ${date}\nx-source: market`;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** HMAC-SHA1 of the text under the key, in standard Base64. */
export function signText(text: string, key: string): string {
  return bytesToBase64(hmac(sha1, utf8(key), utf8(text)));
}

/** The headers of one signed request to the parsing gateway. */
export function signedHeaders(date: Date, secretId: string, secretKey: string): Record<string, string> {
  const xDate = httpDate(date);
  const signature = signText(signingText(xDate), secretKey);
  return {
    'X-Source': 'market',
    'X-Date': xDate,
    Authorization: `hmac id="${secretId}", algorithm="hmac-sha1", headers="x-date x-source", signature="${signature}"`,
  };
}

// ---- text to address -----------------------------------------------------------------------------------

/** The first place of the map search, with the gateway's area ids where it knows the names. */
async function placeOf(city: string, keyword: string): Promise<AddressInfo | undefined> {
  const found = await searchWithResponse(city, keyword);
  const hit = Array.isArray(found?.data) ? found.data[0] : undefined;
  if (!hit) return undefined;
  const codes = readAreaCodes(
    await getCodeByName({ province: hit.province, city: hit.city, district: hit.district, level: 1 }),
  );
  if (!codes) throw new Error('the area ids of the place could not be had');
  const place: AddressInfo = {
    name: hit.name,
    address: hit.address,
    province: hit.province,
    provincecode: hit.provincecode,
    city: hit.city,
    citycode: hit.citycode,
    district: hit.district,
    districtcode: hit.districtcode,
    latitude: hit.latitude,
    longitude: hit.longitude,
  };
  return applyAreaCodes(place, codes);
}

/**
 * Reads a customer's name, phone and place out of a free text. Completes with a record when
 * something usable was found, with false when nothing was (or the service refused, or no
 * service is configured), with nothing for a failed HTTP status; rejects on a transport failure,
 * an unreadable answer, a failing map search or a failing area-id look-up.
 */
export async function analysis(
  content: string,
  cityHint?: string,
  settings: RecognitionSettings = defaultRecognitionSettings(),
  now: () => Date = () => new Date(),
): Promise<ParsedAddress | false | undefined> {
  const { addressParseBaseUrl: base, addressParseSecretId: id, addressParseSecretKey: key } = settings;
  // Without the service's address and credentials the text goes nowhere.
  if (!base || !id || !key) return false;
  const url = `${base}${PARSE_PATH}?content=${encodeURIComponent(content)}`;
  const answer = await sendHttpForText(
    url,
    { method: 'GET', headers: signedHeaders(now(), id, key) },
    PARSE_TIMEOUT_MS,
  );
  if (answer.status < 200 || answer.status >= 300) return undefined;
  const reply = readParseReply(JSON.parse(answer.text));
  if (!reply || reply.code !== 0) return false;
  const { result } = reply;
  const [name, phone, city, area, street] = [result.full_name, result.mobile, result.city, result.area, result.street];
  const keyword = textOf(area) + textOf(street);
  let searchCity: string | undefined;
  if (!isEmptyValue(city)) searchCity = String(city);
  else if (!isEmptyValue(cityHint) && keyword !== '') searchCity = String(cityHint);
  if (searchCity !== undefined) {
    const place = await placeOf(searchCity, keyword);
    if (!place) return false;
    return { customerName: name as string, customerPhone: phone as string, addressInfo: place };
  }
  const found: ParsedAddress = {};
  if (!isEmptyValue(name)) found.customerName = String(name);
  if (!isEmptyValue(phone)) found.customerPhone = String(phone);
  return Object.keys(found).length > 0 ? found : false;
}

// ---- pictures to text ----------------------------------------------------------------------------------

/**
 * The OCR access token for the client id and secret, or nothing: a failure, an unreadable reply,
 * a reply without a token and missing settings all leave no token.
 */
export async function requestOcrToken(
  clientId: string = envSettings.baiduAPIKey,
  clientSecret: string = envSettings.baiduSecretKey,
  base: string = envSettings.ocrBaseUrl,
): Promise<string | undefined> {
  if (!base || !clientId || !clientSecret) return undefined;
  // The provider takes the client credentials in the query of the token request.
  const query = new URLSearchParams({
    client_id: clientId,
    client_secret: clientSecret,
    grant_type: 'client_credentials',
  });
  try {
    const answer = await sendHttpForText(
      `${base}${OCR_TOKEN_PATH}?${query.toString()}`,
      { method: 'POST', headers: { Accept: ACCEPT, 'Content-Type': 'application/json;charset=UTF-8' } },
      envSettings.requestTimeoutMs,
    );
    const reply = JSON.parse(answer.text) as { access_token?: unknown } | null;
    const token = reply?.access_token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    // No token: photo recognition then reads nothing, as the merchant is told.
    return undefined;
  }
}

/** A form value: URI-encoded, with !'()* encoded too and blanks as plus signs. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Every recognised line followed by a line feed; no lines give the empty text. */
export function ocrText(reply: { words_result?: Array<{ words?: unknown }> }): string {
  const lines = Array.isArray(reply.words_result) ? reply.words_result : [];
  return lines.map((line) => `${String(line?.words ?? '')}\n`).join('');
}

export const fileAddressOf = (path: string): string => (path.startsWith('file:///') ? path : `file:///${path}`);

/** The OCR reply for a cropped picture; without a token or service nothing is sent and nothing read. */
export async function ocrReply(
  picture: { path?: string },
  token: string | undefined,
  base: string = envSettings.ocrBaseUrl,
): Promise<{ words_result?: Array<{ words?: unknown }> } | null> {
  const image = await readFileAsBase64(fileAddressOf(String(picture.path ?? '')));
  if (!base || !token) return {};
  const answer = await sendHttpForText(
    `${base}${OCR_GENERAL_PATH}?access_token=${encodeURIComponent(token)}`,
    {
      method: 'POST',
      headers: { Accept: ACCEPT, 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: `image=${formEncode(image)}`,
    },
    envSettings.requestTimeoutMs,
  );
  return JSON.parse(answer.text) as { words_result?: Array<{ words?: unknown }> } | null;
}

/**
 * The text on a cropped picture, each line followed by a line feed (empty when nothing was read),
 * or false when the provider answers with null; rejects when the file, the transport or the
 * answer cannot be read.
 */
export async function recognizeImage(
  picture: { path?: string },
  token: string | undefined,
  base: string = envSettings.ocrBaseUrl,
): Promise<string | false> {
  const reply = await ocrReply(picture, token, base);
  if (reply === null) return false;
  return ocrText(reply);
}
