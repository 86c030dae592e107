/*
 * Drives the gateway's manual-order, preset-weight and order-update routes the way the app does,
 * by signing in, posting a body and reading the answered envelope. An accepted request answers
 * code 1000, and a refused one another code with its reason in `msg`. Most writes are then read
 * back through the order list, so a test sees what was stored and not only what was answered. Each
 * test gets a gateway and a store token of its own from the setup step, while tests about other
 * logins sign in again on that same gateway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createGatewayApp } from '../app';
import { demoLogins, post as postEnvelope, signIn } from '../testing';

type Gateway = ReturnType<typeof createGatewayApp>;
let gateway: Gateway;
let token: string;

/** The gateway's answer, its payload read as the app reads it. */
const post = async (...args: Parameters<typeof postEnvelope>) =>
  (await postEnvelope(...args)) as { code: number; msg: string; data: any };

// Orders created or moved by a test stay in that gateway's world, so a shared one would let
// earlier tests change the lists that later ones read.
beforeEach(async () => {
  gateway = createGatewayApp();
  token = await signIn(gateway, demoLogins.store);
});

/**
 * A form that passes each check of the create route for store 1001; a test overrides just the
 * field it is about. The override is shallow: passing `products` replaces the whole list, and
 * passing null really sends null.
 */
const order = (change: Record<string, unknown> = {}) => ({
  cityCode: 310100,
  districtCode: 310101,
  provinceCode: 310000,
  customerAddress: '黄浦区西藏中路268号来福士广场 (3楼)',
  customerCoordinateType: 1,
  customerName: '张三',
  customerPhone: '13800138000',
  estimatedTime: null,
  orderType: 1,
  itemTypeFirstLevel: 1,
  itemTypeSecondLevel: 101,
  latitude: 31.2337,
  longitude: 121.4747,
  storeRemarks: '易碎',
  storeId: 1001,
  storeName: '鲜味坊(人民广场店)',
  weight: 2,
  orderPayMethod: 1,
  orderPayStatus: 2,
  totalAmount: '100',
  products: [{ name: '汉堡', quantity: 1, pictureUrl: '' }],
  riderPickMethod: 0,
  ...change,
});

/**
 * The default token is read at call time, so it is the one of the current test. Only the first 50
 * waiting orders are fetched; one beyond them would look absent.
 */
const waiting = async (t = token) =>
  (await post(gateway, '/originalOrder/list', { orderStatus: 0, page: 1, size: 50 }, t)).data.records as Array<
    Record<string, any>
  >;

describe('manual orders', () => {
  it('creates a takeaway order waiting for dispatch and answers its id with isAuto false', async () => {
    const answer = await post(gateway, '/delivery/manualCreateOrder', order(), token);
    expect(answer.code).toBe(1000);
    expect(answer.data).toMatchObject({ isAuto: false, storeId: 1001, fromtype: 1000, deliveryStatus: 0 });
    const created = (await waiting()).find((o) => o.id === answer.data.id)!;
    expect(created.shipping).toMatchObject({
      contactName: '张三',
      contactPhone: '13800138000',
      detail: '黄浦区西藏中路268号来福士广场 (3楼)',
    });
    // The form sent the value as the text '100'; the handler's whole-number check turns it into
    // the number 100 before storing it.
    expect(created).toMatchObject({ goodsWeight: 2, storeRemarks: '易碎', totalAmount: 100 });
    expect(created.products).toMatchObject([{ name: '汉堡', quantity: 1 }]);
  });

  it('keeps an appointment with its time', async () => {
    // Two days ahead keeps the fixed 18:30 in the future at whatever hour the test runs: started
    // at 23:00, it still lies 43.5 hours away. The handler refuses times more than a minute past.
    const future = new Date(Date.now() + 2 * 86_400_000);
    const text = `${future.getFullYear()}-${String(future.getMonth() + 1).padStart(2, '0')}-${String(future.getDate()).padStart(2, '0')} 18:30:00`;
    const answer = await post(
      gateway,
      '/delivery/manualCreateOrder',
      order({ orderType: 2, estimatedTime: text }),
      token,
    );
    expect(answer.data).toMatchObject({ orderType: 2, expectedDeliveryTime: text });
  });

  // The handler stops at its first failed check, so each row breaks one thing and expects that
  // check's own message. Null coordinates need a row because Number(null) is 0, which would pass
  // as a valid latitude.
  it.each([
    ['no name', { customerName: ' ' }, '请填写顾客名称'],
    ['a phone with letters', { customerPhone: '138abc' }, '请填写正确的联系电话'],
    ['no address', { customerAddress: '' }, '请选择收件地址'],
    ['no coordinates', { latitude: null }, '收货地址坐标错误'],
    ['a weight of 0', { weight: 0 }, '物品重量应在1到999千克之间'],
    ['a value above 99999', { totalAmount: '120000' }, '物品价值应在1到99999元之间'],
    ['a goods line without a name', { products: [{ name: '', quantity: 1 }] }, '请填写物品名称'],
    [
      'four photos',
      { products: [{ name: 'a', quantity: 1, pictureUrl: '/p/a.jpg,/p/b.jpg,/p/c.jpg,/p/d.jpg' }] },
      '每件物品最多3张图片',
    ],
    [
      'an appointment in the past',
      { orderType: 2, estimatedTime: '2020-01-01 10:00:00' },
      '期望送达时间不能早于当前时间',
    ],
    ['another store', { storeId: 1002 }, '无权访问该门店'],
  ])('refuses %s', async (_name, change, msg) => {
    const answer = await post(gateway, '/delivery/manualCreateOrder', order(change), token);
    expect(answer.msg).toBe(msg);
    expect(answer.code).not.toBe(1000);
  });

  // This account can enter store 1001, but signing in without a store leaves it at brand level,
  // and the handler demands a store login before it reads the body.
  it('refuses a brand login', async () => {
    const brand = await signIn(gateway, demoLogins.brand);
    const answer = await post(gateway, '/delivery/manualCreateOrder', order(), brand);
    expect(answer.code).not.toBe(1000);
  });

  it('calls riders at once for the store with automatic calling', async () => {
    const store2 = await signIn(gateway, demoLogins.brand, { storeId: 1002 });
    const answer = await post(gateway, '/delivery/manualCreateOrder', order({ storeId: 1002 }), store2);
    expect(answer.data.isAuto).toBe(true);
    // The rider call runs inside the create request, so the order has already left the waiting
    // list when the answer arrives.
    expect((await waiting(store2)).some((o) => o.id === answer.data.id)).toBe(false);
  });

  it('at the store with automatic calling, a login that may not call riders gets its order waiting, not a paid call', async () => {
    const clerk = await signIn(gateway, demoLogins.operators, { storeId: 1002 });
    const wallet = gateway.state.world.wallets.get(1002)!;
    // isAuto would also be false after a call that was tried and refused, so the wallet and the
    // number of deliveries are compared as well. Both are copied as plain numbers here, before the
    // request.
    const before = { money: wallet.money, deliveries: gateway.state.world.orders.deliveries.size };
    const answer = await post(gateway, '/delivery/manualCreateOrder', order({ storeId: 1002 }), clerk);
    expect(answer.code).toBe(1000);
    expect(answer.data.isAuto).toBe(false);
    expect((await waiting(clerk)).some((o) => o.id === answer.data.id)).toBe(true);
    expect({ money: wallet.money, deliveries: gateway.state.world.orders.deliveries.size }).toEqual(before);
  });
});

describe('preset weights', () => {
  it('answers a number per store, and the whole setting for one store', async () => {
    // A store without a usable weight answers 1, so 2 shows that the stored setting was read.
    expect((await post(gateway, '/base/storeInfo/getStoreDeliveryOrderPreWeight', { storeId: 1001 }, token)).data).toBe(
      2,
    );
    const store3 = await signIn(gateway, demoLogins.brand, { storeId: 1003 });
    const odd = await post(gateway, '/base/storeInfo/getStoreDeliveryOrderPreWeight', { storeId: 1003 }, store3);
    expect(typeof odd.data).toBe('object');
    const other = await post(gateway, '/base/storeInfo/getStoreDeliveryOrderPreWeight', { storeId: 1002 }, token);
    expect(other.code).not.toBe(1000);
  });
});

describe('changing a takeaway order', () => {
  it('applies the fields and moves the order to another store of the brand that the account may enter', async () => {
    // A store login of an account of three stores.
    const brand = await signIn(gateway, demoLogins.brand, { storeId: 1001 });
    // Picks an order that was not typed by hand, which fromtype 1000 would mark.
    const target = (await waiting()).find((o) => o.fromtype !== 1000)!;
    const answer = await post(
      gateway,
      '/originalOrder/update',
      {
        id: target.id,
        customerName: '王五',
        customerPhone: '13900001111_12',
        customerAddress: '长乐路300号 (3楼)',
        customerCoordinateType: 1,
        latitude: 31.24,
        longitude: 121.48,
        storeRemarks: '放门口',
        goodsWeight: 4,
        innerRemark: '',
        storeId: 1002,
      },
      brand,
    );
    expect(answer.code).toBe(1000);
    expect((await waiting()).some((o) => o.id === target.id)).toBe(false);
    const store2 = await signIn(gateway, demoLogins.brand, { storeId: 1002 });
    // The move changes the store on the same record, so the id still finds it; the store name
    // comes from the target store, as the body sends none.
    const moved = (await waiting(store2)).find((o) => o.id === target.id)!;
    expect(moved).toMatchObject({
      storeId: 1002,
      storeName: '鲜味坊(徐家汇店)',
      goodsWeight: 4,
      storeRemarks: '放门口',
    });
    expect(moved.shipping).toMatchObject({
      contactName: '王五',
      contactPhone: '13900001111_12',
      detail: '长乐路300号 (3楼)',
    });
  });

  it("refuses a store the login's account may not enter, even of its brand, and an order that was dispatched", async () => {
    const target = (await waiting()).find((o) => o.fromtype !== 1000)!;
    for (const storeId of [1002, 1004]) {
      const outside = await post(
        gateway,
        '/originalOrder/update',
        { id: target.id, storeId, customerName: '王五' },
        token,
      );
      expect(outside.msg).toBe('无权访问该门店');
    }
    expect((await waiting()).find((o) => o.id === target.id)).toMatchObject({ storeId: 1001 });
    expect((await waiting()).find((o) => o.id === target.id)?.shipping.contactName).not.toBe('王五');
    // Without orderStatus the list is not narrowed to waiting orders, so a dispatched one can be
    // found.
    const all = (await post(gateway, '/originalOrder/list', { page: 1, size: 50 }, token)).data.records as Array<
      Record<string, any>
    >;
    const dispatched = all.find((o) => o.deliveryStatus === 1)!;
    // Only delivery statuses 0 and -2 may still be edited; status 1 is turned down before any
    // field is read.
    const late = await post(gateway, '/originalOrder/update', { id: dispatched.id, customerName: '王五' }, token);
    expect(late.msg).toBe('订单已发单，不可修改');
  });
});
