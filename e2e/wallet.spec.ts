/*
 * Takes money and claims through the wallet screens: top-ups by several payment ways, trade
 * records, a monthly report and an appeal. Tests sign in first and keep the returned token where
 * they also ask the gateway directly, so that a balance can be compared with what the page shows.
 * Failures are produced in two ways: the test endpoint of the server scripts an answer, or
 * page.route refuses the connection. Either has to be set up before the action that is meant to
 * meet it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  type AppHandle,
  gatewayPost,
  openSignedIn,
  pullDown,
  requestsOf,
  routeStack,
  settled,
  snap,
  tapAndType,
} from './helpers';

/**
 * The text is matched as a part of the message, and limiting it to the alert role keeps equal
 * words elsewhere on the page out.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * Opens a screen by its route name without going through the menus. evaluate passes a single
 * argument into the page, so name and props travel together as a tuple, and the props must be
 * serialisable.
 */
async function open(page: Page, name: string, props: Record<string, unknown> = {}) {
  await page.evaluate(([n, p]) => (window as unknown as { __app: AppHandle }).__app.push(n, p), [name, props] as const);
}

/**
 * Asks the gateway itself and does not look at the page, so it tells whether money was really
 * booked.
 */
async function balanceOf(page: Page, token: string): Promise<number> {
  return (await gatewayPost(page.request, '/trade/get/balance', {}, token)).data.money as number;
}

test("the mine tab's top-up of 100 by WeChat is paid in its sheet, and shows among the trade records with its detail", async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const token = await openSignedIn(page, '13800000001');
  // The starting balance is measured, not assumed, so the expectations below are relative to it.
  const before = await balanceOf(page, token);
  await page.getByTestId('bottom-tab-tabMine').click();
  const own = page.getByTestId('wallet-card-own');
  // The card shows the number as JavaScript prints it: 88.5 appears as ¥88.5, not as ¥88.50.
  await expect(own.getByTestId('wallet-card-amount')).toHaveText(`¥${before}`);

  await own.getByTestId('wallet-card-top-up').click();
  await expect(page.getByTestId('recharge-screen').getByText('配送费充值')).toBeVisible();
  await page.getByTestId('recharge-amount-100').click();
  await settled(page);
  await snap(page, info, 'recharge-100');
  await page.getByTestId('recharge-confirm').click();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet).toBeVisible();
  await snap(page, info, 'wechat-sheet');
  await sheet.getByRole('button', { name: '支付成功' }).click();
  await expect(toast(page, '微信支付成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  await expect(page.getByTestId('recharge-screen')).toHaveCount(0);
  // Rounded to cents because a floating-point sum can carry a tail of digits, which would end up
  // in the expected text. A balance of 88.5 gives 18850 / 100, so 188.5.
  const after = Math.round((before + 100) * 100) / 100;
  await expect(own.getByTestId('wallet-card-amount')).toHaveText(`¥${after}`);
  await snap(page, info, 'mine-wallet-after');

  // The second round is cancelled in the sheet. Unlike a paid one it leaves the recharge screen
  // open, so the test closes it itself, and the balance must still be the one after the first
  // payment.
  await own.getByTestId('wallet-card-top-up').click();
  await page.getByTestId('recharge-amount-100').click();
  await page.getByTestId('recharge-confirm').click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消' }).click();
  await expect(toast(page, '用户取消')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'recharge']);
  await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.pop());
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  await expect(page.getByTestId('recharge-screen')).toHaveCount(0);
  await expect(own.getByTestId('wallet-card-amount')).toHaveText(`¥${after}`);

  await own.getByText('交易记录').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'tradeRecord']);
  await expect(page.getByTestId('trade-record-screen').getByText('交易记录').first()).toBeVisible();
  await page.getByTestId('trade-record-more').click();
  // The text of the menu is that of its entries run together: 申请开票 and 申请退款. One comparison thus
  // pins both entries, their order and the absence of a third.
  await expect(page.getByTestId('top-more-view')).toHaveText('申请开票申请退款');
  await snap(page, info, 'trade-menu');
  await page.getByTestId('top-more-view').getByText('申请退款').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'tradeRecord', 'mine/wallet/withdrawApply']);
  // Choosing an entry must also close the menu, or it would still lie over the records after the
  // return.
  await expect(page.getByTestId('top-more-view')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.pop());
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'tradeRecord']);
  await page.getByTestId('trade-filter-time').click();
  await expect(page.getByTestId('calendar')).toBeVisible();
  await settled(page);
  await snap(page, info, 'trade-calendar');
  await page.getByTestId('calendar').getByText('确定', { exact: true }).click();
  // Confirmed without picking any day, the calendar leaves a label without 至, the word that joins
  // the two ends of a range.
  await expect(page.getByTestId('trade-range')).not.toContainText('至');
  await page.getByTestId('trade-filter-type').click();
  await page.getByTestId('trade-type-1').click();
  await settled(page);
  await snap(page, info, 'trade-type-panel');
  // The type picked in the panel is confirmed first; the filter's label is checked after that.
  await page.getByTestId('trade-type-confirm').click();
  await expect(page.getByTestId('trade-filter-type')).toHaveText('充值');
  const first = page.getByTestId('trade-cell').first();
  // Records show a sign and two decimals, unlike the amount on the wallet card.
  await expect(first).toContainText('+100.00');
  await settled(page);
  await snap(page, info, 'trade-records-top-ups');
  await first.click();
  const detail = page.getByTestId('trade-record-detail');
  await expect(detail.getByText('交易详情')).toBeVisible();
  // exact keeps out longer texts that contain 微信, such as 微信支付.
  await expect(detail.getByText('微信', { exact: true })).toBeVisible();
  await expect(detail.getByText('充值', { exact: true }).first()).toBeVisible();
  await settled(page);
  await snap(page, info, 'trade-detail');
});

test('an Alipay mini-program top-up is confirmed by polling once the app is back, then returns home', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const token = await openSignedIn(page, '13800000002', 1002);
  // Loads the app a second time with other query options. The login survives the load: the stack
  // reaches the home tabs without another sign-in.
  await page.goto('/?demo=1&apps=alipay');
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['bottom_tabs']);
  const before = await balanceOf(page, token);
  await page.getByTestId('bottom-tab-tabMine').click();
  const topUp = page.getByTestId('wallet-card-own').getByTestId('wallet-card-top-up');

  // The same store pays WeChat top-ups in the WeChat mini-program, which reports back to the app.
  await topUp.click();
  await page.getByTestId('recharge-amount-50').click();
  await page.getByTestId('recharge-confirm').click();
  const mini = page.getByRole('dialog', { name: '微信小程序支付' });
  await expect(mini).toContainText('¥50');
  await mini.getByRole('button', { name: '支付成功' }).click();
  await expect(toast(page, '微信支付成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  await expect(page.getByTestId('recharge-screen')).toHaveCount(0);
  // A tolerance of two decimals, meaning a difference below 0.005, absorbs floating-point error in
  // the sum.
  expect(await balanceOf(page, token)).toBeCloseTo(before + 50, 2);

  await topUp.click();
  await page.getByTestId('recharge-way-ali').click();
  // The amount is typed here, whereas the WeChat payment before it used a preset button.
  await tapAndType(page.getByTestId('recharge-amount-input').locator('input'), '100');
  await page.getByTestId('recharge-confirm').click();
  const sheet = page.getByRole('dialog', { name: '支付宝小程序' });
  await expect(sheet).toBeVisible();
  // The query for the result is already running while the sheet is still open, so the app does not
  // wait for the sheet to report back.
  await expect(page.getByText('支付结果查询中...')).toBeVisible();
  await snap(page, info, 'alipay-mini-program');
  await sheet.getByRole('button', { name: '支付成功' }).click();
  // Success is learnt by polling, so it may come some time after the press; hence the longer
  // limit.
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible({ timeout: 15000 });
  // A countdown cannot be caught at a given second, so any value from 0 to 3 is accepted.
  await expect(page.getByText(/^[0-3] 秒后自动返回$/)).toBeVisible();
  await snap(page, info, 'payment-succeeded');
  // The order counts: the waiting page must still be on the stack during the countdown, and is
  // gone after it. The 8 seconds below leave room for the whole countdown.
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'rechargeWaitingPage']);
  await expect.poll(() => routeStack(page), { timeout: 8000 }).toEqual(['bottom_tabs']);
  // Both payments count from the same starting balance: 50 by WeChat and 100 by Alipay make 150.
  expect(await balanceOf(page, token)).toBeCloseTo(before + 150, 2);
});

test("a company wallet card tops up on the company's own recharge page, and the agreement opens", async ({
  page,
}, info) => {
  await openSignedIn(page, '13800000001');
  await page.getByTestId('bottom-tab-tabMine').click();
  // The card of a company whose top-up takes an amount first.
  await page.getByTestId('wallet-card-2').getByTestId('wallet-card-top-up').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'recharge']);
  // A company card offers no choice of payment way. The empty list of getSpecialPayType requests
  // at the end shows that the app does not even ask for one.
  await expect(page.getByText('充值方式')).toHaveCount(0);
  await page.getByText('《充值服务协议》').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'recharge', 'webCommonPage']);
  // Locators on the page do not look into frames, so the agreement's text has to be sought through
  // frameLocator.
  await expect(page.frameLocator('iframe').first().getByText('充值服务协议').first()).toBeVisible();
  await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.pop());
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'recharge']);
  // The trailing point is deliberate input: the amount goes out as the typed string, '50.' in the
  // field and '50.' in the request.
  await tapAndType(page.getByTestId('recharge-amount-input').locator('input'), '50.');
  await page.getByTestId('recharge-confirm').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'recharge', 'webCommonPage']);
  await expect(page.getByText('达达快送门店充值')).toBeVisible();
  const [link] = await requestsOf(page, '/trade/recharge/link');
  expect(link?.data).toMatchObject({ storeId: 1001, deliverySysType: 'dada', amount: '50.' });
  expect(await requestsOf(page, '/trade/getSpecialPayType')).toEqual([]);
  await settled(page);
  await snap(page, info, 'company-recharge-page');
});

test('the monthly report of a chosen month downloads and then offers to open', async ({ page }, info) => {
  await openSignedIn(page, '13800000001');
  await open(page, 'reportDownload');
  // Pressed before a month is chosen, the button must answer with a hint.
  await page.getByTestId('report-download-button').click();
  await expect(toast(page, '请先选择下载时间')).toBeVisible();
  await page.getByTestId('report-month').click();
  await expect(page.getByTestId('wheel-picker')).toBeVisible();
  // toBeVisible also passes for an element lying below the edge of the screen; this check requires
  // that the wheel has come into view.
  await expect(page.getByTestId('wheel-picker')).toBeInViewport();
  await settled(page);
  await snap(page, info, 'report-wheel');
  await page.getByTestId('wheel-picker-confirm').click();
  // The wheel is confirmed where it stands, so the month may differ from run to run and just its
  // form is checked, as in 2024-05.
  await expect(page.getByTestId('report-month')).toHaveText(/^\d{4}-\d{2}$/);
  await page.getByTestId('report-download-button').click();
  await expect(page.getByTestId('report-download-button')).toHaveText('打开', { timeout: 10000 });
  await snap(page, info, 'report-downloaded');
});

test('a claim appeal answered "no access" says nothing of success and stays open', async ({ page }, info) => {
  const token = await openSignedIn(page, '13800000001');
  const page1 = await gatewayPost(
    page.request,
    '/claim/pageList',
    { page: 1, size: 10, needDeliveryInfo: true, claimStatusList: [-2], storeId: 1001 },
    token,
  );
  // The detail screen takes the claim as a prop, so a real record is fetched first. The list must
  // hold at least one claim, or the screen would be opened without data.
  const claim = (page1.data as { records: Record<string, unknown>[] }).records[0]!;
  await open(page, 'mine/indemnity/indemnityDetail', { data: claim });
  const action = page.getByTestId('claim-detail-action');
  await expect(action).toHaveText('提交申诉');
  await action.click();
  await expect(page.getByTestId('indemnity-addition')).toBeVisible();
  // Waits until a reason is filled in; the test does not pick one itself.
  await expect(page.getByTestId('appeal-reason')).not.toContainText('请选择');
  await tapAndType(page.getByTestId('appeal-remark'), '顾客当面反馈');
  // Scripts a refusal in the answer's own code field, in contrast to the trade record test, which
  // scripts an HTTP status.
  const scripted = await page.request.post('/__test/script', {
    data: { path: '/claim/merchantAppeal', code: -13579, msg: '无权限' },
  });
  expect(scripted.ok()).toBeTruthy();
  // The waiting starts before the press and is awaited after it. Started later, it could miss a
  // quick answer; awaited here, it would block, since nothing has been sent yet.
  const answered = page.waitForResponse((response) => response.url().includes('/claim/merchantAppeal'));
  await page.getByTestId('appeal-submit').click();
  await answered;
  // The press has ended once its progress indicator is gone.
  await expect(page.locator('#app-hud')).toHaveCount(0);
  // A check for absence passes at once, so it means something only after the answer has arrived
  // and the indicator is gone.
  await expect(toast(page, '提交成功')).toHaveCount(0);
  expect(await routeStack(page)).toEqual([
    'bottom_tabs',
    'mine/indemnity/indemnityDetail',
    'mine/indemnity/indemnityAddition',
  ]);
  // Exactly one request: the refused appeal is not sent again by itself.
  expect(await requestsOf(page, '/claim/merchantAppeal')).toHaveLength(1);
  await snap(page, info, 'claim-appeal-no-access');
});

test('trade records whose loads fail say so, with "--" for the totals, and a pull loads them', async ({
  page,
}, info) => {
  await openSignedIn(page, '13800000001');
  // The list and the totals come from different paths, so both must be made to fail before the
  // screen opens.
  for (const path of ['/trade/get/record', '/trade/get/out_in_balance']) {
    const scripted = await page.request.post('/__test/script', { data: { path, status: 500 } });
    expect(scripted.ok()).toBeTruthy();
  }
  await open(page, 'tradeRecord');
  const screen = page.getByTestId('trade-record-screen');
  await expect(screen.getByText('加载失败，下拉重试')).toBeVisible();
  // A failed load must not look like an empty list, nor, in the totals below, like an amount of
  // zero.
  await expect(screen.getByText('暂无交易记录')).toHaveCount(0);
  await expect(page.getByTestId('trade-outcome')).toHaveText('支出 --');
  await expect(page.getByTestId('trade-income')).toHaveText('充值 --');
  await settled(page);
  await snap(page, info, 'trade-records-failed');
  // Nothing is reset before the pull, yet it is expected to bring data: the scripted failures are
  // used up by the first load.
  await pullDown(page, page.getByTestId('trade-record-list-pull'), { to: 300, steps: 12 });
  await expect(page.getByTestId('trade-cell').first()).toBeVisible();
  await expect(page.getByTestId('trade-outcome')).toHaveText(/^支出 ¥ \d+\.\d\d$/);
});

test.describe('on a phone', () => {
  test.use({ hasTouch: true });

  test('a WeChat top-up paid while the gateway is down is a failed payment: the merchant is told and the balance stays', async ({
    page,
  }, info) => {
    const token = await openSignedIn(page, '13800000001');
    const before = await balanceOf(page, token);
    await page.getByTestId('bottom-tab-tabMine').tap();
    const own = page.getByTestId('wallet-card-own');
    await own.getByTestId('wallet-card-top-up').tap();
    await page.getByTestId('recharge-amount-100').tap();
    await page.getByTestId('recharge-confirm').tap();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await expect(sheet).toBeVisible();
    // The gateway goes down while the merchant pays: the payment service never hears of the payment.
    const down = /\/(__pay|qvt-web)\//;
    // Put in place once the sheet is open, so that the payment could still be prepared. It refuses
    // addresses containing either path, for the payment service and for the gateway.
    await page.route(down, (route) => route.abort('connectionrefused'));
    await sheet.getByRole('button', { name: '支付成功' }).tap();
    await expect(toast(page, '支付失败')).toBeVisible();
    await snap(page, info, 'top-up-report-failed');
    // Checked after the failure message has appeared, when the outcome of the press is known.
    await expect(toast(page, '微信支付成功')).toHaveCount(0);
    // The recharge screen stays on the stack, whereas a successful payment closes it.
    expect(await routeStack(page)).toEqual(['bottom_tabs', 'recharge']);
    await expect(page.getByTestId('recharge-screen')).toBeVisible();
    await page.unroute(down);
    // No sum is involved, so the balance is compared exactly, without the tolerance used after a
    // top-up.
    expect(await balanceOf(page, token)).toBe(before);
  });
});
