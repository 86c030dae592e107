/**
 * Sign-in extras of the stand-in gateway: the version check with a selectable offer, logins of
 * every choice-list shape (one operator offered as a list, several brands, a brand with one
 * store, a brand with none, several stores without a brand, one store offered as a list), and the
 * operator choice of the password reset and change. The logins of the other demo accounts stay
 * with the account handlers; their operator lists get the names the login screen shows.
 */
import { grantSession, liveSession } from '../sessions';
import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { brands, demoPassword, hashPassword, type DemoAccount } from '../demo/accounts';
import { fullPermissionList } from '../demo/directory';
import type { DemoWorld, Session } from '../demo/world';
import { merchantById, storeAddress } from '../demo/accounts';
import { accountRoutes, clearPassword, userRecord } from './account';
import { commonRoutes } from './common';
import { registrationRoutes } from './registration';
import { fail, page, route, type HandlerContext, type Params, type RouteTable } from './context';
import { passwordOfAccount, requireSmsCode, smsKey } from './guesses';

// The version offer

export type VersionMode = 'none' | 'optional' | 'forced';
const versionModes: readonly VersionMode[] = ['none', 'optional', 'forced'];

const isVersionMode = (value: unknown): value is VersionMode => versionModes.includes(value as VersionMode);

/** The offer at start: DEMO_UPDATE (none, optional, forced), else none. */
const startMode = (): VersionMode => (isVersionMode(process.env.DEMO_UPDATE) ? process.env.DEMO_UPDATE : 'none');

const modeOfWorld = new WeakMap<DemoWorld, VersionMode>();

export const OFFERED_VERSION = '1.1.0';

/** Where the demo offers its installer: a stand-in file of its own origin. */
export const INSTALLER_FILES = '/demo-files/app';

export function versionAnswer(mode: VersionMode, origin = ''): Params {
  if (mode === 'none')
    return { needUpdate: false, forceUpdate: false, url: '', versionName: '1.0.0', updateContent: '' };
  return {
    needUpdate: true,
    forceUpdate: mode === 'forced',
    url: `${origin}${INSTALLER_FILES}/cloudSailMerchant_${OFFERED_VERSION}.apk`,
    versionName: OFFERED_VERSION,
    updateContent: '1. 新增门店切换提醒\n2. 优化呼叫骑手的速度\n3. 修复已知问题',
  };
}

// The accounts of every choice shape

/** A brand that owns no store yet: choosing it asks for another brand. */
export const emptyBrand = { brandId: 503, brandName: '新品牌筹备中', merchantId: 9001 };
const allBrands = () => [...brands, emptyBrand];
const brandOf = (brandId: unknown) => allBrands().find((b) => b.brandId === Number(brandId));

interface ChoiceShape {
  /** Offer the operator list even with one operator. */
  listOperators?: boolean;
  /** Offer the store list even with one store. */
  listStores?: boolean;
}

export const choiceLogins = {
  /** One operator offered as a list, then the brands 鲜味坊 (three stores), 城南小馆 (one) and an empty one. */
  brands: '13800000004',
  /** Three stores and no brand. */
  stores: '13800000005',
  /** One store offered as a list. */
  oneStore: '13800000006',
} as const;

function choiceAccounts(): Array<DemoAccount & ChoiceShape> {
  const password = hashPassword(demoPassword());
  const base = { internationalCode: '86', password, merchantIds: [9001], funPerms: fullPermissionList() };
  return [
    {
      ...base,
      aid: 3004,
      phone: choiceLogins.brands,
      userName: '多品牌管理员',
      accountType: 1,
      brandIds: [501, 502, emptyBrand.brandId],
      storeIds: [],
      pushUniqueCode: 'push_3004',
      listOperators: true,
    },
    {
      ...base,
      aid: 3005,
      phone: choiceLogins.stores,
      userName: '多门店店长',
      accountType: 2,
      brandIds: [],
      storeIds: [1001, 1002, 1003],
      pushUniqueCode: 'push_3005',
    },
    {
      ...base,
      aid: 3006,
      phone: choiceLogins.oneStore,
      userName: '五角场店店员',
      accountType: 3,
      brandIds: [],
      storeIds: [1003],
      pushUniqueCode: 'push_3006',
      listStores: true,
    },
  ];
}

const shapes = new WeakMap<DemoAccount, ChoiceShape>();
const seeded = new WeakSet<DemoWorld>();

/** The choice accounts join each demo world the first time a sign-in request reaches it. */
export function ensureChoiceAccounts(world: DemoWorld): void {
  if (seeded.has(world)) return;
  seeded.add(world);
  for (const account of choiceAccounts()) {
    const { listOperators, listStores, ...record } = account;
    if (world.accounts.some((a) => a.phone === record.phone)) continue;
    world.accounts.push(record);
    shapes.set(record, { listOperators, listStores });
  }
}

const digits = (value: unknown) => String(value ?? '').replace(/\D/g, '');
const findAccount = (ctx: HandlerContext, phone: unknown) => ctx.world.accounts.find((a) => a.phone === digits(phone));
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The login code of a choice account proves the phone for every attempt of one login (an attempt
 * after the operator choice carries no token and sends the code again); the finished login uses it up.
 */
function checkLoginSmsCode(ctx: HandlerContext, phone: string, code: unknown): void {
  requireSmsCode(ctx.world, smsKey(phone, 2), code, ctx.now());
}

const spendLoginSmsCode = (ctx: HandlerContext, phone: string) => ctx.world.smsCodes.delete(`${phone}:2`);

const operatorList = (merchantIds: readonly number[]) =>
  merchantIds.map((id) => {
    const m = merchantById(id);
    return {
      merchantId: id,
      platformName: m?.merchantName ?? String(id),
      merchantName: m?.merchantName,
      name: m?.merchantName,
    };
  });

const storeEntry = (ctx: HandlerContext, storeId: number) => {
  const s = ctx.world.stores.find((x) => x.storeId === storeId);
  return s ? { storeId: s.storeId, storeName: s.storeName, name: s.storeName } : undefined;
};

/** The login of a choice account, one step per attempt, as the account's shape asks. */
function choiceLogin(ctx: HandlerContext, a: DemoAccount, previous: Session | undefined): Params {
  const d = ctx.data;
  const shape = shapes.get(a) ?? {};
  if (!previous) {
    if (Number(d.type) === 1) checkLoginSmsCode(ctx, a.phone, d.smsCode);
    else if (!passwordOfAccount(ctx, a, clearPassword(ctx, d.password))) fail('账号或密码错误');
  }

  const grant = (s: Omit<Session, 'token'>, extra: Params = {}): Params => {
    if (previous) ctx.world.sessions.delete(previous.token);
    const token = randomBytes(16).toString('hex');
    const full: Session = { ...s, token };
    grantSession(ctx.world, full, ctx.now());
    if (s.pending) {
      return { token, platformKey: merchantById(s.merchantId)?.platformKey ?? '', funPerms: a.funPerms, ...extra };
    }
    spendLoginSmsCode(ctx, a.phone);
    return userRecord(ctx, a, full);
  };

  const merchantId = given(d.merchantId) ? Number(d.merchantId) : previous?.merchantId;
  if (merchantId === undefined) {
    if (shape.listOperators || a.merchantIds.length > 1) {
      return grant({ aid: a.aid, pending: true }, { platformList: operatorList(a.merchantIds) });
    }
    return choiceLogin(ctx, a, { token: '', aid: a.aid, pending: true, merchantId: a.merchantIds[0] });
  }
  if (!a.merchantIds.includes(merchantId)) fail('无权登录该商户');

  if (Number(d.loginOrgType) === 2) {
    if (!given(d.brandId)) fail('请选择要登录的门店');
    const brand = brandOf(d.brandId);
    if (!brand || !a.brandIds.includes(brand.brandId)) fail('无权登录该品牌');
    if (!ctx.world.stores.some((s) => s.brandId === brand.brandId)) fail('该品牌下无门店');
    return grant({ aid: a.aid, merchantId, pending: false, loginOrgType: 2, brandId: brand.brandId });
  }
  const reachable = ctx.world.stores.filter((s) => a.storeIds.includes(s.storeId) || a.brandIds.includes(s.brandId));
  if (given(d.storeId)) {
    const store = reachable.find((s) => s.storeId === Number(d.storeId));
    if (!store) fail('无权登录该门店');
    return grant({ aid: a.aid, merchantId, pending: false, loginOrgType: 3, storeId: store.storeId });
  }
  if (a.brandIds.length > 0) {
    const brandBindList = a.brandIds
      .map((id) => brandOf(id))
      .filter((b) => b !== undefined)
      .map((b) => ({ brandId: b.brandId, brandName: b.brandName, name: b.brandName }));
    return grant({ aid: a.aid, merchantId, pending: true }, { brandBindList });
  }
  const own = a.storeIds.map((id) => storeEntry(ctx, id)).filter((s) => s !== undefined);
  if (own.length > 1 || (shape.listStores && own.length === 1)) {
    return grant({ aid: a.aid, merchantId, pending: true }, { storeBindList: own });
  }
  const only = own[0];
  if (!only) fail('该账号未绑定门店');
  return grant({ aid: a.aid, merchantId, pending: false, loginOrgType: 3, storeId: only.storeId });
}

const accountLogin = accountRoutes['/order/account/login']!;
const accountStorePage = accountRoutes['/order/account/login/storePage']!;
const accountReset = accountRoutes['/order/account/resetPassword']!;
const accountUpdate = accountRoutes['/order/account/updatePassword']!;
const commonVersion = commonRoutes['/app/version/checkVersion'];
// The registration handlers answer the SMS code first (their picture challenge); sign-in keeps them.
const accountSmsCode = (registrationRoutes['/order/account/v2/sendSmsCode'] ??
  accountRoutes['/order/account/v2/sendSmsCode'])!;
const accountByPhone = (registrationRoutes['/order/account/getByPhone'] ?? accountRoutes['/order/account/getByPhone'])!;

/** An account handler that also finds the choice accounts. */
const withChoiceAccounts =
  (run: (ctx: HandlerContext) => unknown) =>
  (ctx: HandlerContext): unknown => {
    ensureChoiceAccounts(ctx.world);
    return run(ctx);
  };

const asksForChoice = (answer: Params | undefined) =>
  Boolean(answer) &&
  ['platformList', 'brandBindList', 'storeBindList'].some(
    (key) => Array.isArray(answer?.[key]) && (answer?.[key] as unknown[]).length > 0,
  );

async function login(ctx: HandlerContext): Promise<unknown> {
  ensureChoiceAccounts(ctx.world);
  const d = ctx.data;
  const previous = typeof d.token === 'string' ? liveSession(ctx.world, d.token, ctx.now()) : undefined;
  const a = previous ? ctx.world.accounts.find((x) => x.aid === previous.aid) : findAccount(ctx, d.phone);
  if (a && shapes.has(a)) return choiceLogin(ctx, a, previous);
  // The attempt after an operator choice carries no token and proves the phone again by the same
  // code, so a code that only led to a choice stays good.
  const codeKey = a && Number(d.type) === 1 ? smsKey(a.phone, 2) : undefined;
  const sentCode = codeKey ? ctx.world.smsCodes.get(codeKey) : undefined;
  const answer = (await accountLogin.run(ctx)) as Params;
  if (codeKey && sentCode !== undefined && asksForChoice(answer)) ctx.world.smsCodes.set(codeKey, sentCode);
  // The operator rows show `platformName`.
  if (answer && Array.isArray(answer.platformList)) {
    answer.platformList = answer.platformList.map((p: Params) => ({
      ...p,
      platformName: p.platformName ?? p.merchantName,
    }));
  }
  return answer;
}

/** A brand's stores for the login's store chooser; without a brand, the account's own stores. */
async function storePage(ctx: HandlerContext): Promise<unknown> {
  ensureChoiceAccounts(ctx.world);
  const name = String(ctx.data.storeName ?? '');
  const a = ctx.world.accounts.find((x) => x.aid === ctx.session?.aid);
  if (!a) fail('登录已失效，请重新登录');
  const toEntry = (s: (typeof ctx.world.stores)[number]) => ({
    storeId: s.storeId,
    storeName: s.storeName,
    storeAddress: storeAddress(s),
    brandId: s.brandId,
  });
  if (!given(ctx.data.brandId)) {
    const own = ctx.world.stores.filter((s) => a.storeIds.includes(s.storeId) && s.storeName.includes(name));
    return page(own.map(toEntry), ctx.data, 500);
  }
  const brand = brandOf(ctx.data.brandId);
  if (brand && shapes.has(a)) {
    if (!a.brandIds.includes(brand.brandId)) fail('无权访问该品牌');
    const list = ctx.world.stores.filter((s) => s.brandId === brand.brandId && s.storeName.includes(name));
    return page(list.map(toEntry), ctx.data, 500);
  }
  return accountStorePage.run(ctx);
}

/** An account of several operators first names the operator whose password is set. */
function operatorsToChoose(a: DemoAccount | undefined, merchantId: unknown): Params | undefined {
  if (!a || given(merchantId) || a.merchantIds.length < 2) return undefined;
  return { platformList: operatorList(a.merchantIds) };
}

function resetPassword(ctx: HandlerContext): unknown {
  ensureChoiceAccounts(ctx.world);
  const a = findAccount(ctx, ctx.data.phone);
  const choose = operatorsToChoose(a, ctx.data.merchantId);
  if (a && choose) {
    requireSmsCode(ctx.world, smsKey(a.phone, 3), ctx.data.smsCode, ctx.now());
    return choose;
  }
  return accountReset.run(ctx);
}

function updatePassword(ctx: HandlerContext): unknown {
  const a = ctx.world.accounts.find((x) => x.aid === ctx.session?.aid);
  return operatorsToChoose(a, ctx.data.merchantId) ?? accountUpdate.run(ctx);
}

function checkVersion(ctx: HandlerContext): Params {
  ensureChoiceAccounts(ctx.world);
  return versionAnswer(modeOfWorld.get(ctx.world) ?? startMode(), ctx.origin);
}

function setVersionMode(ctx: HandlerContext): Params {
  const mode = ctx.data.mode;
  if (!isVersionMode(mode)) fail('mode must be none, optional or forced');
  modeOfWorld.set(ctx.world, mode);
  return { mode };
}

export const signinRoutes: RouteTable = {
  '/app/version/checkVersion': route(checkVersion, { public: commonVersion?.public ?? true }),
  '/order/account/login': route(login, { public: true }),
  '/order/account/login/storePage': route(storePage, { pending: true }),
  '/order/account/resetPassword': route(resetPassword, { public: true }),
  '/order/account/updatePassword': route(updatePassword),
  '/order/account/v2/sendSmsCode': route(withChoiceAccounts(accountSmsCode.run), { public: true }),
  '/order/account/getByPhone': route(withChoiceAccounts(accountByPhone.run), { public: true }),
  /** Test control: which offer the version check makes ("none", "optional", "forced"). */
  '/__test/version': route(setVersionMode, { public: true }),
};

/** The demo's stand-in installer of the version it offers: a short note, as a file download. */
export function installInstallerFile(app: Hono): void {
  const name = `cloudSailMerchant_${OFFERED_VERSION}.apk`;
  app.get(`${INSTALLER_FILES}/${name}`, (c) =>
    c.body('演示环境的安装包：真实环境中，此处为新版本的安装包。\n', 200, {
      'content-type': 'application/octet-stream',
      'content-disposition': `attachment; filename="${name}"`,
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    }),
  );
}
