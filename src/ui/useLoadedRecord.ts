import { useCallback, useEffect, useRef, useState } from 'react';
import { reportError, reportUnlessRequestFailure } from '../core/reportError';
import { framesService } from '../platform/frames';
import { queryKey } from './useListState';

/** Where a loaded record stands: not yet answered, loaded, or its first load failed. */
export type RecordStatus = 'loading' | 'loaded' | 'failed';

export interface LoadedRecord<T> {
  /** The last record that loaded well; it stays when a later load fails. */
  record: T | undefined;
  status: RecordStatus;
  /** The last load got no usable answer. */
  loadFailed: boolean;
  /** Loads again; the answer of an older load that comes later is dropped, and so is one older than an edit. */
  reload: () => Promise<void>;
  /**
   * Loads again after a save that went out at edit mark `mark` (`editMark()` taken as the save was sent): when
   * the merchant edited again since, the answer is not shown, so that it never draws that edit back.
   */
  reloadSince: (mark: number) => Promise<void>;
  /** Notes an edit of what the screen shows from the record: an answer to a load asked before it is not shown. */
  edited: () => void;
  /** The edits noted so far. */
  editMark: () => number;
  /** Replaces the record held (after a save, say). */
  setRecord: (record: T) => void;
}

/** What a screen of one loaded record draws: a failure only while no good record has come. */
export function recordStatus(record: unknown, loadFailed: boolean): RecordStatus {
  if (record !== undefined) return 'loaded';
  return loadFailed ? 'failed' : 'loading';
}

/**
 * The load state of a detail or settings screen: `load` resolves the record read from its answer, or
 * `undefined` when the answer was unusable. A first load that fails leaves no record, so the screen shows the
 * failure with a way to try again instead of a blank or a form of defaults; a later failure keeps the record.
 */
export function useLoadedRecord<T>(
  load: () => Promise<T | undefined>,
  options: {
    auto?: boolean;
    name?: string;
    /**
     * Shows a record the state has just taken, with the same draw: called only for the answer of the latest
     * load, while the screen is up, so that what the screen derives from the record never comes from an older
     * answer. The loader itself only reads.
     */
    onLoad?: (record: T) => void;
    /**
     * An answer of the latest load that is older than an edit (see `edited`): it is not shown and the record
     * stays, but the screen may keep from it what the edit does not touch (the record's id, say).
     */
    onStale?: (record: T) => void;
    /**
     * What the record is of (a range, a store), compared by value. When it changes, the record held leaves at
     * once (the screen shows its loading state), an answer to the earlier query is dropped, and the new one loads.
     */
    query?: unknown;
  } = {},
): LoadedRecord<T> {
  const { auto = true, name = 'record load' } = options;
  const [record, setRecordState] = useState<T | undefined>(undefined);
  const [loadFailed, setLoadFailed] = useState(false);
  const loader = useRef(load);
  loader.current = load;
  const shower = useRef(options.onLoad);
  shower.current = options.onLoad;
  const staleTaker = useRef(options.onStale);
  staleTaker.current = options.onStale;
  const generation = useRef(0);
  const alive = useRef(true);
  const edits = useRef(0);

  const reloadSince = useCallback(
    async (mark: number) => {
      const mine = ++generation.current;
      let next: T | undefined;
      try {
        next = await loader.current();
      } catch (error) {
        reportUnlessRequestFailure(error, name);
        next = undefined;
      }
      if (!alive.current || mine !== generation.current) return;
      if (next === undefined) {
        setLoadFailed(true);
        return;
      }
      setLoadFailed(false);
      const stale = edits.current > mark;
      if (!stale) setRecordState(next);
      try {
        if (stale) staleTaker.current?.(next);
        else shower.current?.(next);
      } catch (fault) {
        reportError(fault, name);
      }
    },
    [name],
  );
  const reload = useCallback(() => reloadSince(edits.current), [reloadSince]);
  const edited = useCallback(() => void (edits.current += 1), []);
  const editMark = useCallback(() => edits.current, []);

  const setRecord = useCallback((next: T) => setRecordState(next), []);

  // A new query: the earlier one's record leaves in this very render, and an answer to it still out is dropped.
  const key = queryKey(options.query);
  const shownKey = useRef(key);
  if (shownKey.current !== key) {
    shownKey.current = key;
    generation.current += 1;
    setRecordState(undefined);
    setLoadFailed(false);
  }
  // The new query loads once the render that cleared the earlier one is drawn, with the new query's loader.
  const loadedKey = useRef(key);
  useEffect(() => {
    if (loadedKey.current === key) return;
    loadedKey.current = key;
    void reload();
  }, [key, reload]);

  useEffect(() => {
    alive.current = true;
    // The first load waits for the frame that shows the screen, so that it does not hold that frame up.
    const cancel = auto ? framesService.get().afterNextFrame(() => void reload()) : undefined;
    return () => {
      alive.current = false;
      cancel?.();
    };
  }, [auto, reload]);

  return {
    record,
    status: recordStatus(record, loadFailed),
    loadFailed,
    reload,
    reloadSince,
    edited,
    editMark,
    setRecord,
  };
}
