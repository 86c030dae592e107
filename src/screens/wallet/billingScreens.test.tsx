import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../gateway/app';
import { demoLogins, post, signIn } from '../../../gateway/testing';
import { renderScreen, settle, type RenderedScreen } from '../../../test/renderScreen';
import { screenNames } from '../../core/screenNames';
import type { Base } from '../../core/store';
import { wheelPickerService } from '../../ui/controls/nativeWheelPicker';
import { invoiceMonths } from './invoice/invoiceRules';
import { resetHurryInfoForTests } from './invoice/urgeMemory';

configure({ asyncUtilTimeout: 5000 });

let gateway: Gateway;
let token: string;

afterEach(() => {
  vi.useRealTimers();
  resetHurryInfoForTests();
});

async function open(
  name: string,
  props: Record<string, unknown> = {},
  options: { phone?: string; storeId?: number; before?: (g: Gateway) => void } = {},
) {
  gateway = createGatewayApp();
  token = await signIn(gateway, options.phone ?? demoLogins.store, { storeId: options.storeId });
  const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
  options.before?.(gateway);
  const base: Partial<Base> = {
    token,
    authInfo: auth.data as Record<string, unknown>,
    userInfo: { token },
    funPermissions: {} as never,
    guides: ['guide all'],
  };
  return renderScreen(name, props, {
    base,
    fetch: (input, init) => gateway.fetch(input, init),
    under: [screenNames.tradeRecord],
  });
}

const toasts = (view: RenderedScreen) => view.shell.native.callsOf('showToast').map((args) => args[0]);
const requests = (path: string) => gateway.controls.requests(path).map((r) => r.data);
const input = (testID: string) => screen.getByTestId(`${testID}-input`) as HTMLInputElement;
const type = (testID: string, value: string) => fireEvent.change(input(testID), { target: { value } });
const disabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';
const gatewayData = async (path: string, body: Record<string, unknown>) =>
  (await post(gateway, path, body, token)).data;

async function chooseOnWheel(row: number) {
  const wheel = wheelPickerService.get();
  await waitFor(() => expect(wheel.isPickerShow()).toBe(true));
  act(() => wheel.turn(0, row));
  act(() => wheel.confirm());
  await settle();
}

async function fillInvoice() {
  type('invoice-subject', '  上海某公司 ');
  type('invoice-tax-id', '9131');
  type('invoice-email', 'a@b.cn');
  await settle();
}

describe('the invoice application', () => {
  it('prefills last month with what is left of its bill and files it with the held bill', async () => {
    const view = await open(screenNames.invoicingApplyPage);
    const month = invoiceMonths(new Date())[0]!;
    await waitFor(() => expect(input('invoice-amount').value).toBe('1268.5'));
    expect(requests('/invoice/choiceMonth')).toEqual([{ invoiceMonth: month, storeId: 1001 }]);
    expect(screen.getByTestId('invoice-bill').textContent).toContain('1268.5 元');
    expect(disabled('invoice-submit')).toBe(true);
    await fillInvoice();
    expect(input('invoice-subject').value).toBe('上海某公司');
    type('invoice-bank-name', '工行');
    type('invoice-bank-name', '');
    fireEvent.click(screen.getByTestId('invoice-submit'));
    await waitFor(() => expect(screen.getByTestId('invoice-succeed')).toBeTruthy());
    const [body] = requests('/invoice/submit');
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
    type('invoice-amount', '100');
    fireEvent.click(screen.getByTestId('invoice-submit'));
    await waitFor(() => expect(screen.getByTestId('invoice-succeed')).toBeTruthy());
    fireEvent.click(screen.getByTestId('invoice-continue'));
    await settle();
    expect(screen.queryByTestId('invoice-succeed')).toBeNull();
    expect(screen.getByTestId('invoice-month-value').textContent).toBe(invoiceMonths(new Date())[0]);
    fireEvent.focus(input('invoice-amount'));
    await settle();
    expect(input('invoice-amount').value).toBe('');
    expect(input('invoice-subject').value).toBe('上海某公司');
    expect(requests('/invoice/choiceMonth')).toHaveLength(1);
  });

  it('after a failed month query shows no period, no amount and keeps "提交" disabled', async () => {
    const view = await open(screenNames.invoicingApplyPage);
    await waitFor(() => expect(input('invoice-amount').value).toBe('1268.5'));
    await fillInvoice();
    fireEvent.click(screen.getByTestId('invoice-month'));
    await chooseOnWheel(3); // the demo's month whose bill is not ready
    await waitFor(() => expect(requests('/invoice/choiceMonth')).toHaveLength(2));
    await waitFor(() => expect(toasts(view)).toContain('该月账单正在核对中，请稍后再试'));
    expect(screen.getByTestId('invoice-month-value').textContent).toBe(invoiceMonths(new Date())[3]);
    expect(screen.queryByTestId('invoice-period')).toBeNull();
    expect(screen.queryByTestId('invoice-bill')).toBeNull();
    type('invoice-amount', '10');
    await settle();
    expect(disabled('invoice-submit')).toBe(true);
    fireEvent.click(screen.getByTestId('invoice-submit'));
    await settle();
    expect(requests('/invoice/submit')).toEqual([]);
  });

  it('holds an amount to the maximum when the field is left and refuses a lone point', async () => {
    const view = await open(screenNames.invoicingApplyPage);
    await waitFor(() => expect(input('invoice-amount').value).toBe('1268.5'));
    type('invoice-amount', '2000');
    fireEvent.blur(input('invoice-amount'));
    await settle();
    expect(input('invoice-amount').value).toBe('1268.5');
    type('invoice-amount', '.');
    fireEvent.blur(input('invoice-amount'));
    await settle();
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
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('invoice-view-progress'));
    expect(view.routeStack()).toEqual([
      screenNames.tradeRecord,
      screenNames.invoicingApplyPage,
      screenNames.invoicingRecordPage,
    ]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(310)));
    expect(view.routeStack()).toEqual([screenNames.tradeRecord, screenNames.invoicingRecordPage]);
  });
});

describe('the invoice records', () => {
  it('load pages of 10 under month titles and urge once a day', async () => {
    const view = await open(screenNames.invoicingRecordPage);
    await waitFor(() => expect(screen.getAllByTestId('invoice-record').length).toBeGreaterThan(1));
    expect(requests('/invoice/pageList')).toEqual([{ page: 1, size: 10 }]);
    expect(screen.getAllByTestId('invoice-month-title')[0]!.textContent).toMatch(/^\d{4}-\d{2}$/);
    const urge = screen.getAllByTestId('invoice-urge')[0]!;
    fireEvent.click(urge);
    await waitFor(() => expect(toasts(view)).toEqual(['正在为您加急处理中，请耐心等待...']));
    expect(screen.getAllByTestId('invoice-urge')[0]!.getAttribute('aria-disabled')).toBe('true');
    expect(requests('/invoice/urge')).toHaveLength(1);
  });
});
