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
