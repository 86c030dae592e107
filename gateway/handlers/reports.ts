/*
 * Builds the delivery reports for a brand or one of its stores. Each route checks the login's
 * permission, then passes the request to a function that takes its deliveries from `deliveriesIn`
 * and leaves out those with `deliverySource` 1. The overview and the company rows are counted from
 * these records. The analysis draws its distance and hour figures from a formula, in which the
 * records serve just to vary the seed.
 */
import { companies } from '../demo/directory';
import { parseTime } from '../demo/time';
import type { Rec } from '../demo/orders';
import { fail, listStatusOf, orgStores, route, type HandlerContext, type RouteTable } from './context';

/** The report permission codes; a login with a permission list must hold the code to read that report. */
export const reportCodes = { overview: '001003002003001', analysis: '001003002003002' } as const;

/**
 * An account with an empty permission list is not limited by report codes, so it returns before
 * the check.
 */
function requireView(ctx: HandlerContext, code: string): void {
  const a = ctx.world.accounts.find((x) => x.aid === ctx.session?.aid);
  if (!a || a.funPerms.length === 0) return;
  if (!a.funPerms.some((p) => p.permCode === code)) fail('无权限，请联系管理员开通');
}

const DAY_MS = 86_400_000;
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The deliveries of the asked stores (a brand's, or one of its stores) created within the asked days. */
function deliveriesIn(ctx: HandlerContext): Rec[] {
  const ids = new Set(orgStores(ctx).map((s) => s.storeId));
  const from = parseTime(ctx.data.startDate);
  const to = parseTime(ctx.data.endDate);
  const out: Rec[] = [];
  for (const d of ctx.world.orders.deliveries.values()) {
    if (!ids.has(d.storeId)) continue;
    const at = parseTime(d.createdAt);
    // A start or end that parses to NaN is skipped, which leaves that side of the range open.
    if (!Number.isNaN(from) && at < from) continue;
    // An end of ten characters is a date without a time, so a day is added to take in the
    // deliveries made during it.
    if (!Number.isNaN(to) && at > to + (ctx.data.endDate?.length === 10 ? DAY_MS : 0)) continue;
    out.push(d);
  }
  return out;
}

const isPlatformDelivery = (d: Rec) => Number(d.deliverySource) === 1;
/**
 * A real fee that is zero, missing or not a number falls back to the estimate, then to 0, which
 * keeps NaN out of the sums.
 */
const feeOf = (d: Rec) => Number(d.realFee) || Number(d.estimateFee) || 0;

function overview(ctx: HandlerContext): Rec {
  const list = deliveriesIn(ctx).filter((d) => !isPlatformDelivery(d));
  const finished = list.filter((d) => listStatusOf(d.deliveryStatus) === 4);
  // List statuses 5 and -6 both count as cancelled.
  const cancelled = list.filter((d) => listStatusOf(d.deliveryStatus) === 5 || listStatusOf(d.deliveryStatus) === -6);
  const totalDeliveryFee = round2(finished.reduce((s, d) => s + feeOf(d), 0));
  // Waiting is what remains, so the three counts add up to the total: 10 deliveries with 6
  // finished and 1 cancelled leave 3. The average is taken over finished deliveries, with 0 when
  // there are none.
  return {
    totalCnt: list.length,
    totalDeliveryFee,
    avgDeliveryFee: finished.length ? round2(totalDeliveryFee / finished.length) : 0,
    finishCnt: finished.length,
    waitingCnt: list.length - finished.length - cancelled.length,
    canceledCnt: cancelled.length,
  };
}

/** The company the demo pretends to use through the service as agent. */
const AGENT_COMPANY_ID = 4;

function companyRows(ctx: HandlerContext): Rec[] {
  // Each company's delivered orders and their fees; a company without any in the range is a zero row.
  const list = deliveriesIn(ctx).filter(
    (d) => !isPlatformDelivery(d) && d.deliveryInfoRecordRecords && listStatusOf(d.deliveryStatus) === 4,
  );
  // Shares are of this filtered list and are rounded one by one: three companies with one order
  // each get 33.33, which adds up to 99.99.
  const total = list.length;
  return companies.map((c) => {
    const mine = list.filter((d) => Number(d.deliveryInfoRecordRecords?.newCompanyId) === c.id);
    const deliveryFee = round2(mine.reduce((s, d) => s + feeOf(d), 0));
    return {
      newCompanyId: c.id,
      deliveryFee,
      orderCnt: mine.length,
      proportion: total ? round2((100 * mine.length) / total) : 0,
      avgFee: mine.length ? round2(deliveryFee / mine.length) : 0,
      openType: c.id === AGENT_COMPANY_ID ? 2 : 1,
    };
  });
}

/** A steady demo figure for bucket `i` of a store set, so each store and each range reads differently. */
function demoFigure(seed: number, i: number, peak: number, spread: number): number {
  // A bell curve on a base of 0 to 6. With seed 10, peak 3 and spread 4, bucket 3 gives 3 + 30 =
  // 33, and bucket 5 gives 3 + 11.04, rounded to 14.
  const distance = Math.abs(i - peak);
  return Math.max(0, Math.round((seed % 7) + 30 * Math.exp(-(distance * distance) / spread)));
}

function analysis(ctx: HandlerContext): Rec {
  const stores = orgStores(ctx);
  const list = deliveriesIn(ctx).filter((d) => !isPlatformDelivery(d));
  // Depends on nothing random, so the same stores and the same number of deliveries give the same
  // figures each time.
  const seed = stores.reduce((s, x) => s + x.storeId, 0) + list.length;
  const orderCnt: Rec = {};
  const allFee: Rec = {};
  const avgFee: Rec = {};
  for (let n = 1; n <= 8; n++) {
    const count = demoFigure(seed, n, 3, 4) * stores.length;
    // The average fee grows with distance, from 7.5 in the first bucket to 18 in the eighth.
    const avg = round2(6 + n * 1.5);
    orderCnt[`km${n}Cnt`] = count;
    allFee[`km${n}Fee`] = round2(count * avg);
    avgFee[`km${n}Fee`] = count ? avg : 0;
  }
  const hourCnt: Rec = {};
  const hourFee: Rec = {};
  const hourAvg: Rec = {};
  for (let n = 1; n <= 24; n++) {
    // Lunch is the busiest hour (11 to 12 o'clock), dinner the second.
    const count =
      (n < 7 ? 0 : demoFigure(seed, n, 12, 3) + Math.round(demoFigure(seed, n, 18, 2) * 0.7)) * stores.length;
    // Cycles between 8 and 12 by hour, so hour 12 gives 10. Hours before 7 have no orders and get
    // 0.
    const avg = count ? round2(8 + (n % 5)) : 0;
    hourCnt[`hour${n}Cnt`] = count;
    hourFee[`hour${n}Fee`] = round2(count * avg);
    hourAvg[`hour${n}Fee`] = avg;
  }
  // The total is the sum of the eight distance buckets. The hour buckets follow their own curves
  // and are not part of it.
  const valid = Object.values(orderCnt).reduce((s: number, v) => s + Number(v), 0);
  return {
    validDeliveryOrderCnt: valid,
    fiveMinReceiveRate: 92.5,
    deliveryPunctualityRate: 96.8,
    deliveryDistance: { orderCnt, allDeliveryFee: allFee, avgDeliveryFee: avgFee },
    timeDuration: { orderCnt: hourCnt, allDeliveryFee: hourFee, avgDeliveryFee: hourAvg },
  };
}

export const reportRoutes: RouteTable = {
  '/report/dailyReportOverviewV2': route((ctx) => {
    requireView(ctx, reportCodes.overview);
    return overview(ctx);
  }),
  '/report/dailyReportDeliveryListV2': route((ctx) => {
    requireView(ctx, reportCodes.overview);
    return companyRows(ctx);
  }),
  '/report/reportHistoryDataAnalyse': route((ctx) => {
    requireView(ctx, reportCodes.analysis);
    return analysis(ctx);
  }),
};
