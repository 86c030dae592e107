import type { ComponentType } from 'react';
import { getOS } from '../platform/os';
import { screenSizeService } from '../platform/screen';
import { initGestures, Navigation, type Options, type Subscription } from '../platform/toolkit';
import { installGlobals, readStatusBarHeight, silenceConsole } from './globals';
import { envSettings } from './env';
import { getLocal } from './i18n';
import { startApp } from './navigation';
import { fs, px } from './scale';
import { setScreenFailureView, type ScreenFailureProps } from './ScreenBoundary';
import { registerScreens, type ScreenTable } from './screenRegistry';
import { screenNames } from './screenNames';
import { initStore } from './store';
import { installTextMethods } from './text';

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
  /** Screens the entry brings itself (the first one), drawn without fetching their subsystem's chunk. */
  firstScreens?: ScreenTable;
  /** The view that takes the place of a screen that failed to draw (the UI kit's, handed by the entry). */
  failureView?: ComponentType<ScreenFailureProps>;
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

  // 3. the server configuration caches, and 5. the push client: neither is used before the first
  // screen is drawn, so both come with the rest of start-up after it (see finishStartUp), before any
  // other screen or service runs.

  // 4. the screen registry: every name known to the toolkit before the first root
  if (options.failureView) setScreenFailureView(options.failureView);
  registerScreens(options.firstScreens);

  launchListener ??= Navigation.events().registerAppLaunchedListener(onAppLaunched);
}

/** The UI kit's font patch: the browser draws the theme's font as it is, so there is nothing to patch. */
function patchFonts(): void {}
