/**
 * Applications by registration documents, unbinding and re-application of the demo's delivery companies: the
 * store's document fields (only those; the server's own fields stay), the application that follows them, the
 * unbind of an opened direct company (at once, or through the company's own page), and re-application by
 * "update". Document fields are never written to the console.
 */
import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { COMPANY_PAGES } from '../demo/companyAuth';
import type { DemoWorld } from '../demo/world';
import { keepTicket, tablePerWorld } from '../bounds';
import { DEMO_BUTTON, DEMO_PAGE_HEADERS, demoPage } from '../demoPage';
import { companyAuthRoutes, companyCard, recordsOf } from './companyAuth';
import {
  fail,
  ownStore,
  reachableStores,
  route,
  session,
  type HandlerContext,
  type Params,
  type RouteTable,
} from './context';
import { redirectAddress } from './platformAuth';

const PATHS = {
  updateStoreExtra: '/base/storeInfo/updateStoreExtra',
  create: '/base/bizOpen/tpShop/create',
  link: '/direct/deliveryCompany/auth/link',
} as const;

export const UNBIND_PAGE = `${COMPANY_PAGES}/unbind`;

/** The document fields a store update may write, each with its longest accepted text. */
export const DOCUMENT_FIELDS: Readonly<Record<string, number>> = {
  businessLicenseUrl: 1000,
  businessLicenseNo: 50,
  contactPerson: 30,
  contactIdCardNo: 30,
  contactIdCardUrl: 1000,
  contactIdCardBackUrl: 1000,
  foodLicensePicUrl: 1000,
  fnFirstCategory: 30,
  fnSecondCategory: 30,
  merchantFullName: 100,
  merchantAddress: 200,
  mail: 254,
  legalPersonContactPhone: 20,
};
/** The stored address is rebuilt from the form's place; it may be this long. */
const MAX_ADDRESS = 300;

const OPENED = new Set([20, 30, 40]);

// A store whose documents were just saved applies with them: the next application of that store counts as one
// by documents, whatever ways the company also offers.
const DOCUMENTS_FRESH_MS = 10 * 60 * 1000;
const savedDocuments = new WeakMap<DemoWorld, Map<number, number>>();

function savedAt(world: DemoWorld): Map<number, number> {
  let map = savedDocuments.get(world);
  if (!map) {
    map = new Map();
    savedDocuments.set(world, map);
  }
  return map;
}

function textField(value: unknown, max: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number') fail('门店资料格式不正确');
  const text = String(value);
  if (text.length > max) fail('门店资料过长');
  return text;
}

const finite = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** Only the form's document fields and the store's place are written; status, platform marks and the rest stay. */
export function documentEdits(data: Params): Params {
  const edits: Params = {};
  for (const [field, max] of Object.entries(DOCUMENT_FIELDS)) {
    if (field in data) edits[field] = textField(data[field], max);
  }
  if ('detail' in data) {
    const address = textField(data.detail, MAX_ADDRESS);
    if (address.trim() !== '') edits.storeAddress = address;
  }
  const latitude = finite(data.latitude);
  const longitude = finite(data.longitude);
  if (latitude !== undefined && longitude !== undefined && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180) {
    edits.latitude = latitude;
    edits.longitude = longitude;
  }
  return edits;
}

function updateStoreExtra(ctx: HandlerContext): null {
  const byInfoId = reachableStores(ctx).find((x) => x.id === Number(ctx.data.id));
  const s = byInfoId ?? ownStore(ctx, ctx.data.storeId);
  const edits = documentEdits(ctx.data);
  ctx.world.storeEdits.set(s.storeId, { ...(ctx.world.storeEdits.get(s.storeId) ?? {}), ...edits });
  savedAt(ctx.world).set(s.storeId, ctx.now());
  return null;
}

const bitSet = (value: unknown, flag: number) => (Number(value) & flag) !== 0;

/** Whether the company's ways of that mode lead only to the documents form (no plain commit). */
function documentsOnly(card: Params | undefined, openType: number): boolean {
  if (!card) return false;
  if (openType === 1) return bitSet(card.directBindWay, 4) && !bitSet(card.directBindWay, 32);
  const way = Number(card.bindWay);
  return (way === 1000 || bitSet(way, 2)) && !bitSet(way, 4);
}

function create(ctx: HandlerContext): unknown {
  const operation = ctx.data.operationType;
  if (operation !== 'add' && operation !== 'update') fail('操作类型不正确');
  const answer = companyAuthRoutes[PATHS.create]!.run(ctx);
  const newCompanyId = Number(ctx.data.newCompanyId);
  const openType = Number(ctx.data.openType);
  const card = companyCard(newCompanyId);
  const ids: unknown[] = Array.isArray(ctx.data.storeIds) ? ctx.data.storeIds : [];
  for (const id of ids) {
    const storeId = ownStore(ctx, id).storeId;
    const saved = savedAt(ctx.world).get(storeId);
    const byDocuments =
      (saved !== undefined && ctx.now() - saved < DOCUMENTS_FRESH_MS) || documentsOnly(card, openType);
    savedAt(ctx.world).delete(storeId);
    if (!byDocuments) continue;
    const record = recordsOf(ctx.world, storeId).find(
      (r) => Number(r.newCompanyId) === newCompanyId && Number(r.openType) === openType,
    );
    if (!record) continue;
    if (openType === 1) record.authDirectWay = 4;
    else record.authWay = 2;
    if (card?.applySpecialInfos && !record.applySpecialInfos) record.applySpecialInfos = card.applySpecialInfos;
  }
  return answer;
}

interface UnbindTicket {
  world: DemoWorld;
  storeId: number;
  recordId: number;
}

// The unbind page's tickets, each store's bounded on its own.
const unbindTicketsOf = tablePerWorld<string, UnbindTicket>();

function removeRecord(world: DemoWorld, storeId: number, recordId: number): void {
  const list = recordsOf(world, storeId);
  const at = list.findIndex((r) => Number(r.id) === recordId);
  if (at >= 0) list.splice(at, 1);
}

/** The link query with `type` 1 unbinds an opened direct record of the store; any other is the company link. */
function link(ctx: HandlerContext): unknown {
  if (Number(ctx.data.type) !== 1) {
    // Re-authorising Fengniao from its record asks without a store number: the one on file is used.
    if (ctx.data.deliverySysType === 'fnv2' && (ctx.data.tpStoreId === undefined || ctx.data.tpStoreId === '')) {
      const storeId = ownStore(ctx, ctx.data.storeId).storeId;
      const onFile = recordsOf(ctx.world, storeId).find(
        (r) => Number(r.newCompanyId) === Number(ctx.data.newCompanyId) && typeof r.tpStoreId === 'string',
      );
      if (onFile) ctx.data = { ...ctx.data, tpStoreId: onFile.tpStoreId };
    }
    return companyAuthRoutes[PATHS.link]!.run(ctx);
  }
  session(ctx);
  const storeId = ownStore(ctx, ctx.data.storeId).storeId;
  const recordId = Number(ctx.data.id);
  const record = recordsOf(ctx.world, storeId).find((r) => Number(r.id) === recordId);
  if (!record || Number(record.newCompanyId) !== Number(ctx.data.newCompanyId)) fail('授权记录不存在');
  if (Number(record.openType) !== 1 || !OPENED.has(Number(record.status)) || !(Number(record.directUnbindWay) > 0)) {
    fail('该配送公司暂不支持解绑');
  }
  if (!record.unbindByPage) {
    removeRecord(ctx.world, storeId, recordId);
    return null;
  }
  const ticket = randomBytes(12).toString('hex');
  keepTicket(unbindTicketsOf(ctx.world), ticket, { world: ctx.world, storeId, recordId });
  return { authUrl: `${ctx.origin ?? ''}${UNBIND_PAGE}?ticket=${ticket}` };
}

export const carrierDocumentRoutes: RouteTable = {
  [PATHS.updateStoreExtra]: route(updateStoreExtra),
  [PATHS.create]: route(create),
  [PATHS.link]: route(link),
};

function unbindPage(): string {
  const redirect = JSON.stringify(redirectAddress());
  return demoPage('配送公司解绑', {
    button: DEMO_BUTTON.undo,
    body: `
<h1>解除配送公司授权</h1><p>解绑后，门店将不能再使用该配送公司账号呼叫骑手。</p>
<button id="go">确认解绑</button>
`,
    script: `
var ticket = new URLSearchParams(location.search).get('ticket') || '';
document.getElementById('go').addEventListener('click', function () {
  fetch('${UNBIND_PAGE}/confirm?ticket=' + encodeURIComponent(ticket), { method: 'POST' }).then(function () {
    location.href = ${redirect} + '?state=unbound';
  });
});
`,
  });
}

/** The company's unbind page and its confirmation, which removes the record. */
export function installCarrierDocumentPages(app: Hono, state: { readonly world: DemoWorld }): void {
  app.get(UNBIND_PAGE, (c) => c.body(unbindPage(), 200, DEMO_PAGE_HEADERS));
  app.post(`${UNBIND_PAGE}/confirm`, (c) => {
    const id = c.req.query('ticket') ?? '';
    const unbindTickets = unbindTicketsOf(state.world);
    const ticket = unbindTickets.get(id);
    if (!ticket) return c.json({ ok: false }, 404);
    unbindTickets.delete(id);
    removeRecord(ticket.world, ticket.storeId, ticket.recordId);
    return c.json({ ok: true });
  });
}
