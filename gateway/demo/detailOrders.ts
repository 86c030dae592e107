import { platforms } from './directory';
import type { DemoStore } from './accounts';
import { addOrder, type OrderBook, type Rec } from './orders';
import { formatTime, parseTime, startOfDay, DAY, HOUR, MINUTE } from './time';

/** Phone of a customer who has takeaway orders but no delivery order yet. */
export const TAKEAWAY_ONLY_PHONE = '13812340000';
/** Order number of a past platform order that has no takeaway order. */
export const PLATFORM_ONLY_ORDER = 'HIS2027000001';
/** Order number of a past delivery order that has no takeaway order. */
export const DELIVERY_ONLY_ORDER = 'HDL2027000001';
/** How many past orders lie between two and four days back, and how many further back. */
export const HISTORY_RANGE_COUNT = 25;
export const HISTORY_OLD_COUNT = 4;

const omsOf = (book: OrderBook, original: Rec): Rec => book.oms.get(Number(original.orderId))!;

const goods = (name: string, num: number, price: number) => ({
  name,
  num,
  quantity: num,
  price,
  totalPrice: price * num,
  propertyItemNameList: [{ itemNameCNList: ['常规'] }],
  propertyItemName: '常规',
  pictureUrl: '',
});

/** A delivery order of `original` in state `status`, called `minutes` after the order. */
function relatedDelivery(book: OrderBook, original: Rec, status: number, minutes: number): Rec {
  const id = book.nextId();
  const delivery: Rec = {
    id,
    orderId: original.id,
    thirdOrderId: original.thirdOrderId,
    sn: original.sn,
    thirdSn: original.thirdSn,
    fromtype: original.fromtype,
    orderType: original.orderType,
    businessType: original.businessType,
    riderPickMethod: original.riderPickMethod,
    storeId: original.storeId,
    storeName: original.storeName,
    deliveryStatus: status,
    tags: [],
    opTypes: [],
    createdAt: formatTime(parseTime(original.createdAt) + minutes * MINUTE),
    shippingAddress: original.shipping,
    pickUpAddress: original.pickUp,
    deliveryInfoRecordRecords: null,
  };
  book.deliveries.set(id, delivery);
  return delivery;
}

/**
 * Orders that walk the detail screens, the history and the search of store `s`: platform orders in each status
 * and with unusual goods, discounts and phones; takeaway orders with every kind of place, dispatch and related
 * delivery; and finished orders over the past nine days for the history.
 */
export function seedDetailOrders(book: OrderBook, s: DemoStore, now: number): void {
  let n = 60;
  const next = () => ++n;

  // Platform orders in the middle of their preparation.
  const preparing = addOrder(book, s, { omsStatus: 12, deliveryStatus: 2, ageMinutes: 40 }, now, next());
  const prepared = addOrder(book, s, { omsStatus: 21, deliveryStatus: 2, ageMinutes: 45 }, now, next());
  const noGoods = omsOf(book, preparing);
  noGoods.orderProducts = [];
  const many = omsOf(book, prepared);
  many.orderProducts = [
    goods('招牌牛肉饭', 1, 28),
    goods('番茄鸡蛋面', 2, 18),
    goods('柠檬红茶', 1, 9),
    { ...goods('双人套餐', 1, 58), products: [goods('鲜虾云吞', 2, 0), goods('香辣鸡腿堡', 2, 0)] },
  ];
  many.orderPreferentials = [
    { pid: 1, type: 1, childType: 0, title: '满减', content: '满30减3', price: 3 },
    { pid: 2, type: 2, childType: 0, title: '赠品', content: '赠饮料', price: 0 },
  ];
  // A second phone that is not the masked form of the first one.
  many.hiddenPhone = '13900000000_1234';

  // A platform order the merchant may not act on in the app, with several refund requests.
  const locked = addOrder(
    book,
    s,
    { omsStatus: 100, deliveryStatus: 2, delivery: 10, ageMinutes: 5 * 60 },
    now,
    next(),
  );
  const lockedOms = omsOf(book, locked);
  lockedOms.authType = 16;
  locked.authType = 16;
  lockedOms.orderRefunds = [
    { rid: book.nextId(), refundStatus: 4 },
    { rid: book.nextId(), refundStatus: 5 },
  ];
  // A finished order called three times: a failed call (12), a cancelled one and the delivered one.
  relatedDelivery(book, locked, 12, 1);
  relatedDelivery(book, locked, 15, 3);

  // Takeaway orders: self pick-up right at the store (no distance), and a supplementary delivery.
  const selfTake = addOrder(book, s, { omsStatus: 10, deliveryStatus: 0, ageMinutes: 7 }, now, next());
  selfTake.businessType = 2;
  selfTake.distance = 0;
  const supplementary = addOrder(book, s, { omsStatus: 10, deliveryStatus: 0, ageMinutes: 9 }, now, next());
  supplementary.supplementaryDelivery = true;
  supplementary.shipping = {
    ...supplementary.shipping,
    contactName: '孙先生',
    contactPhone: TAKEAWAY_ONLY_PHONE,
    hiddenPhone: `${TAKEAWAY_ONLY_PHONE.slice(0, 3)}****${TAKEAWAY_ONLY_PHONE.slice(7)}`,
  };
  supplementary.innerRemark = '老顾客，多送纸巾';
  supplementary.storeRemarks = '请走东门';

  // Finished orders of the past days: platform orders and delivery orders without a takeaway order. They lie in the
  // daytime of their calendar days (10:00 onwards), so that "two to four days back" holds them at any hour of today:
  // counted back from the time of day, the earliest of them fell on the fifth day back shortly after midnight.
  const midnight = startOfDay(now);
  const daytime = (daysBack: number, minutes: number) => midnight - daysBack * DAY + 10 * HOUR + minutes * MINUTE;
  const times = [
    ...Array.from({ length: HISTORY_RANGE_COUNT }, (_, i) => daytime(2 + (i % 3), i * 10)),
    ...Array.from({ length: HISTORY_OLD_COUNT }, (_, i) => daytime(8 + (i % 2), 60)),
  ];
  times.forEach((time, i) => {
    const platform = platforms[i % 4]!;
    const at = formatTime(time);
    const orderId = book.nextId();
    const template = omsOf(book, preparing);
    book.oms.set(orderId, {
      ...template,
      orderId,
      extOrderId: i === 0 ? PLATFORM_ONLY_ORDER : `HIS${2027100000 + i}`,
      sn: String(900 + i),
      thirdSn: String(900 + i),
      fromType: platform.omsId,
      status: i % 5 === 4 ? -1 : 100,
      orderTime: at,
      orderCreateTime: at,
      createTime: at,
      orderProducts: many.orderProducts,
      progresses: [
        { createTime: at, statusName: '用户下单', operaterTypeName: '顾客', operaterName: '顾客', sysNote: '' },
      ],
      orderRefunds: [],
    });
    const deliveryId = book.nextId();
    book.deliveries.set(deliveryId, {
      id: deliveryId,
      orderId: '',
      thirdOrderId: i === 0 ? DELIVERY_ONLY_ORDER : `HDL${2027100000 + i}`,
      sn: String(800 + i),
      fromtype: platform.platformId,
      storeId: s.storeId,
      storeName: s.storeName,
      // One finished delivery in a state without a mark of its own.
      deliveryStatus: i === 1 ? 12 : i % 5 === 4 ? 15 : 10,
      tags: [],
      opTypes: [],
      createdAt: at,
      shippingAddress: { ...preparing.shipping },
      pickUpAddress: i % 2 === 0 ? { contactName: '周师傅', contactPhone: '13500009999', detail: '' } : undefined,
      deliveryInfoRecordRecords: i % 2 === 0 ? { companyName: '闪送' } : null,
    });
  });
}
