/*
 * Shows a login's current brand or store above a list of one brand's stores, and lets the user
 * switch to, edit, search for or add one. After the first draw the brand list is loaded. Its first
 * brand becomes the chosen one, and that brand's id is the query under which the store pages are
 * fetched. Each page also carries a total and possibly the login's own row, which effects copy
 * into the counts and the top card. Edits come back through a callback that patches the rows and
 * the card in place, while a refresh event reloads the brands and so starts from the first brand
 * again.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ordersImages } from '../../../assets';
import { recordEvent } from '../../../core/analytics';
import { subscribe, unSubscribe, eventNames } from '../../../core/eventBus';
import { getLanguagePack } from '../../../core/i18n';
import { hideHud, showHud } from '../../../core/native/toast';
import { push, PopToRoot } from '../../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../../core/permissions';
import { apiPaths, apiPost, readRecord, stringField } from '../../../core/request';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { isBrandLogin, selectAuthInfo, useAuthInfo, usePermissions, useUserInfo } from '../../../core/selectors';
import { getStoreInfo } from '../../../core/services';
import { store } from '../../../core/store';
import { useScreenClose, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { NavBar } from '../../../ui/NavBar';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { useListState } from '../../../ui/useListState';
import { useLoadedRecord } from '../../../ui/useLoadedRecord';
import { readBrandList } from '../answers';
import { idField } from '../../../core/request';
import { readStorePage } from '../../../core/records/readStorePage';
import { BrandRow } from './BrandRow';
import { StickyHeaderList } from './StickyHeaderList';
import { StoreCard } from '../../../ui/StoreCell';
import {
  applyStoreEdit,
  savedStoreAddress,
  brandRowChoosable,
  brandsLoginFirst,
  isBrandItem,
  isCurrentItem,
  sameStoreId,
  type BrandItem,
  type StoreEditBody,
  type StoreListItem,
  type SwitchItem,
} from './storeRules';
import { STORE_CLICK, switchLogin } from './storeSwitch';

/**
 * Given both to the list state and to the request body. The two must agree, since the list state
 * pages by the same size the server is asked for.
 */
export const STORE_PAGE_SIZE = 500;

/**
 * Brand and store records share one list. isBrandItem tells them apart when a row is drawn, so
 * brand records are given isBrand: true before they go in.
 */
type Row = BrandItem | StoreListItem;

/** What a page of a brand's stores brings beside them: the brand's count and the login's own store in it. */
interface StorePageExtra {
  /**
   * The id travels with the total, so a count is filed under the brand it was asked for and not
   * under whichever tab is chosen when it arrives.
   */
  count: { brandId: string; total: number | undefined };
  /**
   * Undefined when the login is a brand, when the page belongs to another brand, or when the
   * login's store is not among the page's rows.
   */
  own: StoreListItem;
}

/** What the login is, the account's brands as tabs, and the stores of the chosen brand, to switch to or edit. */
export function StoreManagementScreen({ componentId }: { componentId: string }) {
  const authInfo = useAuthInfo();
  const map = usePermissions();
  const userInfo = useUserInfo();
  const brandLogin = isBrandLogin(authInfo);
  const [texts] = useState(() => getLanguagePack().StoreManagement);
  // The empty object stands for "no brand chosen yet". Its undefined brandId is what the query and
  // the load-more guard see until the brand list arrives.
  const [selectedBrand, setSelectedBrand] = useState<BrandItem>({});
  // Keyed by the brand id as a string and added to as tabs are visited, so the count of a brand
  // seen earlier is still there on returning to it.
  const [countInfo, setCountInfo] = useState<Record<string, number | undefined>>({});
  const [currentInfo, setCurrentInfo] = useState<Row>({});
  // One ref for the tab strip inside the header and one for the pinned copy. Both hooks run on
  // every render in the same order, so the array literal is fine here.
  const strips = [useRef<ScrollView>(null), useRef<ScrollView>(null)] as const;

  // The stores of the brand chosen: another brand clears them at once and loads its own first page.
  const stores = useListState<StoreListItem, StorePageExtra>({
    pageSize: STORE_PAGE_SIZE,
    name: 'store page',
    query: selectedBrand.brandId,
    fetchPage: async (page) => {
      // This is the brand of the render that created the function, so the request, the own-store
      // test and the count all speak of one brand even if another tab is tapped during the wait.
      const brand = selectedBrand;
      showHud();
      let answer: unknown;
      try {
        answer = await apiPost(apiPaths.getStoreListByBrandId, {
          brandId: brand.brandId,
          page,
          size: STORE_PAGE_SIZE,
          needAddress: true,
        });
      } finally {
        // Runs on a failed request too. The error still goes on to the list state, but the loading
        // indicator does not stay on screen.
        hideHud();
      }
      const read = readStorePage(answer);
      if (!read) return undefined;
      // Read from the store after the answer, not taken from the render's authInfo, because the
      // login may have changed while the request ran.
      const auth = selectAuthInfo(store.getState());
      // With a login on brand 7, store 31, a page of brand 7 is searched for store 31, while a
      // page of brand 8 gives undefined and so leaves the top card alone.
      const own =
        !isBrandLogin(auth) && sameStoreId(brand.brandId, auth.brandId)
          ? read.rows.find((s) => sameStoreId(s.storeId, auth.storeId))
          : undefined;
      return { ...read, extra: { count: { brandId: String(brand.brandId), total: read.total }, own } };
    },
  });
  const storeList = stores.data;
  const setStoreList = stores.setData;
  const loadStores = stores.refresh;

  const { count, own } = stores.extra;
  // The functional update merges into the latest counts, so totals arriving close together do not
  // overwrite each other.
  useEffect(() => {
    if (count) setCountInfo((c) => ({ ...c, [count.brandId]: count.total }));
  }, [count]);
  // Replaces the card built from the saved store record with the row from the list. A page without
  // the login's store keeps the card as it is.
  useEffect(() => {
    if (own) setCurrentInfo(own);
  }, [own]);

  const selectBrand = (brand: BrandItem) => {
    // Choosing the same brand again leaves the query unchanged, so nothing would reload by itself
    // and the refresh is asked for here. The undefined test keeps the initial "no brand" state
    // from triggering a request.
    if (sameStoreId(brand.brandId, selectedBrand.brandId) && brand.brandId !== undefined) void loadStores();
    setSelectedBrand(brand);
  };

  // Each brand list answered shows the login's card and the stores of its first brand.
  const showBrands = (shown: BrandItem[]) => {
    // An empty brand list leaves the card and the chosen brand untouched, which also means no
    // stores are asked for.
    if (shown.length === 0) return;
    const state = store.getState();
    // Relies on the order given by brandsLoginFirst when the list was loaded: the first entry is
    // taken as the login's brand.
    if (isBrandLogin(selectAuthInfo(state))) setCurrentInfo({ ...shown[0]!, isBrand: true });
    else {
      // A store login's card can be filled from the record already in the store, before any page
      // of stores has arrived.
      const info = readRecord(state.base.storeInfo);
      setCurrentInfo({
        storeName: stringField(info, 'storeName'),
        storeAddress: stringField(info, 'storeAddress'),
        storeId: idField(info, 'storeId'),
        id: idField(info, 'id'),
      });
    }
    selectBrand(shown[0]!);
  };
  const brands = useLoadedRecord(
    async () => {
      const list = readBrandList(await apiPost(apiPaths.getAvaliabelBrandList, {}));
      // Only a list with entries is reordered. An empty or unreadable one is passed on unchanged,
      // so useLoadedRecord can still tell the two apart.
      return list && list.length > 0 ? brandsLoginFirst(list, selectAuthInfo(store.getState()).brandId) : list;
    },
    { auto: false, name: 'brand list', onLoad: showBrands },
  );
  const loadBrands = brands.reload;
  const brandList = brands.record ?? [];

  // The brand list has auto set to false, so this call is what starts the screen's loading. The
  // event reuses the same load, which ends in showBrands and moves the choice back to the first
  // brand.
  useScreenFirstDraw(() => {
    void loadBrands();
    subscribe(eventNames.refreshStoreSwitchList, () => void loadBrands());
  });
  // Pairs with the subscription above. A handler left behind would go on loading brands for a
  // closed screen.
  useScreenClose(() => unSubscribe(eventNames.refreshStoreSwitchList));

  const onItemClick = (item: SwitchItem, isCurrent: boolean) => void switchLogin(item, isCurrent, componentId);
  // A hit that is already the login's own item needs no switch, so it just returns to the root
  // screen. Other hits take the same path as a tap in the list.
  const onSwitchFromSearch = (item: SwitchItem, isCurrent: boolean) => {
    if (isCurrent) PopToRoot(componentId);
    else onItemClick(item, false);
  };

  const refreshListFromEditPage = (body?: StoreEditBody) => {
    // The information screen also calls this without a body when it closes, and then there is
    // nothing to apply.
    if (!body) return;
    const auth = selectAuthInfo(store.getState());
    // Two ids are in play: body.id is compared with the login's storeInfoId and used to reload the
    // saved store record, while the rows and the card below are matched by storeId.
    if (!isBrandLogin(auth) && sameStoreId(body.id, auth.storeInfoId)) {
      store.dispatch(getStoreInfo({ id: body.id })).catch((f) => reportUnlessRequestFailure(f, 'own store record'));
    }
    setStoreList((list) => applyStoreEdit(list, body, 'storeId'));
    // The card is separate state from the list, so it needs its own patch. A brand card or another
    // store's card is returned as the same object, which causes no new render.
    setCurrentInfo((card) =>
      !isBrandItem(card) && !isBrandLogin(auth) && sameStoreId((card as StoreListItem).storeId, body.storeId)
        ? { ...card, storeAddress: savedStoreAddress(body), storeName: body.storeName }
        : card,
    );
  };

  // The row is spread into the next screen's props, so its id, storeId and storeName are at hand
  // there before the full record has loaded.
  const onEditClick = (row: StoreListItem) => {
    recordEvent(STORE_CLICK, '点击查看门店');
    permissionAction(getPermission(map, permissions.storeDetail), () =>
      push(componentId, screenNames.storeManagerInfo, {
        ...row,
        isMasterStore: true,
        callback: refreshListFromEditPage,
      }),
    );
  };

  const onSearch = () => {
    recordEvent(STORE_CLICK, '点击搜索门店');
    permissionAction(getPermission(map, permissions.storeSearch), () =>
      push(componentId, screenNames.storeSearchPage, {
        from: 4,
        callback: onSwitchFromSearch,
        brandList,
        selectedBrand,
      }),
    );
  };

  // The new screen gets the first loaded store only if there is one; for an empty brand the store
  // key is left out altogether. Its callback reloads the chosen brand's list.
  const onAddStore = () =>
    permissionAction(getPermission(map, permissions.addStore), () =>
      push(componentId, screenNames.addStore, {
        callback: () => void loadStores(),
        brandInfo: selectedBrand,
        ...(storeList.length > 0 ? { store: storeList[0] } : {}),
      }),
    );

  const switchPermission = getPermission(map, permissions.storeSwitch);
  const canSwitch = Boolean(switchPermission);
  // A total of 12 gives 12, but 0 gives undefined just like a count not yet loaded, so BrandRow
  // gets no number in either case.
  const countOf = (brandId: unknown) => {
    const n = countInfo[String(brandId)];
    return n ? n : undefined;
  };

  // The header passes true for isCurrent because its card is the current store by definition. List
  // rows fall back to comparing themselves with the login.
  const storeRow = (row: StoreListItem, testID: string, isCurrent = isCurrentItem(row, authInfo)) => (
    <StoreCard
      testID={testID}
      data={row}
      isCurrent={isCurrent}
      disabled={!canSwitch}
      onPress={() => permissionAction(switchPermission, () => onItemClick(row, isCurrent))}
      linkText={getPermission(map, permissions.storeDetail) ? '查看' : undefined}
      onLink={onEditClick}
    />
  );

  const brandRow = (brand: BrandItem, asCard = false) => {
    // The isBrand mark is added to a copy here because records in the brand list do not get it on
    // loading, and the comparison takes marked items.
    const isCurrent = isCurrentItem({ ...brand, isBrand: true }, authInfo);
    return (
      <BrandRow
        testID={asCard ? 'store-current-brand' : 'store-brand-row'}
        data={brand}
        isCurrent={isCurrent}
        count={countOf(brand.brandId)}
        asCard={asCard}
        choosable={brandRowChoosable(map, storeList.length)}
        onChoose={() => permissionAction(switchPermission, () => onItemClick({ ...brand, isBrand: true }, isCurrent))}
      />
    );
  };

  const tabStrip = (index: 0 | 1) => {
    // Dragging one strip to x = 120 moves the other to 120 once the drag or its momentum ends.
    // Without this the tabs would jump when the pinned strip takes over from the one in the
    // header.
    const sync = (event: { nativeEvent: { contentOffset: { x: number } } }) =>
      strips[index === 0 ? 1 : 0].current?.scrollTo({ x: event.nativeEvent.contentOffset.x, animated: false });
    return (
      <ScrollView
        ref={strips[index]}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        onScrollEndDrag={sync}
        onMomentumScrollEnd={sync}
      >
        {brandList.map((brand) => {
          const on = sameStoreId(brand.brandId, selectedBrand.brandId);
          return (
            <TouchableOpacity
              key={String(brand.brandId)}
              testID={index === 0 ? 'store-brand-tab' : 'store-brand-tab-pinned'}
              style={styles.tab}
              onPress={() => {
                recordEvent(STORE_CLICK, '点击选择品牌');
                selectBrand(brand);
              }}
            >
              <Text style={[styles.tabText, on ? styles.tabTextOn : null]}>{brand.brandName ?? ''}</Text>
              {on ? <View style={styles.tabBar} /> : null}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  };

  const header = (
    <View>
      <Text style={styles.section}>当前选择</Text>
      {brandLogin
        ? brandRow(currentInfo as BrandItem, true)
        : storeRow(currentInfo as StoreListItem, 'store-current-card', true)}
      <Text style={styles.section}>其它品牌门店</Text>
      {tabStrip(0)}
    </View>
  );

  // A failed load leaves no rows, so the list says it failed instead of showing a brand without stores.
  const rows: Row[] =
    brands.status === 'failed' || stores.status === 'failed' ? [] : [{ ...selectedBrand, isBrand: true }, ...storeList];
  // Number lets an account type of "1" match as well as 1, and a missing type becomes NaN, which
  // matches neither entry.
  const showAdd = Boolean(getPermission(map, permissions.addStore)) && [1, 2].includes(Number(userInfo.accountType));

  // Pulling down reloads the stores once the brands are loaded. Before that, or after a failed
  // brand load, it asks for the brands again, since there is no reliable brand to fetch stores
  // for.
  return (
    <View testID="store-management-screen" style={styles.page}>
      <NavBar
        componentId={componentId}
        title={texts.title}
        rightIcon={getPermission(map, permissions.storeSearch) ? ordersImages.search_small : undefined}
        rightAction={onSearch}
      />
      <StickyHeaderList<Row>
        testID="store-management-list"
        header={header}
        stickerView={<View style={styles.pinned}>{tabStrip(1)}</View>}
        data={rows}
        renderItem={({ item }) => (isBrandItem(item) ? brandRow(item) : storeRow(item as StoreListItem, 'store-row'))}
        refreshing={stores.refreshing}
        onRefresh={() => void (brands.status === 'loaded' ? loadStores() : loadBrands())}
        noMoreData={stores.noMoreData}
        loadFailed={stores.loadFailed || brands.status === 'failed'}
        // Stores come a brand at a time: the list's end reached before a brand is chosen has no page to ask for,
        // and a page asked for then would keep the chosen brand's first page from going out.
        onLoadMore={() => {
          if (selectedBrand.brandId !== undefined) void stores.loadMore();
        }}
      />
      {showAdd ? (
        <View style={styles.bottom}>
          <PrimaryButton testID="store-add" title={texts.addStore} onPress={onAddStore} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * flexGrow: 0 holds the strip to the height of its tabs; a ScrollView would otherwise grow to fill
 * the free space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  section: {
    marginHorizontal: px(24),
    marginTop: px(24),
    marginBottom: px(16),
    fontSize: fs(28),
    fontWeight: 'bold',
    color: colors.text_level_1,
  },
  strip: { flexGrow: 0, marginBottom: px(20) },
  pinned: { backgroundColor: colors.bg, paddingTop: px(10) },
  tab: { paddingHorizontal: px(24), height: px(72), alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: fs(28), color: colors.text_level_2 },
  tabTextOn: { color: colors.main_color, fontWeight: 'bold' },
  tabBar: { marginTop: px(8), width: px(40), height: px(6), borderRadius: px(3), backgroundColor: colors.main_color },
  bottom: { padding: px(24), backgroundColor: colors.white_fff },
});
