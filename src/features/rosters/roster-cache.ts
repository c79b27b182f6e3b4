// The one cache of the roster screens: days from a given day, served from the document cache
// when the stored days cover them, else fetched by the caller's request and stored when they lie
// within the next 28 days. It knows the records only by their `date`.
import { localOffsetText, type LargeDataStorageService } from '../../frontend/services';
import type { readDate } from '../../frontend/ui';

/** How one kind of roster uses the cache: its keys and the days one fetch covers. */
export interface RosterCacheConfig {
  /** Days one fetch covers; gives the day marker of the day-marker kind. */
  cachedDayCount: number;
  /** The stored list of day records. */
  dataKey: string;
  /** To-date kind: the end of the last day the stored run of days reaches. */
  toDateKey?: string;
  /** Day-marker kind: one marker per stored request, the end of its last cached day. */
  cachedDaysKey?: string;
}

/** A record the cache files by its date. */
export interface Dated {
  date?: unknown;
}

export interface RosterDataService {
  /**
   * The records dated within `dayCount` days from `firstDay`, sorted by date: from the store when
   * it covers them, else from `fetch` (its answer's `value`), stored when the first day lies
   * within the caching horizon. `force` empties the configuration's store first. Rejects with the
   * fetch's failure, storing nothing.
   */
  rosterData<T extends Dated>(
    fetch: () => Promise<unknown>,
    firstDay: Date,
    dayCount: number,
    force: boolean,
    config: RosterCacheConfig,
    nonEmptyOnly?: boolean,
  ): Promise<T[]>;
  /** Removes the configuration's to-date or markers, then its day list; settles when done. */
  clearCachedRosterData(config: RosterCacheConfig): Promise<void>;
}

export interface RosterCacheOptions {
  large: Pick<LargeDataStorageService, 'get' | 'add' | 'remove'>;
  now(): Date;
  /** The postings' data key, whose records are kept side by side rather than replaced by date. */
  postingsKey: string;
  /** Stored days are matched by their calendar day rather than by their exact date. */
  matchByCalendarDate: boolean;
  /** The release takes the non-empty-only input (otherwise it is ignored). */
  nonEmptyOnlyInput: boolean;
  /** Told of a store read that failed, which counts as nothing stored (the page's reporter). */
  report?(caught: unknown): void;
}

/** Calendar days the cache stores from today on: today and the 27 days after it. */
export const CACHING_HORIZON_DAYS = 28;

// Requests for one configuration run one after another, whichever service instance makes them:
// the queues belong to the store the page shares.
const queues = new WeakMap<object, Map<string, Promise<unknown>>>();

function inTurn<T>(store: object, key: string, step: () => Promise<T>): Promise<T> {
  const byKey = queues.get(store) ?? new Map<string, Promise<unknown>>();
  queues.set(store, byKey);
  const run = (byKey.get(key) ?? Promise.resolve()).then(step, step);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  byKey.set(key, settled);
  return run;
}

const startOfDay = (date: Date, plusDays = 0) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + plusDays);
const endOfDay = (date: Date, plusDays = 0) => new Date(startOfDay(date, plusDays + 1).getTime() - 1);
/** Calendar days from `a` to `b`, counted on the local calendar (clock changes do not count). */
const daysBetween = (a: Date, b: Date) =>
  Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86400000);
const seconds = (ms: number) => Math.floor(ms / 1000);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

type ReadDate = typeof readDate;
// The date library comes with the kit, which loads beside the page's start, outside its first load.
const dateReader = (): Promise<ReadDate> => import('../../frontend/ui').then((ui) => ui.readDate);

const DATE_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d/;

/**
 * The instant a stored or answered date names; undefined for one that is no date. A date-time
 * text reads as the platform reads it (without a zone, local time), quicker than the date library.
 */
function instantOf(value: unknown, readDate: ReadDate): number | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.getTime();
  if (typeof value === 'string' && DATE_TIME.test(value)) {
    const time = Date.parse(value);
    if (!Number.isNaN(time)) return time;
  }
  const reading = readDate(value);
  return reading ? reading.valueOf() : undefined;
}

/** The records sorted by their dates, each date read once. */
function sortedByDate(records: unknown[], readDate: ReadDate): unknown[] {
  return records
    .map((record) => [instantOf((record as Dated).date, readDate) ?? 0, record] as const)
    .sort((a, b) => a[0] - b[0])
    .map(([, record]) => record);
}

/** Creates the roster cache over the page's document cache. */
export function createRosterDataService(options: RosterCacheOptions): RosterDataService {
  const { large } = options;

  // A document that cannot be read, or holds something else than it should, counts as none.
  const readList = async (key: string): Promise<{ list: unknown[]; readable: boolean }> => {
    try {
      const value = await large.get(key);
      return { list: Array.isArray(value) ? value.filter(isRecord) : [], readable: true };
    } catch (caught) {
      options.report?.(caught);
      return { list: [], readable: false };
    }
  };
  const readInstant = async (key: string, readDate: ReadDate): Promise<number | undefined> => {
    try {
      return instantOf(await large.get(key), readDate);
    } catch (caught) {
      options.report?.(caught);
      return undefined;
    }
  };

  // In the older releases a stored day is the same day when it falls on the same calendar day
  // (their answers' dates are instants, stored as UTC texts).
  const sameDay = (a: unknown, b: unknown, readDate: ReadDate): boolean => {
    const [x, y] = [readDate(a), readDate(b)];
    if (!x || !y) return false;
    return options.matchByCalendarDate ? x.format('YYYY-MM-DD') === y.format('YYYY-MM-DD') : x.valueOf() === y.valueOf();
  };

  const clear = async (config: RosterCacheConfig) => {
    if (config.cachedDaysKey) await large.remove(config.cachedDaysKey);
    else if (config.toDateKey) await large.remove(config.toDateKey);
    await large.remove(config.dataKey);
  };

  function merge(config: RosterCacheConfig, answered: Record<string, unknown>[], stored: unknown[], readDate: ReadDate): unknown[] {
    if (config.dataKey === options.postingsKey) {
      const dated = answered.map((record) => ({ ...record, date: localOffsetText(readDate(record.date)?.toDate() ?? options.now()) }));
      return sortedByDate([...dated, ...stored], readDate);
    }
    const kept = stored.filter((day) => !answered.some((fresh) => sameDay(fresh.date, (day as Dated).date, readDate)));
    return sortedByDate([...answered, ...kept], readDate);
  }

  async function request(
    fetch: () => Promise<unknown>,
    firstDay: Date,
    dayCount: number,
    force: boolean,
    config: RosterCacheConfig,
    nonEmptyOnly: boolean,
  ): Promise<unknown[]> {
    const readDate = await dateReader();
    if (force) await clear(config);
    const now = options.now();
    const windowStart = startOfDay(firstDay);
    const windowEnd = endOfDay(firstDay, Math.max(1, dayCount) - 1);
    const marker = endOfDay(firstDay, config.cachedDayCount - 1).getTime();
    const today = startOfDay(now);
    const inWindow = (records: unknown[]) =>
      sortedByDate(
        records.filter((record) => {
          const at = instantOf((record as Dated).date, readDate);
          return at !== undefined && seconds(at) >= seconds(windowStart.getTime()) && seconds(at) <= seconds(windowEnd.getTime());
        }),
        readDate,
      );

    const markerKind = config.cachedDaysKey !== undefined;
    const storedMarkers = markerKind ? await markerList(config.cachedDaysKey!) : [];
    const toDate = !markerKind && config.toDateKey ? await readInstant(config.toDateKey, readDate) : undefined;
    const covered = markerKind
      ? storedMarkers.some((m) => instantOf(m, readDate) === marker)
      : toDate !== undefined && windowStart.getTime() >= today.getTime() && toDate > windowStart.getTime();

    if (covered) {
      const delivered = inWindow((await readList(config.dataKey)).list);
      // A stored run that should hold the days but holds none is not trusted: the days are asked for.
      if (delivered.length || !nonEmptyOnly) return delivered;
    }

    const answer = await fetch();
    // No answer is no day: nothing is stored, so the day is asked for again.
    if (answer === undefined || answer === null || answer === '') return [];
    const days = isRecord(answer) && Array.isArray(answer.value) ? answer.value.filter(isRecord) : [];
    const offset = daysBetween(today, windowStart);
    if (offset < 0 || offset >= CACHING_HORIZON_DAYS) return inWindow(days);
    if (!markerKind && toDate !== undefined && days.length) {
      const first = instantOf(days[0]!.date, readDate);
      if (first === undefined || Math.abs(daysBetween(new Date(toDate), new Date(first))) > 1) return inWindow(days);
    }
    if (!markerKind && !days.length) return [];

    const stored = await readList(config.dataKey);
    // A store that cannot be read cannot be written either; the answer is shown all the same.
    if (!stored.readable) return inWindow(days);
    await large.add(config.dataKey, merge(config, days, stored.list, readDate));
    if (markerKind) await large.add(config.cachedDaysKey!, [...storedMarkers, new Date(marker)]);
    else {
      const last = readDate(days[days.length - 1]!.date);
      if (last) await large.add(config.toDateKey!, endOfDay(last.toDate()));
    }
    return inWindow(days);
  }

  async function markerList(key: string): Promise<unknown[]> {
    try {
      const value = await large.get(key);
      return Array.isArray(value) ? value : [];
    } catch (caught) {
      options.report?.(caught);
      return [];
    }
  }

  return {
    rosterData: (fetch, firstDay, dayCount, force, config, nonEmptyOnly = false) =>
      inTurn(large, config.dataKey, () => request(fetch, firstDay, dayCount, force, config, options.nonEmptyOnlyInput && nonEmptyOnly)) as never,
    clearCachedRosterData: (config) => inTurn(large, config.dataKey, () => clear(config)),
  };
}
