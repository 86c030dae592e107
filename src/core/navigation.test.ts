/*
 * Runs the navigation functions and compares two records of what is open: the toolkit's own stack,
 * read through shown(), and the app's route stack of names. A push writes to both, while a pop
 * reaches the route stack only through the popped listener. The guards last 100 ms on a fake
 * clock, so a case that opens several screens has to move the clock between pushes. Each case
 * starts from startApp, which puts up the loading screen alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../platform/toolkit/Navigation';
import {
  firstFreeName,
  getCurrentComponentId,
  getRouteStacks,
  isRoot,
  pop,
  PopToRoot,
  push,
  startApp,
  startLogin,
} from './navigation';
import { registerScreens } from './screenRegistry';

const shown = () => Navigation.stackIds();

describe('navigation and the route stack', () => {
  beforeEach(() => {
    // Installed before any push, so that the guard timers run on the clock the cases move by hand.
    vi.useFakeTimers();
    registerScreens();
    startApp();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts with the loading screen as the only screen', () => {
    expect(getRouteStacks()).toEqual(['loading']);
    expect(shown()).toEqual(['loading']);
    expect(isRoot()).toBe(true);
  });

  it('opens one screen for two pushes 50 ms apart, and accepts a third push 150 ms after the first', () => {
    push('loading', 'login');
    vi.advanceTimersByTime(50);
    push('loading', 'forgetPassword');
    expect(shown()).toEqual(['loading', 'login']);
    expect(getRouteStacks()).toEqual(['loading', 'login']);
    // The clock now stands at 150 ms. The dropped push set no timer of its own, so the guard fell
    // at 100 ms, counted from the first push.
    vi.advanceTimersByTime(100);
    push('login', 'forgetPassword');
    expect(shown()).toEqual(['loading', 'login', 'forgetPassword']);
    expect(getRouteStacks()).toEqual(['loading', 'login', 'forgetPassword']);
  });

  it('accepts a push and a pop 10 ms apart: the two guards are independent', () => {
    push('loading', 'login');
    vi.advanceTimersByTime(10);
    pop('login');
    expect(shown()).toEqual(['loading']);
    expect(getRouteStacks()).toEqual(['loading']);
  });

  it('drops a second pop of the same screen within 100 ms', () => {
    push('loading', 'search');
    vi.advanceTimersByTime(150);
    push('search', 'search');
    vi.advanceTimersByTime(150);
    pop('search');
    vi.advanceTimersByTime(50);
    // Both open screens have the id "search", so without the guard this call would close the lower
    // one as well.
    pop('search'); // a double tap on the same back arrow
    expect(shown()).toEqual(['loading', 'search']);
    // 50 + 60 = 110 ms after the first pop, so its guard is gone.
    vi.advanceTimersByTime(60);
    pop('search');
    expect(shown()).toEqual(['loading']);
  });

  it('accepts pops of two different screens within 100 ms: a screen closes itself, then its opener', () => {
    push('loading', 'AccountSetting');
    vi.advanceTimersByTime(150);
    push('AccountSetting', 'resetPhone');
    vi.advanceTimersByTime(150);
    pop('resetPhone');
    vi.advanceTimersByTime(10);
    // Pop guards are kept per component id: the one for "resetPhone" is still up after 10 ms, but
    // it does not hold back another id.
    pop('AccountSetting');
    expect(shown()).toEqual(['loading']);
    expect(getRouteStacks()).toEqual(['loading']);
  });

  it('hands the opened screen a copy of its props and the push defaults under the caller options', () => {
    const props = { data: { id: 1 }, callback: () => {} };
    push('loading', 'orderDetails', props, { bottomTabs: { visible: true } });
    // Index 0 is the loading root, so the pushed screen sits at index 1.
    const instance = Navigation.getState().root!.stacks[0]!.screens[1]!;
    expect(instance.id).toBe('orderDetails');
    expect(instance.props).toEqual(props);
    // The equality above would also pass for the very same object; only this line tells a copy
    // from the original.
    expect(instance.props).not.toBe(props);
    // A key the caller gives replaces its default whole; the others stay.
    expect(instance.options.bottomTabs).toEqual({ visible: true });
    expect(instance.options.bottomTab).toEqual({ textColor: '#333333', selectedTextColor: '#4B6EFE' });
  });

  it('removes a screen closed by the back button from the route stack', () => {
    push('loading', 'login');
    expect(isRoot()).toBe(false);
    // The back button does not go through pop(), so the name can leave the route stack only
    // through the popped listener.
    expect(Navigation.pressBack()).toBe(true);
    expect(getRouteStacks()).toEqual(['loading']);
    expect(isRoot()).toBe(true);
    // At the root the press is not taken (the app would leave).
    expect(Navigation.pressBack()).toBe(false);
    expect(getRouteStacks()).toEqual(['loading']);
  });

  it('keeps a name pushed twice twice, and one popped notification removes only its first occurrence', () => {
    push('loading', 'search');
    vi.advanceTimersByTime(150);
    push('search', 'webCommonPage');
    vi.advanceTimersByTime(150);
    push('webCommonPage', 'search');
    expect(getRouteStacks()).toEqual(['loading', 'search', 'webCommonPage', 'search']);
    // The event carries only the id, and indexOf finds it at index 1, so the entry at index 3 is
    // the one that stays.
    Navigation.pressBack(); // the top "search" leaves
    expect(getRouteStacks()).toEqual(['loading', 'webCommonPage', 'search']);
  });

  it('leaves exactly ["bottom_tabs"] after PopToRoot, whatever the route stack held', () => {
    push('loading', 'login');
    vi.advanceTimersByTime(150);
    push('login', 'forgetPassword');
    PopToRoot('forgetPassword');
    expect(getRouteStacks()).toEqual(['bottom_tabs']);
    // The toolkit still has the root this case started from: PopToRoot writes the home name
    // without asking what the root is.
    expect(shown()).toEqual(['loading']);
  });

  it('startLogin changes the route stack at once and the root on the next turn', async () => {
    push('loading', 'register1');
    await startLogin();
    expect(getRouteStacks()).toEqual(['login']);
    expect(shown()).toEqual(['loading', 'register1']);
    // A zero timeout also waits for the fake clock, so awaiting startLogin is not enough to run
    // its setRoot.
    vi.advanceTimersByTime(0);
    expect(shown()).toEqual(['login']);
  });

  it('startLogin does nothing while the login screen is on top', async () => {
    await startLogin();
    vi.advanceTimersByTime(0);
    const root = Navigation.getState().root;
    await startLogin();
    vi.advanceTimersByTime(0);
    // Compared by identity, so a root that was rebuilt with equal content would fail here.
    expect(Navigation.getState().root).toBe(root);
  });

  it('names the last pushed screen as current once the route stack is empty', () => {
    push('loading', 'login');
    vi.advanceTimersByTime(150);
    // Popped notifications can empty the stack (a root left by the toolkit itself).
    getRouteStacks().splice(0);
    // The splice emptied the live array that getRouteStacks hands out. With no top name left, the
    // lookup falls back to the last pushed name.
    expect(getCurrentComponentId()).toBe('login');
  });

  it('leaves the route stack alone when a screen that is not on it leaves', () => {
    push('loading', 'login');
    // Copied because getRouteStacks returns the live array, which would always equal itself.
    const before = [...getRouteStacks()];
    Navigation.pop('nothing-open');
    expect(getRouteStacks()).toEqual(before);
  });

  it('does not double-remove after a second launch (the popped listener is registered once)', () => {
    startApp();
    push('loading', 'search');
    vi.advanceTimersByTime(150);
    push('search', 'search');
    // With two listeners this one press would remove both "search" names and leave only "loading".
    Navigation.pressBack();
    expect(getRouteStacks()).toEqual(['loading', 'search']);
  });

  it('picks the first twin name that is not open', () => {
    const twins = ['deliveryOrderDetail', 'deliveryOrderDetail1', 'deliveryOrderDetail2'];
    expect(firstFreeName(...twins)).toBe('deliveryOrderDetail');
    push('loading', 'deliveryOrderDetail');
    expect(firstFreeName(...twins)).toBe('deliveryOrderDetail1');
    // Without this wait the guard would drop the next push, and "deliveryOrderDetail1" would still
    // be free.
    vi.advanceTimersByTime(150);
    push('deliveryOrderDetail', 'deliveryOrderDetail1');
    expect(firstFreeName(...twins)).toBe('deliveryOrderDetail2');
  });
});
