import { expect, test } from '@playwright/test';
import { snap, openLoginScreen } from './helpers';

test('the city list scrolls to a section while the finger moves over the letter index', async ({ page }, info) => {
  await openLoginScreen(page);
  // No screen opens it.
  await page.evaluate(() => (window as unknown as { __app: { push(n: string): void } }).__app.push('citySelectPage'));
  await expect(page.getByText('请选择所在地区')).toBeVisible();
  await expect(page.getByTestId('city-section-A')).toBeVisible();
  const strip = page.getByTestId('city-index');
  await expect(strip).toBeVisible();
  await snap(page, info, 'city-list');

  // The finger lands on "H" and moves down to "S"; the section shown is the one the bubble names
  // (the index counts from the top of the window, so it may lie a row or two below the finger).
  const box = (await strip.boundingBox())!;
  const letter = async (key: string) => (await strip.getByText(key, { exact: true }).boundingBox())!;
  const h = await letter('H');
  await page.mouse.move(box.x + box.width / 2, h.y + h.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('city-bubble')).toBeVisible();
  const s = await letter('S');
  await page.mouse.move(box.x + box.width / 2, s.y + s.height / 2, { steps: 8 });
  const bubble = page.getByTestId('city-bubble');
  await expect(bubble).toHaveText(/^[A-Z]$/);
  const chosen = (await bubble.textContent())!;
  expect(chosen > 'P').toBe(true);
  await expect(page.getByTestId(`city-section-${chosen}`)).toBeInViewport();
  await snap(page, info, 'city-index-touch');
  await page.mouse.up();
  await expect(page.getByTestId('city-bubble')).toHaveCount(0);
});
