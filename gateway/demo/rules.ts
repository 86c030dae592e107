/*
 * Builds the delivery rules the demo world starts with, as a map keyed by rule id. Small builders
 * make the channel, company, recall, start-call and tip entries, seedRules assembles them into
 * rules, and demoRules numbers each rule before withEntryIds numbers its entries. The ids come
 * from the caller's nextId, which the demo world also uses for its other records, so the order of
 * the calls decides them. Seeds share platform and company objects until withEntryIds copies them.
 */
import type { Rec } from './orders';

/** How each demo store's delivery companies are opened: 1 direct, 2 through the service as agent, 4 special. */
export const companyOpenTypes: Record<number, number> = { 1: 1, 2: 2, 3: 2, 4: 1, 5: 4, 6: 1 };
/**
 * Holds newCompanyId values, which are the same in every store, not the per-store companyId. An id
 * missing here gets supportAddTip false from company().
 */
export const companiesTakingTips = new Set([1, 2, 3]);
/**
 * Separate from the tips set because the two differ: company 2 takes tips but is not insured.
 */
export const companiesInsured = new Set([1, 3]);

/** The stores whose rules may not be changed in the app. */
export const rulesLockedStores = new Set([1003]);

/** The demo's rule stores and brand: the brand rule covers these stores of brand 501 only. */
const BRAND_RULE_STORES = [1001, 1003];

const channel = (channelId: number, channelName: string, sort: number) => ({ channelId, channelName, sort });
/**
 * One object per platform, used by several rules at once. Changing one in place would change each
 * seed that names it, so ids go on copies later.
 */
const platform = {
  meituan: channel(21, '美团外卖', 1),
  eleme: channel(20, '饿了么', 2),
  elemeRetail: channel(22, '饿了么零售', 3),
  flash: channel(23, '美团闪购', 4),
  // No longer among the platforms a rule may name.
  jd: channel(24, '京东到家', 200),
};

/**
 * Derives companyId from the store and the company: store 1001 with company 3 gives 1001003. The
 * three digits left for the company keep ids of different stores apart as long as newCompanyId
 * stays below 1000. An explicit companyType wins over the table, which lets a rule hold an open
 * type that differs from the current one; without it, a company absent from the table gets
 * undefined.
 */
const company = (storeId: number, newCompanyId: number, companyName: string, sort: number, companyType?: number) => ({
  newCompanyId,
  companyId: storeId * 1000 + newCompanyId,
  companyName,
  companyType: companyType ?? companyOpenTypes[newCompanyId],
  sort,
  supportAddTip: companiesTakingTips.has(newCompanyId),
  supportInsured: companiesInsured.has(newCompanyId),
});

/**
 * Minutes and seconds stay in separate fields with no carry between them, so recall(1, 1, 30)
 * keeps 1 and 30. Since extra is spread last, it replaces the defaults: the entries with periods
 * pass type 2 and their own confs, while the others keep type 1 and an empty list.
 */
const recall = (sort: number, overTime: number, overTimeSeconds: number, extra: Rec = {}) => ({
  sort,
  overTime,
  overTimeSeconds,
  type: 1,
  deliveryRuleOverTimeRecallConfs: [],
  ...extra,
});

/**
 * The arguments reach only the first and third entries; the middle one is fixed at 0 and 45. So
 * startCalls(2, 40) gives afterTime 2, then 0 with 45, then beforeTime 40.
 */
const startCalls = (afterTime: number, beforeTime: number) => [
  { orderFromType: 1000, orderType: 1, orderStatus: 0, afterTime },
  { orderFromType: 0, orderType: 1, orderStatus: 0, afterTime: 0, beforeTime: 45 },
  { orderFromType: 1000, orderType: 2, orderStatus: 0, beforeTime },
];

/**
 * Copies the company entry and adds the tip's fields over it, so the company's ids and sort stay
 * in the result and the entry passed in is unchanged.
 */
const tip = (entry: Rec, overTime: number, fee: number, times: number, statusFlag: boolean) => ({
  ...entry,
  overTime,
  fee,
  times,
  statusFlag,
});

/** The seeded rules, before entry ids are given: a brand rule and store rules in every call mode. */
function seedRules(): Rec[] {
  // The same number serves as storeId and as the base of the companyIds written out by hand below,
  // which must match what company() derives: 1001 * 1000 + 3 is 1001003.
  const s = 1001;
  // These four entries are reused by several rules. Where a rule needs another position it spreads
  // the entry and sets sort on the copy, as in the rule where two companies share sort 1 and a
  // third has 2.
  const sf = company(s, 1, '顺丰同城', 1);
  const dada = company(s, 2, '达达快送', 2);
  const shansong = company(s, 3, '闪送', 3);
  // Opened as agent when the rule was made; the store now opens it directly.
  const fengniao = company(s, 4, '蜂鸟即配', 4, 2);
  // The order here is the order in which demoRules hands out ids and fills its map, so inserting a
  // rule in the middle shifts the ids of those after it.
  return [
    {
      orgType: 2,
      brandId: 501,
      storeIds: BRAND_RULE_STORES,
      name: '鲜味坊品牌统一规则',
      status: 1,
      assignType: 0,
      callMechanism: 0,
      smartCallFlag: false,
      noneCompanyType: 0,
      deliveryRuleChannels: [platform.meituan, platform.eleme],
      deliveryRuleCompanies: [company(s, 1, '顺丰同城', 1), company(s, 2, '达达快送', 2)],
      deliveryRuleOverTimeRecallDTOS: [recall(1, 2, 0), recall(2, 3, 0)],
      orderTypeCalls: startCalls(0, 45),
    },
    {
      storeId: s,
      orgType: 3,
      name: '午市顺序呼叫',
      status: 1,
      assignType: 0,
      callMechanism: 0,
      smartCallFlag: false,
      noneCompanyType: 2,
      recallTimes: 2,
      riderCancelRecall: false,
      deliveryRuleChannels: [platform.meituan, platform.jd],
      deliveryRuleCompanies: [sf, dada, shansong, fengniao],
      deliveryRuleOverTimeRecallDTOS: [
        recall(1, 1, 30),
        recall(2, 2, 0, {
          type: 2,
          deliveryRuleOverTimeRecallConfs: [
            {
              weeks: [1, 2, 3, 4, 5],
              intervals: [{ beginTime: '11:00', endTime: '13:00', overTime: 3, overTimeSeconds: 0 }],
            },
            {
              weeks: [6, 7],
              intervals: [
                { beginTime: '10:30', endTime: '13:30', overTime: 4, overTimeSeconds: 0 },
                { beginTime: '17:00', endTime: '19:00', overTime: 2, overTimeSeconds: 30 },
              ],
            },
          ],
        }),
        recall(3, 0, 45),
        recall(4, 1, 0),
      ],
      orderTypeCalls: startCalls(2, 40),
      interceptions: [
        { interceptType: 1, enableFlag: true, orderAmount: 300 },
        { interceptType: 2, enableFlag: true, goodsNum: 20 },
        { interceptType: 3, enableFlag: true, interceptValue: 8 },
      ],
      limitCallCompanys: [
        {
          distanceLimitEnable: true,
          distanceLowerLimit: 0,
          distance: 3,
          deliveryFeeLimitEnable: true,
          deliveryFee: 5,
          deliveryFeeUpperLimit: 15,
          newCompanyIds: [1, 2],
          companyIds: [s * 1000 + 1, s * 1000 + 2],
        },
      ],
      specificFeeCallCompanys: [{ feeSymbol: 2, orderAmount: 100, newCompanyIds: [3], companyIds: [s * 1000 + 3] }],
      specificTimeCallCompanies: [
        {
          weeks: [6, 7],
          intervals: [{ beginTime: '18:00', endTime: '20:00' }],
          newCompanyIds: [1],
          companyIds: [s * 1000 + 1],
        },
      ],
      deliveryRulePushFees: [tip(sf, 5, 2, 2, true), tip(dada, 8, 3, 1, true), tip(shansong, 3, 0, 1, false)],
      endDeliveryRuleCompanies: [{ ...sf, sort: 0 }],
      insuredDeliveryRuleCompanies: [
        { ...sf, sort: 0 },
        { ...shansong, sort: 0 },
      ],
    },
    {
      storeId: s,
      orgType: 3,
      name: '晚市梯度呼叫',
      status: 0,
      assignType: 0,
      callMechanism: 1,
      smartCallFlag: false,
      noneCompanyType: 1,
      deliveryRuleChannels: [platform.elemeRetail],
      deliveryRuleCompanies: [
        { ...sf, sort: 1 },
        { ...dada, sort: 1 },
        { ...shansong, sort: 2 },
      ],
      deliveryRuleOverTimeRecallDTOS: [
        recall(1, 3, 0),
        // Two periods of the second tier overlap on Monday evening.
        recall(2, 5, 0, {
          type: 2,
          deliveryRuleOverTimeRecallConfs: [
            { weeks: [1, 2], intervals: [{ beginTime: '22:00', endTime: '23:00', overTime: 6, overTimeSeconds: 0 }] },
            { weeks: [1], intervals: [{ beginTime: '23:00', endTime: '23:30', overTime: 8, overTimeSeconds: 0 }] },
          ],
        }),
      ],
      orderTypeCalls: startCalls(0, 30),
      interceptions: [{ interceptType: 1, enableFlag: false, orderAmount: 200 }],
      limitCallCompanys: [
        {
          distanceLimitEnable: true,
          distanceLowerLimit: 0,
          distance: 5,
          deliveryFeeLimitEnable: false,
          deliveryFee: 0,
          deliveryFeeUpperLimit: 50,
          newCompanyIds: [3],
          companyIds: [s * 1000 + 3],
        },
      ],
      // Its only company is no longer open at the store: the editor empties it, and saving asks for one.
      specificFeeCallCompanys: [{ feeSymbol: 1, orderAmount: 30, newCompanyIds: [6], companyIds: [s * 1000 + 6] }],
      // The two slots overlap on Monday morning.
      specificTimeCallCompanies: [
        {
          weeks: [1],
          intervals: [{ beginTime: '09:00', endTime: '10:00' }],
          newCompanyIds: [1],
          companyIds: [s * 1000 + 1],
        },
        {
          weeks: [1, 3],
          intervals: [{ beginTime: '09:30', endTime: '11:00' }],
          newCompanyIds: [2],
          companyIds: [s * 1000 + 2],
        },
      ],
    },
    {
      storeId: s,
      orgType: 3,
      name: '夜宵智能呼叫',
      status: 1,
      assignType: 0,
      callMechanism: 1,
      smartCallFlag: true,
      smartCallType: 2,
      smartCallTime: 1,
      smartCallTimeSeconds: 30,
      noneCompanyType: 0,
      deliveryRuleChannels: [platform.flash],
      deliveryRuleCompanies: [
        { ...sf, sort: 1 },
        { ...shansong, sort: 1 },
      ],
      deliveryRuleOverTimeRecallDTOS: [recall(1, 2, 0)],
      orderTypeCalls: startCalls(1, 45),
    },
    {
      storeId: s,
      orgType: 3,
      name: '手动呼叫规则',
      status: 1,
      assignType: 1,
      callMechanism: 1,
      riderCancelRecall: true,
      noneCompanyType: 0,
      deliveryRuleChannels: [platform.eleme],
      deliveryRuleCompanies: [sf, dada],
      deliveryRuleOverTimeRecallDTOS: [recall(1, 0, 30), recall(2, 0, 30)],
      deliveryRulePushFees: [tip(sf, 4, 1.5, 2, true)],
    },
    {
      storeId: 1003,
      orgType: 3,
      name: '五角场门店规则',
      status: 1,
      assignType: 0,
      callMechanism: 0,
      smartCallFlag: false,
      noneCompanyType: 0,
      deliveryRuleChannels: [platform.elemeRetail],
      deliveryRuleCompanies: [company(1003, 1, '顺丰同城', 1), company(1003, 3, '闪送', 2)],
      deliveryRuleOverTimeRecallDTOS: [recall(1, 2, 0), recall(2, 2, 0)],
      orderTypeCalls: startCalls(0, 45),
    },
  ];
}

/** Gives every list entry of a rule the record id a saved rule's entries carry. */
export function withEntryIds(rule: Rec, nextId: () => number): Rec {
  // Ids are drawn in this order, whatever order the rule's own keys have. Lists not named here,
  // such as interceptions or limitCallCompanys, and the periods nested in a recall entry get no
  // id.
  const lists = [
    'deliveryRuleChannels',
    'deliveryRuleCompanies',
    'deliveryRuleOverTimeRecallDTOS',
    'deliveryRulePushFees',
    'endDeliveryRuleCompanies',
    'insuredDeliveryRuleCompanies',
  ];
  // A shallow copy: the lists replaced below are new arrays, but everything else is still shared
  // with the rule passed in.
  const out: Rec = { ...rule };
  for (const key of lists) {
    // A list the rule lacks stays absent instead of becoming empty. An entry with a truthy id is
    // kept as the same object and draws no new id, so numbering a rule twice changes nothing; an
    // id of 0 counts as missing.
    if (Array.isArray(rule[key])) out[key] = rule[key].map((e: Rec) => (e && e.id ? e : { ...e, id: nextId() }));
  }
  return out;
}

export function demoRules(nextId: () => number): Map<number, Rec> {
  const rules = new Map<number, Rec>();
  for (const seed of seedRules()) {
    // Drawn before the entries' ids, so a rule's number precedes theirs: if nextId gives 50020,
    // the rule is 50020 and its first channel 50021.
    const id = nextId();
    // The fixed distance keeps deliveryConfId derivable from the id without another draw: rule
    // 50020 gets 150020.
    rules.set(id, withEntryIds({ ...seed, id, deliveryConfId: id + 100_000 }, nextId));
  }
  return rules;
}
