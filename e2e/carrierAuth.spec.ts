import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { type AppHandle, openSignedIn, routeStack, snap, tapAndType } from './helpers';

const STORE_PHONE = '13800000001';

/** Opens the delivery-company grid: through the mine tab's entry, or by name as that entry does. */
async function openGrid(page: Page, viaMine = false) {
  await openSignedIn(page, STORE_PHONE);
  // The demo's push panel lies over the bars' back buttons on a phone-wide window.
  await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
  if (viaMine) {
    await page.getByTestId('bottom-tab-tabMine').click();
    await page.getByText('配送公司授权', { exact: true }).click();
  } else {
    await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.push('RiderDeliveryAuthScreen'));
  }
  await expect(page.getByTestId('company-grid')).toBeVisible();
  await expect(page.getByText('未开通', { exact: true })).toBeVisible();
}

const section = (page: Page, key: string) => page.getByTestId(`company-section-${key}`);
const cell = (page: Page, key: string, name: string) =>
  section(page, key).getByTestId('company-cell').filter({ hasText: name });
const webPage = (page: Page): FrameLocator => page.getByTestId('web-page-view').frameLocator('iframe');

test('the mine tab opens the grid: its four sections, the agent tag and a disabled company', async ({ page }, info) => {
  await openGrid(page, true);
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'RiderDeliveryAuthScreen']);
  for (const heading of ['已开通', '授权中', '授权失败', '未开通']) {
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
  }
  await expect(section(page, 'openedList').getByTestId('company-agent-tag').first()).toBeVisible();
  // Opened directly with a failed agent application: shown once, among the opened.
  await expect(cell(page, 'openedList', '蜂鸟即配')).toHaveCount(1);
  await expect(cell(page, 'failedList', '蜂鸟即配')).toHaveCount(0);
  await snap(page, info, '1-grid');

  const disabled = section(page, 'unAuthedList').getByTestId('company-cell').filter({ hasNotText: /\S/ });
  await disabled.scrollIntoViewIfNeeded();
  await disabled.click();
  await expect(page.getByText('配送公司已禁用')).toBeVisible();
  await snap(page, info, '2-disabled');
});

test('an account link: the company page, its "授权", and the company opened', async ({ page }, info) => {
  await openGrid(page);
  await cell(page, 'unAuthedList', '达达秒送').click();
  await expect(page.getByText('授权绑定')).toBeVisible();
  await expect(page.getByTestId('bind-way-link')).toContainText('，可在云驿帆内充值');
  await snap(page, info, '1-sheet');
  await page.getByTestId('bind-way-link').click();
  await expect(page.getByTestId('web-page')).toBeVisible();
  await expect(page.getByTestId('web-page').getByText('达达秒送开通')).toBeVisible();
  await expect(webPage(page).getByRole('button', { name: '授权' })).toBeVisible();
  await snap(page, info, '2-company-page');
  await webPage(page).getByRole('button', { name: '授权' }).click();
  await expect(page.getByText('授权提交成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'RiderDeliveryAuthScreen']);
  await expect(cell(page, 'openedList', '达达秒送')).toHaveCount(1);
  await expect(cell(page, 'unAuthedList', '达达秒送')).toHaveCount(0);
  await snap(page, info, '3-opened');
});

test('the SMS way: a code from the console, "登录", and the company under review', async ({ page }, info) => {
  await openGrid(page);
  await cell(page, 'unAuthedList', '海豚配送').click();
  await page.getByTestId('bind-way-sms').click();
  await expect(page.getByText('绑定海豚配送账号')).toBeVisible();
  await tapAndType(page.getByTestId('sms-bind-phone').locator('input'), '13800000009');
  await page.getByText('获取验证码').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(page.getByText('重新发送(60s)')).toBeVisible();
  const sms = await (await page.request.get('/__test/sms?phone=13800000009&type=21')).json();
  expect(sms.code).toMatch(/^\d{6}$/);
  await tapAndType(page.getByTestId('sms-bind-code').locator('input'), sms.code);
  await snap(page, info, '1-sms-sheet');
  await page.getByTestId('sms-bind-login').click();
  await expect(page.getByText('提交成功, 请稍后刷新查看审核状态')).toBeVisible();
  await expect(cell(page, 'authingList', '海豚配送')).toHaveCount(1);
  await snap(page, info, '2-under-review');
});

test('SF: the guide, the developer ID copied, the store ID, and both screens gone', async ({ page, context }, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGrid(page);
  await cell(page, 'unAuthedList', '顺丰同城急送').click();
  await page.getByTestId('bind-way-storeId').click();
  await expect(page.getByTestId('sf-guide')).toBeVisible();
  await expect(page.getByText('顺丰同城授权')).toBeVisible();
  await page.getByText('点击复制').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1520000001');
  await snap(page, info, '1-sf-guide');
  await page.getByText('已授权成功，下一步').click();
  await expect
    .poll(() => routeStack(page))
    .toEqual(['bottom_tabs', 'RiderDeliveryAuthScreen', 'sfSpecialAuth', 'BindDeliveryByStoreId']);
  await expect(page.getByTestId('store-id-submit')).toBeDisabled();
  await page.getByTestId('store-id-input').locator('input').fill('8866001');
  await snap(page, info, '2-store-id');
  await page.getByText('确认授权').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'RiderDeliveryAuthScreen']);
  await expect(cell(page, 'authingList', '顺丰同城急送')).toHaveCount(1);
  await snap(page, info, '3-back-on-grid');
});

test('the sign-up guide copies the official address; the description commits; an unreadable guide says so', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGrid(page);
  await cell(page, 'unAuthedList', '白鸽配送').click();
  await page.getByTestId('bind-way-guide').click();
  const picture = page.getByTestId('company-guide-picture');
  await expect(picture).toBeVisible();
  await expect(page.getByText('我要直接提交资料注册白鸽配送')).toBeVisible();
  // The picture is drawn as wide as the phone, as high as its proportions ask.
  await expect.poll(async () => Math.round((await picture.boundingBox())?.height ?? 0)).toBe(624);
  await picture.click({ position: { x: 285, y: 114 } });
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.example.com/baige-delivery');
  await snap(page, info, '1-guide');
  await page.getByTestId('navbar-back').last().click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'RiderDeliveryAuthScreen']);

  await cell(page, 'unAuthedList', '银河专送').click();
  await page.getByTestId('bind-way-guide').click();
  await expect(page.getByText('加载图片失败')).toBeVisible();
  await snap(page, info, '2-unreadable-guide');
  await page.getByTestId('navbar-back').last().click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'RiderDeliveryAuthScreen']);

  await cell(page, 'unAuthedList', '海豚配送').click();
  await page.getByTestId('bind-way-commit').click();
  await expect(page.getByText('海豚配送开通说明')).toBeVisible();
  await snap(page, info, '3-description');
  await page.getByText('确认开通').click();
  await expect(page.getByText('申请提交成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'RiderDeliveryAuthScreen']);
  await expect(cell(page, 'authingList', '海豚配送')).toHaveCount(1);
});

test('Fengniao and Shansong open their own pages before the company page', async ({ page }, info) => {
  await openGrid(page);
  await cell(page, 'unAuthedList', '蜂鸟配送').click();
  await page.getByTestId('bind-way-link').click();
  await expect(page.getByTestId('fengniao')).toBeVisible();
  const input = page.getByTestId('fengniao-input-input');
  await input.fill('12345');
  await expect(page.getByText('请确认输入的门店编号是否正确')).toBeVisible();
  await snap(page, info, '1-fengniao-warning');
  await page.getByText('下一步').click();
  await expect(page.getByText('请确认输入的门店ID是否正确')).toBeVisible();
  await input.fill('1234567');
  await expect(page.getByText('请确认输入的门店编号是否正确')).toHaveCount(0);
  await page.getByText('下一步').click();
  await expect(page.getByTestId('web-page').getByText('蜂鸟配送开通')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'RiderDeliveryAuthScreen', 'webCommonPage']);
  await webPage(page).getByRole('button', { name: '授权' }).click();
  await expect(page.getByText('授权提交成功')).toBeVisible();
  await expect(cell(page, 'openedList', '蜂鸟配送')).toHaveCount(1);
  await snap(page, info, '2-fengniao-opened');

  await cell(page, 'unAuthedList', '闪送专送').click();
  await page.getByTestId('bind-way-link').click();
  await expect(page.getByTestId('ss-guide')).toBeVisible();
  await expect(page.getByText('请务必选择正确门店并点“确认授权”按钮进行授权。')).toBeVisible();
  await snap(page, info, '3-shansong-guide');
  await page.getByText('已知悉，马上授权').click();
  await expect(page.getByTestId('web-page').getByText('闪送专送开通')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'RiderDeliveryAuthScreen', 'webCommonPage']);
});
