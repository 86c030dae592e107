/*
 * Checks the rules behind the limit-call tabs: range overlaps, completeness, defaults for new
 * entries and the bounding of typed numbers. Small builders make entries from short arguments, and
 * tables pair them with the expected outcome. Distance and fee limits, order amounts and time
 * slots each have checks for validity and for adding. Several cases pass texts or empty values
 * where numbers are declared, since the rules must cope with half-typed input.
 */
import { describe, expect, it } from 'vitest';
import type { DistanceFeeLimit, OrderAmountLimit } from './deliveryRule';
import {
  addDistanceFee,
  addOrderAmount,
  addTimeSlot,
  amountCheck,
  checkSelectedCallCompany,
  distanceFeeValid,
  decimalChange,
  fieldLeave,
  jungleDeliveryDeeInvalid,
  jungleInvalid,
  rangeOverlaps,
  shownAmount,
  timeSlotsValid,
  toggleCompany,
  withDistanceLower,
  withFeeLower,
} from './limitRules';

/**
 * Each tuple is lower bound, upper bound and tick. The casts let a case put texts or '' into
 * number fields, and the default company keeps an entry complete unless the case empties the list.
 */
const limit = (
  distance: [unknown, unknown, boolean],
  fee: [unknown, unknown, boolean],
  ids = [1],
): DistanceFeeLimit => ({
  distanceLowerLimit: distance[0] as number,
  distance: distance[1] as number,
  distanceLimitEnable: distance[2],
  deliveryFee: fee[0] as number,
  deliveryFeeUpperLimit: fee[1] as number,
  deliveryFeeLimitEnable: fee[2],
  newCompanyIds: ids,
});
/**
 * Asks about each card in turn, so the results line up with the cards that would be marked.
 */
const overlaps = (list: DistanceFeeLimit[], kind: 'distance' | 'fee') =>
  list.map((_, i) => rangeOverlaps(list, i, kind));

describe('distance and fee overlaps', () => {
  // After the list come the expected distance marks, then the fee marks. 2.5 lies below 3, so both
  // cards of that pair are marked. In the case of three, the last starts at 4, exactly where the
  // second ends, and stays unmarked.
  it.each<[string, DistanceFeeLimit[], boolean[], boolean[]]>([
    [
      '0–3 with 3–6: touching ends do not overlap',
      [limit([0, 3, true], [0, 5, true]), limit([3, 6, true], [5, 9, true])],
      [false, false],
      [false, false],
    ],
    [
      '0–3 with 2.5–6: both cards',
      [limit([0, 3, true], [0, 5, true]), limit([2.5, 6, true], [5, 9, true])],
      [true, true],
      [false, false],
    ],
    [
      'one distance tick cleared: none',
      [limit([0, 3, true], [0, 5, true]), limit([2.5, 6, false], [5, 9, true])],
      [false, false],
      [false, false],
    ],
    [
      'three entries where the first two overlap',
      [limit([0, 3, true], [0, 5, true]), limit([1, 4, true], [5, 9, true]), limit([4, 8, true], [9, 12, true])],
      [true, true, false],
      [false, false, false],
    ],
    [
      'texts read as numbers: "10"–"20" with "9"–"10"',
      [limit(['10', '20', true], [0, 5, false]), limit(['9', '10', true], [5, 9, false])],
      [false, false],
      [false, false],
    ],
    [
      'fees overlap, distances apart',
      [limit([0, 3, true], [0, 50, true]), limit([3, 6, true], [20, 60, true])],
      [false, false],
      [true, true],
    ],
  ])('%s', (_name, list, distance, fee) => {
    // Both kinds are checked on the same list, so an overlap in one must not leak into the other.
    expect(overlaps(list, 'distance')).toEqual(distance);
    expect(overlaps(list, 'fee')).toEqual(fee);
  });

  it('the three checks, true when valid', () => {
    expect(distanceFeeValid([])).toBe(true);
    const apart = [limit([0, 3, true], [0, 5, true]), limit([3, 6, true], [5, 9, true])];
    expect(distanceFeeValid(apart)).toBe(true);
    // Despite its name, jungleInvalid returns false for the invalid list: 2 lies inside 0–3.
    // Callers must read true as valid.
    expect(jungleInvalid([limit([0, 3, true], [0, 5, true]), limit([2, 6, true], [5, 9, true])])).toBe(false);
    // The distances only touch at 3, so the failure comes from the fees alone, where 4 lies below
    // 5.
    expect(jungleDeliveryDeeInvalid([limit([0, 3, true], [0, 5, true]), limit([3, 6, true], [4, 9, true])])).toBe(
      false,
    );
    // A company is named here, so the two cleared ticks cause the refusal; the next line has both
    // ticks set and fails for its empty company list.
    expect(checkSelectedCallCompany([limit([0, 3, false], [0, 5, false])])).toBe(false);
    expect(checkSelectedCallCompany([limit([0, 3, true], [0, 5, true], [])])).toBe(false);
    // A bound emptied while typing makes the tab invalid; 0 is a bound.
    expect(jungleInvalid([limit(['', 3, true], [0, 5, true])])).toBe(false);
    // One above the largest distance of 100; the fee case after it is one above 999.
    expect(jungleInvalid([limit([0, 101, true], [0, 5, true])])).toBe(false);
    expect(jungleDeliveryDeeInvalid([limit([0, 3, true], [999, 1000, true])])).toBe(false);
  });

  it('adding: the first at once, another refused while one is unfinished', () => {
    const { list } = addDistanceFee([]);
    expect(list).toEqual([
      {
        distanceLowerLimit: 0,
        distance: 3,
        deliveryFee: 0,
        deliveryFeeUpperLimit: 50,
        distanceLimitEnable: true,
        deliveryFeeLimitEnable: true,
        newCompanyIds: [],
      },
    ]);
    // The new entry has valid ranges but no company, and that alone makes it unfinished.
    expect(addDistanceFee(list).toast).toBe('存在未完成规则，不能新增规则');
    const withCompany = [toggleCompany(list[0]!, '1')];
    const added = addDistanceFee(withCompany).list;
    expect(added).toHaveLength(2);
    // Adding does not look for a free range: the second entry starts out overlapping the first,
    // and both are marked until a bound is changed.
    expect(overlaps(added, 'distance')).toEqual([true, true]);
  });

  it('a lower bound pushes the upper: 10 over 9.5 gives 11, fee 998 gives 999; an upper above stays', () => {
    expect(withDistanceLower(limit([0, 9.5, true], [0, 5, true]), 10).distance).toBe(11);
    // The text is read as a number: 99.5 + 1 would be 100.5, which is cut to the maximum of 100.
    expect(withDistanceLower(limit([0, 9.5, true], [0, 5, true]), '99.5').distance).toBe(100);
    expect(withDistanceLower(limit([0, 9.5, true], [0, 5, true]), 2).distance).toBe(9.5);
    expect(withFeeLower(limit([0, 3, true], [0, 50, true]), 998).deliveryFeeUpperLimit).toBe(999);
  });

  it('chips: a held id leaves, another is appended as the list holds it; ids by number', () => {
    // Mixed forms on purpose: the number 1 must remove the text '1'. The second call still finds
    // '1', so toggling returns a new list and leaves the entry as it was.
    const entry = { newCompanyIds: ['1', 2] };
    expect(toggleCompany(entry, 1).newCompanyIds).toEqual([2]);
    expect(toggleCompany(entry, '3').newCompanyIds).toEqual(['1', 2, '3']);
  });
});

describe('the bound field', () => {
  const distanceLow = { isFloat: true, float: 1, minValue: 0, maxValue: 99 };
  const distanceHigh = { isFloat: true, float: 1, minValue: 1, maxValue: 100 };
  // The minimum of 6 stands for an entry whose lower fee is 5, as an upper bound must be at least
  // one higher.
  const feeHigh = { minValue: 6, maxValue: 999 };
  // Decimal mode rounds to the given places, 2.56 to 2.6, while whole-number mode cuts, 7.9 to 7.
  // A partly numeric text is not read up to its first odd character: "12abc" gives the minimum 1,
  // not 12.
  it.each<[string, unknown, object, number]>([
    ['2.56 keeps 2.6', '2.56', distanceLow, 2.6],
    ['150 keeps 99 as a lower bound', '150', distanceLow, 99],
    ['150 keeps 100 as an upper bound', '150', distanceHigh, 100],
    ['"-5" keeps 0', '-5', distanceLow, 0],
    ['0 in decimal mode is the minimum', '0', distanceHigh, 1],
    ['an emptied fee upper bound is the lower + 1', '', feeHigh, 6],
    ['an integer part', 7.9, feeHigh, 7],
    ['"1,000" is no number: the minimum', '1,000', distanceHigh, 1],
    ['"12abc" is no number: the minimum', '12abc', distanceHigh, 1],
    ['full-width digits are digits', '１２．５', distanceHigh, 12.5],
  ])('%s', (_name, value, rules, kept) => {
    expect(fieldLeave(value, rules)).toBe(kept);
  });

  it('typing in decimal mode hands the text on, full-width digits as ASCII', () => {
    // The trailing point must survive, or "2.5" could never be typed; bounds wait until the field
    // is left.
    expect(decimalChange('2.')).toBe('2.');
    expect(decimalChange('１２')).toBe('12');
    expect(decimalChange('')).toBe('');
  });
});

describe('order amounts', () => {
  // The case names show the meaning of feeSymbol: 1 is "小于" and 2 is "大于".
  const amount = (feeSymbol: number, orderAmount: unknown, ids = [1]): OrderAmountLimit => ({
    feeSymbol,
    orderAmount: orderAmount as number,
    newCompanyIds: ids,
  });
  // The outcome has three values: true is valid, 0 an overlap, false an incomplete list. "大于" 100
  // with "小于" 200 share the amounts between, so 0; "大于" 300 with "小于" 200 share none. "90" and
  // "100" must be compared as numbers, since as texts "90" sorts after "100". An overlap is
  // reported before a missing company.
  it.each<[string, OrderAmountLimit[], true | 0 | false]>([
    ['none', [], true],
    ['one without a company', [amount(1, 200, [])], false],
    ['"大于" 200 with "小于" 200', [amount(2, 200), amount(1, 200)], true],
    ['"大于" 100 with "小于" 200', [amount(2, 100), amount(1, 200)], 0],
    ['"大于" 300 with "小于" 200', [amount(1, 200), amount(2, 300)], true],
    ['one comparison twice', [amount(2, 300), amount(2, 100)], 0],
    ['texts: "大于" "90" with "小于" "100"', [amount(2, '90'), amount(1, '100')], 0],
    ['a missing company', [amount(2, 300), amount(1, 200, [])], false],
    ['overlap before a missing company', [amount(2, 100, []), amount(1, 200)], 0],
    ['a missing amount with the opposite comparison', [amount(2, undefined), amount(1, 200)], true],
    ['three entries', [amount(2, 300), amount(1, 200), amount(1, 100)], false],
  ])('%s', (_name, list, outcome) => {
    // toBe keeps 0 and false apart; a plain truth test would merge the two failures.
    expect(amountCheck(list)).toBe(outcome);
  });

  it('adding: "小于" 200, then the opposite, then nothing; 0 or none shows 20', () => {
    const one = addOrderAmount([]);
    expect(one).toEqual([{ feeSymbol: 1, orderAmount: 200, newCompanyIds: [] }]);
    const two = addOrderAmount(one);
    expect(two[1]!.feeSymbol).toBe(2);
    // With both comparisons taken there is nothing left to add, so the list stays at two without
    // an error.
    expect(addOrderAmount(two)).toHaveLength(2);
    // The new entry takes the opposite of the one present, whichever that is, and not simply the
    // next number.
    expect(addOrderAmount([amount(2, 5)])[1]!.feeSymbol).toBe(1);
    expect(shownAmount(amount(1, 0))).toBe(20);
    expect(shownAmount(amount(1, undefined))).toBe(20);
  });
});

describe('time slots', () => {
  // Builds a slot with a single interval; the null times of a fresh entry can be passed as well.
  const slot = (weeks: number[], begin: string | null, end: string | null, ids = [1]) => ({
    weeks,
    intervals: [{ beginTime: begin, endTime: end }],
    newCompanyIds: ids,
  });
  it('adding waits for complete entries and stops at five', () => {
    expect(addTimeSlot([], undefined).list).toEqual([
      { weeks: [], intervals: [{ beginTime: null, endTime: null }], newCompanyIds: [] },
    ]);
    const first = addTimeSlot([], undefined).list;
    expect(addTimeSlot(first, undefined).toast).toBe('已有设置完整后才能新增下一个设置');
    // Each slot has its own weekday, so the refusal comes from the count and not from an overlap.
    const five = [1, 2, 3, 4, 5].map((d) => slot([d], '08:00', '09:00'));
    expect(addTimeSlot(five, undefined).toast).toBe('最多只能添加5个特定时间设置');
    // Also five entries, but the last lacks a weekday: completeness is checked before the count,
    // so its message wins.
    expect(addTimeSlot([...five.slice(0, 4), slot([], '08:00', '09:00')], undefined).toast).toBe(
      '已有设置完整后才能新增下一个设置',
    );
  });
  it('valid: empty, or complete without a stored overlap', () => {
    // A stored overlap is ignored once the list is empty, so deleting the last slot makes the tab
    // valid again.
    expect(timeSlotsValid([], { week: '1', duplicate: { beginTime: '1', endTime: '2' } })).toBe(true);
    expect(timeSlotsValid([slot([1], '08:00', '09:00')], undefined)).toBe(true);
    expect(timeSlotsValid([slot([1], '08:00', '09:00', [])], undefined)).toBe(false);
    // The single slot is complete and has nothing to collide with; the result is false only
    // because of the stored overlap passed in, which timeSlotsValid relies on.
    expect(
      timeSlotsValid([slot([1], '08:00', '09:00')], { week: '1', duplicate: { beginTime: '08:00', endTime: '09:00' } }),
    ).toBe(false);
  });
});
