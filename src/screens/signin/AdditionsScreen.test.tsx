/*
 * Drives the additions screen through its test ids and checks what leaves it: toasts, gateway
 * requests, the route stack, analytics events, the stored login record and the values passed to
 * the callback. The open helper renders the screen above the login screen with a complete step 1
 * request, and a case changes the outcome by passing other form values or by scripting the
 * gateway's answer before the press. The wheel picker is replaced by a control that the cases turn
 * and confirm by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decipher } from '../../../gateway/cipher';
import { screenNames } from '../../core/screenNames';
import { fakePicturePicker, picturePickerService } from '../../platform/camera';
import { localFileService } from '../../platform/http';
import { fakePermissions, permissionsService } from '../../platform/permissions';
import { renderScreen } from '../../../test/renderScreen';
import { lastToast, loadRegistrationScreens, toasts } from './testing';
import { wheelPickerControl, wheelPickerService, type WheelPickerControl } from '../../ui/controls/nativeWheelPicker';
import { refusalCode, type AdditionsValues } from './additionsRules';
import type { RegistrationRequest } from './register1Rules';

// The screens' chunks load once, before the cases, with time to spare on a busy machine.
beforeAll(loadRegistrationScreens, 30_000);

/**
 * A new control for each case, so settings left by one case can't disturb the case that expects no
 * picker to open.
 */
let picker: WheelPickerControl;
beforeEach(() => {
  picker = wheelPickerControl();
  wheelPickerService.set(picker);
});
// The upload case switches to fake timers midway; restoring here keeps a failure before its own
// switch back from freezing the timers of later cases.
afterEach(() => vi.useRealTimers());

const PHONE = '13700000061';

/**
 * Step 1's request, built anew on each call. It has no internationalCode, which is why the stored
 * phone ends with code undefined, and its empty strings are sent as they are.
 */
const params = (): RegistrationRequest => ({
  latitude: 31.2362,
  longitude: 121.4781,
  password: 'Qa9Zx7Wm',
  phone: PHONE,
  provinceCode: 310000,
  cityCode: 310100,
  districtCode: 310101,
  detail: '南京东路300号示范大厦',
  firstCategory: 1,
  secondCategory: 101,
  smsCode: '123456',
  storeName: '补充资料店',
  specialVersion: 1,
  contact: '张三',
  contactPhone: '13700000062',
  merchantId: '',
  platformKey: '',
  brandId: '',
});

/**
 * A form that passes the submit check. It leaves out the food licence, which the screen neither
 * takes in nor hands back, so the same object serves as input and as the expected callback values.
 */
const fullData = (): AdditionsValues => ({
  thirdGoodsTypes: { class: '美食', detail: '快餐便当', first: 'FN01', second: 'FN0101' },
  businessLicenseNo: '91310101MA1234567X',
  businessUrl: '/demo-assets/uploads/1/licence.jpg',
  frontUrl: '/demo-assets/uploads/2/front.jpg',
  backUrl: '/demo-assets/uploads/3/back.jpg',
  name: '李四',
  idCardNumber: '31010119900101123X',
});

async function open(data: AdditionsValues = {}) {
  const callback = vi.fn();
  const r = await renderScreen(
    screenNames.additions,
    { data, params: params(), callback },
    { under: [screenNames.login], base: { phone: { phone: '13800000001', code: '86', account: '13800000001' } } },
  );
  // The gateway is given the same code 123456 that params carries, sent at its own clock's present
  // time, so the registration finds a matching code that is fresh.
  r.gateway!.state.world.smsCodes.set(`${PHONE}:1`, '123456');
  r.gateway!.state.world.smsSentAt.set(`${PHONE}:1`, r.gateway!.state.now());
  return { r, callback };
}

const press = (id: string) => fireEvent.click(screen.getByTestId(id));

describe('the refusal texts', () => {
  // Rows four, five and seven fix which match wins when a text fits more than one: a registered
  // phone and an SMS code each come before a password, and a password comes before a taken name.
  // So 已存在名字为密码的门店 gives 3 although its wording is that of code 4.
  it.each([
    ['该手机号已注册', 1],
    ['验证码错误，请重新获取', 2],
    ['密码不符合要求', 3],
    ['该手机号已注册，密码错误', 1],
    ['验证码错误或密码错误', 2],
    ['已存在名字为新店的门店', 4],
    ['已存在名字为密码的门店', 3],
    ['系统繁忙', undefined],
  ])('"%s" gives %s', (text, code) => {
    expect(refusalCode(text)).toBe(code);
  });
});

describe('"提交创建"', () => {
  const { thirdGoodsTypes, businessLicenseNo, businessUrl, frontUrl, idCardNumber } = fullData();
  // The rows fill the form step by step in the order of the checks, so each stops at the next gap
  // with a single toast. The lower-case x row also lacks a name, which shows that the number's
  // format is checked first.
  it.each<[string, AdditionsValues, string]>([
    ['nothing filled', {}, '请填写三方平台分类'],
    ['the category only', { thirdGoodsTypes }, '请填写统一社会信用编码'],
    ['no licence picture', { thirdGoodsTypes, businessLicenseNo }, '请上传营业执照'],
    ['no portrait side', { thirdGoodsTypes, businessLicenseNo, businessUrl }, '请上传身份证头像正面'],
    ['no number', { thirdGoodsTypes, businessLicenseNo, businessUrl, frontUrl }, '请填写身份证号码'],
    [
      'a lower-case x',
      { thirdGoodsTypes, businessLicenseNo, businessUrl, frontUrl, idCardNumber: '31010119900101123x' },
      '请输入正确的身份证号码',
    ],
    ['no name', { thirdGoodsTypes, businessLicenseNo, businessUrl, frontUrl, idCardNumber }, '请填写姓名'],
  ])('%s: %s', async (_case, data, toast) => {
    const { r } = await open(data);
    await act(async () => void press('additions-submit'));
    expect(toasts(r)).toEqual([toast]);
    expect(r.gateway!.controls.requests('/order/account/register')).toEqual([]);
  });

  it('a cleared licence tile is asked for again; the emblem side and the food licence may stay empty', async () => {
    const { r } = await open({ ...fullData(), backUrl: undefined });
    press('additions-license-clear');
    await act(async () => void press('additions-submit'));
    expect(lastToast(r)).toBe('请上传营业执照');
  });

  it("sends step 1's request with the nine fields of this screen, then opens the home tabs", async () => {
    const { r, callback } = await open({ ...fullData(), thirdGoodsTypes: undefined });
    // The category comes from the delivery platform's tree, by code.
    await act(async () => void press('additions-category'));
    await waitFor(() => expect(picker.isPickerShow()).toBe(true));
    expect(r.gateway!.controls.lastData('/common/business_category/list_by_delivery')).toEqual({
      deliverySysType: 'fnpt',
    });
    expect(picker.state().settings?.pickerTitleText).toBe('门店分类');
    // Moves the second column to position 1 and leaves the first at 0, which picks 美食 with 地方菜系
    // and so FN01 with FN0102.
    act(() => picker.turn(1, 1));
    act(() => picker.confirm());
    expect(screen.getByTestId('additions-category-value').textContent).toBe('美食/地方菜系');

    // The food licence goes up through the kit's tile.
    const pictures = fakePicturePicker();
    picturePickerService.set(pictures);
    permissionsService.set(fakePermissions({}, 'granted'));
    localFileService.set(async () => new Uint8Array([255, 216, 255, 224]));
    r.gateway!.controls.script('/base/oss/uploadFile', { code: 1000, data: '/demo-assets/uploads/9/food.jpg' });
    pictures.queue({ path: '/storage/DCIM/food.jpg', size: 4 });
    // Fake timers cover just the picking, so its delays pass in a simulated second; waitFor below
    // polls on real time, hence the switch back first.
    vi.useFakeTimers();
    press('additions-food-license');
    fireEvent.click(screen.getByText('拍摄'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    vi.useRealTimers();
    await waitFor(() => screen.getByTestId('additions-food-license-picture'));

    await act(async () => void press('additions-submit'));
    await waitFor(() => expect(r.routeStack()).toEqual(['bottom_tabs']));
    const sent = r.gateway!.controls.lastData('/order/account/register')!;
    const { password, ...rest } = params();
    // The password travels enciphered, so it is compared after deciphering and then put into the
    // expected body as sent.
    expect(decipher(r.gateway!.state.cipher, String(sent.password))).toBe(password);
    expect(sent).toEqual({
      ...rest,
      password: sent.password,
      fnFirstCategory: 'FN01',
      fnSecondCategory: 'FN0102',
      businessLicenseNo: '91310101MA1234567X',
      contactPerson: '李四',
      contactIdCardNo: '31010119900101123X',
      contactIdCardUrl: '/demo-assets/uploads/2/front.jpg',
      contactIdCardBackUrl: '/demo-assets/uploads/3/back.jpg',
      businessLicenseUrl: '/demo-assets/uploads/1/licence.jpg',
      foodLicensePicUrl: '/demo-assets/uploads/9/food.jpg',
    });
    expect(r.shell.analytics.events().at(-1)).toMatchObject({ eventId: 'RegisterAddtionClick', label: '提交创建' });
    // The login record remembers the new phone and keeps the account typed before.
    expect(r.store.getState().base.phone).toEqual({ phone: PHONE, code: undefined, account: '13800000001' });
    expect(r.store.getState().base.authInfo).toMatchObject({ loginOrgType: 3 });
    // The home tabs replaced the screen: its values went back, without the food licence and without an error.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]![0]).toEqual({
      ...fullData(),
      thirdGoodsTypes: { class: '美食', detail: '地方菜系', first: 'FN01', second: 'FN0102' },
      error: undefined,
    });
  });
});

describe('"跳过"', () => {
  it('sends the request exactly as step 1 built it, none of the values typed here', async () => {
    const { r } = await open(fullData());
    await act(async () => void press('additions-skip'));
    await waitFor(() => expect(r.routeStack()).toEqual(['bottom_tabs']));
    const sent = r.gateway!.controls.lastData('/order/account/register')!;
    // Equal key lists show that no field of this screen was added although the form is full. Whole
    // bodies would differ, because the password is enciphered on the way.
    expect(Object.keys(sent)).toEqual(Object.keys(params()));
    expect(r.shell.analytics.events().at(-1)).toMatchObject({ eventId: 'RegisterAddtionClick', label: '跳过' });
  });
});

describe('refusals and closing', () => {
  it('a text of the table closes the screen and hands its code back with the values', async () => {
    const { r, callback } = await open(fullData());
    r.gateway!.controls.script('/order/account/register', { code: 1001, msg: '密码不符合要求' });
    await act(async () => void press('additions-skip'));
    await waitFor(() => expect(r.routeStack()).toEqual([screenNames.login]));
    expect(lastToast(r)).toBe('密码不符合要求');
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ error: 3, name: '李四' }));
    expect(r.shell.native.callsOf('hideHud')).toHaveLength(1);
  });

  // None of these texts yields a refusal code, so the screen stays open for another try. The
  // second and third rows also show that a server text with a logId, and a bare status, appear as
  // a general toast.
  it.each([
    ['another refusal', { code: 1001, msg: '门店地址不在服务范围内' }, ['门店地址不在服务范围内']],
    ['a server fault', { code: 1001, msg: '系统繁忙 logId:abc' }, ['服务器异常']],
    ['a failed status', { status: 502 }, ['请求失败']],
  ])('%s keeps the screen with its values', async (_case, answer, shown) => {
    const { r, callback } = await open(fullData());
    r.gateway!.controls.script('/order/account/register', answer);
    await act(async () => void press('additions-skip'));
    // Hiding the progress display is the last step of send, so waiting for it keeps the negative
    // checks below from passing before the answer is handled.
    await waitFor(() => expect(r.shell.native.callsOf('hideHud')).toHaveLength(1));
    expect(toasts(r)).toEqual(shown);
    expect(r.routeStack()).toEqual([screenNames.login, screenNames.additions]);
    expect(callback).not.toHaveBeenCalled();
    expect((screen.getByTestId('additions-name-input') as HTMLInputElement).value).toBe('李四');
  });

  it('the back button hands back the values without the food licence and marks nothing', async () => {
    const { r, callback } = await open(fullData());
    fireEvent.change(screen.getByTestId('additions-name-input'), { target: { value: '王五' } });
    press('register-back');
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback.mock.calls[0]![0]).toEqual({ ...fullData(), name: '王五', error: undefined });
    void r;
  });

  it('checks the identity-card number when its editing ends, marking nothing', async () => {
    const { r } = await open();
    const id = screen.getByTestId('additions-id-number-input');
    // Sixteen characters fail the format and toast once; the full eighteen pass, so the count is
    // still one after the second blur.
    fireEvent.change(id, { target: { value: '3101011990010112' } });
    fireEvent.blur(id);
    expect(lastToast(r)).toBe('请输入正确身份证号码');
    fireEvent.change(id, { target: { value: '31010119900101123X' } });
    fireEvent.blur(id);
    expect(toasts(r)).toHaveLength(1);
  });

  it('a category tree that cannot be loaded opens nothing; the next press tries again', async () => {
    const { r } = await open();
    r.gateway!.controls.script('/common/business_category/list_by_delivery', { code: 1001, msg: '分类加载失败' });
    await act(async () => void press('additions-category'));
    await waitFor(() => expect(lastToast(r)).toBe('分类加载失败'));
    expect(picker.state().settings).toBeUndefined();
    await act(async () => void press('additions-category'));
    await waitFor(() => expect(picker.isPickerShow()).toBe(true));
    // Two requests show that the failed load was not kept as the tree; the scripted refusal served
    // the first one only.
    expect(r.gateway!.controls.requests('/common/business_category/list_by_delivery')).toHaveLength(2);
  });
});
