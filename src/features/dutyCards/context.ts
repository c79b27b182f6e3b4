import type { KitNeed, KitWith } from '../../frontend/kit';
import type { InjectionKey } from 'vue';
import type { DutyCardServices } from './duty-card-kit';

/** The page's services beside the kit that the dutyCards feature is made of. */
export const DUTY_CARDS_NEEDS = [] as const satisfies readonly KitNeed[];
/** The kit with the dutyCards feature's needs. */
export type DutyCardsKit = KitWith<(typeof DUTY_CARDS_NEEDS)[number]>;

/** Where the lists of duties find the page's duty-card services. */
export const DUTY_CARDS: InjectionKey<DutyCardServices> = Symbol('dutyCards');
