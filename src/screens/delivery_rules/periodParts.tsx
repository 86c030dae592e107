/** Drawing parts of the period screens: weekday buttons, interval buttons and red warnings. */
import type { ReactNode } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { mineImages, sliceImages } from '../../assets';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { theme } from '../../ui/theme';
import type { TimeInterval } from './deliveryRule';
import { hasTimes } from './periods';
import { intervalText, weekButtonLabels } from './timeValues';

/**
 * Draws one round button per label and holds no state of its own: a press only hands the week
 * number to the caller, who changes `weeks` and passes it back in. Positions become numbers from
 * 1, so the label at index 2 is week 3 in the test id, the press and the comparison.
 */
export function WeekButtons(props: {
  weeks: readonly unknown[] | undefined;
  redWeek?: number;
  onPress: (week: number) => void;
  testID: string;
}) {
  const { weeks, redWeek, onPress, testID } = props;
  // Entries are compared as numbers, so a stored "3" lights the third button just as 3 does. A
  // `weeks` that is absent or no array counts as nothing chosen.
  const chosen = (week: number) => (Array.isArray(weeks) ? weeks : []).some((w) => Number(w) === week);
  return (
    <View style={[theme.row, { justifyContent: 'space-between', marginTop: px(20) }]}>
      {weekButtonLabels.map((label, i) => {
        const week = i + 1;
        const on = chosen(week);
        // Red wins over the chosen colour below, so a clashing weekday stays visible even though
        // it is also selected.
        const red = redWeek === week;
        return (
          <TouchableOpacity
            key={week}
            testID={`${testID}-week-${week}`}
            accessibilityState={{ selected: on }}
            onPress={() => onPress(week)}
            style={{
              width: px(72),
              height: px(72),
              borderRadius: px(36),
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: red ? colors.red : on ? colors.main_color : colors.gray_f5f6,
            }}
          >
            <Text style={{ fontSize: fs(26), color: red || on ? colors.white_fff : colors.text_level_2 }}>{label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Draws whatever text it is given; deciding when a warning applies is left to the caller.
 */
export function Warning({ text, testID }: { text: string; testID?: string }) {
  return (
    <View testID={testID} style={[theme.row, { marginTop: px(12) }]}>
      <Image source={mineImages.warn_red as never} style={{ width: px(28), height: px(28) }} />
      <Text style={{ marginLeft: px(8), fontSize: fs(24), color: colors.red }}>{text}</Text>
    </View>
  );
}

/**
 * With times missing the button shows the placeholder in the palest text colour. `red` then still
 * draws the border but leaves the text alone, since the red text colour is used only for an
 * interval that has its times.
 */
export function IntervalButton(props: {
  interval: TimeInterval;
  label?: string;
  red?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { interval, label, red = false, onPress, testID } = props;
  const known = hasTimes(interval);
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      style={[
        theme.row,
        {
          marginTop: px(12),
          height: px(80),
          paddingHorizontal: px(20),
          borderRadius: px(12),
          borderWidth: red ? 1 : 0,
          borderColor: colors.red,
          backgroundColor: colors.gray_f5f6,
        },
      ]}
    >
      {label ? (
        <Text style={{ marginRight: px(16), fontSize: fs(26), color: colors.text_level_2 }}>{label}</Text>
      ) : null}
      <Text
        style={{
          flex: 1,
          fontSize: fs(26),
          color: known ? (red ? colors.red : colors.text_level_1) : colors.text_level_3,
        }}
      >
        {known ? intervalText(interval) : '请选择'}
      </Text>
      <Image source={sliceImages.arrow_down as never} style={{ width: px(32), height: px(32) }} />
    </TouchableOpacity>
  );
}

export function DeleteMark({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityLabel="删除" onPress={onPress} style={{ marginLeft: px(16) }}>
      <Image source={sliceImages.icon_delete as never} style={{ width: px(40), height: px(40) }} />
    </TouchableOpacity>
  );
}

/**
 * One interval of a period card: its heading with the delete mark (left out for an only interval or
 * read-only), the time button, the red lines for an overlap or missing times, and what follows.
 */
export function IntervalBlock(props: {
  /**
   * The caller words the heading and numbers it; the block knows nothing of its position.
   */
  title: string;
  interval: TimeInterval;
  /**
   * Overlap is worked out by the caller. When it is set, its warning takes the place of the one
   * for missing times, so at most one red line appears.
   */
  red: boolean;
  /**
   * The block does not count intervals, so the caller must pass false for an only interval or a
   * read-only card.
   */
  deletable: boolean;
  onDelete: () => void;
  onPick: () => void;
  testID: string;
  /**
   * Drawn last, below the time button and any warning.
   */
  children?: ReactNode;
}) {
  const { title, interval, red, deletable, onDelete, onPick, testID, children } = props;
  return (
    <View testID={testID} style={{ marginTop: px(20) }}>
      <View style={theme.row}>
        <Text style={{ flex: 1, fontSize: fs(26), color: colors.text_level_1 }}>{title}</Text>
        {deletable ? <DeleteMark testID={`${testID}-delete`} onPress={onDelete} /> : null}
      </View>
      <IntervalButton testID={`${testID}-time`} label="时间段" interval={interval} red={red} onPress={onPick} />
      {red ? <Warning text="时间段重复，请重新选择" /> : !hasTimes(interval) ? <Warning text="请选择时间段" /> : null}
      {children}
    </View>
  );
}
