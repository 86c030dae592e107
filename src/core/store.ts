import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { storageService, type KeyValueStorage } from '../platform/storage';

/** The one persisted record. Every key may be missing in a record restored from an older run. */
export interface Base {
  token?: string | null;
  platformKey?: string | null;
  userInfo?: Record<string, any>;
  authInfo?: Record<string, any>;
  funPermissions?: Record<string, any>;
  storeInfo?: Record<string, any>;
  merchantId?: string | number | null;
  configs?: Array<{ confKey?: string; confValue?: string; [k: string]: unknown }>;
  goodsTypes?: unknown[] | null;
  local?: string | null;
  standardSetting?: Record<string, any>;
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
  if (action.type === RESTORE) return (action as unknown as { payload: Base }).payload;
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
  const restoredPromise = storage
    .getItem(PERSIST_KEY)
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
    storage.setItem(PERSIST_KEY, JSON.stringify(redux.getState())).catch(() => undefined);
  });
  const persistor: Persistor = {
    isRestored: () => restored,
    restored: restoredPromise,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { redux, persistor };
}

let current = makeStore(storageService.get());

export type AppDispatch = typeof current.redux.dispatch;

/** The application-wide store; `dispatch` runs a thunk at once and hands back its result. */
export const store = {
  dispatch: ((action: any) => current.redux.dispatch(action)) as AppDispatch,
  getState: (): RootState => current.redux.getState(),
  subscribe: (listener: () => void) => current.redux.subscribe(listener),
  replaceReducer: () => {
    throw new Error('not supported');
  },
  [Symbol.observable]() {
    return current.redux[Symbol.observable]();
  },
} as unknown as typeof current.redux;

export const persistor: Persistor = {
  isRestored: () => current.persistor.isRestored(),
  get restored() {
    return current.persistor.restored;
  },
  subscribe: (listener) => current.persistor.subscribe(listener),
};

/** Start over with a new store over `storage` (a fresh run of the app, in tests). */
export function recreateStore(storage: KeyValueStorage = storageService.get()): void {
  current = makeStore(storage);
}

export const getBase = (): Base => store.getState().base;
export const getToken = (): string | null | undefined => getBase().token;
export const getPlatformKey = (): string | null | undefined => getBase().platformKey;

/**
 * Readers go through here: a restored record from an older run may lack keys,
 * and the table's defaults stand in for them.
 */
export function selectBase<K extends keyof Base>(state: RootState, key: K): Base[K] {
  const value = state.base[key];
  if (value !== undefined) return value;
  return defaultBase()[key];
}
