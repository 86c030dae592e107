/** The call-order screen's rules: companies and their time-outs move together, by position. */
import type { DeliveryRuleCompany, DeliveryRuleOverTimeRecall } from './deliveryRule';

export interface CallOrder {
  companies: DeliveryRuleCompany[];
  timeRecalls: DeliveryRuleOverTimeRecall[];
}

function swap<T>(list: readonly T[], a: number, b: number): T[] {
  const out = [...list];
  if (a < 0 || b < 0 || a >= out.length || b >= out.length) return out;
  [out[a], out[b]] = [out[b]!, out[a]!];
  return out;
}

/** Card i one place up (nothing for the first). */
export function moveUp(order: CallOrder, i: number): CallOrder {
  if (i <= 0) return order;
  return { companies: swap(order.companies, i - 1, i), timeRecalls: swap(order.timeRecalls, i - 1, i) };
}

/** Card i one place down (nothing for the last). */
export function moveDown(order: CallOrder, i: number): CallOrder {
  if (i >= order.companies.length - 1) return order;
  return { companies: swap(order.companies, i, i + 1), timeRecalls: swap(order.timeRecalls, i, i + 1) };
}

/** The time-out screen's answer for position i: its time values replace the record's, the rest stays. */
export function mergeTimeout(order: CallOrder, i: number, result: Partial<DeliveryRuleOverTimeRecall>): CallOrder {
  const record = order.timeRecalls[i];
  if (!record) return order;
  const timeRecalls = [...order.timeRecalls];
  timeRecalls[i] = {
    ...record,
    type: result.type,
    overTime: result.overTime,
    overTimeSeconds: result.overTimeSeconds,
    deliveryRuleOverTimeRecallConfs: result.deliveryRuleOverTimeRecallConfs,
  };
  return { ...order, timeRecalls };
}

/** What goes back on closing: both lists numbered by position, 1 to n. */
export function renumbered(order: CallOrder): CallOrder {
  return {
    companies: order.companies.map((c, i) => ({ ...c, sort: i + 1 })),
    timeRecalls: order.timeRecalls.map((r, i) => ({ ...r, sort: i + 1 })),
  };
}
