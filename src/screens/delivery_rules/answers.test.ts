/*
 * Checks how the four answer readers treat bad gateway data at two levels. An answer that is
 * unusable as a whole reads as `undefined`, while a bad entry inside a usable answer is dropped
 * and its neighbours stay. The last group pins down a rule's detail, where absent, `null` and
 * wrongly typed fields each have their own outcome.
 */
import { describe, expect, it } from 'vitest';
import { readPlatforms, readRuleDetail, readRuleRows, readStoreCompanies } from './answers';
import { unusableAnswers, emptySuccess } from '../../../test/unusableAnswers';

/**
 * Pairs of a case name and an answer; the name fills `%s` in the test title.
 */
const UNUSABLE: [string, unknown][] = [...unusableAnswers, emptySuccess];

describe('malformed answers read as unusable, never as data', () => {
  // Every answer runs through all four readers, so a case added to the shared table covers each of
  // them.
  it.each(UNUSABLE)('%s', (_name, answer) => {
    expect(readRuleDetail(answer)).toBeUndefined();
    expect(readRuleRows(answer)).toBeUndefined();
    expect(readStoreCompanies(answer)).toBeUndefined();
    expect(readPlatforms(answer)).toBeUndefined();
  });

  // The two readers expect opposite shapes: a detail is one record, the company list a bare array.
  // A page with `records`, fine for the rule search, is therefore refused as a company list.
  it('a list is no rule detail, a record no company list', () => {
    expect(readRuleDetail([{ id: 1 }])).toBeUndefined();
    expect(readStoreCompanies({ records: [{ id: 1 }] })).toBeUndefined();
  });

  // Both readers go through `readPage`. An empty array lets a screen tell "no rows" from a failed
  // answer, which is `undefined`.
  it.each([
    ['the rule search', readRuleRows],
    ['the platforms', readPlatforms],
  ])('%s: `records` that is no list is unusable; no `records` is no rows', (_name, read) => {
    expect(read({ records: 'none' })).toBeUndefined();
    expect(read({ records: { id: 1 } })).toBeUndefined();
    expect(read({})).toEqual([]);
    expect(read({ records: null })).toEqual([]);
  });
});

describe('null entries are dropped, the rest kept as sent', () => {
  it('lists of the search, the companies and the platforms', () => {
    // Five entries go in and two come out: `null`, the number and the empty array are not records.
    expect(readRuleRows({ records: [null, 3, { id: 1, name: '午市' }, [], { id: 2 }] })).toEqual([
      { id: 1, name: '午市' },
      { id: 2 },
    ]);
    expect(readStoreCompanies([null, { newCompanyId: 1, status: 30 }, 'x'])).toEqual([{ newCompanyId: 1, status: 30 }]);
    expect(readPlatforms({ records: [null, { platformId: 21 }] })).toEqual([{ platformId: 21 }]);
  });

  it('every list of a rule, nested lists included', () => {
    // Covers each list field of `RULE_LISTS`. The time-outs go three levels deep, with a `null` in
    // the time-outs, in their confs and in the intervals.
    const rule = readRuleDetail({
      id: 5,
      name: '晚市',
      deliveryRuleChannels: [null, { channelId: 21 }],
      deliveryRuleCompanies: [{ newCompanyId: 1 }, null],
      deliveryRuleOverTimeRecallDTOS: [
        null,
        {
          sort: 1,
          type: 2,
          deliveryRuleOverTimeRecallConfs: [null, { weeks: [1], intervals: [null, { beginTime: '09:00' }] }],
        },
      ],
      deliveryRulePushFees: [null],
      orderTypeCalls: [null, { orderFromType: 1000, orderType: 1 }],
      interceptions: [null, { interceptType: 1 }],
      limitCallCompanys: [null, { newCompanyIds: [1] }],
      specificFeeCallCompanys: [7],
      specificTimeCallCompanies: [{ weeks: [2], intervals: [null, { beginTime: '10:00', endTime: '11:00' }] }, null],
      endDeliveryRuleCompanies: [null],
      insuredDeliveryRuleCompanies: [null, { newCompanyId: 2 }],
      extra: [null],
    });
    // A list that loses all its entries becomes `[]`, not `null`: `[null]` and `[7]` both end up
    // empty.
    expect(rule).toEqual({
      id: 5,
      name: '晚市',
      deliveryRuleChannels: [{ channelId: 21 }],
      deliveryRuleCompanies: [{ newCompanyId: 1 }],
      deliveryRuleOverTimeRecallDTOS: [
        { sort: 1, type: 2, deliveryRuleOverTimeRecallConfs: [{ weeks: [1], intervals: [{ beginTime: '09:00' }] }] },
      ],
      deliveryRulePushFees: [],
      orderTypeCalls: [{ orderFromType: 1000, orderType: 1 }],
      interceptions: [{ interceptType: 1 }],
      limitCallCompanys: [{ newCompanyIds: [1] }],
      specificFeeCallCompanys: [],
      specificTimeCallCompanies: [{ weeks: [2], intervals: [{ beginTime: '10:00', endTime: '11:00' }] }],
      endDeliveryRuleCompanies: [],
      insuredDeliveryRuleCompanies: [{ newCompanyId: 2 }],
      // Fields the rule screens do not read go back as they came.
      extra: [null],
    });
  });

  it('a record missing its keys: absent lists stay absent (their defaults differ from null), a list of the wrong type is null', () => {
    expect(readRuleDetail({})).toEqual({});
    // `null` and the text 'x' both read as `null`, while a `name` that is an object is removed
    // from the rule.
    expect(readRuleDetail({ orderTypeCalls: null, interceptions: 'x', name: { text: 'a' } })).toEqual({
      orderTypeCalls: null,
      interceptions: null,
    });
    // A numeric name is kept, turned into text.
    expect(readRuleDetail({ name: 12 })).toEqual({ name: '12' });
  });
});
