/*
 * Lays out one month as rows of seven `CalendarDay` cells between a month bar and the two buttons.
 * It is fully controlled: the shown month and the marks come from `selection`, and arrows and day
 * taps send a whole new selection to `onChange`. Day taps first go through `pressDay`, which
 * decides whether the range changes. Resetting and confirming are left to the parent.
 */
import { Text, TouchableOpacity, View } from 'react-native';
import { px } from '../../core/scale';
import { showToast } from '../../core/native/toast';
import { colors, FallbackImage, PrimaryButton, sliceImages, theme } from '../form/kitParts';
import { addMonths, wallClock } from '../../core/dates';
import { CalendarDay } from './CalendarDay';
import { dayRecordDate, pressDay, type CalendarSelection } from './calendarSelection';
import { solarCalendar } from './solarCalendar';
import { WeekHeader } from './WeekHeader';

export interface MonthGridProps {
  selection: CalendarSelection;
  /** The month shown while the selection names none. */
  reference: Date;
  /**
   * The last day that can be tapped, itself included. It does not stop the month arrows.
   */
  maxDate?: Date;
  /**
   * The largest difference in days between the two ends, so 7 allows the 1st to the 8th. Unset or
   * 0 means no limit.
   */
  maxLength?: number;
  /**
   * Receives the complete selection, not a patch, so callers can store it as it is.
   */
  onChange: (selection: CalendarSelection) => void;
  onReset: () => void;
  onConfirm: () => void;
}

/** The month bar, the weekday row, the weeks of the shown month, and "重置" and "确定". */
export function MonthGrid({ selection, reference, maxDate, maxLength, onChange, onReset, onConfirm }: MonthGridProps) {
  // The arrows also count from this month, so the first press moves one month from `reference`
  // when `current` is unset.
  const shown = selection.current ?? reference;
  const { year, month } = wallClock(shown);
  const { monthData } = solarCalendar(year, month);
  // Cuts the flat day list into weeks: 35 records give 5 rows. The length must be a multiple of 7,
  // as a fractional count is rounded down and the left-over days would not be drawn.
  const weeks = Array.from({ length: monthData.length / 7 }, (_, w) => monthData.slice(w * 7, w * 7 + 7));
  // The spread keeps both ends of the range while the month changes, so a range can start in one
  // month and end in another.
  const arrow = (direction: -1 | 1) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={direction < 0 ? '上个月' : '下个月'}
      onPress={() => onChange({ ...selection, current: addMonths(shown, direction) })}
      style={{ width: px(58), height: px(96), alignItems: 'center', justifyContent: 'center' }}
    >
      <FallbackImage
        source={direction < 0 ? sliceImages.icon_left : sliceImages.icon_right}
        style={{ width: px(14), height: px(20) }}
      />
    </TouchableOpacity>
  );
  // The cell keys join month and day because a grid may also hold days of a neighbouring month,
  // where the day number alone could repeat.
  return (
    <View>
      <View
        style={{
          height: px(96),
          width: theme.screenWidth,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {arrow(-1)}
        <Text
          testID="calendar-title"
          style={[
            theme.text_14,
            { width: px(160), textAlign: 'center', fontWeight: 'bold', color: colors.text_level_1 },
          ]}
        >
          {`${year}年${month}月`}
        </Text>
        {arrow(1)}
      </View>
      <WeekHeader />
      {weeks.map((week, w) => (
        <View key={w} style={{ flexDirection: 'row', justifyContent: 'center' }}>
          {week.map((day) => (
            <CalendarDay
              key={`${day.month}-${day.day}`}
              day={day}
              startDate={selection.startDate}
              endDate={selection.endDate}
              maxDate={maxDate}
              onPressDay={(d) => {
                // The record becomes a date on the stores' clock before the rules run. `current`
                // is left as it was, so tapping a day does not turn the page.
                const out = pressDay(selection, dayRecordDate(d), { maxDate, maxLength });
                // A range that is too long shows a message and leaves the selection alone; an
                // ignored tap matches neither branch and does nothing.
                if (out.kind === 'tooLong') showToast(out.message);
                else if (out.kind === 'changed')
                  onChange({ ...selection, startDate: out.startDate, endDate: out.endDate });
              }}
            />
          ))}
        </View>
      ))}
      <View style={{ flexDirection: 'row' }}>
        <PrimaryButton
          title="重置"
          onPress={onReset}
          style={{ width: px(375), height: px(96), borderRadius: 0, backgroundColor: colors.white_fff }}
          titleStyle={[theme.text_16, { color: colors.text_level_3 }]}
        />
        <PrimaryButton title="确定" onPress={onConfirm} style={{ width: px(375), height: px(96), borderRadius: 0 }} />
      </View>
    </View>
  );
}
