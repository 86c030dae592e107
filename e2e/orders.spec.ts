import { expect, test, type Page } from '@playwright/test';
import { gatewayPost, openSignedIn, requestsOf, routeStack, snap } from './helpers';

const STORE_PHONE = '13800000001';
const ALIAS = 'push_3001';

async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.use({ viewport: { width: 1100, height: 900 } });

test('the orders tab shows its tabs and lists, keeps the heartbeat going and receives a pushed order', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await openSignedIn(page, STORE_PHONE);
  const tabs = page.getByTestId(/^orders-tab--?\d+$/);
  await expect(tabs).toHaveCount(9);
  await expect(tabs.first()).toContainText('新订单');
  await expect(page.getByTestId('orders-tab-badge-0')).toBeVisible({ timeout: 10000 });
  await expect(page.getByText('鲜味坊(人民广场店)').first()).toBeVisible();
  await snap(page, info, 'orders-tab');

  // The heartbeat: one at the first draw, then every 5 seconds with the login's spasId.
  await page.waitForTimeout(11_000);
  const beats = await requestsOf(page, '/app/heartBeat');
  expect(beats.length).toBeGreaterThanOrEqual(3);
  expect(beats[0]!.data).toMatchObject({ spasId: expect.stringMatching(/^spas_/), storeId: expect.any(Number) });
  const gaps = beats.slice(1).map((b, i) => b.at - beats[i]!.at);
  for (const gap of gaps.slice(1)) expect(gap).toBeGreaterThan(4000);

  // The 待发单 tab, then a new takeaway order pushed from the demo panel appears without a manual refresh.
  await page.getByTestId('orders-tab-0').click();
  const waiting = page.getByTestId('orders-page-0');
  await page.getByRole('button', { name: '推送演示' }).click();
  await expect(page.getByRole('status').filter({ hasText: ALIAS })).toBeVisible();
  const before = (await requestsOf(page, '/originalOrder/list')).length;
  await page.locator('[data-push-type="1"]').click();
  await expect(page.getByText('已发送「新订单」（1 台设备）')).toBeVisible();
  const card = page.locator('[data-push-card]');
  await expect(card).toContainText('您有一笔新的外卖订单');
  await expect.poll(async () => (await requestsOf(page, '/originalOrder/list')).length).toBeGreaterThan(before);
  const list = await gatewayPost(
    page.request,
    '/originalOrder/list',
    { page: 1, size: 1, orderStatus: 0, storeId: 1001 },
    await page.evaluate(() => JSON.parse(localStorage.getItem('rootKeyPersist') ?? '{}').base.token as string),
  );
  const newest = list.data.records[0];
  await expect(waiting.getByText(String(newest.sn), { exact: false }).first()).toBeVisible();
  await snap(page, info, 'pushed-new-order');

  // Opening the notification from another tab selects the orders tab and the 待发单 list.
  await page.getByTestId('orders-tab--91').click();
  await page.locator('[data-push-type="1"]').click();
  // The first notification may still be showing (each stays 8 s): open the newest.
  await expect(card.last()).toBeVisible();
  await page.evaluate(() => (window as any).__app.push('messagePage'));
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'messagePage']);
  await card.last().click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect(page.getByTestId('orders-tab-0')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.waitForTimeout(400);
  await snap(page, info, 'opened-notification');

  // Hiding the page starts the background timer; showing it again stops it.
  await setPageHidden(page, true);
  await expect(page.locator('html')).toHaveAttribute('data-background-timer', 'on');
  const hiddenAt = (await requestsOf(page, '/app/heartBeat')).length;
  await page.waitForTimeout(5_500);
  expect((await requestsOf(page, '/app/heartBeat')).length).toBeGreaterThan(hiddenAt);
  await setPageHidden(page, false);
  await expect(page.locator('html')).toHaveAttribute('data-background-timer', 'off');
  await snap(page, info, 'back-in-foreground');
});

test('the header menu and the tab order sheet: a rearranged strip survives a reload', async ({ page }, info) => {
  await openSignedIn(page, STORE_PHONE);
  await page.getByTestId('orders-more').click();
  await expect(page.getByText('历史订单')).toBeVisible();
  await expect(page.getByText('退出登录')).toHaveCount(0);
  await snap(page, info, 'header-menu');
  await page.getByTestId('top-more-layer').click({ position: { x: 20, y: 400 } });
  await expect(page.getByText('历史订单')).toHaveCount(0);

  await page.getByTestId('orders-tab-menu').click();
  await expect(page.getByText('我的列表')).toBeVisible();
  await expect(page.getByText('点击编辑可调整列表')).toBeVisible();
  await page.getByText('编辑', { exact: true }).click();
  await expect(page.getByText('拖拽可排序')).toBeVisible();
  await page.getByLabel('前移全部').click();
  await page.getByLabel('前移全部').click();
  // A pointer drag: 退款 from the last cell onto the first.
  const from = await page.getByTestId('reorder-item-8').boundingBox();
  const to = await page.getByTestId('reorder-item-0').boundingBox();
  await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2);
  await page.mouse.down();
  await page.mouse.move(from!.x + 10, from!.y - 10, { steps: 4 });
  await page.mouse.move(to!.x + to!.width / 2, to!.y + to!.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('reorder-item-0')).toHaveAttribute('aria-label', '退款');
  await snap(page, info, 'tab-order-sheet');
  await page.getByTestId('tab-order-close').click();
  await expect(page.getByText('我的列表')).toHaveCount(0);
  const order = async () =>
    (await page.getByTestId(/^orders-tab--?\d+$/).allTextContents()).map((t) => t.replace(/\d+\+?$/, ''));
  await expect.poll(order).toEqual(['退款', '新订单', '待发单', '待接单', '待取货', '配送中', '异常', '全部', '催单']);

  await page.reload();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect.poll(order).toEqual(['退款', '新订单', '待发单', '待接单', '待取货', '配送中', '异常', '全部', '催单']);
  await snap(page, info, 'rearranged-after-reload');
});
