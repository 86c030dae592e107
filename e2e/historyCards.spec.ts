import { expect, test, type Locator } from '@playwright/test';
import { gatewayPost, resetGateway, routeStack, seedStoredRecord, settled, signedInRecord, snap } from './helpers';

const BRAND_PHONE = '13800000002';

/** Whether a one-line text shows all of itself: not cut off by its box nor by the card around it. */
async function shownWhole(text: Locator, card: Locator): Promise<boolean> {
  const [box, frame] = [(await text.boundingBox())!, (await card.boundingBox())!];
  const fits = await text.evaluate((el) => el.scrollWidth <= el.clientWidth);
  return fits && box.x >= frame.x && box.x + box.width <= frame.x + frame.width;
}

test('a history delivery card stacks its rows across the card: store, address, company and status in full', async ({
  page,
}, info) => {
  // A brand login's cards name their stores.
  await resetGateway(page);
  const { token, record } = await signedInRecord(page.request, BRAND_PHONE, { storeId: 1001 });
  await gatewayPost(page.request, '/order/account/changeLoginOrg', { loginOrgType: 2, orgId: 501 }, token);
  record.base.authInfo = (await gatewayPost(page.request, '/order/account/getAuthInfo', {}, token)).data;
  await seedStoredRecord(page, record);
  await page.goto('/?demo=1');
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['bottom_tabs']);
  await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
  await page.getByTestId('orders-more').click();
  await page.getByText('历史订单', { exact: true }).click();
  await page.getByTestId('history-tab-delivery').click();
  await page.getByTestId('history-status').click();
  await page.getByTestId('chip-chooser').getByText('已完成', { exact: true }).click();
  const cards = page.getByTestId('history-list-delivery').getByTestId('history-delivery-cell');
  await expect(cards.first()).toBeVisible({ timeout: 10000 });
  // A card with a rider has every row: store, date, customer, address, rider, company and status.
  const card = cards.filter({ has: page.getByTestId('history-company').filter({ hasText: /\S/ }) }).first();
  await expect(card).toBeVisible();
  await settled(page);
  await snap(page, info, 'history-delivery-cards');

  const frame = (await card.boundingBox())!;
  const store = card.getByTestId('history-store');
  const address = card.getByTestId('history-address');
  const company = card.getByTestId('history-company');
  const mark = card.getByTestId('history-mark');
  const tops = await Promise.all([store, address, company].map(async (part) => (await part.boundingBox())!.y));
  // Each row stands below the one before it.
  expect(tops[0]!).toBeLessThan(tops[1]!);
  expect(tops[1]!).toBeLessThan(tops[2]!);
  for (const part of [store, address, company, mark]) expect(await shownWhole(part, card)).toBe(true);
  // The status ends the company's row at the card's right edge, less its padding.
  const markBox = (await mark.boundingBox())!;
  expect(frame.x + frame.width - (markBox.x + markBox.width)).toBeLessThan(frame.width * 0.1);
  expect((await store.boundingBox())!.width).toBeGreaterThan(frame.width * 0.5);
});
