/*
 * Drives the delivery-company opening through the gateway as the app would: log in, post to a
 * route, then read the store's status list again to see what changed. Each test builds its own
 * gateway through `loggedIn`, whose `call` gives the whole answer and whose `data` unwraps a
 * successful one. The first group reads the seeded lists, their filters and the store check. The
 * second opens a company by each way in turn: page ticket, SMS code, store ID, commit and store
 * number. Within a test the order of requests matters, since tickets, codes and records carry over
 * from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from '../app';
import { encipher } from '../cipher';
import { demoPassword } from '../demo/accounts';
import { demoLogins, post, signIn } from '../testing';

type Any = Record<string, any>;

const OPENED = '/base/bizOpen/tpShop/deliveryCompanyOpened/v2';
const NOT_OPEN = '/base/bizOpen/tpShop/deliveryCompanyNotOpen/v2';

/** The operators' login at their second merchant's only store, 1004. */
async function signInAt1004(gateway: Gateway): Promise<string> {
  // Enciphered with the state of the gateway that will receive it, so the gateway must exist
  // before the login body is built.
  const password = encipher(gateway.state.cipher, demoPassword());
  let body: Any = { type: 2, phone: demoLogins.operators, password, needStoreInfo: false };
  // The login takes three posts. The first answer's token goes out with merchant 9002, the second
  // answer's token with store 1004, and the last post returns the token used from then on.
  for (const step of [{ merchantId: 9002 }, { storeId: 1004 }]) {
    const answer = (await post(gateway, '/order/account/login', body)).data as Any;
    body = { ...body, token: answer.token, ...step };
  }
  return ((await post(gateway, '/order/account/login', body)).data as Any).token;
}

/**
 * The default login is the store login that the tests use for store 1001; `at1004` picks the store
 * with no company records. `lines` collects what the gateway logs, which is how a test gets hold
 * of an SMS code.
 */
async function loggedIn(at1004 = false) {
  const lines: string[] = [];
  const gateway = createGatewayApp({ log: (line) => lines.push(line) });
  const token = at1004 ? await signInAt1004(gateway) : await signIn(gateway, demoLogins.store);
  const call = (path: string, body: Any) => post(gateway, path, body, token);
  // Throws with the path and message on any code but 1000, so a failed setup step stops the test
  // at its cause. Steps that expect a refusal use `call` instead.
  const data = async (path: string, body: Any) => {
    const answer = await call(path, body);
    if (answer.code !== 1000) throw new Error(`${path}: ${answer.msg}`);
    return answer.data as any;
  };
  return { gateway, call, data, lines };
}

/**
 * A company can have one record per mode, so the id alone is ambiguous. Gives undefined when the
 * store has no record of that company in that mode.
 */
const statusOf = (list: Any[], newCompanyId: number, openType = 1) =>
  list.find((r) => r.newCompanyId === newCompanyId && r.openType === openType)?.status;

describe('the store companies', () => {
  it('has records in every state and both modes, not-opened ones of every kind, and ads', async () => {
    const { data } = await loggedIn();
    const status: Any[] = await data(OPENED, { storeId: 1001 });
    // Comparing sets ignores order and repeats, but a status missing from the seeds or added to
    // them fails here.
    expect(new Set(status.map((r) => r.status))).toEqual(new Set([20, 30, 40, 0, -3, -4, 10, -1, -99, 50]));
    expect(statusOf(status, 1, 1)).toBe(30);
    expect(statusOf(status, 1, 2)).toBe(20);
    expect([statusOf(status, 4, 1), statusOf(status, 4, 2)]).toEqual([30, -1]);
    expect(status.some((r) => r.sort === 0) && status.some((r) => r.sort === undefined)).toBe(true);
    const notOpen: Any[] = await data(NOT_OPEN, { storeId: 1001 });
    expect(notOpen.map((r) => r.sort)).toEqual(expect.arrayContaining([5, 100, 101, undefined]));
    expect(notOpen.map((r) => r.directBindWay)).toEqual(expect.arrayContaining([1000, 16, 18, 0]));
    expect(notOpen.map((r) => r.deliverySystype)).toEqual(expect.arrayContaining(['sf', 'fnv2', 'ssv2']));
    expect(notOpen.some((r) => r.companyName === '')).toBe(true);
    const ads: Any[] = await data('/ad/listEnableRecordBySpotsType', { spotsType: 1 });
    expect(ads.map((a) => a.orderNum)).toEqual(expect.arrayContaining([5, 9]));
  });

  it('keeps the filters of the order and rule screens, and one store has opened nothing', async () => {
    const { data } = await loggedIn();
    const enabled: Any[] = await data(OPENED, { storeId: 1001, enableStatus: 1 });
    // The last directory company still waits for authorisation and has `enableStatus` 0, so the
    // filter leaves the first five, in directory order.
    expect(enabled.map((r) => r.newCompanyId)).toEqual([1, 2, 3, 4, 5]);
    expect((await data(OPENED, { storeId: 1001, status: 30 })).length).toBeGreaterThan(0);
    // A store login reaches its own store only, so reading store 1004 takes a second login.
    const other = await loggedIn(true);
    expect(await other.data(OPENED, { storeId: 1004, status: 30 })).toEqual([]);
    expect(await other.data(OPENED, { storeId: 1004 })).toEqual([]);
  });

  it("refuses another store's companies", async () => {
    const { call } = await loggedIn();
    // Store 1004 exists, so the refusal comes from the reach check and not from the lookup of the
    // store.
    expect((await call(OPENED, { storeId: 1004 })).msg).toBe('无权访问该门店');
  });
});

describe('opening a company', () => {
  it('by its page: the ticket opens the company only once the page has confirmed it', async () => {
    const { gateway, call, data } = await loggedIn();
    const link = await data('/direct/deliveryCompany/auth/link', {
      storeId: 1001,
      deliverySysType: 'dd',
      newCompanyId: 17,
    });
    expect(link.authUrl).toContain(`/demo-pages/company-auth/grant?ticket=${link.ticket}`);
    const check = { storeId: 1001, deliverySysType: 'dd', ticket: link.ticket };
    // The ticket is known but not yet confirmed. This refusal leaves it in place, so the same
    // `check` can succeed later.
    expect((await call('/direct/deliveryCompany/auth/getAuthInfo', check)).msg).toBe('授权未完成');
    const page = await gateway.app.request(`/demo-pages/company-auth/grant?ticket=${link.ticket}`);
    expect(await page.text()).toContain('<button id="go">授权</button>');
    // Fetching the page confirms nothing. Its button's script sends this POST in a browser, and
    // here the test sends it itself.
    const confirmed = await gateway.app.request(`/demo-pages/company-auth/confirm?ticket=${link.ticket}`, {
      method: 'POST',
    });
    expect(confirmed.status).toBe(200);
    expect(await data('/direct/deliveryCompany/auth/getAuthInfo', check)).toMatchObject({ authStatus: 20 });
    expect(statusOf(await data(OPENED, { storeId: 1001 }), 17)).toBe(20);
    // Status 20 counts as opened, which takes the company off the list of those still on offer.
    expect((await data(NOT_OPEN, { storeId: 1001 })).some((r: Any) => r.newCompanyId === 17)).toBe(false);
    // The successful check deleted the ticket, so a repeat finds none at all instead of an
    // unfinished one.
    expect((await call('/direct/deliveryCompany/auth/getAuthInfo', check)).msg).toBe('授权信息不存在');
  });

  it('by SMS: the code is printed and checked, and the company goes under review', async () => {
    const { call, data, lines } = await loggedIn();
    const body = { storeId: 1001, deliverySysType: 'htps', newCompanyId: 18, phone: '13800000009' };
    // The second digit must be 3 to 9, so 128… fails before a code is made or logged.
    expect((await call('/direct/deliveryCompany/auth/sendMessage', { ...body, phone: '12800000009' })).msg).toBe(
      '手机号格式不正确',
    );
    await data('/direct/deliveryCompany/auth/sendMessage', body);
    // The answer carries no code; it stands only at the end of the log line, which must be the
    // latest one.
    const code = /: (\d{6})$/.exec(lines.at(-1) ?? '')?.[1];
    expect(code).toMatch(/^\d{6}$/);
    const fill = '/direct/deliveryCompany/auth/fillValidateCode';
    // Picks a guess that differs from the real code even if that happens to be 000000. One wrong
    // answer does not void the code, so the right one still works next.
    expect((await call(fill, { ...body, validateCode: code === '000000' ? '111111' : '000000' })).msg).toBe(
      '验证码错误',
    );
    await data(fill, { ...body, validateCode: code });
    expect(statusOf(await data(OPENED, { storeId: 1001 }), 18)).toBe(0);
  });

  it('by store ID: a blank ID is refused, and the record under review keeps the ID', async () => {
    const { call, data } = await loggedIn();
    const body = { storeId: 1001, deliverySysType: 'sf', newCompanyId: 14, openType: 1, operationType: 'add' };
    // The ID is trimmed before the check, so spaces alone count as blank.
    for (const platStoreId of [undefined, '', '   ']) {
      expect((await call('/base/bizOpen/tpShop/bind', { ...body, platStoreId })).msg).toBe('请输入门店ID');
    }
    await data('/base/bizOpen/tpShop/bind', { ...body, platStoreId: 'SF8866' });
    const record = (await data(OPENED, { storeId: 1001 })).find((r: Any) => r.newCompanyId === 14);
    expect(record).toMatchObject({ status: 0, openType: 1, tpStoreId: 'SF8866' });
  });

  it('by commit, for the stores listed, and the pre-committed record moves on', async () => {
    const { data } = await loggedIn();
    await data('/base/bizOpen/tpShop/create', {
      deliveryCompanyCode: 'jzks',
      operationType: 'add',
      storeIds: [1001],
      openType: 1,
      newCompanyId: 12,
    });
    const records = (await data(OPENED, { storeId: 1001 })).filter((r: Any) => r.newCompanyId === 12);
    // Exactly one record: a commit rewrites the record of the same company and mode, where adding
    // a second would give two statuses.
    expect(records.map((r: Any) => r.status)).toEqual([0]);
  });

  it('Fengniao: the link and the mapping take digits only, and the mapping keeps the number', async () => {
    const { gateway, call, data } = await loggedIn();
    const link = { storeId: 1001, deliverySysType: 'fnv2', newCompanyId: 15 };
    expect((await call('/direct/deliveryCompany/auth/link', { ...link, tpStoreId: '12345a' })).msg).toBe(
      '门店编号只能包含数字',
    );
    const { ticket } = await data('/direct/deliveryCompany/auth/link', { ...link, tpStoreId: '1234567' });
    // No status check follows Fengniao's page: its confirmation opens the company.
    await gateway.app.request(`/demo-pages/company-auth/confirm?ticket=${ticket}`, { method: 'POST' });
    const opened = (await data(OPENED, { storeId: 1001 })).find((r: Any) => r.newCompanyId === 15);
    expect(opened).toMatchObject({ status: 20, tpStoreId: '1234567' });
    // Mapping needs a record to write to, and company 4 has one from the seeds.
    const mapping = { storeId: 1001, deliverySysType: 'fn', newCompanyId: 4 };
    const path = '/direct/deliveryCompany/auth/storeMapping';
    expect((await call(path, { ...mapping, tpStoreId: '76543a1' })).msg).toBe('门店编号只能包含数字');
    await data(path, { ...mapping, tpStoreId: '7654321' });
    const records = (await data(OPENED, { storeId: 1001 })).filter((r: Any) => r.newCompanyId === 4);
    // Only the first record found for the company takes the number, and company 4 has one in each
    // mode, hence `some`.
    expect(records.some((r: Any) => r.tpStoreId === '7654321')).toBe(true);
  });

  it('serves the readable guide picture and not the other', async () => {
    const { gateway } = await loggedIn();
    const guide = await gateway.app.request('/demo-pages/company-auth/guide.svg');
    expect(guide.headers.get('content-type')).toBe('image/svg+xml');
    expect((await gateway.app.request('/demo-pages/company-auth/missing-guide.png')).status).toBe(404);
  });
});
