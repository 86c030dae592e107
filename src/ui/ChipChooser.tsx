/*
 * Lets a screen drop down a panel of chips and learn which one was pressed. The parent calls
 * `show` through the ref; that stores the callback in a ref, puts the list and the highlighted
 * index in state, then opens the `ModalSheet`. The number of chips decides the panel's height and
 * whether the grid sits in a scroll view. A press closes the sheet and hands the entry and its
 * position to the callback of the latest `show`.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { isEmpty } from '../core/text';
import { px } from '../core/scale';
import { colors } from './colors';
import { ModalSheet, type ModalSheetHandle } from './ModalSheet';
import { getStatusBarHeight } from './statusBarHeight';
import { theme } from './theme';

export type ChipEntry = string | { name?: string; [key: string]: unknown };

/**
 * `index` takes precedence over `value` unless it is 0, which counts as not given. Omitting `list`
 * gives a panel with no chips.
 */
export interface ChipChooserOptions<T extends ChipEntry = ChipEntry> {
  list?: T[];
  value?: unknown;
  index?: number;
  onSelected?: (item: T, index: number) => void;
}

export interface ChipChooserHandle<T extends ChipEntry = ChipEntry> {
  show(options?: ChipChooserOptions<T>): void;
}

export interface ChipChooserProps<T extends ChipEntry = ChipEntry> {
  ref?: Ref<ChipChooserHandle<T>>;
  top?: number;
  style?: StyleProp<ViewStyle>;
  onShow?: () => void;
  onDismiss?: () => void;
}

/**
 * Rows beyond the first that the panel grows for, so at most five rows are visible without
 * scrolling.
 */
const MAX_EXTRA_ROWS = 4;

/** Rows after the first, for a panel of chips four to a row. */
export const extraChipRows = (count: number): number => (count > 0 ? Math.floor((count - 1) / 4) : 0);

/** The panel's height, and whether its chips scroll (more than five rows). */
export function chipPanelLayout(count: number): { height: number; scrolls: boolean } {
  // One extra row is px(80): a chip's 64 plus its bottom margin of 16. With 10 chips, extra is
  // floor(9 / 4) = 2 and the height is px(146) + 2 × px(80). With 21 chips, extra is 5, so the
  // height stops at four extra rows and the grid scrolls.
  const extra = extraChipRows(count);
  const scrolls = extra > MAX_EXTRA_ROWS;
  return { height: px(146) + px(80) * Math.min(extra, MAX_EXTRA_ROWS), scrolls };
}

/** The highlighted chip: a non-zero index, else where the value stands, else the first. */
export function chipSelectedIndex(list: readonly unknown[], value: unknown, index: unknown): number {
  // Index 0 falls through to the value: for index 0 and a value that stands third in the list, the
  // result is 2. A non-zero index is returned without a range check, so one outside the list
  // highlights no chip.
  if (typeof index === 'number' && index !== 0) return index;
  // `indexOf` compares by identity, so an object value must be the very object in the list; an
  // equal copy falls back to the first chip.
  const at = list.indexOf(value);
  return at >= 0 ? at : 0;
}

/**
 * `typeof null` is 'object' too, so null is ruled out before `name` is read.
 */
export const chipLabel = (entry: ChipEntry): string =>
  typeof entry === 'object' && entry !== null && !isEmpty(entry.name) ? String(entry.name) : String(entry);

/** A drop-down panel of chips under the screen's title bar, for choosing one entry. */
export function ChipChooser<T extends ChipEntry = ChipEntry>({
  ref,
  top = px(174),
  style,
  onShow,
  onDismiss,
}: ChipChooserProps<T>) {
  const sheet = useRef<ModalSheetHandle>(null);
  const [state, setState] = useState<{ dataList: T[]; selectedIndex: number; selected?: unknown }>({
    dataList: [],
    selectedIndex: 0,
  });
  // Kept in a ref because drawing does not depend on it. Each `show` overwrites it, even with
  // undefined, so a callback from an earlier opening is never called for a later one.
  const onSelected = useRef<ChipChooserOptions<T>['onSelected']>(undefined);

  useImperativeHandle(ref, () => ({
    show: ({ list = [], value, index, onSelected: picked } = {}) => {
      onSelected.current = picked;
      setState({ dataList: list, selected: value, selectedIndex: chipSelectedIndex(list, value, index) });
      sheet.current?.show();
    },
  }));

  const { height, scrolls } = chipPanelLayout(state.dataList.length);
  // A press does not move the highlight: `selectedIndex` changes only in `show`, so the caller
  // passes the new choice the next time it opens the panel.
  const chips = state.dataList.map((entry, index) => {
    const on = index === state.selectedIndex;
    return (
      <TouchableOpacity
        key={`chip ${index}`}
        testID={`chip-${index}`}
        style={[styles.chip, { backgroundColor: on ? colors.main_color : colors.gray_f2f }]}
        onPress={() => {
          // Closed before the callback runs, so a callback that opens the panel again is not
          // undone by a dismissal coming after it.
          sheet.current?.dismiss();
          onSelected.current?.(entry, index);
        }}
      >
        <Text style={[theme.text_12, { color: on ? colors.white_fff : colors.text_level_1 }]}>{chipLabel(entry)}</Text>
      </TouchableOpacity>
    );
  });

  // `top` is measured from below the status bar, whose height is added here. The caller's `style`
  // comes last on the panel and can therefore override the computed height.
  return (
    <ModalSheet
      ref={sheet}
      type="top"
      top={getStatusBarHeight() + top}
      onShow={onShow}
      onDismiss={onDismiss}
      testID="chip-chooser"
    >
      <View testID="chip-panel" style={[styles.panel, { height }, style]}>
        {scrolls ? (
          <ScrollView
            testID="chip-scroll"
            bounces={false}
            showsVerticalScrollIndicator
            contentContainerStyle={styles.grid}
          >
            {chips}
          </ScrollView>
        ) : (
          <View style={styles.grid}>{chips}</View>
        )}
      </View>
    </ModalSheet>
  );
}

/**
 * `extraChipRows` counts four chips to a row, so the sizes here must keep that true: four chips
 * take 4 × (160 + 16) = 704, and with the side paddings 4 + 24 the row needs 732. Change a width
 * or margin and the panel height must be worked out again.
 */
const styles = {
  panel: {
    width: theme.screenWidth,
    backgroundColor: colors.white_fff,
    borderBottomLeftRadius: px(16),
    borderBottomRightRadius: px(16),
    overflow: 'hidden',
  } as ViewStyle,
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingTop: px(34),
    paddingLeft: px(4),
    paddingRight: px(24),
  } as ViewStyle,
  chip: {
    width: px(160),
    height: px(64),
    borderRadius: px(8),
    marginLeft: px(16),
    marginBottom: px(16),
    justifyContent: 'center',
    alignItems: 'center',
  } as ViewStyle,
};
