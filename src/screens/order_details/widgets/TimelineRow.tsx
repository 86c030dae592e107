import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';

export interface TimelineRowProps {
  title: string;
  time: string;
  /** A ring dot in the main colour, and primary text. */
  highlighted: boolean;
  /** No line runs on under the last row. */
  last: boolean;
  titleStyle?: TextStyle;
  /** What stands under the title. */
  children?: ReactNode;
  testID?: string;
}

/** One entry of a history timeline: a dot, the title at the left, the time at the right, a line to the next entry. */
export function TimelineRow({ title, time, highlighted, last, titleStyle, children, testID }: TimelineRowProps) {
  const colour = highlighted ? colors.text_level_1 : colors.text_level_2;
  return (
    <View testID={testID} style={styles.entry}>
      <View style={styles.rail}>
        <View testID={highlighted ? 'timeline-ring' : 'timeline-dot'} style={highlighted ? styles.ring : styles.dot} />
        {last ? null : <View testID="timeline-line" style={styles.line} />}
      </View>
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={[styles.title, { color: colour }, titleStyle]}>{title}</Text>
          <Text style={[styles.time, { color: colour }]}>{time}</Text>
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row' },
  rail: { width: px(40), alignItems: 'center' },
  ring: {
    marginTop: px(8),
    width: px(24),
    height: px(24),
    borderRadius: px(12),
    borderWidth: px(5),
    borderColor: colors.main_color,
    backgroundColor: colors.white_fff,
  },
  dot: { marginTop: px(12), width: px(14), height: px(14), borderRadius: px(7), backgroundColor: colors.gray_c2c },
  line: { flex: 1, width: 1, marginTop: px(4), backgroundColor: colors.gray_e6e },
  body: { flex: 1, paddingBottom: px(32), paddingLeft: px(8) },
  head: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: fs(28), marginRight: px(16) },
  time: { fontSize: fs(24) },
});
