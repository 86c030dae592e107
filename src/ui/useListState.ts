import { useCallback, useEffect, useRef, useState } from 'react';
import { reportUnlessRequestFailure } from '../core/reportError';
import { toastNetworkFailure } from '../core/request/networkFailure';
import { isEmptySuccess } from '../core/request/results';
import { framesService } from '../platform/frames';

/**
 * What one page answer read: its records, optionally the count of all records, and the other values the screen
 * shows with them (counts, badges, totals, section heads, the kind of card to draw). `rows` left out means the
 * answer held no usable records (the list keeps what it shows and says the load failed), while its `extra` still
 * counts: an answer without records may report a count of 0.
 */
export interface PageAnswer<T, X extends object = object> {
  rows?: readonly T[];
  total?: number;
  extra?: Partial<X>;
  /**
   * The gateway answered well without records (an empty payload): the list keeps what it shows, and an empty
   * list is empty, not failed.
   */
  answered?: boolean;
}

/**
 * What one page load gave: the page's records (already read from the answer), a `PageAnswer`, the empty
 * success `true` (answered well, without records), or anything else for a failure (the request client has told
 * the user, or the answer was unusable).
 */
export type PageResult<T, X extends object = object> =
  readonly T[] | PageAnswer<T, X> | true | false | null | undefined | void;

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
  /** Some load of the current query has answered, well or not. */
  settled: boolean;
}

/**
 * What a list draws: an empty list whose load failed says so, never that there is nothing; while it is loaded
 * again (a retry), it shows that it is loading, so that the failure and its retry are not offered meanwhile.
 */
export function listStatus(
  flags: Pick<ListFlags, 'loadFailed' | 'settled'> & Partial<Pick<ListFlags, 'refreshing'>>,
  count: number,
): ListStatus {
  if (count > 0) return 'loaded';
  if (flags.loadFailed) return flags.refreshing ? 'loading' : 'failed';
  return flags.settled ? 'empty' : 'loading';
}

/** A page result read: its records (`undefined` when it brought none usable), its total and its extra values. */
export function pageAnswer<T, X extends object = object>(result: PageResult<T, X>): PageAnswer<T, X> | undefined {
  if (Array.isArray(result)) return { rows: result as readonly T[] };
  if (isEmptySuccess(result)) return { answered: true };
  if (typeof result !== 'object' || result === null) return undefined;
  const answer = result as PageAnswer<T, X>;
  const rows = Array.isArray(answer.rows) ? answer.rows : undefined;
  const answered = answer.answered === true;
  if (!rows && answer.extra === undefined && !answered) return undefined;
  return {
    ...(rows ? { rows } : {}),
    ...(typeof answer.total === 'number' ? { total: answer.total } : {}),
    ...(answer.extra === undefined ? {} : { extra: answer.extra }),
    ...(answered ? { answered } : {}),
  };
}

/**
 * Whether a page was the last. A page without records always ends the list; when the gateway counts its records
 * (`total`), the list ends once the records held reach that count, however short the pages (a gateway may send
 * fewer than asked); only without a count does a page shorter than asked end it. A list without pages ends with
 * its one answer.
 */
export function isLastPage(rows: number, shown: number, pageSize: number | undefined, total?: number): boolean {
  if (pageSize === undefined || rows === 0) return true;
  if (total !== undefined) return shown >= total;
  return rows < pageSize;
}

/**
 * The extra values held after an answer: each value it sends replaces the one held; a value it leaves out stays.
 * The values held are kept as they were (the same object) when the answer sends none, so that a screen can follow
 * each answer that reported something.
 */
export function withExtra<X extends object>(held: Partial<X>, sent: Partial<X> | undefined): Partial<X> {
  const keys = Object.keys(sent ?? {}).filter((key) => sent![key as keyof X] !== undefined) as (keyof X)[];
  if (keys.length === 0) return held;
  const next: Partial<X> = { ...held };
  for (const key of keys) next[key] = sent![key];
  return next;
}

/** The text a query is told apart by. */
export const queryKey = (query: unknown): string => (query === undefined ? '' : JSON.stringify(query));

/** Whether two queries ask for the same records (compared by value, as the list state keys them). */
export const sameQuery = (a: unknown, b: unknown): boolean => queryKey(a) === queryKey(b);

export interface ListStateOptions<T, X extends object = object> {
  /** Fetches one page of the current query; pages count from `firstPage`. */
  fetchPage: (page: number) => Promise<PageResult<T, X>>;
  /** The records of a full page; leave it out for a list that comes whole in one answer. */
  pageSize?: number;
  firstPage?: number;
  /** Where an unexpected failure of `fetchPage` is reported from. */
  name?: string;
  /**
   * What the records are asked for (a filter, a tab, a text, a store, a range), compared by value. When it
   * changes, the records of the earlier query leave at once, an answer to it is dropped whole, and the first
   * page of the new one is asked for.
   */
  query?: unknown;
  /**
   * One request at a time: a reload or a next page asked for while a load is out (or waits for its frame) is
   * dropped, not sent; a pull takes that load as its own. Without it a reload replaces a load on its way.
   */
  oneAtATime?: boolean;
}

export interface ListState<T, X extends object = object> extends ListFlags {
  data: T[];
  status: ListStatus;
  /** The extra values of the answers to the current query (counts, badges, totals, ...). */
  extra: Partial<X>;
  /** Reloads from the first page (a tab shown again, a timer, a saved change). */
  refresh: () => Promise<void>;
  /**
   * A reload the merchant asked for by pulling (or by the failure's "重试"): a request that got no answer says
   * so, once. A first page already out (or, one request at a time, any load out) is taken as the pull's own:
   * no second request goes, and that load's failure is said.
   */
  pull: () => Promise<void>;
  /** Asks for the next page, unless a page is on its way or all pages are in. */
  loadMore: () => Promise<void>;
  setData: (update: T[] | ((data: T[]) => T[])) => void;
  /**
   * Shows records that came with another answer (a login's first stores, say) as the first page of `query`, the
   * query the list is drawn with from its next render on (none when left out; a screen changes its query in the
   * same event): an answer still on its way is dropped, that query is not loaded for it, and the next load asks
   * for the page after it.
   */
  setFirstPage: (rows: readonly T[], query?: unknown) => void;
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

const freshFlags = (page: number): ListFlags => ({
  page,
  refreshing: false,
  loading: false,
  noMoreData: false,
  loadFailed: false,
  settled: false,
});

/** A load on its way, or waiting for the frame that shows the list. */
interface OutLoad {
  firstPage: boolean;
  /** The merchant asked for it (a pull, a retry): a failure without an answer is said. */
  pressed: boolean;
  /** Not sent yet: it waits for the frame that shows the list, and asks with the loader of that moment. */
  waitsForFrame?: boolean;
  done: Promise<void>;
}

/**
 * The load state of a list screen, for `RefreshList`, and the one place an answer is applied: its records, its
 * end and its extra values, only while the query it was asked for is the current one. A page is never asked for
 * twice; a refresh replaces a load-more still on its way, whose answer is then dropped (one request at a time,
 * it is dropped itself). A failed load keeps the records of the same query and marks the list failed, so that
 * an empty list says the load failed instead of claiming there is nothing; the next good answer clears the mark.
 * A list that goes away before its first frame sends nothing, and no answer is applied after it went.
 */
export function useListState<T, X extends object = object>({
  fetchPage,
  pageSize,
  firstPage = 1,
  name = 'list load',
  query,
  oneAtATime = false,
}: ListStateOptions<T, X>): ListState<T, X> {
  const [data, setDataState] = useState<T[]>([]);
  const [flags, setFlags] = useState<ListFlags>(() => freshFlags(firstPage));
  const [extra, setExtraState] = useState<Partial<X>>({});
  const live = useRef({ ...flags });
  const shown = useRef<T[]>([]);
  const held = useRef<Partial<X>>({});
  const generation = useRef(0);
  const out = useRef<OutLoad | undefined>(undefined);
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

  const setExtra = useCallback((next: Partial<X>) => {
    held.current = next;
    setExtraState(next);
  }, []);

  // A new query: the earlier one's records, end and extra values leave in this very render, and any answer to it
  // still on its way is dropped.
  const key = queryKey(query);
  const shownKey = useRef(key);
  // The query whose first page was last asked for (or shown by `setFirstPage`).
  const loadedKey = useRef(key);
  if (shownKey.current !== key) {
    shownKey.current = key;
    generation.current += 1;
    out.current = undefined;
    live.current = freshFlags(firstPage);
    setFlags(live.current);
    setData([]);
    setExtra({});
  }

  const run = useCallback(
    async (page: number, replace: boolean, load: OutLoad) => {
      const mine = ++generation.current;
      out.current = load;
      update(replace ? { refreshing: true, loading: true } : { loading: true });
      let result: PageResult<T, X>;
      try {
        result = await fetcher.current(page);
      } catch (error) {
        reportUnlessRequestFailure(error, name);
        if (load.pressed && mine === generation.current) toastNetworkFailure(error);
        result = undefined;
      }
      if (out.current === load) out.current = undefined;
      if (mine !== generation.current) return;
      const answer = pageAnswer(result);
      const extra = withExtra(held.current, answer?.extra);
      if (extra !== held.current) setExtra(extra);
      const rows = answer?.rows;
      if (!rows) {
        update({ refreshing: false, loading: false, loadFailed: !answer?.answered, settled: true });
        return;
      }
      const next = replace ? keepUnchanged(shown.current, rows) : [...shown.current, ...rows];
      setData(next);
      update({
        page: page + 1,
        refreshing: false,
        loading: false,
        loadFailed: false,
        settled: true,
        noMoreData: isLastPage(rows.length, next.length, pageSize, answer.total),
      });
    },
    [pageSize, update, setData, setExtra, name],
  );

  /** Starts a load of `page`, first-page loads replacing whatever is out. */
  const start = useCallback(
    (page: number, replace: boolean, pressed: boolean): Promise<void> => {
      const load: OutLoad = { firstPage: replace, pressed, done: Promise.resolve() };
      load.done = run(page, replace, load);
      return load.done;
    },
    [run],
  );

  // The list's first load is asked for as its screen is drawn; it waits for the frame that shows the screen, so
  // that neither its request nor the redraw for "loading" holds that frame up. A reload asked for meanwhile goes
  // with it (a second request would be answered first and then replaced by the first load's answer, good or not);
  // later loads go out at once. A list that goes away before that frame calls its first load off.
  const firstAsked = useRef(false);
  const mounted = useRef(true);
  const waiting = useRef<{ cancel: () => void; resolve: () => void; schedule: () => void } | undefined>(undefined);
  const waitForFrame = useCallback(
    (pressed: boolean): Promise<void> => {
      const load: OutLoad = { firstPage: true, pressed, waitsForFrame: true, done: Promise.resolve() };
      load.done = new Promise<void>((resolve) => {
        const entry = {
          cancel: () => {},
          resolve,
          schedule: () => {
            entry.cancel = framesService.get().afterNextFrame(() => {
              if (waiting.current === entry) waiting.current = undefined;
              load.waitsForFrame = false;
              resolve(run(firstPage, true, load));
            });
          },
        };
        waiting.current = entry;
        if (mounted.current) entry.schedule();
      });
      out.current = load;
      return load.done;
    },
    [run, firstPage],
  );
  /** A first load still waiting for its frame is called off (its promise resolves). */
  const callOffWaiting = useCallback(() => {
    waiting.current?.cancel();
    waiting.current?.resolve();
    waiting.current = undefined;
  }, []);

  useEffect(() => {
    mounted.current = true;
    waiting.current?.schedule();
    return () => {
      mounted.current = false;
      waiting.current?.cancel();
      waiting.current?.resolve();
      // Nothing is applied any more: an answer still out is dropped.
      generation.current += 1;
    };
  }, []);

  const load = useCallback(
    (pressed: boolean): Promise<void> => {
      const pending = out.current;
      if (pending && (oneAtATime || pending.waitsForFrame || (pressed && pending.firstPage))) {
        // The load out (or the first load not sent yet) answers this one; a pull makes it a press, whose failure
        // is said.
        if (pressed) pending.pressed = true;
        return pending.done;
      }
      if (!firstAsked.current) {
        firstAsked.current = true;
        return waitForFrame(pressed);
      }
      // A reload that replaces a pull still out answers that pull.
      return start(firstPage, true, pressed || Boolean(pending?.firstPage && pending.pressed));
    },
    [oneAtATime, waitForFrame, start, firstPage],
  );
  const refresh = useCallback(() => load(false), [load]);
  const pull = useCallback(() => load(true), [load]);
  const setFirstPage = useCallback(
    (rows: readonly T[], given?: unknown) => {
      generation.current += 1;
      out.current = undefined;
      callOffWaiting();
      firstAsked.current = true;
      shownKey.current = queryKey(given);
      loadedKey.current = queryKey(given);
      setData([...rows]);
      setExtra({});
      update({ ...freshFlags(firstPage + 1), settled: true, noMoreData: pageSize === undefined });
    },
    [firstPage, pageSize, setData, setExtra, update, callOffWaiting],
  );
  const loadMore = useCallback(async () => {
    if (!canLoadMore(live.current) || (oneAtATime && out.current)) return;
    await start(live.current.page, false, false);
  }, [start, oneAtATime]);

  // The first page of a new query is asked for once the render that cleared the earlier one is drawn, so that it
  // goes out with the new query's loader.
  useEffect(() => {
    if (loadedKey.current === key) return;
    loadedKey.current = key;
    firstAsked.current = true;
    callOffWaiting();
    void start(firstPage, true, false);
  }, [key, start, firstPage, callOffWaiting]);

  return {
    data,
    ...flags,
    extra,
    status: listStatus(flags, data.length),
    refresh,
    pull,
    loadMore,
    setData,
    setFirstPage,
  };
}
