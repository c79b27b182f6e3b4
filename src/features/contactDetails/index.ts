import { defineFeature, statesOfRows } from '../../frontend/routes';
import { createContactDetailsService } from './contact-details-service';
import { CONTACT_DETAILS, CONTACT_DETAILS_NEEDS } from './context';
import { CONTACT_DETAILS_STATES } from './states';

export { CONTACT_DETAILS_CAPABILITIES } from './capabilities';
export { CONTACT_DETAILS_FORMS } from './wire';
export type { ContactEntry, HomeContactRequest } from './wire';

export { CONTACT_DETAILS } from './context';
export { createContactDetailsService, homeContactRequest } from './contact-details-service';
export type { ContactDetailsDeps, ContactDetailsService } from './contact-details-service';
export type { ContactDetailsController, ContactDetailsServices } from './contact-details-controller';

/** The person's home contact details, shown to all and changed with the role. */
export const contactDetailsFeature = defineFeature({
  area: 'contactDetails',
  key: CONTACT_DETAILS,
  needs: CONTACT_DETAILS_NEEDS,
  states: (release) => statesOfRows(CONTACT_DETAILS_STATES, release),
  services: (deps) => ({ deps, contactDetails: createContactDetailsService(deps) }),
});
