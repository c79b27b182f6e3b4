import { describe, expect, it, vi } from 'vitest';
import { createEncryptionService, tripleDes } from '../../bridge';
import { createLargeDataStorageService, createLocalStorageService, localOffsetText, type LargeDataStorageService } from '../../frontend/services';
import { createMemoryStorage } from '../../testing';
import { memoryDatabases } from '../../testing/release';
import { createRosterDataService, type RosterCacheConfig } from './roster-cache';

// The Saturday before the spring clock change in London, mid-morning.
const TODAY = new Date(2026, 2, 28, 9, 30);
const PERSONAL: RosterCacheConfig = { cachedDayCount: 14, dataKey: 'MyRoster|RosterData', toDateKey: 'MyRoster|CachedToDate' };
const LOCATION: RosterCacheConfig = { cachedDayCount: 1, dataKey: 'LocationRoster|RosterData', cachedDaysKey: 'LocationRoster|CachedDays' };
const POSTINGS: RosterCacheConfig = { cachedDayCount: 1, dataKey: 'TeamRosterPostings|PostingsData', cachedDaysKey: 'TeamRosterPostings|CachedDays' };

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (n: number, from = TODAY) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + n);
/** A day's date as the personal roster's answer carries it: local midnight, without a zone. */
const dateText = (n: number) => {
  const d = dayOf(n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
};
const days = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ date: dateText(from + i), items: [{ id: 1000 + from + i }] }));
const datesOf = (records: unknown[]) => records.map((r) => (r as { date: unknown }).date);
const endOfDay = (n: number) => new Date(dayOf(n + 1).getTime() - 1);

/** A page's document cache in memory, started for a server version. */
async function documentCache(wrap?: (store: LargeDataStorageService) => LargeDataStorageService) {
  const encryption = createEncryptionService(tripleDes, 'JVX=Pkumta');
  const currentVersion = () => Promise.resolve('11.2.3');
  const local = createLocalStorageService({
    storage: createMemoryStorage(),
    encryption,
    currentVersion,
    keys: { storageState: 'StorageState', mobileFeatures: 'mobileFeatures', currentYear: 'currentYear' },
    versionedKeys: true,
  });
  await local.initialise();
  const store = createLargeDataStorageService({
    open: memoryDatabases(),
    local,
    encryption,
    currentVersion,
    logError: () => undefined,
    console: { log: () => undefined, error: () => undefined },
    versionedIds: true,
    clearAwaited: true,
    clear: 'destroy',
    failureReport: 'log',
  });
  await store.initialise();
  return wrap ? wrap(store) : store;
}

async function world(options: { calendarDays?: boolean; nonEmptyOnlyInput?: boolean; wrap?: (s: LargeDataStorageService) => LargeDataStorageService } = {}) {
  const large = await documentCache(options.wrap);
  let now = TODAY;
  const cache = createRosterDataService({
    large,
    now: () => now,
    postingsKey: POSTINGS.dataKey,
    matchByCalendarDate: options.calendarDays ?? false,
    nonEmptyOnlyInput: options.nonEmptyOnlyInput ?? true,
  });
  const fetched: number[] = [];
  /** A fetch answering `count` days from day `from`, counted. */
  const fetch = (from: number, count = 14) => () => (fetched.push(from), Promise.resolve({ value: days(from, count) }));
  return { large, cache, fetched, fetch, setNow: (date: Date) => void (now = date) };
}

describe('the personal roster in the roster cache', () => {
  it('serves the second week of a fetch from the store, extends the run by the next fetch, and never stores beyond 27 days', async () => {
    const { cache, large, fetched, fetch } = await world();
    expect(datesOf(await cache.rosterData(fetch(0), dayOf(0), 7, false, PERSONAL))).toEqual(days(0, 7).map((d) => d.date));
    expect(await large.get<unknown[]>(PERSONAL.dataKey)).toHaveLength(14);
    expect(new Date((await large.get<string>(PERSONAL.toDateKey!))!)).toEqual(endOfDay(13));

    expect(datesOf(await cache.rosterData(fetch(7), dayOf(7), 7, false, PERSONAL))).toEqual(days(7, 7).map((d) => d.date));
    expect(fetched).toEqual([0]);

    await cache.rosterData(fetch(14), dayOf(14), 7, false, PERSONAL);
    expect(fetched).toEqual([0, 14]);
    expect(await large.get<unknown[]>(PERSONAL.dataKey)).toHaveLength(28);
    expect(new Date((await large.get<string>(PERSONAL.toDateKey!))!)).toEqual(endOfDay(27));

    for (const outside of [28, -3]) {
      const shown = await cache.rosterData(fetch(outside), dayOf(outside), 7, false, PERSONAL);
      expect(datesOf(shown)).toEqual(days(outside, 7).map((d) => d.date));
    }
    expect(fetched).toEqual([0, 14, 28, -3]);
    expect(await large.get<unknown[]>(PERSONAL.dataKey)).toHaveLength(28);
    expect(new Date((await large.get<string>(PERSONAL.toDateKey!))!)).toEqual(endOfDay(27));
  });

  it('shows an answer that starts a week past the stored run without storing it', async () => {
    const { cache, large, fetch } = await world();
    await cache.rosterData(fetch(0), dayOf(0), 7, false, PERSONAL);
    const shown = await cache.rosterData(fetch(20), dayOf(20), 7, false, PERSONAL);
    expect(shown).toHaveLength(7);
    expect(await large.get<unknown[]>(PERSONAL.dataKey)).toHaveLength(14);
    expect(new Date((await large.get<string>(PERSONAL.toDateKey!))!)).toEqual(endOfDay(13));
  });

  it('rejects with a failed fetch and leaves the store as it was', async () => {
    const { cache, large, fetch } = await world();
    await cache.rosterData(fetch(0), dayOf(0), 7, false, PERSONAL);
    const failure = { kind: 'http', status: 500 };
    await expect(cache.rosterData(() => Promise.reject(failure), dayOf(14), 7, false, PERSONAL)).rejects.toBe(failure);
    await expect(cache.rosterData(() => Promise.reject(failure), dayOf(0), 7, true, PERSONAL)).rejects.toBe(failure);
    // The forced request emptied the store before it asked.
    expect(await large.get(PERSONAL.dataKey)).toBeNull();
    expect(await large.get(PERSONAL.toDateKey!)).toBeNull();
  });

  it('keeps every day once when a forced request starts while an unforced one is fetching', async () => {
    const { cache, large } = await world();
    let release: (() => void) | undefined;
    const slow = () => new Promise<unknown>((resolve) => (release = () => resolve({ value: days(0, 14) })));
    const first = cache.rosterData(slow, dayOf(0), 7, false, PERSONAL);
    const forced = cache.rosterData(() => Promise.resolve({ value: days(0, 14) }), dayOf(0), 7, true, PERSONAL);
    const next = cache.rosterData(() => Promise.resolve({ value: days(14, 14) }), dayOf(14), 7, false, PERSONAL);
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release!();
    await Promise.all([first, forced, next]);
    const stored = datesOf((await large.get<unknown[]>(PERSONAL.dataKey))!);
    expect(stored).toEqual(days(0, 28).map((d) => d.date));
    expect(new Date((await large.get<string>(PERSONAL.toDateKey!))!)).toEqual(endOfDay(27));
  });

  it.each([
    ['a day list that is no list', 'not a list', new Date()],
    ['a to-date that is no date', days(0, 14), 'garbage'],
    ['a to-date without its day list', null, endOfDay(13)],
  ])('asks the server again for %s', async (_case, dayList, toDate) => {
    const { cache, large, fetched, fetch } = await world();
    if (dayList !== null) await large.add(PERSONAL.dataKey, dayList);
    await large.add(PERSONAL.toDateKey!, toDate);
    const shown = await cache.rosterData(fetch(0), dayOf(0), 7, false, PERSONAL, true);
    expect(fetched).toEqual([0]);
    expect(datesOf(shown)).toEqual(days(0, 7).map((d) => d.date));
  });

  it('asks the server when the document cache cannot be read, and shows the answer', async () => {
    const { cache, fetched, fetch } = await world({
      wrap: (store) => ({ ...store, get: () => Promise.reject(new Error('the database is gone')) }),
    });
    const shown = await cache.rosterData(fetch(0), dayOf(0), 7, false, PERSONAL, true);
    expect(fetched).toEqual([0]);
    expect(shown).toHaveLength(7);
  });

  it('delivers the days of the window to the second: its start and its last second, not the next midnight', async () => {
    const { cache } = await world();
    const records = [
      { date: dateText(0) },
      { date: `${dateText(6).slice(0, 10)}T23:59:59` },
      { date: dateText(7) },
      { date: `${dateText(-1).slice(0, 10)}T23:59:59` },
    ];
    const shown = await cache.rosterData(() => Promise.resolve({ value: records }), dayOf(0), 7, false, PERSONAL);
    expect(datesOf(shown)).toEqual([records[0]!.date, records[1]!.date]);
  });

  it.each([
    [true, 'an answered day replaces the stored day of the same calendar day', 1],
    [false, 'an answered day replaces only the stored day of the very same date', 2],
  ])('matching stored days by calendar day %s: %s', async (calendarDays, _what, kept) => {
    const { cache, large } = await world({ calendarDays });
    // The older releases read answers' dates as instants, and store them as UTC texts.
    await large.add(PERSONAL.dataKey, [{ date: new Date(dayOf(1).getTime() + 6 * 3600000) }]);
    await large.add(PERSONAL.toDateKey!, endOfDay(0));
    await cache.rosterData(() => Promise.resolve({ value: [{ date: dayOf(1) }] }), dayOf(1), 1, false, PERSONAL);
    expect(await large.get<unknown[]>(PERSONAL.dataKey)).toHaveLength(kept);
  });

  it('asks the server for a page the store should hold but does not, where the release takes the non-empty input', async () => {
    for (const input of [true, false]) {
      const { cache, large, fetched, fetch } = await world({ nonEmptyOnlyInput: input });
      await large.add(PERSONAL.dataKey, days(0, 3));
      await large.add(PERSONAL.toDateKey!, endOfDay(13));
      const shown = await cache.rosterData(fetch(7), dayOf(7), 7, false, PERSONAL, true);
      expect([input, fetched, shown.length]).toEqual(input ? [true, [7], 7] : [false, [], 0]);
    }
  });
});

describe('the day-marker kind', () => {
  it('stores a day and its marker, serves it again, and fetches afresh when forced', async () => {
    const { cache, large, fetched } = await world();
    const fetchDay = (n: number) => () => (fetched.push(n), Promise.resolve({ value: [{ date: dayOf(n), sites: [] }] }));
    await cache.rosterData(fetchDay(3), dayOf(3), 1, false, LOCATION);
    const markers = (await large.get<string[]>(LOCATION.cachedDaysKey!))!;
    expect(markers.map((m) => new Date(m))).toEqual([endOfDay(3)]);
    expect(await cache.rosterData(fetchDay(3), dayOf(3), 1, false, LOCATION)).toHaveLength(1);
    expect(fetched).toEqual([3]);
    await cache.rosterData(fetchDay(3), dayOf(3), 1, true, LOCATION);
    expect(fetched).toEqual([3, 3]);
    expect(await large.get<unknown[]>(LOCATION.dataKey)).toHaveLength(1);
  });

  it('still serves a stored day after it has passed, and counts an empty day as stored', async () => {
    const { cache, fetched, setNow } = await world();
    const fetchDay = (n: number, value: unknown[]) => () => (fetched.push(n), Promise.resolve({ value }));
    await cache.rosterData(fetchDay(2, [{ date: dayOf(2) }]), dayOf(2), 1, false, LOCATION);
    expect(await cache.rosterData(fetchDay(4, []), dayOf(4), 1, false, LOCATION)).toEqual([]);
    setNow(dayOf(10));
    expect(await cache.rosterData(fetchDay(2, []), dayOf(2), 1, false, LOCATION)).toHaveLength(1);
    expect(await cache.rosterData(fetchDay(4, [{ date: dayOf(4) }]), dayOf(4), 1, false, LOCATION)).toEqual([]);
    expect(fetched).toEqual([2, 4]);
  });

  it.each([undefined, null, ''])('delivers no days for an answer without a body (%j), stores nothing and asks again', async (empty) => {
    const { cache, large, fetched } = await world();
    const fetchDay = (n: number, answer: unknown) => () => (fetched.push(n), Promise.resolve(answer));
    expect(await cache.rosterData(fetchDay(3, empty), dayOf(3), 1, false, LOCATION)).toEqual([]);
    expect(await large.get(LOCATION.cachedDaysKey!)).toBeFalsy();
    expect(await cache.rosterData(fetchDay(3, { value: [{ date: dayOf(3) }] }), dayOf(3), 1, false, LOCATION)).toHaveLength(1);
    expect(fetched).toEqual([3, 3]);
  });

  it('keeps postings side by side, their dates written as local texts with the offset', async () => {
    const { cache, large } = await world();
    const posting = (id: number, day: number) => ({ id, title: `Ward ${id}`, date: dayOf(day) });
    await cache.rosterData(() => Promise.resolve({ value: [posting(1, 1)] }), dayOf(1), 1, false, POSTINGS);
    await cache.rosterData(() => Promise.resolve({ value: [posting(2, 1), posting(3, 1)] }), dayOf(1), 1, true, POSTINGS);
    const second = await cache.rosterData(() => Promise.resolve({ value: [posting(2, 2)] }), dayOf(2), 1, false, POSTINGS);
    expect(second).toHaveLength(1);
    const stored = (await large.get<{ id: number; date: string }[]>(POSTINGS.dataKey))!;
    expect(stored.map((p) => [p.id, p.date])).toEqual([
      [2, localOffsetText(dayOf(1))],
      [3, localOffsetText(dayOf(1))],
      [2, localOffsetText(dayOf(2))],
    ]);
  });
});
