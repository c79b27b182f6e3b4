// The availability service on its own, so that the personal roster can remove entries from its
// cards without reaching the availability screens, which build on the rosters.
import type { InjectionKey } from 'vue';
import type { FeatureDeps } from '../../../frontend/routes';
import type { AvailabilityService } from './availability-service';

export { createAvailabilityService, removalBody } from './availability-service';
export type { AvailabilityDeps, AvailabilityService, RemovableEntry } from './availability-service';

/** The availability feature's services, one set per page. */
export interface AvailabilityServices {
  readonly deps: FeatureDeps;
  readonly availability: AvailabilityService;
}

export const AVAILABILITY: InjectionKey<AvailabilityServices> = Symbol('availability');
