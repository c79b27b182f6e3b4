import type { KitNeed, KitWith } from '../../frontend/kit';
import type { InjectionKey } from 'vue';
import type { ContactDetailsServices } from './contact-details-controller';

/** The page's services beside the kit that the contactDetails feature is made of. */
export const CONTACT_DETAILS_NEEDS = [] as const satisfies readonly KitNeed[];
/** The kit with the contactDetails feature's needs. */
export type ContactDetailsKit = KitWith<(typeof CONTACT_DETAILS_NEEDS)[number]>;

export const CONTACT_DETAILS: InjectionKey<ContactDetailsServices> = Symbol('contactDetails');
