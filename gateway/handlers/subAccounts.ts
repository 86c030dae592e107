/**
 * The store's login accounts on the stand-in gateway: the list, adding and changing a sub-account (proven by an
 * SMS code, with a password that meets the policy), deleting one, the SMS codes these need, and the deletion of
 * the merchant's own account. Every change is taken from the login's token: other stores' accounts are refused,
 * and so is a change to a main account.
 */
import { bounds, roomFor } from '../bounds';
import { hashPassword, pushAliasOf, type DemoAccount, type PermissionGrant } from '../demo/accounts';
import { endSessionsOf } from '../sessions';
import { fullPermissionList } from '../demo/directory';
import { accountRoutes, clearPassword } from './account';
import {
  account as loginAccount,
  fail,
  ownStore,
  reachableStores,
  route,
  session,
  type HandlerContext,
  type Params,
  type RouteTable,
} from './context';
import { smsKey, spendSmsCode } from './guesses';
import { editableAccount, managesAccount } from '../guard';
import { passwordAccepted, PASSWORD_RULE_TEXT, registrationRoutes } from './registration';
import { signinRoutes } from './signin';

const SMS_PATH = '/order/account/v2/sendSmsCode';
const MAX_NAME = 20;

const digitsOf = (value: unknown) => String(value ?? '').replace(/\D/g, '');
const isMain = (a: DemoAccount) => a.accountType === 1;

/** The accounts that log in to a store: its own and its brand's. */
function storeAccounts(ctx: HandlerContext, storeId: number, brandId: number): DemoAccount[] {
  return ctx.world.accounts.filter((a) => a.storeIds.includes(storeId) || a.brandIds.includes(brandId));
}

function accountView(a: DemoAccount): Params {
  return {
    id: a.aid,
    aid: a.aid,
    userName: a.userName,
    userImage: a.userImage ?? '',
    phone: a.phone,
    internationalCode: a.internationalCode,
    accountType: isMain(a) ? 1 : 2,
  };
}

/**
 * An account the login may change, by its id, with the first of the login's stores it works for: one all of
 * whose stores the login reaches. An account that also works for another store is not the login's to change.
 */
function reachableAccount(ctx: HandlerContext, id: unknown): { account: DemoAccount; storeId: number } {
  const account = editableAccount(ctx, id);
  const store = reachableStores(ctx).find((s) => storeAccounts(ctx, s.storeId, s.brandId).includes(account));
  if (!store) fail('账号不存在');
  return { account, storeId: store.storeId };
}

/**
 * The grants `granted` keeps within those of `granter`: a code the granter lacks is dropped, and one it may only
 * view is view-only. An empty list grants everything, so a granter without restrictions leaves `granted` as it
 * is, and a list that would come out empty keeps one view-only entry instead.
 */
export function grantsWithin(
  granted: readonly PermissionGrant[],
  granter: readonly PermissionGrant[],
): PermissionGrant[] {
  if (granter.length === 0) return granted.map((p) => ({ ...p }));
  if (granted.length === 0) return granter.map((p) => ({ ...p }));
  const own = new Map(granter.map((p) => [p.permCode, p]));
  const kept = granted
    .filter((p) => own.has(p.permCode))
    .map((p) => ({ ...p, write: p.write && own.get(p.permCode)!.write }));
  return kept.length > 0 ? kept : [{ ...granter[0]!, write: false }];
}

/** The store's accounts, for its main account only, and of them only those it manages (with itself). */
function listAccounts(ctx: HandlerContext): Params[] {
  if (!isMain(loginAccount(ctx))) fail('无权限，请联系管理员开通');
  const store = ownStore(ctx, ctx.data.storeId ?? session(ctx).storeId);
  return storeAccounts(ctx, store.storeId, store.brandId)
    .filter((a) => managesAccount(ctx, a))
    .map(accountView);
}

function saveAccount(ctx: HandlerContext): boolean {
  const d = ctx.data;
  const store = ownStore(ctx, d.storeId ?? session(ctx).storeId);
  const name = String(d.name ?? '').trim();
  if (name === '' || name.length > MAX_NAME) fail('请填写账号名称（最多20个字）');
  const phone = digitsOf(d.phone);
  if (!/^1\d{10}$/.test(phone)) fail('请输入正确的手机号');
  const clear = clearPassword(ctx, d.password);
  if (!passwordAccepted(clear)) fail(PASSWORD_RULE_TEXT);
  const area = String(d.internationalCode ?? '86') || '86';
  const owner = ctx.world.accounts.find((a) => a.phone === phone);
  const login = loginAccount(ctx);

  if (d.id === undefined || d.id === null || d.id === '') {
    if (owner) fail('该手机号已注册');
    roomFor(storeAccounts(ctx, store.storeId, store.brandId).length, bounds.accountsPerStore);
    roomFor(ctx.world.accounts.length, bounds.accounts);
    spendSmsCode(ctx.world, smsKey(phone, 1), d.smsCode, ctx.now());
    const aid = ctx.world.nextId();
    ctx.world.accounts.push({
      aid,
      phone,
      internationalCode: area,
      userName: name,
      accountType: 2,
      password: hashPassword(clear),
      merchantIds: [store.merchantId],
      brandIds: [],
      storeIds: [store.storeId],
      pushUniqueCode: pushAliasOf(aid),
      // A new sub-account gets what its maker holds, never more.
      funPerms: grantsWithin(fullPermissionList(), login.funPerms),
      createdBy: login.aid,
    });
    return true;
  }

  const a = storeAccounts(ctx, store.storeId, store.brandId).find((x) => x.aid === Number(d.id));
  if (!a) fail('账号不存在');
  editableAccount(ctx, a.aid);
  if (isMain(a)) fail('主账号不能在此修改');
  if (phone === a.phone) spendSmsCode(ctx.world, smsKey(phone, 3), d.smsCode, ctx.now());
  else {
    if (owner) fail('该手机号已注册');
    spendSmsCode(ctx.world, smsKey(phone, 4), d.smsCode, ctx.now());
  }
  Object.assign(a, {
    userName: name,
    phone,
    internationalCode: area,
    password: hashPassword(clear),
    funPerms: grantsWithin(a.funPerms, login.funPerms),
  });
  // New credentials: the account signs in again (the login that made the change stays).
  endSessionsOf(ctx.world, a.aid, ctx.token);
  return true;
}

function deleteAccount(ctx: HandlerContext): boolean {
  const { account: a, storeId } = reachableAccount(ctx, ctx.data.id);
  if (isMain(a)) fail('主账号不能删除');
  if (a.aid === session(ctx).aid) fail('不能删除当前登录的账号');
  a.storeIds = a.storeIds.filter((x) => x !== storeId);
  if (a.storeIds.length === 0 && a.brandIds.length === 0) removeAccount(ctx, a);
  else endSessionsOf(ctx.world, a.aid);
  return true;
}

function removeAccount(ctx: HandlerContext, a: DemoAccount): void {
  ctx.world.accounts = ctx.world.accounts.filter((x) => x !== a);
  endSessionsOf(ctx.world, a.aid);
}

/**
 * A code about an existing account names it by `aid`: for a login it must be the login itself or an account of
 * the login's stores, and a reset code goes only to that account's own phone. Everything else is checked as
 * before.
 */
function smsCode(ctx: HandlerContext): unknown {
  const d = ctx.data;
  const type = Number(d.type);
  // Without a login there is no account to hold it to: the code then goes out on the phone's own checks.
  const named = d.aid !== undefined && d.aid !== null && d.aid !== '';
  if ((type === 3 || type === 4) && named && ctx.session && !ctx.session.pending) {
    const own = loginAccount(ctx);
    const target = own.aid === Number(d.aid) ? own : reachableAccount(ctx, d.aid).account;
    if (type === 3 && target.phone !== digitsOf(d.phone)) fail('手机号与账号不符');
  }
  return (signinRoutes[SMS_PATH] ?? registrationRoutes[SMS_PATH] ?? accountRoutes[SMS_PATH])!.run(ctx);
}

/** Unfinished deliveries: waiting for a rider, for pickup, on the way, or with a delivery exception. */
const UNFINISHED = new Set([1, 2, 5, 6, 7, 21, 22, -6, -7]);

/**
 * Deletes the login's own account, unless deliveries of its stores are unfinished or its wallet holds money;
 * the answer then says which.
 */
function cancelAccount(ctx: HandlerContext): Params {
  const s = session(ctx);
  const a = loginAccount(ctx, s);
  if (ctx.data.accountId !== undefined && Number(ctx.data.accountId) !== a.aid) fail('账号信息不匹配');
  const stores =
    ctx.data.storeId === undefined || ctx.data.storeId === null || ctx.data.storeId === ''
      ? reachableStores(ctx)
      : [ownStore(ctx, ctx.data.storeId)];
  const ids = new Set(stores.map((x) => x.storeId));
  const unfinished = [...ctx.world.orders.deliveries.values()]
    .filter((o) => ids.has(Number(o.storeId)) && UNFINISHED.has(Math.trunc(Number(o.deliveryStatus))))
    .map((o) => ({ id: o.id, deliveryStatus: o.deliveryStatus }));
  const walletAmount = stores.reduce((sum, x) => sum + (ctx.world.wallets.get(x.storeId)?.money ?? 0), 0);
  if (unfinished.length > 0 || walletAmount !== 0) {
    return {
      canceled: false,
      unfinishedDeliveryOrderList: unfinished,
      walletAmount: Math.round(walletAmount * 100) / 100,
    };
  }
  removeAccount(ctx, a);
  return { canceled: true };
}

export const subAccountRoutes: RouteTable = {
  '/order/account/listAccountMulti': route(listAccounts),
  '/order/account/createAccountMulti': route(saveAccount),
  '/order/account/deleteAccountMulti': route(deleteAccount),
  [SMS_PATH]: route(smsCode, { public: true }),
  '/order/account/cancel': route(cancelAccount),
};
