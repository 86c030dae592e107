import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { storageService, type KeyValueStorage } from '../platform/storage';
import type { AuthInfo, StoreInfo, UserInfo } from './records/types';
import type { PermissionMap } from './permissions';

/** The order settings kept for the orders tab and the cards. */
export interface StandardSetting {
  tagSwitch?: boolean;
  reminderSwitch?: boolean;
  autoAcceptOrderStatus?: boolean;
  [key: string]: unknown;
}

/** The one persisted record. Every key may be missing in a record restored from an older run. */
export interface Base {
  token?: string | null;
  platformKey?: string | null;
  userInfo?: UserInfo;
  authInfo?: AuthInfo;
  funPermissions?: PermissionMap;
  storeInfo?: StoreInfo;
  merchantId?: string | number | null;
  configs?: Array<{ confKey?: string; confValue?: string; [k: string]: unknown }>;
  goodsTypes?: unknown[] | null;
  local?: string | null;
  standardSetting?: StandardSetting;
  volume?: number;
  agree?: boolean;
  guides?: unknown[];
  companyGuide?: Record<string, number>;
  orderTabs?: unknown[];
  nonRemind?: number[];
  phone?: { phone?: string; code?: string; account?: string; [k: string]: unknown };
  thirdToken?: string | null;
  [key: string]: unknown;
}

export interface RootState {
  base: Base;
}

export const PERSIST_KEY = 'rootKeyPersist';

export function defaultBase(): Base {
  return {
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
  };
}

export const actionTypes = {
  MYLANGUAGE: 'merchant/language',
  UPDATETOKEN: 'merchant/updateToken',
  UPDATEUSERINFO: 'merchant/updateuserinfo',
  UPDATEAUTHINFO: 'merchant/authInfo',
  UPDATEVOLUME: 'mine/alarmsettings',
  UPDATEAGREEMENT: 'merchant/agree',
  UPDATEGUIDES: 'merchant/guide',
  UPDATESTORINFO: 'merchant/storeInfo',
  MOUDULEPERMISSION: 'default/moudule/permission',
  UPDATEGOODSTYPES: 'merchant/goodsTypes',
  UPDATEMERCHANTID: 'merchant/merchantId',
  UPDATESTANDARDSETTING: 'merchant/standardSetting',
  UPDATENONREMIND: 'merchant/nonremind',
  UPDATEPHONE: 'merchant/phone',
  CONFIG: 'default/config',
  UPDATETHIRDTOKEN: 'third/acceesstoken',
  UPDATECOMPANYGUIDE: 'order/companyGuide',
  ORDERTABSUPDATE: 'order/tabs',
} as const;

const mergeTypes = new Set<string>(Object.values(actionTypes));
const RESTORE = 'persist/restore';

export interface MergeAction {
  type: string;
  payload?: Partial<Base>;
  [extra: string]: unknown;
}

const creator =
  (type: string) =>
  (payload: Partial<Base>): MergeAction => ({ type, payload });

export const actions = {
  actionTypes,
  updateTokenAction: creator(actionTypes.UPDATETOKEN),
  updateUserInfoAction: creator(actionTypes.UPDATEUSERINFO),
  updateAuthInfoAction: creator(actionTypes.UPDATEAUTHINFO),
  updateModulePermissionAction: creator(actionTypes.MOUDULEPERMISSION),
  updateStoreInfoAction: creator(actionTypes.UPDATESTORINFO),
  updateMerchantIdAction: creator(actionTypes.UPDATEMERCHANTID),
  updateDefaultConfigAction: creator(actionTypes.CONFIG),
  updateGoodsTypesAction: creator(actionTypes.UPDATEGOODSTYPES),
  updateLanguage: creator(actionTypes.MYLANGUAGE),
  updateStandardSettingAction: creator(actionTypes.UPDATESTANDARDSETTING),
  updateVolumeAction: creator(actionTypes.UPDATEVOLUME),
  updateAgreementAction: creator(actionTypes.UPDATEAGREEMENT),
  updateGuidesAction: creator(actionTypes.UPDATEGUIDES),
  updateCompanyGuideAction: creator(actionTypes.UPDATECOMPANYGUIDE),
  updateOrderTabsAction: creator(actionTypes.ORDERTABSUPDATE),
  updateRemindAction: creator(actionTypes.UPDATENONREMIND),
  updatePhoneAction: creator(actionTypes.UPDATEPHONE),
  updateThirdToken: creator(actionTypes.UPDATETHIRDTOKEN),
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Merge a partial record over `base`: payload keys replace old values whole, others stay. */
export function baseReducer(base: Base = defaultBase(), action: UnknownAction): Base {
  if (action.type === RESTORE) {
    const restored = (action as { payload?: unknown }).payload;
    return isRecord(restored) ? (restored as Base) : base;
  }
  if (!mergeTypes.has(action.type)) return base;
  const payload = (action as MergeAction).payload;
  if (!isRecord(payload)) return base;
  return { ...base, ...payload };
}

/** The `base` of a stored document, or undefined when the document is unreadable. */
export function parseStored(text: string | null): Base | undefined {
  if (text === null) return undefined;
  try {
    const doc: unknown = JSON.parse(text);
    if (!isRecord(doc)) return undefined;
    const base = typeof doc.base === 'string' ? JSON.parse(doc.base) : doc.base;
    return isRecord(base) ? (base as Base) : undefined;
  } catch {
    return undefined;
  }
}

export interface Persistor {
  isRestored(): boolean;
  /** Resolves once the stored record has been read (or found missing). */
  restored: Promise<void>;
  subscribe(listener: () => void): () => void;
}

export type AppThunk<R = unknown> = ThunkAction<R, RootState, unknown, UnknownAction>;

function makeStore(storage: KeyValueStorage) {
  const redux = configureStore({
    reducer: { base: baseReducer },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  let restored = false;
  const listeners = new Set<() => void>();
  // A storage that throws instead of rejecting counts as a failed read too.
  const restoredPromise = Promise.resolve()
    .then(() => storage.getItem(PERSIST_KEY))
    .then((text) => {
      const base = parseStored(text);
      if (base) redux.dispatch({ type: RESTORE, payload: base });
    })
    .catch(() => undefined)
    .then(() => {
      restored = true;
      [...listeners].forEach((l) => l());
    });
  redux.subscribe(() => {
    if (!restored) return;
    // A failed write leaves the app on its in-memory state; nothing to tell the user.
    try {
      storage.setItem(PERSIST_KEY, JSON.stringify(redux.getState())).catch(() => undefined);
    } catch {
      // an unwritable value or a storage that throws: keep running on memory
    }
  });
  const persistor: Persistor = {
    isRestored: () => restored,
    restored: restoredPromise,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return { redux, persistor };
}

type StoreHandle = ReturnType<typeof makeStore>;

let current: StoreHandle | undefined;

/** The store is made (and restoring begins) the first time anything reaches for it. */
function handle(): StoreHandle {
  current ??= makeStore(storageService.get());
  return current;
}

/** Start-up makes the store at its step, so that restoring starts there. */
export function initStore(): void {
  handle();
}

export type AppDispatch = StoreHandle['redux']['dispatch'];

const observableKey: symbol | string =
  (typeof Symbol === 'function' && (Symbol as { observable?: symbol }).observable) || '@@observable';

/**
 * The application-wide store; `dispatch` runs a thunk at once and hands back its
 * result. A subscription holds on to the store that was current when it was made.
 */
export const store = {
  dispatch: ((action: any) => handle().redux.dispatch(action)) as AppDispatch,
  getState: (): RootState => handle().redux.getState(),
  subscribe: (listener: () => void) => handle().redux.subscribe(listener),
  replaceReducer: () => {
    throw new Error('not supported');
  },
  [observableKey]() {
    return (handle().redux as any)[observableKey]();
  },
} as unknown as StoreHandle['redux'];

export const persistor: Persistor = {
  isRestored: () => handle().persistor.isRestored(),
  get restored() {
    return handle().persistor.restored;
  },
  subscribe: (listener) => handle().persistor.subscribe(listener),
};

/** Start over with a new store over `storage` (a fresh run of the app, in tests). */
export function recreateStore(storage: KeyValueStorage = storageService.get()): void {
  current = makeStore(storage);
}

export const getBase = (): Base => store.getState().base;
export const getToken = (): string | null | undefined => getBase().token;
export const getPlatformKey = (): string | null | undefined => getBase().platformKey;

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** One shared, frozen copy: a selector hands out the same default each time it is asked. */
const sharedDefaults: Readonly<Base> = deepFreeze(defaultBase());

/**
 * Readers go through here: a restored record from an older run may lack keys,
 * and the table's defaults stand in for them (shared and frozen: copy before changing).
 */
export function selectBase<K extends keyof Base>(state: RootState, key: K): Base[K] {
  const value = state.base[key];
  if (value !== undefined) return value;
  return sharedDefaults[key];
}
