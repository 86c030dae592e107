/*
 * Drives the permission editor through the real redux store and checks both sides of each press:
 * the map left in the store and the colours and buttons drawn. Each editor test calls open, which
 * puts a starting map into a new store and renders the screen, then presses buttons by permission
 * code and reads the result back. Timers are faked throughout, because the screen redraws with a
 * delay after granting everything. The first group needs no screen and tests the row table and the
 * build switch directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPermission, permissions, type PermissionMap } from '../../core/permissions';
import { actions, recreateStore, store } from '../../core/store';
import { memoryStorage } from '../../platform/storage';
import { readEnvSettings } from '../../core/env';
import { buildRows, grantAll, lockedCodes } from './permissionEditor';
import { PermissionConfigScreen } from './PermissionConfigScreen';

const CALL = permissions.callRider;

/**
 * The store is recreated before the dispatch and the render, so both work on the state of this
 * test alone.
 */
function open(map: PermissionMap | undefined) {
  recreateStore(memoryStorage());
  store.dispatch(actions.updateModulePermissionAction({ funPermissions: map }));
  render(
    <Provider store={store}>
      <PermissionConfigScreen componentId="PermissionConfig" />
    </Provider>,
  );
}

/**
 * Reads the state on each call, so an assertion after a press sees the map as that press left it.
 */
const stored = () => store.getState().base.funPermissions as PermissionMap | undefined;
const press = (kind: 'write' | 'view', code: string) =>
  fireEvent.click(screen.getByTestId(`permission-${kind}-${code}`));
const colour = (kind: 'write' | 'view', code: string) =>
  (screen.getByTestId(`permission-${kind}-${code}`) as HTMLElement).style.backgroundColor;
/**
 * Inline colours read back from the DOM come in rgb() form, so the hex notation would not match
 * here.
 */
const MAIN = 'rgb(75, 110, 254)';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the permission table of the editor', () => {
  it('has the 109 codes in the table order, with the map record merged and a withdrawn code left bare', () => {
    // The record's own fields join the row but do not replace the table's: permName 'x' is kept
    // beside permissionName '呼叫骑手'.
    const rows = buildRows({ [CALL]: { permCode: CALL, write: true, permName: 'x' }, [permissions.report]: false });
    expect(rows).toHaveLength(109);
    expect(rows[0]).toEqual({ permissionCode: '001001', permissionName: '订单tab' });
    expect(rows.at(-1)).toEqual({ permissionCode: '001003005007', permissionName: '注销' });
    expect(rows.find((r) => r.permissionCode === CALL)).toEqual({
      permissionCode: CALL,
      permissionName: '呼叫骑手',
      permCode: CALL,
      write: true,
      permName: 'x',
    });
    expect(rows.find((r) => r.permissionCode === permissions.report)).not.toHaveProperty('permCode');
  });

  it('is offered in every build but production', () => {
    // Environment variables arrive as text, hence String(env); of the four values only 3 turns the
    // editor off.
    const offered = (env: number) =>
      readEnvSettings({ VITE_ENV: String(env) }, 'http://localhost').showPermissionEditor;
    expect([0, 1, 2, 3].map(offered)).toEqual([true, true, true, false]);
  });
});

describe('the permission editor', () => {
  it('shows every row as not granted for an empty map; granting one leaves a map of that one code', () => {
    open({});
    // The write button exists only on granted rows, so counting its label counts the grants.
    expect(screen.queryAllByText('编辑')).toHaveLength(0);
    expect(screen.getAllByText('查看')).toHaveLength(109);
    press('view', CALL);
    // A new grant starts without writing, and the other 108 codes are not added to the map.
    expect(stored()).toEqual({
      [CALL]: { permissionCode: CALL, permissionName: '呼叫骑手', permCode: CALL, write: false },
    });
    expect(colour('view', CALL)).toBe(MAIN);
    expect(colour('write', CALL)).not.toBe(MAIN);
    // Every other gated code is now hidden.
    expect(getPermission(stored(), permissions.report)).toBeUndefined();
  });

  it('flips the write flag, then withdraws the code as false, which counts as missing', () => {
    // The extra field stands for data the editor does not know; it has to survive the flip.
    open({ [CALL]: { permCode: CALL, write: false, extra: 1 } });
    press('write', CALL);
    expect(stored()?.[CALL]).toEqual({
      permissionCode: CALL,
      permissionName: '呼叫骑手',
      permCode: CALL,
      write: true,
      extra: 1,
    });
    expect(getPermission(stored(), CALL)).toEqual({ view: true, operate: true });
    expect(colour('write', CALL)).toBe(MAIN);
    press('view', CALL);
    expect(stored()?.[CALL]).toBe(false);
    expect(getPermission(stored(), CALL)).toBeUndefined();
    expect(screen.queryByTestId(`permission-write-${CALL}`)).toBeNull();
    // Withdrawing keeps the key with the value false instead of deleting it.
    expect(Object.keys(stored() ?? {})).toEqual([CALL]);
  });

  it('takes a server write flag of 1 as writing, and its flip as not writing', () => {
    open({ [CALL]: { permCode: CALL, write: 1 } });
    expect(colour('write', CALL)).toBe(MAIN);
    press('write', CALL);
    // The flip of 1 is the boolean false, not 0.
    expect(stored()?.[CALL]).toMatchObject({ permCode: CALL, write: false });
    expect(colour('write', CALL)).not.toBe(MAIN);
  });

  it('keeps the three tab rows locked, granted or not', () => {
    open({ [permissions.orderTab]: { permCode: permissions.orderTab, write: true } });
    expect([...lockedCodes].sort()).toEqual(
      [permissions.orderTab, permissions.manualOrderTab, permissions.mineTab].sort(),
    );
    for (const code of lockedCodes) {
      expect((screen.getByTestId(`permission-row-${code}`) as HTMLElement).style.opacity).toBe('0.5');
      press('view', code);
    }
    press('write', permissions.orderTab);
    // The entry is still exactly as opened, without the permissionName an edit would have added,
    // so no press on a locked row reached the map.
    expect(stored()).toEqual({ [permissions.orderTab]: { permCode: permissions.orderTab, write: true } });
  });

  it('"一键开启" stores every code with write and redraws the list 300 ms later', () => {
    open({ [CALL]: false });
    fireEvent.click(screen.getByText('一键开启'));
    expect(stored()).toEqual(grantAll());
    expect(Object.values(stored() ?? {}).every((e) => e !== false && e.write === true)).toBe(true);
    // The store is already full here while the list still shows the old rows; the two differ until
    // the timer fires.
    expect(screen.queryAllByText('编辑')).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getAllByText('编辑')).toHaveLength(109);
    // A lock blocks presses on the row only; granting everything covers the locked tabs too.
    expect(colour('write', permissions.mineTab)).toBe(MAIN);
    expect(colour('view', CALL)).toBe(MAIN);
  });
});
