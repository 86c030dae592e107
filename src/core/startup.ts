import { getOS } from '../platform/os';
import { pushClient, pushLoginService } from '../platform/push';
import { screenSizeService } from '../platform/screen';
import { initGestures, Navigation, type Options, type Subscription } from '../platform/toolkit';
import { installGlobals, readStatusBarHeight, silenceConsole } from './globals';
import { envSettings } from './env';
import { getLocal } from './i18n';
import { startApp } from './navigation';
import { fs, px } from './scale';
import { registerScreens } from './screenRegistry';
import { screenNames } from './screenNames';
import { getToken, initStore } from './store';
import { installTextMethods } from './text';
// Modules that set themselves up as they load: the configuration caches subscribe
// to their bus events here, before any screen can publish one.
import './config';
import './native/nativeBridge';

const PUSH_MS = 300;

/** The options every screen starts from; read the window width when they are set. */
export function defaultScreenOptions(): Options {
  const width = screenSizeService.get().width;
  const options: Options = {
    topBar: { visible: false },
    statusBar: { drawBehind: true, style: 'dark', backgroundColor: '#00000000', visible: true, translucent: true },
    bottomTab: { fontSize: fs(20), iconWidth: px(48), iconHeight: px(48), selectedTextColor: '#4B6EFE' },
    bottomTabs: { borderColor: '#888888' },
    modalTransitionStyle: 'flipHorizontal',
    modalPresentationStyle: 'none',
    layout: { orientation: ['portrait'] },
  };
  if (getOS() === 'android') {
    options.animations = {
      push: { content: { translationX: { from: width, to: 0, duration: PUSH_MS } } },
      pop: { content: { translationX: { from: 0, to: width, duration: PUSH_MS } } },
    };
  }
  return options;
}

/** Each launch puts the loading screen up as the only screen, then sets the default options. */
export function onAppLaunched(): void {
  startApp();
  Navigation.setDefaultOptions(defaultScreenOptions());
}

let launchListener: Subscription | undefined;

export interface StartUpOptions {
  /** The console to switch off in a production build (the process's own by default). */
  console?: Parameters<typeof silenceConsole>[0];
  /** Whether this is a production build (by default, what the build settings say). */
  productionBuild?: boolean;
}

/** The process start, in order; each step completes before the next begins. */
export function startUp(options: StartUpOptions = {}): void {
  // 1. gestures
  initGestures();

  // 2. the global functions
  installTextMethods();
  patchFonts();
  getLocal(); // the language-pack getter, listening on the bus; every launch starts in "hans"
  // the date and list functions are plain imports (./dates, ./lists); the screen-name table too
  void screenNames;
  readStatusBarHeight();
  initStore(); // restoring the persisted record begins here and goes on in the background
  installGlobals();
  // A production build writes no log; development builds and tests keep the console for reportError.
  if (options.productionBuild ?? !envSettings.developmentBuild) silenceConsole(options.console);

  // 3. the server configuration caches: subscribed as ./config loaded (imported above)

  // 4. the screen registry: every name known to the toolkit before the first root
  registerScreens();

  // 5. the push client exists before launch; nothing of it is called yet
  pushLoginService.set(() => getToken() ?? '');
  pushClient();
  launchListener ??= Navigation.events().registerAppLaunchedListener(onAppLaunched);
}

/** The UI kit's font patch: the browser draws the theme's font as it is, so there is nothing to patch. */
function patchFonts(): void {}
