import {
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { fs, px } from '../core/scale';
import { colors } from './colors';
import { theme } from './theme';

export interface PrimaryButtonProps extends TouchableOpacityProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

/** The filled main button; grey and inert while disabled, whatever background the caller gives. */
export function PrimaryButton({ title, titleStyle, style, disabled = false, ...rest }: PrimaryButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      style={[
        {
          width: theme.screenWidth,
          // As wide as the screen, but never past the sides of what holds it (a bar or form with padding).
          maxWidth: '100%',
          height: px(96),
          borderRadius: px(16),
          backgroundColor: colors.main_color,
          justifyContent: 'center',
          alignItems: 'center',
        },
        style,
        disabled ? { backgroundColor: colors.gray_d6d } : null,
      ]}
    >
      <Text style={[{ fontSize: fs(32), color: colors.white_fff }, titleStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}
