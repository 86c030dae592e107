/*
 * Checks what the mine tab lists for a login, what a press on an entry leads to, and when and
 * where the guide steps appear. The cases combine a permission map, a login and a build
 * environment. An empty map grants everything, while a map with any code in it withholds the codes
 * it lacks, so most restricted cases start from `grant`. The last test creates elements and needs
 * a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import { readEnvSettings } from '../../core/env';
import { getLanguagePack } from '../../core/i18n';
import { NO_PERMISSION_TEXT, permissions, type PermissionMap } from '../../core/permissions';
import type { AuthInfo } from '../../core/records/types';
import { fakeMeasurer } from '../../platform/measure';
import { px } from '../../core/scale';
import { businessKeys, entryPress, entrySections, STORE_ONLY_TEXT, type MineEntry } from './mineEntries';
import { cardGuideFrame, entryGuideFrame, guideStarts } from './mineGuide';

const texts = getLanguagePack().mineString;
const store = { loginOrgType: 3, accountType: 1 };
const brand = { loginOrgType: 2, accountType: 1 };

/**
 * Gives all listed codes the same write flag. Without write an entry is still listed, but pressing
 * it is refused.
 */
const grant = (write: boolean, ...codes: string[]): PermissionMap =>
  Object.fromEntries(codes.map((c) => [c, { permCode: c, write }]));

/** Section title -> entry labels, as the login sees them. */
/** Whether a build of that environment index offers the permission editor. */
const editorIn = (env: number) => readEnvSettings({ VITE_ENV: String(env) }, 'http://localhost').showPermissionEditor;
/**
 * Environment 3, production, is the default, so the permission editor stays out unless a case
 * names another build.
 */
const shown = (map: PermissionMap, authInfo: AuthInfo = store, env = 3) =>
  Object.fromEntries(
    entrySections({ map, authInfo, showEditor: editorIn(env), texts }).map((s) => [
      s.title,
      s.entries.map((e) => e.name),
    ]),
  );

describe('the entry grids', () => {
  it('lists every entry for an empty map, the account entry only for accountType 1', () => {
    expect(shown({})).toEqual({
      业务管理: ['配送规则', '余额预警', '数据统计'],
      授权管理: ['配送公司授权', '外卖平台授权'],
      其他: ['打印设置', '账号管理', '基础设置', '售后理赔'],
    });
    // Only the account entry depends on `accountType`; the other entries of the section stay.
    expect(shown({}, { ...store, accountType: 2 }).其他).toEqual(['打印设置', '基础设置', '售后理赔']);
  });

  // Each section needs its parent code and at least one granted entry. In the first row
  // `authManage` is granted without either of its entries, so that section disappears; in the
  // second, the reports and delivery rules are granted but their parent `business` is not. In the
  // last row a plain `false` in place of a record hides the delivery rules.
  it.each([
    [
      'an entry needs its own code',
      grant(true, permissions.business, permissions.report, permissions.authManage),
      { 业务管理: ['数据统计'] },
    ],
    [
      'a section needs its parent code',
      grant(true, permissions.report, permissions.deliveryRule, permissions.authManage, permissions.platformAuth),
      { 授权管理: ['外卖平台授权'] },
    ],
    ['a parent alone draws no section', grant(true, permissions.otherSetting), {}],
    [
      'a withdrawn code (false) counts as missing',
      { ...grant(true, permissions.business, permissions.report), [permissions.deliveryRule]: false } as PermissionMap,
      { 业务管理: ['数据统计'] },
    ],
  ])('%s', (_name, map, sections) => {
    expect(shown(map)).toEqual(sections);
  });

  // The editor comes first in its section in the two test builds and is absent in production.
  it.each([
    ['development', 0, ['权限设置', '打印设置', '账号管理', '基础设置', '售后理赔']],
    ['verification', 2, ['权限设置', '打印设置', '账号管理', '基础设置', '售后理赔']],
    ['production', 3, ['打印设置', '账号管理', '基础设置', '售后理赔']],
  ])('in a %s build "其他" holds %j', (_name, env, entries) => {
    expect(shown({}, store, env).其他).toEqual(entries);
  });

  // The wallet code only makes the map non-empty. The editor is added before the parent code is
  // looked at, so the section survives with that single entry.
  it('offers the permission editor alone in a test build without the parent code', () => {
    expect(shown(grant(true, permissions.wallet), store, 1)).toEqual({ 其他: ['权限设置'] });
  });
});

describe('a press on an entry', () => {
  // An empty map, `accountType` 1 and `showEditor` together yield all ten entries, so each key can
  // be looked up. The map and login under test go to `entryPress` separately.
  const all = entrySections({ map: {}, authInfo: store, showEditor: true, texts }).flatMap((s) => s.entries);
  const entry = (key: string) => all.find((e) => e.businessKey === key) as MineEntry;

  // The rows follow the order of the checks: the editor skips them all, then a brand login is
  // refused for store entries, then the write flag decides. The reports pass the brand check, so
  // without write they give the permission text rather than the store-only one.
  it.each([
    ['the permission editor opens without checks', businessKeys.permissionSetting, brand, grant(false, 'x'), 'open'],
    ['a store entry under a brand login', businessKeys.distribution, brand, {}, STORE_ONLY_TEXT],
    ['the reports under a brand login', businessKeys.report, brand, {}, 'open'],
    ['the claims under a brand login', businessKeys.indemnity, brand, {}, 'open'],
    ['a store login with write', businessKeys.deliveryAuth, store, grant(true, permissions.riderCompanyAuth), 'open'],
    ['without write', businessKeys.deliveryAuth, store, grant(false, permissions.riderCompanyAuth), NO_PERMISSION_TEXT],
    [
      'the reports under a brand login without write',
      businessKeys.report,
      brand,
      grant(false, permissions.report),
      NO_PERMISSION_TEXT,
    ],
  ])('%s', (_name, key, authInfo, map, outcome) => {
    // An `open` result has no message, so it is reduced to the word the table uses; a refusal is
    // compared by its text.
    const press = entryPress(entry(key), map, authInfo);
    expect(press.kind === 'open' ? 'open' : press.message).toBe(outcome);
  });

  it('opens each entry screen with its analytics label, the editor without one', () => {
    expect(entryPress(entry(businessKeys.indemnity), {}, store)).toEqual({
      kind: 'open',
      screen: 'mine/indemnity/IndemnityList',
      analyticsLabel: '点击索赔',
    });
    expect(entryPress(entry(businessKeys.permissionSetting), {}, store)).toEqual({
      kind: 'open',
      screen: 'PermissionConfig',
    });
  });
});

describe('the guide steps on the mine tab', () => {
  // The guide starts only in the first row; each other row changes one condition: the login level,
  // the `'guide all'` mark, or the codes in the map.
  it.each([
    ['a store login, guide pending', store, [], {}, true],
    ['a brand login', brand, [], {}, false],
    ['the guide done', store, ['guide all'], {}, false],
    ['a guide code missing', store, [], grant(true, permissions.wallet), false],
  ])('%s starts: %s', (_name, authInfo, guides, map, starts) => {
    expect(guideStarts(authInfo, guides, map)).toBe(starts);
  });

  it('centres the entry blank on the measured entry and keeps the card at its own place', async () => {
    const measurer = fakeMeasurer({
      entry: { x: 10, y: 20, width: 100, height: 60, pageX: 30, pageY: 400 },
      card: { x: 0, y: 5, width: 350, height: 88, pageX: 12, pageY: 150 },
    });
    // The test id matches a key given to `fakeMeasurer`, which ties the element to its numbers.
    const element = (id: string) => {
      const node = document.createElement('div');
      node.setAttribute('data-testid', id);
      return node;
    };
    // Half the side of the blank, in scaled units. The entry's centre lies at 30 + 50 = 80 across
    // and 400 + 30 = 430 down; subtracting `half` from both gives the blank's top left corner. The
    // frame fields keep the measured values.
    const half = px(95);
    expect(entryGuideFrame(await measurer.measure(element('entry')))).toEqual({
      frameX: 10,
      frameY: 20,
      frameWidth: 100,
      frameHeight: 60,
      pageX: 30 + 50 - half,
      pageY: 400 + 30 - half,
    });
    // The card is not centred: its page position stays 12 and 150 as measured.
    expect(cardGuideFrame(await measurer.measure(element('card')))).toEqual({
      frameX: 0,
      frameY: 5,
      frameWidth: 350,
      frameHeight: 88,
      pageX: 12,
      pageY: 150,
    });
  });
});
