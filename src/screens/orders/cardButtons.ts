import { isGranted, type PermissionMap } from './actionPermissions';
import { moreActionType, orderClickType } from '../../core/enums';
import { hans } from '../../core/i18n';
import { permissions } from '../../core/permissions';
import { getOrderStatusByDeliveryStatus } from '../../core/config';
import type { DeliveryOrder, OmsOrder, OriginalOrder, RefundOrder } from './orderRecords';

/**
 * The texts of the pack group `OrderCell` that the cards read, in Simplified Chinese; they stand in for keys a
 * pack lacks. The agent's name `fn` is not shown on a card.
 */
const { fn: _agentName, ...simplifiedCellTexts } = hans.OrderCell;
export const defaultCellTexts = simplifiedCellTexts;

export type CellTexts = typeof defaultCellTexts;

export interface CardButton {
  title: string;
  clickType: number;
}

/** The right-hand button column of the delivery and takeaway cards. */
export interface CardButtons {
  main?: CardButton;
  second?: CardButton;
  /** A main button standing alone that cancels something sits on orange. */
  mainOnOrange?: boolean;
}

const isNull = (v: unknown) => v === undefined || v === null;

/** Buttons of a delivery card, by list status, the way it is carried and the permission map. */
export function deliveryCellButtons(
  data: DeliveryOrder,
  permissionInfo: PermissionMap,
  canForceCancel: boolean | undefined,
  t: CellTexts = defaultCellTexts,
): CardButtons {
  const granted = (code: string) => isGranted(permissionInfo, code);
  const listStatus = getOrderStatusByDeliveryStatus(data.deliveryStatus);
  const status = parseInt(String(data.deliveryStatus), 10);
  const selfDelivered = Number(data.driverSendType) === -1;
  const cancelDelivery = { title: t.buttonCancelDelivery, clickType: orderClickType.cancelDelivery };
  let buttons: CardButtons = {};

  if (listStatus === 0) {
    buttons = {
      main: {
        title: isNull(data.cancelType) ? t.buttonRequiring : t.buttonReRequire,
        clickType: orderClickType.require,
      },
      second: { title: t.buttonSelfDelivery, clickType: orderClickType.selfDeliver },
    };
  } else if (listStatus === 1) {
    const detail = { title: t.buttonDetail, clickType: orderClickType.detail };
    const pause = { title: t.buttonCancelRequire, clickType: orderClickType.cancelRequire };
    const canDetail = granted(permissions.callDetail);
    const canPause = granted(permissions.pauseCallRider);
    if (canDetail && canPause) buttons = { main: detail, second: pause };
    else if (canDetail) buttons = { main: detail };
    else if (canPause) buttons = { main: pause, mainOnOrange: true };
  } else if (listStatus === 2 || listStatus === 3) {
    if (selfDelivered) {
      buttons = {
        main:
          listStatus === 2
            ? { title: '已出店', clickType: orderClickType.leaveShop }
            : { title: '已送达', clickType: orderClickType.arrivaled },
        second: cancelDelivery,
      };
    } else if (granted(permissions.cancelCallRider)) {
      if (canForceCancel && granted(permissions.forceCancelCallRider)) {
        buttons = { main: cancelDelivery, second: { title: '强制\n取消', clickType: orderClickType.forceCancel } };
      } else {
        buttons = { main: cancelDelivery, mainOnOrange: true };
      }
    }
  } else if (listStatus === -6 && status === -6) {
    buttons = { main: { title: '确认\n收货', clickType: orderClickType.confirmReceiveGoods } };
  }

  if (Number(data.deliverySource) === 1) {
    // The platform's own delivery can only be cancelled, and only while it runs.
    buttons = {};
    if (granted(permissions.cancelCallRider) && [2, 5, 6, 7].includes(status)) buttons = { main: cancelDelivery };
  }
  // Loose on purpose: the server sends the marker as a number or as a text.
  if (data.opTypes == 16) buttons = {};
  return buttons;
}

/** Whether a takeaway order is still open for dispatch. */
export function isOpenForDispatch(data: OriginalOrder): boolean {
  const open = data.deliveryStatus === 0 || data.deliveryStatus === -2;
  return open && data.orderStatus !== 100 && data.orderStatus !== -1;
}

/**
 * Buttons of a takeaway card: one main action, the other granted actions packed as bits behind "更多"
 * (1000 plus the bits).
 */
export function originalCellButtons(
  data: OriginalOrder,
  permissionInfo: PermissionMap,
  remind: boolean | undefined,
  t: CellTexts = defaultCellTexts,
): CardButtons {
  if (remind) return { main: { title: '回复', clickType: orderClickType.remindCallback } };
  if (!isOpenForDispatch(data)) return {};
  if (data.businessType === 2) return { main: { title: '已自取', clickType: orderClickType.selfTakeGoods } };

  const granted = (code: string) => isGranted(permissionInfo, code);
  const plainOrder = !data.supplementaryDelivery && data.fromtype !== 1000;
  const candidates: Array<{ counts: boolean; button: CardButton; bit: number }> = [
    {
      counts: granted(permissions.startPrepareGoods) && plainOrder,
      button: { title: '开始备餐', clickType: orderClickType.prepareGoods },
      bit: moreActionType.prepareGoods,
    },
    {
      counts: granted(permissions.goodsPrepared) && plainOrder,
      button: { title: '备餐完成', clickType: orderClickType.goodsPrepared },
      bit: moreActionType.goodsPrepared,
    },
    {
      counts: granted(permissions.ignoreAutoCall) && data.deliveryStatus !== -2 && Boolean(data.allowIgnore),
      button: { title: '忽略自动呼叫', clickType: orderClickType.ignoreOrder },
      bit: moreActionType.ignoreAutoCall,
    },
    {
      counts: granted(permissions.selfDeliver),
      button: { title: '商家自送', clickType: orderClickType.selfDeliver },
      bit: moreActionType.selfDeliver,
    },
    {
      counts: granted(permissions.cancelOrder) && data.authType !== 16,
      button: { title: '取消订单', clickType: orderClickType.cancelOriginalOrder },
      bit: moreActionType.cancelOrder,
    },
    {
      counts: granted(permissions.modifyOrder) && !data.riderPickMethod && !data.supplementaryDelivery,
      button: { title: '修改订单', clickType: orderClickType.modifyOrder },
      bit: moreActionType.modifyOrder,
    },
  ];

  let main: CardButton | undefined;
  let sum = 0;
  if (granted(permissions.callRider)) main = { title: t.buttonRequiring, clickType: orderClickType.require };
  if (granted(permissions.callByOneStep)) {
    // The one-step call always takes the main place; calling by hand moves behind "更多".
    if (main) sum += moreActionType.callRider;
    main = { title: '一键\n呼叫', clickType: orderClickType.callByOneStep };
  }
  for (const candidate of candidates) {
    if (!candidate.counts) continue;
    if (!main) main = candidate.button;
    else sum += candidate.bit;
  }
  const buttons: CardButtons = {};
  if (main) buttons.main = main;
  if (sum > 0) buttons.second = { title: t.buttonMore, clickType: orderClickType.moreAction + sum };
  return buttons;
}

export interface CodedButton extends CardButton {
  /** The permission whose record gates the press. */
  code: string;
}

/** The upper and lower buttons of a platform-order card. */
export interface OrderCellButtons {
  upper?: CodedButton;
  lower?: CodedButton;
}

/** Buttons of a platform-order card: accept and refuse a new order, or agree and refuse a refund request. */
export function orderCellButtons(
  data: OmsOrder | RefundOrder,
  permissionInfo: PermissionMap,
  options: { isRefund?: boolean; page?: string },
  t: CellTexts = defaultCellTexts,
): OrderCellButtons {
  const granted = (code: string) => isGranted(permissionInfo, code);
  const buttons: OrderCellButtons = {};
  if (options.isRefund) {
    if (String((data as RefundOrder).refundStatus) !== '1') return buttons;
    if (granted(permissions.confirmRefund)) {
      buttons.upper = { title: '同意\n退款', clickType: orderClickType.confirmRefund, code: permissions.confirmRefund };
    }
    if (granted(permissions.refuseRefund)) {
      buttons.lower = { title: '拒绝\n退款', clickType: orderClickType.refuseRefund, code: permissions.refuseRefund };
    }
    return buttons;
  }
  if (data.status !== 7 || data.authType === 16 || options.page === 'history') return buttons;
  if (granted(permissions.acceptNewOrder)) {
    buttons.upper = {
      title: t.buttonReceiveOrder,
      clickType: orderClickType.receiveOrder,
      code: permissions.acceptNewOrder,
    };
  }
  if (granted(permissions.rejectOrder)) {
    buttons.lower = {
      title: t.buttonRefuseOrder,
      clickType: orderClickType.refuseOrder,
      code: permissions.rejectOrder,
    };
  }
  return buttons;
}
