import { appStateService, fakeAppState } from '../appState';
import { clipboardService, fakeClipboard } from '../clipboard';
import { fakeUrlOpener, urlOpenerService } from '../linking';
import { fakeWebView, webViewService } from '../webView';
import { fakeImageSizer, imageSizeService } from '../imageSize';
import { deviceEventsService, fakeDeviceEvents } from '../deviceEvents';
import { analyticsService, memoryAnalytics } from '../analytics';
import { framesService, immediateFrames, type Frames } from '../frames';
import { backgroundRunnerService, fakeBackgroundRunner, fakeNativeModule, nativeModuleService } from '../nativeModule';
import { fakePushClient, pushService } from '../push';
import { osService, type OS } from '../os';
import { screenSizeService, type ScreenSize } from '../screen';
import { memoryStorage, storageService } from '../storage';
import { Navigation } from '../toolkit/Navigation';

export interface FakeShellOptions {
  os?: OS;
  screen?: Partial<ScreenSize>;
  /** Seed of the key-value storage, key to stored text. */
  storage?: Record<string, string>;
  native?: Parameters<typeof fakeNativeModule>[0];
  /** The frames steps wait for; by default each is out at once. */
  frames?: Frames;
}

/**
 * The shell for tests: memory storage, a native module that records every call,
 * a 375 x 812 Android phone, an app state a test can change, and a toolkit with
 * no root, and a clipboard, URL opener and web view a test plays, and frames that are out at once. Returns the fakes so that a test can drive and inspect them.
 */
export function installFakeShell(options: FakeShellOptions = {}) {
  const storage = memoryStorage(options.storage);
  const native = fakeNativeModule(options.native);
  const appState = fakeAppState();
  storageService.set(storage);
  nativeModuleService.set(native);
  screenSizeService.set({ width: 375, height: 812, safeAreaBottom: 0, ...options.screen });
  osService.set(options.os ?? 'android');
  appStateService.set(appState);
  const push = fakePushClient();
  pushService.set(push);
  const analytics = memoryAnalytics();
  analyticsService.set(analytics);
  const backgroundRunner = fakeBackgroundRunner();
  backgroundRunnerService.set(backgroundRunner);
  const clipboard = fakeClipboard();
  clipboardService.set(clipboard);
  const urlOpener = fakeUrlOpener();
  urlOpenerService.set(urlOpener);
  const webView = fakeWebView();
  webViewService.set(webView.Component);
  const imageSizer = fakeImageSizer();
  imageSizeService.set(imageSizer);
  const deviceEvents = fakeDeviceEvents();
  deviceEventsService.set(deviceEvents);
  framesService.set(options.frames ?? immediateFrames());
  Navigation.reset();
  return {
    storage,
    native,
    appState,
    push,
    analytics,
    backgroundRunner,
    clipboard,
    urlOpener,
    webView,
    imageSizer,
    deviceEvents,
  };
}

export type FakeShell = ReturnType<typeof installFakeShell>;
