/*
 * Checks that the answer readers turn loosely typed input into typed records, or give `undefined`
 * when the answer cannot be used. One shared table of unusable answers is crossed with tables of
 * readers, so a reader added to a table meets the same bad inputs as its neighbours. Separate
 * tests then cover what differs between readers: empty successes, missing keys, and fields of the
 * wrong type.
 */
import { describe, expect, it } from 'vitest';
import { REMIND_DEFAULTS } from './alarm/alarmRules';
import {
  readAccountList,
  readAgentLink,
  readAuthUrl,
  readBrandList,
  readCancelReply,
  readCategoryTree,
  readImageCode,
  readMessagePage,
  readPrinterList,
  readPrinterVendors,
  readRechargePageUrl,
  readRemindSettings,
  readStoreList,
  searchRowsOf,
} from './answers';
import { unusableAnswers } from '../../../test/unusableAnswers';

const UNUSABLE: [string, unknown][] = [...unusableAnswers];

describe('the reminder settings reader', () => {
  it.each(UNUSABLE)('takes nothing from %s', (_name, answer) => {
    expect(readRemindSettings(answer)).toBeUndefined();
  });

  // `true` is the empty success here. It must differ from a failure, because the defaults without
  // an id make the next save create the record, while `undefined` gives the caller nothing to
  // save.
  it('reads an empty success as nothing saved yet: the defaults, no id', () => {
    expect(readRemindSettings(true)).toEqual({ values: REMIND_DEFAULTS, id: undefined });
  });

  it('keeps only the fourteen values of a record, and a record missing its keys gives none', () => {
    expect(readRemindSettings({ id: 9, newOrderSwitch: 1, other: 'x' })).toEqual({
      values: { newOrderSwitch: 1 },
      id: 9,
    });
    // An empty record is still a record, so the defaults are not filled in: its values stay empty.
    expect(readRemindSettings({})).toEqual({ values: {}, id: undefined });
  });
});

describe('the message page reader', () => {
  // The added case has `records` present but not a list, which spoils the whole page; a page with
  // no `records` key is read as empty instead.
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
    // Ids keep the type they came in, so '9' stays text and 1 stays a number, while the total '7'
    // becomes 7. The object under `createAt` is no text and is left out, yet its row survives.
    expect(read).toEqual({
      rows: [{ id: 5, type: '9', status: 1, applySubjectId: undefined, createAt: undefined, message: 'hi' }],
      total: 7,
    });
  });

  it('reads a record without records as an empty page', () => {
    expect(readMessagePage({ total: 40 })).toEqual({ rows: [], total: 40 });
  });
});

describe('the list readers', () => {
  const LISTS: [string, (answer: unknown) => readonly object[] | undefined][] = [
    ['accounts', readAccountList],
    ['printers', readPrinterList],
    ['printer brands', readPrinterVendors],
    ['master stores', readStoreList],
    ['brands', readBrandList],
    ['category trees', readCategoryTree],
    ['search rows', (answer) => searchRowsOf(answer, 'list')],
  ];

  // Pairs each reader with each unusable answer. The two names come first in the tuple because the
  // title's `%s` marks are filled in argument order.
  it.each(LISTS.flatMap(([name, read]) => UNUSABLE.map(([kind, answer]) => [name, kind, read, answer] as const)))(
    '%s: nothing from %s',
    (_name, _kind, read, answer) => {
      expect(read(answer)).toBeUndefined();
    },
  );

  it.each(LISTS)('%s: a record is no list', (_name, read) => {
    expect(read({ id: 1 })).toBeUndefined();
  });

  it.each(LISTS)('%s: entries that are not records are dropped, a record missing its keys is kept', (_name, read) => {
    // Of the four entries only `{}` is a record, so one row is left, with its fields undefined
    // rather than the row being rejected.
    expect(read([null, 7, 'x', {}])).toHaveLength(1);
  });

  it('reads each field as its own type, leaving out one of another type', () => {
    const [account] = readAccountList([{ id: '3', userName: { bad: 1 }, accountType: 1 }])!;
    expect(account).toMatchObject({ id: '3', userName: undefined, accountType: 1 });
    // Text fields accept a number and number fields accept numeric text: 123 becomes '123' and
    // '1001' becomes 1001. A list fits neither, so the name is left out.
    const [printer] = readPrinterList([{ no: 123, name: ['x'], storeId: '1001' }])!;
    expect(printer).toMatchObject({ no: '123', name: undefined, storeId: 1001 });
    const [entry] = readCategoryTree([{ id: 1, name: '餐饮', children: [null, { id: 2, name: '快餐' }] }])!;
    // The null child is dropped and the remaining one is read by the same function. A leaf without
    // a `children` list gets null, not an empty list.
    expect(entry).toEqual({
      id: 1,
      code: undefined,
      name: '餐饮',
      children: [{ id: 2, code: undefined, name: '快餐', children: null }],
    });
  });
});

describe('the page readers', () => {
  // `searchRowsOf` is tested here as well as among the lists, since 'records' goes through the
  // page reader and 'list' through the list reader.
  const PAGES: [string, (answer: unknown) => { rows: readonly object[] } | readonly object[] | undefined][] = [
    ['message pages', readMessagePage],
    ['search records', (answer) => searchRowsOf(answer, 'records')],
  ];

  it.each(PAGES.flatMap(([name, read]) => UNUSABLE.map(([kind, answer]) => [name, kind, read, answer] as const)))(
    '%s: nothing from %s',
    (_name, _kind, read, answer) => {
      expect(read(answer)).toBeUndefined();
    },
  );
});

describe('the record readers', () => {
  const RECORDS: [string, (answer: unknown) => unknown][] = [
    ['picture codes', readImageCode],
    ['deletion replies', readCancelReply],
    ['agent links', readAgentLink],
    ['binding pages', readAuthUrl],
    ['recharge pages', readRechargePageUrl],
  ];

  it.each(RECORDS.flatMap(([name, read]) => UNUSABLE.map(([kind, answer]) => [name, kind, read, answer] as const)))(
    '%s: nothing from %s',
    (_name, _kind, read, answer) => {
      expect(read(answer)).toBeUndefined();
    },
  );

  it('a record missing its keys reads as empty fields, never as a success it does not claim', () => {
    expect(readCancelReply({})).toEqual({
      canceled: false,
      unfinishedDeliveryOrderList: undefined,
      walletAmount: undefined,
    });
    // Only the boolean `true` counts as canceled, so a truthy text such as 'yes' must not report a
    // deletion that did not happen.
    expect(readCancelReply({ canceled: 'yes', unfinishedDeliveryOrderList: [null, { id: 8 }] })).toEqual({
      canceled: false,
      unfinishedDeliveryOrderList: [{ id: 8, deliveryStatus: undefined }],
      walletAmount: undefined,
    });
    expect(readAgentLink({})).toEqual({
      invitationCode: undefined,
      staffId: undefined,
      staffName: undefined,
      staffPhone: undefined,
    });
    // An empty address is treated like a missing one, so a caller needs to test only for
    // `undefined`.
    expect(readAuthUrl({ authUrl: '' })).toBeUndefined();
  });
});
