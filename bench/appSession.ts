/**
 * What the whole-app benchmarks share: the production build (demo mode, as `npm run build` makes it), served with
 * the stand-in gateway's demo data on one port, and a signed-in page of it opened on the home tabs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { request as apiRequest, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { createGatewayApp, type GatewayControls } from '../gateway/app';
import { seedStoredRecord, signedInRecord } from '../e2e/helpers';

const root = fileURLToPath(new URL('../', import.meta.url));

export interface AppServer {
  origin: string;
  /** The built app's folder. */
  outDir: string;
  /** The gateway's test controls: its demo world's clock, resets. */
  controls: GatewayControls;
  close(): Promise<void>;
}

/**
 * Builds the app into a scratch folder and serves it with the gateway (its test controls on, for resets and
 * pushes). `pages` adds pages of the benchmark's own beside index.html, by name, built with the app.
 */
export async function buildAndServeApp(port: number, pages: Record<string, string> = {}): Promise<AppServer> {
  const out = mkdtempSync(join(tmpdir(), 'bench-app-'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'demo',
    logLevel: 'warn',
    build: {
      outDir: out,
      emptyOutDir: true,
      ...(Object.keys(pages).length
        ? { rolldownOptions: { input: { index: join(root, 'index.html'), ...pages } } }
        : {}),
    },
  });
  const gateway = createGatewayApp({ distDir: out, testControls: true, port });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: gateway.app.fetch, port, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    origin: `http://127.0.0.1:${actual}`,
    outDir: out,
    controls: gateway.controls,
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(out, { recursive: true, force: true });
    },
  };
}

/** A demo login with its push alias, and the store it signs in at. */
export interface DemoLogin {
  phone: string;
  alias: string;
  storeId?: number;
}

/** The store login of 鲜味坊(人民广场店). */
export const STORE_LOGIN: DemoLogin = { phone: '13800000001', alias: 'push_3001' };
/** The chain manager, signed in at 鲜味坊(人民广场店): it may switch among the stores of four brands. */
export const CHAIN_LOGIN: DemoLogin = { phone: '13800000008', alias: 'push_3008', storeId: 1001 };
export const VIEWPORT = { width: 390, height: 844 };

export interface SignedInPage {
  context: BrowserContext;
  page: Page;
  token: string;
  login: DemoLogin;
}

export interface OpenOptions {
  login?: DemoLogin;
  /** Runs on the page before the app loads (an init script, the page clock). */
  beforeOpening?: (page: Page) => Promise<void>;
  /** The page to open, the app's own by default. */
  path?: string;
  /** Start from a fresh demo world (default true). */
  reset?: boolean;
}

/** A fresh context, `login` signed in (the store login by default) and the home tabs drawn. */
export async function openSignedIn(browser: Browser, origin: string, options: OpenOptions = {}): Promise<SignedInPage> {
  const { login = STORE_LOGIN, beforeOpening = async () => {}, path = '/', reset = true } = options;
  const api = await apiRequest.newContext({ baseURL: origin });
  try {
    if (reset) await api.post('/__test/reset', { data: {} });
    const { token, record } = await signedInRecord(api, login.phone, { storeId: login.storeId });
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, baseURL: origin });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await seedStoredRecord(page, record);
    await beforeOpening(page);
    await page.goto(path);
    await page.getByTestId('orders-screen').waitFor({ timeout: 30_000 });
    // The demo's push panel lies over the orders header on a wide window; it is not part of the app.
    await page.evaluate(() => document.getElementById('demo-push-panel')?.remove());
    return { context, page, token, login };
  } finally {
    await api.dispose();
  }
}

/** Has the stand-in push service send an order event of `type` to the alias of the login of `token`. */
export async function sendPush(origin: string, token: string, alias: string, type: number): Promise<void> {
  const sent = await fetch(`${origin}/__push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', TOKEN: token },
    body: JSON.stringify({ alias, type }),
  });
  if (!sent.ok) throw new Error(`push ${type}: ${sent.status} ${await sent.text()}`);
}

/** Posts to the gateway as the app does, with the login's token; gives the envelope's data. */
export async function gatewayData(origin: string, token: string, path: string, data: object): Promise<unknown> {
  const answer = await fetch(`${origin}/qvt-web${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8', TOKEN: token },
    body: JSON.stringify({ data, timestamp: Date.now(), channel: 0, version: 'android:1.0.0', systemType: 1 }),
  });
  const body = (await answer.json()) as { code?: number; data?: unknown; msg?: string };
  if (body.code !== 1000) throw new Error(`${path}: ${body.code} ${body.msg ?? ''}`);
  return body.data;
}
