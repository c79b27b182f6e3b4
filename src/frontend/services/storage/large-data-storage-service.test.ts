/*
 * Tests the large-data cache together with a real local store, whose storage state supplies the
 * version that entries are filed under. A memory database stands in for the device and outlives
 * single cache instances, so building a second cache over it plays a page starting again. Tests
 * look at the outcome from three sides: what the cache answers, what the database really holds,
 * and which lines were logged. Start order matters throughout: the local store is initialised
 * first, then the cache, which clears itself when the version differs.
 */
import { describe, expect, it } from 'vitest';
import { createEncryptionService, tripleDes } from '../../../bridge';
import { createMemoryStorage } from '../../../testing';
import { memoryDatabases } from '../../../testing/release';
import type { DocumentDatabase } from './document-database';
import { createLargeDataStorageService, DocumentLookupFailure, type LargeDataStorageServiceOptions } from './large-data-storage-service';
import { createLocalStorageService } from './local-storage-service';

const encryption = createEncryptionService(tripleDes, 'JVX=Pkumta');
/**
 * `wrap` is an extra of these tests, not an option of the service: it replaces chosen methods of
 * the database the cache opens.
 */
type Overrides = Partial<LargeDataStorageServiceOptions> & { wrap?: (db: DocumentDatabase) => DocumentDatabase };

/** A page's two stores over memory: local storage and a memory database of its own. */
function world(options: Overrides & { version?: string } = {}) {
  // Held in a variable that `currentVersion` reads on each call, so `setVersion` changes what the
  // next initialise sees.
  let version = options.version ?? '11.2.3';
  const currentVersion = () => Promise.resolve(version);
  const storage = createMemoryStorage();
  const local = createLocalStorageService({
    storage,
    encryption,
    currentVersion,
    keys: { storageState: 'StorageState', mobileFeatures: 'mobileFeatures', currentYear: 'currentYear' },
    versionedKeys: true,
  });
  const lines: string[] = [];
  // One set of databases per world: what a cache writes can be read through `raw`, and a second
  // cache finds the first one's entries.
  const device = memoryDatabases();
  const opened: string[] = [];
  // Each call builds a new cache with an empty memory over the same local store and device. Later
  // spreads win, so a call's overrides beat the world's options, which beat the defaults; `wrap`
  // is taken from this call alone.
  const large = ({ wrap = (db) => db, ...overrides }: Overrides = {}) =>
    createLargeDataStorageService({
      // Records just the openings made by a cache. `raw` goes to the device directly and leaves no
      // trace here, so a test can prepare the database and still assert that the cache opened
      // nothing.
      open: (name, o) => (opened.push(name), wrap(device(name, o))),
      local,
      encryption,
      currentVersion,
      // The prefixes keep the log and the two console channels apart in one list, so its order and
      // the channel can be asserted together.
      logError: (m) => lines.push(`log:${m}`),
      console: { log: (l) => lines.push(`console:${l}`), error: (l) => lines.push(`console.error:${l}`) },
      versionedIds: true,
      clearAwaited: true,
      clear: 'destroy',
      failureReport: 'alert',
      ...options,
      ...overrides,
    });
  const raw = () => device('kiv_mobile', { size: 50 });
  return { local, large, lines, opened, raw, setVersion: (v: string) => (version = v) };
}

/**
 * Brings a world to the state after a normal start. The cache is initialised after the local
 * store, because its version check relies on the state kept there.
 */
async function started(options: Parameters<typeof world>[0] = {}) {
  const w = world(options);
  await w.local.initialise();
  const cache = w.large();
  await cache.initialise();
  // Emptied in place, since the log functions keep pushing to this same array; lines from the
  // start's own clear must not count in a test.
  w.lines.length = 0;
  return { ...w, cache };
}

const ids = async (db: DocumentDatabase) => (await db.allDocs({ startkey: '', endkey: '\uffff', include_docs: true })).rows.map((r) => r.id);

describe('entries of the large-data cache', () => {
  it('add then add again replaces, remove then add creates anew, and an absent key reads null', async () => {
    const { cache, raw } = await started();
    expect(await cache.get('TimeClocks|Data')).toBeNull();
    await cache.add('TimeClocks|Data', { duties: [1] });
    await cache.add('TimeClocks|Data', { duties: [1, 2] });
    expect(await cache.get('TimeClocks|Data')).toEqual({ duties: [1, 2] });
    // Equal start and end keys select a single id, which is made of the prefix, the version and
    // the caller's key.
    const [row] = (await raw().allDocs({ startkey: 'largedata_11.2.3_TimeClocks|Data', endkey: 'largedata_11.2.3_TimeClocks|Data', include_docs: true })).rows;
    // Revision 2 shows that the second add updated the existing document, for which it needed the
    // current revision.
    expect(row?.doc?._rev).toMatch(/^2-/);
    await cache.remove('TimeClocks|Data');
    expect(await cache.get('TimeClocks|Data')).toBeNull();
    // The key is already gone, so this removal has to complete without a document to delete.
    await cache.remove('TimeClocks|Data');
    await cache.add('TimeClocks|Data', 'again');
    expect(await cache.get('TimeClocks|Data')).toBe('again');
  });

  // Falsy values are included because a truth test on the stored value would lose them. A stored
  // null reads the same as an absent key.
  it.each([0, false, '', null, [], { at: '2026-10-25T01:30:00.000Z' }])('gives back %j as it was stored', async (value) => {
    const { cache } = await started();
    await cache.add('K', value);
    expect(await cache.get('K')).toEqual(value);
  });

  it('stores dates as their ISO text', async () => {
    const { cache } = await started();
    // `Date.UTC` counts months from zero, so 9 is October. The read gives text, and turning it
    // back into a date is left to the caller.
    await cache.add('K', { at: new Date(Date.UTC(2026, 9, 25, 1, 30)) });
    expect(await cache.get('K')).toEqual({ at: '2026-10-25T01:30:00.000Z' });
  });

  it('keeps an encrypted entry as cipher text and answers the value', async () => {
    const { cache, raw } = await started();
    await cache.addEncrypted('PayPeriods|Data', { rate: 12.5, name: 'Zoë' });
    const [row] = (await raw().allDocs({ startkey: 'largedata_', endkey: 'largedata_\uffff', include_docs: true })).rows;
    expect(row?.doc).toMatchObject({ isEncrypted: true });
    expect(String(row?.doc?.value)).toMatch(/^U2FsdGVkX1/);
    // Looks at the whole document, so a plain copy of the name in some other field would be
    // noticed too; its non-ASCII letter also tests the round trip.
    expect(JSON.stringify(row?.doc)).not.toContain('Zoë');
    expect(await cache.get('PayPeriods|Data')).toEqual({ rate: 12.5, name: 'Zoë' });
  });

  it('keeps the newer of two overlapping writes of one key, with no conflict', async () => {
    const { cache, lines } = await started();
    await cache.add('K', 'first');
    // None of the three calls waits for the one before it. If both adds read the same revision,
    // the second would be refused as a conflict and leave a line in the log.
    await Promise.all([cache.add('K', 'older'), cache.add('K', 'newer'), cache.get('K')]);
    expect(await cache.get('K')).toBe('newer');
    expect(lines).toEqual([]);
  });

  it('reads again what it read, wrote or removed without the database, each read a copy; a clear sends reads back to it', async () => {
    const w = await started();
    // Written past the cache, so its first read has to come from the database.
    await w.raw().put({ _id: 'largedata_11.2.3_Stored', value: { days: [1] }, isEncrypted: false });
    let lookups = 0;
    // Counts range reads, the way entries are looked up. This second cache has seen nothing yet,
    // not even the entry just stored.
    const cache = w.large({ wrap: (db) => ({ ...db, allDocs: (o) => (lookups++, db.allDocs(o)) }) });
    await cache.add('Written', { days: [2] });
    await cache.remove('Removed');
    // Lookups made by the add and the removal are left out of the count, which is meant for reads.
    const before = lookups;
    const first = (await cache.get<{ days: number[] }>('Stored'))!;
    // Changes the caller's copy; if the cache handed out its own object, the later reads would
    // show 99 as well.
    first.days.push(99);
    const reads = async () => [await cache.get('Stored'), await cache.get('Written'), await cache.get('Removed'), await cache.get('Absent')];
    expect(await reads()).toEqual([{ days: [1] }, { days: [2] }, null, null]);
    expect(await reads()).toEqual([{ days: [1] }, { days: [2] }, null, null]);
    // Only the first reads of the entries the page had not touched went to the database.
    expect(lookups - before).toBe(2);
    await cache.clearStorageKey!('Written');
    expect(await cache.get('Written')).toBeNull();
    // Clearing and the read after it add two lookups to the earlier two, so the cleared entry was
    // not answered from memory.
    expect(lookups - before).toBe(4);
  });

  it.each([
    ['a revision conflict', Object.assign(new Error('Document update conflict'), { status: 409, name: 'conflict' })],
    ['a full store', Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' })],
  ])('logs %s on a write or a removal, and the caller still completes', async (_, refusal) => {
    // Lookups still work and just the writing calls are refused, which separates this case from a
    // failing lookup.
    const refusing = (db: DocumentDatabase): DocumentDatabase => ({ ...db, put: () => Promise.reject(refusal), remove: () => Promise.reject(refusal) });
    const w = await started();
    await w.cache.add('K', 'kept');
    // A second cache over the same device, so K already has a stored value that the refused calls
    // must leave alone.
    const failing = w.large({ wrap: refusing });
    await expect(failing.add('K', { secret: 'not in the log' })).resolves.toBeUndefined();
    await expect(failing.remove('K')).resolves.toBeUndefined();
    // Neither the refused value nor the refused removal may linger in memory and hide what the
    // database still holds.
    expect(await failing.get('K')).toBe('kept');
    // The lines name the key and the reason but not the value, which may be private.
    expect(w.lines).toEqual([`log:large data store of K refused: ${refusal.message}`, `log:large data removal of K refused: ${refusal.message}`]);
  });
});

describe('a failing lookup', () => {
  const broken = (db: DocumentDatabase): DocumentDatabase => ({ ...db, allDocs: () => Promise.reject(new Error('IndexedDB went away')) });
  // The last column is how often the screen is told per failure: "alert" logs and tells, "log"
  // only logs, and "console" writes to the console's error channel instead.
  it.each([
    ['alert', ['log:large data lookup failed: IndexedDB went away'], 1],
    ['log', ['log:large data lookup failed: IndexedDB went away'], 0],
    ['console', ['console.error:large data lookup failed: IndexedDB went away'], 0],
  ] as const)('reported as %s fails the operation', async (failureReport, lines, screenTold) => {
    const w = world();
    let told = 0;
    const cache = w.large({ wrap: broken, failureReport, onLookupFailure: () => told++ });
    for (const operation of [() => cache.get('K'), () => cache.add('K', 1), () => cache.remove('K')]) {
      // Unlike a refused write, a failed lookup rejects: the caller must be able to tell "could
      // not read" from an absent entry, which reads null.
      await expect(operation()).rejects.toBeInstanceOf(DocumentLookupFailure);
    }
    // Three operations give three reports, so a failure is not remembered and the database is
    // asked again each time.
    expect(w.lines).toEqual([...lines, ...lines, ...lines]);
    expect(told).toBe(screenTold * 3);
  });
});

describe('clearing the cache', () => {
  it('by prefix removes only the entries under it in this version', async () => {
    const { cache, local } = await started();
    await cache.add('AnnualLeave|Episodes_7.2026-04-01.2027-03-31', [1]);
    await cache.add('AnnualLeave|Episodes_8.2026-04-01.2027-03-31', [2]);
    await cache.add('AnnualLeave|Entitlements', [3]);
    await cache.add('PayPeriods|Data', [4]);
    // Switches the version that ids are built from, so the next entry is filed under "older"
    // beside those of 11.2.3.
    local.changeStorageState('largeDataVersion', 'older');
    await cache.add('AnnualLeave|Episodes_7.2025-04-01.2026-03-31', [5]);
    local.changeStorageState('largeDataVersion', '11.2.3');
    // A plain prefix of the key: it covers the `Episodes_7` and `Episodes_8` entries, while
    // `Entitlements` differs after the bar and stays.
    await cache.clearStorageKey!('AnnualLeave|Episodes');
    expect(await cache.get('AnnualLeave|Episodes_7.2026-04-01.2027-03-31')).toBeNull();
    expect(await cache.get('AnnualLeave|Entitlements')).toEqual([3]);
    expect(await cache.get('PayPeriods|Data')).toEqual([4]);
    // The entry of the other version can be read again only after switching back, which is how its
    // survival is checked.
    local.changeStorageState('largeDataVersion', 'older');
    expect(await cache.get('AnnualLeave|Episodes_7.2025-04-01.2026-03-31')).toEqual([5]);
  });

  it('without a key removes every entry of every version and counts them', async () => {
    const { cache, local, lines, raw } = await started();
    // An empty cache is cleared first to show that the count is logged even when it is 0.
    await cache.clearStorageKey!();
    await cache.add('A', 1);
    local.changeStorageState('largeDataVersion', 'older');
    await cache.add('B', 2);
    await cache.clearStorageKey!();
    expect(await ids(raw())).toEqual([]);
    // The second count is 2 because it takes in A under the current version and B under "older".
    expect(lines).toEqual(['console:0 items cleared from large data storage', 'console:2 items cleared from large data storage']);
  });

  it('whole destroys the database and opens a fresh one of the same name', async () => {
    const { cache, opened, lines } = await started();
    await cache.add('A', 1);
    await cache.clearStorage();
    // The start accounts for two of the three: the database it opened and the fresh one after the
    // version clear. The whole clear adds the third.
    expect(opened).toEqual(['kiv_mobile', 'kiv_mobile', 'kiv_mobile']);
    expect(await cache.get('A')).toBeNull();
    await cache.add('A', 2);
    expect(await cache.get('A')).toBe(2);
    expect(lines).toEqual(['console:Large data storage destroyed!']);
  });

  it('in the oldest releases deletes every entry but the welcome list, which is written back plain', async () => {
    const { cache, raw } = await started({ clear: 'keepWelcome', welcomeKey: 'nimbraWelcomeShown', failureReport: 'log', versionedIds: false });
    await cache.addEncrypted('nimbraWelcomeShown', ['ben']);
    await cache.add('MyRoster|RosterData', [1]);
    await cache.clearStorage();
    // Ids carry no version here, so the surviving entry is found under the same id after any
    // change of version.
    expect(await ids(raw())).toEqual(['largedata_nimbraWelcomeShown']);
    expect(await cache.get('nimbraWelcomeShown')).toEqual(['ben']);
    const [row] = (await raw().allDocs({ startkey: 'largedata_', endkey: 'largedata_\uffff', include_docs: true })).rows;
    // It was added encrypted, but the clear writes the value back unencrypted, so readers must go
    // by the document's own flag.
    expect(row?.doc).toMatchObject({ isEncrypted: false, value: ['ben'] });
    expect(cache.clearStorageKey).toBeUndefined();
  });
});

describe('the cache belongs to one server version', () => {
  it('keeps its entries when the version is the one it was filled under', async () => {
    const w = await started();
    await w.cache.add('A', 1);
    const again = w.large();
    // The state kept in the local store still names the current version, so this start clears
    // nothing.
    await again.initialise();
    expect(await again.get('A')).toBe(1);
  });

  it('is destroyed when the version changes, after the local store was wiped', async () => {
    const w = await started({ version: '11.2.3' });
    await w.cache.add('A', 1);
    w.setVersion('11.2.3.1');
    // Must come before the next cache starts: it notices the new version and wipes the local
    // state, and the cache then finds no matching version of its own.
    await w.local.initialise();
    const next = w.large();
    await next.initialise();
    expect(w.local.getStorageState()).toEqual({ localStorageVersion: '11.2.3.1', largeDataVersion: '11.2.3.1' });
    expect(await ids(w.raw())).toEqual([]);
  });

  it('keeps entries written after a local clear readable until its next start removes them', async () => {
    const w = await started();
    // Also wipes the version the cache files its entries under, so ids fall back to "noversion"
    // until a start sets it again.
    w.local.clearStorage();
    await w.cache.add('A', 1);
    expect(await w.cache.get('A')).toBe(1);
    expect(await ids(w.raw())).toEqual(['largedata_noversion_A']);
    // A missing version counts as a different one, so this start clears the database.
    await w.large().initialise();
    expect(await ids(w.raw())).toEqual([]);
  });
});

describe('after the version clear, on a page that writes when idle', () => {
  /** A cache whose version clear the page has just made, its idle moments run by the test. */
  async function clearedAtStart(options: Parameters<typeof world>[0] = {}) {
    const w = world(options);
    await w.local.initialise();
    const idle: (() => void)[] = [];
    // Idle work is collected instead of run, so a test can look at the time between the start and
    // the first idle moment.
    const cache = w.large({ whenIdle: (work) => idle.push(work) });
    await cache.initialise();
    return { ...w, cache, idle };
  }

  it('answers the page\'s own writes from memory, the database unopened, and writes them in order once idle', async () => {
    const w = await clearedAtStart();
    await w.cache.add('TimeClocks|Data', { timeClocksDuties: [{ id: 1 }] });
    await w.cache.addEncrypted('Secret', { a: 1 });
    await w.cache.add('Gone', 1);
    await w.cache.remove('Gone');
    const read = (await w.cache.get<{ timeClocksDuties: { id: number }[] }>('TimeClocks|Data'))!;
    // Memory answers must be copies as well; the pushed duty may appear neither in the next read
    // nor in what is later written.
    read.timeClocksDuties.push({ id: 2 });
    expect([await w.cache.get('TimeClocks|Data'), await w.cache.get('Secret'), await w.cache.get('Gone')]).toEqual([{ timeClocksDuties: [{ id: 1 }] }, { a: 1 }, null]);
    expect(w.opened).toEqual([]);
    // A single idle callback stands for the clear and the writes waiting behind it, which keeps
    // their order.
    expect(w.idle).toHaveLength(1);
    w.idle[0]!();
    // The callback returns no promise to await, so the database is polled until it matches. The
    // ids come back in key order, not in the order written, and "Gone" has left nothing.
    await expect.poll(async () => ids(w.raw())).toEqual(['largedata_11.2.3_Secret', 'largedata_11.2.3_TimeClocks|Data']);
    // The clear ran before the waiting writes; otherwise it would have taken the two entries with
    // it.
    expect(w.lines).toEqual(['console:Large data storage destroyed!']);
    expect(await w.cache.get('TimeClocks|Data')).toEqual({ timeClocksDuties: [{ id: 1 }] });
  });

  it('a read of an entry the page has not written reads nothing, the destroyed database unopened; the clear removes what was left', async () => {
    const w = world();
    await w.local.initialise();
    // What an earlier server version left behind, which the clear removes.
    await w.raw().put({ _id: 'largedata_11.2.3_Old', value: 1, isEncrypted: false });
    const idle: (() => void)[] = [];
    const cache = w.large({ whenIdle: (work) => idle.push(work) });
    await cache.initialise();
    // The database still holds this entry, but a pending clear makes it count as gone already.
    expect(await cache.get('Old')).toBeNull();
    expect(w.opened).toEqual([]);
    idle[0]!();
    await expect.poll(() => w.lines).toEqual(['console:Large data storage destroyed!']);
  });

  it('a clear asked for later reaches the database before it resolves; what the page wrote after it is kept', async () => {
    const w = await clearedAtStart();
    await w.cache.add('A', 1);
    // The test never runs the idle work here, so an explicit clear cannot be leaving its job to
    // that moment.
    await w.cache.clearStorage();
    expect(await ids(w.raw())).toEqual([]);
    await w.cache.add('B', 2);
    expect([await w.cache.get('A'), await w.cache.get('B')]).toEqual([null, 2]);
  });

  it('in the oldest releases keeps the welcome list the database holds through the clear', async () => {
    const w = world({ clear: 'keepWelcome', welcomeKey: 'nimbraWelcomeShown', failureReport: 'log', versionedIds: false });
    await w.local.initialise();
    await w.raw().put({ _id: 'largedata_nimbraWelcomeShown', value: ['ben'], isEncrypted: false });
    await w.raw().put({ _id: 'largedata_MyRoster|RosterData', value: [1], isEncrypted: false });
    // Drops the idle work altogether: both answers below have to be right without it. The welcome
    // list therefore has to come from the database, while the roster entry already reads as
    // cleared.
    const cache = w.large({ whenIdle: () => undefined });
    await cache.initialise();
    expect([await cache.get('nimbraWelcomeShown'), await cache.get('MyRoster|RosterData')]).toEqual([['ben'], null]);
  });
});
