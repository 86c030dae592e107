/*
 * Checks the pure half of the order lists without a network or a component: the body a list posts
 * for a tab and a login, and what an answer does to the rows, the end of the list and the badge.
 * The tables pass hand-made tabs and answers to orderListBody and orderPageOutcome and compare the
 * results, so no state carries over between cases.
 */
import { NO_ACCESS } from '../../core/request/results';
import { describe, expect, it } from 'vitest';
import { orderListBody, orderPageOutcome, type OrderListKind, type OrderListTab } from './orderListRequests';

/**
 * Both logins hold a storeId and a brandId, so the id found in a body shows which one loginOrgType
 * picked.
 */
const store = { loginOrgType: 3, storeId: 11, brandId: 7 };
const brand = { loginOrgType: '2', storeId: 11, brandId: 7 };
/**
 * Where status and queryStatus differ, a row shows that status chooses the tab's rule while
 * queryStatus is the value sent.
 */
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
    // toEqual fails on an extra defined key, so a body that carried the other organisation's id as
    // well would not pass.
    expect(orderListBody(kind, t, store, 1)).toEqual({ ...body, storeId: 11 });
    expect(orderListBody(kind, t, brand, 1)).toEqual({ ...body, brandId: 7 });
    // The type 2 must pick the brand as a number just as it does as the string '2' above.
    expect(orderListBody(kind, t, { ...brand, loginOrgType: 2 }, 1)).toEqual({ ...body, brandId: 7 });
  });

  it('carries the page asked for', () => {
    expect(orderListBody('delivery', tab(1, 1), store, 3).page).toBe(3);
  });
});

describe('reading a page', () => {
  // Starting the ids at `from` keeps a second page's records distinct from those of the first.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

  // For page 2 of 15 with 10 held, 15 is greater than 10, so no total is handed on and 5 rows keep
  // the list open. With 10 held and a total of 8, the total is handed on, and 12 shown reaches it.
  it.each<[string, unknown, number, boolean, number | undefined, boolean]>([
    // name, answer, held before, first page, rows taken, ends the list
    ['a first page of 10 of 10 keeps the footer', { records: rows(10), total: 10 }, 0, true, 10, false],
    [
      'a first page of 3 of 3 keeps the footer until the empty page 2',
      { records: rows(3), total: 3 },
      0,
      true,
      3,
      false,
    ],
    ['a first page without records', { records: [], total: 0 }, 0, true, 0, true],
    ['page 2 of total 10 brings nothing', { records: [], total: 10 }, 10, false, 0, true],
    ['page 2 of total 15 brings 5 and keeps the footer', { records: rows(5, 10), total: 15 }, 10, false, 5, false],
    ['the server counted fewer', { records: rows(2), total: 8 }, 10, false, 2, true],
    ['an empty page whatever the total says', { records: [], total: 40 }, 10, false, 0, true],
    ['a page without a total ends once anything is held', { records: rows(2) }, 10, false, 2, true],
  ])('%s', (_n, answer, held, first, taken, ends) => {
    const { page } = orderPageOutcome('takeaway', answer, held, first);
    expect(page?.rows).toHaveLength(taken ?? 0);
    // The list state ends a page with no rows, or one whose total the records held reach.
    const shown = held + (page?.rows.length ?? 0);
    const end = page!.rows.length === 0 || (page!.total !== undefined && shown >= page!.total);
    expect(end).toBe(ends);
  });

  // New orders and refunds take the larger of records and total: 10 held plus 1 gives 11 against a
  // total of 4. The other kinds trust a total only if it reaches the pages before: page 2 of size
  // 10 needs at least 10, so 4 reports nothing.
  it.each<[OrderListKind, unknown, number, number | undefined]>([
    ['newOrders', { records: [1, 2, 3].map((id) => ({ id })), total: 1 }, 0, 3],
    ['refund', { records: [{ id: 1 }], total: 4 }, 0, 4],
    ['newOrders', { records: [{ id: 1 }], total: 4 }, 10, 11],
    ['takeaway', { records: [{ id: 1 }], total: 4, current: 1, size: 10 }, 0, 4],
    ['delivery', { records: [], total: 4, current: 2, size: 10 }, 0, undefined],
    ['delivery', { records: [], total: 10, current: 2, size: 10 }, 0, 10],
    ['delivery', { records: [], total: '10', current: '2', size: '10' }, 0, 10],
  ])('%s reports %j as badge %j', (kind, answer, held, badge) => {
    expect(orderPageOutcome(kind, answer, held, held === 0).badge).toBe(badge);
  });

  it.each<[OrderListKind, boolean, number | undefined]>([
    ['takeaway', true, 0],
    ['delivery', true, 0],
    ['takeaway', false, undefined],
    ['newOrders', true, undefined],
    ['refund', true, undefined],
  ])('an answer without records is no page for %s; a first page (%s) reports %j', (kind, first, badge) => {
    // The badge follows from the kind and the first-page flag alone; the 10 records held must not
    // change it.
    for (const answer of [true, NO_ACCESS, [{ id: 1 }], 7, 'x', { total: 3 }, { records: 'x' }]) {
      const outcome = orderPageOutcome(kind, answer, 10, first);
      expect(outcome.page).toBeUndefined();
      expect(outcome.badge).toBe(badge);
    }
  });

  it.each<OrderListKind>(['takeaway', 'delivery', 'newOrders', 'refund'])(
    'a request that got no answer leaves the %s list and its badge as they are',
    (kind) => {
      for (const answer of [undefined, null, false, 4001]) {
        // An empty outcome also rules out `answered`, so the list can still tell this case from a
        // good but empty answer.
        expect(orderPageOutcome(kind, answer, 0, true)).toEqual({});
      }
    },
  );

  it('drops entries that are not records', () => {
    // The array [1] must go too, although typeof calls it an object.
    const { page } = orderPageOutcome('delivery', { records: [null, 3, { id: 1 }, 'x', [1]], total: 1 }, 0, true);
    expect(page?.rows).toEqual([{ id: 1 }]);
  });
});
