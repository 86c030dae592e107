/**
 * Dispatch endpoints beyond the basic call: the call progress with its rounds (a company that
 * finds no rider fails after a while and can be called again in a further round), adding companies
 * to a running call (paid from the wallet like any call), the merchant's own delivery steps, goods
 * brought back, cancelling an order made by hand, and the companies that insure an order.
 */
import { bounds, roomFor } from '../bounds';
import { answer, codes } from '../envelope';
import { companies } from '../demo/directory';
import { feeFor, type CallEntry, type DeliveryRun, type Rec } from '../demo/orders';
import { formatTime } from '../demo/time';
import { fail, ownDelivery, ownOriginal, route, type HandlerContext, type RouteTable } from './context';
import { deliveryRoutes, quotedFee } from './delivery';
import { reserveCall } from './deliveryMoney';
import { round2 } from '../ledger';

/** A company of a call with several companies that has found no rider by then fails. */
export const STRAGGLER_FAILS_AFTER_MS = 8_000;
export const STRAGGLER_MESSAGE = '附近暂无骑手接单，呼叫失败';
/** A company that has been calling this long has pushed the order to its riders: tips may be added. */
export const PUSHED_TO_RIDERS_AFTER_MS = 3_000;
/** Companies that never take part in a demo call: they are not open for the order. */
const UNAVAILABLE_COMPANY = 5;

const failedRuns = new WeakSet<DeliveryRun>();
const companyOf = (id: unknown) => companies.find((c) => c.id === Number(id));
const isCalling = (c: CallEntry) => c.deliveryStatus >= 1 && c.deliveryStatus <= 4;

/** In a call of two or more companies the dearest one gives up once, so that a later round can be shown. */
function failStragglers(ctx: HandlerContext): void {
  const now = ctx.now();
  for (const [id, run] of ctx.world.orders.runs) {
    if (run.callAt === undefined || failedRuns.has(run)) continue;
    const d = ctx.world.orders.deliveries.get(id);
    if (!d || ![1, 2].includes(d.deliveryStatus)) continue;
    const calling = run.calls.filter(isCalling);
    if (calling.length < 2 || now - run.callAt < STRAGGLER_FAILS_AFTER_MS) continue;
    const dearest = calling.reduce((a, b) => (b.estimateFee > a.estimateFee ? b : a));
    dearest.deliveryStatus = -1;
    dearest.message = STRAGGLER_MESSAGE;
    failedRuns.add(run);
    if (d.deliveryInfoRecordId === dearest.infoRecordId) {
      d.deliveryInfoRecordId = calling.find((c) => c !== dearest)?.infoRecordId ?? d.deliveryInfoRecordId;
    }
  }
}

/** When each calling company was first seen asking; a few seconds later it looks for a rider (2). */
const askingSince = new WeakMap<CallEntry, number>();
function pushToRiders(ctx: HandlerContext, run: DeliveryRun): void {
  const now = ctx.now();
  for (const c of run.calls) {
    if (c.deliveryStatus !== 1) continue;
    const since = askingSince.get(c);
    if (since === undefined) askingSince.set(c, now);
    else if (now - since >= PUSHED_TO_RIDERS_AFTER_MS) c.deliveryStatus = 2;
  }
}

function progressEntry(c: CallEntry): Rec {
  return {
    ...c,
    // The fee preview of a waiting company names its kind of contract, as the quotes do.
    companyType: c.deliveryType,
    needPreviewFee: true,
    remark: '',
    discountFee: c.newCompanyId === 2 ? 1 : 0,
    insuranceFee: c.insuredOrder ? 2 : 0,
    supportAddTip: c.deliveryStatus >= 0,
    endCompanyFlag: false,
    supportDedicatedDelivery: c.newCompanyId === 3,
    forceDedicatedDelivery: false,
    supportInsured: c.newCompanyId === 1 || c.newCompanyId === 3,
    forceInsured: false,
  };
}

/** A company that may still be added to the call: not called now, open for the order. */
function waitingEntry(o: Rec, c: (typeof companies)[number], round: number): Rec {
  return progressEntry({
    newCompanyId: c.id,
    companyId: c.id,
    deliveryType: c.id % 2 === 0 ? 1 : 2,
    deliveryStatus: 0,
    estimateFee: feeFor(c.base, Number(o.distance) || 2),
    tipsFee: 0,
    infoRecordId: 0,
    callTimes: round,
    batch: 1,
  });
}

function callProgress(ctx: HandlerContext): unknown {
  failStragglers(ctx);
  const d = ownDelivery(ctx, ctx.data.deliveryId);
  const run = ctx.world.orders.runs.get(d.id);
  if (!run) return answer(codes.callProgressInvalid, '呼叫已结束');
  // A delivery that a rider has on the way (or that is being cancelled) tells its status; a finished one is over.
  if ([5, 6, 7, 12, 13].includes(d.deliveryStatus)) return { deliveryStatus: d.deliveryStatus };
  if (![1, 2].includes(d.deliveryStatus)) return answer(codes.callProgressInvalid, '呼叫已结束');
  pushToRiders(ctx, run);
  const o = ctx.world.orders.originals.get(run.originalId) ?? {};
  const calling = run.calls.filter(isCalling);
  const failed = run.calls.filter((c) => c.deliveryStatus < 0);
  const busy = new Set(calling.map((c) => c.newCompanyId));
  const waiting = companies
    .slice(0, 5)
    .filter((c) => c.id !== UNAVAILABLE_COMPANY && !busy.has(c.id))
    .map((c) => {
      const rounds = failed.filter((f) => f.newCompanyId === c.id).map((f) => f.callTimes);
      return waitingEntry(o, c, rounds.length ? Math.max(...rounds) + 1 : 1);
    });
  return {
    deliveryStatus: d.deliveryStatus,
    callTime: d.createdAt,
    callMechanism: 1,
    driverSendType: 1,
    callingRiders: calling.map(progressEntry),
    waitToCallCompanies: waiting,
    callHistory: failed.map(progressEntry),
  };
}

/** Adds companies to a running call; a company that failed before is called in a new round. */
function addMoreRiders(ctx: HandlerContext): unknown {
  const d = ctx.data;
  const delivery = ownDelivery(ctx, d.deliveryId);
  const run = ctx.world.orders.runs.get(delivery.id);
  if (!run || ![1, 2].includes(delivery.deliveryStatus)) fail('呼叫已结束');
  const o = ctx.world.orders.originals.get(run.originalId) ?? {};
  const wanted: Rec[] = Array.isArray(d.deliveryCompanys) ? d.deliveryCompanys : [];
  if (wanted.length === 0) fail('请选择配送公司');
  const chosen = wanted.map((entry) => {
    const c = companyOf(entry.newCompanyId);
    if (!c) fail('配送公司不存在');
    if (c.id === UNAVAILABLE_COMPANY) fail('当前时段运力紧张，暂不可呼叫');
    return { c, entry, fee: quotedFee(o, c, entry) };
  });
  // The call's hold rises to the dearest company now called.
  if (!reserveCall(ctx, delivery.storeId, delivery.id, round2(Math.max(...chosen.map((x) => x.fee))))) {
    return answer(codes.lessBalance, '钱包余额不足，请充值后再呼叫');
  }
  roomFor(run.calls.length + chosen.length - 1, bounds.calls);
  for (const { c, entry, fee } of chosen) {
    if (run.calls.some((x) => x.newCompanyId === c.id && isCalling(x))) continue;
    const rounds = run.calls.filter((x) => x.newCompanyId === c.id).map((x) => x.callTimes);
    const infoRecordId = ctx.world.orders.nextId();
    run.calls.push({
      newCompanyId: c.id,
      companyId: c.id,
      deliveryType: Number(entry.companyType ?? entry.deliveryType) || 2,
      deliveryStatus: 1,
      estimateFee: fee,
      tipsFee: 0,
      infoRecordId,
      callTimes: rounds.length ? Math.max(...rounds) + 1 : 1,
      batch: run.calls.filter((x) => x.callTimes === (rounds.length ? Math.max(...rounds) + 1 : 1)).length + 1,
      insuredOrder: Number(entry.insuredOrder) ? 1 : 0,
      useDedicatedDelivery: !!entry.useDedicatedDelivery,
    });
    run.riderStatus[infoRecordId] = [{ createdAt: formatTime(ctx.now()), statusName: '已下单' }];
  }
  return true;
}

const baseCall = deliveryRoutes['/delivery/call/rider/v3']!;

function deliveryOfRecord(ctx: HandlerContext, infoRecordId: unknown): Rec {
  const wanted = Number(infoRecordId);
  for (const d of ctx.world.orders.deliveries.values()) {
    if (Number(d.deliveryInfoRecordId) === wanted || Number(d.deliveryInfoRecordRecords?.id) === wanted) {
      return ownDelivery(ctx, d.id);
    }
  }
  return fail('配送单不存在');
}

export const dispatchRoutes: RouteTable = {
  '/delivery/progress/info': route(callProgress),
  '/delivery/call/rider/v3': route((ctx) =>
    ctx.data.addMoreRider && ctx.data.deliveryId !== undefined ? addMoreRiders(ctx) : baseCall.run(ctx),
  ),
  // The merchant's own delivery reports leaving the shop (7) and arriving (10).
  '/delivery/app/call_back': route((ctx) => {
    const status = Number(ctx.data.driverStatus);
    if (status !== 7 && status !== 10) fail('状态错误');
    if (!Number.isFinite(Number(ctx.data.latitude)) || !Number.isFinite(Number(ctx.data.longitude))) fail('缺少定位');
    const d = deliveryOfRecord(ctx, ctx.data.orderId);
    if (d.driverSendType !== -1) fail('非商家自配送订单');
    if (status === 7 && ![5, 6].includes(d.deliveryStatus)) fail('当前状态不可出店');
    if (status === 10 && d.deliveryStatus !== 7) fail('请先确认已出店');
    d.deliveryStatus = status;
    if (status === 10) {
      const original = ctx.world.orders.originals.get(Number(d.orderId));
      if (original) {
        original.deliveryStatus = 2;
        if (original.orderStatus !== -1) original.orderStatus = 100;
      }
    }
    return true;
  }),
  // A rider brought the goods back: the order waits for dispatch again.
  '/order/merchant/confirmReceipt': route((ctx) => {
    const d = ownDelivery(ctx, ctx.data.id);
    if (![21, 22, -6, -7].includes(d.deliveryStatus)) fail('当前状态不可确认收货');
    d.deliveryStatus = 15;
    const original = ctx.world.orders.originals.get(Number(d.orderId));
    if (original) original.deliveryStatus = 0;
    return true;
  }),
  // Cancelling an order made by hand, with the chosen reasons.
  '/originalOrder/cancel': route((ctx) => {
    const o = ownOriginal(ctx, ctx.data.id);
    if (Number(o.fromtype) !== 1000) fail('仅手动订单可在此取消');
    if (o.orderStatus === -1 || o.orderStatus === 100) fail('订单已完成或已取消');
    if (String(ctx.data.cancelReason ?? '').trim() === '') fail('请选择取消原因');
    o.orderStatus = -1;
    o.cancelReason = String(ctx.data.cancelReason);
    return true;
  }),
  '/deliveryConf/company/insurance': route((ctx) => {
    ownOriginal(ctx, ctx.data.id);
    return companies
      .filter((c) => c.id === 1 || c.id === 3)
      .map((c) => ({ newCompanyId: c.id, companyName: c.companyName }));
  }),
};
