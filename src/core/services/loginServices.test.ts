/*
 * Drives the `login` and `register` thunks through the app's store against a test gateway, and
 * checks what they send, store, show and reject with. A test dispatches a thunk, then reads its
 * traces: `app.writes` for the order of store writes, `app.toasts()` for the texts shown, and the
 * gateway's recorded requests. The gateway answers from its demo accounts unless a test scripts an
 * answer for a path, which has to happen before the dispatch. `beforeEach` replaces the shared
 * `app`, so the traces start empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerMessageError } from '../request';
import { appWithGateway, demoLogins, enciphered, sendNewAccountCode } from '../../../gateway/testing';
import { actions } from '../store';
import { LOGIN_FAILED_TEXT, login, register, ServiceFailure } from './loginServices';

let app: Awaited<ReturnType<typeof appWithGateway>>;

beforeEach(async () => {
  app = await appWithGateway();
});
afterEach(() => app.done());

/**
 * Only the phone varies; a test that needs another password spreads this body and overrides the
 * field after the spread.
 */
const passwordLogin = (phone: string) => ({
  type: 2,
  phone,
  password: 'demo1234',
  smsCode: null,
  internationalCode: '86',
  merchantId: '',
  token: '',
  needStoreInfo: false,
});

/**
 * A function rather than a constant: `app` is replaced before each test, and the state has to be
 * read after the dispatch under test.
 */
const base = () => app.store.getState().base;

describe('login', () => {
  it('stores token, organisation, user and permissions of a login with no choice left, in that order', async () => {
    const answer = await app.store.dispatch(login(passwordLogin(demoLogins.store)));
    expect(answer).toMatchObject({ aid: 3001, token: expect.any(String) });
    // One inner list holds the keys written by one dispatch, so token and platform key arrive
    // together. The token has to come first because the organisation request that follows is sent
    // with it.
    expect(app.writes).toEqual([['token', 'platformKey'], ['authInfo'], ['userInfo'], ['funPermissions']]);
    expect(base()).toMatchObject({
      token: answer.token,
      platformKey: 'pk-demo-9001',
      authInfo: { loginOrgType: 3, storeId: 1001, storeInfoId: 2001 },
      userInfo: { aid: 3001, pushUniqueCode: 'push_3001' },
    });
    expect(Object.keys(base().funPermissions ?? {})).toContain('001001003001');
    // The clear password never leaves the app, and the organisation request carries the new token.
    const [sent] = app.gateway.controls.requests('/order/account/login');
    expect(sent!.data.password).not.toBe('demo1234');
    // The check above would also pass for a missing or otherwise altered password; this one pins
    // the exact value, which works because enciphering the same text twice gives the same result.
    expect(sent!.data.password).toBe(enciphered(app.gateway, 'demo1234'));
    expect(app.gateway.controls.requests('/order/account/getAuthInfo')[0]!.token).toBe(answer.token);
  });

  // A single brand already counts as a choice, since `offersChoice` only asks for a length above
  // zero. The organisation and user steps are then skipped, so the seeded records with 7 must
  // survive.
  it('stores only token and permissions while a brand is still to be chosen', async () => {
    app.store.dispatch(actions.updateAuthInfoAction({ authInfo: { storeId: 7 } }));
    app.store.dispatch(actions.updateUserInfoAction({ userInfo: { aid: 7 } }));
    const answer = await app.store.dispatch(login(passwordLogin(demoLogins.brand)));
    expect(answer.brandBindList).toHaveLength(1);
    // The two seeding dispatches are the first two entries of `writes`; the slice leaves those
    // made by `login`.
    expect(app.writes.slice(2)).toEqual([['token', 'platformKey'], ['funPermissions']]);
    expect(base()).toMatchObject({ authInfo: { storeId: 7 }, userInfo: { aid: 7 } });
    expect(app.gateway.controls.requests('/order/account/getAuthInfo')).toHaveLength(0);
  });

  // The last column says whether `getAuthInfo` is requested. One non-empty list of any kind is
  // enough to hold it back: `[{ brandId: 5 }]` has length 1 and offers a choice, while `[]` has
  // length 0 and counts like a missing list.
  it.each([
    ['two stores', { storeBindList: [{ storeId: 1 }, { storeId: 2 }] }, false],
    ['operators', { platformList: [{ merchantId: 9 }] }, false],
    ['a brand', { brandBindList: [{ brandId: 5 }] }, false],
    ['an empty store list', { storeBindList: [] }, true],
    ['empty lists of every kind', { storeBindList: [], brandBindList: [], platformList: [] }, true],
  ])('with %s asks for the organisation: %j', async (_name, lists, asksOrganisation) => {
    app.gateway.controls.script('/order/account/login', {
      code: 1000,
      data: { token: 'tk', platformKey: 'pk', ...lists },
    });
    app.gateway.controls.script('/order/account/getAuthInfo', { code: 1000, data: { loginOrgType: 3, storeId: 1 } });
    await app.store.dispatch(login(passwordLogin(demoLogins.store)));
    expect(app.gateway.controls.requests('/order/account/getAuthInfo')).toHaveLength(asksOrganisation ? 1 : 0);
    // Without the request nothing writes the organisation, so it keeps the `undefined` a new app
    // starts with.
    expect(base().authInfo).toEqual(asksOrganisation ? { loginOrgType: 3, storeId: 1 } : undefined);
  });

  // The two empty store objects keep the organisation request out of this test, because only the
  // number of entries matters. `permissionsOf` turns the missing `funPerms` into `{}`, not
  // `undefined`.
  it('writes an empty permission map when the answer has no permission list', async () => {
    app.gateway.controls.script('/order/account/login', { code: 1000, data: { token: 'tk', storeBindList: [{}, {}] } });
    await app.store.dispatch(login(passwordLogin(demoLogins.store)));
    expect(base().funPermissions).toEqual({});
  });

  // The token guards the whole block of token, organisation and user writes; the permission write
  // stands after it and runs regardless. The list becomes a map keyed by `permCode`, so the one
  // entry ends up under '001003'.
  it('writes permissions and resolves an answer that has no token', async () => {
    app.gateway.controls.script('/order/account/login', {
      code: 1000,
      data: { funPerms: [{ permCode: '001003', write: true }] },
    });
    const answer = await app.store.dispatch(login(passwordLogin(demoLogins.store)));
    expect(answer.funPerms).toHaveLength(1);
    expect(app.writes).toEqual([['funPermissions']]);
    expect(base().funPermissions).toEqual({ '001003': { permCode: '001003', write: true } });
  });

  // The rejection comes out of the login request itself, before the first dispatch, which is why
  // no write has to be undone.
  it('rejects with the server message (already shown) and writes nothing', async () => {
    const refused = app.store.dispatch(login({ ...passwordLogin(demoLogins.store), password: 'wrongpass' }));
    await expect(refused).rejects.toEqual(new ServerMessageError('账号或密码错误'));
    expect(app.toasts()).toEqual(['账号或密码错误']);
    expect(app.writes).toEqual([]);
  });

  it('rejects with something that is not a text after a failure the client reported', async () => {
    app.gateway.controls.script('/order/account/login', { status: 500 });
    const failed = app.store.dispatch(login(passwordLogin(demoLogins.store)));
    // `ServiceFailure` is thrown when the request resolves but no user record can be read from the
    // result. Its type lets a caller tell it from a `ServerMessageError`, whose text is the
    // server's.
    await expect(failed).rejects.toBeInstanceOf(ServiceFailure);
    expect(app.toasts()).toEqual(['请求失败']);
    expect(app.writes).toEqual([]);
  });

  // The token is already stored when the organisation is requested, so the failure path must write
  // it back to null. The organisation write is never reached, and the seeded `storeId` 7 stays.
  it('fails a login whose organisation request fails with the server message, and takes its token back', async () => {
    app.store.dispatch(actions.updateAuthInfoAction({ authInfo: { storeId: 7 } }));
    app.gateway.controls.script('/order/account/getAuthInfo', { code: 1001, msg: '组织不存在' });
    const failed = app.store.dispatch(login(passwordLogin(demoLogins.store)));
    await expect(failed).rejects.toEqual(new ServerMessageError('组织不存在'));
    expect(base()).toMatchObject({ token: null, platformKey: null, authInfo: { storeId: 7 } });
    expect(base().userInfo).toEqual({ storeId: 0 });
    // Exactly one toast: when the failure carries a server message, `login` rethrows it without
    // showing it a second time.
    expect(app.toasts()).toEqual(['组织不存在']);
  });

  // The last column lists the expected toasts. With status 500 the client shows its own text first
  // and `login` adds the fixed one; an empty message leaves only the fixed text. Both rows reject
  // alike and give the token back.
  it.each([
    ['a failed status', { status: 500 }, ['请求失败', LOGIN_FAILED_TEXT]],
    ['a refusal without a message', { code: 1001, msg: '' }, [LOGIN_FAILED_TEXT]],
  ])('fails with the fixed text, shown, when the organisation request fails with %s', async (_n, answer, toasts) => {
    app.gateway.controls.script('/order/account/getAuthInfo', answer);
    const failed = app.store.dispatch(login(passwordLogin(demoLogins.store)));
    await expect(failed).rejects.toEqual(new ServerMessageError(LOGIN_FAILED_TEXT));
    expect(base()).toMatchObject({ token: null, platformKey: null });
    expect(app.toasts()).toEqual(toasts);
  });

  it('goes on after an empty successful organisation answer, writing it as an empty record', async () => {
    app.store.dispatch(actions.updateAuthInfoAction({ authInfo: { storeId: 7 } }));
    app.gateway.controls.script('/order/account/getAuthInfo', { code: 1000, data: null });
    const answer = await app.store.dispatch(login(passwordLogin(demoLogins.store)));
    expect(base()).toMatchObject({ token: answer.token, authInfo: {}, userInfo: { aid: answer.aid } });
    // `toMatchObject` accepts an object with extra keys, so `authInfo: {}` above would also match
    // the seeded record. Only this exact comparison proves that `storeId` 7 is gone.
    expect(base().authInfo).toEqual({});
    expect(app.toasts()).toEqual([]);
  });
});

describe('register', () => {
  // The code has to be sent before the body is built, because `smsCode` reads it back from the
  // gateway for the same phone.
  async function registration() {
    const phone = '13700000009';
    await sendNewAccountCode(app.gateway, phone);
    return {
      phone,
      internationalCode: '86',
      smsCode: app.gateway.controls.smsCode(phone, 1),
      password: 'newpass1',
      storeName: '新店',
    };
  }

  // Unlike `login`, permissions are written before the organisation: `register` stores them before
  // it awaits `getAuthInfo`.
  it('stores token, permissions, organisation and user, in that order', async () => {
    const answer = await app.store.dispatch(register(await registration()));
    expect(app.writes).toEqual([['token', 'platformKey'], ['funPermissions'], ['authInfo'], ['userInfo']]);
    expect(base()).toMatchObject({
      token: answer.token,
      authInfo: { loginOrgType: 3 },
      userInfo: { phone: '13700000009' },
    });
  });

  it('rejects with the server message', async () => {
    const body = await registration();
    await app.store.dispatch(register(body));
    // The first registration has taken the phone, so the same data is refused the second time.
    await expect(app.store.dispatch(register({ ...body }))).rejects.toEqual(new ServerMessageError('该手机号已注册'));
  });

  // `register` does not ask its organisation request to reject, so a failed status resolves to a
  // result without a readable organisation. That becomes `{}`, and the token stays, where `login`
  // would have failed and dropped it.
  it('stores an empty organisation when its request fails, and still resolves', async () => {
    app.gateway.controls.script('/order/account/getAuthInfo', { status: 500 });
    await expect(app.store.dispatch(register(await registration()))).resolves.toMatchObject({
      token: expect.any(String),
    });
    expect(base().authInfo).toEqual({});
  });
});
