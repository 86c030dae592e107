/*
 * Feeds the answer readers of the workbench and of the order actions with unusable, partly usable
 * and valid server answers. One shared table of malformed answers goes through all the imported
 * readers except readCancelAnswer, which has its own table at the end, and hasNoAuthorisedCompany,
 * which uses a filtered copy. The remaining cases pin what is kept when only part of an answer can
 * be read.
 */
import { describe, expect, it } from 'vitest';
import { NO_ACCESS } from '../../core/request';
import { hasNoAuthorisedCompany, readMapKey, readOrderPage, readOrderRecords, readUnreadTotal } from './answers';
import {
  canInsure,
  readBalance,
  readCancelAnswer,
  readCancelReasons,
  readCompanyQuotes,
  readDirectory,
  readLastReminder,
  readReQuote,
} from '../orderActions/answers';

/** The malformed answers every reader meets: none, a wrong type, "no access", a list with holes, a bare record. */
const malformed: [string, unknown][] = [
  ['null', null],
  ['no value', undefined],
  ['false', false],
  ['a number', 7],
  ['a text', 'x'],
  ['no access', NO_ACCESS],
  ['a list of nulls', [null, null]],
  ['a record missing its keys', {}],
];

// A reader that throws on one row fails that whole row, so a new reader added here is tried
// against every malformed shape at once.
describe('the workbench readers on malformed answers', () => {
  it.each(malformed)('%s is unusable or empty, never a throw', (_name, answer) => {
    expect(readOrderPage(answer)).toBeUndefined();
    const records = readOrderRecords(answer);
    // Both results are accepted because callers have nothing to draw either way; a list of nulls
    // may lose its entries and still be a list.
    expect(records === undefined || records.length === 0).toBe(true);
    expect(readUnreadTotal(answer)).toBeUndefined();
    expect(readMapKey(answer)).toBeUndefined();
    expect(readCompanyQuotes(answer)?.length ?? 0).toBe(0);
    expect(readBalance(answer)).toBeUndefined();
    // Unlike its neighbours, the directory reader answers with an empty list and not undefined, so
    // its callers can iterate without a check.
    expect(readDirectory(answer)).toEqual([]);
    expect(readCancelReasons(answer)).toBeUndefined();
    expect(canInsure(answer)).toBe(false);
    expect(readLastReminder(answer)).toBeUndefined();
    // A bare record is a re-quote to compare; anything else is none.
    if (answer !== null && typeof answer === 'object' && !Array.isArray(answer))
      expect(readReQuote(answer)).toEqual({});
    else expect(readReQuote(answer)).toBeUndefined();
  });

  // The first row drops null, 3 and 'x', keeps the one record and turns the text '4' into 4. The
  // second has no page at all, so both fields read as undefined. The third keeps its page and only
  // leaves out the total.
  it.each([
    ['a page with holes', { records: [null, 3, 'x', { id: 1 }], total: '4' }, [{ id: 1 }], 4],
    ['a page whose records are no list', { records: { id: 1 }, total: 1 }, undefined, undefined],
    ['a page with a total that is no number', { records: [], total: 'many' }, [], undefined],
  ])('%s', (_name, answer, records, total) => {
    const page = readOrderPage(answer);
    expect(page?.records).toEqual(records);
    expect(page?.total).toBe(total);
  });

  it('the company banner shows for a real empty list only', () => {
    expect(hasNoAuthorisedCompany([])).toBe(true);
    expect(hasNoAuthorisedCompany([{ id: 1 }])).toBe(false);
    // Lists are filtered out because [null, null] has no records left after filtering and would
    // count as an empty list. NO_ACCESS is asserted on its own below.
    for (const [, answer] of malformed.filter(([, a]) => a !== NO_ACCESS && !Array.isArray(a))) {
      expect(hasNoAuthorisedCompany(answer)).toBe(false);
    }
    expect(hasNoAuthorisedCompany(NO_ACCESS)).toBe(false);
  });

  it('the map key needs a text key', () => {
    expect(readMapKey({ mapKey: 'abc', mapType: 2 })).toEqual({ mapKey: 'abc', mapType: 2 });
    // A map kind that is neither number nor text becomes 0 and the key survives, whereas an empty
    // or non-text key rejects the whole answer.
    expect(readMapKey({ mapKey: 'abc', mapType: {} })).toEqual({ mapKey: 'abc', mapType: 0 });
    expect(readMapKey({ mapKey: '' })).toBeUndefined();
    expect(readMapKey({ mapKey: { x: 1 } })).toBeUndefined();
  });
});

describe('the order-action readers keep the records of a list with holes', () => {
  it('companies, insurers and the directory', () => {
    expect(readCompanyQuotes([null, { newCompanyId: 1 }, 2])).toEqual([{ newCompanyId: 1 }]);
    expect(canInsure([null])).toBe(false);
    expect(canInsure([null, { id: 3 }])).toBe(true);
    expect(readDirectory({ records: [null, { companyName: 'A' }] })).toEqual([{ companyName: 'A' }]);
  });

  it('cancel reasons drop the children that are not records', () => {
    expect(readCancelReasons([null, { id: 1, name: '商家原因', childReasons: [null, { id: 11 }, 'x'] }])).toEqual([
      { id: 1, name: '商家原因', childReasons: [{ id: 11 }] },
    ]);
    // A childReasons value that is no list is dropped without losing its parent reason.
    expect(readCancelReasons([{ id: 2, childReasons: 'none' }])).toEqual([{ id: 2, childReasons: undefined }]);
    expect(readCancelReasons([])).toBeUndefined();
  });

  it('the last reminder needs an id to reply to', () => {
    // Entries that are not records are skipped before the last one is taken, so the 3 gives way to
    // remindId 1. An empty record still counts as the last entry, and the reader does not fall
    // back to the one before it.
    expect(readLastReminder([{ remindId: 1 }, { remindId: 2 }])).toEqual({ remindId: 2 });
    expect(readLastReminder([{ remindId: 1 }, 3])).toEqual({ remindId: 1 });
    expect(readLastReminder([{ remindId: 1 }, {}])).toBeUndefined();
  });

  it('a balance is a number or a text', () => {
    // Zero is a real balance and must not be confused with a missing one.
    expect(readBalance({ money: 0 })).toBe(0);
    expect(readBalance({ money: '12.50' })).toBe('12.50');
    expect(readBalance({ money: Number.NaN })).toBeUndefined();
    expect(readBalance({ money: {} })).toBeUndefined();
  });

  // An empty list means that nobody refused, so a list holding only non-records must not be
  // reduced to an empty one: it would read as a successful cancellation.
  it.each<[string, unknown, unknown]>([
    ['an empty list is a cancellation', [], []],
    ['the refusals are the records of the list', [null, { companyName: '闪送' }], [{ companyName: '闪送' }]],
    ['a list of no records is unusable', [null, 1], undefined],
    ['anything else stays as it is', true, true],
  ])('%s', (_name, answer, read) => {
    expect(readCancelAnswer(answer)).toEqual(read);
  });
});
