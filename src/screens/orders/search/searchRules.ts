/**
 * What the order search guesses and asks: the kinds a keyword can be, the search body, the cascade of the three
 * kinds of orders and the bodies of the search history.
 */
import { pageFromType } from '../../../core/enums';
import type { AuthInfo } from '../../../core/records/types';
import { isBrandLogin } from '../../../core/selectors';
import { readOrderPage } from '../answers';
import { isSuccessResult } from '../../../core/request';

export type KeywordType = 1 | 2 | 3;

/** The chip texts of the keyword kinds (fixed texts: the pack group `Search` has none for them). */
export const keywordTexts: Readonly<Record<KeywordType, string>> = {
  1: '流水号',
  2: '订单号',
  3: '顾客手机号',
};

/** The kinds a keyword can be, the likeliest first; none for an empty keyword. */
export function keywordKinds(keyword: string): KeywordType[] {
  if (keyword === '') return [];
  if (!/^\d+$/.test(keyword)) return [2, 3];
  const n = keyword.length;
  if (n <= 2) return [1];
  if (n <= 4) return [1, 3];
  if (n <= 10) return [2];
  if (n === 11) return [3];
  return [2];
}

export function searchBody(keyword: string, kind: KeywordType, authInfo: AuthInfo | undefined) {
  return {
    userId: authInfo?.id ?? 0,
    keywords: keyword,
    keywordsType: kind,
    ...(isBrandLogin(authInfo) ? { brandId: authInfo?.brandId } : { storeId: authInfo?.storeId ?? 0 }),
  };
}

export type ResultKind = 'delivery' | 'takeaway' | 'platform';

export const CASCADE: readonly ResultKind[] = ['delivery', 'takeaway', 'platform'];

/** The records of a search answer, or `undefined` for a falsy answer or one without a `records` list. */
export function searchPage<T extends object>(answer: unknown): T[] | undefined {
  return readOrderPage<T>(answer)?.records;
}

/** Every search-history request carries the user, the store (the brand for a brand login) and the page type. */
export function historyBody(authInfo: AuthInfo | undefined, extra: Record<string, unknown> = {}) {
  const brand = isBrandLogin(authInfo);
  return {
    userId: authInfo?.id ?? 0,
    storeId: brand ? authInfo?.brandId : (authInfo?.storeId ?? 0),
    type: brand ? BRAND_HISTORY_TYPE : pageFromType.orders,
    ...extra,
  };
}

/** The page type under which a brand login's order searches are kept. */
export const BRAND_HISTORY_TYPE = 11;

/** The history entries of an answer: its texts, or none. */
export const historyEntries = (answer: unknown): string[] =>
  isSuccessResult(answer) && Array.isArray(answer) ? answer.filter((x): x is string => typeof x === 'string') : [];
