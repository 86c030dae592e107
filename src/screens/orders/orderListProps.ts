import type { PermissionMap } from './actionPermissions';
import type { AuthInfo } from '../../core/records/types';
import type { OrderListTab } from './orderListRequests';

/** What the orders tab hands each of its lists. Records of `base` not given are read from the store. */
export interface OrderListProps<T> {
  tabData: OrderListTab;
  componentId: string;
  authInfo?: AuthInfo;
  permissionInfo?: PermissionMap;
  onRefreshDot?: (status: number, value: number) => void;
  onRightButtonClick?: (record: T, clickType: number) => void;
  onPhoneCall?: (phone: string) => void;
}

/** The order lists ask for a pack text that neither pack holds; the empty view then keeps its own text. */
export function emptyListText(pack: unknown): string | undefined {
  const orders = (pack as Record<string, Record<string, unknown> | undefined> | undefined)?.Orders;
  const text = orders?.noHistoryData;
  return typeof text === 'string' ? text : undefined;
}

/**
 * Screens of cards kept mounted, the visible one included: four tenths of a screen above and below it are enough for a
 * fast fling and keeps the mounted cards within three times the visible ones.
 */
export const orderListWindowSize = 1.8;

/** Cards drawn per batch while scrolling: small batches keep each frame within its budget. */
export const orderListBatchSize = 5;

/**
 * Cards of the first draw: one screen's worth. The list keeps these mounted for a quick way back to the top, so
 * they are no more than fill the first screen.
 */
export const orderListInitialCount = 5;
