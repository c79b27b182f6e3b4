import { defineFeature, statesOfRows } from '../../frontend/routes';
import { SWAPS } from './context';
import { SWAP_STATES } from './states';
import { createSwapsService } from './swaps-service';

export { SWAP_CAPABILITIES } from './capabilities';
export { SWAP_FORMS } from './wire';
export { SWAPS } from './context';
export type { SwapsServices } from './context';
export { SWAP_DATA_TYPE, SWAP_STATE, SWAP_STATUS } from './swap-numbers';

/** Duty swaps: offering a duty to colleagues, the sent and received requests, and pending and complete swaps. */
export const swapsFeature = defineFeature({
  area: 'swaps',
  key: SWAPS,
  states: (release) => statesOfRows(SWAP_STATES, release),
  services: (deps) => ({ deps, swaps: createSwapsService(deps) }),
  // The notice filter builds on the kit, so it loads with it.
  filters: (release) => import('./display-filters').then((module) => module.swapFilters(release)),
});
