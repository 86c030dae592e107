/**
 * Signing a merchant in and registering one. Both store the token the answer grants, fetch the
 * organisation of the new login, and store the user and permission records.
 */
import { transferPermission } from '../permissions';
import { showToast } from '../native/toast';
import {
  apiPaths,
  apiPost,
  isSuccessResult,
  isTransportFailure,
  ServerMessageError,
  serverMessageOf,
  type Params,
} from '../request';
import { reportError } from '../reportError';
import { actions, type AppThunk } from '../store';
import type { UserInfo } from '../records/types';
import { cancelPendingLogoutClear } from './accountServices';
import { readAuthInfo, readUserInfo } from './answers';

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

/**
 * The organisation of a login that asks for no more choices. A failed request rejects with the
 * `ServerMessageError` that fails the login, once the user has seen why: the server's message
 * (shown by the client) or the fixed text.
 */
async function organisationOfLogin(): Promise<unknown> {
  let auth: unknown;
  try {
    auth = await apiPost(apiPaths.getAuthInfo, {}, { rejectWithMessage: true });
  } catch (failure) {
    const message = serverMessageOf(failure);
    if (message) throw new ServerMessageError(message);
    // No answer at all: the press says the network failed, not that the login was refused.
    if (isTransportFailure(failure)) throw failure;
    reportError(failure, 'login organisation');
    showToast(LOGIN_FAILED_TEXT);
    throw new ServerMessageError(LOGIN_FAILED_TEXT);
  }
  if (isSuccessResult(auth)) return auth;
  // A forced logout (`false`) has shown its own message; any other failure may have shown nothing.
  if (auth !== false) showToast(LOGIN_FAILED_TEXT);
  throw new ServerMessageError(LOGIN_FAILED_TEXT);
}

const permissionsOf = (answer: UserInfo) => (answer.funPerms ? (transferPermission(answer.funPerms) ?? {}) : {});

export const login =
  (body: Params): AppThunk<Promise<UserInfo>> =>
  async (dispatch) => {
    const result = await apiPost(apiPaths.login, body);
    const answer = readUserInfo(result);
    if (!answer) throw new ServiceFailure(result);
    if (answer.token) {
      cancelPendingLogoutClear();
      dispatch(actions.updateTokenAction({ token: answer.token, platformKey: answer.platformKey }));
      if (!offersChoice(answer)) {
        let auth: unknown;
        try {
          auth = await organisationOfLogin();
        } catch (failure) {
          // Without its organisation the login is unusable: its token goes again.
          dispatch(actions.updateTokenAction({ token: null, platformKey: null }));
          throw failure;
        }
        // Any success is the organisation; an empty one (`true`) is written as an empty record.
        dispatch(actions.updateAuthInfoAction({ authInfo: readAuthInfo(auth) ?? {} }));
        dispatch(actions.updateUserInfoAction({ userInfo: answer }));
      }
    }
    dispatch(actions.updateModulePermissionAction({ funPermissions: permissionsOf(answer) }));
    return answer;
  };

export const register =
  (body: Params): AppThunk<Promise<UserInfo>> =>
  async (dispatch) => {
    const result = await apiPost(apiPaths.register, body);
    const answer = readUserInfo(result);
    if (!answer) throw new ServiceFailure(result);
    cancelPendingLogoutClear();
    dispatch(actions.updateTokenAction({ token: answer.token, platformKey: answer.platformKey }));
    dispatch(actions.updateModulePermissionAction({ funPermissions: permissionsOf(answer) }));
    const auth = await apiPost(apiPaths.getAuthInfo, {});
    // Any success is written; after a failure an empty record, so that no organisation of an
    // earlier login stays behind.
    dispatch(actions.updateAuthInfoAction({ authInfo: readAuthInfo(auth) ?? {} }));
    dispatch(actions.updateUserInfoAction({ userInfo: answer }));
    return answer;
  };
