import { getPermission, permissions, type PermissionMap } from '../../../core/permissions';
import type { RefundOrder, RefundRecord } from '../../../core/records/types';

/** The customer's open request: the only refund the merchant can still decide. */
export const REQUEST_BY_CONSUMER = 1;

export interface RefundBar {
  refuse: boolean;
  agree: boolean;
}

/** The bottom bar, drawn only while the refund waits for the merchant; each button shows with its grant. */
export function refundBar(refund: Pick<RefundOrder, 'status'>, map: PermissionMap | undefined): RefundBar | undefined {
  if (Number(refund.status) !== REQUEST_BY_CONSUMER) return undefined;
  return {
    refuse: getPermission(map, permissions.refuseRefund) !== undefined,
    agree: getPermission(map, permissions.confirmRefund) !== undefined,
  };
}

export const refundAmountText = (price: unknown): string =>
  `￥${price === undefined || price === null ? '' : String(price)}`;

export const refundNote = (record: RefundRecord): string => `${record.operatorName ?? ''}: ${record.reason ?? ''}`;
