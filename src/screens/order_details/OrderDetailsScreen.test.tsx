/*
 * Checks the order details screen against an in-process gateway, and the order record screen by
 * rendering it directly. For the details, open logs in, picks a seeded order, mounts the screen
 * above another route and clears the request log; a test then presses controls and compares
 * toasts, sent requests, gateway state and the route stack. Time is faked, so delayed closes
 * happen when wait advances the clock. The gateway, view and picker variables are shared by the
 * helpers and replaced as tests run, so open must come before helpers that read the gateway or the
 * view.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Gateway } from '../../../gateway/app';
import type { ScriptedAnswer } from '../../../gateway/controls';
import { demoLogins } from '../../../gateway/testing';
import type { Base } from '../../core/store';
import { gatewayLogin } from '../../../test/gatewayLogin';
import { renderScreen, type RenderedScreen } from '../../../test/renderScreen';
import { wheelPickerControl, wheelPickerService, type WheelPickerControl } from '../../ui/controls/nativeWheelPicker';
import { OmsOrderRecordScreen } from './OmsOrderRecordScreen';

const DETAILS = '/omsOrder/getByOrderId';
const STATUS = '/omsOrder/changeOrderStatus';
let gateway: Gateway;
let view: RenderedScreen;
/**
 * Stands in for the native picker, letting a test read its settings and confirm a choice.
 */
let picker: WheelPickerControl;

/**
 * Advances the fake clock inside act so the resulting state updates are rendered. A wait of 0
 * still lets due timers and pending promises finish.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * The click is followed by a zero wait so that requests it starts can be answered before the test
 * goes on.
 */
const press = async (el: Element) => {
  act(() => void fireEvent.click(el));
  await wait(0);
};
const toasts = () => view.shell.native.callsOf('showToast').map((args) => args[0]);
/**
 * Returns request bodies in the order they were sent, counted from the last clearing of the log.
 */
const requests = (path: string) => gateway.controls.requests(path).map((r) => r.data as Record<string, unknown>);

/**
 * Returns the gateway's own order object, not a copy, which is why tests can read its status after
 * an action to see what the server stored.
 */
async function open(pick: (o: Record<string, any>) => boolean, fromPage?: string, firstAnswer?: ScriptedAnswer) {
  const login = await gatewayLogin(demoLogins.store);
  gateway = login.gateway;
  // Must be scripted before the render below, because the screen requests its details while it is
  // opening.
  if (firstAnswer) gateway.controls.script(DETAILS, firstAnswer);
  const { token } = login;
  const auth = { data: login.authInfo };
  // Limited to store 1001. The non-null assertion means a condition that no seeded order meets
  // fails at order.orderId below.
  const order = [...gateway.state.world.orders.oms.values()].find((o) => o.storeId === 1001 && pick(o))!;
  const base: Partial<Base> = { token, authInfo: auth.data as Record<string, unknown>, funPermissions: {} };
  view = await renderScreen(
    'orderDetails',
    { data: { orderId: order.orderId }, fromPage },
    { base, fetch: (i, init) => gateway.fetch(i, init), under: ['aboutUs'] },
  );
  await wait(0);
  // Drops the requests made while opening, so index 0 in a test is the first request caused by its
  // own action.
  gateway.controls.clearRequests();
  return order;
}

beforeEach(() => {
  picker = wheelPickerControl();
  wheelPickerService.set(picker);
  // Only the listed timers and Date are faked; they are installed before the screen is rendered,
  // so timers it starts obey wait.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2027, 0, 15, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('platform order details', () => {
  // The third row has a success code but the wrong shape, so it covers the reading of the answer
  // and not just error codes.
  it.each<[string, ScriptedAnswer]>([
    ['an HTTP 500', { status: 500 }],
    ['no access', { code: -13579, msg: '无权限' }],
    ['a list instead of a record', { code: 1000, data: [] }],
  ])('a first load answered with %s shows the failure with a retry and no accept bar', async (_, answer) => {
    await open((o) => o.status === 7, undefined, answer);
    expect(screen.getByTestId('order-load-failed').textContent).toContain('加载失败，下拉重试');
    expect(screen.queryByTestId('order-bar')).toBeNull();
    expect(screen.queryByTestId('order-top')).toBeNull();
    // The scripted answer served the first load alone, so the retry gets the real order and the
    // accept button appears.
    await press(screen.getByTestId('order-load-failed-retry'));
    expect(screen.queryByTestId('order-load-failed')).toBeNull();
    expect(screen.getByTestId('order-accept')).toBeTruthy();
  });

  it('accepting a new order shows "操作成功" and closes the screen 300 ms later', async () => {
    const order = await open((o) => o.status === 7);
    await press(screen.getByTestId('order-accept'));
    expect(requests(STATUS)[0]).toMatchObject({ status: 10 });
    expect(toasts()).toContain('操作成功');
    // Confirms that the gateway applied the change, beyond the request having been sent.
    expect(order.status).toBe(10);
    await wait(300);
    expect(view.routeStack()).toEqual(['aboutUs']);
  });

  it.each([
    ['a refusal', { code: 1001, msg: '订单状态已变更，请刷新后重试' }],
    ['4001', { code: 4001, msg: '余额不足' }],
    ['no access', { code: -13579, msg: '无权限' }],
  ])('an accept answered with %s shows no success and keeps the screen', async (_, answer) => {
    await open((o) => o.status === 7);
    gateway.controls.script(STATUS, answer);
    await press(screen.getByTestId('order-accept'));
    // Waits past the 300 ms after which a success closes the screen, so a close scheduled by
    // mistake would have happened by now.
    await wait(400);
    expect(toasts()).not.toContain('操作成功');
    expect(view.routeStack()).toEqual(['aboutUs', 'orderDetails']);
  });

  it('refusing asks a reason, sends both reason ids, shows "操作成功" and closes 300 ms later', async () => {
    const order = await open((o) => o.status === 7);
    await press(screen.getByTestId('order-refuse'));
    await wait(100);
    expect(picker.state().settings?.pickerTitleText).toBe('请选择取消原因');
    // Confirms without moving the wheel, so the preselected reasons are sent: 1 for the main one
    // and 11 for the sub-reason.
    act(() => picker.confirm());
    await wait(0);
    expect(requests(STATUS)[0]).toMatchObject({ status: -1, cancelBigReason: 1, cancelSmallReason: 11 });
    expect(toasts()).toContain('操作成功');
    expect(order.status).toBe(-1);
    await wait(300);
    expect(view.routeStack()).toEqual(['aboutUs']);
  });

  it('a reason without a sub-reason id says "选择取消原因出错" and sends nothing', async () => {
    await open((o) => o.status === 7);
    // Scripted after opening and before the press, so it answers the reason list asked for by
    // refusing. The sole child has a name but no id.
    gateway.controls.script('/foo/enum/list_cancel_reason', {
      code: 1000,
      data: [{ id: 9, name: '其它', childReasons: [{ name: '未说明' }] }],
    });
    await press(screen.getByTestId('order-refuse'));
    await wait(100);
    act(() => picker.confirm());
    await wait(0);
    expect(toasts()).toContain('选择取消原因出错');
    expect(requests(STATUS)).toHaveLength(0);
    expect(view.routeStack()).toEqual(['aboutUs', 'orderDetails']);
  });

  it('in history mode shows no bar and moves the status on from its menu, then reloads', async () => {
    // The second argument is passed on as fromPage, which puts the screen in history mode.
    const order = await open((o) => o.status === 10, 'history');
    expect(screen.queryByTestId('order-bar')).toBeNull();
    await press(screen.getByTestId('order-status-button'));
    await wait(0);
    await press(within(screen.getByTestId('status-menu')).getByText('开始备餐'));
    await wait(0);
    expect(screen.getByText('是否将订单状态变更为备餐中')).toBeTruthy();
    await press(screen.getByTestId('alert-dialog-confirm'));
    await wait(0);
    expect(requests(STATUS)[0]).toMatchObject({ status: 12 });
    expect(toasts()).toContain('操作成功');
    expect(order.status).toBe(12);
    // The opening load was cleared from the log, so this single request is the reload after the
    // status change.
    expect(requests(DETAILS)).toHaveLength(1);
    expect(screen.getByTestId('order-status').textContent).toBe('备餐中');
  });

  it('an order without goods shows no goods block and no total', async () => {
    await open((o) => o.status === 12);
    expect(screen.queryByTestId('order-goods')).toBeNull();
    expect(screen.queryByTestId('order-total')).toBeNull();
  });

  it('four lines and a set: three drawn, the bar unfolds; a 0-priced discount is left out', async () => {
    await open((o) => o.status === 21);
    // Folded, three of the four lines are drawn; the press on the fold bar brings the fourth.
    expect(screen.getAllByTestId('goods-line')).toHaveLength(3);
    expect(screen.getByText('共8份')).toBeTruthy();
    await press(screen.getByTestId('goods-fold'));
    expect(screen.getAllByTestId('goods-line')).toHaveLength(4);
    expect(screen.getAllByTestId('goods-item')).toHaveLength(2);
    expect(screen.getByTestId('order-discounts').textContent).not.toContain('赠饮料');
    expect(screen.getByTestId('order-hidden-phone').textContent).toBe('13900000000_1234');
  });

  it('linked deliveries: a failed call (12) has no tag', async () => {
    await open((o) => o.authType === 16);
    const links = screen.getAllByTestId('linked-delivery');
    expect(links).toHaveLength(3);
    // A missing tag becomes null instead of being dropped, so the middle delivery keeps its place
    // in the comparison.
    const tags = links.map((l) => within(l).queryByTestId('linked-delivery-tag')?.textContent ?? null);
    expect(tags).toEqual(['已完成', null, '已取消']);
    expect(screen.queryByTestId('order-bar')).toBeNull();
  });
});

describe('platform order record', () => {
  it('one entry: highlighted, no line; a missing note is an empty second line', () => {
    // The sole entry is first and last at once. Its three note parts are all missing and join to
    // an empty string.
    render(<OmsOrderRecordScreen componentId="omsOrderRecord" data={[{ statusName: '用户下单', createTime: 't' }]} />);
    expect(screen.getByTestId('oms-record-ring')).toBeTruthy();
    expect(screen.queryByTestId('oms-record-line')).toBeNull();
    expect(screen.getByTestId('oms-record-note').textContent).toBe('');
  });

  it('several entries: the first ringed, lines between', () => {
    render(
      <OmsOrderRecordScreen
        componentId="omsOrderRecord"
        data={[
          { statusName: '商家接单', operaterTypeName: '商家', operaterName: '店长', sysNote: '' },
          { statusName: '用户下单' },
        ]}
      />,
    );
    // Two entries give one ring, one dot and one line, since the last entry has no line.
    expect(screen.getAllByTestId('oms-record-ring')).toHaveLength(1);
    expect(screen.getAllByTestId('oms-record-dot')).toHaveLength(1);
    expect(screen.getAllByTestId('oms-record-line')).toHaveLength(1);
    // The parts are joined without a separator: 商家, 店长 and an empty note give 商家店长.
    expect(screen.getAllByTestId('oms-record-note')[0]!.textContent).toBe('商家店长');
  });

  it('no data: the empty view', () => {
    // Leaving data out takes the same path as an empty list.
    render(<OmsOrderRecordScreen componentId="omsOrderRecord" />);
    expect(screen.getByText('暂无订单记录')).toBeTruthy();
  });
});
