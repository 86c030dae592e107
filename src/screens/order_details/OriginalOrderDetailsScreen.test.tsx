import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Gateway } from '../../../gateway/app';
import { TAKEAWAY_ONLY_PHONE } from '../../../gateway/demo/detailOrders';
import { demoLogins, post } from '../../../gateway/testing';
import type { Base } from '../../core/store';
import { Navigation } from '../../platform/toolkit';
import { grant } from '../orders/testing/cellTestKit';
import { gatewayLogin } from '../../../test/gatewayLogin';
import { renderScreen, type RenderedScreen } from '../../../test/renderScreen';
import { resetCallOnceInIntervalForTests } from '../../ui/callOnceInInterval';

const DETAILS = '/originalOrder/getById';
const REMARK = '/originalOrder/update/innerRemark';
const PRINT = '/originalOrder/print';
let gateway: Gateway;
let view: RenderedScreen;

const toasts = () => view.shell.native.callsOf('showToast').map((args) => args[0]);
const requests = (path: string) => gateway.controls.requests(path);
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const press = (el: Element) => act(() => void fireEvent.click(el));

/** A store login and one of its takeaway orders, picked by `pick` from the gateway's answer. */
async function storeOrder(pick: (records: Record<string, any>[]) => Record<string, any> | undefined) {
  const login = await gatewayLogin(demoLogins.store);
  gateway = login.gateway;
  const { token } = login;
  const auth = { data: login.authInfo };
  const list = await post(gateway, '/originalOrder/list', { page: 1, size: 100 }, token);
  const order = pick((list.data as { records: Record<string, any>[] }).records)!;
  const base: Partial<Base> = {
    token,
    platformKey: 'pk-demo-9001',
    authInfo: auth.data as Record<string, unknown>,
    userInfo: { token },
    funPermissions: {},
  };
  return { base, order };
}

async function open(
  pick = (records: Record<string, any>[]) => records.find((o) => o.shipping?.contactPhone === TAKEAWAY_ONLY_PHONE),
  name = 'originalOrderDetails',
  extra: Partial<Base> = {},
) {
  const { base, order } = await storeOrder(pick);
  view = await renderScreen(
    name,
    { data: order },
    { base: { ...base, ...extra }, fetch: (input, init) => gateway.fetch(input, init), under: ['aboutUs'] },
  );
  await wait(0);
  gateway.controls.clearRequests();
  return order;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0));
  resetCallOnceInIntervalForTests();
});
afterEach(() => vi.useRealTimers());

describe('takeaway details', () => {
  it('draws the blocks of the loaded order, its customer marker and distance', async () => {
    await open();
    expect(screen.getByTestId('takeaway-serial').textContent).toMatch(/^#\d+$/);
    expect(screen.getByTestId('takeaway-state').textContent).toBe('待发单');
    expect(screen.getByText(/^距门店[\d.]+km$/)).toBeTruthy();
    expect(screen.getByTestId('takeaway-distance')).toBeTruthy();
    expect(screen.getByTestId('takeaway-inner-remark').textContent).toContain('老顾客，多送纸巾');
    expect(screen.getByText('补')).toBeTruthy();
  });

  it('a self pick-up order at the store: no customer marker, no distance chip, only "已自取"', async () => {
    await open((records) => records.find((o) => o.businessType === 2));
    expect(screen.queryByText(/^距门店/)).toBeNull();
    expect(screen.queryByTestId('takeaway-distance')).toBeNull();
    expect(screen.getByTestId('takeaway-bar').textContent).toBe('已自取');
  });

  it('shows the last reminder and opens the replies with the order id and the customer phone', async () => {
    const order = await open((records) => records.find((o) => o.tags?.includes(2)));
    const block = screen.getByTestId('takeaway-reminders');
    expect(block.textContent).toContain('催单信息');
    expect(block.textContent).toContain('发起了催单');
    await press(screen.getByTestId('takeaway-reply'));
    await wait(0);
    expect(view.routeStack().at(-1)).toBe('remindReplyList');
    expect(Navigation.visibleScreen()?.props).toMatchObject({ id: order.id, phone: order.shipping.contactPhone });
  });

  it('without the reminder grant there is no reminder block', async () => {
    await open((records) => records.find((o) => o.tags?.includes(2)), 'originalOrderDetails', {
      funPermissions: grant({ innerRemarkView: true }),
    });
    expect(screen.queryByTestId('takeaway-reminders')).toBeNull();
    expect(screen.queryByTestId('takeaway-reprint')).toBeNull();
  });

  it('sends an inner remark confirmed empty as an empty text, then reloads', async () => {
    const order = await open();
    await press(screen.getByTestId('takeaway-remark-edit'));
    expect(screen.getByText('修改对内备注')).toBeTruthy();
    const field = screen.getByPlaceholderText(
      '新的对内备注内容，可以改为空，但最长不超过100个字符',
    ) as HTMLTextAreaElement;
    expect(field.value).toBe('老顾客，多送纸巾');
    await act(() => void fireEvent.change(field, { target: { value: '' } }));
    await press(screen.getByText('确定'));
    await wait(0);
    expect(requests(REMARK).map((r) => r.data)).toEqual([{ originalOrderId: order.id, innerRemark: '' }]);
    expect(toasts()).toContain('操作成功');
    expect(requests(DETAILS)).toHaveLength(1);
  });

  it.each([
    ['a refusal', { code: 1001, msg: '订单不存在' }],
    ['no value', { code: 1001, msg: '' }],
    ['4001', { code: 4001, msg: '余额不足' }],
    ['no access', { code: -13579, msg: '无权限' }],
  ])('an inner remark answered with %s shows no success and does not reload', async (_, answer) => {
    await open();
    gateway.controls.script(REMARK, answer);
    await press(screen.getByTestId('takeaway-remark-edit'));
    await press(screen.getByText('确定'));
    await wait(0);
    expect(toasts()).not.toContain('操作成功');
    expect(requests(DETAILS)).toHaveLength(0);
  });

  it('reprints once for presses inside 600 ms, and again after', async () => {
    await open();
    await press(screen.getByTestId('takeaway-reprint'));
    await press(screen.getByTestId('takeaway-reprint'));
    await wait(0);
    expect(requests(PRINT)).toHaveLength(1);
    expect(toasts()).toContain('调用成功');
    await wait(700);
    await press(screen.getByTestId('takeaway-reprint'));
    await wait(0);
    expect(requests(PRINT)).toHaveLength(2);
  });

  it.each([
    ['originalOrderDetails', ['aboutUs', 'originalOrderDetails', 'deliveryOrderDetail']],
    ['originalOrderDetails1', ['aboutUs', 'deliveryOrderDetail']],
  ])('opened as %s, a related delivery order leaves the stack %j 300 ms later', async (name, stack) => {
    await open((records) => records.find((o) => o.deliveryStatus === 1), name);
    await press(screen.getAllByTestId('linked-delivery')[0]!);
    await wait(0);
    expect(view.routeStack()).toContain('deliveryOrderDetail');
    await wait(300);
    expect(view.routeStack()).toEqual(stack);
  });
});

describe('takeaway details before and without loaded details', () => {
  const ONE_STEP = '/delivery/call/rider/fast';

  it('shows no action bar and no menu while the details are out, then the bar of the loaded order', async () => {
    const { base, order } = await storeOrder((records) => records.find((o) => o.allowIgnore));
    gateway.controls.script(DETAILS, { delayMs: 5000 });
    view = await renderScreen(
      'originalOrderDetails',
      { data: order },
      { base, fetch: (input, init) => gateway.fetch(input, init), under: ['aboutUs'] },
    );
    await wait(0);
    expect(screen.queryByTestId('takeaway-bar')).toBeNull();
    expect(screen.queryByTestId('takeaway-menu-button')).toBeNull();
    expect(screen.queryByTestId('takeaway-state')).toBeNull();
    await wait(5000);
    expect(screen.getByTestId('takeaway-bar').textContent).toContain('一键呼叫');
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['no access', { code: -13579, msg: '无权限' }],
    ['broken JSON', { body: '{"code":1000,"da' }],
    ['a list instead of a record', { code: 1000, data: [] }],
  ])('a first load answered with %s shows the failure with a retry, no bar and sends no call', async (_, answer) => {
    const { base, order } = await storeOrder((records) => records.find((o) => o.allowIgnore));
    gateway.controls.script(DETAILS, answer);
    view = await renderScreen(
      'originalOrderDetails',
      { data: order },
      { base, fetch: (input, init) => gateway.fetch(input, init), under: ['aboutUs'] },
    );
    await wait(0);
    expect(screen.getByTestId('takeaway-load-failed').textContent).toContain('加载失败，下拉重试');
    expect(screen.queryByTestId('takeaway-bar')).toBeNull();
    expect(screen.queryByTestId('takeaway-bar-call')).toBeNull();
    expect(screen.queryByTestId('takeaway-menu-button')).toBeNull();
    expect(requests(ONE_STEP)).toHaveLength(0);
    await press(screen.getByTestId('takeaway-load-failed-retry'));
    await wait(0);
    expect(screen.queryByTestId('takeaway-load-failed')).toBeNull();
    expect(screen.getByTestId('takeaway-bar').textContent).toContain('一键呼叫');
  });
});

describe('takeaway details actions', () => {
  it('the menu closes 3000 ms after the earlier of two presses', async () => {
    await open((records) => records.find((o) => o.allowIgnore));
    await press(screen.getByTestId('takeaway-menu-button'));
    expect(screen.getByTestId('takeaway-menu').textContent).toContain('忽略自动呼叫');
    await wait(2000);
    await press(screen.getByTestId('takeaway-menu-button'));
    await wait(1000);
    expect(screen.queryByTestId('takeaway-menu')).toBeNull();
  });

  it('a menu row closes the menu and hands the action to the manager with the loaded details', async () => {
    const order = await open((records) => records.find((o) => o.allowIgnore));
    await press(screen.getByTestId('takeaway-menu-button'));
    await press(screen.getByTestId('takeaway-menu-ignore'));
    expect(screen.queryByTestId('takeaway-menu')).toBeNull();
    await wait(0);
    const ignored = gateway.controls.requests().filter((r) => JSON.stringify(r.data).includes(String(order.id)));
    expect(ignored.length).toBeGreaterThan(0);
  });

  const modifiable = (records: Record<string, any>[]) =>
    records.find(
      (o) => o.deliveryStatus === 0 && !o.supplementaryDelivery && o.businessType !== 2 && !o.riderPickMethod,
    );

  it('"保存并呼叫" reloads, then starts the call on the reloaded details 500 ms after the answer', async () => {
    await open(modifiable);
    await press(screen.getByTestId('takeaway-bar-modify'));
    await wait(0);
    expect(view.routeStack().at(-1)).toBe('modifyOriginalOrders');
    const props = Navigation.visibleScreen()?.props as { callback: (saved: unknown, callNow: number) => void };
    gateway.controls.clearRequests();
    act(() => props.callback({}, 1));
    await wait(0);
    expect(requests(DETAILS)).toHaveLength(1);
    await wait(499);
    expect(requests('/order/getCompanyByOrderIdWeight')).toHaveLength(0);
    await wait(1);
    expect(requests('/order/getCompanyByOrderIdWeight')).toHaveLength(1);
  });

  it('a failed reload after "保存并呼叫" starts no call', async () => {
    await open(modifiable);
    await press(screen.getByTestId('takeaway-bar-modify'));
    await wait(0);
    const props = Navigation.visibleScreen()?.props as { callback: (saved: unknown, callNow: number) => void };
    gateway.controls.script(DETAILS, { code: 1001, msg: '订单不存在' });
    act(() => props.callback({}, 1));
    await wait(1000);
    expect(requests('/order/getCompanyByOrderIdWeight')).toHaveLength(0);
  });
});
