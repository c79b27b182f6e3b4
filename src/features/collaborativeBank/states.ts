import { STATE_NAMES } from '../../frontend/catalogue';
import { onlyWith, onlyWithout, type StateRow } from '../../frontend/routes';
import { lazy } from '../../platform/router';

const SCREEN = lazy(() => import('./CollaborativeBankScreen.vue'));

/** The collaborative bank's opt-in screen, under the product's older name in the oldest releases. */
export const COLLABORATIVE_BANK_STATES: readonly StateRow[] = [
  ...onlyWith('collaborativeBank', [
    {
      name: STATE_NAMES.collaborativeBank,
      url: '/collaborativeBank',
      parent: 'root',
      template: 'templates/collaborativeBank/collaborativeBank',
      controller: 'CollaborativeBankController',
      screen: SCREEN,
    },
  ]),
  ...onlyWithout('collaborativeBank', [
    { name: 'nimbra', url: '/nimBra', parent: 'root', template: 'templates/nimbra/nimbra', controller: 'NimbraController', screen: SCREEN },
  ]),
];
