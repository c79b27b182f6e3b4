import { statesOnlyFeature } from '../../frontend/routes';
import { AVAILABILITY_STATES } from './states';

/** Adding and editing availability: its states, with placeholder screens until they are built. */
export const availabilityFeature = statesOnlyFeature('availability', AVAILABILITY_STATES);
