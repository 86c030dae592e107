/*
 * Checks the rules behind the store screens as plain functions, without rendering a component or
 * calling a server. Tables of cases feed each function an input and compare its result, from login
 * matching and page merging to addresses, form checks, request bodies and placements. The toast
 * module is mocked, and its texts land in one array that the form checks read. The two login
 * records are shared by the login and history cases, so changing an id in them changes expected
 * values in both groups.
 */
import { describe, expect, it, vi } from 'vitest';
import { permissions } from '../../../core/permissions';
import { placeText } from '../../../core/places';
import type { AddressInfo } from '../../../platform/location';
import { boxCheck } from '../../../core/text';
import { popoverPlacement } from '../../../ui/popoverPlacement';
import { afterPage, otherStores } from '../../manual/modify/storeChoicePages';
import { searchPlaceholder } from './searchModes';
import { stickerState } from './StickyHeaderList';
import {
  applyStoreEdit,
  brandRowChoosable,
  brandsLoginFirst,
  cleanStoreName,
  createStoreBody,
  filterBrands,
  isCurrentItem,
  mergeStorePage,
  NO_STORE_EXTRAS,
  placeFromStoreRecord,
  savedStoreAddress,
  searchScreenHistoryBody,
  splitMasterStores,
  storeAddressText,
  storeFormChecks,
  storeSearchHistoryBody,
  updateStoreBody,
  type StoreExtras,
  type StoreForm,
} from './storeRules';

/**
 * `vi.mock` is moved above the imports, so the array is created through `vi.hoisted` to exist just
 * as early.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../core/native/toast', () => ({
  showToast: (t: string) => toasts.push(t),
  showHud: () => {},
  hideHud: () => {},
}));

/**
 * The store login carries a `brandId` as well, which lets a case prove that its own brand's row
 * still does not count as the login.
 */
const storeLogin = { loginOrgType: 3, storeId: 1001, brandId: 501, accountId: 3008, id: 3008 };
const brandLogin = { loginOrgType: 2, brandId: 501, accountId: 3008, id: 3008 };

describe('which brand or store is the login itself', () => {
  // Ids match across types, so '1001' equals 1001. The kind of login must fit the kind of row too:
  // a brand login is never at a store, even one of its brand.
  it.each([
    ['a store login, its own store', storeLogin, { storeId: '1001' }, true],
    ['a store login, another store', storeLogin, { storeId: 1002 }, false],
    ['a store login, its own brand row', storeLogin, { brandId: 501, isBrand: true }, false],
    ['a brand login, its brand row', brandLogin, { brandId: '501', isBrand: true }, true],
    ['a brand login, a store of its brand', brandLogin, { storeId: 1001 }, false],
  ])('%s', (_case, auth, item, current) => expect(isCurrentItem(item, auth)).toBe(current));

  it("moves the login's brand to the front and keeps the server's order of the others", () => {
    const list = [{ brandId: 506 }, { brandId: 507 }, { brandId: 501 }, { brandId: 508 }];
    expect(brandsLoginFirst(list, 501).map((b) => b.brandId)).toEqual([501, 506, 507, 508]);
    // No brand has the id 999, so the list comes back in its given order.
    expect(brandsLoginFirst(list, 999).map((b) => b.brandId)).toEqual([506, 507, 501, 508]);
  });

  // Two conditions meet here. An empty map allows the switch, but a filled one must contain the
  // `storeSwitch` key, for which `write: false` is enough. Besides that, more than one store must
  // be loaded.
  it.each([
    ['an empty map, two stores', {}, 2, true],
    ['an empty map, one store', {}, 1, false],
    ['storeSwitch read-only, three stores', { [permissions.storeSwitch]: { write: false } }, 3, true],
    ['without storeSwitch', { [permissions.storeDetail]: { write: true } }, 3, false],
  ])('the brand row can be chosen: %s', (_case, map, loaded, choosable) =>
    expect(brandRowChoosable(map, loaded)).toBe(choosable),
  );
});

describe('pages of stores', () => {
  // Consecutive ids from a start: `rows(2)` gives 1 and 2, `rows(1, 3)` gives just 3, which
  // continues it as a next page.
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ storeId: from + i }));
  // The end of the list follows from the total: 2 rows of 3 leave more to load, 2 + 1 of 3 do not.
  // An answer of `false` stands for a failed request.
  it.each([
    ['a first page replaces the list', [{ storeId: 9 }], 1, { records: rows(2), total: 3 }, 2, false],
    ['a later page is appended', rows(2), 2, { records: rows(1, 3), total: 3 }, 3, true],
    ['a failed first page empties the list and drops the count', rows(2), 1, false, 0, true],
    ['a page without records keeps what is shown', rows(2), 2, { total: 2 }, 2, true],
  ])('%s', (_case, list, page, answer, length, noMore) => {
    const merged = mergeStorePage(list, page, answer);
    expect(merged.list).toHaveLength(length);
    expect(merged.noMoreData).toBe(noMore);
    // The count becomes undefined and not 0, so an unknown total stays distinct from a total of
    // none.
    if (answer === false) expect(merged.total).toBeUndefined();
  });

  it('a saved store shows its new name and address on the first matching row only', () => {
    // Both rows share `storeId` 5, so a change to every match would show up in the second row.
    const list = [
      { id: 1, storeId: 5, storeName: 'a', storeAddress: 'x' },
      { id: 2, storeId: 5, storeName: 'b', storeAddress: 'y' },
    ];
    // The string '5' finds the number 5, and the record's `detail` becomes the row's
    // `storeAddress`.
    const edited = applyStoreEdit(list, { storeId: '5', storeName: 'new', detail: 'road_3F' }, 'storeId');
    expect(edited).toEqual([
      { id: 1, storeId: 5, storeName: 'new', storeAddress: 'road_3F' },
      { id: 2, storeId: 5, storeName: 'b', storeAddress: 'y' },
    ]);
    // The store search matches by the information id and changes only the address.
    expect(applyStoreEdit(list, { id: 2, storeName: 'new', detail: 'z' }, 'id')[1]).toEqual({
      id: 2,
      storeId: 5,
      storeName: 'b',
      storeAddress: 'z',
    });
  });
});

/**
 * A form in which only the place varies; callers spread their own detail over the empty one.
 */
const formOf = (place: AddressInfo | undefined): StoreForm => ({
  storeName: '新店',
  place,
  detail: '',
  goods: { first: 1, second: 101 },
  contact: '陈',
  contactPhone: '13800000001',
});

describe('stored addresses', () => {
  // Province and city have the same name here, so a stored text starts with it twice and decoding
  // has to remove both, then the district.
  const areas = {
    provinceName: '上海市',
    provinceId: 310000,
    cityName: '上海市',
    cityId: 310100,
    districtName: '徐汇区',
    districtId: 310104,
    latitude: 31.19,
    longitude: 121.43,
  };
  // In the current form the area names come first and the detail follows an underscore. The older
  // form puts the name and a bracketed detail before `@#`, and the areas and address after it.
  it.each([
    ['the current form with a detail', '上海市上海市徐汇区漕溪北路88号鲜味坊_3楼', '漕溪北路88号鲜味坊', '', '3楼'],
    ['the current form without a detail', '上海市上海市徐汇区漕溪北路88号', '漕溪北路88号', '', ''],
    ['the older form', '鲜味坊 (2楼)@#上海市上海市徐汇区漕溪北路88号', '漕溪北路88号', '鲜味坊', '2楼'],
  ])('%s decodes, and saves in the current form showing the same place', (_case, stored, address, name, detail) => {
    const { place, detail: d } = placeFromStoreRecord({ ...areas, storeAddress: stored });
    expect(place).toMatchObject({ address, name, province: '上海市', citycode: 310100, districtcode: 310104 });
    expect(d).toBe(detail);
    const saved = storeAddressText(place, d);
    expect(saved).not.toContain('@#');
    // Reading the saved text back checks the round trip. The current form joins address and name,
    // so a name may return as part of the address; that is why the shown texts are compared and
    // not the single fields.
    const again = placeFromStoreRecord({ ...areas, storeAddress: saved });
    expect(placeText(again.place)).toBe(placeText(place));
    expect(again.detail).toBe(d);
  });

  // The district is missing on purpose, because each case that uses this supplies its own.
  const hangzhou = { province: '浙江省', city: '杭州市', latitude: 30.27, longitude: 120.15 };
  // The shown text puts in front only the areas the address does not already begin with: an
  // address starting with its district gets province and city, one starting with its city gets
  // just the province, and one naming all three gets nothing. The sent text leaves the address as
  // it was picked.
  it.each([
    // place, its text on the form and the store card, the text sent
    ['read from the record', undefined, '上海市上海市徐汇区漕溪北路88号鲜味坊', '漕溪北路88号鲜味坊_3楼'],
    [
      'picked on the map, its address beginning with its district',
      { ...hangzhou, district: '西湖区', address: '西湖区文三路90号', name: '西湖文化广场' },
      '浙江省杭州市西湖区文三路90号西湖文化广场',
      '西湖区文三路90号西湖文化广场_3楼',
    ],
    [
      'picked on the map in another district',
      { ...hangzhou, district: '拱墅区', address: '拱墅区大关路100号', name: '大关小区' },
      '浙江省杭州市拱墅区大关路100号大关小区',
      '拱墅区大关路100号大关小区_3楼',
    ],
    [
      'whose address begins with its city',
      { ...hangzhou, district: '西湖区', address: '杭州市西湖区黄龙路1号', name: '' },
      '浙江省杭州市西湖区黄龙路1号',
      '杭州市西湖区黄龙路1号_3楼',
    ],
    [
      'of a municipality, whose address names all its areas',
      { province: '上海市', city: '上海市', district: '杨浦区', address: '上海市上海市杨浦区淞沪路8号', name: '' },
      '上海市上海市杨浦区淞沪路8号',
      '上海市上海市杨浦区淞沪路8号_3楼',
    ],
    ['without areas', { address: '淞沪路8号', name: '' }, '淞沪路8号', '淞沪路8号_3楼'],
  ])('a place %s shows each area name once and is sent as its address, name and detail', (_c, chosen, shown, sent) => {
    const read = placeFromStoreRecord({ ...areas, storeAddress: '上海市上海市徐汇区漕溪北路88号鲜味坊_3楼' });
    // The coordinates are defaults that a case can override, since its own fields are spread after
    // them. Without a chosen place the one read from the record is used.
    const place = chosen ? { latitude: 31.3, longitude: 121.5, ...chosen } : read.place;
    expect(placeText(place)).toBe(shown);
    const body = updateStoreBody(2002, { ...formOf(place), detail: '3楼' }, NO_STORE_EXTRAS, {});
    expect(body.detail).toBe(sent);
    // The same text travels under `detail` when a store is updated and under `storeAddress` when
    // one is created.
    expect(createStoreBody({ ...formOf(place), detail: '3楼' }, { brandId: 506 }, '1').storeAddress).toBe(sent);
    // The card shows what the server keeps: the area names in front of the text, once.
    expect(savedStoreAddress(body)).toBe(`${shown}_3楼`);
    // The sent text may lack some or all area names, so they also go out in fields of their own.
    expect(body).toMatchObject({
      provinceName: place?.province,
      cityName: place?.city,
      districtName: place?.district,
    });
  });

  // Address and name come back as empty strings, not undefined, so they can be joined without a
  // check.
  it('a record without an address gives an empty address', () => {
    expect(placeFromStoreRecord({ ...areas }).place).toMatchObject({ address: '', name: '' });
  });

  // Spaces, the plus sign and line ends are removed, and a name is cut to 40 characters: of 45
  // letters the last 5 are lost.
  it.each([
    ['鲜味坊 人民 广场+店\r\n', '鲜味坊人民广场店'],
    ['a'.repeat(45), 'a'.repeat(40)],
  ])('the store name %j is kept as %j', (typed, kept) => expect(cleanStoreName(typed)).toBe(kept));
});

describe('the checks and bodies of a store form', () => {
  // The first three messages are "请填写" followed by one of these labels. The contact messages do
  // not take their wording from here.
  const labels = { shopName: '门店名称', BusinessType: '经营类型', chooseLocation: '店铺地址' };
  // The three codes differ, so a province, city or district in the wrong field makes a body
  // comparison fail.
  const place = {
    address: '漕溪北路88号',
    name: '',
    latitude: 31.1,
    longitude: 121.4,
    provincecode: 1,
    citycode: 2,
    districtcode: 3,
  };
  // Passes every check, so each case below fails only through what it overrides.
  const full: StoreForm = {
    storeName: '新店',
    place,
    detail: '3楼',
    goods: { first: 1, second: 101, class: '餐饮美食', detail: '快餐简餐' },
    contact: '陈',
    contactPhone: '13800000001',
  };
  // The checks stop at the first failure: with both name and place missing, only the name is asked
  // for. A phone of eight digits passes, one of five does not.
  it.each([
    ['no name', { storeName: '' }, '请填写门店名称'],
    ['no category', { goods: {} }, '请填写经营类型'],
    ['no place', { place: undefined }, '请填写店铺地址'],
    ['no contact', { contact: '' }, '请填写联系人'],
    ['a five-digit contact phone', { contactPhone: '12345' }, '请输入正确的联系人电话'],
    ['an eight-digit contact phone', { contactPhone: '63500001' }, undefined],
    ['the name is checked before the place', { storeName: '', place: undefined }, '请填写门店名称'],
  ])('%s', (_case, change, toast) => {
    // The mock holds on to this very array, so it is emptied in place; otherwise toasts of earlier
    // cases would be counted.
    toasts.length = 0;
    const ok = boxCheck(storeFormChecks({ ...full, ...change }, labels));
    expect(ok).toBe(toast === undefined);
    // A failed check shows exactly one toast, a passed form none.
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
  });

  it('a new store carries the place codes twice, the stored address and the brand', () => {
    // `toEqual` also rejects surplus fields, so the category names must stay out of the body,
    // which carries only the ids 1 and 101. `phone` comes from the third argument and is separate
    // from the form's `contactPhone`.
    expect(createStoreBody(full, { brandId: 506 }, '13800000007')).toEqual({
      phone: '13800000007',
      latitude: 31.1,
      longitude: 121.4,
      provinceCode: 1,
      provinceId: 1,
      cityCode: 2,
      cityId: 2,
      districtCode: 3,
      districtId: 3,
      storeAddress: '漕溪北路88号_3楼',
      firstCategory: 1,
      secondCategory: 101,
      storeName: '新店',
      contact: '陈',
      contactPhone: '13800000001',
      brandId: 506,
    });
  });

  // Starts from the empty extras and fills in just what these cases need; `platform.first` is
  // expected in the body as `fnFirstCategory`.
  const extras: StoreExtras = {
    ...NO_STORE_EXTRAS,
    platform: { first: 'FN01', second: 'FN0101' },
    foodLicensePicUrl: '/f.png',
  };
  // An absent version is sent as 1. Only version 2 lets the platform store id through, although
  // the record holds one in all three cases.
  it.each([
    ['absent', undefined, 1, false],
    ['1', 1, 1, false],
    ['2', 2, 2, true],
  ])('a special version %s sends the platform store id: %s', (_case, specialVersion, sent, withId) => {
    const body = updateStoreBody(7, full, extras, { specialVersion, tpStoreId: 'SF1', storeId: 1002, status: 1 });
    expect(body).toMatchObject({ id: 7, specialVersion: sent, detail: '漕溪北路88号_3楼', fnFirstCategory: 'FN01' });
    // Tests for the key itself, because a key present with the value undefined would be a
    // different body from one without it.
    expect('tpStoreId' in body).toBe(withId);
  });
});

describe('search-history bodies', () => {
  // The two builders part ways on a brand login. The store search sends `storeId` 0 and keeps type
  // 4, while the search screen puts the brand id 501 into `storeId` and turns type 5 into 15.
  // Without a login record both ids are 0.
  it.each([
    [
      'store search, store login',
      storeSearchHistoryBody(storeLogin, 4, 'x'),
      { storeId: 1001, userId: 3008, type: 4, message: 'x' },
    ],
    ['store search, brand login', storeSearchHistoryBody(brandLogin, 4), { storeId: 0, userId: 3008, type: 4 }],
    ['search screen, store login', searchScreenHistoryBody(storeLogin, 5), { storeId: 1001, userId: 3008, type: 5 }],
    [
      'search screen, brand login',
      searchScreenHistoryBody(brandLogin, 5, 'y'),
      { storeId: 501, userId: 3008, type: 15, message: 'y' },
    ],
    ['search screen, no login record', searchScreenHistoryBody(undefined, 4), { storeId: 0, userId: 0, type: 4 }],
  ])('%s', (_case, body, expected) => expect(body).toEqual(expected));
});

describe('the brand filter', () => {
  // The last brand has no name: an absent or empty filter keeps it, and any other text must drop
  // it without throwing.
  const list = [{ brandName: '鲜味坊' }, { brandName: '鲜味坊Express' }, { brandName: 'express' }, {}];
  // Matching is by part of the name and respects case, so 'Express' and 'express' each find one
  // brand, but not the same one.
  it.each([
    [undefined, 4],
    ['', 4],
    ['味坊', 2],
    ['Express', 1],
    ['express', 1],
    ['无', 0],
  ])('%j keeps %i brands', (text, n) => expect(filterBrands(list, text)).toHaveLength(n));
});

describe('placeholders, lists and placements', () => {
  // Modes 1 to 3 have texts of their own; 5 shows that another mode falls back to the store text.
  it.each([
    [1, '订单号/流水号/收货人电话'],
    [2, '请输入收货人电话/姓名'],
    [3, '输入交易订单号'],
    [4, '输入门店名称'],
    [5, '输入门店名称'],
  ])('mode %i asks for %s', (mode, text) => expect(searchPlaceholder(mode)).toBe(text));

  // The current id is a string and the listed ids are numbers; a strict comparison would put store
  // 1001 among the others.
  it('the older list never offers the current store as another, whatever the id type', () => {
    const split = splitMasterStores([{ storeId: 1001 }, { storeId: 1002 }], '1001');
    expect(split.currentList).toEqual([{ storeId: 1001 }]);
    expect(split.otherList).toEqual([{ storeId: 1002 }]);
  });

  // The strip fades in between 105 and 105.1, so 105.05 is halfway at 0.5. It moves to layer 92
  // and takes touches only once it is fully opaque; half faded it is still on layer 90.
  it.each([
    [0, 0, 90, false],
    [105, 0, 90, false],
    [105.05, 0.5, 90, false],
    [105.1, 1, 92, true],
    [400, 1, 92, true],
  ])('at y %d the pinned strip has opacity %d on layer %d', (y, opacity, zIndex, touchable) => {
    const state = stickerState(y, 200, 100);
    // Compared approximately, because a fraction such as 105.05 is not exact in binary.
    expect(state.opacity).toBeCloseTo(opacity);
    expect(state).toMatchObject({ zIndex, touchable });
  });

  const settings = { itemWidth: 170, paddingLeft: 15, paddingRight: 15, showLocation: 'auto' as const };
  const window = { width: 390, height: 844 };
  // The item is 170 wide, so centring puts its left edge 85 before the anchor's centre: 100 + 20 -
  // 85 = 35. An anchor at 0 would give -65 and is held at the padding of 15. Below the anchor, top
  // is `pageY` plus height, 60 + 40 = 100; above it, bottom is 844 - 700 + 20 = 164.
  it.each([
    [
      'lower right: above, kept off the right edge',
      { pageX: 340, pageY: 700, width: 40, height: 40 },
      settings,
      { horizontal: 'right', vertical: 'top', right: 15, bottom: 844 - 700 + 20 },
    ],
    [
      'upper left: below, centred',
      { pageX: 100, pageY: 60, width: 40, height: 40 },
      settings,
      { horizontal: 'left', vertical: 'bottom', left: 35, top: 100 },
    ],
    [
      'upper left near the edge: kept off the left edge',
      { pageX: 0, pageY: 60, width: 40, height: 40 },
      settings,
      { left: 15 },
    ],
    [
      'a fixed side wins',
      { pageX: 100, pageY: 700, width: 40, height: 40 },
      { ...settings, showLocation: 'bottom' as const },
      { vertical: 'bottom', top: 740 },
    ],
  ])('%s', (_case, anchor, s, expected) => expect(popoverPlacement(anchor, window, 20, s)).toMatchObject(expected));
});

describe('the store choice for a modified order', () => {
  // Ten rows make a full page, after which more may follow; a shorter page ends the list.
  const ten = Array.from({ length: 10 }, (_, i) => ({ storeId: i + 1 }));
  // `page` is the last page that brought rows: asking for page 2 and getting none leaves it at 1.
  // A failed refresh sets it to 0 and stops further loading, but the ten rows stay.
  it.each([
    [
      'a full first page',
      { list: [], page: 1, noMore: false },
      1,
      { records: ten },
      { page: 1, noMore: false, length: 10 },
    ],
    [
      'a short next page',
      { list: ten, page: 1, noMore: false },
      2,
      { records: [{ storeId: 11 }] },
      { page: 2, noMore: true, length: 11 },
    ],
    [
      'an empty next page rolls back',
      { list: ten, page: 1, noMore: false },
      2,
      { records: [] },
      { page: 1, noMore: true, length: 10 },
    ],
    [
      'a failed refresh keeps the list',
      { list: ten, page: 1, noMore: false },
      1,
      undefined,
      { page: 0, noMore: true, length: 10 },
    ],
  ])('%s', (_case, pages, asked, answer, expected) => {
    const next = afterPage(pages, asked, answer);
    expect({ page: next.page, noMore: next.noMore, length: next.list.length }).toEqual(expected);
  });

  it("leaves the order's own store out of the others, compared as values", () => {
    expect(otherStores([{ storeId: 1 }, { storeId: 2 }], { storeId: '1' })).toEqual([{ storeId: 2 }]);
    // An order without a store id excludes nothing.
    expect(otherStores([{ storeId: 1 }], {})).toEqual([{ storeId: 1 }]);
  });
});
