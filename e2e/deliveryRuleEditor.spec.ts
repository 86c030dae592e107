import { expect, test, type Page } from '@playwright/test';
import { gatewayPost, requestsOf, resetGateway, routeStack, seedStoredRecord, signedInRecord, snap } from './helpers';

test.use({ viewport: { width: 1100, height: 900 } });

const SAVE = '/deliveryConfApp/v3/save';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Signs in at the demo store with its store record, and opens the rules list. */
async function openRules(page: Page) {
  await resetGateway(page);
  const { token, record } = await signedInRecord(page.request, '13800000001');
  const info = await gatewayPost(
    page.request,
    '/base/storeInfo/getStoreInfo',
    { id: record.base.authInfo.storeInfoId },
    token,
  );
  await seedStoredRecord(page, { base: { ...record.base, storeInfo: info.data } });
  await page.goto('/?demo=1');
  await expect(page.getByTestId('orders-screen')).toBeVisible({ timeout: 15000 });
  await page.evaluate(() => (window as unknown as { __app: { push(n: string): void } }).__app.push('deliveryRules'));
  await expect(page.getByTestId('delivery-rules-screen')).toBeVisible({ timeout: 15000 });
}

const ruleCard = (page: Page, name: string) =>
  page.locator('[data-testid^="rule-card-"]').filter({ has: page.getByText(name, { exact: true }) });

/** The screen on top, once it has slid fully in. */
async function onTop(page: Page, name: string) {
  const top = page.getByTestId(`screen-${name}`);
  await expect(top).toBeVisible();
  const frameX = async () => (await page.locator('#phone-frame').boundingBox())!.x;
  await expect.poll(async () => Math.round((await top.boundingBox())!.x - (await frameX()))).toBe(0);
  return top;
}

/** Closes the screen on top by its back arrow and waits until it is gone (it hands its result over then). */
async function back(page: Page, name: string) {
  await (await onTop(page, name)).getByTestId('navbar-back').click();
  await expect(page.getByTestId(`screen-${name}`)).toHaveCount(0);
}

test('a new rule: checks, platforms with a held one, one company, simultaneous by default, saved', async ({
  page,
}, info) => {
  await openRules(page);
  // Every platform of the demo store has its rule: the manual rule gives its own up.
  await ruleCard(page, '手动呼叫规则').locator('[data-testid^="rule-delete-"]').click();
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByText('手动呼叫规则')).toHaveCount(0);

  await page.getByTestId('rule-add').click();
  await page.getByText('继续', { exact: true }).click();
  const editor = await onTop(page, 'deliveryRuleDetails');
  await expect(editor.getByText('新增规则', { exact: true })).toBeVisible();
  await expect(editor.getByTestId('rule-name')).toHaveValue('配送规则3');
  await snap(page, info, 'editor-new');

  await editor.getByTestId('rule-save').click();
  await expect(toast(page, '配送公司不能为空')).toBeVisible();

  await editor.getByTestId('row-channels').click();
  const channels = await onTop(page, 'chooseChannel');
  await channels.getByTestId('channel-21').click();
  await expect(channels.getByTestId('held-notice')).toHaveText('美团外卖已在"午市顺序呼叫"中存在');
  await snap(page, info, 'channels-held');
  await channels.getByTestId('channel-20').click();
  await back(page, 'chooseChannel');
  await expect(editor.getByTestId('channels-count')).toHaveText('等 1 个');

  await editor.getByTestId('row-companies').click();
  const companies = await onTop(page, 'chooseDeliveryCompany');
  await expect(companies.getByText('代理').first()).toBeVisible();
  await companies.getByTestId('company-1').click();
  await snap(page, info, 'companies');
  await back(page, 'chooseDeliveryCompany');
  await expect(editor.getByTestId('companies-count')).toHaveText('等 1 家');

  await editor.getByTestId('mode-auto').click();
  await expect(editor.getByTestId('mechanism-meanwhile')).toHaveAttribute('aria-selected', 'true');
  await expect(editor.locator('[data-testid^="row-"]').filter({ hasNot: page.getByTestId('rule-name') })).toHaveCount(
    9,
  );
  await snap(page, info, 'editor-auto');

  await editor.getByTestId('rule-save').click();
  await expect(toast(page, '新增成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'deliveryRules']);
  await expect(ruleCard(page, '配送规则3')).toBeVisible();
  const body = (await requestsOf(page, SAVE)).at(-1)!.data;
  expect(body).not.toHaveProperty('id');
  expect(body).not.toHaveProperty('smartCallFlag');
  expect(body).toMatchObject({
    name: '配送规则3',
    assignType: 0,
    callMechanism: 1,
    storeId: 1001,
    deliveryRuleChannels: [{ channelId: 20 }],
    deliveryRuleCompanies: [{ newCompanyId: '1', sort: 1 }],
    deliveryRuleOverTimeRecalls: [{ overTime: 0, overTimeSeconds: 30, sort: 1, type: 1 }],
  });
  await snap(page, info, 'list-after-add');
});

test('a sequential rule: the review opens the editor, the call order moves, saved with its ids', async ({
  page,
}, info) => {
  await openRules(page);
  await ruleCard(page, '午市顺序呼叫').click();
  const review = await onTop(page, 'deliveryRuleDetailReview');
  await review.getByText('编辑', { exact: true }).click();
  const editor = await onTop(page, 'deliveryRuleDetails');
  await expect(editor.getByText('编辑规则', { exact: true })).toBeVisible();
  await expect(editor.getByTestId('companies-count')).toHaveText('等 3 家');
  await snap(page, info, 'editor-sequential');

  // The bar's right end shows the detailed view.
  await editor.getByTestId('detail-toggle').click();
  await expect(editor.getByTestId('panel-call-order').getByText(/^超时/)).toHaveCount(3);
  await snap(page, info, 'editor-detailed');
  await editor.getByTestId('detail-toggle').click();

  await editor.getByTestId('row-callOrder').click();
  const order = await onTop(page, 'callSettings');
  await expect(order.getByText('达达快送')).toBeVisible();
  await order.getByTestId('order-up-2').click();
  await expect(order.getByTestId('order-card-1').getByText('达达快送')).toBeVisible();
  await snap(page, info, 'call-order-moved');
  await back(page, 'callSettings');

  await editor.getByTestId('rule-save').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const body = (await requestsOf(page, SAVE)).at(-1)!.data;
  expect(body.deliveryRuleCompanies.map((c: { sort: number }) => c.sort)).toEqual([1, 2, 3]);
  expect(body.deliveryRuleCompanies.map((c: { newCompanyId: number }) => c.newCompanyId)).toEqual([2, 1, 3]);
  expect(body.deliveryRuleCompanies.every((c: { id?: number }) => typeof c.id === 'number')).toBe(true);
  expect(body.deliveryRuleOverTimeRecalls.map((r: { overTime: number }) => r.overTime)).toEqual([2, 1, 0]);
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'deliveryRules', 'deliveryRuleDetailReview']);
});
