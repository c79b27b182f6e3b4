import { STATE_NAMES } from '../../frontend/catalogue';
import { onlyWith, type StateRow } from '../../frontend/routes';

/** The Selvo portal: its sign-in page hands the credentials over as parameters, never in the address. */
export const SELVO_STATES: readonly StateRow[] = onlyWith('selvo', [
  { name: STATE_NAMES.selvoLogin, url: '/selvo/login', parent: 'root', template: 'templates/selvo/selvoLogin', controller: 'SelvoLoginController' },
  {
    name: STATE_NAMES.selvo,
    url: '/selvo',
    parent: 'root',
    template: 'templates/selvo/selvo',
    controller: 'SelvoController',
    params: { username: null, password: null },
  },
]);
