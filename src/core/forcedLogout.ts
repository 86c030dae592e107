import { getConfigs } from './config';
import { startLogin } from './navigation';
import { updateMapInfo } from './native/location';
import { deletePushAlias } from './native/pushAlias';
import { actions, getBase, store } from './store';

const LOGIN_SCREEN_DELAY_MS = 300;

/**
 * Ends the login on this device without asking the server: the map provider goes back to the stored
 * configuration's, the push alias is deleted, the login's records are cleared, and the login screen
 * follows a moment later.
 */
export class ForcedLogout {
  static async loginOut(): Promise<void> {
    const base = getBase();
    const userInfo = base.userInfo ?? {};
    const { mapType, mapKey } = getConfigs(base.configs ?? []);
    updateMapInfo(mapType ?? 0, mapKey);
    deletePushAlias(userInfo.pushUniqueCode);
    // One dispatch, so the cleared login is written to the device once and seen whole.
    store.dispatch(
      actions.updateTokenAction({ token: null, platformKey: null, userInfo: {}, authInfo: {}, merchantId: null }),
    );
    setTimeout(() => {
      void startLogin();
    }, LOGIN_SCREEN_DELAY_MS);
  }
}

export const loginOut = (): Promise<void> => ForcedLogout.loginOut();
