import { addDays, diffDays, endHour, format, startHour } from '../../../core/dates';
import { companyTypes } from '../../../core/enums';
import { sortBy } from '../../../core/lists';
import { getPermission, permissions, type PermissionMap } from '../../../core/permissions';
import { px } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import type { AuthInfo } from '../../../core/records/types';
import { isStoreLogin } from '../../../core/selectors';
import { browserFontFamily } from '../../../platform/defaultFont';

const TOOLTIP_FONT = '微软雅黑';

/** Which parts of the report page the login may see. */
export interface ReportAccess {
  overview: boolean;
  analysis: boolean;
}

/** Only whether a code is granted for viewing counts; its write flag never does. */
export function reportAccess(map: PermissionMap | null | undefined): ReportAccess {
  return {
    overview: getPermission(map, permissions.reportOverview) !== undefined,
    analysis: getPermission(map, permissions.reportAnalysis) !== undefined,
  };
}

export interface QueryRange {
  startDate: string;
  endDate: string;
}

/** A day's first and last moments in the gateway's date form. */
export function dayRange(day: Date): QueryRange {
  return { startDate: format(startHour(day)), endDate: format(endHour(day)) };
}

/** The overview opens on today, the analysis on yesterday. */
export const initialOverviewRange = (now: Date): QueryRange => dayRange(now);
export const initialAnalysisRange = (now: Date): QueryRange => dayRange(addDays(now, -1));

export interface ChosenStore {
  storeId?: number | string;
  storeName?: string;
}

export type ReportLogin = Pick<AuthInfo, 'loginOrgType' | 'storeId' | 'storeName' | 'brandId' | 'brandName'>;

/** A store login is fixed to its own store; a brand login starts on all of its stores. */
export function initialStore(auth: ReportLogin | undefined): ChosenStore | undefined {
  if (auth && isStoreLogin(auth)) return { storeId: auth.storeId, storeName: auth.storeName };
  return undefined;
}

/** A report body: the range with the chosen store's id, or the brand's when no store is chosen. */
export function reportBody(range: QueryRange, store: ChosenStore | undefined, auth: ReportLogin | undefined) {
  if (store) return { ...range, storeId: store.storeId };
  return { ...range, brandId: auth?.brandId };
}

/** The date bar: the start day, and " 至 " with the end day for a range of several days. */
export function dateBarText(start: Date, end: Date | undefined): string {
  return end ? `${format(start, 'yyyy-MM-dd')} 至 ${format(end, 'yyyy-MM-dd')}` : format(start, 'yyyy-MM-dd');
}

/** A confirmed calendar range: the chosen days (an end only when on a later day) and the query range. */
export function confirmedRange(result: {
  startDate?: Date;
  endDate?: Date;
}): { start: Date; end: Date | undefined; query: QueryRange } | undefined {
  const { startDate, endDate } = result;
  if (!startDate) return undefined;
  const end = endDate && diffDays(endDate, startDate) > 0 ? endDate : undefined;
  return {
    start: startDate,
    end,
    query: { startDate: format(startDate), endDate: format(endDate ?? endHour(startDate)) },
  };
}

export interface ReportDeliveryItem {
  newCompanyId?: number | string;
  deliveryFee?: number;
  orderCnt?: number;
  proportion?: number;
  avgFee?: number;
  openType?: number;
}

/** Largest share first; companies without orders and fees are left out. */
export function keptCompanies(list: readonly ReportDeliveryItem[] | undefined): ReportDeliveryItem[] {
  if (!list || list.length === 0) return [];
  return sortBy([...list], 'proportion', true).filter(
    (item) => Number(item.orderCnt) > 0 || Number(item.deliveryFee) > 0,
  );
}

export const isAgentCompany = (item: ReportDeliveryItem) => item.openType === companyTypes.vorlix;

/** An amount with two decimals, split so that the point and decimals can be drawn smaller. */
export function splitAmount(text: string): { whole: string; tail: string } {
  return { whole: text.slice(0, -3), tail: text.slice(-3) };
}

export interface DistanceBarRow {
  title: string;
  value: unknown;
  degree: string;
  radius: string | number;
}

type Buckets = Record<string, unknown> | null | undefined;

const numberOf = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The eight distance bars of one bucket record, each with its share of the eight together. */
export function configDistanceArr(record: Buckets, suffix: string, degree: string): DistanceBarRow[] {
  const values = Array.from({ length: 8 }, (_, i) => record?.[`km${i + 1}${suffix}`]);
  const sum = values.reduce<number>((total, v) => total + numberOf(v), 0);
  return values.map((value, i) => ({
    title: i === 7 ? '8+公里' : `${i + 1}公里`,
    value,
    degree,
    radius: sum > 0 ? ((100 * numberOf(value)) / sum).toFixed(1) : 0,
  }));
}

/** The value axis: a top always above the largest value, split in four. */
export function axisScale(max: number): { top: number; interval: number } {
  let h = 10;
  while (10 * h < max) h *= 10;
  const top = (Math.floor(max / h) + 1) * h;
  return { top, interval: top / 4 };
}

/** The ECharts option of one hourly curve, carrying the hour of its first largest value for the tooltip step. */
export type HourlyChartOption = Record<string, unknown> & {
  /** The hour of the first largest value. */
  maxIndex: number;
};

export const hourLabel = (i: number) => `${i}:00`;

/** The tooltip of one hour: its span, a line break, the value and its unit. */
export function tooltipText(i: number, value: unknown, unit: string): string {
  return `${hourLabel(i)}-${hourLabel(i + 1)}<br/>${escapeHtml(String(value ?? ''))}${unit}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The hourly curve of one bucket record: 24 points, a marker on every fourth, the busiest hour's index. */
function hourlyChart(record: Buckets, suffix: string, unit: string): HourlyChartOption {
  const values = Array.from({ length: 24 }, (_, i) => record?.[`hour${i + 1}${suffix}`]);
  let maxIndex = 0;
  let max = 0;
  values.forEach((v, i) => {
    const n = numberOf(v);
    if (n > max) {
      max = n;
      maxIndex = i;
    }
  });
  const { top, interval } = axisScale(max);
  return {
    maxIndex,
    tooltip: {
      trigger: 'axis',
      // The chart's own font where the machine has it, else the app's Chinese fonts: never the browser's serif.
      textStyle: { fontFamily: browserFontFamily(TOOLTIP_FONT) },
      formatter: (params: unknown) => {
        const point = (Array.isArray(params) ? params[0] : params) as { dataIndex?: number } | undefined;
        const i = point?.dataIndex ?? 0;
        return tooltipText(i, values[i] ?? 0, unit);
      },
    },
    grid: { left: px(120) },
    yAxis: { type: 'value', min: 0, max: top, interval, axisLine: { show: false }, splitLine: { show: false } },
    xAxis: {
      type: 'category',
      data: values.map((_, i) => hourLabel(i)),
      axisLine: { lineStyle: { color: '#A6A6A6FF' } },
      axisTick: { show: false },
      axisLabel: { interval: 3 },
    },
    series: [
      {
        type: 'line',
        smooth: true,
        data: values.map((v, i) => ({
          value: numberOf(v),
          symbol: i % 4 === 0 ? 'circle' : 'none',
          symbolSize: 8,
        })),
        lineStyle: { color: colors.main_color, width: 2 },
        itemStyle: { color: colors.main_color },
      },
    ],
  };
}

/** The hourly curve of orders. */
export const configTimeOptions = (record: Buckets, suffix = 'Cnt'): HourlyChartOption =>
  hourlyChart(record, suffix, '单');
/** The hourly curve of fees. */
export const configTimeFeeOptions = (record: Buckets, suffix = 'Fee'): HourlyChartOption =>
  hourlyChart(record, suffix, '元');

export interface ReportAnalysis {
  validDeliveryOrderCnt?: unknown;
  fiveMinReceiveRate?: unknown;
  deliveryPunctualityRate?: unknown;
  deliveryDistance?: { orderCnt?: Buckets; allDeliveryFee?: Buckets; avgDeliveryFee?: Buckets };
  timeDuration?: { orderCnt?: Buckets; allDeliveryFee?: Buckets; avgDeliveryFee?: Buckets };
}

/** Everything the analysis tab draws, built from one answer. */
export function analysisViews(answer: ReportAnalysis) {
  const distance = answer.deliveryDistance ?? {};
  const hours = answer.timeDuration ?? {};
  return {
    keys: {
      validDeliveryOrderCnt: answer.validDeliveryOrderCnt ?? 0,
      fiveMinReceiveRate: answer.fiveMinReceiveRate ?? 0,
      deliveryPunctualityRate: answer.deliveryPunctualityRate ?? 0,
    },
    distanceRows: [
      configDistanceArr(distance.orderCnt, 'Cnt', '单'),
      configDistanceArr(distance.allDeliveryFee, 'Fee', '元'),
      configDistanceArr(distance.avgDeliveryFee, 'Fee', '元'),
    ],
    hourCharts: [
      configTimeOptions(hours.orderCnt),
      configTimeFeeOptions(hours.allDeliveryFee),
      configTimeFeeOptions(hours.avgDeliveryFee),
    ],
  };
}

export const OVERVIEW_CELLS = [
  { label: '发单总数(单)', field: 'totalCnt' },
  { label: '配送费合计(元)', field: 'totalDeliveryFee' },
  { label: '单均配送费(元)', field: 'avgDeliveryFee' },
  { label: '已完成(单)', field: 'finishCnt' },
  { label: '进行中(单)', field: 'waitingCnt' },
  { label: '已取消(单)', field: 'canceledCnt' },
] as const;

export const OVERVIEW_NOTES = [
  { type: 1, text: '发单总数' },
  { text: '本时段内的有效配送单总数，不含平台配送单' },
  { type: 1, text: '配送费合计' },
  { text: '有效单配送费合计，不含平台配送单' },
  { type: 1, text: '单均配送费' },
  { text: '有效单平均配送费，不含平台配送单' },
  { type: 1, text: '已完成' },
  { text: '本时段内成功送达的订单' },
  { type: 1, text: '进行中' },
  { text: '当前还在配送过程中的订单' },
  { type: 1, text: '已取消' },
  { text: '下单后没有送达的订单' },
  { type: 2, text: '说明：昨日概览数据会在次日9点更新，每月1日数据会稍微延迟' },
];

export const ANALYSIS_NOTES = [
  { type: 1, text: '有效配送单' },
  { text: '本时段内的配送已完成的总单数，不含平台配送单' },
  { type: 1, text: '5分钟接单率' },
  { text: '有效配送单中5分钟之内有效的骑手接单' },
  { type: 1, text: '配送准时率' },
  { text: '送达时间小于期望送货时间的订单' },
  { type: 2, text: '说明：分析数据会在每日9点更新，每月1日数据会稍微延迟' },
];
