/*
 * Checks that toastNetworkFailure tells failures without a readable answer from other rejections,
 * and that it limits how often its toast shows. The function remembers when it last showed one,
 * and the toasts are read back from the native module's recorded calls. Each failing row expects a
 * toast of its own, so both must start afresh for every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '../../platform/http';
import { nativeModule, type FakeNativeModule } from '../../platform/nativeModule';
import { CallProgressInvalidError, ServerMessageError, TransportError, UnreadableAnswerError } from './errors';
import { NETWORK_FAILURE_TEXT, toastNetworkFailure } from './networkFailure';

const toasts = () => (nativeModule() as unknown as FakeNativeModule).callsOf('showToast').map((args) => args[0]);

afterEach(() => vi.useRealTimers());

describe('the toast of a press whose request got no readable answer', () => {
  it.each([
    ['a refused connection', new TransportError(new TypeError('Failed to fetch')), true],
    ['a time-out', new TransportError(new HttpTimeoutError(30000)), true],
    ['an answer that is not JSON', new UnreadableAnswerError(new SyntaxError('Unexpected token <')), true],
    ['a refusal the client has shown', new ServerMessageError('验证码错误'), false],
    ['a call progress no longer valid', new CallProgressInvalidError(), false],
    ['some other error', new Error('boom'), false],
    ['no error at all', undefined, false],
  ])('%s: %s', (_name, error, network) => {
    expect(toastNetworkFailure(error)).toBe(network);
    expect(toasts()).toEqual(network ? [NETWORK_FAILURE_TEXT] : []);
  });

  it('says it once for the requests of one press that fail together, again for a later press', () => {
    // The fake clock also drives Date.now. With the first toast at 0, the call at 999 stays inside
    // the 1000 ms window and the call at 1000 shows again; suppressed calls do not move the start
    // of the window.
    vi.useFakeTimers();
    const offline = new TransportError(new TypeError('Failed to fetch'));
    toastNetworkFailure(offline);
    toastNetworkFailure(offline);
    vi.advanceTimersByTime(999);
    toastNetworkFailure(offline);
    expect(toasts()).toEqual([NETWORK_FAILURE_TEXT]);
    vi.advanceTimersByTime(1);
    toastNetworkFailure(offline);
    expect(toasts()).toEqual([NETWORK_FAILURE_TEXT, NETWORK_FAILURE_TEXT]);
  });
});
