/*
 * Drives the whole mine tab against an in-process gateway and checks what it draws, requests and
 * announces. login builds a new gateway and the store contents for a signed-in user, and open then
 * renders the tab with its fetch wired to that gateway, so login has to come first. Wallet loads
 * are counted from the requests the gateway received, and scripted answers stand in for failures,
 * delays and odd balances. Listeners on the event bus collect wallet announcements and guide
 * hand-overs, and are reset around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../gateway/app';
import { demoLogins, post, signIn } from '../../../gateway/testing';
import { renderScreen, type RenderedScreen } from '../../../test/renderScreen';
import { emit, eventNames, subscribe, unSubscribe } from '../../core/eventBus';
import type { Base } from '../../core/store';
import { fakeMeasurer, measureService } from '../../platform/measure';
import { Navigation } from '../../platform/toolkit';
import { pullHandle } from '../../ui/controls/PullToRefresh';
import { simplifiedTextsIn, useSimplifiedEdition, useTraditionalEdition } from '../../../test/traditionalEdition';
import { heldFrames } from '../../platform/frames';
import { appearReloads } from './walletRules';

const BALANCE = '/trade/get/balance';
let gateway: Gateway;
let announced: Record<string, unknown>[];
let guideHandOvers: number;
/**
 * The listeners are constants because afterEach must pass unSubscribe the same functions that
 * beforeEach subscribed.
 */
const onWallet = (info: Record<string, unknown>) => announced.push(info);
const onGuide = () => {
  guideHandOvers += 1;
};

/**
 * Signs in as a store by default; a brand login sends no storeId. The default guides value marks
 * the guide as done, so the tab shows the row of cards; tests about the single card or the guide
 * pass an empty list instead. extra is spread last and so overrides anything before it.
 */
async function login(phone: string = demoLogins.store, extra: Partial<Base> = {}): Promise<Partial<Base>> {
  gateway = createGatewayApp();
  const token = await signIn(gateway, phone, phone === demoLogins.brand ? {} : { storeId: 1001 });
  const auth = (await post(gateway, '/order/account/getAuthInfo', {}, token)).data as Record<string, unknown>;
  const user = (await post(gateway, '/order/account/currentLoginInfo', {}, token)).data as Record<string, unknown>;
  return { token, authInfo: auth, userInfo: user, funPermissions: {}, guides: ['guide all'], ...extra };
}

async function open(base: Partial<Base>): Promise<RenderedScreen> {
  const view = await renderScreen('mine', {}, { base, fetch: (input, init) => gateway.fetch(input, init) });
  await screen.findByTestId('mine-screen');
  return view;
}

/**
 * Counts requests that arrived, not answers that were applied, so superseded and failed loads
 * count too.
 */
const balanceLoads = () => gateway.controls.requests(BALANCE).length;

beforeEach(() => {
  // The time of the last reload on appearing is kept outside the screen and outlives a test. Zero
  // makes the first appearing of the next test due again.
  appearReloads.last = 0;
  announced = [];
  guideHandOvers = 0;
  subscribe(eventNames.updateWalletInfo, onWallet);
  subscribe(eventNames.showManualCreateOrderGuide, onGuide);
});
afterEach(() => {
  unSubscribe(eventNames.updateWalletInfo, onWallet);
  unSubscribe(eventNames.showManualCreateOrderGuide, onGuide);
  // Some tests switch to fake timers; without this the real waits in later tests would not elapse.
  vi.useRealTimers();
});

describe('the mine tab', { timeout: 20000 }, () => {
  it('draws the user and the card row, and announces the wallet it shows', async () => {
    await open(await login());
    expect(screen.getByTestId('mine-user-name').textContent).toBe('人民广场店店长');
    expect(screen.getByTestId('mine-user-phone').textContent).toBe('13800000001');
    await waitFor(() => expect(screen.getByTestId('wallet-card-own').textContent).toContain('¥268.8'));
    const cards = within(screen.getByTestId('wallet-row'))
      .getAllByTestId(/^wallet-card-(own|\d+)$/)
      .map((c) => c.dataset.testid);
    // The own wallet leads and the company cards follow in this exact order, so a change of
    // sorting fails here.
    expect(cards).toEqual(['wallet-card-own', 'wallet-card-2', 'wallet-card-5', 'wallet-card-3', 'wallet-card-4']);
    // The announcement comes from an effect after the wallet is drawn, hence the wait.
    await waitFor(() => expect(announced.at(-1)).toMatchObject({ money: 268.8, walletType: 'vx' }));
  });

  it('shows "沃立账号" for an empty name and keeps the single card while the guide is pending', async () => {
    const base = await login();
    // The tab refreshes the user from the gateway 100 ms after it is created: the name is cleared there too.
    await post(gateway, '/order/account/updateAccountInfo', { userName: '' }, base.token ?? undefined);
    await open({ ...base, userInfo: { ...base.userInfo, userName: '' }, guides: [] });
    expect(screen.getByTestId('mine-user-name').textContent).toBe('沃立账号');
    await waitFor(() => expect(screen.getByTestId('wallet-single-amount').textContent).toBe('¥ 268.8'));
    expect(screen.queryByTestId('wallet-row')).toBeNull();
    expect(screen.getByTestId('wallet-single-title').textContent).toBe('沃立钱包');
  });

  // The last column is the number of announcements. Zero money is a known balance and must not be
  // treated like a missing one, which draws "--" and announces nothing.
  it.each([
    ['a balance of 0 is real: "0.00" and announced', { money: 0 }, '¥ 0.00', 1],
    ['an answer without money leaves the balance unknown', { walletType: 'vx' }, '--', 0],
    ['a failed answer leaves the balance unknown', null, '--', 0],
    ['"no access" leaves the balance unknown', 'no access', '--', 0],
  ])('%s', async (_name, data, amount, announcements) => {
    const base = await login(demoLogins.store, { guides: [] });
    const answer =
      data === null ? { code: 1001, msg: '查询失败' } : data === 'no access' ? { code: -13579 } : { code: 1000, data };
    // Scripted twice because opening the tab sends two loads, one from the first draw step and one
    // from the first appearing. With a single script the second load would get the normal balance.
    gateway.controls.script(BALANCE, answer);
    gateway.controls.script(BALANCE, answer);
    await open(base);
    await waitFor(() => expect(balanceLoads()).toBe(2));
    await waitFor(() => {
      expect(screen.getByTestId('wallet-single-amount').textContent).toBe(amount);
      // Two loads are answered, yet a balance of 0 is announced once, because the answer of the
      // older load is dropped.
      expect(announced).toHaveLength(announcements);
    });
  });

  it('keeps the last balance taken when a later load fails', async () => {
    const base = await login(demoLogins.store, { guides: [] });
    await open(base);
    await waitFor(() => expect(screen.getByTestId('wallet-single-amount').textContent).toBe('¥ 268.8'));
    const loads = balanceLoads();
    // The script is set after the opening loads have been counted, so the failure goes to the load
    // that the store change starts.
    gateway.controls.script(BALANCE, { status: 500, body: 'down' });
    act(() => emit(eventNames.changeStoreSucceed));
    await waitFor(() => expect(balanceLoads()).toBe(loads + 1));
    await waitFor(() => expect(gateway.controls.requests(BALANCE)).toHaveLength(loads + 1));
    expect(screen.getByTestId('wallet-single-amount').textContent).toBe('¥ 268.8');
  });

  it('applies only the answer of the latest load when the creation and appearance loads overlap', async () => {
    const base = await login(demoLogins.store, { guides: [] });
    // Only the first load gets the slow 999; the second gets the usual 268.8 and is shown first.
    // When 999 arrives after 150 ms, it belongs to an outdated load and must change nothing.
    gateway.controls.script(BALANCE, { code: 1000, data: { money: 999 }, delayMs: 150 });
    await open(base);
    await waitFor(() => expect(screen.getByTestId('wallet-single-amount').textContent).toBe('¥ 268.8'));
    // Waits 250 ms, well past the 150 ms delay, so that the late answer has really come in before
    // the amount is checked again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
    expect(screen.getByTestId('wallet-single-amount').textContent).toBe('¥ 268.8');
    expect(announced.map((a) => a.money)).toEqual([268.8]);
  });

  // Each row holds the interval setting, a time just short of the interval and a time just past
  // it.
  it.each([
    ['the default 30 s', [], 29_000, 31_000],
    ['a configured 45 s', [{ confKey: 'WALLET_REFRESH_TIME_INTERVAL', confValue: '45' }], 44_000, 46_000],
  ])('reloads on appearing after %s, not before', async (_name, configs, early, late) => {
    const base = await login(demoLogins.store, { configs });
    vi.useFakeTimers();
    const view = await renderScreen('mine', {}, { base, fetch: (input, init) => gateway.fetch(input, init) });
    const elapse = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    // Leaves for another screen and comes back; the two 400 ms pauses let the push and the pop
    // finish. One call therefore moves the clock by ms plus 800.
    const leaveAndReturnAfter = async (ms: number) => {
      await elapse(ms);
      await view.push('AccountSetting');
      await elapse(400);
      view.pop();
      await elapse(400);
      expect(view.routeStack()).toEqual(['mine']);
    };
    await elapse(0);
    // Both opening loads have gone out, and the interval now runs from the first appearing.
    expect(balanceLoads()).toBe(2);
    // 29,000 - 800 = 28,200 ms of waiting, then 400 ms away, so the tab reappears between 28.6 s
    // and 29 s: still inside the 30 s.
    await leaveAndReturnAfter(early - 800);
    expect(balanceLoads()).toBe(2);
    // Another 2,000 ms and 400 ms away bring the second return to at least 31.4 s after the
    // opening. It reloads because the early return did not restart the interval.
    await leaveAndReturnAfter(late - early);
    expect(balanceLoads()).toBe(3);
  });

  it('loads once at an open in the browser order, the first draw step a frame after the first appearing', async () => {
    const base = await login(demoLogins.store);
    vi.useFakeTimers();
    // Holding the frames puts the first appearing before the first draw step, the reverse of the
    // case where both of them load.
    const frames = heldFrames();
    const view = await renderScreen('mine', {}, { base, fetch: (input, init) => gateway.fetch(input, init), frames });
    const elapse = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    await elapse(0);
    // The appearing has happened but left the load to the first draw step, which is still waiting
    // for its frame.
    expect(balanceLoads()).toBe(0);
    act(() => frames.drawFrame());
    await elapse(0);
    expect(balanceLoads()).toBe(1);
    // The first appearing still counts for the interval: back within it, no reload.
    await elapse(10_000);
    await view.push('AccountSetting');
    await elapse(400);
    view.pop();
    await elapse(400);
    // Releases any frame the return may have asked for, so a reload hidden behind it would show up
    // in the count.
    frames.drawFrame();
    await elapse(0);
    expect(balanceLoads()).toBe(1);
  });

  // Each trigger adds exactly one load to the two of the opening: 3 after the store change, 4
  // after the pull, 5 after the recharge screen is popped. The last one comes from the callback
  // handed over with the push.
  it('reloads on "changeStoreSucceed", on a pull and when the recharge screen closes', async () => {
    const view = await open(await login(demoLogins.store, { guides: [] }));
    await waitFor(() => expect(balanceLoads()).toBe(2));
    act(() => emit(eventNames.changeStoreSucceed));
    await waitFor(() => expect(balanceLoads()).toBe(3));
    act(() => pullHandle('mine-scroll-pull').pull());
    await waitFor(() => expect(balanceLoads()).toBe(4));
    fireEvent.click(screen.getByTestId('wallet-single-amount-line'));
    await waitFor(() => expect(view.routeStack()).toEqual(['mine', 'recharge']));
    await screen.findByTestId('recharge-screen');
    view.pop();
    await waitFor(() => expect(balanceLoads()).toBe(5));
    expect(view.shell.analytics.events()).toContainEqual({ eventId: 'MineClick', label: '点击充值' });
  });

  it('sends nothing and draws no wallet for a brand login, whose entries send it to the store level', async () => {
    const view = await open(await login(demoLogins.brand));
    // An absent request cannot be waited for, so the test lets 300 ms pass, longer than the tab's
    // 100 ms and 200 ms timers.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(balanceLoads()).toBe(0);
    expect(screen.queryByTestId('mine-wallet')).toBeNull();
    fireEvent.click(screen.getByText('配送规则'));
    expect(view.shell.native.callsOf('showToast').at(-1)?.[0]).toBe('暂无权限,请切换到门店维度使用');
    fireEvent.click(screen.getByText('数据统计'));
    await waitFor(() => expect(view.routeStack()).toEqual(['mine', 'report']));
  });

  it('opens the company page of a type-2 card with the directory name, and an amount-first card in recharge', async () => {
    // Fills the company directory before the tab opens; the title of the recharge page is checked
    // against this name below.
    act(() => emit(eventNames.updateAllCompanies, [{ id: 1, companyName: '顺丰同城' }]));
    const view = await open(await login());
    await waitFor(() => expect(screen.getByTestId('wallet-card-5')).toBeTruthy());
    fireEvent.click(within(screen.getByTestId('wallet-card-5')).getByText('去充值'));
    await waitFor(() => expect(view.routeStack()).toEqual(['mine', 'webCommonPage']));
    await waitFor(() =>
      expect(view.shell.webView.state.props?.url).toMatch(/\/demo-pages\/recharge\/company\/1001\?sys=sftc$/),
    );
    expect(Navigation.visibleScreen()?.props).toMatchObject({ title: '顺丰同城门店充值', isPay: true });
    // The link is asked for with the signed-in store and the delivery system of the pressed card.
    expect(gateway.controls.requests('/trade/recharge/link')[0]?.data).toMatchObject({
      storeId: 1001,
      deliverySysType: 'sftc',
    });
    view.pop();
    await waitFor(() => expect(view.routeStack()).toEqual(['mine']));
    // A push within 100 ms of the last one is taken for a double tap and dropped; a merchant's next tap comes later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    fireEvent.click(within(screen.getByTestId('wallet-card-2')).getByText('去充值'));
    await waitFor(() => expect(view.routeStack()).toEqual(['mine', 'recharge']));
    // Puts the directory back to empty, the counterpart of the emit at the start of the test.
    act(() => emit(eventNames.updateAllCompanies, []));
  });

  it('opens nothing for a recharge page that is not https', async () => {
    const view = await open(await login());
    await waitFor(() => expect(screen.getByTestId('wallet-card-5')).toBeTruthy());
    // The request itself succeeds here; it is the scheme of the returned address that must stop
    // the push.
    gateway.controls.script('/trade/recharge/link', { code: 1000, data: { rechargePageUrl: 'javascript:alert(1)' } });
    fireEvent.click(within(screen.getByTestId('wallet-card-5')).getByText('去充值'));
    await waitFor(() => expect(gateway.controls.requests('/trade/recharge/link')).toHaveLength(1));
    // The link request has been seen, and the 50 ms give its answer time to be handled before the
    // route stack is checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(view.routeStack()).toEqual(['mine']);
  });

  // An empty guides list leaves the guide pending. Fixed frames are supplied for the two entries
  // and the card, so that the positions drawn over them can be worked out exactly.
  it('walks guide steps 1 to 3 over the measured entries and card, then hands over to the manual-order tab', async () => {
    measureService.set(
      fakeMeasurer({
        'mine-cell-10': { x: 0, y: 40, width: 117, height: 70, pageX: 0, pageY: 480 },
        'mine-cell-9': { x: 117, y: 40, width: 117, height: 70, pageX: 117, pageY: 480 },
        'wallet-single': { x: 0, y: 0, width: 351, height: 88, pageX: 12, pageY: 150 },
      }),
    );
    await open(await login(demoLogins.store, { guides: [] }));
    const overlay = () => within(screen.getByTestId('guide-overlay'));
    await waitFor(() => expect(overlay().getByText('快点进来新增「骑手配送授权」')).toBeTruthy());
    const blank = screen.getByTestId('guide-entry-blank');
    expect(blank.textContent).toBe('配送公司授权');
    // The blank is centred on its cell: half of 117 less half of 95 is 58.5 - 47.5, so it starts
    // at 11px.
    expect(blank.style.left).toBe(`${0 + 117 / 2 - 95 / 2}px`);
    fireEvent.click(overlay().getByText('下一步'));
    await waitFor(() => expect(overlay().getByText('快点进来新增「外卖平台授权」')).toBeTruthy());
    expect(screen.getByTestId('guide-entry-blank').textContent).toBe('外卖平台授权');
    // Step 3 copies the balance at the moment it is shown and does not follow later changes, so
    // the amount must be there before the next press.
    await waitFor(() => expect(screen.getByTestId('wallet-single-amount').textContent).toBe('¥ 268.8'));
    fireEvent.click(overlay().getByText('下一步'));
    await waitFor(() => expect(overlay().getByText('快给您的钱包充值吧')).toBeTruthy());
    const card = screen.getByTestId('guide-wallet-blank');
    // The blank reaches 2 beyond the card on each side: left is 12 - 2 = 10 and width is 351 + 4 =
    // 355, while top stays at 150.
    expect([card.style.left, card.style.top, card.style.width]).toEqual(['10px', '150px', '355px']);
    // The copy over the card shows the balance the card holds.
    expect(within(screen.getByTestId('guide-wallet-copy')).getByTestId('wallet-single-amount').textContent).toBe(
      '¥ 268.8',
    );
    fireEvent.click(overlay().getByText('下一步'));
    // The event is sent during the press itself, so no wait is needed; the overlay disappears with
    // the redraw after it.
    expect(guideHandOvers).toBe(1);
    await waitFor(() => expect(screen.queryByText('快给您的钱包充值吧')).toBeNull());
  });
});

describe('the mine tab in the Traditional edition', { timeout: 20000 }, () => {
  // The edition is shared by all tests of the file, so it is switched back even when a check
  // fails.
  afterEach(() => useSimplifiedEdition());

  it('draws its pack texts in Traditional; only the fixed texts of the tab stay as they are written', async () => {
    const base = await login(demoLogins.store, { guides: [] });
    // Must come before open, because the tab reads its texts once when it is mounted.
    await useTraditionalEdition();
    await open(base);
    await waitFor(() => expect(screen.getByTestId('wallet-single-amount').textContent).toBe('¥ 268.8'));
    expect(screen.getByTestId('wallet-single-trade').textContent).toBe('交易記錄');
    // The user's name is data, not interface text, and is passed along so that it is not reported.
    const found = simplifiedTextsIn(screen.getByTestId('mine-screen'), ['人民广场店店长']);
    // The wallet title, the section titles and "售后理赔" are written as fixed texts, not taken from a pack group.
    expect(found).toEqual(['沃立钱包', '业务管理', '授权管理', '售后理赔']);
  });
});

// A pull is a press, so its failure must be told. The toasts column shows that each failure gives
// exactly one message, and the amount column that a failed pull keeps 268.8.
describe('a pull of the mine tab', { timeout: 20000 }, () => {
  it.each([
    ['answers', { code: 1000, data: { money: 12.5 } }, '¥ 12.5', []],
    ['gets no readable answer', { status: 502, body: '<html>Bad Gateway</html>' }, '¥ 268.8', ['网络异常，请稍后重试']],
    ['is refused', { code: 1001, msg: '余额查询失败' }, '¥ 268.8', ['余额查询失败']],
  ])('that %s ends "正在刷新" and says why it failed', async (_case, answer, amount, toasts) => {
    const view = await open(await login(demoLogins.store, { guides: [] }));
    await waitFor(() => expect(screen.getByTestId('wallet-single-amount').textContent).toBe('¥ 268.8'));
    const loads = balanceLoads();
    // Remembers how many toasts there were, so that only those raised by the pull are compared at
    // the end.
    const before = view.shell.native.callsOf('showToast').length;
    gateway.controls.script(BALANCE, answer);
    act(() => pullHandle('mine-scroll-pull').pull());
    expect(screen.getByText('正在刷新')).toBeTruthy();
    await waitFor(() => expect(balanceLoads()).toBe(loads + 1));
    // The notice must go away in the failing cases as well, which needs the reload promise to
    // settle after an error.
    await waitFor(() => expect(screen.queryByText('正在刷新')).toBeNull());
    expect(screen.getByTestId('wallet-single-amount').textContent).toBe(amount);
    expect(
      view.shell.native
        .callsOf('showToast')
        .slice(before)
        .map((call) => call[0]),
    ).toEqual(toasts);
  });
});
