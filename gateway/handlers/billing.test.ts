/*
 * Checks the invoice and balance refund routes end to end: a test signs in on an in-memory
 * gateway, posts to the routes as a client would, and reads the answers. The usual path is to
 * fetch a bill or refund info, send it back with a form laid over it, then fetch again to see what
 * the gateway kept. Code 1000 means accepted. Tests of one describe block share helpers but no
 * gateway, so a submit or revoke matters only to later steps of the same test. Some tests reach
 * into the gateway's world to change a wallet or a permission.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp } from '../app';
import { demoLogins, post, signIn } from '../testing';
import { invoiceableMonths } from './invoices';

type Any = Record<string, any>;

/**
 * The default `g` is built anew on each call, so two logins see the same records only when the
 * first one's `g` is passed to the second. `call` gives the whole answer with its code and
 * message; `data` drops them, so a refusal goes unnoticed there and refusals have to be tested
 * through `call`.
 */
async function login(phone: string = demoLogins.store, storeId?: number, g = createGatewayApp()) {
  const token = await signIn(g, phone, storeId === undefined ? {} : { storeId });
  const call = (path: string, body: Any = {}) => post(g, path, body, token);
  const data = async (path: string, body: Any = {}) => (await call(path, body)).data as Any;
  return { g, token, call, data };
}

const months = () => invoiceableMonths(Date.now());
/**
 * The order of the spreads matters: the echoed bill comes first, the valid form fields replace its
 * namesakes, and `over` wins over both. The amount is text, as in a form field.
 */
const application = (bill: Any, over: Any = {}) => ({
  ...bill,
  invoiceAmount: '10',
  invoiceBlueType: 1,
  subjectName: '上海某公司',
  taxId: '9131',
  email: 'a@b.cn',
  invoiceType: 1,
  ...over,
});

describe('the invoice month bills', () => {
  // The positions in `months()` carry meaning here: 1 has the inexact remainder, 2 is invoiced in
  // full, 3 fails. Other tests lean on the same positions.
  it('cover the twelve months before today: one invoiced in full, one of inexact decimals, one that fails', async () => {
    const { call, data } = await login();
    expect(months()).toHaveLength(12);
    const full = await data('/invoice/choiceMonth', { invoiceMonth: months()[2], storeId: 1001 });
    expect(full.totalAmount).toBe(full.existsInvoicedAmount);
    const inexact = await data('/invoice/choiceMonth', { invoiceMonth: months()[1], storeId: 1001 });
    // The remainder is 80.2, but plain subtraction of the two binary fractions lands slightly
    // beside it. A limit compared without rounding could then refuse the exact amount, which the
    // next test submits.
    expect(inexact.totalAmount - inexact.existsInvoicedAmount).not.toBe(80.2);
    expect((await call('/invoice/choiceMonth', { invoiceMonth: months()[3], storeId: 1001 })).code).not.toBe(1000);
    const thisMonth = new Date().toISOString().slice(0, 7);
    expect((await call('/invoice/choiceMonth', { invoiceMonth: thisMonth, storeId: 1001 })).code).not.toBe(1000);
    // Store 1004 is outside this login's reach; month 0 itself has a bill, as later tests show
    // with store 1001.
    expect((await call('/invoice/choiceMonth', { invoiceMonth: months()[0], storeId: 1004 })).code).not.toBe(1000);
  });
});

describe('an invoice application', () => {
  it('is measured against the gateway own bill, whatever bill the client echoes', async () => {
    const { call, data } = await login();
    const bill = await data('/invoice/choiceMonth', { invoiceMonth: months()[1], storeId: 1001 });
    const forged = { ...bill, totalAmount: 99999, existsInvoicedAmount: 0 };
    // One cent above the real remainder, yet far below the forged 99999, so only a limit taken
    // from the gateway's own figures refuses it.
    const refused = await call('/invoice/submit', application(forged, { invoiceAmount: '80.21' }));
    expect(refused.msg).toBe('最大可开票金额为80.2元');
    expect((await call('/invoice/submit', application(bill, { invoiceAmount: '80.2' }))).code).toBe(1000);
    const after = await data('/invoice/choiceMonth', { invoiceMonth: months()[1], storeId: 1001 });
    expect(after.totalAmount * 100 - after.existsInvoicedAmount * 100).toBeCloseTo(0, 5);
  });

  it("counts every application of the month that stands, the listed ones too: none goes beyond the month's bill", async () => {
    const { call, data } = await login();
    const listed = (await data('/invoice/pageList', { page: 1, size: 50 })).records as Any[];
    // Sums in whole cents, so that adding fractions brings no drift. Status -1 is a revoked
    // application; it and -6 free their amount again. The list is read once before the loop, which
    // stays correct because each submit below touches only the month being checked.
    const standing = (month: string) =>
      listed
        .filter((r) => r.invoiceMonth === month && ![-1, -6].includes(r.invoiceStatus))
        .reduce((sum, r) => sum + Math.round(r.invoiceAmount * 100), 0);
    // Counts the months that really had a standing application. Without it the comparison with
    // `standing` could pass on zeros alone.
    let checked = 0;
    for (const month of months()) {
      const answer = await call('/invoice/choiceMonth', { invoiceMonth: month, storeId: 1001 });
      // One month fails by design, so a refusal here is skipped rather than counted as an error.
      if (answer.code !== 1000) continue;
      const bill = answer.data as Any;
      const total = Math.round(bill.totalAmount * 100);
      const invoiced = Math.round(bill.existsInvoicedAmount * 100);
      expect(invoiced, month).toBeGreaterThanOrEqual(standing(month));
      expect(invoiced, month).toBeLessThanOrEqual(total);
      if (standing(month) > 0) checked += 1;
      // What is left can be applied for, and not a cent more.
      const left = (total - invoiced) / 100;
      // A month invoiced in full has nothing left, and an amount of 0 is refused anyway. Otherwise
      // the division of whole cents gives a clean text: 10000 less 1980 leaves 8020, sent as
      // "80.2".
      if (left > 0)
        expect((await call('/invoice/submit', application(bill, { invoiceAmount: String(left) }))).code).toBe(1000);
      expect((await call('/invoice/submit', application(bill, { invoiceAmount: '0.01' }))).code).toBe(1001);
    }
    expect(checked).toBeGreaterThan(3);
  });

  // Each row spoils one field of an application that is otherwise accepted, so the refusal can be
  // put down to that field. A new row should keep to this, since the check only asks for a code
  // other than 1000.
  it.each([
    ['0', { invoiceAmount: '0' }],
    ['a negative amount', { invoiceAmount: '-5' }],
    ['three decimals', { invoiceAmount: '1.005' }],
    ['a lone point', { invoiceAmount: '.' }],
    ['Infinity', { invoiceAmount: 'Infinity' }],
    ['no title', { subjectName: ' ' }],
    ['a long title', { subjectName: 'x'.repeat(51) }],
    ['a wrong e-mail', { email: 'a@b' }],
    ['an unknown type', { invoiceBlueType: 3 }],
    ['a non-text bank name', { bankName: { $gt: '' } }],
  ])('is refused with %s', async (_name, over) => {
    const { call, data } = await login();
    const bill = await data('/invoice/choiceMonth', { invoiceMonth: months()[0], storeId: 1001 });
    expect((await call('/invoice/submit', application(bill, over))).code).not.toBe(1000);
  });

  it('is refused for another login store and without the write flag', async () => {
    const { call, data } = await login();
    const bill = await data('/invoice/choiceMonth', { invoiceMonth: months()[0], storeId: 1001 });
    expect((await call('/invoice/submit', application(bill, { storeId: 1004 }))).code).not.toBe(1000);
    const clerk = await login(demoLogins.operators);
    const account = clerk.g.state.world.accounts.find((a) => a.phone === demoLogins.operators)!;
    // The flag is withdrawn after sign-in, so the refusal has to come from the account as it
    // stands at the time of the call.
    account.funPerms = account.funPerms.map((p) => (p.permCode === '001003003004' ? { ...p, write: false } : p));
    const own = await clerk.data('/invoice/choiceMonth', { invoiceMonth: months()[0] });
    expect((await clerk.call('/invoice/submit', application(own))).msg).toContain('无权限');
  });
});

describe('the invoice records', () => {
  it('hold every status, an empty status name, and an empty page past the end', async () => {
    const { data } = await login();
    const all = (await data('/invoice/pageList', { page: 1, size: 50 })).records as Any[];
    // Comparing sets fails both on a missing status and on an unexpected one.
    expect(new Set(all.map((r) => r.invoiceStatus))).toEqual(new Set([-1, 1, 2, 3, 4, 5, 6, -6]));
    expect(all.some((r) => r.invoiceStatusName === '')).toBe(true);
    expect((await data('/invoice/pageList', { page: 1, size: 10 })).records).toHaveLength(10);
    expect((await data('/invoice/pageList', { page: 9, size: 10 })).records).toEqual([]);
    expect(all.some((r) => Object.keys(r).some((k) => k.startsWith('_')))).toBe(false);
  });

  /** The months under whose titles the record screen shows `records`: one title each time the month changes. */
  const titles = (records: Any[]) => {
    // A month that returns after another one gets a second title: 05, 05, 04, 05 gives 05, 04, 05.
    // The duplicate is what the size comparison below detects.
    const months = records.map((r) => String(r.createdAt).slice(0, 7));
    return months.filter((m, i) => i === 0 || m !== months[i - 1]);
  };

  it.each([
    ['a store login', demoLogins.store],
    ['a brand login of three stores', demoLogins.brand],
  ])('come newest first to %s, so that each month has one title, a new application on top', async (_who, phone) => {
    const { data, call } = await login(phone);
    if (phone === demoLogins.store) {
      const bill = await data('/invoice/choiceMonth', { invoiceMonth: months()[0], storeId: 1001 });
      expect((await call('/invoice/submit', application(bill))).code).toBe(1000);
    }
    const all = (await data('/invoice/pageList', { page: 1, size: 50 })).records as Any[];
    const shown = titles(all);
    expect(shown.length).toBeGreaterThan(3);
    expect(new Set(shown).size).toBe(shown.length);
    expect([...shown].sort().reverse()).toEqual(shown);
    const created = all.map((r) => String(r.createdAt));
    // Stricter than the titles: it also fixes the order within a month. Comparing as text is
    // enough because the times start with the year.
    expect([...created].sort().reverse()).toEqual(created);
    if (phone === demoLogins.store) expect(all[0]).toMatchObject({ invoiceStatus: 1, invoiceAmount: 10 });
  });

  it('are urged and revoked only in the statuses that allow it; a revoke adds its step', async () => {
    const { call, data } = await login();
    const all = (await data('/invoice/pageList', { page: 1, size: 50 })).records as Any[];
    // Looks in the list read before the calls, so `of(2)` still finds the same record after its
    // revoke has changed the status in the gateway.
    const of = (status: number) => all.find((r) => r.invoiceStatus === status)!;
    expect((await call('/invoice/urge', { id: of(5).id })).code).toBe(1000);
    expect((await call('/invoice/urge', { id: of(3).id })).code).not.toBe(1000);
    expect((await call('/invoice/revoke', { id: of(5).id })).code).not.toBe(1000);
    expect((await call('/invoice/revoke', { id: of(2).id })).code).toBe(1000);
    const steps = await data('/invoice/opRecord/list', { invoiceId: of(2).id });
    expect(steps[0]).toMatchObject({ opStatus: -1 });
    const list = (await data('/invoice/pageList', { page: 1, size: 50 })).records as Any[];
    expect(list.find((r) => r.id === of(2).id)!.invoiceStatus).toBe(-1);
  });

  it('have timelines with every step and the remarks of -3, -4 and -6', async () => {
    const { data } = await login();
    const all = (await data('/invoice/pageList', { page: 1, size: 50 })).records as Any[];
    const steps = (await Promise.all(all.map((r) => data('/invoice/opRecord/list', { invoiceId: r.id })))).flat();
    // Includes -3 and -4, which occur as steps but not as the status of a listed record.
    expect(new Set(steps.map((s: Any) => s.opStatus))).toEqual(new Set([-1, 1, 2, 3, -3, 4, -4, 5, 6, -6]));
    for (const op of [-3, -4, -6]) expect(steps.find((s: Any) => s.opStatus === op)!.remark).not.toBe('');
    expect(steps.some((s: Any) => s.opStatusName === '')).toBe(true);
  });

  it('of another login are out of reach', async () => {
    const { g, data: ownData } = await login();
    const id = ((await ownData('/invoice/pageList', { page: 1, size: 1 })).records as Any[])[0]!.id;
    // Passing `g` puts both logins on one gateway; otherwise the id would belong to a different
    // world and the refusal would prove little.
    const other = await login(demoLogins.brand, 1002, g);
    expect((await other.call('/invoice/revoke', { id })).code).not.toBe(1000);
    expect((await other.call('/invoice/opRecord/list', { invoiceId: id })).code).not.toBe(1000);
  });
});

/**
 * Passes for a bank store as it stands. Reason 1 needs no notes, and the gateway takes the
 * reason's text from its own list by code, ignoring the one sent here.
 */
const refundForm = (over: Any = {}) => ({
  refundReason: '门店停业',
  refundReasonCode: 1,
  notes: '',
  accountHolderName: '李小红',
  bankName: '工商银行',
  bankAccountNumber: '62220000',
  contactPhone: '138',
  ...over,
});

describe('balance refunds', () => {
  it('take the amount from the wallet, whatever the client sends, and then show the record', async () => {
    const { call, data } = await login();
    const info = await data('/balanceRefund/getBalanceRefundInfo', { storeId: 1001 });
    expect(info).toMatchObject({ hasBalanceRefundRecord: false, isShowTradeAccountUi: true });
    const sent = { ...info, walletBalanceAtApplication: 99999, refundAmountRequested: 99999, ...refundForm() };
    expect((await call('/balanceRefund/submitBalanceRefundInfo', sent)).code).toBe(1000);
    const after = await data('/balanceRefund/getBalanceRefundInfo', { storeId: 1001 });
    expect(after).toMatchObject({ hasBalanceRefundRecord: true, applicationStatus: 1, refundAmountRequested: 268.8 });
    // The first application is still open, and that is checked before the balance, which the hold
    // has already used up.
    expect((await call('/balanceRefund/submitBalanceRefundInfo', sent)).code).not.toBe(1000);
  });

  // Store 1001 is a bank store, so holder and account are required. Notes of one blank trim to
  // nothing, which reason 0 does not allow, and 256 characters is one over the limit of 255.
  it.each([
    ['no reason', { refundReasonCode: undefined }],
    ['an unknown reason', { refundReasonCode: 9 }],
    ['reason 0 without notes', { refundReasonCode: 0, notes: ' ' }],
    ['an account with a dash', { bankAccountNumber: '6222-0000' }],
    ['no holder', { accountHolderName: '' }],
    ['notes too long', { notes: 'x'.repeat(256) }],
  ])('refuse %s', async (_name, over) => {
    const { call } = await login();
    expect(
      (await call('/balanceRefund/submitBalanceRefundInfo', { storeId: 1001, ...refundForm(over) })).code,
    ).not.toBe(1000);
  });

  it('refuse a zero balance, and need no bank where the block is off', async () => {
    const zero = await login();
    zero.g.state.world.wallets.get(1001)!.money = 0;
    const info = await zero.data('/balanceRefund/getBalanceRefundInfo', { storeId: 1001 });
    expect(info).toMatchObject({ walletBalanceAtApplication: 0 });
    // The bank fields are missing too, but the balance is checked before the form, so the zero
    // balance is what refuses.
    expect((await zero.call('/balanceRefund/submitBalanceRefundInfo', { ...info, refundReasonCode: 1 })).code).not.toBe(
      1000,
    );
    const brand = await login(demoLogins.brand, 1003);
    const plain = await brand.data('/balanceRefund/getBalanceRefundInfo', { storeId: 1003 });
    expect(plain.isShowTradeAccountUi).toBe(false);
    // Store 1003 is not a bank store, so a reason other than 0 is the whole form.
    expect((await brand.call('/balanceRefund/submitBalanceRefundInfo', { ...plain, refundReasonCode: 2 })).code).toBe(
      1000,
    );
  });

  it('are updated while they wait, revoked, and have finance notes in their operation list', async () => {
    const { call, data } = await login(demoLogins.brand, 1002);
    const info = await data('/balanceRefund/getBalanceRefundInfo', { storeId: 1002 });
    const ops = await data('/balanceRefund/operationList', { id: info.id });
    expect(ops.some((o: Any) => o.operationType === -4 && o.notes !== '')).toBe(true);
    expect(
      (await call('/balanceRefund/updateRefundRecord', { id: info.id, ...refundForm({ bankName: '建设银行' }) })).code,
    ).toBe(1000);
    expect((await data('/balanceRefund/getBalanceRefundInfo', { storeId: 1002 })).bankName).toBe('建设银行');
    expect((await call('/balanceRefund/revoke', { id: info.id })).code).toBe(1000);
    // The revoked record stays in the book and is still found by id; its status -1 is what stops
    // the update. The info route treats it as no record.
    expect((await call('/balanceRefund/updateRefundRecord', { id: info.id, ...refundForm() })).code).not.toBe(1000);
    expect((await data('/balanceRefund/getBalanceRefundInfo', { storeId: 1002 })).hasBalanceRefundRecord).toBe(false);
    const reasons = await data('/balanceRefund/getRefundReasonList');
    expect(reasons.some((r: Any) => r.refundReasonCode === 0)).toBe(true);
  });

  it('of another login are out of reach, and need the write flag', async () => {
    const brand = await login(demoLogins.brand, 1002);
    const other = await login(demoLogins.store, undefined, brand.g);
    expect((await other.call('/balanceRefund/revoke', { id: 8801 })).code).not.toBe(1000);
    const account = brand.g.state.world.accounts.find((a) => a.phone === demoLogins.brand)!;
    account.funPerms = account.funPerms.map((p) => (p.permCode === '001003003005001' ? { ...p, write: false } : p));
    // Checks the message, because an unknown id or a wrong status would also give a code other
    // than 1000.
    expect((await brand.call('/balanceRefund/revoke', { id: 8801 })).msg).toContain('无权限');
  });
});
