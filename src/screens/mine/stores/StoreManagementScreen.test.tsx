import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp } from '../../../../gateway/app';
import { demoLogins, post, signIn } from '../../../../gateway/testing';
import { eventNames, subscribe, unSubscribeAll } from '../../../core/eventBus';
import { permissions, type PermissionMap } from '../../../core/permissions';
import { loadScreen } from '../../../core/screenRegistry';
import { screenNames } from '../../../core/screenNames';
import type { Base } from '../../../core/store';
import { listHandle } from '../../../ui/controls/ListView';
import { pullHandle } from '../../../ui/controls/PullToRefresh';
import { renderScreen, type RenderedScreen } from '../../../../test/renderScreen';
import { resetSwitchForTests } from './storeSwitch';

const home = vi.hoisted(() => ({ started: [] as unknown[][], tabs: [] as number[] }));
vi.mock('../../../core/homeTabs', async (original) => ({
  ...(await original<typeof import('../../../core/homeTabs')>()),
  startHome: async (...args: unknown[]) => void home.started.push(args),
  selectHomeTab: (index: number) => void home.tabs.push(index),
}));

type Gateway = ReturnType<typeof createGatewayApp>;
let gateway: Gateway;

beforeAll(async () => {
  await loadScreen(screenNames.storeManagement);
}, 30_000);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  home.started.length = 0;
  home.tabs.length = 0;
  resetSwitchForTests();
});
afterEach(() => {
  unSubscribeAll();
  vi.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

/** The chain manager signed in at People's Square (a store login) or at its brand 鲜味坊. */
async function open(
  options: {
    brand?: boolean;
    map?: PermissionMap;
    accountType?: number;
    script?: [string, Record<string, unknown>];
  } = {},
) {
  gateway = createGatewayApp();
  if (options.script) gateway.controls.script(...options.script);
  const token = await signIn(gateway, demoLogins.chain, options.brand ? {} : { storeId: 1001 });
  const auth = (await post(gateway, '/order/account/getAuthInfo', {}, token)).data as Record<string, any>;
  const user = (await post(gateway, '/order/account/currentLoginInfo', { aid: auth.accountId }, token)).data as Record<
    string,
    any
  >;
  const base: Partial<Base> = {
    token,
    platformKey: 'pk-demo-9001',
    authInfo: auth as Base['authInfo'],
    userInfo: { ...user, accountType: options.accountType ?? user.accountType } as Base['userInfo'],
    funPermissions: options.map ?? {},
    guides: ['guide all'],
    storeInfo: options.brand ? {} : { storeName: '鲜味坊(人民广场店)', storeId: 1001, id: 2001, storeAddress: 'x' },
  };
  const r = await renderScreen(
    screenNames.storeManagement,
    {},
    {
      base,
      under: [screenNames.orders],
      fetch: (i, init) => gateway.fetch(i, init),
    },
  );
  await advance(10);
  return r;
}

const toasts = (r: RenderedScreen) => r.shell.native.callsOf('showToast').map((a) => a[0]);
const SWITCH_PATHS =
  /^\/(order\/account\/(changeLoginOrg|getAuthInfo|currentLoginInfo)|base\/storeInfo\/getStoreInfo)$/;
/** The requests of a switch; the orders tab under the screen keeps loading its own lists. */
const paths = () =>
  gateway.controls
    .requests()
    .map((q) => q.path)
    .filter((p) => SWITCH_PATHS.test(p));
const storeRow = (name: string) => screen.getAllByTestId('store-row').find((n) => n.textContent?.includes(name))!;
const tab = (name: string) => screen.getAllByTestId('store-brand-tab').find((n) => n.textContent === name)!;

describe('the store management screen', () => {
  it("lists the login's brand first, its stores with the login's own store marked, and counts them", async () => {
    await open();
    expect(screen.getAllByTestId('store-brand-tab').map((n) => n.textContent)).toEqual([
      '鲜味坊',
      '鲜味坊轻食',
      '鲜味坊快送',
      '鲜味坊小站',
    ]);
    expect(screen.getByTestId('store-current-card').textContent).toContain('鲜味坊(人民广场店)');
    expect(screen.getByTestId('store-brand-row-count').textContent).toBe('3家门店');
    expect(screen.getAllByTestId('store-row')).toHaveLength(3);
    expect(screen.getAllByTestId('store-row-current')).toHaveLength(1);
    expect(screen.getByTestId('store-current-card-current')).toBeTruthy();
    const [page] = gateway.controls.requests('/order/account/login/storePage');
    expect(page!.data).toEqual({ brandId: 501, page: 1, size: 500, needAddress: true });
  });

  it("asks for no page of stores before a brand is chosen, so the first brand's stores still come", async () => {
    await open({ script: ['/order/account/getAccountBindBrandList', { delayMs: 300 }] });
    act(() => listHandle('store-management-list-rows').endReached(0));
    await advance(400);
    const pages = gateway.controls.requests('/order/account/login/storePage').map((q) => q.data);
    expect(pages).toEqual([{ brandId: 501, page: 1, size: 500, needAddress: true }]);
    expect(screen.getAllByTestId('store-row')).toHaveLength(3);
  });

  it('a brand login sees its brand as the current card', async () => {
    await open({ brand: true });
    expect(screen.getByTestId('store-current-brand').textContent).toContain('鲜味坊');
    expect(screen.queryByTestId('store-current-card')).toBeNull();
    expect(screen.queryByTestId('store-row-current')).toBeNull();
  });

  it.each([
    ['three stores, an empty map', '鲜味坊', {}, true],
    ['one store', '鲜味坊小站', {}, false],
    ['three stores without storeSwitch', '鲜味坊', { [permissions.storeDetail]: { write: true } }, false],
  ])('the brand row of %s offers "选择品牌": %s', async (_case, brand, map, offered) => {
    await open({ map: map as PermissionMap });
    fireEvent.click(tab(brand));
    await advance(10);
    expect(screen.queryByTestId('store-brand-row-choose') !== null).toBe(offered);
  });

  it('a tab tapped during a load shows its brand at once, drops the earlier answer and loads its own stores', async () => {
    await open();
    gateway.controls.clearRequests();
    gateway.controls.script('/order/account/login/storePage', { delayMs: 500 });
    fireEvent.click(tab('鲜味坊快送'));
    await advance(10);
    fireEvent.click(tab('鲜味坊轻食'));
    expect(screen.queryAllByTestId('store-row')).toHaveLength(0);
    await advance(600);
    const pages = gateway.controls.requests('/order/account/login/storePage').map((r) => r.data as { brandId: number });
    expect(pages).toHaveLength(2);
    expect(pages[1]!.brandId).not.toBe(pages[0]!.brandId);
    expect(screen.getByTestId('store-brand-row').textContent).toContain('鲜味坊轻食');
  });

  it.each([
    ['1 and 2 may add', 1, true],
    ['2 may add', 2, true],
    ['3 may not', 3, false],
  ])('"新增门店" by account type: %s', async (_case, accountType, shown) => {
    await open({ accountType });
    expect(screen.queryByTestId('store-add') !== null).toBe(shown);
  });

  it('without storeSearch the search icon is missing and its corner answers with the no-permission toast', async () => {
    const r = await open({ map: { [permissions.storeSwitch]: { write: true } } });
    fireEvent.click(screen.getAllByTestId('navbar-right')[0]!);
    expect(toasts(r)).toContain('无权限，请联系运营人员');
    expect(r.routeStack()).toEqual([screenNames.orders, screenNames.storeManagement]);
  });
});

describe('the return from the store information screen', () => {
  it.each([
    ["a store login saving its own store reloads the login's store record", false, '人民广场', 2001, true],
    ['a store login saving another store reloads nothing', false, '徐家汇', 2002, false],
    ['a brand login never reloads the store record', true, '人民广场', 2001, false],
  ])('%s', async (_case, brand, name, id, reloads) => {
    const r = await open({ brand });
    fireEvent.click(storeRow(name).querySelector('[data-testid="store-row-link"]')!);
    await advance(30);
    fireEvent.click(screen.getAllByTestId('navbar-right').at(-1)!);
    fireEvent.change(screen.getByTestId('store-form-name-input'), { target: { value: `${name}新名` } });
    gateway.controls.clearRequests();
    fireEvent.click(screen.getByTestId('store-info-save'));
    await advance(400);
    expect(storeRow(`${name}新名`)).toBeTruthy();
    const reloadsOwn = gateway.controls
      .requests('/base/storeInfo/getStoreInfo')
      .filter((q) => q.data.id === id && !q.data.refreshLess);
    expect(reloadsOwn.length > 0).toBe(reloads);
    if (reloads) expect(r.store.getState().base.storeInfo).toMatchObject({ storeName: `${name}新名` });
    if (!brand && reloads) expect(screen.getByTestId('store-current-card').textContent).toContain(`${name}新名`);
  });
});

describe('switching the login', () => {
  it('to another store of a store login: toast, first tab at once, the return and the event 300 ms later', async () => {
    const r = await open();
    const changed = vi.fn();
    subscribe(eventNames.changeStoreSucceed, changed);
    gateway.controls.clearRequests();
    fireEvent.click(storeRow('徐家汇'));
    await advance(10);
    expect(toasts(r)).toContain('切换门店成功');
    expect(home.tabs).toEqual([0]);
    expect(changed).not.toHaveBeenCalled();
    await advance(300);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(r.routeStack()).toEqual(['bottom_tabs']);
    expect(paths()).toEqual([
      '/order/account/changeLoginOrg',
      '/order/account/getAuthInfo',
      '/order/account/currentLoginInfo',
      '/order/account/getAuthInfo',
    ]);
    expect(r.store.getState().base.authInfo).toMatchObject({ storeId: 1002, loginOrgType: 3 });
    expect(home.started).toEqual([]);
  });

  it('from a store to the brand: the tabs are rebuilt for a brand with the refreshed map', async () => {
    const r = await open();
    const changed = vi.fn();
    subscribe(eventNames.changeStoreSucceed, changed);
    gateway.controls.script('/order/account/authority/refresh', {
      code: 1000,
      data: [{ permCode: permissions.orderTab, write: true }],
    });
    fireEvent.click(screen.getByTestId('store-brand-row-choose'));
    await advance(10);
    expect(toasts(r)).toContain('切换品牌成功');
    expect(home.started).toEqual([]);
    await advance(300);
    expect(home.started).toEqual([[{ [permissions.orderTab]: { permCode: permissions.orderTab, write: true } }, true]]);
    expect(changed).not.toHaveBeenCalled();
    expect(gateway.controls.requests('/base/storeInfo/getStoreInfo')).toHaveLength(0);
  });

  it('from the brand to a store: the new store record is read and the tabs rebuilt with the held map when the refresh fails', async () => {
    const map = { [permissions.storeSwitch]: { permCode: permissions.storeSwitch, write: true } };
    const r = await open({ brand: true, map });
    gateway.controls.script('/order/account/authority/refresh', { code: 1001, msg: '' });
    gateway.controls.clearRequests();
    fireEvent.click(storeRow('五角场'));
    await advance(310);
    expect(toasts(r)).toContain('切换门店成功');
    const [record] = gateway.controls.requests('/base/storeInfo/getStoreInfo');
    expect(record!.data).toEqual({ id: 2003 });
    expect(home.started).toEqual([[map, false]]);
    expect(r.store.getState().base.storeInfo).toMatchObject({ storeId: 1003 });
  });

  it.each([
    ['a refusal', { code: 1001, msg: '无权切换到该门店' }, ['无权切换到该门店'], 1],
    ['a transport failure', { body: 'not json' }, [], 1],
    // The core re-reads the organisation after any success; the login stays where it was.
    ['a success without a user record', { code: 1000, data: true }, [], 2],
  ])('%s changes nothing and closes nothing', async (_case, answer, shown, sent) => {
    const r = await open();
    gateway.controls.script('/order/account/changeLoginOrg', answer);
    gateway.controls.clearRequests();
    fireEvent.click(storeRow('徐家汇'));
    await advance(400);
    expect(toasts(r)).toEqual(shown);
    expect(paths()).toEqual(['/order/account/changeLoginOrg', '/order/account/getAuthInfo'].slice(0, sent));
    expect(r.routeStack()).toEqual([screenNames.orders, screenNames.storeManagement]);
    expect(r.shell.native.callsOf('hideHud').length).toBeGreaterThan(0);
    expect(r.store.getState().base.authInfo).toMatchObject({ storeId: 1001 });
  });

  it("the login's own store closes the screen and sends nothing", async () => {
    const r = await open();
    gateway.controls.clearRequests();
    fireEvent.click(screen.getByTestId('store-current-card'));
    await advance(200);
    expect(paths()).toEqual([]);
    expect(r.routeStack()).toEqual([screenNames.orders]);
  });

  it('a second tap during a switch is ignored', async () => {
    await open();
    gateway.controls.script('/order/account/changeLoginOrg', { delayMs: 200 });
    gateway.controls.clearRequests();
    fireEvent.click(storeRow('徐家汇'));
    fireEvent.click(storeRow('五角场'));
    await advance(600);
    expect(gateway.controls.requests('/order/account/changeLoginOrg')).toHaveLength(1);
  });

  it.each([
    [
      'another store switches',
      '五角场',
      [
        '/order/account/changeLoginOrg',
        '/order/account/getAuthInfo',
        '/order/account/currentLoginInfo',
        '/order/account/getAuthInfo',
      ],
    ],
    ['the current store only returns', '人民', []],
  ])('from the store search, %s', async (_case, text, sent) => {
    const r = await open();
    fireEvent.click(screen.getAllByTestId('navbar-right')[0]!);
    await advance(20);
    const field = screen.getByTestId('store-search-input');
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
    await advance(20);
    gateway.controls.clearRequests();
    fireEvent.click(screen.getByTestId('search-store-row'));
    await advance(350);
    expect(paths()).toEqual(sent);
    expect(r.routeStack()).toEqual(['bottom_tabs']);
  });
});

describe('the store management screen when the gateway fails', () => {
  it.each([
    ['the brand list', '/order/account/getAccountBindBrandList'],
    ['the store page', '/order/account/login/storePage'],
  ])('says %s failed instead of showing a brand without stores; a pull loads it', async (_n, path) => {
    await open({ script: [path, { status: 500, body: 'down' }] });
    expect(screen.getByTestId('store-management-list').textContent).toContain('加载失败，下拉重试');
    expect(screen.queryByTestId('store-row')).toBeNull();
    act(() => pullHandle('store-management-list-rows-pull').pull());
    await advance(30);
    expect(screen.getAllByTestId('store-row').length).toBeGreaterThan(0);
  });
});
