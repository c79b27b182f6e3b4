import { STATE_NAMES } from '../../frontend/catalogue';
import { onlyWith, onlyWithout, type StateRow } from '../../frontend/routes';

/** The collaborative bank's customer preferences and the Harl bank's trust preferences. */
export const PREFERENCE_STATES: readonly StateRow[] = [
  ...onlyWith('collaborativeBank', [
    {
      name: STATE_NAMES.collaborativeBankUserPreferences,
      url: '/collaborativeBankuserpreferences',
      parent: 'root',
      template: 'templates/preferences/collaborativeBankUserPreferences',
      controller: 'CollaborativeBankUserPreferencesController',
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
      ctrlConfig: { initCtrl: true },
    },
  ]),
];
