/*
 * Pins the pure reading rules on plain values, mostly as tables of input and expected text or
 * state. Rows sit on both sides of the limits where a rule changes its answer, so moving a
 * comparison by one breaks a named case. Time is passed in as a fixed noon, which keeps the age
 * cases independent of the clock. The sorting and filtering cases also check that the caller's
 * list is left alone or handed back.
 */
import { describe, expect, it } from 'vitest';
import { storeTime } from '../dates';
import { NO_ACCESS } from '../request';
import { deliveryStatusCases } from '../deliveryStatusCases';
import {
  callEntryState,
  cancelReasonText,
  chineseNumeral,
  chooserFeeLine,
  estimateFeeText,
  exceptionNames,
  groupCallHistory,
  hasCancelFee,
  isBigOrder,
  isCallRunning,
  keepReasonsWithChildren,
  listStatusOf,
  maskPhone,
  omsOrderTime,
  orderAgeText,
  overtimeParts,
  serialNumber,
  sortQuotes,
  sortWaitingCompanies,
} from './rules';

describe('order readings', () => {
  // A blank `thirdSn` counts as missing, and the serial stays text, so the leading zero of "012"
  // survives.
  it.each([
    [{ sn: '012', thirdSn: '7' }, '7'],
    [{ sn: '012', thirdSn: '' }, '012'],
    [{ sn: '012' }, '012'],
    [{}, ''],
  ])('serial of %j is %j', (order, expected) => {
    expect(serialNumber(order)).toBe(expected);
  });

  const now = storeTime(2027, 1, 1, 12, 0, 0).getTime();
  // Ages are cut to whole minutes before the limits apply: 11:58:01 is 1 min 59 s old, becomes 1
  // and reads "刚刚", while 10:59:30 is 60.5 minutes old, becomes 60 and still reads in minutes. The
  // day before at 09:30 is 1590 minutes, so 26 hours.
  it.each([
    ['2027-01-01 11:59:30', '刚刚'],
    ['2027-01-01 12:00:20', '刚刚'],
    ['2027-01-01 11:59:00', '刚刚'],
    ['2027-01-01 11:58:01', '刚刚'],
    ['2027-01-01 11:58:00', '2分钟前'],
    ['2027-01-01 11:01:00', '59分钟前'],
    ['2027-01-01 11:00:00', '60分钟前'],
    ['2027-01-01 10:59:30', '60分钟前'],
    ['2027-01-01 10:59:00', '1小时前'],
    ['2026-12-31 09:30:00', '26小时前'],
    ['', ''],
    ['not a time', ''],
  ])('an order placed at %j reads %j at noon', (time, expected) => {
    expect(orderAgeText(time, now)).toBe(expected);
  });

  it('reads a platform order time from orderCreateTime when orderTime is missing', () => {
    expect(omsOrderTime({ orderCreateTime: '2027-01-01 11:00:00' })).toBe('2027-01-01 11:00:00');
    expect(omsOrderTime({ orderTime: '2027-01-01 10:00:00', orderCreateTime: '2027-01-01 11:00:00' })).toBe(
      '2027-01-01 10:00:00',
    );
  });

  // The two fees are compared as numbers but printed as they came: "9.00" equals 9, so no range
  // appears, yet the text keeps its decimals. A minimum alone gives nothing.
  it.each([
    [{ estimateFee: 12.5, minEstimateFee: 8 }, '8 ~ 12.5元起'],
    [{ estimateFee: 9, minEstimateFee: 9 }, '9元起'],
    [{ estimateFee: '9.00', minEstimateFee: 9 }, '9.00元起'],
    [{ estimateFee: 9 }, '9元起'],
    [{ minEstimateFee: 9 }, ''],
    [{}, ''],
  ])('fee range of %j is %j', (order, expected) => {
    expect(estimateFeeText(order)).toBe(expected);
  });

  it.each([
    ['13912345678', '139****5678'],
    [13912345678, '139****5678'],
    ['1391234567', '1391234567'],
    ['021-63500001', '021-63500001'],
    [undefined, ''],
  ])('phone %j shows as %j', (phone, expected) => {
    expect(maskPhone(phone)).toBe(expected);
  });

  // Both limits are exclusive: 1440 is not above 1440 and falls to 24 hours, 60 stays in minutes.
  // Larger values are rounded down, so 1500 is 1 day.
  it.each([
    [1500, { amount: 1, unit: 'day' }],
    [1440, { amount: 24, unit: 'hour' }],
    [90, { amount: 1, unit: 'hour' }],
    [60, { amount: 60, unit: 'minute' }],
    [45, { amount: 45, unit: 'minute' }],
    [undefined, { amount: 0, unit: 'minute' }],
  ])('overtime of %j minutes is %j', (minutes, expected) => {
    expect(overtimeParts(minutes)).toEqual(expected);
  });

  // Only the last digit counts, so "10" is not a big order although it holds a 1.
  it.each([
    ['10', false],
    ['01', true],
    ['1', true],
    ['00', false],
    ['', false],
    [undefined, false],
  ])('tagTypes %j is a big order: %j', (tagTypes, expected) => {
    expect(isBigOrder(tagTypes)).toBe(expected);
  });

  it.each(deliveryStatusCases)('delivery status %j lists under %j', (status, expected) => {
    expect(listStatusOf(status)).toBe(expected);
  });

  // The empty detail `{}` takes the fallback name; the entry with tag 2 is dropped whole.
  it('names exception tags, a nameless one as "其它异常"', () => {
    expect(
      exceptionNames([
        { tag: 1, tagDetail: [{ name: '骑手异常' }, {}] },
        { tag: 2, tagDetail: [{ name: 'x' }] },
      ]),
    ).toEqual(['骑手异常', '其它异常']);
    expect(exceptionNames(undefined)).toEqual([]);
  });
});

describe('callable companies', () => {
  // The second check reads the input again, since sorting must work on a copy and leave the
  // caller's order alone.
  it('sorts quotes by fee, a missing fee last', () => {
    const list = [{ newCompanyId: 1, deliveryFee: 12 }, { newCompanyId: 2 }, { newCompanyId: 3, deliveryFee: 8 }];
    expect(sortQuotes(list).map((q) => q.newCompanyId)).toEqual([3, 1, 2]);
    expect(list.map((q) => q.newCompanyId)).toEqual([1, 2, 3]);
  });

  // Companies without a previewed fee are left out of the range, so the 3 does not lower "8~12".
  // The number 8 and the text "8" are one fee and give no "~".
  it.each([
    [[], '请选择配送公司进行呼叫'],
    [[{ needPreviewFee: false, deliveryFee: 5 }], ''],
    [[{ needPreviewFee: true, deliveryFee: 9.5 }], '预估 9.5 元起'],
    [
      [
        { needPreviewFee: true, deliveryFee: 12 },
        { needPreviewFee: true, deliveryFee: 8 },
        { needPreviewFee: false, deliveryFee: 3 },
      ],
      '预估 8~12 元起',
    ],
    [
      [
        { needPreviewFee: true, deliveryFee: 8 },
        { needPreviewFee: true, deliveryFee: '8' },
      ],
      '预估 8 元起',
    ],
  ])('fee line of %j is %j', (chosen, expected) => {
    expect(chooserFeeLine(chosen)).toBe(expected);
  });
});

describe('call progress', () => {
  it.each([
    [-3, 'failed'],
    [-1, 'failed'],
    [1, 'calling'],
    [3, 'calling'],
    [4, 'calling'],
    [15, 'cancelled'],
    [0, 'waiting'],
    [7, 'waiting'],
    [undefined, 'waiting'],
  ])('a company with status %j is %s', (status, expected) => {
    expect(callEntryState(status)).toBe(expected);
  });

  // A status not yet set counts as running.
  it.each([
    [undefined, true],
    [1, true],
    [2, true],
    [5, false],
    [15, false],
  ])('a call with status %j is running: %j', (status, expected) => {
    expect(isCallRunning({ deliveryStatus: status })).toBe(expected);
  });

  // Entries 2 and 3 share round 2; batch 2 comes before batch 1, which gives 3, 2.
  it('groups history by round, latest first, and each round by batch, latest first', () => {
    const rounds = groupCallHistory([
      { newCompanyId: 1, callTimes: 1, batch: 1 },
      { newCompanyId: 2, callTimes: 2, batch: 1 },
      { newCompanyId: 3, callTimes: 2, batch: 2 },
    ]);
    expect(rounds.map((r) => r.title)).toEqual(['第二轮呼叫', '第一轮呼叫']);
    expect(rounds[0]!.entries.map((e) => e.newCompanyId)).toEqual([3, 2]);
  });

  // Tens lose their leading "一" when alone (12 is "十二") but keep it after hundreds (112 is
  // "一百一十二"); 105 needs "零" for the empty tens place.
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [12, '十二'],
    [20, '二十'],
    [35, '三十五'],
    [100, '一百'],
    [105, '一百零五'],
    [112, '一百一十二'],
  ])('%j reads %s', (n, expected) => {
    expect(chineseNumeral(n)).toBe(expected);
  });

  // The text "3.5" is compared as a number, and the entry without an estimate takes `MISSING_FEE`,
  // which puts it last.
  it('sorts waiting companies by estimate, a missing one last', () => {
    const list = [{ estimateFee: 5 }, {}, { estimateFee: '3.5' }];
    expect(sortWaitingCompanies(list)).toEqual([{ estimateFee: '3.5' }, { estimateFee: 5 }, {}]);
  });
});

describe('cancelling', () => {
  it('keeps only reasons with child reasons', () => {
    const answer = [
      { id: 1, name: '商家原因', childReasons: [{ id: 11, name: '售完' }] },
      { id: 2, name: '其他', childReasons: [] },
      { id: 3, name: '无子项' },
    ];
    expect(keepReasonsWithChildren(answer)).toEqual([answer[0]]);
  });

  // `toBe` asks for the very same value, so even an empty list must come back itself and not as a
  // filtered copy.
  it.each([[[]], [false], [undefined], [NO_ACCESS]])('hands %j on unchanged', (answer) => {
    expect(keepReasonsWithChildren(answer)).toBe(answer);
  });

  it.each([
    [{ name: '商家原因' }, { name: '售完' }, '商家原因-售完'],
    [{ name: '' }, { name: '售完' }, '~-售完'],
    [{ name: '商家原因' }, undefined, '商家原因-~'],
    [undefined, {}, '~-~'],
  ])('reason %j and child %j read %j', (reason, child, expected) => {
    expect(cancelReasonText(reason, child)).toBe(expected);
  });

  // The bare `true` is no object and a missing fee turns into NaN; neither may raise the warning.
  it.each([
    [{ fee: 2 }, true],
    [{ fee: '0.5' }, true],
    [{ fee: 0 }, false],
    [{}, false],
    [true, false],
    [undefined, false],
  ])('fee answer %j warns: %j', (answer, expected) => {
    expect(hasCancelFee(answer)).toBe(expected);
  });
});
