/*
 * Checks how delivery rules are listed, read, switched, deleted and saved for a store.
 * `storeLogin` builds a fresh gateway, signs in and picks one store rule and one brand rule from
 * the list, and the tests send those ids back to the write routes. Expected refusals are compared
 * by message, since that tells which check stopped the request. After a write, tests fetch the
 * rules again or look into `g.state.world`, because the rows fetched earlier are copies that do
 * not follow the change.
 */
import { describe, expect, it } from 'vitest';
import { createGatewayApp } from '../app';
import { demoLogins, post, signIn } from '../testing';

type Any = Record<string, any>;
const gateway = () => createGatewayApp({ now: () => new Date(2027, 0, 1, 12, 0, 0).getTime() });

/**
 * Gives list rows, which carry no time-outs; those come only from the detail route.
 */
async function rulesOf(g: ReturnType<typeof gateway>, token: string, storeId: number): Promise<Any[]> {
  const answer = await post(g, '/deliveryConfApp/v3/search', { storeId }, token);
  expect(answer.code).toBe(1000);
  return (answer.data as Any).records;
}

/**
 * Store 1001 uses the store login and any other store the brand login. `storeRule` is the first
 * row with `orgType` 3. The `!` hides a missing row, so a store without a brand rule would yield
 * undefined in `brandRule`.
 */
async function storeLogin(storeId = 1001) {
  const g = gateway();
  const token = await signIn(g, storeId === 1001 ? demoLogins.store : demoLogins.brand, { storeId });
  const rules = await rulesOf(g, token, storeId);
  return {
    g,
    token,
    rules,
    storeRule: rules.find((r) => r.orgType === 3)!,
    brandRule: rules.find((r) => r.orgType !== 3)!,
  };
}

describe('the demo rules', () => {
  it('the demo store has a brand rule first, then store rules in every mode', async () => {
    const { rules } = await storeLogin();
    expect(rules[0]!.orgType).not.toBe(3);
    const modes = rules.slice(1).map((r) => r.orgType);
    // Together with the check on the first row this proves exactly one brand rule, followed by
    // store rules only.
    expect(new Set(modes)).toEqual(new Set([3]));
    expect(rules.length).toBeGreaterThanOrEqual(5);
  });

  it('a detail carries its time-outs under deliveryRuleOverTimeRecallDTOS and entry ids', async () => {
    const { g, token, storeRule } = await storeLogin();
    const answer = await post(g, '/deliveryConfApp/v2/detail', { id: storeRule.id }, token);
    const rule = answer.data as Any;
    // The detail uses this key, while a save sends the same list as `deliveryRuleOverTimeRecalls`.
    expect(rule.deliveryRuleOverTimeRecallDTOS.length).toBeGreaterThan(0);
    expect(rule.deliveryRuleCompanies.every((c: Any) => c.id)).toBe(true);
    expect(rule.deliveryRuleChannels.every((c: Any) => c.id)).toBe(true);
    expect(rule).not.toHaveProperty('storeIds');
  });

  it('one store has no rules, and the locked store is marked in its record', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.brand, { storeId: 1002 });
    // Empty means that no store rule belongs to 1002 and no brand rule covers it either.
    expect(await rulesOf(g, token, 1002)).toEqual([]);
    const locked = await storeLogin(1003);
    // The info route goes by the record's id, 2003, which differs from the store id 1003 used at
    // sign-in.
    const info = await post(locked.g, '/base/storeInfo/getStoreInfo', { id: 2003 }, locked.token);
    expect((info.data as Any).forbidAppEditDeliveryRule).toBe(true);
  });

  it('store companies carry their store id, opening mode and tip and insured support', async () => {
    const { g, token } = await storeLogin();
    const list = (
      await post(g, '/base/bizOpen/tpShop/deliveryCompanyOpened/v2', { storeId: 1001, enableStatus: 1 }, token)
    ).data as Any[];
    expect(list[0]).toMatchObject({ companyId: 1001001, openType: 1, supportAddTip: true, supportInsured: true });
    // The set drops repeats, so this asks for the three modes and no fourth, in any number and
    // order.
    expect(new Set(list.map((c) => c.openType))).toEqual(new Set([1, 2, 4]));
  });
});

describe('switching and deleting', () => {
  it('switches a store rule off and deletes it', async () => {
    const { g, token, storeRule } = await storeLogin();
    expect(
      await post(g, '/deliveryConfApp/setStatus', { status: 0, ids: [storeRule.id], storeId: 1001 }, token),
    ).toMatchObject({ code: 1000 });
    // Fetched anew because the search route builds new row objects; `storeRule` would still show
    // the old status.
    expect((await rulesOf(g, token, 1001)).find((r) => r.id === storeRule.id)!.status).toBe(0);
    expect(await post(g, '/deliveryConfApp/delete', { ids: [storeRule.id], storeId: 1001 }, token)).toMatchObject({
      code: 1000,
    });
    expect((await rulesOf(g, token, 1001)).some((r) => r.id === storeRule.id)).toBe(false);
  });

  // Bodies are functions because rule ids are known only after sign-in. The store is checked
  // before the ids, so store 1002 is refused although the rule exists. The brand rule covers store
  // 1001 and gets past the existence check, then fails for not being a store rule.
  it.each([
    ['a brand rule', (r: Any) => ({ ids: [r.brandRule.id], storeId: 1001 }), '品牌配送规则不能在门店修改'],
    ['an unknown rule', () => ({ ids: [1], storeId: 1001 }), '配送规则不存在'],
    ['another store', (r: Any) => ({ ids: [r.storeRule.id], storeId: 1002 }), '无权访问该门店'],
    ['no ids', () => ({ ids: [], storeId: 1001 }), '请选择配送规则'],
  ])('refuses %s', async (_name, body, msg) => {
    const r = await storeLogin();
    // Both routes resolve the store and the ids in the same way, so each case must give the same
    // message twice. One gateway serves both calls because a refusal changes nothing.
    for (const path of ['/deliveryConfApp/setStatus', '/deliveryConfApp/delete']) {
      expect(await post(r.g, path, { status: 1, ...body(r) }, r.token)).toMatchObject({ msg });
    }
  });

  it('refuses the rule of another store under the own store id', async () => {
    const { g, token } = await storeLogin();
    const other = [...g.state.world.rules.values()].find((r) => r.storeId === 1003)!;
    // The message is the one for an unknown id, so the answer does not reveal that the rule exists
    // elsewhere.
    expect(await post(g, '/deliveryConfApp/delete', { ids: [other.id], storeId: 1001 }, token)).toMatchObject({
      msg: '配送规则不存在',
    });
    expect(await post(g, '/deliveryConfApp/v2/detail', { id: other.id }, token)).toMatchObject({
      msg: '配送规则不存在',
    });
  });

  it('refuses changes at the store whose rules are locked in the app', async () => {
    const { g, token, storeRule } = await storeLogin(1003);
    // The rule is a real one of store 1003, but the lock is tested before any id is looked up.
    expect(
      await post(g, '/deliveryConfApp/setStatus', { status: 0, ids: [storeRule.id], storeId: 1003 }, token),
    ).toMatchObject({
      msg: '该门店配送规则不允许在App修改',
    });
  });

  it('refuses a login without the write right', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const account = g.state.world.accounts.find((a) => a.phone === demoLogins.store)!;
    // Changes the account after sign-in, and the token already issued loses the right. Only
    // `write` of this one permission goes off, so listing the rules still works below.
    account.funPerms = account.funPerms.map((p) => (p.permCode === '001003002001004' ? { ...p, write: false } : p));
    // Skips the first row, which is the brand rule.
    const [, rule] = await rulesOf(g, token, 1001);
    expect(await post(g, '/deliveryConfApp/delete', { ids: [rule!.id], storeId: 1001 }, token)).toMatchObject({
      msg: '无权限，请联系管理员开通',
    });
    expect((await rulesOf(g, token, 1001)).some((r) => r.id === rule!.id)).toBe(true);
  });
});

describe('saving', () => {
  it('a new rule is stored as a store rule with its time-outs and entry ids', async () => {
    const { g, token } = await storeLogin();
    // Every platform of the demo store has its rule: the manual rule gives its own up.
    const manual = [...g.state.world.rules.values()].find((r) => r.name === '手动呼叫规则')!;
    g.state.world.rules.delete(manual.id);
    // `orgType` 2 and `hacked` are there to be ignored: saving copies a fixed list of fields and
    // sets `orgType` 3 itself. The blanks around the name are trimmed.
    const body = {
      name: ' 新规则 ',
      storeId: 1001,
      assignType: 0,
      callMechanism: 0,
      deliveryRuleChannels: [{ channelId: 20 }],
      deliveryRuleCompanies: [{ newCompanyId: 1, sort: 1 }],
      deliveryRuleOverTimeRecalls: [{ sort: 1, overTime: 0, overTimeSeconds: 30, type: 1 }],
      orgType: 2,
      hacked: true,
    };
    expect(await post(g, '/deliveryConfApp/v3/save', body, token)).toMatchObject({ code: 1000 });
    // The new rule is last because store rules follow brand rules, each group in the order they
    // were made.
    const saved = (await rulesOf(g, token, 1001)).at(-1)!;
    expect(saved).toMatchObject({ name: '新规则', orgType: 3, status: 1 });
    const full = (await post(g, '/deliveryConfApp/v2/detail', { id: saved.id }, token)).data as Any;
    expect(full.deliveryRuleOverTimeRecallDTOS).toHaveLength(1);
    // The body gave this company no id, so the save added one.
    expect(full.deliveryRuleCompanies[0].id).toBeTruthy();
    expect(full).not.toHaveProperty('hacked');
  });

  const complete = {
    name: 'x',
    storeId: 1001,
    deliveryRuleChannels: [{ channelId: 99 }],
    deliveryRuleCompanies: [{ newCompanyId: 1, sort: 1 }],
  };
  // Checks run in the order name, rule id, companies, platforms, then platforms held elsewhere,
  // and each case trips one of them. '20' is text on purpose: platform ids are compared as
  // numbers.
  it.each([
    ['an empty name', { name: '  ' }, '配送规则名称不能为空'],
    ['a rule without companies', { deliveryRuleCompanies: [] }, '配送公司不能为空'],
    ['a rule without platforms', { deliveryRuleChannels: undefined }, '订单渠道不能为空'],
    [
      'a platform another store rule holds',
      { deliveryRuleChannels: [{ channelId: '20' }] },
      '饿了么已在"手动呼叫规则"中存在',
    ],
    ['a brand rule', 'brand', '品牌配送规则不能在门店修改'],
    ['a rule of another store', 'other', '配送规则不存在'],
  ])('refuses %s', async (_name, change, msg) => {
    const r = await storeLogin();
    const other = [...r.g.state.world.rules.values()].find((rule) => rule.storeId === 1003)!;
    // 'brand' and 'other' are markers for ids that exist only after sign-in; any other change is
    // merged into the body.
    const body =
      change === 'brand'
        ? { ...complete, id: r.brandRule.id }
        : change === 'other'
          ? { ...complete, id: other.id }
          : { ...complete, ...(change as object) };
    // A text snapshot of all rules, so even a partial write by a refused save would show.
    const before = JSON.stringify([...r.g.state.world.rules.values()]);
    expect(await post(r.g, '/deliveryConfApp/v3/save', body, r.token)).toMatchObject({ msg });
    expect(JSON.stringify([...r.g.state.world.rules.values()])).toBe(before);
  });

  it('an edited rule keeps its own platforms and the ids the save sends', async () => {
    const { g, token, storeRule } = await storeLogin();
    const full = (await post(g, '/deliveryConfApp/v2/detail', { id: storeRule.id }, token)).data as Any;
    // A save replaces the rule rather than merging into it: apart from its id, `deliveryConfId`
    // and status, fields missing here are dropped. Sending its own platforms back is allowed
    // because the conflict search skips the rule being edited.
    const body = { ...complete, id: full.id, name: '改名', deliveryRuleChannels: full.deliveryRuleChannels };
    expect(await post(g, '/deliveryConfApp/v3/save', body, token)).toMatchObject({ code: 1000 });
    const again = (await post(g, '/deliveryConfApp/v2/detail', { id: storeRule.id }, token)).data as Any;
    expect(again.deliveryRuleChannels.map((c: Any) => c.id)).toEqual(full.deliveryRuleChannels.map((c: Any) => c.id));
    expect(again.name).toBe('改名');
  });
});
