/*
 * Drives the history screen against an in-process test gateway and checks the requests it sends
 * and the texts it draws. Each test calls open, which logs in, scripts answers if asked, mounts
 * the screen and lets the first load settle. After that, press and wait move the fake clock, while
 * bodies reads back what the gateway received, oldest first. The gateway and view variables are
 * shared by the helpers and replaced by open, so a test must open the screen before it uses bodies
 * or toasts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { storeTime } from '../../../core/dates';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Gateway } from '../../../../gateway/app';
import { demoLogins } from '../../../../gateway/testing';

import type { Base } from '../../../core/store';
import { gatewayLogin } from '../../../../test/gatewayLogin';
import { renderScreen, type RenderedScreen } from '../../../../test/renderScreen';
import { listHandle } from '../../../ui/controls/ListView';
import { grant } from '../testing/cellTestKit';
import {
  simplifiedPackTextsIn,
  useSimplifiedEdition,
  useTraditionalEdition,
} from '../../../../test/traditionalEdition';

/**
 * The platform tab's list is asked for at this path and the delivery tab's at the next one, so
 * counting requests per path shows which tab loaded.
 */
const LIST = '/omsOrder/historyOrderList';
const DELIVERIES = '/order/get/order_list';
let gateway: Gateway;
let view: RenderedScreen;

/**
 * The clock moves inside act, so state changes caused by timers and answers are drawn before the
 * next expectation. A wait of 0 still lets due timers and pending promises run.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const press = async (el: Element) => {
  act(() => void fireEvent.click(el));
  await wait(0);
};
const bodies = (path: string) => gateway.controls.requests(path).map((r) => r.data as Record<string, unknown>);
const toasts = () => view.shell.native.callsOf('showToast').map((args) => args[0]);
const chip = (text: string) => within(screen.getByTestId('chip-chooser')).getByText(text);

/**
 * The order matters: the login's own requests are cleared before the screen mounts, so bodies
 * starts with the screen's first call, and prepare scripts its answers before the mount, because
 * the first load goes out as soon as the screen is drawn. An empty permission map shows both tabs.
 */
async function open(
  phone: string = demoLogins.store,
  funPermissions: Base['funPermissions'] = {},
  prepare?: (g: Gateway) => void,
) {
  const login = await gatewayLogin(phone);
  gateway = login.gateway;
  const { token } = login;
  const auth = { data: login.authInfo };
  gateway.controls.clearRequests();
  prepare?.(gateway);
  view = await renderScreen(
    'historyOrders',
    {},
    {
      base: { token, platformKey: 'pk-demo-9001', authInfo: auth.data as Record<string, unknown>, funPermissions },
      fetch: (input, init) => gateway.fetch(input, init),
      under: ['aboutUs'],
    },
  );
  await wait(0);
}

beforeEach(() => {
  // Date is faked together with the timers, since the default filter and the calendar's last day
  // both come from the current day. Every test here therefore starts at noon on 2027-01-15.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(storeTime(2027, 1, 15, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('history orders', () => {
  // One day is sent as both start and end. The delivery path has no request yet, because a tab's
  // list is loaded when that tab is first shown.
  it('a store login first loads today on the platform tab and asks the channels', async () => {
    await open();
    expect(screen.getByTestId('history-tab-platform').textContent).toBe('订单');
    expect(screen.getByTestId('history-tab-delivery').textContent).toBe('配送单');
    expect(bodies(LIST)).toEqual([
      { page: 1, size: 10, startTime: '2027-01-15', endTime: '2027-01-15', status: null, storeId: 1001 },
    ]);
    expect(bodies('/qvt/platform/getByPlatformKey')).toEqual([{ page: 1, size: 1000, platformKey: 'pk-demo-9001' }]);
    expect(bodies(DELIVERIES)).toHaveLength(0);
    expect(screen.getByTestId('history-range').textContent).toBe('2027-01-15');
  });

  it('a brand login asks by its brand', async () => {
    await open(demoLogins.brand);
    expect(bodies(LIST)[0]).toMatchObject({ brandId: 501 });
    expect(bodies(LIST)[0]).not.toHaveProperty('storeId');
  });

  // With a single permitted tab the screen must not spend a request on the other list. The
  // delivery body spells out the first and last second of the day, where the platform body sends
  // bare dates.
  it('a login with only the delivery tab starts there and loads that list', async () => {
    await open(demoLogins.store, grant({ historyOrder: true, historyOrderDeliveryTab: true }));
    expect(screen.queryByTestId('history-tab-platform')).toBeNull();
    expect(bodies(LIST)).toHaveLength(0);
    expect(bodies(DELIVERIES)).toEqual([
      {
        page: 1,
        size: 10,
        startDate: '2027-01-15 00:00:00',
        endDate: '2027-01-15 23:59:59',
        fromType: null,
        status: null,
        storeId: 1001,
      },
    ]);
  });

  it('pages 25 orders as 10, 20 and 25, and the short third page ends the paging', async () => {
    const orders = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ orderId: 7000 + from + i, sn: String(from + i), status: 100 }));
    await open();
    // Drops the first load's request, so that the expected pages count from the tab press below.
    gateway.controls.clearRequests();
    for (const [from, n] of [
      [0, 10],
      [10, 10],
      [20, 5],
    ] as const)
      gateway.controls.script(LIST, { code: 1000, data: { records: orders(from, n), total: 25 } });
    // Pressing the tab already shown reloads it from page 1 and takes the first scripted answer.
    await press(screen.getByTestId('history-tab-platform'));
    // Five end-of-list signals are sent although two are enough: 10 + 10 + 5 reaches the total of
    // 25 on page 3, and the remaining three must ask for nothing.
    for (let i = 0; i < 5; i += 1) {
      act(() => listHandle('history-list-platform').endReached(0));
      await wait(0);
    }
    expect(bodies(LIST).map((b) => b.page)).toEqual([1, 2, 3]);
  });

  // Three different failures have to look the same to the user: a refusal code, an HTTP error, and
  // a successful code whose data holds no records. None of them may show the empty-list text,
  // which would claim that there are no orders. The reload is made by pressing the tab title.
  it.each([
    ['no access', { code: -13579, msg: '无权限' }],
    ['an HTTP error', { status: 500 }],
    ['an answer without records', { code: 1000, data: { total: 3 } }],
  ])('a first load answered with %s says it failed, and a pull loads the orders', async (_n, answer) => {
    await open(demoLogins.store, {}, (g) => g.controls.script(LIST, answer));
    expect(screen.getByText('加载失败，下拉重试')).toBeTruthy();
    expect(screen.queryByText('报告老板，暂无历史订单记录~')).toBeNull();
    gateway.controls.script(LIST, { code: 1000, data: { records: [{ orderId: 1, sn: '88', status: 100 }], total: 1 } });
    await press(screen.getByTestId('history-tab-platform'));
    expect(screen.queryByText('加载失败，下拉重试')).toBeNull();
  });

  // The first load takes the delayed answer and the filter change takes the second one. Both
  // statuses, null and then 100, are already sent before the clock moves. Waiting 1000 ms lets the
  // old answer arrive last, which is when it could overwrite the newer rows.
  it('a filter changed while a load is out loads at once, and the late answer of the old filter is dropped', async () => {
    const stale = { orderId: 6001, sn: 'STALE', status: 10 };
    const fresh = { orderId: 6002, sn: 'FRESH', status: 100 };
    await open(demoLogins.store, {}, (g) => {
      g.controls.script(LIST, { delayMs: 1000, code: 1000, data: { records: [stale], total: 1 } });
      g.controls.script(LIST, { code: 1000, data: { records: [fresh], total: 1 } });
    });
    await press(screen.getByTestId('history-status'));
    await press(chip('已完成'));
    expect(bodies(LIST).map((b) => b.status)).toEqual([null, 100]);
    await wait(1000);
    expect(screen.getByText('#FRESH')).toBeTruthy();
    expect(screen.queryByText('#STALE')).toBeNull();
  });

  it('keeps each tab its own filters', async () => {
    await open();
    await press(screen.getByTestId('history-status'));
    await press(chip('已完成'));
    expect(bodies(LIST).at(-1)).toMatchObject({ page: 1, status: 100 });
    await press(screen.getByTestId('history-tab-delivery'));
    expect(screen.getByTestId('history-status').textContent).toBe('全部配送单');
    expect(bodies(DELIVERIES).at(-1)).toMatchObject({ status: null, fromType: null });
    // Choosing all channels on the delivery tab turns fromType from null, meaning no choice yet,
    // into a chosen value. The platform tab must come back with its own status 100 and still
    // without a channel list.
    await press(screen.getByTestId('history-channel'));
    await press(chip('全部渠道'));
    expect(bodies(DELIVERIES).at(-1)).toMatchObject({ fromType: '' });
    await press(screen.getByTestId('history-tab-platform'));
    expect(screen.getByTestId('history-status').textContent).toBe('已完成');
    expect(bodies(LIST).at(-1)).toMatchObject({ status: 100 });
    expect(bodies(LIST).at(-1)).not.toHaveProperty('fromTypeList');
  });

  it('a channel sends its order-system id on the platform tab', async () => {
    await open();
    await press(screen.getByTestId('history-channel'));
    await press(chip('饿了么'));
    expect(bodies(LIST).at(-1)).toMatchObject({ fromTypeList: [2] });
    expect(screen.getByTestId('history-channel').textContent).toBe('饿了么');
  });

  // Both ends count: the 3rd to the 10th is eight days and refused, the 3rd to the 9th is seven
  // and accepted. After the refusal the calendar still holds a complete range, so the next tap on
  // the 3rd begins a new one.
  it('refuses eight days, keeps the calendar open, and takes seven', async () => {
    await open();
    const day = (d: number) => screen.getByTestId(`day-2027-1-${d}`);
    await press(screen.getByTestId('history-date'));
    // Opened on today: the first tap makes a range up to today, the next starts afresh.
    await press(day(3));
    await press(day(3));
    await press(day(10));
    await press(screen.getByText('确定'));
    expect(toasts()).toContain('日期选择范围不能超过7天');
    expect(screen.getByTestId('calendar')).toBeTruthy();
    await press(day(3));
    await press(day(9));
    await press(screen.getByText('确定'));
    expect(bodies(LIST).at(-1)).toMatchObject({ startTime: '2027-01-03', endTime: '2027-01-09' });
    expect(screen.getByTestId('history-range').textContent).toBe('2027-01-03 至 2027-01-09');
  });

  it('days after today cannot be chosen', async () => {
    await open();
    await press(screen.getByTestId('history-date'));
    expect((screen.getByTestId('day-2027-1-16') as HTMLElement).getAttribute('aria-disabled')).toBe('true');
  });
});

describe('in the Traditional edition', () => {
  // The edition outlives a single test, so it is put back for whatever runs next.
  afterEach(async () => {
    await useSimplifiedEdition();
  });

  // The screen's fixed texts (the tab titles, the range) stay Simplified; its pack texts follow the edition.
  it.each(['platform', 'delivery'] as const)('the %s tab draws its pack texts in Traditional', async (tab) => {
    // The edition has to be switched before the screen opens, because the screen reads its texts
    // once when it mounts.
    await useTraditionalEdition();
    const empty = { code: 1000, data: { records: [], total: 0 } };
    // The platform path gets two empty answers, one for the first load and one for the reload that
    // pressing its tab causes. In the delivery case the second stays unused and the delivery
    // answer is taken instead.
    await open(demoLogins.store, {}, (g) => [LIST, LIST, DELIVERIES].forEach((path) => g.controls.script(path, empty)));
    await press(screen.getByTestId(`history-tab-${tab}`));
    expect(screen.getByTestId('history-range').textContent).toBe('2027-01-15');
    const root = screen.getByTestId('history-screen');
    expect(await simplifiedPackTextsIn(root, ['HistoryOrder', 'deliveryStatus'])).toEqual([]);
    expect(root.textContent).toContain(tab === 'platform' ? '全部訂單' : '全部配送單');
  });
});
