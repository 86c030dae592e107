import { useState, type RefObject } from 'react';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { clearSearchRecord, getSearchRecord, recordSearchContent } from '../../../core/services';
import { store } from '../../../core/store';
import type { AlertDialogHandle } from '../../../ui/AlertDialog';
import type { HistoryBody } from './storeRules';

const textsOf = (answer: unknown): string[] =>
  Array.isArray(answer) ? answer.filter((x): x is string => typeof x === 'string') : [];

/**
 * A screen's saved search texts on the gateway: loaded, saved and deleted under the body the screen
 * builds, reloaded after every save and delete whatever the answer; clearing all asks first.
 */
export function useSearchHistory(
  bodyOf: (message?: string) => HistoryBody,
  dialog: RefObject<AlertDialogHandle | null>,
) {
  const [entries, setEntries] = useState<string[]>([]);
  const [marked, setMarked] = useState<string | undefined>(undefined);

  const load = async () => {
    try {
      setEntries(textsOf(await store.dispatch(getSearchRecord(bodyOf()))));
    } catch (failure) {
      setEntries([]);
      reportUnlessRequestFailure(failure, 'search history load');
    }
  };

  const save = async (text: string) => {
    if (text === '') return;
    try {
      await store.dispatch(recordSearchContent(bodyOf(text)));
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'search history save');
    }
    void load();
  };

  const removeNow = async (text?: string) => {
    try {
      await store.dispatch(clearSearchRecord(bodyOf(text)));
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'search history delete');
    }
    void load();
  };

  /** One text goes at once; all of them only after "删除". */
  const remove = (text?: string) => {
    if (text !== undefined) {
      void removeNow(text);
      return;
    }
    dialog.current?.show({
      title: '删除不可撤销，确认删除',
      confirm: { text: '删除', action: () => void removeNow() },
      cancel: { text: '取消' },
    });
  };

  return { entries, marked, setMarked, load, save, remove };
}
