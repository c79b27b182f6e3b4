import { STATE_NAMES } from '../../frontend/catalogue';
import { defineComponent, h } from 'vue';
import { onlyWith, onlyWithout, type StateRow } from '../../frontend/routes';
import { lazy, type ViewComponent } from '../../platform/router';
import type { LinkedKind } from './linked-preferences';

/** The shared screen of linked organisations, for one of its two lists. */
const screenOf = (kind: LinkedKind): ViewComponent =>
  lazy(async () => {
    const screen = (await import('./LinkedPreferencesScreen.vue')).default;
    return defineComponent({ name: kind === 'harlTrusts' ? 'HarlBankTrustPreferences' : 'CollaborativeBankUserPreferences', setup: () => () => h(screen, { kind }) });
  });
const CUSTOMERS = screenOf('customers');

/** The collaborative bank's customer preferences and the Harl bank's trust preferences. */
export const PREFERENCE_STATES: readonly StateRow[] = [
  ...onlyWith('collaborativeBank', [
    {
      name: STATE_NAMES.collaborativeBankUserPreferences,
      url: '/collaborativeBankuserpreferences',
      parent: 'root',
      template: 'templates/preferences/collaborativeBankUserPreferences',
      controller: 'CollaborativeBankUserPreferencesController',
      screen: CUSTOMERS,
      ctrlConfig: { initCtrl: true },
    },
  ]),
  ...onlyWithout('collaborativeBank', [
    {
      name: 'nimbraUserPreferences',
      url: '/nimbrauserpreferences',
      parent: 'root',
      template: 'templates/preferences/nimbraUserPreferences',
      controller: 'NimbraUserPreferencesController',
      screen: CUSTOMERS,
      ctrlConfig: { initCtrl: true },
    },
  ]),
  ...onlyWith('harlBank', [
    {
      name: STATE_NAMES.harlBankTrustPreferences,
      url: '/harlBankTrustPreferences',
      parent: 'root',
      template: 'templates/preferences/harlBankTrustPreferences',
      controller: 'HarlBankTrustPreferencesController',
      screen: screenOf('harlTrusts'),
      ctrlConfig: { initCtrl: true },
    },
  ]),
];
