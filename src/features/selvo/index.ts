import { defineFeature, statesOfRows } from '../../frontend/routes';
import { SELVO, type SelvoKit, SELVO_NEEDS } from './context';
import { SELVO_STATES } from './states';

export { SELVO_CAPABILITIES } from './capabilities';
export { SELVO } from './context';

export interface SelvoServices {
  readonly deps: SelvoKit;
}

/** The outside bank's portal: its sign-in, with the credentials kept if the person allows, and the portal in a frame. */
export const selvoFeature = defineFeature({
  area: 'selvo',
  key: SELVO,
  needs: SELVO_NEEDS,
  states: (release) => statesOfRows(SELVO_STATES, release),
  services: (deps): SelvoServices => ({ deps }),
});
