import type { InjectionKey } from 'vue';
import type { RequestDutyServices } from './request-duty-screens';

/** Where the duty-request screens find the page's duty-request services. */
export const REQUEST_DUTY: InjectionKey<RequestDutyServices> = Symbol('requestDuty');
