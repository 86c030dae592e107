/*
 * Pins the coded tables and the label functions to literal values, so that a renumbered member or
 * a changed text fails here. The first group looks at the number of tables, shared codes, bit sums
 * and texts; the second sends known codes, numeric strings and unknown values through the label
 * functions.
 */
import { describe, expect, it } from 'vitest';
import * as enums from './enums';
import {
  callType,
  deliveryCompanyEnum,
  deliveryStatus,
  getRefundStatusStrByEnum,
  getStatusStrByOrderStatus,
  moreActionType,
  orderClickType,
  orderClickTypeName,
} from './enums';

describe('enumeration tables', () => {
  it('exports 56 tables and the two claim constants', () => {
    // The `typeof` test drops the functions, the string and the number; exported types do not
    // exist at run time. Adding a table means raising the count.
    const tables = Object.entries(enums).filter(([, v]) => typeof v === 'object');
    expect(tables).toHaveLength(56);
    expect(enums.indemnitySplitStr).toBe('&;&');
    expect(enums.maxMoney).toBe(99999.99);
  });

  it('keeps both names where two members share a value', () => {
    expect(deliveryStatus.confirmed).toBe(21);
    expect(deliveryStatus.abnormalDeliveryExceptionWaitReceive).toBe(21);
    expect(deliveryStatus.invalidActionConfirm).toBe(22);
    expect(deliveryStatus.abnormalDeliveryExceptionSucceed).toBe(22);
    expect(deliveryCompanyEnum.sf).toBe(13);
    expect(deliveryCompanyEnum.sf_b).toBe(13);
    // Keys are counted, not distinct codes: 21 and 22 each appear under two names.
    expect(Object.keys(deliveryStatus)).toHaveLength(23);
  });

  it('reads callType 0 as auto for the assignment and sequence for the mechanism', () => {
    expect(callType.auto).toBe(0);
    expect(callType.sequence).toBe(0);
    expect(callType.manual).toBe(callType.meanwhile);
  });

  it('names three actions in the more-actions sum 1 + 4 + 64', () => {
    // The sum is 69. `&` leaves a non-zero result for bits 1, 4 and 64 and gives 0 for 2, 8, 16
    // and 32; the names come out in the table's own order.
    const sum = 1 + 4 + 64;
    const named = Object.entries(moreActionType)
      .filter(([, bit]) => (sum & bit) !== 0)
      .map(([name]) => name);
    expect(named).toEqual(['ignoreAutoCall', 'cancelOrder', 'callRider']);
  });

  it('keeps the wire texts of the string tables', () => {
    expect(enums.guideTypes.guideAll).toBe('guide all');
    expect(enums.localBuilds).toEqual({ CH: 'hans', HK: 'hant' });
    expect(enums.emmitEventNames.geoSearch).toBe('GeoSearch');
    expect(enums.directAssociationCompanies.ss).toBe('ssv2');
  });
});

describe('label functions', () => {
  // The text '21' differs from the number 21 under strict equality and so gets the fallback.
  it.each([
    [21, '已备餐'],
    [1, '待支付'],
    [100, '已完成'],
    [-1, '已取消'],
    ['21', '其它'],
    [undefined, '其它'],
    [99, '其它'],
  ])('getStatusStrByOrderStatus(%j) is %s', (status, text) => {
    expect(getStatusStrByOrderStatus(status)).toBe(text);
  });

  it.each([
    [10, '商家发起申请'],
    [1, '顾客申请退款'],
    [9, '客服仲裁无效'],
    ['10', '其它'],
    [0, '其它'],
  ])('getRefundStatusStrByEnum(%j) is %s', (status, text) => {
    expect(getRefundStatusStrByEnum(status)).toBe(text);
  });

  // The four "more" codes have no label row, 7 is a gap in the table, and '1' is text; all of them
  // end at the fallback.
  it.each([
    [orderClickType.require, '呼叫骑手'],
    [orderClickType.selfDeliver, '商家自配送'],
    [orderClickType.refuseRefund, '拒绝退款'],
    [orderClickType.moreAction, '更多'],
    [orderClickType.moreAction2, '更多'],
    [orderClickType.moreAction3, '更多'],
    [orderClickType.moreAction4, '更多'],
    [7, '更多'],
    ['1', '更多'],
  ])('orderClickTypeName(%j) is %s', (type, text) => {
    expect(orderClickTypeName(type)).toBe(text);
  });
});
