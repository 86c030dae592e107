import { afterEach, beforeEach, expect, it, vi } from 'vitest';

vi.mock('../../../core/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../core/request')>();
  return { ...real, apiPost: vi.fn(() => Promise.resolve(undefined)) };
});

import { emit, eventNames } from '../../../core/eventBus';
import { apiPost } from '../../../core/request';
import { recreateStore, store } from '../../../core/store';
import { appStateService } from '../../../platform/appState';
import { installFakeShell, type FakeShell } from '../../../platform/fake/installFakeShell';
import { pushService, type PushClient } from '../../../platform/push';
import { memoryStorage } from '../../../platform/storage';
import { OrdersLoop } from './ordersLoop';
import { builtInTabs } from './orderTabs';
import { resetOrdersRunForTests } from './ordersRun';

let shell: FakeShell;

/** Counts the push listeners and app-state listeners that are registered and not yet removed. */
function countingShell() {
  const live = { push: 0, appState: 0 };
  const client = shell.push;
  const counted =
    <L>(add: (listener: L) => () => void) =>
    (listener: L) => {
      live.push += 1;
      const remove = add(listener);
      let removed = false;
      return () => {
        if (!removed) live.push -= 1;
        removed = true;
        remove();
      };
    };
  const wrapped: PushClient = {
    ...client,
    addNotificationListener: counted(client.addNotificationListener),
    addLocalNotificationListener: counted(client.addLocalNotificationListener),
    addTagAliasListener: counted(client.addTagAliasListener),
    addConnectEventListener: counted(client.addConnectEventListener),
  };
  pushService.set(wrapped);
  const appState = shell.appState;
  appStateService.set({
    current: appState.current,
    subscribe(listener) {
      live.appState += 1;
      const remove = appState.subscribe(listener);
      return () => {
        live.appState -= 1;
        remove();
      };
    },
  });
  return live;
}

beforeEach(() => {
  vi.useFakeTimers();
  shell = installFakeShell();
  recreateStore(memoryStorage());
  resetOrdersRunForTests();
  store.dispatch({
    type: 'merchant/updateuserinfo',
    payload: {
      authInfo: { loginOrgType: 3, storeId: 1001, spasId: 's' },
      userInfo: { pushUniqueCode: 'push_3001' },
      configs: [{ confKey: 'APP_HOME_PAGE_REFRESH_TIME_INTERVAL', confValue: '0.5' }],
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
});

it('runs an hour of timers, pushes, app-state changes and alias retries without growing anything', async () => {
  const live = countingShell();
  const host = {
    base: () => store.getState().base,
    dispatch: store.dispatch,
    refreshStatus: () => 0,
    shownTabs: () => builtInTabs(),
    setUnreadMessage: vi.fn(),
    scrollToIndex: vi.fn(),
    checkBanner: vi.fn(),
    showGuideStep: vi.fn(),
    requireOrder: vi.fn(),
  };
  const loop = new OrdersLoop(host);
  const baseline = vi.getTimerCount();
  loop.created();
  loop.firstDraw();
  await vi.advanceTimersByTimeAsync(1000);
  const running = vi.getTimerCount();
  const samples: number[] = [];
  for (let minute = 0; minute < 60; minute += 1) {
    for (const type of [1, 2, 10, 13, 99]) {
      shell.push.fireNotification({ notificationEventType: 'notificationArrived', extras: { type }, content: 'x' });
    }
    shell.push.fireNotification({ notificationEventType: 'notificationOpened', extras: { type: 1 } });
    shell.push.fireAliasResult({ code: 6022, sequence: 1 });
    shell.push.fireConnect({ connectEnable: true });
    emit(eventNames.onManualOrderCreated, { id: minute, isAuto: minute % 2 === 0 });
    shell.appState.change('background');
    await vi.advanceTimersByTimeAsync(20_000);
    shell.backgroundRunner.tick();
    shell.appState.change('active');
    await vi.advanceTimersByTimeAsync(40_000);
    samples.push(vi.getTimerCount());
  }
  // Every timer that a minute starts has ended by the next sample: the count does not creep up.
  expect(new Set(samples).size).toBe(1);
  expect(samples[0]).toBeLessThanOrEqual(running + 1);
  expect(live).toEqual({ push: 4, appState: 1 });

  // One subscription per bus event: a single emission reaches the loop once.
  host.showGuideStep.mockClear();
  emit(eventNames.showOrderGuide);
  expect(host.showGuideStep).toHaveBeenCalledTimes(1);
  const heartbeats = vi.mocked(apiPost).mock.calls.filter((c) => c[0] === '/app/heartBeat').length;
  // Once at first draw, then every 5 s (the background ticks set the counter back too).
  expect(heartbeats).toBeGreaterThanOrEqual(700);
  expect(heartbeats).toBeLessThanOrEqual(800);

  loop.close();
  expect(live).toEqual({ push: 0, appState: 0 });
  expect(vi.getTimerCount()).toBe(baseline);
  emit(eventNames.showOrderGuide);
  expect(host.showGuideStep).toHaveBeenCalledTimes(1);
});
