/*
 * Runs the selectors on hand-made states, with no store or component involved: a small helper
 * wraps a partial record as the state's base, and the cases check what comes back for malformed
 * stored input as well as for good input.
 */
import { describe, expect, it } from 'vitest';
import {
  isBrandLogin,
  loginOrg,
  selectAuthInfo,
  selectIsBrandLogin,
  selectOrgParams,
  selectPermissions,
} from './selectors';
import type { RootState } from './store';

const state = (base: Record<string, unknown>) => ({ base }) as RootState;

describe('brand or store login', () => {
  it.each([
    [2, true],
    ['2', true],
    [3, false],
    ['3', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('loginOrgType %j is a brand login: %s', (loginOrgType, brand) => {
    // Number() turns null and '' into 0 and undefined into NaN; none of them equals 2, so only 2
    // and '2' count.
    expect(isBrandLogin({ loginOrgType: loginOrgType as never })).toBe(brand);
    expect(selectIsBrandLogin(state({ authInfo: { loginOrgType } }))).toBe(brand);
  });

  it('a brand login carries its brand id, a store login its store id', () => {
    expect(loginOrg({ loginOrgType: '2', brandId: 5, storeId: 9 })).toEqual({ brandId: 5 });
    expect(loginOrg({ loginOrgType: 3, brandId: 5, storeId: 9 })).toEqual({ storeId: 9 });
    expect(selectOrgParams(state({}))).toEqual({ storeId: undefined });
  });
});

describe('records read from the state', () => {
  it.each([[undefined], [null], [[]], ['text']])('a stored authInfo of %j reads as an empty record', (authInfo) => {
    expect(selectAuthInfo(state({ authInfo }))).toEqual({});
  });

  // typeof [] is 'object', so an array needs its own check; the fallback here is undefined, not an
  // empty record.
  it('a permission map that is not a record reads as none', () => {
    expect(selectPermissions(state({ funPermissions: [] }))).toBeUndefined();
    expect(selectPermissions(state({ funPermissions: { '001': { write: true } } }))).toEqual({
      '001': { write: true },
    });
  });
});
