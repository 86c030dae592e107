/*
 * Runs the takeaway and delivery lists against a test gateway, from the rendered component down to
 * the recorded request, and checks what stays on screen when a load fails. Each test signs in
 * first, which fills the store and gives the auth info the list is rendered with. The failure
 * tests then put a switch in front of the HTTP service, so that one list's requests can be made to
 * fail, hang or pass through at will.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { renderInStore } from '../../../test/renderInStore';
import { afterEach, describe, expect, it } from 'vitest';
import { appWithGateway, demoLogins, post, signIn } from '../../../gateway/testing';
import { emit } from '../../core/eventBus';
import { actions } from '../../core/store';
import { httpService } from '../../platform/http';
import { pullHandle } from '../../ui/controls/PullToRefresh';
import { LOAD_FAILED_TEXT } from '../../ui/RefreshList';
import { DeliveryOrderList } from './DeliveryOrderList';
import { TakeawayOrderList } from './TakeawayOrderList';

// The lists against the stand-in gateway, through the real services, request client and list widget.
let done: (() => void) | undefined;
// The lists are unmounted before the gateway is closed, so no mounted list outlives it. Clearing
// `done` keeps a later test that fails before its own login from closing the same gateway twice.
afterEach(() => {
  cleanup();
  done?.();
  done = undefined;
});

async function login(phone: string) {
  const app = await appWithGateway();
  // Kept before the sign-in, so the gateway is closed even when a later step of the login throws.
  done = app.done;
  const token = await signIn(app.gateway, phone);
  const authInfo = (await post(app.gateway, '/order/account/getAuthInfo', {}, token)).data as Record<string, unknown>;
  app.store.dispatch(actions.updateTokenAction({ token }));
  app.store.dispatch(actions.updateAuthInfoAction({ authInfo, guides: ['guide all'] }));
  return { ...app, authInfo };
}

/**
 * The payloads the gateway recorded for a path; a request without data counts as an empty object,
 * so an assertion fails on its fields and not on undefined.
 */
const bodies = (app: Awaited<ReturnType<typeof login>>, path: string) =>
  app.gateway.controls.requests(path).map((r) => (r.envelope?.data ?? {}) as Record<string, unknown>);

describe('order lists on the stand-in gateway', () => {
  it('draws the waiting takeaway orders of a store login', async () => {
    const app = await login(demoLogins.store);
    renderInStore(
      <TakeawayOrderList
        tabData={{ status: 0, queryStatus: 0 }}
        componentId="orders"
        authInfo={app.authInfo}
        permissionInfo={{}}
        guides={['guide all']}
      />,
    );
    await waitFor(() => expect(screen.getAllByTestId('original-order-cell').length).toBeGreaterThan(0));
    expect(bodies(app, '/originalOrder/list')[0]).toMatchObject({
      page: 1,
      size: 10,
      orderStatus: 0,
      orderSortType: 4,
      storeId: app.authInfo.storeId,
    });
  });

  it('draws every delivery order of a brand login in the 全部 tab', async () => {
    const app = await login(demoLogins.brand);
    renderInStore(
      <DeliveryOrderList
        tabData={{ status: -91, queryStatus: -91 }}
        componentId="orders"
        authInfo={app.authInfo}
        permissionInfo={{}}
      />,
    );
    await waitFor(() => expect(screen.getAllByTestId('delivery-order-cell').length).toBeGreaterThan(0));
    const [body] = bodies(app, '/order/get/order_list');
    expect(body).toMatchObject({ page: 1, size: 10, brandId: app.authInfo.brandId });
    // The tab's queryStatus is -91 here, so a body built without the rule for this tab would carry
    // it as a status.
    expect(body).not.toHaveProperty('status');
    expect(body).not.toHaveProperty('storeId');
  });
});

/** Ways a load can fail to get a readable answer, as the transport sees them. */
const faults: Array<[string, () => Promise<Response>]> = [
  ['the gateway refuses the connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['a 502 error page', async () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 502 })],
  ['broken JSON', async () => new Response('{"code":1000,"data":{"records":[', { status: 200 })],
  ['JSON null', async () => new Response('null', { status: 200 })],
];

describe('order lists whose load fails', () => {
  /** The takeaway list of a store login, with the list's requests failing while `failing` is set. */
  async function drawFailing() {
    // The login comes before the switch is installed, so signing in uses the plain gateway.
    const app = await login(demoLogins.store);
    // An object, because the wrapper below reads `fault` anew at each request; a test can change
    // it while the list is mounted.
    const control = { fault: undefined as undefined | (() => Promise<Response>) };
    // Taken before the replacement, since reading the service inside the wrapper would make it
    // call itself.
    const gatewayFetch = httpService.get();
    httpService.set((input, init) =>
      control.fault && input.includes('/originalOrder/list') ? control.fault() : gatewayFetch(input, init),
    );
    // Collects the badge values the list reports, in order; a failed load must add none.
    const dots: number[] = [];
    const list = (
      <TakeawayOrderList
        tabData={{ status: 0, queryStatus: 0 }}
        componentId="orders"
        authInfo={app.authInfo}
        permissionInfo={{}}
        guides={['guide all']}
        onRefreshDot={(_status, value) => dots.push(value)}
      />
    );
    const { rerender } = renderInStore(list);
    const reload = async () => {
      const before = app.gateway.controls.requests('/originalOrder/list').length;
      await act(async () => emit('onRefresh', 'all'));
      return before;
    };
    /**
     * Waits until the list is done with the load that is out and has drawn what it left: one request at a time, a
     * reload asked for while a load is out is dropped, so a reload that goes out again shows that load is over
     * (that reload is never answered, so it changes nothing shown); drawing the list again then puts out
     * everything the load before left to draw, its badge included.
     */
    const afterTheLoad = async () => {
      let sent = false;
      control.fault = () => {
        sent = true;
        return new Promise<Response>(() => {});
      };
      // The reload is repeated inside the wait because one sent during a running load is dropped
      // and would not be made up for later.
      await waitFor(async () => {
        await reload();
        expect(sent).toBe(true);
      });
      act(() => rerender(list));
    };
    /** Waits for the first page: its orders drawn and its count on the tab's badge. */
    const firstPageShown = () =>
      waitFor(() => {
        // Both are awaited, so that a test does not copy the badge values before the first one has
        // been reported.
        expect(screen.getAllByTestId('original-order-cell').length).toBeGreaterThan(0);
        expect(dots).not.toEqual([]);
      });
    return { app, control, dots, reload, afterTheLoad, firstPageShown };
  }

  it.each(faults)('%s: the shown orders and the badge stay, with no toast', async (_name, fault) => {
    const { app, control, dots, reload, afterTheLoad, firstPageShown } = await drawFailing();
    await firstPageShown();
    const shown = screen.getAllByTestId('original-order-cell').length;
    // A copy, because `dots` goes on growing with the mounted list and would otherwise be compared
    // with itself.
    const badges = [...dots];
    let calls = 0;
    control.fault = () => {
      calls += 1;
      return fault();
    };
    await reload();
    await waitFor(() => expect(calls).toBe(1));
    await afterTheLoad();
    // The waiting step swaps in a fault of its own that does not count, so 1 means the failed load
    // was not sent again through this one.
    expect(calls).toBe(1);
    expect(screen.getAllByTestId('original-order-cell')).toHaveLength(shown);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(dots).toEqual(badges);
    // A refresh by event fails silently; the pull further down is the case that tells the user.
    expect(app.toasts()).toEqual([]);
  });

  it.each(faults)(
    '%s with no orders yet: the list says the load failed, and the next refresh loads',
    async (_n, fault) => {
      const { control, reload } = await drawFailing();
      // The takeaway list waits 200 milliseconds before its first load, so a fault set right after
      // the render already meets that load.
      control.fault = fault;
      await waitFor(() => expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy());
      // A failed load must not pass for an empty tab.
      expect(screen.queryByText('没有数据')).toBeNull();
      // With no fault set, the same list's requests reach the gateway again.
      control.fault = undefined;
      await reload();
      await waitFor(() => expect(screen.getAllByTestId('original-order-cell').length).toBeGreaterThan(0));
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );

  it('an empty answer after a failure shows "没有数据" again', async () => {
    const { app, control, reload } = await drawFailing();
    control.fault = faults[0]![1];
    await waitFor(() => expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy());
    // A readable page with an empty `records` list is a good answer, so it has to replace the
    // failure text left by the load before.
    control.fault = async () =>
      new Response(JSON.stringify({ code: 1000, msg: '', data: { records: [], total: 0, current: 1, size: 10 } }));
    await reload();
    await waitFor(() => expect(screen.getByText('没有数据')).toBeTruthy());
    expect(app.toasts()).toEqual([]);
  });

  // The HTTP error carries a body with code 1000, the code the good answers here use, so the case
  // shows that the status 500 decides and not the body.
  it.each([
    ['a pull the gateway does not answer', faults[0]![1], ['网络异常，请稍后重试']],
    [
      'a pull answered by an HTTP error',
      async () => new Response(JSON.stringify({ code: 1000, data: {} }), { status: 500 }),
      ['请求失败'],
    ],
  ])('%s keeps the orders and the badge and says why, once', async (_name, fault, said) => {
    const { app, control, dots, afterTheLoad, firstPageShown } = await drawFailing();
    await firstPageShown();
    const shown = screen.getAllByTestId('original-order-cell').length;
    const badges = [...dots];
    control.fault = fault;
    const before = app.gateway.controls.requests('/originalOrder/list').length;
    act(() => pullHandle('refresh-list-pull').pull());
    await waitFor(() => expect(app.toasts()).toEqual(said));
    await afterTheLoad();
    // Faulted requests are settled before the gateway sees them, so the pull and the waiting
    // step's reloads must leave its count unchanged.
    expect(app.gateway.controls.requests('/originalOrder/list').length).toBe(before);
    expect(screen.getAllByTestId('original-order-cell')).toHaveLength(shown);
    expect(dots).toEqual(badges);
    // Compared again once the load is over, which would reveal a second toast that came after the
    // first check.
    expect(app.toasts()).toEqual(said);
  });

  it('a first load still out shows "加载中……", never the empty text', async () => {
    const { control } = await drawFailing();
    let answer!: () => void;
    // Holds the request open and keeps its resolver, so the test decides when the answer arrives.
    control.fault = () =>
      new Promise<Response>((resolve) => {
        answer = () =>
          resolve(new Response(JSON.stringify({ code: 1000, data: { records: [], total: 0, current: 1, size: 10 } })));
      });
    // `answer` is assigned when the request is made, so this waits until the load is really out
    // before looking at the text.
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.getByText('加载中……')).toBeTruthy();
    expect(screen.queryByText('没有数据')).toBeNull();
    // Answering inside act lets the updates that follow be applied before the empty text is looked
    // for.
    await act(async () => answer());
    await waitFor(() => expect(screen.getByText('没有数据')).toBeTruthy());
  });
});
