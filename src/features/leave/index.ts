import { statesOnlyFeature } from '../../frontend/routes';
import { LEAVE_STATES } from './states';

export { LEAVE_CAPABILITIES } from './capabilities';

/** Annual, study and other leave: its states, with placeholder screens until they are built. */
export const leaveFeature = statesOnlyFeature('leave', LEAVE_STATES);
