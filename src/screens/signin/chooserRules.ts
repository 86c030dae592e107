/** The list rules of the choosers: which entries a search shows and when the search icon appears. */
import type { BrandItem, Id, OperatorItem } from './loginRules';

/** More entries than this offer a search. */
export const SEARCH_FROM = 5;

export const offersSearch = (count: number): boolean => count > SEARCH_FROM;

export type ChooserEntry = OperatorItem | BrandItem;

export const entryId = (entry: ChooserEntry | undefined, brandMode: boolean): Id | undefined =>
  entry ? (brandMode ? (entry as BrandItem).brandId : (entry as OperatorItem).merchantId) : undefined;

export const entryName = (entry: ChooserEntry, brandMode: boolean): string =>
  String((brandMode ? (entry as BrandItem).brandName : (entry as OperatorItem).platformName) ?? '');

/** Two entries are the same when their ids are equal. */
export function sameEntry(a: ChooserEntry | undefined, b: ChooserEntry | undefined, brandMode: boolean): boolean {
  if (!a || !b) return false;
  const left = entryId(a, brandMode);
  const right = entryId(b, brandMode);
  return left !== undefined && left !== null && String(left) === String(right);
}

/**
 * The rows shown: with a search text, the entries whose name holds it (exact characters) and
 * always the selected one, in list order.
 */
export function visibleEntries<T extends ChooserEntry>(
  list: readonly T[],
  keywords: string | undefined,
  selected: ChooserEntry | undefined,
  brandMode: boolean,
): T[] {
  if (!keywords) return [...list];
  return list.filter(
    (entry) => entryName(entry, brandMode).includes(keywords) || sameEntry(entry, selected, brandMode),
  );
}

/** An absent or empty record counts as nothing chosen. */
export const isChosen = (entry: ChooserEntry | undefined | null): entry is ChooserEntry =>
  entry !== undefined && entry !== null && Object.keys(entry).length > 0;

export interface StorePageState<T> {
  list: T[];
  noMoreData: boolean;
  page: number;
}

/**
 * A store page folded into the chooser's list: page 1 replaces it, later pages append; the last
 * page is reached when the list holds `total` stores; the counter advances only past a page that
 * brought stores.
 */
export function foldStorePage<T>(state: StorePageState<T>, records: readonly T[], total: unknown): StorePageState<T> {
  const count = Number(total);
  const list = state.page === 1 ? [...records] : [...state.list, ...records];
  const limit = Number.isFinite(count) ? count : 0;
  return {
    list,
    noMoreData: state.page === 1 ? records.length >= limit : list.length >= limit,
    page: records.length > 0 ? state.page + 1 : state.page,
  };
}
