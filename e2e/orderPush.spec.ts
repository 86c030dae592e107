/*
 * Checks that a takeaway order sent from the demo's push panel reaches the signed-in app: the list
 * reloads by itself, the notification leads back to the orders tab, and on a phone-sized window
 * the panel keeps clear of the controls. Each test signs in through openWithPush and awaits its
 * listening promise before sending, because a push needs a client already listening. pushNewOrder
 * does the sending on the wide window, while the phone test works the panel by hand to watch it
 * unfold and fold.
 */
import { expect, test, type Page } from '@playwright/test';
import { gatewayPost, openSignedIn, requestsOf, routeStack, settled, snap } from './helpers';

const STORE_PHONE = '13800000001';
const ALIAS = 'push_3001';

test.use({ viewport: { width: 1100, height: 900 } });

/** Signs the store in; resolves the second promise once its push client listens under its alias. */
async function openWithPush(page: Page) {
  // The wait starts before signing in because it sees only requests made after it is called. The
  // promise goes back inside an object: returned bare from an async function it would be awaited
  // along with it, and the caller could not get the token first.
  const listening = page.waitForRequest((request) => request.url().includes(`alias=${ALIAS}`), { timeout: 20_000 });
  const token = await openSignedIn(page, STORE_PHONE);
  return { token, listening };
}

/** Opens the demo push panel and sends a new takeaway order; gives the notification cards. */
async function pushNewOrder(page: Page) {
  await page.getByRole('button', { name: '推送演示' }).click();
  await expect(page.getByRole('status').filter({ hasText: ALIAS })).toBeVisible();
  await page.locator('[data-push-type="1"]').click();
  // The count of one device confirms that the message went to the listening client.
  await expect(page.getByText('已发送「新订单」（1 台设备）').last()).toBeVisible();
  // The locator covers all cards shown, so callers take the last one for the push just sent.
  const card = page.locator('[data-push-card]');
  await expect(card.last()).toContainText('您有一笔新的外卖订单');
  return card;
}

test('a new takeaway order pushed to the phone appears in 待发单 without a manual refresh', async ({ page }, info) => {
  const { token, listening } = await openWithPush(page);
  await listening;
  await page.getByTestId('orders-tab-0').click();
  const waiting = page.getByTestId('orders-page-0');
  // Counted after the tab is open and before the push, so that growth beyond this number points to
  // a reload the push set off.
  const before = (await requestsOf(page, '/originalOrder/list')).length;
  await pushNewOrder(page);
  await expect.poll(async () => (await requestsOf(page, '/originalOrder/list')).length).toBeGreaterThan(before);
  // This goes to the same path the poll counts, so it comes after the poll and cannot be mistaken
  // for the app's reload.
  const list = await gatewayPost(
    page.request,
    '/originalOrder/list',
    { page: 1, size: 1, orderStatus: 0, storeId: 1001 },
    token,
  );
  const newest = list.data.records[0];
  await expect(waiting.getByText(String(newest.sn), { exact: false }).first()).toBeVisible();
  await snap(page, info, 'pushed-new-order');
});

test('opening a new-order notification from another screen comes back to the orders tab on 待发单', async ({
  page,
}, info) => {
  const { listening } = await openWithPush(page);
  await listening;
  // Another tab is chosen first; otherwise 待发单 might be selected at the end only because it was
  // never left.
  await page.getByTestId('orders-tab--91').click();
  await page.evaluate(() => (window as any).__app.push('messagePage'));
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'messagePage']);
  const card = await pushNewOrder(page);
  await card.last().click();
  // The message page must be gone from the stack, not covered by a second set of tabs.
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  // The white background is how the test recognises the selected tab.
  await expect(page.getByTestId('orders-tab-0')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await settled(page);
  await snap(page, info, 'opened-notification');
});

test.describe('on a phone', () => {
  // Replaces the wide window for this group; tap() works only in a context with touch enabled.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  type Box = { x: number; y: number; width: number; height: number };
  // The comparisons are strict, so boxes that only touch do not overlap: one ending at 100 and
  // another starting at 100 pass.
  const overlaps = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  /** The test ids among `ids` whose controls the push panel covers, as they stand now. */
  async function covered(page: Page, ids: string[]): Promise<string[]> {
    const panel = (await page.locator('#demo-push-panel').boundingBox())!;
    const hit: string[] = [];
    for (const id of ids) {
      // A screen lower in the stack may hold the same test id, so the last match is taken.
      const control = page.getByTestId(id).last();
      await expect(control).toBeVisible();
      // Boxes are read once, so callers wait for the screen to settle first, or a control still
      // sliding in would be measured midway.
      if (overlaps(panel, (await control.boundingBox())!)) hit.push(id);
    }
    return hit;
  }

  test('the push panel folds where it covers no control of the header, the search or a back arrow, nor a notification', async ({
    page,
  }, info) => {
    const { listening } = await openWithPush(page);
    await listening;
    await settled(page);
    expect(
      await covered(page, ['orders-store', 'orders-search', 'orders-message', 'orders-more', 'orders-tab-0']),
    ).toEqual([]);
    await snap(page, info, 'phone-orders-panel-folded');

    await page.getByTestId('orders-search').tap();
    await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'orderSearch']);
    await settled(page);
    expect(await covered(page, ['order-search-input', 'order-search-cancel'])).toEqual([]);
    await snap(page, info, 'phone-search-panel-folded');
    await page.getByTestId('order-search-cancel').tap();
    await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);

    await page.evaluate(() => (window as any).__app.push('messagePage'));
    await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'messagePage']);
    await settled(page);
    expect(await covered(page, ['navbar-back'])).toEqual([]);

    // Opened, it sends; then it folds again and the notification shows whole.
    const tab = page.getByRole('button', { name: '推送演示' });
    await tab.tap();
    await expect(tab).toHaveAttribute('aria-expanded', 'true');
    await snap(page, info, 'phone-panel-open');
    await page.locator('[data-push-type="1"]').tap();
    const card = page.locator('[data-push-card]').last();
    await expect(card).toContainText('您有一笔新的外卖订单');
    await expect(tab).toHaveAttribute('aria-expanded', 'false');
    // Measured only once the panel reports itself folded, since the open panel takes up other
    // space than the folded one.
    const panel = (await page.locator('#demo-push-panel').boundingBox())!;
    expect(overlaps(panel, (await card.boundingBox())!)).toBe(false);
    await snap(page, info, 'phone-notification');
  });
});
