/*
 * Shows past orders under up to two tabs, with a status, a date and a channel filter above the
 * list. A choice in a chooser or the calendar goes through changeFilter into the current tab's
 * filter, which is also the query of that tab's list state, so a changed filter starts a new load
 * by itself. Each page request turns the filter and the login into a body with listBody and reads
 * the answer with historyPage. Switching tabs, the first draw and choosing the same filter again
 * refresh the list directly. Channels are loaded separately, so their failure does not touch the
 * orders.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { noDataImages, sliceImages } from '../../../assets';
import { recordEvent } from '../../../core/analytics';
import { push } from '../../../core/navigation';
import type { DeliveryOrder, OmsOrder } from '../../../core/records/types';
import { apiPaths, apiPost } from '../../../core/request';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { isBrandLogin, useAuthInfo, usePermissions } from '../../../core/selectors';
import { getDeliveryOrderList, getHistoryOrderList } from '../../../core/services';
import { store } from '../../../core/store';
import { useBase } from '../../../core/useBase';
import { useScreenFirstDraw } from '../../../platform/toolkit';
import { Calendar, type CalendarHandle } from '../../../ui/calendar/Calendar';
import type { CalendarResult } from '../../../ui/calendar/calendarSelection';
import { ChipChooser, type ChipChooserHandle } from '../../../ui/ChipChooser';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { NavBar } from '../../../ui/NavBar';
import { PhoneCallSheet, type PhoneCallSheetHandle } from '../../../ui/PhoneCallSheet';
import { RefreshList } from '../../../ui/RefreshList';
import { getStatusBarHeight } from '../../../ui/statusBarHeight';
import { useListState, type ListState } from '../../../ui/useListState';
import { showToast } from '../../../core/native/toast';
import { callCustomer } from '../../orderActions';
import { HistoryListCell } from '../HistoryListCell';
import { OrderCell } from '../OrderCell';
import {
  channelList,
  channelValue,
  historyPage,
  historyTexts,
  initialFilter,
  listBody,
  PAGE_SIZE,
  rangeProblem,
  rangeText,
  startingTab,
  visibleTabs,
  withRange,
  type Channel,
  type HistoryTab,
  type StatusChip,
  type TabFilter,
} from './historyRules';

const EVENT = 'HistoryOrderClick';
/**
 * Both heights are design units that go through px. They also place the choosers below, so the
 * filter bar and the drop position change together.
 */
const NAV_HEIGHT = 88;
const FILTER_HEIGHT = 88;
/**
 * Tells which chooser is down, and undefined means none. It only turns the arrows; the choosers
 * are opened through their own handles.
 */
type Opened = 'status' | 'date' | 'channel' | undefined;
type Row = OmsOrder | DeliveryOrder;

/**
 * Calls make once for each tab, so the two tabs get separate values and not one shared object.
 */
const byTab = <T,>(make: (tab: HistoryTab) => T): Record<HistoryTab, T> => ({
  platform: make('platform'),
  delivery: make('delivery'),
});

/**
 * These labels are sent with the analytics event and are not drawn on the screen.
 */
const labels: Record<HistoryTab, Record<'status' | 'date' | 'channel' | 'open' | 'tab', string>> = {
  platform: {
    status: '点击筛选订单状态',
    date: '点击筛选订单时间',
    channel: '点击筛选订单渠道',
    open: '点击跳转订单详情',
    tab: '点击查看订单',
  },
  delivery: {
    status: '点击筛选配送单状态',
    date: '点击筛选配送单时间',
    channel: '点击筛选配送单渠道',
    open: '点击跳转配送单详情',
    tab: '点击查看配送单',
  },
};

/** The orders of past days: platform orders and delivery orders, each tab with its own filters and list. */
export function HistoryOrdersScreen({ componentId }: { componentId: string }) {
  const authInfo = useAuthInfo();
  const map = usePermissions();
  const platformKey = useBase('platformKey');
  const brand = isBrandLogin(authInfo);
  // Taken once at mount, so the default filter, the calendar's last day and its default first day
  // agree with each other even if midnight passes while the screen is open.
  const [opening] = useState(() => new Date());
  const [texts] = useState(historyTexts);
  const tabs = visibleTabs(map);
  // The starting tab is worked out on the first render only; after that switchTab alone changes
  // it.
  const [tab, setTab] = useState<HistoryTab>(() => startingTab(map));
  const [filters, setFilters] = useState(() => byTab((t) => initialFilter(t, opening, texts)));
  const [channels, setChannels] = useState<Channel[]>([]);
  const [opened, setOpened] = useState<Opened>(undefined);
  // The filters each load sends: a filter change is kept here at once, before the screen draws it.
  const sent = useRef(filters);
  // Refreshed on each render and read when a request is built, so a fetch function kept from an
  // earlier render still sends the latest login.
  const login = useRef(authInfo);
  login.current = authInfo;
  const statusChooser = useRef<ChipChooserHandle<StatusChip>>(null);
  const channelChooser = useRef<ChipChooserHandle<Channel>>(null);
  const calendar = useRef<CalendarHandle>(null);
  const phoneSheet = useRef<PhoneCallSheetHandle>(null);

  // The filter comes from this render, while the page number comes from the list state.
  // historyPage gives undefined for an answer without a records array, and the list then shows a
  // failed load instead of an empty one.
  const fetchPlatform = async (page: number) =>
    historyPage<Row>(
      await store.dispatch(getHistoryOrderList(listBody('platform', filters.platform, page, login.current))),
    );
  // Works like the platform fetch, but listBody names the fields differently for this tab:
  // startDate, endDate and fromType in place of startTime, endTime and fromTypeList.
  const fetchDelivery = async (page: number) =>
    historyPage<Row>(
      await store.dispatch(getDeliveryOrderList(listBody('delivery', filters.delivery, page, login.current))),
    );
  // Each tab keeps its own list, keyed by its filter: filters of one tab never touch the other's records, and a
  // filter change shows none of the earlier filter's.
  const lists: Record<HistoryTab, ListState<Row>> = {
    platform: useListState<Row>({
      fetchPage: fetchPlatform,
      pageSize: PAGE_SIZE,
      name: 'history list',
      query: filters.platform,
    }),
    delivery: useListState<Row>({
      fetchPage: fetchDelivery,
      pageSize: PAGE_SIZE,
      name: 'history list',
      query: filters.delivery,
    }),
  };

  const load = (which: HistoryTab) => void lists[which].refresh();

  // Asks for one large page instead of paging, as the chooser shows the whole list at once.
  // channelList puts the "all channels" entry in front of the answer's entries. After a thrown
  // error the chooser list is empty and the order lists go on working.
  const loadChannels = async () => {
    try {
      const answer = await apiPost(apiPaths.getPlatformChannel, {
        page: 1,
        size: 1000,
        platformKey,
      });
      setChannels(channelList(answer, texts));
    } catch (error) {
      reportUnlessRequestFailure(error, 'history channels');
      setChannels([]);
    }
  };

  // Only the starting tab is loaded here; the other one waits until switchTab shows it. The
  // channel request is not awaited, so neither load holds up the other.
  useScreenFirstDraw(() => {
    load(tab);
    void loadChannels();
  });

  // A new filter reloads through the list state; the same one chosen again reloads here.
  const changeFilter = (next: TabFilter) => {
    // Compared as text because each choice builds a new object, so comparing references would call
    // every choice a change. Dates turn into ISO strings and fields that are undefined drop out.
    // Choosing "已完成" twice therefore counts as the same filter.
    const same = JSON.stringify(next) === JSON.stringify(sent.current[tab]);
    // The ref is written before the state, so a second change made before the next draw builds on
    // this one instead of on the older filters.
    sent.current = { ...sent.current, [tab]: next };
    setFilters(sent.current);
    // A changed filter must not be loaded from here, since this render's fetch functions still
    // hold the old filter. The new query reaches the list state with the next render and starts
    // the load there.
    if (same) load(tab);
  };

  // Also runs for the tab already shown, where a press acts as a reload. The load takes next
  // rather than tab, because tab keeps its old value until the next render.
  const switchTab = (next: HistoryTab) => {
    recordEvent(EVENT, labels[next].tab);
    setTab(next);
    load(next);
  };

  const filter = filters[tab];
  const state = lists[tab];
  const chips = texts.statusChips;

  // The choosers drop from under the filter bar, so that its arrows stay in sight.
  const under = getStatusBarHeight() + px(NAV_HEIGHT + FILTER_HEIGHT);

  const openStatus = () => {
    recordEvent(EVENT, labels[tab].status);
    setOpened('status');
    // The chips are copied into a new array for the chooser. The chosen one is found by its name,
    // since the filter keeps the label and not a position.
    statusChooser.current?.show({
      list: [...chips[tab]],
      index: chips[tab].findIndex((chip) => chip.name === filter.statusLabel),
      // Spreads the latest filter from the ref, not the one drawn when the chooser opened, so that
      // changes to the other fields are kept.
      onSelected: (chip) => changeFilter({ ...sent.current[tab], statusLabel: chip.name, status: chip.status }),
    });
  };
  // Until the channel answer arrives, and after a failed one, the list handed over here is empty.
  // Unlike the status, the chosen channel is remembered by its position.
  const openChannels = () => {
    recordEvent(EVENT, labels[tab].channel);
    setOpened('channel');
    channelChooser.current?.show({
      list: channels,
      index: filter.channelIndex,
      // The value sent depends on the tab. For a channel with platformId 21 and omsId 1,
      // channelValue gives the platform tab the list [1] and the delivery tab the number 21.
      onSelected: (channel, index) =>
        changeFilter({
          ...sent.current[tab],
          channelIndex: index,
          channelLabel: channel.name ?? '',
          channel: channelValue(tab, channel),
        }),
    });
  };
  // Opens on the current tab's range. A single day has no end date, so the calendar then receives
  // only a start.
  const openCalendar = () => {
    recordEvent(EVENT, labels[tab].date);
    setOpened('date');
    calendar.current?.show({ startDate: filter.start, endDate: filter.end });
  };
  // Runs before a range is confirmed. Returning false keeps the calendar open beneath the toast,
  // so the user can correct the range: the 3rd to the 10th is refused, the 3rd to the 9th passes.
  const checkRange = (result: CalendarResult) => {
    const problem = rangeProblem(result.startDate, result.endDate, texts);
    if (problem) showToast(problem);
    return !problem;
  };
  const confirmRange = (result: CalendarResult) => {
    // With no day chosen the filter stays as it is and nothing is reloaded. Otherwise withRange
    // drops an end that falls on the start day, so that one day is kept as a start alone.
    if (!result.startDate) return;
    changeFilter(withRange(sent.current[tab], result.startDate, result.endDate));
  };

  // The casts rest on state being the list of the current tab, so rows and tab must be switched
  // together. A brand login sees the store on each card, while other logins have it hidden. Both
  // cells pass the pressed record on to the detail screen and name "history" as the page it came
  // from.
  const renderItem = ({ item }: { item: Row }) =>
    tab === 'platform' ? (
      <OrderCell
        data={item as OmsOrder}
        page="history"
        hideStore={!brand}
        permissionInfo={map}
        call={(phone) => callCustomer(phone, phoneSheet.current)}
        onPress={(order) => {
          recordEvent(EVENT, labels.platform.open);
          push(componentId, screenNames.orderDetails, { data: order, fromPage: 'history' });
        }}
      />
    ) : (
      <HistoryListCell
        data={item as DeliveryOrder}
        hideStore={!brand}
        permissionInfo={map}
        onPress={(order) => {
          recordEvent(EVENT, labels.delivery.open);
          push(componentId, screenNames.deliveryOrderDetail, { data: order, fromPage: 'history' });
        }}
      />
    );

  // Points up for the chooser that is open and down for the rest. The onDismiss handlers below
  // clear opened; without that an arrow would stay up after its chooser closed.
  const arrow = (which: Opened) => (
    <FallbackImage
      source={opened === which ? sliceImages.arrow_up_gray : sliceImages.arrow_down_gray}
      style={styles.arrow}
    />
  );

  // Without a permitted tab the filter bar and the list are left out. With one tab its title is
  // neither pressable nor highlighted, so it reads as a plain title. The list is keyed by tab,
  // which gives each tab a fresh list widget instead of one that carries over the other's scroll
  // position. The choosers stay mounted outside that condition, because their refs must be set
  // before show is called.
  return (
    <View testID="history-screen" style={styles.page}>
      <NavBar
        componentId={componentId}
        renderCenter={
          <View style={styles.titles}>
            {tabs.map((t) => (
              <TouchableOpacity
                key={t}
                testID={`history-tab-${t}`}
                disabled={tabs.length < 2}
                onPress={() => switchTab(t)}
              >
                <Text style={[styles.title, t === tab && tabs.length > 1 ? styles.titleOn : null]}>
                  {texts.tabTitles[t]}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        }
      />
      {tabs.length === 0 ? null : (
        <>
          <View style={styles.filters}>
            <TouchableOpacity testID="history-status" style={styles.cell} onPress={openStatus}>
              <Text numberOfLines={1} style={styles.cellText}>
                {filter.statusLabel}
              </Text>
              {arrow('status')}
            </TouchableOpacity>
            <TouchableOpacity testID="history-date" style={styles.cell} onPress={openCalendar}>
              <Text style={styles.cellText}>{texts.dateTitle}</Text>
              {arrow('date')}
            </TouchableOpacity>
            <TouchableOpacity testID="history-channel" style={styles.cell} onPress={openChannels}>
              <Text numberOfLines={1} style={styles.cellText}>
                {filter.channelLabel}
              </Text>
              {arrow('channel')}
            </TouchableOpacity>
          </View>
          <View style={styles.band}>
            <Text testID="history-range" style={styles.bandText}>
              {rangeText(filter, texts)}
            </Text>
          </View>
          <RefreshList<Row>
            key={tab}
            testID={`history-list-${tab}`}
            data={state.data}
            renderItem={renderItem}
            noMoreData={state.noMoreData}
            status={state.status}
            onRefresh={() => void state.pull()}
            onLoadMore={() => void state.loadMore()}
            emptyImage={noDataImages.order_history_nodata}
            emptyDes={texts.emptyTexts[tab]}
          />
        </>
      )}
      <ChipChooser<StatusChip> ref={statusChooser} top={under} onDismiss={() => setOpened(undefined)} />
      <ChipChooser<Channel> ref={channelChooser} top={under} onDismiss={() => setOpened(undefined)} />
      <Calendar
        ref={calendar}
        top={under}
        maxDate={opening}
        defaultMinDate={opening}
        checkValid={checkRange}
        onConfirm={confirmRange}
        onDismiss={() => setOpened(undefined)}
      />
      <PhoneCallSheet ref={phoneSheet} />
    </View>
  );
}

/**
 * Sizes go through px and font sizes through fs to fit the device. The width limit on cellText
 * makes a long status or channel name cut off on its one line and leaves room for the arrow beside
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray_f5f6 },
  titles: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: fs(32), color: colors.text_level_1, marginHorizontal: px(24) },
  titleOn: { fontSize: fs(36), fontWeight: 'bold' },
  filters: { flexDirection: 'row', height: px(FILTER_HEIGHT), backgroundColor: colors.white_fff },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: fs(28), color: colors.text_level_1, maxWidth: px(180) },
  arrow: { width: px(24), height: px(24), marginLeft: px(8) },
  band: {
    margin: px(24),
    paddingVertical: px(12),
    borderRadius: px(32),
    alignItems: 'center',
    backgroundColor: colors.white_fff,
  },
  bandText: { fontSize: fs(26), color: colors.text_level_2 },
});
