import { statesOnlyFeature } from '../../frontend/routes';
import { SWAP_STATES } from './states';

/** Duty swaps: its states, with placeholder screens until they are built. */
export const swapsFeature = statesOnlyFeature('swaps', SWAP_STATES);
