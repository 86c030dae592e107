/**
 * The tiers of a simultaneous rule: tier k is the k-th time-out record, a company is in tier k
 * when its `sort` is k, and 0 means in no tier. A tier's companies and its time-out move together.
 */
import { overTimeTypes } from '../../core/enums';
import { getCompanyInfoById } from '../../core/config';
import type { CallOrder } from './callOrder';
import type { DeliveryRuleCompany } from './deliveryRule';

export type Tiers = CallOrder;

const tierOf = (company: DeliveryRuleCompany) => Number(company?.sort) || 0;
const withTier = (company: DeliveryRuleCompany, sort: number) => ({ ...company, sort });

/** A chip of company i in tier card k: out of its own tier, or into tier k (with a toast when it came from another). */
export function tapChip(tiers: Tiers, i: number, k: number): { tiers: Tiers; toast?: string } {
  const company = tiers.companies[i];
  if (!company) return { tiers };
  const from = tierOf(company);
  const companies = [...tiers.companies];
  companies[i] = withTier(company, from === k ? 0 : k);
  const toast =
    from !== k && from !== 0
      ? `已将${getCompanyInfoById(company.newCompanyId).name ?? ''}配送公司从梯度${from}移动到梯度${k}`
      : undefined;
  return { tiers: { ...tiers, companies }, toast };
}

/** Tiers k and k + 1 (from 1) change places with their companies. */
function swapTiers(tiers: Tiers, k: number): Tiers {
  if (k < 1 || k >= tiers.timeRecalls.length) return tiers;
  const companies = tiers.companies.map((c) => {
    const t = tierOf(c);
    if (t === k) return withTier(c, k + 1);
    if (t === k + 1) return withTier(c, k);
    return c;
  });
  const timeRecalls = [...tiers.timeRecalls];
  [timeRecalls[k - 1], timeRecalls[k]] = [timeRecalls[k]!, timeRecalls[k - 1]!];
  return { companies, timeRecalls };
}

export const moveTierUp = (tiers: Tiers, k: number) => (k <= 1 ? tiers : swapTiers(tiers, k - 1));
export const moveTierDown = (tiers: Tiers, k: number) => (k >= tiers.timeRecalls.length ? tiers : swapTiers(tiers, k));

/** `jungleEmpty`: some tier from 1 to n has no company. */
export function jungleEmpty(tiers: Tiers): boolean {
  const n = Math.max(tiers.timeRecalls.length, 1);
  for (let k = 1; k <= n; k += 1) if (!tiers.companies.some((c) => tierOf(c) === k)) return true;
  return false;
}

/** `jungleZero`: some company is in no tier. */
export const jungleZero = (tiers: Tiers) => tiers.companies.some((c) => tierOf(c) === 0);

export const EMPTY_TIER_TOAST = '存在配送公司为空的梯度, 不能新增梯度';
export const LAST_TIER_TOAST = '至少需要保留一个梯度';

/** `addGradient`: an empty tier at the end, refused while a tier is empty. */
export function addTier(tiers: Tiers): { tiers: Tiers; toast?: string } {
  if (jungleEmpty(tiers)) return { tiers, toast: EMPTY_TIER_TOAST };
  const sort = tiers.timeRecalls.length + 1;
  return {
    tiers: {
      ...tiers,
      timeRecalls: [...tiers.timeRecalls, { overTime: 0, overTimeSeconds: 30, sort, type: overTimeTypes.all }],
    },
  };
}

/** `removeGradient`: tier k's companies leave every tier, later tiers move down one with their time-outs. */
export function removeTier(tiers: Tiers, k: number): { tiers: Tiers; toast?: string } {
  if (tiers.timeRecalls.length < 2) return { tiers, toast: LAST_TIER_TOAST };
  const companies = tiers.companies.map((c) => {
    const t = tierOf(c);
    if (t === k) return withTier(c, 0);
    if (t > k) return withTier(c, t - 1);
    return c;
  });
  return { tiers: { companies, timeRecalls: tiers.timeRecalls.filter((_, i) => i !== k - 1) } };
}

/** The back check's message, or none when the tiers may go back. */
export function tiersLeaveMessage(tiers: Tiers): string | undefined {
  if (jungleEmpty(tiers)) return '存在无配送公司的梯度，返回将不会保存修改数据';
  if (jungleZero(tiers)) return '存在配送公司没有梯度，返回将不会保存修改数据';
  return undefined;
}

/** `configBackArr`: the tier records numbered by position (companies carry their tier already). */
export const tiersResult = (tiers: Tiers): Tiers => ({
  companies: tiers.companies.map((c) => ({ ...c })),
  timeRecalls: tiers.timeRecalls.map((r, i) => ({ ...r, sort: i + 1 })),
});
