/** Small drawing parts the rule screens share: overlapping logos and the brand tag. */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { getChannelInfoById, getCompanyInfoById } from '../../core/config';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import type { DeliveryRuleChannel, DeliveryRuleCompany } from './deliveryRule';

/**
 * The optional chaining covers only the argument: an absent channel asks the lookup for
 * `undefined`, and `channelIcon` is then read straight off the answer, so the lookup must return
 * an object for that id too.
 */
export const channelLogo = (channel: DeliveryRuleChannel) => getChannelInfoById(channel?.channelId).channelIcon;
/**
 * Looked up by `newCompanyId`; a rule company also carries a `companyId`, which is a different
 * number.
 */
export const companyLogo = (company: DeliveryRuleCompany) => getCompanyInfoById(company?.newCompanyId).icon;

/**
 * Side of the square box; half of it as `borderRadius` makes the circle.
 */
const LOGO = px(48);

/** Circular logos in a wrapping row, each overlapping the next, the earlier above the later. */
export function LogoStack({
  logos,
  style,
  testID,
}: {
  logos: unknown[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Later siblings normally paint over earlier ones, so `zIndex` counts down: three logos get 3,
  // 2, 1. The first has no negative margin, which keeps it inside the row's left edge.
  return (
    <View
      testID={testID}
      style={[{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', flexShrink: 1 }, style]}
    >
      {logos.map((logo, i) => (
        <View
          key={i}
          testID={testID ? `${testID}-logo` : undefined}
          style={{
            width: LOGO,
            height: LOGO,
            borderRadius: LOGO / 2,
            marginLeft: i === 0 ? 0 : -px(12),
            zIndex: logos.length - i,
            borderWidth: px(2),
            borderColor: colors.white_fff,
            backgroundColor: colors.white_fff,
            overflow: 'hidden',
          }}
        >
          <FallbackImage source={logo as never} style={{ width: '100%', height: '100%' }} />
        </View>
      ))}
    </View>
  );
}

/** "品牌", white on yellow. */
export function BrandTag() {
  // No vertical padding is set, so the text's `lineHeight` gives the tag its height.
  return (
    <View
      testID="brand-tag"
      style={{ marginLeft: px(12), paddingHorizontal: px(10), borderRadius: px(6), backgroundColor: colors.yellow }}
    >
      <Text style={{ color: colors.white_fff, fontSize: fs(22), lineHeight: px(34) }}>品牌</Text>
    </View>
  );
}
