/*
 * Drives the whole orders tab through its test ids and texts against a gateway running in the same
 * process. storeLogin builds the gateway and the signed-in base state, a case may then script
 * answers, and the screen is drawn with its fetch wired to that gateway. That order matters,
 * because storeLogin replaces the gateway along with its scripted answers, and the lists start
 * loading once the screen is drawn. The cases check what is drawn, what the store holds and which
 * requests arrived.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../../gateway/app';
import { demoLogins, post, signIn } from '../../../../gateway/testing';
import { emit, eventNames } from '../../../core/eventBus';
import { heldFrames } from '../../../platform/frames';
import { Navigation } from '../../../platform/toolkit/Navigation';
import type { Base } from '../../../core/store';
import { renderScreen, type RenderedScreen } from '../../../../test/renderScreen';
import { resetOrdersRunForTests } from './ordersRun';
import { setErrorSink } from '../../../core/reportError';

// The lists load after their first-load delays; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

let gateway: Gateway;

/**
 * Signs in through the gateway itself, so token and authInfo are the ones it issued. An empty
 * funPermissions hides no tab or header icon, as the first case shows, and 'guide all' marks the
 * first-use guide as finished.
 */
async function storeLogin(): Promise<Partial<Base>> {
  gateway = createGatewayApp();
  const token = await signIn(gateway, demoLogins.store);
  const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
  return {
    token,
    platformKey: 'pk-demo-9001',
    authInfo: auth.data as Record<string, unknown>,
    userInfo: { pushUniqueCode: 'push_3001', token },
    funPermissions: {},
    guides: ['guide all'],
  };
}

async function open(base: Partial<Base>): Promise<RenderedScreen> {
  const rendered = await renderScreen('orders', {}, { base, fetch: (input, init) => gateway.fetch(input, init) });
  await screen.findByTestId('orders-screen');
  return rendered;
}

/**
 * The id pattern takes a minus sign because 全部 has the status -91, and its anchors leave out the
 * badge ids. A count drawn in the tab is cut off the end: 待接单12 and 待接单99+ both read 待接单.
 */
const tabTexts = () =>
  screen.getAllByTestId(/^orders-tab-(-?\d+)$/).map((el) => el.textContent?.replace(/\d+\+?$/, '') ?? '');

// This state outlives a rendered screen, so without the reset one case would start with what the
// previous one left.
beforeEach(() => {
  resetOrdersRunForTests();
});

// Each case signs in and draws the whole tab with its lists against the in-process gateway.
describe('the orders tab', { timeout: 20000 }, () => {
  it('shows every tab and its lists for a store login, with counts on the tabs but "全部"', async () => {
    await open(await storeLogin());
    expect(tabTexts()).toEqual(['新订单', '待发单', '待接单', '待取货', '配送中', '异常', '催单', '退款', '全部']);
    // Waiting for one badge first shows that counts have arrived; otherwise the missing badge of
    // 全部 below would prove nothing.
    await waitFor(() => expect(screen.getByTestId('orders-tab-badge-0')).toBeTruthy(), { timeout: 8000 });
    expect(screen.queryByTestId('orders-tab-badge--91')).toBeNull();
    expect(screen.getByTestId('orders-search')).toBeTruthy();
    expect(screen.getByTestId('orders-message')).toBeTruthy();
    expect(screen.getByTestId('orders-more')).toBeTruthy();
    const beats = gateway.controls.requests('/app/heartBeat');
    expect(beats.length).toBe(1);
  });

  it('hides "新订单" when new orders are accepted automatically, and the header icons without their codes', async () => {
    const base = await storeLogin();
    gateway.controls.script('/order/setting/get/orderSetting', { code: 1000, data: { autoAcceptOrderStatus: 1 } });
    await open({
      ...base,
      funPermissions: { '001001003': { write: true }, '001001007': { write: true } },
    });
    expect(tabTexts()).toEqual(['待发单', '全部']);
    expect(screen.queryByTestId('orders-more')).toBeNull();
    expect(screen.queryByTestId('orders-search')).toBeNull();
    expect(screen.queryByTestId('orders-store')).toBeNull();
  });

  it('offers the logout in the header menu only without the mine tab', async () => {
    const base = await storeLogin();
    const first = await open(base);
    fireEvent.click(screen.getByTestId('orders-more'));
    expect(screen.getByText('历史订单')).toBeTruthy();
    expect(screen.queryByText('退出登录')).toBeNull();
    // The first screen must go before the second is opened, or the shared test ids would be found
    // twice.
    first.unmount();

    await open({ ...base, funPermissions: { '001001': { write: true }, '001001012': { write: true } } });
    fireEvent.click(screen.getByTestId('orders-more'));
    fireEvent.click(screen.getByText('退出登录'));
    expect(screen.queryByTestId('top-more-view')).toBeNull();
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(gateway.controls.requests('/order/account/logout')).toHaveLength(1));
  });

  it('writes a rearranged order with the hidden tabs appended, and nothing when only edit mode was toggled', async () => {
    const base = await storeLogin();
    gateway.controls.script('/order/setting/get/orderSetting', { code: 1000, data: { autoAcceptOrderStatus: 1 } });
    const rendered = await open(base);
    // The first draw may still hold 新订单; the case goes on once the scripted setting has removed
    // it.
    await waitFor(() => expect(tabTexts()[0]).toBe('待发单'));
    // Reads the saved order, which includes hidden tabs, where tabTexts sees only the drawn ones.
    const stored = () => (rendered.store.getState().base.orderTabs as { text: string }[]).map((t) => t.text);
    const before = stored();
    fireEvent.click(screen.getByTestId('orders-tab-menu'));
    fireEvent.click(await screen.findByText('编辑'));
    fireEvent.click(screen.getByText('完成'));
    fireEvent.click(screen.getByTestId('tab-order-close'));
    await waitFor(() => expect(screen.queryByText('我的列表')).toBeNull());
    expect(stored()).toEqual(before);

    fireEvent.click(screen.getByTestId('orders-tab-menu'));
    fireEvent.click(await screen.findByText('编辑'));
    expect(screen.getByText('拖拽可排序')).toBeTruthy();
    // Moves 全部 one place forward, past 退款. The hidden 新订单 ends up last in the stored order and
    // stays absent from the drawn one.
    fireEvent.click(screen.getByLabelText('前移全部'));
    fireEvent.click(screen.getByTestId('tab-order-close'));
    await waitFor(() =>
      expect(stored()).toEqual(['待发单', '待接单', '待取货', '配送中', '异常', '催单', '全部', '退款', '新订单']),
    );
    expect(tabTexts()).toEqual(['待发单', '待接单', '待取货', '配送中', '异常', '催单', '全部', '退款']);
  });

  it('moves a label with the arrow keys in edit mode', async () => {
    await open(await storeLogin());
    fireEvent.click(screen.getByTestId('orders-tab-menu'));
    fireEvent.click(await screen.findByText('编辑'));
    // The arrow swaps the first two labels: 新订单 goes from place 0 to place 1.
    fireEvent.keyDown(screen.getByTestId('reorder-item-0'), { key: 'ArrowRight' });
    const labels = screen.getAllByTestId(/^reorder-item-/).map((el) => el.getAttribute('aria-label'));
    expect(labels.slice(0, 2)).toEqual(['待发单', '新订单']);
  });

  it('keeps every list with its own tab when the tabs are rearranged', async () => {
    await open(await storeLogin());
    // 待接单 cards offer the call details, 待取货 cards the cancellation.
    const mainButtons = (status: number) =>
      within(screen.getByTestId(`orders-page-${status}`))
        .queryAllByTestId('main-button')
        .map((b) => b.textContent);
    // Both lists must have loaded before the move, or the not.toContain checks after it would pass
    // on empty pages.
    await waitFor(() => expect(mainButtons(1)).toContain('呼叫\n详情'), { timeout: 8000 });
    await waitFor(() => expect(mainButtons(2)).toContain('取消\n配送'), { timeout: 8000 });
    fireEvent.click(screen.getByTestId('orders-tab-menu'));
    fireEvent.click(await screen.findByText('编辑'));
    // Item 3 is 待取货; one step left puts it before 待接单, which the slice from 2 to 4 confirms.
    fireEvent.keyDown(screen.getByTestId('reorder-item-3'), { key: 'ArrowLeft' });
    fireEvent.click(screen.getByTestId('tab-order-close'));
    await waitFor(() => expect(tabTexts().slice(2, 4)).toEqual(['待取货', '待接单']));
    // A page never shows the records of the tab that stood there before.
    expect(mainButtons(2)).not.toContain('呼叫\n详情');
    expect(mainButtons(1)).not.toContain('取消\n配送');
    // The pages may be empty just after the move, so this waits until each one shows its own
    // buttons again and none of the other's.
    await waitFor(
      () => {
        expect(mainButtons(2)).toContain('取消\n配送');
        expect(mainButtons(2)).not.toContain('呼叫\n详情');
        expect(mainButtons(1)).toContain('呼叫\n详情');
        expect(mainButtons(1)).not.toContain('取消\n配送');
      },
      { timeout: 8000 },
    );
  });

  it('finishes the first-use guide with "guide all"', async () => {
    const rendered = await open({ ...(await storeLogin()), guides: ['manual'] });
    act(() => emit(eventNames.showOrderGuide));
    fireEvent.click(await screen.findByText('立即体验'));
    expect(rendered.store.getState().base.guides).toEqual(['manual', 'guide all']);
  });

  it('shows the company banner for a store without an authorised company, and closing it keeps it closed', async () => {
    const base = await storeLogin();
    // An empty list stands for a store with no authorised company, which brings up the banner.
    gateway.controls.script('/base/bizOpen/tpShop/deliveryCompanyOpened/v2', { code: 1000, data: [] });
    const rendered = await open(base);
    await screen.findByText('请先完成配送公司授权，');
    fireEvent.click(screen.getByTestId('company-auth-close'));
    expect(screen.queryByTestId('company-auth-banner')).toBeNull();
    const guide = rendered.store.getState().base.companyGuide as Record<string, number>;
    // Closing is remembered under the store id, and only this store's key is written.
    expect(Object.keys(guide)).toEqual([String((base.authInfo as { storeId: number }).storeId)]);
  });

  it('queries the banner again when the authorisation screen closes and after a store switch', async () => {
    const base = await storeLogin();
    const path = '/base/bizOpen/tpShop/deliveryCompanyOpened/v2';
    gateway.controls.script(path, { code: 1000, data: [] });
    const rendered = await open(base);
    await screen.findByTestId('company-auth-banner');
    fireEvent.click(screen.getByText('前往授权'));
    await waitFor(() => expect(rendered.routeStack()).toContain('RiderDeliveryAuthScreen'));
    // The authorisation screen got its callback as a prop; calling it here stands for closing that
    // screen.
    const props = Navigation.visibleScreen()?.props;
    // Changed before the callback runs, so the repeated query finds a company and the banner goes.
    gateway.controls.script(path, { code: 1000, data: [{ id: 1 }] });
    act(() => (props?.callback as () => void)());
    await waitFor(() => expect(screen.queryByTestId('company-auth-banner')).toBeNull());
    expect(gateway.controls.lastData(path)).toEqual({
      storeId: (base.authInfo as { storeId: number }).storeId,
      status: 30,
    });

    // With no company again, the store switch alone has to trigger the query that brings the
    // banner back.
    gateway.controls.script(path, { code: 1000, data: [] });
    act(() => emit(eventNames.changeStoreSucceed));
    await screen.findByTestId('company-auth-banner');
  });

  it('shows the unread count on the message icon, "99+" above 99', async () => {
    const base = await storeLogin();
    // The records are empty, so the 120 can come only from total; it is above 99 and reads 99+.
    gateway.controls.script('/base/storeMessage/search', { code: 1000, data: { total: 120, records: [] } });
    // As in the browser, the first draw step waits for a frame that the tab's first appearing comes before.
    const frames = heldFrames();
    // Calls renderScreen directly because open has no way to pass the held frames.
    await renderScreen('orders', {}, { base, fetch: (input, init) => gateway.fetch(input, init), frames });
    await screen.findByTestId('orders-screen');
    expect(gateway.controls.requests('/base/storeMessage/search')).toHaveLength(0);
    act(() => frames.drawFrame());
    expect((await screen.findByTestId('orders-message-badge')).textContent).toBe('99+');
    // Read once, by the first full reload: the appearing just before it does not ask a second time.
    expect(gateway.controls.requests('/base/storeMessage/search')).toHaveLength(1);
  });
});

describe('the orders tab on malformed list answers', { timeout: 20000 }, () => {
  // The four list paths the case scripts; each gets the same malformed payload.
  const LISTS = ['/omsOrder/list', '/originalOrder/list', '/order/get/order_list', '/orderRefund/list'];

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'x'],
    ['a list with null entries', [null, 3]],
    ['a page whose records hold nulls and records missing their keys', { records: [null, 3, {}, { id: 9 }], total: 4 }],
  ])('draws every list without a throw when the lists answer %s', async (_name, data) => {
    // Collects what is reported as an error; a malformed answer must be dealt with without a
    // report.
    const reports: unknown[] = [];
    const restore = setErrorSink((report) => reports.push(report));
    try {
      const base = await storeLogin();
      // Set up after storeLogin, which makes a new gateway, and before open starts the loading.
      for (const path of LISTS) for (let i = 0; i < 12; i += 1) gateway.controls.script(path, { code: 1000, data });
      await open(base);
      // The delivery lists load last, a second after creation.
      await waitFor(() => expect(gateway.controls.requests('/order/get/order_list').length).toBeGreaterThanOrEqual(5), {
        timeout: 8000,
      });
      // Readable records are drawn, even without their keys; an unreadable answer says the load failed, an
      // empty payload that there is nothing.
      const drawn = () =>
        screen.queryAllByTestId(/^(order|original-order|delivery-order)-cell$/).length +
        screen.queryAllByText(data === null ? '没有数据' : '加载失败，下拉重试').length;
      // Counts cards and list messages together, as a payload with readable records draws the
      // former and the others the latter.
      await waitFor(() => expect(drawn()).toBeGreaterThan(0));
      expect(screen.getByTestId('orders-screen')).toBeTruthy();
      expect(reports).toEqual([]);
    } finally {
      // In finally, so a failing case does not leave its sink in place for the next one.
      setErrorSink(restore);
    }
  });
});
