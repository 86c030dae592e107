import { beforeAll, describe, expect, it } from 'vitest';
import { emit, eventNames } from '../../core/eventBus';
import type { DeliveryRulePushFee } from './deliveryRule';
import {
  callStartLines,
  companyNames,
  distanceFeeLines,
  failureRuns,
  interceptLines,
  lineText,
  modeLabel,
  orderAmountLines,
  priorityText,
  shownTips,
  timeSlotLines,
  timeoutText,
  tipLine,
  type Line,
} from './reviewTexts';

beforeAll(() => {
  emit(eventNames.updateAllCompanies, [
    { id: 1, companyName: '顺丰同城' },
    { id: 2, companyName: '达达快送' },
    { id: 3, companyName: '闪送' },
  ]);
});

const texts = (lines: Line[]) => lines.map(lineText);
/** The texts of a line's runs in one tone. */
const toned = (line: Line, tone: string) => line.filter((r) => r.tone === tone).map((r) => r.text);

describe('the call mode', () => {
  it.each([
    [{ assignType: 1, callMechanism: 0 }, '手动呼叫'],
    [{ assignType: 1, callMechanism: 1, smartCallFlag: true }, '手动呼叫'],
    [{ assignType: undefined, callMechanism: 0 }, '手动呼叫'],
    [{ assignType: 0, callMechanism: 0 }, '自动顺序呼叫'],
    [{ assignType: 0, callMechanism: 1 }, '自动同时呼叫'],
    [{ assignType: 0, callMechanism: undefined }, '自动同时呼叫'],
    [{ assignType: 0, callMechanism: 0, smartCallFlag: true }, '智能呼叫'],
    [{ assignType: 0, callMechanism: 1, smartCallFlag: true }, '智能呼叫'],
  ])('%o reads "%s"', (rule, label) => expect(modeLabel(rule)).toBe(label));

  it.each([
    [1, '按预计配送费优先'],
    [2, '按订单呼叫达成率优先'],
    [3, '按订单配送达成率优先'],
    [undefined, '按预计配送费优先'],
    [9, '按预计配送费优先'],
  ])('smart priority %s reads "%s"', (type, text) => expect(priorityText(type)).toBe(text));
});

describe('time-outs of the call order and the tiers', () => {
  it.each([
    [{ type: 1, overTime: 1, overTimeSeconds: 30 }, '1分30秒', false],
    [{ type: 1, overTime: 0, overTimeSeconds: 0 }, '', false],
    [{ type: 2, overTime: 1, overTimeSeconds: 30 }, '自定义', true],
    [undefined, '自定义', true],
  ])('%o shows "%s"', (recall, text, custom) => expect(timeoutText(recall)).toEqual({ text, custom }));
});

describe('call start', () => {
  it('shows the instant and the reserved entries, never the hidden one', () => {
    const lines = callStartLines([
      { orderFromType: 1000, orderType: 1, afterTime: 2 },
      { orderFromType: 0, orderType: 1, afterTime: 7, beforeTime: 99 },
      { orderFromType: 1000, orderType: 2, beforeTime: 40 },
    ]);
    expect(texts(lines)).toEqual(['即时订单 接单后延迟 2分钟 开始自动呼叫', '预约订单 接单后提前 40分钟 开始自动呼叫']);
    expect(toned(lines[0]!, 'yellow')).toEqual(['2分钟']);
  });

  it.each([
    ['no list', undefined, []],
    ['an empty list', [], []],
    ['only the hidden entry', [{ orderFromType: 0, orderType: 1, afterTime: 3 }], []],
    [
      'only reserved orders',
      [{ orderFromType: 1000, orderType: 2, beforeTime: 30 }],
      ['预约订单 接单后提前 30分钟 开始自动呼叫'],
    ],
    [
      'two instant entries: the later counts',
      [
        { orderFromType: 1000, orderType: 1, afterTime: 1 },
        { orderFromType: 1000, orderType: 1, afterTime: 5 },
      ],
      ['即时订单 接单后延迟 5分钟 开始自动呼叫'],
    ],
  ])('%s', (_case, calls, expected) => expect(texts(callStartLines(calls))).toEqual(expected));
});

describe('intercept conditions', () => {
  it('lists the enabled ones as goods count, amount, distance, whatever their order', () => {
    const lines = interceptLines([
      { interceptType: 3, enableFlag: true, interceptValue: 8 },
      { interceptType: 1, enableFlag: true, orderAmount: 300 },
      { interceptType: 2, enableFlag: true, goodsNum: 20 },
    ]);
    expect(texts(lines)).toEqual([
      '订单商品总数大于 20份，不自动呼叫',
      '订单金额大于 300元，不自动呼叫',
      '配送距离大于 8千米，不自动呼叫',
    ]);
    expect(toned(lines[0]!, 'red')).toEqual(['不']);
  });

  it.each([
    ['none enabled', [{ interceptType: 1, enableFlag: false, orderAmount: 200 }], []],
    [
      'the later entry of a kind counts',
      [
        { interceptType: 1, enableFlag: true, orderAmount: 100 },
        { interceptType: 1, enableFlag: false, orderAmount: 200 },
      ],
      [],
    ],
    [
      'a disabled earlier entry is replaced by an enabled later one',
      [
        { interceptType: 2, enableFlag: false, goodsNum: 5 },
        { interceptType: 2, enableFlag: true, goodsNum: 9 },
      ],
      ['订单商品总数大于 9份，不自动呼叫'],
    ],
  ])('%s', (_case, list, expected) => expect(texts(interceptLines(list))).toEqual(expected));
});

describe('limit conditions', () => {
  it.each([
    [
      'distance and fee',
      { distanceLimitEnable: true, distanceLowerLimit: 0, distance: 3, deliveryFeeLimitEnable: true },
      ['配送距离大于等于 0千米小于 3千米', '且预估配送费大于等于 元 小于 元', '将仅自动呼叫顺丰同城、达达快送'],
    ],
    [
      'fee only: no "且"',
      { deliveryFeeLimitEnable: true, deliveryFee: 5, deliveryFeeUpperLimit: 15 },
      ['预估配送费大于等于 5元 小于 15元', '将仅自动呼叫顺丰同城、达达快送'],
    ],
    ['neither part switched on', { distance: 3, deliveryFee: 5 }, ['将仅自动呼叫顺丰同城、达达快送']],
  ])('%s', (_case, limit, expected) =>
    expect(texts(distanceFeeLines({ ...limit, newCompanyIds: [1, '2'] }))).toEqual(expected),
  );

  it.each([
    [2, '订单金额大于 100元，只会自动呼叫闪送'],
    [1, '订单金额小于 100元，只会自动呼叫闪送'],
    [undefined, '订单金额小于 100元，只会自动呼叫闪送'],
  ])('order amount with feeSymbol %s', (feeSymbol, text) =>
    expect(texts(orderAmountLines({ feeSymbol, orderAmount: 100, newCompanyIds: [3] }))).toEqual([text]),
  );

  it('time slots: weekdays sorted in the entry itself, intervals without a time left out', () => {
    const limit = {
      weeks: [7, 1, 8, 3],
      intervals: [
        { beginTime: '18:00', endTime: '20:00' },
        { beginTime: null, endTime: null },
        { beginTime: '21:00', endTime: '22:30' },
      ],
      newCompanyIds: [1],
    };
    expect(texts(timeSlotLines(limit))).toEqual([
      '特定时段：周一、周三、周日',
      '时间段：18:00-20:00、21:00-22:30',
      '只会自动呼叫顺丰同城',
    ]);
    expect(limit.weeks).toEqual([1, 3, 7, 8]);
  });

  it('an entry whose companies all left names none, and unknown ids give empty names', () => {
    expect(texts(orderAmountLines({ feeSymbol: 2, orderAmount: 50, newCompanyIds: [] }))).toEqual([
      '订单金额大于 50元，只会自动呼叫',
    ]);
    expect(companyNames([1, 99])).toBe('顺丰同城、');
    expect(companyNames(undefined)).toBe('');
  });
});

describe('failure handling', () => {
  it.each([
    [0, 2, '无需处理'],
    [1, 2, '取消外卖订单'],
    [2, 3, '重新呼叫 3次'],
    [2, undefined, '重新呼叫 次'],
    [2, null, '重新呼叫 次'],
    [7, 1, ''],
  ])('noneCompanyType %s with recallTimes %s reads "%s"', (type, times, text) =>
    expect(lineText(failureRuns(type, times))).toBe(text),
  );
});

describe('automatic tips', () => {
  const tip = (fields: Partial<DeliveryRulePushFee>): DeliveryRulePushFee => ({
    newCompanyId: 1,
    overTime: 5,
    fee: 2,
    times: 2,
    ...fields,
  });

  it.each([
    ['complete', tip({}), true],
    ['fee 0 (added for a company without an entry)', tip({ fee: 0 }), false],
    ['times 0', tip({ times: 0 }), false],
    ['overTime 0', tip({ overTime: 0 }), false],
    ['no fee', tip({ fee: null }), false],
    ['a fee as text', tip({ fee: '1.5' as never }), true],
  ])('an entry %s is shown: %s', (_case, entry, shown) => expect(shownTips([entry])).toHaveLength(shown ? 1 : 0));

  it('words a tip with its numbers in yellow', () => {
    const line = tipLine(tip({ overTime: 8, fee: 3, times: 1 }));
    expect(lineText(line)).toBe('8分钟 未分配骑手，自动推送 3元 小费，每次呼叫最多推送 1次');
    expect(toned(line, 'yellow')).toEqual(['8分钟 ', '3元 ', '1次']);
  });
});
