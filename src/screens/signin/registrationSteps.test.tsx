/*
 * Drives the screens around the first registration step through their test ids and checks what
 * comes out: toasts, gateway requests, pushed routes and stored settings. The qualification and SF
 * cases run against the test gateway, whose request log proves what was or was not sent. The
 * edition cases run without it and seed the store directly. Language, clock and spies are shared
 * by the cases, so the hook after each one puts them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoLogins, signIn } from '../../../gateway/testing';
import { emit, eventNames } from '../../core/eventBus';
import { getLanguagePack } from '../../core/i18n';
import { getRouteStacks, resetNavigationForTests } from '../../core/navigation';
import { permissions } from '../../core/permissions';
import { screenNames } from '../../core/screenNames';
import { actions } from '../../core/store';
import { Navigation } from '../../platform/toolkit/Navigation';
import { renderScreen, type RenderedScreen } from '../../../test/renderScreen';
import { loadRegistrationScreens, toasts } from './testing';

// The screens' chunks load once, before the cases, with time to spare on a busy machine.
beforeAll(loadRegistrationScreens, 30_000);

// A case that fails while the fake clock is on would otherwise pass it to the next one. The locale
// event brings the Simplified pack back, because the "国际版" case leaves the Traditional one in
// place.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  act(() => emit(eventNames.localeChange, 'hans'));
});

describe('the qualification form', () => {
  // Each row holds the typed number and the complete list of toasts expected. Empty text and 17
  // characters are refused with one toast; the same digits closed by X make 18 characters and pass
  // silently.
  it.each([
    ['', ['请输入正确身份证号码']],
    ['31010119900101123', ['请输入正确身份证号码']],
    ['31010119900101123X', []],
  ])('identity number "%s" on leaving: %j', async (number, shown) => {
    const r = await renderScreen(screenNames.authCheck, {}, { under: [screenNames.login] });
    const id = screen.getByTestId('auth-check-id-number-input');
    fireEvent.change(id, { target: { value: number } });
    fireEvent.blur(id);
    expect(toasts(r)).toEqual(shown);
  });

  it('"完成" sends nothing and goes nowhere', async () => {
    const r = await renderScreen(screenNames.authCheck, {}, { under: [screenNames.login] });
    fireEvent.change(screen.getByTestId('auth-check-number-input'), { target: { value: '91310101MA1234567X' } });
    // The async act lets work started by the press settle, so a request or a route change would
    // already be visible to the checks below.
    await act(async () => void fireEvent.click(screen.getByTestId('auth-check-done')));
    expect(r.gateway!.controls.requests()).toEqual([]);
    expect(r.routeStack()).toEqual([screenNames.login, screenNames.authCheck]);
    expect(screen.getByText('资质认证')).toBeTruthy();
  });
});

describe('the SF store authorisation step', () => {
  // Takes a token for the store from the gateway and writes it to the app's store by hand, without
  // going through the login form. The two ids serve different requests: storeInfoId becomes the id
  // of the store lookup (2002), storeId goes into the authorisation link request (1002). Call it
  // before the SF screen is pushed, since that screen looks the store up on opening.
  async function signInAt(r: RenderedScreen, storeId: number, storeInfoId: number) {
    const token = await signIn(r.gateway!, demoLogins.brand, { storeId });
    r.store.dispatch(actions.updateTokenAction({ token }));
    r.store.dispatch(actions.updateAuthInfoAction({ authInfo: { loginOrgType: 3, storeId, storeInfoId } }));
  }

  it('reads "已授权" and is inert until the store says 0; then opens the SF page and refreshes 500 ms after its callback', async () => {
    const r = await renderScreen(screenNames.login, {}, {});
    await signInAt(r, 1002, 2002);
    const push = vi.spyOn(Navigation, 'push');
    await r.push(screenNames.sfAuth);
    resetNavigationForTests(getRouteStacks());
    // The row reads "已授权" before the record is there, so seeing "未授权" proves that the answer has
    // been applied and the row can be pressed.
    await waitFor(() => expect(screen.getByTestId('sf-auth-row-value').textContent).toBe('未授权'));
    expect(r.gateway!.controls.lastData('/base/storeInfo/getStoreInfo')).toEqual({ id: 2002 });
    expect(r.store.getState().base.storeInfo).toMatchObject({ storeId: 1002 });

    // The spy may already have counted the push that opened the SF screen, so the press is
    // measured against this count and not against zero.
    const before = push.mock.calls.length;
    await act(async () => void fireEvent.click(screen.getByTestId('sf-auth-row')));
    await waitFor(() => expect(push.mock.calls.length).toBe(before + 1));
    expect(r.gateway!.controls.lastData('/trade/auth/link')).toEqual({ storeId: 1002 });
    const opened = push.mock.calls.at(-1)![1].component!;
    expect(opened.name).toBe(screenNames.webCommonPage);
    expect(opened.passProps).toMatchObject({ url: 'about:blank', title: '顺丰门店授权', isAuth: true });

    // The gateway's store is authorised from here on, but the row still shows the earlier answer.
    // Only a new lookup can turn it to "已授权".
    r.gateway!.state.world.storeEdits.set(1002, { sfAuth: 1 });
    const refreshes = r.gateway!.controls.requests('/base/storeInfo/getStoreInfo').length;
    // The fake clock has to be on before the callback runs, or its delay would be set on the real
    // one. 499 ms bring no new lookup; one more makes 500, and the lookup goes out.
    vi.useFakeTimers();
    act(() => (opened.passProps!.callback as () => void)());
    await act(async () => void (await vi.advanceTimersByTimeAsync(499)));
    expect(r.gateway!.controls.requests('/base/storeInfo/getStoreInfo')).toHaveLength(refreshes);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    // waitFor polls on timers, so the real clock returns before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('sf-auth-row-value').textContent).toBe('已授权'));
  });

  it('before a store record arrives the row reads "已授权" and cannot be pressed', async () => {
    const r = await renderScreen(screenNames.login, {}, {});
    await signInAt(r, 1002, 2002);
    r.gateway!.controls.script('/base/storeInfo/getStoreInfo', { status: 500 });
    await r.push(screenNames.sfAuth);
    // Waiting for the failure's toast makes sure that the lookup has ended. The row text read next
    // is therefore the state after a failure, not the one during loading.
    await waitFor(() => expect(toasts(r)).toEqual(['请求失败']));
    expect(screen.getByTestId('sf-auth-row-value').textContent).toBe('已授权');
    await act(async () => void fireEvent.click(screen.getByTestId('sf-auth-row')));
    expect(r.gateway!.controls.requests('/trade/auth/link')).toEqual([]);
  });

  it('an authorised store keeps the row inert; "下一步" opens the next step whatever the status', async () => {
    const r = await renderScreen(screenNames.login, {}, {});
    await signInAt(r, 1001, 2001);
    await r.push(screenNames.sfAuth);
    await waitFor(() => expect(r.gateway!.controls.requests('/base/storeInfo/getStoreInfo')).toHaveLength(1));
    await act(async () => void fireEvent.click(screen.getByTestId('sf-auth-row')));
    expect(r.gateway!.controls.requests('/trade/auth/link')).toEqual([]);
    resetNavigationForTests(getRouteStacks());
    await act(async () => void fireEvent.click(screen.getByTestId('sf-auth-next')));
    expect(r.routeStack().at(-1)).toBe(screenNames.register2);
  });
});

describe('the edition choice', () => {
  it('"国际版" switches to the Traditional pack and, without a login, opens the login', async () => {
    const r = await renderScreen(screenNames.languageVersion, {}, { gateway: false });
    await act(async () => void fireEvent.click(screen.getByTestId('edition-international')));
    expect(r.store.getState().base.local).toBe('hant');
    // The stored setting alone would not show that the texts changed, so one text of the active
    // pack is compared with its Simplified wording.
    expect(getLanguagePack().CollectUserInfo.storeHead).not.toBe('门店信息');
    await waitFor(() => expect(r.routeStack()).toEqual([screenNames.login]));
  });

  it('with a login, "大陆版" keeps the Simplified pack and opens the tabs the stored permissions allow', async () => {
    // A permission record in the stored map's shape; the map is keyed by the same code that the
    // record carries.
    const grant = (code: string) => ({ permCode: code, write: true });
    const r = await renderScreen(
      screenNames.languageVersion,
      {},
      {
        gateway: false,
        base: {
          token: 'kept-token',
          authInfo: { loginOrgType: 3 },
          funPermissions: {
            [permissions.orderTab]: grant(permissions.orderTab),
            [permissions.mineTab]: grant(permissions.mineTab),
          },
        },
      },
    );
    await act(async () => void fireEvent.click(screen.getByTestId('edition-mainland')));
    expect(r.store.getState().base.local).toBe('hans');
    await waitFor(() => expect(Navigation.getState().root?.kind).toBe('bottomTabs'));
    // The first screen of each stack identifies its tab, so this checks both which tabs exist and
    // their order.
    expect(Navigation.getState().root?.stacks.map((s) => s.screens[0]?.name)).toEqual([
      screenNames.orders,
      screenNames.mine,
    ]);
  });

  it('a brand login never gets the manual-order tab', async () => {
    const r = await renderScreen(
      screenNames.languageVersion,
      {},
      { gateway: false, base: { token: 'kept-token', authInfo: { loginOrgType: 2 }, funPermissions: {} } },
    );
    await act(async () => void fireEvent.click(screen.getByTestId('edition-mainland')));
    await waitFor(() => expect(Navigation.getState().root?.kind).toBe('bottomTabs'));
    // The permission map is empty here, yet orders and mine are present. Comparing the whole list
    // also rules out a third tab.
    expect(Navigation.getState().root?.stacks.map((s) => s.screens[0]?.name)).toEqual([
      screenNames.orders,
      screenNames.mine,
    ]);
    void r;
  });
});
