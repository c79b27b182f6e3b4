import type { InjectionKey } from 'vue';
import type { ContactDetailsServices } from './contact-details-controller';

export const CONTACT_DETAILS: InjectionKey<ContactDetailsServices> = Symbol('contactDetails');
