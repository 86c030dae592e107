/*
 * Shows how a rider call is going and lets the user call a company at once, add a tip or switch an
 * option on a row. Loads started by the first draw, the ticker, a return to the screen, a retry or
 * a finished action go through refresh and fetchProgress, and showProgress turns the result into
 * sections and clocks or starts the close. A one-second ticker moves the clocks between loads and
 * asks for some of the loads itself. Handlers that outlive a render read refs instead of state,
 * while the ticker's counter and the time of covering live at module level.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { getLanguagePack } from '../../core/i18n';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { pop, push } from '../../core/navigation';
import { getPermission, permissionAction, permissions, type PermissionMap } from '../../core/permissions';
import type { AuthInfo, CallProgress, CallProgressEntry, DeliveryOrder } from '../../core/records/types';
import { CallProgressInvalidError, toastNetworkFailure } from '../../core/request';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { addTips, callRider, getCallProgress, getSinglePreReviewDeliveryInfo } from '../../core/services';
import { store } from '../../core/store';
import { useBase } from '../../core/useBase';
import { backNumberWithFixed } from '../../core/text';
import { useScreenAppear, useScreenClose, useScreenDisappear, useScreenFirstDraw } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { colors } from '../../ui/colors';
import { FloatTip, type FloatTipHandle } from '../../ui/guide/FloatTip';
import type { ModalSheetHandle } from '../../ui/ModalSheet';
import { PageContainer } from '../../ui/PageContainer';
import {
  applyReQuote,
  inFlightGuard,
  LessBalanceSheet,
  reQuoteBody,
  reQuoteTargets,
  runOrderAction,
  useLaterTimers,
} from '../orderActions';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { useLoadedRecord } from '../../ui/useLoadedRecord';
import { useTypedText } from '../../ui/fields/useTypedText';
import { readAnswerRecord, readCallProgress } from './answers';
import { CallCompanyRow, type RowGrants } from './callDetails/CallCompanyRow';
import {
  TIP_DIGITS,
  buildSections,
  callIsOver,
  configTimes,
  finalStatusToast,
  secondsBetween,
  tick,
  tipProblem,
  tipWhole,
  type CallSection,
} from './callDetails/callRules';
import { reportUnlessRequestFailure } from '../../core/reportError';

/**
 * The order is optional because the screen falls back to an empty record. In that case requests go
 * out with undefined ids.
 */
export interface CallDetailsScreenProps {
  /**
   * Names this screen to the navigation calls: closing pops it, and the top-up page is pushed from
   * it.
   */
  componentId: string;
  data?: DeliveryOrder;
  /**
   * Runs once the screen has closed, after the timers are cleared, whatever caused the close.
   */
  callback?: () => void;
}

/** A load of the call's progress as read, or a call that can no longer be followed. */
type LoadedProgress = { progress: CallProgress; full: boolean; at: number } | { invalid: true };

/**
 * Time between deciding to close and the pop. When the call is over, the final status toast is
 * raised before this wait starts.
 */
const CLOSE_DELAY_MS = 500;
/**
 * Being covered this long or less causes no reload on return. The comparison is strict, so exactly
 * 2000 ms still counts as short.
 */
const REAPPEAR_REFRESH_MS = 2000;

// Shared by every instance for the whole run: the ticker's phase and the last time the screen was covered.
let tickCounter = 0;
/**
 * Zero means the screen has not been covered since the last close, which keeps a first appearance
 * from counting as a return.
 */
let disappearedAt = 0;

/** Tests start from a fresh run of the app. */
export function resetCallDetailsForTests(): void {
  tickCounter = 0;
  disappearedAt = 0;
}

/** Follows one delivery while riders are being called for it, and closes once calling is over. */
export function CallDetailsScreen({ componentId, data = {}, callback }: CallDetailsScreenProps) {
  // The initializer runs on mount only, so the wording stays the same for the life of this
  // instance.
  const [texts] = useState(() => getLanguagePack().CallDetail);
  const authInfo = useBase('authInfo') as AuthInfo | undefined;
  const permissionMap = useBase('funPermissions') as PermissionMap | undefined;
  // Zero hides the elapsed bar, so nothing is drawn there until a load or a tick gives a positive
  // value.
  const [elapsed, setElapsed] = useState(0);
  const [countdown, setCountdown] = useState(0);
  // The -1 values stand until a load arrives. They matter because driverSendType 0 selects the
  // countdown heading, and an initial 0 would choose it before the server had answered.
  const [mode, setMode] = useState({ callMechanism: -1, driverSendType: -1 });
  const [sections, setSections] = useState<CallSection[]>([]);
  // The tip field's text: digits only, the whole yuan that a confirm sends.
  const tipField = useTypedText();
  // Tips already added to the row whose dialog is open. It is kept apart from the typed amount and
  // is formatted to two decimals when drawn.
  const [tipTotal, setTipTotal] = useState<unknown>(0);

  // Mirror of the two clock states. The interval callback is created once, so the state variables
  // it closed over would stay at their first values; it reads and advances this ref instead.
  const clock = useRef({ elapsed: 0, countdown: 0 });
  // The row the tip dialog was opened for. The confirm handler takes the company and record ids
  // from here, so it must be set before the dialog is shown.
  const tipEntry = useRef<CallProgressEntry | undefined>(undefined);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Set once a delayed close is scheduled and not lowered again, so repeated final answers cannot
  // schedule a second pop.
  const closing = useRef(false);
  // Set when the screen has actually closed. An answer that arrives later checks it before showing
  // a toast or touching state.
  const closed = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tipDialog = useRef<AlertDialogHandle>(null);
  const lessSheet = useRef<ModalSheetHandle>(null);
  const floatTip = useRef<FloatTipHandle>(null);
  // The function is passed, not called: React runs it once as the state initializer, so both order
  // actions share one guard across renders.
  const [guard] = useState(inFlightGuard);
  const later = useLaterTimers();
  // Refreshed on every render, so callbacks created earlier, such as the ticker's, still send the
  // ids of the latest order passed in.
  const order = useRef(data);
  order.current = data;

  // The same flags go to the rows and to the permissionAction checks in the handlers, so what a
  // row draws and what a press may do rest on one source.
  const grants: RowGrants = {
    estimateFee: getPermission(permissionMap, permissions.estimateFee),
    addTips: getPermission(permissionMap, permissions.addTips),
    callRider: getPermission(permissionMap, permissions.callRider),
    dedicateOrder: getPermission(permissionMap, permissions.dedicateOrder),
    insuredOrder: getPermission(permissionMap, permissions.insuredOrder),
  };

  // Writes the ref before the states so that the next tick continues from these values even if
  // React has not rendered yet. Changing one side alone would let the display and the ticker drift
  // apart.
  const setClock = (next: { elapsed: number; countdown: number }) => {
    clock.current = next;
    setElapsed(next.elapsed);
    setCountdown(next.countdown);
  };

  // Schedules one pop. Later calls return early, both while the delay is running and after the
  // screen has closed by other means.
  const closeSoon = () => {
    if (closing.current || closed.current) return;
    closing.current = true;
    closeTimer.current = setTimeout(() => pop(componentId), CLOSE_DELAY_MS);
  };

  /** Whether the next load also restarts the call clock. */
  const fullNext = useRef(true);
  /**
   * One load of the call's progress, as read: the progress with when it came and whether it restarts the call
   * clock, or that the call can no longer be followed; `undefined` for a failure.
   */
  const fetchProgress = async (): Promise<LoadedProgress | undefined> => {
    // The flag is taken and lowered before the request is awaited. A full refresh asked for while
    // this one is under way raises it again, and that request is kept for the next load instead of
    // being wiped when this one ends.
    const full = fullNext.current;
    fullNext.current = false;
    let answer: unknown;
    try {
      answer = await store.dispatch(getCallProgress({ deliveryId: order.current.id }));
    } catch (reason) {
      // Just this error becomes a value, because it is an outcome that showProgress must act on by
      // closing. Other errors are thrown on, so that the record hook handles them as failed loads.
      if (!(reason instanceof CallProgressInvalidError)) throw reason;
      return { invalid: true };
    }
    const read = readCallProgress(answer);
    // An unreadable answer yields undefined, which counts as a failure. The time is taken after
    // the answer has arrived, so the clocks are measured from the moment of receipt and not from
    // the start of the request.
    return read && { progress: read, full, at: Date.now() };
  };

  // Each progress the record state takes is shown here: a call that is over or can no longer be followed closes
  // the screen; otherwise its mode, sections and clocks are drawn.
  const showProgress = (loaded: LoadedProgress) => {
    // No toast here: a call that can no longer be followed closes the screen without a message
    // from this handler.
    if ('invalid' in loaded) {
      closeSoon();
      return;
    }
    const { progress: current, full, at } = loaded;
    // The screen may have closed during the request. Without this check a late final status would
    // still raise its toast over whatever screen is now on top.
    if (closed.current) return;
    if (callIsOver(current.deliveryStatus)) {
      showToast(finalStatusToast(current.deliveryStatus));
      closeSoon();
      return;
    }
    // Both values are measured against the receipt time. Without a callTime the elapsed time is 0,
    // and without a waitToCallTime there is no countdown.
    const sinceCall = current.callTime ? secondsBetween(current.callTime, at) : 0;
    const toNextTier = current.waitToCallTime ? secondsBetween(at, current.waitToCallTime) : 0;
    setMode({ callMechanism: Number(current.callMechanism), driverSendType: Number(current.driverSendType) });
    setSections(buildSections(current));
    // A full load restarts the elapsed clock: 90.4 seconds since the call gives 90. A load asked
    // for by the ticker keeps the running value, say 93, so the display does not jump. The
    // countdown is taken anew on both kinds of load, and a next tier already 3 seconds in the past
    // gives 0 instead of -3.
    setClock({
      elapsed: full ? Math.round(sinceCall) : clock.current.elapsed,
      countdown: toNextTier > 0 ? Math.round(toNextTier) : 0,
    });
  };
  // With auto off, the first load is left to the first-draw handler, which asks for it through
  // refresh as a full one.
  const progress = useLoadedRecord(fetchProgress, {
    auto: false,
    name: 'call progress load',
    onLoad: showProgress,
  });
  // Raises the full flag but does not lower it, so a ticker refresh cannot cancel a clock restart
  // that is still waiting for its load.
  const refresh = (full: boolean) => {
    if (full) fullNext.current = true;
    return progress.reload();
  };

  useScreenFirstDraw(() => {
    // Each second the current clock and the shared counter go through tick, which returns the next
    // values and says whether a load is due. The counter is stored back at module level, so a
    // newly opened instance continues the phase of the previous one.
    ticker.current = setInterval(() => {
      const next = tick({ ...clock.current, counter: tickCounter });
      tickCounter = next.counter;
      if (next.refresh) void refresh(false);
      setClock({ elapsed: next.elapsed, countdown: next.countdown });
    }, 1000);
    void refresh(true);
  });
  useScreenDisappear(() => {
    disappearedAt = Date.now();
  });
  // A return after a long cover asks for a full load, so the elapsed time is worked out again from
  // callTime instead of carrying on from the ticker's count.
  useScreenAppear(() => {
    if (disappearedAt > 0 && Date.now() - disappearedAt > REAPPEAR_REFRESH_MS) void refresh(true);
  });
  // The closed mark comes first, so anything finishing from here on sees it. Clearing the close
  // timer prevents a second pop when the user leaves during the delay, and zeroing the cover time
  // keeps the next instance from treating its first appearance as a return.
  useScreenClose(() => {
    closed.current = true;
    if (ticker.current !== undefined) clearInterval(ticker.current);
    if (closeTimer.current !== undefined) clearTimeout(closeTimer.current);
    disappearedAt = 0;
    callback?.();
  });

  // Dismisses the low-balance sheet before pushing, so that it is not left open over this screen.
  // The tip action comes here directly without that sheet, hence the check whether it is shown.
  const openTopUp = () => {
    if (lessSheet.current?.isShow()) lessSheet.current.dismiss();
    push(componentId, screenNames.recharge);
  };

  // Low balance opens the sheet here, whereas a tip goes straight to the top-up page. Once an
  // answer arrives, a full refresh redraws the rows from the server's state.
  const callNow = (entry: CallProgressEntry) =>
    permissionAction(grants.callRider, () => {
      // The later key wins over the spread: an entry with companyType 3 and deliveryType 5 is sent
      // with companyType 5. Swapping the order would send the 3.
      const company = { ...entry, companyType: entry.deliveryType };
      const d = order.current;
      runOrderAction(
        {
          lane: 'call',
          progress: true,
          send: () =>
            store.dispatch(
              callRider({
                deliveryCompanys: [company],
                deliveryId: d.id,
                storeId: d.storeId,
                addMoreRider: true,
                riderPickMethod: d.riderPickMethod,
              }),
            ),
          reading: 'call',
          success: '呼叫骑手成功',
          lowBalance: () => lessSheet.current?.show(),
          reload: { on: 'answer', afterMs: 0, run: () => void refresh(true) },
        },
        { guard, later },
      );
    });

  // Kind 0 is checked against the dedicated-order permission and kind 1 against the insured one.
  // The new price is fetched first and the row changes afterwards, so the option does not flip
  // ahead of the answer.
  const changeOption = (entry: CallProgressEntry, kind: 0 | 1) =>
    permissionAction(kind === 0 ? grants.dedicateOrder : grants.insuredOrder, async () => {
      const targets = reQuoteTargets(entry, kind);
      const d = order.current;
      showHud();
      try {
        const answer = await store.dispatch(
          getSinglePreReviewDeliveryInfo(
            reQuoteBody(
              { id: d.orderId, storeId: d.storeId },
              { newCompanyId: entry.newCompanyId, companyId: entry.companyId, companyType: entry.companyType },
              targets,
            ),
          ),
        );
        // The updater form works on the sections as they are when the answer arrives, because a
        // ticker load may have replaced them meanwhile. Using the list captured at the press would
        // bring old rows back.
        setSections((list) =>
          list.map((s) => {
            // Prices are applied in the 'more' section alone; the others are returned as the same
            // objects.
            if (s.heading !== 'more') return s;
            const entries = applyReQuote(s.entries, entry, readAnswerRecord(answer), targets);
            // When applyReQuote finds nothing to apply, the section is kept as it was.
            return entries ? { ...s, entries } : s;
          }),
        );
      } catch (failure) {
        reportUnlessRequestFailure(failure, 'call details preview');
        // a failed preview changes nothing
        toastNetworkFailure(failure);
      } finally {
        // Runs after success and failure alike; otherwise a failed preview would leave the loading
        // indicator up.
        hideHud();
      }
    });

  const setTip = (text: string) => {
    tipField.setTyped(text);
  };

  // The row and its tip total are stored before the dialog is shown, since both the dialog text
  // and the confirm step depend on them. Cancelling empties the field, so an abandoned amount does
  // not appear for the next row.
  const openTip = (entry: CallProgressEntry) =>
    permissionAction(grants.addTips, () => {
      tipEntry.current = entry;
      setTipTotal(entry.tipsFee);
      tipDialog.current?.show({
        confirm: { text: '确定', action: confirmTip },
        cancel: { text: '取消', action: () => setTip('') },
      });
    });

  // Reads the text from the field's ref because the dialog holds the handler from the render that
  // opened it. An invalid amount shows its message and returns without dismissing, so the user can
  // correct the text.
  const confirmTip = () => {
    const problem = tipProblem(tipField.typedRef.current ?? '');
    if (problem) {
      showToast(problem);
      return;
    }
    const entry = tipEntry.current ?? {};
    // Built before the field is cleared below. Reading the fee inside send would find the emptied
    // text instead of the confirmed amount.
    const body = {
      newCompanyId: entry.newCompanyId,
      companyId: entry.companyId,
      deliveryId: order.current.id,
      fee: tipWhole(tipField.typedRef.current ?? ''),
      type: entry.deliveryType,
      infoRecordId: entry.infoRecordId,
    };
    setTip('');
    tipDialog.current?.dismiss();
    runOrderAction(
      {
        lane: 'tip',
        progress: false,
        send: () => store.dispatch(addTips(body)),
        reading: 'call',
        success: '添加小费成功',
        lowBalance: openTopUp,
        // Also after an outright failure: the refresh shows what the server kept.
        reload: { on: 'settled', afterMs: 0, run: () => void refresh(true) },
      },
      { guard, later },
    );
  };

  return (
    <PageContainer componentId={componentId} title={texts.title}>
      <View style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
        {elapsed > 0 ? (
          <View
            testID="call-elapsed"
            style={{ flexDirection: 'row', alignItems: 'center', padding: px(24), backgroundColor: colors.white_fff }}
          >
            <Text style={{ fontSize: fs(28), color: colors.text_level_2 }}>{`${texts.callTimeText} `}</Text>
            <Text style={{ fontSize: fs(40), color: colors.main_color, fontWeight: '600' }}>
              {configTimes(elapsed)}
            </Text>
          </View>
        ) : null}
        {progress.status === 'failed' ? (
          <LoadFailedView testID="call-load-failed" onRetry={() => void refresh(true)} />
        ) : null}
        <ScrollView testID="call-sections" style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: px(40) }}>
          {sections.map((section, index) => (
            <View key={`${section.heading}-${section.title ?? ''}-${index}`} testID={`call-section-${section.heading}`}>
              {section.heading === 'round' ? (
                <Text style={{ margin: px(24), marginBottom: 0, fontSize: fs(28), color: colors.text_level_2 }}>
                  {section.title}
                </Text>
              ) : section.heading !== 'none' ? (
                mode.driverSendType === 0 ? (
                  <View
                    style={{
                      flexDirection: 'row',
                      alignItems: 'flex-end',
                      marginTop: px(16),
                      padding: px(24),
                      backgroundColor: colors.white_fff,
                    }}
                  >
                    <Text testID="call-countdown" style={{ fontSize: fs(36), color: colors.main_color }}>
                      {configTimes(countdown)}
                    </Text>
                    <Text style={{ fontSize: fs(24), color: colors.text_level_2, marginLeft: px(8) }}>
                      {section.title}
                    </Text>
                  </View>
                ) : (
                  <Text style={{ margin: px(24), marginBottom: 0, fontSize: fs(28), color: colors.text_level_2 }}>
                    {section.title}
                  </Text>
                )
              ) : null}
              {section.entries.map((entry, at) => (
                <CallCompanyRow
                  key={`${String(entry.newCompanyId)}-${at}`}
                  entry={entry}
                  texts={texts}
                  heading={section.heading}
                  driverSendType={mode.driverSendType}
                  grants={grants}
                  floatTip={floatTip}
                  onCallNow={callNow}
                  onTip={openTip}
                  onOption={(e, kind) => changeOption(e, kind)}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
      <AlertDialog ref={tipDialog} confirmManualDismiss>
        <View testID="tip-dialog" style={{ padding: px(32), alignItems: 'center' }}>
          <Text style={{ fontSize: fs(32), color: colors.text_level_1 }}>{texts.push}</Text>
          <Text style={{ marginTop: px(16), fontSize: fs(24), color: colors.text_level_3 }}>
            {`已添加小费￥${String(backNumberWithFixed(tipTotal, 2))}`}
          </Text>
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              marginTop: px(24),
              borderBottomWidth: 1,
              borderBottomColor: colors.separator,
              width: px(400),
            }}
          >
            <Text style={{ fontSize: fs(32), color: colors.text_level_1 }}>¥</Text>
            <TextInput
              testID="tip-input"
              value={tipField.typed ?? ''}
              keyboardType="numeric"
              maxLength={5}
              onChangeText={(text) => tipField.typeWhole(text, tipField.typedRef.current ?? '', TIP_DIGITS)}
              style={{ flex: 1, marginLeft: px(8), fontSize: fs(32), height: px(72) }}
            />
          </View>
          <Text style={{ marginTop: px(16), fontSize: fs(22), color: colors.text_level_3 }}>
            请设置至少￥1,需为整数
          </Text>
        </View>
      </AlertDialog>
      <LessBalanceSheet
        sheet={lessSheet}
        testID="call-less-balance-sheet"
        authInfo={authInfo}
        permissionInfo={permissionMap}
        onTopUp={openTopUp}
      />
      <FloatTip ref={floatTip} />
    </PageContainer>
  );
}
