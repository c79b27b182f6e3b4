import { statesOnlyFeature } from '../../frontend/routes';
import { CALL_OUT_STATES } from './states';

export { CALL_OUT_CAPABILITIES } from './capabilities';

/** Call-outs: its states, with placeholder screens until they are built. */
export const callOutsFeature = statesOnlyFeature('callOuts', CALL_OUT_STATES);
