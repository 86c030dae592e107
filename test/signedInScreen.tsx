/** Helpers of screen tests that need a signed-in store: the screen opened over the mine tab, and what it sent. */
import { expect } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { demoAccounts } from '../gateway/demo/accounts';
import { post, signIn } from '../gateway/testing';
import type { Props } from '../src/platform/toolkit';
import type { PermissionMap } from '../src/core/permissions';
import { resetNavigationForTests } from '../src/core/navigation';
import { screenNames } from '../src/core/screenNames';
import { actions } from '../src/core/store';
import { renderScreen, type RenderedScreen } from './renderScreen';

export interface SignedInLogin {
  phone?: string;
  storeId?: number;
  funPermissions?: PermissionMap;
  /** Changes the demo world before the screen opens (scripted answers, edited records). */
  before?: (view: RenderedScreen) => void;
}

/**
 * Opens `name` with `props` over the mine tab, as the demo store (or `storeId`) after sign-in,
 * with that store's record in `base` as a store login keeps it.
 */
export async function openSignedInScreen(name: string, props: Props = {}, login: SignedInLogin = {}) {
  const phone = login.phone ?? '13800000001';
  // The mine tab underneath refreshes the user 100 ms after it is created and ends a login without one.
  const aid = demoAccounts().find((a) => a.phone === phone)?.aid;
  // Its first-use guide is done, so no guide layer takes the back button from the rule screens.
  const view = await renderScreen(screenNames.mine, {}, { base: { userInfo: { aid }, guides: ['guide all'] } });
  const gateway = view.gateway!;
  const token = await signIn(gateway, phone, { storeId: login.storeId });
  const authInfo = (await post(gateway, '/order/account/getAuthInfo', {}, token)).data as Record<string, any>;
  const storeInfo = (await post(gateway, '/base/storeInfo/getStoreInfo', { id: authInfo.storeInfoId }, token))
    .data as Record<string, unknown>;
  const userInfo = (await post(gateway, '/order/account/currentLoginInfo', {}, token)).data as Record<string, unknown>;
  view.store.dispatch(actions.updateTokenAction({ token }));
  view.store.dispatch(actions.updateUserInfoAction({ userInfo }));
  view.store.dispatch(actions.updateAuthInfoAction({ authInfo }));
  view.store.dispatch(actions.updateStoreInfoAction({ storeInfo }));
  view.store.dispatch(actions.updateModulePermissionAction({ funPermissions: login.funPermissions ?? {} }));
  login.before?.(view);
  await view.push(name, props);
  // The screen's own first press must not fall within the opening's double-tap guard.
  resetNavigationForTests(view.routeStack());
  return { view, token, authInfo };
}

/** The bodies the gateway received for `path`, oldest first. */
export const bodiesOf = (view: RenderedScreen, path: string) =>
  view.gateway!.controls.requests(path).map((r) => r.data as Record<string, any>);

export const toastsOf = (view: RenderedScreen) => view.shell.native.callsOf('showToast').map((args) => args[0]);

export const eventsOf = (view: RenderedScreen) => view.shell.analytics.events();

/** Grants every code given, with its write flag. */
export function grant(codes: Record<string, boolean>): PermissionMap {
  return Object.fromEntries(Object.entries(codes).map(([permCode, write]) => [permCode, { permCode, write }]));
}

export const waitForText = (text: string | RegExp) =>
  waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0), { timeout: 3000 });
