import { statesOnlyFeature } from '../../frontend/routes';
import { ROSTER_STATES } from './states';

/** The personal, team and location rosters: its states, with placeholder screens until they are built. */
export const rostersFeature = statesOnlyFeature('rosters', ROSTER_STATES);
