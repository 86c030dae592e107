import { useRef, useState } from 'react';
import type { StoreInfo } from '../../../core/records/types';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { apiPaths, apiPost, readRecord } from '../../../core/request';
import { getStoreInfo } from '../../../core/services';
import { useAuthInfo } from '../../../core/selectors';
import { readCatalogue } from '../answers';
import { store } from '../../../core/store';
import { useLoadedRecord } from '../../../ui/useLoadedRecord';
import {
  CATALOGUE_CODE,
  emptyDocumentForm,
  formFromStore,
  type CategoryEntry,
  type DocumentForm,
} from '../companyDocumentsRules';

/** The store-category catalogue of the documents form; nothing after a failure. */
export async function requestCatalogue(where: string): Promise<CategoryEntry[] | undefined> {
  try {
    return readCatalogue(await apiPost(apiPaths.getThirdGoodsTypes, { deliverySysType: CATALOGUE_CODE }));
  } catch (error) {
    reportUnlessRequestFailure(error, where);
    return undefined;
  }
}

/**
 * The current store's documents as a form: the catalogue is asked first and, once that request has ended,
 * the store record; the form fills when the record arrives. The record is this screen's own copy.
 */
export function useStoreDocuments(where: string) {
  const authInfo = useAuthInfo();
  const [form, setForm] = useState<DocumentForm>(emptyDocumentForm);
  const record = useRef<StoreInfo | undefined>(undefined);
  const catalogue = useRef<CategoryEntry[] | undefined>(undefined);

  // A store record that does not load leaves the form failed (with a retry), never a blank form to fill.
  const documents = useLoadedRecord<StoreInfo>(
    async () => {
      catalogue.current ??= await requestCatalogue(`${where}.catalogue`);
      return readRecord<StoreInfo>(await store.dispatch(getStoreInfo({ id: authInfo.storeInfoId })));
    },
    {
      name: `${where}.store`,
      // Each store record the record state takes fills the form and becomes this screen's copy.
      onLoad: (answer) => {
        record.current = { ...answer };
        setForm(formFromStore(answer, catalogue.current));
      },
    },
  );
  const loaded = documents.status === 'loaded';

  /** The catalogue, asked again when none is held. */
  const ensureCatalogue = async (): Promise<CategoryEntry[] | undefined> => {
    catalogue.current ??= await requestCatalogue(`${where}.catalogue`);
    return catalogue.current;
  };

  return {
    form,
    setForm,
    loaded,
    status: documents.status,
    reload: documents.reload,
    record,
    catalogue,
    ensureCatalogue,
  };
}
