/**
 * The working records of the call-start and interception screens: always the same fixed records,
 * whatever list the rule brought, each keeping every field it came with.
 */
import { interceptionTypes } from '../../core/enums';
import { isAnswerRecord } from '../../core/request';
import {
  HIDDEN_RESERVED_ORDERS,
  INSTANT_ORDERS,
  RESERVED_ORDERS,
  type DeliveryRuleInterception,
  type OrderTypeCall,
} from './deliveryRule';

export interface CallStart {
  orderConfig: OrderTypeCall;
  preOrderConfig: OrderTypeCall;
  preDeliveryOrderConfig: OrderTypeCall;
  /** The hidden reserved-order record keeps a fixed lead time rather than a delay. */
  preOrderByLeadTime: boolean;
}

/** The entries of a handed list that are records; a `null` entry is dropped. */
const recordsOf = <T extends object>(given: readonly T[] | null | undefined): T[] =>
  Array.isArray(given) ? given.filter((entry): entry is T => isAnswerRecord(entry)) : [];

const same = (call: OrderTypeCall, kind: { orderFromType: number; orderType: number }) =>
  Number(call?.orderFromType) === kind.orderFromType && Number(call?.orderType) === kind.orderType;

const present = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0;

export function buildCallStart(given: readonly OrderTypeCall[] | null | undefined): CallStart {
  let orderConfig: OrderTypeCall = { ...INSTANT_ORDERS, afterTime: 0, orderStatus: 0 };
  let preOrderConfig: OrderTypeCall = { ...HIDDEN_RESERVED_ORDERS, afterTime: 0, beforeTime: 45, orderStatus: 0 };
  let preDeliveryOrderConfig: OrderTypeCall = { ...RESERVED_ORDERS, beforeTime: 45, orderStatus: 0 };
  for (const call of recordsOf(given)) {
    if (same(call, INSTANT_ORDERS)) orderConfig = { ...call };
    else if (same(call, HIDDEN_RESERVED_ORDERS)) preOrderConfig = { ...call };
    else if (same(call, RESERVED_ORDERS)) preDeliveryOrderConfig = { ...call };
  }
  return {
    orderConfig,
    preOrderConfig,
    preDeliveryOrderConfig,
    preOrderByLeadTime: present(preOrderConfig.beforeTime),
  };
}

/** The instant-order slider: a delay after acceptance, never a lead time. */
export function withInstantDelay(start: CallStart, minutes: number): CallStart {
  const { beforeTime: _lead, ...rest } = start.orderConfig;
  return { ...start, orderConfig: { ...rest, afterTime: Math.trunc(minutes) } };
}

export const withReservedLead = (start: CallStart, minutes: number): CallStart => ({
  ...start,
  preDeliveryOrderConfig: { ...start.preDeliveryOrderConfig, beforeTime: Math.trunc(minutes) },
});

/** The three records in their fixed order; the hidden one holds only one of its two timings. */
export function callStartResult(start: CallStart): OrderTypeCall[] {
  const { afterTime, beforeTime, ...rest } = start.preOrderConfig;
  const hidden = start.preOrderByLeadTime ? { ...rest, beforeTime } : { ...rest, afterTime };
  return [{ ...start.orderConfig }, hidden, { ...start.preDeliveryOrderConfig }];
}

export interface Intercepts {
  money: DeliveryRuleInterception;
  quantity: DeliveryRuleInterception;
  distance: DeliveryRuleInterception;
}

export function buildIntercepts(given: readonly DeliveryRuleInterception[] | null | undefined): Intercepts {
  const out: Intercepts = {
    money: { interceptType: interceptionTypes.money, orderAmount: 200, enableFlag: false },
    quantity: { interceptType: interceptionTypes.quantity, goodsNum: 50, enableFlag: false },
    distance: { interceptType: interceptionTypes.distance, interceptValue: 5, enableFlag: false },
  };
  for (const entry of recordsOf(given)) {
    const kind = Number(entry.interceptType);
    const record = { ...entry, enableFlag: Boolean(entry.enableFlag) };
    if (kind === interceptionTypes.money) out.money = record;
    else if (kind === interceptionTypes.quantity) out.quantity = record;
    else if (kind === interceptionTypes.distance) out.distance = record;
  }
  return out;
}

/** Money, quantity, distance: the order of the result, not of the rows. */
export const interceptsResult = (i: Intercepts): DeliveryRuleInterception[] => [
  { ...i.money, enableFlag: Boolean(i.money.enableFlag) },
  { ...i.quantity, enableFlag: Boolean(i.quantity.enableFlag) },
  { ...i.distance, enableFlag: Boolean(i.distance.enableFlag) },
];
