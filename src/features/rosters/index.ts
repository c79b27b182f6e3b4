import type { InjectionKey } from 'vue';
import { defineFeature, statesOfRows, type FeatureDeps } from '../../frontend/routes';
import { createTimesheetService, type TimesheetService } from '../timesheets';
import {
  createLocationRosterService,
  createPersonDetailsService,
  createPostingService,
  createTeamRosterService,
  type LocationRosterService,
  type PersonDetailsService,
  type PostingService,
  type TeamRosterService,
} from './day-roster-services';
import { rosterFilters } from './display-filters';
import type { AvailabilityEntry } from './records';
import { createPersonalRosterService, rosterCacheOf, type PersonalRosterService } from './personal-roster-service';
import { ROSTER_STATES } from './states';

export { createPersonalRosterService, personalRosterCache, rosterCacheOf, PERSONAL_ROSTER_FETCH_DAYS } from './personal-roster-service';
export type { CancellableDuty, PersonalRosterDeps, PersonalRosterService, RequestInfo, RosterPage } from './personal-roster-service';
export { cardType, personalRosterDescriptionText } from './display-filters';
export { createRosterDataService, CACHING_HORIZON_DAYS } from './roster-cache';
export type { RosterCacheConfig, RosterDataService } from './roster-cache';
export type { RosterDay, RosterItem, RosterResource, AvailabilityEntry, AssignedPerson } from './records';

/** Removing a day's availability or unavailability entries from the personal roster's cards; resolves true when removed. */
export interface AvailabilityRemoval {
  remove(entries: AvailabilityEntry[], isAvailability: boolean, date: unknown): Promise<boolean>;
}

/** The services the roster screens reach their data through, one set per page. */
export interface RosterServices {
  readonly deps: FeatureDeps;
  readonly personalRoster: PersonalRosterService;
  readonly locationRoster: LocationRosterService;
  readonly teamRoster: TeamRosterService;
  readonly postings: PostingService;
  readonly personDetails: PersonDetailsService;
  readonly timesheets: TimesheetService;
  /** Where the availability screens are built, the removal the cards' delete buttons call. */
  readonly availability?: AvailabilityRemoval;
}

export const ROSTERS: InjectionKey<RosterServices> = Symbol('rosters');

/** Makes the roster services of a page over one roster cache. */
export function createRosterServices(deps: FeatureDeps): RosterServices {
  const cache = rosterCacheOf(deps);
  return {
    deps,
    personalRoster: createPersonalRosterService(deps, cache),
    locationRoster: createLocationRosterService(deps, cache),
    teamRoster: createTeamRosterService(deps, cache),
    postings: createPostingService(deps, cache),
    personDetails: createPersonDetailsService(),
    timesheets: createTimesheetService(deps),
  };
}

/** The personal, team and location rosters with their pages, the roster cache and the card filters. */
export const rostersFeature = defineFeature({
  area: 'rosters',
  key: ROSTERS,
  states: (release) => statesOfRows(ROSTER_STATES, release),
  services: createRosterServices,
  filters: rosterFilters,
});
