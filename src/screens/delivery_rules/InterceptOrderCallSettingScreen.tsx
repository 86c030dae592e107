/*
 * Edits three conditions, on goods quantity, order amount and distance, that keep an order from
 * being called automatically. The incoming list is turned into one record per kind by
 * buildIntercepts, the rows change that local record through set and flip, and interceptsResult
 * turns it back into a list for the callback. There is no save button: the handover is left to
 * useResultOnClose.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View, type GestureResponderEvent } from 'react-native';
import { sliceImages } from '../../assets';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FloatTip, type FloatTipHandle } from '../../ui/guide/FloatTip';
import { PageContainer } from '../../ui/PageContainer';
import { DecimalStepper } from '../../ui/stepper/DecimalStepper';
import { NumberStepper } from '../../ui/stepper/NumberStepper';
import { theme } from '../../ui/theme';
import type { DeliveryRuleInterception } from './deliveryRule';
import { buildIntercepts, interceptsResult, type Intercepts } from './subSettings';
import { Card, Hint, useResultOnClose } from './subSettingParts';

export interface InterceptOrderCallSettingScreenProps {
  componentId: string;
  /**
   * Read only when the screen mounts; a later change of this prop does not reach the edited
   * values.
   */
  interceptions?: DeliveryRuleInterception[];
  disabled?: boolean;
  callback?: (list: DeliveryRuleInterception[]) => void;
}

const DISTANCE_TIP = '当门店与收货地址之间的距离超过设置时，系统将不自动呼叫';

/**
 * One condition line: a checkbox image, a label, an optional info mark and a stepper pushed to the
 * right. The whole line is the touch target, and it takes no disabled flag, so the caller's onFlip
 * has to refuse the press itself.
 */
function Row(props: {
  on: boolean;
  label: string;
  info?: ReactNode;
  stepper: ReactNode;
  onFlip: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      testID={props.testID}
      accessibilityState={{ checked: props.on }}
      onPress={props.onFlip}
      style={[theme.row, { minHeight: px(96) }]}
    >
      <Image
        source={(props.on ? sliceImages.checkboxSelected : sliceImages.checkboxDeselected) as never}
        style={{ width: px(36), height: px(36) }}
      />
      <Text style={{ marginLeft: px(12), fontSize: fs(26), color: colors.text_level_1 }}>{props.label}</Text>
      {props.info}
      <View style={{ flex: 1 }} />
      {props.stepper}
    </TouchableOpacity>
  );
}

/** The conditions that keep an order from automatic calling. */
export function InterceptOrderCallSettingScreen(props: InterceptOrderCallSettingScreenProps) {
  const { componentId, disabled = false } = props;
  const [intercepts, setIntercepts] = useState<Intercepts>(() => buildIntercepts(props.interceptions));
  // The function given here converts the edited record at the moment it is called, and a missing
  // callback is simply skipped.
  useResultOnClose(intercepts, disabled, (i) => props.callback?.(interceptsResult(i)));
  const tip = useRef<FloatTipHandle>(null);

  // Merges at two levels, so a change touches one kind and only the fields given. Setting goodsNum
  // to 5 on quantity keeps its enableFlag and leaves money and distance as they were.
  const set = (kind: keyof Intercepts, values: Partial<DeliveryRuleInterception>) =>
    setIntercepts((i) => ({ ...i, [kind]: { ...i[kind], ...values } }));
  // Returns a handler bound to one kind, so each row can pass its own without a wrapper.
  const flip = (kind: keyof Intercepts) => () => {
    // This check is what keeps a read-only screen unchanged, since the rows stay pressable even
    // then.
    if (!disabled) set(kind, { enableFlag: !intercepts[kind].enableFlag });
  };

  // A stepper edit changes the number without ticking the condition; enableFlag moves only through
  // flip. A missing or non-numeric quantity or distance is given to its stepper as 0, while the
  // amount falls back to 0 only when it is null or undefined. The info mark is a touchable of its
  // own inside the row, so pressing it opens the tip without flipping the condition. The tip goes
  // just below the finger: a press at 300 gives 300 + px(24), and a missing position counts as 1.
  return (
    <PageContainer componentId={componentId} title="拦截呼叫条件">
      <ScrollView style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
        <Hint text="订单被拦截则无法自动呼叫，只能使用手动呼叫" />
        <Card>
          <Text style={{ fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>订单拦截</Text>
          <Row
            testID="intercept-quantity"
            on={Boolean(intercepts.quantity.enableFlag)}
            label="订单商品总数量大于"
            onFlip={flip('quantity')}
            stepper={
              <NumberStepper
                testID="intercept-goods"
                value={Number(intercepts.quantity.goodsNum) || 0}
                minValue={1}
                maxValue={99999}
                degree="份"
                disabled={disabled}
                onChangeText={(goodsNum) => set('quantity', { goodsNum })}
                onEndEdit={(goodsNum) => set('quantity', { goodsNum })}
              />
            }
          />
          <Row
            testID="intercept-money"
            on={Boolean(intercepts.money.enableFlag)}
            label="订单金额大于"
            onFlip={flip('money')}
            stepper={
              <DecimalStepper
                testID="intercept-amount"
                value={intercepts.money.orderAmount ?? 0}
                minValue={1}
                maxValue={99999}
                float={3}
                degree="元"
                disabled={disabled}
                onChangeText={(orderAmount) => set('money', { orderAmount })}
                onEndEdit={(orderAmount) => set('money', { orderAmount })}
              />
            }
          />
          <Row
            testID="intercept-distance"
            on={Boolean(intercepts.distance.enableFlag)}
            label="配送距离大于"
            onFlip={flip('distance')}
            info={
              <TouchableOpacity
                testID="intercept-distance-info"
                accessibilityLabel="配送距离说明"
                onPress={(e: GestureResponderEvent) =>
                  tip.current?.show(DISTANCE_TIP, (Number(e?.nativeEvent?.pageY) || 1) + px(24))
                }
                style={{ marginLeft: px(8) }}
              >
                <Image source={sliceImages.warn_blue as never} style={{ width: px(28), height: px(28) }} />
              </TouchableOpacity>
            }
            stepper={
              <NumberStepper
                testID="intercept-km"
                value={Number(intercepts.distance.interceptValue) || 0}
                minValue={0}
                maxValue={99}
                degree="千米"
                disabled={disabled}
                onChangeText={(interceptValue) => set('distance', { interceptValue })}
                onEndEdit={(interceptValue) => set('distance', { interceptValue })}
              />
            }
          />
        </Card>
      </ScrollView>
      <FloatTip ref={tip} />
    </PageContainer>
  );
}
