import { describe, expect, it } from 'vitest';
import { NO_ACCESS } from '../../core/request';
import { REMIND_DEFAULTS } from './alarm/alarmRules';
import { readMessagePage, readRemindSettings } from './answers';

/** Answers no reader may take: failures, "no access", the low balance status, wrong types. */
const UNUSABLE: [string, unknown][] = [
  ['null', null],
  ['no value', undefined],
  ['false', false],
  ['"no access"', NO_ACCESS],
  ['the low balance status', 4001],
  ['a text', 'garbled'],
  ['a number', 12],
];

describe('the reminder settings reader', () => {
  it.each(UNUSABLE)('takes nothing from %s', (_name, answer) => {
    expect(readRemindSettings(answer)).toBeUndefined();
  });

  it('reads an empty success as nothing saved yet: the defaults, no id', () => {
    expect(readRemindSettings(true)).toEqual({ values: REMIND_DEFAULTS, id: undefined });
  });

  it('keeps only the fourteen values of a record, and a record missing its keys gives none', () => {
    expect(readRemindSettings({ id: 9, newOrderSwitch: 1, other: 'x' })).toEqual({
      values: { newOrderSwitch: 1 },
      id: 9,
    });
    expect(readRemindSettings({})).toEqual({ values: {}, id: undefined });
  });
});

describe('the message page reader', () => {
  it.each([...UNUSABLE, ['a record whose records are no list', { records: 3 }]])(
    'takes nothing from %s',
    (_n, answer) => {
      expect(readMessagePage(answer)).toBeUndefined();
    },
  );

  it('drops entries that are not records and reads each field as its own type', () => {
    const read = readMessagePage({
      records: [null, 3, { id: 5, type: '9', status: 1, createAt: { bad: true }, message: 'hi' }],
      total: '7',
    });
    expect(read).toEqual({
      rows: [{ id: 5, type: '9', status: 1, applySubjectId: undefined, createAt: undefined, message: 'hi' }],
      total: 7,
    });
  });

  it('reads a record without records as an empty page', () => {
    expect(readMessagePage({ total: 40 })).toEqual({ rows: [], total: 40 });
  });
});
