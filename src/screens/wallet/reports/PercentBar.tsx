/*
 * Draws a labelled bar whose fill follows `radius`, a share in percent. The first share is drawn
 * at its full width at once; a later one starts an animation from the width shown then.
 */
import { useEffect, useRef } from 'react';
import { Animated, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';

export interface PercentBarProps {
  title?: string;
  value?: unknown;
  degree?: string;
  radius?: number | string;
  hidePercent?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TRACK = 638;

/**
 * Clamps the share to 0 to 100 and takes anything that is not a finite number as 0: 50 gives half
 * of px(638), and 130 gives the whole track.
 */
const widthOf = (radius: number | string | undefined) => {
  const n = Number(radius);
  return Number.isFinite(n) ? (Math.max(0, Math.min(100, n)) * px(TRACK)) / 100 : 0;
};

/** One distance bar: its title, value and unit, its share in percent, and a bar that moves to a new share. */
export function PercentBar({ title, value, degree, radius = 0, hidePercent, style, testID }: PercentBarProps) {
  const width = useRef(new Animated.Value(widthOf(radius))).current;
  const previous = useRef(radius);
  useEffect(() => {
    // The effect also runs after the first render, when the width is already right.
    if (previous.current === radius) return;
    previous.current = radius;
    // The native driver cannot animate `width`, a layout property, so this runs in JavaScript.
    Animated.timing(width, { toValue: widthOf(radius), duration: 1000, useNativeDriver: false }).start();
  }, [radius, width]);

  return (
    <View testID={testID} style={[{ width: px(656), height: px(100) }, style]}>
      <View style={{ height: px(68), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text style={{ fontSize: fs(24), fontWeight: 'bold', color: colors.text_level_1 }}>
          {`${title ?? ''}/${String(value ?? '')}${degree ?? ''}`}
        </Text>
        {hidePercent ? null : (
          <Text style={{ fontSize: fs(24), color: colors.text_level_1 }}>{`${String(radius)}%`}</Text>
        )}
      </View>
      <View
        style={{
          width: px(TRACK),
          height: px(16),
          borderRadius: px(20),
          backgroundColor: colors.gray_e6e,
          overflow: 'hidden',
        }}
      >
        <Animated.View
          testID={testID ? `${testID}-fill` : undefined}
          style={{ width, height: px(16), borderRadius: px(20), backgroundColor: colors.main_color }}
        />
      </View>
    </View>
  );
}
