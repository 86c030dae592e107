/** What an order event of a push message means for the orders tab. */
import { notificationTypes as t, orderStatus as s } from '../../../core/enums';
import type { PushMessage } from '../../../platform/push';

/** The tab status each event type leads to; types without an entry have no tab of their own. */
const tabOfType: ReadonlyMap<number, number> = new Map([
  [t.newOriginalOrder, s.preSend],
  [t.gotRider, s.preTakeGoods],
  [t.cancel, s.preSend],
  [t.overtimeWhileDelivering, s.delivering],
  [t.overtimeBeforeDelivering, s.preSend],
  [t.autoIssueFailed, s.preSend],
  [t.succeed, s.completed],
  [t.newOrder, s.newOrder],
  [t.abnormalDeliveryException, s.exception],
  [t.interceptions, s.preSend],
  [t.refundOrder, s.refund],
]);

/** Events whose order waits for dispatch: their arrival reloads "待发单". */
const waitingTypes: ReadonlySet<number> = new Set([
  t.newOriginalOrder,
  t.cancel,
  t.overtimeBeforeDelivering,
  t.autoIssueFailed,
  t.interceptions,
]);

/** The event type of a message as a whole number; undefined when it has none (such a message is ignored). */
export function pushTypeOf(message: PushMessage | null | undefined): number | undefined {
  const extras = message?.extras;
  if (!extras || typeof extras !== 'object') return undefined;
  const raw = (extras as Record<string, unknown>).type;
  if (raw === undefined || raw === null || raw === '') return undefined;
  const type = parseInt(String(raw), 10);
  return Number.isNaN(type) ? undefined : type;
}

export function tabStatusOfPushType(type: number): number | undefined {
  return tabOfType.get(type);
}

export function reloadsWaitingList(type: number): boolean {
  return waitingTypes.has(type);
}
