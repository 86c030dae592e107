import { expect, test, type Page, type Route } from '@playwright/test';
import { requestsOf, routeStack, snap } from './helpers';
import { openRules, ruleCard } from './ruleJourneys';

// Wide enough for the demo's push panel to stand beside the phone frame, off the bar's back button.
test.use({ viewport: { width: 1100, height: 900 } });

/** Waits until the review has slid fully in, so a picture shows it alone. */
async function reviewShown(page: Page) {
  await expect(page.getByTestId('rule-review')).toBeVisible();
  const frameX = async () => (await page.locator('#phone-frame').boundingBox())!.x;
  const reviewX = async () => (await page.getByTestId('screen-deliveryRuleDetailReview').boundingBox())!.x;
  await expect.poll(async () => Math.round((await reviewX()) - (await frameX()))).toBe(0);
}

test('the demo store: brand and store rules, switch, delete, review of a sequential rule', async ({ page }, info) => {
  await openRules(page, '13800000001');
  const brand = ruleCard(page, '鲜味坊品牌统一规则');
  await expect(brand.getByText('品牌', { exact: true })).toBeVisible();
  await expect(brand.getByText('启用')).toBeVisible();
  await expect(page.getByText('优先匹配门店规则')).toBeVisible();
  const sequential = ruleCard(page, '午市顺序呼叫');
  await expect(sequential.locator('[data-testid^="rule-channels-"]')).toHaveText(/2\s*家外卖平台/);
  await expect(sequential.locator('[data-testid^="rule-companies-"]')).toHaveText(/3\s*家配送公司/);
  await snap(page, info, 'rules-list');

  // A switch press shows the other picture once the rules are reloaded.
  await expect(sequential.getByTestId('switch-open')).toBeVisible();
  await sequential.locator('[data-testid^="rule-switch-"]').click();
  await expect(sequential.getByTestId('switch-close')).toBeVisible();
  expect((await requestsOf(page, '/deliveryConfApp/setStatus')).at(-1)!.data).toMatchObject({
    status: 0,
    storeId: 1001,
  });
  await snap(page, info, 'rules-after-switch');

  // "删除" in the dialog removes the card.
  await ruleCard(page, '手动呼叫规则').locator('[data-testid^="rule-delete-"]').click();
  await expect(page.getByText('是否删除该配送规则？')).toBeVisible();
  await snap(page, info, 'rules-delete-dialog');
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByText('手动呼叫规则')).toHaveCount(0);

  // The review of the sequential rule.
  await sequential.click();
  await reviewShown(page);
  await expect(page.getByTestId('review-mode-label')).toHaveText('自动顺序呼叫');
  await expect(page.getByText('呼叫顺序', { exact: true })).toBeVisible();
  await expect(page.getByTestId('review-call-order').getByText(/超时/).first()).toBeVisible();
  await expect(page.getByText('编辑', { exact: true })).toBeVisible();
  await snap(page, info, 'review-sequential');
  // The node's own scrollTo is the list's (it takes a record), so the offset is set directly.
  await page.getByTestId('rule-review').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await snap(page, info, 'review-sequential-bottom');

  // Its platforms row opens the icon sheet.
  await page.getByTestId('rule-review').evaluate((el) => (el.scrollTop = 0));
  await page.getByTestId('logo-row-外卖平台').click();
  const sheet = page.getByTestId('logo-sheet-content');
  await expect(sheet.getByText('美团外卖')).toBeVisible();
  await expect(sheet.getByTestId('logo-sheet-cell')).toHaveCount(2);
  await snap(page, info, 'review-platform-sheet');
  await sheet.getByTestId('logo-sheet-close').click();
  await expect(sheet).toHaveCount(0);

  // Back: the list loads the rules again.
  const searches = (await requestsOf(page, '/deliveryConfApp/v3/search')).length;
  await page.getByTestId('screen-deliveryRuleDetailReview').getByTestId('navbar-back').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'deliveryRules']);
  await expect.poll(async () => (await requestsOf(page, '/deliveryConfApp/v3/search')).length).toBe(searches + 1);
});

test('the review of tiers and of a smart rule', async ({ page }, info) => {
  await openRules(page, '13800000001');
  await ruleCard(page, '晚市梯度呼叫').click();
  await reviewShown(page);
  await expect(page.getByTestId('review-mode-label')).toHaveText('自动同时呼叫');
  await expect(page.getByText('第一梯度')).toBeVisible();
  await expect(page.getByText('第二梯度')).toBeVisible();
  await snap(page, info, 'review-tiers');
  await page.getByTestId('screen-deliveryRuleDetailReview').getByTestId('navbar-back').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'deliveryRules']);
  await expect(page.getByTestId('screen-deliveryRuleDetailReview')).toHaveCount(0);

  await ruleCard(page, '夜宵智能呼叫').click();
  await reviewShown(page);
  await expect(page.getByTestId('review-mode-label')).toHaveText('智能呼叫');
  await expect(page.getByText('按订单呼叫达成率优先')).toBeVisible();
  await expect(page.getByText('1分30秒')).toBeVisible();
  await snap(page, info, 'review-smart');
});

test('the store whose rules are locked in the app: no add, no delete mark, no "编辑"', async ({ page }, info) => {
  await openRules(page, '13800000002', 1003);
  const own = ruleCard(page, '五角场门店规则');
  await expect(own).toBeVisible();
  await expect(page.getByTestId('rule-add')).toHaveCount(0);
  await expect(page.locator('[data-testid^="rule-delete-"]')).toHaveCount(0);
  await snap(page, info, 'locked-list');
  await own.click();
  await reviewShown(page);
  await expect(page.getByTestId('review-mode-label')).toHaveText('自动顺序呼叫');
  await expect(page.getByText('编辑', { exact: true })).toHaveCount(0);
  await snap(page, info, 'locked-review');
});

const SEARCH_PATH = /\/qvt-web\/deliveryConfApp\/v3\/search$/;

/** Ways the rule search can fail, as the browser meets them. */
const searchFaults: Array<[string, (route: Route) => Promise<void>]> = [
  ['the gateway refuses the connection', (route) => route.abort('connectionrefused')],
  ['a 502 error page', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502</html>' })],
  ['broken JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1000,"da' })],
  [
    '"no access"',
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":-13579,"msg":"","data":null}' }),
  ],
];

for (const [name, fault] of searchFaults) {
  test(`a rule search when ${name}: the failure, never "暂无数据"; "重试" shows the rules`, async ({ page }, info) => {
    await page.route(SEARCH_PATH, fault);
    await openRules(page, '13800000001');
    await expect(page.getByText('加载失败，下拉重试')).toBeVisible();
    await expect(page.getByText('暂无数据')).toHaveCount(0);
    await expect(page.getByTestId('rule-add')).toHaveCount(0);
    await snap(page, info, 'rules-load-failed');
    await page.unroute(SEARCH_PATH);
    await page.getByTestId('rules-load-failed-retry').click();
    await expect(ruleCard(page, '午市顺序呼叫')).toBeVisible();
    await expect(page.getByTestId('rule-add')).toBeVisible();
  });
}
