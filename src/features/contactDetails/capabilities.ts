import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in the contact details, each capability a named set of releases. */
export const CONTACT_DETAILS_CAPABILITIES = {
  /** The home contact details screen. */
  contactDetails: releasesFrom('10.9.2'),
  /** The contact details' address placeholders are fixed English texts, shown from the start. */
  contactDetailsFixedPlaceholders: ['10.9.2'],
} satisfies Record<string, readonly Release[]>;
