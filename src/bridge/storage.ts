import type { EncryptionService } from './encryption';

/** The bridge's storage over the web view's local storage; keys carry no added prefix. */
export interface StorageService {
  /** Resolves once encrypted values can be read and written: the bridge's operations that write one wait for it. */
  ready(): Promise<void>;
  setItem(key: string, text: string): void;
  getItem(key: string): string | null;
  /** Stores the JSON text of the value. */
  add(key: string, value: unknown): void;
  /** Stores the value encrypted. */
  addEncrypted(key: string, value: unknown): void;
  /** The parsed value; absent when the key is missing or holds the empty text. Throws on broken JSON. */
  get<T = unknown>(key: string): T | undefined;
  /** As `get`, for an encrypted value; throws when it does not decrypt. */
  getDecrypted<T = unknown>(key: string): T | undefined;
  remove(key: string): void;
  /** Removes every key that starts with none of the prefixes. */
  clear(keep: readonly string[]): void;
  /** Removes the release pages' stores and their document database, nothing else. */
  clearKiv(): void;
}

export interface StorageServiceOptions {
  storage: Storage;
  encryption: EncryptionService;
}

const RELEASE_PREFIXES = ['kiv-', '_pouch_kiv_mobile'];

/** Creates the page's one storage service, shared by the bridge, `selvo` and `biometrics`. */
export function createStorageService({ storage, encryption }: StorageServiceOptions): StorageService {
  const keys = () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null);
  const removeWhere = (test: (key: string) => boolean) => keys().filter(test).forEach((key) => storage.removeItem(key));
  const parse = <T>(text: string | null): T | undefined => (text === null || text === '' ? undefined : (JSON.parse(text) as T));
  return {
    ready: () => encryption.ready(),
    setItem: (key, text) => storage.setItem(key, text),
    getItem: (key) => storage.getItem(key),
    add: (key, value) => storage.setItem(key, JSON.stringify(value)),
    addEncrypted: (key, value) => storage.setItem(key, encryption.encrypt(value)),
    get: (key) => parse(storage.getItem(key)),
    getDecrypted: (key) => {
      const text = storage.getItem(key);
      return text === null || text === '' ? undefined : parse(encryption.decrypt(text));
    },
    remove: (key) => storage.removeItem(key),
    clear: (keep) => removeWhere((key) => !keep.some((prefix) => key.startsWith(prefix))),
    clearKiv: () => removeWhere((key) => RELEASE_PREFIXES.some((prefix) => key.startsWith(prefix))),
  };
}
