import { STATE_NAMES } from '../../frontend/catalogue';
import { onlyWith, type StateRow } from '../../frontend/routes';

/** The person's home contact details. */
export const CONTACT_DETAILS_STATES: readonly StateRow[] = onlyWith('contactDetails', [
  {
    name: STATE_NAMES.contactDetails.name,
    url: '/contactdetails',
    parent: 'root',
    template: 'templates/myProfile/contactDetails',
    controller: 'ContactDetailsController',
    ctrlConfig: { initCtrl: true },
  },
]);
