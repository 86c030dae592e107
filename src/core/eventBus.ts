/** The in-process bus on which screens that do not know each other meet. */
import { reportError } from './reportError';
import type { GeoSearchResult } from '../platform/location';

export const eventNames = {
  localeChange: 'localeChange',
  updateAllCompanies: 'updateAllCompanies',
  updateAllChannel: 'updateAllChannel',
  updateWalletInfo: 'updateWalletInfo',
  nearbySearchSucceed: 'nearbySearchSucceed',
  onRefresh: 'onRefresh',
  notificationArrived: 'notification arrived',
  active: 'active',
  changeStoreSucceed: 'changeStoreSucceed',
  changeTab: 'changeTab',
  manualNext: 'manual next',
  showOrderGuide: 'showOrderGuide',
  showManualCreateOrderGuide: 'showManualCreateOrderGuide',
  onManualOrderCreated: 'onManualOrderCreated',
  refreshStoreSwitchList: 'refreshStoreSwitchList',
  updateWeight: 'updateWeight',
} as const;

export type EventName = (typeof eventNames)[keyof typeof eventNames];

/** A pushed order event as the orders tab hands it on: the notification's own record. */
export type NotificationPayload = Record<string, unknown>;

/** What each event carries; `undefined` for the events that carry nothing. */
export interface EventPayloads {
  localeChange: string;
  /** The delivery-company directory just loaded. */
  updateAllCompanies: readonly unknown[];
  /** The takeaway-platform list just loaded. */
  updateAllChannel: readonly unknown[];
  /** The wallet record just loaded. */
  updateWalletInfo: Record<string, unknown>;
  /** The nearby places found for the current position. */
  nearbySearchSucceed: GeoSearchResult;
  /** Which list reloads: every one, or the list of that order status. */
  onRefresh: 'all' | number;
  'notification arrived': NotificationPayload;
  active: undefined;
  changeStoreSucceed: undefined;
  /** The order status whose list the orders tab scrolls to. */
  changeTab: number;
  'manual next': undefined;
  showOrderGuide: undefined;
  showManualCreateOrderGuide: undefined;
  /** The created order, or {} for an order with a chosen delivery time. */
  onManualOrderCreated: Record<string, unknown>;
  refreshStoreSwitchList: undefined;
  updateWeight: undefined;
}

export type Listener<N extends EventName = EventName> = (payload: EventPayloads[N]) => void;

// Listeners are stored untyped: the typed `emit` and `subscribe` are the only way in.
type AnyListener = (payload: unknown) => void;
const registry = new Map<string, AnyListener[]>();

export function emit<N extends EventName>(name: N, payload?: EventPayloads[N]): void {
  // Walk the list as it stands now: changes made by listeners apply from the next emission.
  const list = registry.get(name);
  if (!list) return;
  for (const listener of list) {
    if (typeof listener !== 'function') continue;
    try {
      listener(payload);
    } catch (error) {
      // One failing screen must not keep the others from hearing the event.
      reportError(error, `bus listener of "${name}"`);
    }
  }
}

export function subscribe<N extends EventName>(name: N, listener: Listener<N>): void {
  registry.set(name, [...(registry.get(name) ?? []), listener as AnyListener]);
}

export function unSubscribe<N extends EventName>(name: N, listener?: Listener<N>): void {
  const list = registry.get(name);
  if (!list) return;
  if (listener === undefined) {
    registry.delete(name);
    return;
  }
  registry.set(
    name,
    list.filter((l) => l !== listener),
  );
}

export function unSubscribeAll(): void {
  registry.clear();
}
