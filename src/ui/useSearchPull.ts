import { useReducer } from 'react';

/**
 * The pull of a search's result list. The list shows what the one answer of its search holds, so a pull only
 * ends the pull; after a failed search it tries that search again. The pull's end is a new draw of the list
 * with `refreshing` off, which the list takes as its cue to put its indicator away.
 */
export function useSearchPull(list: { loadFailed: boolean }, retry: () => void): () => void {
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  return () => {
    if (list.loadFailed) retry();
    else drawAgain();
  };
}
