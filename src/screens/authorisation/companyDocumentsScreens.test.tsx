/*
 * Drives the authorisation screens end to end: a gateway app running in the same process answers
 * their requests, and the tests look at what was sent, which toasts appeared and which routes are
 * left. `open` signs in the demo store, collects the account data and renders one screen on top of
 * a given stack; `openDetail` does the same for a status record read from the gateway first. The
 * module variable `gateway` is shared by the helpers, so it must be set before `statusRecord` or
 * `bodies` runs. Scripted answers replace the gateway's own ones, and are used up in the order
 * they were queued.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../gateway/app';
import { demoLogins, post, signIn } from '../../../gateway/testing';
import { renderScreen, settle, type RenderedScreen } from '../../../test/renderScreen';
import { screenNames } from '../../core/screenNames';
import type { Base } from '../../core/store';
import { Navigation } from '../../platform/toolkit';

/**
 * Must stay the store that `demoLogins.store` signs in to, because the tests expect this ID in
 * bodies that the screens build from the session.
 */
const STORE_ID = 1001;
/**
 * Screen names serve here both as entries of the route stack and as the component IDs that screens
 * hand on as `parentComponentId`.
 */
const GRID = screenNames.RiderDeliveryAuthScreen;
const DETAIL = screenNames.RiderAuthStatusDetailScreen;
const DOCUMENTS = screenNames.BindDeliveryByThirdInfo;
/** A screen under the form that it closes on success (the sign-up guide passes itself). */
const GUIDE = screenNames.RiderSelectAuthMethodScreen;
/**
 * The same strings are used to script an answer and to look up recorded requests. If a path
 * differs from what the screen asks, the script is never met and `bodies` stays empty.
 */
const P = {
  status: '/base/bizOpen/tpShop/deliveryCompanyOpened/v2',
  notOpen: '/base/bizOpen/tpShop/deliveryCompanyNotOpen/v2',
  catalogue: '/common/business_category/list_by_delivery',
  store: '/base/storeInfo/getStoreInfo',
  update: '/base/storeInfo/updateStoreExtra',
  create: '/base/bizOpen/tpShop/create',
  link: '/direct/deliveryCompany/auth/link',
  bind: '/base/bizOpen/tpShop/bind',
};

/**
 * Replaced on every `open`, so one test's scripts and request log do not reach the next.
 */
let gateway: Gateway;

/**
 * `under` lists the routes below the screen, bottom first; what remains of it shows what a flow
 * closed. `setUp` runs before rendering, so its scripts are in place for the screen's first
 * requests.
 */
async function open(
  name: string,
  props: Record<string, unknown>,
  under: string[] = [screenNames.mine, GRID],
  setUp: (g: Gateway) => void = () => {},
  given?: Gateway,
) {
  // A gateway is handed in when a test has already read a record from it or scripted it; creating
  // another here would lose those scripts.
  gateway = given ?? createGatewayApp();
  const token = await signIn(gateway, demoLogins.store);
  const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
  const user = await post(gateway, '/order/account/currentLoginInfo', {}, token);
  const base: Partial<Base> = {
    token,
    authInfo: auth.data as Base['authInfo'],
    userInfo: { ...(user.data as Record<string, unknown>), token },
    guides: ['guide all'],
  };
  // Comes after the sign-in and account requests, so scripts queued here are left for the screen.
  setUp(gateway);
  return renderScreen(name, props, { base, fetch: (i, o) => gateway.fetch(i, o), under });
}

/** A status record of the demo store, straight from the gateway's answer. */
async function statusRecord(name: string): Promise<Record<string, any>> {
  // Reads the shared `gateway`, which therefore has to be assigned before this call; it signs in
  // by itself and does not need `open`.
  const token = await signIn(gateway, demoLogins.store);
  const list = (await post(gateway, P.status, { storeId: STORE_ID }, token)).data as Record<string, any>[];
  // The `!` only quiets the type checker. An unknown name gives undefined, which `openDetail`
  // would spread into a record holding nothing but the changes.
  return list.find((r) => r.companyName === name)!;
}

/**
 * Bodies in the order the requests arrived, refused ones included. An empty array means that
 * nothing was sent to that path.
 */
const bodies = (path: string) => gateway.controls.requests(path).map((r) => r.data);
/**
 * The log grows over the whole test, so `toContain` also matches a toast shown earlier, not just
 * the latest.
 */
const toasts = (view: RenderedScreen) => view.shell.native.callsOf('showToast').map((a) => a[0]);
const top = () => Navigation.visibleScreen();

/**
 * Waits for the screen to settle after the click. Tests that need two clicks in the same moment
 * call `fireEvent` directly instead.
 */
async function press(target: HTMLElement) {
  fireEvent.click(target);
  await settle();
}
/**
 * Replaces the whole value of the field rather than adding to it. `void` drops the boolean that
 * `fireEvent` returns, so `act` gets a callback without a result.
 */
const type = (testID: string, value: string) =>
  act(() => void fireEvent.change(screen.getByTestId(`${testID}-input`), { target: { value } }));
const submitButton = () => screen.getByTestId('documents-submit');
/**
 * Reads the accessibility attribute, so it works for elements that are not native buttons. A
 * missing attribute counts as enabled.
 */
const disabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

/**
 * `extra` is spread last and wins over the defaults. Without `applySpecialInfos` the company's
 * list counts as empty, and only rules on mode and code can ask for a block.
 */
const company = (extra: Record<string, unknown> = {}) => ({
  newCompanyId: 29,
  companyName: '达达优送',
  deliverySystype: 'dd',
  agentProviders: [{ providerId: 829 }],
  ...extra,
});

// No fake timers are set in these tests, so delays such as the 300 ms before a form closes are
// really waited out and count towards this limit.
describe('the documents form', { timeout: 20000 }, () => {
  it('shows a failed store record with a retry instead of a blank form whose submit stays off', async () => {
    await open(
      DOCUMENTS,
      { companyInfo: company({ applySpecialInfos: ['BUSINESSLICENSE'] }), deliveryCompanyCode: 'dd', openType: 1 },
      undefined,
      (g) => g.controls.script(P.store, { status: 500, body: 'down' }),
    );
    await screen.findByTestId('documents-load-failed');
    // The button must be absent, not merely disabled: `canSubmit` is false until a record is
    // loaded, so a disabled button would give the user no hint of the failure.
    expect(screen.queryByTestId('documents-submit')).toBeNull();
    // The single scripted failure was spent on the first load, so this request gets the gateway's
    // normal answer.
    await press(screen.getByTestId('documents-load-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('documents-store-name-value').textContent).not.toBe(''));
  });

  it('asks the catalogue, then the store record, and shows the store block and the blocks asked for', async () => {
    await open(DOCUMENTS, {
      companyInfo: company({ applySpecialInfos: ['BUSINESSLICENSE'] }),
      deliveryCompanyCode: 'dd',
      openType: 1,
    });
    await waitFor(() => expect(screen.getByTestId('documents-store-name-value').textContent).not.toBe(''));
    // The catalogue is asked with `CATALOGUE_CODE`, not with the company's own code "dd".
    expect(bodies(P.catalogue)).toEqual([{ deliverySysType: 'fnpt' }]);
    const [catalogue] = gateway.controls.requests(P.catalogue);
    const [storeLoad] = gateway.controls.requests(P.store);
    // Equal times are allowed because both requests can fall on the same clock reading; the check
    // only rules out a store request made earlier.
    expect(storeLoad!.at).toBeGreaterThanOrEqual(catalogue!.at);
    expect(screen.getByText('达达优送申请开通')).toBeTruthy();
    // This block comes from direct mode together with code "dd", while the licence block below
    // comes from the company's list.
    expect(screen.getByTestId('documents-company')).toBeTruthy();
    expect(screen.getByTestId('documents-licence')).toBeTruthy();
    expect(screen.queryByTestId('documents-id-card')).toBeNull();
    expect(screen.queryByTestId('documents-category')).toBeNull();
    // No licence photo on file yet.
    expect(disabled(submitButton())).toBe(true);
  });

  it('a failed store update sends no application; the next press sends both, then closes and calls back', async () => {
    const callback = vi.fn();
    const view = await open(DOCUMENTS, {
      companyInfo: company({ applySpecialInfos: [] }),
      deliveryCompanyCode: 'dd',
      openType: 1,
      isUpdate: true,
      callback,
    });
    // With an empty list only the company block applies, so the button turns on once the record is
    // loaded and its merchant name, address and mail are filled. Waiting for it therefore also
    // waits for the load.
    await waitFor(() => expect(disabled(submitButton())).toBe(false));
    // Queued only now, after loading, so that the first press meets it. The refusal lies in
    // `code`, and its `msg` is what the toast shows.
    gateway.controls.script(P.update, { code: 1001, msg: '门店资料保存失败' });
    await press(submitButton());
    await waitFor(() => expect(toasts(view)).toContain('门店资料保存失败'));
    // The application depends on the store update having succeeded; sent regardless, it would
    // reach the company with details that were never saved.
    expect(bodies(P.create)).toEqual([]);

    await press(submitButton());
    await waitFor(() => expect(toasts(view)).toContain('申请提交成功'));
    // Index 0 is the refused attempt, index 1 the repeated one.
    const update = bodies(P.update)[1]!;
    expect(update).toMatchObject({ id: expect.anything(), storeId: STORE_ID, mail: 'demo@example.com' });
    expect(typeof update.detail).toBe('string');
    // Comparing the whole array proves two things: just one application went out over both
    // presses, and it has no further fields with a value.
    expect(bodies(P.create)).toEqual([
      {
        deliveryCompanyCode: 'dd',
        operationType: 'update',
        storeIds: [STORE_ID],
        openType: 1,
        agentProviders: [{ providerId: 829 }],
        newCompanyId: 29,
      },
    ]);
    // The toast comes before the close. `waitFor` polls about every 50 ms, so this line still runs
    // inside the 300 ms delay; a much shorter delay would make it unstable.
    expect(callback).not.toHaveBeenCalled();
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(view.routeStack()).toEqual([screenNames.mine, GRID]);
  });

  it('an e-mail without an at sign is refused and nothing is sent', async () => {
    const view = await open(DOCUMENTS, {
      companyInfo: company({ applySpecialInfos: [] }),
      deliveryCompanyCode: 'dd',
      openType: 1,
    });
    await waitFor(() => expect(disabled(submitButton())).toBe(false));
    // "abc" is filled, so `canSubmit` leaves the button on; it is `mailRefused` that stops the
    // press, ahead of both requests.
    type('documents-mail', 'abc');
    await press(submitButton());
    expect(toasts(view)).toContain('请输入准确的邮箱');
    expect(bodies(P.update)).toEqual([]);
    expect(bodies(P.create)).toEqual([]);
  });

  it('a company that asks for nothing: the press sends the application only, as "add"', async () => {
    const view = await open(DOCUMENTS, {
      companyInfo: company({ deliverySystype: 'mspt', applySpecialInfos: [] }),
      deliveryCompanyCode: 'mspt',
      openType: 2,
      isUpdate: false,
    });
    await waitFor(() => expect(disabled(submitButton())).toBe(false));
    await press(submitButton());
    await waitFor(() => expect(toasts(view)).toContain('申请提交成功'));
    // Agent mode with an empty list asks for no block, so there is nothing to save on the store
    // and the update is skipped.
    expect(bodies(P.update)).toEqual([]);
    expect(bodies(P.create)[0]).toMatchObject({ operationType: 'add', openType: 2, deliveryCompanyCode: 'mspt' });
    await waitFor(() => expect(view.routeStack()).toEqual([screenNames.mine, GRID]));
  });

  it('from the sign-up guide: success closes the guide and the form, and calls back', async () => {
    const callback = vi.fn();
    const view = await open(
      DOCUMENTS,
      {
        companyInfo: company({ applySpecialInfos: [] }),
        deliveryCompanyCode: 'dd',
        openType: 1,
        parentComponentId: GUIDE,
        callback,
      },
      [screenNames.mine, GRID, GUIDE],
    );
    await waitFor(() => expect(disabled(submitButton())).toBe(false));
    await press(submitButton());
    // The guide leaves at once, the form 300 ms later.
    expect(view.routeStack()).toEqual([screenNames.mine, GRID, DOCUMENTS]);
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(view.routeStack()).toEqual([screenNames.mine, GRID]);
  });

  it('backing out calls nothing', async () => {
    const callback = vi.fn();
    const view = await open(DOCUMENTS, { companyInfo: company(), deliveryCompanyCode: 'dd', openType: 1, callback });
    // Does not wait for loading: leaving early must be possible, and the callback is reserved for
    // a successful application.
    view.pressBack();
    await settle();
    expect(view.routeStack()).toEqual([screenNames.mine, GRID]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a second press while the application runs sends nothing', async () => {
    const view = await open(DOCUMENTS, {
      companyInfo: company({ applySpecialInfos: [] }),
      deliveryCompanyCode: 'mspt',
      openType: 2,
    });
    await waitFor(() => expect(disabled(submitButton())).toBe(false));
    // Keeps the first application pending for 200 ms, so the second click surely lands while it
    // runs.
    gateway.controls.script(P.create, { code: 1000, data: null, delayMs: 200 });
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    await settle();
    await waitFor(() => expect(bodies(P.create)).toHaveLength(1));
    await waitFor(() => expect(view.routeStack()).toEqual([screenNames.mine, GRID]));
    // Counted again after the form has closed, to catch a second request that was only queued
    // behind the first.
    expect(bodies(P.create)).toHaveLength(1);
  });

  it('warns about an identity-card number at the end of editing, without blocking', async () => {
    const view = await open(DOCUMENTS, {
      companyInfo: company({ applySpecialInfos: ['IDCARD'] }),
      deliveryCompanyCode: 'mspt',
      openType: 2,
    });
    await waitFor(() => expect(screen.getByTestId('documents-id-number-input')).toBeTruthy());
    // "12345" passes `canSubmit`, which only wants the number filled. The format is looked at on
    // blur, hence the separate blur event below.
    type('documents-id-number', '12345');
    act(() => void fireEvent.blur(screen.getByTestId('documents-id-number-input')));
    expect(toasts(view)).toContain('请输入正确身份证号码');
  });

  it('with no catalogue held the category row asks again, and opens nothing when that fails too', async () => {
    const failing = { code: 1001, msg: '分类加载失败' };
    await open(
      DOCUMENTS,
      { companyInfo: company({ applySpecialInfos: ['BUSINESSCATEGORY'] }), deliveryCompanyCode: 'mspt', openType: 2 },
      undefined,
      (g) => {
        // One failure is for the load on opening, the other for the request that the row press
        // makes. With a single script the second request would succeed and could open the wheels.
        g.controls.script(P.catalogue, failing);
        g.controls.script(P.catalogue, failing);
      },
    );
    // The store is asked after the catalogue, so this request shows that a failed catalogue does
    // not stop the form from loading.
    await waitFor(() => expect(bodies(P.store)).toHaveLength(1));
    await press(screen.getByTestId('documents-category'));
    await waitFor(() => expect(bodies(P.catalogue)).toHaveLength(2));
    // An absence proves little while work is pending, so the screen settles before the picker is
    // looked for.
    await settle();
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });
});

/** Opens the status detail of the demo store's record of `name`, over the grid. */
async function openDetail(name: string, change: Record<string, unknown> = {}, callback = vi.fn()) {
  // Assigned before `statusRecord` reads it, then passed to `open` so the screen talks to the
  // gateway the record came from. `change` alters only the record given to the screen; the
  // gateway's copy keeps its values. The default `callback` is created anew on each call, so
  // counts are not shared between tests.
  gateway = createGatewayApp();
  const record = { ...(await statusRecord(name)), ...change };
  const view = await open(
    DETAIL,
    { companyInfo: record, openType: record.openType, callback },
    undefined,
    () => {},
    gateway,
  );
  return { view, record, callback };
}

const detailButton = () => screen.getByTestId('company-detail-button');
/**
 * What is left once the detail has closed; it has to match the default `under` of `open`.
 */
const STACK = [screenNames.mine, GRID];

describe('the status detail', { timeout: 20000 }, () => {
  it('says the store record failed to load instead of showing its rows blank, and a retry fills them', async () => {
    // Written out instead of using `openDetail`, which creates its own gateway and would leave no
    // moment to script the failure before rendering.
    gateway = createGatewayApp();
    gateway.controls.script(P.store, { status: 500, body: 'down' });
    const record = await statusRecord('云雀配送');
    await open(DETAIL, { companyInfo: record, openType: record.openType }, undefined, () => {}, gateway);
    await screen.findByTestId('company-detail-load-failed');
    await press(screen.getByTestId('company-detail-load-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('company-detail-store-name-value').textContent).not.toBe(''));
    expect(screen.queryByTestId('company-detail-load-failed')).toBeNull();
  });

  it('shows the documents of an application by documents, with the company block of "dd"', async () => {
    await openDetail('云雀配送');
    await waitFor(() => expect(screen.getByTestId('company-detail-store-name-value').textContent).not.toBe(''));
    expect(screen.getByTestId('company-detail-tag').textContent).toBe('审核中');
    expect(screen.getByTestId('company-detail-way-value').textContent).toBe('提交申请');
    for (const block of ['id-card', 'licence', 'food', 'company-block']) {
      expect(screen.getByTestId(`company-detail-${block}`)).toBeTruthy();
    }
    // "确认" is the fallback of `detailButton`, reached when neither the unbind rule nor the
    // re-authorise rule holds.
    expect(detailButton().textContent).toBe('确认');
  });

  it('unbinds at once without a page: "提交成功", the detail closes and the grid reloads', async () => {
    const { view, record, callback } = await openDetail('畅行配送');
    // Needs a direct record with `directUnbindWay` above 0 and status 20, 30 or 40; this rule is
    // tested before the one for re-authorising.
    expect(detailButton().textContent).toBe('解绑');
    await press(detailButton());
    expect(screen.getByText('解绑确认')).toBeTruthy();
    expect(screen.queryByTestId('alert-dialog-cancel')).toBeNull();
    await press(screen.getByTestId('alert-dialog-confirm'));
    await waitFor(() => expect(toasts(view)).toContain('提交成功'));
    // The outer array fixes the number of requests at one, while `objectContaining` leaves room
    // for further fields in the body.
    expect(bodies(P.link)).toEqual([
      expect.objectContaining({ storeId: STORE_ID, deliverySysType: 'cxps', type: 1, id: record.id, newCompanyId: 32 }),
    ]);
    expect(view.routeStack()).toEqual(STACK);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('unbinds through the company page when the answer has one; the page closing closes the detail', async () => {
    const { view } = await openDetail('极光速递');
    await press(detailButton());
    await press(screen.getByTestId('alert-dialog-confirm'));
    await waitFor(() => expect(top()?.name).toBe(screenNames.webCommonPage));
    expect(top()?.props).toMatchObject({ title: '', isAuth: true });
    expect(String(top()?.props.url)).toContain('/unbind?ticket=');
    // Calls the page's callback by hand, as the web page would. It removes the detail from beneath
    // while the page stays on top, so the page still has to be popped afterwards.
    act(() => (top()?.props.callback as () => void)());
    await settle();
    expect(view.routeStack()).toEqual([...STACK, screenNames.webCommonPage]);
    view.pop();
    await settle();
    expect(view.routeStack()).toEqual(STACK);
  });

  it('re-authorises by store ID as "update", with the detail as the screen the bind closes', async () => {
    const { view } = await openDetail('青鸟跑腿');
    expect(screen.getByTestId('company-detail-reason-value').textContent).toBe('资料不全');
    await press(detailButton());
    await press(screen.getByTestId('bind-way-agentStoreId'));
    await waitFor(() => expect(top()?.name).toBe(screenNames.BindDeliveryByStoreId));
    // Passing the detail as `parentComponentId` lets the store-ID screen close it along with
    // itself after a successful bind, which is why only the base stack remains.
    expect(top()?.props).toMatchObject({ isUpdate: true, openType: 2, parentComponentId: DETAIL });
    type('store-id-input', 'QN1');
    await press(screen.getByTestId('store-id-submit'));
    await waitFor(() => expect(view.routeStack()).toEqual(STACK));
    expect(bodies(P.bind)[0]).toMatchObject({ operationType: 'update', platStoreId: 'QN1', openType: 2 });
  });

  it('re-applies by commit as "update", closes 300 ms later and sends "refreshAuthCompany"', async () => {
    const { view, callback } = await openDetail('闪电快送');
    expect(screen.getByTestId('company-detail-reason-value').textContent).toBe('配送范围暂未覆盖');
    await press(detailButton());
    await press(screen.getByTestId('bind-way-commit'));
    await waitFor(() => expect(toasts(view)).toContain('申请提交成功'));
    expect(bodies(P.create)[0]).toMatchObject({ operationType: 'update', openType: 1, storeIds: [STORE_ID] });
    // The event belongs to the delayed close, not to the answer; at the time of the toast nothing
    // has been sent yet.
    expect(view.shell.deviceEvents.sent).toEqual([]);
    await waitFor(() => expect(view.routeStack()).toEqual(STACK));
    expect(view.shell.deviceEvents.sent).toEqual([{ name: 'refreshAuthCompany', payload: '刷新所有配送公司状态' }]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a commit with a description opens the page as "update"; its close reloads the grid and the detail stays', async () => {
    const { view, callback } = await openDetail('闪电快送', { description: '开通后可直接呼叫骑手。' });
    await press(detailButton());
    await press(screen.getByTestId('bind-way-commit'));
    await waitFor(() => expect(top()?.name).toBe(screenNames.RiderAuthDescriptionPage));
    expect(top()?.props).toMatchObject({ operationType: 'update', openType: 1 });
    // Closing the description page is enough to trigger the reload callback, whereas the detail is
    // kept on the stack.
    view.pop();
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(view.routeStack()).toEqual([...STACK, DETAIL]);
  });

  it('the link way asks at once, without progress and with an empty title; a closed page closes the detail', async () => {
    const { view } = await openDetail('闪电快送', { directBindWay: 1 });
    // Loading the detail may already have shown progress, so the count is taken just before the
    // press and compared afterwards instead of being expected to be zero.
    const shown = view.shell.native.callsOf('showHud').length;
    await press(detailButton());
    await press(screen.getByTestId('bind-way-link'));
    await waitFor(() => expect(top()?.name).toBe(screenNames.webCommonPage));
    expect(view.shell.native.callsOf('showHud')).toHaveLength(shown);
    expect(bodies(P.link)[0]).not.toHaveProperty('tpStoreId');
    expect(bodies(P.link)[0]).toMatchObject({ deliverySysType: 'sdks', newCompanyId: 35 });
    expect(top()?.props).toMatchObject({ title: '', isAuth: true });
    // Called without an argument, and the detail must still close: the expected stack holds the
    // web page but no `DETAIL`.
    act(() => (top()?.props.callback as (v?: boolean) => void)());
    await settle();
    expect(view.routeStack()).toEqual([...STACK, screenNames.webCommonPage]);
  });

  it('the documents and the guide ways hand on a callback that closes the detail', async () => {
    const { view } = await openDetail('闪电快送', { directBindWay: 4 });
    await press(detailButton());
    await press(screen.getByTestId('bind-way-documents'));
    await waitFor(() => expect(top()?.name).toBe(DOCUMENTS));
    expect(top()?.props).toMatchObject({ isUpdate: true, openType: 1 });
    // Without a parent ID the form closes only itself, so closing the detail rests entirely on the
    // callback run below.
    expect(top()?.props).not.toHaveProperty('parentComponentId');
    act(() => (top()?.props.callback as () => void)());
    await settle();
    expect(view.routeStack()).toEqual([...STACK, DOCUMENTS]);
  });

  it('a documents application made from the guide closes the form, the guide and the detail', async () => {
    const { view, callback } = await openDetail('闪电快送', {
      directBindWay: 4,
      authProcessGuideUrl: '/demo-pages/company-auth/guide.svg',
    });
    await press(detailButton());
    await press(screen.getByTestId('bind-way-guide'));
    await waitFor(() => expect(top()?.name).toBe(screenNames.RiderAuthProcessPage));
    await new Promise((resolve) => setTimeout(resolve, 120));
    await press(screen.getByTestId('company-guide-documents'));
    await waitFor(() => expect(top()?.name).toBe(DOCUMENTS));
    await waitFor(() => expect(disabled(submitButton())).toBe(false));
    await press(submitButton());
    await waitFor(() => expect(view.routeStack()).toEqual(STACK));
    // Three screens close in this flow, yet the grid must be told to reload just once.
    expect(callback).toHaveBeenCalledTimes(1);
    // By way of the guide the application goes out as "add", unlike the direct documents way
    // above, which hands on `isUpdate: true`.
    expect(bodies(P.create)[0]).toMatchObject({ operationType: 'add', openType: 1, newCompanyId: 35 });
  });

  it('a bind by SMS code from its sheet closes the detail', async () => {
    const { view } = await openDetail('闪电快送', { directBindWay: 8 });
    await press(detailButton());
    await press(screen.getByTestId('bind-way-sms'));
    // Scripted success, so the phone and code typed below need not match anything the gateway
    // knows; the test is about closing the sheet and the detail.
    gateway.controls.script('/direct/deliveryCompany/auth/fillValidateCode', { code: 1000, data: null });
    type('sms-bind-phone', '13800000009');
    type('sms-bind-code', '123456');
    await press(screen.getByTestId('sms-bind-login'));
    await waitFor(() => expect(view.routeStack()).toEqual(STACK));
  });

  it('Fengniao without a store number: "绑定" opens the mapping page', async () => {
    await openDetail('蜂鸟优选');
    expect(screen.getByText('绑定')).toBeTruthy();
    await press(screen.getByTestId('company-detail-store-id-row'));
    await waitFor(() => expect(top()?.name).toBe(screenNames.RiderAuthFNV2));
    // This page takes the detail's ID as `parentId`, not as the `parentComponentId` used by the
    // bind screens.
    expect(top()?.props).toMatchObject({ from: 'authDetail', parentId: DETAIL, tpStoreId: '' });
  });

  it('Fengniao with a store number: the row shows it and does nothing', async () => {
    await openDetail('蜂鸟专送');
    // `storeIdRow` looks for a store ID first, so a record of this channel that has one gives
    // "shown" and never "bind".
    expect(screen.queryByText('绑定')).toBeNull();
    await press(screen.getByTestId('company-detail-store-id-row'));
    expect(top()?.name).toBe(DETAIL);
  });
});

describe('the older company screens', { timeout: 20000 }, () => {
  it('the not-opened grid reloads on "refreshAuthCompany" while open, and stops listening when it closes', async () => {
    const view = await open(screenNames.RiderDeliveryUnAuthScreen, {}, [screenNames.mine]);
    await waitFor(() => expect(bodies(P.notOpen)).toHaveLength(1));
    expect(screen.getAllByText('待授权').length).toBeGreaterThan(0);
    // The same event and payload that a re-application from the detail sends, so this is the
    // receiving end of that flow.
    act(() => view.shell.deviceEvents.emit('refreshAuthCompany', '刷新所有配送公司状态'));
    await waitFor(() => expect(bodies(P.notOpen)).toHaveLength(2));
    view.pop();
    await settle();
    // A listener left behind would go on reloading for a screen that is no longer there.
    expect(view.shell.deviceEvents.listenerCount('refreshAuthCompany')).toBe(0);
  });

  it('the way chooser offers the buttons of bindWay and hands on its own id', async () => {
    await open(screenNames.RiderSelectAuthMethodScreen, { companyInfo: company({ bindWay: 1000 }) });
    expect(screen.getByText('请选择绑定配送公司的方式')).toBeTruthy();
    expect(screen.getByText('填写第三方注册信息')).toBeTruthy();
    await press(screen.getByText('绑定ID'));
    await waitFor(() => expect(top()?.name).toBe(screenNames.BindDeliveryByStoreId));
    // "dd" was not passed as a prop of its own; the chooser takes it from the company's
    // `deliverySystype`.
    expect(top()?.props).toMatchObject({
      isUpdate: false,
      parentComponentId: screenNames.RiderSelectAuthMethodScreen,
      deliveryCompanyCode: 'dd',
    });
  });

  it('the tab screen: the toasts of its tap rules and the chooser of the agent page', async () => {
    // Shares `newCompanyId` 40 with the second not-opened entry below. That overlap makes one
    // company authorised in agent mode and unopened in direct mode, which the last toast depends
    // on.
    const status = [{ id: 1, newCompanyId: 40, companyName: '甲配送', status: 20, openType: 2 }];
    const notOpen = [
      { id: 2, newCompanyId: 41, companyName: '乙配送', deliverySystype: 'qld', bindWay: 1000 },
      { id: 3, newCompanyId: 40, companyName: '甲配送', deliverySystype: 'sf', bindWay: 1 },
    ];
    const view = await open(screenNames.RiderDeliveryUnAuthScreenOld, {}, [screenNames.mine], (g) => {
      // Direct first, then agent: each mode asks both lists.
      g.controls.script(P.status, { code: 1000, data: [] });
      // Answers are handed out in request order: the empty list goes to direct mode, this one to
      // agent mode. If the screen asked in the other order, the fixtures would swap, so the bodies
      // are checked in order first.
      g.controls.script(P.status, { code: 1000, data: status });
      g.controls.script(P.notOpen, { code: 1000, data: notOpen });
      g.controls.script(P.notOpen, { code: 1000, data: notOpen });
    });
    await waitFor(() =>
      expect(bodies(P.status)).toEqual([
        { storeId: STORE_ID, openType: 1 },
        { storeId: STORE_ID, openType: 2 },
      ]),
    );
    await waitFor(() => expect(screen.getAllByText('乙配送(代理)').length).toBe(1));
    await press(screen.getByText('乙配送(代理)'));
    await waitFor(() => expect(top()?.name).toBe(screenNames.RiderSelectAuthMethodScreen));
    expect(top()?.props).toMatchObject({ openType: 2 });
    view.pop();
    await settle();
    await press(screen.getByText('直连授权'));
    // Several elements can carry the same label, so the full text picks the entry marked as not
    // authorised.
    await press(screen.getAllByLabelText('乙配送').find((el) => el.textContent === '乙配送未授权')!);
    expect(toasts(view)).toContain('请联系客服开通');
    await press(screen.getAllByLabelText('甲配送').find((el) => el.textContent === '甲配送未授权')!);
    expect(toasts(view)).toContain('直连配送：该配送公司已授权代理模式');
  });
});
