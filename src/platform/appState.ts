import { platformService } from './service';

export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  current(): AppStateStatus;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (status: AppStateStatus) => void): () => void;
}

let anotherAppInFront = false;
const inFrontListeners = new Set<() => void>();

/**
 * The browser stands in for other apps (WeChat, Alipay) with sheets over the phone; while one is shown the app
 * is in the background, as on a phone, and it is active again when the sheet closes.
 */
export function setAnotherAppInFront(inFront: boolean): void {
  if (anotherAppInFront === inFront) return;
  anotherAppInFront = inFront;
  [...inFrontListeners].forEach((l) => l());
}

/** Browser: a hidden page, or a sheet standing for another app, counts as the app being in the background. */
export function browserAppState(doc: Document = document): AppStateSource {
  const read = (): AppStateStatus => (anotherAppInFront || doc.visibilityState === 'hidden' ? 'background' : 'active');
  return {
    current: read,
    subscribe(listener) {
      let last = read();
      const onChange = () => {
        const now = read();
        if (now === last) return;
        last = now;
        listener(now);
      };
      doc.addEventListener('visibilitychange', onChange);
      inFrontListeners.add(onChange);
      return () => {
        doc.removeEventListener('visibilitychange', onChange);
        inFrontListeners.delete(onChange);
      };
    },
  };
}

/** Test fake: `change` drives the app between states. */
export function fakeAppState(initial: AppStateStatus = 'active') {
  let status = initial;
  const listeners = new Set<(s: AppStateStatus) => void>();
  return {
    current: () => status,
    subscribe(listener: (s: AppStateStatus) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(next: AppStateStatus) {
      status = next;
      [...listeners].forEach((l) => l(next));
    },
  };
}

export const appStateService = platformService<AppStateSource>(() => browserAppState());
