/** The goods, counts and reason of a supplementary delivery, and the request they make. */
import type { DeliveryOrderDetails, OrderProduct } from '../../../core/records/types';

export interface SupplementReason {
  supplementaryReason?: string;
  supplementaryReasonType?: number;
}

/** The reason that needs the merchant's own words. */
export const OWN_WORDS_REASON = 99;
export const DEFAULT_REASON = '漏送物品';
export const MAX_COUNT = 999;

export interface SupplementState {
  goods: OrderProduct[];
  reason: string;
  reasonType?: number;
  /** The merchant's own words for the reason. */
  storeRemarks?: string;
  innerRemark?: string;
}

const isSetLine = (line: OrderProduct): boolean => Array.isArray(line.products) && line.products.length > 0;

/** The screen's own copy of the goods, every count (of a line and of a set's items) at 0. */
export function initialGoods(products: readonly OrderProduct[] | null | undefined): OrderProduct[] {
  if (!Array.isArray(products)) return [];
  return products.map((line) => ({
    ...line,
    quantity: 0,
    ...(Array.isArray(line.products)
      ? { products: line.products.map((item: OrderProduct) => ({ ...item, quantity: 0 })) }
      : {}),
  }));
}

export function initialState(details: DeliveryOrderDetails): SupplementState {
  const inner = details.originalOrder?.innerRemark;
  return {
    goods: initialGoods(details.products),
    reason: DEFAULT_REASON,
    innerRemark: typeof inner === 'string' ? inner : undefined,
  };
}

/** A stepper's count for a line (`item` undefined) or for one item of a set. */
export function setCount(goods: readonly OrderProduct[], line: number, item: number | undefined, count: number) {
  return goods.map((entry, i) => {
    if (i !== line) return entry;
    if (item === undefined) return { ...entry, quantity: count };
    const items = (entry.products ?? []).map((x, j) => (j === item ? { ...x, quantity: count } : x));
    return { ...entry, products: items };
  });
}

const count = (value: unknown): number => Number(value) || 0;
const cents = (value: unknown): number => Math.round((Number(value) || 0) * 100);

/** Whether anything is chosen: a line or a set's item with a count above 0. */
export function anyChosen(goods: readonly OrderProduct[]): boolean {
  return goods.some((line) =>
    isSetLine(line) ? (line.products ?? []).some((item) => count(item.quantity) > 0) : count(line.quantity) > 0,
  );
}

/** The chosen lines as they are sent, with the total; amounts are summed in cents. */
export function chosenGoods(goods: readonly OrderProduct[]): { products: OrderProduct[]; totalAmount: number } {
  const copy: OrderProduct[] = JSON.parse(JSON.stringify(goods));
  const lines = copy
    .map((line) => {
      if (!isSetLine(line)) return line;
      const items = (line.products ?? []).filter((item) => count(item.quantity) > 0);
      const price = items.reduce((sum, item) => sum + cents(item.price) * count(item.quantity), 0) / 100;
      return { ...line, price, quantity: items.length > 0 ? 1 : 0, products: items };
    })
    .filter((line) => count(line.quantity) > 0);
  let total = 0;
  const products = lines.map((line) => {
    const lineCents = cents(line.price) * count(line.quantity);
    total += lineCents;
    return { ...line, totalPrice: lineCents / 100 };
  });
  return { products, totalAmount: total / 100 };
}

export type SubmitPlan = { kind: 'needsReason' } | { kind: 'send'; body: Record<string, unknown> };

/** What "下一步" sends; the reason that needs words is refused without them. */
export function submitPlan(state: SupplementState, details: DeliveryOrderDetails): SubmitPlan {
  const ownWords = (state.storeRemarks ?? '').trim();
  if (state.reasonType === OWN_WORDS_REASON && ownWords === '') return { kind: 'needsReason' };
  const { products, totalAmount } = chosenGoods(state.goods);
  const body: Record<string, unknown> = {
    deliveryOrderId: details.deliveryOrder?.id,
    products,
    storeRemarks: state.storeRemarks ? state.storeRemarks : state.reason,
    totalAmount,
  };
  const weight = details.deliveryOrder?.goodsWeight;
  if (weight !== undefined && weight !== null) body.weight = weight;
  if (state.innerRemark !== undefined && state.innerRemark !== null) body.innerRemark = state.innerRemark;
  return { kind: 'send', body };
}

/** A reason picked on the wheel: its text and type, and the own words cleared. */
export function pickReason(state: SupplementState, entry: SupplementReason): SupplementState {
  return {
    ...state,
    reason: entry.supplementaryReason ?? '',
    reasonType: entry.supplementaryReasonType,
    storeRemarks: undefined,
  };
}

export const priceLabel = (price: unknown): string =>
  price === undefined || price === null || price === '' ? '0' : String(price);
