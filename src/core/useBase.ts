import { useSelector } from 'react-redux';
import { selectBase, type Base, type RootState } from './store';

/** One key of the persisted record, with its default when the record lacks it; redraws when it changes. */
export function useBase<K extends keyof Base>(key: K): Base[K] {
  return useSelector((state: RootState) => selectBase(state, key));
}
