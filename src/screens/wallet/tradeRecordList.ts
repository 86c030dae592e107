import { useState } from 'react';
import { diffDays, format } from '../../core/dates';
import type { Id } from '../../core/records/types';
import { getTotalBalance, getTradeRecords } from '../../core/services';
import { store } from '../../core/store';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { useListState } from '../../ui/useListState';
import { readTradePage, readTradeTotals, type TradeTotals } from './answers';

/** One trade record as the server sends it. */
export interface TradeRecordItem {
  tradeType?: number | string;
  money?: number | string;
  updateTime?: string;
  transactionServiceType?: number | string;
  tradeNo?: string;
  curBalance?: number | string;
  payType?: number | string;
  account?: string;
  operator?: string;
  orderNo?: string;
  remark?: string;
  [field: string]: unknown;
}

export const PAGE_SIZE = 20;

export interface TradeFilter {
  startDate: string;
  endDate: string;
  /** Absent until a type is chosen; 0 for every type. */
  type?: number;
}

/**
 * What a confirmed calendar range shows and asks for: the first day, the last day only when it is a later day,
 * and both days as "yyyy-MM-dd" (the same day twice for one day). Nothing without a first day.
 */
export function rangeOfConfirmation(result: { startDate?: Date; endDate?: Date }) {
  const start = result.startDate;
  if (!start) return undefined;
  const end = result.endDate;
  return {
    shownStart: start,
    shownEnd: end && diffDays(start, end) < 0 ? end : undefined,
    startDate: format(start, 'yyyy-MM-dd'),
    endDate: format(end ?? start, 'yyyy-MM-dd'),
  };
}

/** The body of one page of `filter`; the totals are asked for with the first page's. */
export function tradeBody(storeId: Id | undefined, filter: TradeFilter, page: number) {
  return {
    page,
    size: PAGE_SIZE,
    storeId,
    startDate: filter.startDate,
    endDate: filter.endDate,
    ...(filter.type === undefined ? {} : { type: filter.type }),
  };
}

const filterKey = (filter: TradeFilter) => `${filter.startDate}|${filter.endDate}|${filter.type ?? ''}`;

/** An amount of the totals with two decimals; "--" while none has come for the range shown. */
export const totalText = (value: number | undefined): string => (value === undefined ? '--' : value.toFixed(2));

/** What a page of trade records brings beside its rows: the range's totals, with the first page. */
export interface TradeExtra {
  totals: TradeTotals;
}

/** The range's totals of a first page, `undefined` when their request failed. */
async function askTotals(storeId: Id | undefined, filter: TradeFilter): Promise<TradeTotals | undefined> {
  try {
    return readTradeTotals(await store.dispatch(getTotalBalance(tradeBody(storeId, filter, 1))));
  } catch (failure) {
    reportUnlessRequestFailure(failure, 'trade totals');
    return undefined;
  }
}

/**
 * The trade records' list on the shared list state, keyed by the filter: pages of 20, the list ending once the
 * records held reach the answer's `total` (past the last page the gateway answers `{total}` without rows); each
 * first page brings the range's totals, asked for beside it. A filter change clears the records and totals shown
 * and loads the new filter's first page; an answer for an older filter is dropped, so that the records and the
 * totals always match the labels.
 */
export function useTradeRecordList(storeId: Id | undefined, initial: TradeFilter) {
  const [filter, setFilterState] = useState<TradeFilter>(() => ({ ...initial }));

  const list = useListState<TradeRecordItem, TradeExtra>({
    pageSize: PAGE_SIZE,
    name: 'trade records',
    query: filter,
    fetchPage: async (page) => {
      const records = store.dispatch(getTradeRecords(tradeBody(storeId, filter, page)));
      if (page !== 1) return readTradePage(await records);
      const [answer, totals] = await Promise.all([records, askTotals(storeId, filter)]);
      const read = readTradePage(answer);
      return { ...read, extra: { totals } };
    },
  });

  return {
    list,
    income: list.extra.totals?.incomeMoney,
    outcome: list.extra.totals?.expendMoney,
    /** A new range or type: the list shows it at once, and its first page and totals load; the same one reloads. */
    setFilter(next: Partial<TradeFilter>) {
      const chosen = { ...filter, ...next };
      if (filterKey(chosen) === filterKey(filter)) void list.refresh();
      else setFilterState(chosen);
    },
    filter,
  };
}
