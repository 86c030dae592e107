/*
 * Checks that the record hook keeps its state tied to the latest load while answers come late,
 * fail or are overtaken by an edit or a change of query, and that the failure view passes a press
 * on to its retry. Where the order of answers matters, the loads return promises that the test
 * settles by hand. Loads and answers run inside act, so the state they cause is rendered before
 * the next expectation. The frame source is shared: the first test swaps it and puts immediate
 * frames back, which the later tests that load on mount rely on.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { framesService, heldFrames, immediateFrames } from '../platform/frames';
import { LoadFailedView, LOAD_FAILED_TEXT } from './LoadFailedView';
import { useLoadedRecord } from './useLoadedRecord';

/**
 * The promise runs its executor synchronously, so `resolve` is already assigned when the pair is
 * returned; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useLoadedRecord', () => {
  it('starts its first load once the frame that shows the screen is out, and none after an early close', async () => {
    const frames = heldFrames();
    framesService.set(frames);
    try {
      const load = vi.fn(async () => ({ id: 1 }));
      const { result } = renderHook(() => useLoadedRecord(load));
      expect(load).not.toHaveBeenCalled();
      expect(result.current.status).toBe('loading');
      await act(async () => frames.drawFrame());
      expect(load).toHaveBeenCalledTimes(1);
      expect(result.current.status).toBe('loaded');

      const early = vi.fn(async () => ({ id: 2 }));
      // Unmounting before the frame is drawn runs the hook's cleanup, which cancels the waiting
      // first load.
      renderHook(() => useLoadedRecord(early)).unmount();
      await act(async () => frames.drawFrame());
      expect(early).not.toHaveBeenCalled();
    } finally {
      framesService.set(immediateFrames());
    }
  });

  it('shows each record it takes, never a late answer of an older load nor a failure', async () => {
    const older = deferred<{ id: number } | undefined>();
    const newer = deferred<{ id: number } | undefined>();
    const failed = deferred<{ id: number } | undefined>();
    const loads = [older.promise, newer.promise, failed.promise];
    const onLoad = vi.fn();
    const { result } = renderHook(() => useLoadedRecord(() => loads.shift()!, { auto: false, onLoad }));
    // `void` keeps the reload's promise from act, which would otherwise wait for an answer that is
    // settled only further down.
    act(() => void result.current.reload());
    act(() => void result.current.reload());
    await act(async () => newer.resolve({ id: 2 }));
    // The two reloads took generations 1 and 2, so this answer, holding 1 while the current one is
    // 2, is dropped before it touches the record or `onLoad`.
    await act(async () => older.resolve({ id: 1 }));
    act(() => void result.current.reload());
    await act(async () => failed.resolve(undefined));
    expect(onLoad.mock.calls).toEqual([[{ id: 2 }]]);
    expect(result.current.record).toEqual({ id: 2 });
  });

  it('is loading until the first answer, failed after an unusable one, loaded after a good one', async () => {
    const answers: ({ id: number } | undefined)[] = [undefined, { id: 1 }];
    const load = vi.fn(async () => answers.shift());
    const { result } = renderHook(() => useLoadedRecord(load));
    expect(result.current.status).toBe('loading');
    // An empty async act gives the first load's promise time to settle and its state time to
    // render.
    await act(async () => {});
    expect(result.current.status).toBe('failed');
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'loaded', record: { id: 1 }, loadFailed: false });
  });

  it('keeps the record when a later load fails', async () => {
    const answers: ({ id: number } | undefined)[] = [{ id: 1 }, undefined];
    // The loader is a new function on each render; the hook holds it in a ref, so the new identity
    // alone starts no load.
    const { result } = renderHook(() => useLoadedRecord(async () => answers.shift()));
    await act(async () => {});
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'loaded', record: { id: 1 }, loadFailed: true });
  });

  it('drops the answer of an older load that comes after a newer one', async () => {
    const first = deferred<{ id: number }>();
    const loads = [() => first.promise, async () => ({ id: 2 })];
    const { result } = renderHook(() => useLoadedRecord(() => loads.shift()!()));
    // The load on mount has already taken the first entry, so this reload gets the second and
    // finishes while the first is still out.
    await act(() => result.current.reload());
    await act(async () => first.resolve({ id: 1 }));
    expect(result.current.record).toEqual({ id: 2 });
  });

  it('reads a load that throws as a failure', async () => {
    const { result } = renderHook(() =>
      useLoadedRecord(
        async () => {
          // The hook catches the throw and goes on as if the answer were `undefined`, so both
          // kinds of failure end in the same state.
          throw new Error('broken');
        },
        { name: 'test' },
      ),
    );
    await act(async () => {});
    expect(result.current.status).toBe('failed');
  });
});

describe('useLoadedRecord and the edits made over it', () => {
  it.each([
    ['an edit after the save went out: the answer is not shown, only handed to onStale', true, 1],
    ['no edit since the save: the answer is shown', false, 2],
  ])('%s', async (_name, editAgain, shown) => {
    const answer = deferred<{ copies: number } | undefined>();
    const load = vi.fn().mockResolvedValueOnce({ copies: 1 }).mockReturnValueOnce(answer.promise);
    const onLoad = vi.fn();
    const onStale = vi.fn();
    const { result } = renderHook(() => useLoadedRecord(load, { auto: false, onLoad, onStale }));
    await act(() => result.current.reload());
    act(() => result.current.edited());
    // One edit has been noted, so the mark is 1. A second edit makes the count 2, and 2 > 1 marks
    // the answer stale; without it 1 > 1 is false and the answer is shown.
    const sentAt = result.current.editMark();
    let reloaded: Promise<void> | undefined;
    act(() => void (reloaded = result.current.reloadSince(sentAt)));
    if (editAgain) act(() => result.current.edited());
    await act(async () => {
      answer.resolve({ copies: 2 });
      await reloaded;
    });
    expect(result.current.record).toEqual({ copies: shown });
    // In the stale case the last call is still the one from the first load, with 1 copy.
    expect(onLoad).toHaveBeenLastCalledWith({ copies: shown });
    expect(onStale).toHaveBeenCalledTimes(editAgain ? 1 : 0);
  });
});

describe('useLoadedRecord keyed by its query', () => {
  type Answer = { range: string } | undefined;
  function keyedRecord(initial: string) {
    // Each load is logged with the range its loader closed over, so a test can see which query
    // asked and answer the loads by index in any order.
    const asked: { range: string; answer: ReturnType<typeof deferred<Answer>> }[] = [];
    const hook = renderHook(
      ({ range }: { range: string }) =>
        useLoadedRecord<{ range: string }>(
          () => {
            const answer = deferred<Answer>();
            asked.push({ range, answer });
            return answer.promise;
          },
          { auto: false, query: { range } },
        ),
      { initialProps: { range: initial } },
    );
    const answer = (i: number, value: Answer) => act(async () => asked[i]!.answer.resolve(value));
    return { hook, asked, answer, now: () => hook.result.current };
  }

  it('another query takes the record off at once, loads its own and drops the late answer of the one before', async () => {
    const r = keyedRecord('今日');
    act(() => void r.now().reload());
    await r.answer(0, { range: '今日' });
    act(() => void r.now().reload());
    // The second reload holds generation 2; the changed query raises it to 3 during the render and
    // its own load to 4, so the answer given to index 1 below no longer counts.
    r.hook.rerender({ range: '昨日' });
    expect(r.now()).toMatchObject({ record: undefined, status: 'loading' });
    await act(async () => {});
    expect(r.asked.map((a) => a.range)).toEqual(['今日', '今日', '昨日']);
    await r.answer(1, { range: '今日' });
    expect(r.now().status).toBe('loading');
    await r.answer(2, { range: '昨日' });
    expect(r.now().record).toEqual({ range: '昨日' });
  });

  it('a failed load of another query shows the failure, never the record of the one before', async () => {
    const r = keyedRecord('今日');
    act(() => void r.now().reload());
    await r.answer(0, { range: '今日' });
    r.hook.rerender({ range: '昨日' });
    await act(async () => {});
    // Index 1 is the new query's load here. The record was cleared with the query change, so the
    // status is failed and not loaded.
    await r.answer(1, undefined);
    expect(r.now()).toMatchObject({ record: undefined, status: 'failed' });
  });
});

describe('LoadFailedView', () => {
  it('says the load failed and tries again on its press', () => {
    const onRetry = vi.fn();
    render(<LoadFailedView onRetry={onRetry} />);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
