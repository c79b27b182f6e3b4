import { defineFeature, statesOfRows, type FeatureDeps } from '../../frontend/routes';
import { SELVO } from './context';
import { SELVO_STATES } from './states';

export { SELVO_CAPABILITIES } from './capabilities';
export { SELVO } from './context';

export interface SelvoServices {
  readonly deps: FeatureDeps;
}

/** The outside bank's portal: its sign-in, with the credentials kept if the person allows, and the portal in a frame. */
export const selvoFeature = defineFeature({
  area: 'selvo',
  key: SELVO,
  states: (release) => statesOfRows(SELVO_STATES, release),
  services: (deps): SelvoServices => ({ deps }),
});
