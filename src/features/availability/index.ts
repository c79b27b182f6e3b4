import { defineFeature, statesOfRows } from '../../frontend/routes';
import { AVAILABILITY, createAvailabilityService } from './service';
import { AVAILABILITY_STATES } from './states';

export { AVAILABILITY, createAvailabilityService, removalBody } from './service';
export type { AvailabilityDeps, AvailabilityService, AvailabilityServices, RemovableEntry } from './service';

/** Adding, changing and removing availability and unavailability, from the personal roster. */
export const availabilityFeature = defineFeature({
  area: 'availability',
  key: AVAILABILITY,
  states: (release) => statesOfRows(AVAILABILITY_STATES, release),
  services: (deps) => ({ deps, availability: createAvailabilityService(deps) }),
});
