/*
 * Runs the tier functions on small hand-built sets and checks two views of each result: the
 * companies' `sort` values in list order and the time-out records in position order. Company names
 * for the toasts come from the directory emitted before the tests, so that step has to run first.
 * Each call to `three()` builds a fresh set, so no case depends on another.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { companyRecords } from '../../../gateway/demo/directory';
import { emit, eventNames } from '../../core/eventBus';
import {
  addTier,
  jungleEmpty,
  moveTierDown,
  moveTierUp,
  removeTier,
  tapChip,
  tiersLeaveMessage,
  tiersResult,
  type Tiers,
} from './tiers';

beforeAll(() => emit(eventNames.updateAllCompanies, companyRecords()));

/**
 * `overTime` differs per record, so it shows which record sits where; moves and removals leave a
 * record's own `sort` untouched.
 */
const recall = (sort: number, overTime: number) => ({ sort, overTime, overTimeSeconds: 0, type: 1 });
const of = (tiers: Tiers) => tiers.companies.map((c) => c.sort);

/** Companies 1 and 2 in tier 1, 3 in tier 2, 4 in tier 3; time-outs 1, 2 and 3 minutes. */
const three = (): Tiers => ({
  companies: [
    { newCompanyId: 1, sort: 1 },
    { newCompanyId: 2, sort: 1 },
    { newCompanyId: 3, sort: 2 },
    { newCompanyId: 4, sort: 3 },
  ],
  timeRecalls: [recall(1, 1), recall(2, 2), recall(3, 3)],
});

describe('chips', () => {
  it.each([
    ['its own tier: out of every tier, no toast', 0, 1, [0, 1, 2, 3], undefined],
    ['another tier: moved, with the toast', 0, 2, [2, 1, 2, 3], '已将顺丰同城配送公司从梯度1移动到梯度2'],
    ['from tier 3 to tier 1', 3, 1, [1, 1, 2, 1], '已将蜂鸟即配配送公司从梯度3移动到梯度1'],
  ])('a company tapped in %s', (_name, i, k, sorts, toast) => {
    // `i` is a list index from 0 while `k` is a tier number from 1: row three taps index 3,
    // company 4, into tier 1.
    const { tiers, toast: said } = tapChip(three(), i, k);
    expect(of(tiers)).toEqual(sorts);
    expect(said).toBe(toast);
  });

  it('a company in no tier goes to the tier without a toast', () => {
    // The first tap sets company 1 to 0; the second then starts from 0, which suppresses the
    // toast.
    const start = tapChip(three(), 0, 1).tiers;
    const { tiers, toast } = tapChip(start, 0, 3);
    expect(of(tiers)).toEqual([3, 1, 2, 3]);
    expect(toast).toBeUndefined();
  });
});

describe('tiers', () => {
  it('moving a tier takes its companies and its time-out; the first and last stay', () => {
    const up = moveTierUp(three(), 3);
    // Tiers 2 and 3 swap: company 3 goes from 2 to 3, company 4 from 3 to 2.
    expect(of(up)).toEqual([1, 1, 3, 2]);
    expect(up.timeRecalls.map((r) => r.overTime)).toEqual([1, 3, 2]);
    expect(moveTierUp(three(), 1)).toEqual(three());
    expect(moveTierDown(three(), 3)).toEqual(three());
    expect(of(moveTierDown(three(), 1))).toEqual([2, 2, 1, 3]);
  });

  it('removing tier 2 of 3: its companies in no tier, tier 3 becomes 2 with its own time-out', () => {
    const { tiers } = removeTier(three(), 2);
    expect(of(tiers)).toEqual([1, 1, 0, 2]);
    expect(tiers.timeRecalls.map((r) => r.overTime)).toEqual([1, 3]);
    expect(tiersLeaveMessage(tiers)).toBe('存在配送公司没有梯度，返回将不会保存修改数据');
    // The remaining records still carry `sort` 1 and 3; `tiersResult` renumbers them by position
    // to 1 and 2.
    expect(tiersResult(tiers).timeRecalls.map((r) => r.sort)).toEqual([1, 2]);
  });

  it('the last tier stays', () => {
    const one: Tiers = { companies: [{ newCompanyId: 1, sort: 1 }], timeRecalls: [recall(1, 1)] };
    expect(removeTier(one, 1)).toEqual({ tiers: one, toast: '至少需要保留一个梯度' });
  });

  it('adding: a new empty tier of 30 s, and no second one while it is empty', () => {
    const { tiers, toast } = addTier(three());
    expect(toast).toBeUndefined();
    expect(tiers.timeRecalls.at(-1)).toEqual({ overTime: 0, overTimeSeconds: 30, sort: 4, type: 1 });
    expect(jungleEmpty(tiers)).toBe(true);
    expect(addTier(tiers).toast).toBe('存在配送公司为空的梯度, 不能新增梯度');
    expect(tiersLeaveMessage(tiers)).toBe('存在无配送公司的梯度，返回将不会保存修改数据');
    // An empty tier moved first stays empty under its new number.
    let moved = tiers;
    // Three swaps, at k = 4, 3 and 2, carry the new record from index 3 to index 0.
    for (let k = 4; k > 1; k -= 1) moved = moveTierUp(moved, k);
    expect(moved.timeRecalls[0]!.overTimeSeconds).toBe(30);
    expect(jungleEmpty(moved)).toBe(true);
  });

  it('both checks at once: the empty tier is named first', () => {
    // Removing tier 1 of four gives the sorts [0, 0, 1, 2] over three records, so tier 3 is empty
    // and two companies have no tier.
    const tiers = removeTier(addTier(three()).tiers, 1).tiers;
    expect(tiersLeaveMessage(tiers)).toBe('存在无配送公司的梯度，返回将不会保存修改数据');
    expect(tiersLeaveMessage(three())).toBeUndefined();
  });
});
