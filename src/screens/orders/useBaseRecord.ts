import { useSyncExternalStore } from 'react';
import { store, type Base } from '../../core/store';

const readBase = (): Base => store.getState().base;

/** The persisted record, drawn again whenever it changes. */
export function useBaseRecord(): Base {
  return useSyncExternalStore(store.subscribe, readBase, readBase);
}
