/*
 * Draws the refusals it is given as a title bar with a close icon, a scrolling list of cards and a
 * confirm button. It keeps no state: the entries come in through the props, and the close icon and
 * the confirm button both report back through the one optional callback. A card looks up its logo
 * by company id, while the name and the reason come from the entry itself.
 */
import { ScrollView, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { sliceImages } from '../../assets';
import { getCompanyInfoById } from '../../core/config';
import type { CancelFailure } from '../../core/records/types';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';

export interface CancelFailedViewProps {
  /**
   * The same company may appear twice, because a card's key joins the id with its position:
   * company 9 in second place gets "9-1". An empty list leaves the title and the confirm button
   * with nothing between them.
   */
  data: readonly CancelFailure[];
  /**
   * Without it both buttons can still be pressed and do nothing.
   */
  cancel?: () => void;
  /**
   * Applied after flex: 1, so it can override the filling height.
   */
  style?: StyleProp<ViewStyle>;
}

/** The companies that refused a cancellation, each with its reason in red. */
export function CancelFailedView({ data, cancel, style }: CancelFailedViewProps) {
  return (
    <View testID="cancel-failed-view" style={[{ flex: 1 }, style]}>
      <View style={{ height: px(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: fs(32), fontWeight: '600', color: colors.text_level_1 }}>取消失败</Text>
        <TouchableOpacity
          testID="cancel-failed-close"
          onPress={() => cancel?.()}
          style={{ position: 'absolute', right: px(24), padding: px(12) }}
        >
          <FallbackImage source={sliceImages.icon_close} style={{ width: px(32), height: px(32) }} />
        </TouchableOpacity>
      </View>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: px(24) }}>
        {data.map((entry, index) => (
          <View
            key={`${String(entry.newCompanyId)}-${index}`}
            testID="cancel-failed-card"
            style={{
              flexDirection: 'row',
              padding: px(24),
              marginBottom: px(20),
              borderRadius: px(16),
              backgroundColor: colors.gray_f5f6,
            }}
          >
            <FallbackImage
              source={getCompanyInfoById(entry.newCompanyId).icon}
              style={{ width: px(64), height: px(64), borderRadius: px(32) }}
            />
            <View style={{ marginLeft: px(20), flex: 1 }}>
              <Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>{entry.companyName}</Text>
              <Text style={{ marginTop: px(8), fontSize: fs(24), color: colors.red }}>{entry.message}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <TouchableOpacity
        testID="cancel-failed-confirm"
        onPress={() => cancel?.()}
        style={{
          margin: px(24),
          height: px(88),
          borderRadius: px(44),
          backgroundColor: colors.main_color,
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <Text style={{ fontSize: fs(30), color: colors.white_fff }}>确认</Text>
      </TouchableOpacity>
    </View>
  );
}
