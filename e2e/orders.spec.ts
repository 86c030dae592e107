/*
 * Drives the orders tab in a browser through Playwright and checks what a shop's user sees there:
 * the status strip and its reordering sheet, one guide step, the geometry of a delivery card, and
 * times read on a phone in another zone. The tests sign in with the same phone number, mostly
 * through openSignedIn; the guide test stores a prepared record before it loads the app. The
 * time-zone test pushes an order during sign-in, finds it again in the gateway's list and follows
 * it from the waiting page to the calling page. Its expected texts come from the runner's clock,
 * so the runner must keep the stores' zone.
 */
import { expect, test } from '@playwright/test';
import {
  gatewayPost,
  openSignedIn,
  resetGateway,
  routeStack,
  seedStoredRecord,
  sendPush,
  settled,
  signedInRecord,
  snap,
} from './helpers';

const STORE_PHONE = '13800000001';

test.use({ viewport: { width: 1100, height: 900 } });

test("the orders tab shows its status tabs, their badges and the store's orders", async ({ page }, info) => {
  await openSignedIn(page, STORE_PHONE);
  // The optional second hyphen lets a negative status such as orders-tab--1 count as a tab. The
  // anchors at both ends keep orders-tab-badge-0 and orders-tab-menu out of the count.
  const tabs = page.getByTestId(/^orders-tab--?\d+$/);
  await expect(tabs).toHaveCount(9);
  await expect(tabs.first()).toContainText('新订单');
  await expect(page.getByTestId('orders-tab-badge-0')).toBeVisible({ timeout: 10000 });
  await expect(page.getByText('鲜味坊(人民广场店)').first()).toBeVisible();
  await snap(page, info, 'orders-tab');
});

test('the header menu and the tab order sheet: a rearranged strip survives a reload', async ({ page }, info) => {
  await openSignedIn(page, STORE_PHONE);
  await page.getByTestId('orders-more').click();
  await expect(page.getByText('历史订单')).toBeVisible();
  // Absence is checked only once a menu entry is visible; with the menu still closed the count
  // would be zero anyway and prove nothing.
  await expect(page.getByText('退出登录')).toHaveCount(0);
  await snap(page, info, 'header-menu');
  await page.getByTestId('top-more-layer').click({ position: { x: 20, y: 400 } });
  await expect(page.getByText('历史订单')).toHaveCount(0);

  await page.getByTestId('orders-tab-menu').click();
  await expect(page.getByText('我的列表')).toBeVisible();
  await expect(page.getByText('点击编辑可调整列表')).toBeVisible();
  // The hint above contains the same two characters, so without an exact match the locator would
  // find two elements and the click would fail.
  await page.getByText('编辑', { exact: true }).click();
  await expect(page.getByText('拖拽可排序')).toBeVisible();
  // After both presses 全部 stands ahead of 催单 and 退款. That leaves 退款 in the last cell, index 8,
  // where the drag below picks it up.
  await page.getByLabel('前移全部').click();
  await page.getByLabel('前移全部').click();
  // A pointer drag: 退款 from the last cell onto the first.
  const from = await page.getByTestId('reorder-item-8').boundingBox();
  // Both boxes are read before the button goes down, because the cells may shift once a drag is
  // under way. They are in viewport pixels, the same units mouse.move takes.
  const to = await page.getByTestId('reorder-item-0').boundingBox();
  await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2);
  await page.mouse.down();
  // The steps option sends intermediate pointer moves, so the drag travels across the sheet
  // instead of jumping from one point to the other.
  await page.mouse.move(from!.x + 10, from!.y - 10, { steps: 4 });
  await page.mouse.move(to!.x + to!.width / 2, to!.y + to!.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('reorder-item-0')).toHaveAttribute('aria-label', '退款');
  await snap(page, info, 'tab-order-sheet');
  await page.getByTestId('tab-order-close').click();
  await expect(page.getByText('我的列表')).toHaveCount(0);
  // Cuts a trailing badge count from each label, so "新订单3" and "新订单99+" both read "新订单". The strip
  // is read anew on each poll.
  const order = async () =>
    (await page.getByTestId(/^orders-tab--?\d+$/).allTextContents()).map((t) => t.replace(/\d+\+?$/, ''));
  await expect.poll(order).toEqual(['退款', '新订单', '待发单', '待接单', '待取货', '配送中', '异常', '全部', '催单']);

  // A reload drops everything the page holds in memory, so the same order afterwards must come
  // from somewhere that outlives the page.
  await page.reload();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect.poll(order).toEqual(['退款', '新订单', '待发单', '待接单', '待取货', '配送中', '异常', '全部', '催单']);
  await snap(page, info, 'rearranged-after-reload');
});

test('guide step 5 selects the waiting list, so the bright call copy sits over the sample order', async ({
  page,
}, info) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await resetGateway(page);
  const { record } = await signedInRecord(page.request, STORE_PHONE);
  // The overlay is expected on the first load for a record with an empty guides list, so the list
  // is cleared and the record seeded before goto.
  record.base.guides = [];
  await seedStoredRecord(page, record);
  await page.goto('/?demo=1');
  const overlay = page.getByTestId('guide-overlay');
  // Steps 1 to 3 on the mine tab, step 4 on the manual-order tab, step 5 here.
  for (let step = 1; step <= 4; step += 1) await overlay.getByText('下一步').click();
  await expect(overlay.getByText('需要您戳一下「呼叫骑手」')).toBeVisible();
  await expect(page.getByTestId('bottom-tab-tabOrders')).toHaveAttribute('aria-selected', 'true');
  await snap(page, info, 'guide-step-5');
  const waiting = page.getByTestId('orders-tab-0');
  await expect(waiting).toHaveAttribute('aria-selected', 'true');
  // The sample order's call button lies under the overlay's bright copy.
  const sample = page.getByText('#1', { exact: true }).first();
  // Being in the document is not enough here: a sample order scrolled out of sight would fail this
  // check.
  await expect(sample).toBeInViewport();
});

test("a delivery card's dotted line joins the two icons and crosses no text", async ({ page }, info) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, STORE_PHONE);
  await page.getByTestId('orders-tab-2').click();
  const cell = page
    .getByTestId('delivery-order-cell')
    .filter({ has: page.getByTestId('rider-block') })
    .first();
  await expect(cell).toBeVisible({ timeout: 10000 });
  await snap(page, info, 'delivery-card-line');
  // boundingBox gives null for an element that is not rendered, and reading x from it would then
  // throw, so a missing part also fails the test.
  const line = (await cell.getByTestId('rider-line').boundingBox())!;
  const address = (await cell.getByText('长乐路300号').boundingBox())!;
  const fee = (await cell.getByTestId('fee-line').boundingBox())!;
  const block = (await cell.getByTestId('rider-block').boundingBox())!;
  // The line stands in the icon column, left of the address and the fee, and reaches down to the rider block.
  expect(line.x + line.width).toBeLessThan(address.x);
  expect(line.x + line.width).toBeLessThan(fee.x);
  const name = (await cell.getByText('刘女士').boundingBox())!;
  expect(line.y).toBeGreaterThan(name.y);
  expect(line.y).toBeLessThan(address.y + address.height);
  // The line's bottom edge may miss the block's top by less than 2 pixels: a line at 200 with
  // height 60 ends at 260, so a block at 261 passes and one at 262 fails.
  expect(Math.abs(line.y + line.height - block.y)).toBeLessThan(2);
});

/** The stores' wall clock, as the journeys' own sums read it (the runner keeps the stores' zone). */
const storeDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/**
 * Slashes make JavaScript read the text as local time. A date-only text with hyphens, as storeDay
 * returns, would be taken as midnight UTC and could land on another day.
 */
const serviceTime = (text: string) => new Date(text.replace(/-/g, '/'));

/** What a card shows of an expected time: the day ("" today, "明天", else "MM-dd") and "hh:mm", on the stores' clock. */
function expectedOnCard(text: string, now: Date): string {
  const at = serviceTime(text);
  // Both times are first cut back to midnight, so 23:50 now and 00:10 next give 1 day, not 0.
  // Rounding absorbs a day of 23 or 25 hours: 23/24 is 0.96 and still becomes 1.
  const days = Math.round((serviceTime(storeDay(at)).getTime() - serviceTime(storeDay(now)).getTime()) / 86_400_000);
  const day = days === 0 ? '' : days === 1 ? '明天' : storeDay(at).slice(5);
  // Characters 11 to 15 of the gateway's text are its hh:mm. For today the result starts with a
  // space, which does no harm because toHaveText normalises white space.
  return `${day} ${text.slice(11, 16)} 前送达`;
}

test.describe('on a phone set to Los Angeles', () => {
  // timezoneId changes only the page's clock, while dates made in the test stay on the runner's.
  // hasTouch is required for the tap calls below.
  test.use({ timezoneId: 'America/Los_Angeles', viewport: { width: 390, height: 844 }, hasTouch: true });

  test("the orders read the stores' clock: their ages, an appointment's time, the call band and the history's day", async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    let pushed = 0;
    const token = await openSignedIn(page, STORE_PHONE, undefined, async (signedIn) => {
      pushed = (await sendPush(page.request, signedIn, 'push_3001', 1)).orderId!;
    });
    // The phone's own clock is not the stores'.
    expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBeGreaterThan(0);
    // The demo's push panel lies over the orders header on a phone.
    await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
    await page.getByTestId('orders-tab-0').tap();
    const waiting = page.getByTestId('orders-page-0');
    // The records are read straight from the gateway, so the expected ages and times do not depend
    // on what the page has drawn.
    const records = (
      await gatewayPost(page.request, '/originalOrder/list', { page: 1, size: 50, orderStatus: 0 }, token)
    ).data.records as Array<Record<string, any>>;
    // The lookahead stops #1 from also matching #12. An order with no thirdSn is looked up by its
    // sn instead.
    const cardOf = (order: Record<string, any>) =>
      waiting
        .getByTestId('original-order-cell')
        .filter({ hasText: new RegExp(`#${order.thirdSn || order.sn}(?!\\d)`) })
        .first();

    // An appointment waiting for dispatch, placed 12 minutes ago: its age and time as a phone in Shanghai reads them.
    const reserved = records.find((o) => o.orderType === 2 && o.expectedDeliveryTime && o.riderPickMethod !== 1)!;
    const card = cardOf(reserved);
    await expect(card).toBeVisible({ timeout: 15_000 });
    const minutes = (Date.now() - serviceTime(reserved.orderTime).getTime()) / 60_000;
    await expect(card.getByTestId('order-age')).toHaveText(/^\d+分钟前 下单$/);
    const shownAge = Number(/^(\d+)/.exec((await card.getByTestId('order-age').textContent())!)![1]);
    // The card shows whole minutes and time passes between the two readings, so 12 shown against
    // 12.9 is accepted. A mix-up of the two zones would be off by 900 minutes or more.
    expect(Math.abs(shownAge - minutes)).toBeLessThan(2);
    await expect(card.getByTestId('time-text')).toHaveText(expectedOnCard(reserved.expectedDeliveryTime, new Date()));
    await card.scrollIntoViewIfNeeded();
    await settled(page);
    await snap(page, info, 'abroad-waiting');

    // A fresh order is called: the call progress counts from the call, as in Shanghai.
    const fresh = records.find((o) => o.id === pushed)!;
    await cardOf(fresh).getByTestId('second-button').tap();
    await page.getByTestId('more-action-callRider').tap({ timeout: 10_000 });
    const confirmNow = page.getByText('确认现在呼叫骑手配送？');
    if (await confirmNow.isVisible().catch(() => false)) await page.getByTestId('alert-dialog-confirm').tap();
    await expect(page.getByText('选择骑手公司')).toBeVisible();
    await page.getByTestId('chooser-row-1').tap();
    await page.getByTestId('chooser-confirm').tap();
    await expect(page.getByRole('alert').filter({ hasText: '呼叫成功' })).toBeVisible();
    await page.getByTestId('orders-tab-1').tap();
    const calling = page
      .getByTestId('orders-page-1')
      .getByTestId('delivery-order-cell')
      .filter({ hasText: new RegExp(`#${fresh.thirdSn || fresh.sn}(?!\\d)`) })
      .first();
    await expect(calling).toBeVisible({ timeout: 15_000 });
    await expect(calling.getByTestId('order-age')).toHaveText('刚刚 呼叫');
    await calling.getByTestId('main-button').tap();
    await expect(page.getByText('呼叫详情').first()).toBeVisible();
    // The pattern takes seconds alone, so an elapsed time that has grown to minutes or hours
    // through a zone shift cannot match.
    await expect(page.getByTestId('call-elapsed')).toHaveText(/^已呼叫 \d+秒$/, { timeout: 10_000 });
    await settled(page);
    await snap(page, info, 'abroad-call-band');
    await page.goBack();
    await expect.poll(() => routeStack(page), { timeout: 10_000 }).toEqual(['bottom_tabs']);

    // The history opens on the stores' today.
    await page.getByTestId('orders-more').tap();
    await page.getByText('历史订单', { exact: true }).tap();
    // For much of the stores' day it is still the day before in Los Angeles, so a history opened
    // on the phone's own date would show a different text.
    await expect(page.getByTestId('history-range')).toHaveText(storeDay(new Date()));
    await settled(page);
    await snap(page, info, 'abroad-history');
  });
});
