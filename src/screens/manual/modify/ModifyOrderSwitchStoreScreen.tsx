import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { emptyDataImages, ordersImages } from '../../../assets';
import { pageFromType } from '../../../core/enums';
import { hideHud, showHud } from '../../../core/native/toast';
import { pop, push } from '../../../core/navigation';
import type { BrandStoreEntry } from '../../../core/records/types';
import { reportUnlessRequestFailure } from '../../../core/reportError';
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
import { afterPage, otherStores, pageToAsk, STORE_CHOICE_PAGE_SIZE, type StoreChoicePages } from './storeChoicePages';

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
  const current = data ?? {};
  const [pages, setPages] = useState<StoreChoicePages>({ list: [], page: 1, noMore: false });
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(pages);
  live.current = pages;

  const load = async (first: boolean) => {
    const asked = pageToAsk(live.current, first);
    live.current = { ...live.current, page: asked };
    showHud();
    let answer: unknown;
    try {
      answer = await store.dispatch(
        requireStoreList({ page: asked, size: STORE_CHOICE_PAGE_SIZE, brandId: selectAuthInfo(store.getState()).brandId }),
      );
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'store choice page');
    } finally {
      hideHud();
      setRefreshing(false);
    }
    live.current = afterPage(live.current, asked, answer);
    setPages(live.current);
  };

  useScreenCreate(() => void load(true));

  const openSearch = () =>
    push(componentId, screenNames.search, {
      from: pageFromType.modifyOrderChangeStore,
      currentStore: current,
      parentComponentId,
      callback,
    });

  const others = otherStores(pages.list, current);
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
                callback(item);
                pop(componentId);
              }}
            />
          )}
          refreshing={refreshing}
          onRefresh={() => {
            setRefreshing(true);
            void load(true);
          }}
          noMoreData={pages.noMore}
          onLoadMore={() => void load(false)}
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
