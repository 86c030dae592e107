/*
 * Checks the display rules of the order details with tables of literal inputs and expected
 * results, calling the functions directly without rendering a screen. The first groups cover
 * phones, goods, money, refunds and delivery tags; the last covers what a login may do with a
 * platform order, with permission maps built by grant. Cases share only constant helpers, so their
 * order does not matter. Expected texts are the exact Chinese labels, so a changed wording fails
 * here too.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionMap } from '../../core/permissions';
import type { OrderProduct } from '../../core/records/types';
import { px } from '../../core/scale';
import { colors } from '../../ui/colors';
import {
  deliveryTag,
  discountText,
  goodsCount,
  latestRefund,
  paymentText,
  priceText,
  shownLines,
  showsHiddenPhone,
} from './detailRules';
import { platformBar, showsStatusButton, statusMenuItems, statusMenuPlace } from './platformDetailRules';
import { grant } from '../orders/testing/cellTestKit';

describe('second phone of the customer', () => {
  // A masked number counts as the same phone when its visible digits and its length agree.
  // 139123456789 also starts with 139 and ends with 6789, but has 12 digits against 11 characters,
  // so the second number is shown.
  it.each<[unknown, unknown, boolean]>([
    ['13912345678', '139****5678', false],
    ['13912345678', '13912345678', false],
    ['13912345678', '139****0000', true],
    ['139123456789', '139****6789', true],
    ['13912345678', '', false],
    ['13912345678', undefined, false],
    ['13912345678', '13900000000_1234', true],
    [undefined, '139****5678', true],
  ])('%s with %s shows: %s', (phone, hidden, shown) => {
    expect(showsHiddenPhone(phone, hidden)).toBe(shown);
  });
});

describe('goods', () => {
  // Puts the same number in both count fields, so one expected total holds for either key.
  const line = (quantity: number, products?: OrderProduct[]): OrderProduct => ({
    name: 'x',
    quantity,
    num: quantity,
    products,
  });
  // The set of 5 with items 2 and 2 gives 4: its own count is neither added nor used as a
  // multiplier. Without items it falls back to its own 3.
  it.each<[string, OrderProduct[], number]>([
    ['plain lines', [line(1), line(2)], 3],
    ['a set counts its items, not itself', [line(5, [line(2), line(2)])], 4],
    ['an empty set counts itself', [line(3, [])], 3],
    ['no goods', [], 0],
  ])('%s', (_, lines, count) => {
    expect(goodsCount(lines, 'quantity')).toBe(count);
    expect(goodsCount(lines, 'num')).toBe(count);
  });

  // Three and four lines are the two sides of the folding limit.
  it.each([
    [3, true, 3],
    [4, true, 3],
    [4, false, 4],
  ])('%s lines, folded %s: %s drawn', (n, folded, drawn) => {
    expect(
      shownLines(
        Array.from({ length: n }, () => line(1)),
        folded,
      ),
    ).toHaveLength(drawn);
  });

  // A zero price reads as an empty text, just like a missing one, not as "¥0".
  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [12.5, '¥12.5'],
  ])('price %s reads %s', (value, text) => expect(priceText(value)).toBe(text));
});

describe('amounts and refunds', () => {
  // The zero entry in the middle must leave no blank line, and a price given as text is accepted.
  it('lists the discounts that are not 0, one a line', () => {
    expect(
      discountText([
        { content: '满30减3', price: 3 },
        { content: '赠饮料', price: 0 },
        { content: '新客', price: '2' },
      ]),
    ).toBe('满30减3 ¥ 3\n新客 ¥ 2');
    expect(discountText([{ content: '赠饮料', price: 0 }])).toBe('');
    expect(discountText(undefined)).toBe('');
  });

  it.each([
    [{ payType: 2, payed: true }, '在线支付-已支付'],
    [{ payType: 1, payed: false, payCancel: true }, '线下付款-支付取消'],
    [{ payType: 2 }, '在线支付-待支付'],
    [{}, '-待支付'],
  ])('payment of %j', (order, text) => expect(paymentText(order)).toBe(text));

  // The largest rid stands in the middle, so taking the first or last entry would fail.
  it('shows the refund request with the largest rid, whatever the order', () => {
    expect(latestRefund([{ rid: 3 }, { rid: 12 }, { rid: 7 }])?.rid).toBe(12);
    expect(latestRefund([])).toBeUndefined();
  });
});

describe('tags of related deliveries', () => {
  // The columns are the status, the text with 'none' and the text with 'failed'. They differ only
  // for 12 and 3, the unlisted statuses; a missing status reads like 0.
  it.each<[unknown, string | undefined, string | undefined]>([
    [undefined, '待发单', '待发单'],
    [0, '待发单', '待发单'],
    [2, '待接单', '待接单'],
    [6, '待取货', '待取货'],
    [7, '配送中', '配送中'],
    [11, '已完成', '已完成'],
    [15, '已取消', '已取消'],
    [-1, '呼叫失败', '呼叫失败'],
    [-2, '呼叫失败', '呼叫失败'],
    [12, undefined, '呼叫失败'],
    [3, undefined, '呼叫失败'],
    [21, '妥投异常', '妥投异常'],
  ])('status %s: platform %s, takeaway %s', (status, platform, takeaway) => {
    expect(deliveryTag(status, 'none')?.text).toBe(platform);
    expect(deliveryTag(status, 'failed')?.text).toBe(takeaway);
  });

  it('a failed call is red', () => expect(deliveryTag(12, 'failed')?.colour).toBe(colors.red));
});

describe('platform bar and status menu', () => {
  const both = grant({ rejectOrder: true, acceptNewOrder: true });
  // Each later row changes one thing from the first: the page, the status, the authType or the
  // permissions.
  it.each<[string, Record<string, unknown>, PermissionMap, string | undefined, string[]]>([
    ['a new order', { status: 7 }, both, undefined, ['refuse', 'accept']],
    ['history mode', { status: 7 }, both, 'history', []],
    ['accepted order', { status: 10 }, both, undefined, []],
    ['no app actions', { status: 7, authType: 16 }, both, undefined, []],
    ['accept only', { status: 7 }, grant({ acceptNewOrder: true }), undefined, ['accept']],
  ])('%s', (_, order, map, fromPage, bar) => {
    expect(platformBar(order, map, fromPage)).toEqual(bar);
  });

  // The permissions are granted in reverse to prove that the menu keeps its own order. An empty
  // map offers all four items, whereas grant with nothing allowed hides the button even in history
  // mode.
  it('offers the menu items the login may see, in order, only in history mode', () => {
    expect(statusMenuItems({}).map((i) => i.label)).toEqual(['开始备餐', '备餐完成', '取消订单', '订单完成']);
    const some = grant({ orderFinished: true, startPrepareGoods: true });
    expect(statusMenuItems(some).map((i) => i.label)).toEqual(['开始备餐', '订单完成']);
    expect(showsStatusButton(some, 'history')).toBe(true);
    expect(showsStatusButton(some, undefined)).toBe(false);
    expect(showsStatusButton(grant({}), 'history')).toBe(false);
  });

  // The second argument multiplies the height px(88), so a longer menu starts higher while its
  // left edge stays at the button's x.
  it('stands the menu right above its button', () => {
    expect(statusMenuPlace({ x: 100, y: 600 }, 2)).toEqual({ left: 100, top: 600 - px(24) - px(88) * 2 });
  });
});
