/** The selection rules of the platform and company choosers. */
import { indexOfArr } from '../../core/text';
import type { DeliveryRuleChannel, DeliveryRuleRow } from './deliveryRule';

/** A tap: an entry not chosen goes to the end, a chosen one leaves where it stands. */
export function toggleChoice<T extends Record<string, unknown>>(selected: readonly T[], entry: T, key: string): T[] {
  const at = indexOfArr(selected, entry?.[key], key);
  if (at >= 0) return selected.filter((_, i) => i !== at);
  return [...selected, { ...entry }];
}

export const isChosen = (selected: readonly Record<string, unknown>[], entry: Record<string, unknown>, key: string) =>
  indexOfArr(selected, entry?.[key], key) >= 0;

/** The first of the store's other rules that holds the platform, or none. */
export function holderOf(channel: DeliveryRuleChannel, others: readonly DeliveryRuleRow[] | undefined) {
  return (Array.isArray(others) ? others : []).find(
    (rule) =>
      indexOfArr(
        Array.isArray(rule?.deliveryRuleChannels) ? rule.deliveryRuleChannels : [],
        channel?.channelId,
        'channelId',
      ) >= 0,
  );
}

/** The notice of a platform another rule holds. */
export const heldNotice = (channel: DeliveryRuleChannel, rule: DeliveryRuleRow) =>
  `${channel?.name ?? channel?.channelName ?? ''}已在"${rule?.name ?? ''}"中存在`;

/** The tag of a company's opening mode: agent and special companies have one. */
export function companyTag(companyType: unknown): string | undefined {
  const type = Number(companyType);
  if (type === 2) return '代理';
  if (type === 4) return '特约';
  return undefined;
}
