import { defineFeature, serviceOnUse, statesOfRows } from '../../frontend/routes';
import { ROSTERS } from '../rosters';
import { REQUEST_DUTY, REQUEST_DUTY_NEEDS } from './context';
import type { RequestDutyService } from './request-duty-service';
import { REQUEST_DUTY_STATES } from './states';

export { REQUEST_DUTY_CAPABILITIES } from './capabilities';
export { REQUEST_DUTY_FORMS } from './wire';
export type { OpenRosterPeriod, OpenRosterPosting, RequestDutyRosterPage, VacantShift, VacantShiftGroup, OtherStaffMember, OtherStaffDuty, VacantShiftsPage, DutyRequest, RemoveDuty } from './wire';

export { REQUEST_DUTY } from './context';
export { createRequestDutyService, dutyRequestOf } from './request-duty-service';
export type { RequestDutyDeps, RequestDutyService } from './request-duty-service';
export type { RequestDutyServices } from './request-duty-screens';

/** Duty requests: the open rosters, a period's roster, and a day's vacant shifts with the request popup. */
export const requestDutyFeature = defineFeature({
  area: 'requestDuty',
  key: REQUEST_DUTY,
  needs: REQUEST_DUTY_NEEDS,
  uses: [ROSTERS],
  states: (release) => statesOfRows(REQUEST_DUTY_STATES, release),
  services: (deps, use) => {
    // The actions load with the first duty-request screen; the remembered day lives here.
    const actions = serviceOnUse(
      () => import('./request-duty-service').then((m): Omit<RequestDutyService, 'selectedDayIndex'> => m.createRequestDutyService(deps)),
      ['getOpenRosters', 'getRequestDutyRoster', 'getVacantShifts', 'requestDuty', 'removeDuty', 'cancelPersonalPatternDuty'],
    );
    const requestDuty: RequestDutyService = { ...actions, selectedDayIndex: undefined };
    return { deps, requestDuty, personDetails: use(ROSTERS).personDetails };
  },
});
