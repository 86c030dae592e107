/*
 * Draws one row of a form from its props and keeps no state, so the owner holds the value and
 * changes it in answer to `onPress`. A blank value switches both the text and its colour to the
 * placeholder's. Styles given by the owner come after the row's own and override them, except for
 * the placeholder's colour, which is applied last.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { fs, px } from '../../core/scale';
import type { PictureSource } from '../FallbackImage';
import { colors, FallbackImage, sliceImages, theme } from './kitParts';

export interface FormRowProps {
  headIcon?: PictureSource;
  headIconStyle?: StyleProp<ImageStyle>;
  headTitle?: string;
  headTitleStyle?: StyleProp<TextStyle>;
  /**
   * The mark is drawn inside the title, so a row without `headTitle` shows none.
   */
  isRequired?: boolean;
  value?: string | number | null;
  placeholder?: string;
  /**
   * Applies to the placeholder too, apart from its colour: a larger font size here enlarges both.
   */
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /**
   * Stands between the value and the arrow.
   */
  rightView?: ReactNode;
  showArrow?: boolean;
  /**
   * The line is positioned over the bottom edge, so turning it on does not change the row's
   * height.
   */
  showUnderline?: boolean;
  /**
   * When false, presses are dropped but the row looks the same; a greyed look has to come from the
   * styles.
   */
  enable?: boolean;
  onPress?: () => void;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Also names the value's text, as `<testID>-value`: "r" gives "r-value".
   */
  testID?: string;
}

/**
 * A plain truthiness test would not do, since 0 is a real value: it is shown as "0", not as the
 * placeholder.
 */
const isBlankValue = (v: FormRowProps['value']) => v === undefined || v === null || v === '';

/** A tappable row of a form: icon, title, the value right-aligned (or a grey placeholder), a view, an arrow. */
export function FormRow({
  headIcon,
  headIconStyle,
  headTitle,
  headTitleStyle,
  isRequired = false,
  value,
  placeholder,
  textStyle,
  numberOfLines = 1,
  rightView,
  showArrow = true,
  showUnderline,
  enable = true,
  onPress,
  activeOpacity,
  style,
  testID,
}: FormRowProps) {
  const empty = isBlankValue(value);
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={activeOpacity}
      onPress={() => {
        // The check sits in the handler, so the row remains a touchable that takes the touch even
        // when it is not enabled.
        if (enable) onPress?.();
      }}
      style={[styles.row, style]}
    >
      {headIcon ? <FallbackImage source={headIcon} style={[theme.icon_24 as ImageStyle, headIconStyle]} /> : null}
      {headTitle ? (
        <Text style={[theme.text_14, styles.headTitle, headTitleStyle]}>
          {isRequired ? <Text style={[theme.text_14, styles.required]}>*</Text> : null}
          {headTitle}
        </Text>
      ) : null}
      <View style={styles.right}>
        <Text
          testID={testID ? `${testID}-value` : undefined}
          numberOfLines={numberOfLines}
          style={[styles.value, textStyle, empty ? styles.placeholder : null]}
        >
          {empty ? placeholder : String(value)}
        </Text>
        {rightView}
        {showArrow ? (
          <FallbackImage source={sliceImages.arrow_right} style={[theme.icon_48 as ImageStyle, styles.arrow]} />
        ) : null}
      </View>
      {showUnderline ? <View style={styles.underline} /> : null}
    </TouchableOpacity>
  );
}

// Built once as a style sheet: a form screen draws many rows.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white_fff },
  headTitle: { color: colors.text_level_1 },
  required: { color: colors.orange_ff6, marginRight: px(4) },
  right: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: {
    textAlign: 'right',
    textAlignVertical: 'center',
    fontSize: fs(28),
    color: colors.text_level_1,
    maxWidth: px(480),
  },
  placeholder: { color: colors.text_level_3 },
  arrow: { marginLeft: px(16) },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, backgroundColor: colors.gray_f0f },
});
