/*
 * Checks the pure rules behind the orders tab strip: which tabs are shown, their titles, badges,
 * widths and order, plus the drag arithmetic and the company banner's closing rule. Most cases are
 * tables of inputs and expected results, with tabs compared by their stored text. Nothing is
 * rendered, and the scale function and current time are passed in, so results do not depend on a
 * device or the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  arrangeTabs,
  builtInTabs,
  getShownTabs,
  tabBadge,
  tabIndexByQueryStatus,
  tabsFromStored,
  tabStripLayout,
  tabTitle,
  withTabCount,
} from './orderTabs';
import { hans } from '../../../core/i18n/hans';
import { hant } from '../../../core/i18n/hant';
import { cellOrigin, dropIndex, moveItem } from './tabReorder';
import { bannerClosedRecently, closedFor } from './companyBanner';
import { hasNoAuthorisedCompany as needsCompanyAuthorisation } from '../answers';
import { NO_ACCESS } from '../../../core/request';

const texts = (tabs: { text?: string }[]) => tabs.map((t) => t.text);
/**
 * The built-in order matters: cases below slice this list, reverse it and use positions in it.
 */
const ALL = ['新订单', '待发单', '待接单', '待取货', '配送中', '异常', '催单', '退款', '全部'];
/**
 * `write` is false throughout, so these cases also show that read permission is enough for a tab
 * to appear.
 */
const grant = (...codes: string[]) => Object.fromEntries(codes.map((c) => [c, { permCode: c, write: false }]));

describe('shown tabs', () => {
  // An empty permission map shows all tabs, while a map holding codes but no tab code shows none.
  // Accepting automatically removes "新订单" for login type 3 but not for type 2, and both number and
  // string types, and both 1 and true, are covered.
  it.each([
    ['empty map, store login', {}, { loginOrgType: 3 }, {}, ALL],
    ['store login accepting automatically', {}, { loginOrgType: 3 }, { autoAcceptOrderStatus: 1 }, ALL.slice(1)],
    ['store login with true', {}, { loginOrgType: '3' }, { autoAcceptOrderStatus: true }, ALL.slice(1)],
    ['brand login accepting automatically', {}, { loginOrgType: '2' }, { autoAcceptOrderStatus: 1 }, ALL],
    ['two tab codes (read only)', grant('001001003', '001001007'), { loginOrgType: 3 }, {}, ['待发单', '全部']],
    ['no tab code', grant('001001'), { loginOrgType: 3 }, {}, []],
    ['new-order code, brand', grant('001001002'), { loginOrgType: 2 }, { autoAcceptOrderStatus: 1 }, ['新订单']],
  ])('%s', (_name, permissionInfo, authInfo, standardSetting, expected) => {
    expect(texts(getShownTabs(builtInTabs(), { permissionInfo, authInfo, standardSetting }))).toEqual(expected);
  });

  // In the damaged record only the first entry survives: the second repeats its status without a
  // text, 999 is no built-in status and 'x' is no record. The missing tabs then follow in built-in
  // order.
  it('keeps the user order of the stored tabs with their counts; repairs a damaged record', () => {
    const stored = [...builtInTabs()].reverse().map((t) => ({ ...t, dot: 3 }));
    expect(texts(tabsFromStored(stored))).toEqual([...ALL].reverse());
    expect(tabsFromStored(stored)[0]!.dot).toBe(3);
    expect(texts(tabsFromStored(undefined))).toEqual(ALL);
    expect(texts(tabsFromStored([{ status: 0, text: '待发单' }, { status: 0 }, { status: 999 }, 'x']))).toEqual([
      '待发单',
      ...ALL.filter((t) => t !== '待发单'),
    ]);
  });
});

describe('strip layout', () => {
  const px = (n: number) => n / 2;
  // Nine tabs at 60 need 540 points, more than the screen's 375, so the strip scrolls. Three share
  // 331 points at 110.33 each, and no tabs give width 0 instead of a division by zero.
  it.each([
    [9, 375, { tabWidth: 60, stripWidth: 540, scrolls: true }],
    [3, 375, { tabWidth: 110.33333333333333, stripWidth: 331, scrolls: false }],
    [0, 375, { tabWidth: 0, stripWidth: 331, scrolls: false }],
  ])('%i tabs on a %i-point screen', (count, width, expected) => {
    expect(tabStripLayout(count, width, px)).toMatchObject(expected);
  });
});

describe('tab titles', () => {
  it('take the pack text of each status; "退款" and "全部" keep their own, as do stored records', () => {
    const stored = tabsFromStored(builtInTabs());
    expect(stored.map((t) => tabTitle(t, hant.Orders))).toEqual([
      '新訂單',
      '待發單',
      '待接單',
      '待取貨',
      '配送中',
      '異常',
      '催單',
      '退款',
      '全部',
    ]);
    expect(stored.map((t) => tabTitle(t, hans.Orders))).toEqual(ALL);
    // The record's text is left as stored: it is also the analytics label.
    expect(texts(stored)).toEqual(ALL);
  });

  // An empty translation counts as missing, so a tab is not left without a title.
  it.each([
    ['no pack group', undefined, '待发单'],
    ['a group without the key', {}, '待发单'],
    ['an empty text', { preSend: '' }, '待发单'],
  ])('falls back to the stored text with %s', (_name, group, title) => {
    expect(tabTitle({ status: 0, text: '待发单' }, group)).toBe(title);
  });
});

describe('badges', () => {
  // The cap starts above 99, zero and an absent count both give no badge, and "全部" has none even
  // with 5 orders.
  it.each([
    ['待发单', 0, 100, '99+'],
    ['待发单', 0, 99, '99'],
    ['待发单', 0, 0, ''],
    ['待发单', 0, undefined, ''],
    ['全部', -91, 5, ''],
  ])('%s with %s orders', (_text, status, dot, expected) => {
    expect(tabBadge({ status, dot })).toBe(expected);
  });

  it('stores a report as the count of its tab only', () => {
    const tabs = builtInTabs();
    const next = withTabCount(tabs, 1, 12);
    expect(next.find((t) => t.status === 1)?.dot).toBe(12);
    expect(next.filter((t) => t.dot !== undefined)).toHaveLength(1);
    // `toBe` checks identity: an unchanged count or an unknown status must return the same array,
    // so callers can tell by reference that nothing changed.
    expect(withTabCount(next, 1, 12)).toBe(next);
    expect(withTabCount(next, 12345, 4)).toBe(next);
  });
});

describe('tab switch on request', () => {
  // Query status 0 selects "待发单" at index 1 of the full list, but gives 0 when that tab is not
  // shown, whichever tab stands first. Status 4 gives -1 even with all tabs shown.
  it.each([
    [ALL, 0, 1],
    [ALL, 1, 2],
    [['催单', '全部'], 0, 0],
    [['全部', '催单'], 0, 0],
    [ALL, 4, -1],
  ])('in %j the query status %i selects %i', (shownTexts, queryStatus, expected) => {
    const shown = shownTexts.map((text) => builtInTabs().find((t) => t.text === text)!);
    expect(tabIndexByQueryStatus(shown, queryStatus)).toBe(expected);
  });
});

describe('rearranging', () => {
  it('appends the hidden tabs in built-in order after the arranged ones', () => {
    const shown = builtInTabs().filter((t) => t.text !== '新订单' && t.text !== '退款');
    // Seven tabs remain after the filter, so index 6 is "全部", the last one, and it moves to the
    // front.
    const arranged = moveItem(shown, 6, 0);
    expect(texts(arrangeTabs(arranged))).toEqual([
      '全部',
      '待发单',
      '待接单',
      '待取货',
      '配送中',
      '异常',
      '催单',
      '新订单',
      '退款',
    ]);
  });

  // The target is the item's index in the finished list: moving 1 from 0 to 2 gives [2, 3, 1, 4].
  // A target past the end means the last place, and a source outside the list changes nothing.
  it.each([
    [[1, 2, 3, 4], 0, 2, [2, 3, 1, 4]],
    [[1, 2, 3, 4], 3, 0, [4, 1, 2, 3]],
    [[1, 2, 3], 1, 9, [1, 3, 2]],
    [[1, 2, 3], 1, 1, [1, 2, 3]],
    [[1, 2, 3], 5, 0, [1, 2, 3]],
  ])('moves in %j from %i to %i', (list, from, to, expected) => {
    expect(moveItem(list, from, to)).toEqual(expected);
  });

  // One column step is 70 + 16 = 86 and one row step is 32 + 16 = 48; the drags below are measured
  // against these.
  const g = { columns: 4, itemWidth: 70, itemHeight: 32, spacing: 16 };
  // A drag goes to the nearest cell: 40 is under half of 86 and stays, 50 is over half and moves
  // one column. Drags far outside end on the last item, 8, or the first, 0.
  it.each([
    [0, 0, 0, 9, 0],
    [0, 86, 0, 9, 1],
    [0, 40, 0, 9, 0],
    [0, 50, 0, 9, 1],
    [1, 0, 48, 9, 5],
    [0, 600, 600, 9, 8],
    [5, -400, -400, 9, 0],
  ])('a drag from %i by (%i, %i) among %i lands on %i', (from, dx, dy, count, expected) => {
    expect(dropIndex(from, dx, dy, count, g)).toBe(expected);
  });

  // Index 5 is the second column of the second row, one step in each direction from the first cell
  // at (16, 16).
  it('places cells four to a row', () => {
    expect(cellOrigin(5, g)).toEqual({ x: 16 + 86, y: 16 + 48 });
  });
});

describe('company banner', () => {
  // Noon local time on 10 January, as months count from 0. Closing at 23:00 the evening before is
  // only 13 hours earlier, yet no longer counts as recent, because calendar days are compared and
  // not 24-hour spans.
  const now = new Date(2027, 0, 10, 12, 0).getTime();
  it.each([
    ['never closed', {}, false],
    ['closed an hour ago', { 1001: now - 3600_000 }, true],
    ['closed yesterday evening', { 1001: new Date(2027, 0, 9, 23, 0).getTime() }, false],
    ['closed on another store', { 1002: now }, false],
  ])('%s', (_name, companyGuide, expected) => {
    expect(bannerClosedRecently(companyGuide, 1001, now)).toBe(expected);
  });

  // An undefined answer must not be taken for an empty list, or the banner would appear without
  // knowing the store's companies.
  it('shows only for an answer that is an empty list, and closing keeps the other stores', () => {
    expect(needsCompanyAuthorisation([])).toBe(true);
    expect(needsCompanyAuthorisation([{ id: 1 }])).toBe(false);
    expect(needsCompanyAuthorisation(undefined)).toBe(false);
    // "No access" says nothing of the store's companies.
    expect(needsCompanyAuthorisation(NO_ACCESS)).toBe(false);
    expect(closedFor({ 1002: 5 }, 1001, 9)).toEqual({ 1002: 5, 1001: 9 });
  });
});
