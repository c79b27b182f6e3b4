import type { KeyValueStorage } from './local-storage-service';

export interface SessionStorageService {
  /** The parsed value under the bare key; null when absent or unreadable. */
  get<T = unknown>(key: string): T | null;
  set(key: string, value: unknown): void;
  /** Empties the whole session storage of the web view, other writers' keys included. */
  clearStorage(): void;
}

/** The release page's per-session store: JSON texts under bare keys. */
export function createSessionStorageService(storage: KeyValueStorage & Pick<Storage, 'clear'>): SessionStorageService {
  return {
    get<T>(key: string) {
      const text = storage.getItem(key);
      if (text === null) return null;
      try {
        return JSON.parse(text) as T;
      } catch {
        // A value this service did not write reads as absent.
        return null;
      }
    },
    set: (key, value) => storage.setItem(key, JSON.stringify(value)),
    clearStorage: () => storage.clear(),
  };
}
