import type { InjectionKey } from 'vue';
import type { DutyCardServices } from './duty-card-kit';

/** Where the lists of duties find the page's duty-card services. */
export const DUTY_CARDS: InjectionKey<DutyCardServices> = Symbol('dutyCards');
