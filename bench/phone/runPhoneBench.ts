/**
 * The phone benchmark: the app on a mid-range phone's profile (the CPU four times slower, 150 ms latency,
 * 1.6 Mbit/s down and 750 kbit/s up, by Chrome's own CPU and network emulation), measured as ratios in one run.
 *
 * - The first screen: the app as `npm start` serves it (the production build, from the stand-in gateway) against
 *   the bare react-native-web page (bench/startup/bare/) served gzip-encoded, each loaded cold in fresh contexts,
 *   alternately: navigation start until the consent dialog's title "隐私保护协议" is drawn.
 * - In sessions of their own, each against that run's first screen (the app's median): the press on 登录 until
 *   the home's first tab shows its first order card; a reload with the login kept until that card again; the
 *   press on 数据统计 on the mine tab until the report's chart is drawn (a login that reads only the analysis,
 *   whose report opens on the chart). Before each press the page is left until its network is quiet, as it is
 *   while a merchant reads and types.
 *
 * Run: `npm run bench:phone` (RUNS first-screen loads of each page, default 5; SESSIONS sessions, default 3;
 * BENCH_PORT the first of two ports to serve on, any free ones when unset; CHROMIUM_PATH the browser; DEBUG=1
 * each session's figures).
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { request as apiRequest, type Browser, type CDPSession, type Page } from '@playwright/test';
import { demoPassword } from '../../gateway/demo/accounts';
import { seedStoredRecord, tapAndType } from '../../e2e/helpers';
import { buildAndServeApp, VIEWPORT } from '../appSession';
import { buildBarePage } from '../barePage';
import { benchPort, launchBrowser, median, printTable, serveFolder } from '../browser';

const TITLE = '隐私保护协议';
/** Reads the delivery analysis but not the overview: its report opens on the chart. */
const LOGIN = '13800000007';
const PHONE = { cpuSlowdown: 4, latencyMs: 150, downBitsPerSecond: 1_600_000, upBitsPerSecond: 750_000 };
const GOALS = { firstScreen: 1.1, login: 0.5, reload: 0.4, chart: 0.4 };
/** The network counts as quiet once nothing has been in flight for this long. */
const QUIET_MS = 1_000;

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));
const titleProbe = readFileSync(here('../startup/titleProbe.js'), 'utf8');
const phoneProbe = readFileSync(here('./phoneProbe.js'), 'utf8');

interface Probed {
  presses: Record<string, number>;
  shown: Record<string, number>;
}

/** Puts the page on the phone's profile, and gives a wait for its network to be quiet. */
async function onPhone(page: Page): Promise<{ quiet(limitMs?: number): Promise<void>; cdp: CDPSession }> {
  const cdp = await page.context().newCDPSession(page);
  const inFlight = new Map<string, string>();
  let lastChange = Date.now();
  const change = () => {
    lastChange = Date.now();
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    // The push stream stays open as long as the login: it is never in the way.
    if (e.type === 'EventSource') return;
    inFlight.set(e.requestId, e.request.url);
    change();
  });
  cdp.on('Network.loadingFinished', (e) => inFlight.delete(e.requestId) && change());
  cdp.on('Network.loadingFailed', (e) => inFlight.delete(e.requestId) && change());
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBitsPerSecond / 8,
    uploadThroughput: PHONE.upBitsPerSecond / 8,
  });
  return {
    cdp,
    async quiet(limitMs = 60_000) {
      const start = Date.now();
      for (;;) {
        if (inFlight.size === 0 && Date.now() - lastChange >= QUIET_MS) return;
        if (Date.now() - start > limitMs)
          throw new Error(`the network was not quiet within ${limitMs} ms: ${[...inFlight.values()].join(', ')}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

/** One cold load in a fresh context: navigation start until the dialog's title is drawn. */
async function firstScreen(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.addInitScript({ content: `window.__startupTitle = ${JSON.stringify(TITLE)};\n${titleProbe}` });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error (${origin}):`, error.message));
    await onPhone(page);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    type TitleProbe = { __startupProbe?: { afterFrame?: number; renderTime?: number } };
    await page.waitForFunction(() => (window as TitleProbe).__startupProbe?.afterFrame !== undefined, undefined, {
      timeout: 60_000,
    });
    await page
      .waitForFunction(() => (window as TitleProbe).__startupProbe?.renderTime !== undefined, undefined, {
        timeout: 2_000,
      })
      .catch(() => undefined);
    return await page.evaluate(() => {
      const p = (window as TitleProbe).__startupProbe!;
      return p.renderTime && p.renderTime > 0 ? p.renderTime : p.afterFrame!;
    });
  } finally {
    await context.close();
  }
}

/** With DEBUG=1: what the page fetched up to `until` (its own time), with start, end and bytes. */
async function listFetches(page: Page, label: string, from: number, until: number): Promise<void> {
  if (!process.env.DEBUG) return;
  const rows = await page.evaluate(
    ([a, b]) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= a! && e.startTime <= b!)
        .map(
          (e) =>
            `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${e.transferSize}B ${new URL(e.name).pathname}`,
        ),
    [from, until],
  );
  console.log(`${label} (${from.toFixed(0)}-${until.toFixed(0)} ms):\n  ${rows.join('\n  ')}`);
}

const probed = (page: Page) => page.evaluate(() => (window as unknown as { __phoneProbe: Probed }).__phoneProbe);

async function waitShown(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __phoneProbe?: Probed }).__phoneProbe?.shown[n] !== undefined,
    name,
    { timeout: 60_000, polling: 50 },
  );
  return (await probed(page)).shown[name]!;
}

interface Session {
  login: number;
  reload: number;
  chart: number;
}

/** The password login on the login screen, a reload with the login kept, then the report's chart. */
async function session(browser: Browser, origin: string): Promise<Session> {
  const api = await apiRequest.newContext({ baseURL: origin });
  await api.post('/__test/reset', { data: {} });
  await api.dispose();
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, baseURL: origin });
  try {
    await context.addInitScript({ content: phoneProbe });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const network = await onPhone(page);
    // Consent was given and the first-use guide walked at an earlier login of this phone: the app opens on the
    // login screen, and the home on its orders tab.
    await seedStoredRecord(page, { base: { agree: true, guides: ['guide all'] } });
    await page.goto('/');
    await page.getByText('账号登录', { exact: true }).click({ timeout: 60_000 });
    await tapAndType(page.getByTestId('login-account-input'), LOGIN);
    await tapAndType(page.getByTestId('login-password-input'), demoPassword());
    await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
    await network.quiet();
    await page.getByTestId('login-button').click();
    const homeShown = await waitShown(page, 'home');
    const login = homeShown - (await probed(page)).presses.login!;
    await listFetches(page, 'login', (await probed(page)).presses.login!, homeShown);

    await network.quiet();
    await page.reload({ waitUntil: 'commit' });
    const reload = await waitShown(page, 'home');
    await listFetches(page, 'reload', 0, reload);

    await network.quiet();
    await page.getByText('我的', { exact: true }).last().click();
    const entry = page.getByTestId(/^mine-entry-/).filter({ hasText: '数据统计' });
    await entry.waitFor({ timeout: 60_000 });
    await network.quiet();
    await entry.click();
    const chartShown = await waitShown(page, 'chart');
    const chart = chartShown - (await probed(page)).presses.report!;
    await listFetches(page, 'chart', (await probed(page)).presses.report!, chartShown);
    return { login, reload, chart };
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = Math.max(3, Number(process.env.RUNS ?? 5) || 5);
  const sessions = Math.max(1, Number(process.env.SESSIONS ?? 3) || 3);
  const out = mkdtempSync(join(tmpdir(), 'bench-phone-'));
  console.log('building the app and the bare page ...');
  const app = await buildAndServeApp(benchPort(0));
  await buildBarePage(join(out, 'bare'));
  const bare = await serveFolder(join(out, 'bare'), benchPort(1));
  const browser = await launchBrowser();
  try {
    // One load of each first, not counted: the servers' and the browser's own first-time work.
    await firstScreen(browser, app.origin);
    await firstScreen(browser, bare.origin);
    const loads = { app: [] as number[], bare: [] as number[] };
    for (let i = 0; i < runs; i++) {
      const order = i % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
      for (const which of order)
        loads[which].push(await firstScreen(browser, which === 'app' ? app.origin : bare.origin));
    }
    const found: Session[] = [];
    for (let i = 0; i < sessions; i++) {
      found.push(await session(browser, app.origin));
      if (process.env.DEBUG) console.log('session', i + 1, found.at(-1));
    }
    if (process.env.DEBUG) console.log('first screens', loads);

    const first = median(loads.app);
    const figure = (ms: number, base: number, goal: number) => {
      const ratio = ms / base;
      return [`${ms.toFixed(0)} ms`, `${ratio.toFixed(2)}×`, `<= ${goal}×`, ratio <= goal ? 'met' : 'NOT met'];
    };
    const m = (key: keyof Session) => median(found.map((s) => s[key]));
    console.log(
      `\nthe phone's profile: CPU ${PHONE.cpuSlowdown}× slower, ${PHONE.latencyMs} ms latency, ` +
        `${PHONE.downBitsPerSecond / 1e6} Mbit/s down, ${PHONE.upBitsPerSecond / 1e3} kbit/s up; ` +
        `medians of ${runs} cold loads of each page and ${sessions} sessions\n`,
    );
    printTable([
      ['', 'time', 'ratio', 'goal', ''],
      ['bare page: "隐私保护协议" drawn', `${median(loads.bare).toFixed(0)} ms`, '', '', ''],
      ['app (npm start): the first screen / bare', ...figure(first, median(loads.bare), GOALS.firstScreen)],
      ["press on 登录 -> the home's first order card / first screen", ...figure(m('login'), first, GOALS.login)],
      ['reload, login kept -> that card / first screen', ...figure(m('reload'), first, GOALS.reload)],
      ['press on 数据统计 -> the chart drawn / first screen', ...figure(m('chart'), first, GOALS.chart)],
    ]);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
