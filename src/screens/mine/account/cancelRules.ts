/**
 * The rules of account deletion: what the request sends, which of the three refusal bodies an answer shows,
 * and the steps from a tapped delivery id to the orders tab.
 */
import { getOrderStatusByDeliveryStatus } from '../../../core/config';
import { emit, eventNames } from '../../../core/eventBus';
import { HOME_TABS_ID } from '../../../core/homeTabs';
import { PopToRoot } from '../../../core/navigation';
import type { AuthInfo } from '../../../core/records/types';
import { Navigation } from '../../../platform/toolkit';

export interface UnfinishedDelivery {
  id?: number | string;
  deliveryStatus?: number | string;
}

export interface AccountCancelReply {
  canceled?: boolean;
  unfinishedDeliveryOrderList?: UnfinishedDelivery[];
  walletAmount?: number;
}

export const cancelBody = (authInfo: AuthInfo) => ({ accountId: authInfo.accountId, storeId: authInfo.storeId });

/** Deliveries and an open wallet; deliveries only; or the wallet (also when the answer names neither). */
export type RefusalKind = 'deliveriesAndWallet' | 'deliveries' | 'wallet';

export interface Refusal {
  kind: RefusalKind;
  deliveries: UnfinishedDelivery[];
}

export function refusalOf(reply: AccountCancelReply): Refusal {
  const deliveries = Array.isArray(reply.unfinishedDeliveryOrderList) ? reply.unfinishedDeliveryOrderList : [];
  if (deliveries.length === 0) return { kind: 'wallet', deliveries };
  return { kind: reply.walletAmount ? 'deliveriesAndWallet' : 'deliveries', deliveries };
}

export const POP_TO_ROOT_DELAY_MS = 300;

/**
 * From a tapped delivery id to its list on the orders tab: the first tab now, the list on the next turn,
 * everything above the tabs closed 300 ms after the tap.
 */
export function openDeliveryList(componentId: string, delivery: UnfinishedDelivery): void {
  Navigation.mergeOptions(HOME_TABS_ID, { bottomTabs: { currentTabIndex: 0 } });
  setTimeout(() => emit(eventNames.changeTab, getOrderStatusByDeliveryStatus(delivery.deliveryStatus)), 0);
  setTimeout(() => PopToRoot(componentId), POP_TO_ROOT_DELAY_MS);
}
