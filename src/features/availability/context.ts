import type { KitNeed, KitWith, PageKit } from '../../frontend/kit';
import type { InjectionKey } from 'vue';

import type { AvailabilityService } from './availability-service';

/** The page's services beside the kit that the availability feature is made of. */
export const AVAILABILITY_NEEDS = [] as const satisfies readonly KitNeed[];
/** The kit with the availability feature's needs. */
export type AvailabilityKit = KitWith<(typeof AVAILABILITY_NEEDS)[number]>;

/** The availability feature's services, one set per page: what its add and edit screens are made of. */
export interface AvailabilityServices {
  readonly deps: Pick<PageKit, 'screen' | 'rootScope' | 'profile' | 'catalogue' | 'now' | 'failures' | 'commands' | 'go' | 'text'>;
  readonly availability: AvailabilityService;
  /** Empties the cached personal roster, so that it is fetched again. */
  clearRosterCache(): Promise<void>;
}

export const AVAILABILITY: InjectionKey<AvailabilityServices> = Symbol('availability');
