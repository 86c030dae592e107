/*
 * Tests the recognition functions without any UI: request signing, turning free text into a name,
 * phone and place, and reading words from pictures. A fresh test gateway records and answers HTTP
 * calls for each test, while a fake map module supplies search hits. The analysis tests follow one
 * chain: parser answer, map search by city, then area ids from the gateway, with a scripted fault
 * at different links. Results matter by kind, because undefined, false and a rejection stand for
 * different failures.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appWithGateway } from '../../../../gateway/testing';
import { amapModuleService, fakeLocationModule, type AddressInfo } from '../../../platform/location';
import { readLocalFile, storeLocalFile } from '../../../platform/camera';
import { httpService, localFileService } from '../../../platform/http';
import {
  analysis,
  defaultRecognitionSettings,
  formEncode,
  httpDate,
  isEmptyValue,
  ocrText,
  recognizeImage,
  requestOcrToken,
  signText,
  signedHeaders,
  signingText,
} from './addressRecognition';

type App = Awaited<ReturnType<typeof appWithGateway>>;
let app: App;
let amap: ReturnType<typeof fakeLocationModule>;

beforeEach(async () => {
  app = await appWithGateway();
  amap = fakeLocationModule();
  amapModuleService.set(amap);
  // The pictures the picker left behind, as the phone's files.
  localFileService.set(async (uri) => {
    const blob = readLocalFile(uri);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array(0);
  });
});
afterEach(() => app.done());

const settings = defaultRecognitionSettings();
const PARSE = '/address-standin/release/dizhi';
/**
 * A map hit with small codes 1, 2 and 3, so a code replaced by the gateway is easy to tell from
 * one that was kept.
 */
const hit = (over: Partial<AddressInfo> = {}): AddressInfo => ({
  name: '武林广场',
  address: '滨江区武林广场1号',
  province: '浙江省',
  provincecode: 1,
  city: '杭州市',
  citycode: 2,
  district: '滨江区',
  districtcode: 3,
  latitude: 30.27,
  longitude: 120.16,
  street: '体育场路',
  ...over,
});

describe('the signed request', () => {
  // Months count from 0, so this is 1 January. The one-digit day, hour, minute and second show
  // that the date is zero-padded.
  const clock = new Date(Date.UTC(2027, 0, 1, 9, 5, 7));

  it('writes the date as an IMF date and signs the two header lines with HMAC-SHA1', () => {
    expect(httpDate(clock)).toBe('Fri, 01 Jan 2027 09:05:07 GMT');
    // The signature covers this exact text: lower-case names, date first, one line feed between
    // the lines and none at the end. Any change here changes the signature.
    expect(signingText(httpDate(clock))).toBe('x-date: Fri, 01 Jan 2027 09:05:07 GMT\nx-source: market');
    // The published HMAC-SHA1 example.
    expect(signText('The quick brown fox jumps over the lazy dog', 'key')).toBe('3nybhbi3iqa8ino29wqQcBydtNk=');
  });

  it('sends the SecretId, the algorithm, the headers and the signature in this order', () => {
    const headers = signedHeaders(clock, 'AKIDtest', 'secret-key');
    // Computed with Node's own HMAC instead of signText, so the test doesn't compare the code with
    // itself.
    const expected = createHmac('sha1', 'secret-key')
      .update('x-date: Fri, 01 Jan 2027 09:05:07 GMT\nx-source: market')
      .digest('base64');
    expect(headers).toEqual({
      'X-Source': 'market',
      'X-Date': 'Fri, 01 Jan 2027 09:05:07 GMT',
      Authorization: `hmac id="AKIDtest", algorithm="hmac-sha1", headers="x-date x-source", signature="${expected}"`,
    });
  });

  it('goes to the parsing path with the text in the query, and passes the stand-in signature check', async () => {
    // The clock is passed as a function, which makes the date header predictable.
    await analysis('张三 13800138000', undefined, settings, () => clock);
    const [sent] = app.gateway.controls.requests(PARSE);
    expect(sent!.data).toEqual({ content: '张三 13800138000' });
    expect(sent!.headers['x-date']).toBe('Fri, 01 Jan 2027 09:05:07 GMT');
    expect(sent!.headers).not.toHaveProperty('token');
  });
});

describe('analysis', () => {
  const answer = (result: object | null, code = 0) => app.gateway.controls.script(PARSE, { data: { code, result } });

  // The number 0 is a value and not empty, so the check can't be replaced by a plain falsy test.
  // An empty object and the word "null" do count as empty.
  it.each([
    ['absent', undefined, true],
    ['"null"', 'null', true],
    ['blanks', ' \n ', true],
    ['an empty object', {}, true],
    ['a text', '张三', false],
    ['a number', 0, false],
  ])('counts %s as empty: %s', (_c, value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });

  // The city found in the text wins over the hint, here 杭州市 over 上海市. The search text is area plus
  // street, 滨江区 + 武林广场.
  it('with a city: the first map hit, with the gateway ids it knows, and both name and phone keys', async () => {
    amap.state.geocode = { data: [hit(), hit({ name: '第二' })] };
    answer({ full_name: '', mobile: '13800138000', city: '杭州市', area: '滨江区', street: '武林广场' });
    const parsed = await analysis('text', '上海市', settings);
    expect(amap.callsOf('searchLalnWithCity')).toEqual([['杭州市', '滨江区武林广场']]);
    expect(app.gateway.controls.lastData('/base/area/searchByName')).toEqual({
      province: '浙江省',
      city: '杭州市',
      district: '滨江区',
      level: 1,
    });
    // Codes 1 and 2 become 330000 and 330100. The hit's street is not carried over, and the empty
    // name stays as a key because the phone alone makes the result usable.
    expect(parsed).toEqual({
      customerName: '',
      customerPhone: '13800138000',
      addressInfo: {
        name: '武林广场',
        address: '滨江区武林广场1号',
        province: '浙江省',
        provincecode: 330000,
        city: '杭州市',
        citycode: 330100,
        district: '滨江区',
        // Unknown to the gateway: the map's own code stays.
        districtcode: 3,
        latitude: 30.27,
        longitude: 120.16,
      },
    });
  });

  // A hint is used only if there is an area or street to search for; a city without either would
  // give no particular place. The city "null" counts as missing.
  it.each([
    [
      'no city, a hint and a street: searched in the hint',
      { city: '', street: '文三路' },
      '杭州市',
      [['杭州市', '文三路']],
    ],
    ['no city and no hint: name and phone only', { city: '', street: '文三路' }, undefined, []],
    ['no city, a hint but neither area nor street', { city: 'null', area: '', street: '' }, '杭州市', []],
  ])('%s', async (_c, result, hint, searches) => {
    amap.state.geocode = { data: [hit()] };
    answer({ full_name: '张三', mobile: '138 0013 8000', ...result });
    const parsed = await analysis('text', hint, settings);
    expect(amap.callsOf('searchLalnWithCity')).toEqual(searches);
    // When no search is made, name and phone are still returned and the available map hit is
    // ignored.
    if (searches.length === 0) expect(parsed).toEqual({ customerName: '张三', customerPhone: '138 0013 8000' });
    else expect(parsed).toMatchObject({ customerName: '张三', addressInfo: { name: '武林广场' } });
  });

  // In the first row the name and phone are present, yet the result is false: once a city is
  // searched, an empty map answer fails the whole recognition. That differs from having no city at
  // all, where name and phone survive.
  it.each([
    ['a city the map does not know', { full_name: '张三', mobile: '1', city: '杭州市', street: 'x' }, 0, false],
    ['nothing usable', { full_name: ' ', mobile: 'null', city: '' }, 0, false],
    ['a refusal', { full_name: '张三' }, 1, false],
    ['a null result record', null, 0, false],
  ])('%s gives false', async (_c, result, code, expected) => {
    amap.state.geocode = { data: [] };
    answer(result, code);
    expect(await analysis('text', undefined, settings)).toBe(expected);
  });

  // Three outcomes that callers must tell apart: undefined for a failed HTTP status, false for a
  // valid reply with nothing usable, and a rejection for a body that can't be parsed.
  it('completes with nothing for a failed status, false for JSON null, and rejects an answer that is not JSON', async () => {
    app.gateway.controls.script(PARSE, { status: 502, body: 'bad gateway' });
    expect(await analysis('text', undefined, settings)).toBeUndefined();
    app.gateway.controls.script(PARSE, { body: 'null' });
    expect(await analysis('text', undefined, settings)).toBe(false);
    app.gateway.controls.script(PARSE, { body: '<html>' });
    await expect(analysis('text', undefined, settings)).rejects.toThrow();
  });

  // A failed id lookup does not fall back to the map's own codes; the whole analysis rejects.
  it('rejects when the area ids cannot be had, after the gateway client toast', async () => {
    amap.state.geocode = { data: [hit()] };
    answer({ full_name: '张三', mobile: '1', city: '杭州市', area: '滨江区' });
    app.gateway.controls.script('/base/area/searchByName', { code: 5000, msg: '区域查询失败' });
    await expect(analysis('text', undefined, settings)).rejects.toThrow();
    expect(app.toasts()).toContain('区域查询失败');
  });

  it('sends nothing without the service address or credentials', async () => {
    // Blanks one setting at a time, proving that each of the three is required on its own.
    for (const missing of ['addressParseBaseUrl', 'addressParseSecretId', 'addressParseSecretKey'] as const) {
      expect(await analysis('张三 13800138000', undefined, { ...settings, [missing]: '' })).toBe(false);
    }
    expect(app.gateway.controls.requests(PARSE)).toHaveLength(0);
  });

  // No parser answer is scripted here, so the test gateway parses the text itself. Province and
  // city are split off, leaving 滨江区 + 武林广场1号 as the search text.
  it('reads the demo texts end to end through the stand-in', async () => {
    amap.state.geocode = { data: [hit()] };
    const parsed = await analysis('收货人：李四 电话：13912345678 浙江省杭州市滨江区武林广场1号', undefined, settings);
    expect(parsed).toMatchObject({ customerName: '李四', customerPhone: '13912345678' });
    expect(amap.callsOf('searchLalnWithCity')).toEqual([['杭州市', '滨江区武林广场1号']]);
  });

  it('gives up after 5 s without an answer', async () => {
    const previous = httpService.get();
    // A promise that never settles, so only the timeout can end the call.
    httpService.set(() => new Promise<Response>(() => undefined));
    const { vi } = await import('vitest');
    vi.useFakeTimers();
    try {
      const running = analysis('text', undefined, settings);
      // The rejection handler is attached before time advances; otherwise the promise would reject
      // with nobody listening and be reported as unhandled.
      const caught = expect(running).rejects.toThrow('5000');
      await vi.advanceTimersByTimeAsync(5000);
      await caught;
    } finally {
      // Real timers come back even after a failed assertion, so later tests and the cleanup don't
      // hang on a frozen clock.
      vi.useRealTimers();
      httpService.set(previous);
    }
  });
});

describe('pictures', () => {
  const TOKEN_PATH = '/ocr-standin/oauth/2.0/token';
  const OCR_PATH = '/ocr-standin/rest/2.0/ocr/v1/general_basic';
  const svgPicture = (lines: string[]) =>
    storeLocalFile(
      new Blob([`<svg xmlns="http://www.w3.org/2000/svg">${lines.map((l) => `<text>${l}</text>`).join('')}</svg>`], {
        type: 'image/svg+xml',
      }),
      'receipt.svg',
    );

  // Differs from encodeURIComponent, which leaves !'()* untouched and writes a blank as %20. Here
  // those characters are escaped and a blank becomes a plus, so a real plus has to become %2B.
  it.each([
    ["!'()*", '%21%27%28%29%2A'],
    ['a b+c', 'a+b%2Bc'],
    ['ab/c=', 'ab%2Fc%3D'],
  ])('form-encodes %s as %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  // The line feed ends each line instead of separating them, so the last line has one too. A reply
  // without the result list counts as no lines.
  it('joins the lines each with a line feed; no lines give the empty text', () => {
    expect(ocrText({ words_result: [{ words: '第一行' }, { words: '第二行' }] })).toBe('第一行\n第二行\n');
    expect(ocrText({})).toBe('');
  });

  it('asks the token with the client credentials in the query and reads the words of a picture', async () => {
    const token = await requestOcrToken();
    expect(token).toBeTruthy();
    const [asked] = app.gateway.controls.requests(TOKEN_PATH);
    expect(asked!.method).toBe('POST');
    expect(asked!.data).toMatchObject({ client_id: 'demo0ocr0client0id000000', grant_type: 'client_credentials' });
    expect(asked!.headers['content-type']).toBe('application/json;charset=UTF-8');
    const text = await recognizeImage({ path: svgPicture(['王五 13700001111', '地址：西湖区文三路90号']) }, token);
    expect(text).toBe('王五 13700001111\n地址：西湖区文三路90号\n');
    const [read] = app.gateway.controls.requests(OCR_PATH);
    // The token travels in the query, while the content type shows that the picture goes in a
    // form-encoded body.
    expect(read!.data).toEqual({ access_token: token });
    expect(read!.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
  });

  // Every failure ends as undefined instead of a rejection, so a screen can ask for the token
  // without handling errors.
  it.each([
    ['a refused client', { status: 401, data: { error: 'invalid_client' } }],
    ['a reply that is not JSON', { body: 'oops' }],
    ['a reply of null', { body: 'null' }],
  ])('leaves no token after %s', async (_c, scripted) => {
    app.gateway.controls.script(TOKEN_PATH, scripted);
    expect(await requestOcrToken()).toBeUndefined();
  });

  it('sends no token request without credentials, and no picture without a token', async () => {
    expect(await requestOcrToken('', '')).toBeUndefined();
    expect(await recognizeImage({ path: svgPicture(['x']) }, undefined)).toBe('');
    // Counts requests on all paths, so neither the token call nor the picture call was sent.
    expect(app.gateway.controls.requests()).toHaveLength(0);
  });

  it('gives false for a null reply, the empty text for an error reply, and rejects an unreadable file', async () => {
    const token = await requestOcrToken();
    app.gateway.controls.script(OCR_PATH, { body: 'null' });
    expect(await recognizeImage({ path: svgPicture(['x']) }, token)).toBe(false);
    // The error reply has no words list, so it reads as the empty text, whereas a null reply gives
    // false. Both are falsy, and the block shows the same toast for them.
    expect(await recognizeImage({ path: svgPicture(['x']) }, 'wrong-token')).toBe('');
    // Nothing was stored under this path. The failure surfaces as a rejection and not as a picture
    // without words.
    await expect(recognizeImage({ path: 'picked/none.jpg' }, token)).rejects.toThrow();
  });
});
