/*
 * Drives a complete gateway through its request paths to check the wallet, the profile and the
 * change of login phone. Each case builds its own gateway and signs in or registers for a token,
 * so changes made in one case cannot reach another. Steps that must succeed go through `data`,
 * which unwraps the answer, while expected refusals use `post` directly to look at the code or
 * message. Some cases also read or edit the gateway's state, to set up a missing right or to see
 * who holds an alias.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from '../app';
import { demoLogins, enciphered, post, sendNewAccountCode, signIn } from '../testing';

type Any = Record<string, any>;

/**
 * Throws on any code but 1000, with the path and the message, so a failed step stops the case
 * where it happened instead of surfacing later as a missing field.
 */
async function data(g: Gateway, path: string, body: Any, token?: string): Promise<Any> {
  const answer = await post(g, path, body, token);
  if (answer.code !== 1000) throw new Error(`${path}: ${answer.code} ${answer.msg}`);
  return answer.data as Any;
}

describe('the wallet of the mine tab', () => {
  it('answers the company wallets of a store with every kind of card', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    const wallet = await data(g, '/trade/get/balance', { storeId: 1001 }, token);
    expect(wallet).toMatchObject({ money: 268.8, walletType: 'vx', walletTypeName: '沃立钱包' });
    const list = wallet.deliveryCompanyBalances as Any[];
    // Tests the type, not the truth, of the amount, so a balance of 0 still counts as having one.
    const has = (c: Any) => typeof c.money === 'string' || typeof c.money === 'number';
    // A (balance and top-up), B (balance), C (top-up) and one with neither.
    expect(list.some((c) => has(c) && c.rechargeType > 0)).toBe(true);
    // The negated comparison also takes in cards whose rechargeType is absent, which `<= 0` would
    // miss because undefined compares as false.
    expect(list.some((c) => has(c) && !(c.rechargeType > 0))).toBe(true);
    expect(list.some((c) => !has(c) && c.rechargeType > 0)).toBe(true);
    expect(list.some((c) => !has(c) && !(c.rechargeType > 0))).toBe(true);
    for (const c of list) {
      expect(c).toHaveProperty('companyId');
      expect(c).toHaveProperty('newCompanyId');
      expect(c).toHaveProperty('deliverySysType');
      expect(c).not.toHaveProperty('balance');
    }
  });

  it('has a store with an empty wallet and one with a wallet of another kind, and none for a brand', async () => {
    const g = createGatewayApp();
    const brand = await signIn(g, demoLogins.brand);
    expect((await post(g, '/trade/get/balance', {}, brand)).code).not.toBe(1000);
    const operators = await signIn(g, demoLogins.operators);
    // The operators' login has to switch to store 1004 first; the same token then asks for that
    // store's wallet.
    await data(g, '/order/account/changeLoginOrg', { orgId: 1004, loginOrgType: 3 }, operators);
    const other = await data(g, '/trade/get/balance', { storeId: 1004 }, operators);
    expect(other).toMatchObject({ money: 0 });
    expect(other.walletType).not.toBe('vx');
    expect(other.walletTypeName).toBe('城南钱包');
  });

  it("names the demo's own recharge page for the delivery company", async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    const link = await data(g, '/trade/recharge/link', { storeId: 1001, deliverySysType: 'sftc' }, token);
    // The pattern leaves the host open but allows no question mark before the path, and its end
    // anchor makes `sys` the only parameter.
    expect(link.rechargePageUrl).toMatch(/^[^?]*\/demo-pages\/recharge\/company\/1001\?sys=sftc$/);
  });
});

describe('the profile and the login phone', () => {
  it('changes the name and the avatar, which the user and organisation records then carry', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    const before = await data(g, '/order/account/currentLoginInfo', {}, token);
    expect(before).toMatchObject({ accountType: 2, phone: demoLogins.store, internationalCode: '86', userImage: '' });
    // The body carries a different phone on purpose; the next read checks that only the name and
    // the avatar changed.
    expect(
      await data(
        g,
        '/order/account/updateAccountInfo',
        { userName: '新店长', userImage: 'https://files.example/a.jpg', phone: '13000000000', aid: 3001 },
        token,
      ),
    ).toBe(true);
    expect(await data(g, '/order/account/currentLoginInfo', {}, token)).toMatchObject({
      userName: '新店长',
      userImage: 'https://files.example/a.jpg',
      // The profile update never moves the login phone.
      phone: demoLogins.store,
    });
    expect(await data(g, '/order/account/getAuthInfo', {}, token)).toMatchObject({
      userImage: 'https://files.example/a.jpg',
      accountType: 2,
    });
    // The token belongs to account 3001, so an update naming account 3002 is refused.
    expect((await post(g, '/order/account/updateAccountInfo', { aid: 3002, userName: 'x' }, token)).code).not.toBe(
      1000,
    );
  });

  // Each row gives the title, the permission code to withdraw, the path and the body that needs
  // this right.
  it.each([
    [
      'a new avatar without the avatar right',
      '001003005001',
      '/order/account/updateAccountInfo',
      { userImage: 'https://files.example/b.jpg' },
    ],
    ['a new name without the name right', '001003005002', '/order/account/updateAccountInfo', { userName: '改名' }],
    [
      'a new phone without the phone right',
      '001003005003',
      '/order/account/updatePhone',
      { phone: '13912345678', smsCode: '1' },
    ],
  ])("refuses %s, from the gateway's own records", async (_name, code, path, body) => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    const a = g.state.world.accounts.find((x) => x.aid === 3001)!;
    // Only the tested right loses its write flag. The list and the changed entry are replaced by
    // copies, so a permission object that is shared elsewhere is not altered.
    a.funPerms = a.funPerms.map((p) => (p.permCode === code ? { ...p, write: false } : p));
    // In the phone row the SMS code is made up as well, yet the expected message is the one about
    // the missing right, so that check has to answer first.
    expect((await post(g, path, body, token)).msg).toBe('无权限，请联系管理员开通');
    // The refusal must leave all three values as they were, not merely answer an error.
    expect([a.phone, a.userImage ?? '', a.userName]).toEqual([demoLogins.store, '', '人民广场店店长']);
    // The avatar update sends the unchanged name along, which needs no name right.
    if (code === '001003005002') {
      expect(await data(g, path, { userName: a.userName, userImage: 'https://files.example/c.jpg' }, token)).toBe(true);
    }
  });

  it("gives a number registered again after its account moved away a push alias of its own, never the old account's", async () => {
    // The gateway reads this variable through the callback, so the case can move time forward
    // without waiting.
    let now = new Date(2027, 0, 1, 12, 0, 0).getTime();
    const g = createGatewayApp({ now: () => now });
    const phone = '13912340077';
    // Each call advances the clock by two minutes, which also gives the second registration a
    // different store name.
    const register = async () => {
      // A new code for the same phone waits for the countdown of the last one.
      now += 2 * 60_000;
      await sendNewAccountCode(g, phone);
      const body = { phone, smsCode: g.controls.smsCode(phone, 1), password: enciphered(g, 'Qa9Zx7Wm') };
      const answer = await data(g, '/order/account/register', { ...body, storeName: `新店${now}` });
      return { token: String(answer.token), alias: String(answer.pushUniqueCode) };
    };
    const first = await register();
    const moved = '13912340078';
    // Moving the first account to another number frees the original phone, and only then can it be
    // registered a second time.
    await data(g, '/order/account/v2/sendSmsCode', { phone: moved, type: 4 }, first.token);
    await data(g, '/order/account/updatePhone', { phone: moved, smsCode: g.controls.smsCode(moved, 4) }, first.token);
    const second = await register();
    expect(second.alias).not.toBe(first.alias);
    // Looks the old alias up over all accounts: exactly one may hold it, and that is the account
    // now under the moved number.
    const owners = g.state.world.accounts.filter((a) => a.pushUniqueCode === first.alias);
    expect(owners.map((a) => a.phone)).toEqual([moved]);
  });

  it('moves the login to a free number proven by its type-4 code; a taken number is refused', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    // A taken number is already turned down when the code is requested, before any code could be
    // entered.
    const taken = await post(g, '/order/account/v2/sendSmsCode', { phone: demoLogins.brand, type: 4 }, token);
    expect(taken).toMatchObject({ msg: '该账号已注册' });
    const fresh = '13912345678';
    await data(g, '/order/account/v2/sendSmsCode', { phone: fresh, type: 4, aid: 3001 }, token);
    const code = g.controls.smsCode(fresh, 4)!;
    expect(
      (await post(g, '/order/account/updatePhone', { phone: fresh, smsCode: '000000', aid: 3001 }, token)).msg,
    ).toBe('验证码错误');
    // After the wrong attempt the case requests another code and goes on with that one; the first
    // is only checked for its six digits.
    await data(g, '/order/account/v2/sendSmsCode', { phone: fresh, type: 4, aid: 3001 }, token);
    const again = g.controls.smsCode(fresh, 4)!;
    expect(again).toMatch(/^\d{6}$/);
    expect(code).toMatch(/^\d{6}$/);
    expect(await data(g, '/order/account/updatePhone', { phone: fresh, smsCode: again, aid: 3001 }, token)).toBe(true);
    // This code was issued for the fresh number, but the answer names the taken number, so being
    // taken is reported ahead of a code that does not fit.
    expect((await post(g, '/order/account/updatePhone', { phone: demoLogins.brand, smsCode: again }, token)).msg).toBe(
      '该账号已注册',
    );
    // The old number must stop working while the new one opens the same account, 3001: the login
    // moves and no second account appears.
    await expect(signIn(g, demoLogins.store)).rejects.toThrow();
    const next = await signIn(g, fresh);
    expect(await data(g, '/order/account/currentLoginInfo', {}, next)).toMatchObject({ aid: 3001, phone: fresh });
  });
});
