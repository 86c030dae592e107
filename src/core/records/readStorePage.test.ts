/*
 * Feeds answers straight to the store page reader, with no request made, and pins which shapes
 * count as a page and how each row is typed.
 */
import { describe, expect, it } from 'vitest';
import { readStorePage } from './readStorePage';
import { emptySuccess, unusableAnswers } from '../../../test/unusableAnswers';

describe('the store page reader', () => {
  it.each([...unusableAnswers, emptySuccess, ['a bare list', [{ storeId: 1 }]]])(
    'reads %s as unusable',
    (_kind, answer) => {
      expect(readStorePage(answer)).toBeUndefined();
    },
  );

  it.each([
    [
      'records with entries that are not records',
      { records: [null, { storeId: 1, storeName: '一号店' }, 2], total: 3 },
      { rows: [{ storeId: 1, storeName: '一号店' }], total: 3 },
    ],
    ['no records (past the last page)', { total: 4 }, { rows: [], total: 4 }],
    ['no records and a total of 0', { total: 0 }, { rows: [], total: 0 }],
    ['a total sent as text', { records: [], total: '12' }, { rows: [], total: 12 }],
    ['a total that is no number', { records: [], total: 'many' }, { rows: [] }],
    ['records that are no list', { records: { storeId: 1 } }, undefined],
    ['records that are a text', { records: 'x' }, undefined],
  ])('reads a page of %s', (_kind, answer, page) => {
    // `toEqual` skips undefined fields, so the expected row may omit the `id` and `storeAddress`
    // that the reader sets to undefined, and a page without a readable total matches `{ rows }`.
    expect(readStorePage(answer)).toEqual(page);
  });

  it('reads each field of a row as its own type and keeps the rest as it came', () => {
    const page = readStorePage({
      records: [{ id: '7', storeId: 1001, storeName: 5, storeAddress: { bad: 1 }, brandId: 3 }],
      total: 9,
    });
    // `toStrictEqual` also compares undefined keys: `storeAddress` must be present as undefined,
    // which proves the typed field replaces the spread object.
    expect(page?.rows).toStrictEqual([{ id: '7', storeId: 1001, storeName: '5', storeAddress: undefined, brandId: 3 }]);
  });
});
