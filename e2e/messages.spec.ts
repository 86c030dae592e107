/*
 * Follows a merchant through the message centre, reminder settings, sub-accounts, account
 * deletion, the about page and the link to a sales person, including what is shown when requests
 * fail. The tests act through the page and then compare the screen, the route stack and, in
 * places, the requests the gateway has recorded. Some steps need help from outside the page: SMS
 * codes are fetched from a test address, one answer is scripted in advance, and chosen requests
 * are aborted in the browser. Each test signs in for itself and builds on its own earlier steps.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, pullDown, requestsOf, routeStack, settled, snap, tapAndType } from './helpers';

const STORE_PHONE = '13800000001';
/**
 * This login is opened with a store id, 1001, as an extra argument; the other one signs in without
 * it.
 */
const MAIN_PHONE = '13800000002';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Adds the suffix of the input element, so `account-phone` finds `account-phone-input`.
 */
const field = (page: Page, id: string) => page.getByTestId(`${id}-input`);

/** Reads the digits off the challenge picture, as the merchant would. */
async function readPicture(page: Page): Promise<string> {
  const picture = page.getByTestId('image-captcha-image').locator('img');
  // Waits until the picture has arrived as a data URL; reading the attribute earlier could give
  // nothing to decode.
  await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
  const src = (await picture.getAttribute('src'))!;
  // The part after the comma is the Base64 text of an SVG. The pattern takes the digits directly
  // before a closing text tag, so `<text>4821</text>` gives 4821. If no such text exists, the
  // non-null assertion does not help and the read throws.
  const svg = Buffer.from(src.split(',')[1]!, 'base64').toString();
  return svg.match(/>(\d+)<\/text>/)![1]!;
}

/**
 * Call this only after the page has had a code sent to the same phone. The answer is cast without
 * a check, so a missing code would reach the form as undefined.
 */
async function sentSmsCode(page: Page, phone: string, type: number): Promise<string> {
  const answer = await page.request.get(`/__test/sms?phone=${phone}&type=${type}`);
  return ((await answer.json()) as { code: string }).code;
}

test('the message centre pages, opens an order, marks read, and leads to the reminder settings', async ({
  page,
}, info) => {
  await openSignedIn(page, STORE_PHONE);
  await page.getByTestId('orders-message').click();
  const centre = page.getByTestId('message-page');
  await expect(centre.getByText('消息', { exact: true })).toBeVisible();
  await expect(centre.getByTestId('tab-bubble-0')).toHaveText('35');
  // The first page holds 20 messages, with indexes 0 to 19, so index 20 must not exist before
  // scrolling.
  await expect(centre.getByTestId('message-1-19')).toBeAttached();
  await expect(centre.getByTestId('message-1-20')).toHaveCount(0);
  await snap(page, info, 'messages-first-page');

  // Bringing the last loaded row into view triggers the next page. The 35 unread messages make 20
  // + 15, so the list ends at index 34.
  await centre.getByTestId('message-1-19').scrollIntoViewIfNeeded();
  await expect(centre.getByTestId('message-1-34')).toBeAttached();
  await centre.getByTestId('message-1-34').scrollIntoViewIfNeeded();
  await expect(centre.getByTestId('message-1-35')).toHaveCount(0);
  // The filter leaves out searches with another status or page size. Exactly two requests show
  // that reaching the end of the short second page did not ask for a third.
  expect(
    (await requestsOf(page, '/base/storeMessage/search')).filter((r) => r.data.status === 1 && r.data.size === 20),
  ).toHaveLength(2);

  await centre.getByTestId('message-1-0').scrollIntoViewIfNeeded();
  await expect(centre.getByTestId('message-1-0')).toContainText('新订单');
  await centre.getByTestId('message-1-0').click();
  await expect(page.getByTestId('order-details-screen')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'messagePage', 'orderDetails']);
  // The browser's back is the phone's back button.
  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'messagePage']);
  // Opening one message marks it as read, so the bubble goes from 35 to 34 on the return.
  await expect(centre.getByTestId('tab-bubble-0')).toHaveText('34');

  await centre.getByTestId('message-read-all').click();
  // With nothing unread the bubble is removed altogether; it does not show 0.
  await expect(centre.getByTestId('tab-bubble-0')).toHaveCount(0);
  await expect(centre.getByText('报告老板，暂无消息~').first()).toBeVisible();
  await snap(page, info, 'messages-all-read');

  await centre.getByTestId('message-alarm-setting').click();
  const alarm = page.getByTestId('alarm-setting-screen');
  await expect(alarm.getByText('提醒设置')).toBeVisible();
  await expect(alarm.getByTestId('alarm-switch-newOrderSwitch')).toHaveAttribute('aria-label', '开');
  await alarm.getByTestId('alarm-row-newOrderSwitch').click();
  await expect(alarm.getByTestId('alarm-switch-newOrderSwitch')).toHaveAttribute('aria-label', '关');
  // The screen has no save step: the tap on the row itself sends the settings. The request may
  // arrive a little later, so its count is polled.
  await expect.poll(async () => (await requestsOf(page, '/qvt/notify_setting/saveV2')).length).toBe(1);
  const [save] = await requestsOf(page, '/qvt/notify_setting/saveV2');
  // The whole set of 17 fields is sent, not just the switch that changed. Switched off is sent as
  // 0, and the untouched values must go along unaltered.
  expect(save!.data).toMatchObject({ newOrderSwitch: 0, storeId: 1001, volumeSize: 60, firstRemindMinutes: 3 });
  expect(Object.keys(save!.data).sort()).toHaveLength(17);
  await snap(page, info, 'alarm-settings');
});

test('a main account adds a sub-account through the picture challenge and deletes it', async ({ page }, info) => {
  await openSignedIn(page, MAIN_PHONE, 1001);
  await page.getByTestId('bottom-tab-tabMine').click();
  await page.getByTestId('mine-entry-7').click();
  const list = page.getByTestId('account-manager-page');
  await expect(list.getByTestId('account-1').getByText('主账号')).toBeVisible();
  await snap(page, info, 'account-list');
  await list.getByTestId('account-add').click();

  const form = page.getByTestId('account-form-screen');
  await expect(form.getByText('新增账号')).toBeVisible();
  // A number that is too short must be refused before the picture challenge opens.
  await tapAndType(field(page, 'account-phone'), '123');
  await form.getByText('获取验证码').click();
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible();

  const phone = '13912345001';
  // Without `replacing` the new number would be typed after the 123 left in the field.
  await tapAndType(field(page, 'account-phone'), phone, { replacing: true });
  await form.getByText('获取验证码').click();
  await expect(page.getByTestId('image-captcha-answer')).toBeVisible();
  await page.getByTestId('image-captcha-answer').fill(await readPicture(page));
  await page.getByTestId('image-captcha-confirm').click();
  // The countdown shows that the code has been sent, which has to be the case before `sentSmsCode`
  // asks for it.
  await expect(form.getByText(/重新发送\(\d+s\)/)).toBeVisible();

  await tapAndType(field(page, 'account-name'), '午班店员');
  await tapAndType(field(page, 'account-code'), await sentSmsCode(page, phone, 1));
  await tapAndType(field(page, 'account-password'), 'Qa9Zx7Wm');
  await expect(field(page, 'account-password')).toHaveAttribute('type', 'password');
  await snap(page, info, 'account-form');
  await form.getByTestId('account-save').click();
  await expect(toast(page, '新增子账号成功！')).toBeVisible();
  // Saving closes the form and returns to the list, where the new account is then found by its
  // phone number.
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'AccountManagerPage']);

  await list.getByText(phone).click();
  await expect(form.getByText('账号详情')).toBeVisible();
  await form.getByText('删除', { exact: true }).click();
  await expect(page.getByText('是否删除账号？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(toast(page, '删除子账号成功！')).toBeVisible();
  // Searched inside the list only, and the count is awaited, so the list has to drop the account
  // without being reopened.
  await expect(list.getByText(phone)).toHaveCount(0);
});

test('account deletion refused for an unfinished delivery leads to the orders tab; a success logs out', async ({
  page,
}, info) => {
  await openSignedIn(page, STORE_PHONE);
  await page.getByTestId('bottom-tab-tabMine').click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('account-row-cancelAccount').click();
  await page.getByTestId('cancel-account').click();
  const sheet = page.getByTestId('cancel-failure');
  await expect(sheet.getByText('删除失败')).toBeVisible();
  await expect(sheet.getByTestId('cancel-delivery-0')).toBeVisible();
  await snap(page, info, 'cancel-refused');
  // Tapping the delivery that blocks the deletion closes the sheet and the settings in one go,
  // which leaves only the tabs on the stack.
  await sheet.getByTestId('cancel-delivery-0').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  await expect(page.getByTestId('orders-screen')).toBeVisible();

  // Sets the gateway's answer for this path ahead of time, because the store still has its
  // unfinished delivery and would be refused again. It has to be in place before the button is
  // pressed.
  await page.request.post('/__test/script', {
    data: { path: '/order/account/cancel', code: 1000, msg: '', data: { canceled: true } },
  });
  await page.getByTestId('bottom-tab-tabMine').click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('account-row-cancelAccount').click();
  await page.getByTestId('cancel-account').click();
  await expect(toast(page, '删除成功')).toBeVisible();
  // A successful deletion leaves the login screen as the only route, so no back step can return to
  // the deleted account's screens.
  await expect.poll(() => routeStack(page), { timeout: 10000 }).toEqual(['login']);
});

test('the about page leads to the after-sales contacts; the sales manager links a sales person', async ({
  page,
}, info) => {
  await openSignedIn(page, STORE_PHONE);
  await page.getByTestId('bottom-tab-tabMine').click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('account-row-aboutUs').click();
  const about = page.getByTestId('about-us-screen');
  // The pattern leaves the version number open, so a new release does not break the test.
  await expect(about.getByText(/当前版本V/)).toBeVisible();
  await snap(page, info, 'about');
  await about.getByTestId('about-row-afterSaleService').click();
  const contacts = page.getByTestId('after-sales-screen');
  await expect(contacts.getByTestId('after-sales-0')).toContainText('云驿帆');
  await expect(contacts.getByTestId('after-sales-1')).toBeVisible();
  await snap(page, info, 'after-sales');
  // Two steps back are needed, from the contacts to the about page and from there to the settings.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'AccountSetting']);
  // The two screens just closed may still slide out over the settings.
  await settled(page);

  await page.getByTestId('account-row-seller').click();
  const seller = page.getByTestId('seller-screen');
  // Spaces are removed inside the code as well as at its ends: ' YF 2024 ' becomes 'YF2024'.
  await tapAndType(field(page, 'seller-code'), ' YF 2024 ');
  await expect(field(page, 'seller-code')).toHaveValue('YF2024');
  await seller.getByTestId('seller-person').click();
  await expect(page.getByText('选择销售人员')).toBeVisible();
  await snap(page, info, 'sales-chooser');
  await page.getByTestId('sales-person-0').click();
  await page.getByTestId('sales-person-confirm').click();
  // The phone row is awaited before submitting, as a sign that the chosen person has been taken
  // over into the form.
  await expect(seller.getByTestId('seller-phone')).toBeVisible();
  await seller.getByTestId('seller-submit').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'AccountSetting']);
});

test('with the gateway stopped the message lists say they failed; started again, a pull loads them', async ({
  page,
}, info) => {
  await openSignedIn(page, STORE_PHONE);
  // Set up before the message centre is opened, so that its very first search already fails.
  await page.route(/\/qvt-web\/base\/storeMessage\/search$/, (route) => route.abort('connectionrefused'));
  await page.getByTestId('orders-message').click();
  const centre = page.getByTestId('message-page');
  await expect(centre.getByTestId('message-list-1-load-failed')).toContainText('加载失败，下拉重试');
  // A failed load must not look like an empty list, which would tell the merchant that there are
  // no messages.
  await expect(centre).not.toContainText('报告老板，暂无消息~');
  await snap(page, info, 'messages-failed');

  await page.unroute(/\/qvt-web\/base\/storeMessage\/search$/);
  // The pull starts on the failure text itself, so the list has to accept the gesture while it has
  // no rows.
  await pullDown(page, centre.getByTestId('message-list-1-load-failed'));
  await expect(centre.getByTestId('message-1-0')).toBeVisible();
  await expect(centre.getByTestId('tab-bubble-0')).toHaveText('35');
});

test.describe('on a phone', () => {
  test.use({ hasTouch: true });

  test('"全部已读" with the gateway down says it failed and keeps the unread count', async ({ page }, info) => {
    await openSignedIn(page, STORE_PHONE);
    await page.getByTestId('orders-message').tap();
    const centre = page.getByTestId('message-page');
    await expect(centre.getByTestId('tab-bubble-0')).toHaveText('35');
    // Only the marking as read is aborted. The lists have loaded normally, so the count of 35 is
    // real before the tap.
    await page.route(/\/qvt-web\/base\/storeMessage\/setToRead$/, (route) => route.abort('connectionrefused'));
    await centre.getByTestId('message-read-all').tap();
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible();
    await snap(page, info, 'read-all-failed');
    // The loading overlay must be gone after the failure too, or it would stay over the screen.
    await expect(page.locator('#app-hud')).toHaveCount(0);
    await expect(centre.getByTestId('tab-bubble-0')).toHaveText('35');
    // The aborted request never left the browser, so the gateway has no record of it, and the
    // unread count on the page agrees with what the gateway holds.
    expect(await requestsOf(page, '/base/storeMessage/setToRead')).toEqual([]);
  });
});
