import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeModule, type FakeNativeModule } from '../../platform/nativeModule';
import { fakePermissions, permissionsService, PERMISSIONS } from '../../platform/permissions';
import { osService } from '../../platform/os';
import { resetHudForTests } from '../../core/native/toast';
import { px } from '../../core/scale';
import { UpdateDialog, type UpdateDialogHandle, type UpdateOptions } from './UpdateDialog';
import { applyDownloadEvent, dialogHeight, progressWidth, updateButtonText } from './updateDialogState';

const native = () => nativeModule() as unknown as FakeNativeModule;
const URL_ = 'https://downloads.example/app.apk';
const OFFER: UpdateOptions = {
  url: URL_,
  version: '2.3.0',
  updateContent: '修复若干问题',
  forceUpdate: false,
  confirm: {},
};
const NAME = 'cloudSailMerchant_2.3.0.apk';

beforeEach(() => {
  resetHudForTests();
  osService.set('android');
  permissionsService.set(fakePermissions({ [PERMISSIONS.WRITE_EXTERNAL_STORAGE]: 'granted' }));
});
afterEach(() => osService.set('android'));

function open(options: UpdateOptions = OFFER, props: Parameters<typeof UpdateDialog>[0] = {}) {
  const ref = createRef<UpdateDialogHandle>();
  const onDismiss = vi.fn();
  const view = render(<UpdateDialog ref={ref} onDismiss={onDismiss} {...props} />);
  act(() => ref.current?.show(options));
  return { ...view, ref, onDismiss };
}

const flush = () => act(async () => {});
const fire = (payload: unknown) => act(() => native().fire('onDownload', payload));
const pressUpdate = async (text = '立即更新') => {
  fireEvent.click(screen.getByText(text));
  await flush();
};
const backdrop = () => fireEvent.click(screen.getByTestId('update-dialog-backdrop'));

describe('download events', () => {
  const start = { status: -1, progress: 0 };
  it.each([
    [{ status: 0 }, { status: 0, progress: 0 }, false],
    [{ status: 1 }, { status: 1, progress: 100 }, true],
    [{ status: 2, downloadedSize: 50, total: 100 }, { status: 2, progress: '50.0' }, false],
    [{ status: 2, downloadedSize: 1, total: 3 }, { status: 2, progress: '33.3' }, false],
    [{ status: 2, downloadedSize: 10, total: 0 }, { status: 2, progress: 100 }, false],
    [{ status: 2, downloadedSize: 10 }, { status: 2, progress: 100 }, false],
    [{ status: 3 }, start, true],
    [{ status: 9 }, start, false],
  ])('%j gives %j (open %s)', (event, view, openIt) => {
    expect(applyDownloadEvent(start, event)).toEqual({ view, open: openIt });
  });

  it.each([
    [-1, '立即更新'],
    [0, '重新下载'],
    [1, '立即安装'],
    [3, '立即更新'],
  ])('button text at %i: %s', (status, text) => expect(updateButtonText(status)).toBe(text));

  it.each([
    [undefined, px(600)],
    [px(92), px(92) + px(450)],
    [px(1840), px(850)],
  ])('box height with text height %j is %d', (h, expected) => expect(dialogHeight(h)).toBeCloseTo(expected));

  it('makes room for the tick row once the text is laid out', () => {
    expect(dialogHeight(px(92), true)).toBeCloseTo(px(92) + px(450) + px(128));
    expect(dialogHeight(undefined, true)).toBeCloseTo(px(600));
  });

  it('fills 5 units a percent', () => {
    expect(progressWidth('50.0')).toBeCloseTo(px(250));
    expect(progressWidth(100)).toBeCloseTo(px(500));
  });
});

describe('UpdateDialog', () => {
  it('forced: one "立即更新", no decline, backdrop and back button do nothing, no tick row', async () => {
    const d = open({ ...OFFER, forceUpdate: true }, { isManual: false });
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(screen.queryByText('残忍拒绝')).toBeNull();
    expect(screen.queryByText('不再提示')).toBeNull();
    backdrop();
    await flush();
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(d.onDismiss).not.toHaveBeenCalled();
  });

  it('optional on the loading screen: tick and decline report false', async () => {
    const d = open(OFFER, { isManual: false });
    fireEvent.click(screen.getByText('不再提示'));
    fireEvent.click(screen.getByText('残忍拒绝'));
    await flush();
    expect(screen.queryByText('版本更新')).toBeNull();
    expect(d.onDismiss).toHaveBeenCalledWith(false);
  });

  it('optional, manual check: no tick row, decline reports true; the backdrop closes too', async () => {
    const d = open();
    expect(screen.queryByText('不再提示')).toBeNull();
    fireEvent.click(screen.getByText('残忍拒绝'));
    await flush();
    expect(d.onDismiss).toHaveBeenCalledWith(true);
    act(() => d.ref.current?.show(OFFER));
    backdrop();
    await flush();
    expect(d.onDismiss).toHaveBeenCalledTimes(2);
  });

  it('a touch on the dialog itself does not close it', async () => {
    const d = open();
    fireEvent.click(screen.getByText('修复若干问题'));
    await flush();
    expect(d.onDismiss).not.toHaveBeenCalled();
  });

  it('autoDismiss false keeps an optional update open on backdrop touches', async () => {
    const d = open(OFFER, { autoDismiss: false });
    backdrop();
    await flush();
    expect(d.onDismiss).not.toHaveBeenCalled();
  });

  it('runs through the state table over "onDownload" events', async () => {
    const d = open();
    await pressUpdate();
    expect(native().callsOf('download')).toEqual([[URL_, NAME, '', '']]);

    fire({ status: 2, downloadedSize: 50, total: 100 });
    expect(screen.getByText('50.0%')).toBeTruthy();
    expect(screen.getByTestId('update-progress-fill').style.width).toBe(`${px(250)}px`);
    expect(screen.queryByText('残忍拒绝')).toBeNull();
    expect(screen.queryByText('立即更新')).toBeNull();
    backdrop();
    await flush();
    expect(d.onDismiss).not.toHaveBeenCalled();

    fire({ status: 0 });
    expect(screen.getByText('重新下载')).toBeTruthy();
    expect(screen.getByText('残忍拒绝')).toBeTruthy();
    await pressUpdate('重新下载');
    expect(native().callsOf('download')).toHaveLength(2);

    fire({ status: 2, downloadedSize: 5 });
    expect(screen.getByText('100%')).toBeTruthy();

    fire({ status: 1 });
    await flush();
    expect(screen.getByText('立即安装')).toBeTruthy();
    expect(native().callsOf('openFile')).toEqual([[NAME]]);

    fire({ status: 3 });
    await flush();
    expect(native().callsOf('openFile')).toHaveLength(2);
    expect(screen.getByText('立即安装')).toBeTruthy();
  });

  it('subscribes once, so repeated presses handle each event once; removal drops the subscription', async () => {
    const d = open();
    await pressUpdate();
    await pressUpdate();
    fire({ status: 1 });
    await flush();
    expect(native().callsOf('openFile')).toHaveLength(1);
    d.unmount();
    fire({ status: 3 });
    expect(native().callsOf('openFile')).toHaveLength(1);
  });

  it('closing keeps the subscription for the next opening', async () => {
    const d = open();
    await pressUpdate();
    fireEvent.click(screen.getByText('残忍拒绝'));
    await flush();
    act(() => d.ref.current?.show(OFFER));
    expect(screen.getByText('立即更新')).toBeTruthy();
    fire({ status: 3 });
    await flush();
    expect(native().callsOf('openFile')).toHaveLength(1);
  });

  it('a refused storage permission shows the toast and leaves the dialog as it was', async () => {
    permissionsService.set(fakePermissions());
    open();
    await pressUpdate();
    expect(
      native()
        .callsOf('showToast')
        .map((c) => c[0]),
    ).toEqual(['没有下载权限 ']);
    expect(native().callsOf('download')).toHaveLength(0);
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  it('on iOS hands over to the native update and listens to nothing', async () => {
    osService.set('ios');
    open();
    await pressUpdate();
    expect(native().callsOf('update')).toEqual([[]]);
    fire({ status: 1 });
    await flush();
    expect(native().callsOf('openFile')).toHaveLength(0);
  });

  it('shows "v1.1.0" for an empty version name', () => {
    open({ ...OFFER, version: '' });
    expect(screen.getByText('v1.1.0')).toBeTruthy();
  });

  it('each show starts offered, with progress 0 and the tick cleared', async () => {
    const d = open(OFFER, { isManual: false });
    await pressUpdate();
    fire({ status: 0 });
    fireEvent.click(screen.getByText('不再提示'));
    act(() => d.ref.current?.show({ ...OFFER, version: '2.4.0' }));
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(screen.getByText('v2.4.0')).toBeTruthy();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });
});
