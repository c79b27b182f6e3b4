import { statesOnlyFeature } from '../../frontend/routes';
import { PREFERENCE_STATES } from './states';

export { PREFERENCE_CAPABILITIES } from './capabilities';

/** Collaborative-bank and Harl bank preferences: its states, with placeholder screens until they are built. */
export const preferencesFeature = statesOnlyFeature('preferences', PREFERENCE_STATES);
