/** A web view's local storage kept in a map, keys in insertion order as the web view keeps them. */
export interface MemoryStorage extends Storage {
  /** Every entry, for a test to compare. */
  snapshot(): Record<string, string>;
}

export function createMemoryStorage(entries: Record<string, string> = {}): MemoryStorage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
    snapshot: () => Object.fromEntries(map),
  };
}

/** The keys of a storage, sorted. */
export const keysOf = (storage: Pick<Storage, 'length' | 'key'>) =>
  Array.from({ length: storage.length }, (_, i) => storage.key(i) as string).sort();
