/*
 * Checks how a merchant changes the phone number used to sign in: entering the number, having a
 * code sent, confirming, and being signed out. The screen runs against an in-process gateway
 * reached through the fetch handed to it, so the tests can read the requests it received and
 * script refusals. Each test signs in afresh through open, which leaves the gateway in a shared
 * variable for the checks. The first block tests by itself the rule that decides whether a number
 * is taken.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../gateway/app';
import { demoLogins, post, signIn } from '../../../gateway/testing';
import { renderScreen, type RenderedScreen } from '../../../test/renderScreen';
import { NO_ACCESS, resetNetworkFailureToastForTests } from '../../core/request';
import { httpService } from '../../platform/http';
import type { Base } from '../../core/store';
import { blur, inputValue, isMarked, typeInto } from '../signin/testing';
import { accountUsesNumber } from './resetPhoneRules';

/**
 * Paths by which the gateway's controls count requests, script answers and, for the update, cut
 * the connection.
 */
const SMS = '/order/account/v2/sendSmsCode';
const BY_PHONE = '/order/account/getByPhone';
const UPDATE = '/order/account/updatePhone';
/**
 * Expected to belong to no account at the start; the last test gives it to account 3001.
 */
const FRESH = '13912345678';

// Only a record that carries an aid means the number is taken. A bare true is what an empty
// payload looks like, so it must not be read as a yes, and refusals and missing values count as
// not taken too.
describe('whether an account uses the number', () => {
  it.each([
    ['an account record', { aid: 1 }, true],
    ['an empty payload', true, false],
    ['an empty record', {}, false],
    ['an empty list', [], false],
    ['"no access"', NO_ACCESS, false],
    ['a refusal', false, false],
    ['no value', undefined, false],
  ])('%s: %s', (_name, answer, taken) => {
    expect(accountUsesNumber(answer)).toBe(taken);
  });
});

/**
 * Replaced by each call of open, so requests counted in one test never include those of another.
 */
let gateway: Gateway;

/**
 * Signs in at the gateway, fetches the login's own records and puts them in the store, as the
 * screen reads them from there. Fields given as userInfo are spread last and win over the fetched
 * ones; passing undefined for a field thus blanks it.
 */
async function open(userInfo: Record<string, unknown> = {}): Promise<RenderedScreen> {
  gateway = createGatewayApp();
  const token = await signIn(gateway, demoLogins.store);
  const auth = (await post(gateway, '/order/account/getAuthInfo', {}, token)).data as Record<string, unknown>;
  const user = (await post(gateway, '/order/account/currentLoginInfo', {}, token)).data as Record<string, unknown>;
  const base: Partial<Base> = { token, authInfo: auth, userInfo: { ...user, ...userInfo }, funPermissions: {} };
  const view = await renderScreen(
    'resetPhone',
    {},
    {
      base,
      under: ['AccountSetting'],
      fetch: (input, init) => gateway.fetch(input, init),
    },
  );
  await screen.findByTestId('reset-phone-screen');
  return view;
}

/**
 * The first argument of each native toast call is its text. The checks look for a whole entry in
 * this list, so the wording must match to the last mark.
 */
const toasts = (view: RenderedScreen) => view.shell.native.callsOf('showToast').map((a) => a[0]);
/**
 * Waits 30 ms of real time for tests that expect nothing to happen. A waitFor would be satisfied
 * at once, before an unwanted request had the time to go out.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 30))));

describe('the change of login phone', { timeout: 20000 }, () => {
  // Typing "139-1234 abc5678" leaves 13912345678, and "12 3a4" leaves 1234 in the code field. With
  // a number but no code, the button must not even bring up the confirmation.
  it('shows the current number and keeps only digits of what is typed', async () => {
    await open();
    expect(screen.getByTestId('reset-phone-current').textContent).toBe('当前手机号：13800000001');
    typeInto('new-phone', '139-1234 abc5678');
    expect(inputValue('new-phone')).toBe(FRESH);
    // Without a code the button does nothing.
    fireEvent.click(screen.getByTestId('reset-phone-confirm'));
    await settle();
    expect(screen.queryByText('保存后会退出登陆，需重新输入账号登陆')).toBeNull();
    typeInto('new-phone-code', '12 3a4');
    expect(inputValue('new-phone-code')).toBe('1234');
  });

  // The last column says whether the gateway is asked. A malformed number is refused on the spot
  // without a lookup, while a well-formed one has to be looked up before it can be marked.
  it.each([
    ['a malformed number', '12345', '请输入正确的手机号', false],
    ['a number another account uses', demoLogins.brand, '该账号已注册！', true],
  ])('marks %s when the field is left', async (_name, phone, text, lookedUp) => {
    const view = await open();
    typeInto('new-phone', phone);
    blur('new-phone');
    await waitFor(() => expect(toasts(view)).toContain(text));
    expect(isMarked('new-phone')).toBe(true);
    expect(gateway.controls.requests(BY_PHONE).length > 0).toBe(lookedUp);
    // One more digit is enough to clear the mark; the field need not be left again.
    typeInto('new-phone', `${phone}1`);
    expect(isMarked('new-phone')).toBe(false);
  });

  // The code is asked for without leaving the field first, so the lookup has to happen on this
  // path as well and stop the message from being sent. The toast here has no exclamation mark,
  // unlike the one shown on leaving the field. The loading indicator must be hidden again after
  // the refusal.
  it('asks no code for a taken number', async () => {
    const view = await open();
    typeInto('new-phone', demoLogins.brand);
    fireEvent.click(screen.getByText('获取验证码'));
    await waitFor(() => expect(toasts(view)).toContain('该账号已注册'));
    expect(gateway.controls.requests(SMS)).toHaveLength(0);
    expect(isMarked('new-phone')).toBe(true);
    expect(view.shell.native.callsOf('hideHud').length).toBeGreaterThan(0);
  });

  // Two codes are in play: the outer 1000 marks an answered request, and the inner one decides
  // what the button does. Inner 0 and 1 both count as sent, with 1 bringing its own seconds; a
  // countdown of 0 falls back to 60. Inner 2 shows the given message and leaves the button as it
  // was.
  it.each([
    ['code 0 counts 60 s', { code: 0 }, '重新发送(60s)', '验证码已发送'],
    ['code 1 counts its own seconds', { code: 1, countdown: 42 }, '重新发送(42s)', '验证码已发送'],
    ['code 1 without seconds counts 60', { code: 1, countdown: 0 }, '重新发送(60s)', '验证码已发送'],
    ['code 2 shows the refusal', { code: 2, errorMessage: '发送太频繁' }, '获取验证码', '发送太频繁'],
  ])('%s', async (_name, reply, button, text) => {
    const view = await open();
    gateway.controls.script(SMS, { code: 1000, data: reply });
    typeInto('new-phone', FRESH);
    fireEvent.click(screen.getByText('获取验证码'));
    await waitFor(() => expect(toasts(view)).toContain(text));
    // Read straight after the toast, while the countdown still shows its first number.
    expect(screen.getByText(button)).toBeTruthy();
    expect(gateway.controls.requests(SMS)[0]?.data).toMatchObject({ phone: FRESH, type: 4, aid: 3001 });
  });

  // The screen still shows +86 in this case, but the request must leave the field out altogether
  // and not send the shown value.
  it('sends no area code when neither the user record nor the user chose one', async () => {
    await open({ internationalCode: undefined });
    typeInto('new-phone', FRESH);
    fireEvent.click(screen.getByText('获取验证码'));
    await waitFor(() => expect(gateway.controls.requests(SMS)).toHaveLength(1));
    expect(gateway.controls.requests(SMS)[0]?.data).not.toHaveProperty('internationalCode');
    expect(screen.getByText('+86')).toBeTruthy();
  });

  // The confirmation warns of the sign-out, so backing out of it must cost neither the login nor
  // the typed code.
  it('cancelling the confirmation sends nothing and keeps the input', async () => {
    await open();
    typeInto('new-phone', FRESH);
    typeInto('new-phone-code', '123456');
    fireEvent.click(screen.getByTestId('reset-phone-confirm'));
    await waitFor(() => expect(screen.getByText('保存后会退出登陆，需重新输入账号登陆')).toBeTruthy());
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(gateway.controls.requests(UPDATE)).toHaveLength(0);
    expect(inputValue('new-phone-code')).toBe('123456');
  });

  // No code was ever sent to this number, so the gateway itself refuses 000000. The sign-out
  // depends on a successful answer, hence the token and the route must both survive.
  it('a refused change keeps the login and the screen', async () => {
    const view = await open();
    typeInto('new-phone', FRESH);
    typeInto('new-phone-code', '000000');
    fireEvent.click(screen.getByTestId('reset-phone-confirm'));
    await waitFor(() => expect(screen.getByText('确定')).toBeTruthy());
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts(view)).toContain('验证码错误'));
    expect(view.routeStack()).toEqual(['AccountSetting', 'resetPhone']);
    expect(view.store.getState().base.token).toBeTruthy();
  });

  it('an update that gets no readable answer says "网络异常，请稍后重试" and keeps the login', async () => {
    resetNetworkFailureToastForTests();
    const view = await open();
    // The working fetch is kept, and only the update is made to reject, with the kind of error a
    // browser gives when the network fails. The other requests still reach the gateway, so the
    // failure can come from nowhere else.
    const gatewayFetch = httpService.get();
    httpService.set((input, init) =>
      input.endsWith(UPDATE) ? Promise.reject(new TypeError('Failed to fetch')) : gatewayFetch(input, init),
    );
    typeInto('new-phone', FRESH);
    typeInto('new-phone-code', '123456');
    fireEvent.click(screen.getByTestId('reset-phone-confirm'));
    await waitFor(() => expect(screen.getByText('确定')).toBeTruthy());
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts(view)).toContain('网络异常，请稍后重试'));
    expect(view.routeStack()).toEqual(['AccountSetting', 'resetPhone']);
    expect(view.store.getState().base.token).toBeTruthy();
    expect(inputValue('new-phone-code')).toBe('123456');
  });

  // Follows the whole path with nothing scripted: the gateway makes the code, checks it and stores
  // the number.
  it('a confirmed change with the sent code runs the forced logout, and the gateway takes the new number', async () => {
    const view = await open();
    typeInto('new-phone', FRESH);
    fireEvent.click(screen.getByText('获取验证码'));
    await waitFor(() => expect(gateway.controls.requests(SMS)).toHaveLength(1));
    // Readable only once the request for it has arrived, which is what the wait above ensures. The
    // 4 is the same type that the screen sends with its request.
    const code = gateway.controls.smsCode(FRESH, 4)!;
    typeInto('new-phone-code', code);
    fireEvent.click(screen.getByTestId('reset-phone-confirm'));
    await waitFor(() => expect(screen.getByText('确定')).toBeTruthy());
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(view.store.getState().base.token).toBeNull());
    expect(gateway.controls.requests(UPDATE)[0]?.data).toMatchObject({ phone: FRESH, smsCode: code, aid: 3001 });
    // The push alias is made from the aid, here 3001, and has to be removed so that this device no
    // longer receives that account's messages.
    expect(view.shell.push.callsOf('deleteAlias')).toEqual([[expect.objectContaining({ alias: 'push_3001' })]]);
    await waitFor(() => expect(view.routeStack()).toEqual(['login']));
    // Looks at the gateway's own accounts, as a cleared login alone would not prove that the
    // number was changed.
    expect(gateway.state.world.accounts.find((a) => a.aid === 3001)?.phone).toBe(FRESH);
  });
});
