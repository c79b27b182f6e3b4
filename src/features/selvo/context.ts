import type { KitNeed, KitWith } from '../../frontend/kit';
import type { InjectionKey } from 'vue';
import type { SelvoServices } from './index';

/** The page's services beside the kit that the selvo feature is made of. */
export const SELVO_NEEDS = ['platform', 'mobileFeatures', 'selvo'] as const satisfies readonly KitNeed[];
/** The kit with the selvo feature's needs. */
export type SelvoKit = KitWith<(typeof SELVO_NEEDS)[number]>;

/** Where the portal screens find the page's services. */
export const SELVO: InjectionKey<SelvoServices> = Symbol('selvo');
