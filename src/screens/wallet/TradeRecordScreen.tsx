/*
 * Lists a store's wallet records and lets the user narrow them by date range and trade type. The
 * useTradeRecordList hook holds the filter, the pages and the totals; this screen keeps its own
 * copies of the chosen dates and type for display, so each choice updates both. The calendar and
 * the type sheet are opened through refs, with separate flags that drive the arrows of the filter
 * cells. A corner menu offers invoicing and refunds, depending on permissions and, for invoicing,
 * on a server check.
 */
import { useRef, useState } from 'react';
import { Image, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { noDataImages, ordersImages } from '../../assets';
import { format, startHour } from '../../core/dates';
import { getLanguagePack } from '../../core/i18n';
import { hideHud, showHud } from '../../core/native/toast';
import { push } from '../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../core/permissions';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { apiPaths, apiPost, toastNetworkFailure } from '../../core/request';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useAuthInfo, usePermissions } from '../../core/selectors';
import { useComponentId, useScreenFirstDraw } from '../../platform/toolkit';
import { Calendar, type CalendarHandle } from '../../ui/calendar/Calendar';
import type { CalendarResult } from '../../ui/calendar/calendarSelection';
import { colors } from '../../ui/colors';
import { ModalSheet, type ModalSheetHandle } from '../../ui/ModalSheet';
import { NavBar } from '../../ui/NavBar';
import { RefreshList } from '../../ui/RefreshList';
import { getStatusBarHeight } from '../../ui/statusBarHeight';
import { theme } from '../../ui/theme';
import { TopMoreView, type TopMoreItem } from '../../ui/TopMoreView';
import { TradeCell } from './TradeCell';
import { readBalanceRefundInfo, readCanInvoice } from './answers';
import { rangeOfConfirmation, totalText, useTradeRecordList, type TradeRecordItem } from './tradeRecordList';
import { TradeTypeFilterPanel } from './TradeTypeFilterPanel';

/**
 * Only the truthiness of from matters to the screen; its value is not read any further.
 */
export interface TradeRecordScreenProps {
  componentId?: string;
  /** Given by the payment result: the list starts filtered to top-ups. */
  from?: string;
  /** Passed by the mine tab and never called. */
  callback?: () => void;
}

/** "支出 ¥ 12.50"; "支出 --" while the range shown has no totals. */
const totalLine = (label: string, value: number | undefined) =>
  value === undefined ? `${label} ${totalText(value)}` : `${label} ¥ ${totalText(value)}`;
/**
 * Used both for the range shown and for the first filter, so the two have the same form, such as
 * 2024-05-09.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd');

/** The wallet's trade records of one store, by date range and type, with the range's totals. */
export function TradeRecordScreen(props: TradeRecordScreenProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  const permissionMap = usePermissions();
  const [texts] = useState(() => getLanguagePack().TradeRecord);
  // Taken once, so that the start shown, the first filter and the calendar's limits all derive
  // from the same moment and do not shift between renders.
  const [createdAt] = useState(() => new Date());
  const [tradeType, setTradeType] = useState<string>(texts.defaultType);
  const [typeValue, setTypeValue] = useState<number | undefined>(undefined);
  const [selectedStartTime, setSelectedStartTime] = useState(() => startHour(createdAt));
  // Stays undefined until a range is confirmed; the summary then shows the start date alone.
  const [selectedEndTime, setSelectedEndTime] = useState<Date | undefined>(undefined);
  const [canInvoice, setCanInvoice] = useState(false);
  const [showCalendar, setShowCalendar] = useState(false);
  const [showTradeTypeModal, setShowTradeTypeModal] = useState(false);
  const [showTopMore, setShowTopMore] = useState(false);
  const [anchor, setAnchor] = useState({ top: 0, left: 0 });
  const calendar = useRef<CalendarHandle>(null);
  const typeSheet = useRef<ModalSheetHandle>(null);
  // Built once for the list hook. Both dates are today; with from set, type 1 is added, otherwise
  // the filter has no type at all.
  const [initialFilter] = useState(() => {
    const today = day(createdAt);
    return props.from ? { startDate: today, endDate: today, type: 1 } : { startDate: today, endDate: today };
  });
  const records = useTradeRecordList(authInfo.storeId, initialFilter);
  const list = records.list;

  useScreenFirstDraw(() => {
    // Runs in the background with the request's toast option off. On failure canInvoice stays
    // false, so the invoice entry stays out of the menu.
    apiPost(apiPaths.apiCheckCanInvoice, { storeId: authInfo.storeId }, { toast: false }).then(
      (answer) => setCanInvoice(readCanInvoice(answer)),
      (failure) => reportUnlessRequestFailure(failure, 'trade records invoice check'),
    );
    // The list already has type 1 from its initial filter; this brings the filter cell's label and
    // the panel's selected value in line with it. The two places must change together, or the
    // label would name another type than the one listed.
    if (props.from) {
      setTradeType((getLanguagePack().tradeTypeDescription as Record<string, string>).topUp ?? '');
      setTypeValue(1);
    }
    // Starts the first load. Later loads come from pulling, scrolling to the end or changing the
    // filter.
    void list.refresh();
  });

  // Asks for the refund info, then opens the detail page if a refund record exists and the apply
  // page if not, passing the same info to either. An unreadable answer opens nothing. Failures are
  // handled inside, which lets the menu entry call this without awaiting it.
  const onWithdraw = async () => {
    showHud();
    try {
      const info = readBalanceRefundInfo(await apiPost(apiPaths.apiGetWithdrawInfo, { storeId: authInfo.storeId }));
      if (info) {
        const target = info.hasBalanceRefundRecord ? screenNames.withdrawDetailPage : screenNames.withdrawApplyPage;
        push(componentId, target, { data: info });
      }
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'trade records refund info');
      toastNetworkFailure(failure);
    } finally {
      // Runs on success, on an empty answer and on failure, so the loading indicator does not stay
      // up.
      hideHud();
    }
  };

  const invoice = getPermission(permissionMap, permissions.invoice);
  const withdraw = getPermission(permissionMap, permissions.withdraw);
  // Rebuilt on each render, so entries appear as soon as the permissions or the invoice check
  // change. With no entries the navigation bar gets an empty view in place of the button.
  const menu: TopMoreItem[] = [];
  if (invoice && canInvoice) {
    menu.push({
      title: '申请开票',
      onPress: () =>
        permissionAction(invoice, () => {
          push(componentId, screenNames.invoicingApplyPage, {});
          setShowTopMore(false);
        }),
    });
  }
  if (withdraw) {
    menu.push({
      title: '申请退款',
      onPress: () =>
        permissionAction(withdraw, () => {
          // Not awaited, so the menu closes at once while the request is still running.
          void onWithdraw();
          setShowTopMore(false);
        }),
    });
  }

  // Places the menu at the button's lower edge and horizontal middle, taking the button to end at
  // the screen's right edge. With y 0, height 44, width 52 and a screen width of 375, top is 44
  // and left is 375 - 26 = 349.
  const onMoreLayout = (event: LayoutChangeEvent) => {
    const { y, height, width } = event.nativeEvent.layout;
    setAnchor({ top: y + height, left: theme.screenWidth - width / 2 });
  };

  const confirmDate = (result: CalendarResult) => {
    const range = rangeOfConfirmation(result);
    // A confirmation that yields no range changes nothing: the dates, the filter and the open flag
    // stay as they were.
    if (!range) return;
    setSelectedStartTime(range.shownStart);
    setSelectedEndTime(range.shownEnd);
    setShowCalendar(false);
    // The range carries two pairs of dates: the shown ones go to the summary and back into the
    // calendar, the others go to the filter. Only dates are passed here, and only the type in
    // onChooseTradeType.
    records.setFilter({ startDate: range.startDate, endDate: range.endDate });
  };

  // Label and value are stored together because the filter cell shows the one and the panel marks
  // its selection by the other.
  const onChooseTradeType = (label: string, value: number) => {
    typeSheet.current?.dismiss();
    setTradeType(label);
    setTypeValue(value);
    records.setFilter({ type: value });
  };

  const openCalendar = () => {
    // The flag only turns the cell's arrow; the calendar itself opens through its ref. It is set
    // by hand here and cleared again on confirm or dismiss.
    setShowCalendar(true);
    // Reopens on the range last confirmed, or on the initial start date with no end.
    calendar.current?.show({ current: selectedStartTime, startDate: selectedStartTime, endDate: selectedEndTime });
  };

  // Asks the sheet itself whether it is showing. The cell's flag is set by the sheet's own show
  // and dismiss callbacks, so it also follows a dismissal that did not come from this cell.
  const toggleTypes = () => {
    if (typeSheet.current?.isShow()) typeSheet.current.dismiss();
    else typeSheet.current?.show();
  };

  const renderMore =
    menu.length > 0 ? (
      <TouchableOpacity
        testID="trade-record-more"
        onLayout={onMoreLayout}
        onPress={() => setShowTopMore((v) => !v)}
        style={{ paddingHorizontal: px(32), height: px(88), justifyContent: 'center' }}
      >
        <Image source={ordersImages.icon_more} style={{ width: px(40), height: px(40) }} />
      </TouchableOpacity>
    ) : (
      <View />
    );

  return (
    <View testID="trade-record-screen" style={{ flex: 1, backgroundColor: colors.bg }}>
      <NavBar componentId={componentId} title={texts.title} renderRight={renderMore} />
      <View style={styles.filterBar}>
        <FilterCell testID="trade-filter-time" label={texts.tradeTime} open={showCalendar} onPress={openCalendar} />
        <FilterCell testID="trade-filter-type" label={tradeType} open={showTradeTypeModal} onPress={toggleTypes} />
      </View>
      <View style={styles.summary}>
        <View style={styles.range}>
          <Text testID="trade-range" style={{ fontSize: fs(24), color: colors.text_level_2 }}>
            {day(selectedStartTime)}
            {selectedEndTime ? ` 至 ${day(selectedEndTime)}` : ''}
          </Text>
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          <Text testID="trade-outcome" style={styles.total}>
            {totalLine(texts.out, records.outcome)}
          </Text>
          <Text testID="trade-income" style={styles.total}>
            {totalLine(texts.in, records.income)}
          </Text>
        </View>
      </View>
      <RefreshList<TradeRecordItem>
        testID="trade-record-list"
        data={list.data}
        noMoreData={list.noMoreData}
        status={list.status}
        renderItem={({ item }) => (
          <TradeCell data={item} onPress={(data) => push(componentId, screenNames.tradeRecordDetail, { data })} />
        )}
        onRefresh={() => void list.pull()}
        onLoadMore={() => void list.loadMore()}
        primaryColor="#F2F1F6"
        emptyImage={noDataImages.trade_nodata}
        emptyDes={texts.noTradeRecord}
        style={{ flex: 1 }}
      />
      <Calendar
        ref={calendar}
        top={getStatusBarHeight() + px(170)}
        defaultMinDate={startHour(createdAt)}
        maxDate={createdAt}
        onConfirm={confirmDate}
        onDismiss={() => setShowCalendar(false)}
      />
      <ModalSheet
        ref={typeSheet}
        type="top"
        top={getStatusBarHeight() + px(174)}
        onShow={() => setShowTradeTypeModal(true)}
        onDismiss={() => setShowTradeTypeModal(false)}
        testID="trade-type-sheet"
      >
        <TradeTypeFilterPanel
          type={typeValue}
          onConfirm={onChooseTradeType}
          onViewDescription={() => {
            // Dismissed before the push, so the sheet is not left open over the list when the user
            // comes back from the explanation.
            typeSheet.current?.dismiss();
            push(componentId, screenNames.tradeRecordExplain, {});
          }}
        />
      </ModalSheet>
      <TopMoreView
        list={menu}
        top={anchor.top}
        left={anchor.left}
        show={showTopMore}
        onDismiss={() => setShowTopMore(false)}
      />
    </View>
  );
}

/**
 * Holds no state: the open flag passed in picks both the text colour and the arrow, so the parent
 * must keep it in step with its calendar or sheet.
 */
function FilterCell(props: { testID: string; label: string; open: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity testID={props.testID} style={styles.cell} onPress={props.onPress}>
      <Text style={{ fontSize: fs(28), color: props.open ? colors.text_level_1 : colors.text_level_2 }}>
        {props.label}
      </Text>
      <Image
        source={props.open ? ordersImages.up : ordersImages.down}
        style={{ width: px(24), height: px(24), marginLeft: px(8) }}
      />
    </TouchableOpacity>
  );
}

/**
 * The cells share the filter bar equally through flex 1, so a longer type label does not push the
 * date cell aside.
 */
const styles = {
  filterBar: {
    flexDirection: 'row' as const,
    height: px(88),
    backgroundColor: colors.white_fff,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.gray_f0f,
  },
  cell: { flex: 1, flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const },
  summary: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
    paddingHorizontal: px(32),
    paddingVertical: px(16),
  },
  range: {
    paddingHorizontal: px(24),
    paddingVertical: px(8),
    borderRadius: px(40),
    backgroundColor: colors.gray_ede,
  },
  total: { fontSize: fs(24), color: colors.text_level_2 },
};
