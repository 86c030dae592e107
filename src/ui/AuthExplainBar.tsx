import { Text, View } from 'react-native';
import { sliceImages } from '../assets';
import { fs, px } from '../core/scale';
import { colors } from './colors';
import { FallbackImage } from './FallbackImage';

/** The gold bar under the registration cover that says why an authorisation is asked for. */
export function AuthExplainBar({ text }: { text: string }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: px(32),
        paddingVertical: px(16),
        backgroundColor: colors.gold_fff,
      }}
    >
      <FallbackImage source={sliceImages.alarm} style={{ width: px(32), height: px(32), marginRight: px(16) }} />
      <Text style={{ flex: 1, fontSize: fs(24), color: colors.yellow_fc8 }}>{text}</Text>
    </View>
  );
}
