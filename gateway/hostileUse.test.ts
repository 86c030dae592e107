/**
 * The gateway tried as a hostile or careless user would: taking over accounts, spending money the wallet does
 * not hold, reading other stores' files, filling the memory, guessing and flooding codes, and storing values of
 * any type and size.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGatewayApp, MAX_ANONYMOUS_UPLOADS_AT_ONCE, MAX_UPLOADS_AT_ONCE, type Gateway } from './app';
import { UPLOAD_STALL_MS } from './readUpload';
import { uploadRefusals } from './uploads';
import { bounds } from './bounds';
import { balanceOf, availableOf, tradesOf } from './ledger';
import { CODES_BUSY_TEXT, SMS_CODE_VOID, SMS_CODE_WRONG } from './handlers/guesses';
import { COMPANY_SMS_TYPE } from './handlers/companyAuth';
import { demoLogins, enciphered, post, sendNewAccountCode, signIn } from './testing';
import { declarations } from './routeTable';
import { demoPassword } from './demo/accounts';
import { fullPermissionList } from './demo/directory';
import { permissions } from '../src/core/permissions';

/**
 * Every gateway starts at the same instant, local noon on 1 January 2027 (month 0 is January).
 * Countdowns and expiries therefore move through g.controls.advance, not through the time a test
 * takes. The Alipay order ids below also use this value, since an order id must end in 13 digits
 * of epoch milliseconds.
 */
const fixedNow = () => new Date(2027, 0, 1, 12, 0, 0).getTime();
/**
 * Each test builds its own app and then changes g.state.world directly (wallets, orders,
 * accounts). Calls that must see one another's effects have to share the same g.
 */
const gateway = () => createGatewayApp({ now: fixedNow });
/**
 * Answers are read without static types, so a misspelled field shows up as undefined in an
 * assertion and not as a compile error.
 */
type Any = Record<string, any>;

/**
 * For steps that must succeed: anything but code 1000 throws with the path, code and message, so a
 * broken setup step is not mistaken for the behaviour under test. Expected refusals go through
 * post, which hands back the whole answer.
 */
async function data(g: Gateway, path: string, body: Any, token?: string): Promise<any> {
  const answer = await post(g, path, body, token);
  if (answer.code !== 1000) throw new Error(`${path}: ${answer.code} ${answer.msg}`);
  return answer.data;
}

/**
 * Just the first twelve bytes of a picture, not one that could be displayed. That is enough here
 * because an upload is judged by its name and its opening bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Sends the small picture in one piece and returns the raw response, so callers parse the JSON
 * themselves. Without a token the TOKEN header is left out altogether, which makes it an upload
 * without a login.
 */
function upload(g: Gateway, token?: string) {
  const boundary = 'hostileboundary7MA4Y';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="idcard.png"\r\nContent-Type: image/png\r\n\r\n`;
  // The form is joined as bytes because the picture is not text: a byte such as 0x89 put through a
  // string and encoded as UTF-8 would become two bytes and spoil the file's opening.
  const body = new Uint8Array([
    ...new TextEncoder().encode(head),
    ...PNG,
    ...new TextEncoder().encode(`\r\n--${boundary}--\r\n`),
  ]);
  return g.fetch('/qvt-web/base/oss/uploadFile', {
    method: 'PUT',
    body,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(token ? { TOKEN: token } : {}) },
  });
}

/** A store login of store 1001 with an order waiting for a rider, and its quotes. */
async function waitingOrder() {
  const g = gateway();
  const token = await signIn(g, demoLogins.store);
  const list = await data(g, '/originalOrder/list', { orderStatus: 0, page: 1, size: 20 }, token);
  // Orders already set to be called automatically are passed over, so the only call on this order
  // is the one the test makes itself.
  const order = list.records.find((o: Any) => !o.waitAutoCallFlag && o.fromtype !== 1000);
  const quotes: Any[] = await data(
    g,
    '/order/getCompanyByOrderIdWeight',
    { originOrderId: order.id, storeId: 1001 },
    token,
  );
  // Returns the whole answer and does not throw, since the wallet tests expect this call to be
  // refused with 4001 as often as they expect 1000.
  const call = (companies: Any[]) =>
    post(g, '/delivery/call/rider/v3', { orderId: order.id, storeId: 1001, deliveryCompanys: companies }, token);
  // Fetches the list anew at each use, so a test sees the status reached after it moved the clock.
  // The delivery is found by its order's id; before a rider is called there is none, and the
  // result is undefined in spite of the assertion.
  const delivery = async () =>
    ((await data(g, '/order/get/order_list', { page: 1, size: 100 }, token)).records as Any[]).find(
      (d) => d.orderId === order.id,
    )!;
  return { g, token, order, quotes, call, delivery };
}

/**
 * Writes the wallet's money directly and leaves no trade record, so a test should compare balances
 * only from this point on. A store without a wallet makes it throw.
 */
const setBalance = (g: Gateway, storeId: number, money: number) => {
  g.state.world.wallets.get(storeId)!.money = money;
};

describe('accounts of other stores', () => {
  // Account 3005 belongs to stores 1001 and 1002, while this login reaches 1001 only. Sharing one
  // store must not be enough: the code for a new phone, the edit and the removal are each refused,
  // and the closing sign-in shows that the old phone still works.
  it('a store login cannot take over an account that also works for stores it does not reach', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    // An account of store 1001 that also works for store 1002.
    expect(g.state.world.accounts.find((a) => a.aid === 3005)?.storeIds).toEqual(expect.arrayContaining([1001, 1002]));
    const phone = '13912340000';
    const code = await post(g, '/order/account/v2/sendSmsCode', { phone, type: 4, aid: 3005 }, token);
    expect(code.code).toBe(1001);
    // The code request was refused, so there is normally no code to read for this phone. The
    // fallback keeps the field filled, so that the edit is a complete request even then.
    const edit = {
      id: 3005,
      storeId: 1001,
      name: '接管',
      phone,
      password: enciphered(g, 'Qa9Zx7Wm1'),
      smsCode: g.controls.smsCode(phone, 4) ?? '000000',
    };
    expect((await post(g, '/order/account/createAccountMulti', edit, token)).code).toBe(1001);
    expect((await post(g, '/order/account/deleteAccountMulti', { id: 3005 }, token)).code).toBe(1001);
    // The account still signs in as before, to the store the store login does not reach.
    expect(await signIn(g, '13800000005', { storeId: 1002 })).toEqual(expect.any(String));
  });

  // The counterpart of the refusal above: a brand login at store 1001 may both add and remove an
  // account whose stores it reaches. Without this case, a gateway that refused every edit would
  // pass.
  it('a login still changes an account all of whose stores it reaches', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.brand, { storeId: 1001 });
    const phone = '13912340001';
    await sendNewAccountCode(g, phone);
    const body = { storeId: 1001, name: '店员', phone, password: enciphered(g, 'Qa9Zx7Wm1') };
    await data(g, '/order/account/createAccountMulti', { ...body, smsCode: g.controls.smsCode(phone, 1) }, token);
    const added = ((await data(g, '/order/account/listAccountMulti', { storeId: 1001 }, token)) as Any[]).find(
      (a) => a.phone === phone,
    )!;
    expect(await data(g, '/order/account/deleteAccountMulti', { id: added.aid }, token)).toBe(true);
  });
});

describe('the wallet never goes below zero', () => {
  // The wallet holds the fee plus 1. The call sets the fee aside, leaving 1 available: a tip of
  // 150472 is refused as an amount (1001), a tip of 2 for lack of money (4001), and a tip of 1
  // fits exactly. The balance must then still be zero or more once the fee is really charged.
  it('a call holds its quote, the rider charges its fee from it into the trade records, and a tip cannot spend what is held', async () => {
    const { g, token, quotes, call, delivery } = await waitingOrder();
    const chosen = quotes.filter((q) => q.newCompanyId === 1);
    // The estimate is used only when deliveryFee is null or undefined; a delivery fee of 0 would
    // be kept as it is.
    const fee = Number(chosen[0]!.deliveryFee ?? chosen[0]!.estimateFee);
    setBalance(g, 1001, fee + 1);
    expect((await call(chosen)).code).toBe(1000);
    const d = await delivery();
    // Money here is floating point, so fee + 1 - fee need not be exactly 1. Two digits of
    // precision accept a difference below half a cent.
    expect(availableOf(g.state.world, 1001)).toBeCloseTo(1, 2);
    const tip = (amount: unknown) =>
      post(g, '/delivery/addRiderTip/v3', { deliveryId: d.id, newCompanyId: 1, fee: amount }, token);
    expect((await tip(150472)).code).toBe(1001);
    expect((await tip(2)).code).toBe(4001);
    expect((await tip(1)).code).toBe(1000);
    // Moving the clock by 25 seconds is what takes the delivery to status 5, where the held fee
    // becomes a debit in the trade records. Before this step there would be no record of type 2 to
    // find.
    g.controls.advance(25_000);
    expect((await delivery()).deliveryStatus).toBe(5);
    const balance = balanceOf(g.state.world, 1001);
    expect(balance).toBeGreaterThanOrEqual(0);
    const records = (await data(g, '/trade/get/record', { page: 1, size: 100 }, token)).rows as Any[];
    // Trade records name the delivery as text, hence String(d.id). Type 2 is the delivery fee and
    // type 6 the tip, and money is a signed text with two decimals, such as '-1.00'.
    expect(records.find((r) => r.orderNo === String(d.id) && r.tradeType === 2)).toMatchObject({
      money: `-${fee.toFixed(2)}`,
    });
    expect(records.find((r) => r.orderNo === String(d.id) && r.tradeType === 6)).toMatchObject({ money: '-1.00' });
  });

  // From 200, the call takes the fee and the tip takes 5; the cancel returns the fee less a
  // penalty of 2, and the whole 5. So 200 - fee - 5 + (fee - 2) + 5 = 198, whatever the quoted fee
  // was, as long as it covers the penalty.
  it('refuses a call the wallet cannot cover, and a cancel gives back the fee less its penalty and every tip', async () => {
    const { g, token, quotes, call, delivery } = await waitingOrder();
    const chosen = quotes.filter((q) => q.newCompanyId === 1);
    setBalance(g, 1001, 0.5);
    expect((await call(chosen)).code).toBe(4001);
    setBalance(g, 1001, 200);
    expect((await call(chosen)).code).toBe(1000);
    const d = await delivery();
    await data(g, '/delivery/addRiderTip/v3', { deliveryId: d.id, newCompanyId: 1, fee: 5 }, token);
    g.controls.advance(25_000);
    await data(g, '/delivery/cancel/rider', { deliveryId: d.id, cancelType: 1 }, token);
    // Once more: nothing comes back twice.
    await post(g, '/delivery/cancel/rider', { deliveryId: d.id, cancelType: 1 }, token);
    // The second cancel's own answer is not checked, because it may well be a refusal. What counts
    // is that the balance stays at 198 and that the records below hold one refund of the fee and
    // one of the tip.
    expect(balanceOf(g.state.world, 1001)).toBeCloseTo(198, 2);
    const mine = tradesOf(g.state, 1001).filter((t) => t.orderNo === String(d.id));
    // The default sort compares each pair as text, which begins with its trade type. As the four
    // types differ, both lists end in the same order even though the expected amounts of types 2
    // and 3 are matchers and not real texts.
    expect(mine.map((t) => [t.tradeType, t.money]).sort()).toEqual(
      [
        [2, expect.any(String)],
        [3, expect.any(String)],
        [6, '-5.00'],
        [7, '+5.00'],
      ].sort(),
    );
  });

  // A refund request takes nothing out of the balance, but it asks for all of it, so nothing is
  // left available and a call is refused with 4001. Revoking it frees the amount, and the very
  // same call then passes.
  it('a pending balance refund holds its amount until it is revoked', async () => {
    const { g, token, quotes, call } = await waitingOrder();
    const refund = {
      storeId: 1001,
      refundReasonCode: 1,
      accountHolderName: '李小红',
      bankName: '工商银行',
      bankAccountNumber: '6222000011112222',
    };
    await data(g, '/balanceRefund/submitBalanceRefundInfo', refund, token);
    const info = await data(g, '/balanceRefund/getBalanceRefundInfo', { storeId: 1001 }, token);
    expect(info.refundAmountRequested).toBe(balanceOf(g.state.world, 1001));
    expect(availableOf(g.state.world, 1001)).toBe(0);
    expect((await call(quotes.filter((q) => q.newCompanyId === 1))).code).toBe(4001);
    await data(g, '/balanceRefund/revoke', { id: info.id }, token);
    expect((await call(quotes.filter((q) => q.newCompanyId === 1))).code).toBe(1000);
  });
});

describe('every cent through the ledger', () => {
  // The push panel answers with ok and error, not with a code, so the data helper cannot be used
  // on it. The alias is fixed, so this helper suits the store login's token only.
  const push = (g: Gateway, token: string, type: number) =>
    g.fetch('/__push/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json', TOKEN: token },
      body: JSON.stringify({ alias: 'push_3001', type }),
    });
  // Sums what the trade records of store 1001 say about one delivery, for the given trade types.
  // The absolute value lets a debit (type 2) and its refund (type 3) be compared as positive
  // amounts; a delivery without such records gives 0.
  const namedBy = (g: Gateway, id: number, types: number[]) =>
    tradesOf(g.state, 1001)
      .filter((t) => t.orderNo === String(id) && types.includes(Number(t.tradeType)))
      .reduce((sum, t) => sum + Math.abs(Number(t._signed)), 0);

  // The refund is tied to what was really recorded as paid. With 8 paid and a penalty of 2, 6
  // comes back; with nothing paid and the same penalty, nothing comes back, and the wallet is not
  // charged for the difference.
  it('cancelling seeded and pushed deliveries gives back only fees their trade records show paid, less the penalty', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    await data(g, '/deliveryTag/switch', { forceCancelSwitch: true }, token);
    for (const type of [2, 4, 12, 2, 4]) expect(((await (await push(g, token, type)).json()) as Any).ok).toBe(true);
    const before = balanceOf(g.state.world, 1001);
    // The matches are copied into an array first, so the statuses the cancels change cannot alter
    // the set while the loop walks through it.
    const cancellable = [...g.state.world.orders.deliveries.values()].filter(
      (d) => d.storeId === 1001 && [1, 2, 5, 6, 7].includes(d.deliveryStatus),
    );
    // Makes sure the loop below has real work: with an empty list, every check inside it would
    // pass without testing anything.
    expect(cancellable.length).toBeGreaterThanOrEqual(10);
    let expected = before;
    for (const d of cancellable) {
      // Both the amount paid and the penalty are read before the cancel, because the cancel
      // changes the delivery they describe.
      const paid = namedBy(g, d.id, [2]);
      const penalty = (await data(g, '/delivery/refund_fee', { orderId: d.id }, token)).fee as number;
      await data(g, '/delivery/cancel/rider', { deliveryId: d.id, cancelType: 1, forceCancel: true }, token);
      expect(namedBy(g, d.id, [3])).toBeCloseTo(Math.max(0, paid - penalty), 2);
      expected += Math.max(0, paid - penalty);
    }
    // Checks the wallet itself as well as the records: its balance must have grown by the sum of
    // the refunds, so a refund written to the records but not paid, or the reverse, is noticed.
    expect(balanceOf(g.state.world, 1001)).toBeCloseTo(expected, 2);
    // A delivery a rider has carries its fee's debit: its cancel gave something back.
    expect(cancellable.filter((d) => namedBy(g, d.id, [3]) > 0).length).toBeGreaterThan(0);
  });

  // The extra weight costs 6 on top of the call's fee, and the cancel must return both: 200 - fee
  // - 6 + (fee + 6 - 2) = 198. If only the call's fee came back, the balance would be 192.
  it('a cancel gives back the extra-weight fee with the call fee, less the penalty', async () => {
    const { g, token, quotes, call, delivery } = await waitingOrder();
    setBalance(g, 1001, 200);
    expect((await call(quotes.filter((q) => q.newCompanyId === 1))).code).toBe(1000);
    g.controls.advance(25_000);
    const d = await delivery();
    expect(d.deliveryStatus).toBe(5);
    const quoted = await data(g, '/delivery/get/addWeightFee', { deliveryId: d.id, weight: 3 }, token);
    expect(quoted.addWeightFee).toBe(6);
    // The confirmation repeats the weight and the amount just quoted, so the client agrees to a
    // price the gateway itself named.
    await data(g, '/delivery/confirm/addWeightFee', { deliveryId: d.id, weight: 3, addWeightFee: 6 }, token);
    await data(g, '/delivery/cancel/rider', { deliveryId: d.id, cancelType: 1 }, token);
    expect(balanceOf(g.state.world, 1001)).toBeCloseTo(198, 2);
  });

  it('the push panel adds no order past the bound of a store, and other stores still get theirs', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const originals = g.state.world.orders.originals;
    const ofStore = (storeId: number) => [...originals.values()].filter((o) => o.storeId === storeId).length;
    const first = [...originals.values()].find((o) => o.storeId === 1001)!;
    // Fills the store to its bound with copies of one of its orders, written straight into the
    // map. The ids start at 9,000,000 to stay clear of the existing ones, as an id already in use
    // would replace an order and not add one.
    for (let id = 9_000_000; ofStore(1001) < bounds.ordersPerStore; id++) originals.set(id, { ...first, id });
    // These three push types would each add an order, so a full store refuses them. Type 11 below
    // is accepted at the same bound because it attaches to an order that already exists.
    for (const type of [1, 2, 7]) {
      const answer = (await (await push(g, token, type)).json()) as Any;
      expect(answer).toMatchObject({ ok: false, error: expect.stringContaining('上限') });
    }
    // A reminder goes on an order that waits: it adds none.
    expect(((await (await push(g, token, 11)).json()) as Any).ok).toBe(true);
    expect(ofStore(1001)).toBe(bounds.ordersPerStore);
    // The bound is counted per store: while 1001 is full, a push for 1002 still adds exactly one
    // order. The request is written out here because the brand account has a push alias of its
    // own.
    const brand = await signIn(g, demoLogins.brand, { storeId: 1002 });
    const before = ofStore(1002);
    const sent = await g.fetch('/__push/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json', TOKEN: brand },
      body: JSON.stringify({
        alias: g.state.world.accounts.find((a) => a.phone === demoLogins.brand)!.pushUniqueCode,
        type: 1,
      }),
    });
    expect(((await sent.json()) as Any).ok).toBe(true);
    expect(ofStore(1002)).toBe(before + 1);
  });
});

describe('top-ups in the mini-programs', () => {
  const pay = (g: Gateway, step: 'open' | 'report', token: string, body: Any) =>
    g.fetch(`/__pay/${step}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', TOKEN: token },
      body: JSON.stringify(body),
    });
  // Opening only makes a pending order; the credit comes with the report that it was paid. A
  // refused opening has no order number to report, so its answer is returned as it is and the
  // wallet must stay unchanged.
  const openAndPay = async (g: Gateway, token: string, channel: 'wxMini' | 'aliMini') => {
    // The two channels name store and amount differently. WeChat carries both in the page's query.
    // Alipay carries the store in the order id, where 1002_1_ and the 13-digit time reads as store
    // 1002, and sends the money beside it.
    const opened =
      channel === 'wxMini'
        ? { channel, path: 'pages/recharge/index?storeId=1002&money=50' }
        : { channel, orderId: `1002_1_${fixedNow()}`, money: 50 };
    const answer = (await (await pay(g, 'open', token, opened)).json()) as Any;
    if (answer.ok) await pay(g, 'report', token, { channel, orderNo: answer.orderNo, outcome: 'paid' });
    return answer;
  };

  // Both rows use the same clerk, who holds the right to top up by Alipay but not by WeChat. The
  // right is checked when the order is opened, so the refused channel never gets an order that
  // could be paid.
  it.each([
    ['a clerk who may not top up by WeChat opens no WeChat mini-program order', 'wxMini', false],
    ['the same clerk still pays in the Alipay mini-program', 'aliMini', true],
  ] as const)('%s', async (_name, channel, allowed) => {
    const g = gateway();
    // Store 1002 is the one whose top-ups are paid in the mini-programs; at any other store the
    // opening would be refused for that reason, before rights were looked at.
    const token = await signIn(g, demoLogins.operators, { storeId: 1002 });
    const before = balanceOf(g.state.world, 1002);
    const answer = await openAndPay(g, token, channel);
    expect(answer.ok).toBe(allowed);
    expect(balanceOf(g.state.world, 1002)).toBeCloseTo(allowed ? before + 50 : before, 2);
    // The message shows that the refusal came from the missing right and not from the path, the
    // store or the amount.
    if (!allowed) expect(answer.error).toBe('无权限，请联系管理员开通');
  });
});

describe("a store's bound of orders", () => {
  // Moving an order adds one to the store that receives it, so the bound applies there as it does
  // to a new order. The order must stay whole at 1001, and an edit that keeps it at 1001 must
  // still pass.
  it('an order handed to another store of the brand stays where it is when that store is full', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.brand, { storeId: 1001 });
    const originals = g.state.world.orders.originals;
    const ofStore = (storeId: number) => [...originals.values()].filter((o) => o.storeId === storeId).length;
    const first = [...originals.values()].find((o) => o.storeId === 1002)!;
    for (let id = 9_000_000; ofStore(1002) < bounds.ordersPerStore; id++) originals.set(id, { ...first, id });
    const waiting = [...originals.values()].find((o) => o.storeId === 1001 && o.deliveryStatus === 0)!;
    const moved = await post(g, '/originalOrder/update', { id: waiting.id, storeId: 1002 }, token);
    expect(moved).toMatchObject({ code: 1001, msg: '数量已达上限，请删除后再添加' });
    expect(originals.get(waiting.id)!.storeId).toBe(1001);
    expect(ofStore(1002)).toBe(bounds.ordersPerStore);
    // Within the store it is on, the order still changes.
    expect(
      (await post(g, '/originalOrder/update', { id: waiting.id, storeId: 1001, customerName: '王五' }, token)).code,
    ).toBe(1000);
  });
});

describe("a brand's bound of stores", () => {
  // Fills brand 501 with copies of one of its stores, then registers with otherwise complete
  // details. The refusal has to come before anything is written: a store without an account, or an
  // account without a store, would be left behind if only one of the two were held back.
  it('a registration into a full brand is refused and adds neither store nor account', async () => {
    const g = gateway();
    const world = g.state.world;
    const model = world.stores.find((s) => s.brandId === 501)!;
    for (let n = 1; world.stores.filter((s) => s.brandId === 501).length < bounds.storesPerBrand; n++) {
      world.stores.push({ ...model, storeId: 800_000 + n, id: 900_000 + n, storeName: `满店${n}` });
    }
    const phone = '13912348888';
    await sendNewAccountCode(g, phone);
    // Counted after the brand has been filled, so that it measures the registration alone.
    const stores = world.stores.length;
    const answer = await post(g, '/order/account/register', {
      phone,
      internationalCode: '86',
      smsCode: g.controls.smsCode(phone, 1),
      password: enciphered(g, 'Qa9Zx7Wm'),
      storeName: '新开小店',
      detail: '南京东路300号示范大厦_3楼',
      merchantId: '9001',
      platformKey: 'pk-demo-9001',
      brandId: 501,
    });
    expect(answer).toMatchObject({ code: 1001, msg: '数量已达上限，请删除后再添加' });
    expect(world.stores.length).toBe(stores);
    expect(world.accounts.some((a) => a.phone === phone)).toBe(false);
  });
});

describe('tips and claim amounts as the app types them', () => {
  // Tips are whole yuan above zero. The app may send them as text or as a number, so both forms
  // appear on each side: '1.5' and 1.5 are refused, '2' and 3 are taken.
  it.each([
    ['1.5', 1001],
    ['0', 1001],
    [1.5, 1001],
    ['2', 1000],
    [3, 1000],
  ])('a tip of %j answers %i', async (fee, code) => {
    const { g, token, quotes, call, delivery } = await waitingOrder();
    await call(quotes.filter((q) => q.newCompanyId === 1));
    const d = await delivery();
    expect((await post(g, '/delivery/addRiderTip/v3', { deliveryId: d.id, newCompanyId: 1, fee }, token)).code).toBe(
      code,
    );
  });

  // Runs the route's declared body schema directly, without a gateway. The text '12.' is what a
  // field holds halfway through typing a decimal, and it must become the number 12.
  it('takes a claim amount typed with a point and no decimals', async () => {
    const claim = declarations['/claim/submit']!.body;
    expect(claim.safeParse({ claimAmount: '12.' })).toMatchObject({ success: true, data: { claimAmount: 12 } });
    // '1e3' is in the list because Number('1e3') is 1000: a plain conversion would accept it, so
    // the form of the text has to be checked too.
    for (const bad of ['12.345', '-1', 'abc', '0', '1e3'])
      expect(claim.safeParse({ claimAmount: bad }).success).toBe(false);
  });
});

describe("other stores' files", () => {
  // The name holds 32 hexadecimal digits, and knowing it is still not enough. The store's own
  // login is served, while a request without a login and a login of another store both get 404,
  // which does not tell them whether the file exists.
  it('serves an upload under an unguessable name, only to a login of the store that sent it', async () => {
    const g = gateway();
    const own = await signIn(g, demoLogins.store);
    const other = await signIn(g, demoLogins.brand, { storeId: 1002 });
    const address = ((await (await upload(g, own)).json()) as Any).data as string;
    expect(address).toMatch(/^\/demo-assets\/uploads\/[0-9a-f]{32}\/idcard\.png$/);
    const status = async (headers: Record<string, string> = {}) => (await g.fetch(address, { headers })).status;
    expect(await status({ TOKEN: own })).toBe(200);
    // The cookie counts as the header does, because an image or video element in a page cannot
    // send a TOKEN header of its own.
    expect(await status({ cookie: `gw_token=${own}` })).toBe(200);
    expect(await status()).toBe(404);
    expect(await status({ TOKEN: other })).toBe(404);
  });

  // Sends the login with g.fetch and not through signIn, because the response's headers are what
  // is being checked. Max-Age 2592000 is 30 days (30 × 86,400 seconds), HttpOnly keeps the token
  // from page scripts, and SameSite=Strict keeps it out of requests started by other sites.
  it("a finished sign-in sets the cookie the app's pages load the login's files with", async () => {
    const g = gateway();
    const password = enciphered(g, demoPassword());
    const response = await g.fetch('/qvt-web/order/account/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { type: 2, phone: demoLogins.store, password } }),
    });
    const { token } = ((await response.json()) as Any).data;
    expect(response.headers.get('set-cookie')).toBe(
      `gw_token=${token}; Path=/; Max-Age=2592000; HttpOnly; SameSite=Strict`,
    );
  });

  // Someone registering has no login yet, so the document must at first be readable by its address
  // alone. Naming that address in the registration hands the file to the new store: from then on
  // the address alone gives 404 and the new login's token is needed.
  it('a registration document is read by its address until the new store takes it over', async () => {
    const g = gateway();
    const address = ((await (await upload(g)).json()) as Any).data as string;
    expect((await g.fetch(address)).status).toBe(200);
    const phone = '13700000077';
    await sendNewAccountCode(g, phone);
    const registered = await data(g, '/order/account/register', {
      phone,
      internationalCode: '86',
      smsCode: g.controls.smsCode(phone, 1),
      password: enciphered(g, 'Qa9Zx7Wm'),
      storeName: '新开小店',
      businessLicenseUrl: address,
    });
    expect((await g.fetch(address)).status).toBe(404);
    expect((await g.fetch(address, { headers: { TOKEN: registered.token } })).status).toBe(200);
  });
});

describe('uploads are judged as they arrive', () => {
  const MiB = 1024 * 1024;
  const CHUNK = 64 * 1024;
  // Only the opening bytes of each kind are given. The rest of a streamed file is zeros made on
  // demand, so a file of 49 MiB costs the test no memory.
  const JPEG = [0xff, 0xd8, 0xff, 0xe0];
  const MP4 = [0, 0, 0, 0x18, ...new TextEncoder().encode('ftypmp42')];

  /**
   * An upload of a file `name` of `size` bytes beginning with `head`, made as it is read, in chunks of 64 KiB:
   * `pulled` counts what the gateway read of it. `stall` holds every chunk after the first until it is released.
   */
  function streamed(
    g: Gateway,
    options: {
      name: string;
      head: number[];
      /**
       * Counts the file's bytes only; the form's text around them comes on top.
       */
      size: number;
      token?: string;
      /**
       * Set to false to leave out the content-length header, so that the gateway cannot refuse by
       * the declared size and has to count what arrives.
       */
      declared?: boolean;
      peer?: string;
      stall?: Promise<void>;
    },
  ) {
    const boundary = 'streamboundary7MA4Y';
    const enc = new TextEncoder();
    // The part calls itself multipart/form-data and not a picture type. Uploads built this way
    // must still be accepted, so the kind has to be judged from the file's name and opening bytes
    // and not from this header.
    const opening = enc.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${options.name}"\r\nContent-Type: multipart/form-data\r\n\r\n`,
    );
    const closing = enc.encode(`\r\n--${boundary}--\r\n`);
    const total = opening.length + options.size + closing.length;
    let pulled = 0;
    // A stream fills its queue of one chunk before anyone reads from it. A request refused unread
    // can therefore still show one pulled chunk, which is why the tests below allow up to CHUNK
    // and not zero.
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // The first chunk goes out freely, so the gateway sees the form's header and the file's
        // opening bytes and counts the upload as running. The wait begins with the second chunk.
        if (pulled > 0 && options.stall) await options.stall;
        if (pulled >= total) return controller.close();
        const chunk = new Uint8Array(Math.min(CHUNK, total - pulled));
        // The file's bytes are zeros after its head; the form's own text around them.
        for (let i = 0; i < chunk.length; i++) {
          // The position in the whole body, not in this chunk. With an opening of 200 bytes and a
          // head of 4, positions 200 to 203 take the head, the following ones stay zero up to the
          // file's size, and the closing boundary comes after that.
          const at = pulled + i;
          if (at < opening.length) chunk[i] = opening[at]!;
          else if (at - opening.length < options.head.length) chunk[i] = options.head[at - opening.length]!;
          else if (at >= opening.length + options.size) chunk[i] = closing[at - opening.length - options.size]!;
        }
        pulled += chunk.length;
        controller.enqueue(chunk);
      },
    });
    // The fetch standard requires duplex 'half' for a request whose body is a stream. The cast is
    // there for the option type, which may not know that field.
    const request = new Request('http://localhost/qvt-web/base/oss/uploadFile', {
      method: 'PUT',
      body,
      duplex: 'half',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        ...(options.declared === false ? {} : { 'content-length': String(total) }),
        ...(options.token ? { TOKEN: options.token } : {}),
      },
    } as RequestInit);
    // The second argument stands for the Node server's binding, from which the client's address is
    // read; a plain Request has no address. Promise.resolve covers an app that answers directly as
    // well as one that answers with a promise.
    const answer = Promise.resolve(
      g.app.fetch(request, { incoming: { socket: { remoteAddress: options.peer ?? '127.0.0.1' } } }),
    ).then(async (r) => (await r.json()) as Any);
    // A function and not a number, because the count goes on rising after this object has been
    // returned.
    return { answer, pulled: () => pulled };
  }

  // Each row fails for a different reason: size, name, opening bytes, and size without a declared
  // length. The last one can only be found out by counting, since no header gives it away.
  it.each([
    [
      'a picture named as one but of 49 MiB',
      { name: 'idcard.png', head: JPEG, size: 49 * MiB },
      '文件过大，请重新选择',
    ],
    [
      'a file named neither picture nor video',
      { name: 'page.html', head: JPEG, size: 10 * MiB },
      '仅支持上传图片或视频',
    ],
    [
      'bytes that are no picture under a picture name',
      { name: 'a.jpg', head: [0x3c, 0x68], size: MiB },
      '仅支持上传图片或视频',
    ],
    [
      'a picture over its limit with no declared length',
      { name: 'a.jpg', head: JPEG, size: 20 * MiB, declared: false },
      '文件过大，请重新选择',
    ],
  ])('refuses %s after its first chunks, never reading it whole', async (_name, file, message) => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const { answer, pulled } = streamed(g, { ...file, token });
    expect(await answer).toMatchObject({ code: 1001, msg: message });
    // At most the picture's limit and the few chunks on their way: a refused body is cut off as it arrives.
    expect(pulled()).toBeLessThanOrEqual(2 * MiB + 4 * CHUNK);
    // Needed beside the fixed limit above: for the 1 MiB file, 2 MiB and four chunks is more than
    // its whole length, so only this comparison shows that it was cut short.
    expect(pulled()).toBeLessThan(file.size);
  });

  it('refuses a lost login and a full store before reading a byte of the file', async () => {
    const g = gateway();
    const stale = streamed(g, { name: 'clip.mp4', head: MP4, size: 40 * MiB, token: 'not-a-login' });
    expect((await stale.answer).code).toBe(1002);
    // Only what the request's stream queued by itself.
    expect(stale.pulled()).toBeLessThanOrEqual(CHUNK);
    const token = await signIn(g, demoLogins.store);
    // Three videos of 20 MiB each are taken and the fourth is refused, so about 60 MiB fit in a
    // store's room and 80 MiB do not. The refusal can come early because the fourth declares its
    // length.
    for (let i = 0; i < 3; i++) {
      expect((await streamed(g, { name: `c${i}.mp4`, head: MP4, size: 20 * MiB, token }).answer).code).toBe(1000);
    }
    const full = streamed(g, { name: 'more.mp4', head: MP4, size: 20 * MiB, token });
    expect(await full.answer).toMatchObject({ code: 1001, msg: uploadRefusals.storeFull });
    expect(full.pulled()).toBeLessThanOrEqual(2 * CHUNK);
  });

  // Each 45 MiB file comes from a different address, so the refusal is about the shared pool and
  // not about one client's number of uploads. A document of 1 MiB still fits, and the store's own
  // file is untouched by any of it.
  it("uploads without a login fill their own small pool and never remove a store's files", async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const own = await streamed(g, { name: 'evidence.jpg', head: JPEG, size: 100_000, token }).answer;
    expect(own.code).toBe(1000);
    for (let i = 0; i < 5; i++) {
      const anonymous = streamed(g, { name: `doc${i}.mp4`, head: MP4, size: 45 * MiB, peer: `10.0.0.${i}` });
      expect(await anonymous.answer).toMatchObject({ code: 1001, msg: uploadRefusals.poolFull });
      expect(anonymous.pulled()).toBeLessThanOrEqual(2 * CHUNK);
    }
    // A registration's documents still fit, and the store's file is still there.
    const doc = streamed(g, { name: 'licence.jpg', head: JPEG, size: MiB, peer: '10.0.0.9' });
    expect((await doc.answer).code).toBe(1000);
    expect((await g.fetch(own.data, { headers: { TOKEN: token } })).status).toBe(200);
  });

  it('takes a few uploads of one login at once and refuses more until one ends; other logins go on', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    // The promise's executor runs at once, so release is set before it is used; the exclamation
    // mark tells the compiler what it cannot see for itself.
    let release!: () => void;
    const stall = new Promise<void>((resolve) => (release = resolve));
    const running = Array.from({ length: MAX_UPLOADS_AT_ONCE }, (_, i) =>
      streamed(g, { name: `p${i}.jpg`, head: JPEG, size: 300_000, token, stall }),
    );
    // Each has begun and waits for the rest of its body.
    await expect.poll(() => running.every((u) => u.pulled() > 0)).toBe(true);
    // This upload comes from another address but carries the same login, and it is still refused:
    // places are counted by login, so changing address gains none.
    const extra = streamed(g, { name: 'extra.jpg', head: JPEG, size: 300_000, token, peer: '10.0.0.7' });
    expect(await extra.answer).toMatchObject({ code: 1001, msg: uploadRefusals.busy });
    expect(extra.pulled()).toBeLessThanOrEqual(CHUNK);
    // Another login from the same machine, and a client without a login, are not behind them.
    const other = await signIn(g, demoLogins.brand, { storeId: 1002 });
    // Comes from the default address, the same one the running uploads use. It passes because
    // another login has places of its own.
    expect((await streamed(g, { name: 'b.jpg', head: JPEG, size: 1_000, token: other }).answer).code).toBe(1000);
    expect((await streamed(g, { name: 'c.jpg', head: JPEG, size: 1_000 }).answer).code).toBe(1000);
    // Once released, the held uploads must finish normally, and the next one of the same login
    // must find a free place; a place not given back would leave that login refused for good.
    release();
    for (const u of running) expect((await u.answer).code).toBe(1000);
    expect((await streamed(g, { name: 'after.jpg', head: JPEG, size: 1_000, token }).answer).code).toBe(1000);
  });

  it('ends an upload that stalls within 30 s, and gives its place back', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    // Only these two timers are faked. setImmediate stays real, and the loop below needs it to let
    // the streams and the gateway do their work while the faked clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A promise that is never settled, so these bodies stop for good after their first chunk and
      // only the gateway's own time limit can end them.
      const never = new Promise<void>(() => {});
      const stalled = Array.from({ length: MAX_UPLOADS_AT_ONCE }, (_, i) =>
        streamed(g, { name: `s${i}.jpg`, head: JPEG, size: 300_000, token, stall: never }),
      );
      // Gives the event loop a turn until every upload has sent its first chunk. Moving the clock
      // earlier could pass the limit before the gateway had set its timer.
      while (!stalled.every((u) => u.pulled() > 0)) await new Promise((resolve) => setImmediate(resolve));
      // The async form lets promise callbacks run between timers, so the refusals caused by the
      // limit can be worked through.
      await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS);
      for (const u of stalled) expect(await u.answer).toMatchObject({ code: 1001, msg: uploadRefusals.stalled });
      expect((await streamed(g, { name: 'next.jpg', head: JPEG, size: 1_000, token }).answer).code).toBe(1000);
    } finally {
      // Done in finally, so that a failed assertion does not leave the later tests with a clock
      // that never moves.
      vi.useRealTimers();
    }
  });

  // The strangers come from different addresses and together fill the places kept for uploads
  // without a login. One more stranger is told to wait, while a signed-in store is served at once,
  // since its places are counted apart.
  it('many stalled uploads without a login never take a login’s place', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    let release!: () => void;
    const stall = new Promise<void>((resolve) => (release = resolve));
    const strangers = Array.from({ length: MAX_ANONYMOUS_UPLOADS_AT_ONCE }, (_, i) =>
      streamed(g, { name: `r${i}.jpg`, head: JPEG, size: 300_000, stall, peer: `10.0.1.${i}` }),
    );
    await expect.poll(() => strangers.every((u) => u.pulled() > 0)).toBe(true);
    const one = streamed(g, { name: 'more.jpg', head: JPEG, size: 1_000, peer: '10.0.2.1' });
    expect(await one.answer).toMatchObject({ code: 1001, msg: uploadRefusals.busy });
    expect((await streamed(g, { name: 'mine.jpg', head: JPEG, size: 1_000, token }).answer).code).toBe(1000);
    release();
    // Waits for the released uploads to end, so none is still running when the test finishes.
    await Promise.all(strangers.map((u) => u.answer));
  });
});

describe('memory stays bounded', () => {
  it('search history takes no made-up kinds or long texts, and keeps a bounded set of histories', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    // The extra fields come last and so replace the defaults, which lets a test swap in a bad
    // value while the rest of the request stays valid.
    const save = (extra: Any) => post(g, '/search_history/save/one', { storeId: 1001, userId: 3001, ...extra }, token);
    expect((await save({ type: 'x'.repeat(1000), message: '人民' })).code).toBe(1001);
    expect((await save({ type: 4, message: 'x'.repeat(900 * 1024) })).code).toBe(1001);
    // Three times the bound, each text different from the others, so the length of the list
    // measures the bound and not the repeats.
    for (let i = 0; i < 3 * bounds.searchTexts; i++) await save({ type: 4, message: `店${i}` });
    expect(await data(g, '/search_history/get/list', { storeId: 1001, userId: 3001, type: 4 }, token)).toHaveLength(
      bounds.searchTexts,
    );
    expect(g.state.world.searchHistory.size).toBeLessThanOrEqual(bounds.searchKeys);
  });

  it('reminder replies are bounded in length and in number', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    // Picks a reminder whose order belongs to store 1001, as this login could not answer another
    // store's. The list is the world's own array, so the check at the end sees the replies the
    // gateway has stored.
    const [id, list] = [...g.state.world.orders.reminders].find(
      ([orderId]) => g.state.world.orders.originals.get(orderId)?.storeId === 1001,
    )!;
    const remindId = list.at(-1)!.remindId;
    const reply = (replyContent: string) =>
      post(g, '/originalOrder/remind/reply', { id, remindId, replyContent }, token);
    expect((await reply('x'.repeat(900 * 1024))).code).toBe(1001);
    // Replies past the bound are still answered with 1000; it is the number kept that stops
    // growing.
    for (let i = 0; i < bounds.replies + 5; i++) expect((await reply(`马上到${i}`)).code).toBe(1000);
    expect(list.at(-1)!.remindReplies).toHaveLength(bounds.replies);
  });
});

describe('codes', () => {
  it("voids a delivery company's SMS code after five wrong answers", async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const phone = '13800000009';
    await data(g, '/direct/deliveryCompany/auth/sendMessage', { storeId: 1001, newCompanyId: 17, phone }, token);
    const right = g.controls.smsCode(phone, COMPANY_SMS_TYPE)!;
    // Codes are random, so the wrong one is chosen to differ from the right one: if that happens
    // to be 000000, 111111 is used. Otherwise the test would now and then answer correctly.
    const wrong = right === '000000' ? '111111' : '000000';
    const fill = (validateCode: string) =>
      post(
        g,
        '/direct/deliveryCompany/auth/fillValidateCode',
        { storeId: 1001, newCompanyId: 17, phone, validateCode },
        token,
      );
    const answers: string[] = [];
    for (let i = 0; i < 5; i++) answers.push((await fill(wrong)).msg);
    // The first four wrong answers leave the code in force and the fifth voids it. After that even
    // the right code is refused, so guessing on cannot succeed.
    expect(answers).toEqual([SMS_CODE_WRONG, SMS_CODE_WRONG, SMS_CODE_WRONG, SMS_CODE_WRONG, SMS_CODE_VOID]);
    expect((await fill(right)).msg).toBe(SMS_CODE_VOID);
  });

  // The outer answer succeeds, so the refusal lies in its data: code 3 there means the picture
  // must be answered first, and no SMS code exists yet. The helper answers the challenge, and only
  // then is a code sent.
  it('sends no registration code without the picture challenge answered', async () => {
    const g = gateway();
    const phone = '13700000078';
    const answer = await data(g, '/order/account/v2/sendSmsCode', { phone, internationalCode: '86', type: 1 });
    expect(answer).toMatchObject({ code: 3 });
    expect(g.controls.smsCode(phone, 1)).toBeUndefined();
    expect((await sendNewAccountCode(g, phone)).data).toEqual({ code: 0, countdown: 60 });
  });

  it('holds a phone to the countdown its last code named', async () => {
    const g = gateway();
    const phone = demoLogins.store;
    expect(await data(g, '/order/account/v2/sendSmsCode', { phone, type: 2 })).toEqual({ code: 0, countdown: 60 });
    const first = g.controls.smsCode(phone, 2);
    g.controls.advance(20_000);
    // 20 of the 60 seconds have passed, so 40 remain. The repeated request makes no new code and
    // does not restart the countdown: after 40 more seconds a fresh one is sent.
    expect(await data(g, '/order/account/v2/sendSmsCode', { phone, type: 2 })).toEqual({ code: 1, countdown: 40 });
    expect(g.controls.smsCode(phone, 2)).toBe(first);
    g.controls.advance(40_000);
    expect(await data(g, '/order/account/v2/sendSmsCode', { phone, type: 2 })).toEqual({ code: 0, countdown: 60 });
  });
});

describe('values of any type and size', () => {
  // An object where an id is expected: it is neither a number nor a short text, and it would take
  // up memory if it were stored as given.
  const big = { id: 'x'.repeat(1000) };
  it.each([
    ['/deliveryTag/switch', { storeId: 1001, tagSwitch: 'garbage' }],
    ['/deliveryTag/switch', { storeId: 1001, time: 1e308 }],
    ['/deliveryTag/switch', { storeId: 1001, exceptionType: -1e300 }],
    ['/deliveryTag/switch', { storeId: 1001, type: big }],
    ['/deliveryConfApp/v3/save', { storeId: 1001, name: '午市\u0000' }],
    ['/deliveryConfApp/v3/save', { storeId: 1001, name: '午市', recallTimes: 1e308 }],
    ['/deliveryConfApp/v3/save', { storeId: 1001, name: '午市', deliveryRuleChannels: [{ channelId: big }] }],
    ['/order/account/updateAccountInfo', { userName: '店长\u0007' }],
    ['/order/account/updateAccountInfo', { userImage: 'javascript:alert(1)' }],
    ['/delivery/supplementaryDelivery', { deliveryOrderId: big }],
    ['/delivery/supplementaryDelivery', { deliveryOrderId: 1, totalAmount: 1e308 }],
    ['/print/setting/save', { storeId: 1001, printCount: 1e308, triggerCondition: 'NEW_ORDER' }],
    ['/print/setting/save', { storeId: 1001, printCount: 1, triggerCondition: 'garbage' }],
    ['/base/storeInfo/updateStoreDeductionRule', { id: 2001, balanceAlertFirst: -1e300 }],
  ])('%s refuses %j and stores nothing', async (path, body) => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const world = g.state.world;
    // Covers the store's settings, every rule and the signed-in account, compared as text before
    // and after. The rules are a Map, which JSON would write as an empty object, so their entries
    // are spread into an array.
    const snapshot = () =>
      JSON.stringify([
        world.settings.get(1001),
        [...world.rules.entries()],
        world.accounts.find((a) => a.aid === 3001),
      ]);
    const before = snapshot();
    const answer = await post(g, path, body, token);
    expect(answer.code).toBe(1001);
    expect(answer.msg).not.toContain('logId');
    expect(snapshot()).toBe(before);
  });
});

describe('order status changes', () => {
  /** A takeaway order of store 1001 in `status`, with its platform order. */
  const originalIn = (g: Gateway, status: number) =>
    [...g.state.world.orders.originals.values()].find((o) => o.storeId === 1001 && o.orderStatus === status)!;

  // Each row gives a status and one it may not move to. Naming the order by its takeaway id must
  // lead to the same rules as naming it by its platform id, or one of the two would be a way
  // around them.
  it.each([
    ['finishes a never-accepted order', 7, 100],
    ['reopens a finished order', 100, 10],
    ['accepts a cancelled order', -1, 10],
  ])('named by its takeaway id, nobody %s', async (_name, from, to) => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const order = originalIn(g, from);
    const answer = await post(g, '/omsOrder/changeOrderStatus', { ids: [order.id], status: to }, token);
    expect(answer).toMatchObject({ code: 1001, msg: '订单状态已变更，请刷新后重试' });
    expect(order.orderStatus).toBe(from);
  });

  // The allowed step beside the refused ones: from 7 to 10 by the same kind of id. It shows that
  // the refusals above are about the change of status and not about the id.
  it('named by its takeaway id, a waiting order is accepted as by its platform id', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const order = originalIn(g, 7);
    expect(await data(g, '/omsOrder/changeOrderStatus', { ids: [order.id], status: 10 }, token)).toBe(true);
    expect(order.orderStatus).toBe(10);
  });

  it('finishing an order needs the right to finish it', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    // The codes handed to fullPermissionList are the ones withheld. The right is taken away after
    // the sign-in, so the refusal also shows that a running session follows the account's present
    // rights.
    g.state.world.accounts.find((a) => a.aid === 3001)!.funPerms = fullPermissionList([permissions.orderFinished]);
    const order = originalIn(g, 21) ?? originalIn(g, 10);
    const answer = await post(g, '/omsOrder/changeOrderStatus', { orderIds: [order.orderId], status: 100 }, token);
    expect(answer).toMatchObject({ code: 1001, msg: '无权限，请联系管理员开通' });
  });
});

describe('accounts can give only what they have', () => {
  const password = 'Qa9Zx7Wm1';
  /** Adds a sub-account of `storeId` by `token`'s login, as the app's account form does. */
  async function addAccount(g: Gateway, token: string, storeId: number, phone: string) {
    // A code goes to the new phone first, because creating an account needs the one sent there.
    // The account returned is the world's own object, so later checks and changes act on the live
    // one.
    await sendNewAccountCode(g, phone);
    const body = { storeId, name: '店员', phone, password: enciphered(g, password) };
    await data(g, '/order/account/createAccountMulti', { ...body, smsCode: g.controls.smsCode(phone, 1) }, token);
    return g.state.world.accounts.find((a) => a.phone === phone)!;
  }
  // Returns the whole answer. For an account of one store its token is a finished login; for an
  // account of several it is only good for choosing a store.
  const passwordLogin = (g: Gateway, phone: string, clear = password) =>
    post(g, '/order/account/login', { type: 2, phone, password: enciphered(g, clear) });
  // Only 1002 means that the login is gone. Any other code, a refusal for lack of rights included,
  // still comes from a live session and counts as signed in.
  const isSignedIn = async (g: Gateway, token: string) =>
    (await post(g, '/trade/get/balance', {}, token)).code !== 1002;

  it('a clerk who may not call riders adds a sub-account that may not call riders either', async () => {
    const g = gateway();
    const clerk = await signIn(g, demoLogins.operators, { storeId: 1002 });
    const added = await addAccount(g, clerk, 1002, '13912340101');
    // The rights are looked up by code and compared with false exactly, so a code missing from the
    // list gives undefined and fails the test.
    const rights = new Map(added.funPerms.map((p) => [p.permCode, p.write]));
    for (const code of [permissions.callRider, permissions.addTips, permissions.standardSetting]) {
      expect(rights.get(code)).toBe(false);
    }
    expect(added.storeIds).toEqual([1002]);
    const token = ((await passwordLogin(g, added.phone)).data as Any).token as string;
    // Chooses an order that could be called, so that the refusal below is due to the missing right
    // and not to the order's own state.
    const order = [...g.state.world.orders.originals.values()].find(
      (o) => o.storeId === 1002 && o.deliveryStatus === 0 && o.fromtype !== 1000,
    )!;
    const call = await post(g, '/delivery/call/rider/fast', { orderId: order.id, storeId: 1002 }, token);
    expect(call).toMatchObject({ code: 1001, msg: '无权限，请联系管理员开通' });
  });

  // Works for the same store as account 3007, yet may neither have a code sent for it, edit it nor
  // remove it. The sign-in at the end shows that the account is still there and usable.
  it("a peer sub-account cannot change another account's phone or password, nor remove it", async () => {
    const g = gateway();
    const clerk = await signIn(g, demoLogins.operators, { storeId: 1002 });
    const phone = '13912340102';
    expect((await post(g, '/order/account/v2/sendSmsCode', { phone, type: 4, aid: 3007 }, clerk)).code).toBe(1001);
    const edit = { id: 3007, storeId: 1002, name: '接管', phone, password: enciphered(g, password), smsCode: '000000' };
    expect((await post(g, '/order/account/createAccountMulti', edit, clerk)).code).toBe(1001);
    expect((await post(g, '/order/account/deleteAccountMulti', { id: 3007 }, clerk)).code).toBe(1001);
    expect(await signIn(g, demoLogins.analysisOnly)).toEqual(expect.any(String));
  });

  it("an edit keeps the account within its editor's rights", async () => {
    const g = gateway();
    const main = await signIn(g, demoLogins.brand, { storeId: 1001 });
    const added = await addAccount(g, main, 1001, '13912340103');
    expect(added.funPerms.every((p) => p.write)).toBe(true);
    // The account's maker loses the right to tip; its next edit of the account passes on no more than it holds.
    const maker = g.state.world.accounts.find((a) => a.aid === 3002)!;
    // Changed directly and after the sub-account was made, so that account still holds the right
    // to tip until its next edit. The edit is what brings it back within what its maker has now.
    maker.funPerms = fullPermissionList([permissions.addTips]);
    const phone = added.phone;
    await data(g, '/order/account/v2/sendSmsCode', { phone, type: 3, aid: added.aid }, main);
    const edit = { id: added.aid, storeId: 1001, name: '店员', phone, password: enciphered(g, password) };
    await data(g, '/order/account/createAccountMulti', { ...edit, smsCode: g.controls.smsCode(phone, 3) }, main);
    expect(added.funPerms.find((p) => p.permCode === permissions.addTips)?.write).toBe(false);
  });

  it.each([
    ['its removal', 'remove'],
    ['a change of its phone', 'phone'],
    ['a change of its password', 'password'],
  ] as const)('%s ends the sessions of a sub-account at once', async (_name, change) => {
    const g = gateway();
    const main = await signIn(g, demoLogins.brand, { storeId: 1001 });
    const added = await addAccount(g, main, 1001, '13912340104');
    const token = ((await passwordLogin(g, added.phone)).data as Any).token as string;
    expect(await isSignedIn(g, token)).toBe(true);
    if (change === 'remove') {
      await data(g, '/order/account/deleteAccountMulti', { id: added.aid }, main);
    } else {
      // A change of phone needs a code of type 4 sent to the new number; a change of password
      // needs one of type 3 sent to the present number.
      const phone = change === 'phone' ? '13912340105' : added.phone;
      const type = change === 'phone' ? 4 : 3;
      await data(g, '/order/account/v2/sendSmsCode', { phone, type, aid: added.aid }, main);
      const edit = { id: added.aid, storeId: 1001, name: '店员', phone, password: enciphered(g, 'Zx8Qa9Wm2') };
      await data(g, '/order/account/createAccountMulti', { ...edit, smsCode: g.controls.smsCode(phone, type) }, main);
    }
    expect(await isSignedIn(g, token)).toBe(false);
    // The session of the login that made the change must go on; only the changed account's
    // sessions end.
    expect(await isSignedIn(g, main)).toBe(true);
  });

  it('its removal from one of its stores ends its sessions at the others too', async () => {
    const g = gateway();
    const main = await signIn(g, demoLogins.brand, { storeId: 1001 });
    const added = await addAccount(g, main, 1001, '13912340106');
    // Gives the account a second store directly. Its password login then yields only a token for
    // choosing, and the second login with that token and store 1002 makes the finished session.
    added.storeIds.push(1002);
    const chooser = ((await passwordLogin(g, added.phone)).data as Any).token as string;
    const body = { type: 2, phone: added.phone, password: enciphered(g, password), token: chooser, storeId: 1002 };
    const token = (await data(g, '/order/account/login', body)).token as string;
    expect(await isSignedIn(g, token)).toBe(true);
    const brandLevel = await signIn(g, demoLogins.brand);
    await data(g, '/order/account/deleteAccountMulti', { id: added.aid }, brandLevel);
    // Only store 1001 was taken away and 1002 is still listed, yet the session at 1002 has ended:
    // after a removal the account has to sign in again everywhere.
    expect(added.storeIds).toEqual([1002]);
    expect(await isSignedIn(g, token)).toBe(false);
  });
});

describe('sessions', () => {
  it("many logins of one account end only that account's own oldest logins", async () => {
    const g = gateway();
    const other = await signIn(g, demoLogins.brand, { storeId: 1001 });
    const tokens: string[] = [];
    // Five logins past the bound, so the first of them must be gone while the newest works. The
    // brand's login was made before all of these and survives, which shows that the bound is
    // counted per account and not over the whole table.
    for (let i = 0; i < bounds.sessionsPerAccount + 5; i++) tokens.push(await signIn(g, demoLogins.store));
    const alive = async (token: string) => (await post(g, '/trade/get/balance', {}, token)).code === 1000;
    expect(await alive(other)).toBe(true);
    expect(await alive(tokens[0]!)).toBe(false);
    expect(await alive(tokens.at(-1)!)).toBe(true);
    const own = [...g.state.world.sessions.values()].filter((s) => s.aid === 3001);
    expect(own).toHaveLength(bounds.sessionsPerAccount);
  });

  // A brand login that has not chosen a store is pending. Five more than the bound push out the
  // oldest pending one, but the finished session of that same account is left alone, so repeated
  // half-made logins cannot sign anyone out.
  it('half-made logins are bounded apart from finished ones and run out', async () => {
    const g = gateway();
    const finished = await signIn(g, demoLogins.brand, { storeId: 1001 });
    const half = async () =>
      (
        await data(g, '/order/account/login', {
          type: 2,
          phone: demoLogins.brand,
          password: enciphered(g, demoPassword()),
        })
      ).token as string;
    const first = await half();
    for (let i = 0; i < bounds.pendingLoginsPerAccount + 5; i++) await half();
    const pending = [...g.state.world.sessions.values()].filter((s) => s.aid === 3002 && s.pending);
    expect(pending).toHaveLength(bounds.pendingLoginsPerAccount);
    expect(g.state.world.sessions.has(first)).toBe(false);
    expect((await post(g, '/trade/get/balance', {}, finished)).code).toBe(1000);
    const late = await half();
    const brands = { page: 1, size: 10, brandId: 501 };
    expect((await post(g, '/order/account/login/storePage', brands, late)).code).toBe(1000);
    // A pending login can list stores until its life is over; after that it answers 1002, like a
    // login that never was.
    g.controls.advance(bounds.pendingLoginMs);
    expect((await post(g, '/order/account/login/storePage', brands, late)).code).toBe(1002);
  });
});

describe('codes are kept per phone, apart from one another', () => {
  const loginCode = (g: Gateway, phone: string, smsCode: unknown) =>
    post(g, '/order/account/login', { type: 1, phone, smsCode, needStoreInfo: false });
  const challenge = (g: Gateway, phone: string) =>
    post(g, '/order/account/appGetImageVerifyCode', { phone, internationalCode: '86', type: 1 });

  it('a full table of picture challenges refuses new ones and voids no SMS code', async () => {
    const g = gateway();
    const phone = demoLogins.store;
    await data(g, '/order/account/v2/sendSmsCode', { phone, type: 2 });
    const sent = g.controls.smsCode(phone, 2);
    const table = g.state.world.pictureChallenges;
    // Each challenge is for another phone, so no phone meets its own bound before the table is
    // full. The numbers start at 13700000100, which keeps them clear of 13700000001, the one tried
    // afterwards.
    for (let i = 0; table.size < bounds.pictureChallenges; i++) {
      expect((await challenge(g, `137${String(i + 100).padStart(8, '0')}`)).code).toBe(1000);
    }
    expect(await challenge(g, '13700000001')).toMatchObject({ code: 1001, msg: CODES_BUSY_TEXT });
    expect(table.size).toBe(bounds.pictureChallenges);
    // The code sent before the flood still signs in: SMS codes are not pushed out by picture
    // challenges.
    expect((await loginCode(g, phone, sent)).code).toBe(1000);
    // Challenges past their life make room.
    g.controls.advance(bounds.challengeMs);
    expect((await challenge(g, '13700000001')).code).toBe(1000);
  });

  // Past its bound a phone's new challenges are refused and the older ones are kept; dropping them
  // would let anybody who knows the number spoil a challenge its owner is just answering.
  it("a phone's many challenges are refused past its bound, and none of its pending ones is voided", async () => {
    const g = gateway();
    const other = (await data(g, '/order/account/appGetImageVerifyCode', { phone: '13700000002', type: 1 })).verifyId;
    const ids: string[] = [];
    for (let i = 0; i < bounds.challengesPerPhone; i++) {
      ids.push((await data(g, '/order/account/appGetImageVerifyCode', { phone: '13700000003', type: 1 })).verifyId);
    }
    for (let i = 0; i < 3; i++) expect(await challenge(g, '13700000003')).toMatchObject({ msg: CODES_BUSY_TEXT });
    const table = g.state.world.pictureChallenges;
    expect(ids.every((id) => table.has(id))).toBe(true);
    expect(table.has(other)).toBe(true);
    // The first one is still answered rightly, and that makes room for one more.
    const first = await post(g, '/order/account/v2/sendSmsCode', {
      phone: '13700000003',
      internationalCode: '86',
      type: 1,
      verifyId: ids[0],
      verifyCode: table.get(ids[0]!)!.answer,
    });
    expect(first.data).toMatchObject({ code: 0 });
    // The answered challenge has been used up, so the phone is one below its bound and may have
    // another.
    expect((await challenge(g, '13700000003')).code).toBe(1000);
  });

  // The answer is right but was given for a different phone. If it counted, one solved picture
  // would open the way to sending codes to any number.
  it('a challenge answered for one phone sends no code to another', async () => {
    const g = gateway();
    const { verifyId } = await data(g, '/order/account/appGetImageVerifyCode', { phone: '13700000004', type: 1 });
    const verifyCode = g.state.world.pictureChallenges.get(verifyId)!.answer;
    const answer = await data(g, '/order/account/v2/sendSmsCode', {
      phone: '13700000005',
      type: 1,
      verifyId,
      verifyCode,
    });
    expect(answer.code).not.toBe(0);
    expect(g.controls.smsCode('13700000005', 1)).toBeUndefined();
  });

  // Type 1 is registration, 2 login, 3 reset and 4 change of phone. Login and reset need an
  // account at that phone, a change of phone needs a login, and other types are refused even for a
  // phone that has an account.
  it.each([
    ['a change of phone without a login', 4, '13700000006'],
    ['a purpose the app never asks for', 7, '13700000007'],
    ['a purpose the app never asks for, to an account', 7, demoLogins.store],
    ['a purpose the app never asks for', 0, '13700000008'],
    ['a login code to a phone without an account', 2, '13700000009'],
    ['a reset code to a phone without an account', 3, '13700000010'],
  ])('sends no code for %s (type %i)', async (_name, type, phone) => {
    const g = gateway();
    expect((await post(g, '/order/account/v2/sendSmsCode', { phone, type })).code).toBe(1001);
    expect(g.controls.smsCode(phone)).toBeUndefined();
  });

  // No time passes between the two requests, so a countdown shared by the phone would refuse the
  // second one. The login code must also work when it is sent after the reset code.
  it("a code of one purpose does not start the countdown of another's", async () => {
    const g = gateway();
    const phone = demoLogins.store;
    expect(await data(g, '/order/account/v2/sendSmsCode', { phone, type: 3 })).toEqual({ code: 0, countdown: 60 });
    expect(await data(g, '/order/account/v2/sendSmsCode', { phone, type: 2 })).toEqual({ code: 0, countdown: 60 });
    expect((await loginCode(g, phone, g.controls.smsCode(phone, 2))).code).toBe(1000);
  });

  it.each([
    [
      'a login asks for new login phones',
      (phone: string) => ({ path: '/order/account/v2/sendSmsCode', body: { phone, type: 4 } }),
    ],
    [
      'a store asks for its delivery companies',
      (phone: string) => ({
        path: '/direct/deliveryCompany/auth/sendMessage',
        body: { phone, storeId: 1002, newCompanyId: 18 },
      }),
    ],
  ])('the codes %s are bounded, and leave the table to everyone else', async (_name, request) => {
    const g = gateway();
    const ask = (phone: string, as: string) => {
      const { path, body } = request(phone);
      return post(g, path, body, as);
    };
    const token = await signIn(g, demoLogins.brand, { storeId: 1002 });
    let refused = 0;
    // All 200 phones are different, so no countdown of a single phone is involved; the refusals
    // come from the bound on the one who asks.
    for (let i = 0; i < 200; i++) {
      const answer = await ask(`139${String(i).padStart(8, '0')}`, token);
      if (answer.code !== 1000) {
        expect(answer.msg).toBe(CODES_BUSY_TEXT);
        refused++;
      }
    }
    // More than 150 refusals out of 200 means that fewer than 50 codes were sent, and the table of
    // sent codes must stay below 50 as well.
    expect(refused).toBeGreaterThan(150);
    expect(g.state.world.smsSentAt.size).toBeLessThan(50);
    // Another login, at another store, still gets its own.
    const other = await signIn(g, demoLogins.store);
    const { path, body } = request('13712345678');
    expect((await post(g, path, { ...body, storeId: 1001 }, other)).code).toBe(1000);
    // Once its codes have run out, the asker asks again.
    g.controls.advance(16 * 60_000);
    expect((await ask('13612345678', token)).code).toBe(1000);
  });

  it("a delivery company's code counts down, and is its store's own", async () => {
    const g = gateway();
    const store1 = await signIn(g, demoLogins.brand, { storeId: 1001 });
    const store2 = await signIn(g, demoLogins.brand, { storeId: 1002 });
    const phone = '13800000019';
    const send = (storeId: number, token: string) =>
      post(g, '/direct/deliveryCompany/auth/sendMessage', { storeId, newCompanyId: 17, phone }, token);
    const fill = (storeId: number, token: string, validateCode: unknown) =>
      post(
        g,
        '/direct/deliveryCompany/auth/fillValidateCode',
        { storeId, newCompanyId: 17, phone, validateCode },
        token,
      );
    // Store 1001 has its code, and its second request within the countdown is refused and leaves
    // that code as it was. Store 1002 can ask for the same phone at once, because the countdown
    // belongs to store and phone together.
    expect((await send(1001, store1)).code).toBe(1000);
    const first = g.controls.smsCode(phone, COMPANY_SMS_TYPE);
    expect((await send(1001, store1)).code).toBe(1001);
    expect(g.controls.smsCode(phone, COMPANY_SMS_TYPE)).toBe(first);
    // Another store's code for the same phone leaves the first store's good.
    expect((await send(1002, store2)).code).toBe(1000);
    // The first store's code is wrong at the second store, yet still right at its own: neither
    // store can use or void the other's.
    expect((await fill(1002, store2, first)).code).toBe(1001);
    expect((await fill(1001, store1, first)).code).toBe(1000);
    g.controls.advance(60_000);
    expect((await send(1001, store1)).code).toBe(1000);
  });
});

describe("one store's downloads", () => {
  it("many month reports of one store push out only that store's own oldest", async () => {
    const g = gateway();
    const store1 = await signIn(g, demoLogins.brand, { storeId: 1001 });
    const store2 = await signIn(g, demoLogins.brand, { storeId: 1002 });
    // Keeps only the path of the file's address. The base is needed because the address is
    // relative when the gateway has no origin to put before it.
    const report = async (storeId: number, token: string) =>
      new URL((await data(g, '/report/monthReportExport', { storeId, month: '202403' }, token)).fileUrl, 'http://x')
        .pathname;
    const status = async (path: string, token: string) => (await g.fetch(path, { headers: { TOKEN: token } })).status;
    const kept = await report(1001, store1);
    const flood: string[] = [];
    // More reports than are kept for a store, all asked for by 1002. Reports are dropped per
    // store, oldest first, so the flood loses its own first one, while the single report of 1001,
    // older than all of them, is still served.
    for (let i = 0; i < 1_005; i++) flood.push(await report(1002, store2));
    expect(await status(kept, store1)).toBe(200);
    expect(await status(flood[0]!, store2)).toBe(404);
    expect(await status(flood.at(-1)!, store2)).toBe(200);
  });
});

describe("one store's authorisation links", () => {
  // The links may be relative, so a base is given to let them be parsed; it has no part in the
  // ticket. The result is null when the address carries none.
  const ticketOf = (url: string) => new URL(url, 'http://localhost').searchParams.get('ticket');

  // Both kinds of link go through the same steps: the first body opens a link for store 1002, and
  // the second is repeated by store 1001.
  it.each([
    [
      'platform',
      { storeId: 1002, serviceType: 'ele', businessId: null },
      { storeId: 1001, serviceType: 'ele', businessId: null },
      '/platform/auth/v2/get_auth_url',
      '/demo-pages/platform-auth/confirm',
    ],
    [
      'delivery company',
      { storeId: 1002, deliverySysType: 'dd', newCompanyId: 17 },
      { storeId: 1001, deliverySysType: 'dd', newCompanyId: 17 },
      '/direct/deliveryCompany/auth/link',
      '/demo-pages/company-auth/confirm',
    ],
  ])("many %s links of one store leave another store's open link good", async (_kind, theirs, mine, path, page) => {
    const g = gateway();
    const other = await signIn(g, demoLogins.brand, { storeId: 1002 });
    const kept = ticketOf((await data(g, path, theirs, other)).authUrl);
    const token = await signIn(g, demoLogins.store);
    let last = '';
    // The link of store 1002 was opened before these 600, so if links were dropped by age alone it
    // would be the first to go.
    for (let i = 0; i < 600; i++) last = ticketOf((await data(g, path, mine, token)).authUrl)!;
    expect((await g.app.request(`${page}?ticket=${kept}`, { method: 'POST' })).status).toBe(200);
    // The flooding store's own newest link still works too.
    expect((await g.app.request(`${page}?ticket=${last}`, { method: 'POST' })).status).toBe(200);
  });
});

describe('names', () => {
  // These characters are invisible but change the direction in which the text around them is
  // shown, so a name holding one could look like a different name in a list.
  it.each([
    ['a right-to-left override', '店员\u202e'],
    ['a left-to-right isolate', '\u2066店员'],
    ['a first-strong isolate', '店\u2068员\u2069'],
    ['an embedding', '\u202b店员'],
    ['a right-to-left mark', '店员\u200f'],
    ['an Arabic letter mark', '店员\u061c'],
  ])('refuses a name with %s', async (_name, name) => {
    const g = gateway();
    const token = await signIn(g, demoLogins.brand, { storeId: 1001 });
    const phone = '13912340201';
    await sendNewAccountCode(g, phone);
    const body = { storeId: 1001, name, phone, password: enciphered(g, 'Qa9Zx7Wm1') };
    const answer = await post(
      g,
      '/order/account/createAccountMulti',
      { ...body, smsCode: g.controls.smsCode(phone, 1) },
      token,
    );
    expect(answer).toMatchObject({ code: 1001, msg: '内容含有无法识别的字符' });
    expect((await post(g, '/order/account/updateAccountInfo', { userName: name }, token)).code).toBe(1001);
    // Beside the two refusals, no account may hold the name, neither the one that was to be added
    // nor the one that tried to rename itself.
    expect(g.state.world.accounts.some((a) => a.userName === name)).toBe(false);
  });

  // The limit of the rule above: Arabic and Hebrew letters run from right to left by themselves
  // and need no control character, and the cook emoji is two signs held together by a zero-width
  // joiner. All of them must be accepted.
  it('keeps names in other scripts and with joiners', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.brand, { storeId: 1001 });
    for (const userName of ['مطعم', 'שלום', '店长👩‍🍳']) {
      expect(await data(g, '/order/account/updateAccountInfo', { userName }, token)).toBe(true);
    }
  });
});
