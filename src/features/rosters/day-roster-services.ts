// The rosters of one day: the location roster, the team roster of a posting and the postings of
// a day, each through the roster cache with a day marker per stored day.

import type { PageKit } from '../../frontend/kit';
import type { RostersKit } from './context';
import type { CancelToken } from '../../platform/http';
import { listOf, type AssignedPerson, type DateValue, type DutyNote, type PublicHoliday, type RestPeriod, type RosterItem, type RosterResource } from './records';
import type { RosterCacheConfig, RosterDataService } from './roster-cache';

export interface LocationRosterActivity {
  activityStatus?: string | null;
  notices?: string[];
  shiftNameDisplay?: string;
  startTime?: DateValue;
  endTime?: DateValue;
  activityFullName?: string;
  staffShortList?: AssignedPerson[];
  owningUnit?: string;
  notes?: DutyNote[];
  otherDuties?: RosterResource[];
  /** The signed-in person's own duty on the activity. */
  userDuty?: {
    assignedPerson?: AssignedPerson | null;
    restTime?: string;
    restPeriods?: RestPeriod[];
    workTime?: string;
    contactPerson?: string;
    contactTelephone?: string;
    address?: string;
    unitBankNote?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface LocationRosterLocation {
  name?: string;
  /** May carry blanks around it. */
  telephone?: string;
  activities?: LocationRosterActivity[];
}

export interface LocationRosterSite {
  name?: string;
  locations?: LocationRosterLocation[];
}

export interface LocationRosterDay {
  date?: DateValue;
  publicHolidays?: PublicHoliday[];
  sites?: LocationRosterSite[];
  [field: string]: unknown;
}

export interface TeamRosterMember {
  personName?: string;
  items?: RosterItem[];
}

export interface TeamRosterTeam {
  teamName?: string;
  members?: TeamRosterMember[];
}

export interface TeamRosterDay {
  date?: DateValue;
  /** The posting the day was asked for. */
  postingId?: unknown;
  publicHolidays?: PublicHoliday[];
  teams?: TeamRosterTeam[];
  [field: string]: unknown;
}

export interface TeamRosterPosting {
  id?: unknown;
  title?: string;
  unit?: string;
  isPrimary?: boolean;
  date?: DateValue;
  [field: string]: unknown;
}

/** The posting the team roster shows, as it is remembered. */
export type CurrentPosting = Pick<TeamRosterPosting, 'id' | 'title' | 'unit'> & Record<string, unknown>;

type Deps = Pick<PageKit, 'client' | 'catalogue'>;

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const oneDay = (dataKey: string, cachedDaysKey: string): RosterCacheConfig => ({ cachedDayCount: 1, dataKey, cachedDaysKey });

export interface LocationRosterService {
  /** The location roster's days from `date` for `dayCount` days, from the cache or the server; rejects with the request's failure. */
  locationRoster(date: Date, dayCount: number, force: boolean, cancel?: CancelToken): Promise<LocationRosterDay[]>;
}

/** Creates the location roster's service. */
export function createLocationRosterService(deps: Deps, cache: RosterDataService): LocationRosterService {
  const K = deps.catalogue.STORAGE_KEYS;
  const config = oneDay(K.locationRosterData, K.locationRosterCachedDays);
  return {
    locationRoster: (date, dayCount, force, cancel) =>
      cache.rosterData<LocationRosterDay>(() => deps.client.call('locationRoster', { onDate: startOfDay(date) }, { cancel }), date, dayCount, force, config),
  };
}

export interface TeamRosterService {
  /** The team roster's days of a posting from `date`, from the cache or the server; rejects with the request's failure. */
  teamRoster(date: Date, dayCount: number, postingId: unknown, force: boolean, cancel?: CancelToken): Promise<TeamRosterDay[]>;
}

/** Creates the team roster's service. */
export function createTeamRosterService(deps: Deps, cache: RosterDataService): TeamRosterService {
  const K = deps.catalogue.STORAGE_KEYS;
  const config = oneDay(K.teamRosterData, K.teamRosterCachedDays);
  return {
    teamRoster: (date, dayCount, postingId, force, cancel) =>
      cache.rosterData<TeamRosterDay>(
        () => deps.client.call('teamRoster', { onDate: startOfDay(date), postingId: postingId ?? 0 }, { cancel }),
        date,
        dayCount,
        force,
        config,
      ),
  };
}

export interface PostingService {
  /** The postings of a day, from the cache or the server; remembers the primary ones. Rejects with the request's failure. */
  activePostings(date: Date, force: boolean, cancel?: CancelToken): Promise<TeamRosterPosting[]>;
  /** The primary postings of the last answer; undefined before the first. */
  getPrimaryPosting(): TeamRosterPosting[] | undefined;
  setCurrentPosting(posting: CurrentPosting): void;
  getCurrentPosting(): CurrentPosting | undefined;
}

/** Creates the postings' service; the chosen posting lasts as long as the page. */
export function createPostingService(deps: Deps, cache: RosterDataService): PostingService {
  const K = deps.catalogue.STORAGE_KEYS;
  const config = oneDay(K.postingsData, K.postingsCachedDays);
  let primary: TeamRosterPosting[] | undefined;
  let current: CurrentPosting | undefined;
  return {
    async activePostings(date, force, cancel) {
      const list = await cache.rosterData<TeamRosterPosting>(() => deps.client.call('activePostings', { activeOn: date }, { cancel }), date, 1, force, config);
      primary = listOf<TeamRosterPosting>(list).filter((posting) => posting.isPrimary === true);
      return list;
    },
    getPrimaryPosting: () => primary,
    setCurrentPosting: (posting) => void (current = posting),
    getCurrentPosting: () => current,
  };
}

/** The one-slot hand-off of a staffing line from a roster to the person detail page. */
export interface PersonDetailsService {
  addPerson(resource: RosterResource): void;
  getPerson(): RosterResource | undefined;
}

/** Creates the page's person-detail hand-off; it holds the line stored last, in memory only. */
export function createPersonDetailsService(): PersonDetailsService {
  let held: RosterResource | undefined;
  return { addPerson: (resource) => void (held = resource), getPerson: () => held };
}
