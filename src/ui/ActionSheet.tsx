/*
 * Shows choices handed over at run time through a ref handle, not through props. Calling show
 * stores the list and raises the shown flag; a press on a row, on the cancel row or outside lowers
 * it. A row reports its item from the callback of dismiss, so the owner's handler can open
 * something else without this sheet still being up.
 */
import { Fragment, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { fs, px } from '../core/scale';
import { colors } from './colors';
import { ModalBox, ModalLayer } from './ModalLayer';
import { useShownFlag } from './useShownFlag';

export interface ActionSheetItem {
  name: string;
  [key: string]: unknown;
}

export interface ActionSheetHandle<T extends ActionSheetItem = ActionSheetItem> {
  show(list: T[]): void;
  dismiss(callback?: () => void): void;
  isShow(): boolean;
}

export interface ActionSheetProps<T extends ActionSheetItem = ActionSheetItem> {
  ref?: Ref<ActionSheetHandle<T>>;
  type?: 'top' | 'bottom';
  /**
   * Used only with type 'top'. It is taken as given, without px scaling, and also sets where the
   * backdrop starts.
   */
  top?: number;
  /**
   * Governs presses outside the card only; the cancel row closes the sheet even when this is
   * false.
   */
  autoDismiss?: boolean;
  onSelected?: (item: T, index: number) => void;
  onShow?: () => void;
}

/** A list of choices over a separate "取消" row; a choice closes the sheet, then is reported. */
export function ActionSheet<T extends ActionSheetItem = ActionSheetItem>({
  ref,
  type = 'bottom',
  top = 0,
  autoDismiss = true,
  onSelected,
  onShow,
}: ActionSheetProps<T>) {
  const { shown, setShown, isShown } = useShownFlag();
  const [listData, setListData] = useState<T[]>([]);
  // The report runs after closing, when the owner may have redrawn. Reading the handler through
  // this ref calls the latest one and not the one from the draw that was pressed.
  const selected = useRef(onSelected);
  selected.current = onSelected;

  const dismiss = (callback?: () => void) => setShown(false, callback);
  const show = (list: T[]) => {
    // A null list counts as empty and leaves only the cancel row. Closing does not clear the list;
    // the next show replaces it.
    setListData(list ?? []);
    setShown(true, () => onShow?.());
  };
  useImperativeHandle(ref, () => ({ show, dismiss, isShow: isShown }));

  const closeOutside = () => autoDismiss && dismiss();
  const block: ViewStyle =
    type === 'top'
      ? { position: 'absolute', top, left: px(24), right: px(24) }
      : { position: 'absolute', bottom: px(60), left: px(24), right: px(24) };

  return (
    <ModalLayer
      visible={shown}
      testID="action-sheet"
      backdropTop={type === 'top' ? top : 0}
      onBackdropPress={closeOutside}
      onBandPress={closeOutside}
    >
      <ModalBox style={block}>
        <ScrollView bounces={false} style={styles.card}>
          {listData.map((item, index) => (
            <Fragment key={`action ${index}`}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <TouchableOpacity
                testID={`action-sheet-item-${index}`}
                style={styles.row}
                onPress={() => dismiss(() => selected.current?.(item, index))}
              >
                <Text style={styles.choice}>{item.name}</Text>
              </TouchableOpacity>
            </Fragment>
          ))}
        </ScrollView>
        <TouchableOpacity
          testID="action-sheet-cancel"
          style={[styles.row, styles.card, { marginTop: px(16) }]}
          onPress={() => dismiss()}
        >
          <Text style={[styles.choice, { color: colors.text_level_1 }]}>取消</Text>
        </TouchableOpacity>
      </ModalBox>
    </ModalLayer>
  );
}

const styles = {
  card: { backgroundColor: colors.white_fff, borderRadius: px(16) } as ViewStyle,
  row: { height: px(96), justifyContent: 'center', alignItems: 'center' } as ViewStyle,
  separator: { height: 1, backgroundColor: '#E5E5E5' } as ViewStyle,
  choice: { color: colors.blue_4c6, fontSize: fs(32) },
};
