/*
 * Signs in to a gateway as a demo store and checks how the store update, the company application
 * and the link route change what later reads return. Each test calls loggedIn for its own gateway,
 * then works through the helpers that function returns. An action is posted first and the store or
 * its company records are fetched again afterwards, so the tests judge stored state as well as the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp } from '../app';
import { demoLogins, post, signIn } from '../testing';

type Any = Record<string, any>;

/**
 * The update, create and link paths are the actions under test; the other two only read back what
 * those actions left behind.
 */
const P = {
  opened: '/base/bizOpen/tpShop/deliveryCompanyOpened/v2',
  store: '/base/storeInfo/getStoreInfo',
  update: '/base/storeInfo/updateStoreExtra',
  create: '/base/bizOpen/tpShop/create',
  link: '/direct/deliveryCompany/auth/link',
};

async function loggedIn() {
  const lines: string[] = [];
  // The log sink keeps each console line in memory, so a test can search the output for text that
  // must not appear there.
  const gateway = createGatewayApp({ log: (line) => lines.push(line) });
  const token = await signIn(gateway, demoLogins.store);
  const call = (path: string, body: Any) => post(gateway, path, body, token);
  const auth = (await call('/order/account/getAuthInfo', {})).data as Any;
  // Both readers send a new request on every call, so a result taken before an action stays usable
  // for comparison. The store is found by storeInfoId, its company records by storeId.
  const store = async () => (await call(P.store, { id: auth.storeInfoId })).data as Any;
  const records = async () => (await call(P.opened, { storeId: auth.storeId })).data as Any[];
  return { gateway, call, auth, store, records, lines };
}

describe('the store update of the documents form', () => {
  it('writes only the document fields and the place; the server-owned fields stay as they were', async () => {
    const { call, store, lines } = await loggedIn();
    const before = await store();
    // The whole store is sent back with server-owned keys changed on top. The update copies only
    // the names listed in DOCUMENT_FIELDS, valid coordinates and detail, which is stored as
    // storeAddress.
    const answer = await call(P.update, {
      ...before,
      contactIdCardNo: '110101199003074512',
      businessLicenseUrl: '/qvt-web/base/oss/file/licence.png',
      mail: 'shop@example.com',
      fnFirstCategory: 'FN01',
      fnSecondCategory: 'FN0101',
      detail: '南京东路100号鲜味坊_3楼',
      status: 9,
      eleAuth: 1,
      mtAuth: 1,
      sfAuth: 3,
      ebAuth: 3,
      specialVersion: true,
      tpStoreId: 'HIJACK',
      storeName: '别的名字',
      forbidAppEditDeliveryRule: true,
    });
    expect(answer.code).toBe(1000);
    const after = await store();
    expect(after).toMatchObject({
      contactIdCardNo: '110101199003074512',
      businessLicenseUrl: '/qvt-web/base/oss/file/licence.png',
      mail: 'shop@example.com',
      fnFirstCategory: 'FN01',
      storeAddress: '南京东路100号鲜味坊_3楼',
    });
    // Comparing with the earlier read instead of fixed values keeps this check independent of how
    // the demo store is seeded.
    for (const key of ['status', 'eleAuth', 'mtAuth', 'sfAuth', 'ebAuth', 'specialVersion', 'tpStoreId', 'storeName']) {
      expect(after[key]).toEqual(before[key]);
    }
    expect(after.forbidAppEditDeliveryRule).toBe(before.forbidAppEditDeliveryRule);
    // The identity-card number never reaches the console.
    expect(lines.join('\n')).not.toContain('110101199003074512');
  });

  it('refuses another store, an over-long field and a field that is not text', async () => {
    const { call, store } = await loggedIn();
    const mine = await store();
    // No store matches this id, so the handler falls back to storeId, and ownStore has to refuse
    // 1003.
    expect((await call(P.update, { id: 999999, storeId: 1003, mail: 'x@y.cn' })).code).not.toBe(1000);
    expect((await call(P.update, { ...mine, mail: `${'a'.repeat(300)}@x.cn` })).msg).toBe('内容不能超过254个字');
    expect((await call(P.update, { ...mine, contactPerson: { name: 'x' } })).msg).toBe('请输入文字');
  });
});

describe('applications and unbinding', () => {
  it('an application after the documents were saved is recorded as by documents, with the companys list', async () => {
    const { call, store, records, auth } = await loggedIn();
    // This save stamps the store with the current time. An application within ten minutes of it
    // counts as one by documents and uses the stamp up, so the save must come first.
    await call(P.update, { ...(await store()), mail: 'shop@example.com' });
    const body = {
      deliveryCompanyCode: 'dd',
      operationType: 'add',
      storeIds: [auth.storeId],
      openType: 1,
      newCompanyId: 29,
    };
    expect((await call(P.create, body)).code).toBe(1000);
    const record = (await records()).find((r) => r.newCompanyId === 29);
    expect(record).toMatchObject({
      status: 0,
      openType: 1,
      authDirectWay: 4,
      applySpecialInfos: ['BUSINESSLICENSE', 'IDCARD'],
    });
  });

  it('a plain commit is not marked, and a re-application by "update" puts a failed record under review', async () => {
    // Nothing is saved beforehand, so there is no stamp and the record keeps the way 32 instead of
    // being changed to 4.
    const { call, records, auth } = await loggedIn();
    const body = {
      deliveryCompanyCode: 'sdks',
      operationType: 'update',
      storeIds: [auth.storeId],
      openType: 1,
      newCompanyId: 35,
    };
    expect((await call(P.create, body)).code).toBe(1000);
    const record = (await records()).find((r) => r.newCompanyId === 35);
    expect(record).toMatchObject({ status: 0, authDirectWay: 32 });
    expect(record).not.toHaveProperty('reason');
    expect((await call(P.create, { ...body, operationType: 'remove' })).msg).toBe('操作类型不正确');
  });

  it('unbinds an opened direct record at once, or through a page when the company has one', async () => {
    const { gateway, call, records, auth } = await loggedIn();
    const list = await records();
    // The list was read before any unbinding, so a record can still be looked up here after it has
    // been removed from the store.
    const at = (id: number) => list.find((r) => r.newCompanyId === id)!;
    const unbind = (r: Any) =>
      call(P.link, {
        storeId: auth.storeId,
        deliverySysType: r.tpChannel,
        newCompanyId: r.newCompanyId,
        type: 1,
        id: r.id,
      });

    const direct = await unbind(at(32));
    expect(direct.code).toBe(1000);
    expect(direct.data).toBeNull();
    expect((await records()).some((r) => r.newCompanyId === 32)).toBe(false);

    // For a company with its own page the call only issues a ticket. The record must survive until
    // that page's confirmation is posted.
    const paged = (await unbind(at(33))) as { data: Any };
    expect(paged.data.authUrl).toMatch(/\/demo-pages\/company-auth\/unbind\?ticket=[0-9a-f]+$/);
    expect((await records()).some((r) => r.newCompanyId === 33)).toBe(true);
    // The base address lets URL parse authUrl even when the gateway returns it without an origin.
    const ticket = new URL(paged.data.authUrl, 'http://x').searchParams.get('ticket');
    const confirmed = await gateway.fetch(`http://x/demo-pages/company-auth/unbind/confirm?ticket=${ticket}`, {
      method: 'POST',
    });
    expect(confirmed.status).toBe(200);
    expect((await records()).some((r) => r.newCompanyId === 33)).toBe(false);

    // No unbind way, or an agent record: refused.
    expect((await unbind(at(31))).msg).toBe('该配送公司暂不支持解绑');
    // Status 20 counts as opened, so it is not the status that refuses this record: openType must
    // be 1.
    expect((await unbind(list.find((r) => r.openType === 2 && r.status === 20)!)).msg).toBe('该配送公司暂不支持解绑');
  });

  it('a Fengniao link without a store number uses the one on file, and is refused without one', async () => {
    const { call, auth } = await loggedIn();
    const body = { storeId: auth.storeId, deliverySysType: 'fnv2', newCompanyId: 36 };
    // The body has no type, so it takes the ordinary link path, where the store number is filled
    // in from the record of company 36. Company 37 has none to fill in.
    expect((await call(P.link, body)).code).toBe(1000);
    expect((await call(P.link, { ...body, newCompanyId: 37 })).msg).toBe('请输入蜂鸟门店编号');
  });
});
