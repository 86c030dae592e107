import { act, fireEvent } from '@testing-library/react';
import { renderInStore } from '../../../test/renderInStore';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { push } from '../../core/navigation';
import { apiPost } from '../../core/request';
import { fakeNativeModule, nativeModuleService } from '../../platform/nativeModule';
import { wheelPickerControl, wheelPickerService, type WheelPickerControl } from '../../ui/controls/nativeWheelPicker';
import { resetCallOnceInIntervalForTests } from '../../ui/callOnceInInterval';
import type { ManagedOrder } from './orderActionRules';
import type { ManagerServices } from './managerServices';
import { OrderOperationManager, type OrderOperationManagerHandle } from './OrderOperationManager';

vi.mock('../../core/navigation', () => ({ push: vi.fn(), pop: vi.fn() }));
vi.mock('../../core/request', async (original) => ({
  ...(await original<typeof import('../../core/request')>()),
  apiPost: vi.fn(),
}));

const post = vi.mocked(apiPost);
let native: ReturnType<typeof fakeNativeModule>;
let picker: WheelPickerControl;

const toasts = () => native.callsOf('showToast').map((args) => args[0]);
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const press = (el: Element) => act(() => void fireEvent.click(el));

/** A promise the test settles when it wants. */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function fakeServices(over: Partial<Record<keyof ManagerServices, unknown>> = {}) {
  const answer = (value: unknown) => vi.fn(async () => value);
  return {
    getCompanies: answer([]),
    getRemainBalance: answer({ money: 20 }),
    getSingleCompanyInfo: answer(false),
    callRider: answer(true),
    getSimpleCompanies: answer({ records: [] }),
    cancelCall: answer([]),
    getCancelFee: answer({ fee: 0 }),
    getReasons: answer([]),
    receiveOrRefuseOrder: answer(true),
    getRemindList: answer([]),
    reply: answer(true),
    ...Object.fromEntries(Object.entries(over).map(([k, v]) => [k, typeof v === 'function' ? v : answer(v)])),
  } as unknown as { [K in keyof ManagerServices]: ReturnType<typeof vi.fn> };
}

const quotes = [
  { newCompanyId: 1, companyId: 1, companyName: '顺丰同城', deliveryFee: 12, needPreviewFee: true, remark: '' },
  { newCompanyId: 4, companyId: 4, companyName: '蜂鸟即配', needPreviewFee: false, remark: '' },
  {
    newCompanyId: 3,
    companyId: 3,
    companyName: '闪送',
    companyType: 2,
    deliveryFee: 8,
    needPreviewFee: true,
    remark: '',
    supportDedicatedDelivery: true,
    useDedicatedDelivery: false,
  },
  { newCompanyId: 5, companyId: 5, companyName: '美团跑腿', deliveryFee: 7, needPreviewFee: true, remark: '运力紧张' },
];

const order = { id: 11, orderId: 901, storeId: 1001, riderPickMethod: 0 };

function mount(services = fakeServices(), props: Record<string, unknown> = {}) {
  const ref = createRef<OrderOperationManagerHandle>();
  const utils = renderInStore(
    <OrderOperationManager
      ref={ref}
      componentId="orders"
      services={services as unknown as Partial<ManagerServices>}
      authInfo={{ loginOrgType: 3, storeId: 1001 }}
      userInfo={{ brandId: 501 }}
      permissionInfo={{}}
      {...props}
    />,
  );
  const run = async (item: ManagedOrder, action: number, reload?: () => void) => {
    act(() => ref.current!.onOperation(item, action, reload));
    await flush();
  };
  return { ref, run, services, ...utils };
}

beforeEach(() => {
  vi.useFakeTimers();
  native = fakeNativeModule();
  nativeModuleService.set(native);
  picker = wheelPickerControl();
  wheelPickerService.set(picker);
  resetCallOnceInIntervalForTests();
  post.mockReset();
  vi.mocked(push).mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('calling riders from chosen companies', () => {
  it('queries, sorts by fee, calls the two chosen companies and reloads 300 ms after "呼叫成功"', async () => {
    const services = fakeServices({ getCompanies: quotes });
    const reload = vi.fn();
    const { run, getByTestId, queryByTestId, container } = mount(services);
    await run(order, 1, reload);

    expect(services.getCompanies).toHaveBeenCalledWith({ originOrderId: 11, storeId: 1001, riderPickMethod: 0 });
    expect(services.getRemainBalance).toHaveBeenCalledWith({ storeId: 1001 });
    const rows = [...container.querySelectorAll('[data-testid^="chooser-row-"]')].map((r) =>
      r.getAttribute('data-testid'),
    );
    expect(rows).toEqual(['chooser-row-5', 'chooser-row-3', 'chooser-row-1', 'chooser-row-4']);
    expect(getByTestId('chooser-balance-amount').textContent).toBe('¥ 20');

    press(getByTestId('chooser-row-3'));
    press(getByTestId('chooser-row-1'));
    expect(getByTestId('chooser-estimate').textContent).toBe('预估 8~12 元起');
    expect(getByTestId('chooser-count').textContent).toBe('已选择2家配送公司');
    press(getByTestId('chooser-confirm'));
    await flush();

    expect(services.callRider).toHaveBeenCalledTimes(1);
    expect(services.callRider.mock.calls[0]![0]).toEqual({
      deliveryCompanys: [quotes[2], quotes[0]],
      orderId: 11,
      storeId: 1001,
      riderPickMethod: 0,
    });
    expect(queryByTestId('rider-company-chooser')).toBeNull();
    expect(toasts()).toContain('呼叫成功');
    await wait(299);
    expect(reload).not.toHaveBeenCalled();
    await wait(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(
      native
        .callNames()
        .filter((n) => n === 'showHud' || n === 'hideHud')
        .at(-1),
    ).toBe('hideHud');
  });

  it('an unavailable company toasts its note and cannot be chosen', async () => {
    const { run, getByTestId } = mount(fakeServices({ getCompanies: quotes }));
    await run(order, 1);
    press(getByTestId('chooser-row-5'));
    expect(toasts()).toEqual(['运力紧张']);
    expect(getByTestId('chooser-count').textContent).toBe('已选择0家配送公司');
    expect(getByTestId('chooser-estimate').textContent).toBe('请选择配送公司进行呼叫');
  });

  it('a low balance opens the low-balance sheet, with no success toast and no reload', async () => {
    const services = fakeServices({ getCompanies: quotes, callRider: 4001 });
    const reload = vi.fn();
    const { run, getByTestId, getByText } = mount(services);
    await run(order, 1, reload);
    press(getByTestId('chooser-row-1'));
    press(getByTestId('chooser-confirm'));
    await flush();
    expect(getByText('余额不足')).toBeTruthy();
    expect(getByText('去充值')).toBeTruthy();
    await wait(1000);
    expect(reload).not.toHaveBeenCalled();
    expect(toasts()).not.toContain('呼叫成功');

    press(getByTestId('less-balance-top-up'));
    expect(push).toHaveBeenCalledWith('orders', 'recharge', { callback: expect.any(Function) });
  });

  it('a failed call does nothing more; a rejected one is swallowed and the indicator goes', async () => {
    const services = fakeServices({ getCompanies: quotes, callRider: false });
    const reload = vi.fn();
    const { run, getByTestId } = mount(services);
    await run(order, 1, reload);
    press(getByTestId('chooser-row-1'));
    press(getByTestId('chooser-confirm'));
    await wait(1000);
    expect(reload).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);

    services.callRider.mockRejectedValueOnce(new Error('offline'));
    await run(order, 1, reload);
    press(getByTestId('chooser-row-1'));
    press(getByTestId('chooser-confirm'));
    await wait(1000);
    expect(reload).not.toHaveBeenCalled();
    expect(native.callNames().at(-1)).toBe('hideHud');
  });

  it('shows a zero balance as 0, and keeps the amount when the balance request fails', async () => {
    const services = fakeServices({ getCompanies: quotes, getRemainBalance: { money: 0 } });
    const { run, getByTestId } = mount(services);
    await run(order, 1);
    expect(getByTestId('chooser-balance-amount').textContent).toBe('¥ 0');
    press(getByTestId('chooser-close'));
    services.getRemainBalance.mockResolvedValueOnce({ money: 35 });
    await run(order, 1);
    press(getByTestId('chooser-close'));
    services.getRemainBalance.mockResolvedValueOnce(false);
    await run(order, 1);
    expect(getByTestId('chooser-balance-amount').textContent).toBe('¥ 35');
  });

  it('asks first for an order that waits for its automatic call', async () => {
    const services = fakeServices({ getCompanies: quotes });
    const { run, getByText, getByTestId, queryByTestId } = mount(services);
    await run({ ...order, waitAutoCallFlag: true, orderType: 2, expectedDeliveryTime: '2027-01-01 12:00:00' }, 1);
    expect(getByText('确认现在呼叫骑手配送？')).toBeTruthy();
    expect(getByText('此单为预约单，当前处于系统自动呼叫等待中')).toBeTruthy();
    expect(queryByTestId('alert-dialog-cancel')).toBeNull();
    expect(services.getCompanies).not.toHaveBeenCalled();
    press(getByTestId('alert-dialog-confirm'));
    await flush();
    expect(services.getCompanies).toHaveBeenCalledTimes(1);
    expect(getByTestId('rider-company-chooser')).toBeTruthy();
  });

  it('guards a second call while the first is in flight, beyond the chooser closing', async () => {
    const pending = deferred();
    post.mockReturnValue(pending.promise as never);
    const { run } = mount();
    await run(order, 24);
    await wait(700);
    await run(order, 24);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/delivery/call/rider/fast', { orderId: 11, storeId: 1001 });
    pending.resolve(true);
    await flush();
    expect(toasts()).toEqual(['呼叫成功']);
    post.mockResolvedValue(4001);
    await run(order, 24);
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('no-company dialogs', () => {
  it.each([
    ['an empty list', []],
    ['a no-access answer', undefined],
  ])('%s for a store login offers to authorise', async (_name, answer) => {
    const { NO_ACCESS } = await import('../../core/request');
    const services = fakeServices({ getCompanies: answer ?? NO_ACCESS });
    const { run, getByText, getByTestId } = mount(services);
    await run(order, 1);
    expect(getByText('未授权配送公司，无法呼叫骑手')).toBeTruthy();
    expect(getByTestId('alert-dialog-cancel').textContent).toBe('暂不授权');
    press(getByTestId('alert-dialog-confirm'));
    expect(push).toHaveBeenCalledWith('orders', 'RiderDeliveryAuthScreen');
  });

  it('a brand login only learns that the store has none', async () => {
    const { run, getByText, getByTestId, queryByTestId } = mount(fakeServices(), {
      authInfo: { loginOrgType: 2, brandId: 501 },
    });
    await run(order, 1);
    expect(getByText('该门店未授权配送公司，无法呼叫骑手')).toBeTruthy();
    expect(getByTestId('alert-dialog-confirm').textContent).toBe('知道了');
    expect(queryByTestId('alert-dialog-cancel')).toBeNull();
  });

  it('a pick-up order names the companies that run errands', async () => {
    const services = fakeServices({
      getSimpleCompanies: {
        records: [
          { companyName: '顺丰同城', supportHelpRetrieve: true },
          { companyName: '达达快送', supportHelpRetrieve: false },
          { companyName: '闪送', supportHelpRetrieve: true },
        ],
      },
    });
    const { run, getByText } = mount(services);
    await run({ ...order, riderPickMethod: 1 }, 1);
    expect(getByText('请先授权支持帮取的配送公司')).toBeTruthy();
    expect(getByText('顺丰同城、闪送支持帮取')).toBeTruthy();
  });

  it('a failed company request shows no dialog', async () => {
    const { run, queryByTestId } = mount(fakeServices({ getCompanies: false }));
    await run(order, 1);
    expect(queryByTestId('alert-dialog-box')).toBeNull();
    expect(queryByTestId('rider-company-chooser')).toBeNull();
  });
});

describe('re-quotes and ticks', () => {
  it('a re-quoted company replaces its chosen record, so the call sends what the row shows', async () => {
    const requoted = { ...quotes[2], deliveryFee: 17, useDedicatedDelivery: false, remark: undefined };
    const services = fakeServices({ getCompanies: quotes, getSingleCompanyInfo: requoted });
    const { run, getByTestId } = mount(services);
    await run(order, 1);
    press(getByTestId('chooser-row-3'));
    press(getByTestId('chooser-dedicated-3'));
    await flush();
    expect(services.getSingleCompanyInfo).toHaveBeenCalledWith({
      originOrderId: 11,
      storeId: 1001,
      newCompanyId: 3,
      companyId: 3,
      companyType: 2,
      useDedicatedDelivery: true,
    });
    expect(getByTestId('chooser-row-3').textContent).toContain('预估17元');
    expect(getByTestId('chooser-estimate').textContent).toBe('预估 17 元起');
    press(getByTestId('chooser-confirm'));
    await flush();
    const sent = services.callRider.mock.calls[0]![0].deliveryCompanys;
    expect(sent).toEqual([{ ...requoted, remark: '', insuredOrder: 0, useDedicatedDelivery: true }]);
  });

  it('an answer for another company changes nothing', async () => {
    const services = fakeServices({ getCompanies: quotes, getSingleCompanyInfo: { ...quotes[0], deliveryFee: 99 } });
    const { run, getByTestId } = mount(services);
    await run(order, 1);
    press(getByTestId('chooser-dedicated-3'));
    await flush();
    expect(getByTestId('chooser-row-1').textContent).toContain('预估12元');
  });

  it.each([
    ['absent', { '001001003005004': { permCode: '001001003005004', write: true } }, false, undefined],
    ['read-only', { '001001003005002': { permCode: '001001003005002', write: false } }, true, '无权限，请联系运营人员'],
    ['granted', { '001001003005002': { permCode: '001001003005002', write: true } }, true, undefined],
  ])('the dedicated tick when its permission is %s', async (_name, permissionInfo, shown, toast) => {
    const services = fakeServices({ getCompanies: quotes });
    const { run, queryByTestId } = mount(services, { permissionInfo });
    await run(order, 1);
    const tick = queryByTestId('chooser-dedicated-3');
    expect(!!tick).toBe(shown);
    if (!tick) return;
    press(tick);
    await flush();
    expect(services.getSingleCompanyInfo).toHaveBeenCalledTimes(toast ? 0 : 1);
    expect(toasts()).toEqual(toast ? [toast] : []);
  });

  it('without the estimate permission no fees, notes or estimate line show, yet companies can be called', async () => {
    const permissionInfo = { '001001003001': { permCode: '001001003001', write: true } };
    const services = fakeServices({ getCompanies: quotes });
    const { run, getByTestId } = mount(services, { permissionInfo });
    await run(order, 1);
    expect(getByTestId('chooser-row-1').textContent).not.toContain('预估');
    expect(getByTestId('chooser-row-4').textContent).not.toContain('暂不支持预览配送费');
    press(getByTestId('chooser-row-4'));
    expect(getByTestId('chooser-estimate').textContent?.trim()).toBe('');
    press(getByTestId('chooser-confirm'));
    await flush();
    expect(services.callRider).toHaveBeenCalledTimes(1);
  });
});

describe('cancelling', () => {
  it.each([
    ['a fee', { fee: 2 }, '取消配送可能产生违约金！'],
    ['no fee', { fee: 0 }, undefined],
    ['a failed fee query', false, undefined],
  ])('cancelling a delivery with %s', async (_name, fee, subtitle) => {
    const services = fakeServices({ getCancelFee: fee });
    const { run, getByText, getByTestId, queryByText } = mount(services);
    await run(order, 4);
    expect(services.getCancelFee).toHaveBeenCalledWith({ orderId: 11 });
    expect(getByText('确认取消配送')).toBeTruthy();
    if (subtitle) expect(getByText(subtitle)).toBeTruthy();
    else expect(queryByText('取消配送可能产生违约金！')).toBeNull();
    press(getByTestId('alert-dialog-confirm'));
    await flush();
    expect(services.cancelCall).toHaveBeenCalledWith({ deliveryId: 11, storeId: 1001, cancelType: 1 });
  });

  it('a platform delivery is warned about without a fee query', async () => {
    const services = fakeServices();
    const { run, getByText } = mount(services);
    await run({ ...order, deliverySource: 1 }, 4);
    expect(services.getCancelFee).not.toHaveBeenCalled();
    expect(getByText('此为平台配送单，若取消请注意处理订单配送履约！')).toBeTruthy();
  });

  it.each([
    [{ fee: 5 }, '取消配送可能产生违约金！骑手侧可能取消异常请注意交付确认'],
    [{ fee: 0 }, '骑手侧可能取消异常请注意交付确认'],
  ])('force-cancelling with %j', async (fee, subtitle) => {
    const services = fakeServices({ getCancelFee: fee });
    const { run, getByText, getByTestId } = mount(services, { authInfo: { loginOrgType: 2, brandId: 501 } });
    await run(order, 16);
    expect(getByText('确认强制取消配送')).toBeTruthy();
    expect(getByText(subtitle)).toBeTruthy();
    press(getByTestId('alert-dialog-confirm'));
    await flush();
    expect(services.cancelCall).toHaveBeenCalledWith({
      deliveryId: 11,
      storeId: 1001,
      cancelType: 1,
      forceCancel: true,
      brandId: 501,
    });
  });

  it('two confirmations send one request, within 600 ms and while it is still in flight', async () => {
    const pending = deferred();
    const services = fakeServices({ cancelCall: vi.fn(() => pending.promise) });
    const reload = vi.fn();
    const { run, getByTestId } = mount(services);
    await run(order, 3, reload);
    press(getByTestId('alert-dialog-confirm'));
    await run(order, 3, reload);
    press(getByTestId('alert-dialog-confirm'));
    await wait(700);
    await run(order, 3, reload);
    press(getByTestId('alert-dialog-confirm'));
    await flush();
    expect(services.cancelCall).toHaveBeenCalledTimes(1);
    pending.resolve([]);
    await flush();
    expect(toasts()).toEqual(['操作成功']);
    await wait(300);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    [3, 'a record', { deliveryId: 11 }],
    [4, 'a number', 1],
    [16, 'a text', '已取消'],
    [3, 'an empty success', true],
    [4, 'an empty list', []],
  ])('action %i answered with %s succeeds: "操作成功" and the reload', async (action, _name, answer) => {
    const reload = vi.fn();
    const { run, getByTestId } = mount(fakeServices({ cancelCall: answer }));
    await run(order, action, reload);
    press(getByTestId('alert-dialog-confirm'));
    await flush();
    expect(toasts()).toEqual(['操作成功']);
    await wait(300);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure', false],
    ['no access', 'noAccess'],
  ])('a cancel answered with %s says nothing more and does not reload', async (_name, answer) => {
    const { NO_ACCESS } = await import('../../core/request');
    const reload = vi.fn();
    const { run, getByTestId } = mount(fakeServices({ cancelCall: answer === 'noAccess' ? NO_ACCESS : answer }));
    await run(order, 3, reload);
    press(getByTestId('alert-dialog-confirm'));
    await wait(1000);
    expect(toasts()).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('companies that refused are listed and nothing reloads', async () => {
    const failures = [
      { newCompanyId: 1, companyName: '顺丰同城', message: '骑手已取货' },
      { newCompanyId: 9, companyName: '未知公司', message: '系统繁忙' },
    ];
    const reload = vi.fn();
    const { run, getByTestId, getAllByTestId, getByText, queryByTestId } = mount(
      fakeServices({ cancelCall: failures }),
    );
    await run(order, 3, reload);
    press(getByTestId('alert-dialog-confirm'));
    await flush();
    expect(getByText('取消失败')).toBeTruthy();
    expect(getAllByTestId('cancel-failed-card').map((c) => c.textContent)).toEqual([
      '顺丰同城骑手已取货',
      '未知公司系统繁忙',
    ]);
    press(getByTestId('cancel-failed-confirm'));
    await wait(1000);
    expect(queryByTestId('cancel-failed-view')).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('refusing and cancelling takeaway orders', () => {
  const reasons = [
    { id: 1, name: '商家原因', childReasons: [{ id: 11, name: '已打烊' }] },
    { id: 2, name: '顾客原因', childReasons: [{ id: 21 }] },
  ];

  it('refuses a platform order with the chosen ids', async () => {
    const services = fakeServices({ getReasons: reasons });
    const { run } = mount(services);
    await run(order, 9);
    expect(services.getReasons).toHaveBeenCalledWith({ brandId: 501 });
    await wait(100);
    expect(picker.state().settings?.pickerTitleText).toBe('请选择取消原因');
    act(() => picker.confirm());
    await flush();
    expect(services.receiveOrRefuseOrder).toHaveBeenCalledWith({
      orderIds: [901],
      status: -1,
      cancelBigReason: 1,
      cancelSmallReason: 11,
      ids: [11],
    });
    expect(toasts()).toEqual(['操作成功']);
  });

  it('cancels an order made by hand at its own endpoint, "~" standing for a missing name', async () => {
    post.mockResolvedValue(true);
    const { run } = mount(fakeServices({ getReasons: reasons }));
    await run({ ...order, fromtype: 1000 }, 20);
    await wait(100);
    act(() => picker.turn(0, 1));
    act(() => picker.confirm());
    await flush();
    expect(post).toHaveBeenCalledWith('/originalOrder/cancel', {
      orderIds: [901],
      status: -1,
      cancelBigReason: 2,
      cancelSmallReason: 21,
      ids: [11],
      id: 11,
      cancelReason: '顾客原因-~',
    });
  });

  it('an empty reason list opens no picker and says nothing', async () => {
    const { run } = mount(fakeServices({ getReasons: [] }));
    await run(order, 9);
    await wait(200);
    expect(picker.state().settings).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('the status-change question names the new status and reloads at once with the body', async () => {
    const reload = vi.fn();
    const services = fakeServices();
    const { run, getByText, getByTestId } = mount(services);
    await run(order, 23, reload);
    expect(getByText('是否将订单状态变更为已备餐')).toBeTruthy();
    press(getByTestId('alert-dialog-confirm'));
    await flush();
    expect(reload).toHaveBeenCalledWith({ orderIds: [901], status: 21, ids: [11] });
  });
});

describe('the more-actions sheet', () => {
  it('shows the entries of the bits and runs the merchant delivery without its dialog', async () => {
    const services = fakeServices();
    const { run, getByTestId, queryByTestId } = mount(services);
    await run(order, 1000 + 2);
    // The sheet spans the screen; the modal layer centres what it holds.
    expect(getComputedStyle(getByTestId('more-actions-sheet')).width).toBe('375px');
    expect(getByTestId('more-actions-first').textContent).toBe('商家自送');
    expect(queryByTestId('more-actions-second')).toBeNull();
    press(getByTestId('more-action-selfDeliver'));
    await flush();
    expect(queryByTestId('alert-dialog-box')).toBeNull();
    expect(services.callRider).toHaveBeenCalledWith({
      deliveryCompanys: [],
      orderId: 11,
      storeId: 1001,
      driverSendType: -1,
      needMerchantOperate: 1,
      riderPickMethod: 0,
    });
    expect(toasts()).toEqual(['提交成功']);
  });

  it('an entry without its permission says so and does nothing', async () => {
    const services = fakeServices();
    const permissionInfo = { '001001003001': { permCode: '001001003001', write: true } };
    const { run, getByTestId } = mount(services, { permissionInfo });
    await run(order, 1000 + 4 + 16);
    expect(getByTestId('more-actions-second').textContent).toBe('开始备餐取消订单');
    press(getByTestId('more-action-prepareGoods'));
    await flush();
    expect(toasts()).toEqual(['无权限，请联系运营人员']);
  });

  it.each([5, 7, 11, 13, 14, 1000])('action %i does nothing visible', async (action) => {
    const services = fakeServices();
    const { run, queryByTestId } = mount(services);
    await run(order, action);
    expect(queryByTestId('alert-dialog-box')).toBeNull();
    expect(queryByTestId('more-actions-sheet')).toBeNull();
    expect(Object.values(services).every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});

describe('refund decisions', () => {
  const reasons = [{ id: 1, name: '商家原因', childReasons: [{ id: 11, name: '已打烊' }] }];
  const refund = { ...order, rid: 77 };

  it('agrees with both reason ids, reloads at once with the answer and shows no toast', async () => {
    post.mockResolvedValue(true);
    const reload = vi.fn();
    const { run } = mount(fakeServices({ getReasons: reasons }));
    await run(refund, 25, reload);
    await wait(100);
    expect(picker.state().settings?.pickerTitleText).toBe('请选择同意退款原因');
    act(() => picker.confirm());
    await flush();
    expect(post).toHaveBeenCalledWith('/orderRefund/merchantsDeal', {
      rid: 77,
      refundStatus: 3,
      orderId: 901,
      cancelBigReason: 1,
      cancelSmallReason: 11,
    });
    expect(reload).toHaveBeenCalledWith(true);
    expect(toasts()).toEqual([]);
  });

  it('refuses with the typed reason under "其它", after asking for it when empty', async () => {
    post.mockResolvedValue(true);
    const { run, getByTestId, getByText } = mount();
    await run(refund, 26);
    expect(getByText('拒绝原因')).toBeTruthy();
    press(getByTestId('refuse-reason-3'));
    press(getByTestId('refuse-refund-confirm'));
    expect(toasts()).toEqual(['请输入拒绝原因']);
    act(() => void fireEvent.change(getByTestId('refuse-refund-input'), { target: { value: '已联系顾客' } }));
    press(getByTestId('refuse-refund-confirm'));
    await flush();
    expect(post).toHaveBeenCalledWith('/orderRefund/merchantsDeal', {
      rid: 77,
      refundStatus: 4,
      orderId: 901,
      refuseReason: '已联系顾客',
    });
  });

  it('a second decision waits for the first to settle', async () => {
    const pending = deferred();
    post.mockReturnValue(pending.promise as never);
    const { run, getByTestId } = mount();
    await run(refund, 26);
    press(getByTestId('refuse-refund-confirm'));
    await run(refund, 26);
    press(getByTestId('refuse-refund-confirm'));
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]![1]).toMatchObject({ refuseReason: '餐已送出' });
  });
});

describe('malformed answers', () => {
  const malformed: [string, unknown][] = [
    ['null', null],
    ['a text', 'x'],
    ['a list with null entries', [null, 3]],
    ['a record missing its keys', {}],
  ];

  it.each(malformed)('the rider call, the refusal and the cancellation take %s without a throw', async (_n, bad) => {
    const services = fakeServices({
      getCompanies: bad,
      getRemainBalance: bad,
      getSimpleCompanies: bad,
      getReasons: bad,
      getCancelFee: bad,
      cancelCall: bad,
    });
    const reload = vi.fn();
    const { run, queryByTestId } = mount(services);
    await run(order, 1, reload);
    await run({ ...order, riderPickMethod: 1 }, 1, reload);
    await run(order, 9, reload);
    await wait(200);
    expect(picker.state().settings).toBeUndefined();
    await run(order, 3, reload);
    const confirm = queryByTestId('alert-dialog-confirm');
    if (confirm) press(confirm);
    await wait(1000);
    expect(services.callRider).not.toHaveBeenCalled();
    expect(services.receiveOrRefuseOrder).not.toHaveBeenCalled();
    // Neither a cancellation nor a list of refusals.
    expect(toasts()).not.toContain('取消成功');
    expect(queryByTestId('cancel-failed-view')).toBeNull();
  });

  it('a reason list with null entries offers the reasons it holds', async () => {
    const services = fakeServices({
      getReasons: [null, { id: 1, name: '商家原因', childReasons: [null, { id: 11, name: '已打烊' }] }],
    });
    const { run } = mount(services);
    await run(order, 9);
    await wait(100);
    act(() => picker.confirm());
    await flush();
    expect(services.receiveOrRefuseOrder).toHaveBeenCalledWith(
      expect.objectContaining({ cancelBigReason: 1, cancelSmallReason: 11 }),
    );
  });

  it('a company list with null entries shows the companies it holds', async () => {
    const { run, getAllByText } = mount(fakeServices({ getCompanies: [null, quotes[0], 7] }));
    await run(order, 1);
    expect(getAllByText('顺丰同城').length).toBeGreaterThan(0);
  });
});
