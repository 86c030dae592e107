/**
 * The gateway answers the rule screens read, each turned into a typed value or `undefined` (unusable): the rule
 * search, a rule's detail, the store's companies and its platforms. Lists keep only their entries that are
 * records, nested lists included, so that a `null` entry never reaches a screen. The save, switch and delete
 * answers carry nothing the screens read; their success is `isSuccessResult`.
 */
import {
  isAnswerRecord,
  readPage,
  readRecord,
  readRecordList,
  stringField,
  type AnswerRecord,
} from '../../core/request';
import type { TakeawayPlatform } from '../../core/records/types';
import type { DeliveryRule, DeliveryRuleRow, StoreCompanyRecord } from './deliveryRule';

/** Which list fields a record has, with the list fields of their entries. */
interface ListShape {
  readonly [key: string]: ListShape;
}

/**
 * A list field read for the screens: its records (each with its own list fields read the same way), or `null`
 * for a list the gateway sent as `null` or as something that is no list.
 */
function readList(value: unknown, shape: ListShape): AnswerRecord[] | null {
  return Array.isArray(value) ? value.filter(isAnswerRecord).map((entry) => withLists(entry, shape)) : null;
}

/** A record with the list fields of `shape` read; a field that was absent stays absent (some defaults tell). */
function withLists(record: AnswerRecord, shape: ListShape): AnswerRecord {
  const out: AnswerRecord = { ...record };
  for (const [key, inner] of Object.entries(shape)) {
    if (out[key] !== undefined) out[key] = readList(out[key], inner);
  }
  return out;
}

const INTERVALS: ListShape = { intervals: {} };

/** The list fields of a rule. */
const RULE_LISTS: ListShape = {
  deliveryRuleChannels: {},
  deliveryRuleCompanies: {},
  deliveryRuleOverTimeRecallDTOS: { deliveryRuleOverTimeRecallConfs: INTERVALS },
  deliveryRulePushFees: {},
  orderTypeCalls: {},
  interceptions: {},
  limitCallCompanys: {},
  specificFeeCallCompanys: {},
  specificTimeCallCompanies: INTERVALS,
  endDeliveryRuleCompanies: {},
  insuredDeliveryRuleCompanies: {},
};

/** One rule record with its lists read; a name that is no text is left out. */
function readRule(record: AnswerRecord): DeliveryRule {
  const rule = withLists(record, RULE_LISTS);
  const name = stringField(record, 'name');
  if (name === undefined) delete rule.name;
  else rule.name = name;
  return rule as DeliveryRule;
}

/** A rule's detail: one rule record, or `undefined` ("找不到规则数据"). */
export function readRuleDetail(answer: unknown): DeliveryRule | undefined {
  const record = readRecord(answer);
  return record ? readRule(record) : undefined;
}

/**
 * The rule search: its rows (`records`; none when the answer has no `records`), or `undefined` when the answer
 * is a failure, "no access", or its `records` is no list.
 */
export function readRuleRows(answer: unknown): DeliveryRuleRow[] | undefined {
  const page = readPage(answer, 'records');
  return page?.rows.map(readRule);
}

/** The store's company list: its records, or `undefined` when the answer is no list. */
export const readStoreCompanies = (answer: unknown): StoreCompanyRecord[] | undefined =>
  readRecordList<StoreCompanyRecord>(answer);

/** The store's platforms: the records of the platform page, or `undefined` when the answer is unusable. */
export const readPlatforms = (answer: unknown): TakeawayPlatform[] | undefined =>
  readPage<TakeawayPlatform>(answer, 'records')?.rows;
