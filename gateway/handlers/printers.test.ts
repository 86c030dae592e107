/*
 * Exercises the demo gateway's printer and settings routes through signed-in requests: printers
 * are bound, unbound and made the default, and settings are written and read back to see what was
 * really kept. Each test builds its own gateway, so printers removed in one are there again in the
 * next. A refusal is an answer with a code other than 1000, so checks that expect one use `post`
 * directly, while `data` serves the steps that must succeed.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp, type Gateway } from '../app';
import { demoLogins, post, signIn } from '../testing';
import { fullPermissionList } from '../demo/directory';
import { permissions } from '../../src/core/permissions';

type Any = Record<string, any>;

/**
 * Unwraps a successful answer and throws otherwise, naming path, code and message, so a failed
 * setup step stops the test there instead of showing up later as a puzzling mismatch.
 */
async function data(g: Gateway, path: string, body: Any, token: string): Promise<any> {
  const answer = await post(g, path, body, token);
  if (answer.code !== 1000) throw new Error(`${path}: ${answer.code} ${answer.msg}`);
  return answer.data;
}

describe('the printers of the stand-in gateway', () => {
  it('lists the store printers in their fields, without keys', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    const list = (await data(g, '/print/get_all_printers', { storeId: 1001 }, token)) as Any[];
    expect(list.map((p) => p.no)).toEqual(['FE-1001-A', 'XP-1001-B']);
    for (const p of list) {
      // The sorted key list is compared whole, so a printer's binding key, or any other added
      // field, fails the test.
      expect(Object.keys(p).sort()).toEqual(['enableFlag', 'name', 'no', 'pic', 'printerName', 'storeId', 'vendor']);
    }
  });

  it('moves the default, unbinds and binds within the login store', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    await data(g, '/print/default', { sn: 'XP-1001-B', storeId: 1001, vendor: 'xpyun' }, token);
    let list = (await data(g, '/print/get_all_printers', {}, token)) as Any[];
    // Flags follow list order, FE-1001-A then XP-1001-B: setting one default clears the other.
    expect(list.map((p) => p.enableFlag)).toEqual([false, true]);
    await data(g, '/print/delete_printer', { sn: 'FE-1001-A', storeId: 1001, vendor: 'feieyun' }, token);
    await data(
      g,
      '/print/add_or_update_printer',
      { printer: { no: 'SN123', name: '后厨', key: 'KEY9' }, storeId: 1001, vendor: 'feieyun' },
      token,
    );
    list = (await data(g, '/print/get_all_printers', {}, token)) as Any[];
    // `printerName` is the brand's name and `name` the label given at binding. A newly bound
    // printer goes to the end of the list.
    expect(list.map((p) => [p.no, p.printerName, p.name])).toEqual([
      ['XP-1001-B', '芯烨', ''],
      ['SN123', '飞鹅', '后厨'],
    ]);
  });

  // Each row gives a title, a path, a body and the exact message, which tells the rule that
  // refused where the code alone would not. Another store's FE-1002-A is reported as missing when
  // it is to be made default or unbound, but as bound elsewhere when it is to be bound.
  it.each([
    ['another store named in the body', '/print/get_all_printers', { storeId: 1002 }, '无权访问该门店'],
    ['another store printer', '/print/default', { sn: 'FE-1002-A', vendor: 'feieyun' }, '打印机不存在'],
    [
      'unbinding another store printer',
      '/print/delete_printer',
      { sn: 'FE-1002-A', vendor: 'feieyun' },
      '打印机不存在',
    ],
    [
      'a printer bound elsewhere',
      '/print/add_or_update_printer',
      { printer: { no: 'FE-1002-A', name: 'x' }, vendor: 'feieyun' },
      '该打印机已被其他门店绑定',
    ],
    [
      'a binding without number',
      '/print/add_or_update_printer',
      { printer: { no: ' ', name: 'x' }, vendor: 'feieyun' },
      '请输入打印机编号',
    ],
    [
      'a web-authorised brand bound by number',
      '/print/add_or_update_printer',
      { printer: { no: 'Y1', name: 'x' }, vendor: 'yly' },
      '该品牌请通过授权绑定',
    ],
    ['an authorisation link of a number brand', '/print/get_auth_url', { vendor: 'feieyun' }, '该品牌请扫码或手动添加'],
  ])('refuses %s', async (_name, path, body, msg) => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    const answer = await post(g, path, body, token);
    expect(answer.code).not.toBe(1000);
    expect(answer.msg).toBe(msg);
  });

  it('names the brands with their binding kinds and an authorisation page for the web brand', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    const vendors = (await data(g, '/print/get_config_printers', { storeId: 1001 }, token)) as Any[];
    expect(vendors.some((v) => v.authStatus === 1)).toBe(true);
    expect(vendors.some((v) => v.authStatus !== 1)).toBe(true);
  });

  it("binds the web brand's printer through its own page on the gateway's origin, once per link", async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    const link = await data(g, '/print/get_auth_url', { vendor: 'yly', authStatus: 1, storeId: 1001 }, token);
    const address = new URL(link.authUrl);
    expect(address.origin).toBe('http://localhost');
    const page = await g.fetch(address.pathname + address.search);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('易联云打印机授权');
    // No browser runs the page's button here, so the test builds the confirm address itself:
    // `/grant` at the end of the path becomes `/confirm`, and the query is kept as the link gave
    // it.
    const confirm = `${address.pathname.replace(/\/grant$/, '/confirm')}${address.search}`;
    expect((await g.fetch(confirm, { method: 'POST' })).status).toBe(200);
    expect((await g.fetch(confirm, { method: 'POST' })).status).toBe(404);
    const list = (await data(g, '/print/get_all_printers', {}, token)) as Any[];
    expect(list.map((p) => p.printerName)).toEqual(['飞鹅', '芯烨', '易联云']);
    expect(list.filter((p) => p.enableFlag)).toHaveLength(1);
  });

  it('binds a printer only for a login that may add printers; the default and the unbinding are free', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    // The list passed here names what is left out, as the refusals below show. It is changed after
    // the sign-in and still takes effect, so the permission is not fixed when the token is issued.
    g.state.world.accounts.find((a) => a.phone === demoLogins.store)!.funPerms = fullPermissionList([
      permissions.addPrinter,
    ]);
    const bind = { printer: { no: 'SN123', name: '后厨', key: 'KEY9' }, storeId: 1001, vendor: 'feieyun' };
    for (const [path, body] of [
      ['/print/add_or_update_printer', bind],
      ['/print/get_auth_url', { vendor: 'yly', authStatus: 1, storeId: 1001 }],
    ] as const) {
      expect(await post(g, path, body, token)).toMatchObject({ code: 1001, msg: '无权限，请联系管理员开通' });
    }
    // Neither step needs the permission taken away above: `data` would throw if one were refused.
    await data(g, '/print/default', { sn: 'XP-1001-B', storeId: 1001, vendor: 'xpyun' }, token);
    await data(g, '/print/delete_printer', { sn: 'FE-1001-A', storeId: 1001, vendor: 'feieyun' }, token);
    const list = (await data(g, '/print/get_all_printers', {}, token)) as Any[];
    expect(list.map((p) => p.no)).toEqual(['XP-1001-B']);
  });

  it('has no printers for a brand login', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.brand);
    expect((await post(g, '/print/get_all_printers', {}, token)).code).not.toBe(1000);
  });
});

describe('the settings records of the stand-in gateway', () => {
  it('answers tag, order, delay and weight records in their fields; one store has no tag record', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    expect(await data(g, '/deliveryTag/getOne', { storeId: 1001 }, token)).toEqual({
      storeId: 1001,
      type: 1,
      tagSwitch: true,
      exceptionType: 7,
      time: 10,
      reminderSwitch: true,
      forceCancelSwitch: false,
    });
    expect(await data(g, '/order/setting/delayTime/get', { storeId: 1001 }, token)).toEqual({
      id: 10013,
      storeId: 1001,
      autoDelayTime: 0,
    });
    expect(await data(g, '/base/storeInfo/getStoreDeliveryOrderPreWeight', { storeId: 1001 }, token)).toBe(2);
    // The store with no tag record is 1004, which the operators' login reaches by signing in at
    // 1002 and then switching its organisation.
    const operators = await signIn(g, demoLogins.operators, { storeId: 1002 });
    await data(g, '/order/account/changeLoginOrg', { orgId: 1004, loginOrgType: 3 }, operators);
    expect((await post(g, '/deliveryTag/getOne', { storeId: 1004 }, operators)).data).toBeNull();
  });

  it('saves the preset weight for the login own store and keeps the bounds', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    // The body names no store; reading back for 1001 shows that the weight went to the login's
    // own.
    await data(g, '/base/storeInfo/setStoreDeliveryOrderPreWeight', { preWeight: 12 }, token);
    expect(await data(g, '/base/storeInfo/getStoreDeliveryOrderPreWeight', { storeId: 1001 }, token)).toBe(12);
    // 0 and 1000 lie outside the range, 2.5 isn't whole and 'x' is no number, while the 12 above
    // passes.
    for (const preWeight of [0, 1000, 2.5, 'x']) {
      expect((await post(g, '/base/storeInfo/setStoreDeliveryOrderPreWeight', { preWeight }, token)).code).not.toBe(
        1000,
      );
    }
  });

  it('saves the deduction rule only where it is editable, and keeps the rule setting', async () => {
    const g = createGatewayApp();
    const token = await signIn(g, demoLogins.store);
    const rule = await data(g, '/base/storeInfo/getByStoreIdDeductionRule', { id: 2001 }, token);
    expect(rule).toMatchObject({ ruleSetting: 3, weightAuto: 2, balanceAlertFirst: 100, alertPersonList: [] });
    // The whole rule is sent back with changes, of which `ruleSetting` 9 must not stick: it still
    // reads 3 afterwards. The second threshold goes in as the text '50' and comes out as the
    // number 50, and a null threshold stays null.
    await data(
      g,
      '/base/storeInfo/updateStoreDeductionRule',
      {
        ...rule,
        ruleSetting: 9,
        balanceAlertFirst: 12,
        balanceAlertSecond: '50',
        balanceAlertThird: null,
        weightAuto: 1,
        alertPersonList: [{ alertPerson: '李四', alertPhone: '13800000009' }],
      },
      token,
    );
    expect(await data(g, '/base/storeInfo/getByStoreIdDeductionRule', { id: 2001 }, token)).toMatchObject({
      ruleSetting: 3,
      balanceAlertFirst: 12,
      balanceAlertSecond: 50,
      balanceAlertThird: null,
      weightAuto: 1,
      alertPersonList: [{ alertPerson: '李四', alertPhone: '13800000009' }],
    });
    // Rule 2001 took a save just above, so being read-only can't be the reason for this refusal;
    // the person sent has a hyphen in the phone number and no name.
    const bad = await post(
      g,
      '/base/storeInfo/updateStoreDeductionRule',
      { id: 2001, alertPersonList: [{ alertPhone: '138-0000' }] },
      token,
    );
    expect(bad.code).not.toBe(1000);

    const operators = await signIn(g, demoLogins.operators, { storeId: 1002 });
    // Reading stays allowed where saving isn't: the rule with `ruleSetting` 2 comes back whole,
    // and is refused when returned with only `weightAuto` set.
    const readOnly = await data(g, '/base/storeInfo/getByStoreIdDeductionRule', { id: 2002 }, operators);
    expect(readOnly.ruleSetting).toBe(2);
    const refused = await post(
      g,
      '/base/storeInfo/updateStoreDeductionRule',
      { ...readOnly, weightAuto: 1 },
      operators,
    );
    expect(refused.code).not.toBe(1000);
  });
});
