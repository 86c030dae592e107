import type { ReactNode } from 'react';
import {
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
  isRequired?: boolean;
  value?: string | number | null;
  placeholder?: string;
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  rightView?: ReactNode;
  showArrow?: boolean;
  showUnderline?: boolean;
  enable?: boolean;
  onPress?: () => void;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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
        if (enable) onPress?.();
      }}
      style={[{ flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white_fff }, style]}
    >
      {headIcon ? <FallbackImage source={headIcon} style={[theme.icon_24 as ImageStyle, headIconStyle]} /> : null}
      {headTitle ? (
        <Text style={[theme.text_14, { color: colors.text_level_1 }, headTitleStyle]}>
          {isRequired ? <Text style={[theme.text_14, { color: colors.orange_ff6, marginRight: px(4) }]}>*</Text> : null}
          {headTitle}
        </Text>
      ) : null}
      <View style={{ flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }}>
        <Text
          testID={testID ? `${testID}-value` : undefined}
          numberOfLines={numberOfLines}
          style={[
            {
              textAlign: 'right',
              textAlignVertical: 'center',
              fontSize: fs(28),
              color: colors.text_level_1,
              maxWidth: px(480),
            },
            textStyle,
            empty ? { color: colors.text_level_3 } : null,
          ]}
        >
          {empty ? placeholder : String(value)}
        </Text>
        {rightView}
        {showArrow ? (
          <FallbackImage
            source={sliceImages.arrow_right}
            style={[theme.icon_48 as ImageStyle, { marginLeft: px(16) }]}
          />
        ) : null}
      </View>
      {showUnderline ? (
        <View
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, backgroundColor: colors.gray_f0f }}
        />
      ) : null}
    </TouchableOpacity>
  );
}
