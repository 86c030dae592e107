import { nativeModule, backgroundRunnerService, type NativeCallback } from '../../platform/nativeModule';
import { pushClient } from '../../platform/push';
import { isIOS } from '../../platform/os';
import { PERMISSIONS, isGranted, runtimePermissions, type PermissionRationale } from '../../platform/permissions';
import { apiPaths } from '../request/apiPaths';
import { apiPost, type RequestOptions } from '../request/request';
import { readRecord } from '../request/answers';
import { BaseUrl, envSettings } from '../env';
import { mapTypeOf } from '../config';
import { registerUMeng } from '../analytics';
import { updateMapType } from './location';
import { showToast } from './toast';
import { isEmpty } from '../text';
import { reportUnlessRequestFailure } from '../reportError';

export { showToast, showHud, hideHud } from './toast';
export { exitAPP, initBugly, nativeConstants, setPrivacyAgree, updatePrivacy } from './device';
export { getLocation, geoSearch, nearbySearch, updateMapInfo, getMapView } from './location';
export { TMapView as MapView } from './MapView';

/** The answer of the version check. */
export interface VersionInfo {
  needUpdate?: boolean;
  forceUpdate?: boolean;
  url?: string;
  versionName?: string;
  updateContent?: string;
}

/** Payload of "onDownload"; `status` is a `downloadState` value. */
export interface DownloadProgress {
  status: number;
  downloadedSize?: number;
  total?: number;
  info?: string;
}

/** Payload of "weichatResponse". */
export interface WxPayResult {
  errCode: number;
  errStr?: string;
}

/** Payload of "onMinigramResponse". */
export interface MiniProgramPayResult {
  message?: string;
}

/** What the callback of `aliPay` receives. */
export interface AliPayResult {
  resultStatus: number | string;
}

const byPlatform = (pair: { ios: string; android: string }) => (isIOS() ? pair.ios : pair.android);

// Device and app

/** A phone number as the dialler takes it: the first "_" becomes a pause, and only dialling characters remain. */
export function dialString(phone: unknown): string {
  return String(phone ?? '')
    .replace('_', ',')
    .replace(/[^0-9+,#*]/g, '');
}

export function call(phone: string): void {
  const number = dialString(phone);
  if (number) nativeModule().phoneCall(number);
}

export function getAppInfo() {
  return nativeModule().getAppInfo();
}

export function speakWithString(text = '', type: unknown = 0): void {
  nativeModule().speakWithString(text, parseInt(String(type), 10) || 0);
}

export function setSpeechVolume(volume: unknown): void {
  nativeModule().setSpeechVolume(parseFloat(String(volume)));
}

export function setRingVolume(volume: unknown): void {
  nativeModule().setRingVolume(volume);
}

export function shockAndVoice(): void {
  nativeModule().shockAndVoice();
}

const FALLBACK_BACKGROUND_INTERVAL_S = 5;

/** Keeps `callback` running in the background every `interval` seconds (Android); iOS starts its background task. */
export function startBackgroundMode(callback: () => void, interval: unknown): void {
  const runner = backgroundRunnerService.get();
  if (isIOS()) {
    runner.start({});
    return;
  }
  // An unreadable interval would make the timer spin; the heartbeat's default stands in.
  const seconds = parseFloat(String(interval));
  runner.runBackgroundTimer(callback, 1000 * (seconds > 0 ? seconds : FALLBACK_BACKGROUND_INTERVAL_S));
}

export function stopBackgroundMode(_ignored?: unknown): void {
  const runner = backgroundRunnerService.get();
  if (isIOS()) runner.stop();
  else runner.stopBackgroundTimer();
}

export function selectAddress(
  point: { longitude?: unknown; latitude?: unknown },
  callback: NativeCallback = () => {},
): void {
  if (isIOS()) return;
  nativeModule()
    .openMap(JSON.stringify({ longitude: point?.longitude, latitude: point?.latitude }))
    .then(callback, () => undefined);
}

// Files, download and update

export const storagePermissionRationale: PermissionRationale = {
  title: '获取文件读写权限',
  message: '保存文件',
  buttonNeutral: '等会再问我',
  buttonNegative: '不行',
  buttonPositive: '好吧',
};

async function storageGranted(permission: (typeof PERMISSIONS)[keyof typeof PERMISSIONS]): Promise<boolean> {
  return isGranted(await runtimePermissions().request(permission, storagePermissionRationale));
}

export async function isFileExist(name: string): Promise<boolean> {
  if (!isIOS()) {
    try {
      if (!(await storageGranted(PERMISSIONS.WRITE_EXTERNAL_STORAGE))) return false;
    } catch {
      return false;
    }
  }
  return nativeModule().fileExist(name);
}

/** A file name of the download folder: letters, digits, ".", "_" and "-", and never "..". */
export function isSafeFileName(name: unknown): name is string {
  return typeof name === 'string' && /^[0-9A-Za-z._-]+$/.test(name) && !name.includes('..');
}

/** Only https addresses are fetched; a development build may also fetch from its own gateway. */
export function isDownloadAllowed(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.protocol === 'https:') return true;
  if (!envSettings.developmentBuild) return false;
  try {
    return target.origin === new URL(BaseUrl).origin;
  } catch {
    return false;
  }
}

/** Resolves false when the address or the name is refused and nothing starts (the caller tells the user). */
export async function download(url: string, name: string, first: unknown = '', second: unknown = ''): Promise<boolean> {
  if (!isDownloadAllowed(url) || !isSafeFileName(name)) return false;
  if (isIOS()) {
    nativeModule().download(url, name);
    return true;
  }
  if (await isFileExist(name)) {
    void openFile(name).catch((failure) => reportUnlessRequestFailure(failure, 'downloaded file open'));
    return true;
  }
  nativeModule().download(url, name, first, second);
  return true;
}

export function openFile(name: string): Promise<unknown> {
  return nativeModule().openFile(name);
}

export function filePath(name: string): Promise<string> {
  return nativeModule().filePath(name);
}

export async function deleteFile(name: string): Promise<void> {
  if (isIOS()) return;
  try {
    if (!(await storageGranted(PERMISSIONS.READ_EXTERNAL_STORAGE))) return;
    if (!(await storageGranted(PERMISSIONS.WRITE_EXTERNAL_STORAGE))) return;
    if (await isFileExist(name)) nativeModule().delete(name);
  } catch {
    // Nothing to report: the file simply stays.
  }
}

export async function update(url: string, name: string, first: unknown = '', second: unknown = ''): Promise<void> {
  if (isIOS()) {
    nativeModule().update();
    return;
  }
  let granted: boolean;
  try {
    granted = await storageGranted(PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  } catch {
    showToast('获取权限失败');
    return;
  }
  if (!granted) {
    showToast('没有下载权限 ');
    return;
  }
  if (!isDownloadAllowed(url) || !isSafeFileName(name)) return;
  if (await isFileExist(name)) {
    void openFile(name).catch((failure) => reportUnlessRequestFailure(failure, 'downloaded file open'));
    return;
  }
  nativeModule().download(url, name, first, second);
}

/** Asks the gateway whether a newer version exists; no toast either way. */
export async function getUpdateInfo(options: RequestOptions = {}): Promise<VersionInfo | boolean | undefined> {
  const answer = await apiPost(
    apiPaths.checkVersion,
    { systemType: isIOS() ? 2 : 1, versionCode: nativeModule().versionCode },
    { toast: false, ...options },
  );
  // A record is the version answer; an empty success or a refusal stays a flag; anything else offers nothing.
  if (typeof answer === 'boolean') return answer;
  return readRecord<VersionInfo>(answer);
}

// Consent and keys

/** Registers the map provider and key (the chosen provider's default key when none is given), then the analytics key. */
export function updateKeys({ mapType = 0, mapKey }: { mapType?: unknown; mapKey?: unknown } = {}): void {
  const type = mapTypeOf(mapType);
  let key = mapKey;
  if (isEmpty(key)) key = type === 1 ? envSettings.tencentMapKey : byPlatform(envSettings.amapKey);
  updateMapType(type, String(key));
  registerUMeng(byPlatform(envSettings.analyticsKey));
}

/** Registers the push, crash-report and WeChat keys, in this order, with the build's defaults for empty ones. */
export function initUnnessaryKeys({
  weichatKey,
  jPushKey,
  buglyKey,
}: { weichatKey?: unknown; jPushKey?: unknown; buglyKey?: unknown } = {}): void {
  const pushKey = isEmpty(jPushKey) ? envSettings.jPushKey : String(jPushKey);
  if (isIOS()) nativeModule().rigesterJpushWithKey(pushKey);
  else pushClient().rigesterJpushWithKey(pushKey);
  nativeModule().rigesterBuglyWithKey(isEmpty(buglyKey) ? byPlatform(envSettings.buglyKey) : String(buglyKey));
  nativeModule().rigesterWeiChartWithKey(isEmpty(weichatKey) ? envSettings.weichatKey : String(weichatKey));
}

export { deletePushAlias } from './pushAlias';

// Payment

export function wxPay(request: Record<string, unknown>, callback: NativeCallback = () => {}): void {
  nativeModule().wxPay(request, callback);
}

export function wxLaunchMiniprogram(request: Record<string, unknown>, callback: NativeCallback = () => {}): void {
  nativeModule().wxLaunceMiniprogram(request, callback);
}

export function aliPay(orderText: string, callback: (result: AliPayResult) => void = () => {}): void {
  nativeModule().alipay(orderText, callback);
}

export function setAlipayScheme(scheme: string = envSettings.alipayScheme): void {
  if (isIOS()) nativeModule().setAlipayScheme(scheme);
}

export function setAlipaySandbox(sandbox: boolean): void {
  if (!isIOS()) nativeModule().setAlipaySandbox(sandbox);
}

export function registerWx(_first?: unknown, _second?: unknown, _third?: unknown): void {}

// Object storage

export function uploadFile(file: unknown, callback: NativeCallback = () => {}): void {
  nativeModule().upLoadFile2Oss(file, (result) => callback(result));
}

export function initOss(first: unknown, second: unknown, third: unknown, fourth: unknown): void {
  nativeModule().initOss(first, second, third, fourth);
}
