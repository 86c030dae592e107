/*
 * Checks how keyword searches are paired with results that arrive separately, through answer
 * rather than as a return value. Each search stays pending until a result, the time limit or
 * closing settles it, and is then no longer matched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEYWORD_SEARCH_WAIT_MS, keywordSearches } from './keywordSearches';

const at = (name: string) => ({ name, latitude: 30, longitude: 120 });

// Restores the real clock even when a test using fake timers fails midway.
afterEach(() => vi.useRealTimers());

describe('keywordSearches', () => {
  it('matches a result that names its search, and the oldest search with one that does not', async () => {
    const asked: string[][] = [];
    const searches = keywordSearches((city, keywords) => asked.push([city, keywords]));
    const first = searches.search('杭州市', '湖');
    const second = searches.search('杭州市', '湖滨');
    expect(asked).toEqual([
      ['杭州市', '湖'],
      ['杭州市', '湖滨'],
    ]);
    // The named result settles the second search although the first is older. The nameless one
    // then falls to the first, by now the oldest left.
    expect(searches.answer({ type: 'defaut', data: [at('b')], city: '杭州市', keywords: '湖滨' })).toBe(true);
    expect(searches.answer({ type: 'defaut', data: [at('a')] })).toBe(true);
    expect(await second).toEqual([at('b')]);
    expect(await first).toEqual([at('a')]);
    expect(searches.answer({ type: 'defaut', data: [] })).toBe(false);
    expect(searches.answer({ type: 'defaut', data: [], city: '杭州市', keywords: '湖' })).toBe(false);
  });

  it('a search without a result in time, or still waiting when the screen closes, ends without places', async () => {
    vi.useFakeTimers();
    const searches = keywordSearches(() => undefined);
    const late = searches.search('杭州市', '湖');
    // Moves the fake clock by the full wait, so the timeout fires without a real delay.
    vi.advanceTimersByTime(KEYWORD_SEARCH_WAIT_MS);
    expect(await late).toBeUndefined();
    const open = searches.search('杭州市', '河');
    searches.close();
    expect(await open).toBeUndefined();
    expect(searches.answer({ type: 'defaut', data: [] })).toBe(false);
  });
});
