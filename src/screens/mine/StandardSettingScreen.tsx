/*
 * Loads four gateway records into one editable form, writes them back with four parallel requests,
 * and guards against losing unsaved edits. The loaded record serves both as the form's state and
 * as the baseline that leaving compares with. Edits are merged into the state, while handlers read
 * the newest values from a ref. Permissions decide which sections are drawn and whether their
 * controls respond. A successful save announces the weight, shows a toast and closes the screen
 * after a short delay, and closing refreshes the shared store from the gateway.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { sliceImages } from '../../assets';
import { emit, eventNames } from '../../core/eventBus';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { pop } from '../../core/navigation';
import { getPermission, permissionAction, permissions, type PermissionResult } from '../../core/permissions';
import type { ScreenProps } from '../../core/PlaceholderScreen';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { apiPaths, apiPost, isSuccessResult, toastNetworkFailure } from '../../core/request';
import { fs, px } from '../../core/scale';
import { useAuthInfo, usePermissions } from '../../core/selectors';
import { getStandardSettings, updateStandardSettings } from '../../core/services/accountServices';
import { changeOrderSetting, getOrderSetting } from '../../core/services/orderServices';
import { actions, store } from '../../core/store';
import { useBackButton, useScreenClose } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { FloatTip, type FloatTipHandle } from '../../ui/guide/FloatTip';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { PageContainer } from '../../ui/PageContainer';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { NumberStepper } from '../../ui/stepper/NumberStepper';
import { SliderBar } from '../../ui/stepper/SliderBar';
import { useLoadedRecord } from '../../ui/useLoadedRecord';
import { standardSettingFrom } from '../orders/tab/ordersLoop';
import {
  allLoaded,
  defaultSettings,
  DELAY_TOP_SECONDS,
  hasChanges,
  MINUTES_SHOWN_WITHOUT_TIME,
  saveBodies,
  settingsFromLoad,
  snapDelay,
  type ExceptionFlags,
  type HeldSettings,
} from './standardSettingRules';

/** After a save the screen stays this long, so the toast is seen over it. */
export const CLOSE_AFTER_SAVE_MS = 200;

/**
 * The array order is the order on screen. Each flag is also the key into the held flags and the
 * ending of the row's test ids, so renaming one affects all of these.
 */
const flagRows: { flag: keyof ExceptionFlags; name: string; tip: string }[] = [
  {
    flag: 'cancelFailed',
    name: '取消失败订单',
    tip: '勾选后 ，当商户发起取消呼叫时，配送公司取消失败，会显示异常订单标签',
  },
  { flag: 'platformCancel', name: '平台取消订单', tip: '勾选后，平台取消订单 ，订单显示异常' },
  { flag: 'deliveryException', name: '配送异常订单', tip: '出现骑手撤单重派、妥投异常等情况时，订单标记异常' },
  { flag: 'callDuration', name: '呼叫超时订单', tip: '当订单持续呼叫设置的分钟数无骑手接单时，订单会标识异常' },
];

/**
 * Keeps no state of its own: picture and accessibility state follow the on prop. A press refused
 * for lack of permission therefore leaves it looking unchanged.
 */
function Switch({ on, onPress, testID }: { on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="switch" accessibilityState={{ checked: on }} onPress={onPress}>
      <FallbackImage source={on ? sliceImages.switch_open : sliceImages.switch_close} style={styles.switch} />
    </Pressable>
  );
}

function Section({ title, line, children }: { title: string; line: string; children?: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{title}</Text>
      <Text style={styles.line}>{line}</Text>
      {children}
    </View>
  );
}

/** Automatic acceptance with its delay, the exception tags with the call time-out, and the preset weight. */
export function StandardSettingScreen({ componentId }: ScreenProps) {
  const authInfo = useAuthInfo();
  const storeId = authInfo.storeId;
  const permissionMap = usePermissions();
  // No grant hides the whole section. A grant whose operate is false still shows it, with slider
  // or stepper disabled and presses on its switches left to permissionAction.
  const acceptGrant = getPermission(permissionMap, permissions.authAccenptOrderSetting);
  const exceptionGrant = getPermission(permissionMap, permissions.exceptionOrderSetting);
  const weightGrant = getPermission(permissionMap, permissions.weightPresetting);

  // The defaults only fill the state until a record arrives.
  const [held, setHeld] = useState<HeldSettings>(defaultSettings);
  // The settings as last loaded. Undefined means that no load has succeeded yet, which lets the
  // screen close without a question.
  const baseline = useRef<HeldSettings | undefined>(undefined);
  // Refreshed on each render, so press handlers, the back button and the save see the current form
  // and not the one from the render that created them.
  const latest = useRef(held);
  latest.current = held;
  const dialog = useRef<AlertDialogHandle>(null);
  const floatTip = useRef<FloatTipHandle>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Merging into the previous state keeps two patches made before the next render from overwriting
  // each other. The merge is shallow: a patch for flags must contain the full flags object, or the
  // other flags are lost.
  const change = (patch: Partial<HeldSettings>) => setHeld((h) => ({ ...h, ...patch }));
  // The step is passed as a function so that permissionAction can leave it uncalled. It reads the
  // ref when it runs, not when the handler is built.
  const toggle = (grant: PermissionResult | undefined, step: () => void) => permissionAction(grant, step);

  // The form is drawn, and can be saved, only once all four loads have answered: never a form of defaults.
  const settings = useLoadedRecord(
    async () => {
      const body = { storeId };
      // The four loads run side by side, and one rejection fails them all. The order of the names
      // must match the order of the requests.
      const [tag, order, weight, delay] = await Promise.all([
        store.dispatch(getStandardSettings(body)),
        store.dispatch(getOrderSetting(body)),
        apiPost(apiPaths.getDeliveryOrderPreWeight, body),
        apiPost(apiPaths.getDelayTime, body),
      ]);
      const answers = { tag, order, weight, delay };
      // A refused answer doesn't reject, so it is caught here: without four usable answers the
      // result is undefined, and the screen shows the failure view with its retry.
      return allLoaded(answers) ? settingsFromLoad(answers) : undefined;
    },
    { name: 'basic settings load' },
  );
  const loaded = settings.status === 'loaded';
  // Runs again when a retry brings a new record. Baseline and form receive the same object, so the
  // form starts out with no changes.
  useEffect(() => {
    if (!settings.record) return;
    baseline.current = settings.record;
    setHeld(settings.record);
  }, [settings.record]);

  // Whenever the screen closes the stored settings follow the gateway's, as the orders tab builds them.
  useScreenClose(() => {
    // If the user leaves within the delay after a save, the pending timer would otherwise pop a
    // screen that has already closed.
    clearTimeout(closeTimer.current);
    const body = { storeId };
    // Both answers are needed to build the stored settings. If either request rejects, the store
    // keeps what it had and the failure only goes to reportUnlessRequestFailure.
    Promise.all([store.dispatch(getStandardSettings(body)), store.dispatch(getOrderSetting(body))])
      .then(([tag, order]) => {
        store.dispatch(actions.updateStandardSettingAction({ standardSetting: standardSettingFrom(tag, order) }));
      })
      .catch((failure: unknown) => reportUnlessRequestFailure(failure, 'basic settings refresh'));
  });

  // Shared by the title bar's left button and the system back button, so both ask the same
  // question. The dialog's cancel button has no action and leaves the form as it is.
  const leave = () => {
    const base = baseline.current;
    if (!base || !hasChanges(latest.current, base)) {
      pop(componentId);
      return;
    }
    dialog.current?.show({
      title: '确认放弃修改？',
      confirm: { text: '确定', action: () => pop(componentId) },
      cancel: { text: '取消' },
    });
  };

  useBackButton(() => {
    leave();
    // Consumed in every case, because leave has already popped the screen or opened the dialog;
    // the default back handling must not act as well.
    return true;
  });

  const save = async () => {
    // Built before the first await, so edits made while the requests run are not part of this
    // save.
    const bodies = saveBodies(latest.current, storeId);
    showHud();
    // Unlike Promise.all, this waits for all four even when one rejects, so the HUD stays up until
    // the last has ended and is hidden once.
    const settled = await Promise.allSettled([
      store.dispatch(changeOrderSetting(bodies.order)),
      store.dispatch(updateStandardSettings(bodies.tags)),
      apiPost(apiPaths.setDeliveryOrderPreWeight, bodies.weight),
      apiPost(apiPaths.updateDelayTime, bodies.delay),
    ]);
    hideHud();
    // Any rejected request ends the save here, weight and delay included, and only the first in
    // array order is reported. A refusal such as code 500 on the weight save is a fulfilled
    // promise and passes this check.
    const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
    if (failed) {
      reportUnlessRequestFailure(failed.reason, 'basic settings save');
      toastNetworkFailure(failed.reason);
      return;
    }
    // The order-setting and tag saves decide; a refused weight or delay save has shown its own message.
    const [orderSaved, tagsSaved] = settled;
    // Taken by position: the order-setting save is first and the tag save second in the array
    // above. Reordering the requests would change which two decide.
    const saved = [orderSaved, tagsSaved].every((s) => s.status === 'fulfilled' && isSuccessResult(s.value));
    if (!saved) return;
    // Sent only after the deciding saves succeeded, and before the screen starts to close.
    emit(eventNames.updateWeight);
    showToast('保存成功');
    // The handle is kept so that closing the screen earlier can cancel this pop.
    closeTimer.current = setTimeout(() => pop(componentId), CLOSE_AFTER_SAVE_MS);
  };

  // Called while rendering with a row's text; the function it returns handles the press and places
  // the tip at the height that was touched.
  const showTip = (tip: string) => (event: GestureResponderEvent) =>
    floatTip.current?.show(tip, event.nativeEvent.pageY);
  // The fallback is for display only. The held value stays undefined, so a record without a time
  // shows 8 minutes but is saved without one unless the slider is moved.
  const minutesShown = held.minutes ?? MINUTES_SHOWN_WITHOUT_TIME;
  // A missing delay reads as 0 in the sentence. The slider converts the held value to a number
  // itself and also falls back to 0.
  const delayShown = String(held.delay ?? 0);

  // While loading, neither the failure view nor the form is drawn, only the page frame with its
  // title. Controls hidden by a switch keep their held values, and these are still saved: with the
  // call time-out flag off, the minutes slider is gone but the loaded time is sent. The delay
  // slider runs from 0 to 300 in steps of 30, and snapDelay maps its positions to the seconds
  // kept, so the last stop becomes 310.
  return (
    <View style={styles.page} testID="standard-setting-screen">
      <PageContainer componentId={componentId} title="基础设置" gradient={false} leftAction={leave}>
        {settings.status === 'failed' ? (
          <LoadFailedView testID="standard-setting-load-failed" onRetry={() => void settings.reload()} />
        ) : null}
        {loaded ? (
          <ScrollView style={styles.scroll} onTouchStart={() => floatTip.current?.dismiss()}>
            {acceptGrant ? (
              <Section title="订单自动接单" line="关闭之后，需要手动在新订单中接收外卖平台订单">
                <View style={styles.switchRow}>
                  <Switch
                    testID="auto-accept-switch"
                    on={held.autoAccept}
                    onPress={() => toggle(acceptGrant, () => change({ autoAccept: !latest.current.autoAccept }))}
                  />
                </View>
                {held.autoAccept ? (
                  <View>
                    <Text style={styles.sentence} testID="auto-accept-delay">
                      延迟自动接单：系统收到新订单 <Text style={styles.highlight}>{delayShown}</Text>{' '}
                      秒后自动进行接单操作
                    </Text>
                    <SliderBar
                      testID="auto-accept-slider"
                      min={0}
                      max={300}
                      realMax={DELAY_TOP_SECONDS}
                      step={30}
                      value={Number(held.delay) || 0}
                      disabled={!acceptGrant.operate}
                      onValueChange={(v) => change({ delay: snapDelay(v) })}
                      onSlidingComplete={(v) => change({ delay: snapDelay(v) })}
                    />
                  </View>
                ) : null}
              </Section>
            ) : null}
            {exceptionGrant ? (
              <Section title="异常订单" line="开启之后，会展示各种异常状态的订单">
                <View style={styles.switchRow}>
                  <Switch
                    testID="exception-switch"
                    on={held.tagSwitch}
                    onPress={() => {
                      // Dismissed before the permission check, so an open tip goes away even when
                      // the press is refused. Switching off also removes the rows the tip belongs
                      // to.
                      floatTip.current?.dismiss();
                      toggle(exceptionGrant, () => change({ tagSwitch: !latest.current.tagSwitch }));
                    }}
                  />
                </View>
                {held.tagSwitch
                  ? flagRows.map((row) => (
                      <View key={row.flag} style={styles.flagRow}>
                        <Text style={styles.flagName}>{row.name}</Text>
                        <Pressable testID={`exception-tip-${row.flag}`} onPress={showTip(row.tip)}>
                          <FallbackImage source={sliceImages.question} style={styles.info} />
                        </Pressable>
                        <View style={styles.flex} />
                        <Pressable
                          testID={`exception-flag-${row.flag}`}
                          accessibilityRole="checkbox"
                          accessibilityState={{ checked: held.flags[row.flag] }}
                          onPress={() =>
                            toggle(exceptionGrant, () =>
                              change({
                                flags: { ...latest.current.flags, [row.flag]: !latest.current.flags[row.flag] },
                              }),
                            )
                          }
                        >
                          <FallbackImage
                            source={
                              held.flags[row.flag] ? sliceImages.checkboxSelected : sliceImages.checkboxDeselected
                            }
                            style={styles.checkbox}
                          />
                        </Pressable>
                      </View>
                    ))
                  : null}
                {held.tagSwitch && held.flags.callDuration ? (
                  <View>
                    <Text style={styles.sentence} testID="call-minutes">
                      呼叫时长超过 <Text style={styles.highlight}>{minutesShown}</Text> 分钟未接单则标识异常
                    </Text>
                    <SliderBar
                      testID="call-minutes-slider"
                      min={1}
                      max={20}
                      value={minutesShown}
                      disabled={!exceptionGrant.operate}
                      onValueChange={(v) => change({ minutes: Math.trunc(v) })}
                      onSlidingComplete={(v) => change({ minutes: Math.trunc(v) })}
                    />
                  </View>
                ) : null}
              </Section>
            ) : null}
            {weightGrant ? (
              <Section title="发单预设重量" line="非手动订单按此重量预览配送费或发单">
                <View style={styles.switchRow}>
                  <NumberStepper
                    testID="preset-weight"
                    value={held.weight}
                    minValue={1}
                    maxValue={999}
                    degree="公斤"
                    disabled={!weightGrant.operate}
                    onChangeText={(weight) => change({ weight })}
                    onEndEdit={(weight) => change({ weight })}
                  />
                </View>
              </Section>
            ) : null}
          </ScrollView>
        ) : null}
        {loaded ? (
          <View style={styles.bottom}>
            <PrimaryButton testID="standard-save" style={styles.button} title="保存" onPress={() => void save()} />
          </View>
        ) : null}
      </PageContainer>
      <FloatTip ref={floatTip} />
      <AlertDialog ref={dialog} />
    </View>
  );
}

/**
 * The switch row is taken out of the flow and pinned to the section's top right corner, so the
 * text needs its own room. The switch covers 32 to 120 units from the right edge, while the
 * description stops at 32 + 140 = 172, which leaves a gap of 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  scroll: { flex: 1 },
  section: { backgroundColor: colors.white_fff, marginTop: px(20), paddingHorizontal: px(32), paddingVertical: px(28) },
  heading: { fontSize: fs(30), color: colors.text_level_1, fontWeight: 'bold' },
  line: { fontSize: fs(24), color: colors.text_level_3, marginTop: px(8), marginRight: px(140) },
  switchRow: { position: 'absolute', right: px(32), top: px(28) },
  // The switch pictures are 88 by 48: drawn at another ratio, the cover crop cuts their rounded ends.
  switch: { width: px(88), height: px(48) },
  sentence: { fontSize: fs(26), color: colors.text_level_2, marginTop: px(28) },
  highlight: { color: colors.main_color, fontWeight: 'bold' },
  flagRow: { flexDirection: 'row', alignItems: 'center', height: px(88) },
  flagName: { fontSize: fs(28), color: colors.text_level_1 },
  info: { width: px(32), height: px(32), marginLeft: px(12) },
  flex: { flex: 1 },
  checkbox: { width: px(40), height: px(40) },
  bottom: { backgroundColor: colors.white_fff, paddingHorizontal: px(32), paddingVertical: px(20) },
  button: { width: '100%' },
});
