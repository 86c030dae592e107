import { expect, test, type Page } from '@playwright/test';
import { gatewayPost, openSignedIn, openWaitingRefund, requestsOf, routeStack, settled, snap } from './helpers';

const STORE_PHONE = '13800000001';
type Rec = Record<string, any>;

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

async function deliveries(page: Page, token: string, status: number): Promise<Rec[]> {
  const answer = await gatewayPost(
    page.request,
    '/order/get/order_list',
    { page: 1, size: 50, status, storeId: 1001 },
    token,
  );
  return answer.data.records as Rec[];
}

const isCompanyDelivery = (d: Rec) => Number(d.driverSendType) === 0 && Number(d.deliverySource) !== 1;

async function openDetails(page: Page, data: Rec) {
  await page.evaluate((opened) => (window as any).__app.push('deliveryOrderDetail', { data: opened }), data);
  await expect(page.getByTestId('delivery-details-screen')).toBeVisible();
  await expect(page.getByTestId('delivery-serial').first()).toBeVisible();
}

async function script(page: Page, path: string, answer: Rec) {
  const response = await page.request.post('/__test/script', { data: { path, ...answer } });
  expect(response.ok()).toBeTruthy();
}

test('a forced cancel of a delivery waiting for pick-up warns of the penalty, closes the details and reloads the list', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const token = await openSignedIn(page, STORE_PHONE);
  expect((await gatewayPost(page.request, '/deliveryTag/switch', { forceCancelSwitch: true }, token)).code).toBe(1000);
  await page.reload();
  await expect(page.getByTestId('orders-screen')).toBeVisible();

  const waiting = (await deliveries(page, token, 2)).find((d) => isCompanyDelivery(d) && d.deliveryStatus === 5)!;
  await page.getByTestId('orders-tab-2').click();
  const cards = page.getByTestId('orders-page-2').getByTestId('delivery-order-cell');
  await expect(cards.first()).toBeVisible({ timeout: 10000 });
  await cards
    .filter({ hasText: `#${waiting.thirdSn}` })
    .first()
    .click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'deliveryOrderDetail']);

  const bar = page.getByTestId('delivery-bar');
  await expect(bar.getByTestId('delivery-bar-left')).toHaveText('强制取消');
  await expect(bar.getByTestId('delivery-bar-right')).toHaveText('取消配送');
  await expect(bar.getByTestId('delivery-bar-weight')).toHaveText('续重加价');
  await settled(page);
  await snap(page, info, 'delivery-actions-bar');

  const listsBefore = (await requestsOf(page, '/order/get/order_list')).length;
  await bar.getByTestId('delivery-bar-left').click();
  const dialog = page.getByTestId('alert-dialog-box');
  await expect(dialog).toContainText('确认强制取消配送');
  await expect(dialog).toContainText('取消配送可能产生违约金！骑手侧可能取消异常请注意交付确认');
  await snap(page, info, 'delivery-actions-force-dialog');
  await dialog.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  await expect.poll(async () => (await requestsOf(page, '/order/get/order_list')).length).toBeGreaterThan(listsBefore);
  const sent = await requestsOf(page, '/delivery/cancel/rider');
  expect(sent.at(-1)!.data).toMatchObject({ deliveryId: waiting.id, storeId: 1001, cancelType: 1, forceCancel: true });
});

test('pausing a call that one company refuses lists it in red, and the screen stays', async ({ page }, info) => {
  const token = await openSignedIn(page, STORE_PHONE);
  const calling = (await deliveries(page, token, 1)).find(isCompanyDelivery)!;
  await openDetails(page, calling);
  const bar = page.getByTestId('delivery-bar');
  await expect(bar.getByTestId('delivery-bar-left')).toHaveText('暂停呼叫');
  await expect(bar.getByTestId('delivery-bar-right')).toHaveText('呼叫详情');

  await script(page, '/delivery/cancel/rider', {
    code: 1000,
    msg: '',
    data: [{ newCompanyId: 4, companyName: '蜂鸟即配', message: '骑手已接近门店，暂不能取消' }],
  });
  await bar.getByTestId('delivery-bar-left').click();
  const dialog = page.getByTestId('alert-dialog-box');
  await expect(dialog).toContainText('确认暂停呼叫骑手');
  await dialog.getByTestId('alert-dialog-confirm').click();
  const sheet = page.getByTestId('delivery-cancel-failed-sheet');
  await expect(sheet.getByText('取消失败')).toBeVisible();
  const message = sheet.getByText('骑手已接近门店，暂不能取消');
  await expect(message).toHaveCSS('color', 'rgb(255, 99, 93)');
  await settled(page);
  await snap(page, info, 'delivery-actions-pause-refused');
  await expect(page.getByText('操作成功')).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['bottom_tabs', 'deliveryOrderDetail']);
});

test("the merchant's own delivery reports leaving the shop and reloads to delivering", async ({ page }, info) => {
  const token = await openSignedIn(page, STORE_PHONE);
  const own = (await deliveries(page, token, 2)).find((d) => Number(d.driverSendType) === -1)!;
  await openDetails(page, own);
  const bar = page.getByTestId('delivery-bar');
  await expect(bar.getByTestId('delivery-bar-right')).toHaveText('已出店');
  await expect(bar.getByTestId('delivery-bar-left')).toHaveText('取消配送');
  await bar.getByTestId('delivery-bar-right').click();
  await expect(page.getByTestId('delivery-badge')).toHaveText('配送中');
  await expect(bar.getByTestId('delivery-bar-right')).toHaveText('已送达');
  const reports = await requestsOf(page, '/delivery/app/call_back');
  expect(reports[0]!.data).toMatchObject({ deliverySysType: 'qvt', driverStatus: 7, latitude: 31.2304 });
  await settled(page);
  await snap(page, info, 'delivery-actions-own-delivering');
});

test('the operation log links its failed calls to the failure sheet with the fallback company', async ({
  page,
}, info) => {
  const token = await openSignedIn(page, STORE_PHONE);
  const logged = (await deliveries(page, token, 4)).find((d) => d.sn === '162')!;
  await openDetails(page, logged);
  await expect(page.getByTestId('delivery-more-claim')).toHaveText('理赔审核中');
  await expect(page.getByTestId('delivery-more-supplement')).toHaveText('补送');
  await page.getByTestId('delivery-more').scrollIntoViewIfNeeded();
  await snap(page, info, 'delivery-actions-more-row');

  await page.getByTestId('delivery-operation-records').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'deliveryOrderDetail', 'deliveryRecords']);
  const entries = page.getByTestId('operation-record');
  await expect(entries).toHaveCount(15);
  await expect(page.getByText('商家 店长 小费3元')).toBeVisible();
  await settled(page);
  await snap(page, info, 'delivery-actions-log');
  await page.getByTestId('operation-failures-link').first().click();
  const sheet = page.getByTestId('failure-sheet');
  await expect(sheet.getByText('失败原因')).toBeVisible();
  await expect(sheet.getByTestId('failure-card')).toHaveCount(3);
  await expect(sheet.getByTestId('failure-fallback')).toHaveText('兜底');
  await settled(page);
  await snap(page, info, 'delivery-actions-failures');
});

test('an extra weight is quoted, confirmed and the details reload', async ({ page }, info) => {
  const token = await openSignedIn(page, STORE_PHONE);
  const delivering = (await deliveries(page, token, 3)).find(
    (d) => isCompanyDelivery(d) && Number(d.deliveryInfoRecordRecords?.newCompanyId) !== 2,
  )!;
  await openDetails(page, delivering);
  await page.getByTestId('delivery-bar-weight').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'deliveryOrderDetail', 'AddWeightFee']);
  const weight = page.getByTestId('add-weight-page');
  await expect(weight.getByTestId('add-weight-fee')).toHaveText('?');
  await expect(weight.getByTestId('add-weight-button')).toHaveText('查看续重费用');
  await weight.getByTestId('add-weight-button').click();
  await expect(weight.getByTestId('add-weight-fee')).toHaveText('10');
  await expect(weight.getByTestId('add-weight-button')).toHaveText('确认续重');
  await settled(page);
  await snap(page, info, 'delivery-actions-weight-quoted');
  const loads = (await requestsOf(page, '/order/get/one')).length;
  await weight.getByTestId('add-weight-button').click();
  await expect(page.getByText('续重加价操作成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'deliveryOrderDetail']);
  await expect.poll(async () => (await requestsOf(page, '/order/get/one')).length).toBeGreaterThan(loads);
  const confirmed = await requestsOf(page, '/delivery/confirm/addWeightFee');
  expect(confirmed[0]!.data).toEqual({ deliveryId: delivering.id, weight: 5, addWeightFee: 10 });
});

test('a supplementary delivery of chosen goods returns to the home tabs and waits for dispatch', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const token = await openSignedIn(page, STORE_PHONE);
  const logged = (await deliveries(page, token, 4)).find((d) => d.sn === '162')!;
  await openDetails(page, logged);
  await page.getByTestId('delivery-more-supplement').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'deliveryOrderDetail', 'orders/supplement']);
  const screen = page.getByTestId('supplement-screen');
  const next = screen.getByTestId('supplement-next');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await screen.getByTestId('supplement-count-0-plus').click();
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  await expect(screen.getByTestId('supplement-reason')).toContainText('漏送物品');
  await screen.getByTestId('supplement-reason').click();
  await expect(page.getByTestId('wheel-picker')).toContainText('请选择补送原因');
  await page.getByTestId('wheel-0-row-1').click();
  await page.getByTestId('wheel-picker-confirm').click();
  await expect(screen.getByTestId('supplement-reason')).toContainText('错送物品');
  await settled(page);
  await snap(page, info, 'delivery-actions-supplement');
  await next.click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  const sent = (await requestsOf(page, '/delivery/supplementaryDelivery'))[0]!.data;
  expect(sent).toMatchObject({ deliveryOrderId: logged.id, storeRemarks: '错送物品', weight: 1.5 });
  expect((sent.products as Rec[]).map((p) => p.quantity)).toEqual([1]);

  const waiting = await gatewayPost(
    page.request,
    '/originalOrder/list',
    { page: 1, size: 50, orderStatus: 0, storeId: 1001 },
    token,
  );
  expect(
    (waiting.data.records as Rec[]).some((o) => o.supplementaryDelivery && o.oldDeliveryOrderId === logged.id),
  ).toBe(true);
  await settled(page);
  await snap(page, info, 'delivery-actions-supplement-done');
});

test('agreeing to a refund with a reason removes the bar', async ({ page }, info) => {
  const details = await openWaitingRefund(page, await openSignedIn(page, STORE_PHONE));
  await expect(details.getByTestId('refund-records')).toContainText('退款记录');
  await settled(page);
  await snap(page, info, 'refund-details-open');
  await details.getByTestId('refund-agree').click();
  await expect(page.getByTestId('wheel-picker')).toContainText('请选择同意退款原因');
  await page.getByTestId('wheel-picker-confirm').click();
  await expect(details.getByTestId('refund-status')).toHaveText('商家同意申请');
  await expect(details.getByTestId('refund-bar')).toHaveCount(0);
  await settled(page);
  await snap(page, info, 'refund-details-agreed');
  const loads = (await requestsOf(page, '/omsOrder/getByOrderId')).length;
  await page.evaluate(() => (window as any).__app.pop());
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'orderDetails']);
  await expect.poll(async () => (await requestsOf(page, '/omsOrder/getByOrderId')).length).toBeGreaterThan(loads);
});
