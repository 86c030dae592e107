/*
 * Drives the gateway in-process through its fetch and checks what it refuses: stray access to the
 * test controls, wrong upload types, oversized bodies, fees named by the caller, repeated guesses
 * and wrong methods. Most cases build a fresh gateway, sign in with a demo login, send one bad
 * request and then read state back through ordinary endpoints, so a refusal is judged by its
 * answer and by what it left unchanged. Time moves through the gateway's controls, so waits cost
 * no real time. The last block calls the upload store directly, with small limits and explicit
 * times.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MAX_JSON_BYTES, MAX_UPLOAD_BYTES } from './access';
import { createGatewayApp, LOOPBACK_PEER, UPLOAD_QUOTA, type Gateway, type GatewayOptions } from './app';
import { MAX_TOP_UP } from './handlers/wallet';
import { PASSWORD_WAIT_TEXT, SMS_CODE_VOID, SMS_CODE_WRONG } from './handlers/guesses';
import { UPLOAD_ROUTE, uploadRefusals, uploadStore } from './uploads';
import { demoLogins, enciphered, post, signIn } from './testing';

/**
 * Month 0 is January, so this is noon on 1 January 2027 in local time. It returns the same instant
 * on each call; tests that need time to pass call controls.advance.
 */
const fixedNow = () => new Date(2027, 0, 1, 12, 0, 0).getTime();
/**
 * The options are spread after the clock, so a test can add settings and could even replace `now`.
 */
const gateway = (options: GatewayOptions = {}) => createGatewayApp({ now: fixedNow, ...options });
type Any = Record<string, any>;

/**
 * Twelve bytes, not a complete image. The cases below rely on the gateway telling a picture from
 * its leading bytes alone.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The type marker starts at byte 4, after four other bytes. With 16 bytes in all this is only the
 * start of a video, which is as much as the upload check needs.
 */
const MP4 = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypmp42'), 0, 0, 0, 0]);

/**
 * For calls that must succeed: any code but 1000 throws with the path and message, so a broken
 * setup step fails where it happens rather than as an undefined value later. Tests that expect a
 * refusal use `post` and look at the code themselves.
 */
async function data(g: Gateway, path: string, body: Any, token?: string): Promise<any> {
  const answer = await post(g, path, body, token);
  if (answer.code !== 1000) throw new Error(`${path}: ${answer.code} ${answer.msg}`);
  return answer.data;
}

/** A multipart PUT of one file, as the app sends it. */
function upload(g: Gateway, bytes: Uint8Array, name: string, type: string, token?: string) {
  // The same boundary has to appear in the head, the tail and the content-type header; if one
  // differs, the form no longer parses.
  const boundary = 'testboundary7MA4YWxk';
  // The empty line after the part's headers ends them, so the file's bytes must follow directly.
  const head = new TextEncoder().encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  // The leading line break belongs to the delimiter, not to the file, and the two closing dashes
  // mark the end of the form.
  const tail = new TextEncoder().encode(`\r\n--${boundary}--\r\n`);
  // Joined as bytes rather than as text: a byte such as 0x89 would become two bytes if it went
  // through UTF-8 encoding.
  const body = new Uint8Array([...head, ...bytes, ...tail]);
  // Without a token the TOKEN header is left out altogether, which is how the tests below make an
  // upload without a login.
  return g.fetch('/qvt-web/base/oss/uploadFile', {
    method: 'PUT',
    body,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(token ? { TOKEN: token } : {}) },
  });
}

describe('test controls', () => {
  // A well-formed JSON request, so the 404 below cannot be the answer to a bad method or content
  // type.
  const reset = { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } };

  it.each([
    ['/__test/reset', reset],
    ['/__test/requests', { method: 'GET' }],
    ['/__test/sms?phone=13800000001', { method: 'GET' }],
  ])('are not there unless the test run asks for them: %s', async (path, init) => {
    expect((await gateway().fetch(path, init)).status).toBe(404);
  });

  it('keep the version control of the gateway root off too', async () => {
    const response = await gateway().fetch('/qvt-web/__test/version', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { mode: 'forced' } }),
    });
    expect(response.status).toBe(404);
    expect((await data(gateway(), '/app/version/checkVersion', {})).needUpdate).toBe(false);
  });

  // Two things must hold at once: the URL must name this machine with the gateway's own port, and
  // the peer address must be loopback. The first three rows break the URL while the peer is
  // loopback; the next two keep a good URL and change or drop the peer.
  it.each([
    ['a foreign Host', 'http://attacker.example:8080/__test/requests', LOOPBACK_PEER, 403],
    ['a name that only points here', 'http://127.0.0.1.nip.io/__test/requests', LOOPBACK_PEER, 403],
    ['another port', 'http://127.0.0.1:9999/__test/requests', LOOPBACK_PEER, 403],
    [
      'a client on the network',
      'http://127.0.0.1:8080/__test/requests',
      { incoming: { socket: { remoteAddress: '192.168.1.7' } } },
      403,
    ],
    ['a transport that does not say who sent it', 'http://127.0.0.1:8080/__test/requests', {}, 403],
    ['this machine under its own name', 'http://127.0.0.1:8080/__test/requests', LOOPBACK_PEER, 200],
    ['localhost', 'http://localhost:8080/__test/requests', { incoming: { socket: { remoteAddress: '::1' } } }, 200],
  ])('when on, answer only this machine: %s', async (_name, url, peer, status) => {
    // The port is given so that the gateway can tell its own address from the row with 9999, where
    // nothing but the port is wrong.
    const g = gateway({ testControls: true, port: 8080 });
    // Calls the app itself so that the row decides both the full URL and the peer, which goes in
    // as the second argument.
    expect((await g.app.fetch(new Request(url), peer)).status).toBe(status);
  });

  it.each([
    ['text/plain (a page of another origin can send it without asking)', 'text/plain', 415],
    ['a form', 'application/x-www-form-urlencoded', 415],
    ['no type', undefined, 415],
    ['application/json', 'application/json; charset=utf-8', 200],
  ])('take a change only as JSON: %s', async (_name, type, status) => {
    const g = gateway({ testControls: true });
    // The body is the same valid script in each row, so only the content type can decide between
    // 415 and 200.
    const response = await g.fetch('/__test/script', {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      body: JSON.stringify({ path: '/order/account/getAuthInfo', code: 1002, msg: 'TOKEN错误' }),
    });
    expect(response.status).toBe(status);
    const answer = await post(g, '/order/account/getAuthInfo', {}, await signIn(g, demoLogins.store));
    // Checks the effect as well as the status. After a 415 the scripted answer must not appear, so
    // both sides are false; after a 200 it must, so both are true.
    expect(answer.code === 1002 && answer.msg === 'TOKEN错误').toBe(status === 200);
  });

  it('tell no token or password of another login over HTTP', async () => {
    const g = gateway({ testControls: true });
    const token = await signIn(g, demoLogins.store);
    // Puts a request carrying the token through the gateway first; with nothing recorded, the
    // checks for absence would pass without proving anything.
    await post(g, '/order/account/getAuthInfo', {}, token);
    const text = await (await g.fetch('/__test/requests')).text();
    expect(text).not.toContain(token);
    expect(text).not.toContain(enciphered(g, 'demo1234'));
  });
});

describe('uploads', () => {
  // The second row is the telling one: its name and claimed type both say picture, so only a look
  // at the bytes can refuse it.
  it.each([
    ['an HTML page', new TextEncoder().encode('<html><script>alert(1)</script></html>'), 'x.html', 'text/html'],
    ['an HTML page named as a picture', new TextEncoder().encode('<!doctype html><p>hi'), 'x.png', 'image/png'],
    [
      'an SVG picture (it can carry script)',
      new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'x.svg',
      'image/svg+xml',
    ],
    ['a script', new TextEncoder().encode('alert(document.cookie)'), 'x.js', 'text/javascript'],
  ])('refuse %s', async (_name, bytes, name, type) => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const answer = (await (await upload(g, bytes, name, type, token)).json()) as Any;
    expect(answer).toMatchObject({ code: 1001, msg: '仅支持上传图片或视频' });
  });

  // The fourth column is what the client claims and the fifth what must be served. The picture is
  // sent as text/html and still has to come back as image/png.
  it.each([
    ['a picture', PNG, 'a.png', 'text/html', 'image/png'],
    ['a video', MP4, 'clip.mp4', 'application/octet-stream', 'video/mp4'],
  ])(
    'serve %s with its own type, whatever the client claimed, and never sniffed',
    async (_n, bytes, name, claimed, type) => {
      const g = gateway();
      const token = await signIn(g, demoLogins.store);
      const answer = (await (await upload(g, bytes, name, claimed, token)).json()) as Any;
      // The upload's answer holds the address of the stored file, which is fetched with the token
      // that uploaded it.
      const served = await g.fetch(answer.data, { headers: { TOKEN: token } });
      expect(served.headers.get('content-type')).toBe(type);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(served.headers.get('content-disposition')).toBe(`inline; filename="${name}"`);
    },
  );

  it('take the registration documents without a login, a few per client', async () => {
    const g = gateway();
    // Uses up the quota exactly on one gateway; the upload after the loop is the first one past
    // it. A new gateway per upload would start from zero and never reach the limit.
    for (let i = 0; i < UPLOAD_QUOTA; i++) {
      expect(((await (await upload(g, PNG, `doc${i}.png`, 'image/png')).json()) as Any).code).toBe(1000);
    }
    expect(await (await upload(g, PNG, 'more.png', 'image/png')).json()).toMatchObject({
      code: 1001,
      msg: '上传次数过多，请稍后再试',
    });
    // A signed-in upload is not counted against the client.
    const token = await signIn(g, demoLogins.store);
    expect(((await (await upload(g, PNG, 'signed.png', 'image/png', token)).json()) as Any).code).toBe(1000);
  });

  it('refuse a token the gateway does not know as a lost login', async () => {
    // The same picture without any token is accepted in the test above, so an unknown token must
    // not fall back to an upload without a login. It gets 1002, the code for a lost login.
    const answer = (await (await upload(gateway(), PNG, 'a.png', 'image/png', 'guess')).json()) as Any;
    expect(answer.code).toBe(1002);
  });
});

describe('bodies', () => {
  /** A body of `total` bytes made as it is read, counting what the gateway pulls. */
  function flood(total: number) {
    // The unit for the allowances below: two chunks are 128 KiB, which leaves room for what a
    // stream pulls ahead of its reader.
    const chunk = new Uint8Array(64 * 1024).fill(0x61);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The total is checked before each chunk, so a total that is no multiple of 64 KiB is
        // overshot by less than one chunk.
        if (sent >= total) return controller.close();
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    // Handed out as a function because `sent` keeps growing while the gateway reads; a plain
    // number would stay at its value from before the request.
    return { body, pulled: () => sent };
  }

  it('refuse an upload body 10 MB over the limit before reading it when it is no form', async () => {
    const g = gateway();
    const { body, pulled } = flood(MAX_UPLOAD_BYTES + 10 * 1024 * 1024);
    const path = '/qvt-web/base/oss/uploadFile';
    // No content type is set, so this is no form. Streamed bodies need duplex 'half', and the cast
    // is there to let that option through the type check.
    const response = await g.fetch(path, { method: 'PUT', body, duplex: 'half' } as RequestInit);
    expect(await response.json()).toMatchObject({ code: 1001, msg: '请选择要上传的文件' });
    // More than 10 MB are on offer, yet at most two chunks may be pulled: the answer must not
    // depend on reading the body.
    expect(pulled()).toBeLessThanOrEqual(2 * 64 * 1024);
    // An ordinary call afterwards shows that the gateway still works after dropping a body half
    // way.
    expect((await data(g, '/system/base/config/listAll', {})).length).toBeGreaterThan(0);
  });

  it.each([
    ['a JSON endpoint', '/qvt-web/order/account/login', 'POST', MAX_JSON_BYTES],
    ['the push send', '/__push/send', 'POST', MAX_JSON_BYTES],
  ])(
    'refuse a body 10 MB over the limit of %s with 413 while it is read, not after',
    async (_name, path, method, limit) => {
      const g = gateway();
      const { body, pulled } = flood(limit + 10 * 1024 * 1024);
      const response = await g.fetch(path, { method, body, duplex: 'half' } as RequestInit);
      expect(response.status).toBe(413);
      // No length is declared here, so the gateway has to count as it reads. It may pull the limit
      // and two chunks more, far less than the 10 MB excess on offer.
      expect(pulled()).toBeLessThanOrEqual(limit + 2 * 64 * 1024);
      expect((await data(g, '/system/base/config/listAll', {})).length).toBeGreaterThan(0);
    },
  );

  it('refuse a body whose declared length is too long before reading it', async () => {
    const g = gateway();
    const { body, pulled } = flood(20 * 1024 * 1024);
    // Declares 20 MB up front, unlike the streams above, so the 413 can come from the header
    // alone, with at most two chunks pulled.
    const request = new Request('http://localhost/qvt-web/order/account/login', {
      method: 'POST',
      body,
      duplex: 'half',
      headers: { 'content-length': String(20 * 1024 * 1024) },
    } as RequestInit);
    expect((await g.app.fetch(request, LOOPBACK_PEER)).status).toBe(413);
    expect(pulled()).toBeLessThanOrEqual(2 * 64 * 1024);
  });
});

describe('prices', () => {
  // Gives each price test its own gateway and wallet, a signed-in token and an order that can
  // still be called. `balance` asks the gateway anew each time, so it can be read before and after
  // a step.
  async function waitingOrder() {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const list = await data(g, '/originalOrder/list', { orderStatus: 0, page: 1, size: 20 }, token);
    // Skips orders flagged for automatic calling and those with fromtype 1000. If the demo data
    // had no other order in status 0, `order` would be undefined and the tests would fail at
    // `order.id`.
    const order = list.records.find((o: Any) => !o.waitAutoCallFlag && o.fromtype !== 1000);
    const balance = async () => (await data(g, '/trade/get/balance', {}, token)).money as number;
    return { g, token, order, balance };
  }

  it('charge the fee it quoted for the company and the order, not the one the call names', async () => {
    const { g, token, order, balance } = await waitingOrder();
    const quotes: Any[] = await data(g, '/order/getCompanyByOrderIdWeight', { originOrderId: order.id }, token);
    const quoted = quotes.find((q) => q.newCompanyId === 1)!.deliveryFee as number;
    const before = await balance();
    // The negative fees are bait: if the gateway used them, the balance would go up by 500 instead
    // of down by the quoted fee.
    const call = { orderId: order.id, deliveryCompanys: [{ newCompanyId: 1, deliveryFee: -500, estimateFee: -500 }] };
    expect((await post(g, '/delivery/call/rider/v3', call, token)).code).toBe(1000);
    // Lets 25 seconds pass on the gateway's clock before the balance is read, so that the charge
    // has been made.
    g.controls.advance(25_000);
    expect(await balance()).toBeCloseTo(before - quoted, 2);
  });

  it('charge its own fee for a company added to a running call', async () => {
    const { g, token, order, balance } = await waitingOrder();
    await post(g, '/delivery/call/rider/v3', { orderId: order.id, deliveryCompanys: [{ newCompanyId: 1 }] }, token);
    // Adding a company takes the delivery's id, not the order's, so the running delivery is looked
    // up by its order first.
    const delivery = (await data(g, '/order/get/order_list', { status: 1, page: 1, size: 50 }, token)).records.find(
      (d: Any) => d.orderId === order.id,
    );
    const more = {
      addMoreRider: true,
      deliveryId: delivery.id,
      deliveryCompanys: [{ newCompanyId: 2, estimateFee: -1000, deliveryFee: -1000 }],
    };
    expect((await post(g, '/delivery/call/rider/v3', more, token)).code).toBe(1000);
    const before = await balance();
    g.controls.advance(25_000);
    // Checks the direction only, so it holds whichever of the two companies ends up charging; a
    // fee of -1000 taken from the call would raise the balance.
    expect(await balance()).toBeLessThan(before);
  });

  // Infinity and NaN are sent as text because JSON would turn the numbers into null. The array
  // matters because Number([100]) is 100, so a check that merely converts the value would let it
  // in.
  it.each([
    ['-500', -500],
    ['zero', 0],
    ['1e308', 1e308],
    ['Infinity (as text)', 'Infinity'],
    ['NaN (as text)', 'NaN'],
    ['three decimals', 10.005],
    ['a number in words', 'ten'],
    ['an array', [100]],
  ])('refuse a top-up of %s and leave the wallet as it was', async (_name, money) => {
    const { g, token, balance } = await waitingOrder();
    const before = await balance();
    const answer = await post(g, '/trade/recharge', { money, payType: 2 }, token);
    expect(answer).toMatchObject({ code: 1001, msg: '请输入正确的充值金额' });
    // Compared exactly, not approximately, since a refused top-up must not touch the wallet at
    // all.
    expect(await balance()).toBe(before);
  });

  it('refuse a top-up above the demo maximum, and take one at it once it is paid', async () => {
    const { g, token, balance } = await waitingOrder();
    const before = await balance();
    // One cent above the maximum, the smallest excess that still has two decimals.
    expect((await post(g, '/trade/recharge', { money: MAX_TOP_UP + 0.01, payType: 2 }, token)).code).toBe(1001);
    const order = await post(g, '/trade/recharge', { money: '100.50', payType: 2 }, token);
    expect(order.code).toBe(1000);
    // Asking for a top-up only opens a payment; the balance must not move until the payment is
    // reported as paid.
    expect(await balance()).toBe(before);
    // The prepayId from the top-up's answer ties this report to the amount asked for, 100.50.
    const paid = await g.fetch('/__pay/report', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', TOKEN: token },
      body: JSON.stringify({ channel: 'wxApp', outcome: 'paid', prepayId: (order.data as Any).prepayId }),
    });
    expect(paid.ok).toBe(true);
    expect(await balance()).toBeCloseTo(before + 100.5, 2);
  });

  it.each([
    ['-5', -5],
    ['three decimals', 2.005],
    ['1e308', 1e308],
  ])('refuse a tip of %s', async (_name, fee) => {
    const { g, token, order, balance } = await waitingOrder();
    await post(g, '/delivery/call/rider/v3', { orderId: order.id, deliveryCompanys: [{ newCompanyId: 1 }] }, token);
    const delivery = (await data(g, '/order/get/order_list', { status: 1, page: 1, size: 50 }, token)).records.find(
      (d: Any) => d.orderId === order.id,
    );
    // Read after the rider call, and the clock stands still from here on, so only the tip could
    // change the balance.
    const before = await balance();
    const answer = await post(g, '/delivery/addRiderTip/v3', { deliveryId: delivery.id, newCompanyId: 1, fee }, token);
    expect(answer.code).not.toBe(1000);
    expect(await balance()).toBe(before);
  });
});

describe('guessing', () => {
  // Codes are kept by type: 2 is for logging in and 3 for resetting the password.
  const sendCode = (g: Gateway, type: number) =>
    post(g, '/order/account/v2/sendSmsCode', { phone: demoLogins.store, internationalCode: '86', type });
  // Reads the code straight from the gateway object, which works here although the HTTP test
  // controls are off.
  const codeOf = (g: Gateway, type: number) => g.controls.smsCode(demoLogins.store, type)!;

  it.each([
    ['a login', 2, (code: string) => ({ type: 1, phone: demoLogins.store, smsCode: code }), '/order/account/login'],
    [
      'a password reset',
      3,
      (code: string) => ({ phone: demoLogins.store, smsCode: code, newPassword: 'x' }),
      '/order/account/resetPassword',
    ],
  ])(
    'voids the code of %s after five wrong answers: the sixth is refused, right or not',
    async (_n, type, body, path) => {
      const g = gateway();
      await sendCode(g, type);
      const right = codeOf(g, type);
      // Makes sure the wrong code really is wrong, even if the gateway happened to issue 000000.
      const wrong = right === '000000' ? '111111' : '000000';
      const answers: string[] = [];
      for (let i = 0; i < 5; i++) answers.push((await post(g, path, body(wrong))).msg);
      // The fifth wrong answer already says that the code is void; the four before it only say
      // that it is wrong.
      expect(answers).toEqual([SMS_CODE_WRONG, SMS_CODE_WRONG, SMS_CODE_WRONG, SMS_CODE_WRONG, SMS_CODE_VOID]);
      expect(await post(g, path, body(right))).toMatchObject({ code: 1001, msg: SMS_CODE_VOID });
      // A new code, once the countdown is over, counts afresh.
      g.controls.advance(60_000);
      await sendCode(g, type);
      expect(
        (await post(g, '/order/account/login', { type: 1, phone: demoLogins.store, smsCode: codeOf(g, 2) })).msg,
      ).not.toBe(SMS_CODE_VOID);
    },
  );

  it('lets a code that was right after a few wrong answers through', async () => {
    const g = gateway();
    await sendCode(g, 2);
    // Four wrong answers, one short of the five that void a code, so the right one must still be
    // accepted.
    for (let i = 0; i < 4; i++)
      await post(g, '/order/account/login', { type: 1, phone: demoLogins.store, smsCode: 'x' });
    expect(
      (await post(g, '/order/account/login', { type: 1, phone: demoLogins.store, smsCode: codeOf(g, 2) })).code,
    ).toBe(1000);
  });

  it.each([
    ['a store login', demoLogins.store],
    ['a login with a choice of brands', '13800000004'],
  ])('makes %s wait a minute after ten wrong passwords, with a message, even for the right one', async (_n, phone) => {
    const g = gateway();
    // Type 2 logs in by password, where the code tests use type 1. The password is enciphered for
    // this very gateway, so each test needs its own `attempt`.
    const attempt = (password: string) =>
      post(g, '/order/account/login', { type: 2, phone, password: enciphered(g, password) });
    const answers: string[] = [];
    for (let i = 0; i < 10; i++) answers.push((await attempt(`wrong${i}`)).msg);
    // Only the first nine messages are checked; the attempts after the tenth must then all be told
    // to wait, the right password included.
    expect(answers.slice(0, 9).every((m) => m === '账号或密码错误')).toBe(true);
    expect(await attempt('wrong-11')).toMatchObject({ code: 1001, msg: PASSWORD_WAIT_TEXT });
    expect(await attempt('demo1234')).toMatchObject({ code: 1001, msg: PASSWORD_WAIT_TEXT });
    g.controls.advance(60_000);
    expect((await attempt('demo1234')).code).toBe(1000);
  });

  it('counts wrong passwords in a row only: a right one starts the count again', async () => {
    const g = gateway();
    const attempt = (password: string) =>
      post(g, '/order/account/login', { type: 2, phone: demoLogins.store, password: enciphered(g, password) });
    // Nine wrong, one right, nine wrong: 18 wrong in all but never ten in a row. If the right one
    // did not reset the count, the second round would reach ten and the last login would be
    // refused.
    for (let i = 0; i < 9; i++) await attempt('wrong');
    expect((await attempt('demo1234')).code).toBe(1000);
    for (let i = 0; i < 9; i++) await attempt('wrong');
    expect((await attempt('demo1234')).code).toBe(1000);
  });
});

describe('headers and methods', () => {
  function dist(): string {
    // Each call gets a new folder of its own, holding just the index.html that the gateway serves
    // at the root.
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    return dir;
  }

  it('give the app page a content policy without inline script, and keep it out of frames of other sites', async () => {
    const g = gateway({ distDir: dist(), appOrigins: ['https://gw.example.com'] });
    const page = await g.fetch('/');
    const policy = page.headers.get('content-security-policy')!;
    expect(policy).toContain("script-src 'self' https://gw.example.com");
    expect(policy).toContain("connect-src 'self' https://gw.example.com");
    expect(policy).toContain("frame-ancestors 'self'");
    // The pattern stops at the next semicolon, so it looks at the script-src directive alone;
    // inline permission in another directive would not fail it.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).toBe('same-origin');
  });

  // The requests carry no token, so the method has to be judged before the login. The Allow header
  // must name the one method that works, PUT for uploads and POST for the rest.
  it.each([
    ['GET', '/qvt-web/system/base/config/listAll', 'POST'],
    ['PUT', '/qvt-web/order/account/login', 'POST'],
    ['DELETE', '/qvt-web/order/account/logout', 'POST'],
    ['POST', '/qvt-web/base/oss/uploadFile', 'PUT'],
    ['GET', '/qvt-web/base/oss/uploadFile', 'PUT'],
  ])('answer %s %s with 405: it takes %s only', async (method, path, allowed) => {
    const response = await gateway().fetch(path, { method });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe(allowed);
  });
});

describe('stored uploads', () => {
  // Only the size matters here: the store takes these zero-filled bytes without looking at their
  // type.
  const file = (size: number) => ({ type: 'image/png', name: 'a.png', bytes: new Uint8Array(size) });
  // Small numbers, so that each limit can be reached exactly. One store alone (100) cannot use up
  // what all stores share (150), and one client (40) cannot fill the pool (60).
  const room = {
    storeBytes: 100,
    storeFiles: 3,
    allStoresBytes: 150,
    poolBytes: 60,
    poolFiles: 10,
    clientBytes: 40,
    poolWaitMs: 1_000,
    ownerBytes: 100,
    unusedWaitMs: 1_000,
  };
  const store = (id: number) => ({ store: id });
  const client = (address: string) => ({ client: address });

  it('refuse a sender past its own room, and never push out what others keep', () => {
    const uploads = uploadStore(room);
    expect(uploads.put('a1', file(60), store(1), 0)).toBeUndefined();
    // 60 + 40 is exactly 100, so a limit may be reached but not passed. `put` returns undefined
    // when it has stored the file and the refusal otherwise.
    expect(uploads.put('a2', file(40), store(1), 0)).toBeUndefined();
    // Store 1 is full: refused, and its own files stay.
    expect(uploads.put('a3', file(1), store(1), 0)).toBe(uploadRefusals.storeFull);
    // Another store has its own room, within what all stores keep together.
    expect(uploads.put('b1', file(50), store(2), 0)).toBeUndefined();
    // Store 2 holds only 50 of its own 100, but with store 1 the total is 150, so a single byte
    // more is refused.
    expect(uploads.put('b2', file(1), store(2), 0)).toBe(uploadRefusals.storeFull);
    // Clients without a login fill their small pool, each its share; the stores' files are untouched.
    expect(uploads.put('c1', file(40), client('10.0.0.1'), 0)).toBeUndefined();
    // This client is at its 40 although the pool still has 20 free.
    expect(uploads.put('c2', file(1), client('10.0.0.1'), 0)).toBe(uploadRefusals.poolFull);
    expect(uploads.put('d1', file(20), client('10.0.0.2'), 0)).toBeUndefined();
    // This client has stored nothing yet; it is refused because 40 + 20 have filled the pool's 60.
    expect(uploads.put('e1', file(1), client('10.0.0.3'), 0)).toBe(uploadRefusals.poolFull);
    expect(['a1', 'a2', 'b1', 'c1', 'd1'].map((id) => !!uploads.get(id))).toEqual([true, true, true, true, true]);
    expect(['a3', 'b2', 'c2', 'e1'].map((id) => !!uploads.get(id))).toEqual([false, false, false, false]);
  });

  // The third column is how many one-byte files the sender already holds, the fourth the size
  // asked about. The client row comes to 42 bytes, within the pool's 60 but over the client's 40.
  it.each([
    ['a store past its count of files', store(1), 3, 1, uploadRefusals.storeFull],
    ['a client past its share', client('x'), 1, 41, uploadRefusals.poolFull],
    ['a store within its room', store(1), 2, 40, undefined],
  ])('answer %s', (_name, sender, already, size, refusal) => {
    const uploads = uploadStore(room);
    for (let i = 0; i < already; i++) uploads.put(`f${i}`, file(1), sender, 0);
    // Asks whether a file would fit without storing it, under the same limits as `put`.
    expect(uploads.refusal(sender, size, 0)).toBe(refusal);
  });

  it("a registration takes the pool's files into its store's room; files no registration took go after their wait", () => {
    const uploads = uploadStore(room);
    uploads.put('doc', file(30), client('10.0.0.1'), 0);
    uploads.put('old', file(30), client('10.0.0.2'), 0);
    // The claim names the file by its served address, from which the store has to find the id
    // `doc`. Its 30 bytes then count for store 7 and no longer for the client.
    uploads.claim(`${UPLOAD_ROUTE}doc/a.png`, { aid: 9, storeIds: [7] }, store(7));
    expect(uploads.heldBytes(client('10.0.0.1'))).toBe(0);
    expect(uploads.heldBytes(store(7))).toBe(30);
    // The pool has room for 30 more; past it, only files whose wait is over make room.
    expect(uploads.put('new', file(40), client('10.0.0.3'), 10)).toBe(uploadRefusals.poolFull);
    // The pool still holds the 30 bytes of `old`, and 30 + 40 is over 60. At time 10 its wait of
    // 1,000 ms is not over, so the file is refused; at 1,000 `old` goes and the 40 bytes fit.
    expect(uploads.put('new', file(40), client('10.0.0.3'), 1_000)).toBeUndefined();
    // `doc` is as old as `old` but stays, because the claim took it out of the pool.
    expect([!!uploads.get('doc'), !!uploads.get('old'), !!uploads.get('new')]).toEqual([true, false, true]);
  });
});
