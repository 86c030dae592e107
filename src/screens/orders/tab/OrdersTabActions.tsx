import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';
import { recordEvent } from '../../../core/analytics';
import { orderClickType, orderClickTypeName, orderStatus } from '../../../core/enums';
import { emit, eventNames } from '../../../core/eventBus';
import { call } from '../../../core/native/nativeBridge';
import { getLocation } from '../../../core/native/location';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { push } from '../../../core/navigation';
import type { PermissionMap } from '../../../core/permissions';
import { hasCancelFee } from '../../../core/records/rules';
import type { AuthInfo, CancelFailure, UserInfo } from '../../../core/records/types';
import { apiPaths, apiPost } from '../../../core/request';
import { screenNames } from '../../../core/screenNames';
import { isEmpty } from '../../../core/text';
import { isAndroid } from '../../../platform/os';
import { AlertDialog, type AlertDialogHandle, type AlertDialogOptions } from '../../../ui/AlertDialog';
import { callOnceInInterval } from '../../../ui/callOnceInInterval';
import { ModalSheet, type ModalSheetHandle } from '../../../ui/ModalSheet';
import { PhoneCallSheet, type PhoneCallSheetHandle } from '../../../ui/PhoneCallSheet';
import { WheelPicker, type WheelPickerHandle } from '../../../ui/WheelPicker';
import { RemindReplySheet } from '../../orderActions/RemindReplySheet';
import { CancelFailedSheet } from '../../orderActions/CancelFailedSheet';
import { inFlightGuard } from '../../orderActions/inFlight';
import { LessBalancePanel } from '../../orderActions/LessBalancePanel';
import { explainLocationUse } from '../../orderActions/locationStep';
import {
  callOutcome,
  deliveryStatusBody,
  isBrand,
  type ChosenReason,
  type ManagedOrder,
  type Params,
} from '../../orderActions/orderActionRules';
import type { ManagerServices } from '../../orderActions/managerServices';
import {
  chooseCancelReason,
  fetchCancelReasons,
  forceCancelDialog,
  goodsReturnedDialog,
  pauseCallDialog,
  replyToLastReminder,
  sendCancelRequest,
  sendRefusal,
} from '../../orderActions/orderSteps';
import { OrderOperationManager, type OrderOperationManagerHandle } from '../../orderActions/OrderOperationManager';
import { orderSheetStyle, orderSheetTop } from '../../orderActions/sheetFrame';
import { useLaterTimers } from '../../orderActions/useLaterTimers';
import { useManagerRecords } from '../../orderActions/useManagerRecords';

export const ORDER_PAGE_CLICK = 'OrderPageClick';
const FULL_RELOAD_AGAIN_MS = 10_000;

export interface OrdersTabActionsHandle {
  /** A card's button: the order and its `orderClickType` value (or 1000 + the more-action bits). */
  onRightButtonClick(record: ManagedOrder, clickType: number): void;
  /** A phone number a card shows. */
  onPhoneCall(phone: string | null | undefined): void;
  /** The order operation manager the tab keeps (`opManager`). */
  opManager(): OrderOperationManagerHandle | null;
}

export interface OrdersTabActionsProps {
  ref?: Ref<OrdersTabActionsHandle>;
  componentId: string;
  authInfo?: AuthInfo;
  userInfo?: UserInfo;
  permissionInfo?: PermissionMap;
  /** The tab's full reload of every list; by default "onRefresh" with "all". */
  reloadAll?: () => void;
  /** Reloads one list; by default "onRefresh" with the list's status. */
  reloadTab?: (status: number) => void;
  services?: Partial<ManagerServices>;
}

/** What the manager reloads after each of the actions it does for the tab. */
export function managerReload(clickType: number): 'all' | number[] {
  const t = orderClickType;
  if (clickType === t.cancelDelivery) return 'all';
  if (clickType === t.confirmRefund || clickType === t.refuseRefund) return [orderStatus.newOrder, orderStatus.refund];
  return [orderStatus.preSend, orderStatus.preGetRider];
}

/** The actions the orders tab runs itself; every other action goes to its manager. */
export const tabHandled: ReadonlySet<number> = new Set<number>([
  orderClickType.detail,
  orderClickType.selfDeliver,
  orderClickType.selfTakeGoods,
  orderClickType.cancelRequire,
  orderClickType.forceCancel,
  orderClickType.receiveOrder,
  orderClickType.refuseOrder,
  orderClickType.remindCallback,
  orderClickType.ignoreOrder,
  orderClickType.confirmReceiveGoods,
  orderClickType.leaveShop,
  orderClickType.arrivaled,
]);

/** The organisation a tab request carries: the brand of a brand login, else the order's store. */
function orgOf(order: ManagedOrder, authInfo: AuthInfo): Params {
  return isBrand(authInfo) ? { brandId: authInfo.brandId } : { storeId: order.storeId ?? authInfo.storeId };
}

export function selfCallBody(order: ManagedOrder, authInfo: AuthInfo, mode: 'selfDeliver' | 'selfTakeGoods'): Params {
  return {
    deliveryCompanys: [],
    orderId: order.id,
    ...orgOf(order, authInfo),
    ...(mode === 'selfDeliver' ? { driverSendType: -1, needMerchantOperate: 1 } : { driverSendType: -2 }),
  };
}

export function tabCancelBody(order: ManagedOrder, authInfo: AuthInfo, force: boolean): Params {
  return { deliveryId: order.id, cancelType: 1, ...orgOf(order, authInfo), ...(force ? { forceCancel: true } : {}) };
}

export function acceptBody(order: ManagedOrder): Params {
  return { orderIds: [order.orderId], status: 10, ...(isEmpty(order.id) ? {} : { ids: [order.id] }) };
}

/**
 * The order actions of the orders tab: it runs several of them with its own dialogs and reloads,
 * and hands the others to the order operation manager it keeps, with the lists to reload.
 */
export function OrdersTabActions(props: OrdersTabActionsProps) {
  const { ref, componentId } = props;
  const { authInfo, userInfo, permissionInfo, services } = useManagerRecords(props);
  const reloadAll = props.reloadAll ?? (() => emit(eventNames.onRefresh, 'all'));
  const reloadTab = props.reloadTab ?? ((status: number) => emit(eventNames.onRefresh, status));
  const live = useRef({ authInfo, userInfo, services, reloadAll, reloadTab, componentId });
  live.current = { authInfo, userInfo, services, reloadAll, reloadTab, componentId };

  const manager = useRef<OrderOperationManagerHandle>(null);
  const dialog = useRef<AlertDialogHandle>(null);
  const wheel = useRef<WheelPickerHandle>(null);
  const lessSheet = useRef<ModalSheetHandle>(null);
  const failedSheet = useRef<ModalSheetHandle>(null);
  const remindSheet = useRef<ModalSheetHandle>(null);
  const phoneSheet = useRef<PhoneCallSheetHandle>(null);
  // The order of the open dialog or reply sheet.
  const held = useRef<ManagedOrder | undefined>(undefined);
  const [failures, setFailures] = useState<CancelFailure[]>([]);
  const [guard] = useState(inFlightGuard);

  const later = useLaterTimers();

  const reload = (...statuses: number[]) => statuses.forEach((s) => live.current.reloadTab(s));
  const showDialog = (options: AlertDialogOptions) => dialog.current?.show(options);

  const riderCall = (order: ManagedOrder, mode: 'selfDeliver' | 'selfTakeGoods') => {
    callOnceInInterval(() => {
      guard.run('call', async () => {
        showHud();
        let answered = false;
        let answer: unknown;
        try {
          answer = await live.current.services.callRider(selfCallBody(order, live.current.authInfo, mode));
          answered = true;
        } catch {
          // an outright failure: only the indicator goes
        }
        hideHud();
        if (!answered) return;
        const outcome = callOutcome(answer);
        if (outcome === 'lowBalance') lessSheet.current?.show();
        else if (outcome === 'success') showToast(mode === 'selfDeliver' ? '提交成功' : '订单状态已默认更新为“已完成”');
        live.current.reloadAll();
        later(() => live.current.reloadAll(), FULL_RELOAD_AGAIN_MS);
      });
    });
  };

  const cancelRequest = (order: ManagedOrder, force: boolean) => {
    sendCancelRequest(
      guard,
      () => live.current.services.cancelCall(tabCancelBody(order, live.current.authInfo, force)),
      {
        failed: (list) => {
          setFailures(list);
          failedSheet.current?.show();
        },
        cancelled: () => live.current.reloadAll(),
      },
    );
  };

  const forceCancel = async (order: ManagedOrder) => {
    let answer: unknown;
    try {
      answer = await live.current.services.getCancelFee({ orderId: order.id });
    } catch {
      return;
    }
    showDialog(forceCancelDialog(hasCancelFee(answer), () => cancelRequest(order, true)));
  };

  const refuse = async (order: ManagedOrder) => {
    const reasons = await fetchCancelReasons(live.current.services, live.current.userInfo.brandId);
    if (!reasons) return;
    chooseCancelReason(wheel.current, reasons, (chosen) => refuseWith(order, chosen));
  };

  const refuseWith = (order: ManagedOrder, chosen: ChosenReason) => {
    guard.run('status', async () => {
      try {
        const answer = await sendRefusal(live.current.services, order, chosen);
        if (callOutcome(answer) === 'success') {
          reload(orderStatus.newOrder, orderStatus.preSend);
          showToast('操作成功');
        }
      } catch {
        // swallowed
      }
    });
  };

  const accept = (order: ManagedOrder) => {
    guard.run('status', async () => {
      try {
        const answer = await live.current.services.receiveOrRefuseOrder(acceptBody(order));
        if (callOutcome(answer) === 'success') {
          reload(orderStatus.newOrder, orderStatus.preSend);
          showToast('操作成功');
        }
      } catch {
        // swallowed
      }
    });
  };

  const submitReply = async (text: string) => {
    const order = held.current;
    if (!order || isEmpty(text)) return;
    remindSheet.current?.dismiss();
    showHud();
    try {
      const answer = await replyToLastReminder(live.current.services, order.id, text);
      if (callOutcome(answer) === 'success') showToast('回复成功');
    } catch {
      // swallowed
    } finally {
      hideHud();
    }
  };

  const ignore = (order: ManagedOrder) => {
    guard.run('ignore', async () => {
      showHud();
      try {
        const answer = await apiPost(apiPaths.ignoreOrder, { orderId: order.id });
        if (callOutcome(answer) === 'success') {
          showToast('提交成功');
          reload(orderStatus.preSend);
        }
      } catch {
        // swallowed
      } finally {
        hideHud();
      }
    });
  };

  const confirmReturn = (order: ManagedOrder) => {
    guard.run('receipt', async () => {
      let answer: unknown;
      try {
        answer = await apiPost(apiPaths.confirmReceipt, { id: order.id });
      } catch {
        return;
      }
      if (callOutcome(answer) === 'success') showToast('提交成功');
      live.current.reloadAll();
    });
  };

  const reportStep = async (order: ManagedOrder, driverStatus: 7 | 10) => {
    await explainLocationUse();
    showHud();
    try {
      const place = await getLocation();
      if (place) await apiPost(apiPaths.updateDeliveryStatus, deliveryStatusBody(order, driverStatus, place));
      live.current.reloadAll();
    } catch {
      showToast('操作失败');
    } finally {
      hideHud();
    }
  };

  const toManager = (order: ManagedOrder, clickType: number) => {
    const lists = managerReload(clickType);
    manager.current?.onOperation(order, clickType, () => {
      if (lists === 'all') live.current.reloadAll();
      else reload(...lists);
    });
  };

  const onRightButtonClick = (order: ManagedOrder, clickType: number) => {
    recordEvent(ORDER_PAGE_CLICK, orderClickTypeName(clickType));
    const t = orderClickType;
    switch (clickType) {
      case t.detail:
        return push(live.current.componentId, screenNames.callDetails, { data: order });
      case t.selfDeliver:
        held.current = order;
        return showDialog({
          title: '我要自送?',
          subTitle: '请注意及时操作下一步，以保证自配送信息回传准确性',
          confirm: { action: () => riderCall(order, 'selfDeliver') },
          cancel: {},
        });
      case t.selfTakeGoods:
        held.current = order;
        return showDialog({
          title: '确认已自取?',
          subTitle: '是否确认客户已自取',
          confirm: { action: () => riderCall(order, 'selfTakeGoods') },
          cancel: {},
        });
      case t.cancelRequire:
        return showDialog(pauseCallDialog(() => cancelRequest(order, false)));
      case t.forceCancel:
        return void forceCancel(order);
      case t.receiveOrder:
        return accept(order);
      case t.refuseOrder:
        return void refuse(order);
      case t.remindCallback:
        held.current = order;
        return remindSheet.current?.show();
      case t.ignoreOrder:
        held.current = order;
        return showDialog({
          title: '确认忽略自动呼叫?',
          subTitle: '忽略自动呼叫后需手动发起呼叫配送，是否确认',
          confirm: { action: () => ignore(order) },
          cancel: {},
        });
      case t.confirmReceiveGoods:
        return showDialog(goodsReturnedDialog(() => confirmReturn(order)));
      case t.leaveShop:
        return void reportStep(order, 7);
      case t.arrivaled:
        return void reportStep(order, 10);
      default:
        return toManager(order, clickType);
    }
  };

  const onPhoneCall = (phone: string | null | undefined) => {
    if (isEmpty(phone)) {
      showToast('手机号格式不正确，无法呼叫');
      return;
    }
    if (isAndroid()) phoneSheet.current?.show(String(phone));
    else call(String(phone));
  };

  useImperativeHandle(ref, () => ({ onRightButtonClick, onPhoneCall, opManager: () => manager.current }));

  return (
    <View pointerEvents="box-none">
      <OrderOperationManager
        ref={manager}
        componentId={componentId}
        authInfo={authInfo}
        userInfo={userInfo}
        permissionInfo={permissionInfo}
        services={props.services}
      />
      <AlertDialog ref={dialog} />
      <WheelPicker ref={wheel} />
      <PhoneCallSheet ref={phoneSheet} />
      <ModalSheet ref={lessSheet} top={orderSheetTop()} testID="tab-less-balance-sheet">
        <View style={orderSheetStyle()}>
          <LessBalancePanel
            authInfo={authInfo}
            permissionInfo={permissionInfo}
            onPress={() => {
              lessSheet.current?.dismiss();
              push(live.current.componentId, screenNames.recharge, { callback: () => {} });
            }}
            back={() => lessSheet.current?.dismiss()}
          />
        </View>
      </ModalSheet>
      <CancelFailedSheet
        sheet={failedSheet}
        testID="tab-cancel-failed-sheet"
        failures={failures}
        onDismiss={() => setFailures([])}
      />
      <ModalSheet ref={remindSheet} testID="tab-remind-reply-sheet">
        <RemindReplySheet
          onSubmitResponse={(text) => void submitReply(text)}
          dismiss={() => remindSheet.current?.dismiss()}
        />
      </ModalSheet>
    </View>
  );
}
