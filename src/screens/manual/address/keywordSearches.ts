import type { AddressInfo, GeoSearchResult } from '../../../core/native/location';

/** A keyword search whose result has not come by then counts as failed (a provider sends nothing on failure). */
export const KEYWORD_SEARCH_WAIT_MS = 15_000;

interface Waiting {
  city: string;
  keywords: string;
  resolve: (places: AddressInfo[] | undefined) => void;
  timer: ReturnType<typeof setTimeout>;
}

export interface KeywordSearches {
  /** Asks for the places of `keywords` in `city`; resolves with its own result, or `undefined` without one. */
  search: (city: string, keywords: string) => Promise<AddressInfo[] | undefined>;
  /**
   * Hands a keyword result to the search it answers: the one of its city and text when the provider names them,
   * else the oldest still waiting (results come in the order asked). False when no search waits for it.
   */
  answer: (result: GeoSearchResult) => boolean;
  /** Ends every search still waiting, without a result. */
  close: () => void;
}

/**
 * The keyword searches of one screen. The providers answer by an event that need not say which search it
 * answers; each search is matched here with its own result, so that a list keyed by the text can drop the
 * answer of a text no longer shown.
 */
export function keywordSearches(ask: (city: string, keywords: string) => void): KeywordSearches {
  const waiting: Waiting[] = [];
  const settle = (entry: Waiting, places: AddressInfo[] | undefined) => {
    const at = waiting.indexOf(entry);
    if (at >= 0) waiting.splice(at, 1);
    clearTimeout(entry.timer);
    entry.resolve(places);
  };
  return {
    search(city, keywords) {
      return new Promise((resolve) => {
        const entry: Waiting = {
          city,
          keywords,
          resolve,
          timer: setTimeout(() => settle(entry, undefined), KEYWORD_SEARCH_WAIT_MS),
        };
        waiting.push(entry);
        ask(city, keywords);
      });
    },
    answer(result) {
      if (!Array.isArray(result.data)) return false;
      const named = typeof result.keywords === 'string';
      const entry = named
        ? waiting.find((w) => w.keywords === result.keywords && (result.city === undefined || w.city === result.city))
        : waiting[0];
      if (!entry) return false;
      settle(entry, result.data);
      return true;
    },
    close() {
      for (const entry of [...waiting]) settle(entry, undefined);
    },
  };
}
