/*
 * Drives the demo gateway's platform-authorisation routes and pages end to end: a store login
 * lists its records, asks for a link, confirms the page behind it, and lists again to see what
 * changed. The ticket in a link's query is what ties a page back to its record. Expected statuses
 * and counts come from the seeded records, so a change to the seeds can break these tests with no
 * change in the routes.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../access';
import { createGatewayApp } from '../app';
import { demoLogins, post, signIn } from '../testing';

type Any = Record<string, any>;

/**
 * Builds a new gateway and signs the store login in, so one test's confirmed tickets and urged
 * records don't reach the next. `data` unwraps the answer and throws on any code but 1000; `call`
 * hands back the whole answer and is the one to use where a refusal is expected.
 */
async function loggedIn() {
  const gateway = createGatewayApp();
  const token = await signIn(gateway, demoLogins.store);
  const call = async (path: string, body: Any) => post(gateway, path, body, token);
  const data = async (path: string, body: Any) => {
    const answer = await call(path, body);
    if (answer.code !== 1000) throw new Error(`${path}: ${answer.msg}`);
    return answer.data as any;
  };
  return { gateway, token, call, data };
}

/**
 * Asks for store 1001. The first listing of a platform also creates its seeded records, which
 * later calls then find and change.
 */
const list = (data: (p: string, b: Any) => Promise<any>, serviceType: string) =>
  data('/platform/auth/v2/list', { serviceType, storeId: 1001 }) as Promise<Any[]>;

describe('platform authorisation records', () => {
  it('has every status, urging on and off, a real and a blank reason, and one unknown status', async () => {
    const { data } = await loggedIn();
    const all = [...(await list(data, 'mtdp')), ...(await list(data, 'ele')), ...(await list(data, 'eb'))];
    // mtdp is seeded with 3, 1, 2 and 6, ele with 2, 4, 6 and 9, eb with 5 and 3; together they
    // make these seven values, 9 being the unknown one.
    expect(new Set(all.map((r) => r.authStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6, 9]));
    const reviewing = all.filter((r) => r.authStatus === 2).map((r) => r.canReminders);
    expect(new Set(reviewing)).toEqual(new Set([true, false]));
    // The blank reason is seeded as three spaces, so it equals '' only after trimming.
    const reasons = all.filter((r) => r.authStatus === 6).map((r) => String(r.reason).trim() === '');
    expect(new Set(reasons)).toEqual(new Set([true, false]));
  });

  it('lists more than four platforms to authorise, and one authorised outside the app', async () => {
    const { data } = await loggedIn();
    const page = await data('/qvt/platform/list', { page: 1, size: 1000, enableStatus: 1 });
    const codes = page.records.filter((p: Any) => p.authMode !== 2).map((p: Any) => p.fromType);
    expect(codes.length).toBeGreaterThan(4);
    expect(codes).toEqual(expect.arrayContaining(['dytgps', 'mtsg', 'jddj']));
    expect(page.records.filter((p: Any) => p.authMode === 2)).toHaveLength(1);
  });

  it('refuses the records of a store the login cannot reach', async () => {
    const { call } = await loggedIn();
    expect((await call('/platform/auth/v2/list', { serviceType: 'mtdp', storeId: 1002 })).code).not.toBe(1000);
  });
});

describe('links and their pages', () => {
  it('a confirmed grant page adds a record in review that can be urged once', async () => {
    const { gateway, data, call } = await loggedIn();
    // The link below names no record id, so confirming it adds a record: ele goes from its four
    // seeded ones to five.
    const before = await list(data, 'ele');
    const link = await data('/platform/auth/v2/get_auth_url', { storeId: 1001, serviceType: 'ele', businessId: null });
    const url = new URL(link.authUrl);
    expect(url.pathname).toBe('/demo-pages/platform-auth/grant');
    const page = await gateway.fetch(url.pathname + url.search);
    const html = await page.text();
    expect(html).toContain('授权');
    expect(html).toContain('?code=');
    expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    const ticket = url.searchParams.get('ticket');
    expect((await gateway.fetch(`/demo-pages/platform-auth/confirm?ticket=${ticket}`, { method: 'POST' })).ok).toBe(
      true,
    );
    // A ticket is good once.
    expect((await gateway.fetch(`/demo-pages/platform-auth/confirm?ticket=${ticket}`, { method: 'POST' })).status).toBe(
      404,
    );
    const after = await list(data, 'ele');
    expect(after).toHaveLength(before.length + 1);
    const added = after.at(-1)!;
    expect(added).toMatchObject({ authStatus: 2, canReminders: true });
    // The first urging clears `canReminders`, and the route refuses a record without it, so the
    // same id fails the second time.
    expect(await data('/platform/auth/reminders', { id: added.id })).toBe(true);
    expect((await call('/platform/auth/reminders', { id: added.id })).code).not.toBe(1000);
  });

  // `businessId` 16 changes the page for mtdp alone. `platStoreId` is sent with every row because
  // jddj gets no link without it.
  it.each([
    ['mtdp', null, 'grant'],
    ['mtdp', 16, 'callback'],
    ['jddj', null, 'failure'],
    ['dytgps', null, 'unsupported'],
  ])('%s with businessId %j opens the %s page', async (serviceType, businessId, page) => {
    const { data } = await loggedIn();
    const link = await data('/platform/auth/v2/get_auth_url', {
      storeId: 1001,
      serviceType,
      businessId,
      platStoreId: '1234567890',
    });
    expect(new URL(link.authUrl).pathname).toBe(`/demo-pages/platform-auth/${page}`);
  });

  it('gives "eb" a map page, an unbound record an empty link, and a store-number platform no link without its number', async () => {
    const { data, call } = await loggedIn();
    const eb = await data('/platform/auth/v2/get_auth_url', { storeId: 1001, serviceType: 'eb', businessId: null });
    expect(new URL(eb.mapUrl).pathname).toBe('/demo-pages/platform-auth/map');
    // A record in status 4 is answered with empty addresses before any ticket is made.
    const unbound = (await list(data, 'ele')).find((r) => r.authStatus === 4)!;
    const empty = await data('/platform/auth/v2/get_auth_url', {
      id: unbound.id,
      storeId: 1001,
      serviceType: 'ele',
      businessId: null,
    });
    expect(empty.authUrl).toBe('');
    expect((await call('/platform/auth/v2/get_auth_url', { storeId: 1001, serviceType: 'mtsg' })).code).not.toBe(1000);
  });

  it('the failure page has its success word only inside a script', async () => {
    const { gateway } = await loggedIn();
    const html = await (await gateway.fetch('/demo-pages/platform-auth/failure')).text();
    // Script and style blocks are cut out to leave what a reader would see; a check on the raw
    // HTML would find the word in the script and take the failure for a success.
    const shown = html.replace(/<script>[\s\S]*?<\/script>/g, '').replace(/<style>[\s\S]*?<\/style>/g, '');
    expect(html).toContain('操作成功');
    expect(shown).not.toContain('操作成功');
  });

  it('unbinding an authorised record leaves it unbound once its page is confirmed', async () => {
    const { gateway, data } = await loggedIn();
    const bound = (await list(data, 'mtdp')).find((r) => r.authStatus === 3)!;
    const link = await data('/platform/auth/de_auth', { id: bound.id });
    const url = new URL(link.authUrl);
    // The unbind page isn't opened first: confirming needs only the ticket, which `url.search`
    // carries over unchanged.
    await gateway.fetch(`/demo-pages/platform-auth/confirm${url.search}`, { method: 'POST' });
    expect((await list(data, 'mtdp')).find((r) => r.id === bound.id)!.authStatus).toBe(4);
  });

  it('serves the agreements and the guide, and nothing for an unknown page', async () => {
    const { gateway } = await loggedIn();
    expect(await (await gateway.fetch('/demo-pages/agreement/service')).text()).toContain('用户服务协议');
    expect(await (await gateway.fetch('/demo-pages/agreement/privacy')).text()).toContain('隐私政策');
    expect(await (await gateway.fetch('/demo-pages/guide/douyin')).text()).toContain('授权指引');
    expect((await gateway.fetch('/demo-pages/platform-auth/other')).status).toBe(404);
  });

  it('gives its pages their own policy: their written-in scripts run, nothing else loads, only this site frames them', async () => {
    const { gateway } = await loggedIn();
    // `x` is no issued ticket; the page is rendered without looking it up, as only the confirming
    // POST does that.
    const page = await gateway.fetch('/demo-pages/platform-auth/grant?ticket=x');
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'unsafe-inline'");
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("frame-ancestors 'self'");
    expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  it('lets the app frame its own pages and https pages, nothing else', () => {
    // The semicolon is part of the check: it ends the directive, so an extra source after `https:`
    // would fail.
    expect(contentSecurityPolicy([])).toContain("frame-src 'self' https:;");
  });

  it('answers the printers of the store', async () => {
    const { data } = await loggedIn();
    const printers = await data('/print/get_all_printers', { storeId: 1001 });
    expect(printers.length).toBeGreaterThan(0);
  });
});
