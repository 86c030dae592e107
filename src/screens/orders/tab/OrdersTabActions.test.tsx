import { act, fireEvent } from '@testing-library/react';
import { renderInStore } from '../../../../test/renderInStore';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLocation } from '../../../core/native/location';
import { apiPost } from '../../../core/request';
import { analyticsService, memoryAnalytics } from '../../../platform/analytics';
import { fakeNativeModule, nativeModuleService } from '../../../platform/nativeModule';
import { osService } from '../../../platform/os';
import { resetCallOnceInIntervalForTests } from '../../../ui/callOnceInInterval';
import {
  wheelPickerControl,
  wheelPickerService,
  type WheelPickerControl,
} from '../../../ui/controls/nativeWheelPicker';
import type { ManagedOrder, ManagerServices } from '../../orderActions';
import { OrdersTabActions, type OrdersTabActionsHandle } from './OrdersTabActions';

vi.mock('../../../core/navigation', () => ({ push: vi.fn(), pop: vi.fn() }));
vi.mock('../../../core/native/location', () => ({ getLocation: vi.fn() }));
vi.mock('../../orderActions/locationStep', () => ({ explainLocationUse: vi.fn(async () => undefined) }));
vi.mock('../../../core/request', async (original) => ({
  ...(await original<typeof import('../../../core/request')>()),
  apiPost: vi.fn(),
}));

const post = vi.mocked(apiPost);
const locate = vi.mocked(getLocation);
let native: ReturnType<typeof fakeNativeModule>;
let analytics: ReturnType<typeof memoryAnalytics>;
let picker: WheelPickerControl;

const toasts = () => native.callsOf('showToast').map((args) => args[0]);
const wait = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const press = (el: Element) => act(() => void fireEvent.click(el));

function fakeServices(over: Partial<Record<keyof ManagerServices, unknown>> = {}) {
  const all: Record<string, unknown> = {
    getCompanies: [],
    getRemainBalance: false,
    getSingleCompanyInfo: false,
    callRider: true,
    getSimpleCompanies: { records: [] },
    cancelCall: [],
    getCancelFee: { fee: 0 },
    getReasons: [],
    receiveOrRefuseOrder: true,
    getRemindList: [],
    reply: true,
    ...over,
  };
  return Object.fromEntries(
    Object.entries(all).map(([k, v]) => [k, typeof v === 'function' ? v : vi.fn(async () => v)]),
  ) as { [K in keyof ManagerServices]: ReturnType<typeof vi.fn> };
}

const order = { id: 11, orderId: 901, storeId: 1001, deliveryInfoRecordId: 70 };

function mount(services = fakeServices(), authInfo: Record<string, unknown> = { loginOrgType: 3, storeId: 1001 }) {
  const ref = createRef<OrdersTabActionsHandle>();
  const reloadAll = vi.fn();
  const reloadTab = vi.fn();
  const utils = renderInStore(
    <OrdersTabActions
      ref={ref}
      componentId="orders"
      authInfo={authInfo}
      userInfo={{ brandId: 501 }}
      permissionInfo={{}}
      reloadAll={reloadAll}
      reloadTab={reloadTab}
      services={services as unknown as Partial<ManagerServices>}
    />,
  );
  const click = async (record: ManagedOrder, type: number) => {
    act(() => ref.current!.onRightButtonClick(record, type));
    await wait();
  };
  const confirm = async () => {
    press(utils.getByTestId('alert-dialog-confirm'));
    await wait();
  };
  return { ref, click, confirm, reloadAll, reloadTab, services, ...utils };
}

beforeEach(() => {
  vi.useFakeTimers();
  native = fakeNativeModule();
  nativeModuleService.set(native);
  analytics = memoryAnalytics();
  analyticsService.set(analytics);
  picker = wheelPickerControl();
  wheelPickerService.set(picker);
  osService.set('android');
  resetCallOnceInIntervalForTests();
  post.mockReset();
  locate.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the tab runs its own actions', () => {
  it('records the press under its button name', async () => {
    const { click } = mount();
    await click(order, 6);
    await click(order, 1000 + 2);
    expect(JSON.stringify(analytics.calls)).toContain('商家自配送');
    expect(JSON.stringify(analytics.calls)).toContain('更多');
  });

  it.each([
    [6, '我要自送?', { driverSendType: -1, needMerchantOperate: 1 }, '提交成功'],
    [17, '确认已自取?', { driverSendType: -2 }, '订单状态已默认更新为“已完成”'],
  ])(
    'action %i asks %s, posts the body, toasts and reloads all now and 10 s later',
    async (type, title, extra, toast) => {
      const { click, confirm, getByText, services, reloadAll } = mount();
      await click(order, type);
      expect(getByText(title)).toBeTruthy();
      await confirm();
      expect(services.callRider).toHaveBeenCalledWith({ deliveryCompanys: [], orderId: 11, storeId: 1001, ...extra });
      expect(toasts()).toEqual([toast]);
      expect(reloadAll).toHaveBeenCalledTimes(1);
      await wait(10_000);
      expect(reloadAll).toHaveBeenCalledTimes(2);
    },
  );

  it('a brand login sends its brand, and a low balance opens the panel yet still reloads', async () => {
    const { click, confirm, services, getByText, reloadAll } = mount(fakeServices({ callRider: 4001 }), {
      loginOrgType: 2,
      brandId: 501,
    });
    await click(order, 6);
    await confirm();
    expect(services.callRider).toHaveBeenCalledWith({
      deliveryCompanys: [],
      orderId: 11,
      brandId: 501,
      driverSendType: -1,
      needMerchantOperate: 1,
    });
    expect(getByText('余额不足')).toBeTruthy();
    expect(reloadAll).toHaveBeenCalledTimes(1);
  });

  it('an outright failure of the rider call only hides the indicator', async () => {
    const { click, confirm, reloadAll } = mount(
      fakeServices({ callRider: vi.fn(async () => Promise.reject(new Error('x'))) }),
    );
    await click(order, 17);
    await confirm();
    await wait(10_000);
    expect(reloadAll).not.toHaveBeenCalled();
    expect(native.callNames().at(-1)).toBe('hideHud');
  });

  it.each([
    [{ fee: 3 }, '取消配送可能产生违约金！骑手侧可能取消异常请注意交付确认'],
    [{ fee: 0 }, '骑手侧可能取消异常请注意交付确认'],
    [false, '骑手侧可能取消异常请注意交付确认'],
  ])('forced cancel with fee answer %j', async (fee, subtitle) => {
    const { click, confirm, getByText, services, reloadAll } = mount(fakeServices({ getCancelFee: fee }));
    await click(order, 16);
    expect(getByText(subtitle)).toBeTruthy();
    await confirm();
    expect(services.cancelCall).toHaveBeenCalledWith({
      deliveryId: 11,
      cancelType: 1,
      storeId: 1001,
      forceCancel: true,
    });
    expect(toasts()).toEqual(['操作成功']);
    expect(reloadAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    [3, 'a record', { deliveryId: 11 }],
    [16, 'a number', 1],
    [3, 'a text', '已取消'],
    [16, 'an empty success', true],
  ])('action %i answered with %s succeeds: "操作成功" and a full reload', async (type, _name, answer) => {
    const { click, confirm, reloadAll } = mount(fakeServices({ cancelCall: answer }));
    await click(order, type);
    await confirm();
    expect(toasts()).toEqual(['操作成功']);
    expect(reloadAll).toHaveBeenCalledTimes(1);
  });

  it('no dialog opens when the fee query fails outright', async () => {
    const { click, queryByTestId } = mount(
      fakeServices({ getCancelFee: vi.fn(async () => Promise.reject(new Error())) }),
    );
    await click(order, 16);
    expect(queryByTestId('alert-dialog-box')).toBeNull();
  });

  it('pausing a call sends no force and lists the companies that refused', async () => {
    const failures = [{ newCompanyId: 1, companyName: '顺丰同城', message: '骑手已取货' }];
    const { click, confirm, getByText, services, reloadAll } = mount(fakeServices({ cancelCall: failures }));
    await click(order, 3);
    expect(getByText('确认暂停呼叫骑手')).toBeTruthy();
    await confirm();
    expect(services.cancelCall).toHaveBeenCalledWith({ deliveryId: 11, cancelType: 1, storeId: 1001 });
    expect(getByText('骑手已取货')).toBeTruthy();
    expect(reloadAll).not.toHaveBeenCalled();
  });

  it('accepts with the order ids and reloads the new and waiting lists', async () => {
    const { click, services, reloadTab } = mount();
    await click(order, 8);
    expect(services.receiveOrRefuseOrder).toHaveBeenCalledWith({ orderIds: [901], status: 10, ids: [11] });
    expect(reloadTab.mock.calls).toEqual([[-2], [0]]);
    expect(toasts()).toEqual(['操作成功']);
  });

  it('refuses a manual order at its cancel endpoint', async () => {
    post.mockResolvedValue(true);
    const reasons = [{ id: 1, name: '商家原因', childReasons: [{ id: 11, name: '已打烊' }] }];
    const { click, reloadTab } = mount(fakeServices({ getReasons: reasons }));
    await click({ ...order, fromtype: 1000 }, 9);
    await wait(100);
    act(() => picker.confirm());
    await wait();
    expect(post).toHaveBeenCalledWith(
      '/originalOrder/cancel',
      expect.objectContaining({ id: 11, cancelReason: '商家原因-已打烊', cancelBigReason: 1, cancelSmallReason: 11 }),
    );
    expect(reloadTab.mock.calls).toEqual([[-2], [0]]);
  });

  it('a reminder reply goes to the last reminder; an order without reminders gets none', async () => {
    const services = fakeServices({ getRemindList: [{ remindId: 1 }, { remindId: 2 }] });
    const { click, getByText, queryByTestId } = mount(services);
    await click(order, 10);
    press(getByText('常用语'));
    press(getByText('商品已准备，请耐心等候'));
    await wait();
    expect(queryByTestId('tab-remind-reply-sheet-content')).toBeNull();
    expect(services.reply).toHaveBeenCalledWith({ id: 11, remindId: 2, replyContent: '商品已准备，请耐心等候' });
    expect(toasts()).toEqual(['回复成功']);

    services.getRemindList.mockResolvedValueOnce([]);
    await click(order, 10);
    press(getByText('常用语'));
    press(getByText('天气恶劣，送货员狂奔中'));
    await wait();
    expect(services.reply).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['回复成功']);
  });

  it('ignoring the automatic call asks first and reloads the waiting list', async () => {
    post.mockResolvedValue(true);
    const { click, confirm, getByText, reloadTab } = mount();
    await click(order, 12);
    expect(getByText('确认忽略自动呼叫?')).toBeTruthy();
    await confirm();
    expect(post).toHaveBeenCalledWith('/delivery/ignore', { orderId: 11 });
    expect(toasts()).toEqual(['提交成功']);
    expect(reloadTab.mock.calls).toEqual([[0]]);
  });

  it('confirming goods brought back reloads everything whatever the answer', async () => {
    post.mockResolvedValue(false);
    const { click, getByTestId, reloadAll } = mount();
    await click(order, 15);
    expect(getByTestId('alert-dialog-confirm').textContent).toBe('确认收货');
    expect(getByTestId('alert-dialog-cancel').textContent).toBe('放弃');
    press(getByTestId('alert-dialog-confirm'));
    await wait();
    expect(post).toHaveBeenCalledWith('/order/merchant/confirmReceipt', { id: 11 });
    expect(toasts()).toEqual([]);
    expect(reloadAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a location', { longitude: 121.4, latitude: 31.2 }, true, []],
    ['the permission refused', false, false, []],
    ['a failed location', 'reject', false, ['操作失败']],
  ])('left the shop with %s', async (_name, place, posted, shown) => {
    if (place === 'reject') locate.mockRejectedValue(new Error('native'));
    else locate.mockResolvedValue(place as never);
    post.mockResolvedValue(true);
    const { click, reloadAll } = mount();
    await click(order, 18);
    expect(post.mock.calls.length > 0).toBe(posted);
    if (posted) {
      expect(post).toHaveBeenCalledWith('/delivery/app/call_back', {
        deliverySysType: 'qvt',
        driverStatus: 7,
        longitude: 121.4,
        latitude: 31.2,
        orderId: 70,
      });
    }
    expect(reloadAll).toHaveBeenCalledTimes(place === 'reject' ? 0 : 1);
    expect(toasts()).toEqual(shown);
  });
});

describe('actions handed to the manager', () => {
  it.each([
    [24, 'all lists but two', [[0], [1]]],
    [25, 'refund', [[-2], [-4]]],
  ])('action %i reloads its lists on success (%s)', async (type, _name, lists) => {
    post.mockResolvedValue(true);
    const reasons = [{ id: 1, name: 'r', childReasons: [{ id: 11, name: 'c' }] }];
    const { click, reloadTab } = mount(fakeServices({ getReasons: reasons }));
    await click({ ...order, rid: 5 }, type);
    if (type === 25) {
      await wait(100);
      act(() => picker.confirm());
      await wait();
    } else {
      await wait(300);
    }
    expect(reloadTab.mock.calls).toEqual(lists);
  });

  it('cancelling a delivery reloads everything', async () => {
    const { click, confirm, reloadAll } = mount();
    await click(order, 4);
    await confirm();
    await wait(300);
    expect(reloadAll).toHaveBeenCalledTimes(1);
  });
});

describe('phone numbers', () => {
  it('an empty number is refused; Android opens the sheet, iOS dials', async () => {
    const { ref, getByText } = mount();
    act(() => ref.current!.onPhoneCall(''));
    expect(toasts()).toEqual(['手机号格式不正确，无法呼叫']);
    act(() => ref.current!.onPhoneCall('13912345678'));
    expect(getByText('13912345678')).toBeTruthy();
    osService.set('ios');
    act(() => ref.current!.onPhoneCall('13900000000'));
    expect(native.callsOf('phoneCall')).toEqual([['13900000000']]);
  });
});
