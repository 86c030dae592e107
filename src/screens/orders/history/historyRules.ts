/**
 * What the history screen keeps per tab and what it asks: the tabs a login may see, the status and channel
 * filters, the date range (one day, or at most seven), the list bodies and the paging of each tab's list.
 */
import { diffDays, endHour, format, startHour } from '../../../core/dates';
import { getPermission, permissions, type PermissionMap } from '../../../core/permissions';
import type { AuthInfo } from '../../../core/records/types';
import { loginOrg } from '../../../core/selectors';
import { getLanguagePack } from '../../../core/i18n';
import { getStatusStrByOrderStatus, omsOrderStatus } from '../../../core/enums';
import { readOrderPage, readOrderRecords } from '../answers';

export type HistoryTab = 'platform' | 'delivery';

/** The screen's texts, from the language pack of the current edition. */
export interface HistoryTexts {
  tabTitles: Record<HistoryTab, string>;
  emptyTexts: Record<HistoryTab, string>;
  baseChannel: string;
  dateTitle: string;
  rangeTo: string;
  rangeTooLong: string;
  statusChips: Record<HistoryTab, readonly StatusChip[]>;
}

export function historyTexts(pack = getLanguagePack()): HistoryTexts {
  const texts = pack.HistoryOrder;
  const delivery = pack.deliveryStatus;
  const oms = (status: number): StatusChip => ({ name: getStatusStrByOrderStatus(status), status });
  return {
    tabTitles: { platform: '订单', delivery: '配送单' },
    emptyTexts: { platform: texts.noHistoryOrderData, delivery: texts.noHistoryData },
    baseChannel: texts.baseChannel,
    dateTitle: texts.dateTitle,
    rangeTo: ' 至 ',
    rangeTooLong: '日期选择范围不能超过7天',
    statusChips: {
      platform: [
        { name: texts.orderStatusAll, status: null },
        oms(omsOrderStatus.confirmed),
        oms(omsOrderStatus.completed),
        oms(omsOrderStatus.canceled),
        oms(omsOrderStatus.goodsPreparing),
        oms(omsOrderStatus.goodsPrepared),
        oms(omsOrderStatus.delivering),
      ],
      delivery: [
        { name: texts.statusAll, status: null },
        { name: delivery.completed, status: 4 },
        { name: delivery.canceled, status: 5 },
      ],
    },
  };
}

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

export interface Channel {
  name?: string;
  platformId?: unknown;
  omsId?: unknown;
  [key: string]: unknown;
}

/** "全部渠道" followed by the platforms of the answer (a list, or a page of `records`). */
export function channelList(answer: unknown, texts = historyTexts()): Channel[] {
  return [{ name: texts.baseChannel }, ...(readOrderRecords<Channel>(answer) ?? [])];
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

export function initialFilter(tab: HistoryTab, opening: Date, texts = historyTexts()): TabFilter {
  return {
    statusLabel: texts.statusChips[tab][0]!.name,
    status: null,
    start: opening,
    channelLabel: texts.baseChannel,
    channel: null,
    channelIndex: 0,
  };
}

/** A range whose end lies more than six calendar days after its start is refused. */
export function rangeProblem(
  start: Date | undefined,
  end: Date | undefined,
  texts = historyTexts(),
): string | undefined {
  if (start && end && diffDays(end, start) > 6) return texts.rangeTooLong;
  return undefined;
}

/** The filter after a confirmed range: the end is kept only when it is a later day than the start. */
export function withRange(filter: TabFilter, start: Date | undefined, end: Date | undefined): TabFilter {
  if (!start) return filter;
  const later = end && diffDays(end, start) > 0 ? end : undefined;
  return { ...filter, start, end: later };
}

/** The band under the filter bar: the start day, and " 至 " the end day when there is one. */
export const rangeText = (filter: TabFilter, texts = historyTexts()): string =>
  filter.end
    ? `${format(filter.start, 'yyyy-MM-dd')}${texts.rangeTo}${format(filter.end, 'yyyy-MM-dd')}`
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

/**
 * One page of a tab's list for the shared list state: the answer's records with its `total`, or `undefined`
 * for a falsy answer or one without `records` (the list then stays as it was and says the load failed).
 */
export function historyPage<T extends object>(answer: unknown): { rows: T[]; total?: number } | undefined {
  const page = readOrderPage<T>(answer);
  if (!page) return undefined;
  return page.total === undefined ? { rows: page.records } : { rows: page.records, total: page.total };
}

/** The status mark of a finished delivery order: "已完成", "已取消", or none. */
export function deliveryMark(
  status: unknown,
  texts = getLanguagePack().deliveryStatus,
): { text: string; colour: 'grey' | 'pink' } | undefined {
  const value = Number(status);
  if (value === 10 || value === 11) return { text: texts.completed, colour: 'grey' };
  if (value === 15) return { text: texts.canceled, colour: 'pink' };
  return undefined;
}
