/*
 * Shows delivery figures in two tabs, each with its own date range, under one shared store choice.
 * Both loads wait for the screen's first draw; after that a changed range or store reloads through
 * the record's query, and confirming the same choice again calls `reload` explicitly. Every good
 * analysis also starts a timer that opens the tooltip of the busiest hour. The brand's store list
 * is fetched once on the side and handed to the chooser when it opens. The smaller components
 * below only draw what the page passes them, apart from the retry in `Loaded`.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { mineImages, noDataImages, ordersImages, sliceImages } from '../../../assets';
import { addDays } from '../../../core/dates';
import { getCompanyInfoById } from '../../../core/config';
import { recordEvent } from '../../../core/analytics';
import { apiPaths, apiPost, isSuccessResult } from '../../../core/request';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { isBrandLogin, useAuthInfo, usePermissions } from '../../../core/selectors';
import { getDeliveryReportList, getReportOverview } from '../../../core/services';
import { store } from '../../../core/store';
import { backNumberWithFixed } from '../../../core/text';
import { useComponentId, useScreenFirstDraw } from '../../../platform/toolkit';
import { DefinedCalendar } from '../../../ui/calendar/DefinedCalendar';
import type { CalendarHandle } from '../../../ui/calendar/Calendar';
import { colors } from '../../../ui/colors';
import { DescriptionSheet, type DescriptionSheetHandle } from '../../../ui/DescriptionSheet';
import { FallbackImage } from '../../../ui/FallbackImage';
import { NavBar } from '../../../ui/NavBar';
import { LoadFailedLine, LoadFailedView } from '../../../ui/LoadFailedView';
import { sameQuery } from '../../../ui/useListState';
import { getStatusBarHeight } from '../../../ui/statusBarHeight';
import { TagLabel } from '../../../ui/TagLabel';
import { useLoadedRecord, type LoadedRecord } from '../../../ui/useLoadedRecord';
import { StoreChooserSheet, STORE_PAGE_SIZE, type StoreChooserSheetHandle } from '../../signin/StoreChooserSheet';
import type { StoreListItem } from '../../signin/loginRules';
import { readReportAnalysis, readReportCompanies, readReportOverview, type ReportOverview } from '../answers';
import { readStorePage } from '../../../core/records/readStorePage';
import { ChartView, type ChartViewHandle } from './ChartView';
import { PercentBar } from './PercentBar';
import {
  analysisViews,
  ANALYSIS_NOTES,
  confirmedRange,
  dateBarText,
  initialAnalysisRange,
  initialOverviewRange,
  initialStore,
  isAgentCompany,
  keptCompanies,
  OVERVIEW_CELLS,
  OVERVIEW_NOTES,
  reportAccess,
  reportBody,
  splitAmount,
  type ChosenStore,
  type DistanceBarRow,
  type HourlyChartOption,
  type QueryRange,
  type ReportDeliveryItem,
} from './reportRules';

const EVENT = 'MineAnalysisClick';
const TOOLTIP_DELAY_MS = 600;
/**
 * Distance kinds count from 1 while their rows are an array from 0, so readers subtract one. Kind
 * 3 also hides the percentage on its bars.
 */
const DISTANCE_CHIPS = [
  { kind: 1, text: '单量' },
  { kind: 2, text: '总配送费' },
  { kind: 3, text: '单均配送费' },
];
/**
 * Hour kinds count from 0 and index the hourly charts directly, so the order here must match the
 * order of `hourCharts`.
 */
const HOUR_CHIPS = [
  { kind: 0, text: '单量' },
  { kind: 1, text: '总配送费' },
  { kind: 2, text: '单均配送费' },
];

/**
 * The days as the calendar and the date bar take them. The request uses a separate `QueryRange`,
 * and `onRange` has to keep the two in step.
 */
interface DayChoice {
  start: Date;
  end: Date | undefined;
}

/**
 * Taken from the function that builds it, so the page's type follows any change there.
 */
type Analysis = ReturnType<typeof analysisViews>;

/** The overview of one range: its totals and the companies that delivered in it. */
interface Overview {
  totals: ReportOverview;
  companies: ReportDeliveryItem[];
}

/** The delivery reports: the overview's totals and companies, and the analysis by distance and hour. */
export function ReportPage(props: { componentId?: string }) {
  const contextId = useComponentId();
  // An explicit prop wins over the id from the surrounding context.
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  const access = reportAccess(usePermissions());
  const isBrand = isBrandLogin(authInfo);
  const anyReport = access.overview || access.analysis;

  // Opens on the overview whenever it is allowed. The permission is read just for the first
  // render; with neither report allowed this is true, but the checks on `access` still keep both
  // contents off.
  const [isAnalysis, setAnalysis] = useState(!access.overview);
  const [overviewDays, setOverviewDays] = useState<DayChoice>(() => ({ start: new Date(), end: undefined }));
  const [analysisDays, setAnalysisDays] = useState<DayChoice>(() => ({
    start: addDays(new Date(), -1),
    end: undefined,
  }));
  // Worked out once, when the page mounts. A page left open keeps these ranges until another one
  // is confirmed.
  const [overviewRange, setOverviewRange] = useState<QueryRange>(() => initialOverviewRange(new Date()));
  const [analysisRange, setAnalysisRange] = useState<QueryRange>(() => initialAnalysisRange(new Date()));
  // Undefined stands for no single store, which the navigation bar shows to a brand login as
  // "全部门店".
  const [chosenStore, setChosenStore] = useState<ChosenStore | undefined>(() => initialStore(authInfo));
  const storeName = chosenStore?.storeName;
  // A ref, because nothing drawn depends on it: it is read when the chooser opens. If the list has
  // not come or its load failed, the chooser gets an empty list.
  const storeList = useRef<StoreListItem[]>([]);

  const [menuTop, setMenuTop] = useState<number | undefined>(undefined);
  const [distanceKind, setDistanceKind] = useState(1);
  const [hourKind, setHourKind] = useState(0);

  const overviewCalendar = useRef<CalendarHandle>(null);
  const analysisCalendar = useRef<CalendarHandle>(null);
  const notes = useRef<DescriptionSheetHandle>(null);
  const storeSheet = useRef<StoreChooserSheetHandle>(null);
  const chart = useRef<ChartViewHandle>(null);
  // The latest analysis's charts, kept in a ref so that `tooltipStep` can read them and still have
  // an empty dependency list.
  const charts = useRef<HourlyChartOption[] | undefined>(undefined);
  const tooltipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a pending tooltip when the page goes away.
  useEffect(() => () => clearTimeout(tooltipTimer.current), []);

  /** 600 ms later the busiest hour's tooltip opens by itself, if the chart is drawn. */
  const tooltipStep = useCallback((kind: number) => {
    // The index is read now, but the chart is looked up when the timer fires, as the tab may have
    // been left by then and the ref be null.
    const maxIndex = charts.current?.[kind]?.maxIndex;
    // Each call replaces the one waiting, so two quick chip presses open just the later curve's
    // tooltip. This happens even when the new curve has no index, which keeps the old index off
    // the new chart.
    clearTimeout(tooltipTimer.current);
    tooltipTimer.current = setTimeout(() => {
      if (chart.current && maxIndex !== undefined) chart.current.showTips(maxIndex);
    }, TOOLTIP_DELAY_MS);
  }, []);
  // Lets the effect on a new analysis read the current chip without depending on it. With
  // `hourKind` as a dependency, each chip press would run that effect as well as the chip's own
  // handler.
  const hourKindRef = useRef(hourKind);
  hourKindRef.current = hourKind;

  // Each tab's figures are one loaded record keyed by its range and store: another range or store takes the
  // figures shown off at once and loads its own, an earlier choice answered late never overwrites the later one,
  // and a load that fails shows the failure with a way to try again, never zeros or "暂无数据" that look like a
  // quiet day. A tab the login may not see keeps no query, so it never loads.
  const overview = useLoadedRecord<Overview>(
    async () => {
      // Both requests share one body, so totals and companies are for the same range and store.
      const body = reportBody(overviewRange, chosenStore, authInfo);
      const [summary, list] = await Promise.all([
        store.dispatch(getReportOverview(body)),
        store.dispatch(getDeliveryReportList(body)),
      ]);
      // One refused answer fails the whole load: good totals are not shown beside a missing
      // company list, or the other way round.
      if (!isSuccessResult(summary) || !isSuccessResult(list)) return undefined;
      // Accepted answers without readable data become empty totals and an empty list. These are
      // drawn as zeros and "暂无数据", which a failed load must not be.
      return {
        totals: readReportOverview(summary) ?? {},
        companies: keptCompanies(readReportCompanies(list) ?? []),
      };
    },
    {
      auto: false,
      name: 'report overview',
      query: access.overview ? { range: overviewRange, store: chosenStore?.storeId } : undefined,
    },
  );

  const analysis = useLoadedRecord<Analysis>(
    async () => {
      const body = reportBody(analysisRange, chosenStore, authInfo);
      const answer = await apiPost(apiPaths.getDeliveryReportAnalysis, body);
      // Undefined marks the load as failed, while an accepted answer without readable data still
      // goes through `analysisViews` as an empty object.
      return isSuccessResult(answer) ? analysisViews(readReportAnalysis(answer) ?? {}) : undefined;
    },
    {
      auto: false,
      name: 'report analysis',
      query: access.analysis ? { range: analysisRange, store: chosenStore?.storeId } : undefined,
    },
  );

  // A new analysis opens the busiest hour's tooltip of the chosen curve.
  useEffect(() => {
    // With no record the chart is not drawn, so a timer still waiting finds no chart and does
    // nothing. If the record comes while the overview is shown, its charts are stored here and
    // `pressAnalysisTab` starts the step again later.
    if (!analysis.record) return;
    charts.current = analysis.record.hourCharts;
    tooltipStep(hourKindRef.current);
  }, [analysis.record, tooltipStep]);

  const fetchOverview = () => void overview.reload();
  const fetchAnalysis = () => void analysis.reload();

  // The permission checks are needed because a tab that is not allowed has no query to load.
  const fetchBoth = () => {
    if (access.overview) fetchOverview();
    if (access.analysis) fetchAnalysis();
  };

  // Loaded once, when the page is first shown.
  useScreenFirstDraw(() => {
    // Both records have `auto: false`, so their first load depends on this call.
    fetchBoth();
    if (isBrand && anyReport) {
      // Asks for the first page only, up to `STORE_PAGE_SIZE` stores. It runs beside the reports,
      // and its failure leaves them untouched.
      apiPost(apiPaths.getStoreListByBrandId, { brandId: authInfo.brandId, page: 1, size: STORE_PAGE_SIZE }).then(
        (answer) => {
          const stores = readStorePage(answer)?.rows;
          // An unreadable answer leaves the list as it was.
          if (stores) storeList.current = stores;
        },
        (error: unknown) => reportUnlessRequestFailure(error, 'report store list'),
      );
    }
  });

  // The press is recorded even when this tab is already open.
  const pressOverviewTab = () => {
    recordEvent(EVENT, '点击切换概览tab');
    if (isAnalysis) setAnalysis(false);
  };
  const pressAnalysisTab = () => {
    recordEvent(EVENT, '点击切换分析tab');
    if (!isAnalysis) {
      setAnalysis(true);
      // The chart is mounted anew with the tab and has no open tooltip, so the step has to run
      // again. No request is sent, as the record is already kept.
      tooltipStep(hourKind);
    }
  };

  // The date bar and the calendar follow the tab shown; the other tab keeps its own days.
  const days = isAnalysis ? analysisDays : overviewDays;
  const openCalendar = () => {
    recordEvent(EVENT, '点击筛选日期');
    const calendar = isAnalysis ? analysisCalendar : overviewCalendar;
    calendar.current?.show({ current: days.start, startDate: days.start, endDate: days.end });
  };

  // Makes the confirm handler for one calendar. The tab is fixed by the argument and not by
  // `isAnalysis`, so a calendar changes its own range only.
  const onRange = (which: 'overview' | 'analysis') => (result: { startDate?: Date; endDate?: Date }) => {
    const range = confirmedRange(result);
    // A result that gives no range changes nothing and sends nothing.
    if (!range) return;
    if (which === 'overview') {
      setOverviewDays({ start: range.start, end: range.end });
      // Another range loads as the figures' query changes; the same one is asked again.
      if (sameQuery(range.query, overviewRange)) fetchOverview();
      else setOverviewRange(range.query);
    } else {
      // The days are set even when the query stays the same; only the choice between a reload and
      // a new range depends on the comparison.
      setAnalysisDays({ start: range.start, end: range.end });
      if (sameQuery(range.query, analysisRange)) fetchAnalysis();
      else setAnalysisRange(range.query);
    }
  };

  const openStoreChooser = () => {
    storeSheet.current?.show({
      list: storeList.current,
      brandInfo: { brandId: authInfo.brandId, brandName: authInfo.brandName },
      // Confirming without a store clears the choice. For example, going from store 1001 to none
      // changes the id, so the queries change and the permitted tabs load by themselves.
      onConfirm: (chosen) => {
        const next = chosen ? { storeId: chosen.storeId, storeName: chosen.storeName } : undefined;
        setChosenStore(next);
        // The same id leaves both queries equal, so nothing would load without this call. Calling
        // it for a different id as well would ask twice.
        if (sameQuery(next?.storeId, chosenStore?.storeId)) fetchBoth();
      },
    });
  };

  const showNotes = () =>
    notes.current?.show({
      title: '指标说明',
      height: isAnalysis ? px(860) : px(1280),
      des: isAnalysis ? ANALYSIS_NOTES : OVERVIEW_NOTES,
    });

  // Both calendars take yesterday as their latest day; just the overview's is also given
  // `hasToday`.
  const yesterday = addDays(new Date(), -1);
  // The date menus drop from just under the date bar, where the figures begin: measured once the bar is laid
  // out, so that no strip of scrolled figures shows between the bar and the menu.
  const calendarTop = menuTop ?? getStatusBarHeight() + px(282);

  return (
    <View testID="report-page" style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
      <NavBar
        componentId={componentId}
        title="数据统计"
        renderRight={
          isBrand && anyReport ? (
            <TouchableOpacity
              testID="report-store-choice"
              onPress={openStoreChooser}
              style={{ flexDirection: 'row', alignItems: 'center', paddingRight: px(24) }}
            >
              <Text numberOfLines={1} style={{ maxWidth: px(184), fontSize: fs(26), color: colors.text_level_1 }}>
                {storeName ?? '全部门店'}
              </Text>
              <FallbackImage source={sliceImages.arrow_right} style={{ width: px(24), height: px(24) }} />
            </TouchableOpacity>
          ) : undefined
        }
      />
      {anyReport ? (
        <View
          testID="report-head"
          onLayout={(event) => {
            // `y` is relative to the page's root view, so the sum is the lower edge of the head: y
            // 88 and height 170 give 258.
            const { y, height } = event.nativeEvent.layout;
            setMenuTop(y + height);
          }}
        >
          <View
            testID="report-tabs"
            style={{ flexDirection: 'row', justifyContent: 'center', backgroundColor: colors.white_fff }}
          >
            {access.overview ? <Tab text="概览" selected={!isAnalysis} onPress={pressOverviewTab} /> : null}
            {access.analysis ? <Tab text="分析" selected={isAnalysis} onPress={pressAnalysisTab} /> : null}
          </View>
          <TouchableOpacity testID="report-date-bar" onPress={openCalendar} style={styles.dateBar}>
            <Text style={{ fontSize: fs(26), color: colors.text_level_1 }}>{dateBarText(days.start, days.end)}</Text>
            <FallbackImage source={ordersImages.down} style={{ width: px(24), height: px(24), marginLeft: px(8) }} />
          </TouchableOpacity>
        </View>
      ) : null}
      {access.overview && !isAnalysis ? (
        <Loaded load={overview} name="overview">
          {(record) => <OverviewContent overview={record.totals} companies={record.companies} onNotes={showNotes} />}
        </Loaded>
      ) : null}
      {access.analysis && isAnalysis ? (
        <Loaded load={analysis} name="analysis">
          {(record) => (
            <AnalysisContent
              analysis={record}
              distanceKind={distanceKind}
              hourKind={hourKind}
              chartRef={chart}
              onNotes={showNotes}
              onDistanceKind={setDistanceKind}
              onHourKind={(kind) => {
                // The new kind is passed on directly, because the state and `hourKindRef` hold the
                // old one until the next render.
                setHourKind(kind);
                tooltipStep(kind);
              }}
            />
          )}
        </Loaded>
      ) : null}
      <DefinedCalendar
        ref={overviewCalendar}
        hasToday
        top={calendarTop}
        maxDate={yesterday}
        defaultMinDate={yesterday}
        onConfirm={onRange('overview')}
      />
      <DefinedCalendar
        ref={analysisCalendar}
        top={calendarTop}
        maxDate={yesterday}
        defaultMinDate={yesterday}
        onConfirm={onRange('analysis')}
      />
      <DescriptionSheet ref={notes} />
      <StoreChooserSheet ref={storeSheet} />
    </View>
  );
}

/**
 * A tab's content by its load: nothing while the first load of its range and store is out, the failure with
 * "重试" when nothing of them has loaded, else the figures, under a line that says the load failed when the
 * latest one did (the figures then stay those of the last good answer).
 */
function Loaded<T>(props: { load: LoadedRecord<T>; name: string; children: (record: T) => ReactNode }) {
  const { load } = props;
  const retry = () => void load.reload();
  // The record is tested before `loadFailed`, so a failed reload adds a line above the figures and
  // does not replace them.
  if (load.record === undefined) {
    return load.loadFailed ? (
      <LoadFailedView testID={`report-${props.name}-failed`} onRetry={retry} />
    ) : (
      <View testID={`report-${props.name}-loading`} style={{ flex: 1 }} />
    );
  }
  return (
    <>
      {load.loadFailed ? <LoadFailedLine testID={`report-${props.name}-reload-failed`} onRetry={retry} /> : null}
      {props.children(load.record)}
    </>
  );
}

/**
 * The width is half the row even when a single tab is allowed; the row then centres it. The
 * underline is positioned absolutely, so selecting a tab does not shift its text.
 */
function Tab({ text, selected, onPress }: { text: string; selected: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={{ width: '50%', height: px(80), alignItems: 'center', justifyContent: 'center' }}
    >
      <Text
        style={{
          fontSize: fs(28),
          color: selected ? colors.main_color : colors.text_level_3,
          fontWeight: selected ? 'bold' : 'normal',
        }}
      >
        {text}
      </Text>
      {selected ? (
        <View
          style={{
            position: 'absolute',
            bottom: px(6),
            width: px(42),
            height: px(8),
            borderRadius: px(4),
            backgroundColor: colors.main_color,
          }}
        />
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The notes icon appears only where a handler is given, which is the first section of each tab.
 */
function SectionTitle({ text, onNotes }: { text: string; onNotes?: () => void }) {
  return (
    <View style={styles.sectionTitle}>
      <Text style={{ fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>{text}</Text>
      {onNotes ? (
        <TouchableOpacity testID="report-notes" onPress={onNotes} hitSlop={10}>
          <FallbackImage source={mineImages.warn} style={{ width: px(28), height: px(28), marginLeft: px(8) }} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * A third of the row wide, so cells in a wrapping row fall three to a line. The value is drawn
 * inside a `Text`, so it should be text or a number.
 */
function Cell({ value, label }: { value: ReactNode; label: string }) {
  return (
    <View style={{ width: '33.3%', alignItems: 'center', paddingVertical: px(24) }}>
      <Text style={{ fontSize: fs(36), fontWeight: 'bold', color: colors.text_level_1 }}>{value}</Text>
      <Text style={{ marginTop: px(8), fontSize: fs(24), color: colors.text_level_3 }}>{label}</Text>
    </View>
  );
}

/**
 * Missing values and empty text read as 0; everything else is shown as it came, so "0" stays "0"
 * and 12 becomes "12".
 */
const shown = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : String(value));

/**
 * The amount goes through `backNumberWithFixed` with 2 and is then split, so the tail can be
 * smaller. Nesting the second `Text` in the first keeps both parts on one line and gives the tail
 * the outer weight and colour.
 */
function Amount({ value }: { value: unknown }) {
  const { whole, tail } = splitAmount(String(backNumberWithFixed(value, 2)));
  return (
    <Text style={{ fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 }}>
      {`¥ ${whole}`}
      <Text style={{ fontSize: fs(24) }}>{tail}</Text>
    </Text>
  );
}

function CompanyCard({ item }: { item: ReportDeliveryItem }) {
  // Name and icon come from the company configuration by id, not from the report's answer; a
  // company without a name gets an empty label.
  const company = getCompanyInfoById(item.newCompanyId);
  return (
    <View testID="report-company" style={[styles.card, { overflow: 'hidden' }]}>
      <View
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: px(8), backgroundColor: colors.main_color }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingBottom: px(20) }}>
        <FallbackImage source={company.icon} style={{ width: px(44), height: px(44), borderRadius: px(22) }} />
        <Text style={{ marginLeft: px(12), fontSize: fs(28), color: colors.text_level_1 }}>{company.name ?? ''}</Text>
        {isAgentCompany(item) ? <TagLabel tag="代理" /> : null}
        <View style={{ flex: 1 }} />
        <Text style={{ fontSize: fs(26), color: colors.main_color }}>{`占比${String(item.proportion ?? 0)}%`}</Text>
      </View>
      <View style={{ height: 1, backgroundColor: colors.gray_f5f6 }} />
      <View style={{ flexDirection: 'row', paddingTop: px(20) }}>
        <View style={styles.column}>
          <Text style={styles.columnLabel}>配送费(元)</Text>
          <Amount value={item.deliveryFee} />
        </View>
        <View style={styles.column}>
          <Text style={styles.columnLabel}>发单数量</Text>
          <Text style={{ fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 }}>
            {shown(item.orderCnt)}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.columnLabel}>单均价</Text>
          <Amount value={item.avgFee ?? 0} />
        </View>
      </View>
    </View>
  );
}

/**
 * The company keys include the index because two rows may carry the same `newCompanyId`, and equal
 * keys would clash. An empty list shows the picture and "暂无数据", which can be trusted to mean no
 * companies since a failed load does not get this far.
 */
function OverviewContent(props: { overview: ReportOverview; companies: ReportDeliveryItem[]; onNotes: () => void }) {
  return (
    <ScrollView testID="report-overview" style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: px(48) }}>
      <SectionTitle text="基础数据" onNotes={props.onNotes} />
      <View style={[styles.card, { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 0 }]}>
        {OVERVIEW_CELLS.map((cell) => (
          <Cell key={cell.field} value={shown(props.overview[cell.field])} label={cell.label} />
        ))}
      </View>
      <SectionTitle text="配送渠道" />
      {props.companies.length === 0 ? (
        <View style={{ alignItems: 'center' }}>
          <FallbackImage source={noDataImages.seach_nodata} style={{ width: px(352), height: px(352) }} />
          <Text style={{ fontSize: fs(28), color: colors.text_level_2 }}>暂无数据</Text>
        </View>
      ) : (
        props.companies.map((item, index) => <CompanyCard key={`${String(item.newCompanyId)}-${index}`} item={item} />)
      )}
    </ScrollView>
  );
}

/**
 * Holds no state of its own: the parent keeps the chosen kind. Pressing the chosen chip calls
 * `onChoose` again, which for the hour chips restarts the tooltip delay.
 */
function Chips(props: {
  chips: { kind: number; text: string }[];
  chosen: number;
  onChoose: (kind: number) => void;
  testID: string;
}) {
  return (
    <View testID={props.testID} style={{ flexDirection: 'row', paddingHorizontal: px(24), marginBottom: px(16) }}>
      {props.chips.map((chip) => {
        const on = chip.kind === props.chosen;
        return (
          <TouchableOpacity
            key={chip.kind}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => props.onChoose(chip.kind)}
            style={{
              height: px(56),
              paddingHorizontal: px(24),
              marginRight: px(16),
              borderRadius: px(28),
              justifyContent: 'center',
              backgroundColor: on ? colors.main_color : colors.gray_e6e,
            }}
          >
            <Text style={{ fontSize: fs(24), color: on ? colors.white_fff : colors.text_level_1 }}>{chip.text}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * One shared object, so a missing chart does not hand the chart view a new option on each render.
 */
const EMPTY_OPTION = {};

function AnalysisContent(props: {
  analysis: Analysis;
  distanceKind: number;
  hourKind: number;
  chartRef: React.RefObject<ChartViewHandle | null>;
  onNotes: () => void;
  onDistanceKind: (kind: number) => void;
  onHourKind: (kind: number) => void;
}) {
  const keys = props.analysis.keys;
  // Kind 1 reads index 0 and kind 3 reads index 2; a kind without rows draws no bars.
  const rows: DistanceBarRow[] = props.analysis.distanceRows[props.distanceKind - 1] ?? [];
  const option = props.analysis.hourCharts[props.hourKind] ?? EMPTY_OPTION;
  // The bars are keyed by index, so a distance chip keeps them mounted and `PercentBar` moves each
  // one from its old share to the new. The negative margin and lower `zIndex` of the chart's box
  // slide it up behind the hour chips, leaving those on top.
  return (
    <ScrollView testID="report-analysis" style={{ flex: 1 }} bounces={false} showsVerticalScrollIndicator={false}>
      <SectionTitle text="关键数据" onNotes={props.onNotes} />
      <View style={[styles.card, { flexDirection: 'row', paddingHorizontal: 0 }]}>
        <Cell value={shown(keys.validDeliveryOrderCnt)} label="有效配送单(单)" />
        <Cell value={`${String(shown(keys.fiveMinReceiveRate))}%`} label="5分钟接单率(%)" />
        <Cell value={`${String(shown(keys.deliveryPunctualityRate))}%`} label="准时配送率(%)" />
      </View>
      <SectionTitle text="配送距离分析" />
      <View style={[styles.card, { paddingHorizontal: 0 }]}>
        <Chips
          testID="distance-chips"
          chips={DISTANCE_CHIPS}
          chosen={props.distanceKind}
          onChoose={props.onDistanceKind}
        />
        <View style={{ alignItems: 'center' }}>
          {rows.map((row, index) => (
            <PercentBar
              key={index}
              testID={`distance-bar-${index}`}
              title={row.title}
              value={row.value ?? 0}
              degree={row.degree}
              radius={row.radius}
              hidePercent={props.distanceKind === 3}
            />
          ))}
        </View>
      </View>
      <SectionTitle text="时段分析" />
      <View style={[styles.card, { paddingHorizontal: 0, marginBottom: px(48) }]}>
        <Chips testID="hour-chips" chips={HOUR_CHIPS} chosen={props.hourKind} onChoose={props.onHourKind} />
        <View style={{ marginTop: -px(64), zIndex: -1 }}>
          <ChartView ref={props.chartRef} option={option} height={px(600)} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * These sizes are computed once, when the module loads, unlike the inline styles above, which call
 * `px` and `fs` on each render. The casts keep literals such as 'row' from widening to plain
 * strings.
 */
const styles = {
  dateBar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginVertical: px(20),
    paddingHorizontal: px(32),
    height: px(60),
    borderRadius: px(30),
    backgroundColor: colors.gray_e6e6,
  } as ViewStyle,
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(24),
    marginTop: px(24),
    marginBottom: px(16),
  } as ViewStyle,
  card: {
    marginHorizontal: px(24),
    marginBottom: px(16),
    padding: px(24),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  } as ViewStyle,
  column: { flex: 1, alignItems: 'center' } as ViewStyle,
  columnLabel: { fontSize: fs(24), color: colors.text_level_3, marginBottom: px(8) },
};
