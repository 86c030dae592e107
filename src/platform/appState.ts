import { platformService } from './service';

export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  current(): AppStateStatus;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (status: AppStateStatus) => void): () => void;
}

/** Browser: a hidden page counts as the app being in the background. */
export function browserAppState(doc: Document = document): AppStateSource {
  const read = (): AppStateStatus => (doc.visibilityState === 'hidden' ? 'background' : 'active');
  return {
    current: read,
    subscribe(listener) {
      const onChange = () => listener(read());
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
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
