import { Text, View } from 'react-native';
import { fs, px } from '../../../core/scale';
import { isEmpty } from '../../../core/text';
import { colors } from '../../../ui/colors';
import { LinearGradient } from '../../../ui/controls/LinearGradient';

export const PILL_GRADIENT = ['#7F8DFF', '#6A52FF'];

/** The white status label of an application, on the blue gradient while it is under way, else on grey. */
export function StatusPill(props: { text?: string; grey: boolean; testID?: string }) {
  if (isEmpty(props.text)) return null;
  const label = (
    <Text style={{ fontSize: fs(22), color: colors.white_fff }} numberOfLines={1}>
      {props.text}
    </Text>
  );
  const box = { height: px(40), paddingHorizontal: px(16), borderRadius: px(20), justifyContent: 'center' as const };
  if (props.grey) {
    return (
      <View testID={props.testID} style={[box, { backgroundColor: colors.gray_c2c }]}>
        {label}
      </View>
    );
  }
  // 180 degrees: from the top edge down.
  return (
    <LinearGradient
      testID={props.testID}
      colors={PILL_GRADIENT}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={box}
    >
      {label}
    </LinearGradient>
  );
}
