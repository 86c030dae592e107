/**
 * The working copy of a rule that the editor and the review act on: built from a loaded detail,
 * reconciled with the store's current companies and platforms, and reconciled again every time
 * the chosen companies change. Every function returns a new copy and leaves its input alone.
 */
import { sortBy } from '../../core/lists';
import { isAnswerRecord } from '../../core/request';
import { indexOfArr } from '../../core/text';
import {
  SMART_DEFAULTS,
  callsByTiers,
  defaultOrderTypeCalls,
  newPushFee,
  newTimeRecall,
  type DeliveryRule,
  type DeliveryRuleChannel,
  type DeliveryRuleCompany,
  type DeliveryRuleInterception,
  type DeliveryRuleOverTimeRecall,
  type DeliveryRulePushFee,
  type DistanceFeeLimit,
  type Id,
  type OrderAmountLimit,
  type OrderTypeCall,
  type TimeSlotLimit,
} from './deliveryRule';
import type { RuleStores } from './ruleStores';

export interface RuleWorkingCopy {
  name: string;
  /** The call method (`callType` auto 0, manual 1). */
  assignType?: number;
  /** The call order (`callType` sequence 0, meanwhile 1). */
  callMechanism?: number;
  smartCallFlag?: boolean;
  smartCallType?: number;
  smartCallTime?: number;
  smartCallTimeSeconds?: number;
  /** Failure handling: 0 nothing, 1 cancel the takeaway order, 2 call again. */
  noneCompanyType: number;
  recallTimes?: number;
  riderCancelRecall?: boolean;
  orderTypeCalls: OrderTypeCall[];
  interceptions: DeliveryRuleInterception[];
  limitCallCompanys: DistanceFeeLimit[];
  specificFeeCallCompanys: OrderAmountLimit[];
  specificTimeCallCompanies: TimeSlotLimit[];
  endDeliveryRuleCompanies: DeliveryRuleCompany[];
  insuredDeliveryRuleCompanies: DeliveryRuleCompany[];
  deliveryRuleChannels: DeliveryRuleChannel[];
  /** The companies as the company chooser last returned them, in the order they were chosen. */
  chosenCompanies: DeliveryRuleCompany[];
  /** The sequential list, `sort` = call position. */
  deliveryRuleCompanies: DeliveryRuleCompany[];
  /** The tier list, `sort` = tier. */
  meanwhileCompanies: DeliveryRuleCompany[];
  /** One time-out per call position. */
  sequenceTimeRecalls: DeliveryRuleOverTimeRecall[];
  /** One time-out per tier. */
  meanwhileTimeRecalls: DeliveryRuleOverTimeRecall[];
  deliveryRulePushFees: DeliveryRulePushFee[];
  /** Put aside from the loaded rule for the save. */
  loadedId?: Id;
  loadedDeliveryConfId?: Id;
  loadedCompanies: DeliveryRuleCompany[];
  loadedChannels: DeliveryRuleChannel[];
}

/** Which reconciliation: the editor's, or the review's (keeps more, adds no defaults). */
export type ReconcileVariant = 'editor' | 'review';

/** A list's records: an absent list, or an entry that is no record (a `null`), holds nothing. */
const listOf = <T extends object>(value: readonly T[] | null | undefined): T[] =>
  Array.isArray(value) ? value.filter((entry): entry is T => isAnswerRecord(entry)) : [];

const given = (value: unknown) => value !== undefined && value !== null;

/** A copy with nothing in it: the review before its detail answers. */
export function blankWorkingCopy(name = ''): RuleWorkingCopy {
  return {
    name,
    noneCompanyType: 0,
    orderTypeCalls: [],
    interceptions: [],
    limitCallCompanys: [],
    specificFeeCallCompanys: [],
    specificTimeCallCompanies: [],
    endDeliveryRuleCompanies: [],
    insuredDeliveryRuleCompanies: [],
    deliveryRuleChannels: [],
    chosenCompanies: [],
    deliveryRuleCompanies: [],
    meanwhileCompanies: [],
    sequenceTimeRecalls: [],
    meanwhileTimeRecalls: [],
    deliveryRulePushFees: [],
    loadedCompanies: [],
    loadedChannels: [],
  };
}

/** A new rule: by hand, simultaneous once switched to automatic, the three call-start records. */
export function newRuleWorkingCopy(name = ''): RuleWorkingCopy {
  return {
    ...blankWorkingCopy(name),
    assignType: 1,
    callMechanism: 1,
    ...SMART_DEFAULTS,
    noneCompanyType: 0,
    recallTimes: 1,
    riderCancelRecall: false,
    orderTypeCalls: defaultOrderTypeCalls(),
  };
}

const inList = (list: readonly DeliveryRuleCompany[], id: unknown) => indexOfArr(list, id, 'newCompanyId') >= 0;

function keepLimitCompanies<T extends { newCompanyIds?: Id[] }>(
  entries: readonly T[],
  holds: (id: Id) => boolean,
): T[] {
  return entries.map((entry) => ({
    ...entry,
    newCompanyIds: (Array.isArray(entry?.newCompanyIds) ? entry.newCompanyIds : []).filter(holds),
  }));
}

/** The store record of a company, matched by whole-number `newCompanyId`. */
function storeRecordOf(stores: RuleStores, company: DeliveryRuleCompany): DeliveryRuleCompany | undefined {
  const at = indexOfArr(stores.allCompanies, company?.newCompanyId, 'newCompanyId');
  return at >= 0 ? stores.allCompanies[at] : undefined;
}

const asInt = (value: unknown) => parseInt(String(value), 10);

/**
 * A loaded detail reconciled with the store's companies and platforms.
 *
 * Both variants keep, of the limit conditions, fallback and insured lists, only companies the
 * store still has, and refresh each kept company's tip and insured support. The editor drops
 * platforms the store no longer lists and companies whose opening mode changed, and fills absent
 * values with their defaults; the review keeps every platform (ordered by the store's `sort`)
 * and every company the store still has, and adds no defaults.
 */
export function reconcileDetail(detail: DeliveryRule, stores: RuleStores, variant: ReconcileVariant): RuleWorkingCopy {
  const editor = variant === 'editor';
  const holds = (id: unknown) => inList(stores.allCompanies, id);

  const loadedChannels = listOf(detail.deliveryRuleChannels);
  const channels = editor
    ? loadedChannels.filter((c) => indexOfArr(stores.allChannels, c?.channelId, 'channelId') >= 0)
    : sortBy(
        loadedChannels.map((c) => {
          const at = indexOfArr(stores.allChannels, c?.channelId, 'channelId');
          return at >= 0 ? { ...c, sort: stores.allChannels[at]!.sort } : { ...c };
        }),
        'sort',
      );

  const kept: DeliveryRuleCompany[] = [];
  for (const company of sortBy(listOf(detail.deliveryRuleCompanies), 'sort')) {
    const record = storeRecordOf(stores, company);
    if (!record) continue;
    if (editor && asInt(company.companyType) !== asInt(record.openType)) continue;
    kept.push({ ...company, supportAddTip: record.supportAddTip, supportInsured: record.supportInsured });
  }
  const timeRecalls = sortBy(listOf(detail.deliveryRuleOverTimeRecallDTOS), 'sort');
  const byTiers = callsByTiers(detail);

  const copy: RuleWorkingCopy = {
    ...blankWorkingCopy(detail.name ?? ''),
    assignType: detail.assignType,
    callMechanism: detail.callMechanism,
    smartCallFlag: detail.smartCallFlag,
    riderCancelRecall: detail.riderCancelRecall,
    smartCallType: editor ? (detail.smartCallType ?? SMART_DEFAULTS.smartCallType) : detail.smartCallType,
    smartCallTime: editor ? (detail.smartCallTime ?? SMART_DEFAULTS.smartCallTime) : detail.smartCallTime,
    smartCallTimeSeconds: editor
      ? (detail.smartCallTimeSeconds ?? SMART_DEFAULTS.smartCallTimeSeconds)
      : detail.smartCallTimeSeconds,
    noneCompanyType: given(detail.noneCompanyType) ? Number(detail.noneCompanyType) || 0 : 0,
    recallTimes: editor ? detail.recallTimes || 1 : (detail.recallTimes ?? undefined),
    // An absent list gives the three defaults to the editor; a list sent as null stays empty.
    orderTypeCalls:
      editor && detail.orderTypeCalls === undefined ? defaultOrderTypeCalls() : listOf(detail.orderTypeCalls),
    interceptions: listOf(detail.interceptions),
    deliveryRulePushFees: listOf(detail.deliveryRulePushFees),
    limitCallCompanys: keepLimitCompanies(listOf(detail.limitCallCompanys), holds),
    specificFeeCallCompanys: keepLimitCompanies(listOf(detail.specificFeeCallCompanys), holds),
    specificTimeCallCompanies: keepLimitCompanies(listOf(detail.specificTimeCallCompanies), holds),
    endDeliveryRuleCompanies: listOf(detail.endDeliveryRuleCompanies).filter((c) => holds(c?.newCompanyId)),
    insuredDeliveryRuleCompanies: listOf(detail.insuredDeliveryRuleCompanies).filter((c) => holds(c?.newCompanyId)),
    deliveryRuleChannels: channels,
    deliveryRuleCompanies: byTiers ? [] : kept,
    sequenceTimeRecalls: byTiers ? [] : timeRecalls,
    meanwhileCompanies: byTiers ? kept : [],
    meanwhileTimeRecalls: byTiers ? timeRecalls : [],
    loadedId: detail.id,
    loadedDeliveryConfId: detail.deliveryConfId,
    loadedCompanies: kept,
    loadedChannels,
  };
  return reconcileCompanyChoice(copy, kept);
}

/**
 * The companies chosen anew (after loading, and each time the company chooser returns): every
 * list follows the chosen ones. Time-outs belong to positions, not to companies, so removing the
 * second of three companies drops the third time-out and leaves the second to the one moved up.
 */
export function reconcileCompanyChoice(copy: RuleWorkingCopy, chosen: readonly DeliveryRuleCompany[]): RuleWorkingCopy {
  const chosenList = [...chosen];
  const holds = (id: unknown) => inList(chosenList, id);
  const fallback = copy.endDeliveryRuleCompanies[0];

  const sequenceTimeRecalls = copy.sequenceTimeRecalls.slice(0, chosenList.length);
  while (sequenceTimeRecalls.length < chosenList.length) {
    sequenceTimeRecalls.push(newTimeRecall(sequenceTimeRecalls.length + 1));
  }

  const pushFees: DeliveryRulePushFee[] = [];
  const sequence: DeliveryRuleCompany[] = [];
  const tiers: DeliveryRuleCompany[] = [];
  chosenList.forEach((company, index) => {
    const tipAt = indexOfArr(copy.deliveryRulePushFees, company?.newCompanyId, 'newCompanyId');
    if (tipAt >= 0) pushFees.push(copy.deliveryRulePushFees[tipAt]!);
    else if (company?.supportAddTip) pushFees.push(newPushFee(company));

    const sequenceAt = indexOfArr(copy.deliveryRuleCompanies, company?.newCompanyId, 'newCompanyId');
    const sequenceEntry =
      sequenceAt >= 0
        ? { ...copy.deliveryRuleCompanies[sequenceAt], companyType: company.companyType }
        : { ...company };
    sequence.push({ ...sequenceEntry, sort: index + 1 });

    const tierAt = indexOfArr(copy.meanwhileCompanies, company?.newCompanyId, 'newCompanyId');
    tiers.push(
      tierAt >= 0 ? { ...copy.meanwhileCompanies[tierAt], companyType: company.companyType } : { ...company, sort: 1 },
    );
  });

  return {
    ...copy,
    endDeliveryRuleCompanies: fallback && holds(fallback.newCompanyId) ? [fallback] : [],
    insuredDeliveryRuleCompanies: copy.insuredDeliveryRuleCompanies.filter((c) => holds(c?.newCompanyId)),
    limitCallCompanys: keepLimitCompanies(copy.limitCallCompanys, holds),
    specificFeeCallCompanys: keepLimitCompanies(copy.specificFeeCallCompanys, holds),
    specificTimeCallCompanies: keepLimitCompanies(copy.specificTimeCallCompanies, holds),
    chosenCompanies: chosenList,
    sequenceTimeRecalls,
    meanwhileTimeRecalls: copy.meanwhileTimeRecalls.length > 0 ? [...copy.meanwhileTimeRecalls] : [newTimeRecall(1)],
    deliveryRulePushFees: pushFees,
    deliveryRuleCompanies: sequence,
    meanwhileCompanies: tiers,
  };
}
