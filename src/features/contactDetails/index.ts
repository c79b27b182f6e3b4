import { statesOnlyFeature } from '../../frontend/routes';
import { CONTACT_DETAILS_STATES } from './states';

/** Home contact details: its states, with placeholder screens until they are built. */
export const contactDetailsFeature = statesOnlyFeature('contactDetails', CONTACT_DETAILS_STATES);
