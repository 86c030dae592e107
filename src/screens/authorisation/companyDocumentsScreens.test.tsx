import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../gateway/app';
import { demoLogins, post, signIn } from '../../../gateway/testing';
import { renderScreen, settle, type RenderedScreen } from '../../../test/renderScreen';
import { screenNames } from '../../core/screenNames';
import type { Base } from '../../core/store';
import { Navigation } from '../../platform/toolkit';

configure({ asyncUtilTimeout: 5000 });

const STORE_ID = 1001;
const GRID = screenNames.RiderDeliveryAuthScreen;
const DETAIL = screenNames.RiderAuthStatusDetailScreen;
const DOCUMENTS = screenNames.BindDeliveryByThirdInfo;
/** A screen under the form that it closes on success (the sign-up guide passes itself). */
const GUIDE = screenNames.RiderSelectAuthMethodScreen;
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

let gateway: Gateway;

async function open(
  name: string,
  props: Record<string, unknown>,
  under: string[] = [screenNames.mine, GRID],
  setUp: (g: Gateway) => void = () => {},
) {
  gateway = createGatewayApp();
  const token = await signIn(gateway, demoLogins.store);
  const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
  const user = await post(gateway, '/order/account/currentLoginInfo', {}, token);
  const base: Partial<Base> = {
    token,
    authInfo: auth.data as Base['authInfo'],
    userInfo: { ...(user.data as Record<string, unknown>), token },
    guides: ['guide all'],
  };
  setUp(gateway);
  return renderScreen(name, props, { base, fetch: (i, o) => gateway.fetch(i, o), under });
}

/** A status record of the demo store, straight from the gateway's answer. */
async function statusRecord(name: string): Promise<Record<string, any>> {
  const token = await signIn(gateway, demoLogins.store);
  const list = (await post(gateway, P.status, { storeId: STORE_ID }, token)).data as Record<string, any>[];
  return list.find((r) => r.companyName === name)!;
}

const bodies = (path: string) => gateway.controls.requests(path).map((r) => r.data);
const toasts = (view: RenderedScreen) => view.shell.native.callsOf('showToast').map((a) => a[0]);
const top = () => Navigation.visibleScreen();

async function press(target: HTMLElement) {
  fireEvent.click(target);
  await settle();
}
const type = (testID: string, value: string) =>
  act(() => void fireEvent.change(screen.getByTestId(`${testID}-input`), { target: { value } }));
const submitButton = () => screen.getByTestId('documents-submit');
const disabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

const company = (extra: Record<string, unknown> = {}) => ({
  newCompanyId: 29,
  companyName: '达达优送',
  deliverySystype: 'dd',
  agentProviders: [{ providerId: 829 }],
  ...extra,
});

describe('the documents form', { timeout: 20000 }, () => {
  it('asks the catalogue, then the store record, and shows the store block and the blocks asked for', async () => {
    await open(DOCUMENTS, {
      companyInfo: company({ applySpecialInfos: ['BUSINESSLICENSE'] }),
      deliveryCompanyCode: 'dd',
      openType: 1,
    });
    await waitFor(() => expect(screen.getByTestId('documents-store-name-value').textContent).not.toBe(''));
    expect(bodies(P.catalogue)).toEqual([{ deliverySysType: 'fnpt' }]);
    const [catalogue] = gateway.controls.requests(P.catalogue);
    const [storeLoad] = gateway.controls.requests(P.store);
    expect(storeLoad!.at).toBeGreaterThanOrEqual(catalogue!.at);
    expect(screen.getByText('达达优送申请开通')).toBeTruthy();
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
    await waitFor(() => expect(disabled(submitButton())).toBe(false));
    gateway.controls.script(P.update, { code: 1001, msg: '门店资料保存失败' });
    await press(submitButton());
    await waitFor(() => expect(toasts(view)).toContain('门店资料保存失败'));
    expect(bodies(P.create)).toEqual([]);

    await press(submitButton());
    await waitFor(() => expect(toasts(view)).toContain('申请提交成功'));
    const update = bodies(P.update)[1]!;
    expect(update).toMatchObject({ id: expect.anything(), storeId: STORE_ID, mail: 'demo@example.com' });
    expect(typeof update.detail).toBe('string');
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
    gateway.controls.script(P.create, { code: 1000, data: null, delayMs: 200 });
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    await settle();
    await waitFor(() => expect(bodies(P.create)).toHaveLength(1));
    await waitFor(() => expect(view.routeStack()).toEqual([screenNames.mine, GRID]));
    expect(bodies(P.create)).toHaveLength(1);
  });

  it('warns about an identity-card number at the end of editing, without blocking', async () => {
    const view = await open(DOCUMENTS, {
      companyInfo: company({ applySpecialInfos: ['IDCARD'] }),
      deliveryCompanyCode: 'mspt',
      openType: 2,
    });
    await waitFor(() => expect(screen.getByTestId('documents-id-number-input')).toBeTruthy());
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
        g.controls.script(P.catalogue, failing);
        g.controls.script(P.catalogue, failing);
      },
    );
    await waitFor(() => expect(bodies(P.store)).toHaveLength(1));
    await press(screen.getByTestId('documents-category'));
    await waitFor(() => expect(bodies(P.catalogue)).toHaveLength(2));
    await settle();
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });
});
