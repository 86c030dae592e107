/**
 * The delivery rule as the gateway sends and takes it, with its sub-records, call modes and
 * defaults. Entries keep every field they arrive with: the screens hand them on and back unchanged.
 */
import { callType } from '../../core/enums';
import type { Id, Money } from '../../core/records/types';

export type { Id, Money };

/** One delivery company at the store, as the store's company list answers it. */
export interface StoreCompanyRecord {
  /** The record's own id; the rule screens drop it. */
  id?: Id;
  newCompanyId?: Id;
  companyId?: Id;
  companyName?: string;
  logoUrl?: string;
  /** `riderCompanyAuthStatus`; the rule screens use 30 and above. */
  status?: number;
  enableFlag?: boolean;
  /** `companyTypes`: 1 direct, 2 through the service as agent, 4 special. */
  openType?: number;
  supportAddTip?: boolean;
  supportInsured?: boolean;
  [key: string]: unknown;
}

/** One takeaway platform of a rule; a platform chosen in the app carries its platform record's other fields. */
export interface DeliveryRuleChannel {
  channelId?: Id;
  channelName?: string;
  sort?: number;
  logoUrl?: string;
  /** The rule-platform record's own id (loaded rules only). */
  id?: Id;
  [key: string]: unknown;
}

/** One company of a rule (its call list, fallback list or insured list). */
export interface DeliveryRuleCompany {
  newCompanyId?: Id;
  companyId?: Id;
  companyName?: string;
  companyType?: number;
  openType?: number;
  /** Call position (sequential, manual) or tier (simultaneous, smart; 0 = in no tier). */
  sort?: number;
  supportAddTip?: boolean;
  supportInsured?: boolean;
  /** The rule-company record's own id (loaded rules only). */
  id?: Id;
  [key: string]: unknown;
}

export interface TimeInterval {
  beginTime?: string | null;
  endTime?: string | null;
  [key: string]: unknown;
}

export interface OverTimeInterval extends TimeInterval {
  overTime?: number;
  overTimeSeconds?: number;
}

export interface DeliveryRuleOverTimeRecallConf {
  weeks?: number[];
  intervals?: OverTimeInterval[];
  [key: string]: unknown;
}

/** One time-out: of a call position, or of a tier. */
export interface DeliveryRuleOverTimeRecall {
  overTime?: number;
  overTimeSeconds?: number;
  sort?: number;
  /** `overTimeTypes`: 1 one time-out at all times, 2 with periods. */
  type?: number;
  deliveryRuleOverTimeRecallConfs?: DeliveryRuleOverTimeRecallConf[];
  [key: string]: unknown;
}

/** Automatic tips for one company: a copy of its company entry with the tip settings. */
export interface DeliveryRulePushFee extends DeliveryRuleCompany {
  overTime?: number | null;
  fee?: Money | null;
  times?: number;
  /** Set by the gateway only. */
  statusFlag?: boolean;
}

export interface OrderTypeCall {
  orderFromType?: number;
  orderType?: number;
  orderStatus?: number;
  afterTime?: number;
  beforeTime?: number;
  [key: string]: unknown;
}

export interface DeliveryRuleInterception {
  interceptType?: number;
  enableFlag?: boolean;
  orderAmount?: Money;
  goodsNum?: number;
  interceptValue?: number | string;
  [key: string]: unknown;
}

interface CompanyLimit {
  newCompanyIds?: Id[];
  companyIds?: Id[];
  [key: string]: unknown;
}

export interface DistanceFeeLimit extends CompanyLimit {
  distanceLowerLimit?: number | string;
  distance?: number | string;
  distanceLimitEnable?: boolean;
  deliveryFee?: Money;
  deliveryFeeUpperLimit?: Money;
  deliveryFeeLimitEnable?: boolean;
}

export interface OrderAmountLimit extends CompanyLimit {
  /** 1 less than, 2 greater than. */
  feeSymbol?: number;
  orderAmount?: Money;
}

export interface TimeSlotLimit extends CompanyLimit {
  weeks?: number[];
  intervals?: TimeInterval[];
}

/** A rule: a row of the rule search, the detail answer, or the save body. */
export interface DeliveryRule {
  id?: Id;
  deliveryConfId?: Id;
  storeId?: Id;
  name?: string;
  status?: number | string;
  orgType?: number | string;
  companyType?: number;
  assignType?: number;
  callMechanism?: number;
  smartCallFlag?: boolean;
  smartCallType?: number;
  smartCallTime?: number;
  smartCallTimeSeconds?: number;
  noneCompanyType?: number | null;
  ifAutoCancelOrder?: boolean;
  recallTimes?: number;
  endDeliveryRuleCompanies?: DeliveryRuleCompany[] | null;
  riderCancelRecall?: boolean;
  autoIntercept?: number;
  deliveryRuleChannels?: DeliveryRuleChannel[] | null;
  deliveryRuleCompanies?: DeliveryRuleCompany[] | null;
  /** The time-outs of a detail answer. */
  deliveryRuleOverTimeRecallDTOS?: DeliveryRuleOverTimeRecall[] | null;
  /** The time-outs of a save body. */
  deliveryRuleOverTimeRecalls?: DeliveryRuleOverTimeRecall[];
  deliveryRulePushFees?: DeliveryRulePushFee[] | null;
  orderTypeCalls?: OrderTypeCall[] | null;
  interceptions?: DeliveryRuleInterception[] | null;
  limitCallCompanys?: DistanceFeeLimit[] | null;
  specificFeeCallCompanys?: OrderAmountLimit[] | null;
  specificTimeCallCompanies?: TimeSlotLimit[] | null;
  insuredDeliveryRuleCompanies?: DeliveryRuleCompany[] | null;
  [key: string]: unknown;
}

/** A row as the rule list shows and hands it on: brand rows carry `isBrand`. */
export interface DeliveryRuleRow extends DeliveryRule {
  isBrand?: boolean;
}

// Call modes

export type CallMode = 'manual' | 'sequence' | 'meanwhile' | 'smart';

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The call method is automatic only when `assignType` is 0 (an absent value is neither). */
export const isAutoMethod = (rule: Pick<DeliveryRule, 'assignType'>) =>
  given(rule.assignType) && Number(rule.assignType) === callType.auto;

/** The call method is by hand only when `assignType` is 1. */
export const isManualMethod = (rule: Pick<DeliveryRule, 'assignType'>) =>
  given(rule.assignType) && Number(rule.assignType) === callType.manual;

/** Automatic and simultaneous, smart rules included: the rule calls by tiers. */
export const callsByTiers = (rule: Pick<DeliveryRule, 'assignType' | 'callMechanism'>) =>
  isAutoMethod(rule) && given(rule.callMechanism) && Number(rule.callMechanism) === callType.meanwhile;

/** The mode a rule's three values give; any call method other than automatic calls by hand. */
export function callModeOf(rule: Pick<DeliveryRule, 'assignType' | 'callMechanism' | 'smartCallFlag'>): CallMode {
  if (!isAutoMethod(rule)) return 'manual';
  if (rule.smartCallFlag) return 'smart';
  return given(rule.callMechanism) && Number(rule.callMechanism) === callType.sequence ? 'sequence' : 'meanwhile';
}

// Defaults

export const INSTANT_ORDERS = { orderFromType: 1000, orderType: 1 } as const;
export const RESERVED_ORDERS = { orderFromType: 1000, orderType: 2 } as const;
/** A second reserved-order record that no screen shows; it is carried along. */
export const HIDDEN_RESERVED_ORDERS = { orderFromType: 0, orderType: 1 } as const;

/** The three call-start records of a new rule. */
export function defaultOrderTypeCalls(): OrderTypeCall[] {
  return [
    { ...INSTANT_ORDERS, orderStatus: 0, afterTime: 0 },
    { ...HIDDEN_RESERVED_ORDERS, orderStatus: 0, afterTime: 0, beforeTime: 45 },
    { ...RESERVED_ORDERS, orderStatus: 0, beforeTime: 45 },
  ];
}

/** A new time-out: 0 minutes 30 seconds at all times. */
export function newTimeRecall(sort: number): DeliveryRuleOverTimeRecall {
  return { overTime: 0, overTimeSeconds: 30, sort, type: 1 };
}

/** A new tip entry of a company that takes tips: 3 minutes, 0 yuan, once. */
export function newPushFee(company: DeliveryRuleCompany): DeliveryRulePushFee {
  return { ...company, overTime: 3, fee: 0, times: 1 };
}

export const SMART_DEFAULTS = { smartCallType: 1, smartCallTime: 0, smartCallTimeSeconds: 30 } as const;
