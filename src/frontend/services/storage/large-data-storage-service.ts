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
  /**
   * Runs work once the page is idle. Given it, the cache that initialise cleared answers from the
   * page's own writes and writes them, with the clear first, to the database when the page is idle
   * (the database and its library are then not on the start-up's path).
   */
  whenIdle?(work: () => void): void;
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
/** Entries the page keeps in memory after reading or writing them; the oldest goes first. */
const KNOWN_ENTRIES = 64;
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
  // Opened (and its library loaded) on first use.
  let opened: DocumentDatabase | undefined;
  const db = () => (opened ??= options.open(DATABASE_NAME, { size: SIZE_MB }));
  // Writes and removals of one key run one after another, so the later of two overlapping writes wins.
  const queues = new Map<string, Promise<unknown>>();
  // What the page last read or wrote of an entry (null: none), so that reading it again does not
  // go back to the database; the page is the database's only writer.
  const known = new Map<string, StoredDocument | null>();
  const remember = (id: string, entry: StoredDocument | null) => {
    known.delete(id);
    known.set(id, entry);
    if (known.size > KNOWN_ENTRIES) known.delete(known.keys().next().value!);
  };
  // A write that did not reach the database leaves the database's entry to be read again.
  const forgetIfStill = (id: string, entry: StoredDocument | null) => {
    if (known.get(id) === entry) known.delete(id);
  };
  // Moves on as a clear starts and ends: a database answer that a clear overtook, or one read
  // while a clear runs, is not kept.
  let clears = 0;
  let clearing = 0;
  const forgetUnder = (prefix: string) => {
    clears += 1;
    for (const id of [...known.keys()]) if (id.startsWith(prefix)) known.delete(id);
  };
  const whileClearing = async (prefix: string, clear: () => Promise<void>) => {
    forgetUnder(prefix);
    clearing += 1;
    try {
      await clear();
    } finally {
      clearing -= 1;
      forgetUnder(prefix);
    }
  };

  const idOf = (key: string) =>
    options.versionedIds ? `${ID_PREFIX}${local.getStorageState().largeDataVersion || NO_VERSION}_${key}` : `${ID_PREFIX}${key}`;

  const report = (text: string) => {
    if (options.failureReport === 'console') options.console.error(text);
    else options.logError(text);
  };

  const lookup = async (id: string): Promise<StoredDocument | undefined> => {
    try {
      const answer = await db().allDocs({ startkey: id, endkey: id, include_docs: true });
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

  const entryOf = (id: string, value: unknown, encrypted: boolean): StoredDocument => ({
    _id: id,
    value: encrypted ? encryption.encrypt(value) : toJson(value),
    isEncrypted: encrypted,
  });

  const store = async (key: string, entry: StoredDocument) => {
    try {
      const current = await lookup(entry._id);
      const put = current?._rev ? { ...entry, _rev: current._rev } : entry;
      await db().put(put);
    } catch (error) {
      forgetIfStill(entry._id, entry);
      if (error instanceof DocumentLookupFailure) throw error;
      report(`large data store of ${key} refused: ${reason(error)}`);
    }
  };

  const erase = async (key: string, id: string) => {
    try {
      const entry = await lookup(id);
      if (!entry?._rev) return;
      await db().remove(entry._id, entry._rev);
    } catch (error) {
      forgetIfStill(id, null);
      if (error instanceof DocumentLookupFailure) throw error;
      report(`large data removal of ${key} refused: ${reason(error)}`);
    }
  };

  const write = (key: string, value: unknown, encrypted: boolean) => {
    const entry = entryOf(idOf(key), value, encrypted);
    remember(entry._id, entry);
    return journal ? journal.put(key, entry) : inTurn(key, () => store(key, entry));
  };

  const decoded = <T>(key: string, entry: StoredDocument | undefined): T | null => {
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

  const get = async <T>(key: string): Promise<T | null> => {
    const id = idOf(key);
    // A copy, as the database would give: a caller may change what it read.
    if (journal?.holds(id)) return decoded<T>(key, structuredClone(journal.entry(id)));
    // Destroyed, the database holds nothing but what the page has written since.
    if (journal?.emptied(id)) return null;
    if (known.has(id)) {
      const entry = known.get(id);
      remember(id, entry!);
      return decoded<T>(key, entry ? structuredClone(entry) : undefined);
    }
    await journal?.flush();
    const before = clears;
    const entry = await lookup(id);
    // A write, removal or clear made meanwhile is newer than what the database answered.
    if (!known.has(id) && clears === before && !clearing) remember(id, entry ? structuredClone(entry) : null);
    return decoded<T>(key, entry);
  };

  const remove = (key: string) => {
    const id = idOf(key);
    remember(id, null);
    return journal ? journal.remove(key, id) : inTurn(key, () => erase(key, id));
  };

  const deleteRange = async (start: string, keep?: (doc: StoredDocument) => boolean): Promise<number> => {
    const answer = await db().allDocs({ startkey: start, endkey: `${start}\uffff`, include_docs: true });
    const doomed = answer.rows.flatMap((row) => (row.doc && !keep?.(row.doc) ? [{ ...row.doc, _deleted: true }] : []));
    if (doomed.length) await db().bulkDocs(doomed);
    return doomed.length;
  };

  const clearStorageKey = (key?: string) =>
    whileClearing(key === undefined ? ID_PREFIX : idOf(key), async () => {
      try {
        const count = await deleteRange(key === undefined ? ID_PREFIX : idOf(key));
        options.console.log(`${count} items cleared from large data storage`);
      } catch (error) {
        report(`large data clear failed: ${reason(error)}`);
      }
    });

  const destroy = async () => {
    try {
      await db().destroy();
      opened = options.open(DATABASE_NAME, { size: SIZE_MB });
      options.console.log('Large data storage destroyed!');
    } catch (error) {
      report(`large data destroy failed: ${reason(error)}`);
    }
  };

  // Older releases delete entry by entry and put the welcome list back, unencrypted.
  const clearKeepingWelcome = async (key?: string) => {
    try {
      const welcomeKey = options.welcomeKey;
      const welcome = welcomeKey === undefined ? null : decoded(welcomeKey, await lookup(idOf(welcomeKey)));
      await deleteRange(key === undefined ? ID_PREFIX : idOf(key));
      if (welcomeKey !== undefined && welcome !== null) await store(welcomeKey, entryOf(idOf(welcomeKey), welcome, false));
    } catch (error) {
      options.console.error(`large data clear failed: ${reason(error)}`);
    }
  };

  const clearNow = (key?: string) =>
    whileClearing(options.clear === 'destroy' || key === undefined ? ID_PREFIX : idOf(key), () =>
      options.clear === 'destroy' ? destroy() : clearKeepingWelcome(key),
    );
  const clearStorage = (key?: string): Promise<void> => {
    if (!journal) return clearNow(key);
    // Reads after this go to the database, which the clear reaches first.
    forgetUnder(ID_PREFIX);
    return journal.clear(key === undefined ? ID_PREFIX : idOf(key), () => clearNow(key));
  };

  // Set once initialise has cleared the cache and the page can wait for idle moments.
  let journal: Journal | undefined;

  return {
    async initialise() {
      const version = await options.currentVersion();
      if (local.getStorageState().largeDataVersion === version) return;
      if (options.whenIdle && !journal) {
        // The clear goes first to the database, when the page is idle; every read and write after
        // it sees the cache cleared.
        journal = createJournal({ whenIdle: options.whenIdle, store, erase });
        journal.queueClear(ID_PREFIX, () => clearNow(), options.clear === 'destroy');
      } else {
        const clearing = clearStorage();
        if (options.clearAwaited) await clearing;
      }
      local.changeStorageState('largeDataVersion', version);
    },
    add: (key, value) => write(key, value, false),
    addEncrypted: (key, value) => write(key, value, true),
    get,
    remove,
    clearStorage,
    ...(options.clear === 'destroy' ? { clearStorageKey: (key?: string) => (journal ? journal.flush() : Promise.resolve()).then(() => clearStorageKey(key)) } : {}),
  };
}

interface Journal {
  /** Whether the page wrote or removed the entry since the database last had it. */
  holds(id: string): boolean;
  /** The entry as the page last wrote it, or undefined where it removed it. */
  entry(id: string): StoredDocument | undefined;
  put(key: string, entry: StoredDocument): Promise<void>;
  remove(key: string, id: string): Promise<void>;
  /** Queues a clear of the ids beginning with a prefix, for when the page is idle; `empties` when it leaves the database empty. */
  queueClear(prefix: string, run: () => Promise<void>, empties?: boolean): void;
  /** Whether an entry is surely absent: the database was emptied and the page has not written it since. */
  emptied(id: string): boolean;
  /** Queues a clear as `queueClear` and writes at once; resolves once it has reached the database. */
  clear(prefix: string, run: () => Promise<void>): Promise<void>;
  /** Writes everything queued, in order; resolves once it is written. */
  flush(): Promise<void>;
}

/** The removal of an entry; each one an object of its own, so that a later step for the id is told apart. */
type Removal = { removed: true };
type EntryState = StoredDocument | Removal;
type Step = { run: () => Promise<void>; id?: string; state?: EntryState };
const isRemoval = (state: EntryState | undefined): state is Removal => (state as Removal | undefined)?.removed === true;

/**
 * The page's writes to the cache in their order, answered from memory until they are written:
 * the clear, puts and removals go to the database when the page is idle, or at once when a read
 * needs the database (an entry the page has not written) or a clear must have reached it.
 */
function createJournal(parts: {
  whenIdle(work: () => void): void;
  store(key: string, entry: StoredDocument): Promise<void>;
  erase(key: string, id: string): Promise<void>;
}): Journal {
  const steps: Step[] = [];
  // The latest state of each entry the page changed, until the database has it.
  const latest = new Map<string, EntryState>();
  let writing: Promise<void> | undefined;
  let scheduled = false;

  const flush = (): Promise<void> =>
    (writing ??= (async () => {
      while (steps.length) {
        const step = steps.shift()!;
        // A failing step has reported itself; the next ones still go.
        await step.run().catch(() => undefined);
        if (step.id !== undefined && latest.get(step.id) === step.state) latest.delete(step.id);
      }
    })().finally(() => (writing = undefined)));

  const queue = (step: Step) => {
    steps.push(step);
    if (step.id !== undefined) {
      latest.set(step.id, step.state!);
      touched?.add(step.id);
    }
    if (scheduled) return;
    scheduled = true;
    parts.whenIdle(() => {
      scheduled = false;
      void flush();
    });
  };

  // Set by a clear that empties the database: the ids written or removed since, which alone it may hold.
  let touched: Set<string> | undefined;
  const queueClear = (prefix: string, run: () => Promise<void>, empties = false) => {
    for (const id of [...latest.keys()]) if (id.startsWith(prefix)) latest.delete(id);
    touched = empties ? new Set() : undefined;
    queue({ run });
  };

  return {
    holds: (id) => latest.has(id),
    emptied: (id) => touched !== undefined && !touched.has(id),
    entry: (id) => {
      const state = latest.get(id);
      return isRemoval(state) ? undefined : state;
    },
    async put(key, entry) {
      queue({ id: entry._id, state: entry, run: () => parts.store(key, entry) });
    },
    async remove(key, id) {
      queue({ id, state: { removed: true }, run: () => parts.erase(key, id) });
    },
    queueClear,
    clear(prefix, run) {
      queueClear(prefix, run);
      return flush();
    },
    flush,
  };
}

// Dates and other values go in as their JSON form and come back that way.
function toJson(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}
