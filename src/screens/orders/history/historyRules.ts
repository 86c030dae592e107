/**
 * What the history screen keeps per tab and what it asks: the tabs a login may see, the status and channel
 * filters, the date range (one day, or at most seven), the list bodies and the paging of each tab's list.
 */
import { diffDays, endHour, format, startHour } from '../../../core/dates';
import { getPermission, permissions, type PermissionMap } from '../../../core/permissions';
import type { AuthInfo } from '../../../core/records/types';
import { loginOrg } from '../../../core/selectors';

export type HistoryTab = 'platform' | 'delivery';

export const tabTitles: Record<HistoryTab, string> = { platform: '订单', delivery: '配送单' };

/** The tabs a login may see, in their order. */
export function visibleTabs(map: PermissionMap | undefined): HistoryTab[] {
  const tabs: HistoryTab[] = [];
  if (getPermission(map, permissions.historyOrderTab)) tabs.push('platform');
  if (getPermission(map, permissions.historyOrderDeliveryTab)) tabs.push('delivery');
  return tabs;
}

/** The starting tab: platform orders when allowed, else delivery orders. */
export const startingTab = (map: PermissionMap | undefined): HistoryTab =>
  getPermission(map, permissions.historyOrderTab) ? 'platform' : 'delivery';

export interface StatusChip {
  name: string;
  status: number | null;
  [key: string]: unknown;
}

export const statusChips: Record<HistoryTab, readonly StatusChip[]> = {
  platform: [
    { name: '全部订单', status: null },
    { name: '商家已接单', status: 10 },
    { name: '已完成', status: 100 },
    { name: '已取消', status: -1 },
    { name: '备餐中', status: 12 },
    { name: '已备餐', status: 21 },
    { name: '配送中', status: 14 },
  ],
  delivery: [
    { name: '全部配送单', status: null },
    { name: '已完成', status: 4 },
    { name: '已取消', status: 5 },
  ],
};

export const emptyTexts: Record<HistoryTab, string> = {
  platform: '报告老板，暂无历史订单记录~',
  delivery: '报告老板，暂无历史配送单记录~',
};

export interface Channel {
  name?: string;
  platformId?: unknown;
  omsId?: unknown;
  [key: string]: unknown;
}

export const ALL_CHANNELS: Channel = { name: '全部渠道' };

/** "全部渠道" followed by the platforms of the answer (a list, or a page of `records`). */
export function channelList(answer: unknown): Channel[] {
  const records = Array.isArray(answer)
    ? answer
    : answer && typeof answer === 'object' && Array.isArray((answer as { records?: unknown }).records)
      ? (answer as { records: unknown[] }).records
      : [];
  return [ALL_CHANNELS, ...(records.filter((r) => r && typeof r === 'object') as Channel[])];
}

/** The channel value a tab sends: the platform's id, or on the platform tab its order-system id when it has one. */
export function channelValue(tab: HistoryTab, channel: Channel): unknown {
  if (tab === 'platform' && channel.omsId !== undefined && channel.omsId !== null && channel.omsId !== '')
    return channel.omsId;
  return channel.platformId ?? '';
}

export interface TabFilter {
  statusLabel: string;
  status: number | null;
  start: Date;
  end?: Date;
  channelLabel: string;
  /** null before any channel was chosen. */
  channel: unknown;
  channelIndex: number;
}

export function initialFilter(tab: HistoryTab, opening: Date): TabFilter {
  return {
    statusLabel: statusChips[tab][0]!.name,
    status: null,
    start: opening,
    channelLabel: ALL_CHANNELS.name!,
    channel: null,
    channelIndex: 0,
  };
}

export const RANGE_TOO_LONG = '日期选择范围不能超过7天';

/** A range whose end lies more than six calendar days after its start is refused. */
export function rangeProblem(start: Date | undefined, end: Date | undefined): string | undefined {
  if (start && end && diffDays(end, start) > 6) return RANGE_TOO_LONG;
  return undefined;
}

/** The filter after a confirmed range: the end is kept only when it is a later day than the start. */
export function withRange(filter: TabFilter, start: Date | undefined, end: Date | undefined): TabFilter {
  if (!start) return filter;
  const later = end && diffDays(end, start) > 0 ? end : undefined;
  return { ...filter, start, end: later };
}

/** The band under the filter bar: the start day, and " 至 " the end day when there is one. */
export const rangeText = (filter: TabFilter): string =>
  filter.end
    ? `${format(filter.start, 'yyyy-MM-dd')} 至 ${format(filter.end, 'yyyy-MM-dd')}`
    : format(filter.start, 'yyyy-MM-dd');

export const PAGE_SIZE = 10;

/** The body of one page of a tab's list. */
export function listBody(
  tab: HistoryTab,
  filter: TabFilter,
  page: number,
  authInfo: AuthInfo | undefined,
): Record<string, unknown> {
  const org = loginOrg(authInfo);
  const last = filter.end ?? filter.start;
  if (tab === 'platform') {
    const body: Record<string, unknown> = {
      page,
      size: PAGE_SIZE,
      startTime: format(filter.start, 'yyyy-MM-dd'),
      endTime: format(last, 'yyyy-MM-dd'),
      status: filter.status,
      ...org,
    };
    if (filter.channel !== null && filter.channel !== undefined && filter.channel !== '')
      body.fromTypeList = [filter.channel];
    return body;
  }
  return {
    page,
    size: PAGE_SIZE,
    startDate: format(startHour(filter.start)),
    endDate: format(endHour(last)),
    fromType: filter.channel,
    status: filter.status,
    ...org,
  };
}

/** The page a load asks for: 1 for a first page, else the one after the loaded orders. */
export const pageToLoad = (first: boolean, loaded: number): number => (first ? 1 : Math.ceil(loaded / PAGE_SIZE) + 1);

export interface ListState<T> {
  list: T[];
  noMore: boolean;
}

/**
 * The list after an answer. A first page replaces the list, a later one appends; the no-more flag comes from
 * the answer's `total` against what was there before, so paging works again after every filter change. An
 * answer without records changes nothing.
 */
export function afterAnswer<T>(state: ListState<T>, answer: unknown, first: boolean): ListState<T> {
  if (!answer || typeof answer !== 'object') return state;
  const { records, total } = answer as { records?: unknown; total?: unknown };
  if (!Array.isArray(records)) return state;
  const before = first ? 0 : state.list.length;
  const list = first ? (records as T[]) : [...state.list, ...(records as T[])];
  const count = Number(total);
  const noMore = first
    ? !(Number.isFinite(count) && count > records.length)
    : !(Number.isFinite(count) && count > before);
  return { list, noMore };
}

/** The status mark of a finished delivery order: "已完成", "已取消", or none. */
export function deliveryMark(status: unknown): { text: string; colour: 'grey' | 'pink' } | undefined {
  const value = Number(status);
  if (value === 10 || value === 11) return { text: '已完成', colour: 'grey' };
  if (value === 15) return { text: '已取消', colour: 'pink' };
  return undefined;
}
