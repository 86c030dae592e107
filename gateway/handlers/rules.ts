import { bounds, roomFor, roomForWeight, weightOfRecord } from '../bounds';
import type { Rec } from '../demo/orders';
import { rulesLockedStores, withEntryIds } from '../demo/rules';
import type { DemoStore } from '../demo/accounts';
import { fail, orgStores, ownStore, page, route, session, type HandlerContext, type RouteTable } from './context';

/** At most this many rules change in one request. */
const MAX_IDS = 100;

const isStoreRule = (rule: Rec) => Number(rule.orgType) === 3;

/** A rule applies to a store when it is the store's own, or a brand rule that covers it. */
function appliesTo(rule: Rec, storeId: number): boolean {
  if (isStoreRule(rule)) return rule.storeId === storeId;
  return Array.isArray(rule.storeIds) && rule.storeIds.includes(storeId);
}

/** The list row of a rule: what the rules list reads of it. */
function row(rule: Rec): Rec {
  const { id, name, status, orgType, storeId, brandId, deliveryRuleChannels, deliveryRuleCompanies } = rule;
  return { id, name, status, orgType, storeId, brandId, deliveryRuleChannels, deliveryRuleCompanies };
}

/** The rule detail without the gateway's own bookkeeping. */
function detail(rule: Rec): Rec {
  const { storeIds: _storeIds, ...rest } = rule;
  return rest;
}

/** The store a write names, which must be the login's and open to changes in the app. */
function writableStore(ctx: HandlerContext): DemoStore {
  const s = ownStore(ctx, ctx.data.storeId ?? session(ctx).storeId);
  if (rulesLockedStores.has(s.storeId)) fail('该门店配送规则不允许在App修改');
  return s;
}

/** The store rules a switch or delete names: all of them must exist and belong to the store. */
function ownStoreRules(ctx: HandlerContext, s: DemoStore): Rec[] {
  const ids: unknown = ctx.data.ids;
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_IDS) fail('请选择配送规则');
  return ids.map((id) => {
    const rule = ctx.world.rules.get(Number(id));
    if (!rule || !appliesTo(rule, s.storeId)) fail('配送规则不存在');
    if (!isStoreRule(rule)) fail('品牌配送规则不能在门店修改');
    return rule;
  });
}

/** The top-level fields a saved rule keeps; anything else in the body is not stored. */
const SAVED_FIELDS = [
  'name',
  'companyType',
  'assignType',
  'callMechanism',
  'smartCallFlag',
  'smartCallType',
  'smartCallTime',
  'smartCallTimeSeconds',
  'noneCompanyType',
  'ifAutoCancelOrder',
  'recallTimes',
  'endDeliveryRuleCompanies',
  'riderCancelRecall',
  'autoIntercept',
  'deliveryRuleChannels',
  'deliveryRuleCompanies',
  'deliveryRulePushFees',
  'orderTypeCalls',
  'interceptions',
  'limitCallCompanys',
  'specificFeeCallCompanys',
  'specificTimeCallCompanies',
  'insuredDeliveryRuleCompanies',
] as const;

/** A platform of the save that another rule of the store already holds: a platform belongs to one rule. */
function heldChannel(
  ctx: HandlerContext,
  storeId: number,
  ownId: number | undefined,
  channels: Rec[],
): { channelName: string; ruleName: string } | undefined {
  for (const rule of ctx.world.rules.values()) {
    if (!isStoreRule(rule) || rule.storeId !== storeId || Number(rule.id) === ownId) continue;
    const theirs: Rec[] = Array.isArray(rule.deliveryRuleChannels) ? rule.deliveryRuleChannels : [];
    for (const channel of channels) {
      const match = theirs.find((c) => Number(c?.channelId) === Number(channel?.channelId));
      if (match)
        return {
          channelName: String(match.channelName ?? channel?.channelName ?? ''),
          ruleName: String(rule.name ?? ''),
        };
    }
  }
  return undefined;
}

function saveRule(ctx: HandlerContext): true {
  const s = writableStore(ctx);
  const d = ctx.data;
  const name = typeof d.name === 'string' ? d.name.trim() : '';
  if (!name) fail('配送规则名称不能为空');
  if (name.length > 10) fail('配送规则名称不能超过10个字');
  const existing = d.id !== undefined && d.id !== null && d.id !== '' ? ctx.world.rules.get(Number(d.id)) : undefined;
  if (d.id !== undefined && d.id !== null && d.id !== '') {
    if (!existing || !appliesTo(existing, s.storeId)) fail('配送规则不存在');
    if (!isStoreRule(existing)) fail('品牌配送规则不能在门店修改');
  }

  const companies = Array.isArray(d.deliveryRuleCompanies) ? d.deliveryRuleCompanies : [];
  const channels = Array.isArray(d.deliveryRuleChannels) ? d.deliveryRuleChannels : [];
  if (companies.length === 0) fail('配送公司不能为空');
  if (channels.length === 0) fail('订单渠道不能为空');
  const held = heldChannel(ctx, s.storeId, existing ? Number(existing.id) : undefined, channels);
  if (held) fail(`${held.channelName}已在"${held.ruleName}"中存在`);

  const kept: Rec = {};
  for (const key of SAVED_FIELDS) if (d[key] !== undefined) kept[key] = d[key];
  kept.name = name;
  if (Array.isArray(d.deliveryRuleOverTimeRecalls)) kept.deliveryRuleOverTimeRecallDTOS = d.deliveryRuleOverTimeRecalls;
  if (!existing)
    roomFor([...ctx.world.rules.values()].filter((r) => appliesTo(r, s.storeId)).length, bounds.rulesPerStore);
  const id = existing ? Number(existing.id) : ctx.world.nextId();
  const rule: Rec = {
    ...kept,
    id,
    deliveryConfId: existing?.deliveryConfId ?? id + 100_000,
    storeId: s.storeId,
    brandId: s.brandId,
    orgType: 3,
    status: existing?.status ?? 1,
  };
  const saved = withEntryIds(rule, ctx.world.nextId);
  // The store's rules together stay within their bound of size, as each rule does within its own.
  const others = [...ctx.world.rules.values()].filter(
    (r) => isStoreRule(r) && r.storeId === s.storeId && r !== existing,
  );
  roomForWeight(
    others.reduce((n, r) => n + weightOfRecord(r), 0),
    weightOfRecord(saved),
    bounds.ruleBytesPerStore,
  );
  ctx.world.rules.set(id, saved);
  return true;
}

export const ruleRoutes: RouteTable = {
  '/deliveryConfApp/v3/search': route((ctx) => {
    const ids = orgStores(ctx).map((s) => s.storeId);
    const list = [...ctx.world.rules.values()].filter((r) => ids.some((id) => appliesTo(r, id)));
    // Brand rules first, then the store's own, each in the order they were made.
    const ordered = [...list.filter((r) => !isStoreRule(r)), ...list.filter(isStoreRule)];
    return page(ordered.map(row), ctx.data, 100);
  }),
  '/deliveryConfApp/v2/detail': route((ctx) => {
    const rule = ctx.world.rules.get(Number(ctx.data.id));
    const ids = orgStores(ctx, {}).map((s) => s.storeId);
    if (!rule || !ids.some((id) => appliesTo(rule, id))) fail('配送规则不存在');
    return detail(rule);
  }),
  '/deliveryConfApp/v3/save': route(saveRule),
  '/deliveryConfApp/setStatus': route((ctx) => {
    const s = writableStore(ctx);
    const status = Number(ctx.data.status);
    if (status !== 0 && status !== 1) fail('状态错误');
    for (const rule of ownStoreRules(ctx, s)) rule.status = status;
    return true;
  }),
  '/deliveryConfApp/delete': route((ctx) => {
    const s = writableStore(ctx);
    for (const rule of ownStoreRules(ctx, s)) ctx.world.rules.delete(Number(rule.id));
    return true;
  }),
};
