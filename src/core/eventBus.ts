/** The in-process bus on which screens that do not know each other meet. */
export type Listener = (payload?: any) => void;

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

const registry = new Map<string, Listener[]>();

export function emit(name: string, payload?: unknown): void {
  // Walk the list as it stands now: changes made by listeners apply from the next emission.
  const list = registry.get(name);
  if (!list) return;
  for (const listener of list) {
    if (typeof listener !== 'function') continue;
    try {
      listener(payload);
    } catch {
      // One failing screen must not keep the others from hearing the event.
    }
  }
}

export function subscribe(name: string, listener: Listener): void {
  registry.set(name, [...(registry.get(name) ?? []), listener]);
}

export function unSubscribe(name: string, listener?: Listener): void {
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
