/*
 * Browser journeys through the statistics pages and the compensation claims, run against the demo
 * gateway. They sign in without the login form, then push screens by route name through the app
 * handle on window, so no journey depends on the menus that lead there. What the screens show is
 * checked together with the requests the gateway recorded, where the last entry for a path is the
 * newest. The failure journeys cut chosen report endpoints off in the browser and later restore
 * them, which leaves sign-in and other calls working.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  type AppHandle,
  gatewayPost,
  openSignedIn,
  requestsOf,
  resetGateway,
  routeStack,
  seedStoredRecord,
  settled,
  signedInRecord,
  snap,
  tapAndType,
} from './helpers';

/**
 * This account works at store level, on store 1001; the one below can be moved up to brand 501.
 */
const STORE_PHONE = '13800000001';
const BRAND_PHONE = '13800000002';

// A 1x1 picture, as a photo from the album.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

async function open(page: Page, name: string, props: Record<string, unknown> = {}) {
  // The demo's push panel lies over the bars' buttons on a phone-wide window.
  await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
  // The function runs inside the browser and cannot see variables of the test, so the name and
  // props travel as its argument. That also limits props to values Playwright can serialise.
  await page.evaluate(
    ([n, p]) => (window as unknown as { __app: AppHandle }).__app.push(n as string, p as Record<string, unknown>),
    [name, props] as const,
  );
}

const today = () => {
  // Uses the local calendar day, as toISOString would give the UTC one: at 07:00 in UTC+8 that is
  // still yesterday. Months count from 0, so 7 March becomes 3 after adding one, then '03', and
  // the day '07'. The browser has to run in the same time zone as the test for the texts to agree.
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('the reports: the overview of today, then the analysis with its bars and the busiest hour', async ({
  page,
}, info) => {
  await openSignedIn(page, STORE_PHONE);
  await open(page, 'report');
  const report = page.getByTestId('report-page');
  await expect(report.getByText('数据统计')).toBeVisible();
  await expect(report.getByRole('tab', { name: '概览' })).toBeVisible();
  await expect(report.getByRole('tab', { name: '分析' })).toBeVisible();
  await expect(page.getByTestId('report-date-bar')).toHaveText(today());
  await expect(report.getByText('基础数据')).toBeVisible();
  await expect(report.getByText('配送渠道')).toBeVisible();
  await expect(report.getByText(/^占比/).first()).toBeVisible();
  await settled(page);
  await snap(page, info, '1-overview');

  await report.getByRole('tab', { name: '分析' }).click();
  await expect(report.getByText('关键数据')).toBeVisible();
  await expect(page.getByTestId('distance-bar-0')).toContainText('1公里/');
  await expect(page.getByTestId('distance-bar-7')).toContainText('8+公里/');
  // Prefix and suffix together pick only the filled parts, not the rows around them. Eight are
  // expected, index 0 for the first kilometre up to index 7 for everything beyond eight.
  await expect(page.locator('[data-testid^="distance-bar-"][data-testid$="-fill"]')).toHaveCount(8);
  // The chart draws in the browser, and 600 ms later the busiest hour's tooltip opens by itself.
  await expect(page.getByTestId('chart-view').locator('canvas').first()).toBeVisible({ timeout: 15000 });
  await expect(page.getByText('11:00-12:00')).toBeVisible({ timeout: 5000 });
  // The tooltip draws in the app's fonts, never the browser's serif.
  const tooltipFont = await page.getByText('11:00-12:00').evaluate((el) => getComputedStyle(el).fontFamily);
  // The computed style is the declared font list, not the font finally drawn, so the check is that
  // the list ends in sans-serif. A tooltip left to the browser's default would have no such
  // ending.
  expect(tooltipFont).toMatch(/, sans-serif$/);
  // The analysis scrolls inside its own element, so scrolling the window would not move it.
  await page.getByTestId('report-analysis').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await snap(page, info, '2-analysis');
  expect((await requestsOf(page, '/report/reportHistoryDataAnalyse')).at(-1)?.data).toMatchObject({ storeId: 1001 });
});

test('a brand login reads all its stores, then one chosen store', async ({ page }, info) => {
  // The brand login moves to its brand level before the app opens.
  await resetGateway(page);
  const { token, record } = await signedInRecord(page.request, BRAND_PHONE, { storeId: 1001 });
  // Level 2 is the brand and 501 its id; a store login has level 3.
  await gatewayPost(page.request, '/order/account/changeLoginOrg', { loginOrgType: 2, orgId: 501 }, token);
  // The record was built before the switch and still describes the store level, so the login
  // details are read again. They must be in the record before it is seeded, and the seeding must
  // come before the page opens, because the app takes its login from storage at start.
  record.base.authInfo = (await gatewayPost(page.request, '/order/account/getAuthInfo', {}, token)).data;
  expect(record.base.authInfo.loginOrgType).toBe(2);
  await seedStoredRecord(page, record);
  await page.goto('/?demo=1');
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['bottom_tabs']);
  await open(page, 'report');
  const choice = page.getByTestId('report-store-choice');
  await expect(choice).toHaveText('全部门店');
  // The page's loads go out once its first frame is out.
  await expect
    .poll(async () => (await requestsOf(page, '/report/dailyReportOverviewV2')).at(-1)?.data)
    .toMatchObject({ brandId: 501 });
  // Choosing a store has to do two things: change the label away from "全部门店" and send a new
  // overview request that carries the store's id.
  await choice.click();
  await expect(page.getByText('选择品牌门店')).toBeVisible();
  const storeRow = page.getByText(/^ID:1002/).first();
  await expect(storeRow).toBeVisible();
  await storeRow.click();
  await snap(page, info, '3-store-chooser');
  // Other buttons with this text may be in the page; the chooser was opened last, and the last
  // match is taken.
  await page.getByText('确定', { exact: true }).last().click();
  await expect(choice).not.toHaveText('全部门店');
  await expect
    .poll(async () => (await requestsOf(page, '/report/dailyReportOverviewV2')).at(-1)?.data.storeId)
    .toBe(1002);
  await settled(page);
  await snap(page, info, '4-one-store');
});

/**
 * Unlike the registration upload, no crop step is confirmed here. The helper returns once the file
 * is handed over, so callers wait for the filled tile themselves.
 */
async function uploadPhoto(page: Page, tile: string) {
  await page.getByTestId(tile).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
}

test('a delivered order is claimed with a photo and a receipt, then followed in the list and appealed', async ({
  page,
}, info) => {
  // The token lets the test query the gateway directly as the same merchant.
  const token = await openSignedIn(page, STORE_PHONE);
  // A delivery the detail screen offers a claim for: a company's, delivered (status 10), without a claim yet.
  const finished = (
    await gatewayPost(page.request, '/order/get/order_list', { page: 1, size: 50, status: 4, storeId: 1001 }, token)
  ).data.records as Array<Record<string, any>>;
  const unclaimed = async () => {
    for (const d of finished) {
      // The conditions already known from the list are tested first, so a claim lookup is sent
      // only for deliveries that could qualify.
      if (d.deliveryStatus !== 10 || d.driverSendType !== 0 || d.deliverySource !== 0) continue;
      const claim = await gatewayPost(page.request, '/claim/lastByDeliveryId', { deliveryId: d.id }, token);
      if (claim.data === null) return d;
    }
    // Fails with a clear message when no delivery fits, instead of letting undefined reach the
    // screen's props.
    throw new Error('no delivery to claim for');
  };
  const delivered = await unclaimed();
  // The contact phone passed here is not typed anywhere in the form; it comes out again as the
  // phone of the submitted claim.
  await open(page, 'mine/indemnity/indemnityApply', {
    data: { id: delivered.id, storeId: delivered.storeId },
    thirdOrderId: delivered.thirdOrderId,
    contactPhone: '13900001111',
  });
  const form = page.getByTestId('indemnity-apply');
  await expect(form.getByText('餐损/货损凭证')).toBeVisible();
  await tapAndType(form.getByTestId('claim-remark'), '餐盒破损，汤汁洒漏');
  await uploadPhoto(page, 'claim-evidence-add');
  await expect(form.getByTestId('claim-evidence-tile-filled')).toHaveCount(1);
  await tapAndType(form.getByTestId('claim-amount'), '12.5');
  await uploadPhoto(page, 'claim-receipt-add');
  await expect(form.getByTestId('claim-receipt-tile-filled')).toHaveCount(1);
  // One receipt is the limit: the add tile disappears as soon as it is filled.
  await expect(form.getByTestId('claim-receipt-add')).toHaveCount(0);
  await settled(page);
  await snap(page, info, '5-application');
  await form.getByText('提交赔付申请').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  const sent = (await requestsOf(page, '/claim/submit')).at(-1)!.data;
  // The amount is sent as the text that was typed, '12.5', not as a number.
  expect(sent).toMatchObject({ claimAmount: '12.5', deliveryId: delivered.id, phone: '13900001111', claimType: 1 });
  // The file went in as photo.png and its address ends in photo.jpg, so the picture changes format
  // on the way. The folder is 32 hex digits, different for other uploads, hence a pattern instead
  // of a fixed address.
  expect(String(sent.receipt)).toMatch(/^\/demo-assets\/uploads\/[0-9a-f]{32}\/photo\.jpg$/);

  await open(page, 'mine/indemnity/IndemnityList');
  const list = page.getByTestId('indemnity-list');
  await expect(list.getByRole('tab', { name: /处理中/ })).toBeVisible();
  // An exact count that hangs on the gateway's claims at this point, so changing the demo's claims
  // can change it.
  await expect(page.getByTestId('claim-bubble-0')).toHaveText('6');
  await expect(list.getByText(delivered.thirdOrderId).first()).toBeVisible();
  await settled(page);
  await snap(page, info, '6-claim-list');

  await list.getByTestId('claim-card').first().click();
  await expect(page.getByTestId('indemnity-detail').getByText('赔付申请详情')).toBeVisible();
  await expect(page.getByTestId('indemnity-detail').getByText('提交索赔申请')).toBeVisible();
  await snap(page, info, '7-claim-detail');
  // Goes back through the app's own navigation. The list screen stays on the stack, so the
  // locators on it serve for the next card too.
  await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.back());
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'mine/indemnity/IndemnityList']);

  // The claim the delivery side rejected is appealed.
  const rejected = list.getByTestId('claim-card').filter({ hasText: '物流审核驳回' });
  // Locators are looked up at the moment they are used, so both can be defined before the detail
  // screen is open.
  const detail = page.getByTestId('indemnity-detail');
  const action = detail.getByTestId('claim-detail-action');
  // The card lies below the fold: on a loaded machine the scroll that brings it into view can still be reported
  // after the press went down (or the closed detail's reload redraws the cards meanwhile), which cancels the
  // press as a user's scroll would. Press again until the detail is open, never twice over an open one.
  await settled(page);
  await expect(async () => {
    // isVisible answers at once without waiting, which is what decides whether a press is still
    // needed. A round takes about 4 seconds at worst, 2 for the press and 2 for the check, so at
    // least three rounds fit into the 15.
    if (!(await detail.isVisible())) await rejected.click({ timeout: 2000 });
    await expect(action).toHaveText('提交申诉', { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await action.click();
  const appeal = page.getByTestId('indemnity-addition');
  await expect(appeal.getByText('举证图片').first()).toBeVisible();
  await tapAndType(appeal.getByTestId('appeal-remark'), '顾客当面反馈餐盒破损');
  await snap(page, info, '8-appeal');
  // Sending the appeal returns to the detail, not to the list. The detail then has to show the
  // appeal and no longer offer the button, so the claim cannot be appealed a second time from
  // there.
  await appeal.getByText('提交申诉').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect
    .poll(() => routeStack(page))
    .toEqual(['bottom_tabs', 'mine/indemnity/IndemnityList', 'mine/indemnity/indemnityDetail']);
  await expect(detail.getByText('申诉信息')).toBeVisible();
  await expect(detail.getByTestId('claim-detail-action')).toHaveCount(0);
  await settled(page);
  await snap(page, info, '9-appealed');
});

test('with the gateway failing the reports say the load failed; "重试" loads them', async ({ page }, info) => {
  // Covers three report endpoints and is anchored at the end, so other gateway calls still get
  // through. It has to be installed before the app opens, or the first load could slip past it.
  const reports = /\/qvt-web\/report\/(dailyReportOverviewV2|dailyReportDeliveryListV2|reportHistoryDataAnalyse)$/;
  await page.route(reports, (route) => route.abort('connectionrefused'));
  await openSignedIn(page, STORE_PHONE);
  await open(page, 'report');
  const report = page.getByTestId('report-page');
  await expect(report.getByText('加载失败，下拉重试')).toBeVisible();
  // A failed load must not pass for a day without orders: neither headings, nor the empty notice,
  // nor figures may appear.
  for (const figure of ['基础数据', '暂无数据', '发单总数(单)']) await expect(report.getByText(figure)).toHaveCount(0);
  await snap(page, info, '10-overview-failed');
  await report.getByRole('tab', { name: '分析' }).click();
  await expect(report.getByText('加载失败，下拉重试')).toBeVisible();
  await expect(report.getByText('关键数据')).toHaveCount(0);
  await expect(report.getByText('0%')).toHaveCount(0);
  await expect(page.getByTestId('chart-view')).toHaveCount(0);
  await snap(page, info, '11-analysis-failed');

  await page.unroute(reports);
  await report.getByText('重试', { exact: true }).click();
  await expect(report.getByText('关键数据')).toBeVisible();
  await expect(page.getByTestId('chart-view').locator('canvas').first()).toBeVisible({ timeout: 15000 });
  await report.getByRole('tab', { name: '概览' }).click();
  // The two tabs load separately. Retrying the analysis leaves the overview in its failed state
  // until its own retry is pressed.
  await expect(report.getByText('加载失败，下拉重试')).toBeVisible();
  await report.getByText('重试', { exact: true }).click();
  await expect(report.getByText('基础数据')).toBeVisible();
  await expect(report.getByText(/^占比/).first()).toBeVisible();
  await settled(page);
  await snap(page, info, '12-overview-retried');
});

test.describe('on a phone', () => {
  // Playwright's tap() throws in a context without touch support, so the option is needed for the
  // journeys in this block.
  test.use({ hasTouch: true });

  test('the same range asked again while the gateway fails keeps the figures and says the load failed', async ({
    page,
  }, info) => {
    await openSignedIn(page, STORE_PHONE);
    await open(page, 'report');
    const report = page.getByTestId('report-page');
    await expect(report.getByText('基础数据')).toBeVisible();
    // Taken after the figures have loaded and before the endpoint is cut off, as the text to
    // compare with after the failed reload.
    const figures = await page.getByTestId('report-overview').innerText();
    const overview = /\/qvt-web\/report\/dailyReportOverviewV2$/;
    await page.route(overview, async (route) => {
      // A slow network, then no answer.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.abort('connectionrefused');
    });
    await page.getByTestId('report-date-bar').tap();
    // Today is already the chosen range, so this asks for the same figures again. Old figures may
    // stay on screen because they still belong to the range shown.
    await page.getByTestId('defined-calendar').getByText('今天', { exact: true }).tap();
    await expect(report.getByTestId('report-overview-reload-failed')).toBeVisible({ timeout: 15000 });
    await expect(report.getByText('加载失败，下拉重试')).toHaveCount(0);
    // The text must match exactly, so the failure notice has to lie outside the overview element
    // and no figure may be blanked or reset.
    expect(await page.getByTestId('report-overview').innerText()).toBe(figures);
    await settled(page);
    await snap(page, info, '13-overview-kept-on-failure');

    await page.unroute(overview);
    await report.getByTestId('report-overview-reload-failed-retry').tap();
    await expect(report.getByTestId('report-overview-reload-failed')).toHaveCount(0);
    await expect(report.getByText('基础数据')).toBeVisible();
  });

  test('the date menu of a scrolled analysis meets the date bar: no strip of figures shows between them', async ({
    page,
  }, info) => {
    await openSignedIn(page, STORE_PHONE);
    await open(page, 'report');
    const report = page.getByTestId('report-page');
    await report.getByRole('tab', { name: '分析' }).tap();
    await expect(report.getByText('关键数据')).toBeVisible();
    const list = page.getByTestId('report-analysis');
    const box = (await list.boundingBox())!;
    // A wheel event goes to whatever lies under the mouse, so the pointer is first moved to the
    // middle of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 333);
    // mouse.wheel returns before the scrolling has finished, so the position is polled.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.getByTestId('report-date-bar').tap();
    const chip = page.getByTestId('defined-calendar').getByText('昨日', { exact: true });
    await expect(chip).toBeVisible();
    await settled(page);
    await snap(page, info, '14-date-menu-after-scroll');
    // The menu's sheet is the widest box around its first choice; the scrolled figures begin at the list's top.
    const sheetTop = await chip.evaluate((el) => {
      // Climbs from the choice to the first ancestor at least 90% as wide as the window: 351
      // pixels on a window of 390. If none is that wide the result is NaN, and since NaN is less
      // than nothing, the check below fails instead of passing by accident.
      let box: Element | null = el;
      while (box && box.getBoundingClientRect().width < window.innerWidth * 0.9) box = box.parentElement;
      return box?.getBoundingClientRect().top ?? Number.NaN;
    });
    const listTop = (await list.boundingBox())!.y;
    // Less than a pixel (a layout rounded to whole pixels) shows nothing.
    expect(sheetTop).toBeLessThan(listTop + 1);
  });
});
