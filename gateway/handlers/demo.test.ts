/*
 * Drives the demo gateway end to end through its routes: order lists, what each login may reach,
 * calling and cancelling riders, registration and self-delivery. Every test builds its own gateway
 * on a fixed clock, and a called delivery moves on when the test advances the controls. Steps that
 * must succeed mostly go through `data`, while `post` is used where the code or message itself is
 * checked. Tests also reach into `g.state.world` to find ids, read the wallet or set up a store's
 * money and settings.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp } from '../app';
import { demoLogins, enciphered, post, sendNewAccountCode, signIn } from '../testing';

const fixedNow = () => new Date(2027, 0, 1, 12, 0, 0).getTime();
const gateway = () => createGatewayApp({ now: fixedNow });
type Any = Record<string, any>;

/**
 * Throws on any code but 1000, naming the path, so that a failed preparation step shows up where
 * it happened and not as an undefined value later. A cancel that a company refuses still answers
 * 1000 with a list, so it passes through here.
 */
async function data(g: ReturnType<typeof gateway>, path: string, body: Any, token: string): Promise<Any> {
  const answer = await post(g, path, body, token);
  if (answer.code !== 1000) throw new Error(`${path}: ${answer.code} ${answer.msg}`);
  return answer.data as Any;
}

describe('orders in every list', () => {
  it.each([
    ['/omsOrder/list', { status: 7 }],
    ['/originalOrder/list', { orderStatus: 0, orderSortType: 4 }],
    ['/originalOrder/list', { tags: [2], orderSortType: 4 }],
    ['/order/get/order_list', { status: 1 }],
    ['/order/get/order_list', { status: 2 }],
    ['/order/get/order_list', { status: 3 }],
    ['/order/get/order_list', { tags: [1] }],
    ['/order/get/order_list', {}],
    ['/orderRefund/list', { status: 7 }],
  ])('%s %j has orders of the store', async (path, query) => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    // The row's filter is spread last, over the common page, size and store.
    const page = await data(g, path, { page: 1, size: 10, storeId: 1001, ...query }, token);
    // Needed beside the next check, because `every` is true for an empty list.
    expect(page.total).toBeGreaterThan(0);
    expect(page.records.every((r: Any) => r.storeId === 1001)).toBe(true);
  });

  // The list's `status` is a group and not a delivery status: asking for 1 brings deliveries at 1
  // and 2, asking for 2 those at 5 and 6. Comparing sets demands that each status of the group
  // turns up and that no other does.
  it('groups delivery orders by list status', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const statuses = async (status: number) =>
      (await data(g, '/order/get/order_list', { page: 1, size: 50, status, storeId: 1001 }, token)).records.map(
        (r: Any) => r.deliveryStatus,
      );
    expect(new Set(await statuses(1))).toEqual(new Set([1, 2]));
    expect(new Set(await statuses(2))).toEqual(new Set([5, 6]));
    expect(new Set(await statuses(3))).toEqual(new Set([7]));
  });
});

describe('what a login may touch', () => {
  it('refuses another store and its orders to a store login', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    // Store 1002 belongs to the same brand as the login's store 1001, so sharing a brand gives no
    // access. The three requests try an order's id, a store and the brand itself.
    const other = [...g.state.world.orders.deliveries.values()].find((d) => d.storeId === 1002)!;
    expect(await post(g, '/order/get/one', { orderId: other.id }, token)).toMatchObject({ msg: '无权操作该订单' });
    expect(await post(g, '/order/get/order_list', { page: 1, size: 10, storeId: 1002 }, token)).toMatchObject({
      msg: '无权访问该门店',
    });
    expect(await post(g, '/order/get/order_list', { page: 1, size: 10, brandId: 501 }, token)).toMatchObject({
      msg: '无权访问该品牌',
    });
  });

  it('gives a brand login the orders of all its stores', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.brand);
    const auth = await data(g, '/order/account/getAuthInfo', {}, token);
    expect(auth).toMatchObject({ loginOrgType: 2, brandId: 501, brandName: '鲜味坊' });
    const page = await data(g, '/order/get/order_list', { page: 1, size: 100, brandId: 501 }, token);
    // The size of 100 is there to get all the stores onto one page; with a short page a store
    // could be missing from the set.
    expect(new Set(page.records.map((r: Any) => r.storeId))).toEqual(new Set([1001, 1002, 1003]));
  });

  it('lets an operator choice lead to the one store of that operator', async () => {
    const g = gateway();
    const first = await post(g, '/order/account/login', {
      type: 2,
      phone: demoLogins.operators,
      password: enciphered(g, 'demo1234'),
    });
    // The bare login answers with two operators to choose from; the token from `signIn` stands for
    // the choice already made.
    expect((first.data as Any).platformList).toHaveLength(2);
    const token = await signIn(g, demoLogins.operators);
    expect(await data(g, '/order/account/getAuthInfo', {}, token)).toMatchObject({ loginOrgType: 3, storeId: 1002 });
  });

  it('checks the permission list for writes', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.operators);
    // Reading the list of store 1002 succeeds, which shows that the store itself is open to this
    // login. The refusal below therefore concerns the permission to call riders.
    const order = (await data(g, '/originalOrder/list', { page: 1, size: 10, orderStatus: 0, storeId: 1002 }, token))
      .records[0];
    const answer = await post(
      g,
      '/delivery/call/rider/v3',
      { deliveryCompanys: [{ newCompanyId: 1 }], orderId: order.id, storeId: 1002 },
      token,
    );
    // A forced cancel that the store does not allow also answers 1001, so the message is what
    // tells the two refusals apart.
    expect(answer).toMatchObject({ code: 1001, msg: '无权限，请联系管理员开通' });
  });

  it('switches a brand login to one of its stores, and refuses a foreign one', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.brand);
    // Store 1004 is not among the brand's stores 1001, 1002 and 1003.
    expect(await post(g, '/order/account/changeLoginOrg', { orgId: 1004, loginOrgType: 3 }, token)).toMatchObject({
      msg: '无权切换到该门店',
    });
    // The same token stays in use after the switch and now answers as the store.
    await data(g, '/order/account/changeLoginOrg', { orgId: 1002, loginOrgType: 3 }, token);
    expect(await data(g, '/order/account/getAuthInfo', {}, token)).toMatchObject({ loginOrgType: 3, storeId: 1002 });
  });
});

describe('calling riders', () => {
  // Takes the first order waiting in store 1001, asks for quotes and calls the first two
  // companies, leaving a delivery that is still calling. The delivery returned is the gateway's
  // live object, so a test can read its status after later steps without fetching it again.
  async function called() {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const order = (await data(g, '/originalOrder/list', { page: 1, size: 10, orderStatus: 0, storeId: 1001 }, token))
      .records[0];
    const quotes = await data(g, '/order/getCompanyByOrderIdWeight', { originOrderId: order.id, storeId: 1001 }, token);
    expect(
      await data(
        g,
        '/delivery/call/rider/v3',
        { deliveryCompanys: quotes.slice(0, 2), orderId: order.id, storeId: 1001 },
        token,
      ),
    ).toBe(true);
    // Looked up only after the call, which creates the delivery. Its `orderId` is the takeaway
    // order's id, whereas `/order/get/one` expects the delivery's own id under that name.
    const delivery = [...g.state.world.orders.deliveries.values()].find((d) => d.orderId === order.id)!;
    return { g, token, order, delivery };
  }

  it('moves a called delivery along: rider assigned, at the store, delivering, delivered', async () => {
    const { g, token, order, delivery } = await called();
    const status = async () =>
      (await data(g, '/order/get/one', { orderId: delivery.id }, token)).deliveryOrder.deliveryStatus;
    // Noted while the companies are still being called, before a rider takes the delivery and its
    // fee is charged.
    const money = g.state.world.wallets.get(1001)!.money;
    const progress = await data(g, '/delivery/progress/info', { deliveryId: delivery.id }, token);
    expect(progress.callingRiders).toHaveLength(2);
    const seen: number[] = [];
    // The steps add up to 10, 20, 40, 60 and 120 seconds after the call, and the status read at
    // those moments is 2, 5, 6, 7 and 10.
    for (const step of [10_000, 10_000, 20_000, 20_000, 60_000]) {
      g.controls.advance(step);
      seen.push(await status());
    }
    expect(seen).toEqual([2, 5, 6, 7, 10]);
    expect(g.state.world.wallets.get(1001)!.money).toBeLessThan(money);
    // The takeaway order counts on a scale of its own: 2 here goes with a delivery at 10.
    expect((await data(g, '/originalOrder/getById', { id: order.id }, token)).deliveryStatus).toBe(2);
    // Progress is for a running call; once delivered, the route answers 3219.
    expect(await post(g, '/delivery/progress/info', { deliveryId: delivery.id }, token)).toMatchObject({ code: 3219 });
  });

  it('cancels while calling, but reports a failure once the rider has the goods (unless forced)', async () => {
    const { g, token, delivery } = await called();
    // 65 seconds falls between the rider setting off (reached by 60) and the delivery being
    // finished (by 120), so the status is 7.
    g.controls.advance(65_000);
    const refused = await data(
      g,
      '/delivery/cancel/rider',
      { deliveryId: delivery.id, storeId: 1001, cancelType: 1 },
      token,
    );
    expect(refused).toEqual([expect.objectContaining({ message: '骑手已取货，暂不能取消' })]);
    const forced = { deliveryId: delivery.id, storeId: 1001, cancelType: 1, forceCancel: true };
    // Only a store that allows forced cancels may force one.
    expect(await post(g, '/delivery/cancel/rider', forced, token)).toMatchObject({
      code: 1001,
      msg: '门店未开启强制取消',
    });
    // The refused attempt must leave the delivery as it was, or the forced cancel below would
    // prove nothing.
    expect(delivery.deliveryStatus).toBe(7);
    await data(g, '/deliveryTag/switch', { forceCancelSwitch: true }, token);
    // An empty list means that no company refused.
    expect(await post(g, '/delivery/cancel/rider', forced, token)).toMatchObject({ code: 1000, data: [] });
    expect(delivery.deliveryStatus).toBe(15);
  });

  // A switch that is off and a setting that was never saved must count the same: forcing is
  // allowed only where the store has turned it on.
  it.each([
    ['a store with the switch off', { storeId: 1001, type: 1, tagSwitch: true, forceCancelSwitch: false }],
    ['a store that never saved its tags', {}],
  ])('refuses a forced cancel for %s, and takes a plain cancel', async (_name, tags) => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    g.state.world.settings.get(1001)!.tagSetting = tags;
    // Statuses 1, 2, 5 and 6 come before the goods are on their way, so a plain cancel is still
    // possible.
    const d = [...g.state.world.orders.deliveries.values()].find(
      (x) => x.storeId === 1001 && [1, 2, 5, 6].includes(x.deliveryStatus),
    )!;
    // `forceCancel` is sent as 1 here and as true in the test above, so both forms are held to the
    // switch.
    const answer = await post(g, '/delivery/cancel/rider', { deliveryId: d.id, cancelType: 1, forceCancel: 1 }, token);
    expect(answer).toMatchObject({ code: 1001, msg: '门店未开启强制取消' });
    expect(await post(g, '/delivery/cancel/rider', { deliveryId: d.id, cancelType: 1 }, token)).toMatchObject({
      code: 1000,
    });
  });

  it('answers 4001 when the wallet cannot pay a tip', async () => {
    const { g, token, delivery } = await called();
    // Emptied only after the call, which needs money for its own hold. The tip of 2 is then more
    // than the 0.5 left.
    g.state.world.wallets.get(1001)!.money = 0.5;
    const entry = (await data(g, '/delivery/progress/info', { deliveryId: delivery.id }, token)).callingRiders[0];
    const answer = await post(
      g,
      '/delivery/addRiderTip/v3',
      { deliveryId: delivery.id, newCompanyId: entry.newCompanyId, infoRecordId: entry.infoRecordId, fee: 2 },
      token,
    );
    expect(answer.code).toBe(4001);
  });
});

describe('registration', () => {
  it('registers a merchant whose password then signs in', async () => {
    const g = gateway();
    const phone = '13700000009';
    await sendNewAccountCode(g, phone);
    // The code can be read from the controls only once it has been sent to this phone.
    const smsCode = g.controls.smsCode(phone, 1);
    const body = { phone, internationalCode: '86', smsCode, password: enciphered(g, 'newpass1'), storeName: '新店' };
    expect((await post(g, '/order/account/register', body)).data).toMatchObject({ token: expect.any(String) });
    // The same body a second time: the phone now has an account, and that is the reason given.
    expect((await post(g, '/order/account/register', body)).msg).toBe('该手机号已注册');
    const login = await post(g, '/order/account/login', { type: 2, phone, password: enciphered(g, 'newpass1') });
    expect(login.code).toBe(1000);
  });
});

describe('the merchant delivering itself', () => {
  it('reports leaving the shop and arriving, which finishes the order', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const order = (await data(g, '/originalOrder/list', { page: 1, size: 10, orderStatus: 0, storeId: 1001 }, token))
      .records[0];
    // No companies are named: `driverSendType` -1 marks the merchant's own delivery, which no
    // outside rider takes.
    await data(
      g,
      '/delivery/call/rider/v3',
      { deliveryCompanys: [], orderId: order.id, storeId: 1001, driverSendType: -1 },
      token,
    );
    const delivery = [...g.state.world.orders.deliveries.values()].find((d) => d.orderId === order.id)!;
    // `orderId` means yet another thing on this route: the id of the delivery's assignment record,
    // neither the delivery's nor the takeaway order's.
    const report = (driverStatus: number) =>
      data(
        g,
        '/delivery/app/call_back',
        {
          deliverySysType: 'qvt',
          driverStatus,
          longitude: 121.4,
          latitude: 31.2,
          orderId: delivery.deliveryInfoRecordId,
        },
        token,
      );
    // The clock is not advanced here; the merchant's own reports move the delivery, 7 on leaving
    // the shop and 10 on arriving.
    await report(7);
    expect(delivery.deliveryStatus).toBe(7);
    await report(10);
    // Ends at the same order status as a delivery brought by a company's rider.
    expect((await data(g, '/originalOrder/getById', { id: order.id }, token)).deliveryStatus).toBe(2);
  });
});
