/*
 * Lets the user settle on a brand as a whole or on one of its stores, in a sheet that a parent
 * opens through the ref handle. Showing it replaces the whole state and seeds the list with the
 * stores handed over; scrolling, pulling and searching then load pages through one fetch function.
 * The state lives twice: in React state for drawing, and in a ref that callbacks read so they
 * never work from an older render. Closing tells a confirmation from a cancel by a flag, so the
 * flag has to be set before the sheet is dismissed.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { baseImages, emptyDataImages, mineImages } from '../../assets';
import { hideHud, showHud } from '../../core/native/toast';
import { apiPaths, apiPost, toastNetworkFailure } from '../../core/request';
import { fs, px, ScreenHeight, ScreenWidth } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { ModalSheet, type ModalSheetHandle } from '../../ui/ModalSheet';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { RefreshList } from '../../ui/RefreshList';
import { useListQuery } from '../../ui/useListQuery';
import { useListState } from '../../ui/useListState';
import { SearchField } from '../../ui/fields/SearchField';
import { ChooserHeader, chooserStyles as styles, SHEET_TOP } from './ChooserSheet';
import { offersSearch } from './chooserRules';
import { hasStoreId, type BrandItem, type StoreListItem } from './loginRules';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { readStorePage } from '../../core/records/readStorePage';

/**
 * Used both for the list's paging and as the request's `size`. The two must agree: a list of 500
 * handed to `show` counts as page 1, so the next request asks for page 2 of 500.
 */
export const STORE_PAGE_SIZE = 500;

export interface StoreChooserOptions {
  /**
   * A missing list opens the sheet with no stores.
   */
  list?: readonly StoreListItem[];
  /**
   * Without a brand there is no brand row, and store requests carry no `brandId`.
   */
  brandInfo?: BrandItem;
  /** Called with the chosen store, or with nothing for the brand level. */
  onConfirm?: (store?: StoreListItem) => void;
  /** Called when the sheet closes without a confirmation. */
  onCancel?: () => void;
}

export interface StoreChooserSheetHandle {
  show(options: StoreChooserOptions): void;
  dismiss(): void;
}

interface SheetState {
  brandInfo?: BrandItem;
  /**
   * `undefined` stands for the brand level, which is also how each showing starts.
   */
  selected?: StoreListItem;
  onConfirm?: (store?: StoreListItem) => void;
  onCancel?: () => void;
  /**
   * Stays true until the sheet is shown again, so the field remains even when a search leaves too
   * few stores for the search icon.
   */
  searching: boolean;
  /**
   * The text as typed, not yet searched; `undefined` until the field is first edited, which
   * `search` relies on.
   */
  keywords?: string;
}

/**
 * `isBrand` is the discriminant: `renderRow` tests it to narrow a row to a brand or a store.
 */
type Row = (StoreListItem & { isBrand?: false }) | (BrandItem & { isBrand: true });

const closed: SheetState = { searching: false };

/** A bottom sheet to pick the brand level or one store, paging and searching a brand's stores. */
export function StoreChooserSheet({ ref }: { ref?: Ref<StoreChooserSheetHandle> }) {
  const sheet = useRef<ModalSheetHandle>(null);
  const [state, setState] = useState<SheetState>(closed);
  // Refreshed on each render and also written directly by `show` and `update`, so a handler that
  // runs before the next render still sees the newest values.
  const latest = useRef(state);
  latest.current = state;
  // Set by `confirm` and read by `onDismiss`, which would otherwise report a confirmed close as a
  // cancel too.
  const confirmed = useRef(false);

  // The brand's stores, a page at a time, for the brand of the sheet shown and the text searched: another text
  // takes the earlier stores off at once. A failed page leaves the stores of the same text as they were, and the
  // client or the toast here says why.
  const searched = useListQuery<string>();
  const stores = useListState<StoreListItem>({
    pageSize: STORE_PAGE_SIZE,
    name: 'store chooser list',
    query: searched.query,
    fetchPage: async (page) => {
      const { brandInfo } = latest.current;
      const keywords = searched.query;
      const body: Record<string, unknown> = { page, size: STORE_PAGE_SIZE };
      // Compared with `undefined` rather than tested for truth, so a brand id of 0 is still sent.
      if (brandInfo?.brandId !== undefined) body.brandId = brandInfo.brandId;
      if (keywords !== undefined) body.storeName = keywords;
      showHud();
      try {
        // The `await` has to stay inside the `try`: returning the bare promise would hide the HUD
        // before the answer came and let a rejection slip past the `catch`.
        return readStorePage(await apiPost(apiPaths.getStoreListByBrandId, body));
      } catch (failure) {
        reportUnlessRequestFailure(failure, 'store chooser list');
        toastNetworkFailure(failure);
        // `undefined` marks the page as failed, which differs from a page that holds no stores.
        return undefined;
      } finally {
        hideHud();
      }
    },
  });

  useImperativeHandle(ref, () => ({
    show(options) {
      confirmed.current = false;
      const next: SheetState = {
        brandInfo: options.brandInfo,
        selected: undefined,
        onConfirm: options.onConfirm,
        onCancel: options.onCancel,
        searching: false,
        keywords: undefined,
      };
      // Written before the render, because `update` builds on this ref and would otherwise bring
      // back the selection and callbacks of the previous showing.
      latest.current = next;
      setState(next);
      // The stores the login answered with are the first page, of no text searched; the next page goes on from them.
      searched.clear();
      stores.setFirstPage(options.list ?? []);
      sheet.current?.show();
    },
    dismiss: () => sheet.current?.dismiss(),
  }));

  // Merges into the ref first, so two changes in one turn both survive: `{ searching: true }`
  // followed by `{ keywords: text }` ends with both set.
  const update = (change: Partial<SheetState>) => {
    latest.current = { ...latest.current, ...change };
    setState(latest.current);
  };

  const loadFirstPage = () => void stores.refresh();

  const confirm = () => {
    // Both are read before the close starts, so the callback gets the choice as it stood when the
    // button was pressed.
    const { selected, onConfirm } = latest.current;
    confirmed.current = true;
    sheet.current?.dismiss(() => {
      // The callback waits for the sheet to be dismissed and then for one more turn. A selection
      // without a store id is handed over as the brand level.
      setTimeout(() => onConfirm?.(hasStoreId(selected) ? selected : undefined), 0);
    });
  };

  const onDismiss = () => {
    if (!confirmed.current) latest.current.onCancel?.();
    confirmed.current = false;
    searched.clear();
    // Drops the loaded stores, so a closed sheet holds no rows of the last brand.
    stores.setFirstPage([]);
  };

  /** The text in the field is searched; before any text, the brand's first page is asked again. */
  const search = () => {
    const text = latest.current.keywords;
    if (text === undefined) loadFirstPage();
    else searched.ask(text, stores.refresh);
  };

  // The brand row is built here and is not part of the loaded stores, so a search or refresh
  // cannot remove it. With a brand given, the list is never empty, even with no stores.
  const rows: Row[] = [
    ...(state.brandInfo ? [{ ...state.brandInfo, isBrand: true as const }] : []),
    ...stores.data.map((s) => ({ ...s, isBrand: false as const })),
  ];
  const storeChosen = hasStoreId(state.selected);

  const renderRow = ({ item }: { item: Row }) => {
    if (item.isBrand) {
      const chosen = !storeChosen;
      return (
        <TouchableOpacity
          testID="store-chooser-brand"
          accessibilityState={{ selected: chosen }}
          onPress={() => update({ selected: undefined })}
          style={[styles.row, { marginHorizontal: px(32) }, chosen ? styles.rowChosen : null]}
        >
          <View style={[tagStyle.tag, chosen ? { borderColor: colors.main_color } : null]}>
            <Text style={[tagStyle.tagText, chosen ? styles.chosenText : null]}>品牌</Text>
          </View>
          <Text numberOfLines={1} style={[styles.rowName, { fontWeight: '700' }, chosen ? styles.chosenText : null]}>
            {String(item.brandName ?? '')}
          </Text>
          {chosen ? <FallbackImage source={mineImages.current_store_tag} style={styles.tag} /> : null}
        </TouchableOpacity>
      );
    }
    // Ids are compared as text, so 10 matches "10". The `storeChosen` test comes first because a
    // missing selection and a row without an id would both read "undefined" and match.
    const chosen = storeChosen && String(state.selected?.storeId) === String(item.storeId);
    return (
      <TouchableOpacity
        testID="store-chooser-row"
        accessibilityState={{ selected: chosen }}
        onPress={() => {
          // Takes the row mark off again, so the caller receives the plain store record.
          const { isBrand: _drop, ...store } = item;
          update({ selected: store });
        }}
        style={[styles.row, { marginHorizontal: px(32) }, chosen ? styles.rowChosen : null]}
      >
        <Text numberOfLines={1} style={[styles.rowName, chosen ? styles.chosenText : null]}>
          {String(item.storeName ?? '')}
        </Text>
        <Text style={[styles.rowId, chosen ? styles.chosenText : null]}>{`ID:${String(item.storeId ?? '')}`}</Text>
        {chosen ? <FallbackImage source={mineImages.current_store_tag} style={styles.tag} /> : null}
      </TouchableOpacity>
    );
  };

  return (
    <ModalSheet ref={sheet} top={SHEET_TOP()} onDismiss={onDismiss} testID="store-chooser-sheet">
      <View style={[styles.panel, { width: ScreenWidth(), height: ScreenHeight() - SHEET_TOP() }]}>
        <ChooserHeader
          title="选择品牌门店"
          canSearch={offersSearch(stores.data.length)}
          onSearch={() => update({ searching: true })}
          onClose={() => sheet.current?.dismiss()}
        />
        {state.searching ? (
          <SearchField
            testID="store-chooser-search"
            clearTestID="store-chooser-clear"
            autoFocus
            returnKeyType="search"
            leading={<FallbackImage source={baseImages.search_top} style={styles.searchImage} />}
            style={styles.search}
            inputStyle={styles.searchInput}
            placeholder="搜索门店"
            placeholderTextColor={colors.text_level_3}
            value={state.keywords ?? ''}
            onChangeText={(text) => update({ keywords: text })}
            onBlur={() => {
              // The field can also lose focus because the sheet is closing; a search is started
              // only while the sheet is still shown.
              if (sheet.current?.isShow()) search();
            }}
          />
        ) : null}
        <RefreshList<Row>
          data={rows}
          renderItem={renderRow}
          noMoreData={stores.noMoreData}
          status={stores.status}
          onRefresh={loadFirstPage}
          onLoadMore={() => void stores.loadMore()}
          emptyImage={emptyDataImages.empty_store}
          emptyDes="暂无数据"
          testID="store-chooser-list"
        />
        <View style={styles.bottom}>
          <PrimaryButton title="确定" onPress={confirm} style={styles.button} />
        </View>
      </View>
    </ModalSheet>
  );
}

const tagStyle = {
  tag: {
    borderWidth: px(2),
    borderColor: colors.text_level_3,
    borderRadius: px(6),
    paddingHorizontal: px(8),
    marginRight: px(16),
  },
  tagText: { fontSize: fs(20), color: colors.text_level_3 },
} as const;
