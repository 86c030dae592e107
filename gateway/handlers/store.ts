/*
 * Answers store requests of the demo gateway for the wallet, the tag and print settings, the
 * balance warning rule and the linked agent. Handlers first resolve a store through the context
 * helpers, then read or change that store's entry in the shared demo world, so a saved change
 * shows in the next query. The wallet answer only reads. Refusals go through fail, which does not
 * return, and the code after the checks relies on that.
 */
import { logoUrl } from '../demo/logos';
import { agents } from '../demo/directory';
import {
  fail,
  ownStore,
  reachableStores,
  route,
  session,
  type HandlerContext,
  type Params,
  type RouteTable,
} from './context';

/** The store of a settings request: its `storeId`, else the login's store. */
function storeOf(ctx: HandlerContext, value: unknown = ctx.data.storeId) {
  // A list stands for its first entry; an empty list gives undefined and so ends at the login's
  // store.
  const id = Array.isArray(value) ? value[0] : value;
  // Only null and undefined fall back to the login's store; 0 or an empty string goes to ownStore
  // as it is.
  return ownStore(ctx, id ?? session(ctx).storeId);
}

const settingsOf = (ctx: HandlerContext, value?: unknown) => {
  const s = storeOf(ctx, value);
  // Handlers save by changing this settings object in place, so pass on the stored one, not a
  // copy.
  return { store: s, settings: ctx.world.settings.get(s.storeId)! };
};

/**
 * The delivery companies' wallets of a store, in no particular order: two with a balance and a top-up,
 * one with a balance only, one with a top-up only, and one with neither (which gets no card).
 */
function companyBalances(): Params[] {
  // The money field comes as a number, a string, null or not at all, so a reader of these rows has
  // to cope with all four.
  return [
    {
      companyId: 5,
      companyName: '顺丰同城',
      money: 56.5,
      rechargeType: 2,
      remark: '',
      walletBgUrl: logoUrl('company-1'),
      newCompanyId: 1,
      deliverySysType: 'sftc',
    },
    {
      companyId: 4,
      companyName: 'UU跑腿',
      money: null,
      rechargeType: 2,
      remark: '余额请在UU跑腿查看',
      newCompanyId: 6,
      deliverySysType: 'uu',
    },
    { companyId: 1, companyName: '蜂鸟即配', rechargeType: 0, remark: '', newCompanyId: 4, deliverySysType: 'fn' },
    { companyId: 3, companyName: '闪送', money: '18.00', rechargeType: 0, newCompanyId: 3, deliverySysType: 'ss' },
    {
      companyId: 2,
      companyName: '达达快送',
      money: '12.30',
      rechargeType: 1,
      newCompanyId: 2,
      deliverySysType: 'dada',
    },
  ];
}

/** Store 1004 keeps a wallet of its own kind, whose company balances the app must ignore. */
const OTHER_WALLET_STORES = new Set([1004]);

function walletInfo(ctx: HandlerContext): Params {
  const sess = session(ctx);
  // Refused before the store lookup, because a brand login has no single store whose wallet could
  // be shown.
  if (sess.loginOrgType === 2) fail('品牌账号无钱包，请切换到门店');
  const s = storeOf(ctx);
  const w = ctx.world.wallets.get(s.storeId)!;
  const own = !OTHER_WALLET_STORES.has(s.storeId);
  // Rounding to cents hides floating-point residue: 0.1 + 0.2 becomes 30 after scaling and
  // rounding, then 0.3.
  return {
    storeId: s.storeId,
    money: Math.round(w.money * 100) / 100,
    walletType: own ? 'vx' : 'sx',
    walletTypeName: own ? '沃立钱包' : '城南钱包',
    rechargeAgreementUrl: '',
    allowedRecharge: true,
    deliveryCompanyBalances: companyBalances(),
  };
}

export const storeRoutes: RouteTable = {
  '/trade/get/balance': route(walletInfo),
  '/trade/auth/link': route((ctx) => ({ authUrl: 'about:blank', storeId: storeOf(ctx).storeId })),
  '/deliveryTag/getOne': route((ctx) => settingsOf(ctx).settings.tagSetting),
  '/deliveryTag/save_or_update': route((ctx) => {
    const { settings } = settingsOf(ctx);
    const list: Params[] = Array.isArray(ctx.data.list) ? ctx.data.list : [];
    // Both rows carry their value in tagSwitch; the type decides which setting it reaches. With
    // only a type 2 row, reminderSwitch changes and the stored tagSwitch stays.
    const tag = list.find((x) => Number(x.type) === 1);
    const remind = list.find((x) => Number(x.type) === 2);
    if (tag) settings.tagSetting.tagSwitch = !!tag.tagSwitch;
    if (remind) settings.tagSetting.reminderSwitch = !!remind.tagSwitch;
    settings.tagSetting.list = list;
    return true;
  }),
  '/deliveryTag/switch': route((ctx) => {
    const { settings } = settingsOf(ctx);
    Object.assign(settings.tagSetting, ctx.data);
    return true;
  }),
  '/print/setting/query': route((ctx) => settingsOf(ctx).settings.printSetting),
  '/print/setting/save': route((ctx) => {
    const { store, settings } = settingsOf(ctx);
    const trigger = String(ctx.data.triggerCondition ?? '');
    if (trigger !== 'NEW_ORDER' && trigger !== 'CALL_RIDER') fail('打印时机错误');
    // A missing count becomes NaN and fails the integer test, while the string "2" passes as 2.
    const count = Number(ctx.data.printCount);
    if (!Number.isInteger(count) || count < 1 || count > 5) fail('打印份数为1到5份');
    // Written only after both checks, so a refused request leaves the old setting. The new row
    // replaces the whole array; without an id, store 1001 gets 1001 * 10 + 1 = 10011.
    settings.printSetting = [
      {
        id: ctx.data.id ?? store.storeId * 10 + 1,
        storeId: store.storeId,
        triggerCondition: trigger,
        printCount: count,
      },
    ];
    return true;
  }),
  '/base/storeInfo/getByStoreIdDeductionRule': route((ctx) => {
    // Matches the record's id, not its storeId; a missing id becomes NaN and matches nothing.
    const s = reachableStores(ctx).find((x) => x.id === Number(ctx.data.id));
    if (!s) fail('无权访问该门店');
    return { ...ctx.world.settings.get(s.storeId)!.balanceWarn, id: s.id };
  }),
  '/base/storeInfo/updateStoreDeductionRule': route((ctx) => {
    const s = reachableStores(ctx).find((x) => x.id === Number(ctx.data.id));
    if (!s) fail('无权访问该门店');
    const settings = ctx.world.settings.get(s.storeId)!;
    // Later spreads win: the request overrides stored fields, and the two ids come last so that it
    // cannot change them.
    settings.balanceWarn = { ...settings.balanceWarn, ...ctx.data, id: s.id, storeId: s.storeId };
    return true;
  }),
  '/qvt/agent/get_by_store': route((ctx) => settingsOf(ctx).settings.agent ?? {}),
  '/qvt/agent/association': route((ctx) => {
    const d = ctx.data;
    const store = ownStore(ctx, d.keyValue);
    const agent = Object.entries(agents).find(([code]) => code === String(d.invitationCode ?? ''));
    if (!agent) fail('邀请码不存在');
    const staff = agent[1].staff.find((x) => x.id === Number(d.staffId));
    // The staff member must belong to the agent of the invitation code, and configId must name
    // that same agent.
    if (!staff || agent[1].agentId !== Number(d.configId)) fail('销售人员不存在');
    ctx.world.settings.get(store.storeId)!.agent = {
      agentName: agent[1].name,
      invitationCode: agent[0],
      staffId: staff.id,
      staffName: staff.name,
      staffPhone: staff.phone,
    };
    return true;
  }),
};
