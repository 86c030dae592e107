/*
 * Checks the app-wide guard on a fake clock, so that each tap falls at an exact millisecond. The
 * cases show that an accepted call blocks the same action and different ones alike, and that a
 * dropped call changes nothing. The last two show that only the timer reopens the guard, whether
 * the action hangs or throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callOnceInInterval, resetCallOnceInIntervalForTests } from './callOnceInInterval';

describe('callOnceInInterval', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The guard lives in module variables, so without this reset a block left by one case would
    // drop the first call of the next.
    resetCallOnceInIntervalForTests();
  });
  afterEach(() => vi.useRealTimers());

  it('runs the action at once and drops a second tap 100 ms later', () => {
    const action = vi.fn();
    callOnceInInterval(action);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    callOnceInInterval(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('blocks every other guarded action in the app, not only the same one', () => {
    const first = vi.fn();
    const other = vi.fn();
    callOnceInInterval(first);
    // One millisecond short of the default 600.
    vi.advanceTimersByTime(599);
    callOnceInInterval(other);
    expect(other).not.toHaveBeenCalled();
  });

  // An undefined interval selects the default parameter, 600.
  it.each([
    { interval: undefined, blockedAt: 599, openAt: 601 },
    { interval: 2000, blockedAt: 1999, openAt: 2001 },
  ])(
    'with interval $interval a tap at $blockedAt ms is dropped and one at $openAt ms runs',
    ({ interval, blockedAt, openAt }) => {
      const action = vi.fn();
      callOnceInInterval(action, interval);
      vi.advanceTimersByTime(blockedAt);
      callOnceInInterval(action, interval);
      expect(action).toHaveBeenCalledTimes(1);
      // The clock already stands at blockedAt, so only the difference is added: 601 - 599 = 2 ms.
      vi.advanceTimersByTime(openAt - blockedAt);
      callOnceInInterval(action, interval);
      expect(action).toHaveBeenCalledTimes(2);
    },
  );

  it('ignores the interval of a dropped call: 600 ms 1000 ms after a 2000 ms call is dropped', () => {
    const action = vi.fn();
    callOnceInInterval(action, 2000);
    vi.advanceTimersByTime(1000);
    callOnceInInterval(action, 600);
    // Now at 1700 ms: had the dropped call at 1000 restarted the timer with its 600, the guard
    // would have opened at 1600.
    vi.advanceTimersByTime(700);
    callOnceInInterval(action, 600);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(301);
    callOnceInInterval(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('releases by its timer, not when a slow action ends', () => {
    // The promise stays pending for good, so a guard that waited for the action would stay shut.
    const never = vi.fn(() => new Promise(() => {}));
    const next = vi.fn();
    callOnceInInterval(never);
    vi.advanceTimersByTime(601);
    callOnceInInterval(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  // The timer is armed before the action runs, so the exception passes to the caller without
  // cancelling the release.
  it('an action that throws leaves the guard set until its timer clears it', () => {
    expect(() =>
      callOnceInInterval(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const next = vi.fn();
    callOnceInInterval(next);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(600);
    callOnceInInterval(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
