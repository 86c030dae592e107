/*
 * Runs the process start against fake services and checks what it leaves behind: globals, console,
 * default options and route stacks. Start-up runs before each test with fake timers, a fake native
 * module and a recording console. Launch is a separate step that the screen tests fire themselves;
 * it reaches the code through the listener start-up registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNativeModule, nativeModuleService } from '../platform/nativeModule';
import { osService } from '../platform/os';
import { Navigation } from '../platform/toolkit/Navigation';
import { getStatusBarHeight, Pop, Push } from './globals';
import { getRouteStacks, push } from './navigation';
import { defaultScreenOptions, startUp } from './startup';

/**
 * A call adds the method's name to `calls` instead of printing. The tests look the functions up on
 * `target` after start-up, so they meet whatever start-up has put there.
 */
function fakeConsole() {
  const calls: string[] = [];
  const make = (name: string) => () => calls.push(name);
  const target = {
    assert: make('assert'),
    info: make('info'),
    log: make('log'),
    warn: make('warn'),
    error: make('error'),
    time: make('time'),
    timeEnd: make('timeEnd'),
  };
  return { target, calls };
}

describe('start-up', () => {
  const quiet = fakeConsole();

  beforeEach(() => {
    vi.useFakeTimers();
    nativeModuleService.set(fakeNativeModule({ statusBarHeight: 31 }));
    startUp({ console: quiet.target, productionBuild: true });
  });

  it('sets the globals, the same functions as the typed imports', () => {
    expect(globalThis.Push).toBe(Push);
    expect(globalThis.Pop).toBe(Pop);
    expect(globalThis.px(750)).toBe(375);
    expect(globalThis.px(375)).toBe(187.5);
    expect(globalThis.fs(20)).toBe(10);
    expect(globalThis.screenNames.supplementOrder).toBe('orders/supplement');
    expect(globalThis.STATUSBARHEIGHT).toBe(31);
    expect(globalThis.recordEvent).toBeTypeOf('function');
  });

  // Start-up in `beforeEach` has already read 31, so a native module answering 50 changes neither
  // the global nor the getter.
  it('keeps the status-bar height read at start when the native value changes later', () => {
    nativeModuleService.set(fakeNativeModule({ statusBarHeight: 50 }));
    expect(globalThis.STATUSBARHEIGHT).toBe(31);
    expect(getStatusBarHeight()).toBe(31);
  });

  it('switches the console off in a production build: a message written by any screen produces no output', () => {
    for (const op of Object.values(quiet.target)) (op as () => void)();
    expect(quiet.calls).toEqual([]);
  });

  // With `productionBuild` undefined, start-up falls back to the build settings, which count the
  // tests as a development build.
  it.each([
    ['a development build', false],
    ['the build settings of the tests', undefined],
  ])('keeps the console of %s', (_name, productionBuild) => {
    // A new console is needed here, since `beforeEach` has silenced `quiet`.
    const kept = fakeConsole();
    startUp({ console: kept.target, productionBuild });
    for (const op of Object.values(kept.target)) (op as () => void)();
    expect(kept.calls).toHaveLength(Object.keys(kept.target).length);
  });

  // The slide's 375 is the window width, read when the launch sets the options; `animations` is
  // present because the tests run as Android.
  it('puts the loading screen up at launch and sets the default options', () => {
    Navigation.launch();
    expect(getRouteStacks()).toEqual(['loading']);
    expect(Navigation.stackIds()).toEqual(['loading']);
    const defaults = Navigation.getState().defaults;
    expect(defaults.topBar).toEqual({ visible: false });
    expect(defaults.animations?.push?.content?.translationX).toEqual({ from: 375, to: 0, duration: 300 });
    expect(defaults.animations?.pop?.content?.translationX).toEqual({ from: 0, to: 375, duration: 300 });
  });

  it('repeats both launch steps on a second launch notification', () => {
    Navigation.launch();
    vi.advanceTimersByTime(150);
    push('loading', 'login');
    expect(getRouteStacks()).toEqual(['loading', 'login']);
    Navigation.launch();
    expect(getRouteStacks()).toEqual(['loading']);
    expect(Navigation.stackIds()).toEqual(['loading']);
    expect(Navigation.getState().defaults.topBar).toEqual({ visible: false });
  });

  // Both pushes fall at the same moment of the fake clock, so the guard drops the second although
  // it comes by the other function: `register1` never reaches the stack.
  it('shares one push guard between the global and the navigation function', () => {
    Navigation.launch();
    vi.advanceTimersByTime(150);
    globalThis.Push('loading', 'login');
    push('loading', 'register1');
    expect(Navigation.stackIds()).toEqual(['loading', 'login']);
  });

  it('leaves the slides to the toolkit on iOS', () => {
    osService.set('ios');
    expect(defaultScreenOptions().animations).toBeUndefined();
    osService.set('android');
  });
});
