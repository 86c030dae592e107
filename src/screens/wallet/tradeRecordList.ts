import { useRef, useState } from 'react';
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

/** The range's totals as answered for one filter. */
export interface HeldTotals extends TradeTotals {
  /** The filter they were answered for (`filterKey`). */
  key: string;
}

export const filterKey = (filter: TradeFilter) => `${filter.startDate}|${filter.endDate}|${filter.type ?? ''}`;

/**
 * The totals after an answer for `key`: a good answer replaces them; a failed one keeps the amounts of the same
 * filter and drops those of another, so that no range shows the figures of a range it is not.
 */
export function nextTotals(held: HeldTotals | undefined, key: string, answer: TradeTotals | undefined) {
  if (answer) return { ...answer, key };
  return held?.key === key ? held : undefined;
}

/** An amount of the totals with two decimals; "--" while none has come for the range shown. */
export const totalText = (value: number | undefined): string => (value === undefined ? '--' : value.toFixed(2));

/**
 * The trade records' list on the shared list state: pages of 20 for the current filter, the end reached by a
 * short or empty page (past the last page the gateway answers `{total}` without rows); each first page brings
 * the range's totals. A filter change reloads at once: the answer of a page of the older filter is dropped, so
 * the records always match the labels.
 */
export function useTradeRecordList(storeId: Id | undefined, initial: TradeFilter) {
  const filter = useRef<TradeFilter>({ ...initial });
  const [totals, setTotals] = useState<HeldTotals | undefined>(undefined);
  const totalsAsked = useRef(0);

  const loadTotals = (asked: TradeFilter) => {
    const mine = ++totalsAsked.current;
    const key = filterKey(asked);
    store
      .dispatch(getTotalBalance(tradeBody(storeId, asked, 1)))
      .then(readTradeTotals, (failure: unknown) => {
        reportUnlessRequestFailure(failure, 'trade totals');
        return undefined;
      })
      .then((answer) => {
        if (mine === totalsAsked.current) setTotals((held) => nextTotals(held, key, answer));
      });
  };

  const list = useListState<TradeRecordItem>({
    pageSize: PAGE_SIZE,
    name: 'trade records',
    fetchPage: async (page) => {
      const asked = filter.current;
      if (page === 1) loadTotals(asked);
      return readTradePage(await store.dispatch(getTradeRecords(tradeBody(storeId, asked, page))));
    },
  });

  const current = totals?.key === filterKey(filter.current) ? totals : undefined;
  return {
    list,
    income: current?.incomeMoney,
    outcome: current?.expendMoney,
    /** A new range or type: its first page and totals load now. */
    setFilter(next: Partial<TradeFilter>) {
      filter.current = { ...filter.current, ...next };
      void list.refresh();
    },
    filter: () => filter.current,
  };
}
