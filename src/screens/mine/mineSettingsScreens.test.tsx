import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../gateway/app';
import { demoLogins, post, signIn } from '../../../gateway/testing';
import { renderScreen, type RenderedScreen } from '../../../test/renderScreen';
import type { Base } from '../../core/store';
import { pullHandle } from '../../ui/controls/PullToRefresh';
import { blur, isMarked, toasts, typeInto } from '../signin/testing';

let gateway: Gateway;

async function open(
  name: string,
  props: Record<string, unknown> = {},
  {
    phone = demoLogins.store,
    storeId,
    base = {},
    prepare = () => {},
  }: { phone?: string; storeId?: number; base?: Partial<Base>; prepare?: (g: Gateway) => void } = {},
): Promise<RenderedScreen> {
  gateway = createGatewayApp();
  const token = await signIn(gateway, phone, storeId === undefined ? {} : { storeId });
  prepare(gateway);
  const auth = (await post(gateway, '/order/account/getAuthInfo', {}, token)).data as Record<string, unknown>;
  const user = (await post(gateway, '/order/account/currentLoginInfo', {}, token)).data as Record<string, unknown>;
  return renderScreen(name, props, {
    base: { token, authInfo: auth, userInfo: user, funPermissions: {}, ...base },
    under: ['AccountSetting'],
    fetch: (input, init) => gateway.fetch(input, init),
  });
}

const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 30))));
const sent = (path: string) => gateway.controls.requests(path).map((r) => r.data);

describe('the message centre', { timeout: 20000 }, () => {
  it('opens an unread message at once, marks it read, then has both lists reload; closing removes the listeners', async () => {
    const view = await open('messagePage');
    await screen.findByTestId('message-1-0');
    await waitFor(() => expect(screen.getByTestId('tab-bubble-0').textContent).toBe('35'));
    const [first] = sent('/base/storeMessage/search').filter((d) => d.status === 1) as { status: number }[];
    expect(first).toMatchObject({ page: 1, size: 20, storeId: 1001 });
    expect(view.shell.deviceEvents.listenerCount('refreshAllUnread')).toBe(2);
    gateway.controls.clearRequests();
    fireEvent.click(screen.getByTestId('message-1-0'));
    expect(view.routeStack().at(-1)).toBe('orderDetails');
    await settle();
    expect(sent('/base/storeMessage/setToRead')).toHaveLength(1);
    expect(sent('/base/storeMessage/setToRead')[0]).toHaveProperty('ids');
    expect(view.shell.deviceEvents.sent.map((e) => e.name)).toEqual(['refreshAllUnread']);
    expect(sent('/base/storeMessage/search').map((d) => d.status)).toEqual([1, 2]);
    view.pop('orderDetails');
    view.pop('messagePage');
    await settle();
    expect(view.shell.deviceEvents.listenerCount('refreshAllUnread')).toBe(0);
  });
});

describe('the message centre when the gateway fails', { timeout: 20000 }, () => {
  const SEARCH = '/base/storeMessage/search';
  it.each([
    ['an HTTP 500', { status: 500, body: '<html>down</html>' }],
    ['a refusal', { code: 1001, msg: '查询失败' }],
    ['"no access"', { code: -13579 }],
    ['an unreadable answer', { code: 1000, data: 'garbled' }],
  ])('after %s shows the failure, never the empty text; a pull then loads the messages', async (_name, answer) => {
    // Both tabs load at once: both fail.
    const prepare = (g: Gateway) => [1, 2].forEach(() => g.controls.script(SEARCH, answer));
    await open('messagePage', {}, { prepare });
    const failed = await screen.findByTestId('message-list-1-load-failed');
    expect(failed.textContent).toContain('加载失败，下拉重试');
    expect(screen.getByTestId('message-page').textContent).not.toContain('报告老板，暂无消息~');
    act(() => pullHandle('message-list-1-pull').pull());
    await screen.findByTestId('message-1-0');
    await waitFor(() => expect(screen.getByTestId('tab-bubble-0').textContent).toBe('35'));
  });

  it('keeps the messages shown when a refresh fails', async () => {
    await open('messagePage');
    await screen.findByTestId('message-1-0');
    gateway.controls.script(SEARCH, { status: 500, body: 'down' });
    act(() => pullHandle('message-list-1-pull').pull());
    await waitFor(() => expect(sent(SEARCH).filter((d) => d.status === 1)).toHaveLength(2));
    await settle();
    expect(screen.getByTestId('message-1-0')).toBeTruthy();
    expect(screen.queryByTestId('message-list-1-load-failed')).toBeNull();
  });
});

describe('the reminder settings', { timeout: 20000 }, () => {
  it('stores the end of a slide on the device as it is and sends its whole part', async () => {
    const view = await open('alarmSetting', {}, { base: { standardSetting: { reminderSwitch: true } } });
    await screen.findByTestId('alarm-setting-screen');
    await waitFor(() => expect(screen.getByTestId('alarm-volume')).not.toHaveProperty('disabled', true));
    const slider = screen.getByTestId('alarm-volume') as HTMLInputElement;
    act(() => {
      slider.value = '63.7';
      slider.dispatchEvent(new Event('change'));
    });
    await settle();
    expect(view.store.getState().base.volume).toBe(63.7);
    expect(sent('/qvt/notify_setting/saveV2').at(-1)).toMatchObject({ volumeSize: 63, storeId: 1001 });
    expect(screen.queryByTestId('alarm-card-refundNotifySwitch')).toBeNull();
    expect(screen.getByTestId('alarm-card-orderRemindSwitch')).toBeTruthy();
  });

  it('shows a failed load as a failure, changes and sends nothing, and loads again on retry', async () => {
    await open(
      'alarmSetting',
      {},
      {
        prepare: (g) => g.controls.script('/qvt/notify_setting/detailV2', { code: 1001, msg: '查询失败' }),
      },
    );
    await screen.findByTestId('load-failed');
    expect(screen.queryByTestId('alarm-row-newOrderSwitch')).toBeNull();
    expect(sent('/qvt/notify_setting/saveV2')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('load-failed-retry'));
    await screen.findByTestId('alarm-row-newOrderSwitch');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('lets a store with nothing saved yet change its defaults, saving without an id', async () => {
    await open(
      'alarmSetting',
      {},
      { prepare: (g) => g.controls.script('/qvt/notify_setting/detailV2', { code: 1000, data: null }) },
    );
    await screen.findByTestId('alarm-setting-screen');
    await settle();
    expect(screen.getByTestId('alarm-switch-newOrderSwitch').getAttribute('aria-label')).toBe('关');
    fireEvent.click(screen.getByTestId('alarm-row-newOrderSwitch'));
    await settle();
    expect(screen.getByTestId('alarm-switch-newOrderSwitch').getAttribute('aria-label')).toBe('开');
    const [saved] = sent('/qvt/notify_setting/saveV2') as Record<string, unknown>[];
    expect(saved).toMatchObject({ newOrderSwitch: 1, volumeSize: 50, firstRemindMinutes: 3, storeId: 1001 });
    expect(saved).not.toHaveProperty('id');
  });
});

describe('the account form', { timeout: 20000 }, () => {
  const sub = { id: 3001, aid: 3001, userName: '人民广场店店长', phone: demoLogins.store, accountType: 2 };

  it.each([
    ['the same phone', demoLogins.store, 3],
    ['a new phone', '13912345008', 4],
  ])('asks a code for %s (%s) with purpose %s and the account, without the picture', async (_name, phone, type) => {
    await open('AddOrUpdateAccount', { userInfo: sub }, { phone: demoLogins.brand, storeId: 1001 });
    await screen.findByTestId('account-form-screen');
    typeInto('account-phone', phone);
    fireEvent.click(screen.getByText('获取验证码'));
    await settle();
    expect(sent('/order/account/v2/sendSmsCode').at(-1)).toMatchObject({ phone, type, aid: 3001 });
    expect(sent('/order/account/appGetImageVerifyCode')).toHaveLength(0);
    expect(await screen.findByText(/重新发送\(\d+s\)/)).toBeTruthy();
  });

  it.each([
    [{ code: 1, countdown: 30 }, '重新发送(30s)', undefined],
    [{ code: 2, errorMessage: '发送太频繁' }, '获取验证码', '发送太频繁'],
    [{ code: 3, errorMessage: '今日次数已用完' }, '获取验证码', '今日次数已用完'],
  ])('handles the reply %j', async (reply, button, toast) => {
    const view = await open('AddOrUpdateAccount', { userInfo: sub }, { phone: demoLogins.brand, storeId: 1001 });
    await screen.findByTestId('account-form-screen');
    gateway.controls.script('/order/account/v2/sendSmsCode', { code: 1000, data: reply });
    fireEvent.click(screen.getByText('获取验证码'));
    await settle();
    expect(screen.getByText(button)).toBeTruthy();
    if (toast) expect(toasts(view)).toContain(toast);
  });

  it('sends nothing while the phone or the password is bad, marking the field, and one save per press', async () => {
    const view = await open('AddOrUpdateAccount', { userInfo: sub }, { phone: demoLogins.brand, storeId: 1001 });
    await screen.findByTestId('account-form-screen');
    typeInto('account-code', '123456');
    typeInto('account-password', 'weakpass');
    typeInto('account-phone', '123');
    fireEvent.click(screen.getByTestId('account-save'));
    await settle();
    expect(toasts(view).at(-1)).toBe('请输入正确的手机号');
    expect(isMarked('account-phone')).toBe(true);
    typeInto('account-phone', demoLogins.store);
    fireEvent.click(screen.getByTestId('account-save'));
    await settle();
    expect(toasts(view).at(-1)).toContain('密码需为8～16');
    expect(sent('/order/account/createAccountMulti')).toHaveLength(0);

    typeInto('account-password', 'Qa9Zx7Wm');
    gateway.controls.script('/order/account/createAccountMulti', { delayMs: 100 });
    fireEvent.click(screen.getByTestId('account-save'));
    fireEvent.click(screen.getByTestId('account-save'));
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 200))));
    expect(sent('/order/account/createAccountMulti')).toHaveLength(1);
  });

  it('starts with the password masked, and the eye shows it', async () => {
    await open('AddOrUpdateAccount', {}, { phone: demoLogins.brand, storeId: 1001 });
    const input = (await screen.findByTestId('account-password-input')) as HTMLInputElement;
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByTestId('account-password-eye'));
    expect((screen.getByTestId('account-password-input') as HTMLInputElement).type).not.toBe('password');
  });

  it('shows the main account read-only, without delete, code or password', async () => {
    await open(
      'AddOrUpdateAccount',
      { userInfo: { id: 3002, accountType: 1, phone: demoLogins.brand, userName: '主' } },
      { phone: demoLogins.brand, storeId: 1001 },
    );
    await screen.findByTestId('account-form-screen');
    expect(screen.getByText('账号详情')).toBeTruthy();
    expect(screen.queryByText('删除')).toBeNull();
    expect(screen.queryByTestId('account-password')).toBeNull();
    expect(screen.getByTestId('account-save').textContent).toContain('返回');
  });

  it('leaves an empty phone marked with its toast, and an empty password without one', async () => {
    const view = await open('AddOrUpdateAccount', {}, { phone: demoLogins.brand, storeId: 1001 });
    await screen.findByTestId('account-form-screen');
    blur('account-phone');
    blur('account-password');
    expect(toasts(view)).toEqual(['请输入正确的手机号']);
  });
});

describe('the after-sales page and the sales manager', { timeout: 20000 }, () => {
  it('shows a brand only the service row and asks nothing', async () => {
    await open('afterSalesService', {}, { phone: demoLogins.brand });
    await screen.findByTestId('after-sales-screen');
    await settle();
    expect(screen.getByTestId('after-sales-0').textContent).toContain('云驿帆');
    expect(screen.queryByTestId('after-sales-1')).toBeNull();
    expect(sent('/base/bizOpen/tpShop/deliveryCompanyOpened/v2')).toHaveLength(0);
  });

  it('lists the store companies with a phone and says an empty number cannot be called', async () => {
    const view = await open(
      'afterSalesService',
      {},
      {
        base: {
          configs: [
            { confKey: 'CUSTOMER_SERVICE_START_TIME', confValue: '00:00' },
            { confKey: 'CUSTOMER_SERVICE_END_TIME', confValue: '23:59' },
          ],
        },
      },
    );
    await screen.findByTestId('after-sales-1');
    fireEvent.click(screen.getByTestId('after-sales-0'));
    // The build has no service number: the call is refused.
    expect(toasts(view).at(-1)).toBe('手机号格式不正确，无法呼叫');
  });

  it('keeps the service row when the companies fail to load, says the load failed, and a retry lists them', async () => {
    await open(
      'afterSalesService',
      {},
      {
        prepare: (g) => g.controls.script('/base/bizOpen/tpShop/deliveryCompanyOpened/v2', { status: 500, body: 'x' }),
      },
    );
    await screen.findByTestId('after-sales-load-failed');
    expect(screen.getByTestId('after-sales-0').textContent).toContain('云驿帆');
    expect(screen.queryByTestId('after-sales-1')).toBeNull();
    fireEvent.click(screen.getByTestId('after-sales-load-failed-retry'));
    await screen.findByTestId('after-sales-1');
    expect(screen.queryByTestId('after-sales-load-failed')).toBeNull();
  });

  it('asks for the code first, and says when the agent has no sales staff', async () => {
    const view = await open('seller');
    await screen.findByTestId('seller-screen');
    fireEvent.click(screen.getByTestId('seller-person'));
    await settle();
    expect(toasts(view).at(-1)).toBe('请先输入邀请码');
    typeInto('seller-code', 'EMPTY01');
    fireEvent.click(screen.getByTestId('seller-person'));
    await settle();
    expect(toasts(view).at(-1)).toBe('该代理商暂无销售人员');
  });

  it('says the code is wrong after a failed lookup until the code is edited, even when the next lookup finds staff', async () => {
    const view = await open(
      'seller',
      {},
      {
        prepare: (g) => g.controls.script('/qvt/agent/staff/getList', { code: 1001, msg: '邀请码不存在' }),
      },
    );
    await screen.findByTestId('seller-screen');
    typeInto('seller-code', 'YF2024');
    fireEvent.click(screen.getByTestId('seller-person'));
    await settle();
    expect(toasts(view).at(-1)).toBe('邀请码不存在');
    fireEvent.click(screen.getByTestId('seller-person'));
    await settle();
    expect(toasts(view).at(-1)).toBe('代理商邀请码有误，请重新输入');
    expect(screen.queryByText('王晓明')).toBeNull();
    typeInto('seller-code', 'YF2024 ');
    fireEvent.click(screen.getByTestId('seller-person'));
    await screen.findByText('王晓明');
  });

  it("keeps a code typed while the store's link was still on its way, when the store is not linked yet", async () => {
    const LINK = '/qvt/agent/get_by_store';
    await open('seller', {}, { prepare: (g) => g.controls.script(LINK, { delayMs: 300 }) });
    await screen.findByTestId('seller-screen');
    typeInto('seller-code', 'YF2024');
    await waitFor(() => expect(sent(LINK)).toHaveLength(1));
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 600))));
    expect((screen.getByTestId('seller-code-input') as HTMLInputElement).value).toBe('YF2024');
    fireEvent.click(screen.getByTestId('seller-person'));
    await screen.findByText('王晓明');
  });

  it('shows a linked store greyed, with the phone row and no submit', async () => {
    await open(
      'seller',
      {},
      {
        prepare: (g) => {
          g.state.world.settings.get(1001)!.agent = {
            invitationCode: 'AG01',
            staffId: 7,
            staffName: '王销售',
            staffPhone: '13700000007',
          };
        },
      },
    );
    await screen.findByText('王销售');
    expect(within(screen.getByTestId('seller-phone')).getByText('13700000007')).toBeTruthy();
    expect(screen.queryByTestId('seller-submit')).toBeNull();
  });
});
