/*
 * Checks which tabs `startHome` puts up for a permission map and a kind of login, which tab it
 * selects, and what happens when none is allowed. The cases await `startHome` and then run the
 * fake timers, because the root is set from a zero-delay timeout. They read the outcome from the
 * state of `Navigation`, the route stack and the toasts recorded by the fake native module. Store,
 * event bus and navigation keep their state between cases, so the hooks put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigation } from '../platform/toolkit/Navigation';
import { NavigationRoot } from '../platform/toolkit/NavigationRoot';
import { nativeModule, type FakeNativeModule } from '../platform/nativeModule';
import { emit } from './eventBus';
import { guidePermissionCodes, permissions, type PermissionMap } from './permissions';
import { getRouteStacks, resetNavigationForTests } from './navigation';
import { actions, store } from './store';
import { startHome } from './homeTabs';

const Blank = () => null;

const toasts = () => (nativeModule() as unknown as FakeNativeModule).callsOf('showToast').map((a) => a[0]);

/**
 * Gives each code an entry with write access. A code left out counts as refused only when the map
 * holds something: an empty map grants all three tabs, as the first case shows.
 */
const grant = (...codes: string[]): PermissionMap =>
  Object.fromEntries(codes.map((code) => [code, { permCode: code, write: true }]));

const allGuides = grant(...guidePermissionCodes);

/**
 * Flattens the root so that a case can match several facts at once. With no root set, the lists
 * are empty and the other fields undefined.
 */
function shownRoot() {
  const root = Navigation.getState().root;
  return {
    kind: root?.kind,
    id: root?.id,
    tabs: root?.stacks.map((s) => s.id) ?? [],
    screens: root?.stacks.map((s) => s.screens[0]?.name) ?? [],
    labels: root?.stacks.map((s) => s.options.bottomTab?.text) ?? [],
    selected: root?.selectedTab,
    options: root?.options,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  Navigation.reset();
  for (const name of ['orders', 'manual', 'mine', 'login', 'loading']) Navigation.registerComponent(name, () => Blank);
  // Cases start on the login screen with no guide done; those that need the loading screen or a
  // finished guide set that up themselves.
  resetNavigationForTests(['login']);
  store.dispatch(actions.updateGuidesAction({ guides: [] }));
});

afterEach(() => {
  vi.useRealTimers();
  // The language pack module keeps the last announced code, so the Traditional case would
  // otherwise change the labels seen by later cases.
  emit('localeChange', 'hans');
});

describe('startHome', () => {
  it('shows all three tabs for an empty map, with their labels, icons and colours', async () => {
    await startHome({}, false);
    // The route stack changes at once, the root on the next turn.
    expect(getRouteStacks()).toEqual(['bottom_tabs']);
    expect(Navigation.getState().root).toBeNull();
    vi.runAllTimers();
    const root = shownRoot();
    expect(root).toMatchObject({
      kind: 'bottomTabs',
      id: 'bottom_tabs',
      tabs: ['tabOrders', 'tabManual', 'tabMine'],
      screens: ['orders', 'manual', 'mine'],
      labels: ['订单', '手动下单', '我的'],
    });
    expect(root.options).toMatchObject({
      topBar: { visible: false },
      bottomTabs: { animate: false, tabsAttachMode: 'afterInitialTab', titleDisplayMode: 'alwaysShow' },
    });
    const tab = Navigation.getState().root!.stacks[0]!.options.bottomTab!;
    expect(tab).toMatchObject({ textColor: '#333333', selectedTextColor: '#4B6EFE' });
    expect(tab.icon).toBeTruthy();
    expect(tab.selectedIcon).toBeTruthy();
  });

  it('starts a store login on the mine tab for the guide, unless the guide is done', async () => {
    const map = { ...allGuides };
    await startHome(map, false);
    vi.runAllTimers();
    // Three tabs are pushed and the mine tab comes last, so its position is 3 - 1 = 2.
    expect(shownRoot()).toMatchObject({ tabs: ['tabOrders', 'tabManual', 'tabMine'], selected: 2 });

    // With 'guide all' in the list the guide counts as done, and the start position stays at its
    // default 0.
    store.dispatch(actions.updateGuidesAction({ guides: ['order', 'guide all'] }));
    await startHome(map, false);
    vi.runAllTimers();
    expect(shownRoot().selected).toBe(0);
  });

  it('does not start on the mine tab when one guide code is missing', async () => {
    // One missing code is enough to make the guide check fail.
    const map = grant(...guidePermissionCodes.filter((c) => c !== permissions.wallet));
    await startHome(map, false);
    vi.runAllTimers();
    expect(shownRoot().selected).toBe(0);
  });

  it('never gives a brand login the manual tab nor the guide start', async () => {
    await startHome(allGuides, true);
    vi.runAllTimers();
    // Here the mine tab has position 1, so a selection of 0 shows that the guide start is skipped
    // too.
    expect(shownRoot()).toMatchObject({ tabs: ['tabOrders', 'tabMine'], selected: 0 });
  });

  it('shows only the tabs the map grants', async () => {
    await startHome(grant(permissions.mineTab), false);
    vi.runAllTimers();
    expect(shownRoot()).toMatchObject({ tabs: ['tabMine'], selected: 0 });
  });

  it('takes the labels of the current pack when it runs', async () => {
    // The switch must come first, because the labels are read from the pack when `startHome` is
    // called.
    emit('localeChange', 'hant');
    await startHome({}, false);
    vi.runAllTimers();
    expect(shownRoot().labels).toEqual(['訂單', '手動下單', '我的']);
  });

  it('with no tab allowed shows the toast and leaves the login screen in place', async () => {
    // The map is not empty but holds no tab code, so no tab is pushed and `startHome` returns
    // before it touches the route stack.
    await startHome(grant(permissions.wallet), false);
    vi.runAllTimers();
    expect(toasts()).toEqual(['无权限，请联系运营人员']);
    expect(getRouteStacks()).toEqual(['login']);
    expect(Navigation.getState().root).toBeNull();
  });

  it('with no tab allowed from the loading screen opens the login screen after the toast', async () => {
    resetNavigationForTests(['loading']);
    await startHome(grant(permissions.wallet), true);
    vi.runAllTimers();
    expect(toasts()).toEqual(['无权限，请联系运营人员']);
    expect(getRouteStacks()).toEqual(['login']);
    expect(shownRoot()).toMatchObject({ kind: 'stack', screens: ['login'] });
  });

  it('draws the granted tabs with their pack labels in the tab bar', async () => {
    render(<NavigationRoot />);
    await startHome(grant(permissions.orderTab, permissions.manualOrderTab, permissions.mineTab), true);
    // Running the timers sets the root and so redraws the mounted `NavigationRoot`, which React
    // expects to happen inside `act`.
    act(() => void vi.runAllTimers());
    expect(screen.getByText('订单')).toBeTruthy();
    expect(screen.getByText('我的')).toBeTruthy();
    // The map grants the manual tab, so its absence comes from the brand login alone.
    expect(screen.queryByText('手动下单')).toBeNull();
  });
});
