import { useCallback, useEffect, useRef, useState } from 'react';
import { store } from '../../core/store';
import { eventNames, subscribe, unSubscribe } from '../../core/eventBus';
import { isTransportFailure } from '../../core/request';
import { applyPage, firstLoadDelay, nextPage, orderListBody } from './orderListRequests';
import type { ListState, OrderListKind, OrderListTab } from './orderListRequests';
import type { AuthInfo } from '../../core/records/types';
import { reportUnlessRequestFailure } from '../../core/reportError';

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
 * The paging of one order list: first and next pages, one request at a time, delayed reloads on "onRefresh" and
 * the first load after creation.
 */
export function useOrderList<T>(options: OrderListOptions) {
  const [state, setState] = useState<ListState<T>>({ listData: [], noMoreData: false });
  // The last load got no readable answer: the records stay, an empty list says the load failed.
  const [loadFailed, setLoadFailed] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  const held = useRef(state);
  held.current = state;
  const loading = useRef(false);
  const alive = useRef(true);

  const load = useCallback((loadMore: boolean) => {
    if (loading.current) return;
    loading.current = true;
    const { kind, service, tabData, authInfo } = latest.current;
    const page = loadMore ? nextPage(held.current.listData.length) : 1;
    callService(service, orderListBody(kind, tabData, authInfo, page))
      .then((answer) => {
        if (!alive.current) return;
        setLoadFailed(false);
        const outcome = applyPage(kind, held.current, answer, loadMore);
        const { badge, ...next } = outcome;
        if (next.listData !== held.current.listData || next.noMoreData !== held.current.noMoreData) {
          held.current = next;
          setState(next);
        }
        if (badge !== undefined) latest.current.onRefreshDot?.(latest.current.tabData.status, badge);
      })
      // The list and its badge stay as they were; the next refresh tries again.
      .catch((error: unknown) => {
        if (!alive.current) return;
        if (isTransportFailure(error)) setLoadFailed(true);
        else reportUnlessRequestFailure(error, 'order list load');
      })
      .finally(() => {
        loading.current = false;
      });
  }, []);

  useEffect(() => {
    alive.current = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        load(false);
      }, ms);
      timers.add(timer);
    };
    const onRefresh = (payload: unknown) => {
      if (payload === 'all' || payload === latest.current.tabData.status) later(latest.current.tabData.delay ?? 0);
    };
    subscribe(eventNames.onRefresh, onRefresh);
    later(firstLoadDelay[latest.current.kind]);
    return () => {
      alive.current = false;
      unSubscribe(eventNames.onRefresh, onRefresh);
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [load]);

  const refresh = useCallback(() => load(false), [load]);
  const loadMore = useCallback(() => load(true), [load]);
  return { ...state, loadFailed, refresh, loadMore };
}
