import type { KeyValueStorage } from './local-storage-service';

/** A key-value storage in memory that keeps keys in insertion order, as the web view's does. */
export function createMemoryStorage(entries: Record<string, string> = {}): KeyValueStorage & { snapshot(): Record<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    snapshot: () => Object.fromEntries(map),
  };
}
