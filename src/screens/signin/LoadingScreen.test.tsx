/*
 * Renders the loading screen on a fake gateway and a fake shell, and checks where a launch ends:
 * on the login route, in a call that opens the home tabs, or still waiting on the loading screen.
 * Two conditions hold start-up back, the privacy consent and the version answer, and the tests
 * vary which comes first, which is missing and which fails. A test sets the stored state and the
 * gateway routes before the render, then reads the route stack, the store, the gateway's request
 * log and the shell's recorded calls. The home-tabs mock is shared by the tests, so its calls are
 * cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp } from '../../../gateway/app';
import { route } from '../../../gateway/handlers/context';
import { fail } from '../../../gateway/envelope';
import { versionAnswer, type VersionMode } from '../../../gateway/handlers/signin';
import { renderScreen, type RenderScreenOptions } from '../../../test/renderScreen';
import { policy_url, userProtocolUrl } from '../../core/env';
import { splashScreenService } from '../../platform/splashScreen';
import { toasts } from './testing';

/**
 * Vitest moves vi.mock above the imports, so its factory may use this function only because
 * vi.hoisted creates it just as early.
 */
const startHome = vi.hoisted(() => vi.fn(async () => {}));
// With the home tabs replaced, a signed-in launch is judged by the arguments of this call and not
// by the route stack.
vi.mock('../../core/homeTabs', () => ({ startHome }));

const VERSION_CODE = 100; // the fake shell's installed version code

/**
 * The answer is built inside the handler, at the time of the request, so a test need only name the
 * mode.
 */
const versionRoute = (mode: VersionMode) => ({
  '/app/version/checkVersion': route(() => versionAnswer(mode), { public: true }),
});

function renderLoading(options: RenderScreenOptions = {}) {
  return renderScreen('loading', {}, options);
}

/**
 * Compares the whole stack. A login pushed on top of the loading screen would give two names and
 * fail, so this also proves that start-up replaces the stack.
 */
const routeIs = async (view: { routeStack(): string[] }, names: string[]) =>
  waitFor(() => expect(view.routeStack()).toEqual(names));

beforeEach(() => {
  // The mock outlives a test; calls left from an earlier one would spoil the call counts and the
  // checks that no home was opened.
  startHome.mockClear();
  splashScreenService.set({ hide: vi.fn() });
});

describe('first run', () => {
  it('hides the splash, asks for consent, and "同意" records it and opens the login screen', async () => {
    const view = await renderLoading({ gateway: { routes: versionRoute('none') } });
    expect(splashScreenService.get().hide).toHaveBeenCalledTimes(1);
    expect(screen.getByText('隐私保护协议')).toBeTruthy();
    expect(screen.getByText('《 用户协议》')).toBeTruthy();
    expect(screen.getByText('《隐私协议》')).toBeTruthy();
    // The version answer offers nothing here, yet the screen must stay: without stored consent the
    // check's result does not start the sequence.
    expect(view.routeStack()).toEqual(['loading']);

    fireEvent.click(screen.getByText('同意'));
    // Read without waiting, because the press handler dispatches the consent synchronously.
    expect(view.store.getState().base.agree).toBe(true);
    expect(view.shell.native.callsOf('setPrivacyAgree').length).toBeGreaterThanOrEqual(1);
    expect(view.shell.analytics.calls.some((c) => c.name === 'preInit')).toBe(true);
    await routeIs(view, ['login']);
    // Consent given on this launch sends nothing ahead, so this single request comes from the
    // sequence itself.
    expect(view.gateway!.controls.requests('/system/base/config/listAll')).toHaveLength(1);
    await waitFor(() => expect(view.shell.analytics.events()).toContainEqual({ eventId: 'Launch' }));
  });

  it('"不同意" ends the app', async () => {
    const view = await renderLoading();
    fireEvent.click(screen.getByText('不同意'));
    expect(view.shell.native.callsOf('exitApp')).toHaveLength(1);
    expect(view.store.getState().base.agree).toBe(false);
  });

  it.each([
    ['《 用户协议》', userProtocolUrl],
    ['《隐私协议》', policy_url],
  ])('the link %s opens the web page with its address and an empty title', async (link, url) => {
    const view = await renderLoading();
    fireEvent.click(screen.getByText(link));
    // The page is pushed above the loading screen, which stays mounted beneath it with the consent
    // question still open.
    await waitFor(() => expect(view.routeStack()).toEqual(['loading', 'webCommonPage']));
    await waitFor(() => expect(view.shell.webView.state.props?.url).toBe(url));
    await waitFor(() => expect(within(screen.getByTestId('web-page')).getByTestId('navbar').textContent).toBe(''));
  });

  it('runs the start-up sequence once when "同意" comes before the version answer', async () => {
    // The promise's resolver is taken out so that the test decides when the version answer
    // arrives. It is assigned at once, since a promise runs its executor synchronously.
    let answer: (value: unknown) => void = () => {};
    const pending = new Promise((resolve) => (answer = resolve));
    const view = await renderLoading({
      gateway: { routes: { '/app/version/checkVersion': route(() => pending, { public: true }) } },
    });
    // Makes sure the check is already under way, so that the consent below really comes before its
    // answer.
    await waitFor(() => expect(view.gateway!.controls.requests('/app/version/checkVersion')).toHaveLength(1));
    fireEvent.click(screen.getByText('同意'));
    await routeIs(view, ['login']);
    // The late answer finds consent given and asks for the sequence a second time; the screen's
    // started flag must turn that down.
    await act(async () => answer(versionAnswer('none')));
    await waitFor(() => expect(view.gateway!.controls.requests('/app/version/checkVersion')).toHaveLength(1));
    // A wrongly repeated sequence would need a moment to send its request. Counting at once could
    // pass before the mistake shows.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(view.gateway!.controls.requests('/system/base/config/listAll')).toHaveLength(1);
  });
});

describe('version check with consent given', () => {
  // The columns are the case, the gateway's mode, the versions ticked earlier and whether a dialog
  // is due. The installed version is 100, so a tick for 99 does not silence the offer, and a
  // forced update ignores even a tick for 100.
  it.each([
    ['no update', 'none', [], false],
    ['an optional update ticked "不再提示" for this version', 'optional', [VERSION_CODE], false],
    ['an optional update ticked for another version', 'optional', [99], true],
    ['a forced update, whatever was ticked', 'forced', [VERSION_CODE], true],
  ] as const)('%s', async (_name, mode, nonRemind, dialog) => {
    const view = await renderLoading({
      base: { agree: true, nonRemind: [...nonRemind] },
      gateway: { routes: versionRoute(mode) },
    });
    if (dialog) {
      await waitFor(() => expect(screen.getByText('版本更新')).toBeTruthy());
      expect(screen.queryByText('隐私保护协议')).toBeNull();
      // Refusing and "不再提示" belong to the optional update alone; the forced dialog must show
      // neither, as either would offer a way past it.
      expect(screen.queryByText('残忍拒绝') !== null).toBe(mode === 'optional');
      expect(screen.queryByText('不再提示') !== null).toBe(mode === 'optional');
      // Gives start-up time to go on by mistake before the stack is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(view.routeStack()).toEqual(['loading']);
    } else {
      await routeIs(view, ['login']);
      expect(screen.queryByText('版本更新')).toBeNull();
    }
  });

  it('remembers "不再提示" under the installed version code and goes on when dismissed', async () => {
    const view = await renderLoading({
      base: { agree: true, nonRemind: [7] },
      gateway: { routes: versionRoute('optional') },
    });
    await waitFor(() => expect(screen.getByText('不再提示')).toBeTruthy());
    fireEvent.click(screen.getByText('不再提示'));
    // Dismissing with the tick appends the installed version to the stored list and keeps older
    // entries: [7] becomes [7, 100].
    fireEvent.click(screen.getByText('残忍拒绝'));
    await routeIs(view, ['login']);
    expect(view.store.getState().base.nonRemind).toEqual([7, VERSION_CODE]);
  });

  it('dismissing without the tick keeps the list and goes on', async () => {
    const view = await renderLoading({ base: { agree: true }, gateway: { routes: versionRoute('optional') } });
    await waitFor(() => expect(screen.getByText('残忍拒绝')).toBeTruthy());
    fireEvent.click(screen.getByText('残忍拒绝'));
    await routeIs(view, ['login']);
    // The list may be unset in the store when nothing was ever ticked, so unset and empty count
    // alike.
    expect(view.store.getState().base.nonRemind ?? []).toEqual([]);
  });

  it('on a first run the dismissed update dialog waits for consent', async () => {
    const view = await renderLoading({ gateway: { routes: versionRoute('optional') } });
    await waitFor(() => expect(screen.getByText('残忍拒绝')).toBeTruthy());
    // Dismissal starts the sequence only with consent stored. Here it is missing, so the dialog
    // closes without effect and the later "同意" is what goes on.
    fireEvent.click(screen.getByText('残忍拒绝'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(view.routeStack()).toEqual(['loading']);
    fireEvent.click(screen.getByText('同意'));
    await routeIs(view, ['login']);
  });
});

describe('start-up never hangs on the splash', () => {
  // Builds a fetch that rejects the listed paths with a TypeError, as a real fetch does without a
  // network, and hands the others to a working fake gateway. Paths match by substring, since the
  // input is a full address.
  const offline = (paths: string[]) => {
    const g = createGatewayApp();
    return {
      g,
      fetch: (input: string, init?: RequestInit) =>
        paths.some((p) => input.includes(p)) ? Promise.reject(new TypeError('offline')) : g.fetch(input, init),
    };
  };

  it('a version check without an answer counts as no update', async () => {
    const { fetch } = offline(['/app/version/checkVersion']);
    // The failed check leaves no answer, which yields no offer, and the stored consent then takes
    // the launch on to the login.
    const view = await renderLoading({ base: { agree: true }, fetch });
    await routeIs(view, ['login']);
  });

  it('a stored login opens the home tabs with the stored permissions when configuration and refresh fail', async () => {
    const { fetch } = offline(['/system/base/config/listAll', '/order/account/authority/refresh']);
    const permissions = { '001001': { permCode: '001001', write: true } };
    await renderLoading({
      base: {
        agree: true,
        token: 't',
        userInfo: { token: 't' },
        authInfo: { loginOrgType: '2' },
        funPermissions: permissions,
        configs: [{ confKey: 'APP_HEART_BEAT_INTERVAL_SECOND', confValue: '9' }],
      },
      fetch,
    });
    // Both requests failed, so the permissions must be the stored ones. The stored loginOrgType is
    // the string '2' and still has to count as a brand login, hence true.
    await waitFor(() => expect(startHome).toHaveBeenCalledWith(permissions, true));
  });

  // The sequence's requests wait side by side with the version check (each read in its turn), so their
  // time-outs run together: one 5 s wait in all, in place of one after another.
  it.each([
    ['the home tabs for a stored login', true, 5_000],
    ['the login screen without one', false, 5_000],
  ])(
    'a gateway that never answers delays %s by one start-up time-out of 5 s, not 30 per request',
    async (_name, signedIn, expected) => {
      // Switched on before the render, so that the time-outs started by the first requests already
      // run on the fake clock.
      vi.useFakeTimers();
      try {
        const asked: string[] = [];
        // Notes the path behind the address prefix and returns a promise that never settles. It
        // takes no request options, so an abort signal would not end it either; only the client's
        // own time-out can.
        const hanging = (input: string) => {
          asked.push(input.replace(/^.*\/qvt-web/, ''));
          return new Promise<Response>(() => {});
        };
        const stored = signedIn ? { token: 't', userInfo: { token: 't' }, authInfo: { loginOrgType: 3 } } : {};
        const view = await renderLoading({ base: { agree: true, ...stored }, fetch: hanging });
        await act(async () => {
          // Stops at 4,900 ms, just short of the time-out, where nothing may have moved yet.
          await vi.advanceTimersByTimeAsync(expected - 100);
        });
        expect(startHome).not.toHaveBeenCalled();
        expect(view.routeStack()).toEqual(['loading']);
        await act(async () => {
          // Reaches 5,400 ms in all. That is past one time-out but far from the 10,000 ms that two
          // waits in a row would take.
          await vi.advanceTimersByTimeAsync(500);
        });
        if (signedIn) expect(startHome).toHaveBeenCalledTimes(1);
        else expect(view.routeStack()).toEqual(['login']);
        // The exact list proves that no request is repeated after its time-out and that the
        // refresh is sent only for a stored login.
        expect(asked).toEqual([
          '/app/version/checkVersion',
          '/system/base/config/listAll',
          ...(signedIn ? ['/order/account/authority/refresh'] : []),
        ]);
      } finally {
        // Done in finally, so that a failed expectation cannot leave the fake clock to the
        // following tests.
        vi.useRealTimers();
      }
    },
  );

  it('a token without a stored user record opens the login screen', async () => {
    // An unfinished login can leave a token in the store; without the user record beside it the
    // token must not open the home tabs.
    const view = await renderLoading({ base: { agree: true, token: 'interim', userInfo: {} } });
    await routeIs(view, ['login']);
    expect(startHome).not.toHaveBeenCalled();
  });

  it('a store login restored at start refreshes the permissions and opens the home tabs as a store', async () => {
    const view = await renderLoading({
      base: { agree: true, token: 't', userInfo: { token: 't' }, authInfo: { loginOrgType: 3 } },
    });
    await waitFor(() => expect(startHome).toHaveBeenCalledWith(expect.anything(), false));
    // The refresh went out with the version check, and the sequence reads that answer instead of
    // asking again, so the count stays at one.
    expect(view.gateway!.controls.requests('/order/account/authority/refresh')).toHaveLength(1);
  });
});

describe("the sequence's requests go out beside the version check", () => {
  const CONFIG = '/system/base/config/listAll';
  const REFRESH = '/order/account/authority/refresh';
  // The stored interval is '9', while the forced-update test's gateway offers '30', so the store
  // shows which configuration is in force.
  const storedLogin = {
    agree: true,
    token: 't',
    userInfo: { token: 't' },
    authInfo: { loginOrgType: 3 },
    configs: [{ confKey: 'APP_HEART_BEAT_INTERVAL_SECOND', confValue: '9' }],
  };
  // A route whose answer the test releases by hand. The object can carry the resolver directly
  // because the executor has already replaced the empty function when it is built.
  const held = () => {
    let answer: (value: unknown) => void = () => {};
    const pending = new Promise((resolve) => (answer = resolve));
    return { answer, route: route(() => pending, { public: true }) };
  };
  const settle = () =>
    act(async () => {
      // One fake second lets answers and lazy imports through, yet stays below the 5 s time-out,
      // so a held version check is not ended by it.
      await vi.advanceTimersByTimeAsync(1000);
    });

  it('their answers act only once the version answer lets start-up go on, the refusal toast included', async () => {
    vi.useFakeTimers();
    try {
      const version = held();
      const view = await renderLoading({
        base: storedLogin,
        gateway: {
          routes: {
            '/app/version/checkVersion': version.route,
            [CONFIG]: route(() => fail('配置读取失败'), { public: true }),
          },
        },
      });
      await settle();
      expect(view.gateway!.controls.requests(CONFIG)).toHaveLength(1);
      expect(view.gateway!.controls.requests(REFRESH)).toHaveLength(1);
      // The refused configuration has already come back, but its toast must wait: the version
      // answer could still stop the launch.
      expect(toasts(view)).toEqual([]);
      expect(startHome).not.toHaveBeenCalled();

      // Releasing the answer with no update on offer makes the screen run the sequence with the
      // requests already sent.
      await act(async () => version.answer(versionAnswer('none')));
      await settle();
      expect(toasts(view)).toEqual(['配置读取失败']);
      expect(startHome).toHaveBeenCalledTimes(1);
      // Read where they were sent before, not asked again.
      expect(view.gateway!.controls.requests(CONFIG)).toHaveLength(1);
      expect(view.gateway!.controls.requests(REFRESH)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a forced update stops before the home: the configuration that came is never applied', async () => {
    vi.useFakeTimers();
    try {
      const view = await renderLoading({
        base: storedLogin,
        gateway: {
          routes: {
            ...versionRoute('forced'),
            [CONFIG]: route(() => [{ confKey: 'APP_HEART_BEAT_INTERVAL_SECOND', confValue: '30' }], { public: true }),
          },
        },
      });
      await settle();
      expect(screen.getByText('版本更新')).toBeTruthy();
      // The gateway has answered with '30' by now, yet '9' stays in the store: an offered update
      // returns before the sequence that would read the early answers.
      expect(view.store.getState().base.configs).toEqual(storedLogin.configs);
      expect(startHome).not.toHaveBeenCalled();
      expect(view.routeStack()).toEqual(['loading']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an optional update dismissed later asks for the configuration afresh', async () => {
    const view = await renderLoading({ base: storedLogin, gateway: { routes: versionRoute('optional') } });
    await waitFor(() => expect(screen.getByText('残忍拒绝')).toBeTruthy());
    fireEvent.click(screen.getByText('残忍拒绝'));
    await waitFor(() => expect(startHome).toHaveBeenCalledTimes(1));
    // The first request went out beside the version check and was left unread behind the dialog;
    // the dismissal starts the sequence without it, which sends the second.
    expect(view.gateway!.controls.requests(CONFIG)).toHaveLength(2);
  });

  // The last column is what may be sent besides the version check. Consent without a token needs
  // the configuration only, as there is no login to refresh.
  it.each([
    ['until consent is given', {}, [] as string[]],
    ['for a login screen, the configuration alone', { agree: true }, [CONFIG]],
  ])('with the version answer awaited, nothing else is sent %s', async (_name, base, sent) => {
    vi.useFakeTimers();
    try {
      const version = held();
      const view = await renderLoading({ base, gateway: { routes: { '/app/version/checkVersion': version.route } } });
      await settle();
      const asked = view.gateway!.controls
        .requests()
        .map((r) => r.path)
        .filter((path) => path !== '/app/version/checkVersion');
      expect(asked).toEqual(sent);
    } finally {
      vi.useRealTimers();
    }
  });
});
