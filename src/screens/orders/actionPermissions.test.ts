/*
 * Pins the table from action to permission code and the gate that uses it. The first suite checks
 * the lookup alone, with and without a code; the second passes a permission map and a spy to
 * runOrderAction and checks that exactly one of two things happens, the action or the refusal
 * toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { getPermissionCodeWithActionType, runOrderAction } from './actionPermissions';
import { fakeNativeModule, nativeModule } from '../../platform/nativeModule';

type Recorded = ReturnType<typeof fakeNativeModule>;
/**
 * The cast holds only while the installed native module is the recording fake; the first argument
 * of each showToast call is its text.
 */
const toasts = () => (nativeModule() as unknown as Recorded).callsOf('showToast').map((args) => args[0]);

describe('getPermissionCodeWithActionType', () => {
  it.each([
    [1, '001001003001'],
    [2, '001001004001'],
    [3, '001001004002'],
    [4, '001001005001'],
    [6, '001001003002'],
    [8, '001001002001'],
    [9, '001001002002'],
    [10, '001001009'],
    [12, '001001003006'],
    [16, '001001005002'],
    [20, '001001010001'],
    [21, '001001003003'],
    [22, '001001003007'],
    [23, '001001003008'],
    [24, '001001003009'],
  ])('action %i needs %s', (action, code) => {
    expect(getPermissionCodeWithActionType(action)).toBe(code);
  });

  // The text '1' is refused although the number 1 has a code, because the lookup accepts numbers
  // only.
  it.each([5, 11, 13, 14, 15, 17, 18, 19, 25, 26, 1000, 1127, 0, '1'])('action %j has no code', (action) => {
    expect(getPermissionCodeWithActionType(action)).toBeUndefined();
  });
});

describe('the action gate', () => {
  const write = (code: string, w: boolean) => ({ [code]: { permCode: code, write: w } });

  // An empty or absent map allows everything, while a non-empty map denies a coded action that it
  // lacks. Actions 1064, 17 and 15 have no code, so they run even beside a denied entry.
  it.each([
    ['empty map', {}, 1, true],
    ['absent map', undefined, 24, true],
    ['code with write flag', write('001001003001', true), 1, true],
    ['code without write flag', write('001001003001', false), 1, false],
    ['code missing from a non-empty map', write('001001004001', true), 1, false],
    ['"更多" needs no code', write('001001004001', false), 1064, true],
    ['self pick-up needs no code', write('001001004001', false), 17, true],
    ['confirming goods needs no code', write('001001004001', false), 15, true],
    ['one-step call needs its write flag', write('001001003009', false), 24, false],
    ['one-step call missing', write('001001003001', true), 24, false],
    ['one-step call with its write flag', write('001001003009', true), 24, true],
    ['start preparing needs its write flag', write('001001003007', false), 22, false],
    ['preparing done needs its write flag', write('001001003008', false), 23, false],
    ['preparing done with its write flag', write('001001003008', true), 23, true],
  ])('%s', (_name, map, action, runs) => {
    const run = vi.fn();
    runOrderAction(map as never, action, run);
    expect(run).toHaveBeenCalledTimes(runs ? 1 : 0);
    // Expecting an empty list on allowed rows requires the fake to start each case without
    // recorded toasts.
    expect(toasts()).toEqual(runs ? [] : ['无权限，请联系运营人员']);
  });
});
