/*
 * Checks the refund bar rule as a plain function, then the whole refund screen against a gateway
 * app created by the test. A screen test signs in, picks a refund by status from the gateway's
 * world, renders the screen with that gateway as its fetch, presses buttons and reads back the
 * recorded requests. `gateway` and `view` are shared variables that a test reassigns, so the
 * helpers reading them work only after `open`, or the failed-load test's own setup, has run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../../gateway/app';
import { demoLogins, post, signIn } from '../../../../gateway/testing';
import { renderScreen, settle, type RenderedScreen } from '../../../../test/renderScreen';
import { wheelPickerControl, wheelPickerService } from '../../../ui/controls/nativeWheelPicker';
import { refundBar } from './refundDetailRules';

type Any = Record<string, any>;
const AGREE = '001001017001';
const REFUSE = '001001017002';
const DEAL = '/orderRefund/merchantsDeal';
/**
 * The map always holds '001002001', so `grants([])` is not empty. That difference matters: an
 * empty map shows both buttons, while `grants([])` shows neither. `grants([[AGREE, false]])` gives
 * two entries, the second with `write: false`.
 */
const grants = (entries: [string, boolean][]) =>
  Object.fromEntries(
    [['001002001', true] as [string, boolean], ...entries].map(([c, write]) => [c, { permCode: c, write }]),
  );

// A button depends on its grant being present, not on the write flag, so a read-only agree grant
// still gives `agree: true`. The status is compared after `Number()`: '1' counts as 1, while
// undefined becomes NaN and gives no bar.
describe('the refund bar', () => {
  it.each([
    [
      'status 1 with both grants',
      1,
      grants([
        [AGREE, true],
        [REFUSE, true],
      ]),
      { refuse: true, agree: true },
    ],
    ['status 1 with the agree grant only', 1, grants([[AGREE, true]]), { refuse: false, agree: true }],
    ['status 1 with a read-only agree grant', 1, grants([[AGREE, false]]), { refuse: false, agree: true }],
    ['status 1 without grants', 1, grants([]), { refuse: false, agree: false }],
    ['status 1 with the empty map', 1, {}, { refuse: true, agree: true }],
    ['status "1" as a text', '1', {}, { refuse: true, agree: true }],
    ['status 3', 3, {}, undefined],
    ['status 10', 10, {}, undefined],
    ['no status yet', undefined, {}, undefined],
  ])('%s', (_name, status, map, bar) => {
    // The cast only quiets the type checker for the text and undefined cases; at run time the
    // value arrives unchanged.
    expect(refundBar({ status: status as number }, map)).toEqual(bar);
  });
});

describe('the refund details screen', () => {
  let gateway: Gateway;
  let view: RenderedScreen;
  const requests = (path: string) => gateway.controls.requests(path);
  const toasts = () => view.shell.native.callsOf('showToast').map((args) => args[0]);
  const press = async (el: Element) => {
    await act(async () => void fireEvent.click(el));
    await settle();
  };

  // Returns once the first load is drawn. `records` replaces the history on the gateway's own
  // refund object, and this has to happen before the render because the screen loads on its first
  // draw. A status that no refund in the world has fails on the first property read.
  async function open(status: number, permissions: Any = {}, callback = vi.fn(), records?: Any[]) {
    gateway = createGatewayApp();
    const token = await signIn(gateway, demoLogins.store);
    const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
    const refund = [...gateway.state.world.orders.refunds.values()].find((r) => r.refundStatus === status)!;
    if (records) refund.refundRecords = records;
    view = await renderScreen(
      'refundOrderDetails',
      { data: { rid: refund.rid }, callback },
      {
        base: { token, authInfo: auth.data as Any, userInfo: { token, brandId: 11 }, funPermissions: permissions },
        fetch: (input, init) => gateway.fetch(input, init),
        under: ['aboutUs'],
      },
    );
    // `getByTestId` throws while the card is absent and `waitFor` retries on a throw, so this
    // waits for the card as well as for a filled status.
    await waitFor(() => expect(screen.getByTestId('refund-status').textContent).not.toBe(''));
    return { refund, callback };
  }

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['no access', { code: -13579, msg: '无权限' }],
    ['a text instead of a record', { code: 1000, data: 'x' }],
  ])('a first load answered with %s shows the failure with a retry and no bar', async (_, answer) => {
    // `open` can't serve here: it waits for a status text, which a failed load never draws.
    gateway = createGatewayApp();
    const token = await signIn(gateway, demoLogins.store);
    const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
    const refund = [...gateway.state.world.orders.refunds.values()].find((r) => r.refundStatus === 1)!;
    // Scripted before the render so that the first load meets it. The retry further down gets the
    // gateway's normal answer again.
    gateway.controls.script('/orderRefund/detail', answer);
    view = await renderScreen(
      'refundOrderDetails',
      { data: { rid: refund.rid } },
      {
        base: { token, authInfo: auth.data as Any, userInfo: { token, brandId: 11 }, funPermissions: {} },
        fetch: (input, init) => gateway.fetch(input, init),
        under: ['aboutUs'],
      },
    );
    await waitFor(() => expect(screen.getByTestId('refund-load-failed').textContent).toContain('加载失败，下拉重试'));
    expect(screen.queryByTestId('refund-card')).toBeNull();
    expect(screen.queryByTestId('refund-bar')).toBeNull();
    await press(screen.getByTestId('refund-load-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('refund-bar')).toBeTruthy());
    expect(screen.queryByTestId('refund-load-failed')).toBeNull();
  });

  it('shows the refund card, and after agreeing with a reason the new status without a bar', async () => {
    const { refund } = await open(1);
    expect(requests('/orderRefund/detail')[0]!.data).toEqual({ rid: refund.rid });
    expect(screen.getByTestId('refund-amount').textContent).toBe(`￥${refund.refundPrice}`);
    // The control has to be in place before the press, so that the test can read the picker's
    // settings and confirm it by hand.
    const picker = wheelPickerControl();
    wheelPickerService.set(picker);
    await press(screen.getByTestId('refund-agree'));
    await waitFor(() => expect(picker.state().settings?.pickerTitleText).toBe('请选择同意退款原因'));
    expect(requests('/foo/enum/list_cancel_reason')[0]!.data).toEqual({ brandId: 11 });
    await act(async () => picker.confirm());
    await waitFor(() => expect(requests(DEAL)).toHaveLength(1));
    expect(requests(DEAL)[0]!.data).toMatchObject({ rid: refund.rid, orderId: refund.orderId, refundStatus: 3 });
    // The new status comes from the reload after the deal request. It is no longer 1, so the bar
    // goes too.
    await waitFor(() => expect(screen.getByTestId('refund-status').textContent).toBe('商家同意申请'));
    expect(screen.queryByTestId('refund-bar')).toBeNull();
    // One press gives two events with the same label: the first is recorded before the permission
    // check, the second only after it passes.
    const labels = view.shell.analytics.events().map((e) => [e.eventId, e.label]);
    expect(labels).toEqual(
      expect.arrayContaining([
        ['OrderDetailClick', '同意退款'],
        ['DeliveryOrderClick', '同意退款'],
      ]),
    );
  });

  it('refuses with a chosen reason through the sheet', async () => {
    const { refund } = await open(1);
    await press(screen.getByTestId('refund-refuse'));
    // No reason is tapped first, so the request carries the one the sheet starts with.
    await press(screen.getByText('确认'));
    await waitFor(() => expect(requests(DEAL)).toHaveLength(1));
    expect(requests(DEAL)[0]!.data).toMatchObject({ rid: refund.rid, refundStatus: 4, refuseReason: '餐已送出' });
    await waitFor(() => expect(screen.getByTestId('refund-status').textContent).toBe('商家拒绝申请'));
  });

  // The grant exists, so the button is drawn, but without write access the press ends in a toast.
  // The absent reason request shows that the operation never started.
  it('shows a read-only "同意退款" and answers its press with the no-right toast', async () => {
    await open(1, grants([[AGREE, false]]));
    expect(screen.queryByTestId('refund-refuse')).toBeNull();
    await press(screen.getByTestId('refund-agree'));
    expect(toasts()).toContain('无权限，请联系运营人员');
    expect(requests('/foo/enum/list_cancel_reason')).toHaveLength(0);
  });

  it('highlights the first of three records and joins only the first two to the next', async () => {
    await open(5, {}, vi.fn(), [
      { createTime: '3', refundStatusName: '退款成功', operatorName: '平台', reason: '' },
      { createTime: '2', refundStatusName: '商家同意申请', operatorName: '商家' },
      { createTime: '1', refundStatusName: '顾客申请退款', operatorName: '李女士', reason: '少送' },
    ]);
    expect(screen.queryByTestId('refund-bar')).toBeNull();
    const rows = screen.getAllByTestId('refund-record');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]!).getByTestId('timeline-ring')).toBeTruthy();
    expect(screen.getAllByTestId('timeline-ring')).toHaveLength(1);
    // Three rows give two lines, because the last row has nothing below it to join.
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(2);
    expect(within(rows[2]!).queryByTestId('timeline-line')).toBeNull();
    // A record without a reason still shows its operator, a colon and a space.
    expect(rows[1]!.textContent).toContain('商家: ');
  });

  it('calls back when it closes without acting', async () => {
    const { callback } = await open(1);
    view.pop('refundOrderDetails');
    await waitFor(() => expect(view.routeStack()).toEqual(['aboutUs']));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('shows no records card for a refund without history', async () => {
    // An empty array is truthy, so `open` does replace the refund's history with it.
    await open(1, {}, vi.fn(), []);
    expect(screen.queryByTestId('refund-records')).toBeNull();
  });
});
