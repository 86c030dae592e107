/*
 * Drives the goods screen from outside: editing lines, taking photos and the clear mark of the
 * name field. `open` renders the screen with scripted devices and a signed-in gateway, and
 * collects the lists that confirming hands back. `addPhoto` plays one whole photo round, from the
 * press on a line's icon to the end of the upload. The tests then look at toasts, recorded picker
 * calls, gateway requests and the handed list, so that a refused or failed photo can be told from
 * a stored one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoLogins, signIn } from '../../../../gateway/testing';
import { loadScreen } from '../../../core/screenRegistry';
import { screenNames } from '../../../core/screenNames';
import { actions } from '../../../core/store';
import { fakePicturePicker, picturePickerService, type ScriptedPick } from '../../../platform/camera';
import { localFileService } from '../../../platform/http';
import type { OS } from '../../../platform/os';
import { fakePermissions, permissionsService, PERMISSIONS, type PermissionStatus } from '../../../platform/permissions';
import { fakeSystemAlert, systemAlertService } from '../../../platform/systemAlert';
import { renderScreen, type RenderedScreen } from '../../../../test/renderScreen';
import type { GoodsItem } from './goodsRules';

beforeAll(async () => {
  await loadScreen(screenNames.addGoods);
}, 30_000);

let picker: ReturnType<typeof fakePicturePicker>;
let alerts: ReturnType<typeof fakeSystemAlert>;

// New fakes for each test, so queued picks, recorded calls and alerts do not carry over.
beforeEach(() => {
  picker = fakePicturePicker();
  alerts = fakeSystemAlert();
  // Any path reads as the same four bytes, so the picked paths need not exist on disk.
  localFileService.set(async () => new Uint8Array([255, 216, 255, 224]));
});
// Also restores the clock when a test fails inside `addPhoto`, before it gets to do so itself.
afterEach(() => vi.useRealTimers());

/**
 * `statuses` names only the permissions that differ; the others count as granted.
 */
async function open(
  goodsInfo: GoodsItem[] | null,
  os: OS = 'android',
  statuses: Record<string, PermissionStatus> = {},
) {
  const handed: GoodsItem[][] = [];
  const r = await renderScreen(
    screenNames.addGoods,
    { goodsInfo, callback: (list: GoodsItem[]) => handed.push(list) },
    { under: [screenNames.login], os },
  );
  // Set after rendering, so these are the services in force when a test starts pressing.
  picturePickerService.set(picker);
  systemAlertService.set(alerts);
  permissionsService.set(fakePermissions(statuses, 'granted'));
  const token = await signIn(r.gateway!, demoLogins.store);
  // The token is in the store before the test goes on, so that an upload made later finds a
  // signed-in session.
  r.store.dispatch(actions.updateTokenAction({ token }));
  return Object.assign(r, { handed });
}

const toasts = (r: RenderedScreen) => r.shell.native.callsOf('showToast').map((a) => a[0]);
const nameInput = (i: number) => screen.getByTestId(`goods-name-${i}`) as HTMLInputElement;

/**
 * Without `picks` nothing is queued, which suits tests that check only whether the picker is
 * opened.
 */
async function addPhoto(line: number, choice: '拍摄' | '从相册选择', ...picks: ScriptedPick[]) {
  // Queued before the press, so the result is ready whenever the picker opens.
  picker.queue(...picks);
  // On before the clicks, so that timers the choice starts run on the fake clock and the 500 ms
  // below can carry them through.
  vi.useFakeTimers();
  fireEvent.click(screen.getByTestId(`goods-add-photo-${line}`));
  fireEvent.click(screen.getByText(choice));
  await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
  // The loop below waits on real timeouts and would hang on the fake clock.
  vi.useRealTimers();
  await act(async () => {
    // Twenty turns of the event loop give the chain of picking, reading and uploading time to
    // settle before the assertions.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('editing the lines', () => {
  // A null list is treated as no lines, and the result is an empty list, not null.
  it('opens with no list on "添加物品" alone, and confirming hands back an empty list', async () => {
    const r = await open(null);
    expect(screen.queryByTestId('goods-line-0')).toBeNull();
    expect(screen.getByText('添加物品')).toBeTruthy();
    fireEvent.click(screen.getByTestId('goods-confirm'));
    expect(r.handed).toEqual([[]]);
    expect(r.routeStack()).toEqual([screenNames.login]);
  });

  it('hands back only named lines; blank and "null" names are dropped', async () => {
    const r = await open(null);
    for (let i = 0; i < 4; i += 1) fireEvent.click(screen.getByTestId('goods-add-line'));
    fireEvent.change(nameInput(0), { target: { value: '汉堡' } });
    fireEvent.change(nameInput(2), { target: { value: '   ' } });
    fireEvent.change(nameInput(3), { target: { value: 'null' } });
    fireEvent.click(screen.getByTestId('goods-quantity-0-plus'));
    fireEvent.click(screen.getByTestId('goods-confirm'));
    // A new line starts at quantity 1, so one press on plus gives 2.
    expect(r.handed).toEqual([[{ name: '汉堡', quantity: 2 }]]);
  });

  // Each row has the typed text, the expected toast and the kept value. "12000" passes through 1,
  // 12, 120 and 1200 before the blur brings it down to 9999; "cleared" types no key at all, so the
  // field is still empty at the blur and becomes 1.
  it.each([
    ['0', '0', '最小不能低于1', 1],
    ['cleared', '', '最小不能低于1', 1],
    ['12000', '12000', '最大不能超过9999', 9999],
    ['37', '37', undefined, 37],
  ])(
    'a quantity typed key by key as %s is kept within 1 to 9999 on leaving the field',
    async (_, typed, toast, kept) => {
      const r = await open([{ name: '汉堡', quantity: 5 }]);
      const field = screen.getByTestId('goods-quantity-0-input') as HTMLInputElement;
      fireEvent.focus(field);
      // Key by key: the field is emptied first, then each key adds one character.
      fireEvent.change(field, { target: { value: '' } });
      for (let i = 1; i <= typed.length; i += 1) fireEvent.change(field, { target: { value: typed.slice(0, i) } });
      fireEvent.blur(field);
      // A value within the range must produce no toast at all, not merely a different one.
      if (toast) expect(toasts(r)).toContain(toast);
      else expect(toasts(r)).toEqual([]);
      expect(field.value).toContain(String(kept));
      fireEvent.click(screen.getByTestId('goods-confirm'));
      expect(r.handed).toEqual([[{ name: '汉堡', quantity: kept }]]);
    },
  );

  it('renumbers the lines after a delete', async () => {
    await open([
      { name: 'a', quantity: 1 },
      { name: 'b', quantity: 1 },
      { name: 'c', quantity: 1 },
    ]);
    fireEvent.click(screen.getByTestId('goods-delete-0'));
    // The test ids follow the position: after line "a" goes, "b" answers to index 0 and index 2 no
    // longer exists.
    expect(nameInput(0).value).toBe('b');
    // The shown number counts from one, so index 0 reads 1.
    expect(screen.getByTestId('goods-line-0').textContent).toContain('1');
    expect(screen.queryByTestId('goods-line-2')).toBeNull();
  });

  it('leaves the opener list untouched when left by the back button', async () => {
    // Kept in a variable so the test can look at the opener's own object after a rename, an added
    // line and a removed photo.
    const opener: GoodsItem[] = [{ name: '汉堡', quantity: 1, pictureUrl: 'a.jpg' }];
    const r = await open(opener);
    fireEvent.change(nameInput(0), { target: { value: '薯条' } });
    fireEvent.click(screen.getByTestId('goods-add-line'));
    fireEvent.click(screen.getByTestId('goods-photo-clear-0-0'));
    expect(r.pressBack()).toBe(true);
    expect(r.handed).toEqual([]);
    expect(opener).toEqual([{ name: '汉堡', quantity: 1, pictureUrl: 'a.jpg' }]);
  });
});

describe('photos', () => {
  it('hides the add-photo icon at three photos and shows it again after the middle one is removed', async () => {
    // A line keeps its photos as one comma-separated text; three of them is the number at which
    // the icon goes.
    const r = await open([{ name: '汉堡', quantity: 1, pictureUrl: 'a.jpg,b.jpg,c.jpg' }]);
    expect(screen.queryByTestId('goods-add-photo-0')).toBeNull();
    // The test id ends in the line and then the photo, so this removes b.jpg, and the others keep
    // their order.
    fireEvent.click(screen.getByTestId('goods-photo-clear-0-1'));
    expect(screen.getByTestId('goods-add-photo-0')).toBeTruthy();
    fireEvent.click(screen.getByTestId('goods-confirm'));
    expect(r.handed[0]![0]!.pictureUrl).toBe('a.jpg,c.jpg');
  });

  it('crops 400 by 300, uploads with the expiration time and appends the address to the line', async () => {
    const r = await open([{ name: '汉堡', quantity: 1, pictureUrl: 'a.jpg' }]);
    await addPhoto(0, '拍摄', { path: '/storage/DCIM/burger.jpg', size: 4 });
    // Only the listed options are pinned; `objectContaining` lets the picker receive more.
    expect(picker.calls).toEqual([
      {
        mode: 'camera',
        options: expect.objectContaining({ width: 400, height: 300, cropping: true, cropperToolbarTitle: '裁剪' }),
      },
    ]);
    // The file name is the last part of the picked path, and the expiration time travels as text.
    expect(r.gateway!.controls.lastData('/base/oss/uploadFile')).toMatchObject({
      fileName: 'burger.jpg',
      expirationTime: '14400',
    });
    fireEvent.click(screen.getByTestId('goods-confirm'));
    // The earlier photo stays first, and the address answered by the gateway follows after a
    // comma.
    expect(r.handed[0]![0]!.pictureUrl).toMatch(/^a\.jpg,\/demo-assets\/uploads\/[0-9a-f]{32}\/burger\.jpg$/);
    expect(toasts(r)).toEqual([]);
  });

  // A refusal shows the gateway's own message first and then the general one. A success code
  // without data has no message, so only the general text appears.
  it.each([
    ['an empty payload', { code: 1000 }, ['上传失败，请重试']],
    ['a refusal', { code: 5000, msg: '文件格式错误' }, ['文件格式错误', '上传失败，请重试']],
    ['a balance too low', { code: 4001, msg: '余额不足' }, ['余额不足', '上传失败，请重试']],
  ])('%s keeps the line as it was', async (_name, answer, wanted) => {
    const r = await open([{ name: '汉堡', quantity: 1 }]);
    r.gateway!.controls.script('/base/oss/uploadFile', answer);
    await addPhoto(0, '从相册选择', { path: '/storage/burger.jpg', size: 4 });
    expect(toasts(r)).toEqual(wanted);
    // A failed upload must not leave a picture on the line.
    expect(screen.queryByTestId('goods-photo-0-0')).toBeNull();
  });

  // Cancelling is the user's choice and stays silent, while a picture without a path and a picker
  // that throws each have their own text. None of the four may reach the upload.
  it.each([
    ['a picture without a path', { path: '', size: 0 }, '拍摄', ['裁剪失败，请重试']],
    ['a cancelled camera', 'cancel', '拍摄', []],
    ['a failing camera', new Error('no camera'), '拍摄', ['打开相机失败，请确定是否打开使用相机权限']],
    ['a failing album', new Error('no album'), '从相册选择', ['打开相册失败，请确定是否打开访问相册权限']],
  ] as const)('%s', async (_name, pick, choice, wanted) => {
    const r = await open([{ name: '汉堡', quantity: 1 }]);
    // `as const` makes the table read-only literals, hence the cast back to the type the queue
    // takes.
    await addPhoto(0, choice, pick as ScriptedPick);
    expect(toasts(r)).toEqual(wanted);
    expect(r.gateway!.controls.requests('/base/oss/uploadFile')).toHaveLength(0);
  });

  it('refuses with its text when a permission is denied, and opens nothing', async () => {
    const r = await open([{ name: '汉堡', quantity: 1 }], 'android', { [PERMISSIONS.CAMERA]: 'denied' });
    await addPhoto(0, '拍摄', { path: '/x.jpg', size: 4 });
    expect(toasts(r)).toEqual(['系统需要拍照以获取您想上传/更新的图片信息，打开权限以使用本功能']);
    // A pick was queued, so an empty call list shows that the refusal came before the picker.
    expect(picker.calls).toHaveLength(0);
  });

  it('explains first on Android when nothing is granted; "确定" goes on to the album', async () => {
    // "blocked" leads to the explanation first, unlike the "denied" of the test before, which ends
    // in a toast.
    await open([{ name: '汉堡', quantity: 1 }], 'android', { [PERMISSIONS.READ_EXTERNAL_STORAGE]: 'blocked' });
    await addPhoto(0, '从相册选择');
    expect(alerts.last()).toMatchObject({
      title: '读写权限使用说明',
      message: '通过访问您的相册以获取您想上传/更新的图片信息',
    });
    // The picker must wait for the answer to the alert; only "确定" below opens it.
    expect(picker.calls).toHaveLength(0);
    await act(async () => alerts.press('确定'));
    expect(picker.calls.map((c) => c.mode)).toEqual(['album']);
  });

  it('opens at once on iOS when the permission is not denied', async () => {
    // "limited" is not full access, yet it is enough here to open the album with no alert.
    await open([{ name: '汉堡', quantity: 1 }], 'ios', { [PERMISSIONS.IOS_PHOTO_LIBRARY]: 'limited' });
    await addPhoto(0, '从相册选择');
    expect(alerts.alerts).toHaveLength(0);
    expect(picker.calls.map((c) => c.mode)).toEqual(['album']);
  });
});

describe('the name field', () => {
  it('shows a clear mark while it is edited and holds text', async () => {
    await open([{ name: '汉堡', quantity: 1 }]);
    // The field already holds text, so it is the missing focus that hides the mark.
    expect(screen.queryByTestId('goods-name-clear-0')).toBeNull();
    fireEvent.focus(nameInput(0));
    fireEvent.click(screen.getByTestId('goods-name-clear-0'));
    expect(nameInput(0).value).toBe('');
    // Clearing empties the field, and without text the mark goes even though the field was being
    // edited.
    expect(screen.queryByTestId('goods-name-clear-0')).toBeNull();
  });
});
