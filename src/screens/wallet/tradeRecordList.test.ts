/*
 * Drives the trade records hook through a test gateway and checks both what it asks for and what
 * it then shows. Answers are scripted ahead for the records and totals paths, the hook is
 * refreshed, paged or given another filter, and the recorded request bodies are compared with the
 * expected ones. The app is rebuilt and signed in before each test, so scripts and recorded
 * requests don't carry over. The last group checks the pure date-range rule without the gateway.
 */
import { act, renderHook } from '@testing-library/react';
import { storeTime } from '../../core/dates';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appWithGateway, demoLogins, signIn } from '../../../gateway/testing';
import { actions } from '../../core/store';
import { rangeOfConfirmation, totalText, useTradeRecordList, type TradeFilter } from './tradeRecordList';

type App = Awaited<ReturnType<typeof appWithGateway>>;
let app: App;

const RECORDS = '/trade/get/record';
const TOTALS = '/trade/get/out_in_balance';
const TODAY = { startDate: '2024-03-08', endDate: '2024-03-08' };

beforeEach(async () => {
  app = await appWithGateway();
  const token = await signIn(app.gateway, demoLogins.store);
  // The hook's requests go through the shared store, so the token must be there before a test
  // makes the first one.
  app.store.dispatch(actions.updateTokenAction({ token }));
});
afterEach(() => app.done());

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ tradeType: 1, money: from + i }));
const bodies = (path = RECORDS) => app.gateway.controls.requests(path).map((r) => r.data);
/**
 * Scripts the answer to one records request; calls made in a row serve requests in that order.
 * With `n` 0 the answer has a total but no `rows` field at all, as past the last page.
 */
const page = (n: number, total: number, delayMs?: number) =>
  app.gateway.controls.script(RECORDS, { code: 1000, data: n ? { rows: rows(n), total } : { total }, delayMs });
/**
 * A `code` other than 1000 makes the totals request fail.
 */
const totals = (data: unknown, code = 1000) => app.gateway.controls.script(TOTALS, { code, data, msg: '查询失败' });

function list(filter: TradeFilter = TODAY) {
  const hook = renderHook(() => useTradeRecordList(1001, filter));
  // Reads the latest render at each call. A value kept from before would show old state, and its
  // `setFilter` would still compare with the old filter.
  return { hook, now: () => hook.result.current };
}
const refresh = (l: ReturnType<typeof list>) => act(() => l.now().list.refresh());
const loadMore = (l: ReturnType<typeof list>) => act(() => l.now().list.loadMore());

describe('the trade records list', () => {
  it('asks for the first page of the range without a type, and the totals with the same body', async () => {
    const l = list();
    await refresh(l);
    await vi.waitFor(() => expect(bodies(TOTALS)).toHaveLength(1));
    const first = { page: 1, size: 20, storeId: 1001, ...TODAY };
    expect(bodies()).toEqual([first]);
    expect(bodies(TOTALS)).toEqual([first]);
  });

  it('sends type 0 for every type once a type is chosen', async () => {
    const l = list();
    await refresh(l);
    // Type 0 isn't the same as no type: the filter key goes from "2024-03-08|2024-03-08|" to
    // "2024-03-08|2024-03-08|0", so this counts as a new filter and loads page 1 with the type in
    // its body.
    await act(async () => l.now().setFilter({ type: 0 }));
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ page: 1, type: 0 });
  });

  // The first page always brings 20 rows. Then 20 + 5 = 25 reaches a total of 25 and ends the
  // list, 25 of 45 doesn't, and a page without rows ends it even at 20 of 45.
  it.each([
    ['a page without rows, as past the last page', 0, 45, true],
    ['the page that brings the records held to the total', 5, 25, true],
    ['a short page under the total, as from a gateway sending fewer than asked', 5, 45, false],
  ])('at %s the list ends: %s', async (_case, n, total, ended) => {
    page(20, total);
    const l = list();
    await refresh(l);
    expect(l.now().list.data).toHaveLength(20);
    expect(l.now().list.noMoreData).toBe(false);
    page(n, total);
    await loadMore(l);
    expect(l.now().list.data).toHaveLength(20 + n);
    expect(l.now().list.noMoreData).toBe(ended);
    expect(bodies().map((b) => b.page)).toEqual([1, 2]);
  });

  it('a filter changed while a page is on its way loads at once; the older answer is dropped', async () => {
    page(20, 40);
    const l = list();
    await refresh(l);
    // Page 2 of the old filter is held back 60 ms, and the two rows scripted next answer the new
    // filter at once.
    page(20, 40, 60);
    page(2, 2);
    await act(async () => {
      const more = l.now().list.loadMore();
      // The filter may change only once page 2 has been asked for; otherwise no older answer would
      // be on its way.
      await vi.waitFor(() => expect(bodies()).toHaveLength(2));
      l.now().setFilter({ type: 3 });
      // Waits for the load of the older page to settle, so the checks below also cover what its
      // late answer might have done.
      await more;
    });
    // Two rows, not 22 or 20: the old page is neither added to the new list nor put in its place.
    await vi.waitFor(() => expect(l.now().list.data).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ page: 2 });
    expect(bodies()[2]).toMatchObject({ page: 1, type: 3 });
  });

  it('a failed first page is a failed list, and failed totals show "--" rather than 0.00', async () => {
    app.gateway.controls.script(RECORDS, { code: 1001, msg: '查询失败' });
    totals(null, 1001);
    const l = list();
    await refresh(l);
    expect(l.now().list.status).toBe('failed');
    await vi.waitFor(() => expect(bodies(TOTALS)).toHaveLength(1));
    // The totals' failure is caught apart from the records', so it leaves the amounts undefined
    // and isn't what makes the list fail.
    expect(l.now().outcome).toBeUndefined();
    expect(totalText(l.now().outcome)).toBe('--');
  });

  it('a type whose first page fails shows the failure with "--" totals, never the rows of the type before', async () => {
    page(20, 40);
    totals({ expendMoney: 8, incomeMoney: 2 });
    const l = list();
    await refresh(l);
    // The old total must have been shown first, or its absence later would prove nothing about
    // clearing.
    await vi.waitFor(() => expect(l.now().outcome).toBe(8));
    app.gateway.controls.script(RECORDS, { code: 1001, msg: '查询失败' });
    totals(null, 1001);
    await act(async () => l.now().setFilter({ type: 3 }));
    // Checked before the failure is waited for and again after it, so the old rows may neither
    // linger nor come back.
    expect(l.now().list.data).toEqual([]);
    await vi.waitFor(() => expect(l.now().list.status).toBe('failed'));
    expect(l.now().list.data).toEqual([]);
    expect(l.now().outcome).toBeUndefined();
    expect(l.now().income).toBeUndefined();
  });

  it('spending without top-ups shows the spending and 0.00', async () => {
    // A null amount inside a successful answer counts as zero, unlike a failed request, which
    // leaves it undefined and shows "--".
    totals({ expendMoney: 12.5, incomeMoney: null });
    const l = list();
    await refresh(l);
    await vi.waitFor(() => expect(l.now().outcome).toBe(12.5));
    expect(totalText(l.now().income)).toBe('0.00');
  });

  it('reads expendMoney and incomeMoney, numeric texts included, and keeps them when a refresh fails', async () => {
    totals({ expendMoney: '12.5', incomeMoney: 300 });
    const l = list();
    await refresh(l);
    await vi.waitFor(() => expect(l.now()).toMatchObject({ outcome: 12.5, income: 300 }));
    totals(null, 1001);
    // The filter is unchanged here, so the totals still fit the range shown and may stay; a
    // changed filter clears them.
    await refresh(l);
    await vi.waitFor(() => expect(bodies(TOTALS)).toHaveLength(2));
    expect(l.now()).toMatchObject({ outcome: 12.5, income: 300 });
  });
});

describe('a confirmed date range', () => {
  // Months count from 1 here: `d(8, 23)` is 23:00 on 8 March 2024.
  const d = (day: number, hour = 0) => storeTime(2024, 3, day, hour);

  // The hour doesn't make a later day: 8 March 0:00 to 23:00 is one day, so no end is shown. A
  // missing end asks for the start day twice.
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
