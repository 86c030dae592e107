/*
 * Checks the pure functions of the order rules with plain objects, so each expectation is on a
 * returned value and no request is sent. The groups cover calling riders, re-quoting a company,
 * cancelling, refusing and refunding, and the rows of the more-actions sheet. Cases share fixtures
 * and spread them into new objects rather than changing them, so their order does not matter.
 * `toEqual` ignores keys whose value is undefined, which is why some cases test a key's presence
 * on its own.
 */
import { describe, expect, it } from 'vitest';
import { NO_ACCESS } from '../../core/request';
import {
  applyReQuote,
  callRiderBody,
  cancelBody,
  companyQueryBody,
  companiesOf,
  helpRetrieveNames,
  moreActionRows,
  nextBalance,
  noCompanyDialog,
  pickReason,
  reasonColumns,
  reQuoteBody,
  reQuoteTargets,
  refreshSelection,
  refundBody,
  refuseRequest,
  saysNoCompany,
  statusChangeBody,
  waitAutoCallSubtitle,
} from './orderActionRules';

/**
 * `id` 11 and `orderId` 901 differ, so a body that sent one in place of the other would fail.
 * There is no `fromtype`, so the order counts as a platform order until a case adds one.
 */
const order = { id: 11, orderId: 901, storeId: 1001, riderPickMethod: 0, rid: 77 };

describe('calling riders', () => {
  // The reservation wording needs both the appointment type and a delivery time: the second row
  // lacks the time, the third has a time but another type, and both fall back to the delayed-call
  // wording.
  it.each([
    [{ orderType: 2, expectedDeliveryTime: '2027-01-01 12:00:00' }, '此单为预约单，当前处于系统自动呼叫等待中'],
    [{ orderType: 2, expectedDeliveryTime: '' }, '此单为延迟呼叫单，当前处于系统自动呼叫等待中'],
    [{ orderType: 1, expectedDeliveryTime: '2027-01-01 12:00:00' }, '此单为延迟呼叫单，当前处于系统自动呼叫等待中'],
  ])('the waiting-call question for %o', (fields, text) => {
    expect(waitAutoCallSubtitle({ ...order, ...fields })).toBe(text);
  });

  it('the company query adds the remark and the insurance wish only when set', () => {
    expect(companyQueryBody(order, '', false)).toEqual({ originOrderId: 11, storeId: 1001, riderPickMethod: 0 });
    expect(companyQueryBody(order, '放门口', true)).toEqual({
      originOrderId: 11,
      storeId: 1001,
      riderPickMethod: 0,
      storeRemarks: '放门口',
      insuredOrder: 1,
    });
  });

  it('call bodies for companies, the merchant delivering and the customer picking up', () => {
    const chosen = [{ newCompanyId: 2, deliveryFee: 9 }];
    expect(callRiderBody(order, chosen, 'companies', '')).toEqual({
      deliveryCompanys: chosen,
      orderId: 11,
      storeId: 1001,
      riderPickMethod: 0,
    });
    // Companies are passed in here too, yet the list must go out empty, because any mode but
    // `companies` drops them.
    expect(callRiderBody(order, chosen, 'selfDeliver', 'x')).toEqual({
      deliveryCompanys: [],
      orderId: 11,
      storeId: 1001,
      driverSendType: -1,
      needMerchantOperate: 1,
      storeRemarks: 'x',
      riderPickMethod: 0,
    });
    const pickUp = callRiderBody({ id: 3, storeId: 4 }, [], 'selfTakeGoods', '');
    expect(pickUp).toMatchObject({ deliveryCompanys: [], driverSendType: -2 });
    expect(pickUp).not.toHaveProperty('needMerchantOperate');
    // The key is set even when the order has no pick-up method. Were it absent, the `in` test
    // would give false, which is not undefined, and the case would fail.
    expect('riderPickMethod' in pickUp && pickUp.riderPickMethod).toBeUndefined();
  });

  // The two readings are not opposites: a failed request (false or undefined) neither has
  // companies nor says there are none. `[null]` is the same, since it holds no usable record but
  // its length is 1, not 0.
  it.each([
    [[{ newCompanyId: 1 }], true, false],
    [[], false, true],
    [NO_ACCESS, false, true],
    [false, false, false],
    [undefined, false, false],
    [true, false, false],
    [4001, false, false],
    [[null, 3, { newCompanyId: 2 }], true, false],
    [[null], false, false],
  ])('a company answer %j: has companies %s, says none %s', (answer, has, none) => {
    expect(companiesOf(answer) !== undefined).toBe(has);
    if (has) expect(companiesOf(answer)!.every((q) => typeof q === 'object' && q !== null)).toBe(true);
    expect(saysNoCompany(answer)).toBe(none);
  });

  // An amount of 0 replaces 12.5 because the fallback is `??`, not `||`. A null or missing `money`
  // keeps the earlier amount, and a string amount passes through unconverted.
  it.each([
    [undefined, { money: 0 }, 0],
    [12.5, { money: 0 }, 0],
    [12.5, { money: 30 }, 30],
    [12.5, false, 12.5],
    [12.5, undefined, 12.5],
    [12.5, {}, 12.5],
    [undefined, false, undefined],
    [12.5, NO_ACCESS, 12.5],
    [12.5, { money: null }, 12.5],
    [12.5, { money: '8.00' }, '8.00'],
  ])('balance %s after %j shows %s', (before, answer, after) => {
    expect(nextBalance(before, answer)).toBe(after);
  });

  it('no-company dialogs by login and pick-up kind', () => {
    const store = { loginOrgType: 3 };
    const brand = { loginOrgType: '2' };
    expect(noCompanyDialog(order, store)).toEqual({ title: '未授权配送公司，无法呼叫骑手', canAuthorise: true });
    expect(noCompanyDialog(order, brand)).toEqual({ title: '该门店未授权配送公司，无法呼叫骑手', canAuthorise: false });
    const pickUp = { ...order, riderPickMethod: 1 };
    // For pick-up errands the title is the same for both logins; the login decides just whether
    // authorising is offered.
    expect(noCompanyDialog(pickUp, brand, '顺丰同城、闪送')).toEqual({
      title: '请先授权支持帮取的配送公司',
      subTitle: '顺丰同城、闪送支持帮取',
      canAuthorise: false,
    });
    expect(noCompanyDialog(pickUp, store, '').subTitle).toBeUndefined();
  });

  it('joins the pick-up companies of the directory in its order', () => {
    const directory = [
      { companyName: 'A', supportHelpRetrieve: true },
      { companyName: 'B', supportHelpRetrieve: false },
      { companyName: 'C', supportHelpRetrieve: true },
    ];
    expect(helpRetrieveNames(directory)).toBe('A、C');
    expect(helpRetrieveNames([])).toBe('');
  });
});

describe('re-quotes', () => {
  const quote = { newCompanyId: 3, companyId: 30, companyType: 2, useDedicatedDelivery: false, insuredOrder: 1 };

  // Insurance arrives as the number 1 and is read as true, so kind 1 turns it to false while the
  // dedicated option stays false.
  it('flips one option and keeps the other', () => {
    expect(reQuoteTargets(quote, 0)).toEqual({ dedicated: true, insured: true });
    expect(reQuoteTargets(quote, 1)).toEqual({ dedicated: false, insured: false });
  });

  it('asks for the wanted options only', () => {
    expect(reQuoteBody(order, quote, { dedicated: true, insured: false })).toEqual({
      originOrderId: 11,
      storeId: 1001,
      newCompanyId: 3,
      companyId: 30,
      companyType: 2,
      useDedicatedDelivery: true,
    });
  });

  const list = [
    { newCompanyId: 1, deliveryFee: 8 },
    { newCompanyId: 3, deliveryFee: 12, remark: '旧备注', insuredOrder: 1 },
  ];

  // The answer claims `insuredOrder: 1`, but the request was for none, so the entry ends at 0: the
  // targets are written after the answer's fields. The old note goes because the answer brings no
  // `remark`.
  it('lays the answer over its company with exactly the requested ticks and without a stale note', () => {
    const next = applyReQuote(
      list,
      { newCompanyId: 3 },
      { newCompanyId: 3, deliveryFee: 17, insuredOrder: 1 },
      {
        dedicated: true,
        insured: false,
      },
    );
    expect(next?.[1]).toEqual({
      newCompanyId: 3,
      deliveryFee: 17,
      remark: '',
      insuredOrder: 0,
      useDedicatedDelivery: true,
    });
    // `toBe` checks identity: the array is copied, but the other company's entry stays the same
    // object.
    expect(next?.[0]).toBe(list[0]);
  });

  it.each([
    ['another company', { newCompanyId: 1, deliveryFee: 1 }],
    ['a company no longer listed', { newCompanyId: 9 }],
    ['no record', false],
    ['a failed request', undefined],
    ['no access', NO_ACCESS],
  ])('ignores an answer for %s', (_name, answer) => {
    // Just the "no longer listed" row requests company 9, so its answer matches the request and
    // fails at the list lookup. The other rows request 3, so an answer for company 1 is turned
    // down before the list is searched.
    const requested = { newCompanyId: (answer as { newCompanyId?: number })?.newCompanyId === 9 ? 9 : 3 };
    expect(applyReQuote(list, requested, answer, { dedicated: false, insured: false })).toBeUndefined();
  });

  it('the chosen records follow the re-quoted list', () => {
    const chosen: { newCompanyId: number; deliveryFee?: number }[] = [{ newCompanyId: 3, deliveryFee: 12 }];
    const requoted: { newCompanyId: number; deliveryFee?: number; useDedicatedDelivery?: boolean }[] = [
      { newCompanyId: 1 },
      { newCompanyId: 3, deliveryFee: 17, useDedicatedDelivery: true },
    ];
    expect(refreshSelection(chosen, requoted)).toEqual([requoted[1]]);
    // A chosen company missing from the new list keeps its old record instead of being dropped.
    expect(refreshSelection(chosen, [])).toEqual(chosen);
  });
});

describe('cancelling, refusing and refunds', () => {
  // The order's store 1001 wins over the login's 5, which steps in when the order has none. A
  // brand login adds `brandId` next to the store.
  it.each([
    [false, { loginOrgType: 3, storeId: 5 }, order, { deliveryId: 11, storeId: 1001, cancelType: 1 }],
    [true, { loginOrgType: 3, storeId: 5 }, { id: 2 }, { deliveryId: 2, storeId: 5, cancelType: 1, forceCancel: true }],
    [false, { loginOrgType: 2, brandId: 501 }, order, { deliveryId: 11, storeId: 1001, cancelType: 1, brandId: 501 }],
  ])('cancel body (force %s, login %o)', (force, auth, o, body) => {
    expect(cancelBody(o, auth, force)).toEqual(body);
  });

  // Holds the gaps the readers must bear: a child without an id, and a reason and child without
  // names.
  const reasons = [
    { id: 1, name: '商家原因', childReasons: [{ id: 11, name: '已打烊' }, { name: '无编号' }] },
    { id: 2, childReasons: [{ id: 21 }] },
  ];

  it('offers each reason with its children and picks a child that has an id', () => {
    expect(reasonColumns(reasons)).toEqual([{ 商家原因: ['已打烊', '无编号'] }, { '': [''] }]);
    expect(pickReason(reasons, [0, 0])?.child).toEqual({ id: 11, name: '已打烊' });
    // The column shows this child, but without an id it cannot be sent, so choosing it gives
    // nothing.
    expect(pickReason(reasons, [0, 1])).toBeUndefined();
    expect(pickReason([{ id: 3, name: 'x', childReasons: [] }], [0, 0])).toBeUndefined();
  });

  it('refuses a platform order through the status change', () => {
    const chosen = pickReason(reasons, [0, 0])!;
    expect(refuseRequest(order, chosen)).toEqual({
      path: '/omsOrder/changeOrderStatus',
      body: { orderIds: [901], status: -1, cancelBigReason: 1, cancelSmallReason: 11, ids: [11] },
    });
    expect(refuseRequest({ orderId: 5 }, chosen).body).not.toHaveProperty('ids');
  });

  // The second reason has no names, so each missing one becomes "~" in the joined text instead of
  // blocking the cancel.
  it.each([
    [pickReason(reasons, [0, 0])!, '商家原因-已打烊'],
    [pickReason(reasons, [1, 0])!, '~-~'],
  ])('cancels an order made by hand with the names joined', (chosen, text) => {
    const manual = { ...order, fromtype: 1000 };
    expect(refuseRequest(manual, chosen)).toEqual({
      path: '/originalOrder/cancel',
      body: {
        orderIds: [901],
        status: -1,
        cancelBigReason: chosen.reason.id,
        cancelSmallReason: chosen.child.id,
        ids: [11],
        id: 11,
        cancelReason: text,
      },
    });
  });

  it('status changes carry the order ids', () => {
    expect(statusChangeBody(order, 12)).toEqual({ orderIds: [901], status: 12, ids: [11] });
  });

  // Agreeing sends status 3 with the two reason ids, refusing sends 4 with free text; neither body
  // carries the other's fields.
  it('refund decisions', () => {
    const chosen = pickReason(reasons, [0, 0])!;
    expect(refundBody(order, { agree: true, chosen })).toEqual({
      rid: 77,
      refundStatus: 3,
      orderId: 901,
      cancelBigReason: 1,
      cancelSmallReason: 11,
    });
    expect(refundBody(order, { agree: false, refuseReason: '餐已送出' })).toEqual({
      rid: 77,
      refundStatus: 4,
      orderId: 901,
      refuseReason: '餐已送出',
    });
  });
});

describe('more actions', () => {
  const texts = (bits: number) => {
    const rows = moreActionRows(bits);
    return { first: rows.first.map((e) => e.text), second: rows.second.map((e) => e.text) };
  };

  // Each value is a sum of single-bit flags, and 127 sets all seven. 128 is the eighth bit,
  // outside the range that is read, so both rows stay empty.
  it.each([
    [2, ['商家自送'], []],
    [4 + 16, [], ['开始备餐', '取消订单']],
    [1 + 64, ['忽略自动呼叫', '呼叫骑手'], []],
    [127, ['忽略自动呼叫', '商家自送', '修改订单', '呼叫骑手'], ['开始备餐', '备餐完成', '取消订单']],
    [128, [], []],
  ])('bits %i', (bits, first, second) => {
    expect(texts(bits)).toEqual({ first, second });
  });
});
