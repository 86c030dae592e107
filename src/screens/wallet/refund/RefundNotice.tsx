/*
 * Shows the refund notice as one block of text in a grey box, with the customer-service phone
 * taken from the configs in the base state.
 */
import { Text, View } from 'react-native';
import { getConfigs } from '../../../core/config';
import { fs, px } from '../../../core/scale';
import { useBase } from '../../../core/useBase';
import { colors } from '../../../ui/colors';
import { refundNotice } from './refundRules';

/** "退款说明": what a balance refund means for the wallet, with the customer-service line. */
export function RefundNotice() {
  const configs = useBase('configs');
  // The phone goes into the fourth paragraph only; the array is joined with blank lines below, so
  // one Text holds the whole notice.
  const paragraphs = refundNotice(getConfigs(configs).servicePhone);
  return (
    <View
      testID="refund-notice"
      style={{ margin: px(24), padding: px(24), borderRadius: px(16), backgroundColor: colors.gray_f5f6 }}
    >
      <Text style={{ fontSize: fs(28), color: colors.text_level_1, marginBottom: px(16) }}>退款说明</Text>
      <Text style={{ fontSize: fs(24), lineHeight: fs(40), color: colors.text_level_3 }}>
        {paragraphs.join('\n\n')}
      </Text>
    </View>
  );
}
