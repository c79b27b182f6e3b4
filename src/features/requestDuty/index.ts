import { statesOnlyFeature } from '../../frontend/routes';
import { REQUEST_DUTY_STATES } from './states';

/** Duty requests on open rosters: its states, with placeholder screens until they are built. */
export const requestDutyFeature = statesOnlyFeature('requestDuty', REQUEST_DUTY_STATES);
