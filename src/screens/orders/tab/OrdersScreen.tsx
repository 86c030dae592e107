/*
 * Draws the merchant's order tabs with the header, banner, menu, dialogs and guide around them,
 * and connects them to the store and to one long-lived OrdersLoop. Store data and permissions
 * decide which tabs are shown; each tab's query type picks the list drawn on its page. Lists
 * report counts back through onRefreshDot and hand card presses to OrdersTabActions, which can ask
 * the loop to reload everything. The loop and the timers outlive single renders, so they read
 * changing values through refs or straight from the store. The first draw starts the loop, later
 * appearances refresh the unread count and the selected list, and closing stops the loop, the
 * timers and late state updates.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ordersImages, sliceImages } from '../../../assets';
import { eventBegin, eventEnd, recordEvent } from '../../../core/analytics';
import { getConfigs } from '../../../core/config';
import { guideTypes, orderClickType, orderQueryTypes, orderStatus } from '../../../core/enums';
import { HOME_TABS_ID } from '../../../core/homeTabs';
import { getLanguagePack } from '../../../core/i18n';
import { updateMapInfo } from '../../../core/native/location';
import { push, startLogin } from '../../../core/navigation';
import { getPermission, permissionAction, permissions, type PermissionMap } from '../../../core/permissions';
import type { ScreenProps } from '../../../core/PlaceholderScreen';
import { fs, px, ScreenHeight, ScreenWidth } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { loginOut } from '../../../core/services/accountServices';
import { getCompanies } from '../../../core/services/commonServices';
import { actions, store } from '../../../core/store';
import { getOS } from '../../../platform/os';
import { Navigation } from '../../../platform/toolkit/Navigation';
import {
  useScreenAppear,
  useScreenClose,
  useScreenCreate,
  useScreenDisappear,
  useScreenFirstDraw,
} from '../../../platform/toolkit/hooks';
import { AlertDialog, type AlertDialogHandle } from '../../../ui/AlertDialog';
import { AppStatusBar } from '../../../ui/AppStatusBar';
import { colors } from '../../../ui/colors';
import { statusBarService } from '../../../ui/controls/statusBar';
import { GuideOverlay, type GuideOverlayHandle } from '../../../ui/guide/GuideOverlay';
import { isIPhoneX } from '../../../ui/isIPhoneX';
import { getStatusBarHeight } from '../../../ui/statusBarHeight';
import { TabPager, type TabPagerHandle } from '../../../ui/TabPager';
import { DeliveryOrderList } from '../DeliveryOrderList';
import { NewOrderList } from '../NewOrderList';
import { RefundOrderList } from '../RefundOrderList';
import { TakeawayOrderList } from '../TakeawayOrderList';
import { useBase } from '../../../core/useBase';
import { bannerClosedRecently, closedFor } from './companyBanner';
import { hasNoAuthorisedCompany } from '../answers';
import { CompanyAuthBanner } from './CompanyAuthBanner';
import { OrdersHeader } from './OrdersHeader';
import { OrdersLoop } from './ordersLoop';
import {
  arrangeTabs,
  builtInTabs,
  getShownTabs,
  tabBadge,
  tabsFromStored,
  tabStripLayout,
  tabTitle,
  withTabCount,
  MENU_BUTTON_WIDTH,
  type OrderListTab,
} from './orderTabs';
import { TabOrderSheet, type TabOrderSheetHandle } from './TabOrderSheet';
import { TopMoreView, type TopMoreItem } from '../../../ui/TopMoreView';
import { OrdersTabActions, type OrdersTabActionsHandle } from './OrdersTabActions';
import { isBrandLogin, useAuthInfo, usePermissions } from '../../../core/selectors';
import { reportUnlessRequestFailure } from '../../../core/reportError';

const PAGE_VIEW = 'NewOrderPageView';
const CLICK = 'OrderPageClick';
/**
 * A design size that goes through px() before use. The tab height, the menu button and the list
 * height calculation share it, so a change here keeps the three in step.
 */
const STRIP_HEIGHT = 88;
/**
 * Added to the header image's height and taken back as the body's negative top margin, so the
 * strip's rounded corners lie over the image. Both uses must stay equal or a gap or a shift
 * appears.
 */
const HEADER_OVERLAP = 24;

// Fallbacks that stay the same object, so the memoised list pages are not redrawn for a fresh empty one.
const NO_PERMISSIONS: PermissionMap = Object.freeze({});
const NO_RECORD: Record<string, any> = Object.freeze({});
const NO_GUIDES: unknown[] = [];

/**
 * Narrows store values of unknown shape to something whose fields can be read. Null, arrays and
 * primitives give the shared NO_RECORD, and a real record is returned as the same object, so its
 * identity survives redraws.
 */
const record = (value: unknown): Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, any>) : NO_RECORD;

const selectBottomTab = (index: number) =>
  Navigation.mergeOptions(HOME_TABS_ID, { bottomTabs: { currentTabIndex: index } });

/** The orders tab: the merchant's workbench with its status tabs, lists, timers and push notifications. */
export function OrdersScreen({ componentId }: ScreenProps) {
  const authInfo = useAuthInfo();
  const permissionInfo = usePermissions() ?? NO_PERMISSIONS;
  const standardSetting = useBase('standardSetting');
  const guides = useBase('guides');
  const storedTabs = useBase('orderTabs');
  // The stored list is read on the first render only. From then on this state is the working copy,
  // and later changes to the store's orderTabs do not reach it.
  const [tabs, setTabs] = useState<OrderListTab[]>(() => tabsFromStored(storedTabs));
  const [tabTexts] = useState(() => getLanguagePack().Orders);
  const [unreadMessage, setUnreadMessage] = useState(0);
  const [menu, setMenu] = useState({ open: false, top: 0, left: 0 });
  const [banner, setBanner] = useState(false);
  // Zero means the body has not been measured yet; listHeight then falls back to a calculated
  // height.
  const [pageHeight, setPageHeight] = useState(0);
  // Null means nothing is waiting to be written; the effect below empties it again after the
  // write.
  const [tabsToStore, setTabsToStore] = useState<OrderListTab[] | null>(null);
  // The status of the selected tab, kept in a ref so that the loop and the appear handler read the
  // latest choice without a redraw. It becomes undefined when the selected tab carries no numeric
  // status.
  const refreshStatus = useRef<number | undefined>(orderStatus.newOrder);
  const pager = useRef<TabPagerHandle>(null);
  const guide = useRef<GuideOverlayHandle>(null);
  const sheet = useRef<TabOrderSheetHandle>(null);
  const dialog = useRef<AlertDialogHandle>(null);
  // A card's button presses and phone presses are run by the order actions mounted below.
  const tabActions = useRef<OrdersTabActionsHandle>(null);
  // Stable across renders, which keeps the list props unchanged and lets the loop hold the first
  // copy. A press before OrdersTabActions is mounted does nothing.
  const onCardAction = useCallback(
    (order: any, clickType: number) => tabActions.current?.onRightButtonClick(order, clickType),
    [],
  );
  const onPhoneCall = useCallback((phone: string) => tabActions.current?.onPhoneCall(phone), []);
  // Mirrors the banner state on each render, so the appear handler can test it without depending
  // on which render's closure it runs in.
  const bannerShown = useRef(false);
  bannerShown.current = banner;
  // Number of the newest banner decision. A company query applies its answer only while its own
  // number is still current.
  const bannerQuery = useRef(0);
  // Turned false once, on close. Asynchronous steps test it before they set state.
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const shown = getShownTabs(tabs, {
    permissionInfo,
    authInfo,
    standardSetting: record(standardSetting),
  });
  // Lets the loop, which is created only once, see the tabs of the latest render instead of those
  // of the first.
  const shownRef = useRef(shown);
  shownRef.current = shown;

  // A timeout tied to the screen's life: its handle stays in the set until it fires, so closing
  // can cancel what is still pending. The alive test also stops a step whose timer was not cleared
  // in time. Being stable, it can be used by callbacks that the loop keeps.
  const later = useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) step();
    }, ms);
    timers.current.add(timer);
  }, []);

  // Asks for the store's companies and shows the banner when the answer holds no authorised one.
  // The login is read from the store at call time, so a switch of shop is respected even though
  // this callback never changes. A failure hides the banner.
  const queryBanner = useCallback(() => {
    const auth = record(store.getState().base.authInfo);
    // Example: query 1 is still running when query 2 starts, so the counter is 2. When answer 1
    // arrives late, 1 differs from 2 and it is dropped, whatever order the network delivers them
    // in.
    const query = ++bannerQuery.current;
    Promise.resolve(store.dispatch(getCompanies({ storeId: auth.storeId, status: 30 })))
      .then((answer) => {
        if (alive.current && query === bannerQuery.current) setBanner(hasNoAuthorisedCompany(answer));
      })
      .catch((failure) => {
        reportUnlessRequestFailure(failure, 'orders tab authorisation banner');
        if (alive.current && query === bannerQuery.current) setBanner(false);
      });
  }, []);

  // Decides whether a company query is needed at all. A brand login returns early and leaves the
  // banner as it is; a recent closing recorded for this shop hides it without a request.
  const checkBanner = useCallback(() => {
    const current = store.getState().base;
    const auth = record(current.authInfo);
    if (isBrandLogin(auth)) return;
    if (bannerClosedRecently(current.companyGuide, auth.storeId, Date.now())) {
      // Outdates any query still running, which could otherwise bring the banner back after this
      // decision.
      bannerQuery.current += 1;
      setBanner(false);
      return;
    }
    queryBanner();
  }, [queryBanner]);

  // Guide step 5 waits for this tab to be shown to select its waiting list.
  const guideListPending = useRef(false);
  // Runs when the user completes guide step 5: appends the finished mark to the guides as the
  // store holds them now, removes the overlay and moves on to another bottom tab 100 ms later.
  const finishGuide = useCallback(() => {
    const guides = store.getState().base.guides;
    store.dispatch(
      actions.updateGuidesAction({ guides: [...(Array.isArray(guides) ? guides : []), guideTypes.guideAll] }),
    );
    guide.current?.dismiss();
    // Drops a selection still waiting for this tab to appear, so a finished guide cannot move the
    // strip afterwards.
    guideListPending.current = false;
    later(100, () => selectBottomTab(2));
  }, [later]);

  const loop = useRef<OrdersLoop | null>(null);
  // Built on the first render only, so these callbacks are that render's closures for the whole
  // life of the screen. Anything that changes must therefore be reached through a ref, the store
  // or a stable callback; a plain prop or state value used here would stay at its first value.
  loop.current ??= new OrdersLoop({
    base: () => store.getState().base,
    dispatch: store.dispatch,
    refreshStatus: () => refreshStatus.current,
    shownTabs: () => shownRef.current,
    setUnreadMessage: (count) => {
      // An unread count can arrive after closing, when there is no screen left to show it.
      if (alive.current) setUnreadMessage(count);
    },
    scrollToIndex: (index) => pager.current?.scrollToIndex(index),
    checkBanner,
    showGuideStep: () => {
      // The step starts while another bottom tab is shown, where the hidden strip cannot move: the waiting list
      // is selected now and again once this tab is shown.
      guideListPending.current = true;
      loop.current?.changeTab(orderStatus.preSend);
      // The overlay is shown in a later task, after the tab change above has been issued, and the
      // bottom tab is switched 100 ms after that. Both steps go through later(), so closing the
      // screen in between cancels the rest.
      later(0, () => {
        const top = getStatusBarHeight();
        guide.current?.show({
          step: 5,
          next: finishGuide,
          title: '需要您戳一下「呼叫骑手」',
          subtitle: '呼叫骑手之后即可立即发单哦',
          frame: { pageY: top + px(218) },
          blanks: [<GuideCallBlank key="call" top={top + px(248)} />],
        });
        later(100, () => selectBottomTab(0));
      });
    },
    requireOrder: (order) => onCardAction(order, orderClickType.require),
  });
  const main = loop.current;
  // Keeps its identity because the loop is never replaced.
  const reloadAll = useCallback(() => main.refreshAll(), [main]);

  useScreenCreate(() => {
    // Fills the store when it holds no tab list, so other readers find an array there. An existing
    // list, even an empty one, is left alone.
    if (!Array.isArray(store.getState().base.orderTabs)) {
      store.dispatch(actions.updateOrderTabsAction({ orderTabs: builtInTabs() }));
    }
  });
  // The first draw step reloads everything; until it has run, an appearing tab has nothing to read again.
  const firstDrawDone = useScreenFirstDraw(() => {
    main.created();
    main.firstDraw();
  });
  useScreenClose(() => {
    // Set before the loop and the timers are stopped, so anything they trigger on the way out
    // already finds the screen closed.
    alive.current = false;
    main.close();
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  });
  useScreenAppear(() => {
    if (guideListPending.current) {
      // Cleared before the selection is scheduled, so the guide moves the strip on one appearance
      // only and later visits keep the user's own choice.
      guideListPending.current = false;
      later(0, () => main.changeTab(orderStatus.preSend));
    }
    statusBarService.get().apply({ backgroundColor: 'transparent', translucent: true, barStyle: 'light-content' });
    if (firstDrawDone()) {
      main.readUnreadCount();
      main.refreshList(refreshStatus.current);
    }
    // An appearance only rechecks a banner that is visible, for instance after the user has
    // authorised a company elsewhere. A hidden banner costs no request here.
    if (bannerShown.current) checkBanner();
    eventBegin(PAGE_VIEW);
  });
  useScreenDisappear(() => {
    // Returning the same object for a closed menu lets React skip the redraw.
    setMenu((m) => (m.open ? { ...m, open: false } : m));
    eventEnd(PAGE_VIEW);
  });

  // A rearranged list is written once the strip has been drawn with it.
  useEffect(() => {
    // Resetting the state to null runs this effect a second time, and this test ends that run.
    if (!tabsToStore) return;
    store.dispatch(actions.updateOrderTabsAction({ orderTabs: tabsToStore }));
    setTabsToStore(null);
  }, [tabsToStore]);

  // The status is stored before the refresh, so the loop's refreshStatus callback already answers
  // with the new tab. A tab without a numeric status is still recorded in analytics but loads
  // nothing.
  const onTabSelected = (tab: unknown, _index: number) => {
    const chosen = record(tab);
    const status = typeof chosen.status === 'number' ? chosen.status : undefined;
    refreshStatus.current = status;
    recordEvent(CLICK, typeof chosen.text === 'string' ? chosen.text : undefined);
    if (status !== undefined) main.refreshList(status);
  };

  const onRefreshDot = useCallback((status: number, value: number) => {
    // Works from the current list rather than a captured one, so counts reported by several lists
    // in quick succession do not overwrite each other.
    setTabs((current) => withTabCount(current, status, value));
  }, []);

  // Closing the sheet without a change writes nothing. Otherwise the strip takes the new order at
  // once and the same array is queued for the store.
  const onTabsArranged = (arranged: OrderListTab[], changed: boolean) => {
    if (!changed) return;
    const next = arrangeTabs(arranged);
    setTabs(next);
    setTabsToStore(next);
  };

  const menuItems: TopMoreItem[] = [
    {
      title: '历史订单',
      onPress: () => {
        recordEvent(CLICK, '点击历史订单');
        setMenu((m) => ({ ...m, open: false }));
        permissionAction(getPermission(permissionInfo, permissions.historyOrder), () =>
          push(componentId, screenNames.historyOrders),
        );
      },
    },
  ];
  // Offers logout here only when the account lacks the permission for the mine tab. The item array
  // is built afresh in each render, so pushing to it never adds the entry twice.
  if (!getPermission(permissionInfo, permissions.mineTab)) {
    menuItems.push({
      title: '退出登录',
      onPress: () => {
        setMenu((m) => ({ ...m, open: false }));
        recordEvent(CLICK, '点击退出登录');
        dialog.current?.show({
          title: '确认退出账号',
          cancel: {},
          confirm: {
            action: () => {
              // The configuration is read after logout has resolved, so the map receives the
              // values the store holds then. The login flow starts last, once the map settings
              // have been handed over.
              void Promise.resolve(store.dispatch(loginOut())).then(() => {
                const { mapType, mapKey } = getConfigs(store.getState().base.configs);
                updateMapInfo(mapType ?? 0, mapKey);
                void startLogin();
              });
            },
          },
        });
      },
    });
  }

  const statusBarHeight = getStatusBarHeight();
  const width = ScreenWidth();
  const layout = tabStripLayout(shown.length, width, px);
  const headHeight = statusBarHeight + px(88) + px(HEADER_OVERLAP);
  // Height of a list until the body is measured; the overlap inside headHeight cancels out. With
  // px() taken as 1:1, a 1600 screen and a 40 status bar, headHeight is 40 + 88 + 24 = 152 and the
  // list gets 1600 - 152 - 88 + 24 - 98 = 1286.
  const defaultPageHeight = ScreenHeight() - headHeight - px(STRIP_HEIGHT) + px(HEADER_OVERLAP) - px(98);
  // The measured body includes the strip, so a body of 1400 with a strip of 88 leaves 1312 for the
  // list.
  const listHeight = pageHeight > 0 ? pageHeight - px(STRIP_HEIGHT) : defaultPageHeight;

  // This object is new in every render, but it is spread into the lists, so what counts for
  // memoised pages is that each value in it stays the same. An inline function added here would
  // defeat that.
  const listProps = {
    componentId,
    authInfo,
    permissionInfo,
    onRefreshDot,
    onRightButtonClick: onCardAction,
    onPhoneCall,
  };
  // Chooses the list by query type, not by status, so several tabs can share one kind of list. An
  // unknown type gives an empty page of full size, which keeps the paging widths intact.
  const renderPage = (tab: OrderListTab): ReactNode => {
    let list: ReactNode = null;
    switch (tab.queryType) {
      case orderQueryTypes.orderQueryTypesDelivery:
        list = <DeliveryOrderList tabData={tab} {...listProps} standardSetting={record(standardSetting)} />;
        break;
      case orderQueryTypes.orderQueryTypesOriginal:
        list = <TakeawayOrderList tabData={tab} {...listProps} guides={Array.isArray(guides) ? guides : NO_GUIDES} />;
        break;
      case orderQueryTypes.orderQueryTypesOrder:
        list = <NewOrderList tabData={tab} {...listProps} />;
        break;
      case orderQueryTypes.orderQueryTypesRefundOrder:
        list = <RefundOrderList tabData={tab} {...listProps} />;
        break;
      default:
        break;
    }
    // Keyed by the tab: when the strip's order or its shown set changes, a page that now holds another tab gets a
    // list of its own instead of keeping the records of the tab that stood there before.
    return (
      <View key={tab.status} testID={`orders-page-${tab.status}`} style={{ width, height: listHeight }}>
        {list}
      </View>
    );
  };

  const renderTab = (tab: OrderListTab, _index: number, selected: boolean) => {
    // A falsy badge draws nothing. Otherwise its left edge sits near the end of the centred title,
    // estimated at fs(28) for each character of tab.text. With 1:1 scaling, a 150 wide tab and two
    // characters give 75 + 28 - 8 = 95; a missing text counts as zero characters.
    const badge = tabBadge(tab);
    const title = tabTitle(tab, tabTexts);
    return (
      <View
        testID={`orders-tab-${tab.status}`}
        accessibilityState={{ selected }}
        style={[styles.tab, selected ? styles.tabSelected : null]}
      >
        <Text style={selected ? styles.tabTextSelected : styles.tabText} numberOfLines={1}>
          {title}
        </Text>
        {selected ? <View style={styles.tabBar} /> : null}
        {badge ? (
          <View
            testID={`orders-tab-badge-${tab.status}`}
            style={[styles.badge, { left: layout.tabWidth / 2 + ((tab.text?.length ?? 0) * fs(28)) / 2 - px(8) }]}
          >
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    );
  };

  const tallIOS = getOS() === 'ios' && isIPhoneX;
  return (
    <View testID="orders-screen" style={styles.page}>
      <AppStatusBar isLight />
      <ImageBackground
        source={(tallIOS ? ordersImages.head_bg_x : ordersImages.head_bg) as never}
        resizeMode="cover"
        style={{ width, height: headHeight, paddingTop: statusBarHeight }}
      >
        <OrdersHeader
          authInfo={authInfo}
          permissionInfo={permissionInfo}
          unreadMessage={unreadMessage}
          onStore={() => {
            recordEvent(CLICK, '点击切换门店');
            permissionAction(getPermission(permissionInfo, permissions.storeManagement), () =>
              push(componentId, screenNames.storeManagement, {
                data: { current: { storeId: authInfo.storeId } },
                parentComponentId: componentId,
              }),
            );
          }}
          onSearch={() => {
            recordEvent(CLICK, '点击搜索');
            permissionAction(getPermission(permissionInfo, permissions.searchOrder), () =>
              push(componentId, screenNames.orderSearch),
            );
          }}
          onMessage={() => {
            recordEvent(CLICK, '点击消息');
            permissionAction(getPermission(permissionInfo, permissions.message), () =>
              push(componentId, screenNames.messagePage),
            );
          }}
          onMore={() => setMenu((m) => ({ ...m, open: !m.open }))}
          onMoreLayout={({ top, left }) => setMenu((m) => ({ ...m, top, left }))}
        />
      </ImageBackground>
      <View
        style={styles.body}
        onLayout={(e) => {
          // A zero height is ignored, so the lists keep the last usable measurement or the
          // calculated fallback instead of collapsing.
          const height = e.nativeEvent.layout.height;
          if (height > 0) setPageHeight(height);
        }}
      >
        <TabPager<OrderListTab>
          ref={pager}
          tabs={shown}
          tab_width={layout.stripWidth}
          scrollEnabled
          tabContainer={styles.strip}
          fixedTabView={
            <TouchableOpacity
              testID="orders-tab-menu"
              accessibilityLabel="调整列表"
              style={styles.menuButton}
              onPress={() => sheet.current?.show()}
            >
              <Image source={sliceImages.menu as never} style={styles.menuIcon} />
            </TouchableOpacity>
          }
          renderTabItem={renderTab}
          renderItem={renderPage}
          onTabSelected={onTabSelected}
        />
        {banner ? (
          <CompanyAuthBanner
            onAuthorise={() => push(componentId, screenNames.RiderDeliveryAuthScreen, { callback: queryBanner })}
            onClose={() => {
              // Reads the store at the moment of the press, so the closing time is recorded for
              // the shop that is current then and is built on the latest stored record.
              const current = store.getState().base;
              const storeId = record(current.authInfo).storeId;
              store.dispatch(
                actions.updateCompanyGuideAction({
                  companyGuide: closedFor(current.companyGuide, storeId, Date.now()),
                }),
              );
              // A query still running would otherwise reopen the banner the user has just closed.
              bannerQuery.current += 1;
              setBanner(false);
            }}
          />
        ) : null}
      </View>
      <TopMoreView
        list={menuItems}
        top={menu.top}
        left={menu.left}
        show={menu.open}
        onDismiss={() => setMenu((m) => ({ ...m, open: false }))}
      />
      <TabOrderSheet ref={sheet} tabs={shown} onFinished={onTabsArranged} />
      <GuideOverlay ref={guide} />
      <AlertDialog ref={dialog} />
      <OrdersTabActions ref={tabActions} componentId={componentId} reloadAll={reloadAll} />
    </View>
  );
}

/** The bright copy of the sample order's call button that guide step 5 points at. */
function GuideCallBlank({ top }: { top: number }) {
  // With pointerEvents set to none the copy takes no touches itself. Its left edge is px(124) from
  // the right side and it is px(88) wide, which leaves about px(36) between it and the screen
  // edge.
  return (
    <View testID="guide-call-blank" pointerEvents="none" style={[styles.blank, { top, left: ScreenWidth() - px(124) }]}>
      <Text style={styles.blankText}>呼叫</Text>
      <Text style={styles.blankText}>骑手</Text>
    </View>
  );
}

/**
 * Sizes here are scaled once, when the module loads, while the page width and heights are worked
 * out in each render. The strip's right padding equals the width of the menu button, which is
 * positioned absolutely, so the last tab does not end up beneath it.
 */
const styles = {
  page: { flex: 1, backgroundColor: colors.gray_f5f6 } as ViewStyle,
  body: { flex: 1, marginTop: -px(HEADER_OVERLAP) } as ViewStyle,
  strip: {
    paddingRight: px(MENU_BUTTON_WIDTH),
    backgroundColor: colors.blue_edf1ff,
    borderTopLeftRadius: px(24),
    borderTopRightRadius: px(24),
  } as ViewStyle,
  tab: {
    height: px(STRIP_HEIGHT),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: px(8),
    borderTopLeftRadius: px(20),
    borderTopRightRadius: px(20),
  } as ViewStyle,
  tabSelected: { backgroundColor: colors.white_fff } as ViewStyle,
  tabText: { fontSize: fs(28), color: colors.text_level_1 } as TextStyle,
  tabTextSelected: { fontSize: fs(28), fontWeight: 'bold', color: colors.main_color } as TextStyle,
  tabBar: {
    marginTop: px(6),
    width: px(32),
    height: px(6),
    borderRadius: px(3),
    backgroundColor: colors.main_color,
  } as ViewStyle,
  badge: {
    position: 'absolute',
    top: px(6),
    minWidth: px(28),
    height: px(28),
    borderRadius: px(14),
    paddingHorizontal: px(5),
    backgroundColor: colors.red,
    justifyContent: 'center',
    alignItems: 'center',
  } as ViewStyle,
  badgeText: { fontSize: fs(18), lineHeight: fs(24), color: colors.white_fff } as TextStyle,
  menuButton: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: px(MENU_BUTTON_WIDTH),
    height: px(STRIP_HEIGHT),
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.blue_edf1ff,
    borderTopRightRadius: px(24),
  } as ViewStyle,
  menuIcon: { width: px(40), height: px(40) } as ImageStyle,
  blank: {
    position: 'absolute',
    width: px(88),
    height: px(88),
    borderRadius: px(8),
    backgroundColor: colors.main_color,
    justifyContent: 'center',
    alignItems: 'center',
  } as ViewStyle,
  blankText: { fontSize: fs(24), color: colors.white_fff, lineHeight: fs(30) } as TextStyle,
};
