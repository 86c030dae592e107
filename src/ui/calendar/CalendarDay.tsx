/*
 * Draws one day of the month grid as a pressable square. On each render it asks `dayMark` how the
 * day stands to the chosen range and the limit, and the colours, label and disabled state all
 * follow from that one mark. The cell keeps no state: a tap hands the day record to `onPressDay`,
 * and the new marks arrive through changed props.
 */
import { Text, TouchableOpacity, View } from 'react-native';
import { px } from '../../core/scale';
import { colors, theme } from '../form/kitParts';
import { dayMark } from './calendarSelection';
import type { CalendarDayRecord } from './solarCalendar';

export interface CalendarDayProps {
  day: CalendarDayRecord;
  startDate?: Date;
  endDate?: Date;
  maxDate?: Date;
  onPressDay?: (day: CalendarDayRecord) => void;
}

/**
 * A function, so `px` runs at each use and not once while the module loads.
 */
const CELL = () => px(100);

/** One day cell: the day number over its label, with the marks of the selection. */
export function CalendarDay({ day, startDate, endDate, maxDate, onPressDay }: CalendarDayProps) {
  // The clock is read during render, so "今天" moves to the next day when the cell renders again.
  const mark = dayMark(day, { startDate, endDate, maxDate }, new Date());
  // With a range from 3 to 8, days 3 and 8 get the filled circle and 4 to 7 just the plain band.
  const circle = mark.kind === 'start' || mark.kind === 'end' || mark.kind === 'single';
  // `dayMark` tests the limit first, so a day after `maxDate` is disabled even inside a chosen
  // range.
  const disabled = mark.kind === 'disabled';
  const numberColor = circle ? colors.white_fff : disabled ? colors.text_level_3 : colors.text_level_1;
  const labelColor = circle ? colors.white_fff : colors.main_color;
  // The half-width band fills the right half of a start cell and the left half of an end cell,
  // joining the circle to the days between. It stands before the circle in the tree so that the
  // circle paints over it.
  return (
    <TouchableOpacity
      testID={`day-${day.year}-${day.month}-${day.day}`}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: mark.kind !== 'none' && !disabled }}
      disabled={disabled}
      activeOpacity={0.8}
      onPress={() => onPressDay?.(day)}
      style={{
        width: CELL(),
        height: CELL(),
        opacity: disabled ? 0.8 : 1,
        backgroundColor: mark.kind === 'between' ? colors.blue_dfe : 'transparent',
      }}
    >
      {mark.kind === 'start' || mark.kind === 'end' ? (
        <View
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: CELL() / 2,
            left: mark.kind === 'start' ? CELL() / 2 : 0,
            backgroundColor: colors.blue_dfe,
          }}
        />
      ) : null}
      <View
        style={{
          width: CELL(),
          height: CELL(),
          borderRadius: CELL() / 2,
          alignItems: 'center',
          backgroundColor: circle ? colors.main_color : 'transparent',
        }}
      >
        <Text style={[theme.text_14, { marginTop: px(8), color: numberColor }]}>{day.day}</Text>
        <Text style={[theme.text_10, { color: labelColor }]}>{mark.label}</Text>
      </View>
    </TouchableOpacity>
  );
}
