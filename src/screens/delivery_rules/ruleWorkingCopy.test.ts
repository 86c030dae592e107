/*
 * Follows a rule's working copy from loading to saving. Raw company and platform records are
 * turned into the shared `stores`, a loaded rule is reconciled against them, companies are then
 * chosen again, and the result goes through `buildSaveBody`. The tests share `stores` and read it
 * without changing it, while `detail()` builds a new rule for each call. Store ids are text and
 * the rule's ids are numbers, so the expectations also show that matching works across the two.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryRule, DeliveryRuleCompany } from './deliveryRule';
import { buildSaveBody, limitCompanyIds, ruleCompanyType } from './ruleSaveBody';
import { ruleChannels, usableCompanies, type RuleStores } from './ruleStores';
import { newRuleWorkingCopy, reconcileCompanyChoice, reconcileDetail } from './ruleWorkingCopy';

// The store as the rule list hands it on: company ids as text.
const stores: RuleStores = {
  allCompanies: usableCompanies(
    [
      {
        id: 1,
        newCompanyId: 1,
        companyId: 101,
        status: 30,
        enableFlag: true,
        openType: 1,
        supportAddTip: true,
        supportInsured: true,
      },
      {
        id: 2,
        newCompanyId: 2,
        companyId: 102,
        status: 40,
        enableFlag: true,
        openType: 2,
        supportAddTip: false,
        supportInsured: true,
      },
      {
        id: 3,
        newCompanyId: 3,
        companyId: 103,
        status: 30,
        enableFlag: true,
        openType: 2,
        supportAddTip: true,
        supportInsured: false,
      },
      { id: 4, newCompanyId: 4, companyId: 104, status: 30, enableFlag: true, openType: 4, supportAddTip: false },
      { id: 5, newCompanyId: 5, companyId: 105, status: 20, enableFlag: true, openType: 1 },
      { id: 6, newCompanyId: 6, companyId: 106, status: 30, enableFlag: false, openType: 1 },
    ],
    { idsAsText: true },
  ),
  allChannels: ruleChannels([
    { id: 9, platformId: 21, name: '美团外卖', sort: 2 },
    { id: 8, platformId: 20, name: '饿了么', sort: 0 },
    { id: 7, platformId: 22, name: '饿了么零售', sort: 1 },
  ]),
};

/**
 * Offsets keep the three ids apart: company 1 has `companyId` 101 and row `id` 901, so an
 * expectation shows which of them reached the result.
 */
const company = (newCompanyId: number, companyType: number, sort: number, extra: object = {}): DeliveryRuleCompany => ({
  newCompanyId,
  companyId: 100 + newCompanyId,
  companyType,
  sort,
  id: 900 + newCompanyId,
  ...extra,
});

/** A loaded sequential rule: company 1 direct, 2 agent, 3 whose opening mode changed (loaded as direct). */
const detail = (over: Partial<DeliveryRule> = {}): DeliveryRule => ({
  id: 77,
  deliveryConfId: 7700,
  name: '顺序规则',
  assignType: 0,
  callMechanism: 0,
  deliveryRuleChannels: [
    { channelId: 21, channelName: '美团外卖', id: 1 },
    { channelId: 24, channelName: '京东到家', id: 2 },
    { channelId: 22, channelName: '饿了么零售', id: 3 },
  ],
  deliveryRuleCompanies: [company(2, 2, 2), company(3, 1, 3), company(1, 1, 1), company(5, 1, 4)],
  deliveryRuleOverTimeRecallDTOS: [
    { sort: 2, overTime: 2, overTimeSeconds: 0, type: 2 },
    { sort: 1, overTime: 1, overTimeSeconds: 0, type: 1 },
    { sort: 3, overTime: 3, overTimeSeconds: 0, type: 1 },
  ],
  deliveryRulePushFees: [{ ...company(1, 1, 1), overTime: 5, fee: 2, times: 2, statusFlag: true }],
  endDeliveryRuleCompanies: [company(5, 1, 0), company(1, 1, 0)],
  insuredDeliveryRuleCompanies: [company(1, 1, 0), company(6, 1, 0)],
  limitCallCompanys: [{ newCompanyIds: [1, 5, 3], distance: 3 }, {} as never],
  specificFeeCallCompanys: [{ newCompanyIds: [2], feeSymbol: 2, orderAmount: 100 }],
  specificTimeCallCompanies: null,
  ...over,
});

/**
 * Entries taken from the loaded rule have number ids and entries taken from the store have text
 * ids; converting both lets a list that mixes them be compared.
 */
const ids = (list: readonly { newCompanyId?: unknown }[]) => list.map((c) => Number(c.newCompanyId));

describe('the store lists the rule screens use', () => {
  it('keeps companies at status 30 or above that are enabled, typed by openType, ids as text, own id gone', () => {
    // Company 5 fails on status 20 and company 6 on `enableFlag` false. Company 2 passes with
    // status 40, so 30 is a lower bound and not the one accepted value.
    expect(stores.allCompanies.map((c) => c.newCompanyId)).toEqual(['1', '2', '3', '4']);
    // The raw record has no `companyType`; the 2 comes from its `openType`.
    expect(stores.allCompanies[1]).toMatchObject({ companyId: '102', companyType: 2 });
    expect(stores.allCompanies[0]).not.toHaveProperty('id');
  });

  it('orders platforms by sort, an unsorted one last', () => {
    // `platformId` has become `channelId`. Platform 20 arrives with sort 0, which counts as
    // unsorted: it gets 100000 and lands behind 1 and 2 instead of in front.
    expect(stores.allChannels.map((c) => [c.channelId, c.sort])).toEqual([
      [22, 1],
      [21, 2],
      [20, 100000],
    ]);
    expect(stores.allChannels[0]).not.toHaveProperty('id');
  });
});

describe('reconciling a loaded rule', () => {
  it('the editor drops platforms the store lacks and companies whose opening mode changed', () => {
    const copy = reconcileDetail(detail(), stores, 'editor');
    // Platform 24 is not in the store. The remaining two keep the loaded order; by the store's
    // sort, 22 would come first.
    expect(copy.deliveryRuleChannels.map((c) => c.channelId)).toEqual([21, 22]);
    // Company 3 was loaded with type 1 but the store now has `openType` 2, and company 5 is not
    // among the usable ones. The loaded order 2, 3, 1, 5 has been sorted by `sort` before the
    // check.
    expect(ids(copy.chosenCompanies)).toEqual([1, 2]);
    expect(copy.deliveryRuleCompanies.map((c) => [Number(c.newCompanyId), c.sort])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    // Time-outs belong to positions: the third is cut.
    expect(copy.sequenceTimeRecalls.map((t) => t.sort)).toEqual([1, 2]);
    // Taken before the platform filter runs, so platform 24 is still in it.
    expect(copy.loadedChannels).toHaveLength(3);
  });

  it('the review keeps every platform, ordered by the store sort, and every company the store has', () => {
    const copy = reconcileDetail(detail(), stores, 'review');
    // Platform 24 has no store record to take a sort from, so its sort stays undefined and it goes
    // last.
    expect(copy.deliveryRuleChannels.map((c) => [c.channelId, c.sort])).toEqual([
      [22, 1],
      [21, 2],
      [24, undefined],
    ]);
    // The opening mode is not compared here, so company 3 stays; company 5 still goes because the
    // store list lacks it.
    expect(ids(copy.deliveryRuleCompanies)).toEqual([1, 2, 3]);
  });

  it('refreshes tip and insured support from the store', () => {
    const copy = reconcileDetail(detail(), stores, 'review');
    // The loaded companies carry neither flag, so these values, in the order 1, 2, 3, can only
    // come from the store records.
    expect(copy.deliveryRuleCompanies.map((c) => [c.supportAddTip, c.supportInsured])).toEqual([
      [true, true],
      [false, true],
      [true, false],
    ]);
  });

  it('keeps only store companies in limits, fallback and insured lists', () => {
    const copy = reconcileDetail(detail(), stores, 'editor');
    // Two passes shorten the first list: loading cuts 5 from [1, 5, 3] because the store lacks it,
    // then the company choice, which holds 1 and 2, cuts 3. The empty second entry survives with
    // an empty id list, so the conditions keep their number and order.
    expect(copy.limitCallCompanys.map((l) => l.newCompanyIds)).toEqual([[1], []]);
    // The first fallback company left the store; the next one takes its place.
    expect(ids(copy.endDeliveryRuleCompanies)).toEqual([1]);
    // Company 6 is disabled and therefore missing from the store list.
    expect(ids(copy.insuredDeliveryRuleCompanies)).toEqual([1]);
    // The rule sends null here; the copy turns it into an empty list, so later steps can map over
    // it.
    expect(copy.specificTimeCallCompanies).toEqual([]);
  });

  it('the editor fills absent values with defaults; the review adds none', () => {
    // Mixes the forms of "no value": undefined, 0 and null. `smartCallTime` and
    // `smartCallTimeSeconds` are absent from the base rule already.
    const bare = detail({ smartCallType: undefined, recallTimes: 0, noneCompanyType: null, orderTypeCalls: undefined });
    const editor = reconcileDetail(bare, stores, 'editor');
    expect([editor.smartCallType, editor.smartCallTime, editor.smartCallTimeSeconds]).toEqual([1, 0, 30]);
    // The editor treats a count of 0 like a missing one, while the review below keeps the 0.
    expect(editor.recallTimes).toBe(1);
    expect(editor.noneCompanyType).toBe(0);
    expect(editor.orderTypeCalls).toHaveLength(3);
    const review = reconcileDetail(bare, stores, 'review');
    expect([review.smartCallType, review.smartCallTime, review.smartCallTimeSeconds]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(review.recallTimes).toBe(0);
    expect(review.orderTypeCalls).toEqual([]);
    // The copy's `noneCompanyType` is a required number, so null becomes 0 in both variants; this
    // is not one of the editor's defaults.
    expect(review.noneCompanyType).toBe(0);
  });

  it('a call-start list sent as null stays empty in the editor too', () => {
    // The three default records depend on a strict comparison with undefined. Loosening it to
    // cover null would bring them back for a list that was sent as null.
    expect(reconcileDetail(detail({ orderTypeCalls: null }), stores, 'editor').orderTypeCalls).toEqual([]);
  });

  it('a sequential rule starts its tier list with every company in tier 1 and one tier time-out', () => {
    const copy = reconcileDetail(detail(), stores, 'editor');
    // The tier list is empty after loading a sequential rule, so the company choice finds no tier
    // entry for companies 1 and 2 and gives both tier 1.
    expect(copy.meanwhileCompanies.map((c) => c.sort)).toEqual([1, 1]);
    expect(copy.meanwhileTimeRecalls).toEqual([{ overTime: 0, overTimeSeconds: 30, sort: 1, type: 1 }]);
  });

  it('a simultaneous rule keeps its tiers and numbers the sequential list anew', () => {
    const copy = reconcileDetail(
      detail({
        callMechanism: 1,
        deliveryRuleCompanies: [company(1, 1, 2), company(2, 2, 1)],
        deliveryRuleOverTimeRecallDTOS: [
          { sort: 2, overTime: 1 },
          { sort: 1, overTime: 2 },
        ],
      }),
      stores,
      'editor',
    );
    // Both types match the store, so no company is dropped. Sorting by tier puts company 2 (tier
    // 1) ahead of company 1 (tier 2), and the tier numbers stay as loaded.
    expect(copy.meanwhileCompanies.map((c) => [Number(c.newCompanyId), c.sort])).toEqual([
      [2, 1],
      [1, 2],
    ]);
    expect(copy.meanwhileTimeRecalls.map((t) => t.sort)).toEqual([1, 2]);
    // Numbered from that tier order: company 2 gets position 1 and company 1 position 2.
    expect(copy.deliveryRuleCompanies.map((c) => c.sort)).toEqual([1, 2]);
    // The loaded time-outs belong to the tiers, so the sequential side starts empty and is filled
    // with one new 30-second entry per position.
    expect(copy.sequenceTimeRecalls).toEqual([
      { overTime: 0, overTimeSeconds: 30, sort: 1, type: 1 },
      { overTime: 0, overTimeSeconds: 30, sort: 2, type: 1 },
    ]);
  });

  it('tips the review adds for companies without one carry fee 0', () => {
    const copy = reconcileDetail(detail(), stores, 'review');
    // Company 1 keeps its loaded fee of 2. Company 2 takes no tips in the store and gets no entry;
    // company 3 does, and the review has kept it, so it receives a new one.
    expect(copy.deliveryRulePushFees.map((t) => [Number(t.newCompanyId), t.fee])).toEqual([
      [1, 2],
      [3, 0],
    ]);
  });
});

describe('choosing companies again', () => {
  // The starting point is companies 1 and 2 with two time-outs, one tip entry (company 1) and both
  // companies in tier 1.
  const loaded = () => reconcileDetail(detail(), stores, 'editor');
  const storeCompany = (id: string) => stores.allCompanies.find((c) => c.newCompanyId === id)!;

  it('a fourth company gets a 30-second time-out, a new tip entry when it takes tips, and tier 1', () => {
    const copy = reconcileCompanyChoice(loaded(), [storeCompany('1'), storeCompany('2'), storeCompany('3')]);
    // Two time-outs are there already, so company 3 in third place makes the list grow by one,
    // with `sort` 3.
    expect(copy.sequenceTimeRecalls.at(-1)).toEqual({ overTime: 0, overTimeSeconds: 30, sort: 3, type: 1 });
    // The entry depends on `supportAddTip` of the record passed in, which is true for store
    // company 3. The id is text because it is copied from that record.
    expect(copy.deliveryRulePushFees.at(-1)).toMatchObject({ newCompanyId: '3', overTime: 3, fee: 0, times: 1 });
    expect(copy.meanwhileCompanies.at(-1)).toMatchObject({ newCompanyId: '3', sort: 1 });
  });

  it('removing a company drops it from limits and tips, and the time-outs stay with the positions', () => {
    const copy = reconcileCompanyChoice(loaded(), [storeCompany('2')]);
    // After loading the lists were [[1], []]. Removing company 1 empties the first, and the
    // condition itself stays.
    expect(copy.limitCallCompanys.map((l) => l.newCompanyIds)).toEqual([[], []]);
    // The one tip entry was company 1's, and company 2 does not take tips, so nothing replaces it.
    expect(copy.deliveryRulePushFees).toEqual([]);
    // Company 2 was second but now stands first, so it gets the first position's time-out; the
    // entry with `sort` 2 is cut.
    expect(copy.sequenceTimeRecalls).toEqual([{ sort: 1, overTime: 1, overTimeSeconds: 0, type: 1 }]);
    // The number id and row id 902 show that the loaded entry was reused, not the store record
    // passed in. Its position is renumbered from 2 to 1.
    expect(copy.deliveryRuleCompanies).toMatchObject([{ newCompanyId: 2, sort: 1, id: 902 }]);
  });

  it('deselecting the fallback company empties the fallback list', () => {
    // Company 1 is second in the fallback list and still chosen, yet it does not move up: a new
    // choice looks at the first entry alone.
    const copy = reconcileCompanyChoice(
      { ...loaded(), endDeliveryRuleCompanies: [company(2, 2, 0), company(1, 1, 0)] },
      [storeCompany('1')],
    );
    expect(copy.endDeliveryRuleCompanies).toEqual([]);
  });
});

describe('the save body', () => {
  const context = { storeId: 1001, allCompanies: stores.allCompanies };

  // A single mode throughout gives that mode, a mix of 1 and 2 gives 3, and a rule without
  // companies has no type at all.
  it.each([
    [[1, 1], 1],
    [[2, 2], 2],
    [[2, 1], 3],
    [[], undefined],
  ])('opening modes %j give companyType %s', (types, expected) => {
    expect(ruleCompanyType(types.map((t, i) => company(i + 1, t, i + 1)))).toBe(expected);
  });

  it('rebuilds the store ids of limit companies, comparing the ids as text', () => {
    // Number 1 and text '2' both match the store's text ids. Id 9 has no store record and is left
    // out, so the result can be shorter than the input.
    expect(limitCompanyIds([1, '2', 9], stores.allCompanies)).toEqual(['101', '102']);
    expect(limitCompanyIds(undefined, stores.allCompanies)).toEqual([]);
  });

  it('a loaded sequential rule goes out with its ids and the sequential lists', () => {
    const { body, copy } = buildSaveBody(reconcileDetail(detail(), stores, 'editor'), context);
    // `companyType` is 3 because the rule holds company 1 with mode 1 and company 2 with mode 2.
    expect(body).toMatchObject({ id: 77, deliveryConfId: 7700, storeId: 1001, autoIntercept: 0, companyType: 3 });
    expect(body.deliveryRuleCompanies!.map((c) => [Number(c.newCompanyId), c.sort, c.id])).toEqual([
      [1, 1, 901],
      [2, 2, 902],
    ]);
    // The body uses a different field name from the loaded rule's
    // `deliveryRuleOverTimeRecallDTOS`, which must not go out as well.
    expect(body.deliveryRuleOverTimeRecalls!.map((t) => t.sort)).toEqual([1, 2]);
    // Row ids, not platform ids: 1 belongs to platform 21 and 3 to platform 22. Row 2 was platform
    // 24, dropped on loading.
    expect(body.deliveryRuleChannels!.map((c) => c.id)).toEqual([1, 3]);
    expect(body.limitCallCompanys![0]!.companyIds).toEqual(['101']);
    // The rebuilt store ids are in the returned copy as well as in the body.
    expect(copy.limitCallCompanys[0]!.companyIds).toEqual(['101']);
    expect(body).not.toHaveProperty('riderCancelRecall');
    expect(body).not.toHaveProperty('deliveryRuleOverTimeRecallDTOS');
  });

  it('a simultaneous rule goes out with the tier lists and a smart one with its flag', () => {
    // Switching the mode needs no new reconciliation, because the copy holds both the sequential
    // and the tier lists from loading on.
    const copy = { ...reconcileDetail(detail(), stores, 'editor'), callMechanism: 1, smartCallFlag: true };
    const { body } = buildSaveBody(copy, context);
    expect(body.deliveryRuleCompanies!.map((c) => c.sort)).toEqual([1, 1]);
    // Both companies share tier 1, so one time-out goes out, against two in the sequential case.
    expect(body.deliveryRuleOverTimeRecalls).toHaveLength(1);
    expect(body.smartCallFlag).toBe(true);
  });

  it('a manual rule carries riderCancelRecall and smartCallFlag false', () => {
    // `smartCallFlag` is set to true on purpose: the body must send false for a manual rule
    // whatever the copy holds.
    const copy = {
      ...reconcileDetail(detail(), stores, 'editor'),
      assignType: 1,
      riderCancelRecall: true,
      smartCallFlag: true,
    };
    const { body } = buildSaveBody(copy, context);
    expect(body).toMatchObject({ riderCancelRecall: true, smartCallFlag: false });
  });

  it('a new rule switched to automatic without pressing a mode leaves smartCallFlag out and has no ids', () => {
    // `newRuleWorkingCopy` sets no `smartCallFlag` and no loaded ids, so the body omits these
    // keys. `callMechanism` 1 comes from its defaults.
    const { body } = buildSaveBody({ ...newRuleWorkingCopy('配送规则0'), assignType: 0 }, context);
    expect(body).not.toHaveProperty('smartCallFlag');
    expect(body).not.toHaveProperty('id');
    expect(body).not.toHaveProperty('deliveryConfId');
    expect(body.callMechanism).toBe(1);
  });

  it.each([
    [0, false, false],
    [1, true, false],
    [2, true, true],
  ])('failure handling %s: ifAutoCancelOrder %s, recall fields sent %s', (noneCompanyType, cancel, sent) => {
    // The copy holds a count and a fallback company in all three cases, so a missing key in the
    // body is due to the failure handling and not to missing data.
    const copy = { ...reconcileDetail(detail(), stores, 'editor'), noneCompanyType, recallTimes: 2 };
    const { body } = buildSaveBody(copy, context);
    // Calling again (2) also sends true here, so the flag alone does not tell cases 1 and 2 apart;
    // the recall fields do.
    expect(body.ifAutoCancelOrder).toBe(cancel);
    expect('recallTimes' in body).toBe(sent);
    expect('endDeliveryRuleCompanies' in body).toBe(sent);
  });

  it('leaves out tip entries without a time or a fee, and keeps a fee of 0', () => {
    // Entry 2 lacks a time and entry 3 a fee. Entry 1 guards against a plain truthiness check,
    // which would drop its fee of 0.
    const copy = {
      ...newRuleWorkingCopy('x'),
      deliveryRulePushFees: [
        { newCompanyId: 1, overTime: 3, fee: 0 },
        { newCompanyId: 2, overTime: null, fee: 1 },
        { newCompanyId: 3, overTime: 3 },
      ],
    };
    expect(buildSaveBody(copy, context).body.deliveryRulePushFees!.map((t) => t.newCompanyId)).toEqual([1]);
  });

  it('a company deselected and chosen again goes out with its loaded id', () => {
    const loaded = reconcileDetail(detail(), stores, 'editor');
    // Company 1 leaves the sequential list here, and its row id with it; `loadedCompanies` is
    // carried along unchanged.
    const without = reconcileCompanyChoice(loaded, [stores.allCompanies[1]!]);
    const again = reconcileCompanyChoice(without, [stores.allCompanies[1]!, stores.allCompanies[0]!]);
    const { body } = buildSaveBody(again, context);
    // Company 1 comes back as a store record, hence the text id and no row id of its own. The save
    // matches it with the loaded company and restores 901.
    expect(body.deliveryRuleCompanies!.map((c) => [c.newCompanyId, c.id])).toEqual([
      [2, 902],
      ['1', 901],
    ]);
  });
});
