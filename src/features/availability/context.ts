import type { InjectionKey } from 'vue';
import type { FeatureDeps } from '../../frontend/routes';
import type { AvailabilityService } from './availability-service';

/** The availability feature's services, one set per page: what its add and edit screens are made of. */
export interface AvailabilityServices {
  readonly deps: Pick<FeatureDeps, 'screen' | 'rootScope' | 'profile' | 'catalogue' | 'now' | 'failures' | 'commands' | 'go'>;
  readonly availability: AvailabilityService;
  /** Empties the cached personal roster, so that it is fetched again. */
  clearRosterCache(): Promise<void>;
}

export const AVAILABILITY: InjectionKey<AvailabilityServices> = Symbol('availability');
