import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { Text } from 'react-native';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStorage } from '../platform/storage';
import { Navigation, NavigationRoot } from '../platform/toolkit';
import { PersistGate } from './PersistGate';
import { setErrorSink, type ErrorReport } from './reportError';
import { setScreenFailureView } from './ScreenBoundary';
import { loadScreen, prefetchScreens, registeredScreens, registerScreens, wrapScreen } from './screenRegistry';
import { screenNames, unregisteredKeys } from './screenNames';
import { persistor, recreateStore, store, type RootState } from './store';

import { screens as authorisation } from '../screens/authorisation/index';
import { screens as deliveryRules } from '../screens/delivery_rules/index';
import { screens as manual } from '../screens/manual/index';
import { screens as mine } from '../screens/mine/index';
import { screens as orderDetails } from '../screens/order_details/index';
import { screens as orders } from '../screens/orders/index';
import { screens as signin } from '../screens/signin/index';
import { screens as wallet } from '../screens/wallet/index';
import { SCREEN_FAILED_TEXT, ScreenFailureView } from '../ui/ScreenFailureView';

const tables = {
  signin,
  orders,
  order_details: orderDetails,
  manual,
  mine,
  delivery_rules: deliveryRules,
  authorisation,
  wallet,
};

/** A storage whose read ends when the test says so. */
function slowStorage(text: string | null) {
  let finish: () => void = () => {};
  const read = new Promise<string | null>((resolve) => (finish = () => resolve(text)));
  const storage: KeyValueStorage = { getItem: () => read, setItem: async () => {}, removeItem: async () => {} };
  return { storage, finish };
}

/** A fresh store whose stored record has been read (there was none). */
async function restored() {
  const { storage, finish } = slowStorage(null);
  recreateStore(storage);
  await act(async () => {
    finish();
    await persistor.restored;
  });
}

describe('screen names and the registry', () => {
  it('has 117 keys and registers 112 names; the five others are tab stacks or unused', () => {
    expect(Object.keys(screenNames)).toHaveLength(117);
    const registered = registeredScreens.map(([name]) => name);
    expect(new Set(registered).size).toBe(112);
    const expected = Object.entries(screenNames)
      .filter(([key]) => !(unregisteredKeys as readonly string[]).includes(key))
      .map(([, name]) => name);
    expect(registered).toEqual(expected);
  });

  it('finds each name in the table of its subsystem: 108 components, twins sharing one', () => {
    for (const [name, subsystem] of registeredScreens) expect(tables[subsystem][name], name).toBeTypeOf('function');
    const all = Object.values(tables).flatMap((t) => Object.keys(t));
    expect(all).toHaveLength(112);
    expect(new Set(Object.values(tables).flatMap((t) => Object.values(t))).size).toBe(108);
    expect(orderDetails.deliveryOrderDetail1).toBe(orderDetails.deliveryOrderDetail);
    expect(orderDetails.deliveryOrderDetail2).toBe(orderDetails.deliveryOrderDetail);
    expect(orderDetails.originalOrderDetails1).toBe(orderDetails.originalOrderDetails);
    expect(authorisation.webCommonPage2).toBe(authorisation.webCommonPage);
  });

  it('registers every name with the toolkit', () => {
    registerScreens();
    for (const [name] of registeredScreens) expect(Navigation.isRegistered(name), name).toBe(true);
    expect(Navigation.isRegistered('tabOrders')).toBe(false);
  });

  it('loads a screen by name and refuses a name it does not know', async () => {
    await expect(loadScreen('orders/supplement')).resolves.toBe(orderDetails['orders/supplement']);
    await expect(loadScreen('tabOrders')).rejects.toThrow(/no screen/);
  });

  it('draws a twin as the same screen with its own component id, on top of the first', async () => {
    recreateStore();
    registerScreens();
    void Navigation.setRoot({
      stack: { children: [{ component: { name: 'deliveryOrderDetail', passProps: { fromPage: 'list' } } }] },
    });
    void Navigation.push('deliveryOrderDetail', {
      component: { name: 'deliveryOrderDetail1', passProps: { fromPage: 'detail' } },
    });
    render(<NavigationRoot />);
    expect(await screen.findAllByTestId('delivery-details-screen')).toHaveLength(2);
    const drawn = Navigation.getState().root?.stacks[0]?.screens ?? [];
    expect(drawn.map((s) => [s.id, s.props.fromPage])).toEqual([
      ['deliveryOrderDetail', 'list'],
      ['deliveryOrderDetail1', 'detail'],
    ]);
  });
});

describe('a screen the entry brings itself', () => {
  it('draws in the first render, with its props, once the stored record is read: nothing is fetched first', async () => {
    const { storage, finish } = slowStorage(null);
    recreateStore(storage);
    await act(async () => {
      finish();
      await persistor.restored;
    });
    const First = (props: { greeting?: string }) => <Text>first {props.greeting}</Text>;
    const Wrapped = wrapScreen(screenNames.loading, First);
    render(<Wrapped greeting="hello" />);
    expect(screen.getByText('first hello')).toBeTruthy();
  });
});

describe('a screen whose chunk is in', () => {
  it('draws in the render of its push, with no empty fallback first, once its subsystem is loaded', async () => {
    await restored();
    const Wrapped = wrapScreen('aboutUs');
    await loadScreen('aboutUs');
    render(<Wrapped />);
    expect(screen.getByTestId('about-us-screen')).toBeTruthy();
  });

  it('is fetched ahead with every other subsystem once the home asks for it', async () => {
    await restored();
    prefetchScreens();
    await vi.waitFor(
      () => {
        const { unmount } = render(createElement(wrapScreen(screenNames.tradeRecordExplain)));
        const drawn = screen.queryByTestId('trade-record-explain') !== null;
        unmount();
        expect(drawn).toBe(true);
      },
      { timeout: 15_000, interval: 50 },
    );
  });
});

describe('the persistence gate', () => {
  it('draws nothing before the stored record is read, then draws with it, never with the defaults first', async () => {
    const { storage, finish } = slowStorage(JSON.stringify({ base: { volume: 25 } }));
    recreateStore(storage);
    const seen: unknown[] = [];
    function Probe() {
      const volume = useSelector((s: RootState) => s.base.volume);
      seen.push(volume);
      return <Text>volume {String(volume)}</Text>;
    }
    render(
      <Provider store={store}>
        <PersistGate>
          <Probe />
        </PersistGate>
      </Provider>,
    );
    expect(screen.queryByText(/volume/)).toBeNull();
    await act(async () => {
      finish();
      await persistor.restored;
    });
    expect(screen.getByText('volume 25')).toBeTruthy();
    expect(seen).toEqual([25]);
  });

  it('holds a registered screen back until restoring ends; once restored none waits again', async () => {
    const { storage, finish } = slowStorage(null);
    recreateStore(storage);
    registerScreens();
    void Navigation.setRoot({ stack: { children: [{ component: { name: 'aboutUs' } }] } });
    render(<NavigationRoot />);
    await act(async () => {
      await loadScreen('aboutUs');
    });
    expect(screen.queryByTestId('about-us-screen')).toBeNull();
    await act(async () => {
      finish();
      await persistor.restored;
    });
    expect(await screen.findByTestId('about-us-screen')).toBeTruthy();
    act(() => void Navigation.push('aboutUs', { component: { name: 'seller' } }));
    expect(await screen.findByTestId('seller-screen')).toBeTruthy();
  });
});

describe('a screen that throws while it draws', () => {
  it("is replaced by the failure view, reported, and the bar's back returns to the screen below", async () => {
    await restored();
    const reports: ErrorReport[] = [];
    const previous = setErrorSink((report) => reports.push(report));
    // React writes a caught error to the console too; the sink above is where the app's reports go.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    setScreenFailureView(async () => ScreenFailureView);
    try {
      const fault = new Error('a fault while drawing');
      function Broken(): never {
        throw fault;
      }
      registerScreens();
      Navigation.registerComponent('brokenScreen', () => wrapScreen('brokenScreen', Broken));
      await loadScreen('aboutUs');
      void Navigation.setRoot({ stack: { children: [{ component: { name: 'aboutUs' } }] } });
      render(<NavigationRoot />);
      expect(await screen.findByTestId('about-us-screen')).toBeTruthy();

      act(() => void Navigation.push('aboutUs', { component: { name: 'brokenScreen' } }));
      expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
      expect(reports.map((r) => [r.where, r.error])).toContainEqual(['screen brokenScreen', fault]);
      expect(screen.getByTestId('about-us-screen')).toBeTruthy();

      const failed = screen.getByTestId('screen-failed');
      fireEvent.click(failed.querySelector('[data-testid="navbar-left"]')!);
      await vi.waitFor(() => expect(screen.queryByTestId('screen-failed')).toBeNull());
      expect(Navigation.getState().root?.stacks[0]?.screens.map((s) => s.name)).toEqual(['aboutUs']);
    } finally {
      setErrorSink(previous);
      quiet.mockRestore();
    }
  });

  /** A screen that throws while `broken.now` holds, and draws a text otherwise. */
  function flakyScreen(testID: string) {
    const broken = { now: true };
    function Flaky() {
      if (broken.now) throw new Error(`${testID} fault`);
      return <Text testID={testID}>drawn</Text>;
    }
    return { Flaky, broken };
  }

  async function withQuietFaults(run: () => Promise<void>) {
    await restored();
    const previous = setErrorSink(() => {});
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    setScreenFailureView(async () => ScreenFailureView);
    try {
      registerScreens();
      await loadScreen('aboutUs');
      await run();
    } finally {
      setErrorSink(previous);
      quiet.mockRestore();
    }
  }

  it('draws the screen afresh at "重试"; a pushed screen keeps its back, a root has none', () =>
    withQuietFaults(async () => {
      const { Flaky, broken } = flakyScreen('flaky-drawn');
      Navigation.registerComponent('flakyScreen', () => wrapScreen('flakyScreen', Flaky));
      void Navigation.setRoot({ stack: { children: [{ component: { name: 'aboutUs' } }] } });
      render(<NavigationRoot />);
      act(() => void Navigation.push('aboutUs', { component: { name: 'flakyScreen' } }));
      const failed = await screen.findByTestId('screen-failed');
      expect(failed.querySelector('[data-testid="navbar-back"]')).not.toBeNull();
      broken.now = false;
      fireEvent.click(screen.getByTestId('screen-failed-view-retry'));
      expect(await screen.findByTestId('flaky-drawn')).toBeTruthy();
      expect(screen.queryByTestId('screen-failed')).toBeNull();

      const root = flakyScreen('root-drawn');
      Navigation.registerComponent('flakyRoot', () => wrapScreen('flakyRoot', root.Flaky));
      act(() => void Navigation.setRoot({ stack: { children: [{ component: { name: 'flakyRoot' } }] } }));
      const rootFailed = await screen.findByTestId('screen-failed');
      expect(rootFailed.querySelector('[data-testid="navbar-back"]')).toBeNull();
      expect(screen.getByTestId('screen-failed-view-retry')).toBeTruthy();
    }));

  it('a tab that failed is drawn afresh when the tab is shown again', () =>
    withQuietFaults(async () => {
      const { Flaky, broken } = flakyScreen('tab-drawn');
      Navigation.registerComponent('flakyTab', () => wrapScreen('flakyTab', Flaky));
      const tabOf = (name: string) => ({ stack: { id: `${name}-stack`, children: [{ component: { name, id: name } }] } });
      void Navigation.setRoot({ bottomTabs: { id: 'tabs', children: [tabOf('flakyTab'), tabOf('aboutUs')] } });
      render(<NavigationRoot />);
      const failed = await screen.findByTestId('screen-failed');
      expect(failed.querySelector('[data-testid="navbar-back"]')).toBeNull();
      broken.now = false;
      act(() => Navigation.selectTab(1));
      act(() => Navigation.selectTab(0));
      expect(await screen.findByTestId('tab-drawn')).toBeTruthy();
      expect(screen.queryByTestId('screen-failed')).toBeNull();
    }));

  it('whose failure view cannot be fetched stays blank alone: both faults are reported and the app stands', async () => {
    await restored();
    const reports: ErrorReport[] = [];
    const previous = setErrorSink((report) => reports.push(report));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const offline = new Error('the failure view chunk did not load');
    setScreenFailureView(() => Promise.reject(offline));
    try {
      const fault = new Error('a fault while drawing');
      function Broken(): never {
        throw fault;
      }
      registerScreens();
      Navigation.registerComponent('brokenOffline', () => wrapScreen('brokenOffline', Broken));
      await loadScreen('aboutUs');
      void Navigation.setRoot({ stack: { children: [{ component: { name: 'aboutUs' } }] } });
      render(<NavigationRoot />);
      expect(await screen.findByTestId('about-us-screen')).toBeTruthy();

      act(() => void Navigation.push('aboutUs', { component: { name: 'brokenOffline' } }));
      await vi.waitFor(() =>
        expect(reports.map((r) => [r.where, r.error])).toEqual(
          expect.arrayContaining([
            ['screen brokenOffline', fault],
            ['screen failure view', offline],
          ]),
        ),
      );
      expect(screen.getByTestId('about-us-screen')).toBeTruthy();
    } finally {
      setScreenFailureView(async () => ScreenFailureView);
      setErrorSink(previous);
      quiet.mockRestore();
    }
  });
});
