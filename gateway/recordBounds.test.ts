/**
 * What one stored record may hold, and what the records of one owner may hold together: a save past either is
 * refused with a message the merchant can read, and the gateway's memory stays within what the bounds promise.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { createGatewayApp } from './app';
import { bounds, SIZE_REACHED } from './bounds';
import { manualOrderBounds, refusals, ruleBounds, weightOf } from './schemas';
import { demoLogins, post, signIn } from './testing';

type Any = Record<string, any>;
const gateway = () => createGatewayApp({ now: () => new Date(2027, 0, 1, 12, 0, 0).getTime() });

/** A company entry as the editor sends it; `long`: with texts as long as the schema takes. */
const company = (i: number, long = false): Any => ({
  companyId: 1001000 + i,
  companyName: long ? '配'.repeat(200) : `配送公司${i}`,
  companyType: 1,
  deliveryType: 1,
  enableFlag: true,
  enableStatus: 1,
  logoUrl: `/demo-assets/logos/${long ? 'a'.repeat(1900) : `company${i}`}.svg`,
  newCompanyId: i,
  openType: 1,
  phone: '13800000001',
  sort: i,
  status: 1,
  storeId: 1001,
  supportAddTip: true,
  supportInsured: true,
  tpChannel: long ? 'c'.repeat(200) : 'sftc',
});

const interval = { beginTime: '09:00', endTime: '10:00', overTime: 1, overTimeSeconds: 30 };

/**
 * Every list of a rule as long as its own bound allows, with `periods` period sets in each time-out; `long`: the
 * companies' texts as long as the schema takes.
 */
function fullRule(channelId: number, periods: number, long = false): Any {
  const companies = Array.from({ length: ruleBounds.companies }, (_, i) => company(i + 1, long));
  return {
    storeId: 1001,
    name: `规则${channelId % 1000}`,
    assignType: 0,
    callMechanism: 0,
    deliveryRuleChannels: [{ channelId, channelName: '美团外卖', sort: 1 }],
    deliveryRuleCompanies: companies,
    deliveryRulePushFees: companies.map((c) => ({ ...c, fee: 2, overTime: 3, times: 1 })),
    insuredDeliveryRuleCompanies: companies,
    deliveryRuleOverTimeRecalls: companies.map((_, i) => ({
      sort: i + 1,
      type: 2,
      overTime: 0,
      overTimeSeconds: 30,
      deliveryRuleOverTimeRecallConfs: Array.from({ length: periods }, () => ({
        weeks: [1, 2, 3, 4, 5, 6, 7],
        intervals: Array.from({ length: ruleBounds.intervals }, () => interval),
      })),
    })),
  };
}

/** The heaviest rule the save takes: every list full, with as many period sets as the rule's weight leaves room. */
function largestRule(channelId: number): Any {
  let periods = ruleBounds.periods;
  while (periods > 0 && weightOf(fullRule(channelId, periods)) > ruleBounds.ruleBytes) periods -= 1;
  return fullRule(channelId, periods);
}

/** The heap in use after a full collection, without the request log (bounded on its own). */
function heapUsed(g: ReturnType<typeof gateway>): number {
  g.controls.clearRequests();
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

describe('a delivery rule', () => {
  it('takes the largest rule the bounds allow, and refuses one more entry in any list', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const largest = largestRule(7001);
    expect(weightOf(largest)).toBeGreaterThan(ruleBounds.ruleBytes * 0.8);
    expect(await post(g, '/deliveryConfApp/v3/save', largest, token)).toMatchObject({ code: 1000 });
    const lists: Array<[string, (rule: Any) => void]> = [
      ['platforms', (r) => r.deliveryRuleChannels.push(...Array(ruleBounds.platforms).fill({ channelId: 1 }))],
      ['companies', (r) => r.deliveryRuleCompanies.push(company(99))],
      ['time-outs', (r) => r.deliveryRuleOverTimeRecalls.push({ sort: 99 })],
      ['periods', (r) => (r.deliveryRuleOverTimeRecalls[0].deliveryRuleOverTimeRecallConfs = Array(11).fill({}))],
      [
        'intervals',
        (r) =>
          r.deliveryRuleOverTimeRecalls[0].deliveryRuleOverTimeRecallConfs.push({ intervals: Array(8).fill(interval) }),
      ],
      ['fallback companies', (r) => (r.endDeliveryRuleCompanies = [company(1), company(2)])],
      ['time-slot limits', (r) => (r.specificTimeCallCompanies = Array(6).fill({ weeks: [1] }))],
    ];
    for (const [, grow] of lists) {
      const rule = structuredClone(fullRule(7002, 1));
      grow(rule);
      const answer = await post(g, '/deliveryConfApp/v3/save', rule, token);
      expect(answer.code).toBe(1001);
      expect(answer.msg).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  it('refuses a body whose nested lists weigh more than a rule may, with a readable message', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    // Within the byte limit of a request body, empty entries nest by the hundred thousand.
    const nested = {
      ...fullRule(7003, 0),
      deliveryRuleOverTimeRecalls: Array.from({ length: 200 }, () => ({
        deliveryRuleOverTimeRecallConfs: Array.from({ length: 30 }, () => ({ intervals: Array(40).fill({}) })),
      })),
    };
    expect(JSON.stringify({ data: nested }).length).toBeLessThan(1024 * 1024);
    const answer = await post(g, '/deliveryConfApp/v3/save', nested, token);
    expect(answer).toMatchObject({ code: 1001 });
    expect(answer.msg).toMatch(/[\u4e00-\u9fff]/);
    expect(await post(g, '/deliveryConfApp/v3/save', fullRule(7004, 11), token)).toMatchObject({ code: 1001 });
    // Each list within its bound, but all of them full of the longest texts.
    const heavy = fullRule(7005, 0, true);
    expect(await post(g, '/deliveryConfApp/v3/save', heavy, token)).toMatchObject({ msg: refusals.tooLarge });
  });
});

describe('refused bodies', () => {
  it('leave nothing of themselves in memory but the excerpt the request log keeps', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const nested = {
      ...fullRule(7100, 0),
      deliveryRuleOverTimeRecalls: Array.from({ length: 200 }, () => ({
        deliveryRuleOverTimeRecallConfs: Array.from({ length: 30 }, () => ({ intervals: Array(40).fill({}) })),
      })),
    };
    const collect = () => {
      setFlagsFromString('--expose-gc');
      (runInNewContext('gc') as () => void)();
      return process.memoryUsage().heapUsed;
    };
    // Each body is some 800 KB of text, far more once read: a few kept would go far past the bound below.
    const posts = 10;
    // The first refusal also fills the gateway's own lazy state (its log, compiled checks): not counted.
    expect((await post(g, '/deliveryConfApp/v3/save', nested, token)).code).toBe(1001);
    const before = collect();
    for (let i = 0; i < posts; i++) expect((await post(g, '/deliveryConfApp/v3/save', nested, token)).code).toBe(1001);
    // Each logged request keeps at most a few KiB of its body.
    expect(collect() - before).toBeLessThan(posts * 64 * 1024);
  });
});

describe("a store's rules together", () => {
  it('saving the largest rule again and again keeps the memory within the store bound, and tells the merchant why', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const before = heapUsed(g);
    const answers: string[] = [];
    for (let i = 0; i < 60; i++) {
      const answer = await post(g, '/deliveryConfApp/v3/save', largestRule(8000 + i), token);
      answers.push(answer.code === 1000 ? 'saved' : answer.msg);
    }
    // The budget: the store's bound of size (its weight over-estimates the memory a rule takes), and a margin
    // for the gateway's own bookkeeping.
    const budget = bounds.ruleBytesPerStore + 1024 * 1024;
    expect(heapUsed(g) - before).toBeLessThan(budget);
    const saved = answers.filter((a) => a === 'saved').length;
    expect(saved).toBeGreaterThan(0);
    expect(saved).toBeLessThan(bounds.ruleBytesPerStore / (ruleBounds.ruleBytes * 0.8) + 1);
    expect(new Set(answers.slice(saved))).toEqual(new Set([SIZE_REACHED]));
    // Editing a saved rule within its weight still works, and a removed rule makes room.
    const rules = (await post(g, '/deliveryConfApp/v3/search', { storeId: 1001, size: 200 }, token)).data as Any;
    const mine = rules.records.filter((r: Any) => r.name === '规则0')[0];
    expect(await post(g, '/deliveryConfApp/v3/save', { ...largestRule(8000), id: mine.id }, token)).toMatchObject({
      code: 1000,
    });
    expect(await post(g, '/deliveryConfApp/delete', { storeId: 1001, ids: [mine.id] }, token)).toMatchObject({
      code: 1000,
    });
    expect(await post(g, '/deliveryConfApp/v3/save', largestRule(8100), token)).toMatchObject({ code: 1000 });
  });
});

describe('orders typed by hand', () => {
  const picture = (i: number) => `/demo-assets/uploads/${String(i).padStart(32, '0')}/goods_photo_${i}.jpg`;
  /** An order of every goods line the form takes, each with its name and pictures as long as they come. */
  const fullOrder = (pictureOf: (i: number) => string = picture) => ({
    cityCode: 310100,
    districtCode: 310101,
    provinceCode: 310000,
    customerAddress: '黄浦区西藏中路268号来福士广场 (3楼)',
    customerName: '张三',
    customerPhone: '13800138000',
    orderType: 1,
    latitude: 31.2337,
    longitude: 121.4747,
    storeRemarks: '易'.repeat(100),
    innerRemark: '碎'.repeat(100),
    storeId: 1001,
    weight: 2,
    totalAmount: '100',
    riderPickMethod: 0,
    products: Array.from({ length: manualOrderBounds.products }, (_, i) => ({
      name: '物'.repeat(50),
      quantity: 1,
      pictureUrl: [0, 1, 2].map((k) => pictureOf(i * 3 + k)).join(','),
    })),
  });

  it('takes the fullest order the form sends, and refuses one whose goods hold longer addresses', async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    expect(await post(g, '/delivery/manualCreateOrder', fullOrder(), token)).toMatchObject({ code: 1000 });
    const long = (i: number) => `https://example.com/${String(i).repeat(2000).slice(0, 2000)}.jpg`;
    expect(await post(g, '/delivery/manualCreateOrder', fullOrder(long), token)).toMatchObject({
      msg: refusals.tooLarge,
    });
  });

  it("stop at the store's bound of size, before its count, with a readable refusal", async () => {
    const g = gateway();
    const token = await signIn(g, demoLogins.store);
    const before = heapUsed(g);
    let refusal: string | undefined;
    let made = 0;
    for (let i = 0; i < bounds.ordersPerStore && !refusal; i++) {
      const answer = await post(g, '/delivery/manualCreateOrder', fullOrder(), token);
      if (answer.code === 1000) made += 1;
      else refusal = answer.msg;
    }
    expect(refusal).toBe(SIZE_REACHED);
    expect(made).toBeLessThan(bounds.ordersPerStore / 4);
    expect(heapUsed(g) - before).toBeLessThan(bounds.manualOrderBytesPerStore);
  }, 60_000);
});
