/*
 * Covers call progress at two levels: the pure rules called directly, and the mounted screen
 * talking to an in-process gateway through an injected `fetch`. `storeWithCall` signs in, starts a
 * call and returns the login base with its delivery; `openWith` mounts the screen on them.
 * Scripted answers must be queued before the step that sends the request. Timers and the date are
 * faked, so polling, countdowns and the delayed close move only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayApp, type Gateway } from '../../../gateway/app';
import { formatTime } from '../../../gateway/demo/time';
import { demoLogins, post, signIn } from '../../../gateway/testing';
import type { CallProgressEntry } from '../../core/records/types';
import type { Base } from '../../core/store';
import { renderScreen, type RenderedScreen } from '../../../test/renderScreen';
import { resetCallOnceInIntervalForTests } from '../../ui/callOnceInInterval';
import { resetCallDetailsForTests } from './CallDetailsScreen';
import { buildSections, callIsOver, configTimes, finalStatusToast, tick, tipProblem } from './callDetails/callRules';
import { typeKeys } from '../../../test/typeKeys';
import { usePhoneZone } from '../../../test/phoneZone';

const PROGRESS = '/delivery/progress/info';
/**
 * `storeWithCall` fills `gateway` and `deliveryId`, `openWith` fills `view`; the helpers below
 * read these variables and work only after that.
 */
let gateway: Gateway;
let view: RenderedScreen;
let deliveryId: number;

const toasts = () => view.shell.native.callsOf('showToast').map((args) => args[0]);
const progressRequests = () => gateway.controls.requests(PROGRESS).length;
/**
 * Advances the fake clock inside `act` and lets promises settle between timers. `seconds(0)` moves
 * no time and serves to let a request that has just been sent finish and render.
 */
const seconds = (n: number) => act(async () => void (await vi.advanceTimersByTimeAsync(n * 1000)));
const press = (el: Element) => act(() => void fireEvent.click(el));
/**
 * Both follow the faked clock: when it reads 12:00:00, `ago(61)` gives 11:58:59 and `ahead(65)`
 * gives 12:01:05.
 */
const ago = (s: number) => formatTime(Date.now() - s * 1000);
const ahead = (s: number) => formatTime(Date.now() + s * 1000);

/**
 * `over` is spread last, so a test names just the fields it cares about and they win over these
 * defaults.
 */
const entry = (over: Record<string, unknown>) => ({
  newCompanyId: 1,
  companyId: 1,
  deliveryType: 2,
  deliveryStatus: 2,
  estimateFee: 10,
  needPreviewFee: true,
  supportAddTip: true,
  tipsFee: 0,
  infoRecordId: 555,
  ...over,
});

/** Answers the next progress requests with `data` (the gateway's own answers follow once these are used). */
function answerProgress(data: Record<string, unknown>, times = 1) {
  // One scripted answer serves one request, so `times` has to cover every poll the test lets
  // happen; otherwise the gateway's live state shows up midway.
  for (let i = 0; i < times; i++) gateway.controls.script(PROGRESS, { code: 1000, data });
}

/** A store login with one call running at the gateway; resolves the base and the delivery order. */
async function storeWithCall(): Promise<{ base: Partial<Base>; delivery: Record<string, unknown> }> {
  gateway = createGatewayApp();
  const token = await signIn(gateway, demoLogins.store);
  const auth = await post(gateway, '/order/account/getAuthInfo', {}, token);
  const waiting = await post(gateway, '/originalOrder/list', { orderStatus: 0, page: 1, size: 20 }, token);
  // Takes the first waiting order that is not held for an automatic call and whose
  // `riderPickMethod` is not 1. The `!` relies on the demo data holding such an order.
  const order = ((waiting.data as { records: Record<string, any>[] }).records ?? []).find(
    (o) => !o.waitAutoCallFlag && o.riderPickMethod !== 1,
  )!;
  const called = await post(
    gateway,
    '/delivery/call/rider/v3',
    { orderId: order.id, storeId: order.storeId, deliveryCompanys: [{ newCompanyId: 1 }, { newCompanyId: 2 }] },
    token,
  );
  // Stops here if the call was refused, rather than later with a puzzling missing delivery.
  expect(called.code).toBe(1000);
  const list = await post(gateway, '/order/get/order_list', { status: 1, page: 1, size: 50 }, token);
  // The delivery has its own id, separate from the order's; `orderId` links the two. Tip and call
  // requests are checked against the delivery's id.
  const delivery = (list.data as { records: Record<string, any>[] }).records.find((d) => d.orderId === order.id)!;
  deliveryId = delivery.id;
  // Forgets the requests made during setup, so the counts in the tests begin with those of the
  // screen.
  gateway.controls.clearRequests();
  return {
    base: {
      token,
      platformKey: 'pk-demo-9001',
      authInfo: auth.data as Record<string, unknown>,
      userInfo: { token },
      funPermissions: {},
    },
    delivery,
  };
}

/**
 * Fits tests that can take the gateway's live first answer. A test that scripts the first load
 * calls `storeWithCall` and `openWith` itself, because the script has to go in between the two.
 */
async function open(extra: Partial<Base> = {}, callback = vi.fn()) {
  const { base, delivery } = await storeWithCall();
  return openWith({ ...base, ...extra }, delivery, callback);
}

async function openWith(base: Partial<Base>, delivery: Record<string, unknown>, callback = vi.fn()) {
  // A route is placed underneath so that closing the screen can be seen as the stack shrinking to
  // `aboutUs`.
  view = await renderScreen(
    'callDetails',
    { data: delivery, callback },
    { base, fetch: (input, init) => gateway.fetch(input, init), under: ['aboutUs'] },
  );
  await seconds(0);
  return { view, callback };
}

beforeEach(() => {
  // Only the timers and the date are faked; promises keep running for real, so the gateway's
  // answers can still arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // On a whole second, so that the gateway's second-precision times read back exactly.
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0));
  // The clock returns to the same instant for every test, so what these two keep between calls
  // must go as well, or a press could be measured against one from an earlier test.
  resetCallDetailsForTests();
  resetCallOnceInIntervalForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('call progress rules', () => {
  // No status at all counts as still calling, just like 0, 1 and 2; -1 ends it although it is the
  // smallest number, so the rule is not a plain "greater than 2".
  it.each([
    [undefined, false],
    [0, false],
    [1, false],
    [2, false],
    [5, true],
    [7, true],
    [15, true],
    [-1, true],
  ])('status %s ends calling: %s', (status, over) => {
    expect(callIsOver(status)).toBe(over);
  });

  // 15 and -1 end the calling in the table above yet have no text here: the screen closes silently
  // for them.
  it.each([
    [5, '已有骑手接单，取货中...'],
    [6, '已有骑手接单，取货中...'],
    [7, '您的订单正在配送中...'],
    [10, '您的订单已送达'],
    [11, '您的订单已送达'],
    [12, '您的订单正在取消中...'],
    [13, '您的订单正在取消中...'],
    [15, undefined],
    [-1, undefined],
    [3, undefined],
  ])('status %i toasts %s', (status, text) => {
    expect(finalStatusToast(status)).toBe(text);
  });

  // Minutes begin above 60, so 60 still reads as seconds, and they do not roll over into hours:
  // 3600 gives 60 minutes. A missing time reads as 0.
  it.each([
    [60, '60秒'],
    [61, '1分1秒'],
    [3600, '60分0秒'],
    [undefined, '0秒'],
    [65, '1分5秒'],
  ])('%s seconds read %s', (s, text) => {
    expect(configTimes(s)).toBe(text);
  });

  it('polls every 3 ticks without a countdown and every 10 with one; a negative elapsed time stands still', () => {
    // The refresh is decided on the counter before it is raised: 3 divides by 3 and refreshes, 4
    // does not.
    expect(tick({ elapsed: 5, countdown: 0, counter: 3 })).toEqual({
      elapsed: 6,
      countdown: 0,
      counter: 4,
      refresh: true,
    });
    expect(tick({ elapsed: 5, countdown: 0, counter: 4 }).refresh).toBe(false);
    // With a countdown the step is 10, so counter 10 refreshes and counter 3 below does not. The
    // elapsed time stays at -4, while the countdown and the counter still move.
    expect(tick({ elapsed: -4, countdown: 9, counter: 10 })).toEqual({
      elapsed: -4,
      countdown: 8,
      counter: 11,
      refresh: true,
    });
    expect(tick({ elapsed: 0, countdown: 9, counter: 3 }).refresh).toBe(false);
  });

  it('sorts the waiting companies by estimate, missing last, and heads them by send type', () => {
    // The estimates 12, none and 8 give the order 3, 1, 2. The cast lets a null estimate through
    // the record type.
    const waiting = [
      { newCompanyId: 1, estimateFee: 12 },
      { newCompanyId: 2, estimateFee: null },
      { newCompanyId: 3, estimateFee: 8 },
    ] as unknown as CallProgressEntry[];
    const parallel = buildSections({
      callMechanism: 1,
      driverSendType: 1,
      callingRiders: [],
      waitToCallCompanies: waiting,
    });
    // Under `callMechanism` 1 the calling section comes first and is present even when empty; the
    // waiting companies get a section of their own.
    expect(parallel.map((s) => [s.heading, s.title, s.entries.map((e) => e.newCompanyId)])).toEqual([
      ['none', undefined, []],
      ['more', '加入更多骑手公司', [3, 1, 2]],
    ]);
    expect(buildSections({ callMechanism: 1, driverSendType: 0, waitToCallCompanies: waiting })[1]?.title).toBe(
      '后将呼叫以下配送公司',
    );
    // Under `callMechanism` 0 the waiting companies follow the calling one in a single section,
    // still sorted among themselves.
    const sequence = buildSections({
      callMechanism: 0,
      callingRiders: [{ newCompanyId: 9 }],
      waitToCallCompanies: waiting,
    });
    expect(sequence.map((s) => [s.heading, s.entries.map((e) => e.newCompanyId)])).toEqual([['none', [9, 3, 1, 2]]]);
  });

  it('groups the history by round, the latest round first and the latest batch first within it', () => {
    const sections = buildSections({
      callMechanism: 0,
      callHistory: [
        { newCompanyId: 1, callTimes: 1, batch: 1 },
        { newCompanyId: 2, callTimes: 2, batch: 1 },
        { newCompanyId: 3, callTimes: 2, batch: 2 },
      ],
    });
    // The first section holds the current calls and is skipped. Round 2 contains batch 2 (company
    // 3) and batch 1 (company 2), hence 3 before 2.
    expect(sections.slice(1).map((s) => [s.title, s.entries.map((e) => e.newCompanyId)])).toEqual([
      ['第二轮呼叫', [3, 2]],
      ['第一轮呼叫', [1]],
    ]);
  });

  // Empty text has its own message; "0", "0.5" and a lone "." all count as less than 1. Full-width
  // digits are accepted as 20.
  it.each([
    ['', '请输入小费金额'],
    ['0', '小费金额不能小于1元'],
    ['1', undefined],
    ['20', undefined],
    ['２０', undefined],
    ['0.5', '小费金额不能小于1元'],
    ['.', '小费金额不能小于1元'],
  ])('tip %j: %s', (text, problem) => {
    expect(tipProblem(text)).toBe(problem);
  });
});

describe('the call progress screen', () => {
  // Three different failures: a transport error, a business code, and a success code whose data is
  // a list where a record is needed. None of them may leave the screen blank.
  it.each([
    ['an HTTP 500', { status: 500 }],
    ['no access', { code: -13579, msg: '无权限' }],
    ['a list instead of a record', { code: 1000, data: [null] }],
  ])('a first load answered with %s says so with a retry, which shows the calling', async (_, answer) => {
    const { base, delivery } = await storeWithCall();
    gateway.controls.script(PROGRESS, answer);
    await openWith(base, delivery);
    expect(screen.getByTestId('call-load-failed').textContent).toContain('加载失败，下拉重试');
    // Queued only after the failed load, so this answer is the one the retry receives.
    answerProgress(
      { deliveryStatus: 1, callTime: ago(5), callMechanism: 1, driverSendType: 1, callingRiders: [entry({})] },
      1,
    );
    act(() => void fireEvent.click(screen.getByTestId('call-load-failed-retry')));
    await seconds(0);
    expect(screen.queryByTestId('call-load-failed')).toBeNull();
    expect(screen.getByTestId('call-elapsed')).toBeTruthy();
  });

  it('polls every 3 seconds without a countdown and every 10 while one runs', async () => {
    const { base, delivery } = await storeWithCall();
    const calling = {
      deliveryStatus: 1,
      callTime: ago(5),
      callMechanism: 1,
      driverSendType: 1,
      callingRiders: [entry({})],
    };
    answerProgress(calling, 20);
    await openWith(base, delivery);
    // The load on opening is request 1. The first tick polls right away, then every third one:
    // requests 2, 3 and 4 fall on seconds 1, 4 and 7.
    expect(progressRequests()).toBe(1);
    await seconds(1);
    expect(progressRequests()).toBe(2);
    await seconds(2);
    expect(progressRequests()).toBe(2);
    await seconds(1);
    expect(progressRequests()).toBe(3);
    await seconds(3);
    expect(progressRequests()).toBe(4);
  });

  it('with a countdown polls every 10 seconds and shows it before the next tier', async () => {
    const { base, delivery } = await storeWithCall();
    const auto = {
      deliveryStatus: 1,
      callTime: ago(61),
      waitToCallTime: ahead(65),
      callMechanism: 1,
      driverSendType: 0,
      callingRiders: [entry({})],
      waitToCallCompanies: [entry({ newCompanyId: 3, deliveryStatus: 0 })],
    };
    answerProgress(auto, 20);
    await openWith(base, delivery);
    // The countdown comes from `waitToCallTime`, 65 seconds ahead, and the elapsed time from
    // `callTime`, 61 seconds back.
    expect(screen.getByTestId('call-countdown').textContent).toBe('1分5秒');
    expect(screen.getByText('后将呼叫以下配送公司')).toBeTruthy();
    expect(screen.getByTestId('call-elapsed').textContent).toBe('已呼叫 1分1秒');
    const before = progressRequests();
    // Polls fall on seconds 1 and 11: nine more seconds bring no request, the tenth does.
    await seconds(1);
    expect(progressRequests()).toBe(before + 1);
    await seconds(9);
    expect(progressRequests()).toBe(before + 1);
    await seconds(1);
    expect(progressRequests()).toBe(before + 2);
  });

  it('refreshes in full on coming back after more than 2 seconds under another screen', async () => {
    const { base, delivery } = await storeWithCall();
    // The 600-second countdown keeps polling at every 10 seconds. After the poll at second 1 the
    // next regular one is due at second 11, and the test ends at about second 5, so a third
    // request can only come from the return.
    const waitingTier = {
      deliveryStatus: 1,
      callTime: ago(5),
      waitToCallTime: ahead(600),
      callMechanism: 1,
      driverSendType: 1,
      callingRiders: [entry({})],
    };
    answerProgress(waitingTier, 20);
    await openWith(base, delivery);
    await seconds(1);
    expect(progressRequests()).toBe(2);
    await view.push('recharge');
    // Half a second away is under the limit and brings no request; the second visit lasts 2.5
    // seconds and does.
    await seconds(0.5);
    view.pop();
    await seconds(0.5);
    expect(progressRequests()).toBe(2);
    await view.push('recharge');
    await seconds(2.5);
    view.pop();
    await seconds(0.5);
    expect(progressRequests()).toBe(3);
  });

  it.each([
    [7, '您的订单正在配送中...'],
    [5, '已有骑手接单，取货中...'],
    [15, undefined],
  ])('status %i ends calling: toast %s and close 500 ms later', async (status, text) => {
    const { callback } = await open();
    // Queued after the screen has opened on live data, so the first poll, one second later, brings
    // the final status.
    answerProgress({ deliveryStatus: status });
    await seconds(1);
    const finals = ['您的订单正在配送中...', '已有骑手接单，取货中...'];
    // Other toasts are filtered out, so the check is that the final text appears exactly once, or
    // not at all for 15.
    expect(toasts().filter((t) => finals.includes(String(t)))).toEqual(text ? [text] : []);
    expect(view.routeStack()).toEqual(['aboutUs', 'callDetails']);
    // 499 ms is just short of the close; the next 400 ms carry the clock past it. `callback` must
    // have run once by then.
    await act(async () => void (await vi.advanceTimersByTimeAsync(499)));
    expect(view.routeStack()).toEqual(['aboutUs', 'callDetails']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    expect(view.routeStack()).toEqual(['aboutUs']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('status 0 or none keeps the screen open', async () => {
    await open();
    // Without a countdown the polls within five seconds fall on seconds 1 and 4, so the first
    // answer tests status 0 and the second a missing status.
    answerProgress({ deliveryStatus: 0, callMechanism: 0 });
    answerProgress({ callMechanism: 0 });
    await seconds(5);
    expect(view.routeStack()).toEqual(['aboutUs', 'callDetails']);
  });

  it('3219 closes the screen without a toast', async () => {
    await open();
    // This code ends the call through an error answer instead of a status; its message must not
    // reach the merchant, and 600 ms cover the delay before closing.
    gateway.controls.script(PROGRESS, { code: 3219, msg: '呼叫已结束' });
    await seconds(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    expect(view.routeStack()).toEqual(['aboutUs']);
    expect(toasts()).not.toContain('呼叫已结束');
  });

  it('follows the gateway from calling to a rider taking the order', async () => {
    // No answer is scripted here: the gateway's own simulation runs on the same faked clock and
    // moves the call along.
    await open();
    expect(screen.getAllByText('呼叫中').length).toBe(2);
    await seconds(10);
    // The dearer of the two companies gives up: it moves to the first round.
    expect(screen.getByText('第一轮呼叫')).toBeTruthy();
    expect(screen.getAllByText('呼叫中').length).toBe(1);
    await seconds(12);
    expect(toasts()).toContain('已有骑手接单，取货中...');
  });

  it('shows earlier rounds, the latest first', async () => {
    const { base, delivery } = await storeWithCall();
    answerProgress(
      {
        deliveryStatus: 1,
        callMechanism: 1,
        driverSendType: 1,
        callingRiders: [entry({})],
        callHistory: [
          entry({ newCompanyId: 2, deliveryStatus: -1, callTimes: 1, message: '无骑手' }),
          entry({ newCompanyId: 2, deliveryStatus: -1, callTimes: 2, message: '仍无骑手' }),
        ],
      },
      3,
    );
    await openWith(base, delivery);
    // The history is sent with round 1 first, so the reversed titles show that the screen orders
    // the rounds itself.
    const titles = screen.getAllByText(/^第.轮呼叫$/).map((el) => el.textContent);
    expect(titles).toEqual(['第二轮呼叫', '第一轮呼叫']);
  });

  it('validates the tip and sends it whole', async () => {
    const { base, delivery } = await storeWithCall();
    answerProgress(
      { deliveryStatus: 1, callMechanism: 1, driverSendType: 1, callingRiders: [entry({ tipsFee: 3 })] },
      2,
    );
    await openWith(base, delivery);
    // The tip of 3 already on the entry is shown in the dialog, apart from the new amount being
    // typed.
    press(screen.getByTestId('push-tip-1'));
    expect(screen.getByText('已添加小费￥3.00')).toBeTruthy();
    const input = screen.getByTestId('tip-input') as HTMLInputElement;
    const type = (value: string) => act(() => void fireEvent.change(input, { target: { value } }));
    // A letter leaves the field empty, so confirming gives the message for a missing amount, not
    // the one for an amount that is too small.
    type('a');
    expect(input.value).toBe('');
    press(screen.getByTestId('alert-dialog-confirm'));
    expect(toasts()).toContain('请输入小费金额');
    type('0');
    press(screen.getByTestId('alert-dialog-confirm'));
    expect(toasts()).toContain('小费金额不能小于1元');
    expect(screen.getByTestId('tip-dialog')).toBeTruthy();
    type('12345');
    // A sixth digit is refused and the five already there stay.
    type('123456');
    expect(input.value).toBe('12345');
    // A Chinese keyboard's full-width digit is a digit.
    type('５');
    expect(input.value).toBe('5');
    gateway.controls.script('/delivery/addRiderTip/v3', { code: 1000, data: null });
    press(screen.getByTestId('alert-dialog-confirm'));
    expect(screen.queryByTestId('tip-dialog')).toBeNull();
    await seconds(0);
    // `toEqual` compares the whole body: the full-width digit goes out as a plain "5", together
    // with the entry's own `infoRecordId`.
    expect(gateway.controls.lastData('/delivery/addRiderTip/v3')).toEqual({
      newCompanyId: 1,
      companyId: 1,
      deliveryId,
      fee: '5',
      type: 2,
      infoRecordId: 555,
    });
    expect(toasts()).toContain('添加小费成功');
  });

  it('a tip typed key by key as "2.5" never shows more than the 2 it sends, and says why', async () => {
    const { base, delivery } = await storeWithCall();
    answerProgress({ deliveryStatus: 1, callMechanism: 1, driverSendType: 1, callingRiders: [entry({})] }, 2);
    await openWith(base, delivery);
    press(screen.getByTestId('push-tip-1'));
    const input = screen.getByTestId('tip-input') as HTMLInputElement;
    const shown: string[] = [];
    // Goes key by key because the danger lies in the steps between: after the point is dropped,
    // the 5 must not turn the field into 25. One toast covers the whole attempt.
    for (const key of '2.5') {
      typeKeys(input, key);
      shown.push(input.value);
    }
    expect(shown).toEqual(['2', '2', '2']);
    expect(toasts()).toEqual(['只能输入数字']);
    act(() => input.blur());
    expect(input.value).toBe('2');
    gateway.controls.script('/delivery/addRiderTip/v3', { code: 1000, data: null });
    press(screen.getByTestId('alert-dialog-confirm'));
    await seconds(0);
    // What was shown is what is sent: "2", not 2.5 or 25.
    expect(gateway.controls.lastData('/delivery/addRiderTip/v3')).toMatchObject({ fee: '2' });
  });

  it('a tip the wallet cannot pay opens the top-up screen', async () => {
    const { base, delivery } = await storeWithCall();
    answerProgress({ deliveryStatus: 1, callMechanism: 1, driverSendType: 1, callingRiders: [entry({})] }, 2);
    await openWith(base, delivery);
    press(screen.getByTestId('push-tip-1'));
    act(() => void fireEvent.change(screen.getByTestId('tip-input'), { target: { value: '8' } }));
    gateway.controls.script('/delivery/addRiderTip/v3', { code: 4001, msg: '余额不足' });
    press(screen.getByTestId('alert-dialog-confirm'));
    await seconds(0);
    // For a tip, code 4001 pushes the top-up screen on top of this one; for calling a company the
    // same code shows the low-balance panel in place, as the next test checks.
    expect(view.routeStack()).toEqual(['aboutUs', 'callDetails', 'recharge']);
  });

  it('calls a waiting company at once, and a low balance shows the panel', async () => {
    const { base, delivery } = await storeWithCall();
    answerProgress(
      {
        deliveryStatus: 1,
        callMechanism: 1,
        driverSendType: 1,
        callingRiders: [entry({})],
        waitToCallCompanies: [entry({ newCompanyId: 3, deliveryStatus: 0, deliveryType: 4, companyType: 1 })],
      },
      3,
    );
    await openWith(base, delivery);
    expect(screen.getByText('加入更多骑手公司')).toBeTruthy();
    gateway.controls.script('/delivery/call/rider/v3', { code: 4001, msg: '钱包余额不足' });
    press(screen.getByTestId('call-now-3'));
    await seconds(0);
    const body = gateway.controls.lastData('/delivery/call/rider/v3')!;
    // `addMoreRider` together with the existing `deliveryId` adds the company to the running call.
    expect(body).toMatchObject({ deliveryId, storeId: delivery.storeId, addMoreRider: true });
    // The request's `companyType` takes the entry's `deliveryType`, 4, and not its own
    // `companyType`, 1. The two values differ here, so mixing them up would fail the test.
    expect((body.deliveryCompanys as Record<string, unknown>[])[0]).toMatchObject({ newCompanyId: 3, companyType: 4 });
    expect(screen.getByText('余额不足')).toBeTruthy();
  });

  it('switches a waiting company to dedicated delivery with a fresh fee preview', async () => {
    const { base, delivery } = await storeWithCall();
    const waitingEntry = entry({
      newCompanyId: 3,
      companyId: 3,
      companyType: 2,
      deliveryStatus: 0,
      supportDedicatedDelivery: true,
      useDedicatedDelivery: false,
      remark: '',
    });
    answerProgress(
      {
        deliveryStatus: 1,
        callMechanism: 1,
        driverSendType: 1,
        callingRiders: [entry({})],
        waitToCallCompanies: [waitingEntry],
      },
      2,
    );
    await openWith(base, delivery);
    gateway.controls.script('/order/getDeliveryCompanyFee/v3', {
      code: 1000,
      data: { newCompanyId: 3, estimateFee: 21, useDedicatedDelivery: false },
    });
    press(screen.getByTestId('call-dedicated-3'));
    await seconds(0);
    // The preview asks with the flag flipped to true while the entry still says false. The fee of
    // 21 it returns then replaces the entry's estimate of 10 in the row.
    expect(gateway.controls.lastData('/order/getDeliveryCompanyFee/v3')).toEqual({
      originOrderId: delivery.orderId,
      storeId: delivery.storeId,
      newCompanyId: 3,
      companyId: 3,
      companyType: 2,
      useDedicatedDelivery: true,
    });
    expect(screen.getByTestId('call-row-3').textContent).toContain('预估21.00元');
  });

  it('hides the fee part without the estimate permission and the tip button without its own', async () => {
    const { base, delivery } = await storeWithCall();
    answerProgress({ deliveryStatus: 1, callMechanism: 1, driverSendType: 1, callingRiders: [entry({})] }, 2);
    // The empty permission map of the other tests hides nothing. Once the map holds an entry,
    // codes missing from it count as not granted, so both the fee and the tip button go.
    await openWith(
      { ...base, funPermissions: { '001001004001': { permCode: '001001004001', write: true } } },
      delivery,
    );
    expect(screen.getByTestId('call-row-1').textContent).not.toContain('预估');
    expect(screen.queryByTestId('push-tip-1')).toBeNull();
  });
});

describe('on a phone in Los Angeles', () => {
  usePhoneZone('America/Los_Angeles');

  // The gateway's times are plain clock text. Read in the phone's own zone they would be hours
  // off; the same 61 and 65 seconds as in the earlier countdown test must therefore give the same
  // two texts.
  it('reads the call time on the stores’ clock: "已呼叫" counts from the call and the countdown to the next tier', async () => {
    const { base, delivery } = await storeWithCall();
    answerProgress(
      {
        deliveryStatus: 1,
        callTime: ago(61),
        waitToCallTime: ahead(65),
        callMechanism: 1,
        driverSendType: 0,
        callingRiders: [entry({})],
        waitToCallCompanies: [entry({ newCompanyId: 3, deliveryStatus: 0 })],
      },
      20,
    );
    await openWith(base, delivery);
    expect(screen.getByTestId('call-elapsed').textContent).toBe('已呼叫 1分1秒');
    expect(screen.getByTestId('call-countdown').textContent).toBe('1分5秒');
  });
});
