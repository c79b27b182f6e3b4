import { defineFeature, statesOfRows } from '../../frontend/routes';
import { CALL_OUTS, CALL_OUTS_NEEDS } from './context';
import { CALL_OUT_STATES } from './states';

export { CALL_OUT_CAPABILITIES } from './capabilities';
export { CALL_OUT_FORMS } from './wire';
export { CALL_OUTS } from './context';
export type { CallOutServices } from './context';

/**
 * Call-outs: the on-call shifts with the call-out editor, and from the new style on the list of
 * call-outs with its add and edit form. Their data layer loads with the first call-out screen; the
 * page keeps only what those screens share.
 */
export const callOutsFeature = defineFeature({
  area: 'callOuts',
  key: CALL_OUTS,
  needs: CALL_OUTS_NEEDS,
  states: (release) => statesOfRows(CALL_OUT_STATES, release),
  services: (deps) => ({ deps, state: { fromDate: deps.now(), currentShift: undefined, defaultRateReason: null } }),
});
