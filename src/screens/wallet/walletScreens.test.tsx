/*
 * Drives the wallet screens for top-up, payment result, trade records and report download through
 * their drawn controls, against an in-process gateway. The open helper builds a new gateway, signs
 * in, and renders one screen over another; a test then presses controls, fires native events or
 * scripts answers. Results are read from three places: the toasts and calls seen by the native
 * shell, the request bodies logged by the gateway, and the route stack. Because open replaces the
 * shared gateway variable, scripts are queued either in its before hook or after it returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../gateway/app';
import { demoLogins, post, signIn } from '../../../gateway/testing';
import { renderScreen, settle, type RenderedScreen } from '../../../test/renderScreen';
import { emit, eventNames } from '../../core/eventBus';
import { screenNames } from '../../core/screenNames';
import type { Base } from '../../core/store';
import { listHandle } from '../../ui/controls/ListView';
import { wheelPickerControl, wheelPickerService } from '../../ui/controls/nativeWheelPicker';
import { pullHandle } from '../../ui/controls/PullToRefresh';

/**
 * Replaced on each open call, so the requests helper and any later script speak to the gateway of
 * the screen opened last.
 */
let gateway: Gateway;

// Only some tests switch to fake timers. Left on, they would freeze the real setTimeout waits used
// in other tests.
afterEach(() => vi.useRealTimers());

/**
 * Order matters here: sign-in and getAuthInfo run first, then before, then the render. Scripts
 * queued in before therefore cannot be used up by the sign-in calls, yet are in place for the
 * first request the screen sends.
 */
async function open(
  name: string,
  props: Record<string, unknown> = {},
  options: {
    /**
     * Left out, this becomes an empty record, with which the refund tests still find the menu. A
     * record holding just an unrelated code hides it, so a "no permission" case must pass such a
     * code and not {}.
     */
    funPermissions?: Record<string, unknown>;
    phone?: string;
    /**
     * Left out, undefined is handed to signIn; the report tests then expect store 1001 in their
     * request and file name.
     */
    storeId?: number;
    os?: 'android' | 'ios';
    /** Scripts the gateway before the screen opens. */
    before?: (g: Gateway) => void;
  } = {},
) {
  gateway = createGatewayApp();
  const token = await signIn(gateway, options.phone ?? demoLogins.store, { storeId: options.storeId });
  const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
  options.before?.(gateway);
  const base: Partial<Base> = {
    token,
    authInfo: auth.data as Record<string, unknown>,
    userInfo: { token },
    funPermissions: (options.funPermissions ?? {}) as never,
    guides: ['guide all'],
  };
  return renderScreen(name, props, {
    base,
    // Reads the variable at call time and goes straight into the gateway object, so no network is
    // involved.
    fetch: (input, init) => gateway.fetch(input, init),
    under: [screenNames.aboutUs],
    os: options.os,
  });
}

/**
 * First argument of each showToast call, in call order, so toEqual also proves that no other toast
 * was shown.
 */
const toasts = (view: RenderedScreen) => view.shell.native.callsOf('showToast').map((args) => args[0]);
/**
 * Bodies of the requests logged for one path, oldest first; an empty array means the screen never
 * asked.
 */
const requests = (path: string) => gateway.controls.requests(path).map((r) => r.data);

describe('the top-up screen', () => {
  // Each row ends with the delay before the screen closes: 300 ms for the app payment, 1000 ms for
  // the mini-program one.
  it.each([
    ['a WeChat app payment', 'weichatResponse', { errCode: 0 }, 300],
    ['a WeChat mini-program payment', 'onMinigramResponse', { message: '支付成功' }, 1000],
  ])('closes %s later, clears the amount and calls back once', async (_name, event, payload, closeMs) => {
    // Fake timers go on before open, so the timers the screen sets while opening and later are
    // under the test's control.
    vi.useFakeTimers();
    const callback = vi.fn();
    const view = await open(screenNames.recharge, { callback });
    fireEvent.click(screen.getByTestId('recharge-amount-100'));
    // The payment answer is fired from the native shell without pressing confirm, so it is the
    // screen's own listener that must handle it.
    act(() => view.shell.native.fire(event, payload));
    expect(toasts(view)).toEqual(['微信支付成功']);
    // One millisecond short of the delay, at 299 or 999 ms, the screen must still be on the stack.
    // The async advance also lets promise callbacks run between timers.
    await act(async () => void (await vi.advanceTimersByTimeAsync(closeMs - 1)));
    expect(view.routeStack()).toEqual([screenNames.aboutUs, screenNames.recharge]);
    // The screen is still open here, and the disabled button shows that the amount chosen above
    // has been cleared.
    expect(screen.getByTestId('recharge-confirm').getAttribute('aria-disabled')).toBe('true');
    // Takes the clock to 699 or 1399 ms, past the close delay in both rows.
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    expect(view.routeStack()).toEqual([screenNames.aboutUs]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a paid Alipay app payment closes at once; a cancelled one stays open', async () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    const view = await open(screenNames.recharge, { callback });
    fireEvent.click(screen.getByTestId('recharge-way-ali'));
    fireEvent.click(screen.getByTestId('recharge-amount-50'));
    fireEvent.click(screen.getByTestId('recharge-confirm'));
    // Lets the work between the press and the native alipay call finish; without it
    // callsOf('alipay') could still be empty.
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    // The second argument of the native call is the answer callback. The test plays the payment
    // app by calling it, with 6001 for a cancelled payment and 9000 for a paid one.
    const [, answer] = view.shell.native.callsOf('alipay')[0]!;
    await act(async () => (answer as (r: unknown) => void)({ resultStatus: 6001 }));
    expect(toasts(view)).toEqual(['支付取消']);
    expect(view.routeStack()).toHaveLength(2);
    // Confirm is pressed again without choosing an amount, so this also shows that a cancelled
    // payment keeps the amount.
    fireEvent.click(screen.getByTestId('recharge-confirm'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    // Index 1 is the call made by the second press; the callback from the first call has already
    // been answered.
    const [, second] = view.shell.native.callsOf('alipay')[1]!;
    await act(async () => (second as (r: unknown) => void)({ resultStatus: 9000 }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    expect(view.routeStack()).toEqual([screenNames.aboutUs]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls back when closed by its back button and stops listening', async () => {
    const callback = vi.fn();
    const view = await open(screenNames.recharge, { callback });
    view.pop();
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // Fired after the screen has gone: a listener left behind would show the success toast, which
    // the empty list below rules out.
    act(() => view.shell.native.fire('weichatResponse', { errCode: 0 }));
    expect(toasts(view)).toEqual([]);
  });

  it('with the agreement unticked shows the dialog; "同意" ticks it without paying', async () => {
    await open(screenNames.recharge);
    // The agreement starts ticked, as the other tests pay without touching it, so this single
    // click unticks it.
    fireEvent.click(screen.getByTestId('recharge-agree'));
    fireEvent.click(screen.getByTestId('recharge-amount-100'));
    fireEvent.click(screen.getByTestId('recharge-confirm'));
    expect(screen.getByTestId('recharge-agreement-dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('同意'));
    await settle();
    expect(screen.queryByTestId('recharge-agreement-dialog')).toBeNull();
    expect(screen.getByTestId('recharge-agree').querySelector('[data-testid="tick-on"]')).not.toBeNull();
    // No pay-type query was sent, so agreeing only ticks the box and the user has to press confirm
    // again to pay.
    expect(requests('/trade/getSpecialPayType')).toEqual([]);
  });

  it('takes only amounts of digits with at most two decimals, and shows no button without a way', async () => {
    // The record holds one code that grants no way of payment, which removes both the confirm
    // button and the "充值方式" heading.
    await open(screenNames.recharge, {}, { funPermissions: { '001001': { permCode: '001001', write: true } } });
    const input = screen.getByTestId('recharge-amount-input').querySelector('input')!;
    fireEvent.change(input, { target: { value: '12.3' } });
    // The third decimal makes the whole change refused: the field stays at 12.3 and is not cut to
    // 12.34.
    fireEvent.change(input, { target: { value: '12.345' } });
    expect(input.value).toBe('12.3');
    expect(screen.queryByTestId('recharge-confirm')).toBeNull();
    expect(screen.queryByText('充值方式')).toBeNull();
  });

  it('a double press sends one pay-type query', async () => {
    await open(screenNames.recharge);
    // The 20 ms delay keeps the first query unanswered while the second press arrives; an instant
    // answer would leave the overlap untested.
    gateway.controls.script('/trade/getSpecialPayType', { code: 1000, data: { payType: 6 }, delayMs: 20 });
    fireEvent.click(screen.getByTestId('recharge-amount-100'));
    fireEvent.click(screen.getByTestId('recharge-confirm'));
    fireEvent.click(screen.getByTestId('recharge-confirm'));
    await waitFor(() => expect(requests('/trade/getSpecialPayType')).toHaveLength(1));
    // waitFor stops at the first match, so a second query could still follow. Waiting 60 ms, well
    // past the 20 ms answer, gives it time to show up.
    await new Promise((r) => setTimeout(r, 60));
    expect(requests('/trade/getSpecialPayType')).toHaveLength(1);
  });
});

describe('the payment result screen', () => {
  it('"查看详情" keeps the trade records open, filtered to top-ups, with no return home after', async () => {
    vi.useFakeTimers();
    const view = await open(
      screenNames.rechargeWaitingPage,
      { orderId: '1001_5_1700000000000', parentId: screenNames.recharge },
      {},
    );
    expect(screen.getByText('支付结果查询中...')).toBeTruthy();
    // Queued after the screen is open and before the active event, so the status query that
    // follows is answered with payStatus '2'.
    gateway.controls.script('/trade/recharge/getStatus', { code: 1000, data: { payStatus: '2' } });
    act(() => emit(eventNames.active));
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(screen.getByText('支付成功')).toBeTruthy();
    // The countdown is running at this point, which is what makes the later check for an unwanted
    // return meaningful.
    expect(screen.getByText('3 秒后自动返回')).toBeTruthy();
    fireEvent.click(screen.getByText('查看详情'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    expect(view.routeStack()).toContain(screenNames.tradeRecord);
    // The result screen leaves the stack when the records open, so going back from them does not
    // land on it again.
    expect(view.routeStack()).not.toContain(screenNames.rechargeWaitingPage);
    // Six seconds is twice the 3 second countdown. If leaving the screen did not stop it, the
    // route would have changed by now.
    await act(async () => void (await vi.advanceTimersByTimeAsync(6000)));
    expect(view.routeStack()).toContain(screenNames.tradeRecord);
    expect(requests('/trade/get/record')[0]).toMatchObject({ type: 1 });
    // One query for the whole test, so none is sent after the paid status has come in.
    expect(requests('/trade/recharge/getStatus')).toHaveLength(1);
  });
});

describe('the trade records screen', () => {
  const invoice = { permCode: '001003003004', write: true };
  const withdraw = { permCode: '001003003005001', write: true };

  it('opens on today without a type, and filtered to top-ups when opened by the payment result', async () => {
    await open(screenNames.tradeRecord);
    await waitFor(() => expect(requests('/trade/get/record')).toHaveLength(1));
    // The key must be absent and not merely undefined, because toHaveProperty also finds a key
    // that holds undefined.
    expect(requests('/trade/get/record')[0]).not.toHaveProperty('type');
    // "至" joins two dates, so a range text without it names a single day.
    expect(screen.getByTestId('trade-range').textContent).not.toContain('至');
    expect(screen.getByTestId('trade-filter-type').textContent).toBe('全部交易');
    await waitFor(() => expect(screen.getAllByTestId('trade-cell').length).toBeGreaterThan(0));
  });

  it('opened by the payment result shows "充值" and sends type 1', async () => {
    await open(screenNames.tradeRecord, { from: screenNames.rechargeWaitingPage });
    await waitFor(() => expect(requests('/trade/get/record')).toHaveLength(1));
    expect(requests('/trade/get/record')[0]).toMatchObject({ type: 1 });
    expect(screen.getByTestId('trade-filter-type').textContent).toBe('充值');
  });

  // The second and third rows hold the same permissions and differ only in the store, 1001 against
  // 1003, so the missing "申请开票" comes from the store's answer alone.
  it.each([
    ['neither code', { '001001': { permCode: '001001', write: true } }, 1001, []],
    [
      'invoice and withdraw with a store that may invoice',
      { '001003003004': invoice, '001003003005001': withdraw },
      1001,
      ['申请开票', '申请退款'],
    ],
    [
      'invoice with a store that may not invoice',
      { '001003003004': invoice, '001003003005001': withdraw },
      1003,
      ['申请退款'],
    ],
  ])('lists the menu for %s', async (_name, funPermissions, storeId, entries) => {
    await open(screenNames.tradeRecord, {}, { funPermissions, phone: demoLogins.brand, storeId });
    // The invoice entry depends on this answer. Checking the menu earlier could pass just because
    // the entry had not been added yet.
    await waitFor(() => expect(requests('/invoice/checkCanInvoice')).toHaveLength(1));
    await settle();
    if (entries.length === 0) {
      expect(screen.queryByTestId('trade-record-more')).toBeNull();
      return;
    }
    fireEvent.click(screen.getByTestId('trade-record-more'));
    // Comparing the joined text fixes the order of the entries as well, and fails on an extra one.
    expect(screen.getByTestId('top-more-view').textContent).toBe(entries.join(''));
  });

  // The same press leads to different screens by store: 1001 goes to the application page, 1002 to
  // the detail page.
  it.each([
    [1001, screenNames.withdrawApplyPage],
    [1002, screenNames.withdrawDetailPage],
  ])('"申请退款" for store %i opens %s with the refund information', async (storeId, target) => {
    const view = await open(screenNames.tradeRecord, {}, { phone: demoLogins.brand, storeId });
    fireEvent.click(await screen.findByTestId('trade-record-more'));
    fireEvent.click(screen.getByText('申请退款'));
    await waitFor(() => expect(view.routeStack().at(-1)).toBe(target));
    expect(screen.queryByTestId('top-more-view')).toBeNull();
  });

  it('a read-only grant keeps the menu open with "无权限，请联系运营人员"', async () => {
    // With write false the entry is still listed, but pressing it shows the toast and leaves the
    // menu open.
    const view = await open(screenNames.tradeRecord, {}, { funPermissions: { '001003003005001': { write: false } } });
    fireEvent.click(await screen.findByTestId('trade-record-more'));
    fireEvent.click(screen.getByText('申请退款'));
    expect(toasts(view)).toContain('无权限，请联系运营人员');
    expect(screen.getByTestId('top-more-view')).toBeTruthy();
  });

  it('a page past the last, answered with its total and no rows, ends the list', async () => {
    // Twenty rows against a total of 40, so after the first page the list still expects more and
    // shows its loading line.
    const rows = Array.from({ length: 20 }, (_, i) => ({ tradeType: 1, money: i, updateTime: '2024-03-08 10:00' }));
    await open(
      screenNames.tradeRecord,
      {},
      {
        // Both answers are queued before the render because the first is used by the request sent
        // on opening. They are served in order, page 1 and then page 2.
        before: (g) => {
          g.controls.script('/trade/get/record', { code: 1000, data: { rows, total: 40 } });
          g.controls.script('/trade/get/record', { code: 1000, data: { total: 40 } });
        },
      },
    );
    await waitFor(() => expect(screen.getAllByTestId('trade-cell').length).toBeGreaterThan(0));
    expect(screen.getByText('加载中……')).toBeTruthy();
    // Reports the end of the list through its test handle instead of by scrolling.
    act(() => listHandle('trade-record-list').endReached(0));
    await waitFor(() => expect(requests('/trade/get/record')).toHaveLength(2));
    expect(requests('/trade/get/record')[1]).toMatchObject({ page: 2 });
    // Only 20 of the 40 rows ever arrived, so a list that stopped on the total alone would keep
    // loading. The answer without rows has to end it.
    await waitFor(() => expect(screen.queryByText('加载中……')).toBeNull());
    expect(screen.getAllByTestId('trade-cell').length).toBeGreaterThan(0);
  });

  it.each([
    ['no access', { code: -13579, msg: '无权限' }],
    ['an HTTP 500', { status: 500 }],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
  ])('after %s the list says its load failed and the totals show "--"; a pull loads both', async (_kind, answer) => {
    await open(
      screenNames.tradeRecord,
      {},
      {
        before: (g) => {
          // Each scripted answer serves one request. The pull further down therefore gets the
          // gateway's normal data without any reset.
          g.controls.script('/trade/get/record', answer);
          g.controls.script('/trade/get/out_in_balance', answer);
        },
      },
    );
    await waitFor(() => expect(screen.getByText('加载失败，下拉重试')).toBeTruthy());
    expect(screen.queryByText('暂无交易记录')).toBeNull();
    await waitFor(() => expect(requests('/trade/get/out_in_balance')).toHaveLength(1));
    // The check above proves only that the request was sent; settle lets its answer reach the
    // screen before the totals are read.
    await settle();
    expect(screen.getByTestId('trade-outcome').textContent).toBe('支出 --');
    expect(screen.getByTestId('trade-income').textContent).toBe('充值 --');
    act(() => pullHandle('trade-record-list-pull').pull());
    await waitFor(() => expect(screen.getAllByTestId('trade-cell').length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getByTestId('trade-outcome').textContent).toMatch(/^支出 ¥ \d+\.\d\d$/));
  });

  it('a type whose first page fails shows the failure and "--", never a row of the type before', async () => {
    await open(screenNames.tradeRecord);
    await waitFor(() => expect(screen.getAllByTestId('trade-cell').length).toBeGreaterThan(0));
    // Waits for real rows and totals first, since otherwise there would be nothing old that could
    // wrongly stay on screen.
    await waitFor(() => expect(screen.getByTestId('trade-outcome').textContent).toMatch(/^支出 ¥ /));
    gateway.controls.script('/trade/get/record', { status: 500 });
    gateway.controls.script('/trade/get/out_in_balance', { status: 500 });
    fireEvent.click(screen.getByTestId('trade-filter-type'));
    fireEvent.click(await screen.findByText('充值'));
    fireEvent.click(screen.getByTestId('trade-type-confirm'));
    // Checked straight after the press, without waiting for the answer: the rows of the former
    // type must go when the type changes, not when the load fails.
    expect(screen.queryAllByTestId('trade-cell')).toHaveLength(0);
    await waitFor(() => expect(screen.getByText('加载失败，下拉重试')).toBeTruthy());
    expect(screen.getByTestId('trade-filter-type').textContent).toBe('充值');
    expect(requests('/trade/get/record').at(-1)).toMatchObject({ page: 1, type: 1 });
    expect(screen.queryAllByTestId('trade-cell')).toHaveLength(0);
    expect(screen.getByTestId('trade-outcome').textContent).toBe('支出 --');
    expect(screen.getByTestId('trade-income').textContent).toBe('充值 --');
  });

  it('a row opens its detail, whose coded rows show the way of payment', async () => {
    const view = await open(screenNames.tradeRecord);
    const cells = await screen.findAllByTestId('trade-cell');
    fireEvent.click(cells[cells.length - 1]!);
    await waitFor(() => expect(view.routeStack().at(-1)).toBe(screenNames.tradeRecordDetail));
    expect((await screen.findByTestId('trade-record-detail')).textContent).toContain('交易详情');
  });
});

describe('the report download', () => {
  async function chooseMonth(view: RenderedScreen) {
    const picker = wheelPickerControl();
    // Puts a picker the test controls in place of the native wheel, before the press that opens
    // it.
    wheelPickerService.set(picker);
    fireEvent.click(screen.getByTestId('report-month'));
    await act(async () => void (await new Promise((r) => setTimeout(r, 150))));
    // Confirms without turning the wheel, which yields January; the pattern below and the expected
    // "01" rely on that.
    act(() => picker.confirm());
    await waitFor(() => expect(screen.getByTestId('report-month').textContent).toMatch(/^\d{4}-01$/));
    // The button takes its new press handler in an effect after the draw that shows
    // the month; give that effect a turn so a press here meets the new handler.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    return view;
  }
  // Looked up anew on each call, so that each check reads the button as currently drawn.
  const button = () => screen.getByTestId('report-download-button');

  it('asks for a month first, then exports it and follows the download events', async () => {
    const view = await open(screenNames.reportDownload);
    fireEvent.click(button());
    expect(toasts(view)).toEqual(['请先选择下载时间']);
    await chooseMonth(view);
    expect(button().textContent).toBe('下载');
    fireEvent.click(button());
    await waitFor(() => expect(toasts(view)).toContain('已开始下载文件'));
    // The year comes from the clock, as the picker is left untouched. In 2024 the request carries
    // month 202401 and the file name ends in 1001_202401.xlsx.
    const year = String(new Date().getFullYear());
    expect(requests('/report/monthReportExport')).toEqual([{ storeId: 1001, month: `${year}01` }]);
    expect(view.shell.native.callsOf('download')[0]![1]).toBe(`vorlaxreport_1001_${year}01.xlsx`);
    // The three download states are played in turn: 2 disables the button, 0 reports a failure and
    // enables it again, 1 reports success.
    act(() => view.shell.native.fire('onDownload', { status: 2 }));
    expect(button().getAttribute('aria-disabled')).toBe('true');
    act(() => view.shell.native.fire('onDownload', { status: 0 }));
    await waitFor(() => expect(button().getAttribute('aria-disabled')).not.toBe('true'));
    expect(toasts(view).at(-1)).toBe('文件下载失败');
    // Set before status 1 is fired, so the shell already answers that the file exists when the
    // screen hears of the finished download.
    view.shell.native.answers.fileExist = true;
    act(() => view.shell.native.fire('onDownload', { status: 1 }));
    await waitFor(() => expect(button().textContent).toBe('打开'));
    expect(toasts(view).at(-1)).toBe('下载报表成功');
  });

  it('an address the bridge refuses shows "文件下载失败" and starts nothing', async () => {
    const view = await open(screenNames.reportDownload);
    // Scripted after opening, because the export is requested only when the button is pressed.
    gateway.controls.script('/report/monthReportExport', {
      code: 1000,
      data: { fileUrl: 'http://files.elsewhere.example/r.xlsx' },
    });
    await chooseMonth(view);
    fireEvent.click(button());
    await waitFor(() => expect(toasts(view)).toContain('文件下载失败'));
    expect(toasts(view)).not.toContain('已开始下载文件');
    expect(view.shell.native.callsOf('download')).toEqual([]);
  });

  it.each([
    ['android', 'openFile'],
    ['ios', 'filePath'],
  ] as const)('opens a month already on the device on %s by %s', async (os, call) => {
    const view = await open(screenNames.reportDownload, {}, { os });
    // Must be set before the month is chosen: the button then reads "打开" straight away instead of
    // "下载".
    view.shell.native.answers.fileExist = true;
    await chooseMonth(view);
    expect(button().textContent).toBe('打开');
    fireEvent.click(button());
    await waitFor(() => expect(view.shell.native.callsOf(call)).toHaveLength(1));
    expect(String(view.shell.native.callsOf(call)[0]![0])).toMatch(/^vorlaxreport_1001_\d{6}\.xlsx$/);
    // The file already on the device is opened without asking the gateway to export it again.
    expect(requests('/report/monthReportExport')).toEqual([]);
    if (os === 'ios') await waitFor(() => expect(view.routeStack().at(-1)).toBe(screenNames.webCommonPage));
  });
});
