/*
 * Checks the order history, the order search and the order details screens in a browser signed in
 * at the demo store. Details are reached by pressing a card, except where a load must fail: that
 * test picks an order straight from the gateway and pushes the screen itself. Toasts and status
 * texts show the outcome on screen, and requestsOf shows which filters or actions were sent. Since
 * several actions share one toast text, the tests also check the status, the remark or the route
 * that the action should have changed.
 */
import { expect, test, type Page } from '@playwright/test';
import { TAKEAWAY_ONLY_PHONE } from '../gateway/demo/detailOrders';
import { gatewayPost, openSignedIn, requestsOf, routeStack, snap, tapAndType } from './helpers';

const STORE_PHONE = '13800000001';
/**
 * Looking only inside alerts keeps the same words elsewhere on the screen from passing for a
 * toast.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const DAY = 86_400_000;

/** Presses the calendar's day `date`, turning to its month first (back or on: a range may cross a month's end). */
async function pickDay(page: Page, date: Date) {
  const calendar = page.getByTestId('calendar');
  // Year and month become one running number, so a comparison works across a year's end: December
  // 2024 is 24299 and January 2025 is 24300.
  const wanted = date.getFullYear() * 12 + date.getMonth();
  // The bound ends the search after four turns instead of looping for ever; the dates used here
  // lie at most nine days back.
  for (let i = 0; i < 4; i += 1) {
    // The first two numbers in the title are taken as year and month. The title counts months from
    // 1 and getMonth from 0, hence the minus one below.
    const [year, month] = ((await calendar.getByTestId('calendar-title').textContent()) ?? '').match(/\d+/g) ?? [];
    const shown = Number(year) * 12 + Number(month) - 1;
    if (shown === wanted) break;
    await calendar.getByRole('button', { name: shown > wanted ? '上个月' : '下个月' }).click();
  }
  // The day's test id has a month counted from 1 and no leading zeros, as in "day-2025-1-5".
  await calendar.getByTestId(`day-${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`).click();
}

async function openHistory(page: Page) {
  await page.getByTestId('orders-more').click();
  await page.getByText('历史订单', { exact: true }).click();
  await expect(page.getByTestId('history-screen')).toBeVisible();
}

test('history orders: tabs, status and date filters, a card opens its details and moves on its status', async ({
  page,
}, info) => {
  await openSignedIn(page, STORE_PHONE);
  await openHistory(page);
  await expect(page.getByTestId('history-tab-platform')).toHaveText('订单');
  await expect(page.getByTestId('history-tab-delivery')).toHaveText('配送单');
  await expect(
    page
      .getByTestId('history-list-platform')
      .getByTestId(/^order-cell/)
      .first(),
  ).toBeVisible();
  await snap(page, info, 'history-today');

  // "已完成" over two past days lists finished orders.
  await page.getByTestId('history-status').click();
  await page.getByTestId('chip-chooser').getByText('已完成', { exact: true }).click();
  await page.getByTestId('history-date').click();
  // One reading of the clock serves both the picks and the expected dates, so they cannot disagree
  // if midnight passes during the test.
  const now = Date.now();
  // The calendar opens on today: a first tap makes a range up to today, a second starts afresh on that day.
  await pickDay(page, new Date(now - 3 * DAY));
  await pickDay(page, new Date(now - 3 * DAY));
  await pickDay(page, new Date(now - 2 * DAY));
  await page.getByTestId('calendar').getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('history-range')).toContainText('至');
  const cards = page.getByTestId('history-list-platform').getByTestId(/^order-cell/);
  await expect(cards.first()).toBeVisible();
  // count() does not wait, so it is read only once the first card is visible.
  expect(await cards.count()).toBeGreaterThan(1);
  // toISOString prints the UTC date, so the time is shifted by the zone's offset first. At UTC+8
  // the offset is -480 minutes: 01:00 on the 5th is still the 4th in UTC, and adding eight hours
  // makes it print the 5th.
  const day = (ms: number) => new Date(ms - new Date(ms).getTimezoneOffset() * 60_000).toISOString().slice(0, 10);
  // A changed filter starts again at page 1, while further pages of a list repeat the same
  // filters. The last request for page 1 is therefore the one made by the dates just confirmed.
  const firstPages = (await requestsOf(page, '/omsOrder/historyOrderList')).filter((r) => r.data.page === 1);
  expect(firstPages.at(-1)!.data).toMatchObject({
    status: 100,
    storeId: 1001,
    size: 10,
    startTime: day(now - 3 * DAY),
    endTime: day(now - 2 * DAY),
  });
  await snap(page, info, 'history-completed-two-days');

  // Eight days are refused and the calendar stays open.
  await page.getByTestId('history-date').click();
  // Both ends count, so days 9 to 2 back make eight. One tap is enough to start this time, because
  // the calendar already holds a complete range.
  await pickDay(page, new Date(now - 9 * DAY));
  await pickDay(page, new Date(now - 2 * DAY));
  await page.getByTestId('calendar').getByText('确定', { exact: true }).click();
  await expect(toast(page, '日期选择范围不能超过7天')).toBeVisible();
  await expect(page.getByTestId('calendar')).toBeVisible();
  await snap(page, info, 'history-eight-days');
  // The refused range has to be cleared first, or confirming would be refused again and the
  // calendar would stay over the filters needed next.
  await page.getByTestId('calendar').getByText('重置', { exact: true }).click();
  await page.getByTestId('calendar').getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('calendar')).toBeHidden();

  // Today's accepted orders: a card opens the details in history mode, without the bar.
  await page.getByTestId('history-status').click();
  await page.getByTestId('chip-chooser').getByText('商家已接单', { exact: true }).click();
  await page
    .getByTestId('history-list-platform')
    .getByTestId(/^order-cell/)
    .first()
    .click();
  await expect(page.getByTestId('order-details-screen')).toBeVisible();
  await expect(page.getByText('订单详情')).toBeVisible();
  await expect(page.getByTestId('order-bar')).toHaveCount(0);
  await page.getByTestId('order-status-button').click();
  await page.getByTestId('status-menu').getByText('开始备餐').click();
  await expect(page.getByText('是否将订单状态变更为备餐中')).toBeVisible();
  await snap(page, info, 'history-status-dialog');
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(toast(page, '操作成功')).toBeVisible();
  // Read on the screen that is still open, so the details must take up the new status without
  // being reopened.
  await expect(page.getByTestId('order-status')).toHaveText('备餐中');
  await snap(page, info, 'history-status-changed');
});

test('order search by phone opens the takeaway details: distance, inner remark and reprint', async ({ page }, info) => {
  await openSignedIn(page, STORE_PHONE);
  // The demo's push panel lies over the search bar on a phone-wide window.
  await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
  await page.getByTestId('orders-search').click();
  await expect(page.getByTestId('order-search-screen')).toBeVisible();
  const input = page.getByTestId('order-search-input');
  await tapAndType(input, TAKEAWAY_ONLY_PHONE);
  await expect(page.getByTestId('order-search-kind-3')).toHaveText('顾客手机号');
  await expect(page.getByText('请选择查询类型')).toBeVisible();
  await page.getByTestId('order-search-kind-3').click();
  const results = page.getByTestId('order-search-results');
  await expect(results.getByTestId(/^original-order-cell/).first()).toBeVisible();
  // The orders tab loads its lists from the same path, so the search is the last of these requests
  // and not the first.
  const search = (await requestsOf(page, '/originalOrder/list')).at(-1)!.data;
  expect(search).toMatchObject({ keywords: TAKEAWAY_ONLY_PHONE, keywordsType: 3, storeId: 1001 });
  await snap(page, info, 'search-takeaway-results');

  await results
    .getByTestId(/^original-order-cell/)
    .first()
    .click();
  await expect(page.getByTestId('takeaway-details-screen')).toBeVisible();
  await expect(page.getByText(/^距门店[\d.]+km$/)).toBeVisible();
  await snap(page, info, 'takeaway-details');
  await page.getByTestId('takeaway-menu-button').click();
  await expect(page.getByTestId('takeaway-menu')).toContainText('取消订单');
  await snap(page, info, 'takeaway-menu');
  // Nothing is pressed to close the menu: it has to go away by itself.
  await expect(page.getByTestId('takeaway-menu')).toBeHidden({ timeout: 5000 });

  await page.getByTestId('takeaway-remark-edit').click();
  await expect(page.getByText('修改对内备注')).toBeVisible();
  await page.getByPlaceholder('新的对内备注内容，可以改为空，但最长不超过100个字符').fill('到店请电话联系');
  await snap(page, info, 'inner-remark-dialog');
  await page.getByText('确定', { exact: true }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByTestId('takeaway-inner-remark')).toContainText('到店请电话联系');

  await page.getByTestId('takeaway-reprint').click();
  // This toast has a different text from the one for the saved remark, so a leftover of that one
  // cannot satisfy the check.
  await expect(toast(page, '调用成功')).toBeVisible();
  expect(await requestsOf(page, '/originalOrder/print')).toHaveLength(1);
  await snap(page, info, 'takeaway-reprinted');
});

test('a new platform order accepted from its details closes the details', async ({ page }, info) => {
  await openSignedIn(page, STORE_PHONE);
  // The first hyphen in the pattern is the separator and the optional second a minus sign, since
  // tab numbers can be negative, as in "orders-tab--91".
  await page
    .getByTestId(/^orders-tab--?\d+$/)
    .filter({ hasText: '新订单' })
    .click();
  // Lists of other tabs may be in the page without being shown, so only visible cards are
  // considered before the first is taken.
  const card = page.getByTestId('order-cell').filter({ visible: true }).first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByTestId('order-details-screen')).toBeVisible();
  await expect(page.getByTestId('order-bar')).toBeVisible();
  await snap(page, info, 'new-order-details');
  await page.getByTestId('order-accept').click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  await snap(page, info, 'accepted-closed');
});

test('a takeaway details screen whose load fails shows the failure and no action bar, and a retry brings the bar', async ({
  page,
}, info) => {
  const token = await openSignedIn(page, STORE_PHONE);
  const list = await gatewayPost(page.request, '/originalOrder/list', { page: 1, size: 50, storeId: 1001 }, token);
  // The order has to be one whose details do show the action bar once loaded. Otherwise its
  // absence after the failure would prove nothing and the retry at the end could not bring it.
  const order = (list.data.records as Record<string, any>[]).find(
    (o) => o.deliveryStatus === 0 && o.businessType !== 2 && o.orderStatus !== 100 && o.orderStatus !== -1,
  )!;
  const details = /\/qvt-web\/originalOrder\/getById$/;
  // Set up before the screen is pushed, or the load could succeed first. The body is HTML, so the
  // app gets neither a good status nor a JSON reply.
  await page.route(details, (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }));
  // The screen is handed the full list record, so it has order data even though its own load
  // fails. It must still not offer any actions on the strength of that.
  await page.evaluate((data) => (window as any).__app.push('originalOrderDetails', { data }), order);
  const screen = page.getByTestId('takeaway-details-screen');
  await expect(screen.getByTestId('takeaway-load-failed')).toContainText('加载失败，下拉重试');
  await expect(screen.getByTestId('takeaway-bar')).toHaveCount(0);
  await expect(screen.getByText('一键呼叫')).toHaveCount(0);
  await expect(screen.getByTestId('takeaway-menu-button')).toHaveCount(0);
  await snap(page, info, 'takeaway-details-load-failed');
  expect(await requestsOf(page, '/delivery/call/rider/fast')).toHaveLength(0);

  // With the interception gone, the retry reaches the gateway; the screen is neither reloaded nor
  // pushed again.
  await page.unroute(details);
  await screen.getByTestId('takeaway-load-failed-retry').click();
  await expect(screen.getByTestId('takeaway-load-failed')).toHaveCount(0);
  await expect(screen.getByTestId('takeaway-bar')).toBeVisible();
  await snap(page, info, 'takeaway-details-retried');
});
