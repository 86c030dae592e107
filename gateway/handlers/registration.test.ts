/*
 * Checks a new merchant's path through registration, mostly by posting requests to the gateway and
 * comparing the answers, with the password rules also called directly. Each test that posts builds
 * its own gateway, so accounts, challenges and stores made in one don't reach another. The order
 * within a test matters: a picture challenge is answered before an SMS code is sent, and that code
 * is needed to register. Answers a person would read from the picture or the phone are taken from
 * the captured log and from `g.controls`.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp } from '../app';
import { demoLogins, enciphered, post, sendNewAccountCode, signIn } from '../testing';
import { hasKeyboardRun, passwordAccepted, PASSWORD_RULE_TEXT } from './registration';

/**
 * Collects the gateway's log in `lines`, where the picture's answer can be read.
 */
function gateway() {
  const lines: string[] = [];
  const g = createGatewayApp({ log: (line) => lines.push(line) });
  return { g, lines };
}

/**
 * The same digits are written into the log pattern in `pictureAnswer`, so both must change
 * together.
 */
const phone = '13700000021';

async function pictureAnswer(g: ReturnType<typeof createGatewayApp>, lines: string[]) {
  const image = await post(g, '/order/account/appGetImageVerifyCode', { phone, internationalCode: '86', type: 1 });
  const { verifyId, imageVerifyCode } = image.data as { verifyId: string; imageVerifyCode: string };
  // Reads the newest log line, so nothing else may be logged between the request and this point.
  // Without a match the answer is undefined.
  const printed = lines.at(-1)?.match(/picture code for 13700000021: (\d+)/)?.[1];
  return { verifyId, imageVerifyCode, answer: printed };
}

describe('the picture challenge before a registration code', () => {
  it('draws a picture and prints its answer for the person running the demo', async () => {
    const { g, lines } = gateway();
    const { imageVerifyCode, answer } = await pictureAnswer(g, lines);
    expect(imageVerifyCode).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(answer).toMatch(/^\d{4}$/);
    // The picture is SVG text, so once the base64 part after the comma is decoded, the printed
    // digits can be found in it.
    expect(Buffer.from(imageVerifyCode.split(',')[1]!, 'base64').toString()).toContain(answer);
  });

  it('sends the SMS code only for the right answer, and each challenge answers once', async () => {
    const { g, lines } = gateway();
    const first = await pictureAnswer(g, lines);
    // The x makes this wrong for every draw, since the answers are digits alone.
    const wrong = await post(g, '/order/account/v2/sendSmsCode', {
      phone,
      internationalCode: '86',
      type: 1,
      verifyId: first.verifyId,
      verifyCode: '0000x',
    });
    expect(wrong.data).toEqual({ code: 2, errorMessage: '图形验证码错误' });
    // Sends the right answer to the same challenge. It gets code 3, not success, because the wrong
    // try has already used the challenge up.
    const reused = await post(g, '/order/account/v2/sendSmsCode', {
      phone,
      type: 1,
      verifyId: first.verifyId,
      verifyCode: first.answer,
    });
    expect(reused.data).toMatchObject({ code: 3 });

    // A fresh challenge is needed here, as the first is spent.
    const second = await pictureAnswer(g, lines);
    const sent = await post(g, '/order/account/v2/sendSmsCode', {
      phone,
      internationalCode: '86',
      type: 1,
      verifyId: second.verifyId,
      verifyCode: second.answer,
    });
    expect(sent.data).toEqual({ code: 0, countdown: 60 });
    expect(g.controls.smsCode(phone, 1)).toMatch(/^\d{6}$/);
  });
});

describe('the password policy check of a new account', () => {
  // Each refusal breaks one rule: 12345 and qwert are keyboard runs, short1A has seven characters,
  // alllower12 lacks a capital, and the last contains an exclamation mark. Its abcd is one short
  // of a run of five.
  it.each([
    ['Abc12345', false],
    ['Qa9Zx7Wm', true],
    ['Wz7Qwert', false],
    ['Mx83Rt5Kp', true],
    ['short1A', false],
    ['alllower12', false],
    ['Ab1!abcdX', false],
  ])('%s accepted: %s', (password, accepted) => {
    expect(passwordAccepted(password)).toBe(accepted);
  });

  it('finds keyboard runs either way round', () => {
    // Reversed, 54321 is 12345 and trewq is qwert, so both are found. The last sample runs down
    // the keyboard's columns, which are not among the rows searched.
    expect(hasKeyboardRun('x54321y')).toBe(true);
    expect(hasKeyboardRun('Trewq')).toBe(true);
    expect(hasKeyboardRun('qazwsx')).toBe(false);
  });

  it('answers without a login, as a record of success and message', async () => {
    const { g } = gateway();
    const refused = await post(g, '/order/account/checkPassword', { password: enciphered(g, 'Abc12345') });
    // A password that breaks the policy is still an ordinary answer with code 1000. The refusal is
    // in `success`, so a caller must read the data and not just the code.
    expect(refused).toMatchObject({ code: 1000, data: { success: false, msg: PASSWORD_RULE_TEXT } });
    const accepted = await post(g, '/order/account/checkPassword', { password: enciphered(g, 'Qa9Zx7Wm') });
    expect(accepted.data).toEqual({ success: true, msg: '' });
  });
});

describe('operators and brands', () => {
  it('looks an operator up by its merchant number', async () => {
    const { g } = gateway();
    // The spaces around the number are trimmed before the look-up, and the numeric id comes back
    // as a string.
    expect((await post(g, '/order/platform/getByMerchantId', { merchantId: ' 9001 ' })).data).toMatchObject({
      merchantId: '9001',
      platformKey: 'pk-demo-9001',
    });
    expect((await post(g, '/order/platform/getByMerchantId', { merchantId: '12' })).msg).toBe('运营商不存在');
  });

  it('lists the chain brands of an operator, none for an operator without chains', async () => {
    const { g } = gateway();
    const list = await post(g, '/order/brand/brandList', {
      merchantId: '9001',
      platformKey: 'pk-demo-9001',
      multiStore: 1,
    });
    expect((list.data as { records: unknown[] }).records).toEqual([
      expect.objectContaining({ brandId: 501, brandName: '鲜味坊' }),
    ]);
    // Operator 9003 exists but has no brands, so an empty list is expected here rather than an
    // error.
    const none = await post(g, '/order/brand/brandList', {
      merchantId: '9003',
      platformKey: 'pk-demo-9003',
      multiStore: 1,
    });
    expect((none.data as { records: unknown[] }).records).toEqual([]);
    // A known operator with a wrong key gets the same message as an unknown one.
    const wrongKey = await post(g, '/order/brand/brandList', { merchantId: '9001', platformKey: 'x', multiStore: 1 });
    expect(wrongKey.msg).toBe('运营商不存在');
  });

  it('serves the delivery platform store categories by code', async () => {
    const { g } = gateway();
    const tree = (await post(g, '/common/business_category/list_by_delivery', { deliverySysType: 'fnpt' }))
      .data as Array<{ code: string; children: unknown[] }>;
    // Requires this one child and lets the category hold others.
    expect(tree[0]).toMatchObject({
      code: 'FN01',
      children: expect.arrayContaining([{ code: 'FN0101', name: '快餐便当' }]),
    });
  });
});

describe('registration', () => {
  // Runs the whole registration: it asks for a code, reads it back through the controls, then
  // registers. `extra` is spread last, so a test can override any default, such as `smsCode`. The
  // empty merchant number stands for a registration without an operator.
  async function registered(g: ReturnType<typeof createGatewayApp>, extra: Record<string, unknown> = {}) {
    await sendNewAccountCode(g, phone);
    return post(g, '/order/account/register', {
      phone,
      internationalCode: '86',
      smsCode: g.controls.smsCode(phone, 1),
      password: enciphered(g, 'Qa9Zx7Wm'),
      storeName: '新开小店',
      detail: '南京东路300号示范大厦_3楼',
      merchantId: '',
      platformKey: '',
      ...extra,
    });
  }

  it('puts the new store under the chosen operator and brand, ready for the home tabs', async () => {
    const { g } = gateway();
    const answer = await registered(g, {
      merchantId: '9001',
      platformKey: 'pk-demo-9001',
      brandId: 501,
      contact: '张三',
    });
    expect(answer.code).toBe(1000);
    const token = (answer.data as { token: string }).token;
    // The registration answer supplies the token, and the ids of the new store are then read with
    // it, as the later requests need them.
    const auth = (await post(g, '/order/account/getAuthInfo', {}, token)).data as {
      storeId: number;
      storeInfoId: number;
      brandId: number;
    };
    expect(auth.brandId).toBe(501);
    const info = await post(g, '/base/storeInfo/getStoreInfo', { id: auth.storeInfoId }, token);
    // The address was sent as `detail`, so this also shows that the request's fields reached the
    // new store.
    expect(info.data).toMatchObject({
      storeName: '新开小店',
      storeAddress: '南京东路300号示范大厦_3楼',
      contact: '张三',
      sfAuth: 0,
    });
    // The screens of the home tabs find the store's settings and wallet.
    expect((await post(g, '/order/setting/get/orderSetting', { storeId: auth.storeId }, token)).code).toBe(1000);
  });

  // In the second row the operator and the brand both exist, but brand 501 belongs to operator
  // 9001, so choosing it under 9002 is refused. The last row uses the name of a store the demo
  // already has.
  it.each([
    [{ merchantId: '9001', platformKey: 'wrong' }, '运营商不存在'],
    [{ merchantId: '9002', platformKey: 'pk-demo-9002', brandId: 501 }, '品牌不存在'],
    [{ smsCode: '000000' }, '验证码错误'],
    [{ storeName: '鲜味坊(人民广场店)' }, '已存在名字为鲜味坊(人民广场店)的门店'],
  ])('refuses %o with "%s"', async (extra, msg) => {
    const { g } = gateway();
    expect((await registered(g, extra)).msg).toBe(msg);
  });

  it("gives a newcomer registered into a brand neither the brand's accounts nor its stores to add", async () => {
    const { g } = gateway();
    const answer = await registered(g, { merchantId: '9001', platformKey: 'pk-demo-9001', brandId: 501 });
    const token = (answer.data as { token: string }).token;
    const auth = (await post(g, '/order/account/getAuthInfo', {}, token)).data as { storeId: number };
    expect(await post(g, '/order/account/listAccountMulti', { storeId: auth.storeId }, token)).toMatchObject({
      code: 1001,
      msg: '无权限，请联系管理员开通',
    });
    const store = {
      brandId: 501,
      storeName: '鲜味坊(新店)',
      storeAddress: '南京东路1号',
      firstCategory: 1,
      secondCategory: 101,
      contact: '王',
      contactPhone: '13900000000',
      latitude: 31.2,
      longitude: 121.4,
    };
    // Counted before the attempt, to show that the refusal leaves no store behind.
    const before = g.state.world.stores.length;
    expect(await post(g, '/base/storeInfo/createStoreInfo', store, token)).toMatchObject({
      code: 1001,
      msg: '无权在该品牌下新增门店',
    });
    expect(g.state.world.stores.length).toBe(before);
    // The brand's own main account still adds its stores.
    const main = await signIn(g, demoLogins.brand, { storeId: 1001 });
    // The same body now succeeds, so the earlier refusal came from the account and not from the
    // store's data.
    expect((await post(g, '/base/storeInfo/createStoreInfo', store, main)).code).toBe(1000);
  });

  it('refuses a phone that is registered already', async () => {
    const { g } = gateway();
    expect((await registered(g)).code).toBe(1000);
    // Repeats the full sequence on the same gateway with the same phone, so the account made just
    // above is what stops it.
    expect((await registered(g)).msg).toBe('该手机号已注册');
  });
});

describe("an agent's staff by invitation code", () => {
  // The first three are names that plain JavaScript objects inherit, so a look-up by bare property
  // access would find something for them. The last is simply unknown.
  it.each(['__proto__', 'constructor', 'toString', 'NOPE'])('%s names no agent: "邀请码不存在"', async (agentCode) => {
    const { g } = gateway();
    expect(await post(g, '/qvt/agent/staff/getList', { agentCode })).toMatchObject({ code: 1001, msg: '邀请码不存在' });
  });
});
