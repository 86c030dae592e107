/*
 * Runs one store's working day as a single chain: sign in, load the store, find a waiting order,
 * price it, call a rider, log out. Each step feeds the next with data from the previous answer, so
 * the order of the calls matters and an early failure stops the rest.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appWithGateway, demoLogins } from '../../../gateway/testing';
import { getStoreInfo } from './commonServices';
import { login } from './loginServices';
import { callRider, getCompanyByOrderId, getDeliveryOrderList, getOriginalOrderList } from './orderServices';
import { loginOut } from './accountServices';
import { loginOrg } from './thunks';
import { sortQuotes } from '../records/rules';
import type { CompanyFeeQuote, OriginalOrder, Page } from '../records/types';

let app: Awaited<ReturnType<typeof appWithGateway>>;

beforeEach(async () => {
  app = await appWithGateway();
});
// Real timers come back here, not at the end of the test, so that a failed expectation cannot
// leave fake ones behind.
afterEach(() => {
  vi.useRealTimers();
  app.done();
});

it('signs a store in, lists its orders, calls a rider and logs out, through the real client', async () => {
  const { dispatch, getState } = app.store;
  await dispatch(login({ type: 2, phone: demoLogins.store, password: 'demo1234', needStoreInfo: false }));
  const authInfo = getState().base.authInfo!;
  await dispatch(getStoreInfo({ id: authInfo.storeInfoId }));
  expect(getState().base.storeInfo).toMatchObject({ storeId: 1001 });

  const waiting = (await dispatch(
    getOriginalOrderList({ page: 1, size: 10, orderStatus: 0, orderSortType: 4, ...loginOrg(authInfo) }),
  )) as Page<OriginalOrder>;
  expect(waiting.total).toBeGreaterThan(0);
  const order = waiting.records!.find((o) => o.orderStatus === 10 && o.deliveryStatus === 0)!;

  const quotes = (await dispatch(
    getCompanyByOrderId({ originOrderId: order.id, storeId: order.storeId }),
  )) as CompanyFeeQuote[];
  // Only quotes that have a fee preview and no remark are candidates; `sortQuotes` puts the one to
  // call first.
  const cheapest = sortQuotes(quotes.filter((q) => q.needPreviewFee && !q.remark))[0]!;
  // Compared with `true` itself, since the low-balance answer 4001 is truthy too.
  expect(await dispatch(callRider({ deliveryCompanys: [cheapest], orderId: order.id, storeId: order.storeId }))).toBe(
    true,
  );

  const calling = (await dispatch(
    getDeliveryOrderList({ page: 1, size: 10, status: 1, ...loginOrg(authInfo) }),
  )) as Page<{
    orderId?: unknown;
  }>;
  expect(calling.records!.some((d) => d.orderId === order.id)).toBe(true);

  // Installed before `loginOut`, so that a timer it starts is a fake one and the next second can
  // be skipped.
  vi.useFakeTimers();
  await dispatch(loginOut());
  await vi.advanceTimersByTimeAsync(1000);
  expect(getState().base).toMatchObject({ token: null, userInfo: {}, authInfo: {}, storeInfo: {} });
  // The server forgot the token too: a request with it is a lost login.
  const [logout] = app.gateway.controls.requests('/order/account/logout');
  // The token is taken from the recorded logout request, because the store has already dropped its
  // own copy.
  expect(app.gateway.state.world.sessions.has(logout!.token!)).toBe(false);
  expect(app.toasts()).toEqual([]);
});
