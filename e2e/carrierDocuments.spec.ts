import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, routeStack, snap, type AppHandle } from './helpers';

const STORE_PHONE = '13800000001';
const GRID = ['bottom_tabs', 'RiderDeliveryAuthScreen'];

async function openGrid(page: Page) {
  await openSignedIn(page, STORE_PHONE);
  // The demo's push panel lies over the bars' back buttons on a phone-wide window.
  await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
  await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.push('RiderDeliveryAuthScreen'));
  await expect(page.getByTestId('company-grid')).toBeVisible();
  await expect(page.getByText('未开通', { exact: true })).toBeVisible();
}

const cell = (page: Page, key: string, name: string) =>
  page.getByTestId(`company-section-${key}`).getByTestId('company-cell').filter({ hasText: name });

/** A small picture as a phone's album would hand it over (a card takes it without a crop step). */
function cardPicture(): Buffer {
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAADwAAAAoCAIAAAAt2Q6oAAAAO0lEQVR42u3OQQkAAAgEsMtkJsMayxQ+hMECLNP1TqSlpaWlpaWlpaWlpaWlpaWlpaWlpaWlpaWlpS8tJynR9Y8lL5kAAAAASUVORK5CYII=',
    'base64',
  );
}

async function uploadInto(page: Page, tile: string, name: string) {
  // Into the middle of the form: the bottom bar covers its foot.
  await page.getByTestId(tile).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.getByTestId(tile).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: cardPicture() });
  await expect(page.getByTestId(`${tile}-picture`)).toBeVisible();
}

const input = (page: Page, testID: string) => page.getByTestId(`${testID}-input`);
const value = (page: Page, testID: string) => page.getByTestId(`${testID}-value`);

test('documents: "我要开通" opens the form, the mail is checked, and the company stands under "授权中"', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  await openGrid(page);
  await cell(page, 'unAuthedList', '达达优送').scrollIntoViewIfNeeded();
  await cell(page, 'unAuthedList', '达达优送').click();
  await expect(page.getByTestId('bind-way-documents')).toContainText('我要开通达达优送');
  await page.getByTestId('bind-way-documents').click();

  const form = page.getByTestId('documents-bind');
  await expect(form).toBeVisible();
  await expect(form.getByText('达达优送申请开通')).toBeVisible();
  for (const label of ['门店名称', '店铺地址', '法人身份证']) {
    await expect(form.getByText(label, { exact: true })).toBeVisible();
  }
  // A required row's label carries its mark.
  await expect(form.getByText(/^\*?企业全称$/)).toBeVisible();
  await expect(form.getByText('营业执照', { exact: true }).first()).toBeVisible();
  await expect(value(page, 'documents-store-name')).not.toHaveText('');
  // The licence and the front of the identity card are not on file yet.
  await expect(page.getByTestId('documents-submit')).toHaveAttribute('aria-disabled', 'true');
  await snap(page, info, '1-form');

  await uploadInto(page, 'documents-licence-photo', 'licence.png');
  await expect(page.getByTestId('documents-submit')).toHaveAttribute('aria-disabled', 'true');
  await uploadInto(page, 'documents-front-photo', 'front.png');
  await expect(page.getByTestId('documents-submit')).not.toHaveAttribute('aria-disabled', 'true');

  await input(page, 'documents-mail').fill('abc');
  await page.getByTestId('documents-submit').click();
  await expect(page.getByText('请输入准确的邮箱')).toBeVisible();
  await snap(page, info, '2-mail-refused');

  await input(page, 'documents-mail').fill('shop@example.com');
  await page.getByTestId('documents-submit').click();
  await expect(page.getByText('申请提交成功')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(GRID);
  await expect(cell(page, 'authingList', '达达优送')).toHaveCount(1);
  await expect(cell(page, 'unAuthedList', '达达优送')).toHaveCount(0);
  await snap(page, info, '3-under-review');

  // The application carries its documents: the detail shows them.
  await cell(page, 'authingList', '达达优送').click();
  await expect(page.getByTestId('company-detail')).toBeVisible();
  await expect(value(page, 'company-detail-way')).toHaveText('提交申请');
  await expect(page.getByTestId('company-detail-licence')).toBeVisible();
  await expect(value(page, 'company-detail-mail')).toHaveText('shop@example.com');
  await snap(page, info, '4-detail-with-documents');
});

test('an opened direct company: "授权详情", "解绑", "确认", and the grid without it', async ({ page }, info) => {
  await openGrid(page);
  await cell(page, 'openedList', '畅行配送').scrollIntoViewIfNeeded();
  await cell(page, 'openedList', '畅行配送').click();
  const detail = page.getByTestId('company-detail');
  await expect(detail.getByText('授权详情')).toBeVisible();
  await expect(page.getByTestId('company-detail-tag')).toHaveText('已授权');
  await expect(value(page, 'company-detail-way')).toHaveText('授权链接');
  await snap(page, info, '1-detail');
  await page.getByTestId('company-detail-button').click();
  await expect(page.getByText('解绑确认')).toBeVisible();
  await expect(page.getByText('点击确认将立即生效，请谨慎操作')).toBeVisible();
  await snap(page, info, '2-dialog');
  await page.getByText('确认', { exact: true }).last().click();
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(GRID);
  await expect(cell(page, 'openedList', '畅行配送')).toHaveCount(0);
  await snap(page, info, '3-unbound');
});

test('a rejected company: "已驳回", "资料不全", "重新授权" by store ID, and the bind and detail gone', async ({
  page,
}, info) => {
  await openGrid(page);
  await cell(page, 'failedList', '青鸟跑腿').scrollIntoViewIfNeeded();
  await cell(page, 'failedList', '青鸟跑腿').click();
  await expect(page.getByTestId('company-detail-tag')).toHaveText('已驳回');
  await expect(page.getByText('驳回原因', { exact: true })).toBeVisible();
  await expect(value(page, 'company-detail-reason')).toHaveText('资料不全');
  await expect(page.getByTestId('company-detail-button')).toHaveText('重新授权');
  await snap(page, info, '1-rejected');
  await page.getByTestId('company-detail-button').click();
  await expect(page.getByTestId('bind-way-agentStoreId')).toContainText('ID绑定授权');
  await page.getByTestId('bind-way-agentStoreId').click();
  // The page's title: the company detail beneath it names the same step.
  await expect(page.getByTestId('navbar').getByText('绑定配送')).toBeVisible();
  await input(page, 'store-id-input').fill('QN2024');
  await snap(page, info, '2-store-id');
  await page.getByTestId('store-id-submit').click();
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(GRID);
  await expect(cell(page, 'authingList', '青鸟跑腿')).toHaveCount(1);
  await snap(page, info, '3-under-review');
});

test('unbinding through the company page closes the page and the detail', async ({ page }, info) => {
  await openGrid(page);
  await cell(page, 'openedList', '极光速递').scrollIntoViewIfNeeded();
  await cell(page, 'openedList', '极光速递').click();
  await expect(value(page, 'company-detail-way')).toHaveText('验证码授权');
  await page.getByTestId('company-detail-button').click();
  await page.getByText('确认', { exact: true }).last().click();
  const frame = page.getByTestId('web-page-view').frameLocator('iframe');
  await expect(frame.getByRole('button', { name: '确认解绑' })).toBeVisible();
  await snap(page, info, '1-unbind-page');
  await frame.getByRole('button', { name: '确认解绑' }).click();
  await expect.poll(() => routeStack(page), { timeout: 10000 }).toEqual(GRID);
  await expect(cell(page, 'openedList', '极光速递')).toHaveCount(0);
  await snap(page, info, '2-unbound');
});
