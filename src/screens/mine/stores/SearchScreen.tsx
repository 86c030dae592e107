/*
 * Runs one search field for several callers, with `from` choosing the request, the row component
 * and the effect of a tap. Leaving the field saves its text and starts a search: the text becomes
 * the query, the list state reads it in `fetchPage`, and `ask` sends the requests. Typing clears
 * that query again. While the field is empty or focused, the saved texts stand in place of the
 * results. A picked store goes back to the caller, whereas order rows open a detail page or run an
 * order operation that can search again.
 */
import { useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { noDataImages, ordersImages } from '../../../assets';
import { pageFromType } from '../../../core/enums';
import { emit, eventNames } from '../../../core/eventBus';
import { getLanguagePack } from '../../../core/i18n/languagePack';
import { pop, popTo, push } from '../../../core/navigation';
import type { DeliveryOrder, OmsOrder, OriginalOrder } from '../../../core/records/types';
import type { AnswerRecord } from '../../../core/request';
import { screenNames } from '../../../core/screenNames';
import { selectAuthInfo } from '../../../core/selectors';
import {
  getDeliveryOrderList,
  getMasterStoreList,
  getOrderList,
  getOriginalOrderList,
  getTradeRecords,
  requireStoreList,
} from '../../../core/services';
import { store } from '../../../core/store';
import { useBase } from '../../../core/useBase';
import { useScreenFirstDraw } from '../../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../../ui/AlertDialog';
import { AppStatusBar } from '../../../ui/AppStatusBar';
import { focusSearchField } from '../../../ui/focusSearchField';
import { FallbackImage } from '../../../ui/FallbackImage';
import { PhoneCallSheet, type PhoneCallSheetHandle } from '../../../ui/PhoneCallSheet';
import { RefreshList } from '../../../ui/RefreshList';
import { useListQuery } from '../../../ui/useListQuery';
import { useListState } from '../../../ui/useListState';
import { useSearchPull } from '../../../ui/useSearchPull';
import { SearchField, type SearchFieldHandle } from '../../../ui/fields/SearchField';
import { SearchHistoryPanel } from '../../../ui/SearchHistoryPanel';
import {
  callCustomer,
  OrderOperationManager,
  useLaterTimers,
  useManagerRecords,
  type OrderOperationManagerHandle,
} from '../../orderActions';
import { DeliveryOrderCell } from '../../orders/DeliveryOrderCell';
import { HistoryListCell } from '../../orders/HistoryListCell';
import { TradeCell } from '../../wallet/TradeCell';
import type { TradeRecordItem } from '../../wallet/tradeRecordList';
import { OrderCell } from '../../orders/OrderCell';
import { OriginalOrderCell } from '../../orders/OriginalOrderCell';
import { isStoreMode, orderSearchBody, searchPlaceholder } from './searchModes';
import { searchRowsOf } from '../answers';
import { StoreCell } from '../../../ui/StoreCell';
import { sameStoreId, searchScreenHistoryBody, type StoreListItem } from './storeRules';
import { useSearchHistory } from './useSearchHistory';
import { searchBarStyles } from './searchBarStyles';
import { KeyboardDismissView } from '../../../ui/KeyboardDismissView';

/**
 * The wait between handing a picked store to the callback and leaving the screen.
 */
const RETURN_DELAY_MS = 300;
/**
 * Size of the one page requested when changing the store of an order. No second page is asked for,
 * so stores beyond the first 100 matches need a narrower text.
 */
const MODIFY_STORE_PAGE = 100;
/** The kinds of order rows: platform orders, takeaway orders, delivery orders. */
const searchOrderTypes = { order: 1, originalOrder: 2, deliveryOrder: 3 } as const;
type OrderKind = (typeof searchOrderTypes)[keyof typeof searchOrderTypes];
type Row = AnswerRecord;

export interface SearchScreenProps {
  componentId: string;
  from?: number;
  /**
   * Used for its `storeId` only, to mark the matching row and to tell the callback whether the
   * picked store is the current one.
   */
  currentStore?: StoreListItem;
  /**
   * The screen to return to after a pick in the `modifyOrderChangeStore` mode; the other modes do
   * not read it.
   */
  parentComponentId?: string;
  /**
   * `isCurrent` is left out in the `modifyOrderChangeStore` mode, so a callback used there must
   * not read undefined as "another store".
   */
  callback?: (store: StoreListItem, isCurrent?: boolean) => void;
}

/** One search field with saved texts and a result list, whose request and rows depend on the mode `from`. */
export function SearchScreen({
  componentId,
  from = pageFromType.store,
  currentStore = {},
  parentComponentId,
  callback,
}: SearchScreenProps) {
  const texts = getLanguagePack().Search;
  const standardSetting = useBase('standardSetting') as { forceCancelSwitch?: unknown } | undefined;
  const records = useManagerRecords({});
  const [keywords, setKeywords] = useState('');
  const [edit, setEdit] = useState(false);
  const input = useRef<SearchFieldHandle>(null);
  const dialog = useRef<AlertDialogHandle>(null);
  const manager = useRef<OrderOperationManagerHandle>(null);
  const phoneSheet = useRef<PhoneCallSheetHandle>(null);
  // Holds the newest text for handlers and timers created by an earlier render, whose own
  // `keywords` may be out of date.
  const live = useRef(keywords);
  // Each render copies the state back into the ref, so a new text has to be written to both, as
  // `type` does.
  live.current = keywords;
  const later = useLaterTimers();
  // The login is read from the store when a body is built, not when the screen renders, so a saved
  // list is asked for with the login of that moment.
  const history = useSearchHistory(
    (message) => searchScreenHistoryBody(selectAuthInfo(store.getState()), from, message),
    dialog,
  );

  /** The rows found, with the kind of order they are; `undefined` when no usable answer came. */
  const ask = async (text: string): Promise<{ rows: Row[]; kind?: OrderKind } | undefined> => {
    const auth = selectAuthInfo(store.getState());
    // Keeps a failure apart from an empty result: undefined stays undefined, while [] becomes {
    // rows: [] }.
    const found = (rows: Row[] | undefined) => (rows ? { rows } : undefined);
    if (from === pageFromType.modifyOrderChangeStore) {
      const answer = await store.dispatch(
        requireStoreList({ page: 1, size: MODIFY_STORE_PAGE, brandId: auth.brandId, storeName: text }),
      );
      return found(searchRowsOf(answer, 'records'));
    }
    if (from === pageFromType.store)
      return found(searchRowsOf(await store.dispatch(getMasterStoreList({ storeName: text })), 'list'));
    const body = orderSearchBody(auth, text);
    if (from === pageFromType.tradeRecord)
      return found(searchRowsOf(await store.dispatch(getTradeRecords(body)), 'rows'));
    // Wrapped in functions so that a request is sent only when the loop reaches it. If delivery
    // orders give 0 rows and original orders give 4, those 4 return with kind 2 and `getOrderList`
    // is not sent.
    const steps: [OrderKind, () => Promise<unknown>][] = [
      [searchOrderTypes.deliveryOrder, () => store.dispatch(getDeliveryOrderList(body))],
      [searchOrderTypes.originalOrder, () => store.dispatch(getOriginalOrderList(body))],
      [searchOrderTypes.order, () => store.dispatch(getOrderList({ ...body, extOrderId: text }))],
    ];
    // The first kind with rows is shown; nothing found is a failure when one of the searches had no usable answer.
    let failed = false;
    for (const [kind, step] of steps) {
      const rows = searchRowsOf(await step(), 'records');
      // An unusable answer does not end the loop, because a later kind may still have rows, and
      // those win over the failure.
      if (!rows) failed = true;
      else if (rows.length > 0) return { rows, kind };
    }
    // Three empty answers give an empty list, but one unusable answer among them gives undefined,
    // since a match may have been missed.
    return failed ? undefined : { rows: [] };
  };

  // The rows are those of the text last searched: a new text takes the earlier rows off at once, and an answer
  // for an earlier text is dropped.
  const searched = useListQuery<string>();
  const results = useListState<Row, { kind: OrderKind }>({
    name: 'search',
    query: searched.query,
    fetchPage: async () => {
      const text = searched.query;
      // With no query there is nothing to ask, and the empty array counts as a successful empty
      // page.
      if (text === undefined) return [];
      const found = await ask(text);
      // Passes undefined through as the failure. Otherwise the kind travels with its rows, so both
      // change together.
      return found && { rows: found.rows, extra: { kind: found.kind } };
    },
  });
  /** The kind of order the rows found are, which draws their cards and opens their details. */
  const searchOrderType = results.extra.kind ?? searchOrderTypes.deliveryOrder;
  // Wrapped in an arrow because `search` is declared further down and can't be read yet at this
  // point.
  const pull = useSearchPull(results, () => search());

  // The default is evaluated at each call, so a call without an argument takes the text as it is
  // then. An empty text sends nothing, which matters because leaving an empty field also ends up
  // here.
  const search = (text: string = live.current) => {
    if (text === '') return;
    live.current = text;
    searched.ask(text, results.refresh);
  };

  // The ref is written first, so a `search` in the same tick, before the next render, already sees
  // the new text.
  const type = (text: string) => {
    live.current = text;
    setKeywords(text);
    searched.clear();
  };

  // Blurring a focused field leads to `onBlur`, which saves and searches the text held at that
  // time. The picked text is therefore set from a timer, so that a blur handled synchronously
  // still sees the old one.
  const pickEntry = (text: string) => {
    input.current?.blur();
    later(() => {
      type(text);
      history.setMarked(undefined);
      search(text);
    }, 0);
  };

  useScreenFirstDraw(() => {
    void history.load();
    // The check reads the ref when it is called, so it also sees a text entered after the first
    // draw.
    focusSearchField(input, () => live.current !== '', later);
  });

  const pickStore = (row: StoreListItem) => {
    input.current?.blur();
    if (from === pageFromType.modifyOrderChangeStore) {
      callback?.(row);
      // Without a `parentComponentId` the callback has still run, but the screen stays open.
      later(() => parentComponentId && popTo(parentComponentId), RETURN_DELAY_MS);
      return;
    }
    callback?.(row, sameStoreId(row.storeId, currentStore.storeId));
    // Goes back to the orders screen by name, closing whatever lies between, not just this screen.
    later(() => popTo(screenNames.orders), RETURN_DELAY_MS);
  };

  // The row's fields become the props of the pushed screen. `isMasterStore` and `callback` come
  // after the spread so that a row field of the same name can't replace them.
  const onEditStore = (row: StoreListItem) =>
    push(componentId, screenNames.storeManagerInfo, {
      ...row,
      isMasterStore: true,
      // Searches the current text again so the edited store shows its new data here, and tells
      // listeners of the store switch list to do their part.
      callback: () => {
        search();
        emit(eventNames.refreshStoreSwitchList);
      },
    });

  const onPhoneCall = (phone: string) => callCustomer(phone, phoneSheet.current);
  // The manager is not mounted in store modes, where its ref stays null and this call does
  // nothing. The function passed last repeats the search to bring the rows up to date.
  const act = (row: Row, action: number) => manager.current?.onOperation(row as never, action, () => search());
  // Typed by `OrderKind`, so adding a kind without a detail screen fails to compile.
  const detailOf: Record<OrderKind, string> = {
    [searchOrderTypes.order]: screenNames.orderDetails,
    [searchOrderTypes.deliveryOrder]: screenNames.deliveryOrderDetail,
    [searchOrderTypes.originalOrder]: screenNames.originalOrderDetails,
  };
  // One kind serves the whole list, because `ask` returns rows of a single kind.
  const open = (row: Row) => push(componentId, detailOf[searchOrderType], { data: row });

  const renderItem = ({ item }: { item: Row }) => {
    if (isStoreMode(from)) {
      return (
        <StoreCell
          testID="search-store-cell"
          isSearch
          data={item}
          isCurrent={sameStoreId(item.storeId, currentStore.storeId)}
          onPress={pickStore}
          onEdit={from === pageFromType.store ? onEditStore : undefined}
        />
      );
    }
    // This mode has no request of its own in `ask` and goes through the three order searches, yet
    // one cell draws its rows whatever their kind.
    if (from === pageFromType.history) return <HistoryListCell data={item as never} />;
    if (from === pageFromType.tradeRecord) {
      return (
        <TradeCell
          data={item as TradeRecordItem}
          onPress={(data) => push(componentId, screenNames.tradeRecordDetail, { data })}
        />
      );
    }
    const common = {
      permissionInfo: records.permissionInfo,
      call: onPhoneCall,
      onPress: open,
      onRightButtonClick: act,
    };
    if (searchOrderType === searchOrderTypes.deliveryOrder)
      return (
        <DeliveryOrderCell
          {...common}
          data={item as DeliveryOrder}
          canForceCancel={Boolean(standardSetting?.forceCancelSwitch)}
        />
      );
    if (searchOrderType === searchOrderTypes.originalOrder)
      return <OriginalOrderCell {...common} data={item as OriginalOrder} />;
    return <OrderCell {...common} data={item as OmsOrder} />;
  };

  return (
    <KeyboardDismissView testID="search-screen" style={styles.page} onFreeTouch={() => history.setMarked(undefined)}>
      <AppStatusBar componentId={componentId} />
      <View style={styles.bar}>
        <SearchField
          ref={input}
          testID="search-input"
          clearTestID="search-clear"
          clearImage={ordersImages.input_clear}
          leading={<FallbackImage source={ordersImages.search_small} style={styles.magnifier} />}
          value={keywords}
          placeholder={searchPlaceholder(from)}
          returnKeyType="search"
          enablesReturnKeyAutomatically
          onChangeText={type}
          onSubmitEditing={() => input.current?.blur()}
          onFocus={() => setEdit(true)}
          onBlur={() => {
            // The keyboard's search key only blurs the field, so submitting and tapping elsewhere
            // both arrive here and the text is searched once.
            setEdit(false);
            void history.save(live.current);
            search();
          }}
        />
        <TouchableOpacity testID="search-cancel" onPress={() => pop(componentId)}>
          <Text style={styles.cancel}>{texts.cancel}</Text>
        </TouchableOpacity>
      </View>
      {keywords !== '' && !edit ? (
        <RefreshList<Row>
          testID="search-results"
          data={results.data}
          renderItem={renderItem}
          noMoreData
          refreshing={results.refreshing}
          status={results.status}
          onRefresh={pull}
          emptyImage={noDataImages.seach_nodata}
          emptyDes={texts.searchNodata}
        />
      ) : (
        <SearchHistoryPanel
          testID="search-history"
          title={texts.searchHistory}
          entries={history.entries}
          markedEntry={history.marked}
          onPick={pickEntry}
          onMark={history.setMarked}
          onRemove={history.remove}
        />
      )}
      <AlertDialog ref={dialog} />
      {isStoreMode(from) ? null : (
        <>
          <PhoneCallSheet ref={phoneSheet} />
          <OrderOperationManager
            ref={manager}
            componentId={componentId}
            authInfo={records.authInfo}
            userInfo={records.userInfo}
            permissionInfo={records.permissionInfo}
            services={records.services}
          />
        </>
      )}
    </KeyboardDismissView>
  );
}

/**
 * The same style sheet gives `BrandSearchPage` its magnifier, so a change there affects both
 * screens.
 */
const styles = searchBarStyles;
