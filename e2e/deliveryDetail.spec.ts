import { expect, test, type Page } from '@playwright/test';
import { gatewayPost, openSignedIn, requestsOf, routeStack, settled, snap } from './helpers';

const STORE_PHONE = '13800000001';

async function openFromTab(
  page: Page,
  tab: string,
  card: (cards: ReturnType<Page['getByTestId']>) => ReturnType<Page['getByTestId']>,
) {
  await page.getByTestId(`orders-tab-${tab}`).click();
  const cards = page.getByTestId(`orders-page-${tab}`).getByTestId('delivery-order-cell');
  await expect(cards.first()).toBeVisible({ timeout: 10000 });
  await card(cards).click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'deliveryOrderDetail']);
  await expect(page.getByTestId('delivery-details-screen')).toBeVisible();
}

test('a delivering card opens the delivery details with its map, rider, sheet and records', async ({ page }, info) => {
  test.setTimeout(90_000);
  await openSignedIn(page, STORE_PHONE);
  await openFromTab(page, '3', (cards) => cards.first());

  const details = page.getByTestId('delivery-details-screen');
  await expect(details.getByText('配送单详情')).toBeVisible();
  const map = details.getByTestId('AMapView');
  await expect(map.getByTestId('map-marker-1')).toBeVisible();
  await expect(map.getByText(/^距门店[\d.]+km$/)).toBeVisible();
  await expect(map.getByTestId('map-marker-2')).toHaveCount(1);
  await expect(map.getByTestId('map-marker-2')).toContainText('配送中');
  const sheet = details.getByTestId('delivery-sheet');
  await expect(sheet.getByTestId('delivery-serial')).toHaveText(/^#\d+$/);
  await expect(sheet.getByTestId('delivery-badge')).toHaveText('配送中');
  await settled(page);
  await snap(page, info, 'delivery-details-map');

  // The rider request names the delivery and the loaded store.
  const riderAsked = await requestsOf(page, '/rider/getRiderLocation');
  expect(riderAsked).toHaveLength(1);
  expect(riderAsked[0]!.data).toMatchObject({ storeId: 1001 });

  await sheet.getByTestId('delivery-copy-number').click();
  await expect(page.getByText('复制成功')).toBeVisible();

  // The sections, with the sheet pulled up.
  await sheet.getByTestId('delivery-sheet-grip').click();
  await expect(sheet.getByTestId('delivery-customer').getByText(/^1\d{2}\*{4}\d{4}$/)).toBeVisible();
  await expect(sheet.getByText('沃立流水号：')).toBeVisible();
  await expect(sheet.getByText('配送单ID：')).toBeVisible();
  const delivery = sheet.getByTestId('delivery-info');
  await expect(delivery.getByText('配送信息')).toBeVisible();
  for (const title of ['配送公司', '骑手名称', '骑手电话']) await expect(delivery.getByText(title)).toBeVisible();
  await settled(page);
  await snap(page, info, 'delivery-details-sections');

  // A refresh loads again and still shows one rider.
  await details.getByTestId('delivery-refresh').click();
  await expect.poll(async () => (await requestsOf(page, '/rider/getRiderLocation')).length).toBe(2);
  await expect(map.getByTestId('map-marker-2')).toHaveCount(1);

  // "配送记录" opens the rider's timeline of the assignment.
  await delivery.getByTestId('delivery-rider-records').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'deliveryOrderDetail', 'deliveryRecords']);
  // While the records screen is a stand-in it shows the parameters it was opened with.
  const shownType = page.getByTestId('prop-type');
  if ((await shownType.count()) > 0) await expect(shownType).toHaveText('type: 1');
  await snap(page, info, 'delivery-records-opened');
});

test('a completed delivery from "全部" opens as the plain page "配送单已完成"', async ({ page }, info) => {
  await openSignedIn(page, STORE_PHONE);
  await page.getByTestId('orders-tab--91').click();
  const cards = page.getByTestId('orders-page--91').getByTestId('delivery-order-cell');
  const done = cards.filter({ hasText: '已完成' });
  await expect(cards.first()).toBeVisible({ timeout: 10000 });
  // Finished deliveries are older: scroll on until the list has loaded one. The list keeps only the cards near the
  // screen mounted, so a page loaded shows as a new last card rather than as more cards.
  for (let i = 0; i < 10 && (await done.count()) === 0; i += 1) {
    const last = await cards.last().textContent();
    await cards.last().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await done.count()) > 0 || (await cards.last().textContent()) !== last).toBe(true);
  }
  await done.first().click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'deliveryOrderDetail']);
  const details = page.getByTestId('delivery-details-screen');
  await expect(details.getByTestId('delivery-page-title')).toHaveText('配送单已完成');
  await expect(details.getByTestId('delivery-badge')).toHaveText('已完成');
  await expect(details.getByTestId('AMapView')).toHaveCount(0);
  await expect(details.getByTestId('delivery-operation-records')).toBeVisible();
  await settled(page);
  await snap(page, info, 'delivery-details-completed');
});

test('a cancelled delivery strikes its charges through, and an exception lists its names once each', async ({
  page,
}, info) => {
  const token = await openSignedIn(page, STORE_PHONE);
  const list = async (status: number) =>
    (await gatewayPost(page.request, '/order/get/order_list', { page: 1, size: 50, status, storeId: 1001 }, token)).data
      .records as Record<string, any>[];
  const cancelled = (await list(5)).find((d) => d.realFee === 12.5)!;
  await page.evaluate((data) => (window as any).__app.push('deliveryOrderDetail', { data }), cancelled);
  const details = page.getByTestId('delivery-details-screen');
  await expect(details.getByTestId('delivery-page-title')).toHaveText('配送单已取消');
  const fees = details.getByTestId('delivery-info');
  await expect(fees.getByText('2元')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(fees.getByText('3元')).not.toHaveCSS('text-decoration-line', 'line-through');
  await expect(fees.getByText('12.5元')).toHaveCSS('text-decoration-line', 'line-through');
  await fees.scrollIntoViewIfNeeded();
  await snap(page, info, 'delivery-details-cancelled');

  await page.evaluate(() => (window as any).__app.pop());
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  await settled(page);
  const exception = (await list(-6)).find((d) => d.deliveryStatus === -6)!;
  await page.evaluate((data) => (window as any).__app.push('deliveryOrderDetail', { data }), exception);
  await expect(details.getByTestId('delivery-badge')).toHaveText('妥投异常');
  await details.getByTestId('delivery-exception').click();
  await expect(page.getByTestId('anchor-tip-bubble')).toHaveText('骑手上报异常\n其它异常\n顾客拒收');
  await snap(page, info, 'delivery-details-exception');
});
