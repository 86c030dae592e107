import { platformService } from './service';

/** The device's asynchronous key-value storage. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function browserStorage(backing: Storage = window.localStorage): KeyValueStorage {
  return {
    getItem: async (key) => backing.getItem(key),
    setItem: async (key, value) => backing.setItem(key, value),
    removeItem: async (key) => backing.removeItem(key),
  };
}

/** In-memory storage for tests; `data` is open for inspection and seeding. */
export function memoryStorage(seed: Record<string, string> = {}): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(seed));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

export const storageService = platformService<KeyValueStorage>(() => browserStorage());
