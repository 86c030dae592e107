/*
 * Checks the bridge functions by what they leave in recording fakes of the native module, push
 * client, permissions, analytics and HTTP transport. The setup starts a test on Android with all
 * permissions granted and with known default keys in the shared settings, which are put back
 * afterwards. A test then changes the OS, a permission or a prepared answer, calls the bridge, and
 * compares names, arguments and often the order of the recorded calls. The location module is
 * mocked, so for the map key only the call to `updateMapType` is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  nativeModule,
  backgroundRunnerService,
  fakeBackgroundRunner,
  type FakeNativeModule,
} from '../../platform/nativeModule';
import { fakePushClient, pushService, type FakePushClient } from '../../platform/push';
import { fakePermissions, permissionsService, PERMISSIONS, type FakePermissions } from '../../platform/permissions';
import { analyticsService, memoryAnalytics, type MemoryAnalytics } from '../../platform/analytics';
import { httpService } from '../../platform/http';
import { osService } from '../../platform/os';
import { BaseUrl, envSettings } from '../env';
import { updateMapType } from './location';
import * as bridge from './nativeBridge';

// Vitest hoists these mocks above the imports, so the bridge loads with them, and the
// `updateMapType` imported above is the same mock function that the bridge calls.
vi.mock('./location', () => ({
  updateMapInfo: vi.fn(),
  updateMapType: vi.fn(),
  getLocation: vi.fn(),
  geoSearch: vi.fn(),
  nearbySearch: vi.fn(),
  getMapView: vi.fn(),
}));
vi.mock('./MapView', () => ({ TMapView: () => null }));
vi.mock('../navigation', () => ({ startLogin: vi.fn(async () => {}) }));

const native = () => nativeModule() as unknown as FakeNativeModule;
/**
 * A shallow copy is enough because the setup replaces nested pairs such as `amapKey` with new
 * objects instead of changing them in place.
 */
const saved = { ...envSettings };
let permissions: FakePermissions;
let push: FakePushClient;
let analytics: MemoryAnalytics;

beforeEach(() => {
  osService.set('android');
  // The second argument is the answer for permissions not listed, so a test only has to name the
  // one it wants refused.
  permissions = fakePermissions({}, 'granted');
  permissionsService.set(permissions);
  push = fakePushClient();
  pushService.set(push);
  analytics = memoryAnalytics();
  analyticsService.set(analytics);
  // Each key and platform has its own value, so a mix-up between two services or between iOS and
  // Android shows in the comparison.
  Object.assign(envSettings, {
    tencentMapKey: 'TX-DEFAULT',
    amapKey: { ios: 'AMAP-IOS', android: 'AMAP-ANDROID' },
    analyticsKey: { ios: 'UM-IOS', android: 'UM-ANDROID' },
    jPushKey: 'PUSH-DEFAULT',
    buglyKey: { ios: 'BUGLY-IOS', android: 'BUGLY-ANDROID' },
    weichatKey: 'WX-DEFAULT',
    alipayScheme: 'merchantpay',
  });
});

afterEach(() => {
  Object.assign(envSettings, saved);
});

describe('device and app', () => {
  // The first underscore becomes a comma and later ones are dropped, so '021_123_45' gives
  // '021,12345'. Digits, a leading plus, `#` and `*` are kept; blanks, hyphens, letters and other
  // signs disappear.
  it.each([
    ['13800000000', '13800000000'],
    ['02112345678_123', '02112345678,123'],
    ['021_123_45', '021,12345'],
    ['+86 138-0000-0000', '+8613800000000'],
    ['10086;#*', '10086#*'],
    ['tel:1@2', '12'],
  ])('dials %j as %j', (phone, dialled) => {
    bridge.call(phone);
    expect(native().callsOf('phoneCall')).toEqual([[dialled]]);
  });

  // With nothing left to dial, the native call is left out altogether rather than made with an
  // empty number.
  it('dials nothing when no dialling character is left', () => {
    bridge.call('abc');
    expect(native().callsOf('phoneCall')).toEqual([]);
  });

  it('passes speech and volume on as numbers', () => {
    bridge.speakWithString('新订单', '10');
    // Without arguments the native side still receives a text and a number: '' and 0.
    bridge.speakWithString();
    bridge.setSpeechVolume('0.6');
    expect(native().callsOf('speakWithString')).toEqual([
      ['新订单', 10],
      ['', 0],
    ]);
    expect(native().callsOf('setSpeechVolume')).toEqual([[0.6]]);
  });

  it('opens the map with the point on Android only, handing the answer to the callback', async () => {
    const done = vi.fn();
    bridge.selectAddress({ latitude: 31.2, longitude: 121.4 }, done);
    // The native answer arrives asynchronously, so the callback has to be waited for.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
    // The point travels as JSON text and is compared as such, so the key order counts: longitude
    // comes first although the caller gave latitude first.
    expect(native().callsOf('openMap')).toEqual([['{"longitude":121.4,"latitude":31.2}']]);
    osService.set('ios');
    bridge.selectAddress({ latitude: 1, longitude: 2 });
    expect(native().callsOf('openMap')).toHaveLength(1);
  });

  it('runs the background timer on Android and the background task on iOS', () => {
    const runner = fakeBackgroundRunner();
    backgroundRunnerService.set(runner);
    const beat = vi.fn();
    bridge.startBackgroundMode(beat, '5');
    // The interval is given in seconds and may be text: '5' becomes 5000 milliseconds.
    expect(runner.running?.intervalMs).toBe(5000);
    runner.tick();
    expect(beat).toHaveBeenCalledTimes(1);
    bridge.stopBackgroundMode();
    expect(runner.running).toBeUndefined();
    bridge.startBackgroundMode(beat, 'soon');
    // 'soon' is not a number, so the interval falls back to five seconds.
    expect(runner.running?.intervalMs).toBe(5000);
    osService.set('ios');
    bridge.startBackgroundMode(beat, 5);
    bridge.stopBackgroundMode();
    // Takes the last two entries because the Android calls above are recorded in the same runner.
    // On iOS the interval plays no part in the `start` call.
    expect(runner.calls.slice(-2)).toEqual([
      { name: 'start', args: [{}] },
      { name: 'stop', args: [] },
    ]);
  });
});

describe('files, download and update', () => {
  const installer = 'cloudSailMerchant_2.1.0.apk';
  const url = 'https://downloads.example.com/app.apk';

  it('opens an installer already in the download folder instead of downloading it', async () => {
    // The prepared answer makes the native side report the file as present, so the update opens it
    // and does not download again.
    native().answers.fileExist = true;
    await bridge.update(url, installer);
    expect(native().callsOf('openFile')).toEqual([[installer]]);
    expect(native().callsOf('download')).toEqual([]);
  });

  it('downloads a missing installer after the storage permission, with the explanation', async () => {
    await bridge.update(url, installer);
    expect(native().callsOf('download')).toEqual([[url, installer, '', '']]);
    // The texts of the explanation are part of what the user sees, so the whole object is
    // compared. On Android this request precedes the download of an update.
    expect(permissions.requested[0]).toEqual({
      permission: PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      rationale: {
        title: '获取文件读写权限',
        message: '保存文件',
        buttonNeutral: '等会再问我',
        buttonNegative: '不行',
        buttonPositive: '好吧',
      },
    });
  });

  it('shows "没有下载权限 " and downloads nothing when the permission is refused', async () => {
    permissions.set(PERMISSIONS.WRITE_EXTERNAL_STORAGE, 'never_ask_again');
    await bridge.update(url, installer);
    // The text ends in a blank, which the exact comparison requires. A permission answered with
    // 'never_ask_again' counts as a refusal.
    expect(native().callsOf('showToast')).toEqual([['没有下载权限 ', '1000', 'center']]);
    expect(native().callsOf('download')).toEqual([]);
  });

  // A request that fails has its own text, apart from a refusal, and `update` still resolves
  // instead of passing the error on.
  it('shows "获取权限失败" when the permission request fails', async () => {
    permissions.failRequests();
    await bridge.update(url, installer);
    expect(native().callsOf('showToast')).toEqual([['获取权限失败', '1000', 'center']]);
  });

  it('hands the update to the native side on iOS', async () => {
    osService.set('ios');
    await bridge.update(url, installer);
    // The single entry shows that on iOS the bridge neither looks for the file nor starts a
    // download itself.
    expect(native().callNames()).toEqual(['update']);
  });

  // Differs from `update` in two ways: a refused permission does not stop `download`, and it does
  // not look for an existing file first.
  it('still downloads on Android when the permission is refused', async () => {
    permissions.set(PERMISSIONS.WRITE_EXTERNAL_STORAGE, 'denied');
    await bridge.download(url, 'report.xlsx');
    expect(native().callsOf('fileExist')).toEqual([]);
    expect(native().callsOf('download')).toEqual([[url, 'report.xlsx', '', '']]);
  });

  // A file name must be a plain name: a path, two dots in a row, a blank or an empty text rules it
  // out. The address must be https, apart from the bridge's own gateway in a development build.
  // Both functions apply the same rules, and `update` does so before opening a file.
  it.each([
    ['a file name with a path', url, '../evil.apk'],
    ['a file name with ".."', url, 'cloudSailMerchant_..apk'],
    ['a file name with a blank', url, 'cloud Sail.apk'],
    ['an empty file name', url, ''],
    ['a plain http address elsewhere', 'http://downloads.example.com/app.apk', installer],
    ['a script address', 'javascript:alert(1)', installer],
  ])('downloads nothing for %s', async (_what, address, name) => {
    await bridge.download(address, name);
    await bridge.update(address, name);
    expect(native().callsOf('download')).toEqual([]);
    expect(native().callsOf('openFile')).toEqual([]);
  });

  it('fetches from its own gateway only in a development build', async () => {
    const own = `${new URL(BaseUrl).origin}/files/app.apk`;
    envSettings.developmentBuild = true;
    expect(bridge.isDownloadAllowed(own)).toBe(true);
    envSettings.developmentBuild = false;
    // The expected value is worked out from the scheme, so the test holds whether the configured
    // gateway uses http or https: outside a development build the gateway gets no exception.
    expect(bridge.isDownloadAllowed(own)).toBe(own.startsWith('https:'));
    expect(bridge.isDownloadAllowed(url)).toBe(true);
  });

  it('deletes a file only with both storage permissions on Android, never on iOS', async () => {
    native().answers.fileExist = true;
    // Write access is still granted here, so this shows that read access alone can block the
    // deletion.
    permissions.set(PERMISSIONS.READ_EXTERNAL_STORAGE, 'denied');
    await bridge.deleteFile(installer);
    expect(native().callsOf('delete')).toEqual([]);
    permissions.set(PERMISSIONS.READ_EXTERNAL_STORAGE, 'granted');
    await bridge.deleteFile(installer);
    expect(native().callsOf('delete')).toEqual([[installer]]);
    osService.set('ios');
    await bridge.deleteFile(installer);
    // The count stays at the one Android deletion, so the iOS call added nothing even with the
    // file present and both permissions granted.
    expect(native().callsOf('delete')).toHaveLength(1);
  });

  it('asks the gateway for the version without a toast', async () => {
    const bodies: any[] = [];
    httpService.set(async (_u, init = {}) => {
      bodies.push(JSON.parse(String(init.body)));
      // The HTTP status is 200 and the failure sits in the body's `code`. The caller gets
      // undefined, and the gateway's message is not shown to the user.
      return new Response(JSON.stringify({ code: 500, msg: '版本服务不可用' }));
    });
    expect(await bridge.getUpdateInfo()).toBeUndefined();
    osService.set('ios');
    await bridge.getUpdateInfo();
    // The request wraps its parameters in `data`. The system type is 1 on Android and 2 on iOS.
    expect(bodies.map((b) => b.data)).toEqual([
      { systemType: 1, versionCode: 100 },
      { systemType: 2, versionCode: 100 },
    ]);
    expect(native().callsOf('showToast')).toEqual([]);
  });
});

describe('consent and keys', () => {
  it('passes consent on and starts crash reports on Android only', () => {
    bridge.updatePrivacy();
    // Order matters in this comparison: consent is handed over before crash reporting is started.
    expect(native().callNames()).toEqual(['setPrivacyAgree', 'initBugly']);
    osService.set('ios');
    bridge.updatePrivacy();
    expect(native().callNames()).toEqual(['setPrivacyAgree', 'initBugly']);
  });

  // The type is reduced to a number first: '1' gives 1, while 7 or a missing type gives 0. The key
  // is then chosen for that type, with an empty, missing or literal 'null' key replaced by the
  // default, so type 1 with '' registers 'TX-DEFAULT'.
  it.each([
    [{ mapType: 0, mapKey: 'A-KEY' }, [0, 'A-KEY']],
    [{ mapType: '1', mapKey: 'T-KEY' }, [1, 'T-KEY']],
    [{ mapType: 1, mapKey: '' }, [1, 'TX-DEFAULT']],
    [{ mapType: '0', mapKey: 'null' }, [0, 'AMAP-ANDROID']],
    [{ mapType: 7 }, [0, 'AMAP-ANDROID']],
    [{}, [0, 'AMAP-ANDROID']],
  ])('updateKeys(%j) registers the map as %j, then the analytics key', (settings, registered) => {
    bridge.updateKeys(settings);
    expect(updateMapType).toHaveBeenLastCalledWith(...registered);
    expect(analytics.calls.at(-1)).toEqual({ name: 'registerKey', args: ['UM-ANDROID'] });
  });

  it('registers the three default keys, push first and WeChat last', () => {
    bridge.initUnnessaryKeys();
    expect(push.callsOf('rigesterJpushWithKey')).toEqual([['PUSH-DEFAULT']]);
    // The whole list is compared, so the push key must not show up in the native module on
    // Android; it goes to the push client instead.
    expect(native().calls).toEqual([
      { name: 'rigesterBuglyWithKey', args: ['BUGLY-ANDROID'] },
      { name: 'rigesterWeiChartWithKey', args: ['WX-DEFAULT'] },
    ]);
  });

  it('registers the given keys, the push key through the app module on iOS', () => {
    osService.set('ios');
    bridge.initUnnessaryKeys({ jPushKey: 'P', buglyKey: 'B', weichatKey: 'W' });
    // On iOS the three registrations share one recorder, so this also fixes their order: push,
    // crash reports, WeChat.
    expect(native().calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['rigesterJpushWithKey', 'P'],
      ['rigesterBuglyWithKey', 'B'],
      ['rigesterWeiChartWithKey', 'W'],
    ]);
    expect(push.calls).toEqual([]);
  });

  // Four calls lead to two deletions, because an empty or undefined alias is ignored. The sequence
  // numbers must differ even for the same alias.
  it('deletes a push alias under a new sequence number each time, and nothing without an alias', () => {
    bridge.deletePushAlias('alias-1');
    bridge.deletePushAlias('');
    bridge.deletePushAlias(undefined);
    bridge.deletePushAlias('alias-1');
    const deletions = push.callsOf('deleteAlias').map((args) => args[0] as { sequence: number; alias: string });
    expect(deletions.map((d) => d.alias)).toEqual(['alias-1', 'alias-1']);
    expect(deletions[1]!.sequence).not.toBe(deletions[0]!.sequence);
  });
});

describe('payment', () => {
  it('hands payments to the native module with the callbacks', () => {
    const done = vi.fn();
    bridge.wxPay({ prepayId: 'p1', package: 'Sign=WXPay' }, done);
    bridge.wxLaunchMiniprogram({ userName: 'gh_x', path: 'pages/pay/index', type: 0 }, done);
    bridge.aliPay('order=1', done);
    expect(native().callNames()).toEqual(['wxPay', 'wxLaunceMiniprogram', 'alipay']);
    // The callback is passed through as the same function, so the native side calls the caller's
    // own.
    expect(native().callsOf('alipay')[0]).toEqual(['order=1', done]);
  });

  // Of the four calls, two reach the native module. The iOS call without an argument falls back to
  // the scheme in the settings, 'merchantpay'.
  it('sets the Alipay scheme on iOS only and the sandbox on Android only', () => {
    bridge.setAlipayScheme('s1');
    bridge.setAlipaySandbox(true);
    osService.set('ios');
    bridge.setAlipayScheme();
    bridge.setAlipaySandbox(true);
    expect(native().calls).toEqual([
      { name: 'setAlipaySandbox', args: [true] },
      { name: 'setAlipayScheme', args: ['merchantpay'] },
    ]);
  });
});
