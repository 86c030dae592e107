import { useCallback, useRef, useState } from 'react';
import { sameQuery } from './useListState';

export interface ListQuery<Q> {
  /** The query the list is keyed by (`useListState`'s `query`); `undefined` while nothing is asked for. */
  query: Q | undefined;
  /**
   * Makes `next` the query shown. A new query is loaded by the list state itself as its key changes (the earlier
   * rows leave at once); the query already shown is asked again through `reload`, its rows staying meanwhile.
   */
  ask: (next: Q, reload: () => Promise<void>) => void;
  /** Nothing is asked for any more: the rows shown leave, and an answer still on its way is dropped. */
  clear: () => void;
}

/**
 * The query of a list that the merchant asks for by hand (a searched text, its kind, its brand). It is compared
 * with the query last drawn, so that a search that clears and asks again within one event (a history entry
 * picked) still reloads when it comes back to the query shown.
 */
export function useListQuery<Q>(): ListQuery<Q> {
  const [query, setQuery] = useState<Q | undefined>(undefined);
  const drawn = useRef(query);
  drawn.current = query;
  const ask = useCallback((next: Q, reload: () => Promise<void>) => {
    setQuery(next);
    if (sameQuery(next, drawn.current)) void reload();
  }, []);
  const clear = useCallback(() => setQuery(undefined), []);
  return { query, ask, clear };
}
