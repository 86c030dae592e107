/** Helpers of the settings screen tests: a signed-in store login over an in-process gateway. */
import { act, configure } from '@testing-library/react';
import { vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../gateway/app';
import { demoLogins, post, signIn } from '../gateway/testing';
import { renderScreen, type RenderedScreen, type RenderScreenOptions } from './renderScreen';
import type { Base } from '../src/core/store';
import type { Props } from '../src/platform/toolkit';

// A busy machine draws the settings screens slowly; waits give them time to spare.
configure({ asyncUtilTimeout: 5000 });

export interface SettingsLogin {
  gateway: Gateway;
  base: Partial<Base>;
}

/** A store login (the demo store, or another store of the clerk with several) with the given permission map. */
export async function storeLogin({
  storeId = 1001,
  funPermissions = {},
}: { storeId?: number; funPermissions?: Base['funPermissions'] } = {}): Promise<SettingsLogin> {
  const gateway = createGatewayApp();
  const phone = storeId === 1001 ? demoLogins.store : demoLogins.operators;
  const token = await signIn(gateway, phone, { storeId });
  const authInfo = (await post(gateway, '/order/account/getAuthInfo', {}, token)).data as Record<string, unknown>;
  const userInfo = (await post(gateway, '/order/account/currentLoginInfo', {}, token)).data as Record<string, unknown>;
  // The first-use guide is done, so the mine tab beneath draws no overlay that would take the back button.
  return {
    gateway,
    base: { token, platformKey: 'pk-demo-9001', authInfo, userInfo, funPermissions, guides: ['guide all'] },
  };
}

/** Draws a settings screen of the login over the mine tab. */
export function openSettings(
  login: SettingsLogin,
  name: string,
  props: Props = {},
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  return renderScreen(name, props, {
    base: login.base,
    under: ['mine'],
    fetch: (input, init) => login.gateway.fetch(input, init),
    ...options,
  });
}

/** Lets fake time pass, with the promises it releases. */
export const elapse = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** Lets the in-process requests answer. */
export const answered = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 30))));

export const toastsOf = (view: RenderedScreen) => view.shell.native.callsOf('showToast').map((args) => args[0]);
