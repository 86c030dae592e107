/*
 * Walks money requests through the demo app in a browser, from an empty form to a revoked
 * application, once for an invoice and once for a balance refund. Both walks sign in, enter
 * through the menu of the trade records screen and submit a form. After that each step works on
 * the record the same test has just created, so the steps cannot be reordered or run alone. Toasts
 * confirm the actions, and the route stack is compared after the moves between screens to show
 * which screens were left behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, routeStack, settled, snap, type AppHandle } from './helpers';

/**
 * Matches on part of the text, so a caller may pass a fragment. Narrowing by text also keeps a
 * toast that lingers from an earlier step from satisfying a later check.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * The callback runs in the browser and cannot see the test's variables, so name and props travel
 * as an argument and must be serialisable. `as const` keeps the pair a tuple, which gives `n` and
 * `p` their own types.
 */
async function open(page: Page, name: string, props: Record<string, unknown> = {}) {
  await page.evaluate(([n, p]) => (window as unknown as { __app: AppHandle }).__app.push(n, p), [name, props] as const);
}

/**
 * Expects a signed-in page. It pushes the trade records by route name, waits until that screen is
 * visible, and only then opens its menu, where `entry` is looked up inside the menu alone so that
 * the same words elsewhere cannot be hit.
 */
async function openTradeMenu(page: Page, entry: string) {
  // The demo's push panel lies over the navigation bar's title.
  await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
  await open(page, 'tradeRecord', {});
  await expect(page.getByTestId('trade-record-screen')).toBeVisible();
  await page.getByTestId('trade-record-more').click();
  await page.getByTestId('top-more-view').getByText(entry).click();
}

/**
 * Gives the previous month as YYYY-MM. In January `getMonth() - 1` is -1, which `Date` turns into
 * December of the year before: 15 January 2025 gives 2024-12. Fixing the day at 1 matters, because
 * 31 March moved back a month with its day kept would roll over into March again.
 */
const lastMonth = () => {
  const d = new Date();
  const first = new Date(d.getFullYear(), d.getMonth() - 1, 1);
  return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
};

test('an invoice is applied for from the trade records, followed in its records, urged and revoked', async ({
  page,
}, info) => {
  // The limit covers the whole walk, waits and screenshots included, not a single step.
  test.setTimeout(90_000);
  await openSignedIn(page, '13800000001');
  await openTradeMenu(page, '申请开票');

  const apply = page.getByTestId('invoice-apply');
  await expect(apply.getByText('申请发票', { exact: true })).toBeVisible();
  // The expected month comes from the clock of the test process, so that clock and the page's must
  // agree on the current month.
  await expect(page.getByTestId('invoice-month-value')).toHaveText(lastMonth());
  await expect(page.getByTestId('invoice-period')).toContainText('结算周期');
  await expect(page.getByTestId('invoice-bill')).toContainText('1268.5 元');
  await expect(page.getByTestId('invoice-amount-input')).toHaveValue('1268.5');
  // The amount is already filled in with the full bill here, so this shows that an amount alone
  // does not enable the button.
  await expect(page.getByTestId('invoice-submit')).toBeDisabled();
  await page.getByTestId('invoice-apply-title').click();
  await expect(page.getByTestId('float-tip-bubble')).toContainText('目前仅支持对上月及以前月份');
  await settled(page);
  await snap(page, info, 'invoice-apply-tip');
  await page.getByTestId('float-tip-bubble').click();

  await page.getByTestId('invoice-subject-input').fill('上海鲜味坊餐饮管理有限公司');
  await page.getByTestId('invoice-tax-id-input').fill('91310101MA1FP0XX1K');
  await page.getByTestId('invoice-email-input').fill('finance@example.com');
  await page.getByTestId('invoice-amount-input').fill('2000');
  // Clicking another field takes the focus out of the amount, and that is when the limit is
  // applied: 2000 is above 1268.5, so the toast appears and the field falls back to 1268.5.
  await page.getByTestId('invoice-email-input').click();
  await expect(toast(page, '最大可开票金额为1268.5元')).toBeVisible();
  await expect(page.getByTestId('invoice-amount-input')).toHaveValue('1268.5');
  await settled(page);
  await snap(page, info, 'invoice-apply-filled');
  await page.getByTestId('invoice-submit').click();
  await expect(page.getByText('电子发票提交成功')).toBeVisible();
  await settled(page);
  await snap(page, info, 'invoice-succeed');

  await page.getByTestId('invoice-view-progress').click();
  const records = page.getByTestId('invoice-records');
  await expect(records.getByText('开票记录', { exact: true })).toBeVisible();
  // The stack is read again until it matches. Neither the form nor the success screen may remain
  // on it, so going back from the records leads to the trade records.
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'tradeRecord', 'mine/wallet/invoicingRecord']);
  await expect(page.getByTestId('invoice-month-title').first()).toBeVisible();
  // A locator is resolved anew at each use, so `first` means whichever record is on top at that
  // moment. The application just sent is expected there.
  const first = page.getByTestId('invoice-record').first();
  await expect(first).toContainText('1268.5');
  await expect(first).toContainText('我们已收到您的申请，正在为您审核中');
  await first.getByTestId('invoice-urge').click();
  await expect(toast(page, '正在为您加急处理中，请耐心等待...')).toBeVisible();
  // A record can be urged once; the button stays on the card but no longer takes a click.
  await expect(first.getByTestId('invoice-urge')).toBeDisabled();
  await settled(page);
  await snap(page, info, 'invoice-records-urged');

  await first.click();
  const detail = page.getByTestId('invoice-detail');
  await expect(detail.getByText('开票详情', { exact: true })).toBeVisible();
  await expect(page.getByTestId('invoice-detail-amount')).toHaveText('1268.5 元');
  await page.getByTestId('invoice-detail-status').click();
  await expect(page.getByTestId('invoice-timeline-card')).toContainText('提交申请');
  await settled(page);
  await snap(page, info, 'invoice-timeline');
  await page.getByTestId('invoice-timeline-close').click();
  await page.getByTestId('invoice-revoke').click();
  await expect(toast(page, '操作成功')).toBeVisible();
  // Revoking closes the details by itself and returns to the existing records screen, whose top
  // card must then show the new status without the test reloading it.
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'tradeRecord', 'mine/wallet/invoicingRecord']);
  await expect(page.getByTestId('invoice-record').first()).toContainText('您的申请已撤销');
  await settled(page);
  await snap(page, info, 'invoice-records-revoked');
});

test('a balance refund is applied for, modified and revoked', async ({ page }, info) => {
  test.setTimeout(90_000);
  await openSignedIn(page, '13800000001');
  await openTradeMenu(page, '申请退款');

  const form = page.getByTestId('withdraw-apply');
  await expect(form.getByText('余额退款', { exact: true })).toBeVisible();
  await expect(page.getByTestId('withdraw-submit')).toBeDisabled();
  await page.getByTestId('withdraw-reason').click();
  await expect(page.getByTestId('wheel-picker')).toBeVisible();
  await expect(page.getByTestId('wheel-picker')).toContainText('选择退款原因');
  // The wheel is confirmed without being turned, so the reason expected next is the one it opens
  // on.
  await page.getByTestId('wheel-picker-confirm').click();
  await expect(page.getByTestId('withdraw-reason-value')).toHaveText('门店停业');
  await page.getByTestId('withdraw-holder-input').fill('李小红');
  await page.getByTestId('withdraw-bank-input').fill('工商银行');
  await page.getByTestId('withdraw-account-input').fill('6222-0000');
  // As with the invoice amount, the account number is checked when the focus moves on, here to the
  // phone field.
  await page.getByTestId('withdraw-phone-input').click();
  await expect(toast(page, '请输入正确的银行卡号/账号')).toBeVisible();
  // `fill` replaces the refused number as a whole, so nothing of it has to be deleted first.
  await page.getByTestId('withdraw-account-input').fill('62220000123456');
  await page.getByTestId('withdraw-phone-input').fill('13800000001');
  await settled(page);
  await snap(page, info, 'withdraw-apply-filled');
  await page.getByTestId('withdraw-submit').click();
  await expect(page.getByText('余额退款提交成功')).toBeVisible();
  await snap(page, info, 'withdraw-succeed');
  await page.getByTestId('withdraw-view-progress').click();

  const detail = page.getByTestId('withdraw-detail');
  await expect(detail.getByText('退款记录', { exact: true })).toBeVisible();
  // Unlike the invoice walk, viewing the progress leads straight to the details of this refund,
  // not to a list.
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'tradeRecord', 'mine/wallet/withdrawDetail']);
  await expect(page.getByTestId('withdraw-detail-holder')).toHaveText('李小红');
  await page.getByTestId('withdraw-detail-status').click();
  await expect(page.getByTestId('withdraw-timeline-card')).toContainText('用户提交申请');
  await settled(page);
  await snap(page, info, 'withdraw-timeline');
  await page.getByTestId('withdraw-timeline-close').click();

  await page.getByTestId('withdraw-detail-modify').click();
  // The modify form uses the same test ids for its fields as the application form, so each field
  // is looked up inside this container.
  const modify = page.getByTestId('withdraw-modify');
  await expect(page.getByTestId('withdraw-modify').getByText('余额退款', { exact: true })).toBeVisible();
  await modify.getByTestId('withdraw-bank-input').fill('建设银行');
  await modify.getByTestId('withdraw-notes-input').fill('门店转让');
  await modify.getByTestId('withdraw-submit').click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // Saving must return to the details already on the stack; a second copy of them on top would
  // fail this comparison.
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'tradeRecord', 'mine/wallet/withdrawDetail']);
  // One value was changed and the other added, and both must show on the details after the return.
  await expect(page.getByTestId('withdraw-detail-bank')).toHaveText('建设银行');
  await expect(page.getByTestId('withdraw-detail-notes')).toHaveText('门店转让');
  await settled(page);
  await snap(page, info, 'withdraw-detail-modified');

  await page.getByTestId('withdraw-revoke').click();
  await expect(page.getByText('确定撤销申请')).toBeVisible();
  await snap(page, info, 'withdraw-revoke-dialog');
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(toast(page, '撤销成功')).toBeVisible();
  // A refund has no list to fall back to, so confirming the dialog removes the details and leaves
  // the trade records on top.
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'tradeRecord']);
});
