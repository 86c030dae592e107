/** The platform-order details' own actions, as rows of the order-action table run by the shared host. */
import { getStatusStrByOrderStatus, omsOrderStatus, orderClickType } from '../../core/enums';
import { managerActions, statusChangeBody, type RequestRule } from '../orderActions';

const refusal = managerActions[orderClickType.refuseOrder] as RequestRule;

/** Accepting sends the record id beside the order id; a success closes the screen 300 ms later. */
export const acceptRule: RequestRule = {
  ...refusal,
  ask: { kind: 'nothing' },
  request: ({ order }) => ({
    service: 'receiveOrRefuseOrder',
    body: statusChangeBody(order, omsOrderStatus.confirmed),
  }),
};

/** Refusing a new order and cancelling from the status menu: a reason first; a success closes the screen. */
export const refuseRule: RequestRule = refusal;

/** A status change asks first, shows the indicator and reloads the details at once after a success. */
export function statusRule(status: 12 | 21 | 100): RequestRule {
  return {
    kind: 'request',
    ask: {
      kind: 'dialog',
      dialog: {
        title: `是否将订单状态变更为${getStatusStrByOrderStatus(status)}`,
        confirmText: '确定',
        cancelText: '取消',
      },
    },
    request: ({ order }) => ({ service: 'receiveOrRefuseOrder', body: statusChangeBody(order, status) }),
    reading: 'plain',
    success: '操作成功',
    reload: { target: 'host', on: 'success', afterMs: 0 },
    lane: 'status',
    progress: true,
  };
}
