/*
 * Draws one company as a tappable column and holds no state: the texts, the badge colour and the
 * press all come from the caller. From `record` it takes just the logo address and the
 * accessibility label. The badge is positioned absolutely, so it takes no room in the column and
 * cannot push the logo or the name down.
 */
import { Text, TouchableOpacity, View } from 'react-native';
import { fs, px } from '../../../core/scale';
import { isEmpty } from '../../../core/text';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import type { CompanyRecord } from '../companyAuthRules';

export interface OlderCompanyCellProps {
  record: CompanyRecord;
  width: number;
  /**
   * The visible text. The accessibility label comes from `record.companyName` instead, so changing
   * this does not change what a screen reader says.
   */
  name: string;
  nameLines: number;
  badge: string;
  badgeColour: string;
  onPress: () => void;
}

/** A company of the older screens: the logo in a circle, the name and a state badge in the corner. */
export function OlderCompanyCell({
  record,
  width,
  name,
  nameLines,
  badge,
  badgeColour,
  onPress,
}: OlderCompanyCellProps) {
  // The radii are half their boxes, 56 of 112 and 44 of 88, which is what makes both circles, so a
  // size and its radius must change together.
  return (
    <TouchableOpacity
      testID="older-company-cell"
      accessibilityLabel={record.companyName ?? ''}
      onPress={onPress}
      style={{ width, alignItems: 'center', paddingVertical: px(24) }}
    >
      <View
        style={{
          width: px(112),
          height: px(112),
          borderRadius: px(56),
          backgroundColor: colors.gray_f5f6,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FallbackImage
          source={isEmpty(record.logoUrl) ? undefined : { uri: record.logoUrl }}
          style={{ width: px(88), height: px(88), borderRadius: px(44) }}
        />
      </View>
      <Text
        numberOfLines={nameLines}
        style={{
          marginTop: px(16),
          maxWidth: width - px(24),
          fontSize: fs(26),
          color: colors.text_level_1,
          textAlign: 'center',
        }}
      >
        {name}
      </Text>
      <Text
        testID="older-company-badge"
        style={{
          position: 'absolute',
          top: px(8),
          right: px(8),
          paddingHorizontal: px(8),
          borderRadius: px(8),
          backgroundColor: badgeColour,
          color: colors.white_fff,
          fontSize: fs(20),
        }}
      >
        {badge}
      </Text>
    </TouchableOpacity>
  );
}
