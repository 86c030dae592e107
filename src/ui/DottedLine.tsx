import { View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './colors';

export interface DottedLineProps {
  lineWidth?: number;
  color?: string;
  /** The caller gives the length, thickness and position. */
  style?: StyleProp<ViewStyle>;
}

/** A dotted line: a dotted border clipped to the caller's box, so one side shows. */
export function DottedLine({ lineWidth, color = colors.gray_f2f, style }: DottedLineProps) {
  const width = lineWidth ?? 3;
  return (
    <View style={[{ overflow: 'hidden' }, style]}>
      <View
        style={{
          width: '100%',
          height: '100%',
          borderWidth: width,
          borderRadius: width / 2,
          borderStyle: 'dotted',
          borderColor: color,
        }}
      />
    </View>
  );
}
