/**
 * What the rules list decides: which rows are brand rules, which companies of a row count, which
 * marks a card carries and what a switch or a new rule sends.
 */
import { indexOfArr } from '../../core/text';
import type { DeliveryRuleCompany, DeliveryRuleRow } from './deliveryRule';

export interface RuleLists {
  storeRules: DeliveryRuleRow[];
  brandRules: DeliveryRuleRow[];
}

const STORE_RULE = 3;

export const isStoreRule = (rule: DeliveryRuleRow) => Number(rule?.orgType) === STORE_RULE;

/** The rows of the rule search: `orgType` 3 are the store's, all others the brand's (marked). */
export function splitRules(rows: readonly DeliveryRuleRow[]): RuleLists {
  return {
    storeRules: rows.filter(isStoreRule),
    brandRules: rows.filter((r) => !isStoreRule(r)).map((r) => ({ ...r, isBrand: true })),
  };
}

const asInt = (value: unknown) => parseInt(String(value), 10);

/** A rule's company counts when the store has it opened the same way (same `openType`). */
export function countedCompanies(
  rule: DeliveryRuleRow,
  allCompanies: readonly DeliveryRuleCompany[],
): DeliveryRuleCompany[] {
  const list = Array.isArray(rule?.deliveryRuleCompanies) ? rule.deliveryRuleCompanies : [];
  return list.filter((company) => {
    const at = indexOfArr(allCompanies, company?.newCompanyId, 'newCompanyId');
    return at >= 0 && asInt(company.companyType) === asInt(allCompanies[at]!.openType);
  });
}

export const ruleChannelsOf = (rule: DeliveryRuleRow) =>
  Array.isArray(rule?.deliveryRuleChannels) ? rule.deliveryRuleChannels : [];

/** Switched on when `status` reads as the whole number 1. */
export const isSwitchedOn = (rule: DeliveryRuleRow) => asInt(rule?.status) === 1;

/** A store rule's delete mark: allowed, not locked, and not the only rule listed. */
export function showsDeleteMark(
  rule: DeliveryRuleRow,
  { canDelete, locked, ruleCount }: { canDelete: boolean; locked: boolean; ruleCount: number },
): boolean {
  return canDelete && !rule.isBrand && !locked && ruleCount >= 2;
}

/** What a switch press sends: a non-zero status goes off, anything else on. */
export function switchRequest(rule: DeliveryRuleRow, storeId: unknown) {
  const status = Number(rule.status);
  const on = Number.isFinite(status) && status !== 0;
  return { body: { status: on ? 0 : 1, ids: [rule.id], storeId }, eventValue: on ? 'false' : 'true' };
}

/** The name a new rule is offered: "配送规则" and the number of store rules listed. */
export const newRuleName = (storeRuleCount: number) => `配送规则${storeRuleCount}`;
