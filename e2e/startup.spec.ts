/*
 * Starts the built app in a browser and compares three views of it: what is on screen, the route
 * stack the app reports, and the requests the gateway has recorded. Each test calls resetGateway
 * before its first page.goto, because the request counts asserted later are exact. State that
 * changes after an action is read through expect.poll; a plain read is kept for things that must
 * already hold.
 */
import { expect, test, type Page } from '@playwright/test';
import { requestsOf, resetGateway, routeStack, settled, snap, type AppHandle } from './helpers';

const CHECK_VERSION = '/app/version/checkVersion';
const CONFIG_LIST = '/system/base/config/listAll';

interface Received {
  method: string;
  token: string | null;
  envelope: Record<string, unknown> | null;
  data: Record<string, unknown>;
}

/**
 * Reads the record anew at each call, so a request still on its way is missed unless the call sits
 * inside expect.poll.
 */
const countOf = async (page: Page, path: string) => (await requestsOf(page, path)).length;

test('the built app starts in its phone frame and opens and closes a screen by name', async ({ page }, info) => {
  await resetGateway(page);
  await page.goto('/');
  await expect(page.locator('#phone-frame')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['loading']);
  await expect(page.getByTestId('loading-screen')).toBeVisible();
  await snap(page, info, 'loading');

  // The callback runs inside the page, where variables of the test do not exist. The cast through
  // unknown is needed because the type of window has no __app.
  await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.push('aboutUs'));
  await expect.poll(() => routeStack(page)).toEqual(['loading', 'aboutUs']);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.visibleScreen()))
    .toBe('aboutUs');
  await snap(page, info, 'about-us-open');

  await settled(page);
  await page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.pop());
  await expect.poll(() => routeStack(page)).toEqual(['loading']);
});

test('the page names its own tab icon, so the browser never asks for a missing favicon', async ({ page }) => {
  const failed: string[] = [];
  // Registered before page.goto so that failures of the very first load are collected too.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await resetGateway(page);
  await page.goto('/');
  await expect(page.getByText('隐私保护协议')).toBeVisible();
  // Without an icon named by the page a browser asks for /favicon.ico at every load.
  const href = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href ?? null);
  expect(href).not.toBeNull();
  // Requests made through page.request do not raise the page's response event, so a bad icon shows
  // up in the checks here and not in the failed list.
  const icon = await page.request.get(href!);
  expect(icon.status()).toBe(200);
  // Status 200 alone proves little: a server that falls back to its index page gives 200 for a
  // missing file as well.
  expect(icon.headers()['content-type']).toBe('image/svg+xml');
  expect(await icon.text()).toContain('<svg');
  await settled(page);
  expect(failed).toEqual([]);
});

test('a fresh start asks for consent; after "同意" the start requests reach the gateway', async ({ page }, info) => {
  await resetGateway(page);
  await page.goto('/');

  // A fresh install has no consent: the privacy dialog comes up over the loading screen.
  await expect(page.getByText('隐私保护协议')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['loading']);
  await snap(page, info, 'privacy-dialog');

  // The version check goes out as the loading screen is created, without a login.
  await expect.poll(() => countOf(page, CHECK_VERSION)).toBe(1);
  const [check] = await requestsOf<Received>(page, CHECK_VERSION);
  expect(check!.method).toBe('POST');
  expect(check!.token).toBeNull();
  // toEqual refuses extra keys, so the payload is pinned to these two fields.
  expect(check!.data).toEqual({ systemType: 1, versionCode: expect.any(Number) });
  // Comparing arrays pins the order of the envelope's keys as well as their names. A null envelope
  // becomes an empty list and fails with a readable difference.
  expect(Object.keys(check!.envelope ?? {})).toEqual([
    'data',
    'timestamp',
    'channel',
    'version',
    'systemType',
    'versionCode',
  ]);
  expect(check!.envelope).toMatchObject({ channel: 0, systemType: 1, version: expect.stringMatching(/^android:/) });
  // Nothing else starts before consent.
  expect(await countOf(page, CONFIG_LIST)).toBe(0);

  // Without exact, any longer text containing 同意 would match too, and a click on several matches
  // throws.
  await page.getByText('同意', { exact: true }).click();
  await expect.poll(() => countOf(page, CONFIG_LIST)).toBe(1);
  const [config] = await requestsOf<Received>(page, CONFIG_LIST);
  expect(config!.method).toBe('POST');
  expect(config!.token).toBeNull();
  expect(config!.data).toEqual({});
  // No stored login: start-up ends on the login screen.
  await expect.poll(() => routeStack(page)).toEqual(['login']);
  await expect(page.getByText('隐私保护协议')).toHaveCount(0);
  await expect(page.getByText('验证码登录', { exact: true })).toBeVisible();
  await snap(page, info, 'login-after-consent');

  // Consent and the configuration are kept: the next start skips the dialog and asks again.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('rootKeyPersist') ?? 'null'));
  // The base entry may be stored as JSON inside the JSON, as in {"base":"{\"agree\":true}"}, and
  // then needs a second parse.
  const base = typeof stored?.base === 'string' ? JSON.parse(stored.base) : stored?.base;
  expect(base?.agree).toBe(true);
  expect(Array.isArray(base?.configs) && base.configs.length > 0).toBe(true);

  // A reload keeps localStorage, and the gateway is not reset here, so the counts below go from 1
  // to 2.
  await page.reload();
  await expect.poll(() => routeStack(page)).toEqual(['login']);
  await expect(page.getByText('隐私保护协议')).toHaveCount(0);
  await expect.poll(() => countOf(page, CHECK_VERSION)).toBe(2);
  await expect.poll(() => countOf(page, CONFIG_LIST)).toBe(2);
});

test('an iPhone start names iOS in the version check', async ({ page }) => {
  await resetGateway(page);
  await page.goto('/?os=ios');
  await expect(page.getByText('隐私保护协议')).toBeVisible();
  await expect.poll(() => countOf(page, CHECK_VERSION)).toBe(1);
  const [check] = await requestsOf<Received>(page, CHECK_VERSION);
  // Android starts send 1 here, as the consent test shows.
  expect(check!.data).toMatchObject({ systemType: 2 });
  expect(check!.envelope).toMatchObject({ systemType: 2, version: expect.stringMatching(/^ios:/) });
});
