/*
 * Drives rider dispatch in the browser against a test gateway, checking both what the screen shows
 * and which requests the gateway recorded. The first test follows one pushed order through the
 * order tabs, so its steps depend on each other: the serial taken from the gateway's record finds
 * the same order again in each tab, and simulated time moves the call forward. The second signs in
 * with a low balance and ends on the recharge screen. Both reach the company chooser through the
 * same helper, which expects a card with a visible "更多" button.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { gatewayPost, openSignedIn, requestsOf, routeStack, sendPush, snap } from './helpers';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Opens "更多" on a takeaway card and picks "呼叫骑手", which opens the company chooser. */
async function callRidersFrom(card: Locator, page: Page) {
  await card.getByTestId('second-button').click();
  await page.getByTestId('more-action-callRider').click({ timeout: 10000 });
  const confirmNow = page.getByText('确认现在呼叫骑手配送？');
  // The confirmation is optional. isVisible answers at once instead of waiting, so a run without
  // the dialog goes straight on to the chooser.
  if (await confirmNow.isVisible().catch(() => false)) await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByText('选择骑手公司')).toBeVisible();
}

test.use({ viewport: { width: 1100, height: 900 } });

test('a new takeaway order: two companies called, followed to a rider, then cancelled with a fee warning', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  // A new takeaway order arrives with its push event and waits in 待发单.
  let pushed = 0;
  const token = await openSignedIn(page, '13800000001', undefined, async (signedIn) => {
    pushed = (await sendPush(page.request, signedIn, 'push_3001', 1)).orderId!;
  });
  await page.getByTestId('orders-tab-0').click();
  const newest = (await gatewayPost(page.request, '/originalOrder/list', { page: 1, size: 1, orderStatus: 0 }, token))
    .data.records[0];
  // Size 1 returns a single record, so this proves the newest waiting order is the pushed one
  // before any card is looked up by its serial. It would also fail if the push had not run, as
  // pushed would still be 0.
  expect(newest.id).toBe(pushed);
  expect(newest.fromtype).not.toBe(1000);
  // The lookahead stops a serial from matching a longer one: with 12, "#12" matches but "#123"
  // does not. The order's own sn is used when thirdSn is empty.
  const serial = new RegExp(`#${newest.thirdSn || newest.sn}(?!\\d)`);
  const waiting = page.getByTestId('orders-page-0');
  const card = waiting.getByTestId('original-order-cell').filter({ hasText: serial }).first();
  await expect(card).toBeVisible({ timeout: 15000 });

  // The chooser: two companies chosen, the estimate range and the balance.
  await callRidersFrom(card, page);
  await page.getByTestId('chooser-row-1').click();
  await page.getByTestId('chooser-row-2').click();
  await expect(page.getByTestId('chooser-count')).toHaveText('已选择2家配送公司');
  await expect(page.getByTestId('chooser-estimate')).toContainText('预估 ');
  await expect(page.getByTestId('chooser-balance-amount')).toContainText('¥ 268.8');
  await snap(page, info, 'chooser-two-companies');
  await page.getByTestId('chooser-confirm').click();
  await expect(toast(page, '呼叫成功')).toBeVisible();
  const calls = await requestsOf(page, '/delivery/call/rider/v3');
  expect(calls.at(-1)!.data).toMatchObject({ orderId: newest.id, storeId: newest.storeId });
  // Sorted before comparing, so the order in which the companies were sent does not matter, only
  // that both are there and no third.
  expect(
    calls
      .at(-1)!
      .data.deliveryCompanys.map((c: { newCompanyId: number }) => c.newCompanyId)
      .sort(),
  ).toEqual([1, 2]);

  // 待接单: the call progress follows the two companies until a rider takes the order.
  await page.getByTestId('orders-tab-1').click();
  const calling = page
    .getByTestId('orders-page-1')
    .getByTestId('delivery-order-cell')
    .filter({ hasText: serial })
    .first();
  await expect(calling).toBeVisible({ timeout: 15000 });
  await calling.getByTestId('main-button').click();
  // Playwright refuses an assertion on a locator that matches several elements, hence first() on
  // texts that may be repeated.
  await expect(page.getByText('呼叫详情').first()).toBeVisible();
  await expect(page.getByText('呼叫中').first()).toBeVisible({ timeout: 10000 });
  await snap(page, info, 'call-progress-calling');

  // Asks the gateway for a 9 s step instead of sleeping; the next check then gives the page up to
  // 10 s of real time to show the change.
  await page.request.post('/__test/advance', { data: { ms: 9_000 } });
  await expect(page.getByText('第一轮呼叫')).toBeVisible({ timeout: 10000 });
  await snap(page, info, 'call-progress-first-round');

  // The company still calling looks for a rider now: a tip is pushed to it.
  await page.getByText('推送小费', { exact: true }).first().click({ timeout: 10000 });
  // Whole yuan only: "2", "." and "5" typed one by one keep "2" on screen, the point refused with its reason.
  const tip = page.getByTestId('tip-input');
  await tip.click();
  for (const key of '2.5') await page.keyboard.type(key);
  await expect(tip).toHaveValue('2');
  await expect(toast(page, '只能输入数字')).toBeVisible();
  await snap(page, info, 'call-progress-tip');
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(toast(page, '添加小费成功')).toBeVisible();
  const tips = await requestsOf(page, '/delivery/addRiderTip/v3');
  // The fee travels as the typed string "2", while the screen shows it as 2.00.
  expect(tips.at(-1)!.data).toMatchObject({ fee: '2', deliveryId: expect.any(Number) });
  await expect(page.getByText('小费2.00元', { exact: false })).toBeVisible({ timeout: 10000 });
  await page.request.post('/__test/advance', { data: { ms: 12_000 } });
  await expect(toast(page, '已有骑手接单，取货中...')).toBeVisible({ timeout: 10000 });
  // Nothing is pressed here: the progress screen must close by itself once a rider accepts,
  // leaving the tabs free for the next click.
  await expect.poll(() => routeStack(page), { timeout: 5000 }).toEqual(['bottom_tabs']);
  await expect(toast(page, '已有骑手接单，取货中...')).toBeHidden();

  // 待取货: cancelling warns about the fee a rider's order may cost.
  await page.getByTestId('orders-tab-2').click();
  const assigned = page
    .getByTestId('orders-page-2')
    .getByTestId('delivery-order-cell')
    .filter({ hasText: serial })
    .first();
  await expect(assigned).toBeVisible({ timeout: 15000 });
  // The same test id as in 待接单, where it opened the call details; on this tab it asks to cancel.
  await assigned.getByTestId('main-button').click();
  await expect(page.getByText('确认取消配送')).toBeVisible();
  await expect(page.getByText('取消配送可能产生违约金！')).toBeVisible();
  await snap(page, info, 'cancel-with-fee');
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(toast(page, '操作成功')).toBeVisible();
  const cancels = await requestsOf(page, '/delivery/cancel/rider');
  // Counts every recorded cancel rather than reading the last, so a request sent twice fails the
  // test.
  expect(cancels).toHaveLength(1);
});

test('a call the wallet cannot pay shows "余额不足" with "去充值"', async ({ page }, info) => {
  test.setTimeout(90_000);
  await openSignedIn(page, '13800000002', 1003);
  await page.getByTestId('orders-tab-0').click();
  // Only a card that has the second button will do, because callRidersFrom starts by clicking it.
  const card = page
    .getByTestId('orders-page-0')
    .getByTestId('original-order-cell')
    .filter({ has: page.getByTestId('second-button') })
    .first();
  await expect(card).toBeVisible({ timeout: 15000 });
  await callRidersFrom(card, page);
  await expect(page.getByTestId('chooser-balance-amount')).toHaveText('¥ 3.5');
  await page.getByTestId('chooser-row-1').click();
  await page.getByTestId('chooser-confirm').click();
  await expect(page.getByText('余额不足', { exact: true })).toBeVisible();
  // The mine tab behind the orders tab offers "去充值" on its wallet cards too.
  const topUp = page.getByTestId('less-balance-top-up');
  await expect(topUp).toContainText('去充值');
  await snap(page, info, 'low-balance');
  await topUp.click();
  // Recharge must sit directly on the tabs, with no chooser entry between them.
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'recharge']);
});
