/*
 * Serves the claims a store files against delivery companies: listing, detail, step history, first
 * submission, re-submission and appeal. Each demo world has one book of claims, seeded on first
 * use by claimsOf and then changed in place by the handlers. Claims are looked up through ownClaim
 * or filtered by the caller's stores, because the book holds those of all the world's stores.
 * Answers pass through publicView, which strips the internal fields; the history and the order are
 * handed out only where a route asks for them.
 */
import { moneyOf } from '../schemas';
import { bounds, roomFor } from '../bounds';
import type { DemoWorld } from '../demo/world';
import type { Rec } from '../demo/orders';
import { CLAIM } from '../demo/deliveryActionOrders';
import { logoUrl } from '../demo/logos';
import { formatTime, MINUTE } from '../demo/time';
import {
  fail,
  listStatusOf,
  orgStores,
  ownDelivery,
  page,
  reachableStores,
  route,
  session,
  type HandlerContext,
  type Params,
  type RouteTable,
} from './context';

/** The claim reasons: damage claims (type 1) and pick-up claims (type 2). */
export const claimReasons = () => [
  { value: 1, name: '餐品损坏/撒漏', claimType: 1 },
  { value: 2, name: '骑手超时导致损失', claimType: 1 },
  { value: 3, name: '提前送达导致损失', claimType: 1 },
  { value: 4, name: '骑手取餐问题', claimType: 2 },
  { value: 5, name: '骑手未取餐导致重新出餐', claimType: 2 },
];

/**
 * In this file a claim changes status in three ways: a new submission starts at 1, a re-submission
 * goes from -1 to 1, and an appeal goes from -2 to 2. The other states come from the seeds.
 */
const statusNames: Record<number, string> = {
  1: '运营审核中',
  [-1]: '运营审核驳回',
  2: '物流审核中',
  [-2]: '物流审核驳回',
  3: '物流同意索赔',
  [-3]: '索赔失败',
  4: '索赔成功',
  [-4]: '已作废',
};

const SPLIT = '&;&';
const MAX_TEXT = 255;
const MAX_PHONE = 20;
const MAX_AMOUNT = 99999.99;
const MAX_FILES = 3;
/**
 * Counted per file but applied to the joined text: three files may take 500 * 3 + 3 * 3 = 1509
 * characters together.
 */
const MAX_ADDRESS = 500;

interface Claim extends Rec {
  id: number;
  deliveryId: number;
  storeId: number;
  claimStatus: number;
  createdAt: string;
  /**
   * Newest step first: handlers add to the front, and the seeds are written in the same order.
   */
  _records: Rec[];
  /**
   * Seeded claims hold a changed copy of a delivery, while a submitted claim holds the object
   * ownDelivery returned.
   */
  _order: Rec;
}

/** Each demo world's claims, kept beside it. */
const books = new WeakMap<DemoWorld, Claim[]>();

/**
 * The index wraps round, so a store with 3 deliveries gives index 4 the delivery at 4 % 3 = 1.
 * Without deliveries the result is undefined, and the seeding goes on with an empty order.
 */
function sampleOrder(world: DemoWorld, storeId: number, index: number): Rec | undefined {
  const mine = [...world.orders.deliveries.values()].filter((d) => d.storeId === storeId);
  return mine.length ? mine[index % mine.length] : undefined;
}

/**
 * The number here is a step code, not a key of statusNames: codes such as 0, 5, 6 and 7 have no
 * name there. The extra fields are spread last so that they can replace the empty remark.
 */
const step = (claimStatus: number, at: number, extra: Rec = {}): Rec => ({
  createdAt: formatTime(at),
  claimStatus,
  claimOpTypeName: '',
  remark: '',
  ...extra,
});

/** The seeded claims of one store: one per status, their orders covering every kind of card. */
function seedClaims(world: DemoWorld, storeId: number): Claim[] {
  // Times are counted back from the world's creation, so the histories do not depend on when the
  // claims are first asked for.
  const at = world.createdAt;
  const picture = (name: string) => logoUrl(name);
  const cases: { status: number; order: Rec; records: Rec[]; extra?: Rec }[] = [
    {
      status: 1,
      order: { orderType: 2, tagTypes: '01', expectDeliveryTime: formatTime(at + 60 * MINUTE) },
      records: [step(0, at - 30 * MINUTE)],
    },
    {
      status: -1,
      order: { businessType: 2, overTime: 90 },
      records: [
        step(-1, at - 20 * MINUTE, { remark: '凭证不清晰，请补充小票照片后重新提交' }),
        step(0, at - 90 * MINUTE),
      ],
    },
    {
      status: 2,
      order: { riderPickMethod: 1, expectDeliveryTime: '', overTime: 30 },
      records: [step(1, at - 40 * MINUTE), step(0, at - 80 * MINUTE)],
    },
    {
      status: -2,
      order: { supplementaryDelivery: true, expectDeliveryTime: '' },
      records: [
        step(-3, at - 10 * MINUTE, { remark: '配送方认为餐品完好送达' }),
        step(1, at - 50 * MINUTE),
        step(0, at - 100 * MINUTE),
      ],
    },
    {
      status: 3,
      order: { deliveryInfoRecordRecords: {} },
      records: [step(6, at - 15 * MINUTE), step(3, at - 35 * MINUTE), step(0, at - 120 * MINUTE)],
    },
    {
      status: 4,
      order: {},
      records: [
        step(7, at - 5 * MINUTE, { actualClaimAmount: 12.5, payTypeName: '退回钱包' }),
        step(3, at - 60 * MINUTE),
        step(0, at - 200 * MINUTE),
      ],
      extra: { claimType: 2, reasonType: 5, reasonTypeName: '骑手未取餐导致重新出餐', merchantOpType: 2 },
    },
    {
      status: -3,
      order: { noRider: true },
      records: [step(-5, at - 8 * MINUTE), step(0, at - 300 * MINUTE)],
      extra: {
        appealReasonTypeName: '餐品损坏/撒漏',
        appealRemark: '顾客拍照反馈餐盒破损',
        appealClaimEvidence: picture('company-2'),
      },
    },
    { status: -4, order: {}, records: [step(-2, at - 9 * MINUTE), step(0, at - 400 * MINUTE)] },
  ];
  return cases.map((c, i) => {
    const base = sampleOrder(world, storeId, i) ?? {};
    // A copy, so the overrides and the delete below never touch the delivery in the demo world.
    const order: Rec = { ...base, ...c.order };
    // noRider is an instruction to this loop, not an order field. The copy above is shallow, so a
    // new record without riderInfo is built; deleting it in place would also take the rider from
    // the real delivery.
    if (c.order.noRider && order.deliveryInfoRecordRecords) {
      const { riderInfo: _dropped, ...record } = order.deliveryInfoRecordRecords as Rec;
      order.deliveryInfoRecordRecords = record;
    }
    delete order.noRider;
    // Fills in only a missing record. The empty one given for status 3 stays empty.
    order.deliveryInfoRecordRecords ??= { newCompanyId: 1 };
    const id = world.nextId();
    // The case's extra fields come after the defaults and win: the status 4 case turns claimType 1
    // into 2. Creation times step back by 30 minutes, from 30 for the first claim to 240 for the
    // eighth.
    return {
      id,
      deliveryId: Number(base.id ?? 0),
      storeId,
      thirdOrderId: String(base.thirdOrderId ?? ''),
      reasonType: 1,
      reasonTypeName: '餐品损坏/撒漏',
      claimType: 1,
      remark: '餐品在配送途中洒漏，顾客拒收',
      phone: '13800000001',
      claimEvidence: [picture('company-1'), picture('company-3')].join(SPLIT),
      claimAmount: 12.5,
      receipt: picture('platform-1'),
      claimStatus: c.status,
      claimStatusName: statusNames[c.status],
      createdAt: formatTime(at - (i + 1) * 30 * MINUTE),
      ...c.extra,
      _records: c.records,
      _order: order,
    };
  });
}

function claimsOf(ctx: HandlerContext): Claim[] {
  let book = books.get(ctx.world);
  if (!book) {
    // Seeds all stores of the world at once, not just the caller's, so whoever reads the book must
    // check the store.
    book = ctx.world.stores.flatMap((s) => seedClaims(ctx.world, s.storeId));
    books.set(ctx.world, book);
  }
  return book;
}

export function ownClaim(ctx: HandlerContext, id: unknown): Claim {
  const claim = claimsOf(ctx).find((c) => c.id === Number(id));
  // An unknown id and a claim of a store out of reach get the same answer, so the caller can't
  // tell them apart.
  if (!claim || !reachableStores(ctx).some((s) => s.storeId === claim.storeId)) fail('理赔记录不存在');
  return claim;
}

/**
 * The leading underscore is what keeps a field internal; a new private field needs it too, or it
 * goes out with the answers.
 */
const publicView = (claim: Claim): Rec => {
  const out: Rec = {};
  for (const [k, v] of Object.entries(claim)) if (!k.startsWith('_')) out[k] = v;
  return out;
};

function text(value: unknown, name: string, max: number, required = true): string | undefined {
  if (value === undefined || value === null || value === '') {
    if (required) fail(`请填写${name}`);
    return undefined;
  }
  if (typeof value !== 'string') fail(`${name}格式错误`);
  // Blank text is refused only for a required field. Optional text of spaces passes, and accepted
  // text is returned untrimmed.
  if (required && value.trim() === '') fail(`请填写${name}`);
  if (value.length > max) fail(`${name}不能超过${max}个字`);
  return value;
}

/** A list of uploaded file addresses joined by the separator; none when absent. */
function fileList(value: unknown, name: string, max: number, required = false): string | undefined {
  const list = text(value, name, MAX_ADDRESS * max + SPLIT.length * max, required);
  if (list === undefined) return undefined;
  const entries = list.split(SPLIT);
  // An empty entry means a leading, trailing or doubled separator. Whitespace, angle brackets and
  // double quotes are refused in an address.
  if (entries.length > max || entries.some((e) => e === '' || /[\s<>"]/.test(e))) fail(`${name}格式错误`);
  return list;
}

function reasonOf(value: unknown) {
  const reason = claimReasons().find((r) => r.value === Number(value));
  if (!reason) fail('请选择申请原因');
  return reason;
}

/** The fields of a claim as the form sends them, checked. */
function claimFields(data: Params): Rec {
  const reason = reasonOf(data.reasonType);
  const amount = moneyOf(data.claimAmount, '请输入正确的金额');
  if (amount > MAX_AMOUNT) fail(`金额最大为${MAX_AMOUNT}`);
  // The two pick-up fields are set to undefined on purpose: a re-submission assigns these fields
  // over the old claim, so changing from a pick-up reason to a damage reason clears the earlier
  // values.
  const fields: Rec = {
    reasonType: reason.value,
    reasonTypeName: reason.name,
    claimType: reason.claimType,
    remark: text(data.remark, '原因描述', MAX_TEXT),
    phone: text(data.phone, '联系电话', MAX_PHONE),
    claimEvidence: fileList(data.claimEvidence, '凭证', MAX_FILES),
    claimAmount: amount,
    receipt: fileList(data.receipt, '订单小票', 1, true),
    merchantOpType: undefined,
    resendGoodsEvidence: undefined,
  };
  if (reason.claimType === 2) {
    // A missing choice counts as 1. Evidence is read only for 2, and even then it may be absent.
    const op = Number(data.merchantOpType ?? 1);
    if (op !== 1 && op !== 2) fail('请选择是否出餐');
    fields.merchantOpType = op;
    if (op === 2) fields.resendGoodsEvidence = fileList(data.resendGoodsEvidence, '出餐凭证', 1);
  }
  return fields;
}

/**
 * A delivery a claim may be filed for: one a delivery company delivered (status 10), neither the platform's own
 * delivery, nor the merchant's, nor a pick-up by the customer.
 */
export const claimableDelivery = (d: Rec): boolean =>
  Number(d.deliveryStatus) === 10 && Number(d.deliverySource) !== 1 && ![-1, -2].includes(Number(d.driverSendType));

/** The delivery's claim, whatever its state: a delivery has at most one, which only a re-submission or an appeal moves on. */
const claimOfDelivery = (book: Claim[], delivery: Rec): Rec | undefined =>
  book.find((c) => c.deliveryId === Number(delivery.id)) ?? (delivery[CLAIM] as Rec | undefined);

function submit(ctx: HandlerContext): Rec {
  const book = claimsOf(ctx);
  // The fields are checked before any claim or delivery is looked up, so a bad form changes
  // nothing and its error is reported first.
  const fields = claimFields(ctx.data);
  if (ctx.data.id !== undefined && ctx.data.id !== null && ctx.data.id !== '') {
    const claim = ownClaim(ctx, ctx.data.id);
    if (claim.claimStatus !== -1) fail('当前状态不能重新提交');
    // The claim keeps its id, delivery, creation time and history; only the form's fields and the
    // status are replaced.
    Object.assign(claim, fields, { claimStatus: 1, claimStatusName: statusNames[1] });
    claim._records.unshift(step(0, ctx.now()));
    return publicView(claim);
  }
  const delivery = ownDelivery(ctx, ctx.data.deliveryId);
  if (listStatusOf(delivery.deliveryStatus) !== 4) fail('订单未完成，不能申请理赔');
  if (!claimableDelivery(delivery)) fail('该订单不支持申请理赔');
  // This also catches a delivery that carries its claim state under CLAIM without a record in the
  // book.
  if (claimOfDelivery(book, delivery)) fail('该订单已申请理赔');
  const claim: Claim = {
    id: ctx.world.nextId(),
    deliveryId: Number(delivery.id),
    storeId: Number(delivery.storeId),
    thirdOrderId: String(delivery.thirdOrderId ?? ''),
    ...fields,
    claimStatus: 1,
    claimStatusName: statusNames[1],
    createdAt: formatTime(ctx.now()),
    _records: [step(0, ctx.now())],
    _order: delivery,
  };
  // Counted per store and before the claim is added. The eight seeded claims count towards the
  // bound.
  roomFor(book.filter((c) => c.storeId === claim.storeId).length, bounds.claimsPerStore);
  book.unshift(claim);
  return publicView(claim);
}

function appeal(ctx: HandlerContext): boolean {
  const claim = ownClaim(ctx, ctx.data.id);
  if (claim.claimStatus !== -2) fail('当前状态不能申诉');
  // Every check runs before the assignment, so a refused appeal leaves the claim as it was. The
  // appeal has its own field names, and the original reason and evidence remain.
  const reason = reasonOf(ctx.data.appealReasonType);
  const remark = text(ctx.data.appealRemark, '原因描述', MAX_TEXT);
  const evidence = fileList(ctx.data.appealClaimEvidence, '举证图片', MAX_FILES);
  Object.assign(claim, {
    appealReasonType: reason.value,
    appealReasonTypeName: reason.name,
    appealRemark: remark,
    appealClaimEvidence: evidence,
    claimStatus: 2,
    claimStatusName: statusNames[2],
  });
  claim._records.unshift(step(5, ctx.now()));
  return true;
}

function pageList(ctx: HandlerContext): Rec {
  const ids = new Set(orgStores(ctx).map((s) => s.storeId));
  // Without an array there is no status filter, while an empty array matches no claim at all.
  // Numeric strings are accepted.
  const wanted = Array.isArray(ctx.data.claimStatusList) ? ctx.data.claimStatusList.map(Number) : undefined;
  const list = claimsOf(ctx)
    .filter((c) => ids.has(c.storeId))
    .filter((c) => !wanted || wanted.includes(c.claimStatus));
  const p = page(list, ctx.data, 10);
  // Only the boolean true adds the order; the text "true" does not.
  const withOrder = ctx.data.needDeliveryInfo === true;
  return {
    ...p,
    records: (p.records as Claim[]).map((c) => ({
      ...publicView(c),
      ...(withOrder ? { deliveryOrder: c._order } : {}),
    })),
  };
}

export const claimRoutes: RouteTable = {
  '/claim/reasonList': route((ctx) => {
    // Called for its check alone, since this route looks up no store or claim that would tie it to
    // the caller.
    session(ctx);
    return claimReasons();
  }),
  '/claim/pageList': route(pageList),
  '/claim/detail': route((ctx) => publicView(ownClaim(ctx, ctx.data.id))),
  '/claimOpRecord/list': route((ctx) => ownClaim(ctx, ctx.data.claimId)._records),
  '/claim/lastByDeliveryId': route((ctx) => {
    const delivery = ownDelivery(ctx, ctx.data.deliveryId ?? ctx.data.id);
    const claim = claimsOf(ctx).find((c) => c.deliveryId === Number(delivery.id));
    // A demo delivery may carry the claim state of its detail walk-through instead of a claim record.
    return claim ? publicView(claim) : ((delivery[CLAIM] as Rec | undefined) ?? null);
  }),
  '/claim/submit': route(submit),
  '/claim/merchantAppeal': route(appeal),
};

/** The claims the demo world holds so far (the pictures and videos they name stay stored). */
export const claimsHeld = (world: DemoWorld): readonly Claim[] => books.get(world) ?? [];
