/*
 * Drives the basic order settings through a scripted gateway and checks what the user sees, which
 * bodies are sent and whether the screen closes. Each test logs in a store, optionally scripts an
 * answer, opens the screen and waits for the save button before touching the form. Scripts for a
 * load must be set before the screen opens, those for a save before the save is pressed. A counter
 * on the event bus, reset before each test, shows whether a save announced the new weight.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { permissions } from '../../core/permissions';
import { NETWORK_FAILURE_TEXT, resetNetworkFailureToastForTests } from '../../core/request';
import { eventNames, subscribe, unSubscribe } from '../../core/eventBus';
import { answered, openSettings, storeLogin, toastsOf, type SettingsLogin } from '../../../test/settingsTesting';

const TAG = '/deliveryTag/getOne';
const TAG_SAVE = '/deliveryTag/save_or_update';
const WEIGHT_SAVE = '/base/storeInfo/setStoreDeliveryOrderPreWeight';

let weightEvents = 0;
const onWeight = () => {
  weightEvents += 1;
};
beforeEach(() => {
  weightEvents = 0;
  subscribe(eventNames.updateWeight, onWeight);
});
// Needs the same function reference that was subscribed; otherwise listeners would pile up and a
// single event would be counted several times.
afterEach(() => unSubscribe(eventNames.updateWeight, onWeight));

async function openBasic(login: SettingsLogin) {
  const view = await openSettings(login, 'standardSetting');
  await answered();
  // The root view is present while loading and after a failed load too, so this shows that the
  // screen opened, not that the form is ready.
  screen.getByTestId('standard-setting-screen');
  return view;
}

/**
 * A missing aria-disabled counts as enabled. While the form isn't drawn, getByTestId throws, so
 * wrapping this in waitFor also waits for the four loads to finish.
 */
const saveEnabled = () => screen.getByTestId('standard-save').getAttribute('aria-disabled') !== 'true';
const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));

/**
 * Sets the value and then fires both input and change, so the slider sees a movement as well as
 * its end. The act wrapper applies the resulting state updates before the next assertion.
 */
function slide(testId: string, value: number) {
  const input = screen.getByTestId(testId) as HTMLInputElement;
  act(() => {
    input.value = String(value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

describe('the basic order settings', { timeout: 20000 }, () => {
  it('shows the delay sentence, snaps the slider, and saves the four bodies', async () => {
    const login = await storeLogin();
    const view = await openBasic(login);
    await waitFor(() => expect(saveEnabled()).toBe(true));
    // The delay sentence and its slider are drawn only while automatic acceptance is on, so the
    // switch has to be pressed first.
    press('auto-accept-switch');
    expect(screen.getByTestId('auto-accept-delay').textContent).toBe(
      '延迟自动接单：系统收到新订单 0 秒后自动进行接单操作',
    );
    expect(screen.getByTestId('auto-accept-slider-max').textContent).toBe(' 310 ');
    // The slider's own top is 300, but that last stop stands for 310 seconds, and 310 is what the
    // sentence shows and the delay body carries.
    slide('auto-accept-slider', 300);
    expect(screen.getByTestId('auto-accept-delay').textContent).toContain('新订单 310 秒后');
    press('standard-save');
    await waitFor(() => expect(toastsOf(view)).toContain('保存成功'));
    const c = login.gateway.controls;
    expect(c.lastData('/order/setting/set/orderSetting')).toEqual({
      storeId: 1001,
      autoAcceptOrderStatus: 1,
      refundSwitch: 1,
    });
    // The tags and the weight were not touched, yet they are sent with the values that were
    // loaded. Type 7 is 1 + 2 + 4, so bit 32 is off, and the time of 10 is sent all the same.
    expect(c.lastData(TAG_SAVE)).toEqual({
      storeId: [1001],
      list: [
        { exceptionType: 7, tagSwitch: true, time: 10, type: 1 },
        { tagSwitch: true, type: 2 },
      ],
    });
    expect(c.lastData(WEIGHT_SAVE)).toEqual({ preWeight: 2 });
    expect(c.lastData('/order/setting/delayTime/save')).toEqual({ id: 10013, autoDelayTime: 310, storeId: 1001 });
    expect(weightEvents).toBe(1);
    // The screen closes on a short timer after the toast, so the route has to be waited for.
    await waitFor(() => expect(view.routeStack()).toEqual(['mine']));
    // On closing the stored settings follow the gateway's.
    await waitFor(() =>
      expect(view.store.getState().base.standardSetting).toMatchObject({ autoAcceptOrderStatus: 1, tagSwitch: true }),
    );
    // One save hides the HUD exactly once; the loads and the refresh on closing add no further
    // call.
    expect(view.shell.native.callsOf('hideHud')).toHaveLength(1);
  });

  it('reads bits 1, 2, 4 and 32, saves 8 and 16 as 0, and shows 8 minutes for a record without time', async () => {
    const login = await storeLogin();
    // 63 sets all six bits from 1 to 32, and the record deliberately has no time.
    login.gateway.controls.script(TAG, {
      code: 1000,
      data: { storeId: 1001, tagSwitch: true, exceptionType: 63, reminderSwitch: false, type: 1 },
    });
    await openBasic(login);
    await waitFor(() => expect(saveEnabled()).toBe(true));
    for (const flag of ['cancelFailed', 'platformCancel', 'deliveryException', 'callDuration']) {
      expect(screen.getByTestId(`exception-flag-${flag}`).getAttribute('aria-checked')).toBe('true');
    }
    expect(screen.getByTestId('call-minutes').textContent).toBe('呼叫时长超过 8 分钟未接单则标识异常');
    press('standard-save');
    await waitFor(() => expect(login.gateway.controls.requests(TAG_SAVE)).toHaveLength(1));
    // 63 without 8 and 16 leaves 39, which is 1 + 2 + 4 + 32.
    expect(login.gateway.controls.lastData(TAG_SAVE)).toMatchObject({
      list: [{ exceptionType: 39, tagSwitch: true, type: 1 }, { type: 2 }],
    });
    const saved = login.gateway.controls.lastData(TAG_SAVE) as { list: Record<string, unknown>[] };
    // toMatchObject ignores extra keys, so the absence of time needs its own check. The 8 minutes
    // are for display only and must not be saved as if the user had chosen them.
    expect(saved.list[0]).not.toHaveProperty('time');
  });

  it('a store without a tag record opens with tags off and 3 minutes, and can save', async () => {
    const login = await storeLogin();
    // A successful answer with null data is a store that has no tag record yet, not a failed load,
    // so the form must still appear.
    login.gateway.controls.script(TAG, { code: 1000, data: null });
    await openBasic(login);
    await waitFor(() => expect(saveEnabled()).toBe(true));
    expect(screen.getByTestId('exception-switch').getAttribute('aria-checked')).toBe('false');
    press('exception-switch');
    press('exception-flag-callDuration');
    // With no record the defaults apply and give 3 minutes; the 8 of the previous test is for a
    // record that exists but has no time.
    expect(screen.getByTestId('call-minutes').textContent).toBe('呼叫时长超过 3 分钟未接单则标识异常');
  });

  it('a flag turned on and off again closes without asking', async () => {
    const login = await storeLogin();
    const view = await openBasic(login);
    await waitFor(() => expect(saveEnabled()).toBe(true));
    // Each press builds a new flags object, so closing without a question requires comparing the
    // flags by content, not by reference.
    press('exception-flag-deliveryException');
    press('exception-flag-deliveryException');
    expect(view.pressBack()).toBe(true);
    await waitFor(() => expect(view.routeStack()).toEqual(['mine']));
  });

  it('asks before dropping changes, and the back button is consumed', async () => {
    const again = await openBasic(await storeLogin());
    await waitFor(() => expect(saveEnabled()).toBe(true));
    press('exception-flag-deliveryException');
    // True means the press was consumed; the dialog is open and the route has not changed yet.
    expect(again.pressBack()).toBe(true);
    expect(screen.getByText('确认放弃修改？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect(again.routeStack()).toEqual(['mine', 'standardSetting']);
    // Cancelling kept the edit, so a second press on back asks again, and this time the change is
    // given up.
    expect(again.pressBack()).toBe(true);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(again.routeStack()).toEqual(['mine']));
  });

  // The order-setting and tag saves decide the outcome; a refused weight or delay save only shows its message.
  it.each([
    ['the weight save', true, WEIGHT_SAVE],
    ['the delay save', true, '/order/setting/delayTime/save'],
    ['the order-setting save', false, '/order/setting/set/orderSetting'],
    ['the tag save', false, TAG_SAVE],
  ])('with %s refused, saving succeeds: %s', async (_name, succeeds, path) => {
    const login = await storeLogin();
    const view = await openBasic(login);
    await waitFor(() => expect(saveEnabled()).toBe(true));
    // A refusal is a readable answer with a failing code, unlike the broken reply in the next
    // test, so it doesn't reject the request.
    login.gateway.controls.script(path, { code: 500, msg: '设置失败' });
    press('standard-save');
    await waitFor(() => expect(toastsOf(view)).toContain('设置失败'));
    await answered();
    // The HUD must be gone after a refusal as well, whichever of the four saves was turned down.
    expect(view.shell.native.callsOf('hideHud')).toHaveLength(1);
    if (succeeds) {
      expect(toastsOf(view)).toContain('保存成功');
      expect(weightEvents).toBe(1);
      await waitFor(() => expect(view.routeStack()).toEqual(['mine']));
    } else {
      expect(toastsOf(view)).not.toContain('保存成功');
      expect(weightEvents).toBe(0);
      expect(view.routeStack()).toEqual(['mine', 'standardSetting']);
    }
  });

  it('a save that gets no readable answer says so and keeps the screen open', async () => {
    resetNetworkFailureToastForTests();
    const login = await storeLogin();
    const view = await openBasic(login);
    await waitFor(() => expect(saveEnabled()).toBe(true));
    // The delay save may be refused without harm, but an unreadable reply rejects its request, and
    // one rejection is enough to withhold the success toast and the weight event.
    login.gateway.controls.script('/order/setting/delayTime/save', { status: 502, body: '<html>bad gateway</html>' });
    press('standard-save');
    await waitFor(() => expect(toastsOf(view)).toContain(NETWORK_FAILURE_TEXT));
    expect(toastsOf(view)).not.toContain('保存成功');
    expect(weightEvents).toBe(0);
    expect(view.routeStack()).toEqual(['mine', 'standardSetting']);
    expect(view.shell.native.callsOf('hideHud')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['an HTTP 500', { status: 500, body: 'down' }],
    ['"no access"', { code: -13579 }],
  ])(
    'after %s of a load shows the failure with a retry, no form and no save; back closes without asking',
    async (_n, answer) => {
      const login = await storeLogin();
      // Only one of the four loads fails, which is enough to keep the whole form away.
      login.gateway.controls.script('/order/setting/delayTime/get', answer);
      const view = await openBasic(login);
      await screen.findByTestId('standard-setting-load-failed');
      expect(screen.queryByTestId('auto-accept-switch')).toBeNull();
      expect(screen.queryByTestId('standard-save')).toBeNull();
      // Nothing was loaded, so there is nothing to compare with and no question about dropped
      // changes.
      expect(view.pressBack()).toBe(true);
      await waitFor(() => expect(view.routeStack()).toEqual(['mine']));
    },
  );

  it('loads again on retry and then offers the form and its save', async () => {
    const login = await storeLogin();
    // The refusal is meant for the first load only; the retry has to meet a good answer for the
    // form to appear.
    login.gateway.controls.script('/order/setting/delayTime/get', { code: 500, msg: '服务繁忙' });
    await openBasic(login);
    fireEvent.click(await screen.findByTestId('standard-setting-load-failed-retry'));
    await screen.findByTestId('auto-accept-switch');
    expect(saveEnabled()).toBe(true);
  });

  it('shows only the sections whose codes the permission map holds, and refuses a press without write', async () => {
    const code = (permCode: string, write: boolean) => ({ [permCode]: { permCode, write } });
    // The exception section is held without write, and the codes for automatic acceptance and
    // weight are left out entirely, so those two sections must not be drawn.
    const login = await storeLogin({
      funPermissions: { ...code(permissions.standardSetting, true), ...code(permissions.exceptionOrderSetting, false) },
    });
    const view = await openBasic(login);
    expect(screen.queryByTestId('auto-accept-switch')).toBeNull();
    expect(screen.queryByTestId('preset-weight-input')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('exception-switch').getAttribute('aria-checked')).toBe('true'));
    press('exception-switch');
    expect(toastsOf(view)).toContain('无权限，请联系运营人员');
    // The refused press shows the message and leaves the switch as it was.
    expect(screen.getByTestId('exception-switch').getAttribute('aria-checked')).toBe('true');
  });
});
