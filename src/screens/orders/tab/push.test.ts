import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../core/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../core/request')>();
  return { ...real, apiPost: vi.fn(() => Promise.resolve(undefined)) };
});

import { eventNames, subscribe, unSubscribe } from '../../../core/eventBus';
import { resetRouteStack } from '../../../core/navigation';
import { recreateStore, store, type Base } from '../../../core/store';
import { installFakeShell, type FakeShell } from '../../../platform/fake/installFakeShell';
import { memoryStorage } from '../../../platform/storage';
import { Navigation } from '../../../platform/toolkit/Navigation';
import { fakeLoopHost } from './fakeLoopHost';
import { OrdersLoop, type OrdersLoopHost } from './ordersLoop';
import { builtInTabs, getShownTabs } from './orderTabs';
import { resetOrdersRunForTests } from './ordersRun';
import { ALIAS_RETRY_MS, startPushBinding } from './pushBinding';
import { pushTypeOf, reloadsWaitingList, tabStatusOfPushType } from './pushEvents';

let shell: FakeShell;

function setBase(partial: Partial<Base>) {
  store.dispatch({ type: 'merchant/updateuserinfo', payload: partial });
}

beforeEach(() => {
  vi.useFakeTimers();
  shell = installFakeShell();
  recreateStore(memoryStorage());
  resetOrdersRunForTests();
  setBase({ authInfo: { loginOrgType: 3, storeId: 1001 }, userInfo: { pushUniqueCode: 'push_3001' }, volume: 80 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('event types', () => {
  it.each([
    [1, 0, true],
    [2, 2, false],
    [3, 0, true],
    [4, 3, false],
    [5, 0, true],
    [6, 0, true],
    [7, 4, false],
    [8, undefined, false],
    [9, undefined, false],
    [10, -2, false],
    [11, undefined, false],
    [12, -73, false],
    [13, 0, true],
    [17, -4, false],
    [99, undefined, false],
  ])('type %i leads to tab %s (reloads 待发单: %s)', (type, tab, reloads) => {
    expect(tabStatusOfPushType(type)).toBe(tab);
    expect(reloadsWaitingList(type)).toBe(reloads);
  });

  it.each([
    [{ notificationEventType: 'notificationArrived', extras: { type: '13' } }, 13],
    [{ notificationEventType: 'notificationArrived', extras: { type: 5 } }, 5],
    [{ notificationEventType: 'notificationArrived', extras: {} }, undefined],
    [{ notificationEventType: 'notificationArrived' }, undefined],
    [{ notificationEventType: 'notificationArrived', extras: { type: 'x' } }, undefined],
  ])('reads the type of %j', (message, type) => {
    expect(pushTypeOf(message)).toBe(type);
  });
});

const hostWith = (overrides: Partial<OrdersLoopHost> = {}) =>
  fakeLoopHost(
    0,
    () =>
      getShownTabs(builtInTabs(), {
        permissionInfo: store.getState().base.funPermissions,
        authInfo: store.getState().base.authInfo,
        standardSetting: store.getState().base.standardSetting,
      }),
    overrides,
  );

function startedLoop(overrides: Partial<OrdersLoopHost> = {}) {
  const host = hostWith(overrides);
  const loop = new OrdersLoop(host);
  loop.firstDraw();
  vi.advanceTimersByTime(1000);
  return { host, loop };
}

describe('arrival', () => {
  it('reloads 待发单 and the current tab for a waiting order, speaks every type at the stored volume', () => {
    const refresh = vi.fn();
    const arrived = vi.fn();
    subscribe(eventNames.onRefresh, refresh);
    subscribe(eventNames.notificationArrived, arrived);
    const { loop } = startedLoop();
    refresh.mockClear();
    const message = { notificationEventType: 'notificationArrived', extras: { type: '1' }, content: '您有新的订单' };
    shell.push.fireNotification(message);
    expect(refresh.mock.calls).toEqual([[0], [0]]);
    expect(arrived).toHaveBeenCalledWith(message);
    expect(shell.native.callsOf('speakWithString')).toEqual([['您有新的订单', 1]]);
    expect(shell.native.callsOf('setSpeechVolume').at(-1)).toEqual([0.8]);

    refresh.mockClear();
    shell.push.fireNotification({
      notificationEventType: 'notificationArrived',
      extras: { type: 2 },
      content: '骑手已接单',
    });
    expect(refresh).not.toHaveBeenCalled();
    expect(shell.native.callsOf('speakWithString')).toHaveLength(2);

    shell.push.fireNotification({ notificationEventType: 'notificationArrived', extras: {}, content: 'x' });
    expect(shell.native.callsOf('speakWithString')).toHaveLength(2);
    loop.close();
    unSubscribe(eventNames.onRefresh, refresh);
    unSubscribe(eventNames.notificationArrived, arrived);
  });

  it('reloads every list when no tab was chosen', () => {
    const refresh = vi.fn();
    subscribe(eventNames.onRefresh, refresh);
    const { loop } = startedLoop({ refreshStatus: () => undefined });
    refresh.mockClear();
    shell.push.fireNotification({ notificationEventType: 'notificationArrived', extras: { type: 13 }, content: '' });
    expect(refresh.mock.calls).toEqual([[0], ['all']]);
    loop.close();
    unSubscribe(eventNames.onRefresh, refresh);
  });
});

describe('opening', () => {
  function openHome() {
    void Navigation.setRoot({
      bottomTabs: {
        id: 'bottom_tabs',
        children: ['orders', 'manual', 'mine'].map((name) => ({
          stack: { id: `tab-${name}`, children: [{ component: { name, id: name } }] },
        })),
        options: { bottomTabs: { currentTabIndex: 2 } },
      },
    });
  }

  beforeEach(() => {
    for (const name of ['orders', 'manual', 'mine', 'orderDetails']) {
      Navigation.registerComponent(name, () => () => null);
    }
  });

  it.each([
    [1, 1],
    [2, 3],
    [3, 1],
    [4, 4],
    [5, 1],
    [6, 1],
    [10, 0],
    [12, 5],
    [13, 1],
    [17, 7],
  ])('type %i selects the orders tab, closes screens above it and scrolls to shown tab %i', (type, index) => {
    openHome();
    void Navigation.push('mine', { component: { name: 'orderDetails', id: 'orderDetails' } });
    resetRouteStack(['bottom_tabs', 'orderDetails']);
    const { host, loop } = startedLoop();
    shell.push.fireNotification({ notificationEventType: 'notificationOpened', extras: { type } });
    expect(shell.push.callsOf('setBadge')).toEqual([[{ badge: 0, appBadge: 0 }]]);
    expect(Navigation.getState().root?.selectedTab).toBe(0);
    expect(host.scrollToIndex).toHaveBeenCalledWith(index);
    expect(Navigation.stackIds(2)).toEqual(['mine', 'orderDetails']);
    vi.advanceTimersByTime(300);
    expect(Navigation.stackIds(2)).toEqual(['mine']);
    loop.close();
  });

  it.each([8, 9, 11, 42])('type %i opens the orders tab without choosing a tab', (type) => {
    openHome();
    const { host, loop } = startedLoop();
    shell.push.fireNotification({ notificationEventType: 'notificationOpened', extras: { type } });
    expect(shell.push.callsOf('setBadge')).toHaveLength(1);
    expect(Navigation.getState().root?.selectedTab).toBe(0);
    expect(host.scrollToIndex).not.toHaveBeenCalled();
    loop.close();
  });

  it('does nothing for a delivered order or a hidden tab, and keeps the badge', () => {
    openHome();
    setBase({ standardSetting: { autoAcceptOrderStatus: 1 as unknown as boolean } });
    const { host, loop } = startedLoop();
    shell.push.fireNotification({ notificationEventType: 'notificationOpened', extras: { type: 7 } });
    shell.push.fireNotification({ notificationEventType: 'notificationOpened', extras: { type: 10 } });
    expect(shell.push.callsOf('setBadge')).toEqual([]);
    expect(Navigation.getState().root?.selectedTab).toBe(2);
    expect(host.scrollToIndex).not.toHaveBeenCalled();
    shell.push.fireNotification({ notificationEventType: 'notificationDismissed', extras: { type: 7 } });
    expect(shell.push.callsOf('setBadge')).toEqual([[{ badge: 0, appBadge: 0 }]]);
    loop.close();
  });
});

describe('alias binding', () => {
  const aliasOps = () =>
    shell.push.calls
      .filter((c) => ['getAlias', 'setAlias', 'deleteAlias'].includes(c.name))
      .map((c) => [c.name, c.args[0]]);

  function bind(alias = 'push_3001', resumeOnRestart = true) {
    return startPushBinding({ client: shell.push, alias: () => alias, resumeOnRestart, onNotification: () => {} });
  }

  it('asks first, then initialises once per run and resumes afterwards', () => {
    const first = bind();
    expect(shell.push.calls.map((c) => c.name)).toEqual(['getAlias', 'setLoggerEnable']);
    expect(shell.push.callsOf('getAlias')).toEqual([[{ sequence: 19 }]]);
    vi.advanceTimersByTime(0);
    expect(shell.push.callsOf('init')).toHaveLength(1);
    first.stop();
    expect(shell.push.callsOf('stopPush')).toHaveLength(1);
    const second = bind();
    expect(shell.push.callsOf('resumePush')).toHaveLength(1);
    vi.advanceTimersByTime(0);
    expect(shell.push.callsOf('init')).toHaveLength(1);
    second.stop();
    bind('push_3001', false).stop();
    expect(shell.push.callsOf('resumePush')).toHaveLength(1);
  });

  it('replaces a stale alias: delete it (1919), then set the merchant alias (1)', () => {
    const binding = bind();
    shell.push.fireAliasResult({ code: 0, sequence: 19, alias: 'push_old' });
    shell.push.fireAliasResult({ code: 0, sequence: 1919 });
    expect(aliasOps()).toEqual([
      ['getAlias', { sequence: 19 }],
      ['deleteAlias', { sequence: 1919, alias: 'push_old' }],
      ['setAlias', { sequence: 1, alias: 'push_3001' }],
    ]);
    binding.stop();
  });

  it.each([
    ['no alias on the device', '', [['setAlias', { sequence: 1, alias: 'push_3001' }]]],
    ['the merchant alias', 'push_3001', []],
  ])('answers a query with %s', (_name, alias, expected) => {
    const binding = bind();
    shell.push.fireAliasResult({ code: 0, sequence: 19, alias });
    expect(aliasOps().slice(1)).toEqual(expected);
    binding.stop();
  });

  it('sets the alias on every connection, and never without a merchant alias', () => {
    const binding = bind();
    shell.push.fireConnect({ connectEnable: true });
    shell.push.fireConnect({ connectEnable: false });
    expect(shell.push.callsOf('setAlias')).toEqual([[{ sequence: 1, alias: 'push_3001' }]]);
    binding.stop();
    const none = bind('');
    shell.push.fireConnect({ connectEnable: true });
    shell.push.fireAliasResult({ code: 0, sequence: 19, alias: 'push_old' });
    shell.push.fireAliasResult({ code: 6022, sequence: 1 });
    vi.advanceTimersByTime(ALIAS_RETRY_MS);
    expect(shell.push.callsOf('setAlias')).toHaveLength(1);
    expect(shell.push.callsOf('deleteAlias')).toEqual([]);
    none.stop();
  });

  it.each([6022, 6002])('retries the alias 20000 ms after result %i, once per result', (code) => {
    const binding = bind();
    shell.push.fireAliasResult({ code, sequence: 1 });
    vi.advanceTimersByTime(ALIAS_RETRY_MS - 1);
    expect(shell.push.callsOf('setAlias')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shell.push.callsOf('setAlias')).toEqual([[{ sequence: 1, alias: 'push_3001' }]]);
    vi.advanceTimersByTime(ALIAS_RETRY_MS * 3);
    expect(shell.push.callsOf('setAlias')).toHaveLength(1);
    binding.stop();
  });

  it('resumes on 6012 and drops a pending retry when stopped', () => {
    const binding = bind();
    shell.push.fireAliasResult({ code: 6012, sequence: 1 });
    expect(shell.push.callsOf('resumePush')).toHaveLength(1);
    shell.push.fireAliasResult({ code: 6002, sequence: 1 });
    binding.stop();
    vi.advanceTimersByTime(ALIAS_RETRY_MS);
    expect(shell.push.callsOf('setAlias')).toEqual([]);
    shell.push.fireConnect({ connectEnable: true });
    expect(shell.push.callsOf('setAlias')).toEqual([]);
  });
});
