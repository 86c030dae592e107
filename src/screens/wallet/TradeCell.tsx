/*
 * Draws one row of the trade record list from a record whose fields may all be missing. The
 * record's type is looked up for the icon and name, while time and amount come straight from the
 * record. A press hands the same record back to the parent, which decides where to go.
 */
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { getRecordInfoByType } from '../../core/config';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { theme } from '../../ui/theme';
import type { TradeRecordItem } from './tradeRecordList';

export interface TradeCellProps {
  data?: TradeRecordItem;
  onPress?: (data: TradeRecordItem) => void;
}

/** One trade record: the type's picture, its name over the time, and the amount. */
export function TradeCell({ data = {}, onPress }: TradeCellProps) {
  // A type without an icon still gets an empty box of the icon's size, so the names stay aligned
  // from row to row. A missing amount is shown as 0.
  const info = getRecordInfoByType(data.tradeType);
  return (
    <TouchableOpacity testID="trade-cell" style={styles.row} onPress={() => onPress?.(data)}>
      {info.icon ? <Image source={info.icon} style={styles.icon} /> : <View style={styles.icon} />}
      <View style={{ flex: 1, marginLeft: px(24) }}>
        <Text style={styles.name}>{info.type ?? ''}</Text>
        <Text style={styles.time}>{data.updateTime ?? ''}</Text>
      </View>
      <Text style={styles.money}>{String(data.money ?? 0)}</Text>
    </TouchableOpacity>
  );
}

const styles = {
  row: {
    width: theme.screenWidth,
    height: px(128),
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: px(32),
    backgroundColor: colors.white_fff,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.gray_f0f,
  },
  icon: { width: px(72), height: px(72) },
  name: { fontSize: fs(30), color: colors.text_level_1 },
  time: { marginTop: px(8), fontSize: fs(24), color: colors.text_level_3 },
  money: { fontSize: fs(32), fontWeight: 'bold' as const, color: colors.text_level_1 },
};
