/*
 * Pushes the receipt page's route name by hand and checks that a placeholder opens instead,
 * showing none of the page's own text and sending no request for an OCR token.
 */
import { expect, test } from '@playwright/test';
import { requestsOf, snap, openLoginScreen } from './helpers';

test('a production build keeps the receipt test page out: the name opens a placeholder that sends nothing', async ({
  page,
}, info) => {
  await openLoginScreen(page);
  // No screen opens it.
  await page.evaluate(() =>
    (window as unknown as { __app: { push(n: string): void } }).__app.push('scan for address info'),
  );
  await expect(page.getByText('ScanAddressInfoScreen')).toBeVisible();
  await expect(page.getByText('扫码识别')).toHaveCount(0);
  await snap(page, info, 'scan-placeholder');
  expect(await requestsOf(page, '/ocr-standin/oauth/2.0/token')).toEqual([]);
});
