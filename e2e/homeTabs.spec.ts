import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { cipherSettingsFromEnv, encipher } from '../gateway/cipher';
import { demoPassword } from '../gateway/demo/accounts';
import { resetGateway, routeStack, snap } from './helpers';

const STORE_PHONE = '13800000001';
const REFRESH_PATH = '/order/account/authority/refresh';

interface Envelope {
  code: number;
  msg: string;
  data: any;
}

type PermissionMap = Record<string, { permCode: string; write: boolean }>;

async function gatewayPost(request: APIRequestContext, path: string, data: object, token?: string): Promise<Envelope> {
  const response = await request.post(`/qvt-web${path}`, {
    headers: { 'Content-Type': 'application/json;charset=UTF-8', ...(token ? { TOKEN: token } : {}) },
    data: { data, timestamp: Date.now(), channel: 0, version: 'android:1.0.0', systemType: 1 },
  });
  return (await response.json()) as Envelope;
}

/** Signs the demo store in through the gateway: the persisted record of a signed-in app, with `funPermissions`. */
async function storeLoginRecord(request: APIRequestContext, funPermissions: PermissionMap) {
  const password = encipher(cipherSettingsFromEnv(), demoPassword());
  let body: Record<string, unknown> = { type: 2, phone: STORE_PHONE, password, needStoreInfo: false };
  let answer: Record<string, any> = {};
  for (let step = 0; step < 4; step += 1) {
    const reply = await gatewayPost(request, '/order/account/login', body);
    expect(reply.code).toBe(1000);
    answer = reply.data;
    const next: Record<string, unknown> = { ...body, token: answer.token };
    if (answer.platformList) next.merchantId = answer.platformList[0].merchantId;
    else if (answer.storeBindList || answer.brandBindList) next.storeId = answer.storeBindList[0].storeId;
    else break;
    body = next;
  }
  const token = answer.token as string;
  const authInfo = (await gatewayPost(request, '/order/account/getAuthInfo', {}, token)).data;
  return {
    base: {
      agree: true,
      token,
      platformKey: answer.platformKey,
      userInfo: answer,
      authInfo,
      funPermissions,
      guides: ['guide all'],
      companyGuide: { [String(authInfo.storeId)]: Date.now() },
      volume: 60,
    },
  };
}

const grant = (...codes: string[]): PermissionMap =>
  Object.fromEntries(codes.map((code) => [code, { permCode: code, write: true }]));

/** The next permission refresh answers `answer` (a code and data, as the gateway would send them). */
async function scriptRefresh(page: Page, answer: { code: number; data?: unknown; msg?: string }) {
  const response = await page.request.post('/__test/script', { data: { path: REFRESH_PATH, ...answer } });
  expect(response.ok()).toBeTruthy();
}

async function openWithStoredLogin(page: Page, funPermissions: PermissionMap) {
  const record = await storeLoginRecord(page.request, funPermissions);
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('rootKeyPersist', text);
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(record));
  await page.goto('/?demo=1');
}

const storedPermissions = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('rootKeyPersist') ?? '{}').base?.funPermissions);

const tabLabels = (page: Page) => page.getByRole('tab').allInnerTexts();

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
});

test('a stored map that allows the orders and mine tabs opens those two, kept when the refresh answers "no access"', async ({
  page,
}, info) => {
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
  expect(await storedPermissions(page)).toEqual(map);
  await snap(page, info, 'orders-and-mine-tabs');
});

test('the map of the permission refresh decides the tabs: manual order and mine only', async ({ page }, info) => {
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
  expect(Object.keys((await storedPermissions(page)) ?? {}).sort()).toEqual(['001002', '001003']);
  await page.getByTestId('bottom-tab-tabMine').click();
  await expect(page.getByTestId('bottom-tab-tabMine')).toHaveAttribute('aria-selected', 'true');
  await snap(page, info, 'manual-and-mine-tabs');
});

test('a map that allows no tab shows the refusal and opens the login screen instead of the home', async ({
  page,
}, info) => {
  await scriptRefresh(page, { code: -13579 });
  await openWithStoredLogin(page, grant('001001003001', '001003003'));
  await expect(page.getByRole('alert').filter({ hasText: '无权限，请联系运营人员' })).toBeVisible({ timeout: 15000 });
  await snap(page, info, 'no-tab-allowed');
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['login']);
  await expect(page.getByRole('tab')).toHaveCount(0);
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
  await expect.poll(() => tabLabels(page)).toEqual(['訂單', '我的']);
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs']);
  await snap(page, info, 'traditional-tabs');
});
