import { bounds, roomForOrder, roomForWeight, weightOfRecord } from '../bounds';
import { storeAddress } from '../demo/accounts';
import { addOrder, type Rec } from '../demo/orders';
import { findStore } from '../demo/world';
import { parseTime } from '../demo/time';
import { permissions } from '../../src/core/permissions';
import { GatewayError } from '../envelope';
import {
  fail,
  mayWrite,
  ownOriginal,
  ownStore,
  route,
  session,
  view,
  type HandlerContext,
  type RouteTable,
} from './context';
import { deliveryRoutes } from './delivery';

/** Permission codes whose write flag these writes need. */

/** Stores whose delivery rules call riders as soon as an order comes in. */
export const AUTO_CALL_STORES: readonly number[] = [1002];
/** A store whose preset weight the gateway answers in a form other than a number. */
export const ODD_PRESET_STORE = 1003;

const MAX_TEXT = 200;
const MAX_PRODUCTS = 50;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const isBlank = (value: unknown) => text(value) === '' || text(value) === 'null';

function boundedText(value: unknown, name: string, max = MAX_TEXT): string {
  if (value !== undefined && value !== null && typeof value !== 'string') fail(`${name}格式错误`);
  const t = text(value);
  if (t.length > max) fail(`${name}过长`);
  return t;
}

function wholeIn(value: unknown, min: number, max: number, message: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) fail(message);
  return n;
}

function coordinate(value: unknown, limit: number): number {
  const n = Number(value);
  if (value === undefined || value === null || value === '' || !Number.isFinite(n) || Math.abs(n) > limit) {
    fail('收货地址坐标错误');
  }
  return n;
}

/** "yyyy-MM-dd hh:mm:ss" in the future, or a refusal. */
function futureTime(ctx: HandlerContext, value: unknown): string {
  const t = parseTime(value);
  if (Number.isNaN(t)) fail('期望送达时间格式错误');
  if (t < ctx.now() - 60_000) fail('期望送达时间不能早于当前时间');
  return String(value);
}

function products(value: unknown): Rec[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_PRODUCTS) fail('物品明细格式错误');
  return value.map((item: Rec) => {
    if (typeof item !== 'object' || item === null) fail('物品明细格式错误');
    const name = boundedText(item.name, '物品名称', 50);
    if (name === '') fail('请填写物品名称');
    const pictures = text(item.pictureUrl);
    if (pictures.split(',').filter(Boolean).length > 3) fail('每件物品最多3张图片');
    return {
      name,
      quantity: wholeIn(item.quantity, 1, 9999, '物品数量应在1到9999之间'),
      pictureUrl: pictures,
      price: 0,
      totalPrice: 0,
      propertyItemName: '',
    };
  });
}

/** Creates a takeaway order from a form typed by hand; it waits for dispatch unless the store calls riders itself. */
function manualCreateOrder(ctx: HandlerContext): Rec {
  const s = session(ctx);
  if (s.loginOrgType !== 3) fail('请切换到门店后再手动下单');
  const d = ctx.data;
  const store = ownStore(ctx, d.storeId);
  const customerName = boundedText(d.customerName, '顾客名称', 30);
  const customerPhone = boundedText(d.customerPhone, '联系电话', 20);
  const customerAddress = boundedText(d.customerAddress, '收件地址');
  if (customerName === '' || isBlank(customerName)) fail('请填写顾客名称');
  if (!/^\d{1,11}(_\d{1,6})?$/.test(customerPhone)) fail('请填写正确的联系电话');
  if (customerAddress === '') fail('请选择收件地址');
  const latitude = coordinate(d.latitude, 90);
  const longitude = coordinate(d.longitude, 180);
  const weight = wholeIn(d.weight, 1, 999, '物品重量应在1到999千克之间');
  const amount = wholeIn(d.totalAmount, 1, 99999, '物品价值应在1到99999元之间');
  const orderType = Number(d.orderType);
  if (orderType !== 1 && orderType !== 2) fail('订单类型错误');
  const expected = orderType === 2 ? futureTime(ctx, d.estimatedTime) : '';
  const riderPickMethod = Number(d.riderPickMethod) === 1 ? 1 : 0;
  const lines = products(d.products);
  const storeRemarks = boundedText(d.storeRemarks, '发单备注', 100);
  const innerRemark = boundedText(d.innerRemark, '对内备注', 100);

  const book = ctx.world.orders;
  roomForOrder(book, store.storeId);
  // The store's orders typed by hand stay within their bound of size together, as each does on its own.
  let held = 0;
  for (const o of book.originals.values())
    if (o.storeId === store.storeId && o.fromtype === 1000) held += weightOfRecord(o);
  roomForWeight(held, weightOfRecord(d), bounds.manualOrderBytesPerStore);
  const order = addOrder(
    book,
    store,
    {
      manual: true,
      deliveryStatus: 0,
      ageMinutes: 0,
      appointment: orderType === 2,
      helpRetrieve: riderPickMethod === 1,
    },
    ctx.now(),
    60 + book.originals.size,
  );
  Object.assign(order, {
    orderType,
    businessType: orderType === 2 ? 4 : 1,
    expectedDeliveryTime: expected,
    storeRemarks,
    innerRemark,
    goodsWeight: weight,
    totalAmount: amount,
    merchantAmount: amount,
    products: lines,
    itemTypeFirstLevel: d.itemTypeFirstLevel,
    itemTypeSecondLevel: d.itemTypeSecondLevel,
    orderPayMethod: 1,
    orderPayStatus: 2,
    userNote: '',
  });
  Object.assign(order.shipping, {
    contactName: customerName,
    contactPhone: customerPhone,
    hiddenPhone: customerPhone,
    detail: customerAddress,
    latitude,
    longitude,
    provinceCode: d.provinceCode,
    cityCode: d.cityCode,
    districtCode: d.districtCode,
  });

  // The store's automatic call is a rider call of this login's: without the right to call, the order waits.
  let isAuto = false;
  if (AUTO_CALL_STORES.includes(store.storeId) && mayWrite(ctx, permissions.callRider)) {
    try {
      deliveryRoutes['/delivery/call/rider/fast']!.run({ ...ctx, data: { orderId: order.id } });
      isAuto = true;
    } catch (error) {
      // A call the gateway refuses (no company opened, too little money) leaves the order waiting for dispatch.
      if (!(error instanceof GatewayError)) throw error;
    }
  }
  return { ...view(order), isAuto };
}

/** Saves the changed delivery data of an order that waits for dispatch; it may move to another store of its brand that the login reaches. */
function updateOriginalOrder(ctx: HandlerContext): boolean {
  const d = ctx.data;
  const order = ownOriginal(ctx, d.id);
  if (order.deliveryStatus !== 0 && order.deliveryStatus !== -2) fail('订单已发单，不可修改');
  let target = findStore(ctx.world, order.storeId);
  if (d.storeId !== undefined && d.storeId !== null && d.storeId !== '') {
    const wanted = findStore(ctx.world, d.storeId);
    if (!wanted) fail('门店不存在');
    if (!target || wanted.brandId !== target.brandId) fail('只能改派到同一品牌的门店');
    // The store it moves to takes it within that store's bound of orders.
    if (wanted.storeId !== order.storeId) roomForOrder(ctx.world.orders, wanted.storeId);
    target = wanted;
  }
  const name = boundedText(d.customerName, '顾客名称', 30);
  const phone = boundedText(d.customerPhone, '联系电话', 20);
  if (phone !== '' && !/^\d{1,11}(_\d{1,6})?$/.test(phone)) fail('请填写正确的联系电话');
  const address = boundedText(d.customerAddress, '收件地址');
  const shipping = order.shipping as Rec;
  if (name !== '') shipping.contactName = name;
  if (phone !== '') {
    shipping.contactPhone = phone;
    shipping.hiddenPhone = phone;
  }
  if (address !== '') shipping.detail = address;
  if (d.latitude !== undefined && d.latitude !== null && d.latitude !== '')
    shipping.latitude = coordinate(d.latitude, 90);
  if (d.longitude !== undefined && d.longitude !== null && d.longitude !== '') {
    shipping.longitude = coordinate(d.longitude, 180);
  }
  for (const key of ['provinceCode', 'cityCode', 'districtCode'] as const) {
    if (d[key] !== undefined && d[key] !== null && d[key] !== '') shipping[key] = d[key];
  }
  if (d.goodsWeight !== undefined) order.goodsWeight = wholeIn(d.goodsWeight, 1, 999, '物品重量应在1到999千克之间');
  if (d.storeRemarks !== undefined) order.storeRemarks = boundedText(d.storeRemarks, '发单备注', 100);
  if (d.innerRemark !== undefined) order.innerRemark = boundedText(d.innerRemark, '对内备注', 100);
  if (d.expectedDeliveryTime !== undefined) order.expectedDeliveryTime = futureTime(ctx, d.expectedDeliveryTime);
  if (target && target.storeId !== order.storeId) {
    order.storeId = target.storeId;
    order.storeName = target.storeName;
    Object.assign(order.pickUp as Rec, {
      contactName: target.storeName,
      contactPhone: target.phone,
      detail: storeAddress(target),
      latitude: target.latitude,
      longitude: target.longitude,
    });
  }
  return true;
}

export const manualRoutes: RouteTable = {
  '/delivery/manualCreateOrder': route(manualCreateOrder),
  '/originalOrder/update': route(updateOriginalOrder),
  '/base/storeInfo/getStoreDeliveryOrderPreWeight': route((ctx) => {
    const store = ownStore(ctx, ctx.data.storeId);
    const setting = ctx.world.settings.get(store.storeId)?.preWeight ?? { storeId: store.storeId, weight: 1 };
    // One store's gateway answers with the whole setting record instead of the number.
    if (store.storeId === ODD_PRESET_STORE) return { ...setting };
    return Number(setting.weight) || 1;
  }),
};
