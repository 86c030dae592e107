/*
 * Takes an order and a rule from the action table, asks the merchant whatever the rule demands,
 * and then sends the rule's request. Control enters through the handle: run picks the question and
 * goes on to send, while calling send directly skips the questions. Dialogs, the wheel and the
 * sheets are driven through refs, and a sheet that answers later finds its action in held. Late
 * steps read the props through live, so an answer or a timer that arrives after a re-render meets
 * the current callbacks. One guard and one set of timers are shared by the sends of a host.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';
import { showToast } from '../../core/native/toast';
import { push } from '../../core/navigation';
import type { PermissionMap } from '../../core/permissions';
import { hasCancelFee } from '../../core/records/rules';
import type { AuthInfo, CancelFailure, UserInfo } from '../../core/records/types';
import { toastNetworkFailure } from '../../core/request';
import { screenNames } from '../../core/screenNames';
import { isEmpty } from '../../core/text';
import { AlertDialog, type AlertDialogHandle, type AlertDialogOptions } from '../../ui/AlertDialog';
import { ModalSheet, type ModalSheetHandle } from '../../ui/ModalSheet';
import { WheelPicker, type WheelPickerHandle } from '../../ui/WheelPicker';
import { CancelFailedSheet } from './CancelFailedSheet';
import { inFlightGuard } from './inFlight';
import { LessBalanceSheet } from './LessBalanceSheet';
import { explainLocationUse } from './locationStep';
import type { ManagerServices } from './managerServices';
import type { ManagedOrder } from './orderActionRules';
import type { DialogText, OrderActionRule, ReloadTarget, RequestInput, RequestRule } from './orderActionTable';
import { chooseReason, fetchCancelReasons } from './orderSteps';
import { RefuseRefundSheet, type RefuseRefundSheetHandle } from './RefuseRefundSheet';
import { RemindReplySheet } from './RemindReplySheet';
import { runOrderAction, sendOrderRequest, type ActionStep } from './runOrderAction';
import { useLaterTimers } from './useLaterTimers';
import { reportUnlessRequestFailure } from '../../core/reportError';

/** What the merchant already gave for an action (a special call's remark, the chosen companies). */
export type GivenInput = Omit<RequestInput, 'order' | 'authInfo'>;

export interface OrderActionHostHandle {
  /** Asks what the action asks first, then runs it on the order. */
  run(order: ManagedOrder, rule: OrderActionRule, given?: GivenInput, options?: { withoutDialog?: boolean }): void;
  /** Sends the action's request at once; `sent` runs as soon as it went out. */
  send(order: ManagedOrder, rule: RequestRule, given?: GivenInput, hooks?: Pick<ActionStep, 'sent' | 'settled'>): void;
  showDialog(options: AlertDialogOptions): void;
}

export interface OrderActionHostProps {
  ref?: Ref<OrderActionHostHandle>;
  componentId: string;
  authInfo: AuthInfo;
  userInfo: UserInfo;
  permissionInfo: PermissionMap;
  services: ManagerServices;
  /** Runs an action's reload: the target of its rule, and what it hands the host's reload, when anything. */
  reload(target: ReloadTarget, handed?: { value: unknown }): void;
  /** The dialog's title lines (3 unless given). */
  dialogTitleLines?: number;
  /** Tells this host's sheets from another's on the same screen. */
  sheetIdPrefix?: string;
}

/**
 * Only the confirm button carries the action; cancelling runs nothing from here.
 */
export function dialogOptions(text: DialogText, action: () => void): AlertDialogOptions {
  return {
    title: text.title,
    subTitle: text.subTitle,
    confirm: { text: text.confirmText, action },
    cancel: { text: text.cancelText },
  };
}

/**
 * Carries out order actions of the table: it asks what an action asks first (a dialog, a reason,
 * a reply), sends the request through the shared steps and opens the low-balance and
 * cancel-failure sheets when an answer calls for them. It draws only its dialogs and sheets.
 */
export function OrderActionHost(props: OrderActionHostProps) {
  const { ref, authInfo, permissionInfo, dialogTitleLines, sheetIdPrefix = '' } = props;
  const live = useRef(props);
  // Renewed on every render, so that closures from an older render still see the latest props.
  live.current = props;

  const dialog = useRef<AlertDialogHandle>(null);
  const wheel = useRef<WheelPickerHandle>(null);
  const lessSheet = useRef<ModalSheetHandle>(null);
  const failedSheet = useRef<ModalSheetHandle>(null);
  const remindSheet = useRef<ModalSheetHandle>(null);
  const refundSheet = useRef<RefuseRefundSheetHandle>(null);
  // Emptied when the sheet is dismissed, so a list does not linger until the next refusal.
  const [failures, setFailures] = useState<CancelFailure[]>([]);
  // inFlightGuard is passed as the initializer and so called once; the guard must outlive renders,
  // or a repeat press after a re-render would not meet the request still in flight.
  const [guard] = useState(inFlightGuard);
  const later = useLaterTimers();
  // The action whose reply or refusal-reason sheet is open.
  const held = useRef<{ order: ManagedOrder; rule: RequestRule; given: GivenInput } | undefined>(undefined);

  const showDialog = (options: AlertDialogOptions) => dialog.current?.show(options);

  const send: OrderActionHostHandle['send'] = (order, rule, given = {}, hooks = {}) => {
    const { authInfo: auth, services } = live.current;
    // Built once before anything is sent, so a rule that hands over the body gives the reload the
    // same object that went into the request.
    const request = rule.request({ order, authInfo: auth, ...given });
    const reload = rule.reload;
    runOrderAction(
      {
        lane: rule.lane,
        onceInInterval: rule.onceInInterval,
        progress: rule.progress,
        // Wrapped in a function, so a press that the guard turns away makes no request.
        send: () => sendOrderRequest(request, services),
        reading: rule.reading,
        success: rule.success,
        rejectedText: rule.rejectedText,
        lowBalance: () => lessSheet.current?.show(),
        cancelRefused: (list) => {
          // The rule's own refusedReload, if it has one, runs first and is handed no value; the
          // list is set before the sheet opens.
          if (rule.refusedReload) live.current.reload(rule.refusedReload);
          setFailures(list);
          failedSheet.current?.show();
        },
        reload: reload && {
          on: reload.on,
          afterMs: reload.afterMs,
          againAfterMs: reload.againAfterMs,
          // The box tells a handed value, even undefined or false, from none at all. With hands
          // 'answer' an answer of true becomes { value: true }; with 'body' a request that has no
          // body hands nothing.
          run: (answer) => {
            const handed =
              reload.hands === 'answer'
                ? { value: answer }
                : reload.hands === 'body' && 'body' in request
                  ? { value: request.body }
                  : undefined;
            // Looked up at this moment, since the reload can come after a delay such as the 300 ms
            // that follow a successful rider call.
            live.current.reload(reload.target, handed);
          },
        },
        ...hooks,
      },
      { guard, later },
    );
  };

  const askFee = async (order: ManagedOrder, rule: RequestRule, go: () => void) => {
    if (rule.ask.kind !== 'feeDialog') return;
    const { dialog: text, platformDelivery } = rule.ask;
    // A platform delivery gets its own warning and needs no fee query. Number also accepts the
    // source as the text "1".
    if (platformDelivery && Number(order.deliverySource) === 1) {
      showDialog(dialogOptions(platformDelivery, go));
      return;
    }
    let answer: unknown;
    try {
      // Only a rejection stops the cancellation here. A resolved false, which the tests use for a
      // failed query, goes on to the dialog without the fee warning.
      answer = await live.current.services.getCancelFee({ orderId: order.id });
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'order action cancel warning');
      // Without an answer there is nothing to warn about: no dialog.
      toastNetworkFailure(failure);
      return;
    }
    showDialog(dialogOptions(text(hasCancelFee(answer)), go));
  };

  const askReason = async (rule: RequestRule, go: (given: GivenInput) => void) => {
    if (rule.ask.kind !== 'reasons') return;
    const texts = rule.ask;
    const reasons = await fetchCancelReasons(live.current.services, live.current.userInfo.brandId);
    // No list means no picker, and the action ends without a message from here.
    if (!reasons) return;
    chooseReason(wheel.current, reasons, texts, (chosen) => go({ chosen }));
  };

  const run: OrderActionHostHandle['run'] = (order, rule, given = {}, options = {}) => {
    if (rule.kind === 'open') {
      push(live.current.componentId, rule.screen, { data: order });
      return;
    }
    if (rule.noOrderText && isEmpty(order)) {
      showToast(rule.noOrderText);
      return;
    }
    // Later input wins over given: when the picker adds { chosen }, a remark already given stays
    // beside it.
    const go = (more: GivenInput = {}) => send(order, rule, { ...given, ...more });
    const ask = rule.ask;
    switch (ask.kind) {
      case 'nothing':
        return go();
      case 'dialog':
        // withoutDialog skips only this kind of question; a fee dialog is still shown.
        return options.withoutDialog ? go() : showDialog(dialogOptions(ask.dialog, () => go()));
      case 'feeDialog':
        return void askFee(order, rule, () => go());
      case 'reasons':
        return void askReason(rule, go);
      case 'replySheet':
        // The sheet returns only text, so the order and the rule wait here until it is submitted;
        // opening another such sheet replaces them.
        held.current = { order, rule, given };
        return remindSheet.current?.show();
      case 'refundReasonSheet':
        held.current = { order, rule, given };
        return refundSheet.current?.show();
      case 'locationNotice':
        return void explainLocationUse().then(() => go());
      case 'companies':
        // The manager's chooser asks for the companies and then sends.
        return undefined;
    }
  };

  const submitReply = (text: string) => {
    const action = held.current;
    // Empty text leaves the sheet open, since the dismissal comes after this check.
    if (!action || isEmpty(action.order) || isEmpty(text)) return;
    remindSheet.current?.dismiss();
    send(action.order, action.rule, { ...action.given, text });
  };

  const refuseRefund = (text: string) => {
    const action = held.current;
    if (action) send(action.order, action.rule, { ...action.given, text });
  };

  // Without a dependency list the handle is replaced on every render, so its functions belong to
  // the latest one.
  useImperativeHandle(ref, () => ({ run, send, showDialog }));

  return (
    <View pointerEvents="box-none">
      <AlertDialog ref={dialog} numberOfLinesTitle={dialogTitleLines} />
      <WheelPicker ref={wheel} />
      <LessBalanceSheet
        sheet={lessSheet}
        testID={`${sheetIdPrefix}less-balance-sheet`}
        authInfo={authInfo}
        permissionInfo={permissionInfo}
        onTopUp={() => {
          // The sheet is closed before the recharge screen is pushed, so coming back does not find
          // it open.
          lessSheet.current?.dismiss();
          push(live.current.componentId, screenNames.recharge, { callback: () => {} });
        }}
      />
      <CancelFailedSheet
        sheet={failedSheet}
        testID={`${sheetIdPrefix}cancel-failed-sheet`}
        failures={failures}
        onDismiss={() => setFailures([])}
      />
      <ModalSheet ref={remindSheet} testID={`${sheetIdPrefix}remind-reply-sheet`}>
        <RemindReplySheet onSubmitResponse={submitReply} dismiss={() => remindSheet.current?.dismiss()} />
      </ModalSheet>
      <RefuseRefundSheet ref={refundSheet} onConfirm={refuseRefund} />
    </View>
  );
}
