import { expect, test, type Page } from '@playwright/test';
import { TAKEAWAY_ONLY_PHONE } from '../gateway/demo/detailOrders';
import { gatewayPost, openSignedIn, openWaitingRefund, requestsOf, settled, snap, tapAndType } from './helpers';

// A merchant taps a field, then types; a tap on the page around it closes the keyboard. Each kind of screen
// that closes the keyboard on a free tap is tried: a search page, a form in a scroll view and a sheet.

const STORE_PHONE = '13800000001';

type Rec = Record<string, any>;

// A 1x1 picture, as a photo from the album.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs in on the orders tab, without the demo's push panel that lies over the bars on a phone-wide window. */
async function signIn(page: Page): Promise<string> {
  const token = await openSignedIn(page, STORE_PHONE);
  await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
  return token;
}

async function uploadPhoto(page: Page, tile: string) {
  await page.getByTestId(tile).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
}

test('an order is searched from the orders tab by tapping the field and typing', async ({ page }, info) => {
  await signIn(page);
  await page.getByTestId('orders-search').click();
  const screen = page.getByTestId('order-search-screen');
  await expect(screen).toBeVisible();
  const input = page.getByTestId('order-search-input');
  await expect(input).toHaveAttribute('placeholder', '订单号/流水号/收货人电话');
  // The screen gives the field the focus by itself; the merchant taps it all the same, and again halfway.
  await tapAndType(input, TAKEAWAY_ONLY_PHONE.slice(0, 5));
  await tapAndType(input, TAKEAWAY_ONLY_PHONE.slice(5));
  await expect(input).toHaveValue(TAKEAWAY_ONLY_PHONE);
  await expect(input).toBeFocused();
  await expect(page.getByTestId('order-search-kind-3')).toHaveText('顾客手机号');
  await snap(page, info, 'focus-order-search-typed');

  // A tap on the page's plain text closes the keyboard.
  await page.getByText('请选择查询类型').click();
  await expect(input).not.toBeFocused();
  await page.getByTestId('order-search-kind-3').click();
  const results = page.getByTestId('order-search-results');
  await expect(results.getByTestId(/^original-order-cell/).first()).toBeVisible();
  const search = (await requestsOf(page, '/originalOrder/list')).at(-1)!.data;
  expect(search).toMatchObject({ keywords: TAKEAWAY_ONLY_PHONE, keywordsType: 3 });
  await settled(page);
  await snap(page, info, 'focus-order-search-results');
});

test('a claim is filed from the delivery details by tapping each field and typing', async ({ page }, info) => {
  const token = await signIn(page);
  const finished = (
    await gatewayPost(page.request, '/order/get/order_list', { page: 1, size: 20, status: 4, storeId: 1001 }, token)
  ).data.records as Rec[];
  // A finished delivery that has no claim yet offers "申请理赔".
  let delivered: Rec | undefined;
  for (const order of finished.filter((d) => d.deliveryStatus === 10)) {
    const last = await gatewayPost(page.request, '/claim/lastByDeliveryId', { deliveryId: order.id }, token);
    if (last.data === null) {
      delivered = order;
      break;
    }
  }
  expect(delivered).toBeTruthy();
  await page.evaluate((data) => (window as any).__app.push('deliveryOrderDetail', { data }), delivered);
  const details = page.getByTestId('delivery-details-screen');
  await expect(details.getByTestId('delivery-more')).toBeVisible({ timeout: 10000 });
  await details.getByTestId('delivery-more').getByText('申请理赔').click();
  const form = page.getByTestId('indemnity-apply');
  await expect(form.getByText('餐损/货损凭证')).toBeVisible();

  const remark = form.getByTestId('claim-remark');
  await tapAndType(remark, '餐盒破损，');
  await tapAndType(remark, '汤汁洒漏');
  await expect(remark).toHaveValue('餐盒破损，汤汁洒漏');
  const phone = form.getByTestId('claim-phone');
  await tapAndType(phone, '13900002222', { replacing: true });
  await expect(phone).toHaveValue('13900002222');
  await uploadPhoto(page, 'claim-evidence-add');
  await expect(form.getByTestId('claim-evidence-tile-filled')).toHaveCount(1);
  const amount = form.getByTestId('claim-amount');
  await tapAndType(amount, '12.5');
  await expect(amount).toHaveValue('12.5');
  await expect(amount).toBeFocused();
  // A tap on a label beside the fields closes the keyboard.
  await form.getByText('联系电话').click();
  await expect(amount).not.toBeFocused();
  await uploadPhoto(page, 'claim-receipt-add');
  await expect(form.getByTestId('claim-receipt-tile-filled')).toHaveCount(1);
  await settled(page);
  await snap(page, info, 'focus-claim-form');
  await form.getByText('提交赔付申请').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const sent = (await requestsOf(page, '/claim/submit')).at(-1)!.data;
  expect(sent).toMatchObject({
    deliveryId: delivered!.id,
    remark: '餐盒破损，汤汁洒漏',
    phone: '13900002222',
    claimAmount: '12.5',
  });
});

test('a refund is refused with a reason typed into the sheet after a tap on its field', async ({ page }, info) => {
  const details = await openWaitingRefund(page, await signIn(page));
  await details.getByTestId('refund-refuse').click();
  const sheet = page.getByTestId('refuse-refund-sheet');
  await sheet.getByText('其它', { exact: true }).click();
  const reason = sheet.getByTestId('refuse-refund-input');
  await tapAndType(reason, '顾客已');
  await tapAndType(reason, '收到餐品');
  await expect(reason).toHaveValue('顾客已收到餐品');
  await expect(reason).toBeFocused();
  // The sheet's own title is no field: a tap on it closes the keyboard and leaves the sheet open.
  await sheet.getByText('拒绝原因', { exact: true }).click();
  await expect(reason).not.toBeFocused();
  await expect(reason).toHaveValue('顾客已收到餐品');
  await snap(page, info, 'focus-refuse-sheet');
  await sheet.getByTestId('refuse-refund-confirm').click();
  await expect(details.getByTestId('refund-status')).toHaveText('商家拒绝申请');
  const [dealt] = await requestsOf(page, '/orderRefund/merchantsDeal');
  expect(dealt!.data).toMatchObject({ refundStatus: 4, refuseReason: '顾客已收到餐品' });
});
