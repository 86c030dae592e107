/*
 * Runs the invoice and balance-refund screens against a gateway app created anew for each test,
 * and checks what the user sees, which requests arrive, which toasts show and how the route stack
 * changes. `open` has to come first in a test: it fills the shared `gateway` and `token` that the
 * request helpers read, and then renders the screen. Tests of delayed closing load the screen on
 * the real clock and switch to fake timers just before the press that starts the delay. The demo
 * data of the gateway supplies the amounts, months and records the expectations name.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../gateway/app';
import { demoLogins, post, signIn } from '../../../gateway/testing';
import { renderScreen, settle, type RenderedScreen } from '../../../test/renderScreen';
import { screenNames } from '../../core/screenNames';
import type { Base } from '../../core/store';
import { listHandle } from '../../ui/controls/ListView';
import { wheelPickerService } from '../../ui/controls/nativeWheelPicker';
import { pullHandle } from '../../ui/controls/PullToRefresh';
import { configPickerData } from './invoice/invoiceRules';
import { resetHurryInfoForTests } from './invoice/urgeMemory';

/**
 * Both are assigned by `open`; `requests` and `gatewayData` read them, so neither helper works
 * before it.
 */
let gateway: Gateway;
let token: string;

// Real timers come back first, as a test that ends on a fake clock would stall the waits of the
// next one. The urge memory is cleared so that an invoice urged in one test can be urged again in
// another.
afterEach(() => {
  vi.useRealTimers();
  resetHurryInfoForTests();
});

/**
 * The function form is for props that must be fetched from the gateway, which does not exist until
 * `open` has created it.
 */
type PropsOrLater = Record<string, unknown> | (() => Promise<Record<string, unknown>>);

/**
 * Signs in, resolves the props, lets `before` script answers and only then renders. `before` runs
 * after the sign-in and the props, so the scripted answers are left for the screen's own requests.
 */
async function open(
  name: string,
  given: PropsOrLater = {},
  options: { phone?: string; storeId?: number; before?: (g: Gateway) => void } = {},
) {
  gateway = createGatewayApp();
  token = await signIn(gateway, options.phone ?? demoLogins.store, { storeId: options.storeId });
  const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
  // A props function runs here, once `token` is set, so it may call `gatewayData`.
  const props = typeof given === 'function' ? await given() : given;
  options.before?.(gateway);
  const base: Partial<Base> = {
    token,
    authInfo: auth.data as Record<string, unknown>,
    userInfo: { token },
    funPermissions: {} as never,
    guides: ['guide all'],
  };
  // The screen is stacked on the trade records, so a screen that closes itself leaves that route
  // behind to be checked.
  return renderScreen(name, props, {
    base,
    fetch: (input, init) => gateway.fetch(input, init),
    under: [screenNames.tradeRecord],
  });
}

/**
 * The first argument of each native toast call is its text; the list keeps them in the order
 * shown.
 */
const toasts = (view: RenderedScreen) => view.shell.native.callsOf('showToast').map((args) => args[0]);
/**
 * Gives the bodies received on one path, which lets a test check the count and the content
 * together.
 */
const requests = (path: string) => gateway.controls.requests(path).map((r) => r.data);
const input = (testID: string) => screen.getByTestId(`${testID}-input`) as HTMLInputElement;
/**
 * Replaces the whole text of the field, as one change event, and does not focus or blur it; tests
 * that need those events fire them themselves.
 */
const type = (testID: string, value: string) => fireEvent.change(input(testID), { target: { value } });
/**
 * Reads the accessibility attribute, because the pressables are not native buttons with a
 * `disabled` property.
 */
const disabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';
/**
 * Asks the gateway directly, past the screen, with the token of the signed-in user.
 */
const gatewayData = async (path: string, body: Record<string, unknown>) =>
  (await post(gateway, path, body, token)).data;

/**
 * `row` counts from 0 in the first column, so 1 picks the second entry. The wait comes first
 * because the picker may open only after its data has loaded.
 */
async function chooseOnWheel(row: number) {
  const wheel = wheelPickerService.get();
  await waitFor(() => expect(wheel.isPickerShow()).toBe(true));
  // Turning and confirming are separate `act` calls, so that updates from the turn are applied
  // before the choice is confirmed.
  act(() => wheel.turn(0, row));
  act(() => wheel.confirm());
  await settle();
}

/**
 * Fills the subject, tax number and email and leaves the amount alone. The blanks around the
 * subject are deliberate: the form is expected to trim them.
 */
async function fillInvoice() {
  type('invoice-subject', '  上海某公司 ');
  type('invoice-tax-id', '9131');
  type('invoice-email', 'a@b.cn');
  await settle();
}

describe('the invoice application', () => {
  it('prefills last month with what is left of its bill and files it with the held bill', async () => {
    const view = await open(screenNames.invoicingApplyPage);
    const month = configPickerData()[0]!;
    // Waiting for the prefilled amount also means the month query has been answered, so the checks
    // after it see a loaded bill.
    await waitFor(() => expect(input('invoice-amount').value).toBe('1268.5'));
    expect(requests('/invoice/choiceMonth')).toEqual([{ invoiceMonth: month, storeId: 1001 }]);
    expect(screen.getByTestId('invoice-bill').textContent).toContain('1268.5 元');
    expect(disabled('invoice-submit')).toBe(true);
    await fillInvoice();
    expect(input('invoice-subject').value).toBe('上海某公司');
    // Typing and then clearing the bank name makes it a touched field, which is sent as an empty
    // text; the untouched address must be missing from the body altogether.
    type('invoice-bank-name', '工行');
    type('invoice-bank-name', '');
    fireEvent.click(screen.getByTestId('invoice-submit'));
    await waitFor(() => expect(screen.getByTestId('invoice-succeed')).toBeTruthy());
    const [body] = requests('/invoice/submit');
    // The bill number is built from store and month: for 2026-05 it would be BILL1001202605. It
    // shows that the bill loaded for this month travels with the application.
    expect(body).toMatchObject({
      invoiceMonth: month,
      invoiceAmount: '1268.5',
      billNo: `BILL1001${month.replace('-', '')}`,
      bankName: '',
      invoiceType: 1,
      invoiceBlueType: 1,
    });
    expect(body).not.toHaveProperty('address');
    expect(toasts(view)).toEqual([]);
  });

  it('"继续开票" keeps the month and the bill and empties the amount, without a new query', async () => {
    await open(screenNames.invoicingApplyPage);
    await waitFor(() => expect(input('invoice-amount').value).toBe('1268.5'));
    await fillInvoice();
    // An amount other than the prefilled one makes sure that the field is really emptied
    // afterwards, not just left at its default.
    type('invoice-amount', '100');
    fireEvent.click(screen.getByTestId('invoice-submit'));
    await waitFor(() => expect(screen.getByTestId('invoice-succeed')).toBeTruthy());
    fireEvent.click(screen.getByTestId('invoice-continue'));
    await settle();
    expect(screen.queryByTestId('invoice-succeed')).toBeNull();
    expect(screen.getByTestId('invoice-month-value').textContent).toBe(configPickerData()[0]);
    // Focusing the field must not bring the old amount back, so the value is read only after the
    // focus has settled.
    fireEvent.focus(input('invoice-amount'));
    await settle();
    expect(input('invoice-amount').value).toBe('');
    expect(input('invoice-subject').value).toBe('上海某公司');
    // One query in all proves that the second application reuses the bill already held.
    expect(requests('/invoice/choiceMonth')).toHaveLength(1);
  });

  it('after a failed month query shows no period, no amount and keeps "提交" disabled', async () => {
    const view = await open(screenNames.invoicingApplyPage);
    await waitFor(() => expect(input('invoice-amount').value).toBe('1268.5'));
    // The other fields are filled in before the month changes, so that they cannot be the reason
    // why submitting stays disabled.
    await fillInvoice();
    fireEvent.click(screen.getByTestId('invoice-month'));
    await chooseOnWheel(3); // the demo's month whose bill is not ready
    // The first request came from opening the form and the second from the newly chosen month.
    await waitFor(() => expect(requests('/invoice/choiceMonth')).toHaveLength(2));
    await waitFor(() => expect(toasts(view)).toContain('该月账单正在核对中，请稍后再试'));
    // The month shown is the chosen one even though its bill failed, while the period and the
    // amount of the former bill must be gone.
    expect(screen.getByTestId('invoice-month-value').textContent).toBe(configPickerData()[3]);
    expect(screen.queryByTestId('invoice-period')).toBeNull();
    expect(screen.queryByTestId('invoice-bill')).toBeNull();
    // "提交" waits for a bill, and the form says why.
    expect(screen.getByTestId('invoice-bill-failed').textContent).toContain('暂不能提交');
    // Even a well-formed amount must not enable the button while there is no bill.
    type('invoice-amount', '10');
    await settle();
    expect(disabled('invoice-submit')).toBe(true);
    // The press checks the behaviour behind the disabled look: no application may reach the
    // gateway.
    fireEvent.click(screen.getByTestId('invoice-submit'));
    await settle();
    expect(requests('/invoice/submit')).toEqual([]);
  });

  it('holds an amount to the maximum when the field is left and refuses a lone point', async () => {
    const view = await open(screenNames.invoicingApplyPage);
    await waitFor(() => expect(input('invoice-amount').value).toBe('1268.5'));
    // 2000 lies above the 1268.5 still open, so leaving the field writes the maximum back and says
    // so.
    type('invoice-amount', '2000');
    fireEvent.blur(input('invoice-amount'));
    await settle();
    expect(input('invoice-amount').value).toBe('1268.5');
    type('invoice-amount', '.');
    fireEvent.blur(input('invoice-amount'));
    await settle();
    // The exact list proves one toast for each blur, in order: first the maximum, then the
    // malformed amount.
    expect(toasts(view)).toEqual(['最大可开票金额为1268.5元', '请输入正确的开票金额,最多两位小数']);
  });

  it('sends one application for a double press', async () => {
    await open(
      screenNames.invoicingApplyPage,
      {},
      { before: (g) => g.controls.script('/invoice/submit', { code: 1000, data: true, delayMs: 30 }) },
    );
    await waitFor(() => expect(input('invoice-amount').value).toBe('1268.5'));
    await fillInvoice();
    // Both presses come before the answer, which is held back by 30 ms, so the second one meets a
    // submission still under way.
    fireEvent.click(screen.getByTestId('invoice-submit'));
    fireEvent.click(screen.getByTestId('invoice-submit'));
    await waitFor(() => expect(screen.getByTestId('invoice-succeed')).toBeTruthy());
    expect(requests('/invoice/submit')).toHaveLength(1);
  });

  it('"查看开票进度" opens the records and closes itself 300 ms later', async () => {
    const view = await open(screenNames.invoicingApplyPage);
    await waitFor(() => expect(input('invoice-amount').value).toBe('1268.5'));
    await fillInvoice();
    fireEvent.click(screen.getByTestId('invoice-submit'));
    await waitFor(() => expect(screen.getByTestId('invoice-succeed')).toBeTruthy());
    // The clock is faked only now, because `waitFor` above needs time to pass by itself.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('invoice-view-progress'));
    // Right after the press the form is still on the stack, beneath the records.
    expect(view.routeStack()).toEqual([
      screenNames.tradeRecord,
      screenNames.invoicingApplyPage,
      screenNames.invoicingRecordPage,
    ]);
    // 310 ms passes the 300 ms delay by a small margin, and `act` applies the updates the timer
    // causes.
    await act(async () => void (await vi.advanceTimersByTimeAsync(310)));
    // The form is taken out from under the records, so going back from them leads to the trade
    // records.
    expect(view.routeStack()).toEqual([screenNames.tradeRecord, screenNames.invoicingRecordPage]);
  });
});

describe('the invoice records', () => {
  it('load pages of 10 under month titles and urge once a day', async () => {
    const view = await open(screenNames.invoicingRecordPage);
    await waitFor(() => expect(screen.getAllByTestId('invoice-record').length).toBeGreaterThan(1));
    // Comparing the whole list also proves that opening the screen asks for one page and no more.
    expect(requests('/invoice/pageList')).toEqual([{ page: 1, size: 10 }]);
    expect(screen.getAllByTestId('invoice-month-title')[0]!.textContent).toMatch(/^\d{4}-\d{2}$/);
    const urge = screen.getAllByTestId('invoice-urge')[0]!;
    fireEvent.click(urge);
    await waitFor(() => expect(toasts(view)).toEqual(['正在为您加急处理中，请耐心等待...']));
    // The button is looked up again, since a redraw may have replaced the element held in `urge`.
    expect(screen.getAllByTestId('invoice-urge')[0]!.getAttribute('aria-disabled')).toBe('true');
    expect(requests('/invoice/urge')).toHaveLength(1);
  });

  // Three kinds of failure must look the same to the user: a missing permission, a transport error
  // and a refusal by the server.
  it.each([
    ['no access', { code: -13579, msg: '无权限' }],
    ['an HTTP 500', { status: 500 }],
    ['a refusal', { code: 1001, msg: '查询失败' }],
  ])('after %s say the load failed instead of drawing an empty list; a pull loads them', async (_kind, answer) => {
    // The script covers the first query only; the pull further down gets the ordinary demo
    // records.
    await open(screenNames.invoicingRecordPage, {}, { before: (g) => g.controls.script('/invoice/pageList', answer) });
    await waitFor(() =>
      expect(within(screen.getByTestId('invoice-records')).getByText('加载失败，下拉重试')).toBeTruthy(),
    );
    // The pull is triggered through the control's test handle, as the gesture itself is not
    // simulated.
    act(() => pullHandle('invoice-record-list-pull').pull());
    await waitFor(() => expect(screen.getAllByTestId('invoice-record').length).toBeGreaterThan(1));
    expect(screen.queryByText('加载失败，下拉重试')).toBeNull();
  });

  it('a page without records past the last ends the list', async () => {
    // Ten records fill a page of size 10, so together with a total of 30 the list expects more to
    // come.
    const records = Array.from({ length: 10 }, (_, i) => ({ id: 500 + i, createdAt: '2026-12-01 10:00:00' }));
    await open(
      screenNames.invoicingRecordPage,
      {},
      {
        // The two answers are used in order: a full page, then one with a total but no `records`,
        // which the reader turns into an empty page.
        before: (g) => {
          g.controls.script('/invoice/pageList', { code: 1000, data: { records, total: 30 } });
          g.controls.script('/invoice/pageList', { code: 1000, data: { total: 30 } });
        },
      },
    );
    await waitFor(() => expect(screen.getAllByTestId('invoice-record').length).toBeGreaterThan(1));
    // A function, not a stored element, so that each check searches the current screen.
    const footer = () => within(screen.getByTestId('invoice-records')).queryByText('加载中……');
    expect(footer()).toBeTruthy();
    act(() => listHandle('invoice-record-list').endReached(0));
    await waitFor(() => expect(requests('/invoice/pageList')).toHaveLength(2));
    // The footer must go although 10 records are fewer than the total of 30; otherwise the list
    // would go on waiting for pages that never come.
    await waitFor(() => expect(footer()).toBeNull());
  });
});

describe('the invoice detail', () => {
  // Needs `gateway` and `token`, which is why these tests open another screen first and push the
  // detail once the record is known.
  const firstRecord = async () => ((await gatewayData('/invoice/pageList', { page: 1, size: 10 })) as any).records[0];

  it('loads its timeline silently at first and opens it without a new request', async () => {
    const view = await open(screenNames.invoicingApplyPage);
    const record = await firstRecord();
    await view.push(screenNames.invoicingDetailPage, { data: record });
    await waitFor(() => expect(requests('/invoice/opRecord/list')).toHaveLength(1));
    // The count covers the application form as well as the detail, both shown in this view, hence
    // an upper bound instead of zero.
    expect(view.shell.native.callsOf('showHud').length).toBeLessThanOrEqual(1);
    fireEvent.click(screen.getByTestId('invoice-detail-status'));
    await settle();
    expect(screen.getByTestId('invoice-timeline-card').textContent).toContain('提交申请');
    // Still a single request after the press: the timeline that opens is the one loaded
    // beforehand.
    expect(requests('/invoice/opRecord/list')).toEqual([{ invoiceId: record.id }]);
  });

  it('after a failed silent load tries again, visibly, when the status is pressed', async () => {
    const view = await open(
      screenNames.invoicingApplyPage,
      {},
      {
        before: (g) => g.controls.script('/invoice/opRecord/list', { code: 500, msg: '稍后再试' }),
      },
    );
    const record = await firstRecord();
    await view.push(screenNames.invoicingDetailPage, { data: record });
    await waitFor(() => expect(requests('/invoice/opRecord/list')).toHaveLength(1));
    // The failure of the load nobody asked for must not raise a toast.
    expect(toasts(view)).not.toContain('稍后再试');
    fireEvent.click(screen.getByTestId('invoice-detail-status'));
    await waitFor(() => expect(screen.getByTestId('invoice-timeline-card')).toBeTruthy());
    // The press sends a second request because the first left no timeline to show.
    expect(requests('/invoice/opRecord/list')).toHaveLength(2);
  });

  it('revokes at once, reloads the list through its callback and closes 300 ms later', async () => {
    const view = await open(screenNames.invoicingApplyPage);
    const record = await firstRecord();
    const callback = vi.fn();
    await view.push(screenNames.invoicingDetailPage, { data: record, callback });
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('invoice-revoke'));
    // 50 ms is enough for the gateway's answer but well short of the closing delay, so the toast
    // and the callback can be checked while the detail is still open.
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    expect(toasts(view)).toEqual(['操作成功']);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(view.routeStack().at(-1)).toBe(screenNames.invoicingDetailPage);
    // Together with the 50 ms before, 350 ms have passed, which is beyond the 300 ms delay.
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(view.routeStack().at(-1)).toBe(screenNames.invoicingApplyPage);
    expect(requests('/invoice/revoke')).toEqual([{ id: record.id }]);
  });

  it.each([
    [3, false],
    [5, false],
    [4, true],
  ])('of status %i offers "撤销申请": %s', async (invoiceStatus, offered) => {
    // This bare record also covers missing data: an empty status name gives no tag, and a missing
    // amount reads as 0.
    await open(screenNames.invoicingDetailPage, { data: { id: 1, invoiceStatus, invoiceStatusName: '' } });
    expect(screen.queryByTestId('invoice-revoke') !== null).toBe(offered);
    expect(screen.queryByTestId('invoice-detail-tag')).toBeNull();
    expect(screen.getByTestId('invoice-detail-amount').textContent).toBe('0 元');
  });
});

describe('the balance-refund application', () => {
  it('checks the account when it is left and again on "提交", and then sends nothing', async () => {
    const view = await open(screenNames.withdrawApplyPage, async () => ({
      data: await gatewayData('/balanceRefund/getBalanceRefundInfo', { storeId: 1001 }),
    }));
    expect(screen.getByTestId('withdraw-amount-value').textContent).toBe('¥268.8');
    fireEvent.click(screen.getByTestId('withdraw-reason'));
    // Row 1 is the second reason, whose code 2 is expected in the submitted body below.
    await chooseOnWheel(1);
    expect(screen.getByTestId('withdraw-reason-value').textContent).toBe('不再使用配送服务');
    type('withdraw-holder', '李小红');
    type('withdraw-bank', '工商银行');
    // Leaving the field trims the trailing blank, but the blank inside stays and makes the number
    // fail the check.
    type('withdraw-account', '6222 0000 ');
    fireEvent.blur(input('withdraw-account'));
    await settle();
    expect(toasts(view)).toEqual(['请输入正确的银行卡号/账号']);
    expect(input('withdraw-account').value).toBe('6222 0000');
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    await settle();
    // The second toast comes from the submit button, which repeats the check instead of relying on
    // the one made on blur.
    expect(toasts(view)).toEqual(['请输入正确的银行卡号/账号', '请输入正确的银行卡号/账号']);
    expect(requests('/balanceRefund/submitBalanceRefundInfo')).toEqual([]);
    type('withdraw-account', '62220000');
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    await waitFor(() => expect(screen.getByTestId('withdraw-succeed')).toBeTruthy());
    expect(requests('/balanceRefund/submitBalanceRefundInfo')[0]).toMatchObject({
      walletBalanceAtApplication: 268.8,
      refundReasonCode: 2,
      bankAccountNumber: '62220000',
    });
  });

  it('says so when no reason can be loaded', async () => {
    const view = await open(
      screenNames.withdrawApplyPage,
      { data: { walletBalanceAtApplication: 5 } },
      {
        // Two empty answers are scripted, so that a second load on pressing the field cannot fall
        // back to the demo reasons.
        before: (g) => {
          g.controls.script('/balanceRefund/getRefundReasonList', { code: 1000, data: [] });
          g.controls.script('/balanceRefund/getRefundReasonList', { code: 1000, data: [] });
        },
      },
    );
    await waitFor(() => expect(requests('/balanceRefund/getRefundReasonList')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('withdraw-reason'));
    await waitFor(() => expect(toasts(view)).toEqual(['未查询到退款原因，请联系客服']));
  });
});

describe('the balance-refund modification', () => {
  it('takes the first reason for a record without one, saves id and form, hands it back and closes', async () => {
    const callback = vi.fn();
    // The record has neither a reason nor a balance, so the form must choose a reason itself and
    // show the currency sign alone.
    const data = {
      id: 8801,
      isShowTradeAccountUi: true,
      accountHolderName: '王小明',
      bankName: '招商银行',
      bankAccountNumber: '6225',
      contactPhone: '138',
    };
    const view = await open(
      screenNames.withdrawModifyPage,
      { data, callback },
      { storeId: 1002, phone: demoLogins.brand },
    );
    // Waits for the reasons to load, as the first of them is what fills the gap.
    await waitFor(() => expect(screen.getByTestId('withdraw-reason-value').textContent).toBe('门店停业'));
    expect(screen.getByTestId('withdraw-amount-value').textContent).toBe('¥');
    // The line break at the end must be gone from the saved notes.
    type('withdraw-notes', '转让\n');
    await settle();
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    // An exact comparison, so display fields such as `isShowTradeAccountUi` must not be sent
    // along.
    expect(requests('/balanceRefund/updateRefundRecord')).toEqual([
      {
        id: 8801,
        accountHolderName: '王小明',
        bankAccountNumber: '6225',
        bankName: '招商银行',
        contactPhone: '138',
        notes: '转让',
        refundReason: '门店停业',
        refundReasonCode: 1,
      },
    ]);
    expect(toasts(view)).toEqual(['修改成功']);
    // The caller receives the changed record itself and can update without another query.
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ id: 8801, notes: '转让', refundReasonCode: 1 }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(view.routeStack()).toEqual([screenNames.tradeRecord]);
  });
});

describe('the balance-refund detail', () => {
  // Opens the demo application of store 1002, which belongs to the brand login; its props are
  // fetched after the sign-in.
  const open1002 = () =>
    open(
      screenNames.withdrawDetailPage,
      async () => ({ data: await gatewayData('/balanceRefund/getBalanceRefundInfo', { storeId: 1002 }) }),
      { storeId: 1002, phone: demoLogins.brand },
    );

  it('shows the timeline with its titles and without the finance notes', async () => {
    await open1002();
    expect(screen.getByTestId('withdraw-detail-modify')).toBeTruthy();
    fireEvent.click(screen.getByTestId('withdraw-detail-status'));
    await waitFor(() => expect(screen.getByTestId('withdraw-timeline-card')).toBeTruthy());
    const card = screen.getByTestId('withdraw-timeline-card').textContent ?? '';
    expect(card).toContain('运营开始审核');
    expect(card).toContain('备注：请核对收款银行名称后修改申请');
    // The internal finance note must stay hidden from the store, while the note asking for a
    // correction is shown.
    expect(card).not.toContain('财务内部');
  });

  it('asks before revoking; "否" only closes, "撤销申请" revokes and closes 300 ms later', async () => {
    const view = await open1002();
    fireEvent.click(screen.getByTestId('withdraw-revoke'));
    await settle();
    expect(screen.getByText('确定撤销申请')).toBeTruthy();
    fireEvent.click(screen.getByTestId('alert-dialog-cancel'));
    await settle();
    // Cancelling the dialog must send nothing, which is checked before the dialog is opened a
    // second time.
    expect(requests('/balanceRefund/revoke')).toEqual([]);
    fireEvent.click(screen.getByTestId('withdraw-revoke'));
    await settle();
    // The dialog has settled on the real clock by now, so only the revocation and the closing run
    // on the fake one.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('alert-dialog-confirm'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    expect(toasts(view)).toEqual(['撤销成功']);
    expect(requests('/balanceRefund/revoke')).toEqual([{ id: 8801 }]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(view.routeStack()).toEqual([screenNames.tradeRecord]);
  });

  // Status 2 may still be revoked but not modified; 4 and -1 allow neither.
  it.each([
    [2, false, true],
    [4, false, false],
    [-1, false, false],
  ])('of status %i offers "修改": %s and "撤销申请": %s', async (applicationStatus, modify, revoke) => {
    await open(screenNames.withdrawDetailPage, { data: { id: 1, applicationStatus } });
    expect(screen.queryByTestId('withdraw-detail-modify') !== null).toBe(modify);
    expect(screen.queryByTestId('withdraw-revoke') !== null).toBe(revoke);
    // Without a balance in the record the detail shows a dash, unlike the modification form, which
    // shows the bare currency sign.
    expect(screen.getByTestId('withdraw-detail-amount').textContent).toBe('¥ -');
  });
});
