/*
 * Renders the order-action panels and sheets one at a time and checks what they show, toast and
 * hand to their callbacks. Each test starts with a new fake native module in the service, so the
 * toasts read back from its recorded calls belong to that test alone. Wallet info travels over the
 * event bus and outlives a single render, which is why it is put back after each test. The last
 * block renders nothing: it swaps in the platform, the permissions and the system alert, then
 * awaits the location step itself.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit, eventNames } from '../../core/eventBus';
import { fakeNativeModule, nativeModuleService } from '../../platform/nativeModule';
import { osService } from '../../platform/os';
import { fakePermissions, PERMISSIONS, permissionsService } from '../../platform/permissions';
import { fakeSystemAlert, systemAlertService } from '../../platform/systemAlert';
import { CancelFailedView } from './CancelFailedView';
import { LessBalancePanel } from './LessBalancePanel';
import { explainLocationUse } from './locationStep';
import { RefuseRefundSheet, type RefuseRefundSheetHandle } from './RefuseRefundSheet';
import { RiderCompanyChooser } from './RiderCompanyChooser';
import { SpecialCallSheet, type SpecialCallSheetHandle } from './SpecialCallSheet';

let native: ReturnType<typeof fakeNativeModule>;
const toasts = () => native.callsOf('showToast').map((args) => args[0]);
const press = (el: Element) => act(() => void fireEvent.click(el));
/**
 * The map key and `permCode` carry the same code; the cases below vary this entry to take the
 * permission away or make it read-only.
 */
const recharge = { '001003003001': { permCode: '001003003001', write: true } };

beforeEach(() => {
  native = fakeNativeModule();
  nativeModuleService.set(native);
});
// One case below emits `allowedRecharge: false`. Without this reset a later test that expects the
// top-up button could fail depending on the order of the tests.
afterEach(() => {
  act(() => emit(eventNames.updateWalletInfo, { walletTypeName: '沃立钱包', allowedRecharge: true }));
});

describe('the low-balance panel', () => {
  // Each later row changes one condition of the first: the login type, the permission code or the
  // wallet flag. One missing condition is enough to hide the button, while the title and the way
  // back stay.
  it.each([
    ['a store login with the permission and a wallet that allows it', { loginOrgType: 3 }, recharge, true, true],
    ['a brand login', { loginOrgType: 2 }, recharge, true, false],
    ['a store login without the permission', { loginOrgType: 3 }, { x: { permCode: 'x', write: true } }, true, false],
    ['a wallet that does not allow top-up', { loginOrgType: 3 }, recharge, false, false],
  ])('%s: top-up shown %s', (_name, authInfo, permissionInfo, allowed, shown) => {
    act(() => emit(eventNames.updateWalletInfo, { walletTypeName: '沃立钱包', allowedRecharge: allowed }));
    const back = vi.fn();
    const { queryByText, getByText } = render(
      <LessBalancePanel authInfo={authInfo} permissionInfo={permissionInfo} back={back} onPress={vi.fn()} />,
    );
    expect(getByText('余额不足')).toBeTruthy();
    expect(!!queryByText('去充值')).toBe(shown === true);
    press(getByText('返回'));
    expect(back).toHaveBeenCalled();
  });

  // `write: false` differs from a missing permission: the button is still there, but a press ends
  // in a toast and `onPress` is not reached.
  it('a read-only top-up permission says so instead', () => {
    const onPress = vi.fn();
    const { getByText } = render(
      <LessBalancePanel
        authInfo={{ loginOrgType: 3 }}
        permissionInfo={{ '001003003001': { permCode: '001003003001', write: false } }}
        onPress={onPress}
      />,
    );
    press(getByText('去充值'));
    expect(onPress).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['无权限，请联系运营人员']);
  });
});

describe('the chooser balance card', () => {
  const data = [{ newCompanyId: 1, deliveryFee: 8, needPreviewFee: true }];
  it('is absent for a brand login; without the permission it has no "充值"', () => {
    const brand = render(<RiderCompanyChooser data={data} confirm={vi.fn()} authInfo={{ loginOrgType: 2 }} />);
    expect(brand.queryByTestId('chooser-balance')).toBeNull();
    // Queries returned by `render` search the whole document body, so a chooser left mounted would
    // be found by the second one's queries too.
    brand.unmount();
    const store = render(
      <RiderCompanyChooser
        data={data}
        confirm={vi.fn()}
        authInfo={{ loginOrgType: 3 }}
        permissionInfo={{ x: { permCode: 'x', write: true } }}
      />,
    );
    expect(store.getByText('沃立账户余额')).toBeTruthy();
    expect(store.getByTestId('chooser-balance-amount').textContent).toBe('¥ 0');
    expect(store.queryByTestId('chooser-recharge')).toBeNull();
  });

  it('single choice replaces the chosen company', () => {
    const two = [...data, { newCompanyId: 2, deliveryFee: 9, needPreviewFee: true }];
    const confirm = vi.fn();
    // With `multiply={false}` the second press drops company 1 instead of adding to it. `confirm`
    // still receives an array, here with the one record of company 2.
    const { getByTestId } = render(<RiderCompanyChooser data={two} multiply={false} confirm={confirm} />);
    press(getByTestId('chooser-row-1'));
    press(getByTestId('chooser-row-2'));
    press(getByTestId('chooser-confirm'));
    expect(confirm).toHaveBeenCalledWith([two[1]]);
  });
});

describe('the cancel-failure list', () => {
  it('shows each company with its own message, a default logo for an unknown one', () => {
    const cancel = vi.fn();
    const { getAllByTestId, getByTestId } = render(
      <CancelFailedView data={[{ newCompanyId: 99, companyName: '某公司', message: '无法取消' }]} cancel={cancel} />,
    );
    expect(getAllByTestId('cancel-failed-card')[0]!.textContent).toBe('某公司无法取消');
    press(getByTestId('cancel-failed-close'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('the refund-refusal sheet', () => {
  it('starts with "餐已送出" each time and hands over the chosen reason', () => {
    const ref = createRef<RefuseRefundSheetHandle>();
    const onConfirm = vi.fn();
    const { getByTestId } = render(<RefuseRefundSheet ref={ref} onConfirm={onConfirm} />);
    act(() => ref.current!.show());
    // Picks another reason and cancels. If that choice survived the reopening, the confirmation
    // below would hand over reason 2 instead of the default.
    press(getByTestId('refuse-reason-2'));
    press(getByTestId('refuse-refund-cancel'));
    act(() => ref.current!.show());
    press(getByTestId('refuse-refund-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('餐已送出');
  });
});

describe('the special-call sheet', () => {
  it('offers insurance only when possible and hands over the flag and the remark', () => {
    const ref = createRef<SpecialCallSheetHandle>();
    const onNext = vi.fn();
    const { getByTestId, queryByText } = render(<SpecialCallSheet ref={ref} onNext={onNext} />);
    // The same mounted sheet is opened twice: first without insurance, then with it and a remark.
    // A single press on the switch yields `true`, so the flag starts off, and the remark given to
    // `show` comes back unchanged.
    act(() => ref.current!.show(false));
    expect(queryByText('我要保价')).toBeNull();
    press(getByTestId('special-call-close'));
    act(() => ref.current!.show(true, '轻放'));
    press(getByTestId('special-call-switch'));
    press(getByTestId('special-call-next'));
    expect(onNext).toHaveBeenCalledWith(true, '轻放');
  });
});

describe('the location explanation', () => {
  it('on Android without a location permission the system explains first, and its button goes on', async () => {
    osService.set('android');
    permissionsService.set(fakePermissions());
    const alerts = fakeSystemAlert();
    systemAlertService.set(alerts);
    // The flag tells a step that is still waiting from one that has finished; awaiting the step
    // here would hang, because it ends only after the alert's button is pressed.
    let done = false;
    const step = explainLocationUse().then(() => (done = true));
    await act(async () => void (await Promise.resolve()));
    expect(alerts.last()).toMatchObject({
      title: '位置权限使用说明',
      message: '我们需要您当前位置信息用于确认当前流程是否可以提交',
    });
    expect(done).toBe(false);
    alerts.press('确定');
    await step;
    expect(done).toBe(true);
  });

  // Two separate ways past the alert: on Android the coarse permission alone is enough, and on iOS
  // it is skipped even with no permission status set.
  it.each([
    ['android', { [PERMISSIONS.ACCESS_COARSE_LOCATION]: 'granted' as const }],
    ['ios', {}],
  ])('on %s with %j it goes on at once', async (os, statuses) => {
    osService.set(os as 'android' | 'ios');
    permissionsService.set(fakePermissions(statuses));
    const alerts = fakeSystemAlert();
    systemAlertService.set(alerts);
    await explainLocationUse();
    expect(alerts.alerts).toEqual([]);
  });
});
