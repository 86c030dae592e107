/*
 * Checks the picture groups exported by the index against the SVG files on disk. Key lists and
 * spellings are compared first, then every handle is resolved to its address and the file behind
 * it is read. A few pictures also have their drawn content tested, and the vendor lookup is tried
 * with known and unknown codes.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as groups from './index';
import { isLocalPicture, localPictureAddress } from './localPicture';
import { printerVendorPicture } from './printerVendorPicture';

/**
 * Addresses are resolved against the working directory, so the tests must run from the project
 * root.
 */
const root = resolve(process.cwd()) + '/';

/**
 * Groups listed here must match exactly: adding or removing a key in one of them means changing
 * this list too. sliceImages, ordersImages, loginImages and mineImages have no entry.
 */
const expected: Record<string, string[]> = {
  guideImages: ['bg', 'bg_logo1', 'bottom_order', 'bottom_manual', 'bottom_mine'],
  tabImages: [
    'orders_default',
    'manual_default',
    'mine_default',
    'orders_selected',
    'manual_selected',
    'mine_selected',
  ],
  baseImages: ['navi_back', 'navi_back_white', 'search_top', 'top_icon_close', 'splash'],
  noDataImages: ['trade_nodata', 'print_nodata', 'order_history_nodata', 'seach_nodata'],
  emptyDataImages: ['emptyImage', 'emptyAddress', 'empty_company', 'empty_store'],
  manualImages: [
    'head_bg_x',
    'head_bg_yellow',
    'increase',
    'decrease',
    'increase_disable',
    'decrease_disable',
    'camera_icon',
    'stick_icon',
    'icon_switch',
  ],
  logoImages: ['mt', 'elm', 'eb', 'sf', 'logo_default', 'logo_default_platform', 'bg_china', 'bg_haiwai'],
  authImages: ['sfProcess', 'ssProcess', 'sfAuthGetId', 'sfBanner'],
  printIcon: [
    'yly',
    'feieyun',
    'xpyun',
    'sprt',
    'poscom',
    'jolimark',
    'xgd',
    'kancloud',
    'urovo',
    'hprtcloud',
    'mdlj',
    'spyun',
  ],
};

// Spellings that screens rely on exactly as they stand.
const oddSpellings: Array<[string, string]> = [
  ['noDataImages', 'seach_nodata'],
  ['sliceImages', 'slider_thunmb'],
  ['sliceImages', 'icon_diselected'],
  ['mineImages', 'diselected'],
  ['loginImages', 'icon_chock_box'],
  ['loginImages', 'icon_readed'],
  ['loginImages', 'example_lightling'],
  ['sliceImages', 'map_anotation'],
];

const table = groups as unknown as Record<string, Record<string, unknown>>;

describe('image groups', () => {
  // Both sides are sorted, so key order is free; the copy keeps sort from reordering the expected
  // list in place.
  it.each(Object.entries(expected))('%s holds exactly its keys', (group, keys) => {
    expect(Object.keys(table[group] ?? {}).sort()).toEqual([...keys].sort());
  });

  it.each(oddSpellings)('%s.%s exists under its own spelling', (group, key) => {
    expect(table[group]?.[key]).toBeDefined();
  });

  // The index also exports functions, and the object filter drops them so that only groups are
  // walked.
  const all = Object.entries(table)
    .filter(([, value]) => typeof value === 'object' && value !== null)
    .flatMap(([group, keys]) => Object.entries(keys).map(([key, handle]) => ({ group, key, handle })));

  it('every key is a local picture whose file exists and is an SVG', () => {
    // Guards against a loop that passes because it has little to visit: the nine groups in
    // expected hold 57 keys, so the rest must come from the others.
    expect(all.length).toBeGreaterThan(200);
    for (const { group, key, handle } of all) {
      expect(isLocalPicture(handle), `${group}.${key}`).toBe(true);
      const address = localPictureAddress(handle as number) ?? '';
      const file = root + address.replace(/^\//, '');
      expect(existsSync(file), `${group}.${key} -> ${address}`).toBe(true);
      // The pattern is anchored, so an XML declaration or a comment before the svg tag fails.
      expect(readFileSync(file, 'utf8')).toMatch(/^<svg /);
    }
  });

  // Being a number is not enough to count as a handle: 999999 must be refused too.
  it('a remote picture record is not a local picture', () => {
    expect(isLocalPicture({ uri: 'https://example.com/a.png' })).toBe(false);
    expect(isLocalPicture(999999)).toBe(false);
  });

  const fileOf = (handle: number) =>
    readFileSync(root + (localPictureAddress(handle) ?? '').replace(/^\//, ''), 'utf8');
  // Reads the size from the viewBox: "0 0 212 212" gives 212 and 212.
  const drawnSize = (text: string) => {
    const [, width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(text) ?? [];
    return { width: Number(width), height: Number(height) };
  };

  it("the guide's card picture is drawn square, as it is shown, with a clear ground", () => {
    const text = fileOf(groups.guideImages.bg);
    const { width, height } = drawnSize(text);
    expect(width).toBe(height);
    // A full-size dark ground would cover what lies around the card.
    expect(text).not.toMatch(new RegExp(`<rect width="${width}" height="${height}"`));
  });

  it("the low-balance picture holds no words: the panel writes them in the app's language", () => {
    expect(fileOf(groups.ordersImages.less_balance)).not.toMatch(/<text/);
  });

  it('the default empty picture lies in the slice folder', () => {
    expect(localPictureAddress(groups.emptyDataImages.emptyImage)).toMatch(/slice\/icon_change\.svg$/);
  });
});

describe('printerVendorPicture', () => {
  // constructor and toString are inherited by ordinary objects, so a bare property lookup would
  // return a function for them instead of undefined.
  it.each([
    ['feieyun', groups.printIcon.feieyun],
    ['spyun', groups.printIcon.spyun],
    ['unknown', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s -> its own logo or none', (code, picture) => {
    expect(printerVendorPicture(code)).toBe(picture);
  });
});
