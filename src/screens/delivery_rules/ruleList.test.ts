/*
 * Checks the decisions of the rules list as plain functions, with no screen rendered: sorting rows
 * into store and brand rules, counting companies, showing the delete mark, and building the switch
 * request and a new rule's name. Ids, types and statuses appear as numbers and as text, since both
 * forms must give the same answer.
 */
import { describe, expect, it } from 'vitest';
import { countedCompanies, newRuleName, showsDeleteMark, splitRules, switchRequest } from './ruleList';

describe('the rule search answer', () => {
  // `orgType` is read through `Number`, so the text '3' is a store rule as well. Rows 1 and 3
  // become copies marked `isBrand`, and both lists keep the order of the answer.
  it('splits store rules (orgType 3) from brand rules, marking the brand ones, in answer order', () => {
    const lists = splitRules([
      { id: 1, orgType: 2 },
      { id: 2, orgType: '3' },
      { id: 3, orgType: 1 },
      { id: 4, orgType: 3 },
    ]);
    expect(lists.storeRules.map((r) => r.id)).toEqual([2, 4]);
    expect(lists.brandRules.map((r) => [r.id, r.isBrand])).toEqual([
      [1, true],
      [3, true],
    ]);
  });

  it('no rows empties both lists', () => {
    expect(splitRules([])).toEqual({ storeRules: [], brandRules: [] });
  });
});

describe('counted companies', () => {
  // The store side carries `openType`, the rule side `companyType`; a company counts when the ids
  // match and these two agree as whole numbers.
  const allCompanies = [
    { newCompanyId: '1', openType: 1 },
    { newCompanyId: '2', openType: 2 },
  ];
  it.each([
    ['same id and type', { newCompanyId: 1, companyType: 1 }, true],
    ['id as text, type as text', { newCompanyId: '2', companyType: '2' }, true],
    ['opened another way', { newCompanyId: 1, companyType: 2 }, false],
    ['not opened at the store', { newCompanyId: 9, companyType: 1 }, false],
  ])('%s', (_name, company, counts) => {
    // The cast lets rows with ids and types as text past the declared company type.
    expect(countedCompanies({ deliveryRuleCompanies: [company as never] }, allCompanies)).toHaveLength(counts ? 1 : 0);
  });

  it('none counts without store companies or rule companies', () => {
    expect(countedCompanies({ deliveryRuleCompanies: [{ newCompanyId: 1, companyType: 1 }] }, [])).toEqual([]);
    // A `null` company list is treated as empty instead of throwing.
    expect(countedCompanies({ deliveryRuleCompanies: null }, allCompanies)).toEqual([]);
  });
});

describe('the delete mark', () => {
  // This base with a plain rule shows the mark, and each later row changes one condition, so a
  // failing row points at the condition responsible.
  const base = { canDelete: true, locked: false, ruleCount: 2 };
  it.each([
    ['a store rule among two rules', {}, {}, true],
    ['the only rule', {}, { ruleCount: 1 }, false],
    ['without the delete code', {}, { canDelete: false }, false],
    ['at a locked store', {}, { locked: true }, false],
    ['a brand rule', { isBrand: true }, {}, false],
  ])('%s', (_name, rule, over, shown) => {
    expect(showsDeleteMark({ id: 1, ...rule }, { ...base, ...over })).toBe(shown);
  });
});

describe('the switch', () => {
  // A status other than zero is sent 0, so 2 goes off just like 1. `undefined` becomes NaN, which
  // is not finite, and therefore counts as off and is sent 1. The event value names the state
  // after the press, as text.
  it.each([
    [1, 0, 'false'],
    ['1', 0, 'false'],
    [2, 0, 'false'],
    [0, 1, 'true'],
    ['0', 1, 'true'],
    [undefined, 1, 'true'],
  ])('status %j sends %s with the event value "%s"', (status, sent, value) => {
    expect(switchRequest({ id: 5, status }, 1001)).toEqual({
      body: { status: sent, ids: [5], storeId: 1001 },
      eventValue: value,
    });
  });
});

// The count is used as it stands, without adding one, so the first rule offered ends in 0.
it('a new rule is named after the number of store rules', () => {
  expect(newRuleName(0)).toBe('配送规则0');
  expect(newRuleName(2)).toBe('配送规则2');
});
