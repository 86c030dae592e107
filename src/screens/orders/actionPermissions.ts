import { orderClickType } from '../../core/enums';
import { showToast } from '../../core/native/toast';
import { getPermission, NO_PERMISSION_TEXT, permissions, type PermissionMap as CodeMap } from '../../core/permissions';

export type PermissionMap = CodeMap | null | undefined;

/**
 * The permission code that must allow an order action. The one-step call and the two preparing steps carry their
 * own codes: a view-only sub-account must not start a paid call or change an order's status.
 */
const codeByAction: Record<number, string> = {
  [orderClickType.require]: permissions.callRider,
  [orderClickType.detail]: permissions.callDetail,
  [orderClickType.cancelRequire]: permissions.pauseCallRider,
  [orderClickType.cancelDelivery]: permissions.cancelCallRider,
  [orderClickType.selfDeliver]: permissions.selfDeliver,
  [orderClickType.receiveOrder]: permissions.acceptNewOrder,
  [orderClickType.refuseOrder]: permissions.rejectOrder,
  [orderClickType.remindCallback]: permissions.remindOrder,
  [orderClickType.ignoreOrder]: permissions.ignoreAutoCall,
  [orderClickType.forceCancel]: permissions.forceCancelCallRider,
  [orderClickType.cancelOriginalOrder]: permissions.cancelOrder,
  [orderClickType.modifyOrder]: permissions.modifyOrder,
  [orderClickType.prepareGoods]: permissions.startPrepareGoods,
  [orderClickType.goodsPrepared]: permissions.goodsPrepared,
  [orderClickType.callByOneStep]: permissions.callByOneStep,
};

export function getPermissionCodeWithActionType(clickType: unknown): string | undefined {
  if (typeof clickType !== 'number') return undefined;
  return codeByAction[clickType];
}

/**
 * Runs `action` when the login may take the order action `clickType`; otherwise tells the user and does nothing.
 * Actions without a code (the "更多" sheet, self pick-up, the merchant's own delivery steps...) always run.
 */
export function runOrderAction(permissionInfo: PermissionMap, clickType: number, action: () => void): void {
  const code = getPermissionCodeWithActionType(clickType);
  if (code === undefined) {
    action();
    return;
  }
  const grant = getPermission(permissionInfo, code);
  if (grant && grant.operate) action();
  else showToast(NO_PERMISSION_TEXT);
}

/** Whether the map shows an item with this code (an absent or empty map shows everything). */
export function isGranted(permissionInfo: PermissionMap, code: string): boolean {
  return Boolean(getPermission(permissionInfo, code));
}
