import type { DemoStore } from './accounts';
import { addOrder, type OrderBook, type Rec, type Seed } from './orders';
import { logoUrl } from './logos';
import { formatTime, MINUTE } from './time';

/** How the rider-position answer of a delivery is shaped: a position at 0 stands for "not known yet". */
export const RIDER_AT_ZERO = '_riderAtZero';
/** The service fee the delivery details answer for a delivery (yuan). */
export const SERVICE_FEE = '_serviceFee';

const goods = (name: string, quantity: number, price: number, extra: Rec = {}): Rec => ({
  name,
  quantity,
  price,
  totalPrice: price * quantity,
  propertyItemName: '常规',
  pictureUrl: '',
  ...extra,
});

/** Four lines, one of them a set of two dishes: the list folds to three and counts the set's dishes. */
const setMenu = (): Rec[] => [
  goods('招牌牛肉饭', 1, 28, {
    pictureUrl: `${logoUrl('goods-beef')},${logoUrl('goods-beef-2')}`,
  }),
  goods('番茄鸡蛋面', 2, 18),
  {
    ...goods('双人超值套餐（含两份主食与饮品，限时特惠）', 1, 58),
    propertyItemName: '',
    products: [
      goods('鲜虾云吞', 1, 0, { totalPrice: '' }),
      goods('柠檬红茶', 1, 0, { totalPrice: '', propertyItemName: '少冰' }),
    ],
  },
  goods('香辣鸡腿堡', 1, 22),
];

const delivery = (book: OrderBook, original: Rec): Rec =>
  [...book.deliveries.values()].find((d) => d.orderId === original.id)!;

/**
 * Delivery orders that walk the delivery detail screen of store `s` through every look and row: the statuses the
 * lists rarely hold, a platform delivery, the merchant's own and the customer's own deliveries, an appointment
 * without a time, an exception with a repeated and an unnamed entry, supplementary deliveries both ways, a
 * delivery without a distance, a rider whose position is not known and a cancelled delivery with its fees.
 */
export function seedDeliveryDetailOrders(book: OrderBook, s: DemoStore, now: number): void {
  let n = 120;
  const add = (seed: Seed, tweak: (d: Rec, o: Rec) => void = () => {}): Rec => {
    const original = addOrder(book, s, seed, now, ++n);
    const d = delivery(book, original);
    tweak(d, original);
    return d;
  };
  const record = (d: Rec): Rec => (d.deliveryInfoRecordRecords ??= { id: d.deliveryInfoRecordId, riderInfo: {} });

  add({ omsStatus: 10, deliveryStatus: 1, delivery: 0, ageMinutes: 4 });
  add({ omsStatus: 100, deliveryStatus: 2, delivery: 11, ageMinutes: 150 }, (d) => {
    d.realFee = 13.2;
    book.runs.get(d.id)!.charged = 13.2;
    d.billDistance = d.distance;
    record(d).finishTime = formatTime(now - 100 * MINUTE);
  });
  add({ omsStatus: 14, deliveryStatus: 1, delivery: 12, ageMinutes: 33 });
  add({ omsStatus: 10, deliveryStatus: 1, delivery: -2, ageMinutes: 21 });
  add({ omsStatus: 14, deliveryStatus: 1, delivery: 22, ageMinutes: 48 });

  // The rider is bringing the goods back; the exception names one reason twice and one without a name.
  add({ omsStatus: 14, deliveryStatus: 1, delivery: -6, ageMinutes: 52, overTime: 12 }, (d) => {
    d.tags = [
      { tag: 1, tagDetail: [{ name: '骑手上报异常' }, { name: '' }] },
      { tag: 2, tagDetail: [{ name: '大额订单' }] },
      { tag: 1, tagDetail: [{ name: '骑手上报异常' }, { name: '顾客拒收' }] },
    ];
  });

  // The takeaway platform delivers this one itself.
  add({ omsStatus: 14, deliveryStatus: 1, delivery: 5, ageMinutes: 16 }, (d) => {
    d.deliverySource = 1;
  });

  // The merchant delivers: at the store, then on the way; no company and no rider. Older than the company
  // deliveries, so that the first card of a list stays one with a rider.
  for (const status of [5, 7]) {
    add({ omsStatus: 14, deliveryStatus: 1, delivery: status, ageMinutes: 60 + status }, (d) => {
      d.driverSendType = -1;
      d.deliveryInfoRecordRecords = { id: d.deliveryInfoRecordId, riderInfo: {} };
    });
  }
  // The customer collects the goods.
  add({ omsStatus: 14, deliveryStatus: 1, delivery: 5, ageMinutes: 11 }, (d) => {
    d.driverSendType = -2;
    d.deliveryInfoRecordRecords = { id: d.deliveryInfoRecordId, riderInfo: {} };
  });

  // An appointment whose time the platform did not send.
  add({ omsStatus: 10, deliveryStatus: 1, delivery: 2, ageMinutes: 7, appointment: true }, (d) => {
    d.expectDeliveryTime = '';
  });

  // Delivering, late, with a set among its goods.
  add({ omsStatus: 14, deliveryStatus: 1, delivery: 7, ageMinutes: 41, overTime: 18 }, (d, o) => {
    o.products = setMenu();
    o.storeRemarks = '请走后门';
    o.innerRemark = '老顾客，多送餐巾纸';
  });

  // Waiting for pick-up without a distance, and a rider whose position is not known yet.
  add({ omsStatus: 14, deliveryStatus: 1, delivery: 6, ageMinutes: 19 }, (d, o) => {
    delete o.distance;
    delete d.distance;
    d[RIDER_AT_ZERO] = true;
  });

  // A completed delivery with supplementary deliveries: one by a delivery order, one by a takeaway order.
  const first = add({ omsStatus: 100, deliveryStatus: 2, delivery: 10, ageMinutes: 240 }, (d, o) => {
    o.products = setMenu();
    d[SERVICE_FEE] = 0.8;
  });
  const supplement = add({ omsStatus: 14, deliveryStatus: 1, delivery: 5, ageMinutes: 30 }, (d) => {
    d.supplementaryDelivery = true;
    d.oldDeliveryOrderId = first.id;
  });
  first.supplementaryDeliveryDeliveryOrderIds = [
    { id: supplement.id, idType: 2 },
    { id: supplement.orderId, idType: 1 },
  ];

  // Cancelled after the call: the insurance, the discount and the fee are struck through, the penalty is not.
  add({ omsStatus: -1, deliveryStatus: 2, delivery: 15, ageMinutes: 65 }, (d) => {
    d.realFee = 12.5;
    book.runs.get(d.id)!.charged = 12.5;
    d.billDistance = 3.4;
    Object.assign(record(d), { insuranceFee: 2, discountFee: 1.5, liquidated: 3 });
  });
}
