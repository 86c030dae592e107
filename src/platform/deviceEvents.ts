import { platformService } from './service';

/** A listener's handle: `remove` stops it. */
export interface DeviceEventSubscription {
  remove(): void;
}

/**
 * Events sent to every part of the app on the device, outside the app's own bus (the native side sends some
 * of them too).
 */
export interface DeviceEvents {
  addListener(name: string, listener: (payload: unknown) => void): DeviceEventSubscription;
  emit(name: string, payload?: unknown): void;
}

/** The device-wide emitter of one page: listeners of a name run in the order they were added. */
export function memoryDeviceEvents(): DeviceEvents {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  return {
    addListener(name, listener) {
      // A wrapper per call, so that adding one function twice gives two listeners that remove apart.
      const entry = (payload: unknown) => listener(payload);
      const set = listeners.get(name) ?? new Set();
      set.add(entry);
      listeners.set(name, set);
      return { remove: () => void set.delete(entry) };
    },
    emit(name, payload) {
      [...(listeners.get(name) ?? [])].forEach((l) => l(payload));
    },
  };
}

/** Test fake: a working emitter that also keeps every event sent, and tells how many listen to a name. */
export function fakeDeviceEvents() {
  const inner = memoryDeviceEvents();
  const sent: { name: string; payload: unknown }[] = [];
  const counts = new Map<string, number>();
  return {
    sent,
    listenerCount: (name: string) => counts.get(name) ?? 0,
    addListener(name: string, listener: (payload: unknown) => void): DeviceEventSubscription {
      const sub = inner.addListener(name, listener);
      counts.set(name, (counts.get(name) ?? 0) + 1);
      let removed = false;
      return {
        remove() {
          if (removed) return;
          removed = true;
          counts.set(name, (counts.get(name) ?? 1) - 1);
          sub.remove();
        },
      };
    },
    emit(name: string, payload?: unknown) {
      sent.push({ name, payload });
      inner.emit(name, payload);
    },
  } satisfies DeviceEvents & Record<string, unknown>;
}

export type FakeDeviceEvents = ReturnType<typeof fakeDeviceEvents>;

export const deviceEventsService = platformService<DeviceEvents>(() => memoryDeviceEvents());

export const deviceEvents = (): DeviceEvents => deviceEventsService.get();
