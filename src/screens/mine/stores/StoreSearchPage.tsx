/*
 * Lets the user type a store name, pick a brand and see the matching stores below a row for that
 * brand. Typing and choosing a brand write both React state and the `live` ref; leaving the field
 * saves the text to the history and starts a search, which passes text and brand through
 * `useListQuery` to the page request. The history panel shows while the field is focused or empty,
 * the results otherwise. A tapped row goes to the opener's callback, while a store's link opens
 * its information screen, whose edits come back and are merged into the list.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { noDataImages, ordersImages, sliceImages } from '../../../assets';
import { recordEvent } from '../../../core/analytics';
import { hideHud, showHud } from '../../../core/native/toast';
import { pop, push } from '../../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../../core/permissions';
import { apiPaths, apiPost } from '../../../core/request';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { isBrandLogin, selectAuthInfo, useAuthInfo, usePermissions } from '../../../core/selectors';
import { getStoreInfo } from '../../../core/services';
import { store } from '../../../core/store';
import { useScreenFirstDraw } from '../../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../../ui/AlertDialog';
import { AppStatusBar } from '../../../ui/AppStatusBar';
import { focusSearchField } from '../../../ui/focusSearchField';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { RefreshList } from '../../../ui/RefreshList';
import { useListQuery } from '../../../ui/useListQuery';
import { useListState } from '../../../ui/useListState';
import { useSearchPull } from '../../../ui/useSearchPull';
import { SearchField, type SearchFieldHandle } from '../../../ui/fields/SearchField';
import { readStorePage } from '../../../core/records/readStorePage';
import { SearchHistoryPanel } from '../../../ui/SearchHistoryPanel';
import { useLaterTimers } from '../../orderActions';
import { BrandRow } from './BrandRow';
import { StoreCard } from '../../../ui/StoreCell';
import { STORE_PAGE_SIZE } from './StoreManagementScreen';
import {
  applyStoreEdit,
  brandRowChoosable,
  isBrandItem,
  isCurrentItem,
  sameStoreId,
  storeSearchHistoryBody,
  type BrandItem,
  type StoreEditBody,
  type StoreListItem,
  type SwitchItem,
} from './storeRules';
import { STORE_CLICK } from './storeSwitch';
import { useSearchHistory } from './useSearchHistory';
import { searchBarStyles } from './searchBarStyles';
import { KeyboardDismissView } from '../../../ui/KeyboardDismissView';

export interface StoreSearchPageProps {
  componentId: string;
  /**
   * Goes out as the `type` of the search-history bodies; the store request does not use it.
   */
  from?: number;
  brandList?: BrandItem[];
  selectedBrand?: BrandItem;
  callback?: (item: SwitchItem, isCurrent: boolean) => void;
}

/** Finds the stores of one brand by name, with saved search texts; a result switches the login or opens the store. */
export function StoreSearchPage({
  componentId,
  from = 4,
  brandList = [],
  selectedBrand: given,
  callback,
}: StoreSearchPageProps) {
  const authInfo = useAuthInfo();
  const map = usePermissions();
  const [keywords, setKeywords] = useState('');
  const [edit, setEdit] = useState(false);
  // The prop only seeds this state. Afterwards the brand changes through the brand choice screen
  // alone, so a later change of the prop is not followed.
  const [selectedBrand, setSelectedBrand] = useState<BrandItem | undefined>(given);
  const input = useRef<SearchFieldHandle>(null);
  const dialog = useRef<AlertDialogHandle>(null);
  // Code that runs on blur, from a timer or on return from a pushed screen reads the text and
  // brand here, because its closure may hold the values of an older render. A handler that
  // searches in the same turn must write the ref before calling `search`, since a state change
  // shows only in the next render.
  const live = useRef({ keywords, selectedBrand });
  live.current = { keywords, selectedBrand };
  const later = useLaterTimers();
  const history = useSearchHistoryFor(from, dialog);

  // The rows are those of the text and brand last searched: another text or brand takes the earlier rows off at
  // once, and an answer for an earlier search is dropped.
  const searched = useListQuery<{ text: string; brandId: BrandItem['brandId'] }>();
  const results = useListState<StoreListItem, { count: number }>({
    name: 'store search',
    query: searched.query,
    // Until something has been asked there is no query, so an empty page is returned without a
    // request or a HUD.
    fetchPage: async () => {
      const asked = searched.query;
      if (!asked) return [];
      showHud();
      let answer: unknown;
      try {
        // Only page 1 is requested and the list is shown with `noMoreData`, so at most one page of
        // matches is on screen, while the server's total may be larger.
        answer = await apiPost(apiPaths.getStoreListByBrandId, {
          brandId: asked.brandId,
          page: 1,
          size: STORE_PAGE_SIZE,
          storeName: asked.text,
          needAddress: true,
        });
      } finally {
        // Runs after a failed request too; otherwise the HUD would stay over the screen while the
        // failure travels on to the list state.
        hideHud();
      }
      // An answer without a readable page is passed on as it is, for the list state to judge. A
      // readable page without a total counts as 0.
      const read = readStorePage(answer);
      return read && { ...read, extra: { count: read.total ?? 0 } };
    },
  });
  const storeCount = results.extra.count ?? 0;
  // `search` is a const declared further down, so it is wrapped in an arrow function; passing it
  // directly would read it before its initialisation.
  const pull = useSearchPull(results, () => search());
  const storeList = results.data;
  const setStoreList = results.setData;

  // Reads the ref, not the render's state, so it can run right after a handler has changed the
  // text or brand. An empty text asks nothing; without a chosen brand the `brandId` is undefined.
  const search = () => {
    const { keywords: text, selectedBrand: brand } = live.current;
    if (text === '') return;
    searched.ask({ text, brandId: brand?.brandId }, results.refresh);
  };

  // The save is not awaited, so a slow history request does not hold up the search.
  const endEditing = () => {
    void history.save(live.current.keywords);
    search();
  };

  // The blur can trigger `onBlur`, which saves and searches whatever the field held. The picked
  // text is therefore put in on a later turn and searched explicitly; the ref is written first so
  // that `search` sees it before the state has rendered.
  const pickEntry = (text: string) => {
    input.current?.blur();
    later(() => {
      live.current.keywords = text;
      setKeywords(text);
      history.setMarked(undefined);
      search();
    }, 0);
  };

  // The condition is handed over as a function on the ref, so it is evaluated on the text of that
  // moment and not on the empty text of the first render.
  useScreenFirstDraw(() => {
    void history.load();
    focusSearchField(input, () => live.current.keywords !== '', later);
  });

  const chooseBrand = () => {
    recordEvent(STORE_CLICK, '点击切换搜索品牌');
    push(componentId, screenNames.brandSearchPage, {
      brandList,
      // With a text in the field the new brand is searched at once. With an empty field only the
      // label changes, because `search` returns early.
      callback: (brand: BrandItem) => {
        live.current.selectedBrand = brand;
        setSelectedBrand(brand);
        search();
      },
    });
  };

  // Receives the saved store from the information screen. No record means there is nothing to
  // merge, and the list stays as it is.
  const refreshListFromEditPage = (record?: StoreEditBody) => {
    if (!record) return;
    const auth = selectAuthInfo(store.getState());
    // When a store login edited its own store, the login's copy of the record is out of date too.
    // The match is on the information id, not on `storeId`.
    if (!isBrandLogin(auth) && sameStoreId(auth.storeInfoId, record.id)) {
      store
        .dispatch(getStoreInfo({ id: auth.storeInfoId }))
        .catch((f) => reportUnlessRequestFailure(f, 'own store record'));
    }
    // Patching the row first shows the edit without waiting for the repeated search to answer.
    setStoreList((list) => applyStoreEdit(list, record, 'id'));
    search();
  };

  // The switch itself is left to the opener; without a callback a tap on a row does nothing.
  const onItemClick = (item: SwitchItem, isCurrent: boolean) => callback?.(item, isCurrent);
  const switchPermission = getPermission(map, permissions.storeSwitch);
  const detailPermission = getPermission(map, permissions.storeDetail);

  const renderItem = ({ item }: { item: SwitchItem }) => {
    const isCurrent = isCurrentItem(item, authInfo);
    // `count` is the server's total, but whether the row can be chosen depends on the number of
    // stores loaded: with two it can be, with one it cannot.
    if (isBrandItem(item)) {
      return (
        <BrandRow
          testID="search-brand-row"
          data={item}
          isCurrent={isCurrent}
          count={storeCount}
          borderWidth={1}
          choosable={brandRowChoosable(map, storeList.length)}
          onChoose={() => permissionAction(switchPermission, () => onItemClick(item, isCurrent))}
        />
      );
    }
    // The row's fields are spread into the information screen's props, with `isMasterStore` and
    // `callback` after them so that these win over fields of the same name.
    const row = item as StoreListItem;
    return (
      <StoreCard
        testID="search-store-row"
        data={row}
        isCurrent={isCurrent}
        disabled={!switchPermission}
        onPress={() => permissionAction(switchPermission, () => onItemClick(row, isCurrent))}
        linkText={detailPermission ? '查看' : undefined}
        onLink={() =>
          permissionAction(detailPermission, () =>
            push(componentId, screenNames.storeManagerInfo, {
              ...row,
              isMasterStore: true,
              callback: refreshListFromEditPage,
            }),
          )
        }
      />
    );
  };

  // The brand row stands over the stores an answer found (none, it may be); while the search is out, or when it
  // failed, the list says so instead of showing the brand without stores.
  const answered = results.status === 'loaded' || results.status === 'empty';
  // Two stores found give three rows, none found still give one. `isBrand` is set even without a
  // chosen brand, because `renderItem` tells the two kinds of row apart by it.
  const rows: SwitchItem[] = answered ? [{ ...(selectedBrand ?? {}), isBrand: true }, ...storeList] : [];

  return (
    <KeyboardDismissView
      testID="store-search-screen"
      style={styles.page}
      onFreeTouch={() => history.setMarked(undefined)}
    >
      <AppStatusBar componentId={componentId} />
      <View style={styles.bar}>
        <SearchField
          ref={input}
          testID="store-search-input"
          clearTestID="store-search-clear"
          clearImage={ordersImages.input_clear}
          leading={
            <TouchableOpacity testID="store-search-brand" style={styles.brand} onPress={chooseBrand}>
              <Text style={styles.brandText} numberOfLines={1}>
                {selectedBrand?.brandName ?? '选择品牌'}
              </Text>
              <FallbackImage source={sliceImages.arrow_down2} style={styles.arrow} />
              <View style={styles.divider} />
            </TouchableOpacity>
          }
          value={keywords}
          placeholder="搜索门店名称"
          returnKeyType="search"
          enablesReturnKeyAutomatically
          onChangeText={(text) => {
            // Written before the state, so a blur that arrives ahead of the next render still
            // saves and searches the complete text.
            live.current.keywords = text;
            setKeywords(text);
          }}
          onSubmitEditing={() => input.current?.blur()}
          onFocus={() => setEdit(true)}
          onBlur={() => {
            // The keyboard's search key merely blurs the field, which makes this the one place
            // where typed text is saved and searched. Calling `endEditing` on submit as well would
            // run both twice.
            setEdit(false);
            endEditing();
          }}
        />
        <TouchableOpacity testID="store-search-cancel" onPress={() => pop(componentId)}>
          <Text style={styles.cancel}>取消</Text>
        </TouchableOpacity>
      </View>
      {keywords !== '' && !edit ? (
        <RefreshList<SwitchItem>
          testID="store-search-results"
          data={rows}
          renderItem={renderItem}
          noMoreData
          refreshing={results.refreshing}
          status={results.status}
          onRefresh={pull}
          emptyImage={noDataImages.seach_nodata}
          emptyDes="报告老板，暂无搜索结果~"
        />
      ) : (
        <SearchHistoryPanel
          testID="store-search-history"
          entries={history.entries}
          markedEntry={history.marked}
          onPick={pickEntry}
          onMark={history.setMarked}
          onRemove={history.remove}
        />
      )}
      <AlertDialog ref={dialog} />
    </KeyboardDismissView>
  );
}

/**
 * Each history body is built from the login held in the store at that moment, not from the one of
 * the last render.
 */
function useSearchHistoryFor(from: number, dialog: React.RefObject<AlertDialogHandle | null>) {
  return useSearchHistory((message) => storeSearchHistoryBody(selectAuthInfo(store.getState()), from, message), dialog);
}

/**
 * The keys defined here do not occur in the shared sheet. One with the same name would replace the
 * shared style, because it is spread later.
 */
const styles = {
  ...searchBarStyles,
  ...StyleSheet.create({
    brand: { flexDirection: 'row', alignItems: 'center', maxWidth: px(220) },
    brandText: { flexShrink: 1, fontSize: fs(26), color: colors.text_level_1 },
    arrow: { width: px(24), height: px(24), marginLeft: px(4) },
    divider: { width: 1, height: px(28), marginHorizontal: px(12), backgroundColor: colors.gray_ddd },
  }),
};
