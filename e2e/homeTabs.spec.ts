/*
 * Checks which home tabs open for a permission map and in which edition their labels appear. Each
 * test first scripts the gateway's answer to the permission refresh, then opens the app with a
 * stored login holding its own map, so the outcome shows whether the stored or the refreshed map
 * won. The reset before each test comes first, since the scripted answer is part of the gateway's
 * state. Results are read from the drawn tabs, the route stack and the record in `localStorage`.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetGateway, routeStack, seedStoredRecord, signedInRecord, snap, type PermissionMap } from './helpers';

const STORE_PHONE = '13800000001';
const REFRESH_PATH = '/order/account/authority/refresh';

/**
 * Keys each entry by its own code, the shape of the stored record: `grant('001001')` gives `{
 * '001001': { permCode: '001001', write: true } }`. The refresh answers with a plain list of such
 * entries instead.
 */
const grant = (...codes: string[]): PermissionMap =>
  Object.fromEntries(codes.map((code) => [code, { permCode: code, write: true }]));

/** The next permission refresh answers `answer` (a code and data, as the gateway would send them). */
async function scriptRefresh(page: Page, answer: { code: number; data?: unknown; msg?: string }) {
  // Has to run before the page loads or reloads, or the app's refresh could go out before its
  // answer is scripted.
  const response = await page.request.post('/__test/script', { data: { path: REFRESH_PATH, ...answer } });
  expect(response.ok()).toBeTruthy();
}

async function openWithStoredLogin(page: Page, funPermissions: PermissionMap) {
  // The map goes into the stored record only; the gateway's sign-in doesn't receive it. The
  // seeding must precede `goto`, because it works through an init script.
  const { record } = await signedInRecord(page.request, STORE_PHONE, { funPermissions });
  await seedStoredRecord(page, record);
  await page.goto('/?demo=1');
}

/**
 * Reads the persisted record itself, not the app's memory. With no record yet it gives undefined
 * rather than throwing, so it can be polled.
 */
const storedPermissions = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('rootKeyPersist') ?? '{}').base?.funPermissions);

const tabLabels = (page: Page) => page.getByRole('tab').allInnerTexts();

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
});

test('a stored map that allows the orders and mine tabs opens those two, kept when the refresh answers "no access"', async ({
  page,
}, info) => {
  // Two of the three codes open a tab; the longer `001001003001` adds none, hence the count of 2
  // below.
  const map = grant('001001', '001003', '001001003001');
  await scriptRefresh(page, { code: -13579, msg: '无权限' });
  await openWithStoredLogin(page, map);
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['bottom_tabs']);
  await expect(page.getByRole('tab')).toHaveCount(2);
  expect(await tabLabels(page)).toEqual(['订单', '我的']);
  await expect(page.getByTestId('bottom-tab-tabOrders')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('bottom-tab-tabManual')).toHaveCount(0);
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  // The label colours of the selected and the other tab.
  await expect(page.getByTestId('bottom-tab-tabOrders').getByText('订单')).toHaveCSS('color', 'rgb(75, 110, 254)');
  await expect(page.getByTestId('bottom-tab-tabMine').getByText('我的')).toHaveCSS('color', 'rgb(51, 51, 51)');
  // The whole map must survive, including the code that opens no tab.
  expect(await storedPermissions(page)).toEqual(map);
  await snap(page, info, 'orders-and-mine-tabs');
});

test('the map of the permission refresh decides the tabs: manual order and mine only', async ({ page }, info) => {
  // The answer differs from the stored map on purpose: it lacks `001001`, so the orders tab must
  // go, and it has `001003` with `write: false`, which still opens the mine tab.
  await scriptRefresh(page, {
    code: 1000,
    data: [
      { permCode: '001002', write: true },
      { permCode: '001003', write: false },
      { permCode: 1001, write: true },
    ],
  });
  await openWithStoredLogin(page, grant('001001', '001002', '001003'));
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['bottom_tabs']);
  await expect(page.getByRole('tab')).toHaveCount(2);
  expect(await tabLabels(page)).toEqual(['手动下单', '我的']);
  await expect(page.getByTestId('bottom-tab-tabManual')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('bottom-tab-tabOrders')).toHaveCount(0);
  // The stored map is replaced, not merged: `001001` is gone, and the entry with the numeric code
  // 1001 isn't kept. Sorting makes the check independent of key order.
  expect(Object.keys((await storedPermissions(page)) ?? {}).sort()).toEqual(['001002', '001003']);
  await page.getByTestId('bottom-tab-tabMine').click();
  await expect(page.getByTestId('bottom-tab-tabMine')).toHaveAttribute('aria-selected', 'true');
  await snap(page, info, 'manual-and-mine-tabs');
});

test('a map that allows no tab shows the refusal and opens the login screen instead of the home', async ({
  page,
}, info) => {
  // The refresh refuses, so the stored map decides. Its codes are longer ones that merely begin
  // with `001001` and `001003`, and these open no tab by themselves.
  await scriptRefresh(page, { code: -13579 });
  await openWithStoredLogin(page, grant('001001003001', '001003003'));
  await expect(page.getByRole('alert').filter({ hasText: '无权限，请联系运营人员' })).toBeVisible({ timeout: 15000 });
  await snap(page, info, 'no-tab-allowed');
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['login']);
  // The login screen has tabs of its own (SMS and password); the home's bottom tabs must not be drawn.
  await expect(page.getByText('账号登录')).toBeVisible();
  await expect(page.getByTestId(/^bottom-tab-/)).toHaveCount(0);
});

test('choosing the international edition rebuilds the allowed tabs with the Traditional labels', async ({
  page,
}, info) => {
  await scriptRefresh(page, { code: -13579 });
  await openWithStoredLogin(page, grant('001001', '001003'));
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['bottom_tabs']);
  expect(await tabLabels(page)).toEqual(['订单', '我的']);
  await page.evaluate(() => (window as any).__app.push('LanguageVersion'));
  await page.getByTestId('edition-international').click();
  await expect(page.getByRole('tab')).toHaveCount(2);
  // Polled because two tabs were there before the choice as well, so the count above can't prove
  // the rebuild. Only the first label tells the editions apart; `我的` is written the same in both.
  await expect.poll(() => tabLabels(page)).toEqual(['訂單', '我的']);
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  await snap(page, info, 'traditional-tabs');
});

/**
 * The stored edition choice, read apart from the labels because the two differ after a reload.
 */
const storedLocal = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('rootKeyPersist') ?? '{}').base?.local);

test('the international edition titles the status tabs from the Traditional pack; a reload keeps the stored choice and starts Simplified', async ({
  page,
}, info) => {
  await scriptRefresh(page, { code: -13579 });
  await openWithStoredLogin(page, grant('001001', '001001002', '001001003', '001003'));
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['bottom_tabs']);
  // A tab's title, then its badge's count.
  await expect(page.getByTestId('orders-tab-0')).toContainText('待发单');
  await page.evaluate(() => (window as any).__app.push('LanguageVersion'));
  await page.getByText('国际版').click();
  await expect.poll(() => tabLabels(page)).toEqual(['訂單', '我的']);
  // The rebuilt orders tab takes its status titles from the pack now in use.
  await expect(page.getByTestId('orders-tab--2')).toContainText('新訂單');
  await expect(page.getByTestId('orders-tab-0')).toContainText('待發單');
  // Waits for the choice to reach storage; reloading earlier could lose it.
  await expect.poll(() => storedLocal(page)).toBe('hant');
  await snap(page, info, 'traditional-status-tabs');

  // The relaunch's permission refresh keeps the stored map too.
  await scriptRefresh(page, { code: -13579 });
  // The seeding script runs again on this load but finds its `sessionStorage` mark and leaves the
  // record alone. Otherwise the seeded record, which has no `local`, would overwrite the choice.
  await page.reload();
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['bottom_tabs']);
  // Every launch starts in the Simplified edition; the choice stays stored as it was made.
  await expect.poll(() => tabLabels(page)).toEqual(['订单', '我的']);
  await expect(page.getByTestId('orders-tab-0')).toContainText('待发单');
  // Read after the Simplified labels have appeared, so it shows that starting in that edition
  // doesn't overwrite `hant`.
  expect(await storedLocal(page)).toBe('hant');
  await snap(page, info, 'after-reload');
});
