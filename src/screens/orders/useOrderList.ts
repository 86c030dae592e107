import { useCallback, useEffect, useRef } from 'react';
import { store } from '../../core/store';
import { eventNames, subscribe, unSubscribe } from '../../core/eventBus';
import { useListState } from '../../ui/useListState';
import { firstLoadDelay, orderListBody, orderPageOutcome } from './orderListRequests';
import type { OrderListKind, OrderListTab } from './orderListRequests';
import type { AuthInfo } from '../../core/records/types';

/** A service call: either an asynchronous action of the store or a plain function answering a promise. */
export type ListService = (body: Record<string, unknown>) => unknown;

function callService(service: ListService, body: Record<string, unknown>): Promise<unknown> {
  // A call that throws at once fails like one that rejects, so the loading flag is always released.
  return new Promise((resolve) => {
    const action = service(body);
    resolve(typeof action === 'function' ? store.dispatch(action as never) : action);
  });
}

export interface OrderListOptions {
  kind: OrderListKind;
  service: ListService;
  tabData: OrderListTab;
  authInfo: AuthInfo | undefined;
  onRefreshDot?: (status: number, value: number) => void;
}

/**
 * A page ends the list only when it brings nothing or the total says so (see `orderPageOutcome`), so the list
 * state counts any page with records as a full one.
 */
const FULL_PAGE = 1;

/** What an order page brings beside its records: the count for the tab's badge. */
interface OrderListExtra {
  badge: number;
}

/**
 * One order list of the orders tab on the shared list state: first and next pages, one request at a time (a
 * load asked for while one is out is dropped, and a pull takes the load that is out as its own, so that its
 * failure is said), the tab's badge as the list state applies it, delayed reloads on "onRefresh" and the first
 * load after creation.
 */
export function useOrderList<T extends object>(options: OrderListOptions) {
  const latest = useRef(options);
  latest.current = options;
  const held = useRef(0);

  const fetchPage = useCallback(async (page: number) => {
    const { kind, service, tabData, authInfo } = latest.current;
    const firstPage = page === 1;
    const heldBefore = firstPage ? 0 : held.current;
    const answer = await callService(service, orderListBody(kind, tabData, authInfo, page));
    const outcome = orderPageOutcome<T>(kind, answer, heldBefore, firstPage);
    return { ...outcome.page, extra: { badge: outcome.badge }, answered: outcome.answered };
  }, []);

  const list = useListState<T, OrderListExtra>({
    fetchPage,
    pageSize: FULL_PAGE,
    name: 'order list load',
    oneAtATime: true,
  });
  held.current = list.data.length;
  const state = useRef(list);
  state.current = list;

  // The tab's badge follows each answer that counted it, once the list state has taken that answer.
  const extra = list.extra;
  useEffect(() => {
    if (extra.badge !== undefined) latest.current.onRefreshDot?.(latest.current.tabData.status, extra.badge);
  }, [extra]);

  const refresh = useCallback(() => void state.current.refresh(), []);
  /** A pull: as a refresh, and a request that got no answer says so; a load already out is taken as its own. */
  const pull = useCallback(() => void state.current.pull(), []);
  const loadMore = useCallback(() => {
    held.current = state.current.data.length;
    void state.current.loadMore();
  }, []);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        refresh();
      }, ms);
      timers.add(timer);
    };
    const onRefresh = (payload: unknown) => {
      if (payload === 'all' || payload === latest.current.tabData.status) later(latest.current.tabData.delay ?? 0);
    };
    subscribe(eventNames.onRefresh, onRefresh);
    later(firstLoadDelay[latest.current.kind]);
    return () => {
      unSubscribe(eventNames.onRefresh, onRefresh);
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [refresh]);

  return {
    listData: list.data,
    noMoreData: list.noMoreData,
    loadFailed: list.loadFailed,
    status: list.status,
    refresh,
    pull,
    loadMore,
  };
}
