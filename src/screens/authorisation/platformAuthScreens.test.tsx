/*
 * Drives the platform authorisation screens through a demo gateway held in memory, from the
 * rendered button to the request body, the route stack and the toasts. Each case signs in first,
 * which replaces the shared gateway, and then renders a screen whose fetch is tied to that
 * gateway. Answers a screen asks for while loading are scripted before rendering; answers to a
 * press are scripted just before it. Where nothing is scripted, the gateway's own demo data
 * answers, and counts such as four cards rest on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../gateway/app';
import { demoLogins, post, signIn } from '../../../gateway/testing';
import { renderScreen, settle, type RenderedScreen } from '../../../test/renderScreen';
import * as homeTabs from '../../core/homeTabs';
import { screenNames } from '../../core/screenNames';
import type { Base } from '../../core/store';
import { pullHandle } from '../../ui/controls/PullToRefresh';

// The real startHome still runs inside the spy, so a case can both read its arguments and see the
// home drawn. The rest of the module stays as it is.
vi.mock('../../core/homeTabs', async (importOriginal) => {
  const actual = await importOriginal<typeof homeTabs>();
  return { ...actual, startHome: vi.fn(actual.startHome) };
});

const LINK_PATH = '/platform/auth/v2/get_auth_url';
const STORE_ID = 1001;

/**
 * Assigned anew by storeLogin, so it must be read after that call; fetchOf takes the instance as
 * an argument to keep a screen on its own gateway.
 */
let gateway: Gateway;
/**
 * The fetch of one case's own gateway: a request that an earlier case's screen sends late (a timer, a reload)
 * reaches that case's gateway, never the scripted answers of the next.
 */
const fetchOf = (g: Gateway) => (input: RequestInfo | URL, init?: RequestInit) => g.fetch(input, init);

/**
 * Signs in on a fresh gateway and returns the store state a logged-in app would hold. The argument
 * is spread last, so a case can override single fields of the login's authorisation record, such
 * as mtAuth.
 */
async function storeLogin(authInfo: Record<string, unknown> = {}): Promise<Partial<Base>> {
  gateway = createGatewayApp();
  const token = await signIn(gateway, demoLogins.store);
  const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
  // The mine tab underneath refreshes the user record and ends a login whose record has no account id.
  const user = await post(gateway, '/order/account/currentLoginInfo', {}, token);
  return {
    token,
    authInfo: { ...(auth.data as Record<string, unknown>), ...authInfo },
    userInfo: { ...(user.data as Record<string, unknown>), token },
    funPermissions: { '001001': { write: true } },
    guides: ['guide all'],
  };
}

/**
 * Logs in before building the fetch, because the login sets the gateway. A case that must script
 * an answer to the screen's first requests can't use this helper: by the time it returns, the
 * screen has been rendered. Such cases call storeLogin and renderScreen themselves.
 */
async function open(name: string, props: Record<string, unknown> = {}, authInfo: Record<string, unknown> = {}) {
  const base = await storeLogin(authInfo);
  return renderScreen(name, props, {
    base,
    fetch: fetchOf(gateway),
    under: [screenNames.mine],
  });
}

/**
 * Keeps the first argument of each call, the text, in call order, so an exact comparison also
 * proves that no other toast was shown.
 */
const toasts = (view: RenderedScreen) => view.shell.native.callsOf('showToast').map((args) => args[0]);
const linkBodies = () => gateway.controls.requests(LINK_PATH).map((r) => r.data);
/** Props of the web page the last push opened. */
const webPageProps = (view: RenderedScreen) => view.shell.webView.state.props;

/**
 * getByText throws on no match and on several. The tab pages are rendered side by side and repeat
 * button texts, so a press on a card passes its own list as the scope.
 */
async function press(text: string, within_?: HTMLElement) {
  const target = within_ ? within(within_).getByText(text) : screen.getByText(text);
  fireEvent.click(target);
  await settle();
}

const list = (code: string) => screen.findByTestId(`platform-auth-list-${code}`);

const platform = (n: number, fromType = `p${n}`, authMode = 1) => ({ name: `平台${n}`, fromType, authMode });

// Clears the recorded calls but keeps the wrapped implementation, so results[0] in a later case
// belongs to that case.
beforeEach(() => {
  vi.mocked(homeTabs.startHome).mockClear();
});

describe('the platform tabs', { timeout: 20000 }, () => {
  it.each([
    [0, '外卖平台授权', false, false, []],
    [1, '外卖平台授权(平台1)', false, false, [platform(1, 'ele')]],
    [4, '外卖平台授权', true, false, [1, 2, 3, 4].map((n) => platform(n))],
    [5, '外卖平台授权', true, true, [1, 2, 3, 4, 5].map((n) => platform(n))],
  ])('%i platforms: titled %s, strip %s, menu %s', async (_n, title, strip, menu, records) => {
    const base = await storeLogin();
    // An extra platform with authMode 2 is added to each answer and must get neither tab nor page.
    // In the first row it is the sole record, which leaves no tabs at all.
    gateway.controls.script('/qvt/platform/list', {
      code: 1000,
      data: { records: [...records, platform(9, 'yz', 2)], total: records.length + 1 },
    });
    await renderScreen(screenNames.PlatformAuthScreen, {}, { base, fetch: fetchOf(gateway) });
    await waitFor(() => expect(screen.getByTestId('navbar').textContent).toContain(title));
    await settle();
    expect(screen.queryByTestId('platform-auth-tabs') !== null).toBe(strip);
    expect(screen.queryByTestId('platform-auth-menu') !== null).toBe(menu);
    // One page per platform: the gateway knows none of the made-up platforms, whose pages show their failure.
    const pages = screen.queryAllByText('新增店铺授权').length + screen.queryAllByText('加载失败，下拉重试').length;
    expect(pages).toBe(records.length);
    expect(gateway.controls.requests('/qvt/platform/list')[0]?.data).toEqual({ page: 1, size: 1000, enableStatus: 1 });
  });
});

describe('the platform list', { timeout: 20000 }, () => {
  // The exact comparison of the body is what proves that no id is sent when adding. The load count
  // is read once the web page is open, so the one further load can be put down to closing it.
  it('adds at a plain platform with no id and a null businessId, and reloads when the page closes', async () => {
    const view = await open(screenNames.PlatformAuthScreen);
    const ele = await list('ele');
    await waitFor(() => expect(within(ele).getAllByTestId('platform-auth-card').length).toBe(4));
    await press('新增店铺授权', ele);
    await waitFor(() => expect(view.routeStack().at(-1)).toBe(screenNames.webCommonPage));
    expect(linkBodies()).toEqual([{ storeId: STORE_ID, serviceType: 'ele', businessId: null }]);
    expect(webPageProps(view)?.url).toContain('/demo-pages/platform-auth/grant');
    const loads = gateway.controls.requests('/platform/auth/v2/list').length;
    view.pop();
    await settle();
    await waitFor(() => expect(gateway.controls.requests('/platform/auth/v2/list').length).toBe(loads + 1));
  });

  it('binds an "eb" record by its id: the store id is copied and the map page opens', async () => {
    const view = await open(screenNames.PlatformAuthScreen);
    const eb = await list('eb');
    await waitFor(() => expect(within(eb).getByText('立即绑定')).toBeTruthy());
    await press('立即绑定', eb);
    await waitFor(() => expect(view.routeStack().at(-1)).toBe(screenNames.webCommonPage));
    const body = linkBodies()[0]!;
    // The id belongs to the gateway's demo data, so it is checked by type alone on the next line;
    // the known fields are compared by value.
    expect(body).toMatchObject({ storeId: STORE_ID, serviceType: 'eb', businessId: null });
    expect(body.id).toEqual(expect.any(Number));
    expect(view.shell.clipboard.copied).toEqual([String(STORE_ID)]);
    expect(toasts(view)).toContain('门店id已复制');
    expect(webPageProps(view)?.url).toContain('/demo-pages/platform-auth/map');
  });

  it('takes "eb"\'s platform page when the answer has no map page', async () => {
    const view = await open(screenNames.PlatformAuthScreen);
    // An empty mapUrl has to count as absent; if the screen merely tested for undefined, it would
    // open an empty address.
    gateway.controls.script(LINK_PATH, { code: 1000, data: { authUrl: 'https://eb.example.com/auth', mapUrl: '' } });
    const eb = await list('eb');
    await waitFor(() => expect(within(eb).getByText('立即绑定')).toBeTruthy());
    await press('立即绑定', eb);
    await waitFor(() => expect(webPageProps(view)?.url).toBe('https://eb.example.com/auth'));
  });

  // The first row scripts nothing and relies on the demo gateway's own answer for that record. The
  // second scripts a link of one blank, so a blank link must count as empty, and it has to pass
  // the "确定" dialog before any link is requested.
  it.each([
    ['an empty authorisation link', 'ele', '重新授权', '获取授权链接失败', undefined],
    ['an empty unbind link', 'mtdp', '解绑', '获取解绑链接失败', '确定'],
  ])('%s says so and opens nothing', async (_case, code, button, toast, confirm) => {
    const view = await open(screenNames.PlatformAuthScreen);
    if (confirm) gateway.controls.script('/platform/auth/de_auth', { code: 1000, data: { authUrl: ' ', mapUrl: '' } });
    const page = await list(code);
    await waitFor(() => expect(within(page).getByText(button)).toBeTruthy());
    await press(button, page);
    if (confirm) await press(confirm);
    await waitFor(() => expect(toasts(view)).toContain(toast));
    expect(view.routeStack().at(-1)).toBe(screenNames.PlatformAuthScreen);
  });

  // Goes through the dialog twice, first cancelling and then confirming. The unbind request must
  // wait for the confirmation, whereas the analytics event belongs to the press on "解绑" itself,
  // hence two events for one unbinding.
  it('unbinds an authorised Meituan record through its unbind page, and not before "确定"', async () => {
    const view = await open(screenNames.PlatformAuthScreen);
    const mtdp = await list('mtdp');
    await waitFor(() => expect(within(mtdp).getByText('解绑')).toBeTruthy());
    await press('解绑', mtdp);
    expect(screen.getByText('解除后将无法接受该平台门店订单')).toBeTruthy();
    await press('取消');
    expect(gateway.controls.requests('/platform/auth/de_auth')).toHaveLength(0);
    await press('解绑', mtdp);
    await press('确定');
    await waitFor(() => expect(view.routeStack().at(-1)).toBe(screenNames.webCommonPage));
    expect(webPageProps(view)?.url).toContain('/demo-pages/platform-auth/unbind');
    expect(view.shell.analytics.events().filter((e) => e.label === '点击解绑')).toHaveLength(2);
  });

  // The scripted refusal serves one request, so the second press reaches the gateway's normal
  // answer. Counting from the load total before the first press gives +1 after the refusal and +2
  // after the success: the list is reloaded either way, as the record's state may have changed at
  // the server.
  it('urges a review, says so and reloads; a refused urge reloads without the toast', async () => {
    const view = await open(screenNames.PlatformAuthScreen);
    const mtdp = await list('mtdp');
    await waitFor(() => expect(within(mtdp).getByText('点击催促')).toBeTruthy());
    const loads = () => gateway.controls.requests('/platform/auth/v2/list').length;
    const before = loads();
    gateway.controls.script('/platform/auth/reminders', { code: 5000, msg: '当前状态不可催办' });
    await press('点击催促', mtdp);
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(toasts(view)).toEqual(['当前状态不可催办']);
    await press('点击催促', mtdp);
    await waitFor(() => expect(toasts(view)).toContain('催办提交成功'));
    await waitFor(() => expect(loads()).toBe(before + 2));
  });

  it('a link press without a readable answer says so, once, and opens nothing', async () => {
    const view = await open(screenNames.PlatformAuthScreen);
    const ele = await list('ele');
    await waitFor(() => expect(within(ele).getAllByTestId('platform-auth-card').length).toBe(4));
    // A body that isn't JSON stands for a broken connection or proxy page. The exact toast list
    // proves the message appears once, and the hideHud call that the loading overlay doesn't stay
    // up after the failure.
    gateway.controls.script(LINK_PATH, { body: '<html>busy</html>' });
    await press('新增店铺授权', ele);
    await waitFor(() => expect(toasts(view)).toEqual(['网络异常，请稍后重试']));
    expect(view.routeStack().at(-1)).toBe(screenNames.PlatformAuthScreen);
    expect(view.shell.native.callsOf('hideHud').length).toBeGreaterThan(0);
  });

  // These platforms need a further choice or a store number before a link can be requested, so the
  // link list must stay empty. The expected text is matched as a pattern because it is a part of a
  // longer description.
  it.each([
    ['mtdp', screenNames.PlatformAuthMethod, '直接绑定'],
    ['mtsg', screenNames.PlatformAuthWithStoreId, '美团闪购门店ID可进入美团闪购商家后台进行查看'],
    ['jddj', screenNames.PlatformAuthWithStoreId, '查看京东秒送门店编号'],
  ])('adding at %s opens %s without asking a link', async (code, opened, shown) => {
    const view = await open(screenNames.PlatformAuthScreen);
    await press('新增店铺授权', await list(code));
    await waitFor(() => expect(view.routeStack().at(-1)).toBe(opened));
    expect(screen.getByText(new RegExp(shown))).toBeTruthy();
    expect(linkBodies()).toEqual([]);
  });
});

describe('the method chooser', { timeout: 20000 }, () => {
  // Reads the test ids in document order, so the comparisons below check the order of the cards as
  // well as their presence.
  const cards = () => screen.getAllByTestId(/^auth-method-\d$/).map((el) => el.getAttribute('data-testid'));

  // Coming from "register" adds card 0, and card 2 appears for "mtdp" alone: "mtdp" from
  // "register" shows all three, "eb" from "register" shows 0 and 1.
  it.each([
    ['mtdp', undefined, ['auth-method-1', 'auth-method-2']],
    ['mtdp', 'register', ['auth-method-0', 'auth-method-1', 'auth-method-2']],
    ['eb', 'register', ['auth-method-0', 'auth-method-1']],
    ['ele', 'register', ['auth-method-0', 'auth-method-1']],
  ])('for %s from %s shows %j', async (platformCode, from, shown) => {
    await open(screenNames.PlatformAuthMethod, { data: { storeId: STORE_ID }, platform: platformCode, from });
    expect(cards()).toEqual(shown);
  });

  // The query goes out without a press, so its answer is scripted before rendering. An answer of
  // true isn't a list and has to read as no printer.
  it.each([
    ['one printer', [{ id: 1 }], '查看打印机'],
    ['no printer', [], '绑定打印机'],
    ['an answer without a list', true, '绑定打印机'],
  ])('with %s the printer button reads %s', async (_case, printers, button) => {
    const base = await storeLogin();
    gateway.controls.script('/print/get_all_printers', { code: 1000, data: printers });
    await renderScreen(
      screenNames.PlatformAuthMethod,
      { data: { storeId: STORE_ID }, platform: 'mtdp', from: 'register' },
      { base, fetch: fetchOf(gateway) },
    );
    await waitFor(() =>
      expect(gateway.controls.requests('/print/get_all_printers')[0]?.data).toEqual({ storeId: STORE_ID }),
    );
    await waitFor(() => expect(screen.getByText(button)).toBeTruthy());
  });

  // The two buttons differ in the businessId they send, null or 16; id, storeId and platform code
  // are the same for both.
  it.each([
    ['接单授权', null],
    ['特殊授权', 16],
  ])('"%s" asks the link with businessId %j and gives its place to the page', async (button, businessId) => {
    const callback = vi.fn();
    // Installed before the screen opens, so that the timers it sets are the fake ones. Just the
    // timeout functions are faked, and shouldAdvanceTime lets them run on with real time, without
    // which waiting code that depends on timeouts would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const view = await open(
        screenNames.PlatformAuthMethod,
        { data: { id: 77, storeId: STORE_ID }, platform: 'mtdp', platformName: '美团外卖', callback },
        {},
      );
      gateway.controls.script(LINK_PATH, { code: 1000, data: { authUrl: 'https://mt.example.com/auth' } });
      await press(button);
      await waitFor(() => expect(view.routeStack().at(-1)).toBe(screenNames.webCommonPage));
      expect(linkBodies()).toEqual([{ id: 77, storeId: STORE_ID, serviceType: 'mtdp', businessId }]);
      expect(webPageProps(view)?.url).toBe('https://mt.example.com/auth');
      expect(screen.getByText('美团外卖授权验证')).toBeTruthy();
      // The chooser leaves the stack after a delay, not in the same step as the push. Once 300 ms
      // have passed, the web page lies directly on the mine tab, so going back from it skips the
      // chooser. The callback has run once by then and runs again when the page is popped.
      vi.advanceTimersByTime(300);
      await settle();
      expect(view.routeStack()).toEqual([screenNames.mine, screenNames.webCommonPage]);
      expect(callback).toHaveBeenCalledTimes(1);
      view.pop();
      await settle();
      expect(callback).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even if an expectation fails; otherwise the following cases would start with fake
      // timers.
      vi.useRealTimers();
    }
  });
});

describe('the store-number screen', { timeout: 20000 }, () => {
  const go = () => screen.getByTestId('store-number-go');
  // Accepts either way of marking a control as disabled, the aria attribute or the native one, so
  // the check doesn't depend on the element used for the button.
  const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled');
  const type = async (text: string) => {
    fireEvent.change(screen.getByTestId('store-number-input'), { target: { value: text } });
    await settle();
  };

  // The button must follow the filtered text, not the typed one: ' ab-c ' has no digits and
  // becomes empty, so it stays off, while '12ab 34' becomes '1234' and turns it on. That filtered
  // value is also what goes out as platStoreId.
  it('keeps "继续操作" off while only removed characters were typed, then sends the number', async () => {
    const view = await open(screenNames.PlatformAuthWithStoreId, {
      data: { storeId: STORE_ID },
      info: { desc: '说明', textType: 'number', maxLength: 10 },
      platformKey: 'jddj',
      platformName: '京东到家',
    });
    expect(screen.getByTestId('navbar').textContent).toContain('京东到家');
    expect(isDisabled(go())).toBe(true);
    await type(' ab-c ');
    expect(isDisabled(go())).toBe(true);
    await type('12ab 34');
    expect((screen.getByTestId('store-number-input') as HTMLInputElement).value).toBe('1234');
    expect(isDisabled(go())).toBe(false);
    fireEvent.click(go());
    await waitFor(() => expect(view.routeStack().at(-1)).toBe(screenNames.webCommonPage));
    expect(linkBodies()).toEqual([{ storeId: STORE_ID, serviceType: 'jddj', businessId: null, platStoreId: '1234' }]);
    // The store-number screen stays under the page.
    expect(view.routeStack()).toContain(screenNames.PlatformAuthWithStoreId);
    // The demo gateway answers this number with its failure page, and the screen opens it like a
    // link that succeeded.
    expect(webPageProps(view)?.url).toContain('/demo-pages/platform-auth/failure');
  });
});

describe('the sign-up platform step', { timeout: 20000 }, () => {
  const rowText = (code: string) => screen.getByTestId(`register2-${code}`).textContent;

  it("shows the login's marks until the store query answers, then the store's", async () => {
    const base = await storeLogin({ mtAuth: true, eleAuth: false });
    // Holds the store's answer back for 200 ms, long enough to see the rows as the login alone
    // marks them: true reads "已授权", false and a missing "eb" mark read "未授权". The press on the
    // authorised row must leave the stack alone.
    gateway.controls.script('/base/storeInfo/getStoreInfo', { delayMs: 200 });
    const view = await renderScreen(screenNames.register2, {}, { base, fetch: fetchOf(gateway) });
    expect(rowText('mtdp')).toContain('已授权');
    expect(rowText('ele')).toContain('未授权');
    expect(rowText('eb')).toContain('未授权');
    fireEvent.click(screen.getByTestId('register2-mtdp'));
    await settle();
    expect(view.routeStack()).toEqual([screenNames.register2]);
    // The demo store: Meituan authorised, Ele.me authorised, Ele.me retail unset.
    await waitFor(() => expect(rowText('ele')).toContain('已授权'));
  });

  // The row looks for a record in status 5 in the platform's list. With ids 5 and 6 it must skip
  // the first, whose status is 3, and ask the link for 6. Without such a record, or when the list
  // query is refused, it falls back to the method chooser.
  it.each([
    ['no waiting record', screenNames.PlatformAuthMethod, [{ id: 5, authStatus: 3 }]],
    ['a failed list', screenNames.PlatformAuthMethod, null],
    [
      'a waiting record',
      screenNames.webCommonPage,
      [
        { id: 5, authStatus: 3 },
        { id: 6, authStatus: 5 },
      ],
    ],
  ])('a waiting retail row with %s opens %s', async (_case, opened, records) => {
    const base = await storeLogin();
    gateway.controls.script('/base/storeInfo/getStoreInfo', {
      code: 1000,
      data: { id: 1, mtAuth: 1, eleAuth: 1, ebAuth: 5, sfAuth: 0 },
    });
    const view = await renderScreen(screenNames.register2, {}, { base, fetch: fetchOf(gateway) });
    await waitFor(() => expect(rowText('eb')).toContain('待绑定'));
    if (records) gateway.controls.script('/platform/auth/v2/list', { code: 1000, data: records });
    else gateway.controls.script('/platform/auth/v2/list', { code: 5000, msg: '查询失败' });
    gateway.controls.script(LINK_PATH, {
      code: 1000,
      data: { authUrl: 'https://eb.example.com/auth', mapUrl: 'https://eb.example.com/map' },
    });
    fireEvent.click(screen.getByTestId('register2-eb'));
    await waitFor(() => expect(view.routeStack().at(-1)).toBe(opened));
    if (opened === screenNames.webCommonPage) {
      // Unlike a bind from the platform list, the body here has no businessId key at all; the
      // exact comparison would fail on a null one.
      expect(linkBodies()).toEqual([{ id: 6, storeId: STORE_ID, serviceType: 'eb' }]);
      expect(webPageProps(view)?.url).toBe('https://eb.example.com/map');
      expect(screen.getByText('饿百零售授权验证')).toBeTruthy();
      expect(view.shell.clipboard.copied).toEqual([String(STORE_ID)]);
    } else {
      expect(linkBodies()).toEqual([]);
      // Two cards are what the chooser shows for "eb" when it is opened from "register".
      expect(screen.getAllByTestId(/^auth-method-\d$/)).toHaveLength(2);
    }
  });

  // The permissions expected here are those storeLogin put in the store, so the case proves they
  // are handed on unchanged.
  it('"开始使用" opens the home with the login\'s permissions and brand flag', async () => {
    const base = await storeLogin();
    await renderScreen(screenNames.register2, {}, { base, fetch: fetchOf(gateway) });
    fireEvent.click(screen.getByTestId('register2-start'));
    await settle();
    expect(homeTabs.startHome).toHaveBeenCalledWith({ '001001': { write: true } }, false);
    // The home is drawn within this case, not over the next one's screen: it goes up a task after the call.
    await act(async () => void (await vi.mocked(homeTabs.startHome).mock.results[0]?.value));
    await screen.findByTestId('bottom-tab-tabOrders');
  });
});

describe('the platform authorisation when the gateway fails', { timeout: 20000 }, () => {
  // One answer for each level at which a load can fail: the HTTP status, a refusing code, the code
  // for missing access, and a success code with data of the wrong shape. The last is the easiest
  // to mistake for an empty list.
  const FAILURES: [string, Record<string, unknown>][] = [
    ['an HTTP 500', { status: 500, body: '<html>down</html>' }],
    ['a refusal', { code: 1001, msg: '查询失败' }],
    ['"no access"', { code: -13579 }],
    ['an unreadable answer', { code: 1000, data: 'garbled' }],
  ];

  // The scripted failure is used up by the first load, so the retry gets the demo platforms.
  // Finding the "ele" list therefore proves that the button really asks again.
  it.each(FAILURES)('shows the platform list failing after %s with a retry, never a blank page', async (_n, answer) => {
    const base = await storeLogin();
    gateway.controls.script('/qvt/platform/list', answer);
    await renderScreen(screenNames.PlatformAuthScreen, {}, { base, fetch: fetchOf(gateway) });
    fireEvent.click(await screen.findByTestId('platform-auth-load-failed-retry'));
    await list('ele');
  });

  it.each(FAILURES)(
    'shows a record list failing after %s instead of only "新增店铺授权"; a pull loads it',
    async (_n, answer) => {
      const base = await storeLogin();
      // A single platform means a single page asking for records, so the scripted failure can't be
      // taken by another tab's request.
      gateway.controls.script('/qvt/platform/list', { code: 1000, data: { records: [platform(1, 'ele')], total: 1 } });
      gateway.controls.script('/platform/auth/v2/list', answer);
      await renderScreen(screenNames.PlatformAuthScreen, {}, { base, fetch: fetchOf(gateway) });
      const failed = await screen.findByTestId('platform-auth-list-ele-load-failed');
      expect(failed.textContent).toContain('加载失败，下拉重试');
      // A lone add button would look like a store without any records, which is why a failed load
      // must not show it.
      expect(screen.queryByText('新增店铺授权')).toBeNull();
      // Calls the pull control through its handle instead of imitating a touch gesture; act
      // applies the state changes before the cards are awaited.
      act(() => pullHandle('platform-auth-list-ele-pull').pull());
      await waitFor(() =>
        expect(within(screen.getByTestId('platform-auth-list-ele')).getAllByTestId('platform-auth-card').length).toBe(
          4,
        ),
      );
    },
  );
});
