/*
 * Checks the pure rules behind choosing platforms and companies and behind reordering the call
 * list. Ids match by value, so text and number forms of one id are the same entry. The ordering
 * tests share one `order`, which works because the moves build new lists instead of changing the
 * one they get.
 */
import { describe, expect, it } from 'vitest';
import { moveDown, moveUp, mergeTimeout, renumbered, type CallOrder } from './callOrder';
import { companyTag, heldNotice, holderOf, toggleChoice } from './choices';

describe('choosing', () => {
  it('a tap appends a new entry at the end and removes a chosen one where it stands, ids matched by value', () => {
    const list: Array<{ newCompanyId: string | number }> = [
      { newCompanyId: '1' },
      { newCompanyId: '2' },
      { newCompanyId: '3' },
    ];
    // The number 2 finds the text '2' and removes it from the middle; 4 finds nothing and is
    // appended, still as a number.
    expect(toggleChoice(list, { newCompanyId: 2 }, 'newCompanyId').map((c) => c.newCompanyId)).toEqual(['1', '3']);
    expect(toggleChoice(list, { newCompanyId: 4 }, 'newCompanyId').map((c) => c.newCompanyId)).toEqual([
      '1',
      '2',
      '3',
      4,
    ]);
  });

  it('a held platform names the first rule that holds it', () => {
    const others = [
      { name: 'A', deliveryRuleChannels: [{ channelId: 21 }] },
      { name: 'B', deliveryRuleChannels: [{ channelId: '20' }] },
      { name: 'C', deliveryRuleChannels: [{ channelId: 20 }] },
    ];
    // B and C both hold platform 20, B as text. The search stops at B, the first match.
    expect(holderOf({ channelId: 20 }, others)?.name).toBe('B');
    expect(holderOf({ channelId: 22 }, others)).toBeUndefined();
    // Other rules that are `undefined` count as no rules, so no holder is found.
    expect(holderOf({ channelId: 22 }, undefined)).toBeUndefined();
    expect(heldNotice({ channelId: 20, name: '饿了么' }, others[1]!)).toBe('饿了么已在"B"中存在');
  });

  it.each([
    [1, undefined],
    [2, '代理'],
    [3, undefined],
    [4, '特约'],
    [9, undefined],
  ])('company type %i has the tag %s', (type, tag) => {
    expect(companyTag(type)).toBe(tag);
  });
});

describe('the call order', () => {
  // Each time-out has the same number as its company, so a pair that came apart in a move would
  // show.
  const order: CallOrder = {
    companies: [{ newCompanyId: 1 }, { newCompanyId: 2 }, { newCompanyId: 3 }],
    timeRecalls: [{ overTime: 1 }, { overTime: 2 }, { overTime: 3 }],
  };
  const ids = (o: CallOrder) => o.companies.map((c) => c.newCompanyId);

  it('moves a company with its time-out; the first cannot go up nor the last down', () => {
    const up = moveUp(order, 2);
    expect(ids(up)).toEqual([1, 3, 2]);
    expect(up.timeRecalls.map((r) => r.overTime)).toEqual([1, 3, 2]);
    // `toBe` checks identity: a move that has nowhere to go returns the very same object, not an
    // equal copy.
    expect(moveUp(order, 0)).toBe(order);
    expect(moveDown(order, 2)).toBe(order);
    expect(ids(moveDown(order, 0))).toEqual([2, 1, 3]);
  });

  it('closing numbers both lists by position', () => {
    // The move gives 1, 3, 2, and numbering follows the new positions: time-out 3 now stands
    // second and gets `sort` 2.
    const closed = renumbered(moveUp(order, 2));
    expect(closed.companies.map((c) => c.sort)).toEqual([1, 2, 3]);
    expect(closed.timeRecalls.map((r) => [r.overTime, r.sort])).toEqual([
      [1, 1],
      [3, 2],
      [2, 3],
    ]);
  });

  it("a time-out screen's answer replaces the time values and keeps the rest; one for a missing position is dropped", () => {
    // One time-out for three companies, so position 3 has no record to merge into. The `sort` and
    // `id` here must survive the merge at position 0.
    const withSort = { ...order, timeRecalls: [{ overTime: 1, sort: 1, id: 7 }] };
    const merged = mergeTimeout(withSort, 0, {
      type: 2,
      overTime: 4,
      overTimeSeconds: 0,
      deliveryRuleOverTimeRecallConfs: [],
    });
    expect(merged.timeRecalls[0]).toEqual({
      overTime: 4,
      overTimeSeconds: 0,
      sort: 1,
      id: 7,
      type: 2,
      deliveryRuleOverTimeRecallConfs: [],
    });
    expect(mergeTimeout(withSort, 3, { overTime: 9 })).toBe(withSort);
  });
});
