import { defineFeature, serviceOnUse, statesOfRows } from '../../frontend/routes';
import { COLLABORATIVE_BANK, type CollaborativeBankService } from '../collaborativeBank';
import { PREFERENCES, type PreferencesKit, PREFERENCES_NEEDS } from './context';
import type { HarlBankService } from './harl-bank-service';
import { PREFERENCE_STATES } from './states';

export { PREFERENCE_CAPABILITIES } from './capabilities';
export { PREFERENCE_FORMS } from './wire';
export { PREFERENCES } from './context';

export interface PreferencesServices {
  readonly deps: PreferencesKit;
  readonly collaborativeBank: CollaborativeBankService;
  readonly harlBank: HarlBankService;
}

/** The collaborative bank's customer preferences and the Harl bank's trust preferences. */
export const preferencesFeature = defineFeature({
  area: 'preferences',
  key: PREFERENCES,
  needs: PREFERENCES_NEEDS,
  uses: [COLLABORATIVE_BANK],
  states: (release) => statesOfRows(PREFERENCE_STATES, release),
  services: (deps, use): PreferencesServices => ({
    deps,
    collaborativeBank: use(COLLABORATIVE_BANK).collaborativeBank,
    harlBank: serviceOnUse(() => import('./harl-bank-service').then((m) => m.createHarlBankService(deps)), ['getCustomers', 'clearCachedData', 'saveTrustPreferences']),
  }),
});
