/** Request bodies and paging of the four order lists of the orders tab. */
import type { AuthInfo } from '../../core/records/types';
import { isEmptySuccess, isNoAccess, isSuccessResult } from '../../core/request/results';
import { readRecord } from '../../core/request/answers';
import { loginOrg } from '../../core/selectors';
import { readOrderPage } from './answers';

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

export interface PageOutcome<T> {
  /** The page for the list state; `undefined` when the answer holds no `records` list (the list keeps its records). */
  page?: { rows: T[]; total?: number };
  /** The count for the tab's badge, when this answer reports one. */
  badge?: number;
  /** The gateway answered well without a `records` list: the list keeps its records and is not failed. */
  answered?: boolean;
}

/**
 * What an answer does to a list and its badge. `heldBefore` is the count of records held before a next page, 0
 * for a first page. A page ends the list when it brings no records, or when `total` is not greater than the
 * records held before it: the page that completes the list still keeps the footer, and the next, empty, page
 * takes it away. The end is handed to the list state as the page's `total`, given only when it ends the list.
 * A request that got no answer (a failure the client has shown, or none) changes nothing, its badge included;
 * only a first page answered without `records` (an empty payload, "no access") counts the tab as empty. An
 * empty payload or a page without `records` is `answered`: the list keeps its records and, with none, is empty.
 */
export function orderPageOutcome<T extends object>(
  kind: OrderListKind,
  answer: unknown,
  heldBefore: number,
  firstPage: boolean,
): PageOutcome<T> {
  const read = readOrderPage<T>(answer);
  const countsFromTotal = kind === 'takeaway' || kind === 'delivery';
  if (!read) {
    const answered = isSuccessResult(answer) || isNoAccess(answer);
    const badge = countsFromTotal && firstPage && answered ? { badge: 0 } : {};
    // An empty payload, or a page record past its records, is a good answer with nothing in it; "no access" is a
    // refusal, and an answer of another shape is unreadable: the list says its load failed.
    return isEmptySuccess(answer) || readRecord(answer) ? { ...badge, answered: true } : badge;
  }
  const total = read.total ?? 0;
  const page = total <= heldBefore ? { rows: read.records, total } : { rows: read.records };
  if (!countsFromTotal) return { page, badge: Math.max(heldBefore + read.records.length, total) };
  const current = read.current ?? 0;
  const size = read.size ?? 0;
  if (read.total !== undefined && total >= (current - 1) * size) return { page, badge: total };
  return { page };
}
