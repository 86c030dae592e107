/**
 * The delivery details in full, over the plain answer of the order routes: the takeaway order's number and
 * amounts, the service fee, the assignment's charges only where something was charged, and the rider's
 * position with the demo's "not known yet" case.
 */
import { RIDER_AT_ZERO, SERVICE_FEE } from '../demo/deliveryDetailOrders';
import { fail, ownDelivery, route, type HandlerContext, type Params, type RouteTable } from './context';
import { deliveryRoutes } from './delivery';
import { orderRoutes } from './orders';

const baseDetails = orderRoutes['/order/get/one']!;
const baseRiderLocation = deliveryRoutes['/rider/getRiderLocation']!;

/** A charge of 0 was not charged: the record leaves it out. */
const charged = (value: unknown) => (value === undefined || value === null || Number(value) === 0 ? null : value);

function deliveryDetails(ctx: HandlerContext): Params {
  const details = baseDetails.run(ctx) as Params;
  const d = ownDelivery(ctx, ctx.data.orderId);
  const o = ctx.world.orders.originals.get(Number(d.orderId)) ?? {};
  const record = details.deliveryInfoRecord as Params | null;
  return {
    ...details,
    originalOrder: {
      ...details.originalOrder,
      thirdOrderId: o.thirdOrderId,
      totalAmount: o.totalAmount,
      merchantAmount: o.merchantAmount,
    },
    deliveryInfoRecord: record
      ? {
          ...record,
          liquidated: charged(record.liquidated),
          insuranceFee: charged(record.insuranceFee),
        }
      : null,
    serviceFee: d[SERVICE_FEE] ?? details.serviceFee,
  };
}

export const deliveryDetailRoutes: RouteTable = {
  '/order/get/one': route(deliveryDetails),
  '/rider/getRiderLocation': route((ctx) => {
    const d = ownDelivery(ctx, ctx.data.orderId);
    // The merchant's own and the customer's own deliveries have no rider to follow.
    if ([-1, -2].includes(Number(d.driverSendType))) fail('数据不存在');
    if (d[RIDER_AT_ZERO]) return { latitude: 0, longitude: 0, customerDistance: 0, merchantDistance: 0 };
    return baseRiderLocation.run(ctx);
  }),
};
