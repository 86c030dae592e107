import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../core/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../core/request')>();
  return { ...real, apiPost: vi.fn() };
});

import { emit, eventNames, subscribe, unSubscribe } from '../../../core/eventBus';
import { apiPost } from '../../../core/request';
import { recreateStore, store, type Base } from '../../../core/store';
import { installFakeShell, type FakeShell } from '../../../platform/fake/installFakeShell';
import { memoryStorage } from '../../../platform/storage';
import { Navigation } from '../../../platform/toolkit/Navigation';
import { fakeLoopHost } from './fakeLoopHost';
import { OrdersLoop, standardSettingFrom, type OrdersLoopHost } from './ordersLoop';
import { builtInTabs, getShownTabs } from './orderTabs';
import { resetOrdersRunForTests } from './ordersRun';

const post = vi.mocked(apiPost);

interface Answers {
  [path: string]: unknown;
}

let answers: Answers;
let shell: FakeShell;

function storeAuth(): Base['authInfo'] {
  return { loginOrgType: 3, storeId: 1001, spasId: 'spas-1' };
}

function setBase(partial: Partial<Base>) {
  store.dispatch({ type: 'merchant/updateuserinfo', payload: partial });
}

const makeHost = (overrides: Partial<OrdersLoopHost> = {}) =>
  fakeLoopHost(
    -2,
    () => getShownTabs(builtInTabs(), { permissionInfo: store.getState().base.funPermissions }),
    overrides,
  );

const calls = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);

beforeEach(() => {
  vi.useFakeTimers();
  shell = installFakeShell();
  recreateStore(memoryStorage());
  resetOrdersRunForTests();
  answers = {};
  post.mockReset();
  post.mockImplementation((path: string) => Promise.resolve(answers[path] as never));
  setBase({ authInfo: storeAuth(), userInfo: { pushUniqueCode: 'push_3001' }, configs: [] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('heartbeat', () => {
  it.each([
    ['absent', [], 5000],
    ['3 seconds', [{ confKey: 'APP_HEART_BEAT_INTERVAL_SECOND', confValue: '3' }], 3000],
    ['non-positive', [{ confKey: 'APP_HEART_BEAT_INTERVAL_SECOND', confValue: '0' }], 5000],
  ])('goes out at first draw and then every interval (%s)', async (_name, configs, every) => {
    setBase({ configs });
    const loop = new OrdersLoop(makeHost());
    loop.firstDraw();
    expect(calls('/app/heartBeat')).toEqual([{ spasId: 'spas-1', storeId: 1001 }]);
    vi.advanceTimersByTime(every - 1000);
    expect(calls('/app/heartBeat')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(calls('/app/heartBeat')).toHaveLength(2);
    vi.advanceTimersByTime(every * 3);
    expect(calls('/app/heartBeat')).toHaveLength(5);
    loop.close();
    vi.advanceTimersByTime(every * 3);
    expect(calls('/app/heartBeat')).toHaveLength(5);
  });

  it('is not posted without spasId, and a brand login sends brandId', () => {
    setBase({ authInfo: { loginOrgType: 3, storeId: 1001 } });
    const loop = new OrdersLoop(makeHost());
    loop.firstDraw();
    vi.advanceTimersByTime(20000);
    expect(calls('/app/heartBeat')).toEqual([]);
    loop.close();

    setBase({ authInfo: { loginOrgType: 2, brandId: 501, spasId: 'b' } });
    const brand = new OrdersLoop(makeHost());
    brand.firstDraw();
    expect(calls('/app/heartBeat')).toEqual([{ spasId: 'b', brandId: 501 }]);
    brand.close();
  });

  it('switches to the background timer while the app is hidden, and back with "active"', () => {
    const active = vi.fn();
    subscribe(eventNames.active, active);
    const loop = new OrdersLoop(makeHost());
    loop.firstDraw();
    shell.appState.change('background');
    expect(shell.backgroundRunner.running?.intervalMs).toBe(5000);
    const before = calls('/app/heartBeat').length;
    shell.backgroundRunner.tick();
    expect(calls('/app/heartBeat')).toHaveLength(before + 1);
    shell.appState.change('active');
    expect(shell.backgroundRunner.running).toBeUndefined();
    expect(active).toHaveBeenCalledTimes(1);
    loop.close();
    unSubscribe(eventNames.active, active);
  });

  it('starts the background timer at once when the app went to the background before the first draw', () => {
    shell.appState.change('background');
    const loop = new OrdersLoop(makeHost());
    loop.firstDraw();
    expect(shell.backgroundRunner.running?.intervalMs).toBe(5000);
    shell.appState.change('active');
    expect(shell.backgroundRunner.running).toBeUndefined();
    loop.close();
  });
});

describe('refresh timer and full reload', () => {
  it.each([
    ['absent', [], 300000],
    ['0.5 minutes', [{ confKey: 'APP_HOME_PAGE_REFRESH_TIME_INTERVAL', confValue: '0.5' }], 30000],
    ['negative', [{ confKey: 'APP_HOME_PAGE_REFRESH_TIME_INTERVAL', confValue: '-2' }], 300000],
  ])('reloads every list at the configured interval (%s)', (_name, configs, every) => {
    setBase({ configs });
    const refresh = vi.fn();
    subscribe(eventNames.onRefresh, refresh);
    const loop = new OrdersLoop(makeHost());
    loop.firstDraw();
    expect(refresh.mock.calls).toEqual([['all']]);
    // A later change of the configuration does not move the running timer.
    setBase({ configs: [{ confKey: 'APP_HOME_PAGE_REFRESH_TIME_INTERVAL', confValue: '1' }] });
    vi.advanceTimersByTime(every - 1);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(2);
    loop.close();
    unSubscribe(eventNames.onRefresh, refresh);
  });

  it('makes the first-draw request set and rebuilds the settings of a store login', async () => {
    answers['/base/storeMessage/search'] = { total: 120, records: [] };
    answers['/deliveryTag/getOne'] = { storeId: 1001, tagSwitch: true, reminderSwitch: true, forceCancelSwitch: true };
    answers['/order/setting/get/orderSetting'] = { autoAcceptOrderStatus: 1, refundSwitch: 1 };
    answers['/base/mapConfig/getByApplicationScene'] = { mapType: 0, mapKey: '' };
    setBase({ platformKey: 'pk-1' });
    const host = makeHost();
    const loop = new OrdersLoop(host);
    loop.created();
    loop.firstDraw();
    await vi.advanceTimersByTimeAsync(0);
    expect(post.mock.calls.map((c) => c[0]).sort()).toEqual(
      [
        '/system/delivery/company/list',
        '/qvt/platform/list',
        '/base/storeMessage/search',
        '/deliveryTag/getOne',
        '/order/setting/get/orderSetting',
        '/base/bizOpen/tpShop/deliveryCompanyOpened/v2',
        '/app/heartBeat',
        '/base/mapConfig/getByApplicationScene',
      ]
        .filter((p) => p !== '/base/bizOpen/tpShop/deliveryCompanyOpened/v2')
        .sort(),
    );
    expect(calls('/qvt/platform/list')).toEqual([{ page: 1, size: 1000 }]);
    expect(calls('/base/storeMessage/search')).toEqual([{ status: 1, page: 1, size: 1, storeId: 1001 }]);
    expect(calls('/base/mapConfig/getByApplicationScene')).toEqual([
      { platformKey: 'pk-1', storeId: 1001, applicationScene: 3 },
    ]);
    expect(host.checkBanner).toHaveBeenCalledTimes(1);
    expect(host.setUnreadMessage).toHaveBeenCalledWith(120);
    expect(store.getState().base.standardSetting).toEqual({
      tagSwitch: true,
      reminderSwitch: true,
      forceCancelSwitch: true,
      autoAcceptOrderStatus: 1,
      refundSwitch: 1,
    });
    expect(shell.native.callsOf('setSpeechVolume')).toEqual([[0.6]]);
    expect(shell.push.callsOf('rigesterJpushWithKey')).toHaveLength(1);
    loop.close();
  });

  it('a full reload that reads the same settings keeps the stored ones, and writes them when they change', async () => {
    answers['/deliveryTag/getOne'] = { storeId: 1001, tagSwitch: true };
    answers['/order/setting/get/orderSetting'] = { autoAcceptOrderStatus: 1 };
    const loop = new OrdersLoop(makeHost());
    const reload = async () => {
      loop.refreshAll();
      await vi.advanceTimersByTimeAsync(0);
      return store.getState().base.standardSetting;
    };
    const written = await reload();
    expect(written).toMatchObject({ tagSwitch: true });
    expect(await reload()).toBe(written);
    answers['/deliveryTag/getOne'] = { storeId: 1001, tagSwitch: false };
    expect(await reload()).toMatchObject({ tagSwitch: false });
    loop.close();
  });

  it('reads no settings for a brand login, and registers the keys once per run', async () => {
    setBase({
      authInfo: { loginOrgType: 2, brandId: 501 },
      standardSetting: { tagSwitch: 'kept' as unknown as boolean },
    });
    const first = new OrdersLoop(makeHost());
    first.firstDraw();
    first.close();
    const second = new OrdersLoop(makeHost());
    second.firstDraw();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls('/deliveryTag/getOne')).toEqual([]);
    expect(store.getState().base.standardSetting).toEqual({ tagSwitch: 'kept' });
    expect(shell.push.callsOf('rigesterJpushWithKey')).toHaveLength(1);
    second.close();
  });

  it.each([
    ['no tag record', { tagSwitch: true }, null, { tagSwitch: false, autoAcceptOrderStatus: false }],
    [
      'both',
      { storeId: 1, tagSwitch: true },
      { autoAcceptOrderStatus: 0 },
      { tagSwitch: true, autoAcceptOrderStatus: 0 },
    ],
  ])('folds the settings answers (%s)', (_name, tag, order, expected) => {
    expect(standardSettingFrom(tag, order)).toMatchObject(expected);
  });
});

describe('bus events', () => {
  it('handles "onManualOrderCreated": nothing without id, auto orders to 待接单, others to 待发单 and require', () => {
    const host = makeHost();
    const loop = new OrdersLoop(host);
    loop.firstDraw();
    emit(eventNames.onManualOrderCreated, {});
    vi.advanceTimersByTime(1000);
    expect(host.scrollToIndex).not.toHaveBeenCalled();

    emit(eventNames.onManualOrderCreated, { id: 7, isAuto: true });
    vi.advanceTimersByTime(199);
    expect(host.scrollToIndex).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.scrollToIndex).toHaveBeenLastCalledWith(2);

    emit(eventNames.onManualOrderCreated, { id: 8, isAuto: false });
    vi.advanceTimersByTime(300);
    expect(host.scrollToIndex).toHaveBeenLastCalledWith(1);
    expect(host.requireOrder).toHaveBeenCalledWith({ id: 8, isAuto: false });
    loop.close();
  });

  it('does not run require without the write flag of callRider', () => {
    setBase({ funPermissions: { '001001003': { write: true }, '001001003001': { write: false } } });
    const host = makeHost();
    const loop = new OrdersLoop(host);
    loop.firstDraw();
    emit(eventNames.onManualOrderCreated, { id: 9 });
    vi.advanceTimersByTime(300);
    expect(host.scrollToIndex).toHaveBeenCalledWith(0);
    expect(host.requireOrder).not.toHaveBeenCalled();
    loop.close();
  });

  it('moves the strip on "changeTab" only to a shown tab', () => {
    const host = makeHost();
    const loop = new OrdersLoop(host);
    loop.firstDraw();
    emit(eventNames.changeTab, 3);
    expect(host.scrollToIndex).toHaveBeenCalledWith(4);
    emit(eventNames.changeTab, -1);
    expect(host.scrollToIndex).toHaveBeenCalledTimes(1);
    emit(eventNames.showOrderGuide);
    emit(eventNames.manualNext);
    expect(host.showGuideStep).toHaveBeenCalledTimes(2);
    loop.close();
    emit(eventNames.showOrderGuide);
    expect(host.showGuideStep).toHaveBeenCalledTimes(2);
  });
});

describe('back button', () => {
  it('asks for a second press at the root and exits within 2000 ms', () => {
    const loop = new OrdersLoop(makeHost());
    loop.firstDraw();
    vi.setSystemTime(10000);
    Navigation.pressBack();
    expect(shell.native.callsOf('showToast')).toEqual([['再按一次退出', '600', 'center']]);
    vi.setSystemTime(12500);
    Navigation.pressBack();
    expect(shell.native.callsOf('exitApp')).toEqual([]);
    vi.setSystemTime(13000);
    Navigation.pressBack();
    expect(shell.native.callsOf('exitApp')).toHaveLength(1);
    loop.close();
  });
});
