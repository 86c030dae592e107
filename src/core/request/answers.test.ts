/*
 * Pins down which gateway answers the readers accept and what they make of them. One shared table
 * of unusable answers runs through the record, list and page readers, each adding the shape that
 * only it refuses. The field readers are then tried on single values, where anything unreadable
 * must come back as `undefined` instead of a default.
 */
import { describe, expect, it } from 'vitest';
import {
  flagField,
  idField,
  numberField,
  readPage,
  readRecord,
  readRecordList,
  recordListField,
  stringField,
} from './answers';
import { requestStatus } from './apiPaths';
import { NO_ACCESS } from './request';

/**
 * Successes such as `true`, 7 and 'x' belong here too: they carry no record or list, so the three
 * readers must refuse them like failures.
 */
const unusable: [string, unknown][] = [
  ['no access', NO_ACCESS],
  ['a shown failure', false],
  ['no value', undefined],
  ['null', null],
  ['a low balance', requestStatus.lessBalance],
  ['an empty success', true],
  ['a number', 7],
  ['a text', 'x'],
];

describe('readRecord', () => {
  // `concat` builds a new array, so the extra row does not leak into the shared table used by the
  // later blocks.
  it.each(unusable.concat([['a list', [{ id: 1 }]]]))('reads %s as unusable', (_name, answer) => {
    expect(readRecord(answer)).toBeUndefined();
  });

  it('hands a record back as it is', () => {
    const record = { id: 1 };
    expect(readRecord(record)).toBe(record);
  });
});

describe('readRecordList', () => {
  it.each(unusable.concat([['a record', { rows: [] }]]))('reads %s as unusable', (_name, answer) => {
    expect(readRecordList(answer)).toBeUndefined();
  });

  it('drops the entries that are not records and keeps the rest in order', () => {
    expect(readRecordList([null, { id: 1 }, 3, 'x', [1], { id: 2 }, undefined])).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('keeps a real empty list apart from "no access"', () => {
    expect(readRecordList([])).toEqual([]);
    expect(readRecordList(NO_ACCESS)).toBeUndefined();
  });
});

describe('readPage', () => {
  // `null` and 2 are dropped from the rows, yet a sent total stays as it is: 3 with one row left.
  // A bare list has no total to read.
  it.each([
    ['rows and a total', { rows: [{ id: 1 }, null], total: 3 }, { rows: [{ id: 1 }], total: 3 }],
    ['a total past the last page, without rows', { total: 3 }, { rows: [], total: 3 }],
    ['a bare list', [{ id: 1 }, 2], { rows: [{ id: 1 }] }],
    ['a total as text', { rows: [], total: '12' }, { rows: [], total: 12 }],
  ])('reads %s', (_name, answer, page) => {
    expect(readPage(answer)).toEqual(page);
  });

  it.each(unusable.concat([['rows that are no list', { rows: 'x' }]]))('reads %s as unusable', (_name, answer) => {
    expect(readPage(answer)).toBeUndefined();
  });

  it('reads the rows under another key', () => {
    expect(readPage({ records: [{ id: 1 }] }, 'records')).toEqual({ rows: [{ id: 1 }] });
  });
});

describe('field readers', () => {
  // The empty text needs its own row because `Number('')` is 0, which would turn a blank field
  // into a real zero.
  it.each([
    [{ n: 2 }, 2],
    [{ n: '2.5' }, 2.5],
    [{ n: '' }, undefined],
    [{ n: 'abc' }, undefined],
    [{ n: Number.NaN }, undefined],
    [{ n: null }, undefined],
    [{ n: {} }, undefined],
    [{}, undefined],
  ])('numberField of %j is %s', (record, value) => {
    expect(numberField(record, 'n')).toBe(value);
  });

  it.each([
    [{ s: 'a' }, 'a'],
    [{ s: 3 }, '3'],
    [{ s: null }, undefined],
    [{ s: { a: 1 } }, undefined],
  ])('stringField of %j is %s', (record, value) => {
    expect(stringField(record, 's')).toBe(value);
  });

  // Texts go through `numberField` first, so '1' becomes 1 and then `true`; 2 is a valid number
  // but no switch value, hence `undefined`.
  it.each([
    [{ f: true }, true],
    [{ f: false }, false],
    [{ f: 1 }, true],
    [{ f: 0 }, false],
    [{ f: '1' }, true],
    [{ f: '0' }, false],
    [{ f: 2 }, undefined],
    [{ f: 'yes' }, undefined],
    [{ f: '' }, undefined],
    [{ f: null }, undefined],
    [{}, undefined],
  ])('flagField of %j is %s', (record, value) => {
    expect(flagField(record, 'f')).toBe(value);
  });

  // '07' must stay a text, since turning it into a number would give 7, a different id.
  it.each([
    [{ i: 7 }, 7],
    [{ i: '07' }, '07'],
    [{ i: Number.NaN }, undefined],
    [{ i: true }, undefined],
    [{ i: null }, undefined],
  ])('idField of %j is %s', (record, value) => {
    expect(idField(record, 'i')).toBe(value);
  });

  it('reads a nested list of records, dropping the rest', () => {
    expect(recordListField({ l: [null, { a: 1 }] }, 'l')).toEqual([{ a: 1 }]);
    expect(recordListField({ l: 'x' }, 'l')).toBeUndefined();
    expect(recordListField(undefined, 'l')).toBeUndefined();
  });
});
