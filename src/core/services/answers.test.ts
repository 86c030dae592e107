/*
 * Checks that the readers in `answers` turn a server payload into records or `undefined`, and that
 * the services built on them keep the store well formed when the payload is not. The first two
 * blocks call the readers directly and need no app. The third signs in to a fresh app for each
 * test, scripts one gateway path with a malformed payload, dispatches the service that posts
 * there, and inspects `base` or the event bus afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appWithGateway, demoLogins } from '../../../gateway/testing';
import type { AppThunk } from '../store';
import { eventNames, subscribe, unSubscribe } from '../eventBus';
import { getCurrentUseInfo, changeLoginStore } from './accountServices';
import {
  getChannels,
  getDefaultConfig,
  getGoodsTypes,
  getSimpleCompanies,
  getStoreInfo,
  refreshAuthority,
} from './commonServices';
import { login } from './loginServices';
import { NO_ACCESS } from '../request';
import {
  readAuthInfo,
  readCompanyDirectory,
  readConfigList,
  readGoodsTypes,
  readPermissionGrants,
  readPlatformRecords,
  readRefreshedUser,
  readStoreInfo,
  readUserInfo,
} from './answers';
import { readCategoryTree } from '../categories';
import { unusableAnswers, emptySuccess } from '../../../test/unusableAnswers';

const unusable: [string, unknown][] = [...unusableAnswers, emptySuccess];

describe('readers of the core services', () => {
  // The shorthand keys become the test titles through `Object.entries`, so a reader added to one
  // of these two objects gets all the checks below for its kind.
  const recordReaders = { readUserInfo, readAuthInfo, readStoreInfo };
  const listReaders = { readConfigList, readGoodsTypes, readCompanyDirectory, readCategoryTree };

  describe.each(Object.entries(recordReaders))('%s', (_name, read) => {
    it.each(unusable)('reads %s as unusable', (_kind, answer) => {
      expect(read(answer)).toBeUndefined();
    });

    // An array is an object to `typeof` too, so a record reader has to turn it away separately.
    // Missing keys are no reason for refusal: `{}` comes back as a record, and its users must
    // expect undefined fields.
    it('reads a list as unusable and a record missing its keys as a record', () => {
      expect(read([{ aid: 1 }])).toBeUndefined();
      expect(read({})).toEqual({});
    });
  });

  describe.each(Object.entries(listReaders))('%s', (_name, read) => {
    it.each(unusable)('reads %s as unusable', (_kind, answer) => {
      expect(read(answer)).toBeUndefined();
    });

    it('drops the entries that are not records and keeps the rest', () => {
      expect(read([null, 3, 'x', { id: 1 }, [], {}])).toEqual([{ id: 1 }, {}]);
    });

    it('reads a record as unusable', () => {
      expect(read({ id: 1 })).toBeUndefined();
    });
  });

  it('drops the children of a category that are not records', () => {
    expect(readCategoryTree([{ name: '餐饮', children: [null, { name: '快餐' }, 5] }, { name: '其他' }])).toEqual([
      { name: '餐饮', children: [{ name: '快餐' }] },
      { name: '其他' },
    ]);
  });

  // The difference between `[]` and `undefined` decides what `refreshAuthority` does: an empty
  // list rebuilds the permission map, `undefined` leaves the stored one.
  it.each([
    ['a list of grants', [null, { permCode: 'a' }], [{ permCode: 'a' }]],
    ['a record, which grants nothing', { permCode: 'a' }, []],
    ['"no access"', NO_ACCESS, undefined],
    ['false', false, undefined],
    ['an empty success', true, undefined],
  ])('reads the permission refresh answered with %s', (_kind, answer, grants) => {
    expect(readPermissionGrants(answer)).toEqual(grants);
  });

  it.each([
    ['a page', { records: [null, { platformType: 1 }] }, [{ platformType: 1 }]],
    ['a page without records', { total: 0 }, undefined],
    ['a bare list', [{ platformType: 1 }], undefined],
    ['null', null, undefined],
  ])('reads the platforms of %s', (_kind, answer, platforms) => {
    expect(readPlatformRecords(answer)).toEqual(platforms);
  });
});

describe('a refreshed user record', () => {
  // Hides the imported `login` thunk inside this block. Token and key stand both at the top level
  // and in `userInfo` with equal values, so the table below shows that they are kept, but not from
  // which place.
  const login = { token: 'tok', platformKey: 'pk', userInfo: { aid: 1, token: 'tok', platformKey: 'pk' } };

  it.each([
    ['carries none', { aid: 1 }, { aid: 1, token: 'tok', platformKey: 'pk' }],
    ['carries empty ones', { aid: 1, token: '', platformKey: '' }, { aid: 1, token: 'tok', platformKey: 'pk' }],
    ['carries its own', { aid: 1, token: 'new', platformKey: 'pk2' }, { aid: 1, token: 'new', platformKey: 'pk2' }],
  ])("that %s keeps the login's token and platform key only where it has none", (_kind, answer, stored) => {
    expect(readRefreshedUser(answer, login)).toEqual(stored);
  });

  // Neither the answer nor the top level of the base has a token, so the third source, the stored
  // user record, supplies 'kept'. No source has a platform key, and the reader then leaves that
  // key out.
  it('takes the token of the stored user record when the login keeps none of its own', () => {
    expect(readRefreshedUser({ aid: 1 }, { userInfo: { token: 'kept' } })).toEqual({ aid: 1, token: 'kept' });
  });

  it.each(unusable)('is unusable when the answer is %s', (_kind, answer) => {
    expect(readRefreshedUser(answer, login)).toBeUndefined();
  });
});

describe('services with logic of their own, given malformed answers', () => {
  let app: Awaited<ReturnType<typeof appWithGateway>>;
  beforeEach(async () => {
    app = await appWithGateway();
    // The login has to come first: without a token `getCurrentUseInfo` returns before it posts,
    // and the scripted answer would never be read.
    await app.store.dispatch(login({ type: 2, phone: demoLogins.store, password: 'demo1234', needStoreInfo: false }));
  });
  afterEach(() => app.done());

  // Each value is sent as the `data` of a code 1000 answer, so what is wrong is the shape of the
  // payload, not the request.
  const malformed: Array<[string, unknown]> = [
    ['null', null],
    ['a number', 12],
    ['a text', 'x'],
    ['a list with null entries', [null, 1, { a: 1 }]],
    ['a record missing its keys', {}],
  ];
  // Title, path to script, and a factory for the thunk. The refresh appears twice since it posts
  // to two paths, one after the other, and a single test scripts just one of them.
  const calls: Array<[string, string, () => AppThunk<Promise<unknown>>]> = [
    ['the current-login refresh', '/order/account/currentLoginInfo', () => getCurrentUseInfo()],
    ['the organisation of the refresh', '/order/account/getAuthInfo', () => getCurrentUseInfo()],
    ['the store switch', '/order/account/changeLoginOrg', () => changeLoginStore({ orgId: 1001, loginOrgType: 3 })],
    ['the configuration', '/system/base/config/listAll', () => getDefaultConfig()],
    ['the permission refresh', '/order/account/authority/refresh', () => refreshAuthority()],
    ['the goods types', '/base/store/getStoreBusinessType', () => getGoodsTypes()],
    ['the store record', '/base/storeInfo/getStoreInfo', () => getStoreInfo({ id: 2001 })],
    ['the company directory', '/system/delivery/company/list', () => getSimpleCompanies()],
  ];

  describe.each(calls)('%s', (_name, path, call) => {
    it.each(malformed)('answered with %s neither throws nor stores anything but records', async (_kind, data) => {
      app.gateway.controls.script(path, { code: 1000, data });
      await expect(app.store.dispatch(call())).resolves.not.toThrow();
      const { userInfo, authInfo, storeInfo, configs, goodsTypes, funPermissions } = app.store.getState().base;
      for (const record of [userInfo, authInfo, storeInfo, funPermissions]) {
        // `typeof` gives 'object' for `null` and for arrays as well, so all three conditions are
        // needed to prove a record.
        expect(typeof record === 'object' && record !== null && !Array.isArray(record)).toBe(true);
      }
      // `goodsTypes` may still be `null` when the call under test is another one; `configs` has no
      // fallback here and must be a list.
      for (const list of [configs, goodsTypes ?? []]) {
        expect(Array.isArray(list) && list.every((entry) => typeof entry === 'object' && entry !== null)).toBe(true);
      }
      // The login survives whatever its refresh answered.
      expect(userInfo?.token).toEqual(expect.any(String));
    });
  });

  it('hands on only the platform records of a page with null entries', async () => {
    const heard: unknown[] = [];
    const listener = (list: unknown) => heard.push(list);
    subscribe(eventNames.updateAllChannel, listener);
    app.gateway.controls.script('/qvt/platform/list', { code: 1000, data: { records: [null, { platformType: 1 }] } });
    await app.store.dispatch(getChannels({}));
    // Removed before the assertion, so that a failed expectation cannot leave the listener
    // subscribed.
    unSubscribe(eventNames.updateAllChannel, listener);
    expect(heard).toEqual([[{ platformType: 1 }]]);
  });
});
