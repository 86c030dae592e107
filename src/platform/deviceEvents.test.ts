import { describe, expect, it } from 'vitest';
import { fakeDeviceEvents, memoryDeviceEvents } from './deviceEvents';

describe('the device-wide events', () => {
  it('calls the listeners of a name in the order they were added, until each is removed', () => {
    const events = memoryDeviceEvents();
    const heard: string[] = [];
    const first = events.addListener('refreshAllUnread', (p) => heard.push(`a:${String(p)}`));
    events.addListener('refreshAllUnread', (p) => heard.push(`b:${String(p)}`));
    events.addListener('other', () => heard.push('other'));
    events.emit('refreshAllUnread', 1);
    first.remove();
    events.emit('refreshAllUnread', 2);
    expect(heard).toEqual(['a:1', 'b:1', 'b:2']);
  });

  it('keeps one function added twice as two listeners that are removed apart', () => {
    const events = memoryDeviceEvents();
    let count = 0;
    const listener = () => (count += 1);
    const one = events.addListener('x', listener);
    events.addListener('x', listener);
    one.remove();
    one.remove();
    events.emit('x');
    expect(count).toBe(1);
  });

  it('records what the fake sends and how many listen', () => {
    const events = fakeDeviceEvents();
    const sub = events.addListener('refreshAllUnread', () => {});
    events.emit('refreshAllUnread', '刷新所有未读');
    expect(events.sent).toEqual([{ name: 'refreshAllUnread', payload: '刷新所有未读' }]);
    expect(events.listenerCount('refreshAllUnread')).toBe(1);
    sub.remove();
    expect(events.listenerCount('refreshAllUnread')).toBe(0);
  });
});
