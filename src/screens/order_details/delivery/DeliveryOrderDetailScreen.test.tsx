/*
 * Renders the delivery order detail screen against a gateway app created in the test process and
 * checks the look, the requests, the toasts, the click labels and the navigation that result. The
 * setup before each test builds a new gateway, signs in and keeps the token and auth info as the
 * store state the screen starts from. Tests pick a demo delivery by its fields, optionally script
 * one gateway answer, open the screen and then read the DOM, the request log or the fake shell.
 * Scripts and changes to gateway records have to come before the load they should affect.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../../gateway/app';
import { RIDER_AT_ZERO } from '../../../../gateway/demo/deliveryDetailOrders';
import { companies } from '../../../../gateway/demo/directory';
import { demoLogins, post, signIn } from '../../../../gateway/testing';
import { renderScreen, settle, type RenderedScreen } from '../../../../test/renderScreen';
import { emit, eventNames } from '../../../core/eventBus';
import type { Base } from '../../../core/store';
import { heldFrames } from '../../../platform/frames';
import { fakeMeasurer, measureService } from '../../../platform/measure';
import { Navigation } from '../../../platform/toolkit';

type Any = Record<string, any>;
const DETAILS = '/order/get/one';
const RIDER = '/rider/getRiderLocation';
/**
 * Builds a permission map keyed by code: grant('a') gives { a: { permCode: 'a', write: true } }.
 * Calling it without codes gives an empty map, which the inner remark cases treat as everything
 * granted, so a test for missing permission has to grant some unrelated code instead.
 */
const grant = (...codes: string[]) => Object.fromEntries(codes.map((c) => [c, { permCode: c, write: true }]));
const INNER_EDIT = '001002003001';
const INNER_VIEW = '001001010005';

/**
 * Reassigned for each test. The view is set when a screen is rendered, so toasts() and labels()
 * can be called only after that, and after a second render they read the newer screen.
 */
let gateway: Gateway;
let view: RenderedScreen;
let base: Partial<Base>;
let deliveries: Any[];

beforeEach(async () => {
  gateway = createGatewayApp();
  // Signing in comes first because the auth call is made with the resulting token. Both then go
  // into the base state handed to renderScreen.
  const token = await signIn(gateway, demoLogins.store);
  const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
  base = { token, authInfo: auth.data as Any, userInfo: { token }, funPermissions: {} };
  // The array is new but its elements are the gateway's own records, so fields read from them are
  // what the gateway holds. Limiting it to store 1001 lets the tests expect that store id in rider
  // requests.
  deliveries = [...gateway.state.world.orders.deliveries.values()].filter((d) => d.storeId === 1001);
  // The orders tab publishes the company directory that names the delivery's company.
  emit(eventNames.updateAllCompanies, companies);
  measureService.set(fakeMeasurer({}, { pageX: 120, pageY: 300, width: 20, height: 20 }));
});
afterEach(() => vi.useRealTimers());

/**
 * Returns the first match in the order of the gateway's map. The demo data has to contain a match:
 * the assertion hides undefined from the type checker, and listEntry would spread it into an empty
 * object without throwing.
 */
const find = (test: (d: Any) => boolean) => deliveries.find(test)!;
/**
 * A shallow copy, so the screen gets an object of its own at the top level while nested arrays and
 * objects stay shared with the gateway record.
 */
const listEntry = (d: Any) => ({ ...d });
const requests = (path: string) => gateway.controls.requests(path);
const toasts = () => view.shell.native.callsOf('showToast').map((args) => args[0]);
/**
 * Click labels in the order they were logged, with every other event id filtered out.
 */
const labels = () =>
  view.shell.analytics
    .events()
    .filter((e) => e.eventId === 'DeliveryOrderClick')
    .map((e) => e.label);
/**
 * Uses queryAll so that no rider gives an empty array to compare with, where getAll would throw.
 * Markers 1 and 3 are the store and the customer.
 */
const riderMarkers = () => screen.queryAllByTestId('map-marker-2');
/**
 * Clicks inside act and then settles, so state changes and follow-up requests started by the click
 * can show before the next expectation.
 */
const press = async (el: Element) => {
  await act(async () => void fireEvent.click(el));
  await settle();
};

/**
 * Renders the screen on top of another route, so closing it has somewhere to return to, and
 * resolves once the details were requested and the screen has settled. Tests that look at the
 * screen before or during the first load call renderScreen themselves, since this helper waits
 * past that moment.
 */
async function open(data: Any, options: { callback?: () => void; permissions?: Any; os?: 'android' | 'ios' } = {}) {
  view = await renderScreen(
    'deliveryOrderDetail',
    { data, callback: options.callback },
    {
      base: { ...base, funPermissions: options.permissions ?? {} },
      fetch: (input, init) => gateway.fetch(input, init),
      under: ['aboutUs'],
      os: options.os,
    },
  );
  // Requests are counted for the whole gateway, not per screen, so in a test that opens twice the
  // first screen's request already satisfies this wait and settle does the rest.
  await waitFor(() => expect(requests(DETAILS).length).toBeGreaterThan(0));
  await settle();
}

describe('loading and the look', () => {
  it('opens a delivery under way on the map with store, customer and rider, and the sheet of details', async () => {
    // The overtime of 18 is part of the choice because the last expectation spells out 18 minutes.
    const delivering = find((d) => d.deliveryStatus === 7 && d.driverSendType === 0 && d.overtime === 18);
    await open(listEntry(delivering));
    // The whole list entry is handed over, yet the request carries just its id.
    expect(requests(DETAILS)[0]!.data).toEqual({ orderId: delivering.id });
    expect(screen.getByText('配送单详情')).toBeTruthy();
    expect(screen.getByTestId('delivery-sheet')).toBeTruthy();
    expect(screen.queryByTestId('delivery-page')).toBeNull();
    await waitFor(() => expect(riderMarkers()).toHaveLength(1));
    expect(within(screen.getByTestId('map-marker-1')).queryByText(/./)).toBeNull();
    expect(within(screen.getByTestId('map-marker-3')).getByText(`距门店${delivering.distance}km`)).toBeTruthy();
    // The label and the distance are separated by a newline in the marker's text. The distance is
    // matched by shape because it is not a field of the delivery record compared here.
    expect(riderMarkers()[0]!.textContent).toMatch(/^配送中\n距收货地址[\d.]+km$/);
    expect(screen.getByTestId('delivery-badge').textContent).toBe('配送中');
    expect(screen.getByTestId('delivery-serial').textContent).toBe(`#${delivering.thirdSn}`);
    expect(screen.getByTestId('delivery-overtime').textContent).toBe('超时18分钟');
  });

  it('asks the rider position with the loaded store, whatever store the opener named', async () => {
    // The record whose rider sits at latitude 0 is left out, because such an answer draws no
    // marker and the wait below would time out.
    const atStore = find((d) => d.deliveryStatus === 6 && !d[RIDER_AT_ZERO]);
    // The store id 9999 is deliberately not the delivery's own, so a request with 1001 shows that
    // the loaded record was used. The status is passed as well: an entry with an id alone leads to
    // no rider request, as a later test checks.
    await open({ id: atStore.id, deliveryStatus: 6, storeId: 9999 });
    await waitFor(() => expect(requests(RIDER)).toHaveLength(1));
    expect(requests(RIDER)[0]!.data).toEqual({ orderId: atStore.id, storeId: 1001 });
    await waitFor(() => expect(riderMarkers()).toHaveLength(1));
    expect(riderMarkers()[0]!.textContent).toMatch(/^取货中\n距商家还有[\d.]+km$/);
  });

  it.each([
    ['on the map, the cards below the sheet a frame later', 7, ['delivery-customer', 'delivery-order-info']],
    ['on a plain page, every card at once', 10, ['delivery-customer', 'delivery-order-info', 'delivery-info']],
  ])('draws its first frame %s, the load after that frame', async (_look, status, first) => {
    // With held frames nothing scheduled for the next frame runs until drawFrame is called. That
    // is why open() can't be used here: it waits for the details request, which comes after the
    // frame.
    const frames = heldFrames();
    const opened = find((d) => d.deliveryStatus === status);
    view = await renderScreen(
      'deliveryOrderDetail',
      { data: listEntry(opened) },
      { base, fetch: (input, init) => gateway.fetch(input, init), under: ['aboutUs'], frames },
    );
    // Lists the cards present in the fixed order of this array, so the comparison tells which
    // cards exist and not how they are arranged in the DOM.
    const cards = () =>
      ['delivery-customer', 'delivery-order-info', 'delivery-info'].filter((id) => screen.queryByTestId(id));
    await screen.findByTestId('delivery-summary');
    expect(cards()).toEqual(first);
    // Still zero before the frame is drawn, which pins the load to the time after the first draw.
    // The same count is one at the end.
    expect(requests(DETAILS)).toHaveLength(0);
    act(() => frames.drawFrame());
    expect(cards()).toEqual(['delivery-customer', 'delivery-order-info', 'delivery-info']);
    // A bare "#" is the serial with no number after it, so this waits for the loaded number to
    // arrive.
    await waitFor(() => expect(screen.getByTestId('delivery-serial').textContent).not.toBe('#'));
    expect(requests(DETAILS)).toHaveLength(1);
  });

  it('opened with an id alone: a failed-call page until the load, then the loaded look, and no rider request', async () => {
    const delivering = find((d) => d.deliveryStatus === 7 && d.driverSendType === 0);
    // Long enough that a busy machine still draws the screen before the answer comes.
    gateway.controls.script(DETAILS, { delayMs: 400 });
    view = await renderScreen(
      'deliveryOrderDetail',
      { data: { id: delivering.id } },
      { base, fetch: (input, init) => gateway.fetch(input, init), under: ['aboutUs'] },
    );
    // Without a status in the opening data the screen falls back to the failed-call look. These
    // two checks have to run before the delayed answer replaces it.
    expect(screen.getByTestId('delivery-page-title').textContent).toBe('配送单呼叫失败');
    expect(screen.getByTestId('delivery-badge').textContent).toBe('呼叫失败');
    await waitFor(() => expect(screen.getByTestId('delivery-badge').textContent).toBe('配送中'));
    expect(screen.getByTestId('delivery-sheet')).toBeTruthy();
    await settle();
    // The loaded status is 7, the same as in tests that do ask for the rider. The difference is
    // the opening data, which had no status.
    expect(requests(RIDER)).toHaveLength(0);
    expect(riderMarkers()).toHaveLength(0);
  });

  // Statuses -1 and 12 share one look, so the table has four rows but three titles.
  it.each([
    [10, '配送单已完成', '已完成'],
    [15, '配送单已取消', '已取消'],
    [-1, '配送单呼叫失败', '呼叫失败'],
    [12, '配送单呼叫失败', '呼叫失败'],
  ])('status %s is a plain page titled %s with the badge %s and no map', async (status, title, badge) => {
    await open(listEntry(find((d) => d.deliveryStatus === status)));
    expect(screen.getByTestId('delivery-page')).toBeTruthy();
    expect(screen.getByTestId('delivery-page-title').textContent).toBe(title);
    expect(screen.getByTestId('delivery-badge').textContent).toBe(badge);
    expect(screen.queryByTestId('AMapView')).toBeNull();
    expect(requests(RIDER)).toHaveLength(0);
  });

  it('shows "妥投异常" on the map for -6 and its exception names once each in the tip', async () => {
    await open(listEntry(find((d) => d.deliveryStatus === -6)));
    expect(screen.getByTestId('delivery-sheet')).toBeTruthy();
    expect(screen.getByTestId('delivery-badge').textContent).toBe('妥投异常');
    // The names appear in a tip that opens on a press. The text is compared exactly, so a name
    // repeated in the tip would fail the test.
    await press(screen.getByTestId('delivery-exception'));
    await waitFor(() => expect(screen.getByTestId('anchor-tip-bubble')).toBeTruthy());
    expect(screen.getByTestId('anchor-tip-bubble').textContent).toBe('骑手上报异常\n其它异常\n顾客拒收');
    expect(labels()).toContain('点击查看异常信息');
  });

  // The first two answers fail by their code. The third carries 1000, the code a successful answer
  // uses, with data of the wrong shape, so the screen has to check the data as well as the code.
  it.each([
    ['a refusal', { code: 1001, msg: '订单不存在' }],
    ['no access', { code: -13579, msg: '无权限' }],
    ['a list instead of a record', { code: 1000, data: [null] }],
  ])(
    'a first load answered with %s shows the failure with a retry, no sheet of defaults and no bar',
    async (_, answer) => {
      const d = find((x) => x.deliveryStatus === 7);
      // The script covers one answer: the retry further down gets the gateway's normal reply and
      // loads.
      gateway.controls.script(DETAILS, answer);
      await open(listEntry(d));
      await waitFor(() =>
        expect(screen.getByTestId('delivery-load-failed').textContent).toContain('加载失败，下拉重试'),
      );
      // Just the refusal's message is expected as a toast. The 'msg' check comes first because the
      // list answer has no such field.
      if ('msg' in answer && answer.msg === '订单不存在') expect(toasts()).toContain('订单不存在');
      expect(screen.queryByTestId('delivery-serial')).toBeNull();
      expect(screen.queryByTestId('delivery-bar')).toBeNull();
      expect(requests(RIDER)).toHaveLength(0);
      expect(view.shell.native.callsOf('hideHud').length).toBeGreaterThan(0);
      await act(async () => void fireEvent.click(screen.getByTestId('delivery-load-failed-retry')));
      // Requires digits after "#", so a serial drawn from defaults would not pass as a successful
      // retry.
      await waitFor(() => expect(screen.getByTestId('delivery-serial').textContent).toMatch(/^#\d+$/));
      expect(screen.queryByTestId('delivery-load-failed')).toBeNull();
    },
  );

  it.each([
    ['latitude 0', (d: Any) => d[RIDER_AT_ZERO]],
    ['"数据不存在" of a self delivery', (d: Any) => d.driverSendType === -1 && d.deliveryStatus === 7],
  ])('a rider answer of %s draws no rider and says nothing', async (_name, which) => {
    await open(listEntry(find(which)));
    // Waiting for the request first matters: without it, the missing marker could simply mean that
    // the rider had not been asked for yet.
    await waitFor(() => expect(requests(RIDER)).toHaveLength(1));
    await settle();
    expect(riderMarkers()).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });
});

describe('refresh', () => {
  it('reloads and keeps one rider marker, also when two loads overlap', async () => {
    const delivering = find((d) => d.deliveryStatus === 7 && d.driverSendType === 0);
    await open(listEntry(delivering));
    await waitFor(() => expect(riderMarkers()).toHaveLength(1));
    await press(screen.getByTestId('delivery-refresh'));
    await waitFor(() => expect(requests(RIDER)).toHaveLength(2));
    await settle();
    expect(riderMarkers()).toHaveLength(1);

    // The first of two overlapping loads answers its rider last.
    gateway.controls.script(RIDER, { delayMs: 80 });
    // The scripted delay of 80 ms applies to the rider request of the first press, and the second
    // press gets its answer without it. The older answer therefore arrives last and must not add a
    // second marker.
    await press(screen.getByTestId('delivery-refresh'));
    await press(screen.getByTestId('delivery-refresh'));
    // One request from opening, one from the first refresh and two from the overlapping pair make
    // 4.
    await waitFor(() => expect(requests(RIDER)).toHaveLength(4));
    // Waits 120 ms, longer than the scripted 80, so the late answer has arrived before the markers
    // are counted again.
    await act(async () => void (await new Promise((r) => setTimeout(r, 120))));
    await settle();
    expect(riderMarkers()).toHaveLength(1);
    expect(requests(DETAILS)).toHaveLength(4);
    // Three and not four: opening loads the details too but is not logged as a refresh.
    await waitFor(() => expect(labels().filter((l) => l === '点击刷新')).toHaveLength(3));
  });
});

describe('summary and sections', () => {
  it('copies the order number and the delivery id with "复制成功"', async () => {
    const d = find((x) => x.deliveryStatus === 7);
    await open(listEntry(d));
    await press(screen.getByTestId('delivery-copy-number'));
    await waitFor(() => expect(toasts()).toContain('复制成功'));
    // The fake shell of the drawn screen holds the clipboard.
    expect(view.shell.clipboard.text).toBe(d.thirdOrderId);
    expect(labels()).toContain('点击复制订单id');
    await press(screen.getByTestId('delivery-copy-id'));
    // The second copy replaces the first in the clipboard. The id is turned into a string because
    // the clipboard holds text.
    await waitFor(() => expect(view.shell.clipboard.text).toBe(String(d.id)));
  });

  it('shows the customer, order and delivery rows of a delivering order', async () => {
    const d = find((x) => x.deliveryStatus === 7 && x.overtime === 18);
    await open(listEntry(d));
    const customer = screen.getByTestId('delivery-customer');
    // The row keeps the first three and last four digits of the number. The full one appears after
    // pressing the phone button, as the next test shows.
    expect(within(customer).getByText('139****5678')).toBeTruthy();
    expect(within(customer).queryByTestId('delivery-hidden-phone')).toBeNull();
    const order = screen.getByTestId('delivery-order-info');
    expect(within(order).getByText('沃立流水号：')).toBeTruthy();
    expect(within(order).getByText(String(d.id))).toBeTruthy();
    const info = screen.getByTestId('delivery-info');
    for (const title of ['配送公司', '骑手名称', '骑手电话', '预估配送距离', '系统服务费', '配送费优惠'])
      expect(within(info).getByText(title)).toBeTruthy();
    expect(within(info).queryByText('违约金')).toBeNull();
    expect(within(info).getByText('周师傅')).toBeTruthy();
  });

  it('calls the customer through the sheet on Android and dials the rider at once on iOS', async () => {
    const d = find((x) => x.deliveryStatus === 7 && x.overtime === 18);
    await open(listEntry(d));
    await press(screen.getByTestId('delivery-customer-phone'));
    expect(screen.getByText('13912345678')).toBeTruthy();
    expect(labels()).toContain('点击拨打顾客电话');
    // The Android screen is removed before the iOS one opens, otherwise both would carry the same
    // test ids and the single-element queries would find two.
    view.unmount();

    await open(listEntry(d), { os: 'ios' });
    await press(screen.getByTestId('delivery-rider-phone'));
    expect(view.shell.native.callsOf('phoneCall').map((a) => a[0])).toEqual(['13500009999']);
    expect(labels()).toContain('点击呼叫骑手电话');
  });

  it('refuses an empty customer number', async () => {
    const d = find((x) => x.deliveryStatus === 7);
    // A successful answer cut down to the id and an empty phone, so the refusal comes from the
    // number and not from a failed load.
    gateway.controls.script(DETAILS, {
      code: 1000,
      data: { deliveryOrder: { id: d.id }, shipping: { contactPhone: '' } },
    });
    await open(listEntry(d));
    await press(screen.getByTestId('delivery-customer-phone'));
    expect(toasts()).toContain('手机号格式不正确，无法呼叫');
  });

  it.each([
    ['the rider timeline of the assignment', 'delivery-rider-records', 1, '点击查看配送记录'],
    ['the operation log of the delivery', 'delivery-operation-records', 2, '点击查看操作记录'],
  ])('opens %s', async (_name, testId, type, label) => {
    const d = find((x) => x.deliveryStatus === 7);
    await open(listEntry(d));
    await press(screen.getByTestId(testId));
    await waitFor(() => expect(view.routeStack()).toEqual(['aboutUs', 'deliveryOrderDetail', 'deliveryRecords']));
    // The two logs use different ids: type 1 opens with the id of the assignment record, type 2
    // with the id of the delivery itself.
    const id = type === 1 ? d.deliveryInfoRecordId : d.id;
    expect(Navigation.visibleScreen()?.props).toMatchObject({ data: id, type });
    expect(labels()).toContain(label);
  });

  it('folds four goods lines to three and counts a set by its dishes', async () => {
    await open(listEntry(find((x) => x.deliveryStatus === 7 && x.overtime === 18)));
    const goods = screen.getByTestId('delivery-goods');
    expect(within(goods).getAllByTestId('goods-line')).toHaveLength(3);
    expect(within(goods).getByText('共6份')).toBeTruthy();
    // The three lines and the total are read while the list is folded. The press then brings the
    // fourth line in.
    await press(within(goods).getByTestId('goods-fold'));
    expect(within(goods).getAllByTestId('goods-line')).toHaveLength(4);
  });

  it('lists the supplementary deliveries, each with its link', async () => {
    const first = find((x) => Array.isArray(x.supplementaryDeliveryDeliveryOrderIds));
    await open(listEntry(first));
    const rows = screen.getAllByTestId('delivery-supplement').map((r) => r.textContent);
    // The expected rows are numbered from 1 in the order of the record's list. The record has to
    // hold exactly two entries, since a third row would fail the comparison.
    const [a, b] = first.supplementaryDeliveryDeliveryOrderIds;
    expect(rows).toEqual([`补送单1：${a.id}点击查看`, `补送单2：${b.id}点击查看`]);
    expect(screen.getAllByTestId('delivery-supplement-link')).toHaveLength(2);
  });

  it('marks an appointment with "预" and, without its time, shows two blanks before "前送达"', async () => {
    await open(listEntry(find((x) => x.orderType === 2 && x.expectDeliveryTime === '')));
    expect(screen.getByTestId('delivery-appointment').textContent).toBe('预');
    // Compared through textContent because getByText trims and collapses white space by default,
    // which would hide the two leading blanks.
    expect(screen.getByTestId('delivery-time').textContent).toBe('  前送达');
  });

  it.each([
    ['the merchant', -1, '商家自送'],
    ['the customer', -2, '用户自取'],
  ])('names %s as the one who delivers', async (_name, sendType, text) => {
    await open(listEntry(find((x) => x.driverSendType === sendType)));
    expect(screen.getByTestId('delivery-send-type').textContent).toBe(text);
    expect(screen.queryByTestId('delivery-time')).toBeNull();
  });

  it('shows the supplemented order and the "补" tag of a supplementary delivery', async () => {
    const supplement = find((x) => x.supplementaryDelivery);
    await open(listEntry(supplement));
    expect(screen.getByTestId('delivery-supplementary')).toBeTruthy();
    expect(screen.getByTestId('delivery-original').textContent).toBe(`原单：${supplement.oldDeliveryOrderId}点击查看`);
  });

  // Edit permission shows the inner remark even when it is empty, so that case expects true with
  // ''. View permission needs some text: '' gives false and a filled remark gives true. With
  // neither, even a filled remark stays hidden.
  it.each([
    ['edit granted, empty remark', grant(INNER_EDIT), '', true],
    ['view only, empty remark', grant(INNER_VIEW), '', false],
    ['view only, a remark', grant(INNER_VIEW), '老顾客', true],
    ['neither', grant('001001001001'), '老顾客', false],
    ['everything (no map)', {}, '', true],
  ])('inner remark with %s: shown %s', async (_name, permissions, remark, shown) => {
    const d = find((x) => x.deliveryStatus === 10);
    gateway.state.world.orders.originals.get(d.orderId)!.innerRemark = remark;
    // The customer's note is emptied so that the remarks card depends on the inner remark alone.
    // That is why both expectations below can share the same value.
    gateway.state.world.orders.originals.get(d.orderId)!.userNote = '';
    await open(listEntry(d), { permissions });
    expect(screen.queryByTestId('delivery-inner-remark') !== null).toBe(shown);
    expect(screen.queryByTestId('delivery-remarks') !== null).toBe(shown);
  });
});

describe('closing', () => {
  it('calls the opener back once, by the back button', async () => {
    const callback = vi.fn();
    await open(listEntry(find((x) => x.deliveryStatus === 10)), { callback });
    expect(callback).not.toHaveBeenCalled();
    view.pressBack();
    await settle();
    await waitFor(() => expect(view.routeStack()).toEqual(['aboutUs']));
    expect(callback).toHaveBeenCalledTimes(1);
    // Unmounting after the screen has already closed must not call the opener a second time, so
    // the count is checked once more afterwards.
    view.unmount();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
