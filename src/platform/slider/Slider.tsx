import { useEffect, useRef } from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

/** The platform's slider control. */
export interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  value?: number;
  /** Stops of the thumb; none or 0 means continuous. */
  step?: number;
  disabled?: boolean;
  thumbImage?: ImageSourcePropType;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  /** While the thumb moves. */
  onValueChange?: (value: number) => void;
  /** When the finger lifts. */
  onSlidingComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A range input in the browser: "input" events while the thumb moves, "change" when it is let go.
 * The track colours are drawn as a gradient behind the thumb.
 */
export function Slider({
  minimumValue,
  maximumValue,
  value,
  step,
  disabled,
  minimumTrackTintColor = '#4B6EFE',
  maximumTrackTintColor = '#EBEBF2',
  onValueChange,
  onSlidingComplete,
  style,
  testID,
}: SliderProps) {
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef({ onValueChange, onSlidingComplete });
  latest.current = { onValueChange, onSlidingComplete };

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const moved = () => latest.current.onValueChange?.(Number(el.value));
    const done = () => latest.current.onSlidingComplete?.(Number(el.value));
    el.addEventListener('input', moved);
    el.addEventListener('change', done);
    return () => {
      el.removeEventListener('input', moved);
      el.removeEventListener('change', done);
    };
  }, []);

  const shown = Math.min(Math.max(Number(value ?? minimumValue) || minimumValue, minimumValue), maximumValue);
  const span = maximumValue - minimumValue;
  const percent = span > 0 ? ((shown - minimumValue) / span) * 100 : 0;
  return (
    <View style={[{ justifyContent: 'center', height: 40 }, style]}>
      <input
        ref={input}
        data-testid={testID}
        type="range"
        min={minimumValue}
        max={maximumValue}
        step={step && step > 0 ? step : 'any'}
        value={shown}
        disabled={disabled}
        // The value is driven by the owner; the native events above report the moves.
        onChange={() => {}}
        style={{
          width: '100%',
          margin: 0,
          accentColor: minimumTrackTintColor,
          background: `linear-gradient(to right, ${minimumTrackTintColor} ${percent}%, ${maximumTrackTintColor} ${percent}%)`,
          height: 4,
          borderRadius: 2,
          appearance: 'auto',
        }}
      />
    </View>
  );
}
