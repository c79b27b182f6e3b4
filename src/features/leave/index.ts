import { defineFeature, statesOfRows } from '../../frontend/routes';
import { LEAVE, type LeaveFeature, LEAVE_NEEDS } from './context';
import { LEAVE_STATES } from './states';

export { LEAVE_CAPABILITIES, LEAVE_VARIANTS } from './capabilities';
export { LEAVE_FORMS } from './wire';
export { LEAVE } from './context';
export type { LeaveFeature, LeaveServices } from './context';

/** Annual, study and other leave: entitlements, episodes, requests with their affected duties, and other staff's leave. */
export const leaveFeature = defineFeature({
  area: 'leave',
  key: LEAVE,
  needs: LEAVE_NEEDS,
  states: (release) => statesOfRows(LEAVE_STATES, release),
  // The services' code loads with the first leave screen, which makes them (leaveServicesOf).
  services: (deps): LeaveFeature => ({ deps }),
  // The notice filter builds on the kit, so it loads with it.
  filters: () => import('./display-filters').then((module) => module.leaveFilters()),
});
