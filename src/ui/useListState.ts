import { useCallback, useRef, useState } from 'react';

/** A page of records, or a falsy value when the request failed (the request client has told the user). */
export type PageResult<T> = readonly T[] | false | null | undefined | void;

export interface ListStateOptions<T> {
  /** Fetches one page; pages count from `firstPage`. */
  fetchPage: (page: number) => Promise<PageResult<T>>;
  pageSize: number;
  firstPage?: number;
}

export interface ListState<T> {
  data: T[];
  /** The next page to ask for. */
  page: number;
  refreshing: boolean;
  loading: boolean;
  noMoreData: boolean;
  /** Reloads from the first page (a pull, a tab shown again, a timer). */
  refresh: () => Promise<void>;
  /** Asks for the next page, unless a page is on its way or all pages are in. */
  loadMore: () => Promise<void>;
  setData: (update: T[] | ((data: T[]) => T[])) => void;
}

/** Whether a load-more request may go out now. */
export const canLoadMore = (state: { loading: boolean; noMoreData: boolean }): boolean =>
  !state.loading && !state.noMoreData;

/**
 * The paging state a list screen keeps for `RefreshList`: one request at a time,
 * so a page is never asked for twice; a refresh replaces a load-more that is still
 * on its way, whose answer is then dropped.
 */
export function useListState<T>({ fetchPage, pageSize, firstPage = 1 }: ListStateOptions<T>): ListState<T> {
  const [data, setData] = useState<T[]>([]);
  const [flags, setFlags] = useState({ page: firstPage, refreshing: false, loading: false, noMoreData: false });
  const live = useRef({ ...flags });
  const generation = useRef(0);
  const fetcher = useRef(fetchPage);
  fetcher.current = fetchPage;

  const update = useCallback((next: Partial<typeof flags>) => {
    live.current = { ...live.current, ...next };
    setFlags(live.current);
  }, []);

  const run = useCallback(
    async (page: number, replace: boolean) => {
      const mine = ++generation.current;
      update(replace ? { refreshing: true, loading: true } : { loading: true });
      let result: PageResult<T>;
      try {
        result = await fetcher.current(page);
      } catch (error) {
        if (mine === generation.current) update({ refreshing: false, loading: false });
        throw error;
      }
      if (mine !== generation.current) return;
      if (!Array.isArray(result)) {
        update({ refreshing: false, loading: false });
        return;
      }
      const records = result as T[];
      setData((old) => (replace ? [...records] : [...old, ...records]));
      update({ page: page + 1, refreshing: false, loading: false, noMoreData: records.length < pageSize });
    },
    [pageSize, update],
  );

  const refresh = useCallback(() => run(firstPage, true), [run, firstPage]);
  const loadMore = useCallback(async () => {
    if (!canLoadMore(live.current)) return;
    await run(live.current.page, false);
  }, [run]);

  return { data, ...flags, refresh, loadMore, setData };
}
