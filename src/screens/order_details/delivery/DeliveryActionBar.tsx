/*
 * Draws the buttons of the delivery details: a bar fixed to the bottom edge and a row of further
 * actions. Which buttons exist is settled beforehand in the BottomBar and MoreRow values, and the
 * components leave out what those values lack. The bar's left and right buttons share one callback
 * that receives the pressed BarButton, so the caller tells them apart by that value; the other
 * buttons have a callback each.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { fs, px, SafeAreaBottomHeight } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import type { BarButton, BottomBar, MoreRow } from './deliveryActionRules';

/** The bar over the sheet: "续重加价" and the left button in orange, the right one filling the rest. */
export function DeliveryActionBar(props: {
  bar: BottomBar;
  onWeight: () => void;
  onPress: (button: BarButton) => void;
}) {
  const { bar, onWeight, onPress } = props;
  // The inset is added to the height and again as bottom padding, so the buttons keep their full
  // space: with an inset of 34 the bar is px(128) + 34 high and px(128) of it stays usable.
  const bottom = SafeAreaBottomHeight();
  // The warning colour is reserved for a right button that stands alone. With a weight or left
  // button beside it, it keeps the main colour even if rightWarning is set.
  const alone = !bar.weight && !bar.left;
  return (
    <View testID="delivery-bar" style={[styles.bar, { height: px(128) + bottom, paddingBottom: bottom }]}>
      {bar.weight ? (
        <TouchableOpacity testID="delivery-bar-weight" style={styles.side} onPress={onWeight}>
          <Text style={styles.sideText}>续重加价</Text>
        </TouchableOpacity>
      ) : null}
      {bar.left ? (
        <TouchableOpacity testID="delivery-bar-left" style={styles.side} onPress={() => onPress(bar.left!)}>
          <Text style={styles.sideText}>{bar.left.label}</Text>
        </TouchableOpacity>
      ) : null}
      <PrimaryButton
        testID="delivery-bar-right"
        title={bar.right.label}
        style={[styles.right, { backgroundColor: alone && bar.rightWarning ? colors.orange_ff6 : colors.main_color }]}
        onPress={() => onPress(bar.right)}
      />
    </View>
  );
}

/** The last part of the details: "更多" and its outlined buttons. */
export function DeliveryMoreRow(props: {
  row: MoreRow;
  /**
   * Passed in rather than fixed like the other two labels, because the wording follows the state
   * of the claim.
   */
  claimText: string;
  onSupplement: () => void;
  onReprint: () => void;
  onClaim: () => void;
}) {
  const { row, claimText } = props;
  // Called as a plain function. A component defined here would be a new type at each render, and
  // React would remount its buttons.
  const button = (testID: string, text: string, onPress: () => void) => (
    <TouchableOpacity key={testID} testID={testID} style={styles.outlined} onPress={onPress}>
      <Text style={styles.outlinedText}>{text}</Text>
    </TouchableOpacity>
  );
  return (
    <View testID="delivery-more" style={styles.more}>
      <Text style={styles.moreTitle}>更多</Text>
      <View style={styles.moreButtons}>
        {row.supplement ? button('delivery-more-supplement', '补送', props.onSupplement) : null}
        {row.reprint ? button('delivery-more-reprint', '补打小票', props.onReprint) : null}
        {row.claim ? button('delivery-more-claim', claimText, props.onClaim) : null}
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so content beneath it needs
 * bottom space of its own. In `right` the width is left undefined so that flex: 1 sets it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(24),
    backgroundColor: colors.white_fff,
  },
  side: {
    width: px(160),
    height: px(88),
    marginRight: px(16),
    borderRadius: px(16),
    borderWidth: 1,
    borderColor: colors.orange_ff7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideText: { fontSize: fs(28), color: colors.orange_ff7 },
  right: { flex: 1, width: undefined, height: px(88) },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(24),
    marginTop: px(24),
    padding: px(24),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  },
  moreTitle: { fontSize: fs(28), fontWeight: 'bold', color: colors.text_level_1 },
  moreButtons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  outlined: {
    marginLeft: px(16),
    paddingHorizontal: px(20),
    height: px(56),
    borderRadius: px(28),
    borderWidth: 1,
    borderColor: colors.main_color,
    justifyContent: 'center',
  },
  outlinedText: { fontSize: fs(24), color: colors.main_color },
});
