/*
 * Pins down the decisions the older company screens take from plain records, with no screen drawn
 * and no request sent. Tables run from the bind way to its target and buttons, then to taps on
 * both kinds of page, then to badges. The last case checks how two raw answers become one mode's
 * lists, which supply the opened records that the tap rules look in.
 */
import { describe, expect, it } from 'vitest';
import { agentWayTarget, methodButtons, modeLists, olderBadge, olderTap, unAuthTap } from './olderCompanyRules';

describe('the older screens', () => {
  it.each([
    [1000, 'chooser', ['storeId', 'documents']],
    [3, 'chooser', ['storeId', 'documents']],
    [1, 'storeId', ['storeId']],
    [2, 'documents', ['documents']],
    [4, 'nothing', []],
    [7, 'nothing', []],
    [undefined, 'nothing', []],
  ])('bindWay %s: %s, buttons %o', (bindWay, target, buttons) => {
    expect(agentWayTarget(bindWay)).toBe(target);
    expect(methodButtons(bindWay)).toEqual(buttons);
  });

  // One id is a number and the other a string, while the tapped records hold '5' and 6, so the
  // lookup has to match ids across the two types.
  const agentOpened = [{ newCompanyId: 5, status: 20 }];
  const directOpened = [{ newCompanyId: '6', status: 30 }];
  const page = (mode: 1 | 2) => ({ mode, agentOpened, directOpened });
  const notOpen = { notOpen: true, companyName: '某配送' };

  // Rows also fix the order of the rules: status -1 still gives "agentOpened" because the opened
  // lists are searched first, and UU with bindWay 1 gives "commit", not "storeId", because the
  // company code is asked before the bind way.
  it.each([
    ['a company without a name', { ...notOpen, companyName: '' }, 1, 'disabled'],
    ['direct page, opened in agent mode', { newCompanyId: '5', companyName: '某配送', status: -1 }, 1, 'agentOpened'],
    ['agent page, opened in direct mode', { newCompanyId: 6, companyName: '某配送', notOpen: true }, 2, 'directOpened'],
    ['direct page, "qld"', { ...notOpen, deliverySystype: 'qld' }, 1, 'noWay'],
    ['direct page, "uu"', { ...notOpen, deliverySystype: 'uu' }, 1, 'sheet'],
    ['direct page, "ssv2"', { ...notOpen, deliverySystype: 'ssv2' }, 1, 'sheet'],
    ['agent page, UU', { ...notOpen, companyId: 23, bindWay: 1 }, 2, 'commit'],
    ['agent page, SF', { ...notOpen, companyId: '13', bindWay: 1000 }, 2, 'commit'],
    ['agent page, bindWay 3', { ...notOpen, bindWay: 3 }, 2, 'chooser'],
    ['agent page, bindWay 1000', { ...notOpen, bindWay: 1000 }, 2, 'chooser'],
    ['agent page, bindWay 1', { ...notOpen, bindWay: 1 }, 2, 'storeId'],
    ['agent page, bindWay 2', { ...notOpen, bindWay: 2 }, 2, 'documents'],
    ['agent page, bindWay 4', { ...notOpen, bindWay: 4 }, 2, 'nothing'],
    ['a status record', { companyName: '某配送', status: 10, newCompanyId: 9 }, 1, 'detail'],
  ])('%s: %s', (_case, record, mode, tap) => {
    expect(olderTap(record, page(mode as 1 | 2))).toBe(tap);
  });

  it('the not-opened grid commits SF and UU at once and otherwise goes by bindWay', () => {
    expect(unAuthTap({ companyId: 13, bindWay: 2 })).toBe('commit');
    expect(unAuthTap({ companyId: 21, bindWay: 2 })).toBe('documents');
    expect(unAuthTap({ companyId: 21, bindWay: 4 })).toBe('nothing');
  });

  // In the first row the not-opened mark beats status 20, which alone would read "已授权".
  it.each([
    [{ notOpen: true, status: 20 }, '未授权', 'main'],
    [{ status: 40 }, '已授权', 'blue'],
    [{ status: -1 }, '授权失败', 'red'],
    [{ status: 10 }, '已驳回', 'red'],
    [{ status: -3 }, '审核中', 'yellow'],
    [{ status: -4 }, '审核中', 'yellow'],
    [{ status: 0 }, '审核中', 'yellow'],
    [{ status: -99 }, '未授权', 'main'],
  ])('badge of %o: %s', (record, text, tone) => {
    expect(olderBadge(record)).toEqual({ text, tone });
  });

  it('a mode lists its opened records, then the others in answer order and the not-opened ones', () => {
    const status = [
      { id: 1, status: 10 },
      { id: 2, status: 20 },
      { id: 3, status: -99 },
      { id: 4, status: -4 },
    ];
    // Status 20 goes to the opened list, 10 and -4 to the rest, and -99 is in neither set, so
    // record 3 is dropped.
    const lists = modeLists(status, [{ id: 5 }]);
    expect(lists.opened.map((r) => r.id)).toEqual([2]);
    expect(lists.rest.map((r) => [r.id, r.notOpen === true])).toEqual([
      [1, false],
      [4, false],
      [5, true],
    ]);
    expect(modeLists(undefined, undefined)).toEqual({ opened: [], rest: [] });
  });
});
