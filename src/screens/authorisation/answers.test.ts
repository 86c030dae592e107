/*
 * Checks that the readers turn unknown answers into typed records without throwing on odd input.
 * The shared unusable answers run against the readers that can report undefined, and the remaining
 * tests pin how single fields are converted, dropped or kept.
 */
import { describe, expect, it } from 'vitest';
import { NO_ACCESS } from '../../core/request';
import {
  readCatalogue,
  readCompanyLink,
  readCompanyList,
  readPlatformAuthRecords,
  readPlatformLink,
  readPlatformTabs,
} from './answers';
import { unusableAnswers } from '../../../test/unusableAnswers';

const UNUSABLE: [string, unknown][] = [...unusableAnswers];

/**
 * readCompanyLink is not in this table because it returns a record with absent fields, never
 * undefined.
 */
const READERS: [string, (answer: unknown) => unknown][] = [
  ['platform records', readPlatformAuthRecords],
  ['platform links', readPlatformLink],
  ['platform tabs', readPlatformTabs],
  ['company lists', readCompanyList],
  ['the catalogue', readCatalogue],
];

describe('the authorisation readers', () => {
  // Pairs every reader with every unusable answer, so a failure names both.
  it.each(READERS.flatMap(([name, read]) => UNUSABLE.map(([kind, answer]) => [name, kind, read, answer] as const)))(
    '%s: nothing from %s',
    (_name, _kind, read, answer) => {
      expect(read(answer)).toBeUndefined();
    },
  );

  it.each([
    ['platform records', readPlatformAuthRecords],
    ['company lists', readCompanyList],
    ['the catalogue', readCatalogue],
  ] as const)('%s drop entries that are not records and keep one missing its keys', (_name, read) => {
    // Of the four entries only the empty object is a record, hence a length of 1.
    expect(read([null, 3, 'x', {}])).toHaveLength(1);
  });

  it('reads the platform tabs of a page, dropping null entries and platforms bound elsewhere', () => {
    // The null row and the one with authMode 2 are dropped, leaving one tab. A page without
    // records gives an empty list, not undefined.
    const tabs = readPlatformTabs({ records: [null, { name: '饿了么', fromType: 'ele' }, { name: 'x', authMode: 2 }] });
    expect(tabs?.map((t) => t.text)).toEqual(['饿了么']);
    expect(readPlatformTabs({ total: 0 })).toEqual([]);
  });

  it('reads each company field as its own type, keeping the rest of the record for the binding requests', () => {
    const [company] = readCompanyList([
      { id: 7, companyName: { bad: 1 }, status: '30', sort: '', supportDirect: 'yes', agentProviders: [{ a: 1 }] },
    ])!;
    expect(company).toMatchObject({
      id: 7,
      companyName: undefined,
      status: 30,
      sort: undefined,
      supportDirect: undefined,
    });
    expect(company?.agentProviders).toEqual([{ a: 1 }]);
  });

  it('reads a catalogue tree entry by entry', () => {
    // The null child is dropped and the numeric name 5 becomes the text '5'.
    expect(readCatalogue([{ code: 'A', name: '美食', children: [null, { code: 'A1', name: 5 }] }])).toEqual([
      { code: 'A', name: '美食', children: [{ code: 'A1', name: '5' }] },
    ]);
  });

  it('a link answer without a record carries no address', () => {
    // An answer of true is a success without a record, so both fields are absent.
    expect(readCompanyLink(true)).toEqual({ authUrl: undefined, ticket: undefined });
    expect(readCompanyLink(NO_ACCESS)).toEqual({ authUrl: undefined, ticket: undefined });
    expect(readCompanyLink({ authUrl: 'https://x', ticket: 9 })).toEqual({ authUrl: 'https://x', ticket: '9' });
    expect(readPlatformLink({ authUrl: 3 })).toEqual({ authUrl: '3', mapUrl: undefined });
  });
});
