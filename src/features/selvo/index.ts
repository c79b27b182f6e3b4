import { statesOnlyFeature } from '../../frontend/routes';
import { SELVO_STATES } from './states';

export { SELVO_CAPABILITIES } from './capabilities';

/** The Selvo portal: its states, with placeholder screens until they are built. */
export const selvoFeature = statesOnlyFeature('selvo', SELVO_STATES);
