import { describe, expect, it } from 'vitest';
import { applyPage, nextPage, orderListBody, type OrderListKind, type OrderListTab } from './orderListRequests';

const store = { loginOrgType: 3, storeId: 11, brandId: 7 };
const brand = { loginOrgType: '2', storeId: 11, brandId: 7 };
const tab = (status: number, queryStatus?: number): OrderListTab => ({ status, queryStatus });

describe('request bodies', () => {
  it.each<[string, OrderListKind, OrderListTab, Record<string, unknown>]>([
    ['新订单', 'newOrders', tab(-2, 7), { page: 1, size: 10, status: 7 }],
    ['待发单', 'takeaway', tab(0, 0), { page: 1, size: 10, orderStatus: 0, orderSortType: 4 }],
    ['催单', 'takeaway', tab(-72, 0), { page: 1, size: 10, tags: [2], orderSortType: 4 }],
    ['待接单', 'delivery', tab(1, 1), { page: 1, size: 10, status: 1 }],
    ['待取货', 'delivery', tab(2, 2), { page: 1, size: 10, status: 2 }],
    ['配送中', 'delivery', tab(3, 3), { page: 1, size: 10, status: 3 }],
    ['异常', 'delivery', tab(-73, 5), { page: 1, size: 10, tags: [1] }],
    ['全部', 'delivery', tab(-91, 9), { page: 1, size: 10 }],
    ['退款', 'refund', tab(-4, 7), { page: 1, size: 10, status: 7 }],
  ])('%s for a store and a brand login', (_name, kind, t, body) => {
    expect(orderListBody(kind, t, store, 1)).toEqual({ ...body, storeId: 11 });
    expect(orderListBody(kind, t, brand, 1)).toEqual({ ...body, brandId: 7 });
    expect(orderListBody(kind, t, { ...brand, loginOrgType: 2 }, 1)).toEqual({ ...body, brandId: 7 });
  });

  it('carries the page asked for', () => {
    expect(orderListBody('delivery', tab(1, 1), store, 3).page).toBe(3);
  });
});

describe('next page', () => {
  it.each([
    [0, 1],
    [3, 2],
    [10, 2],
    [11, 3],
    [15, 3],
    [20, 3],
  ])('%i held records ask for page %i', (held, page) => {
    expect(nextPage(held)).toBe(page);
  });
});

describe('applying an answer', () => {
  const ten = Array.from({ length: 10 }, (_, i) => i);
  const held = { listData: ten, noMoreData: false };

  it('replaces the records on a first page and keeps the end flag', () => {
    expect(
      applyPage(
        'delivery',
        { listData: ten, noMoreData: true },
        { records: [1, 2], total: 2, current: 1, size: 10 },
        false,
      ),
    ).toEqual({
      listData: [1, 2],
      noMoreData: true,
      badge: 2,
    });
  });

  it.each([
    ['page 2 of total 10 brings nothing', { records: [], total: 10, current: 2, size: 10 }, 10, true],
    ['page 2 of total 15 brings 5', { records: [10, 11, 12, 13, 14], total: 15, current: 2, size: 10 }, 15, false],
    ['the server counted fewer', { records: [], total: 8, current: 2, size: 10 }, 10, true],
  ])('%s', (_n, answer, length, end) => {
    const next = applyPage('takeaway', held, answer, true);
    expect(next.listData).toHaveLength(length);
    expect(next.noMoreData).toBe(end);
    // A next page without records leaves the held list as it is (no redraw).
    if (answer.records.length === 0) expect(next.listData).toBe(ten);
  });

  it.each<[OrderListKind, unknown, number | undefined]>([
    ['newOrders', { records: [1, 2, 3], total: 1 }, 3],
    ['refund', { records: [1], total: 4 }, 4],
    ['takeaway', { records: [1], total: 4, current: 1, size: 10 }, 4],
    ['delivery', { records: [], total: 4, current: 2, size: 10 }, undefined],
    ['delivery', { records: [], total: 10, current: 2, size: 10 }, 10],
  ])('%s reports %j as badge %j', (kind, answer, badge) => {
    expect(applyPage(kind, { listData: [], noMoreData: false }, answer, false).badge).toBe(badge);
  });

  it.each<[OrderListKind, boolean, number | undefined]>([
    ['takeaway', false, 0],
    ['delivery', false, 0],
    ['takeaway', true, undefined],
    ['newOrders', false, undefined],
    ['refund', false, undefined],
  ])('an answer without records keeps the %s list; first page %s reports %j', (kind, more, badge) => {
    for (const answer of [true, [], undefined, false, { total: 3 }]) {
      const next = applyPage(kind, held, answer, more);
      expect(next.listData).toBe(ten);
      expect(next.badge).toBe(badge);
    }
  });
});
