/**
 * What the save request carries: derived from the working copy, never the loaded values of the
 * derived fields. Top-level fields not built here are not sent back.
 */
import { companyTypes } from '../../core/enums';
import { indexOfArr } from '../../core/text';
import {
  callsByTiers,
  isAutoMethod,
  isManualMethod,
  type DeliveryRule,
  type DeliveryRuleCompany,
  type DeliveryRulePushFee,
  type Id,
} from './deliveryRule';
import type { RuleWorkingCopy } from './ruleWorkingCopy';

/** The rule's opening mode: the one all chosen companies share, else 3 (direct and agent mixed). */
export function ruleCompanyType(chosen: readonly DeliveryRuleCompany[]): number | undefined {
  const first = chosen[0];
  if (!first) return undefined;
  const mixed = chosen.some((c) => Number(c?.companyType) !== Number(first.companyType));
  return mixed ? companyTypes.normalAndVorlix : first.companyType;
}

/**
 * The store ids of a limit condition's companies. The list hands company ids on as text and
 * details carry numbers, so both sides are compared as text; ids the store lacks are left out.
 */
export function limitCompanyIds(
  newCompanyIds: readonly Id[] | null | undefined,
  allCompanies: readonly DeliveryRuleCompany[],
): Id[] {
  const out: Id[] = [];
  for (const id of Array.isArray(newCompanyIds) ? newCompanyIds : []) {
    const company = allCompanies.find((c) => String(c?.newCompanyId) === String(id));
    if (company && company.companyId !== undefined && company.companyId !== null) out.push(company.companyId);
  }
  return out;
}

const absent = (value: unknown) => value === undefined || value === null;

/** A tip entry goes out only with both its time and its fee (a fee of 0 is a fee). */
export const isCompletePushFee = (entry: DeliveryRulePushFee) => !absent(entry?.overTime) && !absent(entry?.fee);

/** An entry takes back the record id of the loaded entry with the same id field, where there is one. */
function withLoadedIds<T extends Record<string, unknown>>(list: readonly T[], loaded: readonly T[], key: string): T[] {
  return list.map((entry) => {
    const at = indexOfArr(loaded, entry?.[key], key);
    const loadedId = at >= 0 ? loaded[at]!.id : undefined;
    return absent(loadedId) ? entry : { ...entry, id: loadedId };
  });
}

export interface SaveContext {
  storeId: Id | undefined;
  allCompanies: readonly DeliveryRuleCompany[];
}

/**
 * The save body, and the working copy as it stands after building it: the record ids put back
 * and the rebuilt `companyIds` stay, so a second save after a failure sends them again.
 */
export function buildSaveBody(
  copy: RuleWorkingCopy,
  context: SaveContext,
): { body: DeliveryRule; copy: RuleWorkingCopy } {
  const rebuild = <T extends { newCompanyIds?: Id[] }>(entries: readonly T[]) =>
    entries.map((entry) => ({ ...entry, companyIds: limitCompanyIds(entry.newCompanyIds, context.allCompanies) }));

  const channels = withLoadedIds(copy.deliveryRuleChannels, copy.loadedChannels, 'channelId');
  const byTiers = callsByTiers(copy);
  const companies = withLoadedIds(
    byTiers ? copy.meanwhileCompanies : copy.deliveryRuleCompanies,
    copy.loadedCompanies,
    'newCompanyId',
  );
  const next: RuleWorkingCopy = {
    ...copy,
    deliveryRuleChannels: channels,
    ...(byTiers ? { meanwhileCompanies: companies } : { deliveryRuleCompanies: companies }),
    limitCallCompanys: rebuild(copy.limitCallCompanys),
    specificFeeCallCompanys: rebuild(copy.specificFeeCallCompanys),
    specificTimeCallCompanies: rebuild(copy.specificTimeCallCompanies),
  };

  const body: DeliveryRule = {
    smartCallType: copy.smartCallType,
    smartCallTime: copy.smartCallTime,
    smartCallTimeSeconds: copy.smartCallTimeSeconds,
    name: copy.name,
    companyType: ruleCompanyType(copy.chosenCompanies),
    autoIntercept: 0,
    assignType: copy.assignType,
    callMechanism: copy.callMechanism,
    ifAutoCancelOrder: Number(copy.noneCompanyType) > 0,
    noneCompanyType: copy.noneCompanyType,
    deliveryRuleChannels: channels,
    deliveryRulePushFees: copy.deliveryRulePushFees.filter(isCompletePushFee),
    orderTypeCalls: copy.orderTypeCalls,
    storeId: context.storeId,
    limitCallCompanys: next.limitCallCompanys,
    specificFeeCallCompanys: next.specificFeeCallCompanys,
    specificTimeCallCompanies: next.specificTimeCallCompanies,
    interceptions: copy.interceptions,
    insuredDeliveryRuleCompanies: copy.insuredDeliveryRuleCompanies,
    deliveryRuleCompanies: companies,
    deliveryRuleOverTimeRecalls: byTiers ? copy.meanwhileTimeRecalls : copy.sequenceTimeRecalls,
  };
  if (!absent(copy.loadedId)) body.id = copy.loadedId;
  if (!absent(copy.loadedDeliveryConfId)) body.deliveryConfId = copy.loadedDeliveryConfId;
  if (isManualMethod(copy)) body.smartCallFlag = false;
  else if (isAutoMethod(copy) && copy.smartCallFlag !== undefined) body.smartCallFlag = copy.smartCallFlag;
  if (Number(copy.noneCompanyType) === 2) {
    body.recallTimes = copy.recallTimes;
    body.endDeliveryRuleCompanies = copy.endDeliveryRuleCompanies;
  }
  if (isManualMethod(copy)) body.riderCancelRecall = copy.riderCancelRecall;
  return { body, copy: next };
}
