import { statesOnlyFeature } from '../../frontend/routes';
import { PAY_PERIOD_STATES } from './states';

/** Pay-period confirmation: its states, with placeholder screens until they are built. */
export const payPeriodsFeature = statesOnlyFeature('payPeriods', PAY_PERIOD_STATES);
