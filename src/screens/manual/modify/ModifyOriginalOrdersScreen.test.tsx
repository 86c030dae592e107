/*
 * Drives the rendered modify screen against an in-process gateway under a faked clock. Signing in
 * creates a fresh gateway and picks an order; opening renders the screen over it and collects what
 * the opener's callback receives. The tests then press controls, move the clock and compare
 * recorded requests, toasts, the handed-back order and the route stack. The gateway variable is
 * shared by the helpers and replaced at each login, so they read the latest one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { storeTime } from '../../../core/dates';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp } from '../../../../gateway/app';
import { demoLogins, post, signIn } from '../../../../gateway/testing';
import type { OriginalOrder } from '../../../core/records/types';
import { loadScreen } from '../../../core/screenRegistry';
import { screenNames } from '../../../core/screenNames';
import type { Base } from '../../../core/store';
import { Navigation } from '../../../platform/toolkit';
import { renderScreen, type RenderedScreen } from '../../../../test/renderScreen';

type Gateway = ReturnType<typeof createGatewayApp>;
let gateway: Gateway;

beforeAll(async () => {
  // Loading the screen ahead with a 30 second allowance keeps its import time out of the first
  // test's own limit.
  await loadScreen(screenNames.modifyOriginalOrders);
}, 30_000);

beforeEach(() => {
  // Date is faked along with the timers so that a test can fix what the screen takes as now.
  // Whatever is not listed, such as setImmediate, stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => vi.useRealTimers());

/**
 * The async form lets promise callbacks run between timers, so an answer and the state change it
 * causes both settle inside act.
 */
async function advance(ms: number) {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

/** A store login and one of its takeaway orders that waits for dispatch and can be modified. */
async function login(phone: string = demoLogins.brand) {
  // A new gateway per login starts with no scripted answers and no recorded requests from an
  // earlier test. Calling login a second time within a test replaces it as well.
  gateway = createGatewayApp();
  // A store login whose account may also enter the brand's other stores.
  const token = await signIn(gateway, phone, { storeId: 1001 });
  const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
  const list = await post(gateway, '/originalOrder/list', { orderStatus: 0, page: 1, size: 20 }, token);
  // Takes the first record that has no riderPickMethod and whose fromtype is not 1000.
  const order = (list.data as { records: OriginalOrder[] }).records.find(
    (o) => !o.riderPickMethod && o.fromtype !== 1000,
  )!;
  const base: Partial<Base> = {
    token,
    platformKey: 'pk-demo-9001',
    authInfo: auth.data as Base['authInfo'],
    funPermissions: {},
    guides: ['guide all'],
  };
  return { base, order };
}

/**
 * Signs in by itself, so an order taken from an earlier login call is shown over a second gateway.
 * Each callback call is stored as a pair of order and flag, which lets a test check that it has
 * not happened yet.
 */
async function open(options: { change?: Partial<Base>; order?: OriginalOrder; phone?: string } = {}) {
  const { base, order } = await login(options.phone);
  const data = options.order ?? order;
  const handed: Array<[OriginalOrder, number]> = [];
  const r = await renderScreen(
    screenNames.modifyOriginalOrders,
    { data, callback: (o: OriginalOrder, flag: number) => handed.push([o, flag]) },
    { base: { ...base, ...options.change }, under: [screenNames.orders], fetch: (i, init) => gateway.fetch(i, init) },
  );
  // Gives the store list request of the first draw time to be answered, so tests start with the
  // HUD already hidden.
  await advance(10);
  return Object.assign(r, { handed, order: data });
}

const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const text = (id: string) => screen.getByTestId(id).textContent;
const toasts = (r: RenderedScreen) => r.shell.native.callsOf('showToast').map((a) => a[0]);
const saves = () => gateway.controls.requests('/originalOrder/update');

/**
 * The button opens only the notice; the request leaves after its confirm. The 50 ms afterwards are
 * enough for the answer but shorter than the 300 ms closing delay, so a test can look at the state
 * in between.
 */
async function pressAndConfirm(button: 'modify-save' | 'modify-save-call') {
  fireEvent.click(screen.getByTestId(button));
  await advance(10);
  fireEvent.click(screen.getByText('我知道了'));
  await advance(50);
}

describe('the modify screen', () => {
  it('starts from the order shipping record and asks for the brand store list once', async () => {
    const r = await open();
    const shipping = r.order.shipping!;
    expect(input('modify-name-input').value).toBe(shipping.contactName);
    expect(input('modify-phone-input').value).toBe(shipping.contactPhone);
    expect(text('modify-address-value')).toBe(shipping.detail);
    expect(text('modify-store-name')).toBe(r.order.storeName);
    expect(screen.queryByTestId('modify-store-warning')).toBeNull();
    // Comparing the whole array proves two things at once: exactly one request was made, and its
    // body holds these three fields and no page number.
    expect(gateway.controls.requests('/base/storeInfo/storeInfoList').map((q) => q.data)).toEqual([
      { size: 100, brandId: 501, storeName: r.order.storeName },
    ]);
    expect(r.shell.native.callsOf('hideHud').length).toBeGreaterThan(0);
  });

  it('shows the current time for an order without an expected time, and sends no time unless one is chosen', async () => {
    vi.setSystemTime(storeTime(2027, 1, 2, 10, 3));
    // This login serves only to get an order to alter; open signs in again, and the save is
    // recorded by that second gateway.
    const { order } = await login();
    const r = await open({ order: { ...order, expectedDeliveryTime: '' } });
    expect(text('modify-time-value')).toBe('10:03');
    await pressAndConfirm('modify-save');
    expect(saves()).toHaveLength(1);
    // Looks for the key itself, because a time the user never chose must be absent from the
    // request even though the form displays 10:03.
    expect('expectedDeliveryTime' in (saves()[0]?.data ?? {})).toBe(false);
    expect(saves()[0]?.data).toMatchObject({ id: r.order.id, customerAddress: r.order.shipping!.detail });
  });

  it('sends the expected time after a wheel confirm and hands the order copy back 300 ms after "修改成功"', async () => {
    vi.setSystemTime(storeTime(2027, 1, 2, 10, 3));
    const r = await open();
    fireEvent.click(screen.getByTestId('modify-time'));
    await advance(200);
    expect(screen.getByText('选择时间')).toBeTruthy();
    expect(screen.queryByText('立即')).toBeNull();
    // Row 1 of the day column is tomorrow and row 3 of the time column is 00:30. With the clock on
    // 2 January 2027 that shows as 明天/00:30 and is sent as 2027-01-03 00:30:00.
    fireEvent.click(screen.getByTestId('wheel-0-row-1'));
    fireEvent.click(screen.getByTestId('wheel-1-row-3'));
    fireEvent.click(screen.getByTestId('wheel-picker-confirm'));
    await advance(200);
    expect(text('modify-time-value')).toBe('明天/00:30');
    fireEvent.change(input('modify-extension'), { target: { value: '12' } });
    await pressAndConfirm('modify-save-call');
    expect(saves()[0]?.data).toMatchObject({
      expectedDeliveryTime: '2027-01-03 00:30:00',
      customerPhone: `${r.order.shipping!.contactPhone}_12`,
    });
    expect(toasts(r)).toEqual(['修改成功']);
    // The toast is already out but the closing timer has not fired, so the opener must not have
    // heard anything yet.
    expect(r.handed).toEqual([]);
    await advance(300);
    // The copy equals the order as it was opened: the new time and the extension went to the
    // gateway but are not written into it. The flag is 1 because the save-and-call button was
    // used.
    expect(r.handed).toEqual([[{ ...r.order }, 1]]);
    expect(r.routeStack()).toEqual([screenNames.orders]);
  });

  it('keeps its time when the wheel is confirmed on the empty today column late at night', async () => {
    vi.setSystemTime(storeTime(2027, 1, 2, 23, 45));
    const { order } = await login();
    await open({ order: { ...order, expectedDeliveryTime: '' } });
    fireEvent.click(screen.getByTestId('modify-time'));
    await advance(200);
    // At 23:45 today's time column has no entries, so the confirm delivers an empty entry. The
    // screen must ignore it, keep 23:45 and not mark the time as changed, which the missing key at
    // the end proves.
    fireEvent.click(screen.getByTestId('wheel-picker-confirm'));
    await advance(200);
    expect(text('modify-time-value')).toBe('23:45');
    fireEvent.click(screen.getByTestId('modify-save'));
    await advance(10);
    fireEvent.click(screen.getByText('我知道了'));
    await advance(50);
    expect('expectedDeliveryTime' in (saves()[0]?.data ?? {})).toBe(false);
  });

  it('asks for one change at least, and a tap beside the notice saves nothing', async () => {
    const r = await open();
    fireEvent.change(input('modify-name-input'), { target: { value: '' } });
    fireEvent.change(input('modify-phone-input'), { target: { value: '' } });
    await act(async () => {
      // The chooser's props are taken while it is the visible screen, then it is popped, and only
      // then is its callback called. A place with coordinates but an empty name and address clears
      // the address, the last of the three fields that could justify a save.
      const props = (() => {
        fireEvent.click(screen.getByTestId('modify-address'));
        return Navigation.visibleScreen()?.props as { callback: (p: object) => void };
      })();
      r.pop();
      await vi.advanceTimersByTimeAsync(400);
      props.callback({ latitude: 31.2, longitude: 121.4, name: '', address: '' });
    });
    fireEvent.click(screen.getByTestId('modify-save'));
    expect(toasts(r)).toEqual(['请至少填写一项修改内容']);
    // With nothing to save the check stops at the toast, so the notice must not open either.
    expect(screen.queryByText('我知道了')).toBeNull();

    fireEvent.change(input('modify-name-input'), { target: { value: '刘女士' } });
    fireEvent.click(screen.getByTestId('modify-save'));
    await advance(10);
    expect(screen.getByText('我知道了')).toBeTruthy();
    // Leaving the notice through the backdrop must not run the confirm action; the empty request
    // list shows that it did not.
    fireEvent.click(screen.getByTestId('alert-dialog-backdrop'));
    await advance(300);
    expect(saves()).toHaveLength(0);
  });

  it('stays with its values when the gateway refuses the save', async () => {
    const { base, order } = await login();
    // The refusal has to be scripted on the gateway that the screen will use. The open helper
    // would sign in again and replace it, so this test renders the screen itself.
    gateway.controls.script('/originalOrder/update', { code: 5000, msg: '订单已发单，不可修改' });
    const handed: unknown[] = [];
    const r = await renderScreen(
      screenNames.modifyOriginalOrders,
      { data: order, callback: (...args: unknown[]) => handed.push(args) },
      { base, under: [screenNames.orders], fetch: (i, init) => gateway.fetch(i, init) },
    );
    fireEvent.change(input('modify-name-input'), { target: { value: '王五' } });
    await pressAndConfirm('modify-save');
    // Waits longer than the 300 ms closing delay, so a close scheduled by mistake would show up in
    // the route stack.
    await advance(500);
    expect(toasts(r)).toEqual(['订单已发单，不可修改']);
    expect(handed).toEqual([]);
    expect(input('modify-name-input').value).toBe('王五');
    expect(r.routeStack()).toEqual([screenNames.orders, screenNames.modifyOriginalOrders]);
  });

  it('warns a store login once another store is chosen, and hands that store back', async () => {
    const r = await open();
    fireEvent.click(screen.getByTestId('modify-store'));
    const props = Navigation.visibleScreen()?.props as {
      data: object;
      parentComponentId: string;
      callback: (s: object) => void;
    };
    expect(props.data).toMatchObject({ storeId: r.order.storeId });
    expect(props.parentComponentId).toBe(screenNames.modifyOriginalOrders);
    r.pop();
    await advance(400);
    // The login belongs to store 1001, so choosing 1002 brings up the warning. Going back to the
    // order's own store removes it, and the second choice of 1002 is the one that gets saved.
    act(() => props.callback({ storeId: 1002, storeName: '鲜味坊(徐家汇店)' }));
    expect(text('modify-store-name')).toBe('鲜味坊(徐家汇店)');
    expect(screen.getByText('保存后只能在该门店查看本订单')).toBeTruthy();
    act(() => props.callback({ storeId: r.order.storeId, storeName: r.order.storeName }));
    expect(screen.queryByTestId('modify-store-warning')).toBeNull();
    act(() => props.callback({ storeId: 1002, storeName: '鲜味坊(徐家汇店)' }));
    await pressAndConfirm('modify-save');
    await advance(300);
    expect(saves()[0]?.data).toMatchObject({ storeId: 1002 });
    // Only storeId differs in the returned order, and the flag is 0 for a plain save.
    expect(r.handed).toEqual([[{ ...r.order, storeId: 1002 }, 0]]);
  });

  it('never warns a brand login', async () => {
    const { base } = await login();
    // Keeps the same account data and changes just loginOrgType to 2, so the missing warning can
    // come from nothing but the login type.
    await open({ change: { authInfo: { ...(base.authInfo as object), loginOrgType: 2 } } });
    fireEvent.click(screen.getByTestId('modify-store'));
    const props = Navigation.visibleScreen()?.props as { callback: (s: object) => void };
    act(() => props.callback({ storeId: 1003, storeName: '鲜味坊(五角场店)' }));
    expect(screen.queryByTestId('modify-store-warning')).toBeNull();
  });

  // A missing permission record hides the button. A record with write false still shows it, but
  // pressing it gives the no-permission toast and never reaches the notice.
  it.each([
    ['without the call permission', { '001001003003': { permCode: '001001003003', write: true } }, false, []],
    [
      'with a read-only call permission',
      { '001001003001': { permCode: '001001003001', write: false } },
      true,
      ['无权限，请联系运营人员'],
    ],
  ])('"保存并呼叫" %s', async (_name, funPermissions, shown, wanted) => {
    const r = await open({ change: { funPermissions } });
    expect(screen.queryByTestId('modify-save-call') !== null).toBe(shown);
    if (shown) fireEvent.click(screen.getByTestId('modify-save-call'));
    await advance(10);
    expect(toasts(r)).toEqual(wanted);
    expect(screen.queryByText('我知道了')).toBeNull();
    // Neither set of records contains the permission for the inner remark, so that box is absent
    // in both cases.
    expect(screen.queryByTestId('modify-inner-remark')).toBeNull();
  });
});
