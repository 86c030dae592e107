/*
 * Checks the search rules by direct calls on fixed inputs: how a keyword's length and characters
 * decide its kinds, which ids a store or brand login puts in its requests, and how answers are
 * read into lists.
 */
import { describe, expect, it } from 'vitest';
import { historyBody, historyEntries, keywordKinds, searchBody, searchPage } from './searchRules';

describe('keyword kinds', () => {
  // The digit rows stand on both sides of each length limit: 2 and 3, 4 and 5, 10 and 11, 11 and
  // 12. A leading space is not trimmed, so ' 12' does not count as digits.
  it.each<[string, number[]]>([
    ['', []],
    ['1', [1]],
    ['12', [1]],
    ['123', [1, 3]],
    ['1234', [1, 3]],
    ['12345', [2]],
    ['1234567890', [2]],
    ['13812340000', [3]],
    ['123456789012', [2]],
    ['12345678901234567890', [2]],
    ['MT2027', [2, 3]],
    ['12a', [2, 3]],
    [' 12', [2, 3]],
  ])('%j offers %j', (keyword, kinds) => {
    expect(keywordKinds(keyword)).toEqual(kinds);
  });
});

describe('request bodies', () => {
  const store = { loginOrgType: 3, storeId: 1001, brandId: 501, id: 77 };
  // Has the same storeId and brandId as the store login, so the expected bodies show which of the
  // two each login type picks.
  const brand = { loginOrgType: 2, storeId: 1001, brandId: 501, id: 78 };

  it('a store login searches its store; a brand login its brand', () => {
    expect(searchBody('12', 1, store)).toEqual({ userId: 77, keywords: '12', keywordsType: 1, storeId: 1001 });
    expect(searchBody('12', 1, brand)).toEqual({ userId: 78, keywords: '12', keywordsType: 1, brandId: 501 });
    expect(searchBody('12', 3, {})).toEqual({ userId: 0, keywords: '12', keywordsType: 3, storeId: 0 });
  });

  it('history requests: type 1 for a store, the brand id as storeId and type 11 for a brand', () => {
    expect(historyBody(store)).toEqual({ userId: 77, storeId: 1001, type: 1 });
    expect(historyBody(brand, { message: 'x' })).toEqual({ userId: 78, storeId: 501, type: 11, message: 'x' });
    expect(historyBody(undefined)).toEqual({ userId: 0, storeId: 0, type: 1 });
  });

  // An empty records list stays a list, while an answer without one gives undefined; the search
  // needs that difference to tell nothing found from a failure.
  it.each([
    [{ records: [{ id: 1 }] }, [{ id: 1 }]],
    [{ records: [null, 1, { id: 1 }] }, [{ id: 1 }]],
    [{ records: [] }, []],
    [false, undefined],
    [null, undefined],
    [[{ id: 1 }], undefined],
    [{ total: 2 }, undefined],
    [{ records: 'x' }, undefined],
  ])('records of %j', (answer, records) => expect(searchPage(answer)).toEqual(records));

  it('history entries are the texts of the answer', () => {
    expect(historyEntries(['a', 2, 'b'])).toEqual(['a', 'b']);
    expect(historyEntries(false)).toEqual([]);
  });
});
