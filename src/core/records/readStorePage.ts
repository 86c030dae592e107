/**
 * The one reader of a page of stores, as the gateway answers the brand's store pages (the login's store
 * choice, the store management and search, the store choices of the order and wallet screens).
 */
import { idField, readPage, readRecord, stringField, type AnswerPage, type AnswerRecord } from '../request';
import type { BrandStoreEntry } from './types';

/** One store row: the record as it came (it opens the store screens and goes back in requests), typed. */
export function readStoreRow(record: AnswerRecord): BrandStoreEntry {
  return {
    ...record,
    id: idField(record, 'id'),
    storeId: idField(record, 'storeId'),
    storeName: stringField(record, 'storeName'),
    storeAddress: stringField(record, 'storeAddress'),
  };
}

/**
 * A page of stores, `{ records, total }`, read as its rows and the count of all when sent; a page without
 * `records` holds none. `undefined` when the answer is unusable (a bare list is no page either).
 */
export function readStorePage(answer: unknown): AnswerPage<BrandStoreEntry> | undefined {
  const page = readRecord(answer) && readPage(answer, 'records');
  if (!page) return undefined;
  const rows = page.rows.map(readStoreRow);
  return page.total === undefined ? { rows } : { rows, total: page.total };
}
