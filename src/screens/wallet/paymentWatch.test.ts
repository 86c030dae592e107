/*
 * Drives the payment watch on a fake clock and counts the status requests that reach the gateway.
 * Every test gets a new app, sign-in and watch, while the three effect mocks are shared and
 * therefore cleared. Time moves only through `wait`, which also lets pending answers settle, so
 * `wait(0)` is enough after a manual query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appWithGateway, demoLogins, signIn } from '../../../gateway/testing';
import { actions } from '../../core/store';
import { createPaymentWatch, type PaymentWatch } from './paymentWatch';

type App = Awaited<ReturnType<typeof appWithGateway>>;
let app: App;
let watch: PaymentWatch;
const effects = { closeParent: vi.fn(), popToRoot: vi.fn(), showSucceeded: vi.fn() };

const STATUS = '/trade/recharge/getStatus';
const ORDER = '1001_7_1700000000000';

beforeEach(async () => {
  app = await appWithGateway();
  const token = await signIn(app.gateway, demoLogins.store);
  app.store.dispatch(actions.updateTokenAction({ token }));
  Object.values(effects).forEach((f) => f.mockClear());
  // Installed after the sign-in, which runs on the real clock, and before any `onActive`, so the
  // watch's intervals belong to the fake one.
  vi.useFakeTimers();
  watch = createPaymentWatch(
    { orderId: ORDER, authInfo: { storeId: 1001, brandId: 501 }, parentId: 'recharge' },
    effects,
  );
});
afterEach(() => {
  // Stopped while the fake clock is still in place, so a running interval is cleared on the clock
  // that made it.
  watch.stop();
  vi.useRealTimers();
  app.done();
});

const sent = () => app.gateway.controls.requests(STATUS).length;
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const paid = () => app.gateway.controls.script(STATUS, { code: 1000, data: { payStatus: 2 } });

describe('the payment result', () => {
  it('asks nothing before the app comes back, then every 5 s', async () => {
    await wait(60_000);
    expect(sent()).toBe(0);
    watch.onActive();
    // The second call finds a poll already set and does nothing; another interval would make two
    // requests at 5 s.
    watch.onActive();
    await wait(4999);
    expect(sent()).toBe(0);
    await wait(1);
    expect(sent()).toBe(1);
    expect(app.gateway.controls.requests(STATUS)[0]!.data).toEqual({ storeId: 1001, brandId: 501, orderId: ORDER });
    await wait(5000);
    expect(sent()).toBe(2);
    expect(app.toasts()).toEqual([]);
  });

  it('sends 9 queries, then ends with "已达到最大查询次数" and returns home', async () => {
    watch.onActive();
    // Nine ticks take the budget of 10 down to 1; the tenth, at 50 s, reaches 0 and ends the watch
    // instead of sending.
    await wait(45_000);
    expect(sent()).toBe(9);
    expect(effects.popToRoot).not.toHaveBeenCalled();
    await wait(5000);
    expect(sent()).toBe(9);
    expect(app.toasts()).toEqual(['已达到最大查询次数']);
    expect(effects.popToRoot).toHaveBeenCalledTimes(1);
    await wait(20_000);
    expect(sent()).toBe(9);
  });

  it('spends the budget on manual presses too, and says so for each unpaid answer', async () => {
    for (let i = 0; i < 3; i += 1) watch.query(true);
    await wait(0);
    expect(sent()).toBe(3);
    expect(app.toasts()).toEqual(Array(3).fill('未查询到支付成功的订单，请稍后再试'));
    watch.onActive();
    // Three presses leave 7 of 10: six ticks send, and the seventh, at 35 s, ends the watch, so
    // the total is again 9.
    await wait(60_000);
    expect(sent()).toBe(9);
  });

  it('a paid answer closes the top-up once, counts 3 to 0 and returns home 4 s later, with no query after', async () => {
    paid();
    paid();
    watch.onActive();
    await wait(5000);
    // This query is still sent after the confirmation; its paid answer must not close the top-up
    // or start the countdown again.
    watch.query(true);
    await wait(0);
    expect(effects.closeParent).toHaveBeenCalledTimes(1);
    expect(effects.closeParent).toHaveBeenCalledWith('recharge');
    expect(effects.showSucceeded.mock.calls.map((c) => c[0])).toEqual([3]);
    await wait(3000);
    expect(effects.showSucceeded.mock.calls.map((c) => c[0])).toEqual([3, 2, 1, 0]);
    expect(effects.popToRoot).not.toHaveBeenCalled();
    await wait(1000);
    expect(effects.popToRoot).toHaveBeenCalledTimes(1);
    const after = sent();
    await wait(30_000);
    expect(sent()).toBe(after);
    expect(app.toasts()).toEqual([]);
  });

  it('a manual query whose request fails shows the server message, then its own text', async () => {
    app.gateway.controls.script(STATUS, { code: 1001, msg: '查询失败' });
    watch.query(true);
    await wait(0);
    // The second text comes from the fulfilled handler, so the refused answer arrives there
    // resolved and reads as not paid.
    expect(app.toasts()).toEqual(['查询失败', '未查询到支付成功的订单，请稍后再试']);
  });

  it('a timed query that fails stays quiet', async () => {
    app.gateway.controls.script(STATUS, { code: 1001, msg: '查询失败' });
    watch.onActive();
    await wait(5000);
    expect(app.toasts()).toEqual([]);
  });

  it('stops every timer when the screen closes', async () => {
    watch.onActive();
    watch.stop();
    await wait(30_000);
    expect(sent()).toBe(0);
  });
});
