/*
 * Drives the rendered recognition block through clicks and checks the toasts, the text box, the
 * confirmation dialog and the values handed to the form. Before each test the clipboard, map,
 * picker, alert, permission and file services are replaced by fakes, and HTTP answers come from a
 * scripted test gateway. The draw helper renders the block inside a modal host and collects every
 * onPaste call in a shared array. Scripts, clipboard text and queued pictures must be in place
 * before the press that uses them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appWithGateway } from '../../../../gateway/testing';
import { fakePicturePicker, picturePickerService, readLocalFile, storeLocalFile } from '../../../platform/camera';
import { clipboardService, fakeClipboard } from '../../../platform/clipboard';
import { localFileService } from '../../../platform/http';
import { amapModuleService, fakeLocationModule, type AddressInfo } from '../../../platform/location';
import { fakePermissions, permissionsService, PERMISSIONS } from '../../../platform/permissions';
import { fakeSystemAlert, systemAlertService } from '../../../platform/systemAlert';
import { ModalHost } from '../../../platform/toolkit';
import { requestOcrToken } from './addressRecognition';
import { pastedValues, RecognitionBlock, type PastedValues } from './RecognitionBlock';

type App = Awaited<ReturnType<typeof appWithGateway>>;
let app: App;
let clip: ReturnType<typeof fakeClipboard>;
let amap: ReturnType<typeof fakeLocationModule>;
let picker: ReturnType<typeof fakePicturePicker>;
let alerts: ReturnType<typeof fakeSystemAlert>;
let permissions: ReturnType<typeof fakePermissions>;
let pasted: PastedValues[];

const PARSE = '/address-standin/release/dizhi';
/**
 * The address already starts with the district, which lets the dialog test show that the district
 * is not written twice in the place text.
 */
const place: AddressInfo = {
  name: '武林广场',
  address: '拱墅区武林广场1号',
  province: '浙江省',
  city: '杭州市',
  district: '拱墅区',
  latitude: 30.27,
  longitude: 120.16,
};

beforeEach(async () => {
  app = await appWithGateway();
  clip = fakeClipboard();
  clipboardService.set(clip);
  amap = fakeLocationModule();
  amapModuleService.set(amap);
  picker = fakePicturePicker();
  picturePickerService.set(picker);
  alerts = fakeSystemAlert();
  systemAlertService.set(alerts);
  // Everything is granted by default, so photo tests reach the picker directly; the explanation
  // test overrides one permission.
  permissions = fakePermissions({}, 'granted');
  permissionsService.set(permissions);
  // Connects the two fakes: a picture stored with storeLocalFile can be read back as bytes by its
  // path. An unknown path yields zero bytes.
  localFileService.set(async (uri) => {
    const blob = readLocalFile(uri);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array(0);
  });
  pasted = [];
});
afterEach(() => app.done());

/**
 * The token is wrapped in an object with a current field, the same shape as the ref from
 * useOcrToken, because the block reads it only when a picture is recognised.
 */
async function draw(props: { cityHint?: string; token?: string; showCamera?: boolean } = {}) {
  const token = { current: props.token };
  render(
    <ModalHost>
      <RecognitionBlock
        cityHint={props.cityHint}
        ocrToken={token}
        showCamera={props.showCamera ?? true}
        onPaste={(values) => pasted.push(values)}
      />
    </ModalHost>,
  );
}

const box = () => screen.getByTestId('recognition-input') as HTMLTextAreaElement;
/**
 * The async act lets promise work started by the click, such as the clipboard read, settle before
 * the next assertion. Longer chains still need waitFor.
 */
const press = async (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
const lastToast = () => app.toasts().at(-1);
/**
 * A non-zero code scripts a refusal, even over HTTP success.
 */
const parseAnswer = (result: object | null, code = 0) => app.gateway.controls.script(PARSE, { data: { code, result } });

describe('paste and smart recognition', () => {
  it('"粘贴" copies the clipboard into the box, or says it holds nothing', async () => {
    await draw();
    await press('recognition-paste');
    expect(lastToast()).toBe('未识别到有效的复制信息');
    clip.put('张三 13800138000');
    await press('recognition-paste');
    expect(box().value).toBe('张三 13800138000');
  });

  // The box is tried first and the clipboard only when the box is blank. An empty clipboard stops
  // at the first check; blanks such as " \n " pass that check and fail the later trim, hence the
  // different toast. None of the rows may reach the parser.
  it.each([
    ['an empty box and clipboard', '', '', '未识别到有效的复制信息'],
    ['a clipboard of blanks under an empty box', '', ' \n ', '请先粘贴地址'],
    ['a box of blanks and an empty clipboard', ' \n', '', '未识别到有效的复制信息'],
  ])('%s: "%s"', async (_c, inBox, onClipboard, toast) => {
    await draw();
    fireEvent.change(box(), { target: { value: inBox } });
    if (onClipboard) clip.put(onClipboard);
    await press('recognition-smart');
    expect(lastToast()).toBe(toast);
    expect(app.gateway.controls.requests(PARSE)).toHaveLength(0);
  });

  // The four failures reach the block differently: the failed status gives undefined, the non-JSON
  // body makes analysis reject, and the last two give false. The user sees the same toast for all
  // of them.
  it.each([
    ['a failed status', { status: 500, body: 'error' }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['a refusal', { data: { code: 1, result: null } }],
    ['a city the map cannot find', { data: { code: 0, result: { full_name: '张三', mobile: '1', city: '杭州市' } } }],
  ])('%s says "未识别到有效的地址信息" and leaves the form', async (_c, scripted) => {
    await draw();
    fireEvent.change(box(), { target: { value: '张三 1' } });
    app.gateway.controls.script(PARSE, scripted);
    await press('recognition-smart');
    await waitFor(() => expect(lastToast()).toBe('未识别到有效的地址信息'));
    expect(screen.queryByTestId('paste-address-box')).toBeNull();
    expect(pasted).toEqual([]);
    // The HUD is hidden after the try/catch, so it also closes when analysis rejects.
    expect(app.shell.native.callsOf('hideHud').length).toBeGreaterThan(0);
  });

  it('a box of blanks parses the clipboard, which stays out of the box; the dialog writes only when confirmed', async () => {
    await draw({ cityHint: '杭州市' });
    fireEvent.change(box(), { target: { value: '  ' } });
    clip.put('王五 13700001111 文三路');
    amap.state.geocode = { data: [place] };
    // With no city in the answer, the search falls back to the city hint, and the empty area
    // leaves only the street as search text.
    parseAnswer({ full_name: '王五', mobile: ' 137-0000 1111 转 8 ', city: '', area: '', street: '文三路' });
    await press('recognition-smart');
    await waitFor(() => screen.getByTestId('paste-address-box'));
    expect(app.gateway.controls.lastData(PARSE)).toEqual({ content: '王五 13700001111 文三路' });
    expect(amap.callsOf('searchLalnWithCity')).toEqual([['杭州市', '文三路']]);
    expect(box().value).toBe('  ');
    expect(screen.getByTestId('paste-address-name').textContent).toBe('顾客姓名:王五');
    // The dialog shows the phone exactly as parsed, blanks included; only the confirmed value is
    // cleaned.
    expect(screen.getByTestId('paste-address-phone').textContent).toBe('联系电话: 137-0000 1111 转 8 ');
    expect(screen.getByTestId('paste-address-address').textContent).toBe(
      '收货地址:浙江省杭州市拱墅区武林广场1号武林广场',
    );
    expect(screen.getByText('暂不粘贴')).toBeTruthy();

    await press('paste-address-cancel');
    expect(screen.queryByTestId('paste-address-box')).toBeNull();
    expect(pasted).toEqual([]);

    // Each round scripts its own answer and opens the dialog afresh: cancel, backdrop, then
    // confirm. Since the array is still empty after the first two, the single entry at the end
    // comes from the confirm press.
    parseAnswer({ full_name: '王五', mobile: '137-0000 1111 转 8', city: '', street: '文三路' });
    await press('recognition-smart');
    await waitFor(() => screen.getByTestId('paste-address-box'));
    fireEvent.click(screen.getByTestId('paste-address-backdrop'));
    expect(screen.queryByTestId('paste-address-box')).toBeNull();
    expect(pasted).toEqual([]);

    parseAnswer({ full_name: '王五', mobile: '137-0000 1111 转 8', city: '', street: '文三路' });
    await press('recognition-smart');
    await waitFor(() => screen.getByTestId('paste-address-box'));
    await press('paste-address-confirm');
    // The extension digit is kept: "137-0000 1111 转 8" loses its hyphen, blanks and word and
    // becomes 13700001111 followed by 8.
    expect(pasted).toEqual([
      {
        addressInfo: expect.objectContaining({ name: '武林广场' }),
        customerName: '王五',
        customerPhone: '13700001111' + '8',
      },
    ]);
  });

  it('a name and phone without a place show two rows, and confirming clears the place', async () => {
    await draw();
    fireEvent.change(box(), { target: { value: '张三 13800138000' } });
    // City, area and street are all empty, so there is nothing to search for and the result
    // carries only the name and phone.
    parseAnswer({ full_name: '张三', mobile: '13800138000', city: '', area: '', street: '' });
    await press('recognition-smart');
    await waitFor(() => screen.getByTestId('paste-address-box'));
    expect(screen.queryByTestId('paste-address-address')).toBeNull();
    await press('paste-address-confirm');
    expect(pasted).toEqual([{ addressInfo: undefined, customerName: '张三', customerPhone: '13800138000' }]);
  });

  // Nothing but non-digits is removed, so the country code and extension stay: 86, 13800138000 and
  // 12 are joined into one run. A missing phone becomes the empty text.
  it.each([
    [{ customerPhone: ' 138-0013 8000 ' }, '13800138000'],
    [{ customerPhone: '+86 138 0013 8000 ext. 12' }, '86138001380001' + '2'],
    [{}, ''],
  ])('writes the phone %j as "%s"', (parsed, phone) => {
    expect(pastedValues(parsed).customerPhone).toBe(phone);
  });
});

describe('photo recognition', () => {
  // Builds a picture whose words the test knows: one SVG text element per line, stored so that its
  // path can be read back.
  const receipt = (lines: string[]) => ({
    path: storeLocalFile(
      new Blob([`<svg xmlns="http://www.w3.org/2000/svg">${lines.map((l) => `<text>${l}</text>`).join('')}</svg>`]),
      'r.svg',
    ),
    size: 10,
  });

  // Opens the sheet and picks an entry. Reading starts only after the sheet has closed and the
  // permission step is over, so callers have to wait for the outcome.
  async function choose(entry: '拍摄' | '从相册选择') {
    await press('recognition-camera');
    await act(async () => void fireEvent.click(screen.getByText(entry)));
  }

  it('reads the cropped picture into the box, lines ending in line feeds', async () => {
    const token = await requestOcrToken();
    await draw({ token });
    picker.queue(receipt(['第一行', '第二行']));
    await choose('拍摄');
    await waitFor(() => expect(box().value).toBe('第一行\n第二行\n'));
    expect(picker.calls[0]).toMatchObject({
      mode: 'camera',
      options: { width: 400, height: 400, cropping: true, freeStyleCropEnabled: true, cropperToolbarTitle: '裁剪' },
    });
  });

  // The first case stops before recognition because there is no path; the second is recognised but
  // yields an empty text. Neither may overwrite what the customer already typed.
  it.each([
    ['a picture without a path', () => ({ path: '', size: 0 }), '裁剪失败，请重试'],
    ['a picture without words', () => receipt([]), '未识别出有效文字信息'],
  ])('%s says "%s" and leaves the box', async (_c, pick, toast) => {
    const token = await requestOcrToken();
    await draw({ token });
    fireEvent.change(box(), { target: { value: 'before' } });
    picker.queue(pick());
    await choose('从相册选择');
    await waitFor(() => expect(lastToast()).toBe(toast));
    expect(box().value).toBe('before');
  });

  it('without a token reads nothing; a cancelled picker shows nothing', async () => {
    await draw();
    picker.queue(receipt(['x']));
    await choose('拍摄');
    // Without a token recognizeImage returns the empty text, which the block reports like a
    // picture without words.
    await waitFor(() => expect(lastToast()).toBe('未识别出有效文字信息'));
    const before = app.toasts().length;
    // No picture is queued this time, which the fake picker treats as a cancel. Waiting for the
    // second call proves that the picker was opened before the toasts are counted.
    await choose('拍摄');
    await waitFor(() => expect(picker.calls).toHaveLength(2));
    expect(app.toasts()).toHaveLength(before);
  });

  it.each([
    ['拍摄', PERMISSIONS.CAMERA, '相机权限使用说明'],
    ['从相册选择', PERMISSIONS.READ_EXTERNAL_STORAGE, '相册权限使用说明'],
  ] as const)('"%s" explains the use first when Android has not granted it', async (entry, permission, title) => {
    // Set before the press, since the permission is looked at once a source is chosen. The picker
    // must stay closed until the explanation is confirmed.
    permissions.set(permission, 'denied');
    await draw();
    await choose(entry);
    await waitFor(() => expect(alerts.last()?.title).toBe(title));
    expect(alerts.last()?.message).toBe('获取您需要识别的图片信息');
    expect(picker.calls).toHaveLength(0);
    act(() => alerts.press('确定'));
    await waitFor(() => expect(picker.calls).toHaveLength(1));
  });

  it('hides "拍照识别" when the form does not offer it', async () => {
    await draw({ showCamera: false });
    expect(screen.queryByTestId('recognition-camera')).toBeNull();
  });
});
