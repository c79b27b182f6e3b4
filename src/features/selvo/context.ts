import type { InjectionKey } from 'vue';
import type { SelvoServices } from './index';

/** Where the portal screens find the page's services. */
export const SELVO: InjectionKey<SelvoServices> = Symbol('selvo');
