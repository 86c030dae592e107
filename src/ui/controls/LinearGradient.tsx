import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface Point {
  x: number;
  y: number;
}

export interface LinearGradientProps {
  colors: string[];
  /** Points in the unit square, as the native gradient takes them: (0, 0) top left. */
  start?: Point;
  end?: Point;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The CSS angle that runs from `start` to `end` (0deg points up, 90deg right). */
export function gradientAngle(start: Point, end: Point): number {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const degrees = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return Math.round(((degrees % 360) + 360) % 360);
}

/** A box filled with a linear gradient between its colours. */
export function LinearGradient({
  colors,
  start = { x: 0.5, y: 0 },
  end = { x: 0.5, y: 1 },
  style,
  children,
  testID,
  onLayout,
}: LinearGradientProps) {
  const image = `linear-gradient(${gradientAngle(start, end)}deg, ${colors.join(', ')})`;
  return (
    <View testID={testID} onLayout={onLayout} style={[{ backgroundImage: image } as ViewStyle, style]}>
      {children}
    </View>
  );
}
