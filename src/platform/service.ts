/**
 * One replaceable implementation per shell service. The browser build uses the
 * default maker; tests install fakes with `set` before anything reads `get`.
 */
export interface PlatformService<T> {
  get(): T;
  set(next: T): void;
}

export function platformService<T>(makeDefault: () => T): PlatformService<T> {
  let impl: T | undefined;
  return {
    get: () => (impl ??= makeDefault()),
    set: (next: T) => {
      impl = next;
    },
  };
}
