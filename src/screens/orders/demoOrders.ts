/**
 * Demo orders for the stand-in gateway and the list benchmark: plain records that fill every list of the orders
 * tab and every state of the three cards. Times are written relative to `now`, in the gateway's date form.
 */
import { addMinute, format } from '../../core/dates';
import type { DeliveryOrder, OmsOrder, OriginalOrder, RefundOrder } from './orderRecords';

export interface DemoOrderOptions {
  now?: Date;
  storeId?: number;
  storeName?: string;
  brandName?: string;
}

export interface DemoOrders {
  /** Takeaway orders: the 待发单 list (`orderStatus` 0 query) and, with tag 2, the 催单 list. */
  takeaway: OriginalOrder[];
  /** Delivery orders: 待接单 (status 1), 待取货 (2), 配送中 (3), 异常 (tags [1]) and 全部. */
  delivery: DeliveryOrder[];
  /** Platform orders of the 新订单 list (status 7) and a few others that the history shows. */
  platform: OmsOrder[];
  /** Refund requests of the 退款 list. */
  refunds: RefundOrder[];
}

/**
 * Keeps eight digits after the prefix, so each number has eleven: `phone(501)` gives 13810000501.
 */
const phone = (n: number) => `138${String(10000000 + n).slice(-8)}`;

/**
 * Builds the four lists from three local builders, each with its own counter that numbers records
 * in creation order. The counters restart on each call, so two calls give the same default ids,
 * and a record inserted in the middle of a list shifts the ids after it.
 */
export function makeDemoOrders(options: DemoOrderOptions = {}): DemoOrders {
  const now = options.now ?? new Date();
  const storeId = options.storeId ?? 10001;
  const storeName = options.storeName ?? '沃立示例店';
  const brandName = options.brandName ?? '沃立示例品牌';
  // Offset in minutes from `now`, negative for the past: with `now` at noon, `at(-150)` is 09:30
  // and `at(24 * 60)` is noon the next day.
  const at = (minutes: number) => format(addMinute(now, minutes));
  // `n` shifts both coordinates by a thousandth of a degree per step, so different numbers give
  // different points. The `distance` fields of the records are fixed values, not computed from
  // these.
  const place = (n: number, name: string) => ({
    contactName: name,
    contactPhone: phone(n),
    detail: `科技园南区${n}号`,
    longitude: 113.94 + n / 1000,
    latitude: 22.53 + n / 1000,
  });
  const store = { storeId, storeName, brandName };

  let serial = 0;
  // The defaults describe an order open for dispatch (`deliveryStatus` 0, `orderStatus` 10).
  // `fields` is spread last, so it wins over defaults and store alike, and an explicit `undefined`
  // clears a default, as the manual order does with `thirdOrderId`.
  const takeaway = (fields: Partial<OriginalOrder>): OriginalOrder => {
    serial += 1;
    return {
      id: `2000${serial}`,
      orderId: `3000${serial}`,
      sn: String(serial),
      thirdSn: `M${serial}`,
      thirdOrderId: `MT2024${serial}`,
      fromtype: 21,
      orderType: 1,
      businessType: 1,
      deliveryStatus: 0,
      orderStatus: 10,
      authType: 1,
      allowIgnore: true,
      tags: [],
      tagTypes: '00',
      shipping: place(serial, `顾客${serial}`),
      distance: 1.8,
      orderTime: at(-3),
      estimateFee: 9.5,
      minEstimateFee: 6.5,
      ...store,
      ...fields,
    };
  };

  // Many entries change one condition that `originalCellButtons` tests, so that the packed "更多"
  // sums differ: `authType` 16 drops cancelling, `riderPickMethod` drops modifying, and
  // `supplementaryDelivery` drops modifying and both preparation steps. The last entry is not open
  // for dispatch and gets buttons only as a reminder.
  const takeawayOrders: OriginalOrder[] = [
    takeaway({ remark: '普通外卖单：一键呼叫与更多' }),
    takeaway({ fromtype: 1000, thirdSn: '', thirdOrderId: undefined, remark: '手动下单' }),
    takeaway({ supplementaryDelivery: true, remark: '补送单' }),
    takeaway({ deliveryStatus: -2, allowIgnore: false, remark: '已忽略自动呼叫' }),
    takeaway({ businessType: 2, remark: '顾客自取' }),
    takeaway({ riderPickMethod: 1, remark: '帮取件' }),
    takeaway({ authType: 16, remark: '平台不允许取消' }),
    takeaway({ orderType: 2, expectedDeliveryTime: at(24 * 60), waitAutoCallFlag: true, remark: '预约单' }),
    takeaway({ expectedDeliveryTime: at(40), tagTypes: '01', remark: '大订单' }),
    takeaway({ tags: [3], errorReason: '骑手强制取消，请重新呼叫', remark: '强制取消' }),
    takeaway({ tags: [4], overTime: 90, expectedDeliveryTime: at(-90), remark: '自动拦截且超时' }),
    takeaway({ orderTime: at(-150), minEstimateFee: 9.5, remark: '下单两小时前' }),
    takeaway({ tags: [2], remark: '顾客催单' }),
    takeaway({ tags: [2], deliveryStatus: 1, orderStatus: 100, remark: '已完成的催单' }),
  ];

  let waybill = 0;
  // By default a running order with a rider assigned. The spread of `fields` is shallow: passing
  // `deliveryInfoRecordRecords` replaces the whole record, including its id, company name and
  // rider.
  const delivery = (fields: Partial<DeliveryOrder>): DeliveryOrder => {
    waybill += 1;
    return {
      id: `5000${waybill}`,
      orderId: `6000${waybill}`,
      thirdOrderId: `ELM2024${waybill}`,
      sn: String(100 + waybill),
      thirdSn: `E${waybill}`,
      fromtype: 20,
      deliveryStatus: 1,
      deliverySource: 0,
      driverSendType: 0,
      orderType: 1,
      businessType: 1,
      opTypes: 0,
      tags: [],
      tagTypes: '00',
      createdAt: at(-6),
      expectDeliveryTime: at(35),
      distance: 2.4,
      estimateFee: 8,
      minEstimateFee: 8,
      shippingAddress: place(100 + waybill, `收件人${waybill}`),
      pickUpAddress: place(1, storeName),
      deliveryInfoRecordId: `7000${waybill}`,
      deliveryInfoRecordRecords: {
        id: `7000${waybill}`,
        newCompanyId: 17,
        companyName: '新达达',
        deliveryType: 2,
        riderInfo: { riderName: `骑手${waybill}`, riderPhone: phone(500 + waybill) },
      },
      ...store,
      ...fields,
    };
  };
  // A carrier record without `riderInfo`, for orders that no rider has taken or that the shop
  // delivers itself.
  const noRider = (newCompanyId = 17, deliveryType = 1) => ({ newCompanyId, deliveryType });

  // Position matters here: `makeManyDeliveryOrders` takes the entry at index 4, the plain
  // `deliveryStatus` 5 order with a rider, as its template. Put new entries after it, or adjust
  // that index.
  const deliveryOrders: DeliveryOrder[] = [
    delivery({ deliveryStatus: 0, deliveryInfoRecordRecords: null }),
    delivery({ deliveryStatus: 0, cancelType: 1, deliveryInfoRecordRecords: null }),
    delivery({ deliveryStatus: 1, deliveryInfoRecordRecords: noRider() }),
    delivery({ deliveryStatus: 2, deliveryInfoRecordRecords: noRider(13) }),
    delivery({ deliveryStatus: 5 }),
    delivery({
      deliveryStatus: 6,
      deliveryInfoRecordRecords: {
        newCompanyId: 23,
        deliveryType: 1,
        riderInfo: { riderName: '王骑手', riderPhone: phone(601) },
      },
    }),
    delivery({ deliveryStatus: 7, overTime: 1500, expectDeliveryTime: at(-1500) }),
    delivery({ deliveryStatus: 5, driverSendType: -1, deliveryInfoRecordRecords: noRider(0, 1) }),
    delivery({ deliveryStatus: 7, driverSendType: -1, deliveryInfoRecordRecords: noRider(0, 1) }),
    delivery({ deliveryStatus: 5, deliverySource: 1 }),
    delivery({ deliveryStatus: 7, opTypes: 16 }),
    delivery({ deliveryStatus: 7, orderType: 2, riderPickMethod: 1, tagTypes: '1', supplementaryDelivery: true }),
    delivery({ deliveryStatus: 10 }),
    delivery({ deliveryStatus: 15, cancelType: 2 }),
    delivery({ deliveryStatus: -6, tags: [{ tag: 1, tagDetail: [{ name: '妥投异常' }] }] }),
    delivery({ deliveryStatus: 22, tags: [{ tag: 1, tagDetail: [] }] }),
    delivery({ deliveryStatus: 7, tags: [{ tag: 1, tagDetail: [{ name: '配送超时' }] }], overTime: 45 }),
    delivery({ deliveryStatus: -1, deliveryInfoRecordRecords: null }),
  ];

  let platformSerial = 0;
  // The defaults, status 7 and `authType` 1, are what `orderCellButtons` requires before it offers
  // accept and refuse. The channel field is spelled `fromType` here, but `fromtype` in the other
  // two builders.
  const platformOrder = (fields: Partial<OmsOrder>): OmsOrder => {
    platformSerial += 1;
    return {
      orderId: `8000${platformSerial}`,
      extOrderId: `EXT2024${platformSerial}`,
      fromType: 21,
      orderType: 1,
      book: 1,
      status: 7,
      authType: 1,
      consigneeName: `买家${platformSerial}`,
      consigneePhone: phone(700 + platformSerial),
      consigneeAddress: `福田中心区${platformSerial}号`,
      driveDistance: 3.1,
      sendTime: '',
      orderTime: at(-2),
      sn: String(200 + platformSerial),
      thirdSn: `P${platformSerial}`,
      tagTypes: '00',
      estimateFee: 10,
      minEstimateFee: 7,
      ...store,
      ...fields,
    };
  };

  const platformOrders: OmsOrder[] = [
    platformOrder({}),
    platformOrder({ book: 2, sendTime: at(26 * 60) }),
    platformOrder({ orderType: 2, sendTime: at(30), tagTypes: '01' }),
    platformOrder({ authType: 16 }),
    platformOrder({ orderTime: undefined, orderCreateTime: at(-75), overTime: 12 }),
    platformOrder({ status: 100 }),
  ];

  // These come from the same builder after the six platform orders, so their serials run on from 7
  // to 10 and no `orderId` is shared between the two lists. `refundStatus` 1 is the one value that
  // gives a card buttons, which leaves 9001 and 9002 with them.
  const refunds: RefundOrder[] = [
    { ...platformOrder({ status: 14 }), rid: 9001, refundStatus: 1, refundReason: '商品少送了一份' },
    { ...platformOrder({ status: 14 }), rid: 9002, refundStatus: 1, refundReason: '' },
    { ...platformOrder({ status: 100 }), rid: 9003, refundStatus: 2, refundReason: '不想要了' },
    { ...platformOrder({ status: 100 }), rid: 9004, refundStatus: 3, refundReason: '送达太晚' },
  ];

  return { takeaway: takeawayOrders, delivery: deliveryOrders, platform: platformOrders, refunds };
}

/** The list statuses of the delivery tabs, by delivery status. */
const deliveryTabOf: Record<number, number> = { 1: 1, 2: 1, 5: 2, 6: 2, 7: 3 };

/**
 * Which demo records answer a list request body, the way the gateway filters them: by `status`, `orderStatus`
 * and `tags` as the lists send them (`storeId`/`brandId` are left to the gateway).
 */
export function selectDemoOrders(
  orders: DemoOrders,
  list: 'platform' | 'takeaway' | 'delivery' | 'refunds',
  body: { status?: number; orderStatus?: number; tags?: readonly number[] },
): Array<OmsOrder | OriginalOrder | DeliveryOrder | RefundOrder> {
  // Just the first tag counts; an empty array behaves like no tags.
  const tag = body.tags?.[0];
  if (list === 'platform') return orders.platform.filter((o) => body.status === undefined || o.status === body.status);
  // The body is not consulted: a request with status 7 still gets the four refunds, whose own
  // statuses are 14 and 100.
  if (list === 'refunds') return orders.refunds;
  if (list === 'takeaway') {
    // Takeaway tags are plain numbers, unlike the tag objects on delivery orders.
    if (tag !== undefined) return orders.takeaway.filter((o) => o.tags?.includes(tag));
    // Without a tag, reminders are kept out and `deliveryStatus` must be 0 or -2, which leaves
    // twelve of the fourteen demo records. The body's `orderStatus` plays no part in the choice.
    return orders.takeaway.filter((o) => !o.tags?.includes(2) && (o.deliveryStatus === 0 || o.deliveryStatus === -2));
  }
  // A tag takes precedence over `status`. Parsing the text form lets a record carry its tag as a
  // number or as a string.
  if (tag !== undefined) {
    return orders.delivery.filter((o) => o.tags?.some((t) => parseInt(String(t.tag), 10) === tag));
  }
  // This has to come before the lookup below: statuses outside `deliveryTabOf`, such as 10, map to
  // `undefined` and would equal a missing `status`, so the full list would shrink to just those
  // orders.
  if (body.status === undefined) return orders.delivery;
  return orders.delivery.filter((o) => deliveryTabOf[Number(o.deliveryStatus)] === body.status);
}

/**
 * Overlays for the template order; a field not named in an entry keeps the template's value, so
 * all ten states carry its rider.
 */
const mixedStates: Array<Partial<DeliveryOrder>> = [
  { deliveryStatus: 1 },
  { deliveryStatus: 2 },
  { deliveryStatus: 5 },
  { deliveryStatus: 6 },
  { deliveryStatus: 7 },
  { deliveryStatus: 7, driverSendType: -1 },
  { deliveryStatus: 5, deliverySource: 1 },
  { deliveryStatus: 10 },
  { deliveryStatus: 15 },
  { deliveryStatus: -6, tags: [{ tag: 1 }] },
];

/** `count` delivery orders of mixed states, for measuring a long list. */
export function makeManyDeliveryOrders(count: number, options: DemoOrderOptions = {}): DeliveryOrder[] {
  const base = makeDemoOrders(options).delivery[4] as DeliveryOrder;
  // The states repeat every ten records and `overTime` is set on every seventh (30 at index 0, 37
  // at index 7), so over 70 records each state is overdue once. The ids follow the spreads to
  // replace the template's. Copies are shallow: nested objects such as the address are shared by
  // all records, so changing one in place changes them all.
  return Array.from({ length: count }, (_, i) => ({
    ...base,
    ...mixedStates[i % mixedStates.length],
    id: String(100000 + i),
    orderId: String(200000 + i),
    sn: String(i + 1),
    thirdSn: '',
    overTime: i % 7 === 0 ? 30 + i : 0,
  }));
}
