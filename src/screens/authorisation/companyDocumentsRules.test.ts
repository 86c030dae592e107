/*
 * Checks the rules behind a store's documents form and its status detail as plain functions, with
 * no screen rendered. The cases follow the data: which blocks are asked for, when the form may be
 * submitted, how a store record fills the form, and how the edited form goes back over that record
 * as an update. The later cases cover the status detail, where the status, opening mode and
 * channel decide the tag, label, button and blocks. The fixtures are shared by the tests, so
 * variations are made by spreading them into new objects and never by changing them in place.
 */
import { describe, expect, it } from 'vitest';
import type { StoreInfo } from '../../core/records/types';
import {
  addressLine,
  canSubmit,
  categoryOf,
  choiceAt,
  detailBlocks,
  detailButton,
  documentBlocks,
  emptyDocumentForm,
  formFromStore,
  locationOf,
  pickerList,
  statusTag,
  storeIdRow,
  storeUpdateBody,
  wayLabel,
  type DocumentBlocks,
  type DocumentForm,
} from './companyDocumentsRules';

const ALL = ['IDCARD', 'BUSINESSLICENSE', 'FOODLICENSE', 'BUSINESSCATEGORY'];
/**
 * Baseline for the expected values. toEqual compares the whole object, so a row that spreads this
 * and turns on one flag also asserts that the other five stay false.
 */
const none: DocumentBlocks = {
  category: false,
  company: false,
  licence: false,
  idCard: false,
  legalPhone: false,
  food: false,
};

describe('the blocks the documents form asks for', () => {
  // The opening type and the code matter as well as the list. With type 1, "sf" ignores its list:
  // FOODLICENSE is given, yet food stays false while licence, idCard and legalPhone come on. With
  // type 1, "dd" adds the company block to whatever the list asks for, even an empty one. With
  // type 2 both codes follow the list alone, and an undefined list asks for nothing.
  it.each([
    [
      'direct "sf", whatever the list',
      1,
      'sf',
      ['FOODLICENSE'],
      { ...none, licence: true, idCard: true, legalPhone: true },
    ],
    ['direct "dd" with an empty list', 1, 'dd', [], { ...none, company: true }],
    [
      'direct "dd" with every document',
      1,
      'dd',
      ALL,
      { ...none, company: true, category: true, licence: true, idCard: true, food: true },
    ],
    ['another direct company', 1, 'htps', ['IDCARD'], { ...none, idCard: true }],
    ['agent "sf" follows its list', 2, 'sf', ['BUSINESSLICENSE'], { ...none, licence: true }],
    ['agent "dd" has no company block', 2, 'dd', ['FOODLICENSE'], { ...none, food: true }],
    ['a missing list', 2, 'mspt', undefined, none],
  ])('%s', (_case, openType, code, list, expected) => {
    expect(documentBlocks(openType, code, list)).toEqual(expected);
  });
});

/**
 * Passes the submit rule with all blocks on. Each row below changes one field of it, so a false
 * result can be put down to that field.
 */
const complete: DocumentForm = {
  ...emptyDocumentForm(),
  businessUrl: '/f/licence.png',
  businessNo: '91310101MA1234567X',
  IdCardName: '陈某某',
  IdCardNumber: '310101199001011234',
  frontUrl: '/f/front.png',
  legalPersonContactPhone: '13800000001',
  thirdGoodsTypes: { first: 'FN01', second: 'FN0101', class: '美食', detail: '快餐便当' },
  merchantFullName: '鲜味坊餐饮管理有限公司',
  merchantAddress: '南京东路100号',
  mail: 'shop@example.com',
};
const everything: DocumentBlocks = {
  category: true,
  company: true,
  licence: true,
  idCard: true,
  legalPhone: true,
  food: true,
};

describe('the enable rule of "提交"', () => {
  // Blank text counts as missing, as the rows with '   ' and ' ' show. The identity-card number
  // needs only to be present, so '123' passes, whereas the legal phone must also be well formed:
  // '12345' fails and '00852-12345678' passes.
  it.each<[string, Partial<DocumentForm>, boolean]>([
    ['everything filled', {}, true],
    ['no licence photo', { businessUrl: '' }, false],
    ['a credit code of blanks', { businessNo: '   ' }, false],
    ['no legal person name', { IdCardName: undefined }, false],
    ['no identity-card number', { IdCardNumber: '' }, false],
    ['no front photo', { frontUrl: '' }, false],
    ['no back photo (not required)', { backUrl: '' }, true],
    ['no food licence photo (not required)', { foodLicensePicUrl: '' }, true],
    ['a badly formed identity-card number (not checked here)', { IdCardNumber: '123' }, true],
    ['a legal phone that fails the check', { legalPersonContactPhone: '12345' }, false],
    ['a Hong Kong legal phone', { legalPersonContactPhone: '00852-12345678' }, true],
    ['no category', { thirdGoodsTypes: {} }, false],
    ['no company name', { merchantFullName: '' }, false],
    ['no mail', { mail: ' ' }, false],
  ])('%s', (_case, change, enabled) => {
    // The change is spread last so that it wins, including an explicit undefined, which replaces
    // the filled value.
    expect(canSubmit({ ...complete, ...change }, everything, true)).toBe(enabled);
  });

  it('stays off until the store record has loaded, and asks nothing of blocks not shown', () => {
    // The third argument is the loaded flag, and it overrides a form that is otherwise complete.
    expect(canSubmit(complete, everything, false)).toBe(false);
    expect(canSubmit(emptyDocumentForm(), none, true)).toBe(true);
    // The phone 'x' would fail the check, but with its block hidden it must not hold back the
    // submit, because the user would have no field in which to correct it.
    expect(canSubmit({ ...complete, legalPersonContactPhone: 'x' }, { ...everything, legalPhone: false }, true)).toBe(
      true,
    );
  });
});

/**
 * Province and city share one name here, so the stored address begins with it twice and both
 * copies have to be stripped. The "_" separates the place from the house number.
 */
const storeRecord: StoreInfo = {
  id: 11,
  storeId: 1001,
  storeName: '鲜味坊(人民广场店)',
  storeAddress: '上海市上海市黄浦区南京东路100号鲜味坊_3楼301',
  provinceName: '上海市',
  provinceId: 310000,
  cityName: '上海市',
  cityId: 310100,
  districtName: '黄浦区',
  districtId: 310101,
  latitude: 31.23,
  longitude: 121.47,
  phone: '021-1234567',
  contactPhone: '13800000001',
  status: 1,
  eleAuth: 3,
  fnFirstCategory: 'FN01',
  fnSecondCategory: 'FN0102',
};

/**
 * The first entry has no children on purpose: the picker leaves it out, so picker positions run
 * one behind catalogue positions.
 */
const catalogue = [
  { code: 'FN00', name: '空', children: [] },
  {
    code: 'FN01',
    name: '美食',
    children: [
      { code: 'FN0101', name: '快餐便当' },
      { code: 'FN0102', name: '地方菜系' },
    ],
  },
  { code: 'FN02', name: '超市便利', children: [{ code: 'FN0201', name: '便利店' }] },
];

describe('the store data of the form', () => {
  // Worked through: removing 上海市, 上海市 and 黄浦区 from the front leaves 南京东路100号鲜味坊_3楼301, and the "_"
  // then splits it into the address and the house number 3楼301. addressLine puts the region names
  // back but leaves the house number out.
  it('splits the stored address into the place without its region names and the house number', () => {
    const form = formFromStore(storeRecord, catalogue);
    expect(form.selectedLocation).toMatchObject({
      address: '南京东路100号鲜味坊',
      province: '上海市',
      citycode: 310100,
    });
    expect(form.detailLocationAddress).toBe('3楼301');
    expect(addressLine(form.selectedLocation)).toBe('上海市上海市黄浦区南京东路100号鲜味坊');
    expect(form.thirdGoodsTypes).toEqual({ first: 'FN01', second: 'FN0102', class: '美食', detail: '地方菜系' });
  });

  it('a store without city name: province, district, address and name', () => {
    const record = { ...storeRecord, cityName: undefined, storeAddress: '上海市黄浦区南京东路100号鲜味坊' };
    // A second stored layout, with the name first, then "@#", then the address. It must give the
    // same line as the newer layout: the name moves to the end and the bracketed 3楼 is dropped.
    const old = { ...record, storeAddress: '鲜味坊 (3楼)@#上海市黄浦区南京东路100号' };
    expect(addressLine(locationOf(record))).toBe('上海市黄浦区南京东路100号鲜味坊');
    expect(addressLine(locationOf(old))).toBe('上海市黄浦区南京东路100号鲜味坊');
  });

  it('names the category only with both codes and a catalogue', () => {
    expect(categoryOf(storeRecord, undefined)).toEqual({});
    expect(categoryOf({ ...storeRecord, fnSecondCategory: '' }, catalogue)).toEqual({});
    // A second code the catalogue does not know is kept, and just its name is undefined. toEqual
    // treats an undefined property like an absent one.
    expect(categoryOf({ ...storeRecord, fnSecondCategory: 'FN9999' }, catalogue)).toEqual({
      first: 'FN01',
      second: 'FN9999',
      class: '美食',
      detail: undefined,
    });
  });
});

describe('the category picker', () => {
  it('offers no entry without children, and the indexes choose among the offered ones', () => {
    expect(pickerList(catalogue)).toEqual([{ 美食: ['快餐便当', '地方菜系'] }, { 超市便利: ['便利店'] }]);
    expect(choiceAt(catalogue, [0, 1])).toEqual({ first: 'FN01', second: 'FN0102', class: '美食', detail: '地方菜系' });
    // Index 1 means FN02, the third catalogue entry, because FN00 is not offered. Reading the
    // index against the unfiltered catalogue would pick FN01 instead.
    expect(choiceAt(catalogue, [1, 0])).toMatchObject({ first: 'FN02', second: 'FN0201' });
    expect(choiceAt(catalogue, [5, 0])).toBeUndefined();
  });
});

describe('the store update', () => {
  // Fields the form does not hold, such as status and eleAuth, must survive from the record. The
  // region ids go out under more than one key, for example 310000 as both provinceCode and
  // provinceId, and detail joins address and house number with "_" again.
  it('sends the whole record with the form over it and the address stored again', () => {
    const form = { ...formFromStore(storeRecord, catalogue), mail: 'shop@example.com', businessNo: 'X1' };
    const body = storeUpdateBody(storeRecord, form);
    expect(body).toMatchObject({
      id: 11,
      storeId: 1001,
      status: 1,
      eleAuth: 3,
      mail: 'shop@example.com',
      businessLicenseNo: 'X1',
      fnFirstCategory: 'FN01',
      fnSecondCategory: 'FN0102',
      provinceCode: 310000,
      provinceId: 310000,
      cityCode: 310100,
      districtId: 310101,
      latitude: 31.23,
      detail: '南京东路100号鲜味坊_3楼301',
    });
  });

  it('leaves the categories out when none is known, and adds no "_" without a house number', () => {
    // Destructuring removes the two keys altogether. The body must then lack them too, since
    // toHaveProperty also finds a key whose value is undefined.
    const { fnFirstCategory: _first, fnSecondCategory: _second, ...rest } = storeRecord;
    const record = { ...rest, storeAddress: '上海市上海市黄浦区南京东路100号' };
    const body = storeUpdateBody(record, formFromStore(record, catalogue));
    expect(body).not.toHaveProperty('fnFirstCategory');
    expect(body).not.toHaveProperty('fnSecondCategory');
    expect(body.detail).toBe('南京东路100号');
  });
});

describe('the status detail', () => {
  // Text and tone are decided separately: 0 and -3 share a text but differ in colour. The value 77
  // gets the same tag as 20 and 40.
  it.each([
    [-1, '授权失败', 'red'],
    [0, '审核中', 'yellow'],
    [10, '已驳回', 'red'],
    [-3, '审核中', 'red'],
    [-4, '待提交', 'red'],
    [20, '已授权', 'blue'],
    [40, '已授权', 'blue'],
    [77, '已授权', 'blue'],
  ])('status %s: %s in %s', (status, text, tone) => {
    expect(statusTag(status)).toEqual({ text, tone });
  });

  // The mode picks the field to read, and the same number differs between the two: 2 is ID绑定 as
  // authDirectWay but 提交申请 as authWay. The leading space in ' ID绑定' is part of the expected label,
  // as toBe compares exactly.
  it.each([
    [1, { authDirectWay: 8 }, '验证码授权'],
    [1, { authDirectWay: 1 }, '授权链接'],
    [1, { authDirectWay: 4 }, '提交申请'],
    [1, { authDirectWay: 2 }, 'ID绑定'],
    [1, { authDirectWay: 16 }, '人工授权'],
    [1, { authDirectWay: 32 }, '其它方式'],
    [2, { authWay: 1 }, ' ID绑定'],
    [2, { authWay: 2 }, '提交申请'],
    [2, { authWay: 3 }, '提交申请'],
    [2, { authWay: 4 }, '直接开通'],
    [2, { authWay: 8 }, '其它方式'],
    [4, { authWay: 1 }, ''],
  ])('mode %s %o: "%s"', (openType, ways, label) => {
    expect(wayLabel({ openType, ...ways })).toBe(label);
  });

  const agentWay = { supportAgent: true, bindWay: 1 };
  // "unbind" takes an opened direct record with unbind way 1; the agent record with that same
  // value gets "confirm". "again" takes a failed or rejected status (-1 or 10) together with a
  // usable way, and a directBindWay of 0 counts as none. Statuses -3 and -4 stay on "confirm" even
  // with a way.
  it.each([
    ['an opened direct record that may be unbound', { openType: 1, directUnbindWay: 1, status: 30 }, 'unbind'],
    ['an opened direct record with unbind way 0', { openType: 1, directUnbindWay: 0, status: 20 }, 'confirm'],
    ['an opened agent record', { openType: 2, directUnbindWay: 1, status: 20, ...agentWay }, 'confirm'],
    ['a rejected record with a way', { openType: 2, status: 10, ...agentWay }, 'again'],
    ['a failed record with a direct way', { openType: 1, status: -1, supportDirect: true, directBindWay: 32 }, 'again'],
    ['a failed record without a way', { openType: 1, status: -1, supportDirect: true, directBindWay: 0 }, 'confirm'],
    ['a record in progress with a way', { openType: 2, status: -3, ...agentWay }, 'confirm'],
    ['a record waiting to be submitted', { openType: 2, status: -4, ...agentWay }, 'confirm'],
  ])('%s: %s', (_case, record, button) => {
    expect(detailButton(record)).toBe(button);
  });

  // Holds the category codes without their names, so the category row is shown to depend on the
  // codes.
  const filledForm = { ...complete, thirdGoodsTypes: { first: 'FN01', second: 'FN0101' } };
  // The value 4 has opposite effects by mode: as authDirectWay it is an application by documents
  // and shows the blocks, as authWay it shows none. For mode 2 the document case here is authWay
  // 2.
  it('shows document blocks only for an application by documents, by its list', () => {
    const list = { applySpecialInfos: ALL, tpChannel: 'dd' };
    expect(detailBlocks({ openType: 1, authDirectWay: 2, ...list }, filledForm, true)).toEqual({
      idCard: false,
      licence: false,
      food: false,
      category: false,
      company: false,
    });
    expect(detailBlocks({ openType: 2, authWay: 4, ...list }, filledForm, true).idCard).toBe(false);
    expect(detailBlocks({ openType: 1, authDirectWay: 4, ...list }, filledForm, true)).toEqual({
      idCard: true,
      licence: true,
      food: true,
      category: true,
      company: true,
    });
    expect(
      detailBlocks({ openType: 2, authWay: 2, applySpecialInfos: ['FOODLICENSE'], tpChannel: 'sf' }, filledForm, true),
    ).toEqual({
      idCard: false,
      licence: false,
      food: true,
      category: false,
      company: false,
    });
  });

  it('the category row needs the catalogue and both codes; the company block needs "dd" and one value on file', () => {
    const record = { openType: 2, authWay: 2, applySpecialInfos: ['BUSINESSCATEGORY'], tpChannel: 'dd' };
    expect(detailBlocks(record, filledForm, false).category).toBe(false);
    expect(detailBlocks(record, { ...filledForm, thirdGoodsTypes: {} }, true).category).toBe(false);
    const onlyName = { ...emptyDocumentForm(), merchantFullName: '鲜味坊' };
    // Unlike the form, where agent "dd" has no company block, the detail shows one for mode 2 as
    // soon as a company value exists. The list does not ask for it here.
    expect(detailBlocks(record, onlyName, true).company).toBe(true);
    expect(detailBlocks(record, emptyDocumentForm(), true).company).toBe(false);
    expect(detailBlocks({ ...record, tpChannel: 'sf' }, onlyName, true).company).toBe(false);
  });

  // An empty tpStoreId counts as missing. Without an ID, "fnv2" offers binding while "sf" drops
  // the row; with one, both show it.
  it.each([
    [{ tpChannel: 'fnv2', tpStoreId: '1234567' }, 'shown'],
    [{ tpChannel: 'fnv2' }, 'bind'],
    [{ tpChannel: 'fnv2', tpStoreId: '' }, 'bind'],
    [{ tpChannel: 'sf', tpStoreId: 'SF1' }, 'shown'],
    [{ tpChannel: 'sf' }, 'none'],
  ])('the company store-ID row of %o: %s', (record, row) => {
    expect(storeIdRow(record)).toBe(row);
  });
});
