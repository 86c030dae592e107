/*
 * Keeps each store's printers as records in the world's `printers` array and serves the requests
 * that list, add, change and delete them. The print routes first settle the store through
 * `loginStore`, so the login, not the body, decides whose records are touched. A printer arrives
 * in one of two ways: by number and key in one request, or through a ticket for the vendor whose
 * `authStatus` is 1. That ticket is issued to a login, carried by the grant page and posted back
 * to the confirm address, which binds the printer without a session.
 */
import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { bounds, keepTicket, roomFor, tablePerWorld } from '../bounds';
import { DEMO_PAGE_HEADERS, demoPage } from '../demoPage';
import type { Rec } from '../demo/orders';
import type { DemoWorld } from '../demo/world';
import { fail, ownStore, route, session, view, type HandlerContext, type RouteTable } from './context';
import { PAGES_ROOT, redirectAddress } from './platformAuth';

/** The printer brands a store may add: one binds through its own web page, the others by number and key. */
export const printerVendors: readonly Rec[] = [
  { vendor: 'yly', name: '易联云', pic: '', authStatus: 1 },
  { vendor: 'feieyun', name: '飞鹅', pic: '', authStatus: 2 },
  { vendor: 'xpyun', name: '芯烨', pic: '', authStatus: 2, phone: '400-000-0000' },
  { vendor: 'spyun', name: '商鹏', pic: '', authStatus: 2 },
];

/** The web brand's authorisation page, served on the gateway's own origin as every demo authorisation is. */
export const PRINTER_AUTH_PAGES = `${PAGES_ROOT}/printer-auth`;

/**
 * Holds what the confirm request can't learn from a login: the world, store and vendor that were
 * settled when the ticket was issued.
 */
interface PrinterTicket {
  world: DemoWorld;
  storeId: number;
  vendor: string;
}

// The pages' one-time tickets, each store's bounded on its own.
const ticketsOf = tablePerWorld<string, PrinterTicket>();

/**
 * Longest accepted lengths, inclusive and measured after trimming: a name of 40 characters passes,
 * one of 41 is refused.
 */
const MAX_NAME = 40;
const MAX_NO = 64;
const MAX_KEY = 128;

/**
 * The store of a printer request: always the login's own store. A body naming another store is refused, and a
 * brand login has no printers of its own.
 */
function loginStore(ctx: HandlerContext) {
  const s = session(ctx);
  if (s.loginOrgType !== 3 || s.storeId === undefined) fail('请切换到门店后操作打印机');
  // An absent, null or empty `storeId` counts as naming no store. Otherwise it is compared as a
  // number, so the string "1001" matches store 1001.
  const wanted = ctx.data.storeId;
  if (wanted !== undefined && wanted !== null && wanted !== '' && Number(wanted) !== s.storeId) fail('无权访问该门店');
  return ownStore(ctx, s.storeId);
}

/** A printer of the login's store by its number and vendor; another store's printer is not found. */
function ownPrinter(ctx: HandlerContext): Rec {
  const store = loginStore(ctx);
  // A missing `sn` or `vendor` is compared as the empty string, which matches no printer added
  // here, since both ways of adding one store a non-empty number and vendor.
  const found = ctx.world.printers.find(
    (p) =>
      p.storeId === store.storeId && p.no === String(ctx.data.sn ?? '') && p.vendor === String(ctx.data.vendor ?? ''),
  );
  if (!found) fail('打印机不存在');
  return found;
}

/**
 * Numbers are accepted as their decimal text, while other non-string values become the empty
 * string. The caller must therefore check required fields itself, as the number and name are
 * checked when a printer is added.
 */
function text(value: unknown, max: number, message: string): string {
  const out = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (out.length > max) fail(message);
  return out;
}

/** A printer as the list shows it, without its key. */
const listed = (p: Rec): Rec => {
  const { key: _key, ...rest } = view(p);
  return rest;
};

export const printerRoutes: RouteTable = {
  '/print/get_all_printers': route((ctx) => {
    const store = loginStore(ctx);
    return ctx.world.printers.filter((p) => p.storeId === store.storeId).map(listed);
  }),
  '/print/default': route((ctx) => {
    const printer = ownPrinter(ctx);
    // Rewrites the flag on all of the store's printers, so that exactly one is left enabled. Other
    // stores' flags are not touched.
    for (const p of ctx.world.printers) if (p.storeId === printer.storeId) p.enableFlag = p === printer;
    return true;
  }),
  '/print/delete_printer': route((ctx) => {
    const printer = ownPrinter(ctx);
    // Replaces the array rather than editing it, so code holding an earlier reference to
    // `printers` would still see the deleted one.
    ctx.world.printers = ctx.world.printers.filter((p) => p !== printer);
    return true;
  }),
  '/print/get_config_printers': route((ctx) => {
    loginStore(ctx);
    // Copies the records so that changing an answer can't alter the shared vendor list.
    return printerVendors.map((v) => ({ ...v }));
  }),
  '/print/get_auth_url': route((ctx) => {
    const store = loginStore(ctx);
    const vendor = printerVendors.find((v) => v.vendor === String(ctx.data.vendor ?? ''));
    if (!vendor) fail('打印机品牌不存在');
    if (vendor.authStatus !== 1) fail('该品牌请扫码或手动添加');
    // Twelve random bytes give a ticket of 24 hex characters.
    const ticket = randomBytes(12).toString('hex');
    keepTicket(ticketsOf(ctx.world), ticket, { world: ctx.world, storeId: store.storeId, vendor: String(vendor.vendor) });
    // Without a known origin the address is left relative to the gateway.
    return { authUrl: `${ctx.origin ?? ''}${PRINTER_AUTH_PAGES}/grant?ticket=${ticket}` };
  }),
  '/print/add_or_update_printer': route((ctx) => {
    const store = loginStore(ctx);
    const vendor = printerVendors.find((v) => v.vendor === String(ctx.data.vendor ?? ''));
    if (!vendor) fail('打印机品牌不存在');
    if (vendor.authStatus === 1) fail('该品牌请通过授权绑定');
    // Anything but an object is read as an empty printer, which then fails the check for a number.
    const printer = typeof ctx.data.printer === 'object' && ctx.data.printer !== null ? ctx.data.printer : {};
    const no = text(printer.no, MAX_NO, '打印机编号过长');
    const name = text(printer.name, MAX_NAME, '打印机名称过长');
    const key = text(printer.key, MAX_KEY, 'KEY过长');
    if (!no) fail('请输入打印机编号');
    if (!name) fail('请输入打印机名称');
    // A number is unique within its vendor across all stores. The same number under another vendor
    // is a different printer.
    const elsewhere = ctx.world.printers.find(
      (p) => p.no === no && p.vendor === vendor.vendor && p.storeId !== store.storeId,
    );
    if (elsewhere) fail('该打印机已被其他门店绑定');
    const existing = ctx.world.printers.find(
      (p) => p.no === no && p.vendor === vendor.vendor && p.storeId === store.storeId,
    );
    // An update comes before the check for room, so a store at its bound can still rename a
    // printer. The default flag stays as it was.
    if (existing) {
      Object.assign(existing, { name, key });
      return true;
    }
    roomFor(ctx.world.printers.filter((p) => p.storeId === store.storeId).length, bounds.printersPerStore);
    // Must be worked out before the push, as afterwards the store would already have a printer and
    // the first would not become its default.
    const first = !ctx.world.printers.some((p) => p.storeId === store.storeId);
    ctx.world.printers.push({
      no,
      storeId: store.storeId,
      vendor: vendor.vendor,
      name,
      printerName: vendor.name,
      pic: vendor.pic,
      enableFlag: first,
      key,
    });
    return true;
  }),
};

/** A confirmed page binds one printer of its brand to the ticket's store, the store's first one as its default. */
function bindAuthorisedPrinter(ticket: PrinterTicket): boolean {
  const world = ticket.world;
  const vendor = printerVendors.find((v) => v.vendor === ticket.vendor);
  const own = world.printers.filter((p) => p.storeId === ticket.storeId);
  // Reports a full store by returning false instead of calling `fail`, so that the confirm request
  // can turn it into a 409.
  if (!vendor || own.length >= bounds.printersPerStore) return false;
  // The number is made up here, as the page supplies none: vendor yly and store 1001 give
  // YLY-1001- followed by six random hex digits.
  const no = `${String(vendor.vendor).toUpperCase()}-${ticket.storeId}-${randomBytes(3).toString('hex').toUpperCase()}`;
  world.printers.push({
    no,
    storeId: ticket.storeId,
    vendor: vendor.vendor,
    name: '',
    printerName: vendor.name,
    pic: vendor.pic,
    enableFlag: own.length === 0,
    key: '',
  });
  return true;
}

function grantPage(): string {
  // Turned into a quoted JavaScript literal because it is pasted into the page's script, which
  // goes there with the ticket's first 8 characters as `state`.
  const redirect = JSON.stringify(redirectAddress());
  return demoPage('易联云授权', {
    body: `
<h1>易联云打印机授权</h1><p>授权后，门店的订单将由该易联云打印机打印。</p>
<p id="failed" hidden>授权未完成，请返回后重新授权。</p>
<button id="go">授权</button>
`,
    script: `
var ticket = new URLSearchParams(location.search).get('ticket') || '';
document.getElementById('go').addEventListener('click', function () {
  fetch('${PRINTER_AUTH_PAGES}/confirm?ticket=' + encodeURIComponent(ticket), { method: 'POST' }).then(function (r) {
    if (r.ok) location.href = ${redirect} + '?state=' + encodeURIComponent(ticket.slice(0, 8));
    else document.getElementById('failed').hidden = false;
  });
});
`,
  });
}

/** The web brand's authorisation page and its one-time confirmation. */
export function installPrinterAuthPages(app: Hono, state: { readonly world: DemoWorld }): void {
  app.get(`${PRINTER_AUTH_PAGES}/grant`, (c) => c.body(grantPage(), 200, DEMO_PAGE_HEADERS));
  app.post(`${PRINTER_AUTH_PAGES}/confirm`, (c) => {
    const id = c.req.query('ticket') ?? '';
    const tickets = ticketsOf(state.world);
    const ticket = tickets.get(id);
    if (!ticket) return c.json({ ok: false }, 404);
    // Spent before the binding is tried, so a second confirmation gets 404, even when the first
    // ended in 409 because the store was full.
    tickets.delete(id);
    return bindAuthorisedPrinter(ticket) ? c.json({ ok: true }) : c.json({ ok: false }, 409);
  });
}
