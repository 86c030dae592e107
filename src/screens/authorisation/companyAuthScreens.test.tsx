/*
 * Mounts the authorisation screens in a rendered app and plays the merchant against an in-process
 * gateway, so a case checks what was sent, shown and navigated to. A case first gets a fresh
 * gateway with a signed-in store, then opens a screen, presses or types, and reads back request
 * bodies, toasts and the route stack. The helpers share one `gateway` variable, so they are usable
 * only after `storeBase` has filled it. An answer scripted before the render meets the first load;
 * one scripted afterwards meets later requests. Several closing and reloading delays are checked
 * by moving a faked clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../gateway/app';
import { demoLogins, post, signIn } from '../../../gateway/testing';
import { renderScreen, settle, type RenderedScreen } from '../../../test/renderScreen';
import { envSettings } from '../../core/env';
import { screenNames } from '../../core/screenNames';
import type { Base } from '../../core/store';
import { Navigation } from '../../platform/toolkit';

const STORE_ID = 1001;
/**
 * These paths serve two ends: `bodies` and `loads` look up recorded requests by them, and
 * `gateway.controls.script` replaces the next answer of a path. A path changed in the app must
 * change here too, or the expectations find no requests.
 */
const P = {
  status: '/base/bizOpen/tpShop/deliveryCompanyOpened/v2',
  notOpen: '/base/bizOpen/tpShop/deliveryCompanyNotOpen/v2',
  ads: '/ad/listEnableRecordBySpotsType',
  link: '/direct/deliveryCompany/auth/link',
  check: '/direct/deliveryCompany/auth/getAuthInfo',
  send: '/direct/deliveryCompany/auth/sendMessage',
  fill: '/direct/deliveryCompany/auth/fillValidateCode',
  mapping: '/direct/deliveryCompany/auth/storeMapping',
  bind: '/base/bizOpen/tpShop/bind',
  commit: '/base/bizOpen/tpShop/create',
};

/**
 * Replaced by `storeBase` for a new case, so recorded requests and scripted answers start empty.
 * Reading it before `storeBase` has run gives undefined in the first case and the previous case's
 * gateway in later ones.
 */
let gateway: Gateway;

/**
 * Builds the signed-in state a screen starts from. The login comes first because both record
 * requests need its token, and the gateway is created here, so calling this again drops whatever
 * was scripted or recorded before.
 */
async function storeBase(): Promise<Partial<Base>> {
  gateway = createGatewayApp();
  const token = await signIn(gateway, demoLogins.store);
  const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
  // The mine tab underneath refreshes the user record and ends a login whose record has no account id.
  const user = await post(gateway, '/order/account/currentLoginInfo', {}, token);
  return {
    token,
    authInfo: auth.data as Base['authInfo'],
    userInfo: { ...(user.data as Record<string, unknown>), token },
    guides: ['guide all'],
  };
}

/**
 * Opens `name` above the screens in `under`, by default only the mine tab, so a closing screen has
 * something to return to. It creates the gateway itself, which leaves no moment to script the
 * first load; cases that need that call `storeBase` and `renderScreen` on their own.
 */
async function open(name: string, props: Record<string, unknown> = {}, under: string[] = [screenNames.mine]) {
  const base = await storeBase();
  // The case's own gateway: a late request of an earlier case's screen never takes this case's scripted answers.
  const own = gateway;
  return renderScreen(name, props, { base, fetch: (i, o) => own.fetch(i, o), under });
}

const bodies = (path: string) => gateway.controls.requests(path).map((r) => r.data);
/**
 * Counts grid loads by their status request, the one path that `notOpened` leaves alone. A freshly
 * opened grid stands at 1, so cases that reload compare with a count taken just before.
 */
const loads = () => gateway.controls.requests(P.status).length;
/**
 * The first argument of each toast call is its text. Where a case compares this list with
 * `toEqual`, it also proves that no other toast appeared.
 */
const toasts = (view: RenderedScreen) => view.shell.native.callsOf('showToast').map((a) => a[0]);
const top = () => Navigation.visibleScreen();

/**
 * Clicks and then lets the resulting work settle. Cases about double presses use `fireEvent.click`
 * directly instead, because settling in between could let the first request finish and hide the
 * overlap.
 */
async function press(target: HTMLElement) {
  fireEvent.click(target);
  await settle();
}

const pressText = (text: string) => press(screen.getByText(text));
const inputOf = (testID: string) => screen.getByTestId(`${testID}-input`) as HTMLInputElement;
/**
 * `void` drops the boolean that `fireEvent` returns, so `act` gets a plain synchronous callback.
 * The change replaces the whole field value; it does not append to what was typed before.
 */
const type = (testID: string, value: string) =>
  act(() => void fireEvent.change(inputOf(testID), { target: { value } }));

/** A seeded not-opened company of the demo store, straight from the gateway's answer. */
async function notOpened(name: string): Promise<Record<string, any>> {
  // Signs in once more and asks the gateway directly, so the expected values come from the seeded
  // record and not from the screen under test. This request is also recorded under `P.notOpen`.
  const token = await signIn(gateway, demoLogins.store);
  const list = (await post(gateway, P.notOpen, { storeId: STORE_ID }, token)).data as Record<string, any>[];
  // The `!` only quiets the type checker: for a name that is not seeded the result is undefined,
  // and the case fails where it first reads a field.
  return list.find((r) => r.companyName === name)!;
}

/**
 * Waits for the not-opened heading, which shows that the first load has been drawn. Whatever a
 * case scripts after this call therefore applies to a later request.
 */
async function openGrid() {
  const view = await open(screenNames.RiderDeliveryAuthScreen);
  await screen.findByText('未开通');
  return view;
}

/**
 * The search stays inside one section because a company may stand in more than one:
 * `groupCompanies` keeps opened, in-progress and failed apart, but does not remove those companies
 * from the not-opened list. `getByLabelText` throws on no match or several, which makes it usable
 * inside `waitFor`.
 */
const cellOf = (name: string, section = 'unAuthedList') =>
  within(screen.getByTestId(`company-section-${section}`)).getByLabelText(name);

/**
 * `row` is the `key` that `bindWayRows` gives a row, such as 'link' or 'agentCommit'. The company
 * must stand in the not-opened section and offer that way, or one of the two lookups throws.
 */
async function chooseWay(company: string, row: string) {
  await press(cellOf(company));
  await press(screen.getByTestId(`bind-way-${row}`));
}

/** Waits for `condition` without timers, for steps under fake timers (the gateway answers on immediates). */
async function until(condition: () => boolean) {
  // Gives up after 500 turns so that a condition that stays false cannot hang the run.
  // `setImmediate` keeps working here because the cases fake only `setTimeout` and `clearTimeout`.
  for (let i = 0; i < 500 && !condition(); i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  // The loop ends the same way on success and on exhaustion, so this check is what turns a missed
  // condition into a failure.
  expect(condition()).toBe(true);
}

/** The navigation layer ignores a second push within 100 ms of the first. */
const pushGuardOver = () => new Promise((resolve) => setTimeout(resolve, 120));

// Restored after every case, including one that failed halfway; a faked clock left behind would
// stall the real waits of the next case.
afterEach(() => {
  vi.useRealTimers();
});

describe('the grid', { timeout: 20000 }, () => {
  it('asks for the three lists of the store and shows the sections', async () => {
    await openGrid();
    expect(bodies(P.status)).toEqual([{ storeId: STORE_ID }]);
    expect(bodies(P.notOpen)).toEqual([{ storeId: STORE_ID }]);
    expect(bodies(P.ads)).toEqual([{ spotsType: 1 }]);
    for (const heading of ['已开通', '授权中', '授权失败']) expect(screen.getByText(heading)).toBeTruthy();
  });

  it('with nothing to show, the empty view and no heading', async () => {
    // Does not go through `openGrid`: the three empty answers must be in place before the first
    // load, and `openGrid` would wait for a heading that this case expects to be absent.
    const base = await storeBase();
    for (const path of [P.status, P.notOpen, P.ads]) gateway.controls.script(path, { code: 1000, data: [] });
    await renderScreen(screenNames.RiderDeliveryAuthScreen, {}, { base, fetch: (i, o) => gateway.fetch(i, o) });
    await screen.findByText('报告老板，暂无可绑定配送公司');
    expect(screen.queryByText('已开通')).toBeNull();
    expect(screen.queryByText('未开通')).toBeNull();
  });

  it('keeps the latest load when an older one ends last', async () => {
    const view = await openGrid();
    // The detail screen is opened only to get hold of the grid's reload function, which the grid
    // hands over as the `callback` prop. Several opened records may carry this name, so the first
    // one is taken.
    await press(within(screen.getByTestId('company-section-openedList')).getAllByLabelText('顺丰同城')[0]!);
    const reload = top()?.props.callback as () => void;
    view.pop();
    // Closing the detail asks for a load of its own. It has to be finished before the answers
    // below are scripted, or it would take the slow one and shift the order.
    await settle();
    const slow = [{ newCompanyId: 1, companyName: '旧的', status: 20 }];
    const quick = [{ newCompanyId: 2, companyName: '新的', status: 20 }];
    // Scripted answers are used in order, one per request: the first reload gets '旧的' after 300 ms
    // and the second gets '新的' at once. The older request thus ends last, and its answer must be
    // dropped.
    gateway.controls.script(P.status, { code: 1000, data: slow, delayMs: 300 });
    gateway.controls.script(P.status, { code: 1000, data: quick });
    act(() => reload());
    act(() => reload());
    await screen.findByText('新的');
    // The slow answer comes after the quick one.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    // The first load, the one the detail's close asks for, and the two above.
    expect(loads()).toBe(4);
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getByText('新的')).toBeTruthy();
  });

  // The two refusals of `cellTap` for a not-opened company. A missing name is tested first and
  // gives 'disabled' whatever ways the record has; a named one for which `offersAWay` is false
  // gives 'noWay'. Both end in a toast, without the sheet.
  it.each([
    ['a company without a name', '', '配送公司已禁用'],
    ['a company without a way', '流星配送', '请联系客服开通'],
  ])('a tap on %s tells so', async (_name, label, toast) => {
    const view = await openGrid();
    await press(cellOf(label));
    expect(toasts(view)).toContain(toast);
    expect(screen.queryByText('授权绑定')).toBeNull();
  });

  it('a tap on an opened company opens its status detail, which reloads the grid when it calls back', async () => {
    const view = await openGrid();
    // Records from the status list carry no `notOpen` mark after grouping, so `cellTap` answers
    // 'detail' and the sheet is skipped.
    await press(cellOf('闪送', 'openedList'));
    expect(view.routeStack().at(-1)).toBe(screenNames.RiderAuthStatusDetailScreen);
    const props = top()!.props;
    expect(props).toMatchObject({ openType: 2, companyInfo: { companyName: '闪送', status: 30 } });
    expect(view.shell.analytics.events().at(-1)).toMatchObject({ eventId: 'CompanyAuthClick', label: '查看授权详情' });
    // Calls the prop by hand, with the detail still open, so the second load can only come from
    // the callback and not from the screen being closed.
    act(() => (props.callback as () => void)());
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('a not-opened company shows the sheet, with its analytics label', async () => {
    const view = await openGrid();
    await press(cellOf('达达秒送'));
    expect(screen.getByText('授权绑定')).toBeTruthy();
    expect(view.shell.analytics.events().at(-1)).toMatchObject({
      eventId: 'CompanyAuthClick',
      label: '新增授权达达秒送',
    });
  });

  // Some gateways send the ways a company offers as 1 and 0 instead of true and false.
  it.each([
    ['a direct way', { supportDirect: 1, directBindWay: 1, supportAgent: 0, bindWay: 0 }],
    ['an agent way', { supportDirect: 0, directBindWay: 0, supportAgent: 1, bindWay: 1 }],
  ])('a not-opened company offering %s by 1 and 0 shows the sheet', async (_name, ways) => {
    const base = await storeBase();
    const company = { id: 17, newCompanyId: 17, companyName: '达达秒送', deliverySystype: 'dd', sort: 8, ...ways };
    gateway.controls.script(P.notOpen, { code: 1000, data: [company] });
    const view = await renderScreen(
      screenNames.RiderDeliveryAuthScreen,
      {},
      {
        base,
        fetch: (i, o) => gateway.fetch(i, o),
      },
    );
    await screen.findByText('未开通');
    await press(cellOf('达达秒送'));
    expect(toasts(view)).not.toContain('请联系客服开通');
    expect(screen.getByText('授权绑定')).toBeTruthy();
  });

  // The opener's callback hangs on the screen going away, not on anything having been bound: here
  // the grid is opened and closed without a press, and the callback still runs once.
  it('closing the grid calls its opener back', async () => {
    const callback = vi.fn();
    const view = await open(screenNames.RiderDeliveryAuthScreen, { callback });
    await screen.findByText('未开通');
    view.pop();
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('the link action', { timeout: 20000 }, () => {
  it('sends the link body, opens the page, checks the ticket silently and reloads 300 ms later', async () => {
    const view = await openGrid();
    const record = await notOpened('达达秒送');
    await chooseWay('达达秒送', 'link');
    // `toEqual` fixes the whole body, so it also shows that this path sends no `tpStoreId`, unlike
    // the Fengniao page further down.
    expect(bodies(P.link)).toEqual([
      {
        storeId: STORE_ID,
        deliverySysType: 'dd',
        redirectUrl: envSettings.defaultRedirectUrl,
        agentProviders: record.agentProviders,
        newCompanyId: 17,
      },
    ]);
    expect(view.routeStack().at(-1)).toBe(screenNames.webCommonPage);
    const page = top()!.props;
    expect(page).toMatchObject({ title: '达达秒送开通', isAuth: true });
    expect(String(page.url)).toContain('/demo-pages/company-auth/grant?ticket=');
    // The base address matters only when the page's address is relative; `new URL` would throw on
    // such an address without one. The ticket read here must come back unchanged in the check
    // request.
    const ticket = new URL(String(page.url), 'http://x').searchParams.get('ticket');

    // Faked only now, since opening the grid relies on real timers. Without `shouldAdvanceTime`
    // the clock stands still until moved, which allows the exact 299 and 1 ms steps but rules out
    // `waitFor`, hence `until`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = loads();
    act(() => (page.callback as (s?: boolean) => void)(true));
    await until(() => bodies(P.check).length === 1);
    expect(bodies(P.check)).toEqual([{ storeId: STORE_ID, deliverySysType: 'dd', ticket }]);
    await settle();
    // The ticket was never confirmed by the page: the gateway refuses, and nothing is shown.
    expect(toasts(view)).not.toContain('授权未完成');
    // One millisecond short of the delay nothing may have been asked; the next step completes 300
    // ms and the load follows.
    act(() => vi.advanceTimersByTime(299));
    expect(loads()).toBe(before);
    act(() => vi.advanceTimersByTime(1));
    await until(() => loads() === before + 1);

    // Called without an argument, the page's callback reloads although the clock is not moved
    // again, so this path does not wait the 300 ms of a call with true.
    act(() => (page.callback as (s?: boolean) => void)());
    await until(() => loads() === before + 2);
  });

  it('opens nothing without an answer, and a double press sends once', async () => {
    const view = await openGrid();
    // The answer waits long enough for the second press to come while the first request is out.
    gateway.controls.script(P.link, { code: 1001, msg: '授权链接获取失败', delayMs: 600 });
    await press(cellOf('达达秒送'));
    const row = screen.getByTestId('bind-way-link');
    // Not awaited, so the request is still open when the cell and the row are pressed a second
    // time. The 600 ms delay covers the settling in between and stays within `waitFor`'s default
    // limit of one second.
    fireEvent.click(row);
    await press(cellOf('达达秒送'));
    fireEvent.click(screen.getByTestId('bind-way-link'));
    await waitFor(() => expect(toasts(view)).toContain('授权链接获取失败'));
    expect(bodies(P.link)).toHaveLength(1);
    expect(view.routeStack().at(-1)).toBe(screenNames.RiderDeliveryAuthScreen);
  });

  it('Shansong: the guide, then the page, which closes the guide; the title goes with it', async () => {
    // `shouldAdvanceTime` lets the faked clock run along with real time, so `waitFor` and `findBy`
    // queries work while the case can still jump ahead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const view = await openGrid();
    await chooseWay('闪送专送', 'link');
    await waitFor(() => expect(view.routeStack().at(-1)).toBe(screenNames.RiderAuthSSV2));
    expect(top()!.props).toMatchObject({ title: '闪送专送开通', isAuth: true });
    // Steps past the navigation layer's 100 ms push guard; otherwise the page's push would come
    // too soon after the guide's and be ignored.
    act(() => vi.advanceTimersByTime(200));
    await pressText('已知悉，马上授权');
    expect(top()!.props).toMatchObject({
      title: '闪送专送开通',
      isAuth: true,
      parentComponentId: screenNames.RiderAuthSSV2,
    });
    // The page got the guide's name as `parentComponentId`, the screen it has to close. Once that
    // has happened the stack holds the page directly above the grid, so going back does not pass
    // the guide again.
    act(() => vi.advanceTimersByTime(300));
    await settle();
    expect(view.routeStack()).toEqual([
      screenNames.mine,
      screenNames.RiderDeliveryAuthScreen,
      screenNames.webCommonPage,
    ]);
  });

  it('Fengniao: its page first, the link with the store number, the page, and a reload 500 ms after its call', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const view = await openGrid();
    await chooseWay('蜂鸟配送', 'link');
    expect(view.routeStack().at(-1)).toBe(screenNames.RiderAuthFNV2);
    // The row only opens the number page. The link cannot be asked for yet because its body needs
    // the store number the merchant types there.
    expect(bodies(P.link)).toEqual([]);
    expect(screen.getByText('下一步')).toBeTruthy();
    type('fengniao-input', '1234567');
    act(() => vi.advanceTimersByTime(200));
    await pressText('下一步');
    await waitFor(() => expect(view.routeStack().at(-1)).toBe(screenNames.webCommonPage));
    expect(bodies(P.link)[0]).toMatchObject({ deliverySysType: 'fnv2', tpStoreId: '1234567', newCompanyId: 15 });
    const page = top()!.props;
    expect(page).toMatchObject({ title: '蜂鸟配送开通', isAuth: true });
    act(() => vi.advanceTimersByTime(300));
    await settle();
    expect(view.routeStack()).toEqual([
      screenNames.mine,
      screenNames.RiderDeliveryAuthScreen,
      screenNames.webCommonPage,
    ]);
    const before = loads();
    // The delay on this path is 500 ms, not 300, and no ticket check goes out even though the page
    // reports true; the empty `P.check` list at the end proves the latter.
    act(() => (page.callback as (s?: boolean) => void)(true));
    act(() => vi.advanceTimersByTime(499));
    expect(loads()).toBe(before);
    act(() => vi.advanceTimersByTime(1));
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(bodies(P.check)).toEqual([]);
  });
});

describe('the commit action', { timeout: 20000 }, () => {
  it('a direct commit with a description opens the description page', async () => {
    const view = await openGrid();
    await chooseWay('海豚配送', 'commit');
    expect(view.routeStack().at(-1)).toBe(screenNames.RiderAuthDescriptionPage);
    expect(top()!.props).toMatchObject({ openType: 1, deliveryCompanyCode: 'htps', operationType: 'add' });
    // Opening the description sends nothing: the page receives the commit's values as props and
    // makes the request itself once the merchant confirms.
    expect(bodies(P.commit)).toEqual([]);
  });

  // The columns are company, row key, `openType`, company code and `newCompanyId`. The row decides
  // the `openType`: agent rows carry `companyTypes.vorlix`, expected as 2, and direct rows
  // `companyTypes.normal`, expected as 1.
  it.each([
    ['an agent commit', '麦穗跑腿', 'agentCommit', 2, 'mspt', 23],
    ['a direct commit without a description', '银河专送', 'commit', 1, 'yhzs', 22],
  ])('%s sends at once, says so and reloads', async (_case, name, row, openType, code, newCompanyId) => {
    const view = await openGrid();
    const before = loads();
    if (name === '银河专送') {
      // Its guide row stands beside the commit row.
      await press(cellOf(name));
      expect(screen.getByTestId('bind-way-guide')).toBeTruthy();
      await press(screen.getByTestId(`bind-way-${row}`));
    } else {
      await chooseWay(name, row);
    }
    await waitFor(() => expect(toasts(view)).toContain('申请提交成功'));
    expect(bodies(P.commit)[0]).toMatchObject({
      deliveryCompanyCode: code,
      operationType: 'add',
      storeIds: [STORE_ID],
      openType,
      newCompanyId,
    });
    await waitFor(() => expect(loads()).toBe(before + 1));
    // The demo gateway remembers the commit, so the reloaded status list now has the company in
    // progress. `cellOf` throws until the section shows it, and `waitFor` retries on that.
    await waitFor(() => expect(cellOf(name, 'authingList')).toBeTruthy());
  });

  it('a refused commit shows no success, and still reloads', async () => {
    const view = await openGrid();
    // Scripted after the grid has loaded and for the commit path only, so the reload that follows
    // gets the gateway's normal lists.
    gateway.controls.script(P.commit, { code: 1001, msg: '该公司暂停开通' });
    const before = loads();
    await chooseWay('麦穗跑腿', 'agentCommit');
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(toasts(view)).toContain('该公司暂停开通');
    expect(toasts(view)).not.toContain('申请提交成功');
  });

  it('the store-ID and documents rows open their screens with a copy of the record', async () => {
    const view = await openGrid();
    await chooseWay('顺丰同城急送', 'agentStoreId');
    // The SF code leads to its guide screen first, even from an agent row, while the other
    // company's store-ID row below goes straight to the form.
    expect(view.routeStack().at(-1)).toBe(screenNames.RiderAuthSF);
    expect(top()!.props).toMatchObject({ deliveryCompanyCode: 'sf', isUpdate: false, openType: 2 });
    view.pop();
    await settle();
    // This case runs on real timers, so the push guard has to be waited out between two openings;
    // without the wait the next screen might not be pushed.
    await pushGuardOver();
    await chooseWay('飞燕速达', 'storeId');
    expect(view.routeStack().at(-1)).toBe(screenNames.BindDeliveryByStoreId);
    expect(top()!.props).toMatchObject({ deliveryCompanyCode: 'fysd', openType: 1 });
    view.pop();
    await settle();
    await pushGuardOver();
    await chooseWay('麦穗跑腿', 'agentDocuments');
    expect(view.routeStack().at(-1)).toBe(screenNames.BindDeliveryByThirdInfo);
    expect(top()!.props).toMatchObject({ deliveryCompanyCode: 'mspt', openType: 2, isUpdate: false });
  });

  it('the manual row ends in the service phone and does nothing', async () => {
    await openGrid();
    // `bindWayRows` adds the manual row only when no other direct way produced a row. The row has
    // no `action`, so pressing it leaves the sheet open.
    await press(cellOf('松鼠快跑'));
    const row = screen.getByTestId('bind-way-manual');
    expect(row.textContent).toContain('若需对接，请致电沃立客服');
    await press(row);
    expect(screen.getByText('授权绑定')).toBeTruthy();
  });
});

describe('the SMS sheet', { timeout: 20000 }, () => {
  async function openSheet() {
    const view = await openGrid();
    await chooseWay('达达秒送', 'sms');
    expect(screen.getByText('绑定达达秒送账号')).toBeTruthy();
    return view;
  }

  it('keeps only the digits, refuses a number outside the mainland pattern, and counts down after a send', async () => {
    const view = await openSheet();
    // Twelve characters go in and eleven digits remain, so the length is right and only the
    // leading 128 makes the number invalid. The refusal therefore comes from the pattern, not from
    // the count.
    type('sms-bind-phone', '1280000000a1');
    expect(inputOf('sms-bind-phone').value).toBe('12800000001');
    await pressText('获取验证码');
    expect(toasts(view)).toEqual(['手机号不正确']);
    expect(bodies(P.send)).toEqual([]);
    type('sms-bind-phone', '13800000009');
    await pressText('获取验证码');
    await screen.findByText('重新发送(60s)');
    expect(toasts(view)).toContain('发送成功');
    expect(bodies(P.send)[0]).toMatchObject({
      deliverySysType: 'dd',
      storeId: STORE_ID,
      phone: '13800000009',
      userIp: envSettings.defaultRedirectUrl,
      newCompanyId: 17,
    });
  });

  it('"登录" sends the code, says so, closes, clears and reloads; a wrong code keeps the sheet', async () => {
    const view = await openSheet();
    type('sms-bind-phone', '13800000009');
    // A phone number alone is not enough for the login button; it stays disabled while the code
    // field is empty.
    expect(screen.getByTestId('sms-bind-login').getAttribute('aria-disabled')).toBe('true');
    await pressText('获取验证码');
    await screen.findByText('重新发送(60s)');
    type('sms-bind-code', '00000x');
    expect(inputOf('sms-bind-code').value).toBe('00000');
    type('sms-bind-code', '999999');
    // Takes a code that is sure to be wrong: 999999 unless the gateway happened to send just that,
    // in which case 888888. A fixed value could match by chance and make the case fail now and
    // then.
    const wrong = gateway.controls.smsCode('13800000009', 21) === '999999' ? '888888' : '999999';
    type('sms-bind-code', wrong);
    await press(screen.getByTestId('sms-bind-login'));
    await waitFor(() => expect(toasts(view)).toContain('验证码错误'));
    expect(screen.getByText('绑定达达秒送账号')).toBeTruthy();
    const before = loads();
    type('sms-bind-code', gateway.controls.smsCode('13800000009', 21)!);
    await press(screen.getByTestId('sms-bind-login'));
    await waitFor(() => expect(toasts(view)).toContain('提交成功, 请稍后刷新查看审核状态'));
    // The last request is read because the wrong code has already sent one to the same path.
    expect(bodies(P.fill).at(-1)).toMatchObject({ redirectUrl: envSettings.defaultRedirectUrl, phone: '13800000009' });
    await waitFor(() => expect(loads()).toBe(before + 1));
    await waitFor(() => expect(screen.queryByText('绑定达达秒送账号')).toBeNull());
    await waitFor(() => expect(cellOf('达达秒送', 'authingList')).toBeTruthy());
  });

  it('the close icon clears the fields; the backdrop keeps them', async () => {
    await openSheet();
    type('sms-bind-phone', '13800000009');
    // Dismissing by the backdrop hides the sheet but keeps what was typed, so a stray touch costs
    // the merchant nothing. Only the close icon, pressed below, empties the phone field for the
    // next opening.
    fireEvent.click(screen.getByTestId('sms-bind-sheet-backdrop'));
    await settle();
    await waitFor(() => expect(screen.queryByText('绑定达达秒送账号')).toBeNull());
    await chooseWay('达达秒送', 'sms');
    expect(inputOf('sms-bind-phone').value).toBe('13800000009');
    await press(screen.getByTestId('sms-bind-close'));
    await waitFor(() => expect(screen.queryByText('绑定达达秒送账号')).toBeNull());
    await chooseWay('达达秒送', 'sms');
    expect(inputOf('sms-bind-phone').value).toBe('');
  });
});

describe('binding by store ID', { timeout: 20000 }, () => {
  const company = { companyName: '飞燕速达', newCompanyId: 20, agentProviders: [{ providerId: 820 }] };
  // Defaults to a direct bind, `openType` 1, of a new company; `extra` is spread last, so a case
  // overrides just the fields it is about.
  const props = (extra: Record<string, unknown> = {}) => ({
    companyInfo: company,
    deliveryCompanyCode: 'fysd',
    isUpdate: false,
    openType: 1,
    ...extra,
  });

  it('sends no store ID before typing, an empty one after emptying, and at most 20 characters', async () => {
    await open(screenNames.BindDeliveryByStoreId, props({ openType: 2 }));
    expect(screen.getByText('飞燕速达门店ID')).toBeTruthy();
    expect(inputOf('store-id-input').maxLength).toBe(20);
    // Refuses the first submission so that the form stays open for the second, which gets the
    // gateway's own answer.
    gateway.controls.script(P.bind, { code: 1001, msg: '请输入门店ID' });
    await pressText('提交');
    // The field must hold something before it can be emptied, since React reports no change when
    // the value stays the same. Afterwards the ID is an empty string instead of undefined, and
    // `storeIdBindBody` keeps it in the body.
    type('store-id-input', '12');
    type('store-id-input', '');
    await pressText('提交');
    await waitFor(() => expect(bodies(P.bind)).toHaveLength(2));
    expect(bodies(P.bind)[0]).toEqual({
      deliverySysType: 'fysd',
      operationType: 'add',
      storeId: STORE_ID,
      openType: 2,
      agentProviders: company.agentProviders,
      newCompanyId: 20,
    });
    expect(bodies(P.bind)[1]).toMatchObject({ platStoreId: '' });
  });

  it('from the grid: success says so, closes itself and calls back; "update" when re-binding', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const callback = vi.fn();
    const view = await open(screenNames.BindDeliveryByStoreId, props({ isUpdate: true, callback }), [
      screenNames.mine,
      screenNames.RiderDeliveryAuthScreen,
    ]);
    type('store-id-input', ' 886600 ');
    await pressText('提交');
    await waitFor(() => expect(toasts(view)).toContain('提交成功'));
    // The blanks around the number are sent along: this form passes the ID exactly as typed,
    // whereas the Fengniao field trims its entry.
    expect(bodies(P.bind)[0]).toMatchObject({ operationType: 'update', platStoreId: ' 886600 ' });
    act(() => vi.advanceTimersByTime(300));
    await settle();
    expect(view.routeStack()).toEqual([screenNames.mine, screenNames.RiderDeliveryAuthScreen]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('through the SF guide: the developer ID copied, the SF form, and both screens gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const callback = vi.fn();
    const sf = { companyName: '顺丰同城急送', newCompanyId: 14, agentProviders: [] };
    const view = await open(
      screenNames.RiderAuthSF,
      { companyInfo: sf, deliveryCompanyCode: 'sf', isUpdate: false, openType: 1, callback },
      [screenNames.mine, screenNames.RiderDeliveryAuthScreen],
    );
    await pressText('点击复制');
    expect(view.shell.clipboard.copied).toEqual([envSettings.sfDeveloperId]);
    expect(envSettings.sfDeveloperId).toMatch(/^\d{10}$/);
    expect(toasts(view)).toEqual(['复制成功']);
    await pressText('已授权成功，下一步');
    expect(top()!.props).toMatchObject({ parentComponentId: screenNames.RiderAuthSF, deliveryCompanyCode: 'sf' });
    const confirm = screen.getByTestId('store-id-submit');
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    // One character is enough to enable the button; the form leaves judging the ID to the gateway.
    type('store-id-input', 'S');
    expect(confirm.getAttribute('aria-disabled')).not.toBe('true');
    type('store-id-input', '8866');
    await press(confirm);
    await waitFor(() => expect(toasts(view)).toContain('提交成功'));
    await settle();
    // The screens close in two steps. The guide underneath goes first, while the form is still on
    // top, and the form follows 300 ms later. The callback, handed from screen to screen, must
    // still run only once.
    expect(view.routeStack()).toEqual([
      screenNames.mine,
      screenNames.RiderDeliveryAuthScreen,
      screenNames.BindDeliveryByStoreId,
    ]);
    act(() => vi.advanceTimersByTime(300));
    await settle();
    expect(view.routeStack()).toEqual([screenNames.mine, screenNames.RiderDeliveryAuthScreen]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('SF in agent mode shows the plain form', async () => {
    // `storeIdForm` looks at the mode before the company code: mode 2 gives 'plain' at once, and
    // only in mode 1 does the code 'sf' select the SF form.
    await open(screenNames.BindDeliveryByStoreId, props({ deliveryCompanyCode: 'sf', openType: 2 }));
    expect(screen.getByText('提交')).toBeTruthy();
    expect(screen.queryByText('确认授权')).toBeNull();
  });

  it('a mode of 3 shows only the bar', async () => {
    // 3 is neither of the two modes `storeIdForm` knows, so it answers 'none' and no input is
    // drawn.
    await open(screenNames.BindDeliveryByStoreId, props({ openType: 3 }));
    expect(screen.getByText('绑定配送')).toBeTruthy();
    expect(screen.queryByTestId('store-id-input')).toBeNull();
  });

  it('leaving with the back button calls back; a double press sends once', async () => {
    const callback = vi.fn();
    const view = await open(screenNames.BindDeliveryByStoreId, props({ callback }));
    gateway.controls.script(P.bind, { code: 1001, msg: '门店ID不存在', delayMs: 50 });
    type('store-id-input', '77');
    // Two clicks with nothing awaited between them; the 50 ms delay keeps the first request open,
    // so a second one would be recorded if the form did not hold it back.
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(toasts(view)).toContain('门店ID不存在'));
    expect(bodies(P.bind)).toHaveLength(1);
    view.pressBack();
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('the sign-up guide', { timeout: 20000 }, () => {
  // Used both as the record's picture address and as the key under which a case registers the
  // picture's size. No picture is fetched from it.
  const GUIDE = 'https://pictures.example.com/guide.png';
  const guide = (extra: Record<string, unknown> = {}) => ({
    data: {
      companyName: '白鸽配送',
      newCompanyId: 21,
      deliverySystype: 'bgps',
      authProcessGuideUrl: GUIDE,
      companyOfficialUrl: 'https://baige.example.com',
      directBindWay: 4,
      ...extra,
    },
  });

  it('without a picture says so and closes', async () => {
    const view = await open(screenNames.RiderAuthProcessPage, guide({ authProcessGuideUrl: '' }));
    await waitFor(() => expect(toasts(view)).toContain('暂无授权引导图'));
    await waitFor(() => expect(view.routeStack()).toEqual([screenNames.mine]));
  });

  it('a picture that cannot be measured says so and stays', async () => {
    // No size is registered for the picture here, so measuring fails. Unlike a missing address,
    // that does not close the page, and the documents button remains usable.
    const view = await open(screenNames.RiderAuthProcessPage, guide());
    await waitFor(() => expect(toasts(view)).toContain('加载图片失败'));
    expect(view.routeStack().at(-1)).toBe(screenNames.RiderAuthProcessPage);
    expect(screen.getByText('我要直接提交资料注册白鸽配送')).toBeTruthy();
  });

  it('scales the picture, copies at 251 by 101 and not at 250 by 101', async () => {
    const base = await storeBase();
    const view = await renderScreen(screenNames.RiderAuthProcessPage, guide(), {
      base,
      fetch: (i, o) => gateway.fetch(i, o),
      under: [screenNames.mine],
    });
    // The size table hangs on the shell, which exists only after a render. So the page is opened
    // once, closed and pushed again, and the second opening measures with the size in place.
    view.shell.imageSizer.sizes[GUIDE] = { width: 750, height: 1500 };
    view.pop();
    await settle();
    await view.push(screenNames.RiderAuthProcessPage, guide());
    const picture = screen.getByTestId('company-guide-picture');
    // The picture is twice as high as wide, so `scaledHeight` gives 375 * 1500 / 750 = 750 for a
    // drawn width of 375.
    await waitFor(() => expect((picture.firstChild as HTMLElement).style.height).toBe('750px'));
    // `inSpot` compares strictly: with `left` at 250, x = 250 is on the edge and outside, while
    // 251 by 101 lies within 250 to 320 and 100 to 128.
    fireEvent.mouseDown(picture, { clientX: 250, clientY: 101 });
    fireEvent.mouseUp(picture, { clientX: 250, clientY: 101 });
    await settle();
    expect(view.shell.clipboard.copied).toEqual([]);
    fireEvent.mouseDown(picture, { clientX: 251, clientY: 101 });
    fireEvent.mouseUp(picture, { clientX: 251, clientY: 101 });
    await settle();
    expect(view.shell.clipboard.copied).toEqual(['https://baige.example.com']);
    expect(toasts(view)).toContain('复制成功');
  });

  it('offers the documents only with bit 4, and hands them the guide as the screen to close', async () => {
    const callback = vi.fn();
    const view = await open(screenNames.RiderAuthProcessPage, { ...guide(), callback });
    await pressText('我要直接提交资料注册白鸽配送');
    expect(view.routeStack().at(-1)).toBe(screenNames.BindDeliveryByThirdInfo);
    expect(top()!.props).toMatchObject({
      deliveryCompanyCode: 'bgps',
      isUpdate: false,
      openType: 1,
      parentComponentId: screenNames.RiderAuthProcessPage,
      callback,
    });
  });

  it('shows no documents button without bit 4', async () => {
    // 8 & 4 is 0, so the documents way is not offered, while the default record's 4 & 4 is 4. The
    // guide itself is shown either way.
    await open(screenNames.RiderAuthProcessPage, guide({ directBindWay: 8 }));
    expect(screen.getByTestId('company-guide')).toBeTruthy();
    expect(screen.queryByText('我要直接提交资料注册白鸽配送')).toBeNull();
  });
});

describe('the opening description', { timeout: 20000 }, () => {
  const props = (callback = vi.fn()) => ({
    data: { companyName: '海豚配送', newCompanyId: 18, description: '开通后即可呼叫', agentProviders: [{ a: 1 }] },
    openType: 1,
    deliveryCompanyCode: 'htps',
    operationType: 'update',
    callback,
  });

  it('commits once with its props, says so, closes and calls back', async () => {
    const callback = vi.fn();
    const view = await open(screenNames.RiderAuthDescriptionPage, props(callback));
    expect(screen.getByText('开通后即可呼叫')).toBeTruthy();
    // The second click comes before the first request can be answered; the exact one-element list
    // below shows that it sent nothing.
    fireEvent.click(screen.getByText('确认开通'));
    fireEvent.click(screen.getByText('确认开通'));
    await waitFor(() => expect(toasts(view)).toContain('申请提交成功'));
    expect(bodies(P.commit)).toEqual([
      {
        deliveryCompanyCode: 'htps',
        operationType: 'update',
        storeIds: [STORE_ID],
        openType: 1,
        agentProviders: [{ a: 1 }],
        newCompanyId: 18,
      },
    ]);
    await waitFor(() => expect(view.routeStack()).toEqual([screenNames.mine]));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the page; leaving it calls back', async () => {
    const callback = vi.fn();
    const view = await open(screenNames.RiderAuthDescriptionPage, props(callback));
    gateway.controls.script(P.commit, { code: 1001, msg: '暂不可开通' });
    await pressText('确认开通');
    await waitFor(() => expect(toasts(view)).toContain('暂不可开通'));
    expect(view.routeStack().at(-1)).toBe(screenNames.RiderAuthDescriptionPage);
    // A refusal alone must not call the opener back. That happens when the page goes away, and
    // then once, whether the merchant confirmed or simply left.
    expect(callback).not.toHaveBeenCalled();
    view.pressBack();
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('the Fengniao page', { timeout: 20000 }, () => {
  const data = {
    companyName: '蜂鸟配送',
    newCompanyId: 15,
    deliverySystype: 'fnv2',
    tpChannel: 'fnv2',
    agentProviders: [],
  };

  // Warning and sending follow different rules. '12345' fails both; '12345a' has a letter, so
  // `fengniaoWarning` is true, but its six characters satisfy `fengniaoLengthOk` and it is sent
  // all the same.
  it.each([
    ['5 digits: a warning, nothing sent', '12345', true, false],
    ['7 digits: no warning, sent', '1234567', false, true],
    ['5 digits and a letter: a warning, sent', '12345a', true, true],
  ])('%s', async (_case, entry, warning, sent) => {
    const view = await open(screenNames.RiderAuthFNV2, { data });
    // Keeps the page in place after a send. In the five-digit case nothing is requested and this
    // answer stays unused.
    gateway.controls.script(P.link, { code: 1001, msg: '门店编号不存在' });
    type('fengniao-input', entry);
    expect(screen.queryByTestId('fengniao-warning') !== null).toBe(warning);
    await pressText('下一步');
    if (sent) await waitFor(() => expect(bodies(P.link)).toHaveLength(1));
    else expect(toasts(view)).toEqual(['请确认输入的门店ID是否正确']);
    expect(bodies(P.link).map((b) => b.tpStoreId)).toEqual(sent ? [entry] : []);
  });

  it('trims blanks, and an empty entry disables the button without a warning', async () => {
    await open(screenNames.RiderAuthFNV2, { data });
    const button = screen.getByTestId('fengniao-submit');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // An empty entry is exempt from the warning, so the merchant is not told off before typing;
    // the disabled button alone blocks it.
    expect(screen.queryByTestId('fengniao-warning')).toBeNull();
    type('fengniao-input', '  123456 ');
    expect(inputOf('fengniao-input').value).toBe('123456');
    expect(button.getAttribute('aria-disabled')).not.toBe('true');
  });

  it('from the status detail: "提交" records the number by the tpChannel and closes the detail, then itself', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const view = await open(
      screenNames.RiderAuthFNV2,
      {
        data: { ...data, newCompanyId: 4, tpChannel: 'fn' },
        tpStoreId: '',
        from: 'authDetail',
        parentId: screenNames.RiderAuthStatusDetailScreen,
      },
      [screenNames.mine, screenNames.RiderDeliveryAuthScreen, screenNames.RiderAuthStatusDetailScreen],
    );
    type('fengniao-input', '7654321');
    await pressText('提交');
    await waitFor(() => expect(toasts(view)).toContain('提交成功'));
    expect(bodies(P.mapping)).toEqual([
      { storeId: STORE_ID, deliverySysType: 'fn', tpStoreId: '7654321', agentProviders: [], newCompanyId: 4 },
    ]);
    await settle();
    // `parentId` names the detail screen, which is taken out first from beneath this page; the
    // page itself follows 300 ms later, leaving the merchant on the grid.
    expect(view.routeStack()).toEqual([
      screenNames.mine,
      screenNames.RiderDeliveryAuthScreen,
      screenNames.RiderAuthFNV2,
    ]);
    act(() => vi.advanceTimersByTime(300));
    await settle();
    expect(view.routeStack()).toEqual([screenNames.mine, screenNames.RiderDeliveryAuthScreen]);
  });

  it('copies the Ele.me open-platform address from its spot on the guide picture', async () => {
    const view = await open(screenNames.RiderAuthFNV2, { data });
    const picture = screen.getByTestId('fengniao-guide');
    // x = 200 is left of `FENGNIAO_COPY_SPOT`, which starts at 240; 241 by 91 is just inside its
    // upper left corner. A single copied entry shows that the first touch did nothing.
    fireEvent.mouseDown(picture, { clientX: 200, clientY: 100 });
    fireEvent.mouseUp(picture, { clientX: 200, clientY: 100 });
    fireEvent.mouseDown(picture, { clientX: 241, clientY: 91 });
    fireEvent.mouseUp(picture, { clientX: 241, clientY: 91 });
    await settle();
    expect(view.shell.clipboard.copied).toEqual([envSettings.elemeOpenPlatformUrl]);
  });
});

describe('the company lists when the gateway fails', { timeout: 20000 }, () => {
  // Four ways for a load to fail, the last with a success code but data that is no list.
  // `groupCompanies` would read such data as an empty list, so the failure has to be noticed
  // before grouping or the grid would claim there are no companies.
  const FAILURES: [string, Record<string, unknown>][] = [
    ['an HTTP 500', { status: 500, body: '<html>down</html>' }],
    ['a refusal', { code: 1001, msg: '查询失败' }],
    ['"no access"', { code: -13579 }],
    ['an unreadable answer', { code: 1000, data: 'garbled' }],
  ];
  // Scripts the answer before rendering so that the first load meets it. It is used up by that one
  // request, which is why a retry then receives the normal lists.
  const failing = async (name: string, path: string, answer: Record<string, unknown>) => {
    const base = await storeBase();
    gateway.controls.script(path, answer);
    const own = gateway;
    return renderScreen(name, {}, { base, fetch: (i, o) => own.fetch(i, o), under: [screenNames.mine] });
  };

  it.each(FAILURES)(
    'the grid after %s shows the failure, not "暂无可绑定配送公司"; a retry loads it',
    async (_n, answer) => {
      await failing(screenNames.RiderDeliveryAuthScreen, P.status, answer);
      await screen.findByTestId('company-grid-load-failed');
      expect(screen.queryByTestId('company-grid-empty')).toBeNull();
      await press(screen.getByTestId('company-grid-load-failed-retry'));
      await screen.findByText('未开通');
    },
  );

  it('the grid stands without its promotion pictures', async () => {
    // The ad answer only moves promoted companies to the front, so its failure leaves the grid
    // standing, while a failed status list replaces the grid with the failure view.
    await failing(screenNames.RiderDeliveryAuthScreen, P.ads, { status: 500, body: 'down' });
    await screen.findByText('未开通');
  });

  it.each(FAILURES)('the not-opened list after %s shows the failure with a retry', async (_n, answer) => {
    await failing(screenNames.RiderDeliveryUnAuthScreen, P.notOpen, answer);
    await press(await screen.findByTestId('older-unauth-load-failed-retry'));
    await waitFor(() => expect(screen.queryByTestId('older-unauth-load-failed')).toBeNull());
    expect(screen.getAllByText('待授权').length).toBeGreaterThan(0);
  });

  it('the agent and direct tabs show the failure of their own load, not the empty text', async () => {
    // The direct tab's load asks first.
    await failing(screenNames.RiderDeliveryUnAuthScreenOld, P.status, { status: 500, body: 'down' });
    await screen.findByTestId('older-load-failed-1');
    expect(screen.queryByTestId('older-empty-1')).toBeNull();
    await press(screen.getByTestId('older-load-failed-1-retry'));
    await screen.findByTestId('older-page-1');
  });
});
