import type { ReactNode } from 'react';
import { TouchableOpacity, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { px } from '../../core/scale';
import { keepFocusOnPress, pressStaysInside } from '../../platform/keepFocus';
import { FallbackImage, loginImages } from '../form/kitParts';

export interface FieldMarkProps {
  onPress: () => void;
  accessibilityLabel: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One of a field's own marks (its clear mark, its eye, its unit button): part of the field, so a press on it
 * acts while the field keeps the focus (no leave of the field runs first, and the mark is still there when the
 * press lands), and goes no further than the mark.
 */
export function FieldMark({ onPress, accessibilityLabel, children, style, testID }: FieldMarkProps) {
  return (
    <TouchableOpacity
      {...keepFocusOnPress}
      {...pressStaysInside}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style}
    >
      {children}
    </TouchableOpacity>
  );
}

export interface EyeMarkProps {
  /** Whether the password is masked now; the press asks for the other way. */
  masked: boolean;
  onToggle: () => void;
  accessibilityLabel?: string;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A password field's eye: a closed eye while masked (the picture set draws it under the name eyes_open). */
export function EyeMark({ masked, onToggle, accessibilityLabel, imageStyle, testID }: EyeMarkProps) {
  return (
    <FieldMark
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? (masked ? '显示密码' : '隐藏密码')}
      onPress={onToggle}
    >
      <FallbackImage
        source={masked ? loginImages.eyes_open : loginImages.eyes_close}
        style={[{ width: px(40), height: px(40) }, imageStyle]}
      />
    </FieldMark>
  );
}
