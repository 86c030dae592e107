/**
 * Order-list benchmark: renders the 全部 delivery list over 1,000 demo orders in headless Chromium, scrolls it to
 * the end and prints the time to the first drawn page, the scrolling time and frame times, the number of cards
 * mounted at once and the JS heap before and after. Run: `npx tsx src/screens/orders/bench/runOrderListBench.ts`
 * (CHROMIUM_PATH selects the browser; STEP the pixels scrolled per frame, default 240).
 */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

/**
 * Four levels up from this folder is the project root. The path ends in a slash, which is why the
 * config path below adds none.
 */
const root = fileURLToPath(new URL('../../../../', import.meta.url));

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  // A configured path that does not exist is passed over, and the search continues on PATH.
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // command is a shell builtin, hence the explicit shell. A name that is not found exits
      // non-zero, which makes execSync throw.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

/**
 * Expects ascending input. With 200 frames p = 0.95 picks index 190; the clamp keeps p = 1 on the
 * last entry, and an empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
const ms = (n: number) => `${n.toFixed(1)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

/**
 * This and ScrollResult mirror what the page returns. The values cross from the browser through a
 * cast, so the compiler does not notice when a key changes on one side only.
 */
interface StartResult {
  firstPageMs: number;
  builtInDelayMs: number;
}
interface ScrollResult {
  scrollMs: number;
  frames: number[];
  mountedMax: number;
  mountedAtEnd: number;
  visibleMean: number;
  pagesServed: number;
  lastSerial?: string;
}
type BenchWindow = {
  orderListBench: { start(): Promise<StartResult>; scrollToEnd(step: number, limitMs: number): Promise<ScrollResult> };
};

async function main() {
  // Port 0 lets the system choose a free port. Hot reload and file watching are off so that an
  // edit during a run cannot reload the page being measured.
  const server = await createServer({
    root,
    configFile: `${root}vite.config.ts`,
    mode: 'demo',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address();
  // address() gives an object only for a network socket; a pipe name or null has no port.
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // The same size that the page sets in its screen service, so layout and reported screen agree.
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    page.on('pageerror', (error) => console.error('page error:', error.message));
    if (process.env.DEBUG) page.on('console', (message) => console.error('page:', message.text()));
    await page.goto(`http://127.0.0.1:${port}/src/screens/orders/bench/orderListBench.html`);
    // Loading the page does not prove that its module has run to the end, so the runner waits for
    // the object that the module assigns last.
    await page.waitForFunction(() => 'orderListBench' in window, undefined, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    // Collects garbage first, so the figure reflects live objects and not the moment of the last
    // collection.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    // Taken before the list is rendered but after the module built its 1,000 orders, so those
    // orders are in both heap figures.
    const heapBefore = await heap();
    const first = await page.evaluate(() => (window as unknown as BenchWindow).orderListBench.start());
    const step = Number(process.env.STEP ?? 240);
    // The function is serialised and runs in the browser, where it cannot see local variables
    // here; step and limit must travel as arguments.
    const scroll = await page.evaluate(
      ([s, limit]) => (window as unknown as BenchWindow).orderListBench.scrollToEnd(s, limit),
      [step, Number(process.env.LIMIT_MS ?? 240_000)] as const,
    );
    const heapAfter = await heap();
    // Sorts a copy, because sort works in place and would lose the order in which the frames were
    // measured.
    const sorted = [...scroll.frames].sort((a, b) => a - b);
    const mean = scroll.frames.reduce((a, b) => a + b, 0) / Math.max(1, scroll.frames.length);
    // Frame times jitter around the 16.7 ms budget; a frame counts as dropped beyond 1.5 budgets.
    const over = scroll.frames.filter((f) => f > 17.5).length;
    const dropped = scroll.frames.filter((f) => f > 25).length;
    // The divisor is at least 1, so a run without frames prints 0.0 % and not NaN.
    const share = (n: number) => `${((100 * n) / Math.max(1, scroll.frames.length)).toFixed(1)} %`;
    const rows: Array<[string, string]> = [
      ['orders', '1000 (全部 delivery list, mixed states, pages of 10)'],
      [
        'first page of cards drawn',
        `${ms(first.firstPageMs)} (includes the list's ${first.builtInDelayMs} ms first-load delay)`,
      ],
      [
        'scroll to the end',
        `${ms(scroll.scrollMs)}, ${scroll.frames.length} frames at ${step} px/frame, ${scroll.pagesServed} pages`,
      ],
      [
        'frame time mean / p50 / p95 / max',
        `${ms(mean)} / ${ms(percentile(sorted, 0.5))} / ${ms(percentile(sorted, 0.95))} / ${ms(sorted[sorted.length - 1] ?? 0)}`,
      ],
      ['frames over 17.5 ms / over 25 ms', `${over} (${share(over)}) / ${dropped} (${share(dropped)})`],
      ['cards mounted at once (max / at end)', `${scroll.mountedMax} / ${scroll.mountedAtEnd}`],
      ['cards visible (mean)', scroll.visibleMean.toFixed(1)],
      ['last card serial', `#${scroll.lastSerial ?? '?'}`],
      ['JS heap before / after', `${mb(heapBefore)} / ${mb(heapAfter)}`],
    ];
    // The longest label sets the column width, which lines up all the values.
    const width = Math.max(...rows.map(([k]) => k.length));
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
  } finally {
    // In the finally block so that a failed measurement still closes the browser and the server.
    await browser.close();
    await server.close();
  }
}

// The explicit exit reports failure to the shell and also ends a server that is still listening,
// as when the browser cannot be launched.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
