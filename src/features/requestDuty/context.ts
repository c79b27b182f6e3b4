import type { KitNeed, KitWith } from '../../frontend/kit';
import type { InjectionKey } from 'vue';
import type { DayDutiesController } from './day-duties';
import type { RequestDutyServices } from './request-duty-screens';

/** The page's services beside the kit that the requestDuty feature is made of. */
export const REQUEST_DUTY_NEEDS = [] as const satisfies readonly KitNeed[];
/** The kit with the requestDuty feature's needs. */
export type RequestDutyKit = KitWith<(typeof REQUEST_DUTY_NEEDS)[number]>;

/** Where the duty-request screens find the page's duty-request services. */
export const REQUEST_DUTY: InjectionKey<RequestDutyServices> = Symbol('requestDuty');

/** Where the day screen's two tabs find the controller their tab host made. */
export const DAY_DUTIES: InjectionKey<DayDutiesController> = Symbol('dayDuties');
