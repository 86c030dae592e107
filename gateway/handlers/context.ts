import { codes, fail } from '../envelope';
import { findStore, type Session } from '../demo/world';
import { brandById, type DemoStore } from '../demo/accounts';
import type { DemoAccount } from '../demo/accounts';
import type { HandlerContext, Params } from '../routeContext';

export type { Handler, HandlerContext, Params, Route, RouteTable } from '../routeContext';
export { route } from '../routeContext';
export { fail } from '../envelope';

export function session(ctx: HandlerContext): Session {
  if (!ctx.session || ctx.session.pending) fail('登录已失效，请重新登录', codes.tokenInvalid);
  return ctx.session;
}

export function account(ctx: HandlerContext, s: Session = session(ctx)): DemoAccount {
  const a = ctx.world.accounts.find((x) => x.aid === s.aid);
  if (!a) fail('登录已失效，请重新登录', codes.tokenInvalid);
  return a;
}

/** The stores that the current login may reach. */
export function reachableStores(ctx: HandlerContext): DemoStore[] {
  const s = session(ctx);
  if (s.loginOrgType === 2) return ctx.world.stores.filter((x) => x.brandId === s.brandId);
  return ctx.world.stores.filter((x) => x.storeId === s.storeId);
}

/** A store the login may touch; another store's id is refused. */
export function ownStore(ctx: HandlerContext, storeId: unknown): DemoStore {
  const s = findStore(ctx.world, storeId);
  if (!s) fail('门店不存在');
  if (!reachableStores(ctx).some((x) => x.storeId === s.storeId)) fail('无权访问该门店');
  return s;
}

/** The stores a list request covers: `brandId` of a brand login, else `storeId` (the login's by default). */
export function orgStores(ctx: HandlerContext, data: Params = ctx.data): DemoStore[] {
  const s = session(ctx);
  if (s.loginOrgType === 2) {
    if (data.storeId !== undefined && data.storeId !== null && data.storeId !== '')
      return [ownStore(ctx, data.storeId)];
    if (data.brandId !== undefined && Number(data.brandId) !== s.brandId) fail('无权访问该品牌');
    return reachableStores(ctx);
  }
  if (data.brandId !== undefined && data.storeId === undefined) fail('无权访问该品牌');
  return [ownStore(ctx, data.storeId ?? s.storeId)];
}

export function authInfoOf(ctx: HandlerContext, s: Session): Params {
  const a = ctx.world.accounts.find((x) => x.aid === s.aid)!;
  const store = s.loginOrgType === 3 ? findStore(ctx.world, s.storeId) : undefined;
  const brand = brandById(s.loginOrgType === 2 ? s.brandId : store?.brandId);
  return {
    id: a.aid,
    accountId: a.aid,
    accountType: a.accountType,
    loginOrgType: s.loginOrgType,
    storeId: store?.storeId,
    storeInfoId: store?.id,
    storeName: store?.storeName,
    brandId: brand?.brandId,
    brandName: brand?.brandName,
    merchantId: s.merchantId,
    spasId: `spas_${a.aid}_${s.loginOrgType === 2 ? s.brandId : s.storeId}`,
    phone: a.phone,
    internationalCode: a.internationalCode,
    userImage: a.userImage ?? '',
  };
}

export function page<T>(list: T[], data: Params, defaultSize = 10): Params {
  const size = Math.max(1, Number(data.size) || defaultSize);
  const current = Math.max(1, Number(data.page) || 1);
  return { records: list.slice((current - 1) * size, current * size), total: list.length, current, size };
}

/** A record without the gateway's own bookkeeping keys. */
export function view<T extends Params>(record: T): T {
  const out: Params = {};
  for (const [k, v] of Object.entries(record)) if (!k.startsWith('_')) out[k] = v;
  return out as T;
}

/** Whether the login may act with `code`: an empty permission list grants everything. */
export function mayWrite(ctx: Pick<HandlerContext, 'world' | 'session'>, code: string): boolean {
  const a = ctx.world.accounts.find((x) => x.aid === ctx.session?.aid);
  if (!a || a.funPerms.length === 0) return true;
  return a.funPerms.some((p) => p.permCode === code && p.write);
}

/** Refuses a write that the login's permission list does not grant. */
export function requirePerm(ctx: Pick<HandlerContext, 'world' | 'session'>, code: string): void {
  if (!mayWrite(ctx, code)) fail('无权限，请联系管理员开通');
}

function reachable(ctx: HandlerContext, storeId: unknown): boolean {
  return reachableStores(ctx).some((s) => s.storeId === Number(storeId));
}

function owned(ctx: HandlerContext, record: Params | undefined): Params {
  if (!record) fail('订单不存在');
  if (!reachable(ctx, record.storeId)) fail('无权操作该订单');
  return record;
}

export const ownOriginal = (ctx: HandlerContext, id: unknown) => owned(ctx, ctx.world.orders.originals.get(Number(id)));
export const ownDelivery = (ctx: HandlerContext, id: unknown) =>
  owned(ctx, ctx.world.orders.deliveries.get(Number(id)));
export const ownOms = (ctx: HandlerContext, id: unknown) => owned(ctx, ctx.world.orders.oms.get(Number(id)));

/** The list status of a delivery status: the tab a delivery order belongs to. */
export function listStatusOf(deliveryStatus: unknown): number {
  const v = Math.trunc(Number(deliveryStatus));
  if (v === 0) return 0;
  if (v === 1 || v === 2) return 1;
  if (v === 5 || v === 6) return 2;
  if (v === 7) return 3;
  if (v === 10 || v === 11) return 4;
  if (v === 15) return 5;
  if ([-6, -7, 21, 22].includes(v)) return -6;
  return -1;
}

/**
 * A store by its information id that the login may view and edit: one the login reaches, or one of the
 * account's own (a store it may enter, or a store of a brand it may enter). Another store is refused.
 */
export function accountStore(ctx: HandlerContext, infoId: unknown): DemoStore {
  const s = ctx.world.stores.find((x) => x.id === Number(infoId));
  if (!s) fail('门店不存在');
  if (reachableStores(ctx).some((x) => x.storeId === s.storeId)) return s;
  const a = account(ctx);
  if (a.storeIds.includes(s.storeId) || a.brandIds.includes(s.brandId)) return s;
  fail('无权访问该门店');
}
