/*
 * Checks the refreshable list, its footer and empty view, the refreshable scroll view and the two
 * hooks that load and search their records. Widgets are driven through handles looked up by test
 * id, which stand in for pulls, measurements and reaching the end. Hooks are driven through
 * functions that hand out answers on demand, so a test decides the order in which requests settle.
 * Frames, the operating system, the native module and the error sink are shared services: a test
 * that replaces the frames or the sink restores them in a `finally`, since a failed check would
 * otherwise leak into later tests.
 */
import { act, render, renderHook } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { framesService, heldFrames, immediateFrames } from '../platform/frames';
import { osService } from '../platform/os';
import { fakeNativeModule, nativeModuleService } from '../platform/nativeModule';
import { noDataImages } from '../assets';
import { listHandle } from './controls/ListView';
import { pullHandle } from './controls/PullToRefresh';
import { EmptyView } from './EmptyView';
import { LoadMoreFooter } from './LoadMoreFooter';
import { RefreshList } from './RefreshList';
import { RefreshScrollView } from './RefreshScrollView';
import { useListQuery } from './useListQuery';
import { useListState, type PageResult } from './useListState';
import { setErrorSink } from '../core/reportError';
import { TransportError } from '../core/request/errors';

// Anything that is no list of records reads as a failed load.
const NO_ACCESS_LIKE = false;

// Several cases switch to ios, and the pull behaves differently there, so each test starts again
// from android.
afterEach(() => osService.set('android'));

const rows = [{ id: 'a' }, { id: 'b' }];
const item = ({ item: row }: { item: { id: string } }) => <Text>{`row ${row.id}`}</Text>;

describe('RefreshList', () => {
  // Undefined and an empty array must look the same, so a screen can pass its data before the
  // first load has answered.
  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('with %s data shows the empty view and never asks for more', (_name, data) => {
    const onLoadMore = vi.fn();
    const { getByTestId, queryByTestId } = render(
      <RefreshList data={data} onLoadMore={onLoadMore} emptyDes="暂无订单" />,
    );
    expect(getByTestId('empty-view').textContent).toBe('暂无订单');
    expect(queryByTestId('refresh-list')).toBeNull();
    // An empty list has no end to come near; asking for a next page here would race with the first
    // load.
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('an empty list can still be pulled to refresh', () => {
    const onRefresh = vi.fn();
    render(<RefreshList data={[]} onRefresh={onRefresh} />);
    // The pull container stays around the empty view, which leaves the user a way to load again.
    act(() => pullHandle('refresh-list-pull').pull());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('after a failed load an empty list says so in place of its empty text and a pull tries again', () => {
    const onRefresh = vi.fn();
    const { getByTestId, queryByText, rerender } = render(
      <RefreshList data={[]} onRefresh={onRefresh} emptyDes="暂无订单" loadFailed />,
    );
    // The failure text replaces the caller's empty text, because "no orders" would be a false
    // statement after a load that did not succeed.
    expect(getByTestId('refresh-list-load-failed').textContent).toBe('加载失败，下拉重试');
    act(() => pullHandle('refresh-list-pull').pull());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // `loadFailed` is still set here, yet once there are records they are shown and the message
    // goes: a failed refresh must not hide what was loaded before.
    rerender(
      <RefreshList data={['a']} renderItem={({ item }) => <Text>{item}</Text>} emptyDes="暂无订单" loadFailed />,
    );
    expect(queryByText('a')).toBeTruthy();
    expect(queryByText('加载失败，下拉重试')).toBeNull();
  });

  it('keeps the footer "加载中……" under the records while more pages exist', () => {
    const { getByTestId, getByText } = render(<RefreshList data={rows} renderItem={item} />);
    expect(getByText('row b')).toBeTruthy();
    expect(getByTestId('load-more-footer').textContent).toBe('加载中……');
  });

  // `noMoreData` affects what is drawn, not what is reported. Whoever handles `onLoadMore` has to
  // stop at the end itself, as `useListState` does.
  it('with noMoreData leaves the footer out but still reports the end coming near', () => {
    const onLoadMore = vi.fn();
    const { queryByTestId, getByText } = render(
      <RefreshList
        data={rows}
        renderItem={item}
        noMoreData
        onLoadMore={onLoadMore}
        ListFooterComponentTop={<Text>合计 2 单</Text>}
      />,
    );
    expect(queryByTestId('load-more-footer')).toBeNull();
    expect(getByText('合计 2 单')).toBeTruthy();
    act(() => listHandle('refresh-list').endReached(12));
    // The distance to the end is passed on unchanged.
    expect(onLoadMore).toHaveBeenCalledWith(12);
  });

  it('a list shorter than its view asks for more once per new set of records, never when full or finished', () => {
    const onLoadMore = vi.fn();
    const view = (data: typeof rows, noMoreData = false) => (
      <RefreshList data={data} renderItem={item} noMoreData={noMoreData} onLoadMore={onLoadMore} />
    );
    const { rerender } = render(view(rows));
    // The view is 600 high and the content 900, so the user can scroll and reaching the end will
    // ask for more in the usual way.
    act(() => listHandle('refresh-list').measured(600, 900));
    expect(onLoadMore).not.toHaveBeenCalled();
    // Content of 300 in a view of 600 cannot be scrolled, so no end would ever be reached. The
    // list asks by itself, with a distance of 0.
    act(() => listHandle('refresh-list').measured(600, 300));
    expect(onLoadMore).toHaveBeenCalledOnce();
    expect(onLoadMore).toHaveBeenCalledWith(0);
    // The same array with the same measurement counts as already asked for; otherwise a page that
    // adds no rows would set off requests without end.
    rerender(view(rows));
    act(() => listHandle('refresh-list').measured(600, 300));
    expect(onLoadMore).toHaveBeenCalledOnce();
    // A copy has equal rows but a new identity, and identity is what marks a new set. It asks at
    // once, without a new measurement, as the last known heights still apply.
    const more = [...rows];
    rerender(view(more));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // Again a new set, but a finished list has nothing to ask for, so the count stays at 2.
    rerender(view([...rows], true));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("a user's key function and end-reached handler replace the widget's own", () => {
    const onLoadMore = vi.fn();
    const onEndReached = vi.fn();
    const keyExtractor = vi.fn((row: { id: string }) => row.id);
    render(
      <RefreshList
        data={rows}
        renderItem={item}
        onLoadMore={onLoadMore}
        onEndReached={onEndReached}
        keyExtractor={keyExtractor}
      />,
    );
    act(() => listHandle('refresh-list').endReached(3));
    // The caller's handler takes over completely: `onLoadMore` is then not called by the list on
    // top of it.
    expect(onEndReached).toHaveBeenCalled();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(keyExtractor).toHaveBeenCalled();
  });

  it('on Android the header runs from the pull until refreshing is drawn false', () => {
    const onRefresh = vi.fn();
    const { rerender } = render(<RefreshList data={rows} renderItem={item} refreshing={false} onRefresh={onRefresh} />);
    act(() => pullHandle('refresh-list-pull').pull());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The owner draws `refreshing` as true and later false; the step back to false is what ends
    // the header that the pull started.
    rerender(<RefreshList data={rows} renderItem={item} refreshing onRefresh={onRefresh} />);
    expect(pullHandle('refresh-list-pull').isRefreshing()).toBe(true);
    rerender(<RefreshList data={rows} renderItem={item} refreshing={false} onRefresh={onRefresh} />);
    expect(pullHandle('refresh-list-pull').isRefreshing()).toBe(false);
  });

  it('on Android enableRefresh false switches the pull off', () => {
    const onRefresh = vi.fn();
    render(<RefreshList data={rows} renderItem={item} enableRefresh={false} onRefresh={onRefresh} />);
    act(() => pullHandle('refresh-list-pull').pull());
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // The two systems differ on purpose of this contract: `enableRefresh` false stops the pull on
  // Android, while on iOS this list keeps its control and still calls `onRefresh`.
  it('on iOS the refresh control is there whatever enableRefresh says and follows refreshing', () => {
    osService.set('ios');
    const onRefresh = vi.fn();
    render(<RefreshList data={rows} renderItem={item} enableRefresh={false} refreshing onRefresh={onRefresh} />);
    expect(pullHandle('refresh-list-pull').isRefreshing()).toBe(true);
    act(() => pullHandle('refresh-list-pull').pull());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyView and LoadMoreFooter', () => {
  it('shows "没有数据" by default and nothing for an empty text', () => {
    expect(render(<EmptyView />).getByTestId('empty-view').textContent).toBe('没有数据');
    // The default text stands in for a missing prop only; an empty string is respected and draws
    // no words.
    expect(render(<EmptyView testID="e2" emptyDes="" />).getByTestId('e2').textContent).toBe('');
  });

  it('draws the picture it is given', () => {
    const { container } = render(<EmptyView emptyImage={noDataImages.seach_nodata} />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/seach_nodata\.svg$/);
  });

  // `show` governs the text and `isShowBottom` the space below it. Hiding the text alone keeps the
  // 30px margin, so the layout does not jump when the words go.
  it.each([
    [{}, '加载中……', '30px'],
    [{ hasMore: false }, '没有更多了', '30px'],
    [{ show: false }, '', '30px'],
    [{ show: false, isShowBottom: false }, '', ''],
  ])('footer %j reads "%s" with bottom margin %s', (props, text, margin) => {
    const { getByTestId } = render(<LoadMoreFooter {...props} />);
    expect(getByTestId('load-more-footer').textContent).toBe(text);
    expect(getByTestId('load-more-footer').style.marginBottom).toBe(margin);
  });
});

describe('RefreshScrollView', () => {
  it('on iOS with enableRefresh false has no refresh control', () => {
    osService.set('ios');
    render(<RefreshScrollView enableRefresh={false} />);
    // The handle lookup throws when no pull control is mounted under that id, which is how its
    // absence is proved. RefreshList, by contrast, keeps its control on iOS.
    expect(() => pullHandle('refresh-scroll-pull')).toThrow();
  });

  // Here the container is mounted, so the lookup succeeds, but pulling it has no effect.
  it('on Android keeps the container with refresh switched off', () => {
    const reloadPage = vi.fn();
    render(<RefreshScrollView enableRefresh={false} reloadPage={reloadPage} />);
    act(() => pullHandle('refresh-scroll-pull').pull());
    expect(reloadPage).not.toHaveBeenCalled();
  });

  it('a pull calls reloadPage', () => {
    const reloadPage = vi.fn();
    render(<RefreshScrollView enableRefresh reloadPage={reloadPage} />);
    act(() => pullHandle('refresh-scroll-pull').pull());
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  // The page above draws nothing new after a reload that failed: the indicator must end by itself.
  it.each([
    ['answers', (d: ReturnType<typeof settling>) => d.resolve(undefined), []],
    ['gets no answer', (d: ReturnType<typeof settling>) => d.reject(new TransportError(new Error('offline'))), []],
    ['throws a fault', (d: ReturnType<typeof settling>) => d.reject(new Error('bug')), ['bug']],
  ])('"正在刷新" shows while the reload is out and ends when it %s', async (_case, settle, reported) => {
    const reports: unknown[] = [];
    // `setErrorSink` returns the sink it replaces, which the `finally` below puts back.
    const previous = setErrorSink((report) => reports.push(report.error));
    try {
      const reload = settling();
      const view = render(<RefreshScrollView enableRefresh reloadPage={() => reload.promise} />);
      act(() => pullHandle('refresh-scroll-pull').pull());
      expect(view.getByText('正在刷新')).toBeTruthy();
      await act(async () => {
        settle(reload);
        // Waits until the reload has settled so that the component's own handlers can run inside
        // `act`. The catch keeps a rejection meant for the component from failing the test.
        await reload.promise.catch(() => undefined);
      });
      expect(view.queryByText('正在刷新')).toBeNull();
      // An offline request is an expected failure and is not reported; a plain Error counts as a
      // fault in the code and must reach the sink.
      expect(reports.map((e) => (e as Error).message)).toEqual(reported);
    } finally {
      setErrorSink(previous);
    }
  });

  // The indicator shows while either the page or the scroll view's own reload says so. The reload
  // settles at once here, and the page's `refreshing` still holds it.
  it('a page that holds "refreshing" keeps the indicator after its reload settles', async () => {
    const view = render(<RefreshScrollView enableRefresh refreshing reloadPage={() => Promise.resolve()} />);
    await act(async () => pullHandle('refresh-scroll-pull').pull());
    expect(view.getByText('正在刷新')).toBeTruthy();
  });
});

/**
 * A promise that the test settles either way from outside. The executor runs synchronously, so
 * both functions are set before the return, which is what the `!` marks rely on.
 */
function settling() {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<unknown>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Like `settling` but typed and without a reject. Tests that need a failure resolve it with a
 * rejected promise, which the outer promise then follows.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useListState', () => {
  it('sends its first load once the frame that shows the list is out, and later loads at once', async () => {
    // Holds the frame back until `drawFrame` is called, so the time between asking for a load and
    // sending it can be observed.
    const frames = heldFrames();
    framesService.set(frames);
    try {
      const fetchPage = vi.fn(async (page: number) => [page]);
      const { result } = renderHook(() => useListState({ fetchPage, pageSize: 2 }));
      let first: Promise<void> | undefined;
      // Not awaited: the load cannot finish before the frame is drawn, so waiting here would hang.
      act(() => void (first = result.current.refresh()));
      expect(fetchPage).not.toHaveBeenCalled();
      // The list already reads as loading while its request waits, so the user does not see an
      // empty list in between.
      expect(result.current.status).toBe('loading');
      await act(async () => {
        frames.drawFrame();
        await first;
      });
      expect(fetchPage).toHaveBeenCalledTimes(1);
      expect(result.current.data).toEqual([1]);
      await act(() => result.current.refresh());
      expect(fetchPage).toHaveBeenCalledTimes(2);
      // The second refresh asked for no frame at all; only the first load gives way to drawing.
      expect(frames.waiting()).toBe(0);
    } finally {
      framesService.set(immediateFrames());
    }
  });

  it('asks for each page once: load-more is ignored while a page is on its way', async () => {
    const pending = deferred<number[]>();
    const fetchPage = vi.fn(() => pending.promise);
    const { result } = renderHook(() => useListState({ fetchPage, pageSize: 2 }));
    act(() => void result.current.loadMore());
    // The first answer is still pending, so this call must not send page 1 again or skip ahead to
    // page 2.
    act(() => void result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve([1, 2]));
    expect(result.current.data).toEqual([1, 2]);
    // `page` is the next page to ask for: page 1 came back full with 2 records, so it moves on to
    // 2.
    expect(result.current.page).toBe(2);
    expect(result.current.loading).toBe(false);
  });

  // With a page size of 2, page 1 is full and page 2 brings one record, which ends the list. The
  // third `loadMore` sends nothing, so the count stays at 2, and a refresh starts again from page
  // 1 and clears the end mark.
  it('a short page marks the end; later load-more does nothing until a refresh', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3] };
    const fetchPage = vi.fn(async (page: number) => pages[page] ?? []);
    const { result } = renderHook(() => useListState({ fetchPage, pageSize: 2 }));
    await act(() => result.current.refresh());
    await act(() => result.current.loadMore());
    expect(result.current.data).toEqual([1, 2, 3]);
    expect(result.current.noMoreData).toBe(true);
    await act(() => result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(2);
    await act(() => result.current.refresh());
    expect(result.current.data).toEqual([1, 2]);
    expect(result.current.noMoreData).toBe(false);
    expect(fetchPage).toHaveBeenLastCalledWith(1);
  });

  it('a failed page keeps the records and the page counter', async () => {
    // False in place of records reads as a failed load, not as an empty page. The counter stays at
    // 2, so the next `loadMore` asks for the same page again and no records are skipped.
    const fetchPage = vi.fn(async (page: number) => (page === 1 ? [1, 2] : false));
    const { result } = renderHook(() => useListState({ fetchPage, pageSize: 2 }));
    await act(() => result.current.refresh());
    await act(() => result.current.loadMore());
    expect(result.current.data).toEqual([1, 2]);
    expect(result.current.page).toBe(2);
    expect(result.current.loading).toBe(false);
    expect(result.current.noMoreData).toBe(false);
  });

  it('a refresh drops the answer of a load-more that was still on its way', async () => {
    const slow = deferred<number[]>();
    // Page 2 is held back while page 1 answers at once, so the refresh overtakes the older
    // `loadMore`.
    const fetchPage = vi.fn((page: number) => (page === 2 ? slow.promise : Promise.resolve(page === 1 ? [1, 2] : [])));
    const { result } = renderHook(() => useListState({ fetchPage, pageSize: 2 }));
    await act(() => result.current.refresh());
    act(() => void result.current.loadMore());
    await act(() => result.current.refresh());
    // The late records 3 and 4 belong to the list before the refresh. Adding them would also move
    // the counter to 3 while the refreshed list is only at page 2.
    await act(async () => slow.resolve([3, 4]));
    expect(result.current.data).toEqual([1, 2]);
    expect(result.current.page).toBe(2);
  });

  it('a rejected request clears the flags, marks the list failed and reports only what is no request failure', async () => {
    const reports: unknown[] = [];
    const previous = setErrorSink((report) => reports.push(report.error));
    try {
      // Two rejections in a row: the first is a request failure and the second a programming
      // error, so one list shows both treatments.
      const fetchPage = vi
        .fn<(page: number) => Promise<number[]>>()
        .mockRejectedValueOnce(new TransportError(new Error('offline')))
        .mockRejectedValueOnce(new Error('bug'));
      const { result } = renderHook(() => useListState({ fetchPage, pageSize: 2 }));
      await act(() => result.current.refresh());
      // Both busy flags have to clear after a rejection, or the list would ignore its later loads.
      expect(result.current).toMatchObject({ refreshing: false, loading: false, loadFailed: true, status: 'failed' });
      expect(reports).toEqual([]);
      await act(() => result.current.refresh());
      expect(reports).toHaveLength(1);
    } finally {
      setErrorSink(previous);
    }
  });

  it('goes loading → failed → empty → loaded, and a failed refresh keeps the records shown', async () => {
    // Consumed one per refresh: false fails, an empty array is a good answer without records, [1]
    // loads and undefined fails again.
    const answers: PageResult<number>[] = [NO_ACCESS_LIKE, [], [1], undefined];
    const fetchPage = vi.fn(async () => answers.shift());
    const { result } = renderHook(() => useListState({ fetchPage, pageSize: 2 }));
    expect(result.current.status).toBe('loading');
    const seen: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      await act(() => result.current.refresh());
      seen.push(`${result.current.status}:${result.current.data.join(',')}`);
    }
    // The last refresh failed, yet the status stays "loaded" because there is a record to show.
    // Only `loadFailed` tells of the failure.
    expect(seen).toEqual(['failed:', 'empty:', 'loaded:1', 'loaded:1']);
    expect(result.current.loadFailed).toBe(true);
  });

  // A total, where given, decides over the page size: one row of two asked for, under a total of
  // 5, does not end the list. Without a total a page with fewer rows than asked ends it. A page
  // without rows ends it in any case, or a wrong total would keep the list asking.
  it.each([
    ['rows without a total, fewer than a page', { rows: [1] }, true],
    ['a full page under a larger total', { rows: [1, 2], total: 5 }, false],
    ['a full page reaching the total', { rows: [1, 2], total: 2 }, true],
    ['a total past the last page, no rows', { rows: [], total: 2 }, true],
    ['a short page under a larger total (not yet: the gateway sent fewer than asked)', { rows: [1], total: 5 }, false],
    ['no rows, whatever the total says', { rows: [], total: 5 }, true],
  ])('ends the list on %s', async (_name, answer, ended) => {
    const fetchPage = vi.fn(async () => answer as PageResult<number>);
    const { result } = renderHook(() => useListState({ fetchPage, pageSize: 2 }));
    await act(() => result.current.refresh());
    expect(result.current.noMoreData).toBe(ended);
  });

  // Memoised rows redraw only when their record changes identity, so equal records have to remain
  // the same objects across reloads.
  it('a reload keeps the records that came back unchanged, and the list itself when nothing changed', async () => {
    const answers = [
      [
        { id: 1, fee: 5 },
        { id: 2, fee: 6 },
      ],
      [
        { id: 1, fee: 5 },
        { id: 2, fee: 6 },
      ],
      [
        { id: 3, fee: 1 },
        { id: 1, fee: 5 },
        { id: 2, fee: 7 },
      ],
    ];
    const fetchPage = vi.fn(async () => answers.shift());
    const { result } = renderHook(() => useListState({ fetchPage, pageSize: 10 }));
    await act(() => result.current.refresh());
    const first = result.current.data;
    await act(() => result.current.refresh());
    // All records came back equal, so even the array is the earlier one and nothing that depends
    // on it needs to run again.
    expect(result.current.data).toBe(first);
    await act(() => result.current.refresh());
    const [added, kept, changed] = result.current.data;
    expect(result.current.data).toEqual([
      { id: 3, fee: 1 },
      { id: 1, fee: 5 },
      { id: 2, fee: 7 },
    ]);
    // Record 1 moved from the first to the second place and is still the same object, so records
    // are not matched by position. Record 2 went from fee 6 to 7 and must be a new object.
    expect(kept).toBe(first[0]);
    expect([added, changed].some((row) => first.includes(row!))).toBe(false);
  });

  // Without a page size there is no next page to ask for, whatever number of records came.
  it('a list without pages ends with its one answer', async () => {
    const { result } = renderHook(() => useListState({ fetchPage: async () => [1, 2, 3] }));
    await act(() => result.current.refresh());
    expect(result.current.noMoreData).toBe(true);
  });
});

describe('useListState keyed by its query', () => {
  type Extra = { count: number; kind: string };
  /** A list whose answers the test hands out one by one, per query and page. */
  function keyedList(initial: string) {
    // Notes each request in the order sent, with the query that was current then, so answers can
    // be given out of order by index.
    const asked: Array<{
      query: string;
      page: number;
      answer: ReturnType<typeof deferred<PageResult<string, Extra>>>;
    }> = [];
    const hook = renderHook(
      ({ query }: { query: string }) =>
        useListState<string, Extra>({
          query,
          pageSize: 2,
          fetchPage: (page) => {
            const answer = deferred<PageResult<string, Extra>>();
            asked.push({ query, page, answer });
            return answer.promise;
          },
        }),
      { initialProps: { query: initial } },
    );
    const answer = async (i: number, result: PageResult<string, Extra> | Error) => {
      await act(async () => {
        const call = asked[i]!;
        // The deferred has no reject, so a failure is delivered by resolving it with a rejected
        // promise.
        if (result instanceof Error) call.answer.resolve(Promise.reject(result) as never);
        else call.answer.resolve(result);
      });
    };
    return { hook, asked, answer, now: () => hook.result.current };
  }

  it('a query change takes the rows and extras away at once, shows loading and asks for the new first page', async () => {
    const l = keyedList('支出');
    act(() => void l.now().refresh());
    await l.answer(0, { rows: ['a', 'b'], total: 4, extra: { count: 4, kind: 'spend' } });
    expect(l.now()).toMatchObject({ data: ['a', 'b'], extra: { count: 4 }, status: 'loaded' });
    l.hook.rerender({ query: '充值' });
    // Read straight after the new query is drawn, before any answer: rows of the old query must
    // not appear under the new one, not even for one render.
    expect(l.now()).toMatchObject({ data: [], extra: {}, status: 'loading', noMoreData: false, page: 1 });
    // An empty `act` lets the effects and promises started by the query change run, after which
    // the new request has been sent.
    await act(async () => {});
    // The test never called `refresh` for the second query; the change of key loads it.
    expect(l.asked.map((a) => [a.query, a.page])).toEqual([
      ['支出', 1],
      ['充值', 1],
    ]);
  });

  it('drops a late answer of an earlier query whole, its extras included', async () => {
    const l = keyedList('支出');
    act(() => void l.now().refresh());
    l.hook.rerender({ query: '充值' });
    await act(async () => {});
    // Answered in reverse order: the newer query first, then the older one with more rows and an
    // extra field the newer answer does not have.
    await l.answer(1, { rows: ['top-up'], total: 1, extra: { count: 1 } });
    await l.answer(0, { rows: ['a', 'b'], total: 9, extra: { count: 9, kind: 'spend' } });
    expect(l.now()).toMatchObject({ data: ['top-up'], extra: { count: 1 }, noMoreData: true });
    // Merging the late extras would leave `kind` behind even if `count` were right, so its absence
    // shows that nothing of the old answer got in.
    expect(l.now().extra.kind).toBeUndefined();
  });

  it('a failed first page of a new query shows the failure, never the earlier rows', async () => {
    const l = keyedList('支出');
    act(() => void l.now().refresh());
    await l.answer(0, ['a', 'b']);
    l.hook.rerender({ query: '充值' });
    await act(async () => {});
    await l.answer(1, new TransportError(new Error('offline')));
    // Keeping rows after a failure holds within one query only. After a change of query there is
    // nothing of its own to keep, so the status is "failed".
    expect(l.now()).toMatchObject({ data: [], status: 'failed', loadFailed: true });
  });

  it('records given as the first page of a new query are shown as its own, and that query is not loaded', async () => {
    const l = keyedList('支出');
    act(() => void l.now().refresh());
    act(() => {
      // The rows are given together with the query they belong to, in the same batch that changes
      // it. The list then finds the new query already filled and sends no load for it.
      l.now().setFirstPage(['given'], '充值');
      l.hook.rerender({ query: '充值' });
    });
    await act(async () => {});
    // The request of the first query is still out and must not overwrite the given rows.
    await l.answer(0, ['late']);
    expect(l.now()).toMatchObject({ data: ['given'], status: 'loaded' });
    expect(l.asked.map((a) => [a.query, a.page])).toEqual([['支出', 1]]);
    act(() => void l.now().loadMore());
    // Given rows count as page 1, so the next request is for page 2 of the new query.
    expect(l.asked.at(-1)).toMatchObject({ query: '充值', page: 2 });
  });

  // Same query, so a failed reload leaves everything in place: the rows, their extras and the
  // "loaded" status, with only `loadFailed` set.
  it('a failed refresh of the same query keeps its rows and extras', async () => {
    const l = keyedList('支出');
    act(() => void l.now().refresh());
    await l.answer(0, { rows: ['a', 'b'], extra: { count: 2 } });
    act(() => void l.now().refresh());
    await l.answer(1, undefined);
    expect(l.now()).toMatchObject({ data: ['a', 'b'], extra: { count: 2 }, status: 'loaded', loadFailed: true });
  });

  // The count is usable even though no rows came with it, so it is kept. Without rows or a sign
  // that the request was answered, the status is still "failed".
  it('an answer without records still reports its extras and says the load failed', async () => {
    const l = keyedList('待发单');
    act(() => void l.now().refresh());
    await l.answer(0, { extra: { count: 0 } });
    expect(l.now()).toMatchObject({ data: [], extra: { count: 0 }, status: 'failed' });
  });

  // Seven pages of 100 and one of 30 add up to 730 over 8 requests. None of them fills the page of
  // 500, so judging the end by page size would stop at 100 records.
  it.each([
    ['short pages reach the total', 2, 3, [2, 1]],
    [
      'a gateway that sends 100 of the 500 asked still reaches the 730th record',
      500,
      730,
      [100, 100, 100, 100, 100, 100, 100, 30],
    ],
  ])('%s', async (_name, pageSize, total, sizes) => {
    let sent = 0;
    const fetchPage = vi.fn(async (page: number) => {
      // Records are numbered on from those already sent, so the last must be the total minus one;
      // a page that was lost or loaded twice would show.
      const rows = Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => sent + i);
      sent += rows.length;
      return { rows, total };
    });
    const { result } = renderHook(() => useListState<number>({ fetchPage, pageSize }));
    await act(() => result.current.refresh());
    // The cap of 20 requests turns a list that never ends into a failed check instead of a hanging
    // test.
    while (!result.current.noMoreData && fetchPage.mock.calls.length < 20) await act(() => result.current.loadMore());
    expect(result.current.data).toHaveLength(total);
    expect(result.current.data.at(-1)).toBe(total - 1);
    expect(fetchPage).toHaveBeenCalledTimes(sizes.length);
  });

  it("a pull that gets no answer says so once; a timer's reload stays silent", async () => {
    const native = fakeNativeModule();
    nativeModuleService.set(native);
    const toasts = () => native.callsOf('showToast').map((args) => args[0]);
    const fetchPage = vi.fn(async () => Promise.reject(new TransportError(new Error('offline'))));
    const { result } = renderHook(() => useListState<number>({ fetchPage, pageSize: 2 }));
    // `refresh` is the quiet way to reload, as a timer would; `pull` is the user's own gesture and
    // owes them a message when it fails.
    await act(() => result.current.refresh());
    expect(toasts()).toEqual([]);
    await act(() => result.current.pull());
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
  });
});

describe('useListState between its loads', () => {
  const offline = () => new TransportError(new Error('offline'));
  // Installs a fresh fake native module and returns a reader for the first argument of each toast,
  // so messages of an earlier test are not counted.
  function toasts() {
    const native = fakeNativeModule();
    nativeModuleService.set(native);
    return () => native.callsOf('showToast').map((args) => args[0]);
  }

  it('a list that goes away before its first frame sends nothing, and its load resolves', async () => {
    const frames = heldFrames();
    framesService.set(frames);
    try {
      const fetchPage = vi.fn(async () => [1]);
      const { result, unmount } = renderHook(() => useListState({ fetchPage }));
      let first: Promise<void> | undefined;
      act(() => void (first = result.current.refresh()));
      // The list goes while its request is still waiting for a frame. Drawing that frame
      // afterwards must not send it, and the promise still has to resolve, or a caller awaiting it
      // would hang.
      unmount();
      frames.drawFrame();
      await first;
      expect(fetchPage).not.toHaveBeenCalled();
      expect(frames.waiting()).toBe(0);
    } finally {
      framesService.set(immediateFrames());
    }
  });

  it.each([
    ['a reload', 'refresh'],
    ['a pull', 'pull'],
  ] as const)(
    '%s while the first load waits for its frame goes with it: one request, whose answer is shown',
    async (_n, how) => {
      const frames = heldFrames();
      framesService.set(frames);
      try {
        const held = deferred<number[]>();
        const fetchPage = vi
          .fn<() => Promise<number[]>>()
          .mockReturnValueOnce(held.promise)
          .mockRejectedValueOnce(new TransportError(new Error('offline')));
        const { result } = renderHook(() => useListState<number>({ fetchPage }));
        let first: Promise<void> | undefined;
        let again: Promise<void> | undefined;
        act(() => void (first = result.current.refresh()));
        act(() => void (again = result.current[how]()));
        await act(async () => frames.drawFrame());
        await act(async () => {
          held.resolve([7]);
          // Both callers wait on the one request, so both promises have to settle with its answer.
          await Promise.all([first, again]);
        });
        expect(result.current).toMatchObject({ status: 'loaded', data: [7], loadFailed: false });
        expect(fetchPage).toHaveBeenCalledTimes(1);
        expect(frames.waiting()).toBe(0);
      } finally {
        framesService.set(immediateFrames());
      }
    },
  );

  it('an answer that comes after the list went away is not applied and says nothing', async () => {
    const said = toasts();
    const late = deferred<number[]>();
    const fetchPage = vi.fn(() => late.promise);
    const { result, unmount } = renderHook(() => useListState<number>({ fetchPage }));
    act(() => void result.current.pull());
    // The pull would normally raise a toast on failure. After unmounting, the user has left the
    // list and the message would appear on another screen.
    unmount();
    await act(async () => late.resolve(Promise.reject(offline()) as never));
    expect(said()).toEqual([]);
  });

  it('a retry of a failed empty list shows it loading, and a second press sends no second request', async () => {
    const retry = deferred<number[]>();
    const fetchPage = vi
      .fn<() => Promise<number[]>>()
      .mockRejectedValueOnce(offline())
      .mockReturnValueOnce(retry.promise);
    const { result } = renderHook(() => useListState<number>({ fetchPage }));
    await act(() => result.current.refresh());
    expect(result.current.status).toBe('failed');
    act(() => void result.current.pull());
    // Nothing is on screen to keep, so the failure text gives way to the loading text as soon as
    // the retry starts.
    expect(result.current.status).toBe('loading');
    // The retry is still out, so this press joins it: two calls in all are the failed first load
    // and one retry.
    act(() => void result.current.pull());
    expect(fetchPage).toHaveBeenCalledTimes(2);
    await act(async () => retry.resolve([7]));
    expect(result.current).toMatchObject({ status: 'loaded', data: [7] });
  });

  it.each([
    ['a list that replaces its loads', false],
    ['one request at a time', true],
  ])('%s: a pull while a first page is out takes it as its own, and its failure is said once', async (_n, one) => {
    const said = toasts();
    const first = deferred<number[]>();
    const fetchPage = vi.fn<() => Promise<number[]>>().mockReturnValueOnce(first.promise);
    const { result } = renderHook(() => useListState<number>({ fetchPage, pageSize: 2, oneAtATime: one }));
    // Started quietly, then joined by two pulls. The pulls turn its failure into one the user must
    // hear about, but one request gives one message, not two.
    act(() => void result.current.refresh());
    act(() => void result.current.pull());
    act(() => void result.current.pull());
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(Promise.reject(offline()) as never));
    expect(said()).toEqual(['网络异常，请稍后重试']);
    expect(result.current.status).toBe('failed');
  });

  // Requests made while another is out are dropped, not queued: the reload asked for during page 2
  // does not run later, so the records end as 1, 2, 3.
  it('one request at a time: a reload or a next page asked for while a load is out is dropped', async () => {
    const more = deferred<number[]>();
    const fetchPage = vi.fn(async (page: number) => (page === 1 ? [1, 2] : more.promise));
    const { result } = renderHook(() => useListState<number>({ fetchPage, pageSize: 2, oneAtATime: true }));
    await act(() => result.current.refresh());
    act(() => void result.current.loadMore());
    act(() => void result.current.refresh());
    act(() => void result.current.loadMore());
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    await act(async () => more.resolve([3]));
    expect(result.current.data).toEqual([1, 2, 3]);
  });

  // True means success with no records to hand over, and `answered` marks an answer that carries
  // extras only. Both read as "empty", while undefined reads as "failed". The earlier case with
  // extras but no `answered` fails for that reason.
  it.each([
    ['the empty success', 'empty', true],
    ['an answer that only counts', 'empty', { extra: { count: 0 }, answered: true }],
    ['no answer', 'failed', undefined],
  ] as const)('an empty list answered with %s is %s', async (_n, status, answer) => {
    const { result } = renderHook(() => useListState<number, { count: number }>({ fetchPage: async () => answer }));
    await act(() => result.current.refresh());
    expect(result.current.status).toBe(status);
  });
});

describe('RefreshList drawn from a list status', () => {
  it.each([
    ['loading', '加载中……'],
    ['empty', '暂无交易记录'],
    ['failed', '加载失败，下拉重试'],
  ] as const)('an empty list %s reads "%s"', (status, text) => {
    // `refreshing` is false in each case, so the text comes from `status` alone; the loading list
    // must not claim to be empty.
    const { container } = render(<RefreshList data={[]} status={status} refreshing={false} emptyDes="暂无交易记录" />);
    expect(container.textContent).toBe(text);
  });
});

describe('useListQuery', () => {
  // No text stands for a cleared search, which has no rows.
  const rowOf = async (text: string | undefined) => (text === undefined ? [] : [`${text} row`]);
  function searchList(answer: (text: string | undefined) => Promise<string[]> = rowOf) {
    const fetchPage = vi.fn(answer);
    // Wires the hooks as a screen would: the search owns the query and the list is keyed by it, so
    // changing the query is enough to load.
    const hook = renderHook(() => {
      const searched = useListQuery<string>();
      const list = useListState<string>({ query: searched.query, fetchPage: () => fetchPage(searched.query) });
      return { searched, list };
    });
    return { fetchPage, now: () => hook.result.current, asked: () => fetchPage.mock.calls.map(([text]) => text) };
  }

  it.each([
    ['a new text is loaded by the key change', ['a', 'b'], ['a', 'b']],
    ['the text shown is asked again', ['a', 'a'], ['a', 'a']],
  ])('%s', async (_name, texts, asked) => {
    const l = searchList();
    for (const text of texts) {
      // `ask` gets the list's `refresh` for the case in which the query does not change. With "a"
      // then "b" the key change sends each load; with "a" twice only that function can send the
      // second.
      await act(async () => l.now().searched.ask(text, l.now().list.refresh));
    }
    // Compared as a whole: mounting alone sends nothing, and a new text is not loaded twice, once
    // by the key and once by `refresh`.
    expect(l.asked()).toEqual(asked);
    expect(l.now().list.data).toEqual([`${texts.at(-1)} row`]);
  });

  it('cleared and asked for the text shown within one event, it still asks again and keeps the rows', async () => {
    const l = searchList();
    await act(async () => l.now().searched.ask('a', l.now().list.refresh));
    // Both calls run in one batch, so the query is "a" before and after and the list sees no
    // change of key. `ask` must notice this and refresh, and because the key stood still the rows
    // stay.
    await act(async () => {
      l.now().searched.clear();
      l.now().searched.ask('a', l.now().list.refresh);
    });
    expect(l.asked()).toEqual(['a', 'a']);
    expect(l.now().list.data).toEqual(['a row']);
  });

  it('cleared, the rows leave at once and a late answer is dropped', async () => {
    const late = deferred<string[]>();
    // Only the cleared query answers at once; the one for "a" is held until after the clearing, so
    // its row arrives for a search that is gone.
    const l = searchList((text) => (text === undefined ? rowOf(text) : late.promise));
    await act(async () => l.now().searched.ask('a', l.now().list.refresh));
    act(() => l.now().searched.clear());
    await act(async () => late.resolve(['a row']));
    expect(l.now().list.data).toEqual([]);
  });
});
