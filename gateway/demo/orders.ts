/*
 * Builds the in-memory orders of the demo stores. A seed describes one order briefly, and
 * `addOrder` expands it into up to three linked records: the platform order, the takeaway order
 * that points to it by `orderId`, and the delivery order that points to the takeaway order in the
 * same way, with a run kept beside it. Nearly all variety comes from the running number `n`,
 * without randomness, so the same input gives the same orders. `seedStore` feeds in the standard
 * seeds; other seeders call `addOrder` themselves and then adjust the records, which are shared
 * with the book and not copied.
 */
import { companies, platforms } from './directory';
import { storeAddress, brandById, type DemoStore } from './accounts';
import { formatTime, startOfDay, MINUTE, HOUR, DAY } from './time';

/**
 * Deliberately loose, so seeders can add or delete fields freely. The price is that the compiler
 * misses a misspelt field, and near twins do exist: platform orders have `fromType`, takeaway and
 * delivery orders `fromtype`.
 */
export type Rec = Record<string, any>;

/** A company in a running or past call of one delivery order. */
export interface CallEntry {
  newCompanyId: number;
  companyId: number;
  deliveryType: number;
  /**
   * State of this one company's call, not of the whole delivery: one company can have failed with
   * -1 while another in the same run goes on.
   */
  deliveryStatus: number;
  /**
   * Price of this company alone. The field of the same name on the orders holds the dearest price
   * among all companies.
   */
  estimateFee: number;
  tipsFee: number;
  /**
   * Ties the call to its other parts: for the seeded first call it is also the delivery's
   * `deliveryInfoRecordId` and the key into `riderStatus`.
   */
  infoRecordId: number;
  callTimes: number;
  batch: number;
  message?: string;
  insuredOrder?: number;
  useDedicatedDelivery?: boolean;
}

/** What the gateway keeps beside a delivery order; never sent. */
export interface DeliveryRun {
  /**
   * Id of the takeaway order, so a key into `originals`; the platform order is one step further,
   * through that record's `orderId`.
   */
  originalId: number;
  /** When the call began (ms); a seeded order has no schedule and stays where it is. */
  callAt?: number;
  /**
   * Never empty after `addOrder`, which puts in the dispatched company; other seeders rely on
   * `calls[0]` and push further companies behind it.
   */
  calls: CallEntry[];
  operations: Rec[];
  /**
   * Progress of the rider by `infoRecordId`, so each call can have a history of its own.
   */
  riderStatus: Record<number, Rec[]>;
  /** The fee already taken from the wallet. */
  charged: number;
  /** Tips paid into the call so far. */
  tipsPaid?: number;
  /** Extra-weight fees paid so far. */
  weightsPaid?: number;
}

/**
 * The keys differ by map: `oms`, `originals` and `deliveries` use the record's own id, `runs`
 * shares the delivery's id, `refunds` goes by `rid`, and `reminders` by the id of the takeaway
 * order.
 */
export interface OrderBook {
  oms: Map<number, Rec>;
  originals: Map<number, Rec>;
  deliveries: Map<number, Rec>;
  runs: Map<number, DeliveryRun>;
  refunds: Map<number, Rec>;
  reminders: Map<number, Rec[]>;
  /**
   * One sequence for all kinds of record. Since ids come from here alone, a platform order and a
   * delivery never share a number, and a new record cannot replace an old one in its map.
   */
  nextId: () => number;
}

/**
 * Only the first customer has a fixed offset from the store; the others are placed by `address`.
 * The list is as long as `companies` and both are picked by `n` modulo 6, so a customer is paired
 * with the same company each time until one of the lengths changes.
 */
const customers = [
  { name: '张先生', phone: '13912345678', addr: '人民路18号3栋1201室', lat: 0.008, lng: 0.006 },
  { name: '李女士', phone: '13698765432', addr: '复兴中路256弄5号' },
  { name: '王同学', phone: '18800001111', addr: '四平路1239号学生公寓2号楼' },
  { name: '赵女士', phone: '15000002222', addr: '南昌路66号' },
  { name: '陈先生', phone: '17700003333', addr: '淮海中路999号写字楼18层' },
  { name: '刘女士', phone: '13300004444', addr: '长乐路300号' },
];

const menu = [
  { name: '招牌牛肉饭', price: 28 },
  { name: '番茄鸡蛋面', price: 18 },
  { name: '香辣鸡腿堡', price: 22 },
  { name: '柠檬红茶', price: 9 },
  { name: '鲜虾云吞', price: 24 },
];

/**
 * Only the age is required. `deliveryStatus` goes to the takeaway order, while `delivery` is the
 * status of the delivery order and, by being present, causes one to be created.
 */
export interface Seed {
  /** Platform order status; omitted: a takeaway order without a platform order (manual). */
  omsStatus?: number;
  deliveryStatus?: number;
  /** The delivery order's status, when the order was dispatched. */
  delivery?: number;
  /**
   * Wins over `omsStatus`: no platform order is made, the platform's order number stays blank and
   * the source becomes 1000.
   */
  manual?: boolean;
  appointment?: boolean;
  bigOrder?: boolean;
  tags?: number[];
  /**
   * Lands in one of two places: as a tag on the delivery order if there is one, otherwise as
   * `errorReason` on the takeaway order.
   */
  exception?: string;
  overTime?: number;
  ageMinutes: number;
  /**
   * Takes effect only together with a platform order; a seed without one drops it silently.
   */
  refund?: number;
  reminders?: number;
  waitAutoCall?: boolean;
  helpRetrieve?: boolean;
}

export function newOrderBook(): OrderBook {
  // Raised before it is handed out, so the first id of a book is 101. Each book has its own
  // counter, and ids from two books can therefore coincide.
  let id = 100;
  return {
    oms: new Map(),
    originals: new Map(),
    deliveries: new Map(),
    runs: new Map(),
    refunds: new Map(),
    reminders: new Map(),
    nextId: () => ++id,
  };
}

/**
 * Places the customer relative to the store. Without coordinates of their own, an `offset` of 2
 * means 0.02 degrees north and 0.016 east, and 0 means the store's very position. `toFixed` cuts
 * the sum to six decimals and the leading plus turns the text back into a number. The order's
 * `distance` is worked out separately and does not follow from this position.
 */
function address(s: DemoStore, c: (typeof customers)[number], id: number, offset: number): Rec {
  return {
    id,
    contactName: c.name,
    contactPhone: c.phone,
    hiddenPhone: `${c.phone.slice(0, 3)}****${c.phone.slice(7)}`,
    detail: c.addr,
    latitude: +(s.latitude + (c.lat ?? 0.01 * offset)).toFixed(6),
    longitude: +(s.longitude + (c.lng ?? 0.008 * offset)).toFixed(6),
  };
}

function storePlace(s: DemoStore, id: number): Rec {
  return {
    id,
    contactName: s.storeName,
    contactPhone: s.phone,
    detail: storeAddress(s),
    latitude: s.latitude,
    longitude: s.longitude,
  };
}

/**
 * Base price plus 1.6 per kilometre, rounded to two decimals: a base of 6.5 over 2.1 km gives 6.5
 * + 3.36 = 9.86.
 */
export function feeFor(companyBase: number, distanceKm: number): number {
  return Math.round((companyBase + distanceKm * 1.6) * 100) / 100;
}

/** Adds one order (its platform order, takeaway order and delivery order as the seed says). */
export function addOrder(book: OrderBook, s: DemoStore, seed: Seed, now: number, n: number): Rec {
  const brand = brandById(s.brandId);
  // Only the first four platforms receive seeded orders. The index assumes that `n` is a whole
  // number and not negative.
  const platform = platforms[n % 4]!;
  const customer = customers[n % customers.length]!;
  // Cycles through 1.2, 2.1, 3, 3.9 and 4.8 km; the rounding removes floating-point residue.
  const distance = +(1.2 + (n % 5) * 0.9).toFixed(1);
  const orderAt = now - seed.ageMinutes * MINUTE;
  // Two steps apart in a menu of five, so the two dishes always differ. For `n` = 1 they cost 18
  // and 9, the first is ordered twice, and the total is 45.
  const items = [menu[n % menu.length]!, menu[(n + 2) % menu.length]!];
  const quantities = [1 + (n % 2), 1];
  const total = items.reduce((sum, it, i) => sum + it.price * quantities[i]!, 0);
  const fees = companies.map((c) => feeFor(c.base, distance));
  // The orders show a price range across all companies, whichever one is called. At 2.1 km it runs
  // from 9.86 to 15.36.
  const estimateFee = Math.max(...fees);
  const minEstimateFee = Math.min(...fees);
  const seq = String(n).padStart(3, '0');
  const thirdOrderId = seed.manual ? '' : `${platform.fromType.toUpperCase()}${2027000000 + n * 37}`;
  const expected = seed.appointment ? formatTime(now + 2 * HOUR) : '';
  const tagTypes = seed.bigOrder ? '01' : '00';

  let omsId: number | undefined;
  // Compared with `undefined` and not tested for truth, so a status of 0 would still create the
  // platform order.
  if (!seed.manual && seed.omsStatus !== undefined) {
    omsId = book.nextId();
    const oms: Rec = {
      orderId: omsId,
      extOrderId: thirdOrderId,
      sn: seq,
      thirdSn: String(n),
      fromType: platform.omsId,
      orderType: seed.appointment ? 4 : 1,
      book: seed.appointment ? 2 : 1,
      status: seed.omsStatus,
      authType: 0,
      storeId: s.storeId,
      storeName: s.storeName,
      brandName: brand?.brandName ?? '',
      consigneeName: customer.name,
      consigneePhone: customer.phone,
      consigneeAddress: customer.addr,
      driveDistance: distance,
      sendTime: expected,
      orderTime: formatTime(orderAt),
      orderCreateTime: formatTime(orderAt),
      createTime: formatTime(orderAt),
      tagTypes,
      overTime: seed.overTime ?? 0,
      estimateFee,
      minEstimateFee,
      payType: 2,
      payed: true,
      payCancel: false,
      orderTypeName: seed.appointment ? '预约单' : '外卖',
      totalWeight: 800 + n * 10,
      hiddenPhone: `${customer.phone.slice(0, 3)}****${customer.phone.slice(7)}`,
      peopleNum: 1 + (n % 3),
      isFavorites: n % 2 === 0,
      isStoreFirstOrder: n % 5 === 0,
      isBrandFirstOrder: false,
      userNote: n % 3 === 0 ? '不要辣，多放葱' : '',
      storeRemarks: '',
      orderProducts: items.map((it, i) => ({
        name: it.name,
        num: quantities[i],
        price: it.price,
        totalPrice: it.price * quantities[i]!,
        propertyItemNameList: [{ itemNameCNList: ['常规'] }],
      })),
      productPrice: total,
      totalPrice: total + 5,
      merchantPrice: total - 3,
      deliveryFee: 5,
      mealFee: 2,
      merchantBearPrice: 2,
      thirdPlatformBearPrice: 1,
      commission: +(total * 0.08).toFixed(2),
      orderPreferentials: [{ pid: 1, type: 1, childType: 0, title: '满减', content: '满30减3', price: 3 }],
      progresses: [
        {
          createTime: formatTime(orderAt),
          statusName: '用户下单',
          operaterTypeName: '顾客',
          operaterName: customer.name,
          sysNote: '',
        },
      ],
      orderRefunds: [],
      latitude: s.latitude,
      longitude: s.longitude,
      distance,
    };
    book.oms.set(omsId, oms);
  }

  const originalId = book.nextId();
  // Without a platform order `orderId` is an empty string, not a missing field. The two address
  // objects are reused by the delivery order below, so a change inside one shows in both records,
  // whereas assigning a new object changes this record alone.
  const original: Rec = {
    id: originalId,
    orderId: omsId ?? '',
    storeId: s.storeId,
    storeName: s.storeName,
    brandName: brand?.brandName ?? '',
    sn: seq,
    thirdSn: seed.manual ? '' : String(n),
    thirdOrderId,
    fromtype: seed.manual ? 1000 : platform.platformId,
    orderType: seed.appointment ? 2 : 1,
    businessType: seed.appointment ? 4 : 1,
    riderPickMethod: seed.helpRetrieve ? 1 : 0,
    supplementaryDelivery: false,
    deliveryStatus: seed.deliveryStatus ?? 0,
    orderStatus: seed.manual ? 10 : (seed.omsStatus ?? 10),
    authType: 0,
    allowIgnore: !!seed.waitAutoCall,
    waitAutoCallFlag: !!seed.waitAutoCall,
    tags: seed.tags ?? [],
    tagTypes,
    overTime: seed.overTime ?? 0,
    orderTime: formatTime(orderAt),
    createdAt: formatTime(orderAt),
    expectedDeliveryTime: expected,
    distance,
    estimateFee,
    minEstimateFee,
    errorReason: seed.exception && seed.delivery === undefined ? seed.exception : '',
    shipping: address(s, customer, book.nextId(), n % 4),
    pickUp: storePlace(s, book.nextId()),
    products: items.map((it, i) => ({
      name: it.name,
      quantity: quantities[i],
      price: it.price,
      totalPrice: it.price * quantities[i]!,
      propertyItemName: '常规',
      pictureUrl: '',
    })),
    totalAmount: total + 5,
    merchantAmount: total - 3,
    userNote: n % 3 === 0 ? '不要辣，多放葱' : '',
    storeRemarks: '',
    innerRemark: '',
  };
  book.originals.set(originalId, original);

  // With none asked for, the map gets no entry at all rather than an empty list.
  if (seed.reminders) {
    const list: Rec[] = [];
    for (let i = 0; i < seed.reminders; i++) {
      // Reminders come 10, 18, 26 minutes after the order and so on. Every one but the last has a
      // reply, which leaves the newest unanswered.
      const at = orderAt + (10 + i * 8) * MINUTE;
      list.push({
        remindId: book.nextId(),
        remindTime: formatTime(Math.min(at, now)),
        remindReplies: i < seed.reminders - 1 ? [{ replyTime: formatTime(at + MINUTE), replyContent: '马上就好' }] : [],
      });
    }
    book.reminders.set(originalId, list);
  }

  // 0 is a real delivery status that other seeders use, so only `undefined` may mean "not
  // dispatched".
  if (seed.delivery !== undefined) {
    const company = companies[n % companies.length]!;
    const deliveryId = book.nextId();
    const infoRecordId = book.nextId();
    const statusValue = seed.delivery;
    // Statuses in which a rider has the order. The list decides two things at once: whether the
    // rider's name and phone are filled in, and whether the fee counts as charged. A cancelled
    // order (15) is not in it and gets neither.
    const assigned = [5, 6, 7, 10, 11, 21, 22, -6, -7].includes(statusValue);
    const record: Rec = {
      id: infoRecordId,
      newCompanyId: company.id,
      companyName: company.companyName,
      deliveryType: n % 2 === 0 ? 2 : 1,
      riderInfo: assigned ? { riderName: '周师傅', riderPhone: '13500009999' } : {},
      extraNo: `${company.code.toUpperCase()}${880000 + n}`,
      eta: formatTime(now + 25 * MINUTE),
      finishTime: statusValue === 10 ? formatTime(orderAt + 40 * MINUTE) : '',
      liquidated: 0,
      discountFee: 1,
      insuranceFee: 0,
      supportAddWeight: true,
    };
    const fee = feeFor(company.base, distance);
    const delivery: Rec = {
      id: deliveryId,
      orderId: originalId,
      thirdOrderId,
      sn: seq,
      thirdSn: original.thirdSn,
      fromtype: original.fromtype,
      orderType: original.orderType,
      businessType: original.businessType,
      riderPickMethod: original.riderPickMethod,
      supplementaryDelivery: false,
      tagTypes,
      storeId: s.storeId,
      storeName: s.storeName,
      brandName: original.brandName,
      distance,
      estimateFee,
      minEstimateFee,
      deliveryStatus: statusValue,
      deliverySource: 0,
      driverSendType: 0,
      cancelType: statusValue === 15 ? 1 : undefined,
      opTypes: [],
      tags: seed.exception ? [{ tag: 1, tagDetail: [{ name: seed.exception }] }] : [],
      createdAt: formatTime(orderAt + 2 * MINUTE),
      expectDeliveryTime: expected,
      overTime: seed.overTime ?? 0,
      shippingAddress: original.shipping,
      pickUpAddress: original.pickUp,
      deliveryInfoRecordRecords: statusValue === 0 || statusValue === 1 ? null : record,
      deliveryInfoRecordId: infoRecordId,
      realFee: statusValue === 10 ? fee : 0,
      tips: 0,
      billDistance: statusValue === 10 ? distance : 0,
      goodsWeight: 1.5,
      overtime: seed.overTime ?? 0,
      oldDeliveryOrderId: null,
      allowedSupplementaryDelivery: statusValue === 10,
    };
    book.deliveries.set(deliveryId, delivery);
    // The call knows fewer states than the delivery: 1 and 2 both become 1, -1 and -2 both become
    // -1, and the rest pass through, so -6 stays -6.
    const callStatus =
      statusValue === 1 || statusValue === 2 ? 1 : statusValue < 0 && statusValue > -3 ? -1 : statusValue;
    // Stored under the delivery's id for every delivery made here; other seeders look it up
    // straight afterwards and count on finding it.
    book.runs.set(deliveryId, {
      originalId,
      calls: [
        {
          newCompanyId: company.id,
          companyId: company.id,
          deliveryType: record.deliveryType,
          deliveryStatus: callStatus,
          estimateFee: fee,
          tipsFee: 0,
          infoRecordId,
          callTimes: 1,
          batch: 1,
          message: statusValue === -1 ? '附近暂无骑手' : undefined,
        },
      ],
      operations: [
        {
          opName: '发起呼叫',
          opCode: 1,
          createdAt: delivery.createdAt,
          operator: '商家',
          remark: '',
          companyName: company.companyName,
        },
      ],
      riderStatus: { [infoRecordId]: [{ createdAt: delivery.createdAt, statusName: '已下单' }] },
      // A rider took it: its fee was paid (the wallet's history carries the debit); a call under way, failed or
      // cancelled paid nothing.
      charged: assigned ? fee : 0,
    });
  }

  if (seed.refund !== undefined && omsId !== undefined) {
    const rid = book.nextId();
    const oms = book.oms.get(omsId)!;
    // Status 1 reads as a pending request and any other value as refunded. The amount is the price
    // of a single portion of the first dish, even when two were ordered.
    const refund: Rec = {
      rid,
      orderId: omsId,
      refundStatus: seed.refund,
      status: seed.refund,
      statusName: seed.refund === 1 ? '顾客申请退款' : '退款成功',
      refundReason: '商品少送了',
      extRefundId: `RF${2027000 + n}`,
      applyRefundTime: formatTime(orderAt + 30 * MINUTE),
      refundPrice: items[0]!.price,
      refundRecords: [
        {
          createTime: formatTime(orderAt + 30 * MINUTE),
          refundStatusName: '顾客申请退款',
          operatorName: customer.name,
          reason: '商品少送了',
        },
      ],
    };
    book.refunds.set(rid, refund);
    // The platform order carries just the id and status, the full record stays in `refunds`. The
    // status is therefore held twice and has to be changed in both places.
    oms.orderRefunds = [{ rid, refundStatus: seed.refund }];
  }
  // This is the very object held in `originals`, so what a caller changes on it is changed in the
  // book.
  return original;
}

/**
 * How old yesterday's finished order is: a day and an hour, or, in the first hour after midnight, as old as still
 * falls on yesterday (a day and an hour back would then be the day before, inside the history's "two to four days
 * back").
 */
export function yesterdayAgeMinutes(now: number): number {
  const sinceMidnight = now - startOfDay(now);
  // At 15:00 the first value is smaller and gives 1500 minutes. At 00:20 the second gives 20 +
  // 1440 - 1 = 1459, which is 00:01 yesterday. The spare minute keeps the rounding from slipping
  // over into the day before.
  return Math.round(Math.min(DAY + HOUR, sinceMidnight + DAY - MINUTE) / MINUTE);
}

/** The orders of one store: every status of every list. */
export function seedStore(book: OrderBook, s: DemoStore, now: number, full: boolean): void {
  // Position matters: it sets the running number, and with it platform, customer and dishes, and
  // it decides which seeds a reduced store keeps. Inserting a seed in the middle shifts all that
  // follow.
  const seeds: Seed[] = [
    { omsStatus: 7, ageMinutes: 1 },
    { omsStatus: 7, ageMinutes: 4, appointment: true },
    { omsStatus: 10, deliveryStatus: 0, ageMinutes: 6, bigOrder: true, tags: [2], reminders: 2 },
    { omsStatus: 10, deliveryStatus: 0, ageMinutes: 12, waitAutoCall: true, appointment: true },
    { omsStatus: 10, deliveryStatus: 0, ageMinutes: 75, tags: [4], exception: '超出配送范围，已被配送规则拦截' },
    { manual: true, deliveryStatus: 0, ageMinutes: 3, helpRetrieve: true },
    { omsStatus: 10, deliveryStatus: 1, delivery: 1, ageMinutes: 8 },
    { omsStatus: 10, deliveryStatus: 1, delivery: 2, ageMinutes: 9 },
    { omsStatus: 10, deliveryStatus: 1, delivery: 5, ageMinutes: 15 },
    { omsStatus: 10, deliveryStatus: 1, delivery: 6, ageMinutes: 20 },
    { omsStatus: 14, deliveryStatus: 1, delivery: 7, ageMinutes: 35, overTime: 90 },
    { omsStatus: 100, deliveryStatus: 2, delivery: 10, ageMinutes: 3 * 60 },
    { omsStatus: 100, deliveryStatus: 2, delivery: 10, ageMinutes: yesterdayAgeMinutes(now), refund: 5 },
    { omsStatus: -1, deliveryStatus: 2, delivery: 15, ageMinutes: 50 },
    { omsStatus: 10, deliveryStatus: 1, delivery: -1, ageMinutes: 25 },
    { omsStatus: 14, deliveryStatus: 1, delivery: 21, ageMinutes: 45, exception: '骑手上报异常', overTime: 1500 },
    { omsStatus: 14, deliveryStatus: 1, delivery: 7, ageMinutes: 30, refund: 1 },
    { omsStatus: 10, deliveryStatus: -2, ageMinutes: 18 },
  ];
  // A reduced store gets every third seed, positions 0, 3, 6, 9, 12 and 15, and is then numbered
  // without gaps.
  const chosen = full ? seeds : seeds.filter((_, i) => i % 3 === 0);
  // Each store has a block of 20 numbers by the last two digits of its id: 01 starts at 21, 02 at
  // 41. More than 20 seeds would run into the next store's block and repeat its order numbers.
  chosen.forEach((seed, i) => addOrder(book, s, seed, now, (s.storeId % 100) * 20 + i + 1));
}
