import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLocation } from '../../core/native/location';
import { apiPost, NO_ACCESS, TransportError } from '../../core/request';
import { fakeNativeModule, nativeModuleService } from '../../platform/nativeModule';
import { resetCallOnceInIntervalForTests } from '../../ui/callOnceInInterval';
import { inFlightGuard } from './inFlight';
import type { ManagerServices } from './managerServices';
import type { AnswerReading } from './orderActionTable';
import { readAnswer, runOrderAction, sendOrderRequest, type ActionStep, type StepRunner } from './runOrderAction';

vi.mock('../../core/native/location', () => ({ getLocation: vi.fn() }));
vi.mock('../../core/request', async (original) => ({
  ...(await original<typeof import('../../core/request')>()),
  apiPost: vi.fn(),
}));

const post = vi.mocked(apiPost);
const locate = vi.mocked(getLocation);
let native: ReturnType<typeof fakeNativeModule>;
let runner: StepRunner;
let timers: Set<ReturnType<typeof setTimeout>>;

const toasts = () => native.callsOf('showToast').map((args) => args[0]);
const hud = () => native.callNames().filter((n) => n === 'showHud' || n === 'hideHud');
const settle = () => vi.advanceTimersByTimeAsync(0);

function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type ReloadWhen = Omit<NonNullable<ActionStep['reload']>, 'run'>;

function step(answer: unknown, over: Partial<ActionStep> = {}, when: ReloadWhen = { on: 'success', afterMs: 0 }) {
  const reload = vi.fn();
  const lowBalance = vi.fn();
  const cancelRefused = vi.fn();
  const full: ActionStep = {
    progress: true,
    send: vi.fn(async () => answer),
    reading: 'plain',
    success: '操作成功',
    lowBalance,
    cancelRefused,
    reload: { ...when, run: reload },
    ...over,
  };
  return { full, reload, lowBalance, cancelRefused };
}

beforeEach(() => {
  vi.useFakeTimers();
  native = fakeNativeModule();
  nativeModuleService.set(native);
  resetCallOnceInIntervalForTests();
  timers = new Set();
  runner = {
    guard: inFlightGuard(),
    later: (run, ms) => {
      timers.add(setTimeout(run, ms));
    },
  };
  post.mockReset();
  locate.mockReset();
});
afterEach(() => {
  timers.forEach(clearTimeout);
  vi.useRealTimers();
});

describe('reading an answer', () => {
  it.each<[AnswerReading, unknown, string]>([
    ['plain', true, 'success'],
    ['plain', { id: 1 }, 'success'],
    ['plain', [], 'success'],
    ['plain', false, 'failed'],
    ['plain', undefined, 'failed'],
    // The one success rule decides: a payload of 0 is an answer; null is none.
    ['plain', 0, 'success'],
    ['plain', null, 'failed'],
    ['call', null, 'failed'],
    ['plain', NO_ACCESS, 'failed'],
    ['plain', 4001, 'failed'],
    ['call', 4001, 'lowBalance'],
    ['call', true, 'success'],
    ['call', { id: 1 }, 'success'],
    ['call', '已呼叫', 'success'],
    ['call', 0, 'success'],
    ['call', false, 'failed'],
    ['call', NO_ACCESS, 'failed'],
    ['cancel', [], 'success'],
    ['cancel', true, 'success'],
    ['cancel', { deliveryId: 11 }, 'success'],
    ['cancel', 1, 'success'],
    ['cancel', '取消成功', 'success'],
    ['cancel', [{ companyName: '闪送', message: '骑手已取货' }], 'refused'],
    ['cancel', NO_ACCESS, 'failed'],
    ['cancel', false, 'failed'],
    ['cancel', 4001, 'failed'],
    ['cancel', 0, 'success'],
    ['cancel', null, 'failed'],
    // A refusal list is read as records: a list of none is unusable, never a cancellation.
    ['cancel', [null, 7], 'failed'],
    ['cancel', [null, { companyName: '闪送' }], 'refused'],
  ])('a %s answer %j is %s', (reading, answer, kind) => {
    expect(readAnswer(reading, answer).kind).toBe(kind);
  });
});

describe('the shared steps', () => {
  it('a success: indicator up and down, the toast, then the reload after its delay', async () => {
    const { full, reload } = step(true, {}, { on: 'success', afterMs: 300 });
    runOrderAction(full, runner);
    await settle();
    expect(hud()).toEqual(['showHud', 'hideHud']);
    expect(toasts()).toEqual(['操作成功']);
    await vi.advanceTimersByTimeAsync(299);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledWith(true);
  });

  it.each<[ActionStep['reading'], 'success' | 'answer' | 'settled', unknown, number]>([
    ['plain', 'success', true, 1],
    ['plain', 'success', false, 0],
    ['plain', 'answer', false, 1],
    ['plain', 'settled', false, 1],
    ['call', 'success', 4001, 0],
    ['call', 'answer', 4001, 1],
    ['cancel', 'success', [{ companyName: '闪送' }], 0],
  ])('a %s answer reloading on %s: %j reloads %i times', async (reading, on, answer, times) => {
    const { full, reload } = step(answer, { reading }, { on, afterMs: 0 });
    runOrderAction(full, runner);
    await settle();
    expect(reload).toHaveBeenCalledTimes(times);
  });

  it('a second reload follows when the rule asks for one', async () => {
    const { full, reload } = step(false, {}, { on: 'answer', afterMs: 0, againAfterMs: 10_000 });
    runOrderAction(full, runner);
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reload).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual([]);
  });

  it('4001 opens the low balance, a refused cancel lists the companies; neither toasts', async () => {
    const low = step(4001, { reading: 'call' });
    runOrderAction(low.full, runner);
    await settle();
    expect(low.lowBalance).toHaveBeenCalledTimes(1);
    const failures = [{ companyName: '闪送', message: '骑手已取货' }];
    const refused = step(failures, { reading: 'cancel' });
    runOrderAction(refused.full, runner);
    await settle();
    expect(refused.cancelRefused).toHaveBeenCalledWith(failures);
    expect(toasts()).toEqual([]);
  });

  it('an outright failure hides the indicator, toasts only its own text and reloads only when settled', async () => {
    const failing = () => vi.fn(async () => Promise.reject(new Error('offline')));
    const quiet = step(undefined, { send: failing() });
    runOrderAction(quiet.full, runner);
    await settle();
    expect(hud()).toEqual(['showHud', 'hideHud']);
    expect(toasts()).toEqual([]);
    expect(quiet.reload).not.toHaveBeenCalled();

    const settled = vi.fn();
    const spoken = step(
      undefined,
      { send: failing(), rejectedText: '操作失败', settled },
      { on: 'settled', afterMs: 0 },
    );
    runOrderAction(spoken.full, runner);
    await settle();
    expect(toasts()).toEqual(['操作失败']);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(spoken.reload).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['"网络异常，请稍后重试" when it has no text of its own', undefined, '网络异常，请稍后重试'],
    ['its own text when it has one', '操作失败', '操作失败'],
  ])('a press whose request got no readable answer says %s, once', async (_n, rejectedText, said) => {
    const offline = new TransportError(new TypeError('Failed to fetch'));
    const { full } = step(undefined, { send: vi.fn(async () => Promise.reject(offline)), rejectedText });
    runOrderAction(full, runner);
    await settle();
    expect(toasts()).toEqual([said]);
    expect(hud()).toEqual(['showHud', 'hideHud']);
  });

  it('a lane takes one request at a time; it opens again when the request settles', async () => {
    const pending = deferred();
    const send = vi.fn(() => pending.promise);
    const { full } = step(undefined, { lane: 'cancel', send });
    runOrderAction(full, runner);
    runOrderAction(full, runner);
    expect(send).toHaveBeenCalledTimes(1);
    pending.resolve(true);
    await settle();
    runOrderAction(full, runner);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a step guarded by the interval is dropped within 600 ms of any guarded one', async () => {
    const { full } = step(true, { onceInInterval: true });
    runOrderAction(full, runner);
    await vi.advanceTimersByTimeAsync(599);
    runOrderAction(full, runner);
    expect(full.send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    runOrderAction(full, runner);
    expect(full.send).toHaveBeenCalledTimes(2);
  });

  it('"sent" runs as soon as the request is out, before its answer', async () => {
    const pending = deferred();
    const sent = vi.fn();
    const { full } = step(undefined, { send: () => pending.promise, sent });
    runOrderAction(full, runner);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    pending.resolve(true);
    await settle();
    expect(toasts()).toEqual(['操作成功']);
  });
});

describe('sending a table request', () => {
  const services = {
    cancelCall: vi.fn(async () => []),
    getRemindList: vi.fn(async () => [{ remindId: 1 }, { remindId: 2 }]),
    reply: vi.fn(async () => true),
  } as unknown as ManagerServices;

  it('goes through the named service or straight to the endpoint', async () => {
    await expect(sendOrderRequest({ service: 'cancelCall', body: { deliveryId: 11 } }, services)).resolves.toEqual([]);
    expect(services.cancelCall).toHaveBeenCalledWith({ deliveryId: 11 });
    post.mockResolvedValue('ok');
    await expect(sendOrderRequest({ path: '/delivery/ignore', body: { orderId: 11 } }, services)).resolves.toBe('ok');
    expect(post).toHaveBeenCalledWith('/delivery/ignore', { orderId: 11 });
  });

  it('replies to the last reminder', async () => {
    await sendOrderRequest({ reminderReply: { id: 11, text: '马上到' } }, services);
    expect(services.reply).toHaveBeenCalledWith({ id: 11, remindId: 2, replyContent: '马上到' });
  });

  it('reports a delivery step with the location, and nothing without one', async () => {
    const order = { id: 11, deliveryInfoRecordId: 70 };
    locate.mockResolvedValueOnce({ longitude: 121.4, latitude: 31.2 } as never);
    post.mockResolvedValue(true);
    await sendOrderRequest({ deliveryStep: { order, driverStatus: 10 } }, services);
    expect(post).toHaveBeenCalledWith('/delivery/app/call_back', {
      deliverySysType: 'qvt',
      driverStatus: 10,
      longitude: 121.4,
      latitude: 31.2,
      orderId: 70,
    });
    locate.mockResolvedValueOnce(false);
    await expect(sendOrderRequest({ deliveryStep: { order, driverStatus: 7 } }, services)).resolves.toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
  });
});
