import { act, render, type RenderResult } from '@testing-library/react';
import type { GatewayOptions } from '../gateway/app';
import { installGateway } from '../gateway/testing';
import { getRouteStacks, pop as popScreen, push as pushScreen, resetNavigationForTests } from '../src/core/navigation';
import { loadScreen, registerScreens } from '../src/core/screenRegistry';
import { persistor, PERSIST_KEY, recreateStore, store, type Base } from '../src/core/store';
import { installFakeShell, type FakeShellOptions } from '../src/platform/fake/installFakeShell';
import { httpService, type HttpFetch } from '../src/platform/http';
import { Navigation, NavigationRoot, type Props } from '../src/platform/toolkit';

export interface RenderScreenOptions extends Omit<FakeShellOptions, 'storage'> {
  /** The persisted `base` the app finds at start (stored under "rootKeyPersist"). */
  base?: Partial<Base>;
  /** The stored text itself, for records that are unreadable or of an older form. */
  storedText?: string;
  /** The in-process stand-in gateway (a fresh demo world by default); false installs none. */
  gateway?: GatewayOptions | false;
  /** Any other transport for the request client; replaces the gateway. */
  fetch?: HttpFetch;
  /** Screens opened before this one, root first, so that it can be closed back to them. */
  under?: string[];
}

export type RenderedScreen = RenderResult & {
  shell: ReturnType<typeof installFakeShell>;
  store: typeof store;
  gateway?: ReturnType<typeof installGateway>;
  /** Press the hardware back button. */
  pressBack(): boolean;
  /** Open a screen from the top one, as a screen would. */
  push(name: string, props?: Props): Promise<void>;
  pop(componentId?: string): void;
  routeStack(): string[];
};

/** Lets lazy chunks, the restore and the drawing they cause settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Draws the registered screen `name` with `props` as the app would: a fresh fake
 * shell, a store restored from `base`, the in-process gateway behind the request
 * client, and the toolkit's root (with its modal layer) holding the screen.
 */
export async function renderScreen(
  name: string,
  props: Props = {},
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const { base, storedText, gateway: gatewayOptions, fetch, under = [], ...shellOptions } = options;
  const seed = storedText ?? (base ? JSON.stringify({ base }) : undefined);
  const shell = installFakeShell({ ...shellOptions, storage: seed === undefined ? {} : { [PERSIST_KEY]: seed } });
  recreateStore(shell.storage);

  let gateway: ReturnType<typeof installGateway> | undefined;
  if (fetch) httpService.set(fetch);
  else if (gatewayOptions !== false) gateway = installGateway(gatewayOptions ?? {});

  registerScreens();
  const names = [...under, name];
  resetNavigationForTests(names);
  void Navigation.setRoot({
    stack: {
      children: names.map((n) => ({ component: { name: n, id: n, passProps: n === name ? props : {} } })),
    },
  });

  const result = render(
    <div id="phone-frame" style={{ position: 'relative', width: 375, height: 812 }}>
      <NavigationRoot />
    </div>,
  );
  await act(async () => {
    await persistor.restored;
    await Promise.all(names.map((n) => loadScreen(n)));
  });
  await settle();

  return {
    ...result,
    shell,
    store,
    gateway,
    pressBack: () => {
      let taken = false;
      act(() => {
        taken = Navigation.pressBack();
      });
      return taken;
    },
    async push(next, nextProps = {}) {
      const from = getRouteStacks()[getRouteStacks().length - 1] ?? name;
      act(() => pushScreen(from, next, nextProps));
      await act(async () => {
        await loadScreen(next);
      });
      await settle();
    },
    pop(componentId) {
      const top = componentId ?? getRouteStacks()[getRouteStacks().length - 1];
      if (top) act(() => popScreen(top));
    },
    routeStack: () => [...getRouteStacks()],
  };
}
