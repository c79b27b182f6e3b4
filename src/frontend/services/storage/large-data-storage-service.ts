import type { EncryptionService } from '../../../bridge';
import type { DocumentDatabase, OpenDatabase, StoredDocument } from './document-database';
import type { LocalStorageService } from './local-storage-service';
import { unawaited } from '../../../platform/failure';

/** Where the cache reports a failing lookup: the console only, the server log, or the log and an alert. */
export type DocumentFailureReport = 'console' | 'log' | 'alert';

export interface LargeDataStorageServiceOptions {
  open: OpenDatabase;
  local: Pick<LocalStorageService, 'getStorageState' | 'changeStorageState'>;
  encryption: EncryptionService;
  currentVersion(): Promise<string>;
  /** The server log at level "error" (never throws). */
  logError(message: string): void;
  /** The developer console. */
  console: { log(line: string): void; error(line: string): void };
  /** Release differences (see the release profile). */
  versionedIds: boolean;
  clearAwaited: boolean;
  clear: 'destroy' | 'keepWelcome';
  failureReport: DocumentFailureReport;
  /** The catalogue key of the welcome list the older clear keeps. */
  welcomeKey?: string;
  /** What a failing lookup does to the screen in the newest releases. */
  onLookupFailure?(): void;
}

export interface LargeDataStorageService {
  /** Empties the cache when it belongs to another server version; rejects with the version lookup's failure. */
  initialise(): Promise<void>;
  /** Writes the entry of the key; a refused write is logged and still completes. */
  add(key: string, value: unknown): Promise<void>;
  addEncrypted(key: string, value: unknown): Promise<void>;
  /** The stored value, or null when there is none. */
  get<T = unknown>(key: string): Promise<T | null>;
  remove(key: string): Promise<void>;
  /** Destroys the database and opens a fresh one (older releases: deletes every entry, or those under `key`, but the welcome list). */
  clearStorage(key?: string): Promise<void>;
  /** Deletes every entry whose id begins with the key's, or every entry of every version; absent in older releases. */
  clearStorageKey?(key?: string): Promise<void>;
}

export const DATABASE_NAME = 'kiv_mobile';
const SIZE_MB = 50;
const ID_PREFIX = 'largedata_';
// Stands for the version between a clear of local storage and the next start of the cache.
const NO_VERSION = 'noversion';

/** Thrown to the caller of an operation whose lookup failed. */
export class DocumentLookupFailure extends Error {
  constructor(override readonly cause: unknown) {
    super('the document cache could not be read');
  }
}

const reason = (error: unknown) => (error instanceof Error ? error.message : (error as { message?: string })?.message ?? String(error));

/** The release page's large-data cache: one document per key in the "kiv_mobile" database, tied to the server version. */
export function createLargeDataStorageService(options: LargeDataStorageServiceOptions): LargeDataStorageService {
  const { encryption, local } = options;
  let db: DocumentDatabase = options.open(DATABASE_NAME, { size: SIZE_MB });
  // Writes and removals of one key run one after another, so the later of two overlapping writes wins.
  const queues = new Map<string, Promise<unknown>>();

  const idOf = (key: string) =>
    options.versionedIds ? `${ID_PREFIX}${local.getStorageState().largeDataVersion || NO_VERSION}_${key}` : `${ID_PREFIX}${key}`;

  const report = (text: string) => {
    if (options.failureReport === 'console') options.console.error(text);
    else options.logError(text);
  };

  const lookup = async (id: string): Promise<StoredDocument | undefined> => {
    try {
      const answer = await db.allDocs({ startkey: id, endkey: id, include_docs: true });
      return answer.rows[0]?.doc;
    } catch (error) {
      report(`large data lookup failed: ${reason(error)}`);
      if (options.failureReport === 'alert') options.onLookupFailure?.();
      throw new DocumentLookupFailure(error);
    }
  };

  const inTurn = <T>(key: string, step: () => Promise<T>): Promise<T> => {
    const previous = queues.get(key) ?? Promise.resolve();
    const run = previous.then(step, step);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    queues.set(key, settled);
    unawaited(
      settled.then(() => {
        if (queues.get(key) === settled) queues.delete(key);
      }),
      'only forgets a finished queue',
    );
    return run;
  };

  const write = (key: string, value: unknown, encrypted: boolean) =>
    inTurn(key, async () => {
      const id = idOf(key);
      const entry: StoredDocument = { _id: id, value: encrypted ? encryption.encrypt(value) : toJson(value), isEncrypted: encrypted };
      const current = await lookup(id);
      if (current?._rev) entry._rev = current._rev;
      try {
        await db.put(entry);
      } catch (error) {
        report(`large data store of ${key} refused: ${reason(error)}`);
      }
    });

  const get = async <T>(key: string): Promise<T | null> => {
    const entry = await lookup(idOf(key));
    if (!entry) return null;
    const value = entry.value;
    if (!entry.isEncrypted || value === '' || value === null || value === undefined) return value as T;
    try {
      return JSON.parse(encryption.decrypt(String(value))) as T;
    } catch {
      report(`large data entry ${key} could not be decrypted`);
      return null;
    }
  };

  const remove = (key: string) =>
    inTurn(key, async () => {
      const entry = await lookup(idOf(key));
      if (!entry?._rev) return;
      try {
        await db.remove(entry._id, entry._rev);
      } catch (error) {
        report(`large data removal of ${key} refused: ${reason(error)}`);
      }
    });

  const deleteRange = async (start: string, keep?: (doc: StoredDocument) => boolean): Promise<number> => {
    const answer = await db.allDocs({ startkey: start, endkey: `${start}\uffff`, include_docs: true });
    const doomed = answer.rows.flatMap((row) => (row.doc && !keep?.(row.doc) ? [{ ...row.doc, _deleted: true }] : []));
    if (doomed.length) await db.bulkDocs(doomed);
    return doomed.length;
  };

  const clearStorageKey = async (key?: string) => {
    try {
      const count = await deleteRange(key === undefined ? ID_PREFIX : idOf(key));
      options.console.log(`${count} items cleared from large data storage`);
    } catch (error) {
      report(`large data clear failed: ${reason(error)}`);
    }
  };

  const destroy = async () => {
    try {
      await db.destroy();
      db = options.open(DATABASE_NAME, { size: SIZE_MB });
      options.console.log('Large data storage destroyed!');
    } catch (error) {
      report(`large data destroy failed: ${reason(error)}`);
    }
  };

  // Older releases delete entry by entry and put the welcome list back, unencrypted.
  const clearKeepingWelcome = async (key?: string) => {
    try {
      const welcome = options.welcomeKey === undefined ? null : await get(options.welcomeKey);
      await deleteRange(key === undefined ? ID_PREFIX : idOf(key));
      if (options.welcomeKey !== undefined && welcome !== null) await write(options.welcomeKey, welcome, false);
    } catch (error) {
      options.console.error(`large data clear failed: ${reason(error)}`);
    }
  };

  const clearStorage = (key?: string) => (options.clear === 'destroy' ? destroy() : clearKeepingWelcome(key));

  return {
    async initialise() {
      const version = await options.currentVersion();
      if (local.getStorageState().largeDataVersion === version) return;
      const clearing = clearStorage();
      if (options.clearAwaited) await clearing;
      local.changeStorageState('largeDataVersion', version);
    },
    add: (key, value) => write(key, value, false),
    addEncrypted: (key, value) => write(key, value, true),
    get,
    remove,
    clearStorage,
    ...(options.clear === 'destroy' ? { clearStorageKey } : {}),
  };
}

// Dates and other values go in as their JSON form and come back that way.
function toJson(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}
