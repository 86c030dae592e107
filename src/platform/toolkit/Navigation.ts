import type { ComponentType } from 'react';
import { mergeAll, mergeOptionRecords, slideOf } from './options';
import type {
  BottomTabSelectedEvent,
  ComponentEvent,
  ComponentLayout,
  LeavingScreen,
  Options,
  RegisteredComponent,
  RootLayout,
  RootState,
  ScreenInstance,
  ScreenPoppedEvent,
  StackState,
  Subscription,
  ToolkitState,
} from './types';

/**
 * The screen toolkit: registered screens, the root layout (one stack, or bottom
 * tabs with a stack per tab), push / pop / pop-to-root, options, tab selection,
 * the launch, appear, disappear, popped and tab-selected notifications, and the
 * hardware back button. The state is plain data; `NavigationRoot` draws it.
 */

type Listener<E> = (event: E) => void;

function listenerSet<E>() {
  const set = new Set<Listener<E>>();
  return {
    add(listener: Listener<E>): Subscription {
      // Wrap so that the same function may be registered twice and removed once each.
      const entry: Listener<E> = (e) => listener(e);
      set.add(entry);
      return { remove: () => set.delete(entry) };
    },
    fire(event: E) {
      for (const l of [...set]) l(event);
    },
  };
}

const launched = listenerSet<void>();
const appeared = listenerSet<ComponentEvent>();
const disappeared = listenerSet<ComponentEvent>();
const popped = listenerSet<ScreenPoppedEvent>();
const tabSelected = listenerSet<BottomTabSelectedEvent>();

const registry = new Map<string, RegisteredComponent>();
const made = new Map<string, ComponentType<any>>();

let state: ToolkitState = { root: null, leaving: [], defaults: {} };
let generation = 0;
let keySeq = 0;
let visibleKey: string | undefined;
let visibleInstance: ScreenInstance | undefined;
const changeListeners = new Set<() => void>();
const visibilityWatchers = new Map<string, Set<(visible: boolean) => void>>();
const leavingTimers = new Set<ReturnType<typeof setTimeout>>();

type BackHandler = () => boolean | void;
interface BackEntry {
  owner: string | null;
  handler: BackHandler;
}
let backHandlers: BackEntry[] = [];
let modalBackHandlers: Array<{ handler: () => void }> = [];

function setState(next: ToolkitState) {
  state = next;
  refreshVisibility();
  for (const l of [...changeListeners]) l();
}

function toEvent(instance: ScreenInstance): ComponentEvent {
  return { componentId: instance.id, componentName: instance.name, passProps: instance.props };
}

function topInstance(root: RootState | null): ScreenInstance | undefined {
  if (!root) return undefined;
  const stack = root.stacks[root.selectedTab] ?? root.stacks[0];
  return stack?.screens[stack.screens.length - 1];
}

function refreshVisibility() {
  const top = topInstance(state.root);
  if (top?.key === visibleKey) return;
  const before = visibleInstance;
  visibleKey = top?.key;
  visibleInstance = top;
  if (before) {
    visibilityWatchers.get(before.key)?.forEach((w) => w(false));
    disappeared.fire(toEvent(before));
  }
  if (top) {
    visibilityWatchers.get(top.key)?.forEach((w) => w(true));
    appeared.fire(toEvent(top));
  }
}

function newInstance(layout: ComponentLayout, pushed: boolean): ScreenInstance {
  const { name, id, passProps, options } = layout.component;
  if (!registry.has(name)) throw new Error(`screen "${name}" is not registered`);
  keySeq += 1;
  return { key: `s${keySeq}`, id: id ?? name, name, props: { ...(passProps ?? {}) }, options: options ?? {}, pushed };
}

function buildRoot(layout: RootLayout): RootState {
  generation += 1;
  if ('stack' in layout) {
    const { id, children, options } = layout.stack;
    const stack: StackState = {
      id: id ?? `stack${generation}`,
      options: options ?? {},
      screens: children.map((c) => newInstance(c, false)),
    };
    return { kind: 'stack', id: stack.id, options: {}, stacks: [stack], selectedTab: 0, generation };
  }
  const { id, children, options } = layout.bottomTabs;
  const stacks = children.map((child, i): StackState => ({
    id: child.stack.id ?? `tab${generation}-${i}`,
    options: child.stack.options ?? {},
    screens: child.stack.children.map((c) => newInstance(c, false)),
  }));
  const wanted = options?.bottomTabs?.currentTabIndex ?? 0;
  const byId = stacks.findIndex((s) => s.id === options?.bottomTabs?.currentTabId);
  const selected = byId >= 0 ? byId : Math.min(Math.max(wanted, 0), Math.max(stacks.length - 1, 0));
  return {
    kind: 'bottomTabs',
    id: id ?? `tabs${generation}`,
    options: options ?? {},
    stacks,
    selectedTab: selected,
    generation,
  };
}

interface Found {
  stackIndex: number;
  screenIndex: number;
}

/** The top-most screen with this component id, else the stack or the tabs with this id. */
function locate(componentId: string): Found | undefined {
  const root = state.root;
  if (!root) return undefined;
  // Search the selected tab first: a screen open there is the one the user sees.
  const order = root.stacks
    .map((_, i) => i)
    .sort((a, b) => (a === root.selectedTab ? -1 : b === root.selectedTab ? 1 : a - b));
  for (const si of order) {
    const screens = root.stacks[si]!.screens;
    for (let i = screens.length - 1; i >= 0; i -= 1) {
      if (screens[i]!.id === componentId) return { stackIndex: si, screenIndex: i };
    }
  }
  const si = root.stacks.findIndex((s) => s.id === componentId);
  if (si >= 0) return { stackIndex: si, screenIndex: -1 };
  if (root.id === componentId) return { stackIndex: root.selectedTab, screenIndex: -1 };
  return undefined;
}

function replaceStack(root: RootState, index: number, stack: StackState): RootState {
  return { ...root, stacks: root.stacks.map((s, i) => (i === index ? stack : s)) };
}

export function effectiveOptions(instance: ScreenInstance, stack?: StackState): Options {
  return mergeAll(state.defaults, state.root?.options, stack?.options, instance.options);
}

/** Remove one screen under the top of its stack; the screens above it stay where they are. */
function removeOne(stackIndex: number, at: number) {
  const root = state.root!;
  const stack = root.stacks[stackIndex]!;
  const removed = stack.screens[at];
  if (!removed) return;
  setState({
    ...state,
    root: replaceStack(root, stackIndex, { ...stack, screens: stack.screens.filter((_, i) => i !== at) }),
  });
  popped.fire({ componentId: removed.id });
}

/** Remove the screens from `from` upwards; the top one slides out when the options ask for it. */
function removeFrom(stackIndex: number, from: number) {
  const root = state.root!;
  const stack = root.stacks[stackIndex]!;
  const removed = stack.screens.slice(from);
  if (removed.length === 0) return;
  const top = removed[removed.length - 1]!;
  const slide = top.key === visibleKey ? slideOf(effectiveOptions(top, stack), 'pop') : undefined;
  const leaving: LeavingScreen[] = slide ? [{ instance: top, stackId: stack.id, translationX: slide }] : [];
  setState({
    ...state,
    root: replaceStack(root, stackIndex, { ...stack, screens: stack.screens.slice(0, from) }),
    leaving: [...state.leaving, ...leaving],
  });
  if (slide) {
    const timer = setTimeout(() => {
      leavingTimers.delete(timer);
      setState({ ...state, leaving: state.leaving.filter((l) => l.instance.key !== top.key) });
    }, slide.duration);
    leavingTimers.add(timer);
  }
  for (const instance of [...removed].reverse()) popped.fire({ componentId: instance.id });
}

function selectTabIndex(index: number) {
  const root = state.root;
  if (!root || root.kind !== 'bottomTabs') return;
  if (index < 0 || index >= root.stacks.length || index === root.selectedTab) return;
  const before = root.selectedTab;
  setState({ ...state, root: { ...root, selectedTab: index } });
  tabSelected.fire({ selectedTabIndex: index, unselectedTabIndex: before });
}

export const Navigation = {
  /** Register a screen name with the maker of the component to draw (and the bare component). */
  registerComponent(name: string, make: () => ComponentType<any>, bare?: ComponentType<any>): void {
    registry.set(name, { make, bare });
    made.delete(name);
  },

  isRegistered(name: string): boolean {
    return registry.has(name);
  },

  /** The component drawn for a registered name (made once). */
  componentFor(name: string): ComponentType<any> {
    let component = made.get(name);
    if (!component) {
      const entry = registry.get(name);
      if (!entry) throw new Error(`screen "${name}" is not registered`);
      component = entry.make();
      made.set(name, component);
    }
    return component;
  },

  setRoot(layout: RootLayout): Promise<string> {
    const root = buildRoot(layout);
    for (const t of leavingTimers) clearTimeout(t);
    leavingTimers.clear();
    setState({ ...state, root, leaving: [] });
    return Promise.resolve(root.id);
  },

  /** Push onto the stack that holds `componentId` (the shown stack when nothing holds it). */
  push(componentId: string, layout: ComponentLayout): Promise<string> {
    const root = state.root;
    if (!root) throw new Error('push before a root was set');
    const found = locate(componentId);
    const stackIndex = found?.stackIndex ?? root.selectedTab;
    const stack = root.stacks[stackIndex]!;
    const instance = newInstance(layout, true);
    setState({ ...state, root: replaceStack(root, stackIndex, { ...stack, screens: [...stack.screens, instance] }) });
    return Promise.resolve(instance.id);
  },

  /**
   * Close the screen `componentId` alone: a screen under the top leaves without the ones above it
   * (a page that took its opener's place closes the opener this way). A stack's root stays; an id
   * that is no longer open changes nothing.
   */
  pop(componentId: string): Promise<string> {
    const found = locate(componentId);
    if (found && found.screenIndex > 0) {
      const screens = state.root!.stacks[found.stackIndex]!.screens;
      if (found.screenIndex === screens.length - 1) removeFrom(found.stackIndex, found.screenIndex);
      else removeOne(found.stackIndex, found.screenIndex);
    }
    return Promise.resolve(componentId);
  },

  /** Whether `componentId` has a screen below it in its stack to go back to (a root has none). */
  canPop(componentId: string): boolean {
    const found = locate(componentId);
    return Boolean(found && found.screenIndex > 0);
  },

  /** Close every screen above the root of the stack that holds `componentId`. */
  popToRoot(componentId: string): Promise<string> {
    const found = locate(componentId);
    if (found) removeFrom(found.stackIndex, 1);
    return Promise.resolve(componentId);
  },

  /** Close every screen above `componentId` in its stack; the screen itself stays. */
  popTo(componentId: string): Promise<string> {
    const found = locate(componentId);
    if (found) removeFrom(found.stackIndex, Math.max(1, found.screenIndex + 1));
    return Promise.resolve(componentId);
  },

  /** Merge options into a screen, a stack or the root; `bottomTabs.currentTabIndex`/`currentTabId` select a tab. */
  mergeOptions(componentId: string, options: Options): void {
    const root = state.root;
    if (!root) return;
    const tabs = options.bottomTabs;
    const rest = { ...options };
    if (tabs && (tabs.currentTabIndex !== undefined || tabs.currentTabId !== undefined)) {
      const { currentTabIndex, currentTabId, ...otherTabs } = tabs;
      rest.bottomTabs = otherTabs;
      const byId = currentTabId === undefined ? -1 : root.stacks.findIndex((s) => s.id === currentTabId);
      selectTabIndex(byId >= 0 ? byId : (currentTabIndex ?? -1));
    }
    const now = state.root!;
    if (now.id === componentId) {
      setState({ ...state, root: { ...now, options: mergeOptionRecords(now.options, rest) } });
      return;
    }
    const found = locate(componentId);
    if (!found) return;
    const stack = now.stacks[found.stackIndex]!;
    if (found.screenIndex < 0) {
      setState({
        ...state,
        root: replaceStack(now, found.stackIndex, { ...stack, options: mergeOptionRecords(stack.options, rest) }),
      });
      return;
    }
    const screens = stack.screens.map((s, i) =>
      i === found.screenIndex ? { ...s, options: mergeOptionRecords(s.options, rest) } : s,
    );
    setState({ ...state, root: replaceStack(now, found.stackIndex, { ...stack, screens }) });
  },

  setDefaultOptions(options: Options): void {
    setState({ ...state, defaults: mergeOptionRecords(state.defaults, options) });
  },

  selectTab(index: number): void {
    selectTabIndex(index);
  },

  events() {
    return {
      registerAppLaunchedListener: (l: () => void) => launched.add(l),
      registerComponentDidAppearListener: (l: Listener<ComponentEvent>) => appeared.add(l),
      registerComponentDidDisappearListener: (l: Listener<ComponentEvent>) => disappeared.add(l),
      registerScreenPoppedListener: (l: Listener<ScreenPoppedEvent>) => popped.add(l),
      registerBottomTabSelectedListener: (l: Listener<BottomTabSelectedEvent>) => tabSelected.add(l),
    };
  },

  /** The shell reports that the app is launched (each time it is). */
  launch(): void {
    launched.fire();
  },

  /**
   * The hardware back button: the top modal asks to close; else the shown screen's
   * handlers (latest first) may take it; else the shown stack pops its top screen.
   * Returns whether anything took the press (false at a root: the app would leave).
   */
  pressBack(): boolean {
    const modal = modalBackHandlers[modalBackHandlers.length - 1];
    if (modal) {
      modal.handler();
      return true;
    }
    for (const entry of [...backHandlers].reverse()) {
      if (entry.owner !== null && entry.owner !== visibleKey) continue;
      if (entry.handler() === true) return true;
    }
    const root = state.root;
    const stack = root?.stacks[root.selectedTab];
    if (!root || !stack || stack.screens.length < 2) return false;
    removeFrom(root.selectedTab, stack.screens.length - 1);
    return true;
  },

  /** A back-button handler of one screen instance (by key), or of the whole app (null). */
  addBackHandler(owner: string | null, handler: BackHandler): Subscription {
    const entry = { owner, handler };
    backHandlers = [...backHandlers, entry];
    return { remove: () => (backHandlers = backHandlers.filter((e) => e !== entry)) };
  },

  /** A shown modal takes the back button before any screen. */
  addModalBackHandler(handler: () => void): Subscription {
    const entry = { handler };
    modalBackHandlers = [...modalBackHandlers, entry];
    return { remove: () => (modalBackHandlers = modalBackHandlers.filter((e) => e !== entry)) };
  },

  getState(): ToolkitState {
    return state;
  },

  subscribe(listener: () => void): () => void {
    changeListeners.add(listener);
    return () => changeListeners.delete(listener);
  },

  /** The screen the user sees now. */
  visibleScreen(): ScreenInstance | undefined {
    return visibleInstance;
  },

  isVisible(key: string): boolean {
    return key === visibleKey;
  },

  /** Follows one screen instance becoming shown (true) or hidden (false). */
  watchVisibility(key: string, watcher: (visible: boolean) => void): () => void {
    const set = visibilityWatchers.get(key) ?? new Set();
    set.add(watcher);
    visibilityWatchers.set(key, set);
    return () => {
      set.delete(watcher);
      if (set.size === 0) visibilityWatchers.delete(key);
    };
  },

  /** The component ids of a stack, root first (the shown stack by default). */
  stackIds(stackIndex?: number): string[] {
    const root = state.root;
    if (!root) return [];
    return (root.stacks[stackIndex ?? root.selectedTab]?.screens ?? []).map((s) => s.id);
  },

  /** Start over with no root, no defaults and no handlers; registrations and listeners stay. */
  reset(): void {
    for (const t of leavingTimers) clearTimeout(t);
    leavingTimers.clear();
    backHandlers = [];
    modalBackHandlers = [];
    visibleKey = undefined;
    visibleInstance = undefined;
    state = { root: null, leaving: [], defaults: {} };
    for (const l of [...changeListeners]) l();
  },
};

export type NavigationApi = typeof Navigation;
