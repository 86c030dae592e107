/**
 * Order-list benchmark: builds (as production code) a page with the 全部 delivery list over 1,000 demo orders and a
 * bare page with react-native-web's FlatList over 1,000 plain rows of the cards' mean height, then scrolls each to
 * its end in headless Chromium at 375×812, in turn, and prints side by side: the first page drawn, frame times, the
 * rows mounted at once against those visible, and the JavaScript heap. The app's figures are checked against the
 * goals: rows mounted ≤ 3× the visible ones, p95 frame ≤ 1.2× the bare list's, no frame over 50 ms.
 *
 * Run: `npm run bench:orders` (RUNS scrolls of each page, default 1; STEP pixels a frame, default 240; BENCH_PORT
 * the port to serve on, any free one when unset; CHROMIUM_PATH the browser).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { benchPort, launchBrowser, median, percentile, printTable, serveFolder } from '../browser';
import type { FirstPage, ListBench, ScrollFigures } from './scrollProbe';

const root = fileURLToPath(new URL('../../', import.meta.url));
const here = fileURLToPath(new URL('./', import.meta.url));
const GOALS = { mounted: 3, p95: 1.2, maxFrameMs: 50 };

interface Run extends FirstPage, ScrollFigures {
  heapBefore: number;
  heapAfter: number;
}

async function scrollOnce(browser: Browser, url: string, step: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error (${url}):`, error.message));
    await page.goto(url);
    await page.waitForFunction(() => 'listBench' in window, undefined, { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    const heapBefore = await heap();
    const first = await page.evaluate(() => (window as unknown as { listBench: ListBench }).listBench.start());
    const scroll = await page.evaluate(
      ([s, limit]) => (window as unknown as { listBench: ListBench }).listBench.scrollToEnd(s, limit),
      [step, Number(process.env.LIMIT_MS ?? 240_000)] as const,
    );
    return { ...first, ...scroll, heapBefore, heapAfter: await heap() };
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = Math.max(1, Number(process.env.RUNS ?? 1) || 1);
  const step = Number(process.env.STEP ?? 240);
  const out = mkdtempSync(join(tmpdir(), 'bench-orders-'));
  console.log('building the app list and the bare list ...');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'demo',
    logLevel: 'warn',
    base: '/',
    build: {
      outDir: out,
      emptyOutDir: true,
      rolldownOptions: { input: { app: join(here, 'app.html'), bare: join(here, 'bare.html') } },
    },
  });
  const server = await serveFolder(out, benchPort(0));
  const browser = await launchBrowser();
  try {
    const app: Run[] = [];
    const bare: Run[] = [];
    for (let i = 0; i < runs; i++) {
      app.push(await scrollOnce(browser, `${server.origin}/bench/orders/app.html`, step));
      const height = Math.round(app.at(-1)!.rowHeightMean);
      bare.push(await scrollOnce(browser, `${server.origin}/bench/orders/bare.html?height=${height}`, step));
    }
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
    const share = (frames: number[], over: number) =>
      `${((100 * frames.filter((f) => f > over).length) / Math.max(1, frames.length)).toFixed(1)} %`;
    // Frames after the first page: the list's first draw is not part of the scroll.
    const figures = (list: Run[]) => {
      const each = list.map((run) => {
        const sorted = [...run.frames].sort((a, b) => a - b);
        return {
          first: run.firstPageMs,
          scroll: run.scrollMs,
          frames: run.frames.length,
          mean: run.frames.reduce((a, b) => a + b, 0) / Math.max(1, run.frames.length),
          p50: percentile(sorted, 0.5),
          p95: percentile(sorted, 0.95),
          max: sorted.at(-1) ?? 0,
          over25: share(run.frames, 25),
          mounted: run.mountedMax,
          visible: run.visibleMean,
          height: run.rowHeightMean,
          last: run.lastRow ?? '?',
          heap: `${mb(run.heapBefore)} / ${mb(run.heapAfter)}`,
        };
      });
      const m = (
        key: 'first' | 'scroll' | 'frames' | 'mean' | 'p50' | 'p95' | 'max' | 'mounted' | 'visible' | 'height',
      ) => median(each.map((e) => e[key]));
      return { m, last: each.at(-1)! };
    };
    const a = figures(app);
    const b = figures(bare);
    const mark = (value: number, goal: number) => `${value.toFixed(2)}${value <= goal ? '' : ` (goal ${goal})`}`;
    const mountedRatio = a.m('mounted') / Math.max(1e-9, a.m('visible'));
    const p95Ratio = a.m('p95') / Math.max(1e-9, b.m('p95'));
    console.log(
      `\n1000 rows, pages of 10, scrolled ${step} px a frame at 375×812; ${runs === 1 ? 'one run' : `medians of ${runs} runs`}:\n`,
    );
    printTable([
      ['', 'app list', 'bare list', 'app/bare'],
      ['first page drawn', ms(a.m('first')), ms(b.m('first')), ''],
      ['scroll to the end', ms(a.m('scroll')), ms(b.m('scroll')), ''],
      ['frames', String(a.m('frames')), String(b.m('frames')), ''],
      ['frame mean', ms(a.m('mean')), ms(b.m('mean')), (a.m('mean') / b.m('mean')).toFixed(2)],
      ['frame p50', ms(a.m('p50')), ms(b.m('p50')), (a.m('p50') / b.m('p50')).toFixed(2)],
      ['frame p95', ms(a.m('p95')), ms(b.m('p95')), mark(p95Ratio, GOALS.p95)],
      [
        'longest frame',
        `${ms(a.m('max'))}${a.m('max') <= GOALS.maxFrameMs ? '' : ` (goal ${GOALS.maxFrameMs})`}`,
        ms(b.m('max')),
        '',
      ],
      ['frames over 25 ms (last run)', a.last.over25, b.last.over25, ''],
      ['rows mounted at once (max)', String(a.m('mounted')), String(b.m('mounted')), ''],
      ['rows visible (mean)', a.m('visible').toFixed(1), b.m('visible').toFixed(1), ''],
      ['mounted / visible', mark(mountedRatio, GOALS.mounted), (b.m('mounted') / b.m('visible')).toFixed(2), ''],
      ['row height (mean)', `${a.m('height').toFixed(0)} px`, `${b.m('height').toFixed(0)} px`, ''],
      ['last row (last run)', `#${a.last.last}`, `#${b.last.last}`, ''],
      ['JS heap before / after (last run)', a.last.heap, b.last.heap, ''],
    ]);
    console.log(
      `\ngoals: mounted <= ${GOALS.mounted}× visible, p95 frame <= ${GOALS.p95}× the bare list's, no frame over ${GOALS.maxFrameMs} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
