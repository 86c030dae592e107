import { useCallback, useRef, useState } from 'react';
import { reportUnlessRequestFailure } from '../core/reportError';
import { framesService } from '../platform/frames';

/**
 * What one page load gave: the page's records (already read from the answer), optionally with the count of all
 * records, or anything else for a failure (the request client has told the user, or the answer was unusable).
 */
export type PageResult<T> = readonly T[] | { rows: readonly T[]; total?: number } | false | null | undefined | void;

/** Where a list stands, as its screen draws it. */
export type ListStatus = 'loading' | 'loaded' | 'empty' | 'failed';

export interface ListFlags {
  /** The next page to ask for. */
  page: number;
  refreshing: boolean;
  loading: boolean;
  noMoreData: boolean;
  /** The last load got no usable answer; records already shown stay. */
  loadFailed: boolean;
  /** Some load has answered, well or not. */
  settled: boolean;
}

/** What a list draws: an empty list whose load failed says so, never that there is nothing. */
export function listStatus(flags: Pick<ListFlags, 'loadFailed' | 'settled'>, count: number): ListStatus {
  if (count > 0) return 'loaded';
  if (flags.loadFailed) return 'failed';
  return flags.settled ? 'empty' : 'loading';
}

/** The records of a usable page result, or `undefined` for a failure. */
export function pageRecords<T>(result: PageResult<T>): { rows: readonly T[]; total?: number } | undefined {
  if (Array.isArray(result)) return { rows: result };
  if (typeof result === 'object' && result !== null && Array.isArray((result as { rows?: unknown }).rows)) {
    return result as { rows: readonly T[]; total?: number };
  }
  return undefined;
}

/**
 * Whether a page was the last: fewer records than a page (none at all past the end), or as many as the
 * gateway counts in all. A list without pages ends with its one answer.
 */
export function isLastPage(rows: number, shown: number, pageSize: number | undefined, total?: number): boolean {
  if (pageSize === undefined) return true;
  if (rows < pageSize) return true;
  return total !== undefined && shown >= total;
}

export interface ListStateOptions<T> {
  /** Fetches one page; pages count from `firstPage`. */
  fetchPage: (page: number) => Promise<PageResult<T>>;
  /** The records of a full page; leave it out for a list that comes whole in one answer. */
  pageSize?: number;
  firstPage?: number;
  /** Where an unexpected failure of `fetchPage` is reported from. */
  name?: string;
}

export interface ListState<T> extends ListFlags {
  data: T[];
  status: ListStatus;
  /** Reloads from the first page (a pull, a tab shown again, a timer). */
  refresh: () => Promise<void>;
  /** Asks for the next page, unless a page is on its way or all pages are in. */
  loadMore: () => Promise<void>;
  setData: (update: T[] | ((data: T[]) => T[])) => void;
}

/**
 * The records of a reloaded first page, keeping each record already shown that came back unchanged (records are
 * read from JSON answers, so equal text is an equal record), and the shown list itself when nothing changed. A
 * card memoised on its record is then drawn again only when its order changed, not at every timer's reload.
 */
export function keepUnchanged<T>(shown: readonly T[], next: readonly T[]): T[] {
  if (shown.length === 0) return [...next];
  const byText = new Map<string, T>();
  for (const row of shown) if (typeof row === 'object' && row !== null) byText.set(JSON.stringify(row), row);
  const kept = next.map((row) =>
    typeof row === 'object' && row !== null ? (byText.get(JSON.stringify(row)) ?? row) : row,
  );
  const same = kept.length === shown.length && kept.every((row, i) => row === shown[i]);
  return same ? (shown as T[]) : kept;
}

/** Whether a load-more request may go out now. */
export const canLoadMore = (state: { loading: boolean; noMoreData: boolean }): boolean =>
  !state.loading && !state.noMoreData;

/**
 * The load state of a list screen, for `RefreshList`: one request at a time, so a page is never asked for
 * twice; a refresh replaces a load-more still on its way, whose answer is then dropped. A failed load keeps
 * the records shown and marks the list failed, so that an empty list says the load failed instead of
 * claiming there is nothing; the next good answer clears the mark.
 */
export function useListState<T>({
  fetchPage,
  pageSize,
  firstPage = 1,
  name = 'list load',
}: ListStateOptions<T>): ListState<T> {
  const [data, setDataState] = useState<T[]>([]);
  const [flags, setFlags] = useState<ListFlags>({
    page: firstPage,
    refreshing: false,
    loading: false,
    noMoreData: false,
    loadFailed: false,
    settled: false,
  });
  const live = useRef({ ...flags });
  const shown = useRef<T[]>([]);
  const generation = useRef(0);
  const fetcher = useRef(fetchPage);
  fetcher.current = fetchPage;

  const update = useCallback((next: Partial<ListFlags>) => {
    live.current = { ...live.current, ...next };
    setFlags(live.current);
  }, []);

  const setData = useCallback((next: T[] | ((old: T[]) => T[])) => {
    shown.current = typeof next === 'function' ? next(shown.current) : next;
    setDataState(shown.current);
  }, []);

  const run = useCallback(
    async (page: number, replace: boolean) => {
      const mine = ++generation.current;
      update(replace ? { refreshing: true, loading: true } : { loading: true });
      let result: PageResult<T>;
      try {
        result = await fetcher.current(page);
      } catch (error) {
        reportUnlessRequestFailure(error, name);
        result = undefined;
      }
      if (mine !== generation.current) return;
      const records = pageRecords(result);
      if (!records) {
        update({ refreshing: false, loading: false, loadFailed: true, settled: true });
        return;
      }
      const next = replace ? keepUnchanged(shown.current, records.rows) : [...shown.current, ...records.rows];
      setData(next);
      update({
        page: page + 1,
        refreshing: false,
        loading: false,
        loadFailed: false,
        settled: true,
        noMoreData: isLastPage(records.rows.length, next.length, pageSize, records.total),
      });
    },
    [pageSize, update, setData, name],
  );

  // The list's first load is asked for as its screen is drawn; it waits for the frame that shows the screen, so
  // that neither its request nor the redraw for "loading" holds that frame up. Later loads go out at once.
  const firstAsked = useRef(false);
  const refresh = useCallback(() => {
    if (firstAsked.current) return run(firstPage, true);
    firstAsked.current = true;
    return new Promise<void>((resolve) => {
      framesService.get().afterNextFrame(() => resolve(run(firstPage, true)));
    });
  }, [run, firstPage]);
  const loadMore = useCallback(async () => {
    if (!canLoadMore(live.current)) return;
    await run(live.current.page, false);
  }, [run]);

  return { data, ...flags, status: listStatus(flags, data.length), refresh, loadMore, setData };
}
