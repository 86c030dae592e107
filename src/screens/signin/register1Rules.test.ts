/*
 * Checks the rules of the registration form against one complete set of values, which each case
 * patches to break or vary a single point. The next-step check is judged both by the verdict it
 * returns and by the toast it sends to the fake native module. The remaining cases cover the
 * looser button check, the request built from the form, and the helpers for places and category
 * trees. Toast assertions compare the whole call log, so calls left over from an earlier case
 * would fail them.
 */
import { describe, expect, it } from 'vitest';
import { nativeModule } from '../../platform/nativeModule';
import type { FakeNativeModule } from '../../platform/nativeModule';
import type { AddressInfo } from '../../platform/location';
import {
  buildRegistrationRequest,
  canPressNext,
  categoryAt,
  categoryColumns,
  checkNextStep,
  firstCategory,
  initialRegister1Values,
  samePlace,
  type Register1Values,
} from './register1Rules';

/**
 * The request's `detail` joins `address` and `name` in that order, so both texts reappear in the
 * expectations below.
 */
const place: AddressInfo = {
  name: '示范大厦',
  address: '南京东路300号',
  province: '上海市',
  provincecode: 310000,
  city: '上海市',
  citycode: 310100,
  district: '黄浦区',
  districtcode: 310101,
  latitude: 31.2362,
  longitude: 121.4781,
};

/** A form that passes every check. */
function filled(patch: Partial<Register1Values> = {}): Register1Values {
  // The patch is spread last, so a key given as undefined really clears the filled value instead
  // of keeping it.
  return {
    ...initialRegister1Values(),
    phone: '13700000031',
    VCode: '123456',
    password: 'Qa9Zx7Wm',
    shopName: '新开小店',
    goods: { class: '餐饮美食', detail: '快餐简餐', first: 1, second: 101 },
    result: place,
    contact: '张三',
    contactPhone: '13700000032',
    ...patch,
  };
}

const toasts = () => (nativeModule() as FakeNativeModule).callsOf('showToast').map((args) => args[0]);

describe('"下一步"', () => {
  // Many rows carry a second fault to prove the order of the checks. With `errorContactPhone` set
  // and phone "12", the contact phone toast wins, since marks are read before the form. The
  // operator mark is the exception: an empty contact phone is reported ahead of it, and it shows
  // only once the form itself passes.
  it.each<[string, Partial<Register1Values>, string, Partial<ReturnType<typeof checkNextStep>>]>([
    // The marks come first, in their order, even when later checks would fail too.
    ['phone mark', { errorPhone: true, errorCode: true, contact: '' }, '手机号有误，请确认', { scrollTop: true }],
    ['code mark', { errorCode: true, errorSec: true }, '验证码有误，请确认', { scrollTop: true }],
    ['password mark', { errorSec: true, errorStoreName: true }, '密码有误，请确认', { scrollTop: true }],
    [
      'store name mark',
      { errorStoreName: true, errorContactPhone: true },
      '门店名称已被注册，请重新填写',
      { scrollTop: true },
    ],
    ['contact phone mark', { errorContactPhone: true, phone: '12' }, '联系人电话有误，请确认', { scrollTop: false }],
    ['phone form', { phone: '1370000003', password: 'weak' }, '请确认手机号', { mark: 'errorPhone', scrollTop: true }],
    ['password rule', { password: 'abcdefgh' }, '请确认密码', { mark: 'errorSec', scrollTop: true }],
    ['store name empty', { shopName: '  ' }, '请填写门店名称', {}],
    ['code not digits', { VCode: '12a' }, '请输入正确的验证码', {}],
    ['second level missing', { goods: { class: '餐饮美食', first: 1 } }, '请填写经营类型', {}],
    ['contact empty', { contact: '' }, '请填写联系人', {}],
    ['contact phone wrong', { contactPhone: '12345' }, '请输入正确的联系人电话', {}],
    ['operator mark', { errorMerchantIdCode: true, contactPhone: '' }, '请填写联系人电话', {}],
    ['operator mark after the form', { errorMerchantIdCode: true }, '运营商不存在，请核对后重新输入', {}],
    ['chain without brand', { platformKey: 'pk', isMultiStore: true }, '请选择一个连锁品牌', {}],
  ])('%s', (_case, patch, toast, verdict) => {
    const result = checkNextStep(filled(patch));
    // This is a partial match, so rows with an empty verdict assert only that the step was
    // refused.
    expect(result).toMatchObject({ ok: false, ...verdict });
    // Exactly one toast is expected, which shows that the check stops at its first failure.
    expect(toasts()).toEqual([toast]);
  });

  it('passes a full form, a chain with its brand and a single store without one', () => {
    expect(checkNextStep(filled())).toEqual({ ok: true });
    // A brand is demanded only of a chain: the same `platformKey` with `isMultiStore` false passes
    // without `brandId`.
    expect(checkNextStep(filled({ platformKey: 'pk', isMultiStore: true, brandId: 501 })).ok).toBe(true);
    expect(checkNextStep(filled({ platformKey: 'pk', isMultiStore: false })).ok).toBe(true);
    // 7 or 8 digits count as a phone number for the contact.
    expect(checkNextStep(filled({ contactPhone: '6350001' })).ok).toBe(true);
    // Covers all the calls above at once: a passing form must stay silent.
    expect(toasts()).toEqual([]);
  });

  it('is usable once store name, phone, code, password, first-level type and address are filled', () => {
    // Missing contact details do not disable the button; they are refused with a toast only when
    // `checkNextStep` runs.
    expect(canPressNext(filled({ contact: undefined, contactPhone: undefined }))).toBe(true);
    // Each patch empties one required field and leaves the rest filled, so every field is shown to
    // block the button by itself.
    for (const patch of [
      { shopName: '' },
      { phone: '' },
      { VCode: '' },
      { password: '' },
      { goods: {} },
      { result: undefined },
    ]) {
      expect(canPressNext(filled(patch))).toBe(false);
    }
  });
});

describe('the registration request', () => {
  it('holds the fields in order, the address encoded with its house number', () => {
    const request = buildRegistrationRequest(filled({ detailLocationAddress: '3楼301', internationalCode: '852' }));
    // `Object.keys` also lists keys whose value is undefined, so the optional fields appear here
    // even when nothing was entered for them. Comparing arrays pins the order as well as the set.
    expect(Object.keys(request)).toEqual([
      'latitude',
      'longitude',
      'password',
      'phone',
      'provinceCode',
      'cityCode',
      'districtCode',
      'detail',
      'firstCategory',
      'secondCategory',
      'smsCode',
      'storeName',
      'specialVersion',
      'invitationCode',
      'staffId',
      'contact',
      'contactPhone',
      'internationalCode',
      'merchantId',
      'platformKey',
      'brandId',
    ]);
    // The house number follows the address and place name after an underscore; without one, the
    // underscore is left out too, as the next case shows.
    expect(request).toMatchObject({
      latitude: 31.2362,
      provinceCode: 310000,
      cityCode: 310100,
      districtCode: 310101,
      detail: '南京东路300号示范大厦_3楼301',
      password: 'Qa9Zx7Wm',
      specialVersion: 1,
      internationalCode: '852',
    });
  });

  it('without operation values: empty operator texts, no invitation code, sales person or area code', () => {
    // The JSON round trip drops undefined fields, leaving what a serialized body would hold. Empty
    // strings survive it, which is why the operator texts are still present.
    const sent = JSON.parse(JSON.stringify(buildRegistrationRequest(filled())));
    expect(sent.merchantId).toBe('');
    expect(sent.platformKey).toBe('');
    expect(sent.detail).toBe('南京东路300号示范大厦');
    for (const key of ['invitationCode', 'staffId', 'internationalCode']) expect(sent).not.toHaveProperty(key);
  });
});

describe('places and category trees', () => {
  it('compares places field by field, ignoring isChina', () => {
    expect(samePlace(place, { ...place, isChina: true })).toBe(true);
    expect(samePlace(place, { ...place, name: '别的大厦' })).toBe(false);
    expect(samePlace(undefined, place)).toBe(false);
  });

  // The childless entry stands first on purpose: it shifts the shown positions against the tree's
  // own indexes.
  const tree = [
    { id: 9, name: '空类', children: [] },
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

  // Positions count only the entries offered. [0, 1] therefore means the second child of the
  // tree's second entry, id 102, because the childless entry before it has no column.
  it('offers only entries with children and reads the choice at the positions shown', () => {
    expect(categoryColumns(tree)).toEqual([{ 餐饮美食: ['快餐简餐', '中式正餐'] }, { 生鲜果蔬: ['水果'] }]);
    expect(categoryAt(tree, [0, 1], 'id')).toEqual({ class: '餐饮美食', detail: '中式正餐', first: 1, second: 102 });
    expect(categoryAt(tree, [1, 0], 'id')).toEqual({ class: '生鲜果蔬', detail: '水果', first: 2, second: 201 });
  });

  // The search does not move on to a later entry: with the childless one in front the result is
  // undefined, and only slicing it off yields 1 and 101.
  it('preselects the first entry only when it has children', () => {
    expect(firstCategory(tree, 'id')).toBeUndefined();
    expect(firstCategory(tree.slice(1), 'id')).toEqual({
      class: '餐饮美食',
      detail: '快餐简餐',
      first: 1,
      second: 101,
    });
  });
});
