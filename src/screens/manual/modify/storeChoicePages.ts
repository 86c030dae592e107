/** The pages of the store choice for a modified order: ten stores a page, a failed page rolled back. */
import type { BrandStoreEntry } from '../../../core/records/types';
import { readStorePage } from '../../../core/records/readStorePage';

export const STORE_CHOICE_PAGE_SIZE = 10;

export interface StoreChoicePages {
  list: BrandStoreEntry[];
  page: number;
  noMore: boolean;
}

/**
 * The state after the answer to page `asked`: rows replace (first page) or extend the list; an empty,
 * missing or failed answer keeps the list, steps the page number back and marks the end.
 */
export function afterPage(pages: StoreChoicePages, asked: number, answer: unknown): StoreChoicePages {
  const rows = readStorePage(answer)?.rows;
  if (!rows || rows.length === 0) return { ...pages, page: asked - 1, noMore: true };
  return {
    list: asked === 1 ? rows : [...pages.list, ...rows],
    page: asked,
    noMore: rows.length < STORE_CHOICE_PAGE_SIZE,
  };
}

/** The stores offered besides the order's own (ids compared as values). */
export const otherStores = (list: readonly BrandStoreEntry[], current: BrandStoreEntry | undefined) =>
  list.filter((s) => current?.storeId === undefined || String(s.storeId) !== String(current.storeId));
