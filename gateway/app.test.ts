/*
 * Drives a complete gateway in process through its fetch method and checks what comes back, from
 * login and routing to scripted answers, the request log, the HTTP test controls and static files.
 * Every test that talks to a gateway builds its own, so tokens, scripts and logged requests do not
 * pass from one test to the next. Calls made with post look at the answer envelope, where 1000
 * means success, 1001 a refusal or fault and 1002 a lost login; raw is for cases where the HTTP
 * status or the exact body text matters. Tests that need to steer or inspect the gateway do so
 * through its controls, either directly or over the /__test paths.
 */
import { obj } from './schemas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createGatewayApp, type Gateway } from './app';
import { decipher, encipher } from './cipher';
import { route } from './handlers/context';
import { tokenTag } from './controls';
import { demoLogins, enciphered, post, signIn } from './testing';

/**
 * Noon on 1 January 2027 in the machine's own time zone, since the month counts from 0.
 */
const fixedNow = () => new Date(2027, 0, 1, 12, 0, 0).getTime();
/**
 * The options are spread last, so a test may replace even the fixed clock.
 */
const gateway = (options = {}) => createGatewayApp({ now: fixedNow, ...options });

/**
 * Sends the body text untouched and returns the answer unparsed, which lets a test post broken
 * JSON or receive a page that is not JSON. Callers give the path without /qvt-web, which is added
 * here.
 */
async function raw(g: Gateway, path: string, body: string, headers: Record<string, string> = {}) {
  const response = await g.fetch(`/qvt-web${path}`, { method: 'POST', body, headers });
  return { status: response.status, text: await response.text() };
}

afterEach(() => {
  // Runs even when a test fails halfway, so the fake clock of the delay test cannot leave later
  // tests waiting on timers that never fire.
  vi.useRealTimers();
});

describe('envelope and routing', () => {
  it('answers a store login with the response envelope and a token', async () => {
    const g = gateway();
    const answer = await post(g, '/order/account/login', {
      type: 2,
      phone: demoLogins.store,
      password: enciphered(g, 'demo1234'),
    });
    expect(answer).toMatchObject({ code: 1000, data: { token: expect.any(String), platformKey: 'pk-demo-9001' } });
    // A store login is complete at once and has nothing to choose, unlike the brand login further
    // down, which comes back with a brandBindList.
    expect(answer.data).not.toHaveProperty('storeBindList');
  });

  it.each([
    ['a password sent in clear', 'demo1234', '密码格式错误'],
    ['a wrong password', 'wrong-pass', '账号或密码错误'],
  ])('refuses %s', async (_name, password, msg) => {
    const g = gateway();
    // The first row sends the right password without enciphering it, so only its form can be the
    // reason for the refusal. The second row is properly enciphered and gets as far as the
    // comparison, hence the different message.
    const sent = password === 'demo1234' ? password : enciphered(g, password);
    const answer = await post(g, '/order/account/login', { type: 2, phone: demoLogins.store, password: sent });
    expect(answer).toEqual({ code: 1001, msg, data: null });
  });

  it('answers an unknown path with a clear envelope error, and keeps serving', async () => {
    const g = gateway();
    const answer = await post(g, '/no/such/endpoint');
    expect(answer).toEqual({ code: 1001, msg: '接口不存在: /no/such/endpoint', data: null });
    expect((await post(g, '/system/base/config/listAll')).code).toBe(1000);
  });

  it('answers a body that is not an envelope with an envelope error', async () => {
    const g = gateway();
    const { status, text } = await raw(g, '/system/base/config/listAll', '{not json');
    // The transport still reports success; the failure is told only by the code inside the
    // envelope.
    expect(status).toBe(200);
    expect(JSON.parse(text)).toMatchObject({ code: 1001, msg: '请求格式错误' });
  });

  it('reports its own fault the way the service does (a message with "logId"), without crashing', async () => {
    const logs: string[] = [];
    const g = gateway({
      log: (line: string) => logs.push(line),
      routes: {
        '/boom': route(
          () => {
            // The route is public, so a call without a token reaches this throw instead of ending
            // at 1002. The error text must turn up in the log lines, while the caller gets a
            // message with logId.
            throw new Error('broken handler');
          },
          { public: true },
        ),
      },
      declarations: { '/boom': { perm: 'read', body: obj({}), touches: {} } },
    });
    const answer = await post(g, '/boom');
    expect(answer.code).toBe(1001);
    expect(answer.msg).toContain('logId');
    expect(logs.join('\n')).toContain('broken handler');
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses a protected path with %s as a lost login (1002)', async (_name, token) => {
    const g = gateway();
    expect(await post(g, '/order/account/getAuthInfo', {}, token)).toMatchObject({ code: 1002 });
  });

  it('lets a token still choosing its organisation do nothing but choose', async () => {
    const g = gateway();
    const first = await post(g, '/order/account/login', {
      type: 2,
      phone: demoLogins.brand,
      password: enciphered(g, 'demo1234'),
    });
    const token = (first.data as any).token as string;
    expect(first.data).toMatchObject({ brandBindList: [{ brandId: 501 }] });
    // The half-finished token is good for listing the stores of brand 501, yet the order list
    // below treats it like a missing login and answers 1002.
    expect(
      (await post(g, '/order/account/login/storePage', { brandId: 501, page: 1, size: 500 }, token)).data,
    ).toMatchObject({ total: 3 });
    expect((await post(g, '/order/get/order_list', { page: 1, size: 10 }, token)).code).toBe(1002);
  });
});

describe('scripted answers', () => {
  // Each row gives the scripted answer, the HTTP status expected and the body expected. Fields
  // left out are filled in: a code without msg gets an empty msg, a missing data becomes null, and
  // a bare status of 500 gets code 1001 with a general server error message.
  it.each([
    ['any code', { code: 4001, msg: '余额不足' }, 200, { code: 4001, msg: '余额不足', data: null }],
    [
      'a message with logId',
      { code: 500, msg: 'NullPointer logId:abc' },
      200,
      { code: 500, msg: 'NullPointer logId:abc', data: null },
    ],
    ['a code with data', { code: 1000, data: [1, 2] }, 200, { code: 1000, msg: '', data: [1, 2] }],
    ['an HTTP error status', { status: 500 }, 500, { code: 1001, msg: '服务器错误', data: null }],
    [
      'an HTTP status with an envelope',
      { status: 503, code: 1000, data: 'x' },
      503,
      { code: 1000, msg: '', data: 'x' },
    ],
  ])('answers %s once, then the handler again', async (_name, answer, status, body) => {
    const g = gateway();
    g.controls.script('/system/base/config/listAll', answer);
    const first = await raw(g, '/system/base/config/listAll', '{}');
    expect(first.status).toBe(status);
    expect(JSON.parse(first.text)).toEqual(body);
    // The script was used up by the first call, so this one reaches the real handler, whose data
    // is a list.
    const again = await post(g, '/system/base/config/listAll');
    expect(again.code).toBe(1000);
    expect(Array.isArray(again.data)).toBe(true);
  });

  it('sends a body that is not JSON with its status', async () => {
    const g = gateway();
    // The path is written with its /qvt-web prefix here and without it in the other tests; both
    // forms match the same request.
    g.controls.script('/qvt-web/app/heartBeat', { status: 502, body: '<html>Bad Gateway</html>' });
    expect(await raw(g, '/app/heartBeat', '{}')).toEqual({ status: 502, text: '<html>Bad Gateway</html>' });
  });

  it('delays an answer by the scripted time', async () => {
    // Must come before the request, so that the timer behind the delay is set on the fake clock.
    vi.useFakeTimers();
    const g = gateway();
    // With no code, body or status, the script only postpones the handler's own answer, which is
    // why 1000 is expected at the end.
    g.controls.script('/system/base/config/listAll', { delayMs: 3000 });
    let done = false;
    const pending = post(g, '/system/base/config/listAll').then((a) => {
      done = true;
      return a;
    });
    // Stops one millisecond short of the 3000, so the next step of 1 proves the exact boundary.
    // The async form also lets pending promises run, without which the done flag could lag behind
    // the timers.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).code).toBe(1000);
  });

  it('queues several scripts of one path in order', async () => {
    const g = gateway();
    g.controls.script('/app/heartBeat', { code: 1, msg: 'first' });
    g.controls.script('/app/heartBeat', { code: 2, msg: 'second' });
    expect((await post(g, '/app/heartBeat')).msg).toBe('first');
    expect((await post(g, '/app/heartBeat')).msg).toBe('second');
  });
});

describe('request log', () => {
  it('records path, a tag of the token and the envelope, never a password or a token', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    await post(g, '/order/get/order_list', { page: 1, size: 10, status: 1, storeId: 1001 }, token);
    const logins = g.controls.requests('/order/account/login');
    expect(logins).toHaveLength(1);
    expect(logins[0]!.data.password).toBe('[enciphered]');
    const logged = JSON.stringify(g.controls.requests());
    expect(logged).not.toContain('demo1234');
    // Login accepts the enciphered text in place of the password, so the log must hold neither
    // form.
    expect(logged).not.toContain(enciphered(g, 'demo1234'));
    expect(logged).not.toContain(token);
    const list = g.controls.requests('/order/get/order_list')[0]!;
    // The tag lets a test tie a request to its token although the token itself is not kept. It
    // replaces the token in the copied headers too.
    expect(list).toMatchObject({ method: 'POST', token: tokenTag(token), data: { status: 1, storeId: 1001 } });
    expect(list.headers.token).toBe(tokenTag(token));
    expect(list.envelope).toMatchObject({ channel: 0, systemType: 1 });
    expect(g.controls.lastData('/order/get/order_list')).toEqual({ page: 1, size: 10, status: 1, storeId: 1001 });
  });

  it('says when a password field came in clear, without keeping it', async () => {
    const g = gateway();
    await post(g, '/order/account/login', { type: 2, phone: demoLogins.store, password: 'demo1234' });
    expect(g.controls.lastData('/order/account/login')!.password).toBe('[not enciphered]');
  });

  it('keeps the latest 1,000 requests, and of a long body only its first 4 KiB', async () => {
    const g = gateway();
    // Sends i from 0 to 1004; with room for 1,000, the five oldest (0 to 4) drop out and the first
    // one kept carries i = 5.
    for (let i = 0; i < 1005; i++) await post(g, '/system/base/config/listAll', { i });
    const kept = g.controls.requests();
    expect(kept).toHaveLength(1000);
    expect(kept[0]!.data).toEqual({ i: 5 });
    await post(g, '/system/base/config/listAll', { note: 'x'.repeat(20_000) });
    const long = g.controls.requests().at(-1)!;
    // A body cut at 4096 characters is no longer whole JSON, so the entry has an excerpt in place
    // of an envelope.
    expect(long.envelope).toBeNull();
    expect(long.bodyExcerpt).toHaveLength(4096);
    await raw(g, '/system/base/config/listAll', `<html>${'y'.repeat(9000)}`);
    expect(g.controls.requests().at(-1)!.bodyExcerpt).toHaveLength(4096);
  });

  it('starts over on reset: no scripts, no log, a fresh world', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    g.controls.script('/app/heartBeat', { code: 9 });
    g.controls.reset();
    expect(g.controls.requests()).toEqual([]);
    // One answer proves two things: code 9 would mean the script survived, and 1002 shows that the
    // token issued before the reset is no longer known.
    expect((await post(g, '/app/heartBeat', {}, token)).code).toBe(1002);
  });
});

describe('HTTP test controls', () => {
  // The content type matters: testControlGuard answers 415 to anything but GET or HEAD that is not
  // sent as application/json.
  const json = (body: unknown) => ({
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

  it('scripts an answer, lists requests and resets over HTTP', async () => {
    const g = gateway({ testControls: true });
    expect(
      (await g.fetch('/__test/script', json({ path: '/app/heartBeat', code: 1002, msg: 'TOKEN错误' }))).status,
    ).toBe(200);
    expect(await post(g, '/app/heartBeat')).toEqual({ code: 1002, msg: 'TOKEN错误', data: null });
    const listed = (await (await g.fetch('/__test/requests?path=/app/heartBeat')).json()) as unknown[];
    expect(listed).toHaveLength(1);
    await g.fetch('/__test/reset', json({}));
    // Neither the reset call nor this listing call appears in the list.
    expect(await (await g.fetch('/__test/requests')).json()).toEqual([]);
  });

  it('tells a test the SMS code that was sent', async () => {
    const g = gateway({ testControls: true });
    await post(g, '/order/account/v2/sendSmsCode', { phone: demoLogins.store, internationalCode: '86', type: 2 });
    const { code } = (await (await g.fetch(`/__test/sms?phone=${demoLogins.store}`)).json()) as { code: string };
    expect(code).toMatch(/^\d{6}$/);
    // Type 1 logs in with the SMS code, where the other logins here use type 2 with a password.
    // The code has to be requested first, as the test endpoint reports the one sent to that phone.
    const login = await post(g, '/order/account/login', { type: 1, phone: demoLogins.store, smsCode: code });
    expect(login.code).toBe(1000);
  });
});

describe('serving the built app', () => {
  // Writes a minimal built app, one page and one script, into a new temporary folder on each call.
  function dist(): string {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
    return dir;
  }

  // A path that names no file, such as /orders/detail, gets the index page so that the app can
  // route it itself. A missing asset must be a 404 instead, or the browser would receive HTML
  // where it expects a script.
  it.each([
    ['/', 200, 'text/html', 'id="root"'],
    ['/orders/detail', 200, 'text/html', 'id="root"'],
    ['/assets/main.js', 200, 'text/javascript', 'console.log'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
  ])('GET %s', async (path, status, type, text) => {
    const g = gateway({ distDir: dist() });
    const response = await g.fetch(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(text);
  });

  it('never reads a file outside the dist folder', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'outer-'));
    writeFileSync(join(parent, 'secret.txt'), 'top secret');
    const dir = join(parent, 'dist');
    mkdirSync(dir);
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    const g = gateway({ distDir: dir });
    // URL parsing resolves a plain /../ before the request is sent, so the slashes are written as
    // %2f to reach the gateway intact. The last path climbs two levels, out of assets and then out
    // of dist, to where secret.txt lies.
    for (const path of ['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const response = await g.fetch(path);
      expect(await response.text()).not.toContain('top secret');
    }
  });

  it('serves the demo logos', async () => {
    const response = await gateway().fetch('/demo-assets/logos/company-1.svg');
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toContain('<svg');
  });
});

describe('cipher', () => {
  it('reads what the app enciphers, and refuses what is not a ciphertext', () => {
    const settings = { key: 'demo0key0for0gw0', iv: 'demo0iv00for0gw0' };
    // Mixing Chinese with ASCII checks that characters of several bytes survive the round trip.
    expect(decipher(settings, encipher(settings, '密码abc'))).toBe('密码abc');
    // A refusal is an undefined result, not an exception, so callers have to test for it.
    expect(decipher(settings, 'demo1234')).toBeUndefined();
    expect(decipher(settings, '00'.repeat(16))).toBeUndefined();
  });
});
