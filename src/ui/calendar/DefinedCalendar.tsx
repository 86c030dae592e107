/*
 * Shows a row of quick ranges in a top sheet, with the month grid below while "自定义" is the active
 * choice. A quick range reports its dates through `onConfirm` and closes the sheet at once; "自定义"
 * keeps it open, and the result then comes from the grid's own confirm button. `useCalendarSheet`
 * supplies the sheet, the held selection and the grid's handlers, while this component holds the
 * tapped index and whether the grid is shown.
 */
import { useState, type Ref } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { diffDays } from '../../core/dates';
import { fs, px } from '../../core/scale';
import { colors, ModalSheet } from '../form/kitParts';
import { sheetBoxStyle, useCalendarSheet, type CalendarProps, type CalendarHandle } from './Calendar';
import { quickRanges } from './calendarSelection';
import { MonthGrid } from './MonthGrid';

export interface DefinedCalendarProps extends Omit<CalendarProps, 'renderHead' | 'ref'> {
  ref?: Ref<CalendarHandle>;
  /** Puts "今天" first among the quick ranges. */
  hasToday?: boolean;
}

/** Quick ranges ("昨日", "近七日", "自定义", optionally "今天" first) over the month grid that "自定义" opens. */
export function DefinedCalendar({
  ref,
  hasToday = false,
  onConfirm,
  maxDate,
  maxLength,
  top = 0,
  onShow,
  onDismiss,
  defaultMinDate,
  defaultMaxDate,
  checkValid,
}: DefinedCalendarProps) {
  // `checkValid` goes to the hook alone, so it guards the grid's confirm and not the quick ranges,
  // which call `onConfirm` directly.
  const { sheet, chooser, gridProps } = useCalendarSheet(ref, {
    defaultMinDate,
    defaultMaxDate,
    checkValid,
    onConfirm,
  });
  // Undefined until a range is tapped. This state lives outside the sheet's content, so the
  // highlight is still there when the sheet is shown again.
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const [isDefined, setDefined] = useState(false);

  // Built on each render from the present moment; a tap reports the dates of the latest render.
  const ranges = quickRanges(new Date(), hasToday);
  // Before any tap the first entry is highlighted, but its range has not been reported.
  const highlighted = selectedIndex ?? 0;

  const pressRange = (index: number) => {
    const range = ranges[index];
    if (!range) return;
    setSelectedIndex(index);
    // "自定义" is the entry without dates, so it passes this branch and opens the grid.
    if (range.startDate && range.endDate) {
      // Hides the grid for the next opening too, since the flag outlives the dismissal.
      setDefined(false);
      onConfirm?.({ title: range.title, startDate: range.startDate, endDate: range.endDate });
      sheet.current?.dismiss();
      return;
    }
    setDefined(true);
    // A held start after `maxDate` is dropped with its end: a start on 8 March against a limit of
    // 5 March differs by 3 days, so both go. A start on the limit itself gives 0 and stays.
    // `current` is kept, so the shown month does not jump.
    const start = chooser.selection.startDate;
    if (maxDate && start && diffDays(start, maxDate) > 0) {
      chooser.setSelection((held) => ({ ...held, startDate: undefined, endDate: undefined }));
    }
  };

  return (
    <ModalSheet ref={sheet} type="top" top={top} onShow={onShow} onDismiss={onDismiss} testID="defined-calendar">
      <View style={sheetBoxStyle}>
        <View style={{ height: px(112), paddingHorizontal: px(32), flexDirection: 'row', alignItems: 'center' }}>
          {ranges.map((range, index) => {
            const on = index === highlighted;
            return (
              <TouchableOpacity
                key={range.title}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => pressRange(index)}
                style={{
                  height: px(64),
                  paddingHorizontal: px(40),
                  marginRight: px(24),
                  borderRadius: px(8),
                  justifyContent: 'center',
                  backgroundColor: on ? colors.blue_e8e : colors.white_f8f,
                  borderWidth: on ? px(2) : 0,
                  borderColor: colors.main_color,
                }}
              >
                <Text
                  style={{
                    fontSize: fs(24),
                    color: on ? colors.main_color : colors.text_level_1,
                    fontWeight: on ? 'bold' : 'normal',
                  }}
                >
                  {range.title}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
        {isDefined ? <MonthGrid {...gridProps} maxDate={maxDate} maxLength={maxLength} /> : null}
      </View>
    </ModalSheet>
  );
}
