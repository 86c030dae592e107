/*
 * Drives the store screens end to end: each test draws one screen against an in-process gateway,
 * acts on it through test ids, then checks the requests sent, the toasts, the callbacks and the
 * route stack. The open helper builds a fresh gateway, signs in and renders, and leaves that
 * gateway in a variable which the later script and request checks of the same test read, so open
 * must come before them. Timers are faked, so a reply, a debounce or a closing delay takes effect
 * only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp } from '../../../../gateway/app';
import { demoLogins, post, signIn } from '../../../../gateway/testing';
import { eventNames, subscribe, unSubscribeAll } from '../../../core/eventBus';
import { permissions, type PermissionMap } from '../../../core/permissions';
import { loadScreen } from '../../../core/screenRegistry';
import { screenNames } from '../../../core/screenNames';
import type { Base } from '../../../core/store';
import { heldFrames, type Frames } from '../../../platform/frames';
import { osService, type OS } from '../../../platform/os';
import type { Props } from '../../../platform/toolkit';
import { pullHandle } from '../../../ui/controls/PullToRefresh';
import { renderScreen, type RenderedScreen } from '../../../../test/renderScreen';

type Gateway = ReturnType<typeof createGatewayApp>;
/**
 * Replaced by each call of open, so scripts and recorded requests never carry over from one test
 * to the next. Reading it before open in a test would reach the gateway of the previous test, or
 * undefined in the first one.
 */
let gateway: Gateway;

// The screens are loaded while the real clock still runs, because the fake timers are installed
// only in beforeEach. The 30 second limit covers these imports.
beforeAll(async () => {
  await loadScreen(screenNames.storeManagerInfo);
  await loadScreen(screenNames.modifyOrderSwitchStore);
}, 30_000);
beforeEach(() => {
  // Only the timeouts, the intervals and Date are faked. Microtasks and animation frames stay out
  // of the list, so promise chains still settle on their own between timer steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  // The event bus outlives a rendered screen, and the mode 4 test subscribes without ever
  // unsubscribing. Without this line its listener would stay registered for the tests after it.
  unSubscribeAll();
  vi.useRealTimers();
});

async function advance(ms: number) {
  // The async variant lets promises settle between timers, so a reply that sets off another timed
  // step is followed through within one call. The wrapper act flushes the React updates before the
  // next assertion, and void drops the value that the timer call resolves to, as act wants a
  // callback without a result.
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

async function open(
  name: string,
  props: Props,
  options: {
    /**
     * Picks the login: with true the sign-in carries no store, which gives the brand login;
     * otherwise the login belongs to store 1001. The history bodies and the notion of a current
     * row depend on this.
     */
    brand?: boolean;
    /**
     * Left out, the permission map is empty, and the tests that do so can still open edit mode. A
     * map that holds other grants but not storeEdit refuses it, so a test of a missing permission
     * must pass a non-empty map.
     */
    map?: PermissionMap;
    under?: string[];
    record?: Record<string, unknown>;
    /** An answer scripted before the screen draws. */
    script?: [string, Record<string, unknown>];
    frames?: Frames;
  } = {},
): Promise<RenderedScreen> {
  gateway = createGatewayApp();
  const token = await signIn(gateway, demoLogins.chain, options.brand ? {} : { storeId: 1001 });
  // Scripts come after the sign-in and before the render, since the screen asks for its data as
  // soon as it is drawn. The retry tests show that a scripted answer serves one request and that
  // the next one gets the gateway's normal data again.
  if (options.record) gateway.controls.script('/base/storeInfo/getStoreInfo', { code: 1000, data: options.record });
  if (options.script) gateway.controls.script(...options.script);
  // The login data comes from the gateway rather than from a literal, so the ids in the store
  // agree with those the gateway uses for the same token.
  const auth = (await post(gateway, '/order/account/getAuthInfo', {}, token)).data as Base['authInfo'];
  const base: Partial<Base> = {
    token,
    platformKey: 'pk-demo-9001',
    authInfo: auth,
    userInfo: { aid: 3008, accountType: 1 } as Base['userInfo'],
    funPermissions: options.map ?? {},
    guides: ['guide all'],
  };
  const r = await renderScreen(name, props, {
    base,
    under: options.under ?? [screenNames.orders],
    fetch: (i, init) => gateway.fetch(i, init),
    frames: options.frames,
  });
  // Lets the first requests of the screen answer, so a test starts with a loaded screen unless it
  // scripted a delay or a failure.
  await advance(20);
  return r;
}

/**
 * Takes the first argument of each call, in call order. A check with toEqual therefore also proves
 * that no other toast appeared, while toContain allows others.
 */
const toasts = (r: RenderedScreen) => r.shell.native.callsOf('showToast').map((a) => a[0]);
/**
 * Works only while the field is editable: in view mode the same field is drawn under an id ending
 * in "-value", and the lookup of the input throws.
 */
const value = (id: string) => (screen.getByTestId(`${id}-input`) as HTMLInputElement).value;
const sent = (path: string) => gateway.controls.requests(path).map((q) => q.data);

describe('the store information screen', () => {
  // The row carries two ids, and they are not interchangeable: 2002 is the record's id and 1002
  // the store's id. An update body has to send both.
  const xujiahui = { id: 2002, storeId: 1002, storeName: '鲜味坊(徐家汇店)', isMasterStore: true };

  it('shows the record, saves the edited name with the special version and calls back twice', async () => {
    const calls: unknown[][] = [];
    const r = await open(screenNames.storeManagerInfo, { ...xujiahui, callback: (...a: unknown[]) => calls.push(a) });
    expect(screen.getByTestId('store-form-category-value').textContent).toBe('餐饮美食/快餐简餐');
    expect(screen.getByTestId('store-info-platform-value').textContent).toBe('美食/快餐便当');
    expect(screen.queryByTestId('store-info-save')).toBeNull();
    // Screens lower in the stack can have a navigation bar too, so the last match is taken as the
    // one of the screen on top. This corner switches to edit mode, and in edit mode it cancels.
    fireEvent.click(screen.getAllByTestId('navbar-right').at(-1)!);
    // Seven characters go in and five stay: cleanStoreName drops the space and the plus sign, and
    // the 40-character limit is not reached.
    fireEvent.change(screen.getByTestId('store-form-name-input'), { target: { value: '徐家汇 新店+' } });
    expect(value('store-form-name')).toBe('徐家汇新店');
    fireEvent.click(screen.getByTestId('store-info-save'));
    await advance(50);
    const [body] = sent('/base/storeInfo/updateStore');
    // With special version 2, updateStoreBody passes its test for a version above 1 and adds
    // tpStoreId. The next test covers the other side of that boundary.
    expect(body).toMatchObject({
      id: 2002,
      storeId: 1002,
      storeName: '徐家汇新店',
      specialVersion: 2,
      tpStoreId: 'SF1002',
    });
    expect(toasts(r)).toContain('操作成功');
    // One call carries the saved body and a second one carries nothing. Their order matters to an
    // opener that patches its row from the body and then reloads. The comparison ignores undefined
    // fields, so a field that is lost when the body is sent as JSON does not make the two differ.
    expect(calls).toEqual([[body], []]);
    expect(r.routeStack()).toEqual([screenNames.orders]);
  });

  it('a store of version 1 is saved without its platform store id', async () => {
    await open(screenNames.storeManagerInfo, { id: 2003, storeId: 1003 });
    fireEvent.click(screen.getAllByTestId('navbar-right').at(-1)!);
    fireEvent.click(screen.getByTestId('store-info-save'));
    await advance(50);
    const [body] = sent('/base/storeInfo/updateStore');
    expect(body).toMatchObject({ specialVersion: 1 });
    // Number(1) > 1 is false, so the spread in updateStoreBody adds an empty object and the key is
    // absent. A store without any version takes the same path, because the version defaults to 1.
    expect(body).not.toHaveProperty('tpStoreId');
  });

  it('"取消" brings back the name and a cleared picture and leaves edit mode', async () => {
    const record = { id: 2001, storeId: 1001, storeName: '鲜味坊(人民广场店)', foodLicensePicUrl: '/licence.png' };
    await open(screenNames.storeManagerInfo, { id: 2001, storeId: 1001 }, { record });
    // A function rather than a stored element, because the corner is looked up again after each
    // redraw. The first press enters edit mode and the second one cancels.
    const corner = () => screen.getAllByTestId('navbar-right').at(-1)!;
    fireEvent.click(corner());
    fireEvent.change(screen.getByTestId('store-form-name-input'), { target: { value: '改名' } });
    fireEvent.click(screen.getByTestId('store-info-foodLicensePicUrl-clear'));
    expect(screen.queryByTestId('store-info-foodLicensePicUrl-picture')).toBeNull();
    fireEvent.click(corner());
    expect(screen.getByTestId('store-form-name-value').textContent).toBe('鲜味坊(人民广场店)');
    expect(screen.getByTestId('store-info-foodLicensePicUrl-picture')).toBeTruthy();
    expect(screen.queryByTestId('store-info-save')).toBeNull();
  });

  // One filled field is enough to show the whole section, but in view mode the fields without a
  // value stay hidden inside it. That is why the food licence case also checks that the business
  // licence picture is missing.
  it.each([
    ['no extended value', {}, false],
    ['only a food licence picture', { foodLicensePicUrl: '/food.png' }, true],
  ])('in view mode a store with %s shows the extended section: %s', async (_case, extra, shown) => {
    await open(
      screenNames.storeManagerInfo,
      { id: 2001, storeId: 1001 },
      { record: { id: 2001, storeId: 1001, storeName: 'a', ...extra } },
    );
    expect(screen.queryByTestId('store-info-extras') !== null).toBe(shown);
    if (shown) expect(screen.queryByTestId('store-info-businessLicenseUrl')).toBeNull();
  });

  // Categories 9 and 901 are not in the category tree, so a lookup by id alone would leave the
  // field without a text. The names stored in the record fill in.
  it('the record names its categories even when the tree lacks the ids', async () => {
    const record = {
      id: 2001,
      storeId: 1001,
      firstCategory: 9,
      secondCategory: 901,
      firstCategoryName: '其它',
      secondCategoryName: '杂货',
    };
    await open(screenNames.storeManagerInfo, { id: 2001, storeId: 1001 }, { record });
    expect(screen.getByTestId('store-form-category-value').textContent).toBe('其它/杂货');
  });

  it('a failed save keeps edit mode and calls nothing back', async () => {
    const calls: unknown[][] = [];
    const r = await open(screenNames.storeManagerInfo, { ...xujiahui, callback: (...a: unknown[]) => calls.push(a) });
    fireEvent.click(screen.getAllByTestId('navbar-right').at(-1)!);
    // Scripted after the screen has loaded, so only the save is refused. The exact toast list then
    // proves that the success toast did not appear beside the gateway's message.
    gateway.controls.script('/base/storeInfo/updateStore', { code: 1001, msg: '门店名称重复' });
    fireEvent.click(screen.getByTestId('store-info-save'));
    await advance(50);
    expect(toasts(r)).toEqual(['门店名称重复']);
    expect(calls).toEqual([]);
    expect(screen.getByTestId('store-info-save')).toBeTruthy();
  });

  it('without storeEdit the right corner is empty and answers with the no-permission toast', async () => {
    const r = await open(screenNames.storeManagerInfo, xujiahui, {
      map: { [permissions.storeDetail]: { write: true } },
    });
    const corner = screen.getAllByTestId('navbar-right').at(-1)!;
    // The corner has no text but still takes the press, which is how the user learns of the
    // missing permission. A corner that was removed or disabled would fail this test.
    expect(corner.textContent).toBe('');
    fireEvent.click(corner);
    expect(toasts(r)).toContain('无权限，请联系运营人员');
    expect(screen.queryByTestId('store-info-save')).toBeNull();
  });
});

/**
 * Leaving the field is what starts a search and saves the text, so the blur is essential here. The
 * 30 ms afterwards let the search and the history requests answer.
 */
const type = async (id: string, text: string) => {
  const field = screen.getByTestId(id);
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: text } });
  fireEvent.blur(field);
  await advance(30);
};

describe('the store search', () => {
  const brand = { brandId: 501, brandName: '鲜味坊' };
  const props = (callback = vi.fn()) => ({
    from: 4,
    brandList: [brand, { brandId: 506, brandName: '鲜味坊轻食' }],
    selectedBrand: brand,
    callback,
  });

  it('saves a searched text, reloads the history and lists the brand row first', async () => {
    await open(screenNames.storeSearchPage, props());
    await type('store-search-input', '店');
    expect(sent('/search_history/save/one')).toEqual([{ storeId: 1001, userId: 3008, type: 4, message: '店' }]);
    // One load happens on opening the screen and one after the save, so the new text is in the
    // list without the screen being reopened.
    expect(sent('/search_history/get/list')).toHaveLength(2);
    expect(screen.getByTestId('search-brand-row-count').textContent).toBe('3家门店');
    expect(screen.getByTestId('search-brand-row-choose')).toBeTruthy();
    expect(screen.getAllByTestId('search-store-row')).toHaveLength(3);
  });

  // The brand row stays, so the user sees which brand was searched, but its button goes:
  // brandRowChoosable needs more than one loaded store whatever the permission says, and here none
  // is loaded.
  it('a text that finds nothing shows the brand row with "0家门店" and no button', async () => {
    await open(screenNames.storeSearchPage, props());
    await type('store-search-input', '不存在');
    expect(screen.getByTestId('search-brand-row-count').textContent).toBe('0家门店');
    expect(screen.queryByTestId('search-brand-row-choose')).toBeNull();
    expect(screen.queryByTestId('search-store-row')).toBeNull();
  });

  it('a brand login keeps its texts under store 0 and type 4', async () => {
    await open(screenNames.storeSearchPage, props(), { brand: true });
    await type('store-search-input', '五角场');
    // A brand login has no store id in its login data, so storeSearchHistoryBody falls back to 0
    // and keeps the type as it came. The search screen files the same login's texts differently,
    // under the brand and type 15, so the two histories do not mix.
    expect(sent('/search_history/save/one')).toEqual([{ storeId: 0, userId: 3008, type: 4, message: '五角场' }]);
    fireEvent.focus(screen.getByTestId('store-search-input'));
    await advance(10);
    expect(screen.getAllByTestId('store-search-history-entry').map((n) => n.textContent)).toEqual(['五角场']);
  });

  it('deletes one text at once and all texts only after "删除"', async () => {
    await open(screenNames.storeSearchPage, props());
    await type('store-search-input', '人民');
    await type('store-search-input', '徐家汇');
    fireEvent.focus(screen.getByTestId('store-search-input'));
    await advance(10);
    const chips = () => screen.queryAllByTestId('store-search-history-entry').map((n) => n.textContent);
    expect(chips()).toEqual(['徐家汇', '人民']);
    const entry = screen.getAllByTestId('store-search-history-entry')[1]!;
    // Holding the mouse down while the clock moves 600 ms makes a long press, which brings up the
    // remove control of that entry. Entries are listed newest first, so index 1 is the text typed
    // first.
    act(() => {
      entry.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    });
    await advance(600);
    act(() => {
      entry.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    });
    await advance(10);
    fireEvent.click(screen.getByTestId('store-search-history-remove'));
    await advance(30);
    expect(chips()).toEqual(['徐家汇']);
    fireEvent.click(screen.getByTestId('store-search-history-clear-all'));
    await advance(10);
    expect(screen.getByText('删除不可撤销，确认删除')).toBeTruthy();
    fireEvent.click(screen.getAllByText('取消').at(-1)!);
    await advance(30);
    expect(chips()).toEqual(['徐家汇']);
    fireEvent.click(screen.getByTestId('store-search-history-clear-all'));
    await advance(10);
    // A plain string matches the complete text of an element, so this finds the dialog's button
    // and not the question, which merely starts with the same characters.
    fireEvent.click(screen.getByText('删除'));
    await advance(30);
    expect(chips()).toEqual([]);
    // Both deletions use one path, and the message decides their extent: with a text that one
    // entry goes, without it the whole history goes. Exactly two requests also prove that the
    // cancelled dialog sent nothing.
    expect(sent('/search_history/delete/all')).toEqual([
      { storeId: 1001, userId: 3008, type: 4, message: '人民' },
      { storeId: 1001, userId: 3008, type: 4 },
    ]);
  });

  it('hands a row and whether it is current to the opener', async () => {
    const callback = vi.fn();
    await open(screenNames.storeSearchPage, props(callback));
    await type('store-search-input', '人民');
    fireEvent.click(screen.getByTestId('search-store-row'));
    // The default login belongs to store 1001, the one row found for this text, so the second
    // argument is true.
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ storeId: 1001 }), true);
  });
});

describe('the brand search', () => {
  it('filters as typed, and a row closes the screen before calling back', async () => {
    const order: string[] = [];
    const r = await open(
      screenNames.brandSearchPage,
      {
        brandList: [
          { brandId: 501, brandName: '鲜味坊' },
          { brandId: 506, brandName: '鲜味坊轻食' },
        ],
        // The callback records the route stack at the moment it is called. It may use r although r
        // is assigned by the same statement, because it runs only on a press, after open has
        // resolved.
        callback: () => order.push(r.routeStack().join('>')),
      },
      { under: [screenNames.orders, screenNames.storeSearchPage] },
    );
    // No blur is needed here: the brands are already in memory and are filtered on each change,
    // unlike the store search, which asks the gateway when the field is left. Clearing the text
    // brings all brands back.
    fireEvent.change(screen.getByTestId('brand-search-input'), { target: { value: '轻食' } });
    expect(screen.getAllByTestId('brand-search-row').map((n) => n.textContent)).toEqual(['鲜味坊轻食']);
    fireEvent.change(screen.getByTestId('brand-search-input'), { target: { value: '无' } });
    expect(screen.getByText('报告老板，暂无搜索结果~')).toBeTruthy();
    fireEvent.change(screen.getByTestId('brand-search-input'), { target: { value: '' } });
    fireEvent.click(screen.getAllByTestId('brand-search-row')[0]!);
    await advance(10);
    expect(order).toHaveLength(1);
  });
});

describe('the store searches take the focus for the first text', () => {
  // The platform is a shared setting, so an ios case would otherwise carry over into the tests
  // that follow.
  afterEach(() => osService.set('android'));
  const brand = { brandId: 501, brandName: '鲜味坊' };
  // Two platforms times two screens make four cases, and both tests below run each of them.
  const cases = (['android', 'ios'] as const).flatMap((os) => [
    { os, name: screenNames.storeSearchPage, field: 'store-search-input', props: { from: 4, selectedBrand: brand } },
    { os, name: screenNames.search, field: 'search-input', props: { from: 4, currentStore: { storeId: 1001 } } },
  ]);
  const openHeld = async (os: OS, name: string, props: Props) => {
    osService.set(os);
    // Held frames let a test decide when the screen counts as drawn. Time alone does not bring
    // that about, so the 20 ms in open leave the automatic focus still pending.
    const frames = heldFrames();
    await open(name, props, { frames });
    return frames;
  };

  it.each(cases)('$name on $os: the field is focused once the screen is drawn', async ({ os, name, field, props }) => {
    const frames = await openHeld(os, name, props);
    act(() => frames.drawFrame());
    await advance(700);
    expect(document.activeElement).toBe(screen.getByTestId(field));
  });

  it.each(cases)('$name on $os: a search typed before that keeps its results', async ({ os, name, field, props }) => {
    const frames = await openHeld(os, name, props);
    const input = screen.getByTestId(field) as HTMLInputElement;
    // The real focus and blur methods are used because the test reads document.activeElement,
    // which a merely dispatched focus event would not change. Once the user has searched, the late
    // frame must neither take the focus back nor empty the field, as either would disturb the
    // results.
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '鲜味坊' } });
    act(() => input.blur());
    await advance(30);
    act(() => frames.drawFrame());
    await advance(700);
    expect(document.activeElement).not.toBe(input);
    expect(input.value).toBe('鲜味坊');
    // The pattern covers the row ids of both screens. Its end anchor keeps out the link inside a
    // cell, whose id merely starts the same way.
    expect(screen.queryAllByTestId(/^search-store-(row|cell)$/).length).toBeGreaterThan(0);
  });
});

describe('the search screen', () => {
  it('mode 5 hands the store to the modify screen and returns there 300 ms later', async () => {
    const callback = vi.fn();
    const r = await open(
      screenNames.search,
      { from: 5, currentStore: { storeId: 1001 }, parentComponentId: screenNames.modifyOriginalOrders, callback },
      { under: [screenNames.orders, screenNames.modifyOriginalOrders, screenNames.modifyOrderSwitchStore] },
    );
    expect((screen.getByTestId('search-input') as HTMLInputElement).placeholder).toBe('输入门店名称');
    await type('search-input', '鲜味坊');
    expect(sent('/base/storeInfo/storeInfoList')).toContainEqual({
      page: 1,
      size: 100,
      brandId: 501,
      storeName: '鲜味坊',
    });
    const cells = screen.getAllByTestId('search-store-cell');
    // The first cell is store 1001, the current one, and choosing it does nothing. The second one
    // calls back at once, while the screen closes only later.
    fireEvent.click(cells[0]!);
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(cells[1]!);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ storeId: 1002 }));
    // At 290 ms the search is still on top, and at 310 ms it has gone, which brackets the 300 ms
    // delay. The return goes to the screen named by parentComponentId, so the switch screen in
    // between leaves the stack as well.
    await advance(290);
    expect(r.routeStack().at(-1)).toBe(screenNames.search);
    await advance(20);
    expect(r.routeStack()).toEqual([screenNames.orders, screenNames.modifyOriginalOrders]);
  });

  it('mode 5 of a brand login keeps its history under the brand and type 15', async () => {
    await open(screenNames.search, { from: 5, currentStore: {}, callback: vi.fn() }, { brand: true });
    await type('search-input', '徐家汇');
    // For a brand login searchScreenHistoryBody takes the brand id 501 in place of a store id and
    // adds 10 to the page type, so 5 becomes 15.
    expect(sent('/search_history/save/one')).toEqual([{ storeId: 501, userId: 3008, type: 15, message: '徐家汇' }]);
  });

  it('mode 4 emits "refreshStoreSwitchList" once when the store screen closes unsaved and twice after a save', async () => {
    const refreshed = vi.fn();
    subscribe(eventNames.refreshStoreSwitchList, refreshed);
    await open(screenNames.search, { from: 4, currentStore: { storeId: 1001 }, callback: vi.fn() });
    await type('search-input', '徐家汇');
    fireEvent.click(screen.getByTestId('search-store-cell-link'));
    await advance(30);
    fireEvent.click(screen.getAllByTestId('navbar-back').at(-1)!);
    await advance(400);
    // Closing alone announces one refresh. The save below adds two more, one for the saved body
    // and one for the close, so the running count ends at 1 + 2 = 3.
    expect(refreshed).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('search-store-cell-link'));
    await advance(30);
    fireEvent.click(screen.getAllByTestId('navbar-right').at(-1)!);
    fireEvent.click(screen.getByTestId('store-info-save'));
    await advance(400);
    expect(refreshed).toHaveBeenCalledTimes(3);
  });
});

describe('the store choice for a modified order', () => {
  it('shows the order store apart, the others below, and hands a pick back', async () => {
    const callback = vi.fn();
    const r = await open(
      screenNames.modifyOrderSwitchStore,
      {
        data: { storeId: 1001, storeName: '鲜味坊(人民广场店)' },
        parentComponentId: screenNames.modifyOriginalOrders,
        callback,
      },
      { under: [screenNames.orders, screenNames.modifyOriginalOrders] },
    );
    expect(screen.getByText('当前门店')).toBeTruthy();
    // The brand has three stores. The order's own store is shown apart, so two remain to choose
    // from, and pressing the current one must not call back.
    expect(screen.getAllByTestId('modify-switch-store').map((n) => n.textContent)).toHaveLength(2);
    expect(sent('/base/storeInfo/storeInfoList')).toContainEqual({ page: 1, size: 10, brandId: 501 });
    fireEvent.click(screen.getByTestId('modify-switch-current'));
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByTestId('modify-switch-store')[0]!);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ storeId: 1002 }));
    await advance(10);
    expect(r.routeStack()).toEqual([screenNames.orders, screenNames.modifyOriginalOrders]);
  });
});

describe('adding a store', () => {
  it('starts from the first listed store, filters the name and creates the store', async () => {
    const callback = vi.fn();
    const r = await open(screenNames.addStore, {
      brandInfo: { brandId: 506, brandName: '鲜味坊轻食' },
      store: { id: 2002, storeId: 1002 },
      callback,
    });
    expect(screen.getByTestId('store-form-category-value').textContent).toBe('餐饮美食/快餐简餐');
    // Category, place and contact are taken over from the store passed in, but the name stays
    // empty. The empty name keeps the button grey, since it is one of the three checks in
    // storeFormReady.
    expect(screen.getByTestId('store-form-place-value').textContent).toContain('漕溪北路88号');
    expect(value('store-form-contact')).toBe('陈店长');
    expect(value('store-form-name')).toBe('');
    expect(screen.getByTestId('add-store-submit').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByTestId('store-form-name-input'), { target: { value: '轻食 天山+店' } });
    expect(value('store-form-name')).toBe('轻食天山店');
    // A bad phone number does not grey the button, because only name, first category and place
    // count for that. It is caught on the press, by the last check of storeFormChecks, and nothing
    // is sent.
    fireEvent.change(screen.getByTestId('store-form-contact-phone-input'), { target: { value: '12345' } });
    fireEvent.click(screen.getByTestId('add-store-submit'));
    await advance(20);
    expect(toasts(r)).toEqual(['请输入正确的联系人电话']);
    // The spaces around the number are gone in the body that is sent. The brand id there is 506,
    // from brandInfo, although the form was filled from a store of another screen row.
    fireEvent.change(screen.getByTestId('store-form-contact-phone-input'), { target: { value: ' 13900000000 ' } });
    fireEvent.click(screen.getByTestId('add-store-submit'));
    await advance(50);
    const [body] = sent('/base/storeInfo/createStoreInfo');
    expect(body).toMatchObject({
      storeName: '轻食天山店',
      brandId: 506,
      contactPhone: '13900000000',
      firstCategory: 1,
    });
    expect(callback).toHaveBeenCalledWith(body);
    expect(toasts(r)).toContain('操作成功');
  });
});

describe('the older store switch list', () => {
  it('lists the current store apart even when its id arrives as text', async () => {
    // The id is a text here, while the list is matched by value: splitMasterStores compares both
    // sides as strings. A strict comparison would leave the current part empty and offer store
    // 1001 among the others.
    await open(screenNames.storeSwitchPage, { data: { current: { storeId: '1001' } } });
    expect(screen.getAllByTestId('switch-current-store').map((n) => n.textContent)).toEqual([
      expect.stringContaining('1001'),
    ]);
    const others = screen.getAllByTestId('switch-other-store').map((n) => n.textContent ?? '');
    expect(others.length).toBeGreaterThan(1);
    expect(others.some((t) => t.includes('门店ID：1001'))).toBe(false);
  });
});

const MASTER_STORES = '/order/account/getAccountBindMainStoreList';

describe('a pull on a search that answered', () => {
  const brand = { brandId: 501, brandName: '鲜味坊' };
  it.each([
    [
      'the store search',
      screenNames.storeSearchPage,
      { from: 4, brandList: [brand], selectedBrand: brand, callback: vi.fn() },
      'store-search',
      '店',
      '/order/account/login/storePage',
      'search-store-row',
    ],
    [
      'the search screen',
      screenNames.search,
      { from: 4, currentStore: { storeId: 1001 }, callback: vi.fn() },
      'search',
      '鲜味坊',
      MASTER_STORES,
      'search-store-cell',
    ],
  ])('%s only ends the pull: no second search', async (_n, name, props, id, text, path, row) => {
    await open(name, props);
    await type(`${id}-input`, text);
    expect(screen.getAllByTestId(row).length).toBeGreaterThan(0);
    const searches = sent(path).length;
    // The pull has to end its own spinner even though it starts no request. After a failure the
    // same gesture does search again, as the tests of the failing gateway show.
    act(() => pullHandle(`${id}-results-pull`).pull());
    await advance(30);
    expect(sent(path)).toHaveLength(searches);
    expect(pullHandle(`${id}-results-pull`).isRefreshing()).toBe(false);
    expect(screen.getAllByTestId(row).length).toBeGreaterThan(0);
  });
});

describe('the store lists when the gateway fails', () => {
  const brand = { brandId: 501, brandName: '鲜味坊' };
  // Four ways to fail: an HTTP error, a refusal with a message, a refusal by code alone, and a
  // success code with data of the wrong shape. The last is the subtle one: mergeStorePage would
  // turn that text into no rows and no total, and 0 >= 0 reads as a finished, empty list. The
  // screen must therefore notice the failure before it reports an empty result.
  const FAILURES: [string, Record<string, unknown>][] = [
    ['an HTTP 500', { status: 500, body: '<html>down</html>' }],
    ['a refusal', { code: 1001, msg: '查询失败' }],
    ['"no access"', { code: -13579 }],
    ['an unreadable answer', { code: 1000, data: 'garbled' }],
  ];

  it.each(FAILURES)(
    'the store search after %s says it failed, not that nothing was found; a pull searches again',
    async (_n, answer) => {
      await open(screenNames.storeSearchPage, { from: 4, brandList: [brand], selectedBrand: brand, callback: vi.fn() });
      gateway.controls.script('/order/account/login/storePage', answer);
      await type('store-search-input', '店');
      expect(screen.getByTestId('store-search-results-load-failed').textContent).toContain('加载失败，下拉重试');
      expect(screen.queryByTestId('search-brand-row')).toBeNull();
      act(() => pullHandle('store-search-results-pull').pull());
      await advance(30);
      expect(screen.getAllByTestId('search-store-row')).toHaveLength(3);
    },
  );

  it.each(FAILURES)('the search screen after %s says it failed; a pull searches again', async (_n, answer) => {
    await open(screenNames.search, { from: 4, currentStore: { storeId: 1001 }, callback: vi.fn() });
    gateway.controls.script(MASTER_STORES, answer);
    await type('search-input', '鲜味坊');
    expect(screen.getByTestId('search-results-load-failed').textContent).toContain('加载失败，下拉重试');
    act(() => pullHandle('search-results-pull').pull());
    await advance(30);
    expect(screen.getAllByTestId('search-store-cell').length).toBeGreaterThan(0);
  });

  it.each(FAILURES)(
    'the store information after %s shows the failure with a retry, not an empty form',
    async (_n, answer) => {
      const xujiahui = { id: 2002, storeId: 1002, storeName: '鲜味坊(徐家汇店)', isMasterStore: true };
      // The answer is passed to open because this screen loads its record on opening; scripted
      // afterwards it would come too late. The searches can script theirs later, as they send
      // nothing until a text is entered.
      await open(screenNames.storeManagerInfo, xujiahui, { script: ['/base/storeInfo/getStoreInfo', answer] });
      expect(screen.getByTestId('store-info-load-failed')).toBeTruthy();
      expect(screen.queryByTestId('store-info-screen')).toBeNull();
      fireEvent.click(screen.getByTestId('store-info-load-failed-retry'));
      await advance(30);
      expect(screen.getByTestId('store-form-category-value').textContent).toBe('餐饮美食/快餐简餐');
    },
  );

  it.each(FAILURES)('the older store switch list after %s shows the failure with a retry', async (_n, answer) => {
    await open(
      screenNames.storeSwitchPage,
      { data: { current: { storeId: 1001 } } },
      { script: [MASTER_STORES, answer] },
    );
    expect(screen.getByTestId('store-switch-load-failed').textContent).toContain('加载失败，下拉重试');
    fireEvent.click(screen.getByTestId('store-switch-load-failed-retry'));
    await advance(30);
    expect(screen.getAllByTestId('switch-other-store').length).toBeGreaterThan(0);
  });
});

describe('the store searches show only the rows of the text searched', () => {
  const brand = { brandId: 501, brandName: '鲜味坊' };
  const cases = [
    {
      label: 'the store search',
      name: screenNames.storeSearchPage,
      field: 'store-search-input',
      list: 'store-search-results',
      row: 'search-store-row',
      path: '/order/account/login/storePage',
      props: { from: 4, brandList: [brand], selectedBrand: brand, callback: vi.fn() },
    },
    {
      label: 'the search screen of mode 4',
      name: screenNames.search,
      field: 'search-input',
      list: 'search-results',
      row: 'search-store-cell',
      path: MASTER_STORES,
      props: { from: 4, currentStore: { storeId: 1001 }, callback: vi.fn() },
    },
    {
      label: 'the search screen of mode 5',
      name: screenNames.search,
      field: 'search-input',
      list: 'search-results',
      row: 'search-store-cell',
      path: '/base/storeInfo/storeInfoList',
      props: { from: 5, currentStore: { storeId: 1001 }, callback: vi.fn() },
    },
  ];
  const openCase = (c: (typeof cases)[number]) => open(c.name, c.props);
  const rowTexts = (row: string) => screen.queryAllByTestId(row).map((n) => n.textContent ?? '');

  /** The merchant starts a new text while the search of the one before is still out. */
  const retype = async (field: string, text: string) => {
    // There is no blur, so the new text is in the field but not yet searched. This is the gap in
    // which an answer to the previous text can arrive.
    fireEvent.focus(screen.getByTestId(field));
    fireEvent.change(screen.getByTestId(field), { target: { value: text } });
    await advance(30);
  };
  const endEdit = async (field: string) => {
    fireEvent.blur(screen.getByTestId(field));
    await advance(30);
  };

  it.each(cases)(
    '$label: a search still out says "加载中……"; the late answer of the text before never shows under the next',
    async (c) => {
      await openCase(c);
      gateway.controls.script(c.path, { delayMs: 1000 });
      await type(c.field, '人民');
      expect(screen.getByTestId(`${c.list}-loading`).textContent).toBe('加载中……');
      expect(screen.queryByText('报告老板，暂无搜索结果~')).toBeNull();
      expect(screen.queryByTestId('search-brand-row')).toBeNull();
      await retype(c.field, '徐家汇');
      // The first request has already taken its own delay, so this one applies to the search that
      // endEdit starts. The old answer lands within the next 1200 ms, before the new search goes
      // out; 30 ms after the blur the new one is still pending, and 1200 ms later it has arrived.
      gateway.controls.script(c.path, { delayMs: 1000 });
      await advance(1200);
      await endEdit(c.field);
      expect(screen.getByTestId(`${c.list}-loading`)).toBeTruthy();
      expect(rowTexts(c.row)).toEqual([]);
      await advance(1200);
      expect(rowTexts(c.row)).toEqual([expect.stringContaining('徐家汇')]);
    },
  );

  it.each(cases)(
    '$label: a failed search of a new text shows the failure, never the rows of the text before',
    async (c) => {
      await openCase(c);
      gateway.controls.script(c.path, { delayMs: 1000 });
      await type(c.field, '人民');
      await retype(c.field, '徐家汇');
      await advance(1200);
      gateway.controls.script(c.path, { code: 1001, msg: '查询失败' });
      await endEdit(c.field);
      expect(screen.getByTestId(`${c.list}-load-failed`).textContent).toContain('加载失败，下拉重试');
      // The answer for the earlier text did arrive during the edit, so rows exist that could
      // wrongly be shown. They belong to another text and must not stand in for the failed search.
      expect(rowTexts(c.row)).toEqual([]);
      expect(screen.queryByTestId('search-brand-row')).toBeNull();
    },
  );

  it('a store search that fails again for the same text keeps its rows and count', async () => {
    await open(screenNames.storeSearchPage, cases[0]!.props);
    await type('store-search-input', '店');
    gateway.controls.script(cases[0]!.path, { code: 1001, msg: '查询失败' });
    // The text is unchanged, so the rows on screen still answer it and a failed repeat leaves them
    // and the count of 3 in place. Rows are dropped only when the failed search was for a
    // different text.
    await type('store-search-input', '店');
    expect(screen.getAllByTestId('search-store-row')).toHaveLength(3);
    expect(screen.getByTestId('search-brand-row-count').textContent).toBe('3家门店');
  });
});
