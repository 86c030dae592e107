/**
 * The native module's calls about the app itself that the loading screen makes before anything else is
 * loaded: its constants, leaving the app, and the consent hand-over. Kept apart from the rest of the
 * bridge so that the first screen does not pull in the request client, maps and push with them.
 */
import { nativeModule } from '../../platform/nativeModule';
import { isIOS } from '../../platform/os';

/** The constants the native shell publishes about itself. */
export function nativeConstants(): { statusBarHeight: number; versionName: string; versionCode: number } {
  const native = nativeModule();
  return { statusBarHeight: native.statusBarHeight, versionName: native.versionName, versionCode: native.versionCode };
}

export function exitAPP(): void {
  nativeModule().exitApp();
}

// Consent

export function setPrivacyAgree(): void {
  if (!isIOS()) nativeModule().setPrivacyAgree();
}

export function initBugly(): void {
  if (!isIOS()) nativeModule().initBugly();
}

export function updatePrivacy(): void {
  if (isIOS()) return;
  setPrivacyAgree();
  initBugly();
}
