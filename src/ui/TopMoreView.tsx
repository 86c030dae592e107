/*
 * Draws a menu box over a full-size transparent layer while show is true and the list has items.
 * The caller owns the visibility: a touch on the layer just calls onDismiss, and an item's press
 * runs its own onPress without closing anything. The box is placed from the coordinates passed in.
 */
import { Fragment } from 'react';
import { Text, TouchableOpacity, View, type TextStyle, type ViewStyle, type StyleProp } from 'react-native';
import { fs, px } from '../core/scale';
import { colors } from './colors';
import { getStatusBarHeight } from './statusBarHeight';

export interface TopMoreItem {
  /**
   * Also serves as the React key, so titles must differ within one list.
   */
  title: string;
  onPress: () => void;
}

export interface TopMoreViewProps {
  list: readonly TopMoreItem[];
  /** The point under the opening icon. */
  top: number | string;
  left: number | string;
  show: boolean;
  /** A touch outside the items. */
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Unscaled; it goes through px wherever it is used, so the box, the card and the left position
 * stay in agreement.
 */
const WIDTH = 296;

/** The header's drop-down menu: a box of stacked items under the icon that opened it. */
export function TopMoreView({ list, top, left, show, onDismiss, style }: TopMoreViewProps) {
  if (!show || list.length === 0) return null;
  const boxTop = Number(top) + getStatusBarHeight() - 10;
  // The right edge lies px(24) to the right of left, whatever the menu's width. Numeric strings
  // are converted, but a text such as '50%' would give NaN.
  const boxLeft = Number(left) - px(WIDTH) + px(24);
  // The inner view claims touches for itself; otherwise a touch on the box would reach the layer
  // and dismiss the menu.
  return (
    <View
      testID="top-more-layer"
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      onResponderGrant={onDismiss}
    >
      <View
        testID="top-more-view"
        onStartShouldSetResponder={() => true}
        style={[styles.box, { top: boxTop, left: boxLeft }, style]}
      >
        <View style={styles.pointer} />
        <View style={styles.card}>
          {list.map((item, i) => (
            <Fragment key={item.title}>
              <TouchableOpacity style={styles.item} onPress={item.onPress}>
                <Text style={styles.title}>{item.title}</Text>
              </TouchableOpacity>
              {i < list.length - 1 ? <View style={styles.line} /> : null}
            </Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The pointer is a triangle made of borders: a box of no size whose side borders are transparent,
 * so the bottom one shows as a wedge px(12) high.
 */
const styles = {
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100 } as ViewStyle,
  box: { position: 'absolute', width: px(WIDTH) } as ViewStyle,
  // A white card with a pointer towards the icon (the picture set's float_bg is a round badge, not a menu card).
  pointer: {
    alignSelf: 'flex-end',
    marginRight: px(14),
    width: 0,
    height: 0,
    borderLeftWidth: px(10),
    borderRightWidth: px(10),
    borderBottomWidth: px(12),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: colors.white_fff,
  } as ViewStyle,
  card: {
    width: px(WIDTH),
    borderRadius: px(12),
    backgroundColor: colors.white_fff,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: px(16),
    shadowOffset: { width: 0, height: px(4) },
  } as ViewStyle,
  item: { height: px(96), justifyContent: 'center', alignItems: 'center' } as ViewStyle,
  title: { fontSize: fs(32), color: colors.text_level_1 } as TextStyle,
  line: { height: 0.5, marginHorizontal: px(24), backgroundColor: colors.gray_e6e } as ViewStyle,
};
