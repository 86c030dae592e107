/*
 * Lets the user pick what happens by itself when a call for delivery fails: nothing, calling again
 * up to a set number of times, or cancelling the order. The choice and the count live together in
 * one state value, filled from the props once. Pressing a card runs chooseFailureHandling, and the
 * stepper on the chosen recall card edits the count. That value, the disabled flag and the
 * opener's callback are handed to useResultOnClose.
 */
import { useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { mineImages } from '../../assets';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { PageContainer } from '../../ui/PageContainer';
import { NumberStepper } from '../../ui/stepper/NumberStepper';
import { theme } from '../../ui/theme';
import { Hint, useResultOnClose } from './subSettingParts';

export interface CallFailedResult {
  exception?: number;
  recallTimes?: number;
}

export interface CallFailedSettingScreenProps {
  componentId: string;
  exception?: number;
  recallTimes?: number;
  disabled?: boolean;
  callback?: (result: CallFailedResult) => void;
}

/** The choice card's value when pressed: calling again starts at once when no count was set. */
export function chooseFailureHandling(current: CallFailedResult, exception: number): CallFailedResult {
  // The other choices keep recallTimes, so a count survives a detour: recall with 3, then cancel,
  // then recall again still gives 3.
  if (exception !== 2) return { ...current, exception };
  // Undefined, null, 0, '0' and text that is no number all come out falsy here and lead to a count
  // of 1.
  const times = Number(current.recallTimes);
  // A usable count is passed on as it came, not as the converted number, so '3' stays the string
  // '3'.
  return { exception, recallTimes: !times ? 1 : current.recallTimes };
}

/**
 * The cards stand in display order, which is not the order of their values; the value is what goes
 * into exception.
 */
const CARDS = [
  { value: 0, text: '无需处理' },
  { value: 2, text: '重新呼叫配送' },
  { value: 1, text: '取消外卖订单', note: '（系统自动取消顾客外卖订单）' },
];

/** What automatic calling does by itself when a call fails. */
export function CallFailedSettingScreen(props: CallFailedSettingScreenProps) {
  const { componentId, disabled = false } = props;
  const [value, setValue] = useState<CallFailedResult>(() => ({
    exception: props.exception,
    recallTimes: props.recallTimes,
  }));
  useResultOnClose(value, disabled, props.callback);
  // Card 0 is also lit when exception is missing or no number, while the state itself stays
  // untouched until a card is pressed. A string such as '2' still lights card 2.
  const chosen = (card: number) => (card === 0 ? !Number(value.exception) : Number(value.exception) === card);

  return (
    <PageContainer componentId={componentId} title="发单异常自动处理">
      <ScrollView style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
        <Hint text="设置当所有配送公司均无骑手接单、或配送公司返回失败异常、或接单后骑手取消配送等发单异常情况下的系统自动处理规则" />
        {CARDS.map((card) => {
          // The chosen state decides the border, the corner image and, on card 2, whether the
          // stepper is mounted at all.
          const on = chosen(card.value);
          return (
            <TouchableOpacity
              key={card.value}
              testID={`failure-${card.value}`}
              accessibilityState={{ selected: on }}
              disabled={disabled}
              onPress={() => setValue((v) => chooseFailureHandling(v, card.value))}
              style={{
                margin: px(24),
                marginBottom: 0,
                padding: px(28),
                borderRadius: px(16),
                borderWidth: on ? px(3) : 1,
                borderColor: on ? colors.main_color : colors.gray_f2f,
                backgroundColor: colors.white_fff,
                overflow: 'hidden',
              }}
            >
              <View style={theme.row}>
                <Text style={{ flex: 1, fontSize: fs(28), color: colors.text_level_1 }}>
                  {card.text}
                  {card.note ? <Text style={{ fontSize: fs(24), color: colors.text_level_3 }}>{card.note}</Text> : null}
                </Text>
                {card.value === 2 && on ? (
                  <NumberStepper
                    testID="recall-times"
                    value={Number(value.recallTimes) || 0}
                    minValue={1}
                    maxValue={5}
                    degree="次"
                    disabled={disabled}
                    onChangeText={(recallTimes) => setValue((v) => ({ ...v, recallTimes }))}
                    onEndEdit={(recallTimes) => setValue((v) => ({ ...v, recallTimes }))}
                  />
                ) : null}
              </View>
              {on ? (
                <Image
                  source={mineImages.current_store_tag as never}
                  style={{ position: 'absolute', right: 0, bottom: 0, width: px(60), height: px(22) }}
                />
              ) : null}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </PageContainer>
  );
}
