/*
 * Lets the user choose goods of an order, a reason and an inner remark, and posts them as a
 * supplementary delivery. One SupplementState, built from the opener's details, holds all choices;
 * the steppers and the reason wheel change it through setCount and pickReason, while the text
 * fields write to it directly. The "下一步" button turns that state into a request body with
 * submitPlan. After a successful answer the screen pops to the root and emits the new order; after
 * a failure it stays open with the choices intact. Callbacks that may run later than the render
 * they came from read the state through the live ref.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { mineImages } from '../../../assets';
import { emit, eventNames } from '../../../core/eventBus';
import { showToast } from '../../../core/native/toast';
import { pop, PopToRoot } from '../../../core/navigation';
import { getPermission, permissions } from '../../../core/permissions';
import type { DeliveryOrderDetails, OrderProduct } from '../../../core/records/types';
import { apiPaths, apiPost, isSuccessResult } from '../../../core/request';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px, SafeAreaBottomHeight } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { FormRow } from '../../../ui/form/FormRow';
import { PageContainer } from '../../../ui/PageContainer';
import { NumberStepper } from '../../../ui/stepper/NumberStepper';
import { WheelPicker, type WheelPickerHandle } from '../../../ui/WheelPicker';
import { readAnswerRecord, readSupplementReasons } from '../answers';
import { useLaterTimers, useManagerRecords } from '../../orderActions';
import {
  anyChosen,
  initialState,
  MAX_COUNT,
  OWN_WORDS_REASON,
  pickReason,
  priceLabel,
  setCount,
  submitPlan,
  type SupplementReason,
  type SupplementState,
} from './supplementRules';

/**
 * Without data the screen falls back to an empty record, which gives no goods and so a button that
 * stays off.
 */
export interface SupplementOrderScreenProps {
  componentId: string;
  data?: DeliveryOrderDetails;
}

/**
 * Applies to the inner remark only; the field for the own reason has no length limit.
 */
const REMARK_LIMIT = 100;
/**
 * Time between the focus on the inner remark and the scroll to the end of the page.
 */
const SCROLL_AFTER_FOCUS_MS = 100;

/**
 * A line with an empty products array counts as a plain line and gets its own stepper. This has to
 * agree with the test of the same name in supplementRules, or a count would be set where anyChosen
 * and chosenGoods do not look for it.
 */
const isSetLine = (line: OrderProduct) => Array.isArray(line.products) && line.products.length > 0;

/** Sends goods of a delivered order again: the goods and counts, a reason and an inner remark. */
export function SupplementOrderScreen({ componentId, data = {} }: SupplementOrderScreenProps) {
  const { permissionInfo: map } = useManagerRecords({});
  // The initializer runs on the first render only, so a later change of data does not reset what
  // the user has chosen.
  const [state, setState] = useState<SupplementState>(() => initialState(data));
  const [sending, setSending] = useState(false);
  // Refreshed on each render. chooseReason waits for an answer before it needs the current reason,
  // and the state captured at the press could be outdated by then.
  const live = useRef(state);
  live.current = state;
  const wheel = useRef<WheelPickerHandle>(null);
  const page = useRef<ScrollView>(null);
  const later = useLaterTimers();
  // The mere presence of a grant shows the field; its write flag is not looked at here. Hiding the
  // field does not clear state.innerRemark, so the order's remark is still sent.
  const remarkShown = getPermission(map, permissions.innerRemarkEdit) !== undefined;

  // Asks for the reasons at every press and opens the wheel with the answer. On a failure or an
  // empty list the wheel stays closed and the present reason is kept.
  const chooseReason = async () => {
    let answer: unknown;
    try {
      answer = await apiPost(apiPaths.getSupplementaryDeliveryReason, {});
    } catch (error) {
      reportUnlessRequestFailure(error, 'supplementary reasons');
      return;
    }
    const reasons = readSupplementReasons<SupplementReason>(answer);
    if (!reasons || reasons.length === 0) return;
    wheel.current?.show({
      title: '请选择补送原因',
      list: reasons.map((r) => r.supplementaryReason ?? ''),
      value: [live.current.reason],
      // The reason is taken by its index and not by its label, because the label alone lacks the
      // type, and reasons without a text all show as ''. A missing index falls back to the first
      // entry.
      confirm: (_values, indexes) => {
        const chosen = reasons[indexes[0] ?? 0];
        if (chosen) setState((s) => pickReason(s, chosen));
      },
    });
  };

  // Plans, sends and then leaves the screen. The order of the steps matters: a missing reason
  // returns before sending is set, so the button stays usable while the user adds the words.
  const submit = async () => {
    const plan = submitPlan(live.current, data);
    if (plan.kind === 'needsReason') {
      showToast('请输入补送原因');
      return;
    }
    // Turns canSend off from the next render until the answer or an error has arrived.
    setSending(true);
    try {
      const answer = await apiPost(apiPaths.supplementaryDelivery, plan.body);
      // An answer can arrive without being a success. In that case nothing is popped or emitted,
      // and the counts, reason and remark remain.
      if (isSuccessResult(answer)) {
        PopToRoot(componentId);
        // Listeners get the record from the answer, or an empty object when no record can be read
        // from it, so they should not rely on an id being there.
        emit(eventNames.onManualOrderCreated, readAnswerRecord(answer) ?? {});
      }
    } catch (error) {
      reportUnlessRequestFailure(error, 'supplementary delivery');
    } finally {
      // Runs after success, refusal and error alike; without it a failed attempt would leave the
      // button off for good.
      setSending(false);
    }
  };

  // Binds one stepper to a line, or to an item of a set when item is given. Both indexes refer to
  // state.goods and stay valid because setCount keeps its length and order. A missing or
  // non-numeric quantity shows as 0. Typing and the end of editing store the count in the same
  // way, and both build on the latest state, so quick changes to several steppers do not overwrite
  // each other.
  const stepper = (line: number, item: number | undefined, value: unknown, testID: string) => (
    <NumberStepper
      testID={testID}
      value={Number(value) || 0}
      minValue={0}
      maxValue={MAX_COUNT}
      degree=""
      onChangeText={(n) => setState((s) => ({ ...s, goods: setCount(s.goods, line, item, n) }))}
      onEndEdit={(n) => setState((s) => ({ ...s, goods: setCount(s.goods, line, item, n) }))}
    />
  );

  const goodsRow = (entry: OrderProduct, line: number, item: number | undefined, dash: boolean) => (
    <View
      key={`${line}-${item ?? 'line'}`}
      testID="supplement-goods-row"
      style={[styles.row, item !== undefined ? styles.indent : null]}
    >
      <Text style={styles.name} numberOfLines={1}>
        {dash ? '-' : ''}
        {entry.name ?? ''}
      </Text>
      <Text style={styles.price}>{`¥ ${priceLabel(entry.price)}`}</Text>
      {stepper(
        line,
        item,
        entry.quantity,
        item === undefined ? `supplement-count-${line}` : `supplement-count-${line}-${item}`,
      )}
    </View>
  );

  // For a set only the item counts matter, so a set with every item at 0 does not turn the button
  // on.
  const canSend = anyChosen(state.goods) && !sending;

  // A set is shown as a heading without a stepper, followed by its items; its name is cut to one
  // line, and a tap shows it in full as a toast. The words field exists only while the reason type
  // is 99. The wheel is mounted all the time, outside the scrolling part, so its ref is there when
  // the reasons arrive.
  return (
    <PageContainer componentId={componentId} title="补送">
      <View testID="supplement-screen" style={styles.page}>
        <ScrollView ref={page} contentContainerStyle={{ paddingBottom: px(40) }}>
          <View style={styles.hint}>
            <FallbackImage source={mineImages.warn} style={styles.hintIcon} />
            <Text style={styles.hintText}>若发现物品漏送错送可发起补送，仅支持立即呼叫</Text>
          </View>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>选择补送物品</Text>
            {state.goods.map((line, index) =>
              isSetLine(line) ? (
                <View key={`set-${index}`} testID="supplement-set">
                  <TouchableOpacity style={styles.row} onPress={() => showToast(line.name ?? '')}>
                    <Text style={styles.name} numberOfLines={1}>
                      {line.name ?? ''}
                    </Text>
                    <Text
                      style={styles.price}
                    >{`¥${line.price === undefined || line.price === null ? '' : String(line.price)}`}</Text>
                  </TouchableOpacity>
                  {(line.products ?? []).map((item, n) => goodsRow(item, index, n, false))}
                </View>
              ) : (
                goodsRow(line, index, undefined, true)
              ),
            )}
          </View>
          <View style={styles.card}>
            <FormRow
              testID="supplement-reason"
              headTitle="补送原因"
              value={state.reason}
              placeholder="请选择"
              showArrow
              style={styles.formRow}
              onPress={() => void chooseReason()}
            />
            {state.reasonType === OWN_WORDS_REASON ? (
              <TextInput
                testID="supplement-own-reason"
                style={styles.area}
                multiline
                placeholder="请输入原因，必填"
                placeholderTextColor={colors.text_level_3}
                value={state.storeRemarks ?? ''}
                onChangeText={(text) => setState((s) => ({ ...s, storeRemarks: text }))}
              />
            ) : null}
          </View>
          {remarkShown ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>对内备注</Text>
              <TextInput
                testID="supplement-inner-remark"
                style={styles.area}
                multiline
                maxLength={REMARK_LIMIT}
                placeholder="选填，100字以内。此信息不会推送给骑手侧"
                placeholderTextColor={colors.text_level_3}
                value={state.innerRemark ?? ''}
                onChangeText={(text) => setState((s) => ({ ...s, innerRemark: text }))}
                onFocus={() => later(() => page.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_FOCUS_MS)}
              />
            </View>
          ) : null}
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: px(24) + SafeAreaBottomHeight() }]}>
          <TouchableOpacity
            testID="supplement-cancel"
            style={[styles.button, styles.cancel]}
            onPress={() => pop(componentId)}
          >
            <Text style={styles.cancelText}>取消补送</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="supplement-next"
            accessibilityState={{ disabled: !canSend }}
            disabled={!canSend}
            style={[styles.button, { backgroundColor: canSend ? colors.main_color : colors.gray_d6d }]}
            onPress={() => void submit()}
          >
            <Text style={styles.nextText}>下一步</Text>
          </TouchableOpacity>
        </View>
      </View>
      <WheelPicker ref={wheel} />
    </PageContainer>
  );
}

/**
 * In a goods row the name takes the free width, which keeps price and stepper at the right edge.
 * The two buttons share the bar equally through flex: 1. On Android, textAlignVertical lets text
 * in the tall input fields start at the top instead of the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray_f5f6 },
  hint: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(24), paddingVertical: px(16) },
  hintIcon: { width: px(28), height: px(28), marginRight: px(8) },
  hintText: { fontSize: fs(24), color: colors.orange_ff7 },
  card: {
    marginHorizontal: px(24),
    marginTop: px(24),
    padding: px(24),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  },
  cardTitle: { fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1, marginBottom: px(12) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px(80) },
  indent: { paddingLeft: px(32) },
  name: { flex: 1, fontSize: fs(28), color: colors.text_level_1 },
  price: { marginHorizontal: px(16), fontSize: fs(26), color: colors.text_level_2 },
  formRow: { paddingHorizontal: 0 },
  area: {
    minHeight: px(160),
    marginTop: px(12),
    padding: px(16),
    borderRadius: px(12),
    fontSize: fs(26),
    textAlignVertical: 'top',
    color: colors.text_level_1,
    backgroundColor: colors.gray_f5f6,
  },
  bar: { flexDirection: 'row', paddingTop: px(24), paddingHorizontal: px(12), backgroundColor: colors.white_fff },
  button: {
    flex: 1,
    height: px(88),
    marginHorizontal: px(12),
    borderRadius: px(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.gray_f5f6 },
  cancelText: { fontSize: fs(30), color: colors.main_color },
  nextText: { fontSize: fs(30), color: colors.white_fff },
});
