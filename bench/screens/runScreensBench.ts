/**
 * Screens benchmark: the production build with the demo gateway, the store login signed in on the home tabs, in
 * headless Chromium at 390×844. Every registered screen a merchant reaches is opened the way its opener opens it
 * (a push through the app's toolkit, with the props its opener passes, filled from the demo data), each in a
 * fresh page, RUNS times; beside them, in the same run, a blank screen pushed by the same toolkit. For each it
 * takes the time from the push until the first frame after the screen's first content (a text or a picture) is
 * drawn, the JavaScript fetched meanwhile (gzip) and the long tasks, and prints the medians and the ratios to the
 * blank screen. The subsystems' chunks load ahead once the home is drawn, so a screen rarely fetches any code
 * itself; their sizes are printed from the build (each subsystem's own chunks, the shared ones, the chart's).
 * Goals: the median screen ≤ 1.5× the blank screen's open time, every screen ≤ 3×; every subsystem's lazy code
 * ≤ 60 KiB gzip.
 *
 * Run: `npm run bench:screens` (RUNS opens of each screen, default 3; WORKERS pages open at once, default 3, the
 * blank screen measured among them under the same load; SCREENS a comma-separated list of names to open only those; BENCH_PORT the port to serve on, any free one when unset; CHROMIUM_PATH the browser; DEBUG=1
 * prints the files each open fetched).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { screenNames } from '../../src/core/screenNames';
import { benchPort, launchBrowser, median, printTable } from '../browser';
import { buildAndServeApp, gatewayData, openSignedIn, type AppServer } from '../appSession';
import { lazyCode } from '../../scripts/lazyCode.mjs';

const here = fileURLToPath(new URL('./', import.meta.url));
const root = fileURLToPath(new URL('../../', import.meta.url));
const probe = readFileSync(join(here, 'openProbe.js'), 'utf8');
const GOALS = { medianRatio: 1.5, maxRatio: 3, subsystemKiB: 60 };
const BLANK = 'bench blank';
const PAGE = '/bench/screens/app.html';
const OPEN_TIMEOUT_MS = 10_000;
/** Chunks that load just after the first content (the chart) count as "later" until the page is quiet. */
const QUIET_MS = 400;
const LATER_MAX_MS = 2_500;
const debug = Boolean(process.env.DEBUG);

interface Open {
  ms: number;
  content: boolean;
  jsBytes: number;
  laterJsBytes: number;
  laterFiles: string[];
  longTasks: number;
  longTaskMs: number;
  files: string[];
}

/** Every registered name with its subsystem, in the registry's order, read from the registry's own table. */
function registeredScreens(): Array<[string, string]> {
  const text = readFileSync(join(root, 'src/core/screenRegistry.tsx'), 'utf8');
  const names = screenNames as Record<string, string>;
  return [...text.matchAll(/\[screenNames\.(\w+), '(\w+)'\]/g)].map((m) => [names[m[1]!]!, m[2]!]);
}

/**
 * Screens left out: the loading screen is the app's start (the start-up benchmark measures it), and opening it
 * again starts the app over.
 */
const LEFT_OUT = new Set<string>([screenNames.loading]);

type Rec = Record<string, any>;

/** The demo records the openers hand over, read from the gateway as the lists that open them read them. */
async function demoRecords(server: AppServer, token: string) {
  const list = async (path: string, data: object): Promise<Rec[]> => {
    const answer = (await gatewayData(server.origin, token, path, data).catch(() => undefined)) as
      { records?: Rec[] } | Rec[] | undefined;
    return (Array.isArray(answer) ? answer : answer?.records) ?? [];
  };
  const original = (await list('/originalOrder/list', { page: 1, size: 10, orderStatus: 0 }))[0] ?? {};
  const deliveries = await list('/order/get/order_list', { page: 1, size: 50, status: 0, storeId: 1001 });
  const delivery = deliveries.find((d) => d.deliveryStatus !== 0) ?? deliveries[0] ?? {};
  return { original, delivery };
}

/** What each opener passes, by screen; a screen not named here is opened with no props, as its opener does. */
function propsTable({ original, delivery }: Awaited<ReturnType<typeof demoRecords>>): Record<string, Rec> {
  const n = screenNames;
  return {
    [n.orderDetails]: { data: { orderId: original.id } },
    [n.originalOrderDetails]: { data: { orderId: original.id } },
    [n.originalOrderDetails1]: { data: { orderId: original.id } },
    [n.deliveryOrderDetail]: { data: delivery },
    [n.deliveryOrderDetail1]: { data: delivery },
    [n.deliveryOrderDetail2]: { data: delivery },
    [n.callDetails]: { data: delivery },
    [n.deliveryRecords]: { data: delivery.id, type: 1 },
    [n.addWeightFeePage]: { data: delivery },
    [n.supplementOrder]: { data: delivery },
    [n.refundOrderDetails]: { data: original },
    [n.remindReplyList]: { id: original.id, phone: original.shipping?.contactPhone ?? '' },
    [n.omsOrderRecord]: { data: [] },
    [n.webCommonPage]: { url: '/', title: '帮助' },
    [n.webCommonPage2]: { url: '/' },
    [n.forgetPassword]: { from: 'login', phone: '13800000001' },
    // A delivery company's record from the authorisation list: its guide is a picture the gateway serves.
    [n.RiderAuthProcessPage]: {
      data: { deliverySystype: 21, directBindWay: 4, authProcessGuideUrl: '/demo-pages/company-auth/guide.svg' },
    },
  };
}

function gzipSizes(outDir: string) {
  const cache = new Map<string, number>();
  return (path: string): number => {
    let size = cache.get(path);
    if (size === undefined) {
      try {
        size = gzipSync(readFileSync(join(outDir, path))).length;
      } catch {
        size = 0;
      }
      cache.set(path, size);
    }
    return size;
  };
}

/** Waits until the page has fetched nothing for a moment. */
function quiet(page: Page, timeout: number): Promise<unknown> {
  return page.waitForFunction(
    (ms) => {
      const w = window as unknown as { __quiet?: { count: number; since: number } };
      const count = performance.getEntriesByType('resource').length;
      const now = performance.now();
      if (!w.__quiet || w.__quiet.count !== count) w.__quiet = { count, since: now };
      return now - w.__quiet.since > ms;
    },
    QUIET_MS,
    { polling: 50, timeout },
  );
}

async function openOnce(
  browser: Browser,
  server: AppServer,
  name: string,
  props: Rec,
  gz: (path: string) => number,
): Promise<Open> {
  // The demo world is reset once, before the run: pages open side by side, and a reset would end their logins.
  const { context, page } = await openSignedIn(browser, server.origin, {
    path: PAGE,
    reset: false,
    beforeOpening: async (p) => {
      await p.addInitScript({ content: probe });
    },
  });
  try {
    // The home's own lazy code and first answers come in first: the merchant taps once the home is up.
    await quiet(page, 20_000);
    const opened = await page.evaluate(
      ([n, p, t]) =>
        (
          window as unknown as {
            __openScreen(n: string, p: unknown, t: number): Promise<Rec>;
          }
        ).__openScreen(n as string, p, t as number),
      [name, props, OPEN_TIMEOUT_MS] as const,
    );
    await quiet(page, LATER_MAX_MS).catch(() => undefined);
    const scripts = await page.evaluate(
      ([start]) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime >= start! && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
      [opened.start as number] as const,
    );
    const before = scripts.filter((s) => s.at <= opened.drawn);
    const later = scripts.filter((s) => s.at > opened.drawn);
    return {
      ms: opened.drawn - opened.start,
      content: opened.content as boolean,
      jsBytes: before.reduce((sum, s) => sum + gz(s.path), 0),
      laterJsBytes: later.reduce((sum, s) => sum + gz(s.path), 0),
      laterFiles: later.map((s) => s.path),
      longTasks: opened.longTasks as number,
      longTaskMs: opened.longTaskMs as number,
      files: before.map((s) => s.path),
    };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

async function main() {
  const runs = Math.max(1, Number(process.env.RUNS ?? 3) || 3);
  const workers = Math.max(1, Number(process.env.WORKERS ?? 3) || 3);
  const only = process.env.SCREENS ? new Set(process.env.SCREENS.split(',').map((s) => s.trim())) : undefined;
  const screens = registeredScreens().filter(([name]) => !LEFT_OUT.has(name) && (!only || only.has(name)));
  console.log('building the app ...');
  const server = await buildAndServeApp(benchPort(0), { screens: join(here, 'app.html') });
  const gz = gzipSizes(server.outDir);
  const browser = await launchBrowser();
  try {
    const { context, token } = await openSignedIn(browser, server.origin, { path: PAGE });
    await context.close();
    const props = propsTable(await demoRecords(server, token));
    const opens = new Map<string, Open[]>([[BLANK, []]]);
    const record = (name: string, open: Open) => opens.set(name, [...(opens.get(name) ?? []), open]);
    // One of each first, not counted: the server's and the browser's own first-time work.
    await openOnce(browser, server, BLANK, {}, gz);
    // The blank screen every few screens, so that it is measured all through the run and under the same load.
    const jobs: string[] = [];
    for (let run = 0; run < runs; run += 1)
      screens.forEach(([name], i) => {
        if (i % 6 === 0) jobs.push(BLANK);
        jobs.push(name);
      });
    const started = Date.now();
    let next = 0;
    let finished = 0;
    const worker = async () => {
      for (let job = next++; job < jobs.length; job = next++) {
        const name = jobs[job]!;
        const open = await openOnce(browser, server, name, name === BLANK ? {} : (props[name] ?? {}), gz);
        record(name, open);
        finished += 1;
        if (debug) console.log(name, open.ms.toFixed(0), open.content, open.files.join(' '), open.laterFiles.join(' '));
        else if (finished % 50 === 0)
          console.log(`${finished} of ${jobs.length} opens (${((Date.now() - started) / 1000).toFixed(0)} s)`);
      }
    };
    await Promise.all(Array.from({ length: workers }, worker));
    const blank = opens.get(BLANK)!;
    const blankMs = median(blank.map((o) => o.ms));
    const m = (name: string, pick: (o: Open) => number) => median(opens.get(name)!.map(pick));
    const rows: string[][] = [
      ['screen', 'subsystem', 'open', '×blank', 'JS (gzip)', 'later JS', 'long tasks', 'drawn'],
    ];
    rows.push([
      BLANK,
      'bench',
      `${blankMs.toFixed(0)} ms`,
      '1.00',
      `${kib(m(BLANK, (o) => o.jsBytes))} KiB`,
      '',
      `${m(BLANK, (o) => o.longTasks)} / ${m(BLANK, (o) => o.longTaskMs).toFixed(0)} ms`,
      `${blank.filter((o) => o.content).length}/${blank.length}`,
    ]);
    const ratios: Array<[string, number]> = [];
    let fetchedAtTap = 0;
    for (const [name, subsystem] of screens) {
      const list = opens.get(name)!;
      const ms = m(name, (o) => o.ms);
      const ratio = ms / Math.max(1e-9, blankMs);
      ratios.push([name, ratio]);
      const js = m(name, (o) => o.jsBytes);
      const later = m(name, (o) => o.laterJsBytes);
      fetchedAtTap = Math.max(fetchedAtTap, js);
      rows.push([
        name,
        subsystem,
        `${ms.toFixed(0)} ms`,
        ratio.toFixed(2),
        `${kib(js)} KiB`,
        later ? `${kib(later)} KiB` : '',
        `${m(name, (o) => o.longTasks)} / ${m(name, (o) => o.longTaskMs).toFixed(0)} ms`,
        `${list.filter((o) => o.content).length}/${list.length}`,
      ]);
    }
    console.log(
      `\n${runs} opens of each screen in fresh pages, ${workers} at once (${blank.length} of the blank screen), ` +
        'medians, push -> first content drawn, 390×844:\n',
    );
    printTable(rows);
    const medianRatio = median(ratios.map(([, r]) => r));
    const worst = [...ratios].sort((a, b) => b[1] - a[1]);
    const over = worst.filter(([, r]) => r > GOALS.maxRatio);
    const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');
    console.log(`\nblank screen: ${blankMs.toFixed(0)} ms (${blank.length} opens)`);
    console.log(
      `median screen: ${medianRatio.toFixed(2)}× the blank screen; goal <= ${GOALS.medianRatio}×: ` +
        mark(medianRatio <= GOALS.medianRatio),
    );
    console.log(
      `slowest: ${worst
        .slice(0, 5)
        .map(([n, r]) => `${n} ${r.toFixed(2)}×`)
        .join(', ')}; goal every screen <= ${GOALS.maxRatio}×: ${mark(over.length === 0)}` +
        (over.length ? ` (over: ${over.map(([n]) => n).join(', ')})` : ''),
    );
    const undrawn = screens.filter(([name]) => opens.get(name)!.some((o) => !o.content)).map(([name]) => name);
    if (undrawn.length) console.log(`drew no content within ${OPEN_TIMEOUT_MS / 1000} s: ${undrawn.join(', ')}`);
    // The subsystems' chunks come in ahead, once the home is drawn: their sizes are the build's.
    const code = lazyCode(server.outDir);
    console.log(
      `\nthe most JavaScript any screen fetched between the push and its first content: ${kib(fetchedAtTap)} KiB`,
    );
    console.log('lazy code of each subsystem, fetched once the home is drawn: its own chunks (all it adds, in turn):');
    for (const { name, own, inTurn } of code.subsystems)
      console.log(
        `  ${name}: ${kib(own)} KiB gzip (${kib(inTurn)} KiB)${own <= GOALS.subsystemKiB * 1024 ? '' : ` (goal ${GOALS.subsystemKiB})`}`,
      );
    console.log(`  shared by several subsystems: ${kib(code.shared.bytes)} KiB gzip in ${code.shared.files} files`);
    console.log(`chart code, fetched when the first chart is drawn: ${kib(code.chart.bytes)} KiB gzip`);
    const allLazyMet = code.subsystems.every(({ own }) => own <= GOALS.subsystemKiB * 1024);
    console.log(`goal every subsystem's own lazy code <= ${GOALS.subsystemKiB} KiB: ${mark(allLazyMet)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
