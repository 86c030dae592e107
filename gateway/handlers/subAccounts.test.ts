/*
 * Pins how grantsWithin limits one list of permission grants by another. Each row gives the
 * granted list, the granter's list and the expected result. The cases turn on two rules: an empty
 * list means no restriction, and write survives only where both sides have it.
 */
import { describe, expect, it } from 'vitest';
import { grantsWithin } from './subAccounts';

/**
 * Write is on unless a case turns it off, so grant('b', false) marks a view-only grant.
 */
const grant = (permCode: string, write = true) => ({ permCode, write });

describe('the rights a sub-account is given', () => {
  it.each([
    [
      'an unrestricted maker passes them on as they are',
      [grant('a'), grant('b', false)],
      [],
      [grant('a'), grant('b', false)],
    ],
    [
      "an unrestricted account gets its restricted maker's",
      [],
      [grant('a'), grant('b', false)],
      [grant('a'), grant('b', false)],
    ],
    ['a code the maker lacks is dropped', [grant('a'), grant('b')], [grant('a')], [grant('a')]],
    [
      'a code the maker may only view is view-only',
      [grant('a'), grant('b')],
      [grant('a'), grant('b', false)],
      [grant('a'), grant('b', false)],
    ],
    ['a view-only code stays view-only', [grant('a', false)], [grant('a')], [grant('a', false)]],
    // An empty list would grant everything: one view-only entry stands for "nothing".
    ['nothing in common leaves one view-only entry', [grant('a')], [grant('b')], [grant('b', false)]],
  ])('%s', (_name, granted, granter, expected) => {
    expect(grantsWithin(granted, granter)).toEqual(expected);
  });
});
