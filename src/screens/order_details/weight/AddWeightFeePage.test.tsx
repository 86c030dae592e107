/*
 * Checks the extra-weight flow twice: first the pure state functions, then the real screen talking
 * to an in-process gateway. The state is a weight plus an optional fee, and the presence of the
 * fee decides whether the button asks for a quote or confirms one. `open` must run first in each
 * screen test, because it fills the `gateway`, `view` and `details` that the helpers read.
 * Requests are read back from the gateway, toasts and HUD calls from the native shell.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../../gateway/app';
import { demoLogins, post, signIn } from '../../../../gateway/testing';
import { renderScreen, settle, type RenderedScreen } from '../../../../test/renderScreen';
import { applyQuote, currentWeightText, initialWeightState, reportWeight } from './addWeightRules';

type Any = Record<string, any>;
const QUOTE = '/delivery/get/addWeightFee';
const CONFIRM = '/delivery/confirm/addWeightFee';

describe('the weight states', () => {
  it('starts at 5 kg without a quote', () => {
    expect(initialWeightState).toEqual({ weight: 5 });
  });

  // A fee belongs to the weight it was quoted for: moving from 5 to 6 drops the 10, while
  // reporting 5 again must leave it alone.
  it.each([
    ['another weight clears the quote', { weight: 5, fee: 10 }, 6, { weight: 6 }],
    ['the same weight keeps it', { weight: 5, fee: 10 }, 5, { weight: 5, fee: 10 }],
    ['a report without a quote', { weight: 5 }, 7, { weight: 7 }],
  ])('%s', (_name, state, value, next) => {
    expect(reportWeight(state, value)).toEqual(next);
  });

  // The middle argument is the weight that was asked about. An answer for 6 arriving while 5 is
  // shown is discarded, so a slow reply cannot price the wrong weight. A fee of 0 is a real quote,
  // unlike an answer without one.
  it.each([
    ['a fee', { addWeightFee: 10 }, 5, { weight: 5, fee: 10 }],
    ['a fee of 0', { addWeightFee: 0 }, 5, { weight: 5, fee: 0 }],
    ['no fee in the answer', { weight: 5 }, 5, { weight: 5 }],
    ['a failed answer', undefined, 5, { weight: 5 }],
    ['an answer for a weight no longer shown', { addWeightFee: 12 }, 6, { weight: 5 }],
  ])('a quote with %s', (_name, answer, asked, next) => {
    expect(applyQuote({ weight: 5 }, asked, answer)).toEqual(next);
  });

  it('shows only the unit without a current weight', () => {
    expect(currentWeightText(undefined)).toBe('千克');
    expect(currentWeightText(1.5)).toBe('1.5千克');
  });
});

describe('the extra-weight screen', () => {
  let gateway: Gateway;
  let view: RenderedScreen;
  let details: Any;

  const toasts = () => view.shell.native.callsOf('showToast').map((args) => args[0]);
  const requests = (path: string) => gateway.controls.requests(path);
  const fee = () => screen.getByTestId('add-weight-fee').textContent;
  const button = () => screen.getByTestId('add-weight-button');
  // `settle` lets the request and the renders that follow it finish before the next assertion.
  const press = async (el: Element) => {
    await act(async () => void fireEvent.click(el));
    await settle();
  };

  async function open(companyId?: number, callback = vi.fn()) {
    gateway = createGatewayApp();
    const token = await signIn(gateway, demoLogins.store);
    const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
    // Deliveries of company 2 are quoted 0 here, so the default search avoids them and the
    // zero-fee test asks for them by id.
    const delivery = [...gateway.state.world.orders.deliveries.values()].find(
      (d) =>
        d.storeId === 1001 &&
        d.deliveryStatus === 7 &&
        d.driverSendType === 0 &&
        (companyId === undefined
          ? d.deliveryInfoRecordRecords?.newCompanyId !== 2
          : d.deliveryInfoRecordRecords?.newCompanyId === companyId),
    )!;
    // The page receives the details answer, not the raw record, since it reads `deliveryOrder`
    // from it.
    details = (await post(gateway, '/order/get/one', { orderId: delivery.id }, token)).data as Any;
    view = await renderScreen(
      'AddWeightFee',
      { data: details, callback },
      {
        base: { token, authInfo: auth.data as Any, userInfo: { token } },
        fetch: (input, init) => gateway.fetch(input, init),
        under: ['aboutUs'],
      },
    );
    return callback;
  }

  it('opens at 5 kg with "?" and asks for the fee of that weight', async () => {
    await open();
    expect(screen.getByTestId('add-weight-current').textContent).toBe('1.5千克');
    expect(fee()).toBe('?');
    expect(button().textContent).toBe('查看续重费用');
    await press(button());
    expect(requests(QUOTE)[0]!.data).toEqual({ deliveryId: details.deliveryOrder.id, weight: 5 });
    expect(fee()).toBe('10');
    expect(button().textContent).toBe('确认续重');
  });

  // Guards against a truthiness test on the fee, which would show "?" and ask for the quote again.
  it('shows a quote of 0 as 0 and offers the confirmation', async () => {
    await open(2);
    await press(button());
    expect(fee()).toBe('0');
    expect(button().textContent).toBe('确认续重');
  });

  it('drops the quote when the weight changes, and keeps it when the stepper reports the same value', async () => {
    await open();
    await press(button());
    await press(screen.getByTestId('add-weight-stepper-plus'));
    expect(fee()).toBe('?');
    await press(button());
    // Index 1 is the second quote: the first asked for 5 kg, and the plus button moved the weight
    // to 6.
    expect(requests(QUOTE)[1]!.data).toMatchObject({ weight: 6 });
    await waitFor(() => expect(fee()).toBe('12'));
    // Releasing the button reports the value it already has, 100 ms after the last step: the quote stays.
    await act(async () => void (await new Promise((r) => setTimeout(r, 150))));
    // The wait of 150 ms outlasts the 100 ms delay, so the repeated report has arrived by now; had
    // it cleared the quote, this would read "?".
    expect(fee()).toBe('12');
  });

  // Limits are applied on blur, not while typing: 0 becomes 1 and 60 becomes 50, each with its
  // toast.
  it.each([
    ['0', '1千克', '最小不能低于1千克'],
    ['60', '50千克', '最大不能超过50千克'],
  ])('brings %s typed into the bounds on leaving the field', async (typed, shown, toast) => {
    await open();
    const input = screen.getByTestId('add-weight-stepper-input');
    await act(async () => void fireEvent.focus(input));
    await act(async () => void fireEvent.change(input, { target: { value: typed } }));
    await act(async () => void fireEvent.blur(input));
    await settle();
    expect(toasts()).toContain(toast);
    expect((screen.getByTestId('add-weight-stepper-input') as HTMLInputElement).value).toBe(shown);
  });

  it('confirms the quoted fee, closes at once and has the details reload', async () => {
    const callback = await open();
    await press(button());
    // The second press confirms, because the first has put a fee into the state.
    await press(button());
    // The confirmation repeats the quoted weight and fee together, so the two must come from one
    // state.
    expect(requests(CONFIRM)[0]!.data).toEqual({ deliveryId: details.deliveryOrder.id, weight: 5, addWeightFee: 10 });
    expect(toasts()).toContain('续重加价操作成功');
    await waitFor(() => expect(view.routeStack()).toEqual(['aboutUs']));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('keeps the quote after a refused confirmation so that it can be pressed again', async () => {
    const callback = await open();
    await press(button());
    // The scripted answer replaces the gateway's own for the confirmation path, leaving the quote
    // before it untouched.
    gateway.controls.script(CONFIRM, { code: 4001, msg: '钱包余额不足' });
    await press(button());
    expect(toasts()).not.toContain('续重加价操作成功');
    expect(button().textContent).toBe('确认续重');
    expect(view.routeStack()).toEqual(['aboutUs', 'AddWeightFee']);
    expect(callback).not.toHaveBeenCalled();
    // One hide for the quote and one for the refused confirmation: the HUD must close on failure
    // too.
    expect(view.shell.native.callsOf('hideHud').length).toBeGreaterThanOrEqual(2);
  });
});
