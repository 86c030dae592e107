/**
 * The one guard of the routes: the permission a route declares is checked against the login's grants, and each
 * id it declares (a store, a brand, an order, a claim, an account, an upload) against what the login reaches,
 * before the handler runs.
 */
import type { PermissionCode } from '../src/core/permissions';
import type { DemoAccount } from './demo/accounts';
import { findStore } from './demo/world';
import {
  account,
  accountStore,
  ownDelivery,
  ownOms,
  ownOriginal,
  ownStore,
  reachableStores,
  requirePerm,
  session,
} from './handlers/context';
import { fail } from './envelope';
import type { HandlerContext } from './routeContext';
import { ownClaim } from './handlers/claims';
import { EVIDENCE_SEPARATOR } from './schemas';
import { uploadIdOf } from './uploads';

/** What an id of a body names. */
export type TouchKind =
  | 'store'
  | 'storeInfo'
  | 'accountStore'
  | 'brand'
  | 'original'
  | 'delivery'
  | 'oms'
  | 'refund'
  | 'claim'
  | 'account'
  | 'upload';

/** The body keys that name something the login must reach, with what they name (a single id or a list). */
export type Touches = Readonly<Record<string, TouchKind>>;

/**
 * Why a route needs no right of the login's grant, in one word:
 * - `read`: it changes nothing;
 * - `public`: it answers before a login (sign-in, registration, their codes and challenges);
 * - `own`: it changes only the login's own session or records (log-out, the organisation it works in, its search
 *   history, its own exports);
 * - `unguarded`: a press the app offers every login that reaches the record, without a right of its own.
 */
export const noRightReasons = ['read', 'public', 'own', 'unguarded'] as const;
export type NoRight = (typeof noRightReasons)[number];

export const isNoRight = (need: unknown): need is NoRight => (noRightReasons as readonly unknown[]).includes(need);

/**
 * The permission a route needs: one of the app's codes, the codes its body asks for (a status change needs the
 * right of its target status), or the reason it needs none.
 */
export type PermissionNeed = PermissionCode | NoRight | ((ctx: HandlerContext) => readonly string[]);

/** Refuses the request when the login lacks, or may only view, a permission the route needs. */
export function checkPermission(ctx: HandlerContext, need: PermissionNeed): void {
  if (!ctx.session || ctx.session.pending || isNoRight(need)) return;
  for (const code of typeof need === 'function' ? need(ctx) : [need]) requirePerm(ctx, code);
}

/** The stores an account works for: its own and those of its brands. */
export function storesOfAccount(ctx: HandlerContext, a: DemoAccount): number[] {
  const own = new Set(a.storeIds);
  for (const s of ctx.world.stores) if (a.brandIds.includes(s.brandId)) own.add(s.storeId);
  return [...own];
}

/**
 * An account the login may change: its own, or one all of whose stores the login reaches (an account that
 * also works for a store the login does not reach is not the login's to change) when the login manages it: a
 * main account manages the accounts of its stores, a sub-account only those it added, never a peer.
 */
export function editableAccount(ctx: HandlerContext, aid: unknown): DemoAccount {
  const a = ctx.world.accounts.find((x) => x.aid === Number(aid));
  if (!a || !managesAccount(ctx, a)) fail('账号不存在');
  return a;
}

/** Whether the login may change the account `a`, by the rules of `editableAccount`. */
export function managesAccount(ctx: HandlerContext, a: DemoAccount): boolean {
  const s = session(ctx);
  if (a.aid === s.aid) return true;
  const login = account(ctx, s);
  if (login.accountType !== 1 && a.createdBy !== login.aid) return false;
  const reached = new Set(reachableStores(ctx).map((x) => x.storeId));
  const stores = storesOfAccount(ctx, a);
  return stores.length > 0 && stores.every((id) => reached.has(id));
}

/** A store by its id that the login reaches or its account may enter (a store login may hand an order to it). */
function enterableStore(ctx: HandlerContext, storeId: unknown): void {
  const store = findStore(ctx.world, storeId);
  if (!store) fail('门店不存在');
  accountStore(ctx, store.id);
}

function ownBrand(ctx: HandlerContext, brandId: unknown): void {
  const s = session(ctx);
  const own = s.loginOrgType === 2 ? s.brandId : findStore(ctx.world, s.storeId)?.brandId;
  if (own === undefined || Number(brandId) !== own) fail('无权访问该品牌');
}

function ownRefund(ctx: HandlerContext, rid: unknown): void {
  const refund = ctx.world.orders.refunds.get(Number(rid));
  if (!refund) fail('退款单不存在');
  ownOms(ctx, refund.orderId);
}

/** Each upload an address text names (several when joined as evidence) must be one the login may read. */
function ownUpload(ctx: HandlerContext, addresses: unknown): void {
  const reached = new Set(reachableStores(ctx).map((x) => x.storeId));
  for (const address of String(addresses).split(EVIDENCE_SEPARATOR)) {
    const id = uploadIdOf(address);
    const file = id === undefined ? undefined : ctx.world.uploads.get(id);
    // A file the gateway no longer holds is the handler's to judge; another login's file is refused.
    if (file && !ctx.world.uploads.readableBy(file, ctx.session, (storeId) => reached.has(storeId))) {
      fail('图片不存在');
    }
  }
}

const checks: Record<TouchKind, (ctx: HandlerContext, value: unknown) => void> = {
  store: (ctx, v) => void ownStore(ctx, v),
  storeInfo: (ctx, v) => void accountStore(ctx, v),
  accountStore: (ctx, v) => void enterableStore(ctx, v),
  brand: ownBrand,
  original: (ctx, v) => void ownOriginal(ctx, v),
  delivery: (ctx, v) => void ownDelivery(ctx, v),
  oms: (ctx, v) => void ownOms(ctx, v),
  refund: ownRefund,
  claim: (ctx, v) => void ownClaim(ctx, v),
  account: (ctx, v) => void editableAccount(ctx, v),
  upload: ownUpload,
};

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Refuses the request when one of its touched ids names something the login does not reach. Requests without a
 * signed-in login (sign-in, registration) have nothing to hold them to.
 */
export function checkTouches(ctx: HandlerContext, touches: Touches): void {
  if (!ctx.session || ctx.session.pending) return;
  for (const [key, kind] of Object.entries(touches)) {
    const value: unknown = ctx.data[key];
    for (const one of Array.isArray(value) ? value : [value]) if (given(one)) checks[kind](ctx, one);
  }
}
