/*
 * Pins down the rules of an authorisation web page: which addresses load, which title shows and
 * which page messages count. These rules are plain functions, so tables of inputs and expected
 * results cover them. The injected scripts are text, so the last group runs them against a test
 * document and reads what they post. That group shares `window` and `document.body`, and its order
 * matters: channel first, then bridge, then page content, then probes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BRIDGE_SCRIPT,
  SUCCESS_PROBES,
  UNSUPPORTED_PROBE,
  isRedirect,
  loadDecision,
  messageEffect,
  pageCallOf,
  shownTitle,
  type LoadContext,
} from './webPageRules';

const REDIRECT = 'https://ops-test.example.com/auth/back';
/**
 * The plainest case: a top frame, no payment, neither app installed. A row below names just the
 * fields that differ.
 */
const base: LoadContext = {
  redirectUrl: REDIRECT,
  isPay: false,
  weixinInstalled: false,
  alipayInstalled: false,
  isTopFrame: true,
};

describe('load check', () => {
  it.each<[string, Partial<LoadContext>, ReturnType<typeof loadDecision>]>([
    ['https://ops-test.example.com/auth/back', {}, 'success'],
    ['https://ops-test.example.com/auth/back?code=abc', {}, 'success'],
    ['https://ops-test.example.com/auth/back/more#x', {}, 'success'],
    ['https://platform.example.com/oauth?redirect_uri=https://ops-test.example.com/auth/back', {}, 'load'],
    ['https://ops-test.example.com.evil.example/auth/back', {}, 'load'],
    ['http://ops-test.example.com/auth/back', {}, 'load'],
    ['https://ops-test.example.com/other', {}, 'load'],
    ['https://ops-test.example.com/auth/back', { isTopFrame: false }, 'load'],
    ['weixin://wap/pay?prepay', {}, 'offerWeixin'],
    ['weixin://wap/pay?prepay', { weixinInstalled: true }, 'offerWeixin'],
    ['weixin://wap/pay?prepay', { isPay: true }, 'offerWeixin'],
    ['weixin://wap/pay?prepay', { isPay: true, weixinInstalled: true }, 'openWeixin'],
    ['weixin://wap/pay?prepay', { isPay: true, weixinInstalled: true, isTopFrame: false }, 'refuse'],
    ['alipays://platformapi/startapp', { isPay: true, alipayInstalled: true }, 'openAlipay'],
    ['alipay://x', { isPay: true, weixinInstalled: true }, 'offerAlipay'],
    ['alipay://x', { alipayInstalled: true }, 'offerAlipay'],
    ['http://a.example/x', {}, 'load'],
    ['file:///downloads/2026-12.pdf', {}, 'load'],
    ['file:///downloads/../etc/passwd', {}, 'refuse'],
    ['file:///etc/passwd', {}, 'refuse'],
    ['javascript:alert(1)', {}, 'refuse'],
    ['data:text/html,<b>x</b>', {}, 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', {}, 'refuse'],
    ['about:blank', {}, 'refuse'],
    ['not an address', {}, 'refuse'],
  ])('%s with %j: %s', (url, ctx, decision) => {
    // The row's values are spread last so that they win over `base`.
    expect(loadDecision(url, { ...base, ...ctx })).toBe(decision);
  });

  // If an empty setting could match, an ordinary page load would end the authorisation as a
  // success.
  it('never matches an empty redirect setting', () => {
    expect(isRedirect('https://a.example/', '')).toBe(false);
  });
});

// The limit is inclusive: ten characters stay, eleven give way to the opener's title. With no
// opener title either, the result is an empty string, not undefined.
describe('title rule', () => {
  it.each([
    [null, '开通', '开通'],
    [undefined, '开通', '开通'],
    ['null', '开通', '开通'],
    ['   ', '开通', '开通'],
    ['一二三四五六七八九十', '开通', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '开通', '开通'],
    ['一二三四五六七八九十一', undefined, ''],
    ['授权', '', '授权'],
  ])('page title %j with opener title %j shows %j', (reported, opener, shown) => {
    expect(shownTitle(reported, opener)).toBe(shown);
  });
});

describe('page messages', () => {
  // The default source for the rows below; a row that passes undefined for its context gets this
  // one.
  const source = { isAuth: true, openerUrl: 'https://auth.example.com/start', trustedHosts: ['done.example.com'] };
  const authCallback = JSON.stringify({ method: 'authCallback' });

  // An origin includes the port, so `auth.example.com:8443` differs from the opener's page, and
  // its host name is not on the trusted list either. Trusted hosts are matched by host name alone.
  it.each<[string, { url?: string; isTopFrame?: boolean }, typeof source | undefined, string | undefined]>([
    ['authCallback from the opener page', {}, undefined, 'authCallback'],
    [
      'authCallback from a later page of the same origin',
      { url: 'https://auth.example.com/done' },
      undefined,
      'authCallback',
    ],
    ['authCallback from a trusted host', { url: 'https://done.example.com/ok' }, undefined, 'authCallback'],
    ['authCallback from another origin', { url: 'https://evil.example/ok' }, undefined, undefined],
    ['authCallback from another port', { url: 'https://auth.example.com:8443/ok' }, undefined, undefined],
    ['authCallback from a sub-frame', { isTopFrame: false }, undefined, undefined],
    ['authCallback on a page opened without isAuth', {}, { ...source, isAuth: false }, undefined],
  ])('%s', (_name, from, ctx, effect) => {
    const message = { data: authCallback, url: from.url ?? source.openerUrl, isTopFrame: from.isTopFrame ?? true };
    expect(messageEffect(message, ctx ?? source)).toBe(effect);
  });

  // The origin check guards `authCallback` alone, while the frame check comes first and covers
  // both calls. The extra `data` plays no part in the effect.
  it('takes unsupport from any top-frame page and nothing from a sub-frame', () => {
    const data = JSON.stringify({ method: 'unsupport', data: 1 });
    expect(messageEffect({ data, url: 'https://evil.example/', isTopFrame: true }, source)).toBe('unsupport');
    expect(messageEffect({ data, url: source.openerUrl, isTopFrame: false }, source)).toBeUndefined();
  });

  // Bare `authCallback` is not valid JSON and ends in the catch; the quoted form parses, but to a
  // string, which fails the object test.
  it.each(['', 'authCallback', '[]', 'null', '"authCallback"', '{"method":"other"}', '{bad json'])(
    'ignores the message %j',
    (data) => {
      expect(pageCallOf(data)).toBeUndefined();
    },
  );
});

describe('probes', () => {
  // The bridge does nothing when `window.android` exists, so a leftover one would send the next
  // test's messages to the previous test's channel.
  afterEach(() => {
    document.body.innerHTML = '';
    delete (window as { android?: unknown }).android;
    delete (window as { ReactNativeWebView?: unknown }).ReactNativeWebView;
  });

  // Functions built this way run in the global scope, so the script text finds `window` and
  // `document` but no local of this file.
  const run = (script: string) => new Function(script)();

  /** Gives the messages the page posts while `scripts` run over `html`. */
  function messagesOf(html: string, scripts: readonly string[]): string[] {
    const posted: string[] = [];
    // The bridge reads the channel at the moment it runs and gives up without one, so this has to
    // be set first.
    (window as { ReactNativeWebView?: unknown }).ReactNativeWebView = { postMessage: (m: string) => posted.push(m) };
    run(BRIDGE_SCRIPT);
    // The probes read the body once, immediately, so the content must be in place before they run.
    document.body.innerHTML = html;
    scripts.forEach(run);
    return posted.map((m) => (JSON.parse(m) as { method: string }).method);
  }

  // The probes are independent, so overlapping texts each post: `门店已绑定成功` also contains `绑定成功`,
  // which gives 2. The status text must match exactly, so a space after the colon gives 0.
  it.each([
    ['<p>授权成功</p>', 1],
    ['<p>门店已绑定成功</p>', 2],
    ['<p>解除绑定成功</p>', 2],
    ['<div>操作成功</div>', 1],
    ['<span>绑定成功</span>', 1],
    ['<pre>{"status":200}</pre>', 1],
    ['<pre>{"status": 200}</pre>', 0],
    ['<p>授权失败</p><script>var t = "操作成功";</script>', 0],
    ['<p>请稍候</p><style>.x:after{content:"授权成功"}</style>', 0],
  ])('%s posts %i success messages', (html, count) => {
    const methods = messagesOf(html, SUCCESS_PROBES);
    expect(methods).toEqual(Array(count).fill('authCallback'));
  });

  it('the unsupported probe finds the visible notice only', () => {
    expect(messagesOf('<p>您的浏览器暂不支持继续访问</p>', [UNSUPPORTED_PROBE])).toEqual(['unsupport']);
    expect(messagesOf('<script>"您的浏览器暂不支持继续访问"</script>', [UNSUPPORTED_PROBE])).toEqual([]);
  });

  // A call without an argument must leave the `data` key out altogether, while `{ id: 1 }` travels
  // unchanged inside the message.
  it('the bridge posts the method with the data only when the page passed some', () => {
    const posted = vi.fn();
    (window as { ReactNativeWebView?: unknown }).ReactNativeWebView = { postMessage: posted };
    run(BRIDGE_SCRIPT);
    const android = (window as unknown as { android: { authCallback(d?: unknown): void; unsupport(): void } }).android;
    android.authCallback();
    android.authCallback({ id: 1 });
    android.unsupport();
    expect(posted.mock.calls.map((c) => JSON.parse(c[0] as string))).toEqual([
      { method: 'authCallback' },
      { method: 'authCallback', data: { id: 1 } },
      { method: 'unsupport' },
    ]);
  });
});
