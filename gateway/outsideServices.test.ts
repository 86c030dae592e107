/*
 * Tests the address parser, the OCR service and the area table through a gateway called in
 * process, new for each test. The helpers build on each other: signature feeds authorization,
 * whose header goes out with parse, and the token from token() is what ocr() must send. Ids and
 * keys come from the same settings reader the routes use by default, so both sides agree without
 * repeating them here. The pure readers of addresses, headers and pictures are also called
 * directly.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from './app';
import { parseAddressText } from './demo/addressTexts';
import { outsideSettingsFromEnv, readHmacAuthorization, wordsOfPicture } from './outsideServices';
import { post } from './testing';

let gateway: Gateway;
beforeEach(() => {
  gateway = createGatewayApp();
});

/**
 * With an empty environment every value comes from the demo build's file, whatever variables the
 * test machine has set.
 */
const settings = outsideSettingsFromEnv({});
/**
 * The signature covers this text, so X-Date must carry exactly the same string.
 */
const date = 'Fri, 01 Jan 2027 09:05:07 GMT';
/**
 * signatureHolds rebuilds this string byte for byte: lower-case names, date first, one line break
 * between and none at the end. Any difference changes the digest.
 */
const signature = (key: string) => createHmac('sha1', key).update(`x-date: ${date}\nx-source: market`).digest('base64');
/**
 * The algorithm and the headers list are compared literally, so "x-source x-date" would be refused
 * even with a matching signature.
 */
const authorization = (id: string, key: string) =>
  `hmac id="${id}", algorithm="hmac-sha1", headers="x-date x-source", signature="${signature(key)}"`;

const parse = (content: string, headers: Record<string, string>) =>
  gateway.fetch(`/address-standin/release/dizhi?content=${encodeURIComponent(content)}`, { headers });

describe('the address-parsing stand-in', () => {
  it('reads the throw-away settings of the demo build', () => {
    expect(settings.parseRoot).toBe('/address-standin');
    expect(settings.ocrRoot).toBe('/ocr-standin');
    expect(settings.parseSecretId).toHaveLength(40);
    // The clients are keyed by id, and a pair lacking its id or secret is dropped; two entries
    // therefore mean two complete pairs with different ids.
    expect(Object.keys(settings.ocrClients)).toHaveLength(2);
  });

  it('answers a signed request and refuses a wrong key, a wrong id or a missing signature', async () => {
    // The same correct headers go with each request, so only Authorization can cause a refusal.
    const good = { 'X-Source': 'market', 'X-Date': date };
    const ok = await parse('张三 13800138000', {
      ...good,
      Authorization: authorization(settings.parseSecretId, settings.parseSecretKey),
    });
    expect(await ok.json()).toMatchObject({ code: 0, result: { full_name: '张三', mobile: '13800138000' } });
    // Each value stops at another check: the first at the digest, the second at the id, and the
    // empty one because no hmac header can be read from it.
    for (const auth of [
      authorization(settings.parseSecretId, 'another-key'),
      authorization('AKIDsomebodyelse', settings.parseSecretKey),
      '',
    ]) {
      const refused = await parse('张三', { ...good, Authorization: auth });
      expect(refused.status).toBe(401);
    }
  });

  // Parts that are not found are empty strings, never missing. The number keeps its hyphens as
  // written, the province is in no field, and 文三路90号 must land in street, not be taken for a name.
  it.each([
    [
      '收货人：李四 电话：139-1234-5678 浙江省杭州市拱墅区武林广场1号',
      { full_name: '李四', mobile: '139-1234-5678', city: '杭州市', area: '拱墅区', street: '武林广场1号' },
    ],
    ['王五 13700001111', { full_name: '王五', mobile: '13700001111', city: '', area: '', street: '' }],
    ['文三路90号 13700001111', { full_name: '', mobile: '13700001111', city: '', area: '', street: '文三路90号' }],
    [
      '上海市黄浦区人民大道120号',
      { full_name: '', mobile: '', city: '上海市', area: '黄浦区', street: '人民大道120号' },
    ],
  ])('reads %s', (text, parsed) => {
    expect(parseAddressText(text)).toEqual(parsed);
  });

  // A delay alone lets the route go on to its own answer, a body is sent as it stands, and data
  // becomes the whole JSON. The null case works because the route asks whether the key data
  // exists, not whether its value is truthy.
  it.each([
    ['a late answer, still its own', { delayMs: 30 }, 200, '{"code":0'],
    ['a body that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, 502, '<html>'],
    ['the JSON value null', { data: null }, 200, 'null'],
  ])('scripts %s', async (_case, answer, status, start) => {
    gateway.controls.script('/address-standin/release/dizhi', answer);
    // Properly signed because the delayed case still passes the signature check; the other two
    // answer before it.
    const reply = await parse('张三 13800138000', {
      'X-Source': 'market',
      'X-Date': date,
      Authorization: authorization(settings.parseSecretId, settings.parseSecretKey),
    });
    expect(reply.status).toBe(status);
    // Read as text, since one of the scripted bodies is not JSON.
    expect((await reply.text()).startsWith(start)).toBe(true);
  });

  it('keeps the signature out of its log of requests', async () => {
    // Id and key are wrong on purpose: requests are recorded before the signature is checked, so a
    // refused one is logged too.
    await parse('张三', { 'X-Source': 'market', 'X-Date': date, Authorization: authorization('a', 'b') });
    const logged = gateway.controls.requests('/address-standin/release/dizhi')[0]!.headers.authorization;
    expect(logged).toMatch(/^tag:/);
    expect(logged).not.toContain(signature('b'));
  });

  it('reads the four parameters of the header', () => {
    // The signature "e=" shows that an equals sign inside the quotes survives, as base64 padding
    // needs.
    expect(readHmacAuthorization('hmac id="a", algorithm="b", headers="c d", signature="e="')).toEqual({
      id: 'a',
      algorithm: 'b',
      headers: 'c d',
      signature: 'e=',
    });
    expect(readHmacAuthorization('Bearer x')).toBeUndefined();
  });
});

describe('the OCR stand-in', () => {
  const [clientId, clientSecret] = Object.entries(settings.ocrClients)[0]!;
  const token = async (id = clientId, secret = clientSecret) => {
    // All three values travel in the query, where the route reads them; the POST has no body.
    const query = new URLSearchParams({ client_id: id, client_secret: secret, grant_type: 'client_credentials' });
    const answer = await gateway.fetch(`/ocr-standin/oauth/2.0/token?${query.toString()}`, { method: 'POST' });
    return (await answer.json()) as { access_token?: string; error?: string };
  };
  // The image must be percent-encoded: base64 can contain "+", which form decoding would turn into
  // a space and so damage the picture.
  const ocr = (accessToken: string, image: string) =>
    gateway
      .fetch(`/ocr-standin/rest/2.0/ocr/v1/general_basic?access_token=${accessToken}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: `image=${encodeURIComponent(image)}`,
      })
      .then((r) => r.json() as Promise<Record<string, any>>);

  it('issues a token to a known client only, and reads the text lines of a demo picture with it', async () => {
    // The id is known and only the secret differs. The helper returns just the body, so the error
    // field is checked, not the 401.
    expect(await token(clientId, 'wrong')).toMatchObject({ error: 'invalid_client' });
    const { access_token } = await token();
    expect(access_token).toBeTruthy();
    // The spaces around the second line are there to be trimmed.
    const picture = Buffer.from('<svg><text>第一行</text><text> 第二行 </text></svg>').toString('base64');
    expect(await ocr(access_token!, picture)).toMatchObject({
      words_result: [{ words: '第一行' }, { words: '第二行' }],
    });
    // A token that was not issued is refused inside the JSON body, by error_code.
    expect(await ocr('made-up', picture)).toMatchObject({ error_code: 110 });
    // lastData shows the latest token request. The log puts "(sent)" in place of the secret, which
    // tells that one came without keeping it.
    expect(gateway.controls.lastData('/ocr-standin/oauth/2.0/token')).toMatchObject({ client_secret: '(sent)' });
  });

  it('reads the lines of the demo receipt in order', () => {
    const receipt = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'demo/pictures/receipt.svg'));
    // The lines follow the order of the text elements in the SVG source, not their drawn
    // positions.
    expect(wordsOfPicture(receipt)).toEqual([
      '沃立外卖 #12',
      '宫保鸡丁 x1 28.00',
      '顾客：张先生',
      '地址：杭州市西湖区文三路90号',
      '13800138000',
      '备注：少放辣',
    ]);
  });

  it('reads no words off a picture that is not a demo picture', () => {
    // These bytes begin a JPEG. Without "<svg" in the content the reader gives an empty list
    // instead of throwing.
    expect(wordsOfPicture(Buffer.from([0xff, 0xd8, 0xff]))).toEqual([]);
  });
});

describe('the area table', () => {
  const areas = async (data: Record<string, unknown>) =>
    (await post(gateway, '/base/area/getByPid', data)).data as Array<Record<string, unknown>>;

  it('answers the top level with initials, and the children of the two special regions', async () => {
    // Leaving out pid asks for the top level.
    const top = await areas({});
    expect(top.length).toBeGreaterThan(30);
    expect(top.every((a) => typeof a.firstLetter === 'string' && a.firstLetter !== '')).toBe(true);
    expect((await areas({ pid: 810000 })).map((a) => a.name)).toEqual(['香港岛', '九龙', '新界']);
    expect((await areas({ pid: 820000 })).map((a) => a.name)).toEqual(['澳门半岛', '离岛']);
  });

  it('knows only some names: unknown ones get no id', async () => {
    const answer = await post(gateway, '/base/area/searchByName', {
      province: '浙江省',
      city: '杭州市',
      district: '滨江区',
    });
    expect(answer.code).toBe(1000);
    // Each level is answered for itself: an unknown district is null while province and city keep
    // their ids, and the code is still 1000.
    expect(answer.data).toMatchObject({ province: { id: 330000 }, city: { id: 330100 }, district: null });
    // Empty names are treated like unknown ones and give null.
    const unknown = await post(gateway, '/base/area/searchByName', { province: '火星省', city: '', district: '' });
    expect(unknown.data).toEqual({ province: null, city: null, district: null });
  });
});
