/*
 * Checks the persisted record from three sides: the reducer called directly, the store restored
 * from and written to a storage, and reads that fall back to defaults. The reducer tests need no
 * store. The others replace the application-wide store with one over a storage of their own and
 * wait for its restore before looking at state. That wait matters, because a change made earlier
 * is not written and can be replaced by the restored record.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage, type KeyValueStorage } from '../platform/storage';
import {
  actions,
  actionTypes,
  baseReducer,
  defaultBase,
  getPlatformKey,
  getToken,
  parseStored,
  persistor,
  PERSIST_KEY,
  recreateStore,
  selectBase,
  store,
} from './store';

/**
 * Builds the stored document's text: the record sits under `base`, as it does in the root state.
 */
const stored = (base: unknown) => JSON.stringify({ base });

/**
 * Acts as one start of the app over a memory storage. Without a seed the key is missing
 * altogether, as on a fresh install. The storage is handed back so that a test can read what was
 * written or start again from it.
 */
async function freshRun(seed?: string) {
  const storage = memoryStorage(seed === undefined ? {} : { [PERSIST_KEY]: seed });
  recreateStore(storage);
  await persistor.restored;
  return storage;
}

describe('persisted state: merges', () => {
  const filled = {
    ...defaultBase(),
    token: 't',
    platformKey: 'p',
    userInfo: { storeId: 9, userName: 'u' },
    volume: 30,
  };

  it('merging token and platform key leaves every other key unchanged', () => {
    const next = baseReducer(filled, actions.updateTokenAction({ token: 'new', platformKey: 'k2' }));
    expect(next).toEqual({ ...filled, token: 'new', platformKey: 'k2' });
  });

  // The merge is one level deep: `{}` takes the place of the whole user record, so `storeId` and
  // `userName` both go, while `volume`, absent from the payload, stays 30.
  it('a payload key replaces the whole value: an empty user record drops every field', () => {
    const next = baseReducer(filled, actions.updateUserInfoAction({ userInfo: {} }));
    expect(next.userInfo).toEqual({});
    expect(next.volume).toBe(30);
  });

  // Each case is turned away by a guard in the reducer, and `toBe` asks for the very same object,
  // not an equal copy. Without the list guard, spreading `['x']` would add a key "0" to the
  // record.
  it.each([
    ['an unknown type', { type: 'merchant/unknown', payload: { token: 'x' } }],
    ['a missing payload', { type: actionTypes.UPDATETOKEN }],
    ['a list payload', { type: actionTypes.UPDATETOKEN, payload: ['x'] }],
    ['a restore without a record', { type: 'persist/restore', payload: 'x' }],
  ])('%s changes nothing', (_, action) => {
    expect(baseReducer(filled, action as never)).toBe(filled);
  });

  // The type strings are compared letter by letter, spelling included. A creator does not check
  // its payload against its type, so `{ volume: 1 }` serves for every row.
  it.each([
    ['updateTokenAction', 'merchant/updateToken'],
    ['updateUserInfoAction', 'merchant/updateuserinfo'],
    ['updateAuthInfoAction', 'merchant/authInfo'],
    ['updateModulePermissionAction', 'default/moudule/permission'],
    ['updateStoreInfoAction', 'merchant/storeInfo'],
    ['updateMerchantIdAction', 'merchant/merchantId'],
    ['updateDefaultConfigAction', 'default/config'],
    ['updateGoodsTypesAction', 'merchant/goodsTypes'],
    ['updateLanguage', 'merchant/language'],
    ['updateStandardSettingAction', 'merchant/standardSetting'],
    ['updateVolumeAction', 'mine/alarmsettings'],
    ['updateAgreementAction', 'merchant/agree'],
    ['updateGuidesAction', 'merchant/guide'],
    ['updateCompanyGuideAction', 'order/companyGuide'],
    ['updateOrderTabsAction', 'order/tabs'],
    ['updateRemindAction', 'merchant/nonremind'],
    ['updatePhoneAction', 'merchant/phone'],
    ['updateThirdToken', 'third/acceesstoken'],
  ])('%s makes the type "%s"', (creator, type) => {
    const make = (actions as unknown as Record<string, (p: object) => { type: string; payload: object }>)[creator]!;
    expect(make({ volume: 1 })).toEqual({ type, payload: { volume: 1 } });
  });

  // `actions` also carries the `actionTypes` table, which is no function and has to be filtered
  // out before the calls. Equal sets together with the length of 18 rule out two creators sharing
  // a type.
  it('has one creator per type string, each making {type, payload}', () => {
    const types = Object.entries(actions)
      .filter(([name]) => name !== 'actionTypes')
      .map(([, make]) => (make as (p: object) => { type: string; payload: object })({ volume: 1 }))
      .map((a) => a.type);
    expect(new Set(types)).toEqual(new Set(Object.values(actionTypes)));
    expect(types).toHaveLength(18);
  });
});

describe('persisted state: restoring and writing', () => {
  // A restore replaces the state instead of merging into the defaults, so `volume` is really
  // undefined in the record. The 60 comes from `selectBase`, which a reader that goes straight to
  // `base` would miss.
  it('restores a stored record whole: a key it lacks stays absent, and readers get the default', async () => {
    await freshRun(stored({ token: 'abc', agree: true }));
    expect(store.getState().base).toEqual({ token: 'abc', agree: true });
    expect(store.getState().base.volume).toBeUndefined();
    expect(selectBase(store.getState(), 'volume')).toBe(60);
    expect(selectBase(store.getState(), 'guides')).toEqual([]);
    expect(getToken()).toBe('abc');
  });

  it('also reads the form that stores the record as text', async () => {
    await freshRun(JSON.stringify({ base: JSON.stringify({ platformKey: 'pk' }) }));
    expect(getPlatformKey()).toBe('pk');
  });

  // The first text fails to parse, the list and the null document are no records, and the text
  // `token` fails the second parse given to a `base` stored as text. No restore is dispatched, yet
  // the store counts as restored, so later changes are written.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a base that is a list', stored([1, 2])],
    ['a base that is a text', stored('token')],
    ['a document that is null', 'null'],
  ])('ignores %s and starts from the defaults', async (_, seed) => {
    await freshRun(seed);
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().base).toEqual(defaultBase());
  });

  it('starts a fresh install from the defaults: agree false, volume 60', async () => {
    await freshRun();
    expect(store.getState().base).toMatchObject({ agree: false, volume: 60, token: null, userInfo: { storeId: 0 } });
  });

  // `toStrictEqual` also notices keys that are present but undefined, which `toEqual` would let
  // pass.
  it('starts from exactly the default record: keys without a default are absent', async () => {
    await freshRun();
    expect(store.getState().base).toStrictEqual({
      token: null,
      userInfo: { storeId: 0 },
      funPermissions: {},
      storeInfo: {},
      merchantId: null,
      configs: [],
      goodsTypes: null,
      local: null,
      standardSetting: { tagSwitch: false, reminderSwitch: false, autoAcceptOrderStatus: false },
      volume: 60,
      agree: false,
      guides: [],
      companyGuide: {},
      nonRemind: [],
      phone: {},
      thirdToken: null,
    });
    for (const key of ['platformKey', 'authInfo', 'orderTabs']) expect(store.getState().base).not.toHaveProperty(key);
  });

  // The read throws at once and the write rejects later, so both kinds of failure are covered. The
  // dispatch still changes the state in memory.
  it('survives a storage that fails to read or write', async () => {
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new Error('no storage');
      },
      setItem: () => Promise.reject(new Error('full')),
      removeItem: async () => {},
    };
    recreateStore(broken);
    await persistor.restored;
    expect(persistor.isRestored()).toBe(true);
    expect(() => store.dispatch(actions.updateVolumeAction({ volume: 10 }))).not.toThrow();
    expect(store.getState().base.volume).toBe(10);
  });

  it('writes the whole state under "rootKeyPersist" after a change', async () => {
    const storage = await freshRun(stored({ token: 'abc' }));
    store.dispatch(actions.updateVolumeAction({ volume: 80 }));
    // Gives the write started by the store's subscriber a turn to finish before the storage is
    // read.
    await Promise.resolve();
    expect(parseStored(storage.data.get(PERSIST_KEY) ?? null)).toEqual({ token: 'abc', volume: 80 });
  });

  // The clear names two keys only, so the merge leaves `funPermissions` alone. The second store
  // over the same storage plays the restart; the token comes back as null because JSON keeps null
  // values.
  it('keeps the permission map across a logout-style clear and a restart', async () => {
    const storage = await freshRun(stored({ token: 't', funPermissions: { '001': { write: true } } }));
    store.dispatch(actions.updateTokenAction({ token: null, platformKey: null }));
    await Promise.resolve();
    recreateStore(storage);
    await persistor.restored;
    expect(store.getState().base.funPermissions).toEqual({ '001': { write: true } });
    expect(getToken()).toBeNull();
  });

  it('runs an asynchronous action at once and hands back its result', async () => {
    await freshRun();
    const result = store.dispatch(async (dispatch, getState) => {
      dispatch(actions.updatePhoneAction({ phone: { phone: '13800000000' } }));
      return getState().base.phone;
    });
    await expect(result).resolves.toEqual({ phone: '13800000000' });
  });
});

describe('reading through the selector', () => {
  // An empty record is still a valid one and replaces the defaults, which leaves `guides` missing.
  // The same reference on both reads means a comparison by identity sees no change between them.
  it('hands out the same frozen default each time a key is missing', async () => {
    await freshRun(stored({}));
    const first = selectBase(store.getState(), 'guides');
    expect(selectBase(store.getState(), 'guides')).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(selectBase(store.getState(), 'standardSetting')).toEqual({
      tagSwitch: false,
      reminderSwitch: false,
      autoAcceptOrderStatus: false,
    });
  });
});
