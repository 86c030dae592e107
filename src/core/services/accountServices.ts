/**
 * The calls for the account, the stores and the merchant's settings. Five carry logic of their
 * own (the voluntary logout, the current-login refresh, the wallet balance, the organisation
 * query and the store or brand switch); the others post their parameters unchanged.
 */
import { deletePushAlias } from '../native/pushAlias';
import { showToast } from '../native/toast';
import { apiPaths, apiPost, isSuccessResult, type ApiResult, type Params } from '../request';
import { actions, store, type AppThunk } from '../store';
import type { UserInfo } from '../records/types';
import { readAuthInfo, readRefreshedUser, readUserInfo } from './answers';
import { authInfoOf, isBrandLogin, plainCall } from './thunks';
import { reportUnlessRequestFailure } from '../reportError';

const LOGOUT_CLEAR_DELAY_MS = 1000;

let pendingClear: ReturnType<typeof setTimeout> | undefined;

/** A login completed within the logout's second keeps its records: the delayed clear is called off. */
export function cancelPendingLogoutClear(): void {
  if (pendingClear !== undefined) clearTimeout(pendingClear);
  pendingClear = undefined;
}

/**
 * The voluntary logout: tells the server (without waiting), deletes the push alias, and clears the
 * login's records a second later, behind the login screen that the caller opens at once.
 */
export const loginOut = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  apiPost(apiPaths.logout, {}, { toast: false }).catch((failure) =>
    reportUnlessRequestFailure(failure, 'logout request'),
  );
  const base = getState().base;
  const userInfo: UserInfo = readUserInfo(base.userInfo) ?? {};
  deletePushAlias(userInfo.pushUniqueCode);
  const loggedOut = base.token;
  cancelPendingLogoutClear();
  pendingClear = setTimeout(() => {
    pendingClear = undefined;
    const now = store.getState().base.token;
    // A new login written meanwhile must survive.
    if (now && now !== loggedOut) return;
    dispatch(
      actions.updateTokenAction({
        token: null,
        platformKey: null,
        userInfo: {},
        authInfo: {},
        storeInfo: {},
        merchantId: null,
      }),
    );
  }, LOGOUT_CLEAR_DELAY_MS);
};

/** Re-reads the user and organisation records; an account without `aid` is logged out. */
export const getCurrentUseInfo = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { token } = getState().base;
  const userInfo: UserInfo = readUserInfo(getState().base.userInfo) ?? {};
  // With no one logged in there is nothing to refresh and no one to log out.
  if (typeof token !== 'string' || token === '') return;
  const aid = userInfo.aid;
  if (aid === undefined || aid === null || aid === '') {
    showToast('账号异常,请重新登录');
    await dispatch(loginOut());
    return;
  }
  // An answer that comes after the login ended (or was replaced) would bring the old records back.
  const sameLogin = () => getState().base.token === token;
  const answer = await apiPost(apiPaths.currentLoginInfo, { aid });
  if (!sameLogin()) return;
  // Only a user record replaces the stored one: an empty success would drop the `aid` and token
  // that the next refresh and the next start read, and log the merchant out.
  const user = readRefreshedUser(answer, getState().base);
  if (user) dispatch(actions.updateUserInfoAction({ userInfo: user }));
  await dispatch(writeOrganisation(sameLogin));
};

/** The organisation query; any success is written (an empty one as an empty record), a failure keeps the stored record. */
const writeOrganisation =
  (stillCurrent: () => boolean = () => true): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const auth = await apiPost(apiPaths.getAuthInfo, {});
    if (!stillCurrent()) return;
    if (isSuccessResult(auth)) dispatch(actions.updateAuthInfoAction({ authInfo: readAuthInfo(auth) ?? {} }));
  };

/**
 * The wallet balance of a store; a brand login has none and sends nothing. Quiet, as it is read on its own
 * (on appearing, after a store change); `toast` shows a refusal for a load the merchant asked for.
 */
export const getRemainBalance =
  (params: Params = {}, toast = false): AppThunk<Promise<ApiResult>> =>
  async (_dispatch, getState) => {
    if (isBrandLogin(authInfoOf(getState().base))) return false;
    return apiPost(apiPaths.getRemainBalance, params, { toast });
  };

/**
 * The organisation record of the login, written whatever the success; after a failed request an empty
 * record, so that no organisation of an earlier login stays behind.
 */
export const getCurrentAuthInfo = (): AppThunk<Promise<void>> => async (dispatch) => {
  const auth = await apiPost(apiPaths.getAuthInfo, {});
  dispatch(actions.updateAuthInfoAction({ authInfo: readAuthInfo(auth) ?? {} }));
};

/** Switches the login to a brand (`loginOrgType` 2) or a store (3); a failed switch writes nothing. */
export const changeLoginStore =
  (params: { orgId?: unknown; loginOrgType?: number; [key: string]: unknown }): AppThunk<Promise<ApiResult>> =>
  async (dispatch, getState) => {
    const answer = await apiPost(apiPaths.changeLoginOrg, params);
    if (isSuccessResult(answer)) {
      // As in the refresh above, only a user record replaces the stored one.
      const user = readRefreshedUser(answer, getState().base);
      if (user) dispatch(actions.updateUserInfoAction({ userInfo: user }));
      await dispatch(writeOrganisation());
    }
    return answer;
  };

export const getStandardSettings = plainCall(apiPaths.getStandardSettings, false);
export const updateStandardSettings = plainCall(apiPaths.updateStandardSetting);
export const updateStandardSwitch = plainCall(apiPaths.updateStandardSettingSingle);
export const updateDeliveryRules = plainCall(apiPaths.saveDeliveryConfig);
export const getDeliveryRules = plainCall(apiPaths.searchDeliveryConfig);
export const getDeliveryConfigDetail = plainCall(apiPaths.getDeliveryConfigDetail);
export const recharge = plainCall(apiPaths.recharge);
export const getTradeRecords = plainCall(apiPaths.getTradeRecord);
export const getTotalBalance = plainCall(apiPaths.getTotalBalance);
export const getSFRechargeUrl = plainCall(apiPaths.getSFRechargeUrl);
export const getSFAuthUrl = plainCall(apiPaths.getSFAuthUrl);
export const getReportOverview = plainCall(apiPaths.getReportOverview);
export const getDeliveryReportList = plainCall(apiPaths.getDeliveryReportList);
export const getMasterStoreList = plainCall(apiPaths.getMainStoreList);
export const getBrandStoreList = plainCall(apiPaths.getAccountBindOrgList);
export const getPrintSetting = plainCall(apiPaths.getPrintSetting);
export const updatePrintSetting = plainCall(apiPaths.updatePrintSetting);
export const getBalanceWarn = plainCall(apiPaths.getBalanceWarn, false);
export const updateBalanceWarn = plainCall(apiPaths.updateBalanceWarn);
export const getRemindSettings = plainCall(apiPaths.getRemindSettings);
export const updateRemindSettings = plainCall(apiPaths.updateRemindSettings);
export const getAgentInfo = plainCall(apiPaths.getAgentInfo);
export const associationAgentInfo = plainCall(apiPaths.associationAgentInfo);
