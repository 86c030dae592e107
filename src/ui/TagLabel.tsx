/*
 * Draws a text inside a rounded, bordered box, with the caller's styles placed after the defaults
 * so that they win wherever both set the same key.
 */
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { fs, px } from '../core/scale';
import { colors } from './colors';

export interface TagLabelProps {
  tag?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A small outlined tag beside a delivery company's name; as wide as its text. */
export function TagLabel({ tag, style, textStyle }: TagLabelProps) {
  // Without a tag the box is still drawn, empty, with its border and padding.
  return (
    <View
      style={[
        {
          height: px(40),
          borderWidth: px(2),
          borderColor: colors.purple_b7b,
          borderRadius: px(8),
          justifyContent: 'center',
          alignItems: 'center',
          paddingHorizontal: px(12),
          marginLeft: px(8),
        },
        style,
      ]}
    >
      <Text style={[{ fontSize: fs(24), color: colors.purple_b7b }, textStyle]}>{tag}</Text>
    </View>
  );
}
