/*
 * Checks the capture rules as plain functions first, then the tile and the identity card from tap
 * to upload, with the platform services replaced by fakes. `capture` queues the picks, taps the
 * widget, taps a choice and runs the clock on; the tests then read what the picker, the
 * permissions, the alerts and `sent` recorded. Fake timers are on before anything renders, because
 * the pipeline waits on timeouts between the choice and the picker. The fakes are built anew for
 * each test, and a test that needs other permissions must set them before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakePicturePicker,
  picturePickerService,
  type FakePicturePicker,
  type ScriptedPick,
} from '../../platform/camera';
import { fakePermissions, permissionsService, PERMISSIONS, type FakePermissions } from '../../platform/permissions';
import { fakeSystemAlert, systemAlertService, type FakeSystemAlert } from '../../platform/systemAlert';
import { httpService, localFileService } from '../../platform/http';
import { osService } from '../../platform/os';
import { nativeModule, type FakeNativeModule } from '../../platform/nativeModule';
import { resetHudForTests } from '../../core/native/toast';
import { UploadTile } from './UploadTile';
import { IdCardPhotoCard } from './IdCardPhotoCard';
import {
  checkCardFile,
  checkTileFile,
  fileAddress,
  MAX_PICTURE_BYTES,
  MAX_VIDEO_BYTES,
  uploadedAddress,
} from './captureRules';

let picker: FakePicturePicker;
let perms: FakePermissions;
let alerts: FakeSystemAlert;
let sent: { url: string; init?: RequestInit }[];
/**
 * Taken from the front, one for each request. An `Error` is thrown as a transport failure, a text
 * body is sent as it stands, and other bodies become JSON.
 */
let answers: Array<{ status?: number; body: unknown } | Error>;

const STORED = 'https://files.example/abc.jpg';

beforeEach(() => {
  vi.useFakeTimers();
  resetHudForTests();
  // Android with everything granted is the starting point: the look-up passes and the picker opens
  // without an explanation.
  osService.set('android');
  picker = fakePicturePicker();
  picturePickerService.set(picker);
  perms = fakePermissions({}, 'granted');
  permissionsService.set(perms);
  alerts = fakeSystemAlert();
  systemAlertService.set(alerts);
  // The bytes name the address they were read from, so a test can find in the request body which
  // file was read.
  localFileService.set(async (uri) => new TextEncoder().encode(`bytes of ${uri}`));
  sent = [];
  answers = [];
  httpService.set(async (url, init) => {
    sent.push({ url, init });
    // With no answer queued the upload succeeds with `STORED`, so only the failure cases have to
    // queue one.
    const next = answers.shift() ?? { body: { code: 1000, data: STORED } };
    if (next instanceof Error) throw next;
    return new Response(typeof next.body === 'string' ? next.body : JSON.stringify(next.body), {
      status: next.status ?? 200,
    });
  });
});
afterEach(() => {
  vi.useRealTimers();
  osService.set('android');
});

const native = () => nativeModule() as unknown as FakeNativeModule;
/**
 * The first argument of each `showToast` call, in the order shown.
 */
const toasts = () =>
  native()
    .callsOf('showToast')
    .map((a) => a[0]);
/**
 * 1000 ms is more than the 10 ms after the choice plus the 500 ms before the picker. It runs
 * inside `act` so that the state changes are drawn before the test looks.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(1000)));

/** Taps the widget, picks a choice of the sheet and lets the pipeline run to its end. */
async function capture(testID: string, choice: '拍摄' | '从相册选择', ...picks: ScriptedPick[]) {
  // Queued before the taps, since the picker takes its outcome when it opens. A test that stops at
  // the explanation may leave this empty.
  picker.queue(...picks);
  fireEvent.click(screen.getByTestId(testID));
  fireEvent.click(screen.getByText(choice));
  await settle();
}

const file = (path: string, size: number) => ({ path, size });

describe('file checks', () => {
  // The limit itself passes: 2097152 bytes upload and 2097153 are refused. The card also insists
  // on a numeric size and takes no list, so a missing size and a list of one picture both end as
  // an unusable file.
  it.each([
    [file('/a/p.jpg', MAX_PICTURE_BYTES), 'upload'],
    [file('/a/p.jpg', MAX_PICTURE_BYTES + 1), '图片不能超过2M，请重试'],
    [file('', 10), '图片获取失败，请重试'],
    [{ path: '/a/p.jpg' }, '图片获取失败，请重试'],
    [undefined, '图片获取失败，请重试'],
    [[file('/a/p.jpg', 10)], '图片获取失败，请重试'],
  ])('card: %j gives %s', (picked, outcome) => {
    const r = checkCardFile(picked);
    // Folds both kinds of check into one text, so the tables can hold either "upload" or the
    // refusal's message.
    expect(r.kind === 'upload' ? 'upload' : r.message).toBe(outcome);
  });

  // A path that is not an image falls under the video limit: the 3 MB document has 3145728 bytes,
  // over the picture limit of 2097152 but under 52428800, so it uploads. A list is read by its
  // first entry, so an empty list gives no file.
  it.each([
    [file('/a/p.JPEG', MAX_PICTURE_BYTES), 'upload'],
    [file('/a/p.png', MAX_PICTURE_BYTES + 1), '图片不能超过2M，请重试'],
    [file('/a/v.mp4', MAX_VIDEO_BYTES), 'upload'],
    [file('/a/v.mp4', MAX_VIDEO_BYTES + 1), '视频不能超过50M，请重试'],
    [file('/a/doc.pdf', 3 * 1024 * 1024), 'upload'],
    [[file('/a/p.jpg', 10)], 'upload'],
    [[], '图片获取失败，请重试'],
    [{ size: 10 }, '图片获取失败，请重试'],
    [null, '图片获取失败，请重试'],
  ])('tile: %j gives %s', (picked, outcome) => {
    const r = checkTileFile(picked);
    expect(r.kind === 'upload' ? 'upload' : r.message).toBe(outcome);
  });

  // The prefix is put before the path unchanged, so a path with a leading slash ends up with four
  // slashes; one that already has the prefix is not given it twice.
  it.each([
    ['/storage/p.jpg', 'file:////storage/p.jpg'],
    ['picked/1/p.jpg', 'file:///picked/1/p.jpg'],
    ['file:///sdcard/p.jpg', 'file:///sdcard/p.jpg'],
  ])('address of %s is %s', (path, address) => expect(fileAddress(path)).toBe(address));

  // Only a text with something in it counts. An object holding the address is refused too, because
  // nothing looks inside it.
  it.each([
    [STORED, STORED],
    ['', undefined],
    ['  ', undefined],
    [true, undefined],
    [false, undefined],
    [4001, undefined],
    [[], undefined],
    [undefined, undefined],
    [{ url: STORED }, undefined],
  ])('upload result %j counts as %j', (result, address) => expect(uploadedAddress(result)).toBe(address));
});

describe('UploadTile', () => {
  it('photographs, crops, uploads as a multipart PUT and hands the address to its owner', async () => {
    const onUploaded = vi.fn();
    const onPress = vi.fn();
    render(<UploadTile testID="t" des="点击上传" lightDes="营业执照" onPress={onPress} onUploaded={onUploaded} />);
    await capture('t', '拍摄', file('/dcim/a.jpg', 1000));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(picker.calls).toHaveLength(1);
    expect(picker.calls[0]?.mode).toBe('camera');
    // The bounds are the starting 1500 by 1000, and the crop settings are those the tile adds. The
    // match is partial, so further options may be sent without failing here.
    expect(picker.calls[0]?.options).toMatchObject({
      compressImageMaxWidth: 1500,
      compressImageMaxHeight: 1000,
      compressImageQuality: 1,
      cropping: true,
      freeStyleCropEnabled: true,
      cropperToolbarTitle: '裁剪',
      cropperChooseText: '确定',
      cropperCancelText: '取消',
    });
    expect(onUploaded).toHaveBeenCalledWith(STORED);
    expect(sent).toHaveLength(1);
    const { url, init } = sent[0]!;
    expect(url.endsWith('/base/oss/uploadFile')).toBe(true);
    expect(init?.method).toBe('PUT');
    const headers = init?.headers as Record<string, string>;
    expect(headers['Terminal-Client']).toBe('app');
    expect(headers['Content-Type']).toMatch(/^multipart\/form-data/);
    const body = new TextDecoder().decode(init?.body as Uint8Array);
    expect(body).toContain('filename="a.jpg"');
    // Four slashes, because the picked path begins with one and `fileAddress` adds its prefix in
    // front.
    expect(body).toContain('bytes of file:////dcim/a.jpg');
    // One show and one hide: the indicator must be closed exactly once for each upload, or it
    // would stay over the screen.
    expect(native().callsOf('showHud')).toHaveLength(1);
    expect(native().callsOf('hideHud')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  // The HTTP status case carries a body that would succeed with status 200, so the status alone
  // makes it fail.
  it.each([
    ['true (an empty payload)', { body: { code: 1000 } }],
    ['4001 (balance too low)', { body: { code: 4001, msg: '余额不足' } }],
    ['the no-access list', { body: { code: -13579 } }],
    ['a server failure', { body: { code: 5000, msg: '文件太大' } }],
    ['a failed HTTP status', { status: 500, body: { code: 1000, data: STORED } }],
    ['an unreadable answer', { body: 'not json' }],
    ['a transport failure', new Error('offline')],
  ])('%s shows "上传失败，请重试" and leaves the owner unchanged', async (_name, answer) => {
    const onUploaded = vi.fn();
    answers.push(answer);
    render(<UploadTile testID="t" onUploaded={onUploaded} />);
    await capture('t', '从相册选择', file('/a/p.jpg', 10));
    expect(onUploaded).not.toHaveBeenCalled();
    // Only the last toast is compared, since a message for the failed request may come before it.
    expect(toasts()[toasts().length - 1]).toBe('上传失败，请重试');
    // The indicator is hidden in a `finally`, so a rejected upload closes it as well.
    expect(native().callsOf('hideHud')).toHaveLength(1);
  });

  // The check comes between the picker and the upload, so a refused file costs one toast and no
  // request.
  it.each([
    [file('/a/v.mp4', MAX_VIDEO_BYTES + 1), '视频不能超过50M，请重试'],
    [file('/a/p.png', MAX_PICTURE_BYTES + 1), '图片不能超过2M，请重试'],
    [{ path: '' }, '图片获取失败，请重试'],
  ])('refuses %j with %s and uploads nothing', async (picked, message) => {
    render(<UploadTile testID="t" onUploaded={vi.fn()} />);
    await capture('t', '从相册选择', picked as ScriptedPick);
    expect(toasts()).toEqual([message]);
    expect(sent).toHaveLength(0);
  });

  // A pick that rejects ends in the pipeline's `catch`, before the file check; otherwise the
  // missing file would be toasted as unusable.
  it.each(['cancel', new Error('camera broke')] as ScriptedPick[])(
    'a pick ending in %s does nothing',
    async (outcome) => {
      render(<UploadTile testID="t" onUploaded={vi.fn()} />);
      await capture('t', '拍摄', outcome);
      expect(toasts()).toEqual([]);
      expect(sent).toHaveLength(0);
    },
  );

  it('the clear sign reports no address; disabled with a url shows no clear sign and ignores taps', () => {
    const onUploaded = vi.fn();
    const { rerender } = render(<UploadTile testID="t" url={STORED} onUploaded={onUploaded} />);
    fireEvent.click(screen.getByTestId('t-clear'));
    // Compares with an empty argument list: the owner tells a clear from an upload by the missing
    // address.
    expect(onUploaded).toHaveBeenCalledWith();
    // The tap on the clear sign must not also count as a tap on the tile, which would open the
    // choice.
    expect(screen.queryByText('拍摄')).toBeNull();
    rerender(<UploadTile testID="t" url={STORED} disabled onUploaded={onUploaded} />);
    expect(screen.queryByTestId('t-clear')).toBeNull();
    expect(screen.getByTestId('t-picture')).toBeTruthy();
    fireEvent.click(screen.getByTestId('t'));
    // No time has to pass first: an accepted tap opens the sheet within the tap itself.
    expect(screen.queryByText('拍摄')).toBeNull();
  });

  it('without a url shows the add sign', () => {
    render(<UploadTile testID="t" url="" />);
    expect(screen.getByTestId('t-add')).toBeTruthy();
  });
});

describe('permissions before the picker', () => {
  // The lists are compared in order. On iOS only the camera of the card looks anything up; an
  // empty list counts as granted.
  it.each([
    ['android', '拍摄', 'tile', [PERMISSIONS.CAMERA, PERMISSIONS.READ_EXTERNAL_STORAGE]],
    ['android', '从相册选择', 'tile', [PERMISSIONS.READ_EXTERNAL_STORAGE]],
    ['ios', '拍摄', 'tile', []],
    ['ios', '拍摄', 'card', [PERMISSIONS.IOS_CAMERA]],
    ['ios', '从相册选择', 'card', []],
  ] as const)('%s, %s on the %s looks up %j', async (os, choice, widget, looked) => {
    osService.set(os);
    // Everything is denied, so a picker that still opens can only come from an empty look-up list.
    perms = fakePermissions({}, 'denied');
    permissionsService.set(perms);
    render(widget === 'tile' ? <UploadTile testID="w" /> : <IdCardPhotoCard testID="w" />);
    await capture('w', choice, file('/a/p.jpg', 10));
    expect(perms.checked).toEqual(looked);
    // The pipeline checks permissions but does not ask for them; a refusal leads to the
    // explanation.
    expect(perms.requested).toEqual([]);
    if (looked.length === 0) {
      expect(alerts.alerts).toHaveLength(0);
      expect(picker.calls).toHaveLength(1);
    }
  });

  it('Android with nothing granted: "拍摄" explains, and "确定" opens the camera 500 ms later', async () => {
    perms = fakePermissions({}, 'denied');
    permissionsService.set(perms);
    render(<UploadTile testID="t" onUploaded={vi.fn()} />);
    await capture('t', '拍摄', file('/a/p.jpg', 10));
    expect(alerts.last()).toMatchObject({
      title: '摄像头/存储权限使用说明',
      message: '通过拍照以获取您想上传/更新的图片信息',
    });
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['确定']);
    expect(picker.calls).toHaveLength(0);
    act(() => alerts.press('确定'));
    // The 500 ms start when the button is pressed, so at 499 ms the picker must still be closed;
    // the next `settle` takes the clock past the mark.
    await act(async () => void (await vi.advanceTimersByTimeAsync(499)));
    expect(picker.calls).toHaveLength(0);
    await settle();
    expect(picker.calls[0]?.mode).toBe('camera');
  });

  it('Android album without storage: the reading explanation', async () => {
    // Any status other than granted leads to the explanation, this one just like a plain denial.
    perms = fakePermissions({}, 'never_ask_again');
    permissionsService.set(perms);
    render(<UploadTile testID="t" />);
    await capture('t', '从相册选择');
    expect(alerts.last()).toMatchObject({
      title: '读写权限使用说明',
      message: '通过访问您的相册以获取您想上传/更新的图片信息',
    });
  });

  // The camera is denied and storage is granted: the look-up passes as soon as one permission of
  // its list is granted, so no explanation appears.
  it('one granted permission of two is enough', async () => {
    perms = fakePermissions({ [PERMISSIONS.READ_EXTERNAL_STORAGE]: 'granted' }, 'denied');
    permissionsService.set(perms);
    render(<UploadTile testID="t" />);
    await capture('t', '拍摄', 'cancel');
    expect(alerts.alerts).toHaveLength(0);
    expect(picker.calls).toHaveLength(1);
  });
});

describe('IdCardPhotoCard', () => {
  it('uploads a picture of exactly 2 MB as it comes, without crop', async () => {
    const onUploaded = vi.fn();
    render(<IdCardPhotoCard testID="c" title="身份证正面" isIdcarFont onUploaded={onUploaded} />);
    await capture('c', '拍摄', file('/a/p.jpg', MAX_PICTURE_BYTES));
    // Crop settings are added for the tile and the avatar only; the card sends just its bounds and
    // the quality.
    expect(picker.calls[0]?.options.cropping).toBeUndefined();
    expect(onUploaded).toHaveBeenCalledWith(STORED);
  });

  // The bounds live as long as the mounted card, so all three captures must use the same render.
  // They are halved after a refusal, for the next pick: 1500 by 1000, then 750 by 500, then 375 by
  // 250. The source makes no difference, as the album pick gets the bounds the camera pictures
  // left behind.
  it('halves the bounds after each over-size picture: after two, at most 375 by 250', async () => {
    render(<IdCardPhotoCard testID="c" onUploaded={vi.fn()} />);
    await capture('c', '拍摄', file('/a/p.jpg', MAX_PICTURE_BYTES + 1));
    await capture('c', '拍摄', file('/a/p.jpg', MAX_PICTURE_BYTES + 1));
    await capture('c', '从相册选择', 'cancel');
    expect(toasts()).toEqual(['图片不能超过2M，请重试', '图片不能超过2M，请重试']);
    expect(picker.calls.map((c) => [c.options.compressImageMaxWidth, c.options.compressImageMaxHeight])).toEqual([
      [1500, 1000],
      [750, 500],
      [375, 250],
    ]);
  });

  // Without a url there is no element `c` to tap at all; with one the picture is drawn, but a tap
  // on it must not open the choice.
  it('without enable shows no camera picture and ignores taps', () => {
    const { rerender } = render(<IdCardPhotoCard testID="c" title="营业执照" enable={false} />);
    expect(screen.queryByTestId('c-camera')).toBeNull();
    expect(screen.queryByTestId('c')).toBeNull();
    expect(screen.getByText('营业执照')).toBeTruthy();
    rerender(<IdCardPhotoCard testID="c" url={STORED} enable={false} />);
    expect(screen.getByTestId('c-picture')).toBeTruthy();
    fireEvent.click(screen.getByTestId('c'));
    expect(screen.queryByText('拍摄')).toBeNull();
  });

  it('with enable and no url shows the camera picture', () => {
    render(<IdCardPhotoCard testID="c" title="身份证背面" />);
    expect(screen.getByTestId('c-camera')).toBeTruthy();
  });
});
