/*
 * Pins how the sign-in readers treat answers that are malformed or only partly filled. One table
 * of unusable answers runs through the readers and the version check, which must give `undefined`
 * for them; smaller tables cover records with missing keys, null entries or values of another
 * type. The login step is checked as well, since it depends on how many real records remain in an
 * answer.
 */
import { describe, expect, it } from 'vitest';
import {
  readAuthUrl,
  readBrandList,
  readImageCode,
  readOperator,
  readOperatorChoice,
  readPasswordCheck,
  readSalesPersons,
  readSfAuthState,
} from './answers';
import { nextLoginStep } from './loginRules';
import { updateToOffer } from './updateOffer';
import { unusableAnswers, emptySuccess } from '../../../test/unusableAnswers';

/**
 * A list of records joins the shared cases because the readers tested with the whole table expect
 * a single record.
 */
const unusable: [string, unknown][] = [...unusableAnswers, emptySuccess, ['a list', [{ a: 1 }]]];

describe('readers of the sign-in answers', () => {
  const readers = {
    readOperatorChoice,
    readOperator,
    readBrandList,
    readImageCode,
    readPasswordCheck,
    readSfAuthState,
    readAuthUrl,
  };

  describe.each(Object.entries(readers))('%s', (_name, read) => {
    it.each(unusable)('reads %s as unusable', (_kind, answer) => {
      expect(read(answer)).toBeUndefined();
    });
  });

  // The list case is left out here: a list is the very shape this reader accepts.
  it.each(unusable.filter(([kind]) => kind !== 'a list'))(
    'reads sales persons answered with %s as unusable',
    (_kind, answer) => {
      expect(readSalesPersons(answer)).toBeUndefined();
    },
  );

  // An operator needs a platform key, so a record without one reads as `undefined`. A numeric
  // merchant id comes back as text: 9001 becomes "9001".
  it.each([
    ['a record missing its keys', {}, undefined],
    ['an empty platform key', { platformKey: '' }, undefined],
    [
      'a key and a numeric merchant id',
      { platformKey: 'pk', merchantId: 9001 },
      { platformKey: 'pk', merchantId: '9001' },
    ],
  ])('reads an operator of %s', (_kind, answer, operator) => {
    expect(readOperator(answer)).toEqual(operator);
  });

  // A page without `records` gives an empty list, unlike an unusable answer, which gives
  // `undefined`.
  it.each([
    ['a record missing its keys', {}, []],
    ['records with null entries', { records: [null, { brandId: 1 }] }, [{ brandId: 1 }]],
  ])('reads the brands of %s', (_kind, answer, brands) => {
    expect(readBrandList(answer)).toEqual(brands);
  });

  it.each([
    ['a list with null entries', [null, { id: 1 }], [{ id: 1 }]],
    ['an empty list', [], []],
  ])('reads the sales persons of %s', (_kind, answer, persons) => {
    expect(readSalesPersons(answer)).toEqual(persons);
  });

  // The text "true" does not pass, because the reader compares `success` strictly with the
  // boolean.
  it.each([
    ['passed', { success: true }, { passed: true, msg: undefined }],
    ['a record missing its keys', {}, { passed: false, msg: undefined }],
    ['a truthy text', { success: 'true', msg: '太简单' }, { passed: false, msg: '太简单' }],
  ])('reads a password check %s', (_kind, answer, check) => {
    expect(readPasswordCheck(answer)).toEqual(check);
  });

  it.each([
    ['a record missing its keys', {}, undefined],
    ['an empty address', { authUrl: '' }, undefined],
    ['an address', { authUrl: 'https://sf.example/auth' }, 'https://sf.example/auth'],
  ])('reads the SF page of %s', (_kind, answer, url) => {
    expect(readAuthUrl(answer)).toBe(url);
  });

  it('reads the operators of a reset that asks for one, without null entries, and none of a plain reset', () => {
    expect(readOperatorChoice({ platformList: [null, { merchantId: 1 }] })).toEqual([{ merchantId: 1 }]);
    // `undefined` rather than an empty list, so a plain reset can be told from one that asks for
    // an operator.
    expect(readOperatorChoice({})).toBeUndefined();
  });
});

describe('a login answer with entries that are not records', () => {
  // Entries that are not records go before the step is chosen. One operator beside a null
  // therefore counts as a single operator and is taken directly, while two stores among four
  // entries still ask for a choice.
  it.each([
    ['one operator beside a null', { platformList: [null, { merchantId: 9 }] }, { kind: 'operator', merchantId: 9 }],
    [
      'two stores beside nulls',
      { storeBindList: [{ storeId: 1 }, null, { storeId: 2 }, 5] },
      {
        kind: 'chooseStore',
        list: [{ storeId: 1 }, { storeId: 2 }],
      },
    ],
    ['only nulls', { brandBindList: [null, null], storeBindList: null }, { kind: 'complete' }],
    ['lists of another type', { platformList: 'x', brandBindList: { brandId: 1 } }, { kind: 'complete' }],
  ])('with %s asks for the step of its records', (_kind, answer, step) => {
    expect(nextLoginStep(answer)).toEqual(step);
  });
});

describe('the version answer', () => {
  it.each(unusable)('offers no update for %s', (_kind, answer) => {
    expect(updateToOffer(answer, 100, [])).toBeUndefined();
  });
});
