/*
 * Draws a brand as a rounded row with optional count badge, choose button and current mark. It
 * holds no state: the props alone decide what appears, and a press goes straight to the caller's
 * onChoose. One derived flag governs both the row's touch and the button, so the two cannot
 * disagree.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { mineImages } from '../../../assets';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import type { BrandItem } from './storeRules';

export interface BrandRowProps {
  data: BrandItem;
  /**
   * Adds the coloured border, the coloured name and the corner tag, and moves the button aside; it
   * does not affect whether the row can be pressed.
   */
  isCurrent?: boolean;
  /** The count badge's number; no badge when undefined. */
  count?: number;
  /** Row and "选择品牌" act only when choosable; the button is shown only then. */
  choosable?: boolean;
  /**
   * Called by the row and by the button alike, without the brand, so the caller has to bind which
   * brand is meant.
   */
  onChoose?: () => void;
  /** The "当前选择" card leaves out the button and the separator. */
  asCard?: boolean;
  /**
   * Takes effect only together with isCurrent; other rows keep the width of 0 from the style
   * sheet.
   */
  borderWidth?: number;
  /**
   * Also the prefix for the inner parts, which become "brand-row-count" and "brand-row-choose" by
   * default.
   */
  testID?: string;
}

/** A brand as the first row of its store list, or as the current card of a brand login. */
export function BrandRow({
  data,
  isCurrent,
  count,
  choosable,
  onChoose,
  asCard,
  borderWidth = 2,
  testID = 'brand-row',
}: BrandRowProps) {
  // asCard wins over choosable, so a card cannot be pressed even when both are set. Boolean()
  // turns an absent choosable into false, which the disabled props need.
  const canChoose = Boolean(choosable && !asCard);
  // The count is compared with undefined and not tested for truth, so a brand with 0 stores still
  // shows its badge. The empty flex view takes up the free width and pushes the button to the
  // right edge.
  return (
    <View>
      <TouchableOpacity
        testID={testID}
        accessibilityState={{ disabled: !canChoose }}
        disabled={!canChoose}
        activeOpacity={0.8}
        style={[styles.row, isCurrent ? { borderColor: colors.main_color, borderWidth } : null]}
        onPress={onChoose}
      >
        <View style={styles.tag}>
          <Text style={styles.tagText}>品牌</Text>
        </View>
        <Text style={[styles.name, isCurrent ? styles.nameCurrent : null]} numberOfLines={1}>
          {data.brandName ?? ''}
        </Text>
        {count !== undefined ? (
          <View style={styles.count}>
            <Text testID={`${testID}-count`} style={styles.countText}>{`${count}家门店`}</Text>
          </View>
        ) : null}
        <View style={{ flex: 1 }} />
        {canChoose ? (
          <PrimaryButton
            testID={`${testID}-choose`}
            title="选择品牌"
            style={[styles.button, isCurrent ? styles.buttonBesideTag : null]}
            titleStyle={styles.buttonText}
            onPress={onChoose}
          />
        ) : null}
        {isCurrent ? <FallbackImage source={mineImages.current_store_tag} style={styles.current} /> : null}
      </TouchableOpacity>
      {asCard ? null : <View style={styles.separator} />}
    </View>
  );
}

/**
 * The corner tag is 120 wide and lies flush right, outside the flex layout. Beside it the button
 * keeps 104 of margin plus 24 of row padding, 128 in all, which clears the tag by 8; with its
 * usual margin of 8 it would keep just 32 and run under the tag. The row's hidden overflow clips
 * the tag to the rounded corner, and flexShrink on the name lets a long one be cut short before it
 * pushes out the badge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(24),
    marginBottom: px(20),
    paddingHorizontal: px(24),
    height: px(112),
    borderRadius: px(16),
    borderWidth: 0,
    backgroundColor: colors.white_fff,
    overflow: 'hidden',
  },
  tag: {
    paddingHorizontal: px(10),
    paddingVertical: px(2),
    borderRadius: px(6),
    backgroundColor: colors.main_color,
    marginRight: px(12),
  },
  tagText: { fontSize: fs(20), color: colors.white_fff },
  name: { flexShrink: 1, fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 },
  nameCurrent: { color: colors.main_color },
  count: {
    marginLeft: px(12),
    paddingHorizontal: px(12),
    paddingVertical: px(2),
    borderRadius: px(18),
    backgroundColor: colors.blue_edf1ff,
  },
  countText: { fontSize: fs(22), color: colors.main_color },
  button: { width: px(150), height: px(56), borderRadius: px(28), marginRight: px(8) },
  buttonText: { fontSize: fs(24) },
  // The "当前" corner tag takes the row's bottom right: the button stands clear to its left.
  buttonBesideTag: { marginRight: px(104) },
  current: { position: 'absolute', right: 0, bottom: 0, width: px(120), height: px(44) },
  separator: { height: 1, marginHorizontal: px(24), marginBottom: px(20), backgroundColor: colors.separator },
});
