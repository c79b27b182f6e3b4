import { statesOnlyFeature } from '../../frontend/routes';
import { BANK_SHIFT_STATES } from './states';

/** Bank shifts and unit preferences: its states, with placeholder screens until they are built. */
export const bankShiftsFeature = statesOnlyFeature('bankShifts', BANK_SHIFT_STATES);
