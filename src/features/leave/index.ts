import { defineFeature, statesOfRows, type FeatureDeps } from '../../frontend/routes';
import { LEAVE, type LeaveServices } from './context';
import { createLeaveService } from './leave-service';
import { createLeaveTypeService } from './leave-type-service';
import { LEAVE_STATES } from './states';

export { LEAVE_CAPABILITIES, LEAVE_VARIANTS } from './capabilities';
export { LEAVE_FORMS } from './wire';
export { LEAVE } from './context';
export type { LeaveServices } from './context';
export { mapForDropdown } from './reasons';
export type { DropdownItem, GroupedItem } from './records';

/** Makes the leave services of a page: the shared leave service and one service per kind. */
export function createLeaveServices(deps: FeatureDeps): LeaveServices {
  const release = deps.profile;
  const leave = createLeaveService({ ...deps, release });
  const kind = (type: 'annual' | 'study' | 'other') => createLeaveTypeService(type, { leaveService: leave, release });
  return { deps, release, leave, kinds: { annual: kind('annual'), study: kind('study'), other: kind('other') } };
}

/** Annual, study and other leave: entitlements, episodes, requests with their affected duties, and other staff's leave. */
export const leaveFeature = defineFeature({
  area: 'leave',
  key: LEAVE,
  states: (release) => statesOfRows(LEAVE_STATES, release),
  services: createLeaveServices,
  // The notice filter builds on the kit, so it loads with it.
  filters: () => import('./display-filters').then((module) => module.leaveFilters()),
});
