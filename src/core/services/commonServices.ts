import { emit, eventNames } from '../eventBus';
import { transferPermission } from '../permissions';
import {
  apiPaths,
  apiPost,
  isNoAccess,
  isSuccessResult,
  type ApiResult,
  type Params,
  type RequestOptions,
} from '../request';
import { screenNames } from '../screenNames';
import { actions, type AppThunk } from '../store';
import { Navigation } from '../../platform/toolkit/Navigation';
import {
  readCompanyDirectory,
  readConfigList,
  readGoodsTypes,
  readPermissionGrants,
  readPlatformRecords,
  readStoreInfo,
} from './answers';
import { authInfoOf, isBrandLogin, plainCall } from './thunks';

/**
 * The server configuration list, written as it came; a failed request keeps the list of the last
 * good start, so that its keys and intervals stay in force.
 */
export const getDefaultConfig =
  (options: RequestOptions = {}): AppThunk<Promise<ApiResult>> =>
  async (dispatch) => {
    const answer = await apiPost(apiPaths.getBaseConfig, {}, options);
    // Any success is written; one that is no list carries no entries.
    if (isSuccessResult(answer)) dispatch(actions.updateDefaultConfigAction({ configs: readConfigList(answer) ?? [] }));
    return answer;
  };

/**
 * The login's permission map, rebuilt from the server's list. A "no access" answer keeps the map
 * already stored: rebuilding it from that empty list would widen the login to everything allowed.
 */
export const refreshAuthority =
  (options: RequestOptions = {}): AppThunk<Promise<ApiResult>> =>
  async (dispatch) => {
    const answer = await apiPost(apiPaths.refreshAuthority, {}, { toast: false, ...options });
    if (isNoAccess(answer)) return answer;
    // A list answer or a record answer (which grants nothing) rebuilds the map; a flag or a failure keeps it.
    const grants = typeof answer === 'object' ? readPermissionGrants(answer) : undefined;
    if (grants) dispatch(actions.updateModulePermissionAction({ funPermissions: transferPermission(grants) ?? {} }));
    return answer;
  };

/** The map provider and its enciphered key for this app. */
export function queryMapKeyInfo(params: Params = {}): Promise<ApiResult> {
  return apiPost(apiPaths.getMapKeyInfo, params, { toast: false });
}

export function getAreaCode(params: Params = {}): Promise<ApiResult> {
  return apiPost(apiPaths.getPid, params);
}

/** Area codes of a province, city and district by their names. */
export function getCodeByName(params: Params = {}): Promise<ApiResult> {
  return apiPost(apiPaths.searchCodeByName, params);
}

export const getStaffList = plainCall(apiPaths.getStaffList);

/** The store category tree for the manual-order tab, kept in `goodsTypes`. */
export const getGoodsTypes = (): AppThunk<Promise<ApiResult>> => async (dispatch) => {
  const answer = await apiPost(apiPaths.getGoodsTypes, {});
  // Written as it came; a failed request keeps the tree already stored.
  if (isSuccessResult(answer)) dispatch(actions.updateGoodsTypesAction({ goodsTypes: readGoodsTypes(answer) ?? [] }));
  return answer;
};

export const getStoreBusinessType = (): AppThunk<Promise<ApiResult>> => () =>
  apiPost(apiPaths.getStoreBusinessType, {});

/**
 * A store's record. It becomes the current `storeInfo` for a store login, unless the caller only
 * views another store (`refreshLess`); a failed request keeps the current store's record.
 */
export const getStoreInfo =
  (params: { id?: unknown; refreshLess?: boolean; [key: string]: unknown } = {}): AppThunk<Promise<ApiResult>> =>
  async (dispatch, getState) => {
    const brandLogin = isBrandLogin(authInfoOf(getState().base));
    const answer = await apiPost(apiPaths.getStoreInfo, params);
    if (!params.refreshLess && !brandLogin && isSuccessResult(answer)) {
      dispatch(actions.updateStoreInfoAction({ storeInfo: readStoreInfo(answer) ?? {} }));
    }
    return answer;
  };

export const getCompanies = plainCall(apiPaths.companyStatusList);

/**
 * The delivery-company directory. Called without parameters it also refreshes the app's company
 * cache ("updateAllCompanies"); any parameters, even none in a record, leave the cache alone.
 */
export const getSimpleCompanies =
  (params?: Params): AppThunk<Promise<{ records: ApiResult }>> =>
  async () => {
    const answer = await apiPost(apiPaths.getSimpleCompanies, { page: 1, size: 1000, ...params }, { toast: false });
    // Any success replaces the cache (an empty one: no companies); a failure keeps it.
    if (params === undefined && isSuccessResult(answer)) {
      emit(eventNames.updateAllCompanies, readCompanyDirectory(answer) ?? []);
    }
    return { records: answer };
  };

/** The platform list; an unfiltered answer also refreshes the app's platform cache ("updateAllChannel"). */
export const getChannels =
  (params: Params = {}): AppThunk<Promise<ApiResult>> =>
  async () => {
    const answer = await apiPost(apiPaths.platformTabList, params, { toast: false });
    const records = readPlatformRecords(answer);
    if (typeof params.enableStatus !== 'number' && records) emit(eventNames.updateAllChannel, records);
    return answer;
  };

/** The enabled platforms the delivery rules can name; never touches the cache. */
export const getLimitedChannels = (): AppThunk<Promise<ApiResult>> => () =>
  apiPost(apiPaths.platformTabList, { enableStatus: 1, page: 1, size: 1000, maxSort: 100 }, { toast: false });

/** Switches the language: the bus event first, so the language-pack getter switches before the write. */
export const updateLocal =
  (local: string): AppThunk<void> =>
  (dispatch) => {
    emit(eventNames.localeChange, local);
    dispatch(actions.updateLanguage({ local }));
  };

/** The orders tab's badge: none for 0 or less, the count up to 99, then "99+". */
export function badgeText(count: number): string {
  const n = Math.trunc(Number(count) || 0);
  if (n <= 0) return '';
  return n > 99 ? '99+' : String(n);
}

export const updateBadge =
  (count: number): AppThunk<void> =>
  () => {
    Navigation.mergeOptions(screenNames.tabOrders, { bottomTab: { badge: badgeText(count) } });
  };
