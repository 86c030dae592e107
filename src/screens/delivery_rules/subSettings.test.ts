/*
 * Checks the rules behind the sub-setting screens without rendering any of them. Call-start and
 * interception records go through a build step that sorts a loose list into known kinds and fills
 * in missing ones, and a result step that turns them back into a list of fixed order. The
 * remaining tests cover what a tap does to failure handling, the fallback company and the insured
 * companies.
 */
import { describe, expect, it } from 'vitest';
import { chooseFailureHandling } from './CallFailedSettingScreen';
import { pickFallback } from './CompanyPickScreens';
import { toggleChoice } from './choices';
import {
  buildCallStart,
  buildIntercepts,
  callStartResult,
  interceptsResult,
  withInstantDelay,
  withReservedLead,
} from './subSettings';

describe('call start', () => {
  it.each([
    ['an absent list', undefined],
    ['an empty list', []],
  ])('%s: 0 and 45, and the three defaults back, the hidden one without a delay', (_name, given) => {
    const start = buildCallStart(given);
    expect(start.orderConfig.afterTime).toBe(0);
    expect(start.preDeliveryOrderConfig.beforeTime).toBe(45);
    // The middle record is the hidden one: it has a lead time and no `afterTime`.
    expect(callStartResult(start)).toEqual([
      { orderFromType: 1000, orderType: 1, afterTime: 0, orderStatus: 0 },
      { orderFromType: 0, orderType: 1, orderStatus: 0, beforeTime: 45 },
      { orderFromType: 1000, orderType: 2, beforeTime: 45, orderStatus: 0 },
    ]);
  });

  it.each([
    ['a lead time of 0', { beforeTime: 0, afterTime: 12 }],
    ['no lead time', { afterTime: 12 }],
  ])('the hidden record with %s comes back with its delay alone', (_name, values) => {
    // One record goes in, yet it is read at index 1: the result's order is fixed and the other two
    // are filled in. A lead time of 0 is removed, not replaced by the default 45.
    const hidden = callStartResult(buildCallStart([{ orderFromType: 0, orderType: 1, orderStatus: 3, ...values }]))[1];
    expect(hidden).toEqual({ orderFromType: 0, orderType: 1, orderStatus: 3, afterTime: 12 });
  });

  it('an unknown pair is dropped, the later of two records with one pair wins, and values out of range stay', () => {
    const result = callStartResult(
      buildCallStart([
        { orderFromType: 7, orderType: 7, afterTime: 1 },
        { orderFromType: 1000, orderType: 1, afterTime: 3, orderStatus: 0 },
        { orderFromType: 1000, orderType: 1, afterTime: 45, orderStatus: 2, extra: 'x' },
        { orderFromType: 1000, orderType: 2, beforeTime: 200, orderStatus: 0 },
      ]),
    );
    expect(result).toHaveLength(3);
    // The later record replaces the earlier one whole, unknown fields such as `extra` included.
    expect(result[0]).toEqual({ orderFromType: 1000, orderType: 1, afterTime: 45, orderStatus: 2, extra: 'x' });
    expect(result[2]!.beforeTime).toBe(200);
  });

  it('the sliders take whole minutes; the instant one drops a lead time', () => {
    let start = buildCallStart([{ orderFromType: 1000, orderType: 1, afterTime: 3, beforeTime: 9 }]);
    // Fractions are cut: 12.9 gives 12 and 60.4 gives 60.
    start = withReservedLead(withInstantDelay(start, 12.9), 60.4);
    expect(callStartResult(start)[0]).toEqual({ orderFromType: 1000, orderType: 1, afterTime: 12 });
    expect(callStartResult(start)[2]!.beforeTime).toBe(60);
  });
});

describe('failure handling', () => {
  it.each([
    ['"重新呼叫配送" without a count', { exception: 0, recallTimes: 0 }, 2, { exception: 2, recallTimes: 1 }],
    ['"重新呼叫配送" with 3', { exception: 0, recallTimes: 3 }, 2, { exception: 2, recallTimes: 3 }],
    ['"无需处理" after 4', { exception: 2, recallTimes: 4 }, 0, { exception: 0, recallTimes: 4 }],
    ['"取消外卖订单"', { exception: 2, recallTimes: 4 }, 1, { exception: 1, recallTimes: 4 }],
  ])('%s', (_name, current, pressed, expected) => {
    // Pressing 2 raises a count of 0 to 1; the other modes leave the count alone, so 4 is still
    // there on returning.
    expect(chooseFailureHandling(current, pressed)).toEqual(expected);
  });
});

describe('insured and fallback', () => {
  const a = { newCompanyId: 1 };
  const b = { newCompanyId: '2' };
  it('fallback: A, tap B gives B, tap B again gives none; a tap on one of two chosen empties', () => {
    const afterB = pickFallback([a], b);
    expect(afterB).toEqual([b]);
    // The number 2 matches the text '2', so this counts as a second tap on the same company.
    expect(pickFallback(afterB, { newCompanyId: 2 })).toEqual([]);
    // Tapping one of two chosen companies clears both; B is not left behind.
    expect(pickFallback([a, b], a)).toEqual([]);
  });
  it('insured: a chosen tile tapped twice ends last', () => {
    // The first tap leaves [b], the second appends a.
    expect(toggleChoice(toggleChoice([a, b], a, 'newCompanyId'), a, 'newCompanyId')).toEqual([b, a]);
  });
});

describe('interception', () => {
  it('defaults 50, 200 and 5 unticked; the result is money, quantity, distance', () => {
    // The kinds store their value in different fields: 200 in `orderAmount`, 50 in `goodsNum`, 5
    // in `interceptValue`.
    expect(interceptsResult(buildIntercepts([]))).toEqual([
      { interceptType: 1, orderAmount: 200, enableFlag: false },
      { interceptType: 2, goodsNum: 50, enableFlag: false },
      { interceptType: 3, interceptValue: 5, enableFlag: false },
    ]);
  });
  it('the later record of a kind wins, other kinds are dropped, a missing value stays missing', () => {
    const result = interceptsResult(
      buildIntercepts([
        { interceptType: 2, goodsNum: 3, enableFlag: true },
        { interceptType: 2, goodsNum: 9, id: 5 },
        { interceptType: 3, enableFlag: true },
        { interceptType: 8, enableFlag: true },
      ]),
    );
    // The earlier record's true is not inherited: without its own `enableFlag` the later record
    // ends up false.
    expect(result[1]).toEqual({ interceptType: 2, goodsNum: 9, id: 5, enableFlag: false });
    // The default 5 applies when the whole kind is absent, not when a record merely lacks its
    // value.
    expect(result[2]).toEqual({ interceptType: 3, enableFlag: true });
    // Kind 8 is gone and kind 1, absent from the input, has been filled in.
    expect(result).toHaveLength(3);
  });
});
