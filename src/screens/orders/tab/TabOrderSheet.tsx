/*
 * Shows the tabs in a modal sheet where they can be rearranged, and hands the result to the opener
 * when the sheet closes. `show` takes a working copy of `tabs`, `ReorderGrid` proposes new orders
 * for that copy, and closing passes it to `onFinished` with a changed flag. The working list is
 * held twice, as React state for drawing and in a ref for the closing callback, and the two must
 * be updated together.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Text, TouchableOpacity, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { sliceImages } from '../../../assets';
import { getLanguagePack } from '../../../core/i18n';
import { pop } from '../../../core/navigation';
import { fs, px, ScreenHeight, ScreenWidth } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import { ModalSheet, type ModalSheetHandle } from '../../../ui/ModalSheet';
import { getStatusBarHeight } from '../../../ui/statusBarHeight';
import { tabTitle, type OrderListTab } from './orderTabs';
import { ReorderGrid } from './ReorderGrid';

export interface TabOrderSheetHandle {
  /**
   * Starts a fresh session: calling it again drops any arrangement not yet reported.
   */
  show(): void;
  dismiss(): void;
}

export interface TabOrderSheetProps {
  ref?: Ref<TabOrderSheetHandle>;
  /**
   * Copied when `show` runs, so later changes to this prop do not reach a sheet that is already
   * open.
   */
  tabs: readonly OrderListTab[];
  /** Called however the sheet closes, with the arranged list and whether its order changed. */
  onFinished: (tabs: OrderListTab[], changed: boolean) => void;
  /** An opener that wants a press on a label to choose that tab. */
  onClickTab?: (tab: OrderListTab) => void;
  /** With `onClickTab`: the opener's screen, closed after the choice. */
  componentId?: string;
}

const SPACING = 32;

/** "我的列表": the status tabs as a grid that the merchant drags into the order the strip shows. */
export function TabOrderSheet({ ref, tabs, onFinished, onClickTab, componentId }: TabOrderSheetProps) {
  const sheet = useRef<ModalSheetHandle>(null);
  const [texts] = useState(() => getLanguagePack().Orders);
  const [working, setWorking] = useState<OrderListTab[]>([]);
  const [editing, setEditing] = useState(false);
  // `changed` records that a move was made; it is not a comparison with the opening order, so
  // moving a tab away and back leaves it true.
  const state = useRef({ working: [] as OrderListTab[], changed: false });
  const top = getStatusBarHeight() + px(235);
  const width = ScreenWidth();
  // Four cells and five gaps fill the width less half a point. With a width of 375 and `px(32)`
  // equal to 16, a cell is (375 - 0.5 - 80) / 4 = 73.625 wide.
  const geometry = {
    columns: 4,
    itemWidth: (width - 0.5 - 5 * px(SPACING)) / 4,
    itemHeight: px(64),
    spacing: px(SPACING),
  };

  // With no dependency list the handle is rebuilt on each render, so `show` copies the current
  // `tabs`.
  useImperativeHandle(ref, () => ({
    show() {
      // Each record is copied as well as the array, so the sheet's list shares no tab object with
      // the opener's.
      const copy = tabs.map((t) => ({ ...t }));
      state.current = { working: copy, changed: false };
      setWorking(copy);
      setEditing(false);
      sheet.current?.show();
    },
    dismiss: () => sheet.current?.dismiss(),
  }));

  // The grid calls this only when the order differs, which is why `changed` can be set without a
  // check.
  const reorder = (next: OrderListTab[]) => {
    state.current = { working: next, changed: true };
    setWorking(next);
  };
  // Without `onClickTab` a press does nothing. The choice is reported before `pop`, while the
  // opener's screen is still there.
  const press = (tab: OrderListTab) => {
    if (!onClickTab) return;
    onClickTab(tab);
    if (componentId) pop(componentId);
  };

  // The close button only dismisses the sheet; `onFinished` is called from `onDismiss` alone, so
  // the ways of closing share one reporting path. The ref is read at that moment and gives the
  // last arrangement.
  return (
    <ModalSheet
      ref={sheet}
      top={top}
      testID="tab-order-sheet"
      onDismiss={() => onFinished(state.current.working, state.current.changed)}
    >
      <View style={[styles.box, { width, height: ScreenHeight() - top }]}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>我的列表</Text>
          <TouchableOpacity testID="tab-order-close" accessibilityLabel="关闭" onPress={() => sheet.current?.dismiss()}>
            <Image source={sliceImages.icon_close as never} style={styles.close} />
          </TouchableOpacity>
        </View>
        <View style={styles.hintRow}>
          <Text style={styles.hint}>{editing ? '拖拽可排序' : '点击编辑可调整列表'}</Text>
          <TouchableOpacity testID="tab-order-edit" onPress={() => setEditing((e) => !e)}>
            <Text style={styles.edit}>{editing ? '完成' : '编辑'}</Text>
          </TouchableOpacity>
        </View>
        <ReorderGrid
          items={working}
          keyOf={(t) => String(t.status)}
          labelOf={(t) => tabTitle(t, texts)}
          geometry={geometry}
          dragEnabled={editing}
          onReorder={reorder}
          onItemPress={press}
        />
      </View>
    </ModalSheet>
  );
}

/**
 * The rows' side padding of 32 equals `SPACING`, which lines the title and hint up with the grid's
 * first column.
 */
const styles = {
  box: {
    backgroundColor: colors.white_fff,
    borderTopLeftRadius: px(24),
    borderTopRightRadius: px(24),
  } as ViewStyle,
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(32),
    height: px(104),
  } as ViewStyle,
  title: { fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 } as TextStyle,
  close: { width: px(40), height: px(40) } as ImageStyle,
  hintRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(32),
  } as ViewStyle,
  hint: { fontSize: fs(26), color: colors.text_level_3 } as TextStyle,
  edit: { fontSize: fs(28), color: colors.main_color } as TextStyle,
};
