import type { InjectionKey } from 'vue';
import type { FeatureDeps } from '../../frontend/routes';
import type { SwapsService } from './swaps-service';

/** The swaps feature's services, one set per page. */
export interface SwapsServices {
  readonly deps: FeatureDeps;
  readonly swaps: SwapsService;
}

/** Where the swap screens find the page's swaps services. */
export const SWAPS: InjectionKey<SwapsServices> = Symbol('swaps');
