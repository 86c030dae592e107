/*
 * Drives the balance alarm screen through its rendered form and checks what reaches the save
 * endpoint. Each test logs a store in, opens the screen through `openAlarm`, edits by test id and
 * then reads the toasts, the route stack or the last saved body from the test gateway. Answers
 * scripted on that gateway must be in place before the request they are meant for, so load scripts
 * come before `openAlarm`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answered, openSettings, storeLogin, toastsOf, type SettingsLogin } from '../../../test/settingsTesting';
import { typeKeys } from '../../../test/typeKeys';

const SAVE = '/base/storeInfo/updateStoreDeductionRule';

/**
 * `getByTestId` throws when the screen is not mounted, so a wrong route fails here. The form may
 * still be missing at this point, which is why the tests go on to wait for an element of it before
 * typing.
 */
async function openAlarm(login: SettingsLogin) {
  const view = await openSettings(login, 'businessSettings');
  await answered();
  screen.getByTestId('business-settings-screen');
  return view;
}

/**
 * The text field puts its input under the field's own test id plus "-input"; `type` and `value`
 * both add that suffix.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(`${testId}-input`), { target: { value: text } });
const value = (testId: string) => (screen.getByTestId(`${testId}-input`) as HTMLInputElement).value;

describe('the balance alarm', { timeout: 20000 }, () => {
  it('saves the edited thresholds as numbers or null, the others as loaded, with the contacts', async () => {
    const login = await storeLogin();
    const view = await openAlarm(login);
    await waitFor(() => expect(screen.getByTestId('business-save')).toBeTruthy());
    type('threshold-1', '12');
    fireEvent.blur(screen.getByTestId('threshold-1-input'));
    expect(value('threshold-1')).toBe('12');
    // An emptied threshold shows "0" once it loses focus, yet is saved as null, as the body below
    // expects.
    type('threshold-3', '');
    fireEvent.blur(screen.getByTestId('threshold-3-input'));
    expect(value('threshold-3')).toBe('0');
    fireEvent.click(screen.getByTestId('weight-auto-1'));
    fireEvent.click(screen.getByTestId('alarm-contact-add'));
    // The dash and the space are dropped on input, so "138-0000 0009" already reads 13800000009
    // before saving.
    type('alarm-contact-1-alertPhone', '138-0000 0009');
    expect(value('alarm-contact-1-alertPhone')).toBe('13800000009');
    type('alarm-contact-1-alertPerson', '  李四 ');
    fireEvent.click(screen.getByTestId('business-save'));
    await waitFor(() => expect(toastsOf(view)).toContain('保存成功'));
    // The first threshold was edited and goes out as the number 12. The second was left alone and
    // goes out as the string "50" it was loaded with.
    expect(login.gateway.controls.lastData(SAVE)).toMatchObject({
      id: 2001,
      storeId: 1001,
      ruleSetting: 3,
      platformKey: 'pk-demo-9001',
      weightAuto: 1,
      balanceAlertFirst: 12,
      balanceAlertSecond: '50',
      balanceAlertThird: null,
      alertPersonList: [{ alertPerson: '李四', alertPhone: '13800000009' }],
    });
    expect(view.routeStack()).toEqual(['mine']);
  });

  it('deleting the only contact saves an empty list', async () => {
    const login = await storeLogin();
    // The scripted rule carries no `id` and no `platformKey`, yet the saved body must hold both:
    // the screen adds them from the login and the store.
    login.gateway.controls.script('/base/storeInfo/getByStoreIdDeductionRule', {
      code: 1000,
      data: { storeId: 1001, ruleSetting: 3, weightAuto: 2, alertPersonList: [{ alertPerson: '王', alertPhone: '1' }] },
    });
    await openAlarm(login);
    fireEvent.click(await screen.findByTestId('alarm-contact-delete-1'));
    expect(screen.queryByTestId('alarm-contact-1')).toBeNull();
    fireEvent.click(screen.getByTestId('business-save'));
    await waitFor(() => expect(login.gateway.controls.requests(SAVE)).toHaveLength(1));
    // Thresholds the rule lacks go back as they came.
    expect(login.gateway.controls.lastData(SAVE)).toEqual({
      id: 2001,
      storeId: 1001,
      ruleSetting: 3,
      weightAuto: 2,
      platformKey: 'pk-demo-9001',
      alertPersonList: [],
    });
  });

  it('a read-only rule shows its values without choices, delete icons, "新增通知人" or "保存"', async () => {
    // This store's rule opens read-only, unlike that of the default login.
    const login = await storeLogin({ storeId: 1002 });
    await openAlarm(login);
    await waitFor(() => expect(screen.getByTestId('alarm-contact-1')).toBeTruthy());
    expect(screen.getByTestId('threshold-1-value').textContent).toBe('100');
    expect(screen.queryByTestId('alarm-contact-delete-1')).toBeNull();
    expect(screen.queryByTestId('alarm-contact-add')).toBeNull();
    expect(screen.queryByTestId('business-save')).toBeNull();
    // The tap must change nothing: choice 2 is still the selected one afterwards.
    fireEvent.click(screen.getByTestId('weight-auto-1'));
    expect(screen.getByTestId('weight-auto-2').getAttribute('aria-selected')).toBe('true');
  });

  it('after a failed load shows the failure with a retry instead of a form of defaults, and offers no save', async () => {
    const failed = await storeLogin();
    failed.gateway.controls.script('/base/storeInfo/getByStoreIdDeductionRule', { code: 500, msg: '服务繁忙' });
    const view = await openAlarm(failed);
    // The failed load is told by the view in the page, not by a toast.
    expect(toastsOf(view)).toEqual([]);
    await screen.findByTestId('business-load-failed');
    expect(screen.queryByTestId('alarm-contact-add')).toBeNull();
    expect(screen.queryByTestId('business-save')).toBeNull();
    // The form appears after the retry with no second script, so the scripted failure has to be
    // used up by the first load.
    fireEvent.click(screen.getByTestId('business-load-failed-retry'));
    await screen.findByTestId('business-save');
  });

  // Each row holds the keys, the text shown after each key, the text after blur and the saved
  // value. In "12.5" the point ends the number, so the 5 after it does not make 125; ".5" keeps no
  // digit, shows "0" after blur and saves null.
  it.each([
    ['12.5', ['1', '12', '12', '12'], '12', 12],
    ['3-', ['3', '3'], '3', 3],
    ['.5', ['', ''], '0', null],
  ])(
    'a threshold typed key by key as %j shows only the digits it keeps',
    async (keys, shown, left, saved) => {
      const login = await storeLogin();
      const view = await openAlarm(login);
      await waitFor(() => expect(screen.getByTestId('business-save')).toBeTruthy());
      const input = screen.getByTestId('threshold-1-input') as HTMLInputElement;
      typeKeys(input, '');
      // The loaded threshold is emptied first, so that the keys start from a blank field.
      fireEvent.change(input, { target: { value: '' } });
      const seen: string[] = [];
      for (const key of keys) {
        typeKeys(input, key);
        // Read after every key, because the screen may put back a shorter text than the one typed,
        // and the next key builds on that.
        seen.push(input.value);
      }
      expect(seen).toEqual(shown);
      fireEvent.blur(input);
      expect(input.value).toBe(left);
      fireEvent.click(screen.getByTestId('business-save'));
      await waitFor(() => expect(toastsOf(view)).toContain('保存成功'));
      expect(login.gateway.controls.lastData(SAVE)).toMatchObject({ balanceAlertFirst: saved });
    },
  );

  it('a refused save keeps the screen and its edits', async () => {
    const refused = await storeLogin();
    refused.gateway.controls.script(SAVE, { code: 500, msg: '保存失败' });
    const again = await openAlarm(refused);
    await waitFor(() => expect(screen.getByTestId('business-save')).toBeTruthy());
    type('threshold-2', '30');
    fireEvent.click(screen.getByTestId('business-save'));
    await waitFor(() => expect(toastsOf(again)).toContain('保存失败'));
    expect(value('threshold-2')).toBe('30');
    // The settings route is still on top, so the refusal did not pop the screen.
    expect(again.routeStack()).toEqual(['mine', 'businessSettings']);
  });
});
