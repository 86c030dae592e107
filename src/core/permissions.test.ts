/*
 * Checks how a login's list of permissions becomes a map and how that map is read.
 * transferPermission builds the map keyed by code, getPermission looks up one code in it, and
 * permissionAction runs or refuses an action on the grant it is handed. An absent or empty map
 * means no restrictions, whereas a map with even one withdrawn entry refuses the codes it does not
 * grant. hasGuidePermission asks the same kind of map for a fixed set of codes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  getPermission,
  guidePermissionCodes,
  hasGuidePermission,
  permissionAction,
  permissions,
  transferPermission,
  type PermissionMap,
} from './permissions';
import { nativeModule, type FakeNativeModule } from '../platform/nativeModule';

/**
 * Fetches the native module at each call, so it reads the one in place for the running case, and
 * keeps the first argument, the text.
 */
const toasts = () => (nativeModule() as unknown as FakeNativeModule).callsOf('showToast').map((a) => a[0]);

/**
 * The code is typed loosely so that a case can pass a number such as 1001.
 */
const entry = (permCode: unknown, write: unknown = true) => ({ permCode, write });

describe('permission table', () => {
  it('holds 109 distinct codes of three-digit segments', () => {
    const codes = Object.values(permissions);
    expect(codes).toHaveLength(109);
    // The length alone would miss two names sharing one code; the set would then shrink to 108.
    expect(new Set(codes).size).toBe(109);
    for (const code of codes) expect(code).toMatch(/^(\d{3})+$/);
  });

  it('keeps the tab codes and a few nested ones', () => {
    expect(permissions.orderTab).toBe('001001');
    expect(permissions.manualOrderTab).toBe('001002');
    expect(permissions.mineTab).toBe('001003');
    expect(permissions.innerRemarkView).toBe('001001010005');
    expect(permissions.cancelAccount).toBe('001003005007');
  });
});

describe('getPermission', () => {
  it.each([
    ['absent map', undefined],
    ['null map', null],
    ['empty map', {}],
  ])('allows everything with an %s, even unknown codes', (_label, map) => {
    expect(getPermission(map as PermissionMap | undefined, permissions.wallet)).toEqual({ view: true, operate: true });
    expect(getPermission(map as PermissionMap | undefined, '999')).toEqual({ view: true, operate: true });
  });

  it('reads exactly the code, never its parents or children', () => {
    const map: PermissionMap = { '001003': entry('001003') };
    expect(getPermission(map, permissions.mineTab)).toEqual({ view: true, operate: true });
    expect(getPermission(map, permissions.orderTab)).toBeUndefined();
    expect(getPermission(map, permissions.authManage)).toBeUndefined();
    // The other direction: "001003001" extends the tab's "001003" but does not grant it.
    expect(getPermission({ '001003001': entry('001003001') }, permissions.mineTab)).toBeUndefined();
  });

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('reads a write flag of %j as operate %j', (write, operate) => {
    const map: PermissionMap = { '001003003': { permCode: '001003003', write } };
    // Viewing is granted by the entry being there, so it stays true for each flag; only operate
    // follows the flag.
    expect(getPermission(map, permissions.wallet)).toEqual({ view: true, operate });
  });

  it('treats a withdrawn code (false) like a missing one, and the map stays restricted', () => {
    const map: PermissionMap = { '001003003': false, '001003': entry('001003') };
    expect(getPermission(map, permissions.wallet)).toBeUndefined();
    expect(getPermission(map, permissions.mineTab)).toEqual({ view: true, operate: true });
    // The only entry is withdrawn, yet the map does not count as empty, which would allow
    // everything.
    expect(getPermission({ '001003003': false }, permissions.mineTab)).toBeUndefined();
    expect(hasGuidePermission({ ...map })).toBe(false);
  });

  it('does not take inherited record fields for grants', () => {
    // A plain lookup of "toString" would find the function each object inherits. The entry "x"
    // keeps the map from being empty, as an empty one would allow the code anyway.
    expect(getPermission({ x: entry('x') }, 'toString')).toBeUndefined();
  });
});

describe('permissionAction', () => {
  it('runs the action when the grant may act', () => {
    const action = vi.fn();
    permissionAction({ view: true, operate: true }, action);
    // With no arguments listed, this also requires that the action was handed none.
    expect(action).toHaveBeenCalledWith();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['without the write flag', { view: true as const, operate: false }],
    ['without a grant', undefined],
  ])('refuses %s with the toast', (_label, permission) => {
    const action = vi.fn();
    permissionAction(permission, action);
    expect(action).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['无权限，请联系运营人员']);
  });

  it('does nothing without an action', () => {
    // A missing grant would normally bring the toast, but with no action there is nothing to
    // refuse.
    permissionAction(undefined);
    expect(toasts()).toEqual([]);
  });
});

describe('transferPermission', () => {
  it.each([[undefined], [null], [[]]])('gives nothing for %j', (list) => {
    // getPermission reads undefined as no restrictions, so an empty list leaves the login free to
    // do everything.
    expect(transferPermission(list as unknown[] | undefined)).toBeUndefined();
  });

  it('keeps known text codes with the whole entry and drops the rest', () => {
    // Two of the five entries survive. 1001 is a number, "001001999" is not in the table and null
    // is no entry at all, while a write flag of false is no reason to drop "001003".
    const map = transferPermission([
      { permCode: '001001', write: true, name: '订单' },
      entry(1001),
      entry('001001999'),
      entry('001003', false),
      null,
    ]);
    expect(map).toEqual({
      '001001': { permCode: '001001', write: true, name: '订单' },
      '001003': { permCode: '001003', write: false },
    });
  });

  it('lets a later entry of the same code replace an earlier one', () => {
    // The later entry replaces the earlier one whole, so the write right is lost and not merged.
    expect(transferPermission([entry('001002', true), entry('001002', false)])).toEqual({
      '001002': { permCode: '001002', write: false },
    });
  });

  it('gives nothing when no entry names a known code, leaving the login unrestricted', () => {
    const map = transferPermission([entry('123'), entry(1001)]);
    expect(map).toBeUndefined();
    expect(getPermission(map, permissions.orderTab)).toEqual({ view: true, operate: true });
  });
});

describe('hasGuidePermission', () => {
  // Each write flag is false, so a pass shows that only the presence of the codes counts.
  const all = Object.fromEntries(guidePermissionCodes.map((c) => [c, entry(c, false)]));

  it('passes for an empty map and for a map with all nine guide codes, whatever their write flags', () => {
    expect(guidePermissionCodes).toHaveLength(9);
    expect(hasGuidePermission(undefined)).toBe(true);
    expect(hasGuidePermission({})).toBe(true);
    expect(hasGuidePermission(all)).toBe(true);
  });

  it.each(guidePermissionCodes.map((c) => [c]))('fails as soon as %s is missing', (missing) => {
    // The eight codes left may all write, so the failure can come only from the missing one.
    const map = Object.fromEntries(guidePermissionCodes.filter((c) => c !== missing).map((c) => [c, entry(c, true)]));
    expect(hasGuidePermission(map)).toBe(false);
  });
});
