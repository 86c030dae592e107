/*
 * Draws the fixed row of weekday names above the month's columns.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { px } from '../../core/scale';
import { colors, theme } from '../form/kitParts';

/**
 * The order must match the first column of the weeks in `MonthGrid`. Each name is `px(100)` wide,
 * the same as a day cell, which keeps names and columns aligned.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** The weekday names over the month grid, Sunday first. */
export function WeekHeader({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[{ height: px(72), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }, style]}>
      {WEEKDAYS.map((name) => (
        <Text key={name} style={[theme.text_12, { width: px(100), textAlign: 'center', color: colors.gray_aaa }]}>
          {name}
        </Text>
      ))}
    </View>
  );
}
