/*
 * Drives the four order lists (new, takeaway, delivery, refund) through faked services and a fake
 * clock, and checks which requests they send and what they draw. A test first primes its service,
 * then draws the list, moves the clock past that list's start delay and lets the answer land.
 * Later loads come from an `onRefresh` event on the bus, a click on `pull` or a click on `end`.
 * Priming must come first, because answers are handed out in the order they were queued. Mocks,
 * timers and the drawn tree are reset around each test, so no state passes between them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderInStore } from '../../../test/renderInStore';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as deps from './deps';
import { push } from '../../core/navigation';
import { recordEvent } from '../../core/analytics';
import { emit } from '../../core/eventBus';
import { setErrorSink } from '../../core/reportError';
import { permissions } from '../../core/permissions';
import { NO_ACCESS } from '../../core/request';
import { TransportError } from '../../core/request/errors';
import { fakeNativeModule, nativeModuleService } from '../../platform/nativeModule';
import { NewOrderList } from './NewOrderList';
import { TakeawayOrderList } from './TakeawayOrderList';
import { DeliveryOrderList } from './DeliveryOrderList';
import { RefundOrderList } from './RefundOrderList';
import { GuideSampleOrder } from './guideSampleOrder';

// Vitest hoists these mocks above the imports, so the lists and the `deps` import here share one
// set of fakes. The factory imports its module dynamically because a static import would not be
// ready when it runs.
vi.mock('./deps', () => import('./testing/fakeDeps'));
vi.mock('../../core/navigation', () => ({ push: vi.fn() }));
vi.mock('../../core/analytics', () => ({ recordEvent: vi.fn() }));

// Unmounts the drawn list; without it, cards of an earlier test would still answer the `screen`
// queries of the next.
afterEach(cleanup);

/**
 * Both logins carry the same `storeId` and `brandId` and differ in `loginOrgType` alone. Whatever
 * changes between them, such as sending `brandId` and leaving out `storeId`, therefore follows
 * from the org type and not from a missing id.
 */
const storeLogin = { loginOrgType: 3, storeId: 11, brandId: 7 };
const brandLogin = { loginOrgType: 2, storeId: 11, brandId: 7 };
/** A restricted map that leaves out the guide codes, so the guide sample stays away. */
const noGuide = { [permissions.message]: { permCode: permissions.message, write: true } };

type Service = ReturnType<typeof vi.fn>;
/**
 * The real types of `deps` know nothing of mocks, hence the cast through `unknown`. Limiting
 * `name` to the four list services makes a misspelt name a type error.
 */
const service = (name: 'getOrderList' | 'getOriginalOrderList' | 'getDeliveryOrderList' | 'queryRefundOrderList') =>
  deps[name] as unknown as Service;

/** An answer the test releases when it wants. */
function deferred() {
  // The `!` holds because a promise runs its executor synchronously, so `resolve` is set before
  // the function returns.
  let resolve!: (value: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * `total` is independent of how many records are given, and `size` stays 10, so a test can state
 * cases such as 10 of 15 or two records with a total of 1.
 */
const page = (records: unknown[], total: number, current = 1) => ({ records, total, current, size: 10 });
/**
 * `from` shifts ids and serials so that pages don't overlap: `deliveries(5, 10)` gives ids 10 to
 * 14 with serials D10 to D14.
 */
const deliveries = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), sn: `D${from + i}`, deliveryStatus: 1 }));
/**
 * Lets settled promises and the state updates behind them land. It doesn't move the fake clock, so
 * a load still waiting on its timer needs `advanceTimersByTime` first.
 */
const flush = () => act(async () => undefined);
const bodies = (s: Service) => s.mock.calls.map((c) => c[0] as Record<string, unknown>);
/** Draws a list and lets the first load it makes after `delay` ms answer. */
async function drawLoaded(list: ReactElement, delay: number) {
  renderInStore(list);
  // The request is sent from a timer, so the clock has to move before there is an answer to flush.
  // A `delay` shorter than the list's own would leave the service uncalled.
  act(() => vi.advanceTimersByTime(delay));
  await flush();
}

beforeEach(() => {
  // Drops queued one-time answers as well as recorded calls; an answer left unused by one test
  // would otherwise feed the first load of the next.
  vi.resetAllMocks();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('first loads and bus reloads', () => {
  // `as const` keeps the service names as literals, which `service(name)` requires.
  it.each([
    ['NewOrderList', NewOrderList, 'getOrderList', 250, { status: -2, queryStatus: 7 }],
    ['TakeawayOrderList', TakeawayOrderList, 'getOriginalOrderList', 200, { status: 0, queryStatus: 0 }],
    ['DeliveryOrderList', DeliveryOrderList, 'getDeliveryOrderList', 1000, { status: 1, queryStatus: 1 }],
    ['RefundOrderList', RefundOrderList, 'queryRefundOrderList', 250, { status: -4, queryStatus: 7 }],
  ] as const)('%s loads its first page %i ms after creation', async (_n, List, name, delay, tabData) => {
    service(name).mockResolvedValue(page([], 0));
    renderInStore(<List tabData={tabData} componentId="orders" authInfo={storeLogin} permissionInfo={noGuide} />);
    // Stops one millisecond short and then adds the last one, so the delay is pinned exactly: for
    // 250, no call at 249 and one at 250.
    act(() => vi.advanceTimersByTime(delay - 1));
    expect(service(name)).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(service(name)).toHaveBeenCalledTimes(1);
    expect(bodies(service(name))[0]).toMatchObject({ page: 1, size: 10, storeId: 11 });
  });

  // The tab's `delay` of 40 governs bus reloads only; the first load still waits the list's own
  // 1000 ms.
  it('reloads after its tab delay on its own status or "all" and ignores other tabs', async () => {
    const s = service('getDeliveryOrderList').mockResolvedValue(page([], 0));
    await drawLoaded(
      <DeliveryOrderList
        tabData={{ status: 2, queryStatus: 2, delay: 40 }}
        componentId="orders"
        authInfo={brandLogin}
      />,
      1000,
    );
    expect(s).toHaveBeenCalledTimes(1);
    // Status 3 is not this tab's status 2, so nothing is sent even after 100 ms, well past the 40
    // ms a reload would need.
    act(() => emit('onRefresh', 3));
    act(() => vi.advanceTimersByTime(100));
    expect(s).toHaveBeenCalledTimes(1);
    act(() => emit('onRefresh', 2));
    act(() => vi.advanceTimersByTime(39));
    expect(s).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(s).toHaveBeenCalledTimes(2);
    // The answer has to land before the next event, since a list drops loads asked for while one
    // is still out.
    await flush();
    act(() => emit('onRefresh', 'all'));
    act(() => vi.advanceTimersByTime(40));
    expect(s).toHaveBeenCalledTimes(3);
    // Checked over the three requests together, so the first load and the bus reloads are held to
    // the same login rule: a brand login sends its `brandId` and no `storeId`, although the login
    // has one.
    expect(bodies(s).every((b) => b.brandId === 7 && b.storeId === undefined && b.status === 2)).toBe(true);
  });

  it('drops loads asked for while one is in flight', async () => {
    const answer = deferred();
    const s = service('getOriginalOrderList').mockReturnValue(answer.promise);
    renderInStore(
      <TakeawayOrderList
        tabData={{ status: 0, queryStatus: 0 }}
        componentId="orders"
        authInfo={storeLogin}
        permissionInfo={noGuide}
      />,
    );
    // Starts the first load, which stays out because its promise is unresolved. Both events that
    // follow match this tab, so the single call counted afterwards comes from the load in flight
    // and not from an ignored status.
    act(() => vi.advanceTimersByTime(200));
    act(() => emit('onRefresh', 'all'));
    act(() => emit('onRefresh', 0));
    act(() => vi.advanceTimersByTime(10));
    expect(s).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(page([], 0)));
    act(() => emit('onRefresh', 0));
    // A tab without `delay` still reloads through a timer, of 0 ms, so the clock has to be
    // advanced by 0 for the request to go out.
    act(() => vi.advanceTimersByTime(0));
    expect(s).toHaveBeenCalledTimes(2);
  });

  it("a pull while the timer's load is out takes that load as its own: one request, and its failure said once", async () => {
    // The native module is the fake one in tests; the cast gives access to `callsOf`, which lists
    // the arguments of each call.
    const native = nativeModuleService.get() as ReturnType<typeof fakeNativeModule>;
    const reload = deferred();
    const s = service('getDeliveryOrderList').mockResolvedValueOnce(page(deliveries(2), 2));
    await drawLoaded(
      <DeliveryOrderList tabData={{ status: 1, queryStatus: 1 }} componentId="orders" authInfo={storeLogin} />,
      1000,
    );
    s.mockReturnValueOnce(reload.promise);
    act(() => emit('onRefresh', 'all'));
    act(() => vi.advanceTimersByTime(0));
    // Two pulls while the timer's reload is out. The count stays at 2, the first load plus that
    // reload, so neither pull sends a request of its own.
    fireEvent.click(screen.getByTestId('pull'));
    fireEvent.click(screen.getByTestId('pull'));
    expect(s).toHaveBeenCalledTimes(2);
    // `deferred` offers only `resolve`, but resolving with a rejected promise makes the outer
    // promise reject, which is how the failure is delivered here. The toast list must then hold
    // exactly one text, and the two records loaded before stay on screen.
    await act(async () => reload.resolve(Promise.reject(new TransportError(new Error('offline')))));
    expect(native.callsOf('showToast').map((args) => args[0])).toEqual(['网络异常，请稍后重试']);
    expect(screen.getAllByTestId('delivery-order-cell')).toHaveLength(2);
  });

  it('releases the loading flag when a call throws at once, and reports the fault', async () => {
    const sink = vi.fn();
    const restore = setErrorSink(sink);
    const fault = new Error('not ready');
    // Throws from the call itself instead of returning a rejected promise, so a handler attached
    // to the promise would never see the fault.
    const s = service('getOrderList').mockImplementationOnce(() => {
      throw fault;
    });
    s.mockResolvedValue(page([], 0));
    await drawLoaded(
      <NewOrderList tabData={{ status: -2, queryStatus: 7 }} componentId="orders" authInfo={storeLogin} />,
      250,
    );
    // The event carries -2, the tab's `status`, not its `queryStatus` 7. If the flag were still
    // held after the throw, this reload would be dropped and the count would stay at 1.
    act(() => emit('onRefresh', -2));
    act(() => vi.advanceTimersByTime(0));
    // `setErrorSink` hands back the sink it replaces. Putting that back before the assertions
    // keeps a failing one from leaving this test's sink in place for others.
    setErrorSink(restore);
    expect(s).toHaveBeenCalledTimes(2);
    expect(sink).toHaveBeenCalledWith(expect.objectContaining({ error: fault, where: 'order list load' }));
  });

  it('stops listening and drops pending loads when destroyed', () => {
    const s = service('getOrderList').mockResolvedValue(page([], 0));
    const view = renderInStore(
      <NewOrderList tabData={{ status: -2, queryStatus: 7 }} componentId="orders" authInfo={storeLogin} />,
    );
    // At unmount two loads are pending: the first load's 250 ms timer and the reload this event
    // asked for. The second event comes after unmount and tests the listener; 2000 ms is long
    // enough for any of the three to show up.
    act(() => emit('onRefresh', 'all'));
    view.unmount();
    act(() => emit('onRefresh', 'all'));
    act(() => vi.advanceTimersByTime(2000));
    expect(s).not.toHaveBeenCalled();
  });
});

describe('paging and badges', () => {
  it('reaches the end of 10 of 10 on page 2 and drops the footer', async () => {
    const s = service('getDeliveryOrderList')
      .mockResolvedValueOnce(page(deliveries(10), 10))
      .mockResolvedValueOnce(page([], 10, 2));
    const onRefreshDot = vi.fn();
    await drawLoaded(
      <DeliveryOrderList
        tabData={{ status: 1, queryStatus: 1 }}
        componentId="orders"
        authInfo={storeLogin}
        onRefreshDot={onRefreshDot}
      />,
      1000,
    );
    // The footer stays although all 10 of 10 records are held; it goes only after page 2 comes
    // back empty.
    expect(screen.getByText('加载中……')).toBeTruthy();
    expect(onRefreshDot).toHaveBeenLastCalledWith(1, 10);
    fireEvent.click(screen.getByTestId('end'));
    await flush();
    expect(bodies(s)[1]).toMatchObject({ page: 2 });
    expect(screen.queryByText('加载中……')).toBeNull();
    // The empty page 2 is added to what is held and doesn't replace it, so the first record is
    // still drawn.
    expect(screen.getByText('#D0')).toBeTruthy();
    // 10 is at least (2 - 1) x 10, so page 2 reports the total again.
    expect(onRefreshDot.mock.calls).toEqual([
      [1, 10],
      [1, 10],
    ]);
  });

  // Page 2 brings 5 records and completes the 15, yet the footer remains and the next end asks for
  // page 3. Neither a short page nor a full count ends the list here; the empty page 3 does.
  it('appends page 2 of 15 and keeps the footer, then asks for page 3', async () => {
    const s = service('getDeliveryOrderList')
      .mockResolvedValueOnce(page(deliveries(10), 15))
      .mockResolvedValueOnce(page(deliveries(5, 10), 15, 2))
      .mockResolvedValueOnce(page([], 15, 3));
    await drawLoaded(
      <DeliveryOrderList tabData={{ status: 1, queryStatus: 1 }} componentId="orders" authInfo={storeLogin} />,
      1000,
    );
    fireEvent.click(screen.getByTestId('end'));
    await flush();
    expect(screen.getByText('#D0')).toBeTruthy();
    expect(screen.getByText('加载中……')).toBeTruthy();
    fireEvent.click(screen.getByTestId('end'));
    await flush();
    expect(bodies(s).map((b) => b.page)).toEqual([1, 2, 3]);
    expect(screen.queryByText('加载中……')).toBeNull();
    // A pull reloads page 1; its 10 of 15 bring the footer back, and the next end asks for page 2 again.
    s.mockResolvedValueOnce(page(deliveries(10), 15)).mockResolvedValueOnce(page(deliveries(5, 10), 15, 2));
    fireEvent.click(screen.getByTestId('pull'));
    await flush();
    expect(bodies(s)[3]).toMatchObject({ page: 1 });
    expect(screen.getByText('加载中……')).toBeTruthy();
    fireEvent.click(screen.getByTestId('end'));
    await flush();
    expect(bodies(s)[4]).toMatchObject({ page: 2 });
    expect(screen.getByText('加载中……')).toBeTruthy();
  });

  it('keeps its records on a failure and on an answer without records, where the badge drops to 0', async () => {
    const s = service('getOriginalOrderList').mockResolvedValueOnce(
      page([{ id: '1', sn: 'T1', deliveryStatus: 0, orderStatus: 10 }], 1),
    );
    const onRefreshDot = vi.fn();
    await drawLoaded(
      <TakeawayOrderList
        tabData={{ status: 0, queryStatus: 0 }}
        componentId="orders"
        authInfo={storeLogin}
        permissionInfo={noGuide}
        onRefreshDot={onRefreshDot}
      />,
      200,
    );
    s.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(screen.getByTestId('pull'));
    await flush();
    // A bare array has no `records`, so the list keeps the card it holds, but the badge is still
    // reported, as 0.
    s.mockResolvedValueOnce([]);
    fireEvent.click(screen.getByTestId('pull'));
    await flush();
    expect(screen.getByText('#T1')).toBeTruthy();
    // Three loads give two reports: [0, 1] from the first page and [0, 0] from the bare array. The
    // failed pull between them reports nothing, so the badge keeps its last number.
    expect(onRefreshDot.mock.calls).toEqual([
      [0, 1],
      [0, 0],
    ]);
    expect(s).toHaveBeenCalledTimes(3);
  });

  it('new-order badge is the larger of held records and total', async () => {
    service('getOrderList').mockResolvedValueOnce(
      page(
        [
          { orderId: '1', status: 7 },
          { orderId: '2', status: 7 },
        ],
        1,
      ),
    );
    const onRefreshDot = vi.fn();
    await drawLoaded(
      <NewOrderList
        tabData={{ status: -2, queryStatus: 7 }}
        componentId="orders"
        authInfo={storeLogin}
        onRefreshDot={onRefreshDot}
      />,
      250,
    );
    // Two records are held while the server's total says 1, so the badge for tab -2 is the larger,
    // 2.
    expect(onRefreshDot).toHaveBeenCalledWith(-2, 2);
  });

  // With nothing held yet, none of these three counts as a page, so the failure text appears
  // instead of the empty one. The bare list shows that its record isn't drawn either.
  it.each<[string, unknown]>([
    ['no access', NO_ACCESS],
    ['no value', undefined],
    ['a bare list', [{ id: '1' }]],
  ])('a first load answered with %s says it failed; an empty page then says there is nothing', async (_n, answer) => {
    const s = service('getDeliveryOrderList').mockResolvedValueOnce(answer).mockResolvedValueOnce(page([], 0));
    await drawLoaded(
      <DeliveryOrderList tabData={{ status: 1, queryStatus: 1 }} componentId="orders" authInfo={storeLogin} />,
      1000,
    );
    expect(screen.getByTestId('empty-view').textContent).toBe('加载失败，下拉重试');
    // The failure text is itself the retry: clicking it sends the second request, whose empty page
    // then changes the wording.
    fireEvent.click(screen.getByText('加载失败，下拉重试'));
    await flush();
    expect(s).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('empty-view').textContent).toBe('没有数据');
  });

  // Unlike the answers above, `true` and a page lacking `records` count as successful, so an empty
  // list says there is nothing. Once two records are held, the same answer leaves them in place.
  it.each<[string, unknown]>([
    ['an empty payload', true],
    ['a page without records', { total: 0 }],
  ])('a first load answered well with %s says there is nothing, and keeps the records a list holds', async (_n, answer) => {
    const s = service('getDeliveryOrderList').mockResolvedValueOnce(answer);
    await drawLoaded(
      <DeliveryOrderList tabData={{ status: 1, queryStatus: 1 }} componentId="orders" authInfo={storeLogin} />,
      1000,
    );
    expect(screen.getByTestId('empty-view').textContent).toBe('没有数据');
    s.mockResolvedValueOnce(page(deliveries(2), 2)).mockResolvedValueOnce(answer);
    const reload = async () => {
      act(() => emit('onRefresh', 'all'));
      act(() => vi.advanceTimersByTime(0));
      await flush();
    };
    await reload();
    expect(screen.getAllByTestId('delivery-order-cell')).toHaveLength(2);
    await reload();
    // Three calls prove that the last reload really went out, so the two cells were kept and not
    // merely left from a reload that never ran.
    expect(s).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId('delivery-order-cell')).toHaveLength(2);
  });

  it('shows the empty view with the default text', async () => {
    service('queryRefundOrderList').mockResolvedValue(page([], 0));
    await drawLoaded(
      <RefundOrderList tabData={{ status: -4, queryStatus: 7 }} componentId="orders" authInfo={storeLogin} />,
      250,
    );
    expect(screen.getByTestId('empty-view').textContent).toBe('没有数据');
  });
});

describe('cards and presses', () => {
  it('opens the delivery details, records the press and hides store names from a store login', async () => {
    service('getDeliveryOrderList').mockResolvedValue(
      page([{ id: '9', sn: 'D9', deliveryStatus: 7, storeName: '一号店' }], 1),
    );
    await drawLoaded(
      <DeliveryOrderList tabData={{ status: 3, queryStatus: 3 }} componentId="orders" authInfo={storeLogin} />,
      1000,
    );
    // The record does carry a `storeName`; it is the store login that hides it.
    expect(screen.queryByText('一号店')).toBeNull();
    fireEvent.click(screen.getByText('#D9'));
    expect(recordEvent).toHaveBeenCalledWith('OrderPageClick', '点击跳转配送单详情');
    expect(push).toHaveBeenCalledWith('orders', 'deliveryOrderDetail', { data: expect.objectContaining({ id: '9' }) });
  });

  it('shows store names to a brand login and hands phone calls to the tab', async () => {
    service('queryRefundOrderList').mockResolvedValue(
      page([{ orderId: '5', sn: 'R5', storeName: '二号店', consigneePhone: '13511112222', refundStatus: 1 }], 1),
    );
    const onPhoneCall = vi.fn();
    const onRightButtonClick = vi.fn();
    await drawLoaded(
      <RefundOrderList
        tabData={{ status: -4, queryStatus: 7 }}
        componentId="orders"
        authInfo={brandLogin}
        onPhoneCall={onPhoneCall}
        onRightButtonClick={onRightButtonClick}
      />,
      250,
    );
    expect(screen.getByText('二号店')).toBeTruthy();
    // The card masks the middle of the number, 13511112222 becoming 135****2222, while the
    // callback receives it in full.
    fireEvent.click(screen.getByText('135****2222'));
    expect(recordEvent).toHaveBeenCalledWith('OrderPageClick', '点击拨打电话');
    expect(onPhoneCall).toHaveBeenCalledWith('13511112222');
    fireEvent.click(screen.getByTestId('lower-button'));
    expect(onRightButtonClick).toHaveBeenCalledWith(expect.objectContaining({ orderId: '5' }), 26);
    fireEvent.click(screen.getByText('#R5'));
    // Each list opens its own screen: `orderDetails` for refunds, `deliveryOrderDetail` for
    // deliveries and `originalOrderDetails` for takeaways.
    expect(push).toHaveBeenCalledWith('orders', 'orderDetails', { data: expect.objectContaining({ orderId: '5' }) });
  });
});

describe('the guide sample order', () => {
  const records = page([{ id: '77', sn: 'REAL', deliveryStatus: 0, orderStatus: 10 }], 1);

  // The sample appears when a store login, an unrestricted permission map (`{}`) and a `guides`
  // list without `guide all` come together. The service still answers with a real record, which
  // must not be drawn.
  it.each([
    ['待发单', { status: 0, queryStatus: 0 }, '呼叫\n骑手'],
    ['催单', { status: -72, queryStatus: 0 }, '回复'],
  ])('replaces the %s records while the guide is unfinished', async (_n, tabData, button) => {
    service('getOriginalOrderList').mockResolvedValue(records);
    const onRightButtonClick = vi.fn();
    await drawLoaded(
      <TakeawayOrderList
        tabData={tabData}
        componentId="orders"
        authInfo={storeLogin}
        permissionInfo={{}}
        guides={['order']}
        onRightButtonClick={onRightButtonClick}
      />,
      200,
    );
    expect(screen.queryByText('#REAL')).toBeNull();
    expect(screen.getByText('#1')).toBeTruthy();
    expect(screen.queryByText('加载中……')).toBeNull();
    // The sample's button follows the tab: on status 0 it reads 一键 over 呼叫 and reports 24, on
    // status -72 it reads 回复 and reports 10.
    expect(screen.getByTestId('main-button').textContent).toBe(button === '回复' ? '回复' : '一键\n呼叫');
    fireEvent.click(screen.getByTestId('main-button'));
    expect(onRightButtonClick).toHaveBeenCalledWith(GuideSampleOrder, button === '回复' ? 10 : 24);
    fireEvent.click(screen.getByText('#1'));
    expect(push).toHaveBeenCalledWith('orders', 'originalOrderDetails', { data: GuideSampleOrder });
  });

  // Each row breaks just one of the conditions for the sample and leaves the other two met, so a
  // failing row points at the condition that is no longer honoured.
  it.each([
    ['the guide is finished', storeLogin, {}, ['guide all']],
    ['a brand login', brandLogin, {}, []],
    ['a guide permission is missing', storeLogin, noGuide, []],
  ])('shows the records when %s', async (_n, authInfo, map, guides) => {
    service('getOriginalOrderList').mockResolvedValue(records);
    await drawLoaded(
      <TakeawayOrderList
        tabData={{ status: 0, queryStatus: 0 }}
        componentId="orders"
        authInfo={authInfo}
        permissionInfo={map}
        guides={guides}
      />,
      200,
    );
    expect(screen.getByText('#REAL')).toBeTruthy();
  });

  it('is a past-dated sample whose age starts now', () => {
    expect(GuideSampleOrder).toMatchObject({
      thirdPlatformType: 'QVT',
      remark: '待发单',
      deliveryStatus: 0,
      orderStatus: 0,
      fromtype: 1000,
      distance: 0,
      sn: '1',
      orderType: 1,
      businessType: 1,
      expectedDeliveryTime: '2022-11-28 16:10:13',
      shipping: { contactPhone: '137****1111' },
    });
    // `orderTime` depends on the clock, so only its shape is checked, while `expectedDeliveryTime`
    // above is a fixed text.
    expect(GuideSampleOrder.orderTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
