import type { InjectionKey } from 'vue';
import type { KitNeed, KitWith } from '../../frontend/kit';
import type { SwapsService } from './swaps-service';

/** The page's services beside the kit that the swaps feature is made of. */
export const SWAPS_NEEDS = [] as const satisfies readonly KitNeed[];
/** The kit with the swaps feature's needs. */
export type SwapsKit = KitWith<(typeof SWAPS_NEEDS)[number]>;

/** The swaps feature's services, one set per page. */
export interface SwapsServices {
  readonly deps: SwapsKit;
  readonly swaps: SwapsService;
}

/** Where the swap screens find the page's swaps services. */
export const SWAPS: InjectionKey<SwapsServices> = Symbol('swaps');
