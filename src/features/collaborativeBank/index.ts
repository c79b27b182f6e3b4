import { statesOnlyFeature } from '../../frontend/routes';
import { COLLABORATIVE_BANK_STATES } from './states';

export { COLLABORATIVE_BANK_CAPABILITIES } from './capabilities';

/** The collaborative bank: its states, with placeholder screens until they are built. */
export const collaborativeBankFeature = statesOnlyFeature('collaborativeBank', COLLABORATIVE_BANK_STATES);
