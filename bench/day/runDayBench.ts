/**
 * Working-day benchmark: the production build with the demo gateway, the store login signed in on the home tabs,
 * and the page's clock driven (Playwright's clock), so that the heartbeat, the list timers, the call progress and
 * the wallet refresh all run as the simulated time passes. Each simulated hour is twelve five-minute blocks, each
 * with one step of a merchant's day (the chain manager's login, which may switch stores): new orders, cancellations and reminders pushed, riders called, a screen of
 * every subsystem opened and closed, the status tabs and the bottom tabs switched, the store switched and back.
 * At the end of every hour, back on the orders tab with nothing open, it samples the JavaScript heap after a
 * forced collection, the DOM nodes and the event listeners (Chromium's own counters, through the DevTools
 * protocol). Goals: from the first hour to the last the heap grows by at most 1 MB, and the nodes and listeners
 * come back to their first-hour values.
 *
 * The day passes some 550 times faster than a real one, but the page's clock is not the only one that counts time:
 * the script engine drops the bytecode of a function that has not run for 180 s of real time (and with it the
 * runs it has counted towards compiling it further). A real day does so between two openings of a screen opened a
 * few times an hour; a compressed hour lasts about six seconds, so nothing is ever dropped and such functions add
 * up runs until they are compiled to machine code hours later, which a real day would not do. The engine's ageing
 * is therefore set to one second here (about ten simulated minutes: still slower than a real day's three) so that
 * it keeps pace with the page's clock; AGEING=real keeps the engine's own 180 s, to see the difference.
 *
 * Run: `npm run bench:day` (HOURS simulated hours, default 8; BENCH_PORT the port to serve on, any free one when
 * unset; CHROMIUM_PATH the browser; AGEING=real the engine's own code ageing; DEBUG=1 prints each step and where
 * the nodes are; SNAPSHOTS a folder where a heap snapshot of each hour is written, to compare in DevTools' Memory
 * panel).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { benchPort, launchBrowser, printTable } from '../browser';
import { screenNames } from '../../src/core/screenNames';
import { buildAndServeApp, CHAIN_LOGIN, gatewayData, openSignedIn, sendPush, type AppServer } from '../appSession';

const MINUTE = 60_000;
const BLOCK_MS = 5 * MINUTE;
/** The page's clock moves in slices of this, so that answers and renders land between the timers. */
const SLICE_MS = 5_000;
const GOALS = { heapGrowthMB: 1 };
/** Seconds of real time after which the engine drops a function's unused bytecode: its own 180, or the day's pace. */
const CODE_AGEING_S = process.env.AGEING === 'real' ? 180 : 1;
const debug = Boolean(process.env.DEBUG);

const push = { newOrder: 1, riderTook: 2, cancelled: 3, late: 4, reminder: 11 } as const;

interface Sample {
  hour: number;
  heapMB: number;
  nodes: number;
  listeners: number;
}

interface Day {
  page: Page;
  cdp: CDPSession;
  server: AppServer;
  token: string;
  alias: string;
  /** Steps that could not finish, by name (the day goes on without them). */
  missed: Map<string, number>;
  done: Map<string, number>;
}

/** Lets the page's clock run for `ms`, a slice at a time, the demo world's clock along with it. */
async function pass(day: Day, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= SLICE_MS) {
    const step = Math.min(SLICE_MS, left);
    await day.page.clock.runFor(step);
    day.server.controls.advance(step);
  }
}

/** Waits for `selector` to be visible while the page's clock moves on in short steps; false when it never is. */
async function until(day: Day, selector: string, ms = 10_000): Promise<boolean> {
  const target = day.page.locator(selector).filter({ visible: true }).first();
  for (let waited = 0; waited <= ms; waited += 100) {
    if (await target.isVisible().catch(() => false)) return true;
    await day.page.clock.runFor(100);
  }
  return false;
}

async function tap(day: Day, selector: string): Promise<void> {
  if (!(await until(day, selector))) throw new Error(`${selector} never showed`);
  await day.page.locator(selector).filter({ visible: true }).first().click({ timeout: 5_000 });
}

const app = (page: Page) => ({
  push: (name: string, props: Record<string, unknown> = {}) =>
    page.evaluate(
      ([n, p]) => (window as unknown as { __app: { push(n: string, p: unknown): void } }).__app.push(n as string, p),
      [name, props] as const,
    ),
  pop: () => page.evaluate(() => (window as unknown as { __app: { pop(): void } }).__app.pop()),
  stack: () => page.evaluate(() => (window as unknown as { __app: { routeStack(): string[] } }).__app.routeStack()),
});

/** Opens a screen as its opener would, lets it load and live a minute, then closes it. */
async function visit(day: Day, name: string, props: Record<string, unknown> = {}): Promise<void> {
  const before = (await app(day.page).stack()).length;
  await app(day.page).push(name, props);
  await pass(day, MINUTE);
  await app(day.page).pop();
  await pass(day, 1_000);
  const after = (await app(day.page).stack()).length;
  if (after !== before) throw new Error(`${name} left the stack at ${after} screens, not ${before}`);
}

async function statusTabs(day: Day): Promise<void> {
  const tabs = day.page.locator(
    '[data-testid^="orders-tab-"]:not([data-testid^="orders-tab-badge"]):not([data-testid="orders-tab-menu"])',
  );
  const count = await tabs.count();
  for (let i = 0; i < count; i += 1) {
    await tabs.nth(i).click({ timeout: 5_000 });
    await pass(day, 10_000);
  }
  await tabs.first().click({ timeout: 5_000 });
}

async function bottomTab(day: Day, id: string): Promise<void> {
  await tap(day, `[data-testid="bottom-tab-${id}"]`);
  await pass(day, 2_000);
}

/** "更多" on the newest waiting takeaway card (the one just reminded), "呼叫骑手", the first company, confirmed. */
async function callRider(day: Day): Promise<void> {
  await tap(day, '[data-testid="orders-tab-0"]');
  await pass(day, 2_000);
  await tap(day, '[data-testid="orders-page-0"] [data-testid="original-order-cell"] [data-testid="second-button"]');
  await tap(day, '[data-testid="more-action-callRider"]');
  await pass(day, 500);
  if (await day.page.getByText('确认现在呼叫骑手配送？').isVisible())
    await tap(day, '[data-testid="alert-dialog-confirm"]');
  await tap(day, '[data-testid="chooser-row-1"]');
  await tap(day, '[data-testid="chooser-confirm"]');
  await pass(day, 2_000);
  // The call progress runs on 待接单 while the riders are asked.
  await tap(day, '[data-testid="orders-tab-1"]');
}

/** The header's store opens the store management; another store of the brand is chosen. */
async function switchStore(day: Day, to: string): Promise<void> {
  await tap(day, '[data-testid="orders-store"]');
  if (!(await until(day, '[data-testid="store-row"]'))) throw new Error('no store rows');
  const row = day.page.getByTestId('store-row').filter({ hasText: to, visible: true }).first();
  if (!(await row.isVisible())) {
    const shown = await day.page.getByTestId('store-row').filter({ visible: true }).allInnerTexts();
    throw new Error(`no row of ${to} among ${shown.map((t) => t.split('\n')[0]).join(', ')}`);
  }
  await row.click({ timeout: 5_000 });
  if (!(await until(day, '[data-testid="orders-screen"]'))) throw new Error('the orders tab never came back');
  await pass(day, 2_000);
}

async function newestOrderId(day: Day): Promise<number | undefined> {
  const data = (await gatewayData(day.server.origin, day.token, '/originalOrder/list', {
    page: 1,
    size: 1,
    orderStatus: 0,
  })) as { records?: Array<{ id?: number }> };
  return data.records?.[0]?.id;
}

/** Another store of the login's brand, then its own. */
const STORES = ['鲜味坊(徐家汇店)', '鲜味坊(人民广场店)'] as const;

/** The steps of one simulated hour, one a five-minute block. */
function hourSteps(day: Day): Array<[string, () => Promise<void>]> {
  return [
    ['new orders', () => sendPush(day.server.origin, day.token, day.alias, push.newOrder)],
    ['status tabs', () => statusTabs(day)],
    ['cancellation', () => sendPush(day.server.origin, day.token, day.alias, push.cancelled)],
    // The reminder lands on the newest waiting order, which the merchant then has a rider called for.
    ['reminder', () => sendPush(day.server.origin, day.token, day.alias, push.reminder)],
    ['call a rider', () => callRider(day)],
    [
      'order details',
      async () => {
        const orderId = await newestOrderId(day);
        await visit(day, screenNames.orderDetails, { data: { orderId } });
      },
    ],
    [
      'bottom tabs',
      async () => {
        await bottomTab(day, 'tabManual');
        await pass(day, MINUTE);
        // The mine tab refreshes the wallet while it is shown.
        await bottomTab(day, 'tabMine');
        await pass(day, MINUTE);
        await bottomTab(day, 'tabOrders');
      },
    ],
    [
      'a screen of every subsystem',
      async () => {
        await visit(day, screenNames.historyOrders);
        await visit(day, screenNames.citySelectPage);
        await visit(day, screenNames.messagePage);
        await visit(day, screenNames.deliveryRules);
        await visit(day, screenNames.PlatformAuthScreen);
        await visit(day, screenNames.tradeRecord);
        await visit(day, screenNames.reportPage);
        await visit(day, screenNames.languageVersion);
      },
    ],
    ['switch store', () => switchStore(day, STORES[0])],
    [
      'rider took, late delivery',
      async () => {
        await sendPush(day.server.origin, day.token, day.alias, push.riderTook);
        await sendPush(day.server.origin, day.token, day.alias, push.late);
      },
    ],
    ['new orders again', () => sendPush(day.server.origin, day.token, day.alias, push.newOrder)],
    ['switch store back', () => switchStore(day, STORES[1])],
  ];
}

/** Back to the orders tab's first list with nothing open, so that every hour is sampled in the same place. */
async function toRest(day: Day): Promise<void> {
  for (let i = 0; i < 6 && (await app(day.page).stack()).length > 1; i += 1) {
    await app(day.page).pop();
    await pass(day, 1_000);
  }
  await day.page.keyboard.press('Escape').catch(() => undefined);
  await bottomTab(day, 'tabOrders');
  await tap(day, '[data-testid^="orders-tab-"]:not([data-testid^="orders-tab-badge"])');
  await pass(day, 30_000);
}

/** Where the nodes are (printed with DEBUG=1): each list page of the orders tab, each screen card, the rest. */
function nodesByPart(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    // No named helpers in here: the page runs this text as it stands.
    const parts: Record<string, number> = { all: document.getElementsByTagName('*').length };
    for (const el of document.querySelectorAll('[data-testid^="orders-page-"], [data-testid^="screen-"]'))
      parts[el.getAttribute('data-testid')!] = el.getElementsByTagName('*').length + 1;
    for (const el of document.body.children)
      parts[`body>${el.tagName.toLowerCase()}#${el.id}`] = el.getElementsByTagName('*').length + 1;
    return parts;
  });
}

async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  return chunks.join('');
}

/** The heap by kind, in bytes: the compiled code, the page's own objects, and the browser's objects it holds. */
interface HeapParts {
  code: number;
  objects: number;
  browser: number;
  /** The compiled code by tier: baseline (non-optimising) and optimised machine code, feedback, the rest. */
  tiers: Record<CodeTier, number>;
}

type CodeTier = 'baseline' | 'optimised' | 'feedback' | 'other';

/** The parts of a compiled function's machine code that the snapshot names from its code object. */
const CODE_PARTS = new Set([
  'instruction_stream',
  'deoptimization_data',
  'bytecode_offset_table',
  'source_position_table',
]);
const FEEDBACK = new Set([
  'system / FeedbackVector',
  'system / FeedbackCell',
  'system / ClosureFeedbackCellArray',
  'system / AllocationSite',
]);

/**
 * Splits a heap snapshot by node kind. "code" is what the engine compiled (bytecode, baseline and optimised
 * code, their tables); "native" nodes are the browser's own (DOM, styles, its network records), which
 * JSHeapUsedSize leaves out; everything else is the page's objects, arrays, strings and closures. The code is
 * split again by tier: a code object with deoptimisation data is optimised code, one with a bytecode offset
 * table baseline code, each with the machine code and tables it holds.
 */
function heapParts(text: string): HeapParts {
  const snapshot = JSON.parse(text) as {
    snapshot: {
      meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { meta } = snapshot.snapshot;
  const fields = meta.node_fields;
  const kinds = meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const edgeFields = meta.edge_fields.length;
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  // Element and hidden edges hold an index where the others hold a name.
  const edgeKinds = meta.edge_types[0];
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  const { nodes, edges, strings } = snapshot;
  const parts: HeapParts = {
    code: 0,
    objects: 0,
    browser: 0,
    tiers: { baseline: 0, optimised: 0, feedback: 0, other: 0 },
  };
  // Where each node's edges start, for following a code object to what it holds.
  const firstEdge = new Uint32Array(nodes.length / fields.length + 1);
  for (let n = 0, edge = 0; n * fields.length < nodes.length; n += 1) {
    firstEdge[n] = edge;
    edge += nodes[n * fields.length + edgeCountAt]! * edgeFields;
    firstEdge[n + 1] = edge;
  }
  const held = function* (at: number): Generator<[string | undefined, number]> {
    const n = at / fields.length;
    for (let e = firstEdge[n]!; e < firstEdge[n + 1]!; e += edgeFields) {
      const kind = edgeKinds[edges[e + edgeTypeAt]!];
      const named = kind !== 'element' && kind !== 'hidden';
      yield [named ? strings[edges[e + edgeNameAt]!] : undefined, edges[e + edgeToAt]!];
    }
  };
  // Each node's size counted once, under the tier of the code object that holds it: its machine code, its
  // tables and what its deoptimisation data holds.
  const tierOf = new Map<number, CodeTier>();
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (strings[nodes[i + nameAt]!] !== 'system / Code') continue;
    let tier: CodeTier | undefined;
    const owned = [i];
    for (const [name, to] of held(i)) {
      if (name === 'deoptimization_data') {
        tier = 'optimised';
        for (const [, inner] of held(to)) if (kinds[nodes[inner + typeAt]!] === 'code') owned.push(inner);
      } else if (name === 'bytecode_offset_table') tier ??= 'baseline';
      if (name !== undefined && CODE_PARTS.has(name)) owned.push(to);
    }
    if (tier) for (const at of owned) tierOf.set(at, tier);
  }
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + typeAt]!];
    const size = nodes[i + sizeAt]!;
    if (kind === 'code') {
      parts.code += size;
      const tier = tierOf.get(i) ?? (FEEDBACK.has(strings[nodes[i + nameAt]!]!) ? 'feedback' : 'other');
      parts.tiers[tier] += size;
    } else if (kind === 'native' || kind === 'synthetic') parts.browser += size;
    else parts.objects += size;
  }
  return parts;
}

async function sample(day: Day, hour: number): Promise<Sample> {
  // Twice: what the first collection frees may hold more that only the second one frees.
  await day.cdp.send('HeapProfiler.collectGarbage');
  await day.cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await day.cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    hour,
    heapMB: value('JSHeapUsedSize') / (1024 * 1024),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
  };
}

async function main() {
  const hours = Math.max(2, Number(process.env.HOURS ?? 8) || 8);
  console.log('building the app ...');
  const server = await buildAndServeApp(benchPort(0));
  const browser = await launchBrowser({ jsFlags: [`--bytecode-old-time=${CODE_AGEING_S}`] });
  try {
    const opened = await openSignedIn(browser, server.origin, {
      login: CHAIN_LOGIN,
      beforeOpening: (page) => page.clock.install(),
    });
    const cdp = await opened.context.newCDPSession(opened.page);
    await cdp.send('Performance.enable');
    const day: Day = {
      page: opened.page,
      cdp,
      server,
      token: opened.token,
      alias: opened.login.alias,
      missed: new Map(),
      done: new Map(),
    };
    await pass(day, 30_000);
    const samples: Sample[] = [];
    let firstParts: HeapParts | undefined;
    let lastParts: HeapParts | undefined;
    const started = Date.now();
    for (let hour = 1; hour <= hours; hour += 1) {
      for (const [name, step] of hourSteps(day)) {
        const blockStart = Date.now();
        try {
          await step();
          day.done.set(name, (day.done.get(name) ?? 0) + 1);
        } catch (error) {
          day.missed.set(name, (day.missed.get(name) ?? 0) + 1);
          if (debug) console.log(`  hour ${hour} ${name}: missed (${(error as Error).message.split('\n')[0]})`);
          await toRest(day).catch(() => undefined);
        }
        if (debug) console.log(`  hour ${hour} ${name}: ${Date.now() - blockStart} ms`);
        // The rest of the five minutes passes with the page as it stands.
        await pass(day, BLOCK_MS - MINUTE);
      }
      await toRest(day);
      samples.push(await sample(day, hour));
      if (hour === 1 || hour === hours || process.env.SNAPSHOTS) {
        const text = await takeSnapshot(day.cdp);
        if (process.env.SNAPSHOTS) writeFileSync(join(process.env.SNAPSHOTS, `hour-${hour}.heapsnapshot`), text);
        if (hour === 1) firstParts = heapParts(text);
        if (hour === hours) lastParts = heapParts(text);
      }
      const s = samples.at(-1)!;
      if (debug) console.log('  nodes by part:', JSON.stringify(await nodesByPart(day.page)));
      console.log(
        `hour ${hour}: heap ${s.heapMB.toFixed(2)} MB, ${s.nodes} nodes, ${s.listeners} listeners ` +
          `(${((Date.now() - started) / 1000).toFixed(0)} s so far)`,
      );
    }
    const first = samples[0]!;
    const last = samples.at(-1)!;
    const growth = last.heapMB - first.heapMB;
    const peak = Math.max(...samples.map((s) => s.heapMB));
    console.log(
      `\n${hours} simulated hours in ${((Date.now() - started) / 1000).toFixed(0)} s, the engine dropping code unused ` +
        `for ${CODE_AGEING_S} s, sampled after a forced collection at the end of each hour:\n`,
    );
    printTable([
      ['hour', 'heap', 'DOM nodes', 'listeners'],
      ...samples.map((s) => [String(s.hour), `${s.heapMB.toFixed(2)} MB`, String(s.nodes), String(s.listeners)]),
    ]);
    const steps = [...day.done.keys(), ...day.missed.keys()].filter((k, i, all) => all.indexOf(k) === i);
    console.log('\nsteps done (missed):');
    for (const name of steps) console.log(`  ${name}: ${day.done.get(name) ?? 0} (${day.missed.get(name) ?? 0})`);
    const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');
    if (firstParts && lastParts) {
      const mb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / (1024 * 1024)).toFixed(2)} MB`;
      console.log(
        `\nheap snapshots, hour 1 -> hour ${hours}: compiled code ${mb(lastParts.code - firstParts.code)}, ` +
          `the page's objects ${mb(lastParts.objects - firstParts.objects)}, ` +
          `the browser's own (outside the JS heap figure) ${mb(lastParts.browser - firstParts.browser)}`,
      );
      const tier = (name: CodeTier) => mb(lastParts!.tiers[name] - firstParts!.tiers[name]);
      console.log(
        `  the compiled code by tier: baseline ${tier('baseline')}, optimised ${tier('optimised')}, ` +
          `feedback ${tier('feedback')}, bytecode and the rest ${tier('other')}`,
      );
    }
    console.log(
      `\nheap growth after the first hour: ${growth.toFixed(2)} MB (highest ${peak.toFixed(2)} MB); ` +
        `goal <= ${GOALS.heapGrowthMB} MB: ${mark(growth <= GOALS.heapGrowthMB)}`,
    );
    console.log(
      `DOM nodes ${first.nodes} -> ${last.nodes}, listeners ${first.listeners} -> ${last.listeners}; ` +
        `goal back to the first hour's: ${mark(last.nodes <= first.nodes && last.listeners <= first.listeners)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
