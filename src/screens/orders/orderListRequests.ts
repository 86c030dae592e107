/** Request bodies and paging of the four order lists of the orders tab. */
import type { AuthInfo } from '../../core/records/types';
import { loginOrg } from '../../core/selectors';
import type { OrderPage } from './orderRecords';

export const PAGE_SIZE = 10;

/** One status tab of the orders tab, as each list receives it. */
export interface OrderListTab {
  text?: string;
  status: number;
  queryType?: number;
  queryStatus?: number;
  delay?: number;
  dot?: number;
}

export type OrderListKind = 'newOrders' | 'takeaway' | 'delivery' | 'refund';

/** Milliseconds each list waits after creation before its first load. */
export const firstLoadDelay: Record<OrderListKind, number> = {
  newOrders: 250,
  takeaway: 200,
  delivery: 1000,
  refund: 250,
};

const REMIND_TAB = -72;
const EXCEPTION_TAB = -73;
const ALL_TAB = -91;

/** The body a list posts for one page of its tab. */
export function orderListBody(
  kind: OrderListKind,
  tab: OrderListTab,
  authInfo: AuthInfo | undefined,
  page: number,
): Record<string, unknown> {
  const body: Record<string, unknown> = { page, size: PAGE_SIZE };
  if (kind === 'takeaway') {
    if (tab.status === REMIND_TAB) body.tags = [2];
    else body.orderStatus = tab.queryStatus;
    body.orderSortType = 4;
  } else if (kind === 'delivery') {
    if (tab.status === EXCEPTION_TAB) body.tags = [1];
    else if (tab.status !== ALL_TAB) body.status = tab.queryStatus;
  } else {
    body.status = tab.queryStatus;
  }
  return { ...body, ...loginOrg(authInfo) };
}

/** Page to ask for next: the held records in pages of 10, rounded up, plus one (10 give 2, 15 give 3). */
export const nextPage = (held: number): number => Math.ceil(held / PAGE_SIZE) + 1;

export interface ListState<T> {
  listData: T[];
  noMoreData: boolean;
}

export interface PageOutcome<T> extends ListState<T> {
  /** The count for the tab's badge, when this answer reports one. */
  badge?: number;
}

/** What an answer does to the list and its badge. */
export function applyPage<T>(
  kind: OrderListKind,
  state: ListState<T>,
  answer: unknown,
  loadMore: boolean,
): PageOutcome<T> {
  const page = answer as OrderPage<T> | null | undefined;
  const countsFromTotal = kind === 'takeaway' || kind === 'delivery';
  if (!page || typeof page !== 'object' || !Array.isArray(page.records)) {
    // No page (an empty payload, or the no-access list): keep the records; the badge may drop to 0.
    if (countsFromTotal && !loadMore) return { ...state, badge: 0 };
    return state;
  }
  const total = Number(page.total) || 0;
  // An empty next page keeps the held list itself: nothing is drawn again, so the list does not take the redraw
  // for new content and ask for the same page once more.
  const appended = page.records.length === 0 ? state.listData : [...state.listData, ...page.records];
  const next: ListState<T> = loadMore
    ? { listData: appended, noMoreData: !(total > state.listData.length) }
    : { listData: page.records, noMoreData: state.noMoreData };
  if (!countsFromTotal) return { ...next, badge: Math.max(next.listData.length, total) };
  const current = Number(page.current) || 0;
  const size = Number(page.size) || 0;
  if (page.total !== undefined && total >= (current - 1) * size) return { ...next, badge: total };
  return next;
}
