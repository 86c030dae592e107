/*
 * Checks messages, reminder settings, store accounts, account deletion and the after-sales
 * contacts by sending requests to a fresh gateway in each case. A case signs in with a demo login,
 * changes something with the token and reads it back through another request. `data` insists on a
 * successful answer, and `post` is used where a refusal is expected. Where a request alone cannot
 * supply a value, such as a picture answer or a settled wallet, the case takes it from the
 * gateway's state or sets it there.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from '../app';
import { demoLogins, enciphered, post, signIn } from '../testing';

type Any = Record<string, any>;

/**
 * Checks only the outer code. Some paths succeed with 1000 and put a code of their own inside the
 * data, which the cases below compare separately.
 */
async function data(g: Gateway, path: string, body: Any, token?: string): Promise<Any> {
  const answer = await post(g, path, body, token);
  if (answer.code !== 1000) throw new Error(`${path}: ${answer.code} ${answer.msg}`);
  return answer.data as Any;
}

describe('messages', () => {
  it('pages 35 unread messages of a store by 20, names demo orders, and marks one or all read', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    const first = await data(g, '/base/storeMessage/search', { status: 1, page: 1, size: 20, storeId: 1001 }, token);
    expect(first.total).toBe(35);
    expect(first.records).toHaveLength(20);
    // The seeding starts each store with type 9, whose subject id comes from the platform order
    // book, so the lookup by order id below finds it.
    expect(first.records[0]).toMatchObject({ type: 9, status: 1 });
    const order = await data(g, '/omsOrder/getByOrderId', { orderId: first.records[0].applySubjectId }, token);
    expect(order).toBeTruthy();
    const second = await data(g, '/base/storeMessage/search', { status: 1, page: 2, size: 20, storeId: 1001 }, token);
    expect(second.records).toHaveLength(15);
    // The 35 unread messages run twice through the sixteen seeded types and three steps further,
    // so all sixteen occur over the two pages.
    expect(new Set(first.records.concat(second.records).map((m: Any) => m.type)).size).toBeGreaterThan(10);

    await data(g, '/base/storeMessage/setToRead', { storeId: 1001, ids: [first.records[0].id] }, token);
    // No size is sent here; the total counts all matches whatever the page size, so one message
    // read leaves 34.
    expect((await data(g, '/base/storeMessage/search', { status: 1, page: 1, storeId: 1001 }, token)).total).toBe(34);
    // Leaving out the ids marks everything the login sees in this store, which brings the unread
    // total to 0.
    await data(g, '/base/storeMessage/setToRead', { storeId: 1001 }, token);
    expect((await data(g, '/base/storeMessage/search', { status: 1, page: 1, storeId: 1001 }, token)).total).toBe(0);
  });

  it('shows a brand its stores and its own notices, and refuses another store', async () => {
    const g = createGatewayApp();
    const brand = await signIn(g, demoLogins.brand);
    const unread = await data(g, '/base/storeMessage/search', { status: 1, page: 1, size: 20, brandId: 501 }, brand);
    // Three stores with 35 unread messages each, plus the one unread notice of the brand itself,
    // make 106.
    expect(unread.total).toBe(3 * 35 + 1);
    const store = await signIn(g, demoLogins.store);
    // Store 1004 does not belong to this login, so the search is refused rather than answered with
    // an empty page.
    expect((await post(g, '/base/storeMessage/search', { status: 1, page: 1, storeId: 1004 }, store)).code).not.toBe(
      1000,
    );
  });
});

describe('reminder settings', () => {
  it('keeps the fourteen fields per store, takes bounded values only, and a brand has its own record', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    const record = await data(g, '/qvt/notify_setting/detailV2', { storeId: 1001 }, token);
    // The fourteen settings and the record's id.
    expect(Object.keys(record)).toHaveLength(15);
    // The whole record goes back with its id, which the save compares with the stored one; storeId
    // only selects the record and is not saved as a setting.
    await data(g, '/qvt/notify_setting/saveV2', { ...record, storeId: 1001, volumeSize: 63, newOrderSwitch: 0 }, token);
    expect(await data(g, '/qvt/notify_setting/detailV2', { storeId: 1001 }, token)).toMatchObject({
      volumeSize: 63,
      newOrderSwitch: 0,
    });
    // Each entry spoils one field of an otherwise valid record: a fraction, a minute value above
    // 10, and a switch that is neither 0 nor 1.
    for (const bad of [{ volumeSize: 63.7 }, { firstRemindMinutes: 11 }, { newOrderSwitch: 2 }]) {
      expect((await post(g, '/qvt/notify_setting/saveV2', { ...record, storeId: 1001, ...bad }, token)).code).not.toBe(
        1000,
      );
    }
    const brand = await signIn(g, demoLogins.brand);
    const own = await data(g, '/qvt/notify_setting/detailV2', {}, brand);
    // A brand login with an empty storeId saves to the record of the brand, not to that of a
    // store.
    await data(g, '/qvt/notify_setting/saveV2', { ...own, storeId: '', volumeSize: 10 }, brand);
    // Still 63, so the brand's 10 went elsewhere. The refused saves also carried the older
    // volumeSize of 60 from `record`, so this shows as well that they stored nothing.
    expect((await data(g, '/qvt/notify_setting/detailV2', { storeId: 1001 }, token)).volumeSize).toBe(63);
  });
});

describe('store accounts', () => {
  const password = 'Qa9Zx7Wm';

  // Signs in with the brand's phone but chooses store 1001; the account cases need this main
  // account to manage the store's staff.
  async function mainLogin(g: Gateway) {
    return signIn(g, demoLogins.brand, { storeId: 1001 });
  }

  it('lists the main account and adds a sub-account proven by its picture and SMS codes', async () => {
    const g = createGatewayApp();
    const token = await mainLogin(g);
    const list = await data(g, '/order/account/listAccountMulti', { storeId: 1001 }, token);
    expect(list.find((a: Any) => a.accountType === 1)).toMatchObject({ phone: demoLogins.brand });

    const phone = '13912340000';
    const image = await data(g, '/order/account/appGetImageVerifyCode', { phone, type: 1 }, token);
    // A wrong answer spends the challenge: the code needs a new picture.
    const wrong = { phone, type: 1, verifyId: image.verifyId, verifyCode: 'x' };
    // The request itself succeeds, so `data` does not throw; the refusal is the 2 inside the
    // answer.
    expect((await data(g, '/order/account/v2/sendSmsCode', wrong, token)).code).toBe(2);
    const again = await data(g, '/order/account/appGetImageVerifyCode', { phone, type: 1 }, token);
    // The answer to the picture is read from the gateway's state under its verifyId, standing in
    // for a person reading the image.
    const right = g.state.world.pictureChallenges.get(again.verifyId)?.answer;
    expect(
      (
        await data(
          g,
          '/order/account/v2/sendSmsCode',
          { phone, type: 1, verifyId: again.verifyId, verifyCode: right },
          token,
        )
      ).code,
    ).toBe(0);
    // Codes are kept under phone and type, so the code of type 1 does not mix with one of another
    // type for the same phone.
    const smsCode = g.state.world.smsCodes.get(`${phone}:1`);
    const body = { name: '新店员', phone, smsCode, storeId: 1001, internationalCode: '86' };
    // The password is checked by the policy; a weak one is refused.
    expect(
      (await post(g, '/order/account/createAccountMulti', { ...body, password: enciphered(g, 'abc') }, token)).code,
    ).not.toBe(1000);
    // Uses the same SMS code as the attempt with the weak password, so that refusal must not have
    // used the code up.
    await data(g, '/order/account/createAccountMulti', { ...body, password: enciphered(g, password) }, token);
    const added = (await data(g, '/order/account/listAccountMulti', { storeId: 1001 }, token)).find(
      (a: Any) => a.phone === phone,
    );
    expect(added).toMatchObject({ accountType: 2, userName: '新店员' });
    // Deletes by the id of the list entry, and the list is then read again to see that the phone
    // is gone.
    await data(g, '/order/account/deleteAccountMulti', { id: added.id }, token);
    expect(
      (await data(g, '/order/account/listAccountMulti', { storeId: 1001 }, token)).some((a: Any) => a.phone === phone),
    ).toBe(false);
  });

  it.each([
    ['a store sub-account', demoLogins.store, {}],
    ['an operator account', demoLogins.operators, { storeId: 1002 }],
  ])('lists no accounts to %s', async (_who, phone, choice) => {
    const g = createGatewayApp();
    const token = await signIn(g, phone, choice);
    // The store login makes no choice at sign-in, so its row falls back to store 1001.
    const storeId = (choice as { storeId?: number }).storeId ?? 1001;
    // This 1001 is the code of the answer and has nothing to do with the store number 1001.
    expect(await post(g, '/order/account/listAccountMulti', { storeId }, token)).toMatchObject({
      code: 1001,
      msg: '无权限，请联系管理员开通',
    });
  });

  it('lists to a main account only the accounts it manages: not a main account of other stores', async () => {
    const g = createGatewayApp();
    const token = await mainLogin(g);
    const list = (await data(g, '/order/account/listAccountMulti', { storeId: 1001 }, token)) as Any[];
    // Membership is checked by account id, so the case does not depend on the order of the list.
    const aids = list.map((a) => a.aid);
    expect(aids).toContain(3002);
    expect(aids).toContain(3001);
    // The chain manager works for the brand and three more; another store's staff works for 1002 as well.
    expect(aids).not.toContain(3008);
    expect(aids).not.toContain(3005);
    expect(list.map((a) => a.phone)).not.toContain(demoLogins.chain);
  });

  it('refuses another store, a main account, a password sent in clear and a reset code for another phone', async () => {
    const g = createGatewayApp();
    const token = await mainLogin(g);
    const list = await data(g, '/order/account/listAccountMulti', { storeId: 1001 }, token);
    const main = list.find((a: Any) => a.accountType === 1);
    const sub = list.find((a: Any) => a.accountType !== 1);
    expect((await post(g, '/order/account/listAccountMulti', { storeId: 1004 }, token)).code).not.toBe(1000);
    expect((await post(g, '/order/account/deleteAccountMulti', { id: main.id }, token)).code).not.toBe(1000);
    // The password is passed as plain text here, without `enciphered`.
    const clear = { id: sub.id, name: 'x', phone: sub.phone, smsCode: '1', password, storeId: 1001 };
    expect((await post(g, '/order/account/createAccountMulti', clear, token)).code).not.toBe(1000);
    // The account id is that of the sub-account but the phone is not its own; the next request
    // differs only in using the right phone and goes through.
    const other = { phone: demoLogins.operators, type: 3, aid: sub.aid };
    expect((await post(g, '/order/account/v2/sendSmsCode', other, token)).code).not.toBe(1000);
    expect(
      (await data(g, '/order/account/v2/sendSmsCode', { phone: sub.phone, type: 3, aid: sub.aid }, token)).code,
    ).toBe(0);
    const stranger = { phone: '13912349999', type: 4, aid: 3003 };
    expect((await post(g, '/order/account/v2/sendSmsCode', stranger, token)).code).not.toBe(1000);
  });
});

describe('account deletion and after-sales contacts', () => {
  it('refuses while deliveries are unfinished, naming them, and deletes a settled account', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    // An unfinished delivery is no error at the outer level: the answer succeeds with canceled
    // false and the list of what is still open.
    const refusal = await data(g, '/order/account/cancel', { accountId: 3001, storeId: 1001 }, token);
    expect(refusal.canceled).toBe(false);
    expect(refusal.unfinishedDeliveryOrderList.length).toBeGreaterThan(0);
    // The login may only delete its own account, so naming 3002 is refused.
    expect((await post(g, '/order/account/cancel', { accountId: 3002, storeId: 1001 }, token)).code).not.toBe(1000);

    // Settles the store directly in the state: each of its deliveries gets status 10 and its
    // wallet is emptied, after which the same request goes through.
    for (const d of g.state.world.orders.deliveries.values()) if (d.storeId === 1001) d.deliveryStatus = 10;
    g.state.world.wallets.get(1001)!.money = 0;
    expect(await data(g, '/order/account/cancel', { accountId: 3001, storeId: 1001 }, token)).toEqual({
      canceled: true,
    });
    // The token ends with the account: a later request with it is answered with 1002.
    expect((await post(g, '/order/account/getAuthInfo', {}, token)).code).toBe(1002);
  });

  it('gives store companies an after-sales phone and hours, one without a phone, and the question document', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    const list = await data(g, '/base/bizOpen/tpShop/deliveryCompanyOpened/v2', { storeId: 1001 }, token);
    expect(list.some((c: Any) => c.phone && c.serviceTime)).toBe(true);
    expect(list.some((c: Any) => c.phone === '')).toBe(true);
    expect(await data(g, '/app/getFaqUrl', {}, token)).toHaveProperty('faqUrl');
  });
});
