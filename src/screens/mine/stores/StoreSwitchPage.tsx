/*
 * Shows the master stores as a current one and the others, and changes the login when another
 * store is tapped. The list loads on first draw and again after a refresh event, a retry or a
 * callback from the store information screen. Switches from a card and from the search screen both
 * go through `switchToStore` and stop when it gives false. After a success each shows a toast,
 * selects the first home tab, reloads the store record and emits the change event, but only the
 * card path also returns to the root screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { ordersImages } from '../../../assets';
import { emit, eventNames, subscribe, unSubscribe } from '../../../core/eventBus';
import { selectHomeTab } from '../../../core/homeTabs';
import { getLanguagePack } from '../../../core/i18n';
import { showToast } from '../../../core/native/toast';
import { pop, PopToRoot, push } from '../../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../../core/permissions';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { selectAuthInfo, usePermissions } from '../../../core/selectors';
import { changeLoginStore, getMasterStoreList, getStoreInfo } from '../../../core/services';
import { store } from '../../../core/store';
import { useScreenClose, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { LoadFailedView } from '../../../ui/LoadFailedView';
import { NavBar } from '../../../ui/NavBar';
import { StoreCard } from '../../../ui/StoreCell';
import { useListState } from '../../../ui/useListState';
import { readStoreList } from '../answers';
import { sameStoreId, splitMasterStores, type StoreListItem } from './storeRules';
import { readRecord } from '../../../core/request';

/**
 * Milliseconds between a successful switch from a card and the return to the root screen.
 */
const SETTLE_MS = 300;

export interface StoreSwitchPageProps {
  componentId: string;
  data?: { current?: StoreListItem };
  /**
   * This page only hands it on to the search screen.
   */
  parentComponentId?: string;
}

/** Switches the login to one of the account's master stores; the store's record is reloaded afterwards. */
async function switchToStore(row: StoreListItem): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await store.dispatch(changeLoginStore({ storeId: row.storeId }));
  } catch (failure) {
    // The failure ends here: callers get false and never a rejected promise, so they need no catch
    // of their own.
    reportUnlessRequestFailure(failure, 'master store switch');
    return false;
  }
  // A request that resolves is not yet a success; the answer must also hold a readable record.
  if (!readRecord(answer)) return false;
  return true;
}

/**
 * Takes the id from the state when called, so after a switch it must run once `switchToStore` has
 * resolved. Nobody waits for the request, and a failure is only reported.
 */
function reloadOwnStore() {
  const id = selectAuthInfo(store.getState()).storeInfoId;
  store.dispatch(getStoreInfo({ id })).catch((f) => reportUnlessRequestFailure(f, 'own store record'));
}

/** The older store switcher: the current master store and the others, a tap switching the login. */
export function StoreSwitchPage({ componentId, data, parentComponentId }: StoreSwitchPageProps) {
  const map = usePermissions();
  // The initialiser function runs once per mount, so the language pack is not looked up again on
  // every render.
  const [texts] = useState(() => getLanguagePack().StoreManagement);
  const masters = useListState<StoreListItem>({
    name: 'master stores',
    fetchPage: async () => readStoreList(await store.dispatch(getMasterStoreList({}))),
  });
  const getMainList = masters.refresh;
  // Current is the store the opener passed in, not one read from the login. The ids may differ in
  // type: stores 1001 and 1002 with a current '1001' split into 1001 and 1002.
  const lists = splitMasterStores(masters.data, data?.current?.storeId);

  useScreenFirstDraw(() => {
    void getMainList();
    subscribe(eventNames.refreshStoreSwitchList, () => void getMainList());
  });
  // Pairs with the subscription made on first draw; without it the event would go on refreshing a
  // closed screen.
  useScreenClose(() => unSubscribe(eventNames.refreshStoreSwitchList));

  // Tapping the current store just closes the page, with no request and no event.
  const onSwitch = async (row: StoreListItem, isCurrent: boolean) => {
    if (isCurrent) {
      pop(componentId);
      return;
    }
    if (!(await switchToStore(row))) return;
    showToast('门店切换成功');
    selectHomeTab(0);
    reloadOwnStore();
    // The toast, the tab change and the record request start first; the screens close after the
    // delay and the event comes last. The record request is not awaited, so listeners cannot count
    // on its answer being there.
    setTimeout(() => {
      PopToRoot(componentId);
      emit(eventNames.changeStoreSucceed);
    }, SETTLE_MS);
  };

  // Differs from `onSwitch` in that it closes no screen and emits the event at once, before the
  // toast and the tab change. Choosing the current store does nothing here.
  const onSwitchFromSearch = async (row: StoreListItem, isCurrent?: boolean) => {
    if (isCurrent) return;
    if (!(await switchToStore(row))) return;
    emit(eventNames.changeStoreSucceed);
    showToast('门店切换成功');
    selectHomeTab(0);
    reloadOwnStore();
  };

  const searchPermission = getPermission(map, permissions.storeSearch);
  const switchPermission = getPermission(map, permissions.storeSwitch);
  const detailPermission = getPermission(map, permissions.storeDetail);

  // Builds the cards of both sections. `isCurrent` decides whether a tap closes the page or
  // switches the login.
  const card = (row: StoreListItem, isCurrent: boolean) => (
    <StoreCard
      key={String(row.storeId)}
      testID={isCurrent ? 'switch-current-store' : 'switch-other-store'}
      data={row}
      isCurrent={isCurrent}
      disabled={!switchPermission}
      onPress={() => permissionAction(switchPermission, () => void onSwitch(row, isCurrent))}
      linkText={detailPermission ? '查看' : undefined}
      onLink={() =>
        permissionAction(detailPermission, () =>
          push(componentId, screenNames.storeManagerInfo, {
            ...row,
            isMasterStore: true,
            callback: () => {
              // The list is fetched again whichever store was opened, while the login's record is
              // reloaded only for its own store.
              void getMainList();
              const auth = selectAuthInfo(store.getState());
              // The ids must also be of one type: a string '7' and a number 7 do not lead to a
              // reload.
              if (sameStoreId(row.id, auth.storeInfoId) && typeof row.id === typeof auth.storeInfoId) reloadOwnStore();
            },
          }),
        )
      }
    />
  );

  // A failed load replaces the whole list with the retry view. Otherwise a heading appears only
  // above a section that has rows.
  return (
    <>
      <NavBar
        componentId={componentId}
        title={texts.title}
        rightIcon={searchPermission ? ordersImages.search_small : undefined}
        rightAction={() =>
          permissionAction(searchPermission, () =>
            push(componentId, screenNames.search, {
              from: 4,
              currentStore: lists.currentList[0] ?? {},
              parentComponentId,
              callback: (row: StoreListItem, isCurrent?: boolean) => void onSwitchFromSearch(row, isCurrent),
            }),
          )
        }
      />
      {masters.status === 'failed' ? (
        <LoadFailedView testID="store-switch-load-failed" onRetry={() => void getMainList()} />
      ) : (
        <ScrollView testID="store-switch-page" style={styles.page}>
          {lists.currentList.length > 0 ? <Text style={styles.section}>当前门店</Text> : null}
          {lists.currentList.map((row) => card(row, true))}
          {lists.otherList.length > 0 ? <Text style={styles.section}>其它门店</Text> : null}
          {lists.otherList.map((row) => card(row, false))}
        </ScrollView>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  section: { margin: px(24), marginBottom: px(16), fontSize: fs(28), fontWeight: 'bold', color: colors.text_level_1 },
});
