/*
 * Lays out the explanation texts of the language pack as a scrolling column, with no request and
 * no input beyond the component id.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { getLanguagePack } from '../../core/i18n';
import { fs, px } from '../../core/scale';
import { useComponentId } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { NavBar } from '../../ui/NavBar';

/** The trade types explained in numbered paragraphs. */
export function TradeRecordExplainScreen(props: { componentId?: string }) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  // Each content item carries a type that controls its look: type 1 is bold with a gap of px(24)
  // above, other types are normal weight with px(8). The index serves as key, which suits a list
  // that is read once and not reordered on this screen.
  const [texts] = useState(() => getLanguagePack().TradeRecordExplain);
  return (
    <View testID="trade-record-explain" style={{ flex: 1, backgroundColor: colors.white_fff }}>
      <NavBar componentId={componentId} title={texts.title} />
      <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
        <View style={{ width: px(652), alignSelf: 'center', paddingVertical: px(24) }}>
          {texts.content.map((item, i) => (
            <Text
              key={i}
              style={{
                marginTop: item.type === 1 ? px(24) : px(8),
                fontSize: fs(26),
                lineHeight: px(44),
                color: colors.text_level_1,
                fontWeight: item.type === 1 ? 'bold' : 'normal',
              }}
            >
              {item.text}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}
