/*
 * Displays a single trade record handed over by the screen that opened it, without a request of
 * its own. The header takes its icon and type name from the same lookup as the list's cells, and
 * the rows beneath come from detailRows as pairs of title and value.
 */
import { useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { getRecordInfoByType } from '../../core/config';
import { getLanguagePack } from '../../core/i18n';
import { fs, px } from '../../core/scale';
import { useComponentId } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { NavBar } from '../../ui/NavBar';
import { detailRows } from './tradeDetailRows';
import type { TradeRecordItem } from './tradeRecordList';

export interface TradeRecordDetailScreenProps {
  componentId?: string;
  data?: TradeRecordItem;
}

/** Every field of one trade record, read only. */
export function TradeRecordDetailScreen(props: TradeRecordDetailScreenProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const [texts] = useState(() => getLanguagePack().TradeRecordDetail);
  // Keeps the record from the first render; a different data prop later does not change the page.
  // Without a record an empty object is used, so the lookups below still have something to read.
  const [data] = useState<TradeRecordItem>(() => props.data ?? {});
  // An unknown icon is left out here, and a missing amount gives blank text where the list cell
  // would show 0. Each row uses its title as React key, so detailRows has to return distinct
  // titles.
  const info = getRecordInfoByType(data.tradeType);
  return (
    <View testID="trade-record-detail" style={{ flex: 1, backgroundColor: colors.white_fff }}>
      <NavBar componentId={componentId} title={texts.title} showLine={false} />
      <ScrollView contentContainerStyle={{ paddingBottom: px(48) }}>
        <View style={{ alignItems: 'center', paddingVertical: px(48) }}>
          {info.icon ? <Image source={info.icon} style={{ width: px(72), height: px(72) }} /> : null}
          <Text style={{ marginTop: px(24), fontSize: fs(48), fontWeight: 'bold', color: colors.text_level_1 }}>
            {String(data.money ?? '')}
          </Text>
          <Text style={{ marginTop: px(8), fontSize: fs(28), color: colors.text_level_2 }}>{info.type ?? ''}</Text>
        </View>
        {detailRows(data, texts).map(([title, value]) => (
          <View key={title} style={styles.row}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = {
  row: {
    flexDirection: 'row' as const,
    justifyContent: 'space-between' as const,
    paddingHorizontal: px(32),
    paddingVertical: px(20),
  },
  title: { fontSize: fs(28), color: colors.text_level_2 },
  value: {
    flex: 1,
    marginLeft: px(48),
    textAlign: 'right' as const,
    fontSize: fs(28),
    fontWeight: 'bold' as const,
    color: colors.text_level_1,
  },
};
