/*
 * Draws a search page that works out what kind of keyword was typed, asks up to three order lists
 * in turn and shows the first non-empty answer as cards. Editing the text drops the chosen kind
 * and the current query; leaving the field picks the likeliest kind, saves the keyword and starts
 * the search. While no kind is chosen the search history stands where the results would be, and
 * tapping an entry searches it again without saving it. Code that may run after a newer render,
 * such as the blur handler and the fetch, reads its values from refs.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { baseImages, noDataImages, sliceImages } from '../../../assets';
import { pop, push } from '../../../core/navigation';
import type { DeliveryOrder, OmsOrder, OriginalOrder } from '../../../core/records/types';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { isBrandLogin } from '../../../core/selectors';
import {
  clearSearchRecord,
  getDeliveryOrderList,
  getOrderList,
  getOriginalOrderList,
  getSearchRecord,
  recordSearchContent,
} from '../../../core/services';
import { store } from '../../../core/store';
import { useBase } from '../../../core/useBase';
import { useScreenFirstDraw } from '../../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../../ui/AlertDialog';
import { AppStatusBar } from '../../../ui/AppStatusBar';
import { focusSearchField } from '../../../ui/focusSearchField';
import { SearchField, type SearchFieldHandle } from '../../../ui/fields/SearchField';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { PhoneCallSheet, type PhoneCallSheetHandle } from '../../../ui/PhoneCallSheet';
import { RefreshList } from '../../../ui/RefreshList';
import { useListQuery } from '../../../ui/useListQuery';
import { useListState } from '../../../ui/useListState';
import { useSearchPull } from '../../../ui/useSearchPull';
import { getLanguagePack } from '../../../core/i18n';
import {
  callCustomer,
  OrderOperationManager,
  useLaterTimers,
  useManagerRecords,
  type OrderOperationManagerHandle,
} from '../../orderActions';
import { DeliveryOrderCell } from '../DeliveryOrderCell';
import { OrderCell } from '../OrderCell';
import { OriginalOrderCell } from '../OriginalOrderCell';
import {
  historyBody,
  historyEntries,
  keywordKinds,
  keywordTexts,
  searchBody,
  searchPage,
  type KeywordType,
  type ResultKind,
} from './searchRules';
import { KeyboardDismissView } from '../../../ui/KeyboardDismissView';

type Row = DeliveryOrder | OriginalOrder | OmsOrder;
/** A found order with the kind it was found as, so that each card is drawn by its own kind. */
type Found = { kind: ResultKind; order: Row };

const detailScreens: Record<ResultKind, string> = {
  delivery: screenNames.deliveryOrderDetail,
  takeaway: screenNames.originalOrderDetails,
  platform: screenNames.orderDetails,
};

/** Finds an order by serial, order number or customer phone, with the searched keywords kept on the server. */
export function OrderSearchScreen({ componentId }: { componentId: string }) {
  const standardSetting = useBase('standardSetting');
  const records = useManagerRecords({});
  const authInfo = records.authInfo;
  const map = records.permissionInfo;
  const brand = isBrandLogin(authInfo);
  // Assigned on every render, so a fetch that runs later builds its body from the current login
  // and not from the one its render closed over.
  const login = useRef(authInfo);
  login.current = authInfo;
  const canForceCancel = Boolean((standardSetting as { forceCancelSwitch?: unknown } | undefined)?.forceCancelSwitch);
  const [keyword, setKeyword] = useState('');
  const [kind, setKind] = useState<KeywordType | undefined>(undefined);
  const [texts] = useState(() => getLanguagePack().Search);
  const [history, setHistory] = useState<string[]>([]);
  // Holds the text of the one history entry whose remove button is drawn; undefined draws none. A
  // long press sets it, and a touch on free space or picking an entry clears it.
  const [badge, setBadge] = useState<string | undefined>(undefined);
  const input = useRef<SearchFieldHandle>(null);
  const manager = useRef<OrderOperationManagerHandle>(null);
  const dialog = useRef<AlertDialogHandle>(null);
  const phoneSheet = useRef<PhoneCallSheetHandle>(null);
  // The keyword and kind of the latest render. The blur handler, rerun and the focus check read
  // them here, since the values in their own closures may be a render old.
  const live = useRef({ keyword, kind });
  live.current = { keyword, kind };
  const later = useLaterTimers();

  const loadHistory = async () => {
    try {
      setHistory(historyEntries(await store.dispatch(getSearchRecord(historyBody(authInfo)))));
    } catch (error) {
      reportUnlessRequestFailure(error, 'search history load');
    }
  };
  const saveHistory = async (text: string) => {
    try {
      await store.dispatch(recordSearchContent(historyBody(authInfo, { message: text })));
    } catch (error) {
      reportUnlessRequestFailure(error, 'search history save');
    }
    // Stands after the try block, so the history is read again even when the save failed. The
    // delete below reloads inside its try, so a failed delete leaves the list as it is.
    void loadHistory();
  };
  const removeHistory = async (text?: string) => {
    try {
      // Without a text the body has no message, which is how the clear-all button asks for the
      // whole history; the × on an entry sends that entry's text.
      await store.dispatch(clearSearchRecord(historyBody(authInfo, text === undefined ? {} : { message: text })));
      void loadHistory();
    } catch (error) {
      reportUnlessRequestFailure(error, 'search history delete');
    }
  };

  // The keyword and kind of the search the result list shows: another keyword or kind takes the earlier results
  // off at once, and an answer for an earlier search is dropped.
  const searched = useListQuery<{ text: string; type: KeywordType }>();

  /**
   * Delivery orders, then takeaway orders, then platform orders: the first kind with results is shown. An
   * answer that cannot be read counts as no result and the next kind is tried; when no kind gave a readable
   * answer the search failed. A transport failure stops the search.
   */
  const fetchResults = async () => {
    const asked = searched.query;
    if (!asked) return [];
    const body = searchBody(asked.text, asked.type, login.current);
    // Each request is wrapped in a function, so the takeaway and platform lists are asked only
    // when the loop reaches them. The order of the entries is the order of preference. The
    // platform request also carries the keyword as extOrderId.
    const steps: [ResultKind, () => Promise<unknown>][] = [
      ['delivery', () => store.dispatch(getDeliveryOrderList(body))],
      ['takeaway', () => store.dispatch(getOriginalOrderList(body))],
      ['platform', () => store.dispatch(getOrderList({ ...body, extOrderId: asked.text }))],
    ];
    // Tells nothing found from nothing readable. With false, then an empty records list, then
    // false as answers, it ends up true and the result is an empty list; with three unreadable
    // answers it stays false and undefined reports the failure.
    let answered = false;
    for (const [found, ask] of steps) {
      const page = searchPage<Row>(await ask());
      // An empty array is truthy, so only an unreadable answer is skipped here; an empty page goes
      // on to mark the search as answered.
      if (!page) continue;
      answered = true;
      // The tag records which request found the order; renderItem chooses the card, the cast and
      // the detail screen by it.
      if (page.length > 0) return page.map((order): Found => ({ kind: found, order }));
    }
    return answered ? [] : undefined;
  };
  const results = useListState<Found>({ fetchPage: fetchResults, name: 'order search', query: searched.query });

  const search = (text: string, type: KeywordType) => {
    if (text === '') return;
    searched.ask({ text, type }, results.refresh);
  };

  // The common path for chips, leaving the field and history entries. A chip passes only the type
  // and takes the rendered keyword; the other two pass their text because the rendered one may be
  // stale.
  const choose = (type: KeywordType, text = keyword, save = true) => {
    setKind(type);
    if (save) void saveHistory(text);
    search(text, type);
  };

  // Undoes the choice along with the text: without a kind the results give way to the history, and
  // the cleared query keeps cards of the old keyword from showing under the new one.
  const type = (text: string) => {
    setKeyword(text);
    setKind(undefined);
    searched.clear();
  };

  const endEditing = () => {
    // Only an empty keyword offers no kinds, so leaving an empty field saves and searches nothing.
    // For 123 the kinds are 1 and 3, and 1 is chosen.
    const kinds = keywordKinds(live.current.keyword);
    if (kinds.length > 0) choose(kinds[0]!, live.current.keyword);
  };

  const pickEntry = (entry: string) => {
    // Blurring a focused field runs endEditing for whatever was typed. The entry is set from a
    // timer so that it comes after that and is the one that stays.
    input.current?.blur();
    later(() => {
      setBadge(undefined);
      type(entry);
      const kinds = keywordKinds(entry);
      // The third argument is false because the entry came from the saved history. The entry is
      // passed directly, since the keyword set just above is not yet in this closure.
      if (kinds.length > 0) choose(kinds[0]!, entry, false);
    }, 0);
  };

  useScreenFirstDraw(() => {
    void loadHistory();
    focusSearchField(input, () => live.current.keyword !== '', later);
  });

  const rerun = () => {
    // Repeats the search as it now stands, after a pull or as the callback handed to an order
    // operation. With no kind chosen there is nothing to repeat.
    const { keyword: text, kind: chosen } = live.current;
    if (chosen) search(text, chosen);
  };
  const pull = useSearchPull(results, rerun);
  const act = (order: Row, action: number) => manager.current?.onOperation(order, action, rerun);
  const call = (phone: string) => callCustomer(phone, phoneSheet.current);
  const renderItem = ({ item }: { item: Found }) => {
    const open = (order: Row) => push(componentId, detailScreens[item.kind], { data: order });
    const common = { hideStore: !brand, permissionInfo: map, call, onPress: open, onRightButtonClick: act };
    // The casts rest on the tag set in fetchResults, which names the list the order came from.
    // What is neither delivery nor takeaway falls through to the platform card.
    if (item.kind === 'delivery')
      return <DeliveryOrderCell {...common} data={item.order as DeliveryOrder} canForceCancel={canForceCancel} />;
    if (item.kind === 'takeaway') return <OriginalOrderCell {...common} data={item.order as OriginalOrder} />;
    return <OrderCell {...common} data={item.order as OmsOrder} />;
  };

  const kinds = keywordKinds(keyword);
  const showsResults = keyword !== '' && kind !== undefined;

  // The search key only blurs the field, so it reaches endEditing through onBlur like any other
  // way of leaving, and one submit does not search twice. The result list is marked noMoreData
  // because fetchResults returns one list for the whole search and has no later page.
  return (
    <KeyboardDismissView testID="order-search-screen" style={styles.page} onFreeTouch={() => setBadge(undefined)}>
      <AppStatusBar componentId={componentId} />
      <View style={styles.bar}>
        <SearchField
          ref={input}
          testID="order-search-input"
          clearTestID="order-search-clear"
          clearNeedsText
          leading={<FallbackImage source={baseImages.search_top} style={styles.magnifier} />}
          value={keyword}
          placeholder={texts.orderPlaceholder}
          returnKeyType="search"
          onChangeText={type}
          onSubmitEditing={() => input.current?.blur()}
          onBlur={endEditing}
        />
        <TouchableOpacity testID="order-search-cancel" onPress={() => pop(componentId)}>
          <Text style={styles.cancel}>{texts.cancel}</Text>
        </TouchableOpacity>
      </View>

      {kinds.length > 0 ? (
        <View style={styles.kinds}>
          {kind === undefined ? <Text style={styles.hint}>请选择查询类型</Text> : null}
          <View style={styles.chips}>
            {kinds.map((k) => (
              <TouchableOpacity
                key={k}
                testID={`order-search-kind-${k}`}
                style={[styles.chip, k === kind ? styles.chipOn : null]}
                onPress={() => choose(k)}
              >
                <Text style={[styles.chipText, k === kind ? styles.chipTextOn : null]}>{keywordTexts[k]}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      ) : null}

      {showsResults ? (
        <RefreshList<Found>
          testID="order-search-results"
          data={results.data}
          renderItem={renderItem}
          noMoreData
          status={results.status}
          onRefresh={pull}
          emptyImage={noDataImages.seach_nodata}
          emptyDes={texts.searchNodata}
        />
      ) : (
        <View testID="order-search-history" style={styles.history}>
          <View style={styles.historyHead}>
            <Text style={styles.historyTitle}>{texts.searchHistory}</Text>
            <View style={{ flex: 1 }} />
            {history.length > 0 ? (
              <TouchableOpacity
                testID="order-search-clear-all"
                onPress={() =>
                  dialog.current?.show({
                    title: '删除不可撤销，确认删除',
                    confirm: { text: '删除', action: () => void removeHistory() },
                    cancel: { text: texts.cancel },
                  })
                }
              >
                <FallbackImage source={sliceImages.icon_delete} style={styles.clear} />
              </TouchableOpacity>
            ) : null}
          </View>
          <View style={styles.chips}>
            {history.map((entry) => (
              <View key={entry}>
                <TouchableOpacity
                  testID="order-search-entry"
                  style={styles.chip}
                  onPress={() => pickEntry(entry)}
                  onLongPress={() => setBadge(entry)}
                >
                  <Text style={styles.chipText}>{entry}</Text>
                </TouchableOpacity>
                {badge === entry ? (
                  <TouchableOpacity
                    testID="order-search-remove"
                    style={styles.badge}
                    onPress={() => void removeHistory(entry)}
                  >
                    <Text style={styles.badgeText}>×</Text>
                  </TouchableOpacity>
                ) : null}
              </View>
            ))}
          </View>
        </View>
      )}

      <OrderOperationManager
        ref={manager}
        componentId={componentId}
        authInfo={authInfo}
        userInfo={records.userInfo}
        permissionInfo={map}
        services={records.services}
      />
      <AlertDialog ref={dialog} />
      <PhoneCallSheet ref={phoneSheet} />
    </KeyboardDismissView>
  );
}

/**
 * chipOn and chipTextOn hold just the colours that change, since they are laid over chip and
 * chipText in a style array. The badge is absolute, so showing it does not shift the entries.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white_fff },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(24), paddingVertical: px(16) },
  magnifier: { width: px(32), height: px(32), marginRight: px(12) },
  clear: { width: px(32), height: px(32) },
  cancel: { marginLeft: px(24), fontSize: fs(28), color: colors.text_level_1 },
  kinds: { paddingHorizontal: px(24) },
  hint: { marginVertical: px(12), fontSize: fs(26), color: colors.text_level_3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    marginRight: px(20),
    marginBottom: px(20),
    paddingHorizontal: px(24),
    paddingVertical: px(10),
    borderRadius: px(30),
    backgroundColor: colors.gray_f5f6,
  },
  chipOn: { backgroundColor: colors.main_color },
  chipText: { fontSize: fs(26), color: colors.text_level_2 },
  chipTextOn: { color: colors.white_fff },
  history: { paddingHorizontal: px(24), paddingTop: px(24) },
  historyHead: { flexDirection: 'row', alignItems: 'center', marginBottom: px(20) },
  historyTitle: { fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 },
  badge: {
    position: 'absolute',
    top: -px(10),
    right: px(8),
    width: px(32),
    height: px(32),
    borderRadius: px(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  badgeText: { fontSize: fs(22), color: colors.white_fff },
});
