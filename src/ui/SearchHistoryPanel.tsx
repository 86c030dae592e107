/*
 * Draws saved search texts as wrapping chips and turns touches on them into callbacks. The panel
 * holds no state of its own: the texts and the marked text come in as props, and a tap, a long
 * press, a remove mark or the clear-all icon goes out through onPick, onMark or onRemove. Storing,
 * deleting and confirming are left to the opener, which shows the result by passing new props.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ordersImages } from '../assets';
import { fs, px } from '../core/scale';
import { colors } from './colors';
import { FallbackImage } from './FallbackImage';

export interface SearchHistoryPanelProps {
  title?: string;
  /**
   * Duplicates are accepted, because each chip's key joins text and index. The mark is matched by
   * text alone: with a, b, a and markedEntry a, two chips show it.
   */
  entries: readonly string[];
  /** The text whose chips show their remove mark. */
  markedEntry?: string;
  onPick: (text: string) => void;
  /**
   * Only reports the long-pressed text; the remove mark appears once the opener passes that text
   * back as markedEntry.
   */
  onMark: (text: string) => void;
  /** Called with the text of a remove mark, or without one from the clear-all icon. */
  onRemove: (text?: string) => void;
  testID?: string;
}

/**
 * The saved search texts as chips: a tap searches again, a long press shows a remove mark, and the
 * clear-all icon (only with entries) asks its opener to confirm.
 */
export function SearchHistoryPanel({
  title = '搜索历史',
  entries,
  markedEntry,
  onPick,
  onMark,
  onRemove,
  testID = 'search-history',
}: SearchHistoryPanelProps) {
  // The clear-all press is wrapped in an arrow so that onRemove gets no argument; passed directly,
  // it would receive the press event as its text.
  return (
    <View testID={testID} style={styles.panel}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <View style={{ flex: 1 }} />
        {entries.length > 0 ? (
          <TouchableOpacity testID={`${testID}-clear-all`} onPress={() => onRemove()}>
            <FallbackImage source={ordersImages.history_clear} style={styles.icon} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.chips}>
        {entries.map((entry, index) => (
          <View key={`${entry}-${index}`}>
            <TouchableOpacity
              testID={`${testID}-entry`}
              style={styles.chip}
              onPress={() => onPick(entry)}
              onLongPress={() => onMark(entry)}
            >
              <Text style={styles.chipText}>{entry}</Text>
            </TouchableOpacity>
            {markedEntry === entry ? (
              <TouchableOpacity testID={`${testID}-remove`} style={styles.badge} onPress={() => onRemove(entry)}>
                <Text style={styles.badgeText}>×</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The badge is placed against the wrapper around chip and badge, whose width includes the chip's
 * right margin of 20. With right 8 and width 32 it covers 8 to 40 from that edge, so it straddles
 * the chip's corner.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: px(24), paddingTop: px(24) },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: px(20) },
  title: { fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 },
  icon: { width: px(32), height: px(32) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    marginRight: px(20),
    marginBottom: px(20),
    paddingHorizontal: px(24),
    paddingVertical: px(10),
    borderRadius: px(30),
    backgroundColor: colors.gray_f5f6,
  },
  chipText: { fontSize: fs(26), color: colors.text_level_2 },
  badge: {
    position: 'absolute',
    top: -px(10),
    right: px(8),
    width: px(32),
    height: px(32),
    borderRadius: px(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  badgeText: { fontSize: fs(22), color: colors.white_fff },
});
