import type { EncryptionService } from '../../../bridge';
import { deepFreeze } from '../../tables';

/** What the store uses of the web view's local storage. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** The record that says to which server version and locale the stores belong. */
export interface StorageState {
  localStorageVersion?: string;
  largeDataVersion?: string;
  localStorageLocale?: string;
}

export interface LocalStorageServiceOptions {
  storage: KeyValueStorage;
  encryption: EncryptionService;
  /** The server version (the version service's `currentVersion`). */
  currentVersion(): Promise<string>;
  /** Catalogue values of the keys the store treats apart. */
  keys: { storageState: string; mobileFeatures: string; currentYear: string };
  /** Whether keys carry the server version (every release but the two oldest). */
  versionedKeys: boolean;
  /** Told the key of a stored value that could not be read, which then reads as absent. */
  onUnreadable?(key: string): void;
}

export interface LocalStorageService {
  /** Learns the server version and wipes the release's entries when they belong to another; rejects with the version lookup's failure. */
  initialise(): Promise<void>;
  add(key: string, value: unknown): void;
  addEncrypted(key: string, value: unknown): void;
  /** The parsed value, or undefined for an absent, empty or unreadable entry. */
  get<T = unknown>(key: string): T | undefined;
  getDecrypted<T = unknown>(key: string): T | undefined;
  /**
   * The value as `get` reads it, but one frozen object for every reader while the stored text
   * stays the same: for a large record many read, such as the texts.
   */
  getShared<T = unknown>(key: string): T | undefined;
  /** Writes the value as `add` does and freezes it: the caller hands it over to the readers of `getShared`. */
  addShared(key: string, value: unknown): void;
  remove(key: string): void;
  /** Removes the release's entries of every server version and the document database's; keeps the version mark. */
  clearStorage(): void;
  getStorageState(): StorageState;
  changeStorageState<K extends keyof StorageState>(field: K, value: StorageState[K]): void;
  /** Whether the release holds no entry at all, as on a page the shell has just opened. */
  holdsNothing(): boolean;
}

const PREFIX = 'kiv-';
const DATABASE_NAME = 'kiv_mobile';

/** The release page's small store in local storage: one set of entries per server version. */
export function createLocalStorageService(options: LocalStorageServiceOptions): LocalStorageService {
  const { storage, encryption, keys } = options;
  let version = '';

  const entryKey = (key: string) => (options.versionedKeys ? `${PREFIX}${key}_${version}` : `${PREFIX}${key}`);
  // The shell writes these two under their bare names; the release page only reads them.
  const readKey = (key: string) => (key === keys.mobileFeatures || key === keys.currentYear ? key : entryKey(key));

  // A value another program or an older build left broken reads as absent rather than failing the screen.
  const read = <T>(key: string, decode: (text: string) => string): T | undefined => {
    const text = storage.getItem(readKey(key));
    if (text === null || text === '') return undefined;
    try {
      return JSON.parse(decode(text)) as T;
    } catch {
      options.onUnreadable?.(key);
      return undefined;
    }
  };

  const get = <T>(key: string) => read<T>(key, (text) => text);
  // By the entry's key and the text it was read from or written as: another text is parsed afresh.
  const shared = new Map<string, { text: string; value: unknown }>();
  const getShared = <T>(key: string): T | undefined => {
    const entry = readKey(key);
    const text = storage.getItem(entry);
    const known = shared.get(entry);
    if (known !== undefined && known.text === text) return known.value as T;
    shared.delete(entry);
    const value = read<T>(key, (stored) => stored);
    if (value !== undefined && text !== null) shared.set(entry, { text, value: deepFreeze(value) });
    return value;
  };
  const addShared = (key: string, value: unknown) => {
    const text = JSON.stringify(value);
    storage.setItem(entryKey(key), text);
    shared.set(entryKey(key), { text, value: deepFreeze(value) });
  };
  const add = (key: string, value: unknown) => storage.setItem(entryKey(key), JSON.stringify(value));
  const getStorageState = (): StorageState => {
    const state = get<StorageState>(keys.storageState);
    return state && typeof state === 'object' && !Array.isArray(state) ? state : {};
  };

  const clearStorage = () => {
    const kept = getStorageState().localStorageVersion;
    const doomed: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && (key.startsWith(PREFIX) || key.includes(DATABASE_NAME))) doomed.push(key);
    }
    doomed.forEach((key) => storage.removeItem(key));
    add(keys.storageState, kept === undefined ? {} : { localStorageVersion: kept });
  };

  const changeStorageState = <K extends keyof StorageState>(field: K, value: StorageState[K]) =>
    add(keys.storageState, { ...getStorageState(), [field]: value });

  return {
    async initialise() {
      version = await options.currentVersion();
      if (getStorageState().localStorageVersion === version) return;
      clearStorage();
      changeStorageState('localStorageVersion', version);
    },
    add,
    addEncrypted: (key, value) => storage.setItem(entryKey(key), encryption.encrypt(value)),
    get,
    getDecrypted: <T>(key: string) => read<T>(key, (text) => encryption.decrypt(text)),
    getShared,
    addShared,
    remove: (key) => storage.removeItem(readKey(key)),
    clearStorage,
    getStorageState,
    changeStorageState,
    holdsNothing() {
      for (let i = 0; i < storage.length; i++) if (storage.key(i)?.startsWith(PREFIX)) return false;
      return true;
    },
  };
}
