import { statesOnlyFeature } from '../../frontend/routes';
import { CALL_OUT_STATES } from './states';

/** Call-outs: its states, with placeholder screens until they are built. */
export const callOutsFeature = statesOnlyFeature('callOuts', CALL_OUT_STATES);
