import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appWithGateway, demoLogins, signIn } from '../../../gateway/testing';
import { actions } from '../../core/store';
import { createTradeList, nextPageOf, rangeOfConfirmation, type TradeListState } from './tradeRecordList';

type App = Awaited<ReturnType<typeof appWithGateway>>;
let app: App;
let states: TradeListState[];

const RECORDS = '/trade/get/record';
const TOTALS = '/trade/get/out_in_balance';
const TODAY = { startDate: '2024-03-08', endDate: '2024-03-08' };

beforeEach(async () => {
  app = await appWithGateway();
  const token = await signIn(app.gateway, demoLogins.store);
  app.store.dispatch(actions.updateTokenAction({ token }));
  states = [];
});
afterEach(() => app.done());

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ tradeType: 1, money: from + i }));
const bodies = (path = RECORDS) => app.gateway.controls.requests(path).map((r) => r.data);
const last = () => states[states.length - 1]!;
const list = (filter: Record<string, unknown> = TODAY) => createTradeList(1001, filter as never, (s) => states.push(s));
const page = (n: number, total: number, delayMs?: number) =>
  app.gateway.controls.script(RECORDS, { code: 1000, data: n ? { rows: rows(n), total } : { total }, delayMs });

describe('the trade records list', () => {
  it('asks for the first page of the range without a type, and the totals with the same body', async () => {
    const l = list();
    l.getRecords();
    await vi.waitFor(() => expect(bodies(TOTALS)).toHaveLength(1));
    const first = { page: 1, size: 20, storeId: 1001, ...TODAY };
    expect(bodies()).toEqual([first]);
    expect(bodies(TOTALS)).toEqual([first]);
  });

  it('sends type 0 for every type once a type is chosen', async () => {
    const l = list();
    l.setFilter({ type: 0 });
    await vi.waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0]).toMatchObject({ type: 0 });
  });

  it('pages 25 records: the footer stays on the completing page and goes with the empty one', async () => {
    page(20, 25);
    const l = list();
    l.getRecords();
    await vi.waitFor(() => expect(last().listData).toHaveLength(20));
    expect(last().noMoreData).toBe(true);
    page(5, 25);
    l.onLoadMore();
    await vi.waitFor(() => expect(last().listData).toHaveLength(25));
    expect(last().noMoreData).toBe(false);
    page(0, 25);
    l.onLoadMore();
    await vi.waitFor(() => expect(bodies()).toHaveLength(3));
    await vi.waitFor(() => expect(last().noMoreData).toBe(false));
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 3]);
  });

  it('marks the end once a page with rows comes while the list already held the total', async () => {
    page(20, 20);
    const l = list();
    l.getRecords();
    await vi.waitFor(() => expect(last().listData).toHaveLength(20));
    page(1, 20);
    l.onLoadMore();
    await vi.waitFor(() => expect(last().noMoreData).toBe(true));
  });

  it('drops a load while one is under way, but loads a new filter once it ends', async () => {
    page(20, 40);
    const l = list();
    l.getRecords();
    await vi.waitFor(() => expect(last().listData).toHaveLength(20));
    page(20, 40, 40);
    l.onLoadMore();
    l.onLoadMore();
    l.getRecords();
    l.setFilter({ type: 3 });
    page(2, 2);
    await vi.waitFor(() => expect(bodies()).toHaveLength(3));
    expect(bodies()[1]).toMatchObject({ page: 2 });
    expect(bodies()[2]).toMatchObject({ page: 1, type: 3 });
    await vi.waitFor(() => expect(last().listData).toHaveLength(2));
  });

  it('empties the list on a failed first page and shows 0 for failed totals', async () => {
    app.gateway.controls.script(RECORDS, { code: 1001, msg: '查询失败' });
    app.gateway.controls.script(TOTALS, { code: 1001, msg: '查询失败' });
    const l = list();
    l.getRecords();
    await vi.waitFor(() => expect(states.some((s) => s.income === 0 && s.outcome === 0)).toBe(true));
    expect(last().listData).toEqual([]);
  });

  it('shows the totals of expendMoney and incomeMoney', async () => {
    app.gateway.controls.script(TOTALS, { code: 1000, data: { expendMoney: '12.5', incomeMoney: 300 } });
    list().getRecords();
    await vi.waitFor(() => expect(last()).toMatchObject({ outcome: '12.5', income: 300 }));
  });

  it.each([
    [0, 1],
    [20, 2],
    [25, 3],
    [40, 3],
  ])('after %i records asks for page %i', (held, next) => {
    expect(nextPageOf(held)).toBe(next);
  });
});

describe('a confirmed date range', () => {
  const d = (day: number, hour = 0) => new Date(2024, 2, day, hour);

  it.each([
    ['one day', { startDate: d(8), endDate: d(8, 23) }, undefined, '2024-03-08', '2024-03-08'],
    ['a start only', { startDate: d(8) }, undefined, '2024-03-08', '2024-03-08'],
    ['a range', { startDate: d(1), endDate: d(8, 23) }, d(8, 23), '2024-03-01', '2024-03-08'],
  ])('of %s shows its last day only when later and asks for both days', (_name, result, shownEnd, start, end) => {
    expect(rangeOfConfirmation(result)).toEqual({
      shownStart: result.startDate,
      shownEnd,
      startDate: start,
      endDate: end,
    });
  });

  it('without a first day changes nothing', () => {
    expect(rangeOfConfirmation({ endDate: d(8) })).toBeUndefined();
  });
});
