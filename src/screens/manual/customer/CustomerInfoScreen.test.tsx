/*
 * Tests the customer form in two layers: the pure rules for phone, place and changes, then the
 * screen itself with its leave dialog and the address chooser. `open` renders the form above the
 * login screen and collects in `handed` whatever the form gives its callback. That lets a test
 * tell apart closing with a result, closing without one and staying open. Place results come from
 * a fake location module, which the tests fire by hand once the chooser is showing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getRouteStacks, resetNavigationForTests } from '../../../core/navigation';
import { loadScreen } from '../../../core/screenRegistry';
import { screenNames } from '../../../core/screenNames';
import { renderScreen, type RenderedScreen } from '../../../../test/renderScreen';
import { amapModuleService, fakeLocationModule, type AddressInfo } from '../../../platform/location';
import { fakePermissions, permissionsService } from '../../../platform/permissions';
import { filterPhone, unchanged, withChosenPlace, type CustomerValues } from './customerRules';

// The chooser is loaded as well, because the last test pushes it from the form.
beforeAll(async () => {
  await loadScreen(screenNames.customerInfo);
  await loadScreen(screenNames.addressChoose);
}, 30_000);

let amap: ReturnType<typeof fakeLocationModule>;
// A new module for each test keeps the recorded calls apart; the last test reads the first
// recorded search by its index.
beforeEach(() => {
  amap = fakeLocationModule({ withPermissionRequest: true });
  amapModuleService.set(amap);
  permissionsService.set(fakePermissions({}, 'granted'));
});

/**
 * Shared by the tests and never changed in place; variants are made by spreading it.
 */
const place: AddressInfo = {
  name: '西湖文化广场',
  address: '西湖区文三路90号',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  latitude: 30.2741,
  longitude: 120.1551,
};

describe('the phone filter', () => {
  // Two marks of any kind refuse the text, even when they differ. A single "|" passes that count
  // but is not a kept character, so "010|88" becomes "01088". Spaces and letters are dropped
  // without a refusal.
  it.each([
    ['138-0013-8000', undefined],
    ['138-0013,8000', undefined],
    ['138_0013|8000', undefined],
    ['138 0013 8000', '13800138000'],
    [' 138-00138000 ', '138-00138000'],
    ['138abc0013', '1380013'],
    ['0571.8888', '0571.8888'],
    ['010|88', '01088'],
  ])('%j gives %j', (typed, kept) => {
    expect(filterPhone(typed)).toBe(kept);
  });
});

describe('the place rule', () => {
  const values: CustomerValues = { name: 'a', phone: '1', address: place, detailAddress: '3楼' };

  it('keeps the detail for the same place, even when only isChina differs; clears it for another', () => {
    // `toBe` is deliberate: the same object must come back, because the screen compares by
    // identity to decide whether to update.
    expect(withChosenPlace(values, { ...place, isChina: 1 })).toBe(values);
    expect(withChosenPlace(values, { ...place, name: '黄龙体育中心' })).toEqual({
      ...values,
      address: { ...place, name: '黄龙体育中心' },
      detailAddress: '',
    });
    // With no place before, any place counts as another one, so a detail typed earlier is cleared.
    expect(withChosenPlace({ ...values, address: undefined }, place).detailAddress).toBe('');
  });

  it('tells unchanged values from changed ones', () => {
    // The address is a fresh copy here, which shows that places are compared by content and not by
    // reference.
    expect(unchanged({ ...values, address: { ...place } }, values)).toBe(true);
    expect(unchanged({ ...values, name: 'b' }, values)).toBe(false);
    expect(unchanged({ ...values, address: undefined }, values)).toBe(false);
  });
});

/**
 * `props` is spread after the callback, so a test can replace even that. The render sits on the
 * login screen, which is therefore the only route left after a close.
 */
async function open(props: Record<string, unknown> = {}) {
  const handed: CustomerValues[] = [];
  const r = await renderScreen(
    screenNames.customerInfo,
    { callback: (v: CustomerValues) => handed.push(v), ...props },
    { under: [screenNames.login] },
  );
  // Hands navigation its own current stacks, so the reset keeps the routes in place. The chooser
  // test repeats this before each further step that pushes or pops.
  resetNavigationForTests(getRouteStacks());
  // `handed` is the very array the callback pushes to, so results that arrive later are visible
  // through it.
  return Object.assign(r, { handed });
}

const input = (id: string) => screen.getByTestId(`${id}-input`) as HTMLInputElement;
/**
 * The first argument of each recorded native call is the toast's text, in the order shown.
 */
const toasts = (r: RenderedScreen) => r.shell.native.callsOf('showToast').map((a) => a[0]);
const saveButton = () => screen.getByTestId('customer-save');

describe('the screen', () => {
  it('refuses a second mark with "只能包含一个特殊字符" and keeps the former text', async () => {
    const r = await open();
    fireEvent.change(input('customer-phone'), { target: { value: '138-0013' } });
    // The first change holds one mark and is accepted; this one holds two, so `filterPhone` gives
    // undefined and the field falls back.
    fireEvent.change(input('customer-phone'), { target: { value: '138-0013-' } });
    expect(toasts(r)).toEqual(['只能包含一个特殊字符']);
    expect(input('customer-phone').value).toBe('138-0013');
  });

  it('saves a copy of the four values and closes', async () => {
    const r = await open({ name: '张三', phone: '13800138000', address: place, detailAddress: '3楼' });
    expect(saveButton().getAttribute('aria-disabled')).not.toBe('true');
    await act(async () => void fireEvent.click(saveButton()));
    await waitFor(() => expect(r.routeStack()).toEqual([screenNames.login]));
    expect(r.handed).toEqual([{ name: '张三', phone: '13800138000', address: place, detailAddress: '3楼' }]);
    // Equal content was checked above; this proves that the receiver gets its own place object.
    expect(r.handed[0]!.address).not.toBe(place);
  });

  it('offers "保存" only with a name, a phone and a place', async () => {
    // The name is two spaces, which trims to nothing, so the button stays disabled although phone
    // and place are there.
    await open({ name: '  ', phone: '13800138000', address: place });
    expect(saveButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('leaves at once without changes; with changes asks, and "不保存" closes without a result', async () => {
    let r = await open({ name: '张三' });
    // Nothing was edited, so the screen closes without a dialog.
    r.pressBack();
    await waitFor(() => expect(r.routeStack()).toEqual([screenNames.login]));
    // Removes the first rendering, so the queries of the second half find only one form.
    r.unmount();

    r = await open({ name: '张三' });
    fireEvent.change(input('customer-name'), { target: { value: '李四' } });
    r.pressBack();
    await waitFor(() => screen.getByText('是否保存本次修改结果?'));
    // The form must still be on the stack while the question is open.
    expect(r.routeStack()).toEqual([screenNames.login, screenNames.customerInfo]);
    await act(async () => void fireEvent.click(screen.getByText('不保存')));
    await waitFor(() => expect(r.routeStack()).toEqual([screenNames.login]));
    expect((r as unknown as { handed: unknown[] }).handed ?? []).toEqual([]);
  });

  it('the leave dialog\'s "保存" with an empty name says "请填写顾客姓名" and stays', async () => {
    const r = await open({ name: '张三', phone: '13800138000', address: place });
    // An empty name disables the form's own button, but the dialog's "保存" still calls `save`. The
    // check inside `save` is what stops it, before the callback and the close.
    fireEvent.change(input('customer-name'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('navbar-back'));
    await waitFor(() => screen.getByText('是否保存本次修改结果?'));
    await act(async () => void fireEvent.click(screen.getByTestId('alert-dialog-confirm')));
    expect(toasts(r)).toContain('请填写顾客姓名');
    expect(r.routeStack()).toEqual([screenNames.login, screenNames.customerInfo]);
    expect(r.handed).toEqual([]);
  });

  it('opens the chooser with the place; the same place keeps the detail, another clears it', async () => {
    // As the chooser hands a place back: with the gateway's area ids and its distance from the start.
    const coded = { ...place, provincecode: 330000, citycode: 330100, districtcode: 330106, distance: 0 };
    // The opening place has extra fields that the chosen row lacks. The detail is expected to
    // survive, so these fields must not count when places are compared.
    const r = await open({ name: '张三', phone: '1', address: coded, detailAddress: '3楼' });
    await act(async () => void fireEvent.click(screen.getByTestId('customer-address')));
    await waitFor(() => screen.getByTestId('address-choose'));
    expect(screen.getByText('请选择收货地址')).toBeTruthy();
    // The chooser searches around the coordinates of the place it was given, with an empty
    // keyword.
    expect(amap.callsOf('geoSearchNearbyWithLaln')[0]).toEqual([30.2741, 120.1551, '']);
    // Row 0 is the place already held and row 1 another; the test picks row 0.
    act(() => amap.fire({ type: 'around', data: [{ ...place }, { ...place, name: '黄龙体育中心' }] }));
    resetNavigationForTests(getRouteStacks());
    await act(async () => void fireEvent.click(screen.getByTestId('address-row-0')));
    await waitFor(() => expect(r.routeStack()).toEqual([screenNames.login, screenNames.customerInfo]));
    expect(input('customer-detail').value).toBe('3楼');
    // The row shows the address followed directly by the name, with no separator.
    expect(screen.getByTestId('customer-address').textContent).toContain('西湖区文三路90号西湖文化广场');

    resetNavigationForTests(getRouteStacks());
    await act(async () => void fireEvent.click(screen.getByTestId('customer-address')));
    await waitFor(() => screen.getByTestId('address-choose'));
    // Now the other place is the only result, so the same row 0 stands for a change and the detail
    // must go.
    act(() => amap.fire({ type: 'around', data: [{ ...place, name: '黄龙体育中心' }] }));
    resetNavigationForTests(getRouteStacks());
    await act(async () => void fireEvent.click(screen.getByTestId('address-row-0')));
    await waitFor(() => expect(r.routeStack()).toEqual([screenNames.login, screenNames.customerInfo]));
    expect(input('customer-detail').value).toBe('');
    expect(screen.getByTestId('customer-address').textContent).toContain('黄龙体育中心');
  });
});
