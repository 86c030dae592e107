/*
 * Checks the pure rules behind the platform authorisation screens: what a record's card shows,
 * which platforms become tabs and how their strip is laid out, and which characters of a typed
 * store number survive. The tab cases chain three functions, since the title and the layout both
 * depend on the tabs left after filtering.
 */
import { describe, expect, it } from 'vitest';
import {
  cardLook,
  filterStoreNumber,
  platformTabs,
  screenTitle,
  storeNumberRules,
  stripLayout,
  rowActions,
} from './platformAuthRules';

describe('card of a record', () => {
  const { bind, unbind, urge } = rowActions;
  it.each([
    [1, 'ele', {}, '未绑定', 'grey', { text: '新增授权', look: 'filled', action: bind }, '门店ID:'],
    [2, 'ele', { canReminders: true }, '审核中', 'main', { text: '点击催促', look: 'light', action: urge }, '门店ID:'],
    [2, 'ele', { canReminders: false }, '审核中', 'main', undefined, '门店ID:'],
    [3, 'mtdp', {}, '已绑定', 'grey', { text: '解绑', look: 'grey', action: unbind }, '沃立门店ID:'],
    [3, 'eb', {}, '已绑定', 'grey', undefined, '沃立门店ID:'],
    [3, 'mtsg', {}, '已绑定', 'grey', undefined, '沃立门店ID:'],
    [4, 'ele', {}, '已解绑', 'grey', { text: '重新授权', look: 'light', action: bind }, '门店ID:'],
    [5, 'eb', {}, '待绑定', 'grey', { text: '立即绑定', look: 'filled', action: bind }, '门店ID:'],
    [6, 'ele', {}, '已驳回', 'red', { text: '重新提交', look: 'light', action: bind }, '门店ID:'],
    [9, 'ele', {}, '未绑定', 'grey', undefined, '门店ID:'],
    [undefined, 'ele', {}, '未绑定', 'grey', undefined, '门店ID:'],
  ])('status %j at %s %j: %s', (authStatus, code, extra, badge, tone, button, idPrefix) => {
    const look = cardLook({ authStatus, storeId: 1001, ...extra }, code);
    expect(look).toMatchObject({ badge, tone, storeIdLine: `${idPrefix}1001` });
    // Compared apart from the other fields, so that an undefined in the table demands a card
    // without a button.
    expect(look.button).toEqual(button);
  });

  // A reason of blanks counts as none, so the card gets no empty reason line.
  it.each([
    ['门店照片不清晰', '门店照片不清晰'],
    ['   ', undefined],
    [undefined, undefined],
  ])('a rejection with the reason %j shows %j', (reason, shown) => {
    expect(cardLook({ authStatus: 6, reason }, 'ele').reason).toBe(shown);
  });
});

describe('tabs', () => {
  // Mode 2 is filtered out of the tabs, so two records of which one has mode 2 leave one tab, and
  // the title then names that platform.
  const platform = (n: number, authMode = 1) => ({ name: `平台${n}`, fromType: `p${n}`, authMode });
  it.each([
    [[], 0, '外卖平台授权', false],
    [[platform(1)], 1, '外卖平台授权(平台1)', false],
    [[platform(1), platform(2, 2)], 1, '外卖平台授权(平台1)', false],
    [[1, 2, 3, 4].map((n) => platform(n)), 4, '外卖平台授权', false],
    [[1, 2, 3, 4, 5].map((n) => platform(n)), 5, '外卖平台授权', true],
    [[platform(1, 2), platform(2, 2)], 0, '外卖平台授权', false],
  ])('%#: %i tabs titled %s, menu %s', (records, count, title, menu) => {
    const tabs = platformTabs(records)!;
    expect(tabs).toHaveLength(count);
    expect(tabs.every((t) => t.text === t.name)).toBe(true);
    expect(screenTitle(tabs)).toBe(title);
    expect(stripLayout(tabs.length, 375, 44).menu).toBe(menu);
  });

  it('keeps the tabs as they were for an answer without records', () => {
    expect(platformTabs(undefined)).toBeUndefined();
    expect(platformTabs('x')).toBeUndefined();
  });

  // With six tabs each is 331 / 3.5, about 94.6 wide, and the strip is about 611.4, the last 44
  // being room for the menu.
  it('lays five or more tabs at (width - menu) / 3.5 each, the menu end left free', () => {
    expect(stripLayout(6, 375, 44)).toEqual({
      menu: true,
      tabWidth: (375 - 44) / 3.5,
      stripWidth: ((375 - 44) / 3.5) * 6 + 44,
    });
    expect(stripLayout(4, 375, 44)).toMatchObject({ menu: false, tabWidth: 375 / 4 });
  });
});

describe('store number', () => {
  // Filtering comes before the cut: characters that are removed don't use up the 10 or 15 allowed.
  it.each([
    ['jddj', '12ab 34', '1234'],
    ['jddj', ' 12345678901234 ', '1234567890'],
    ['jddj', 'abc', ''],
    ['mtsg', 'ab-12_CD 34', 'ab12CD34'],
    ['mtsg', '一二三abc', 'abc'],
    ['mtsg', 'a'.repeat(20), 'a'.repeat(15)],
  ] as const)('%s: %j becomes %j', (code, typed, kept) => {
    expect(filterStoreNumber(typed, storeNumberRules[code])).toBe(kept);
  });

  // Trimming comes before the cut too; otherwise ' a-b ' cut to 3 would lose its "b".
  it('keeps any text for a rule of another type, up to its length', () => {
    expect(filterStoreNumber(' a-b ', { textType: 'text', maxLength: 3 })).toBe('a-b');
  });
});
