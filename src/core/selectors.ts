/**
 * The questions screens ask of the persisted record, answered in one place each. Plain functions
 * take the records; `select*` take the store's state; the hooks redraw when the answer changes.
 */
import { shallowEqual, useSelector } from 'react-redux';
import { selectBase, type RootState } from './store';
import type { AuthInfo, StoreInfo, UserInfo } from './records/types';
import type { PermissionMap } from './permissions';

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NO_AUTH: AuthInfo = Object.freeze({});
const NO_USER: UserInfo = Object.freeze({});
const NO_STORE: StoreInfo = Object.freeze({});

/** `loginOrgType` 2 is a brand login (the server sends it as a number or a text). */
export function isBrandLogin(authInfo: AuthInfo | null | undefined): boolean {
  return Number(authInfo?.loginOrgType) === 2;
}

/** `loginOrgType` 3 is a store login. */
export function isStoreLogin(authInfo: AuthInfo | null | undefined): boolean {
  return Number(authInfo?.loginOrgType) === 3;
}

export type OrgParams = { brandId: AuthInfo['brandId'] } | { storeId: AuthInfo['storeId'] };

/**
 * The organisation a request carries: `brandId` for a brand login, else `storeId`.
 * Calls about one order carry that order's `storeId` instead.
 */
export function loginOrg(authInfo: AuthInfo | null | undefined): OrgParams {
  return isBrandLogin(authInfo) ? { brandId: authInfo?.brandId } : { storeId: authInfo?.storeId };
}

export const selectAuthInfo = (state: RootState): AuthInfo => {
  const auth = selectBase(state, 'authInfo');
  return isRecord(auth) ? auth : NO_AUTH;
};

export const selectUserInfo = (state: RootState): UserInfo => {
  const user = selectBase(state, 'userInfo');
  return isRecord(user) ? user : NO_USER;
};

export const selectStoreInfo = (state: RootState): StoreInfo => {
  const info = selectBase(state, 'storeInfo');
  return isRecord(info) ? info : NO_STORE;
};

export const selectPermissions = (state: RootState): PermissionMap | undefined => {
  const map = selectBase(state, 'funPermissions');
  return isRecord(map) ? map : undefined;
};

export const selectIsBrandLogin = (state: RootState): boolean => isBrandLogin(selectAuthInfo(state));

export const selectOrgParams = (state: RootState): OrgParams => loginOrg(selectAuthInfo(state));

export const selectToken = (state: RootState): string | null | undefined => selectBase(state, 'token');

export const useAuthInfo = (): AuthInfo => useSelector(selectAuthInfo);
export const useUserInfo = (): UserInfo => useSelector(selectUserInfo);
export const useStoreInfo = (): StoreInfo => useSelector(selectStoreInfo);
export const usePermissions = (): PermissionMap | undefined => useSelector(selectPermissions);
export const useIsBrandLogin = (): boolean => useSelector(selectIsBrandLogin);
export const useOrgParams = (): OrgParams => useSelector(selectOrgParams, shallowEqual);
