/*
 * Exercises delivery order, duplicate subscriptions, failing listeners and changes made during an
 * emission. The registry is shared by the whole module, so it is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emit, subscribe, unSubscribe, unSubscribeAll, type EventName } from './eventBus';

describe('event bus', () => {
  beforeEach(() => unSubscribeAll());

  it('calls listeners in subscription order, twice for a twice-subscribed function', () => {
    const calls: string[] = [];
    const a = (p: unknown) => calls.push(`a${p}`);
    const b = (p: unknown) => calls.push(`b${p}`);
    subscribe('onRefresh', a);
    subscribe('onRefresh', b);
    subscribe('onRefresh', a);
    emit('onRefresh', 1);
    expect(calls).toEqual(['a1', 'b1', 'a1']);
    // Removal filters out every entry equal to the function, so both subscriptions of a go at
    // once.
    unSubscribe('onRefresh', a);
    emit('onRefresh', 2);
    expect(calls.slice(3)).toEqual(['b2']);
  });

  it('a failing listener does not stop the listeners after it', () => {
    const later = vi.fn();
    subscribe('active', () => {
      throw new Error('boom');
    });
    subscribe('active', later);
    expect(() => emit('active')).not.toThrow();
    expect(later).toHaveBeenCalledOnce();
  });

  it('changes made during an emission apply from the next one', () => {
    const later = vi.fn();
    const added = vi.fn();
    // Subscribing and unsubscribing store a new array, while the running emission keeps walking
    // the old one. So later still hears the first event, and added hears only the second.
    subscribe('changeTab', () => {
      unSubscribe('changeTab', later);
      subscribe('changeTab', added);
    });
    subscribe('changeTab', later);
    emit('changeTab', 0);
    expect(later).toHaveBeenCalledOnce();
    expect(added).not.toHaveBeenCalled();
    emit('changeTab', 0);
    expect(later).toHaveBeenCalledOnce();
    expect(added).toHaveBeenCalledOnce();
  });

  it('removing a whole name or everything silences it', () => {
    const a = vi.fn();
    // The casts get names outside the typed set past the compiler; the registry itself is keyed by
    // plain strings.
    subscribe('x' as EventName, a);
    subscribe('y' as EventName, a);
    unSubscribe('x' as EventName);
    emit('x' as EventName);
    expect(a).not.toHaveBeenCalled();
    unSubscribeAll();
    emit('y' as EventName);
    expect(a).not.toHaveBeenCalled();
    expect(() => emit('never-subscribed' as EventName)).not.toThrow();
  });
});
