/*
 * Drives the wallet endpoints through a whole gateway app: trade records, top-ups, mini-program
 * payments, month reports and the invoice and refund queries. Each test calls storeLogin, which
 * builds an app, signs in and returns helpers bound to that token. Payments take two steps, first
 * an order is opened or requested and then the /__pay/report route settles it, and the balance is
 * read before and after to see what was credited. Business answers are judged by their code, 1000
 * when accepted and 1001 when refused, while payment and file routes are judged by HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp } from '../app';
import { demoLogins, post, signIn } from '../testing';
import { formatDay } from '../demo/time';
import { reportWorkbook } from './wallet';

type Any = Record<string, any>;

/**
 * Without a storeId the sign-in sends no choice of store; tests of store 1002 or 1004 name it. The
 * data helper returns only the data part of an answer, so tests that expect a refusal call post
 * directly to see the code.
 */
async function storeLogin(phone: string = demoLogins.store, storeId?: number) {
  const g = createGatewayApp();
  const token = await signIn(g, phone, storeId === undefined ? {} : { storeId });
  const data = async (path: string, body: Any = {}) => (await post(g, path, body, token)).data as Any;
  const balance = async () => (await data('/trade/get/balance')).money as number;
  // Goes through g.fetch rather than post, so callers get the raw response and can check its HTTP
  // status. The second argument replaces the token, which lets a test act as another login or with
  // an invalid one.
  const pay =
    (step: 'open' | 'report') =>
    (body: Any, as = token) =>
      g.fetch(`/__pay/${step}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', TOKEN: as },
        body: JSON.stringify(body),
      });
  return { g, token, data, balance, open: pay('open'), report: pay('report') };
}

const today = () => formatDay(Date.now());
/**
 * The extra fields are spread last and so override the defaults: range({ storeId: 1004 }) keeps
 * today's dates but asks for store 1004. The dates are worked out on each call, not when the
 * module loads.
 */
const range = (extra: Any = {}) => ({ startDate: today(), endDate: today(), storeId: 1001, ...extra });

describe('the trade records', () => {
  it('carry every field, all twelve types and more than 25 records today', async () => {
    const { data } = await storeLogin();
    const first = await data('/trade/get/record', range({ page: 1, size: 20 }));
    expect(first.rows).toHaveLength(20);
    expect(first.total).toBeGreaterThan(25);
    for (const key of ['tradeType', 'money', 'updateTime', 'transactionServiceType', 'tradeNo', 'curBalance']) {
      expect(first.rows[0]).toHaveProperty(key);
    }
    for (const key of ['payType', 'account', 'operator', 'orderNo', 'remark'])
      expect(first.rows[0]).toHaveProperty(key);
    // A size of 100 is meant to bring all the types into one page; the set comparison fails if a
    // type is missing or an unexpected one appears.
    const all = await data('/trade/get/record', range({ page: 1, size: 100 }));
    expect(new Set(all.rows.map((r: Any) => r.tradeType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]));
    // Keys that start with an underscore must not reach the client in any row.
    expect(all.rows.some((r: Any) => Object.keys(r).some((k) => k.startsWith('_')))).toBe(false);
  });

  // With a total of 30, for example, there are 2 pages: the last holds 30 - 20 = 10 rows, and page
  // 3 answers just the total. toEqual treats an undefined property as absent, so rows may be
  // missing or undefined there.
  it('answer a page past the end with the total and no rows', async () => {
    const { data } = await storeLogin();
    const { total } = await data('/trade/get/record', range({ page: 1, size: 20 }));
    const pages = Math.ceil(total / 20);
    expect(pages).toBeGreaterThan(1);
    const last = await data('/trade/get/record', range({ page: pages, size: 20 }));
    expect(last.rows).toHaveLength(total - 20 * (pages - 1));
    expect(await data('/trade/get/record', range({ page: pages + 1, size: 20 }))).toEqual({ total });
  });

  // Each row carries its own check of the filtered count against the full one. For type 1 the
  // count must be above zero and below the full total, so a filter that is ignored and one that
  // matches nothing both fail.
  it.each([
    ['type 0 is every type', 0, (n: number, all: number) => n === all],
    ['no type is every type', undefined, (n: number, all: number) => n === all],
    ['type 1 is the top-ups only', 1, (n: number, all: number) => n > 0 && n < all],
  ])('%s', async (_name, type, expected) => {
    const { data } = await storeLogin();
    const all = (await data('/trade/get/record', range({ page: 1, size: 100 }))).total;
    const n = (await data('/trade/get/record', range({ page: 1, size: 100, type }))).total;
    expect(expected(n, all)).toBe(true);
  });

  it('total the spending and the top-ups as expendMoney and incomeMoney', async () => {
    const { data } = await storeLogin();
    const totals = await data('/trade/get/out_in_balance', range());
    expect(totals.incomeMoney).toBeGreaterThan(0);
    expect(totals.expendMoney).toBeGreaterThan(0);
    expect(totals).not.toHaveProperty('income');
  });

  // The expected 1001 is the refusal code of the answer, not store 1001, which is the login's own.
  it("refuse another store's records", async () => {
    const { token, g } = await storeLogin();
    expect((await post(g, '/trade/get/record', range({ storeId: 1004 }), token)).code).toBe(1001);
  });
});

describe('a top-up', () => {
  // The amount credited is the 100 of the order: the 9999 in the first report is ignored, and the
  // second report for the same prepayId adds nothing. Balances are compared to two decimals
  // because they are floating-point sums.
  it('is pending until the payment service reports it paid, and credits the order amount once', async () => {
    const { data, balance, report, token, g } = await storeLogin();
    const before = await balance();
    const order = await data('/trade/recharge', { money: 100, storeId: 1001, payType: 2 });
    expect(order.prepayId).toMatch(/^wx/);
    expect(await balance()).toBe(before);
    expect((await report({ channel: 'wxApp', outcome: 'paid', prepayId: order.prepayId, money: 9999 })).ok).toBe(true);
    await report({ channel: 'wxApp', outcome: 'paid', prepayId: order.prepayId });
    expect(await balance()).toBeCloseTo(before + 100, 2);
    const topUps = await data('/trade/get/record', range({ page: 1, size: 20, type: 1 }));
    expect(topUps.rows[0]).toMatchObject({ tradeType: 1, payType: 2, money: '+100.00' });
    // A login of another store cannot settle it.
    const other = await signIn(g, demoLogins.operators, { storeId: 1004 });
    const order2 = await data('/trade/recharge', { money: 5, storeId: 1001, payType: 2 });
    expect((await report({ channel: 'wxApp', outcome: 'paid', prepayId: order2.prepayId }, other)).status).toBe(404);
    expect(token).not.toBe(other);
  });

  // The second report claims the same order was paid after it had already ended. The unchanged
  // balance shows that a cancelled or failed order cannot be turned into a credit later.
  it.each([
    ['cancelled', 'cancelled'],
    ['failed', 'failed'],
  ])('that is %s leaves the balance as it was', async (_name, outcome) => {
    const { data, balance, report } = await storeLogin();
    const before = await balance();
    const order = await data('/trade/recharge', { money: 100, storeId: 1001, payType: 3 });
    expect(order.url).toContain('out_trade_no=');
    await report({ channel: 'aliApp', outcome, orderText: order.url });
    await report({ channel: 'aliApp', outcome: 'paid', orderText: order.url });
    expect(await balance()).toBe(before);
  });

  // At store 1002 the operators login is refused payType 2 but allowed payType 3, so one way of
  // paying is enough for the link. The link keeps the amount as typed, so '50.' stays '50.' in the
  // address, while a negative amount is refused.
  it('is refused without the write flag of its way, and the link without either', async () => {
    const { g, token } = await storeLogin(demoLogins.operators, 1002);
    expect(await post(g, '/trade/recharge', { money: 10, payType: 2 }, token)).toMatchObject({ code: 1001 });
    expect((await post(g, '/trade/recharge', { money: 10, payType: 3 }, token)).code).toBe(1000);
    const link = await post(g, '/trade/recharge/link', { amount: '50.', deliverySysType: 'sftc' }, token);
    expect(link.code).toBe(1000);
    expect((link.data as Any).rechargePageUrl).toMatch(/^[^?]*\/demo-pages\/recharge\/company\/1002\?sys=sftc&amount=50\.$/);
    expect((await post(g, '/trade/recharge/link', { amount: '-1', deliverySysType: 'sftc' }, token)).code).toBe(1001);
    const both = await storeLogin();
    // Clears the write flag on every code under this prefix directly in the gateway's state, after
    // sign-in, so the next request must see the change without a new login.
    both.g.state.world.accounts
      .find((a) => a.phone === demoLogins.store)!
      .funPerms.forEach((p) => {
        if (p.permCode.startsWith('001003003003')) p.write = false;
      });
    expect((await post(both.g, '/trade/recharge/link', { deliverySysType: 'sftc' }, both.token)).code).toBe(1001);
    expect(await (await g.fetch('/demo-pages/recharge/agreement')).text()).toContain('充值服务协议');
  });

  // The answer depends on the store as well as on the type asked for: 6 becomes 2 at store 1001
  // but stays 6 at store 1002.
  it('answers the special pay type by the store', async () => {
    const app = await storeLogin();
    expect(await app.data('/trade/getSpecialPayType', { payType: 6 })).toEqual({ payType: 2 });
    const mini = await storeLogin(demoLogins.brand, 1002);
    expect(await mini.data('/trade/getSpecialPayType', { payType: 6 })).toEqual({ payType: 6 });
    expect(await mini.data('/trade/getSpecialPayType', { payType: 7 })).toEqual({ payType: 7 });
  });
});

describe('a mini-program payment', () => {
  // Builds ids of the form store_number_milliseconds, so orderId(1002) starts with 1002_42_. The
  // store part decides whose order it is, and the clock part keeps ids of different moments apart.
  const orderId = (storeId: number, n = 42) => `${storeId}_${n}_${Date.now()}`;
  const path = (storeId: number, money = 20) => `pages/pay/index?money=${money}&storeId=${storeId}&payType=6`;

  // The 66 given at opening is what gets credited, not the 999 of the reports. Repeated reports
  // still answer ok, so a retry is harmless, and the status moves from 1 to 2 once the order is
  // paid.
  it('credits an order the mini-program opened, once, however often it is reported, and answers the status', async () => {
    const { data, balance, open, report } = await storeLogin(demoLogins.brand, 1002);
    const id = orderId(1002);
    const before = await balance();
    expect(await data('/trade/recharge/getStatus', { orderId: id })).toMatchObject({ payStatus: 1 });
    expect((await (await open({ channel: 'aliMini', orderId: id, money: 66 })).json()).ok).toBe(true);
    for (let i = 0; i < 3; i++) {
      expect((await report({ channel: 'aliMini', outcome: 'paid', orderId: id, money: 999 })).ok).toBe(true);
    }
    expect(await balance()).toBeCloseTo(before + 66, 2);
    expect(await data('/trade/recharge/getStatus', { orderId: id })).toMatchObject({ payStatus: 2 });
  });

  // A report for an order that was never opened finds nothing and answers 404. Store 1001 cannot
  // even open one: both channels answer 400 there.
  it('credits nothing for an order id the client made up, nor for a store that pays in the app', async () => {
    const mini = await storeLogin(demoLogins.brand, 1002);
    const before = await mini.balance();
    expect((await mini.report({ channel: 'aliMini', outcome: 'paid', orderId: orderId(1002), money: 66 })).status).toBe(
      404,
    );
    expect((await mini.report({ channel: 'wxMini', outcome: 'paid', path: path(1002), money: 20 })).status).toBe(404);
    expect(await mini.balance()).toBe(before);
    const app = await storeLogin();
    const appBefore = await app.balance();
    expect((await app.open({ channel: 'aliMini', orderId: orderId(1001), money: 66 })).status).toBe(400);
    expect((await app.open({ channel: 'wxMini', path: path(1001) })).status).toBe(400);
    expect(await app.balance()).toBe(appBefore);
  });

  // Each row breaks one condition and leaves the rest valid; 10001 is just past the limit of
  // 10000. The undefined amount is dropped by JSON.stringify, so that request has no money field
  // at all. The 404 on the later report shows that the refused opening left no order behind to
  // settle.
  it.each([
    ['another store', orderId(1001), 66],
    ['a number above 10000', orderId(1002, 10001), 66],
    ['no amount', orderId(1002), undefined],
    ['an amount of three decimals', orderId(1002), 1.005],
    ['an amount above the maximum', orderId(1002), 50000.01],
  ])('refuses to open an order of %s', async (_name, id, money) => {
    const { balance, open, report } = await storeLogin(demoLogins.brand, 1002);
    const before = await balance();
    expect((await open({ channel: 'aliMini', orderId: id, money })).status).toBe(400);
    expect((await report({ channel: 'aliMini', outcome: 'paid', orderId: id, money })).status).toBe(404);
    expect(await balance()).toBe(before);
  });

  it('refuses a status query for another store', async () => {
    const { g, token } = await storeLogin(demoLogins.brand, 1002);
    expect((await post(g, '/trade/recharge/getStatus', { orderId: orderId(1001) }, token)).code).toBe(1001);
  });

  // No amount is sent separately: the 20 credited comes from the money parameter of the path.
  // Reports then name the order by the orderNo that opening returned, and three of them still
  // credit it once.
  it('of the WeChat mini-program opens for the store of its path only and is credited once', async () => {
    const { balance, open, report } = await storeLogin(demoLogins.brand, 1002);
    const before = await balance();
    expect((await open({ channel: 'wxMini', path: path(1001) })).status).toBe(400);
    const opened = (await (await open({ channel: 'wxMini', path: path(1002) })).json()) as Any;
    expect(opened.orderNo).toEqual(expect.any(String));
    for (let i = 0; i < 3; i++) {
      expect((await report({ channel: 'wxMini', outcome: 'paid', orderNo: opened.orderNo })).ok).toBe(true);
    }
    expect(await balance()).toBeCloseTo(before + 20, 2);
  });

  // With a valid login of store 1001 the same opening answers 400, so a 401 here shows that the
  // token is checked before the order.
  it('needs a signed-in store login', async () => {
    const { open, report } = await storeLogin();
    expect((await open({ channel: 'aliMini', orderId: orderId(1001), money: 1 }, 'nope')).status).toBe(401);
    expect(
      (await report({ channel: 'aliMini', outcome: 'paid', orderId: orderId(1001), money: 1 }, 'nope')).status,
    ).toBe(401);
  });
});

describe('the wallet neighbours', () => {
  // The token is accepted from the TOKEN header or from the gw_token cookie. No login and a login
  // of another store both get the same 404 as an address that does not exist. Swapping the month
  // inside a valid address must fail too.
  it('serve a month report only to a login of its store, at its own address, for a month that is one', async () => {
    const { data, g, token } = await storeLogin();
    const { fileUrl } = await data('/report/monthReportExport', { storeId: 1001, month: '202403' });
    const path = new URL(fileUrl, 'http://localhost').pathname;
    const other = await signIn(g, demoLogins.brand, { storeId: 1002 });
    const status = async (address: string, headers: Record<string, string> = {}) =>
      (await g.fetch(address, { headers })).status;
    expect(await status(path, { TOKEN: token })).toBe(200);
    expect(await status(path, { cookie: `gw_token=${token}` })).toBe(200);
    expect(await status(path)).toBe(404);
    expect(await status(path, { TOKEN: other })).toBe(404);
    // Neither a guessed address nor an impossible month.
    for (const guess of ['/demo-files/reports/vorlaxreport_1001_202613.xlsx', path.replace('202403', '202613')]) {
      expect(await status(guess, { TOKEN: token })).toBe(404);
    }
  });

  // The two stores cover both answers: 1001 has no refund record, and 1002 has one with
  // application status 1.
  it('answer the invoice check and the balance-refund information with and without a record', async () => {
    const store = await storeLogin();
    expect(await store.data('/invoice/checkCanInvoice', { storeId: 1001 })).toBe(1);
    expect(await store.data('/balanceRefund/getBalanceRefundInfo', { storeId: 1001 })).toMatchObject({
      hasBalanceRefundRecord: false,
    });
    const other = await storeLogin(demoLogins.brand, 1002);
    expect(await other.data('/balanceRefund/getBalanceRefundInfo', { storeId: 1002 })).toMatchObject({
      hasBalanceRefundRecord: true,
      applicationStatus: 1,
    });
  });

  it('export a month as a served workbook, and refuse a month of the wrong form', async () => {
    const { data, g, token } = await storeLogin();
    const answer = await data('/report/monthReportExport', { storeId: 1001, month: '202403' });
    const url = new URL(answer.fileUrl, 'http://localhost');
    expect(url.pathname).toMatch(/^\/demo-files\/reports\/[0-9a-f]{24}\/vorlaxreport_1001_202403\.xlsx$/);
    const file = await g.fetch(url.pathname, { headers: { TOKEN: token } });
    expect(file.headers.get('content-type')).toContain('spreadsheetml');
    const bytes = new Uint8Array(await file.arrayBuffer());
    // These two bytes are the letters PK, which open a zip archive, the container of an xlsx
    // workbook.
    expect([...bytes.slice(0, 2)]).toEqual([0x50, 0x4b]);
    expect((await post(g, '/report/monthReportExport', { month: '2024-3' }, token)).code).toBe(1001);
    expect((await g.fetch('/demo-files/reports/..%2Fsecret.xlsx')).status).toBe(404);
    // Six digits are not enough: 202613 has the right form but names month 13, so it is refused
    // like the malformed 2024-3.
    expect((await post(g, '/report/monthReportExport', { month: '202613' }, token)).code).toBe(1001);
    expect(reportWorkbook('2024-03', 1001).length).toBeGreaterThan(200);
  });
});
