/*
 * Answers the delivery requests of the gateway from the in-memory demo world: quoting companies,
 * calling riders, showing progress, tipping, cancelling and reporting positions. A call stores two
 * records under one id, the delivery that clients see and the run that holds its company entries,
 * timeline and rider logs, and the run points back to the original order. Called deliveries move
 * only when advanceDeliveries compares the clock with the time of the call, so a late pass has to
 * replay the steps in between. Money follows the same path: a call reserves the dearest quote, the
 * rider step charges the winner's fee, and a cancel gives back what is left after the penalty.
 */
import { bounds, roomForDelivery } from '../bounds';
import { answer, codes } from '../envelope';
import { companies, type DemoCompany } from '../demo/directory';
import { feeFor, type CallEntry, type DeliveryRun, type Rec } from '../demo/orders';
import { formatTime, parseTime } from '../demo/time';
import { findStore } from '../demo/world';
import { round2 } from '../ledger';
import { cancelPenalty, chargeCall, giveBack, payTip, reserveCall } from './deliveryMoney';
import {
  account,
  fail,
  ownDelivery,
  ownOriginal,
  page,
  route,
  type HandlerContext,
  type Params,
  type RouteTable,
} from './context';

const SECOND = 1000;

/** How a called delivery moves along, counted from the call. */
export const deliverySteps = [
  { after: 10 * SECOND, status: 2, opName: '配送公司已接单', opCode: 2, riderStatus: '配送公司已接单' },
  { after: 20 * SECOND, status: 5, opName: '骑手已接单', opCode: 5, riderStatus: '骑手已接单' },
  { after: 40 * SECOND, status: 6, opName: '骑手已到店', opCode: 6, riderStatus: '骑手已到店' },
  { after: 60 * SECOND, status: 7, opName: '骑手已取货', opCode: 7, riderStatus: '骑手已取货，配送中' },
  { after: 120 * SECOND, status: 10, opName: '配送完成', opCode: 10, riderStatus: '已送达' },
] as const;

/**
 * Ids may arrive as strings, so "3" finds company 3. A missing id turns into NaN, which equals
 * nothing, and the result is undefined.
 */
const companyOf = (id: unknown): DemoCompany | undefined => companies.find((c) => c.id === Number(id));

/** Adds a step to the top of a delivery's timeline, which keeps its newest steps. */
export function addOperation(run: DeliveryRun, op: Rec): void {
  // The newest step goes first, so shortening the array drops the oldest ones. Math.min matters
  // because setting a length above the current one would pad the array with empty slots.
  run.operations.unshift(op);
  run.operations.length = Math.min(run.operations.length, bounds.operations);
}

/**
 * A status outside the table, such as the 1 of a fresh call, ranks -1 and therefore lies before
 * the first step.
 */
const rankOf = (status: number) => deliverySteps.findIndex((x) => x.status === status);

/** Brings every called delivery to where its clock says it is. */
export function advanceDeliveries(ctx: HandlerContext): void {
  // The clock is read once, so one pass measures all runs against the same moment.
  const now = ctx.now();
  for (const [id, run] of ctx.world.orders.runs) {
    // Self deliveries have no callAt; the merchant reports their progress through the call_back
    // route instead.
    if (run.callAt === undefined) continue;
    const d = ctx.world.orders.deliveries.get(id);
    // A delivery that already stands at one of these end statuses when the pass reaches it is left
    // as it is.
    if (!d || [10, 15, -1, -2].includes(d.deliveryStatus)) continue;
    for (const step of deliverySteps) {
      const at = run.callAt + step.after;
      // The break relies on deliverySteps being sorted by rising "after". With 45 seconds gone
      // since the call, the steps at 10, 20 and 40 seconds are due and the one at 60 ends the
      // loop.
      if (at > now) break;
      // Steps the delivery has already reached are skipped, so repeated passes neither charge nor
      // log them twice. At status 5 the ranks are 1 >= 0 and 1 >= 1 for the first two steps, and
      // status 6 is the next to apply.
      if (rankOf(d.deliveryStatus) >= rankOf(step.status)) continue;
      // The step gets its own due time rather than the current one, so a late pass still writes
      // the times at which the steps fell due.
      applyStep(ctx, d, run, step, at);
    }
  }
}

/**
 * Applies one step to the delivery, to the winning call entry and, on completion, to the original
 * order and its oms record. It then writes both logs, the timeline and the rider log of the
 * winner.
 */
function applyStep(
  ctx: HandlerContext,
  d: Rec,
  run: DeliveryRun,
  step: (typeof deliverySteps)[number],
  at: number,
): void {
  // Statuses 1 to 4 mean that the company is still looking for a rider.
  const calling = run.calls.filter((c) => c.deliveryStatus >= 1 && c.deliveryStatus <= 4);
  // The entry named by the delivery wins, then the first one still calling, then simply the first.
  // As callRider names its first entry, the first chosen company normally takes the order.
  const winner = run.calls.find((c) => c.infoRecordId === d.deliveryInfoRecordId) ?? calling[0] ?? run.calls[0];
  // Without any call entry there is nobody to deliver, so the delivery keeps its status.
  if (!winner) return;
  const company = companyOf(winner.newCompanyId);
  const time = formatTime(at);
  d.deliveryStatus = step.status;
  if (step.status === 5) {
    // The first company that finds a rider takes the order; the others are called off.
    for (const c of run.calls)
      if (c !== winner && c.deliveryStatus >= 0 && c.deliveryStatus <= 4) c.deliveryStatus = 15;
    // The charge uses the quote stored in the entry when the call was made, not a new one.
    const fee = round2(winner.estimateFee);
    if (chargeCall(ctx, d.storeId, d.id, fee, company?.companyName ?? '') === 'short') {
      // A call that was never covered by the wallet finds no rider.
      for (const c of run.calls) if (c.deliveryStatus >= 0) c.deliveryStatus = -1;
      // Returning here leaves the timeline and the rider log without an entry for this step.
      d.deliveryStatus = -1;
      return;
    }
    winner.deliveryStatus = 5;
    // Adds up what the run has cost so far; cancelCall sets it back to 0.
    run.charged += fee;
    d.deliveryInfoRecordId = winner.infoRecordId;
    // This record is null on a called delivery until a rider accepts. The later steps read the
    // rider from it, and cancelCall reads the company. For a company code "ab" and delivery 12 the
    // extraNo is "AB12", and the eta lies 30 minutes after the step's due time.
    d.deliveryInfoRecordRecords = {
      id: winner.infoRecordId,
      newCompanyId: winner.newCompanyId,
      companyName: company?.companyName ?? '',
      deliveryType: winner.deliveryType,
      riderInfo: { riderName: '吴师傅', riderPhone: '13600006666' },
      extraNo: `${company?.code.toUpperCase() ?? 'X'}${d.id}`,
      eta: formatTime(at + 30 * 60_000),
      finishTime: '',
      liquidated: 0,
      discountFee: 0,
      insuranceFee: winner.insuredOrder ? 2 : 0,
      supportAddWeight: true,
    };
  } else if (winner.deliveryStatus > 0) {
    // An entry at 0 or below is not calling, so it keeps its status.
    winner.deliveryStatus = step.status;
  }
  // Completion settles the figures from the winner's quote; tips are not part of realFee, they
  // stay in their own field. It also opens the delivery for a supplementary one.
  if (step.status === 10) {
    d.realFee = winner.estimateFee;
    d.billDistance = d.distance;
    d.allowedSupplementaryDelivery = true;
    if (d.deliveryInfoRecordRecords) d.deliveryInfoRecordRecords.finishTime = time;
    const original = ctx.world.orders.originals.get(run.originalId);
    if (original) {
      original.deliveryStatus = 2;
      const oms = ctx.world.orders.oms.get(Number(original.orderId));
      // A cancelled order, status -1, must not turn into a completed one, status 100. The original
      // order below follows the same rule.
      if (oms && oms.status !== -1) oms.status = 100;
      if (original.orderStatus !== -1) original.orderStatus = 100;
    }
  }
  // Before a rider has accepted there is no record, so the first step is logged with undefined
  // rider fields.
  const rider = d.deliveryInfoRecordRecords?.riderInfo ?? {};
  addOperation(run, {
    opName: step.opName,
    opCode: step.opCode,
    createdAt: time,
    operator: company?.companyName ?? '',
    remark: '',
    riderName: rider.riderName,
    riderPhone: rider.riderPhone,
    companyName: company?.companyName ?? '',
  });
  // Companies added to a running call get no log up front, so the list is created on first use.
  const log = (run.riderStatus[winner.infoRecordId] ??= []);
  log.push({ createdAt: time, statusName: step.riderStatus });
}

/** One callable company for an order, with its fee preview. */
function quote(o: Rec, c: DemoCompany, options: { insured?: boolean; dedicated?: boolean } = {}): Params {
  // Companies are told apart by id here: 4 shows no fee before the call, and 5 is quoted with a
  // remark that it can't be called, which callRider enforces.
  const noPreview = c.id === 4;
  const unavailable = c.id === 5;
  // Only companies 1 and 3 insure, for 2 yuan; asking another company for insurance changes
  // nothing.
  const insuranceFee = options.insured && (c.id === 1 || c.id === 3) ? 2 : 0;
  const dedicated = options.dedicated && c.id === 3 ? 5 : 0;
  // The fee is the distance price plus both surcharges, rounded to cents, with a missing or zero
  // distance counted as 2. If feeFor gives 8, company 3 with insurance and dedicated delivery
  // quotes 8 + 2 + 5 = 15. The discount is reported beside the fee and not subtracted from it.
  return {
    newCompanyId: c.id,
    companyId: c.id,
    companyName: c.companyName,
    companyType: c.id % 2 === 0 ? 1 : 2,
    deliveryFee: noPreview
      ? undefined
      : Math.round((feeFor(c.base, Number(o.distance) || 2) + insuranceFee + dedicated) * 100) / 100,
    needPreviewFee: !noPreview,
    remark: unavailable ? '当前时段运力紧张，暂不可呼叫' : '',
    discountFee: c.id === 2 ? 1 : 0,
    insuranceFee,
    supportDedicatedDelivery: c.id === 3,
    forceDedicatedDelivery: false,
    useDedicatedDelivery: !!options.dedicated && c.id === 3,
    supportInsured: c.id === 1 || c.id === 3,
    forceInsured: false,
    insuredOrder: options.insured && (c.id === 1 || c.id === 3) ? 1 : 0,
  };
}

/**
 * What a call to company `c` for order `o` costs, as the gateway quotes it (with the insurance and dedicated
 * delivery the call asks for): the fee the client names is never what is charged.
 */
export function quotedFee(o: Rec, c: DemoCompany, entry: Params = {}): number {
  // Only the two option flags are read from the entry, so a deliveryFee sent along with it has no
  // effect.
  const quoted = quote(o, c, { insured: Number(entry.insuredOrder) === 1, dedicated: !!entry.useDedicatedDelivery });
  // Company 4 has no previewed fee and falls back to the plain distance price. No surcharge gets
  // lost, since it offers neither option.
  return typeof quoted.deliveryFee === 'number' ? quoted.deliveryFee : feeFor(c.base, Number(o.distance) || 2);
}

/**
 * Lets an order through at delivery status 0, waiting, or -2, ignored, so an ignored order can
 * still be called later. A completed or cancelled order is refused whatever its delivery status.
 */
function waitingForDispatch(o: Rec): void {
  if (o.deliveryStatus !== 0 && o.deliveryStatus !== -2) fail('订单已在配送中，请刷新后重试');
  if (o.orderStatus === 100 || o.orderStatus === -1) fail('订单已完成或已取消');
}

/**
 * Either adds companies to a running call or starts a new one. A new call does its checks, quotes
 * and reservation before it stores anything, so a refusal leaves no delivery or run behind.
 */
function callRider(ctx: HandlerContext): unknown {
  // In this function d is the request body; in most other handlers it is the delivery.
  const d = ctx.data;
  const wanted: Params[] = Array.isArray(d.deliveryCompanys) ? d.deliveryCompanys : [];
  const now = ctx.now();

  // Adding a company to a call that is still running.
  if (d.addMoreRider && d.deliveryId !== undefined) {
    const delivery = ownDelivery(ctx, d.deliveryId);
    const run = ctx.world.orders.runs.get(delivery.id);
    // Companies can join only at status 1 or 2, before a rider has accepted.
    if (!run || ![1, 2].includes(delivery.deliveryStatus)) fail('呼叫已结束');
    const o = ctx.world.orders.originals.get(run.originalId)!;
    for (const entry of wanted) {
      const c = companyOf(entry.newCompanyId);
      if (!c) fail('配送公司不存在');
      const existing = run.calls.find((x) => x.newCompanyId === c.id);
      if (existing) {
        // Calling a company again reuses its entry, which keeps its record id and its earlier
        // quote, so each company appears once in the run.
        existing.deliveryStatus = 1;
        continue;
      }
      run.calls.push(callEntry(ctx, o, c, entry, 1, 1));
    }
    return true;
  }

  const o = ownOriginal(ctx, d.orderId);
  // The storeId is optional, but if it is sent it must agree with the order.
  if (d.storeId !== undefined && Number(d.storeId) !== o.storeId) fail('订单不属于该门店');
  waitingForDispatch(o);
  // The types -1 and -2 both mean that the merchant delivers, so no company is needed and no money
  // is held.
  const selfDelivery = Number(d.driverSendType) === -1 || Number(d.driverSendType) === -2;
  if (!selfDelivery && wanted.length === 0) fail('请选择配送公司');
  // All companies are resolved before any money is touched, so one unknown or unavailable company
  // refuses the whole call.
  const chosen = wanted.map((entry) => {
    const c = companyOf(entry.newCompanyId);
    if (!c) fail('配送公司不存在');
    if (c.id === 5) fail('当前时段运力紧张，暂不可呼叫');
    return { c, entry };
  });
  // The leading 0 covers an empty list, for which Math.max alone would give -Infinity. Quotes of
  // 8.5 and 12.3 hold 12.3, enough for whichever company wins.
  const highest = round2(Math.max(0, ...chosen.map(({ c, entry }) => quotedFee(o, c, entry))));
  // Every call adds a delivery record to the store's history, which is bounded.
  roomForDelivery(ctx.world.orders, o.storeId);
  // The id is drawn before the reservation because the hold is booked under it.
  const id = ctx.world.orders.nextId();
  // The call holds the dearest quote until a rider takes it.
  if (!selfDelivery && !reserveCall(ctx, o.storeId, id, highest)) {
    // This is answered with its own code rather than through fail, so the client can tell a short
    // balance from other refusals.
    return answer(codes.lessBalance, '钱包余额不足，请充值后再呼叫');
  }

  // An undefined callAt is what keeps advanceDeliveries away from a self delivery.
  const run: DeliveryRun = {
    originalId: o.id,
    callAt: selfDelivery ? undefined : now,
    calls: chosen.map(({ c, entry }) => callEntry(ctx, o, c, entry, 1, 1)),
    operations: [],
    riderStatus: {},
    charged: 0,
  };
  const store = findStore(ctx.world, o.storeId);
  const selfRecordId = ctx.world.orders.nextId();
  // A self delivery starts at 5 with the merchant entered as its rider. A called one starts at 1
  // without a record, and its deliveryInfoRecordId points to the first entry, which applyStep
  // later looks up as the winner.
  const delivery: Rec = {
    id,
    orderId: o.id,
    thirdOrderId: o.thirdOrderId,
    sn: o.sn,
    thirdSn: o.thirdSn,
    fromtype: o.fromtype,
    orderType: o.orderType,
    businessType: o.businessType,
    riderPickMethod: d.riderPickMethod ?? o.riderPickMethod,
    supplementaryDelivery: false,
    tagTypes: o.tagTypes,
    storeId: o.storeId,
    storeName: store?.storeName ?? o.storeName,
    brandName: o.brandName,
    distance: o.distance,
    estimateFee: o.estimateFee,
    minEstimateFee: o.minEstimateFee,
    deliveryStatus: selfDelivery ? 5 : 1,
    deliverySource: 0,
    driverSendType: selfDelivery ? Number(d.driverSendType) : 0,
    opTypes: [],
    tags: [],
    createdAt: formatTime(now),
    expectDeliveryTime: o.expectedDeliveryTime,
    overTime: 0,
    shippingAddress: o.shipping,
    pickUpAddress: o.pickUp,
    deliveryInfoRecordRecords: selfDelivery
      ? {
          id: selfRecordId,
          companyName: '商家自送',
          riderInfo: { riderName: '商家自送', riderPhone: store?.phone ?? '' },
        }
      : null,
    deliveryInfoRecordId: selfDelivery ? selfRecordId : run.calls[0]?.infoRecordId,
    realFee: 0,
    tips: 0,
    billDistance: 0,
    goodsWeight: 1.5,
    overtime: 0,
    oldDeliveryOrderId: null,
    allowedSupplementaryDelivery: false,
  };
  // Both maps must use the same id, because the other handlers reach the run through the
  // delivery's id.
  ctx.world.orders.deliveries.set(id, delivery);
  ctx.world.orders.runs.set(id, run);
  addOperation(run, {
    opName: selfDelivery ? '商家自配送' : '发起呼叫',
    opCode: 1,
    createdAt: formatTime(now),
    operator: '商家',
    remark: '',
  });
  // Every company gets a first log line, so its record can be looked up before any step is due.
  for (const c of run.calls) run.riderStatus[c.infoRecordId] = [{ createdAt: formatTime(now), statusName: '已下单' }];
  // From here on waitingForDispatch refuses a second call for this order until a cancel or a
  // confirmed return sets it back to 0.
  o.deliveryStatus = 1;
  o.waitAutoCallFlag = false;
  if (d.storeRemarks) o.storeRemarks = String(d.storeRemarks);
  return true;
}

/**
 * Builds the stored entry of one company, already calling at status 1. The fee is quoted afresh
 * from the order, and a missing or zero company type becomes 2.
 */
function callEntry(
  ctx: HandlerContext,
  o: Rec,
  c: DemoCompany,
  entry: Params,
  callTimes: number,
  batch: number,
): CallEntry {
  return {
    newCompanyId: c.id,
    companyId: c.id,
    deliveryType: Number(entry.companyType ?? entry.deliveryType) || 2,
    deliveryStatus: 1,
    estimateFee: quotedFee(o, c, entry),
    tipsFee: 0,
    infoRecordId: ctx.world.orders.nextId(),
    callTimes,
    batch,
    insuredOrder: Number(entry.insuredOrder) ? 1 : 0,
    useDedicatedDelivery: !!entry.useDedicatedDelivery,
  };
}

/**
 * Widens a stored entry to the shape the progress page reads. Tips are offered for entries at 0 or
 * above, the same limit that addTips enforces.
 */
function progressEntry(c: CallEntry): Params {
  return {
    ...c,
    needPreviewFee: true,
    remark: c.message ?? '',
    discountFee: 0,
    insuranceFee: c.insuredOrder ? 2 : 0,
    supportAddTip: c.deliveryStatus >= 0,
    endCompanyFlag: false,
    supportDedicatedDelivery: c.newCompanyId === 3,
    forceDedicatedDelivery: false,
    supportInsured: c.newCompanyId === 1 || c.newCompanyId === 3,
    forceInsured: false,
  };
}

function callProgress(ctx: HandlerContext): unknown {
  const d = ownDelivery(ctx, ctx.data.deliveryId);
  const run = ctx.world.orders.runs.get(d.id);
  // Once a rider has accepted or the call has ended, the client gets a separate code instead of
  // stale progress.
  if (!run || ![1, 2].includes(d.deliveryStatus)) return answer(codes.callProgressInvalid, '呼叫已结束');
  // The running and the waiting lists are cut by status, while callHistory keeps all entries,
  // failed ones included. A call made at 12:00:00 has a waitToCallTime of 12:01:00.
  return {
    deliveryStatus: d.deliveryStatus,
    callTime: d.createdAt,
    waitToCallTime: formatTime(parseTime(d.createdAt) + 60_000),
    callMechanism: 0,
    driverSendType: 1,
    callingRiders: run.calls.filter((c) => c.deliveryStatus >= 1 && c.deliveryStatus <= 4).map(progressEntry),
    waitToCallCompanies: run.calls.filter((c) => c.deliveryStatus === 0).map(progressEntry),
    callHistory: run.calls.map(progressEntry),
  };
}

function addTips(ctx: HandlerContext): unknown {
  const d = ownDelivery(ctx, ctx.data.deliveryId);
  // A whole number of yuan of at least 1 (the body's schema).
  const fee = Number(ctx.data.fee);
  // Tips stop at pickup: status 7 and the end statuses are refused.
  if (![1, 2, 5, 6].includes(d.deliveryStatus)) fail('当前状态不可加小费');
  const run = ctx.world.orders.runs.get(d.id);
  // Either id is enough. An id left out becomes NaN and matches nothing.
  const entry = run?.calls.find(
    (c) => c.infoRecordId === Number(ctx.data.infoRecordId) || c.newCompanyId === Number(ctx.data.newCompanyId),
  );
  if (!run || !entry) fail('配送公司不存在');
  if (entry.deliveryStatus < 0) fail('该配送公司呼叫失败，不可加小费');
  // The counter numbers the tips of a delivery, so two equal tips reach payTip under different
  // numbers. A refused tip uses up its number too.
  run.tipsPaid = (run.tipsPaid ?? 0) + 1;
  if (!payTip(ctx, d.storeId, d.id, run.tipsPaid, fee)) return answer(codes.lessBalance, '钱包余额不足，请充值');
  // Totals change only after the payment went through. Tips of 2 and then 3 leave 5 on the
  // delivery, while each entry counts just its own.
  entry.tipsFee += fee;
  d.tips = (Number(d.tips) || 0) + fee;
  addOperation(run, {
    opName: '添加小费',
    opCode: 1000,
    createdAt: formatTime(ctx.now()),
    // The app reads "商家 " and the operator: the person of the login, not "商家" once more.
    operator: account(ctx).userName,
    remark: `小费${fee}元`,
  });
  return true;
}

/** A flag of a body or a setting is on as true, 1 or "1". */
const flagOn = (value: unknown) => value === true || value === 1 || value === '1';

/** Whether a cancel asks to be forced. */
export const isForcedCancel = (data: Params): boolean => flagOn(data.forceCancel);

/** Whether the store allows forced cancels: its exception-tag setting says so (a store without one does not). */
export const allowsForcedCancel = (ctx: HandlerContext, storeId: unknown): boolean =>
  flagOn(ctx.world.settings.get(Number(storeId))?.tagSetting?.forceCancelSwitch);

/**
 * Returns the companies that refuse to stop, so an empty list means that the cancel went through.
 */
function cancelCall(ctx: HandlerContext): unknown {
  const d = ownDelivery(ctx, ctx.data.deliveryId);
  const run = ctx.world.orders.runs.get(d.id);
  // Kept from before the change to 15, because the penalty depends on how far the delivery had
  // come.
  const status = d.deliveryStatus;
  const forced = isForcedCancel(ctx.data);
  if (forced && !allowsForcedCancel(ctx, d.storeId)) fail('门店未开启强制取消');
  if (![1, 2, 5, 6, 7].includes(status)) fail('当前状态不可取消');
  const company = companyOf(d.deliveryInfoRecordRecords?.newCompanyId);
  // After pickup an unforced cancel changes nothing and only names the company that holds the
  // goods.
  if (status === 7 && !forced) {
    return [{ newCompanyId: company?.id, companyName: company?.companyName ?? '', message: '骑手已取货，暂不能取消' }];
  }
  d.deliveryStatus = 15;
  d.cancelType = Number(ctx.data.cancelType) || 1;
  if (run) {
    // Failed entries keep their negative status, so getDeliveryInfoRecord can still list them.
    for (const c of run.calls) if (c.deliveryStatus >= 0) c.deliveryStatus = 15;
    // A cancelled delivery gives back what it held and paid, less the penalty the merchant was told of.
    giveBack(ctx, d.storeId, d.id, cancelPenalty(status));
    run.charged = 0;
    addOperation(run, {
      opName: '取消呼叫',
      opCode: 12,
      createdAt: formatTime(ctx.now()),
      operator: '商家',
      remark: forced ? '强制取消' : '商家取消',
      cancelType: d.cancelType,
    });
  }
  const original = ctx.world.orders.originals.get(Number(d.orderId));
  if (original) {
    // Status 0 puts the order back in the queue for another call.
    original.deliveryStatus = 0;
    // Tag 3 marks a forced cancel and is added once, even if the order is cancelled by force
    // again.
    if (forced && !original.tags.includes(3)) original.tags = [...original.tags, 3];
  }
  return [];
}

export const deliveryRoutes: RouteTable = {
  '/order/getCompanyByOrderIdWeight': route((ctx) => {
    const o = ownOriginal(ctx, ctx.data.originOrderId);
    if (ctx.data.storeId !== undefined && Number(ctx.data.storeId) !== o.storeId) fail('订单不属于该门店');
    waitingForDispatch(o);
    // The unavailable company 5 is among these, shown with its remark rather than left out.
    return companies.slice(0, 5).map((c) => quote(o, c, { insured: Number(ctx.data.insuredOrder) === 1 }));
  }),
  '/order/getDeliveryCompanyFee/v3': route((ctx) => {
    const o = ownOriginal(ctx, ctx.data.originOrderId);
    const c = companyOf(ctx.data.newCompanyId);
    if (!c) fail('配送公司不存在');
    return quote(o, c, { insured: Number(ctx.data.insuredOrder) === 1, dedicated: !!ctx.data.useDedicatedDelivery });
  }),
  '/delivery/call/rider/v3': route(callRider),
  '/delivery/call/rider/fast': route((ctx) => {
    const o = ownOriginal(ctx, ctx.data.orderId);
    // The quotes serve directly as call entries. They carry no insurance and no dedicated
    // delivery, and callRider checks the order and prices it again.
    const entries = companies.slice(0, 3).map((c) => quote(o, c));
    return callRider({ ...ctx, data: { orderId: o.id, storeId: o.storeId, deliveryCompanys: entries } });
  }),
  '/delivery/progress/info': route(callProgress),
  '/delivery/cancel/rider': route(cancelCall),
  '/delivery/refund_fee': route((ctx) => {
    // The orderId of this request is a delivery id.
    const d = ownDelivery(ctx, ctx.data.orderId);
    // cancelCall uses the same function, so the fee shown and the fee taken agree as long as the
    // status has not moved in between.
    return { fee: cancelPenalty(d.deliveryStatus) };
  }),
  '/delivery/addRiderTip/v3': route(addTips),
  '/delivery/ignore': route((ctx) => {
    const o = ownOriginal(ctx, ctx.data.orderId);
    if (o.deliveryStatus === -2 || !o.allowIgnore) fail('该订单不可忽略');
    // waitingForDispatch accepts -2, so ignoring an order does not rule out a later call.
    o.deliveryStatus = -2;
    o.allowIgnore = false;
    o.waitAutoCallFlag = false;
    return true;
  }),
  '/order/merchant/confirmReceipt': route((ctx) => {
    const d = ownDelivery(ctx, ctx.data.id);
    const original = ctx.world.orders.originals.get(Number(d.orderId));
    // The rider brought the goods back: the delivery ends and the order waits for dispatch again.
    d.deliveryStatus = 15;
    if (original) original.deliveryStatus = 0;
    return true;
  }),
  '/delivery/app/call_back': route((ctx) => {
    // The orderId here is the id of a delivery's info record, which is no map key, hence the scan
    // over all deliveries.
    const infoId = Number(ctx.data.orderId);
    const d = [...ctx.world.orders.deliveries.values()].find(
      (x) => Number(x.deliveryInfoRecordId) === infoId || Number(x.deliveryInfoRecordRecords?.id) === infoId,
    );
    if (!d) fail('订单不存在');
    // The scan covers every store, so this call is made for its ownership check alone.
    ownDelivery(ctx, d.id);
    // Of the two self-delivery types only -1 may report; called deliveries follow the clock.
    if (Number(d.driverSendType) !== -1) fail('仅商家自送的订单可上报');
    const status = Number(ctx.data.driverStatus);
    if (status !== 7 && status !== 10) fail('配送状态错误');
    d.deliveryStatus = status;
    const run = ctx.world.orders.runs.get(d.id);
    if (run) {
      addOperation(run, {
        opName: status === 7 ? '商家已出店' : '商家已送达',
        opCode: status === 7 ? 7 : 10,
        createdAt: formatTime(ctx.now()),
        operator: '商家',
        remark: '',
      });
    }
    const original = ctx.world.orders.originals.get(Number(d.orderId));
    // Leaving the store, status 7, touches only the delivery; arrival, status 10, completes the
    // order too, unless it was cancelled.
    if (status === 10 && original) {
      original.deliveryStatus = 2;
      if (original.orderStatus !== -1) original.orderStatus = 100;
    }
    return true;
  }),
  '/deliveryConf/company/insurance': route((ctx) => {
    ownOriginal(ctx, ctx.data.id);
    return companies
      .filter((c) => c.id === 1 || c.id === 3)
      .map((c) => ({ newCompanyId: c.id, companyName: c.companyName }));
  }),
  '/order/op/list': route((ctx) => {
    const d = ownDelivery(ctx, ctx.data.id);
    return page(ctx.world.orders.runs.get(d.id)?.operations ?? [], ctx.data, 15);
  }),
  '/deliveryOrder/getDeliveryCompanyRecord': route((ctx) => {
    const infoId = Number(ctx.data.id);
    // Rider logs are keyed by info record id inside each run, so the run has to be searched for.
    // Ownership is checked on the delivery it belongs to, before the log is returned.
    for (const [id, run] of ctx.world.orders.runs) {
      if (run.riderStatus[infoId]) {
        ownDelivery(ctx, id);
        return run.riderStatus[infoId];
      }
    }
    return [];
  }),
  '/deliveryOrder/getDeliveryInfoRecord': route((ctx) => {
    const d = ownDelivery(ctx, ctx.data.id);
    const run = ctx.world.orders.runs.get(d.id);
    // Negative entries are the failed calls; those without a message of their own get a general
    // one.
    return (run?.calls ?? [])
      .filter((c) => c.deliveryStatus < 0)
      .map((c) => ({
        id: c.infoRecordId,
        newCompanyId: c.newCompanyId,
        message: c.message ?? '呼叫失败',
        endCompanyFlag: false,
      }));
  }),
  '/rider/getRiderLocation': route((ctx) => {
    const d = ownDelivery(ctx, ctx.data.orderId);
    if (![5, 6, 7].includes(d.deliveryStatus)) fail('数据不存在');
    const to = d.shippingAddress ?? {};
    const from = d.pickUpAddress ?? {};
    // The position is a point on the straight line from store to customer: a tenth of the way
    // before pickup, half of it after. With a distance of 3, status 5 gives 0.3 from the store and
    // 2.7 to the customer, and status 7 gives 1.5 for both.
    const share = d.deliveryStatus === 7 ? 0.5 : 0.1;
    const lat = Number(from.latitude) + (Number(to.latitude) - Number(from.latitude)) * share;
    const lng = Number(from.longitude) + (Number(to.longitude) - Number(from.longitude)) * share;
    const dist = Number(d.distance) || 2;
    // toFixed returns a string, and the unary plus turns it back into a number.
    return {
      latitude: +lat.toFixed(6),
      longitude: +lng.toFixed(6),
      customerDistance: +(dist * (1 - share)).toFixed(2),
      merchantDistance: +(dist * share).toFixed(2),
    };
  }),
};
