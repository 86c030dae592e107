import { isEmpty } from '../../core/text';

/** The longest page title the bar shows; a longer one gives way to the opener's title. */
export const MAX_PAGE_TITLE = 10;

/** The bar's title after a navigation report: the page's own when it is usable, else the opener's. */
export function shownTitle(reported: unknown, openerTitle: string | undefined): string {
  if (isEmpty(reported) || String(reported).length > MAX_PAGE_TITLE) return openerTitle ?? '';
  return String(reported);
}

/** Downloaded files are the only local files a page may show. */
export const DOWNLOAD_FOLDER = '/downloads/';

function parse(url: string): URL | undefined {
  try {
    return new URL(url.trim());
  } catch {
    return undefined;
  }
}

/** A downloaded file: a file URL whose path lies inside the download folder. */
export function isDownloadedFile(url: string): boolean {
  const parsed = parse(url);
  return parsed?.protocol === 'file:' && parsed.pathname.startsWith(DOWNLOAD_FOLDER);
}

/** The page tries to load the service's redirect address: same scheme and host, path under its path. */
export function isRedirect(url: string, redirectUrl: string): boolean {
  const target = parse(url);
  const redirect = parse(redirectUrl);
  if (!target || !redirect || isEmpty(redirectUrl)) return false;
  return (
    target.protocol === redirect.protocol &&
    target.host === redirect.host &&
    target.pathname.startsWith(redirect.pathname)
  );
}

export type LoadDecision = 'success' | 'openWeixin' | 'offerWeixin' | 'openAlipay' | 'offerAlipay' | 'load' | 'refuse';

export interface LoadContext {
  redirectUrl: string;
  isPay: boolean;
  weixinInstalled: boolean;
  alipayInstalled: boolean;
  isTopFrame: boolean;
}

/**
 * What the page does with an address it is about to load. The redirect ends the authorisation; a WeChat
 * or Alipay address goes to the app (only for a payment page's top frame, with the app installed) or to
 * the download offer; web addresses and downloaded files load; every other scheme is refused.
 */
export function loadDecision(url: string, ctx: LoadContext): LoadDecision {
  const parsed = parse(url);
  if (!parsed) return 'refuse';
  const scheme = parsed.protocol.slice(0, -1).toLowerCase();
  if (ctx.isTopFrame && isRedirect(url, ctx.redirectUrl)) return 'success';
  if (scheme === 'weixin' || scheme.startsWith('alipay')) {
    if (!ctx.isTopFrame) return 'refuse';
    const weixin = scheme === 'weixin';
    const installed = ctx.isPay && (weixin ? ctx.weixinInstalled : ctx.alipayInstalled);
    if (weixin) return installed ? 'openWeixin' : 'offerWeixin';
    return installed ? 'openAlipay' : 'offerAlipay';
  }
  if (scheme === 'http' || scheme === 'https') return 'load';
  if (scheme === 'file') return isDownloadedFile(url) ? 'load' : 'refuse';
  return 'refuse';
}

/** The success texts a finished authorisation page shows, in the order they are looked for. */
export const SUCCESS_TEXTS = [
  '授权成功',
  '门店已绑定成功',
  '解除绑定成功',
  '操作成功',
  '绑定成功',
  '"status":200',
] as const;

export const UNSUPPORTED_TEXT = '您的浏览器暂不支持继续访问';

/** Waits after a load end before the page is looked at for the unsupported-browser text. */
export const UNSUPPORTED_PROBE_MS = 200;

/** Makes the message channel the page's `android` object, with the two calls pages make of it. */
export const BRIDGE_SCRIPT = `(function () {
  var channel = window.ReactNativeWebView;
  if (!channel || window.android) return;
  var send = function (method, data) {
    var message = { method: method };
    if (data !== undefined) message.data = data;
    channel.postMessage(JSON.stringify(message));
  };
  window.android = channel;
  channel.authCallback = function (data) { send('authCallback', data); };
  channel.unsupport = function (data) { send('unsupport', data); };
})();
true;`;

/** A script that calls `call` of `android` when the page's visible text holds `text` (script text does not count). */
export function textProbe(text: string, call: 'authCallback' | 'unsupport'): string {
  return `(function () {
  var body = document.body;
  var shown = '';
  if (body && typeof body.innerText === 'string') {
    shown = body.innerText;
  } else if (body) {
    var copy = body.cloneNode(true);
    var hidden = copy.querySelectorAll('script,style,noscript,template');
    for (var i = 0; i < hidden.length; i += 1) hidden[i].remove();
    shown = copy.textContent || '';
  }
  if (shown.indexOf(${JSON.stringify(text)}) >= 0 && window.android) window.android.${call}();
})();
true;`;
}

export const SUCCESS_PROBES = SUCCESS_TEXTS.map((text) => textProbe(text, 'authCallback'));
export const UNSUPPORTED_PROBE = textProbe(UNSUPPORTED_TEXT, 'unsupport');

export type PageCall = 'authCallback' | 'unsupport';

/** The call a message names, when its text is a JSON object naming one of the two; else nothing. */
export function pageCallOf(data: unknown): PageCall | undefined {
  if (typeof data !== 'string' || data === '') return undefined;
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
    const method = (message as { method?: unknown }).method;
    return method === 'authCallback' || method === 'unsupport' ? method : undefined;
  } catch {
    return undefined;
  }
}

export interface SuccessSource {
  isAuth: boolean;
  /** The address the opener passed. */
  openerUrl: string;
  /** Hosts besides the opener's that may report success. */
  trustedHosts: readonly string[];
}

/** A success report counts only from an authorisation page on the opener's origin or a trusted host. */
export function mayReportSuccess(pageUrl: string, source: SuccessSource): boolean {
  if (!source.isAuth) return false;
  const page = parse(pageUrl);
  const opener = parse(source.openerUrl);
  if (!page || (page.protocol !== 'https:' && page.protocol !== 'http:')) return false;
  if (opener && opener.origin === page.origin) return true;
  return source.trustedHosts.includes(page.hostname.toLowerCase());
}

/** What a message from the page leads to: nothing for a sub-frame, an unknown call or an untrusted success. */
export function messageEffect(
  message: { data: string; url: string; isTopFrame: boolean },
  source: SuccessSource,
): PageCall | undefined {
  if (!message.isTopFrame) return undefined;
  const call = pageCallOf(message.data);
  if (call === 'authCallback' && !mayReportSuccess(message.url, source)) return undefined;
  return call;
}
