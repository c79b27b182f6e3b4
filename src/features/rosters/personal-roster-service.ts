// The personal roster's way to the server: pages of days through the roster cache, and emptying
// the cached personal roster.

import type { PageKit } from '../../frontend/kit';
import type { RostersKit } from './context';
import { type MyRosterBody } from './wire';
import type { CancelToken } from '../../platform/http';
import type { RosterDay } from './records';
import { createRosterDataService, type RosterCacheConfig, type RosterDataService } from './roster-cache';

/** What identifies a page request of the roster screen; handed back beside the days. */
export interface RequestInfo {
  id: number;
  isForceReload: boolean;
}

export interface RosterPage<I = RequestInfo> {
  data: RosterDay[];
  requestInfo: I;
}

/** The days the server is asked for at a time, whatever the page. */
export const PERSONAL_ROSTER_FETCH_DAYS = 14;

export interface PersonalRosterService {
  /**
   * The days from `day` for `dayCount` days, from the cache or, asking the server for 14 days,
   * with the duties the page already shows; resolves with them and the `requestInfo` given.
   * Rejects with the request's failure.
   */
  myRoster<I>(
    day: Date,
    dayCount: number,
    force: boolean,
    requestInfo: I,
    loadedDutyIds?: unknown[],
    loadedCollaborativeBankDutyIds?: unknown[],
    cancel?: CancelToken,
  ): Promise<RosterPage<I>>;
  /** Empties the cached personal roster; settles when the store has removed it. */
  clearCache(): Promise<void>;
}

export type PersonalRosterDeps = Pick<PageKit, 'client' | 'large' | 'screen' | 'catalogue' | 'rootScope' | 'profile' | 'now' | 'failures' | 'text'>;

/** The personal roster's place in the roster cache. */
export function personalRosterCache(deps: Pick<PageKit, 'catalogue'>): RosterCacheConfig {
  const K = deps.catalogue.STORAGE_KEYS;
  return { cachedDayCount: PERSONAL_ROSTER_FETCH_DAYS, dataKey: K.rosterData, toDateKey: K.rosterCachedToDate };
}

/** The roster cache of a page, as the release reads it. */
export function rosterCacheOf(deps: Pick<PageKit, 'large' | 'now' | 'profile' | 'catalogue' | 'failures'>): RosterDataService {
  return createRosterDataService({
    large: deps.large,
    now: deps.now,
    postingsKey: deps.catalogue.STORAGE_KEYS.postingsData,
    matchByCalendarDate: deps.profile.has('rosterCalendarDays'),
    nonEmptyOnlyInput: deps.profile.has('rosterNonEmptyOnly'),
    report: deps.failures.of('rosters.cache'),
  });
}

/** Noon of the day, local time; the older releases clear the milliseconds too. */
function noonOf(day: Date, plusDays: number, keepMilliseconds: boolean): Date {
  const noon = new Date(day.getTime());
  noon.setDate(noon.getDate() + plusDays);
  noon.setHours(12, 0, 0);
  if (!keepMilliseconds) noon.setMilliseconds(0);
  return noon;
}

/** Creates the personal roster's service. */
export function createPersonalRosterService(deps: PersonalRosterDeps, cache: RosterDataService = rosterCacheOf(deps)): PersonalRosterService {
  const config = personalRosterCache(deps);

  function bodyOf(day: Date, dutyIds: unknown[], bankIds: unknown[]): MyRosterBody {
    const keep = deps.profile.has('rosterNoonMilliseconds');
    const fromDate = noonOf(day, 0, keep);
    const toDate = noonOf(day, PERSONAL_ROSTER_FETCH_DAYS - 1, keep);
    if (!deps.profile.has('rosterLoadedIds')) return { fromDate, toDate };
    return { myRosterPageRequest: { fromDate, toDate, loadedDutyIds: dutyIds, loadedCollaborativeBankDutyIds: bankIds } };
  }

  return {
    async myRoster(day, dayCount, force, requestInfo, loadedDutyIds = [], loadedCollaborativeBankDutyIds = [], cancel) {
      // The body is made when the cache asks, from the lists as they are then.
      const fetch = () => deps.client.call('myRoster', bodyOf(day, loadedDutyIds, loadedCollaborativeBankDutyIds), { cancel });
      const data = await cache.rosterData<RosterDay>(fetch, day, dayCount, force, config, true);
      return { data, requestInfo };
    },
    clearCache: () => cache.clearCachedRosterData(config),
  };
}
