import { expect, test } from '@playwright/test';
import { resetGateway, routeStack, snap, type AppHandle } from './helpers';

test('the built app starts in its phone frame and opens and closes a screen by name', async ({ page }, info) => {
  await resetGateway(page);
  await page.goto('/');
  await expect(page.locator('#phone-frame')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['loading']);
  await snap(page, info, 'loading');

  await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.push('aboutUs'));
  await expect(page.getByText('aboutUs', { exact: false }).first()).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['loading', 'aboutUs']);
  await snap(page, info, 'about-us-open');

  await page.waitForTimeout(150);
  await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.pop());
  await expect.poll(() => routeStack(page)).toEqual(['loading']);
});
