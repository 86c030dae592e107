/*
 * Answers the merchant's order lists, details, status changes, refunds, deliveries, order settings
 * and search histories from the maps in `ctx.world`. The records form a chain: a refund's
 * `orderId` leads to an oms order, an original order's `orderId` names that same oms order, and a
 * delivery's `orderId` holds the original order's `id`. The lists keep the stores given by
 * `orgStores`, filter, sort newest first and hand the result to `page`. Requests about a single
 * order go through the `own...` helpers, and the changes run their checks before the first write,
 * because the stored records are edited in place.
 */
import { bounds, roomFor } from '../bounds';
import { cancelReasons, platformRecords } from '../demo/directory';
import { parseTime, formatTime } from '../demo/time';
import type { Rec } from '../demo/orders';
import {
  fail,
  listStatusOf,
  orgStores,
  ownDelivery,
  ownOms,
  ownOriginal,
  ownStore,
  page,
  route,
  session,
  view,
  type HandlerContext,
  type Params,
  type RouteTable,
} from './context';

/**
 * Subtracting a from b puts the later time first. A time that parses to NaN makes the comparator
 * return NaN, which sort treats as equal.
 */
const newestFirst = (key: string) => (a: Rec, b: Rec) => parseTime(b[key]) - parseTime(a[key]);

function storeIdsOf(ctx: HandlerContext): Set<number> {
  return new Set(orgStores(ctx).map((s) => s.storeId));
}

/**
 * An empty or blank keyword matches everything, so a list without a search stays whole. Fields are
 * compared as text: the keyword "12" finds the number 3120. Null and undefined are skipped first,
 * or they would be searched as the words "null" and "undefined".
 */
function matches(keywords: unknown, ...fields: unknown[]): boolean {
  const k = String(keywords ?? '').trim();
  if (!k) return true;
  return fields.some((f) => f !== undefined && f !== null && String(f).includes(k));
}

interface KeywordFields {
  serial: unknown[];
  number: unknown[];
  phone: unknown[];
}

/**
 * A search keyword is looked for as a plain substring in the fields of its kind (1 serial, 2 order number,
 * 3 customer phone), or in all of them when the request names no kind.
 */
function keywordMatches(d: Params, keywords: unknown, fields: KeywordFields): boolean {
  // A missing kind becomes NaN and an empty one 0; neither equals 1, 2 or 3, so both fall through
  // to the search over all fields.
  const kind = Number(d.keywordsType);
  const chosen =
    kind === 1 ? fields.serial : kind === 2 ? fields.number : kind === 3 ? fields.phone : Object.values(fields).flat();
  return matches(keywords, ...chosen);
}

/**
 * Tags may be bare numbers or objects with a `tag` property; both [1] and [{ tag: 1 }] contain tag
 * 1.
 */
const hasTag = (tags: unknown, tag: number) => Array.isArray(tags) && tags.some((t) => Number(t?.tag ?? t) === tag);
/**
 * Tells whether a request filter was really given, numeric strings included. Empty string and null
 * are excluded by hand because Number turns both into 0, which would make an unset filter select
 * status 0.
 */
const isNumber = (v: unknown) => v !== undefined && v !== null && v !== '' && !Number.isNaN(Number(v));

/**
 * The `extOrderId` of the request serves as the keyword when `keywords` is null or undefined; an
 * empty `keywords` string does not fall back and matches every order.
 */
function omsList(ctx: HandlerContext): Params {
  const d = ctx.data;
  const ids = storeIdsOf(ctx);
  const list = [...ctx.world.orders.oms.values()]
    .filter((o) => ids.has(o.storeId))
    .filter((o) => !isNumber(d.status) || o.status === Number(d.status))
    .filter((o) =>
      keywordMatches(d, d.keywords ?? d.extOrderId, {
        serial: [o.sn, o.thirdSn],
        number: [o.extOrderId, o.orderId],
        phone: [o.consigneePhone],
      }),
    )
    .sort(newestFirst('orderTime'))
    .map(view);
  return page(list, d);
}

/**
 * The optional filters drop out one by one: a bound that parses to NaN, an absent or empty
 * platform list and a non-numeric status each let the orders through.
 */
function historyList(ctx: HandlerContext): Params {
  const d = ctx.data;
  const ids = storeIdsOf(ctx);
  const from = parseTime(d.startTime);
  const to = parseTime(d.endTime);
  const platforms = Array.isArray(d.fromTypeList) ? d.fromTypeList.map(Number) : undefined;
  const list = [...ctx.world.orders.oms.values()]
    .filter((o) => ids.has(o.storeId))
    .filter((o) => {
      const t = parseTime(o.orderTime);
      // The end bound covers a whole further day of 86,400,000 ms: an `endTime` at midnight on the
      // 5th keeps an order from 23:59 that day and drops one from 00:00 on the 6th. An order whose
      // own time is NaN fails as soon as one bound is set.
      return (Number.isNaN(from) || t >= from) && (Number.isNaN(to) || t < to + 86_400_000);
    })
    .filter((o) => !platforms || platforms.length === 0 || platforms.includes(o.fromType))
    .filter((o) => !isNumber(d.status) || o.status === Number(d.status))
    .sort(newestFirst('orderTime'))
    .map(view);
  return page(list, d);
}

/**
 * The request's `orderStatus` is compared with the order's `deliveryStatus`; the order's own
 * `orderStatus` matters just for the value 0.
 */
function originalList(ctx: HandlerContext): Params {
  const d = ctx.data;
  const ids = storeIdsOf(ctx);
  const reminderTab = Array.isArray(d.tags) && d.tags.map(Number).includes(2);
  const list = [...ctx.world.orders.originals.values()]
    .filter((o) => ids.has(o.storeId))
    .filter((o) => {
      // The reminder tab returns here, so `orderStatus` in the same request has no effect on it.
      if (reminderTab) return o.tags.includes(2) && o.deliveryStatus !== 2;
      if (!isNumber(d.orderStatus)) return true;
      // Waiting for dispatch: accepted orders that no delivery has taken yet.
      if (Number(d.orderStatus) === 0)
        return (o.deliveryStatus === 0 || o.deliveryStatus === -2) && ![7, -1, 100].includes(o.orderStatus);
      // Other values are matched exactly: a request for 1 lists the orders whose `deliveryStatus`
      // is 1.
      return o.deliveryStatus === Number(d.orderStatus);
    })
    .filter((o) =>
      keywordMatches(d, d.keywords, {
        serial: [o.sn, o.thirdSn],
        number: [o.thirdOrderId, o.id],
        phone: [o.shipping?.contactPhone],
      }),
    )
    .sort(newestFirst('orderTime'))
    .map(view);
  return page(list, d);
}

/**
 * The requested status is compared after `listStatusOf` has translated the stored
 * `deliveryStatus`, so the two numbers must not be compared directly.
 */
function deliveryList(ctx: HandlerContext): Params {
  const d = ctx.data;
  const ids = storeIdsOf(ctx);
  const exceptionTab = Array.isArray(d.tags) && d.tags.map(Number).includes(1);
  const from = parseTime(d.startDate);
  const to = parseTime(d.endDate);
  const list = [...ctx.world.orders.deliveries.values()]
    .filter((o) => ids.has(o.storeId))
    .filter((o) => !exceptionTab || hasTag(o.tags, 1))
    .filter((o) => !isNumber(d.status) || listStatusOf(o.deliveryStatus) === Number(d.status))
    .filter((o) => !isNumber(d.fromType) || o.fromtype === Number(d.fromType))
    .filter((o) => {
      const t = parseTime(o.createdAt);
      // The end bound is taken as the exact moment and is inclusive, unlike `historyList`, which
      // adds a day.
      return (Number.isNaN(from) || t >= from) && (Number.isNaN(to) || t <= to);
    })
    .filter((o) =>
      keywordMatches(d, d.keywords, {
        serial: [o.sn, o.thirdSn],
        number: [o.thirdOrderId, o.orderId, o.id],
        phone: [o.shippingAddress?.contactPhone],
      }),
    )
    .sort(newestFirst('createdAt'))
    .map(view);
  return page(list, d);
}

/**
 * The refund is spread last, so where both records have a field, such as `status`, the refund's
 * value wins. A refund whose order is gone still gives an entry, made of its own fields alone.
 */
function refundEntry(ctx: HandlerContext, refund: Rec): Rec {
  const oms = ctx.world.orders.oms.get(refund.orderId) ?? {};
  return { ...view(oms), ...refund };
}

/**
 * Merging comes before the store filter because that filter reads `storeId` from the merged entry,
 * where the order can supply it.
 */
function refundList(ctx: HandlerContext): Params {
  const d = ctx.data;
  const ids = storeIdsOf(ctx);
  const list = [...ctx.world.orders.refunds.values()]
    .map((r) => refundEntry(ctx, r))
    .filter((r) => ids.has(r.storeId))
    .filter((r) => {
      // Status 7 is a request value for two stored ones: it selects refunds at 1 or 10, the same
      // two states `dealRefund` accepts. Other numbers are matched as they are.
      if (!isNumber(d.status)) return true;
      // The refund tab asks for the requests that wait for the merchant.
      if (Number(d.status) === 7) return r.refundStatus === 1 || r.refundStatus === 10;
      return r.refundStatus === Number(d.status);
    })
    .sort(newestFirst('applyRefundTime'));
  return page(list, d);
}

/**
 * Takes the original order's `id`, not the `orderId` it shares with its oms order; passing the
 * latter would look up the wrong key.
 */
function deliveriesOf(ctx: HandlerContext, originalId: number): Rec[] {
  return [...ctx.world.orders.deliveries.values()].filter((x) => x.orderId === originalId);
}

/**
 * Goes from the oms order to its original and from there to the deliveries. Without an original
 * the links are an empty list and `originalOrderId` is undefined.
 */
function omsDetails(ctx: HandlerContext): Params {
  const oms = ownOms(ctx, ctx.data.orderId);
  const original = [...ctx.world.orders.originals.values()].find((o) => o.orderId === oms.orderId);
  const links = original
    ? deliveriesOf(ctx, original.id).map((x) => ({
        deliveryId: x.id,
        createdAt: x.createdAt,
        deliveryStatus: x.deliveryStatus,
      }))
    : [];
  // Today's answer names the linked deliveries `deliveryOrders`; the screen reads `recordDetailList`.
  return { ...view(oms), deliveryOrders: links, recordDetailList: links, originalOrderId: original?.id };
}

function originalDetails(ctx: HandlerContext): Params {
  const o = ownOriginal(ctx, ctx.data.id);
  const links = deliveriesOf(ctx, o.id).map((x) => ({
    id: x.id,
    createdAt: x.createdAt,
    deliveryStatus: x.deliveryStatus,
  }));
  return { ...view(o), deliveryOrders: links };
}

/**
 * The request's `orderId` names a delivery here, while the delivery's own `orderId` leads on to
 * the original order. When that original is missing, the empty object keeps the answer's shape,
 * with undefined order fields and no products.
 */
function deliveryDetails(ctx: HandlerContext): Params {
  const d = ownDelivery(ctx, ctx.data.orderId);
  const o = ctx.world.orders.originals.get(d.orderId) ?? {};
  return {
    deliveryOrder: view(d),
    originalOrder: {
      id: o.id,
      fromtype: o.fromtype,
      sn: o.sn,
      thirdSn: o.thirdSn,
      riderPickMethod: o.riderPickMethod,
      orderStatus: o.orderStatus,
      distance: o.distance,
      estimateFee: o.estimateFee,
      minEstimateFee: o.minEstimateFee,
      createdAt: o.createdAt,
      userNote: o.userNote,
      storeRemarks: o.storeRemarks,
      innerRemark: o.innerRemark,
    },
    deliveryInfoRecord: d.deliveryInfoRecordRecords ?? null,
    shipping: d.shippingAddress,
    pickUp: d.pickUpAddress,
    serviceFee: 0.5,
    taxes: 0,
    tags: d.tags,
    products: o.products ?? [],
  };
}

/**
 * Maps a target status to the statuses it may be reached from. An order at 10 may move to 12, 21,
 * 100 or -1, but not back to 7, which is no key and so can never be a target.
 */
const allowedFrom: Record<number, number[]> = {
  10: [7],
  12: [10],
  21: [10, 12],
  100: [10, 12, 21, 14, 16, 18],
  [-1]: [7, 10, 12, 21],
};

/**
 * Takes oms orders in `orderIds` and original orders in `ids`, each as one value or an array. All
 * lookups and checks finish before the first write, so one unsuitable order leaves the whole batch
 * unchanged.
 */
function changeOrderStatus(ctx: HandlerContext): boolean {
  const d = ctx.data;
  const status = Number(d.status);
  // A status that is not a number becomes NaN, which is no key of the table, so it is refused here
  // too.
  if (!(status in allowedFrom)) fail('订单状态错误');
  const ids = (Array.isArray(d.orderIds) ? d.orderIds : [d.orderIds]).filter(
    (x: unknown) => x !== undefined && x !== '',
  );
  const originalIds = (Array.isArray(d.ids) ? d.ids : d.ids !== undefined ? [d.ids] : []).map(Number);
  if (ids.length === 0 && originalIds.length === 0) fail('请选择订单');
  const omsOrders = ids.map((id: unknown) => ownOms(ctx, id));
  const originals = originalIds.map((id: number) => ownOriginal(ctx, id));
  // A takeaway order named by its own id moves by the same rules as its platform order.
  const omsOf = (o: Rec) => [...ctx.world.orders.oms.values()].find((x) => x.orderId === o.orderId);
  // Originals without an oms order are filtered out of this check, since they have no `authType`
  // to test.
  for (const oms of [...omsOrders, ...originals.map(omsOf).filter((x): x is Rec => x !== undefined)]) {
    if (oms.authType === 16) fail('该平台不支持在APP内操作');
  }
  const current = [...omsOrders.map((oms) => oms.status), ...originals.map((o) => o.orderStatus)];
  // One order in the wrong state refuses the batch: moving orders at 10 and 7 to 21 fails, because
  // 21 accepts 10 and 12 alone.
  if (current.some((from) => !allowedFrom[status]!.includes(Number(from)))) fail('订单状态已变更，请刷新后重试');
  const now = formatTime(ctx.now());
  for (const oms of omsOrders) {
    oms.status = status;
    // The new step goes in front, keeping the progress list newest first.
    oms.progresses = [
      {
        createTime: now,
        statusName: status === -1 ? '商家取消' : '商家操作',
        operaterTypeName: '商家',
        operaterName: '商家',
        sysNote: '',
      },
      ...(oms.progresses ?? []),
    ];
    // The original orders linked to this oms order take the same status, otherwise the two lists
    // would disagree about it.
    for (const o of ctx.world.orders.originals.values()) if (o.orderId === oms.orderId) o.orderStatus = status;
  }
  for (const o of originals) o.orderStatus = status;
  return true;
}

/**
 * Settles a refund as agreed (3) or refused (4). The decision is written to the refund and
 * mirrored on its order, so both lists show it.
 */
function dealRefund(ctx: HandlerContext): boolean {
  const d = ctx.data;
  const refund = ctx.world.orders.refunds.get(Number(d.rid));
  if (!refund) fail('退款单不存在');
  // Called for its check alone; a refund has no helper of its own, so access is decided through
  // its order.
  ownOms(ctx, refund.orderId);
  const to = Number(d.refundStatus);
  if (to !== 3 && to !== 4) fail('处理类型错误');
  // A decided refund stands at 3 or 4, so a repeated or late decision stops here and adds no
  // second record.
  if (refund.refundStatus !== 1 && refund.refundStatus !== 10) fail('退款单已处理');
  refund.refundStatus = to;
  refund.status = to;
  refund.statusName = to === 3 ? '商家同意申请' : '商家拒绝申请';
  refund.refundRecords = [
    {
      createTime: formatTime(ctx.now()),
      refundStatusName: refund.statusName,
      operatorName: '商家',
      reason: to === 4 ? String(d.refuseReason ?? '') : '同意退款',
    },
    ...refund.refundRecords,
  ];
  const oms = ctx.world.orders.oms.get(refund.orderId);
  if (oms) oms.orderRefunds = [{ rid: refund.rid, refundStatus: to }];
  return true;
}

/**
 * Builds the key under which the three search history routes read, save and delete, so a change to
 * its format must suit all of them.
 */
function historyKey(ctx: HandlerContext): string {
  const s = session(ctx);
  const d = ctx.data;
  // A brand login keeps its history under the brand id.
  const owner = s.loginOrgType === 2 ? s.brandId : s.storeId;
  // The store search sends the login's store id, 0 for a brand login, and keeps its own page type.
  const storeForm = s.loginOrgType === 2 && Number(d.storeId) === 0;
  // A `userId` that is absent or 0 stands for the login's own account; another account's id is
  // refused.
  if (d.userId !== undefined && Number(d.userId) !== 0 && Number(d.userId) !== s.aid) fail('无权访问该账号的搜索历史');
  if (d.storeId !== undefined && Number(d.storeId) !== owner && !storeForm) fail('无权访问该门店');
  // The history is the login's own user's, whatever spelling of its id the body names; its kind is read as a number.
  const kind = d.type === undefined || d.type === null || d.type === '' ? '' : Number(d.type);
  // For account 5 and kind 2, a login at store 9 gets `9::5:2` and a login of brand 9 gets
  // `9:b9:5:2`, so equal store and brand ids do not collide. The store form of that brand gives
  // `0:b9:5:2`, where the brand part keeps brands apart.
  return `${storeForm ? 0 : owner}:${s.loginOrgType === 2 ? `b${s.brandId}` : ''}:${s.aid}:${kind}`;
}

export const orderRoutes: RouteTable = {
  '/omsOrder/list': route(omsList),
  '/omsOrder/historyOrderList': route(historyList),
  '/omsOrder/getByOrderId': route(omsDetails),
  '/omsOrder/changeOrderStatus': route(changeOrderStatus),
  '/orderRefund/list': route(refundList),
  '/orderRefund/detail': route((ctx) => {
    const refund = ctx.world.orders.refunds.get(Number(ctx.data.rid));
    if (!refund) fail('退款单不存在');
    // The order is checked before the refund is returned, as the refund was fetched by its bare
    // id.
    ownOms(ctx, refund.orderId);
    return refundEntry(ctx, refund);
  }),
  '/orderRefund/merchantsDeal': route(dealRefund),
  '/originalOrder/list': route(originalList),
  '/originalOrder/getById': route(originalDetails),
  '/originalOrder/print': route((ctx) => {
    ownOriginal(ctx, ctx.data.id);
    return true;
  }),
  '/originalOrder/remind/list': route((ctx) => {
    const o = ownOriginal(ctx, ctx.data.id);
    return ctx.world.orders.reminders.get(o.id) ?? [];
  }),
  '/originalOrder/remind/reply': route((ctx) => {
    const o = ownOriginal(ctx, ctx.data.id);
    const list = ctx.world.orders.reminders.get(o.id) ?? [];
    const last = list.at(-1);
    // A reply goes to the latest reminder. If another arrived after the screen loaded, the ids
    // differ and the merchant must refresh, so the reply cannot land on a reminder they have not
    // seen.
    if (!last || Number(ctx.data.remindId) !== last.remindId) fail('催单已更新，请刷新后重试');
    const content = String(ctx.data.replyContent ?? '').trim();
    if (!content) fail('请输入回复内容');
    // The negative slice keeps the newest replies and lets the oldest fall off at the bound.
    last.remindReplies = [
      ...(last.remindReplies ?? []),
      { replyTime: formatTime(ctx.now()), replyContent: content },
    ].slice(-bounds.replies);
    return true;
  }),
  '/originalOrder/cancel': route((ctx) => {
    const o = ownOriginal(ctx, ctx.data.id);
    if (Number(o.fromtype) !== 1000) fail('仅手动创建的订单可取消');
    // Delivery statuses 0 and -2 are the same pair `originalList` counts as not yet taken by a
    // delivery.
    if (![0, -2].includes(o.deliveryStatus)) fail('订单配送中，请先取消配送');
    if (o.orderStatus === -1) fail('订单已取消');
    o.orderStatus = -1;
    o.errorReason = String(ctx.data.cancelReason ?? '');
    return true;
  }),
  '/originalOrder/update/innerRemark': route((ctx) => {
    const o = ownOriginal(ctx, ctx.data.originalOrderId);
    o.innerRemark = String(ctx.data.innerRemark ?? '');
    return true;
  }),
  '/order/get/order_list': route(deliveryList),
  '/order/get/one': route(deliveryDetails),
  '/order/delete/one': route((ctx) => {
    const d = ownDelivery(ctx, ctx.data.orderId);
    if (![4, 5].includes(listStatusOf(d.deliveryStatus))) fail('当前状态不可删除');
    ctx.world.orders.deliveries.delete(d.id);
    // Its call's timeline and companies go with it.
    ctx.world.orders.runs.delete(d.id);
    return true;
  }),
  '/foo/enum/list_cancel_reason': route(() => cancelReasons()),
  '/order/setting/get/orderSetting': route((ctx) => {
    const s = ownStore(ctx, ctx.data.storeId ?? session(ctx).storeId);
    return { storeId: s.storeId, ...ctx.world.settings.get(s.storeId)!.orderSetting };
  }),
  '/order/setting/set/orderSetting': route((ctx) => {
    const s = ownStore(ctx, ctx.data.storeId);
    const setting = ctx.world.settings.get(s.storeId)!.orderSetting;
    // An absent field keeps its stored value, so each switch can be sent alone. Present values are
    // reduced to 1 or 0: "1" gives 1, while "0" and non-numeric text give 0.
    if (ctx.data.autoAcceptOrderStatus !== undefined)
      setting.autoAcceptOrderStatus = Number(ctx.data.autoAcceptOrderStatus) ? 1 : 0;
    if (ctx.data.refundSwitch !== undefined) setting.refundSwitch = Number(ctx.data.refundSwitch) ? 1 : 0;
    return true;
  }),
  '/order/get/channel': route(() => platformRecords()),
  '/search_history/get/list': route((ctx) => ctx.world.searchHistory.get(historyKey(ctx)) ?? []),
  '/search_history/save/one': route((ctx) => {
    const key = historyKey(ctx);
    const text = String(ctx.data.message ?? '').trim();
    if (!text) fail('搜索内容不能为空');
    // Removing the text before putting it in front moves a repeated search up instead of doubling
    // it: saving "c" into a, b, c gives c, a, b.
    const list = (ctx.world.searchHistory.get(key) ?? []).filter((x) => x !== text);
    // One user at one store keeps one history per kind: past the bound a new kind is refused.
    const owner = key.slice(0, key.lastIndexOf(':') + 1);
    // Only a new key is counted, so a user at the bound can still save into the kinds they already
    // have.
    if (!ctx.world.searchHistory.has(key)) {
      roomFor([...ctx.world.searchHistory.keys()].filter((k) => k.startsWith(owner)).length, bounds.searchKeys);
    }
    ctx.world.searchHistory.set(key, [text, ...list].slice(0, bounds.searchTexts));
    return true;
  }),
  '/search_history/delete/all': route((ctx) => {
    const key = historyKey(ctx);
    const text = ctx.data.message;
    // No message clears the whole history of this kind; a message removes that one text.
    if (text === undefined || text === '') ctx.world.searchHistory.delete(key);
    else
      ctx.world.searchHistory.set(
        key,
        (ctx.world.searchHistory.get(key) ?? []).filter((x) => x !== text),
      );
    return true;
  }),
};
