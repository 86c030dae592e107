import { platformService } from './service';
import { systemAlertService } from './systemAlert';
import { alipayMiniProgramQuery } from './browser/alipayLink';

/** The system's URL opener: whether an address can be opened outside the app, and opening it there. */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  /** Rejects when nothing on the phone can open the address. */
  openURL(url: string): Promise<void>;
}

/** The other apps the demo phone pretends to have. */
export interface InstalledApps {
  weixin: boolean;
  alipay: boolean;
}

export type AppScheme = 'weixin' | 'alipay' | 'web' | 'other';

/** What kind of address `url` is, by its scheme; an address that does not parse is "other". */
export function schemeKind(url: string): AppScheme {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  const scheme = match?.[1]?.toLowerCase() ?? '';
  if (scheme === 'http' || scheme === 'https') return 'web';
  if (scheme === 'weixin') return 'weixin';
  if (scheme.startsWith('alipay')) return 'alipay';
  return 'other';
}

/**
 * The demo switch: `?apps=weixin,alipay` in the page's address (or the VITE_DEMO_APPS setting) lists the
 * apps the phone has; none by default, so the download offers show.
 */
export function installedAppsOf(search: string, setting: string | undefined): InstalledApps {
  const listed = new URLSearchParams(search).get('apps') ?? setting ?? '';
  const names = listed
    .split(',')
    .map((n) => n.trim().toLowerCase())
    .filter(Boolean);
  return { weixin: names.includes('weixin'), alipay: names.includes('alipay') };
}

const APP_NAMES = { weixin: '微信', alipay: '支付宝' } as const;

/**
 * The browser's opener: web addresses open in a new tab without access back to the app; a WeChat or
 * Alipay address is answered by the demo switch, and "opening" one shows a notice in place of the app.
 */
export function browserUrlOpener(win: Window, apps: InstalledApps): UrlOpener {
  const canOpen = (url: string) => {
    const kind = schemeKind(url);
    if (kind === 'web') return true;
    if (kind === 'weixin' || kind === 'alipay') return apps[kind];
    return false;
  };
  return {
    canOpenURL: (url) => Promise.resolve(canOpen(url)),
    openURL(url) {
      if (!canOpen(url)) return Promise.reject(new Error('no app opens this address'));
      const kind = schemeKind(url);
      if (kind === 'web') {
        win.open(url, '_blank', 'noopener,noreferrer');
      } else if (kind === 'alipay' && alipayMiniProgramQuery(url)) {
        // The start-app link of the top-up mini-program opens its stand-in, which pays the link's order. The
        // stand-in's sheets load only when a payment is asked for.
        const query = alipayMiniProgramQuery(url)!;
        return import('./browser/paymentSheets').then(({ showAlipayMiniProgram }) => showAlipayMiniProgram(query));
      } else if (kind === 'weixin' || kind === 'alipay') {
        systemAlertService
          .get()
          .alert(`已打开${APP_NAMES[kind]}`, '演示手机上的外部应用已收到该地址', [{ text: '好' }]);
      }
      return Promise.resolve();
    },
  };
}

/** Test fake: answers `canOpenURL` from `openable` (by scheme kind, or by exact address) and records every open. */
export function fakeUrlOpener() {
  const opened: string[] = [];
  const asked: string[] = [];
  const openable: Record<string, boolean> = { web: true, weixin: false, alipay: false, other: false };
  let pending: Array<() => void> | undefined;
  const answer = (url: string) => openable[url] ?? openable[schemeKind(url)] ?? false;
  return {
    opened,
    asked,
    openable,
    /** Hold the answers of `canOpenURL` until `release` is called. */
    holdAnswers() {
      pending = [];
    },
    release() {
      const waiting = pending ?? [];
      pending = undefined;
      waiting.forEach((run) => run());
    },
    canOpenURL(url: string): Promise<boolean> {
      asked.push(url);
      if (!pending) return Promise.resolve(answer(url));
      const queue = pending;
      return new Promise<boolean>((resolve) => queue.push(() => resolve(answer(url))));
    },
    openURL(url: string): Promise<void> {
      if (!answer(url)) return Promise.reject(new Error('no app opens this address'));
      opened.push(url);
      return Promise.resolve();
    },
  } satisfies UrlOpener & Record<string, unknown>;
}

export type FakeUrlOpener = ReturnType<typeof fakeUrlOpener>;

export const urlOpenerService = platformService<UrlOpener>(() =>
  browserUrlOpener(window, installedAppsOf(window.location.search, import.meta.env?.VITE_DEMO_APPS)),
);

export const urlOpener = (): UrlOpener => urlOpenerService.get();
