/*
 * Drives the manual order form, the goods value and weight inputs, the address chooser and the
 * form that modifies a takeaway order. Every test signs in afresh, and those on the manual tab
 * wait for the store's defaults before touching anything. What the user sees is checked first;
 * where an order is sent or saved, the request recorded by the gateway is then compared as well.
 * Key-by-key typing is used where the filtering of single characters matters, while `fill` sets a
 * value in one go.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, requestsOf, snap, tapAndType } from './helpers';

// The phone stands at the store in People's Square, Shanghai.
test.use({ geolocation: { latitude: 31.2335, longitude: 121.4758 }, permissions: ['geolocation'] });

/**
 * The requests checked below carry store 1001 for this login.
 */
const STORE_LOGIN = '13800000001';

/**
 * Returns only when the default goods type is shown. Starting earlier would let the late defaults
 * land in the middle of the test's own input.
 */
async function openManualTab(page: Page) {
  await openSignedIn(page, STORE_LOGIN);
  await page.getByTestId('bottom-tab-tabManual').click();
  await expect(page.getByTestId('manual-screen')).toBeVisible();
  // The store's goods type and preset weight arrive 1.5 s after the tab was made.
  await expect(page.getByTestId('manual-goods-type-value')).toHaveText('餐饮美食/快餐简餐', { timeout: 10000 });
}

test('a manual order is typed, sent, shown in the orders tab and the form starts again', async ({ page }, info) => {
  await openManualTab(page);
  // The state is read from `aria-disabled`; later the same attribute must no longer be `true`.
  await expect(page.getByTestId('manual-commit')).toHaveAttribute('aria-disabled', 'true');
  await snap(page, info, 'manual-empty');

  await page.getByTestId('manual-address').click();
  await expect(page.getByTestId('address-choose')).toBeVisible();
  await expect(page.getByText('请选择收货地址')).toBeVisible();
  await expect(page.getByTestId('address-row-0')).toBeVisible();
  await snap(page, info, 'manual-chooser');
  await page.getByTestId('address-row-0').click();
  // A count of 0 waits until the chooser is gone from the document, not merely hidden.
  await expect(page.getByTestId('address-choose')).toHaveCount(0);
  await expect(page.getByTestId('manual-address-value')).not.toHaveText('请选择');

  await tapAndType(page.getByTestId('manual-name-input'), '张三');
  // The hyphen and the space are typed on purpose. The field must drop both, so that only digits
  // remain.
  await tapAndType(page.getByTestId('manual-phone-input'), '138-0013 8000');
  await expect(page.getByTestId('manual-phone-input')).toHaveValue(/^\d+$/);
  // Address, name and phone are enough to enable the button. Goods value, goods type and weight
  // already have defaults, and the goods list may stay empty.
  await expect(page.getByTestId('manual-commit')).not.toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('manual-value').click();
  await page.getByTestId('goods-value-100').click();
  await page.getByTestId('goods-value-confirm').click();
  await expect(page.getByTestId('manual-value-value')).toHaveText('100元');

  await page.getByTestId('manual-goods').click();
  await expect(page.getByText('物品明细').first()).toBeVisible();
  await page.getByTestId('goods-add-line').click();
  await tapAndType(page.getByTestId('goods-name-0'), '汉堡');
  await snap(page, info, 'goods-editor');
  await page.getByTestId('goods-confirm').click();
  await expect(page.getByTestId('goods-list')).toHaveCount(0);
  // The new line was given only a name and still counts as one piece, which agrees with the
  // quantity of 1 in the request below.
  await expect(page.getByTestId('manual-goods-value')).toHaveText('共 1 件');
  await snap(page, info, 'manual-filled');

  await page.getByTestId('manual-commit').click();
  await expect(page.getByText('手动下单成功')).toBeVisible();
  await expect(page.getByTestId('bottom-tab-tabOrders')).toHaveAttribute('aria-selected', 'true');
  // The chooser opens by itself after the switch to the orders tab, hence the longer wait.
  await expect(page.getByTestId('rider-company-chooser')).toBeVisible({ timeout: 10000 });
  await snap(page, info, 'orders-after-manual');
  // Closing without choosing a company leaves the order among those still to be sent, where it is
  // looked for next.
  await page.getByTestId('chooser-close').click();
  await expect(page.getByTestId('rider-company-chooser')).toHaveCount(0);
  await expect(page.getByText('待发单').first()).toBeVisible();
  await expect(page.getByText('张三').first()).toBeVisible();
  await snap(page, info, 'orders-to-send');

  const [sent] = await requestsOf(page, '/delivery/manualCreateOrder');
  // `toMatchObject` ignores further fields in the request. The weight of 2 was never entered here
  // and comes from the store's preset, while the amount is sent as the string '100', not as a
  // number.
  expect(sent!.data).toMatchObject({
    customerName: '张三',
    totalAmount: '100',
    weight: 2,
    orderType: 1,
    estimatedTime: null,
    itemTypeFirstLevel: 1,
    itemTypeSecondLevel: 101,
    products: [{ name: '汉堡', quantity: 1 }],
    riderPickMethod: 0,
    storeId: 1001,
  });

  // Back on the tab the form must be empty again. The value shows the default of 50 and not the
  // 100 just used, and the button is disabled because the required fields are blank.
  await page.getByTestId('bottom-tab-tabManual').click();
  await expect(page.getByTestId('manual-name-input')).toHaveValue('');
  await expect(page.getByTestId('manual-value-value')).toHaveText('50元');
  await expect(page.getByTestId('manual-goods-value')).toHaveText('填写');
  await expect(page.getByTestId('manual-commit')).toHaveAttribute('aria-disabled', 'true');
  await snap(page, info, 'manual-reset');
});

test('a takeaway order is modified with a new phone and time, saved and called', async ({ page }, info) => {
  await openSignedIn(page, STORE_LOGIN);
  await page.getByText('待发单').first().click();
  // The first card is a pick-up order, which cannot be modified; the second is a delivery.
  const card = page.getByTestId('second-button').nth(1);
  await expect(card).toBeVisible({ timeout: 10000 });
  await card.click();
  await page.getByText('修改订单').first().click();
  await expect(page.getByTestId('modify-form')).toBeVisible();
  await expect(page.getByText('注意：修改预期望送达时间不回传给上游，若进行修改注意平台的考核风险')).toBeVisible();
  await snap(page, info, 'modify-open');

  await page.getByTestId('modify-phone-input').fill('13900001111');
  await page.getByTestId('modify-time').click();
  await expect(page.getByTestId('wheel-picker')).toBeVisible();
  // Rows count from 0, so these clicks take the second day and the fourth time entry, which
  // together must read as tomorrow at 00:30. The expected time is therefore the same at whatever
  // hour the test runs.
  await page.getByTestId('wheel-0-row-1').click();
  await page.getByTestId('wheel-1-row-3').click();
  await snap(page, info, 'modify-wheel');
  await page.getByTestId('wheel-picker-confirm').click();
  await expect(page.getByTestId('modify-time-value')).toHaveText(/^明天\/00:30$/);

  // This button saves and then goes on to calling a rider: the notice about reprinting has to be
  // acknowledged, the success message follows, and the company chooser opens.
  await page.getByTestId('modify-save-call').click();
  await expect(page.getByText('若有必要请补打小票')).toBeVisible();
  await snap(page, info, 'modify-notice');
  await page.getByText('我知道了').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByTestId('modify-form')).toHaveCount(0);
  await expect(page.getByTestId('rider-company-chooser')).toBeVisible({ timeout: 10000 });
  await snap(page, info, 'modify-chooser');

  const [saved] = await requestsOf(page, '/originalOrder/update');
  expect(saved!.data).toMatchObject({ customerPhone: '13900001111', customerCoordinateType: 1, storeId: 1001 });
  // The date depends on the day of the run, so only its shape is checked; the time must be exactly
  // 00:30:00.
  expect(saved!.data.expectedDeliveryTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:30:00$/);
});

test('the goods value sheet refuses 0, confirms 12.7 as 12 and a cancel changes nothing', async ({ page }, info) => {
  await openManualTab(page);
  await page.getByTestId('manual-value').click();
  await expect(page.getByTestId('goods-value-50')).toHaveAttribute('aria-selected', 'true');
  // The number input belongs to the custom choice, so that is selected before typing.
  await page.getByTestId('goods-value-custom').click();
  await page.getByTestId('goods-value-input').fill('0');
  await page.getByTestId('goods-value-confirm').click();
  await expect(page.getByText('请输入正确的数字')).toBeVisible();
  // A refused value must leave the sheet open, so that it can be corrected on the spot.
  await expect(page.getByTestId('goods-value-confirm')).toBeVisible();
  await snap(page, info, 'value-refused');
  // Typed key by key: the point is refused and the 7 after it dropped.
  await tapAndType(page.getByTestId('goods-value-input'), '12.7', { replacing: true });
  await expect(page.getByTestId('goods-value-input')).toHaveValue('12');
  await page.getByTestId('goods-value-confirm').click();
  await expect(page.getByTestId('goods-value-confirm')).toHaveCount(0);
  await expect(page.getByTestId('manual-value-value')).toHaveText('12元');

  await page.getByTestId('manual-value').click();
  // The custom choice is not clicked this time: the sheet reopens on 12, which is no preset, so
  // the input is already there. The 300 must be lost on cancelling.
  await page.getByTestId('goods-value-input').fill('300');
  await page.getByTestId('goods-value-cancel').click();
  await expect(page.getByTestId('goods-value-confirm')).toHaveCount(0);
  await expect(page.getByTestId('manual-value-value')).toHaveText('12元');
});

test('an address chosen while the area look-up gets no answer says so, and a second tap takes it', async ({
  page,
}, info) => {
  await openManualTab(page);
  const lookUp = /\/qvt-web\/base\/area\/searchByName$/;
  // Aborts the look-up inside the browser, as if nothing were listening at the other end. It is
  // set up after the tab has loaded, so only the choice of an address meets it.
  await page.route(lookUp, (route) => route.abort('connectionrefused'));
  await page.getByTestId('manual-address').click();
  const chooser = page.getByTestId('address-choose');
  await expect(chooser).toBeVisible();
  await page.getByTestId('address-row-0').click();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  // The chooser has to stay open after the failure, because the retry is simply another tap on the
  // same row.
  await expect(chooser).toBeVisible();
  await snap(page, info, 'manual-chooser-look-up-failed');

  // From here on the look-up reaches the gateway again, and the same row can be taken.
  await page.unroute(lookUp);
  await page.getByTestId('address-row-0').click();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByTestId('manual-address-value')).not.toHaveText('请选择');
});

test('the weight typed as 2.5 keeps 2 千克; a goods value typed as 12.5 is confirmed as 12', async ({ page }, info) => {
  await openManualTab(page);
  const weight = page.getByTestId('manual-weight-stepper-input');
  await tapAndType(weight, '2.5', { replacing: true });
  await expect(weight).toHaveValue('2');
  // Clicking the heading takes the focus out of the input. While it is edited the field holds the
  // bare number 2; afterwards it shows the unit as well.
  await page.getByText('收件信息', { exact: true }).click();
  await expect(weight).toHaveValue('2千克');
  await snap(page, info, 'weight-whole');

  await page.getByTestId('manual-value').click();
  await page.getByTestId('goods-value-custom').click();
  const value = page.getByTestId('goods-value-input');
  // The point and the 5 after it are dropped as in the test above, so 12.5 becomes 12 and is not
  // rounded up to 13. The alert tells the user why the keys had no effect.
  await tapAndType(value, '12.5', { replacing: true });
  await expect(value).toHaveValue('12');
  await expect(page.getByRole('alert').filter({ hasText: '只能输入数字' })).toBeVisible();
  await page.getByTestId('goods-value-confirm').click();
  await expect(page.getByTestId('goods-value-confirm')).toHaveCount(0);
  await expect(page.getByTestId('manual-value-value')).toHaveText('12元');
});
