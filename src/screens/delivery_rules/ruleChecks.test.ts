/*
 * Runs `saveCheckFailure` and `stringifyState` on working copies that start from one passing rule
 * and differ in a few fields. The builder makes the passing copy first and lays a case's fields
 * over it last, so a case can hold lists that would not normally occur together. The expected
 * texts are the exact messages the merchant reads, and `undefined` stands for a copy that may be
 * saved. The second group compares snapshot texts, which decide whether a copy counts as changed.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryRuleCompany } from './deliveryRule';
import { saveCheckFailure, stringifyState } from './ruleChecks';
import { newRuleWorkingCopy, reconcileCompanyChoice, type RuleWorkingCopy } from './ruleWorkingCopy';

/**
 * `sort` is the tier the company sits in, with 0 meaning no tier. `company(2, 3)` has
 * `newCompanyId` 2, `companyId` 102 and tier 3, so the two ids differ and a mix-up would show.
 */
const company = (newCompanyId: number, sort = 1): DeliveryRuleCompany => ({
  newCompanyId,
  companyId: 100 + newCompanyId,
  companyType: 1,
  sort,
});

/** A copy that passes every check: automatic, simultaneous, one company in tier 1. */
function valid(values: Partial<RuleWorkingCopy> = {}): RuleWorkingCopy {
  // Two companies are offered here so that the reconciled copy gets past the company and tier
  // checks; the first table row proves that it does.
  const copy = reconcileCompanyChoice(
    { ...newRuleWorkingCopy('规则'), assignType: 0, deliveryRuleChannels: [{ channelId: 20 }] },
    [company(1), company(2)],
  );
  // Spread after the reconciliation, so an override is not reconciled again: `chosenCompanies: []`
  // leaves the tier list as it was.
  return { ...copy, ...values };
}

/**
 * The checks read just `sort` here, and `highestTier` takes it from the last entry, so a list must
 * end with its highest tier.
 */
const tier = (sort: number) => ({ overTime: 0, overTimeSeconds: 30, sort, type: 1 });
/**
 * Accepts `undefined` as well as an empty list, because a missing list has to fail the check like
 * an empty one.
 */
const limit = (newCompanyIds: number[] | undefined) => ({ newCompanyIds });

describe('the save checks, first failure wins', () => {
  // Rows with two faults pin the order of the checks: with an empty name and no companies, the
  // name is reported. For time-outs up to tier 3 the last `sort` gives 3; tier 1 holds company 1,
  // tier 2 holds none, so the loop stops there and the message about empty tiers comes back.
  // Sequential and manual rules skip the tier checks, yet a manual rule is still held to its limit
  // conditions.
  it.each<[string, Partial<RuleWorkingCopy>, string | undefined]>([
    ['a valid rule', {}, undefined],
    ['an empty name', { name: '' }, '配送规则名称不能为空'],
    ['a name of blanks', { name: '   ' }, '配送规则名称不能为空'],
    ['the name "null"', { name: 'null' }, '配送规则名称不能为空'],
    ['an empty name and no companies', { name: '', chosenCompanies: [] }, '配送规则名称不能为空'],
    ['no company', { chosenCompanies: [] }, '配送公司不能为空'],
    ['no company and no platform', { chosenCompanies: [], deliveryRuleChannels: [] }, '配送公司不能为空'],
    ['no platform', { deliveryRuleChannels: [] }, '订单渠道不能为空'],
    [
      'tiers without any company in a tier',
      { meanwhileCompanies: [company(1, 0), company(2, 0)] },
      '自动同时呼叫至少需要一个梯度存在配送公司',
    ],
    [
      'a smart rule without any company in a tier',
      { smartCallFlag: true, meanwhileCompanies: [company(1, 0)] },
      '自动同时呼叫至少需要一个梯度存在配送公司',
    ],
    [
      'time-outs up to tier 3 with tier 2 empty',
      { meanwhileCompanies: [company(1, 1), company(2, 3)], meanwhileTimeRecalls: [tier(1), tier(2), tier(3)] },
      '每个梯度至少需要选择一个配送公司，请前往呼叫梯度设置',
    ],
    [
      'a smart rule with tier 2 empty',
      { smartCallFlag: true, meanwhileCompanies: [company(1, 1)], meanwhileTimeRecalls: [tier(1), tier(2)] },
      '每个梯度至少需要选择一个配送公司，请前往呼叫梯度设置',
    ],
    [
      'companies in tiers 1 to 3',
      {
        meanwhileCompanies: [company(1, 1), company(2, 2), company(3, 3)],
        meanwhileTimeRecalls: [tier(1), tier(2), tier(3)],
      },
      undefined,
    ],
    [
      'a sequential rule whose tier list is empty',
      { callMechanism: 0, meanwhileCompanies: [], meanwhileTimeRecalls: [tier(1), tier(2)] },
      undefined,
    ],
    ['a manual rule whose tier list is empty', { assignType: 1, meanwhileCompanies: [] }, undefined],
    [
      'a distance limit without companies',
      { limitCallCompanys: [limit([1]), limit([])] },
      '每个特定设置至少需要选择一个配送公司，请前往 限制呼叫条件-距离/配送费 设置',
    ],
    [
      'an amount limit without a company list',
      { specificFeeCallCompanys: [limit(undefined)] },
      '每个特定设置至少需要选择一个配送公司，请前往 限制呼叫条件-订单金额 设置',
    ],
    [
      'a time-slot limit of a manual rule',
      { assignType: 1, specificTimeCallCompanies: [limit([])] },
      '每个特定设置至少需要选择一个配送公司，请前往 限制呼叫条件-时段 设置',
    ],
    [
      'distance and time-slot limits both empty',
      { specificTimeCallCompanies: [limit([])], limitCallCompanys: [limit([])] },
      '每个特定设置至少需要选择一个配送公司，请前往 限制呼叫条件-距离/配送费 设置',
    ],
  ])('%s', (_name, values, failure) => {
    expect(saveCheckFailure(valid(values))).toBe(failure);
  });
});

describe('the change snapshot', () => {
  it('is equal for equal copies and changes with any saved value, but not with the put-aside ids', () => {
    const copy = valid();
    // The spread makes a new object, so equality must come from the values and not from identity.
    expect(stringifyState({ ...copy })).toBe(stringifyState(copy));
    expect(stringifyState({ ...copy, name: '另一个' })).not.toBe(stringifyState(copy));
    expect(stringifyState({ ...copy, recallTimes: 3 })).not.toBe(stringifyState(copy));
    // Moving company 1 to tier 2 changes a nested `sort`, which the JSON text includes.
    expect(stringifyState({ ...copy, meanwhileCompanies: [company(1, 2)] })).not.toBe(stringifyState(copy));
    // `loadedId` is not among the values `stringifyState` lists, so a new record id does not count
    // as an edit by the merchant.
    expect(stringifyState({ ...copy, loadedId: 9 })).toBe(stringifyState(copy));
  });
});
