/*
 * Drives the in-app browser page through a rendered screen whose web view, address opener,
 * clipboard and toasts are test doubles. A test opens the page, plays navigations, load requests,
 * messages or load ends into the web view, and then reads the route stack, toasts, injected
 * scripts and opened addresses. Steps that start asynchronous work must settle before the
 * assertions. Delay tests fake only the timeout functions and step up to the exact millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, settle, type RenderedScreen } from '../../../test/renderScreen';
import { envSettings } from '../../core/env';
import { screenNames } from '../../core/screenNames';
import { SUCCESS_PROBES, UNSUPPORTED_PROBE } from './webPageRules';

/**
 * The success messages that count below come from this same host; the dropped one comes from
 * another.
 */
const PAGE = 'https://auth.example.com/start';
const REDIRECT = envSettings.defaultRedirectUrl;
const AUTH_CALLBACK = JSON.stringify({ method: 'authCallback' });

const toasts = (view: RenderedScreen) => view.shell.native.callsOf('showToast').map((args) => args[0]);

/**
 * The routes in `under` lie beneath the page, so a closed page shows as a stack holding just those
 * routes.
 */
async function openPage(props: Record<string, unknown> = {}, under: string[] = [screenNames.mine]) {
  const view = await renderScreen(screenNames.webCommonPage, { url: PAGE, ...props }, { gateway: false, under });
  return { view, web: view.shell.webView };
}

const barTitle = () => screen.getByTestId('navbar').textContent;

/**
 * The step runs inside act so that React applies its state updates, and the wait lets promise
 * callbacks finish before anything is asserted.
 */
async function play(step: () => void) {
  act(step);
  await settle();
}

// Runs after failed tests too, so fake timers cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('title and guide button', () => {
  // A null title, the text 'null' and a blank one fall back to the opener's title. Ten characters
  // still show and eleven fall back, which pins the limit between them.
  it.each([
    [null, '开通', '开通'],
    ['null', '开通', '开通'],
    ['  ', '开通', '开通'],
    ['一二三四五六七八九十', '开通', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '开通', '开通'],
  ])('a page titled %j under the opener title %j shows %j', async (reported, opener, shown) => {
    const { web } = await openPage({ title: opener });
    await play(() => web.navigate({ url: PAGE, title: reported as string }));
    expect(barTitle()).toContain(shown);
  });

  // The opener title is empty here, so the fifteen-character page title leaves nothing to show and
  // the guide disappears with it. The short title then brings it back.
  it('offers the guide only while a title shows, and opens it alone in the twin page', async () => {
    const { view, web } = await openPage({ title: '', authGuideUrl: 'https://docs.example.com/guide' });
    expect(screen.queryByTestId('web-page-guide')).toBeNull();
    await play(() => web.navigate({ url: PAGE, title: '抖音授权' }));
    expect(screen.getByText('授权指引')).toBeTruthy();
    await play(() => web.navigate({ url: PAGE, title: '一个超过十个字的很长的页面标题' }));
    expect(screen.queryByText('授权指引')).toBeNull();
    await play(() => web.navigate({ url: PAGE, title: '抖音授权' }));
    fireEvent.click(screen.getByText('授权指引'));
    await settle();
    expect(view.routeStack().at(-1)).toBe(screenNames.webCommonPage2);
  });
});

describe('going back', () => {
  it('the arrow closes the first page and steps back on a later one; the cross always closes', async () => {
    const { view, web } = await openPage();
    expect(screen.queryByTestId('web-page-close')).toBeNull();
    // canGoBack turns the arrow into a step through the web history and brings up the cross;
    // before that the arrow itself closes the page.
    await play(() => web.navigate({ url: PAGE, title: 'a', canGoBack: true }));
    fireEvent.click(screen.getByTestId('web-page-back'));
    expect(web.state.backSteps).toBe(1);
    expect(view.routeStack()).toContain(screenNames.webCommonPage);
    fireEvent.click(screen.getByTestId('web-page-close'));
    await settle();
    expect(view.routeStack()).toEqual([screenNames.mine]);
  });

  it('the hardware back button does what the arrow does and is always taken', async () => {
    const { view, web } = await openPage();
    await play(() => web.navigate({ url: PAGE, title: 'a', canGoBack: true }));
    // True means the press was handled. It is expected both when the press steps back and, further
    // down, when it closes the page.
    expect(view.pressBack()).toBe(true);
    expect(web.state.backSteps).toBe(1);
    await play(() => web.navigate({ url: PAGE, title: 'a', canGoBack: false }));
    expect(view.pressBack()).toBe(true);
    await settle();
    expect(view.routeStack()).toEqual([screenNames.mine]);
  });

  it('closes the screen it replaces 300 ms after its first draw, and stays open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { view } = await openPage({ parentComponentId: screenNames.PlatformAuthMethod }, [
      screenNames.mine,
      screenNames.PlatformAuthMethod,
    ]);
    // At 299 ms the replaced screen is still beneath the page; one more millisecond removes it
    // from the middle of the stack while the page on top stays.
    act(() => vi.advanceTimersByTime(299));
    expect(view.routeStack()).toEqual([screenNames.mine, screenNames.PlatformAuthMethod, screenNames.webCommonPage]);
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(view.routeStack()).toEqual([screenNames.mine, screenNames.webCommonPage]);
    fireEvent.click(screen.getByTestId('web-page-back'));
    await settle();
    expect(view.routeStack()).toEqual([screenNames.mine]);
  });
});

describe('ending an authorisation', () => {
  it('the redirect shows the toast, closes the page, and calls back with true and then without', async () => {
    const callback = vi.fn();
    const { view, web } = await openPage({ isAuth: true, callback });
    // Starts as true so that the false expected below can only come from the answer to the
    // request.
    let loaded = true;
    await play(() => {
      loaded = web.request(`${REDIRECT}?code=abc`);
    });
    expect(loaded).toBe(false);
    expect(toasts(view)).toEqual(['授权提交成功']);
    expect(view.routeStack()).toEqual([screenNames.mine]);
    // The true comes from the redirect branch and the empty call from the screen's close handler.
    // The page is popped before the first call is made, yet the close notice arrives after it.
    expect(callback.mock.calls).toEqual([[true], []]);
  });

  it('a page with the redirect address only in its query loads', async () => {
    const callback = vi.fn();
    const { view, web } = await openPage({ isAuth: true, callback });
    // A sign-in address normally carries its return address as a parameter. Looking for the
    // redirect anywhere in the decoded address would end the authorisation before the user had
    // signed in.
    expect(web.request(`https://p.example.com/oauth?redirect_uri=${encodeURIComponent(REDIRECT)}`)).toBe(true);
    expect(toasts(view)).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a success message closes once, toasts for each message and calls back once without argument', async () => {
    const callback = vi.fn();
    const { view, web } = await openPage({ isAuth: true, callback });
    // Both messages run the success step, hence two toasts and two pops of the same id, but the
    // screen closes once. The callback has no true here because just the redirect branch passes
    // it.
    await play(() => {
      web.post(AUTH_CALLBACK, { url: 'https://auth.example.com/done' });
      web.post(AUTH_CALLBACK, { url: 'https://auth.example.com/done' });
    });
    expect(toasts(view)).toEqual(['授权提交成功', '授权提交成功']);
    expect(view.routeStack()).toEqual([screenNames.mine]);
    expect(callback.mock.calls).toEqual([[]]);
  });

  // Each row breaks one condition for a success message: the frame it comes from, its origin, or
  // the page having been opened for authorisation.
  it.each([
    ['a sub-frame', { isTopFrame: false }, { isAuth: true }],
    ['another origin', { url: 'https://evil.example/ok' }, { isAuth: true }],
    ['a page opened without isAuth', {}, {}],
  ])('drops a success message from %s', async (_name, from, props) => {
    const { view, web } = await openPage(props);
    await play(() => web.post(AUTH_CALLBACK, from));
    expect(toasts(view)).toEqual([]);
    expect(view.routeStack()).toContain(screenNames.webCommonPage);
  });

  it('runs the six success probes after each load of an authorisation page only', async () => {
    const auth = await openPage({ isAuth: true });
    act(() => auth.web.loadEnd());
    // The unsupported-browser probe is absent because it waits on a timer that has not yet fired
    // when this is checked.
    expect(auth.web.state.injected).toEqual(SUCCESS_PROBES);
    const plain = await openPage();
    act(() => plain.web.loadEnd());
    expect(plain.web.state.injected).toEqual([]);
  });
});

describe('the unsupported-browser notice', () => {
  it('is looked for 200 ms after every load end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { web } = await openPage();
    act(() => web.loadEnd());
    // Nothing is injected at 199 ms and one probe at 200 ms. The success probes stay out since
    // this page is opened without isAuth.
    act(() => vi.advanceTimersByTime(199));
    expect(web.state.injected).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(web.state.injected).toEqual([UNSUPPORTED_PROBE]);
  });

  it('copies the opener address, not the one shown now', async () => {
    const { view, web } = await openPage();
    // Moves the page to another address first, so that copying the current address instead of the
    // opener's would be noticed.
    await play(() => web.navigate({ url: 'https://auth.example.com/elsewhere', title: 'x' }));
    await play(() => web.post(JSON.stringify({ method: 'unsupport' }), { url: 'https://auth.example.com/elsewhere' }));
    expect(screen.getByText('当前浏览器暂不支持继续访问，复制链接或者直接跳转外部浏览器')).toBeTruthy();
    fireEvent.click(screen.getByText('复制'));
    await settle();
    expect(view.shell.clipboard.copied).toEqual([PAGE]);
    expect(toasts(view)).toEqual(['复制成功']);
  });

  // When the address can be opened, it is opened without a toast; when it cannot, nothing is
  // opened and the toast explains why.
  it.each([
    [true, [PAGE], []],
    [false, [], ['无法跳转外部浏览器']],
  ])('opens the address outside when it can (%s)', async (can, opened, shown) => {
    const { view, web } = await openPage();
    view.shell.urlOpener.openable[PAGE] = can;
    await play(() => web.post(JSON.stringify({ method: 'unsupport' })));
    fireEvent.click(screen.getByText('跳转外部浏览器'));
    await settle();
    expect(view.shell.urlOpener.opened).toEqual(opened);
    expect(toasts(view)).toEqual(shown);
  });
});

describe('WeChat and Alipay addresses', () => {
  it('without isPay always offers the download, and either button steps back', async () => {
    const { view, web } = await openPage();
    // WeChat is marked as openable, yet the download is still offered: the install check runs only
    // for payment pages, so the page never asks and the app counts as not installed.
    view.shell.urlOpener.openable.weixin = true;
    await play(() => web.navigate({ url: PAGE, title: 'x' }));
    expect(view.shell.urlOpener.asked).toEqual([]);
    await play(() => void web.request('weixin://wap/pay?prepayid=1'));
    expect(screen.getByText('您的手机未安装微信，前往下载微信？')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(view.shell.urlOpener.opened).toEqual([envSettings.weixinDownloadUrl]);
    // Confirming opens the download page and also steps back, giving 1; cancelling the second
    // dialog just steps back, giving 2.
    expect(web.state.backSteps).toBe(1);
    await play(() => void web.request('alipays://platformapi/startapp'));
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(web.state.backSteps).toBe(2);
  });

  it('with isPay hands the address to the app once the install check said yes', async () => {
    const { view, web } = await openPage({ isPay: true });
    view.shell.urlOpener.openable.weixin = true;
    // Holds back the install answers so that the first payment request arrives while the check is
    // pending. After the release the same kind of address goes straight to the app without a
    // dialog.
    view.shell.urlOpener.holdAnswers();
    await play(() => web.navigate({ url: PAGE, title: 'x' }));
    // No answer yet: counts as not installed.
    await play(() => void web.request('weixin://wap/pay?prepayid=1'));
    expect(screen.getByText('您的手机未安装微信，前往下载微信？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    view.shell.urlOpener.release();
    await settle();
    // One navigation asks about both apps, WeChat first.
    expect(view.shell.urlOpener.asked).toEqual([envSettings.weixinCheckUrl, envSettings.alipayCheckUrl]);
    await play(() => void web.request('weixin://wap/pay?prepayid=2'));
    expect(view.shell.urlOpener.opened).toEqual(['weixin://wap/pay?prepayid=2']);
  });
});

describe('web view settings', () => {
  // Only file access differs between the two rows: a web address gets none, a downloaded file
  // does.
  it.each([
    [PAGE, false],
    ['file:///downloads/2026年12月.xlsx', true],
  ])('%s: file access %s, nothing mixed, no universal file access, no third-party cookies', async (url, files) => {
    const { web } = await openPage({ url });
    expect(web.state.props?.settings).toEqual({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mixedContentMode: 'never',
      thirdPartyCookiesEnabled: false,
      allowFileAccess: files,
      allowUniversalAccessFromFileURLs: false,
    });
    expect(web.state.loaded).toEqual([url]);
  });

  it('refuses an opening address of another scheme unloaded', async () => {
    const { web } = await openPage({ url: 'javascript:alert(1)' });
    // The page hands its opening address to the web view as it came, and the refusal is recorded
    // there.
    expect(web.state.refused).toEqual(['javascript:alert(1)']);
  });
});
