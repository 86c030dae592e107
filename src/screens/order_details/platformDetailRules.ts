/** What the platform-order details offer: the accept and refuse bar, the history status menu and its place. */
import { getPermission, permissions, type PermissionMap } from '../../core/permissions';
import type { OmsOrder } from '../../core/records/types';
import { px } from '../../core/scale';

export type BarButton = 'refuse' | 'accept';

const WAIT_CONFIRM = 7;
const NO_APP_ACTIONS_AUTH = 16;

/** The bottom bar's buttons: only outside history mode, for an order waiting to be accepted in the app. */
export function platformBar(order: OmsOrder, map: PermissionMap | undefined, fromPage?: string): BarButton[] {
  if (fromPage === 'history') return [];
  if (order.status !== WAIT_CONFIRM || order.authType === NO_APP_ACTIONS_AUTH) return [];
  const buttons: BarButton[] = [];
  if (getPermission(map, permissions.rejectOrder)) buttons.push('refuse');
  if (getPermission(map, permissions.acceptNewOrder)) buttons.push('accept');
  return buttons;
}

export interface StatusMenuItem {
  label: '开始备餐' | '备餐完成' | '取消订单' | '订单完成';
  permission: string;
  /** The new status; -1 goes through the cancel reasons. */
  status: 12 | 21 | -1 | 100;
}

const menuItems: readonly StatusMenuItem[] = [
  { label: '开始备餐', permission: permissions.startPrepareGoods, status: 12 },
  { label: '备餐完成', permission: permissions.goodsPrepared, status: 21 },
  { label: '取消订单', permission: permissions.cancelOrder, status: -1 },
  { label: '订单完成', permission: permissions.orderFinished, status: 100 },
];

/** The status menu's items the login may see, in their order, whatever the order's current status. */
export function statusMenuItems(map: PermissionMap | undefined): StatusMenuItem[] {
  return menuItems.filter((item) => getPermission(map, item.permission) !== undefined);
}

/** The status button shows in history mode when at least one menu item may be seen. */
export const showsStatusButton = (map: PermissionMap | undefined, fromPage?: string): boolean =>
  fromPage === 'history' && statusMenuItems(map).length > 0;

export const MENU_WIDTH = 240;
export const MENU_ITEM_HEIGHT = 88;

/** The menu stands right above the button: its left at the button's, its top 24 + 88 per item above the button's. */
export function statusMenuPlace(button: { x: number; y: number }, items: number): { left: number; top: number } {
  return { left: button.x, top: button.y - px(24) - px(MENU_ITEM_HEIGHT) * items };
}
