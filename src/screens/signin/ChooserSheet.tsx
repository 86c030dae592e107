/*
 * Lets the user pick one entry from a list in a bottom sheet, for operators or for brands. A
 * parent opens it through the ref with `show`, which replaces the whole state, preselects the
 * first entry and then raises the sheet. Row presses and search text change that state, and the
 * rules imported from `chooserRules` decide which rows appear and which one is marked. Closing
 * ends in `onDismiss`, where the `confirmed` ref separates a confirmed choice from a cancelled
 * one. The header and the styles are exported for use by other sheets.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SearchField } from '../../ui/fields/SearchField';
import { baseImages, mineImages, sliceImages } from '../../assets';
import { showToast } from '../../core/native/toast';
import { fs, px, ScreenHeight, ScreenWidth } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { ModalSheet, type ModalSheetHandle } from '../../ui/ModalSheet';
import { PrimaryButton } from '../../ui/PrimaryButton';
import {
  entryId,
  entryName,
  isChosen,
  offersSearch,
  sameEntry,
  visibleEntries,
  type ChooserEntry,
} from './chooserRules';

/**
 * `T` ties the list to the callback, so a caller that passes its own entry type gets the same type
 * back in `onConfirm`.
 */
export interface ChooserOptions<T extends ChooserEntry = ChooserEntry> {
  /**
   * May be left out; `show` then works with an empty list.
   */
  list?: readonly T[];
  onConfirm?: (entry: T) => void;
  /** Called when the sheet closes without a confirmed entry. */
  onCancel?: () => void;
}

export interface ChooserSheetHandle {
  /** Operator mode unless `isBrandChoose` is set. */
  show<T extends ChooserEntry>(options: ChooserOptions<T>, isBrandChoose?: boolean): void;
  /**
   * Closes without confirming, so `onDismiss` treats it like the close icon and calls `onCancel`.
   */
  dismiss(): void;
}

/**
 * Distance from the top of the screen to the sheet. Being a function, it is worked out at each
 * render and not once at import. The panel takes the rest of the height: with a screen of 800 and
 * a top of 227 it is 573 high.
 */
export const SHEET_TOP = () => px(454);

interface SheetState {
  list: ChooserEntry[];
  /**
   * The entry type is dropped here because one sheet serves callers with different types. It still
   * fits at run time, since `show` stores the list and the callback together from the same
   * options.
   */
  onConfirm?: (entry: any) => void;
  onCancel?: () => void;
  selected?: ChooserEntry;
  isBrandChoose: boolean;
  searching: boolean;
  keywords?: string;
}

const closed: SheetState = { list: [], isBrandChoose: false, searching: false };

/** A bottom sheet to pick exactly one operator or one brand. */
export function ChooserSheet({ ref }: { ref?: Ref<ChooserSheetHandle> }) {
  const sheet = useRef<ModalSheetHandle>(null);
  const [state, setState] = useState<SheetState>(closed);
  // A ref and not state, because `confirm` sets it just before dismissing and `onDismiss` must see
  // the new value without waiting for a render.
  const confirmed = useRef(false);
  // Holds the state of the latest render, so that `confirm` and `onDismiss` read current values
  // even if the sheet kept an older copy of the function.
  const latest = useRef(state);
  latest.current = state;

  useImperativeHandle(ref, () => ({
    show(options, isBrandChoose = false) {
      // Each opening starts as unconfirmed, so closing it without a choice counts as a cancel.
      confirmed.current = false;
      // Copies the list, so the sheet does not hold the caller's own array. For an empty list
      // `list[0]` is undefined and nothing is preselected.
      const list = [...(options.list ?? [])] as ChooserEntry[];
      // Sets every field, including the search ones. `onDismiss` clears just the list, so without
      // this reset the keywords of the previous opening would filter the new list.
      setState({
        list,
        onConfirm: options.onConfirm as SheetState['onConfirm'],
        onCancel: options.onCancel,
        selected: list[0],
        isBrandChoose: Boolean(isBrandChoose),
        searching: false,
        keywords: undefined,
      });
      sheet.current?.show();
    },
    dismiss: () => sheet.current?.dismiss(),
  }));

  const brandMode = state.isBrandChoose;
  // The filter also receives the selected entry, not just the keywords, so the rows depend on the
  // current choice too.
  const rows = visibleEntries(state.list, state.keywords, state.selected, brandMode);

  const confirm = () => {
    const { selected, onConfirm } = latest.current;
    // Without a valid choice the sheet stays open and a toast names what is missing, brand or
    // operator.
    if (!isChosen(selected)) {
      showToast(`请先选择一个${brandMode ? '品牌' : '运营商'}`);
      return;
    }
    // Must come before `dismiss`, because `onDismiss` would otherwise report a cancel for a
    // confirmed choice.
    confirmed.current = true;
    sheet.current?.dismiss(() => {
      // The callback runs after the sheet has been dismissed, and the timer moves it to a later
      // task. A callback that opens this sheet again, as a repeated operator question does, then
      // does not run in the middle of the closing. `selected` and `onConfirm` were read before the
      // dismissal, so clearing the state cannot change them.
      setTimeout(() => onConfirm?.(selected), 0);
    });
  };

  // Handles the end of every closing. The flag is read first and reset afterwards, and the list is
  // emptied so that old rows are not kept while the sheet is closed.
  const onDismiss = () => {
    const { onCancel } = latest.current;
    if (!confirmed.current) onCancel?.();
    confirmed.current = false;
    setState((s) => ({ ...s, list: [] }));
  };

  // `offersSearch` is given the length of the full list, not of the filtered rows, so the search
  // icon does not vanish while the user narrows the list. The search field itself appears after
  // the icon is pressed and stays until the next `show`.
  return (
    <ModalSheet ref={sheet} top={SHEET_TOP()} onDismiss={onDismiss} testID="chooser-sheet">
      <View style={[styles.panel, { width: ScreenWidth(), height: ScreenHeight() - SHEET_TOP() }]}>
        <ChooserHeader
          title={brandMode ? '选择品牌' : '选择运营商'}
          canSearch={offersSearch(state.list.length)}
          onSearch={() => setState((s) => ({ ...s, searching: true }))}
          onClose={() => sheet.current?.dismiss()}
        />
        {state.searching ? (
          <SearchField
            testID="chooser-search"
            clearTestID="chooser-clear"
            autoFocus
            leading={<FallbackImage source={baseImages.search_top} style={styles.searchImage} />}
            style={styles.search}
            inputStyle={styles.searchInput}
            placeholder={brandMode ? '搜索品牌' : '搜索运营商'}
            placeholderTextColor={colors.text_level_3}
            value={state.keywords ?? ''}
            onChangeText={(text) => setState((s) => ({ ...s, keywords: text }))}
            onClear={() => setState((s) => ({ ...s, keywords: undefined }))}
          />
        ) : null}
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {rows.map((entry, index) => {
            // The mark is worked out by comparison in the current mode, so it moves as soon as
            // `selected` changes. The row key joins id and index, because the index keeps keys
            // distinct when two entries share an id or have none.
            const chosen = sameEntry(entry, state.selected, brandMode);
            return (
              <TouchableOpacity
                key={`${String(entryId(entry, brandMode))}-${index}`}
                testID="chooser-row"
                accessibilityState={{ selected: chosen }}
                onPress={() => setState((s) => ({ ...s, selected: entry }))}
                style={[styles.row, chosen ? styles.rowChosen : null]}
              >
                <Text numberOfLines={1} style={[styles.rowName, chosen ? styles.chosenText : null]}>
                  {entryName(entry, brandMode)}
                </Text>
                <Text style={[styles.rowId, chosen ? styles.chosenText : null]}>
                  {`ID:${String(entryId(entry, brandMode) ?? '')}`}
                </Text>
                {chosen ? <FallbackImage source={mineImages.current_store_tag} style={styles.tag} /> : null}
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <View style={styles.bottom}>
          <PrimaryButton title="确定" onPress={confirm} style={styles.button} />
        </View>
      </View>
    </ModalSheet>
  );
}

/**
 * The header decides nothing itself: the sheet says whether the search icon is drawn and what both
 * icons do.
 */
export interface ChooserHeaderProps {
  title: string;
  /** Draw the search icon. */
  canSearch: boolean;
  onSearch: () => void;
  onClose: () => void;
}

/** The chooser sheets' title bar: the title, the search icon when the list is long enough, and the close icon. */
export function ChooserHeader({ title, canSearch, onSearch, onClose }: ChooserHeaderProps) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.headerIcons}>
        {canSearch ? (
          <TouchableOpacity accessibilityLabel="搜索" onPress={onSearch} style={styles.icon}>
            <FallbackImage source={baseImages.search_top} style={styles.iconImage} />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity accessibilityLabel="关闭" onPress={onClose} style={styles.icon}>
          <FallbackImage source={sliceImages.icon_close} style={styles.iconImage} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Exported so that sheets of the same look can share one set of styles. The list has `flex: 1` and
 * takes the height left between the header and the bottom bar.
 */
export const chooserStyles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white_fff,
    borderTopLeftRadius: px(32),
    borderTopRightRadius: px(32),
    overflow: 'hidden',
  },
  header: {
    height: px(104),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(32),
  },
  title: { fontSize: fs(32), fontWeight: '600', color: colors.text_level_1 },
  headerIcons: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: px(24), padding: px(4) },
  iconImage: { width: px(44), height: px(44) },
  search: {
    height: px(72),
    marginHorizontal: px(32),
    marginBottom: px(16),
    borderRadius: px(36),
    backgroundColor: colors.gray_f5f,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(24),
  },
  searchImage: { width: px(32), height: px(32) },
  searchInput: { flex: 1, marginHorizontal: px(16), fontSize: fs(28), color: colors.text_level_1, padding: 0 },
  list: { flex: 1, paddingHorizontal: px(32) },
  row: {
    minHeight: px(104),
    marginBottom: px(20),
    paddingHorizontal: px(28),
    borderRadius: px(16),
    borderWidth: px(2),
    borderColor: colors.gray_efe,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  rowChosen: { borderColor: colors.main_color },
  rowName: { flex: 1, fontSize: fs(28), color: colors.text_level_1 },
  rowId: { marginLeft: px(16), fontSize: fs(24), color: colors.text_level_3 },
  chosenText: { color: colors.main_color },
  tag: { position: 'absolute', right: 0, bottom: 0, width: px(84), height: px(31) },
  bottom: {
    paddingHorizontal: px(32),
    paddingTop: px(16),
    paddingBottom: px(32),
    borderTopWidth: 1,
    borderTopColor: colors.separator,
  },
  button: { width: '100%' },
});

/**
 * The components above use this name just while rendering, when the module has finished loading,
 * so the constant can stand below them.
 */
const styles = chooserStyles;
