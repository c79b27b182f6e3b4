import type { InjectionKey } from 'vue';
import type { DayDutiesController } from './day-duties';
import type { RequestDutyServices } from './request-duty-screens';

/** Where the duty-request screens find the page's duty-request services. */
export const REQUEST_DUTY: InjectionKey<RequestDutyServices> = Symbol('requestDuty');

/** Where the day screen's two tabs find the controller their tab host made. */
export const DAY_DUTIES: InjectionKey<DayDutiesController> = Symbol('dayDuties');
