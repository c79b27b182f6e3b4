import { statesOnlyFeature } from '../../frontend/routes';
import { BANK_SHIFT_STATES } from './states';

export { BANK_SHIFT_CAPABILITIES } from './capabilities';

/** Bank shifts and unit preferences: its states, with placeholder screens until they are built. */
export const bankShiftsFeature = statesOnlyFeature('bankShifts', BANK_SHIFT_STATES);
