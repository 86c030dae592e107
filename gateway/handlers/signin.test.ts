/*
 * Walks through the sign-in as a conversation: an attempt either finishes or answers with a list
 * to choose from, and the next attempt repeats the credentials together with the choice. Operators
 * are chosen first, then a brand or a store, and the token that comes with a brand or store list
 * has to accompany the following call. The same pattern is followed for passwords, SMS codes and
 * the password reset, where the tests also follow how long a code stays good. The last group
 * covers the version check, whose answer is set through a test-only route.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from '../app';
import { demoPassword } from '../demo/accounts';
import { demoLogins, enciphered, post } from '../testing';
import { choiceLogins, emptyBrand } from './signin';

const gateway = () => createGatewayApp({ now: () => new Date(2027, 0, 1, 12).getTime() });

/**
 * `extra` is spread last and carries the choices made so far. The password is enciphered for the
 * gateway `g`, so pass the same gateway that will receive the login.
 */
async function passwordLogin(g: Gateway, phone: string, extra: Record<string, unknown> = {}) {
  return post(g, '/order/account/login', {
    type: 2,
    phone,
    password: enciphered(g, demoPassword()),
    needStoreInfo: false,
    ...extra,
  });
}

/**
 * Only a cast: it checks no code, so a refused answer shows up later as a missing field.
 */
const data = (answer: { data: unknown }) => answer.data as Record<string, any>;

describe('choice-list shapes of the login', () => {
  it('offers one operator as a list, then the brands, and logs in at brand level with stores', async () => {
    const g = gateway();
    const first = data(await passwordLogin(g, choiceLogins.brands));
    // A single operator is still offered as a list and not chosen silently.
    expect(first.platformList).toEqual([
      expect.objectContaining({ merchantId: 9001, platformName: expect.any(String) }),
    ]);
    const second = data(await passwordLogin(g, choiceLogins.brands, { merchantId: 9001 }));
    // The order counts, and the brand without stores is listed too.
    expect(second.brandBindList.map((b: { brandId: number }) => b.brandId)).toEqual([501, 502, emptyBrand.brandId]);

    // The token of the unfinished login already opens the store list.
    const stores = data(
      await post(g, '/order/account/login/storePage', { brandId: 501, page: 1, size: 500 }, second.token),
    );
    expect(stores.total).toBe(3);
    const empty = data(
      await post(g, '/order/account/login/storePage', { brandId: 503, page: 1, size: 500 }, second.token),
    );
    // A brand without stores gives an empty page, not a refusal.
    expect(empty.records).toEqual([]);

    // The finishing attempt repeats phone, password and operator, and adds the token from the
    // brand list plus the chosen brand. Level 2 is the brand login; a store login reports 3.
    const brandLogin = await passwordLogin(g, choiceLogins.brands, {
      merchantId: 9001,
      token: second.token,
      loginOrgType: 2,
      brandId: 501,
    });
    expect(brandLogin.code).toBe(1000);
    expect(data(brandLogin)).not.toHaveProperty('brandBindList');
    // Uses the token of the finished login, not the one that came with the list.
    const auth = data(await post(g, '/order/account/getAuthInfo', {}, data(brandLogin).token));
    expect(auth).toMatchObject({ loginOrgType: 2, brandId: 501 });
  });

  it('refuses the brand level of a brand without stores', async () => {
    const g = gateway();
    const second = data(await passwordLogin(g, choiceLogins.brands, { merchantId: 9001 }));
    // The same request as a valid brand login except for the brand, so the refusal comes from its
    // lack of stores. The brand can be seen in the list but not entered.
    const refused = await passwordLogin(g, choiceLogins.brands, {
      merchantId: 9001,
      token: second.token,
      loginOrgType: 2,
      brandId: emptyBrand.brandId,
    });
    expect(refused).toMatchObject({ code: 1001, msg: '该品牌下无门店' });
  });

  it.each([
    ['several stores without a brand', choiceLogins.stores, [1001, 1002, 1003]],
    ['one store offered as a list', choiceLogins.oneStore, [1003]],
  ])('offers %s and logs in at the chosen store', async (_name, phone, storeIds) => {
    const g = gateway();
    const first = data(await passwordLogin(g, phone));
    expect(first.storeBindList.map((s: { storeId: number }) => s.storeId)).toEqual(storeIds);
    // Without a `brandId` the page holds the same stores, in the same order, as the login's own
    // list.
    const page = data(await post(g, '/order/account/login/storePage', { page: 1, size: 500 }, first.token));
    expect(page.records.map((s: { storeId: number }) => s.storeId)).toEqual(storeIds);
    // Here `storeId` alone finishes the login; no level is sent, and the auth info then reports
    // level 3.
    const done = await passwordLogin(g, phone, { token: first.token, storeId: storeIds[0] });
    expect(done.code).toBe(1000);
    const auth = data(await post(g, '/order/account/getAuthInfo', {}, data(done).token));
    expect(auth).toMatchObject({ loginOrgType: 3, storeId: storeIds[0] });
  });

  it('refuses a brand-level attempt without a brand for an account without brands', async () => {
    const g = gateway();
    const first = data(await passwordLogin(g, choiceLogins.stores));
    // Asks for level 2 but names no brand; this account was offered stores only.
    const refused = await passwordLogin(g, choiceLogins.stores, { token: first.token, loginOrgType: 2 });
    expect(refused.code).toBe(1001);
  });

  it('names the operators of the other demo accounts for the chooser rows', async () => {
    const g = gateway();
    const first = data(await passwordLogin(g, demoLogins.operators));
    expect(first.platformList).toHaveLength(2);
    // The length check above keeps this loop from passing on an empty list.
    for (const row of first.platformList) expect(row.platformName).toBe(row.merchantName);
  });

  it('logs a choice account in by SMS code, which is printed on the console', async () => {
    const lines: string[] = [];
    // No clock is passed here; the `log` callback collects what would be printed.
    const g = createGatewayApp({ log: (line) => lines.push(line) });
    await post(g, '/order/account/v2/sendSmsCode', { phone: choiceLogins.stores, internationalCode: '86', type: 2 });
    // Codes are looked up by phone and purpose: 2 for signing in, 3 for a password reset.
    const code = g.controls.smsCode(choiceLogins.stores, 2);
    expect(lines.some((l) => l.includes(String(code)))).toBe(true);
    const answer = await post(g, '/order/account/login', { type: 1, phone: choiceLogins.stores, smsCode: code });
    expect(data(answer).storeBindList).toHaveLength(3);
  });

  it.each([
    ['two operators', demoLogins.operators, 2],
    ['one operator offered as a list', choiceLogins.brands, 1],
  ])(
    '%s by SMS code: the code stays good for the attempt after the operator choice, and a finished login uses it up',
    async (_shape, phone, operators) => {
      const g = gateway();
      await post(g, '/order/account/v2/sendSmsCode', { phone, internationalCode: '86', type: 2 });
      const smsCode = g.controls.smsCode(phone, 2);
      // Reused unchanged for each attempt, so one and the same code has to survive the operator
      // choice.
      const bySms = { type: 1, phone, smsCode, internationalCode: '86', needStoreInfo: false };
      const first = data(await post(g, '/order/account/login', bySms));
      expect(first.platformList).toHaveLength(operators);
      // Picks the last operator offered, which with a single operator is also the first.
      const chosen = await post(g, '/order/account/login', {
        ...bySms,
        merchantId: first.platformList.at(-1).merchantId,
      });
      expect(chosen.code).toBe(1000);
      expect(data(chosen).token).toBeTruthy();
      let answer = data(chosen);
      // Brands or stores to choose come with a token; the login then finishes at brand level.
      if (Array.isArray(answer.brandBindList) && answer.brandBindList.length > 0) {
        answer = data(
          await post(g, '/order/account/login', {
            ...bySms,
            merchantId: first.platformList.at(-1).merchantId,
            token: answer.token,
            loginOrgType: 2,
            brandId: answer.brandBindList[0].brandId,
          }),
        );
      }
      // A missing list and an empty one both count as nothing left to choose.
      expect(answer.platformList ?? []).toEqual([]);
      expect(g.controls.smsCode(phone, 2)).toBeUndefined();
      // Repeats the very first request, which got a list of operators before; now that the code is
      // used up, it fails.
      expect(await post(g, '/order/account/login', bySms)).toMatchObject({ code: 1001, msg: '验证码错误' });
    },
  );
});

describe('password reset with an operator choice', () => {
  it('asks an account of several operators to name one, then resets', async () => {
    const g = gateway();
    await post(g, '/order/account/v2/sendSmsCode', { phone: demoLogins.operators, type: 3 });
    const smsCode = g.controls.smsCode(demoLogins.operators, 3);
    const body = { phone: demoLogins.operators, smsCode, newPassword: enciphered(g, 'Newpass12') };
    // Without an operator the reset answers with the choices and changes nothing yet. The code is
    // not used up by this, as the next call sends it again with `merchantId` 9002.
    const first = data(await post(g, '/order/account/resetPassword', body));
    expect(first.platformList.map((p: { merchantId: number }) => p.merchantId)).toEqual([9001, 9002]);
    expect((await post(g, '/order/account/resetPassword', { ...body, merchantId: 9002 })).code).toBe(1000);
    // `passwordLogin` sends the demo password, so its refusal proves that the old one no longer
    // works.
    expect((await passwordLogin(g, demoLogins.operators)).code).toBe(1001);
    // Names no operator, so success here means only that the new password was accepted.
    const relogin = await post(g, '/order/account/login', {
      type: 2,
      phone: demoLogins.operators,
      password: enciphered(g, 'Newpass12'),
    });
    expect(relogin.code).toBe(1000);
  });

  it('refuses a wrong code before asking for the operator', async () => {
    const g = gateway();
    // No code was requested on this new gateway, so '000000' cannot match one. This account has
    // two operators, and getting the error in place of their list shows that the code is checked
    // first.
    const answer = await post(g, '/order/account/resetPassword', {
      phone: demoLogins.operators,
      smsCode: '000000',
      newPassword: enciphered(g, 'Newpass12'),
    });
    expect(answer).toMatchObject({ code: 1001, msg: '验证码错误' });
  });
});

describe('version check', () => {
  it.each([
    ['none', { needUpdate: false }],
    ['optional', { needUpdate: true, forceUpdate: false, versionName: '1.1.0' }],
    ['forced', { needUpdate: true, forceUpdate: true }],
  ])('offers %s when the test control selects it, until the world is reset', async (mode, expected) => {
    // `testControls` is switched on for the `/__test` route used next.
    const g = createGatewayApp({ testControls: true });
    expect((await post(g, '/__test/version', { mode })).code).toBe(1000);
    expect(data(await post(g, '/app/version/checkVersion', { systemType: 1, versionCode: 100 }))).toMatchObject(
      expected,
    );
    // A reset brings back the answer without an update, whatever mode was set before.
    g.controls.reset();
    expect(data(await post(g, '/app/version/checkVersion', {}))).toMatchObject({ needUpdate: false });
  });

  it('refuses an unknown mode', async () => {
    // Test controls are on here as well, so it is the mode that gets refused and not the route.
    expect((await post(createGatewayApp({ testControls: true }), '/__test/version', { mode: 'later' })).code).toBe(
      1001,
    );
  });
});
