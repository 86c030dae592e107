/** A time-out record as the call-order and tier screens show it: the all-day card and one card per period. */
import type { ReactNode } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { mineImages, sliceImages } from '../../assets';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { theme } from '../../ui/theme';
import type { DeliveryRuleOverTimeRecall, OverTimeInterval } from './deliveryRule';
import { configTimeStr, configWeekString, intervalText } from './timeValues';

/** "呼叫超过 " duration " 呼叫下一家" (or "下一梯度"), the duration bold in yellow. */
function CallPhrase({ minutes, seconds, next }: { minutes: unknown; seconds: unknown; next: string }) {
  // JSX drops whitespace that contains a line break, so the explicit space after the bold part is
  // needed; without it the duration would run into the closing words.
  return (
    <Text style={{ fontSize: fs(24), color: colors.text_level_2 }}>
      呼叫超过 <Text style={{ fontWeight: 'bold', color: colors.yellow }}>{configTimeStr(minutes, seconds)}</Text>{' '}
      呼叫下一{next}
    </Text>
  );
}

/**
 * One line inside a card: a timer icon, the time range, then the children, which are the call
 * phrase in both uses below.
 */
function TimeLine({ range, children }: { range: string; children: ReactNode }) {
  return (
    <View style={[theme.row, { marginTop: px(12) }]}>
      <Image source={mineImages.icon_timer as never} style={{ width: px(28), height: px(28) }} />
      <Text style={{ marginLeft: px(8), marginRight: px(16), fontSize: fs(24), color: colors.text_level_1 }}>
        {range}
      </Text>
      {children}
    </View>
  );
}

/**
 * The whole card is one touch target. The disabled flag both blocks the press and takes away the
 * arrow, so a card that can't be opened doesn't look as if it could.
 */
function TimeCard(props: {
  head: ReactNode;
  disabled: boolean;
  onPress: () => void;
  /**
   * Drawn below the head. A period without intervals passes an empty array, which leaves a card
   * with its head alone.
   */
  children: ReactNode;
  testID?: string;
}) {
  const { head, disabled, onPress, children, testID } = props;
  return (
    <TouchableOpacity
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={{ marginTop: px(16), padding: px(20), borderRadius: px(12), backgroundColor: colors.gray_f5f6 }}
    >
      <View style={theme.row}>
        <View style={{ flex: 1 }}>{head}</View>
        {disabled ? null : (
          <Image source={sliceImages.arrow_right as never} style={{ width: px(32), height: px(32) }} />
        )}
      </View>
      {children}
    </TouchableOpacity>
  );
}

export interface TimeoutCardsProps {
  /**
   * Must be present, since its fields are read without a guard; only the period list inside it may
   * be missing.
   */
  recall: DeliveryRuleOverTimeRecall;
  /** "家" after a company, "梯度" after a tier. */
  next: '家' | '梯度';
  disabled: boolean;
  /** `${testID}-timeout` for the all-day card, `${testID}-period-N` for the periods. */
  testID: string;
  /**
   * Shared by the all-day card and the period cards, and not told which of them was pressed.
   */
  onPress: () => void;
}

/**
 * The all-day card comes first and is drawn even with no periods. With testID "x" and two periods
 * the cards are x-timeout, x-period-1 and x-period-2.
 */
export function TimeoutCards({ recall, next, disabled, testID, onPress }: TimeoutCardsProps) {
  // Anything but an array counts as no periods, so a record without the list still draws its
  // all-day card.
  const periods = Array.isArray(recall.deliveryRuleOverTimeRecallConfs) ? recall.deliveryRuleOverTimeRecallConfs : [];
  return (
    <>
      <TimeCard
        testID={`${testID}-timeout`}
        disabled={disabled}
        onPress={onPress}
        head={
          <Text style={{ fontSize: fs(26), color: colors.text_level_1 }}>
            全天<Text style={{ fontSize: fs(22), color: colors.text_level_3 }}>(适用于指定时段以外的时段)</Text>
          </Text>
        }
      >
        <TimeLine range="00:00-24:00">
          <CallPhrase minutes={recall.overTime} seconds={recall.overTimeSeconds} next={next} />
        </TimeLine>
      </TimeCard>
      {periods.map((period, p) => (
        <TimeCard
          key={p}
          testID={`${testID}-period-${p + 1}`}
          disabled={disabled}
          onPress={onPress}
          head={<Text style={{ fontSize: fs(26), color: colors.text_level_1 }}>{configWeekString(period?.weeks)}</Text>}
        >
          {(Array.isArray(period?.intervals) ? period.intervals : []).map((interval: OverTimeInterval, k) => (
            <TimeLine key={k} range={intervalText(interval)}>
              <CallPhrase minutes={interval.overTime} seconds={interval.overTimeSeconds} next={next} />
            </TimeLine>
          ))}
        </TimeCard>
      ))}
    </>
  );
}
