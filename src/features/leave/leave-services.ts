// The leave services of a page, made when its first leave screen opens: their code loads with the
// screens, not with the page.

import type { LeaveFeature, LeaveServices, LeaveKit } from './context';
import { createLeaveService } from './leave-service';
import { createLeaveTypeService } from './leave-type-service';

/** Makes the leave services of a page: the shared leave service and one service per kind. */
export function createLeaveServices(deps: LeaveKit): LeaveServices {
  const release = deps.profile;
  const leave = createLeaveService({ ...deps, release });
  const kind = (type: 'annual' | 'study' | 'other') => createLeaveTypeService(type, { leaveService: leave, release });
  return { deps, release, leave, kinds: { annual: kind('annual'), study: kind('study'), other: kind('other') } };
}

/** The page's leave services, made on first use and kept with the page for its life. */
export function leaveServicesOf(feature: LeaveFeature): LeaveServices {
  return (feature.services ??= createLeaveServices(feature.deps));
}
