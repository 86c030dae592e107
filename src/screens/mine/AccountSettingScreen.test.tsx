/*
 * Tests the account settings in two layers: the pure row, version and profile functions, then the
 * rendered screen against a test gateway. For the screen, `login` creates the gateway and the
 * signed-in records, and `open` renders with them, so `login` has to run first. Picker,
 * permissions, alerts and file reader are replaced before each test; the tests queue picks or
 * script gateway answers before pressing, then check the requests, the toasts, the route stack and
 * the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../gateway/app';
import { demoLogins, post, signIn } from '../../../gateway/testing';
import { renderScreen, type RenderedScreen } from '../../../test/renderScreen';
import { readEnvSettings } from '../../core/env';
import { permissions, type PermissionMap } from '../../core/permissions';
import type { Base } from '../../core/store';
import { fakePicturePicker, picturePickerService, type FakePicturePicker } from '../../platform/camera';
import { localFileService } from '../../platform/http';
import { fakePermissions, permissionsService, PERMISSIONS, type FakePermissions } from '../../platform/permissions';
import { fakeSystemAlert, systemAlertService, type FakeSystemAlert } from '../../platform/systemAlert';
import { osService, type OS } from '../../platform/os';
import type { AuthInfo } from '../../core/records/types';
import { accountRows, profileBody, versionLabel } from './accountRows';

const UPLOAD = '/base/oss/uploadFile';
const UPDATE_USER = '/order/account/updateAccountInfo';
const STORED = 'https://files.example/avatar.jpg';

/**
 * Builds a permission map in which all the given codes share one write flag: `grant(false, 'a')`
 * gives `{ a: { permCode: 'a', write: false } }`.
 */
const grant = (write: boolean, ...codes: string[]): PermissionMap =>
  Object.fromEntries(codes.map((c) => [c, { permCode: c, write }]));
/**
 * A login of type 3 can see the sales manager row; the brand case below uses type 2, which cannot.
 */
const store = { loginOrgType: 3 };

describe('the account rows', () => {
  const keys = (map: PermissionMap, auth: AuthInfo = store) => accountRows(map, auth).map((r) => r.key);

  // An empty map restricts nothing, so all six rows are there and enabled. The underline separates
  // rows, which is why the last one has none.
  it('lists every row for an empty map, each with a line but the last', () => {
    const rows = accountRows({}, store);
    expect(rows.map((r) => r.key)).toEqual(['userName', 'phone', 'password', 'seller', 'aboutUs', 'cancelAccount']);
    expect(rows.map((r) => r.showUnderline)).toEqual([true, true, true, true, true, false]);
    expect(rows.every((r) => r.enabled && r.showArrow)).toBe(true);
  });

  // As soon as the map holds an entry, only granted codes give rows. In the last case `aboutUs` is
  // present but `false`, and that counts the same as a missing code.
  it.each([
    ['only granted codes', grant(true, permissions.editPhone, permissions.aboutUs), store, ['phone', 'aboutUs']],
    [
      'a brand login never sees the sales manager',
      {},
      { loginOrgType: 2 },
      ['userName', 'phone', 'password', 'aboutUs', 'cancelAccount'],
    ],
    [
      'a withdrawn code is missing',
      { ...grant(true, permissions.seller), [permissions.aboutUs]: false } as PermissionMap,
      store,
      ['seller'],
    ],
  ])('%s', (_name, map, auth, expected) => {
    expect(keys(map, auth)).toEqual(expected);
  });

  // Losing write has two effects. The name and phone rows are switched off and lose their arrow,
  // while the password and about rows stay pressable but are marked `checked`, so the refusal
  // comes on the press. The single row is also the last one, hence no underline.
  it.each([
    ['userName', permissions.editUserName, { enabled: false, showArrow: false, checked: false }],
    ['phone', permissions.editPhone, { enabled: false, showArrow: false, checked: false }],
    ['password', permissions.editPassword, { enabled: true, showArrow: true, checked: true }],
    ['aboutUs', permissions.aboutUs, { enabled: true, showArrow: true, checked: true }],
  ])('without write the %s row is %j', (key, code, flags) => {
    const [row] = accountRows(grant(false, code), store);
    expect(row).toMatchObject({ key, ...flags, showUnderline: false });
  });

  // The index passes through `readEnvSettings`, so this covers the mapping to a label as well as
  // the joining; index 3 adds nothing after the number. With no version yet there is no label at
  // all, even when the environment has one.
  it.each([
    ['0', '版本 2.0.0开发环境'],
    ['1', '版本 2.0.0测试环境'],
    ['2', '版本 2.0.0验证环境'],
    ['3', '版本 2.0.0'],
  ])('labels the version of environment %s as %s', (index, label) => {
    expect(versionLabel('2.0.0', readEnvSettings({ VITE_ENV: index }, 'http://localhost').envLabel)).toBe(label);
    expect(versionLabel(undefined, '测试环境')).toBeUndefined();
  });

  // The picture in the body is the newly uploaded address, the phone and its code come from the
  // login record, and `aid` comes from the user.
  it('sends the name as it is (empty when none), the picture and the login in the profile update', () => {
    const auth = { phone: '13800000001', internationalCode: '86' };
    expect(profileBody({ aid: 7 }, auth, STORED)).toEqual({
      userName: '',
      userImage: STORED,
      phone: '13800000001',
      internationalCode: '86',
      aid: 7,
    });
    expect(profileBody({ aid: 7, userName: '店长' }, auth, STORED).userName).toBe('店长');
  });
});

let gateway: Gateway;
let picker: FakePicturePicker;
let perms: FakePermissions;
let alerts: FakeSystemAlert;

/**
 * Signs in to a fresh gateway and takes the login and user records from its answers, so they agree
 * with what the gateway returns later. It also sets the shared `gateway`, so answers can be
 * scripted only after this call. `extra` is spread last and can replace any of the defaults, such
 * as the unrestricted empty permission map.
 */
async function login(extra: Partial<Base> = {}): Promise<Partial<Base>> {
  gateway = createGatewayApp();
  const token = await signIn(gateway, demoLogins.store);
  const auth = (await post(gateway, '/order/account/getAuthInfo', {}, token)).data as Record<string, unknown>;
  const user = (await post(gateway, '/order/account/currentLoginInfo', {}, token)).data as Record<string, unknown>;
  return { token, authInfo: auth, userInfo: user, funPermissions: {}, guides: ['guide all'], ...extra };
}

/**
 * Renders the screen above the mine tab and waits until it is drawn. Requests go to whichever
 * `gateway` the last `login` created.
 */
async function open(base: Partial<Base>, os: OS = 'android'): Promise<RenderedScreen> {
  const view = await renderScreen(
    'AccountSetting',
    {},
    {
      base,
      os,
      under: ['mine'],
      fetch: (input, init) => gateway.fetch(input, init),
    },
  );
  await screen.findByTestId('account-setting-screen');
  return view;
}

/**
 * The texts of the toasts in the order shown, taken from the first argument of each native call.
 */
const toasts = (view: RenderedScreen) => view.shell.native.callsOf('showToast').map((a) => a[0]);
/**
 * Finds the entry by its position and then checks its text, so a changed order of the sheet fails
 * here and not later in the flow.
 */
async function chooseAvatar(choice: '拍摄' | '从相册选择') {
  fireEvent.click(screen.getByTestId('account-avatar'));
  const item = await screen.findByTestId(choice === '拍摄' ? 'action-sheet-item-0' : 'action-sheet-item-1');
  expect(item.textContent).toBe(choice);
  fireEvent.click(item);
}

// Permissions start as denied, so on Android the explanation alert appears unless a test grants
// one first.
beforeEach(() => {
  picker = fakePicturePicker();
  picturePickerService.set(picker);
  perms = fakePermissions({}, 'denied');
  permissionsService.set(perms);
  alerts = fakeSystemAlert();
  systemAlertService.set(alerts);
  // Any picked path gives some bytes, so an upload has content without a real file.
  localFileService.set(async (uri) => new TextEncoder().encode(`bytes of ${uri}`));
});
// `open` can switch the system to iOS and the logout test installs fake timers; both would
// otherwise carry over into the next test.
afterEach(() => {
  osService.set('android');
  vi.useRealTimers();
});

describe('the account settings screen', { timeout: 20000 }, () => {
  it('shows the rows, the user and "版本 " with the installed version', async () => {
    const base = await login();
    // The mine tab underneath refreshes the user from the gateway, so the name is cleared there too.
    await post(gateway, UPDATE_USER, { userName: '' }, base.token ?? undefined);
    await open({ ...base, userInfo: { ...base.userInfo, userName: '' } });
    expect(screen.getByTestId('account-row-userName-value').textContent).toBe('沃立账号');
    expect(screen.getByTestId('account-row-phone-value').textContent).toBe('13800000001');
    // The version arrives from the native side after the first draw, so the row has to be waited
    // for.
    await waitFor(() => expect(screen.getByTestId('account-row-aboutUs-value').textContent).toMatch(/^版本 \d/));
    expect(screen.getByText('编辑头像')).toBeTruthy();
  });

  it('opens the phone change with write, and refuses the password row without it', async () => {
    // Both codes are granted but only the phone has write, so the password row is listed and can
    // be pressed, yet leads nowhere.
    const map = { ...grant(true, permissions.editPhone), ...grant(false, permissions.editPassword) };
    const view = await open(await login({ funPermissions: map }));
    fireEvent.click(screen.getByText('修改密码'));
    expect(toasts(view).at(-1)).toBe('无权限，请联系运营人员');
    expect(view.routeStack()).toEqual(['mine', 'AccountSetting']);
    fireEvent.click(screen.getByText('手机号'));
    await waitFor(() => expect(view.routeStack()).toEqual(['mine', 'AccountSetting', 'resetPhone']));
    // The refused press is recorded as well, because the event is sent before the permission is
    // checked.
    expect(view.shell.analytics.events()).toEqual(
      expect.arrayContaining([
        { eventId: 'MineSetting', label: '点击修改密码' },
        { eventId: 'MineSetting', label: '点击修改手机号' },
      ]),
    );
  });

  it('cannot change the avatar without its write flag', async () => {
    await open(await login({ funPermissions: grant(false, permissions.editUserIcon) }));
    expect(screen.queryByText('编辑头像')).toBeNull();
    // The picture is still drawn but its touch area is disabled, so the press opens no sheet.
    fireEvent.click(screen.getByTestId('account-avatar'));
    expect(screen.queryByTestId('action-sheet-item-0')).toBeNull();
  });

  // On Android the camera checks two permissions and the album one, each with its own explanation;
  // on iOS no permission is checked here and no explanation is expected.
  it.each([
    ['android', '拍摄', '摄像头/存储权限使用说明', 'camera', [PERMISSIONS.CAMERA, PERMISSIONS.READ_EXTERNAL_STORAGE]],
    ['android', '从相册选择', '读写权限使用说明', 'album', [PERMISSIONS.READ_EXTERNAL_STORAGE]],
    ['ios', '拍摄', undefined, 'camera', []],
    ['ios', '从相册选择', undefined, 'album', []],
  ] as const)(
    'on %s "%s" explains %s, then crops, uploads and saves the avatar',
    async (os, choice, title, mode, checked) => {
      const view = await open(await login(), os);
      // The pick and the upload answer are set before the sheet is opened, since the flow runs on
      // by itself once an entry is chosen.
      picker.queue({ path: 'picked/1/me.jpg', size: 1000 });
      gateway.controls.script(UPLOAD, { code: 1000, data: STORED });
      await chooseAvatar(choice);
      // Where an explanation is shown, the flow waits for its confirmation before the picker is
      // called.
      if (title) {
        await waitFor(() => expect(alerts.last()?.title).toBe(title));
        act(() => alerts.press('确定'));
      }
      await waitFor(() => expect(picker.calls).toHaveLength(1));
      expect(perms.checked).toEqual(checked);
      expect(picker.calls[0]).toMatchObject({
        mode,
        options: { width: 400, height: 400, cropping: true, cropperToolbarTitle: '裁剪', freeStyleCropEnabled: true },
      });
      await waitFor(() => expect(gateway.controls.requests(UPDATE_USER)).toHaveLength(1));
      // The update sends the profile as a whole: name, phone and `aid` are those of the signed-in
      // user, and only the picture is new.
      expect(gateway.controls.requests(UPDATE_USER)[0]?.data).toEqual({
        userName: '人民广场店店长',
        userImage: STORED,
        phone: '13800000001',
        internationalCode: '86',
        aid: 3001,
      });
      // The store takes the new address after the update has been answered, so this has to be
      // waited for too.
      await waitFor(() => expect(view.store.getState().base.userInfo?.userImage).toBe(STORED));
      expect(view.shell.analytics.events()).toContainEqual({ eventId: 'MineSetting', label: '点击修改头像' });
    },
  );

  it('opens the camera at once on Android when one permission is granted', async () => {
    // Only storage is granted and the camera stays denied; one of the two is enough to skip the
    // explanation.
    perms.set(PERMISSIONS.READ_EXTERNAL_STORAGE, 'granted');
    await open(await login());
    await chooseAvatar('拍摄');
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    expect(alerts.alerts).toHaveLength(0);
  });

  // The three cases stop at different points: the first before the upload, so it scripts no
  // answer; the second on a failure code; the third on a success code whose address is empty.
  it.each([
    ['a pick without a path', { path: '', size: 10 }, undefined, '裁剪失败，请重试'],
    ['a failed upload', { path: 'picked/2/me.jpg', size: 10 }, { code: 1001, msg: '存储失败' }, '上传失败，请重试'],
    ['an empty upload answer', { path: 'picked/3/me.jpg', size: 10 }, { code: 1000, data: '' }, '上传失败，请重试'],
  ])('%s shows its failure and changes nothing', async (_name, pick, upload, text) => {
    perms.set(PERMISSIONS.READ_EXTERNAL_STORAGE, 'granted');
    const view = await open(await login());
    picker.queue(pick);
    if (upload) gateway.controls.script(UPLOAD, upload);
    await chooseAvatar('从相册选择');
    await waitFor(() => expect(toasts(view)).toContain(text));
    // No profile update may follow a failed upload, and the stored avatar stays the empty one from
    // the login.
    expect(gateway.controls.requests(UPDATE_USER)).toHaveLength(0);
    expect(view.store.getState().base.userInfo?.userImage).toBe('');
  });

  it('keeps the old avatar when the profile update fails', async () => {
    perms.set(PERMISSIONS.READ_EXTERNAL_STORAGE, 'granted');
    const view = await open(await login());
    picker.queue({ path: 'picked/4/me.jpg', size: 10 });
    gateway.controls.script(UPLOAD, { code: 1000, data: STORED });
    // Here the upload succeeds and the step after it is refused, so an uploaded address alone must
    // not reach the store.
    gateway.controls.script(UPDATE_USER, { code: 1001, msg: '保存失败' });
    await chooseAvatar('从相册选择');
    await waitFor(() => expect(toasts(view)).toContain('保存失败'));
    expect(view.store.getState().base.userInfo?.userImage).toBe('');
  });

  it('logs out: the request and the alias at once, the login screen, and the records a second later', async () => {
    const base = await login();
    // The fake timers start after the sign-in, which runs on real time, and before rendering, so
    // the screen's own timers can be stepped by hand.
    vi.useFakeTimers();
    const view = await renderScreen(
      'AccountSetting',
      {},
      {
        base,
        under: ['mine'],
        fetch: (input, init) => gateway.fetch(input, init),
      },
    );
    // Moves the clock inside `act`, which lets promises and renders settle; `elapse(0)` does this
    // without letting time pass.
    const elapse = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    fireEvent.click(screen.getByText('退出账号'));
    await elapse(0);
    expect(screen.getByText('确认退出账号')).toBeTruthy();
    // The first round cancels, and no logout request may have gone out even 300 ms later.
    fireEvent.click(screen.getByText('取消'));
    await elapse(300);
    expect(gateway.controls.requests('/order/account/logout')).toHaveLength(0);

    fireEvent.click(screen.getByText('退出账号'));
    await elapse(0);
    fireEvent.click(screen.getByText('确定'));
    await elapse(10);
    expect(gateway.controls.requests('/order/account/logout')).toHaveLength(1);
    // The alias removed ends in 3001, the `aid` of the signed-in user.
    expect(view.shell.push.callsOf('deleteAlias')).toEqual([[expect.objectContaining({ alias: 'push_3001' })]]);
    expect(view.routeStack()).toEqual(['login']);
    // Ten milliseconds after confirming, the login screen is already up while the old token is
    // still held; the records are cleared only within the next second.
    expect(view.store.getState().base.token).toBe(base.token);
    await elapse(1000);
    expect(view.store.getState().base.token).toBeNull();
    expect(view.store.getState().base.userInfo).toEqual({});
    expect(view.shell.analytics.events()).toContainEqual({ eventId: 'MineSetting', label: '点击退出登录' });
  });
});
