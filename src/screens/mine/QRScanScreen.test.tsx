/*
 * Drives the label scanner and the add screen it opens, from a reported code to the request that
 * binds the printer. A fake scanner stands in for the camera and a fake clock for the waits, so
 * delays such as 2000 ms are checked on both sides without real waiting. Each test opens the
 * scanner above the print settings, reports codes as text and reads the outcome from toasts, the
 * route stack and the gateway's record of requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadScreen } from '../../core/screenRegistry';
import { fakeQrScanner, qrScannerService, type FakeQrScanner } from '../../platform/qrScanner';
import { resetCallOnceInIntervalForTests } from '../../ui/callOnceInInterval';
import { elapse, openSettings, storeLogin, toastsOf, type SettingsLogin } from '../../../test/settingsTesting';

/**
 * The vendor handed to the scanner. Its name turns up again in the help text and in the model
 * shown on the add screen.
 */
const BRAND = { vendor: 'feieyun', name: '飞鹅', pic: '', authStatus: 2 };
const BAD = '二维码错误，请确认！';

let scanner: FakeQrScanner;
// The guard against repeated opening outlives a test, so it is reset; otherwise an add screen
// opened in one test could block the next one. The fake scanner is new each time for the same
// reason.
beforeEach(() => {
  resetCallOnceInIntervalForTests();
  scanner = fakeQrScanner();
  qrScannerService.set(scanner.View);
});
// openScanner switches to the fake clock, and the next test's login and screen loading must start
// on the real one.
afterEach(() => vi.useRealTimers());

/**
 * Opens the scanner with the two routes beneath it and returns the callback, so that a test can
 * see what is handed back. The add screen is loaded before the clock is faked; from then on a push
 * to it needs only elapsed fake time.
 */
async function openScanner(login: SettingsLogin, callback = vi.fn()) {
  await loadScreen('addPrint');
  vi.useFakeTimers();
  const view = await openSettings(
    login,
    'QRScanPage',
    { data: BRAND, hintText: '请扫描飞鹅底部标签的二维码', callback },
    { under: ['mine', 'printSetting'] },
  );
  await elapse(50);
  screen.getByTestId('qr-scan-screen');
  return { view, callback };
}

/**
 * Wrapped in act so that the state changes caused by a reading are finished before the next check.
 */
const report = (text?: string) => act(() => scanner.report(text));
const value = (testId: string) => (screen.getByTestId(`${testId}-input`) as HTMLInputElement).value;

describe('the printer label scanner', { timeout: 20000 }, () => {
  // No time passes between the report and the check, so this toast must not share the delay of a
  // refused code.
  it('says at once that a code without text was not read', async () => {
    const { view } = await openScanner(await storeLogin());
    expect(scanner.hint()).toBe('请扫描飞鹅底部标签的二维码');
    report(undefined);
    expect(toastsOf(view)).toEqual(['二维码识别失败，请重新扫描']);
  });

  // Checks at 1990 ms and 2010 ms, on either side of the delay, and that a refusal does not leave
  // the scanner.
  it('names a refused code 2000 ms later, and stays open', async () => {
    const { view } = await openScanner(await storeLogin());
    report('https://example.com/printer');
    await elapse(1990);
    expect(toastsOf(view)).not.toContain(BAD);
    await elapse(20);
    expect(toastsOf(view)).toContain(BAD);
    expect(view.routeStack()).toEqual(['mine', 'printSetting', 'QRScanPage']);
  });

  // The refused code at 0 ms would be named at 2000 ms. The good one comes at 500 ms, and the last
  // check at 2850 ms is well past the moment the toast was due.
  it('a bad code then a good one within 2000 ms: the add screen opens and no error follows', async () => {
    const { view } = await openScanner(await storeLogin());
    report('http://example.com');
    await elapse(500);
    report('SN123:KEY9:x');
    await elapse(50);
    expect(view.routeStack()).toEqual(['mine', 'printSetting', 'QRScanPage', 'addPrint']);
    expect(value('add-print-no')).toBe('SN123');
    expect(value('add-print-key')).toBe('KEY9');
    // The scanner beneath closes 300 ms after the add screen opened.
    await elapse(300);
    expect(view.routeStack()).toEqual(['mine', 'printSetting', 'addPrint']);
    await elapse(2000);
    expect(toastsOf(view)).not.toContain(BAD);
  });

  // Reports fall at 0, 150 and 250 ms, and the stack is read at 270 ms. Only the first may push.
  it('a label reported again and again within 2000 ms opens one add screen', async () => {
    const { view } = await openScanner(await storeLogin());
    report('4004567');
    await elapse(150);
    report('4004567');
    await elapse(100);
    report('4004567');
    await elapse(20);
    expect(view.routeStack().filter((name) => name === 'addPrint')).toHaveLength(1);
  });

  // The help text contains a line break, which the default text matching folds into a space, so
  // the matcher compares the element's raw textContent.
  it('"手动添加" opens the add screen without number or key; the help names the brand', async () => {
    const { view } = await openScanner(await storeLogin());
    fireEvent.click(screen.getByTestId('qr-scan-help'));
    expect(screen.getByText('如何获取打印机编号')).toBeTruthy();
    expect(
      screen.getByText(
        (_content, el) => el?.textContent === '1.飞鹅主流机型，扫描底部标签上二维码；\n2.如找不到请联系飞鹅客服获取。',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('开始扫码'));
    fireEvent.click(screen.getByTestId('qr-scan-by-hand'));
    await elapse(50);
    expect(view.routeStack()).toEqual(['mine', 'printSetting', 'QRScanPage', 'addPrint']);
    expect([value('add-print-no'), value('add-print-key')]).toEqual(['', '']);
    expect(view.shell.analytics.events().map((e) => e.label)).toContain('点击手动添加打印机');
  });
});

describe('the add screen', { timeout: 20000 }, () => {
  // The button shows its state through aria-disabled, so that attribute is read.
  const saveDisabled = () => screen.getByTestId('add-print-save').getAttribute('aria-disabled') === 'true';

  it('binds with a name and a number, hands the result on, then closes and says so', async () => {
    const login = await storeLogin();
    const { view, callback } = await openScanner(login);
    // A label may also be JSON: machineCode becomes the printer's number and msign its key, as the
    // request below shows.
    report('{"machineCode":"MC77","msign":"S1"}');
    // Long enough for the scanner beneath to have closed, which is why the final stack goes
    // straight back to the print settings.
    await elapse(400);
    expect(screen.getByTestId('add-print-model-value').textContent).toBe('飞鹅打印机');
    expect(saveDisabled()).toBe(true);
    // A name of blanks alone counts as no name and must not enable the button.
    fireEvent.change(screen.getByTestId('add-print-name-input'), { target: { value: ' ' } });
    expect(saveDisabled()).toBe(true);
    fireEvent.change(screen.getByTestId('add-print-name-input'), { target: { value: '后厨' } });
    expect(saveDisabled()).toBe(false);
    fireEvent.click(screen.getByTestId('add-print-save'));
    await elapse(50);
    expect(login.gateway.controls.lastData('/print/add_or_update_printer')).toEqual({
      printer: { key: 'S1', name: '后厨', no: 'MC77' },
      storeId: 1001,
      vendor: 'feieyun',
    });
    // The callback runs twice, in this order: first with the bound printer, holding the label's
    // values beside the saved ones, then with undefined.
    expect(callback.mock.calls).toEqual([
      [{ storeId: 1001, ...BRAND, printNo: 'MC77', printKey: 'S1', no: 'MC77', name: '后厨', printerKey: 'S1' }],
      [undefined],
    ]);
    expect(toastsOf(view)).toContain('绑定成功');
    expect(view.routeStack()).toEqual(['mine', 'printSetting']);
  });

  // The refusal is scripted before the tap on save. A label of plain text, here SN9, is taken as
  // the number. The callback must stay silent, since nothing was bound.
  it('a refused binding keeps the screen and what was typed', async () => {
    const login = await storeLogin();
    const { view, callback } = await openScanner(login);
    report('SN9');
    await elapse(400);
    login.gateway.controls.script('/print/add_or_update_printer', { code: 500, msg: '打印机编号不存在' });
    fireEvent.change(screen.getByTestId('add-print-name-input'), { target: { value: '前台' } });
    fireEvent.click(screen.getByTestId('add-print-save'));
    await elapse(50);
    expect(toastsOf(view)).toContain('打印机编号不存在');
    expect(view.routeStack()).toEqual(['mine', 'printSetting', 'addPrint']);
    expect(value('add-print-name')).toBe('前台');
    expect(callback).not.toHaveBeenCalled();
  });
});
