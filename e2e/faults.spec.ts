import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { demoPassword } from '../gateway/demo/accounts';
import {
  type AppHandle,
  openSignedIn,
  pullDown,
  requestsOf,
  resetGateway,
  routeStack,
  seedStoredRecord,
  signedInRecord,
  snap,
  tapAndType,
} from './helpers';
import { openRules, ruleCard } from './ruleJourneys';

const STORE_PHONE = '13800000001';
const NETWORK_FAILURE = '网络异常，请稍后重试';
const LOAD_FAILED = '加载失败，下拉重试';
const RETRY = '重试';
/** The four order lists of the orders tab. */
const LIST_PATHS = /\/qvt-web\/(omsOrder\/list|originalOrder\/list|order\/get\/order_list|orderRefund\/list)$/;

/** Ways an answer can fail to be read, as the browser meets them. */
const faults: Array<[string, (route: Route) => Promise<void>]> = [
  ['the gateway refuses the connection', (route) => route.abort('connectionrefused')],
  [
    'a 502 error page',
    (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><h1>502 Bad Gateway</h1></html>' }),
  ],
  ['broken JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1000,"da' })],
  ['JSON null', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'null' })],
];

/** Every toast the page shows, in order, kept from the first draw on. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.getAttribute('role') === 'alert') seen.push(node.textContent ?? '');
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

const badge = (page: Page, status: number) => page.getByTestId(`orders-tab-badge-${status}`);

test.use({ viewport: { width: 1100, height: 900 } });

for (const [name, fault] of faults) {
  test(`order lists when ${name}: nothing is lost and nothing claims to be empty`, async ({ page }, info) => {
    test.setTimeout(60_000);
    await recordToasts(page);
    // The app opens with every list failing: no list may say "没有数据".
    await page.route(LIST_PATHS, fault);
    await openSignedIn(page, STORE_PHONE);
    const newOrders = page.getByTestId('orders-page--2');
    await expect(newOrders.getByText(LOAD_FAILED)).toBeVisible({ timeout: 15_000 });
    await expect(newOrders.getByText('没有数据')).toHaveCount(0);
    await page.getByTestId('orders-tab-0').click();
    const waiting = page.getByTestId('orders-page-0');
    await expect(waiting.getByText(LOAD_FAILED)).toBeVisible();
    await snap(page, info, 'lists-load-failed');

    // The gateway is back: a pull loads the records.
    await page.unroute(LIST_PATHS);
    await pullDown(page, page.getByTestId('orders-page-0'), { from: 80 });
    const cards = waiting.getByTestId('original-order-cell');
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    await expect(waiting.getByText(LOAD_FAILED)).toHaveCount(0);
    const shown = await cards.count();
    await expect(badge(page, 0)).toBeVisible();
    const count = await badge(page, 0).textContent();

    // It fails again: the records and the badge stay as they were.
    let failed = 0;
    await page.route(LIST_PATHS, (route) => {
      failed += 1;
      return fault(route);
    });
    await pullDown(page, page.getByTestId('orders-page-0'), { from: 80 });
    await expect.poll(() => failed).toBeGreaterThan(0);
    await expect(cards).toHaveCount(shown);
    await expect(badge(page, 0)).toHaveText(count!);
    await expect(waiting.getByText(LOAD_FAILED)).toHaveCount(0);
    await snap(page, info, 'lists-kept-on-failure');
    // Lists load in the background and say nothing in a toast; the pull that failed says why, once.
    await expect
      .poll(async () => (await toastsSeen(page)).filter((t) => t === NETWORK_FAILURE))
      .toEqual([NETWORK_FAILURE]);
  });
}

test('a list whose gateway never answers shows the failure once its request times out', async ({ page }, info) => {
  test.setTimeout(60_000);
  await page.clock.install();
  let asked = 0;
  await page.route(LIST_PATHS, () => {
    // never answered
    asked += 1;
  });
  await openSignedIn(page, STORE_PHONE);
  // The lists send their first loads once the home's first frame is out; the clock is the page's, so it is moved on
  // until they have gone out, and only then past their requests' time limit.
  await page.clock.fastForward(1_000);
  await expect.poll(() => asked).toBeGreaterThan(0);
  await page.clock.fastForward(31_000);
  await expect(page.getByTestId('orders-page--2').getByText(LOAD_FAILED)).toBeVisible({ timeout: 15_000 });
  await snap(page, info, 'list-timed-out');
});

test.describe('start-up against a gateway that takes connections and never answers', () => {
  const START_PATHS =
    /\/qvt-web\/(app\/version\/checkVersion|system\/base\/config\/listAll|order\/account\/authority\/refresh)$/;

  // The configuration and the permission refresh go out beside the version check and are read in their turn, so
  // their 5 s time-outs run side by side: one wait in all, not one per request.
  test('a stored login opens the home tabs within 5 s with what is stored', async ({ page }, info) => {
    test.setTimeout(60_000);
    await resetGateway(page);
    const { record } = await signedInRecord(page.request, STORE_PHONE);
    await seedStoredRecord(page, record);
    await page.route(START_PATHS, () => {
      // never answered
    });
    const started = Date.now();
    await page.goto('/');
    await expect.poll(() => routeStack(page), { timeout: 20_000 }).toEqual(['bottom_tabs']);
    const took = Date.now() - started;
    expect(took).toBeGreaterThan(4_500);
    expect(took).toBeLessThan(7_500);
    await expect(page.getByTestId('orders-screen')).toBeVisible();
    await snap(page, info, 'startup-hanging-home');
  });

  test('without a login the login screen shows within 5 s', async ({ page }, info) => {
    test.setTimeout(60_000);
    await resetGateway(page);
    await seedStoredRecord(page, { base: { agree: true } });
    await page.route(START_PATHS, () => {
      // never answered
    });
    const started = Date.now();
    await page.goto('/');
    await expect.poll(() => routeStack(page), { timeout: 15_000 }).toEqual(['login']);
    const took = Date.now() - started;
    expect(took).toBeGreaterThan(4_500);
    expect(took).toBeLessThan(7_500);
    await snap(page, info, 'startup-hanging-login');
  });
});

for (const [name, fault] of faults) {
  test(`a login press when ${name} says "${NETWORK_FAILURE}" once`, async ({ page }, info) => {
    await recordToasts(page);
    await resetGateway(page);
    await seedStoredRecord(page, { base: { agree: true } });
    await page.goto('/');
    await expect.poll(() => routeStack(page), { timeout: 15_000 }).toEqual(['login']);
    await page.route(/\/qvt-web\/order\/account\/login$/, fault);
    await page.getByText('账号登录', { exact: true }).click();
    await tapAndType(page.getByTestId('login-account-input'), STORE_PHONE);
    await tapAndType(page.getByTestId('login-password-input'), demoPassword());
    await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
    await page.getByTestId('login-button').click();
    await expect(page.getByRole('alert').filter({ hasText: NETWORK_FAILURE })).toBeVisible();
    await snap(page, info, 'login-network-failure');
    await expect(page.locator('#app-hud')).toHaveCount(0);
    expect(await toastsSeen(page)).toEqual([NETWORK_FAILURE]);
    expect(await routeStack(page)).toEqual(['login']);
  });
}

test(`calling riders when the gateway refuses says "${NETWORK_FAILURE}" once and sends nothing twice`, async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await recordToasts(page);
  await openSignedIn(page, STORE_PHONE);
  await page.getByTestId('orders-tab-0').click();
  const card = page.getByTestId('orders-page-0').getByTestId('original-order-cell').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByTestId('second-button').click();
  await page.getByTestId('more-action-callRider').click({ timeout: 10_000 });
  const confirmNow = page.getByText('确认现在呼叫骑手配送？');
  if (await confirmNow.isVisible().catch(() => false)) await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByText('选择骑手公司')).toBeVisible();
  await page.getByTestId('chooser-row-1').click();
  let calls = 0;
  await page.route(/\/qvt-web\/delivery\/call\/rider\/v3$/, (route) => {
    calls += 1;
    return route.abort('connectionrefused');
  });
  await page.getByTestId('chooser-confirm').click();
  await expect(page.getByRole('alert').filter({ hasText: NETWORK_FAILURE })).toBeVisible();
  await snap(page, info, 'call-riders-network-failure');
  expect(calls).toBe(1);
  expect((await toastsSeen(page)).filter((t) => t === NETWORK_FAILURE)).toEqual([NETWORK_FAILURE]);
});

test('five answers that end the login, spread over 2 s, log out once with one toast', async ({ page }, info) => {
  test.setTimeout(60_000);
  await recordToasts(page);
  await openSignedIn(page, STORE_PHONE);
  const ended = JSON.stringify({ code: 1002, msg: '登录已失效，请重新登录', data: null });
  let asked = 0;
  let answered = 0;
  // The list requests are held until the five tabs have been pressed (the first answer ends the login and
  // takes the tabs away), then each gets a 1002 answer, 500 ms after the one before.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(LIST_PATHS, async (route) => {
    asked += 1;
    const turn = asked;
    await held;
    await new Promise((resolve) => setTimeout(resolve, turn * 500));
    await route.fulfill({ status: 200, contentType: 'application/json', body: ended });
    answered += 1;
  });
  const tabs = page.getByTestId(/^orders-tab--?\d+$/);
  for (const index of [1, 2, 3, 4, 5]) await tabs.nth(index).click();
  await expect.poll(() => asked).toBeGreaterThanOrEqual(5);
  release();
  await expect.poll(() => routeStack(page), { timeout: 10_000 }).toEqual(['login']);
  await expect.poll(() => answered, { timeout: 10_000 }).toBeGreaterThanOrEqual(asked);
  // The page has read the last answer once it has drawn a frame after it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await snap(page, info, 'forced-logout-once');
  expect((await toastsSeen(page)).filter((t) => t === '登录已失效，请重新登录')).toEqual(['登录已失效，请重新登录']);
  expect(await routeStack(page)).toEqual(['login']);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('rootKeyPersist') ?? '{}').base);
  expect(stored.token).toBeNull();
});

/** "No access": the gateway's refusal of a right, which the client turns into an empty list. */
const noAccess = (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":-13579,"msg":"无权限","data":null}' });
const screenFaults: Array<[string, (route: Route) => Promise<void>]> = [
  ...faults,
  ['an HTTP 500', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })],
  ['"no access"', noAccess],
];

async function pushScreen(page: Page, name: string, props: Record<string, unknown> = {}) {
  // The demo's push panel lies over the bars' buttons on a phone-wide window.
  await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
  await page.evaluate(
    ([n, p]) => (window as unknown as { __app: AppHandle }).__app.push(n as string, p as Record<string, unknown>),
    [name, props] as const,
  );
}

interface ListScreen {
  /** The registered screen, opened over the home tabs. */
  screen: string;
  props?: Record<string, unknown>;
  /** The requests of its list. */
  paths: RegExp;
  /** What the list shows when its load failed: a test id, or a locator. */
  failed: string | ((page: Page) => Locator);
  /** How the merchant tries again: a pull on the list, or the failure's own "重试" press. */
  retry: 'pull' | 'press';
  /** A record of the list, once it has loaded. */
  record: string;
  /** The text the list shows when it really has no records. */
  emptyText: string;
  phone?: string;
  storeId?: number;
}

/** One list screen of each subsystem with a list. */
const listScreens: Array<[string, ListScreen]> = [
  [
    'the delivery rules',
    {
      screen: 'deliveryRules',
      paths: /\/qvt-web\/deliveryConfApp\/v3\/search$/,
      failed: 'rules-load-failed',
      retry: 'press',
      record: '[data-testid^="rule-card-"]',
      emptyText: '暂无数据',
    },
  ],
  [
    'the claims',
    {
      screen: 'mine/indemnity/IndemnityList',
      paths: /\/qvt-web\/claim\/pageList$/,
      failed: 'claim-list-load-failed',
      retry: 'pull',
      record: '[data-testid="claim-card"]',
      emptyText: '暂无数据',
    },
  ],
  [
    'the trade records',
    {
      screen: 'tradeRecord',
      paths: /\/qvt-web\/trade\/get\/record$/,
      failed: 'trade-record-list-load-failed',
      retry: 'pull',
      record: '[data-testid="trade-cell"]',
      emptyText: '暂无交易记录',
    },
  ],
  [
    'the store management',
    {
      screen: 'storeManagement',
      paths: /\/qvt-web\/order\/account\/login\/storePage$/,
      failed: (page) => page.getByTestId('store-management-screen').getByText(LOAD_FAILED),
      retry: 'pull',
      record: '[data-testid="store-row"]',
      emptyText: '暂无数据',
      phone: '13800000008',
      storeId: 1001,
    },
  ],
  [
    'the message centre',
    {
      screen: 'messagePage',
      paths: /\/qvt-web\/base\/storeMessage\/search$/,
      failed: 'message-list-1-load-failed',
      retry: 'pull',
      record: '[data-testid^="message-1-"]',
      emptyText: '报告老板，暂无消息~',
    },
  ],
];

for (const [subsystem, list] of listScreens) {
  for (const [name, fault] of screenFaults) {
    test(`${subsystem} when ${name}: the failure shows, never the empty text, and trying again loads the records`, async ({
      page,
    }, info) => {
      test.setTimeout(60_000);
      await recordToasts(page);
      await openSignedIn(page, list.phone ?? STORE_PHONE, list.storeId);
      await page.route(list.paths, fault);
      await pushScreen(page, list.screen, list.props);
      const failed = typeof list.failed === 'string' ? page.getByTestId(list.failed) : list.failed(page);
      await expect(failed).toBeVisible({ timeout: 15_000 });
      await expect(failed).toContainText(LOAD_FAILED);
      await expect(page.getByText(list.emptyText, { exact: true })).toHaveCount(0);
      await snap(page, info, `${list.screen.replace(/\W/g, '-')}-load-failed`);

      await page.unroute(list.paths);
      if (list.retry === 'press') await page.getByText(RETRY, { exact: true }).click();
      else await pullDown(page, failed, { to: 240 });
      await expect(page.locator(list.record).first()).toBeVisible({ timeout: 15_000 });
      await expect(failed).toHaveCount(0);
      expect((await toastsSeen(page)).filter((t) => t === NETWORK_FAILURE)).toEqual([]);
    });
  }
}

const TRADE_RECORDS = /\/qvt-web\/trade\/get\/record$/;

test('the trade records when another type is chosen while the gateway fails: the failure, no row of the type before', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await openSignedIn(page, STORE_PHONE);
  await pushScreen(page, 'tradeRecord');
  const rows = page.locator('[data-testid="trade-cell"]');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  await page.route(TRADE_RECORDS, (route) => route.abort('connectionrefused'));
  await page.getByTestId('trade-filter-type').getByText('全部交易').click();
  await page.getByTestId('trade-type-panel').getByText('充值', { exact: true }).click();
  await page.getByTestId('trade-type-panel').getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('trade-record-list-load-failed')).toContainText(LOAD_FAILED, { timeout: 15_000 });
  await expect(page.getByTestId('trade-filter-type')).toHaveText('充值');
  await expect(rows).toHaveCount(0);
  await expect(page.getByTestId('trade-outcome')).toHaveText('支出 --');
  await snap(page, info, 'trade-type-load-failed');

  await page.unroute(TRADE_RECORDS);
  await pullDown(page, page.getByTestId('trade-record-list-load-failed'), { to: 240 });
  await expect(page.getByTestId('trade-record-list-load-failed')).toHaveCount(0, { timeout: 15_000 });
});

const BALANCE = /\/qvt-web\/trade\/get\/balance$/;

for (const [name, fault] of screenFaults) {
  test(`the wallet card when ${name}: "--" in place of an amount, then the balance after a pull`, async ({
    page,
  }, info) => {
    // The mine tab is drawn with the home tabs: its first balance request comes with them.
    await page.route(BALANCE, fault);
    await openSignedIn(page, STORE_PHONE);
    await page.getByTestId('bottom-tab-tabMine').click();
    await expect(page.getByTestId('mine-screen')).toBeVisible();
    await expect(page.getByTestId('wallet-single-amount')).toHaveText('--', { timeout: 15_000 });
    await expect(page.getByTestId('mine-screen')).not.toContainText('0.00');
    await snap(page, info, 'wallet-card-unknown');

    await page.unroute(BALANCE);
    await pullDown(page, page.getByTestId('mine-scroll'), { to: 240 });
    await expect(page.getByTestId('wallet-card-own')).toContainText(/¥\d/, { timeout: 15_000 });
  });
}

// A phone abroad: the service's times and "today" are the stores' (UTC+8), whatever the phone's zone. Each dated
// screen opens on the stores' today, and its calendar offers that day.
const STORE_OFFSET_MS = 8 * 3_600_000;
/** "yyyy-MM-dd" of a moment on the stores' clock. */
const storesDay = (ms: number) => new Date(ms + STORE_OFFSET_MS).toISOString().slice(0, 10);
const ABROAD = 'America/Los_Angeles';

const datedScreens: Array<[string, { screen: string; shown: string; calendar?: string }]> = [
  ['the history orders', { screen: 'historyOrders', shown: 'history-range', calendar: 'history-date' }],
  ['the trade records', { screen: 'tradeRecord', shown: 'trade-range', calendar: 'trade-filter-time' }],
  ['the reports', { screen: 'report', shown: 'report-date-bar' }],
];

test.describe(`a phone in ${ABROAD}`, () => {
  test.use({ timezoneId: ABROAD, viewport: { width: 390, height: 844 }, hasTouch: true });

  for (const [name, dated] of datedScreens) {
    test(`${name} open on the stores' today, which a calendar offers`, async ({ page }, info) => {
      // A moment at which the stores' date is a day ahead of the phone's: now, or eight hours on.
      const now = Date.now();
      const phoneDay = (ms: number) => new Date(ms - 8 * 3_600_000).toISOString().slice(0, 10);
      const at = storesDay(now) !== phoneDay(now) ? now : now + 8 * 3_600_000;
      expect(storesDay(at)).not.toBe(phoneDay(at));
      await openSignedIn(page, STORE_PHONE, undefined, () => page.clock.install({ time: at }));
      await pushScreen(page, dated.screen);
      const today = storesDay(at);
      await expect(page.getByTestId(dated.shown)).toContainText(today, { timeout: 15_000 });
      if (dated.calendar) {
        await page.getByTestId(dated.calendar).tap();
        const [y, m, d] = today.split('-').map(Number);
        const cell = page.getByTestId(`day-${y}-${m}-${d}`).filter({ visible: true }).first();
        await expect(cell).toBeVisible();
        await expect(cell).toBeEnabled();
        // Chosen as the start of the range ("选中"), or marked as today.
        await expect(cell).toContainText(/今天|选中/);
      }
      await snap(page, info, `abroad-${dated.screen}`);
    });
  }
});

// ---- Late answers and reloads: a list's pull, retry and empty answer while its load is out ----

/**
 * A finger's pull down the middle of `target`, from `from` to `to` pixels below its top, once the target stands
 * still (a list still loading keeps its footer turning, so the whole page never does).
 */
async function touchPull(page: Page, target: Locator, { from = 80, to = 320, steps = 8 } = {}): Promise<void> {
  const place = async () => JSON.stringify(await target.boundingBox());
  let before = await place();
  await expect
    .poll(async () => {
      const now = await place();
      const still = now === before;
      before = now;
      return still;
    })
    .toBe(true);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y: box.y + y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= steps; step += 1) await touch('touchMove', from + ((to - from) * step) / steps);
  await touch('touchEnd');
  await cdp.detach();
}

test.describe('late answers and reloads, on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('a pull while the first load is out takes it as its own: one request, and its failure said once', async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    await recordToasts(page);
    const WAITING = /\/qvt-web\/originalOrder\/list$/;
    let asked = 0;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(WAITING, async (route) => {
      // The 催单 tab asks the same path with its tag; only the 待发单 tab's list is held.
      if (route.request().postDataJSON()?.data?.tags) return route.continue();
      asked += 1;
      await held;
      await route.abort('connectionrefused');
    });
    await openSignedIn(page, STORE_PHONE);
    await page.getByTestId('orders-tab-0').click();
    const waiting = page.getByTestId('orders-page-0');
    await expect.poll(() => asked, { timeout: 15_000 }).toBe(1);
    await expect(waiting.getByText('加载中……')).toBeVisible();
    // The merchant pulls while the slow network still holds the first load.
    await touchPull(page, waiting);
    await touchPull(page, waiting);
    await snap(page, info, 'pull-during-first-load');
    // One request at a time: the pulls sent nothing of their own.
    expect(asked).toBe(1);
    release();
    await expect(waiting.getByText(LOAD_FAILED)).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(async () => (await toastsSeen(page)).filter((t) => t === NETWORK_FAILURE))
      .toEqual([NETWORK_FAILURE]);
    await snap(page, info, 'pull-during-first-load-failed');
  });

  const listAnswers: Array<[string, (route: Route) => Promise<void>, string]> = [
    [
      'an empty success',
      (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1000,"msg":"","data":null}' }),
      '没有数据',
    ],
    ['"no access"', noAccess, LOAD_FAILED],
    ['no answer', (route) => route.abort('connectionrefused'), LOAD_FAILED],
  ];
  for (const [name, answer, text] of listAnswers) {
    test(`the order lists answered with ${name} read "${text}"`, async ({ page }, info) => {
      await page.route(LIST_PATHS, answer);
      await openSignedIn(page, STORE_PHONE);
      const newOrders = page.getByTestId('orders-page--2');
      await expect(newOrders.getByText(text)).toBeVisible({ timeout: 15_000 });
      await expect(newOrders.getByText(text === LOAD_FAILED ? '没有数据' : LOAD_FAILED)).toHaveCount(0);
      await snap(page, info, `new-orders-${name.replace(/\W/g, '')}`);
    });
  }

  test('a retry of a failed list shows it loading while it is out, and a second press sends nothing', async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    const RULES = /\/qvt-web\/deliveryConfApp\/v3\/search$/;
    let asked = 0;
    let release: () => void = () => undefined;
    await page.route(RULES, async (route) => {
      asked += 1;
      if (asked > 1) await new Promise<void>((resolve) => (release = resolve));
      await route.abort('connectionrefused');
    });
    await openSignedIn(page, STORE_PHONE);
    await pushScreen(page, 'deliveryRules');
    const failed = page.getByTestId('rules-load-failed');
    await expect(failed).toBeVisible({ timeout: 15_000 });
    await page.getByText(RETRY, { exact: true }).tap();
    await expect(failed).toHaveCount(0);
    await expect(page.getByText(RETRY, { exact: true })).toHaveCount(0);
    await snap(page, info, 'rules-retry-out');
    expect(asked).toBe(2);
    release();
    await expect(failed).toBeVisible({ timeout: 15_000 });
    expect(asked).toBe(2);
  });
});

// Presses on a field's own marks and inside a row's controls, by a finger (touch, tap) and by a mouse, on a phone.
// The press must do what it shows and nothing of what its neighbours do: a clear mark empties its field while the
// field keeps the focus (no end of editing, so no search with the old text), and a press in a row's stepper never
// flips the row's tick box.

const CHAIN_PHONE = '13800000008';
type Rec = Record<string, any>;
type Press = 'tap' | 'click';

const press = (target: Locator, how: Press) => (how === 'tap' ? target.tap() : target.click());

/** A finger or a mouse puts the caret in the field, then the keys come one by one. */
async function pressAndType(field: Locator, text: string, how: Press) {
  await press(field, how);
  await expect(field).toBeFocused();
  await field.page().keyboard.type(text);
}

/** The requests the gateway recorded that searched for `text`. */
async function searchesFor(page: Page, text: string): Promise<Rec[]> {
  const response = await page.request.get('/__test/requests');
  const all = (await response.json()) as Array<{ path: string; data?: Rec }>;
  return all.filter((r) => r.data && (r.data.keywords === text || r.data.storeName === text));
}

async function openStoreSearch(page: Page) {
  await openSignedIn(page, CHAIN_PHONE, 1001);
  await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
  await page.getByTestId('orders-store').click();
  await expect(page.getByTestId('store-row').first()).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('navbar-right').click();
  await expect(page.getByTestId('store-search-screen')).toBeVisible();
}

interface ClearMarkCase {
  open: (page: Page) => Promise<void>;
  field: string;
  mark: string;
  text: string;
  /** What shows once the field is empty: the history, or the whole list. */
  after: (page: Page) => Locator;
}

const clearMarks: Array<[string, ClearMarkCase]> = [
  [
    'the order search',
    {
      open: async (page) => {
        await openSignedIn(page, STORE_PHONE);
        await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
        await page.getByTestId('orders-search').click();
        await expect(page.getByTestId('order-search-screen')).toBeVisible();
      },
      field: 'order-search-input',
      mark: 'order-search-clear',
      text: '1234',
      after: (page) => page.getByTestId('order-search-history'),
    },
  ],
  [
    'the search screen',
    {
      open: async (page) => {
        await openSignedIn(page, CHAIN_PHONE, 1001);
        await pushScreen(page, 'search', { from: 4 });
        await expect(page.getByTestId('search-screen')).toBeVisible();
      },
      field: 'search-input',
      mark: 'search-clear',
      text: '五角场',
      after: (page) => page.getByTestId('search-history'),
    },
  ],
  [
    'the store search',
    {
      open: openStoreSearch,
      field: 'store-search-input',
      mark: 'store-search-clear',
      text: '五角场',
      after: (page) => page.getByTestId('store-search-history'),
    },
  ],
  [
    'the brand search',
    {
      open: async (page) => {
        await openStoreSearch(page);
        await page.getByTestId('store-search-brand').click();
        await expect(page.getByTestId('brand-search-screen')).toBeVisible();
        await expect(page.getByTestId('brand-search-row')).toHaveCount(4);
      },
      field: 'brand-search-input',
      mark: 'brand-search-clear',
      text: '快送',
      after: (page) => page.getByTestId('brand-search-row').nth(3),
    },
  ],
  [
    'the goods list',
    {
      open: async (page) => {
        await openSignedIn(page, STORE_PHONE);
        await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
        await page.getByTestId('bottom-tab-tabManual').click();
        await page.getByTestId('manual-goods').click();
        await page.getByTestId('goods-add-line').click();
      },
      field: 'goods-name-0',
      mark: 'goods-name-clear-0',
      text: '汉堡',
      after: (page) => page.getByTestId('goods-name-0'),
    },
  ],
];

test.describe('presses on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  for (const [screen, c] of clearMarks) {
    for (const how of ['tap', 'click'] as const) {
      test(`${screen}: a ${how} on the clear mark after typing empties the field and sends no search`, async ({
        page,
      }, info) => {
        await c.open(page);
        const field = page.getByTestId(c.field);
        await pressAndType(field, c.text, how);
        await expect(field).toHaveValue(c.text);
        await press(page.getByTestId(c.mark), how);
        await expect(field).toHaveValue('');
        await expect(field).toBeFocused();
        await expect(c.after(page)).toBeVisible();
        await snap(page, info, `clear-${c.field}-${how}`);
        expect(await searchesFor(page, c.text)).toEqual([]);
      });
    }
  }

  for (const how of ['tap', 'click'] as const) {
    test(`interception conditions: a ${how} into each stepper and typing keep every tick, and the save keeps them`, async ({
      page,
    }, info) => {
      await openRules(page, STORE_PHONE);
      await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
      await ruleCard(page, '午市顺序呼叫').click();
      await page.getByTestId('screen-deliveryRuleDetailReview').getByText('编辑', { exact: true }).click();
      const editor = page.getByTestId('screen-deliveryRuleDetails');
      await press(editor.getByTestId('row-intercept'), how);
      const screen = page.getByTestId('screen-interceptOrderCallSetting');
      await expect(screen).toBeVisible();
      const rows = ['intercept-quantity', 'intercept-money', 'intercept-distance'];
      for (const row of rows) {
        const box = screen.getByTestId(row);
        if ((await box.getAttribute('aria-checked')) !== 'true') await press(box.getByText(/大于/), how);
        await expect(box).toHaveAttribute('aria-checked', 'true');
      }
      for (const [stepper, text] of [
        ['intercept-goods', '30'],
        ['intercept-amount', '88.5'],
        ['intercept-km', '9'],
      ] as const) {
        const input = screen.getByTestId(`${stepper}-input`);
        await press(input, how);
        await expect(input).toBeFocused();
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.press('Backspace');
        await page.keyboard.type(text);
        await expect(input).toHaveValue(text);
        await press(screen.getByTestId(`${stepper}-plus`), how);
      }
      for (const row of rows) await expect(screen.getByTestId(row)).toHaveAttribute('aria-checked', 'true');
      await snap(page, info, `intercept-ticks-${how}`);
      await screen.getByTestId('navbar-back').click();
      await expect(screen).toHaveCount(0);
      await editor.getByTestId('rule-save').click();
      await expect(page.getByRole('alert').filter({ hasText: '修改成功' })).toBeVisible();
      const body = (await requestsOf(page, '/deliveryConfApp/v3/save')).at(-1)!.data;
      expect(body.interceptions.map((r: Rec) => [r.interceptType, r.enableFlag])).toEqual([
        [1, true],
        [2, true],
        [3, true],
      ]);
      expect(body.interceptions).toEqual([
        expect.objectContaining({ orderAmount: 89.5 }),
        expect.objectContaining({ goodsNum: 31 }),
        expect.objectContaining({ interceptValue: 10 }),
      ]);
    });
  }
});
