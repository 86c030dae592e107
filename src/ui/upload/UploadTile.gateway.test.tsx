/*
 * Runs the upload tile against the gateway of `appWithGateway`, from the tap to either the address
 * handed to the owner or the toast shown instead. A test signs in and stores the token first, may
 * script an answer, and then calls `pickAndUpload`, which switches to fake timers before it
 * renders. The picker is one object for the whole run, so a pick left in its queue would be there
 * for the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appWithGateway, demoLogins, signIn } from '../../../gateway/testing';
import { actions } from '../../core/store';
import { fakePicturePicker, picturePickerService } from '../../platform/camera';
import { fakePermissions, permissionsService } from '../../platform/permissions';
import { localFileService } from '../../platform/http';
import { UploadTile } from './UploadTile';

let app: Awaited<ReturnType<typeof appWithGateway>>;
const picker = fakePicturePicker();

beforeEach(async () => {
  app = await appWithGateway();
  picturePickerService.set(picker);
  permissionsService.set(fakePermissions({}, 'granted'));
  // The upload passes on only the file's address, not the size the picker gave, so the size of 4
  // expected from the gateway comes from these four bytes.
  localFileService.set(async () => new Uint8Array([255, 216, 255, 224]));
});
afterEach(() => {
  vi.useRealTimers();
  app.done();
});

async function pickAndUpload(onUploaded: (a?: string) => void) {
  vi.useFakeTimers();
  render(<UploadTile testID="t" des="点击上传" lightDes="营业执照" onUploaded={onUploaded} />);
  picker.queue({ path: '/storage/emulated/0/DCIM/licence.jpg', size: 4 });
  fireEvent.click(screen.getByTestId('t'));
  fireEvent.click(screen.getByText('拍摄'));
  // Covers the 10 ms after the choice and the 500 ms before the picker opens; the async form lets
  // the awaited look-up, pick and upload finish in between.
  await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
}

it('uploads the picked file as a multipart PUT and hands the stored address to the owner', async () => {
  const token = await signIn(app.gateway, demoLogins.store);
  app.store.dispatch(actions.updateTokenAction({ token }));
  const onUploaded = vi.fn();
  await pickAndUpload(onUploaded);
  const [request] = app.gateway.controls.requests('/base/oss/uploadFile');
  expect(request?.method).toBe('PUT');
  expect(request?.headers['terminal-client']).toBe('app');
  expect(app.gateway.controls.lastData('/base/oss/uploadFile')).toMatchObject({ fileName: 'licence.jpg', size: 4 });
  expect(onUploaded).toHaveBeenCalledTimes(1);
  expect(onUploaded.mock.calls[0]?.[0]).toMatch(/^\/demo-assets\/uploads\/[0-9a-f]{32}\/licence\.jpg$/);
  expect(app.toasts()).toEqual([]);
});

it.each([
  ['an empty payload', { code: 1000 }, []],
  ['a balance too low', { code: 4001, msg: '余额不足' }, ['余额不足']],
  ['no access', { code: -13579 }, []],
  ['a server message', { code: 5000, msg: '文件格式错误' }, ['文件格式错误']],
])('%s from the gateway: the tile shows its message and the owner keeps its address', async (_name, answer, before) => {
  const token = await signIn(app.gateway, demoLogins.store);
  app.store.dispatch(actions.updateTokenAction({ token }));
  app.gateway.controls.script('/base/oss/uploadFile', answer);
  const onUploaded = vi.fn();
  await pickAndUpload(onUploaded);
  expect(onUploaded).not.toHaveBeenCalled();
  // A scripted `msg` is toasted before the tile's own message, so the order counts; the two
  // answers without one leave the tile's message alone.
  expect(app.toasts()).toEqual([...before, '上传失败，请重试']);
});
