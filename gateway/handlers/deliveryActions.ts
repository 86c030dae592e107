/**
 * What the delivery details do to a delivery: a call some companies will not call off, the failed calls with the
 * fallback company, the last claim, the extra-weight fee, the inner remark saved from a delivery, and the
 * supplementary delivery of goods that were left out.
 */
import { roomForOrder } from '../bounds';
import { answer, codes } from '../envelope';
import { FALLBACK, REFUSES_CANCEL } from '../demo/deliveryActionOrders';
import { companies } from '../demo/directory';
import type { Rec } from '../demo/orders';
import { formatTime } from '../demo/time';
import { account, fail, ownDelivery, ownOriginal, route, view, type HandlerContext, type RouteTable } from './context';
import { addOperation, deliveryRoutes, isForcedCancel } from './delivery';
import { payWeight } from './deliveryMoney';

const baseCancel = deliveryRoutes['/delivery/cancel/rider']!;

const MAX_WEIGHT = 50;
const MAX_GOODS_LINES = 100;
const MAX_COUNT = 999;
const MAX_REMARK = 100;
const MAX_REASON = 200;
const OTHER_REASON = 99;

const companyName = (id: unknown) => companies.find((c) => c.id === Number(id))?.companyName ?? '';

/** One company may refuse to be called off while the call runs; the others are called off. */
function cancelCall(ctx: HandlerContext): unknown {
  const d = ownDelivery(ctx, ctx.data.deliveryId);
  const run = ctx.world.orders.runs.get(d.id);
  const running = (c: Rec) => c.deliveryStatus >= 1 && c.deliveryStatus <= 4;
  const refusing: Rec[] = (run?.calls ?? []).filter((c: Rec) => running(c) && c[REFUSES_CANCEL]);
  if (!run || ![1, 2].includes(d.deliveryStatus) || refusing.length === 0 || isForcedCancel(ctx.data)) {
    return baseCancel.run(ctx);
  }
  for (const c of run.calls as Rec[]) if (running(c) && !c[REFUSES_CANCEL]) c.deliveryStatus = 15;
  addOperation(run, {
    opName: '取消失败',
    opCode: -12,
    createdAt: formatTime(ctx.now()),
    operator: companyName(refusing[0]!.newCompanyId),
    remark: String(refusing[0]![REFUSES_CANCEL]),
  });
  return refusing.map((c: Rec) => ({
    newCompanyId: c.newCompanyId,
    companyName: companyName(c.newCompanyId),
    message: String(c[REFUSES_CANCEL]),
  }));
}

/** The extra-weight fee a delivery's company charges: 2 yuan a kilogram, nothing at one company. */
function weightFee(d: Rec, weight: number): number {
  return Number(d.deliveryInfoRecordRecords?.newCompanyId) === 2 ? 0 : weight * 2;
}

function weighed(ctx: HandlerContext): { d: Rec; weight: number } {
  const d = ownDelivery(ctx, ctx.data.deliveryId);
  const weight = Number(ctx.data.weight);
  if (!Number.isInteger(weight) || weight < 1 || weight > MAX_WEIGHT) fail('续重重量需在1至50千克之间');
  if (!d.deliveryInfoRecordRecords?.supportAddWeight || ![5, 6, 7].includes(d.deliveryStatus)) {
    fail('当前配送单不支持续重');
  }
  return { d, weight };
}

function confirmWeight(ctx: HandlerContext): unknown {
  const { d, weight } = weighed(ctx);
  const fee = weightFee(d, weight);
  if (Number(ctx.data.addWeightFee) !== fee) fail('续重费用已变化，请重新查看');
  const run = ctx.world.orders.runs.get(d.id);
  const n = (run?.weightsPaid ?? 0) + 1;
  if (!payWeight(ctx, d.storeId, d.id, n, fee)) return answer(codes.lessBalance, '钱包余额不足，请充值');
  if (run) run.weightsPaid = n;
  d.goodsWeight = (Number(d.goodsWeight) || 0) + weight;
  if (run)
    addOperation(run, {
      opName: '续重加价',
      opCode: 1001,
      createdAt: formatTime(ctx.now()),
      // The app reads "商家 " and the operator: the person of the login, not "商家" once more.
      operator: account(ctx).userName,
      remark: `续重${weight}千克，费用${fee}元`,
    });
  return true;
}

const text = (value: unknown, limit: number, name: string): string => {
  const s = value === undefined || value === null ? '' : String(value);
  if (s.length > limit) fail(`${name}最长${limit}个字符`);
  return s;
};

function goodsLines(value: unknown): Rec[] {
  if (!Array.isArray(value)) fail('补送物品格式错误');
  if (value.length > MAX_GOODS_LINES) fail('补送物品过多');
  const count = (line: Rec) => {
    const q = Number(line?.quantity);
    if (!Number.isInteger(q) || q < 0 || q > MAX_COUNT) fail('补送数量需在0至999之间');
    return q;
  };
  return value.map((line: Rec) => {
    const quantity = count(line);
    const items = Array.isArray(line.products)
      ? line.products.slice(0, MAX_GOODS_LINES).map((item: Rec) => {
          const itemQuantity = count(item);
          const price = priceOf(item.price);
          return {
            name: text(item.name, MAX_REASON, '物品名称'),
            quantity: itemQuantity,
            price,
            totalPrice: lineTotal(itemQuantity, price),
          };
        })
      : undefined;
    // A set costs what its chosen items come to.
    const price = items ? centsSum(items.map((item) => item.totalPrice)) : priceOf(line.price);
    return {
      name: text(line.name, MAX_REASON, '物品名称'),
      quantity,
      price,
      totalPrice: lineTotal(quantity, price),
      propertyItemName: text(line.propertyItemName, MAX_REASON, '物品规格'),
      pictureUrl: '',
      ...(items ? { products: items } : {}),
    };
  });
}

/** A goods price in yuan (the route's schema keeps it from 0 up); a missing one counts as 0. */
const priceOf = (value: unknown): number => Number(value ?? 0) || 0;

const centsSum = (amounts: number[]) => amounts.reduce((sum, a) => sum + Math.round(a * 100), 0) / 100;

/** What a goods line comes to: its quantity times its price, to the cent. */
const lineTotal = (quantity: number, price: number) => Math.round(quantity * price * 100) / 100;

/** A new takeaway order for the goods to deliver again, waiting for dispatch. */
function supplementaryDelivery(ctx: HandlerContext): unknown {
  const d = ownDelivery(ctx, ctx.data.deliveryOrderId);
  if (!d.allowedSupplementaryDelivery) fail('该配送单不可补送');
  const source = ownOriginal(ctx, d.orderId);
  const products = goodsLines(ctx.data.products);
  const storeRemarks = text(ctx.data.storeRemarks, MAX_REASON, '补送原因');
  if (storeRemarks.trim() === '') fail('请输入补送原因');
  const innerRemark = text(ctx.data.innerRemark, MAX_REMARK, '对内备注');
  const book = ctx.world.orders;
  roomForOrder(book, d.storeId);
  const id = book.nextId();
  const time = formatTime(ctx.now());
  const order: Rec = {
    ...source,
    id,
    deliveryStatus: 0,
    orderStatus: 14,
    supplementaryDelivery: true,
    oldDeliveryOrderId: d.id,
    allowIgnore: false,
    waitAutoCallFlag: false,
    tags: [],
    orderTime: time,
    createdAt: time,
    products,
    // The lines' own totals, never the figure the client adds up.
    totalAmount: centsSum(products.map((line) => Number(line.totalPrice))),
    storeRemarks,
    innerRemark,
    shipping: { ...source.shipping },
    pickUp: { ...source.pickUp },
  };
  book.originals.set(id, order);
  d.supplementaryDeliveryDeliveryOrderIds = [
    ...(Array.isArray(d.supplementaryDeliveryDeliveryOrderIds) ? d.supplementaryDeliveryDeliveryOrderIds : []),
    { id, idType: 1 },
  ];
  return { ...view(order), isAuto: false };
}

export const deliveryActionRoutes: RouteTable = {
  '/delivery/cancel/rider': route(cancelCall),
  '/deliveryOrder/getDeliveryInfoRecord': route((ctx) => {
    const d = ownDelivery(ctx, ctx.data.id);
    return (ctx.world.orders.runs.get(d.id)?.calls ?? [])
      .filter((c: Rec) => c.deliveryStatus < 0)
      .map((c: Rec) => ({
        id: c.infoRecordId,
        newCompanyId: c.newCompanyId,
        companyName: companyName(c.newCompanyId),
        message: c.message ?? '呼叫失败',
        endCompanyFlag: Boolean(c[FALLBACK]),
      }));
  }),
  '/delivery/get/addWeightFee': route((ctx) => {
    const { d, weight } = weighed(ctx);
    return { addWeightFee: weightFee(d, weight), weight };
  }),
  '/delivery/confirm/addWeightFee': route(confirmWeight),
  '/originalOrder/update/innerRemark': route((ctx) => {
    const fromDelivery = ctx.data.deliveryOrderId !== undefined;
    const o = fromDelivery
      ? ownOriginal(ctx, ownDelivery(ctx, ctx.data.deliveryOrderId).orderId)
      : ownOriginal(ctx, ctx.data.originalOrderId);
    o.innerRemark = text(ctx.data.innerRemark, MAX_REMARK, '对内备注');
    return true;
  }),
  '/originalOrder/supplementaryDeliveryReason': route(() => [
    { supplementaryReason: '漏送物品', supplementaryReasonType: 1 },
    { supplementaryReason: '错送物品', supplementaryReasonType: 2 },
    { supplementaryReason: '物品损坏', supplementaryReasonType: 3 },
    { supplementaryReason: '其他原因', supplementaryReasonType: OTHER_REASON },
  ]),
  '/delivery/supplementaryDelivery': route(supplementaryDelivery),
};
