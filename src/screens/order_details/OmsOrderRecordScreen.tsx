/*
 * Draws the history of an order as a vertical timeline, or an empty view when there are no steps.
 * The caller supplies the entries and nothing is loaded or sorted here, so the order of the array
 * is the order on screen. Position alone decides the look: the first entry gets the ring and
 * stronger text, and each entry but the last has a line leading to the next.
 */
import { StyleSheet, Text, View, ScrollView } from 'react-native';
import { ordersImages } from '../../assets';
import type { OmsOrderProgress } from '../../core/records/types';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { EmptyView } from '../../ui/EmptyView';
import { PageContainer } from '../../ui/PageContainer';

export interface OmsOrderRecordScreenProps {
  componentId: string;
  /**
   * Expected with the entry to highlight at index 0.
   */
  data?: OmsOrderProgress[];
}

/** The second line of a step: who acted and the system's note, a missing part counting as nothing. */
export const progressNote = (entry: OmsOrderProgress): string =>
  [entry.operaterTypeName, entry.operaterName, entry.sysNote].map((part) => part ?? '').join('');

/** The progress timeline of one platform order, as the details hand it over. */
export function OmsOrderRecordScreen({ componentId, data }: OmsOrderRecordScreenProps) {
  // Anything but an array, including undefined and null, becomes an empty list, so the length
  // check and the map below need no further guards.
  const list = Array.isArray(data) ? data : [];
  return (
    <PageContainer componentId={componentId} title="订单记录">
      {list.length === 0 ? (
        <EmptyView emptyImage={ordersImages.no_order_msg} emptyDes="暂无订单记录" />
      ) : (
        <ScrollView style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
          <View testID="oms-record-card" style={styles.card}>
            {list.map((entry, index) => {
              // With a single entry both flags are true: it gets the ring and no line.
              const first = index === 0;
              const last = index === list.length - 1;
              // The index is part of the key because createTime can be missing or shared; two
              // entries without a time get the keys "-0" and "-1".
              return (
                <View key={`${entry.createTime ?? ''}-${index}`} testID="oms-record-entry" style={styles.entry}>
                  <View style={styles.rail}>
                    <View
                      testID={first ? 'oms-record-ring' : 'oms-record-dot'}
                      style={first ? styles.ring : styles.dot}
                    />
                    {last ? null : <View testID="oms-record-line" style={styles.line} />}
                  </View>
                  <View style={{ flex: 1, paddingBottom: px(32) }}>
                    <View style={styles.firstLine}>
                      <Text style={[styles.status, { color: first ? colors.text_level_1 : colors.text_level_2 }]}>
                        {entry.statusName ?? ''}
                      </Text>
                      <Text style={[styles.time, { color: first ? colors.text_level_1 : colors.text_level_2 }]}>
                        {entry.createTime ?? ''}
                      </Text>
                    </View>
                    <Text testID="oms-record-note" style={styles.note}>
                      {progressNote(entry)}
                    </Text>
                  </View>
                </View>
              );
            })}
          </View>
        </ScrollView>
      )}
    </PageContainer>
  );
}

/**
 * The line fills the rail's height below its marker. The gap between entries is bottom padding
 * inside the text column, so the rail stretches across it and the line reaches the next entry; a
 * margin on the entry would break the line. The marker margins keep the centres nearly level: 8 +
 * 24 / 2 = 20 for the ring and 12 + 14 / 2 = 19 for the dot, before scaling.
 */
const styles = StyleSheet.create({
  card: { margin: px(24), padding: px(32), borderRadius: px(16), backgroundColor: colors.white_fff },
  entry: { flexDirection: 'row' },
  rail: { width: px(40), alignItems: 'center' },
  ring: {
    marginTop: px(8),
    width: px(24),
    height: px(24),
    borderRadius: px(12),
    borderWidth: px(5),
    borderColor: colors.main_color,
    backgroundColor: colors.white_fff,
  },
  dot: { marginTop: px(12), width: px(14), height: px(14), borderRadius: px(7), backgroundColor: colors.gray_c2c },
  line: { flex: 1, width: 1, marginTop: px(4), backgroundColor: colors.gray_e6e },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between' },
  status: { fontSize: fs(28) },
  time: { fontSize: fs(24) },
  note: { marginTop: px(8), fontSize: fs(24), color: colors.text_level_3, minHeight: px(32) },
});
