import type { EncryptionService } from '../../../bridge';
import type { Log } from '../../../platform/log';

/** The web view's key-value storage, as far as the shell uses it. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** The plain record "hlv-storageState": which installed app version last set the storage up. */
export interface ShellStorageState {
  localStorageVersion?: string | null;
  [field: string]: unknown;
}

export interface LocalStorageServiceOptions {
  storage: KeyValueStorage;
  encryption: EncryptionService;
  /** The installed app version, as the version service holds it (null before it was read). */
  applicationVersion(): string | null;
  log: Log;
  /**
   * Where an encrypted write made before the cipher's library has loaded waits (the page hands it
   * on after its first screen); the value is read from memory meanwhile. Without it such a write throws.
   */
  writeLater?: (write: () => void) => void;
}

export interface LocalStorageService {
  /** Wipes the storage when the installed app version differs from the stored one, then stores it; always resolves. */
  initialise(): Promise<void>;
  /** Removes every key but the identity client's ("oidc…") and the biometric ("bio-…") ones. */
  clearStorage(): void;
  add(key: string, value: unknown): void;
  addEncrypted(key: string, value: unknown): void;
  addGlobal(key: string, value: unknown): void;
  /** The parsed value, or undefined when it is missing, empty or unreadable. */
  get<T = unknown>(key: string): T | undefined;
  getDecrypted<T = unknown>(key: string): T | undefined;
  getGlobal<T = unknown>(key: string): T | undefined;
  remove(key: string): void;
  getStorageState(): ShellStorageState;
  changeStorageState(field: string, value: unknown): void;
  /** Resolves once the stored records can be read: at once while none is stored (a first start), else once the cipher's library has loaded. */
  readable(): Promise<void>;
}

const PREFIX = 'hlv-';
const STATE_KEY = 'storageState';
const KEPT_ON_WIPE = ['oidc', 'bio-'];

/** The shell's local storage: "hlv-" records, plain or encrypted, the two global records, and the wipe on an app update. */
export function createLocalStorageService(options: LocalStorageServiceOptions): LocalStorageService {
  const { storage, encryption, log } = options;

  // Keys already reported unreadable, so that a record read on every call is logged once.
  const reported = new Set<string>();
  // Encrypted values written before the cipher could encrypt them, by key, until they are written out.
  const waiting = new Map<string, string>();
  const writeWaiting = () => {
    for (const [fullKey, text] of [...waiting]) {
      waiting.delete(fullKey);
      storage.setItem(fullKey, encryption.encrypt(JSON.parse(text)));
    }
  };

  // A record that cannot be read counts as absent: a damaged or foreign value must not stop the app.
  const read = <T>(fullKey: string, decrypt: boolean): T | undefined => {
    const held = waiting.get(fullKey);
    if (held !== undefined) return JSON.parse(held) as T;
    const text = storage.getItem(fullKey);
    if (text === null || text === '') return undefined;
    try {
      return JSON.parse(decrypt ? encryption.decrypt(text) : text) as T;
    } catch {
      if (!reported.has(fullKey)) log.warn(`localStorageService: the record ${fullKey} cannot be read and is treated as absent`);
      reported.add(fullKey);
      return undefined;
    }
  };
  const write = (fullKey: string, value: unknown, encrypt: boolean) => {
    reported.delete(fullKey);
    if (encrypt && options.writeLater && !encryption.isReady()) {
      if (waiting.size === 0) options.writeLater(writeWaiting);
      waiting.set(fullKey, JSON.stringify(value));
      return;
    }
    waiting.delete(fullKey);
    storage.setItem(fullKey, encrypt ? encryption.encrypt(value) : JSON.stringify(value));
  };
  const remove = (fullKey: string) => {
    waiting.delete(fullKey);
    storage.removeItem(fullKey);
  };

  const getStorageState = (): ShellStorageState => {
    const state = read<ShellStorageState>(PREFIX + STATE_KEY, false);
    return state !== null && typeof state === 'object' && !Array.isArray(state) ? state : {};
  };
  const changeStorageState = (field: string, value: unknown) =>
    write(PREFIX + STATE_KEY, { ...getStorageState(), [field]: value }, false);

  const clearStorage = () => {
    waiting.clear();
    const version = getStorageState().localStorageVersion;
    // Removing a key moves the later ones down by one, so the index only moves past kept keys.
    for (let index = 0; index < storage.length; ) {
      const key = storage.key(index);
      if (key === null) break;
      if (KEPT_ON_WIPE.some((prefix) => key.startsWith(prefix))) {
        index += 1;
        continue;
      }
      const before = storage.length;
      storage.removeItem(key);
      // A storage that refused the removal would otherwise be asked again for ever.
      if (storage.length >= before) index += 1;
    }
    changeStorageState('localStorageVersion', version);
  };

  return {
    initialise: async () => {
      try {
        const installed = options.applicationVersion();
        if (getStorageState().localStorageVersion !== installed) {
          clearStorage();
          changeStorageState('localStorageVersion', installed);
        }
      } catch (error) {
        log.error(`localStorageService: the storage could not be set up ${error instanceof Error ? error.message : ''}`);
      }
    },
    clearStorage,
    add: (key, value) => write(PREFIX + key, value, false),
    addEncrypted: (key, value) => write(PREFIX + key, value, true),
    addGlobal: (key, value) => write(key, value, false),
    get: (key) => read(PREFIX + key, false),
    getDecrypted: (key) => read(PREFIX + key, true),
    getGlobal: (key) => read(key, false),
    remove: (key) => remove(PREFIX + key),
    getStorageState,
    changeStorageState,
    readable() {
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        if (key?.startsWith(PREFIX) && key !== PREFIX + STATE_KEY) return encryption.ready();
      }
      return Promise.resolve();
    },
  };
}
