import { defineFeature, statesOfRows, type UseFeature } from '../../frontend/routes';
import { DUTY_CARDS } from '../dutyCards';
import { ROSTERS, type RosterServices, type RostersKit, ROSTERS_NEEDS } from './context';
import { createLocationRosterService, createPersonDetailsService, createPostingService, createTeamRosterService } from './day-roster-services';
import { createPersonalRosterService, rosterCacheOf } from './personal-roster-service';
import { ROSTER_STATES } from './states';

export { ROSTER_CAPABILITIES, ROSTER_VARIANTS } from './capabilities';
export { ROSTER_FORMS } from './wire';
export type { MyRosterPageRequest, MyRosterBody, RosterAnswer } from './wire';

export { createPersonalRosterService, personalRosterCache, rosterCacheOf, PERSONAL_ROSTER_FETCH_DAYS } from './personal-roster-service';
export type { PersonalRosterDeps, PersonalRosterService, RequestInfo, RosterPage } from './personal-roster-service';
export { createRosterDataService, CACHING_HORIZON_DAYS } from './roster-cache';
export type { RosterCacheConfig, RosterDataService } from './roster-cache';
export { AVAILABILITY_REMOVAL, ROSTERS } from './context';
/** The week picker of the screens that page through weeks, loaded with them. */
export const loadWeekPicker = () => import('./WeekPicker.vue').then((module) => module.default);
export type { AvailabilityRemoval, RosterServices } from './context';
export type { RosterDay, RosterItem, RosterResource, AvailabilityEntry, AssignedPerson } from './records';

/** Makes the roster services of a page over one roster cache. */
export function createRosterServices(deps: RostersKit, use: UseFeature): RosterServices {
  const cache = rosterCacheOf(deps);
  return {
    deps,
    personalRoster: createPersonalRosterService(deps, cache),
    locationRoster: createLocationRosterService(deps, cache),
    teamRoster: createTeamRosterService(deps, cache),
    postings: createPostingService(deps, cache),
    personDetails: createPersonDetailsService(),
    dutyCards: use(DUTY_CARDS),
  };
}

/** The personal, team and location rosters with their pages, the roster cache and the card filters. */
export const rostersFeature = defineFeature({
  area: 'rosters',
  key: ROSTERS,
  needs: ROSTERS_NEEDS,
  uses: [DUTY_CARDS],
  states: (release) => statesOfRows(ROSTER_STATES, release),
  services: createRosterServices,
  // The card filters build on the kit, so they load with it.
  filters: (release) => import('./display-filters').then((module) => module.rosterFilters(release)),
});
