/*
 * Turns a set of action bits into a bottom sheet with up to two rows of round icon buttons.
 * moreActionRows decides which entries exist and in which row they belong; the component only lays
 * them out. A press hands the whole entry to the caller, and nothing here closes the sheet or
 * checks a permission.
 */
import { Text, TouchableOpacity, View } from 'react-native';
import { ordersImages, sliceImages } from '../../assets';
import { fs, px, SafeAreaBottomHeight } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { theme } from '../../ui/theme';
import { moreActionRows, type MoreActionEntry } from './orderActionRules';

export interface MoreActionsSheetProps {
  bits: number;
  /**
   * The whole title bar calls this, not just the icon at its right.
   */
  onClose: () => void;
  onPick: (entry: MoreActionEntry) => void;
}

/**
 * entry.icon is a key of ordersImages, and entry.key becomes part of the test id, as in
 * more-action-selfDeliver.
 */
function Entry({ entry, onPick }: { entry: MoreActionEntry; onPick: (entry: MoreActionEntry) => void }) {
  return (
    <TouchableOpacity
      testID={`more-action-${entry.key}`}
      onPress={() => onPick(entry)}
      style={{ width: px(160), alignItems: 'center', marginVertical: px(16) }}
    >
      <View
        style={{
          width: px(96),
          height: px(96),
          borderRadius: px(48),
          backgroundColor: colors.gray_f5f6,
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <FallbackImage source={ordersImages[entry.icon]} style={{ width: px(48), height: px(48) }} />
      </View>
      <Text style={{ marginTop: px(12), fontSize: fs(24), color: colors.text_level_1 }}>{entry.text}</Text>
    </TouchableOpacity>
  );
}

/** The actions behind a card's "更多": first the dispatch actions, then the order-status changes. */
export function MoreActionsSheet({ bits, onClose, onPick }: MoreActionsSheetProps) {
  // Either row may be empty, and an empty one is left out, the second together with its heading;
  // the separator needs both. In the manager's tests action 1002 shows only the first row, while
  // 1020 (1000 + 4 + 16) fills the second with two entries.
  const { first, second } = moreActionRows(bits);
  // The width is set to the screen's because the modal layer centres what it holds. The safe-area
  // height is added to the bottom padding to keep the last row clear of the device's lower edge.
  return (
    <View
      testID="more-actions-sheet"
      style={{
        width: theme.screenWidth,
        backgroundColor: colors.white_fff,
        borderTopLeftRadius: px(24),
        borderTopRightRadius: px(24),
        paddingBottom: px(32) + SafeAreaBottomHeight(),
      }}
    >
      <TouchableOpacity
        testID="more-actions-title"
        onPress={onClose}
        style={{ height: px(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={{ fontSize: fs(32), color: colors.text_level_1 }}>更多操作</Text>
        <FallbackImage
          source={sliceImages.icon_close}
          style={{ position: 'absolute', right: px(32), width: px(32), height: px(32) }}
        />
      </TouchableOpacity>
      {first.length > 0 ? (
        <View testID="more-actions-first" style={{ flexDirection: 'row', paddingHorizontal: px(24) }}>
          {first.map((e) => (
            <Entry key={e.key} entry={e} onPick={onPick} />
          ))}
        </View>
      ) : null}
      {first.length > 0 && second.length > 0 ? (
        <View
          testID="more-actions-separator"
          style={{ height: 1, backgroundColor: colors.separator, marginHorizontal: px(32), marginVertical: px(8) }}
        />
      ) : null}
      {second.length > 0 ? (
        <>
          <Text style={{ marginLeft: px(32), marginTop: px(16), fontSize: fs(26), color: colors.text_level_3 }}>
            变更订单状态
          </Text>
          <View testID="more-actions-second" style={{ flexDirection: 'row', paddingHorizontal: px(24) }}>
            {second.map((e) => (
              <Entry key={e.key} entry={e} onPick={onPick} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}
