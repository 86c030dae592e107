import { expect, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test';
import { cipherSettingsFromEnv, encipher } from '../gateway/cipher';
import { demoPassword } from '../gateway/demo/accounts';

export interface AppHandle {
  push(name: string, props?: Record<string, unknown>): void;
  pop(): void;
  routeStack(): string[];
  visibleScreen(): string | undefined;
  back(): void;
}

/** Starts the gateway's state afresh so every journey begins from the same demo data. */
export async function resetGateway(page: Page): Promise<void> {
  const res = await page.request.post('/__test/reset', { data: {} });
  expect(res.ok()).toBeTruthy();
}

export async function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.routeStack());
}

export async function snap(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

export interface Envelope {
  code: number;
  msg: string;
  data: any;
}

/** Posts to the gateway the way the app does, with the app's envelope and, when given, its token. */
export async function gatewayPost(
  request: APIRequestContext,
  path: string,
  data: object,
  token?: string,
): Promise<Envelope> {
  const response = await request.post(`/qvt-web${path}`, {
    headers: { 'Content-Type': 'application/json;charset=UTF-8', ...(token ? { TOKEN: token } : {}) },
    data: { data, timestamp: Date.now(), channel: 0, version: 'android:1.0.0', systemType: 1 },
  });
  return (await response.json()) as Envelope;
}

export type PermissionMap = Record<string, { permCode: string; write: boolean }>;

/**
 * Signs a demo login in through the gateway, at the store `storeId` (its first store by default), and gives
 * its token and the persisted record a signed-in app keeps.
 */
export async function signedInRecord(
  request: APIRequestContext,
  phone: string,
  { storeId, funPermissions = {} }: { storeId?: number; funPermissions?: PermissionMap } = {},
) {
  const password = encipher(cipherSettingsFromEnv(), demoPassword());
  let body: Record<string, unknown> = { type: 2, phone, password, needStoreInfo: false };
  let answer: Record<string, any> = {};
  for (let step = 0; step < 4; step += 1) {
    const reply = await gatewayPost(request, '/order/account/login', body);
    expect(reply.code).toBe(1000);
    answer = reply.data;
    const next: Record<string, unknown> = { ...body, token: answer.token };
    if (answer.platformList) next.merchantId = answer.platformList[0].merchantId;
    else if (answer.storeBindList || answer.brandBindList) next.storeId = storeId ?? answer.storeBindList[0].storeId;
    else break;
    body = next;
  }
  const token = answer.token as string;
  const authInfo = (await gatewayPost(request, '/order/account/getAuthInfo', {}, token)).data;
  return {
    token,
    record: {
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
    },
  };
}

/** Puts `record` in the app's storage before the first load of this tab only, so reloads keep what the app wrote. */
export async function seedStoredRecord(page: Page, record: object): Promise<void> {
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('rootKeyPersist', text);
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(record));
}

/** Resets the gateway and opens the app on the login screen: privacy consent given, nobody signed in. */
export async function openLoginScreen(page: Page): Promise<void> {
  await resetGateway(page);
  await seedStoredRecord(page, { base: { agree: true } });
  await page.goto('/');
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['login']);
}

/**
 * Resets the gateway, signs `phone` in and opens the app on the orders tab; `beforeOpening` runs after the
 * sign-in and before the app loads. Gives the token.
 */
export async function openSignedIn(
  page: Page,
  phone: string,
  storeId?: number,
  beforeOpening: (token: string) => Promise<void> = async () => {},
): Promise<string> {
  await resetGateway(page);
  const { token, record } = await signedInRecord(page.request, phone, { storeId });
  await beforeOpening(token);
  await seedStoredRecord(page, record);
  await page.goto('/?demo=1');
  await expect.poll(() => routeStack(page), { timeout: 15000 }).toEqual(['bottom_tabs']);
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  return token;
}

/** Has the stand-in push service send an order event of `type` to `alias`, as the login of `token`. */
export async function sendPush(
  request: APIRequestContext,
  token: string,
  alias: string,
  type: number,
): Promise<{ ok: boolean; delivered: number; orderId?: number }> {
  const sent = await request.post('/__push/send', { headers: { TOKEN: token }, data: { alias, type } });
  return (await sent.json()) as { ok: boolean; delivered: number; orderId?: number };
}

/** The requests the gateway has recorded for `path`, oldest first. */
export async function requestsOf<T = { at: number; data: Record<string, any> }>(
  page: Page,
  path: string,
): Promise<T[]> {
  const response = await page.request.get(`/__test/requests?path=${encodeURIComponent(path)}`);
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as T[];
}

/** Makes the gateway's version check offer an update, "optional" or "forced"; gives the gateway's envelope. */
export async function offerUpdate(page: Page, mode: 'optional' | 'forced'): Promise<{ ok: boolean; code: number }> {
  const response = await page.request.post('/qvt-web/__test/version', {
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    data: { data: { mode }, timestamp: Date.now(), channel: 0 },
  });
  return { ok: response.ok(), code: ((await response.json()) as { code: number }).code };
}

/** Waits until the page is still: no animation running and every picture loaded, so a screenshot shows the end state. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().length === 0 && [...document.images].every((image) => image.complete),
  );
}

/**
 * A pull down the middle of `target`, from `from` to `to` pixels below its top, as a finger pulls a list to
 * refresh it. A screen just pushed may still slide in: the pull starts where the target stands once nothing moves.
 */
export async function pullDown(page: Page, target: Locator, { from = 40, to = 260, steps = 8 } = {}): Promise<void> {
  await settled(page);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + from);
  await page.mouse.down();
  await page.mouse.move(x, box.y + to, { steps });
  await page.mouse.up();
}

/**
 * A person's entry in a field: a tap on it (at `at` when given), then its keys one by one. `replacing` first
 * deletes what the field holds. A field that lost the focus at the tap takes none of the keys.
 */
export async function tapAndType(
  field: Locator,
  text: string,
  { replacing = false, at }: { replacing?: boolean; at?: { x: number; y: number } } = {},
): Promise<void> {
  await field.click(at ? { position: at } : undefined);
  const keyboard = field.page().keyboard;
  if (replacing) {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
  }
  await keyboard.type(text);
}

/**
 * Opens the refund details of the first refund waiting for the merchant (store 1001), from its order's details,
 * as the login of `token`. Gives the details screen.
 */
export async function openWaitingRefund(page: Page, token: string): Promise<Locator> {
  const refunds = await gatewayPost(
    page.request,
    '/orderRefund/list',
    { page: 1, size: 50, status: 7, storeId: 1001 },
    token,
  );
  const open = (refunds.data.records as { refundStatus: number; orderId: number }[]).find((r) => r.refundStatus === 1)!;
  // The platform order offers its refund while the merchant's refund switch is on.
  await page.evaluate((orderId) => (window as any).__app.push('orderDetails', { data: { orderId } }), open.orderId);
  await page.getByTestId('order-refund-row').click();
  await expect.poll(() => routeStack(page)).toEqual(['bottom_tabs', 'orderDetails', 'refundOrderDetails']);
  const details = page.getByTestId('refund-details-screen');
  await expect(details.getByTestId('refund-status')).toHaveText('顾客申请退款');
  return details;
}
