/*
 * Drives the app's mine tab and account settings in a browser against a test gateway, from the
 * first-use guide and the wallet cards to a changed login phone, a logout and a balance that
 * cannot be loaded. The tests enter through openStore, some by way of openSettings, so they begin
 * with a reset gateway and an app already signed in. From there they press elements by test id or
 * text and wait on the route stack before checking a new screen. Where the request itself matters,
 * requestsOf reads back what the app sent, after the screen has shown the result.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoPassword } from '../gateway/demo/accounts';
import {
  pullDown,
  requestsOf,
  resetGateway,
  routeStack,
  seedStoredRecord,
  settled,
  signedInRecord,
  snap,
  tapAndType,
} from './helpers';

const STORE_PHONE = '13800000001';

/** Opens the app signed in at the demo store, with the first-use guide done or still pending. */
async function openStore(page: Page, { guidePending }: { guidePending: boolean }) {
  // The order counts: the reset comes first, so whatever signing in sets up on the gateway is made
  // after it.
  await resetGateway(page);
  const { record } = await signedInRecord(page.request, STORE_PHONE);
  // An empty list is what makes the guide pending. With the flag false the record stays as sign-in
  // gave it, so that path relies on the guide already counting as done there.
  if (guidePending) record.base.guides = [];
  // The record has to be stored before the app loads, because the app is expected to come up on
  // its tabs with no login step between.
  await seedStoredRecord(page, record);
  await page.goto('/?demo=1');
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['bottom_tabs']);
}

const mine = (page: Page) => page.getByTestId('mine-screen');

test('with the guide pending a store login starts on the mine tab and walks steps 1 to 3', async ({ page }, info) => {
  await openStore(page, { guidePending: true });
  // No tab has been pressed yet, so the app itself must have chosen this one. With the guide done,
  // the tests below press it themselves.
  await expect(page.getByTestId('bottom-tab-tabMine')).toHaveAttribute('aria-selected', 'true');
  await expect(mine(page)).toBeVisible();
  await expect(page.getByTestId('wallet-single-title')).toHaveText('沃立钱包');
  await expect(page.getByTestId('wallet-single-top-up')).toContainText('去充值');
  // While the guide is pending the wallet is a single card with test ids of its own, and the row
  // of company cards must be absent from the page, not merely hidden.
  await expect(page.getByTestId('wallet-row')).toHaveCount(0);

  // The guide's texts are looked up inside the overlay, since the mine tab beneath it holds some
  // of the same words, such as the wallet's name.
  const overlay = page.getByTestId('guide-overlay');
  await expect(overlay.getByText('快点进来新增「骑手配送授权」')).toBeVisible();
  await expect(overlay.getByTestId('guide-entry-blank')).toContainText('配送公司授权');
  // The tab's highlight shows the tab's label rather than hiding it.
  await expect(overlay.getByTestId('guide-tab-label')).toHaveText('我的');
  await expect(overlay.getByTestId('guide-tab-label')).toBeVisible();
  await snap(page, info, 'guide-step-1');
  await overlay.getByText('下一步').click();
  await expect(overlay.getByText('快点进来新增「外卖平台授权」')).toBeVisible();
  await expect(overlay.getByTestId('guide-entry-blank')).toContainText('外卖平台授权');
  await snap(page, info, 'guide-step-2');
  await overlay.getByText('下一步').click();
  await expect(overlay.getByText('快给您的钱包充值吧')).toBeVisible();
  await expect(overlay.getByTestId('guide-wallet-copy')).toContainText('沃立钱包');
  // The copy over the wallet card holds the card's own balance.
  await expect(overlay.getByTestId('guide-wallet-copy')).toContainText('¥ 268.8');
  await snap(page, info, 'guide-step-3');
});

test('with the guide done the card row shows the company cards in their order', async ({ page }, info) => {
  await openStore(page, { guidePending: false });
  await page.getByTestId('bottom-tab-tabMine').click();
  await expect(mine(page)).toBeVisible();
  const row = page.getByTestId('wallet-row');
  await expect(row).toBeVisible();
  await expect(page.getByTestId('wallet-card-own')).toContainText('沃立钱包');
  // The row writes the amount without the space that the guide's copy has after the currency sign,
  // so the two expected texts cannot be swapped.
  await expect(page.getByTestId('wallet-card-own')).toContainText('¥268.8');
  // A with balance and top-up (2, 5), then B (3), then C (4); company 1 has neither and gets no card.
  const ids = await row
    .locator('[data-testid^="wallet-card-"]')
    .evaluateAll((cards) =>
      cards.map((c) => c.getAttribute('data-testid')).filter((id) => /^wallet-card-(own|\d+)$/.test(id ?? '')),
    );
  // The prefix selector also catches elements inside a card whose ids begin the same way, hence
  // the filter down to "own" or a bare number. The ids come in document order, so this checks the
  // order as well as the set.
  expect(ids).toEqual(['wallet-card-own', 'wallet-card-2', 'wallet-card-5', 'wallet-card-3', 'wallet-card-4']);
  await expect(page.getByTestId('wallet-card-4')).toContainText('余额请在UU跑腿查看');
  await expect(page.getByTestId('wallet-card-3').getByText('去充值')).toHaveCount(0);
  await expect(page.getByText('配送公司授权')).toBeVisible();
  await expect(page.getByText('售后理赔')).toBeVisible();
  await snap(page, info, 'card-row');

  // The company page of a card with its own top-up page opens in the web page screen.
  await page.getByTestId('wallet-card-5').getByText('去充值').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'webCommonPage']);
  // The optional chaining lets a request that was never sent fail in the comparison below instead
  // of as a TypeError here.
  const [link] = await requestsOf(page, '/trade/recharge/link');
  expect(link?.data).toMatchObject({ storeId: 1001, deliverySysType: 'sftc' });
});

async function openSettings(page: Page) {
  await openStore(page, { guidePending: false });
  await page.getByTestId('bottom-tab-tabMine').click();
  await page.getByTestId('mine-settings').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'AccountSetting']);
  await expect(page.getByTestId('account-setting-screen')).toBeVisible();
}

test('the settings show the version; a new login phone logs out, and the new number logs in', async ({
  page,
}, info) => {
  await openSettings(page);
  // The pattern is anchored at the start only, so "版本 1.2.3" passes and so does the same text with
  // a build suffix.
  await expect(page.getByTestId('account-row-aboutUs-value')).toHaveText(/^版本 \d+\.\d+\.\d+/);
  await expect(page.getByTestId('account-row-phone-value')).toHaveText(STORE_PHONE);
  await snap(page, info, 'account-settings');

  await page.getByTestId('account-row-phone').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'AccountSetting', 'resetPhone']);
  await expect(page.getByTestId('reset-phone-current')).toHaveText(`当前手机号：${STORE_PHONE}`);
  // A number another account uses is refused when the field is left.
  await tapAndType(page.getByTestId('new-phone-input'), '13800000002');
  // Moving the focus is the trigger: no button is pressed, so the refusal cannot come from a
  // submit.
  await page.getByTestId('new-phone-code-input').focus();
  await expect(page.getByText('该账号已注册！')).toBeVisible();

  const fresh = '13912345678';
  // The field still holds the refused number, so the new one has to replace it rather than be
  // typed on to it.
  await tapAndType(page.getByTestId('new-phone-input'), fresh, { replacing: true });
  await page.getByText('获取验证码').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // Read only after the message that the code was sent, since before that the gateway may have
  // none to give for this number.
  const sms = await (await page.request.get(`/__test/sms?phone=${fresh}&type=4`)).json();
  expect(sms.code).toMatch(/^\d{6}$/);
  await tapAndType(page.getByTestId('new-phone-code-input'), sms.code);
  await snap(page, info, 'reset-phone-filled');
  await page.getByTestId('reset-phone-confirm').click();
  await expect(page.getByText('保存后会退出登陆，需重新输入账号登陆')).toBeVisible();
  await snap(page, info, 'reset-phone-confirm');
  await page.getByText('确定', { exact: true }).click();
  // The login screen must be the whole stack. With the settings still beneath it, going back would
  // lead into the account just left.
  await expect.poll(() => routeStack(page), { timeout: 10_000 }).toEqual(['login']);
  const [update] = await requestsOf(page, '/order/account/updatePhone');
  expect(update?.data).toMatchObject({ phone: fresh, smsCode: sms.code, aid: 3001 });

  await page.getByText('账号登录', { exact: true }).click();
  // Logging in with the new number and the demo password shows that the change reached the account
  // and left its password as it was.
  await tapAndType(page.getByTestId('login-account-input'), fresh);
  await tapAndType(page.getByTestId('login-password-input'), demoPassword());
  await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('login-button').click();
  await expect.poll(() => routeStack(page), { timeout: 10_000 }).toEqual(['bottom_tabs']);
  await page.getByTestId('bottom-tab-tabMine').click();
  await expect(page.getByTestId('mine-user-phone')).toHaveText(fresh);
  await snap(page, info, 'new-phone-home');
});

test('"退出账号" asks "确认退出账号" and returns to the login screen', async ({ page }, info) => {
  await openSettings(page);
  await page.getByTestId('account-quit').click();
  await expect(page.getByText('确认退出账号')).toBeVisible();
  await snap(page, info, 'logout-confirm');
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => routeStack(page), { timeout: 10_000 }).toEqual(['login']);
  await expect(page.getByText('验证码登录', { exact: true })).toBeVisible();
  expect(await requestsOf(page, '/order/account/logout')).toHaveLength(1);
  await snap(page, info, 'logged-out');
});

test('with the gateway stopped the wallet card shows "--"; started again, a pull loads the balance', async ({
  page,
}, info) => {
  // Blocked before the app opens, so that its first balance request already fails. Only this path
  // is cut off; sign-in and the other requests still reach the gateway.
  await page.route(/\/qvt-web\/trade\/get\/balance$/, (route) => route.abort('connectionrefused'));
  await openStore(page, { guidePending: false });
  await page.getByTestId('bottom-tab-tabMine').click();
  await expect(mine(page)).toBeVisible();
  await expect(page.getByTestId('wallet-single-amount')).toHaveText('--');
  // An amount of zero would tell the store its wallet is empty when the balance is merely unknown.
  await expect(mine(page)).not.toContainText('¥ 0.00');
  await snap(page, info, 'wallet-unknown');

  await page.unroute(/\/qvt-web\/trade\/get\/balance$/);
  await pullDown(page, page.getByTestId('mine-scroll'), { from: 80, to: 300 });
  // The card's test id changes here: the single card of the failed state gives way to the row once
  // a load succeeds.
  await expect(page.getByTestId('wallet-card-own')).toContainText('¥268.8');

  // A later failure keeps the amount shown.
  const refused = new Promise<void>((resolve) => {
    void page.route(/\/qvt-web\/trade\/get\/balance$/, async (route) => {
      await route.abort('connectionrefused');
      resolve();
    });
  });
  await pullDown(page, page.getByTestId('mine-scroll'), { from: 80, to: 300 });
  // Without this wait the next check could pass on the old amount before the pull's request had
  // even gone out.
  await refused;
  await expect(page.getByTestId('wallet-card-own')).toContainText('¥268.8');
  // The pull says it failed, and its "正在刷新" ends.
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  await expect(page.getByText('正在刷新')).toHaveCount(0);
  await snap(page, info, 'wallet-pull-failed');
});

test('a threshold of the balance alarm takes a tap on the field itself, beside the words after it', async ({
  page,
}, info) => {
  await openStore(page, { guidePending: false });
  await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
  await page.getByTestId('bottom-tab-tabMine').click();
  await page.getByText('余额预警').click();
  const screen = page.getByTestId('business-settings-screen');
  await expect(screen.getByTestId('threshold-1-input')).toHaveValue('100');
  // Measured once the screen has slid in.
  await settled(page);
  for (const [row, words] of [
    [1, '第一次通知'],
    [2, '第二次通知'],
    [3, '第三次通知'],
  ] as const) {
    const input = screen.getByTestId(`threshold-${row}-input`);
    // A bounding box is read once, without retrying, and is null for an element that is not
    // visible.
    const field = (await input.boundingBox())!;
    const label = (await screen.getByText(words).boundingBox())!;
    // Half a pixel is allowed for rounding: a field ending at 160 passes beside words starting at
    // 159.6 and fails at 159.4.
    expect(field.x + field.width, words).toBeLessThanOrEqual(label.x + 0.5);
    // A press on the field's right half lands in the field, and the keys go there.
    await input.click({ position: { x: field.width * 0.75, y: field.height / 2 } });
    await expect(input).toBeFocused();
    // The press may leave the caret among the digits; End moves it behind the last one so that the
    // zero is appended.
    await page.keyboard.press('End');
    await page.keyboard.type('0');
    await expect(input).toHaveValue(/0$/);
  }
  await snap(page, info, 'balance-alarm-thresholds');
});
