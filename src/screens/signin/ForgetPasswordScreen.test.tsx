/*
 * Drives the password screen through its rendered page against a demo gateway, once as a reset
 * from the login and once as a change while logged in. The helpers render the screen, fetch an SMS
 * code and fill the password boxes; each test then presses the confirm button or leaves a field.
 * Results are read in three places: toasts and marked rows on the page, request bodies recorded by
 * the gateway, and the route stack. Checks made before a request show at once, while anything that
 * depends on an answer is awaited.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { decipher } from '../../../gateway/cipher';
import { demoPassword } from '../../../gateway/demo/accounts';
import { demoLogins, signIn } from '../../../gateway/testing';
import { renderScreen, type RenderedScreen } from '../../../test/renderScreen';
import { actions } from '../../core/store';
import { blur, inputValue, isMarked, sheet, toasts, typeInto } from './testing';

const RESET = '/order/account/resetPassword';
const UPDATE = '/order/account/updatePassword';
/**
 * Written out here and not imported from the rules, so a change of the wording on the screen makes
 * these tests fail.
 */
const RULE = '密码需为8～16大小写字母、数字的组合且不得包含键盘上任意连续的五个字符';

/**
 * A function, so each call searches the page as it is at that moment. Limiting the search to the
 * screen keeps equal texts elsewhere from matching.
 */
const page = () => within(screen.getByTestId('forget-password-screen'));
const press = (text: string) => fireEvent.click(page().getByText(text));

/**
 * Puts `login` under the screen, so that a successful reset has a route to return to. `base` seeds
 * the store, for example with a stored operator.
 */
function renderReset(phone = '13800000001', base: Record<string, unknown> = {}) {
  return renderScreen('forgetPassword', { from: 'login', phone }, { under: ['login'], base });
}

async function sendCode(view: RenderedScreen, phone: string) {
  press('获取验证码');
  // The countdown label shows that the request was answered; before that the gateway may have no
  // code to read.
  await waitFor(() => expect(page().getByText('重新发送(60s)')).toBeTruthy());
  // The 3 is the same type that the first test expects in the request for the code.
  return view.gateway!.controls.smsCode(phone, 3)!;
}

/**
 * The repetition defaults to the first password, so a test names a second one just when the two
 * must differ.
 */
function fillPasswords(first: string, second = first) {
  typeInto('reset-password', first);
  typeInto('reset-password2', second);
}

describe('password reset', () => {
  it('takes the phone handed over, proves it by a code and sends the new password enciphered', async () => {
    const view = await renderReset();
    expect(page().getByText('忘记密码')).toBeTruthy();
    expect(inputValue('reset-phone')).toBe('13800000001');
    const code = await sendCode(view, '13800000001');
    expect(view.gateway!.controls.lastData('/order/account/v2/sendSmsCode')).toMatchObject({ type: 3 });
    typeInto('reset-code', code);
    fillPasswords('Newpass12');
    press('确认');
    await waitFor(() => expect(toasts(view)).toContain('修改成功，请重新登录'));
    const [sent] = view.gateway!.controls.requests(RESET);
    expect(sent?.data).toMatchObject({ phone: '13800000001', smsCode: code });
    // The body must not carry the plain password, and deciphering it with the gateway's own cipher
    // must give that password back. Together the two checks rule out both an unenciphered and a
    // wrongly enciphered value.
    expect(sent?.data.newPassword).not.toBe('Newpass12');
    expect(decipher(view.gateway!.state.cipher, String(sent?.data.newPassword))).toBe('Newpass12');
    expect(sent?.data).not.toHaveProperty('oldPassword');
    await waitFor(() => expect(view.routeStack()).toEqual(['login']));
    expect(view.shell.analytics.events()).toContainEqual({ eventId: 'FogetPassword', label: '提交忘记密码' });
  });

  // The handed-over name bypasses the digit filter, while typing goes through it: `shop01` is
  // shown unchanged, and editing it to `shop012` leaves `012`.
  it('shows an account name handed over as it is, until the user edits it', async () => {
    await renderReset('shop01');
    expect(inputValue('reset-phone')).toBe('shop01');
    typeInto('reset-phone', 'shop012');
    expect(inputValue('reset-phone')).toBe('012');
  });

  it('lets an account of several operators choose the operator, then sends again with it', async () => {
    const view = await renderReset(demoLogins.operators);
    const code = await sendCode(view, demoLogins.operators);
    typeInto('reset-code', code);
    fillPasswords('Newpass12');
    press('确认');
    await waitFor(() => expect(sheet('chooser-sheet').getByText('选择运营商')).toBeTruthy());
    // No row is pressed first, so this confirms the entry that the sheet preselects.
    fireEvent.click(sheet('chooser-sheet').getByText('确定'));
    await waitFor(() => expect(toasts(view)).toContain('修改成功，请重新登录'));
    const bodies = view.gateway!.controls.requests(RESET).map((r) => r.data);
    // Two requests are expected: the first without an operator, which brings up the question, and
    // the second with the chosen 9001.
    expect(bodies.map((b) => b.merchantId)).toEqual([undefined, 9001]);
  });

  it('sends the stored operator when one is set, without asking', async () => {
    const view = await renderReset(demoLogins.operators, { merchantId: 9002 });
    const code = await sendCode(view, demoLogins.operators);
    typeInto('reset-code', code);
    fillPasswords('Newpass12');
    press('确认');
    await waitFor(() => expect(toasts(view)).toContain('修改成功，请重新登录'));
    // With 9002 in the store the first request already names the operator, so there is one body
    // and no sheet.
    expect(view.gateway!.controls.requests(RESET).map((r) => r.data.merchantId)).toEqual([9002]);
  });

  it.each([
    ['two different passwords', 'Newpass12', 'Newpass13', '两次输入不一致，请重新输入'],
    ['a password outside the password rule', 'abcdefgh', 'abcdefgh', RULE],
  ])('%s: both entries marked, nothing sent', async (_name, first, second, toast) => {
    // The two rows reach different checks: `Newpass12` and `Newpass13` both have the right form
    // but differ, while `abcdefgh` is equal in both boxes but has neither a capital nor a digit.
    const view = await renderReset();
    typeInto('reset-code', '123456');
    fillPasswords(first, second);
    press('确认');
    // Not awaited, because these checks finish inside the press, before any request would start.
    expect(toasts(view)).toContain(toast);
    expect(isMarked('reset-password')).toBe(true);
    expect(isMarked('reset-password2')).toBe(true);
    expect(view.gateway!.controls.requests(RESET)).toEqual([]);
  });

  it.each([
    ['验证码错误', 'reset-code'],
    ['验证码不可存在', 'reset-code'],
    ['新密码不能与旧密码相同', 'reset-password'],
    ['账号已冻结', 'reset-phone'],
  ])('a refusal "%s" marks %s', async (msg, row) => {
    // The scripted refusals share the code 1001, so the message text alone decides which row is
    // marked. The screen must also stay open after a refusal.
    const view = await renderReset();
    view.gateway!.controls.script(RESET, { code: 1001, msg });
    typeInto('reset-code', '123456');
    fillPasswords('Newpass12');
    press('确认');
    await waitFor(() => expect(toasts(view)).toContain(msg));
    await waitFor(() => expect(isMarked(row)).toBe(true));
    expect(view.routeStack()).toEqual(['login', 'forgetPassword']);
  });

  it('checks the phone when it loses the focus', async () => {
    const view = await renderReset('');
    // `1234` fails the local check, so the toast is there at once. `13900000009` has a valid form
    // and is refused only after the lookup, which is why that toast is awaited. The typing between
    // them must remove the first mark.
    typeInto('reset-phone', '1234');
    blur('reset-phone');
    expect(toasts(view)).toContain('请输入正确的手机号');
    expect(isMarked('reset-phone')).toBe(true);
    typeInto('reset-phone', '13900000009');
    expect(isMarked('reset-phone')).toBe(false);
    blur('reset-phone');
    await waitFor(() => expect(toasts(view)).toContain('该账号未注册，请输入正确手机号'));
    expect(isMarked('reset-phone')).toBe(true);
  });

  it('warns of a weak password when the entry loses the focus, and of a different repetition', async () => {
    const view = await renderReset();
    typeInto('reset-password', 'abc');
    blur('reset-password');
    expect(toasts(view)).toContain(RULE);
    // Both entries satisfy the rule here, so the second blur gets past the rule check and reaches
    // the comparison.
    typeInto('reset-password', 'Newpass12');
    typeInto('reset-password2', 'Newpass13');
    blur('reset-password2');
    expect(toasts(view)).toContain('两次密码输入不一致，请确认');
    expect(isMarked('reset-password2')).toBe(true);
  });
});

describe('password change', () => {
  // Leaves out `from`, which selects the change mode, and seeds a login whose phone the screen
  // takes over.
  async function renderChange() {
    const view = await renderScreen(
      'forgetPassword',
      {},
      {
        base: {
          authInfo: { phone: demoLogins.store, internationalCode: '86' },
          userInfo: { aid: 3001, token: 'x' },
          merchantId: 9001,
        },
      },
    );
    const token = await signIn(view.gateway!, demoLogins.store);
    // The gateway issues the token after the screen is rendered; storing it here means it is in
    // place before the test sends anything.
    view.store.dispatch(actions.updateTokenAction({ token }));
    return view;
  }

  it('shows the phone of the login read-only and asks before it sends', async () => {
    const view = await renderChange();
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect(screen.getByTestId('reset-phone-value').textContent).toBe(demoLogins.store);
    expect(screen.getByLabelText('区号').getAttribute('aria-disabled')).toBe('true');
    typeInto('reset-old-password', demoPassword());
    fillPasswords('Newpass12');
    press('确认');
    expect(screen.getByText('保存后会退出登陆，需重新输入账号登陆')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    // Cancelling the question must send nothing and must leave the typed passwords in place.
    expect(view.gateway!.controls.requests(UPDATE)).toEqual([]);
    expect(inputValue('reset-password')).toBe('Newpass12');
  });

  it('sends the old and new passwords enciphered and logs out', async () => {
    const view = await renderChange();
    typeInto('reset-old-password', demoPassword());
    fillPasswords('Newpass12');
    press('确认');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts(view)).toContain('修改成功，请重新登录'));
    const body = view.gateway!.controls.lastData(UPDATE)!;
    const cipher = view.gateway!.state.cipher;
    // A partial match: the enciphered passwords are left out and compared below after deciphering.
    // `smsCode` is empty because this mode has no code field.
    expect(body).toMatchObject({
      phone: demoLogins.store,
      smsCode: '',
      merchantId: 9001,
      aid: 3001,
      internationalCode: '86',
    });
    expect(decipher(cipher, String(body.oldPassword))).toBe(demoPassword());
    expect(decipher(cipher, String(body.newPassword))).toBe('Newpass12');
    // The empty token together with the login route shows that the session was ended, not just
    // that the screen was closed.
    expect(view.store.getState().base.token).toBeNull();
    await waitFor(() => expect(view.routeStack()).toEqual(['login']));
    expect(view.shell.analytics.events()).toContainEqual({ eventId: 'FogetPassword', label: '提交修改密码' });
  });
});
