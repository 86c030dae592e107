/*
 * Drives the store address step of registration in a browser, with the device's position fixed in
 * Hangzhou. Tests start from the login screen through a shared helper, open the map chooser and
 * then search in it or change its city through the province picker. The first carries a chosen
 * place back into the registration form, while the second stops at the chooser with a new city
 * set. The last holds back one search answer to check the order in which answers are applied.
 */
import { expect, test, type Page } from '@playwright/test';
import { snap, openLoginScreen, tapAndType } from './helpers';

// The phone stands at the first demo place in Hangzhou.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

/**
 * Returns only once the first step is visible, so callers can press the address field straight
 * away.
 */
async function openRegistration(page: Page) {
  await openLoginScreen(page);
  await page.getByText('注册账号').click();
  await expect(page.getByTestId('register1')).toBeVisible();
}

test('the store address of registration comes from the map chooser, searched in the device city or a chosen one', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await openRegistration(page);
  await page.getByTestId('register-address').click();
  const chooser = page.getByTestId('address-choose-login');
  await expect(chooser).toBeVisible();
  // No city has been picked yet, so this one has to follow from the geolocation set above.
  await expect(page.getByTestId('address-city')).toHaveText('杭州市');
  await expect(page.getByTestId('address-row-0')).toContainText('西湖文化广场');
  await snap(page, info, 'chooser-nearby');

  await page.getByTestId('address-search-input').fill('广场');
  await expect(page.getByTestId('address-overlay')).toBeVisible();
  // Without exact, getByText also matches longer texts containing these words, and several matches
  // would fail the strict locator.
  await expect(page.getByTestId('address-overlay').getByText('武林广场', { exact: true })).toBeVisible();
  await snap(page, info, 'chooser-overlay');

  // A touch beside the rows closes the overlay and keeps the keywords.
  await page.getByTestId('address-overlay').click({ position: { x: 20, y: 600 } });
  await expect(page.getByTestId('address-overlay')).toHaveCount(0);
  await expect(page.getByTestId('address-search-input')).toHaveValue('广场');

  await page.getByTestId('address-city-button').click();
  await expect(page.getByTestId('province-choose')).toBeVisible();
  await expect(page.getByText('请选择城市')).toBeVisible();
  await expect(page.getByTestId('area-row-440000')).toBeVisible();
  await snap(page, info, 'province-picker');
  await page.getByTestId('hot-city-440300').click();
  await expect(page.getByTestId('province-choose')).toHaveCount(0);
  await expect(page.getByTestId('address-city')).toHaveText('深圳市');

  await page.getByTestId('address-search-input').fill('公园');
  await expect(page.getByTestId('address-overlay').getByText('莲花山公园', { exact: true })).toBeVisible();
  await snap(page, info, 'chooser-shenzhen');
  await page.getByTestId('address-overlay').getByText('莲花山公园', { exact: true }).click();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByTestId('register-address-value')).toContainText('莲花山公园');
  await snap(page, info, 'step-1-address');
});

test('the picker walks from a province to its cities and back along its trail', async ({ page }, info) => {
  await openRegistration(page);
  await page.getByTestId('register-address').click();
  await page.getByTestId('address-city-button').click();
  await page.getByTestId('area-row-330000').click();
  // A pattern matches part of the text, whereas a plain string would have to equal all of it.
  await expect(page.getByTestId('trail-province')).toHaveText(/浙江省/);
  await expect(page.getByTestId('trail-city')).toHaveText(/选择城市/);
  await expect(page.getByTestId('area-row-330100')).toBeVisible();
  await snap(page, info, 'picker-cities');
  await page.getByTestId('trail-province').click();
  await expect(page.getByTestId('hot-city-440300')).toBeVisible();
  await page.getByText('海外国家/地区').click();
  await expect(page.getByTestId('area-row-820000')).toBeVisible();
  await page.getByTestId('area-row-820000').click();
  await page.getByTestId('area-row-820100').click();
  await expect(page.getByTestId('address-city')).toHaveText('澳门半岛');
  await snap(page, info, 'chooser-macau');
});

test.describe('on a phone with a slow network', () => {
  // Playwright's tap() throws in a context without touch support.
  test.use({ hasTouch: true });

  test('a late answer of an earlier text never replaces the answer of the text in the box', async ({ page }, info) => {
    // The promise's executor runs at once, so release is already the real resolver before any
    // request can arrive.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let lateDelivered = false;
    await page.route(/\/map-standin\/search\?/, async (route) => {
      const keywords = new URL(route.request().url()).searchParams.get('keywords');
      // Only the exact keyword 湖 is held; 湖滨 goes straight through and is answered first.
      if (keywords !== '湖') return route.continue();
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
      lateDelivered = true;
    });
    await openRegistration(page);
    await page.getByTestId('register-address').tap();
    await expect(page.getByTestId('address-city')).toHaveText('杭州市');
    await tapAndType(page.getByTestId('address-search-input'), '湖滨');
    const overlay = page.getByTestId('address-overlay');
    await expect(overlay.getByText('湖滨银泰in77', { exact: true })).toBeVisible();
    release();
    // This passes only if the box really searched for 湖 on the way to 湖滨, so the test cannot
    // succeed without a late answer.
    await expect.poll(() => lateDelivered).toBe(true);
    // Two frames give the page time to draw a wrongly accepted answer; checking sooner could pass
    // before it showed.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(overlay.locator('[data-testid^="address-overlay-row-"]')).toHaveCount(1);
    // 西湖文化广场 contains 湖 but not 湖滨, so its row would reveal the older answer.
    await expect(overlay.getByText('西湖文化广场', { exact: true })).toHaveCount(0);
    await snap(page, info, 'chooser-late-answer-dropped');
  });
});
