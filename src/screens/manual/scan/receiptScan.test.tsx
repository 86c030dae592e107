/*
 * Checks the receipt rules first as plain functions and then through the test page. The page tests
 * run against a test gateway, with a picker that returns queued pictures and a file reader that
 * serves stored blobs. A scan therefore goes the whole way from the button through picking and
 * recognition to the three text blocks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appWithGateway } from '../../../../gateway/testing';
import { fakePicturePicker, picturePickerService, readLocalFile, storeLocalFile } from '../../../platform/camera';
import { localFileService } from '../../../platform/http';
import { ModalHost } from '../../../platform/toolkit';
import { isPhoneLine, scanReceipt } from './receiptScan';
import { ScanAddressInfoScreen } from './ScanAddressInfoScreen';

describe('the receipt scan', () => {
  // The whole line has to match. '12800138000' fails because a mobile number needs 3 to 9 as its
  // second digit, and its 11 digits are too many for a local number of 7 or 8. '008531234567'
  // passes as 00853 followed by seven digits, the hyphen being optional.
  it.each([
    ['13800138000', true],
    ['12800138000', false],
    ['00852-12345678', true],
    ['008531234567', true],
    ['0912345678', true],
    ['88886666', true],
    ['电话 13800138000', false],
    ['138001380001', false],
  ])('%s is a phone line: %s', (line, phone) => {
    expect(isPhoneLine(line)).toBe(phone);
  });

  // In the third case '收货地址' starts the collecting, so '13800138000' is added to the address and
  // not taken as the phone. '西湖区 备注地址' is added too and ends the collecting, although it ends with
  // the mark itself, which leaves '13912345678' to be read as the phone. Carried addresses keep
  // their colon because the cut is made right after the mark.
  it.each([
    ['a line carrying the address after its last mark', ['收货地址：杭州市文三路90号'], '：杭州市文三路90号', ''],
    ['a later carried address replaces an earlier one', ['地址:甲', '送货地址:乙'], ':乙', ''],
    [
      'a line ending with the mark collects the next lines up to the next mark, a phone among them',
      ['顾客 王五', '收货地址', '杭州市', '13800138000', '西湖区 备注地址', '13912345678'],
      '杭州市13800138000西湖区 备注地址',
      '13912345678',
    ],
    ['the later of two phone lines', ['13800138000', '0571', '13912345678'], '', '13912345678'],
    ['a phone with other words is no phone', ['电话13800138000'], '', ''],
    ['collecting keeps the address found before', ['地址:甲', '新地址', '乙地址'], ':甲乙地址', ''],
  ])('%s', (_c, lines, address, phone) => {
    const scan = scanReceipt(lines);
    // The text holds each line with a line break after it, whatever the line was used for.
    expect(scan).toEqual({ text: lines.map((l) => `${l}\n`).join(''), address, phone });
  });
});

describe('the test page', () => {
  let app: Awaited<ReturnType<typeof appWithGateway>>;
  let picker: ReturnType<typeof fakePicturePicker>;
  beforeEach(async () => {
    app = await appWithGateway();
    picker = fakePicturePicker();
    picturePickerService.set(picker);
    // The recognition request needs the picture's bytes, so this reader takes them from the blobs
    // stored by `receipt`; an unknown address gives zero bytes.
    localFileService.set(async (uri) => {
      const blob = readLocalFile(uri);
      return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array(0);
    });
  });
  afterEach(() => app.done());

  // Builds a picture as an SVG with one text element per line; the gateway answers with those
  // texts as the recognised lines.
  const receipt = (lines: string[]) => ({
    path: storeLocalFile(new Blob([`<svg>${lines.map((l) => `<text>${l}</text>`).join('')}</svg>`]), 'r.svg'),
    size: 1,
  });
  // Two separate steps, because the sheet's entries can be found only after the first press has
  // been rendered.
  const choose = async (entry: string) => {
    await act(async () => void fireEvent.click(screen.getByTestId('scan-recognise')));
    await act(async () => void fireEvent.click(screen.getByText(entry)));
  };

  it('asks its own token, reads the picture and shows the text, address and phone', async () => {
    render(
      <ModalHost>
        <ScanAddressInfoScreen />
      </ModalHost>,
    );
    expect(screen.getByTestId('scan-text').textContent).toBe('扫描后识别');
    // The token is requested when the page opens, before a picture is chosen.
    await waitFor(() => expect(app.gateway.controls.requests('/ocr-standin/oauth/2.0/token')).toHaveLength(1));
    expect(app.gateway.controls.lastData('/ocr-standin/oauth/2.0/token')).toMatchObject({
      client_id: 'demo0scan0ocr0client0id0',
    });
    picker.queue(receipt(['王五', '13800138000', '地址：文三路90号']));
    await choose('拍摄');
    await waitFor(() => expect(screen.getByTestId('scan-phone').textContent).toBe('手机号： 13800138000'));
    // One colon comes from the page's label and the other from the receipt line, whose text after
    // the mark is '：文三路90号'.
    expect(screen.getByTestId('scan-address').textContent).toBe('地址：：文三路90号');
    expect(screen.getByTestId('scan-text').textContent).toBe('王五\n13800138000\n地址：文三路90号\n');
    expect(picker.calls[0]).toMatchObject({ mode: 'camera', options: { width: 400, cropperToolbarTitle: '裁剪' } });

    // An error reply empties the page; a failed request leaves it.
    app.gateway.controls.script('/ocr-standin/rest/2.0/ocr/v1/general_basic', { data: { error_code: 17 } });
    // The scripted error has no `words_result`, so the scan runs over no lines and the phone block
    // disappears as well.
    picker.queue(receipt(['x']));
    await choose('从相册选择');
    await waitFor(() => expect(screen.getByTestId('scan-text').textContent).toBe(''));
    expect(screen.queryByTestId('scan-phone')).toBeNull();
    app.gateway.controls.script('/ocr-standin/rest/2.0/ocr/v1/general_basic', { body: 'not json' });
    picker.queue(receipt(['y']));
    await choose('拍摄');
    // `picker.calls` counts over the whole test, so the third call belongs to this last pick.
    await waitFor(() => expect(picker.calls).toHaveLength(3));
    expect(screen.getByTestId('scan-text').textContent).toBe('');
  });

  it('says "裁剪失败，请重试" for a picture without a path and nothing for a cancel', async () => {
    render(
      <ModalHost>
        <ScanAddressInfoScreen />
      </ModalHost>,
    );
    picker.queue({ path: '', size: 0 });
    await choose('拍摄');
    await waitFor(() => expect(app.toasts()).toEqual(['裁剪失败，请重试']));
    // Nothing is queued for this second pick, which makes it the cancelled one; the toast list
    // must still hold just the first message.
    await choose('拍摄');
    await waitFor(() => expect(picker.calls).toHaveLength(2));
    expect(app.toasts()).toEqual(['裁剪失败，请重试']);
    expect(screen.getByTestId('scan-text').textContent).toBe('扫描后识别');
  });
});
