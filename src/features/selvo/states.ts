import { STATE_NAMES } from '../../frontend/catalogue';
import { onlyWith, type StateRow } from '../../frontend/routes';
import { lazy } from '../../platform/router';

/** The portal's two screens, and home, where its sign-in leads back. */
export const SELVO_NAMES = { portal: STATE_NAMES.selvo, login: STATE_NAMES.selvoLogin, home: STATE_NAMES.home } as const;

/** The Selvo portal: its sign-in page hands the credentials over as parameters, never in the address. */
export const SELVO_STATES: readonly StateRow[] = onlyWith('selvo', [
  { name: STATE_NAMES.selvoLogin, url: '/selvo/login', parent: 'root', template: 'templates/selvo/selvoLogin', controller: 'SelvoLoginController', screen: lazy(() => import('./SelvoLoginScreen.vue')) },
  {
    name: STATE_NAMES.selvo,
    url: '/selvo',
    parent: 'root',
    template: 'templates/selvo/selvo',
    controller: 'SelvoController',
    screen: lazy(() => import('./SelvoScreen.vue')),
    params: { username: null, password: null },
  },
]);
