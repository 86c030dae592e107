/*
 * Drives the account thunks through an app wired to a test gateway and checks the requests sent,
 * the records left in the store, the order of writes and the toasts. A test first logs in where it
 * needs to, may script the gateway's next answer for a path, then dispatches the thunk and reads
 * the store's base record again. Tests of the delayed logout switch to a fake clock only after the
 * first login, then step it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appWithGateway, demoLogins, signIn } from '../../../gateway/testing';
import { actions } from '../store';
import { changeLoginStore, getCurrentAuthInfo, getCurrentUseInfo, getRemainBalance, loginOut } from './accountServices';
import { login } from './loginServices';
import { loginOrg } from './thunks';

let app: Awaited<ReturnType<typeof appWithGateway>>;

// The tests change the store, script answers and count requests, so each one starts from its own
// app.
beforeEach(async () => {
  app = await appWithGateway();
});
afterEach(() => {
  // Fake timers outlast the test that set them; without this the next test would start on a
  // stopped clock.
  vi.useRealTimers();
  app.done();
});

/**
 * Reads the state anew on each call, so a value to be compared later has to be kept in a variable
 * first.
 */
const base = () => app.store.getState().base;

async function storeLogin(phone: string = demoLogins.store) {
  return app.store.dispatch(login({ type: 2, phone, password: 'demo1234', needStoreInfo: false }));
}

describe('voluntary logout', () => {
  it('tells the server, deletes the push alias, and clears the login a second later', async () => {
    const user = await storeLogin();
    // Puts a store record in place, so that the empty storeInfo expected at the end proves a
    // removal.
    app.store.dispatch(actions.updateStoreInfoAction({ storeInfo: { id: 2001 } }));
    vi.useFakeTimers();
    await app.store.dispatch(loginOut());
    // Advancing by 0 lets pending promises run without using up any of the second. The steps then
    // add up: at 0 + 999 ms the token is still there, at 1000 ms it is gone.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.gateway.controls.requests('/order/account/logout')[0]!.token).toBe(user.token);
    // The alias is built from the user's aid: 3001 gives push_3001. The aid must therefore be read
    // before the user record is cleared.
    expect(app.shell.push.callsOf('deleteAlias')).toEqual([[expect.objectContaining({ alias: 'push_3001' })]]);
    await vi.advanceTimersByTimeAsync(999);
    expect(base().token).toBe(user.token);
    await vi.advanceTimersByTimeAsync(1);
    expect(base()).toMatchObject({
      token: null,
      platformKey: null,
      userInfo: {},
      authInfo: {},
      storeInfo: {},
      merchantId: null,
    });
    // The permission map is not emptied along with the login's records.
    expect(base().funPermissions).not.toEqual({});
  });

  it('asks for no alias deletion when no user is stored', async () => {
    vi.useFakeTimers();
    await app.store.dispatch(loginOut());
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.gateway.controls.requests('/order/account/logout')).toHaveLength(1);
    expect(app.shell.push.callsOf('deleteAlias')).toEqual([]);
  });

  // The scripts here use code 1000 for success, so 1001 is a refusal. Its message must not reach
  // the merchant, and the clearing must not depend on the answer.
  it('reports nothing when the logout itself fails, and clears anyway', async () => {
    await storeLogin();
    app.gateway.controls.script('/order/account/logout', { code: 1001, msg: '退出失败' });
    vi.useFakeTimers();
    await app.store.dispatch(loginOut());
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.toasts()).toEqual([]);
    expect(base().token).toBeNull();
  });

  it('keeps a login completed within that second', async () => {
    await storeLogin();
    vi.useFakeTimers();
    await app.store.dispatch(loginOut());
    // The clock stands still during this second login, so the clearing is still pending when the
    // new token is stored. Advancing 1500 ms passes its due time by 500 ms; a clearing that did
    // not check whose login it ends would wipe the new one.
    const again = await storeLogin(demoLogins.brand);
    await vi.advanceTimersByTimeAsync(1500);
    expect(base().token).toBe(again.token);
  });
});

describe('current login', () => {
  it('re-reads the user with its aid, then the organisation', async () => {
    await storeLogin();
    app.store.dispatch(actions.updateUserInfoAction({ userInfo: { ...base().userInfo, userName: 'old' } }));
    // Drops the writes made by the login and the line above, leaving only those of the refresh.
    // Each entry lists the keys of one write, so the user must be written before the organisation.
    app.writes.length = 0;
    await app.store.dispatch(getCurrentUseInfo());
    expect(app.gateway.controls.lastData('/order/account/currentLoginInfo')).toEqual({ aid: 3001 });
    expect(app.writes).toEqual([['userInfo'], ['authInfo']]);
    expect(base().userInfo).toMatchObject({ userName: '人民广场店店长' });
  });

  it('logs out an account without aid instead of asking', async () => {
    await storeLogin();
    // Replaces the whole user with one that has no aid, while the token stays: someone is logged
    // in but cannot be looked up. The thunk then takes the ordinary logout path, including its
    // one-second delay.
    app.store.dispatch(actions.updateUserInfoAction({ userInfo: { phone: '13800000001' } }));
    vi.useFakeTimers();
    await app.store.dispatch(getCurrentUseInfo());
    await vi.advanceTimersByTimeAsync(0);
    expect(app.toasts()).toContain('账号异常,请重新登录');
    expect(app.gateway.controls.requests('/order/account/currentLoginInfo')).toHaveLength(0);
    expect(app.gateway.controls.requests('/order/account/logout')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(base().token).toBeNull();
  });

  it('writes nothing that answers after the login ended, and does nothing with no one logged in', async () => {
    await storeLogin();
    app.gateway.controls.script('/order/account/currentLoginInfo', {
      code: 1000,
      data: { aid: 3001, token: 'old-login' },
      delayMs: 50,
    });
    // Not awaited on purpose: the login is ended while the answer is still 50 ms away, so the late
    // record arrives with nobody logged in.
    const refresh = app.store.dispatch(getCurrentUseInfo());
    app.store.dispatch(actions.updateTokenAction({ token: null, userInfo: {}, authInfo: {} }));
    await refresh;
    expect(base().userInfo).toEqual({});
    expect(base().authInfo).toEqual({});
    expect(app.gateway.controls.requests('/order/account/getAuthInfo')).toHaveLength(1);

    // The user has no aid here either, but there is no token, so this must not be treated as a
    // broken account: no toast and no logout request.
    await app.store.dispatch(getCurrentUseInfo());
    expect(app.toasts()).not.toContain('账号异常,请重新登录');
    expect(app.gateway.controls.requests('/order/account/logout')).toHaveLength(0);
  });

  it("keeps the login's token and platform key when the refreshed record carries none of its own", async () => {
    const user = await storeLogin();
    app.gateway.controls.script('/order/account/currentLoginInfo', {
      code: 1000,
      data: { aid: 3001, userName: '新店长', platformKey: '' },
    });
    await app.store.dispatch(getCurrentUseInfo());
    // toEqual allows no further fields, so the answer replaces the stored user rather than merging
    // into it; only the token and platform key are carried over.
    expect(base().userInfo).toEqual({
      aid: 3001,
      userName: '新店长',
      token: user.token,
      platformKey: user.platformKey,
    });
  });

  // The carried-over values are a fallback only: a token or key in the answer wins.
  it('keeps a token the refreshed record brings', async () => {
    await storeLogin();
    app.gateway.controls.script('/order/account/currentLoginInfo', {
      code: 1000,
      data: { aid: 3001, token: 'renewed', platformKey: 'pk-renewed' },
    });
    await app.store.dispatch(getCurrentUseInfo());
    expect(base().userInfo).toMatchObject({ token: 'renewed', platformKey: 'pk-renewed' });
  });

  it('keeps the records when the refresh fails', async () => {
    await storeLogin();
    const before = { user: base().userInfo, auth: base().authInfo };
    app.gateway.controls.script('/order/account/currentLoginInfo', { status: 500 });
    app.gateway.controls.script('/order/account/getAuthInfo', { code: 1001, msg: '稍后再试' });
    await app.store.dispatch(getCurrentUseInfo());
    // toBe compares identity, so even writing an equal copy would fail. The two queries fail in
    // different ways, one by HTTP status and one by answer code, and both must leave the records
    // alone.
    expect(base().userInfo).toBe(before.user);
    expect(base().authInfo).toBe(before.auth);
  });

  it('keeps the user after an empty success, and writes an empty organisation success as an empty record', async () => {
    await storeLogin();
    const user = base().userInfo;
    app.gateway.controls.script('/order/account/currentLoginInfo', { code: 1000, data: null });
    app.gateway.controls.script('/order/account/getAuthInfo', { code: 1000, data: null });
    await app.store.dispatch(getCurrentUseInfo());
    expect(base().userInfo).toBe(user);
    expect(base().authInfo).toEqual({});
  });

  // Called directly, the organisation query clears the record on failure, whereas the full refresh
  // above keeps it.
  it('stores an empty organisation record when the organisation query fails', async () => {
    await storeLogin();
    app.gateway.controls.script('/order/account/getAuthInfo', { status: 500 });
    await app.store.dispatch(getCurrentAuthInfo());
    expect(base().authInfo).toEqual({});
  });
});

describe('wallet balance', () => {
  it('sends nothing for a brand login', async () => {
    await app.store.dispatch(login({ type: 2, phone: demoLogins.brand, password: 'demo1234' }));
    // Stores the type as the text '2', which must count as a brand login just like the number. The
    // storeId passed below does not change that: the result is false and no request is sent.
    app.store.dispatch(actions.updateAuthInfoAction({ authInfo: { loginOrgType: '2', brandId: 501 } }));
    expect(await app.store.dispatch(getRemainBalance({ storeId: 1001 }))).toBe(false);
    expect(app.gateway.controls.requests('/trade/get/balance')).toHaveLength(0);
  });

  it('answers the store wallet of a store login', async () => {
    await storeLogin();
    expect(await app.store.dispatch(getRemainBalance({ storeId: 1001 }))).toMatchObject({ money: 268.8 });
  });
});

describe('store or brand switch', () => {
  // Writes the records by hand instead of dispatching login, so the user is exactly { aid: 3002 }
  // and later checks can compare it whole. The write log is emptied last, to leave out this
  // set-up.
  async function brandLogin() {
    const token = await signIn(app.gateway, demoLogins.brand);
    app.store.dispatch(actions.updateTokenAction({ token, platformKey: 'pk-demo-9001' }));
    app.store.dispatch(actions.updateUserInfoAction({ userInfo: { aid: 3002 } }));
    app.store.dispatch(actions.updateAuthInfoAction({ authInfo: { loginOrgType: 2, brandId: 501 } }));
    app.writes.length = 0;
  }

  it('rewrites user and organisation after a switch to a store', async () => {
    await brandLogin();
    const answer = await app.store.dispatch(changeLoginStore({ orgId: 1002, loginOrgType: 3 }));
    expect(answer).toMatchObject({ aid: 3002 });
    expect(app.writes).toEqual([['userInfo'], ['authInfo']]);
    // The orgId sent becomes the storeId of the re-read organisation, because type 3 names a
    // store.
    expect(base().authInfo).toMatchObject({ loginOrgType: 3, storeId: 1002 });
  });

  it('asks for the organisation after an empty successful switch, keeping the user', async () => {
    await brandLogin();
    app.gateway.controls.script('/order/account/changeLoginOrg', { code: 1000, data: null });
    // With no record to return, success is reported as true, which callers can tell from the
    // undefined of a refused switch.
    expect(await app.store.dispatch(changeLoginStore({ orgId: 1002, loginOrgType: 3 }))).toBe(true);
    expect(app.writes).toEqual([['authInfo']]);
    expect(base().userInfo).toEqual({ aid: 3002 });
  });

  it("keeps the login's token in a switched user record that carries none", async () => {
    await brandLogin();
    const token = base().token;
    app.gateway.controls.script('/order/account/changeLoginOrg', { code: 1000, data: { aid: 3002, storeId: 1002 } });
    await app.store.dispatch(changeLoginStore({ orgId: 1002, loginOrgType: 3 }));
    // The stored user held only an aid, so the token and platform key must come from the base
    // record, where the login keeps them.
    expect(base().userInfo).toEqual({ aid: 3002, storeId: 1002, token, platformKey: 'pk-demo-9001' });
  });

  it('writes nothing after a refused switch', async () => {
    await brandLogin();
    expect(await app.store.dispatch(changeLoginStore({ orgId: 1004, loginOrgType: 3 }))).toBeUndefined();
    expect(app.writes).toEqual([]);
    expect(app.gateway.controls.requests('/order/account/getAuthInfo')).toHaveLength(0);
  });
});

describe('organisation of a request', () => {
  // Rows holding both ids show that the type decides, not which id is present: type 2 with brandId
  // 501 and storeId 9 carries only 501.
  it.each([
    [{ loginOrgType: 2, brandId: 501, storeId: 9 }, { brandId: 501 }],
    [{ loginOrgType: '2', brandId: 501 }, { brandId: 501 }],
    [{ loginOrgType: 3, storeId: 1001, brandId: 501 }, { storeId: 1001 }],
    [{}, { storeId: undefined }],
  ])('%j carries %j', (authInfo, expected) => {
    expect(loginOrg(authInfo)).toEqual(expected);
  });
});
