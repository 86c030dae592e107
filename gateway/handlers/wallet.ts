/**
 * The wallet's top-ups, trade records and their neighbours (invoice check, balance-refund information, the
 * monthly report), and the stand-in payment service that tells the gateway what was paid.
 *
 * A top-up never credits the wallet when it is made: `/trade/recharge` opens a pending order, and only the
 * payment service's report of that order as paid credits it, with the order's own amount. The mini-programs
 * make their orders themselves, so their reports carry the paid amount, checked like a top-up, and are bound
 * to the login's store.
 */
import type { Context, Hono } from 'hono';
import { zValidator } from '@hono/zod-validator';
import { z } from 'zod';
import { randomBytes } from 'node:crypto';
import { writeCodes } from '../demo/directory';
import { reachesStore, type DemoWorld, type Session } from '../demo/world';
import { bounds, setNewestOfOwner } from '../bounds';
import { demoPage, escapeHtml, STILL_PAGE_HEADERS } from '../demoPage';
import { sessionOfRequest } from '../fileAccess';
import type { Rec } from '../demo/orders';
import { DAY, parseTime } from '../demo/time';
import { credit, round2, tradesOf, tradeTypes, type WorldClock } from '../ledger';
import { moneyOf } from '../schemas';
import { permissions } from '../../src/core/permissions';
import {
  fail,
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
/** The delivery companies' own top-up pages, as the demo shows them on its own origin. */
const COMPANY_RECHARGE_PAGES = '/demo-pages/recharge/company';

/** How a store's top-ups are paid: 'app' in the app, 'mini' in the mini-programs (pay types 6 and 7). */
export const specialPayOf = (storeId: number): 'app' | 'mini' => (storeId === 1002 ? 'mini' : 'app');

/** Stores whose invoices may be applied for. */
const invoiceStores = new Set([1001, 1002]);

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
  /** Top-ups made in the app, by order number. */
  orders: Map<string, TopUpOrder>;
  /** Orders the mini-programs opened, by order number (the Alipay one's order id). */
  miniOrders: Map<string, TopUpOrder>;
  /** Month reports handed out, by the id of their address. */
  reports: Map<string, { storeId: number; month: string }>;
}

/** Keeps a store's newest open orders; past the bound a store loses its own oldest, never another store's. */
function keepBounded(map: Map<string, TopUpOrder>, key: string, order: TopUpOrder): void {
  setNewestOfOwner(map, key, order, bounds.openOrdersPerStore, (o) => o.storeId);
}

const books = new WeakMap<DemoWorld, WalletBook>();

function bookOf(world: DemoWorld): WalletBook {
  let book = books.get(world);
  if (!book) {
    book = { orders: new Map(), miniOrders: new Map(), reports: new Map() };
    books.set(world, book);
  }
  return book;
}

/** Credits a paid top-up once, with the order's own amount. */
function creditTopUp(clock: WorldClock, order: TopUpOrder): void {
  if (order.status === 'paid') return;
  order.status = 'paid';
  credit(clock, order.storeId, {
    key: `topup:${order.orderNo}`,
    type: tradeTypes.topUp,
    amount: order.money,
    service: 1,
    payType: order.payType,
    remark: order.payType === 2 ? '微信充值' : '支付宝充值',
    orderNo: order.orderNo,
  });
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

/** A top-up amount: the safety rules of every payment (positive, finite, two decimals, the demo maximum). */
export function topUpAmount(value: unknown): number {
  const money = moneyOf(value, '请输入正确的充值金额');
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
  '/trade/recharge': route((ctx) => {
    const s = walletStore(ctx);
    const money = topUpAmount(ctx.data.money);
    const payType = Number(ctx.data.payType);
    if (payType !== 2 && payType !== 3) fail('请选择支付方式');
    const orderNo = `RC${ctx.world.nextId()}`;
    const order: TopUpOrder = { orderNo, storeId: s.storeId, money, payType, status: 'pending' };
    keepBounded(bookOf(ctx.world).orders, orderNo, order);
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
  }),
  // The company's own top-up page; the demo's stands in on its own origin, with the amount when one is given.
  '/trade/recharge/link': route((ctx) => {
    const s = walletStore(ctx);
    const amount = String(ctx.data.amount ?? '').trim();
    if (amount !== '' && moneyOf(amount, '请输入正确的充值金额') > MAX_TOP_UP) fail('请输入正确的充值金额');
    const query = new URLSearchParams({ sys: String(ctx.data.deliverySysType ?? '') });
    if (amount !== '') query.set('amount', amount);
    return {
      rechargePageUrl: `${ctx.origin ?? ''}${COMPANY_RECHARGE_PAGES}/${s.storeId}?${query.toString()}`,
      storeId: s.storeId,
    };
  }),
  '/trade/recharge/getStatus': route((ctx) => {
    const s = walletStore(ctx);
    const orderId = String(ctx.data.orderId ?? '');
    if (miniOrderStore(orderId) !== s.storeId) fail('订单不存在');
    const paid = bookOf(ctx.world).miniOrders.get(orderId);
    return { orderId, payStatus: paid?.status === 'paid' ? 2 : 1 };
  }),
  // 1 or 0: the app reads an empty answer (false included) as a success.
  '/invoice/checkCanInvoice': route((ctx) => (invoiceStores.has(walletStore(ctx).storeId) ? 1 : 0)),
  // The balance-refund information is answered by the balance-refund routes.
  '/report/monthReportExport': route((ctx) => {
    const s = walletStore(ctx);
    const month = String(ctx.data.month ?? '');
    if (!/^\d{4}(0[1-9]|1[0-2])$/.test(month)) fail('请选择正确的月份');
    // An unguessable address, served only to a login of the store.
    const id = token();
    const book = bookOf(ctx.world);
    setNewestOfOwner(book.reports, id, { storeId: s.storeId, month }, bounds.openOrdersPerStore, (r) => r.storeId);
    return { fileUrl: `${ctx.origin ?? ''}${REPORT_FILES}/${id}/vorlaxreport_${s.storeId}_${month}.xlsx` };
  }),
};

/** The signed-in store login of `token`, or nothing. */
function storeSession(world: DemoWorld, tokenText: string): Session | undefined {
  const s = tokenText ? world.sessions.get(tokenText) : undefined;
  return s && !s.pending && s.loginOrgType === 3 ? s : undefined;
}

/** What the stand-in payment service is told: a mini-program opening its order, or a payment's outcome. */
const paymentBody = z.object({
  channel: z.enum(['wxApp', 'aliApp', 'wxMini', 'aliMini']),
  prepayId: z.string().max(64).optional(),
  orderText: z.string().max(2048).optional(),
  orderId: z.string().max(64).optional(),
  orderNo: z.string().max(64).optional(),
  path: z.string().max(512).optional(),
  money: z.union([z.number(), z.string().max(16)]).optional(),
});
const paymentReport = paymentBody.extend({ outcome: z.enum(['paid', 'failed', 'cancelled']) });
type PaymentReport = z.infer<typeof paymentBody>;

/** A body the payment service cannot read is answered 400. */
const payBody = <T extends z.ZodType>(schema: T) =>
  zValidator('json', schema, (result, c) => {
    if (!result.success) return c.json({ ok: false, error: 'channel and outcome are required' }, 400);
  });

/**
 * A mini-program's order, opened when the mini-program starts: the WeChat one names its store in its page's
 * query, the Alipay one is the order id the app made. Only a store that pays in the mini-programs has them.
 */
function openMiniOrder(world: DemoWorld, s: Session, body: PaymentReport): TopUpOrder {
  const storeId = Number(s.storeId);
  if (specialPayOf(storeId) !== 'mini') fail('该门店在APP内充值');
  const channel = String(body?.channel ?? '');
  // The mini-program tops up as the app's own way of that channel does: it needs the same rights.
  const login = { world, session: s };
  for (const code of [permissions.recharge, channel === 'aliMini' ? rechargeCodes.ali : rechargeCodes.wx]) {
    requirePerm(login, code);
  }
  const book = bookOf(world);
  let orderNo: string;
  if (channel === 'aliMini') {
    orderNo = String(body?.orderId ?? '');
    if (miniOrderStore(orderNo) !== storeId) fail('不是本门店的订单');
    if (book.miniOrders.has(orderNo)) fail('订单已存在');
  } else if (channel === 'wxMini') {
    const query = new URLSearchParams(String(body?.path ?? '').split('?')[1] ?? '');
    if (Number(query.get('storeId')) !== storeId) fail('不是本门店的订单');
    orderNo = `WX${world.nextId()}`;
  } else {
    fail('channel is required');
  }
  const money = topUpAmount(
    channel === 'wxMini'
      ? (new URLSearchParams(String(body?.path ?? '').split('?')[1] ?? '').get('money') ?? body?.money)
      : body?.money,
  );
  const order: TopUpOrder = { orderNo, storeId, money, payType: channel === 'aliMini' ? 3 : 2, status: 'pending' };
  keepBounded(book.miniOrders, orderNo, order);
  return order;
}

/**
 * The stand-in payment service, for the signed-in store login of the TOKEN header:
 * - POST /__pay/open { channel: 'wxMini', path } or { channel: 'aliMini', orderId, money }: a mini-program
 *   opens its order (pending) and is answered its `orderNo`;
 * - POST /__pay/report { channel, outcome, and prepayId | orderText | orderNo }: the payment of a pending order
 *   the gateway opened (a top-up or a mini-program order of the login's store) is settled once; a paid one
 *   credits the order's own amount. Any other order, or a report of a settled one, credits nothing.
 */
export function installWalletRoutes(app: Hono, state: WorldClock): void {
  const refuse = (c: Context, error: unknown) =>
    c.json({ ok: false, error: error instanceof Error ? error.message : 'refused' }, 400);

  app.post(`${PAY_ROOT}/open`, payBody(paymentBody), async (c) => {
    const body = c.req.valid('json');
    const s = storeSession(state.world, c.req.header('TOKEN') ?? '');
    if (!s) return c.json({ ok: false, error: 'a signed-in store TOKEN is required' }, 401);
    try {
      return c.json({ ok: true, orderNo: openMiniOrder(state.world, s, body).orderNo });
    } catch (error) {
      return refuse(c, error);
    }
  });

  app.post(`${PAY_ROOT}/report`, payBody(paymentReport), async (c) => {
    const body = c.req.valid('json');
    const s = storeSession(state.world, c.req.header('TOKEN') ?? '');
    if (!s) return c.json({ ok: false, error: 'a signed-in store TOKEN is required' }, 401);
    const { channel, outcome } = body;
    const book = bookOf(state.world);
    const order =
      channel === 'wxApp'
        ? [...book.orders.values()].find((o) => o.prepayId !== undefined && o.prepayId === body?.prepayId)
        : channel === 'aliApp'
          ? book.orders.get(/(?:^|&)out_trade_no=([A-Z0-9]+)/.exec(String(body?.orderText ?? ''))?.[1] ?? '')
          : book.miniOrders.get(String(body?.orderNo ?? body?.orderId ?? ''));
    if (!order || order.storeId !== Number(s.storeId)) return c.json({ ok: false, error: 'no such order' }, 404);
    if (order.status !== 'pending') return c.json({ ok: true, status: order.status });
    if (outcome === 'paid') creditTopUp(state, order);
    else order.status = outcome as TopUpOrder['status'];
    return c.json({ ok: true, status: order.status });
  });

  // A delivery company's own top-up page: the demo's takes no money.
  app.get(`${COMPANY_RECHARGE_PAGES}/:storeId`, (c) => {
    const amount = (c.req.query('amount') ?? '').slice(0, 16);
    return c.body(
      // Longer than a bar shows: the opener's own title (the company's name) stays.
      demoPage('配送公司门店充值 · 演示页面', {
        body:
          '<h1>配送公司门店充值</h1>' +
          (amount ? `<p>充值金额：¥${escapeHtml(amount)}</p>` : '') +
          '<p>本页面为演示内容：真实环境中，此处为配送公司的充值页面，演示环境不会扣款。</p>',
      }),
      200,
      STILL_PAGE_HEADERS,
    );
  });

  // The demo's recharge-service agreement.
  app.get(AGREEMENT_PAGE, (c) =>
    c.body(
      demoPage('充值服务协议', {
        body:
          '<h1>充值服务协议</h1><p>充值金额用于支付配送费用，可在钱包-交易记录中申请退款。</p>' +
          '<p>本页面为演示内容，不构成真实协议。</p>',
      }),
      200,
      STILL_PAGE_HEADERS,
    ),
  );

  // A report handed out to a login of its store, by its address, to a login that reaches that store.
  app.get(`${REPORT_FILES}/:id/:name`, (c) => {
    const issued = bookOf(state.world).reports.get(c.req.param('id'));
    const session = sessionOfRequest(state.world, c);
    if (!issued || c.req.param('name') !== `vorlaxreport_${issued.storeId}_${issued.month}.xlsx`) {
      return c.text('Not found', 404);
    }
    if (!session || !reachesStore(state.world, session, issued.storeId)) return c.text('Not found', 404);
    const month = `${issued.month.slice(0, 4)}-${issued.month.slice(4)}`;
    return c.body(reportWorkbook(month, issued.storeId) as unknown as ArrayBuffer, 200, {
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
