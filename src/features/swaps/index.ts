import { defineFeature, serviceOnUse, statesOfRows } from '../../frontend/routes';
import { SWAPS, SWAPS_NEEDS } from './context';
import { SWAP_STATES } from './states';
import { createSwapSlots } from './swap-slots';
import type { SwapActions } from './swaps-service';

export { SWAP_CAPABILITIES } from './capabilities';
export { SWAP_FORMS } from './wire';
export { SWAPS } from './context';
export type { SwapsServices } from './context';
export { SWAP_DATA_TYPE, SWAP_STATE, SWAP_STATUS } from './swap-numbers';

const SWAP_ACTIONS = [
  'swapsData',
  'swapCandidates',
  'sendSwapRequest',
  'acceptSwapRequest',
  'declineSwapRequest',
  'cancelSwapRequest',
  'confirmRevokeRequest',
  'jumpToDate',
] as const;

/** Duty swaps: offering a duty to colleagues, the sent and received requests, and pending and complete swaps. */
export const swapsFeature = defineFeature({
  area: 'swaps',
  key: SWAPS,
  needs: SWAPS_NEEDS,
  states: (release) => statesOfRows(SWAP_STATES, release),
  services: (deps) => {
    // The slots live here; the actions load with the first swap screen.
    const slots = createSwapSlots(() => deps.text('swapsMessages', 'noDuty'));
    const actions = serviceOnUse(() => import('./swaps-service').then((m): SwapActions => m.createSwapActions(deps, slots)), SWAP_ACTIONS);
    return { deps, swaps: { ...slots, ...actions } };
  },
  // The notice filter builds on the kit, so it loads with it.
  filters: (release) => import('./display-filters').then((module) => module.swapFilters(release)),
});
