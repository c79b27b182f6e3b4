import type { InjectionKey } from 'vue';
import { defineFeature, statesOfRows } from '../../frontend/routes';
import { rosterFilters } from './display-filters';
import { createPersonalRosterService, type PersonalRosterService } from './personal-roster-service';
import { ROSTER_STATES } from './states';

export { createPersonalRosterService } from './personal-roster-service';
export type { CancellableDuty, PersonalRosterDeps, PersonalRosterService } from './personal-roster-service';
export { cardType, personalRosterDescriptionText } from './display-filters';

/** The services the roster screens reach their data through. */
export interface RosterServices {
  personalRoster: PersonalRosterService;
}

export const ROSTERS: InjectionKey<RosterServices> = Symbol('rosters');

/** The personal, team and location rosters: their states (placeholder screens until built), the card filters and cancelling a duty. */
export const rostersFeature = defineFeature({
  area: 'rosters',
  key: ROSTERS,
  states: (release) => statesOfRows(ROSTER_STATES, release),
  services: (deps) => ({ personalRoster: createPersonalRosterService(deps) }),
  filters: rosterFilters,
});
