import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { getStatusStrByOrderStatus, omsOrderStatus, orderClickType } from '../../core/enums';
import { getLocation } from '../../core/native/location';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { push } from '../../core/navigation';
import { getPermission, permissionAction, type PermissionMap } from '../../core/permissions';
import { hasCancelFee, sortQuotes } from '../../core/records/rules';
import type { AuthInfo, CancelFailure, CompanyFeeQuote, UserInfo } from '../../core/records/types';
import { apiPaths, apiPost } from '../../core/request';
import { screenNames } from '../../core/screenNames';
import { isEmpty } from '../../core/text';
import { AlertDialog, type AlertDialogHandle, type AlertDialogOptions } from '../../ui/AlertDialog';
import { ModalSheet, type ModalSheetHandle } from '../../ui/ModalSheet';
import { WheelPicker, type WheelPickerHandle } from '../../ui/WheelPicker';
import { RemindReplySheet } from './RemindReplySheet';
import { CancelFailedSheet } from './CancelFailedSheet';
import { inFlightGuard } from './inFlight';
import { LessBalancePanel } from './LessBalancePanel';
import { explainLocationUse } from './locationStep';
import {
  applyReQuote,
  callOutcome,
  callRiderBody,
  callSuccessText,
  cancelBody,
  companyQueryBody,
  deliveryStatusBody,
  hasCompanies,
  helpRetrieveNames,
  nextBalance,
  noCompanyDialog,
  pickReason,
  PENALTY_TEXT,
  PLATFORM_DELIVERY_TEXT,
  reasonColumns,
  reQuoteBody,
  reQuoteTargets,
  refundBody,
  saysNoCompany,
  statusChangeBody,
  waitAutoCallSubtitle,
  type CallMode,
  type ChosenReason,
  type ManagedOrder,
  type MoreActionEntry,
  type Params,
} from './orderActionRules';
import type { ManagerServices } from './managerServices';
import {
  chooseCancelReason,
  fetchCancelReasons,
  forceCancelDialog,
  goodsReturnedDialog,
  pauseCallDialog,
  replyToLastReminder,
  sendCancelRequest,
  sendRefusal,
} from './orderSteps';
import { MoreActionsSheet } from './MoreActionsSheet';
import { RefuseRefundSheet, type RefuseRefundSheetHandle } from './RefuseRefundSheet';
import { RiderCompanyChooser } from './RiderCompanyChooser';
import { orderSheetStyle, orderSheetTop } from './sheetFrame';
import { useLaterTimers } from './useLaterTimers';
import { useManagerRecords } from './useManagerRecords';
import { SpecialCallSheet, type SpecialCallSheetHandle } from './SpecialCallSheet';

export type SucceedAction = (result?: unknown) => void;

export interface OrderOperationManagerHandle {
  /** The one entry of the hosts: the order, an `orderClickType` value (or 1000 + more-action bits) and the reload. */
  onOperation(item: ManagedOrder | null | undefined, action: number, succeedAction?: SucceedAction): void;
  /** Asks a rider remark and an insurance wish, then calls riders with them. */
  onSpecialCall(): void;
}

export interface OrderOperationManagerProps {
  ref?: Ref<OrderOperationManagerHandle>;
  componentId: string;
  style?: StyleProp<ViewStyle>;
  /** Records of `base`; each one not given is read from the store. */
  authInfo?: AuthInfo;
  userInfo?: UserInfo;
  permissionInfo?: PermissionMap;
  /** The service calls; each one not given is the app's own. */
  services?: Partial<ManagerServices>;
}

const RELOAD_DELAY_MS = 300;
const CALL_AFTER_MODIFY_MS = 500;
const noop = () => {};

const succeeded = (answer: unknown) => callOutcome(answer) === 'success';

/**
 * Carries out every order action of the order screens: it asks for confirmation where needed,
 * talks to the gateway, reports the outcome and runs the host's reload. It draws only its dialogs
 * and sheets.
 */
export function OrderOperationManager(props: OrderOperationManagerProps) {
  const { ref, componentId, style } = props;
  const { authInfo, userInfo, permissionInfo, services } = useManagerRecords(props);

  // What one operation works on; a new operation replaces it while older answers may still come.
  const item = useRef<ManagedOrder>({});
  const succeedAction = useRef<SucceedAction>(noop);
  const remark = useRef('');
  const insured = useRef(false);
  const live = useRef({ authInfo, userInfo, permissionInfo, services, componentId });
  live.current = { authInfo, userInfo, permissionInfo, services, componentId };

  const [balance, setBalance] = useState<number | string | undefined>(undefined);
  const [companies, setCompanies] = useState<CompanyFeeQuote[]>([]);
  const [failedReasons, setFailedReasons] = useState<CancelFailure[]>([]);
  const [moreBits, setMoreBits] = useState(0);

  const dialog = useRef<AlertDialogHandle>(null);
  const wheel = useRef<WheelPickerHandle>(null);
  const chooserSheet = useRef<ModalSheetHandle>(null);
  const failedSheet = useRef<ModalSheetHandle>(null);
  const lessSheet = useRef<ModalSheetHandle>(null);
  const remindSheet = useRef<ModalSheetHandle>(null);
  const moreSheet = useRef<ModalSheetHandle>(null);
  const specialSheet = useRef<SpecialCallSheetHandle>(null);
  const refuseRefundSheet = useRef<RefuseRefundSheetHandle>(null);

  const [guard] = useState(inFlightGuard);
  const later = useLaterTimers();
  /** The reload that is current when it runs. */
  const reloadLater = () => later(() => succeedAction.current(), RELOAD_DELAY_MS);

  const clearCallOptions = () => {
    remark.current = '';
    insured.current = false;
  };

  const showDialog = (options: AlertDialogOptions) => dialog.current?.show(options);

  // Rider calling

  const onTopUp = (returnAction: () => void) => {
    lessSheet.current?.dismiss();
    push(live.current.componentId, screenNames.recharge, { callback: returnAction });
  };

  const showUnAuth = async (order: ManagedOrder) => {
    const { authInfo: auth, services: calls, componentId: from } = live.current;
    let names = '';
    if (Number(order.riderPickMethod) === 1) {
      try {
        names = helpRetrieveNames((await calls.getSimpleCompanies())?.records);
      } catch {
        names = '';
      }
    }
    const content = noCompanyDialog(order, auth, names);
    showDialog(
      content.canAuthorise
        ? {
            title: content.title,
            subTitle: content.subTitle,
            confirm: { text: '马上授权', action: () => push(from, screenNames.RiderDeliveryAuthScreen) },
            cancel: { text: '暂不授权' },
          }
        : { title: content.title, subTitle: content.subTitle, confirm: { text: '知道了' } },
    );
  };

  const getCompaniesById = async () => {
    const order = item.current;
    const calls = live.current.services;
    showHud();
    try {
      const answer = await calls.getCompanies(companyQueryBody(order, remark.current, insured.current));
      const wallet = await calls.getRemainBalance({ storeId: order.storeId });
      setBalance((previous) => nextBalance(previous, wallet));
      if (!hasCompanies(answer)) {
        hideHud();
        // A failed request was already reported; only an answer without companies asks for authorisation.
        if (saysNoCompany(answer)) void showUnAuth(order);
        clearCallOptions();
        return;
      }
      setCompanies(sortQuotes(answer));
      chooserSheet.current?.show();
    } catch {
      // a transport failure: the indicator goes, nothing else
    } finally {
      hideHud();
    }
  };

  const onRequireRider = () => {
    const order = item.current;
    if (isEmpty(order)) return;
    if (order.waitAutoCallFlag) {
      showDialog({
        title: '确认现在呼叫骑手配送？',
        subTitle: waitAutoCallSubtitle(order),
        confirm: { text: '确认呼叫', action: () => void getCompaniesById() },
      });
      return;
    }
    void getCompaniesById();
  };

  const getSingleCompanyInfoById = async (quote: CompanyFeeQuote, kind: 0 | 1) => {
    const targets = reQuoteTargets(quote, kind);
    showHud();
    try {
      const answer = await live.current.services.getSingleCompanyInfo(reQuoteBody(item.current, quote, targets));
      setCompanies((list) => applyReQuote(list, quote, answer, targets) ?? list);
    } catch {
      // a failed re-quote leaves the row as it was
    } finally {
      hideHud();
    }
  };

  const onCallRider = (chosen: readonly CompanyFeeQuote[], mode: CallMode) => {
    if (mode === 'companies' && chosen.length === 0) {
      showToast('至少选择一家公司');
      return;
    }
    guard.run('call', async () => {
      const body = callRiderBody(item.current, chosen, mode, remark.current);
      showHud();
      try {
        const sending = live.current.services.callRider(body);
        chooserSheet.current?.dismiss();
        const answer = await sending;
        const outcome = callOutcome(answer);
        if (outcome === 'lowBalance') lessSheet.current?.show();
        if (outcome === 'success') {
          showToast(callSuccessText[mode]);
          reloadLater();
        }
      } catch {
        // swallowed: the indicator goes below
      } finally {
        clearCallOptions();
        hideHud();
      }
    });
  };

  const onCallByOneStep = () => {
    const order = item.current;
    guard.run('call', async () => {
      showHud();
      try {
        const answer = await apiPost(apiPaths.fastCallRider, { orderId: order.id, storeId: order.storeId });
        const outcome = callOutcome(answer);
        if (outcome === 'lowBalance') lessSheet.current?.show();
        if (outcome === 'success') {
          showToast('呼叫成功');
          reloadLater();
        }
      } catch {
        // swallowed
      } finally {
        hideHud();
      }
    });
  };

  const confirmSelfCall = (mode: 'selfDeliver' | 'selfTakeGoods') => {
    showDialog(
      mode === 'selfDeliver'
        ? {
            title: '确认已配送?',
            subTitle: '是否确认商户已经通过其他方式完成配送，不再需要呼叫聚合配送',
            confirm: { text: '确定', action: () => onCallRider([], 'selfDeliver') },
            cancel: { text: '取消' },
          }
        : {
            title: '确认已自取?',
            subTitle: '是否确认客户已自取',
            confirm: { text: '确定', action: () => onCallRider([], 'selfTakeGoods') },
            cancel: { text: '取消' },
          },
    );
  };

  // Cancelling

  const onCancel = (force: boolean) => {
    const order = item.current;
    sendCancelRequest(guard, () => live.current.services.cancelCall(cancelBody(order, live.current.authInfo, force)), {
      failed: (list) => {
        setFailedReasons(list);
        failedSheet.current?.show();
      },
      cancelled: reloadLater,
    });
  };

  const askCancelFee = async (): Promise<{ answered: boolean; fee: boolean }> => {
    try {
      const answer = await live.current.services.getCancelFee({ orderId: item.current.id });
      return { answered: true, fee: hasCancelFee(answer) };
    } catch {
      return { answered: false, fee: false };
    }
  };

  const onCancelDelivery = async () => {
    if (Number(item.current.deliverySource) === 1) {
      showDialog({
        title: '确认取消配送',
        subTitle: PLATFORM_DELIVERY_TEXT,
        confirm: { action: () => onCancel(false) },
        cancel: {},
      });
      return;
    }
    const { answered, fee } = await askCancelFee();
    if (!answered) return;
    showDialog({
      title: '确认取消配送',
      subTitle: fee ? PENALTY_TEXT : undefined,
      confirm: { action: () => onCancel(false) },
      cancel: {},
    });
  };

  const onForceCancel = async () => {
    const { answered, fee } = await askCancelFee();
    if (!answered) return;
    showDialog(forceCancelDialog(fee, () => onCancel(true)));
  };

  // Order status

  const onReceiveOrder = () => {
    const order = item.current;
    guard.run('status', async () => {
      try {
        const answer = await live.current.services.receiveOrRefuseOrder({ orderIds: [order.orderId], status: 10 });
        if (succeeded(answer)) {
          showToast('操作成功');
          reloadLater();
        }
      } catch {
        // swallowed
      }
    });
  };

  const askReasons = () => fetchCancelReasons(live.current.services, live.current.userInfo.brandId);

  const refuseOrRejectOrder = (chosen: ChosenReason) => {
    const order = item.current;
    guard.run('status', async () => {
      try {
        const answer = await sendRefusal(live.current.services, order, chosen);
        if (succeeded(answer)) {
          showToast('操作成功');
          reloadLater();
        }
      } catch {
        // swallowed
      }
    });
  };

  const refuseOrder = async () => {
    const reasons = await askReasons();
    if (!reasons) return;
    chooseCancelReason(wheel.current, reasons, refuseOrRejectOrder);
  };

  const changeOrderStatus = (status: number) => {
    showDialog({
      title: `是否将订单状态变更为${getStatusStrByOrderStatus(status)}`,
      confirm: {
        text: '确定',
        action: () => {
          const body = statusChangeBody(item.current, status);
          guard.run('status', async () => {
            showHud();
            try {
              const answer = await live.current.services.receiveOrRefuseOrder(body);
              if (succeeded(answer)) {
                showToast('操作成功');
                succeedAction.current(body);
              }
            } catch {
              // swallowed
            } finally {
              hideHud();
            }
          });
        },
      },
      cancel: { text: '取消' },
    });
  };

  const onIgnoreTempOrder = () => {
    const order = item.current;
    if (isEmpty(order)) {
      showToast('未找到忽略配送的订单');
      return;
    }
    guard.run('ignore', async () => {
      showHud();
      try {
        const answer = await apiPost(apiPaths.ignoreOrder, { orderId: order.id });
        if (succeeded(answer)) {
          showToast('提交成功');
          reloadLater();
        }
      } catch {
        // swallowed
      } finally {
        hideHud();
      }
    });
  };

  const confirmReceiveGoods = () => {
    showDialog(
      goodsReturnedDialog(() => {
        const order = item.current;
        guard.run('receipt', async () => {
          try {
            const answer = await apiPost(apiPaths.confirmReceipt, { id: order.id });
            if (succeeded(answer)) {
              showToast('提交成功');
              reloadLater();
            }
          } catch {
            // swallowed
          }
        });
      }),
    );
  };

  const reportDeliveryStep = async (driverStatus: 7 | 10) => {
    const order = item.current;
    await explainLocationUse();
    showHud();
    try {
      const place = await getLocation();
      if (place) await apiPost(apiPaths.updateDeliveryStatus, deliveryStatusBody(order, driverStatus, place));
      succeedAction.current();
    } catch {
      showToast('操作失败');
    } finally {
      hideHud();
    }
  };

  // Reminder, modification, refunds

  const onSubmitReply = async (text: string) => {
    const order = item.current;
    if (isEmpty(order) || isEmpty(text)) return;
    remindSheet.current?.dismiss();
    showHud();
    try {
      const answer = await replyToLastReminder(live.current.services, order.id, text);
      if (succeeded(answer)) {
        showToast('回复成功');
        reloadLater();
      }
    } catch {
      // swallowed
    } finally {
      hideHud();
    }
  };

  const onModifyOrder = () => {
    push(live.current.componentId, screenNames.modifyOriginalOrders, {
      data: item.current,
      callback: (record?: ManagedOrder, callNow?: number) => {
        reloadLater();
        if (Number(callNow) === 1) {
          if (record) item.current = record;
          later(() => void getCompaniesById(), CALL_AFTER_MODIFY_MS);
        }
      },
    });
  };

  const confirmOrRefuseOrder = (body: Params) => {
    guard.run('refund', async () => {
      showHud();
      try {
        const answer = await apiPost(apiPaths.confirmOrRejectRefundOrder, body);
        if (succeeded(answer)) succeedAction.current(answer);
      } catch {
        // swallowed
      } finally {
        hideHud();
      }
    });
  };

  const confirmRefundOrder = async () => {
    const reasons = await askReasons();
    if (!reasons) return;
    wheel.current?.show({
      title: '请选择同意退款原因',
      list: reasonColumns(reasons),
      confirm: (_values, indexes) => {
        const chosen = pickReason(reasons, indexes);
        if (!chosen) showToast('选择同意退款原因');
        else confirmOrRefuseOrder(refundBody(item.current, { agree: true, chosen }));
      },
    });
  };

  // More actions

  const runMoreAction = (entry: MoreActionEntry) => {
    const steps: Record<MoreActionEntry['key'], () => void> = {
      ignoreAutoCall: onIgnoreTempOrder,
      selfDeliver: () => onCallRider([], 'selfDeliver'),
      modifyOrder: onModifyOrder,
      callRider: onRequireRider,
      prepareGoods: () => changeOrderStatus(omsOrderStatus.goodsPreparing),
      goodsPrepared: () => changeOrderStatus(omsOrderStatus.goodsPrepared),
      cancelOrder: () => void refuseOrder(),
    };
    moreSheet.current?.dismiss(() =>
      permissionAction(getPermission(live.current.permissionInfo, entry.permission), steps[entry.key]),
    );
  };

  const onOperation = (order: ManagedOrder | null | undefined, action: number, reload?: SucceedAction) => {
    clearCallOptions();
    item.current = {};
    succeedAction.current = noop;
    item.current = order && typeof order === 'object' ? order : {};
    succeedAction.current = typeof reload === 'function' ? reload : noop;
    const t = orderClickType;
    switch (action) {
      case t.require:
        return onRequireRider();
      case t.detail:
        return push(live.current.componentId, screenNames.callDetails, { data: item.current });
      case t.cancelRequire:
        return showDialog(pauseCallDialog(() => onCancel(false)));
      case t.cancelDelivery:
        return void onCancelDelivery();
      case t.selfDeliver:
        return confirmSelfCall('selfDeliver');
      case t.selfTakeGoods:
        return confirmSelfCall('selfTakeGoods');
      case t.receiveOrder:
        return onReceiveOrder();
      case t.refuseOrder:
      case t.cancelOriginalOrder:
        return void refuseOrder();
      case t.remindCallback:
        return remindSheet.current?.show();
      case t.ignoreOrder:
        return onIgnoreTempOrder();
      case t.confirmReceiveGoods:
        return confirmReceiveGoods();
      case t.forceCancel:
        return void onForceCancel();
      case t.leaveShop:
        return void reportDeliveryStep(7);
      case t.arrivaled:
        return void reportDeliveryStep(10);
      case t.modifyOrder:
        return onModifyOrder();
      case t.prepareGoods:
        return changeOrderStatus(omsOrderStatus.goodsPreparing);
      case t.goodsPrepared:
        return changeOrderStatus(omsOrderStatus.goodsPrepared);
      case t.callByOneStep:
        return onCallByOneStep();
      case t.confirmRefund:
        return void confirmRefundOrder();
      case t.refuseRefund:
        return refuseRefundSheet.current?.show();
      default:
        if (action > t.moreAction) {
          setMoreBits(action - t.moreAction);
          moreSheet.current?.show();
        }
        return undefined;
    }
  };

  const onSpecialCall = async () => {
    let answer: unknown;
    try {
      answer = await apiPost(apiPaths.getInsuranceCompanies, { id: item.current.id }, { toast: false });
    } catch {
      answer = undefined;
    }
    specialSheet.current?.show(Array.isArray(answer) && answer.length > 0);
  };

  useImperativeHandle(ref, () => ({ onOperation, onSpecialCall: () => void onSpecialCall() }));

  return (
    <View style={style} pointerEvents="box-none">
      <AlertDialog ref={dialog} numberOfLinesTitle={10} />
      <WheelPicker ref={wheel} />
      <ModalSheet ref={chooserSheet} top={orderSheetTop()} testID="chooser-sheet" onDismiss={() => undefined}>
        <View style={orderSheetStyle()}>
          <RiderCompanyChooser
            data={companies}
            defaultSelected={[]}
            balance={balance}
            authInfo={authInfo}
            permissionInfo={permissionInfo}
            confirm={(chosen) => onCallRider(chosen, 'companies')}
            cancel={() => {
              chooserSheet.current?.dismiss();
              clearCallOptions();
            }}
            onRechargeClick={() => {
              chooserSheet.current?.dismiss();
              onTopUp(() => void getCompaniesById());
            }}
            onChangeDeliveryMethod={(quote, kind) => void getSingleCompanyInfoById(quote, kind)}
          />
        </View>
      </ModalSheet>
      <CancelFailedSheet
        sheet={failedSheet}
        testID="cancel-failed-sheet"
        failures={failedReasons}
        onDismiss={() => setFailedReasons([])}
      />
      <ModalSheet ref={lessSheet} top={orderSheetTop()} testID="less-balance-sheet">
        <View style={orderSheetStyle()}>
          <LessBalancePanel
            authInfo={authInfo}
            permissionInfo={permissionInfo}
            onPress={() => onTopUp(noop)}
            back={() => lessSheet.current?.dismiss()}
          />
        </View>
      </ModalSheet>
      <ModalSheet ref={remindSheet} testID="remind-reply-sheet">
        <RemindReplySheet
          onSubmitResponse={(text) => void onSubmitReply(text)}
          dismiss={() => remindSheet.current?.dismiss()}
        />
      </ModalSheet>
      <ModalSheet ref={moreSheet} testID="more-actions">
        <MoreActionsSheet bits={moreBits} onClose={() => moreSheet.current?.dismiss()} onPick={runMoreAction} />
      </ModalSheet>
      <SpecialCallSheet
        ref={specialSheet}
        onNext={(insuredOrder, text) => {
          remark.current = text;
          insured.current = insuredOrder;
          onRequireRider();
        }}
      />
      <RefuseRefundSheet
        ref={refuseRefundSheet}
        onConfirm={(reason) => confirmOrRefuseOrder(refundBody(item.current, { agree: false, refuseReason: reason }))}
      />
    </View>
  );
}
