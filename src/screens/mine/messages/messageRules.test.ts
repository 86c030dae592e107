/*
 * Pins down the message table, the order parameters a tap passes on and the request bodies for
 * listing and marking read. Types and login kinds are written as plain numbers, so a changed
 * constant in the rules fails here.
 */
import { describe, expect, it } from 'vitest';
import { listBody, messageKind, messageTarget, readBody } from './messageRules';

describe('the message types', () => {
  // No titles are passed, so each row shows the fallback text. The last two rows reach the "其它"
  // entry: 8 has no row in the table, and `'x'` becomes NaN, which finds none either.
  it.each([
    [1, '余额不足', 'message_error', 'deliveryOrderDetail'],
    [2, '呼叫失败', 'message_error', 'deliveryOrderDetail'],
    [3, '新订单', 'message_normal', 'originalOrderDetails'],
    [4, '订单完成', 'message_warn', 'deliveryOrderDetail'],
    [5, '订单已取消', 'message_error', 'deliveryOrderDetail'],
    [6, '骑手接单超时', 'message_error', 'deliveryOrderDetail'],
    [7, '取消配送失败', 'message_error', 'deliveryOrderDetail'],
    [9, '新订单', 'message_normal', 'orderDetails'],
    [10, '催单', 'message_remind', 'originalOrderDetails'],
    [11, '妥投异常', 'message_error', 'deliveryOrderDetail'],
    [12, '订单拦截', 'message_interception', 'originalOrderDetails'],
    [14, '平台配送单', 'message_interception', 'deliveryOrderDetail'],
    [15, '平台配送单', 'message_interception', 'deliveryOrderDetail'],
    [16, '骑手撤单重派', 'message_normal', 'deliveryOrderDetail'],
    [17, '退款订单', 'message_normal', 'orderDetails'],
    [8, '其它', 'message_normal', 'deliveryOrderDetail'],
    ['x', '其它', 'message_normal', 'deliveryOrderDetail'],
  ])('type %s: %s, %s, opens %s', (type, title, icon, screen) => {
    expect(messageKind(type)).toEqual({ title, icon, screen });
  });

  // Type 10 has a title key, so the pack's word wins. Type 11 has only a fixed text, so a pack
  // cannot change it.
  it('takes titles with a key from the language pack', () => {
    expect(messageKind(10, { remind: '催單' }).title).toBe('催單');
    expect(messageKind(11, { remind: '催單' }).title).toBe('妥投异常');
  });

  // Type 9 opens the platform order screen, the one that takes `orderId`. Type 99 is unknown and
  // falls back to the delivery screen with `id`.
  it('opens a platform order by its order id and the other orders by their id', () => {
    expect(messageTarget({ type: 9, applySubjectId: 7 })).toEqual({
      screen: 'orderDetails',
      props: { data: { orderId: 7 } },
    });
    expect(messageTarget({ type: 3, applySubjectId: 8 }).props).toEqual({ data: { id: 8 } });
    expect(messageTarget({ type: 99, applySubjectId: 9 })).toEqual({
      screen: 'deliveryOrderDetail',
      props: { data: { id: 9 } },
    });
  });

  // The brand login also carries `storeId: 1`, which must not reach the request. For marking read,
  // `ids` is an array even for one message, and leaving it out addresses all messages of the
  // store.
  it('asks for the brand of a brand login and the store of a store login', () => {
    expect(listBody(1, 2, { loginOrgType: 2, brandId: 501, storeId: 1 })).toEqual({
      status: 1,
      page: 2,
      size: 20,
      brandId: 501,
    });
    expect(listBody(2, 1, { loginOrgType: 3, storeId: 1001 })).toEqual({ status: 2, page: 1, size: 20, storeId: 1001 });
    expect(readBody({ loginOrgType: 3, storeId: 1001 }, 5)).toEqual({ storeId: 1001, ids: [5] });
    expect(readBody({ loginOrgType: 3, storeId: 1001 })).toEqual({ storeId: 1001 });
  });
});
