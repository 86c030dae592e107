import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp } from '../../../../gateway/app';
import { demoLogins, post, signIn } from '../../../../gateway/testing';
import { eventNames, subscribe, unSubscribeAll } from '../../../core/eventBus';
import { permissions, type PermissionMap } from '../../../core/permissions';
import { loadScreen } from '../../../core/screenRegistry';
import { screenNames } from '../../../core/screenNames';
import type { Base } from '../../../core/store';
import type { Props } from '../../../platform/toolkit';
import { renderScreen, type RenderedScreen } from '../../../../test/renderScreen';

type Gateway = ReturnType<typeof createGatewayApp>;
let gateway: Gateway;

beforeAll(async () => {
  await loadScreen(screenNames.storeManagerInfo);
  await loadScreen(screenNames.modifyOrderSwitchStore);
}, 30_000);
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  unSubscribeAll();
  vi.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

async function open(
  name: string,
  props: Props,
  options: { brand?: boolean; map?: PermissionMap; under?: string[]; record?: Record<string, unknown> } = {},
): Promise<RenderedScreen> {
  gateway = createGatewayApp();
  const token = await signIn(gateway, demoLogins.chain, options.brand ? {} : { storeId: 1001 });
  if (options.record) gateway.controls.script('/base/storeInfo/getStoreInfo', { code: 1000, data: options.record });
  const auth = (await post(gateway, '/order/account/getAuthInfo', {}, token)).data as Base['authInfo'];
  const base: Partial<Base> = {
    token,
    platformKey: 'pk-demo-9001',
    authInfo: auth,
    userInfo: { aid: 3007, accountType: 1 } as Base['userInfo'],
    funPermissions: options.map ?? {},
    guides: ['guide all'],
  };
  const r = await renderScreen(name, props, {
    base,
    under: options.under ?? [screenNames.orders],
    fetch: (i, init) => gateway.fetch(i, init),
  });
  await advance(20);
  return r;
}

const toasts = (r: RenderedScreen) => r.shell.native.callsOf('showToast').map((a) => a[0]);
const value = (id: string) => (screen.getByTestId(`${id}-input`) as HTMLInputElement).value;
const sent = (path: string) => gateway.controls.requests(path).map((q) => q.data);

describe('the store information screen', () => {
  const xujiahui = { id: 2002, storeId: 1002, storeName: '鲜味坊(徐家汇店)', isMasterStore: true };

  it('shows the record, saves the edited name with the special version and calls back twice', async () => {
    const calls: unknown[][] = [];
    const r = await open(screenNames.storeManagerInfo, { ...xujiahui, callback: (...a: unknown[]) => calls.push(a) });
    expect(screen.getByTestId('store-form-category-value').textContent).toBe('餐饮美食/快餐简餐');
    expect(screen.getByTestId('store-info-platform-value').textContent).toBe('美食/快餐便当');
    expect(screen.queryByTestId('store-info-save')).toBeNull();
    fireEvent.click(screen.getAllByTestId('navbar-right').at(-1)!);
    fireEvent.change(screen.getByTestId('store-form-name-input'), { target: { value: '徐家汇 新店+' } });
    expect(value('store-form-name')).toBe('徐家汇新店');
    fireEvent.click(screen.getByTestId('store-info-save'));
    await advance(50);
    const [body] = sent('/base/storeInfo/updateStore');
    expect(body).toMatchObject({ id: 2002, storeId: 1002, storeName: '徐家汇新店', specialVersion: 2, tpStoreId: 'SF1002' });
    expect(toasts(r)).toContain('操作成功');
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
    expect(body).not.toHaveProperty('tpStoreId');
  });

  it('"取消" brings back the name and a cleared picture and leaves edit mode', async () => {
    const record = { id: 2001, storeId: 1001, storeName: '鲜味坊(人民广场店)', foodLicensePicUrl: '/licence.png' };
    await open(screenNames.storeManagerInfo, { id: 2001, storeId: 1001 }, { record });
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

  it.each([
    ['no extended value', {}, false],
    ['only a food licence picture', { foodLicensePicUrl: '/food.png' }, true],
  ])('in view mode a store with %s shows the extended section: %s', async (_case, extra, shown) => {
    await open(screenNames.storeManagerInfo, { id: 2001, storeId: 1001 }, { record: { id: 2001, storeId: 1001, storeName: 'a', ...extra } });
    expect(screen.queryByTestId('store-info-extras') !== null).toBe(shown);
    if (shown) expect(screen.queryByTestId('store-info-businessLicenseUrl')).toBeNull();
  });

  it('the record names its categories even when the tree lacks the ids', async () => {
    const record = { id: 2001, storeId: 1001, firstCategory: 9, secondCategory: 901, firstCategoryName: '其它', secondCategoryName: '杂货' };
    await open(screenNames.storeManagerInfo, { id: 2001, storeId: 1001 }, { record });
    expect(screen.getByTestId('store-form-category-value').textContent).toBe('其它/杂货');
  });

  it('a failed save keeps edit mode and calls nothing back', async () => {
    const calls: unknown[][] = [];
    const r = await open(screenNames.storeManagerInfo, { ...xujiahui, callback: (...a: unknown[]) => calls.push(a) });
    fireEvent.click(screen.getAllByTestId('navbar-right').at(-1)!);
    gateway.controls.script('/base/storeInfo/updateStore', { code: 1001, msg: '门店名称重复' });
    fireEvent.click(screen.getByTestId('store-info-save'));
    await advance(50);
    expect(toasts(r)).toEqual(['门店名称重复']);
    expect(calls).toEqual([]);
    expect(screen.getByTestId('store-info-save')).toBeTruthy();
  });

  it('without storeEdit the right corner is empty and answers with the no-permission toast', async () => {
    const r = await open(screenNames.storeManagerInfo, xujiahui, { map: { [permissions.storeDetail]: { write: true } } });
    const corner = screen.getAllByTestId('navbar-right').at(-1)!;
    expect(corner.textContent).toBe('');
    fireEvent.click(corner);
    expect(toasts(r)).toContain('无权限，请联系运营人员');
    expect(screen.queryByTestId('store-info-save')).toBeNull();
  });
});
