/*
 * Checks the rules behind the manual order form as plain function calls: looking up and picking
 * goods types, filtering digits, replacing the place, enabling the button, building the request
 * body, resetting after an order, the row texts and reading a goods value. Cases draw on the
 * shared tree and place, and form() lays a few changes over the defaults, so a test names just the
 * fields it cares about. Nothing is rendered or mocked. Where toBe is given an object, it checks
 * that the very same reference came back.
 */
import { describe, expect, it } from 'vitest';
import type { AddressInfo } from '../../../core/native/location';
import { readAmount } from './goodsValue';
import {
  canCommit,
  createdOrderPayload,
  defaultManualForm,
  digitsOnly,
  goodsCountText,
  goodsNamesFor,
  goodsTypeAt,
  goodsTypeColumns,
  goodsTypeText,
  manualOrderBody,
  presetWeightOf,
  resetManualForm,
  timeRowText,
  withChosenPlace,
  type GoodsTypeEntry,
  type ManualForm,
} from './manualOrderRules';

/**
 * The childless entry stands first, so tree positions and picker positions differ: picker position
 * 0 is the entry with id 1, which is tree index 1.
 */
const tree: GoodsTypeEntry[] = [
  { id: 9, name: '无子类', children: [] },
  {
    id: 1,
    name: '餐饮美食',
    children: [
      { id: 101, name: '快餐简餐' },
      { id: 102, name: '中式正餐' },
    ],
  },
  { id: 2, name: '生鲜果蔬', children: [{ id: 201, name: '水果' }] },
];

/**
 * The three region codes differ from one another, so a body that mixed up province, city and
 * district would fail the full comparison below.
 */
const place: AddressInfo = {
  name: '来福士广场',
  address: '黄浦区西藏中路268号',
  province: '上海市',
  provincecode: 310000,
  city: '上海市',
  citycode: 310100,
  district: '黄浦区',
  districtcode: 310101,
  latitude: 31.2337,
  longitude: 121.4747,
};

/**
 * Builds a fresh form on each call. The spread is shallow: a given field replaces the default
 * whole, and "今天" serves as today's label throughout.
 */
const form = (change: Partial<ManualForm> = {}): ManualForm => ({ ...defaultManualForm('今天'), ...change });

describe('goods-type names for codes', () => {
  // Codes are compared as strings, so '1' finds id 1. An unknown child (999) still leaves the
  // first-level name, but an unknown parent or one missing code gives {}, since both codes are
  // required before the tree is searched.
  it.each([
    ['both codes found', 1, 101, { class: '餐饮美食', detail: '快餐简餐' }],
    ['codes given as texts', '1', '102', { class: '餐饮美食', detail: '中式正餐' }],
    ['a first level without the child', 1, 999, { class: '餐饮美食' }],
    ['a first-level code the tree lacks', 7, 701, {}],
    ['a missing second code', 1, undefined, {}],
    ['a missing first code', undefined, 101, {}],
  ])('%s', (_name, first, second, wanted) => {
    expect(goodsNamesFor(tree, first, second)).toEqual(wanted);
  });

  it('gives nothing without a tree, and the row then shows "/"', () => {
    expect(goodsNamesFor(undefined, 1, 101)).toEqual({});
    // The slash stays even when both names are missing, so an empty result reads "/" and not an
    // empty text.
    expect(goodsTypeText(goodsNamesFor(null, 1, 101))).toBe('/');
    expect(goodsTypeText({ class: '餐饮美食' })).toBe('餐饮美食/');
  });
});

describe('the goods-type picker', () => {
  // Positions count within the filtered list, so [1, 0] means the second entry that has children,
  // 生鲜果蔬, and yields codes 2 and 201. An empty tree has no parent at position 0 and gives
  // undefined.
  it('omits first levels without children and chooses by the shown positions', () => {
    expect(goodsTypeColumns(tree)).toEqual([{ 餐饮美食: ['快餐简餐', '中式正餐'] }, { 生鲜果蔬: ['水果'] }]);
    expect(goodsTypeAt(tree, [0, 0])).toEqual({
      goods: { class: '餐饮美食', detail: '快餐简餐' },
      codes: { itemTypeFirstLevel: 1, itemTypeSecondLevel: 101 },
    });
    expect(goodsTypeAt(tree, [1, 0])?.codes).toEqual({ itemTypeFirstLevel: 2, itemTypeSecondLevel: 201 });
    expect(goodsTypeAt([], [0, 0])).toBeUndefined();
  });
});

describe('phone and extension filters', () => {
  // The text is trimmed and cut to the limit before the digits are kept, so separators use up the
  // limit: '138-0013 8000' is cut to '138-0013 80', which leaves the nine digits 138001380.
  // Full-width digits come out as ordinary ones.
  it.each([
    ['138-0013 8000', 11, '138001380'],
    [' 13800138000 ', 11, '13800138000'],
    ['138 0013 800099', 11, '138001380'],
    ['12a3', 6, '123'],
    ['１２３', 6, '123'],
    ['1234567', 6, '123456'],
    ['', 6, ''],
  ])('%j keeps %i characters: %j', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});

describe('the same-place rule', () => {
  it('keeps the detail when the same place comes back, ignoring isChina', () => {
    const filled = form({ addressInfo: place, detailAddress: '3楼' });
    // The same form object comes back, so the added isChina is not stored either.
    expect(withChosenPlace(filled, { ...place, isChina: true })).toBe(filled);
  });

  it('replaces the place and clears the detail for another place, or for the first place', () => {
    const filled = form({ addressInfo: place, detailAddress: '3楼' });
    const other = { ...place, name: '人民广场' };
    expect(withChosenPlace(filled, other)).toMatchObject({ addressInfo: other, detailAddress: '' });
    // The default place {} counts as empty, so there is nothing to compare with, and the detail
    // typed beforehand is cleared as well.
    expect(withChosenPlace(form({ detailAddress: '5号' }), place)).toMatchObject({
      addressInfo: place,
      detailAddress: '',
    });
  });
});

describe('enablement', () => {
  // The default {} does not count as a place, and a name of blanks or the text "null" counts as
  // empty. The phone's length plays no part here: '138' is enough.
  it.each([
    ['nothing typed', {}, false],
    ['name and phone without a place', { customerName: '张三', customerPhone: '138' }, false],
    ['a name of blanks', { addressInfo: place, customerName: '   ', customerPhone: '138' }, false],
    ['the name "null"', { addressInfo: place, customerName: 'null', customerPhone: '138' }, false],
    ['place, name and phone', { addressInfo: place, customerName: '张三', customerPhone: '138' }, true],
  ])('%s', (_name, change, enabled) => {
    expect(canCommit(form(change as Partial<ManualForm>))).toBe(enabled);
  });
});

describe('the request body', () => {
  const auth = { storeId: 1001, storeName: '鲜味坊(人民广场店)' };
  const codes = { itemTypeFirstLevel: 1, itemTypeSecondLevel: 101 };
  const base = form({ addressInfo: place, customerName: '张三', customerPhone: '13800138000' });

  // orderType follows the separately passed estimated time, not the form's estimateTime: null
  // gives 1, a time gives 2. Each row checks just the fields it names. An emptied inner remark is
  // still sent as '', because the field is left out only while it is undefined.
  it.each([
    ['send, now, no extension, no detail', {}, null, { riderPickMethod: 0, orderType: 1, estimatedTime: null }],
    [
      'pick-up, timed',
      { riderPickMethod: true },
      '2027-01-04 18:30:00',
      { riderPickMethod: 1, orderType: 2, estimatedTime: '2027-01-04 18:30:00' },
    ],
    ['an extension', { extensionNumber: '807' }, null, { customerPhone: '13800138000_807' }],
    ['a detail', { detailAddress: '3楼301' }, null, { customerAddress: '黄浦区西藏中路268号来福士广场 (3楼301)' }],
    ['no detail', {}, null, { customerAddress: '黄浦区西藏中路268号来福士广场' }],
    ['an inner remark typed', { innerRemark: '老客户' }, null, { innerRemark: '老客户' }],
    ['an inner remark emptied again', { innerRemark: '' }, null, { innerRemark: '' }],
  ])('%s', (_name, change, estimated, wanted) => {
    const body = manualOrderBody({ ...base, ...(change as Partial<ManualForm>) }, estimated, codes, auth);
    expect(body).toMatchObject(wanted);
  });

  it('carries the place, goods and fixed payment fields, and no inner remark that was never typed', () => {
    const goods = [{ name: '汉堡', quantity: 2 }];
    const body = manualOrderBody({ ...base, goodsInfo: goods, weight: 3, remarks: '易碎' }, null, codes, auth);
    // The whole body is compared here, so an added or renamed field with a value fails this test.
    // The address is the place's address followed directly by its name, with no brackets when
    // there is no detail.
    expect(body).toEqual({
      cityCode: 310100,
      districtCode: 310101,
      provinceCode: 310000,
      customerAddress: '黄浦区西藏中路268号来福士广场',
      customerCoordinateType: 1,
      customerName: '张三',
      customerPhone: '13800138000',
      estimatedTime: null,
      orderType: 1,
      itemTypeFirstLevel: 1,
      itemTypeSecondLevel: 101,
      latitude: 31.2337,
      longitude: 121.4747,
      storeRemarks: '易碎',
      storeId: 1001,
      storeName: '鲜味坊(人民广场店)',
      weight: 3,
      orderPayMethod: 1,
      orderPayStatus: 2,
      totalAmount: '50',
      products: goods,
      riderPickMethod: 0,
    });
    // toEqual treats an undefined property like an absent one, so the key itself has to be
    // checked.
    expect('innerRemark' in body).toBe(false);
    expect(manualOrderBody(base, null, codes, { storeId: 1001 }).storeName).toBe('none');
  });
});

describe('after a created order', () => {
  // An order with a chosen time gives {} whatever the answer holds. The answer true carries no
  // order, so it falls back to {} too.
  it('hands the orders tab the order, or {} for an order with a chosen time', () => {
    const order = { id: 120, isAuto: false };
    expect(createdOrderPayload(order, null)).toBe(order);
    expect(createdOrderPayload(order, '18:30')).toEqual({});
    expect(createdOrderPayload(true, null)).toEqual({});
  });

  it('starts the form again but keeps the inner remark and takes the store goods type', () => {
    // Every field differs from its default, so one that the reset failed to clear would show up in
    // the comparison.
    const used = form({
      addressInfo: place,
      customerName: '张三',
      customerPhone: '138',
      extensionNumber: '8',
      detailAddress: '3楼',
      weight: 5,
      totalAmount: '100',
      goodsInfo: [{ name: '汉堡', quantity: 1 }],
      estimateDay: '明天',
      estimateTime: '08:00',
      remarks: '易碎',
      innerRemark: '老客户',
      riderPickMethod: true,
    });
    const goods = { class: '餐饮美食', detail: '快餐简餐' };
    expect(resetManualForm(used, '今天', goods)).toEqual({
      ...defaultManualForm('今天'),
      goods,
      innerRemark: '老客户',
    });
    expect('innerRemark' in resetManualForm(form(), '今天', {})).toBe(false);
  });

  // An object holding a weight is not unwrapped: { weight: 3 } gives the fallback 1, just as a
  // missing answer does.
  it('takes a preset weight only when it is a number', () => {
    expect(presetWeightOf(3)).toBe(3);
    expect(presetWeightOf({ weight: 3 })).toBe(1);
    expect(presetWeightOf(undefined)).toBe(1);
    expect(presetWeightOf(true)).toBe(1);
  });
});

describe('row texts', () => {
  // The day is put in front only when it differs from today's label, and the pick-up flag matters
  // only while no time is chosen.
  it('shows the time row by day and mode', () => {
    expect(timeRowText(form(), '今天')).toBe('立即送出');
    expect(timeRowText(form({ riderPickMethod: true }), '今天')).toBe('立即取件');
    expect(timeRowText(form({ estimateTime: '18:30' }), '今天')).toBe('18:30');
    expect(timeRowText(form({ estimateDay: '01-04', estimateTime: '18:30' }), '今天')).toBe('01-04/18:30');
  });

  it('counts the pieces of the goods lines', () => {
    expect(goodsCountText(null)).toBe('');
    // A line with quantity 0 gives the same empty text as no list at all, because the text depends
    // on the sum and not on the number of lines.
    expect(goodsCountText([{ name: 'a', quantity: 0 }])).toBe('');
    expect(
      goodsCountText([
        { name: 'a', quantity: 2 },
        { name: 'b', quantity: 3 },
      ]),
    ).toBe('共 5 件');
  });
});

describe('reading a goods value', () => {
  // Zero gets the "not a number" message, since it is caught before the minimum check; '-5' parses
  // and reaches that check. '12.7' stops at the point and gives '12', and the maximum 99999 is
  // itself accepted.
  it.each([
    ['0', { ok: false, message: '请输入正确的数字', fallback: '1' }],
    ['abc', { ok: false, message: '请输入正确的数字', fallback: '1' }],
    ['', { ok: false, message: '请输入正确的数字', fallback: '1' }],
    ['-5', { ok: false, message: '物品价值不能小于1元', fallback: '1' }],
    ['120000', { ok: false, message: '物品价值不能大于99999元', fallback: '99999' }],
    ['12.7', { ok: true, amount: '12' }],
    [' 300元 ', { ok: true, amount: '300' }],
    ['99999', { ok: true, amount: '99999' }],
  ])('%j', (typed, wanted) => {
    expect(readAmount(typed)).toEqual(wanted);
  });
});
