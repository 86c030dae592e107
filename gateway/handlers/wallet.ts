/**
 * The wallet's top-ups, trade records and their neighbours (invoice check, balance-refund information, the
 * monthly report), and the stand-in payment service that tells the gateway what was paid.
 *
 * A top-up never credits the wallet when it is made: `/trade/recharge` opens a pending order, and only the
 * payment service's report of that order as paid credits it, with the order's own amount. The mini-programs
 * make their orders themselves, so their reports carry the paid amount, checked like a top-up, and are bound
 * to the login's store.
 */
import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { writeCodes } from '../demo/directory';
import { findStore, type DemoWorld, type Session, type Wallet } from '../demo/world';
import type { Rec } from '../demo/orders';
import { DAY, formatTime, parseTime } from '../demo/time';
import {
  fail,
  moneyAmount,
  ownStore,
  requirePerm,
  route,
  session,
  view,
  type HandlerContext,
  type RouteTable,
} from './context';

/** The largest top-up the demo takes at once, in yuan. */
export const MAX_TOP_UP = 50_000;

/** Permission codes of the two ways of topping up. */
export const rechargeCodes = { wx: writeCodes.rechargeWx, ali: writeCodes.rechargeAli } as const;

/** The stand-in payment service's address (the app's build setting points here). */
export const PAY_ROOT = '/__pay';
export const REPORT_FILES = '/demo-files/reports';
const AGREEMENT_PAGE = '/demo-pages/recharge/agreement';

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
};

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#222;background:#f7f8fa}h1{font-size:20px}
p{line-height:1.6;color:#555}a{display:block;margin-top:16px;padding:12px;border-radius:8px;background:#4b6efe;
color:#fff;text-align:center;text-decoration:none}</style></head><body>${body}</body></html>`;
}

/** How a store's top-ups are paid: 'app' in the app, 'mini' in the mini-programs (pay types 6 and 7). */
export const specialPayOf = (storeId: number): 'app' | 'mini' => (storeId === 1002 ? 'mini' : 'app');

/** Stores whose invoices may be applied for. */
const invoiceStores = new Set([1001, 1002]);

type PayChannel = 'wxApp' | 'aliApp' | 'wxMini' | 'aliMini';

/** A top-up order: pending until the payment service reports it. */
interface TopUpOrder {
  orderNo: string;
  storeId: number;
  money: number;
  payType: 2 | 3;
  status: 'pending' | 'paid' | 'failed' | 'cancelled';
  prepayId?: string;
}

interface WalletBook {
  orders: Map<string, TopUpOrder>;
  /** Mini-program order ids already paid, by store. */
  miniPaid: Map<string, TopUpOrder>;
}

const books = new WeakMap<DemoWorld, WalletBook>();

/** What the book keeping needs of a request: the world and its clock. */
type WorldClock = { readonly world: DemoWorld; now(): number };

function bookOf(world: DemoWorld): WalletBook {
  let book = books.get(world);
  if (!book) {
    book = { orders: new Map(), miniPaid: new Map() };
    books.set(world, book);
  }
  return book;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Trade types that add to the balance. */
const INCREASING = new Set([1, 3, 5, 7, 8, 9, 11]);

const signed = (type: number, amount: number) => (INCREASING.has(type) ? amount : -amount);
const moneyText = (n: number) => (n > 0 ? `+${n.toFixed(2)}` : n.toFixed(2));

/** What each demo trade type stands for, with its service type. */
const DEMO_TRADES: ReadonlyArray<readonly [type: number, amount: number, service: number, remark: string]> = [
  [2, 12.6, 0, '顺丰同城配送费'],
  [3, 12.6, 0, '配送取消退回'],
  [4, 1.5, 0, '对账补扣'],
  [5, 0.8, 0, '对账补退'],
  [6, 3, 0, '配送小费'],
  [7, 3, 0, '配送取消退回小费'],
  [8, 2, 0, '小费加价撤销'],
  [9, 9.9, 0, '订单外部支付'],
  [10, 9.9, 0, '订单外部支付退回'],
  [11, 1.5, 0, '补扣撤销'],
  [12, 0.8, 0, '补退撤销'],
  [2, 2, 2, '系统服务费'],
];

/** The store's trade records, newest first; filled with a day of every trade type the first time. */
function tradesOf(ctx: WorldClock, storeId: number): Rec[] {
  const w = walletOf(ctx, storeId);
  if ((w as Wallet & { _filled?: boolean })._filled) return w.trades;
  (w as Wallet & { _filled?: boolean })._filled = true;
  const now = ctx.now();
  const today = parseTime(formatTime(now).slice(0, 10));
  const earlier: Rec[] = w.trades.map((t, i) => ({ ...t, _at: parseTime(t.createdAt) || now - (i + 2) * DAY }));
  const count = 28;
  const fresh = Array.from({ length: count }, (_, i) => {
    const [type, amount, service, remark] =
      i === count - 1 ? [1, 200, 1, '微信充值'] : DEMO_TRADES[i % DEMO_TRADES.length]!;
    return { type, amount, service, remark, _at: today + Math.floor(((now - today) * (count - i)) / (count + 1)) };
  });
  let balance = w.money;
  const rows: Rec[] = [];
  const all = [
    ...fresh.map((t) => ({ ...t, seeded: false })),
    ...earlier.map((t) => ({
      type: Number(t.type),
      amount: Math.abs(Number(t.money)),
      service: Number(t.type) === 1 ? 1 : 0,
      remark: String(t.remark ?? ''),
      _at: Number(t._at),
      seeded: true,
    })),
  ].sort((a, b) => b._at - a._at);
  for (const t of all) {
    rows.push(tradeRecord(ctx, storeId, t.type, t.amount, t.service, t.type === 1 ? 2 : 1, t.remark, t._at, balance));
    balance = round2(balance - signed(t.type, t.amount));
  }
  w.trades = rows;
  return w.trades;
}

function tradeRecord(
  ctx: WorldClock,
  storeId: number,
  type: number,
  amount: number,
  service: number,
  payType: number,
  remark: string,
  at: number,
  balanceAfter: number,
  orderNo?: string,
): Rec {
  const id = ctx.world.nextId();
  return {
    id,
    storeId,
    tradeType: type,
    money: moneyText(signed(type, amount)),
    updateTime: formatTime(at),
    createdAt: formatTime(at),
    transactionServiceType: service,
    tradeNo: `T${formatTime(at).replace(/\D/g, '')}${id}`,
    curBalance: balanceAfter.toFixed(2),
    payType,
    account: `门店${storeId}钱包`,
    operator: type === 1 ? '门店店长' : '系统',
    orderNo: orderNo ?? (service === 0 ? `D${storeId}${id}` : ''),
    remark,
    _signed: signed(type, amount),
  };
}

function walletOf(ctx: WorldClock, storeId: number): Wallet {
  const w = ctx.world.wallets.get(storeId);
  if (!w) fail('钱包不存在');
  return w;
}

/** The store a wallet request names (the login's by default); a brand login has no wallet. */
function walletStore(ctx: HandlerContext, value: unknown = ctx.data.storeId) {
  const s = session(ctx);
  if (s.loginOrgType === 2 && (value === undefined || value === null || value === '')) {
    fail('品牌账号无钱包，请切换到门店');
  }
  return ownStore(ctx, value ?? s.storeId);
}

function tradesIn(ctx: HandlerContext): Rec[] {
  const s = walletStore(ctx);
  const from = parseTime(ctx.data.startDate);
  const to = parseTime(ctx.data.endDate);
  const type = Number(ctx.data.type);
  return tradesOf(ctx, s.storeId)
    .filter((t) => {
      const at = parseTime(t.updateTime);
      return (Number.isNaN(from) || at >= from) && (Number.isNaN(to) || at < to + DAY);
    })
    .filter((t) => !type || t.tradeType === type);
}

/** Credits a paid top-up once and writes its trade record. */
function credit(ctx: WorldClock, order: TopUpOrder): void {
  if (order.status === 'paid') return;
  order.status = 'paid';
  const w = walletOf(ctx, order.storeId);
  tradesOf(ctx, order.storeId);
  w.money = round2(w.money + order.money);
  w.trades.unshift(
    tradeRecord(
      ctx,
      order.storeId,
      1,
      order.money,
      1,
      order.payType,
      order.payType === 2 ? '微信充值' : '支付宝充值',
      ctx.now(),
      w.money,
      order.orderNo,
    ),
  );
}

/** A top-up amount: the safety rules of every payment (positive, finite, two decimals, the demo maximum). */
export function topUpAmount(value: unknown): number {
  const money = moneyAmount(value, '请输入正确的充值金额');
  if (money > MAX_TOP_UP) fail(`单次充值金额不能超过${MAX_TOP_UP}元`);
  return money;
}

/** The form of a mini-program order id: store, a number from 0 to 10000, epoch milliseconds. */
export function miniOrderStore(orderId: unknown): number | undefined {
  const m = /^(\d{1,12})_(\d{1,5})_(\d{13})$/.exec(typeof orderId === 'string' ? orderId : '');
  if (!m || Number(m[2]) > 10000) return undefined;
  return Number(m[1]);
}

const token = () => randomBytes(12).toString('hex');

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const walletRoutes: RouteTable = {
  '/trade/get/record': route((ctx) => {
    const list = tradesIn(ctx);
    const size = Math.min(100, Math.max(1, Number(ctx.data.size) || 20));
    const current = Math.max(1, Math.floor(Number(ctx.data.page)) || 1);
    const rows = list.slice((current - 1) * size, current * size).map(view);
    // Past the end the answer holds no rows, only the total.
    return rows.length ? { rows, total: list.length } : { total: list.length };
  }),
  '/trade/get/out_in_balance': route((ctx) => {
    const list = tradesIn(ctx);
    const incomeMoney = list.filter((t) => t.tradeType === 1).reduce((s, t) => s + t._signed, 0);
    const expendMoney = list.filter((t) => t._signed < 0).reduce((s, t) => s - t._signed, 0);
    return { incomeMoney: round2(incomeMoney), expendMoney: round2(expendMoney) };
  }),
  '/trade/getSpecialPayType': route((ctx) => {
    const s = walletStore(ctx);
    const asked = Number(ctx.data.payType);
    if (specialPayOf(s.storeId) === 'mini' && (asked === 6 || asked === 7)) return { payType: asked };
    return { payType: asked === 6 ? 2 : 3 };
  }),
  '/trade/recharge': route(
    (ctx) => {
      const s = walletStore(ctx);
      const money = topUpAmount(ctx.data.money);
      const payType = Number(ctx.data.payType);
      if (payType !== 2 && payType !== 3) fail('请选择支付方式');
      requirePerm(ctx, payType === 2 ? rechargeCodes.wx : rechargeCodes.ali);
      const orderNo = `RC${ctx.world.nextId()}`;
      const order: TopUpOrder = { orderNo, storeId: s.storeId, money, payType, status: 'pending' };
      bookOf(ctx.world).orders.set(orderNo, order);
      if (payType === 2) {
        order.prepayId = `wx${token()}`;
        return {
          appid: 'wxdemo0app0id',
          partnerid: 'demo-partner',
          prepayId: order.prepayId,
          noncestr: token(),
          timestamp: String(Math.floor(ctx.now() / 1000)),
          sign: 'demo-sign',
          orderNo,
        };
      }
      return { url: `app_id=demo&out_trade_no=${orderNo}&total_amount=${money.toFixed(2)}&sign=demo`, orderNo };
    },
    { perm: writeCodes.recharge },
  ),
  // The company's own top-up page; the demo names one on a reserved domain, with the amount when one is given.
  '/trade/recharge/link': route((ctx) => {
    const s = walletStore(ctx);
    const a = ctx.world.accounts.find((x) => x.aid === ctx.session?.aid);
    const may = (code: string) =>
      !a || a.funPerms.length === 0 || a.funPerms.some((p) => p.permCode === code && p.write);
    if (!may(rechargeCodes.wx) && !may(rechargeCodes.ali)) fail('无权限，请联系管理员开通');
    const amount = String(ctx.data.amount ?? '').trim();
    if (amount !== '' && (!/^\d+(\.\d{0,2})?$/.test(amount) || !(Number(amount) > 0) || Number(amount) > MAX_TOP_UP)) {
      fail('请输入正确的充值金额');
    }
    const system = encodeURIComponent(String(ctx.data.deliverySysType ?? ''));
    const tail = amount === '' ? '' : `&amount=${encodeURIComponent(amount)}`;
    return {
      rechargePageUrl: `https://recharge.example.com/store/${s.storeId}?sys=${system}${tail}`,
      storeId: s.storeId,
    };
  }),
  '/trade/recharge/getStatus': route((ctx) => {
    const s = walletStore(ctx);
    const orderId = String(ctx.data.orderId ?? '');
    if (miniOrderStore(orderId) !== s.storeId) fail('订单不存在');
    const paid = bookOf(ctx.world).miniPaid.get(orderId);
    return { orderId, payStatus: paid?.status === 'paid' ? 2 : 1 };
  }),
  // 1 or 0: the app reads an empty answer (false included) as a success.
  '/invoice/checkCanInvoice': route((ctx) => (invoiceStores.has(walletStore(ctx).storeId) ? 1 : 0)),
  // The balance-refund information is answered by the balance-refund routes.
  '/report/monthReportExport': route((ctx) => {
    const s = walletStore(ctx);
    const month = String(ctx.data.month ?? '');
    if (!/^\d{4}(0[1-9]|1[0-2])$/.test(month)) fail('请选择正确的月份');
    return { fileUrl: `${ctx.origin ?? ''}${REPORT_FILES}/vorlaxreport_${s.storeId}_${month}.xlsx` };
  }),
};

/** The signed-in store login of `token`, or nothing. */
function storeSession(world: DemoWorld, tokenText: string): Session | undefined {
  const s = tokenText ? world.sessions.get(tokenText) : undefined;
  return s && !s.pending && s.loginOrgType === 3 ? s : undefined;
}

interface PaymentReport {
  channel?: unknown;
  outcome?: unknown;
  prepayId?: unknown;
  orderText?: unknown;
  orderId?: unknown;
  path?: unknown;
  money?: unknown;
}

const OUTCOMES = new Set(['paid', 'failed', 'cancelled']);
const CHANNELS = new Set<PayChannel>(['wxApp', 'aliApp', 'wxMini', 'aliMini']);

/**
 * The stand-in payment service. POST /__pay/report with the TOKEN of the paying login and
 * { channel, outcome, prepayId | orderText | orderId and money | path and money }: an app payment settles its
 * pending order (a paid one credits the order's amount once); a paid mini-program payment credits what was paid
 * to the login's own store, once per order id.
 */
export function installWalletRoutes(app: Hono, state: WorldClock): void {
  app.post(`${PAY_ROOT}/report`, async (c) => {
    const body = (await c.req.json().catch(() => null)) as PaymentReport | null;
    const s = storeSession(state.world, c.req.header('TOKEN') ?? '');
    if (!s) return c.json({ ok: false, error: 'a signed-in store TOKEN is required' }, 401);
    const channel = String(body?.channel ?? '') as PayChannel;
    const outcome = String(body?.outcome ?? '');
    if (!CHANNELS.has(channel) || !OUTCOMES.has(outcome)) {
      return c.json({ ok: false, error: 'channel and outcome are required' }, 400);
    }
    const book = bookOf(state.world);
    try {
      if (channel === 'wxApp' || channel === 'aliApp') {
        const order =
          channel === 'wxApp'
            ? [...book.orders.values()].find((o) => o.prepayId !== undefined && o.prepayId === body?.prepayId)
            : book.orders.get(/(?:^|&)out_trade_no=([A-Z0-9]+)/.exec(String(body?.orderText ?? ''))?.[1] ?? '');
        if (!order || order.storeId !== Number(s.storeId)) return c.json({ ok: false, error: 'no such order' }, 404);
        if (order.status !== 'pending') return c.json({ ok: true, status: order.status });
        if (outcome === 'paid') credit(state, order);
        else order.status = outcome as TopUpOrder['status'];
        return c.json({ ok: true, status: order.status });
      }
      if (outcome !== 'paid') return c.json({ ok: true, status: outcome });
      const money = topUpAmount(body?.money);
      let key: string;
      if (channel === 'aliMini') {
        key = String(body?.orderId ?? '');
        if (miniOrderStore(key) !== s.storeId) return c.json({ ok: false, error: 'not an order of this store' }, 403);
      } else {
        const query = new URLSearchParams(String(body?.path ?? '').split('?')[1] ?? '');
        if (Number(query.get('storeId')) !== s.storeId) {
          return c.json({ ok: false, error: 'not an order of this store' }, 403);
        }
        key = `wx_${token()}`;
      }
      const already = book.miniPaid.get(key);
      if (already) return c.json({ ok: true, status: already.status });
      const order: TopUpOrder = {
        orderNo: `RC${state.world.nextId()}`,
        storeId: Number(s.storeId),
        money,
        payType: channel === 'aliMini' ? (3 as const) : (2 as const),
        status: 'pending',
      };
      book.miniPaid.set(key, order);
      credit(state, order);
      return c.json({ ok: true, status: order.status });
    } catch (error) {
      const message = error instanceof Error ? error.message : 'refused';
      return c.json({ ok: false, error: message }, 400);
    }
  });

  // The demo's recharge-service agreement.
  app.get(AGREEMENT_PAGE, (c) =>
    c.body(
      page(
        '充值服务协议',
        '<h1>充值服务协议</h1><p>充值金额用于支付配送费用，可在钱包-交易记录中申请退款。</p>' +
          '<p>本页面为演示内容，不构成真实协议。</p>',
      ),
      200,
      PAGE_HEADERS,
    ),
  );

  app.get(`${REPORT_FILES}/:name`, (c) => {
    const m = /^vorlaxreport_(\d+)_(\d{4})(\d{2})\.xlsx$/.exec(c.req.param('name'));
    if (!m || !findStore(state.world, m[1])) return c.text('Not found', 404);
    return c.body(reportWorkbook(`${m[2]}-${m[3]}`, Number(m[1])) as unknown as ArrayBuffer, 200, {
      'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'content-disposition': `attachment; filename="${c.req.param('name')}"`,
      'x-content-type-options': 'nosniff',
    });
  });
}

/** A one-sheet workbook of the month's settlement (a stored, uncompressed zip of the sheet's parts). */
export function reportWorkbook(month: string, storeId: number): Uint8Array {
  const rows = [
    ['月份', '门店', '配送单数', '配送费(元)'],
    [month, String(storeId), '126', '1588.60'],
  ];
  const cell = (text: string) => `<c t="inlineStr"><is><t>${escapeHtml(text)}</t></is></c>`;
  const sheet = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows
    .map((r, i) => `<row r="${i + 1}">${r.map(cell).join('')}</row>`)
    .join('')}</sheetData></worksheet>`;
  const files: Array<[string, string]> = [
    [
      '[Content_Types].xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="配送费" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    ['xl/worksheets/sheet1.xml', sheet],
  ];
  return storedZip(files.map(([name, text]) => [name, new TextEncoder().encode(text)]));
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A zip archive whose entries are stored as they are. */
function storedZip(entries: Array<[string, Uint8Array]>): Uint8Array {
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const [name, data] of entries) {
    const nameBytes = new TextEncoder().encode(name);
    const crc = crc32(data);
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(4, 20, true);
    local.setUint32(14, crc, true);
    local.setUint32(18, data.length, true);
    local.setUint32(22, data.length, true);
    local.setUint16(26, nameBytes.length, true);
    parts.push(new Uint8Array(local.buffer), nameBytes, data);
    const entry = new DataView(new ArrayBuffer(46));
    entry.setUint32(0, 0x02014b50, true);
    entry.setUint16(4, 20, true);
    entry.setUint16(6, 20, true);
    entry.setUint32(16, crc, true);
    entry.setUint32(20, data.length, true);
    entry.setUint32(24, data.length, true);
    entry.setUint16(28, nameBytes.length, true);
    entry.setUint32(42, offset, true);
    central.push(new Uint8Array(entry.buffer), nameBytes);
    offset += 30 + nameBytes.length + data.length;
  }
  const centralSize = central.reduce((s, p) => s + p.length, 0);
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, entries.length, true);
  end.setUint16(10, entries.length, true);
  end.setUint32(12, centralSize, true);
  end.setUint32(16, offset, true);
  const all = [...parts, ...central, new Uint8Array(end.buffer)];
  const out = new Uint8Array(all.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of all) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
