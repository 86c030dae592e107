import { platformService } from './service';

/**
 * The app's own native module. The browser form draws toasts and the progress
 * indicator into the page; the fake records every call and can fire events.
 * Further operations (payments, downloads, speech, ...) are added to this surface
 * where the app needs them.
 */
export interface NativeModule {
  readonly statusBarHeight: number;
  readonly versionName: string;
  readonly versionCode: number;
  showToast(text: string, duration: string, position: string): void;
  showHud(): void;
  showHudWithText(text: string): void;
  hideHud(): void;
  /** Native events ("onDownload", "weichatResponse", ...); returns the remover. */
  addListener(event: string, listener: (payload: unknown) => void): () => void;
  [operation: string]: unknown;
}

export type NativeCall = { name: string; args: unknown[] };

/** Test fake: records calls in `calls` and lets a test `fire` native events. */
export function fakeNativeModule(constants: Partial<Pick<NativeModule, 'statusBarHeight' | 'versionName' | 'versionCode'>> = {}) {
  const calls: NativeCall[] = [];
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
    };
  const fake = {
    statusBarHeight: constants.statusBarHeight ?? 24,
    versionName: constants.versionName ?? '1.0.0',
    versionCode: constants.versionCode ?? 100,
    calls,
    showToast: record('showToast'),
    showHud: record('showHud'),
    showHudWithText: record('showHudWithText'),
    hideHud: record('hideHud'),
    addListener(event: string, listener: (payload: unknown) => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    fire(event: string, payload?: unknown) {
      [...(listeners.get(event) ?? [])].forEach((l) => l(payload));
    },
    callsOf(name: string) {
      return calls.filter((c) => c.name === name).map((c) => c.args);
    },
  };
  return fake;
}

export type FakeNativeModule = ReturnType<typeof fakeNativeModule>;

export const nativeModuleService = platformService<NativeModule>(() => {
  throw new Error('native module not installed: call installBrowserShell() or install a fake');
});

export const nativeModule = (): NativeModule => nativeModuleService.get();
