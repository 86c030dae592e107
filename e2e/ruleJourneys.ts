/** Shared steps of the delivery-rule journeys. */
import { expect, type Page } from '@playwright/test';
import { gatewayPost, resetGateway, seedStoredRecord, signedInRecord } from './helpers';

/** Signs in at the store, keeps its store record as a store login does, and opens the rules list. */
export async function openRules(page: Page, phone: string, storeId?: number) {
  await resetGateway(page);
  const { token, record } = await signedInRecord(page.request, phone, { storeId });
  const info = await gatewayPost(
    page.request,
    '/base/storeInfo/getStoreInfo',
    { id: record.base.authInfo.storeInfoId },
    token,
  );
  await seedStoredRecord(page, { base: { ...record.base, storeInfo: info.data } });
  await page.goto('/?demo=1');
  await expect(page.getByTestId('orders-screen')).toBeVisible({ timeout: 15000 });
  await page.evaluate(() => (window as unknown as { __app: { push(n: string): void } }).__app.push('deliveryRules'));
  await expect(page.getByTestId('delivery-rules-screen')).toBeVisible({ timeout: 15000 });
  return token;
}

/** A card of the rules list, by the rule's name. */
export const ruleCard = (page: Page, name: string) =>
  page.locator('[data-testid^="rule-card-"]').filter({ has: page.getByText(name, { exact: true }) });
