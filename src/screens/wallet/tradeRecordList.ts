/**
 * The trade records' list: pages of 20 under one loading flag, the range's totals beside the first page, and
 * the filter. A filter change while a page is loading is kept and its first page loads when that page ends,
 * so the records always match the labels.
 */
import { diffDays, format } from '../../core/dates';
import type { Id } from '../../core/records/types';
import { getTotalBalance, getTradeRecords } from '../../core/services';
import { store } from '../../core/store';
import { reportUnlessRequestFailure } from '../../core/reportError';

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

export interface TradeListState {
  listData: TradeRecordItem[];
  noMoreData: boolean;
  income?: number | string;
  outcome?: number | string;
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

/** The next page to ask for: 1 for an empty list, else the pages held (rounded up) plus one. */
export const nextPageOf = (held: number) => (held === 0 ? 1 : Math.ceil(held / PAGE_SIZE) + 1);

export function createTradeList(storeId: Id | undefined, filter: TradeFilter, onChange: (s: TradeListState) => void) {
  let state: TradeListState = { listData: [], noMoreData: true };
  let current: TradeFilter = { ...filter };
  let loading = false;
  let reloadPending = false;
  let closed = false;

  const set = (next: Partial<TradeListState>) => {
    state = { ...state, ...next };
    if (!closed) onChange(state);
  };
  const body = (page: number) => ({
    page,
    size: PAGE_SIZE,
    storeId,
    startDate: current.startDate,
    endDate: current.endDate,
    ...(current.type === undefined ? {} : { type: current.type }),
  });
  const finished = () => {
    loading = false;
    if (reloadPending && !closed) {
      reloadPending = false;
      getRecords();
    }
  };

  function getRecords(): void {
    if (loading) return;
    loading = true;
    const asked = body(1);
    store.dispatch(getTradeRecords(asked)).then(
      (answer) => {
        const rows = (answer as { rows?: unknown } | null | undefined)?.rows;
        set({ listData: Array.isArray(rows) ? (rows as TradeRecordItem[]) : [] });
        finished();
      },
      (failure) => {
        reportUnlessRequestFailure(failure, 'trade records');
        finished();
      },
    );
    store.dispatch(getTotalBalance(asked)).then(
      (totals) => {
        const t = totals as { incomeMoney?: number | string; expendMoney?: number | string } | null | undefined;
        if (t && typeof t === 'object') set({ income: t.incomeMoney, outcome: t.expendMoney });
        else set({ income: 0, outcome: 0 });
      },
      (failure) => reportUnlessRequestFailure(failure, 'trade totals'),
    );
  }

  function onLoadMore(): void {
    if (loading) return;
    loading = true;
    const heldBefore = state.listData.length;
    store.dispatch(getTradeRecords(body(nextPageOf(heldBefore)))).then(
      (answer) => {
        const page = answer as { rows?: unknown; total?: unknown } | null | undefined;
        if (page && Array.isArray(page.rows)) {
          // The end is marked by the page after the one that completes the list.
          set({
            listData: [...state.listData, ...(page.rows as TradeRecordItem[])],
            noMoreData: Number(page.total) <= heldBefore,
          });
        }
        finished();
      },
      (failure) => {
        reportUnlessRequestFailure(failure, 'trade records page');
        finished();
      },
    );
  }

  return {
    getRecords,
    onLoadMore,
    /** A new range or type: its first page loads now, or when the page under way ends. */
    setFilter(next: Partial<TradeFilter>) {
      current = { ...current, ...next };
      if (loading) reloadPending = true;
      else getRecords();
    },
    filter: () => current,
    close() {
      closed = true;
    },
  };
}

export type TradeList = ReturnType<typeof createTradeList>;
