/*
 * Draws one titled section of entries as cells that wrap from row to row, each with an icon over a
 * label. A tap hands the whole entry back to the parent, which decides what to do with it. The
 * outer view of each cell can be handed out through `cellRef`, and the cell's face is a component
 * of its own so that it can be drawn elsewhere in the same look.
 */
import { Text, TouchableOpacity, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import type { EntrySection, MineEntry } from './mineEntries';

export interface EntryGridProps {
  section: EntrySection;
  onPress: (entry: MineEntry) => void;
  /** Hands out each drawn cell, by its business key, so that the guide can measure it. */
  cellRef?: (businessKey: string, view: View | null) => void;
}

/** One titled section of entries, three to a row. */
export function EntryGrid({ section, onPress, cellRef }: EntryGridProps) {
  // `collapsable={false}` keeps Android from flattening the outer view away, which would leave
  // nothing to measure. The ref is a new function on every render, so React calls it with null and
  // then with the view again; a receiver must accept both. `businessKey` is also the React key, so
  // it has to be unique within a section.
  return (
    <View style={styles.section} testID={`mine-section-${section.title}`}>
      <Text style={styles.sectionTitle}>{section.title}</Text>
      <View style={styles.grid}>
        {section.entries.map((entry) => (
          <View
            key={entry.businessKey}
            ref={(view: View | null) => cellRef?.(entry.businessKey, view)}
            collapsable={false}
            testID={`mine-cell-${entry.businessKey}`}
            style={styles.cell}
          >
            <TouchableOpacity
              testID={`mine-entry-${entry.businessKey}`}
              activeOpacity={0.8}
              onPress={() => onPress(entry)}
              style={styles.cellButton}
            >
              <EntryFace entry={entry} />
            </TouchableOpacity>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The icon above the label; the guide draws the same face in its blank. */
export function EntryFace({ entry }: { entry: Pick<MineEntry, 'icon' | 'name'> }) {
  // One line per label: a long name is cut off instead of making its cell taller than its
  // neighbours.
  return (
    <>
      <FallbackImage source={entry.icon} style={styles.icon} />
      <Text style={styles.label} numberOfLines={1}>
        {entry.name}
      </Text>
    </>
  );
}

/**
 * Three cells of 234 make 702, and the side margins of 24 bring that to 750. Widening a cell or a
 * margin can push the third cell onto the next row.
 */
const styles = {
  section: {
    marginTop: px(24),
    marginHorizontal: px(24),
    paddingVertical: px(24),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  } as ViewStyle,
  sectionTitle: {
    marginLeft: px(32),
    marginBottom: px(8),
    fontSize: fs(30),
    fontWeight: 'bold',
    color: colors.text_level_1,
  } as TextStyle,
  grid: { flexDirection: 'row', flexWrap: 'wrap' } as ViewStyle,
  cell: { width: px(234) } as ViewStyle,
  cellButton: { alignItems: 'center', paddingVertical: px(20) } as ViewStyle,
  icon: { width: px(80), height: px(80) } as ImageStyle,
  label: { marginTop: px(12), fontSize: fs(26), color: colors.text_level_2 } as TextStyle,
};
