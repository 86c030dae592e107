/*
 * Checks the rules behind the modify form without rendering anything. One fixed moment and one
 * full order feed the tests: the order becomes a form state, and that state is then varied to test
 * the displayed time, the save check, the request body, the order returned to the opener and the
 * starting place of the address chooser. Expected values are written out in full so that a changed
 * field shows up.
 */
import { describe, expect, it } from 'vitest';
import { storeTime } from '../../../core/dates';
import {
  chooserStartPlace,
  hasSomethingToSave,
  initialModifyState,
  modifyBody,
  modifyTimeText,
  orderForOpener,
  showsStoreWarning,
  wheelStart,
} from './modifyRules';

/**
 * 2 January 2027 is a Saturday, which is why the wheel labels below read 今天(周六) and 明天(周日).
 */
const now = storeTime(2027, 1, 2, 10, 3);
/**
 * The coordinates are strings here as in the shipping record, while the form state must hold them
 * as numbers: "31.2435" becomes 31.2435.
 */
const order = {
  id: 133,
  storeId: 1001,
  storeName: '鲜味坊(人民广场店)',
  storeRemarks: '放门口',
  innerRemark: '老客户',
  goodsWeight: 3,
  expectedDeliveryTime: '2027-01-03 12:30:00',
  shipping: {
    contactName: '刘女士',
    contactPhone: '13300004444',
    detail: '长乐路300号',
    provinceName: '上海市',
    provinceCode: 310000,
    cityName: '上海市',
    cityCode: 310100,
    districtName: '黄浦区',
    districtCode: 310101,
    latitude: '31.2435',
    longitude: '121.4838',
  },
};

describe('the starting values', () => {
  it('come from the shipping record, the weight and the expected time', () => {
    expect(initialModifyState(order, now)).toEqual({
      customerName: '刘女士',
      customerPhone: '13300004444',
      extensionNumber: '',
      addressInfo: {
        address: '长乐路300号',
        province: '上海市',
        provincecode: 310000,
        city: '上海市',
        citycode: 310100,
        district: '黄浦区',
        districtcode: 310101,
        latitude: 31.2435,
        longitude: 121.4838,
      },
      detailAddress: '',
      remarks: '放门口',
      innerRemark: '老客户',
      goodsWeight: 3,
      storeId: 1001,
      storeName: '鲜味坊(人民广场店)',
      selectedStore: { storeId: 1001, storeName: '鲜味坊(人民广场店)' },
      expectedTime: '2027-01-03 12:30:00',
      estimateDay: '明天',
      estimateTime: '12:30',
      timeChanged: false,
    });
  });

  // The day label depends on the distance from now: the same day gives 今天, the next day 明天, and 9
  // January, a week ahead, gives 01-09. The display text drops the label for today, hence 10:03
  // alone but 明天/12:30.
  it('take the current time without an expected time, and a weight of 1 without one', () => {
    const state = initialModifyState({ id: 1, shipping: {} }, now);
    expect(state).toMatchObject({ expectedTime: '2027-01-02 10:03:00', estimateDay: '今天', estimateTime: '10:03' });
    expect(state.goodsWeight).toBe(1);
    expect(modifyTimeText(state)).toBe('10:03');
    expect(modifyTimeText(initialModifyState(order, now))).toBe('明天/12:30');
    expect(initialModifyState({ expectedDeliveryTime: '2027-01-09 08:00:00' }, now).estimateDay).toBe('01-09');
  });
});

describe('the wheel start', () => {
  // At 10:03 the first slot on offer is 10:30. An expected time of 10:20 is earlier than any row
  // and gets no starting value, and neither does text that cannot be read as a time.
  it.each([
    ['a time after the first slot', '2027-01-03 12:30:00', ['明天(周日)', '12:30']],
    ['the first slot itself', '2027-01-02 10:30:00', ['今天(周六)', '10:30']],
    ['a time before the first slot', '2027-01-02 10:20:00', undefined],
    ['an unreadable time', 'soon', undefined],
  ])('%s', (_name, expected, wanted) => {
    expect(wheelStart(expected, now)).toEqual(wanted);
  });
});

describe('the store warning', () => {
  // Both conditions are needed: a login of type 3 and a store other than its own. Type 2 stays
  // without a warning on the same pair of stores, 1001 and 1002.
  it.each([
    ['a store login on its own store', { loginOrgType: 3, storeId: 1001 }, 1001, false],
    ['a store login on another store', { loginOrgType: 3, storeId: 1001 }, 1002, true],
    ['a brand login on any store', { loginOrgType: 2, storeId: 1001 }, 1002, false],
  ])('%s', (_name, auth, storeId, shown) => {
    expect(showsStoreWarning(auth, storeId)).toBe(shown);
  });
});

describe('saving', () => {
  const state = initialModifyState(order, now);

  it('needs a name, a phone or an address', () => {
    expect(hasSomethingToSave(state)).toBe(true);
    // A phone of a single space counts as empty. The remarks and the weight of 3 are still filled
    // in, which shows that they do not make a form worth saving.
    const empty = {
      ...state,
      customerName: '',
      customerPhone: ' ',
      addressInfo: { ...state.addressInfo, address: '' },
    };
    expect(hasSomethingToSave(empty)).toBe(false);
    expect(hasSomethingToSave({ ...empty, customerPhone: '139' })).toBe(true);
  });

  // The detail goes in brackets after the address and the extension follows the phone after an
  // underscore. The last column says whether the expected time may appear in the body at all.
  it.each([
    ['nothing changed', {}, { customerAddress: '长乐路300号', customerPhone: '13300004444' }, false],
    [
      'a detail and an extension',
      { detailAddress: '3楼', extensionNumber: '8' },
      { customerAddress: '长乐路300号 (3楼)', customerPhone: '13300004444_8' },
      false,
    ],
    [
      'a time chosen',
      { timeChanged: true, expectedTime: '2027-01-02 18:30:00' },
      { expectedDeliveryTime: '2027-01-02 18:30:00' },
      true,
    ],
  ])('%s', (_name, change, wanted, withTime) => {
    const body = modifyBody({ ...state, ...change }, order);
    expect(body).toMatchObject({
      id: 133,
      provinceCode: 310000,
      cityCode: 310100,
      districtCode: 310101,
      customerCoordinateType: 1,
      customerName: '刘女士',
      latitude: 31.2435,
      longitude: 121.4838,
      storeRemarks: '放门口',
      storeId: 1001,
      goodsWeight: 3,
      innerRemark: '老客户',
      ...wanted,
    });
    // Tests for the key and not its value, because a key set to undefined would also break the
    // rule that an untouched time is left out.
    expect('expectedDeliveryTime' in body).toBe(withTime);
  });

  // The changed customer name must not reach the opener, and the order passed in must keep store
  // 1001, so the function has to return a copy.
  it('hands the opener its order with only the store replaced', () => {
    const back = orderForOpener(order, { ...state, storeId: 1002, customerName: '别人' } as typeof state);
    expect(back).toEqual({ ...order, storeId: 1002 });
    expect(order.storeId).toBe(1001);
  });
});

describe('the chooser start', () => {
  // A usable place comes back as the very same object. One bad coordinate is enough to refuse it,
  // whether it is zero or NaN.
  it('is the order place only with two non-zero coordinates', () => {
    const place = initialModifyState(order, now).addressInfo;
    expect(chooserStartPlace(place)).toBe(place);
    expect(chooserStartPlace({ ...place, latitude: 0 })).toBeUndefined();
    expect(chooserStartPlace({ ...place, longitude: Number.NaN })).toBeUndefined();
  });
});
