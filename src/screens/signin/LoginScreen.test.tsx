/*
 * Drives the login screen through a fake gateway and a fake shell, from typing and the agreement
 * to the sheets that ask for an operator, a brand or a store. A login may take several attempts:
 * an interim answer with lists leads to a choice, and the next attempt repeats the entries with
 * that choice added. Most checks therefore compare the request bodies in order, then the store and
 * the call that opens the home tabs. Gateway answers are scripted before the press that uses them.
 * The home-tabs mock and the back-press state outlive a test and are reset before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoPassword } from '../../../gateway/demo/accounts';
import { renderScreen, type RenderedScreen } from '../../../test/renderScreen';
import { policy_url, userProtocolUrl } from '../../core/env';
import { httpService } from '../../platform/http';
import { resetBackPressForTests } from './backPress';
import { inputValue, isMarked, press, sheet, toasts, typeInto } from './testing';

/**
 * Created through vi.hoisted because the mock factory below is moved above the ordinary constants
 * of this module.
 */
const startHome = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../core/homeTabs', () => ({ startHome }));

const LOGIN = '/order/account/login';
const STORE_PAGE = '/order/account/login/storePage';
const AUTH = '/order/account/getAuthInfo';

/**
 * The bodies of the login attempts in the order sent; an empty list proves that a press was
 * stopped before any request.
 */
const loginBodies = (view: RenderedScreen) => view.gateway!.controls.requests(LOGIN).map((r) => r.data);
/**
 * Leaves out other analytics events, so tests can compare complete lists of labels or take the
 * last entry.
 */
const loginEvents = (view: RenderedScreen) => view.shell.analytics.events().filter((e) => e.eventId === 'LoginClick');

async function renderLogin(base: Record<string, unknown> = {}) {
  // The stored consent is that of the first launch. The agreement row of the login form is
  // separate and starts unticked.
  return renderScreen('login', {}, { base: { agree: true, ...base } });
}

/** Fills the SMS tab and ticks the agreement. */
function fillSms(phone = '13800000001', code = '123456') {
  typeInto('login-phone', phone);
  typeInto('login-code', code);
  fireEvent.click(screen.getByTestId('login-agree'));
}

/**
 * What an SMS attempt sends before any choice. The phone goes without its display spaces, and
 * later attempts are this body plus the choices made.
 */
const smsBody = {
  password: null,
  phone: '13800000001',
  smsCode: '123456',
  type: 1,
  internationalCode: '86',
  needStoreInfo: false,
};

/**
 * An answer without lists leaves nothing to choose, so it ends the flow.
 */
const finalAnswer = { token: 'final', platformKey: 'pk', funPerms: [{ permCode: '001001', write: true }] };
/**
 * The answer's permission list is expected as a map keyed by permCode; objectContaining leaves
 * room for further fields in a record.
 */
const finalPermissions = { '001001': expect.objectContaining({ write: true }) };

beforeEach(() => {
  startHome.mockClear();
  // Without the reset, a back press in one test could count as the first of the two that end the
  // app in the next.
  resetBackPressForTests();
});

afterEach(() => {
  // Puts the real Date.now back after the back-button tests, even when one of them fails.
  vi.restoreAllMocks();
});

describe('the form', () => {
  it('prefills the stored phone in groups and the stored account, and keeps both tabs', async () => {
    await renderLogin({ phone: { phone: '13800000001', code: '852', account: 'shop01' } });
    expect(inputValue('login-phone')).toBe('138 0000 0001');
    expect(screen.getByText('+852')).toBeTruthy();
    // Eleven digits and two spaces make 13 characters; a limit of 11 would cut a grouped phone
    // short.
    expect(screen.getByTestId('login-phone-input').getAttribute('maxlength')).toBe('13');
    typeInto('login-code', '12a3');
    // The code entry drops characters that are not digits, so "12a3" becomes "123".
    expect(inputValue('login-code')).toBe('123');
    press('账号登录');
    expect(inputValue('login-account')).toBe('shop01');
    press('验证码登录');
    // Changing tabs keeps what was typed, in both directions.
    expect(inputValue('login-code')).toBe('123');
  });

  // Groups are three digits, then four and four. Separators typed by the user are removed first,
  // and a full group gets no trailing space: "138" stays "138".
  it.each([
    ['1380', '138 0'],
    ['13800000', '138 0000 0'],
    ['138', '138'],
    ['138-0000-0001', '138 0000 0001'],
  ])('groups the typed phone %s as %s', async (typed, shown) => {
    await renderLogin();
    typeInto('login-phone', typed);
    expect(inputValue('login-phone')).toBe(shown);
  });

  it('disables the login button while an entry of the active tab is empty or blank', async () => {
    await renderLogin();
    // A function, so that the element is looked up again after each entry.
    const button = () => screen.getByTestId('login-button');
    typeInto('login-phone', '13800000001');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    typeInto('login-code', '1');
    // Compared with "not true", because an enabled button may lack the attribute altogether. One
    // digit is enough here; the button tests for presence and leaves the format to the check made
    // on the press.
    expect(button().getAttribute('aria-disabled')).not.toBe('true');
    press('账号登录');
    typeInto('login-account', 'shop');
    // Three spaces are an entry, but count as blank.
    typeInto('login-password', '   ');
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });

  it('records the tab presses and shows the version at the bottom', async () => {
    const view = await renderLogin();
    press('账号登录');
    press('验证码登录');
    expect(loginEvents(view).map((e) => e.label)).toEqual(['点击密码登录', '点击验证码登录']);
    expect(screen.getByText('版本号：V1.0.0')).toBeTruthy();
    // The page view is found among the raw analytics calls, as it is no event with an id.
    expect(view.shell.analytics.calls).toContainEqual({ name: 'beginPage', args: ['LoginPageView'] });
  });

  it('opens password reset with the account entry, even from the SMS tab, and registration', async () => {
    const view = await renderLogin();
    press('账号登录');
    typeInto('login-account', 'shop01');
    // Going back to the SMS tab shows that the reset screen receives the account entry whichever
    // tab is active.
    press('验证码登录');
    press('忘记密码');
    await waitFor(() => expect(view.routeStack()).toEqual(['login', 'forgetPassword']));
    await waitFor(() => expect(inputValue('reset-phone')).toBe('shop01'));
  });
});

describe('agreement', () => {
  it('asks for the agreement before a login and sends nothing; its "同意" ticks the row', async () => {
    const view = await renderLogin();
    typeInto('login-phone', '13800000001');
    typeInto('login-code', '123456');
    // Both entries are filled, so the button is enabled and the missing agreement is the one thing
    // that stops this press.
    fireEvent.click(screen.getByTestId('login-button'));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText(/方可登录/)).toBeTruthy();
    expect(loginBodies(view)).toEqual([]);
    press('取消');
    expect(screen.queryByText('提示')).toBeNull();
    fireEvent.click(screen.getByTestId('login-button'));
    press('同意');
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.getByTestId('login-agree').getAttribute('aria-checked')).toBe('true');
    // Agreeing in the dialog ticks the row and no more; the user has to press the login button
    // again before a request goes out.
    expect(loginBodies(view)).toEqual([]);
  });

  it.each([
    ['《 用户协议》', userProtocolUrl, '点击用户协议'],
    ['《隐私协议》', policy_url, '点击隐私协议'],
  ])('the row link %s opens its page and is recorded', async (link, url, label) => {
    const view = await renderLogin();
    press(link);
    await waitFor(() => expect(view.routeStack()).toEqual(['login', 'webCommonPage']));
    await waitFor(() => expect(view.shell.webView.state.props?.url).toBe(url));
    expect(loginEvents(view).map((e) => e.label)).toEqual([label]);
    // The links sit in the agreement row, so a press on one must not also toggle the tick. The row
    // can still be read because the login stays mounted below the web page.
    expect(screen.getByTestId('login-agree').getAttribute('aria-checked')).toBe('false');
  });
});

describe('SMS code', () => {
  it('refuses a wrong phone with a mark and sends nothing', async () => {
    const view = await renderLogin();
    typeInto('login-phone', '1234');
    press('获取验证码');
    expect(toasts(view)).toContain('请输入正确的手机号');
    expect(isMarked('login-phone')).toBe(true);
    expect(view.gateway!.controls.requests('/order/account/v2/sendSmsCode')).toEqual([]);
    // The mark goes as soon as the entry is edited, although the phone is still too short; it is
    // not judged again until the next press.
    typeInto('login-phone', '12345');
    expect(isMarked('login-phone')).toBe(false);
  });

  it('asks for a login code and counts down 60 s', async () => {
    const view = await renderLogin();
    typeInto('login-phone', '13800000001');
    press('获取验证码');
    await waitFor(() => expect(screen.getByText('重新发送(60s)')).toBeTruthy());
    expect(toasts(view)).toContain('验证码已发送');
    // The phone travels without the spaces shown in the field. The SMS request's type is separate
    // from the type in the login body, which is 1 for the same tab.
    expect(view.gateway!.controls.lastData('/order/account/v2/sendSmsCode')).toEqual({
      phone: '13800000001',
      internationalCode: '86',
      type: 2,
    });
    expect(view.shell.native.callsOf('hideHud').length).toBeGreaterThan(0);
  });

  // The inner code decides. With 1 the countdown starts at the given seconds, where 0 falls back
  // to 60; with 2 the message is shown and the button keeps its first text.
  it.each([
    [{ code: 1, countdown: 30 }, '重新发送(30s)', '验证码已发送'],
    [{ code: 1, countdown: 0 }, '重新发送(60s)', '验证码已发送'],
    [{ code: 2, errorMessage: '发送太频繁' }, '获取验证码', '发送太频繁'],
  ])('answer %o: the button reads %s', async (data, buttonText, toast) => {
    const view = await renderLogin();
    // The envelope reports success in all three cases, so the refusal can be told only from the
    // data inside it.
    view.gateway!.controls.script('/order/account/v2/sendSmsCode', { code: 1000, data });
    typeInto('login-phone', '13800000001');
    press('获取验证码');
    await waitFor(() => expect(toasts(view)).toContain(toast));
    expect(screen.getByText(buttonText)).toBeTruthy();
  });
});

/**
 * One row of the choice flow: what the gateway answers, what the user does in between, and what
 * must have been sent and stored at the end.
 */
interface Case {
  name: string;
  /** The login answers, one per attempt. */
  answers: Record<string, unknown>[];
  /** The store pages of the brand steps, in order. */
  pages?: Record<string, unknown>[];
  /** What the user does in the sheets, in order. */
  steps?: Array<(view: RenderedScreen) => Promise<void>>;
  /**
   * The expected login bodies, one per attempt, so their number also fixes how many attempts are
   * made.
   */
  bodies: Record<string, unknown>[];
  /**
   * The brand flag expected by the home tabs; the test also derives the scripted loginOrgType from
   * it, 2 for a brand and 3 for a store.
   */
  brand: boolean;
  /**
   * The operator id left in the store; a case without one expects it to stay unset.
   */
  merchantId?: unknown;
}

/**
 * Confirms a sheet without picking a row. In the general chooser that takes the first row, while
 * in the store chooser it means a login at brand level with no store.
 */
const confirmIn = (id: string) => async () => {
  await waitFor(() => expect(screen.getByTestId(`${id}-content`)).toBeTruthy());
  fireEvent.click(sheet(id).getByText('确定'));
};
/**
 * Picks a row by its text, then confirms, since picking alone does not close the sheet. Like
 * confirmIn it returns a step, which first waits for the sheet to appear.
 */
const pickIn = (id: string, row: string) => async () => {
  await waitFor(() => expect(screen.getByTestId(`${id}-content`)).toBeTruthy());
  fireEvent.click(sheet(id).getByText(row));
  fireEvent.click(sheet(id).getByText('确定'));
};

const stores = [
  { storeId: 11, storeName: '一号店' },
  { storeId: 12, storeName: '二号店' },
];

/**
 * The bodies show how choices add up. An operator adds merchantId alone; a later brand or store
 * step also sends the latest interim token. In the second case operator 8 is chosen first, then
 * token t2 goes with brand 5. A chosen store sends its storeId without the brandId, even when a
 * brand was picked on the way. A list with a single entry is taken without a question.
 */
const cases: Case[] = [
  {
    name: 'one operator: a second attempt with its id, without a question',
    answers: [{ token: 't1', platformList: [{ merchantId: 7, platformName: '甲' }] }, finalAnswer],
    bodies: [smsBody, { ...smsBody, merchantId: 7 }],
    brand: false,
    merchantId: 7,
  },
  {
    name: 'several operators, then one brand with several stores, confirmed at brand level',
    answers: [
      {
        token: 't1',
        platformList: [
          { merchantId: 7, platformName: '甲' },
          { merchantId: 8, platformName: '乙' },
        ],
      },
      { token: 't2', brandBindList: [{ brandId: 5, brandName: '品牌五' }] },
      finalAnswer,
    ],
    pages: [{ records: stores, total: 2 }],
    steps: [pickIn('chooser-sheet', '乙'), confirmIn('store-chooser-sheet')],
    bodies: [
      smsBody,
      { ...smsBody, merchantId: 8 },
      { ...smsBody, merchantId: 8, token: 't2', loginOrgType: 2, brandId: 5 },
    ],
    brand: true,
    merchantId: 8,
  },
  {
    name: 'several brands, the second with several stores, one store chosen',
    answers: [
      {
        token: 't1',
        brandBindList: [
          { brandId: 5, brandName: '品牌五' },
          { brandId: 6, brandName: '品牌六' },
        ],
      },
      finalAnswer,
    ],
    pages: [{ records: stores, total: 2 }],
    steps: [pickIn('chooser-sheet', '品牌六'), pickIn('store-chooser-sheet', '二号店')],
    bodies: [smsBody, { ...smsBody, token: 't1', storeId: 12 }],
    brand: false,
  },
  {
    name: 'one brand with one store: a store login without a question',
    answers: [{ token: 't1', brandBindList: [{ brandId: 5, brandName: '品牌五' }] }, finalAnswer],
    pages: [{ records: [stores[0]], total: 1 }],
    bodies: [smsBody, { ...smsBody, token: 't1', storeId: 11 }],
    brand: false,
  },
  {
    name: 'one store offered: a store login with it',
    answers: [{ token: 't1', storeBindList: [stores[1]] }, finalAnswer],
    bodies: [smsBody, { ...smsBody, token: 't1', storeId: 12 }],
    brand: false,
  },
  {
    name: 'several stores without brands, confirmed without a choice: brand level without a brand',
    answers: [{ token: 't1', storeBindList: stores }, finalAnswer],
    steps: [confirmIn('store-chooser-sheet')],
    bodies: [smsBody, { ...smsBody, token: 't1', loginOrgType: 2 }],
    brand: true,
  },
  {
    name: 'no lists at all (empty ones included): complete at once',
    answers: [{ ...finalAnswer, platformList: [], brandBindList: [], storeBindList: [] }],
    bodies: [smsBody],
    brand: false,
  },
];

describe('login choice flow', () => {
  it.each(cases)('$name', async ({ answers, pages = [], steps = [], bodies, brand, merchantId }) => {
    // Starts with no operator stored, so an id found at the end must come from this login.
    const view = await renderLogin({ merchantId: null });
    const controls = view.gateway!.controls;
    // Scripted answers are used up in order, one per request to the path, so the whole flow is
    // queued before the press.
    for (const data of answers) controls.script(LOGIN, { code: 1000, data });
    for (const data of pages) controls.script(STORE_PAGE, { code: 1000, data });
    controls.script(AUTH, { code: 1000, data: { loginOrgType: brand ? 2 : 3 } });
    fillSms();
    fireEvent.click(screen.getByTestId('login-button'));
    // Run one after another, because a later sheet opens only after the earlier choice has been
    // answered.
    for (const step of steps) await step(view);
    await waitFor(() => expect(startHome).toHaveBeenCalledTimes(1));
    expect(loginBodies(view)).toEqual(bodies);
    expect(startHome).toHaveBeenCalledWith(finalPermissions, brand);
    const base = view.store.getState().base;
    // The interim tokens t1 and t2 must have given way to that of the last answer.
    expect(base.token).toBe('final');
    expect(base.userInfo).toMatchObject({ token: 'final' });
    // The account is empty because nothing was typed on the other tab.
    expect(base.phone).toEqual({ phone: '13800000001', code: '86', account: '' });
    // Treats an unset id and a null one as the same.
    expect(base.merchantId ?? null).toBe(merchantId ?? null);
    expect(loginEvents(view).at(-1)).toEqual({
      eventId: 'LoginClick',
      attributes: { label: '是否登录成功', is_login: 'true' },
    });
  });

  it('a brand without stores asks for another brand 500 ms later', async () => {
    const view = await renderLogin();
    const controls = view.gateway!.controls;
    const brands = [
      { brandId: 5, brandName: '品牌五' },
      { brandId: 6, brandName: '品牌六' },
    ];
    controls.script(LOGIN, { code: 1000, data: { token: 't1', brandBindList: brands } });
    controls.script(STORE_PAGE, { code: 1000, data: { records: [], total: 0 } });
    fillSms();
    fireEvent.click(screen.getByTestId('login-button'));
    // No row is picked, so the first brand, 5, is used; the request checked below confirms it.
    await confirmIn('chooser-sheet')();
    await waitFor(() => expect(toasts(view)).toContain('该品牌下无门店，请重新选择'));
    // The sheet must be gone at first. It comes back after a delay of 500 ms, which the default
    // one-second limit of waitFor still covers.
    expect(screen.queryByTestId('chooser-sheet-content')).toBeNull();
    await waitFor(() => expect(sheet('chooser-sheet').getByText('选择品牌')).toBeTruthy());
    expect(controls.lastData(STORE_PAGE)).toEqual({ brandId: 5, page: 1, size: 500 });
  });

  // Three ways in which the store list stays unknown, the last being a bare list where a record is
  // expected. None may pass for a brand with zero stores.
  it.each([
    ['"no access"', { code: -13579 }],
    ['a failed status', { status: 500 }],
    ['a page that is no record', { code: 1000, data: [{ storeId: 1 }] }],
  ])('a brand whose stores answer %s is not said to have none; the brands come back', async (_kind, answer) => {
    const view = await renderLogin();
    const controls = view.gateway!.controls;
    controls.script(LOGIN, {
      code: 1000,
      data: {
        token: 't1',
        brandBindList: [
          { brandId: 5, brandName: '品牌五' },
          { brandId: 6, brandName: '品牌六' },
        ],
      },
    });
    controls.script(STORE_PAGE, answer);
    fillSms();
    fireEvent.click(screen.getByTestId('login-button'));
    await confirmIn('chooser-sheet')();
    await waitFor(() => expect(sheet('chooser-sheet').getByText('选择品牌')).toBeTruthy());
    // The brands are offered again, but the toast saying the brand has no stores would be a false
    // statement here.
    expect(toasts(view)).not.toContain('该品牌下无门店，请重新选择');
  });

  it.each([
    ['the operator sheet', { platformList: [{ merchantId: 7 }, { merchantId: 8 }] }, 'chooser-sheet', undefined],
    [
      'the brand sheet',
      {
        brandBindList: [
          { brandId: 5, brandName: '品牌五' },
          { brandId: 6, brandName: '品牌六' },
        ],
      },
      'chooser-sheet',
      undefined,
    ],
    ['the store sheet', { storeBindList: stores }, 'store-chooser-sheet', undefined],
    [
      'the store sheet of a brand',
      { brandBindList: [{ brandId: 5, brandName: '品牌五' }] },
      'store-chooser-sheet',
      { records: stores, total: 2 },
    ],
  ])('closing %s clears the half-finished login', async (_sheet, lists, sheetId, storePage) => {
    const view = await renderLogin();
    view.gateway!.controls.script(LOGIN, {
      code: 1000,
      data: {
        token: 'interim',
        platformKey: 'pk-interim',
        funPerms: [{ permCode: '001001', write: true }],
        ...lists,
      },
    });
    // Only the brand case needs a store page: with a single brand the flow goes straight on to ask
    // for its stores.
    if (storePage) view.gateway!.controls.script(STORE_PAGE, { code: 1000, data: storePage });
    fillSms();
    fireEvent.click(screen.getByTestId('login-button'));
    // The interim token is stored while the sheet is still open, and that is why closing the sheet
    // has to undo it.
    await waitFor(() => expect(view.store.getState().base.token).toBe('interim'));
    await waitFor(() => expect(screen.getByTestId(`${sheetId}-content`)).toBeTruthy());
    // Searched within the sheet, so that a close button elsewhere on the screen cannot be hit.
    fireEvent.click(within(screen.getByTestId(`${sheetId}-content`)).getByLabelText('关闭'));
    // Token, platform key and permissions must go together. A leftover token would be taken for a
    // login, for example by chooseEdition, which looks at nothing else before opening the home
    // tabs.
    await waitFor(() => expect(view.store.getState().base.token).toBeNull());
    const base = view.store.getState().base;
    expect(base.platformKey).toBeNull();
    expect(base.funPermissions).toEqual({});
    expect(startHome).not.toHaveBeenCalled();
  });

  it('sends the password enciphered in password mode, with the account as phone', async () => {
    const view = await renderLogin();
    press('账号登录');
    typeInto('login-account', '13800000001');
    // No login answer is scripted, so the fake gateway itself has to accept what was typed; the
    // demo password comes from its own accounts.
    typeInto('login-password', demoPassword());
    fireEvent.click(screen.getByTestId('login-agree'));
    fireEvent.click(screen.getByTestId('login-button'));
    await waitFor(() => expect(startHome).toHaveBeenCalledWith(expect.anything(), false));
    const [body] = loginBodies(view);
    // Password mode sends type 2 and no SMS code, the mirror image of smsBody, and puts the
    // account in the phone field.
    expect(body).toMatchObject({ phone: '13800000001', smsCode: null, type: 2, needStoreInfo: false });
    // The enciphered password is sent as lower-case hex digits, never as typed.
    expect(body?.password).toMatch(/^[0-9a-f]+$/);
    expect(body?.password).not.toBe(demoPassword());
    expect(view.store.getState().base.authInfo).toMatchObject({ loginOrgType: 3, storeId: 1001 });
  });

  // Each entry passes the button's test for blanks but fails the form check: a password with a
  // space inside, and a phone of four digits.
  it.each([
    ['account', '请输入正确的密码', { account: 'a', password: 'pass word' }],
    ['phone', '请输入正确的手机号', { phone: '1234', code: '1' }],
  ] as const)('%s mode stops at the form check with "%s"', async (mode, toast, entries) => {
    const view = await renderLogin();
    if (mode === 'account') {
      press('账号登录');
      if (entries.account) typeInto('login-account', entries.account);
      typeInto('login-password', entries.password);
    } else {
      typeInto('login-phone', entries.phone);
      typeInto('login-code', entries.code);
    }
    // The agreement is ticked so that the form check alone can stop the login.
    fireEvent.click(screen.getByTestId('login-agree'));
    fireEvent.click(screen.getByTestId('login-button'));
    expect(toasts(view)).toContain(toast);
    expect(loginBodies(view)).toEqual([]);
  });
});

describe('refused logins mark the entry named by the message', () => {
  // The mark follows the words of the message. "账号或密码错误" names both entries, yet only the password
  // is marked, so the password is looked for first. "账号" marks the phone on the SMS tab, and a
  // message naming no entry marks nothing.
  it.each([
    ['account', '账号或密码错误', 'login-password'],
    ['account', '账号已停用', 'login-account'],
    ['phone', '账号已停用', 'login-phone'],
    ['phone', '验证码错误', 'login-code'],
    ['phone', '系统繁忙', undefined],
  ] as const)('%s mode, "%s"', async (mode, msg, marked) => {
    const view = await renderLogin();
    view.gateway!.controls.script(LOGIN, { code: 1001, msg });
    if (mode === 'account') {
      press('账号登录');
      typeInto('login-account', 'shop01');
      typeInto('login-password', 'secret1');
    } else {
      typeInto('login-phone', '13800000001');
      typeInto('login-code', '123456');
    }
    fireEvent.click(screen.getByTestId('login-agree'));
    fireEvent.click(screen.getByTestId('login-button'));
    await waitFor(() => expect(toasts(view)).toContain(msg));
    await waitFor(() =>
      expect(loginEvents(view).at(-1)).toEqual({
        eventId: 'LoginClick',
        attributes: { label: '是否登录成功', is_login: 'false' },
      }),
    );
    const rows = mode === 'account' ? ['login-account', 'login-password'] : ['login-phone', 'login-code'];
    // Checks both entries of the active tab: the named one is marked, the other is not, and with
    // undefined neither is.
    for (const row of rows) expect(isMarked(row)).toBe(row === marked);
    expect(startHome).not.toHaveBeenCalled();
  });
});

describe('back button at the login root', () => {
  it('a second press within 2 s ends the app; a later one only warns again', async () => {
    const view = await renderLogin();
    // The clock is set by hand, so the 2 s window can be crossed without waiting.
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(10_000);
    // True means the login screen took the press itself.
    expect(view.pressBack()).toBe(true);
    expect(view.shell.native.callsOf('showToast').at(-1)).toEqual(['再按一次退出', '600', 'center']);
    // 2,500 ms after the first press the window has closed, so this press counts as a new first
    // one and warns again.
    now.mockReturnValue(12_500);
    view.pressBack();
    expect(view.shell.native.callsOf('exitApp')).toHaveLength(0);
    // Only 500 ms after the second press. Measured from the first it would be 3,000 ms, so the
    // exit proves that the late press restarted the window.
    now.mockReturnValue(13_000);
    view.pressBack();
    expect(view.shell.native.callsOf('exitApp')).toHaveLength(1);
  });

  it('leaves the press to the screen above when one is open', async () => {
    const view = await renderLogin();
    // The login stays mounted below the new screen; its back handler has to step aside, or the
    // press would warn about leaving instead of closing the reset screen.
    await view.push('forgetPassword', { from: 'login' });
    await waitFor(() => expect(view.routeStack()).toEqual(['login', 'forgetPassword']));
    view.pressBack();
    await waitFor(() => expect(view.routeStack()).toEqual(['login']));
    expect(toasts(view)).not.toContain('再按一次退出');
  });
});

describe('a press whose request gets no readable answer', () => {
  // From no connection to a readable body without an envelope. They are functions because a
  // Response body can be read only once, so each request needs a new one.
  const faults: Array<[string, () => Promise<Response>]> = [
    ['the gateway refuses the connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 502 error page', async () => new Response('<html>502 Bad Gateway</html>', { status: 502 })],
    ['broken JSON', async () => new Response('{"code":1000,', { status: 200 })],
    ['JSON null', async () => new Response('null', { status: 200 })],
  ];

  /** The login screen with the requests to `path` failing by `fault`. */
  async function renderFailing(path: string, fault: () => Promise<Response>) {
    const view = await renderLogin();
    // Read after the render, so the gateway's own fetch is wrapped and the remaining paths keep
    // working.
    const gatewayFetch = httpService.get();
    // The match is on the end of the address: the login path is also the beginning of the store
    // page's path, which must not fail with it.
    httpService.set((input, init) => (input.endsWith(path) ? fault() : gatewayFetch(input, init)));
    return view;
  }

  it.each(faults)('login: %s says "网络异常，请稍后重试" once and stays on the login', async (_name, fault) => {
    const view = await renderFailing(LOGIN, fault);
    fillSms();
    fireEvent.click(screen.getByTestId('login-button'));
    // Compares the whole list, so a second toast for the same fault would fail the test.
    await waitFor(() => expect(toasts(view)).toEqual(['网络异常，请稍后重试']));
    await waitFor(() => expect(view.shell.native.callsOf('hideHud').length).toBeGreaterThan(0));
    expect(startHome).not.toHaveBeenCalled();
    expect(view.routeStack()).toEqual(['login']);
  });

  it.each(faults)('SMS code: %s says "网络异常，请稍后重试" and starts no countdown', async (_name, fault) => {
    const view = await renderFailing('/order/account/v2/sendSmsCode', fault);
    typeInto('login-phone', '13800000001');
    press('获取验证码');
    await waitFor(() => expect(toasts(view)).toEqual(['网络异常，请稍后重试']));
    // The button still has its first text, so the user can ask again at once without waiting out a
    // countdown.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('a login whose organisation cannot be fetched says so too, and keeps no token', async () => {
    // The login request itself is answered; only the request for the organisation that follows it
    // fails.
    const view = await renderFailing(AUTH, () => Promise.reject(new TypeError('Failed to fetch')));
    press('账号登录');
    typeInto('login-account', '13800000001');
    typeInto('login-password', demoPassword());
    fireEvent.click(screen.getByTestId('login-agree'));
    fireEvent.click(screen.getByTestId('login-button'));
    await waitFor(() => expect(toasts(view)).toEqual(['网络异常，请稍后重试']));
    // A token kept here would stand for a login whose organisation is unknown, so the failure has
    // to clear it.
    expect(view.store.getState().base.token).toBeNull();
    expect(startHome).not.toHaveBeenCalled();
  });
});
