/**
 * Delivery-company opening of the demo: each store's status records (opened, in progress, failed,
 * pre-committed), the companies it may still open, the ad spot, and every way of opening one: the company's
 * authorisation page (its ticket is confirmed by the page and checked by the app), an SMS code, a store ID,
 * a plain commit, and the Fengniao store-number mapping.
 */
import { allowCodeOf, countdownLeft, rememberSmsCode, smsKey, spendSmsCode } from './guesses';
import { SMS_COUNTDOWN_S } from './account';
import type { Hono } from 'hono';
import { randomBytes, randomInt } from 'node:crypto';
import {
  adRecords,
  authCompanyRecords,
  COMPANY_PAGES,
  extraStatusSeeds,
  guideSvg,
  notOpenSeeds,
  promoSvg,
  GUIDE_PICTURE,
  PROMO_PICTURE,
  type Rec,
} from '../demo/companyAuth';
import { companies, companyRecords } from '../demo/directory';
import { companiesInsured, companiesTakingTips, companyOpenTypes } from '../demo/rules';
import type { DemoWorld } from '../demo/world';
import { keepTicket, tablePerWorld } from '../bounds';
import { DEMO_PAGE_HEADERS, demoPage } from '../demoPage';
import { fail, ownStore, route, session, type HandlerContext, type RouteTable } from './context';
import { redirectAddress } from './platformAuth';

/** The store that has opened no company, so that the orders tab asks it to authorise one. */
export const STORE_WITHOUT_COMPANIES = 1004;
/** The purpose under which the demo keeps the codes of an SMS bind ("13800000001:21"). */
export const COMPANY_SMS_TYPE = 21;

const OPENED = new Set([20, 30, 40]);
const IN_PROGRESS = new Set([0, -3, -4]);
const COMMITTED = 0;

// Sort of the directory companies' opened records; 2 has 0 and 5 none, which the grid puts last.
const BASE_SORT: Record<number, number | undefined> = { 1: 1, 2: 0, 3: 3, 4: 4, 5: undefined, 6: 6 };

interface Ticket {
  world: DemoWorld;
  storeId: number;
  newCompanyId: number;
  tpStoreId?: string;
  confirmed: boolean;
}

// Kept beside each demo world, so that a reset starts the records afresh.
const states = new WeakMap<DemoWorld, Map<number, Rec[]>>();
// The pages' tickets, each store's bounded on its own.
const ticketsOf = tablePerWorld<string, Ticket>();

function baseRecords(storeId: number): Rec[] {
  const logos = companyRecords();
  return companies.map((c, i) => {
    const sort = BASE_SORT[c.id];
    return {
      id: storeId * 100 + c.id,
      storeId,
      newCompanyId: c.id,
      companyId: storeId * 1000 + c.id,
      openType: companyOpenTypes[c.id],
      supportAddTip: companiesTakingTips.has(c.id),
      supportInsured: companiesInsured.has(c.id),
      companyName: c.companyName,
      logoUrl: logos[i]!.logoUrl,
      tpChannel: c.code,
      deliveryType: i % 2 === 0 ? 2 : 1,
      ...(sort === undefined ? {} : { sort }),
      // The last company is still waiting for its authorisation.
      status: i === companies.length - 1 ? 20 : 30,
      enableFlag: i !== companies.length - 1,
      enableStatus: i !== companies.length - 1 ? 1 : 0,
    };
  });
}

export function companyCard(newCompanyId: number): Rec | undefined {
  const seed = notOpenSeeds().find((r) => Number(r.newCompanyId ?? r.id) === newCompanyId);
  if (seed) return seed;
  const entry = [...companyRecords(), ...authCompanyRecords()].find((x) => x.id === newCompanyId);
  if (!entry) return undefined;
  const code = companies.find((x) => x.id === newCompanyId)?.code;
  return { newCompanyId, companyName: entry.companyName, logoUrl: entry.logoUrl, deliverySystype: code };
}

function extraRecords(storeId: number): Rec[] {
  return extraStatusSeeds.map((s, i) => {
    const card = companyCard(s.newCompanyId);
    return {
      id: storeId * 100 + 50 + i,
      storeId,
      newCompanyId: s.newCompanyId,
      companyId: storeId * 1000 + s.newCompanyId,
      companyName: card?.companyName ?? `配送公司${s.newCompanyId}`,
      logoUrl: card?.logoUrl,
      tpChannel: s.tpChannel,
      status: s.status,
      openType: s.openType,
      ...(s.sort === undefined ? {} : { sort: s.sort }),
      ...(s.reason ? { reason: s.reason } : {}),
      agentProviders: [{ providerId: 800 + s.newCompanyId, providerName: '沃立' }],
      enableFlag: false,
      enableStatus: 0,
      ...s.extra,
    };
  });
}

export function recordsOf(world: DemoWorld, storeId: number): Rec[] {
  let byStore = states.get(world);
  if (!byStore) {
    byStore = new Map();
    states.set(world, byStore);
  }
  let list = byStore.get(storeId);
  if (!list) {
    list = storeId === STORE_WITHOUT_COMPANIES ? [] : [...baseRecords(storeId), ...extraRecords(storeId)];
    byStore.set(storeId, list);
  }
  return list;
}

const storeOf = (ctx: HandlerContext, storeId: unknown = ctx.data.storeId) =>
  ownStore(ctx, storeId ?? session(ctx).storeId).storeId;

function statusList(ctx: HandlerContext): Rec[] {
  let out = recordsOf(ctx.world, storeOf(ctx)).map((r) => ({ ...r }));
  if (ctx.data.enableStatus !== undefined) out = out.filter((x) => x.enableStatus === Number(ctx.data.enableStatus));
  if (ctx.data.status !== undefined) out = out.filter((x) => x.status === Number(ctx.data.status));
  return out;
}

/** A company stops being offered once it is opened or under way in either mode. */
function notOpenList(ctx: HandlerContext): Rec[] {
  const records = recordsOf(ctx.world, storeOf(ctx));
  const busy = new Set(
    records.filter((r) => OPENED.has(Number(r.status)) || IN_PROGRESS.has(Number(r.status))).map((r) => r.newCompanyId),
  );
  return notOpenSeeds().filter((r) => !busy.has(r.newCompanyId ?? r.id));
}

function companyIdOf(ctx: HandlerContext): number {
  const id = Number(ctx.data.newCompanyId);
  if (!Number.isInteger(id) || !companyCard(id)) fail('配送公司不存在');
  return id;
}

function openTypeOf(value: unknown): 1 | 2 {
  const n = Number(value);
  if (n !== 1 && n !== 2) fail('开通方式不正确');
  return n;
}

/** Puts the company's record of that mode into `status` (a new record when the store has none yet). */
export function setStatus(
  world: DemoWorld,
  storeId: number,
  newCompanyId: number,
  openType: 1 | 2,
  status: number,
  extra: Rec = {},
) {
  const list = recordsOf(world, storeId);
  const found = list.find((r) => Number(r.newCompanyId) === newCompanyId && Number(r.openType) === openType);
  if (found) {
    Object.assign(found, { status, ...extra });
    delete found.reason;
    return found;
  }
  const card = companyCard(newCompanyId) ?? {};
  const record: Rec = {
    id: world.nextId(),
    storeId,
    newCompanyId,
    companyId: storeId * 1000 + newCompanyId,
    companyName: card.companyName,
    logoUrl: card.logoUrl,
    tpChannel: card.deliverySystype,
    sort: card.sort,
    status,
    openType,
    agentProviders: card.agentProviders,
    enableFlag: false,
    enableStatus: 0,
    ...extra,
  };
  list.push(record);
  return record;
}

function issueTicket(ticket: Ticket): string {
  const id = randomBytes(12).toString('hex');
  keepTicket(ticketsOf(ticket.world), id, ticket);
  return id;
}

/** A store number of a company: digits only. */
function storeNumber(value: unknown, blankText: string): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  if (text === '') fail(blankText);
  if (!/^\d+$/.test(text)) fail('门店编号只能包含数字');
  return text;
}

function authLink(ctx: HandlerContext): Rec {
  const storeId = storeOf(ctx);
  const newCompanyId = companyIdOf(ctx);
  const fengniao = ctx.data.deliverySysType === 'fnv2';
  const tpStoreId = fengniao ? storeNumber(ctx.data.tpStoreId, '请输入蜂鸟门店编号') : undefined;
  const ticket = issueTicket({ world: ctx.world, storeId, newCompanyId, tpStoreId, confirmed: false });
  return { authUrl: `${ctx.origin ?? ''}${COMPANY_PAGES}/grant?ticket=${ticket}`, ticket };
}

/** The app asks after its page said done: a confirmed ticket of this store opens the company directly. */
function authInfo(ctx: HandlerContext): Rec {
  const storeId = storeOf(ctx);
  const id = String(ctx.data.ticket ?? '');
  const tickets = ticketsOf(ctx.world);
  const ticket = tickets.get(id);
  if (!ticket || ticket.world !== ctx.world || ticket.storeId !== storeId) fail('授权信息不存在');
  if (!ticket.confirmed) fail('授权未完成');
  tickets.delete(id);
  const extra = ticket.tpStoreId ? { tpStoreId: ticket.tpStoreId } : {};
  const record = setStatus(ctx.world, storeId, ticket.newCompanyId, 1, 20, extra);
  return { authStatus: record.status, newCompanyId: ticket.newCompanyId };
}

function sendCode(ctx: HandlerContext): null {
  const storeId = storeOf(ctx);
  const newCompanyId = companyIdOf(ctx);
  const phone = String(ctx.data.phone ?? '');
  if (!/^1[3-9]\d{9}$/.test(phone)) fail('手机号格式不正确');
  // Each store's code for a phone is its own, with its own countdown.
  const key = smsKey(phone, COMPANY_SMS_TYPE, storeId);
  const left = countdownLeft(ctx.world, key, SMS_COUNTDOWN_S, ctx.now());
  if (left > 0) fail(`验证码已发送，请${left}秒后再试`);
  allowCodeOf(ctx.world, `store:${storeId}`, key, ctx.now());
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  rememberSmsCode(ctx.world, key, code, ctx.now());
  ctx.log(`[gateway] SMS code for ${phone} (delivery company ${newCompanyId}): ${code}`);
  return null;
}

function fillCode(ctx: HandlerContext): null {
  const storeId = storeOf(ctx);
  const newCompanyId = companyIdOf(ctx);
  // Void after a few wrong answers, like the login's code.
  spendSmsCode(ctx.world, smsKey(ctx.data.phone ?? '', COMPANY_SMS_TYPE, storeId), ctx.data.validateCode, ctx.now());
  setStatus(ctx.world, storeId, newCompanyId, 1, COMMITTED);
  return null;
}

function bindByStoreId(ctx: HandlerContext): null {
  const storeId = storeOf(ctx);
  const newCompanyId = companyIdOf(ctx);
  const openType = openTypeOf(ctx.data.openType);
  const given = ctx.data.platStoreId;
  const platStoreId = typeof given === 'string' ? given.trim() : '';
  if (platStoreId === '') fail('请输入门店ID');
  setStatus(ctx.world, storeId, newCompanyId, openType, COMMITTED, { tpStoreId: platStoreId });
  return null;
}

function commit(ctx: HandlerContext): null {
  const newCompanyId = companyIdOf(ctx);
  const openType = openTypeOf(ctx.data.openType);
  const ids: unknown[] = Array.isArray(ctx.data.storeIds) ? ctx.data.storeIds : [];
  if (ids.length === 0) fail('请选择门店');
  const stores = ids.map((id) => storeOf(ctx, id));
  for (const storeId of stores) setStatus(ctx.world, storeId, newCompanyId, openType, COMMITTED);
  return null;
}

function storeMapping(ctx: HandlerContext): null {
  const storeId = storeOf(ctx);
  const newCompanyId = companyIdOf(ctx);
  const tpStoreId = storeNumber(ctx.data.tpStoreId, '请输入蜂鸟门店编号');
  const found = recordsOf(ctx.world, storeId).find((r) => Number(r.newCompanyId) === newCompanyId);
  if (!found) fail('该配送公司尚未授权');
  found.tpStoreId = tpStoreId;
  return null;
}

export const companyAuthRoutes: RouteTable = {
  '/base/bizOpen/tpShop/deliveryCompanyOpened/v2': route(statusList),
  '/base/bizOpen/tpShop/deliveryCompanyNotOpen/v2': route(notOpenList),
  '/ad/listEnableRecordBySpotsType': route((ctx) => {
    session(ctx);
    return adRecords().filter((a) => a.spotsType === Number(ctx.data.spotsType));
  }),
  '/direct/deliveryCompany/auth/link': route(authLink),
  '/direct/deliveryCompany/auth/getAuthInfo': route(authInfo),
  '/direct/deliveryCompany/auth/sendMessage': route(sendCode),
  '/direct/deliveryCompany/auth/fillValidateCode': route(fillCode),
  '/direct/deliveryCompany/auth/storeMapping': route(storeMapping),
  '/base/bizOpen/tpShop/bind': route(bindByStoreId),
  '/base/bizOpen/tpShop/create': route(commit),
};

function grantPage(): string {
  const redirect = JSON.stringify(redirectAddress());
  return demoPage('配送公司账号授权登录页', {
    body: `
<h1>配送公司账号授权</h1><p>授权后，门店可使用该配送公司账号呼叫骑手，享受账号的价格和活动。</p>
<button id="go">授权</button>
`,
    script: `
var ticket = new URLSearchParams(location.search).get('ticket') || '';
document.getElementById('go').addEventListener('click', function () {
  fetch('${COMPANY_PAGES}/confirm?ticket=' + encodeURIComponent(ticket), { method: 'POST' }).then(function () {
    location.href = ${redirect} + '?state=' + encodeURIComponent(ticket.slice(0, 8));
  });
});
`,
  });
}

const PICTURE_HEADERS = {
  'content-type': 'image/svg+xml',
  'cache-control': 'max-age=3600',
  'x-content-type-options': 'nosniff',
};

/** The companies' authorisation page, its confirmation, and the guide and promotional pictures. */
export function installCompanyAuthPages(app: Hono, state: { readonly world: DemoWorld }): void {
  app.get(`${COMPANY_PAGES}/grant`, (c) => c.body(grantPage(), 200, DEMO_PAGE_HEADERS));
  app.post(`${COMPANY_PAGES}/confirm`, (c) => {
    const tickets = ticketsOf(state.world);
    const ticket = tickets.get(c.req.query('ticket') ?? '');
    if (!ticket) return c.json({ ok: false }, 404);
    ticket.confirmed = true;
    // Fengniao's page is not followed by a status check: its confirmation opens the company at once.
    if (ticket.tpStoreId !== undefined) {
      tickets.delete(c.req.query('ticket') ?? '');
      setStatus(ticket.world, ticket.storeId, ticket.newCompanyId, 1, 20, { tpStoreId: ticket.tpStoreId });
    }
    return c.json({ ok: true });
  });
  app.get(GUIDE_PICTURE, (c) => c.body(guideSvg(), 200, PICTURE_HEADERS));
  app.get(PROMO_PICTURE, (c) => c.body(promoSvg(), 200, PICTURE_HEADERS));
}
