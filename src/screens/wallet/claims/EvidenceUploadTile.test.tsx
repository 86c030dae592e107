/*
 * Checks the evidence rules as plain functions first, then drives the rendered tile through fakes
 * for the picker, permissions, alerts, HTTP and the progress uploader. The fakes are rebuilt
 * before each test and kept in module-level variables that the helpers read when called. Fake
 * timers hold the clock still, so a test clicks with `choose`, moves time on with `run`, and then
 * looks at what the fakes recorded. The expected delays depend on the constants in the tile, so
 * changing those means changing the numbers here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHudForTests } from '../../../core/native/toast';
import {
  fakePicturePicker,
  picturePickerService,
  type FakePicturePicker,
  type ScriptedPick,
} from '../../../platform/camera';
import { httpService, localFileService } from '../../../platform/http';
import { fakeNativeModule, nativeModuleService, type FakeNativeModule } from '../../../platform/nativeModule';
import { osService } from '../../../platform/os';
import { fakePermissions, permissionsService } from '../../../platform/permissions';
import {
  fakeProgressUploader,
  progressUploadService,
  type FakeProgressUploader,
} from '../../../platform/progressUpload';
import { fakeSystemAlert, systemAlertService, type FakeSystemAlert } from '../../../platform/systemAlert';
import { EvidenceUploadTile } from './EvidenceUploadTile';
import { checkEvidenceFile, pickedFile, videoAnswerAddress } from './evidenceRules';

/**
 * 2 × 1024 × 1024 and, below, 50 × 1024 × 1024 bytes. Both limits are inclusive: a file of exactly
 * this size passes and one byte more is refused.
 */
const MB2 = 2097152;
const MB50 = 52428800;

describe('the file checks', () => {
  // The extension is matched whatever its case. With videos allowed, anything that is not a known
  // picture format counts as a video, so "photo.heic" is refused on a picture tile but goes the
  // video way on a video tile. A blank path is refused as a missing file.
  it.each([
    ['photo.JPG', MB2, false, 'picture'],
    ['photo.JPG', MB2 + 1, false, '图片不能超过2M，请重试'],
    ['clip.mp4', MB50, true, 'video'],
    ['clip.mp4', MB50 + 1, true, '视频不能超过50M，请重试'],
    ['clip.mp4', 10, false, '只能上传图片'],
    ['photo.heic', 10, false, '只能上传图片'],
    ['photo.heic', 10, true, 'video'],
    ['  ', 10, true, '资源获取失败，请重试'],
  ])('%s of %s bytes (videos: %s) gives %s', (path, size, hasVideo, outcome) => {
    // Folds the result into one string so a row can name either the refusal text or the accepted
    // kind.
    const check = checkEvidenceFile({ path, size }, hasVideo);
    expect(check.kind === 'refuse' ? check.message : check.kind).toBe(outcome);
  });

  it('addresses a file with "file:///" once', () => {
    // The prefix is put in front of the path as it stands, so a path that already starts with a
    // slash ends up with four.
    expect(checkEvidenceFile({ path: '/a/p.jpg', size: 1 }, false)).toEqual({
      kind: 'picture',
      uri: 'file:////a/p.jpg',
    });
    // A path that already carries the prefix stays unchanged; adding it again would break the
    // address.
    expect(checkEvidenceFile({ path: 'file:///a/p.jpg', size: 1 }, false)).toEqual({
      kind: 'picture',
      uri: 'file:///a/p.jpg',
    });
    // A missing file is refused with a message even on a video tile, where almost any path would
    // be accepted.
    expect(checkEvidenceFile(undefined, true)).toEqual({ kind: 'refuse', message: '资源获取失败，请重试' });
  });

  it('takes the album first file and only a one-file camera list', () => {
    const a = { path: 'a.jpg', size: 1 };
    expect(pickedFile('album', [a, a])).toBe(a);
    expect(pickedFile('photo', [a])).toBe(a);
    // Two files from the camera give a symbol rather than undefined: the tile drops that pick
    // silently, while undefined would go on to the checks and show a refusal.
    expect(typeof pickedFile('photo', [a, a])).toBe('symbol');
  });

  // An address needs all three: a good status, code 1000 and non-empty data. Text that does not
  // parse gives undefined instead of throwing.
  it.each([
    [200, { code: 1000, data: 'u/1.mp4' }, 'u/1.mp4'],
    [200, { code: 1001, data: 'u/1.mp4' }, undefined],
    [200, { code: 1000, data: '' }, undefined],
    [500, { code: 1000, data: 'u/1.mp4' }, undefined],
    [200, 'not json', undefined],
  ])('a video answer %s %j yields %s', (status, body, address) => {
    // A string body goes in raw; stringifying it would turn "not json" into valid JSON and miss
    // the parse failure.
    expect(videoAnswerAddress(status, typeof body === 'string' ? body : JSON.stringify(body))).toBe(address);
  });
});

let picker: FakePicturePicker;
let alerts: FakeSystemAlert;
let uploads: FakeProgressUploader;
let native: FakeNativeModule;
/**
 * Queue of answers for picture uploads: a plain object becomes the response body, an Error is
 * thrown as a transport failure.
 */
let pictureAnswers: unknown[];

beforeEach(() => {
  // Must be in place before a tile is drawn, since its delays would otherwise run on the real
  // clock.
  vi.useFakeTimers();
  resetHudForTests();
  native = fakeNativeModule();
  nativeModuleService.set(native);
  osService.set('android');
  picker = fakePicturePicker();
  picturePickerService.set(picker);
  // Permissions start as granted, so most flows skip the explanation alert; the test for that
  // alert swaps in a denied fake before drawing.
  permissionsService.set(fakePermissions({}, 'granted'));
  alerts = fakeSystemAlert();
  systemAlertService.set(alerts);
  uploads = fakeProgressUploader();
  progressUploadService.set(uploads.uploader);
  // Stands in for reading the picked file, as paths such as "/p/photo.JPG" do not exist on the
  // test machine.
  localFileService.set(async () => new Uint8Array([1, 2, 3]));
  pictureAnswers = [];
  httpService.set(async () => {
    // With nothing queued the upload succeeds, so a test only queues an answer it cares about.
    const next = pictureAnswers.shift() ?? { code: 1000, data: '/u/1/p.jpg' };
    if (next instanceof Error) throw next;
    return new Response(JSON.stringify(next));
  });
});
afterEach(() => {
  vi.useRealTimers();
  osService.set('android');
});

/**
 * Takes the first argument of each native toast call, in order, which lets tests check that no
 * extra toast appeared.
 */
const toasts = () => native.callsOf('showToast').map((a) => a[0]);
/**
 * The async advance lets promises settle between timers. The picker needs this: its 500 ms timer
 * is only set after the 10 ms timer has fired and the permission lookup has resolved.
 */
const run = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * The given props are spread last, so passing an own `onUploaded` would leave the returned mock
 * uncalled.
 */
function drawTile(props: Partial<Parameters<typeof EvidenceUploadTile>[0]> = {}) {
  const onUploaded = vi.fn();
  const view = render(
    <EvidenceUploadTile testID="tile" des="上传" lightDes="凭证" onUploaded={onUploaded} {...props} />,
  );
  return { onUploaded, view };
}

/**
 * Queues the scripted picks before clicking, but moves no time: the picker opens only once the
 * caller runs the clock past 510 ms.
 */
async function choose(choice: string, ...picks: ScriptedPick[]) {
  picker.queue(...picks);
  fireEvent.click(screen.getByTestId('tile'));
  fireEvent.click(screen.getByText(choice));
}

describe('the empty tile', () => {
  it('offers "摄像" only with videos, and opens the album 500 ms after the choice, asking for photos only', async () => {
    drawTile();
    fireEvent.click(screen.getByTestId('tile'));
    expect(screen.queryByText('摄像')).toBeNull();
    picker.queue('cancel');
    fireEvent.click(screen.getByText('从相册选择'));
    // 10 ms after the choice plus 500 ms before the picker makes 510, so 509 is just too early and
    // 511 is past it.
    await run(509);
    expect(picker.calls).toHaveLength(0);
    await run(2);
    expect(picker.calls).toEqual([
      { mode: 'album', options: expect.objectContaining({ mediaType: 'photo', cropping: false }) },
    ]);
  });

  // The same tile is used twice in a row, which also shows that a cancelled pick leaves it ready
  // for the next one.
  it('on a video tile the album asks for photos and videos, and "摄像" records a video', async () => {
    drawTile({ hasVideo: true });
    await choose('从相册选择', 'cancel');
    await run(1000);
    await choose('摄像', 'cancel');
    await run(1000);
    expect(picker.calls.map((c) => [c.mode, c.options.mediaType])).toEqual([
      ['album', 'any'],
      ['camera', 'video'],
    ]);
  });

  it.each([
    ['从相册选择', '读写权限使用说明', '通过访问您的相册以获取您想上传/更新的图片信息'],
    ['拍照', '摄像头/存储权限使用说明', '通过拍照以获取您想上传/更新的图片信息'],
  ])('%s without permission explains it, then opens the picker on "确定"', async (choice, title, message) => {
    permissionsService.set(fakePermissions({}, 'denied'));
    drawTile();
    await choose(choice, 'cancel');
    // Long enough for the 10 ms choice delay and the lookup, but far short of opening a picker.
    await run(100);
    expect(alerts.last()).toMatchObject({ title, message });
    expect(picker.calls).toHaveLength(0);
    alerts.press('确定');
    // From the button press only the 500 ms delay remains. The fake still denies, so this also
    // shows that the tile does not look the permission up again.
    await run(500);
    expect(picker.calls).toHaveLength(1);
  });

  // The third column lists what `onUploaded` receives, the fourth the toasts in order. A refusal
  // with a message shows two: the server's text, then the tile's own. An empty payload counts as
  // success and arrives as `true`, not as an address.
  it.each([
    ['an address', { code: 1000, data: '/u/1/p.jpg' }, ['/u/1/p.jpg'], []],
    ['an empty payload (true)', { code: 1000, data: null }, [true], []],
    ['a refusal', { code: 1001, msg: '仅支持上传图片或视频' }, [], ['仅支持上传图片或视频', '上传失败，请重试']],
    // A failure of the one success rule is no address, even when it is no empty value.
    ['a low balance', { code: 4001, msg: '余额不足' }, [], ['余额不足', '上传失败，请重试']],
    ['"no access"', { code: -13579 }, [], ['上传失败，请重试']],
    ['a transport failure', new TypeError('offline'), [], ['上传失败，请重试']],
  ])('a picture upload answered with %s', async (_name, answer, handed, shown) => {
    pictureAnswers.push(answer);
    const { onUploaded } = drawTile();
    // Exactly at the picture limit and with an upper-case extension, so the pick must pass both
    // checks to reach the upload.
    await choose('拍照', { path: '/p/photo.JPG', size: MB2 });
    await run(1000);
    expect(onUploaded.mock.calls.map((c) => c[0])).toEqual(handed);
    expect(toasts()).toEqual(shown);
  });
});

describe('the video upload', () => {
  // Stops the clock at 510 ms, the moment the upload starts, so later `run` calls measure time
  // from that start.
  async function startVideo(props: Partial<Parameters<typeof EvidenceUploadTile>[0]> = {}) {
    const drawn = drawTile({ hasVideo: true, ...props });
    await choose('摄像', { path: '/v/clip.mp4', size: 1000 });
    await run(510);
    expect(uploads.uploads).toHaveLength(1);
    return drawn;
  }

  it('puts the file alone with its Content-Type and no Terminal-Client', async () => {
    await startVideo();
    const sent = uploads.last()!.request;
    expect(sent.url).toMatch(/\/base\/oss\/uploadFile$/);
    expect(sent.headers['Content-Type']).toBe('multipart/form-data');
    expect(sent.headers).not.toHaveProperty('Terminal-Client');
    // The picked path began with a slash, hence four in the uri; the name is the last part of the
    // path.
    expect(sent.file).toEqual({ uri: 'file:////v/clip.mp4', type: 'multipart/form-data', name: 'clip.mp4' });
  });

  it('shows the dialog from the first progress, the percent, then "正在处理中...", and the address', async () => {
    const { onUploaded } = await startVideo();
    // The upload is running, but the dialog waits for the first progress event.
    expect(screen.queryByTestId('upload-progress-text')).toBeNull();
    await act(async () => uploads.last()!.progress(37, 100));
    expect(screen.getByTestId('upload-progress-text').textContent).toBe('文件上传中37%');
    expect(screen.queryByTestId('upload-cancel')).toBeNull();
    // All bytes sent is not the end: the dialog stays up until the server answers.
    await act(async () => uploads.last()!.progress(100, 100));
    expect(screen.getByTestId('upload-progress-text').textContent).toBe('正在处理中...');
    await act(async () => uploads.last()!.answer(200, { code: 1000, data: '/u/9/clip.mp4' }));
    expect(onUploaded).toHaveBeenCalledWith('/u/9/clip.mp4');
    expect(screen.queryByTestId('upload-progress-text')).toBeNull();
    // Runs past the 3000 ms cancel-link timer to show that nothing is toasted late.
    await run(5000);
    expect(toasts()).toEqual([]);
  });

  it('offers the cancel link 3 s after the start; cancelling shows "上传已取消" and hands nothing on', async () => {
    const { onUploaded } = await startVideo();
    // The link sits inside the dialog, which needs one progress event to be visible at all.
    await act(async () => uploads.last()!.progress(10, 100));
    await run(2900);
    expect(screen.queryByTestId('upload-cancel')).toBeNull();
    // 2900 + 200 = 3100 ms since the start, past the 3000 ms mark.
    await run(200);
    fireEvent.click(screen.getByTestId('upload-cancel'));
    await run(1);
    expect(uploads.last()!.cancelled).toBe(true);
    expect(toasts()).toEqual(['上传已取消']);
    expect(onUploaded).not.toHaveBeenCalled();
    expect(screen.queryByTestId('upload-progress-text')).toBeNull();
  });

  // Each row carries a function that ends the running upload its own way; all must lead to the
  // same single toast.
  it.each([
    [
      'a code other than 1000, even with data',
      (u: FakeProgressUploader) => u.last()!.answer(200, { code: 1001, data: 'x.mp4' }),
    ],
    ['a failing status', (u: FakeProgressUploader) => u.last()!.answer(502, 'Bad Gateway')],
    ['a transport failure', (u: FakeProgressUploader) => u.last()!.fail()],
  ])('%s fails with "上传失败，请重试"', async (_name, end) => {
    const { onUploaded } = await startVideo();
    await act(async () => end(uploads));
    expect(toasts()).toEqual(['上传失败，请重试']);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('a tile removed mid-upload cancels it and calls nothing after', async () => {
    const { onUploaded, view } = await startVideo();
    await act(async () => uploads.last()!.progress(50, 100));
    view.unmount();
    // Checked before any time passes: unmounting itself has to cancel.
    expect(uploads.last()!.cancelled).toBe(true);
    // Gives the cancelled upload time to settle; not even "上传已取消" may show for a tile that is
    // gone.
    await run(5000);
    expect(onUploaded).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('the filled tile', () => {
  it('opens a non-picture through onPress and deletes through its mark, never uploading', async () => {
    const onPress = vi.fn();
    const onDelete = vi.fn();
    // The address is no picture format, so the tap goes to `onPress` rather than the built-in
    // viewer.
    render(<EvidenceUploadTile testID="tile" url="/u/1/clip.mp4" onPress={onPress} onDelete={onDelete} hasVideo />);
    fireEvent.click(screen.getByTestId('tile-open'));
    fireEvent.click(screen.getByTestId('tile-delete'));
    expect(onPress).toHaveBeenCalledWith('/u/1/clip.mp4');
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Longer than the 510 ms a choice needs, so a picker opened by mistake would have shown up.
    await run(1000);
    expect(picker.calls).toHaveLength(0);
  });
});
