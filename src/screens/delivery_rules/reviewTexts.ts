/**
 * The words of the rule review, as runs of text with their colour, so that the screen only draws
 * them: call mode, priority, call start, intercepts, limits, failure handling and tips.
 */
import { getCompanyInfoById } from '../../core/config';
import { interceptionTypes, overTimeTypes, smartCallTypes } from '../../core/enums';
import {
  INSTANT_ORDERS,
  RESERVED_ORDERS,
  callModeOf,
  type CallMode,
  type DeliveryRule,
  type DeliveryRuleInterception,
  type DeliveryRuleOverTimeRecall,
  type DeliveryRulePushFee,
  type DistanceFeeLimit,
  type Id,
  type OrderAmountLimit,
  type OrderTypeCall,
  type TimeSlotLimit,
} from './deliveryRule';
import { configTimeStr, configWeekString } from './timeValues';

export type Tone = 'plain' | 'yellow' | 'red' | 'main';
export interface Run {
  text: string;
  tone: Tone;
}
/** One drawn line: its runs, left to right. */
export type Line = Run[];

const plain = (text: string): Run => ({ text, tone: 'plain' });
const yellow = (text: string): Run => ({ text, tone: 'yellow' });
const red = (text: string): Run => ({ text, tone: 'red' });
const main = (text: string): Run => ({ text, tone: 'main' });

/** Values as the gateway sent them; an absent one shows nothing. */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const lineText = (line: Line) => line.map((run) => run.text).join('');

const MODE_LABELS: Record<CallMode, string> = {
  manual: '手动呼叫',
  smart: '智能呼叫',
  sequence: '自动顺序呼叫',
  meanwhile: '自动同时呼叫',
};

export const modeLabel = (rule: Pick<DeliveryRule, 'assignType' | 'callMechanism' | 'smartCallFlag'>) =>
  MODE_LABELS[callModeOf(rule)];

/** The smart-call priority; any value but 2 and 3 reads as the fee. */
export function priorityText(smartCallType: unknown): string {
  const type = Number(smartCallType);
  if (type === smartCallTypes.calledRate) return '按订单呼叫达成率优先';
  if (type === smartCallTypes.completedRate) return '按订单配送达成率优先';
  return '按预计配送费优先';
}

/** A time-out as the call order and the tiers show it: its duration, or "自定义" when it has periods. */
export function timeoutText(recall: DeliveryRuleOverTimeRecall | undefined): { text: string; custom: boolean } {
  if (recall && Number(recall.type) === overTimeTypes.all) {
    return { text: configTimeStr(recall.overTime, recall.overTimeSeconds), custom: false };
  }
  return { text: '自定义', custom: true };
}

/** The last entry of the list that matches, or none. */
function lastWhere<T>(list: readonly T[] | null | undefined, match: (item: T) => boolean): T | undefined {
  const items = Array.isArray(list) ? list : [];
  for (let i = items.length - 1; i >= 0; i -= 1) if (items[i] && match(items[i]!)) return items[i];
  return undefined;
}

const isKind = (kind: { orderFromType: number; orderType: number }) => (call: OrderTypeCall) =>
  Number(call.orderFromType) === kind.orderFromType && Number(call.orderType) === kind.orderType;

/** The call-start lines of the instant and the reserved orders the rule holds. */
export function callStartLines(calls: readonly OrderTypeCall[] | null | undefined): Line[] {
  const lines: Line[] = [];
  const instant = lastWhere(calls, isKind(INSTANT_ORDERS));
  const reserved = lastWhere(calls, isKind(RESERVED_ORDERS));
  if (instant)
    lines.push([plain('即时订单 接单后延迟 '), yellow(`${shown(instant.afterTime)}分钟`), plain(' 开始自动呼叫')]);
  if (reserved)
    lines.push([plain('预约订单 接单后提前 '), yellow(`${shown(reserved.beforeTime)}分钟`), plain(' 开始自动呼叫')]);
  return lines;
}

const notCalled = (): Run[] => [plain('，'), red('不'), plain('自动呼叫')];

/** The enabled intercept conditions: goods count, amount, distance, the last entry of a kind counting. */
export function interceptLines(interceptions: readonly DeliveryRuleInterception[] | null | undefined): Line[] {
  const ofType = (type: number) => lastWhere(interceptions, (i) => Number(i.interceptType) === type);
  const lines: Line[] = [];
  const quantity = ofType(interceptionTypes.quantity);
  const money = ofType(interceptionTypes.money);
  const distance = ofType(interceptionTypes.distance);
  if (quantity?.enableFlag)
    lines.push([plain('订单商品总数大于 '), yellow(`${shown(quantity.goodsNum)}份`), ...notCalled()]);
  if (money?.enableFlag) lines.push([plain('订单金额大于 '), yellow(`${shown(money.orderAmount)}元`), ...notCalled()]);
  if (distance?.enableFlag) {
    lines.push([plain('配送距离大于 '), yellow(`${shown(distance.interceptValue)}千米`), ...notCalled()]);
  }
  return lines;
}

/** The directory names of a limit's companies, joined. */
export const companyNames = (ids: readonly Id[] | null | undefined) =>
  (Array.isArray(ids) ? ids : []).map((id) => getCompanyInfoById(id).name ?? '').join('、');

export function distanceFeeLines(limit: DistanceFeeLimit): Line[] {
  const lines: Line[] = [];
  const byDistance = Boolean(limit.distanceLimitEnable);
  if (byDistance) {
    lines.push([
      plain('配送距离大于等于 '),
      yellow(`${shown(limit.distanceLowerLimit)}千米`),
      plain('小于 '),
      yellow(`${shown(limit.distance)}千米`),
    ]);
  }
  if (limit.deliveryFeeLimitEnable) {
    lines.push([
      plain(`${byDistance ? '且' : ''}预估配送费大于等于 `),
      yellow(`${shown(limit.deliveryFee)}元`),
      plain(' 小于 '),
      yellow(`${shown(limit.deliveryFeeUpperLimit)}元`),
    ]);
  }
  lines.push([plain('将'), red('仅'), plain('自动呼叫'), main(companyNames(limit.newCompanyIds))]);
  return lines;
}

export function orderAmountLines(limit: OrderAmountLimit): Line[] {
  return [
    [
      plain(`订单金额${Number(limit.feeSymbol) === 2 ? '大于' : '小于'} `),
      yellow(`${shown(limit.orderAmount)}元`),
      plain('，'),
      red('只会'),
      plain('自动呼叫'),
      main(companyNames(limit.newCompanyIds)),
    ],
  ];
}

/** Intervals "begin-end" joined; one that lacks a time is left out. */
const intervalsText = (limit: TimeSlotLimit) =>
  (Array.isArray(limit.intervals) ? limit.intervals : [])
    .filter((i) => i && i.beginTime && i.endTime)
    .map((i) => `${i.beginTime}-${i.endTime}`)
    .join('、');

/** The weekdays are sorted in the entry itself, as every weekday summary does. */
export function timeSlotLines(limit: TimeSlotLimit): Line[] {
  return [
    [plain('特定时段：'), yellow(configWeekString(limit.weeks))],
    [plain('时间段：'), yellow(intervalsText(limit))],
    [red('只会'), plain('自动呼叫'), main(companyNames(limit.newCompanyIds))],
  ];
}

/** The failure handling at the right of its row; an unknown value shows nothing. */
export function failureRuns(noneCompanyType: unknown, recallTimes: unknown): Run[] {
  switch (Number(noneCompanyType)) {
    case 0:
      return [plain('无需处理')];
    case 1:
      return [plain('取消外卖订单')];
    case 2:
      return [plain('重新呼叫 '), yellow(`${shown(recallTimes)}次`)];
    default:
      return [];
  }
}

const nonZero = (value: unknown) => Number(value) !== 0 && Number.isFinite(Number(value));

/** The tip entries the review lists: a fee, a count and a time, none of them 0. */
export const shownTips = (tips: readonly DeliveryRulePushFee[]) =>
  tips.filter((t) => t && nonZero(t.fee) && nonZero(t.times) && nonZero(t.overTime));

export function tipLine(tip: DeliveryRulePushFee): Line {
  return [
    yellow(`${shown(tip.overTime)}分钟 `),
    plain('未分配骑手，自动推送 '),
    yellow(`${shown(tip.fee)}元 `),
    plain('小费，每次呼叫最多推送 '),
    yellow(`${shown(tip.times)}次`),
  ];
}

export const DESCRIPTIONS = {
  failure: {
    title: '发单异常自动处理',
    text: '所有配送公司均未接单、或配送公司返回失败异常、或接单后骑手取消配送等情况下的系统自动处理规则',
  },
  fallback: { title: '兜底配送公司', text: '当重新呼叫之后依旧没有分配骑手，将呼叫该配送公司的骑手，直到骑手接单。' },
} as const;
