/*
 * Walks through authorising takeaway platforms: choosing a platform's tab, adding or binding a
 * store, and completing or leaving the web page that opens for it in an iframe. The tests start
 * from openPlatformAuth and reach inside that page through webPage, since ordinary locators do not
 * cross into a frame. They compare three things: the text on screen, the app's route stack, and
 * the request bodies the gateway has logged. A successful authorisation closes the page with a
 * toast and returns to the list, while a failed one has to stay open.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openSignedIn, requestsOf, routeStack, snap, type AppHandle } from './helpers';

const STORE_PHONE = '13800000001';

/** Opens the takeaway-platform authorisation as the mine tab's entry does. */
async function openPlatformAuth(page: Page) {
  await openSignedIn(page, STORE_PHONE);
  // The demo's push panel lies over the bars' back buttons on a phone-wide window.
  await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
  // The screen is pushed through the handle the app puts on window. The double cast is needed
  // because the window type does not declare __app.
  await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.push('PlatformAuthScreen'));
  await expect(page.getByTestId('platform-auth')).toBeVisible();
  await expect(page.getByTestId('platform-auth-tabs')).toBeVisible();
}

/**
 * A frame locator is resolved at each use, so this can be called before the page has loaded. It
 * expects a single web page on the stack; with two open, the caller has to choose one, as the
 * guide test does.
 */
const webPage = (page: Page): FrameLocator => page.getByTestId('web-page-view').frameLocator('iframe');

/**
 * The search stays within the tab strip because the menu can show the same names. The exact match
 * matters too, as one platform's name is the beginning of another's.
 */
const tab = (page: Page, name: string) => page.getByTestId('platform-auth-tabs').getByText(name, { exact: true });

const visibleList = (page: Page, code: string) => page.getByTestId(`platform-auth-list-${code}`);

test('the tabs, the menu, and adding a store at a plain platform through its page', async ({ page }, info) => {
  await openPlatformAuth(page);
  await expect(page.getByTestId('platform-auth-menu')).toBeVisible();
  await expect(visibleList(page, 'mtdp').getByText('新增店铺授权')).toBeVisible();
  await snap(page, info, '1-tabs');

  await page.getByTestId('platform-auth-menu').click();
  // The tab strip carries this name as well, so last() takes the match that comes later in the
  // document, the one in the opened menu.
  await expect(page.getByText('抖音团购', { exact: true }).last()).toBeVisible();
  await snap(page, info, '2-menu');
  await page.getByText('饿了么', { exact: true }).last().click();
  const list = visibleList(page, 'ele');
  // count() does not wait, so an existing card must be visible first. Counting while the list is
  // still loading could give 0 and make the check for one more card fail.
  await expect(list.getByText('审核中').first()).toBeVisible();
  const cardsBefore = await list.getByTestId('platform-auth-card').count();

  await list.getByText('新增店铺授权').click();
  await expect(page.getByTestId('web-page')).toBeVisible();
  await expect(webPage(page).getByRole('button', { name: '授权' })).toBeVisible();
  await expect(webPage(page).getByText('演示平台授权')).toBeVisible();
  await snap(page, info, '3-platform-page');
  await webPage(page).getByRole('button', { name: '授权' }).click();
  await expect(page.getByText('授权提交成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'PlatformAuthScreen']);
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  await expect(list.getByTestId('platform-auth-card')).toHaveCount(cardsBefore + 1);
  await snap(page, info, '4-reloaded');

  // The new record is in review and can be urged.
  await list.getByText('点击催促').last().click();
  await expect(page.getByText('催办提交成功')).toBeVisible();
  // The toast has been awaited, so the log can be read once without polling. A length of 1 also
  // shows that one press sends one reminder.
  expect((await requestsOf(page, '/platform/auth/reminders')).length).toBe(1);
  await snap(page, info, '5-urged');
});

test('a Meituan card binds through the method chooser; back lands on the list', async ({ page }, info) => {
  await openPlatformAuth(page);
  const list = visibleList(page, 'mtdp');
  await list.getByText('新增授权').first().click();
  await expect(page.getByTestId('platform-auth-method')).toBeVisible();
  await expect(page.getByText('直接绑定')).toBeVisible();
  await expect(page.getByText('收银系统')).toBeVisible();
  await snap(page, info, '1-methods');
  await page.getByText('接单授权').click();
  // This locator does not enter the iframe, so the text has to be in the app's own part of the
  // screen around the web page.
  await expect(page.getByTestId('web-page').getByText('美团外卖授权验证')).toBeVisible();
  // The chooser gives its place to the page.
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'PlatformAuthScreen', 'webCommonPage']);
  const body = (await requestsOf(page, '/platform/auth/v2/get_auth_url')).at(-1)!.data;
  // toMatchObject compares just the fields listed. The id belongs to the card being bound and has
  // no fixed value here, so the next line checks only that it was sent.
  expect(body).toMatchObject({ serviceType: 'mtdp', businessId: null, storeId: 1001 });
  expect(body.id).toBeDefined();
  await snap(page, info, '2-page');
  await page.getByTestId('web-page-back').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'PlatformAuthScreen']);
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  await expect(list.getByText('新增店铺授权')).toBeVisible();
  await snap(page, info, '3-back-on-list');
});

test('a failure page stays open; the success word in its script counts for nothing', async ({ page }, info) => {
  await openPlatformAuth(page);
  await tab(page, '京东到家').click();
  await visibleList(page, 'jddj').getByText('新增店铺授权').click();
  await expect(page.getByTestId('platform-auth-store-id')).toBeVisible();
  // Typing key by key runs the field's filter on each character. Letters, the space and the hyphen
  // drop out, leaving 12345678901; the eleventh digit is cut, which gives 1234567890.
  await page.getByTestId('store-number-input').pressSequentially('12ab 34-5678901');
  await expect(page.getByTestId('store-number-input')).toHaveValue('1234567890');
  await snap(page, info, '1-store-number');
  await page.getByText('继续操作').click();
  await expect(webPage(page).getByText('授权失败')).toBeVisible();
  const body = (await requestsOf(page, '/platform/auth/v2/get_auth_url')).at(-1)!.data;
  // The whole body is compared, so an extra field such as the id sent when binding an existing
  // card would fail here. platStoreId is the number as filtered, not as typed.
  expect(body).toEqual({ storeId: 1001, serviceType: 'jddj', businessId: null, platStoreId: '1234567890' });
  // Past the unsupported probe's wait: still open, no toast.
  await page.waitForFunction(() => document.querySelectorAll('iframe').length === 1);
  await expect(page.getByText('授权提交成功')).toHaveCount(0);
  await expect
    .poll(() => routeStack(page))
    .toEqual(['bottom_tabs', 'PlatformAuthScreen', 'PlatformAuthWithStoreId', 'webCommonPage']);
  await snap(page, info, '2-failure-stays');
});

test('an unsupported page offers copying its address; the Douyin page has its guide', async ({ page }, info) => {
  await openPlatformAuth(page);
  await tab(page, '抖音团购').click();
  await visibleList(page, 'dytgps').getByText('新增店铺授权').click();
  await expect(page.getByText('当前浏览器暂不支持继续访问，复制链接或者直接跳转外部浏览器')).toBeVisible();
  await expect(page.getByText('授权指引')).toBeVisible();
  await snap(page, info, '1-unsupported');
  // The dialog offers copying or an outside browser, and its cancel button is the one that copies,
  // as the toast confirms.
  await page.getByTestId('alert-dialog-cancel').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  await page.getByText('授权指引').click();
  // The guide opens above the first web page instead of replacing it, so two frames exist and the
  // check below takes the last one.
  await expect.poll(() => routeStack(page)).toContain('webCommonPage2');
  await expect(
    page.getByTestId('web-page-view').last().frameLocator('iframe').getByText('抖音团购授权指引'),
  ).toBeVisible();
  await snap(page, info, '2-guide');
});

test('an Ele.me retail record waiting to be bound: the store id is copied, the map page ends in "授权成功"', async ({
  page,
}, info) => {
  await openPlatformAuth(page);
  await tab(page, '饿了么零售').click();
  const list = visibleList(page, 'eb');
  // A click needs exactly one match, so this relies on the list holding a single record that still
  // waits to be bound.
  await list.getByText('立即绑定').click();
  await expect(page.getByText('门店id已复制')).toBeVisible();
  await expect(webPage(page).getByText('饿了么零售门店映射')).toBeVisible();
  await snap(page, info, '1-map-page');
  await webPage(page).getByRole('button', { name: '确认授权' }).click();
  // The result page shows the success text; the page's probe ends the authorisation.
  await expect(page.getByText('授权提交成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'PlatformAuthScreen']);
  await expect(list.getByText('已绑定')).toHaveCount(2);
  await snap(page, info, '2-bound');
});
