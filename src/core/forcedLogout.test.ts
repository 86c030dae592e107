/*
 * Runs the forced logout against the real store, with a fake push client and with navigation and
 * the native map replaced by mocks. The first cases call the logout directly and check the cleared
 * login, the alias deletion, the delayed login screen and the map provider. The last one reaches
 * it through a request whose answer reports an expired login, then looks at what the next request
 * sends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePushClient, pushService, type FakePushClient } from '../platform/push';
import { httpService } from '../platform/http';
import { Encrypt } from './cipher';
import { envSettings } from './env';
import { apiPaths } from './request/apiPaths';
import { apiPost, resetLogoutGuardForTests } from './request/request';
import { actions, getBase, store } from './store';
import { ForcedLogout } from './forcedLogout';
import { startLogin } from './navigation';
import { updateMapInfo } from './native/location';

// Vitest hoists these mock calls above the imports, so the logout code receives the mocks although
// it is imported earlier in the text.
vi.mock('./navigation', () => ({ startLogin: vi.fn(async () => {}) }));
vi.mock('./native/location', () => ({
  updateMapInfo: vi.fn(),
  updateMapType: vi.fn(),
  getLocation: vi.fn(),
  geoSearch: vi.fn(),
  nearbySearch: vi.fn(),
  getMapView: vi.fn(),
}));
vi.mock('./native/MapView', () => ({ TMapView: () => null }));

let push: FakePushClient;

function signIn() {
  store.dispatch(actions.updateTokenAction({ token: 'tok', platformKey: 'pk' }));
  store.dispatch(
    actions.updateUserInfoAction({ userInfo: { phone: '13800000000', pushUniqueCode: 'alias-7', token: 'tok' } }),
  );
  store.dispatch(actions.updateAuthInfoAction({ authInfo: { storeId: 3, loginOrgType: 3 } }));
  store.dispatch(actions.updateMerchantIdAction({ merchantId: 12 }));
  store.dispatch(actions.updateStoreInfoAction({ storeInfo: { storeId: 3 } }));
  store.dispatch(actions.updateModulePermissionAction({ funPermissions: { '001': { write: true } } }));
}

beforeEach(() => {
  // Fake timers hold back the delayed login screen until a case advances the clock.
  vi.useFakeTimers();
  push = fakePushClient();
  // Each case gets its own push client, so the recorded calls it counts are its own.
  pushService.set(push);
  resetLogoutGuardForTests();
  // The store outlives a case; emptying the configuration keeps one case's map settings out of the
  // next.
  store.dispatch(actions.updateDefaultConfigAction({ configs: [] }));
});

describe('forced logout', () => {
  it('clears the login, keeps the rest, deletes the alias that was set and opens the login 300 ms later', async () => {
    signIn();
    await ForcedLogout.loginOut();
    const base = getBase();
    expect(base).toMatchObject({ token: null, platformKey: null, userInfo: {}, authInfo: {}, merchantId: null });
    // Store information and permissions are not part of the logout's dispatch, so they survive it.
    expect(base.storeInfo).toEqual({ storeId: 3 });
    expect(base.funPermissions).toEqual({ '001': { write: true } });
    const deletions = push.callsOf('deleteAlias');
    expect(deletions).toHaveLength(1);
    expect(deletions[0]![0]).toMatchObject({ alias: 'alias-7' });
    expect(Number.isInteger((deletions[0]![0] as { sequence: number }).sequence)).toBe(true);
    expect(startLogin).not.toHaveBeenCalled();
    // 299 ms and then 1 ms pin the delay at exactly 300 ms: a shorter or longer one fails.
    await vi.advanceTimersByTimeAsync(299);
    expect(startLogin).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(startLogin).toHaveBeenCalledTimes(1);
  });

  it('asks for no alias deletion when none was set', async () => {
    // This user record has no pushUniqueCode, so the logout has no alias to hand to the push
    // client.
    store.dispatch(actions.updateUserInfoAction({ userInfo: { phone: '13800000000' } }));
    await ForcedLogout.loginOut();
    expect(push.callsOf('deleteAlias')).toEqual([]);
    expect(getBase().token).toBeNull();
  });

  it('returns the map provider to that of the stored configuration', async () => {
    await ForcedLogout.loginOut();
    // With no stored configuration the map type is 0 and the key comes from the build settings.
    expect(updateMapInfo).toHaveBeenLastCalledWith(0, getConfigsKey());
    store.dispatch(
      actions.updateDefaultConfigAction({
        configs: [
          { confKey: 'geo.map.type', confValue: '1' },
          { confKey: 'TENCENT.MAP.KEY', confValue: Encrypt('tx-key') },
        ],
      }),
    );
    await ForcedLogout.loginOut();
    // The key is stored encrypted and reaches the map decrypted, while the type stays the string
    // '1' as stored.
    expect(updateMapInfo).toHaveBeenLastCalledWith('1', 'tx-key');
  });

  it('makes later requests go without token and with platformKey null', async () => {
    signIn();
    const sent: RequestInit[] = [];
    // The first answer carries code 1002, which makes the request layer end the login; later
    // answers succeed.
    httpService.set(async (_url, init = {}) => {
      sent.push(init);
      return new Response(JSON.stringify(sent.length === 1 ? { code: 1002, msg: '登录失效' } : { code: 1000 }));
    });
    expect(await apiPost(apiPaths.getOrderList)).toBe(false);
    expect(getBase().token).toBeNull();
    await apiPost(apiPaths.checkVersion);
    // After the logout the TOKEN header is left out entirely, whereas platformKey is still sent in
    // the body as an explicit null.
    expect(new Headers(sent[1]!.headers).has('TOKEN')).toBe(false);
    expect(JSON.parse(String(sent[1]!.body)).platformKey).toBeNull();
    // Still one deletion after two requests: the successful second one triggers no further logout.
    expect(push.callsOf('deleteAlias')).toHaveLength(1);
  });
});

function getConfigsKey(): string {
  return envSettings.amapKey.android;
}
