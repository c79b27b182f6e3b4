import type { InjectionKey } from 'vue';
import type { DutyCardKit } from './duty-card-kit';

/** Where the lists of duties find the page's duty-card kit. */
export const DUTY_CARDS: InjectionKey<DutyCardKit> = Symbol('dutyCards');
