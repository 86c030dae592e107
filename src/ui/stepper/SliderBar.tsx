/*
 * Draws a minimum label, a slider and a maximum label in one row, and hands the slider's moves and
 * its release straight to the owner. It keeps no state: the position comes in as `value`, and
 * `style` is laid over the row's own style, so an owner can override its width or margin.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Slider } from '../../platform/slider/Slider';
import { isIOS } from '../../platform/os';
import { fs, px } from '../../core/scale';
import { colors, sliceImages } from '../form/kitParts';

export interface SliderBarProps {
  min: number;
  max: number;
  /** Text of the right label in place of `max`; the slider still ends at `max`. */
  realMax?: number;
  /**
   * A text is turned into a number before it reaches the slider, so "60" sets 60, while an absent
   * value stays undefined instead of becoming NaN.
   */
  value?: number | string;
  step?: number;
  disabled?: boolean;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The minimum width lets a short label such as 0 take the same room as a two-digit one, while a
 * longer number can still widen it.
 */
const labelStyle = {
  minWidth: px(40),
  height: px(40),
  fontSize: fs(24),
  color: colors.text_level_1,
  textAlign: 'center' as const,
  textAlignVertical: 'center' as const,
  marginHorizontal: px(10),
};

/** A horizontal slider between a label with its lowest and one with its highest value. */
export function SliderBar({ style, ...props }: SliderBarProps) {
  // `realMax` changes only the right label, and a `realMax` of 0 falls back to `max` there.
  const { min, max, realMax, value, step, disabled, onValueChange, onSlidingComplete, testID } = props;
  return (
    <View
      style={[{ width: px(626), height: px(64), marginTop: px(16), flexDirection: 'row', alignItems: 'center' }, style]}
    >
      <Text testID={testID ? `${testID}-min` : undefined} style={labelStyle}>{` ${min} `}</Text>
      <Slider
        testID={testID}
        style={{ flex: 1, marginHorizontal: isIOS() ? px(20) : 0 }}
        minimumValue={min}
        maximumValue={max}
        thumbImage={sliceImages.slider_thunmb}
        minimumTrackTintColor={colors.main_color}
        maximumTrackTintColor={colors.gray_ebe}
        value={value === undefined ? undefined : Number(value)}
        step={step}
        disabled={disabled}
        onValueChange={onValueChange}
        onSlidingComplete={onSlidingComplete}
      />
      <Text testID={testID ? `${testID}-max` : undefined} style={labelStyle}>{` ${realMax || max} `}</Text>
    </View>
  );
}
