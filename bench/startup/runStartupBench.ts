/**
 * Start-up benchmark: builds the app (demo mode, as `npm run build` does) and the bare react-native-web page
 * beside this file, serves both the same way, and loads each in fresh browser contexts, alternately, at
 * 375×812. For each load it takes, up to the moment the consent dialog's title is drawn: the time since
 * navigation start, the JavaScript fetched for that draw (asked for before the title was added to the page; gzip
 * bytes and files) and the long tasks. It prints the medians
 * for both pages and the ratios app / bare.
 *
 * Run: `npm run bench:startup` (RUNS loads of each page, default 9, at least 5; BENCH_PORT the first of two
 * ports to serve on, any free ones when unset; CHROMIUM_PATH the browser).
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { buildBarePage } from '../barePage';
import { benchPort, launchBrowser, median, printTable, serveFolder } from '../browser';

const root = fileURLToPath(new URL('../../', import.meta.url));
const TITLE = '隐私保护协议';
const GOALS = { time: 1.3, js: 1.5 };
const probe = readFileSync(fileURLToPath(new URL('./titleProbe.js', import.meta.url)), 'utf8');

interface Load {
  drawnMs: number;
  jsGzipBytes: number;
  jsFiles: number;
  longTasks: number;
  longTaskMs: number;
  /** Each file fetched before the draw, with its size and start (printed with DEBUG=1). */
  files: string[];
}

async function loadOnce(browser: Browser, origin: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript({ content: `window.__startupTitle = ${JSON.stringify(TITLE)};\n${probe}` });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error (${origin}):`, error.message));
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const p = (window as unknown as { __startupProbe?: { afterFrame?: number } }).__startupProbe;
        return p?.afterFrame !== undefined;
      },
      undefined,
      { timeout: 30_000 },
    );
    // Element timing reports a little after the paint; give it a few frames.
    await page
      .waitForFunction(
        () =>
          (window as unknown as { __startupProbe: { renderTime?: number } }).__startupProbe.renderTime !== undefined,
        undefined,
        { timeout: 1_000 },
      )
      .catch(() => undefined);
    return await page.evaluate(() => {
      const p = (
        window as unknown as {
          __startupProbe: {
            renderTime?: number;
            afterFrame: number;
            addedAt?: number;
            longTasks: Array<{ start: number; duration: number }>;
          };
        }
      ).__startupProbe;
      const drawn = p.renderTime && p.renderTime > 0 ? p.renderTime : p.afterFrame;
      // The JavaScript the first draw needed was asked for before the title was added to the page; a chunk asked
      // for by the page's next steps in the moment between that and the paint did not hold the draw up.
      const needed = p.addedAt ?? drawn;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.startTime < needed && new URL(e.name).pathname.endsWith('.js'),
      );
      const tasks = p.longTasks.filter((t) => t.start < drawn);
      return {
        drawnMs: drawn,
        jsGzipBytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
        jsFiles: scripts.length,
        files: [
          `added ${p.addedAt} render ${p.renderTime} afterFrame ${p.afterFrame}`,
          ...scripts.map((e) => `${new URL(e.name).pathname} ${e.encodedBodySize} @${e.startTime.toFixed(0)}`),
        ],
        longTasks: tasks.length,
        longTaskMs: tasks.reduce((sum, t) => sum + t.duration, 0),
      };
    });
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = Math.max(5, Number(process.env.RUNS ?? 9) || 9);
  const out = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  const appDir = join(out, 'app');
  const bareDir = join(out, 'bare');
  console.log('building the app and the bare page ...');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true },
  });
  await buildBarePage(bareDir);
  const app = await serveFolder(appDir, benchPort(0));
  const bare = await serveFolder(bareDir, benchPort(1));
  const browser = await launchBrowser();
  try {
    // One load of each first, not counted: the server's and the browser's own first-time work.
    await loadOnce(browser, app.origin);
    await loadOnce(browser, bare.origin);
    const loads = { app: [] as Load[], bare: [] as Load[] };
    for (let i = 0; i < runs; i++) {
      // Alternate which page goes first, so that neither always follows the other.
      const order = i % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
      for (const which of order) loads[which].push(await loadOnce(browser, which === 'app' ? app.origin : bare.origin));
    }
    if (process.env.DEBUG)
      for (const which of ['app', 'bare'] as const)
        console.log(which, loads[which].at(-1)?.files, loads[which].map((l) => l.drawnMs.toFixed(0)).join(' '));
    const m = (which: 'app' | 'bare', key: Exclude<keyof Load, 'files'>) => median(loads[which].map((l) => l[key]));
    const ratio = (key: Exclude<keyof Load, 'files'>) => m('app', key) / Math.max(1e-9, m('bare', key));
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    const mark = (value: number, goal: number) => `${value.toFixed(2)}${value <= goal ? '' : ` (goal ${goal})`}`;
    console.log(`\n${runs} loads of each page, medians (navigation start -> "${TITLE}" drawn), 375×812:\n`);
    printTable([
      ['', 'app', 'bare', 'app/bare'],
      [
        'time to the dialog title',
        `${m('app', 'drawnMs').toFixed(0)} ms`,
        `${m('bare', 'drawnMs').toFixed(0)} ms`,
        mark(ratio('drawnMs'), GOALS.time),
      ],
      [
        'JavaScript fetched (gzip)',
        kib(m('app', 'jsGzipBytes')),
        kib(m('bare', 'jsGzipBytes')),
        mark(ratio('jsGzipBytes'), GOALS.js),
      ],
      [
        'JavaScript files fetched',
        String(m('app', 'jsFiles')),
        String(m('bare', 'jsFiles')),
        ratio('jsFiles').toFixed(2),
      ],
      ['long tasks', String(m('app', 'longTasks')), String(m('bare', 'longTasks')), ''],
      ['long task time', `${m('app', 'longTaskMs').toFixed(0)} ms`, `${m('bare', 'longTaskMs').toFixed(0)} ms`, ''],
    ]);
    console.log(`\ngoals: time <= ${GOALS.time}× the bare page, JavaScript <= ${GOALS.js}×`);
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
