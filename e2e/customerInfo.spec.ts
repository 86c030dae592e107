import { expect, test, type Page } from '@playwright/test';
import { snap, openLoginScreen } from './helpers';

// The phone stands at the first demo place in Hangzhou.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

async function openCustomerInfo(page: Page) {
  await openLoginScreen(page);
  // No screen opens it; the journey opens it as an opener would, keeping what it hands back.
  await page.evaluate(() => {
    const w = window as unknown as { __app: { push(n: string, p: object): void }; handed: unknown[] };
    w.handed = [];
    w.__app.push('customer info', { name: '张三', callback: (v: unknown) => w.handed.push(v) });
  });
  await expect(page.getByTestId('customer-info')).toBeVisible();
}

const handed = (page: Page) => page.evaluate(() => (window as unknown as { handed: unknown[] }).handed);

test('the customer information is filled, its place chosen on the map, and saved back', async ({ page }, info) => {
  await openCustomerInfo(page);
  await expect(page.getByText('顾客信息')).toBeVisible();
  await expect(page.getByTestId('customer-save')).toHaveAttribute('aria-disabled', 'true');
  await snap(page, info, 'customer-empty');

  const phone = page.getByTestId('customer-phone-input');
  await phone.fill('0571-8888');
  await phone.press('End');
  await phone.pressSequentially('-');
  await expect(page.getByText('只能包含一个特殊字符')).toBeVisible();
  await expect(phone).toHaveValue('0571-8888');
  await phone.fill('138 0013 8000');
  await expect(phone).toHaveValue('13800138000');

  await page.getByTestId('customer-address').click();
  await expect(page.getByTestId('address-choose')).toBeVisible();
  await expect(page.getByText('请选择收货地址')).toBeVisible();
  await expect(page.getByTestId('address-row-0')).toContainText('西湖文化广场');
  await snap(page, info, 'chooser');
  await page.getByTestId('address-row-1').click();
  await expect(page.getByTestId('address-choose')).toHaveCount(0);
  await expect(page.getByTestId('customer-address')).toContainText('武林广场');
  await page.getByTestId('customer-detail-input').fill('3楼301');
  await snap(page, info, 'customer-filled');

  await page.getByTestId('customer-save').click();
  await expect(page.getByTestId('customer-info')).toHaveCount(0);
  const [result] = (await handed(page)) as Array<Record<string, any>>;
  expect(result).toMatchObject({ name: '张三', phone: '13800138000', detailAddress: '3楼301' });
  expect(result!.address).toMatchObject({ name: '武林广场', provincecode: 330000, citycode: 330100 });
});

test('leaving with changes asks first; "不保存" closes without a result', async ({ page }, info) => {
  await openCustomerInfo(page);
  await page.getByTestId('customer-name-input').fill('李四');
  await page.getByTestId('navbar-back').click();
  await expect(page.getByText('是否保存本次修改结果?')).toBeVisible();
  await snap(page, info, 'leave-dialog');
  await page.getByText('不保存').click();
  await expect(page.getByTestId('customer-info')).toHaveCount(0);
  expect(await handed(page)).toEqual([]);
});
