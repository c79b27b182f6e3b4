import { defineFeature, provided, serviceOnUse, statesOfRows } from '../../frontend/routes';
import { AVAILABILITY_REMOVAL, ROSTERS } from '../rosters';
import { AVAILABILITY, type AvailabilityServices, AVAILABILITY_NEEDS } from './context';
import { AVAILABILITY_STATES } from './states';

export { AVAILABILITY_CAPABILITIES } from './capabilities';
export { AVAILABILITY_FORMS } from './wire';
export type { AvailabilityTime, AvailabilityOption, AvailabilityData, AvailabilityRequest, AvailabilityRemoval } from './wire';

export { AVAILABILITY } from './context';
export type { AvailabilityServices } from './context';
export { createAvailabilityService, removalBody } from './availability-service';
export type { AvailabilityDeps, AvailabilityService, RemovableEntry } from './availability-service';

/**
 * Adding, changing and removing availability and unavailability, from the personal roster: each
 * change empties the cached personal roster, and the roster's cards remove entries through it.
 */
export const availabilityFeature = defineFeature<AvailabilityServices, (typeof AVAILABILITY_NEEDS)[number]>({
  area: 'availability',
  key: AVAILABILITY,
  needs: AVAILABILITY_NEEDS,
  uses: [ROSTERS],
  states: (release) => statesOfRows(AVAILABILITY_STATES, release),
  services: (deps, use) => {
    const rosters = use(ROSTERS);
    // The actions load with the first screen or removal that asks for them.
    const availability = serviceOnUse(() => import('./availability-service').then((m) => m.createAvailabilityService(deps)), ['availabilityData', 'add', 'edit', 'remove']);
    return { deps, availability, clearRosterCache: () => rosters.personalRoster.clearCache() };
  },
  provides: [provided(AVAILABILITY_REMOVAL, (services) => services.availability)],
});
