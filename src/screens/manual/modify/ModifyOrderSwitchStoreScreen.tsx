/*
 * Lets the user pick one of the brand's stores and hands the picked entry to the opener's callback
 * before the screen closes. Rows come from a paged request whose loader is given to the list hook;
 * creating the screen starts the first load, and the list asks for refreshes and further pages.
 * The store passed in gets a block of its own, and the remaining rows are derived from the loaded
 * pages. Searching happens on another screen, which receives the same callback.
 */
import { StyleSheet, Text, View } from 'react-native';
import { emptyDataImages, ordersImages } from '../../../assets';
import { pageFromType } from '../../../core/enums';
import { hideHud, showHud } from '../../../core/native/toast';
import { pop, push } from '../../../core/navigation';
import type { BrandStoreEntry } from '../../../core/records/types';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { selectAuthInfo } from '../../../core/selectors';
import { requireStoreList } from '../../../core/services';
import { store } from '../../../core/store';
import { isNotEmpty } from '../../../core/text';
import { useScreenCreate } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { PageContainer } from '../../../ui/PageContainer';
import { RefreshList } from '../../../ui/RefreshList';
import { StoreCell } from '../../../ui/StoreCell';
import { useListState } from '../../../ui/useListState';
import { readStorePage } from '../../../core/records/readStorePage';
import { otherStores, STORE_CHOICE_PAGE_SIZE } from './storeChoicePages';

export interface ModifyOrderSwitchStoreProps {
  componentId: string;
  data?: BrandStoreEntry;
  parentComponentId?: string;
  callback?: (store: BrandStoreEntry) => void;
}

/** Moves a takeaway order being modified to another store of the brand; the order's store stands apart. */
export function ModifyOrderSwitchStoreScreen({
  componentId,
  data,
  parentComponentId,
  callback = () => {},
}: ModifyOrderSwitchStoreProps) {
  // An opener that passes no store leaves an empty object here; its missing storeId hides the
  // block for the current store while the list still loads.
  const current = data ?? {};
  // The brand id is read at request time, so each page uses the login data of that moment. The
  // finally block takes the HUD down after a failure too, and the rejection still reaches the list
  // hook.
  const fetchPage = async (page: number) => {
    showHud();
    try {
      const answer = await store.dispatch(
        requireStoreList({ page, size: STORE_CHOICE_PAGE_SIZE, brandId: selectAuthInfo(store.getState()).brandId }),
      );
      return readStorePage(answer);
    } finally {
      hideHud();
    }
  };
  const stores = useListState({ fetchPage, pageSize: STORE_CHOICE_PAGE_SIZE, name: 'store choice page' });

  useScreenCreate(() => void stores.refresh());

  // Search gets the callback and the parent id unchanged, so a store picked there can reach the
  // opener directly without passing through this screen.
  const openSearch = () =>
    push(componentId, screenNames.search, {
      from: pageFromType.modifyOrderChangeStore,
      currentStore: current,
      parentComponentId,
      callback,
    });

  // Derived again on each render instead of being kept in state, so it follows a refresh as well
  // as a further page. The section heading depends on this list and not on the raw rows.
  const others = otherStores(stores.data, current);
  return (
    <PageContainer
      componentId={componentId}
      title="选择门店"
      rightIcon={ordersImages.search_small}
      rightAction={openSearch}
    >
      <View testID="modify-switch-store-screen" style={styles.page}>
        {isNotEmpty(current.storeId) ? (
          <View>
            <Text style={styles.section}>当前门店</Text>
            <StoreCell testID="modify-switch-current" data={current} isCurrent />
          </View>
        ) : null}
        {others.length > 0 ? <Text style={styles.section}>其它门店</Text> : null}
        <RefreshList<BrandStoreEntry>
          testID="modify-switch-list"
          data={others}
          renderItem={({ item }) => (
            <StoreCell
              testID="modify-switch-store"
              data={item}
              onPress={() => {
                // The callback runs before the pop, so the opener already holds the new store when
                // it comes back into view.
                callback(item);
                pop(componentId);
              }}
            />
          )}
          refreshing={stores.refreshing}
          status={stores.status}
          onRefresh={() => void stores.refresh()}
          noMoreData={stores.noMoreData}
          onLoadMore={() => void stores.loadMore()}
          emptyImage={emptyDataImages.empty_store}
          emptyDes="暂无数据"
        />
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  section: { margin: px(24), marginBottom: px(16), fontSize: fs(28), fontWeight: 'bold', color: colors.text_level_1 },
});
