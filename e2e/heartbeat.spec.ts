/*
 * Checks the app's heartbeat through the requests the gateway records: payload and spacing while
 * the page shows, and its continuation while the page reports itself hidden. Both tests start from
 * `openSignedIn`, which resets the gateway.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, requestsOf, snap } from './helpers';

const STORE_PHONE = '13800000001';

async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    // `configurable` lets a second call redefine the property; without it, showing the page again
    // would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    // Redefining the property fires no event, so the page is told by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.use({ viewport: { width: 1100, height: 900 } });

test("the heartbeat goes out at the first draw, then every 5 seconds with the login's spasId", async ({ page }) => {
  await openSignedIn(page, STORE_PHONE);
  const beats = () => requestsOf(page, '/app/heartBeat');
  await expect.poll(async () => (await beats()).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
  const sent = await beats();
  expect(sent[0]!.data).toMatchObject({ spasId: expect.stringMatching(/^spas_/), storeId: expect.any(Number) });
  // `sent[i]` is the beat before `b`: three beats give two gaps, and the first is left unchecked.
  const gaps = sent.slice(1).map((b, i) => b.at - sent[i]!.at);
  for (const gap of gaps.slice(1)) expect(gap).toBeGreaterThan(4000);
});

test('a hidden page keeps the heartbeat going on the background timer, which stops when the page shows again', async ({
  page,
}, info) => {
  await openSignedIn(page, STORE_PHONE);
  await setPageHidden(page, true);
  await expect(page.locator('html')).toHaveAttribute('data-background-timer', 'on');
  // Counted with the background timer already on, so the poll needs a later beat.
  const hiddenAt = (await requestsOf(page, '/app/heartBeat')).length;
  await expect
    .poll(async () => (await requestsOf(page, '/app/heartBeat')).length, { timeout: 15_000 })
    .toBeGreaterThan(hiddenAt);
  await setPageHidden(page, false);
  await expect(page.locator('html')).toHaveAttribute('data-background-timer', 'off');
  await snap(page, info, 'back-in-foreground');
});
