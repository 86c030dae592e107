import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from './Navigation';
import type { ComponentEvent } from './types';

const Blank = () => null;
const screen = (name: string, id = name) => ({ component: { name, id } });
const tabs = () =>
  Navigation.setRoot({
    bottomTabs: {
      id: 'bottom_tabs',
      children: [
        { stack: { id: 'tabOrders', children: [screen('orders')] } },
        { stack: { id: 'tabMine', children: [screen('mine')] } },
      ],
    },
  });

function record() {
  const log: string[] = [];
  const events = Navigation.events();
  const subs = [
    events.registerComponentDidAppearListener((e: ComponentEvent) => log.push(`appear ${e.componentId}`)),
    events.registerComponentDidDisappearListener((e: ComponentEvent) => log.push(`disappear ${e.componentId}`)),
    events.registerScreenPoppedListener((e) => log.push(`popped ${e.componentId}`)),
    events.registerBottomTabSelectedListener((e) => log.push(`tab ${e.unselectedTabIndex}->${e.selectedTabIndex}`)),
  ];
  return { log, stop: () => subs.forEach((s) => s.remove()) };
}

describe('screen toolkit', () => {
  beforeAll(() => {
    for (const name of ['loading', 'orders', 'mine', 'a', 'b', 'c']) Navigation.registerComponent(name, () => Blank);
  });
  beforeEach(() => vi.useRealTimers());

  it('refuses a name that is not registered', () => {
    void Navigation.setRoot({ stack: { children: [screen('loading')] } });
    expect(() => Navigation.push('loading', screen('nope'))).toThrow(/not registered/);
    expect(() => Navigation.setRoot({ stack: { children: [screen('nope')] } })).toThrow(/not registered/);
  });

  it('reports appear, disappear and popped in order through push, pop and pop-to-root', () => {
    const { log, stop } = record();
    void Navigation.setRoot({ stack: { children: [screen('loading')] } });
    void Navigation.push('loading', screen('a'));
    void Navigation.push('a', screen('b'));
    void Navigation.pop('b');
    void Navigation.push('a', screen('c'));
    void Navigation.popToRoot('c');
    stop();
    expect(log).toEqual([
      'appear loading',
      'disappear loading',
      'appear a',
      'disappear a',
      'appear b',
      'disappear b',
      'appear a',
      'popped b',
      'disappear a',
      'appear c',
      'disappear c',
      'appear loading',
      'popped c',
      'popped a',
    ]);
  });

  it.each([
    ['a screen in the middle', 'a', ['popped c', 'popped b']],
    ['the root of a tab stack by its screen', 'orders', ['popped c', 'popped b', 'popped a']],
    ['a tab stack by its id, which keeps its root', 'tabOrders', ['popped c', 'popped b', 'popped a']],
    ['the top screen itself', 'c', []],
    ['an id that is not open', 'nope', []],
  ])('pops to %s, closing only the screens above it', (_case, target, popped) => {
    void tabs();
    for (const [from, name] of [
      ['orders', 'a'],
      ['a', 'b'],
      ['b', 'c'],
    ] as const)
      void Navigation.push(from, screen(name));
    const { log, stop } = record();
    void Navigation.popTo(target);
    stop();
    expect(log.filter((l) => l.startsWith('popped'))).toEqual(popped);
  });

  it('keeps the root of a stack: popping it or an unknown id does nothing', () => {
    void Navigation.setRoot({ stack: { children: [screen('loading')] } });
    void Navigation.pop('loading');
    void Navigation.pop('unknown');
    expect(Navigation.stackIds()).toEqual(['loading']);
  });

  it('pops a screen under the top alone: the screens above it stay, and the shown one stays shown', () => {
    const { log, stop } = record();
    void Navigation.setRoot({ stack: { children: [screen('loading')] } });
    void Navigation.push('loading', screen('a'));
    void Navigation.push('a', screen('b'));
    void Navigation.push('b', screen('c'));
    log.length = 0;
    void Navigation.pop('b');
    expect(Navigation.stackIds()).toEqual(['loading', 'a', 'c']);
    expect(Navigation.visibleScreen()?.id).toBe('c');
    void Navigation.pop('c');
    expect(Navigation.stackIds()).toEqual(['loading', 'a']);
    stop();
    expect(log).toEqual(['popped b', 'disappear c', 'appear a', 'popped c']);
  });

  it('does nothing for a screen that is already closed', () => {
    void Navigation.setRoot({ stack: { children: [screen('loading')] } });
    void Navigation.push('loading', screen('a'));
    void Navigation.push('a', screen('b'));
    void Navigation.pop('a');
    void Navigation.pop('a');
    expect(Navigation.stackIds()).toEqual(['loading', 'b']);
  });

  it('pushes onto the tab stack of the opener and selects tabs by index or by id', () => {
    const { log, stop } = record();
    void tabs();
    void Navigation.push('mine', screen('a')); // mine's stack is not shown: nothing appears
    expect(Navigation.stackIds(1)).toEqual(['mine', 'a']);
    expect(Navigation.visibleScreen()?.id).toBe('orders');
    Navigation.mergeOptions('bottom_tabs', { bottomTabs: { currentTabId: 'tabMine' } });
    expect(Navigation.visibleScreen()?.id).toBe('a');
    Navigation.selectTab(0);
    Navigation.selectTab(0); // already selected: no event
    stop();
    expect(log).toEqual([
      'appear orders',
      'disappear orders',
      'appear a',
      'tab 0->1',
      'disappear a',
      'appear orders',
      'tab 1->0',
    ]);
  });

  it('starts bottom tabs on the chosen tab and pushes an unknown id onto the shown stack', () => {
    void Navigation.setRoot({
      bottomTabs: {
        id: 'bottom_tabs',
        options: { bottomTabs: { currentTabIndex: 1 } },
        children: [{ stack: { children: [screen('orders')] } }, { stack: { children: [screen('mine')] } }],
      },
    });
    expect(Navigation.visibleScreen()?.id).toBe('mine');
    void Navigation.push('bottom_tabs', screen('a'));
    expect(Navigation.stackIds()).toEqual(['mine', 'a']);
  });

  it('merges options into one screen and leaves the others', () => {
    void Navigation.setRoot({ stack: { children: [screen('loading')] } });
    void Navigation.push('loading', {
      component: { name: 'a', options: { bottomTab: { text: 'x', textColor: '#333' } } },
    });
    Navigation.mergeOptions('a', { bottomTab: { badge: '3' } });
    const [root, top] = Navigation.getState().root!.stacks[0]!.screens;
    expect(top!.options.bottomTab).toEqual({ text: 'x', textColor: '#333', badge: '3' });
    expect(root!.options).toEqual({});
  });

  it('gives the back button to the top modal, then the shown screen, then pops the stack', () => {
    void Navigation.setRoot({ stack: { children: [screen('loading')] } });
    void Navigation.push('loading', screen('a'));
    const a = Navigation.visibleScreen()!.key;
    const closeModal = vi.fn();
    const modal = Navigation.addModalBackHandler(closeModal);
    const keep = Navigation.addBackHandler(a, () => true);
    const hidden = vi.fn(() => true);
    Navigation.addBackHandler('some-hidden-screen', hidden);

    expect(Navigation.pressBack()).toBe(true);
    expect(closeModal).toHaveBeenCalledOnce();
    modal.remove();
    expect(Navigation.pressBack()).toBe(true);
    expect(Navigation.stackIds()).toEqual(['loading', 'a']);
    keep.remove();
    expect(Navigation.pressBack()).toBe(true);
    expect(Navigation.stackIds()).toEqual(['loading']);
    expect(hidden).not.toHaveBeenCalled();
  });

  it('keeps a popped screen drawn while it slides out, then lets it go', () => {
    vi.useFakeTimers();
    Navigation.setDefaultOptions({
      animations: { pop: { content: { translationX: { from: 0, to: 375, duration: 300 } } } },
    });
    void Navigation.setRoot({ stack: { children: [screen('loading')] } });
    void Navigation.push('loading', screen('a'));
    void Navigation.pop('a');
    expect(Navigation.getState().leaving.map((l) => l.instance.id)).toEqual(['a']);
    vi.advanceTimersByTime(299);
    expect(Navigation.getState().leaving).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(Navigation.getState().leaving).toHaveLength(0);
  });

  it('fires every launch to the launch listeners', () => {
    const launched = vi.fn();
    const sub = Navigation.events().registerAppLaunchedListener(launched);
    Navigation.launch();
    Navigation.launch();
    sub.remove();
    Navigation.launch();
    expect(launched).toHaveBeenCalledTimes(2);
  });
});
