import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appStateService, browserAppState } from '../appState';
import { nativeModuleService } from '../nativeModule';
import { browserScreenSize, screenSizeService, type ScreenSize } from '../screen';
import { browserStorage, memoryStorage, storageService, type KeyValueStorage } from '../storage';
import { Navigation } from '../toolkit';
import { browserNativeModule } from './browserNativeModule';
import { DEMO_STRIP_HEIGHT, DEMO_STRIP_ID, demoStripWanted } from './demoPushPanel';
import { browserFontFamily, defaultFontFamily } from '../defaultFont';

/** The element the app is drawn in; toasts and the progress indicator land inside it too. */
export const PHONE_FRAME_ID = 'phone-frame';

export interface BrowserShell {
  frame: HTMLElement;
  /** Draw the app inside the phone frame. */
  mount(app: ReactNode): void;
  /** Report to the app that it is launched. */
  launch(): void;
  /** A small handle for end-to-end tests, as `window.__app`. */
  exposeDebugHandle(handle: Record<string, unknown>): void;
}

function versionCodeOf(text: string | undefined): number {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : 100;
}

/**
 * Full width on a phone; a centred column of phone size on a wider window. With `strip`, the demo's push panel
 * gets a strip of its own above the frame, which is that much shorter.
 */
function drawFrame(size: ScreenSize, win: Window, strip: boolean): HTMLElement {
  const doc = win.document;
  const host = doc.getElementById('root') ?? doc.body;
  const phone = size.width === win.innerWidth;
  host.style.cssText = phone
    ? 'position:fixed;inset:0;'
    : 'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#E9ECF2;';
  if (strip && !doc.getElementById(DEMO_STRIP_ID)) {
    const band = doc.createElement('div');
    band.id = DEMO_STRIP_ID;
    band.style.cssText = `position:relative;flex:none;width:${size.width}px;height:${DEMO_STRIP_HEIGHT}px;background:#E9ECF2;`;
    host.appendChild(band);
  }
  let frame = doc.getElementById(PHONE_FRAME_ID);
  if (!frame) {
    frame = doc.createElement('div');
    frame.id = PHONE_FRAME_ID;
    host.appendChild(frame);
  }
  frame.style.cssText = [
    'position:relative',
    'overflow:hidden',
    'background:#FFFFFF',
    `width:${size.width}px`,
    `height:${size.height}px`,
    phone ? '' : 'border-radius:16px;box-shadow:0 8px 32px rgba(0,0,0,0.18)',
  ].join(';');
  return frame;
}

/** The page's own style rules, beside the toolkit's. */
export const SHELL_STYLE_ID = 'app-shell-style';

/**
 * On the phone a text field shows its focus by the caret alone: no focus rectangle inside its frame. It draws
 * in the app's default font, as the labels beside it do, not in the browser's Latin field font: the rule names
 * the phone frame, so it outweighs the toolkit's own field class, while a field's inline family still wins.
 */
export const shellStyle = (fontFamily: string): string =>
  `input:focus, textarea:focus { outline: none; }\n#${PHONE_FRAME_ID} input, #${PHONE_FRAME_ID} textarea { font-family: ${fontFamily}; }`;

function installShellStyle(doc: Document) {
  if (doc.getElementById(SHELL_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = SHELL_STYLE_ID;
  style.textContent = shellStyle(browserFontFamily(defaultFontFamily()));
  doc.head.appendChild(style);
}

/** The browser's back button stands for the phone's hardware back button. */
function mapBackButton(win: Window) {
  const marker = { appBack: true };
  win.history.pushState(marker, '');
  win.addEventListener('popstate', () => {
    // Stay on the page: put the marker back and hand the press to the app.
    win.history.pushState(marker, '');
    Navigation.pressBack();
  });
}

/** The page's storage; a browser that refuses it (a private window) keeps the record in memory. */
function pageStorage(win: Window): KeyValueStorage {
  try {
    return browserStorage(win.localStorage);
  } catch {
    return memoryStorage();
  }
}

/** Installs the browser forms of the shell's services and draws the phone frame. */
export function installBrowserShell(win: Window = window): BrowserShell {
  const fitted = browserScreenSize(win);
  const strip = demoStripWanted(win, import.meta.env.MODE === 'demo', fitted.width);
  const size = strip ? { ...fitted, height: Math.min(fitted.height, win.innerHeight - DEMO_STRIP_HEIGHT) } : fitted;
  screenSizeService.set(size);
  storageService.set(pageStorage(win));
  appStateService.set(browserAppState(win.document));
  nativeModuleService.set(
    browserNativeModule({
      versionName: import.meta.env.VITE_VERSION_NAME || '1.0.0',
      versionCode: versionCodeOf(import.meta.env.VITE_VERSION_CODE),
    }),
  );
  installShellStyle(win.document);
  const frame = drawFrame(size, win, strip);
  mapBackButton(win);
  return {
    frame,
    mount(app) {
      // The app draws into its own box, so that toasts added to the frame stay outside React's tree.
      const box = win.document.createElement('div');
      box.style.cssText = 'position:absolute;inset:0;';
      frame.appendChild(box);
      createRoot(box).render(app);
    },
    launch() {
      Navigation.launch();
    },
    exposeDebugHandle(handle) {
      (win as unknown as { __app?: unknown }).__app = handle;
    },
  };
}
