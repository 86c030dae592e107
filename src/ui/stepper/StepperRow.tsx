import { useEffect, useRef } from 'react';
import { TextInput, TouchableOpacity, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { fs, px } from '../../core/scale';
import { pressStaysInside } from '../../platform/keepFocus';
import { colors, FallbackImage, manualImages, theme } from '../form/kitParts';

export interface StepperRowProps {
  width: number;
  text: string;
  editable: boolean;
  minusDisabled: boolean;
  plusDisabled: boolean;
  /** One step of the given size. */
  onStep: (direction: 'plus' | 'minus', size: number) => void;
  /** The size of repeat number k while a button is held. */
  repeatSize: (k: number) => number;
  /** The finger lifted from a button (after a tap as after a hold). */
  onRelease: () => void;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onLeave: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const REPEAT_MS = 100;

/** Minus button, the value field, plus button; holding a button repeats the step every 100 ms. */
export function StepperRow(props: StepperRowProps) {
  const { width, text, editable, minusDisabled, plusDisabled, style, testID } = props;
  const repeat = useRef<{ timer: ReturnType<typeof setInterval>; direction: 'plus' | 'minus' } | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  const stopRepeat = () => {
    if (repeat.current) clearInterval(repeat.current.timer);
    repeat.current = undefined;
  };

  // A held button stops repeating when it turns disabled at its bound, and everything stops on removal.
  useEffect(() => {
    const d = repeat.current?.direction;
    if ((d === 'minus' && minusDisabled) || (d === 'plus' && plusDisabled)) stopRepeat();
  }, [minusDisabled, plusDisabled]);
  useEffect(() => stopRepeat, []);

  const startRepeat = (direction: 'plus' | 'minus') => {
    stopRepeat();
    let k = 0;
    const timer = setInterval(() => {
      latest.current.onStep(direction, latest.current.repeatSize(k));
      k += 1;
    }, REPEAT_MS);
    repeat.current = { timer, direction };
  };

  const button = (direction: 'plus' | 'minus', disabled: boolean) => {
    const image =
      direction === 'plus'
        ? disabled
          ? manualImages.increase_disable
          : manualImages.increase
        : disabled
          ? manualImages.decrease_disable
          : manualImages.decrease;
    return (
      <TouchableOpacity
        testID={testID ? `${testID}-${direction}` : undefined}
        accessibilityRole="button"
        accessibilityLabel={direction === 'plus' ? '加' : '减'}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => latest.current.onStep(direction, 1)}
        onLongPress={() => startRepeat(direction)}
        onPressOut={() => {
          stopRepeat();
          latest.current.onRelease();
        }}
      >
        <FallbackImage source={image} style={theme.icon_40 as ImageStyle} />
      </TouchableOpacity>
    );
  };

  return (
    // The stepper is one control: a press on its field or its buttons is its own and never reaches a row around it.
    <View {...pressStaysInside} style={[{ width, height: px(40), flexDirection: 'row', alignItems: 'center' }, style]}>
      {button('minus', minusDisabled)}
      <TextInput
        testID={testID ? `${testID}-input` : undefined}
        value={text}
        editable={editable}
        keyboardType="numeric"
        onChangeText={(t) => latest.current.onChangeText(t)}
        onFocus={() => latest.current.onFocus()}
        onBlur={() => latest.current.onLeave()}
        style={{
          flex: 1,
          height: px(40),
          backgroundColor: colors.gray_f2f,
          textAlign: 'center',
          fontSize: fs(24),
          color: colors.text_level_1,
          padding: 0,
          minWidth: 0,
        }}
      />
      {button('plus', plusDisabled)}
    </View>
  );
}
