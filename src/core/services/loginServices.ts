/**
 * Signing a merchant in and registering one. Both store the token the answer grants, fetch the
 * organisation of the new login, and store the user and permission records.
 */
import { transferPermission } from '../permissions';
import { apiPaths, apiPost, ServerMessageError, serverMessageOf, type Params } from '../request';
import { actions, type AppThunk } from '../store';
import type { AuthInfo, UserInfo } from '../records/types';
import { cancelPendingLogoutClear } from './accountServices';
import { asRecord, isRecord } from './thunks';

export const LOGIN_FAILED_TEXT = '登录失败，请重试';

/** A request the client already reported: the action rejects with something that is not a text. */
export class ServiceFailure extends Error {
  constructor(readonly result: unknown) {
    super('the request failed');
    this.name = 'ServiceFailure';
  }
}

const nonEmpty = (value: unknown) => Array.isArray(value) && value.length > 0;

/** The answer still asks to choose an operator, a brand or a store (an empty list offers no choice). */
export function offersChoice(answer: UserInfo): boolean {
  return nonEmpty(answer.storeBindList) || nonEmpty(answer.brandBindList) || nonEmpty(answer.platformList);
}

const permissionsOf = (answer: UserInfo) => (answer.funPerms ? (transferPermission(answer.funPerms) ?? {}) : {});

export const login =
  (body: Params): AppThunk<Promise<UserInfo>> =>
  async (dispatch) => {
    const result = await apiPost<UserInfo>(apiPaths.login, body);
    const answer = asRecord<UserInfo>(result);
    if (!answer) throw new ServiceFailure(result);
    if (answer.token) {
      cancelPendingLogoutClear();
      dispatch(actions.updateTokenAction({ token: answer.token, platformKey: answer.platformKey }));
      if (!offersChoice(answer)) {
        // Without its organisation the login is unusable: it fails with the server's word, and its token goes again.
        let auth: unknown;
        try {
          auth = await apiPost<AuthInfo>(apiPaths.getAuthInfo, {}, { rejectWithMessage: true });
        } catch (failure) {
          dispatch(actions.updateTokenAction({ token: null, platformKey: null }));
          throw new ServerMessageError(serverMessageOf(failure) || LOGIN_FAILED_TEXT);
        }
        if (!isRecord(auth)) {
          dispatch(actions.updateTokenAction({ token: null, platformKey: null }));
          throw new ServerMessageError(LOGIN_FAILED_TEXT);
        }
        dispatch(actions.updateAuthInfoAction({ authInfo: auth }));
        dispatch(actions.updateUserInfoAction({ userInfo: answer }));
      }
    }
    dispatch(actions.updateModulePermissionAction({ funPermissions: permissionsOf(answer) }));
    return answer;
  };

export const register =
  (body: Params): AppThunk<Promise<UserInfo>> =>
  async (dispatch) => {
    const result = await apiPost<UserInfo>(apiPaths.register, body);
    const answer = asRecord<UserInfo>(result);
    if (!answer) throw new ServiceFailure(result);
    cancelPendingLogoutClear();
    dispatch(actions.updateTokenAction({ token: answer.token, platformKey: answer.platformKey }));
    dispatch(actions.updateModulePermissionAction({ funPermissions: permissionsOf(answer) }));
    const auth = asRecord<AuthInfo>(await apiPost<AuthInfo>(apiPaths.getAuthInfo, {}));
    // Readers take `authInfo` as a record: a failed request stores an empty one.
    dispatch(actions.updateAuthInfoAction({ authInfo: auth ?? {} }));
    dispatch(actions.updateUserInfoAction({ userInfo: answer }));
    return answer;
  };
