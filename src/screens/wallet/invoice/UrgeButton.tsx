/*
 * Draws a pill button that moves sideways for half a second when pressed and then calls the
 * handler. The movement lives in an animated value on the outer view, so it runs without rendering
 * the button again.
 */
import { useRef } from 'react';
import { Animated, Image, Text, TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { mineImages } from '../../../assets';
import { px } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import { theme } from '../../../ui/theme';

export interface UrgeButtonProps extends Omit<TouchableOpacityProps, 'onPress'> {
  title: string;
  disabled?: boolean;
  onPress?: () => void;
}

/**
 * Sideways offsets, one per step: five steps of 100 ms make 500 ms. The last must be 0, or the
 * pill would rest out of place.
 */
const SHAKE = [5, -5, 5, -5, 0];
const STEP_MS = 100;

/** The small pill that urges the staff; it shakes when pressed and is half transparent while disabled. */
export function UrgeButton({ title, disabled = false, onPress, style, ...rest }: UrgeButtonProps) {
  // Held in a ref so that a render in the middle of a shake keeps the same value.
  const offset = useRef(new Animated.Value(0)).current;
  const startShake = () => {
    // Setting the value also stops a shake still running, so a quick second press starts over from
    // the middle.
    offset.setValue(0);
    Animated.sequence(
      SHAKE.map((toValue) => Animated.timing(offset, { toValue, duration: STEP_MS, useNativeDriver: false })),
    ).start();
  };
  return (
    <Animated.View style={{ transform: [{ translateX: offset }], opacity: disabled ? 0.5 : 1 }}>
      <TouchableOpacity
        accessibilityRole="button"
        {...rest}
        disabled={disabled}
        onPress={() => {
          startShake();
          onPress?.();
        }}
        style={[
          {
            height: px(48),
            borderRadius: px(24),
            paddingHorizontal: px(20),
            backgroundColor: colors.gray_f0f,
            flexDirection: 'row',
            alignItems: 'center',
          },
          style,
        ]}
      >
        <Image source={mineImages.remind} style={{ width: px(24), height: px(24) }} />
        <Text style={[theme.text_12, { marginLeft: px(8), color: colors.main_color }]}>{title}</Text>
      </TouchableOpacity>
    </Animated.View>
  );
}
