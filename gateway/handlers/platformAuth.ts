/**
 * Takeaway-platform authorisation of the demo: each store's records at each platform, the links to the
 * platforms' pages, unbinding and urging, and the pages themselves, served on the gateway's own origin.
 * A page's button confirms its one-time ticket, which changes the record the link was asked for.
 */
import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readEnvFile } from '../cipher';
import { platforms } from '../demo/directory';
import type { DemoWorld } from '../demo/world';
import { bounds, keepTicket, roomFor, tablePerWorld } from '../bounds';
import { DEMO_PAGE_HEADERS, demoPage } from '../demoPage';
import { fail, ownStore, route, session, type HandlerContext, type Params, type RouteTable } from './context';

export const PAGES_ROOT = '/demo-pages';
const AUTH_PAGES = `${PAGES_ROOT}/platform-auth`;

/** The page the demo's authorisation pages end on, on the gateway's own origin. */
export const AUTH_DONE_PAGE = `${PAGES_ROOT}/auth/done`;

/**
 * Where the service's authorisation pages send the merchant when done: the app's redirect setting, from the
 * environment, else from the demo build's file, else the demo's own page.
 */
export function redirectAddress(env: Record<string, string | undefined> = process.env): string {
  const file = readEnvFile(join(dirname(fileURLToPath(import.meta.url)), '..', '..', '.env.demo'));
  return (env.VITE_DEFAULT_REDIRECT_URL || file.VITE_DEFAULT_REDIRECT_URL || '').trim() || AUTH_DONE_PAGE;
}

export interface PlatformAuthRecord {
  id: number;
  storeId: number;
  storeName: string;
  serviceType: string;
  authStatus: number;
  reason?: string;
  canReminders: boolean;
}

type Page = 'grant' | 'map' | 'callback' | 'failure' | 'unsupported' | 'unbind';

interface Ticket {
  world: DemoWorld;
  storeId: number;
  serviceType: string;
  recordId?: number;
  unbind: boolean;
}

interface AuthState {
  records: Map<string, PlatformAuthRecord[]>;
}

// Kept beside each demo world, so that a reset starts the records afresh.
const states = new WeakMap<DemoWorld, AuthState>();
// The pages' tickets, each store's bounded on its own.
const ticketsOf = tablePerWorld<string, Ticket>();

function stateOf(world: DemoWorld): AuthState {
  let state = states.get(world);
  if (!state) {
    state = { records: new Map() };
    states.set(world, state);
  }
  return state;
}

type Seed = [authStatus: number, extra?: Partial<PlatformAuthRecord>];

/** Every status, urging on and off, a real and a blank reason, and a value outside the table. */
const seeds: Record<string, Seed[]> = {
  mtdp: [[3], [1], [2, { canReminders: true }], [6, { reason: '门店招牌照片不清晰，请重新上传' }]],
  ele: [[2, { canReminders: false }], [4], [6, { reason: '   ' }], [9]],
  eb: [[5], [3]],
  mtsg: [[1], [3]],
  jddj: [[1]],
  dytgps: [[1]],
};

function recordsOf(ctx: HandlerContext, storeId: number, serviceType: string): PlatformAuthRecord[] {
  const state = stateOf(ctx.world);
  const key = `${storeId}:${serviceType}`;
  let list = state.records.get(key);
  if (!list) {
    const store = ownStore(ctx, storeId);
    list = (seeds[serviceType] ?? []).map(([authStatus, extra], i) => ({
      id: ctx.world.nextId(),
      storeId,
      storeName: i === 0 ? store.storeName : `${store.storeName}(${i + 1}号店)`,
      serviceType,
      authStatus,
      canReminders: false,
      ...extra,
    }));
    state.records.set(key, list);
  }
  return list;
}

function platformCode(data: Params): string {
  const code = String(data.serviceType ?? '');
  if (!platforms.some((p) => p.fromType === code)) fail('平台不存在');
  return code;
}

function storeIdOf(ctx: HandlerContext): number {
  return ownStore(ctx, ctx.data.storeId ?? session(ctx).storeId).storeId;
}

/** The record `id` names, among the records the login may reach. */
function reachableRecord(ctx: HandlerContext, id: unknown): PlatformAuthRecord {
  const state = stateOf(ctx.world);
  for (const list of state.records.values()) {
    const found = list.find((r) => r.id === Number(id));
    if (found) {
      ownStore(ctx, found.storeId);
      return found;
    }
  }
  fail('授权记录不存在');
}

function issueTicket(ticket: Ticket): string {
  const id = randomBytes(12).toString('hex');
  keepTicket(ticketsOf(ticket.world), id, ticket);
  return id;
}

/** Which page a platform's link opens. */
function pageFor(serviceType: string, businessId: unknown): Page {
  if (serviceType === 'mtdp' && Number(businessId) === 16) return 'callback';
  if (serviceType === 'jddj') return 'failure';
  if (serviceType === 'dytgps') return 'unsupported';
  return 'grant';
}

const pageUrl = (ctx: HandlerContext, page: Page, ticket: string) =>
  `${ctx.origin ?? ''}${AUTH_PAGES}/${page}?ticket=${ticket}`;

function authLink(ctx: HandlerContext): Params {
  const serviceType = platformCode(ctx.data);
  const storeId = storeIdOf(ctx);
  // The store's records exist before any of them is named.
  recordsOf(ctx, storeId, serviceType);
  const hasId = ctx.data.id !== undefined && ctx.data.id !== null;
  const record = hasId ? reachableRecord(ctx, ctx.data.id) : undefined;
  if (serviceType === 'mtsg' || serviceType === 'jddj') {
    const number = String(ctx.data.platStoreId ?? '').trim();
    if (number === '') fail('请输入门店编号');
  }
  // The demo's one platform page without an address: re-authorising a record that was unbound.
  if (record?.authStatus === 4) return { authUrl: '', mapUrl: '' };
  // A link without a record authorises one more shop of the platform for the store, of which it has a few.
  if (!record) roomFor(recordsOf(ctx, storeId, serviceType).length, bounds.authRecordsPerPlatform);
  const ticket = issueTicket({ world: ctx.world, storeId, serviceType, recordId: record?.id, unbind: false });
  const page = pageFor(serviceType, ctx.data.businessId);
  return {
    authUrl: pageUrl(ctx, page, ticket),
    mapUrl: serviceType === 'eb' ? pageUrl(ctx, 'map', ticket) : '',
  };
}

function unbindLink(ctx: HandlerContext): Params {
  const record = reachableRecord(ctx, ctx.data.id);
  if (record.authStatus !== 3) fail('该门店未绑定');
  const ticket = issueTicket({
    world: ctx.world,
    storeId: record.storeId,
    serviceType: record.serviceType,
    recordId: record.id,
    unbind: true,
  });
  return { authUrl: pageUrl(ctx, 'unbind', ticket), mapUrl: '' };
}

/** A ticket's page was confirmed: the record is bound (a new one is in review), or unbound. */
function confirmTicket(ticket: Ticket): void {
  const state = stateOf(ticket.world);
  const list = state.records.get(`${ticket.storeId}:${ticket.serviceType}`);
  if (!list) return;
  const record = list.find((r) => r.id === ticket.recordId);
  if (ticket.unbind) {
    if (record) record.authStatus = 4;
    return;
  }
  if (record) {
    record.authStatus = 3;
    record.canReminders = false;
    delete record.reason;
    return;
  }
  // Links opened before the store reached its bound of shops add none past it.
  if (list.length >= bounds.authRecordsPerPlatform) return;
  const first = list[0];
  list.push({
    id: ticket.world.nextId(),
    storeId: ticket.storeId,
    storeName: first
      ? `${first.storeName.replace(/\(\d+号店\)$/, '')}(${list.length + 1}号店)`
      : `门店${ticket.storeId}`,
    serviceType: ticket.serviceType,
    authStatus: 2,
    canReminders: true,
  });
}

export const platformAuthRoutes: RouteTable = {
  '/platform/auth/v2/list': route((ctx) => recordsOf(ctx, storeIdOf(ctx), platformCode(ctx.data))),
  '/platform/auth/v2/get_auth_url': route(authLink),
  '/platform/auth/de_auth': route(unbindLink),
  '/platform/auth/reminders': route((ctx) => {
    const record = reachableRecord(ctx, ctx.data.id);
    if (record.authStatus !== 2 || !record.canReminders) fail('当前状态不可催办');
    record.canReminders = false;
    return true;
  }),
  '/print/get_all_printers': route((ctx) => {
    const storeId = storeIdOf(ctx);
    return ctx.world.printers.filter((p) => p.storeId === storeId);
  }),
};

/** Confirms the page's ticket, then does `then` (a script text). */
const confirmThen = (then: string) => `
var ticket = new URLSearchParams(location.search).get('ticket') || '';
document.getElementById('go').addEventListener('click', function () {
  fetch('${AUTH_PAGES}/confirm?ticket=' + encodeURIComponent(ticket), { method: 'POST' }).then(function () { ${then} });
});`;

function pageHtml(page: Page | 'done' | 'unbound'): string | undefined {
  const redirect = JSON.stringify(redirectAddress());
  switch (page) {
    case 'grant':
      // Longer than a bar shows: the opener's own title stays.
      return demoPage('演示平台 · 商户授权登录页', {
        body: '<h1>演示平台授权</h1><p>授权后，平台的订单将同步到商户端。</p><button id="go">授权</button>',
        script: confirmThen(`location.href = ${redirect} + '?code=' + encodeURIComponent(ticket.slice(0, 8));`),
      });
    case 'map':
      return demoPage('门店映射', {
        body: '<h1>饿了么零售门店映射</h1><p>请在下方粘贴已复制的门店ID后确认。</p><button id="go">确认授权</button>',
        script: confirmThen(`location.href = '${AUTH_PAGES}/done';`),
      });
    case 'done':
      return demoPage('授权结果', { body: '<h1>授权成功</h1><p>门店订单将在几分钟内开始同步。</p>' });
    case 'callback':
      return demoPage('特殊授权', {
        body: '<h1>收银系统授权</h1><p>确认后将通知商户端授权已完成。</p><button id="go">完成授权</button>',
        script: confirmThen(`if (window.android) window.android.authCallback({ from: 'demo' });`),
      });
    case 'failure':
      return demoPage('授权结果', {
        body: '<h1>授权失败</h1><p>门店编号与平台不符，请核对后重试。</p>',
        // The word below is part of the page's script, not of what it shows.
        script: `var okText = '操作成功'; void okText;`,
      });
    case 'unsupported':
      return demoPage('抖音团购授权', {
        body: '<h1>抖音团购授权</h1><p>您的浏览器暂不支持继续访问，请在外部浏览器中打开。</p>',
      });
    case 'unbind':
      return demoPage('解除绑定', {
        body: '<h1>解除平台绑定</h1><p>解除后该门店将不再接收平台订单。</p><button id="go">确认解除</button>',
        script: confirmThen(`location.href = '${AUTH_PAGES}/unbound';`),
      });
    case 'unbound':
      return demoPage('解绑结果', { body: '<h1>解除绑定成功</h1>' });
    default:
      return undefined;
  }
}

const AGREEMENTS: Record<string, [string, string]> = {
  service: ['用户服务协议', '本协议是您与本服务之间关于使用商户端的约定。演示环境中的协议内容仅供查看界面。'],
  privacy: ['隐私政策', '我们仅在提供服务所必需的范围内处理门店与订单信息。演示环境中的政策内容仅供查看界面。'],
};

const DOWNLOADS: Record<string, [string, string]> = {
  weixin: ['下载微信', '演示环境不提供应用下载。真实环境中，此处为微信的官方下载页面。'],
  alipay: ['下载支付宝', '演示环境不提供应用下载。真实环境中，此处为支付宝的官方下载页面。'],
};

/** The pages the demo's links open: its authorisations' end, its agreements, guides and download pages. */
export function installPlatformAuthPages(app: Hono, state: { readonly world: DemoWorld }): void {
  app.get(`${AUTH_PAGES}/:page`, (c) => {
    const html = pageHtml(c.req.param('page') as Page);
    return html ? c.body(html, 200, DEMO_PAGE_HEADERS) : c.text('Not found', 404);
  });
  app.post(`${AUTH_PAGES}/confirm`, (c) => {
    const id = c.req.query('ticket') ?? '';
    const tickets = ticketsOf(state.world);
    const ticket = tickets.get(id);
    if (!ticket) return c.json({ ok: false }, 404);
    tickets.delete(id);
    confirmTicket(ticket);
    return c.json({ ok: true });
  });
  app.get(`${PAGES_ROOT}/agreement/:name`, (c) => {
    const entry = AGREEMENTS[c.req.param('name')];
    if (!entry) return c.text('Not found', 404);
    return c.body(demoPage(entry[0], { body: `<h1>${entry[0]}</h1><p>${entry[1]}</p>` }), 200, DEMO_PAGE_HEADERS);
  });
  // Where an authorisation ends; the app's page stops before it, so this shows only outside the app.
  app.get(AUTH_DONE_PAGE, (c) =>
    c.body(
      demoPage('授权完成', { body: '<h1>授权完成</h1><p>请返回商户端查看授权结果。</p>' }),
      200,
      DEMO_PAGE_HEADERS,
    ),
  );
  app.get(`${PAGES_ROOT}/download/:app`, (c) => {
    const entry = DOWNLOADS[c.req.param('app')];
    if (!entry) return c.text('Not found', 404);
    return c.body(demoPage(entry[0], { body: `<h1>${entry[0]}</h1><p>${entry[1]}</p>` }), 200, DEMO_PAGE_HEADERS);
  });
  app.get(`${PAGES_ROOT}/guide/faq`, (c) =>
    c.body(
      demoPage('常见问题', { body: '<h1>常见问题</h1><p>演示环境中的常见问题仅供查看界面，请联系客服获取帮助。</p>' }),
      200,
      DEMO_PAGE_HEADERS,
    ),
  );
  app.get(`${PAGES_ROOT}/guide/douyin`, (c) =>
    c.body(
      demoPage('授权指引', {
        body: '<h1>抖音团购授权指引</h1><p>1、登录抖音来客商家后台。</p><p>2、在“门店管理”中复制门店ID，返回商户端完成授权。</p>',
      }),
      200,
      DEMO_PAGE_HEADERS,
    ),
  );
}
