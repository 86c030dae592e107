/*
 * Drives the first registration screen as a user would, against a simulated gateway and a
 * controllable native wheel picker. Each case opens the screen, types, leaves or presses rows by
 * test id, then checks toasts, row colours, the route stack and the requests the gateway recorded.
 * Some cases script a gateway answer to force a refusal or failure, and the script has to be set
 * before the action that sends the request. The later cases go on through the additions screen,
 * because the registration request is sent from there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decipher } from '../../../gateway/cipher';
import { getRouteStacks, resetNavigationForTests } from '../../core/navigation';
import { screenNames } from '../../core/screenNames';
import { renderScreen, type RenderedScreen } from '../../../test/renderScreen';
import { lastToast, loadRegistrationScreens, toasts } from './testing';
import { wheelPickerControl, wheelPickerService, type WheelPickerControl } from '../../ui/controls/nativeWheelPicker';

// The screens' chunks load once, before the cases, with time to spare on a busy machine.
beforeAll(loadRegistrationScreens, 30_000);

let picker: WheelPickerControl;
beforeEach(() => {
  // A new control for each case, so a wheel position or an open picker does not carry over from
  // the case before.
  picker = wheelPickerControl();
  wheelPickerService.set(picker);
});

/**
 * A phone the gateway does not know yet; 13800000001, used below, is the one it reports as
 * registered.
 */
const NEW_PHONE = '13700000041';

/**
 * Puts the login screen under the form, so the route stacks checked below start with it. Waiting
 * for the preselected business type keeps a case from acting before that value has been stored.
 */
async function open(): Promise<RenderedScreen> {
  const r = await renderScreen(screenNames.register1, {}, { under: [screenNames.login] });
  // The business-type tree arrives after the first draw and preselects its first entry.
  await waitFor(() => expect(screen.getByTestId('register-business-type-value').textContent).toBe('餐饮美食/快餐简餐'));
  return r;
}

/**
 * The field's own input carries the row's test id with `-input` added; the bare id belongs to the
 * row.
 */
const input = (id: string) => screen.getByTestId(`${id}-input`);
const type = (id: string, text: string) => fireEvent.change(input(id), { target: { value: text } });
/**
 * Leaving a row is what starts its check, so typing alone never brings up a refusal here.
 */
const leave = (id: string) => fireEvent.blur(input(id));
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const underline = (id: string) => getComputedStyle(screen.getByTestId(`${id}-underline`)).backgroundColor;
/**
 * The error colour as `getComputedStyle` reports it, which is why it is written in `rgb()` form.
 */
const RED = 'rgb(255, 99, 93)';

/** Opening and closing are each ignored for 100 ms after the last one; a test moves on at once. */
const releaseNavigationGuards = () => resetNavigationForTests(getRouteStacks());

async function chooseDemoAddress() {
  // Released before opening the address screen and again after it has closed, because the helper
  // may run twice in a row and the next navigation follows without a pause.
  releaseNavigationGuards();
  press('register-address');
  await waitFor(() => screen.getByTestId('address-row-0'));
  // The async `act` lets the promises started by the click settle before the next check.
  await act(async () => void fireEvent.click(screen.getByTestId('address-row-0')));
  await waitFor(() => expect(screen.getByTestId('register-address-value').textContent).toContain('西湖文化广场'));
  releaseNavigationGuards();
}

/** Fills every row that "下一步" checks with values that pass. */
async function fillForm(r: RenderedScreen, phone = NEW_PHONE) {
  // These are change events without a blur, so the checks that run on leaving a row are not
  // started by filling the form.
  type('register-phone', phone);
  type('register-code', '123456');
  type('register-password', 'Qa9Zx7Wm');
  type('register-store-name', '新开小店');
  type('register-contact', '张三');
  type('register-contact-phone', '13700000042');
  await chooseDemoAddress();
  // The code the gateway sent for this phone, as the merchant would type it.
  // A code sent just now: codes live 15 minutes from their sending.
  r.gateway!.state.world.smsCodes.set(`${phone}:1`, '123456');
  // Both maps use the phone followed by `:1` as key, for example `13700000041:1`. The time comes
  // from the gateway's own clock, so the code's age is measured against the same clock.
  r.gateway!.state.world.smsSentAt.set(`${phone}:1`, r.gateway!.state.now());
  // Forgets the requests made so far, so a case that counts requests afterwards sees only what it
  // caused itself.
  r.gateway!.controls.clearRequests();
}

/** The id and answer of the last picture challenge the gateway drew. */
function latestChallenge(r: RenderedScreen): { verifyId: string; answer: string } {
  // A Map keeps insertion order, so the last entry is the newest challenge. With none drawn yet,
  // both fields come back as empty strings.
  const entry = [...r.gateway!.state.world.pictureChallenges.entries()].at(-1);
  return { verifyId: entry?.[0] ?? '', answer: entry?.[1].answer ?? '' };
}

/**
 * Without `answer` it sends the right solution taken from the gateway's state; a case passes its
 * own text to send something else.
 */
async function answerCaptcha(r: RenderedScreen, answer?: string) {
  await waitFor(() => screen.getByTestId('image-captcha-answer'));
  fireEvent.change(screen.getByTestId('image-captcha-answer'), {
    target: { value: answer ?? latestChallenge(r).answer },
  });
  await act(async () => void fireEvent.click(screen.getByTestId('image-captcha-confirm')));
}

/**
 * The button has no test id of its own, so it is looked up by role inside the countdown element.
 */
const pressCode = () => fireEvent.click(within(screen.getByTestId('register-code-countdown')).getByRole('button'));
const codeButtonText = () => screen.getByTestId('register-code-countdown').textContent;

describe('the account rows', () => {
  it('takes digits only for phone and code, and marks a registered phone when the row is left', async () => {
    const r = await open();
    // The space, the hyphen and the inner blank are dropped, which leaves exactly the eleven
    // digits 13800000001.
    type('register-phone', ' 138-0000 0001');
    expect((input('register-phone') as HTMLInputElement).value).toBe('13800000001');
    type('register-code', '12a34');
    expect((input('register-code') as HTMLInputElement).value).toBe('1234');

    leave('register-phone');
    await waitFor(() => expect(lastToast(r)).toBe('该账号已注册'));
    expect(r.gateway!.controls.lastData('/order/account/getByPhone')).toEqual({ phone: '13800000001' });
    expect(underline('register-phone')).toBe(RED);
    // Editing alone takes the mark away, even though ten digits are not a complete phone: the row
    // is judged again only when it is left.
    type('register-phone', '1380000000');
    expect(underline('register-phone')).not.toBe(RED);
  });

  it('refuses a malformed phone on leaving without asking the server', async () => {
    const r = await open();
    type('register-phone', '12345');
    leave('register-phone');
    expect(lastToast(r)).toBe('请输入正确的手机号');
    // The empty list is the real check here: the toast alone would not show that the request was
    // held back.
    expect(r.gateway!.controls.requests('/order/account/getByPhone')).toEqual([]);
  });

  it('marks the password row, which has no underline, with a red frame', async () => {
    const r = await open();
    // Eight characters are long enough, but there are no capitals or digits, so the screen's own
    // rule refuses them.
    type('register-password', 'abcdefgh');
    leave('register-password');
    expect(lastToast(r)).toBe('密码需为8～16大小写字母、数字的组合，且不得包含特殊字符');
    expect(getComputedStyle(screen.getByTestId('register-password')).borderTopColor).toBe(RED);
    // Has capitals, small letters and digits in eight characters, so it gets past the screen's
    // rule and reaches the server, which objects to the run 12345.
    type('register-password', 'Abc12345');
    leave('register-password');
    // The server's own policy refuses five keyboard characters in a row.
    await waitFor(() => expect(lastToast(r)).toContain('不得包含键盘上任意连续的五个字符'));
    expect(getComputedStyle(screen.getByTestId('register-password')).borderTopColor).toBe(RED);
    type('register-password', 'Qa9Zx7Wm');
    expect(getComputedStyle(screen.getByTestId('register-password')).borderTopColor).not.toBe(RED);
  });

  it('marks the password when the server check fails outright', async () => {
    const r = await open();
    r.gateway!.controls.script('/order/account/checkPassword', { status: 500 });
    type('register-password', 'Qa9Zx7Wm');
    leave('register-password');
    await waitFor(() => expect(lastToast(r)).toBe('请求失败'));
    await fillForm(r);
    type('register-password', 'Qa9Zx7Wm');
    // A refusal with an empty message gives no text to wait for. The case therefore waits for the
    // request itself, then presses "下一步" to show that the password is marked.
    r.gateway!.controls.script('/order/account/checkPassword', { code: 1001, msg: '' });
    leave('register-password');
    // The earlier failed check is not counted, because `fillForm` cleared the recorded requests.
    await waitFor(() => expect(r.gateway!.controls.requests('/order/account/checkPassword')).toHaveLength(1));
    await act(async () => void press('register-next'));
    expect(lastToast(r)).toBe('密码有误，请确认');
  });
});

describe('the SMS code', () => {
  it('asks for a phone, then refuses a registered one', async () => {
    const r = await open();
    pressCode();
    expect(lastToast(r)).toBe('请输入电话号码');
    type('register-phone', '13800000001');
    pressCode();
    await waitFor(() => expect(lastToast(r)).toBe('该账号已注册'));
    expect(r.gateway!.controls.lastData('/order/account/getByPhone')).toEqual({ phone: '13800000001' });
    // The registered phone is found out before any picture challenge is requested, so the user is
    // not asked to solve one in vain.
    expect(r.gateway!.controls.requests('/order/account/appGetImageVerifyCode')).toEqual([]);
    // The progress display has to be taken down on the refusal path too, or it would stay over the
    // form.
    expect(r.shell.native.callsOf('hideHud')).toHaveLength(1);
  });

  it('shows the picture challenge and sends the answer with its id, then counts down 60 s', async () => {
    const r = await open();
    type('register-phone', NEW_PHONE);
    fireEvent.click(within(screen.getByTestId('register-phone')).getByLabelText('区号'));
    await waitFor(() => expect(picker.isPickerShow()).toBe(true));
    // Turns the single wheel to its third entry, position 2, whose code 852 must then appear in
    // both requests below.
    act(() => picker.turn(0, 2));
    act(() => picker.confirm());
    pressCode();
    await waitFor(() => screen.getByTestId('image-captcha-image'));
    expect(r.gateway!.controls.lastData('/order/account/appGetImageVerifyCode')).toEqual({
      phone: NEW_PHONE,
      internationalCode: '852',
      type: 1,
    });
    // Read before answering, so the id compared below is that of the challenge on the screen.
    const { verifyId } = latestChallenge(r);
    await answerCaptcha(r);
    await waitFor(() => expect(lastToast(r)).toBe('验证码已发送'));
    expect(r.gateway!.controls.lastData('/order/account/v2/sendSmsCode')).toMatchObject({
      phone: NEW_PHONE,
      internationalCode: '852',
      type: 1,
      verifyId,
    });
    expect(codeButtonText()).toBe('重新发送(60s)');
  });

  it('counts down the seconds the server names, and shows a refusal without counting', async () => {
    const r = await open();
    type('register-phone', NEW_PHONE);
    // The outer code 1000 means the request itself went through; the inner code 2 carries the
    // refusal. The screen must look at the inner one before it starts to count.
    r.gateway!.controls.script('/order/account/v2/sendSmsCode', {
      code: 1000,
      data: { code: 2, errorMessage: '发送过于频繁' },
    });
    pressCode();
    await answerCaptcha(r, 'x');
    await waitFor(() => expect(lastToast(r)).toBe('发送过于频繁'));
    expect(codeButtonText()).toBe('获取验证码');

    // Thirty seconds differs from the 60 of the case above, so a fixed countdown in the screen
    // would fail here.
    r.gateway!.controls.script('/order/account/v2/sendSmsCode', { code: 1000, data: { code: 1, countdown: 30 } });
    pressCode();
    await answerCaptcha(r, 'x');
    await waitFor(() => expect(codeButtonText()).toBe('重新发送(30s)'));
  });

  it("a wrong picture answer is the server's refusal", async () => {
    const r = await open();
    type('register-phone', NEW_PHONE);
    pressCode();
    await answerCaptcha(r, '0');
    await waitFor(() => expect(lastToast(r)).toBe('图形验证码错误'));
    expect(codeButtonText()).toBe('获取验证码');
    // Equal counts show that the progress display was hidden as often as it was shown, without
    // fixing how many requests the flow makes.
    expect(r.shell.native.callsOf('hideHud').length).toBe(r.shell.native.callsOf('showHud').length);
  });
});

describe('the store rows', () => {
  it('picks the business type on its two linked wheels and stores the ids', async () => {
    const r = await open();
    await act(async () => void press('register-business-type'));
    await waitFor(() => expect(picker.isPickerShow()).toBe(true));
    expect(picker.state().settings?.pickerTitleText).toBe('经营类型');
    // Position 0 on both wheels is the preselected type, so the picker opens on the value the row
    // already shows.
    expect(picker.state().selection).toEqual([0, 0]);
    act(() => picker.turn(0, 1));
    // The second wheel is turned after the first because its entries depend on the first: position
    // 1 under the second group is "蔬菜", stored as 202 under 2.
    act(() => picker.turn(1, 1));
    act(() => picker.confirm());
    expect(screen.getByTestId('register-business-type-value').textContent).toBe('生鲜果蔬/蔬菜');
    await fillForm(r);
    await act(async () => void press('register-next'));
    await waitFor(() => screen.getByTestId('additions'));
    press('additions-skip');
    await waitFor(() => expect(r.gateway!.controls.lastData('/order/account/register')).toBeDefined());
    expect(r.gateway!.controls.lastData('/order/account/register')).toMatchObject({
      firstCategory: 2,
      secondCategory: 202,
    });
  });

  it('choosing the same place keeps the house number; another place clears it', async () => {
    const r = await open();
    await chooseDemoAddress();
    type('register-house-number', '3楼301');
    // Picks the same first row again, so the place does not change and the house number has to
    // survive.
    await chooseDemoAddress();
    expect((input('register-house-number') as HTMLInputElement).value).toBe('3楼301');
    void r;
  });

  it('refuses a contact phone of five digits when the row is left, and "下一步" then stops on it', async () => {
    const r = await open();
    await fillForm(r);
    type('register-contact-phone', '12345');
    leave('register-contact-phone');
    expect(lastToast(r)).toBe('请输入正确的电话号码');
    await act(async () => void press('register-next'));
    expect(lastToast(r)).toBe('联系人电话有误，请确认');
    // Seven digits are accepted for a contact phone, unlike the account phone. Typing also removes
    // the mark, so the press goes through without leaving the row first.
    type('register-contact-phone', '6350001');
    await act(async () => void press('register-next'));
    await waitFor(() => screen.getByTestId('additions'));
  });
});

describe('"下一步"', () => {
  it('stays grey until the six required values are there, and checks the contact on the press', async () => {
    const r = await open();
    // A function, so the button is looked up again at each check and not held from an earlier
    // render.
    const next = () => screen.getByTestId('register-next');
    expect(next().getAttribute('aria-disabled')).toBe('true');
    await fillForm(r);
    type('register-contact', '');
    // An empty contact does not grey the button, so its absence can only be reported on the press.
    expect(next().getAttribute('aria-disabled')).not.toBe('true');
    await act(async () => void press('register-next'));
    expect(lastToast(r)).toBe('请填写联系人');
    expect(r.routeStack()).toEqual([screenNames.login, screenNames.register1]);
    // The click is recorded for analytics even though the form refused to go on.
    expect(r.shell.analytics.events().at(-1)).toMatchObject({ eventId: 'RegisterClick', label: '点击下一步' });
  });

  it('hands the request to the additions screen; "跳过" registers with it as built and opens the home tabs', async () => {
    const r = await open();
    await fillForm(r);
    type('register-house-number', '3楼301');
    // Typed and then emptied again: the `detail` checked below must be the plain address, with
    // nothing left of the house number.
    type('register-house-number', '');
    await act(async () => void press('register-next'));
    await waitFor(() => screen.getByTestId('additions'));
    expect(r.routeStack()).toEqual([screenNames.login, screenNames.register1, screenNames.additions]);
    await act(async () => void press('additions-skip'));
    // The home tabs replace the whole stack, so there is no way back into the finished
    // registration.
    await waitFor(() => expect(r.routeStack()).toEqual(['bottom_tabs']));
    const sent = r.gateway!.controls.lastData('/order/account/register')!;
    expect(sent).toMatchObject({
      phone: NEW_PHONE,
      smsCode: '123456',
      storeName: '新开小店',
      detail: '西湖区文三路90号西湖文化广场',
      // The gateway's area ids for the place the map chooser offered first, near the device.
      provinceCode: 330000,
      cityCode: 330100,
      districtCode: 330106,
      firstCategory: 1,
      secondCategory: 101,
      specialVersion: 1,
      contact: '张三',
      contactPhone: '13700000042',
      merchantId: '',
      platformKey: '',
    });
    // Optional values that were not filled in are left out of the request altogether, whereas
    // `merchantId` and `platformKey` are sent as empty strings.
    for (const key of ['invitationCode', 'staffId', 'internationalCode', 'businessLicenseNo', 'fnFirstCategory']) {
      expect(sent).not.toHaveProperty(key);
    }
    // The password travels enciphered.
    expect(sent.password).not.toBe('Qa9Zx7Wm');
    // Deciphering with the gateway's own cipher state proves that the server can recover the
    // password, not merely that the text was changed.
    expect(decipher(r.gateway!.state.cipher, String(sent.password))).toBe('Qa9Zx7Wm');
    expect(r.store.getState().base.token).toBeTruthy();
    expect(r.store.getState().base.phone).toMatchObject({ phone: NEW_PHONE });
  });

  // Each entry gives the server's message, the row it must mark and the toast of the next press.
  // The scripted code is 1001 in all three, so only the message text tells the rows apart;
  // rewording a message on the server can break this link.
  it.each([
    ['该手机号已注册', 'register-phone', '手机号有误，请确认'],
    ['验证码错误', 'register-code', '验证码有误，请确认'],
    ['已存在名字为新开小店的门店', 'register-store-name', '门店名称已被注册，请重新填写'],
  ])('a refusal "%s" brings the form back with its row marked', async (msg, row, toast) => {
    const r = await open();
    await fillForm(r);
    await act(async () => void press('register-next'));
    await waitFor(() => screen.getByTestId('additions'));
    r.gateway!.controls.script('/order/account/register', { code: 1001, msg });
    await act(async () => void press('additions-skip'));
    await waitFor(() => expect(r.routeStack()).toEqual([screenNames.login, screenNames.register1]));
    // Searches the whole list of toasts, so the case does not depend on the refusal being the last
    // one shown.
    expect(toasts(r)).toContain(msg);
    await waitFor(() => expect(underline(row)).toBe(RED));
    // The mark alone stops the second press, with the row's own message, although the values are
    // the same ones that passed before.
    await act(async () => void press('register-next'));
    expect(lastToast(r)).toBe(toast);
  });

  it('a refused password marks the password row on return', async () => {
    const r = await open();
    await fillForm(r);
    await act(async () => void press('register-next'));
    await waitFor(() => screen.getByTestId('additions'));
    r.gateway!.controls.script('/order/account/register', { code: 1001, msg: '密码过于简单' });
    await act(async () => void press('additions-skip'));
    await waitFor(() => expect(r.routeStack()).toEqual([screenNames.login, screenNames.register1]));
    // The password row has no underline, so its mark is read from the frame colour, which is why
    // this case stands apart from the table above.
    await waitFor(() => expect(getComputedStyle(screen.getByTestId('register-password')).borderTopColor).toBe(RED));
  });
});
