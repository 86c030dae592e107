/*
 * Runs the printer settings screen against a fake gateway that records requests and can be
 * scripted to answer slowly, with other data or with a failure. Each test logs a store in, opens
 * the screen through openPrinters, acts on it, and then checks the drawn values, the recorded
 * request bodies, the toasts or the route stack. The tests about save delays switch to fake timers
 * after the login and before opening the screen, and move time with elapse; the others wait in
 * real time. For adding a printer, the system, the camera permission and the system alert are
 * faked as well.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { permissions } from '../../core/permissions';
import { osService } from '../../platform/os';
import { fakePermissions, permissionsService, PERMISSIONS } from '../../platform/permissions';
import { fakeSystemAlert, systemAlertService } from '../../platform/systemAlert';
import { pullHandle } from '../../ui/controls/PullToRefresh';
import {
  answered,
  elapse,
  openSettings,
  storeLogin,
  toastsOf,
  type SettingsLogin,
} from '../../../test/settingsTesting';

const SAVE = '/print/setting/save';
const PRINTERS = '/print/get_all_printers';

/**
 * Sends the whole press, release and click. The save timing in the tests below is counted from the
 * release, so the copies buttons are pressed through this and not with a bare click.
 */
function tap(el: HTMLElement) {
  fireEvent.mouseDown(el, { button: 0, buttons: 1 });
  fireEvent.mouseUp(el, { button: 0 });
  fireEvent.click(el);
}

/**
 * Leaving the field is what ends the editing, so the blur is part of the input. Focus and blur are
 * called on the element itself, outside fireEvent, and therefore need act.
 */
function typeAndLeave(input: HTMLElement, text: string) {
  act(() => input.focus());
  fireEvent.change(input, { target: { value: text } });
  act(() => input.blur());
}

const copiesInput = () => screen.getByTestId('print-copies-input') as HTMLInputElement;
/**
 * Bodies of the save requests in the order they were sent, so the length also tells how often the
 * screen saved.
 */
const saves = (login: SettingsLogin) => login.gateway.controls.requests(SAVE).map((r) => r.data);

/**
 * Fake timers have to be on before this call, because it picks its way of waiting by them.
 */
async function openPrinters(login: SettingsLogin, props = {}) {
  const view = await openSettings(login, 'printSetting', props);
  // waitFor runs on timers: with fake ones the test lets time pass itself.
  if (vi.isFakeTimers()) await elapse(50);
  else await answered();
  // Throws when the screen is not there, so a failed opening shows up here and not in a later
  // assertion.
  screen.getByTestId('print-setting-screen');
  return view;
}

// Runs after a failed test too, so faked time does not leak into the tests that wait in real time.
afterEach(() => vi.useRealTimers());

describe('the print copies', { timeout: 20000 }, () => {
  it('quick presses lead to one save, 500 ms after the last end of editing, with the timing shown', async () => {
    const login = await storeLogin();
    vi.useFakeTimers();
    await openPrinters(login);
    expect(copiesInput().value).toBe('1份');
    const plus = screen.getByTestId('print-copies-plus');
    for (let i = 0; i < 3; i += 1) {
      tap(plus);
      await elapse(150);
    }
    expect(copiesInput().value).toBe('4份');
    // The last release was 150 ms ago; its end of editing came 100 ms after it, so the save is due 450 ms from now.
    await elapse(440);
    // The presses came at 0, 150 and 300 ms, and it is now 890. Editing ended at 100, 250 and 400,
    // so without restarting the delay a save would have gone out at 600 or 750.
    expect(saves(login)).toEqual([]);
    await elapse(20);
    expect(saves(login)).toEqual([{ id: 10011, storeId: 1001, triggerCondition: 'NEW_ORDER', printCount: 4 }]);
    // The setting is loaded again after the save.
    expect(login.gateway.controls.requests('/print/setting/query')).toHaveLength(2);
  });

  it('a step made while the reload after a save is out is kept, and saved, never drawn back', async () => {
    const login = await storeLogin();
    vi.useFakeTimers();
    await openPrinters(login);
    // The load after the first save is slow; the merchant steps on meanwhile.
    login.gateway.controls.script('/print/setting/query', { delayMs: 1000 });
    const plus = screen.getByTestId('print-copies-plus');
    tap(plus);
    await elapse(700);
    // The press ends its editing at 100 ms and the save follows at about 600, so at 700 the reload
    // has just been sent and stays out until about 1600.
    expect(saves(login).map((s) => s.printCount)).toEqual([2]);
    expect(login.gateway.controls.requests('/print/setting/query')).toHaveLength(2);
    await elapse(500);
    tap(plus);
    await elapse(150);
    // 1350 ms have passed: the second step is drawn but not yet saved, and the reload is still
    // out.
    expect(copiesInput().value).toBe('3份');
    // The slow load answers with the two copies saved before the step.
    await elapse(400);
    // Now at 1750 ms: the old count of 2 arrived at about 1600, while the save of 3 is not due
    // before 1800. The unsaved step must win over the loaded value in this gap.
    expect(copiesInput().value).toBe('3份');
    await elapse(1000);
    expect(saves(login).map((s) => s.printCount)).toEqual([2, 3]);
    expect(copiesInput().value).toBe('3份');
  });

  // The count is held within 1 to 5. For 0 the corrected value equals the loaded one, and leaving
  // the field still saves it.
  it.each([
    ['0', 1, '最小不能低于1份'],
    ['7', 5, '最大不能超过5份'],
  ])('typing %s and leaving saves %s after the toast', async (typed, count, toast) => {
    const login = await storeLogin();
    vi.useFakeTimers();
    const view = await openPrinters(login);
    typeAndLeave(copiesInput(), typed);
    // Checked before any time passes: the toast comes with leaving the field, not with the save.
    expect(toastsOf(view)).toContain(toast);
    // Long enough to outlast the 500 ms save delay.
    await elapse(600);
    expect(saves(login).map((s) => s.printCount)).toEqual([count]);
  });

  it('sends a pending save when the screen closes, with the rider-call timing', async () => {
    const login = await storeLogin();
    vi.useFakeTimers();
    // Scripted before the screen opens, so the first load already takes this setting with its own
    // id, timing and count.
    login.gateway.controls.script('/print/setting/query', {
      code: 1000,
      data: [{ id: 5, storeId: 1001, triggerCondition: 'CALL_RIDER', printCount: 2 }],
    });
    const callback = vi.fn();
    const view = await openPrinters(login, { callback });
    expect(screen.getByTestId('print-timing-row-value').textContent).toBe('呼叫时打印');
    tap(screen.getByTestId('print-copies-plus'));
    await elapse(150);
    // Only 150 ms after the press, while the delayed save is not due before 600. The save found 50
    // ms later can therefore only come from closing the screen.
    view.pop('printSetting');
    await elapse(50);
    expect(saves(login)).toEqual([{ id: 5, storeId: 1001, triggerCondition: 'CALL_RIDER', printCount: 3 }]);
    expect(callback).toHaveBeenCalledWith();
  });

  it('a timing chosen before the store has a setting saves without id; the next load takes the new id', async () => {
    const login = await storeLogin();
    // An empty list means the store has no setting yet, so there is no id to send.
    login.gateway.controls.script('/print/setting/query', { code: 1000, data: [] });
    await openPrinters(login);
    await answered();
    fireEvent.click(screen.getByTestId('print-timing-row'));
    fireEvent.click(await screen.findByTestId('print-timing-1'));
    await waitFor(() => expect(screen.getByTestId('print-timing-row-value').textContent).toBe('呼叫时打印'));
    // Choosing a timing does not wait like the copies do: the save is already recorded when the
    // row shows the new value.
    expect(saves(login)).toEqual([{ storeId: 1001, triggerCondition: 'CALL_RIDER', printCount: 1 }]);
    tap(screen.getByTestId('print-copies-plus'));
    await waitFor(() => expect(saves(login)).toHaveLength(2));
    // The id was not in the first save; it comes from the load that followed it, and the next save
    // has to carry it.
    expect(saves(login)[1]).toMatchObject({ id: 10011, printCount: 2, triggerCondition: 'CALL_RIDER' });
  });
});

describe('the permissions of the printer settings', { timeout: 20000 }, () => {
  // Builds a map with a single code, so that several can be spread together.
  const code = (permCode: string, write: boolean) => ({ [permCode]: { permCode, write } });
  // Part of each non-empty map below, which leaves one further code per test to make the
  // difference.
  const entry = code(permissions.printSetting, true);

  it('an empty map shows and enables everything', async () => {
    await openPrinters(await storeLogin());
    expect(screen.getByTestId('print-timing-row')).toBeTruthy();
    // Compares with 'true' because the attribute may also be absent on an enabled button.
    expect(screen.getByTestId('print-copies-plus').getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.getByTestId('add-cloud-print')).toBeTruthy();
  });

  it('without the setting code neither row is shown; the list and the add button stay', async () => {
    await openPrinters(await storeLogin({ funPermissions: { ...entry, ...code(permissions.addPrinter, true) } }));
    expect(screen.queryByTestId('print-timing-row')).toBeNull();
    expect(screen.queryByTestId('print-copies-row')).toBeNull();
    // Waits for a card of the loaded list, which shows that the printers do not depend on the
    // missing setting code.
    await screen.findByTestId('printer-card-FE-1001-A');
    expect(screen.getByTestId('add-cloud-print')).toBeTruthy();
  });

  it('the setting code without write shows the values and changes nothing; no add code hides the button', async () => {
    await openPrinters(
      await storeLogin({ funPermissions: { ...entry, ...code(permissions.printInfoSetting, false) } }),
    );
    await waitFor(() => expect(copiesInput().value).toBe('1份'));
    fireEvent.click(screen.getByTestId('print-timing-row'));
    // The press on the row must not open the timing choices.
    expect(screen.queryByTestId('print-timing-1')).toBeNull();
    expect(screen.getByTestId('print-copies-plus').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('add-cloud-print')).toBeNull();
  });

  it('the add code without write answers the press with the toast', async () => {
    const view = await openPrinters(
      await storeLogin({ funPermissions: { ...entry, ...code(permissions.addPrinter, false) } }),
    );
    fireEvent.click(screen.getByTestId('add-cloud-print'));
    expect(toastsOf(view)).toContain('无权限，请联系运营人员');
    // The button is shown without the write right, but the press ends at the toast and the brand
    // sheet stays shut.
    expect(screen.queryByTestId('printer-vendor-sheet')).toBeNull();
  });
});

describe('default and unbind', { timeout: 20000 }, () => {
  // Gives the aria-checked attribute as text, so the comparisons use 'true' and 'false' as
  // strings.
  const marked = (no: string) =>
    within(screen.getByTestId(`printer-card-${no}`))
      .getByTestId('printer-default')
      .getAttribute('aria-checked');

  it('moves the mark only after the gateway agreed; a refusal leaves the list', async () => {
    const login = await storeLogin();
    const view = await openPrinters(login);
    await screen.findByTestId('printer-card-XP-1001-B');
    login.gateway.controls.script('/print/default', { code: 500, msg: '打印机离线' });
    fireEvent.click(within(screen.getByTestId('printer-card-XP-1001-B')).getByTestId('printer-default'));
    await waitFor(() => expect(toastsOf(view)).toContain('打印机离线'));
    // The mark has not moved, neither at the press nor after the refusal.
    expect([marked('FE-1001-A'), marked('XP-1001-B')]).toEqual(['true', 'false']);
    // The scripted refusal answers one request only, so the same press now goes through.
    fireEvent.click(within(screen.getByTestId('printer-card-XP-1001-B')).getByTestId('printer-default'));
    await waitFor(() => expect(marked('XP-1001-B')).toBe('true'));
    expect(marked('FE-1001-A')).toBe('false');
    // The refused request is recorded as well, hence the last one is taken.
    expect(login.gateway.controls.requests('/print/default').at(-1)?.data).toEqual({
      sn: 'XP-1001-B',
      storeId: 1001,
      vendor: 'xpyun',
    });
    expect(view.shell.analytics.events().map((e) => e.label)).toContain('点击设置默认打印机');
  });

  it('unbinds after "确定", naming the printer; a nameless one reads "确定解绑打印吗?"', async () => {
    const login = await storeLogin();
    await openPrinters(login);
    fireEvent.click(within(await screen.findByTestId('printer-card-XP-1001-B')).getByTestId('printer-unbind'));
    // This printer has no name, so the question is asked without one; the other card below puts
    // 前台打印机 into the same sentence.
    expect(screen.getByText('确定解绑打印吗?')).toBeTruthy();
    expect(screen.getByText('解绑后不可再用此打印机打印哦～')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('printer-card-XP-1001-B')).toBeNull());
    fireEvent.click(within(screen.getByTestId('printer-card-FE-1001-A')).getByTestId('printer-unbind'));
    expect(screen.getByText('确定解绑前台打印机打印吗?')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    // Both printers are gone now, so the text for an empty list takes their place.
    await waitFor(() => expect(screen.getByText('暂未绑定打印机')).toBeTruthy());
  });
});

describe('adding a printer by brand', { timeout: 20000 }, () => {
  // Opens the brand sheet and picks a vendor. The fakes are put in place after the screen is open
  // and before the sheet is pressed, and setUp fills the permission fake first, so the whole brand
  // flow runs against them.
  async function chooseBrand(
    vendor: string,
    os: 'android' | 'ios',
    setUp: (p: ReturnType<typeof fakePermissions>) => void,
  ) {
    const login = await storeLogin();
    const view = await openPrinters(login, {});
    osService.set(os);
    const perms = fakePermissions();
    setUp(perms);
    permissionsService.set(perms);
    const alerts = fakeSystemAlert();
    systemAlertService.set(alerts);
    fireEvent.click(screen.getByTestId('add-cloud-print'));
    fireEvent.click(await screen.findByTestId(`printer-vendor-${vendor}`));
    await answered();
    return { login, view, perms, alerts };
  }

  it('Android with the camera granted opens the scanner with the hint', async () => {
    // Here set makes the permission granted from the start, so no explanation appears; the tests
    // below use answer, which decides what a request will return.
    const { view, alerts } = await chooseBrand('feieyun', 'android', (p) => p.set(PERMISSIONS.CAMERA, 'granted'));
    await waitFor(() => expect(view.routeStack()).toEqual(['mine', 'printSetting', 'QRScanPage']));
    expect(alerts.alerts).toEqual([]);
  });

  // The order on Android is explanation, confirmation, system request, then the route. A refusal
  // does not end the flow but leads to addPrint instead of the scanner.
  it.each([
    ['denied', ['mine', 'printSetting', 'addPrint']],
    ['granted', ['mine', 'printSetting', 'QRScanPage']],
  ] as const)('Android explains, asks, and on "%s" opens %j', async (answer, stack) => {
    const { view, perms, alerts } = await chooseBrand('feieyun', 'android', (p) =>
      p.answer(PERMISSIONS.CAMERA, answer),
    );
    expect(alerts.last()).toMatchObject({
      title: '摄像头权限使用说明',
      message: '通过摄像头扫描设备上的二维码获取设备信息',
    });
    // Nothing may be requested while the explanation is still open.
    expect(perms.requested).toEqual([]);
    act(() => alerts.press('确定'));
    await answered();
    expect(perms.requested.map((r) => r.permission)).toEqual([PERMISSIONS.CAMERA]);
    await waitFor(() => expect(view.routeStack()).toEqual(stack));
  });

  it.each([
    ['denied', ['mine', 'printSetting', 'addPrint']],
    ['granted', ['mine', 'printSetting', 'QRScanPage']],
  ] as const)('iOS asks at once and on "%s" opens %j', async (answer, stack) => {
    const { view, perms, alerts } = await chooseBrand('feieyun', 'ios', (p) =>
      p.answer(PERMISSIONS.IOS_CAMERA, answer),
    );
    // iOS skips the app's own explanation and uses a permission constant of its own.
    expect(alerts.alerts).toEqual([]);
    expect(perms.requested.map((r) => r.permission)).toEqual([PERMISSIONS.IOS_CAMERA]);
    await waitFor(() => expect(view.routeStack()).toEqual(stack));
  });

  it('a brand with web authorisation opens its page and never asks for the camera', async () => {
    const { login, view, perms } = await chooseBrand('yly', 'android', () => {});
    await waitFor(() => expect(view.routeStack()).toEqual(['mine', 'printSetting', 'webCommonPage']));
    // Checks the status lookups too, not just the requests: this path does not even ask whether
    // the camera is allowed.
    expect(perms.checked).toEqual([]);
    expect(login.gateway.controls.requests('/print/get_auth_url')[0]?.data).toMatchObject({
      vendor: 'yly',
      authStatus: 1,
      storeId: 1001,
    });
  });

  it('a refused authorisation link leaves the brand sheet open', async () => {
    const login = await storeLogin();
    const view = await openPrinters(login);
    login.gateway.controls.script('/print/get_auth_url', { code: 500, msg: '授权服务繁忙' });
    fireEvent.click(screen.getByTestId('add-cloud-print'));
    fireEvent.click(await screen.findByTestId('printer-vendor-yly'));
    await waitFor(() => expect(toastsOf(view)).toContain('授权服务繁忙'));
    // With the sheet still open and the route unchanged, the merchant can try again or pick
    // another brand.
    expect(screen.getByTestId('printer-vendor-yly')).toBeTruthy();
    expect(view.routeStack()).toEqual(['mine', 'printSetting']);
  });
});

describe('the print settings when the gateway fails', { timeout: 20000 }, () => {
  it('shows a failed printer list as a failure, never as no printers bound; a pull loads it', async () => {
    const login = await storeLogin();
    // Fails at the HTTP level, whereas the setting test below fails through the code in the
    // answer.
    login.gateway.controls.script(PRINTERS, { status: 500, body: 'down' });
    await openPrinters(login);
    const failed = await screen.findByTestId('printer-list-load-failed');
    expect(failed.textContent).toContain('加载失败，下拉重试');
    expect(screen.getByTestId('print-setting-screen').textContent).not.toContain('暂未绑定打印机');
    // The failure was scripted for one request, so the load started by the pull gets the normal
    // list.
    act(() => pullHandle('printer-list-pull').pull());
    await waitFor(() => expect(screen.queryByTestId('printer-list-load-failed')).toBeNull());
  });

  it('shows a failed setting load with a retry instead of default timing and copies', async () => {
    const login = await storeLogin();
    login.gateway.controls.script('/print/setting/query', { code: -13579 });
    await openPrinters(login);
    await screen.findByTestId('print-setting-load-failed');
    // The rows are left out as a whole, so default values cannot be mistaken for the stored
    // setting.
    expect(screen.queryByTestId('print-timing-row')).toBeNull();
    fireEvent.click(screen.getByTestId('print-setting-load-failed-retry'));
    await screen.findByTestId('print-timing-row');
    expect(copiesInput().value).toBe('1份');
    // Neither the failed load nor the retry may send values back to the gateway.
    expect(saves(login)).toEqual([]);
  });
});
