/*
 * Browser journeys through everything between a fresh start and the home tabs: consent, updates,
 * SMS and password login, the choosers for operator, brand and store, forced logout and password
 * reset. Most begin with the gateway reset and the consent given, then fill one of the two login
 * forms and end in a shared check of the home tabs. Gateway answers that a journey needs are
 * scripted before the step that triggers them. Reloads serve to tell what the app has stored from
 * what it merely holds in memory.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoPassword } from '../gateway/demo/accounts';
import { offerUpdate, requestsOf, resetGateway, routeStack, seedStoredRecord, snap, tapAndType } from './helpers';

const STORE_PHONE = '13800000001';
/**
 * This account has one operator with three brands, so its login stops at the brand list. The
 * account below is asked for an operator instead.
 */
const BRANDS_PHONE = '13800000004';
const OPERATORS_PHONE = '13800000003';

/**
 * Sets the answer the gateway is to give on a path. The check only confirms that the gateway
 * accepted the script, so a mistyped path would show up later in the journey.
 */
async function script(page: Page, path: string, answer: Record<string, unknown>) {
  const response = await page.request.post('/__test/script', { data: { path, ...answer } });
  expect(response.ok()).toBeTruthy();
}

/** A fresh app on the privacy dialog; "同意" leads to the login screen. */
async function openLogin(page: Page) {
  await resetGateway(page);
  await page.goto('/');
  await expect(page.getByText('隐私保护协议')).toBeVisible();
  // The exact match matters: "不同意" contains "同意", so a loose match would find both buttons.
  await page.getByText('同意', { exact: true }).click();
  await expect.poll(() => routeStack(page)).toEqual(['login']);
  await expect(page.getByText('验证码登录', { exact: true })).toBeVisible();
}

async function expectHome(page: Page, tabs: string[]) {
  // The tabs passed in must be visible and the rest of the three must be absent, so ['订单', '我的']
  // also asserts that "手动下单" is missing. The final wait asks for more than 40 characters in the
  // frame; the three labels together have only 8, so the tab bar alone cannot satisfy it.
  await expect.poll(() => routeStack(page), { timeout: 10_000 }).toEqual(['bottom_tabs']);
  for (const tab of ['订单', '手动下单', '我的']) {
    const shown = page.getByText(tab, { exact: true });
    // A tab's label may also occur inside a screen, so the first match is enough for a shown tab,
    // while a hidden one must have no match at all.
    if (tabs.includes(tab)) await expect(shown.first()).toBeVisible();
    else await expect(shown).toHaveCount(0);
  }
  // The tab screens load their own chunks and first lists; let them draw before a screenshot.
  await expect
    .poll(async () => (await page.locator('#phone-frame').textContent())?.length ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(40);
}

/**
 * Expects the login screen to be open and stops after the press on login. What comes next differs
 * by account, a chooser or the home tabs, so the caller checks it.
 */
async function passwordLogin(page: Page, account: string) {
  await page.getByText('账号登录', { exact: true }).click();
  await tapAndType(page.getByTestId('login-account-input'), account);
  // Taken from the gateway's own demo accounts, so the test and the gateway cannot drift apart.
  await tapAndType(page.getByTestId('login-password-input'), demoPassword());
  // Presses near the top left corner of the agreement row. By default Playwright would press its
  // centre.
  await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('login-button').click();
}

test('a fresh start shows the privacy dialog; "同意" leads to the login screen', async ({ page }, info) => {
  await resetGateway(page);
  await page.goto('/');
  await expect(page.getByText('隐私保护协议')).toBeVisible();
  await expect(page.getByText('《 用户协议》')).toBeVisible();
  await snap(page, info, 'privacy-dialog');
  await page.getByText('同意', { exact: true }).click();
  await expect.poll(() => routeStack(page)).toEqual(['login']);
  await expect(page.getByText('版本号：V', { exact: false })).toBeVisible();
  await snap(page, info, 'login-sms-tab');
  await page.getByText('账号登录', { exact: true }).click();
  await snap(page, info, 'login-password-tab');
});

test('"不同意" leaves the app on a Chinese notice', async ({ page }, info) => {
  await resetGateway(page);
  await page.goto('/');
  await page.getByText('不同意', { exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '应用已退出' })).toBeVisible();
  await snap(page, info, 'app-left');
});

test('a focused text field shows the caret and no focus rectangle; texts draw in the app font', async ({
  page,
}, info) => {
  await openLogin(page);
  const phone = page.getByTestId('login-phone-input');
  await phone.focus();
  await expect(phone).toBeFocused();
  await expect(phone).toHaveCSS('outline-style', 'none');
  // Checks the declared font list from its first entry to its last, with anything allowed in
  // between.
  await expect(page.getByText('获取验证码')).toHaveCSS(
    'font-family',
    /^"PingFang SC", .*"WenQuanYi Micro Hei", sans-serif$/,
  );
  // The fields draw in the same Chinese font stack as their labels, not the browser's Latin fallback.
  await tapAndType(phone, STORE_PHONE);
  await expect(phone).toHaveCSS('font-family', /^"PingFang SC", .*"WenQuanYi Micro Hei", sans-serif$/);
  await snap(page, info, 'focused-field');
});

test('an optional update lies over the privacy dialog; a forced one cannot be passed', async ({ page }, info) => {
  await resetGateway(page);
  // The offer has to be waiting before the page opens. Code 1000 is the gateway's success code.
  expect((await offerUpdate(page, 'optional')).code).toBe(1000);
  await page.goto('/');
  await expect(page.getByText('版本更新')).toBeVisible();
  await expect(page.getByText('不再提示')).toBeVisible();
  await snap(page, info, 'optional-update');
  await page.getByText('残忍拒绝').click();
  await expect(page.getByText('隐私保护协议')).toBeVisible();
  // Declining the update uncovers the consent question, and the app stays on its loading route
  // until that is answered.
  await expect.poll(() => routeStack(page)).toEqual(['loading']);

  // Offered while the app is already running, the forced update does not stop the consent from
  // leading to the login screen. It appears after the reload.
  expect((await offerUpdate(page, 'forced')).code).toBe(1000);
  await page.getByText('同意', { exact: true }).click();
  await expect.poll(() => routeStack(page)).toEqual(['login']);
  await page.reload();
  await expect(page.getByText('版本更新')).toBeVisible();
  await expect(page.getByText('残忍拒绝')).toHaveCount(0);
  await snap(page, info, 'forced-update');
  // A point near the corner of the window, away from the dialog.
  await page.mouse.click(20, 20);
  // A press beside a forced update leaves it up: the dialog stays and no screen opens.
  await expect(page.getByText('版本更新')).toBeVisible();
  await expect(page.getByText('立即更新')).toBeVisible();
  expect(await routeStack(page)).toEqual(['loading']);
});

test('an SMS login reaches the home tabs, and a reload keeps the login', async ({ page }, info) => {
  await openLogin(page);
  await tapAndType(page.getByTestId('login-phone-input'), STORE_PHONE);
  // The field groups the digits 3-4-4 for display, so 13800000001 reads '138 0000 0001'.
  await expect(page.getByTestId('login-phone-input')).toHaveValue('138 0000 0001');
  await page.getByText('获取验证码').click();
  // The countdown shows that the code was sent; only then is the gateway asked for it. Type 2 is
  // the login code.
  await expect(page.getByText(/重新发送\(\d+s\)/)).toBeVisible();
  const sms = await (await page.request.get(`/__test/sms?phone=${STORE_PHONE}&type=2`)).json();
  expect(sms.code).toMatch(/^\d{6}$/);
  await tapAndType(page.getByTestId('login-code-input'), sms.code);
  await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
  await snap(page, info, 'sms-filled');
  await page.getByTestId('login-button').click();
  await expectHome(page, ['订单', '手动下单', '我的']);
  await snap(page, info, 'sms-home');

  await page.reload();
  await expectHome(page, ['订单', '手动下单', '我的']);
  await snap(page, info, 'reloaded-home');
});

test('a merchant who opened "我的" is still signed in after a reload, though the refreshed record has no token', async ({
  page,
}, info) => {
  // A merchant who has been through the first-use guide, on the login screen.
  await resetGateway(page);
  // With consent and the guide already stored, the app opens straight on the login screen and
  // nothing lies over the home tabs later.
  await seedStoredRecord(page, { base: { agree: true, guides: ['guide all'] } });
  await page.goto('/');
  await expect.poll(() => routeStack(page), { timeout: 15_000 }).toEqual(['login']);
  // The mine tab refreshes the user record as it is created; a server need not echo the login's token in it.
  await script(page, '/order/account/currentLoginInfo', {
    code: 1000,
    data: { aid: 3001, phone: STORE_PHONE, userName: '刷新后的店长', internationalCode: '86' },
  });
  await passwordLogin(page, STORE_PHONE);
  await expectHome(page, ['订单', '手动下单', '我的']);
  await page.getByText('我的', { exact: true }).last().click();
  // Reads storage anew on each call, and falls back to an empty object when nothing is stored, so
  // polling does not throw.
  const storedUser = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('rootKeyPersist') ?? '{}')?.base?.userInfo ?? {});
  // Waiting for the new name proves that the refreshed record has been stored. Checking the token
  // earlier would look at the login's own record and prove nothing.
  await expect.poll(async () => (await storedUser()).userName, { timeout: 10_000 }).toBe('刷新后的店长');
  expect((await storedUser()).token).toEqual(expect.any(String));
  await snap(page, info, 'mine-refreshed');

  await page.reload();
  await expectHome(page, ['订单', '手动下单', '我的']);
  expect(await routeStack(page)).toEqual(['bottom_tabs']);
  await snap(page, info, 'reloaded-still-signed-in');
});

test('a password login through operator, brand and store choice; the brand level has no manual-order tab', async ({
  page,
}, info) => {
  await openLogin(page);
  await passwordLogin(page, BRANDS_PHONE);
  // One operator is offered as a list and taken without a question; three brands follow.
  await expect(page.getByText('选择品牌', { exact: true })).toBeVisible();
  await expect(page.getByText('新品牌筹备中')).toBeVisible();
  await snap(page, info, 'brand-chooser');

  // A brand without stores cannot be entered: a message appears and the brand list stays open for
  // another choice.
  await page.getByText('新品牌筹备中').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('该品牌下无门店，请重新选择')).toBeVisible();
  await expect(page.getByText('选择品牌', { exact: true })).toBeVisible();

  await page.getByText('鲜味坊', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('选择品牌门店')).toBeVisible();
  await expect(page.getByText('鲜味坊(徐家汇店)')).toBeVisible();
  await snap(page, info, 'store-chooser');
  // Confirming without picking a store signs in at brand level, so only two tabs are expected. The
  // SMS journey picks a store in the same chooser and gets all three.
  await page.getByText('确定', { exact: true }).click();
  await expectHome(page, ['订单', '我的']);
  await snap(page, info, 'brand-home');
});

test('a password login with an operator choice and a store choice opens a store login', async ({ page }, info) => {
  await openLogin(page);
  await passwordLogin(page, OPERATORS_PHONE);
  await expect(page.getByText('选择运营商')).toBeVisible();
  await snap(page, info, 'operator-chooser');
  await page.getByText('城南小馆餐饮店').click();
  await page.getByText('确定', { exact: true }).click();
  await expectHome(page, ['订单', '手动下单', '我的']);

  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('rootKeyPersist') ?? '{}'));
  // The base part may be stored as an object or as JSON text inside the JSON, so both forms are
  // accepted.
  const base = typeof stored.base === 'string' ? JSON.parse(stored.base) : stored.base;
  expect(base.merchantId).toBe(9002);
  // Level 3 is a store login. The store id is part of the check because the home tabs alone would
  // not tell which store was opened.
  expect(base.authInfo).toMatchObject({ loginOrgType: 3, storeId: 1004 });
});

test('an SMS login through the operator choice and the store chooser reaches the home tabs', async ({ page }, info) => {
  await openLogin(page);
  await tapAndType(page.getByTestId('login-phone-input'), BRANDS_PHONE);
  await page.getByText('获取验证码').click();
  await expect(page.getByText(/重新发送\(\d+s\)/)).toBeVisible();
  const sms = await (await page.request.get(`/__test/sms?phone=${BRANDS_PHONE}&type=2`)).json();
  await tapAndType(page.getByTestId('login-code-input'), sms.code);
  await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('login-button').click();
  // The only operator is taken without a question: that attempt proves the phone by the same code.
  await expect(page.getByText('选择品牌', { exact: true })).toBeVisible();
  await page.getByText('鲜味坊', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('选择品牌门店')).toBeVisible();
  await page.getByText('鲜味坊(五角场店)').click();
  await snap(page, info, 'sms-store-chooser');
  await page.getByText('确定', { exact: true }).click();
  await expectHome(page, ['订单', '手动下单', '我的']);
  await snap(page, info, 'sms-store-home');

  const sent = await requestsOf<{ data: Record<string, any> }>(page, '/order/account/login');
  // Three login requests go out, one for each stage of the choice, and all carry the same code.
  // The gateway therefore has to accept a code again while the choice is still going on.
  expect(sent.map((r) => r.data.smsCode)).toEqual([sms.code, sms.code, sms.code]);
  // Only the last request is complete, with operator 9001 and store 1003. Its type 1 is numbered
  // separately from the type 2 used to fetch the code.
  expect(sent.at(-1)!.data).toMatchObject({ type: 1, merchantId: 9001, storeId: 1003 });
});

test('a forced logout (code 1002) returns to the login screen with the server message', async ({ page }, info) => {
  await openLogin(page);
  // Scripted before the login, so that a heartbeat sent once signed in meets it. The journey does
  // not wait for the home tabs, since the logout may come before they have settled.
  await script(page, '/app/heartBeat', { code: 1002, msg: '您的账号已在其他设备登录' });
  await passwordLogin(page, STORE_PHONE);
  await expect(page.getByRole('alert').filter({ hasText: '您的账号已在其他设备登录' })).toBeVisible({
    timeout: 10_000,
  });
  await snap(page, info, 'forced-logout-toast');
  await expect.poll(() => routeStack(page), { timeout: 10_000 }).toEqual(['login']);
  await expect(page.getByText('验证码登录', { exact: true })).toBeVisible();
  await snap(page, info, 'after-forced-logout');
  // The reload shows that the stored login is gone too; otherwise the app would open on the home
  // tabs again.
  await page.reload();
  await expect.poll(() => routeStack(page)).toEqual(['login']);
});

test('a password reset from the login screen sets a new password that then logs in', async ({ page }, info) => {
  await openLogin(page);
  await page.getByText('账号登录', { exact: true }).click();
  // The account typed here is carried over to the reset screen, which shows it as plain digits
  // without grouping.
  await tapAndType(page.getByTestId('login-account-input'), STORE_PHONE);
  await page.getByText('忘记密码', { exact: true }).click();
  await expect.poll(() => routeStack(page)).toEqual(['login', 'forgetPassword']);
  await expect(page.getByTestId('reset-phone-input')).toHaveValue(STORE_PHONE);
  // The login screen stays underneath on the stack and may hold a button with the same text, so
  // the search is limited to the reset screen.
  await page.getByTestId('forget-password-screen').getByText('获取验证码').click();
  await expect(page.getByText(/重新发送\(\d+s\)/)).toBeVisible();
  const sms = await (await page.request.get(`/__test/sms?phone=${STORE_PHONE}&type=3`)).json();
  await tapAndType(page.getByTestId('reset-code-input'), sms.code);
  await tapAndType(page.getByTestId('reset-password-input'), 'Newpass12');
  await tapAndType(page.getByTestId('reset-password2-input'), 'Newpass12');
  await snap(page, info, 'reset-filled');
  await page.getByTestId('reset-confirm').click();
  await expect(page.getByRole('alert').filter({ hasText: '修改成功，请重新登录' })).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['login']);

  // Only the password is typed. The account is still in its field, because the reset was opened on
  // top of this login screen and then closed.
  await tapAndType(page.getByTestId('login-password-input'), 'Newpass12');
  await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('login-button').click();
  await expectHome(page, ['订单', '手动下单', '我的']);
});
