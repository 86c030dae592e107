import { Navigation } from '../platform/toolkit/Navigation';
import type { Options, Props, Subscription } from '../platform/toolkit/types';
import { screenNames } from './screenNames';

/**
 * Opening and closing screens by registered name, and the app's own route stack:
 * the names that are open, root first. A screen's component id is its name.
 */

const GUARD_MS = 100;
const HOME = 'bottom_tabs';

let routeStack: string[] = [];
let lastPushed: string | undefined;
let pushGuard = false;
let pushGuardTimer: ReturnType<typeof setTimeout> | undefined;
/** Screens popped within the last 100 ms: a second pop of one of them is a double tap. */
const popGuards = new Map<string, ReturnType<typeof setTimeout>>();
let poppedListener: Subscription | undefined;

function onScreenPopped({ componentId }: { componentId: string }) {
  const at = routeStack.indexOf(componentId);
  if (at >= 0) routeStack.splice(at, 1);
}

/** Every screen that leaves a stack, however it left, leaves the route stack. */
function listenForPoppedScreens() {
  // Registered once per run: a second launch must not remove names twice.
  poppedListener ??= Navigation.events().registerScreenPoppedListener(onScreenPopped);
}

export function startApp(): void {
  routeStack = [screenNames.loading];
  void Navigation.setRoot({
    stack: {
      children: [
        { component: { name: screenNames.loading, id: screenNames.loading, options: { topBar: { visible: false } } } },
      ],
    },
  });
  listenForPoppedScreens();
}

export async function startLogin(): Promise<void> {
  if (getCurrentComponentId() === screenNames.login) return;
  routeStack = [screenNames.login];
  setTimeout(() => {
    void Navigation.setRoot({
      stack: { children: [{ component: { name: screenNames.login, id: screenNames.login } }] },
    });
  }, 0);
}

/** Options every pushed screen starts from; a key the caller gives replaces its default whole. */
function pushDefaults(): Options {
  return {
    bottomTabs: { visible: false },
    bottomTab: { textColor: '#333333', selectedTextColor: '#4B6EFE' },
  };
}

export function push(componentId: string, screenName: string, props: Props = {}, options: Options = {}): void {
  if (pushGuard) return;
  pushGuard = true;
  pushGuardTimer = setTimeout(() => {
    pushGuard = false;
  }, GUARD_MS);
  void Navigation.push(componentId, {
    component: {
      name: screenName,
      id: screenName,
      passProps: { ...props },
      options: { ...pushDefaults(), ...options },
    },
  });
  routeStack.push(screenName);
  lastPushed = screenName;
}

export function pop(componentId: string): void {
  if (popGuards.has(componentId)) return;
  popGuards.set(
    componentId,
    setTimeout(() => popGuards.delete(componentId), GUARD_MS),
  );
  void Navigation.pop(componentId);
}

/** Whether the screen has one below it to go back to; a stack's or a tab's root has none. */
export function canGoBack(componentId: string | undefined): boolean {
  return componentId !== undefined && Navigation.canPop(componentId);
}

export function PopToRoot(componentId: string): void {
  void Navigation.popToRoot(componentId);
  routeStack = [HOME];
}

/** Closes every screen above `componentId`, which becomes the top of its stack again. */
export function popTo(componentId: string): void {
  void Navigation.popTo(componentId);
}

export function getCurrentComponentId(): string | undefined {
  return routeStack[routeStack.length - 1] ?? lastPushed;
}

/** The route stack itself, root first (read it, do not change it). */
export function getRouteStacks(): string[] {
  return routeStack;
}

export function isRoot(): boolean {
  return routeStack.length <= 1;
}

/**
 * The first of a screen's twin names that is not open, for a second instance of a
 * detail screen on top of the first; the last name when all are open.
 */
export function firstFreeName(...names: string[]): string {
  return names.find((n) => !routeStack.includes(n)) ?? names[names.length - 1] ?? '';
}

/** Replace the route stack outright: the home tabs put up their root this way. */
export function resetRouteStack(names: string[]): void {
  routeStack = [...names];
}

/** Tests start each case with no route stack and no guard up. */
export function resetNavigationForTests(names: string[] = []): void {
  routeStack = [...names];
  lastPushed = undefined;
  pushGuard = false;
  clearTimeout(pushGuardTimer);
  for (const timer of popGuards.values()) clearTimeout(timer);
  popGuards.clear();
  listenForPoppedScreens();
}
