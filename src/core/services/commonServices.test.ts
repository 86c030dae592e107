/*
 * Runs the shared services against a scripted gateway and checks what they post, what they leave
 * in `base` and which bus events they send. `beforeEach` builds a new app for each test, and tests
 * that need a login call `signedIn` before they dispatch. A path gives the gateway's own answer
 * unless `controls.script` sets another. Several cases keep a failed request, which leaves stored
 * data alone, apart from an empty success, which overwrites it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appWithGateway, demoLogins, signIn } from '../../../gateway/testing';
import { subscribe, unSubscribeAll, type EventName } from '../eventBus';
import { getPermission } from '../permissions';
import { actions } from '../store';
import { Navigation } from '../../platform/toolkit/Navigation';
import {
  badgeText,
  getAreaCode,
  getChannels,
  getCodeByName,
  getCompanies,
  getStaffList,
  getStoreBusinessType,
  queryMapKeyInfo,
  getDefaultConfig,
  getGoodsTypes,
  getLimitedChannels,
  getSimpleCompanies,
  getStoreInfo,
  refreshAuthority,
  updateBadge,
  updateLocal,
} from './commonServices';

let app: Awaited<ReturnType<typeof appWithGateway>>;

beforeEach(async () => {
  app = await appWithGateway();
});
// The listeners made by `events` are not removed one by one, so without this they could go on
// hearing the events of later tests.
afterEach(() => {
  unSubscribeAll();
  app.done();
});

/**
 * A function, not a value: `app` is replaced before each test and dispatches change the state, so
 * both have to be read at the moment of the assertion.
 */
const base = () => app.store.getState().base;

/**
 * Signs in at the gateway and writes the store by hand, so the login service stays out of these
 * tests. The token comes first because the session is looked up by it. `authInfo` has to be
 * written as well, since `getStoreInfo` decides from it whether this is a brand login.
 */
async function signedIn(phone: string = demoLogins.store) {
  const token = await signIn(app.gateway, phone);
  app.store.dispatch(actions.updateTokenAction({ token, platformKey: 'pk' }));
  const auth = app.gateway.state.world.sessions.get(token)!;
  app.store.dispatch(
    actions.updateAuthInfoAction({
      authInfo: { loginOrgType: auth.loginOrgType, storeId: auth.storeId, brandId: auth.brandId, storeInfoId: 2001 },
    }),
  );
  return token;
}

/**
 * Subscribes at once and returns the live array, so it must be called before the dispatch it
 * watches. Each event adds one entry: `[]` means that none was sent, `[[]]` that one was sent with
 * an empty list.
 */
function events(name: EventName) {
  const seen: unknown[] = [];
  subscribe(name, (payload) => seen.push(payload));
  return seen;
}

describe('getDefaultConfig', () => {
  it('stores the configuration list', async () => {
    const answer = await app.store.dispatch(getDefaultConfig());
    expect(base().configs).toEqual(answer);
    expect(base().configs).toContainEqual({ confKey: 'APP_HEART_BEAT_INTERVAL_SECOND', confValue: '5' });
  });

  // The first two rows are failures and leave the seeded list; the other three are successes and
  // replace it, even when nothing usable is left.
  it.each([
    ['a failed status keeps the stored list', { status: 500 }, [{ confKey: 'kept', confValue: '1' }]],
    ['a refusal keeps the stored list', { code: 1001, msg: '稍后再试' }, [{ confKey: 'kept', confValue: '1' }]],
    ['an empty success writes an empty list', { code: 1000, data: null }, []],
    ['a record writes an empty list', { code: 1000, data: { confKey: 'x' } }, []],
    [
      'entries that are no records are dropped',
      { code: 1000, data: [null, 3, { confKey: 'a', confValue: '1' }] },
      [{ confKey: 'a', confValue: '1' }],
    ],
  ])('%s', async (_name, answer, stored) => {
    app.store.dispatch(actions.updateDefaultConfigAction({ configs: [{ confKey: 'kept', confValue: '1' }] }));
    app.gateway.controls.script('/system/base/config/listAll', answer);
    await app.store.dispatch(getDefaultConfig());
    expect(base().configs).toEqual(stored);
  });
});

describe('refreshAuthority', () => {
  it('rebuilds the permission map from the server list', async () => {
    await signedIn();
    app.gateway.controls.script('/order/account/authority/refresh', {
      code: 1000,
      data: [{ permCode: '001003', write: false }],
    });
    await app.store.dispatch(refreshAuthority());
    expect(base().funPermissions).toEqual({ '001003': { permCode: '001003', write: false } });
  });

  // The last assertion shows what is at stake: a code missing from a map with entries gives
  // `undefined`, while the same code against an empty map, as in the next test, is allowed in
  // full.
  it('keeps the stored map after a "no access" answer instead of allowing everything', async () => {
    await signedIn();
    app.store.dispatch(actions.updateModulePermissionAction({ funPermissions: { '001003': { write: true } } }));
    app.gateway.controls.script('/order/account/authority/refresh', { code: -13579 });
    await app.store.dispatch(refreshAuthority());
    expect(base().funPermissions).toEqual({ '001003': { write: true } });
    expect(getPermission(base().funPermissions, '001001003001')).toBeUndefined();
  });

  // Neither '999999' nor the number 1001 gets an entry, so the map written is `{}`, and
  // `getPermission` answers an empty map with both `view` and `operate` true. Emptying the map is
  // therefore no way to take rights away.
  it('lets everything through when the list names no known code', async () => {
    await signedIn();
    app.store.dispatch(actions.updateModulePermissionAction({ funPermissions: { '001003': { write: true } } }));
    app.gateway.controls.script('/order/account/authority/refresh', {
      code: 1000,
      data: [
        { permCode: '999999', write: true },
        { permCode: 1001, write: true },
      ],
    });
    await app.store.dispatch(refreshAuthority());
    expect(base().funPermissions).toEqual({});
    expect(getPermission(base().funPermissions, '001001003001')).toEqual({ view: true, operate: true });
  });

  // The answer is `false`, which is not an object, so `refreshAuthority` does not call the reader.
  // No toast appears because the service posts with `toast: false` unless its caller overrides it.
  it('writes nothing and logs nobody out when the login is no longer valid', async () => {
    await signedIn();
    app.store.dispatch(actions.updateModulePermissionAction({ funPermissions: { '001003': { write: true } } }));
    app.gateway.controls.script('/order/account/authority/refresh', { code: 1002, msg: '登录失效' });
    expect(await app.store.dispatch(refreshAuthority())).toBe(false);
    expect(base().funPermissions).toEqual({ '001003': { write: true } });
    expect(base().token).toEqual(expect.any(String));
    expect(app.toasts()).toEqual([]);
  });
});

describe('getStoreInfo', () => {
  it('makes the answer the current store of a store login', async () => {
    await signedIn();
    const answer = await app.store.dispatch(getStoreInfo({ id: 2001 }));
    expect(answer).toMatchObject({ id: 2001, storeId: 1001 });
    expect(base().storeInfo).toEqual(answer);
  });

  it.each([
    ['viewing another store (refreshLess)', demoLogins.store, { id: 2001, refreshLess: true }],
    ['a brand login', demoLogins.brand, { id: 2001 }],
  ])('leaves storeInfo alone when %s', async (_name, phone, params) => {
    await signedIn(phone);
    app.store.dispatch(actions.updateStoreInfoAction({ storeInfo: { id: 1 } }));
    expect(await app.store.dispatch(getStoreInfo(params))).toMatchObject({ id: 2001 });
    expect(base().storeInfo).toEqual({ id: 1 });
    // `refreshLess` steers the service but is posted too: the parameters go out as they were
    // given.
    expect(app.gateway.controls.lastData('/base/storeInfo/getStoreInfo')).toEqual(params);
  });

  // `data: null` arrives as `true`, a success without a record. `readStoreInfo` gives `undefined`
  // for it and the service's `?? {}` writes the empty record, so `{ id: 1 }` is lost.
  it('writes an empty success as an empty record over the current store', async () => {
    await signedIn();
    app.store.dispatch(actions.updateStoreInfoAction({ storeInfo: { id: 1 } }));
    app.gateway.controls.script('/base/storeInfo/getStoreInfo', { code: 1000, data: null });
    expect(await app.store.dispatch(getStoreInfo({ id: 2001 }))).toBe(true);
    expect(base().storeInfo).toEqual({});
  });

  // Nothing is scripted: the gateway itself refuses store 2002. The failed answer is `undefined`
  // here but `false` for the invalid login above, so comparing with one of the two values would
  // miss the other failure.
  it('keeps the stored store after a failed request', async () => {
    await signedIn();
    app.store.dispatch(actions.updateStoreInfoAction({ storeInfo: { id: 1 } }));
    expect(await app.store.dispatch(getStoreInfo({ id: 2002 }))).toBeUndefined();
    expect(app.toasts()).toEqual(['无权访问该门店']);
    expect(base().storeInfo).toEqual({ id: 1 });
  });
});

describe('company and platform lists', () => {
  it('posts page 1 and size 1000 and refreshes the company cache when called without parameters', async () => {
    const seen = events('updateAllCompanies');
    const answer = await app.store.dispatch(getSimpleCompanies());
    expect(app.gateway.controls.lastData('/system/delivery/company/list')).toEqual({ page: 1, size: 1000 });
    expect(seen).toEqual([answer.records]);
    expect(answer.records).toContainEqual(expect.objectContaining({ id: 1, companyName: '顺丰同城' }));
  });

  // `{}` posts the same body as no argument yet sends no event, because the service tests for
  // `params === undefined`. A page given by the caller overrides the default 1, and caching it
  // would let one page pass for the whole directory.
  it.each([
    [{ page: 2 }, { page: 2, size: 1000 }],
    [{}, { page: 1, size: 1000 }],
  ])('with parameters %j posts %j and sends no event', async (params, body) => {
    const seen = events('updateAllCompanies');
    await app.store.dispatch(getSimpleCompanies(params));
    expect(app.gateway.controls.lastData('/system/delivery/company/list')).toEqual(body);
    expect(seen).toEqual([]);
  });

  // The wrapper record is there even after a failure, so a caller can read `.records` at once but
  // must expect it to be undefined.
  it('resolves a record with the failed answer and sends nothing after a failure', async () => {
    const seen = events('updateAllCompanies');
    app.gateway.controls.script('/system/delivery/company/list', { status: 500 });
    expect(await app.store.dispatch(getSimpleCompanies())).toEqual({ records: undefined });
    expect(seen).toEqual([]);
  });

  // Three requests, one event. The first has no numeric `enableStatus`, the second has 1 and is
  // held back, and `getLimitedChannels` does not emit. The body checked last is that of the third
  // call.
  it('refreshes the platform cache only for an unfiltered list', async () => {
    await signedIn();
    const seen = events('updateAllChannel');
    const all = await app.store.dispatch(getChannels({ page: 1, size: 1000 }));
    await app.store.dispatch(getChannels({ enableStatus: 1, page: 1, size: 1000 }));
    await app.store.dispatch(getLimitedChannels());
    expect(seen).toEqual([(all as any).records]);
    expect(app.gateway.controls.lastData('/qvt/platform/list')).toEqual({
      enableStatus: 1,
      page: 1,
      size: 1000,
      maxSort: 100,
    });
  });

  it('stores the goods types tree, keeps it after a failure, and empties it after an empty success', async () => {
    const tree = await app.store.dispatch(getGoodsTypes());
    expect(base().goodsTypes).toEqual(tree);
    app.gateway.controls.script('/base/store/getStoreBusinessType', { status: 500 });
    await app.store.dispatch(getGoodsTypes());
    expect(base().goodsTypes).toEqual(tree);
    app.gateway.controls.script('/base/store/getStoreBusinessType', { code: 1000, data: null });
    await app.store.dispatch(getGoodsTypes());
    expect(base().goodsTypes).toEqual([]);
  });

  it('empties the company cache after an empty success', async () => {
    const seen = events('updateAllCompanies');
    app.gateway.controls.script('/system/delivery/company/list', { code: 1000, data: null });
    await app.store.dispatch(getSimpleCompanies());
    expect(seen).toEqual([[]]);
  });
});

describe('plain lookups', () => {
  it("lists a store's delivery companies without touching the company cache", async () => {
    await signedIn();
    const seen = events('updateAllCompanies');
    const list = (await app.store.dispatch(getCompanies({ storeId: 1001, enableStatus: 1 }))) as { status?: number }[];
    expect(app.gateway.controls.lastData('/base/bizOpen/tpShop/deliveryCompanyOpened/v2')).toEqual({
      storeId: 1001,
      enableStatus: 1,
    });
    expect(list.length).toBeGreaterThan(0);
    expect(seen).toEqual([]);
  });

  // Each call is wrapped in a function because the table is built while the tests are collected,
  // before `beforeEach` has set `app`. Some entries are thunks that need a dispatch; the others
  // return the promise themselves.
  it.each([
    [
      'getStaffList',
      () => app.store.dispatch(getStaffList({ agentCode: 'YF2024' })),
      '/qvt/agent/staff/getList',
      { agentCode: 'YF2024' },
    ],
    ['getStoreBusinessType', () => app.store.dispatch(getStoreBusinessType()), '/base/store/getStoreBusinessType', {}],
    [
      'queryMapKeyInfo',
      () => queryMapKeyInfo({ applicationScene: 3 }),
      '/base/mapConfig/getByApplicationScene',
      { applicationScene: 3 },
    ],
    ['getAreaCode', () => getAreaCode({ pid: 310000 }), '/base/area/getByPid', { pid: 310000 }],
    [
      'getCodeByName',
      () => getCodeByName({ province: '上海市', city: '上海市', district: '黄浦区' }),
      '/base/area/searchByName',
      { province: '上海市', city: '上海市', district: '黄浦区' },
    ],
  ])('%s posts its parameters to its path', async (_name, call, path, body) => {
    await signedIn();
    expect(await call()).toBeTruthy();
    expect(app.gateway.controls.lastData(path)).toEqual(body);
    // `getStoreBusinessType` posts to the same path as `getGoodsTypes` but stores nothing, so
    // `goodsTypes` is still `null`.
    expect(base().goodsTypes).toBeNull();
  });
});

describe('language and badge', () => {
  it('announces the new language before storing it', () => {
    const seenLocal: unknown[] = [];
    // The listener reads `local` while the event is being sent. `null` proves that the write has
    // not happened yet; in the opposite order the pair would hold 'hant' twice.
    subscribe('localeChange', (code) => seenLocal.push([code, base().local]));
    app.store.dispatch(updateLocal('hant'));
    expect(seenLocal).toEqual([['hant', null]]);
    expect(base().local).toBe('hant');
  });

  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('sets the badge on the orders tab', () => {
    // The empty implementation keeps the real navigation from being called. 120 goes through
    // `badgeText` and so reaches the tab as '99+'.
    const merge = vi.spyOn(Navigation, 'mergeOptions').mockImplementation(() => {});
    app.store.dispatch(updateBadge(120));
    expect(merge).toHaveBeenCalledWith('tabOrders', { bottomTab: { badge: '99+' } });
  });
});
