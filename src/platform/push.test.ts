/*
 * Exercises the in-memory push client: alias answers arrive through timers, while notifications
 * reach listeners synchronously and depend on the running state.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPushClient } from './push';

describe('browser push stand-in', () => {
  it('keeps the alias and answers alias operations with their sequence', async () => {
    // Answers are queued with zero-delay timeouts, so fake timers let the test flush all four
    // before comparing.
    vi.useFakeTimers();
    const push = memoryPushClient();
    const results: unknown[] = [];
    push.addTagAliasListener((r) => results.push(r));
    push.setAlias({ sequence: 1, alias: 'alias-7' });
    push.getAlias({ sequence: 19 });
    // This alias differs from the stored one, so nothing is cleared, yet the operation still
    // answers with code 0.
    push.deleteAlias({ sequence: 1919, alias: 'other' });
    push.deleteAlias({ sequence: 2001, alias: 'alias-7' });
    await vi.runAllTimersAsync();
    expect(results).toEqual([
      { code: 0, sequence: 1, alias: 'alias-7' },
      { code: 0, sequence: 19, alias: 'alias-7' },
      { code: 0, sequence: 1919 },
      { code: 0, sequence: 2001 },
    ]);
    expect(push.alias).toBe('');
    vi.useRealTimers();
  });

  it('delivers notifications only while running', () => {
    const push = memoryPushClient();
    const heard = vi.fn();
    push.addNotificationListener(heard);
    const message = { notificationEventType: 'notificationArrived', extras: { type: '1' }, content: '新订单' };
    push.deliver(message);
    push.init();
    push.deliver(message);
    push.stopPush();
    push.deliver(message);
    // Only the middle delivery counts; messages sent before init or after stopPush are dropped,
    // not queued.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
