import { expect, test, type Page } from '@playwright/test';
import { requestsOf, routeStack, snap, tapAndType } from './helpers';
import { openRules, ruleCard } from './ruleJourneys';

test.use({ viewport: { width: 1100, height: 900 } });

const SAVE = '/deliveryConfApp/v3/save';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The screen on top, once it has slid fully in. */
async function onTop(page: Page, name: string) {
  const top = page.getByTestId(`screen-${name}`);
  await expect(top).toBeVisible();
  const frameX = async () => (await page.locator('#phone-frame').boundingBox())!.x;
  await expect.poll(async () => Math.round((await top.boundingBox())!.x - (await frameX()))).toBe(0);
  return top;
}

/** The demo store's rule `name` opened in the editor from its review, as a merchant does. */
async function openEditorOf(page: Page, name: string) {
  await openRules(page, '13800000001');
  await ruleCard(page, name).click();
  await (await onTop(page, 'deliveryRuleDetailReview')).getByText('编辑', { exact: true }).click();
  return onTop(page, 'deliveryRuleDetails');
}

/** Closes the screen on top by its back arrow and waits until it is gone (it hands its result over then). */
async function back(page: Page, name: string) {
  await (await onTop(page, name)).getByTestId('navbar-back').click();
  await expect(page.getByTestId(`screen-${name}`)).toHaveCount(0);
}

test('a new rule: checks, platforms with a held one, one company, simultaneous by default, saved', async ({
  page,
}, info) => {
  await openRules(page, '13800000001');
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
  await openRules(page, '13800000001');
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

test('tiers of a simultaneous rule with their time-outs; failure handling brings the fallback company', async ({
  page,
}, info) => {
  const editor = await openEditorOf(page, '夜宵智能呼叫');
  await editor.getByTestId('mechanism-meanwhile').click();
  await editor.getByTestId('row-tiers').click();

  const tiers = await onTop(page, 'meanwhileCallSetting');
  await expect(tiers.getByText('第 1 梯度')).toBeVisible();
  await expect(tiers.getByTestId('tier-1-company-1')).toHaveAttribute('aria-selected', 'true');
  await expect(tiers.getByTestId('tier-1-company-3')).toHaveAttribute('aria-selected', 'true');
  await tiers.getByTestId('tier-add').click();
  await expect(tiers.getByText('第 2 梯度')).toBeVisible();
  await tiers.getByTestId('tier-add').click();
  await expect(toast(page, '存在配送公司为空的梯度, 不能新增梯度')).toBeVisible();
  await tiers.getByTestId('tier-2-company-3').click();
  await expect(toast(page, '已将闪送配送公司从梯度1移动到梯度2')).toBeVisible();
  await snap(page, info, 'tiers-two');

  await tiers.getByTestId('tier-2-timeout').click();
  const timeout = await onTop(page, 'callOvertimeSetting');
  await expect(timeout.getByText('超时设置')).toBeVisible();
  await expect(timeout.getByText('超时长呼叫下一梯度')).toBeVisible();
  await timeout.getByTestId('timeout-general').click();
  await expect(page.getByTestId('wheel-picker')).toBeVisible();
  await expect(page.getByText('选择分秒')).toBeVisible();
  await page.getByTestId('wheel-0-row-1').click();
  await page.getByTestId('wheel-1-row-30').click();
  await page.getByTestId('wheel-picker-confirm').click();
  await expect(timeout.getByText('1分30秒')).toBeVisible();
  await snap(page, info, 'timeout-picked');
  await back(page, 'callOvertimeSetting');
  await expect(tiers.getByTestId('tier-2-timeout')).toContainText('1分30秒');
  await back(page, 'meanwhileCallSetting');

  await editor.getByTestId('row-failure').click();
  const failure = await onTop(page, 'mine/deliveryRules/CallFailedSetting');
  await failure.getByTestId('failure-2').click();
  await expect(failure.getByTestId('recall-times-input')).toHaveValue('1次');
  await snap(page, info, 'failure-again');
  await back(page, 'mine/deliveryRules/CallFailedSetting');
  await editor.getByTestId('row-fallback').click();
  const fallback = await onTop(page, 'guaranteeCompanySetting');
  await fallback.getByTestId('company-3').click();
  await back(page, 'guaranteeCompanySetting');
  await expect(editor.getByTestId('fallback-name')).toHaveText('闪送');
  await snap(page, info, 'editor-fallback');

  await editor.getByTestId('rule-save').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const body = (await requestsOf(page, SAVE)).at(-1)!.data;
  expect(body.smartCallFlag).toBe(false);
  expect(
    body.deliveryRuleCompanies.map((c: { newCompanyId: number; sort: number }) => [c.newCompanyId, c.sort]),
  ).toEqual([
    [1, 1],
    [3, 2],
  ]);
  expect(body.deliveryRuleOverTimeRecalls).toMatchObject([
    { sort: 1, overTime: 2, overTimeSeconds: 0 },
    { sort: 2, overTime: 1, overTimeSeconds: 30, type: 1 },
  ]);
  expect(body).toMatchObject({ noneCompanyType: 2, recallTimes: 1, endDeliveryRuleCompanies: [{ newCompanyId: 3 }] });
});

test('a tier time-out whose periods overlap says so on opening and marks them', async ({ page }, info) => {
  const editor = await openEditorOf(page, '晚市梯度呼叫');
  await editor.getByTestId('row-tiers').click();
  const tiers = await onTop(page, 'meanwhileCallSetting');
  await tiers.getByTestId('tier-2-period-1').click();
  const timeout = await onTop(page, 'callOvertimeSetting');
  await expect(toast(page, '周一: 23:00 ~ 23:30 时间段重复')).toBeVisible();
  await expect(timeout.getByText('时间段重复，请重新选择')).toHaveCount(2);
  await snap(page, info, 'timeout-overlap');
  await timeout.getByTestId('navbar-back').click();
  await expect(page.getByText('周一: 23:00 ~ 23:30 时间段重复, 返回将不会保存修改数据')).toBeVisible();
  await snap(page, info, 'timeout-leave');
  await page.getByTestId('alert-dialog-cancel').click();
  await expect(page.getByTestId('screen-callOvertimeSetting')).toHaveCount(0);
});

test('limit-call conditions: distance and fee entries with their overlaps, order amounts, and the save check', async ({
  page,
}, info) => {
  const editor = await openEditorOf(page, '夜宵智能呼叫');
  await editor.getByTestId('row-limits').click();
  const limits = await onTop(page, 'CallRuleSetting');
  await expect(limits.getByTestId('segment-0')).toHaveAttribute('aria-selected', 'true');
  await expect(limits.getByText('暂无数据~')).toBeVisible();

  await limits.getByTestId('limit-add').click();
  const first = limits.getByTestId('limit-1');
  await expect(first.getByText('特定设置1')).toBeVisible();
  await expect(first.getByTestId('limit-1-distance-low')).toHaveValue('0');
  await expect(first.getByTestId('limit-1-distance-high')).toHaveValue('3');
  await expect(first.getByText('km(含)')).toBeVisible();
  await expect(first.getByText('km(不含)')).toBeVisible();
  await expect(first.getByTestId('limit-1-fee-low')).toHaveValue('0');
  await expect(first.getByTestId('limit-1-fee-high')).toHaveValue('50');
  await expect(first.getByTestId('limit-1-distance-tick')).toHaveAttribute('aria-checked', 'true');
  await expect(first.getByTestId('limit-1-fee-tick')).toHaveAttribute('aria-checked', 'true');
  await expect(first.getByText('请选择配送公司')).toBeVisible();
  // The add button is guarded against double taps: press again until it answers.
  await expect(async () => {
    await limits.getByTestId('limit-add').click();
    await expect(toast(page, '存在未完成规则，不能新增规则')).toBeVisible({ timeout: 500 });
  }).toPass();

  await first.getByTestId('limit-1-company-1').click();
  await expect(async () => {
    await limits.getByTestId('limit-add').click();
    await expect(limits.getByTestId('limit-2')).toBeVisible({ timeout: 500 });
  }).toPass();
  const second = limits.getByTestId('limit-2');
  for (const card of [first, second]) {
    await expect(card.getByText('预估距离范围重复')).toBeVisible();
    await expect(card.getByText('预估配送费范围重复')).toBeVisible();
  }
  await snap(page, info, 'limits-overlap');

  await limits.getByTestId('navbar-back').click();
  await expect(page.getByText('限制呼叫设置未完成， 是否放弃更改')).toBeVisible();
  await expect(page.getByTestId('alert-dialog-cancel')).toHaveText('不保存');
  await snap(page, info, 'limits-leave');
  await page.getByTestId('alert-dialog-confirm').click();

  const field = async (testID: string, value: string) => {
    const input = second.getByTestId(testID);
    await input.fill(value);
    await input.blur();
  };
  await field('limit-2-distance-low', '3');
  await field('limit-2-distance-high', '6');
  await field('limit-2-fee-low', '50');
  await field('limit-2-fee-high', '100');
  await second.getByTestId('limit-2-company-3').click();
  await expect(limits.getByText('预估距离范围重复')).toHaveCount(0);
  await expect(limits.getByText('预估配送费范围重复')).toHaveCount(0);
  await snap(page, info, 'limits-fixed');

  await limits.getByTestId('segment-1').click();
  await limits.getByTestId('amount-add').click();
  await limits.getByTestId('amount-add').click();
  await expect(limits.getByTestId('amount-1-less')).toHaveAttribute('aria-selected', 'true');
  await expect(limits.getByTestId('amount-2-greater')).toHaveAttribute('aria-selected', 'true');
  await expect(limits.getByTestId('amount-1-stepper-input')).toHaveValue('200元');
  await expect(limits.getByTestId('amount-2-stepper-input')).toHaveValue('200元');
  await expect(limits.getByTestId('amount-add')).toHaveCount(0);
  await limits.getByTestId('amount-1-company-1').click();
  await limits.getByTestId('amount-2-company-3').click();
  await snap(page, info, 'limits-amounts');
  await back(page, 'CallRuleSetting');

  await editor.getByTestId('row-companies').click();
  const companies = await onTop(page, 'chooseDeliveryCompany');
  await companies.getByTestId('company-3').click();
  await back(page, 'chooseDeliveryCompany');
  await editor.getByTestId('rule-save').click();
  await expect(toast(page, '每个特定设置至少需要选择一个配送公司，请前往 限制呼叫条件-距离/配送费 设置')).toBeVisible();
  expect(await requestsOf(page, SAVE)).toHaveLength(0);
});

test('the time slots of a rule overlapping on Monday: the opening toast and the tab named on leaving', async ({
  page,
}, info) => {
  const editor = await openEditorOf(page, '晚市梯度呼叫');
  await editor.getByTestId('row-limits').click();
  const limits = await onTop(page, 'CallRuleSetting');
  await expect(toast(page, '特定时段限制呼叫 周一: 09:30 ~ 11:00 时间段重复， 请修正')).toBeVisible();
  // The order-amount entry lost its only company on loading: that tab is named first.
  await limits.getByTestId('navbar-back').click();
  await expect(page.getByText('特定金额呼叫设置未完成， 是否放弃更改')).toBeVisible();
  await expect(limits.getByTestId('segment-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('alert-dialog-cancel')).toHaveText('确定');
  await page.getByTestId('alert-dialog-confirm').click();
  await limits.getByTestId('amount-1-company-1').click();
  await limits.getByTestId('navbar-back').click();
  await expect(page.getByText('特定时段设置未完成， 是否放弃更改')).toBeVisible();
  await expect(limits.getByTestId('segment-2')).toHaveAttribute('aria-selected', 'true');
  await expect(limits.getByText('时间段重复，请重新选择')).toHaveCount(2);
  await snap(page, info, 'slots-overlap');
  await page.getByTestId('alert-dialog-confirm').click();
  await limits.getByTestId('slot-2-week-1').click();
  await expect(limits.getByText('时间段重复，请重新选择')).toHaveCount(0);
  await back(page, 'CallRuleSetting');
  await editor.getByTestId('rule-save').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const body = (await requestsOf(page, SAVE)).at(-1)!.data;
  expect(body.specificFeeCallCompanys).toMatchObject([{ newCompanyIds: [1], companyIds: ['1001001'] }]);
  expect(body.specificTimeCallCompanies[1].weeks).toEqual([3]);
});

test('the interception amount typed key by key keeps its point and is saved to the thousandth', async ({
  page,
}, info) => {
  const editor = await openEditorOf(page, '午市顺序呼叫');
  await editor.getByTestId('row-intercept').click();
  const intercept = await onTop(page, 'interceptOrderCallSetting');
  const amount = intercept.getByTestId('intercept-amount-input');
  await amount.click();
  await amount.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('12.');
  await expect(amount).toHaveValue('12.');
  await page.keyboard.type('3456');
  await expect(amount).toHaveValue('12.3456');
  await intercept.getByText('订单拦截', { exact: true }).click();
  await expect(amount).toHaveValue('12.346元');
  await snap(page, info, 'intercept-amount');
  await back(page, 'interceptOrderCallSetting');
  await editor.getByTestId('rule-save').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const body = (await requestsOf(page, SAVE)).at(-1)!.data;
  expect(body.interceptions[0]).toMatchObject({ interceptType: 1, orderAmount: 12.346 });
});

test('a limit bound typed as "-" or "." leaves the editor standing; a whole-yuan bound typed as 2.5 keeps 2', async ({
  page,
}, info) => {
  await openEditorOf(page, '夜宵智能呼叫');
  await (await onTop(page, 'deliveryRuleDetails')).getByTestId('row-limits').click();
  const limits = await onTop(page, 'CallRuleSetting');
  await limits.getByTestId('limit-add').click();
  const first = limits.getByTestId('limit-1');
  const low = first.getByTestId('limit-1-distance-low');
  const high = first.getByTestId('limit-1-distance-high');
  for (const key of ['-', '.']) {
    await tapAndType(low, key, { replacing: true });
    await expect(low).toHaveValue(key);
    await expect(high).toHaveValue('3');
    await expect(first.getByText('特定设置1')).toBeVisible();
  }
  await snap(page, info, 'limit-bound-point');
  await page.keyboard.type('5');
  await first.getByText('特定设置1').click();
  await expect(low).toHaveValue('0.5');
  await expect(high).toHaveValue('3');

  const feeHigh = first.getByTestId('limit-1-fee-high');
  await tapAndType(feeHigh, '2.5', { replacing: true });
  // The point is refused and says why; the 5 after it is not glued on.
  await expect(feeHigh).toHaveValue('2');
  await expect(toast(page, '只能输入数字')).toBeVisible();
  await first.getByText('特定设置1').click();
  await expect(feeHigh).toHaveValue('2');
  await snap(page, info, 'limit-fee-whole');
  // The screen still answers: its back asks about the entry without a company.
  await limits.getByTestId('navbar-back').click();
  await expect(page.getByText('限制呼叫设置未完成， 是否放弃更改')).toBeVisible();
});

test('the interception distance and goods count typed as 2.5 are saved as 2', async ({ page }, info) => {
  const editor = await openEditorOf(page, '午市顺序呼叫');
  await editor.getByTestId('row-intercept').click();
  const intercept = await onTop(page, 'interceptOrderCallSetting');
  const km = intercept.getByTestId('intercept-km-input');
  await tapAndType(km, '2.5', { replacing: true });
  await expect(km).toHaveValue('2');
  await expect(toast(page, '只能输入数字')).toBeVisible();
  await intercept.getByText('订单拦截', { exact: true }).click();
  await expect(km).toHaveValue('2千米');
  const goods = intercept.getByTestId('intercept-goods-input');
  await tapAndType(goods, '2.5', { replacing: true });
  await expect(goods).toHaveValue('2');
  await intercept.getByText('订单拦截', { exact: true }).click();
  await expect(goods).toHaveValue('2份');
  await snap(page, info, 'intercept-whole');
  await back(page, 'interceptOrderCallSetting');
  await editor.getByTestId('rule-save').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const body = (await requestsOf(page, SAVE)).at(-1)!.data;
  expect(body.interceptions).toEqual(
    expect.arrayContaining([expect.objectContaining({ goodsNum: 2 }), expect.objectContaining({ interceptValue: 2 })]),
  );
});

test('an automatic tip typed as 2.5 is saved as 2 元', async ({ page }, info) => {
  const editor = await openEditorOf(page, '午市顺序呼叫');
  await editor.getByTestId('row-tips').click();
  const tips = await onTop(page, 'autoAddTipsSetting');
  const fee = tips.getByTestId('tip-1-fee-input');
  await tapAndType(fee, '2.5', { replacing: true });
  await expect(fee).toHaveValue('2');
  await tips.getByTestId('tip-1').getByText('自动推送小费', { exact: true }).click();
  await expect(fee).toHaveValue('2元');
  await snap(page, info, 'tip-whole');
  await back(page, 'autoAddTipsSetting');
  await editor.getByTestId('rule-save').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const body = (await requestsOf(page, SAVE)).at(-1)!.data;
  expect(body.deliveryRulePushFees[0]).toMatchObject({ fee: 2 });
});
