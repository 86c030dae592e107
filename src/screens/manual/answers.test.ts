/*
 * Checks the readers that turn untyped answers into usable records or undefined. One shared table
 * of bad answers runs against every reader, and the later tests cover what each accepts. Partly
 * usable answers are trimmed rather than rejected: bad entries drop out and the good ones stay.
 */
import { describe, expect, it } from 'vitest';
import {
  readAreaCodes,
  readAreaRecords,
  readAreas,
  readCreatedOrder,
  readGoodsTypes,
  readParseReply,
  readPresetWeight,
  readStoreRecord,
} from './answers';
import { unusableAnswers } from '../../../test/unusableAnswers';

// A number is what the preset weight reads, so the numeric answers stay out of the table common to every reader.
const unusable: [string, unknown][] = unusableAnswers.filter(([, answer]) => typeof answer !== 'number');

/**
 * A reader added here is run against the whole table of unusable answers.
 */
const readers: Array<[string, (answer: unknown) => unknown]> = [
  ['goods types', readGoodsTypes],
  ['store record', readStoreRecord],
  ['created order', readCreatedOrder],
  ['areas', readAreas],
  ['area records', readAreaRecords],
  ['area codes', readAreaCodes],
  ['parse reply', readParseReply],
  ['preset weight', readPresetWeight],
];

describe('manual-order answers that cannot be read', () => {
  describe.each(readers)('%s', (_name, read) => {
    it.each(unusable)('%s is unusable', (_kind, answer) => expect(read(answer)).toBeUndefined());
  });

  it.each([
    ['a record', { id: 1 }],
    ['an empty list', []],
    ['a list of non-records', [null, 3]],
  ])('goods types: %s is no tree', (_name, answer) => expect(readGoodsTypes(answer)).toBeUndefined());

  it('goods types keep their records at every level', () => {
    // The null entries vanish at both levels, and children that are not a list are left out, so
    // code 2 ends up without that field.
    expect(readGoodsTypes([null, { code: 1, children: [null, { code: 2, children: 'x' }] }])).toEqual([
      { code: 1, children: [{ code: 2 }] },
    ]);
  });

  it('areas keep the entries with an id and a name', () => {
    // Of the four entries only the last has both id and name, and its extra firstLetter survives.
    // A lone record is refused because a list is required.
    expect(readAreas([null, { id: 1 }, { name: '上海' }, { id: '31', name: '上海', firstLetter: 'S' }])).toEqual([
      { id: '31', name: '上海', firstLetter: 'S' },
    ]);
    expect(readAreas({ id: 1, name: 'x' })).toBeUndefined();
  });

  it('area codes keep the levels that are records', () => {
    // An empty record is still a valid answer with no levels, unlike a list, which is refused.
    expect(readAreaCodes({ province: { id: 31 }, city: 'x', district: null })).toEqual({ province: { id: 31 } });
    expect(readAreaCodes({})).toEqual({});
    expect(readAreaCodes([{ id: 1 }])).toBeUndefined();
  });

  it('the preset weight is a finite number', () => {
    expect(readPresetWeight(2.5)).toBe(2.5);
    expect(readPresetWeight(Number.NaN)).toBeUndefined();
    expect(readPresetWeight({ weight: 2 })).toBeUndefined();
  });

  it('a parse reply without a result reads as one with no fields', () => {
    // Callers can read fields of result without checking that it exists, since a missing or
    // non-record result becomes an empty record.
    expect(readParseReply({ code: 0 })).toEqual({ code: 0, result: {} });
    expect(readParseReply({ code: 0, result: 'x' })).toEqual({ code: 0, result: {} });
    expect(readParseReply([1])).toBeUndefined();
  });
});
